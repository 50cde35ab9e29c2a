import { cutText } from './limits';
import type { ReplyRow, TopicRow } from './forum_rows';
import type { NoticeRow } from './notices';

/** A row of `members`, as SQLite returns it (flags are 0 or 1). */
export interface MemberRow {
  id: number;
  phone: string | null;
  nickname: string;
  username: string;
  birthday: string;
  beans: number;
  avatar: string;
  background_image: string;
  sex: number;
  signature: string;
  grade: number;
  school: string;
  school_address: string;
  total_words: number;
  total_fans: number;
  total_likes: number;
  total_follow: number;
  status: number;
  is_bind_wx: number;
  is_bind_qq: number;
  alipay_name: string;
  alipay_account: string;
  is_push_follow: number;
  is_push_comment: number;
  is_push_like: number;
  kill_time: number;
  level: number;
}

/** The signed-in member's own record, as the sign-in and user-info replies carry it. */
export interface UserJson {
  id: number;
  nickname: string;
  username: string;
  token: string | null;
  birthday: string;
  beans: string;
  avatar: string;
  background_image: string;
  sex: number;
  desc: string;
  grade: number;
  school: string;
  school_address: string;
  total_words: number;
  total_fans: number;
  total_likes: number;
  total_follow: number;
  status: number;
  is_bind_wx: boolean;
  is_bind_qq: boolean;
  alipay_name: string;
  alipay_account: string;
  is_push_follow: number;
  is_push_comment: number;
  is_push_like: number;
  kill_time: number;
  level: number;
}

/** Images are stored as paths of this server; the app expects full addresses. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

export function userJson(row: MemberRow, token: string | null, origin: string): UserJson {
  return {
    id: row.id,
    nickname: row.nickname,
    username: row.username,
    token,
    birthday: row.birthday,
    beans: row.beans.toFixed(2),
    avatar: absolute(origin, row.avatar),
    background_image: absolute(origin, row.background_image),
    sex: row.sex,
    desc: row.signature,
    grade: row.grade,
    school: row.school,
    school_address: row.school_address,
    total_words: row.total_words,
    total_fans: row.total_fans,
    total_likes: row.total_likes,
    total_follow: row.total_follow,
    status: row.status,
    is_bind_wx: row.is_bind_wx !== 0,
    is_bind_qq: row.is_bind_qq !== 0,
    alipay_name: row.alipay_name,
    alipay_account: row.alipay_account,
    is_push_follow: row.is_push_follow,
    is_push_comment: row.is_push_comment,
    is_push_like: row.is_push_like,
    kill_time: row.kill_time,
    level: row.level,
  };
}

/**
 * What anyone but the member sees of a record: the same keys, with the private values empty,
 * so the app's strict mapping reads both shapes.
 */
export function publicUserJson(own: UserJson): UserJson {
  return {
    ...own,
    token: null,
    username: '',
    birthday: '',
    beans: '',
    school: '',
    school_address: '',
    is_bind_wx: false,
    is_bind_qq: false,
    alipay_name: '',
    alipay_account: '',
    is_push_follow: 0,
    is_push_comment: 0,
    is_push_like: 0,
    kill_time: 0,
  };
}

/** A row of `articles` with its author's name, picture and follower count. */
export interface ArticleRow {
  id: number;
  uid: number;
  catid: number;
  title: string;
  description: string;
  content: string;
  content_copy: string;
  tags: string;
  grade: string;
  words: number;
  hits: number;
  like_count: number;
  comment_count: number;
  mock_like: number;
  mock_comment: number;
  status: number;
  inputtime: number;
  username: string;
  avatar: string;
  total_fans: number;
}

/** The columns an essay list entry is made of. */
export type ArticleItemRow = Pick<
  ArticleRow,
  | 'id'
  | 'uid'
  | 'title'
  | 'description'
  | 'hits'
  | 'like_count'
  | 'comment_count'
  | 'words'
  | 'mock_like'
  | 'mock_comment'
  | 'username'
  | 'avatar'
>;

/** What the signed-in member has done with an essay and its author; all false when signed out. */
export interface ArticleMarks {
  isLike: boolean;
  isFav: boolean;
  isFollow: boolean;
}

export interface RelatedRow {
  id: number;
  title: string;
  inputtime: number;
}

/** An essay in a list. */
export interface ArticleItemJson {
  id: number;
  title: string;
  description: string;
  hits: number;
  like: number;
  comments: number;
  uid: number;
  username: string;
  words: number;
  avatar: string;
  mock_like: number;
  mock_comment: number;
  is_like: boolean;
  is_fav: boolean;
}

/** One essay with its body, as the essay page reads it. */
export interface ArticleDetailJson {
  id: number;
  sign: string;
  title: string;
  catid: number;
  description: string;
  hits: number;
  like: number;
  comments: number;
  uid: number;
  username: string;
  inputtime: string;
  tags: string;
  mock_like: number;
  mock_comment: number;
  content: string;
  content_copy: string;
  is_fav: boolean;
  is_like: boolean;
  is_follow: boolean;
  share_link: string;
  avatar: string;
  total_fans: number;
  grade: string;
  related: RelatedRow[];
}

/** Seconds since the epoch as the app shows times: "YYYY-MM-DD HH:mm" in China's time. */
export function formatTime(seconds: number): string {
  const china = new Date((seconds + 8 * 3600) * 1000).toISOString();
  return `${china.slice(0, 10)} ${china.slice(11, 16)}`;
}

/** The app renders the text of the parsed body, so markup travels entity-escaped. */
export function escapeHtml(html: string): string {
  return html
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

export function articleItemJson(
  row: ArticleItemRow,
  marks: ArticleMarks,
  origin: string,
): ArticleItemJson {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    hits: row.hits,
    like: row.like_count,
    comments: row.comment_count,
    uid: row.uid,
    username: row.username,
    words: row.words,
    avatar: absolute(origin, row.avatar),
    mock_like: row.mock_like,
    mock_comment: row.mock_comment,
    is_like: marks.isLike,
    is_fav: marks.isFav,
  };
}

export function articleDetailJson(
  row: ArticleRow,
  marks: ArticleMarks,
  related: readonly RelatedRow[],
  origin: string,
): ArticleDetailJson {
  return {
    id: row.id,
    sign: '',
    title: row.title,
    catid: row.catid,
    description: row.description,
    hits: row.hits,
    like: row.like_count,
    comments: row.comment_count,
    uid: row.uid,
    username: row.username,
    inputtime: formatTime(row.inputtime),
    tags: row.tags,
    mock_like: row.mock_like,
    mock_comment: row.mock_comment,
    content: escapeHtml(row.content),
    content_copy: row.content_copy,
    is_fav: marks.isFav,
    is_like: marks.isLike,
    is_follow: marks.isFollow,
    share_link: `${origin}/article/${row.id}`,
    avatar: absolute(origin, row.avatar),
    total_fans: row.total_fans,
    grade: row.grade,
    related: related.map((r) => ({ id: r.id, title: r.title, inputtime: r.inputtime })),
  };
}

/** A comment or reply with its author and counts, as the comment queries select it. */
export interface CommentRow {
  id: number;
  article_id: number;
  /** The comment a reply answers; null for a comment on the essay. */
  comment_id: number | null;
  member_id: number;
  content: string;
  status: number;
  create_time: number;
  nickname: string;
  avatar: string;
  reply_count: number;
  like_count: number;
  /** 1 when the viewer likes it. */
  is_like: number;
  /** 1 when a reply's author also wrote the comment it answers. */
  is_author: number;
}

export interface CommentInfoJson {
  id: number;
  content: string;
  nickname: string;
  avatar: string;
  reply_count: number;
  create_time: string;
  like_count: number;
  member_id: number;
  status: number;
  author_reply_lists: unknown[];
  is_like: boolean;
  can_delete: boolean;
}

export interface ReplyInfoJson {
  id: number;
  content: string;
  nickname: string;
  is_author: number;
  avatar: string;
  member_id: number;
  create_time: string;
  like_count: number;
  status: number;
  is_like: boolean;
  can_delete: boolean;
}

/** A comment on an essay; only its author may delete it. */
export function commentInfoJson(
  row: CommentRow,
  viewerId: number | null,
  origin: string,
): CommentInfoJson {
  return {
    id: row.id,
    content: row.content,
    nickname: row.nickname,
    avatar: absolute(origin, row.avatar),
    reply_count: row.reply_count,
    create_time: formatTime(row.create_time),
    like_count: row.like_count,
    member_id: row.member_id,
    status: row.status,
    author_reply_lists: [],
    is_like: row.is_like !== 0,
    can_delete: row.member_id === viewerId,
  };
}

export function replyInfoJson(
  row: CommentRow,
  viewerId: number | null,
  origin: string,
): ReplyInfoJson {
  return {
    id: row.id,
    content: row.content,
    nickname: row.nickname,
    is_author: row.is_author,
    avatar: absolute(origin, row.avatar),
    member_id: row.member_id,
    create_time: formatTime(row.create_time),
    like_count: row.like_count,
    status: row.status,
    is_like: row.is_like !== 0,
    can_delete: row.member_id === viewerId,
  };
}

/** A topic's summary in the lists: its first characters, on one line. */
const DESCRIBE_LENGTH = 60;

// Forum and chat records carry pictures as paths under the image address, without its leading "/".
export function imagePath(address: string): string {
  return address.replace(/^\/+/, '');
}

/** A forum topic in the lists; its page adds the whole body. */
export function topicJson(row: TopicRow) {
  return {
    id: row.id,
    title: row.title,
    catid: row.catid,
    catname: row.catname,
    describe: cutText(row.content.replace(/\s+/g, ' ').trim(), DESCRIBE_LENGTH),
    is_top: row.is_top,
    is_highlight: row.is_highlight,
    hits: row.hits,
    reply_count: row.reply_count,
    user_id: row.member_id,
    ip: row.ip,
    region: row.region,
    status: 1,
    last_reply_time: row.last_reply_time,
    create_time: formatTime(row.create_time),
    update_time: formatTime(row.update_time),
    nickname: row.nickname,
    avatar: imagePath(row.avatar),
    level: row.level,
  };
}

export function replyJson(row: ReplyRow) {
  return {
    id: row.id,
    topic_id: row.topic_id,
    content: row.content,
    status: 1,
    user_id: row.member_id,
    ip: row.ip,
    region: row.region,
    create_time: formatTime(row.create_time),
    update_time: formatTime(row.create_time),
    nickname: row.nickname,
    avatar: imagePath(row.avatar),
    level: row.level,
  };
}

/** One of the member's own essays, in whichever state its review left it. */
export interface OwnArticleRow {
  id: number;
  uid: number;
  title: string;
  hits: number;
  like_count: number;
  comment_count: number;
  status: number;
  reason: string;
  username: string;
}

export function ownArticleJson(row: OwnArticleRow) {
  return {
    id: row.id,
    reason: row.reason,
    title: row.title,
    hits: row.hits,
    like: row.like_count,
    comments: row.comment_count,
    uid: row.uid,
    username: row.username,
    status: row.status,
    reason_text: row.reason,
  };
}

/** A line of the points ledger. */
export interface BeanLogRow {
  id: number;
  member_id: number;
  before: number;
  val: number;
  after: number;
  reason: string;
  event: number;
  create_time: number;
}

/** One ledger line as the app reads it; amounts are decimal texts like the member's balance. */
export function beanItemJson(row: BeanLogRow) {
  return {
    id: row.id,
    // 1 for points gained, 2 for points spent.
    type: row.val < 0 ? 2 : 1,
    before: String(row.before),
    val: String(row.val),
    after: String(row.after),
    reason: row.reason,
    member_id: row.member_id,
    create_time: formatTime(row.create_time),
    update_time: formatTime(row.create_time),
    event: row.event,
  };
}

/** One of the member's own comments, with the essay it is on. */
export interface OwnCommentRow {
  id: number;
  content: string;
  nickname: string;
  avatar: string;
  reply_count: number;
  create_time: number;
  like_count: number;
  title: string;
  article_id: number;
  status: number;
  is_like: number;
}

/** A marked passage with its essay and the essay's author. */
export interface SentenceRow {
  id: number;
  content: string;
  member_id: number;
  article_id: number;
  create_time: number;
  update_time: number;
  title: string;
  nickname: string;
  from_member_id: number;
  avatar: string;
}

/** A member of a follows or fans list; "is_reply" is 1 when the follow goes both ways. */
export interface FollowRow {
  member_id: number;
  is_reply: number;
  nickname: string;
  avatar: string;
  total_fans: number;
}

export function ownCommentJson(row: OwnCommentRow, origin: string) {
  return {
    id: row.id,
    content: row.content,
    nickname: row.nickname,
    avatar: absolute(origin, row.avatar),
    reply_count: row.reply_count,
    create_time: formatTime(row.create_time),
    like_count: row.like_count,
    title: row.title,
    article_id: row.article_id,
    status: row.status,
    is_like: row.is_like === 1,
  };
}

export function sentenceJson(row: SentenceRow, origin: string) {
  return {
    id: row.id,
    content: row.content,
    member_id: row.member_id,
    article_id: row.article_id,
    create_time: formatTime(row.create_time),
    update_time: formatTime(row.update_time),
    title: row.title,
    nickname: row.nickname,
    from_member_id: row.from_member_id,
    avatar: absolute(origin, row.avatar),
  };
}

/** A follows or fans row; every row of the follows list is followed. */
export const followJson = (following: boolean) => (row: FollowRow, origin: string) => ({
  member_id: row.member_id,
  is_reply: row.is_reply,
  nickname: row.nickname,
  avatar: absolute(origin, row.avatar),
  total_fans: row.total_fans,
  is_follow: following || row.is_reply === 1,
});

/** A private message with both members' names and pictures. */
export interface MessageRow {
  id: number;
  chat_id: string;
  sender_id: number;
  receiver_id: number;
  content: string;
  status: number;
  create_time: number;
  sender_nickname: string;
  receiver_nickname: string;
  sender_avatar: string;
  receiver_avatar: string;
}

/** A message as the one who reads it sees it. */
export function messageJson(row: MessageRow, viewerId: number) {
  return {
    id: row.id,
    chat_id: row.chat_id,
    content: row.content,
    sender_id: row.sender_id,
    receiver_id: row.receiver_id,
    user_id: viewerId,
    status: row.status,
    sender_nickname: row.sender_nickname,
    receiver_nickname: row.receiver_nickname,
    sender_avatar: imagePath(row.sender_avatar),
    receiver_avatar: imagePath(row.receiver_avatar),
  };
}

/** A conversation of the messages tab: its newest message and the reader's unread count. */
export function conversationJson(row: MessageRow & { unread: number }) {
  return {
    id: row.id,
    sender_id: row.sender_id,
    receiver_id: row.receiver_id,
    content: row.content,
    count: row.unread,
    update_time: new Date(row.create_time * 1000).toISOString(),
    sender_nickname: row.sender_nickname,
    receiver_nickname: row.receiver_nickname,
    sender_avatar: imagePath(row.sender_avatar),
    receiver_avatar: imagePath(row.receiver_avatar),
    chat_id: row.chat_id,
  };
}

export function chatPartnerJson(member: MemberRow) {
  return { id: member.id, nickname: member.nickname, avatar: imagePath(member.avatar) };
}

/** A notice in its channel's list, with whether the member has opened it. */
export function noticeItemJson(row: NoticeRow & { is_new: number }) {
  return {
    subject: row.title,
    id: row.id,
    create_time: formatTime(row.create_time),
    content: row.content,
    is_new: row.is_new !== 0,
  };
}
