import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds } from './clock';
import type { Db } from './db';
import { fail } from './envelope';
import type { MemberRow } from './records';

export interface Auth {
  /** The member signed in with the request's "token" header, or null. */
  currentMember(request: FastifyRequest): MemberRow | null;
  /** The signed-in member; otherwise replies with the matching failure and gives null. */
  requireMember(request: FastifyRequest, reply: FastifyReply): MemberRow | null;
  /** The member a sign-in token belongs to, for web pages that carry it in their address. */
  memberByToken(token: string): MemberRow | null;
  /** Makes a new sign-in token for the member and gives it. */
  issueToken(memberId: number): string;
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const DAY_SECONDS = 24 * 3600;

/** Sign-in by token; a token signs its member in for `lifetimeDays` from its issue. */
export function createAuth(db: Db, lifetimeDays: number): Auth {
  const findMember = db.prepare<[string, number], MemberRow>(
    `SELECT members.* FROM tokens JOIN members ON members.id = tokens.member_id
     WHERE tokens.token_hash = ? AND tokens.created_at > ?`,
  );
  const insertToken = db.prepare<[string, number, number]>(
    'INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)',
  );

  function memberByToken(token: string): MemberRow | null {
    if (token === '') return null;
    return findMember.get(hashToken(token), nowSeconds() - lifetimeDays * DAY_SECONDS) ?? null;
  }

  function currentMember(request: FastifyRequest): MemberRow | null {
    return memberByToken(headerText(request, 'token'));
  }

  return {
    currentMember,
    memberByToken,
    requireMember(request, reply) {
      const member = currentMember(request);
      if (member) return member;
      // The app ends its stored sign-in on code -1, so that code is kept for a token it sent.
      if (headerText(request, 'token') === '') reply.send(fail('请先登录'));
      else reply.send(fail('登录已过期，请重新登录', -1));
      return null;
    },
    issueToken(memberId) {
      const token = randomBytes(32).toString('hex');
      insertToken.run(hashToken(token), memberId, nowSeconds());
      return token;
    },
  };
}

/** How far a request's "timestamp" may be from the server's time, either way. */
const SIGN_WINDOW_SECONDS = 5 * 60;
// The app sends a UUID; the bound keeps the store of seen ids small.
const REQUEST_ID_MAX = 64;

/** Whether "sign" is the MD5 hex of the request's "timestamp", "requestid" and the signing text. */
function hasValidSign(timestamp: string, requestid: string, sign: string, signText: string) {
  const given = Buffer.from(sign);
  const expected = Buffer.from(
    createHash('md5')
      .update(timestamp + requestid + signText)
      .digest('hex'),
  );
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * The check of the signed headers: gives the message that refuses the request, or undefined.
 * A signed request is taken once, and only near the time it was signed, so a captured one
 * cannot be sent again.
 */
export function createSignCheck(signText: string): (request: FastifyRequest) => string | undefined {
  // Each id accepted, with the last moment its timestamp is still inside the window. Ids arrive
  // at most one window before that moment, so pruning from the oldest keeps about two windows.
  const seen = new Map<string, number>();

  function prune(now: number): void {
    for (const [id, until] of seen) {
      if (until >= now) break;
      seen.delete(id);
    }
  }

  return (request) => {
    const timestamp = headerText(request, 'timestamp');
    const requestid = headerText(request, 'requestid');
    if (timestamp === '' || requestid === '' || requestid.length > REQUEST_ID_MAX) {
      return '签名验证失败';
    }
    if (!hasValidSign(timestamp, requestid, headerText(request, 'sign'), signText)) {
      return '签名验证失败';
    }
    const now = nowSeconds();
    const sentAt = Number(timestamp);
    if (!/^\d{1,12}$/.test(timestamp) || Math.abs(now - sentAt) > SIGN_WINDOW_SECONDS) {
      return '请求已过期，请校准手机时间后重试';
    }
    prune(now);
    if (seen.has(requestid)) return '请勿重复提交';
    seen.set(requestid, sentAt + SIGN_WINDOW_SECONDS);
    return undefined;
  };
}
