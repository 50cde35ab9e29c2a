import type { FastifyRequest } from 'fastify';

/** A row of `members`, as SQLite returns it (flags are 0 or 1). */
export interface MemberRow {
  id: number;
  phone: string | null;
  nickname: string;
  username: string;
  birthday: string;
  beans: number;
  avatar: string;
  background_image: string;
  sex: number;
  signature: string;
  grade: number;
  school: string;
  school_address: string;
  total_words: number;
  total_fans: number;
  total_likes: number;
  total_follow: number;
  status: number;
  is_bind_wx: number;
  is_bind_qq: number;
  alipay_name: string;
  alipay_account: string;
  is_push_follow: number;
  is_push_comment: number;
  is_push_like: number;
  kill_time: number;
  level: number;
}

/** The signed-in member's own record, as the sign-in and user-info replies carry it. */
export interface UserJson {
  id: number;
  nickname: string;
  username: string;
  token: string | null;
  birthday: string;
  beans: string;
  avatar: string;
  background_image: string;
  sex: number;
  desc: string;
  grade: number;
  school: string;
  school_address: string;
  total_words: number;
  total_fans: number;
  total_likes: number;
  total_follow: number;
  status: number;
  is_bind_wx: boolean;
  is_bind_qq: boolean;
  alipay_name: string;
  alipay_account: string;
  is_push_follow: number;
  is_push_comment: number;
  is_push_like: number;
  kill_time: number;
  level: number;
}

/** The scheme and host the request came in on, for making stored paths into full addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Images are stored as paths of this server; the app expects full addresses. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

export function userJson(row: MemberRow, token: string | null, origin: string): UserJson {
  return {
    id: row.id,
    nickname: row.nickname,
    username: row.username,
    token,
    birthday: row.birthday,
    beans: row.beans.toFixed(2),
    avatar: absolute(origin, row.avatar),
    background_image: absolute(origin, row.background_image),
    sex: row.sex,
    desc: row.signature,
    grade: row.grade,
    school: row.school,
    school_address: row.school_address,
    total_words: row.total_words,
    total_fans: row.total_fans,
    total_likes: row.total_likes,
    total_follow: row.total_follow,
    status: row.status,
    is_bind_wx: row.is_bind_wx !== 0,
    is_bind_qq: row.is_bind_qq !== 0,
    alipay_name: row.alipay_name,
    alipay_account: row.alipay_account,
    is_push_follow: row.is_push_follow,
    is_push_comment: row.is_push_comment,
    is_push_like: row.is_push_like,
    kill_time: row.kill_time,
    level: row.level,
  };
}
