import type Database from 'better-sqlite3';

// The forum of the demo data: boards (one closed to new topics), topics by the seeded members
// with Markdown bodies, pinned and featured ones, and replies. Topic 1 has more replies than
// one page holds; "最新" has more topics than one page holds.

const DAY = 24 * 3600;

/** The member who writes the official board's posts. */
export const OFFICIAL_MEMBER = 5;
// A fixed moment, so every fresh database starts the same: 2026-03-01 08:00 China time.
const BASE_TIME = 1_772_323_200;

const BOARDS: readonly [id: number, title: string, description: string, canPublish: 0 | 1][] = [
  [1, '写作交流', '分享写作心得，互相点评', 1],
  [2, '读书角', '聊聊最近读的好书', 1],
  [3, '校园生活', '课堂内外的新鲜事', 1],
  [4, '官方公告', '社区规则与活动通知', 0],
];

interface SeedTopic {
  catid: number;
  author: number;
  title: string;
  content: string;
  top?: boolean;
  highlight?: boolean;
  hits: number;
}

const TABLE_BODY = [
  '这学期我给自己定了一张读书表：',
  '',
  '| 月份 | 书名 | 读完 |',
  '|:-:|---|:-:|',
  '| 三月 | 《城南旧事》 | 是 |',
  '| 四月 | 《草房子》 | 否 |',
  '',
  '![读书表](assets/icons/icon_logo.png)',
  '',
  '想攒作文豆的同学可以看看[我的作文豆](page://My_Beans)，',
  '也可以看看[写作指南](https://example.org/guide)。',
  '',
  '<b>这句不是粗体</b>',
].join('\n');

const TOPICS: readonly SeedTopic[] = [
  {
    catid: 1,
    author: 2,
    title: '我的读书计划表',
    content: TABLE_BODY,
    highlight: true,
    hits: 1234,
  },
  {
    catid: 4,
    author: OFFICIAL_MEMBER,
    title: '社区公约：友善交流，拒绝抄袭',
    content: '欢迎来到社区！\n请友善交流，**不要抄袭**他人作品。',
    top: true,
    hits: 9999,
  },
  {
    catid: 4,
    author: OFFICIAL_MEMBER,
    title: '三月征文活动开始啦',
    content: '主题是~~冬天~~春天，截止到三月底。',
    top: true,
    highlight: true,
    hits: 10000,
  },
  {
    catid: 1,
    author: 3,
    title: '开头总是写不好怎么办',
    content: '每次写作文，开头都要想很久。',
    hits: 88,
  },
  {
    catid: 2,
    author: 4,
    title: '推荐一本《小王子》',
    content: '“真正重要的东西，用眼睛是看不见的。”',
    hits: 320,
  },
  {
    catid: 3,
    author: 2,
    title: '今天运动会我们班拿了第一',
    content: '接力赛最后一棒太激动了！',
    hits: 56,
  },
  {
    catid: 1,
    author: 4,
    title: '比喻句怎么写得新鲜',
    content: '- 少用“像花一样”\n- 多观察身边的东西',
    hits: 999,
  },
  {
    catid: 2,
    author: 3,
    title: '寒假读完了《西游记》',
    content: '最喜欢的还是孙悟空。',
    hits: 1000,
  },
  { catid: 3, author: 1, title: '春游去哪里好', content: '大家有什么推荐的地方吗？', hits: 12 },
];

// Plain topics that fill the latest list past its first page.
const FILLERS = Array.from({ length: 14 }, (_, i) => ({
  catid: (i % 3) + 1,
  author: (i % 4) + 1,
  title: `每日一练：第${i + 1}天`,
  content: `今天练习的是第${i + 1}个小片段。`,
  hits: i * 7,
}));

const REPLY_TEXTS = [
  '写得真好，学习了！',
  '我也有同样的烦恼。',
  '[看看我的作文豆](page://my_beans)',
  '同意楼上。',
  '谢谢分享～',
];

export function seedForum(db: Database.Database): void {
  const board = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO forum_categories (id, title, description, can_publish, sort) VALUES (?, ?, ?, ?, ?)',
  );
  BOARDS.forEach(([id, title, description, canPublish], i) =>
    board.run(id, title, description, canPublish, i),
  );
  const topic = db.prepare(
    `INSERT INTO forum_topics (catid, member_id, title, content, is_top, is_highlight, hits,
       region, create_time, update_time)
     VALUES (@catid, @author, @title, @content, @top, @highlight, @hits, @region, @time, @time)`,
  );
  const reply = db.prepare<[number, number, string, string, number]>(
    `INSERT INTO forum_replies (topic_id, member_id, content, region, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const count = db.prepare<[number]>(
    `UPDATE forum_topics SET
       reply_count = (SELECT COUNT(*) FROM forum_replies WHERE topic_id = forum_topics.id),
       last_reply_time = COALESCE(
         (SELECT MAX(create_time) FROM forum_replies WHERE topic_id = forum_topics.id), 0)
     WHERE id = ?`,
  );
  // Listed oldest first, so the ids grow with the time; topic 1 is the oldest.
  [...TOPICS, ...FILLERS].forEach((t, i) => {
    const time = BASE_TIME + i * DAY;
    const id = Number(
      topic.run({
        catid: t.catid,
        author: t.author,
        title: t.title,
        content: t.content,
        top: 'top' in t && t.top ? 1 : 0,
        highlight: 'highlight' in t && t.highlight ? 1 : 0,
        hits: t.hits,
        region: '浙江',
        time,
      }).lastInsertRowid,
    );
    // Topic 1 has 25 replies by turns; topics 4 to 6 have a few; the rest none.
    const replies = id === 1 ? 25 : id >= 4 && id <= 6 ? id - 2 : 0;
    for (let r = 0; r < replies; r++) {
      reply.run(id, (r % 4) + 1, REPLY_TEXTS[r % REPLY_TEXTS.length], '浙江', time + (r + 1) * 600);
    }
    count.run(id);
  });
}
