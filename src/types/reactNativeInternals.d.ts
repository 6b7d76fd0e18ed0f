// The parts of React Native 0.86.3 that HostPressable.android.tsx and rowText.android.tsx draw
// with directly, which the package ships no types for. Their tests set them beside React Native's
// own Pressable and Text and fail when what reaches the native side differs, so a React Native
// that renames or reshapes any of these fails there, not on a phone.

declare module 'react-native/Libraries/Components/View/ViewNativeComponent' {
  import type { GestureResponderEvent, HostComponent, HostInstance, ViewProps } from 'react-native';

  /** The ripple as the view's `nativeForegroundAndroid` reads it (ReactDrawableHelper.kt). */
  export type NativeRipple = {
    readonly type: 'RippleAndroid';
    readonly color: number | undefined;
    readonly borderless: boolean;
    readonly rippleRadius: number | undefined;
    readonly alpha: number | null;
  };

  /** The host view ('RCTView') itself, with the props View leaves out of its types. */
  const ViewNativeComponent: HostComponent<
    ViewProps & {
      nativeForegroundAndroid?: NativeRipple;
      onClick?: (event: GestureResponderEvent) => void;
    }
  >;
  export default ViewNativeComponent;

  export const Commands: {
    hotspotUpdate(view: HostInstance, x: number, y: number): void;
    setPressed(view: HostInstance, pressed: boolean): void;
  };
}

declare module 'react-native/Libraries/Components/Sound/SoundManager' {
  const SoundManager: { playTouchSound(): void };
  export default SoundManager;
}

declare module 'react-native/Libraries/Text/TextNativeComponent' {
  import type { HostComponent, TextProps } from 'react-native';

  /** The host text view ('RCTText') that Text draws when it has no text around it. */
  export const NativeText: HostComponent<
    TextProps & {
      accessibilityElementsHidden?: boolean;
      disabled?: boolean;
    }
  >;
}
