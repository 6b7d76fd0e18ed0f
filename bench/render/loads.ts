// Stands in for src/models/loads.ts: each load waits until the benchmark hands it its answer,
// already parsed and converted (the JSON rows time that part), so that the time measured runs
// from the answer to the drawn page.
import type { Course } from '@/models/course';
import type { LessonAnswer } from '@/models/loads';
import type { JsonMap } from '@/services/json';

type Answers = { featured: Course[]; catalogue: Course[]; detail: JsonMap; lesson: LessonAnswer };

// The loads waiting for an answer, oldest first.
const waiting: { key: keyof Answers; resolve: (value: never) => void }[] = [];

function answerOf<Key extends keyof Answers>(key: Key): Promise<Answers[Key]> {
  return new Promise((resolve) =>
    waiting.push({ key, resolve: resolve as (value: never) => void }),
  );
}

/** Hands every waiting load of `key` its answer; how many were waiting. */
export function deliver<Key extends keyof Answers>(key: Key, value: Answers[Key]): number {
  const taken = waiting.filter((load) => load.key === key);
  waiting.splice(0, waiting.length, ...waiting.filter((load) => load.key !== key));
  for (const load of taken) load.resolve(value as never);
  return taken.length;
}

export const loadFeaturedCourses = () => answerOf('featured');
export const loadCatalogue = (_level: string) => answerOf('catalogue');
export const loadCourseDetail = (_slug: string) => answerOf('detail');
export const loadLesson = (_id: bigint | string) => answerOf('lesson');
// The long lesson pages draw their button; nothing presses it here.
export const completeLesson = (_id: bigint | string) => Promise.resolve();
