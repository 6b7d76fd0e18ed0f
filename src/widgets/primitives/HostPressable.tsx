import { Pressable } from 'react-native';

import type { HostPressableProps } from '@/widgets/primitives/hostPressableProps';
import { pressedLook, ripple } from '@/widgets/primitives/pressedLook';

/**
 * A pressable for rows drawn by the thousand. Off Android it is React Native's Pressable with the
 * shared pressed look; Android has its own lighter twin (HostPressable.android.tsx).
 */
export function HostPressable({ style, ...rest }: HostPressableProps) {
  return <Pressable {...rest} android_ripple={ripple} style={pressedLook(style)} />;
}
