/*
 * Builds comment and reply JSON and wraps rows in a paged envelope, so a test spells out only the
 * keys it changes.
 */
import type { JsonObject } from '@/models/mapping';
import { fixture } from '@/test/fixture';

export const commentJson = fixture({
  id: 11,
  content: '结尾很有力量。',
  nickname: '林小溪',
  avatar: '',
  reply_count: 2,
  create_time: '2024-05-01 10:20',
  like_count: 3,
  member_id: 1,
  status: 1,
  author_reply_lists: [],
  is_like: false,
  can_delete: false,
});

/**
 * Unlike a comment, a reply has is_author and lacks reply_count and author_reply_lists.
 */
export const replyJson = fixture({
  id: 101,
  content: '我也这么觉得',
  nickname: '周一鸣',
  is_author: 0,
  avatar: '',
  member_id: 2,
  create_time: '2024-05-02 08:00',
  like_count: 0,
  status: 1,
  is_like: false,
  can_delete: false,
});

/** A reply carrying one page of a list. */
export function pageOf(total: number, items: JsonObject[]): JsonObject {
  // `total` is independent of `items`: pageOf(30, [one]) describes a list with more to load.
  return { code: 0, msg: '', data: { total, data: items } };
}
