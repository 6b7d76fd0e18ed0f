import { fontFaces, iconFontFamily, numericWeights } from './appTheme';
import type { FontFile } from './fontFiles';

/**
 * The faces an Android release embeds (app.json, expo-font): each Inter face the text styles name,
 * cut to its Latin, Greek and Cyrillic letters (src/theme/fontSubsets.ts), and the icon font. The
 * system's fallback face draws any character a cut lacks. Cut by `npm run fonts`.
 */
export const androidFontFiles: readonly FontFile[] = [
  {
    family: fontFaces.regular,
    weight: numericWeights.regular,
    source: require('../../assets/fonts/inter/Inter_400Regular-android.ttf'),
  },
  {
    family: fontFaces.medium,
    weight: numericWeights.medium,
    source: require('../../assets/fonts/inter/Inter_500Medium-android.ttf'),
  },
  {
    family: fontFaces.semiBold,
    weight: numericWeights.semiBold,
    source: require('../../assets/fonts/inter/Inter_600SemiBold-android.ttf'),
  },
  {
    family: fontFaces.bold,
    weight: numericWeights.bold,
    source: require('../../assets/fonts/inter/Inter_700Bold-android.ttf'),
  },
  {
    family: fontFaces.extraBold,
    weight: numericWeights.extraBold,
    source: require('../../assets/fonts/inter/Inter_800ExtraBold-android.ttf'),
  },
  {
    family: iconFontFamily,
    weight: 'normal',
    source: require('../../assets/fonts/material-community-subset.ttf'),
  },
];
