// The loads of the pages with server data: one request each, and the conversion of its answer.
// Any failure (network, API error, an answer of the wrong shape) rejects; the page decides what
// that shows. `signal` (see `GetOptions`) aborts a request whose answer the page no longer wants.
import { coursesFromJson, type Course } from '@/models/course';
import { ApiService, encodeSegment } from '@/services/apiService';
import { isJsonMap, type JsonMap, type JsonValue } from '@/services/json';

// The platform's endpoints, every one of them, beside the loads that ask them.

/** Home's featured courses. */
export const FEATURED_COURSES_PATH = '/courses/featured';

/**
 * The course detail path, the slug percent-encoded as one segment so that "/", "?", "#" or "%"
 * cannot name another resource. "." and ".." are refused: URL parsing removes them as dot segments
 * even when percent-encoded.
 */
export function coursePath(slug: string): string {
  if (slug === '.' || slug === '..') {
    throw new TypeError(`Course slug "${slug}" cannot be sent as a path segment`);
  }
  return '/courses/' + encodeSegment(slug);
}

/** The lesson path, the id in decimal digits. */
export function lessonPath(id: bigint | string): string {
  return '/lessons/' + decimalId(id);
}

/** The completion path of a lesson (`completeLesson`). */
export function lessonCompletePath(id: bigint | string): string {
  return lessonPath(id) + '/complete';
}

function decimalId(id: bigint | string): string {
  // A string id must already be the decimal form of an integer (navigation carries ids as text).
  if (typeof id === 'string' && !/^-?(0|[1-9][0-9]*)$/.test(id)) {
    throw new TypeError(`Lesson id must be an integer in decimal digits; got "${id}"`);
  }
  return id.toString();
}

/** The catalogue; its level, if any, goes in the query. */
const CATALOGUE_PATH = '/courses';

/** Home's featured courses; the first call takes up the load started with the app, if any. */
export async function loadFeaturedCourses(signal?: AbortSignal): Promise<Course[]> {
  const started = earlyFeatured;
  if (started === undefined) return fetchFeaturedCourses(signal);
  earlyFeatured = undefined;
  // The taker's signal aborts it, as it would the taker's own request.
  if (signal?.aborted) started.abort();
  else signal?.addEventListener('abort', started.abort, { once: true });
  return started.result;
}

async function fetchFeaturedCourses(signal?: AbortSignal): Promise<Course[]> {
  return coursesFromJson(await ApiService.get(FEATURED_COURSES_PATH, { signal }));
}

let earlyFeatured: { result: Promise<Course[]>; abort: () => void } | undefined;

/**
 * Starts Home's load of the featured courses now, so its request travels while the app draws;
 * Home's first load takes it up, once. Resolves once settled, whatever the outcome: until taken
 * up, its failure is nobody's error.
 */
export function loadFeaturedCoursesEarly(): Promise<void> {
  earlyFeatured?.abort();
  const controller = new AbortController();
  const result = fetchFeaturedCourses(controller.signal);
  earlyFeatured = { result, abort: () => controller.abort() };
  return result.then(
    () => undefined,
    () => undefined,
  );
}

/** The catalogue, of one level or of all when `level` is empty. */
export async function loadCatalogue(level: string, signal?: AbortSignal): Promise<Course[]> {
  const params: Record<string, string> = level === '' ? {} : { level };
  return coursesFromJson(catalogueOf(await ApiService.get(CATALOGUE_PATH, { params, signal })));
}

/** The catalogue comes either bare or as the "data" member of an envelope. */
function catalogueOf(result: JsonValue): JsonValue {
  if (isJsonMap(result)) {
    const data = result.get('data');
    if (data !== undefined && data !== null) return data;
  }
  return result;
}

/** One course's detail, read as it came; it must be a JSON object. */
export async function loadCourseDetail(slug: string, signal?: AbortSignal): Promise<JsonMap> {
  const body = await ApiService.get(coursePath(slug), { signal });
  // A null body is a course that does not exist; anything but an object breaks the contract.
  if (!isJsonMap(body)) throw new TypeError('The course detail is not a JSON object');
  return body;
}

export type LessonAnswer = {
  /** None when the answer holds no lesson (a missing or null "lesson"). */
  lesson: JsonMap | undefined;
  isCompleted: boolean;
};

/** One lesson and whether the learner has completed it. */
export async function loadLesson(
  lessonId: bigint | string,
  signal?: AbortSignal,
): Promise<LessonAnswer> {
  const body = await ApiService.get(lessonPath(lessonId), { signal });
  if (!isJsonMap(body)) throw new TypeError('The lesson answer is not a JSON object');
  const lesson = body.get('lesson');
  if (lesson !== undefined && lesson !== null && !isJsonMap(lesson)) {
    throw new TypeError('The lesson is not a JSON object');
  }
  // Only the JSON value true counts; anything else leaves the lesson open to completion.
  return { lesson: lesson ?? undefined, isCompleted: body.get('is_completed') === true };
}

/** Marks a lesson complete; resolves once the platform has answered with success. */
export async function completeLesson(lessonId: bigint | string): Promise<void> {
  await ApiService.post(lessonCompletePath(lessonId));
}
