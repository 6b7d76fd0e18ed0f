/*
 * Fills the space its parent gives it and centres muted text there, with an optional action under
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, typeSizes } from '@/theme/appTheme';
import { AppText } from '@/widgets/primitives/AppText';

/** A short centred message, as the empty and not-found presentations show; `action` goes below it. */
export function CenteredMessage({ text, action }: { text: string; action?: ReactNode }) {
  // Only an undefined `action` leaves the wrapper out; null would still draw an empty one, whose
  // top margin moves the text up.
  return (
    <View style={styles.center}>
      <AppText tone="secondary" style={styles.message}>
        {text}
      </AppText>
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

/**
 * `alignSelf` lets the action span the padded width although `center` shrinks its children to
 * their content.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  action: { alignSelf: 'stretch', marginTop: spacing.xl },
  message: { fontSize: typeSizes.bodyLarge, textAlign: 'center' },
});
