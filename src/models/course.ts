import { readNumber } from '@/models/readNumber';
import { isJsonArray, isJsonMap, type JsonMap, type JsonValue } from '@/services/json';

type CourseFields = { [Field in keyof Course]: Course[Field] };

/** One course of the catalogue lists, as the cards show it. Built only by `fromJson`. */
export class Course {
  readonly id: bigint;
  readonly title: string;
  readonly slug: string;
  readonly description: string;
  readonly level: string;
  readonly price: number;
  readonly thumbnail?: string;
  readonly isPublished: boolean;
  readonly isFree: boolean;
  readonly studentsCount: bigint;
  readonly rating: number;
  readonly durationHours: number;
  readonly instructorName?: string;
  readonly categoryName?: string;

  private constructor(fields: CourseFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.slug = fields.slug;
    this.description = fields.description;
    this.level = fields.level;
    this.price = fields.price;
    this.thumbnail = fields.thumbnail;
    this.isPublished = fields.isPublished;
    this.isFree = fields.isFree;
    this.studentsCount = fields.studentsCount;
    this.rating = fields.rating;
    this.durationHours = fields.durationHours;
    this.instructorName = fields.instructorName;
    this.categoryName = fields.categoryName;
    Object.freeze(this);
  }

  /**
   * Converts one course object of a list answer. Types are enforced strictly, a missing or
   * null key takes its default, and the first offending key fails with a TypeError naming it.
   * Keys are read in field order, which the object literal below guarantees.
   */
  static fromJson(json: JsonMap): Course {
    return new Course({
      id: requiredInteger(json, 'id'),
      title: optionalString(json, 'title') ?? '',
      slug: optionalString(json, 'slug') ?? '',
      description: optionalString(json, 'description') ?? '',
      level: optionalString(json, 'level') ?? 'beginner',
      price: readNumber(json.get('price')),
      thumbnail: optionalString(json, 'thumbnail'),
      isPublished: optionalBoolean(json, 'is_published') ?? false,
      isFree: optionalBoolean(json, 'is_free') ?? false,
      studentsCount: optionalInteger(json, 'students_count') ?? 0n,
      rating: readNumber(json.get('rating_avg')),
      durationHours: readNumber(json.get('duration_hours')),
      instructorName: nestedName(json, 'instructor'),
      categoryName: nestedName(json, 'category'),
    });
  }
}

/** Converts a course list answer: all of it, or a TypeError and nothing. */
export function coursesFromJson(value: JsonValue): Course[] {
  if (!isJsonArray(value))
    throw new TypeError(`A course list must be a JSON array, got ${kind(value)}`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) {
      throw new TypeError(
        `Course list element ${index} must be a JSON object, got ${kind(element)}`,
      );
    }
    return Course.fromJson(element);
  });
}

function requiredInteger(json: JsonMap, key: string): bigint {
  const value = optionalInteger(json, key);
  if (value === undefined) throw new TypeError(`Course "${key}" is required`);
  return value;
}

// Missing and null are alike: both give undefined, for the caller's default.

function optionalInteger(json: JsonMap, key: string): bigint | undefined {
  const value = json.get(key) ?? undefined;
  if (value === undefined || typeof value === 'bigint') return value;
  throw wrongType(key, 'an integer', value);
}

function optionalString(json: JsonMap, key: string, label = key): string | undefined {
  const value = json.get(key) ?? undefined;
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(label, 'a string', value);
}

function optionalBoolean(json: JsonMap, key: string): boolean | undefined {
  const value = json.get(key) ?? undefined;
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

/** "instructor" and "category" are objects whose "name" is what the card shows. */
function nestedName(json: JsonMap, key: string): string | undefined {
  const value = json.get(key) ?? undefined;
  if (value === undefined) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return optionalString(value, 'name', `${key}.name`);
}

function wrongType(label: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`Course "${label}" must be ${expected}, got ${kind(value)}`);
}

function kind(value: JsonValue): string {
  if (value === null) return 'null';
  if (isJsonArray(value)) return 'an array';
  if (isJsonMap(value)) return 'an object';
  switch (typeof value) {
    case 'bigint':
      return 'an integer';
    case 'number':
      return 'a double';
    case 'string':
      return 'a string';
    default:
      return 'a boolean';
  }
}
