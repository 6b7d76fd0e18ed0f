import { FlatList, type FlatListProps } from 'react-native';

import { useClearedEnd } from './PageScroll';

/**
 * A page that is one long list, whose end clears the system navigation bar (see PageScroll). A
 * module of its own: FlatList brings VirtualizedList, which the web would otherwise load at
 * start-up with the code the pages share.
 */
export function PageFlatList<Item>({ contentContainerStyle, ...rest }: FlatListProps<Item>) {
  return <FlatList {...rest} contentContainerStyle={useClearedEnd(contentContainerStyle)} />;
}
