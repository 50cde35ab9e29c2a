/*
 * Checks how a paged list takes in replies, moves its page and footer, and copes with failures and
 * overlapping loads. Some tests queue replies that are served in request order; others hold the
 * requests open and answer them by index, so that an older reply can land after a newer one. The
 * outcome is read from the items, footer, page and the pages asked for, and the last test also
 * follows the app-wide loading overlay, whose state outlives a single test.
 */
import { loading } from '@/framework/loading';
import { PagedList } from '@/framework/paging';
import { toastLayer } from '@/framework/toast';
import { defineRecord, int } from '@/models/mapping';
import type { ApiReply } from '@/net/api_service';

const mapRow = defineRecord({ id: ['id', int] });
type Row = ReturnType<typeof mapRow>;

const pageReply = (total: number, ids: number[]): ApiReply => ({
  code: 0,
  data: { total, data: ids.map((id) => ({ id })) },
});

/**
 * Serves `replies` one per request, whatever page is asked for; once they run out a request gets
 * null, which the list takes as a failed load.
 */
function listWith(replies: ApiReply[]) {
  const asked: number[] = [];
  const redraws = vi.fn();
  const list: PagedList<Row> = new PagedList<Row>({
    fetch: async (page) => {
      asked.push(page);
      return replies.shift() ?? null;
    },
    map: mapRow,
    onChange: redraws,
  });
  return { list, asked, redraws };
}

/** A list whose replies the test gives one by one, in the order the requests went out. */
function heldList() {
  const asked: number[] = [];
  // Holds one resolver per request, so index 0 answers the first request made, not page 0.
  const answers: ((reply: ApiReply) => void)[] = [];
  const list = new PagedList<Row>({
    fetch: (page) => {
      asked.push(page);
      return new Promise((resolve) => answers.push(resolve));
    },
    map: mapRow,
    onChange: () => undefined,
  });
  const answer = async (index: number, reply: ApiReply) => {
    answers[index](reply);
    // A zero timeout lets the promise callbacks that follow the reply finish before the test looks
    // at the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { list, asked, answer };
}

const refusals: [string, ApiReply][] = [
  ['a failure code', { code: 1, msg: '出错了' }],
  ['no reply', null],
  ['an unmappable page', { code: 0, data: { total: 9, data: 'x' } }],
];

// The overlay flag is module state, so one left up would carry over into the next test.
beforeEach(() => loading.dismiss());

describe('paged list', () => {
  it('replaces on page 1, appends later pages and ends at total', async () => {
    // With a total of 3, two rows leave the footer open and the third ends it. The last reply is
    // for the second refresh: had the `loadMore` after the end sent a request, it would have used
    // that reply up.
    const { list, asked } = listWith([pageReply(3, [1, 2]), pageReply(3, [3]), pageReply(3, [9])]);
    await list.refresh();
    expect(list.items.map((r) => r.id)).toEqual([1, 2]);
    expect(list.footer).toBe('success');
    await list.loadMore();
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.footer).toBe('noMore');
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
    await list.refresh();
    expect(list.items.map((r) => r.id)).toEqual([9]);
  });

  it('with a key, adds a row moved up between two pages once, and counts it towards total', async () => {
    // Row 2 comes on both pages. Three distinct rows are kept, but four were received, which meets
    // the total of 4; counting kept rows alone would leave the footer open for good.
    const replies = [pageReply(4, [1, 2]), pageReply(4, [2, 3]), pageReply(4, [1, 2])];
    const list = new PagedList<Row>({
      fetch: async () => replies.shift() ?? null,
      map: mapRow,
      key: (row) => String(row.id),
      onChange: () => undefined,
    });
    await list.refresh();
    await list.loadMore();
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.footer).toBe('noMore');
    await list.refresh();
    // Two rows out of 4 again: the count of received rows starts over with the first page.
    expect(list.footer).toBe('success');
  });

  it('ends an empty first page in no more, and leaves load-more open after an empty later page', async () => {
    // The second and third replies go together: one row of 5 has come when page 2 arrives empty,
    // so the total is not reached and the footer stays open.
    const { list } = listWith([pageReply(0, []), pageReply(5, [1]), pageReply(5, [])]);
    await list.refresh();
    expect(list.footer).toBe('noMore');
    await list.refresh();
    await list.loadMore();
    expect(list.items).toHaveLength(1);
    expect(list.footer).toBe('success');
  });

  it('gives a failed load-more its page back and shows the message', async () => {
    const show = vi.spyOn(toastLayer, 'show');
    const { list, asked } = listWith([
      pageReply(9, [1]),
      { code: 1, msg: '出错了' },
      null,
      pageReply(9, [2]),
    ]);
    await list.refresh();
    await list.loadMore();
    expect(show).toHaveBeenCalledWith('出错了');
    await list.loadMore();
    await list.loadMore();
    // Page 2 is asked for three times, as neither the failure code nor the missing reply moves the
    // page on.
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(list.items.map((r) => r.id)).toEqual([1, 2]);
  });

  it('leaves the list as it was when one element fails to map', async () => {
    const { list } = listWith([
      pageReply(4, [1, 2]),
      { code: 0, data: { total: 4, data: [{ id: 3 }, 'x'] } },
    ]);
    await list.refresh();
    await list.loadMore();
    expect(list.items.map((r) => r.id)).toEqual([1, 2]);
    expect(list.page).toBe(1);
  });

  it('drops a load-more reply that a refresh overtook', async () => {
    let release: (reply: ApiReply) => void = () => undefined;
    // Replies are handed out by request order, so the middle one, held open, belongs to the
    // `loadMore`.
    const replies: Promise<ApiReply>[] = [
      Promise.resolve(pageReply(9, [1])),
      new Promise((r) => (release = r)),
      Promise.resolve(pageReply(9, [7])),
    ];
    const list = new PagedList<Row>({
      fetch: () => replies.shift()!,
      map: mapRow,
      onChange: () => undefined,
    });
    await list.refresh();
    const more = list.loadMore();
    await list.refresh();
    // By now the refresh has put row 7 in place; appending row 2 would mix pages from two
    // different loads.
    release(pageReply(9, [2]));
    await more;
    expect(list.items.map((r) => r.id)).toEqual([7]);
    expect(list.page).toBe(1);
  });

  it.each(refusals)(
    'ends the indicators when a refresh that overtook a load-more gets %s',
    async (_, refusal) => {
      const { list, asked, answer } = heldList();
      const first = list.refresh();
      await answer(0, pageReply(9, [1]));
      await first;
      void list.loadMore();
      expect(list.footer).toBe('loading');
      const again = list.refresh();
      // Request 0 is the first refresh, 1 the load-more and 2 the second refresh. The newest is
      // answered first, so its failure has to end the load-more's indicator too, as the reply
      // still to come is dropped.
      await answer(2, refusal);
      await expect(again).resolves.toBe('failed');
      await answer(1, pageReply(9, [2]));
      expect([list.refreshing, list.footer, list.page]).toEqual([false, 'idle', 1]);
      expect(list.items.map((r) => r.id)).toEqual([1]);
      void list.loadMore();
      // The final 2 shows that the list is not stuck: load-more sends a request again, for the
      // page that was never added.
      expect(asked).toEqual([1, 2, 1, 2]);
    },
  );

  it.each(refusals)(
    'leaves the footer idle and the page as it was after %s',
    async (_, refusal) => {
      // The replies serve two rounds: a refresh that fails after the list had ended, then a
      // load-more that fails while more rows are due.
      const { list, redraws } = listWith([pageReply(1, [1]), refusal, pageReply(9, [1]), refusal]);
      const watcher = vi.fn();
      list.subscribe(watcher);
      await list.refresh();
      expect(list.footer).toBe('noMore');
      redraws.mockClear();
      await expect(list.refresh()).resolves.toBe('failed');
      // The failed refresh takes back the earlier 'noMore', although the rows are kept.
      expect(list.footer).toBe('idle');
      await list.refresh();
      // Clears what the refresh caused, so that the checks below count the load-more's
      // notifications alone.
      redraws.mockClear();
      watcher.mockClear();
      await list.loadMore();
      expect([list.footer, list.page]).toEqual(['idle', 1]);
      // Only the indicators redraw; the page keeps what it drew.
      expect(redraws).not.toHaveBeenCalled();
      expect(watcher).toHaveBeenCalled();
    },
  );

  it('tells a refresh that a newer one overtook from one that failed', async () => {
    const { list, answer } = heldList();
    const pulled = list.refresh();
    const tapped = list.refresh();
    await answer(0, { code: 1, msg: '出错了' });
    await answer(1, pageReply(9, [1]));
    // Its own reply was a failure code, but a newer refresh was already out when it came, so being
    // overtaken takes precedence over having failed.
    await expect(pulled).resolves.toBe('overtaken');
    await expect(tapped).resolves.toBe('loaded');
  });

  it('dismisses only the loading overlay that its own load showed', async () => {
    const { list, answer } = heldList();
    // Another action's overlay outlives a pull's reply.
    loading.show();
    // A pull calls `refresh` without `showLoading`, so the list has no overlay of its own to
    // dismiss.
    const pulled = list.refresh();
    await answer(0, pageReply(9, [1]));
    await pulled;
    expect(loading.isShowing).toBe(true);
    loading.dismiss();

    // The list's own overlay stays through an overtaken reply and goes with the newest one.
    list.showLoading();
    void list.refresh();
    // The list's overlay is still up at this call, and the list must go on counting it as its own,
    // or the newest reply would leave it showing.
    list.showLoading();
    void list.refresh();
    await answer(1, pageReply(9, [1]));
    expect(loading.isShowing).toBe(true);
    // Request 2 is the newest, and its failure takes the overlay down just as a loaded page would.
    await answer(2, { code: 1, msg: '出错了' });
    expect(loading.isShowing).toBe(false);

    // Dismissed by another action meanwhile, it shows again for the list's next load.
    list.showLoading();
    void list.refresh();
    loading.dismiss();
    // The list's earlier showing has ended, so this has to raise the overlay anew and not rely on
    // the one it had before.
    list.showLoading();
    void list.refresh();
    expect(loading.isShowing).toBe(true);
    // Request 3 is left unanswered, so the newest reply alone has to bring the overlay down.
    await answer(4, pageReply(9, [1]));
    expect(loading.isShowing).toBe(false);
  });
});
