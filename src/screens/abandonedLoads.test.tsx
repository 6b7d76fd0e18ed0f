import { act, screen } from '@testing-library/react-native';

import { CourseListScreen } from '@/screens/CourseListScreen';
import { pointApiAt } from '@/testing/apiOrigin';
import { openPage, pageCount, pressBack, renderApp, renderWithApp } from '@/testing/renderWithApp';

/**
 * Pages that stop wanting an answer, with the app's own transport on the phone: `expo/fetch`
 * over jest-expo's stand-in of its native module, whose requests start and then never answer (a
 * server that never answers). What reaches the native side is what OkHttp would be told: a call
 * cancelled is a connection freed.
 */

type NativeRequest = { start(url: string): unknown; cancel(): void };
type NativeRequestClass = { prototype: NativeRequest };

// jest-expo installs the stand-in as the module `expo/fetch` asks the native side for.
function nativeRequestClass(): NativeRequestClass {
  const expo: unknown = Reflect.get(globalThis, 'expo');
  const modules: unknown = typeof expo === 'object' && expo ? Reflect.get(expo, 'modules') : null;
  const fetchModule: unknown =
    typeof modules === 'object' && modules ? Reflect.get(modules, 'ExpoFetchModule') : null;
  const request: unknown =
    typeof fetchModule === 'object' && fetchModule
      ? Reflect.get(fetchModule, 'NativeRequest')
      : null;
  if (typeof request !== 'function') throw new Error('jest-expo has no ExpoFetchModule stand-in');
  return request as NativeRequestClass;
}

/** The native requests started, by address, and whether each was cancelled since. */
function watchNativeRequests() {
  const started: { url: string; request: NativeRequest; cancelled: boolean }[] = [];
  const proto = nativeRequestClass().prototype;
  const start = jest.spyOn(proto, 'start').mockImplementation(function (this: NativeRequest, url) {
    started.push({ url: String(url), request: this, cancelled: false });
    // Never settles: no answer's head ever comes.
    return new Promise<never>(() => undefined);
  });
  const cancel = jest.spyOn(proto, 'cancel').mockImplementation(function (this: NativeRequest) {
    const entry = started.find((candidate) => candidate.request === this);
    if (entry) entry.cancelled = true;
  });
  return {
    /** "GET path" for each request, with a "cancelled" mark. */
    seen: () =>
      started.map(
        ({ url, cancelled }) => `${url.slice(ORIGIN.length)}${cancelled ? ' cancelled' : ''}`,
      ),
    restore() {
      start.mockRestore();
      cancel.mockRestore();
    },
  };
}

const ORIGIN = 'https://api.example.test';
let native: ReturnType<typeof watchNativeRequests>;
let restoreOrigin: () => void;
beforeEach(() => {
  restoreOrigin = pointApiAt(ORIGIN);
  native = watchNativeRequests();
});
afterEach(() => {
  native.restore();
  restoreOrigin();
});

/** Lets the requests just made reach the native side (expo/fetch prepares the body first). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('a load nobody wants any more cancels its native request', () => {
  it('when a chip tap replaces it, and only the one replaced', async () => {
    const { user } = renderWithApp(<CourseListScreen />);
    await settle();
    await user.press(screen.getByRole('radio', { name: 'Beginner' }));
    await user.press(screen.getByRole('radio', { name: 'All' }));
    await settle();
    expect(native.seen()).toEqual([
      '/api/v1/courses? cancelled',
      '/api/v1/courses?level=beginner cancelled',
      '/api/v1/courses?',
    ]);
  });

  it('when its tab is left', async () => {
    const { user } = renderApp();
    await settle();
    await user.press(screen.getByRole('tab', { name: 'Courses' }));
    await settle();
    expect(native.seen()).toEqual(['/api/v1/courses/featured cancelled', '/api/v1/courses?']);
  });

  it('when its page closes', async () => {
    await openPage((navigation) => navigation.push('CourseDetail', { slug: 'go' }));
    await settle();
    expect(native.seen()).toEqual(['/api/v1/courses/go']);
    act(() => pressBack());
    expect(pageCount()).toBe(1);
    await settle();
    expect(native.seen()).toEqual(['/api/v1/courses/go cancelled']);
  });
});
