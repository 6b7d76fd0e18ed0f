// In the browser the switch's 48 x 48 target is an HTML label, and the checkbox gets its hint.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import type { SwitchTargetProps } from '@/widgets/primitives/switchTargetProps';

/**
 * A 48 x 48 target around react-native-web's switch, which draws its checkbox at 40 x 20: an HTML
 * label, so that a click anywhere in it flips the switch inside, as a click on the switch would.
 * react-native-web hands the switch's `accessibilityHint` to no element, and its other props to
 * the box around the checkbox; so the description is given to the checkbox here.
 */
export function SwitchTarget({ children, describedBy }: SwitchTargetProps) {
  const label = useRef<HTMLLabelElement>(null);
  useLayoutEffect(() => {
    const control = label.current?.querySelector('input');
    if (!control) return;
    if (describedBy === undefined) control.removeAttribute('aria-describedby');
    else control.setAttribute('aria-describedby', describedBy);
  }, [describedBy]);
  return (
    <label ref={label} style={target}>
      {children}
    </label>
  );
}

const target: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 48,
  minHeight: 48,
  cursor: 'pointer',
};
