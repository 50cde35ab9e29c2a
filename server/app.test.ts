// The shared test set-up loads the UI library, which loads only where a DOM is present, so this
// file keeps the default environment; nothing below uses the DOM.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { RouteContext, RouteModule } from './context';
import { openDatabase, type Db } from './db';
import { ok } from './envelope';
import { formOf, queryOf } from './params';
import { type MemberRow, userJson } from './records';
import { md5, multipart, signed, startTestServer, testConfig } from './test_support';

let issueToken: (memberId: number) => string = () => '';

// Paths of the tests' own, registered the way every path module is.
const probe: RouteModule = {
  register(app: FastifyInstance, ctx: RouteContext) {
    issueToken = ctx.auth.issueToken;
    app.get('/api/probe/me', async (request, reply) => {
      const member = ctx.auth.requireMember(request, reply);
      if (!member) return reply;
      return ok({ id: member.id });
    });
    app.get('/api/probe/query', async (request) => ok(queryOf(request).texts('id')));
    app.post('/api/probe/form', async (request) => {
      const form = formOf(request);
      return ok({
        title: form.text('title'),
        tags: form.texts('tags'),
        nested: form.text('modelField[title]'),
        empty: form.text('empty'),
        missing: form.text('missing') ?? null,
        files: form.files.map((f) => ({ field: f.field, name: f.filename, text: String(f.data) })),
      });
    });
  },
};

describe('signed API paths', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dbFile: ':memory:', config: testConfig, extraRoutes: [probe] });
  });
  afterAll(() => app.close());

  it('answers a correctly signed request with the JSON envelope', async () => {
    const res = await app.inject({ url: '/api/ping', headers: signed() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ code: 0, msg: '', data: 'pong' });
  });

  const good = signed();
  it.each([
    ['no headers at all', {}],
    ['no sign', { timestamp: good.timestamp, requestid: good.requestid }],
    ['no timestamp', { requestid: good.requestid, sign: good.sign }],
    ['a wrong sign', { ...good, sign: md5('something else') }],
    ['the sign in upper case', { ...good, sign: good.sign.toUpperCase() }],
    ['a sign made for another timestamp', { ...good, timestamp: '1700000001' }],
    ['a sign made for another request id', { ...good, requestid: 'another-id' }],
    [
      'a sign made with another signing text',
      { ...good, sign: md5(good.timestamp + good.requestid + 'other77') },
    ],
  ])('refuses %s with status 200 and the failure envelope', async (_case, headers) => {
    const res = await app.inject({ url: '/api/ping', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg: '签名验证失败' });
  });

  it('checks the sign however the route address is spelled', async () => {
    const res = await app.inject({ url: '/%61pi/ping' });
    expect(res.json()).toEqual({ code: 1, msg: '签名验证失败' });
  });

  it.each([
    ['no token', {}, { code: 1, msg: '请先登录' }],
    ['an unknown token', { token: 'f'.repeat(64) }, { code: -1, msg: '登录已过期，请重新登录' }],
  ])('refuses a member-only path with %s', async (_case, extra, expected) => {
    const res = await app.inject({ url: '/api/probe/me', headers: { ...signed(), ...extra } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  it('knows the member of an issued token, and each token is new', async () => {
    const token = issueToken(3);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(issueToken(3)).not.toBe(token);
    const res = await app.inject({ url: '/api/probe/me', headers: { ...signed(), token } });
    expect(res.json()).toEqual({ code: 0, msg: '', data: { id: 3 } });
  });

  it('reads a list value that repeats its key in the query', async () => {
    const res = await app.inject({ url: '/api/probe/query?id=4&id=7', headers: signed() });
    expect(res.json().data).toEqual(['4', '7']);
  });

  it('parses a multipart form with text fields, repeated and nested names and a file', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/form',
      ...multipart([
        { name: 'title', value: '春天的雨' },
        { name: 'tags', value: '散文' },
        { name: 'tags', value: '写景' },
        { name: 'modelField[title]', value: '题目' },
        { name: 'empty', value: '' },
        { name: 'file', value: 'image bytes', filename: 'a.jpg' },
      ]),
    });
    expect(res.json()).toEqual({
      code: 0,
      msg: '',
      data: {
        title: '春天的雨',
        tags: ['散文', '写景'],
        nested: '题目',
        empty: '',
        missing: null,
        files: [{ field: 'file', name: 'a.jpg', text: 'image bytes' }],
      },
    });
  });

  it('answers an unknown API path with 404, and offers no test paths unless asked', async () => {
    for (const [method, url] of [
      ['GET', '/api/nowhere'],
      ['POST', '/__test/reset'],
    ] as const) {
      expect((await app.inject({ method, url, headers: signed() })).statusCode).toBe(404);
    }
  });
});

describe('the built app beside the API', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qelvori-static-'));
    writeFileSync(join(dir, 'index.html'), '<p>start page</p>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1);');
    app = await buildServer({ dbFile: ':memory:', config: testConfig, staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', '<p>start page</p>'],
    ['/app.js', 'console.log(1);'],
    ['/Mine/deep/route', '<p>start page</p>'],
  ])('GET %s is served from the build', async (url, body) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
  });

  it('does not answer an unknown API path with the start page', async () => {
    const res = await app.inject({ url: '/api/nowhere', headers: signed() });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('start page');
  });
});

describe('the database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qelvori-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function members(db: Db | Database.Database): MemberRow[] {
    return db.prepare<[], MemberRow>('SELECT * FROM members ORDER BY id').all();
  }

  it('seeds a new database with the demo members', () => {
    const db = openDatabase(':memory:');
    const rows = members(db);
    expect(rows.map((m) => [m.id, m.nickname])).toEqual([
      [1, '林小溪'],
      [2, '周一鸣'],
      [3, '苏晚晴'],
      [4, '陈子墨'],
    ]);
    expect(new Set(rows.map((m) => m.phone)).size).toBe(rows.length);
    db.close();
  });

  it('does not seed a database again that already holds data', () => {
    const file = join(dir, 'kept.db');
    const first = openDatabase(file);
    first.prepare('DELETE FROM members WHERE id = ?').run(4);
    first.close();
    const again = openDatabase(file);
    expect(members(again).map((m) => m.id)).toEqual([1, 2, 3]);
    again.close();
  });

  it('is reset to the seed by the test path, tokens included', async () => {
    const { app, db: side, close } = await startTestServer();
    side.prepare('DELETE FROM members WHERE id > ?').run(1);
    side
      .prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)')
      .run('x', 1, 0);
    const res = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0 });
    expect(members(side)).toHaveLength(4);
    expect(side.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    await close();
  });
});

describe('userJson', () => {
  const db = openDatabase(':memory:');
  const row = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(1);
  afterAll(() => db.close());
  const json = userJson(row!, 'tok', 'http://127.0.0.1:8080') as unknown as Record<string, unknown>;

  it.each([
    ['id', 'number'],
    ['nickname', 'string'],
    ['username', 'string'],
    ['token', 'string'],
    ['birthday', 'string'],
    ['beans', 'string'],
    ['avatar', 'string'],
    ['background_image', 'string'],
    ['sex', 'number'],
    ['desc', 'string'],
    ['grade', 'number'],
    ['school', 'string'],
    ['school_address', 'string'],
    ['total_words', 'number'],
    ['total_fans', 'number'],
    ['total_likes', 'number'],
    ['total_follow', 'number'],
    ['status', 'number'],
    ['is_bind_wx', 'boolean'],
    ['is_bind_qq', 'boolean'],
    ['alipay_name', 'string'],
    ['alipay_account', 'string'],
    ['is_push_follow', 'number'],
    ['is_push_comment', 'number'],
    ['is_push_like', 'number'],
    ['kill_time', 'number'],
    ['level', 'number'],
  ])('"%s" is a %s', (key, type) => {
    expect(typeof json[key]).toBe(type);
    if (type === 'number') expect(Number.isInteger(json[key])).toBe(true);
  });

  it('carries the member values the app shows, with full image addresses', () => {
    expect(json).toMatchObject({
      id: 1,
      nickname: '林小溪',
      desc: '下雨天最适合写诗。',
      beans: '120.00',
      avatar: 'http://127.0.0.1:8080/assets/icons/icon_logo.png',
      token: 'tok',
    });
  });
});
