import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme/appTheme';

/** The loading presentation: the standard spinner, centred in the space it is given. */
export function CenteredSpinner({ fill = true }: { fill?: boolean }) {
  return (
    <View style={[styles.center, fill && styles.fill]}>
      <ActivityIndicator color={palette.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  fill: { flex: 1 },
});
