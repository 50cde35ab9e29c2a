/*
 * Checks the windowing arithmetic with plain numbers: when an arrival at the end loads, how
 * heights are guessed, which rows a screen covers and how the drawn rows move towards the wanted
 * ones. `RowHeights` turns measured and guessed heights into offsets, `rowsInView` turns those
 * into row ranges, and `fillMargins` steps from the drawn range to the wanted one. `RowWindow` is
 * tested only through `layout`, which works from the rows and the range it is given.
 */
import type { FooterState } from '@/framework/paging';
import {
  fillMargins,
  LoadMoreGate,
  RowHeights,
  RowWindow,
  rowsInView,
  type RefreshSource,
} from '@/widgets/list_window';
import { designScale } from '@/widgets/units';

describe('LoadMoreGate', () => {
  // An arrival at the end with the list's rows and footer, or leaving the end.
  type Step = ['reach', rows: number, footer: FooterState, loads: boolean] | ['leave'];
  const cases: { name: string; steps: Step[] }[] = [
    {
      name: 'an empty later page does not load again until the user leaves the end',
      steps: [
        ['reach', 10, 'success', true],
        ['reach', 10, 'loading', false],
        ['reach', 10, 'success', false],
        ['leave'],
        ['reach', 10, 'success', true],
      ],
    },
    {
      name: 'a failed load waits for the next arrival',
      steps: [
        ['reach', 10, 'success', true],
        ['reach', 10, 'idle', false],
        ['leave'],
        ['reach', 10, 'idle', true],
      ],
    },
    {
      name: 'rows that arrive allow the next page',
      steps: [
        ['reach', 10, 'success', true],
        ['reach', 20, 'success', true],
        ['reach', 20, 'success', false],
      ],
    },
    {
      name: 'no load while empty or when the list has no more',
      steps: [
        ['reach', 0, 'idle', false],
        ['reach', 10, 'noMore', false],
        ['leave'],
        ['reach', 10, 'noMore', false],
      ],
    },
  ];
  it.each(cases)('$name', ({ steps }) => {
    // One gate serves all steps of a case, because its answer depends on the row count it last saw
    // and on whether it is still armed.
    const gate = new LoadMoreGate();
    for (const step of steps) {
      // The third argument says no refresh is running. The message names the step that failed, as
      // the test's own name gives only the case.
      if (step[0] === 'leave') gate.left();
      else expect(gate.reached(step[1], step[2], false), JSON.stringify(step)).toBe(step[3]);
    }
  });

  it('does not load during a refresh', () => {
    // A new gate is armed and 10 rows would load, so the running refresh alone holds the load
    // back.
    expect(new LoadMoreGate().reached(10, 'success', true)).toBe(false);
  });
});

describe('fillMargins', () => {
  // Rows as [start, end): what is drawn, what the screen and its margins want, what is on screen.
  type Rows = [number, number];
  // In the short scroll, [0, 10) and [1, 12) share [1, 10); a margin row at each side gives [0,
  // 11), and the wanted start cuts it to [1, 11). After the jump nothing is shared, so the kept
  // range is empty at row 53: the margin step reaches up to 52, while the end stays at 58, where
  // the screen's rows end.
  const cases: { name: string; drawn: Rows; wanted: Rows; onScreen: Rows; next: Rows }[] = [
    {
      name: 'a short scroll mounts one margin row at each open side',
      drawn: [0, 10],
      wanted: [1, 12],
      onScreen: [3, 8],
      next: [1, 11],
    },
    {
      name: 'a jump draws the rows on screen and one margin row, not the whole margin',
      drawn: [0, 10],
      wanted: [50, 62],
      onScreen: [53, 58],
      next: [52, 58],
    },
    {
      name: 'rows on screen come in at once, the margin beyond them waits',
      drawn: [20, 30],
      wanted: [15, 27],
      onScreen: [18, 23],
      next: [18, 27],
    },
    {
      name: 'rows no longer wanted all leave at once',
      drawn: [0, 10],
      wanted: [0, 6],
      onScreen: [0, 4],
      next: [0, 6],
    },
    {
      name: 'a full window stays as it is',
      drawn: [4, 16],
      wanted: [4, 16],
      onScreen: [7, 12],
      next: [4, 16],
    },
    { name: 'no rows', drawn: [0, 10], wanted: [0, 0], onScreen: [0, 0], next: [0, 0] },
  ];
  const rows = ([start, end]: Rows) => ({ start, end });
  it.each(cases)('$name', ({ drawn, wanted, onScreen, next }) => {
    expect(fillMargins(rows(drawn), rows(wanted), rows(onScreen))).toEqual(rows(next));
  });
});

describe('RowHeights', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'];

  it('takes a row not drawn to be as high as the drawn ones on average', () => {
    const heights = new RowHeights<string>(100);
    heights.follow([a, b, c, d]);
    expect(heights.offset(4)).toBe(400);
    heights.set(0, 50);
    heights.set(2, 70);
    // `set` leaves the guess alone; only this call moves it from 100 to (50 + 70) / 2. Row 1,
    // skipped by `set`, is held as NaN and stays out of the sum.
    heights.average();
    // Row 1 lies between the drawn rows and row 3 below them: both are guessed at 60.
    expect([0, 1, 2, 3, 4].map((row) => heights.offset(row))).toEqual([0, 50, 110, 180, 240]);
  });

  it('keeps the heights of rows whose record stays, and forgets the others', () => {
    const heights = new RowHeights<string>(100);
    const first = [a, b, c];
    heights.follow(first);
    [10, 20, 30].forEach((height, row) => heights.set(row, height));
    heights.average();

    // A next page keeps every height; a refresh that replaces row 2 forgets it and what follows.
    heights.follow([...first, d]);
    // All three old records are found again at their places, so their heights stay: 10 + 20 + 30.
    expect(heights.offset(3)).toBe(60);
    heights.follow([a, b, 'x', 'y']);
    // Rows 0 and 1 keep 10 and 20. `follow` averages again over what it kept, so each of the two
    // new rows counts (10 + 20) / 2 = 15.
    expect(heights.offset(4)).toBe(10 + 20 + 15 + 15);
    // Records all new: nothing is known, the first guess is back.
    heights.follow(['p', 'q']);
    expect(heights.offset(2)).toBe(200);
  });

  it.each([
    { offset: 0, row: 0 },
    { offset: 39, row: 0 },
    { offset: 40, row: 1 },
    { offset: 119, row: 2 },
    { offset: 120, row: 3 },
    { offset: 500, row: 3 },
  ])('finds row $row at offset $offset of three 40 px rows', ({ offset, row }) => {
    const heights = new RowHeights<string>(40);
    heights.follow([a, b, c]);
    // A row reaches from its top up to, but not including, its bottom: 39 is still row 0 and 40 is
    // row 1. From 120, the height of all three, the result is the row count, which is no row's
    // index.
    expect(heights.indexAt(offset, 3)).toBe(row);
  });
});

describe('rowsInView', () => {
  // Rows 40 px high on an 800 px screen with 400 px margins; rows as [start, end).
  type Rows = [number, number];
  // With the top at 2000 the screen ends at 2800, and the margins stretch that to 1600 and 3200.
  // The row that begins exactly at the lower edge counts too, so rows [40, 81) are wanted and [50,
  // 71) are on screen.
  const cases: { name: string; rows: number; top: number; wanted: Rows; onScreen: Rows }[] = [
    { name: 'at the top', rows: 100, top: 0, wanted: [0, 31], onScreen: [0, 21] },
    { name: 'in the middle', rows: 100, top: 2000, wanted: [40, 81], onScreen: [50, 71] },
    { name: 'at the end', rows: 100, top: 3200, wanted: [70, 100], onScreen: [80, 100] },
    {
      name: 'below a block above the rows',
      rows: 100,
      top: -300,
      wanted: [0, 23],
      onScreen: [0, 13],
    },
    {
      name: 'past the last row, which stays wanted',
      rows: 5,
      top: 1000,
      wanted: [4, 5],
      onScreen: [5, 5],
    },
    { name: 'with no rows', rows: 0, top: 0, wanted: [0, 0], onScreen: [0, 0] },
  ];
  it.each(cases)('$name', ({ rows, top, wanted, onScreen }) => {
    // No height is ever set, so each row counts at this first guess of 40.
    const heights = new RowHeights<number>(40);
    const inView = rowsInView(heights, rows, top, 800, 400);
    expect([inView.wanted, inView.onScreen]).toEqual([
      { start: wanted[0], end: wanted[1] },
      { start: onScreen[0], end: onScreen[1] },
    ]);
  });
});

describe('RowWindow.layout', () => {
  // `layout` takes its rows as an argument, so the footer and the methods are here only to satisfy
  // the type.
  const source = (items: readonly number[]): RefreshSource<number> => ({
    items,
    footer: 'idle',
    refreshing: false,
    lastUpdated: null,
    refresh: async () => 'loaded',
    loadMore: async () => {},
    subscribe: () => () => {},
    getVersion: () => 0,
  });

  it('draws the rows asked for that exist, between spacers for the rows left out', () => {
    // No row has been drawn yet, so every row counts at the guessed height.
    const guess = 120 * designScale();
    const items = Array.from({ length: 30 }, (_, i) => i);
    const window = new RowWindow(source(items));
    // Rows 0 to 4 are left out above and rows 15 to 29 below. Offsets are summed row by row and
    // then subtracted, so `closeTo` allows for floating-point rounding.
    expect(window.layout(items, { start: 5, end: 15 })).toEqual({
      start: 5,
      end: 15,
      above: expect.closeTo(5 * guess),
      below: expect.closeTo(15 * guess),
    });
    // A refresh that brought fewer rows than were drawn.
    const fewer = items.slice(0, 8);
    // The end is cut to the 8 rows there are, so `below` is an offset less itself: exactly 0.
    expect(window.layout(fewer, { start: 5, end: 15 })).toEqual({
      start: 5,
      end: 8,
      above: expect.closeTo(5 * guess),
      below: 0,
    });
    // Both ends are cut to 0, so a range asked for earlier cannot point past an emptied list.
    expect(window.layout([], { start: 5, end: 15 })).toEqual({
      start: 0,
      end: 0,
      above: 0,
      below: 0,
    });
  });
});
