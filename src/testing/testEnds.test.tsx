import { until } from '@/testing/screenTests';
import { TestEnded } from '@/testing/testEnds';

// Two tests in order: the first leaves a wait behind as a test whose time ran out does.
describe('a wait that outlives its test', () => {
  let left: Promise<unknown> = Promise.resolve('not started');

  it('is left running by its test', () => {
    left = until(() => false).catch((error: unknown) => error);
  });

  it('has ended before the next test starts, and left the act environment on', async () => {
    // Listed first, `left` wins the race if it has already settled.
    const outcome = await Promise.race([left, Promise.resolve('still waiting')]);
    expect(outcome).toBeInstanceOf(TestEnded);
    expect(Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT')).toBe(true);
  });
});
