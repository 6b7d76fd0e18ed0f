import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a row's pressable takes, on every platform's twin of HostPressable. */
export type HostPressableProps = {
  onPress: () => void;
  accessibilityLabel: string;
  role: 'button';
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
};
