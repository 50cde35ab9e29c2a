/*
 * Checks the sign rule of `beanAmount`, then drives the ledger page against a mock server.
 * `openLedger` installs the replies, opens the route and renders the page under that route's
 * context. The tests then look at the drawn rows, the toast, the overlay and the queries collected
 * in `asked`.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { toastLayer } from '@/framework/toast';
import type { JsonObject } from '@/models/mapping';
import { beanAmount } from '@/pages/my_beans/logic';
import MyBeansPage from '@/pages/my_beans/view';
import { fixture } from '@/test/fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

type Reply = JsonBodyType | 'no reply';

const row = fixture({
  id: 1,
  type: 1,
  before: '120',
  val: '5',
  after: '125',
  reason: '阅读作文',
  member_id: 1,
  create_time: '2026-12-26 10:00',
  update_time: '2026-12-26 10:00',
  event: 1,
});

/**
 * The page record sits under `lists`, the key the controller passes as `pageKey`; a record placed
 * directly in `data` counts as a failure, as a case below shows.
 */
const ledger = (total: number, rows: JsonObject[]): JsonBodyType => ({
  code: 0,
  msg: '',
  data: { lists: { total, data: rows } },
});

/** The query of every ledger request, in order. */
let asked: Record<string, string>[];

beforeEach(() => {
  asked = [];
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  toastLayer.show('');
});

/** Opens the ledger; its requests are answered with `replies` in turn, the last one repeated. */
async function openLedger(...replies: Reply[]): Promise<void> {
  mockServer.use(
    http.get(apiUrl('/api/beans/lists'), ({ request }) => {
      // Recorded before the reply is chosen, so the length is already 1 for the first request and
      // serves as its one-based number.
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      // With two replies, requests 1, 2 and 3 take indexes 0, 1 and 1.
      const reply = replies[Math.min(asked.length, replies.length) - 1];
      // `HttpResponse.error()` fails the request at network level, so the page gets no status and
      // no body.
      return reply === 'no reply' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  // The route must be current before `render`, because the context value is read from
  // `navigator.current` at that moment.
  void navigator.toNamed('/my_beans');
  render(
    <RouteContext.Provider value={navigator.current as Route}>
      <MyBeansPage />
    </RouteContext.Provider>,
  );
  await settle();
}

describe('the sign of an amount', () => {
  // A minus anywhere makes the amount a spending, so `1-2` stays unsigned, while zero counts as a
  // gain.
  it.each([
    ['-20', '-20', false],
    ['20', '+20', true],
    ['0', '+0', true],
    ['1-2', '1-2', false],
    ['5.50', '+5.50', true],
  ])('%s shows as %s, a gain: %s', (val, text, gain) => {
    expect(beanAmount(val)).toEqual({ text, gain });
  });
});

describe('the points ledger', () => {
  it('reads the page record under "lists" and draws each row with its balance', async () => {
    await openLedger(
      ledger(2, [row({ id: 2, val: '-30', reason: '解锁作文', after: '95' }), row()]),
    );
    expect(asked).toEqual([{ page: '1' }]);
    expect(screen.getByText('-30')).toBeTruthy();
    expect(screen.getByText('+5')).toBeTruthy();
    expect(screen.getByText('剩余作文豆:95')).toBeTruthy();
    // One divider between the two rows.
    expect(document.querySelectorAll('.list-divider')).toHaveLength(1);
    expect(loading.isShowing).toBe(false);
  });

  it('shows "暂无数据" outside the list once an empty first page came', async () => {
    await openLedger(ledger(0, []));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('.refresh-list')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 1, msg: '请先登录' }, '请先登录'],
    ['no reply', 'no reply', '网络发生了一点小插曲~'],
    [
      'data without "lists"',
      { code: 0, msg: '', data: { total: 1, data: [row()] } },
      '网络发生了一点小插曲~',
    ],
  ])(
    'after %s drops the overlay and shows a failure a tap loads again',
    async (_, reply, toast) => {
      // The first load takes the failing reply and the tap's reload takes the good one, so exactly
      // two requests are expected.
      await openLedger(reply, ledger(1, [row()]));
      expect(loading.isShowing).toBe(false);
      expect(toastLayer.current?.text).toBe(toast);
      // A failed load must not pass for an empty ledger.
      expect(screen.queryByText('暂无数据')).toBeNull();
      await act(async () => screen.getByRole('button', { name: '网络发生了一点小插曲~' }).click());
      await settle();
      expect(screen.getByText('+5')).toBeTruthy();
      expect(asked).toHaveLength(2);
    },
  );
});
