import { Platform } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * Props that let Space press a tab or a radio on the web, as keyboard users expect. There
 * react-native-web presses any control on Enter but on Space only when its role is "button";
 * elsewhere the platform's own accessibility actions press them and nothing is needed.
 */
export function pressOnSpace(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' || event.repeat) return;
      // Space would otherwise scroll the page under the control.
      event.preventDefault();
      onPress();
    },
  };
}
