import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type PageLandmarkProps = {
  children: ReactNode;
  navigation: { addListener: (event: 'focus' | 'blur', listener: () => void) => () => void };
};

/** A page's content as the main landmark; the phone's screen readers move focus back themselves. */
export function PageLandmark({ children }: PageLandmarkProps) {
  return (
    <View role="main" style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
