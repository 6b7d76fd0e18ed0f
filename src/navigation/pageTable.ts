// Every page of the app, declared once. Plain data, importing no screen: the browser tests read
// this table in Node. The screens are looked up by these names in pageScreens.ts, whose type
// makes it hold every page; navigation's types, the tab bar, the page stack and the
// page-wide tests are all built from here.
import type { TabItem } from '@/widgets/page/TabBar';

/** A page's route parameters, as a type the table carries; nothing stands behind it at run time. */
export type Takes<Params extends object | undefined> = { readonly params?: Params };

/** Declares what a pushed page is pushed with: `takes<{ slug: string }>()`, or `takes()`. */
export const takes = <Params extends object | undefined = undefined>(): Takes<Params> => ({});

/**
 * What opens a pushed page from the page below: a button by its name, or any one of the page's
 * course cards or lesson tiles, whose names come from the data.
 */
export type Opener = { button: string } | { item: 'course card' | 'lesson tile' };

/**
 * The app bar's title: a fixed text, or one the page shows until its data names it
 * (`usePageTitle`).
 */
export type TitleRule = { fixed: string } | { untilNamed: string };

type TabPageRow = {
  /** Its item in the bottom bar. */
  tab: TabItem;
};

type PushedPageRow = {
  takes: Takes<object | undefined>;
  title: TitleRule;
  /** Where a user opens it from; the page-wide browser tests take the first way. */
  pushedFrom: readonly { page: string; by: Opener }[];
};

/** The tab pages in tab order, then the pages pushed above the main screen. */
export const pageTable = {
  Home: {
    tab: { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  },
  CourseList: {
    tab: { label: 'Courses', icon: 'school-outline', selectedIcon: 'school' },
  },
  Dashboard: {
    tab: { label: 'Dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  },
  Profile: {
    tab: { label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
  },
  CourseDetail: {
    takes: takes<{ slug: string }>(),
    title: { untilNamed: 'Course' },
    pushedFrom: [
      { page: 'Home', by: { item: 'course card' } },
      { page: 'CourseList', by: { item: 'course card' } },
    ],
  },
  LessonViewer: {
    /** The lesson's 64-bit id in decimal digits: navigation state must stay serializable. */
    takes: takes<{ lessonId: string }>(),
    title: { untilNamed: 'Lesson' },
    pushedFrom: [{ page: 'CourseDetail', by: { item: 'lesson tile' } }],
  },
  Certificates: {
    takes: takes(),
    title: { fixed: 'My Certificates' },
    pushedFrom: [{ page: 'Profile', by: { button: 'My Certificates' } }],
  },
  Settings: {
    takes: takes(),
    title: { fixed: 'Settings' },
    pushedFrom: [{ page: 'Profile', by: { button: 'Settings' } }],
  },
} as const satisfies Record<string, TabPageRow | PushedPageRow>;

type Table = typeof pageTable;

export type PageName = keyof Table;
export type TabPageName = { [N in PageName]: Table[N] extends TabPageRow ? N : never }[PageName];
export type PushedPageName = Exclude<PageName, TabPageName>;

/** What the page `N` is pushed with. */
export type ParamsOf<N extends PushedPageName> =
  Table[N]['takes'] extends Takes<infer Params> ? Params : never;

/** The root stack: the tabbed main screen and the full pages pushed above it. */
export type RootStackParamList = { Main: undefined } & { [N in PushedPageName]: ParamsOf<N> };

/** Every page, in the table's order. */
export const pageNames = Object.keys(pageTable) as readonly PageName[];

export const isTabPage = (name: PageName): name is TabPageName => 'tab' in pageTable[name];

/** The tab pages in tab order. */
export const tabPageNames: readonly TabPageName[] = pageNames.filter(isTabPage);

/** The pushed pages, in the table's order. */
export const pushedPageNames: readonly PushedPageName[] = pageNames.filter(
  (name): name is PushedPageName => !isTabPage(name),
);

/** The ways a pushed page is opened; typed so that each names a page of the table. */
export function pushedFrom(name: PushedPageName): readonly { page: PageName; by: Opener }[] {
  return pageTable[name].pushedFrom;
}

/** Each pushed page's app bar title until the page gives its own. */
export function firstTitle(name: PushedPageName): string {
  const rule: TitleRule = pageTable[name].title;
  return 'fixed' in rule ? rule.fixed : rule.untilNamed;
}
