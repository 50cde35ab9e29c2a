/*
 * Requests the notice page and its script from a started test server, without signed headers, and
 * checks who gets to read a notice. The server is shared by the tests and reset before each one,
 * and each token is obtained inside the test that uses it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const open = (url: string) => server.app.inject({ url });

describe('notice pages', () => {
  it('show a notice for everyone without signed headers, with the channel script', async () => {
    const res = await open('/index/message/show?id=1&type=0&tk=');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('“四季之美”征文活动开始啦');
    expect(res.body).toContain('<script src="../js/channel.js"></script>');
    const script = await open('/index/js/channel.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain("channel: 'Toaster'");
  });

  it("show a member's notice only with that member's token", async () => {
    const own = await server.signIn(1);
    const other = await server.signIn(2);
    expect((await open(`/index/message/show?id=2&type=1&tk=${own}`)).body).toContain(
      '《我的梦想》',
    );
    // Notice 2 belongs to member 1 and has type 1. Another member's token, no token, and the
    // owner's token with type 0 all end in the same 404, since the lookup needs both id and type
    // to match.
    for (const url of [
      `/index/message/show?id=2&type=1&tk=${other}`,
      '/index/message/show?id=2&type=1',
      `/index/message/show?id=2&type=0&tk=${own}`,
    ]) {
      const res = await open(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('我的梦想');
    }
  });
});
