import { FlashList, type FlashListProps } from '@shopify/flash-list';

import { useClearedEnd } from '@/widgets/lists/PageScrollView';

/** A page that is one long list, whose end clears the system navigation bar (see PageScrollView). */
export function PageFlashList<Item>({ contentContainerStyle, ...rest }: FlashListProps<Item>) {
  return <FlashList {...rest} contentContainerStyle={useClearedEnd(contentContainerStyle)} />;
}
