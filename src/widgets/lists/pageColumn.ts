import { StyleSheet } from 'react-native';

import { contentMaxWidth } from '@/theme/appTheme';

/**
 * A page's content column: the full width on a phone, centred at the theme's widest content width
 * on a tablet or a phone held sideways, so that cards and rows do not stretch across the screen.
 */
export const pageColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
});
