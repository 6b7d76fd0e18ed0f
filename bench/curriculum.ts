import type { Browser } from 'playwright-core';

import { LESSON_TILE_NAME, lessonTileName } from '../src/models/lessonTileName';
import { fetchApi } from './site';
import { alternate, median } from './stats';
import { allowKeptNames, type BenchWindow } from './pageWindow';

/** One course to open: its card's title, and the tiles its page draws. */
export type CurriculumCase = {
  slug: string;
  title: string;
  tiles: number;
  /** The accessible name of the last lesson tile, the one the measurement waits for. */
  lastTile: string;
};

export type CurriculumFigures = {
  cpuSlowdown: number;
  pairs: number;
  long: { slug: string; tiles: number; medianMs: number; runs: number[] };
  small: { slug: string; tiles: number; medianMs: number; runs: number[] };
  /** long / small */
  ratio: number;
};

type LessonAnswer = { title: string; type: string; duration_minutes: number };

/** The case for the course `slug` of the demo API at `apiOrigin`, read from its detail answer. */
export async function curriculumCase(apiOrigin: string, slug: string): Promise<CurriculumCase> {
  const course = (await fetchApi(apiOrigin, `/courses/${slug}`)) as {
    title?: unknown;
    sections?: { lessons?: LessonAnswer[] }[];
  };
  const lessons = (course.sections ?? []).flatMap((section) => section.lessons ?? []);
  const last = lessons.at(-1);
  if (typeof course.title !== 'string' || !last) throw new Error(`${slug}: no lessons to wait for`);
  return {
    slug,
    title: course.title,
    tiles: lessons.length,
    lastTile: lessonTileName(last.type, last.title, BigInt(last.duration_minutes)),
  };
}

/** The two courses to compare, both on the first screen of the course list under one level chip. */
export type CurriculumCases = {
  /** The level chip, as it reads: "Advanced". */
  chip: string;
  long: CurriculumCase;
  small: CurriculumCase;
};

/**
 * The long course `longSlug` and, as the small one, the course listed just before it under the
 * chip of its level. Both cards are then drawn without scrolling the list: a list scrolled away
 * from its top does work of its own under the course page, which would count here.
 */
export async function curriculumCases(
  apiOrigin: string,
  longSlug: string,
): Promise<CurriculumCases> {
  const long = (await fetchApi(apiOrigin, `/courses/${longSlug}`)) as { level?: unknown };
  if (typeof long.level !== 'string' || long.level === '') throw new Error(`${longSlug}: no level`);
  const level = long.level;
  const answer = (await fetchApi(apiOrigin, `/courses?level=${level}`)) as {
    data?: { slug?: unknown }[];
  };
  const slugs = (answer.data ?? []).map((course) => course.slug);
  const index = slugs.indexOf(longSlug);
  const small = slugs[index === 0 ? 1 : index - 1];
  if (index < 0 || typeof small !== 'string') {
    throw new Error(`the ${level} courses hold no other course beside ${longSlug}`);
  }
  return {
    chip: level.charAt(0).toUpperCase() + level.slice(1),
    long: await curriculumCase(apiOrigin, longSlug),
    small: await curriculumCase(apiOrigin, small),
  };
}

// Runs in the page before the app: notes the frame in which the awaited tile is first in the
// DOM and, one frame later, when that frame has been drawn.
function watchForTile(): void {
  const target = window as BenchWindow;
  const poll = () => {
    const name = target.awaitedTile;
    if (name !== undefined && document.querySelector(`[aria-label=${JSON.stringify(name)}]`)) {
      requestAnimationFrame(() => {
        target.tileDrawnAt = performance.now();
      });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

type Run = { answerToDrawnMs: number; tiles: number };

/**
 * Opens the course from the course list, filtered by `chip`, and times its page, from the
 * answer to the drawn frame.
 */
async function measureOnce(
  browser: Browser,
  appUrl: string,
  chip: string,
  course: CurriculumCase,
  cpuSlowdown: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await allowKeptNames(page);
    await page.addInitScript(watchForTile);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Courses' }).click();
    const level = chip.toLowerCase();
    const levelAnswer = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname === '/api/v1/courses' &&
        url.searchParams.get('level') === level &&
        response.request().method() === 'GET'
      );
    });
    await page.getByRole('radio', { name: chip }).click();
    await levelAnswer;
    const card = page
      .locator(`[role="button"][aria-label^=${JSON.stringify(course.title + ',')}]`)
      .first();
    await card.waitFor({ state: 'attached' });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.evaluate((name) => {
      (window as BenchWindow).awaitedTile = name;
    }, course.lastTile);
    // Focus without scrolling and press, so that the list stays at its top.
    await card.evaluate((node: HTMLElement) => node.focus({ preventScroll: true }));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as BenchWindow).tileDrawnAt !== undefined, undefined, {
      timeout: 120_000,
    });
    return await page.evaluate(
      ({ slug, tileName }): Run => {
        const response = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === `/api/v1/courses/${slug}`)
          .pop() as PerformanceResourceTiming | undefined;
        const drawnAt = (window as BenchWindow).tileDrawnAt;
        if (!response || drawnAt === undefined) throw new Error('no timing for the course page');
        const tiles = Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter(
          (node) => new RegExp(tileName).test(node.getAttribute('aria-label')!),
        ).length;
        return { answerToDrawnMs: drawnAt - response.responseEnd, tiles };
      },
      { slug: course.slug, tileName: LESSON_TILE_NAME.source },
    );
  } finally {
    await context.close();
  }
}

/**
 * The course detail page of the app at `appUrl`, opened from the course list: the time from the
 * course's answer to the frame after its last lesson tile is in the DOM, for a long and a small
 * course, alternated (long, small, long, ...) in fresh phone-sized contexts after one warm-up pair. `cpuSlowdown` above 1
 * throttles the page's CPU from just before the tap on the card.
 */
export async function measureCurriculum(
  browser: Browser,
  appUrl: string,
  courses: CurriculumCases,
  options: { pairs: number; cpuSlowdown: number },
): Promise<CurriculumFigures> {
  const once = async (course: CurriculumCase): Promise<number> => {
    const run = await measureOnce(browser, appUrl, courses.chip, course, options.cpuSlowdown);
    if (run.tiles !== course.tiles) {
      throw new Error(`${course.slug}: ${run.tiles} tiles drawn, expected ${course.tiles}`);
    }
    return run.answerToDrawnMs;
  };
  const runs = await alternate(
    options.pairs,
    () => once(courses.long),
    () => once(courses.small),
  );
  const side = (course: CurriculumCase, times: number[]) => ({
    slug: course.slug,
    tiles: course.tiles,
    medianMs: median(times),
    runs: times,
  });
  const long = side(courses.long, runs.a);
  const small = side(courses.small, runs.b);
  return {
    cpuSlowdown: options.cpuSlowdown,
    pairs: options.pairs,
    long,
    small,
    ratio: long.medianMs / small.medianMs,
  };
}
