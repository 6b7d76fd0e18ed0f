// Pushed pages run to the screen's foot, where three-button navigation keeps a system bar: the
// end of each scrolling page must clear it.
import { screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { RootNavigation } from '@/navigation/useRootNavigation';
import { jsonReply } from '@/testing/loopbackServer';
import { apiServerForFile, failOnConsoleError } from '@/testing/screenTests';
import { openPage, renderWithApp, testWindowMetrics } from '@/testing/renderWithApp';
import { CertificateList } from '@/screens/CertificatesScreen';

/**
 * Answers the requests of the pushed pages with whatever body `open` set last.
 */
const server = apiServerForFile();
failOnConsoleError();

/**
 * Empty sections and reviews are enough: the page is drawn for any object, and the title is the
 * text the test waits for.
 */
const course =
  '{"title":"React Native Basics","level":"beginner","description":"Build your first app.",' +
  '"instructor":{"name":"Ada Lovelace"},"sections":[],"reviews":[]}';
const lesson = '{"lesson":{"title":"Hooks quiz","type":"quiz","content":"Five questions."}}';

/**
 * Changes the bottom inset alone, so a difference between two layouts can come only from it.
 */
const withBottomInset = (bottom: number): Metrics => ({
  ...testWindowMetrics,
  insets: { ...testWindowMetrics.insets, bottom },
});

/**
 * `open` takes the metrics so that one page can be laid out with and without the bar; `shown` is a
 * text that proves its content is there.
 */
type Shown = { open: (metrics: Metrics) => Promise<unknown>; shown: string };

const pushed = (
  push: (navigation: RootNavigation) => void,
  body: string,
  shown: string,
): Shown => ({
  // The reply is set on every call and before the push, since the page may load at once.
  open: (metrics) => {
    server.respond(jsonReply(body));
    return openPage(push, metrics);
  },
  shown,
});

/**
 * The settings page requests nothing, so its body is a mere filler. The certificate list is
 * rendered directly, with its data as a prop.
 */
const pages: [string, Shown][] = [
  [
    'course',
    pushed(
      (n) => n.push('CourseDetail', { slug: 'react-native-basics' }),
      course,
      'React Native Basics',
    ),
  ],
  ['lesson', pushed((n) => n.push('LessonViewer', { lessonId: '42' }), lesson, 'Five questions.')],
  ['settings', pushed((n) => n.push('Settings'), '{}', 'Tuvora Mobile')],
  [
    'certificates',
    {
      open: async (metrics) => renderWithApp(<CertificateList certificates={[null]} />, metrics),
      shown: 'Certificate of Completion',
    },
  ],
];

/** The space below the last item of the page's scrolling column, as laid out. */
async function endSpace({ open, shown }: Shown, bottomInset: number): Promise<number> {
  await open(withBottomInset(bottomInset));
  // Measured only once the content is shown, as a page that is still loading may not have its
  // column yet.
  await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
  const [column] = screen.UNSAFE_queryAllByType(ScrollView);
  // Flattening merges the style array in order, so this is the padding that takes effect.
  const end: unknown = StyleSheet.flatten(column?.props.contentContainerStyle)?.paddingBottom;
  // Unmounted before the check below can throw, so the next layout starts on an empty screen.
  screen.unmount();
  if (typeof end !== 'number') throw new Error('the page has no end space');
  return end;
}

describe('the end of a pushed page', () => {
  it.each(pages)('on the %s page clears the system navigation bar', async (_name, page) => {
    const withoutBar = await endSpace(page, 0);
    const withBar = await endSpace(page, 34);
    // The page keeps its own space below its end, and the whole bar lies under that.
    expect(withoutBar).toBeGreaterThan(0);
    // The inset must be added in full and exactly once: a page that ends with 24 of its own must
    // report 58 with a bar of 34.
    expect(withBar - withoutBar).toBe(34);
  });
});
