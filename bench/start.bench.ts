/**
 * Measures the cold start of the web build alone: from navigation to the first featured card,
 * against the hand-written floor page, over BENCH_PAIRS alternating pairs after a warm-up. Prints
 * both medians and the ratio and writes them to bench/results/start.json.
 *
 * BENCH_REUSE_BUILD=1 serves an earlier build in dist-bench again.
 */
import { measureColdStart } from './coldStart';
import {
  BENCH_BUILD_DIR,
  benchPairs,
  fetchApi,
  firstFeaturedTitle,
  openBenchSite,
  round1,
  runScript,
  writeResults,
} from './site';

runScript(async () => {
  const pairs = benchPairs();
  const site = await openBenchSite({ outDir: BENCH_BUILD_DIR, catalogSize: 0 });
  try {
    const figures = await measureColdStart(
      site.browser,
      { app: site.appUrl, floor: site.floorUrl },
      firstFeaturedTitle(await fetchApi(site.apiOrigin, '/courses/featured')),
      pairs,
    );
    console.log(`${pairs} pairs`);
    console.log(`app to first card (median)    ${round1(figures.appMs)} ms`);
    console.log(`floor to first card (median)  ${round1(figures.floorMs)} ms`);
    console.log(`app / floor                   ${figures.ratio.toFixed(2)}x`);
    writeResults('start', { ...figures, chromium: site.chromiumPath });
  } finally {
    await site.close();
  }
});
