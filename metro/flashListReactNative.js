// The names @shopify/flash-list takes from react-native. Its CommonJS `require("react-native")`
// would keep every export of react-native-web in the web bundle; this module lets tree shaking
// drop the rest.
// Written against @shopify/flash-list 2.0.2. A later version that takes a name missing here finds
// it undefined and draws no course list on the web, which the browser tests of the course list
// (e2e/tests/catalogue.test.ts) catch; add the name, or drop this shim once the package ships ES
// modules.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// Animated as react-native-web 0.21.4 builds it (exports/Animated), with only the two components
// the list animates: the full object also holds the animated FlatList, SectionList, Image and
// Text, and with them VirtualizedList, which no page of the app needs (-14 KB gzip at start-up,
// where the pages' shared chunk loads).
export const Animated = {
  ...AnimatedImplementation,
  ScrollView: AnimatedScrollView,
  View: AnimatedView,
};

export {
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
