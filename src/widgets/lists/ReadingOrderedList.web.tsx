// In the browser the list owns its items in index order (aria-owns), the order screen readers read.
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** The id prefix of the items of the enclosing list. */
export const ItemPrefix = createContext('');

/**
 * Has a screen reader meet the drawn items of a recycling list in item order on the web.
 * FlashList hands the DOM nodes of items scrolled away to the items scrolled to, so their document
 * order, which screen readers read, drifts away from their order on screen; here the list owns its
 * drawn items in index order (`aria-owns`). Each item is wrapped in an `OrderedItem`.
 */
export function ReadingOrderedList({ children }: { children: ReactNode }) {
  const prefix = `${useId()}-item-`;
  const frameRef = useRef<View>(null);
  useReadingOrder(frameRef, prefix);
  return (
    <ItemPrefix value={prefix}>
      <View ref={frameRef} style={styles.frame}>
        {children}
      </View>
    </ItemPrefix>
  );
}

/** One item of the enclosing list, at `index` in it. */
export function OrderedItem({ index, children }: { index: number; children: ReactNode }) {
  const prefix = useContext(ItemPrefix);
  return <View nativeID={`${prefix}${index}`}>{children}</View>;
}

/** Keeps the frame owning the items drawn in it, whose ids start with `prefix`, in index order. */
export function useReadingOrder(frameRef: RefObject<View | null>, prefix: string): void {
  useEffect(() => {
    const frame = element(frameRef.current);
    if (!frame) return;
    const reorder = () => {
      const owned = indicesInDocument(frame, prefix).map((index) => `${prefix}${index}`);
      const value = owned.join(' ');
      if (frame.getAttribute('aria-owns') !== value) frame.setAttribute('aria-owns', value);
    };
    reorder();
    const observer = new MutationObserver(reorder);
    observer.observe(frame, { subtree: true, childList: true, attributeFilter: ['id'] });
    return () => observer.disconnect();
  }, [frameRef, prefix]);
}

/** The DOM element behind a view on the web. */
export function element(view: View | null): HTMLElement | undefined {
  const node: unknown = view;
  return node instanceof HTMLElement ? node : undefined;
}

/** The index of the item holding `node`, if it lies in one. */
export function indexOf(frame: HTMLElement, node: unknown, prefix: string): number | undefined {
  for (let at = node instanceof Element ? node : null; at && at !== frame; at = at.parentElement) {
    if (at.id.startsWith(prefix)) {
      const index = Number(at.id.slice(prefix.length));
      return Number.isInteger(index) ? index : undefined;
    }
  }
  return undefined;
}

/** The indices of the items drawn in the frame, in order. */
function indicesInDocument(frame: HTMLElement, prefix: string): number[] {
  return Array.from(frame.querySelectorAll(`[id^="${CSS.escape(prefix)}"]`))
    .map((item) => indexOf(frame, item, prefix))
    .filter((index): index is number => index !== undefined)
    .sort((a, b) => a - b);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
