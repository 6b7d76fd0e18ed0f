// How a lesson tile is read aloud, in plain TypeScript so that the browser tests and the
// benchmarks name tiles exactly as the app does.

/** The kinds the app knows, as a screen reader says them; matched exactly and case-sensitively. */
const SPOKEN_KINDS: ReadonlyMap<string, string> = new Map([
  ['video', 'Video'],
  ['quiz', 'Quiz'],
  ['code_challenge', 'Code challenge'],
]);

/** What any other kind ("Video", "code-challenge", "article") is read as. */
const OTHER_KIND = 'Lesson';

/** The lesson's kind as a screen reader says it: "Video", "Quiz", "Code challenge" or "Lesson". */
export function spokenLessonKind(type: string): string {
  return SPOKEN_KINDS.get(type) ?? OTHER_KIND;
}

/** The tile's spoken name: kind, title and length, e.g. "Video: Variables, 12 minutes". */
export function lessonTileName(type: string, title: string, minutes: bigint): string {
  const unit = minutes === 1n || minutes === -1n ? 'minute' : 'minutes';
  return `${spokenLessonKind(type)}: ${title}, ${minutes.toString()} ${unit}`;
}

/** Matches the name of any lesson tile, and of nothing else the app draws. */
export const LESSON_TILE_NAME = new RegExp(
  `^(${[...SPOKEN_KINDS.values(), OTHER_KIND].join('|')}): `,
);
