import {
  INSTRUCTOR_CASES,
  LENIENT_CASES,
  LIST_FAILURE_CASES,
  WRONG_TYPE_CASES,
} from '@/models/course.cases';
import { Course, coursesFromJson } from '@/models/course';
import { isJsonMap, parseJson, type JsonMap } from '@/services/json';

function object(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new Error('fixture must be an object');
  return value;
}

const course = (members: string): Course => Course.fromJson(object(`{${members}}`));

const FULL = `"id": 42, "title": "Rust für Einsteiger", "slug": "rust-basics",
  "description": "  Ownership,\\nborrowing  ", "level": "advanced", "price": 49.99,
  "thumbnail": "https://cdn.test/rust.png", "is_published": true, "is_free": false,
  "students_count": 9223372036854775807, "rating_avg": "4.8", "duration_hours": 12,
  "instructor": {"id": 3, "name": "Ada"}, "category": {"name": "Systems"}, "extra": [1, 2]`;

describe('Course.fromJson', () => {
  it('reads every field, keeping texts exactly as sent', () => {
    expect({ ...course(FULL) }).toEqual({
      id: 42n,
      title: 'Rust für Einsteiger',
      slug: 'rust-basics',
      description: '  Ownership,\nborrowing  ',
      level: 'advanced',
      price: 49.99,
      thumbnail: 'https://cdn.test/rust.png',
      isPublished: true,
      isFree: false,
      studentsCount: 9223372036854775807n,
      rating: 4.8,
      durationHours: 12,
      instructorName: 'Ada',
      categoryName: 'Systems',
    });
  });

  it('keeps the fields in their defined order', () => {
    expect(Object.keys(course(FULL))).toEqual([
      'id',
      'title',
      'slug',
      'description',
      'level',
      'price',
      'thumbnail',
      'isPublished',
      'isFree',
      'studentsCount',
      'rating',
      'durationHours',
      'instructorName',
      'categoryName',
    ]);
  });

  it.each([
    ['only "id"', '"id": 7'],
    [
      'every other key null',
      `"id": 7, "title": null, "slug": null, "description": null, "level": null, "price": null,
       "thumbnail": null, "is_published": null, "is_free": null, "students_count": null,
       "rating_avg": null, "duration_hours": null, "instructor": null, "category": null`,
    ],
  ])('gives the defaults when a course has %s', (_name, members) => {
    expect({ ...course(members) }).toEqual({
      id: 7n,
      title: '',
      slug: '',
      description: '',
      level: 'beginner',
      price: 0,
      thumbnail: undefined,
      isPublished: false,
      isFree: false,
      studentsCount: 0n,
      rating: 0,
      durationHours: 0,
      instructorName: undefined,
      categoryName: undefined,
    });
  });

  it('is immutable', () => {
    const value = course('"id": 7');
    expect(Reflect.set(value, 'title', 'changed')).toBe(false);
    expect(value.title).toBe('');
  });

  it.each(LENIENT_CASES)('reads %s leniently', (_name, members, field, expected) => {
    expect(course(`"id": 1, ${members}`)[field]).toBe(expected);
  });

  it.each(INSTRUCTOR_CASES)('reads %s', (_name, members, expected) => {
    expect(course(`"id": 1, ${members}`).instructorName).toBe(expected);
  });

  it.each(WRONG_TYPE_CASES)('fails with %s, naming the key', (_name, members, key) => {
    expect(() => course(members)).toThrow(TypeError);
    expect(() => course(members)).toThrow(`"${key}"`);
  });

  it('stops at the first offending key in field order', () => {
    // "title" comes before "is_free" in the record, whatever the order of the object.
    expect(() => course('"is_free": 1, "title": 2, "id": 1')).toThrow('"title"');
    expect(() => course('"category": 1, "instructor": 2, "id": "x"')).toThrow('"id"');
  });
});

describe('coursesFromJson', () => {
  it('converts every element, in order', () => {
    const courses = coursesFromJson(parseJson('[{"id": 3, "title": "C"}, {"id": 1}, {"id": 2}]'));
    expect(courses.map((c) => [c.id, c.title])).toEqual([
      [3n, 'C'],
      [1n, ''],
      [2n, ''],
    ]);
  });

  it('accepts an empty list', () => {
    expect(coursesFromJson(parseJson('[]'))).toEqual([]);
  });

  it.each(LIST_FAILURE_CASES)('fails with a TypeError when %s', (_name, text) => {
    expect(() => coursesFromJson(parseJson(text))).toThrow(TypeError);
  });
});
