/**
 * `npm run bench:long`: the long pages of bench/longPages.ts in headless Chromium, at full speed
 * and with the CPU slowed 4x, and rendered on Hermes bytecode and V8 (bench/render.bench.ts), each
 * beside its floor. Prints the rows `npm run bench` shows for
 * them and writes the figures to bench/results/longPages.json.
 *
 * BENCH_LONG_CAP_S sets how long one page is watched before it counts as unfinished (default 60);
 * BENCH_REUSE_BUILD=1 serves an earlier build in dist-bench again.
 */
import {
  engineLongPageRows,
  longPageCapMs,
  longPageRows,
  measureLongPages,
  type LongPageFigures,
} from './longPages';
import { measureLongPagesOnEngines } from './render.bench';
import { writeResults } from './results';
import { BENCH_BUILD_DIR, openBenchSite, runScript } from './site';
import { printTable, rowsOf } from './table';

runScript(async () => {
  const capMs = longPageCapMs();
  const engines = await measureLongPagesOnEngines(capMs);
  const site = await openBenchSite({ outDir: BENCH_BUILD_DIR, catalogSize: 0 });
  try {
    const figures: LongPageFigures[] = [];
    for (const cpuSlowdown of [1, 4]) {
      figures.push(...(await measureLongPages(site.browser, site, { cpuSlowdown, capMs })));
    }
    printTable(rowsOf([...longPageRows(figures), ...engineLongPageRows(engines)]));
    writeResults('longPages', { chromium: site.browser.version(), capMs, figures, engines });
  } finally {
    await site.close();
  }
});
