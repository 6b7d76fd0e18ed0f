import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ok } from '../fakeApi';
import { featureCourse, lessons, summary, tiles } from '../fixtureCourse';
import { expect, test } from '../fixtures';
import { card, coursePage, lessonPage } from '../pages';

// A long text is drawn in pieces, one text each; a reader must not see where one ends.

/** Words of every length, so that where a line breaks depends on each word before it. */
function words(count: number, seed: number): string {
  const stock = ['a', 'control', 'is', 'named', 'for', 'what', 'it', 'does,', 'accessibility'];
  return Array.from({ length: count }, (_, index) => stock[(index * 7 + seed) % stock.length]).join(
    ' ',
  );
}

/** Opens the fixture course's video lesson with `content` as its text, laid out to the end. */
async function openLesson(page: Page, content: string): Promise<void> {
  const api = await featureCourse(page, {});
  api.answer('GET', `/lessons/${lessons.video.id}`, ok({ lesson: { ...lessons.video, content } }));
  await card(page, summary.title).click();
  await coursePage(page).tile(tiles.video).click();
  await expect(lessonPage(page).markComplete).toBeVisible();
}

const PIECES = '[data-testid="lesson-text"]';

test.describe('a long text in pieces reads as the text drawn whole', () => {
  for (const width of [411, 1280]) {
    test(`its paragraphs wrap into the same lines, ${width} px wide`, async ({ open }) => {
      // Tall enough that the whole text is on screen, laid out rather than estimated.
      const { page, errors } = await open({ viewport: { width, height: 8_000 } });
      // Paragraphs of 3,900, 5,600 and 14,000 characters among short ones.
      const long = [words(700, 1), words(1_000, 5), words(2_500, 6)];
      assert.ok(long.every((paragraph) => paragraph.length > 3_000));
      const content = [
        words(40, 2),
        long[0],
        '',
        words(120, 3),
        long[1],
        words(200, 4),
        long[2],
      ].join('\n');
      await openLesson(page, content);
      const drawn = await page.evaluate(
        ({ selector, text }) => {
          const pieces = Array.from(document.querySelectorAll<HTMLElement>(selector));
          const first = pieces[0]!;
          // The same text drawn whole, as one more text of the same look, in the same column.
          const whole = first.cloneNode() as HTMLElement;
          whole.textContent = text;
          first.parentElement!.append(whole);
          const lineHeight = parseFloat(getComputedStyle(first).lineHeight);
          const lines = (element: HTMLElement) =>
            element.getBoundingClientRect().height / lineHeight;
          const result = {
            texts: pieces.map((piece) => piece.textContent ?? ''),
            pieceLines: pieces.reduce((sum, piece) => sum + lines(piece), 0),
            wholeLines: lines(whole),
          };
          whole.remove();
          return result;
        },
        { selector: PIECES, text: content },
      );
      // A paragraph of thousands of characters is never cut.
      assert.ok(drawn.texts.length > 1, `${drawn.texts.length} piece`);
      for (const paragraph of long) assert.ok(drawn.texts.includes(paragraph));
      assert.equal(drawn.pieceLines, drawn.wholeLines);
      assert.deepEqual(errors, []);
    });
  }

  test('a right-to-left paragraph too long for one piece stays right-to-left in each', async ({
    open,
  }) => {
    const { page, errors } = await open({ viewport: { width: 411, height: 900 } });
    // Arabic words up to where the first piece must end, then a piece that starts in Latin.
    const arabic = (count: number) => Array.from({ length: count }, () => 'كلمة').join(' ');
    const paragraph = `${arabic(6_000)} Latin first, then ${arabic(50)}`;
    await openLesson(page, paragraph);
    const pieces = await page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLElement>(selector)).map((piece) => ({
          start: (piece.textContent ?? '').slice(0, 12),
          direction: getComputedStyle(piece).direction,
        })),
      PIECES,
    );
    assert.ok(pieces.length >= 2, `${pieces.length} piece`);
    assert.ok(pieces.some((piece) => piece.start.includes('Latin')));
    assert.deepEqual(
      pieces.map((piece) => piece.direction),
      pieces.map(() => 'rtl'),
    );
    assert.deepEqual(errors, []);
  });
});
