// The parts of react-test-renderer and of the mock scheduler (aliased as `scheduler` in the
// bundle) that pages.tsx uses; neither ships its own types.
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';

  export type ReactTestRenderer = {
    readonly root: unknown;
    update(element: ReactElement | null): void;
    unmount(): void;
  };
  export function create(
    element: ReactElement | null,
    options?: { createNodeMock?: (element: ReactElement) => unknown },
  ): ReactTestRenderer;
}

declare module 'scheduler' {
  export function unstable_flushAll(): void;
}
