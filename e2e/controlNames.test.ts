import { describe, expect, it } from '@jest/globals';

import { badName } from './controlNames';

describe('badName', () => {
  it.each([
    ['', 'no name'],
    [' Home', 'stray spaces'],
    ['Python  Basics', 'stray spaces'],
    ['Enroll - $null', 'a raw value'],
    ['Video: undefined, 5 minutes', 'a raw value'],
    ['rated NaN', 'a raw value'],
    ['[object Object]', 'a raw value'],
    ['CourseDetail', 'a route name'],
    ['\u{F0142}', 'an icon glyph'],
    ['Python, , rated 4.8', 'an empty part'],
    ['Python Basics,', 'an empty part'],
  ])('catches %j: %s', (name, problem) => {
    expect(badName(name)).toBe(problem);
  });

  it.each(['Go back', 'Settings', 'Enroll - $24.50', 'Video: Semantic structure, 12 minutes'])(
    'lets %j pass',
    (name) => {
      expect(badName(name)).toBeNull();
    },
  );
});
