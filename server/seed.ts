/*
 * Fills a new database with demo members, then hands the same connection to one seeding function
 * per area. Members go in first under fixed ids, because rows of articles, comments and forum
 * topics refer to them. The comment totals come last, worked out from rows the earlier steps
 * inserted. Nothing here looks for existing rows, so the tables must not yet hold these ids or
 * phone numbers.
 */
import type Database from 'better-sqlite3';
import type { MemberRow } from './records';
import { seedArticles } from './seed_articles';
import { countComments, seedComments } from './seed_comments';
import { seedForum } from './seed_forum';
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
  | 'beans'
  | 'avatar'
  | 'background_image'
  | 'sex'
  | 'signature'
  | 'school'
  | 'school_address'
  | 'total_words'
  | 'total_fans'
  | 'total_likes'
  | 'total_follow'
  | 'level'
>;

// A square picture: avatars are drawn in circles.
const AVATAR = '/assets/icons/icon_logo.png';
const BACKGROUND = '/assets/mine/ic_uc_bg.png';

/**
 * Ids are written out because other seed data names its authors by them. The word, fan, like and
 * follow totals are stored as given, not computed from other rows. Member 4 covers the bare
 * profile: empty texts, no pictures and zero totals.
 */
const members: readonly SeedMember[] = [
  {
    id: 1,
    phone: '13800000001',
    nickname: '林小溪',
    username: 'linxiaoxi',
    birthday: '2012-04-18',
    beans: 120,
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 2,
    signature: '下雨天最适合写诗。',
    school: '青禾实验小学',
    school_address: '浙江省杭州市西湖区',
    total_words: 12860,
    total_fans: 3,
    total_likes: 57,
    total_follow: 2,
    level: 3,
  },
  {
    id: 2,
    phone: '13800000002',
    nickname: '周一鸣',
    username: 'zhouyiming',
    birthday: '2010-09-02',
    beans: 45,
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 1,
    signature: '每天写三百字，坚持就是胜利。',
    school: '明远中学',
    school_address: '江苏省南京市鼓楼区',
    total_words: 5320,
    total_fans: 1,
    total_likes: 12,
    total_follow: 1,
    level: 2,
  },
  {
    id: 3,
    phone: '13800000003',
    nickname: '苏晚晴',
    username: 'suwanqing',
    birthday: '2008-12-25',
    beans: 860,
    avatar: AVATAR,
    background_image: BACKGROUND,
    sex: 2,
    signature: '把看见的都写下来。',
    school: '临江高级中学',
    school_address: '四川省成都市锦江区',
    total_words: 48210,
    total_fans: 2,
    total_likes: 231,
    total_follow: 1,
    level: 6,
  },
  {
    id: 4,
    phone: '13800000004',
    nickname: '陈子墨',
    username: 'chenzimo',
    birthday: '',
    beans: 0,
    avatar: '',
    background_image: '',
    sex: 0,
    signature: '',
    school: '',
    school_address: '',
    total_words: 0,
    total_fans: 0,
    total_likes: 0,
    total_follow: 0,
    level: 1,
  },
];

function seedMembers(db: Database.Database): void {
  const insert = db.prepare<SeedMember>(
    `INSERT INTO members (id, phone, nickname, username, birthday, beans, avatar, background_image,
       sex, signature, school, school_address, total_words, total_fans, total_likes, total_follow,
       level)
     VALUES (@id, @phone, @nickname, @username, @birthday, @beans, @avatar, @background_image,
       @sex, @signature, @school, @school_address, @total_words, @total_fans, @total_likes,
       @total_follow, @level)`,
  );
  for (const member of members) insert.run(member);
}

export function seed(db: Database.Database): void {
  seedMembers(db);
  seedFrame(db);
  seedArticles(db);
  // Comment rows refer to essays 1 and 3, so the articles must be in place.
  seedComments(db);
  seedPublish(db);
  seedForum(db);
  seedMessages(db);
  seedPersonal(db);
  // Counts taken before the comments are inserted would miss them.
  countComments(db);
}
