/**
 * Bundled by render.bench.ts with three answers of the demo API inside (FEATURED, COURSE,
 * CATALOGUE), and run in one engine (Node or Hermes): renders the app's real pages, with React
 * Native's real components, into react-test-renderer, which stands in for the native side (one
 * object per host view, no layout, no drawing). For each page, the time from its load's answer
 * to the committed tree, against a floor that commits the same number of host views as a flat
 * list; the longest slice of a page laid out in slices; fibers and host views per lesson tile and
 * course card; the heap one tile keeps. Prints one JSON line.
 */
import './prelude';

import { NavigationContext } from '@react-navigation/core';
import type { ReactElement } from 'react';
import { createElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import * as Scheduler from 'scheduler';

import { Course, coursesFromJson } from '@/models/course';
import { CourseDetailScreen } from '@/screens/CourseDetailScreen';
import { CourseListScreen } from '@/screens/CourseListScreen';
import { HomeScreen } from '@/screens/HomeScreen';
import { LessonViewerScreen } from '@/screens/LessonViewerScreen';
import { isJsonMap, parseJson, type JsonMap } from '@/services/json';
import { CourseCard } from '@/widgets/rows/CourseCard';
import { LessonTile } from '@/widgets/rows/LessonTile';
import { SlicedBlocks } from '@/widgets/lists/SlicedBlocks';

import { median } from '../stats';
import { deliver } from './loads';

declare const FEATURED: string;
declare const COURSE: string;
declare const CATALOGUE: string;
declare const RUNS: number;
/** Whether to time the long pages of hostile answers too, each watched at most CAP_MS. */
declare const HOSTILE: boolean | undefined;
declare const CAP_MS: number | undefined;
declare const print: ((line: string) => void) | undefined;
declare const gc: (() => void) | undefined;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } } | undefined;

const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

/** Live heap bytes after a full collection. */
function heapBytes(): number {
  if (typeof gc !== 'function') throw new Error('run with a gc() global (node --expose-gc)');
  gc();
  if (typeof HermesInternal === 'object') {
    return HermesInternal.getInstrumentedStats().js_allocatedBytes;
  }
  return (
    globalThis as { process?: { memoryUsage(): { heapUsed: number } } }
  ).process!.memoryUsage().heapUsed;
}

const flush = () => Scheduler.unstable_flushAll();
// What a ref to a host view holds: a native view whose methods do nothing (FlashList needs one to
// measure, through listLayout.ts).
const nativeView = new Proxy({}, { get: () => () => undefined });
const createNodeMock = () => nativeView;
// Timers run after every pending promise job: the answer has been taken up by then. A few rounds
// let a list measure its first window and render what fits (as its layout effects ask).
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await tick();
    flush();
  }
}

/**
 * `settle`, then more rounds until every page has drawn all its parts (a long page lays out a
 * slice per frame), each round timed: a round runs at most one slice of each page. The longest
 * round, and the time spent looking whether the pages are done, in ms.
 */
async function settleLaidOut(
  renderers: readonly ReactTestRenderer[],
): Promise<{ longest: number; looking: number }> {
  let longest = 0;
  let looking = 0;
  for (let round = 0; ; round++) {
    const started = now();
    await tick();
    flush();
    const ended = now();
    longest = Math.max(longest, ended - started);
    const done = round >= 3 && renderers.every(columnsLaidOut);
    looking += now() - ended;
    if (done) return { longest, looking };
  }
}

const navigation = {
  push: () => undefined,
  navigate: () => undefined,
  setOptions: () => undefined,
  addListener: () => () => undefined,
  isFocused: () => true,
  getParent: () => undefined,
  getState: () => ({ routes: [], index: 0 }),
};
const insets = { top: 24, right: 0, bottom: 48, left: 0 };

function inApp(page: ReactElement): ReactElement {
  return (
    <NavigationContext.Provider value={navigation as never}>
      <SafeAreaInsetsContext.Provider value={insets}>{page}</SafeAreaInsetsContext.Provider>
    </NavigationContext.Provider>
  );
}

type Fiber = {
  tag: number;
  type: unknown;
  stateNode: unknown;
  memoizedProps: { accessibilityLabel?: unknown; parts?: readonly unknown[]; to?: number } | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
};
const HOST_COMPONENT = 5;

/**
 * The renderer's root fiber as last committed: the fiber its root element holds may be the other
 * copy, whose memoised parts that were passed over still hold what they held a commit before.
 */
function committedRoot(renderer: ReactTestRenderer): Fiber {
  let fiber = (renderer.root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return !== null) fiber = fiber.return;
  return (fiber.stateNode as { current: Fiber }).current;
}

/** Fibers and host views (host components) under the renderer's root. */
function treeSize(renderer: ReactTestRenderer) {
  const fiber = committedRoot(renderer);
  let fibers = 0;
  let hostViews = 0;
  // Course cards, by their spoken name: "<title>, <level>, <price>, rated ...".
  let cards = 0;
  const stack: Fiber[] = fiber.child ? [fiber.child] : [];
  while (stack.length > 0) {
    const next = stack.pop()!;
    fibers++;
    if (next.tag === HOST_COMPONENT) {
      hostViews++;
      if (/, rated /.test(String(next.memoizedProps?.accessibilityLabel ?? ''))) cards++;
    }
    if (next.sibling) stack.push(next.sibling);
    if (next.child) stack.push(next.child);
  }
  return { fibers, hostViews, cards };
}

/**
 * Whether every sliced column in the renderer's tree has drawn all its parts: its first group's
 * `to` against its parts. A walk over the fibers outside the columns, which makes no garbage.
 */
function columnsLaidOut(renderer: ReactTestRenderer): boolean {
  const root = committedRoot(renderer);
  const stack: Fiber[] = root.child ? [root.child] : [];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.sibling) stack.push(next.sibling);
    if (next.type === SlicedBlocks) {
      if (next.child?.memoizedProps?.to !== next.memoizedProps?.parts?.length) return false;
    } else if (next.child) stack.push(next.child);
  }
  return true;
}

/**
 * One page, its answer, and how many copies of it one timing renders: Hermes here has only a
 * millisecond clock, so the small pages are timed ten or five at once and the time divided.
 */
type PageCase = { name: string; copies: number; page: () => ReactElement; answer: () => number };

function courseOf(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new Error('not a JSON object');
  return value;
}
const featured = coursesFromJson(parseJson(FEATURED));
const catalogueAnswer = courseOf(CATALOGUE);
const catalogue = coursesFromJson(catalogueAnswer.get('data') ?? null);
const detail = courseOf(COURSE);
const detailRoute = { key: 'CourseDetail-bench', name: 'CourseDetail', params: { slug: 'bench' } };

const pages: PageCase[] = [
  {
    name: 'home',
    copies: 10,
    page: () => <HomeScreen />,
    answer: () => deliver('featured', featured),
  },
  {
    name: 'course',
    copies: 1,
    page: () => (
      <CourseDetailScreen navigation={navigation as never} route={detailRoute as never} />
    ),
    answer: () => deliver('detail', detail),
  },
  {
    name: 'list',
    copies: 5,
    page: () => <CourseListScreen />,
    answer: () => deliver('catalogue', catalogue),
  },
];

/**
 * Mounts the page's copies until their loads wait, then times their answer to the committed
 * trees; the time of one.
 */
async function answerToDrawn(
  page: PageCase,
): Promise<{ ms: number; longestSliceMs: number; renderers: ReactTestRenderer[] }> {
  const renderers = Array.from({ length: page.copies }, () =>
    create(inApp(page.page()), { createNodeMock }),
  );
  flush();
  await settle();
  const started = now();
  if (page.answer() !== page.copies) throw new Error(`${page.name}: the loads did not wait`);
  const { longest, looking } = await settleLaidOut(renderers);
  return { ms: (now() - started - looking) / page.copies, longestSliceMs: longest, renderers };
}

const unmountAll = (renderers: readonly ReactTestRenderer[]) => {
  for (const renderer of renderers) renderer.unmount();
};

/** The same number of host views as one flat list, committed into empty roots; per copy. */
async function floor(hostViews: number, copies: number): Promise<number> {
  const renderers = Array.from({ length: copies }, () => create(null));
  flush();
  const started = now();
  for (const renderer of renderers) {
    renderer.update(
      createElement(
        'RCTView',
        null,
        Array.from({ length: hostViews - 1 }, (_, index) =>
          createElement('RCTView', { key: index }),
        ),
      ),
    );
  }
  await settle();
  const ms = (now() - started) / copies;
  unmountAll(renderers);
  return ms;
}

function itemSize(element: ReactElement) {
  const renderer = create(inApp(element), { createNodeMock });
  flush();
  const size = treeSize(renderer);
  renderer.unmount();
  // Less the two providers around it.
  return { fibers: size.fibers - 2, hostViews: size.hostViews };
}

async function main(): Promise<void> {
  if (typeof HOSTILE === 'boolean' && HOSTILE) {
    const line = JSON.stringify({ longPages: await longPages(CAP_MS ?? 60_000) });
    if (typeof print === 'function') print(line);
    else console.log(line);
    return;
  }
  const results: Record<string, unknown> = {};
  for (const page of pages) {
    const first = await answerToDrawn(page);
    const size = treeSize(first.renderers[0]!);
    unmountAll(first.renderers);
    const pageMs: number[] = [];
    const floorMs: number[] = [];
    const longestSliceMs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const timed = await answerToDrawn(page);
      unmountAll(timed.renderers);
      pageMs.push(timed.ms);
      longestSliceMs.push(timed.longestSliceMs);
      floorMs.push(await floor(size.hostViews, page.copies));
    }
    results[page.name] = {
      ...size,
      pageMs: median(pageMs),
      floorMs: median(floorMs),
      longestSliceMs: median(longestSliceMs),
    };
  }

  const tiles = countLessons(detail);
  const before = heapBytes();
  const kept = await answerToDrawn(pages[1]!);
  const heapPerTile = (heapBytes() - before) / tiles;
  unmountAll(kept.renderers);

  const tile = itemSize(
    <LessonTile title="Variables" type="video" durationMinutes={12n} onTap={() => undefined} />,
  );
  const card = itemSize(
    <CourseCard course={featured[0] ?? Course.fromJson(new Map())} onTap={() => undefined} />,
  );
  const line = JSON.stringify({ ...results, tiles, tile, card, heapPerTile });
  if (typeof print === 'function') print(line);
  else console.log(line);
}

/** How a long page went from its answer: its first commit, every part laid out, its longest round. */
type LongRun = {
  firstMs: number;
  allMs: number | null;
  longestRoundMs: number;
  /** Host views committed when the run ended. */
  hostViews: number;
};

/**
 * Mounts `page`, hands it `answer` and runs rounds (a slice each) until every part is laid out or
 * `capMs` has passed, when it counts as unfinished (`allMs` null).
 */
async function longRun(
  page: () => ReactElement,
  answer: () => number,
  capMs: number,
): Promise<LongRun> {
  const renderer = create(inApp(page()), { createNodeMock });
  try {
    flush();
    await settle();
    const started = now();
    if (answer() !== 1) throw new Error('the long page did not wait for its answer');
    let firstMs = -1;
    let longestRoundMs = 0;
    for (let round = 0; round < 4 || !columnsLaidOut(renderer); round++) {
      const roundStarted = now();
      await tick();
      flush();
      longestRoundMs = Math.max(longestRoundMs, now() - roundStarted);
      if (firstMs < 0) firstMs = now() - started;
      if (now() - started > capMs) {
        return { firstMs, allMs: null, longestRoundMs, hostViews: treeSize(renderer).hostViews };
      }
    }
    const allMs = now() - started;
    return { firstMs, allMs, longestRoundMs, hostViews: treeSize(renderer).hostViews };
  } finally {
    renderer.unmount();
  }
}

/** The answers of the long pages, as JSON text made here (a 15 MB text travels badly as a define). */
const repeated = (unit: string, chars: number) =>
  unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
const MB15 = 15_000_000;
const smallSections =
  '[{"title":"Foundations","lessons":[{"id":1,"title":"Semantic structure","type":"video","duration_minutes":12}]}]';
const lastReview = '{"user":{"name":"The last reader"},"rating":7,"comment":"The end."}';
function courseText(members: {
  title?: string;
  instructor?: string;
  sections?: string;
  reviews?: string;
}): string {
  return (
    `{"id":901,"slug":"inclusive-interfaces","title":${JSON.stringify(members.title ?? 'Inclusive Interfaces')},` +
    `"description":"Build apps that everyone can use.","level":"intermediate","price":"24.50",` +
    `"is_free":false,"rating_avg":4.7,"students_count":1280,"duration_hours":3.5,` +
    `"instructor":{"name":${JSON.stringify(members.instructor ?? 'Amara Nwosu')}},` +
    `"sections":${members.sections ?? smallSections},"reviews":${members.reviews ?? `[${lastReview}]`}}`
  );
}
function sectionsText(count: number, lessonsEach: number): string {
  const parts: string[] = [];
  for (let s = 0; s < count; s++) {
    const lessons: string[] = [];
    for (let l = 0; l < lessonsEach; l++) {
      lessons.push(
        `{"id":${100_000 + s * lessonsEach + l},"title":"Lesson ${s + 1}.${l + 1}","type":"video","duration_minutes":5}`,
      );
    }
    parts.push(`{"title":"Section ${s + 1}","lessons":[${lessons.join(',')}]}`);
  }
  return `[${parts.join(',')}]`;
}
function reviewsText(count: number): string {
  const parts: string[] = [];
  for (let r = 1; r < count; r++) {
    parts.push(
      `{"user":{"name":"Reader ${r}"},"rating":4,"comment":"Review ${r}: clear and practical."}`,
    );
  }
  parts.push(lastReview);
  return `[${parts.join(',')}]`;
}

const lessonRoute = { key: 'LessonViewer-bench', name: 'LessonViewer', params: { lessonId: '1' } };
const coursePage = () => (
  <CourseDetailScreen navigation={navigation as never} route={detailRoute as never} />
);
const lessonPage = () => (
  <LessonViewerScreen navigation={navigation as never} route={lessonRoute as never} />
);
const lessonAnswer = (content: string) => ({
  lesson: courseOf(JSON.stringify({ id: 1, title: 'Semantic structure', type: 'video', content })),
  isCompleted: false,
});

/** Every long page, each beside its floor (the small course, or its lesson of one paragraph). */
async function longPages(capMs: number) {
  const courses: [string, () => string][] = [
    ['50,000 reviews', () => courseText({ reviews: reviewsText(50_000) })],
    ['1,000 x 100 lessons', () => courseText({ sections: sectionsText(1_000, 100) })],
    ['100,000 empty sections', () => courseText({ sections: sectionsText(100_000, 0) })],
    ['15 MB course title', () => courseText({ title: repeated('Inclusive ', MB15) })],
    ['15 MB instructor name', () => courseText({ instructor: repeated('Amara ', MB15) })],
    [
      '15 MB review comment',
      () =>
        courseText({
          reviews: `[{"user":{"name":"Priya"},"rating":5,"comment":${JSON.stringify(repeated('Clear. ', MB15))}},${lastReview}]`,
        }),
    ],
  ];
  const lessons: [string, () => string][] = [
    [
      '15 MB lesson, words on one line',
      () => repeated('Every control has a name that says what it does. ', MB15),
    ],
    ['15 MB lesson, no spaces', () => repeated('Accessibilityfirst', MB15)],
  ];
  const figures: { name: string; page: LongRun; floor: LongRun }[] = [];
  for (const [name, text] of courses) {
    const floorAnswer = courseOf(courseText({}));
    const floor = await longRun(coursePage, () => deliver('detail', floorAnswer), capMs);
    const answer = courseOf(text());
    figures.push({
      name,
      floor,
      page: await longRun(coursePage, () => deliver('detail', answer), capMs),
    });
  }
  for (const [name, content] of lessons) {
    const floorAnswer = lessonAnswer('Headings first.');
    const floor = await longRun(lessonPage, () => deliver('lesson', floorAnswer), capMs);
    const answer = lessonAnswer(content());
    figures.push({
      name,
      floor,
      page: await longRun(lessonPage, () => deliver('lesson', answer), capMs),
    });
  }
  return figures;
}

function countLessons(course: JsonMap): number {
  let count = 0;
  const sections = course.get('sections');
  if (!Array.isArray(sections)) return 0;
  for (const section of sections) {
    const lessons = isJsonMap(section) ? section.get('lessons') : undefined;
    if (Array.isArray(lessons)) count += lessons.length;
  }
  return count;
}

main().catch((error: unknown) => {
  const message = `render bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
  if (typeof print === 'function') print(message);
  else console.log(message);
});
