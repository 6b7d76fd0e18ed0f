// How the pages read the members of a JSON answer they show as it came (course detail, lesson,
// certificate): leniently, so a member of the wrong kind is shown as absent instead of failing
// the page. The course list is read strictly instead, by Course.fromJson.
import { NAME_CHARS, shownPrefix } from '@/models/shownPrefix';
import { isJsonArray, isJsonMap, textForm, type JsonMap, type JsonValue } from '@/services/json';

/** The member when it is a string; anything else is not a text the page can show. */
export function stringAt(map: JsonMap, key: string): string | undefined {
  const value = map.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** A text member as the page draws it: a string, cut to a prefix past `maxChars`. */
export function textAt(map: JsonMap, key: string, maxChars: number): string | undefined {
  const text = stringAt(map, key);
  return text === undefined ? undefined : shownPrefix(text, maxChars);
}

/** A title member as the page draws it (textAt, at most NAME_CHARS). */
export function titleAt(map: JsonMap, key: string): string | undefined {
  return textAt(map, key, NAME_CHARS);
}

/** The member when it is an array; anything else counts as an empty list. */
export function arrayAt(map: JsonMap, key: string): readonly JsonValue[] {
  const value = map.get(key);
  return isJsonArray(value) ? value : [];
}

/**
 * The "name" of a person object ("instructor", "user"), cut to a prefix when it is very long;
 * empty when there is none.
 */
export function nameAt(map: JsonMap, key: string): string {
  const person = map.get(key);
  return shownPrefix((isJsonMap(person) && stringAt(person, 'name')) || '', NAME_CHARS);
}

/**
 * The text form of a plain value, as received (cut to a prefix when it is very long); none for a
 * missing or null one, and for an object or array, whose text form would only show the user raw
 * JSON.
 */
export function shownText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null || isJsonMap(value) || isJsonArray(value)) {
    return undefined;
  }
  return shownPrefix(textForm(value), NAME_CHARS);
}
