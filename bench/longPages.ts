import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import {
  detail,
  lastReview,
  lastReviewMark,
  manyReviews,
  manySections,
  summary,
  tiles,
} from '../e2e/fixtureCourse';
import { watchFrames, type FrameMarks, type FrameWatch } from '../e2e/frames';
import { allowKeptNames } from './pageWindow';
import type { EngineLongPages } from './render.bench';
import { ms, type Goal } from './table';

/**
 * The long pages a hostile or very large answer makes, each opened by a tap as a user would, in
 * headless Chromium: the longest time without a frame from the tap until a second after the last
 * part is drawn, the time to the first screen and to everything laid out (e2e/frames.ts). Each
 * case is measured right after its floor, the small course (or its short lesson) opened the same
 * way at the same CPU speed, so that a busy machine shows in both.
 */

/** The goals every long page is held to, at every CPU speed. */
export const LONG_PAGE_GOALS = { longestGapMs: 250, firstScreenMs: 2_000, everythingMs: 30_000 };

const MB15 = 15_000_000;

const lesson = detail.sections[0]!.lessons[0]!;
const smallSections = [detail.sections[0]!];
const coursePageMarks: FrameMarks = {
  firstScreen: '[data-testid="enroll"]',
  everything: lastReviewMark,
};
const lessonPageMarks: FrameMarks = {
  firstScreen: '[data-testid="lesson-text"]',
  everything: '[aria-label="Mark as Complete"]',
};

/** One page to measure: the course's detail answer, and the lesson's content if it opens one. */
type LongCase = {
  name: string;
  course: object;
  /** The lesson page's text, opened from the course page's first tile; else the course page. */
  lessonContent?: string;
};

/** About `chars` of `unit` repeated, cut to exactly that length. */
const filled = (unit: string, chars: number) =>
  unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);

/** The course page's answer: the small course with `members` in place of its own. */
const course = (members: object) => ({
  ...summary,
  sections: smallSections,
  reviews: [lastReview],
  ...members,
});

/** Every long page measured, in order, each made when it is measured. */
export const LONG_CASES: readonly (() => LongCase)[] = [
  () => ({ name: '50,000 reviews', course: course({ reviews: manyReviews(50_000) }) }),
  () => ({ name: '1,000 x 100 lessons', course: course({ sections: manySections(1_000, 100) }) }),
  () => ({
    name: '100,000 empty sections',
    course: course({ sections: manySections(100_000, 0) }),
  }),
  () => ({
    name: '15 MB lesson, words on one line',
    course: course({}),
    lessonContent: filled('Every control has a name that says what it does. ', MB15),
  }),
  () => ({
    name: '15 MB lesson, no spaces',
    course: course({}),
    lessonContent: filled('Accessibilityfirst', MB15),
  }),
  () => ({ name: '15 MB course title', course: course({ title: filled('Inclusive ', MB15) }) }),
  () => ({
    name: '15 MB instructor name',
    course: course({ instructor: { name: filled('Amara ', MB15) } }),
  }),
  () => ({
    name: '15 MB review comment',
    course: course({
      reviews: [
        { user: { name: 'Priya' }, rating: 5, comment: filled('Clear. ', MB15) },
        lastReview,
      ],
    }),
  }),
];

/** The floor of a case: the small course, or its lesson with one short paragraph. */
const floorOf = (long: LongCase): LongCase => ({
  name: 'floor',
  course: course({}),
  lessonContent: long.lessonContent === undefined ? undefined : 'Headings first.',
});

export type PageWatch = Pick<
  FrameWatch,
  'finished' | 'firstScreenMs' | 'everythingMs' | 'longestGapMs' | 'frames'
>;

export type LongPageFigures = {
  name: string;
  cpuSlowdown: number;
  /** How long a page was watched before it counted as not finished, in ms. */
  capMs: number;
  page: PageWatch;
  floor: PageWatch;
};

/** Answers the app's API requests for `long` in the page itself, as the platform would. */
async function serve(context: BrowserContext, apiOrigin: string, long: LongCase): Promise<void> {
  const bodies = new Map<string, string>([
    ['/courses/featured', JSON.stringify([summary])],
    [`/courses/${summary.slug}`, JSON.stringify(long.course)],
    [
      `/lessons/${lesson.id}`,
      JSON.stringify({
        lesson: { ...lesson, content: long.lessonContent ?? 'Headings first.' },
      }),
    ],
  ]);
  const cors = { 'Access-Control-Allow-Origin': '*' };
  await context.route(
    (url) => url.origin === apiOrigin,
    (route: Route) => {
      const request = route.request();
      const body = bodies.get(new URL(request.url()).pathname.replace(/^\/api\/v1/, ''));
      if (body === undefined) return route.fallback();
      if (request.method() === 'OPTIONS') {
        return route.fulfill({
          status: 204,
          headers: { ...cors, 'Access-Control-Allow-Headers': 'Accept, Content-Type' },
        });
      }
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'Content-Type': 'application/json' },
        body,
      });
    },
  );
}

/** Opens `long` in a fresh phone-sized context and watches it from the tap that opens it. */
async function watchOnce(
  browser: Browser,
  site: { appUrl: string; apiOrigin: string },
  long: LongCase,
  cpuSlowdown: number,
  capMs: number,
): Promise<PageWatch> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await serve(context, site.apiOrigin, long);
    const page = await context.newPage();
    await allowKeptNames(page);
    await page.goto(site.appUrl);
    const card = page.locator(
      `[role="button"][aria-label^=${JSON.stringify(summary.title + ',')}]`,
    );
    await card.first().waitFor();
    let tap: () => Promise<void> = () => card.first().click();
    let marks = coursePageMarks;
    if (long.lessonContent !== undefined) {
      await card.first().click();
      const tile = page.getByRole('button', { name: tiles.video });
      await tile.waitFor();
      tap = () => tile.click();
      marks = lessonPageMarks;
    }
    await throttle(context, page, cpuSlowdown);
    const watch = await watchFrames(page, marks, tap, capMs);
    return {
      finished: watch.finished,
      firstScreenMs: watch.firstScreenMs,
      everythingMs: watch.everythingMs,
      longestGapMs: watch.longestGapMs,
      frames: watch.frames,
    };
  } finally {
    await context.close();
  }
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Every case of `LONG_CASES` at `cpuSlowdown`, each after its floor; a page not done within
 * `capMs` of its tap is reported as not finished, with what was seen until then.
 */
export async function measureLongPages(
  browser: Browser,
  site: { appUrl: string; apiOrigin: string },
  options: { cpuSlowdown: number; capMs: number },
): Promise<LongPageFigures[]> {
  const figures: LongPageFigures[] = [];
  for (const make of LONG_CASES) {
    const long = make();
    console.log(`Long page, CPU x${options.cpuSlowdown}: ${long.name} ...`);
    const floor = await watchOnce(browser, site, floorOf(long), options.cpuSlowdown, options.capMs);
    const page = await watchOnce(browser, site, long, options.cpuSlowdown, options.capMs);
    figures.push({
      name: long.name,
      cpuSlowdown: options.cpuSlowdown,
      capMs: options.capMs,
      page,
      floor,
    });
  }
  return figures;
}

/** BENCH_LONG_CAP_S: how long one long page is watched before it counts as unfinished. */
export function longPageCapMs(): number {
  const text = process.env.BENCH_LONG_CAP_S ?? '60';
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(`BENCH_LONG_CAP_S must be a whole number of seconds, not "${text}"`);
  }
  return seconds * 1000;
}

/**
 * The table's rows for `figures`: per page and CPU speed, the longest frame gap, the first screen
 * and everything laid out, each with its floor beside it and its goal. A page that did not finish
 * says so and misses all three goals, since what it would have shown is unknown.
 */
export function longPageRows(
  figures: readonly LongPageFigures[],
): (readonly [string, string, Goal])[] {
  return figures.flatMap(({ name, cpuSlowdown, capMs, page, floor }) => {
    const unfinished = `did not finish within ${capMs / 1000} s`;
    const shown = (value: number | null) => (value === null ? 'never' : ms(value));
    const figure = (what: string) => `Long page, ${name}, CPU x${cpuSlowdown}: ${what} (floor)`;
    // The first screen counts whether or not the page finished; the rest only once it did.
    const goal = (limit: number, value: number | null, once = page.finished) => ({
      limit,
      value: once && value !== null ? value : Infinity,
      unit: ' ms',
    });
    const floorNote = (value: number | null) =>
      floor.finished ? shown(value) : `floor ${unfinished}`;
    return [
      [
        figure('longest time without a frame'),
        `${page.finished ? ms(page.longestGapMs) : `${unfinished}, ${ms(page.longestGapMs)} so far`} (${floorNote(floor.longestGapMs)})`,
        goal(LONG_PAGE_GOALS.longestGapMs, page.longestGapMs),
      ],
      [
        figure('tap to first screen'),
        `${shown(page.firstScreenMs)} (${floorNote(floor.firstScreenMs)})`,
        goal(LONG_PAGE_GOALS.firstScreenMs, page.firstScreenMs, true),
      ],
      [
        figure('tap to everything laid out'),
        `${page.finished ? shown(page.everythingMs) : unfinished} (${floorNote(floor.everythingMs)})`,
        goal(LONG_PAGE_GOALS.everythingMs, page.everythingMs),
      ],
    ] as const;
  });
}

/**
 * The rows of the same pages rendered on Hermes bytecode (bench/render/pages.tsx), with V8 beside
 * them: from the answer, the first commit, every part committed and the longest round of work,
 * each with Hermes's floor. No layout or drawing runs there, so these are the JavaScript's share
 * of a phone's frame; the goals are held on Hermes.
 */
export function engineLongPageRows(
  engines: readonly EngineLongPages[],
): (readonly [string, string, Goal?])[] {
  const hermes = engines.find((e) => e.engine.startsWith('Hermes'));
  const v8 = engines.find((e) => !e.engine.startsWith('Hermes'));
  if (hermes === undefined) return [];
  if (hermes.failed !== undefined) {
    return [['Long pages on Hermes bytecode', `failed: ${hermes.failed}`]];
  }
  return hermes.pages.flatMap(({ name, page, floor }) => {
    const other = v8?.pages.find((entry) => entry.name === name)?.page;
    const capped = (value: number | null) => (value === null ? 'did not finish' : ms(value));
    const figure = (what: string) => `Long page on Hermes, ${name}: ${what} (floor) / V8`;
    const goal = (limit: number, value: number | null) => ({
      limit,
      value: value ?? Infinity,
      unit: ' ms on Hermes',
    });
    const finished = page.allMs === null ? null : page.longestRoundMs;
    return [
      [
        figure('longest round of work'),
        `${ms(page.longestRoundMs)}${page.allMs === null ? ' so far' : ''} (${ms(floor.longestRoundMs)}) / ${other ? ms(other.longestRoundMs) : '-'}`,
        goal(LONG_PAGE_GOALS.longestGapMs, finished),
      ],
      [
        figure('answer to first commit'),
        `${ms(page.firstMs)} (${ms(floor.firstMs)}) / ${other ? ms(other.firstMs) : '-'}`,
        goal(LONG_PAGE_GOALS.firstScreenMs, page.firstMs),
      ],
      [
        figure('answer to every part committed'),
        `${capped(page.allMs)}, ${page.hostViews.toLocaleString('en-US')} host views (${capped(floor.allMs)}) / ${other ? capped(other.allMs) : '-'}`,
        goal(LONG_PAGE_GOALS.everythingMs, page.allMs),
      ],
    ] as const;
  });
}
