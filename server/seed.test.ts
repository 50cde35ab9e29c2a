import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levelOf } from './beans';
import { openDatabase, type Db } from './db';
import { OFFICIAL_MEMBER } from './seed_forum';

// The demo data adds up: every counter a page shows is what its rows count.
let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
});
afterAll(() => db.close());

const all = <T>(sql: string) => db.prepare<[], T>(sql).all();

describe('the seeded database', () => {
  it('gives each member a balance that their ledger lines sum to, line by line', () => {
    const members = all<{ id: number; beans: number; level: number }>(
      'SELECT id, beans, level FROM members',
    );
    for (const member of members) {
      const lines = db
        .prepare<[number], { before: number; val: number; after: number }>(
          'SELECT before, val, after FROM bean_logs WHERE member_id = ? ORDER BY id',
        )
        .all(member.id);
      let balance = 0;
      for (const line of lines) {
        expect(line.before).toBe(balance);
        expect(line.after).toBe(balance + line.val);
        balance = line.after;
      }
      expect(member.beans).toBe(balance);
      expect(member.level).toBe(levelOf(balance).level);
    }
    expect(members.filter((m) => m.beans > 0).length).toBeGreaterThan(0);
  });

  it('counts fans and follows from the follows', () => {
    expect(
      all(`SELECT id FROM members WHERE
        total_fans <> (SELECT COUNT(*) FROM follows WHERE target_id = members.id)
        OR total_follow <> (SELECT COUNT(*) FROM follows WHERE member_id = members.id)`),
    ).toEqual([]);
  });

  it("counts each topic's replies and each essay's comments (not their replies) from their rows", () => {
    expect(
      all(`SELECT id FROM forum_topics WHERE
        reply_count <> (SELECT COUNT(*) FROM forum_replies WHERE topic_id = forum_topics.id)`),
    ).toEqual([]);
    expect(
      all(`SELECT id FROM articles WHERE
        comment_count <> (SELECT COUNT(*) FROM comments
          WHERE article_id = articles.id AND comment_id IS NULL AND status = 1)`),
    ).toEqual([]);
  });

  it("has the official board's posts written by an official author, no pupil", () => {
    const authors = all<{ member_id: number }>(
      `SELECT DISTINCT t.member_id FROM forum_topics t
       JOIN forum_categories c ON c.id = t.catid WHERE c.can_publish = 0`,
    );
    expect(authors).toEqual([{ member_id: OFFICIAL_MEMBER }]);
    expect(all(`SELECT phone FROM members WHERE id = ${OFFICIAL_MEMBER}`)).toEqual([
      { phone: null },
    ]);
  });
});
