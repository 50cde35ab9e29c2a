/*
 * Registers the paths that send phone codes and that turn a phone code or a social grant into a
 * signed-in member. A send checks the recent sends of the number and then stores a hash of the
 * code with its expiry; a login compares hashes, counts wrong tries and deletes the code once it
 * is used. Both ways of signing in create the member on first use and end in the same reply with
 * an issued token. The path for tests shares the sent codes through a map keyed by database, which
 * a send fills only after that path was registered.
 */
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import type { Db } from '../../db';
import { fail, ok } from '../../envelope';
import { FORMS } from '../../limits';
import { formOf, queryOf } from '../../params';
import { userJson, type MemberRow } from '../../records';

const CODE_TTL_SECONDS = 5 * 60;
// A code can be guessed in a million tries, so a few wrong ones spend it, and new codes come
// at most once a minute and a few times an hour.
const WRONG_TRIES_MAX = 5;
const SEND_GAP_SECONDS = 60;
const SENDS_PER_HOUR = 5;
const HOUR_SECONDS = 3600;
/**
 * These numbers arrive as the `type` field and are also the `platform` values in the grant and
 * account tables.
 */
const WECHAT = 2;
const QQ = 1;
// The number test of the app's code button, so that both sides agree on what a number is.
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

// With the test paths on, the last code sent to each number is also kept in memory, for the
// path that stands in for reading the text message.
const sentCodes = new WeakMap<Db, Map<string, string>>();

/**
 * The length is checked apart because the pattern alone would accept a single digit. "+86
 * 13912345678" has 15 characters and passes.
 */
function isPhoneNumber(mobile: string): boolean {
  return mobile.length >= 9 && mobile.length <= 16 && PHONE_PATTERN.test(mobile);
}

/** Sign-in by phone code and by a WeChat or QQ account (its grant made by "/api/code"). */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // A number has one row, so a new code replaces the hash and expiry of the one before, which
  // stops working.
  const saveCode = db.prepare<[string, string, number]>(
    `INSERT INTO phone_codes (mobile, code_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at`,
  );
  const findCode = db.prepare<[string], { code_hash: string; expires_at: number }>(
    'SELECT code_hash, expires_at FROM phone_codes WHERE mobile = ?',
  );
  const dropCode = db.prepare<[string]>('DELETE FROM phone_codes WHERE mobile = ?');
  const dropOldSends = db.prepare<[number]>('DELETE FROM phone_code_sends WHERE sent_at <= ?');
  const recentSends = db.prepare<[string], { n: number; last: number | null }>(
    'SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM phone_code_sends WHERE mobile = ?',
  );
  const recordSend = db.prepare<[string, number]>(
    'INSERT INTO phone_code_sends (mobile, sent_at) VALUES (?, ?)',
  );
  // The first wrong try inserts 1 and later ones add to it; RETURNING hands back the new total in
  // the same statement.
  const countWrongTry = db.prepare<[string], { wrong: number }>(
    `INSERT INTO phone_code_tries (mobile, wrong) VALUES (?, 1)
     ON CONFLICT (mobile) DO UPDATE SET wrong = wrong + 1 RETURNING wrong`,
  );
  const dropTries = db.prepare<[string]>('DELETE FROM phone_code_tries WHERE mobile = ?');
  const memberById = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const memberByPhone = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE phone = ?');
  const addPhoneMember = db.prepare<[string, string]>(
    'INSERT INTO members (phone, nickname) VALUES (?, ?)',
  );
  const findGrant = db.prepare<[number, string], { token_hash: string }>(
    'SELECT token_hash FROM social_grants WHERE platform = ? AND openid = ?',
  );
  const findAccount = db.prepare<[number, string], { member_id: number }>(
    'SELECT member_id FROM social_accounts WHERE platform = ? AND openid = ?',
  );
  const addSocialMember = db.prepare<[string, number, number]>(
    'INSERT INTO members (nickname, is_bind_wx, is_bind_qq) VALUES (?, ?, ?)',
  );
  const linkAccount = db.prepare<[number, string, number]>(
    'INSERT INTO social_accounts (platform, openid, member_id) VALUES (?, ?, ?)',
  );

  // The code and its count of wrong tries go together, so no count outlives the code it belongs
  // to.
  const spendCode = (mobile: string) => {
    dropCode.run(mobile);
    dropTries.run(mobile);
    sentCodes.get(db)?.delete(mobile);
  };

  const signedIn = (member: MemberRow) =>
    ok(userJson(member, ctx.auth.issueToken(member.id), ctx.publicUrl()));

  // The text message is the server's console: the code is printed there.
  app.post('/api/user/send', { config: { form: FORMS.signIn } }, async (request) => {
    const mobile = formOf(request).text('mobile') ?? '';
    if (!isPhoneNumber(mobile)) return fail('手机号不正确');
    const now = nowSeconds();
    // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Checking the limits and recording the send form one unit. A refusal is returned and not
    // thrown, so the cleanup of old sends is still committed.
    const refusal = db.transaction(() => {
      // Sends an hour old or more are dropped for all numbers, which is why the count below needs
      // no time condition.
      dropOldSends.run(now - HOUR_SECONDS);
      const { n, last } = recentSends.get(mobile) ?? { n: 0, last: null };
      // After a send at second 0, a request at second 59 is refused and one at second 60 passes.
      if (last !== null && last > now - SEND_GAP_SECONDS) {
        return '验证码发送过于频繁，请一分钟后再试';
      }
      if (n >= SENDS_PER_HOUR) return '验证码发送次数过多，请一小时后再试';
      recordSend.run(mobile, now);
      // This comes after both limits, so a refused send leaves the earlier code and its wrong
      // tries as they were.
      saveCode.run(mobile, sha256(code), now + CODE_TTL_SECONDS);
      dropTries.run(mobile);
      return undefined;
    })();
    if (refusal !== undefined) return fail(refusal);
    sentCodes.get(db)?.set(mobile, code);
    console.log(`[短信] 发往 ${mobile} 的验证码：${code}（${CODE_TTL_SECONDS / 60} 分钟内有效）`);
    return ok(null);
  });

  app.post('/api/user/login', { config: { form: FORMS.signIn } }, async (request) => {
    const form = formOf(request);
    const mobile = form.text('mobile') ?? '';
    const code = form.text('code') ?? '';
    const sent = findCode.get(mobile);
    // A missing and an expired code give the same message. A code still works in the very second
    // of its expiry.
    if (!sent || sent.expires_at < nowSeconds()) return fail('验证码错误或已过期');
    if (sent.code_hash !== sha256(code)) {
      // Counts 1 to 4 return false and keep the code; the fifth deletes it, after which even the
      // right code is refused.
      const spent = db.transaction(() => {
        if ((countWrongTry.get(mobile)?.wrong ?? 0) < WRONG_TRIES_MAX) return false;
        spendCode(mobile);
        return true;
      })();
      return fail(spent ? '验证码错误次数过多，请重新获取验证码' : '验证码错误或已过期');
    }
    // A code signs in once.
    spendCode(mobile);
    let member = memberByPhone.get(mobile);
    if (!member) {
      const digits = mobile.replace(/\D/g, '');
      const id = Number(addPhoneMember.run(mobile, `用户${digits.slice(-4)}`).lastInsertRowid);
      // The row is read back so that the reply also has the columns the insert did not set.
      member = memberById.get(id) as MemberRow;
    }
    return signedIn(member);
  });

  app.post('/api/user/thirdlogin', async (request) => {
    const form = formOf(request);
    // A missing or non-numeric type becomes NaN, which equals neither platform and is refused
    // below.
    const platform = Number(form.text('type'));
    const openid = form.text('openid') ?? '';
    const accessToken = form.text('accesstoken') ?? '';
    if (platform !== WECHAT && platform !== QQ) return fail('不支持的登录方式');
    const grant = openid === '' ? undefined : findGrant.get(platform, openid);
    if (!grant || accessToken === '' || grant.token_hash !== sha256(accessToken)) {
      return fail('授权已失效，请重新授权');
    }
    // The member and the link to the account are stored together or not at all, so a failed link
    // leaves no member behind that nobody can sign in to.
    const memberId = db.transaction(() => {
      const linked = findAccount.get(platform, openid);
      if (linked) return linked.member_id;
      const name = `${platform === WECHAT ? '微信用户' : 'QQ用户'}${openid.slice(-4)}`;
      // The two flags are opposites: WeChat stores 1 and 0, QQ stores 0 and 1.
      const wx = platform === WECHAT ? 1 : 0;
      const id = Number(addSocialMember.run(name, wx, 1 - wx).lastInsertRowid);
      linkAccount.run(platform, openid, id);
      return id;
    })();
    return signedIn(memberById.get(memberId) as MemberRow);
  });
}

/** Test-only path: the last code sent to a number, as the text message would show it. */
export function registerTesting(app: FastifyInstance, ctx: RouteContext): void {
  const codes = new Map<string, string>();
  // Until this entry exists, a send finds no map for the database and keeps no readable copy of
  // the code.
  sentCodes.set(ctx.db, codes);
  app.get('/__test/phone-code', async (request) => {
    const code = codes.get(queryOf(request).text('mobile') ?? '');
    return code === undefined ? fail('没有发往这个号码的验证码') : ok(code);
  });
}
