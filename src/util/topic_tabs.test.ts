/*
 * Drives `TopicTabs` through `NetApi` against a mock server that answers each topics request with
 * the next entry of a queue. A test pushes its answers before the loads that consume them, then
 * checks the lists, the recorded queries, the toast or the redraw count. Queue, record and count
 * are shared by the tests and start afresh before each one.
 */
import { http, HttpResponse } from 'msw';
import { toastLayer } from '@/framework/toast';
import { NetApi } from '@/net/api_service';
import { topicPage } from '@/test/forum_fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { TopicTabs } from '@/util/topic_tabs';

withMockServer();

type Page = ReturnType<typeof topicPage>;
type Answer = Page | { code: number; msg: string } | Promise<Page> | 'no reply' | 500;

let asked: { type: string; page: string }[];
let answers: Answer[];
let redraws: number;

function makeTabs(): TopicTabs {
  return new TopicTabs(
    (index, page) => NetApi.getInstance().get('api/forum/topics', { page, type: index }),
    () => (redraws += 1),
  );
}

beforeEach(() => {
  asked = [];
  answers = [];
  redraws = 0;
  mockServer.use(
    http.get(apiUrl('api/forum/topics'), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the answer is awaited, so a test can see that a request has arrived while
      // its reply is still held back.
      asked.push({ type: query.get('type') ?? '', page: query.get('page') ?? '' });
      // Answers go out in the order the requests arrive; a queued promise holds its reply until
      // the test resolves it, any other entry is used at once.
      const answer = await answers.shift();
      if (answer === 'no reply') return HttpResponse.error();
      if (answer === 500) return new HttpResponse(null, { status: 500 });
      return HttpResponse.json(answer);
    }),
  );
  // Two failure cases expect the same message, so a text left from the first would satisfy the
  // second.
  toastLayer.show('');
});

describe('the topic tabs', () => {
  it.each<[string, Answer, string]>([
    ['a refusal', { code: 1, msg: '服务繁忙' }, '服务繁忙'],
    ['no reply', 'no reply', '网络发生了一点小插曲~'],
    ['an HTTP 500', 500, '网络发生了一点小插曲~'],
  ])('marks the tab failed after %s, tells the member and redraws', async (_, answer, told) => {
    const tabs = makeTabs();
    answers.push(answer);
    await tabs.getData(2);
    expect(tabs.lists.map((list) => list.firstPage)).toEqual([
      'pending',
      'pending',
      'failed',
      'pending',
    ]);
    expect(toastLayer.current?.text).toBe(told);
    expect(redraws).toBeGreaterThan(0);
    // Selecting the failed tab again loads it.
    answers.push(topicPage([], 0));
    tabs.onTabSelected(2);
    await settle();
    expect(tabs.lists[2].firstPage).toBe('loaded');
  });

  it('loads an empty tab from page 1 whatever its page number was', async () => {
    const tabs = makeTabs();
    answers.push(topicPage([1, 2], 4), topicPage([], 4));
    await tabs.getData(1);
    await tabs.lists[1].loadMore();
    tabs.lists[1].items = [];
    answers.push(topicPage([3], 4));
    tabs.onTabSelected(1);
    // The list had already gone on to page 2; the recorded pages 1, 2, 1 show that the selection
    // started over instead of asking for page 3.
    await vi.waitFor(() => expect(tabs.lists[1].items.map((t) => t.id)).toEqual([3]));
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '1']);
  });

  it('selects a tab without loading while its list holds topics', async () => {
    const tabs = makeTabs();
    answers.push(topicPage([1], 1));
    await tabs.getData(0);
    tabs.onTabSelected(0);
    await settle();
    expect(asked).toHaveLength(1);
  });

  it('drops a load-more reply that a refresh overtook', async () => {
    const tabs = makeTabs();
    answers.push(topicPage([1, 2], 9));
    await tabs.getData(0);
    // The promise executor runs synchronously, so `late` is the real resolver as soon as the next
    // statement is done.
    let late: (value: Page) => void = () => undefined;
    answers.push(new Promise<Page>((resolve) => (late = resolve)));
    const more = tabs.lists[0].loadMore();
    // The load-more request must have taken the held answer before the refresh is sent, or the
    // refresh could take it instead.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    answers.push(topicPage([5, 6], 9));
    await tabs.getData(0);
    // Topics 3 and 4 now arrive after the refresh has finished; appending them would give 5, 6, 3,
    // 4.
    late(topicPage([3, 4], 9));
    await more;
    expect(tabs.lists[0].items.map((t) => t.id)).toEqual([5, 6]);
  });

  it('removes a topic from every tab by its id', async () => {
    const tabs = makeTabs();
    answers.push(topicPage([1, 2], 2), topicPage([2, 3], 2));
    await tabs.getData(0);
    await tabs.getData(3);
    tabs.removeTopic(2);
    expect(tabs.lists.map((list) => list.items.map((t) => t.id))).toEqual([[1], [], [], [3]]);
  });
});
