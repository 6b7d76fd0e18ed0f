// Enter and Space work every kind of control, and focus comes back where it was.
import assert from 'node:assert/strict';

import { expect, test } from '../fixtures';
import { fakeApi, ok, unexpected } from '../fakeApi';
import { cardName, detail, lessons, otherSummary, slug, summary, tiles } from '../fixtureCourse';
import { expectFocusBackOn, tabTo } from '../keyboard';
import { backArrow, card, chip, coursePage, lessonPage, tab } from '../pages';
import { apiOrigin, requestedPaths, screenshot } from '../support';

test.describe('keyboard: Enter and Space work every kind of control', () => {
  test('from the Courses tab through a chip, a card, enrolling, a lesson and back', async ({
    open,
  }) => {
    const { page, apiRequests, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', '/courses', ok({ data: [summary, otherSummary] }));
    api.answer('GET', `/courses/${slug}`, ok(detail));
    api.answer('GET', '/lessons/9101', ok({ lesson: lessons.video, is_completed: false }));
    api.answer('POST', '/lessons/9101/complete', ok({ success: true, is_completed: true }));
    await expect(page.getByRole('button', { name: / rated / }).first()).toBeVisible();

    const coursesTab = tab(page, 'Courses');
    await tabTo(page, coursesTab);
    await screenshot(page, 'focus-tab');
    await page.keyboard.press('Enter');
    await expect(coursesTab).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, cardName)).toBeVisible();

    const beginner = chip(page, 'Beginner');
    await tabTo(page, beginner);
    await screenshot(page, 'focus-chip');
    await page.keyboard.press('Space');
    await expect(beginner).toBeChecked();
    const advanced = chip(page, 'Advanced');
    await tabTo(page, advanced);
    await page.keyboard.press('Enter');
    await expect(advanced).toBeChecked();
    await expect(beginner).not.toBeChecked();
    await expect(card(page, cardName)).toBeVisible();
    assert.deepEqual(requestedPaths(apiRequests).slice(-3), [
      '/api/v1/courses?',
      '/api/v1/courses?level=beginner',
      '/api/v1/courses?level=advanced',
    ]);

    await tabTo(page, card(page, cardName));
    await screenshot(page, 'focus-card');
    await page.keyboard.press('Enter');
    await expect(coursePage(page).curriculum).toBeVisible();

    await tabTo(page, coursePage(page).enroll('$24.50'));
    await page.keyboard.press('Space');
    await expect(page.getByText('Please sign in to enroll')).toBeVisible();

    await tabTo(page, coursePage(page).tile(tiles.video));
    await screenshot(page, 'focus-tile');
    await page.keyboard.press('Enter');
    await expect(lessonPage(page).videoPlayer).toBeVisible();

    await tabTo(page, lessonPage(page).markComplete);
    await page.keyboard.press('Space');
    await expect(page.getByText('Lesson completed!')).toBeVisible();
    await expect(lessonPage(page).completed).toBeDisabled();
    assert.equal(apiRequests.at(-1)?.url(), `${apiOrigin()}/api/v1/lessons/9101/complete`);

    const back = backArrow(page);
    await tabTo(page, back);
    await screenshot(page, 'focus-back');
    await page.keyboard.press('Enter');
    await expect(coursePage(page).tile(tiles.video)).toBeVisible();
    // Back where the user left: on the tile, and on the card (which the list has drawn anew).
    await expectFocusBackOn(page, coursePage(page).tile(tiles.video));
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(advanced).toBeChecked();
    await expectFocusBackOn(page, card(page, cardName));
    assert.deepEqual(unexpected(errors), []);
  });

  test('opens a lesson from its tile on Space; the tile is dimmed only while the pointer or Space holds it down', async ({
    open,
  }) => {
    const { page, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', '/courses', ok({ data: [summary, otherSummary] }));
    api.answer('GET', `/courses/${slug}`, ok(detail));
    api.answer('GET', '/lessons/9101', ok({ lesson: lessons.video, is_completed: false }));
    await tab(page, 'Courses').click();
    await card(page, cardName).click();
    const tile = coursePage(page).tile(tiles.video);
    const opacity = () => tile.evaluate((node) => getComputedStyle(node).opacity);
    assert.equal(await opacity(), '1');
    await tile.hover();
    await page.mouse.down();
    // A Pressable shows itself pressed a moment after the pointer goes down.
    await expect.poll(opacity).toBe('0.85');
    // Let go elsewhere: the tile is drawn as before, and nothing opens.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect.poll(opacity).toBe('1');
    await expect(coursePage(page).curriculum).toBeVisible();

    // Held down, Space dims the tile as the pointer does; let go, it opens the lesson.
    await tabTo(page, tile);
    await page.keyboard.down('Space');
    await expect.poll(opacity).toBe('0.85');
    await page.keyboard.up('Space');
    await expect(lessonPage(page).videoPlayer).toBeVisible();
    assert.deepEqual(unexpected(errors), []);
  });

  test('through the profile menu, a settings switch and back', async ({ open }) => {
    const { page, errors } = await open();
    await tabTo(page, tab(page, 'Profile'));
    await page.keyboard.press('Space');
    await expect(page.getByText('Learning at Tuvora')).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'Settings' }));
    await screenshot(page, 'focus-menu-row');
    await page.keyboard.press('Enter');
    const push = page.getByRole('switch', { name: 'Push Notifications' });
    await expect(push).toBeChecked();
    await tabTo(page, push);
    await screenshot(page, 'focus-switch');
    await page.keyboard.press('Space');
    await expect(push).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Wi-Fi Only' })).toBeChecked();
    await page.keyboard.press('Space');
    await expect(push).toBeChecked();

    const back = backArrow(page);
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expectFocusBackOn(page, page.getByRole('button', { name: 'Settings' }));
    await tabTo(page, page.getByRole('button', { name: 'My Certificates' }));
    await page.keyboard.press('Space');
    await expect(page.getByText('No certificates yet')).toBeVisible();
    assert.deepEqual(unexpected(errors), []);
  });
});
