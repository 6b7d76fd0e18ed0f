import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hidden } from '@/testing/screenTests';
import { spacing } from '@/theme/appTheme';
import { glyphText, type IconName } from '@/widgets/primitives/Icon';
import { LessonTile } from '@/widgets/rows/LessonTile';

// Icons draw at once, as they do in the app once the icon font has loaded.

// The row's children are hidden from screen readers (the row speaks for them), so visible-text
// queries look past that (`hidden`).

function renderTile(props: Partial<Parameters<typeof LessonTile>[0]> = {}) {
  const onTap = jest.fn();
  render(
    <LessonTile
      title="Variables and types"
      type="video"
      durationMinutes={12n}
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

/** The icon font's glyph that the row shows for its kind. */
function shownGlyph(): string {
  return String(screen.getByTestId('lesson-kind-icon', hidden).props.children);
}

describe('LessonTile', () => {
  it.each<[string, IconName, string]>([
    ['video', 'play-circle-outline', 'Video'],
    ['Video', 'file-document-outline', 'Lesson'],
    ['VIDEO', 'file-document-outline', 'Lesson'],
    ['', 'file-document-outline', 'Lesson'],
    ['quiz', 'file-question-outline', 'Quiz'],
    ['code_challenge', 'code-tags', 'Code challenge'],
    ['code-challenge', 'file-document-outline', 'Lesson'],
    ['article', 'file-document-outline', 'Lesson'],
    ['toString', 'file-document-outline', 'Lesson'],
  ])('kind %p shows the %s icon and is read as %s', (type, icon, spoken) => {
    renderTile({ type });
    expect(shownGlyph()).toBe(glyphText(icon));
    expect(
      screen.getByRole('button', { name: `${spoken}: Variables and types, 12 minutes` }),
    ).toBeOnTheScreen();
  });

  it.each<[bigint, string, string]>([
    [0n, '0m', '0 minutes'],
    [1n, '1m', '1 minute'],
    [90n, '90m', '90 minutes'],
    [135n, '135m', '135 minutes'],
    [-5n, '-5m', '-5 minutes'],
  ])('duration %p shows %s and is read as %s', (durationMinutes, shown, spoken) => {
    renderTile({ durationMinutes });
    expect(screen.getByText(shown, hidden)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: `Video: Variables and types, ${spoken}` }),
    ).toBeOnTheScreen();
  });

  it('shows the title unchanged and lets a long one wrap', () => {
    const title = '  A very long lesson title that cannot fit on one line of a phone screen  ';
    renderTile({ title });
    const text = screen.getByText(title, { ...hidden, normalizer: (s) => s });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it('runs onTap once per tap', async () => {
    const user = userEvent.setup();
    const onTap = renderTile();
    await user.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is one accessibility element: its texts are hidden from the tree', () => {
    renderTile();
    expect(screen.queryByText('Variables and types')).toBeNull();
    expect(screen.getByText('Variables and types', hidden)).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // A curriculum keeps thousands of rows: the row's pressable is no component of its own, whose
  // fiber and props every row would keep.
  it('draws its pressable as part of itself', () => {
    renderTile();
    const components: string[] = [];
    for (let at = screen.getByRole('button').parent; at !== null; at = at.parent) {
      if (typeof at.type === 'function') components.push(at.type.name);
    }
    expect(components).toContain('LessonTile');
    expect(components).not.toContain('HostPressable');
  });

  // On a wide screen the row spans the room beside the page's column and only its content keeps
  // to the column: the gutter widens its inset, and the row keeps its height and divider.
  it.each([0, 1, 100, 320])(
    'beside a gutter of %p px insets its content by that much more',
    (gutter) => {
      renderTile({ gutter });
      expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
        paddingHorizontal: spacing.lg + gutter,
        minHeight: 48,
        borderBottomWidth: 1,
      });
    },
  );
});
