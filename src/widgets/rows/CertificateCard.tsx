import { StyleSheet } from 'react-native';

import { shownText } from '@/models/jsonReaders';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '@/services/json';
import { monospaceFamily, palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { Icon } from '@/widgets/primitives/Icon';
import { Surface } from '@/widgets/primitives/Surface';

/** One certificate. Not tappable; a blank value leaves its line empty but in place. */
export function CertificateCard({ record }: { record: JsonValue }) {
  const fields: JsonMap = isJsonMap(record) ? record : emptyRecord;
  const course = fields.get('course');
  const headline = isJsonMap(course) ? (shownText(course.get('title')) ?? '') : '';
  const number = shownText(fields.get('certificate_number')) ?? '';
  const issuedAt = fields.get('issued_at');
  const issued = issuedAt == null ? '' : firstCharacters(textForm(issuedAt), 10);
  return (
    <Surface style={styles.card}>
      <Icon name="trophy" size={48} color={palette.gold} />
      <AppText weight="medium" tone="secondary" style={styles.kind}>
        Certificate of Completion
      </AppText>
      {/* A blank headline is no heading: screen readers would announce an empty one. */}
      <AppText
        weight="bold"
        role={headline === '' ? undefined : 'heading'}
        aria-level={2}
        style={styles.headline}
      >
        {headline}
      </AppText>
      <AppText tone="secondary" style={styles.number}>
        {number}
      </AppText>
      <AppText tone="secondary" style={styles.issued}>{`Issued ${issued}`}</AppText>
    </Surface>
  );
}

const emptyRecord: JsonMap = new Map();

/** Counted in code points, so a character outside the BMP is never cut in half. */
function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

const HEADLINE_LINE = 30;
const NUMBER_LINE = 20;

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  kind: { fontSize: typeSizes.body, textAlign: 'center' },
  // Fixed line heights, so that a blank line keeps the height of a filled one.
  headline: {
    fontSize: typeSizes.heading,
    lineHeight: HEADLINE_LINE,
    minHeight: HEADLINE_LINE,
    textAlign: 'center',
  },
  number: {
    fontFamily: monospaceFamily,
    fontSize: typeSizes.body,
    lineHeight: NUMBER_LINE,
    minHeight: NUMBER_LINE,
    textAlign: 'center',
  },
  issued: { fontSize: typeSizes.small, textAlign: 'center' },
});
