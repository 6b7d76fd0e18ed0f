import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { TuvoraApp } from '@/main';
import type { RootStackParamList } from '@/navigation/types';
import { pushedPageScreens } from '@/navigation/pushedPageScreens';
import { useRootNavigation, type RootNavigation } from '@/navigation/useRootNavigation';
import { testPhone } from '@/testing/testPhone';

/**
 * The window of the phone the project renders as (`testPhone`), with its status bar and its
 * system navigation at the foot. Tests get no insets from a native side, and a safe-area
 * provider that has none draws nothing.
 */
export const testWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: testPhone.width, height: testPhone.height },
  insets: { top: testPhone.statusBar, left: 0, right: 0, bottom: testPhone.systemNavigation },
};

/**
 * The whole app as it starts: the shell, its tabs and its page stack, on the Home tab; with a
 * `user` to press and type as a person would.
 */
export function renderApp() {
  // The shell's own provider takes its insets from this one.
  const rendered = render(
    <SafeAreaProvider initialMetrics={testWindowMetrics}>
      <TuvoraApp />
    </SafeAreaProvider>,
  );
  return { ...rendered, user: userEvent.setup() };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `ui` as the root page of a page stack that holds the app's pushed pages, so that it can
 * push them for real and come back (the app's own table of them). To check the shell around
 * them, go through `renderApp`. Comes with a `user`, as `renderApp` does. `onCommit` is told of
 * every commit of the tree, once it is on the screen.
 */
export function renderWithApp(
  ui: ReactElement,
  metrics: Metrics = testWindowMetrics,
  onCommit?: () => void,
) {
  const rendered = render(
    <Profiler id="app" onRender={() => onCommit?.()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Main">
            <Stack.Screen name="Main" options={{ headerShown: false }}>
              {() => ui}
            </Stack.Screen>
            {pushedPageScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Profiler>,
  );
  return { ...rendered, user: userEvent.setup() };
}

/**
 * `renderWithApp`, recording each drawing of `ui`: "mount" for its first frame, "update" for
 * every redraw after it. A page whose first frame is already its last has `['mount']`.
 */
export function renderCountingDrawings(ui: ReactElement) {
  const drawings: string[] = [];
  const rendered = renderWithApp(
    <Profiler id="page" onRender={(_id, phase) => drawings.push(phase)}>
      {ui}
    </Profiler>,
  );
  return { ...rendered, drawings };
}

/**
 * A root page with one button, "Open", that pushes a page as a card or lesson tile would: for
 * `renderWithApp(<Launcher push={(navigation) => navigation.push(...)} />)`.
 */
export function Launcher({ push }: { push: (navigation: RootNavigation) => void }) {
  const navigation = useRootNavigation();
  return (
    <Pressable role="button" onPress={() => push(navigation)}>
      <Text>Open</Text>
    </Pressable>
  );
}

/** The launcher's button, for pressing it or finding it again once the pushed page has closed. */
export const openButton = () => screen.getByRole('button', { name: 'Open' });

/** Renders a `Launcher` for `push` and presses "Open" as a user would: the page is on its way. */
export async function openPage(
  push: (navigation: RootNavigation) => void,
  metrics: Metrics = testWindowMetrics,
  onCommit?: () => void,
) {
  const rendered = renderWithApp(<Launcher push={push} />, metrics, onCommit);
  await rendered.user.press(openButton());
  return rendered;
}

/** Presses the launcher's button at once, without a user's pauses. */
export const pressOpen = () => fireEvent.press(openButton());

/** A rendered element, as Testing Library hands it out. */
type RenderedElement = ReturnType<typeof screen.getByText>;

// Under Jest the app bars are native views with no JavaScript buttons or texts of their own: a
// page is an `RNSScreen`, its app bar an `RNSScreenStackHeaderConfig` inside it.
function pages(): RenderedElement[] {
  return screen.UNSAFE_root.findAll((node: RenderedElement) => node.type === 'RNSScreen');
}

function topPage(): RenderedElement {
  const all = pages();
  const top = all[all.length - 1];
  if (top === undefined) throw new Error('No page stack is rendered');
  return top;
}

/** How many pages the stack holds, the root page included. */
export function pageCount(): number {
  return pages().length;
}

/** The title in the app bar of the page on top, as the native bar shows it. */
export function appBarTitle(): string | undefined {
  const [bar] = topPage().findAll(
    (node: RenderedElement) => node.type === 'RNSScreenStackHeaderConfig',
  );
  const title: unknown = bar?.props.title;
  return typeof title === 'string' ? title : undefined;
}

/** Taps the back arrow in the top page's app bar: what the native arrow reports, the stack pops. */
export function pressBack(): void {
  fireEvent(topPage(), 'headerBackButtonClicked');
}
