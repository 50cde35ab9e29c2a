/*
 * Fills the notices and chat_messages tables with fixed demo rows, through the connection its
 * caller passes in. Each row's time is worked out from its position in its list, so moving an
 * entry also changes when it happened. The notice ids start at 3 because seedPublish puts 1 and 2
 * into the same table.
 */
import type Database from 'better-sqlite3';
import { chatKey } from './chat_keys';

// Notices of both channels and conversations between the demo members, all of our own writing.

const DAY = 24 * 3600;
/**
 * Date.UTC counts months from 0, so 10 is November; dividing by 1000 gives seconds, the unit of
 * DAY.
 */
const NOTICES_FROM = Date.UTC(2024, 10, 25, 2, 0, 0) / 1000;
const CHATS_FROM = Date.UTC(2024, 10, 28, 11, 0, 0) / 1000;

// Channel 0 is for everyone; channel 1 holds each member's own notices.
const notices = [
  {
    id: 3,
    type: 0,
    member_id: null,
    title: '寒假读书打卡活动预告',
    content:
      '寒假期间每天读书三十分钟，并在社区“读书角”写下一句感想，即可完成当天的打卡。\n连续打卡满二十天的同学，可获得 100 作文豆。',
  },
  {
    id: 4,
    type: 1,
    member_id: 1,
    title: '你的作文《窗外的雨》被选为精选',
    content:
      '恭喜！你的作文《窗外的雨》被编辑选为本周精选，已展示在首页推荐里。\n奖励的 50 作文豆已放入你的账户。',
  },
  {
    id: 5,
    type: 1,
    member_id: 2,
    title: '你的昵称修改已通过',
    content: '你提交的新昵称已通过审核，现在其他同学看到的就是你的新昵称了。',
  },
];

// [sender, receiver, content, read by the receiver]
const chats: readonly [number, number, string, boolean][] = [
  [2, 1, '你好！我读了你写的《窗外的雨》，结尾那段特别好。', true],
  [1, 2, '谢谢你！那段我改了好几遍呢。', true],
  [2, 1, '你平时写作文之前会先列提纲吗？', false],
  [2, 1, '我总是写着写着就跑题了。', false],
  [3, 1, '下周的征文你打算写什么题目？', true],
  [1, 3, '还没想好，可能写秋天的银杏。', true],
  [3, 2, '你的读书笔记可以借我看看吗？', false],
];

export function seedMessages(db: Database.Database): void {
  const insertNotice = db.prepare(
    `INSERT INTO notices (id, type, member_id, title, content, create_time)
     VALUES (@id, @type, @member_id, @title, @content, @create_time)`,
  );
  // Notices are one day apart: index 2 lands on 27 November, 02:00 UTC.
  notices.forEach((notice, index) =>
    insertNotice.run({ ...notice, create_time: NOTICES_FROM + index * DAY }),
  );
  const insertChat = db.prepare<[string, number, number, string, number, number]>(
    `INSERT INTO chat_messages (chat_id, sender_id, receiver_id, content, status, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Messages are 600 seconds apart, so the last, index 6, falls at 12:00 UTC. The read flag is
  // stored as status 2, unread as 1.
  chats.forEach(([sender, receiver, content, read], index) => {
    insertChat.run(
      chatKey(sender, receiver),
      sender,
      receiver,
      content,
      read ? 2 : 1,
      CHATS_FROM + index * 600,
    );
  });
}
