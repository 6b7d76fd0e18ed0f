import type { Browser } from 'playwright-core';

import { alternate, median } from './stats';
import { allowKeptNames, type BenchWindow } from './pageWindow';

export type ColdStartFigures = {
  appMs: number;
  floorMs: number;
  ratio: number;
  runs: { app: number[]; floor: number[] };
};

/**
 * Time from navigation to the first featured card in the DOM, in a fresh browser context each
 * time (no cache), for the app and for the hand-written floor page. `roundTripMs` adds that much
 * latency to every request (Chromium's network emulation), as a phone's network would.
 */
export async function measureColdStart(
  browser: Browser,
  urls: { app: string; floor: string },
  firstTitle: string,
  pairs: number,
  roundTripMs = 0,
): Promise<ColdStartFigures> {
  const once = async (url: string): Promise<number> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      if (roundTripMs > 0) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: roundTripMs,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
      await allowKeptNames(page);
      await page.addInitScript((title: string) => {
        const selector = `[role="button"][aria-label^=${JSON.stringify(title + ',')}]`;
        const found = () => document.querySelector(selector) !== null;
        const observer = new MutationObserver(() => {
          if (found()) {
            (window as BenchWindow).__firstCard = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }, firstTitle);
      await page.goto(url);
      await page.waitForFunction(() => '__firstCard' in window, undefined, { timeout: 30_000 });
      return await page.evaluate(() => {
        const at = (window as BenchWindow).__firstCard;
        if (at === undefined) throw new Error('no time for the first card');
        return at;
      });
    } finally {
      await context.close();
    }
  };
  const runs = await alternate(
    pairs,
    () => once(urls.app),
    () => once(urls.floor),
  );
  const appMs = median(runs.a);
  const floorMs = median(runs.b);
  return { appMs, floorMs, ratio: appMs / floorMs, runs: { app: runs.a, floor: runs.b } };
}
