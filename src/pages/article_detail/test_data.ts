import { fixture } from '@/test/fixture';

/** A complete essay record as the server sends it. */
export const detail = fixture({
  id: 5,
  sign: '',
  title: '秋天的校园',
  catid: 101,
  description: '',
  hits: 12,
  like: 3,
  comments: 0,
  uid: 9,
  username: '林小溪',
  inputtime: '2024-09-01',
  tags: '',
  mock_like: 0,
  mock_comment: 0,
  content: '&lt;p&gt;落叶&lt;/p&gt;',
  content_copy: '落叶',
  is_fav: false,
  is_like: false,
  is_follow: false,
  share_link: 'https://example.org/a/5',
  avatar: '',
  total_fans: 4,
  grade: '一年级',
  related: [{ id: 6, title: '冬天的雪', inputtime: 0 }],
});
