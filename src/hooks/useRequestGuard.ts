import { useEffect, useMemo, useRef } from 'react';

export type RequestGuard = {
  /**
   * Starts `load` and hands its result to `onLoaded`, or any failure of it to `onFailed`; either
   * only while the page is still open and no later run has started, so an answer that arrives too
   * late is dropped instead of applied. `load` is handed that same test (true while its answer
   * would still be applied), so that it can drop such an answer before reading and parsing it.
   */
  run: <Result>(
    load: (isWanted: () => boolean) => Promise<Result>,
    onLoaded: (result: Result) => void,
    onFailed: () => void,
  ) => void;
  /** True while the page is open: results that arrive after it has closed change nothing. */
  isOpen: () => boolean;
};

/** The one "apply only if still current" rule that every page with server data follows. */
export function useRequestGuard(): RequestGuard {
  const state = useRef({ open: false, generation: 0 });
  useEffect(() => {
    const current = state.current;
    current.open = true;
    return () => {
      current.open = false;
    };
  }, []);
  return useMemo(
    () => ({
      run(load, onLoaded, onFailed) {
        const generation = ++state.current.generation;
        const isCurrent = () => state.current.open && state.current.generation === generation;
        // Started at once: the request goes out before this returns.
        void (async () => {
          try {
            const result = await load(isCurrent);
            if (isCurrent()) onLoaded(result);
          } catch {
            if (isCurrent()) onFailed();
          }
        })();
      },
      isOpen: () => state.current.open,
    }),
    [],
  );
}

/**
 * What every failed load does to its page's state: the data keeps what it held, only the spinner
 * ends. Nothing about the failure is shown.
 */
export function loadEnded<State extends { isLoading: boolean }>(state: State): State {
  return { ...state, isLoading: false };
}
