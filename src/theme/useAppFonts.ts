import { useFonts } from 'expo-font';

import type { FontFile } from './fontFiles';

/**
 * Registers the app's fonts. Rendering does not wait for them: the app draws at once in the
 * platform's face, and this hook re-renders it in the loaded faces.
 */
export function useAppFonts(files: readonly FontFile[]): void {
  useFonts(Object.fromEntries(files.map((file) => [file.family, file.source])));
}
