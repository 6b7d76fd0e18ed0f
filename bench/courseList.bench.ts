/**
 * Measures the course list of the web build with a long catalogue (the demo API with 10,000
 * synthetic courses), in headless Chromium: how many cards are mounted at once (after the load
 * and at most while scrolling), the time from the catalogue's answer to the first card, the time
 * to scroll to the last card, and the cards still mounted once the last course's page is open
 * above the list. Prints the figures (the medians of BENCH_PAIRS page loads after a warm-up; the
 * card counts are the maximum) and writes them to bench/results/courseList.json.
 *
 * BENCH_COURSES changes the number of courses added to the demo API's catalogue;
 * BENCH_REUSE_BUILD=1 serves an earlier build in dist-bench again.
 */
import { listExpectation, measureCourseList } from './courseList';
import { BENCH_BUILD_DIR, benchPairs, openBenchSite, round1, runScript } from './site';
import { writeResults } from './results';

function coursesToAdd(text: string): number {
  if (!/^[0-9]{1,6}$/.test(text)) {
    throw new Error(`BENCH_COURSES must be a whole number up to 999999, not "${text}"`);
  }
  return Number(text);
}

runScript(async () => {
  const runs = benchPairs();
  const site = await openBenchSite({
    outDir: BENCH_BUILD_DIR,
    catalogSize: coursesToAdd(process.env.BENCH_COURSES ?? '10000'),
  });
  try {
    const expected = await listExpectation(site.apiOrigin);
    const figures = await measureCourseList(site.browser, site.appUrl, expected, runs);
    console.log(`${figures.courses} courses, ${runs} runs`);
    console.log(`cards mounted after the load      ${figures.mountedAfterLoad}`);
    console.log(`cards mounted at most, scrolling  ${figures.maxMountedWhileScrolling}`);
    console.log(`answer to first card (median)     ${round1(figures.answerToFirstCardMs)} ms`);
    console.log(`scroll to the last card (median)  ${round1(figures.scrollToEndMs)} ms`);
    console.log(`cards mounted under a course page ${figures.mountedUnderCoursePage}`);
    writeResults('courseList', { ...figures, chromium: site.chromiumPath });
  } finally {
    await site.close();
  }
});
