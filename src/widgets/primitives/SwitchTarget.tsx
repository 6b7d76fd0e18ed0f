import type { SwitchTargetProps } from '@/widgets/primitives/switchTargetProps';

/**
 * The touch target around a switch. On the phone the platform's switch is its own target; in the
 * browser it is drawn 40 x 20 and needs a larger box (SwitchTarget.web.tsx).
 */
export function SwitchTarget({ children }: SwitchTargetProps) {
  return children;
}
