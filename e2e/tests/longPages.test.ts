import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fakeApi, ok } from '../fakeApi';
import {
  featureCourse,
  lastReview,
  lastReviewMark,
  lessons,
  manyReviews,
  manySections,
  summary,
  tiles,
} from '../fixtureCourse';
import { expect, test } from '../fixtures';
import { watchFrames, type FrameWatch } from '../frames';
import { card, coursePage, goBack, lessonPage, scrollTopAround, tab } from '../pages';
import { nextFrame } from '../support';

// However large a valid answer, the page answers at once: it draws the first screen's parts before
// the rest, then every part, in order. How soon, and how long any frame is held, are figures of
// `npm run bench` (bench/longPages.ts), each beside a floor measured in the same run.

/** About `bytes` of text in numbered paragraphs, "¶1 ..." on; the last says it is. */
function longText(bytes: number): { text: string; paragraphs: number } {
  const sentence = 'Every control has a name that says what it does, read aloud in order. ';
  const body = sentence.repeat(20);
  const paragraphs = Math.ceil(bytes / (body.length + 8));
  const parts = Array.from({ length: paragraphs }, (_, index) => `¶${index + 1} ${body}`);
  parts[parts.length - 1] += 'THE END';
  return { text: parts.join('\n\n'), paragraphs };
}

const firstTile = (name: string) => `[aria-label="${name}"]`;
const fourStars = '[aria-label="Rated 4 stars"]';
const videoTile = '[aria-label^="Video: Lesson "]';
// A piece of the lesson's text.
const paragraph = '[data-testid="lesson-text"]';
const courseCard = '[aria-label^="Course "]';

/** The figures, for a look: the bench holds the goals. */
function report(name: string, watch: FrameWatch): void {
  const at = (value: number | null) => (value === null ? 'never' : `${Math.round(value)} ms`);
  console.log(
    `${name}: first screen ${at(watch.firstScreenMs)}, everything ${at(watch.everythingMs)}, ` +
      `longest gap between frames ${at(watch.longestGapMs)}, ending ${at(watch.longestGapAtMs)} ` +
      `after the tap`,
  );
}

/**
 * The watch ended a second after the last part was drawn, and the change that brought the first
 * screen's mark held fewer than all `total` of the `parts` (at least one where `onFirstScreen`).
 */
function assertSliced(
  watch: FrameWatch,
  parts: string,
  total: number,
  onFirstScreen: boolean,
): void {
  assert.ok(watch.finished, 'the last part was never drawn');
  const first = watch.atFirstScreen[parts];
  assert.ok(first !== undefined, `${parts} not counted`);
  if (onFirstScreen) assert.ok(first > 0, `none of ${parts} with the first screen`);
  assert.ok(first < total, `all ${total} of ${parts} drawn with the first screen`);
  assert.ok(watch.everythingMs! >= watch.firstScreenMs!, 'the last part before the first screen');
}

/** `actual` is `expected`, element for element; says where it first differs. */
function assertInOrder(actual: readonly string[], expected: readonly string[], what: string): void {
  const at = expected.findIndex((value, index) => actual[index] !== value);
  assert.ok(
    at < 0 && actual.length === expected.length,
    `${what}: ${actual.length} of ${expected.length}, ` +
      (at < 0
        ? 'extra at the end'
        : `"${actual[at]}" where "${expected[at]}" belongs (#${at + 1})`),
  );
}

/** The `aria-label`s of the elements matching `selector`, in the page's order. */
const labelsOf = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll(s), (node) => node.getAttribute('aria-label') ?? ''),
    selector,
  );

/** The text of the elements matching `selector`, in the page's order. */
const textsOf = (page: Page, selector: string) =>
  page.evaluate(
    (s) => Array.from(document.querySelectorAll(s), (node) => node.textContent ?? ''),
    selector,
  );

/** Every match of `pattern` (global) in the page's text, in order: its first group. */
const textMatches = (page: Page, pattern: RegExp) =>
  page.evaluate(
    ({ source, flags }) =>
      Array.from(
        (document.body.textContent ?? '').matchAll(new RegExp(source, flags)),
        (m) => m[1]!,
      ),
    { source: pattern.source, flags: pattern.flags },
  );

const numbered = (count: number, name: (n: number) => string) =>
  Array.from({ length: count }, (_, index) => name(index + 1));

/** How many elements match `selector`, hidden ones and those skipped off screen included. */
const countOf = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelectorAll(s).length, selector);

// One at a time (a file's tests run in order): each measures frames, which tests beside it in the
// same browser would slow.
test.describe('long pages: laid out in slices, never frozen', () => {
  // A whole long page laid out, then checked, takes longer than most tests.
  test.beforeEach(() => test.setTimeout(240_000));

  test('a course of 50,000 reviews', async ({ open }) => {
    const { page, errors } = await open();
    await featureCourse(page, { reviews: manyReviews(50_000) });
    const watch = await watchFrames(
      page,
      {
        firstScreen: '[data-testid="enroll"]',
        everything: lastReviewMark,
        countAtFirstScreen: [fourStars],
      },
      () => card(page, summary.title).click(),
    );
    report('50,000 reviews', watch);
    assertSliced(watch, fourStars, 49_999, false);
    assertInOrder(await textMatches(page, /Review (\d+): /g), numbered(49_999, String), 'reviews');
    assert.equal(await countOf(page, fourStars), 49_999);
    assert.deepEqual(errors, []);
  });

  test('a course of 1,000 sections of 100 lessons', async ({ open }) => {
    const { page, errors } = await open();
    await featureCourse(page, { sections: manySections(1_000, 100), reviews: [lastReview] });
    const watch = await watchFrames(
      page,
      {
        firstScreen: firstTile('Video: Lesson 1.1, 5 minutes'),
        everything: lastReviewMark,
        countAtFirstScreen: [videoTile],
      },
      () => card(page, summary.title).click(),
    );
    report('1,000 x 100 lessons', watch);
    assertSliced(watch, videoTile, 100_000, true);
    assertInOrder(
      await labelsOf(page, videoTile),
      manySections(1_000, 100).flatMap((section) =>
        section.lessons.map((lesson) => `Video: ${lesson.title}, 5 minutes`),
      ),
      'lesson tiles',
    );
    assertInOrder(
      await textsOf(page, '[role="heading"][aria-level="3"]'),
      numbered(1_000, (n) => `Section ${n}`),
      'sections',
    );
    assert.deepEqual(errors, []);
  });

  test('a course of 100,000 empty sections', async ({ open }) => {
    const { page, errors } = await open();
    await featureCourse(page, { sections: manySections(100_000, 0), reviews: [lastReview] });
    const sectionHeading = '[role="heading"][aria-level="3"]';
    const watch = await watchFrames(
      page,
      {
        firstScreen: '[data-testid="enroll"]',
        everything: lastReviewMark,
        countAtFirstScreen: [sectionHeading],
      },
      () => card(page, summary.title).click(),
    );
    report('100,000 empty sections', watch);
    assertSliced(watch, sectionHeading, 100_000, true);
    assertInOrder(
      await textsOf(page, sectionHeading),
      numbered(100_000, (n) => `Section ${n}`),
      'sections',
    );
    assert.deepEqual(errors, []);
  });

  test('a lesson of 15 MB of text, drawn in paragraphs', async ({ open }) => {
    const { page, errors } = await open();
    const api = await featureCourse(page, {});
    const { text, paragraphs } = longText(15_000_000);
    api.answer(
      'GET',
      `/lessons/${lessons.video.id}`,
      ok({ lesson: { ...lessons.video, content: text } }),
    );
    await card(page, summary.title).click();
    await expect(coursePage(page).tile(tiles.video)).toBeVisible();
    const watch = await watchFrames(
      page,
      {
        firstScreen: paragraph,
        everything: '[aria-label="Mark as Complete"]',
        countAtFirstScreen: [paragraph],
      },
      () => coursePage(page).tile(tiles.video).click(),
    );
    report('15 MB lesson text', watch);
    assertSliced(watch, paragraph, paragraphs, true);
    // Every paragraph is there, in order, and no text node holds the whole text.
    assertInOrder(await textMatches(page, /¶(\d+) /g), numbered(paragraphs, String), 'paragraphs');
    const shown = await page.evaluate(() => {
      let longest = 0;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        longest = Math.max(longest, node.textContent?.length ?? 0);
      }
      return { end: (document.body.textContent ?? '').includes('THE END'), longest };
    });
    assert.ok(shown.end, 'the text does not end as it should');
    assert.ok(shown.longest < 100_000, `a text node of ${shown.longest} characters`);
    assert.deepEqual(errors, []);
  });

  test('Home with 5,000 featured courses', async ({ open }) => {
    const { page, errors } = await open();
    const api = await fakeApi(page);
    const many = Array.from({ length: 5_000 }, (_, index) => ({
      ...summary,
      id: 1000 + index,
      slug: `course-${index + 1}`,
      title: `Course ${index + 1}`,
    }));
    api.answer('GET', '/courses/featured', ok(many));
    await page.reload();
    await expect(card(page, 'Course 1')).toBeVisible();
    await tab(page, 'Courses').click();
    const watch = await watchFrames(
      page,
      {
        firstScreen: '[aria-label^="Course 1, "]',
        everything: '[aria-label^="Course 5000, "]',
        countAtFirstScreen: [courseCard],
      },
      () => tab(page, 'Home').click(),
    );
    report('Home, 5,000 featured', watch);
    assertSliced(watch, courseCard, 5_000, true);
    assertInOrder(
      await labelsOf(page, courseCard).then((labels) =>
        labels.map((label) => label.split(',')[0]!),
      ),
      numbered(5_000, (n) => `Course ${n}`),
      'cards',
    );
    assert.deepEqual(errors, []);
  });

  test('a covered page, still laying out, comes back as it was and ends laid out', async ({
    open,
  }) => {
    const { page, errors } = await open();
    const api = await featureCourse(page, {
      sections: manySections(1_000, 100),
      reviews: [lastReview],
    });
    api.answer('GET', '/lessons/100203', ok({ lesson: lessons.video }));
    await card(page, summary.title).click();
    // Scrolled and covered by a lesson before it has laid out its last parts.
    const tile = page.getByRole('button', { name: 'Video: Lesson 3.4, 5 minutes' });
    await tile.scrollIntoViewIfNeeded();
    const before = await scrollTopAround(tile);
    assert.ok(before > 0);
    await tile.click();
    await expect(lessonPage(page).markComplete).toBeVisible();
    assert.equal(await countOf(page, lastReviewMark), 0, 'laid out before it was covered');
    await goBack(page);
    await expect(tile).toBeVisible();
    await nextFrame(page);
    assert.equal(await scrollTopAround(tile), before);
    // Looked for twice a second, not in every frame: the page is still laying out.
    await page.waitForFunction((mark) => document.querySelector(mark) !== null, lastReviewMark, {
      timeout: 60_000,
      polling: 500,
    });
    assert.equal(await scrollTopAround(tile), before);
    assert.equal(await countOf(page, '[aria-label^="Video: Lesson "]'), 100_000);
    assert.deepEqual(errors, []);
  });
});
