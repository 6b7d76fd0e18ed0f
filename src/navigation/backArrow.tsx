import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The app bar's back arrow. On the phone the platform's toolbar draws it, with a touch target of
 * its own size; only the web build draws one of its own (backArrow.web.tsx).
 */
export function backArrowOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
