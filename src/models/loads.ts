// The loads of the pages with server data: one request each, and the conversion of its answer.
// Any failure (network, API error, an answer of the wrong shape) rejects; the page decides what
// that shows. `isWanted` (see `GetOptions`) lets a page drop an answer it no longer needs before
// it is read and parsed.
import { coursesFromJson, type Course } from '@/models/course';
import { ApiService, coursePath, FEATURED_COURSES_PATH, lessonPath } from '@/services/apiService';
import { isJsonMap, type JsonMap, type JsonValue } from '@/services/json';

/** Home's featured courses. The same path is sent early at start-up, and this takes up that answer. */
export async function loadFeaturedCourses(isWanted?: () => boolean): Promise<Course[]> {
  return coursesFromJson(await ApiService.get(FEATURED_COURSES_PATH, { isWanted }));
}

/** The catalogue, of one level or of all when `level` is empty. */
export async function loadCatalogue(level: string, isWanted?: () => boolean): Promise<Course[]> {
  const params: Record<string, string> = level === '' ? {} : { level };
  return coursesFromJson(catalogueOf(await ApiService.get('/courses', { params, isWanted })));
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
export async function loadCourseDetail(slug: string, isWanted?: () => boolean): Promise<JsonMap> {
  const body = await ApiService.get(coursePath(slug), { isWanted });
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
  isWanted?: () => boolean,
): Promise<LessonAnswer> {
  const body = await ApiService.get(lessonPath(lessonId), { isWanted });
  if (!isJsonMap(body)) throw new TypeError('The lesson answer is not a JSON object');
  const lesson = body.get('lesson');
  if (lesson !== undefined && lesson !== null && !isJsonMap(lesson)) {
    throw new TypeError('The lesson is not a JSON object');
  }
  // Only the JSON value true counts; anything else leaves the lesson open to completion.
  return { lesson: lesson ?? undefined, isCompleted: body.get('is_completed') === true };
}
