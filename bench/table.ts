import { round1 } from './site';

/** One line of `npm run bench`'s table: a figure, its value and, where it has one, its goal. */
export type Row = { figure: string; value: string; goal: string; met: boolean | null };

/** A goal "at most `limit`", met or not by `value`; `unit` follows the limit as written. */
export type Goal = { limit: number; value: number; unit: string };

/** Rows from [figure, value] or [figure, value, goal] tuples: the table as data. */
export function rowsOf(lines: readonly (readonly [string, string, Goal?])[]): Row[] {
  return lines.map(([figure, value, goal]) => ({
    figure,
    value,
    goal: goal === undefined ? '' : `<= ${goal.limit}${goal.unit}`,
    met: goal === undefined ? null : goal.value <= goal.limit,
  }));
}

export const ms = (value: number) => `${round1(value)} ms`;
export const times = (value: number) => `${value.toFixed(2)}x`;
export const bytes = (value: number) =>
  `${value.toLocaleString('en-US')} B (${(value / 1000).toFixed(1)} KB)`;
/** "a / b = a/b x", the way a ratio is shown beside the two times it divides. */
export const ratioOf = (a: number, b: number) => `${ms(a)} / ${ms(b)} = ${times(a / b)}`;

export function printTable(rows: readonly Row[]): void {
  const cells = [
    ['Figure', 'Value', 'Goal', 'Met?'],
    ...rows.map((row) => [
      row.figure,
      row.value,
      row.goal || '-',
      row.met === null ? '-' : row.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...cells.map((line) => line[column]!.length)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(cells[0]!)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
  for (const values of cells.slice(1)) console.log(line(values));
}
