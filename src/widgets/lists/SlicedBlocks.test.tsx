import { act, render, screen } from '@testing-library/react-native';
import { memo, Profiler, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { courseParts, type CoursePart, type Part } from '@/models/pageOutlines';
import { BLOCK_PARTS, FIRST_SLICE_COST, MAX_SLICE_COST } from '@/models/slices';
import type { JsonMap } from '@/services/json';
import { SlicedBlocks } from '@/widgets/lists/SlicedBlocks';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs frames and timers until none is left. */
function runFrames(): void {
  for (let round = 0; jest.getTimerCount() > 0 && round < 10_000; round++) {
    act(() => jest.runOnlyPendingTimers());
  }
}

/** Every element made while `watched` is on: the rendering work of one commit, part by part. */
function countElements() {
  const counter = { made: 0, watched: false };
  const count =
    <F extends (...args: never[]) => unknown>(real: F) =>
    (...args: Parameters<F>) => {
      if (counter.watched) counter.made++;
      return real(...args);
    };
  // The modules themselves, as the compiled components call them: not copies of their exports.
  for (const [path, names] of [
    ['react/jsx-runtime', ['jsx', 'jsxs']],
    ['react/jsx-dev-runtime', ['jsxDEV']],
  ] as const) {
    const module = jest.requireActual<Record<string, (...args: never[]) => unknown>>(path);
    for (const name of names) {
      const real = module[name];
      if (typeof real === 'function') jest.spyOn(module, name).mockImplementation(count(real));
    }
  }
  return counter;
}

// Told of each part's drawing, by its index.
const drew = jest.fn<void, [number]>();

const Item = memo(function Item({ index }: { index: number; onTap: () => void }) {
  drew(index);
  return <Text>{`Item ${index}`}</Text>;
});

const drawItem = (_: Part, index: number) => <Item key={index} index={index} onTap={() => index} />;

beforeEach(() => {
  drew.mockClear();
});

/** What each commit drew: the parts drawn (by index) in each, the first commit first. */
function commitsOf(parts: readonly Part[], draw = drawItem, extra: object = {}) {
  const commits: number[][] = [];
  const onLaidOut = jest.fn();
  let seen = 0;
  const rendered = render(
    <Profiler
      id="column"
      onRender={() => {
        const calls = drew.mock.calls.slice(seen).map(([index]) => index);
        seen = drew.mock.calls.length;
        commits.push(calls);
      }}
    >
      <SlicedBlocks parts={parts} drawPart={draw} onLaidOut={onLaidOut} {...extra} />
    </Profiler>,
  );
  return { ...rendered, commits, onLaidOut };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => from + index);

describe('SlicedBlocks', () => {
  it('draws the first screen in the first commit, one slice in each commit after, each part once, in order', () => {
    jest.useFakeTimers();
    // Parts of 2: the first screen holds FIRST_SLICE_COST / 2 of them.
    const parts = Array.from({ length: 6 * BLOCK_PARTS + 7 }, () => ({ cost: 2 }));
    const { commits, onLaidOut, unmount } = commitsOf(parts);
    expect(commits).toEqual([range(0, FIRST_SLICE_COST / 2)]);
    expect(onLaidOut).not.toHaveBeenCalled();
    runFrames();
    // Each later commit takes up where the last ended, and adds parts.
    const drawnInOrder = commits.flat();
    expect(drawnInOrder).toEqual(range(0, parts.length));
    expect(commits.length).toBeGreaterThan(2);
    for (const commit of commits) expect(commit.length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^Item /).map((item) => item.props.children)).toEqual(
      range(0, parts.length).map((index) => `Item ${index}`),
    );
    expect(onLaidOut).toHaveBeenCalledTimes(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws every part again for a new drawPart, and only then', () => {
    const parts = Array.from({ length: 10 }, () => ({ cost: 1 }));
    const other = (part: Part, index: number) => drawItem(part, index);
    const { rerender, unmount } = render(<SlicedBlocks parts={parts} drawPart={drawItem} />);
    rerender(<SlicedBlocks parts={parts} drawPart={drawItem} />);
    expect(drew).toHaveBeenCalledTimes(10);
    rerender(<SlicedBlocks parts={parts} drawPart={other} />);
    expect(drew).toHaveBeenCalledTimes(20);
    unmount();
  });

  it('keeps each run of column parts in one view of the column style, the parts that span the screen outside', () => {
    const parts = ['a', 'b', 'wide', 'c', 'wide', 'wide', 'd'].map((name) => ({ cost: 1, name }));
    const column = { paddingHorizontal: 17 };
    const { unmount } = render(
      <SlicedBlocks
        parts={parts}
        drawPart={(part, index) => <Text key={index}>{part.name}</Text>}
        columnStyle={column}
        spansScreen={(part) => part.name === 'wide'}
      />,
    );
    // The texts in their order, each with what holds it: the column view or the block.
    const holders = screen.getAllByText(/./).map((text) => {
      let holder = text.parent!;
      while (holder.type !== 'View') holder = holder.parent!;
      const inColumn = StyleSheet.flatten(holder.props.style)?.paddingHorizontal === 17;
      return `${String(text.props.children)} ${inColumn ? 'column' : 'block'}`;
    });
    expect(holders).toEqual([
      'a column',
      'b column',
      'wide block',
      'c column',
      'wide block',
      'wide block',
      'd column',
    ]);
    const runs = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        node.type === View && StyleSheet.flatten(node.props.style)?.paddingHorizontal === 17,
      { deep: false },
    );
    expect(runs).toHaveLength(3);
    unmount();
  });
});

/** A course of `count` sections of no lessons, as the course page lays it out. */
function emptySections(count: number): CoursePart[] {
  const sections = Array.from({ length: count }, (): JsonMap => new Map([['title', 'S']]));
  return courseParts(new Map([['sections', sections]]));
}

// A section bar that draws nothing: the column's own work is what is counted.
const drawBar = (part: Part, index: number): ReactNode => {
  if ((part as CoursePart).kind === 'sectionBar') drew(index);
  return null;
};

describe('SlicedBlocks at any length', () => {
  /**
   * For each commit after the first: the parts it added, and the elements it made beside the
   * parts' own (the groups and blocks it drew again and anew), per part added.
   */
  function workPerSlice(counter: ReturnType<typeof countElements>, sections: number) {
    jest.useFakeTimers();
    drew.mockClear();
    const parts = emptySections(sections);
    const slices: { added: number; overheadPerPart: number }[] = [];
    let seen = 0;
    const { unmount } = render(
      <Profiler
        id="column"
        onRender={() => {
          const added = drew.mock.calls.length - seen;
          seen = drew.mock.calls.length;
          slices.push({ added, overheadPerPart: counter.made / Math.max(1, added) });
          counter.made = 0;
        }}
      >
        <SlicedBlocks parts={parts} drawPart={drawBar} />
      </Profiler>,
    );
    counter.watched = true;
    runFrames();
    counter.watched = false;
    // Every bar drawn, each once: no slice drew an earlier part again.
    expect(new Set(drew.mock.calls.map(([index]) => index)).size).toBe(sections);
    expect(drew).toHaveBeenCalledTimes(sections);
    unmount();
    return slices.slice(1);
  }

  it('makes as many elements for a slice of a 100,000-section course as of a 1,000-section one, per part added', () => {
    const counter = countElements();
    const short = workPerSlice(counter, 1_000);
    const long = workPerSlice(counter, 100_000);
    const most = (slices: typeof short) => Math.max(...slices.map((s) => s.overheadPerPart));
    // A few elements per block added, and the groups along the path to the last block.
    expect(most(short)).toBeLessThan(0.2);
    expect(most(long)).toBeLessThanOrEqual(most(short));
    // Level along the long page too: its last slices cost what its first of that size did.
    const full = long.filter((slice) => slice.added === MAX_SLICE_COST);
    expect(full.length).toBeGreaterThan(10);
    expect(full.at(-1)!.overheadPerPart).toBeLessThan(full[0]!.overheadPerPart * 1.5);
  });
});
