import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import SoundManager from 'react-native/Libraries/Components/Sound/SoundManager';
import { Commands } from 'react-native/Libraries/Components/View/ViewNativeComponent';

import { HostPressable } from '@/widgets/primitives/HostPressable';
import { pressedLook, ripple } from '@/widgets/primitives/pressedLook';

// React Native's own View.js, not the preset's stand-in, so that Pressable's props reach the host
// view as the app's do (View.js turns aria and tab props into native ones); the host view itself
// stays the preset's ViewNativeComponent.
jest.unmock('react-native/Libraries/Components/View/View');

// HostPressable's Android twin against React Native's own Pressable as LessonTile drew it: both
// get the same touches, as the responder system hands them to the host view's props, and what
// reaches the native side (view commands, the touch sound) and the app (the press) is logged with
// its time. This runs the installed React Native (0.86.3) Pressable, Pressability and
// useAndroidRippleForView, so a React Native that presses differently fails here.
//
// What only a device shows: that the ripple is drawn where hotspotUpdate puts it, that TalkBack's
// double tap and a keyboard's Enter arrive as this click without a pointer type, the sound itself,
// and that a real scroll view asks for the touch (terminate) as the jest scenario assumes.

type Entry = (string | number | boolean)[];
let log: Entry[] = [];
let started = 0;
const at = () => `@${Date.now() - started}`;

// The native view as the new architecture hands it to a responder: it measures itself (the row
// spans 0..390 x 100..148 on the screen) and takes commands.
const row = { measure: (done: (...box: number[]) => void) => done(0, 0, 390, 48, 0, 100) };
// Pressable addresses its commands through its ref, HostPressable through the event's target; in
// the app both are the same host instance, here the ref is the test renderer's mock view.
const addressed: unknown[] = [];

function touchAt(x: number, y: number, lifted = false) {
  const touch = { locationX: x, locationY: y, pageX: x, pageY: 100 + y };
  return {
    persist: () => undefined,
    stopPropagation: () => log.push(['stopPropagation', at()]),
    currentTarget: row,
    target: row,
    nativeEvent: {
      ...touch,
      timestamp: Date.now(),
      touches: lifted ? [] : [touch],
      changedTouches: [touch],
    },
  };
}

function click(nativeEvent: object, target: object = row) {
  return {
    persist: () => undefined,
    stopPropagation: () => log.push(['stopPropagation', at()]),
    currentTarget: row,
    target,
    nativeEvent,
  };
}

type Step =
  | ['grant' | 'move' | 'release', number, number]
  | ['terminate']
  | ['wait', number]
  | ['click', object]
  | ['click from a child'];

function play(steps: readonly Step[]): void {
  const view = screen.getByRole('button');
  const handler = (name: string) => view.props[name] as (event: object) => unknown;
  for (const step of steps) {
    act(() => {
      switch (step[0]) {
        case 'grant':
          if (handler('onStartShouldSetResponder')(touchAt(step[1], step[2])) !== true) {
            throw new Error('the view did not take the touch');
          }
          handler('onResponderGrant')(touchAt(step[1], step[2]));
          break;
        case 'move':
          handler('onResponderMove')(touchAt(step[1], step[2]));
          break;
        case 'release':
          handler('onResponderRelease')(touchAt(step[1], step[2], true));
          break;
        case 'terminate':
          // A scroll view asks for the touch first; the row lets it go.
          if (handler('onResponderTerminationRequest')(touchAt(0, 0)) !== true) {
            throw new Error('the view kept the touch');
          }
          handler('onResponderTerminate')(touchAt(0, 0));
          break;
        case 'wait':
          jest.advanceTimersByTime(step[1]);
          break;
        case 'click':
          handler('onClick')(click(step[1]));
          break;
        case 'click from a child':
          handler('onClick')(click({}, { measure: row.measure }));
          break;
      }
    });
  }
}

const style = StyleSheet.create({ row: { minHeight: 48, flexDirection: 'row' } }).row;
const onPress = () => log.push(['press', at()]);

const drawings: [string, () => ReactElement][] = [
  [
    'Pressable',
    () => (
      <Pressable
        role="button"
        accessibilityLabel="Row"
        onPress={onPress}
        android_ripple={ripple}
        style={pressedLook(style)}
      />
    ),
  ],
  [
    'HostPressable',
    () => <HostPressable role="button" accessibilityLabel="Row" onPress={onPress} style={style} />,
  ],
];

/** What the drawing sends for `steps`, from a fresh render. */
function sent(drawing: () => ReactElement, steps: readonly Step[]): Entry[] {
  render(drawing());
  log = [];
  addressed.length = 0;
  started = Date.now();
  play(steps);
  return log;
}

const tap: Step[] = [
  ['grant', 10, 5],
  ['wait', 50],
  ['release', 10, 5],
  ['wait', 200],
];

describe('HostPressable on Android, against Pressable', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Commands, 'hotspotUpdate').mockImplementation((view, x, y) => {
      addressed.push(view);
      log.push(['hotspotUpdate', x, y, at()]);
    });
    jest.spyOn(Commands, 'setPressed').mockImplementation((view, pressed) => {
      addressed.push(view);
      log.push(['setPressed', pressed, at()]);
    });
    jest.spyOn(SoundManager, 'playTouchSound').mockImplementation(() => {
      log.push(['sound', at()]);
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, Step[], Entry[]]>([
    [
      // The ripple stays pressed for 130 ms at least, after the press has run.
      'a tap',
      tap,
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['sound', '@50'],
        ['press', '@50'],
        ['setPressed', false, '@130'],
      ],
    ],
    [
      'a held press',
      [
        ['grant', 10, 5],
        ['wait', 700],
        ['release', 12, 6],
        ['wait', 200],
      ],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['setPressed', false, '@700'],
        ['sound', '@700'],
        ['press', '@700'],
      ],
    ],
    [
      'a press whose finger wanders within the row',
      [
        ['grant', 10, 5],
        ['wait', 200],
        ['move', 30, 10],
        ['move', 380, 60],
        ['release', 380, 60],
      ],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['hotspotUpdate', 30, 10, '@200'],
        ['hotspotUpdate', 380, 60, '@200'],
        ['setPressed', false, '@200'],
        ['sound', '@200'],
        ['press', '@200'],
      ],
    ],
    [
      'a press cancelled by a scroll',
      [['grant', 10, 5], ['wait', 40], ['move', 10, 25], ['terminate'], ['wait', 200]],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['hotspotUpdate', 10, 25, '@40'],
        ['setPressed', false, '@130'],
      ],
    ],
    [
      'a press dragged off the row and back',
      [
        ['grant', 10, 5],
        ['wait', 200],
        ['move', 10, 300],
        ['wait', 100],
        ['move', 20, 10],
        ['wait', 10],
        ['release', 20, 10],
        ['wait', 200],
      ],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['hotspotUpdate', 10, 300, '@200'],
        ['setPressed', false, '@200'],
        ['hotspotUpdate', 20, 10, '@300'],
        ['hotspotUpdate', 20, 10, '@300'],
        ['setPressed', true, '@300'],
        ['sound', '@310'],
        ['press', '@310'],
        ['setPressed', false, '@430'],
      ],
    ],
    [
      'a press lifted off the row',
      [
        ['grant', 10, 5],
        ['wait', 200],
        ['move', 10, 300],
        ['release', 10, 300],
        ['wait', 200],
      ],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['hotspotUpdate', 10, 300, '@200'],
        ['setPressed', false, '@200'],
      ],
    ],
    [
      // The second touch comes before the first one's ripple has let go: that release is dropped.
      'two quick taps',
      [...tap.slice(0, 3), ['wait', 20], ...tap],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['sound', '@50'],
        ['press', '@50'],
        ['hotspotUpdate', 10, 5, '@70'],
        ['setPressed', true, '@70'],
        ['sound', '@120'],
        ['press', '@120'],
        ['setPressed', false, '@200'],
      ],
    ],
    // TalkBack's double tap and a keyboard's Enter: the press, without sound or ripple.
    ['a TalkBack or keyboard activation', [['click', {}]], [['press', '@0']]],
    [
      'the click a touch sends after its own press, which is not pressed twice',
      [...tap, ['click', { pointerType: 'touch' }]],
      [
        ['hotspotUpdate', 10, 5, '@0'],
        ['setPressed', true, '@0'],
        ['sound', '@50'],
        ['press', '@50'],
        ['setPressed', false, '@130'],
      ],
    ],
    ['a click from a view inside', [['click from a child']], [['stopPropagation', '@0']]],
  ])('%s sends the same', (_name, steps, expected) => {
    for (const [name, drawing] of drawings) {
      expect({ name, sent: sent(drawing, steps) }).toEqual({ name, sent: expected });
    }
    // HostPressable's commands go to the view that took the touch.
    expect(addressed.every((view) => view === row)).toBe(true);
  });

  it('draws the host view with the props Pressable gives it', () => {
    const hostProps = (drawing: () => ReactElement) => {
      render(drawing());
      const props = screen.getByRole('button').props as Record<string, unknown>;
      const { style: drawn, ...rest } = props;
      const handlers = Object.keys(rest).filter((key) => typeof rest[key] === 'function');
      const values = Object.fromEntries(
        Object.entries(rest).filter(
          ([key, value]) =>
            typeof value !== 'function' && value !== undefined && key !== 'children',
        ),
      );
      return { values, style: StyleSheet.flatten(drawn as object), handlers: handlers.sort() };
    };
    const pressable = hostProps(drawings[0]![1]);
    const ours = hostProps(drawings[1]![1]);
    // Pressable's accessibility state and value hold only undefined members, which reach the
    // native side as nothing.
    const { accessibilityState, accessibilityValue, ...pressableValues } = pressable.values;
    expect(Object.values(accessibilityState as object).every((v) => v === undefined)).toBe(true);
    expect(Object.values(accessibilityValue as object).every((v) => v === undefined)).toBe(true);
    expect(ours.values).toStrictEqual(pressableValues);
    expect(ours.values).toMatchObject({
      role: 'button',
      accessibilityLabel: 'Row',
      accessible: true,
      focusable: true,
      collapsable: false,
    });
    expect(ours.style).toStrictEqual(pressable.style);
    // Pressability also forwards focus and blur, to handlers neither sets (its
    // getEventHandlers, focusEventHandlers); the rest are the same responder props and click.
    expect(pressable.handlers.filter((name) => !ours.handlers.includes(name))).toEqual([
      'onBlur',
      'onFocus',
    ]);
    expect(ours.handlers.filter((name) => !pressable.handlers.includes(name))).toEqual([]);
  });
});
