// The names @shopify/flash-list takes from react-native. Its CommonJS `require("react-native")`
// would keep every export of react-native-web in the web bundle; this module lets tree shaking
// drop the rest.
// Written against @shopify/flash-list 2.0.2. A later version that takes a name missing here finds
// it undefined and draws no course list on the web, which the browser tests of the course list
// (e2e/tests/catalogue.test.ts) catch; add the name, or drop this shim once the package ships ES
// modules.
import { ScrollView, View } from 'react-native';

// Animated, as far as FlashList uses it for a list without sticky headers (no list of the app has
// them): it wraps its ScrollView in createAnimatedComponent, which then passes plain props
// through, and keeps an Animated.Value that only sticky headers read. React Native Web's Animated
// is about 12 KB gzip of the web bundle. A list given `stickyHeaderIndices` fails at once
// with this message instead; bring react-native-web's Animated back for it.
class Value {
  constructor(value) {
    this._value = value;
  }

  setValue(value) {
    this._value = value;
  }
}

export const Animated = {
  Value,
  ScrollView,
  View,
  createAnimatedComponent: (Component) => Component,
  event: () => {
    throw new Error("FlashList's sticky headers are left out of the web build (metro.config.js)");
  },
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
