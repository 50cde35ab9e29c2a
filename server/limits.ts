import runes from 'runes2';

// What a member may send: the limits of each text field, of uploads, and of how often, in one place.

/**
 * How a limit counts a text: in UTF-16 code units, or in characters as the app's text areas
 * count them (an emoji with its modifiers is one).
 */
export type Counting = 'utf16' | 'runes';

export interface TextLimit {
  /** Names the field in the refusal, as in "评论不能超过150字". */
  label: string;
  max: number;
  counting: Counting;
}

export interface FileLimit {
  count: number;
  bytes: number;
}

/** What a path reads from a multipart form: the limits of its text fields and the files it takes. */
export interface FormRules {
  fields: Readonly<Record<string, TextLimit>>;
  files?: FileLimit;
}

// The comment editor counts UTF-16 code units and the text areas count characters, so each is
// checked here as the app counts it. The app sets no limit on the other fields; theirs are far
// above what anyone writes.
export const TEXT_LIMITS = {
  comment: { label: '评论', max: 150, counting: 'utf16' },
  report: { label: '举报内容', max: 200, counting: 'runes' },
  // The reason typed in the forum's report dialog, whose field takes 50 characters.
  reportReason: { label: '举报原因', max: 50, counting: 'runes' },
  // A report of a member carries the reported comment besides its own reason.
  feedback: { label: '反馈内容', max: 1000, counting: 'runes' },
  essayTitle: { label: '作文标题', max: 100, counting: 'utf16' },
  essayDescription: { label: '作文简介', max: 200, counting: 'utf16' },
  essayBody: { label: '作文正文', max: 100_000, counting: 'utf16' },
  email: { label: '邮箱地址', max: 50, counting: 'utf16' },
  nickname: { label: '昵称', max: 200, counting: 'runes' },
  signature: { label: '个性签名', max: 200, counting: 'runes' },
  // The chat input sets no limit; this is far above what one message holds.
  chat: { label: '私信内容', max: 2000, counting: 'utf16' },
  forumReply: { label: '回复内容', max: 20_000, counting: 'utf16' },
  topicTitle: { label: '帖子标题', max: 1_000, counting: 'utf16' },
  topicBody: { label: '帖子内容', max: 50_000, counting: 'utf16' },
  mobile: { label: '手机号', max: 200, counting: 'utf16' },
  code: { label: '验证码', max: 200, counting: 'utf16' },
  /** Every field a path does not name: ids, marks, numbers and tokens. */
  other: { label: '参数', max: 200, counting: 'utf16' },
} as const satisfies Record<string, TextLimit>;

/** The most fields one form may carry; the app's largest form has five. */
export const FIELD_COUNT_MAX = 50;

// The most UTF-8 bytes the parser keeps of one counted unit before the text is counted. A UTF-16
// unit takes at most 3 (a line break travels as CR LF, 2). A character of the text areas has no
// bound of its own (a joined emoji is one however long), so it gets a bound far past the longest
// emoji Unicode defines (about 35 bytes); the bound only keeps one field's memory in check.
const BYTES_PER_UNIT: Record<Counting, number> = { utf16: 3, runes: 256 };

export function fieldBytes(limit: TextLimit): number {
  return limit.max * BYTES_PER_UNIT[limit.counting];
}

export function countText(text: string, counting: Counting): number {
  return counting === 'utf16' ? text.length : runes(text).length;
}

/** The first `max` characters of a text, as the app counts them; never half a character. */
export function cutText(text: string, max: number): string {
  const characters = runes(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/** The refusal of a text over its limit. */
export function tooLong(limit: TextLimit): string {
  return `${limit.label}不能超过${limit.max}字`;
}

/** The refusal of a text over its limit, or undefined for a text within it. */
export function overLimit(text: string, limit: TextLimit): string | undefined {
  return countText(text, limit.counting) > limit.max ? tooLong(limit) : undefined;
}

/** The largest picture an upload may bring. */
export const PICTURE_BYTES_MAX = 2 * 1024 * 1024;

/** The largest picture a phone decodes safely: a side and the whole, in pixels. */
export const PICTURE_SIDE_MAX = 4096;
export const PICTURE_PIXELS_MAX = 16 * 1024 * 1024;

/** The most pictures one chat message may draw. */
export const CHAT_PICTURES_MAX = 1;

export interface FloodLimit {
  max: number;
  /** The window the count is taken over, in seconds. */
  seconds: number;
  refusal: string;
}

// How often one member may do what a flood would abuse, far above the app's normal use. Each is
// counted from the rows the action stores, so a fresh database starts every count at nothing.
// A report of the same thing by the same member is kept once (`REPEATED_REPORT`).
export const FLOOD_LIMITS = {
  chat: { max: 20, seconds: 60, refusal: '私信发送太频繁，请稍后再试' },
  upload: { max: 30, seconds: 24 * 3600, refusal: '今天上传的图片太多了，请明天再试' },
} as const satisfies Record<string, FloodLimit>;

export const REPEATED_REPORT = '你已经举报过了';

/** The forms of the paths that name their fields or take files. */
export const FORMS = {
  comment: { fields: { content: TEXT_LIMITS.comment } },
  report: { fields: { content: TEXT_LIMITS.report } },
  feedback: { fields: { content: TEXT_LIMITS.feedback } },
  essay: {
    fields: {
      'modelField[title]': TEXT_LIMITS.essayTitle,
      'modelField[description]': TEXT_LIMITS.essayDescription,
      'modelFieldExt[content]': TEXT_LIMITS.essayBody,
    },
  },
  mail: { fields: { email: TEXT_LIMITS.email } },
  nickname: { fields: { name: TEXT_LIMITS.nickname } },
  signature: { fields: { desc: TEXT_LIMITS.signature } },
  chat: { fields: { content: TEXT_LIMITS.chat } },
  forumReply: { fields: { content: TEXT_LIMITS.forumReply } },
  topic: { fields: { title: TEXT_LIMITS.topicTitle, content: TEXT_LIMITS.topicBody } },
  signIn: { fields: { mobile: TEXT_LIMITS.mobile, code: TEXT_LIMITS.code } },
  picture: { fields: {}, files: { count: 1, bytes: PICTURE_BYTES_MAX } },
} as const satisfies Record<string, FormRules>;
