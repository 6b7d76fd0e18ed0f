import type { GestureResponderEvent, HostInstance } from 'react-native';
import SoundManager from 'react-native/Libraries/Components/Sound/SoundManager';
import ViewNativeComponent, {
  Commands,
  type NativeRipple,
} from 'react-native/Libraries/Components/View/ViewNativeComponent';

import type { HostPressableProps } from '@/widgets/primitives/hostPressableProps';

// Pressable's behaviour on Android, drawn straight on the host view: a curriculum draws thousands
// of rows, and each Pressable brings a View, a Pressability object, its config, a press state and
// a ref. The one press under way is kept here, since the responder system grants one responder at
// a time. Written against React Native 0.86.3's Libraries/Pressability/Pressability.js and
// Libraries/Components/Pressable/ (pinned by checks/verifiedInternals.check.ts);
// HostPressable.android.test.tsx compares what this and Pressable send the native side.

// The ripple Pressable asks for with `android_ripple={{ foreground: true, borderless: false }}`:
// no colour, so the view draws the theme's colorControlHighlight (ReactDrawableHelper.kt, getColor
// and getFallbackColor); useAndroidRippleForView.js builds the same value for a ripple config
// with `borderless` set.
const defaultRipple: NativeRipple = {
  type: 'RippleAndroid',
  color: undefined,
  borderless: false,
  rippleRadius: undefined,
  alpha: null,
};

// Pressability.js, DEFAULT_PRESS_RECT_OFFSETS and DEFAULT_MIN_PRESS_DURATION: how far a finger may
// leave the view and still press it, and the least time the ripple stays pressed.
const PRESS_RECT_OFFSETS = { bottom: 30, left: 20, right: 20, top: 20 };
const MIN_PRESS_DURATION_MS = 130;

type Region = { top: number; left: number; right: number; bottom: number };

type Press = {
  view: HostInstance;
  /** Measured when the press starts (Pressability's _measureResponderRegion); null until then. */
  region: Region | null;
  /** The finger is inside the region: the view is pressed. */
  active: boolean;
  activatedAt: number;
};

let current: Press | null = null;
// The ripples' releases waiting for MIN_PRESS_DURATION_MS, by view (Pressability's _deactivate).
const pendingReleases = new Map<HostInstance, ReturnType<typeof setTimeout>>();

const yes = () => true;

function location(event: GestureResponderEvent): [number, number] {
  return [event.nativeEvent.locationX ?? 0, event.nativeEvent.locationY ?? 0];
}

// useAndroidRippleForView's onPressIn: the ripple starts where the finger is.
function activate(press: Press, event: GestureResponderEvent): void {
  press.active = true;
  press.activatedAt = Date.now();
  Commands.hotspotUpdate(press.view, ...location(event));
  Commands.setPressed(press.view, true);
}

// useAndroidRippleForView's onPressOut, held for the least press time (Pressability's _deactivate).
function deactivate(press: Press): void {
  press.active = false;
  const view = press.view;
  const delay = MIN_PRESS_DURATION_MS - (Date.now() - press.activatedAt);
  if (delay > 0) {
    const timer = setTimeout(() => {
      pendingReleases.delete(view);
      Commands.setPressed(view, false);
    }, delay);
    pendingReleases.set(view, timer);
  } else {
    Commands.setPressed(view, false);
  }
}

// Pressability's onResponderGrant: the press starts at once (Pressable sets no press delay).
function grant(event: GestureResponderEvent): void {
  // React Native's new architecture hands the host instance here; a bare view tag is the old one.
  const view = event.currentTarget as unknown as HostInstance | number;
  if (typeof view === 'number') return;
  // A new touch on the same view drops its last release (_cancelPressOutDelayTimeout).
  clearTimeout(pendingReleases.get(view));
  pendingReleases.delete(view);
  const press: Press = { view, region: null, active: false, activatedAt: 0 };
  current = press;
  view.measure((_x, _y, width, height, pageX, pageY) => {
    if (width || height || pageX || pageY) {
      press.region = { top: pageY, left: pageX, right: pageX + width, bottom: pageY + height };
    }
  });
  activate(press, event);
}

// Pressability's onResponderMove with the ripple's onPressMove that Pressable.js passes it: the
// ripple follows the finger; leaving the region (with its offsets) unpresses the view, coming back
// presses it again.
function move(event: GestureResponderEvent): void {
  const press = current;
  if (press === null) return;
  Commands.hotspotUpdate(press.view, ...location(event));
  const region = press.region;
  if (region === null) return;
  const { touches, changedTouches } = event.nativeEvent;
  const touch = touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
  const inside =
    touch.pageX > region.left - PRESS_RECT_OFFSETS.left &&
    touch.pageX < region.right + PRESS_RECT_OFFSETS.right &&
    touch.pageY > region.top - PRESS_RECT_OFFSETS.top &&
    touch.pageY < region.bottom + PRESS_RECT_OFFSETS.bottom;
  if (inside && !press.active) activate(press, event);
  else if (!inside && press.active) deactivate(press);
}

// Pressability's _performTransitionSideEffects on RESPONDER_RELEASE: lifted inside the region, the
// view unpresses, the system's touch sound plays and the press runs.
function release(onPress: () => void): void {
  const press = current;
  current = null;
  if (press === null || !press.active) return;
  deactivate(press);
  SoundManager.playTouchSound();
  onPress();
}

// Pressability's onResponderTerminationRequest and onResponderTerminate: a scroll view that takes
// the touch over ends the press unpressed and unrun.
function terminate(): void {
  const press = current;
  current = null;
  if (press?.active) deactivate(press);
}

// Pressability's onClick: TalkBack's double tap and a keyboard's Enter reach a focusable view as
// `onClick` (ReactViewManager.kt, setFocusable). A touch's own click carries a pointer type and
// has been pressed already; a click that bubbled up from inside is not this view's.
function click(event: GestureResponderEvent, onPress: () => void): void {
  if (Object.prototype.hasOwnProperty.call(event.nativeEvent, 'pointerType')) return;
  if (event.currentTarget !== event.target) {
    event.stopPropagation();
    return;
  }
  onPress();
}

/**
 * A pressable row on Android: the toolkit's ripple, the touch sound, a press cancelled by a scroll,
 * TalkBack and keyboard activation, as Pressable gives them, on the host view alone.
 */
export function HostPressable({
  onPress,
  accessibilityLabel,
  role,
  style,
  children,
}: HostPressableProps) {
  return (
    <ViewNativeComponent
      role={role}
      accessibilityLabel={accessibilityLabel}
      // Pressable.js's props for its View: one accessibility element, focusable, never flattened.
      accessible
      focusable
      collapsable={false}
      nativeForegroundAndroid={defaultRipple}
      onStartShouldSetResponder={yes}
      onResponderTerminationRequest={yes}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={() => release(onPress)}
      onResponderTerminate={terminate}
      onClick={(event) => click(event, onPress)}
      style={style}
    >
      {children}
    </ViewNativeComponent>
  );
}
