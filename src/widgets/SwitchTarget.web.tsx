import type { CSSProperties, ReactNode } from 'react';

/**
 * A 48 x 48 target around react-native-web's switch, which draws its checkbox at 40 x 20: an HTML
 * label, so that a click anywhere in it flips the switch inside, as a click on the switch would.
 */
export function SwitchTarget({ children }: { children: ReactNode }) {
  return <label style={target}>{children}</label>;
}

const target: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 48,
  minHeight: 48,
  cursor: 'pointer',
};
