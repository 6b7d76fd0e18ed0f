// A test that Jest gives up on (its time ran out) is not stopped: its body goes on in the
// background, into the next test. A wait of ours left running there polls the page of the next
// test and, worse, puts React's act environment back as it found it while the next test's own
// wait has it off, so that test's answers warn "not wrapped in act". So every test's end (after
// each, in every file that imports this) ends the waits it left behind and waits for them to go.

const running = new Set<Promise<unknown>>();
let ends = 0;

afterEach(async () => {
  ends += 1;
  await Promise.allSettled([...running]);
});

/** Thrown into a wait that outlived its test. */
export class TestEnded extends Error {
  constructor() {
    super('the test ended while this waited');
    this.name = 'TestEnded';
  }
}

/** For a wait starting now: whether the test it started in has ended. */
export function testEndedSince(): () => boolean {
  const at = ends;
  return () => ends !== at;
}

/**
 * Runs `wait` as a wait of the current test: the test's end waits for it to settle (so `wait`
 * must end once `ended()` holds), and then it throws `TestEnded`.
 */
export async function waitOfThisTest(wait: (ended: () => boolean) => Promise<void>): Promise<void> {
  const ended = testEndedSince();
  const settled = wait(ended);
  running.add(settled);
  try {
    await settled;
  } finally {
    running.delete(settled);
  }
  if (ended()) throw new TestEnded();
}
