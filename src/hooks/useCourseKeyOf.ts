import { useCallback, useMemo } from 'react';

import type { Course } from '@/models/course';
import { courseKeys } from '@/models/courseKeys';

/** A list's `keyExtractor` for courses: each card keeps its course's key across redraws. */
export function useCourseKeyOf(
  courses: readonly Course[],
): (course: Course, index: number) => string {
  const keys = useMemo(() => courseKeys(courses), [courses]);
  return useCallback((_: Course, index: number) => keys[index] ?? String(index), [keys]);
}
