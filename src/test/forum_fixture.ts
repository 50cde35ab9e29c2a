import { fixture } from '@/test/fixture';

/** A topic row as the server sends it, with every key of the record. */
export const topicJson = fixture({
  id: 1,
  title: '标题',
  catid: 1,
  catname: '写作交流',
  describe: '正文',
  is_top: 0,
  is_highlight: 0,
  hits: 3,
  reply_count: 0,
  user_id: 2,
  ip: '',
  region: '浙江',
  status: 1,
  last_reply_time: 0,
  create_time: '2026-03-01 08:00',
  update_time: '2026-03-01 08:00',
  nickname: '周一鸣',
  avatar: '',
  level: 2,
});

/** One page of topics with ids `ids` out of `total`. */
export function topicPage(ids: number[], total: number) {
  return { code: 0, msg: '', data: { total, data: ids.map((id) => topicJson({ id })) } };
}
