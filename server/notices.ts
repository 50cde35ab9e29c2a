import type { Db } from './db';

// Which notices a member sees and has read, for the message paths and the chat's "read all".

export interface NoticeRow {
  id: number;
  type: number;
  member_id: number | null;
  title: string;
  content: string;
  create_time: number;
}

/** The two notice channels: announcements and system notices. */
export const ANNOUNCEMENTS = 0;
export const SYSTEM_NOTICES = 1;

// A notice is the member's when it names them or names nobody.
export const VISIBLE = '(notices.member_id IS NULL OR notices.member_id = @member)';
export const UNREAD = `NOT EXISTS (SELECT 1 FROM notice_reads r
  WHERE r.member_id = @member AND r.notice_id = notices.id)`;

/** The unread notices of both channels and the unread private messages: the frame's dot. */
export function unreadTotal(db: Db, memberId: number): number {
  const notices = db
    .prepare<{ member: number }, { n: number }>(
      `SELECT COUNT(*) AS n FROM notices WHERE ${VISIBLE} AND ${UNREAD}`,
    )
    .get({ member: memberId });
  const chats = db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM chat_messages WHERE receiver_id = ? AND status = 1`,
    )
    .get(memberId);
  return (notices?.n ?? 0) + (chats?.n ?? 0);
}

/** Marks every notice the member can see as read. */
export function readAllNotices(db: Db, memberId: number): void {
  db.prepare<{ member: number }>(
    `INSERT OR IGNORE INTO notice_reads (member_id, notice_id)
     SELECT @member, id FROM notices WHERE ${VISIBLE}`,
  ).run({ member: memberId });
}
