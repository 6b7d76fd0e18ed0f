// The browser has a history of its own: each page of the stack is one entry of it.
import {
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** A page of the stack as a history entry keeps it: route keys are new on every push. */
type EntryPage = { name: string; params?: object };

/**
 * What each of the app's history entries holds: the whole stack it shows, bottom first, and the
 * document load that wrote it.
 */
type EntryState = { tuvoraStack: EntryPage[]; tuvoraLoad: string };

type Stack = StackNavigationState<ParamListBase>;

/**
 * This document load. The app stores nothing, so a reload starts at the root: the entries an
 * earlier load wrote, behind or ahead of the reloaded one, show the root, never their pages.
 */
const LOAD = `${performance.timeOrigin}:${Math.random()}`;

function pagesOf(state: Stack): EntryPage[] {
  return state.routes
    .slice(0, state.index + 1)
    .map(({ name, params }) => (params === undefined ? { name } : { name, params }));
}

function samePage(a: EntryPage, b: EntryPage): boolean {
  return a.name === b.name && JSON.stringify(a.params) === JSON.stringify(b.params);
}

/** How many pages from the bottom `a` and `b` share. */
function sharedDepth(a: readonly EntryPage[], b: readonly EntryPage[]): number {
  let depth = 0;
  while (depth < a.length && depth < b.length && samePage(a[depth]!, b[depth]!)) depth++;
  return depth;
}

/**
 * The current entry as the app reads it: one this load wrote shows its stack, one an earlier
 * load wrote the root, and one another script pushed (`foreign`) shows nothing of its own.
 */
function currentEntry(root: EntryPage): { pages: EntryPage[]; foreign: boolean } {
  const state: unknown = window.history.state;
  const entry = (state ?? {}) as Partial<EntryState>;
  if (!Array.isArray(entry.tuvoraStack) || entry.tuvoraStack.length === 0) {
    return { pages: [root], foreign: true };
  }
  return { pages: entry.tuvoraLoad === LOAD ? entry.tuvoraStack : [root], foreign: false };
}

/**
 * Pushes an entry showing `pages`, or makes the current one show them; a replaced entry keeps
 * what another script stored in it (one it pushed, or the entry the app was loaded in).
 */
function writeEntry(pages: EntryPage[], how: 'push' | 'replace'): void {
  const ours: EntryState = { tuvoraStack: pages, tuvoraLoad: LOAD };
  // The address stays as it is: every page is opened from inside the app, never by its address.
  if (how === 'push') {
    window.history.pushState(ours, '');
    return;
  }
  const state: unknown = window.history.state;
  const theirs = typeof state === 'object' && state !== null ? state : {};
  window.history.replaceState({ ...theirs, ...ours }, '');
}

/**
 * Moves the history to the stack: an opened page is a new entry, a closed one a step back (which
 * keeps the closed pages ahead, for the browser's Forward). An entry another script pushed is
 * taken as showing `foreignShows`, and becomes the app's. Returns whether the browser is now
 * stepping, which it answers with a popstate.
 */
function followStack(shown: EntryPage[], root: EntryPage, foreignShows: EntryPage[]): boolean {
  let { pages: current, foreign } = currentEntry(root);
  if (foreign) {
    writeEntry(foreignShows, 'replace');
    current = foreignShows;
  }
  const shared = sharedDepth(current, shown);
  if (shared === current.length) {
    for (let depth = shared + 1; depth <= shown.length; depth++) {
      writeEntry(shown.slice(0, depth), 'push');
    }
    return false;
  }
  if (shared === shown.length) {
    // One entry per page, as the app writes them; an entry pushed in between makes the step land
    // short, and the popstate steps on from there.
    window.history.go(shown.length - current.length);
    return true;
  }
  writeEntry(shown, 'replace');
  return false;
}

/**
 * Keeps the browser's history in step with the page stack, one entry per pushed page: opening a
 * page adds an entry, the back arrow steps back one, and the browser's Back and Forward move the
 * stack as the back arrow and a tap would. Each entry holds the stack it shows, so the stack is
 * matched to whichever entry the browser lands on, however far it moved.
 */
export function useStackHistory(state: Stack, dispatch: (action: NavigationAction) => void): void {
  const pages = pagesOf(state);
  const latest = useRef({ pages, dispatch });
  useEffect(() => {
    latest.current = { pages, dispatch };
  });
  // Set while the browser steps back on the app's behalf, until its popstate.
  const traversing = useRef(false);
  // The stack shown when the app last wrote or landed on an entry: what an entry another script
  // has pushed since then shows.
  const atEntry = useRef(pages);

  useEffect(() => {
    const root = latest.current.pages[0]!;
    // The app starts at its root whatever entry it was loaded in (a reload keeps the entry).
    writeEntry([root], 'replace');
    atEntry.current = [root];
    const onPopState = () => {
      const { pages: shown, dispatch: act } = latest.current;
      if (traversing.current) {
        // The app's own step: the stack is already there, unless it moved on meanwhile or the
        // step landed short, and then the history follows it. Landing on an entry another
        // script pushed between the app's ends the step there, showing the stack.
        traversing.current = followStack(shown, root, shown);
        if (!traversing.current) atEntry.current = shown;
        return;
      }
      // The browser's Back or Forward: the stack follows the entry it landed on; one that
      // another script pushed keeps the stack as it is.
      const { pages: landed, foreign } = currentEntry(root);
      if (foreign) writeEntry(shown, 'replace');
      const wanted = foreign ? shown : landed;
      const shared = Math.max(1, sharedDepth(wanted, shown));
      if (shown.length > shared) act(StackActions.pop(shown.length - shared));
      for (const page of wanted.slice(shared)) act(StackActions.push(page.name, page.params));
      atEntry.current = wanted;
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const shownKey = JSON.stringify(pages);
  useEffect(() => {
    if (traversing.current) return;
    const { pages: shown } = latest.current;
    traversing.current = followStack(shown, shown[0]!, atEntry.current);
    if (!traversing.current) atEntry.current = shown;
  }, [shownKey]);
}
