import runes from 'runes2';

// The limits on what a multipart form may bring, in one place.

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

// The comment editor counts UTF-16 code units and the report fields count as the app's text
// areas do, so each is checked here as the app counts it. The app sets no limit on the other
// fields; theirs are far above what anyone writes.
export const TEXT_LIMITS = {
  comment: { label: '评论', max: 150, counting: 'utf16' },
  report: { label: '举报内容', max: 200, counting: 'runes' },
  // A report of a member carries the reported comment besides its own reason.
  feedback: { label: '反馈内容', max: 1000, counting: 'runes' },
  essayTitle: { label: '作文标题', max: 100, counting: 'utf16' },
  essayDescription: { label: '作文简介', max: 200, counting: 'utf16' },
  essayBody: { label: '作文正文', max: 100_000, counting: 'utf16' },
  email: { label: '邮箱地址', max: 50, counting: 'utf16' },
  // The signature field counts characters as the app's text areas do.
  signature: { label: '个性签名', max: 200, counting: 'runes' },
  // The chat input sets no limit; this is far above what one message holds.
  chat: { label: '私信内容', max: 2000, counting: 'utf16' },
  /** Every field a path does not name: ids, marks, numbers and codes. */
  other: { label: '参数', max: 200, counting: 'utf16' },
} as const satisfies Record<string, TextLimit>;

/** The most fields one form may carry; the app's largest form has five. */
export const FIELD_COUNT_MAX = 50;

// The most UTF-8 bytes one counted unit takes: a UTF-16 unit at most 3 (a line break travels as
// CR LF, 2); a character of the text areas is a few code points, the longest emoji about 30
// bytes. A field longer than this is over its limit.
const BYTES_PER_UNIT: Record<Counting, number> = { utf16: 3, runes: 32 };

export function fieldBytes(limit: TextLimit): number {
  return limit.max * BYTES_PER_UNIT[limit.counting];
}

export function countText(text: string, counting: Counting): number {
  return counting === 'utf16' ? text.length : runes(text).length;
}

/** The refusal of a text over its limit. */
export function tooLong(limit: TextLimit): string {
  return `${limit.label}不能超过${limit.max}字`;
}

/** The largest picture an upload may bring. */
export const PICTURE_BYTES_MAX = 2 * 1024 * 1024;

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
  signature: { fields: { desc: TEXT_LIMITS.signature } },
  chat: { fields: { content: TEXT_LIMITS.chat } },
  picture: { fields: {}, files: { count: 1, bytes: PICTURE_BYTES_MAX } },
} as const satisfies Record<string, FormRules>;
