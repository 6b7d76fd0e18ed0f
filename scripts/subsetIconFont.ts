/**
 * `npm run icons`: cuts the app's icon font from Material Community Icons, keeping only the glyphs
 * in src/widgets/primitives/iconGlyphs.ts (the full font is 1.3 MB, the cut one a few KB). Run it
 * after a glyph is added there; a unit test fails while the font lacks one.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { glyphs } from '../src/widgets/primitives/iconGlyphs';

const root = join(__dirname, '..');
const source = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const target = join(root, 'assets/fonts/material-community-subset.ttf');

async function main(): Promise<void> {
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(source), text, { targetFormat: 'sfnt' });
  writeFileSync(target, font);
  console.log(`${target}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
