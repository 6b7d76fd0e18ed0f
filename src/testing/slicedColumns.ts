import { SlicedBlocks } from '@/widgets/lists/SlicedBlocks';

/** What a test renderer's tree gives of one of its elements. */
type DrawnNode = {
  type: unknown;
  props: Record<string, unknown>;
  children: readonly (DrawnNode | string)[];
  findAll(matches: (node: DrawnNode) => boolean, options: { deep: boolean }): DrawnNode[];
};

/**
 * Whether every sliced column drawn under `root` has drawn all its parts: what its first group
 * lays out so far (its `to`) against the parts it was given. Not searched inside a column, so it
 * costs the page's size outside them alone.
 */
export function columnsLaidOut(root: DrawnNode): boolean {
  const columns = root.findAll((node) => node.type === SlicedBlocks, { deep: false });
  return columns.every((column) => {
    const [group] = column.children;
    const parts = column.props.parts as readonly unknown[];
    return typeof group === 'object' && group.props.to === parts.length;
  });
}
