// How the pages read the members of a JSON answer they show as it came (course detail, lesson,
// certificate): leniently, so a member of the wrong kind is shown as absent instead of failing
// the page. The course list is read strictly instead, by Course.fromJson.
import { isJsonArray, isJsonMap, textForm, type JsonMap, type JsonValue } from '@/services/json';

/** The member when it is a string; anything else is not a text the page can show. */
export function stringAt(map: JsonMap, key: string): string | undefined {
  const value = map.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The member when it is an array; anything else counts as an empty list. */
export function arrayAt(map: JsonMap, key: string): readonly JsonValue[] {
  const value = map.get(key);
  return isJsonArray(value) ? value : [];
}

/** The "name" of a person object ("instructor", "user"); empty when there is none. */
export function nameAt(map: JsonMap, key: string): string {
  const person = map.get(key);
  return (isJsonMap(person) && stringAt(person, 'name')) || '';
}

/**
 * The text form of a plain value, as received; none for a missing or null one, and for an
 * object or array, whose text form would only show the user raw JSON.
 */
export function shownText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null || isJsonMap(value) || isJsonArray(value)) {
    return undefined;
  }
  return textForm(value);
}
