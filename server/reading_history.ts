import { nowMs } from './clock';
import type { Db } from './db';

/** Writes or refreshes the member's row of the reading history for an essay just read. */
export function readingHistoryWriter(db: Db): (memberId: number, articleId: number) => void {
  const write = db.prepare<[number, number, number]>(
    `INSERT INTO reading_history (member_id, article_id, read_time) VALUES (?, ?, ?)
     ON CONFLICT (member_id, article_id) DO UPDATE SET read_time = excluded.read_time`,
  );
  return (memberId, articleId) => void write.run(memberId, articleId, nowMs());
}
