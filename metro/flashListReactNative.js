// The names @shopify/flash-list takes from react-native. Its CommonJS `require("react-native")`
// would keep every export of react-native-web in the web bundle; this module lets tree shaking
// drop the rest.
// Written against @shopify/flash-list 2.0.2. A later version that takes a name missing here finds
// it undefined and draws no course list on the web, which the browser tests of the course list
// (e2e/tests/catalogue.test.ts) catch; add the name, or drop this shim once the package ships ES
// modules.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
