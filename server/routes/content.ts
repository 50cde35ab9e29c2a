/*
 * Lets a signed-in member submit essays, fetch their own for editing, replace them and delete
 * them. Publishing and editing both pass the form through readSubmission, which gives either a
 * full set of column values or the message that refuses it. They then write the essay and its
 * category link in one transaction. Each lookup of an existing essay matches uid as well as id, so
 * somebody else's essay is answered as if it did not exist.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { essaySummary, essayWords } from '../articles';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { FORMS } from '../limits';
import { formOf, queryOf, wholeNumber } from '../params';
import { PUBLISHED } from '../member_essays';
import { escapeHtml } from '../records';

/**
 * Placed in the SQL text of the insert and the update when they are prepared, so no form field can
 * choose the status.
 */
const UNDER_REVIEW = 0;

interface OwnArticleRow {
  id: number;
  uid: number;
  catid: number;
  title: string;
  content_copy: string;
  status: number;
}

/**
 * Bound by name to both insertArticle and updateArticle, so the property names have to match the @
 * placeholders. content holds the escaped paragraphs and content_copy the text they were made
 * from.
 */
interface Submission {
  title: string;
  catid: number;
  description: string;
  content: string;
  content_copy: string;
  words: number;
}

/** The body as the essay page shows it: one paragraph a line, the text escaped. */
function paragraphs(text: string): string {
  // A blank line gives no paragraph, so a, an empty line and b become two paragraphs. Escaping has
  // to come before wrapping, or the paragraph tags would be escaped too.
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // A category of any other kind finds no row and is refused like an unknown id.
  const category = db.prepare<[number], { id: number }>(
    "SELECT id FROM categories WHERE id = ? AND kind IN ('grade', 'genre')",
  );
  const ownStatus = db.prepare<[number, number], { status: number }>(
    'SELECT status FROM articles WHERE id = ? AND uid = ?',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM articles WHERE id = ? AND uid = ?');
  // The edit needs the old catid from this row to remove the link the essay had before.
  const ownArticle = db.prepare<[number, number], OwnArticleRow>(
    'SELECT id, uid, catid, title, content_copy, status FROM articles WHERE id = ? AND uid = ?',
  );
  const insertArticle = db.prepare<Submission & { uid: number; inputtime: number }>(
    `INSERT INTO articles (uid, catid, title, description, content, content_copy, tags, words,
       status, inputtime)
     VALUES (@uid, @catid, @title, @description, @content, @content_copy, '', @words,
       ${UNDER_REVIEW}, @inputtime)`,
  );
  // uid in the condition repeats the ownership check inside the write itself. The author and
  // inputtime keep their first values.
  const updateArticle = db.prepare<Submission & { id: number; uid: number }>(
    `UPDATE articles SET catid = @catid, title = @title, description = @description,
       content = @content, content_copy = @content_copy, words = @words,
       status = ${UNDER_REVIEW}
     WHERE id = @id AND uid = @uid`,
  );
  const removeLink = db.prepare<[number, number]>(
    'DELETE FROM article_categories WHERE article_id = ? AND category_id = ?',
  );
  const insertLink = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO article_categories (article_id, category_id) VALUES (?, ?)',
  );

  /** The form of a submitted essay, or the message that refuses it. */
  function readSubmission(request: FastifyRequest): Submission | string {
    const form = formOf(request);
    const title = form.text('modelField[title]') ?? '';
    const text = form.text('modelFieldExt[content]') ?? '';
    const catid = wholeNumber(form.text('modelField[catid]'));
    // The checks run in the order title, body, column, and the first that fails decides the
    // message.
    if (title.trim() === '') return '请输入作文标题';
    if (text.trim() === '') return '请输入作文正文';
    if (catid === undefined || !category.get(catid)) return '请选择发布栏目';
    // A missing description and an empty one both fall back to a summary made from the body.
    const given = form.text('modelField[description]') ?? '';
    return {
      title,
      catid,
      description: given !== '' ? given : essaySummary(text),
      content: paragraphs(text),
      content_copy: text,
      words: essayWords(text),
    };
  }

  app.get('/api/content/info', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(queryOf(request).text('article_id'));
    const article = id === undefined ? undefined : ownArticle.get(id, member.id);
    if (!article) return fail('作文不存在');
    // The author gets back the plain text. Sending content instead would put the escaped
    // paragraphs into the editor, and they would be escaped again on the next save.
    return ok({ title: article.title, content: article.content_copy, catid: article.catid });
  });

  app.post('/api/content/publish', { config: { form: FORMS.essay } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const submission = readSubmission(request);
    if (typeof submission === 'string') return fail(submission);
    db.transaction(() => {
      const { lastInsertRowid } = insertArticle.run({
        ...submission,
        uid: member.id,
        inputtime: nowSeconds(),
      });
      // The link needs the new row's id, so the insert has to run first. The driver types that id
      // as a number or a bigint, hence the conversion.
      insertLink.run(Number(lastInsertRowid), submission.catid);
    })();
    return ok(null, '投稿成功，请等待审核');
  });

  // Only the member's own essay is replaced, and it goes back under review.
  app.post('/api/content/edit', { config: { form: FORMS.essay } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('modelField[id]'));
    const article = id === undefined ? undefined : ownArticle.get(id, member.id);
    // Ownership is settled before the other fields are read, so a member who does not own the
    // essay learns nothing from field errors.
    if (!article) return fail('作文不存在');
    const submission = readSubmission(request);
    if (typeof submission === 'string') return fail(submission);
    db.transaction(() => {
      updateArticle.run({ ...submission, id: article.id, uid: member.id });
      // article was read before the update, so its catid is still the old one. Moving an essay
      // from 201 to 103 removes the link to 201 and adds one to 103. If the category is unchanged,
      // the link is removed and put back, so this order matters. Links to other categories stay.
      removeLink.run(article.id, article.catid);
      insertLink.run(article.id, submission.catid);
    })();
    return ok(null, '修改成功，请等待审核');
  });

  // Only the member's own essay, and only while it is not published.
  app.post('/api/content/del', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('id'));
    const own = id === undefined ? undefined : ownStatus.get(id, member.id);
    // own is already undefined when id is; testing id again lets TypeScript treat it as a number
    // in the delete below.
    if (id === undefined || !own) return fail('作文不存在');
    if (own.status === PUBLISHED) return fail('已审核的作文不能删除');
    remove.run(id, member.id);
    return ok(null, '删除成功');
  });
}
