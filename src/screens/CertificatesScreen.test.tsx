/*
 * Checks the certificates page in two parts: CertificatesScreen as it opens, empty and without a
 * request, and CertificateList given records directly, since the screen's own load yields none.
 * Records are written as JSON text and parsed by records, then drawn by renderList. Most
 * expectations compare the drawn lines, in order, so a missing, extra or misplaced line fails as
 * well.
 */
import { act, screen } from '@testing-library/react-native';

import { CertificateList, CertificatesScreen } from '@/screens/CertificatesScreen';
import { parseJson, type JsonValue } from '@/services/json';
import { recordRequests } from '@/testing/recordRequests';
import { renderCountingDrawings, renderWithApp } from '@/testing/renderWithApp';
import { failOnConsoleError } from '@/testing/screenTests';
import { monospaceFamily } from '@/theme/appTheme';

function textOf(node: ReturnType<typeof screen.getByText>): string {
  // Children are one string or, where JSX mixes text and expressions, an array of pieces. Wrapping
  // and flattening handles both, and join turns a null or undefined child into an empty string.
  return [node.props.children].flat().join('');
}

/** Every visible line, top to bottom; blank lines included. */
function visibleLines(): string[] {
  return screen.getAllByText(/.*/).map(textOf);
}

function records(json: string): readonly JsonValue[] {
  // The app's own parser is needed here: JSON.parse would turn 7.0 into 7, and a case below
  // expects the number as it was written.
  const list = parseJson(json);
  if (!Array.isArray(list)) throw new Error('fixture is not a list');
  return list;
}

failOnConsoleError();

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The list drawn, once it has settled: FlashList updates itself in the frames after its first. */
async function renderList(certificates: readonly JsonValue[]) {
  renderWithApp(<CertificateList certificates={certificates} />);
  await act(async () => {
    await nextFrame();
    await nextFrame();
  });
}

describe('CertificatesScreen', () => {
  it('shows the empty state from its first frame: no spinner, no request', () => {
    const requests = recordRequests();
    try {
      const { drawings } = renderCountingDrawings(<CertificatesScreen />);

      expect(visibleLines()).toEqual(['No certificates yet', 'Complete a course to earn one!']);
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      // Not merely gone by now: drawn once, so the first frame was already this one.
      expect(drawings).toEqual(['mount']);
      expect(requests.sent).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the recorder in place for the
      // tests that follow.
      requests.restore();
    }
  });
});

describe('CertificateList', () => {
  const kind = 'Certificate of Completion';

  // Each row gives a name, one record as JSON and the four lines of its card: kind, title, number
  // and issue date. A value that cannot be shown leaves its line blank instead of removing it. The
  // date is the first ten characters of its text form, so 1714559400123 gives 1714559400, and
  // without a date "Issued " keeps its trailing space.
  it.each<[string, string, string[]]>([
    [
      'a full record',
      '{"course": {"title": "Rust Basics"}, "certificate_number": "TUV-0001", "issued_at": "2024-05-01T10:30:00Z"}',
      [kind, 'Rust Basics', 'TUV-0001', 'Issued 2024-05-01'],
    ],
    [
      'no course',
      '{"certificate_number": "TUV-0002", "issued_at": "2024-05-01"}',
      [kind, '', 'TUV-0002', 'Issued 2024-05-01'],
    ],
    ['a null course', '{"course": null, "certificate_number": "N"}', [kind, '', 'N', 'Issued ']],
    ['a course without title', '{"course": {"slug": "rust"}}', [kind, '', '', 'Issued ']],
    ['a null title', '{"course": {"title": null}}', [kind, '', '', 'Issued ']],
    [
      'a null number',
      '{"course": {"title": "T"}, "certificate_number": null}',
      [kind, 'T', '', 'Issued '],
    ],
    [
      'a null issue date',
      '{"course": {"title": "T"}, "issued_at": null}',
      [kind, 'T', '', 'Issued '],
    ],
    ['exactly ten characters', '{"issued_at": "2023-12-31"}', [kind, '', '', 'Issued 2023-12-31']],
    ['a short issue date', '{"issued_at": "2023"}', [kind, '', '', 'Issued 2023']],
    ['a numeric issue date', '{"issued_at": 1714559400123}', [kind, '', '', 'Issued 1714559400']],
    ['a boolean issue date', '{"issued_at": true}', [kind, '', '', 'Issued true']],
    [
      'a non-string title and number',
      '{"course": {"title": 42}, "certificate_number": 7.0}',
      [kind, '42', '7.0', 'Issued '],
    ],
    [
      'composite title and number',
      '{"course": {"title": ["a"]}, "certificate_number": {"n": 1}}',
      [kind, '', '', 'Issued '],
    ],
    ['a course that is not an object', '{"course": "Rust Basics"}', [kind, '', '', 'Issued ']],
    ['an empty object', '{}', [kind, '', '', 'Issued ']],
    ['a record that is a string', '"TUV-0003"', [kind, '', '', 'Issued ']],
    ['a record that is null', 'null', [kind, '', '', 'Issued ']],
    ['a record that is a list', '[{"course": {"title": "T"}}]', [kind, '', '', 'Issued ']],
  ])('draws a card for %s, every line in place', async (_name, record, lines) => {
    // The brackets make a list of one record, so the row whose record is itself a list still
    // arrives as a single entry and draws one card.
    await renderList(records(`[${record}]`));

    expect(visibleLines()).toEqual(lines);
  });

  it('cuts by characters, not by UTF-16 units', async () => {
    // Each emoji takes two UTF-16 units, so a cut after ten units would keep five of them where
    // ten are expected.
    await renderList(records('[{"issued_at": "😀😀😀😀😀😀😀😀😀😀😀"}]'));

    expect(visibleLines()).toContain(`Issued ${'😀'.repeat(10)}`);
  });

  it('draws the title as a heading and the number in the monospace face', async () => {
    await renderList(records('[{"course": {"title": "Go"}, "certificate_number": "TUV-9"}]'));

    expect(screen.getByRole('heading', { name: 'Go' })).toBeOnTheScreen();
    expect(screen.getByText('TUV-9')).toHaveStyle({ fontFamily: monospaceFamily });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('leaves a blank title out of the headings', async () => {
    await renderList(records('[{"course": {}}]'));

    // The blank title still has its line, as the rows above show, but with the heading role it
    // would give screen readers a heading without a name.
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  it('draws one card per record, in list order', async () => {
    // Unsorted and with "A" twice, so that sorting the records or merging equal ones would fail
    // the test.
    const titles = ['C', 'A', 'B', 'A'];
    const json = titles.map((title) => `{"course": {"title": "${title}"}}`).join(',');
    await renderList(records(`[${json}]`));

    expect(screen.getAllByRole('heading').map(textOf)).toEqual(titles);
    expect(screen.getAllByText(kind)).toHaveLength(titles.length);
  });
});
