import { useEffect, useMemo, useRef } from 'react';

export type RequestGuard = {
  /**
   * Marks the start of a load. The returned check holds while the page is still open and no later
   * load has started, so an answer that arrives too late is dropped instead of applied.
   */
  begin: () => () => boolean;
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
      begin() {
        const generation = ++state.current.generation;
        return () => state.current.open && state.current.generation === generation;
      },
      isOpen: () => state.current.open,
    }),
    [],
  );
}
