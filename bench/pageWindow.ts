import type { Page } from 'playwright-core';

/**
 * The page's window with the fields the benchmarks' in-page scripts write and read, declared once.
 * Code that runs in the page casts `window as BenchWindow`: it cannot import anything there.
 */
export type BenchWindow = Window & {
  /** Cold start: when the first featured card entered the DOM. */
  __firstCard?: number;
  /** Course list: when the list's first card entered the DOM, after the catalogue answered. */
  firstCardAt?: number;
  /** Course page: the spoken name of the tile to wait for, and when its frame was drawn. */
  awaitedTile?: string;
  tileDrawnAt?: number;
};

/**
 * tsx compiles with esbuild's keepNames, whose `__name` helper the functions handed to the page
 * call and the page does not have; this gives it one that does nothing.
 */
export async function allowKeptNames(page: Page): Promise<void> {
  await page.addInitScript('window.__name = (fn) => fn;');
}
