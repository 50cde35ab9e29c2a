import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { JsonObject } from '@/models/mapping';
import { apiUrl } from '@/test/msw';
import { fixture } from '@/test/fixture';

const row = fixture({
  id: 1,
  title: '我的同桌',
  description: '她扎着\n两根辫子',
  hits: 120,
  like: 5,
  comments: 2,
  uid: 9,
  username: '小明',
  words: 450,
  avatar: '',
  mock_like: 0,
  mock_comment: 0,
  is_like: false,
  is_fav: false,
});

/** One essay of a list as the server writes it. */
export function articleRow(id: number, overrides: JsonObject = {}): JsonObject {
  return row({ id, title: `作文${id}`, ...overrides });
}

/** A paged reply of `total` essays holding the given ids. */
export function articlePage(total: number, ids: number[]): JsonBodyType {
  return { code: 0, msg: '', data: { total, data: ids.map((id) => articleRow(id)) } };
}

export interface ListQuery {
  categoryId: number;
  page: number;
  type: string | null;
}

/**
 * Answers "/api/article/lists" with `reply` for each query, and records every query in `asked`.
 * A reply may be a promise, so a test can hold it back.
 */
export function articleListsHandler(
  asked: ListQuery[],
  reply: (query: ListQuery) => JsonBodyType | Promise<JsonBodyType>,
) {
  return http.get(apiUrl('/api/article/lists'), async ({ request }) => {
    const params = new URL(request.url).searchParams;
    const query = {
      categoryId: Number(params.get('category_id')),
      page: Number(params.get('page')),
      type: params.get('type'),
    };
    asked.push(query);
    return HttpResponse.json(await reply(query));
  });
}
