import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { formOf } from '../params';

const WECHAT = 2;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** WeChat's grant of an account, which "/api/user/thirdlogin" then signs in. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const saveGrant = ctx.db.prepare<[number, string, string]>(
    `INSERT INTO social_grants (platform, openid, token_hash) VALUES (?, ?, ?)
     ON CONFLICT (platform, openid) DO UPDATE SET token_hash = excluded.token_hash`,
  );

  // Stands in for WeChat's exchange of an authorisation code: each code names one account.
  app.post('/api/code/index', async (request) => {
    const code = formOf(request).text('code') ?? '';
    if (code === '' || code.length > 128) return fail('授权码无效');
    const openid = `o${sha256(`wechat:${code}`).slice(0, 27)}`;
    const accessToken = randomBytes(24).toString('hex');
    saveGrant.run(WECHAT, openid, sha256(accessToken));
    return ok({ openid, access_token: accessToken, expires_in: 7200, scope: 'snsapi_userinfo' });
  });
}
