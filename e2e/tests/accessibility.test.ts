import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { expect } from '../expect';
import {
  apiOrigin,
  assertAccessible,
  browserSession,
  requestedPaths,
  screenshot,
  settle,
} from '../support';

const { open } = browserSession();

// ---------------------------------------------------------------------------------------------
// Answers the tests choose. A course of our own keeps the detail and lesson pages independent of
// the demo catalogue, and completing its lessons changes nothing on the demo API that other test
// files read.

type Answer = { status: number; json: unknown };
type Reply = Answer | 'hold';

const slug = 'inclusive-interfaces';
const summary = {
  id: 901,
  slug,
  title: 'Inclusive Interfaces',
  description: 'Build apps that everyone can use.',
  level: 'intermediate',
  price: '24.50',
  is_free: false,
  rating_avg: 4.7,
  students_count: 1280,
  duration_hours: 3.5,
  instructor: { name: 'Amara Nwosu' },
};
const detail = {
  ...summary,
  sections: [
    {
      title: 'Foundations',
      lessons: [
        { id: 9101, title: 'Semantic structure', type: 'video', duration_minutes: 12 },
        { id: 9102, title: 'Check your basics', type: 'quiz', duration_minutes: 5 },
      ],
    },
    {
      title: 'Practice',
      lessons: [
        { id: 9103, title: 'Label every control', type: 'code_challenge', duration_minutes: 20 },
        { id: 9104, title: 'A lesson that is gone', type: 'reading', duration_minutes: 8 },
      ],
    },
  ],
  reviews: [
    { user: { name: 'Priya Raman' }, rating: 5, comment: 'Clear and practical.' },
    { user: null, rating: 0, comment: 'Anonymous and unrated.' },
  ],
};
const lessons = {
  video: { id: 9101, title: 'Semantic structure', type: 'video', content: 'Headings first.' },
  quiz: { id: 9102, title: 'Check your basics', type: 'quiz', content: 'Five questions.' },
  code: { id: 9103, title: 'Label every control', type: 'code_challenge', content: 'Name it.' },
};
const tiles = {
  video: 'Video: Semantic structure, 12 minutes',
  quiz: 'Quiz: Check your basics, 5 minutes',
  code: 'Code challenge: Label every control, 20 minutes',
  gone: 'Lesson: A lesson that is gone, 8 minutes',
};
const cardName = /^Inclusive Interfaces, /;

const ok = (json: unknown): Answer => ({ status: 200, json });
const notFound: Answer = { status: 404, json: { error: 'Not found' } };
const serverError: Answer = { status: 500, json: { error: 'Internal error' } };

const cors = { 'Access-Control-Allow-Origin': '*' };
const preflight = {
  ...cors,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
};

type FakeApi = {
  /** From now on `method path` (under /api/v1) gets `reply`; 'hold' leaves requests unanswered. */
  answer: (method: 'GET' | 'POST', path: string, reply: Reply) => void;
  /** Answers the requests held for `method path`, and later ones alike. */
  release: (method: 'GET' | 'POST', path: string, answer: Answer) => Promise<void>;
  /** Lets `method path` reach the demo API again. */
  forget: (method: 'GET' | 'POST', path: string) => void;
};

/** Answers the listed API requests in the page itself; every other request reaches the demo API. */
async function fakeApi(page: Page): Promise<FakeApi> {
  const replies = new Map<string, Reply>();
  const held: { key: string; route: Route }[] = [];
  const fulfil = (route: Route, answer: Answer) =>
    route.fulfill({
      status: answer.status,
      headers: { ...cors, 'Content-Type': 'application/json' },
      body: JSON.stringify(answer.json),
    });
  await page.route(
    (url) => url.origin === apiOrigin,
    async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname.replace(/^\/api\/v1/, '');
      if (request.method() === 'OPTIONS') {
        const ours = ['GET', 'POST'].some((method) => replies.has(`${method} ${path}`));
        return ours ? route.fulfill({ status: 204, headers: preflight }) : route.fallback();
      }
      const key = `${request.method()} ${path}`;
      const reply = replies.get(key);
      if (reply === undefined) return route.fallback();
      if (reply === 'hold') {
        held.push({ key, route });
        return;
      }
      return fulfil(route, reply);
    },
  );
  return {
    answer: (method, path, reply) => void replies.set(`${method} ${path}`, reply),
    async release(method, path, answer) {
      const key = `${method} ${path}`;
      replies.set(key, answer);
      for (const entry of held.filter((entry) => entry.key === key)) {
        held.splice(held.indexOf(entry), 1);
        await fulfil(entry.route, answer);
      }
    },
    forget: (method, path) => void replies.delete(`${method} ${path}`),
  };
}

/**
 * The page errors and console errors of a test, less the browser's own note on each error status
 * that the test served on purpose ("Failed to load resource: ... status of 404"), which no code of
 * the app wrote.
 */
function unexpected(errors: readonly string[], servedStatuses: readonly number[] = []): string[] {
  return errors.filter(
    (error) =>
      !servedStatuses.some((status) =>
        error.startsWith(
          `console error: Failed to load resource: the server responded with a status of ${status}`,
        ),
      ),
  );
}

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const bar = (page: Page) => page.getByTestId('message-bar');

async function openFixtureCourse(page: Page, api: FakeApi): Promise<void> {
  api.answer('GET', '/courses/featured', ok([summary]));
  await page.reload();
  await page.getByRole('button', { name: cardName }).click();
}

// ---------------------------------------------------------------------------------------------

describe('accessibility: axe finds nothing serious on any page or presentation', () => {
  it('Home: loading, an empty featured list, and loaded', async () => {
    const { page, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', '/courses/featured', 'hold');
    await page.reload();
    await expect(spinner(page)).toBeVisible();
    await assertAccessible(page, 'Home, loading');

    await api.release('GET', '/courses/featured', ok([]));
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText('Top-rated courses to start learning')).toBeVisible();
    await expect(page.getByRole('button', { name: / rated / })).toHaveCount(0);
    await assertAccessible(page, 'Home, no featured courses');

    // Back to the demo API's featured courses: a new visit to the tab loads again.
    api.forget('GET', '/courses/featured');
    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: / rated / })).toBeVisible();
    await assertAccessible(page, 'Home, loaded');
    assert.deepEqual(unexpected(errors), []);
  });

  it('Courses: loading, "No courses found", loaded, and each chip selected', async () => {
    const { page, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', '/courses', 'hold');
    await page.getByRole('tab', { name: 'Courses' }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'All' })).toBeChecked();
    await assertAccessible(page, 'Courses, loading');

    await api.release('GET', '/courses', ok([]));
    await expect(page.getByText('No courses found')).toBeVisible();
    await assertAccessible(page, 'Courses, no courses found');

    api.forget('GET', '/courses');
    for (const chip of ['Beginner', 'Intermediate', 'Advanced', 'All']) {
      await page.getByRole('radio', { name: chip }).click();
      await expect(page.getByRole('radio', { name: chip })).toBeChecked();
      await expect(spinner(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: / rated / })).toBeVisible();
      await assertAccessible(page, `Courses, "${chip}" selected and loaded`);
    }
    assert.deepEqual(unexpected(errors), []);
  });

  it('course detail: loading, "Course not found", loaded, reviews in view, a message bar', async () => {
    const { page, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', `/courses/${slug}`, 'hold');
    await openFixtureCourse(page, api);
    await expect(spinner(page)).toBeVisible();
    await assertAccessible(page, 'course detail, loading');

    await api.release('GET', `/courses/${slug}`, notFound);
    await expect(page.getByText('Course not found')).toBeVisible();
    await assertAccessible(page, 'course detail, not found');

    api.answer('GET', `/courses/${slug}`, ok(detail));
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.getByRole('button', { name: cardName }).click();
    await expect(page.getByRole('heading', { name: 'Curriculum' })).toBeVisible();
    await assertAccessible(page, 'course detail, loaded');

    await page.getByText('Anonymous and unrated.').scrollIntoViewIfNeeded();
    // No stars: the label alone says so.
    await expect(page.getByRole('img', { name: 'Rated 0 stars' })).toHaveCount(1);
    await assertAccessible(page, 'course detail, reviews in view');

    await page.getByRole('button', { name: 'Enroll - $24.50' }).click();
    await expect(bar(page)).toBeVisible();
    await assertAccessible(page, 'course detail, sign-in message showing');
    assert.deepEqual(unexpected(errors, [404]), []);
  });

  it('lesson: loading, "Lesson not found", video, quiz, completed, and both message bars', async () => {
    const { page, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', `/courses/${slug}`, ok(detail));
    api.answer('GET', '/lessons/9101', 'hold');
    api.answer('POST', '/lessons/9101/complete', ok({ success: true, is_completed: true }));
    api.answer('GET', '/lessons/9102', ok({ lesson: lessons.quiz, is_completed: false }));
    api.answer('POST', '/lessons/9102/complete', serverError);
    api.answer('GET', '/lessons/9103', ok({ lesson: lessons.code, is_completed: true }));
    api.answer('GET', '/lessons/9104', notFound);
    await openFixtureCourse(page, api);

    const back = page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
    const openLesson = (tile: string) => page.getByRole('button', { name: tile }).click();

    await openLesson(tiles.video);
    await expect(spinner(page)).toBeVisible();
    await assertAccessible(page, 'lesson, loading');
    await api.release('GET', '/lessons/9101', ok({ lesson: lessons.video, is_completed: false }));
    await expect(page.getByText('Video Player')).toBeVisible();
    await assertAccessible(page, 'video lesson');
    await page.getByRole('button', { name: 'Mark as Complete' }).click();
    await expect(page.getByText('Lesson completed!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Completed' })).toBeDisabled();
    await assertAccessible(page, 'video lesson, just completed, message showing');
    await back.click();

    await openLesson(tiles.quiz);
    await expect(page.getByRole('heading', { name: 'Check your basics' })).toBeVisible();
    await assertAccessible(page, 'quiz lesson');
    await page.getByRole('button', { name: 'Mark as Complete' }).click();
    await expect(page.getByText('Error completing lesson')).toBeVisible();
    await assertAccessible(page, 'quiz lesson, completion error showing');
    await back.click();

    await openLesson(tiles.code);
    await expect(page.getByRole('button', { name: 'Completed' })).toBeDisabled();
    await assertAccessible(page, 'code challenge, completed before');
    await back.click();

    await openLesson(tiles.gone);
    await expect(page.getByText('Lesson not found')).toBeVisible();
    await assertAccessible(page, 'lesson not found');
    assert.deepEqual(unexpected(errors, [404, 500]), []);
  });

  it('Dashboard, Profile, Certificates and Settings', async () => {
    const { page, errors } = await open();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.getByText('Sign in to view your dashboard')).toBeVisible();
    await assertAccessible(page, 'Dashboard');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Learning at Tuvora')).toBeVisible();
    await assertAccessible(page, 'Profile');
    await page.getByRole('button', { name: 'My Certificates' }).click();
    await expect(page.getByText('No certificates yet')).toBeVisible();
    await assertAccessible(page, 'Certificates');
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    await assertAccessible(page, 'Settings');
    await page.getByRole('switch', { name: 'Wi-Fi Only' }).click();
    await expect(page.getByRole('switch', { name: 'Wi-Fi Only' })).not.toBeChecked();
    await assertAccessible(page, 'Settings, a switch off');
    assert.deepEqual(unexpected(errors), []);
  });
});

// ---------------------------------------------------------------------------------------------
// Keyboard and names.

type Control = { role: string; name: string; disabled: boolean };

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
async function controlsOnPage(page: Page): Promise<Control[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  return snapshot.split('\n').flatMap((line) => {
    const entry = parseSnapshotLine(line);
    if (!entry || !controlRoles.has(entry.role)) return [];
    return [{ role: entry.role, name: entry.name, disabled: entry.flags.includes('[disabled]') }];
  });
}

type Focused = { role: string; name: string; ring: string | null };

/** The focused control and the focus ring it draws (null when it draws none); null on the body. */
async function focused(page: Page): Promise<Focused | null> {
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

const label = (control: { role: string; name: string }) => `${control.role} "${control.name}"`;

/** Presses Tab round the whole page once, from its end back to its end: the focus order. */
async function tabCycle(page: Page): Promise<Focused[]> {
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

// Route names would be read out as "CourseDetail"; "Settings" is also a row's label.
const routeNames = new Set(['Main', 'CourseDetail', 'LessonViewer', 'Certificates']);

/** Why a control's name would read badly, or null when it reads well. */
function badName(name: string): string | null {
  if (name.trim() === '') return 'no name';
  if (name !== name.trim() || /\s{2}/.test(name)) return 'stray spaces';
  if (/\b(null|undefined|NaN)\b|\[object /.test(name)) return 'a raw value';
  if (routeNames.has(name)) return 'a route name';
  // The icon font's glyphs lie in the private use areas: read aloud as nothing or as noise.
  if (/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(name)) return 'an icon glyph';
  if (/(^|,)\s*(,|$)/.test(name)) return 'an empty part';
  return null;
}

type PageCase = {
  where: string;
  reach: (page: Page, api: FakeApi) => Promise<void>;
  /** Exactly the controls that Tab visits, in order. */
  order: string[];
};

const tabBar = ['tab "Home"', 'tab "Courses"', 'tab "Dashboard"', 'tab "Profile"'];
const back = 'link "Go back"';
const fixtureCard = `button "Inclusive Interfaces, intermediate, $24.50, rated 4.7, 3.5 hours, by Amara Nwosu"`;
const otherSummary = {
  ...summary,
  id: 902,
  slug: 'free-course',
  title: 'Free for All',
  level: 'beginner',
  is_free: true,
  instructor: null,
};
const otherCard = 'button "Free for All, beginner, free, rated 4.7, 3.5 hours"';

const pages: PageCase[] = [
  {
    where: 'Home',
    reach: async (page, api) => {
      api.answer('GET', '/courses/featured', ok([summary, otherSummary]));
      await page.reload();
      await expect(page.getByRole('button', { name: cardName })).toBeVisible();
    },
    order: [fixtureCard, otherCard, ...tabBar],
  },
  {
    where: 'Courses',
    reach: async (page, api) => {
      api.answer('GET', '/courses', ok({ data: [summary, otherSummary] }));
      await page.getByRole('tab', { name: 'Courses' }).click();
      await expect(page.getByRole('button', { name: cardName })).toBeVisible();
    },
    order: [
      'radio "All"',
      'radio "Beginner"',
      'radio "Intermediate"',
      'radio "Advanced"',
      fixtureCard,
      otherCard,
      ...tabBar,
    ],
  },
  {
    where: 'course detail',
    reach: async (page, api) => {
      api.answer('GET', `/courses/${slug}`, ok(detail));
      await openFixtureCourse(page, api);
      await expect(page.getByRole('heading', { name: 'Curriculum' })).toBeVisible();
    },
    order: [
      back,
      'button "Enroll - $24.50"',
      ...Object.values(tiles).map((tile) => `button "${tile}"`),
    ],
  },
  {
    where: 'lesson',
    reach: async (page, api) => {
      api.answer('GET', `/courses/${slug}`, ok(detail));
      api.answer('GET', '/lessons/9101', ok({ lesson: lessons.video, is_completed: false }));
      await openFixtureCourse(page, api);
      await page.getByRole('button', { name: tiles.video }).click();
      await expect(page.getByText('Video Player')).toBeVisible();
    },
    order: [back, 'button "Mark as Complete"'],
  },
  {
    where: 'Dashboard',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await expect(page.getByText('Sign in to view your dashboard')).toBeVisible();
    },
    order: tabBar,
  },
  {
    where: 'Profile',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Learning at Tuvora')).toBeVisible();
    },
    order: [
      'button "My Certificates"',
      'button "Settings"',
      'button "Help & Support"',
      'button "About Tuvora"',
      ...tabBar,
    ],
  },
  {
    where: 'Certificates',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'My Certificates' }).click();
      await expect(page.getByText('No certificates yet')).toBeVisible();
    },
    order: [back],
  },
  {
    where: 'Settings',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    },
    order: [back, 'switch "Dark Mode"', 'switch "Push Notifications"', 'switch "Wi-Fi Only"'],
  },
];

/**
 * Opens Courses on `count` courses named "Course 1" and on: long enough that the list draws only
 * some cards and hands their nodes on as it scrolls.
 */
async function openLongList(page: Page, count: number): Promise<{ title: string }[]> {
  const api = await fakeApi(page);
  const many = Array.from({ length: count }, (_, index) => ({
    ...summary,
    id: 1000 + index,
    slug: `course-${index + 1}`,
    title: `Course ${index + 1}`,
  }));
  api.answer('GET', '/courses', ok(many));
  await page.getByRole('tab', { name: 'Courses' }).click();
  await expect(page.getByRole('button', { name: /^Course 1, / })).toBeVisible();
  return many;
}

describe('keyboard: every control is reached by Tab, shows a focus ring and reads well', () => {
  for (const { where, reach, order } of pages) {
    it(where, async () => {
      const { page, errors } = await open();
      const api = await fakeApi(page);
      await reach(page, api);

      const controls = await controlsOnPage(page);
      const visited = await tabCycle(page);
      assert.deepEqual(visited.map(label), order, `the focus order on ${where}`);
      // Everything the accessibility tree offers can be reached, save a disabled button.
      const reachable = controls.filter((control) => !control.disabled).map(label);
      assert.deepEqual(reachable, order, `the controls on ${where}`);
      assert.deepEqual(
        visited.filter((control) => control.ring === null).map(label),
        [],
        `controls without a focus ring on ${where}`,
      );
      assert.deepEqual(
        controls.flatMap((control) => {
          const problem = badName(control.name);
          return problem === null ? [] : [`${label(control)}: ${problem}`];
        }),
        [],
        `badly named controls on ${where}`,
      );
      assert.deepEqual(unexpected(errors), []);
    });
  }

  it('Courses: Tab and Shift+Tab go through a long, recycled list card by card in order', async () => {
    const { page, errors } = await open();
    const many = await openLongList(page, 30);
    await page.getByRole('radio', { name: 'Advanced' }).focus();

    const walk = async (key: string, presses: number) => {
      const names: string[] = [];
      let before = (await focused(page))?.name;
      for (let press = 0; press < presses; press++) {
        await page.keyboard.press(key);
        // A card the list has yet to draw takes focus a frame or two after the key.
        let here = await focused(page);
        for (let tries = 0; tries < 40 && here?.name === before; tries++) {
          await settle(page, 25);
          here = await focused(page);
        }
        before = here?.name;
        names.push(here === null ? '(page)' : here.name.split(',')[0]!);
      }
      return names;
    };
    const titles = many.map((course) => course.title);
    assert.deepEqual(await walk('Tab', 31), [...titles, 'Home']);
    assert.deepEqual(await walk('Shift+Tab', 31), [...titles.reverse(), 'Advanced']);
    assert.deepEqual(unexpected(errors), []);
  });

  it('Courses: a screen reader meets the recycled cards in the order they are shown', async () => {
    const { page, errors } = await open();
    await openLongList(page, 40);
    // Scrolling hands the nodes of cards scrolled away to the cards scrolled to, out of order.
    await page.mouse.move(195, 420);
    for (let step = 0; step < 12; step++) {
      await page.mouse.wheel(0, 700);
      await settle(page, 100);
    }
    await settle(page);

    const onScreen = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"][aria-label^="Course "]'))
        .filter((card) => card.checkVisibility())
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((card) => card.getAttribute('aria-label')!.split(',')[0]!),
    );
    // The order of Chromium's own accessibility tree, which screen readers read.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read: string[] = [];
    const walk = (id: string) => {
      const node = byId.get(id);
      const name = String(node?.name?.value ?? '');
      if (node?.role?.value === 'button' && /^Course \d+, /.test(name)) {
        read.push(name.split(',')[0]!);
      }
      for (const child of node?.childIds ?? []) walk(child);
    };
    walk(nodes[0]!.nodeId);

    assert.ok(onScreen.length >= 4, `too few cards in view: ${onScreen}`);
    assert.notEqual(onScreen[0], 'Course 1', 'the list did not scroll');
    assert.deepEqual(
      read.filter((name) => onScreen.includes(name)),
      onScreen,
    );
    // Those drawn beyond the screen's edges too, in list order.
    const numbers = read.map((name) => Number(name.slice('Course '.length)));
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => a - b),
    );
    assert.deepEqual(unexpected(errors), []);
  });

  it('names that read badly are caught', () => {
    const bad = [
      '',
      ' Home',
      'Enroll - $null',
      'Video: undefined, 5 minutes',
      'CourseDetail',
      '\u{F0142}',
      'Python, , rated 4.8',
      'rated NaN',
      '[object Object]',
    ];
    assert.deepEqual(
      bad.filter((name) => badName(name) === null),
      [],
    );
    const good = [
      'Go back',
      'Settings',
      'Enroll - $24.50',
      'Video: Semantic structure, 12 minutes',
    ];
    assert.deepEqual(
      good.filter((name) => badName(name) !== null),
      [],
    );
  });
});

/** Presses Tab until `target` has focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator): Promise<void> {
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
async function expectFocusBackOn(page: Page, target: Locator): Promise<void> {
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

describe('keyboard: Enter and Space work every kind of control', () => {
  it('from the Courses tab through a chip, a card, enrolling, a lesson and back', async () => {
    const { page, apiRequests, errors } = await open();
    const api = await fakeApi(page);
    api.answer('GET', '/courses', ok({ data: [summary, otherSummary] }));
    api.answer('GET', `/courses/${slug}`, ok(detail));
    api.answer('GET', '/lessons/9101', ok({ lesson: lessons.video, is_completed: false }));
    api.answer('POST', '/lessons/9101/complete', ok({ success: true, is_completed: true }));
    await expect(page.getByRole('button', { name: / rated / })).toBeVisible();

    const coursesTab = page.getByRole('tab', { name: 'Courses' });
    await tabTo(page, coursesTab);
    await screenshot(page, 'focus-tab');
    await page.keyboard.press('Enter');
    await expect(coursesTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: cardName })).toBeVisible();

    const beginner = page.getByRole('radio', { name: 'Beginner' });
    await tabTo(page, beginner);
    await screenshot(page, 'focus-chip');
    await page.keyboard.press('Space');
    await expect(beginner).toBeChecked();
    const advanced = page.getByRole('radio', { name: 'Advanced' });
    await tabTo(page, advanced);
    await page.keyboard.press('Enter');
    await expect(advanced).toBeChecked();
    await expect(beginner).not.toBeChecked();
    await expect(page.getByRole('button', { name: cardName })).toBeVisible();
    assert.deepEqual(requestedPaths(apiRequests).slice(-3), [
      '/api/v1/courses?',
      '/api/v1/courses?level=beginner',
      '/api/v1/courses?level=advanced',
    ]);

    await tabTo(page, page.getByRole('button', { name: cardName }));
    await screenshot(page, 'focus-card');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Curriculum' })).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'Enroll - $24.50' }));
    await page.keyboard.press('Space');
    await expect(page.getByText('Please sign in to enroll')).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: tiles.video }));
    await screenshot(page, 'focus-tile');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Video Player')).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'Mark as Complete' }));
    await page.keyboard.press('Space');
    await expect(page.getByText('Lesson completed!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Completed' })).toBeDisabled();
    assert.equal(apiRequests.at(-1)?.url(), `${apiOrigin}/api/v1/lessons/9101/complete`);

    const back = page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
    await tabTo(page, back);
    await screenshot(page, 'focus-back');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: tiles.video })).toBeVisible();
    // Back where the user left: on the tile, and on the card (which the list has drawn anew).
    await expectFocusBackOn(page, page.getByRole('button', { name: tiles.video }));
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(advanced).toBeChecked();
    await expectFocusBackOn(page, page.getByRole('button', { name: cardName }));
    assert.deepEqual(unexpected(errors), []);
  });

  it('through the profile menu, a settings switch and back', async () => {
    const { page, errors } = await open();
    await tabTo(page, page.getByRole('tab', { name: 'Profile' }));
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

    const back = page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expectFocusBackOn(page, page.getByRole('button', { name: 'Settings' }));
    await tabTo(page, page.getByRole('button', { name: 'My Certificates' }));
    await page.keyboard.press('Space');
    await expect(page.getByText('No certificates yet')).toBeVisible();
    assert.deepEqual(unexpected(errors), []);
  });
});
