// Each way the page table gives to open a pushed page opens it, under the title the table gives.
import assert from 'node:assert/strict';

import { pushedFrom, pushedPageNames } from '../../src/navigation/pageTable';
import { expect, test } from '../fixtures';
import { backArrow, opener, pageLoaded, pageTitle, reachPage, titleOnceOpened } from '../pages';

test.describe('page table: every pushed page opens from where the table says', () => {
  for (const name of pushedPageNames) {
    for (const { page: from, by } of pushedFrom(name)) {
      test(`${name}, from ${from}`, async ({ open }) => {
        const { page, errors } = await open();
        await reachPage(page, from);
        const control = opener(page, by);
        const title = await titleOnceOpened(name, by, control);
        await control.click();
        await pageLoaded(page);
        await expect(pageTitle(page, title)).toBeVisible();
        await expect(backArrow(page)).toBeVisible();
        assert.deepEqual(errors, []);
      });
    }
  }
});
