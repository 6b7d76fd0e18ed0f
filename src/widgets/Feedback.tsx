import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/AppText';

/** The loading presentation: the standard spinner, centred in the space it is given. */
export function CenteredSpinner({ fill = true }: { fill?: boolean }) {
  return (
    <View style={[styles.center, fill && styles.fill]}>
      <ActivityIndicator color={palette.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** A short centred message, as the empty and not-found presentations show; `action` goes below it. */
export function CenteredMessage({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <View style={[styles.center, styles.fill]}>
      <AppText style={styles.message}>{text}</AppText>
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  fill: { flex: 1 },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
  message: { color: palette.textSecondary, fontSize: typeSizes.bodyLarge, textAlign: 'center' },
});
