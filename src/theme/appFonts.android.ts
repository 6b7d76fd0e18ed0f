import type * as androidFonts from './androidFontFiles';
import type { FontFile } from './fontFiles';

/**
 * The fonts the app loads when it starts. A build made from the native project embeds every face
 * as a font resource (the expo-font plugin in app.json), found by its family name, so a release
 * loads nothing and ships no second copy: Metro drops this require with the dead branch, and the
 * font assets with it. Development loads the same cuts, since Expo Go has none of the
 * app's resources, so it draws what a release draws.
 */
export const appFontFiles: readonly FontFile[] = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would stay in a release
    (require('./androidFontFiles') as typeof androidFonts).androidFontFiles
  : [];
