import * as fc from 'fast-check';

import { hostile } from '@/testing/hostile/answers';
import { object } from '@/testing/hostile/jsonMembers';
import { valueOf } from '@/testing/hostile/jsonModel';

// A property that fails must report its own smallest counterexample: a generator that hands its
// mapper a value it never generated while shrinking throws there instead, hiding the failure.
describe('hostile answers shrink to a counterexample of their own', () => {
  const withMembers = object(fc.record({ title: fc.string(), done: fc.boolean() }));

  it.each([
    ['an object of named members', withMembers.map((model) => valueOf(model, (text) => text))],
    ['an answer around it', hostile(withMembers)],
  ])('%s', (_, arbitrary: fc.Arbitrary<unknown>) => {
    for (const seed of [1, 2, 3]) {
      const seen = fc.check(
        fc.property(arbitrary, () => false),
        { seed },
      );
      expect(seen.failed).toBe(true);
      expect(String(seen.errorInstance)).toBe('Error: Property failed by returning false');
      expect(seen.counterexample).not.toBeNull();
    }
  });
});
