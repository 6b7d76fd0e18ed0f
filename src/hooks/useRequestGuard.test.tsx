import { act, renderHook } from '@testing-library/react-native';

import { useRequestGuard, type RequestGuard } from '@/hooks/useRequestGuard';

/** Starts a load that never settles and returns the test it was handed. */
function startLoad(guard: RequestGuard): () => boolean {
  let isWanted: (() => boolean) | undefined;
  guard.run(
    (wanted) => {
      isWanted = wanted;
      return new Promise<never>(() => undefined);
    },
    () => undefined,
    () => undefined,
  );
  if (isWanted === undefined) throw new Error('the load was not started at once');
  return isWanted;
}

describe('useRequestGuard', () => {
  it.each<[string, (guard: RequestGuard, unmount: () => void) => void]>([
    ['a later load starts', (guard) => void startLoad(guard)],
    ['the page closes', (_guard, unmount) => unmount()],
  ])('tells a load its answer is wanted until %s', (_event, supersede) => {
    const { result, unmount } = renderHook(() => useRequestGuard());
    const isWanted = startLoad(result.current);
    expect(isWanted()).toBe(true);
    act(() => supersede(result.current, unmount));
    expect(isWanted()).toBe(false);
  });

  it('applies only the latest of two loads, whichever answers first', async () => {
    const { result } = renderHook(() => useRequestGuard());
    const applied: string[] = [];
    const answers: ((value: string) => void)[] = [];
    for (let load = 0; load < 2; load++) {
      result.current.run(
        () => new Promise<string>((resolve) => answers.push(resolve)),
        (value) => applied.push(value),
        () => applied.push('failed'),
      );
    }
    await act(async () => {
      answers[1]!('second');
      answers[0]!('first');
    });
    expect(applied).toEqual(['second']);
  });
});
