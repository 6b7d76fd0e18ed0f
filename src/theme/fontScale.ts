// How Android turns a text size in sp into dp at the user's font scale. Since Android 14 the
// scale is not linear: large text grows less than small text, so that headings stay on screen
// (FontScaleConverterFactory's tables: at 2.0, 12 sp is drawn at 24 dp but 22 sp at 35 dp).
// Only the browser tests need this: on the phone the platform scales every text itself.

type ScaleTable = { scale: number; fromSp: readonly number[]; toDp: readonly number[] };

const FROM_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;

/**
 * The tables of the scales the app is drawn at in its tests. Other scales are taken as linear,
 * which Android does only up to about 1.03 (between two tables it blends them).
 */
const tables: readonly ScaleTable[] = [
  { scale: 1.3, fromSp: FROM_SP, toDp: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100] },
  { scale: 1.5, fromSp: FROM_SP, toDp: [12, 15, 18, 22, 24, 26, 28, 30, 100] },
  { scale: 2, fromSp: FROM_SP, toDp: [16, 20, 24, 26, 30, 34, 36, 38, 100] },
];

/** Between two points of the table the size is interpolated; past its ends it grows linearly. */
function lookUp({ fromSp, toDp }: ScaleTable, sp: number): number {
  const last = fromSp.length - 1;
  if (sp <= fromSp[0]!) return (sp * toDp[0]!) / fromSp[0]!;
  if (sp >= fromSp[last]!) return toDp[last]! + (sp - fromSp[last]!);
  let i = 1;
  while (sp > fromSp[i]!) i++;
  const [x0, x1, y0, y1] = [fromSp[i - 1]!, fromSp[i]!, toDp[i - 1]!, toDp[i]!];
  return y0 + ((sp - x0) * (y1 - y0)) / (x1 - x0);
}

/**
 * The size in dp of text set at `sp` when the system font scale is `fontScale`, capped as
 * React Native caps it for `maxFontSizeMultiplier`: never above `sp` times the multiplier.
 */
export function scaledTextSize(sp: number, fontScale: number, maxMultiplier?: number): number {
  const table = tables.find((entry) => entry.scale === fontScale);
  const scaled = table ? lookUp(table, sp) : sp * fontScale;
  return maxMultiplier !== undefined && maxMultiplier >= 1
    ? Math.min(scaled, sp * maxMultiplier)
    : scaled;
}
