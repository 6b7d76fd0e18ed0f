import { courseOutline, lessonOutline } from '@/models/pageOutlines';
import { PIECE_CHARS, shownOf } from '@/models/slices';
import { parseJson, type JsonMap } from '@/services/json';

const map = (json: string) => parseJson(json) as JsonMap;

describe('courseOutline', () => {
  it('numbers every part once, in the order the page draws them', () => {
    const outline = courseOutline(
      map(`{
        "description": "Short.",
        "sections": [
          {"title": "A", "lessons": [{"id": 1}, {"id": 2}]},
          "not a section",
          {"title": "C"}
        ],
        "reviews": [{"comment": "Good."}, null]
      }`),
    );
    // head, description, facts, bar A, 2 lessons, bar C, reviews' heading, 2 reviews
    expect(outline.costs).toHaveLength(10);
    expect({
      descriptionStart: outline.descriptionStart,
      factsAt: outline.factsAt,
      sections: outline.sections.map(({ key, start, lessons }) => [key, start, lessons.length]),
      reviewsAt: outline.reviewsAt,
    }).toEqual({
      descriptionStart: 1,
      factsAt: 2,
      // The answer's place stays the key; what is not a section takes no part.
      sections: [
        [0, 3, 2],
        [2, 6, 0],
      ],
      reviewsAt: 7,
    });
  });

  it.each<[string, number, number, number]>([
    // parts laid out: lessons of A shown, reviews shown
    ['up to the first lesson', 5, 1, 0],
    ['all but the last review', 8, 2, 1],
    ['everything', 9, 2, 2],
  ])('%s: %i parts show %i lessons and %i reviews', (_, shown, lessons, reviews) => {
    const outline = courseOutline(
      map(`{"sections": [{"lessons": [{}, {}]}], "reviews": [{}, {}]}`),
    );
    // head, description, facts, bar, 2 lessons, heading, 2 reviews: 9 parts
    expect(outline.costs).toHaveLength(9);
    const [section] = outline.sections;
    expect([
      shownOf(shown, section!.start + 1, section!.lessons.length),
      shownOf(shown, outline.reviewsAt + 1, outline.reviews.length),
    ]).toEqual([lessons, reviews]);
  });

  it('cuts a long description into pieces, each a part of its own', () => {
    const text = `${'word '.repeat(100)}\n`.repeat(PIECE_CHARS / 100);
    const outline = courseOutline(map(JSON.stringify({ description: text })));
    expect(outline.description.length).toBeGreaterThan(2);
    expect(outline.factsAt).toBe(outline.descriptionStart + outline.description.length);
    // The pieces cost about what the text does, so the first screen takes only a few of them.
    const described = outline.costs.slice(1, outline.factsAt).reduce((a, b) => a + b, 0);
    expect(described).toBeGreaterThan(text.length / 400);
  });
});

describe('lessonOutline', () => {
  it.each<[string, string, number | undefined]>([
    ['no content: no text block, the button after the badge', '{"title": "T"}', undefined],
    ['content null: the same', '{"content": null}', undefined],
    ['an empty content: one empty piece', '{"content": ""}', 1],
    ['a short content: one piece', '{"content": "Headings first."}', 1],
  ])('%s', (_, json, pieces) => {
    const outline = lessonOutline(map(json));
    expect(outline.content?.length).toBe(pieces);
    expect(outline.buttonAt).toBe(1 + (pieces ?? 0));
    expect(outline.costs).toHaveLength(outline.buttonAt + 1);
  });
});
