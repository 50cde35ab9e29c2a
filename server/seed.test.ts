/*
 * Checks that the totals stored in a newly opened in-memory database agree with the rows behind
 * them: points with ledger lines, counters with the rows they count, the official board with its
 * one author. All tests share one database and only read it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levelOf } from './beans';
import { openDatabase, type Db } from './db';
import { OFFICIAL_MEMBER } from './seed_forum';

// The demo data adds up: every counter a page shows is what its rows count.
let db: Db;
beforeAll(() => {
  // Nothing here inserts rows, so the tests depend on openDatabase alone to deliver the demo data.
  db = openDatabase(':memory:');
});
afterAll(() => db.close());

/**
 * Reads db when called, so it works only inside a test, after beforeAll has run. T is a claim
 * about the columns and is not checked.
 */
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
      // Starting at 0 forces the first line's "before" to be 0, and a member without lines to hold
      // 0 points. Member 2's lines of 5, 5, 5, 5, 5 and 20 must end at 45.
      let balance = 0;
      for (const line of lines) {
        expect(line.before).toBe(balance);
        expect(line.after).toBe(balance + line.val);
        balance = line.after;
      }
      expect(member.beans).toBe(balance);
      expect(member.level).toBe(levelOf(balance).level);
    }
    // Without this, a seed with no points at all would pass, as 0 equals 0.
    expect(members.filter((m) => m.beans > 0).length).toBeGreaterThan(0);
  });

  // [what is counted, the table, its counter, the rows it counts]
  it.each([
    ['fans', 'members', 'total_fans', 'SELECT COUNT(*) FROM follows WHERE target_id = members.id'],
    [
      'follows',
      'members',
      'total_follow',
      'SELECT COUNT(*) FROM follows WHERE member_id = members.id',
    ],
    [
      "the likes of a member's essays",
      'members',
      'total_likes',
      `SELECT COUNT(*) FROM article_likes l JOIN articles a ON a.id = l.article_id
       WHERE a.uid = members.id`,
    ],
    [
      "the words of a member's published essays",
      'members',
      'total_words',
      'SELECT COALESCE(SUM(words), 0) FROM articles WHERE uid = members.id AND status = 1',
    ],
    [
      "an essay's likes",
      'articles',
      'like_count',
      'SELECT COUNT(*) FROM article_likes WHERE article_id = articles.id',
    ],
    [
      "an essay's comments, not their replies",
      'articles',
      'comment_count',
      `SELECT COUNT(*) FROM comments
       WHERE article_id = articles.id AND comment_id IS NULL AND status = 1`,
    ],
    [
      "a topic's replies",
      'forum_topics',
      'reply_count',
      'SELECT COUNT(*) FROM forum_replies WHERE topic_id = forum_topics.id',
    ],
  ])('counts %s from their rows', (_what, table, counter, rows) => {
    // Selects the rows whose counter disagrees, so a failure shows their ids.
    expect(all(`SELECT id FROM ${table} WHERE ${counter} <> (${rows})`)).toEqual([]);
    // Counters that are all zero would match empty tables; at least one must be positive.
    expect(all(`SELECT id FROM ${table} WHERE ${counter} > 0`).length).toBeGreaterThan(0);
  });

  it("has the official board's posts written by an official author, no pupil", () => {
    const authors = all<{ member_id: number }>(
      `SELECT DISTINCT t.member_id FROM forum_topics t
       JOIN forum_categories c ON c.id = t.catid WHERE c.can_publish = 0`,
    );
    // DISTINCT folds the board's posts into one row per author, so a second author would break the
    // equality.
    expect(authors).toEqual([{ member_id: OFFICIAL_MEMBER }]);
    expect(all(`SELECT phone FROM members WHERE id = ${OFFICIAL_MEMBER}`)).toEqual([
      { phone: null },
    ]);
  });
});
