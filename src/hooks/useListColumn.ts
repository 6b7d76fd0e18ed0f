import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useColumnGutter } from '@/hooks/useColumnGutter';
import { spacing } from '@/theme/appTheme';

/**
 * The content padding of a course list. A list's content takes only padding, so the cards keep
 * to the page's column through it, and the list still scrolls across the whole screen.
 */
export function useListColumn() {
  const gutter = useColumnGutter();
  return useMemo(() => [styles.content, { paddingHorizontal: spacing.lg + gutter }], [gutter]);
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm },
});
