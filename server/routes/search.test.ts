/*
 * Exercises the search routes with injected requests against one server, started once and reset
 * before each test. The cases cover paging and the record's fields, the cut of long words,
 * wildcards taken as plain text, and the two word lists. They rely on the essays, hot words and
 * counts present after a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function get(url: string) {
  return (await server.app.inject({ url, headers: signed() })).json();
}

const search = (word: string, page = 1) =>
  get(`/api/search/article?page=${page}&word=${encodeURIComponent(word)}`);

describe('essay search', () => {
  it('pages through the published essays that hold the word, in the records the app maps', async () => {
    const first = await search('我');
    const second = await search('我', 2);
    expect(first.data.total).toBeGreaterThan(10);
    expect(first.data.data).toHaveLength(10);
    expect(Object.keys(first.data.data[0]).sort()).toEqual(
      ['avatar', 'description', 'id', 'title', 'uid', 'username', 'words'].sort(),
    );
    // Comparing the set's size with the list's shows that no essay appears twice across the two
    // pages.
    const ids = [...first.data.data, ...second.data.data].map((e: { id: number }) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The essay under review and the returned one are not found.
    expect((await search('宇航员')).data).toEqual({ total: 0, data: [] });
  });

  it('cuts a long word at 50 characters, never inside an emoji', async () => {
    // The 49 characters and the emoji make 50 when the emoji and its skin tone count as one,
    // though they take four UTF-16 units. The five characters after it are dropped.
    await search(`${'字'.repeat(49)}👍🏽${'尾'.repeat(5)}`);
    const counted = server.db
      .prepare<[], { word: string }>("SELECT word FROM search_counts WHERE word LIKE '字%'")
      .all();
    expect(counted).toEqual([{ word: `${'字'.repeat(49)}👍🏽` }]);
  });

  // Left unescaped, % would match every published essay, so a total of 0 shows that it was
  // searched as a character.
  it.each(['%', '_', '\\', '"', "' OR 1=1 --"])('takes %j literally', async (word) => {
    expect((await search(word)).data.total).toBe(0);
  });
});

describe('hot words and ranking', () => {
  it('gives the hot words in order, and a search moves up the ranking', async () => {
    expect((await get('/api/search/hotword')).data.slice(0, 3)).toEqual([
      '春天',
      '我的妈妈',
      '秋游',
    ]);
    const ranking = (await get('/api/search/sitehot')).data as string[];
    expect(ranking[0]).toBe('我的老师');
    // Each first-page search adds one to the word's count, enough here to pass the word that led
    // before.
    for (let i = 0; i < 90; i += 1) await search('小猫');
    await search('小猫', 2);
    expect((await get('/api/search/sitehot')).data[0]).toBe('小猫');
  });
});
