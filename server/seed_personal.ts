import type Database from 'better-sqlite3';

// The marked passages, the likes and the follows of the demo members. Member 1 and member 3
// follow each other, member 4 follows member 1, who can follow back, and member 2 follows member 3.
// Members 1 and 2 follow neither way. Member 4 has liked nothing, and nobody has saved an essay.

const MARKS: readonly { member: number; article: number; content: string }[] = [
  { member: 1, article: 3, content: '原来你的刺也能帮忙呀！' },
  { member: 1, article: 9, content: '就是这双手，每天早上给我梳辫子，晚上帮我检查作业。' },
  { member: 1, article: 4, content: '只听别人指挥不行，自己心里也要有数。' },
  { member: 2, article: 1, content: '一人一半，谁也不耽误。' },
];

// The essays each member likes, never their own. Members 1 and 2 have liked none of essays 1, 2
// and 6, so either can like them anew.
const LIKES: Readonly<Record<number, readonly number[]>> = {
  1: [3, 4, 9, 11, 14, 18, 22, 29],
  2: [3, 5, 9, 14, 29, 30, 34],
  3: [1, 2, 3, 4, 5, 6, 7, 8, 11],
};

const FOLLOWS: readonly [member: number, target: number][] = [
  [1, 3],
  [3, 1],
  [4, 1],
  [2, 3],
];

// Marks, likes and follows are made one every hour after a fixed moment that follows the comments.
const FIRST = Date.UTC(2024, 11, 1, 2, 0, 0) / 1000;
const STEP = 3600;

export function seedPersonal(db: Database.Database): void {
  const mark = db.prepare<[number, number, string, number, number]>(
    `INSERT INTO sentences (member_id, article_id, content, create_time, update_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  MARKS.forEach(({ member, article, content }, index) => {
    const time = FIRST + index * STEP;
    mark.run(member, article, content, time, time);
  });
  const like = db.prepare<[number, number, number]>(
    'INSERT INTO article_likes (member_id, article_id, create_time) VALUES (?, ?, ?)',
  );
  Object.entries(LIKES)
    .flatMap(([member, articles]) => articles.map((article) => [Number(member), article] as const))
    .forEach(([member, article], index) => like.run(member, article, FIRST + index * STEP));
  // Another area may seed some of the same follows.
  const follow = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO follows (member_id, target_id, create_time) VALUES (?, ?, ?)',
  );
  FOLLOWS.forEach(([member, target], index) => follow.run(member, target, FIRST + index * STEP));
}
