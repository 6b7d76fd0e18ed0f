import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Course } from '@/models/course';
import { NAME_CHARS } from '@/models/shownPrefix';
import { isJsonMap, parseJson } from '@/services/json';
import { spacing } from '@/theme/appTheme';
import { hidden } from '@/testing/screenTests';
import { CourseCard } from '@/widgets/rows/CourseCard';
import { glyphs } from '@/widgets/primitives/iconGlyphs';

// Icons draw at once, as they do in the app once the icon font has loaded.

// The card's parts are hidden from screen readers (its button reads them as one sentence), so
// queries for what it shows look past that (`hidden`).

function course(json: string): Course {
  const value = parseJson(json);
  if (!isJsonMap(value)) throw new Error('A course fixture must be a JSON object');
  return Course.fromJson(value);
}

const pythonBasics = `{
  "id": 1, "title": "Python Basics", "slug": "python-basics", "level": "beginner",
  "price": 49.99, "is_free": false, "rating_avg": 4.75, "duration_hours": 12,
  "instructor": { "name": "Jane Doe" }
}`;

function renderCard(json: string) {
  const onTap = jest.fn();
  render(<CourseCard course={course(json)} onTap={onTap} />);
  return onTap;
}

const glyphNames = new Map(
  Object.entries(glyphs).map(([name, point]) => [String.fromCodePoint(point), name]),
);

/** The icons the card draws, in order, read from the glyphs of its texts. */
function shownIcons(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { children?: unknown } }) =>
      node.type === 'Text' && glyphNames.has(String(node.props.children)),
  ).map((text: { props: { children?: unknown } }) => glyphNames.get(String(text.props.children))!);
}

describe('CourseCard', () => {
  it('shows the course top to bottom', () => {
    renderCard(pythonBasics);
    expect(shownIcons()).toEqual(['play-circle-outline', 'star']);
    for (const text of ['$49.99', 'BEGINNER', '12.0h', 'Python Basics', 'Jane Doe', '4.8']) {
      expect(screen.getByText(text, hidden)).toBeOnTheScreen();
    }
  });

  const left = { left: spacing.md };
  const right = { right: spacing.md };
  it.each<[string, string, string, string, object]>([
    ['a free course with a price', '"is_free": true, "price": 49.99', 'FREE', '$49.99', left],
    ['a paid course priced 0', '"is_free": false, "price": 0', '$0.00', 'FREE', right],
    ['a course with no price or flag', '"title": "x"', '$0.00', 'FREE', right],
    ['a paid course priced as text', '"price": "19.90"', '$19.90', 'FREE', right],
  ])('%s shows only the %s badge, in its corner', (_case, fields, shown, absent, corner) => {
    renderCard(`{ "id": 1, ${fields} }`);
    const badge = screen.getByTestId('course-card-badge', hidden);
    expect(within(badge).getByText(shown, hidden)).toBeOnTheScreen();
    expect(badge).toHaveStyle(corner);
    expect(screen.queryByText(absent, hidden)).toBeNull();
    expect(screen.getAllByTestId('course-card-badge', hidden)).toHaveLength(1);
  });

  it('keeps the star and rating when there is no instructor', () => {
    renderCard('{ "id": 1, "title": "Go", "rating_avg": 4.25, "instructor": { "bio": "x" } }');
    expect(shownIcons()).toContain('star');
    expect(screen.getByText('4.3', hidden)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Go, beginner, $0.00, rated 4.3, 0.0 hours' }),
    ).toBeOnTheScreen();
  });

  it('shows the defaults of a course that has only an id', () => {
    renderCard('{ "id": 7 }');
    for (const text of ['BEGINNER', '0.0h', '0.0', '$0.00']) {
      expect(screen.getByText(text, hidden)).toBeOnTheScreen();
    }
    expect(
      screen.getByRole('button', { name: 'beginner, $0.00, rated 0.0, 0.0 hours' }),
    ).toBeOnTheScreen();
  });

  it.each<[string, string]>([
    ['Python Basics, beginner, $49.99, rated 4.8, 12.0 hours, by Jane Doe', pythonBasics],
    [
      'Python Basics, beginner, free, rated 4.8, 12.0 hours, by Jane Doe',
      '{ "id": 2, "title": "Python Basics", "is_free": true, "price": 10, "rating_avg": 4.8, "duration_hours": 12, "instructor": { "name": "Jane Doe" } }',
    ],
    [
      'Rust, advanced, $9.99, rated 4.8, 7.5 hours',
      '{ "id": 3, "title": "Rust", "level": "advanced", "price": 9.995, "rating_avg": 4.85, "duration_hours": 7.5 }',
    ],
  ])('reads as one sentence: %s', (name, json) => {
    renderCard(json);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // Its parts are not read again one by one.
    expect(screen.queryByText('BEGINNER')).toBeNull();
  });

  // Home draws its cards at start and the catalogue by the hundred: the card's pressable is no
  // component of its own, and on the phone no Pressable either (its host view takes the touch).
  it('draws its pressable, icons and pills as part of itself', () => {
    renderCard(pythonBasics);
    const components: string[] = [];
    for (let at = screen.getByRole('button').parent; at !== null; at = at.parent) {
      if (typeof at.type === 'function') components.push(at.type.name);
    }
    expect(components).toContain('CourseCard');
    const inside = screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => typeof node.type === 'function',
    ).map((node: { type: { name: string } }) => node.type.name);
    expect(inside).not.toEqual(expect.arrayContaining(['Icon']));
    expect(inside).not.toEqual(expect.arrayContaining(['PillBadge']));
    expect(inside).not.toEqual(expect.arrayContaining(['AppText']));
    // On the phone its texts are the native text views themselves, with no Text around them.
    for (const text of ['Python Basics', '12.0h', 'Jane Doe', '4.8']) {
      const above: string[] = [];
      for (let at = screen.getByText(text, hidden).parent; at !== null; at = at.parent) {
        if (typeof at.type === 'function') above.push(at.type.name);
      }
      expect({ text, drawnInText: above.includes('Text') }).toEqual({
        text,
        drawnInText: Platform.OS !== 'android',
      });
    }
    expect(components).not.toContain('HostPressable');
    expect(components.includes('Pressable')).toBe(Platform.OS !== 'android');
  });

  it('cuts a long title after two lines', () => {
    const title = 'A very long course title '.repeat(8).trim();
    renderCard(`{ "id": 1, "title": "${title}" }`);
    expect(screen.getByText(title, hidden).props.numberOfLines).toBe(2);
  });

  it('runs onTap once per tap and changes nothing itself', async () => {
    const user = userEvent.setup();
    const onTap = renderCard(pythonBasics);
    await user.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('$49.99', hidden)).toBeOnTheScreen();
    await user.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // A line or two of each is all the card shows: it draws, and its name speaks, a prefix.
  it('draws and names a course of texts a megabyte long by their first characters', () => {
    const long = (char: string) => char.repeat(1_000_000);
    const fields = { id: 1, title: long('T'), level: long('L'), instructor: { name: long('J') } };
    renderCard(JSON.stringify(fields));
    const shown = screen.getByText(/^T+…$/, hidden);
    expect(String(shown.props.children)).toHaveLength(NAME_CHARS);
    expect(screen.getByText(/^J+…$/, hidden)).toBeOnTheScreen();
    const name = String(screen.getByRole('button').props.accessibilityLabel);
    expect(name.length).toBeLessThan(4 * NAME_CHARS);
    expect(name).toMatch(/^T{1999}…, L{1999}…, \$0\.00, .*, by J{1999}…$/);
  });
});
