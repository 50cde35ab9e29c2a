/*
 * Declares how the JSON of essays, comments and home tab content becomes typed objects with
 * camelCase names. A `fromJson` checks a whole value in one pass and returns a new object, or
 * throws `MappingError`; keys that are not declared are dropped. Outer records take the `schema`
 * of inner ones rather than their `fromJson`, so a fault deep inside is reported with its full
 * path. Those schemas are read while the module loads, so an inner record has to be declared above
 * the records that hold it. `publishableColumns` goes a step further and filters what it has
 * mapped.
 */
import {
  bool,
  defineRecord,
  int,
  isJsonObject,
  jsonList,
  listOf,
  mapList,
  text,
  textList,
} from '@/models/mapping';

// The records of the home tab, the essay lists, the essay page, the comment threads, the essay
// form and the member's own essay activity. Every key is required; a nested record is mapped
// by its own schema so that a bad element fails the record that holds it.

export const CateEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    catname: ['catname', text],
  }),
};
/**
 * Shares its name with the constant, which TypeScript allows because types and values have
 * separate namespaces; one import brings both. The type is derived from the mapper, so a field
 * changed there changes here too. The same pairing is used for the entities below.
 */
export type CateEntity = ReturnType<typeof CateEntity.fromJson>;

export const GradesEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    catname: ['catname', text],
    subtitle: ['subtitle', text],
    data: ['data', listOf(CateEntity.fromJson.schema)],
  }),
};
export type GradesEntity = ReturnType<typeof GradesEntity.fromJson>;

/**
 * Has the same fields as `GradesEntity`, so the compiler accepts one for the other and will not
 * notice a mix-up.
 */
export const SubjectEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    catname: ['catname', text],
    subtitle: ['subtitle', text],
    data: ['data', listOf(CateEntity.fromJson.schema)],
  }),
};
export type SubjectEntity = ReturnType<typeof SubjectEntity.fromJson>;

export const UnitEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    catname: ['catname', text],
    data: ['data', listOf(CateEntity.fromJson.schema)],
  }),
};
export type UnitEntity = ReturnType<typeof UnitEntity.fromJson>;

/**
 * `color` stays the text that was sent, such as "FF6C02"; the number 0xff6c02 is refused.
 * `content` may be empty, but one element that is not a string fails the card.
 */
export const ThemeEntity = {
  fromJson: defineRecord({
    title: ['title', text],
    color: ['color', text],
    content: ['content', textList],
  }),
};
export type ThemeEntity = ReturnType<typeof ThemeEntity.fromJson>;

/**
 * One bad category anywhere fails the whole home record. An id of "11" in the first category of
 * the first grade is reported under the path `grades.0.data.0.id`.
 */
export const HomeInfoEntity = {
  fromJson: defineRecord({
    grades: ['grades', listOf(GradesEntity.fromJson.schema)],
    subject: ['subject', SubjectEntity.fromJson.schema],
    theme: ['theme', listOf(ThemeEntity.fromJson.schema)],
    unit: ['unit', listOf(UnitEntity.fromJson.schema)],
  }),
};
export type HomeInfoEntity = ReturnType<typeof HomeInfoEntity.fromJson>;

/**
 * Counts pass through `int`, which cuts off a fraction (120.9 becomes 120) but refuses a string of
 * digits. `mockLike` and `mockComment` are handed on beside `like` and `comments`, not added to
 * them.
 */
export const ArticleItemInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    title: ['title', text],
    description: ['description', text],
    hits: ['hits', int],
    like: ['like', int],
    comments: ['comments', int],
    uid: ['uid', int],
    username: ['username', text],
    words: ['words', int],
    avatar: ['avatar', text],
    mockLike: ['mock_like', int],
    mockComment: ['mock_comment', int],
    isLike: ['is_like', bool],
    isFav: ['is_fav', bool],
  }),
};
export type ArticleItemInfoEntity = ReturnType<typeof ArticleItemInfoEntity.fromJson>;

/**
 * Its fields are a subset of `ArticleItemInfoEntity`, so a list item fits where this type is asked
 * for, but not the other way round: counts and flags are missing here.
 */
export const ArticleSimpleInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    title: ['title', text],
    description: ['description', text],
    username: ['username', text],
    uid: ['uid', int],
    words: ['words', int],
    avatar: ['avatar', text],
  }),
};
export type ArticleSimpleInfoEntity = ReturnType<typeof ArticleSimpleInfoEntity.fromJson>;

/**
 * `inputtime` is a number here and a text in `ArticleItemDetailEntity`, so the two cannot be
 * compared or formatted by the same code without converting one.
 */
export const RelatedEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    title: ['title', text],
    inputtime: ['inputtime', int],
  }),
};
export type RelatedEntity = ReturnType<typeof RelatedEntity.fromJson>;

/**
 * A single bad entry in `related` fails the whole essay, while an empty list passes. There is no
 * `words` field, so this record cannot stand in for a list item.
 */
export const ArticleItemDetailEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    sign: ['sign', text],
    title: ['title', text],
    catid: ['catid', int],
    description: ['description', text],
    hits: ['hits', int],
    like: ['like', int],
    comments: ['comments', int],
    uid: ['uid', int],
    username: ['username', text],
    inputtime: ['inputtime', text],
    tags: ['tags', text],
    mockLike: ['mock_like', int],
    mockComment: ['mock_comment', int],
    content: ['content', text],
    contentCopy: ['content_copy', text],
    isFav: ['is_fav', bool],
    isLike: ['is_like', bool],
    isFollow: ['is_follow', bool],
    shareLink: ['share_link', text],
    avatar: ['avatar', text],
    totalFans: ['total_fans', int],
    grade: ['grade', text],
    related: ['related', listOf(RelatedEntity.fromJson.schema)],
  }),
};
export type ArticleItemDetailEntity = ReturnType<typeof ArticleItemDetailEntity.fromJson>;

/**
 * `authorReplyLists` must be an array, but its elements are not checked and have the type
 * `unknown`; code that reads them has to narrow or map them first.
 */
export const CommentInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    content: ['content', text],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
    replyCount: ['reply_count', int],
    createTime: ['create_time', text],
    likeCount: ['like_count', int],
    memberId: ['member_id', int],
    status: ['status', int],
    authorReplyLists: ['author_reply_lists', jsonList],
    isLike: ['is_like', bool],
    canDelete: ['can_delete', bool],
  }),
};
export type CommentInfoEntity = ReturnType<typeof CommentInfoEntity.fromJson>;

/**
 * `isAuthor` is a number, unlike the booleans `isLike` and `canDelete`, and no range is enforced
 * on it.
 */
export const ReplyInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    content: ['content', text],
    nickname: ['nickname', text],
    isAuthor: ['is_author', int],
    avatar: ['avatar', text],
    memberId: ['member_id', int],
    createTime: ['create_time', text],
    likeCount: ['like_count', int],
    status: ['status', int],
    isLike: ['is_like', bool],
    canDelete: ['can_delete', bool],
  }),
};
export type ReplyInfoEntity = ReturnType<typeof ReplyInfoEntity.fromJson>;

/**
 * Names the essay through `articleId` and `title`, and has neither `memberId` nor `canDelete`, so
 * it does not fit where a `CommentInfoEntity` is expected.
 */
export const MyCommentInfoEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    content: ['content', text],
    nickname: ['nickname', text],
    avatar: ['avatar', text],
    replyCount: ['reply_count', int],
    createTime: ['create_time', text],
    likeCount: ['like_count', int],
    title: ['title', text],
    articleId: ['article_id', int],
    status: ['status', int],
    isLike: ['is_like', bool],
  }),
};
export type MyCommentInfoEntity = ReturnType<typeof MyCommentInfoEntity.fromJson>;

/**
 * Two member ids of the same type sit side by side, so the compiler cannot tell `memberId` from
 * `fromMemberId`. The times are plain texts: any string passes, whether or not it is a date.
 */
export const SentenceEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    content: ['content', text],
    memberId: ['member_id', int],
    articleId: ['article_id', int],
    createTime: ['create_time', text],
    updateTime: ['update_time', text],
    title: ['title', text],
    nickname: ['nickname', text],
    fromMemberId: ['from_member_id', int],
    avatar: ['avatar', text],
  }),
};
export type SentenceEntity = ReturnType<typeof SentenceEntity.fromJson>;

/**
 * `reason` and `reasonText` are separate keys and null fails either one. `status` may be negative.
 */
export const MyArticleEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    reason: ['reason', text],
    title: ['title', text],
    hits: ['hits', int],
    like: ['like', int],
    comments: ['comments', int],
    uid: ['uid', int],
    username: ['username', text],
    status: ['status', int],
    reasonText: ['reason_text', text],
  }),
};
export type MyArticleEntity = ReturnType<typeof MyArticleEntity.fromJson>;

export const PublishCategoryEntity = {
  fromJson: defineRecord({
    id: ['id', int],
    catname: ['catname', text],
    isGrade: ['is_grade', bool],
    canPublish: ['can_publish', bool],
  }),
};
export type PublishCategoryEntity = ReturnType<typeof PublishCategoryEntity.fromJson>;

/** The publishable columns of the column list's groups, flattened in reply order. */
export function publishableColumns(data: unknown): PublishCategoryEntity[] {
  // Local to the call, so when a later element throws, the columns gathered so far are lost and
  // the caller gets no partial list.
  const columns: PublishCategoryEntity[] = [];
  // The identity function leaves the groups as they are; `mapList` is used for its check that
  // `data` is an array. An empty array gives an empty result.
  for (const group of mapList(data, (g) => g)) {
    // A group that is null, a list or a plain value becomes undefined here, so the next line
    // throws `MappingError` instead of a `TypeError` from reading a property of null.
    const lists = isJsonObject(group) ? group.lists : undefined;
    // Columns are mapped before they are filtered, so a malformed one fails the call even if it
    // would have been left out. The error's path starts at the column's key and does not tell
    // which group it was in.
    for (const column of mapList(lists, PublishCategoryEntity.fromJson)) {
      if (column.canPublish) columns.push(column);
    }
  }
  return columns;
}

/** An essay of the member's, loaded into the form for editing. */
export const EditedArticle = defineRecord({
  title: ['title', text],
  content: ['content', text],
  catid: ['catid', int],
});

/** Whether the member has signed in for today, as the home tab's sign-in entry shows it. */
export const SignStatus = defineRecord({ todayIsSign: ['today_is_sign', bool] });
