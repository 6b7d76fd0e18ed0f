import { useEffect, useMemo, useRef } from 'react';

export type RequestGuard = {
  /**
   * Starts `load` and hands its result to `onLoaded`, or its failure to `onFailed`, only while the
   * page is open and no later run has started. `load`'s signal aborts the moment either ends, so
   * its request frees its connection, and whatever it settles with is dropped.
   */
  run: <Result>(
    load: (signal: AbortSignal) => Promise<Result>,
    onLoaded: (result: Result) => void,
    onFailed: () => void,
  ) => void;
  /** True while the page is open: results that arrive after it has closed change nothing. */
  isOpen: () => boolean;
};

/** The one "apply only if still current" rule that every page with server data follows. */
export function useRequestGuard(): RequestGuard {
  const state = useRef<{ open: boolean; current: AbortController | undefined }>({
    open: false,
    current: undefined,
  });
  useEffect(() => {
    const guard = state.current;
    guard.open = true;
    return () => {
      guard.open = false;
      guard.current?.abort();
    };
  }, []);
  return useMemo(
    () => ({
      run(load, onLoaded, onFailed) {
        const guard = state.current;
        guard.current?.abort();
        const controller = new AbortController();
        guard.current = controller;
        if (!guard.open) controller.abort();
        const { signal } = controller;
        // Started at once: the request goes out before this returns.
        void (async () => {
          try {
            const result = await load(signal);
            if (!signal.aborted) onLoaded(result);
          } catch {
            if (!signal.aborted) onFailed();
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
