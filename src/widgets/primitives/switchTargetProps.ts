import type { ReactNode } from 'react';

/** What a switch's touch target takes, on every platform's twin of SwitchTarget. */
export type SwitchTargetProps = {
  children: ReactNode;
  /**
   * The id of the text that describes the switch. The phone's switch says its description from
   * its own `accessibilityHint`; the browser's needs the reference (SwitchTarget.web.tsx).
   */
  describedBy?: string;
};
