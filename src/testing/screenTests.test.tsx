import { consoleErrorWatch } from '@/testing/screenTests';

it('fails the test that wrote to console.error, and that test alone', () => {
  const watch = consoleErrorWatch();
  // Silent here: the watch spies on whatever console.error is.
  const write = console.error;
  console.error = () => {};
  try {
    watch.start();
    console.error('a page that fell back noisily');
    expect(() => watch.end()).toThrow(/toHaveBeenCalled/);
    // The next test's watch starts afresh.
    watch.start();
    expect(() => watch.end()).not.toThrow();
  } finally {
    console.error = write;
  }
});
