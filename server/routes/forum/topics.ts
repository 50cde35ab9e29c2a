/*
 * Serves the public side of the forum (topic lists, pinned topics, boards, one topic, its replies)
 * and the signed-in writes that add or delete topics and replies. The SQL statements are prepared
 * once in register and shared by the handlers. A read parses its query, refuses bad values, runs
 * its statement and shapes the rows as JSON. A write first asks for a member, then checks the
 * input and the owner or board, and changes the database last. reply_count is stored on the topic,
 * so reply writes adjust it in the same transaction as the reply row.
 */
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import { fail, ok, page, pageRows } from '../../envelope';
import { TOPIC_SELECT, type ReplyRow, type TopicRow } from '../../forum_rows';
import { FORMS } from '../../limits';
import { formOf, queryOf, typedText, wholeNumber, type Params } from '../../params';
import { replyJson, topicJson } from '../../records';

const TOPIC_PAGE_SIZE = 10;
const REPLY_PAGE_SIZE = 10;

// The four typed lists, by the "type" the app sends: latest, hot, featured, replied.
const TOPIC_ORDERS = [
  { where: '1', order: 't.create_time DESC, t.id DESC' },
  { where: '1', order: 't.hits DESC, t.id DESC' },
  { where: 't.is_highlight = 1', order: 't.create_time DESC, t.id DESC' },
  { where: 't.reply_count > 0', order: 't.last_reply_time DESC, t.id DESC' },
] as const;

/**
 * A missing page means page 1. Both an unreadable page and page 0 come back as undefined, so
 * callers need a single falsy test.
 */
function pageOf(params: Params): number | undefined {
  const value = wholeNumber(params.text('page') ?? '1');
  return value ? value : undefined;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // The array keeps the order of TOPIC_ORDERS, so the type in the query is its index: type 2 gives
  // the featured list. Rows and count share the same filter, which keeps the total in line with
  // the pages. A null catid makes the IS NULL test true and so turns the board filter off. The
  // WHERE and ORDER text comes from the constants above; request values are bound.
  const listings = TOPIC_ORDERS.map(({ where, order }) => ({
    rows: db.prepare<{ catid: number | null; limit: number; offset: number }, TopicRow>(
      `${TOPIC_SELECT} WHERE ${where} AND (@catid IS NULL OR t.catid = @catid)
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ),
    count: db.prepare<{ catid: number | null }, { n: number }>(
      `SELECT COUNT(*) AS n FROM forum_topics AS t
       WHERE ${where} AND (@catid IS NULL OR t.catid = @catid)`,
    ),
  }));
  const pinned = db.prepare<[], TopicRow>(
    `${TOPIC_SELECT} WHERE t.is_top = 1 ORDER BY t.create_time DESC, t.id DESC`,
  );
  const boards = db.prepare<
    [],
    { id: number; title: string; description: string; can_publish: number }
  >('SELECT id, title, description, can_publish FROM forum_categories ORDER BY sort, id');
  const findBoard = db.prepare<[number], { can_publish: number }>(
    'SELECT can_publish FROM forum_categories WHERE id = ?',
  );
  const findTopic = db.prepare<[number], TopicRow>(`${TOPIC_SELECT} WHERE t.id = ?`);
  const countHit = db.prepare<[number]>('UPDATE forum_topics SET hits = hits + 1 WHERE id = ?');
  // Index 0 is newest first and index 1 oldest first, matching the sort value worked out in the
  // replys handler.
  const repliesOf = [
    'ORDER BY r.create_time DESC, r.id DESC',
    'ORDER BY r.create_time ASC, r.id ASC',
  ].map((order) =>
    db.prepare<{ topic: number; limit: number; offset: number }, ReplyRow>(
      `SELECT r.*, m.nickname AS nickname, m.avatar AS avatar, m.level AS level
       FROM forum_replies AS r JOIN members AS m ON m.id = r.member_id
       WHERE r.topic_id = @topic ${order} LIMIT @limit OFFSET @offset`,
    ),
  );
  const countReplies = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM forum_replies WHERE topic_id = ?',
  );
  const findReply = db.prepare<[number], { topic_id: number; member_id: number }>(
    'SELECT topic_id, member_id FROM forum_replies WHERE id = ?',
  );
  const insertReply = db.prepare<[number, number, string, number]>(
    'INSERT INTO forum_replies (topic_id, member_id, content, create_time) VALUES (?, ?, ?, ?)',
  );
  const deleteReply = db.prepare<[number]>('DELETE FROM forum_replies WHERE id = ?');
  const replied = db.prepare<[number, number]>(
    `UPDATE forum_topics SET reply_count = reply_count + 1, last_reply_time = ? WHERE id = ?`,
  );
  // MAX stops the count at 0, so a count already at 0 stays there instead of going to -1.
  const unreplied = db.prepare<[number]>(
    'UPDATE forum_topics SET reply_count = MAX(reply_count - 1, 0) WHERE id = ?',
  );
  const insertTopic = db.prepare<[number, number, string, string, number, number]>(
    `INSERT INTO forum_topics (catid, member_id, title, content, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const deleteTopic = db.prepare<[number]>('DELETE FROM forum_topics WHERE id = ?');

  app.get('/api/forum/topics', async (request) => {
    const query = queryOf(request);
    const pageNumber = pageOf(query);
    const type = wholeNumber(query.text('type') ?? '0');
    const catText = query.text('catid');
    // Here null means all boards and undefined means a catid that can't be read, which the check
    // below refuses.
    const catid = catText === undefined ? null : wholeNumber(catText);
    // The upper bound on type matters because it indexes listings, which has entries 0 to 3.
    if (!pageNumber || type === undefined || type > 3 || catid === undefined) {
      return fail('参数错误');
    }
    const listing = listings[type];
    const rows = pageRows(pageNumber, TOPIC_PAGE_SIZE, (limit, offset) =>
      listing.rows.all({ catid, limit, offset }),
    );
    return ok(page(listing.count.get({ catid })?.n ?? 0, rows.map(topicJson)));
  });

  app.get('/api/forum/topping', async () => ok(pinned.all().map(topicJson)));

  app.get('/api/forum/category', async () =>
    ok(
      boards.all().map((row) => ({
        id: row.id,
        desc: row.description,
        title: row.title,
        can_publish: row.can_publish,
      })),
    ),
  );

  app.get('/api/forum/topicinfo', async (request) => {
    const id = wholeNumber(queryOf(request).text('id'));
    if (id === undefined || !findTopic.get(id)) return fail('帖子不存在');
    countHit.run(id);
    // The row is read again after the hit is counted, so the answer includes this view: a topic at
    // 7 hits answers 8.
    const row = findTopic.get(id) as TopicRow;
    return ok({ ...topicJson(row), content: row.content });
  });

  app.get('/api/forum/replys', async (request) => {
    const query = queryOf(request);
    const id = wholeNumber(query.text('id'));
    const pageNumber = pageOf(query);
    // Any sort other than the text 0, a missing one included, gives oldest first.
    const sort = query.text('sort') === '0' ? 0 : 1;
    if (id === undefined || !pageNumber) return fail('参数错误');
    if (!findTopic.get(id)) return fail('帖子不存在');
    const rows = pageRows(pageNumber, REPLY_PAGE_SIZE, (limit, offset) =>
      repliesOf[sort].all({ topic: id, limit, offset }),
    );
    return ok(page(countReplies.get(id)?.n ?? 0, rows.map(replyJson)));
  });

  app.post(
    '/api/forum/addreply',
    { config: { form: FORMS.forumReply } },
    async (request, reply) => {
      const member = ctx.auth.requireMember(request, reply);
      // Returning the reply object tells Fastify that the response goes through it, so the handler
      // adds no body of its own.
      if (!member) return reply;
      const form = formOf(request);
      const id = wholeNumber(form.text('topic_id'));
      const content = typedText(form.text('content'));
      if (id === undefined || !findTopic.get(id)) return fail('帖子不存在');
      if (content === '') return fail('回复内容不能为空');
      const now = nowSeconds();
      // The new row and the raised count commit together or not at all. Both use the same now, so
      // last_reply_time equals the reply's create_time.
      db.transaction(() => {
        insertReply.run(id, member.id, content, now);
        replied.run(now, id);
      })();
      return ok(null, '回复成功');
    },
  );

  app.post('/api/forum/delreply', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('id'));
    const row = id === undefined ? undefined : findReply.get(id);
    if (id === undefined || !row) return fail('回复不存在');
    if (row.member_id !== member.id) return fail('只能删除自己的回复');
    // The topic_id comes from the row read before the delete, since afterwards the reply could no
    // longer say which topic's count to lower.
    db.transaction(() => {
      deleteReply.run(id);
      unreplied.run(row.topic_id);
    })();
    return ok(null, '删除成功');
  });

  app.post('/api/forum/deltopic', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('id'));
    const row = id === undefined ? undefined : findTopic.get(id);
    if (id === undefined || !row) return fail('帖子不存在');
    if (row.member_id !== member.id) return fail('只能删除自己的帖子');
    deleteTopic.run(id);
    return ok(null, '删除成功');
  });

  app.post('/api/forum/addtopic', { config: { form: FORMS.topic } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const catid = wholeNumber(form.text('catid'));
    const title = typedText(form.text('title'));
    const content = typedText(form.text('content'));
    const board = catid === undefined ? undefined : findBoard.get(catid);
    // An unknown board and an unreadable catid get the same answer; a closed board gets its own,
    // before title and content are looked at.
    if (catid === undefined || !board) return fail('请选择板块');
    if (board.can_publish !== 1) return fail('该板块暂不能发帖');
    if (title === '' || content === '') return fail('请填写标题和内容');
    const now = nowSeconds();
    insertTopic.run(catid, member.id, title, content, now, now);
    return ok(null, '发布成功');
  });
}
