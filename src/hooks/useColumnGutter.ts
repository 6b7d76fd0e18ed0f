import { useWindowDimensions } from 'react-native';

import { contentMaxWidth } from '@/theme/appTheme';

/**
 * The room on each side of a page's content column: 0 on a phone held upright, more on a tablet
 * or a phone held sideways.
 */
export function useColumnGutter(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, Math.floor((width - contentMaxWidth) / 2));
}
