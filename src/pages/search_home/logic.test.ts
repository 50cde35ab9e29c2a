/*
 * Tests the search page's logic without its view: the stored history, and the hot words and
 * ranking loaded from a mock server. Opening a results page is only recorded in opened, and
 * confirm dialogs are replaced by a mock that keeps their buttons, which tap() then presses. Each
 * test starts from a cleared store and a single root route.
 */
import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse } from 'msw';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { SearchHomeLogic } from '@/pages/search_home/logic';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';
import type { ConfirmButton } from '@/widgets/confirm_dialog';

withMockServer();

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be created by
 * vi.hoisted.
 */
const dialogs = vi.hoisted(() => [] as ConfirmButton[][]);
vi.mock('@/widgets/confirm_dialog', () => ({
  showConfirmDialog: (_: string, __: string, buttons: ConfirmButton[]) => {
    dialogs.push(buttons);
    // Opens a real route for the dialog, so that closeDialog has something to close and the tests
    // can count routes afterwards.
    return navigator.open('dialog', () => null);
  },
}));

/**
 * Presses a button of the newest dialog. The list is not emptied between tests, so older entries
 * may come before it; an unknown label does nothing.
 */
function tap(text: string): void {
  dialogs
    .at(-1)
    ?.find((button) => button.text === text)
    ?.onTap();
}

let opened: unknown[];

function start(replies: { hot?: unknown; rank?: unknown } = {}): SearchHomeLogic {
  // The handlers must be in place before onInit, which sends both requests at once.
  mockServer.use(
    http.get(apiUrl('api/search/hotword'), () =>
      HttpResponse.json(replies.hot ?? { code: 0, msg: '', data: ['春天', '母爱'] }),
    ),
    http.get(apiUrl('api/search/sitehot'), () =>
      HttpResponse.json(replies.rank ?? { code: 0, msg: '', data: ['我的妈妈', '秋游'] }),
    ),
  );
  const logic = new SearchHomeLogic();
  logic.onInit();
  return logic;
}

function searchFor(logic: SearchHomeLogic, query: string): void {
  logic.state.queryController.text = query;
  logic.search();
}

beforeEach(async () => {
  await Preferences.clear();
  await store.open();
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  opened = [];
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, args) => {
    opened.push([name, args]);
  });
});

describe('search history', () => {
  it('keeps typed queries oldest first, once each, as typed, and opens their results', () => {
    store.set('history', ['旧的']);
    const logic = start();
    expect(logic.state.history).toEqual(['旧的']);
    // '春天' and the blanks are added after '旧的'; the repeated '旧的' and '春天' change nothing in the
    // list but still open results; the last query is turned away by search(). That gives three
    // entries and four opened pages.
    for (const query of ['春天', '  ', '旧的', '春天', '']) searchFor(logic, query);
    expect(logic.state.history).toEqual(['旧的', '春天', '  ']);
    expect(store.getStringList('history')).toEqual(['旧的', '春天', '  ']);
    expect(opened).toEqual(
      ['春天', '  ', '旧的', '春天'].map((keyword) => ['/SearchResultPage', { keyword }]),
    );
    expect(logic.state.queryController.text).toBe('');
  });

  it('is never cut', () => {
    const logic = start();
    for (let i = 0; i < 100; i += 1) searchFor(logic, `题目${i}`);
    expect(store.getStringList('history')).toHaveLength(100);
  });

  it('is left alone by chips and ranked lines', () => {
    const logic = start();
    logic.openResult('母爱');
    expect(logic.state.history).toEqual([]);
    expect(store.getStringList('history')).toEqual([]);
    expect(opened).toEqual([['/SearchResultPage', { keyword: '母爱' }]]);
  });

  it('is cleared only after "确定"; a later search starts it afresh', () => {
    store.set('history', ['一', '二']);
    const logic = start();
    logic.clearHistory();
    tap('取消');
    expect(store.getStringList('history')).toEqual(['一', '二']);
    expect(navigator.routes).toHaveLength(1);
    logic.clearHistory();
    tap('确定');
    expect(logic.state.history).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    searchFor(logic, '三');
    expect(store.getStringList('history')).toEqual(['三']);
  });
});

describe('hot words and ranking', () => {
  it('come from the server in reply order', async () => {
    const logic = start();
    await settle();
    expect(logic.state.hotWords).toEqual(['春天', '母爱']);
    expect(logic.state.hotRank).toEqual(['我的妈妈', '秋游']);
  });

  it('stay as they were after a refusal (with its message) or a list that is not of texts', async () => {
    // The refusal gives no envelope and the 3 fails the text list, so loadWords returns undefined
    // for both and neither list is set.
    const logic = start({
      hot: { code: 1, msg: '服务繁忙' },
      rank: { code: 0, msg: '', data: ['秋游', 3] },
    });
    await settle();
    expect(toastLayer.current?.text).toBe('服务繁忙');
    expect(logic.state.hotWords).toEqual([]);
    expect(logic.state.hotRank).toEqual([]);
  });
});
