/*
 * Declares the typed shape of member, forum, points and messaging replies, with JSON keys renamed
 * to camelCase fields. The mappers work independently of one another and share no state beyond the
 * field types they import. Those types decide what calling code may assume: `anyJson` lets a key
 * be absent and yields `unknown`, `boolOrNull` admits null or absence, and the others refuse both.
 * Similar keys are typed differently from record to record, numbers in one and texts or booleans
 * in another, so a field's type should be looked up here before values are compared or passed
 * between records.
 */
import { anyJson, bool, boolOrNull, defineRecord, int, text } from '@/models/mapping';

// The records of members, the community forum, the points economy and messaging. Every key is
// required unless its type is "or null"; none of these records holds another record.

// Members

export const UserBaseEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    nickname: ['nickname', text],
    birthday: ['birthday', text],
    avatar: ['avatar', text],
    backgroundImage: ['background_image', text],
    sex: ['sex', int],
    desc: ['desc', text],
    constellation: ['constellation', text],
    grade: ['grade', int],
    totalWords: ['total_words', anyJson],
    totalFans: ['total_fans', int],
    totalLikes: ['total_likes', anyJson],
    totalFollow: ['total_follow', int],
    status: ['status', int],
    totalArticleCount: ['total_article_count', anyJson],
    levelIcon: ['level_icon', text],
    isFollow: ['is_follow', boolOrNull],
  }),
};
/**
 * `totalWords`, `totalLikes` and `totalArticleCount` are `unknown` and must be narrowed before
 * use. `isFollow` can be true, false, null or undefined, so a plain truth test treats an absent
 * answer like false. An absent key still yields a property, holding undefined.
 */
export type UserBaseEntity = ReturnType<typeof UserBaseEntity.fromJson>;

/**
 * Reads three keys and drops the rest, so a fuller member object can be mapped by it as well,
 * provided these three are valid.
 */
export const UserBaseForChatEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
  }),
};
export type UserBaseForChatEntity = ReturnType<typeof UserBaseForChatEntity.fromJson>;

/**
 * `isReply` is a number but `isFollow` a boolean, null or absent. An `is_follow` of 1 is refused,
 * not read as true.
 */
export const MyFollowInfoEntity = {
  fromJson: defineRecord({
    memberId: ['member_id', int],
    isReply: ['is_reply', int],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
    totalFans: ['total_fans', int],
    isFollow: ['is_follow', boolOrNull],
  }),
};
export type MyFollowInfoEntity = ReturnType<typeof MyFollowInfoEntity.fromJson>;

/**
 * `id`, `targetId` and `userId` are all plain numbers, so the compiler will not notice when one is
 * passed for another.
 */
export const BlockUserEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    targetId: ['target_id', int],
    userId: ['user_id', int],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
  }),
};
export type BlockUserEntity = ReturnType<typeof BlockUserEntity.fromJson>;

// Community forum

export const ForumCategoryEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    desc: ['desc', text],
    title: ['title', text],
    canPublish: ['can_publish', int],
  }),
};
/**
 * `canPublish` is a number here, whereas the essay columns' `PublishCategoryEntity` has a boolean
 * under the same name. A comparison with `true` does not compile, and a boolean in the reply fails
 * the mapping.
 */
export type ForumCategoryEntity = ReturnType<typeof ForumCategoryEntity.fromJson>;

/**
 * `isTop` and `isHighlight` are numbers. `lastReplyTime` is a number too, while `createTime` and
 * `updateTime` are texts, so sorting across them needs a conversion first.
 */
export const TopicItemEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    title: ['title', text],
    catid: ['catid', int],
    catname: ['catname', text],
    describe: ['describe', text],
    isTop: ['is_top', int],
    isHighlight: ['is_highlight', int],
    hits: ['hits', int],
    replyCount: ['reply_count', int],
    userId: ['user_id', int],
    ip: ['ip', text],
    region: ['region', text],
    status: ['status', int],
    lastReplyTime: ['last_reply_time', int],
    createTime: ['create_time', text],
    updateTime: ['update_time', text],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
    level: ['level', int],
  }),
};
export type TopicItemEntity = ReturnType<typeof TopicItemEntity.fromJson>;

/**
 * Adds `content` to the fields of `TopicItemEntity` but lacks `catid` and `catname`, so code that
 * needs the category cannot take it from this record, and neither type can replace the other.
 */
export const TopicInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    title: ['title', text],
    avatar: ['avatar', text],
    nickname: ['nickname', text],
    describe: ['describe', text],
    isTop: ['is_top', int],
    isHighlight: ['is_highlight', int],
    hits: ['hits', int],
    replyCount: ['reply_count', int],
    userId: ['user_id', int],
    ip: ['ip', text],
    region: ['region', text],
    status: ['status', int],
    lastReplyTime: ['last_reply_time', int],
    createTime: ['create_time', text],
    updateTime: ['update_time', text],
    content: ['content', text],
    level: ['level', int],
  }),
};
export type TopicInfoEntity = ReturnType<typeof TopicInfoEntity.fromJson>;

/**
 * Tied to its topic by `topicId` alone; the topic's title is not part of it.
 */
export const ReplyEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    topicId: ['topic_id', int],
    content: ['content', text],
    status: ['status', int],
    userId: ['user_id', int],
    ip: ['ip', text],
    region: ['region', text],
    createTime: ['create_time', text],
    updateTime: ['update_time', text],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
    level: ['level', int],
  }),
};
export type ReplyEntity = ReturnType<typeof ReplyEntity.fromJson>;

/**
 * Differs from `ReplyEntity` by having `title` and `topicTime` and no `level`. A view shared by
 * both kinds of reply cannot count on those three fields.
 */
export const MyReplyItemEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    topicId: ['topic_id', int],
    content: ['content', text],
    status: ['status', int],
    userId: ['user_id', int],
    ip: ['ip', text],
    region: ['region', text],
    createTime: ['create_time', text],
    updateTime: ['update_time', text],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
    title: ['title', text],
    topicTime: ['topic_time', int],
  }),
};
/**
 * `topicTime` is a number beside the texts `createTime` and `updateTime`.
 */
export type MyReplyItemEntity = ReturnType<typeof MyReplyItemEntity.fromJson>;

// Points

export const BeanItemEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    type: ['type', int],
    before: ['before', text],
    val: ['val', text],
    after: ['after', text],
    reason: ['reason', text],
    memberId: ['member_id', int],
    createTime: ['create_time', text],
    updateTime: ['update_time', text],
    event: ['event', int],
  }),
};
/**
 * `before`, `val` and `after` are texts, so adding them joins the digits: "10" + "5" gives "105",
 * not 15. Convert them before any arithmetic.
 */
export type BeanItemEntity = ReturnType<typeof BeanItemEntity.fromJson>;

/**
 * `current` is a number but `total` a text, so 10 === "10" would be false and TypeScript rejects
 * the comparison. Convert `total` before working out progress.
 */
export const TaskEntity = {
  fromJson: defineRecord({
    current: ['current', int],
    total: ['total', text],
    reward: ['reward', text],
  }),
};
export type TaskEntity = ReturnType<typeof TaskEntity.fromJson>;

/** The member's level and the points still missing to the next, from "/api/level/info". */
export const LevelInfo = defineRecord({
  needBeans: ['need_beans', int],
  needBeansLevel: ['need_beans_level', int],
  level: ['level', int],
});

// Messages and chat

export const MessageListEntity = {
  fromJson: defineRecord({
    subject: ['subject', text],
    id: ['id', int],
    createTime: ['create_time', text],
    content: ['content', text],
    isNew: ['is_new', bool],
  }),
};
/**
 * `isNew` is a real boolean, unlike the numeric flags of the forum records.
 */
export type MessageListEntity = ReturnType<typeof MessageListEntity.fromJson>;

/**
 * `chatId` accepts any JSON value or none, so a conversation without a chat id still maps. The
 * other ten keys must be present and of their kind.
 */
export const ConversationEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    senderId: ['sender_id', int],
    receiverId: ['receiver_id', int],
    content: ['content', text],
    count: ['count', int],
    updateTime: ['update_time', text],
    senderNickname: ['sender_nickname', text],
    receiverNickname: ['receiver_nickname', text],
    senderAvatar: ['sender_avatar', text],
    receiverAvatar: ['receiver_avatar', text],
    chatId: ['chat_id', anyJson],
  }),
};
export type ConversationEntity = ReturnType<typeof ConversationEntity.fromJson>;

/**
 * Here `chat_id` has to be a string, and its absence fails the record. `userId` comes in addition
 * to the sender's and receiver's ids, and nothing checks that it equals either of them.
 */
export const ConversationInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    chatId: ['chat_id', text],
    content: ['content', text],
    senderId: ['sender_id', int],
    receiverId: ['receiver_id', int],
    userId: ['user_id', int],
    status: ['status', int],
    senderNickname: ['sender_nickname', text],
    receiverNickname: ['receiver_nickname', text],
    senderAvatar: ['sender_avatar', text],
    receiverAvatar: ['receiver_avatar', text],
  }),
};
/**
 * A `chatId` from this type is a string, ready for use; one from `ConversationEntity` is `unknown`
 * and has to be checked before it can be passed to the same code.
 */
export type ConversationInfoEntity = ReturnType<typeof ConversationInfoEntity.fromJson>;
