import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { TuvoraApp } from '@/main';
import type { RootStackParamList } from '@/navigation/types';
import { CertificatesScreen } from '@/screens/CertificatesScreen';
import { CourseDetailScreen } from '@/screens/CourseDetailScreen';
import { LessonViewerScreen } from '@/screens/LessonViewerScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';

/**
 * A phone-sized window with a status bar and a home indicator. Tests get no insets from a native
 * side, and a safe-area provider that has none draws nothing.
 */
export const testWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The whole app as it starts: the shell, its tabs and its page stack, on the Home tab. */
export function renderApp() {
  // The shell's own provider takes its insets from this one.
  return render(
    <SafeAreaProvider initialMetrics={testWindowMetrics}>
      <TuvoraApp />
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `ui` as the root page of a page stack that holds the app's pushed pages, so that it can
 * push them for real and come back. Here the pages' app bars show their route names; to check
 * the app's own titles, go through `renderApp`.
 */
export function renderWithApp(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={testWindowMetrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" options={{ headerShown: false }}>
            {() => ui}
          </Stack.Screen>
          <Stack.Screen name="CourseDetail" component={CourseDetailScreen} />
          <Stack.Screen name="LessonViewer" component={LessonViewerScreen} />
          <Stack.Screen name="Certificates" component={CertificatesScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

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
