// The one export of react-native-web the app calls directly (from .web files only): the element
// factory its own View and Text render with, which turns React Native props and styles into DOM
// ones. react-native-web ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
