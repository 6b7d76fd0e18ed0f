import { courseParts, lessonParts } from '@/models/pageOutlines';
import { PIECE_CHARS } from '@/models/slices';
import { parseJson, type JsonMap } from '@/services/json';

const map = (json: string) => parseJson(json) as JsonMap;

/** Each part as its kind, with the title or text it draws where it has one. */
const named = (parts: readonly { kind: string }[]) =>
  parts.map((part) => {
    if ('section' in part) return `${part.kind} ${String((part.section as JsonMap).get('title'))}`;
    if ('text' in part) return `${part.kind} ${String(part.text).slice(0, 10)}`;
    return part.kind;
  });

describe('courseParts', () => {
  it('lists every part once, in the order the page draws them', () => {
    const parts = courseParts(
      map(`{
        "description": "Short.",
        "sections": [
          {"title": "A", "lessons": [{"id": 1}, {"id": 2}]},
          "not a section",
          {"title": "C"},
          {"title": "D", "lessons": "not a list"}
        ],
        "reviews": [{"comment": "Good."}, null]
      }`),
    );
    // What is not a section takes no part; a section keeps its bar whatever its lessons are.
    expect(named(parts)).toEqual([
      'band',
      'head',
      'description Short.',
      'facts',
      'sectionBar A',
      'lesson',
      'lesson',
      'sectionBar C',
      'sectionBar D',
      'reviewsHeading',
      'review',
      'review',
    ]);
    expect(parts.filter((part) => part.kind === 'description' && part.first)).toHaveLength(1);
  });

  it('gives a course with nothing but its fields the same frame: no description is one empty piece', () => {
    expect(named(courseParts(map('{}')))).toEqual([
      'band',
      'head',
      'description ',
      'facts',
      'reviewsHeading',
    ]);
  });

  it('cuts a long description into pieces, each a part of its own that costs about its text', () => {
    const text = `${'word '.repeat(100)}\n`.repeat(PIECE_CHARS / 100);
    const parts = courseParts(map(JSON.stringify({ description: text })));
    const pieces = parts.filter((part) => part.kind === 'description');
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.map((piece) => piece.first)).toEqual(pieces.map((_, index) => index === 0));
    // The pieces cost about what the text does, so the first screen takes only a few of them.
    const described = pieces.reduce((sum, piece) => sum + piece.cost, 0);
    expect(described).toBeGreaterThan(text.length / 400);
  });

  it('makes a review with a long comment cost more than one without', () => {
    const parts = courseParts(
      map(`{"reviews": [{"comment": "${'x'.repeat(4_000)}"}, {"comment": ""}]}`),
    );
    const [long, short] = parts.filter((part) => part.kind === 'review');
    expect(long!.cost).toBeGreaterThan(short!.cost + 10);
  });
});

describe('lessonParts', () => {
  it.each<[string, string, string[]]>([
    [
      'a video lesson',
      '{"title": "T", "type": "video", "content": "Hi."}',
      ['video', 'title', 'badge', 'content Hi.', 'action'],
    ],
    [
      'no content: no text, the button after the badge',
      '{"title": "T", "type": "quiz"}',
      ['title', 'badge', 'action'],
    ],
    ['content null: the same', '{"content": null}', ['action']],
    ['an empty content: one empty piece', '{"content": ""}', ['content ', 'action']],
    [
      'a title that is no string: no title',
      '{"title": 42, "content": "Hi."}',
      ['content Hi.', 'action'],
    ],
  ])('%s', (_, json, kinds) => {
    expect(named(lessonParts(map(json)))).toEqual(kinds);
  });
});
