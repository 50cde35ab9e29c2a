import { nowSeconds } from './clock';
import type { Db } from './db';

/** Why a balance changed; the ledger keeps it as "event". */
export const BeanEvent = {
  readTask: 1,
  shareTask: 2,
  payArticle: 10,
} as const;

export interface BeanChange {
  memberId: number;
  /** Points added; negative for spending. */
  val: number;
  reason: string;
  event: number;
}

/**
 * Changes a member's points balance and writes the ledger line, in one transaction. Refuses
 * (gives false) a change that would take the balance below zero.
 */
export function changeBeans(db: Db, change: BeanChange): boolean {
  const balance = db.prepare<[number], { beans: number }>('SELECT beans FROM members WHERE id = ?');
  const update = db.prepare<[number, number]>('UPDATE members SET beans = ? WHERE id = ?');
  const log = db.prepare<[number, number, number, number, string, number, number]>(
    `INSERT INTO bean_logs (member_id, before, val, after, reason, event, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const before = balance.get(change.memberId)?.beans;
    if (before === undefined) return false;
    const after = before + change.val;
    if (after < 0) return false;
    update.run(after, change.memberId);
    log.run(change.memberId, before, change.val, after, change.reason, change.event, nowSeconds());
    return true;
  })();
}
