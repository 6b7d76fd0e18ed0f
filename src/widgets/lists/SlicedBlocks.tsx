import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSlices } from '@/hooks/useSlices';
import { BLOCK_PARTS } from '@/models/slices';
import type { Part } from '@/models/pageOutlines';
import { offscreenSkip } from '@/widgets/lists/offscreenSkip';

export type SlicedBlocksProps<P extends Part> = {
  /** The page's parts, in order (pageOutlines). Must stay the same array for the life of the page. */
  parts: readonly P[];
  /** Draws one part, with its index as its key. Must stay the same function, or every block redraws. */
  drawPart: (part: P, index: number) => ReactNode;
  /**
   * What holds the parts that keep to the page's column (its width and inset), around each run of
   * them in a block; the parts for which `spansScreen` holds are drawn outside it. Without it,
   * every part is drawn as it is.
   */
  columnStyle?: StyleProp<ViewStyle>;
  spansScreen?: (part: P) => boolean;
  /** About how tall a part is at the default text size, for the blocks the browser has not laid out. */
  heightOf?: (part: P) => number;
  /** Told once every part is laid out. */
  onLaidOut?: () => void;
};

/**
 * A long page's parts laid out in slices (useSlices), in blocks of `BLOCK_PARTS` parts under one
 * view, and the blocks in groups of `BLOCK_PARTS` blocks under one view, and so on: a slice draws its new parts,
 * and again only the blocks and groups it ends in, so it costs what it adds whatever the page
 * holds, and the column around lays out a few blocks instead of thousands of parts.
 */
export function SlicedBlocks<P extends Part>({
  parts,
  drawPart,
  columnStyle,
  spansScreen,
  heightOf,
  onLaidOut,
}: SlicedBlocksProps<P>) {
  const costs = useMemo(() => parts.map((part) => part.cost), [parts]);
  const shown = useSlices(costs, onLaidOut);
  const view = useMemo<BlockView>(
    () => ({
      parts,
      drawPart: drawPart as BlockView['drawPart'],
      columnStyle,
      spansScreen: spansScreen as BlockView['spansScreen'],
      heightOf: heightOf as BlockView['heightOf'],
    }),
    [parts, drawPart, columnStyle, spansScreen, heightOf],
  );
  let span = BLOCK_PARTS;
  while (span < parts.length) span *= BLOCK_PARTS;
  return <Group span={span} from={0} to={shown} view={view} />;
}

/** What every block of one page draws with: one object, so a finished block is passed over. */
type BlockView = {
  parts: readonly Part[];
  drawPart: (part: Part, index: number) => ReactNode;
  columnStyle: StyleProp<ViewStyle>;
  spansScreen: ((part: Part) => boolean) | undefined;
  heightOf: ((part: Part) => number) | undefined;
};

type GroupProps = {
  /** How many parts the group holds once full: `BLOCK_PARTS` for a block, a power of it above. */
  span: number;
  from: number;
  /** The end of what is laid out in it so far. */
  to: number;
  view: BlockView;
};

// Only the last group of each level has a `to` that changes: every full one before it is passed
// over, so a slice renders one group per level however many the page holds. Each group is a view
// of its own too: a layout after a slice then goes through at most `BLOCK_PARTS` children at each
// level, where one view of thousands of blocks would be laid out whole after every slice. (The
// function is not named Group: inside it, that name would be itself, drawn without the memo.)
const Group = memo(function GroupOfParts({ span, from, to, view }: GroupProps): ReactNode {
  if (span === BLOCK_PARTS) return <Block from={from} to={to} view={view} />;
  const inner = span / BLOCK_PARTS;
  const groups: ReactNode[] = [];
  for (let start = from; start < to; start += inner) {
    groups.push(
      <Group key={start} span={inner} from={start} to={Math.min(to, start + inner)} view={view} />,
    );
  }
  return <View style={styles.block}>{groups}</View>;
});

/** Parts `from` up to `to`, the runs that keep to the column each in one view of its style. */
function Block({ from, to, view }: Omit<GroupProps, 'span'>) {
  const made = useMemo(() => drawn(view), [view]);
  const items = itemsOf(made, from, to);
  const { parts, columnStyle, spansScreen, heightOf } = view;
  let height = 0;
  if (heightOf !== undefined)
    for (let index = from; index < to; index++) height += heightOf(parts[index]!);
  const style = [styles.block, heightOf === undefined ? undefined : offscreenSkip(height)];
  if (columnStyle === undefined) return <View style={style}>{items}</View>;
  const children: ReactNode[] = [];
  let run: ReactNode[] = [];
  let runFrom = from;
  const endRun = () => {
    if (run.length > 0) {
      children.push(
        <View key={`column-${runFrom}`} style={columnStyle}>
          {run}
        </View>,
      );
    }
    run = [];
  };
  for (let index = from; index < to; index++) {
    if (spansScreen?.(parts[index]!) === true) {
      endRun();
      children.push(items[index - from]);
    } else {
      if (run.length === 0) runFrom = index;
      run.push(items[index - from]);
    }
  }
  endRun();
  return <View style={style}>{children}</View>;
}

/** The parts a block has drawn so far. */
type Drawn = { view: BlockView; items: ReactNode[] };

const drawn = (view: BlockView): Drawn => ({ view, items: [] });

/**
 * Parts `from` up to `to`, the ones drawn before taken again: the same elements are passed over by
 * React, where new ones (a new tap handler each) would draw every part of a growing block again
 * and keep a second copy of each part's tree.
 */
function itemsOf({ view, items }: Drawn, from: number, to: number): ReactNode[] {
  for (let index = from + items.length; index < to; index++) {
    items.push(view.drawPart(view.parts[index]!, index));
  }
  return items.slice(0, to - from);
}

const styles = StyleSheet.create({ block: { alignSelf: 'stretch' } });
