/**
 * `npm run fonts`: cuts the app's Inter files from the full faces (about 340 KB each as TTF). For
 * the web each face becomes two WOFF2 files: its Latin subset, which every page draws, and the
 * rest, which the browser fetches only for a page that draws one of its characters
 * (src/theme/fontSubsets.ts). Android embeds one TrueType file per face (font resources take no
 * WOFF2) with Inter's Latin, Greek and Cyrillic letters, and draws any other character in the
 * system's fallback face. Run it after a face is added to the theme or a range changes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { fontCodePoints } from '../src/testing/fontCodePoints';
import { fontFaces } from '../src/theme/appTheme';
import {
  androidRanges,
  inRanges,
  latinRanges,
  restRanges,
  type CodePointRange,
} from '../src/theme/fontSubsets';

const root = join(__dirname, '..');

/** Where the package keeps a face: `Inter_400Regular` in `400Regular/Inter_400Regular.ttf`. */
export function fullFacePath(family: string): string {
  return join(
    root,
    'node_modules/@expo-google-fonts/inter',
    family.replace(/^Inter_/, ''),
    `${family}.ttf`,
  );
}

export const subsetPath = (family: string, part: 'latin' | 'rest'): string =>
  join(root, 'assets/fonts/inter', `${family}-${part}.woff2`);

/** The cut Android embeds as a font resource (app.json, expo-font). */
export const androidSubsetPath = (family: string): string =>
  join(root, 'assets/fonts/inter', `${family}-android.ttf`);

async function cut(
  full: Buffer,
  ranges: readonly CodePointRange[],
  targetFormat: 'woff2' | 'truetype',
): Promise<Buffer> {
  const text = [...fontCodePoints(full)]
    .filter((codePoint) => inRanges(ranges, codePoint))
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(full, text, { targetFormat });
}

async function main(): Promise<void> {
  for (const family of Object.values(fontFaces)) {
    const full = readFileSync(fullFacePath(family));
    for (const [part, ranges] of [
      ['latin', latinRanges],
      ['rest', restRanges],
    ] as const) {
      const font = await cut(full, ranges, 'woff2');
      writeFileSync(subsetPath(family, part), font);
      console.log(`${subsetPath(family, part)}: ${font.length} bytes (full face ${full.length})`);
    }
    const android = await cut(full, androidRanges, 'truetype');
    writeFileSync(androidSubsetPath(family), android);
    console.log(`${androidSubsetPath(family)}: ${android.length} bytes (full face ${full.length})`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
