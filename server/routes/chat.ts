/*
 * Carries private messages between two members: listing conversations, reading and polling one,
 * sending, hiding and uploading pictures. Requests that name a conversation go through ownChat,
 * which yields the member, the key and the partner or has already answered with a refusal.
 * Messages are not removed when a member deletes a conversation; a per-member mark in chat_clears
 * hides them, and the listing queries apply it. Reading moves a message's status to READ, which is
 * what the unread counts depend on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import MarkdownIt, { type Token } from 'markdown-it';
import { BeanEvent, changeBeans } from '../beans';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok, page, pageRows, uncached } from '../envelope';
import { CHAT_PICTURES_MAX, FLOOD_LIMITS, FORMS } from '../limits';
import { chatKey, isChatKey, partnerIn } from '../chat_keys';
import { pictureStore } from '../pictures';
import { formOf, queryOf, typedText, wholeNumber, type Params } from '../params';
import {
  chatPartnerJson,
  conversationJson,
  imagePath,
  messageJson,
  type MemberRow,
  type MessageRow,
} from '../records';
import { readAllNotices } from '../notices';

const LOG_PAGE_SIZE = 20;
const LIST_PAGE_SIZE = 20;
/**
 * The conversation list counts messages of status 1 as unread, so storing this value takes a
 * message out of that count.
 */
const READ = 2;
/** What sending a picture costs its sender. */
export const IMAGE_MESSAGE_PRICE = 10;

// Chat messages are drawn as Markdown with raw HTML off, as here: every image token is a picture.
const markdown = new MarkdownIt({ html: false, linkify: true });

/** How many pictures the message draws, in whatever Markdown form it writes them. */
export function picturesIn(content: string): number {
  // Images sit among the children of inline tokens and not at the top level, so the count has to
  // descend. A paragraph with two pictures is one inline token with two image children, which
  // gives 2.
  const count = (tokens: readonly Token[]): number =>
    tokens.reduce(
      (n, token) => n + (token.type === 'image' ? 1 : 0) + count(token.children ?? []),
      0,
    );
  // The parser collects reference definitions in the second argument. A new object for each call
  // keeps a definition in one message from turning text of another into a picture.
  return count(markdown.parse(content, {}));
}

const WITH_MEMBERS = `SELECT m.*, s.nickname AS sender_nickname, r.nickname AS receiver_nickname,
    s.avatar AS sender_avatar, r.avatar AS receiver_avatar
  FROM chat_messages m
  JOIN members s ON s.id = m.sender_id
  JOIN members r ON r.id = m.receiver_id`;

// What a member deleted of a conversation stays hidden from them.
const NOT_CLEARED = `m.id > COALESCE((SELECT last_id FROM chat_clears c
  WHERE c.member_id = @member AND c.chat_id = m.chat_id), 0)`;

/**
 * Private messages. A conversation is read and written only by its two members: every path
 * that names one refuses a key without the signed-in member's id. A member who has been
 * blocked by the other may still read the conversation, but their new messages are refused.
 */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const memberById = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  const logCount = db.prepare<{ member: number; chat: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM chat_messages m WHERE m.chat_id = @chat AND ${NOT_CLEARED}`,
  );
  const logPage = db.prepare<
    { member: number; chat: string; limit: number; offset: number },
    MessageRow
  >(
    `${WITH_MEMBERS} WHERE m.chat_id = @chat AND ${NOT_CLEARED}
     ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Only messages the member received are touched; those they sent keep their status until the
  // partner reads them.
  const readChat = db.prepare<[number, string]>(
    `UPDATE chat_messages SET status = ${READ} WHERE receiver_id = ? AND chat_id = ?`,
  );
  const readAllChats = db.prepare<[number]>(
    `UPDATE chat_messages SET status = ${READ} WHERE receiver_id = ?`,
  );
  const readOne = db.prepare<[number]>(`UPDATE chat_messages SET status = ${READ} WHERE id = ?`);
  const nextFrom = db.prepare<
    { member: number; chat: string; sender: number; after: number },
    MessageRow
  >(
    `${WITH_MEMBERS} WHERE m.chat_id = @chat AND m.sender_id = @sender
       AND m.receiver_id = @member AND m.id > @after AND ${NOT_CLEARED}
     ORDER BY m.id LIMIT 1`,
  );
  const insertMessage = db.prepare<[string, number, number, string, number]>(
    `INSERT INTO chat_messages (chat_id, sender_id, receiver_id, content, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // MAX over no rows still returns a row, with a null id, hence the nullable type and the fallback
  // to 0 where it is used.
  const lastIdOf = db.prepare<[string], { id: number | null }>(
    'SELECT MAX(id) AS id FROM chat_messages WHERE chat_id = ?',
  );
  // There is one mark per member and conversation, and a later deletion moves it. With the mark at
  // 57, message 57 and older ones are hidden and message 58 shows again.
  const clearChat = db.prepare<[number, string, number]>(
    `INSERT INTO chat_clears (member_id, chat_id, last_id) VALUES (?, ?, ?)
     ON CONFLICT (member_id, chat_id) DO UPDATE SET last_id = excluded.last_id`,
  );
  // A conversation with nothing newer than the member's mark drops out of the count, as it does
  // out of the list below.
  const conversationCount = db.prepare<{ member: number }, { n: number }>(
    `SELECT COUNT(DISTINCT m.chat_id) AS n FROM chat_messages m
     WHERE (m.sender_id = @member OR m.receiver_id = @member) AND ${NOT_CLEARED}`,
  );
  // The inner query finds each conversation's newest visible message id and its unread count, and
  // the join on that id keeps one row per conversation. The comparison inside SUM yields 0 or 1:
  // if the member received 5 (status 2), 8 and 9 (both status 1), the row is message 9 with unread
  // 2. The replace depends on WITH_MEMBERS starting with exactly "SELECT m.*"; if that text
  // changes, unread silently goes missing.
  const conversations = db.prepare<
    { member: number; limit: number; offset: number },
    MessageRow & { unread: number }
  >(
    `${WITH_MEMBERS.replace('SELECT m.*', 'SELECT m.*, latest.unread')}
     JOIN (SELECT m.chat_id, MAX(m.id) AS id,
             SUM(m.receiver_id = @member AND m.status = 1) AS unread
           FROM chat_messages m
           WHERE (m.sender_id = @member OR m.receiver_id = @member) AND ${NOT_CLEARED}
           GROUP BY m.chat_id) latest ON latest.id = m.id
     ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
  );
  const hasBlocked = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM blocks WHERE member_id = ? AND target_id = ?',
  );
  const sentSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM chat_messages WHERE sender_id = ? AND create_time > ?',
  );
  const storePicture = pictureStore(db);

  /** The signed-in member and the conversation the request names, when it is theirs. */
  const ownChat = (request: FastifyRequest, reply: FastifyReply, values: Params) => {
    // A caller that gets undefined must return reply at once, since the refusal has already been
    // sent.
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return undefined;
    const key = values.text('chat_id') ?? '';
    const partner = partnerIn(key, member.id);
    // A well-formed key of other members' conversation and a malformed key both give no partner;
    // isChatKey only chooses which message is sent.
    if (partner === undefined) {
      reply.send(fail(isChatKey(key) ? '无权查看这个对话' : '对话参数不正确'));
      return undefined;
    }
    return { member, key, partner };
  };

  app.get('/api/chat/lists', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    // A missing, unreadable or zero page becomes page 1 instead of an error.
    const pageNumber = Math.max(wholeNumber(queryOf(request).text('page')) ?? 1, 1);
    const rows = pageRows(pageNumber, LIST_PAGE_SIZE, (limit, offset) =>
      conversations.all({ member: member.id, limit, offset }),
    );
    return ok(
      page(conversationCount.get({ member: member.id })?.n ?? 0, rows.map(conversationJson)),
    );
  });

  app.get('/api/chat/readall', async (request, reply) => {
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    db.transaction(() => {
      readAllChats.run(member.id);
      readAllNotices(db, member.id);
    })();
    return ok(null);
  });

  app.post('/api/chat/delete', async (request, reply) => {
    const chat = ownChat(request, reply, formOf(request));
    if (!chat) return reply;
    db.transaction(() => {
      // The mark is set for this member alone, so the partner still sees the whole conversation. A
      // conversation without messages gets 0, which hides nothing.
      clearChat.run(chat.member.id, chat.key, lastIdOf.get(chat.key)?.id ?? 0);
      readChat.run(chat.member.id, chat.key);
    })();
    return ok(null, '删除成功');
  });

  app.get('/api/chat/log', async (request, reply) => {
    const chat = ownChat(request, reply, queryOf(request));
    if (!chat) return reply;
    const pageNumber = Math.max(wholeNumber(queryOf(request).text('page')) ?? 1, 1);
    const keys = { member: chat.member.id, chat: chat.key };
    const rows = pageRows(pageNumber, LOG_PAGE_SIZE, (limit, offset) =>
      logPage.all({ ...keys, limit, offset }),
    );
    // The whole conversation is marked read, not just the page shown. The rows were fetched before
    // this, so they still hold the status each message had on arrival here.
    readChat.run(chat.member.id, chat.key);
    return ok(
      page(
        logCount.get(keys)?.n ?? 0,
        rows.map((row) => messageJson(row, chat.member.id)),
      ),
    );
  });

  app.post('/api/chat/user', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('id'));
    const partner = id === undefined ? undefined : memberById.get(id);
    if (!partner) return fail('用户不存在');
    return ok(chatPartnerJson(partner));
  });

  // The oldest message from the partner after "last_id", so a burst arrives one by one.
  app.post('/api/chat/check', async (request, reply) => {
    const form = formOf(request);
    const chat = ownChat(request, reply, form);
    if (!chat) return reply;
    // The key already determines the partner; a target_id that disagrees with it is refused, not
    // ignored.
    if (wholeNumber(form.text('target_id')) !== chat.partner) return fail('对话对象不正确');
    // Without last_id the search starts from 0, at the oldest visible message. With 12 and 13
    // waiting and last_id 11, this call gives 12 and the next, sent with last_id 12, gives 13.
    const row = nextFrom.get({
      member: chat.member.id,
      chat: chat.key,
      sender: chat.partner,
      after: wholeNumber(form.text('last_id')) ?? 0,
    });
    if (!row) return ok(null);
    // Just this message is marked, so the rest of a burst stays unread until it is fetched.
    readOne.run(row.id);
    // The row was read before the update, so its status is overwritten to agree with what is now
    // stored.
    return ok(messageJson({ ...row, status: READ }, chat.member.id));
  });

  app.post('/api/chat/send', { config: { form: FORMS.chat } }, async (request, reply) => {
    const form = formOf(request);
    const chat = ownChat(request, reply, form);
    if (!chat) return reply;
    if (wholeNumber(form.text('target_id')) !== chat.partner) return fail('对话对象不正确');
    if (!memberById.get(chat.partner)) return fail('用户不存在');
    const content = typedText(form.text('content'));
    // Trimming serves only this test; the content is stored with its outer spaces.
    if (content.trim() === '') return fail('消息不能为空');
    // The partner comes first because the question is whether they blocked the sender. A block in
    // the other direction is not looked at, so a member can write to someone they have blocked.
    if ((hasBlocked.get(chat.partner, chat.member.id)?.n ?? 0) > 0) {
      return fail('对方已将你加入黑名单，无法发送私信');
    }
    const pictures = picturesIn(content);
    if (pictures > CHAT_PICTURES_MAX) return fail(`一条私信最多发送${CHAT_PICTURES_MAX}张图片`);
    const flood = FLOOD_LIMITS.chat;
    const now = nowSeconds();
    // A picture is paid for in the same transaction that stores it, so neither happens alone.
    const refusal = db.transaction(() => {
      // This counts the sender's messages in all conversations together. If max were 5, the fifth
      // message within the window would pass and the sixth be refused. Returning a text commits
      // the transaction instead of rolling it back, which is harmless here because nothing has
      // been written yet.
      if ((sentSince.get(chat.member.id, now - flood.seconds)?.n ?? 0) >= flood.max) {
        return flood.refusal;
      }
      // The price is per message, not per picture: three pictures cost 10, the same as one. A
      // message without pictures short-circuits and never reaches changeBeans.
      const paid =
        pictures === 0 ||
        changeBeans(db, {
          memberId: chat.member.id,
          val: -IMAGE_MESSAGE_PRICE,
          reason: '发送图片私信',
          event: BeanEvent.chatImage,
        });
      if (!paid) return `作文豆不足${IMAGE_MESSAGE_PRICE}个，无法发送图片`;
      insertMessage.run(chat.key, chat.member.id, chat.partner, content, now);
      return undefined;
    })();
    return refusal === undefined ? ok(content) : fail(refusal);
  });

  app.post('/api/chat/upload', { config: { form: FORMS.picture } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const picture = storePicture(request, member.id);
    // storePicture gives either a stored path or a finished refusal, and the refusal is passed on
    // unchanged.
    return 'path' in picture ? ok(imagePath(picture.path)) : picture;
  });
}

/** A test-only path that stores a message as if its sender had sent it. */
export function registerTesting(app: FastifyInstance, ctx: RouteContext): void {
  const insert = ctx.db.prepare<[string, number, number, string, number]>(
    `INSERT INTO chat_messages (chat_id, sender_id, receiver_id, content, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  app.post('/__test/chat', async (request) => {
    // A missing body becomes an empty object, so it ends in the refusal below and not in an
    // exception.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { sender_id: sender, receiver_id: receiver, content } = body;
    if (!Number.isInteger(sender) || !Number.isInteger(receiver) || typeof content !== 'string') {
      return fail('sender_id, receiver_id and content');
    }
    const [from, to] = [sender as number, receiver as number];
    // The key is derived from the two ids, so a test can't store a message under a conversation
    // that doesn't belong to them. None of the checks of the send route apply: no sign-in, block,
    // price or flood limit.
    const { lastInsertRowid } = insert.run(chatKey(from, to), from, to, content, nowSeconds());
    return ok(Number(lastInsertRowid));
  });
}
