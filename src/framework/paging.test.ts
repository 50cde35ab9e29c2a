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

function listWith(replies: ApiReply[]) {
  const asked: number[] = [];
  const list: PagedList<Row> = new PagedList<Row>({
    fetch: async (page) => {
      asked.push(page);
      return replies.shift() ?? null;
    },
    map: mapRow,
    onChange: () => undefined,
  });
  return { list, asked };
}

describe('paged list', () => {
  it('replaces on page 1, appends later pages and ends at total', async () => {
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

  it('ends an empty first page in no more, and leaves load-more open after an empty later page', async () => {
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
    release(pageReply(9, [2]));
    await more;
    expect(list.items.map((r) => r.id)).toEqual([7]);
    expect(list.page).toBe(1);
  });
});
