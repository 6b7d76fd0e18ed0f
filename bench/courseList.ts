import type { Browser, Page } from 'playwright-core';

import { fetchApi } from './site';
import { median } from './stats';
import { allowKeptNames, type BenchWindow } from './pageWindow';

/** What the catalogue holds, so the measurement knows which cards to wait for. */
export type ListExpectation = {
  /** Courses in the list. */
  count: number;
  firstTitle: string;
  lastTitle: string;
};

export type ListRun = {
  /** Cards in the DOM once the first screenful has settled. */
  mountedAfterLoad: number;
  /** The most cards in the DOM at any sampled frame while scrolling. */
  maxMountedWhileScrolling: number;
  /** From the end of the catalogue's response to the first card in the DOM. */
  answerToFirstCardMs: number;
  /** From the first jump to the end until the last card is in view. */
  scrollToEndMs: number;
  /** Cards in the DOM once the last course's page, opened from there, is drawn above the list. */
  mountedUnderCoursePage: number;
};

export type ListFigures = {
  courses: number;
  runs: number;
  /** The card counts are the maximum over the runs, the times the medians. */
  mountedAfterLoad: number;
  maxMountedWhileScrolling: number;
  answerToFirstCardMs: number;
  scrollToEndMs: number;
  mountedUnderCoursePage: number;
  samples: ListRun[];
};

const cardSelector = (title: string) =>
  `[role="button"][aria-label^=${JSON.stringify(title + ',')}]`;
// Any course card: its name reads "<title>, <level>, <price>, rated <rating>, ...".
const anyCard = '[role="button"][aria-label*=", rated "]';

// Runs in the page before the app: notes when the list's first card enters the DOM, counting
// only after the catalogue has answered, so a card of the same course on Home does not count.
function watchForFirstCard(selector: string): void {
  const target = window as BenchWindow;
  const answered = () =>
    performance
      .getEntriesByType('resource')
      .some((entry) => new URL(entry.name).pathname === '/api/v1/courses');
  new MutationObserver((_, observer) => {
    if (answered() && document.querySelector(selector)) {
      target.firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measureOnce(page: Page, expected: ListExpectation): Promise<ListRun> {
  await page.getByRole('tab', { name: 'Courses' }).click();
  await page.locator(cardSelector(expected.firstTitle)).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(
    async ({ firstSelector, lastSelector }): Promise<Omit<ListRun, 'mountedUnderCoursePage'>> => {
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const first = document.querySelector(firstSelector);
      if (!first) throw new Error('no card mounted');
      let scroller: HTMLElement | null = first.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      ) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no vertical scroller around the cards');
      const list = scroller;
      // Only cards are buttons inside the list; the chips and tabs lie outside it.
      const cards = () => list.querySelectorAll('[role="button"]').length;

      const response = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/api/v1/courses')
        .pop() as PerformanceResourceTiming | undefined;
      const firstCardAt = (window as BenchWindow).firstCardAt;
      if (!response || firstCardAt === undefined) throw new Error('no timing for the first card');
      const mountedAfterLoad = cards();

      // A fling: a screenful and a half per frame for two seconds.
      let maxMounted = mountedAfterLoad;
      for (let step = 0; step < 120; step++) {
        list.scrollTop += list.clientHeight * 1.5;
        await frame();
        maxMounted = Math.max(maxMounted, cards());
      }

      // Then straight to the end, as often as the list needs to grow its estimate.
      const lastInView = () => {
        const last = list.querySelector(lastSelector);
        if (!last) return false;
        const box = last.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      };
      const start = performance.now();
      while (!lastInView()) {
        list.scrollTop = list.scrollHeight;
        await frame();
        maxMounted = Math.max(maxMounted, cards());
        if (performance.now() - start > 120_000) throw new Error('never reached the last card');
      }
      return {
        mountedAfterLoad,
        maxMountedWhileScrolling: maxMounted,
        answerToFirstCardMs: firstCardAt - response.responseEnd,
        scrollToEndMs: performance.now() - start,
      };
    },
    {
      firstSelector: cardSelector(expected.firstTitle),
      lastSelector: cardSelector(expected.lastTitle),
    },
  );

  // Then the last course's page above the list, scrolled as it is: the list hidden below it
  // should keep no more cards than it showed.
  await page.locator(cardSelector(expected.lastTitle)).first().click({ noWaitAfter: true });
  await page.getByRole('heading', { name: 'Curriculum' }).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  const mountedUnderCoursePage = await page.locator(anyCard).count();
  return { ...figures, mountedUnderCoursePage };
}

/**
 * The course list of the app at `appUrl` with a long catalogue, in a fresh phone-sized context
 * per run: cards mounted after the load and at most while scrolling, the time from the
 * catalogue's answer to its first card, and the time to scroll to the last card. One warm-up run
 * comes first and is not counted.
 */
export async function measureCourseList(
  browser: Browser,
  appUrl: string,
  expected: ListExpectation,
  runs: number,
): Promise<ListFigures> {
  const samples: ListRun[] = [];
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await allowKeptNames(page);
      await page.addInitScript(watchForFirstCard, cardSelector(expected.firstTitle));
      await page.goto(appUrl);
      const run = await measureOnce(page, expected);
      if (i > 0) samples.push(run);
    } finally {
      await context.close();
    }
  }
  const values = (key: keyof ListRun) => samples.map((run) => run[key]);
  return {
    courses: expected.count,
    runs,
    mountedAfterLoad: Math.max(...values('mountedAfterLoad')),
    maxMountedWhileScrolling: Math.max(...values('maxMountedWhileScrolling')),
    answerToFirstCardMs: median(values('answerToFirstCardMs')),
    scrollToEndMs: median(values('scrollToEndMs')),
    mountedUnderCoursePage: Math.max(...values('mountedUnderCoursePage')),
    samples,
  };
}

/** The catalogue's size and its first and last courses, as the demo API at `apiOrigin` lists them. */
export async function listExpectation(apiOrigin: string): Promise<ListExpectation> {
  const answer = await fetchApi(apiOrigin, '/courses');
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length === 0) throw new Error('the catalogue is empty');
  const title = (course: unknown): string => {
    const value = (course as { title?: unknown }).title;
    if (typeof value !== 'string') throw new Error('a course without a title');
    return value;
  };
  return {
    count: data.length,
    firstTitle: title(data[0]),
    lastTitle: title(data.at(-1)),
  };
}
