// The pressed-look tests' page of every pressable, and how they read what each draws.
import { screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Course } from '@/models/course';
import { ProfileScreen } from '@/screens/ProfileScreen';
import { parseJson, isJsonMap } from '@/services/json';
import { CourseCard } from '@/widgets/rows/CourseCard';
import { LessonTile } from '@/widgets/rows/LessonTile';
import { RaisedButton } from '@/widgets/primitives/RaisedButton';
import { TabBar } from '@/widgets/page/TabBar';

const doNothing = () => {};

const course = (() => {
  const json = parseJson('{"id": 1, "title": "Python Basics", "slug": "python-basics"}');
  if (!isJsonMap(json)) throw new Error('fixture');
  return Course.fromJson(json);
})();

/** Every kind of pressable the app draws, on one page. */
export function EveryPressable() {
  return (
    <View>
      <CourseCard course={course} onTap={doNothing} />
      <LessonTile title="Intro" type="video" durationMinutes={5n} onTap={doNothing} />
      <RaisedButton label="Enroll" onTap={doNothing} />
      <TabBar
        items={[{ label: 'Home', icon: 'home-outline', selectedIcon: 'home' }]}
        currentIndex={0}
        onTap={doNothing}
      />
      <ProfileScreen />
    </View>
  );
}

type Look = { name: string; pressed: object; unpressed: object; ripple: unknown };

export function looks(): Look[] {
  // Pressable is a memo: the rendered instance is of the component inside it.
  const inner = (Pressable as unknown as { type: unknown }).type;
  const pressables = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === inner);
  return pressables.map((pressable: { props: Record<string, unknown> }) => {
    const { style, accessibilityLabel, android_ripple } = pressable.props;
    const drawn = (pressed: boolean) =>
      StyleSheet.flatten(
        typeof style === 'function' ? style({ pressed, hovered: false }) : (style as object),
      );
    return {
      name: String(accessibilityLabel),
      pressed: drawn(true),
      unpressed: drawn(false),
      ripple: android_ripple,
    };
  });
}

/** What pressing adds to or changes in a control's style. */
export function pressedChange({ pressed, unpressed }: Look): object {
  return Object.fromEntries(
    Object.entries(pressed).filter(
      ([key, value]) => (unpressed as Record<string, unknown>)[key] !== value,
    ),
  );
}

/** The host views that take touches, with their names and the ripple they ask the view for. */
export function touchableViews(): { name: string; ripple: unknown }[] {
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && typeof node.props.onResponderGrant === 'function',
  ).map((view: { props: Record<string, unknown> }) => ({
    name: String(view.props.accessibilityLabel).split(',')[0]!,
    ripple: view.props.nativeForegroundAndroid,
  }));
}

/** The names of EveryPressable's pressables, in order. */
export const everyName = [
  'Python Basics',
  'Video: Intro',
  'Enroll',
  'Home',
  'My Certificates',
  'Settings',
  'Help & Support',
  'About Tuvora',
];
