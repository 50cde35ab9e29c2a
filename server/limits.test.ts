/*
 * Posts text to the form paths over injected HTTP requests and checks where each limit falls, both
 * by the reply and by the number of stored rows. Each entry of CASES names a path, a builder that
 * wraps the tested text in that path's form, the table to count, an accepted text, a refused one
 * and the expected refusal. One test body runs them all as member 1. The server is shared and
 * reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { form, startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The table name goes into the SQL text because a bound parameter can't stand for an identifier;
 * the names come from CASES.
 */
const rows = (table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

type Fields = (text: string) => [string, string][];

const comment: Fields = (t) => [
  ['article_id', '1'],
  ['content', t],
];
/**
 * A reply is stored among the comments, so its case counts the same table.
 */
const reply: Fields = (t) => [
  ['comment_id', '1'],
  ['content', t],
];
/**
 * The content is counted in characters: a thumb with a skin tone is four UTF-16 units, so the 200
 * accepted ones are 800 units and would fail a count by units.
 */
const report: Fields = (t) => [
  ['article_id', '1'],
  ['type', '1'],
  ['content', t],
];
const feedback: Fields = (t) => [['content', t]];
/**
 * Only the named part gets the tested text and the other keeps a short one, so a refusal can be
 * traced to a single field.
 */
const essay =
  (part: 'title' | 'body'): Fields =>
  (t) => [
    ['modelField[title]', part === 'title' ? t : '第一场雪'],
    ['modelField[description]', ''],
    ['modelField[catid]', '103'],
    ['modelFieldExt[content]', part === 'body' ? t : '早上起来，窗外白茫茫一片。'],
  ];
const mail: Fields = (t) => [
  ['id', '1'],
  ['email', t],
];

const nickname: Fields = (t) => [['name', t]];
const phone: Fields = (t) => [['mobile', t]];

/**
 * For the CR LF case, 75 repeats are 225 units as sent but 150 once each pair becomes one line
 * feed, which is why they're accepted.
 */
const repeat = (text: string, times: number) => text.repeat(times);
// One character of 35 bytes in UTF-8, as the app counts it.
const KISS = '👩🏻\u200d❤️\u200d💋\u200d👨🏼';

// Each text field at its limit is taken; one more unit is refused whole, with nothing stored.
const CASES: [string, string, Fields, string, string, string, string][] = [
  [
    'a comment',
    '/api/comment/add',
    comment,
    'comments',
    repeat('字', 150),
    repeat('字', 151),
    '评论不能超过150字',
  ],
  [
    'a comment of emoji, two units each',
    '/api/comment/add',
    comment,
    'comments',
    repeat('😀', 75),
    `${repeat('😀', 75)}a`,
    '评论不能超过150字',
  ],
  [
    'a comment with line breaks, sent as CR LF',
    '/api/comment/add',
    comment,
    'comments',
    repeat('字\r\n', 75),
    `${repeat('字\r\n', 75)}a`,
    '评论不能超过150字',
  ],
  [
    'a reply',
    '/api/comment/reply',
    reply,
    'comments',
    repeat('字', 150),
    repeat('字', 151),
    '评论不能超过150字',
  ],
  [
    'a report of emoji, one character each',
    '/api/article/report',
    report,
    'article_reports',
    repeat('👍🏽', 200),
    repeat('👍🏽', 201),
    '举报内容不能超过200字',
  ],
  [
    'a feedback',
    '/api/user/feedback',
    feedback,
    'feedback',
    repeat('字', 1000),
    repeat('字', 1001),
    '反馈内容不能超过1000字',
  ],
  [
    'a feedback of emoji of 35 bytes, one character each',
    '/api/user/feedback',
    feedback,
    'feedback',
    repeat(KISS, 1000),
    repeat(KISS, 1001),
    '反馈内容不能超过1000字',
  ],
  [
    'a nickname',
    '/api/user/nickedit',
    nickname,
    'profile_changes',
    repeat('名', 200),
    repeat('名', 201),
    '昵称不能超过200字',
  ],
  [
    'a phone number',
    '/api/user/send',
    phone,
    'phone_code_sends',
    '13800000009',
    repeat('1', 201),
    '手机号不能超过200字',
  ],
  [
    'an essay title',
    '/api/content/publish',
    essay('title'),
    'articles',
    repeat('题', 100),
    repeat('题', 101),
    '作文标题不能超过100字',
  ],
  [
    'an essay body',
    '/api/content/publish',
    essay('body'),
    'articles',
    repeat('字', 100_000),
    repeat('字', 100_001),
    '作文正文不能超过100000字',
  ],
  [
    'a mail address',
    '/api/duplicate/down',
    mail,
    'mail_requests',
    `${repeat('a', 38)}@example.com`,
    `${repeat('a', 39)}@example.com`,
    '邮箱地址不能超过50字',
  ],
  [
    'a comment of 1,048,592 characters',
    '/api/comment/add',
    comment,
    'comments',
    repeat('a', 150),
    repeat('a', 1_048_592),
    '评论不能超过150字',
  ],
  [
    'an essay of 614,400 characters',
    '/api/content/publish',
    essay('body'),
    'articles',
    repeat('字', 100),
    repeat('字', 614_400),
    '作文正文不能超过100000字',
  ],
];

describe('text fields', () => {
  it.each(CASES)(
    'take %s at its limit and refuse it over',
    async (_case, path, fields, table, atLimit, over, msg) => {
      const token = await server.signIn(1);
      const send = (text: string) =>
        server.app
          .inject({ method: 'POST', url: path, ...form(fields(text), token) })
          .then((res) => res.json());
      const before = rows(table);
      // The long text goes first, so the unchanged count below belongs to the refusal alone.
      expect(await send(over)).toEqual({ code: 1, msg });
      expect(rows(table)).toBe(before);
      expect((await send(atLimit)).code).toBe(0);
      // Exactly one new row also shows that the refused text wasn't stored in a shortened form.
      expect(rows(table)).toBe(before + 1);
    },
  );
});
