// The browser's font files: WOFF2 faces cut by unicode-range, named for @font-face.
import { fontFaces, iconFontFamily, numericWeights, type FontWeightName } from './appTheme';
import type { FontFile } from './fontFiles';
import { latinRanges, restRanges, unicodeRange } from './fontSubsets';

// Cut from the full faces by `npm run fonts`, as WOFF2: every page draws Latin text, so the first
// page fetches the Latin files alone (about 31 KB each, the full face 340 KB); a file of the rest
// is fetched only for a page that draws one of its characters.
const latinFiles: Record<FontWeightName, string> = {
  regular: require('../../assets/fonts/inter/Inter_400Regular-latin.woff2'),
  medium: require('../../assets/fonts/inter/Inter_500Medium-latin.woff2'),
  semiBold: require('../../assets/fonts/inter/Inter_600SemiBold-latin.woff2'),
  bold: require('../../assets/fonts/inter/Inter_700Bold-latin.woff2'),
  extraBold: require('../../assets/fonts/inter/Inter_800ExtraBold-latin.woff2'),
};

const restFiles: Record<FontWeightName, string> = {
  regular: require('../../assets/fonts/inter/Inter_400Regular-rest.woff2'),
  medium: require('../../assets/fonts/inter/Inter_500Medium-rest.woff2'),
  semiBold: require('../../assets/fonts/inter/Inter_600SemiBold-rest.woff2'),
  bold: require('../../assets/fonts/inter/Inter_700Bold-rest.woff2'),
  extraBold: require('../../assets/fonts/inter/Inter_800ExtraBold-rest.woff2'),
};

const latin = unicodeRange(latinRanges);
const rest = unicodeRange(restRanges);

/** The fonts the app declares to the browser when it starts: Inter in two parts, and the icons. */
export const appFontFiles: readonly FontFile[] = [
  ...(Object.keys(fontFaces) as FontWeightName[]).flatMap((weight): FontFile[] => [
    {
      family: fontFaces[weight],
      weight: numericWeights[weight],
      source: latinFiles[weight],
      unicodeRange: latin,
    },
    {
      family: fontFaces[weight],
      weight: numericWeights[weight],
      source: restFiles[weight],
      unicodeRange: rest,
    },
  ]),
  {
    family: iconFontFamily,
    weight: 'normal',
    source: require('../../assets/fonts/material-community-subset.ttf'),
  },
];
