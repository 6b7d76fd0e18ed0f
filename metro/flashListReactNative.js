// The names @shopify/flash-list 2.0.2 takes from react-native: its CommonJS
// `require("react-native")` would keep every export of react-native-web in the web bundle. A
// later version taking a name missing here draws no course list on the web, which
// e2e/tests/catalogue.test.ts catches; add the name, or drop this shim once the package ships ES
// modules.
import { ScrollView, View } from 'react-native';

// Animated, as far as FlashList uses it without sticky headers (no list of the app has them):
// createAnimatedComponent around its ScrollView, and an Animated.Value only sticky headers read.
// React Native Web's Animated is about 12 KB gzip; a list given `stickyHeaderIndices` fails at
// once with this message, and would need it back.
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
