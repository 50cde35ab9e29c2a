/*
 * Writes the demo comments, their replies and the likes on both from one nested list. The walk
 * takes a comment, its likes, then each reply with its likes, so a parent's id is known before a
 * reply names it. One running clock spans all threads, so creation times rise in the order of
 * insertion. Members and essays are referred to by id and must be seeded first; the essays'
 * comment counts are not touched here.
 */
import type Database from 'better-sqlite3';

// The comments of the demo data, by the seeded members. Essay 1 has more comments than one page
// holds, and its newest comment more replies than one page holds.

interface SeedComment {
  author: number;
  content: string;
  /** Members who like it. */
  likes?: number[];
  /**
   * Replies have no replies of their own: a thread is one level deep.
   */
  replies?: { author: number; content: string; likes?: number[] }[];
}

/**
 * List order is time order. The comment with twelve replies has to stay last under essay 1 to
 * remain its newest.
 */
const ESSAY_THREADS: { article: number; comments: SeedComment[] }[] = [
  {
    article: 1,
    comments: [
      { author: 2, content: '半把尺子这个细节写得太好了！', likes: [1, 3] },
      { author: 4, content: '我的同桌也借过我橡皮。' },
      {
        author: 3,
        content: '开头的外貌描写很生动，“笑起来眼睛弯成月牙”，一下就记住了。',
        likes: [1],
      },
      { author: 1, content: '谢谢大家喜欢，这是我真实的故事。' },
      { author: 2, content: '结尾要是再多写一句自己的感受就更好了。' },
      { author: 4, content: '读完想给同桌写一封信。', likes: [2] },
      { author: 3, content: '语言朴素，但是很真诚。' },
      {
        author: 2,
        content: '“一人一半，谁也不耽误。”\n这句话我要抄到摘抄本上。',
        likes: [1, 3, 4],
      },
      { author: 4, content: '小雨真是个热心的人。' },
      { author: 3, content: '建议把“急得满头大汗”换成更具体的动作。' },
      { author: 2, content: '老师说这篇可以当范文。' },
      { author: 4, content: '写同学的作文里，这篇最打动我。' },
      {
        author: 3,
        content: '大家觉得这篇作文最打动人的地方是哪里？我先说：是那把被掰开的尺子。',
        likes: [1, 2],
        replies: [
          { author: 1, content: '我也觉得是尺子，因为那是真事。', likes: [3] },
          { author: 2, content: '我觉得是小雨说的那句话。' },
          { author: 4, content: '月牙一样的眼睛！' },
          { author: 3, content: '楼上说得对，外貌写得很有画面感。' },
          { author: 2, content: '掰尺子的时候肯定犹豫过吧。' },
          { author: 1, content: '其实她一点都没有犹豫，掰得特别干脆。', likes: [2, 4] },
          { author: 4, content: '好羡慕有这样的同桌。' },
          { author: 2, content: '下次写作文我也要找这样的小细节。' },
          { author: 3, content: '细节是作文的眼睛。' },
          { author: 4, content: '学到了。' },
          { author: 1, content: '谢谢大家的回复！' },
          { author: 2, content: '期待你的下一篇作文。' },
        ],
      },
    ],
  },
  {
    article: 3,
    comments: [
      { author: 1, content: '小刺猬最后找到朋友了吗？好想知道。' },
      { author: 2, content: '童话写得很可爱。', likes: [1] },
    ],
  },
];

// Comments are written one every 2 hours after a fixed moment that follows the essays.
const FIRST = Date.UTC(2024, 10, 20, 4, 0, 0) / 1000;
/**
 * In seconds, like FIRST, which is already divided by 1000.
 */
const STEP = 2 * 3600;

export function seedComments(db: Database.Database): void {
  const insert = db.prepare<[number, number | null, number, string, number]>(
    `INSERT INTO comments (article_id, comment_id, member_id, content, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const like = db.prepare<[number, number, number]>(
    'INSERT INTO comment_likes (member_id, comment_id, create_time) VALUES (?, ?, ?)',
  );
  // The clock moves before each insert, so the first comment lands two hours after FIRST. Essay 1
  // takes 25 steps (13 comments and 12 replies), so essay 3's first comment comes at step 26, 52
  // hours after FIRST.
  let time = FIRST;
  const add = (article: number, parent: number | null, author: number, content: string) => {
    time += STEP;
    // The driver may type the row id as number or bigint; Number gives the plain id that replies
    // and likes refer to.
    return Number(insert.run(article, parent, author, content, time).lastInsertRowid);
  };
  for (const { article, comments } of ESSAY_THREADS) {
    for (const comment of comments) {
      const id = add(article, null, comment.author, comment.content);
      // These likes must be written before the replies move the clock, as they share their
      // comment's time. A member listed twice would break the primary key and make the insert
      // throw.
      for (const member of comment.likes ?? []) like.run(member, id, time);
      for (const reply of comment.replies ?? []) {
        const replyId = add(article, id, reply.author, reply.content);
        for (const member of reply.likes ?? []) like.run(member, replyId, time);
      }
    }
  }
}
