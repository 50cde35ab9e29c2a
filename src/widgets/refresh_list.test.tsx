import { act, render, screen } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { PagedList } from '@/framework/paging';
import { SCREEN_ROWS } from '@/framework/screen';
import { settle } from '@/test/wait';
import { RefreshList, simpleFooter } from '@/widgets/refresh_list';

// The pull-to-refresh as the toolkit draws it, counting its renders.
const pullRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('antd-mobile', async (load) => {
  const toolkit = await load<typeof import('antd-mobile')>();
  function PullToRefresh(props: Parameters<typeof toolkit.PullToRefresh>[0]) {
    pullRenders.count += 1;
    return <toolkit.PullToRefresh {...props} />;
  }
  return { ...toolkit, PullToRefresh };
});

function pageReply(rows: number[], total: number) {
  return { code: 0, msg: '', data: { total, data: rows.map((id) => ({ id })) } };
}

const VIEWPORT = 800;
const ROW = 40;
// The height of every row, and how often the scroll area's height was read (a layout read).
const fake = { row: ROW, reads: 0 };

/**
 * The test DOM has no layout: the list's scroll area gets an 800 px high screen and every row
 * is 40 px high (`fake.row`), stacked below the spacer above the rows.
 */
function fakeLayout() {
  fake.row = ROW;
  const rowsOf = (box: Element) => box.querySelector('.refresh-list-rows') as HTMLElement;
  const spacer = (rows: HTMLElement, side: 'paddingTop' | 'paddingBottom') =>
    parseFloat(rows.style[side] || '0');
  const contentHeight = (rows: HTMLElement) =>
    spacer(rows, 'paddingTop') + rows.children.length * fake.row + spacer(rows, 'paddingBottom');
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
  const scrollerOf = (el: Element) => el.closest('.refresh-list-scroller') as HTMLElement;
  const boxTop = (rows: HTMLElement) => -scrollerOf(rows).scrollTop;
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (!this.classList.contains('refresh-list-scroller')) return 0;
      fake.reads += 1;
      return VIEWPORT;
    }),
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('refresh-list-scroller') ? contentHeight(rowsOf(this)) : 0;
    }),
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.classList.contains('refresh-list-rows')) {
        const rows = this as HTMLElement;
        return rect(boxTop(rows), contentHeight(rows));
      }
      if (this.classList.contains('refresh-list-row')) {
        const rows = this.parentElement as HTMLElement;
        const place = [...rows.children].indexOf(this);
        return rect(boxTop(rows) + spacer(rows, 'paddingTop') + place * fake.row, fake.row);
      }
      return rect(0, 0);
    }),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}

/** A list whose server holds `total` records but answers only the pages given. */
function mountList(total: number, pages: number[][]) {
  const fetch = vi.fn(async (page: number) => pageReply(pages[page - 1] ?? [], total));
  let redraw = () => {};
  const list = new PagedList({
    fetch,
    map: (json) => (json as { id: number }).id,
    onChange: () => redraw(),
  });
  function Page() {
    const [, force] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      redraw = force;
    }, []);
    return <RefreshList list={list} renderItem={(id) => <div>essay {id}</div>} />;
  }
  render(<Page />);
  return { list, fetch };
}

describe('RefreshList', () => {
  let unfake: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    unfake = fakeLayout();
  });
  afterEach(() => {
    unfake();
    vi.useRealTimers();
  });

  it('loads once at the end and not again by itself after an empty later page', async () => {
    // Three rows fit the screen, so the end is in view the whole time.
    const { list, fetch } = mountList(10, [[1, 2, 3]]);
    await act(() => list.refresh());
    await settle();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByText('加载成功')).toBeTruthy();
    expect(screen.getAllByText(/^essay/)).toHaveLength(3);
  });

  it('keeps loading while pages bring rows and the end stays in view, then stops at the total', async () => {
    const { list, fetch } = mountList(3, [[1], [2], [3]]);
    await act(() => list.refresh());
    await settle();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多')).toBeTruthy();
  });

  it('waits for the user to reach the last row before asking for the next page', async () => {
    // Thirty rows 40 px high do not fit the 800 px high list.
    const rows = Array.from({ length: 30 }, (_, i) => i + 1);
    const { list, fetch } = mountList(60, [rows, rows.map((id) => id + 30)]);
    await act(() => list.refresh());
    await settle();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1]);

    // Scrolling to the end loads the next page, and its rows move the end out of view again.
    const scroller = document.querySelector('.refresh-list-scroller') as HTMLElement;
    act(() => {
      scroller.scrollTop = 30 * ROW - VIEWPORT;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await settle();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('draws only the rows around the screen, between spacers as high as the rows left out', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => i + 1);
    const { list } = mountList(100, [rows]);
    await act(() => list.refresh());
    await settle();
    const scroller = document.querySelector('.refresh-list-scroller') as HTMLElement;
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('.refresh-list-row')].map((row) =>
        Number(row.dataset.index),
      );
    const scrollTo = async (top: number) => {
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await settle();
    };

    await scrollTo(0);
    expect(drawn()[0]).toBe(0);
    expect(drawn().length).toBeGreaterThanOrEqual(VIEWPORT / ROW);
    expect(drawn().length).toBeLessThan(50);
    expect(scroller.scrollHeight).toBe(100 * ROW);

    // Row 50 is at the top of the screen, and the rows above the margin are gone.
    await scrollTo(50 * ROW);
    expect(drawn()).toContain(50);
    expect(drawn()).toContain(50 + VIEWPORT / ROW - 1);
    expect(drawn()).not.toContain(0);
    expect(scroller.scrollHeight).toBe(100 * ROW);
    expect(screen.getByText('essay 51')).toBeTruthy();

    await scrollTo(0);
    expect(drawn()[0]).toBe(0);
    expect(scroller.scrollHeight).toBe(100 * ROW);
  });

  it('redraws the footer alone when a load starts, and the rows when its records come', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => i + 1);
    let answer = (_reply: ReturnType<typeof pageReply>) => {};
    const list = new PagedList({
      fetch: async (page: number) =>
        page === 1
          ? pageReply(rows, 60)
          : new Promise<ReturnType<typeof pageReply>>((done) => (answer = done)),
      map: (json) => (json as { id: number }).id,
      onChange: () => {},
    });
    const renderItem = vi.fn((id: number) => <div>essay {id}</div>);
    render(<RefreshList list={list} renderItem={renderItem} />);
    await act(() => list.refresh());
    await settle();

    renderItem.mockClear();
    let loaded = Promise.resolve();
    act(() => {
      loaded = list.loadMore();
    });
    expect(screen.getByText(simpleFooter().loading)).toBeTruthy();
    expect(renderItem).not.toHaveBeenCalled();

    await act(async () => {
      answer(pageReply([31], 60));
      await loaded;
    });
    expect(renderItem).toHaveBeenCalled();
    expect(screen.getByText(simpleFooter().succeeded)).toBeTruthy();
  });

  it('redraws its top block and rows with the page, passing the pull-to-refresh by', async () => {
    const list = new PagedList({
      fetch: async () => pageReply([1, 2], 2),
      map: (json) => (json as { id: number }).id,
      onChange: () => {},
    });
    let redraw = () => {};
    function Page() {
      const [times, force] = useReducer((n: number) => n + 1, 0);
      redraw = force;
      return (
        <RefreshList
          list={list}
          top={<p>drawn {times}</p>}
          renderItem={(id) => (
            <div>
              essay {id} drawn {times}
            </div>
          )}
        />
      );
    }
    render(<Page />);
    await act(() => list.refresh());
    await settle();
    const pulls = pullRenders.count;

    act(() => redraw());
    expect(screen.getByText('drawn 1')).toBeTruthy();
    expect(screen.getByText('essay 2 drawn 1')).toBeTruthy();
    expect(pullRenders.count).toBe(pulls);
  });

  it('draws the rows that come to a list shown empty in the commit that brings them', async () => {
    const { list } = mountList(3, [[1, 2, 3]]);
    // The empty list is on screen and has measured itself.
    await settle();
    await act(() => list.refresh());
    expect(screen.getAllByText(/^essay/)).toHaveLength(3);
  });

  // A list that fills its screen draws the rows of its first page with the reply itself, from
  // the height of a real row, even after it checked its screen while it had no rows.
  async function answerFirstPage(rows: number[]) {
    let answer = (_reply: ReturnType<typeof pageReply>) => {};
    const list = new PagedList({
      fetch: () => new Promise<ReturnType<typeof pageReply>>((done) => (answer = done)),
      map: (json) => (json as { id: number }).id,
      onChange: () => {},
    });
    render(<RefreshList list={list} renderItem={(id) => <div>essay {id}</div>} firstScreenOnly />);
    let loaded = Promise.resolve<unknown>(undefined);
    act(() => {
      loaded = list.refresh();
    });
    await settle();

    fake.reads = 0;
    await act(async () => {
      answer(pageReply(rows, rows.length));
      await loaded;
    });
    return document.querySelectorAll<HTMLElement>('.refresh-list-row');
  }

  it('draws the rows its screen shows with the reply of its first page', async () => {
    const drawn = await answerFirstPage(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(drawn[0]?.dataset.index).toBe('0');
    expect(drawn.length).toBeGreaterThanOrEqual(VIEWPORT / ROW);
  });

  // Each reading of the layout lays the new rows out again before the frame.
  it("draws a phone's screen of costly rows with one reading of the layout", async () => {
    fake.row = VIEWPORT / SCREEN_ROWS + 10;
    const drawn = await answerFirstPage(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(drawn).toHaveLength(SCREEN_ROWS);
    expect(fake.reads).toBe(1);
  });

  it('shows no footer and asks for nothing while the list has no rows', async () => {
    const { list, fetch } = mountList(0, []);
    await act(() => list.refresh());
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('没有更多')).toBeNull();
  });
});
