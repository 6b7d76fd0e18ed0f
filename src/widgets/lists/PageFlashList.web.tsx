// In the browser screen readers meet the items in list order though their DOM nodes are recycled.
import { FlashList, type FlashListProps, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';

import { useClearedEnd } from '@/widgets/lists/PageScrollView';
import { OrderedItem, ReadingOrderedList } from '@/widgets/lists/ReadingOrderedList.web';

/**
 * A page that is one long list, in the browser: the phone's (see PageFlashList.tsx), whose items
 * a screen reader meets in list order though FlashList recycles their nodes (ReadingOrderedList).
 */
export function PageFlashList<Item>({
  contentContainerStyle,
  renderItem,
  ...rest
}: FlashListProps<Item>) {
  const drawItem = useCallback(
    (info: ListRenderItemInfo<Item>) => (
      <OrderedItem index={info.index}>{renderItem?.(info) ?? null}</OrderedItem>
    ),
    [renderItem],
  );
  return (
    <ReadingOrderedList>
      <FlashList
        {...rest}
        renderItem={drawItem}
        contentContainerStyle={useClearedEnd(contentContainerStyle)}
      />
    </ReadingOrderedList>
  );
}
