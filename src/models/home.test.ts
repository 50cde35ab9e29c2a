/*
 * Checks the home and essay mappers against small reply objects written with the server's
 * snake_case keys. The builders at the top take overrides, so a case names just what it changes.
 * One table pairs a mapper with its builder and drives two suites: one compares the mapped object
 * with the same data under camelCase names, the other removes one key at a time and expects
 * `MappingError`. The remaining suites cover values of the wrong kind and the flattening of
 * publishable columns. A record added to the table joins the first two suites without further
 * code.
 */
import {
  ArticleItemDetailEntity,
  ArticleItemInfoEntity,
  ArticleSimpleInfoEntity,
  CateEntity,
  CommentInfoEntity,
  GradesEntity,
  HomeInfoEntity,
  MyArticleEntity,
  MyCommentInfoEntity,
  PublishCategoryEntity,
  publishableColumns,
  RelatedEntity,
  ReplyInfoEntity,
  SentenceEntity,
  SubjectEntity,
  ThemeEntity,
  UnitEntity,
} from '@/models/home';
import { MappingError, type JsonObject } from '@/models/mapping';
import { camelKeys, fixture, MISSING } from '@/test/fixture';

/**
 * Builders that call others run while the module loads, so `cate` has to stand before `group` and
 * `unit`, and those before `home`.
 */
const cate = fixture({ id: 11, catname: '写人' });
/**
 * Stands for a grade group and for the subject group alike, since both records read the same four
 * keys.
 */
const group = fixture({ id: 1, catname: '小学作文', subtitle: '一到六年级', data: [cate()] });
/**
 * Has no `subtitle`, unlike `group`: the unit record does not declare one, and an undeclared key
 * here would break the strict comparison with the mapped object.
 */
const unit = fixture({ id: 3, catname: '三年级', data: [cate({ id: 31, catname: '第一单元' })] });
const theme = fixture({ title: '春天', color: 'FF6C02', content: ['花', '风'] });
/**
 * `subject` is a single group while the other three are lists, which is the shape the home record
 * demands.
 */
const home = fixture({ grades: [group()], subject: group(), theme: [theme()], unit: [unit()] });
/**
 * The line break in `description` has to come through unchanged, because texts are neither trimmed
 * nor normalised. `is_like` and `is_fav` differ, so a mix-up of the two flags would show.
 */
const articleItem = fixture({
  id: 7,
  title: '我的妈妈',
  description: '妈妈\n很好',
  hits: 120,
  like: 5,
  comments: 2,
  uid: 9,
  username: '小明',
  words: 450,
  avatar: 'https://img.example/a.png',
  mock_like: 0,
  mock_comment: 0,
  is_like: false,
  is_fav: true,
});
const articleSimple = fixture({
  id: 7,
  title: '我的妈妈',
  description: '妈妈很好',
  username: '小明',
  uid: 9,
  words: 450,
  avatar: '',
});
/**
 * `inputtime` is a number here but a date text in `articleDetail`; the two records type the same
 * key differently.
 */
const related = fixture({ id: 8, title: '我的爸爸', inputtime: 1700000000 });
const articleDetail = fixture({
  id: 7,
  sign: 's',
  title: '我的妈妈',
  catid: 11,
  description: '妈妈很好',
  hits: 120,
  like: 5,
  comments: 2,
  uid: 9,
  username: '小明',
  inputtime: '2024-03-01 08:00:00',
  tags: '',
  mock_like: 0,
  mock_comment: 0,
  content: '<p>妈妈很好</p>',
  content_copy: '妈妈很好',
  is_fav: false,
  is_like: true,
  is_follow: false,
  share_link: 'https://example/share/7',
  avatar: '',
  total_fans: 3,
  grade: '三年级',
  related: [related()],
});
/**
 * The object and the bare 3 in `author_reply_lists` show that the list's elements are passed on
 * without a check of their kind.
 */
const comment = fixture({
  id: 21,
  content: '写得好',
  nickname: '小红',
  avatar: '',
  reply_count: 1,
  create_time: '2024-03-02 09:00:00',
  like_count: 4,
  member_id: 12,
  status: 1,
  author_reply_lists: [{ any: 'thing' }, 3],
  is_like: false,
  can_delete: true,
});
/**
 * `is_author` is the number 1 while `is_like` and `can_delete` are booleans; swapping the kinds
 * would fail the mapping.
 */
const replyInfo = fixture({
  id: 22,
  content: '谢谢',
  nickname: '小明',
  is_author: 1,
  avatar: '',
  member_id: 9,
  create_time: '2024-03-02 10:00:00',
  like_count: 0,
  status: 1,
  is_like: false,
  can_delete: false,
});
const myComment = fixture({
  id: 21,
  content: '写得好',
  nickname: '小红',
  avatar: '',
  reply_count: 1,
  create_time: '2024-03-02 09:00:00',
  like_count: 4,
  title: '我的妈妈',
  article_id: 7,
  status: 1,
  is_like: false,
});
/**
 * `member_id` 12 and `from_member_id` 9 differ on purpose of the comparison: a field that read the
 * other's key would be caught.
 */
const sentence = fixture({
  id: 31,
  content: '春风又绿江南岸',
  member_id: 12,
  article_id: 7,
  create_time: '2024-03-03 10:00:00',
  update_time: '2024-03-03 10:00:00',
  title: '我的妈妈',
  nickname: '小明',
  from_member_id: 9,
  avatar: '',
});
/**
 * The status of -1 shows that a whole number may be negative.
 */
const myArticle = fixture({
  id: 7,
  reason: '',
  title: '我的妈妈',
  hits: 120,
  like: 5,
  comments: 2,
  uid: 12,
  username: '小红',
  status: -1,
  reason_text: '字数不够',
});
const publishCategory = fixture({ id: 5, catname: '记叙文', is_grade: false, can_publish: true });

/**
 * Hides the record type behind `unknown`, so that mappers with different results fit in one table.
 * They can be passed around detached from their entity because they do not use `this`.
 */
type Mapper = (json: unknown) => unknown;

// No key of these records accepts a missing value.
const records: [name: string, map: Mapper, build: () => JsonObject][] = [
  ['CateEntity', CateEntity.fromJson, cate],
  ['GradesEntity', GradesEntity.fromJson, group],
  ['SubjectEntity', SubjectEntity.fromJson, group],
  ['UnitEntity', UnitEntity.fromJson, unit],
  ['ThemeEntity', ThemeEntity.fromJson, theme],
  ['HomeInfoEntity', HomeInfoEntity.fromJson, home],
  ['ArticleItemInfoEntity', ArticleItemInfoEntity.fromJson, articleItem],
  ['ArticleSimpleInfoEntity', ArticleSimpleInfoEntity.fromJson, articleSimple],
  ['RelatedEntity', RelatedEntity.fromJson, related],
  ['ArticleItemDetailEntity', ArticleItemDetailEntity.fromJson, articleDetail],
  ['CommentInfoEntity', CommentInfoEntity.fromJson, comment],
  ['ReplyInfoEntity', ReplyInfoEntity.fromJson, replyInfo],
  ['MyCommentInfoEntity', MyCommentInfoEntity.fromJson, myComment],
  ['SentenceEntity', SentenceEntity.fromJson, sentence],
  ['MyArticleEntity', MyArticleEntity.fromJson, myArticle],
  ['PublishCategoryEntity', PublishCategoryEntity.fromJson, publishCategory],
];

// The strict comparison works in both directions: a fixture key the schema lacks is dropped by the
// mapper and then missed in the result, and a schema key the fixture lacks makes the mapping
// throw. Fixture and schema therefore have to change together.
describe('home and essay records map a valid object', () => {
  it.each(records)('%s', (_, map, build) => {
    expect(map(build())).toStrictEqual(camelKeys(build()));
  });

  it('maps nested records into their fields', () => {
    const info = HomeInfoEntity.fromJson(home());
    expect(info.grades[0].data[0]).toStrictEqual({ id: 11, catname: '写人' });
    expect(info.subject.subtitle).toBe('一到六年级');
    expect(info.unit[0].data[0].catname).toBe('第一单元');
    expect(ArticleItemDetailEntity.fromJson(articleDetail()).related[0].inputtime).toBe(1700000000);
  });

  // An empty list is a valid value, as the list types set no minimum length; a list that is absent
  // still fails.
  it('maps empty lists', () => {
    expect(HomeInfoEntity.fromJson(home({ grades: [], theme: [], unit: [] })).grades).toEqual([]);
    expect(
      CommentInfoEntity.fromJson(comment({ author_reply_lists: [] })).authorReplyLists,
    ).toEqual([]);
  });

  // The mapper accepts false like any boolean. Leaving the column out is the work of
  // `publishableColumns`, tested further down.
  it('maps a column that may not be published to, for the form to leave out', () => {
    expect(PublishCategoryEntity.fromJson(publishCategory({ can_publish: false })).canPublish).toBe(
      false,
    );
  });
});

describe('home and essay records require every key', () => {
  // Expands the table into one row per record and key: `CateEntity` gives two rows, "id" and
  // "catname". `as const` keeps a row a tuple, so the test's parameters keep their separate types.
  const cases = records.flatMap(([name, map, build]) =>
    Object.keys(build()).map((key) => [name, key, map, build] as const),
  );
  // The object is built inside the test because `delete` changes it in place. The class is named
  // in `toThrow` so that a `TypeError` from a broken mapper does not pass for a refusal.
  it.each(cases)('%s without "%s" fails', (_, key, map, build) => {
    const json = build();
    delete json[key];
    expect(() => map(json)).toThrow(MappingError);
  });
});

// Apart from the last row, a case starts from a valid fixture and changes one thing, so the error
// can be put down to that change. Several faults sit deep in a list, some after a good element, to
// show that one bad element fails the outermost record.
describe('home and essay records fail on a bad value', () => {
  const breakages: [what: string, map: Mapper, json: unknown][] = [
    ['home whose subject is null', HomeInfoEntity.fromJson, home({ subject: null })],
    ['home whose subject is a list', HomeInfoEntity.fromJson, home({ subject: [group()] })],
    [
      'home with a theme card lacking content',
      HomeInfoEntity.fromJson,
      home({ theme: [theme(), theme({ content: MISSING })] }),
    ],
    [
      'home with a category id as a string of digits deep in a grade',
      HomeInfoEntity.fromJson,
      home({ grades: [group({ data: [cate({ id: '11' })] })] }),
    ],
    [
      'home with a unit list holding a number',
      HomeInfoEntity.fromJson,
      home({ unit: [unit({ data: [cate(), 3] })] }),
    ],
    ['grade group whose data is an object', GradesEntity.fromJson, group({ data: cate() })],
    [
      'theme card with a number among its texts',
      ThemeEntity.fromJson,
      theme({ content: ['花', 1] }),
    ],
    ['theme card whose colour is a number', ThemeEntity.fromJson, theme({ color: 0xff6c02 })],
    [
      'essay in a list with is_like missing',
      ArticleItemInfoEntity.fromJson,
      articleItem({ is_like: MISSING }),
    ],
    ['essay in a list with is_fav 1', ArticleItemInfoEntity.fromJson, articleItem({ is_fav: 1 })],
    [
      'essay in a list with a text title as a number',
      ArticleItemInfoEntity.fromJson,
      articleItem({ title: 7 }),
    ],
    [
      'search essay with words as a string',
      ArticleSimpleInfoEntity.fromJson,
      articleSimple({ words: '450' }),
    ],
    [
      'detail whose inputtime is a number',
      ArticleItemDetailEntity.fromJson,
      articleDetail({ inputtime: 1 }),
    ],
    [
      'detail whose grade is a number',
      ArticleItemDetailEntity.fromJson,
      articleDetail({ grade: 3 }),
    ],
    [
      'detail whose is_follow is null',
      ArticleItemDetailEntity.fromJson,
      articleDetail({ is_follow: null }),
    ],
    [
      'detail with a related essay whose inputtime is a text',
      ArticleItemDetailEntity.fromJson,
      articleDetail({ related: [related({ inputtime: '2024-03-01' })] }),
    ],
    [
      'detail with a related essay lacking its title',
      ArticleItemDetailEntity.fromJson,
      articleDetail({ related: [related(), related({ title: MISSING })] }),
    ],
    [
      'comment whose author_reply_lists is null',
      CommentInfoEntity.fromJson,
      comment({ author_reply_lists: null }),
    ],
    [
      'comment whose can_delete is the text "true"',
      CommentInfoEntity.fromJson,
      comment({ can_delete: 'true' }),
    ],
    ['reply whose like_count is null', ReplyInfoEntity.fromJson, replyInfo({ like_count: null })],
    [
      'own comment whose article_id is a string',
      MyCommentInfoEntity.fromJson,
      myComment({ article_id: '7' }),
    ],
    ['marked passage whose title is null', SentenceEntity.fromJson, sentence({ title: null })],
    ['own essay whose status is a bool', MyArticleEntity.fromJson, myArticle({ status: true })],
    [
      'column whose can_publish is 1',
      PublishCategoryEntity.fromJson,
      publishCategory({ can_publish: 1 }),
    ],
    ['a list in place of a record', CateEntity.fromJson, [cate()]],
  ];
  it.each(breakages)('%s', (_, map, json) => {
    expect(() => map(json)).toThrow(MappingError);
  });
});

describe('the publishable columns of the column list', () => {
  it('flattens the groups in reply order and keeps only publishable columns', () => {
    const groups = [
      { lists: [publishCategory({ id: 3 }), publishCategory({ id: 4, can_publish: false })] },
      { lists: [] },
      { lists: [publishCategory({ id: 8 }), publishCategory({ id: 20 })] },
    ];
    // Traced: 3 is kept, 4 is dropped for its false flag, the empty group adds nothing, then 8 and
    // 20 follow, giving [3, 8, 20].
    expect(publishableColumns(groups).map((c) => c.id)).toEqual([3, 8, 20]);
  });

  // The first row is refused by the column's own mapper, since 1 is not a boolean. The second
  // reaches `mapList` with undefined in place of an array, so a group without `lists` is an error,
  // unlike one whose `lists` is empty.
  it.each([
    ['a column with can_publish 1', [{ lists: [publishCategory({ can_publish: 1 })] }]],
    ['a group without lists', [{ name: 'x' }]],
  ])('fails on %s', (_, data) => {
    expect(() => publishableColumns(data)).toThrow();
  });
});
