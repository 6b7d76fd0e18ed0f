/** The course record's case tables, shared by course.test.ts and the Hermes conformance run. */

/** Lenient numbers: [what, members, field, value]. */
export const LENIENT_CASES: readonly [
  string,
  string,
  'price' | 'rating' | 'durationHours',
  number,
][] = [
  ['"price"', '"price": "19.90"', 'price', 19.9],
  ['"price" with a comma', '"price": "12,50"', 'price', 0],
  ['"price" as a word', '"price": "free"', 'price', 0],
  ['"price" as true', '"price": true', 'price', 0],
  ['"price" as an integer', '"price": 50', 'price', 50],
  ['"rating_avg" as an object', '"rating_avg": {"value": 4}', 'rating', 0],
  ['"duration_hours" as text', '"duration_hours": " 1.5e1 "', 'durationHours', 15],
];

/** The instructor's name: [what, members, name]. */
export const INSTRUCTOR_CASES: readonly [string, string, string | undefined][] = [
  ['"instructor" without "name"', '"instructor": {"id": 3}', undefined],
  ['"instructor" with a null name', '"instructor": {"name": null}', undefined],
  ['"instructor" with an empty name', '"instructor": {"name": ""}', ''],
];

/** Wrong types: [what, members, the key the TypeError names]. */
export const WRONG_TYPE_CASES: readonly [string, string, string][] = [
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
];

/** Course lists that fail with a TypeError: [what, text]. */
export const LIST_FAILURE_CASES: readonly [string, string][] = [
  ['the second course lacks "id"', '[{"id": 1}, {"title": "no id"}, {"id": 3}]'],
  ['an element is a number', '[{"id": 1}, 2]'],
  ['an element is a string', '["{\\"id\\": 1}"]'],
  ['an element is null', '[null]'],
  ['an element is an array', '[[{"id": 1}]]'],
  ['the value is an object', '{"results": [{"id": 1}]}'],
  ['the value is a string', '"[]"'],
  ['the value is null', 'null'],
];
