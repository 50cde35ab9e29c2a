/*
 * Mounts the list over a real PagedList whose page fetch is scripted, then drives it with
 * synthetic touches. Page loads start from direct calls on the list or from a drag, and each
 * outcome is read from the fetch calls, the rows and the header texts. Fake timers hold the
 * header's closing message until the test moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PagedList } from '@/framework/paging';
import { settle } from '@/test/wait';
import { ReversedRefreshList } from '@/widgets/reversed_refresh_list';

const pageReply = (ids: number[], total: number) => ({
  code: 0,
  msg: '',
  data: { total, data: ids.map((id) => ({ id })) },
});

/**
 * Queries for refresh states are bound to the head element, so a footer text can't satisfy them.
 */
function mountList(fetch: (page: number) => Promise<ReturnType<typeof pageReply> | null>) {
  const list = new PagedList({ fetch, map: (json) => (json as { id: number }).id, onChange() {} });
  const { container } = render(
    <ReversedRefreshList
      list={list}
      itemKey={(id) => String(id)}
      renderItem={(id) => <div>message {id}</div>}
    />,
  );
  const scroller = container.querySelector<HTMLElement>('.reversed-refresh-list');
  const head = container.querySelector<HTMLElement>('.reversed-refresh-head');
  if (!scroller || !head) throw new Error('no list');
  return { list, scroller, header: within(head) };
}

/** A finger from y 400 to `to`: up from the bottom when `to` is smaller. */
function drag(scroller: HTMLElement, to: number) {
  fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] });
  for (let y = 400; y !== to; y += Math.sign(to - 400) * 20) {
    fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
  }
  fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('ReversedRefreshList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The design canvas at its own size: one design px is one px.
    document.documentElement.style.fontSize = '100px';
    // The component builds an observer as soon as it has rows. This one never reports an
    // intersection, so page 2 loads only through the explicit loadMore call and the fetch count
    // stays predictable.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.documentElement.style.fontSize = '';
  });

  it('reloads page 1 when the newest end is pulled up past the threshold, and says how it ended', async () => {
    let failing = false;
    const fetch = vi.fn(async (page: number) =>
      failing ? null : pageReply(page === 1 ? [3, 2] : [1], 3),
    );
    const { list, scroller, header } = mountList(fetch);
    await act(() => list.refresh());
    await act(() => list.loadMore());
    expect(screen.getAllByText(/^message/)).toHaveLength(3);
    expect(screen.getByText('没有更多')).toBeTruthy();

    // A short pull, or one away from the newest end, does not refresh.
    drag(scroller, 340);
    // Damping halves the finger's travel: 400 to 340 pulls 30 px, below the threshold of 64, and
    // 400 to 700 is negative and clamps to 0. The drag to 200 below pulls 100 and arms the
    // refresh.
    drag(scroller, 700);
    expect(fetch).toHaveBeenCalledTimes(2);

    drag(scroller, 200);
    expect(header.getByText('刷新中...')).toBeTruthy();
    await settle();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    expect(screen.getAllByText(/^message/)).toHaveLength(2);
    expect(header.getByText('加载成功')).toBeTruthy();
    // The header folds after 500 ms. Until then the list counts as busy and ignores a new
    // touchstart, so the next drag depends on this wait.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(header.queryByText('加载成功')).toBeNull();

    failing = true;
    drag(scroller, 200);
    await settle();
    expect(header.getByText('失败')).toBeTruthy();
    expect(screen.getAllByText(/^message/)).toHaveLength(2);
  });
});
