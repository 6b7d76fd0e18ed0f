import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { settle } from './support';

export type Control = { role: string; name: string; disabled: boolean };

const controlRoles = new Set(['button', 'link', 'tab', 'radio', 'switch', 'checkbox', 'textbox']);

/** Reads one line of Playwright's ARIA snapshot, e.g. `- button "Enroll - $24.50" [disabled]`. */
function parseSnapshotLine(line: string): { role: string; name: string; flags: string } | null {
  let entry = line.trim().replace(/^- /, '');
  // YAML quotes an entry holding ": " in single quotes, doubling any quote inside.
  if (entry.startsWith("'")) entry = entry.slice(1, entry.lastIndexOf("'")).replace(/''/g, "'");
  const match = /^([a-z]+)(?: ("(?:[^"\\]|\\.)*"))?((?: \[[^\]]*\])*):?$/.exec(entry);
  if (!match) return null;
  return {
    role: match[1]!,
    name: match[2] === undefined ? '' : (JSON.parse(match[2]) as string),
    flags: match[3] ?? '',
  };
}

/** The page's interactive controls as the accessibility tree shows them, in document order. */
export async function controlsOnPage(page: Page): Promise<Control[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  return snapshot.split('\n').flatMap((line) => {
    const entry = parseSnapshotLine(line);
    if (!entry || !controlRoles.has(entry.role)) return [];
    return [{ role: entry.role, name: entry.name, disabled: entry.flags.includes('[disabled]') }];
  });
}

export type Focused = { role: string; name: string; ring: string | null };

/** The focused control and the focus ring it draws (null when it draws none); null on the body. */
export async function focused(page: Page): Promise<Focused | null> {
  const ring = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    if (outline) return `outline ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    return style.boxShadow !== 'none' ? `box-shadow ${style.boxShadow}` : null;
  });
  if (ring === undefined) return null;
  const snapshot = await page.locator(':focus').ariaSnapshot({ timeout: 2_000 });
  const entry = parseSnapshotLine(snapshot.split('\n')[0] ?? '');
  return { role: entry?.role ?? '(none)', name: entry?.name ?? '', ring };
}

export const label = (control: { role: string; name: string }) =>
  `${control.role} "${control.name}"`;

/** Presses Tab round the whole page once, from its end back to its end: the focus order. */
export async function tabCycle(page: Page): Promise<Focused[]> {
  const limit = 120;
  let presses = 0;
  const press = async () => {
    assert.ok(presses++ < limit, `Tab went round more than ${limit} times without an end`);
    await page.keyboard.press('Tab');
    return focused(page);
  };
  // First to the end of the page, where focus leaves it; then round once.
  while ((await press()) !== null);
  const order: Focused[] = [];
  for (let next = await press(); next !== null; next = await press()) order.push(next);
  return order;
}

/** Presses Tab until `target` has focus; fails when it never comes. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const here = await target
      .evaluate((element) => element === document.activeElement, null, { timeout: 500 })
      .catch(() => false);
    if (here) return;
  }
  assert.fail(`Tab never reached ${target.toString()}`);
}

/** Waits until `target` has focus, as it should once the page it opened has closed. */
export async function expectFocusBackOn(page: Page, target: Locator): Promise<void> {
  for (let tries = 0; tries < 40; tries++) {
    const here = await target
      .evaluate((element) => element === document.activeElement, null, { timeout: 500 })
      .catch(() => false);
    if (here) return;
    await settle(page, 50);
  }
  const active = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  assert.fail(`focus did not come back to ${target.toString()} but is on ${active}`);
}
