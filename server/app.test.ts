// The shared test set-up loads the UI library, which loads only where a DOM is present, so this
// file keeps the default environment; nothing below uses the DOM.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import ts from 'typescript';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { RouteContext, RouteModule } from './context';
import { DEMO_BUILD, DEMO_SOURCES, openDatabase, type Db } from './db';
import { ok } from './envelope';
import { formOf, queryOf } from './params';
import { type MemberRow, userJson } from './records';
import { setClock } from './clock';
import { md5, multipart, signed, startTestServer, testConfig } from './test_support';

/**
 * Filled by probe.register from the route context while the server is built, so tests may call it
 * only once the beforeAll of the signed-path suite has run.
 */
let issueToken: (memberId: number) => string = () => '';

/**
 * Taken from the module's own address, so the source files are found whatever folder the tests are
 * started from.
 */
const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

/**
 * The files the seeding takes in from the modules it starts at, paths from the server's folder:
 * every module imported for its values (a type changes no row), followed through, and the data
 * files imported; and the modules among them that could read a file the walk does not see.
 */
function seedingImports(starts: string[]): { files: string[]; readers: string[] } {
  // Serves as the result and as the visited list: a file is added before its imports are followed,
  // so two modules that import each other end the walk instead of looping.
  const files = new Set<string>();
  const readers: string[] = [];
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    // Data files such as JSON end the walk: they are listed but not parsed for imports.
    if (!file.endsWith('.ts')) return;
    const text = readFileSync(join(SERVER_DIR, file), 'utf8');
    // A dynamic import or a require may compute its path at run time, which this walk can't
    // follow, so the module is reported. The test is on plain text, so the same words inside a
    // comment count too.
    if (/\b(import|require)\(/.test(text)) readers.push(file);
    // Looking at the top level is enough, because static imports and re-exports can't stand inside
    // a block or a function.
    for (const statement of ts.createSourceFile(file, text, ts.ScriptTarget.Latest).statements) {
      const declaration =
        ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement : null;
      const specifier = declaration?.moduleSpecifier;
      // An export without a source, such as a list of local names, has no specifier and leads to
      // no other file.
      if (!declaration || !specifier || !ts.isStringLiteral(specifier)) continue;
      const typeOnly = ts.isImportDeclaration(declaration)
        ? declaration.importClause?.isTypeOnly
        : declaration.isTypeOnly;
      // Only a declaration that is type-only as a whole is skipped. One that marks single names as
      // types is still followed.
      if (typeOnly) continue;
      // Matches fs, node:fs and their subpaths such as node:fs/promises. Such a module could read
      // data that no import names.
      if (/^(node:)?fs(\/|$)/.test(specifier.text)) readers.push(file);
      // Installed packages and Node's own modules are left out; only relative paths are followed.
      if (!specifier.text.startsWith('.')) continue;
      // Paths stay relative to the server's folder. From seed.ts, './chat_keys' becomes
      // 'chat_keys' and gets '.ts' added on the next line, while '../public/assets/json/home.json'
      // has an ending already and is kept.
      const target = join(dirname(file), specifier.text);
      visit(/\.\w+$/.test(target) ? target : `${target}.ts`);
    }
  };
  starts.forEach(visit);
  return { files: [...files], readers };
}

// Paths of the tests' own, registered the way every path module is.
const probe: RouteModule = {
  register(app: FastifyInstance, ctx: RouteContext) {
    issueToken = ctx.auth.issueToken;
    app.get('/api/probe/me', async (request, reply) => {
      // When there is no member, the refusal has been put on the reply already, and returning the
      // reply keeps Fastify from sending a second answer.
      const member = ctx.auth.requireMember(request, reply);
      if (!member) return reply;
      return ok({ id: member.id });
    });
    app.get('/api/probe/query', async (request) => ok(queryOf(request).texts('id')));
    app.get('/api/probe/fault', async () => {
      throw new Error('a fault');
    });
    // Kept small so that the tests can pass each limit with tiny bodies: three files against 2,
    // and 1025 bytes against 1024.
    const files = { count: 2, bytes: 1024 };
    app.post('/api/probe/form', { config: { form: { fields: {}, files } } }, async (request) => {
      const form = formOf(request);
      // A missing field is turned into null because JSON drops undefined values. That lets the
      // test tell a field sent empty from one not sent.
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
    // The in-memory database lives as long as this server, and the tests of this suite share both.
    app = await buildServer({ dbFile: ':memory:', config: testConfig, extraRoutes: [probe] });
  });
  afterAll(() => app.close());

  it('answers a correctly signed request with the JSON envelope', async () => {
    const res = await app.inject({ url: '/api/ping', headers: signed() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ code: 0, msg: '', data: 'pong' });
  });

  // Signed once, while the tests are being collected. Each row below starts from these headers and
  // spoils or drops one part, so that part alone explains the refusal. The row with timestamp
  // 1700000001 is also far too old, yet it expects the sign message, so the sign is judged before
  // the age.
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
    // Refusals travel with status 200, and the app tells them from success by the code in the
    // body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg: '签名验证失败' });
  });

  describe('freshness', () => {
    const NOW = Date.UTC(2026, 0, 1);
    // The clock is shared by the signing helper and the server. It is pinned before each test and
    // released after, so the tests outside this block don't run at the pinned time.
    beforeEach(() => setClock(NOW));
    afterEach(() => setClock(undefined));

    /** Headers the app signed `ageSeconds` ago. */
    function signedAgo(ageSeconds: number) {
      // The clock goes back only while the headers are made, then returns to NOW before they are
      // sent. A negative age signs in the future: -300 gives NOW plus 300 seconds.
      setClock(NOW - ageSeconds * 1000);
      const headers = signed();
      setClock(NOW);
      return headers;
    }

    // The window includes its edges on both sides: 300 seconds off is taken and 301 is refused.
    it.each([
      ['signed five minutes ago', 300, 0],
      ['signed five minutes ahead', -300, 0],
      ['signed a second too long ago', 301, 1],
      ['signed a second too far ahead', -301, 1],
    ])('takes or refuses a request %s', async (_case, age, code) => {
      const res = await app.inject({ url: '/api/ping', headers: signedAgo(age) });
      expect(res.json()).toEqual(
        code === 0
          ? { code, msg: '', data: 'pong' }
          : { code, msg: '请求已过期，请校准手机时间后重试' },
      );
    });

    it('takes a signed request once, until its timestamp leaves the window', async () => {
      const headers = signed();
      expect((await app.inject({ url: '/api/ping', headers })).json().code).toBe(0);
      // The second send is refused as a repeat at once and again after 299 seconds, still inside
      // the window of 300.
      for (const later of [0, 299]) {
        setClock(NOW + later * 1000);
        const again = await app.inject({ url: '/api/ping', headers });
        expect(again.json()).toEqual({ code: 1, msg: '请勿重复提交' });
      }
      // At 301 seconds the timestamp itself is too old, so the request stays refused even if its
      // id is no longer remembered. Just the code is checked, whichever reason is given.
      setClock(NOW + 301 * 1000);
      expect((await app.inject({ url: '/api/ping', headers })).json().code).toBe(1);
    });

    it('refuses a request id longer than an id the app makes', async () => {
      const timestamp = String(NOW / 1000);
      // One character over a limit of 64. The sign below is computed correctly over this id, so
      // the refusal can come only from the length, though it carries the wrong-sign message.
      const requestid = 'x'.repeat(65);
      const headers = {
        timestamp,
        requestid,
        sign: md5(timestamp + requestid + testConfig.signText),
      };
      expect((await app.inject({ url: '/api/ping', headers })).json().msg).toBe('签名验证失败');
    });

    it('signs a member in with a token for 30 days from its issue', async () => {
      const token = issueToken(3);
      // Each call signs afresh at the current clock, so the request is new and in its window while
      // the token ages. Headers made once would be refused as a repeat or as expired first.
      const me = () => app.inject({ url: '/api/probe/me', headers: { ...signed(), token } });
      // 30 days are 2,592,000 seconds: the token still works at 2,591,999 and is expired at
      // exactly 2,592,000.
      setClock(NOW + (30 * 86400 - 1) * 1000);
      expect((await me()).json()).toEqual({ code: 0, msg: '', data: { id: 3 } });
      setClock(NOW + 30 * 86400 * 1000);
      expect((await me()).json()).toEqual({ code: -1, msg: '登录已过期，请重新登录' });
    });
  });

  it('checks the sign however the route address is spelled', async () => {
    // %61 is the letter a, so the router takes this address to /api/ping. Nothing is signed here,
    // and the sign message shows that the check follows the decoded route and not the raw text.
    const res = await app.inject({ url: '/%61pi/ping' });
    expect(res.json()).toEqual({ code: 1, msg: '签名验证失败' });
  });

  // The two codes differ: 1 when no token was sent, and -1 when one was sent but is not known, the
  // same answer an expired token gets. The unknown token has the shape of a real one, 64 hex
  // characters, so it fails by look-up.
  it.each([
    ['no token', {}, { code: 1, msg: '请先登录' }],
    ['an unknown token', { token: 'f'.repeat(64) }, { code: -1, msg: '登录已过期，请重新登录' }],
  ])('refuses a member-only path with %s', async (_case, extra, expected) => {
    const res = await app.inject({ url: '/api/probe/me', headers: { ...signed(), ...extra } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  // Whatever the body, a refusal is the envelope the app reads, never a reply of Fastify's own.
  it.each([
    [
      'a multipart body cut short',
      'multipart/form-data; boundary=x',
      '--x\r\n',
      '表单内容不完整，请重新提交',
    ],
    [
      'a multipart body without its closing line',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="title"\r\n\r\nab',
      '表单内容不完整，请重新提交',
    ],
    ['a URL-encoded body', 'application/x-www-form-urlencoded', 'title=a', '不支持的请求格式'],
    ['a body of malformed JSON', 'application/json', '{"title":', '请求格式不正确'],
    ['an empty JSON body', 'application/json', '', '请求格式不正确'],
  ])('refuses %s with the failure envelope', async (_case, type, payload, msg) => {
    // The request is signed, so it gets past the sign check and the refusal comes from reading the
    // body.
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/form',
      headers: { ...signed(), 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg });
  });

  it('answers a fault of the server with status 500 and the failure envelope', async () => {
    const res = await app.inject({ url: '/api/probe/fault', headers: signed() });
    // Unlike a refusal, a fault has status 500. Its reply holds a general text and not the message
    // of the thrown error.
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ code: 1, msg: '服务器开小差了，请稍后再试' });
  });

  it('knows the member of an issued token, and each token is new', async () => {
    const token = issueToken(3);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The same member gets a different token at each call, so one member can hold several.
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

  // The first two limits are those the probe path sets for itself: 2 files, and 1024 bytes shown
  // as 1KB. The other two hold without being set there: 51 fields are too many, and a value of 201
  // characters is over the 200 allowed.
  it.each([
    [
      'more files than the path takes',
      ['a', 'b', 'c'].map((name) => ({ name: 'file', value: name, filename: `${name}.jpg` })),
      '最多上传2个文件',
    ],
    [
      'a file larger than the path takes',
      [{ name: 'file', value: 'x'.repeat(1025), filename: 'a.jpg' }],
      '文件不能超过1KB',
    ],
    [
      'more fields than any form has',
      Array.from({ length: 51 }, () => ({ name: 'tags', value: '散文' })),
      '表单内容过多',
    ],
    [
      'a field longer than any id or code',
      [{ name: 'title', value: '题'.repeat(201) }],
      '参数不能超过200字',
    ],
  ])('refuses a form with %s', async (_case, parts, msg) => {
    const res = await app.inject({ method: 'POST', url: '/api/probe/form', ...multipart(parts) });
    expect(res.json()).toEqual({ code: 1, msg });
  });

  describe('an upload the server does not want', () => {
    // 8 MiB, sent as 128 chunks of 64 KiB, is large enough to tell a body that was left alone from
    // one that was read through.
    const SIZE = 8 * 1024 * 1024;

    /** A multipart body of one large file, made as it is read; `read()` tells how much was. */
    function upload() {
      const boundary = 'qelvoriUpload';
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      let read = 0;
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`;
      // The generator runs only when the stream asks for more, and the count goes up when the
      // chunk after it is asked for. So it follows how far the body was really pulled.
      const chunks = (function* () {
        yield Buffer.from(head);
        for (; read < SIZE; read += chunk.length) yield chunk;
        yield Buffer.from(`\r\n--${boundary}--\r\n`);
      })();
      return {
        payload: Readable.from(chunks, { objectMode: false }),
        contentType: `multipart/form-data; boundary=${boundary}`,
        // A function and not a number, because the count is still 0 when this object is made and
        // grows during the request.
        read: () => read,
      };
    }

    // The first row has a path that takes files but no sign; the second has a good sign but no
    // such path. Both must be settled from the headers, before the body.
    it.each([
      ['unsigned', '/api/probe/form', {}, { code: 1, msg: '签名验证失败' }],
      ['to a path that does not exist', '/api/nowhere', signed(), { code: 1, msg: '接口不存在' }],
    ])('is not read when it comes %s', async (_case, url, headers, reply) => {
      const body = upload();
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': body.contentType },
        payload: body.payload,
      });
      expect(res.json()).toEqual(reply);
      // Less than 1 MiB, or 16 chunks, may be pulled. The bound is not zero because a stream may
      // fill its buffers ahead of any reader.
      expect(body.read()).toBeLessThan(SIZE / 8);
    });

    it('is refused on a path that takes no files, and nothing is stored', async () => {
      // Uses a server of its own, because this test needs the database handle and a signed-in
      // member.
      const { app: server, db, signIn, close } = await startTestServer();
      const token = await signIn(1);
      const res = await server.inject({
        method: 'POST',
        url: '/api/user/feedback',
        ...multipart(
          [
            { name: 'content', value: '很好用' },
            { name: 'file', value: 'image bytes', filename: 'a.jpg' },
          ],
          token,
        ),
      });
      expect(res.json()).toEqual({ code: 1, msg: '这里不能上传文件' });
      // The text field came first and was valid, so an empty table shows that the form was refused
      // as a whole and not stored without its file.
      expect(db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 });
      await close();
    });
  });

  it('answers an unknown API path with 404, and offers no test paths unless asked', async () => {
    for (const [method, url] of [
      ['GET', '/api/nowhere'],
      ['POST', '/__test/reset'],
    ] as const) {
      // This server was built without asking for test paths, so the reset path is as unknown as
      // the made-up one. The reset test further down gets 200 from a server that has it.
      expect((await app.inject({ method, url, headers: signed() })).statusCode).toBe(404);
    }
  });
});

describe('addresses in replies', () => {
  // Returns the avatar of the first comment on article 1, as a sample of an address the server
  // writes in full. It relies on the seed having such a comment.
  const avatarOf = async (app: FastifyInstance, host: string) => {
    const res = await app.inject({
      url: '/api/comment/lists?article_id=1&page=1',
      headers: { ...signed(), host },
    });
    return res.json().data.data[0].avatar as string;
  };

  it('start with the configured public address, whatever the Host header says', async () => {
    const app = await buildServer({ dbFile: ':memory:', config: testConfig });
    expect(await avatarOf(app, 'evil.example')).toBe(
      'http://qelvori.test:8080/assets/icons/icon_logo.png',
    );
    await app.close();
  });

  it('start with the address the server listens on when none is configured', async () => {
    const config = { ...testConfig, publicUrl: undefined };
    const app = await buildServer({ dbFile: ':memory:', config });
    // Port 0 lets the system pick a free one. Listening has to come before the request, since the
    // port to expect is not known until then.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    expect(await avatarOf(app, 'evil.example')).toBe(
      `http://127.0.0.1:${port}/assets/icons/icon_logo.png`,
    );
    await app.close();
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

  // The last row names no file in the folder: a path that belongs to the app's own routing gets
  // index.html, so a deep link can be opened directly.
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
    // The request is signed, so it gets past the sign check and meets the missing path itself. The
    // fallback to the start page must not cover API paths, or a caller would get HTML with status
    // 200.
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
      [5, '社区小编'],
    ]);
    // A set drops duplicates, so equal sizes mean that no two members share a phone number.
    expect(new Set(rows.map((m) => m.phone)).size).toBe(rows.length);
    db.close();
  });

  it('does not seed a database again that already holds data', () => {
    const file = join(dir, 'kept.db');
    const first = openDatabase(file);
    // The deleted row is the marker: if opening the file seeded it again, member 4 would be back.
    first.prepare('DELETE FROM members WHERE id = ?').run(4);
    first.close();
    const again = openDatabase(file);
    expect(members(again).map((m) => m.id)).toEqual([1, 2, 3, 5]);
    again.close();
  });

  // Counts three tables that both ageing steps below leave empty or absent, so the numbers show
  // whether the seed was run again. Table names are put into the text because SQL can't bind them
  // as parameters.
  const counts = (db: Db) =>
    (['forum_topics', 'chat_messages', 'follows'] as const).map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    );

  // A build of a month ago kept only a raised number; its file had members and lacked the rest.
  const monthOld = (old: Db) => {
    // This file has no demo_build table, so there is no stored hash to compare, and its tables
    // lack most columns.
    old.exec('CREATE TABLE articles (id INTEGER PRIMARY KEY, title TEXT)');
    old.exec('CREATE TABLE members (id INTEGER PRIMARY KEY, phone TEXT, nickname TEXT)');
    old.exec("INSERT INTO members (id, phone, nickname) VALUES (1, '13800000001', '林小溪')");
    old.exec('CREATE TABLE forum_topics (id INTEGER PRIMARY KEY)');
    old.pragma('user_version = 2');
  };
  // A database of another build of the seeds: its stored hash differs, its rows are older.
  const otherSeed = (old: Db) => {
    old.prepare("UPDATE demo_build SET hash = 'seeded by another build'").run();
    // Without these deletions the counts would match even if the file had been kept as it was.
    old.exec('DELETE FROM forum_topics; DELETE FROM chat_messages; DELETE FROM follows');
  };

  it.each([
    ['of a build of a month ago', monthOld, false],
    ['of another build of the seeds', otherSeed, true],
  ])('makes a database %s anew, with the data of the seed of today', (_case, age, fromToday) => {
    const file = join(dir, `old-${fromToday}.db`);
    const fresh = join(dir, `fresh-${fromToday}.db`);
    // The expected counts come from a database made now, so a change to the seeds needs no new
    // numbers here.
    const today = openDatabase(fresh);
    const expected = counts(today);
    today.close();
    // Opening the file directly gives an empty database for the first row to fill. The second row
    // needs a seeded one to alter, so it closes this handle and lets openDatabase make the tables.
    let old: Db = new Database(file);
    if (fromToday) {
      old.close();
      old = openDatabase(file);
    }
    age(old);
    old.close();
    const db = openDatabase(file);
    expect(counts(db)).toEqual(expected);
    // Guards the comparison above: if the seed itself left a table empty, an emptied old file
    // would pass as a new one.
    expect(expected.every((n) => n > 0)).toBe(true);
    expect(members(db)).toHaveLength(5);
    expect(db.prepare('SELECT hash FROM demo_build').get()).toEqual({ hash: DEMO_BUILD });
    db.close();
  });

  it('takes its build from every file the schema and the seeds import, and they read no other', () => {
    const { files, readers } = seedingImports(['schema.ts', 'seed.ts']);
    // The list is copied before sorting because sort works in place and the constant is shared.
    // Both sides are sorted since the order of the walk doesn't matter.
    expect([...DEMO_SOURCES].sort()).toEqual(files.sort());
    // Checks the walk itself, so that two lists that are both too short can't pass: one name
    // stands for a followed module, the other for a data file.
    expect(files).toEqual(
      expect.arrayContaining(['chat_keys.ts', '../public/assets/json/home.json']),
    );
    // A module that reads files or loads code at run time could depend on something the list can't
    // show, so none may appear.
    expect(readers).toEqual([]);
  });

  it('is reset to the seed by the test path, tokens included', async () => {
    // The second handle works on the database this server uses, so rows changed here are what the
    // reset has to undo.
    const { app, db: side, close } = await startTestServer();
    side.prepare('DELETE FROM members WHERE id > ?').run(1);
    side
      .prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)')
      .run('x', 1, 0);
    // Sent without a sign, as the test path doesn't ask for one.
    const res = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0 });
    expect(members(side)).toHaveLength(5);
    expect(side.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    await close();
  });
});

describe('userJson', () => {
  // Opened while the tests are being collected, because the row and the JSON below are computed
  // then, before any hook runs. It is closed after the last test.
  const db = openDatabase(':memory:');
  const row = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(1);
  afterAll(() => db.close());
  // The cast lets the table of cases look fields up by a name held in a string.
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
    // typeof also says number for NaN and for fractions, so whole numbers are checked apart. An
    // amount such as beans is text, '120.00', and doesn't come here.
    if (type === 'number') expect(Number.isInteger(json[key])).toBe(true);
  });

  it('carries the member values the app shows, with full image addresses', () => {
    // Compares just the fields listed. The avatar shows how an image address is made: the base
    // address given as the third argument, then the path.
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

describe('GET paths that change data', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The rows with id 999 needn't match anything. What counts is the header, which must be there
  // whether the call changed data or was refused.
  it.each([
    '/api/user/kill',
    '/api/user/unkill',
    '/api/sign/signin',
    '/api/block/add?target_id=2',
    '/api/chat/readall',
    '/api/user/delcomment?id=999',
    '/api/fans/set?target_id=2&type=1',
    '/api/sentence/remove?id=999',
  ])('%s is never answered from a cache', async (url) => {
    // Signs in anew for each row, and the token goes out with the signed headers, so every path is
    // asked as member 1.
    const res = await server.app.inject({
      method: 'GET',
      url,
      headers: signed(await server.signIn(1)),
    });
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
