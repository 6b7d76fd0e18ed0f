// What makes a control's accessible name read badly. Plain TypeScript, so that Jest checks the
// rule itself (controlNames.test.ts) and the browser tests apply it to every control they meet.

// Route names would be read out as "CourseDetail"; "Settings" is also a row's label.
const routeNames = new Set(['Main', 'CourseDetail', 'LessonViewer', 'Certificates']);

/** Why a control's name would read badly, or null when it reads well. */
export function badName(name: string): string | null {
  if (name.trim() === '') return 'no name';
  if (name !== name.trim() || /\s{2}/.test(name)) return 'stray spaces';
  if (/\b(null|undefined|NaN)\b|\[object /.test(name)) return 'a raw value';
  if (routeNames.has(name)) return 'a route name';
  // The icon font's glyphs lie in the private use areas: read aloud as nothing or as noise.
  if (/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(name)) return 'an icon glyph';
  if (/(^|,)\s*(,|$)/.test(name)) return 'an empty part';
  return null;
}
