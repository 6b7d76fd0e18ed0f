// In the browser Tab goes through a recycling list's items in list order, not their DOM order.
import { useCallback, useId, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  element,
  indexOf,
  ItemPrefix,
  OrderedItem,
  useReadingOrder,
} from '@/widgets/lists/ReadingOrderedList.web';
import { retryOnFrames } from '@/widgets/lists/retryOnFrames';

type KeyEvent = {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: unknown;
  preventDefault: () => void;
};
type FocusEvent = { nativeEvent: object };

type TabOrderedListProps = {
  /** The number of items in the list. */
  count: number;
  /** Has the list draw the item at `index`, which may lie outside its drawn window. */
  scrollToIndex: (index: number) => void;
  /** The list, whose items are each wrapped in a `TabOrderedItem`. */
  children: ReactElement;
};

/**
 * Keeps Tab and Shift+Tab, and screen readers, going through a recycling list's items in item
 * order on the web.
 *
 * FlashList hands the DOM nodes of items scrolled away to the items scrolled to, so the document
 * order of the items, which Tab follows, drifts away from their order on screen; and items outside
 * the drawn window are not in the document at all. So here Tab on an item moves to the next item
 * by index, having it drawn first when needed; at either end it leaves through a sentinel placed
 * before or after the list; and arriving from outside, it lands on the first item in view (the
 * last one when going backwards). The list also owns its drawn items in index order
 * (`aria-owns`), so that a screen reader reading straight through meets them in the order shown.
 * Web only: on a phone the platform's focus search orders the items by their place on screen.
 */
export function TabOrderedList({ count, scrollToIndex, children }: TabOrderedListProps) {
  const prefix = `${useId()}-item-`;
  const frameRef = useRef<View>(null);
  const beforeRef = useRef<View>(null);
  const afterRef = useRef<View>(null);

  const focusItem = useCallback(
    (index: number) => {
      const tryFocus = () => {
        const target = document
          .getElementById(`${prefix}${index}`)
          ?.querySelector<HTMLElement>('button, a[href], [tabindex="0"]');
        target?.focus();
        return target != null;
      };
      if (tryFocus()) return;
      // An item that had to be scrolled into the drawn window takes a few frames to come.
      scrollToIndex(index);
      retryOnFrames(tryFocus);
    },
    [prefix, scrollToIndex],
  );

  // Screen readers read the items in document order, which recycling scrambles.
  useReadingOrder(frameRef, prefix);

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const frame = element(frameRef.current);
      const index = frame && indexOf(frame, event.target, prefix);
      if (index === undefined) return;
      const next = index + (event.shiftKey ? -1 : 1);
      if (next >= 0 && next < count) {
        event.preventDefault();
        focusItem(next);
        return;
      }
      // Leaving the list: from the sentinel at this end the browser's own Tab goes on beyond it.
      element((event.shiftKey ? beforeRef : afterRef).current)?.focus();
    },
    [count, focusItem, prefix],
  );

  // A sentinel reached by Tab from outside hands focus on to the item in view at its end.
  const enter = useCallback(
    (event: FocusEvent, atStart: boolean) => {
      const frame = element(frameRef.current);
      const native = event.nativeEvent;
      // The element that had focus before, which the browser's focus event carries.
      const from = 'relatedTarget' in native ? native.relatedTarget : undefined;
      if (!frame || (from instanceof Node && frame.contains(from))) return;
      const shown = indicesInView(frame, prefix);
      const target = atStart ? shown[0] : shown[shown.length - 1];
      if (target !== undefined) focusItem(target);
    },
    [focusItem, prefix],
  );
  const onBeforeFocus = useCallback((event: FocusEvent) => enter(event, true), [enter]);
  const onAfterFocus = useCallback((event: FocusEvent) => enter(event, false), [enter]);

  // Keyboard events of a View are not in React Native's types; react-native-web hands them to the
  // element.
  const frameEvents = { onKeyDown };
  return (
    <ItemPrefix value={prefix}>
      <View ref={frameRef} style={styles.frame} {...frameEvents}>
        <View ref={beforeRef} tabIndex={0} onFocus={onBeforeFocus} style={styles.sentinel} />
        {children}
        <View ref={afterRef} tabIndex={0} onFocus={onAfterFocus} style={styles.sentinel} />
      </View>
    </ItemPrefix>
  );
}

/** One item of a `TabOrderedList`, at `index` in the list. */
export const TabOrderedItem = OrderedItem;

/** The indices of the drawn items that show at least in part within the frame, in order. */
function indicesInView(frame: HTMLElement, prefix: string): number[] {
  const bounds = frame.getBoundingClientRect();
  const shown: number[] = [];
  for (const item of Array.from(frame.querySelectorAll(`[id^="${CSS.escape(prefix)}"]`))) {
    const box = item.getBoundingClientRect();
    const index = indexOf(frame, item, prefix);
    const visible = box.height > 0 && box.bottom > bounds.top && box.top < bounds.bottom;
    if (index !== undefined && visible) shown.push(index);
  }
  return shown.sort((a, b) => a - b);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  sentinel: { height: 0 },
});
