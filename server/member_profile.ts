import type { Db } from './db';
import type { MemberRow } from './records';

// What a home page reads of a member beyond the member's record.

const PUBLISHED = 1;

// Signs by the first day of each, from 摩羯座 at the start of the year.
const SIGNS: readonly [month: number, day: number, name: string][] = [
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
];

/** The star sign of a "YYYY-MM-DD" birthday; "未设置" without one. */
export function constellation(birthday: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return '未设置';
  const month = Number(match[1]);
  const day = Number(match[2]);
  let sign = '摩羯座';
  for (const [m, d, name] of SIGNS) if (month > m || (month === m && day >= d)) sign = name;
  return sign;
}

export interface MemberProfileExtras {
  constellation: string;
  total_article_count: number;
  level_icon: string;
  /** Whether the asker follows the member; null for nobody signed in. */
  is_follow: boolean | null;
}

/** What a home page reads of a member beyond the member's record. */
export function memberProfileExtras(db: Db) {
  const published = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM articles WHERE uid = ? AND status = ${PUBLISHED}`,
  );
  const follows = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE member_id = ? AND target_id = ?',
  );
  return (member: MemberRow, asker: MemberRow | null): MemberProfileExtras => ({
    constellation: constellation(member.birthday),
    total_article_count: published.get(member.id)?.n ?? 0,
    level_icon: '',
    is_follow: asker ? (follows.get(asker.id, member.id)?.n ?? 0) > 0 : null,
  });
}
