import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonMap, textForm, type JsonMap, type JsonValue } from '@/services/json';
import { monospaceFamily, palette, spacing, theme, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';
import { CenteredSpinner } from '@/widgets/Feedback';
import { Icon } from '@/widgets/Icon';

/**
 * Certificate records as the platform would list them. Entries are plain JSON values, not
 * maps, because that is what a parsed list holds; a card reads an entry that is not an object as
 * a record with no keys.
 */
export type Certificates = readonly JsonValue[];

type CertificatesState = { isLoading: boolean; certificates: Certificates };

const initialState: CertificatesState = { isLoading: true, certificates: [] };

/** The learner's certificates of completion; no endpoint delivers any yet, so the list stays empty. */
export function CertificatesScreen() {
  // The load finishes at once, so it runs while the state is created: the first frame is already
  // its outcome and the spinner never shows, not even for one frame.
  const [{ isLoading, certificates }] = useState(() => _loadCertificates(initialState));
  if (isLoading) return <CenteredSpinner />;
  if (certificates.length === 0) return <NoCertificates />;
  return <CertificateList certificates={certificates} />;
}

/** The page's load: there is nothing to ask for, so it ends at once with the list as it was. */
function _loadCertificates(state: CertificatesState): CertificatesState {
  return { ...state, isLoading: false };
}

function NoCertificates() {
  return (
    <View style={styles.center}>
      <Icon name="trophy-outline" size={64} color={palette.textMuted} />
      <AppText weight="semiBold" style={styles.emptyTitle}>
        No certificates yet
      </AppText>
      <AppText style={styles.emptyHint}>Complete a course to earn one!</AppText>
    </View>
  );
}

/** The list presentation: one card per record, in list order, each built as it scrolls into view. */
export function CertificateList({ certificates }: { certificates: Certificates }) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      data={certificates}
      // The list never changes while the page is shown and a record need not carry any
      // identity, so its position is its key.
      keyExtractor={(_record, index) => String(index)}
      renderItem={({ item }) => <CertificateCard record={item} />}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={[styles.list, { paddingBottom: spacing.lg + insets.bottom }]}
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

/** One certificate. Not tappable; a blank value leaves its line empty but in place. */
export function CertificateCard({ record }: { record: JsonValue }) {
  const fields: JsonMap = isJsonMap(record) ? record : emptyRecord;
  const course = fields.get('course');
  const headline = isJsonMap(course) ? lineText(course.get('title')) : '';
  const number = lineText(fields.get('certificate_number'));
  const issuedAt = fields.get('issued_at');
  const issued = issuedAt == null ? '' : firstCharacters(textForm(issuedAt), 10);
  return (
    <View style={styles.card}>
      <Icon name="trophy" size={48} color={palette.gold} />
      <AppText weight="medium" style={styles.kind}>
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
      <AppText style={styles.number}>{number}</AppText>
      <AppText style={styles.issued}>{`Issued ${issued}`}</AppText>
    </View>
  );
}

const emptyRecord: JsonMap = new Map();

/**
 * A title or number as its line shows it: a string as it is, another scalar by its text form, and
 * nothing for null, a missing key, or a list or object, which has no sensible one-line form.
 */
function lineText(value: JsonValue | undefined): string {
  if (value == null || typeof value === 'object') return '';
  return textForm(value);
}

/** Counted in code points, so a character outside the BMP is never cut in half. */
function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

const HEADLINE_LINE = 30;
const NUMBER_LINE = 20;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyTitle: { fontSize: typeSizes.title, marginTop: spacing.lg, textAlign: 'center' },
  emptyHint: {
    color: palette.textSecondary,
    fontSize: typeSizes.body,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  list: { padding: spacing.lg },
  gap: { height: spacing.lg },
  card: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    backgroundColor: theme.card.fill,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.outlineWidth,
    borderColor: theme.card.outlineColor,
  },
  kind: { color: palette.textSecondary, fontSize: typeSizes.body, textAlign: 'center' },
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
    color: palette.textSecondary,
    textAlign: 'center',
  },
  issued: { color: palette.textSecondary, fontSize: typeSizes.small, textAlign: 'center' },
});
