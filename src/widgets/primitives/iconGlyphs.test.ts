import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodePoints } from '@/testing/fontCodePoints';

import { glyphs } from '@/widgets/primitives/iconGlyphs';

const fontsDir = join(__dirname, '../../../assets/fonts');
const fullFont = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

describe('the icon font the app ships', () => {
  const shipped = fontCodePoints(readFileSync(join(fontsDir, 'material-community-subset.ttf')));

  it.each(Object.entries(glyphs))('draws "%s"', (_name, codePoint) => {
    expect(shipped.has(codePoint)).toBe(true);
  });

  it('holds no glyph the app does not draw', () => {
    const drawn = new Set<number>(Object.values(glyphs));
    expect([...shipped].filter((codePoint) => !drawn.has(codePoint))).toEqual([]);
  });

  it('names each glyph by its code point in the full font', () => {
    const full = fontCodePoints(readFileSync(fullFont));
    expect(full.size).toBeGreaterThan(7000);
    expect(Object.values(glyphs).filter((codePoint) => !full.has(codePoint))).toEqual([]);
  });
});
