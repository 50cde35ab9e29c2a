import { nowSeconds } from './clock';
import type { Db } from './db';

/** Why a balance changed; the ledger keeps it as "event". */
export const BeanEvent = {
  readTask: 1,
  shareTask: 2,
  signin: 3,
  /** A prize given by the editors: a featured essay, a contest. */
  award: 4,
  payArticle: 10,
  chatImage: 11,
} as const;

/** The points at which each level starts: level n + 1 from `LEVEL_STEPS[n]` points on. */
const LEVEL_STEPS: readonly number[] = [0, 20, 100, 300, 500, 800, 1200, 2000, 3000, 5000];

export interface LevelInfo {
  level: number;
  /** The points of the whole step from this level to the next; 0 at the top level. */
  needBeansLevel: number;
  /** The points still missing to the next level; 0 at the top level. */
  needBeans: number;
}

export function levelOf(beans: number): LevelInfo {
  const reached = LEVEL_STEPS.filter((from) => beans >= from).length;
  const level = Math.max(reached, 1);
  const next = LEVEL_STEPS[level];
  if (next === undefined) return { level, needBeansLevel: 0, needBeans: 0 };
  return { level, needBeansLevel: next - LEVEL_STEPS[level - 1], needBeans: next - beans };
}

export interface BeanChange {
  memberId: number;
  /** Points added; negative for spending. */
  val: number;
  reason: string;
  event: number;
}

/**
 * Changes a member's points balance and level and writes the ledger line, in one transaction.
 * Refuses (gives false) a change that would take the balance below zero.
 */
export function changeBeans(db: Db, change: BeanChange): boolean {
  const balance = db.prepare<[number], { beans: number }>('SELECT beans FROM members WHERE id = ?');
  const update = db.prepare<[number, number, number]>(
    'UPDATE members SET beans = ?, level = ? WHERE id = ?',
  );
  const log = db.prepare<[number, number, number, number, string, number, number]>(
    `INSERT INTO bean_logs (member_id, before, val, after, reason, event, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const before = balance.get(change.memberId)?.beans;
    if (before === undefined) return false;
    const after = before + change.val;
    if (after < 0) return false;
    // The level follows the balance, so the member record and the level page agree.
    update.run(after, levelOf(after).level, change.memberId);
    log.run(change.memberId, before, change.val, after, change.reason, change.event, nowSeconds());
    return true;
  })();
}
