import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS } from '../harness/browser';
import { alternate, median } from './stats';

export type ColdStartFigures = {
  appMs: number;
  floorMs: number;
  ratio: number;
  runs: { app: number[]; floor: number[] };
};

/** What the cold start loads: the web build's folder, as served at `appUrl`, and the floor page. */
export type ColdStartSite = {
  chromiumPath: string;
  outDir: string;
  appUrl: string;
  floorUrl: string;
};

const APP_PAGE = 'cold-start-app.html';
const FLOOR_PAGE = 'cold-start-floor.html';
const LAUNCH_PAGE = 'cold-start-launch.html';

/**
 * Run in the page before anything else: reports when the first featured card entered the DOM,
 * as the page's own clock has it (from the start of the navigation), to the bench's reporter.
 */
function reporterScript(firstTitle: string, reporterUrl: string): string {
  const selector = `[role="button"][aria-label^=${JSON.stringify(firstTitle + ',')}]`;
  return `<script>(function () {
  var run = new URLSearchParams(location.search).get('run');
  var observer = new MutationObserver(function () {
    if (document.querySelector(${JSON.stringify(selector)}) === null) return;
    observer.disconnect();
    navigator.sendBeacon(${JSON.stringify(reporterUrl)} + '?run=' + run, String(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();</script>`;
}

/** The page with `script` first in its head, so that it sees every change of the DOM. */
function withScript(html: string, script: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

// A page of the same origin that moves on to the page to time once it has loaded: the measured
// navigation then starts in a running renderer, as a click or a typed address would, rather than
// with the browser's start.
const LAUNCHER = `<!doctype html><meta charset="utf-8"><script>
setTimeout(function () { location.replace(new URLSearchParams(location.search).get('to')); }, 500);
</script>`;

type Reporter = { url: string; next: (run: string) => Promise<number>; close: () => Promise<void> };

/** Receives the pages' beacons: the time of run `run`, once its page sends it. */
async function startReporter(): Promise<Reporter> {
  const waiting = new Map<string, (ms: number) => void>();
  const server: Server = createServer((req, res) => {
    const run = new URL(req.url ?? '/', 'http://x').searchParams.get('run') ?? '';
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      waiting.get(run)?.(Number(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  return {
    url: `http://127.0.0.1:${address.port}/mark`,
    next: (run) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`run ${run}: no first card in 30 s`)),
          30_000,
        );
        waiting.set(run, (ms) => {
          clearTimeout(timer);
          waiting.delete(run);
          resolve(ms);
        });
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * An HTTP proxy that holds every request `delayMs` before passing it on, for a round trip as a
 * phone's network has it; Chromium's own emulation of one needs a DevTools client on the page.
 */
async function startDelayingProxy(
  delayMs: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    setTimeout(() => {
      const target = new URL(req.url ?? '/');
      const forward = request(
        target,
        { method: req.method, headers: req.headers },
        (answer: IncomingMessage) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.writeHead(502).end());
      req.pipe(forward);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Opens `url` in a Chromium of its own, with a fresh profile (no cache), and no DevTools client. */
async function timeInFreshBrowser(
  chromiumPath: string,
  url: string,
  answer: Promise<number>,
  proxyUrl: string | undefined,
): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'tuvora-cold-start-'));
  const browser = spawn(
    chromiumPath,
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--window-size=390,844',
      // Loopback is left out of proxies unless the list says otherwise.
      ...(proxyUrl ? [`--proxy-server=${proxyUrl}`, '--proxy-bypass-list=<-loopback>'] : []),
      url,
    ],
    // In a process group of its own, so that its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<never>((_resolve, reject) =>
    browser.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before the card`))),
  );
  try {
    return await Promise.race([answer, exited]);
  } finally {
    if (browser.exitCode === null && browser.signalCode === null) {
      const closed = new Promise((resolve) => browser.once('exit', resolve));
      process.kill(-browser.pid!, 'SIGTERM');
      await closed;
    }
    // Its helper processes may still be writing the profile for a moment after it ends.
    rmSync(profile, { recursive: true, force: true, maxRetries: 40, retryDelay: 50 });
  }
}

/**
 * Time from navigation to the first featured card in the DOM, in a fresh browser each time (no
 * cache), for the app and for the hand-written floor page. Each page reports the time itself: a
 * DevTools client on the page (as a browser-automation library attaches) makes the app evaluate
 * its modules more slowly than a user's browser does. `roundTripMs` holds every request that long
 * in a proxy, as a phone's network would.
 */
export async function measureColdStart(
  site: ColdStartSite,
  firstTitle: string,
  pairs: number,
  roundTripMs = 0,
): Promise<ColdStartFigures> {
  const reporter = await startReporter();
  const proxy = roundTripMs > 0 ? await startDelayingProxy(roundTripMs) : undefined;
  try {
    const script = reporterScript(firstTitle, reporter.url);
    const appHtml = readFileSync(join(site.outDir, 'index.html'), 'utf8');
    const floorHtml = readFileSync(join(site.outDir, 'floor.html'), 'utf8');
    writeFileSync(join(site.outDir, APP_PAGE), withScript(appHtml, script));
    writeFileSync(join(site.outDir, FLOOR_PAGE), withScript(floorHtml, script));
    writeFileSync(join(site.outDir, LAUNCH_PAGE), LAUNCHER);
    const floorQuery = new URL(site.floorUrl).search.slice(1);
    let runs = 0;
    const once = (page: string, query: string) => {
      const run = String(++runs);
      const target = `/${page}?${query}${query ? '&' : ''}run=${run}`;
      const url = `${site.appUrl}/${LAUNCH_PAGE}?to=${encodeURIComponent(target)}`;
      return timeInFreshBrowser(site.chromiumPath, url, reporter.next(run), proxy?.url);
    };
    const times = await alternate(
      pairs,
      () => once(APP_PAGE, ''),
      () => once(FLOOR_PAGE, floorQuery),
    );
    const appMs = median(times.a);
    const floorMs = median(times.b);
    return { appMs, floorMs, ratio: appMs / floorMs, runs: { app: times.a, floor: times.b } };
  } finally {
    await proxy?.close();
    await reporter.close();
  }
}
