// In the browser, closing a page puts DOM focus back on the control that opened it.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryOnFrames } from '@/widgets/lists/retryOnFrames';

import type { PageLandmarkProps } from './pageLandmarkProps';

export type { PageLandmarkProps } from './pageLandmarkProps';

/** Where focus was on a page when another page covered it: the element and how to find it anew. */
type FocusPlace = { element: HTMLElement; role: string | null; label: string | null };

/**
 * A page's content as the main landmark, jumped to by screen readers. When a page covers it and
 * is closed again, focus goes back to the control that had it (the card or row that opened the
 * page), instead of to the top of the document. A list that rebuilt its rows in the meantime is
 * searched for the row with the same role and name.
 */
export function PageLandmark({ children, navigation }: PageLandmarkProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    let place: FocusPlace | undefined;
    const root = () => container.current as unknown as HTMLElement | null;
    // Followed as it moves rather than read when the page is covered: by then a list may already
    // have let go of the row that had focus.
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement) {
        place = {
          element: target,
          role: target.getAttribute('role'),
          label: target.getAttribute('aria-label'),
        };
      }
    };
    const page = root();
    page?.addEventListener('focusin', remember);
    const offFocus = navigation.addListener('focus', () => {
      const wanted = place;
      if (!wanted) return;
      // The page is shown again only once the navigator has redrawn it, and a list may take a
      // few frames more to rebuild its rows, replacing a row that already had focus back. So for
      // a short while focus is put back whenever it has fallen to the document, and left alone
      // once the user has put it anywhere else.
      retryOnFrames(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body && !root()?.contains(active)) return true;
        if (active === document.body || active === null) {
          const target = wanted.element.isConnected ? wanted.element : findAnew(root(), wanted);
          if (target?.checkVisibility()) target.focus({ preventScroll: true });
        }
        return false;
      });
    });
    return () => {
      page?.removeEventListener('focusin', remember);
      offFocus();
    };
  }, [navigation]);
  return (
    <View ref={container} role="main" style={styles.page}>
      {children}
    </View>
  );
}

function findAnew(root: HTMLElement | null, place: FocusPlace): HTMLElement | undefined {
  if (!root || place.role === null || place.label === null) return undefined;
  return Array.from(root.querySelectorAll<HTMLElement>(`[role="${CSS.escape(place.role)}"]`)).find(
    (element) => element.getAttribute('aria-label') === place.label,
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
