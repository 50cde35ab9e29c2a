/*
 * Checks the fold-flow delegate on plain numbers, with no rendering. A helper builds a delegate
 * with fixed spacing and heights, and a table feeds chip widths to its layout and compares
 * positions, line count and the two flags. A second table compares two delegates to see which
 * option changes call for a new layout.
 */
import { FoldFlowDelegate, type FoldFlowOptions } from '@/widgets/fold_flow';

// The search history's values: 358 wide, 16 apart, lines of 32 with 16 between them.
const W = 358;

/**
 * The extra options are spread last, so they override the defaults and even the folded argument.
 */
function delegate(folded: boolean, extra: Partial<FoldFlowOptions> = {}): FoldFlowDelegate {
  return new FoldFlowDelegate({
    spacing: 16,
    itemHeight: 32,
    runSpacing: 16,
    folded,
    lines: 1,
    onLines: () => {},
    onToggleHidden: () => {},
    onExtraRow: () => {},
    ...extra,
  });
}

const repeat = (count: number, width: number) => Array.from({ length: count }, () => width);
/**
 * Lines count from 1 and lie 48 apart, the item height 32 plus the run spacing 16, so at(116, 2)
 * is x 116, y 48.
 */
const at = (x: number, line: number) => ({ x, y: (line - 1) * 48 });

describe('FoldFlowDelegate layout', () => {
  // Three chips of 100 with two gaps of 16 end at 332; a fourth would run from 348 to 448, past
  // 358, so it starts a new line. A null position marks a chip left out by folding, and such chips
  // keep their index in the array.
  const cases = [
    {
      name: 'unfolded: every chip placed, line by line',
      folded: false,
      widths: repeat(5, 100),
      positions: [at(0, 1), at(116, 1), at(232, 1), at(0, 2), at(116, 2)],
      lines: 2,
      toggleHidden: true,
      extraRow: false,
    },
    {
      name: 'unfolded over four lines: toggle shown, and no room for it after the last chip',
      folded: false,
      widths: repeat(12, 100),
      positions: [1, 2, 3, 4].flatMap((line) => [at(0, line), at(116, line), at(232, line)]),
      lines: 4,
      toggleHidden: false,
      extraRow: true,
    },
    {
      name: 'folded over four lines: the second line stops where the toggle no longer fits',
      folded: true,
      widths: repeat(12, 100),
      positions: [
        at(0, 1),
        at(116, 1),
        at(232, 1),
        at(0, 2),
        at(116, 2),
        ...repeat(7, 0).map(() => null),
      ],
      lines: 2,
      toggleHidden: false,
      extraRow: false,
    },
    {
      name: 'folded: the last chip needs no room for the toggle',
      folded: true,
      widths: repeat(6, 100),
      positions: [at(0, 1), at(116, 1), at(232, 1), at(0, 2), at(116, 2), at(232, 2)],
      lines: 2,
      toggleHidden: true,
      extraRow: false,
    },
    {
      name: 'folded: the chip that starts the second line is placed even without room after it',
      folded: true,
      widths: [200, 300, 50],
      positions: [at(0, 1), at(0, 2), null],
      lines: 2,
      toggleHidden: false,
      extraRow: false,
    },
    {
      name: 'a chip as wide as the container fills a line; a wider one is held to that width',
      folded: false,
      widths: [358, 50, 400],
      positions: [at(0, 1), at(0, 2), at(0, 3)],
      lines: 3,
      toggleHidden: false,
      extraRow: true,
    },
    {
      name: 'no chips: one line and nothing else reported',
      folded: true,
      widths: [],
      positions: [],
      lines: 1,
      toggleHidden: undefined,
      extraRow: undefined,
    },
  ];

  it.each(cases)('$name', ({ folded, widths, positions, lines, toggleHidden, extraRow }) => {
    // toEqual treats an undefined property like an absent one, so the case without chips passes
    // whether the flags are undefined or left out.
    expect(delegate(folded).layout(widths, W)).toEqual({
      positions,
      lines,
      toggleHidden,
      extraRow,
    });
  });
});

describe('FoldFlowDelegate relayout', () => {
  it.each([
    { name: 'same fold and lines, other spacing', next: { spacing: 8 }, relayout: false },
    { name: 'fold changed', next: { folded: false }, relayout: true },
    { name: 'line count changed', next: { lines: 2 }, relayout: true },
  ])('$name', ({ next, relayout }) => {
    const old = delegate(true);
    expect(delegate(true, next).shouldRelayout(old)).toBe(relayout);
  });
});
