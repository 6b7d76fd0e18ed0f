// One import per weight: the package root would ship all eighteen faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import { fontFaces, numericWeights } from './appTheme';

/**
 * A font file the app registers under a family name. `source` is what the bundler makes of the
 * file: an asset id on the phone, the file's address on the web. `weight` is the weight the face
 * is drawn at, so that the web does not embolden an already bold face.
 */
export type FontFile = { family: string; weight: string; source: number | string };

/** The Inter faces the text styles name, one per weight. */
export const interFontFiles: readonly FontFile[] = [
  { family: fontFaces.regular, weight: numericWeights.regular, source: Inter_400Regular },
  { family: fontFaces.medium, weight: numericWeights.medium, source: Inter_500Medium },
  { family: fontFaces.semiBold, weight: numericWeights.semiBold, source: Inter_600SemiBold },
  { family: fontFaces.bold, weight: numericWeights.bold, source: Inter_700Bold },
  { family: fontFaces.extraBold, weight: numericWeights.extraBold, source: Inter_800ExtraBold },
];
