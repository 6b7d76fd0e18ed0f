import type { Locator } from 'playwright-core';

const timeoutMs = 10_000;

/** Retries a check until it holds or the time runs out, as the page settles asynchronously. */
async function eventually(describe: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      if (await check()) return;
      lastError = undefined;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `timed out waiting until ${describe}${lastError ? `: ${String(lastError)}` : ''}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A few polling assertions on locators (playwright-core ships none of its own). */
export function expect(locator: Locator) {
  const name = locator.toString();
  const matchers = (negate: boolean) => ({
    toBeVisible: () =>
      eventually(
        `${name} is ${negate ? 'not ' : ''}visible`,
        async () => negate !== (await locator.first().isVisible()),
      ),
    toBeChecked: () =>
      eventually(
        `${name} is ${negate ? 'not ' : ''}checked`,
        async () => negate !== (await locator.isChecked()),
      ),
    toBeDisabled: () =>
      eventually(
        `${name} is ${negate ? 'not ' : ''}disabled`,
        async () => negate !== (await locator.isDisabled()),
      ),
    toHaveAttribute: (attribute: string, value: string) =>
      eventually(
        `${name} has ${attribute}=${value}`,
        async () => negate !== ((await locator.getAttribute(attribute)) === value),
      ),
    toHaveCount: (count: number) =>
      eventually(
        `${name} has ${count} matches`,
        async () => negate !== ((await locator.count()) === count),
      ),
  });
  return {
    ...matchers(false),
    toBeHidden: matchers(true).toBeVisible,
    not: matchers(true),
  };
}
