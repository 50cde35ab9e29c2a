import type Database from 'better-sqlite3';
import { essaySummary, essayWords } from './articles';

// The demo data of submissions, search and notices: two essays of member 1 that are not
// published (one under review, one returned for changes), the hot words, the searches behind
// the ranking, and a notice for everyone and one for member 1.

/** The returned essay, which its author can open in the essay form and send again. */
export const RETURNED_ESSAY_ID = 901;

const SEEDED_AT = Date.UTC(2024, 10, 21, 1, 0, 0) / 1000;

const submissions = [
  {
    id: RETURNED_ESSAY_ID,
    grade: 103,
    catid: 201,
    title: '我的梦想',
    text: '我的梦想是当一名宇航员。\n我想坐着飞船去看看月亮上到底有没有桂花树。',
    status: -1,
    reason: '正文太短，请补充到 300 字以上后重新提交。',
  },
  {
    id: 902,
    grade: 103,
    catid: 205,
    title: '雨后的操场',
    text: '雨停了，操场上积起了一个个小水洼，像一面面小镜子。\n我踩了一下，天空就碎成了好多片。',
    status: 0,
    reason: '',
  },
];

const hotWords = ['春天', '我的妈妈', '秋游', '读后感', '一件难忘的事', '我的老师', '校园', '梦想'];

const searches: [string, number][] = [
  ['我的老师', 86],
  ['春天', 74],
  ['难忘的运动会', 51],
  ['秋天', 47],
  ['我的同桌', 33],
  ['小猫', 21],
];

const notices = [
  {
    id: 1,
    type: 0,
    member_id: null,
    title: '“四季之美”征文活动开始啦',
    content:
      '亲爱的同学们：\n本月起，投稿到任意年级栏目并写到“四季”的作文，都会参加“四季之美”征文评选。\n优秀作品将在首页展示，作者可获得 200 作文豆。',
  },
  {
    id: 2,
    type: 1,
    member_id: 1,
    title: '你的投稿《我的梦想》需要修改',
    content:
      '你的投稿《我的梦想》暂未通过审核：正文太短，请补充到 300 字以上后重新提交。\n可在“我的投稿”里找到这篇作文，选择“编辑”修改。',
  },
];

export function seedPublish(db: Database.Database): void {
  const insertArticle = db.prepare(
    `INSERT INTO articles (id, uid, catid, title, description, content, content_copy, words,
       status, reason, inputtime)
     VALUES (@id, 1, @catid, @title, @description, @content, @content_copy, @words, @status,
       @reason, @inputtime)`,
  );
  const insertLink = db.prepare(
    'INSERT INTO article_categories (article_id, category_id) VALUES (?, ?)',
  );
  for (const essay of submissions) {
    insertArticle.run({
      id: essay.id,
      catid: essay.catid,
      title: essay.title,
      description: essaySummary(essay.text),
      content: essay.text
        .split('\n')
        .map((line) => `<p>${line}</p>`)
        .join(''),
      content_copy: essay.text,
      words: essayWords(essay.text),
      status: essay.status,
      reason: essay.reason,
      inputtime: SEEDED_AT,
    });
    // Like every seeded essay, each is listed under a grade and a genre.
    insertLink.run(essay.id, essay.grade);
    insertLink.run(essay.id, essay.catid);
  }

  const insertWord = db.prepare('INSERT INTO search_hot_words (position, word) VALUES (?, ?)');
  hotWords.forEach((word, index) => insertWord.run(index + 1, word));
  const insertCount = db.prepare('INSERT INTO search_counts (word, count) VALUES (?, ?)');
  for (const [word, count] of searches) insertCount.run(word, count);

  const insertNotice = db.prepare(
    `INSERT INTO notices (id, type, member_id, title, content, create_time)
     VALUES (@id, @type, @member_id, @title, @content, @create_time)`,
  );
  for (const notice of notices) insertNotice.run({ ...notice, create_time: SEEDED_AT });
}
