/**
 * The harness of the pages' property tests under hostile answers: one loopback server per file,
 * a page rendered and fed one generated answer per run, and the checks every page must pass for
 * every answer: no console.error, no unhandled rejection, no placeholder word shown.
 *
 * The fast-check seed is fixed for reproducible runs; FUZZ_SEED=<n> and FUZZ_RUNS=<n> replay
 * another run or widen one.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { type HostileAnswer, type Outcome } from '@/testing/hostile/answers';
import { stringsIn } from '@/testing/hostile/jsonModel';
import type { LoopbackServer } from '@/testing/loopbackServer';
import type { RootNavigation } from '@/navigation/useRootNavigation';
import { appBarTitle, Launcher, pressOpen, renderWithApp } from '@/testing/renderWithApp';
import { apiServerForFile, loaded } from '@/testing/screenTests';

fc.configureGlobal({ seed: Number(process.env.FUZZ_SEED ?? 20260514) });

/** Time allowed per run: a run takes well under a tenth of this. */
const RUN_BUDGET_MS = 1_500;

/** The run settings of one property: `usual` runs, or FUZZ_RUNS when set. */
export function runs(usual: number) {
  const numRuns = Number(process.env.FUZZ_RUNS ?? usual);
  // Shrinking renders a page per step: past this, the smallest case found so far is reported.
  return { numRuns, interruptAfterTimeLimit: numRuns * RUN_BUDGET_MS };
}

// Room for the longest property of a file, and for its shrinking.
jest.setTimeout(Number(process.env.FUZZ_RUNS ?? 100) * RUN_BUDGET_MS + 60_000);

/**
 * The process that reports unhandled rejections. Under Jest, `process` is a sandbox copy whose
 * listeners never hear the real one's events; a function from outside the sandbox (the timer
 * functions are) reaches the real process.
 */
const realProcess = (setTimeout.constructor as FunctionConstructor)(
  'return process',
)() as NodeJS.Process;

export interface HostilePages {
  readonly server: LoopbackServer;
  /**
   * Renders `ui`, serves `answer`, runs `open` (to push the page under test), waits for the load
   * and runs `check`, then the checks of every page; always unmounts. `later` are answers that
   * `check` serves itself.
   */
  serve(
    answer: HostileAnswer,
    ui: ReactElement,
    check: () => void | Promise<void>,
    options?: { open?: () => void; later?: readonly HostileAnswer[] },
  ): Promise<void>;
  /** `serve` for a pushed page: a launcher's "Open" runs `push`, as a card or a tile would. */
  servePushed(
    answer: HostileAnswer,
    push: (navigation: RootNavigation) => void,
    check: () => void | Promise<void>,
    options?: { later?: readonly HostileAnswer[] },
  ): Promise<void>;
}

/** Sets up the file's server, console spy and rejection recorder; call at the top level. */
export function hostilePages(): HostilePages {
  const server = apiServerForFile();
  const rejections: unknown[] = [];
  const record = (reason: unknown) => rejections.push(reason);
  let consoleError: jest.SpyInstance;
  beforeAll(() => {
    realProcess.on('unhandledRejection', record);
  });
  afterAll(() => {
    realProcess.off('unhandledRejection', record);
  });
  beforeEach(() => {
    rejections.length = 0;
    // Recorded per run below; silent, so that a long run does not drown in output.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  const pages: HostilePages = {
    server,
    async serve(answer, ui, check, { open, later = [] } = {}) {
      server.respond(answer.reply);
      const page = renderWithApp(ui);
      try {
        open?.();
        await loaded();
        await check();
        expectNoPlaceholders([answer, ...later].map(({ outcome }) => outcome));
        expect(consoleError.mock.calls).toEqual([]);
        expect(rejections).toEqual([]);
      } finally {
        page.unmount();
      }
    },
    servePushed: (answer, push, check, { later } = {}) =>
      pages.serve(answer, <Launcher push={push} />, check, { open: pressOpen, later }),
  };
  return pages;
}

/** Every text the page shows or speaks: text nodes, accessibility labels and the app bar title. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: ReturnType<typeof screen.toJSON>) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    const label: unknown = node.props.accessibilityLabel;
    if (typeof label === 'string') texts.push(label);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  const title = appBarTitle();
  if (title !== undefined) texts.push(title);
  return texts;
}

const PLACEHOLDER_WORDS = ['undefined', 'null', 'NULL', 'NaN', '[object Object]'];

/** No placeholder word reaches the user unless the server itself sent it in some string. */
function expectNoPlaceholders(outcomes: readonly Outcome[]): void {
  const sent = outcomes.flatMap((outcome) =>
    outcome.ok ? stringsIn(outcome.value).map((s) => s.toLowerCase()) : [],
  );
  const shown = shownTexts();
  for (const word of PLACEHOLDER_WORDS) {
    if (sent.some((s) => s.includes(word.toLowerCase()))) continue;
    expect(shown.filter((s) => s.includes(word))).toEqual([]);
  }
}
