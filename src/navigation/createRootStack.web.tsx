// The browser's stack: each page is an entry of the browser's history (useStackHistory).
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/appTheme';
import { Icon } from '@/widgets/primitives/Icon';
import { pressedLook } from '@/widgets/primitives/pressedLook';

import type { RootStackParamList } from './types';
import { useStackHistory } from './useStackHistory.web';

/** The app bar's height below the status bar, as the platform's stack draws it. */
const APP_BAR_HEIGHT = 64;

type PageDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type AppBarProps = {
  descriptor: PageDescriptor;
  /** The page below, when there is one to go back to. */
  below: PageDescriptor | undefined;
};

/** A page's app bar: the back arrow, when a page lies below, and the page's title. */
function AppBar({ descriptor, below }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const { options, route, navigation } = descriptor;
  const background = StyleSheet.flatten(options.headerStyle)?.backgroundColor;
  const tint = options.headerTintColor;
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : options.title;
  return (
    <View
      style={[
        styles.appBar,
        { height: APP_BAR_HEIGHT + insets.top, paddingTop: insets.top },
        background === undefined ? null : { backgroundColor: background },
      ]}
    >
      {below ? (
        // A button, not a link: going back is an action, and no address opens a pushed page.
        <Pressable
          role="button"
          aria-label="Go back"
          onPress={() => navigation.goBack()}
          style={pressedLook(styles.back)}
        >
          <Icon name="arrow-left" size={24} color={tint ?? palette.white} />
        </Pressable>
      ) : null}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, below ? styles.titleAfterBack : null, options.headerTitleStyle]}
      >
        {title ?? route.name}
      </Text>
    </View>
  );
}

/**
 * The page stack on the web: the stack router and a plain app bar, with one browser history entry
 * per pushed page (useStackHistory). native-stack's web view draws its bar with a header library
 * that brings animation, list and image code and colour parsing to the start-up bundle, none of
 * which this bar needs. Covered pages stay mounted, hidden, so that
 * going back shows them as they were.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  useStackHistory(state, navigation.dispatch);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const focused = index === state.index;
        const belowRoute = state.routes[index - 1];
        const below = belowRoute ? descriptors[belowRoute.key] : undefined;
        const { options } = descriptor;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[StyleSheet.absoluteFill, focused ? null : styles.covered]}
          >
            {options.headerShown === false ? null : (
              <AppBar descriptor={descriptor} below={below} />
            )}
            <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

/** The page stack on the web; the phone keeps native-stack (createRootStack.ts). */
export function createRootStack() {
  // Built for the same options, events and screen props as native-stack, which pages are typed by.
  return createNavigatorFactory(WebStackNavigator)() as ReturnType<
    typeof createNativeStackNavigator<RootStackParamList>
  >;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  appBar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 48,
    minHeight: 48,
    marginStart: 3,
    borderRadius: 24,
    cursor: 'pointer',
  },
  title: { flex: 1, color: palette.white, fontSize: 20, marginHorizontal: 16 },
  titleAfterBack: { marginStart: 4 },
});
