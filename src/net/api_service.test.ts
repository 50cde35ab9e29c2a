/*
 * Runs `NetApi` against a mock server and checks what each reply turns into: the decoded body, an
 * envelope with code 1, or null. The status cases also check the side effects of an expired
 * sign-in, so every test starts with a stored token, a stored user and a current user. The later
 * tests check resolved addresses and read the query strings and multipart fields that reach the
 * server.
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { NetApi, requestUrl } from '@/net/api_service';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { store } from '@/util/store';

withMockServer();

const html = () =>
  new HttpResponse('<html>blocked</html>', { headers: { 'content-type': 'text/html' } });

// Expiry empties these entries, so they are refilled before each test; otherwise a case expecting
// `tk-1` would depend on the case run before it.
beforeEach(async () => {
  await store.open();
  store.set('token', 'tk-1');
  store.set('user', '{"id":1}');
  Global.currentUser = { id: 1 } as UserEntity;
});

describe('request results by status', () => {
  const cases: {
    name: string;
    reply: () => Response;
    result: unknown;
    expired: boolean;
  }[] = [
    {
      name: '200 object',
      reply: () => HttpResponse.json({ code: 0, data: 7 }),
      result: { code: 0, data: 7 },
      expired: false,
    },
    {
      name: '201 object',
      reply: () => HttpResponse.json({ code: 2, msg: 'x' }, { status: 201 }),
      result: { code: 2, msg: 'x' },
      expired: false,
    },
    {
      name: '200 code -1 number',
      // On a 200 the body still comes back unchanged: expiry adds the toast and the sign-out but
      // does not replace the reply.
      reply: () => HttpResponse.json({ code: -1, msg: 'gone' }),
      result: { code: -1, msg: 'gone' },
      expired: true,
    },
    {
      name: '200 code -1 text',
      // The code is compared as text, so '-1' counts the same as -1.
      reply: () => HttpResponse.json({ code: '-1' }),
      result: { code: '-1' },
      expired: true,
    },
    {
      name: '200 HTML',
      reply: html,
      result: { code: 1, msg: '请求过于频繁，已被管理员设置拦截！' },
      expired: false,
    },
    {
      name: '200 JSON array',
      // An array is valid JSON but not an object, so it is answered like the HTML page.
      reply: () => HttpResponse.json([1]),
      result: { code: 1, msg: '请求过于频繁，已被管理员设置拦截！' },
      expired: false,
    },
    {
      name: '401 code -1',
      // On a 401 the body decides only whether the sign-in is cleared; the caller gets the same
      // envelope either way.
      reply: () => HttpResponse.json({ code: -1 }, { status: 401 }),
      result: { code: 1, msg: '请重新登录' },
      expired: true,
    },
    {
      name: '401 other body',
      reply: () => HttpResponse.json({ code: 5 }, { status: 401 }),
      result: { code: 1, msg: '请重新登录' },
      expired: false,
    },
    {
      name: '500',
      // Code -1 signs nobody out here, because expiry is tested only for 200, 201 and 401.
      reply: () => HttpResponse.json({ code: -1 }, { status: 500 }),
      result: { code: 1, msg: '网络发生了一点小插曲~' },
      expired: false,
    },
    { name: 'no reply', reply: () => HttpResponse.error(), result: null, expired: false },
  ];

  it.each(cases)('$name', async ({ reply, result, expired }) => {
    mockServer.use(http.get(apiUrl('api/x'), reply));
    const show = vi.spyOn(toastLayer, 'show');
    expect(await NetApi.getInstance().get('api/x')).toEqual(result);
    if (expired) {
      expect(show).toHaveBeenCalledWith('登录过期,请重新登录');
      expect(store.getString('token')).toBe('');
      expect(store.getString('user')).toBe('');
      expect(Global.currentUser).toBeNull();
    } else {
      expect(show).not.toHaveBeenCalled();
      expect(store.getString('token')).toBe('tk-1');
      expect(Global.currentUser).not.toBeNull();
    }
  });

  it('postFile yields the body of a 200 object and null for anything else, with no expiry test', async () => {
    // Through `get` the first of these would end the sign-in; `postFile` just returns its body and
    // leaves the token stored.
    const replies = [
      () => HttpResponse.json({ code: -1 }),
      () => HttpResponse.json({ code: 0 }, { status: 500 }),
      html,
      () => HttpResponse.error(),
    ];
    const results = [];
    for (const reply of replies) {
      mockServer.use(http.post(apiUrl('api/up'), reply));
      results.push(await NetApi.getInstance().postFile('api/up', new FormData()));
    }
    // In order: the 200 object, a 500 whose body is ignored, a body that is not JSON, and no reply
    // at all.
    expect(results).toEqual([{ code: -1 }, null, null, null]);
    expect(store.getString('token')).toBe('tk-1');
  });
});

describe('addresses and bodies', () => {
  it.each([
    ['/api/user/info', 'api/user/info'],
    ['api/user/info', 'api/user/info'],
  ])('%s reaches the base address', (path, expected) => {
    // Leading slashes are dropped before the join, so both spellings give one address.
    expect(requestUrl(path)).toBe(apiUrl(expected));
  });

  it('leaves a full address unchanged', () => {
    expect(requestUrl('https://elsewhere.example/a')).toBe('https://elsewhere.example/a');
  });

  it('sends a GET without data with no query, and list values with the key repeated', async () => {
    const seen: string[] = [];
    mockServer.use(
      http.get(apiUrl('api/q'), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ code: 0 });
      }),
    );
    await NetApi.getInstance().get('api/q');
    await NetApi.getInstance().get('api/q', { page: 2, ids: [1, 2], w: '作 文' });
    // `ids` [1, 2] becomes two pairs under one key, and the space is written %20 rather than `+`.
    expect(seen).toEqual(['', '?page=2&ids=1&ids=2&w=%E4%BD%9C%20%E6%96%87']);
  });

  it('sends a POST as a multipart form', async () => {
    let fields: [string, FormDataEntryValue][] = [];
    let type = '';
    mockServer.use(
      http.post(apiUrl('api/p'), async ({ request }) => {
        // Captured here and asserted after the request, since a failed assertion inside the
        // handler would reach the client as a failed reply.
        type = request.headers.get('content-type') ?? '';
        fields = [...(await request.formData()).entries()];
        return HttpResponse.json({ code: 0 });
      }),
    );
    await NetApi.getInstance().post('/api/p', {
      modelField: { title: 'T' },
      id: 3,
      tags: ['a', 'b'],
    });
    // The boundary tells the server where the parts split, so the type alone would not be enough.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The inner map is flattened to `modelField[title]`, the number travels as text, and the list
    // repeats its key.
    expect(fields).toEqual([
      ['modelField[title]', 'T'],
      ['id', '3'],
      ['tags', 'a'],
      ['tags', 'b'],
    ]);
  });
});
