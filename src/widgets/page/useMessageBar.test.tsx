/*
 * Exercises the message bars of a page through rendered output and a fake clock. Bars are asked
 * for in two ways: by pressing the buttons of `Page`, or by calling the `show` that `renderPage`
 * hands out, which can still be called once the page is gone. `advance` then moves the clock
 * inside `act`, and `shownTexts` reads what is on screen. The cases cover order and timing,
 * colours, screen reader output, strict mode and the closing of the page.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StrictMode, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { formsNativeView, expectSpoken, liveRegionTexts } from '@/testing/screenReader';
import { palette, theme } from '@/theme/appTheme';
import { useMessageBar, type MessageBarHandle } from '@/widgets/page/useMessageBar';

/** A page with two buttons that ask for bars; it hands out its `showMessage` for later calls. */
function Page({ onHandle }: { onHandle?: (show: MessageBarHandle['showMessage']) => void }) {
  const { showMessage, messageBar } = useMessageBar();
  onHandle?.(showMessage);
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        role="button"
        onPress={() => {
          // Both lines read the `taps` of the same render, so the first press stores 1 and its
          // message ends in 1; the second press comes after a new render and ends in 2.
          setTaps(taps + 1);
          showMessage(`Please sign in to enroll ${taps + 1}`);
        }}
      >
        <Text>Enroll</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => showMessage('Lesson completed!', { background: palette.secondary })}
      >
        <Text>Complete</Text>
      </Pressable>
      {messageBar}
    </View>
  );
}

/** Renders the page and hands out its latest `showMessage`, for the test to call itself. */
function renderPage(wrap: (page: ReactElement) => ReactElement = (page) => page) {
  let latest: MessageBarHandle['showMessage'] = () => {};
  const rendered = render(wrap(<Page onHandle={(show) => (latest = show)} />));
  // Looks `latest` up at each call, so the returned function follows whatever the last render
  // handed out.
  const show: MessageBarHandle['showMessage'] = (...args) => latest(...args);
  return { ...rendered, show };
}

function advance(ms: number) {
  // The timer's callback sets React state; `act` has that update rendered before the next
  // expectation reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function shownTexts(): string[] {
  return screen.queryAllByTestId('message-bar').map((bar) => {
    const text = bar.findByType(Text);
    return String(text.props.children);
  });
}

describe('useMessageBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows one bar at a time, 4 seconds each, in the order asked', () => {
    const { show } = renderPage();
    expect(shownTexts()).toEqual([]);
    // The first call finds nothing showing and puts its bar up at once; the other two wait behind
    // it.
    act(() => {
      show('one');
      show('two');
      show('three');
    });
    expect(shownTexts()).toEqual(['one']);
    // One millisecond short of the duration the bar must still be up; the next one brings the
    // following bar.
    advance(3999);
    expect(shownTexts()).toEqual(['one']);
    advance(1);
    expect(shownTexts()).toEqual(['two']);
    advance(3999);
    expect(shownTexts()).toEqual(['two']);
    advance(1);
    expect(shownTexts()).toEqual(['three']);
    advance(4000);
    expect(shownTexts()).toEqual([]);
    // When the queue runs dry, the bar is cleared and no further timer is set.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still shows bars when effects run twice, as in strict mode', () => {
    // Strict mode runs the effect, its cleanup and the effect again, so the queue is opened,
    // closed and reopened. If it did not open again, this request would be dropped.
    const { show } = renderPage((page) => <StrictMode>{page}</StrictMode>);
    act(() => show('one'));
    expect(shownTexts()).toEqual(['one']);
    advance(4000);
    expect(shownTexts()).toEqual([]);
  });

  it('shows a bar per tap, one after another', async () => {
    // User events wait on timers between their steps; with fake timers, they need this to move the
    // clock or the press would not finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Page />);
    await user.press(screen.getByRole('button', { name: 'Enroll' }));
    await user.press(screen.getByRole('button', { name: 'Enroll' }));
    expect(shownTexts()).toEqual(['Please sign in to enroll 1']);
    advance(4000);
    expect(shownTexts()).toEqual(['Please sign in to enroll 2']);
    advance(4000);
    expect(shownTexts()).toEqual([]);
  });

  it('times each bar from when it shows, not from when it was asked for', () => {
    const { show } = renderPage();
    act(() => show('first'));
    advance(3000);
    act(() => show('second'));
    advance(1000);
    // The first bar ran from 0 to 4000 ms, so the second, asked for at 3000, starts at 4000 and
    // ends at 8000. Timed from the request, it would be gone at 7000, before the check at 7999.
    expect(shownTexts()).toEqual(['second']);
    advance(3999);
    expect(shownTexts()).toEqual(['second']);
    advance(1);
    expect(shownTexts()).toEqual([]);
    // A bar asked for after the queue ran dry starts at once.
    act(() => show('third'));
    expect(shownTexts()).toEqual(['third']);
  });

  it('uses the theme colours unless a background is named', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Page />);
    await user.press(screen.getByRole('button', { name: 'Enroll' }));
    expect(screen.getByTestId('message-bar')).toHaveStyle({
      backgroundColor: theme.messageBar.background,
    });
    expect(screen.getByText('Please sign in to enroll 1')).toHaveStyle({
      color: theme.messageBar.text,
    });

    await user.press(screen.getByRole('button', { name: 'Complete' }));
    // The second bar waits behind the sign-in one, which has to run out before the named
    // background can be seen. Only the background was given, so the text keeps the theme's colour.
    advance(4000);
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.secondary });
    expect(screen.getByText('Lesson completed!')).toHaveStyle({ color: theme.messageBar.text });
  });

  it('shows the same text twice as two bars, each heard by a screen reader', () => {
    const { show } = renderPage();
    act(() => {
      show('Error completing lesson');
      show('Error completing lesson');
    });
    const first = screen.getByTestId('message-bar');
    expectSpoken('Error completing lesson');
    advance(4000);
    const second = screen.getByTestId('message-bar');
    // A new bar, not the old one kept: Android speaks its live region when a bar is put in it.
    expect(second).not.toBe(first);
    expectSpoken('Error completing lesson');
    expect(shownTexts()).toEqual(['Error completing lesson']);
    advance(4000);
    expect(shownTexts()).toEqual([]);
    expect(liveRegionTexts()).toEqual([]);
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it('sits in a polite live region that stays a view of its own on Android', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Page />);
    await user.press(screen.getByRole('button', { name: 'Enroll' }));
    // A status region is no accessibility element of its own, so getByRole does not see it.
    const region = screen.UNSAFE_getByProps({ role: 'status' });
    expect(region.props['aria-live']).toBe('polite');
    expect(formsNativeView(region)).toBe(true);
    expect(within(region).getByText('Please sign in to enroll 1')).toBeOnTheScreen();
    expect(liveRegionTexts()).toEqual(['Please sign in to enroll 1']);
  });

  it('drops the queue and its timer with the page, and ignores later requests', () => {
    const errors = jest.spyOn(console, 'error');
    const { show, unmount } = renderPage();
    act(() => {
      show('first');
      show('second');
    });
    // Unmounting runs the effect's cleanup, which clears the first bar's running timer and empties
    // the queue, so "second" never shows.
    unmount();
    expect(jest.getTimerCount()).toBe(0);

    // Called without `act`, since a closed queue returns before it touches any state or timer.
    show('after the page closed');
    expect(jest.getTimerCount()).toBe(0);
    // Longer than the 8 seconds both bars would have taken, so a queue that outlived its page
    // would have moved on by now.
    advance(10_000);

    // A new page starts with an empty queue.
    render(<Page />);
    expect(shownTexts()).toEqual([]);
    // Announcements happen when a bar shows, and on iOS alone: "first" was up before the page
    // closed, while "second" and the late request never got that far.
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual(
      Platform.select({ ios: [['first']], default: [] }),
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
