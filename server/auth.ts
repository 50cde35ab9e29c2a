import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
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

export function createAuth(db: Db): Auth {
  const findMember = db.prepare<[string], MemberRow>(
    `SELECT members.* FROM tokens JOIN members ON members.id = tokens.member_id
     WHERE tokens.token_hash = ?`,
  );
  const insertToken = db.prepare<[string, number, number]>(
    'INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)',
  );

  function memberByToken(token: string): MemberRow | null {
    if (token === '') return null;
    return findMember.get(hashToken(token)) ?? null;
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
      insertToken.run(hashToken(token), memberId, Math.floor(Date.now() / 1000));
      return token;
    },
  };
}

/** Whether the request carries "sign" = MD5 hex of its "timestamp", "requestid" and the signing text. */
export function hasValidSign(request: FastifyRequest, signText: string): boolean {
  const timestamp = headerText(request, 'timestamp');
  const requestid = headerText(request, 'requestid');
  const sign = Buffer.from(headerText(request, 'sign'));
  if (timestamp === '' || requestid === '') return false;
  const expected = Buffer.from(
    createHash('md5')
      .update(timestamp + requestid + signText)
      .digest('hex'),
  );
  return sign.length === expected.length && timingSafeEqual(sign, expected);
}
