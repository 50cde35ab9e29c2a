/*
 * Checks the member, forum, points and message mappers against one valid sample each, built by the
 * fixture functions. The records table ties a name to its mapper and sample builder, and drives
 * two groups: the full sample maps to its camelCase form, and the sample without a required key is
 * refused. The list of keys that may be absent is looked up by the same names, so a name must
 * match in both tables. A last group feeds hand-picked bad values, mostly a valid sample with one
 * change.
 */
import { mapList, MappingError, type JsonObject } from '@/models/mapping';
import {
  BeanItemEntity,
  BlockUserEntity,
  ConversationEntity,
  ConversationInfoEntity,
  ForumCategoryEntity,
  MessageListEntity,
  MyFollowInfoEntity,
  MyReplyItemEntity,
  ReplyEntity,
  TaskEntity,
  TopicInfoEntity,
  TopicItemEntity,
  UserBaseEntity,
  UserBaseForChatEntity,
} from '@/models/member';
import { camelKeys, fixture, MISSING } from '@/test/fixture';

/**
 * total_words is a number and total_likes a text: both are typed as any JSON value and must come
 * through unchanged. The desc 'null' is a four-letter text, not a null, and stays one.
 */
const userBase = fixture({
  id: 9,
  nickname: '小明',
  birthday: '2014-05-01',
  avatar: 'https://img.example/a.png',
  background_image: '',
  sex: 1,
  desc: 'null',
  constellation: '未设置',
  grade: 3,
  total_words: 1200,
  total_fans: 4,
  total_likes: '15',
  total_follow: 2,
  status: 1,
  total_article_count: 6,
  level_icon: '',
  is_follow: true,
});
const chatUser = fixture({ id: 9, nickname: '小明', avatar: 'uploads/a.png' });
/**
 * Two flags of different kinds: is_reply is a number and is_follow a boolean, and neither type
 * takes the other's value.
 */
const follow = fixture({
  member_id: 9,
  is_reply: 1,
  nickname: '小明',
  avatar: '',
  total_fans: 4,
  is_follow: false,
});
/**
 * The three ids differ, so a field read from the wrong one of these keys would show in the
 * comparison.
 */
const blocked = fixture({ id: 2, target_id: 9, user_id: 12, nickname: '小明', avatar: '' });
const board = fixture({ id: 1, desc: '聊读书', title: '书友会', can_publish: 1 });
/**
 * last_reply_time is a number while create_time and update_time are texts; the mapper does not
 * bring them to one form.
 */
const topicItem = fixture({
  id: 41,
  title: '读后感',
  catid: 1,
  catname: '书友会',
  describe: '摘要',
  is_top: 0,
  is_highlight: 0,
  hits: 1500,
  reply_count: 3,
  user_id: 9,
  ip: '127.0.0.1',
  region: '浙江',
  status: 1,
  last_reply_time: 0,
  create_time: '2024-03-01 08:00:00',
  update_time: '2024-03-01 08:00:00',
  nickname: '小明',
  avatar: 'uploads/a.png',
  level: 2,
});
/**
 * Differs from the list entry by having content and lacking catid and catname.
 */
const topicInfo = fixture({
  id: 41,
  title: '读后感',
  avatar: '',
  nickname: '小明',
  describe: '摘要',
  is_top: 0,
  is_highlight: 1,
  hits: 1500,
  reply_count: 3,
  user_id: 9,
  ip: '127.0.0.1',
  region: '浙江',
  status: 1,
  last_reply_time: 1709251200,
  create_time: '2024-03-01 08:00:00',
  update_time: '2024-03-01 08:00:00',
  content: '正文',
  level: 2,
});
const reply = fixture({
  id: 51,
  topic_id: 41,
  content: '同意',
  status: 1,
  user_id: 12,
  ip: '127.0.0.1',
  region: '江苏',
  create_time: '2024-03-01 09:00:00',
  update_time: '2024-03-01 09:00:00',
  nickname: '小红',
  avatar: '',
  level: 1,
});
/**
 * Carries title and topic_time where the plain reply has level.
 */
const myReply = fixture({
  id: 51,
  topic_id: 41,
  content: '同意',
  status: 0,
  user_id: 12,
  ip: '127.0.0.1',
  region: '江苏',
  create_time: '2024-03-01 09:00:00',
  update_time: '2024-03-01 09:00:00',
  nickname: '小红',
  avatar: '',
  title: '读后感',
  topic_time: 1709251200,
});
/**
 * The amounts are decimal texts, 10.00 - 2.00 = 8.00; the mapper does not check that sum.
 */
const bean = fixture({
  id: 61,
  type: 1,
  before: '10.00',
  val: '-2.00',
  after: '8.00',
  reason: '兑换',
  member_id: 12,
  create_time: '2024-03-01 10:00:00',
  update_time: '2024-03-01 10:00:00',
  event: 3,
});
/**
 * The count is a number, but the total and the reward are texts.
 */
const task = fixture({ current: 3, total: '3', reward: '5' });
const notice = fixture({
  subject: '通知',
  id: 71,
  create_time: '2024-03-01 10:00:00',
  content: '欢迎',
  is_new: true,
});
const conversation = fixture({
  id: 81,
  sender_id: 9,
  receiver_id: 12,
  content: '你好 [图片](https://img.example/b.png)',
  count: 2,
  update_time: '2024-03-01 11:00:00',
  sender_nickname: '小明',
  receiver_nickname: '小红',
  sender_avatar: 'uploads/a.png',
  receiver_avatar: 'https://img.example/c.png',
  chat_id: '9_12',
});
/**
 * Here chat_id must be a text, whereas the conversation sample's chat_id may be of any kind or
 * absent.
 */
const chatMessage = fixture({
  id: 91,
  chat_id: '9_12',
  content: '你好',
  sender_id: 9,
  receiver_id: 12,
  user_id: 12,
  status: 1,
  sender_nickname: '小明',
  receiver_nickname: '小红',
  sender_avatar: 'uploads/a.png',
  receiver_avatar: '',
});

/**
 * The result is widened to unknown so that mappers of different records fit in one table.
 */
type Mapper = (json: unknown) => unknown;

/**
 * The mappers can be passed around detached from their entity, because each is an arrow function
 * that closes over its schema and uses no this.
 */
const records: [name: string, map: Mapper, build: () => JsonObject][] = [
  ['UserBaseEntity', UserBaseEntity.fromJson, userBase],
  ['UserBaseForChatEntity', UserBaseForChatEntity.fromJson, chatUser],
  ['MyFollowInfoEntity', MyFollowInfoEntity.fromJson, follow],
  ['BlockUserEntity', BlockUserEntity.fromJson, blocked],
  ['ForumCategoryEntity', ForumCategoryEntity.fromJson, board],
  ['TopicItemEntity', TopicItemEntity.fromJson, topicItem],
  ['TopicInfoEntity', TopicInfoEntity.fromJson, topicInfo],
  ['ReplyEntity', ReplyEntity.fromJson, reply],
  ['MyReplyItemEntity', MyReplyItemEntity.fromJson, myReply],
  ['BeanItemEntity', BeanItemEntity.fromJson, bean],
  ['TaskEntity', TaskEntity.fromJson, task],
  ['MessageListEntity', MessageListEntity.fromJson, notice],
  ['ConversationEntity', ConversationEntity.fromJson, conversation],
  ['ConversationInfoEntity', ConversationInfoEntity.fromJson, chatMessage],
];

// The keys typed "bool or null" or "any JSON value": they alone may be missing.
const mayBeMissing: Record<string, string[]> = {
  UserBaseEntity: ['total_words', 'total_likes', 'total_article_count', 'is_follow'],
  MyFollowInfoEntity: ['is_follow'],
  ConversationEntity: ['chat_id'],
};

describe('member, forum, points and message records map a valid object', () => {
  it.each(records)('%s', (_, map, build) => {
    // The expectation is derived from the sample itself, so the samples must hold whole numbers
    // only: 1.5 would be truncated to 1 and no longer match. Strict equality also reports a field
    // that is extra or absent.
    expect(map(build())).toStrictEqual(camelKeys(build()));
  });

  // Compared with toBe, so a text '1200' that came back as the number 1200 would fail.
  it.each([1200, '1200'])('maps a public profile whose total_words is %j', (words) => {
    expect(UserBaseEntity.fromJson(userBase({ total_words: words })).totalWords).toBe(words);
  });

  // null stays null and a missing key gives undefined; the ?? folds the two into one check.
  it.each([null, MISSING])('maps a follow flag of a profile that is %s', (value) => {
    expect(UserBaseEntity.fromJson(userBase({ is_follow: value })).isFollow ?? null).toBeNull();
  });

  it('maps a follower entry without is_follow', () => {
    expect(MyFollowInfoEntity.fromJson(follow({ is_follow: MISSING })).isFollow).toBeUndefined();
  });

  // A missing key has no value of its own to compare with, so its expected result is undefined;
  // null must come back as null.
  it.each([81, '9_12', null, MISSING])('maps a conversation whose chat_id is %s', (chatId) => {
    const mapped = ConversationEntity.fromJson(conversation({ chat_id: chatId }));
    expect(mapped.chatId).toBe(chatId === MISSING ? undefined : chatId);
  });

  it('maps a task whose total is the text of its current count', () => {
    const mapped = TaskEntity.fromJson(task({ current: 3, total: '3' }));
    expect(String(mapped.current)).toBe(mapped.total);
  });
});

describe('member, forum, points and message records require every key that is not "or null"', () => {
  // Makes one case for each required key: UserBaseEntity has 17 keys, 4 of them may be missing, so
  // it gives 13 cases. A record without an entry in mayBeMissing keeps all its keys, as the
  // optional call then yields undefined.
  const cases = records.flatMap(([name, map, build]) =>
    Object.keys(build())
      .filter((key) => !mayBeMissing[name]?.includes(key))
      .map((key) => [name, key, map, build] as const),
  );
  it.each(cases)('%s without "%s" fails', (_, key, map, build) => {
    // The delete below changes this object, so build has to return a new one on each call; a
    // shared sample would lose a key for the cases after it.
    const json = build();
    delete json[key];
    expect(() => map(json)).toThrow(MappingError);
  });
});

describe('member, forum, points and message records fail on a bad value', () => {
  // One change to a valid sample keeps the cause of a refusal clear. In the reply row it is the
  // missing topic_time that counts, since an extra key such as level would be ignored. The rows
  // with mapList show that one bad element refuses the list as a whole.
  const breakages: [what: string, map: Mapper, json: unknown][] = [
    ['profile whose is_follow is 1', UserBaseEntity.fromJson, userBase({ is_follow: 1 })],
    ['profile whose grade is a text', UserBaseEntity.fromJson, userBase({ grade: '三年级' })],
    ['follower entry whose is_follow is 1', MyFollowInfoEntity.fromJson, follow({ is_follow: 1 })],
    [
      'follower entry whose is_reply is true',
      MyFollowInfoEntity.fromJson,
      follow({ is_reply: true }),
    ],
    [
      'chat partner whose avatar is null',
      UserBaseForChatEntity.fromJson,
      chatUser({ avatar: null }),
    ],
    [
      'blocked member whose target_id is a string',
      BlockUserEntity.fromJson,
      blocked({ target_id: '9' }),
    ],
    ['board whose can_publish is true', ForumCategoryEntity.fromJson, board({ can_publish: true })],
    [
      'topic whose last_reply_time is a text',
      TopicItemEntity.fromJson,
      topicItem({ last_reply_time: '0' }),
    ],
    ['topic whose hits is null', TopicItemEntity.fromJson, topicItem({ hits: null })],
    ['topic page whose content is a number', TopicInfoEntity.fromJson, topicInfo({ content: 1 })],
    ['reply whose region is null', ReplyEntity.fromJson, reply({ region: null })],
    [
      'own reply with level in place of topic_time',
      MyReplyItemEntity.fromJson,
      myReply({ topic_time: MISSING, level: 1 }),
    ],
    ['ledger line whose val is a number', BeanItemEntity.fromJson, bean({ val: -2 })],
    ['task whose total is the number 3', TaskEntity.fromJson, task({ total: 3 })],
    ['notice whose is_new is 0', MessageListEntity.fromJson, notice({ is_new: 0 })],
    [
      'conversation whose count is a string',
      ConversationEntity.fromJson,
      conversation({ count: '2' }),
    ],
    [
      'chat message whose chat_id is a number',
      ConversationInfoEntity.fromJson,
      chatMessage({ chat_id: 912 }),
    ],
    ['chat message that is null', ConversationInfoEntity.fromJson, null],
    ['a list of boards in place of one board', ForumCategoryEntity.fromJson, [board()]],
    [
      'pinned topics with one bad element',
      (json) => mapList(json, TopicItemEntity.fromJson),
      [topicItem(), topicItem({ id: 42, user_id: MISSING })],
    ],
    [
      'boards with one element that is no object',
      (json) => mapList(json, ForumCategoryEntity.fromJson),
      [board(), 'board'],
    ],
  ];
  it.each(breakages)('%s', (_, map, json) => {
    expect(() => map(json)).toThrow(MappingError);
  });
});
