// The row texts' copy of react-native-web's Text base style against the installed package's own,
// read from its source (the style sits in a module-private variable).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { TEXT_BASE_VERSION, textBase } from '@/widgets/rows/rowTextBase';

const packageDir = dirname(require.resolve('react-native-web/package.json'));

/** The object literal `var textStyle = {...};` in Text's module, evaluated. */
function installedTextStyle(): Record<string, unknown> {
  const source = readFileSync(join(packageDir, 'dist/exports/Text/index.js'), 'utf8');
  const start = source.indexOf('var textStyle = {');
  if (start === -1) throw new Error("react-native-web's Text has no `var textStyle` any more");
  const open = source.indexOf('{', start);
  const close = source.indexOf('};', open);
  if (close === -1) throw new Error("react-native-web's Text style does not end with `};`");
  return new Function(`return (${source.slice(open, close + 1)});`)() as Record<string, unknown>;
}

/** The shorthands Text's style uses, spelled out as CSS would read them; any other is refused. */
function longhands(style: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'border') {
      const [width, borderStyle, color] = String(value).split(' ');
      Object.assign(out, {
        borderWidth: Number(width),
        borderStyle,
        borderColor: color,
      });
    } else if (key === 'font') {
      // `font: <size>px <family>` resets style, weight and line height to normal.
      const match = /^(\d+)px (\S+)$/.exec(String(value));
      if (!match) throw new Error(`a font shorthand of another form: ${String(value)}`);
      Object.assign(out, {
        fontFamily: match[2],
        fontSize: Number(match[1]),
        fontStyle: 'normal',
        fontWeight: 'normal',
        lineHeight: 'normal',
      });
    } else if (key === 'textDecoration') {
      out.textDecorationLine = value;
    } else {
      out[key] = value;
    }
  }
  return out;
}

describe("react-native-web's Text base style", () => {
  it('is the one the row texts copy', () => {
    expect(textBase).toEqual(longhands(installedTextStyle()));
  });

  it('comes from the version the copy names', () => {
    const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
    expect(version).toBe(TEXT_BASE_VERSION);
  });
});
