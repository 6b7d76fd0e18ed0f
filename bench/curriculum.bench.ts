/**
 * Measures the course detail page of the web build in headless Chromium with the demo API's
 * course of 100 sections of 20 lessons (2,000 tiles, all laid out at once): the time from the end
 * of the course's answer to the frame after the last lesson tile is in the DOM, against the same
 * for the small course listed beside it, alternating the two. Runs once at full speed and once
 * with the CPU slowed 4x, as a stand-in for a mid-range phone. Prints the medians and their ratio,
 * and writes them to bench/results/curriculum.json.
 *
 * BENCH_PAIRS sets the measured pairs per speed (default 10, after one warm-up pair);
 * BENCH_REUSE_BUILD=1 serves an earlier build in dist-bench again.
 */
import { LONG_CURRICULUM_SLUG } from '../demo-api/catalog';
import { curriculumCases, measureCurriculum, type CurriculumFigures } from './curriculum';
import { BENCH_BUILD_DIR, benchPairs, openBenchSite, round1, runScript } from './site';
import { writeResults } from './results';

runScript(async () => {
  const pairs = benchPairs();
  const site = await openBenchSite({ outDir: BENCH_BUILD_DIR, catalogSize: 10_000 });
  try {
    const courses = await curriculumCases(site.apiOrigin, LONG_CURRICULUM_SLUG);
    const results: Record<string, CurriculumFigures | string> = { chromium: site.chromiumPath };
    for (const cpuSlowdown of [1, 4]) {
      const figures = await measureCurriculum(site.browser, site.appUrl, courses, {
        pairs,
        cpuSlowdown,
      });
      for (const side of [figures.long, figures.small]) {
        console.log(
          `CPU x${cpuSlowdown} ${side.slug} (${side.tiles} tiles): answer to drawn, median ` +
            `${round1(side.medianMs)} ms (runs ${side.runs.map(round1).join(', ')})`,
        );
      }
      console.log(`CPU x${cpuSlowdown} ratio long / small ${round1(figures.ratio)}`);
      results[`cpu${cpuSlowdown}x`] = figures;
    }
    writeResults('curriculum', results);
  } finally {
    await site.close();
  }
});
