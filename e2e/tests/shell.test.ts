import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expect } from '../expect';
import {
  assertAccessible,
  goBack,
  requestedPaths,
  screenshot,
  settle,
  browserSession,
} from '../support';

const { open } = browserSession();

describe('app shell and guest area', () => {
  it('opens on Home, dark, titled Tuvora, in en-US', async () => {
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

  it('shows the dashboard placeholder without sending a request', async () => {
    const { page, apiRequests, errors } = await open();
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
    await settle(page);
    assert.deepEqual(requestedPaths(apiRequests.slice(before)), []);
    assert.equal(await page.title(), 'Tuvora');
    await screenshot(page, 'dashboard');
    await assertAccessible(page, 'dashboard');
    assert.deepEqual(errors, []);
  });

  it('walks the profile menu: help and about do nothing, certificates and settings open and return', async () => {
    const { page, errors } = await open();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Guest', { exact: true })).toBeVisible();
    await expect(page.getByText('Learning at Tuvora')).toBeVisible();
    await screenshot(page, 'profile');
    await assertAccessible(page, 'profile');

    for (const name of ['Help & Support', 'About Tuvora']) {
      const before = await page.locator('body').innerText();
      await page.getByRole('button', { name }).click();
      await settle(page);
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

  it('flips each setting on its own and starts all on when opened anew', async () => {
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
