import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { androidSubsetPath, fullFacePath, subsetPath } from '../../scripts/subsetInterFonts';
import { fontCodePoints } from '@/testing/fontCodePoints';

import { fontFaces } from './appTheme';
import {
  androidRanges,
  complementOf,
  inRanges,
  latinRanges,
  restRanges,
  unicodeRange,
  unionOf,
  type CodePointRange,
} from './fontSubsets';

describe('the ranges of the two files of a face', () => {
  it.each<[string, CodePointRange[], CodePointRange[]]>([
    [
      'a range inside',
      [[0x10, 0x1f]],
      [
        [0x0, 0xf],
        [0x20, 0x10ffff],
      ],
    ],
    [
      'ranges that touch the ends',
      [
        [0x0, 0x7f],
        [0x100, 0x10ffff],
      ],
      [[0x80, 0xff]],
    ],
    [
      'single code points',
      [
        [0x41, 0x41],
        [0x43, 0x43],
      ],
      [
        [0x0, 0x40],
        [0x42, 0x42],
        [0x44, 0x10ffff],
      ],
    ],
  ])('complements %s', (_case, ranges, expected) => {
    expect(complementOf(ranges)).toEqual(expected);
  });

  it.each(
    [0x0, 0x41, 0xe9, 0xff, 0x2013, 0x20ac, 0x10ffff, 0x100, 0x3b1, 0x430, 0x1f680].map(
      (codePoint) => [codePoint.toString(16).toUpperCase(), codePoint] as const,
    ),
  )('puts U+%s in exactly one file', (_hex, codePoint) => {
    expect([inRanges(latinRanges, codePoint), inRanges(restRanges, codePoint)].sort()).toEqual([
      false,
      true,
    ]);
  });

  it.each<[string, CodePointRange[][], CodePointRange[]]>([
    [
      'overlapping and touching ranges',
      [
        [
          [0x0, 0xff],
          [0x131, 0x131],
        ],
        [
          [0x100, 0x17f],
          [0x200, 0x20f],
        ],
      ],
      [
        [0x0, 0x17f],
        [0x200, 0x20f],
      ],
    ],
    ['a range inside another', [[[0x100, 0x24f]], [[0x131, 0x131]]], [[0x100, 0x24f]]],
  ])('joins %s', (_case, lists, expected) => {
    expect(unionOf(...lists)).toEqual(expected);
  });

  it('writes them as CSS unicode-range', () => {
    expect(
      unicodeRange([
        [0x0, 0xff],
        [0x131, 0x131],
        [0x2000, 0x206f],
      ]),
    ).toBe('U+0000-00FF, U+0131, U+2000-206F');
  });
});

/** The code points a WOFF2 file maps, read after converting it back to TrueType. */
async function woff2CodePoints(file: string, candidates: Iterable<number>): Promise<Set<number>> {
  const text = String.fromCodePoint(...candidates);
  return fontCodePoints(await subsetFont(readFileSync(file), text, { targetFormat: 'truetype' }));
}

describe.each(Object.values(fontFaces))('the web files of %s', (family) => {
  const full = fontCodePoints(readFileSync(fullFacePath(family)));

  // A file cut before a range changed, or from another face, fails here: run `npm run fonts`.
  it.each([
    ['latin', latinRanges],
    ['rest', restRanges],
  ] as const)(
    'hold every character of the %s ranges that the full face has',
    async (part, ranges) => {
      const expected = [...full]
        .filter((codePoint) => inRanges(ranges, codePoint))
        .sort((a, b) => a - b);
      const shipped = [...(await woff2CodePoints(subsetPath(family, part), full))].sort(
        (a, b) => a - b,
      );
      expect(shipped).toEqual(expected);
    },
  );
});

describe.each(Object.values(fontFaces))('the Android file of %s', (family) => {
  const shipped = fontCodePoints(readFileSync(androidSubsetPath(family)));

  // A file cut before a range changed, or from another face, fails here: run `npm run fonts`.
  it('holds every character of its ranges that the full face has, and nothing else', () => {
    const expected = [...fontCodePoints(readFileSync(fullFacePath(family)))]
      .filter((codePoint) => inRanges(androidRanges, codePoint))
      .sort((a, b) => a - b);
    expect([...shipped].sort((a, b) => a - b)).toEqual(expected);
  });

  // A name from the API is drawn in Inter alone, not in Inter and the system's face.
  it.each([
    ['Czech', 'Antonín Dvořák'],
    ['Polish', 'Łukasz Żółć'],
    ['Turkish', 'Ğüneş Işıl'],
    ['Serbian', 'Đorđe Šćepanović'],
    ['Romanian', 'Ștefan Țurcanu'],
    ['Vietnamese', 'Nguyễn Thị Hằng'],
    ['Twi', 'Ɔkɔmfo Ɛsi Nyamekyɛ'],
    ['Hawaiian', 'Kaʻiulani'],
    ['Greek', 'Σωκράτης Παπαδόπουλος'],
    ['Russian', 'Пётр Чайковский'],
    ['Ukrainian', 'Ґалина Їжакевич'],
    ['Czech written decomposed', 'Antonín Dvořák'.normalize('NFD')],
  ])('draws a %s name', (_script, name) => {
    const lacking = [...name].filter((character) => !shipped.has(character.codePointAt(0)!));
    expect(lacking).toEqual([]);
  });

  it("draws every character of the app's own texts", () => {
    const lacking = [...appTextCodePoints(appSourceFiles())].filter(
      (codePoint) => !shipped.has(codePoint),
    );
    expect(lacking.map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`)).toEqual([]);
  });
});

describe("the app's own texts", () => {
  it.each([
    ['a JSX text', 'const a = <Text>Caf\u00e9 \u2013 open</Text>;', 'Caf\u00e9 \u2013 open'],
    ['a string', "const a = 'Shown\u2026';", 'Shown\u2026'],
    ['a template', 'const a = `${n} \u00d7 ${m} \u2192`;', ' \u00d7  \u2192'],
    ['a JSX attribute', '<Icon accessibilityLabel="Caf\u00e9" />;', 'Caf\u00e9'],
    ['no comment', '// \u2265 shown nowhere\n/** \u00a7 */ const a = 1;', ''],
    ['no direction mark', "const a = '\u200fA';", 'A'],
  ])('are read from %s', (_case, source, text) => {
    expect(appTextCodePoints([['case.tsx', source]])).toEqual(
      new Set([...text].map((character) => character.codePointAt(0)!).filter((c) => c >= 0x20)),
    );
  });
});

/** The app's source files (no tests, test tables or test helpers), as [name, text]. */
function appSourceFiles(): [string, string][] {
  const root = join(__dirname, '../..');
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        !/[./](test|cases|checks)\.tsx?$/.test(file) &&
        !file.startsWith('src/testing/'),
    )
    .map((file) => [file, readFileSync(join(root, file), 'utf8')]);
}

// The marks that set a text's direction (Arabic letter mark, left-to-right, right-to-left mark).
const DIRECTION_MARKS = new Set([0x061c, 0x200e, 0x200f]);

/**
 * Every character the sources can show: their strings, templates and JSX texts, without comments.
 * Control characters and direction marks are left out, since no face draws them (the layout reads
 * a mark and draws nothing for it).
 */
function appTextCodePoints(files: [string, string][]): Set<number> {
  const codePoints = new Set<number>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const character of node.text) {
        const codePoint = character.codePointAt(0)!;
        if (codePoint >= 0x20 && codePoint !== 0x7f && !DIRECTION_MARKS.has(codePoint)) {
          codePoints.add(codePoint);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const [name, text] of files) {
    visit(ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));
  }
  return codePoints;
}
