import assert from 'node:assert/strict';

import { expect, test } from '../fixtures';
import { chip, goBack, tab } from '../pages';
import {
  assertAccessible,
  nextFrame,
  requestedPaths,
  requestedUpTo,
  screenshot,
  settle,
} from '../support';

test.describe('app shell and guest area', () => {
  test('opens on Home, dark, titled Tuvora, in en-US', async ({ open }) => {
    const { page, errors } = await open();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    assert.equal(await page.title(), 'Tuvora');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(15, 15, 15)');
    for (const name of ['Courses', 'Dashboard', 'Profile']) {
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'false');
    }
    assert.deepEqual(errors, []);
  });

  test("shows the app's icon in the browser tab, from the app's own icon", async ({ open }) => {
    const { page, errors } = await open();
    const href = await page.locator('head link[rel~="icon"]').getAttribute('href');
    assert.ok(href, 'the page names no icon');
    const icon = await page.request.get(new URL(href, page.url()).href);
    assert.equal(icon.status(), 200);
    // An ICO file (reserved 0, type 1) of the three sizes a tab and a bookmark take.
    const body = await icon.body();
    assert.deepEqual([...body.subarray(0, 6)], [0, 0, 1, 0, 3, 0]);
    assert.deepEqual(errors, []);
  });

  test('declares its fonts at their weights and loads the Latin files of those Home draws', async ({
    open,
  }) => {
    const { page, errors } = await open();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.reload();
    await page.waitForFunction(() => document.body.innerText.includes('Featured Courses'));
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      const all: { family: string; weight: string; latin: boolean; status: string }[] = [];
      document.fonts.forEach((face) => {
        all.push({
          family: face.family.replace(/"/g, ''),
          weight: face.weight,
          // The Latin file holds U+0000-00FF; the rest of the face starts after it.
          latin: face.unicodeRange.startsWith('U+0-FF'),
          status: face.status,
        });
      });
      return all;
    });
    // A face declared at the weight it is drawn at is not emboldened again by the browser. Each
    // Inter face comes in two files: the Latin characters, and the rest of the face.
    const interFaces = ['400Regular 400', '500Medium 500', '600SemiBold 600', '700Bold 700'];
    assert.deepEqual(
      faces
        .map(({ family, weight, latin }) => `${family} ${weight}${latin ? ' latin' : ''}`)
        .sort(),
      [...interFaces, '800ExtraBold 800']
        .flatMap((face) => [`Inter_${face}`, `Inter_${face} latin`])
        .concat('material-community normal'),
    );
    const loaded = faces.filter(({ status }) => status === 'loaded');
    for (const family of ['Inter_400Regular', 'Inter_800ExtraBold', 'material-community']) {
      assert.ok(
        loaded.some(
          (face) => face.family === family && (face.latin || !family.startsWith('Inter')),
        ),
        `${family} has not loaded (${loaded.map((face) => face.family).join(', ')})`,
      );
    }
    // Home's English text needs the Latin files alone, and no full face.
    const latinFile = /\/Inter_\w+-latin\.\w+\.woff2$/;
    assert.ok(
      fonts.some((path) => latinFile.test(path)),
      fonts.join(', '),
    );
    assert.deepEqual(
      fonts.filter(
        (path) => !latinFile.test(path) && !path.includes('/material-community-subset.'),
      ),
      [],
    );
    assert.deepEqual(errors, []);
  });

  test("asks for Home's featured courses once as it starts, through the app's own load", async ({
    open,
  }) => {
    const app = await open();
    const { page, errors } = app;
    const from = app.apiRequests.length;
    await page.reload();
    await expect(page.getByRole('button', { name: /, by / }).first()).toBeVisible();
    // The early load and Home's first load are one request; the course list's answer is the
    // event that proves the page went past its start.
    const sent = await requestedUpTo(app, from, '/api/v1/courses?', () =>
      tab(page, 'Courses').click(),
    );
    assert.deepEqual(sent, ['/api/v1/courses/featured', '/api/v1/courses?']);
    assert.deepEqual(errors, []);
  });

  test('shows Home loading at start: a frame with the spinner is drawn before the cards', async ({
    open,
  }) => {
    const { page, errors } = await open();
    // What the page held at the first frame after Home's section appeared, and whether a card
    // was in it before any frame with the spinner had been drawn.
    await page.addInitScript(() => {
      const seen = { spinnerFrame: false, cardsBeforeSpinnerFrame: false };
      (window as unknown as { __homeStart: typeof seen }).__homeStart = seen;
      let watching = false;
      const observer = new MutationObserver(() => {
        const card = document.querySelector('[role="button"][aria-label*=", by "]');
        if (card !== null && !seen.spinnerFrame) seen.cardsBeforeSpinnerFrame = true;
        const spinner = document.querySelector('[aria-label="Loading"]');
        if (spinner === null || watching) return;
        watching = true;
        // A frame's callbacks run just before it is drawn: still there then, it is drawn.
        requestAnimationFrame(() => {
          seen.spinnerFrame = spinner.isConnected;
          observer.disconnect();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // A phone's CPU, on which the app takes longer to start and the answer is in sooner.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await expect(page.getByRole('button', { name: /, by / }).first()).toBeVisible();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __homeStart: object }).__homeStart),
      { spinnerFrame: true, cardsBeforeSpinnerFrame: false },
    );
    assert.deepEqual(errors, []);
  });

  test('loads the course list once when Courses is tapped as the app starts', async ({ open }) => {
    const app = await open();
    const { page, errors } = app;
    const from = app.apiRequests.length;
    await page.reload({ waitUntil: 'commit' });
    // At once: before Home's answer and the list's code have come.
    await tab(page, 'Courses').click();
    await expect(page.getByRole('button', { name: /, by / }).first()).toBeVisible();
    // Chromium reports about half of the answers read through a stream reader as aborted
    // (net::ERR_ABORTED, "canceled") once every byte is in, whenever they are read: a failed
    // request in its log is no dropped load. What is sent tells: the list asked once.
    const sent = await requestedUpTo(app, from, '/api/v1/courses?level=advanced', () =>
      chip(page, 'Advanced').click(),
    );
    assert.deepEqual(sent, [
      '/api/v1/courses/featured',
      '/api/v1/courses?',
      '/api/v1/courses?level=advanced',
    ]);
    assert.deepEqual(errors, []);
  });

  test('shows the dashboard placeholder without sending a request', async ({ open }) => {
    const app = await open();
    const { page, apiRequests, errors } = app;
    // Home's own load must have gone out before we count what the dashboard sends.
    await page.waitForFunction(() => document.body.innerText.includes('Featured Courses'));
    const featured = () => requestedPaths(apiRequests).includes('/api/v1/courses/featured');
    for (let i = 0; i < 200 && !featured(); i++) await settle(page, 50);
    const before = apiRequests.length;
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.getByText('Sign in to view your dashboard')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    assert.equal(await page.title(), 'Tuvora');
    await screenshot(page, 'dashboard');
    await assertAccessible(page, 'dashboard');
    // The dashboard asked for nothing: the next request is the one the Courses tab sends.
    assert.deepEqual(
      await requestedUpTo(app, before, '/api/v1/courses?', () => tab(page, 'Courses').click()),
      ['/api/v1/courses?'],
    );
    assert.deepEqual(errors, []);
  });

  test('walks the profile menu: help and about do nothing, certificates and settings open and return', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Guest', { exact: true })).toBeVisible();
    await expect(page.getByText('Learning at Tuvora')).toBeVisible();
    await screenshot(page, 'profile');
    await assertAccessible(page, 'profile');

    for (const name of ['Help & Support', 'About Tuvora']) {
      const before = await page.locator('body').innerText();
      await page.getByRole('button', { name }).click();
      await nextFrame(page);
      assert.equal(await page.locator('body').innerText(), before, `${name} changed the page`);
    }

    await page.getByRole('button', { name: 'My Certificates' }).click();
    await expect(page.getByText('No certificates yet')).toBeVisible();
    await expect(page.getByText('Complete a course to earn one!')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    assert.equal(await page.title(), 'Tuvora');
    await screenshot(page, 'certificates');
    await assertAccessible(page, 'certificates');
    await goBack(page);
    await expect(page.getByText('Learning at Tuvora')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Use dark theme throughout the app')).toBeVisible();
    await goBack(page);
    await expect(page.getByText('Learning at Tuvora')).toBeVisible();
    assert.deepEqual(errors, []);
  });

  test('flips each setting on its own and starts all on when opened anew', async ({ open }) => {
    const { page, errors } = await open();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const names = ['Dark Mode', 'Push Notifications', 'Wi-Fi Only'];
    const switches = names.map((name) => page.getByRole('switch', { name }));
    for (const control of switches) await expect(control).toBeChecked();
    await screenshot(page, 'settings');
    await assertAccessible(page, 'settings');

    await page.getByText('Dark Mode', { exact: true }).click();
    await page.getByText('Receive course updates and reminders').click();
    for (const control of switches) await expect(control).toBeChecked();

    await switches[0]!.click();
    await expect(switches[0]!).not.toBeChecked();
    await expect(switches[1]!).toBeChecked();
    await expect(switches[2]!).toBeChecked();
    await switches[2]!.click();
    await expect(switches[2]!).not.toBeChecked();
    await expect(switches[1]!).toBeChecked();
    // The app stays dark whatever "Dark Mode" says.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(15, 15, 15)');

    await goBack(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    for (const control of switches) await expect(control).toBeChecked();
    assert.deepEqual(errors, []);
  });
});
