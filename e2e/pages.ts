// What every page shows, found the way a user or a screen reader finds it: one place for the
// locators the browser tests share, so that a changed label is mended once.
import type { Locator, Page } from 'playwright-core';

import { LESSON_TILE_NAME } from '../src/models/lessonTileName';
import {
  isTabPage,
  pageNames,
  pageTable,
  pushedFrom,
  type Opener,
  type PageName,
  type PushedPageName,
  type TitleRule,
} from '../src/navigation/pageTable';
import { expect } from './fixtures';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A course card: a button whose name reads the card as a sentence beginning with its title. */
export function card(page: Page, title: string | RegExp): Locator {
  const name = typeof title === 'string' ? new RegExp(`^${escape(title)}, `) : title;
  return page.getByRole('button', { name });
}

/** A tab of the bottom bar: "Home", "Courses", "Dashboard" or "Profile". */
export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name });

/** A level chip of the course list: "All", "Beginner", ... */
export const chip = (page: Page, name: string): Locator => page.getByRole('radio', { name });

/** The spinner a page shows while it loads. */
export const spinner = (page: Page): Locator => page.getByRole('progressbar', { name: 'Loading' });

/** The message bar at the foot of a page ("Lesson completed!", "Please sign in to enroll"). */
export const messageBar = (page: Page): Locator => page.getByTestId('message-bar');

/**
 * The app bar's back arrow on the page in view, a button. The pages underneath keep their own
 * arrows, out of view.
 */
export function backArrow(page: Page): Locator {
  return page.getByRole('button', { name: 'Go back' }).filter({ visible: true });
}

/** Closes the page in view with its back arrow. */
export async function goBack(page: Page): Promise<void> {
  await backArrow(page).click();
}

/** The scroll offset of the scrolling column or list that holds `element`. */
export function scrollTopAround(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    for (let parent: Element | null = node; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (/(auto|scroll)/.test(style.overflowY) && parent.scrollHeight > parent.clientHeight) {
        return parent.scrollTop;
      }
    }
    return -1;
  });
}

/** The course page: its curriculum, its enrol button and its lesson tiles. */
export function coursePage(page: Page) {
  return {
    curriculum: page.getByRole('heading', { name: 'Curriculum' }),
    /** The enrol button, by the price it reads: "$24.50". */
    enroll: (price: string) => page.getByRole('button', { name: `Enroll - ${price}` }),
    /** A lesson tile, by its spoken name: "Video: Promises, 14 minutes". */
    tile: (name: string) => page.getByRole('button', { name }),
  };
}

/** The lesson page: the video placeholder and the completion button in its two states. */
export function lessonPage(page: Page) {
  return {
    videoPlayer: page.getByText('Video Player'),
    markComplete: page.getByRole('button', { name: 'Mark as Complete' }),
    completed: page.getByRole('button', { name: 'Completed' }),
  };
}

/** Every page of the app, in the page table's order: what the page-wide tests walk. */
export const everyPage = pageNames;

/** The control that opens a pushed page from the page below, as the page table names it. */
export function opener(page: Page, by: Opener): Locator {
  if ('button' in by) return page.getByRole('button', { name: by.button, exact: true });
  const name = by.item === 'lesson tile' ? LESSON_TILE_NAME : / rated /;
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

/** Waits until the page in view has loaded: no spinner is left. */
export async function pageLoaded(page: Page): Promise<void> {
  await expect(spinner(page)).toHaveCount(0);
}

/** The app bar's title of the page in view: the level-1 heading that reads `title`. */
export function pageTitle(page: Page, title: string): Locator {
  return page
    .getByRole('heading', { level: 1, name: title, exact: true })
    .filter({ visible: true })
    .first();
}

/**
 * The title a pushed page shows once loaded when `control` opens it: its fixed title, or, for a
 * page its data names, the title of the item that opened it (a course card's course, a lesson
 * tile's lesson).
 */
export async function titleOnceOpened(
  name: PushedPageName,
  by: Opener,
  control: Locator,
): Promise<string> {
  const rule: TitleRule = pageTable[name].title;
  if ('fixed' in rule) return rule.fixed;
  if (!('item' in by)) throw new Error(`${name} takes its title from an item, not a button`);
  const spokenName = (await control.getAttribute('aria-label')) ?? '';
  return by.item === 'course card'
    ? spokenName.split(', ')[0]!
    : spokenName.replace(LESSON_TILE_NAME, '').replace(/, -?\d+ minutes?$/, '');
}

/**
 * Opens `name` from the main screen as a user would: its tab, or, for a pushed page, the page it
 * is first pushed from and then the control that opens it there (a named button, or the first
 * course card or lesson tile), each loaded before the next step. Returns once the page has loaded
 * and is the one in view: its tab selected on the main screen, or its own title in the app bar,
 * so that nothing measures the page below in its place.
 */
export async function reachPage(page: Page, name: PageName): Promise<void> {
  if (isTabPage(name)) {
    const { label } = pageTable[name].tab;
    await tab(page, label).click();
    await pageLoaded(page);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(backArrow(page)).toHaveCount(0);
    return;
  }
  const [way] = pushedFrom(name);
  if (way === undefined) throw new Error(`the page table gives no way to open ${name}`);
  await reachPage(page, way.page);
  const control = opener(page, way.by);
  const title = await titleOnceOpened(name, way.by, control);
  await control.click();
  await pageLoaded(page);
  await expect(pageTitle(page, title), `${name} opened, titled "${title}"`).toBeVisible();
}

/** Closes every pushed page with its back arrow, back to the main screen's Home tab. */
export async function backToHome(page: Page): Promise<void> {
  while ((await backArrow(page).count()) > 0) {
    // Only the top page's arrow is in view: once it has gone, the page below is on top.
    const arrow = await backArrow(page).elementHandle();
    await goBack(page);
    await arrow?.waitForElementState('hidden');
  }
  await tab(page, pageTable.Home.tab.label).click();
}
