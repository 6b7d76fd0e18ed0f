import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LESSON_TILE_NAME } from '../../src/models/lessonTileName';
import { expect, test } from '../fixtures';
import { backArrow, coursePage, goBack, lessonPage, scrollTopAround } from '../pages';
import { assertAccessible, requestedPaths, screenshot, visibleHeadings } from '../support';

// "Modern JavaScript from Scratch" in the demo API. Only this file completes lessons, and only
// "Promises": the other tests here read lessons without completing them.
const courseCard = /^Modern JavaScript from Scratch,/;
const courseTitle = 'Modern JavaScript from Scratch';
const promisesTile = 'Video: Promises, 14 minutes';
const quizTile = 'Quiz: Basics quiz, 7 minutes';

async function openCourse(page: Page): Promise<void> {
  await page.getByRole('button', { name: courseCard }).first().click();
  await expect(page.getByRole('heading', { name: courseTitle }).first()).toBeVisible();
}

/** What a walk through the history does, one move at a time. */
type Move =
  | 'open course'
  | 'open lesson'
  | 'back arrow'
  | 'Back'
  | 'Forward'
  | { go: number }
  | 'reload'
  | 'foreign pushState';

/** The page in view after a move, or the page before the app in the tab's history. */
type Shown = 'Home' | 'course' | 'lesson' | 'left the app';

const historyWalks: { name: string; walk: [Move, Shown][] }[] = [
  {
    name: 'within the app',
    walk: [
      ['open course', 'course'],
      ['open lesson', 'lesson'],
      // Back closes one page at a time, and Forward opens them again, in order.
      ['Back', 'course'],
      ['Back', 'Home'],
      ['Forward', 'course'],
      ['Forward', 'lesson'],
      // The back arrow steps through the same history: Forward reopens what it closed, and the
      // browser's Back then goes on from where the arrow left off.
      ['back arrow', 'course'],
      ['Forward', 'lesson'],
      ['back arrow', 'course'],
      ['Back', 'Home'],
      // A jump of several entries at once (the browser's history menu) lands on that entry's page.
      [{ go: 2 }, 'lesson'],
      [{ go: -2 }, 'Home'],
      ['Forward', 'course'],
    ],
  },
  {
    // The app stores nothing: the entries of the pages open before the reload reopen none.
    name: 'after a reload three pages deep',
    walk: [
      ['open course', 'course'],
      ['open lesson', 'lesson'],
      ['reload', 'Home'],
      ['Back', 'Home'],
      ['Back', 'Home'],
      ['Forward', 'Home'],
      ['Forward', 'Home'],
      ['open course', 'course'],
      ['back arrow', 'Home'],
      ['Back', 'Home'],
      ['Forward', 'Home'],
      ['Forward', 'course'],
    ],
  },
  {
    // An entry pushed by another script shows the page it was pushed on, and the back arrow
    // steps behind it, so the next Back closes nothing twice.
    name: 'after a foreign pushState on a course',
    walk: [
      ['open course', 'course'],
      ['foreign pushState', 'course'],
      ['back arrow', 'Home'],
      ['Forward', 'course'],
      ['Forward', 'course'],
      ['Back', 'course'],
      ['Back', 'Home'],
      ['Forward', 'course'],
      ['back arrow', 'Home'],
      ['Back', 'left the app'],
    ],
  },
  {
    name: 'after a foreign pushState on Home',
    walk: [
      ['foreign pushState', 'Home'],
      ['open course', 'course'],
      ['Back', 'Home'],
      ['Forward', 'course'],
      ['back arrow', 'Home'],
      ['Back', 'Home'],
      ['Forward', 'Home'],
      ['Forward', 'course'],
    ],
  },
];

async function makeMove(page: Page, move: Move): Promise<void> {
  if (typeof move === 'object') await page.evaluate((steps) => history.go(steps), move.go);
  else if (move === 'open course') await openCourse(page);
  else if (move === 'open lesson') await coursePage(page).tile(quizTile).click();
  else if (move === 'back arrow') await goBack(page);
  else if (move === 'Back') await page.goBack();
  else if (move === 'Forward') await page.goForward();
  else if (move === 'foreign pushState') {
    await page.evaluate(() => history.pushState({ from: 'another script' }, ''));
  } else {
    await page.reload();
    await countAppSteps(page);
  }
}

declare global {
  interface Window {
    /** Steps through the history asked for in the page and not yet answered by a popstate. */
    historySteps?: number;
  }
}

/**
 * Counts the history steps the page asks for (the app's back arrow steps back), each answered by
 * a popstate, so that a test knows when the app has finished moving the history.
 */
async function countAppSteps(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.historySteps = 0;
    const counted = (method: 'go' | 'back' | 'forward') => {
      const own = History.prototype[method] as (this: History, ...args: unknown[]) => void;
      History.prototype[method] = function (this: History, ...args: unknown[]) {
        window.historySteps! += 1;
        own.apply(this, args);
      };
    };
    counted('go');
    counted('back');
    counted('forward');
    // Registered before any move, so it runs before the app's own listener.
    window.addEventListener('popstate', () => {
      window.historySteps = Math.max(0, window.historySteps! - 1);
    });
  });
}

/**
 * Waits until every step asked for has landed. A popstate's navigation is drawn before the
 * event's task ends (React takes it as a discrete event), so what is in view is then final.
 */
async function stepsDone(page: Page): Promise<void> {
  // A page other than the app's counts none.
  await page.waitForFunction(() => (window.historySteps ?? 0) === 0);
}

async function expectShown(page: Page, shown: Shown, when: string): Promise<void> {
  const course = page.getByRole('heading', { name: courseTitle }).filter({ visible: true });
  const lesson = page.getByRole('heading', { name: 'Basics quiz' }).filter({ visible: true });
  if (shown === 'left the app') {
    expect(page.url(), when).toBe('about:blank');
  } else if (shown === 'Home') {
    await expect(page.getByRole('tab', { name: 'Home' }), when).toBeVisible();
    await expect(backArrow(page), when).toHaveCount(0);
  } else if (shown === 'course') {
    await expect(course.first(), when).toBeVisible();
    await expect(lesson, when).toHaveCount(0);
  } else {
    await expect(lesson.first(), when).toBeVisible();
  }
}

test.describe('learning: course detail and lessons', () => {
  test('walks from a card to a completed lesson and back, and remembers the completion', async ({
    open,
  }) => {
    const { page, apiRequests, errors } = await open();
    await openCourse(page);
    assert.ok(requestedPaths(apiRequests).includes('/api/v1/courses/modern-javascript'));

    // The detail page: facts, price as sent (19.0), curriculum and reviews.
    // Home, underneath, shows level badges of its own.
    await expect(
      page.getByText('BEGINNER', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'Instructor Daniel Okafor, rated 4.6, 31877 students' }),
    ).toBeVisible();
    await expect(coursePage(page).enroll('$19.0')).toBeVisible();
    await expect(coursePage(page).curriculum).toBeVisible();
    for (const section of ['Language Basics', 'Functions and Objects', 'Asynchronous JavaScript']) {
      await expect(page.getByRole('heading', { name: section })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: LESSON_TILE_NAME })).toHaveCount(10);
    await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
    await expect(page.getByText('Lena Fischer')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rated 4 stars' })).toBeVisible();
    // The outline a screen reader moves through: the app bar's title, then the page's own.
    assert.deepEqual(await visibleHeadings(page), [
      '1 Modern JavaScript from Scratch',
      '1 Modern JavaScript from Scratch',
      '2 Curriculum',
      '3 Language Basics',
      '3 Functions and Objects',
      '3 Asynchronous JavaScript',
      '2 Reviews',
    ]);
    await screenshot(page, 'course-detail');
    await assertAccessible(page, 'course detail');
    await page
      .getByText('Exactly the refresher I needed before starting React.')
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'course-detail-reviews');

    // Enrolling only asks the guest to sign in: the lesson's request below is the next one sent.
    const beforeEnroll = apiRequests.length;
    await coursePage(page).enroll('$19.0').click();
    await expect(page.getByText('Please sign in to enroll')).toBeVisible();

    // The lesson, far enough down that the column has scrolled to reach it.
    const tile = coursePage(page).tile(promisesTile);
    await tile.scrollIntoViewIfNeeded();
    const scrolled = await scrollTopAround(tile);
    await tile.click();
    await expect(lessonPage(page).videoPlayer).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Promises' }).first()).toBeVisible();
    await expect(page.getByText('VIDEO', { exact: true })).toBeVisible();
    await expect(page.getByText(/^This 14-minute video covers promises\./)).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await screenshot(page, 'lesson-video');
    await assertAccessible(page, 'video lesson');

    await lessonPage(page).markComplete.click();
    await expect(page.getByText('Lesson completed!')).toBeVisible();
    await expect(lessonPage(page).completed).toBeDisabled();
    await screenshot(page, 'lesson-completed');
    await assertAccessible(page, 'completed lesson');
    assert.deepEqual(requestedPaths(apiRequests.slice(beforeEnroll)), [
      '/api/v1/lessons/222',
      '/api/v1/lessons/222/complete',
    ]);
    assert.equal(apiRequests.at(-1)?.method(), 'POST');

    // Back: the course page as it was, scroll position included, and nothing asked again (the
    // lesson opened anew below sends the next request).
    const beforeBack = apiRequests.length;
    await goBack(page);
    await expect(coursePage(page).tile(promisesTile)).toBeVisible();
    await expect(page.getByText('Lesson completed!')).toBeHidden();
    assert.equal(await scrollTopAround(coursePage(page).tile(promisesTile)), scrolled);

    // Opened anew, the lesson loads again and the demo API remembers the completion.
    await coursePage(page).tile(promisesTile).click();
    await expect(page.getByRole('heading', { name: 'Promises' }).first()).toBeVisible();
    await expect(lessonPage(page).completed).toBeDisabled();
    await expect(lessonPage(page).markComplete).toHaveCount(0);
    assert.deepEqual(requestedPaths(apiRequests.slice(beforeBack)), ['/api/v1/lessons/222']);
    assert.deepEqual(errors, []);
  });

  for (const { name, walk } of historyWalks) {
    test(`keeps the browser's Back and Forward in step with the pages ${name}`, async ({
      open,
    }) => {
      const { page, errors } = await open();
      const address = page.url();
      await countAppSteps(page);
      for (const [index, [move, shown]] of walk.entries()) {
        await makeMove(page, move);
        await stepsDone(page);
        await expectShown(page, shown, `after move ${index + 1}, ${JSON.stringify(move)}`);
      }
      // Every page is opened from inside the app: it keeps its one address.
      if (walk.at(-1)![1] !== 'left the app') assert.equal(page.url(), address);
      assert.deepEqual(errors, []);
    });
  }

  test('dims the back arrow while held as every pressable dims, and goes back on release', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openCourse(page);
    const arrow = backArrow(page);
    const opacity = () => arrow.evaluate((node) => getComputedStyle(node).opacity);
    assert.equal(await opacity(), '1');
    await arrow.hover();
    await page.mouse.down();
    // A Pressable shows itself pressed a moment after the pointer goes down.
    await page.waitForFunction(
      (node) => getComputedStyle(node).opacity !== '1',
      await arrow.elementHandle(),
      {
        timeout: 5000,
      },
    );
    // The shared pressed look (src/widgets/primitives/pressedLook.ts), as the lesson tiles and cards have it.
    assert.equal(await opacity(), '0.85');
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    assert.deepEqual(errors, []);
  });

  test('shows a quiz lesson without the video placeholder', async ({ open }) => {
    const { page, errors } = await open();
    await openCourse(page);
    await coursePage(page).tile(quizTile).click();
    await expect(page.getByRole('heading', { name: 'Basics quiz' }).first()).toBeVisible();
    await expect(page.getByText('QUIZ', { exact: true })).toBeVisible();
    await expect(page.getByText(/^A short quiz on "Basics quiz"/)).toBeVisible();
    await expect(lessonPage(page).markComplete).toBeVisible();
    await expect(lessonPage(page).videoPlayer).toHaveCount(0);
    await screenshot(page, 'lesson-quiz');
    await assertAccessible(page, 'quiz lesson');
    assert.deepEqual(errors, []);
  });
});
