import { DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppNavigationContainer } from '@/navigation/AppNavigationContainer';
import { createRootStack } from '@/navigation/createRootStack';
import { PageLandmark, type PageLandmarkProps } from '@/navigation/PageLandmark';
import { pageScreens } from '@/navigation/pageScreens';
import { pageTable, tabPageNames } from '@/navigation/pageTable';
import { pushedPageScreens } from '@/navigation/pushedPageScreens';
import { palette, scaledText, theme } from '@/theme/appTheme';
import { appFontFiles } from '@/theme/appFonts';
import { useAppFonts } from '@/theme/useAppFonts';
import { TabBar, type TabItem } from '@/widgets/page/TabBar';

type TabPage = TabItem & { page: ComponentType };

/** The four tab pages in tab order; a page's state exists only while its tab is shown. */
const screens: readonly TabPage[] = tabPageNames.map((name) => ({
  ...pageTable[name].tab,
  page: pageScreens[name],
}));

/** The root screen: the selected tab's page above the bottom bar. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const entry = screens[currentIndex] ?? screens[0]!;
  const Page = entry.page;
  return (
    <View style={[styles.main, { paddingTop: insets.top }]}>
      {/* Keyed by index: another tab discards this page with its state and builds the next anew. */}
      <View style={styles.page} key={currentIndex}>
        <Page />
      </View>
      <TabBar items={screens} currentIndex={currentIndex} onTap={setCurrentIndex} />
    </View>
  );
}

const Stack = createRootStack();

const pageOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: theme.appBar.background },
  headerShadowVisible: theme.appBar.elevation > 0,
  headerTitleAlign: theme.appBar.titleAlign,
  headerTitleStyle: scaledText(theme.appBar.title),
  headerTintColor: theme.appBar.title.color,
  headerBackButtonDisplayMode: 'minimal',
  // iOS reads the back arrow as "Back", rather than naming the page below by its route. Android's
  // toolbar ignores it (TalkBack reads the system's own "Navigate up"); the web's app bar names
  // its arrow "Go back" itself.
  headerBackTitle: 'Back',
  contentStyle: { backgroundColor: theme.pageBackground },
};

const navigationTheme: NavigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.primaryColor,
    background: theme.pageBackground,
    card: theme.appBar.background,
    text: palette.white,
    border: palette.border,
  },
};

// The navigator calls this as a function, not as a component: the hooks live in PageLandmark.
const pageLayout = (props: PageLandmarkProps) => <PageLandmark {...props} />;

/**
 * The window's metrics at start-up: without them the safe-area provider draws nothing until it
 * has measured the insets. The web page does not reach under a notch (no `viewport-fit=cover`),
 * so its insets are zero.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The app shell: theme, status bar and the page stack with `MainScreen` at its root. */
export function TuvoraApp() {
  const [metrics] = useState(startMetrics);
  // The app draws at once in the platform's face and switches to Inter when it has loaded.
  useAppFonts(appFontFiles);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={metrics}>
      <StatusBar style="light" />
      <AppNavigationContainer theme={navigationTheme}>
        <Stack.Navigator
          initialRouteName="Main"
          screenOptions={pageOptions}
          screenLayout={pageLayout}
        >
          <Stack.Screen name="Main" component={MainScreen} options={{ headerShown: false }} />
          {pushedPageScreens(Stack)}
        </Stack.Navigator>
      </AppNavigationContainer>
    </SafeAreaProvider>
  );
}

/** Entry point: hands the app to the platform, which drives it from then on. */
export function main(): void {
  registerRootComponent(TuvoraApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.pageBackground },
  main: { flex: 1, backgroundColor: theme.pageBackground },
  page: { flex: 1 },
});
