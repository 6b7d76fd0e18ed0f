import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonValue } from '@/services/json';
import { palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { CenteredSpinner } from '@/widgets/primitives/CenteredSpinner';
import { CertificateCard } from '@/widgets/rows/CertificateCard';
import { Icon } from '@/widgets/primitives/Icon';
import { PageFlashList } from '@/widgets/lists/PageFlashList';
import { pageColumn } from '@/widgets/lists/pageColumn';

/**
 * Certificate records as the platform would list them. Entries are plain JSON values, not
 * maps, because that is what a parsed list holds; a card reads an entry that is not an object as
 * a record with no keys.
 */
export type Certificates = readonly JsonValue[];

type _CertificatesScreenState = { isLoading: boolean; certificates: Certificates };

const initialState: _CertificatesScreenState = { isLoading: true, certificates: [] };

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
function _loadCertificates(state: _CertificatesScreenState): _CertificatesScreenState {
  return { ...state, isLoading: false };
}

function NoCertificates() {
  return (
    <View style={styles.center}>
      <Icon name="trophy-outline" size={64} color={palette.textMuted} />
      <AppText weight="semiBold" style={styles.emptyTitle}>
        No certificates yet
      </AppText>
      <AppText tone="secondary" style={styles.emptyHint}>
        Complete a course to earn one!
      </AppText>
    </View>
  );
}

/** The list presentation: one card per record, in list order, each built as it scrolls into view. */
export function CertificateList({ certificates }: { certificates: Certificates }) {
  return (
    <PageFlashList
      data={certificates}
      // The list never changes while the page is shown and a record need not carry any
      // identity, so its position is its key.
      keyExtractor={(_record, index) => String(index)}
      renderItem={({ item }) => <CertificateCard record={item} />}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={[pageColumn.column, styles.list]}
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyTitle: { fontSize: typeSizes.title, marginTop: spacing.lg, textAlign: 'center' },
  emptyHint: {
    fontSize: typeSizes.body,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  list: { padding: spacing.lg },
  gap: { height: spacing.lg },
});
