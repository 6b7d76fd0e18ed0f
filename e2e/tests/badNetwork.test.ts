import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import { expect, test } from '../fixtures';
import { detail, slug as fixtureSlug, summary } from '../fixtureCourse';
import { card, chip, goBack, lessonPage, spinner, tab } from '../pages';
import { apiOrigin, type AppPage } from '../support';

// A course whose page never answers: not even its headers come.
const silent = { ...summary, id: 902, slug: 'never-answers', title: 'Never Answers' };
// A course whose page redirects to plain http on a host the page does not list as loopback
// (127.0.0.2, so that a hop that did leave would arrive), which answers with the course.
const hopper = { ...summary, id: 903, slug: 'hops-to-http', title: 'Hops To Http' };
const HOP_HOST = '127.0.0.2';

const headers = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
  'Cache-Control': 'no-store',
};

type Seen = { path: string; closedAt?: number; finished: boolean };

const FEATURED = '/api/v1/courses/featured';

/**
 * An API on a bad network, on a loopback port of its own: the Beginner list drips forever ("["
 * then a space every 400 ms), the "Never Answers" course never answers, and the completion POST
 * answers a second late. Everything else answers at once. It records each request and when its
 * connection closed.
 */
async function startBadNetwork() {
  const seen: Seen[] = [];
  const state = { dripFeatured: false };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const json = (res: ServerResponse, body: unknown) => {
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers);
      return res.end();
    }
    if (path === '/api/v1/courses?level=beginner' || (path === FEATURED && state.dripFeatured)) {
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
      res.write('[');
      const timer = setInterval(() => res.write(' '), 400);
      timers.add(timer);
      return res.on('close', () => clearInterval(timer));
    }
    if (path === `/api/v1/courses/${silent.slug}`) return;
    if (path === `/api/v1/courses/${hopper.slug}`) {
      res.writeHead(302, { ...headers, Location: `${hop.origin}${path}` });
      return res.end();
    }
    if (path === `/api/v1/courses/${fixtureSlug}`) return json(res, detail);
    if (path.startsWith('/api/v1/lessons/') && req.method === 'GET') {
      return json(res, { lesson: { id: 9101, title: 'Semantic structure', type: 'video' } });
    }
    if (path.endsWith('/complete')) {
      const timer = setTimeout(() => json(res, {}), 1000);
      timers.add(timer);
      return;
    }
    if (path === FEATURED) return json(res, [silent, hopper]);
    if (path.startsWith('/api/v1/courses')) return json(res, [summary, silent]);
    res.writeHead(404, headers);
    res.end();
  };
  const server = createServer((req, res) => {
    const entry: Seen = { path: `${req.method} ${req.url}`, finished: false };
    seen.push(entry);
    req.socket.once('close', () => (entry.closedAt ??= Date.now()));
    res.once('finish', () => (entry.finished = true));
    handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const hop = await startHop();
  return {
    origin: `http://127.0.0.1:${address.port}`,
    seen,
    /** The paths that reached the plain-http hop. */
    hopped: hop.seen,
    /** Whether Home's featured courses drip forever too. */
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearInterval(timer);
        hop.server.close();
        hop.server.closeAllConnections();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The plain-http host a redirect hops to: it answers with the course. */
async function startHop() {
  const seen: string[] = [];
  const server = createServer((req, res) => {
    seen.push(req.url ?? '');
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
    res.end(JSON.stringify(detail));
  });
  await new Promise<void>((resolve) => server.listen(0, HOP_HOST, resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { origin: `http://${HOP_HOST}:${address.port}`, seen, server };
}

let network: Awaited<ReturnType<typeof startBadNetwork>>;
test.beforeAll(async () => {
  network = await startBadNetwork();
});
test.afterAll(() => network.close());

/**
 * The app against the bad network: the browser sends its API requests there instead (a real
 * request on a real connection, so the browser's limit of 6 per host applies), from a fresh start.
 */
async function openOnBadNetwork(open: () => Promise<AppPage>) {
  const app = await open();
  await app.page.route(
    (url) => url.origin === apiOrigin(),
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${network.origin}${url.pathname}${url.search}` });
    },
  );
  await app.page.reload();
  return app;
}

const arrived = (what: string) => network.seen.filter((entry) => entry.path === what);

/** Waits until the server has had `count` requests `what`, at most 10 s. */
async function untilArrived(page: Page, what: string, count: number): Promise<void> {
  for (let waited = 0; arrived(what).length < count; waited += 50) {
    assert.ok(waited < 10_000, `request ${count} of ${what} never reached the server`);
    await page.waitForTimeout(50);
  }
}

test.describe('the app on a bad network', () => {
  test('loads the next list after 8 chip taps that replaced a list still dripping in', async ({
    open,
  }) => {
    const { page, errors } = await openOnBadNetwork(open);
    await tab(page, 'Courses').click();
    await expect(card(page, silent.title)).toBeVisible();
    const beginner = 'GET /api/v1/courses?level=beginner';
    const before = arrived(beginner).length;
    const replacedAt: number[] = [];
    for (let tap = 1; tap <= 8; tap++) {
      await chip(page, 'Beginner').click();
      await untilArrived(page, beginner, before + tap);
      await expect(spinner(page)).toBeVisible();
      replacedAt.push(Date.now());
      await chip(page, 'All').click();
      await expect(card(page, silent.title)).toBeVisible();
    }
    await chip(page, 'Intermediate').click();
    await expect(card(page, summary.title)).toBeVisible();
    // Every replaced answer let go of its connection, within a second of the tap that replaced it.
    const heldFor = arrived(beginner)
      .slice(before)
      .map((entry, tap) => (entry.closedAt ?? Infinity) - replacedAt[tap]!);
    assert.ok(
      heldFor.every((ms) => ms < 1000),
      `connections closed after ${heldFor.join(', ')} ms`,
    );
    assert.deepEqual(errors, []);
  });

  test('loads the next list after 8 course pages closed while their answers never came', async ({
    open,
  }) => {
    const { page, errors } = await openOnBadNetwork(open);
    const course = `GET /api/v1/courses/${silent.slug}`;
    const before = arrived(course).length;
    for (let visit = 1; visit <= 8; visit++) {
      await card(page, silent.title).click();
      await untilArrived(page, course, before + visit);
      await expect(spinner(page)).toBeVisible();
      await goBack(page);
    }
    await tab(page, 'Courses').click();
    await expect(card(page, summary.title)).toBeVisible();
    assert.deepEqual(errors, []);
  });

  test('lets go of the featured courses the page asked for early, once Home has closed', async ({
    open,
  }) => {
    network.state.dripFeatured = true;
    try {
      const featured = `GET ${FEATURED}`;
      const before = arrived(featured).length;
      const { page, errors } = await openOnBadNetwork(open);
      // Asked once, by the page's own script while the app loaded; Home took that request up.
      await untilArrived(page, featured, before + 1);
      await expect(spinner(page)).toBeVisible();
      const closedAt = Date.now();
      await tab(page, 'Courses').click();
      await expect(card(page, summary.title)).toBeVisible();
      const request = arrived(featured)[before]!;
      assert.equal(arrived(featured).length, before + 1);
      for (let waited = 0; request.closedAt === undefined; waited += 50) {
        assert.ok(waited < 10_000, 'the featured request kept its connection');
        await page.waitForTimeout(50);
      }
      assert.ok(
        request.closedAt - closedAt < 1000,
        `closed after ${request.closedAt - closedAt} ms`,
      );
      assert.deepEqual(errors, []);
    } finally {
      network.state.dripFeatured = false;
    }
  });

  test('refuses the plain-http hop of a redirect before it leaves', async ({ open }) => {
    const { page, errors } = await openOnBadNetwork(open);
    const course = `GET /api/v1/courses/${hopper.slug}`;
    const before = arrived(course).length;
    await card(page, hopper.title).click();
    await expect(page.getByText('Course not found')).toBeVisible();
    assert.equal(arrived(course).length, before + 1);
    assert.deepEqual(network.hopped, []);
    // The one error is the browser's report of the refused hop.
    assert.deepEqual(
      errors.map((error) => error.includes(`Connecting to 'http://${HOP_HOST}:`)),
      [true],
    );
  });

  test('lets the completion POST finish when its page closes first', async ({ open }) => {
    const { page, errors } = await openOnBadNetwork(open);
    await tab(page, 'Courses').click();
    await card(page, summary.title).click();
    await page.getByRole('button', { name: 'Video: Semantic structure, 12 minutes' }).click();
    const complete = 'POST /api/v1/lessons/9101/complete';
    const before = arrived(complete).length;
    await lessonPage(page).markComplete.click();
    await untilArrived(page, complete, before + 1);
    await goBack(page);
    // The server answers a second later, on the connection the browser kept open for it.
    const post = arrived(complete)[before]!;
    for (let waited = 0; !post.finished && post.closedAt === undefined; waited += 50) {
      assert.ok(waited < 10_000, 'the completion POST was never answered');
      await page.waitForTimeout(50);
    }
    assert.deepEqual(
      { finished: post.finished, closedFirst: post.closedAt !== undefined },
      {
        finished: true,
        closedFirst: false,
      },
    );
    assert.deepEqual(errors, []);
  });
});
