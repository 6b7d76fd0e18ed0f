import { arrayAt, nameAt, shownText, stringAt, titleAt } from '@/models/jsonReaders';
import { ELLIPSIS, NAME_CHARS } from '@/models/shownPrefix';
import { isJsonMap, parseJson, type JsonMap } from '@/services/json';

function object(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new Error('fixture must be an object');
  return value;
}

// One member "v" per row, read by every reader: what each page would show for it.
describe.each<[string, string | undefined, number, string, string | undefined]>([
  // member, stringAt, arrayAt length, nameAt, shownText
  ['"v": "Ada"', 'Ada', 0, '', 'Ada'],
  ['"v": ""', '', 0, '', ''],
  ['"v": 9223372036854775807', undefined, 0, '', '9223372036854775807'],
  ['"v": -5', undefined, 0, '', '-5'],
  ['"v": 19.0', undefined, 0, '', '19.0'],
  ['"v": 4.50', undefined, 0, '', '4.5'],
  ['"v": true', undefined, 0, '', 'true'],
  ['"v": false', undefined, 0, '', 'false'],
  ['"v": null', undefined, 0, '', undefined],
  ['"other": 1', undefined, 0, '', undefined],
  ['"v": [1, "a"]', undefined, 2, '', undefined],
  ['"v": []', undefined, 0, '', undefined],
  ['"v": {"name": "Grace"}', undefined, 0, 'Grace', undefined],
  ['"v": {"name": 7}', undefined, 0, '', undefined],
  ['"v": {"name": null}', undefined, 0, '', undefined],
  ['"v": {}', undefined, 0, '', undefined],
])('{%s}', (member, string, arrayLength, name, shown) => {
  const map = object(`{${member}}`);
  it('reads as the pages show it', () => {
    expect(stringAt(map, 'v')).toBe(string);
    expect(arrayAt(map, 'v')).toHaveLength(arrayLength);
    expect(nameAt(map, 'v')).toBe(name);
    expect(shownText(map.get('v'))).toBe(shown);
  });
});

// A page draws a title, a name or a plain text of megabytes as a prefix, and speaks no more.
it.each<[string, string, (map: JsonMap) => string | undefined]>([
  ['titleAt', '"v": "T"', (map) => titleAt(map, 'v')],
  ['nameAt', '"v": {"name": "T"}', (map) => nameAt(map, 'v')],
  ['shownText of a string', '"v": "T"', (map) => shownText(map.get('v'))],
])('%s reads a member of a megabyte as a prefix', (_, member, read) => {
  const long = member.replace('T', 'T'.repeat(1_000_000));
  const shown = read(object(`{${long}}`));
  expect(shown).toHaveLength(NAME_CHARS);
  expect(shown?.endsWith(ELLIPSIS)).toBe(true);
  expect(read(object(`{${member}}`))).toBe('T');
});

it('arrayAt keeps the elements in their order', () => {
  expect(arrayAt(object('{"v": [3, "b", null]}'), 'v')).toEqual([3n, 'b', null]);
});
