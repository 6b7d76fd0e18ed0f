import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';
import { Icon } from '@/widgets/primitives/Icon';

/** The enrolments tab. Enrolments belong to a signed-in learner and the app only has guests. */
export function DashboardScreen() {
  // Once per page, before its first frame is painted.
  useLayoutEffect(_loadEnrollments, []);
  return (
    <View style={styles.center}>
      <Icon name="lock-outline" size={64} color={palette.textMuted} />
      <AppText tone="secondary" style={styles.message}>
        Sign in to view your dashboard
      </AppText>
    </View>
  );
}

/**
 * The page's load. A guest has no enrolments to ask for, so it sends nothing and ends at once.
 * The redraw it would ask for would draw the same placeholder again, so it asks for none: the
 * page has one presentation from its first frame on.
 */
function _loadEnrollments(): void {}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    fontSize: typeSizes.bodyLarge,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
});
