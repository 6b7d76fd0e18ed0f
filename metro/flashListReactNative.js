// The names @shopify/flash-list takes from react-native. Its CommonJS `require("react-native")`
// would keep every export of react-native-web in the web bundle; this module lets tree shaking
// drop the rest.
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
