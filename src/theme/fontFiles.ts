import { fontFaces, iconFontFamily, numericWeights } from './appTheme';

/**
 * A font file the app registers under a family name. `source` is what the bundler makes of the
 * file: an asset id on the phone, the file's address on the web. `weight` is the weight the face
 * is drawn at, so that the web does not embolden an already bold face; `unicodeRange`, on the web,
 * the characters the file holds, so that the browser fetches it only for text that needs it.
 */
export type FontFile = {
  family: string;
  weight: string;
  source: number | string;
  unicodeRange?: string;
};

/**
 * The full Inter faces the text styles name, one per weight, and the icon font, as assets of the
 * bundle for loading at run time. One require per weight: the package root would ship all
 * eighteen faces.
 */
export const bundledFontFiles: readonly FontFile[] = [
  {
    family: fontFaces.regular,
    weight: numericWeights.regular,
    source: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  },
  {
    family: fontFaces.medium,
    weight: numericWeights.medium,
    source: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  },
  {
    family: fontFaces.semiBold,
    weight: numericWeights.semiBold,
    source: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  },
  {
    family: fontFaces.bold,
    weight: numericWeights.bold,
    source: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  },
  {
    family: fontFaces.extraBold,
    weight: numericWeights.extraBold,
    source: require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
  },
  // Made by `npm run icons` from the full font, which is 1.3 MB.
  {
    family: iconFontFamily,
    weight: 'normal',
    source: require('../../assets/fonts/material-community-subset.ttf'),
  },
];
