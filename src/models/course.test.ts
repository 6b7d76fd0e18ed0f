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

  it.each([
    ['"price"', '"price": "19.90"', 'price', 19.9],
    ['"price" with a comma', '"price": "12,50"', 'price', 0],
    ['"price" as a word', '"price": "free"', 'price', 0],
    ['"price" as true', '"price": true', 'price', 0],
    ['"price" as an integer', '"price": 50', 'price', 50],
    ['"rating_avg" as an object', '"rating_avg": {"value": 4}', 'rating', 0],
    ['"duration_hours" as text', '"duration_hours": " 1.5e1 "', 'durationHours', 15],
  ] as const)('reads %s leniently', (_name, members, field, expected) => {
    expect(course(`"id": 1, ${members}`)[field]).toBe(expected);
  });

  it.each([
    ['"instructor" without "name"', '"instructor": {"id": 3}', undefined],
    ['"instructor" with a null name', '"instructor": {"name": null}', undefined],
    ['"instructor" with an empty name', '"instructor": {"name": ""}', ''],
  ])('reads %s', (_name, members, expected) => {
    expect(course(`"id": 1, ${members}`).instructorName).toBe(expected);
  });

  it.each([
    ['"id" missing', '"title": "x"', 'id'],
    ['"id" as a string', '"id": "7"', 'id'],
    ['"id" as a double', '"id": 7.0', 'id'],
    ['"id" too large for 64 bits', '"id": 9223372036854775808', 'id'],
    ['"title" as a number', '"id": 1, "title": 5', 'title'],
    ['"slug" as a boolean', '"id": 1, "slug": false', 'slug'],
    ['"description" as an array', '"id": 1, "description": ["a"]', 'description'],
    ['"level" as an object', '"id": 1, "level": {"name": "beginner"}', 'level'],
    ['"thumbnail" as a number', '"id": 1, "thumbnail": 0', 'thumbnail'],
    ['"is_published" as a string', '"id": 1, "is_published": "yes"', 'is_published'],
    ['"is_free" as 1', '"id": 1, "is_free": 1', 'is_free'],
    ['"is_free" as the string true', '"id": 1, "is_free": "true"', 'is_free'],
    ['"students_count" as 12.0', '"id": 1, "students_count": 12.0', 'students_count'],
    ['"students_count" as a string', '"id": 1, "students_count": "12"', 'students_count'],
    ['"instructor" as a plain string', '"id": 1, "instructor": "Ada"', 'instructor'],
    ['"instructor" as an array', '"id": 1, "instructor": [{"name": "Ada"}]', 'instructor'],
    ['"instructor" name as a number', '"id": 1, "instructor": {"name": 5}', 'instructor.name'],
    ['"category" as a number', '"id": 1, "category": 3', 'category'],
    ['"category" as a boolean', '"id": 1, "category": true', 'category'],
    ['"category" name as an object', '"id": 1, "category": {"name": {}}', 'category.name'],
  ])('fails with %s, naming the key', (_name, members, key) => {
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

  it.each([
    ['the second course lacks "id"', '[{"id": 1}, {"title": "no id"}, {"id": 3}]'],
    ['an element is a number', '[{"id": 1}, 2]'],
    ['an element is a string', '["{\\"id\\": 1}"]'],
    ['an element is null', '[null]'],
    ['an element is an array', '[[{"id": 1}]]'],
    ['the value is an object', '{"results": [{"id": 1}]}'],
    ['the value is a string', '"[]"'],
    ['the value is null', 'null'],
  ])('fails with a TypeError when %s', (_name, text) => {
    expect(() => coursesFromJson(parseJson(text))).toThrow(TypeError);
  });
});
