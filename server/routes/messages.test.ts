/*
 * Drives the server through injected HTTP requests to check notices, private messages, chat
 * pictures and the limits on sending. One server serves the whole run and is reset before each
 * test, because the expected totals (4 messages in `1-2`, 6 unread for member 1) count on the
 * starting data. Requests go through `get` and `post`, which sign with a member's token and
 * resolve to the parsed reply, while `deliver` puts in a message from a member who need not sign
 * in. The later groups also read the database directly, to see what a refusal left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../clock';
import { PICTURE_BYTES_MAX } from '../limits';
import { form, jpegOf, multipart, signed, startTestServer, type TestServer } from '../test_support';
import { partnerIn } from '../chat_keys';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = (url: string, token: string) =>
  server.app.inject({ url, headers: signed(token) }).then((res) => res.json());
const post = (url: string, fields: [string, string][], token: string) =>
  server.app.inject({ method: 'POST', url, ...form(fields, token) }).then((res) => res.json());
/**
 * Goes through a test path with both members in the payload and no signed headers, so a message
 * can arrive from anyone without a sign-in. It resolves to the number in `data`, which the check
 * test below matches against the message's id.
 */
const deliver = (sender: number, receiver: number, content: string) =>
  server.app
    .inject({
      method: 'POST',
      url: '/__test/chat',
      payload: { sender_id: sender, receiver_id: receiver, content },
    })
    .then((res) => res.json().data as number);

describe('notices', () => {
  it('count and preview each channel for the member, and list only what the member may see', async () => {
    const one = await server.signIn(1);
    const status = (await get('/api/message/status', one)).data;
    expect(status).toEqual({
      notice: 2,
      sys: 2,
      like: 0,
      comment: 0,
      notice_content: '寒假读书打卡活动预告',
      sys_content: '你的作文《窗外的雨》被选为精选',
      like_content: '暂无',
      comment_content: '暂无',
    });
    const announcements = (await get('/api/message/group?page=1&type=-1', one)).data;
    expect(announcements.total).toBe(2);
    expect(announcements.data[0]).toEqual({
      subject: '寒假读书打卡活动预告',
      id: 3,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      content: expect.any(String),
      is_new: true,
    });
    // Type 0 lists the notices addressed to one member, so members 1 and 2 get different ids here,
    // while the announcements above come from the group path.
    const own = (await get('/api/message/lists?page=1&type=0', one)).data;
    expect(own.data.map((n: { id: number }) => n.id)).toEqual([4, 2]);
    const others = (await get('/api/message/lists?page=1&type=0', await server.signIn(2))).data;
    expect(others.data.map((n: { id: number }) => n.id)).toEqual([5]);
  });

  it("mark a notice read when its page opens with the reader's token, never echoing it", async () => {
    const token = await server.signIn(1);
    // Sent without signed headers: the page learns who reads from `tk` alone. The lookup takes
    // both `id` and `type`, so the two must match the same notice.
    const res = await server.app.inject({ url: `/index/message/show?id=4&type=1&tk=${token}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.body).not.toContain(token);
    // `sys` starts at 2 for this member, so 1 shows that opening the page marked this one notice
    // read and left the other unread.
    expect((await get('/api/message/status', token)).data.sys).toBe(1);
    const list = (await get('/api/message/lists?page=1&type=0', token)).data;
    expect(list.data.find((n: { id: number }) => n.id === 4).is_new).toBe(false);
  });
});

describe('the unread count of the frame', () => {
  it('is the unread notices and private messages of the member, and "全部已读" clears both', async () => {
    const one = await server.signIn(1);
    // Two announcements, two own system notices, two unread messages from member 2.
    expect((await get('/api/message/counts', one)).data).toBe(6);
    // Member 3's message adds to the same total as the notices: 6 + 1 = 7.
    await deliver(3, 1, '在吗？');
    expect((await get('/api/message/counts', one)).data).toBe(7);
    // The path belongs to the chat, yet it must clear the notices too, which the two zeros in the
    // status below confirm.
    expect((await get('/api/chat/readall', one)).code).toBe(0);
    expect((await get('/api/message/counts', one)).data).toBe(0);
    expect((await get('/api/message/status', one)).data).toMatchObject({ notice: 0, sys: 0 });
    // Member 2's count is their own: two announcements, one own notice, one unread message.
    expect((await get('/api/message/counts', await server.signIn(2))).data).toBe(4);
  });
});

describe('conversation keys', () => {
  // A key puts the smaller id first. `7-25` gives 25 for member 7 and 7 for member 25, and `25-25`
  // gives the member themselves. A member outside the pair, a reversed pair, a third part or stray
  // characters give undefined, so callers must handle a key without a partner.
  it.each([
    ['7-25', 7, 25],
    ['7-25', 25, 7],
    ['25-25', 25, 25],
    ['7-25', 8, undefined],
    ['25-7', 7, undefined],
    ['7-25-9', 7, undefined],
    ['07-25x', 7, undefined],
    ['', 7, undefined],
  ])('%s for member %i has the partner %s', (key, member, partner) => {
    expect(partnerIn(key, member)).toBe(partner);
  });
});

describe('conversations', () => {
  it('list the latest message of each with its unread count, newest first', async () => {
    const one = await server.signIn(1);
    const lists = (await get('/api/chat/lists?page=1', one)).data;
    expect(lists.total).toBe(2);
    // Member 1 wrote the latest message here, so nothing is unread for them. `sender_id` and
    // `receiver_id` describe that message, not who is asking.
    expect(lists.data[0]).toEqual({
      id: expect.any(Number),
      sender_id: 1,
      receiver_id: 3,
      content: '还没想好，可能写秋天的银杏。',
      count: 0,
      update_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      sender_nickname: '林小溪',
      receiver_nickname: '苏晚晴',
      sender_avatar: 'assets/icons/icon_logo.png',
      receiver_avatar: 'assets/icons/icon_logo.png',
      chat_id: '1-3',
    });
    // The 2 is the pair of unread messages from member 2 that the frame's total also counts.
    expect(lists.data[1]).toMatchObject({ chat_id: '1-2', count: 2, sender_id: 2 });
  });

  it('refuse every path to a member who is not in the conversation', async () => {
    const four = await server.signIn(4);
    // The array awaits its four requests in order before the loop starts. The key is well formed
    // and names a real conversation, so membership is the only ground for refusing member 4, and
    // all four paths must answer with the same words.
    for (const reply of [
      await get('/api/chat/log?page=1&chat_id=1-2', four),
      await post(
        '/api/chat/check',
        [
          ['chat_id', '1-2'],
          ['target_id', '2'],
          ['last_id', '0'],
        ],
        four,
      ),
      await post(
        '/api/chat/send',
        [
          ['chat_id', '1-2'],
          ['target_id', '2'],
          ['content', '嗨'],
        ],
        four,
      ),
      await post('/api/chat/delete', [['chat_id', '1-2']], four),
    ]) {
      expect(reply).toEqual({ code: 1, msg: '无权查看这个对话' });
    }
    const one = await server.signIn(1);
    // Member 1 does belong to `1-2`, but member 3 is not the partner there, so a target that
    // disagrees with the key is refused. The cast is needed because the bare literal would be
    // inferred as `string[][]`, not as pairs.
    const wrongTarget = [
      ['chat_id', '1-2'],
      ['target_id', '3'],
      ['content', '嗨'],
    ] as [string, string][];
    expect((await post('/api/chat/send', wrongTarget, one)).code).toBe(1);
    // Still the 4 messages of the starting data: neither member 4's attempts nor the one with the
    // wrong target stored anything.
    expect((await get('/api/chat/log?page=1&chat_id=1-2', one)).data.total).toBe(4);
  });

  it("send as typed, and the check hands over the partner's messages oldest first", async () => {
    const one = await server.signIn(1);
    const two = await server.signIn(2);
    const sent = await post(
      '/api/chat/send',
      [
        ['chat_id', '1-2'],
        ['target_id', '2'],
        ['content', '  看这里  '],
      ],
      one,
    );
    // The spaces at both ends come back, so the content is not trimmed on its way in.
    expect(sent).toEqual({ code: 0, msg: '', data: '  看这里  ' });
    const log = (await get('/api/chat/log?page=1&chat_id=1-2', two)).data.data;
    // The id to check from. The next check expects `第一条`, so this must be member 2's latest
    // message so far; `find` takes the first match, which relies on the log listing newest first.
    const before = log.find((m: { sender_id: number }) => m.sender_id === 2).id;
    const first = await deliver(2, 1, '第一条');
    await deliver(2, 1, '第二条');
    const check = (lastId: number) =>
      post(
        '/api/chat/check',
        [
          ['chat_id', '1-2'],
          ['target_id', '2'],
          ['last_id', String(lastId)],
        ],
        one,
      ).then((reply) => reply.data);
    // One check hands over one message, the oldest after `last_id`. Passing the id just received
    // moves on to the next, so two waiting messages take two calls.
    expect(await check(before)).toMatchObject({ id: first, content: '第一条', user_id: 1 });
    expect(await check(first)).toMatchObject({ content: '第二条' });
    // `first + 1` is the id of `第二条`, since the two deliveries directly follow each other. Storing
    // another message between them would break this. With nothing later, the data is null.
    expect(await check(first + 1)).toBeNull();
  });

  it('refuse a message to a member who has blocked the sender, until unblocked', async () => {
    const one = await server.signIn(1);
    const two = await server.signIn(2);
    // A function, because the same message is sent twice: once while member 1 blocks member 2 and
    // once after the block is lifted.
    const send = () =>
      post(
        '/api/chat/send',
        [
          ['chat_id', '1-2'],
          ['target_id', '1'],
          ['content', '嗨'],
        ],
        two,
      );
    await server.app.inject({ url: '/api/block/add?target_id=2', headers: signed(one) });
    expect(await send()).toEqual({ code: 1, msg: '对方已将你加入黑名单，无法发送私信' });
    // Read as the sender: the refused message is missing from their own log as well, so it was not
    // stored for one side only.
    expect((await get('/api/chat/log?page=1&chat_id=1-2', two)).data.total).toBe(4);
    await post('/api/block/del', [['target_id', '2']], one);
    expect((await send()).code).toBe(0);
  });

  it('delete for the member who deletes it only', async () => {
    const one = await server.signIn(1);
    expect((await post('/api/chat/delete', [['chat_id', '1-2']], one)).code).toBe(0);
    expect((await get('/api/chat/lists?page=1', one)).data.total).toBe(1);
    expect((await get('/api/chat/log?page=1&chat_id=1-2', one)).data.total).toBe(0);
    const two = await server.signIn(2);
    // The other side keeps all 4 messages, so a delete must hide them from one member and not
    // remove the shared rows.
    expect((await get('/api/chat/log?page=1&chat_id=1-2', two)).data.total).toBe(4);
    await deliver(2, 1, '还在吗？');
    // The log restarts with the new message alone: 1, not 5. A message that arrives after a delete
    // must not bring the earlier ones back.
    expect((await get('/api/chat/log?page=1&chat_id=1-2', one)).data.total).toBe(1);
  });
});

describe('chat pictures', () => {
  const JPEG = jpegOf(640, 480);
  // The default file name climbs out of its directory on purpose, so the test of the stored path
  // also shows that nothing of the sent name is used.
  const upload = async (value: Buffer, filename = '../../evil.jpg') => {
    const token = await server.signIn(1);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/chat/upload',
      ...multipart([{ name: 'file', value, filename }], token),
    });
    return res.json();
  };

  it('store a picture under a name of their own and serve it from that path', async () => {
    const reply = await upload(JPEG);
    expect(reply.data).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    // The reply's path has no leading slash, so one is added to make the address.
    const served = await server.app.inject({ url: `/${reply.data}` });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, since reading the body as text could alter binary data.
    expect(served.rawPayload).toEqual(JPEG);
  });

  it('cost the sender 10 beans with a ledger line, and are refused below 10 without a charge', async () => {
    // Asks the server for the balance as the app would. `Number` makes the arithmetic below work
    // whether `beans` arrives as text or as a number.
    const balance = async (id: number, token: string) =>
      Number((await get(`/api/user/info?member_id=${id}`, token)).data.beans);
    const send = (content: string, chat: string, target: string, token: string) =>
      post(
        '/api/chat/send',
        [
          ['chat_id', chat],
          ['target_id', target],
          ['content', content],
        ],
        token,
      );
    const picture = (path: string) => `![图片](http://127.0.0.1:5173/${path})`;
    const one = await server.signIn(1);
    const before = await balance(1, one);
    // The brackets have no address after them, so this counts as plain text and costs nothing.
    expect((await send('纯文字 ![图片]', '1-2', '2', one)).code).toBe(0);
    expect(await balance(1, one)).toBe(before);
    expect(await send(picture('uploads/a.jpg'), '1-2', '2', one)).toEqual({
      code: 0,
      msg: '',
      data: picture('uploads/a.jpg'),
    });
    expect(await balance(1, one)).toBe(before - 10);
    const ledger = (await get('/api/beans/lists?page=1', one)).data.lists.data;
    // The newest line must be this charge. The ledger gives its amounts as text, hence the
    // `String` calls around the balances.
    expect(ledger[0]).toMatchObject({
      type: 2,
      before: String(before),
      val: '-10',
      after: String(before - 10),
      reason: '发送图片私信',
    });

    // Member 4 has 0 beans. The checks after the refusal cover the balance, the ledger and the
    // log, because a charge and its message must either both happen or both stay out.
    const poor = await server.signIn(4);
    const refused = await send(picture('uploads/b.jpg'), '1-4', '1', poor);
    expect(refused).toEqual({ code: 1, msg: '作文豆不足10个，无法发送图片' });
    expect(await balance(4, poor)).toBe(0);
    expect((await get('/api/beans/lists?page=1', poor)).data.lists.total).toBe(0);
    expect((await get('/api/chat/log?page=1&chat_id=1-4', poor)).data.total).toBe(0);
    // Having no beans blocks pictures only; text still goes through.
    expect((await send('文字照发', '1-4', '1', poor)).code).toBe(0);
  });

  // The second case begins with a real JPEG and adds `PICTURE_BYTES_MAX` zero bytes, so it exceeds
  // the limit by the length of the JPEG while its start still looks like a picture.
  it.each([
    ['a text file', Buffer.from('<script>alert(1)</script>')],
    ['a file over the size limit', Buffer.concat([JPEG, Buffer.alloc(PICTURE_BYTES_MAX)])],
  ])('refuse %s', async (_, value) => {
    expect((await upload(value)).code).not.toBe(0);
  });
});

describe('what a member may send in a chat', () => {
  const send = (chat: string, target: string, content: string, token: string) =>
    post(
      '/api/chat/send',
      [
        ['chat_id', chat],
        ['target_id', target],
        ['content', content],
      ],
      token,
    );
  const beansOf = (id: number) =>
    (server.db.prepare('SELECT beans FROM members WHERE id = ?').get(id) as { beans: number })
      .beans;
  // Counts the whole table, not one conversation, so a message stored under any key would show up.
  const stored = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

  // Each path that names a conversation takes its key in one spelling only.
  const paths: [string, (key: string, token: string) => Promise<unknown>][] = [
    ['send', (key, token) => send(key, '2', '你好', token)],
    [
      'check',
      (key, token) =>
        post(
          '/api/chat/check',
          [
            ['chat_id', key],
            ['target_id', '2'],
          ],
          token,
        ),
    ],
    ['delete', (key, token) => post('/api/chat/delete', [['chat_id', key]], token)],
    ['log', (key, token) => get(`/api/chat/log?page=1&chat_id=${key}`, token)],
  ];
  // Four paths times four keys make 16 cases. `as const` keeps each entry a tuple, so the callback
  // gets `key` and `call` with their own types.
  it.each(
    paths.flatMap(([name, call]) =>
      ['01-2', '1-02', '001-0002', '2-1'].map((key) => [name, key, call] as const),
    ),
  )('%s refuses the key "%s"', async (_path, key, call) => {
    // Member 1 belongs to `1-2`, and each of these keys holds the same two numbers, so only the
    // spelling can cause the refusal. Accepting one would let a single pair of members have
    // several keys.
    const token = await server.signIn(1);
    const before = stored();
    expect(await call(key, token)).toEqual({ code: 1, msg: '对话参数不正确' });
    expect(stored()).toBe(before);
  });

  const picture = 'http://127.0.0.1:5173/uploads/a.jpg';
  // The charge must follow what Markdown shows as a picture, not one fixed spelling. In the last
  // case the address stands in a separate definition, so a search for `](` followed by an address
  // would miss it.
  it.each([
    ['the app writes it', `![图片](${picture})`],
    ['with a trailing space', `![图片](${picture}) `],
    ['with another alt text', `![图](${picture})`],
    ['after some text', `看这个 ![图片](${picture})`],
    ['with a title', `![](${picture} "标题")`],
    ['by reference', `![图][1]\n\n[1]: ${picture}`],
  ])('charges 10 beans for a picture written as %s', async (_case, content) => {
    const token = await server.signIn(1);
    const before = beansOf(1);
    expect((await send('1-2', '2', content, token)).code).toBe(0);
    expect(beansOf(1)).toBe(before - 10);
  });

  it('refuses a message of two pictures, without a charge', async () => {
    const token = await server.signIn(1);
    const before = beansOf(1);
    const two = `![图片](${picture})![图片](${picture})`;
    expect(await send('1-2', '2', two, token)).toEqual({
      code: 1,
      msg: '一条私信最多发送1张图片',
    });
    expect(beansOf(1)).toBe(before);
    // Between backticks the same characters are code, so no picture is shown and no beans are
    // taken.
    expect((await send('1-2', '2', '`![图片](代码里不是图片)`', token)).code).toBe(0);
    expect(beansOf(1)).toBe(before);
  });

  it('takes 20 messages a minute from one member, and more from others and a minute on', async () => {
    // Months count from 0 in `Date.UTC`, so this is 1 March, 04:00:00. The fixed time puts all 20
    // messages in the same instant, however slowly the test runs.
    setClock(Date.UTC(2026, 2, 1, 4, 0, 0));
    try {
      const one = await server.signIn(1);
      for (let i = 0; i < 20; i += 1)
        expect((await send('1-2', '2', `第${i}条`, one)).code).toBe(0);
      expect(await send('1-2', '2', '第21条', one)).toEqual({
        code: 1,
        msg: '私信发送太频繁，请稍后再试',
      });
      // The limit counts per sender: member 2 can still write in the conversation where member 1
      // has just been stopped.
      expect((await send('1-2', '1', '我还能发', await server.signIn(2))).code).toBe(0);
      // 61 seconds on, so the first 20 messages lie more than a minute back.
      setClock(Date.UTC(2026, 2, 1, 4, 1, 1));
      expect((await send('1-2', '2', '一分钟后', one)).code).toBe(0);
      // With the message just sent these make 20 again, so the next is refused. Their replies go
      // unchecked here; had any failed, that refusal would not come.
      for (let i = 0; i < 19; i += 1) await send('1-2', '2', `又一条${i}`, one);
      expect((await send('1-2', '2', '太多了', one)).code).toBe(1);
      // The test reset clears the count.
      await server.reset();
      expect((await send('1-2', '2', '重来', await server.signIn(1))).code).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the fixed time cannot leak into later tests.
      setClock(undefined);
    }
  });
});
