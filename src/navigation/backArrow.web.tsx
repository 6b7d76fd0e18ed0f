import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

/**
 * The app bar's back arrow in the browser: the navigator's own arrow, whose box is 30 x 30 there,
 * on a 48 x 48 target. The margins shrink by as much, so the arrow and the title keep their place.
 */
export function backArrowOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, ...props }) =>
      canGoBack ? <HeaderBackButton {...props} onPress={goBack} style={styles.target} /> : null,
  };
}

const styles = StyleSheet.create({
  target: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    marginHorizontal: 2,
    marginVertical: 0,
  },
});
