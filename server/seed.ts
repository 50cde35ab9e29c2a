import type Database from 'better-sqlite3';
import { BeanEvent, levelOf } from './beans';
import type { MemberRow } from './records';
import { seedArticles } from './seed_articles';
import { seedComments } from './seed_comments';
import { OFFICIAL_MEMBER, seedForum } from './seed_forum';
import { seedFrame } from './seed_frame';
import { seedMessages } from './seed_messages';
import { seedPersonal } from './seed_personal';
import { seedPublish } from './seed_publish';

// Demo data of our own, one function per area, so every fresh database starts the same.

type SeedMember = Pick<
  MemberRow,
  | 'id'
  | 'phone'
  | 'nickname'
  | 'username'
  | 'birthday'
  | 'avatar'
  | 'background_image'
  | 'sex'
  | 'signature'
  | 'school'
  | 'school_address'
>;

// A square picture: avatars are drawn in circles.
const AVATAR = '/assets/icons/icon_logo.png';
const BACKGROUND = '/assets/mine/ic_uc_bg.png';

const members: readonly SeedMember[] = [
  {
    id: 1,
    phone: '13800000001',
    nickname: '林小溪',
    username: 'linxiaoxi',
    birthday: '2012-04-18',
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 2,
    signature: '下雨天最适合写诗。',
    school: '青禾实验小学',
    school_address: '浙江省杭州市西湖区',
  },
  {
    id: 2,
    phone: '13800000002',
    nickname: '周一鸣',
    username: 'zhouyiming',
    birthday: '2010-09-02',
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 1,
    signature: '每天写三百字，坚持就是胜利。',
    school: '明远中学',
    school_address: '江苏省南京市鼓楼区',
  },
  {
    id: 3,
    phone: '13800000003',
    nickname: '苏晚晴',
    username: 'suwanqing',
    birthday: '2008-12-25',
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 2,
    signature: '把看见的都写下来。',
    school: '临江高级中学',
    school_address: '四川省成都市锦江区',
  },
  {
    id: 4,
    phone: '13800000004',
    nickname: '陈子墨',
    username: 'chenzimo',
    birthday: '',
    avatar: '',
    background_image: '',
    sex: 0,
    signature: '',
    school: '',
    school_address: '',
  },
  // The author of the official board's posts; no phone signs in as it.
  {
    id: OFFICIAL_MEMBER,
    phone: null,
    nickname: '社区小编',
    username: 'editor',
    birthday: '',
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 0,
    signature: '有问题随时找我。',
    school: '',
    school_address: '',
  },
];

// Each member's points as ledger lines, oldest first: the balance is their sum.
type LedgerLine = readonly [event: number, reason: string, val: number];
const LEDGER: Readonly<Record<number, readonly LedgerLine[]>> = {
  1: [
    ...times(4, [BeanEvent.signin, '每日签到', 5]),
    ...times(2, [BeanEvent.readTask, '阅读作文', 5]),
    ...times(2, [BeanEvent.shareTask, '分享作文', 5]),
    [BeanEvent.award, '作文《窗外的雨》被选为精选', 50],
    [BeanEvent.award, '征文活动奖励', 30],
  ],
  2: [
    ...times(3, [BeanEvent.signin, '每日签到', 5]),
    ...times(2, [BeanEvent.readTask, '阅读作文', 5]),
    [BeanEvent.award, '征文活动奖励', 20],
  ],
  3: [
    [BeanEvent.award, '征文比赛一等奖', 500],
    ...times(6, [BeanEvent.award, '作文被选为精选', 50]),
    ...times(4, [BeanEvent.signin, '每日签到', 5]),
    ...times(4, [BeanEvent.readTask, '阅读作文', 5]),
    ...times(4, [BeanEvent.shareTask, '分享作文', 5]),
  ],
};

function times(count: number, line: LedgerLine): LedgerLine[] {
  return Array.from({ length: count }, () => line);
}

// Ledger lines are a day apart, from a fixed moment before the other demo data.
const LEDGER_FROM = Date.UTC(2024, 9, 1, 2, 0, 0) / 1000;
const DAY = 24 * 3600;

function seedMembers(db: Database.Database): void {
  const insert = db.prepare<SeedMember>(
    `INSERT INTO members (id, phone, nickname, username, birthday, avatar, background_image, sex,
       signature, school, school_address)
     VALUES (@id, @phone, @nickname, @username, @birthday, @avatar, @background_image, @sex,
       @signature, @school, @school_address)`,
  );
  for (const member of members) insert.run(member);
}

function seedLedger(db: Database.Database): void {
  const line = db.prepare<[number, number, number, number, string, number, number]>(
    `INSERT INTO bean_logs (member_id, before, val, after, reason, event, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const balance = db.prepare<[number, number, number]>(
    'UPDATE members SET beans = ?, level = ? WHERE id = ?',
  );
  for (const [id, lines] of Object.entries(LEDGER)) {
    let beans = 0;
    lines.forEach(([event, reason, val], day) => {
      line.run(Number(id), beans, val, beans + val, reason, event, LEDGER_FROM + day * DAY);
      beans += val;
    });
    balance.run(beans, levelOf(beans).level, Number(id));
  }
}

// Every counter of an essay and of a member is taken from the rows it counts, as the paths keep
// it when a member likes, comments or follows: an essay's likes and its comments (not their
// replies), and a member's fans, follows, the likes their essays got and the words of their
// published essays.
function countFromRows(db: Database.Database): void {
  db.exec(`UPDATE articles SET
    like_count = (SELECT COUNT(*) FROM article_likes WHERE article_id = articles.id),
    comment_count = (SELECT COUNT(*) FROM comments
      WHERE comments.article_id = articles.id AND comments.comment_id IS NULL
        AND comments.status = 1)`);
  db.exec(`UPDATE members SET
    total_fans = (SELECT COUNT(*) FROM follows WHERE target_id = members.id),
    total_follow = (SELECT COUNT(*) FROM follows WHERE member_id = members.id),
    total_likes = (SELECT COUNT(*) FROM article_likes
      JOIN articles ON articles.id = article_likes.article_id WHERE articles.uid = members.id),
    total_words = (SELECT COALESCE(SUM(words), 0) FROM articles
      WHERE articles.uid = members.id AND articles.status = 1)`);
}

export function seed(db: Database.Database): void {
  seedMembers(db);
  seedLedger(db);
  seedFrame(db);
  seedArticles(db);
  seedComments(db);
  seedPublish(db);
  seedForum(db);
  seedMessages(db);
  seedPersonal(db);
  countFromRows(db);
}
