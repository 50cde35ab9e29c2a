// Applied at every start; each area adds its tables here.
export const schema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  -- Whole points; replies write them as a decimal text.
  beans INTEGER NOT NULL DEFAULT 0,
  avatar TEXT NOT NULL DEFAULT '',
  background_image TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  -- The member's "desc", named apart because DESC is an SQL keyword.
  signature TEXT NOT NULL DEFAULT '',
  grade INTEGER NOT NULL DEFAULT 0,
  school TEXT NOT NULL DEFAULT '',
  school_address TEXT NOT NULL DEFAULT '',
  total_words INTEGER NOT NULL DEFAULT 0,
  total_fans INTEGER NOT NULL DEFAULT 0,
  total_likes INTEGER NOT NULL DEFAULT 0,
  total_follow INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  is_bind_wx INTEGER NOT NULL DEFAULT 0,
  is_bind_qq INTEGER NOT NULL DEFAULT 0,
  alipay_name TEXT NOT NULL DEFAULT '',
  alipay_account TEXT NOT NULL DEFAULT '',
  is_push_follow INTEGER NOT NULL DEFAULT 1,
  is_push_comment INTEGER NOT NULL DEFAULT 1,
  is_push_like INTEGER NOT NULL DEFAULT 1,
  kill_time INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1
);

-- Only a hash of each sign-in token is kept, so the file holds nothing that signs anyone in.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);

-- The app version the update check offers; one row.
CREATE TABLE IF NOT EXISTS app_release (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version TEXT NOT NULL,
  description TEXT,
  download_url TEXT NOT NULL
);

-- The community and comment switches of each distribution channel (flags are 0 or 1).
CREATE TABLE IF NOT EXISTS app_switches (
  channel TEXT PRIMARY KEY,
  show_community INTEGER NOT NULL,
  show_comment INTEGER NOT NULL
);

-- The one code sent to a phone number, until it is used or expires; kept as a hash only.
CREATE TABLE IF NOT EXISTS phone_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- When codes were sent to each number, for the limits on asking; rows older than an hour go.
CREATE TABLE IF NOT EXISTS phone_code_sends (
  mobile TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS phone_code_sends_mobile ON phone_code_sends(mobile, sent_at);

-- The wrong codes tried against the code now sent to a number.
CREATE TABLE IF NOT EXISTS phone_code_tries (
  mobile TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL
);

-- What WeChat (platform 2) and QQ (platform 1) have granted: a hashed access token per account.
CREATE TABLE IF NOT EXISTS social_grants (
  platform INTEGER NOT NULL,
  openid TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  PRIMARY KEY (platform, openid)
);

-- The member each social account signs in.
CREATE TABLE IF NOT EXISTS social_accounts (
  platform INTEGER NOT NULL,
  openid TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (platform, openid)
);

-- Essays. "kind" is grade (101–114), genre (201–212) or unit (401–424), the ids of the home record.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  catname TEXT NOT NULL,
  kind TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  -- The column the essay was published in.
  catid INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  -- The body as HTML, as written; replies send it entity-escaped.
  content TEXT NOT NULL,
  content_copy TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT '',
  grade TEXT NOT NULL DEFAULT '',
  words INTEGER NOT NULL DEFAULT 0,
  hits INTEGER NOT NULL DEFAULT 0,
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  mock_like INTEGER NOT NULL DEFAULT 0,
  mock_comment INTEGER NOT NULL DEFAULT 0,
  -- 0 in review, 1 published, -1 returned.
  status INTEGER NOT NULL DEFAULT 1,
  -- Why a returned essay was returned, as its author is told.
  reason TEXT NOT NULL DEFAULT '',
  -- Seconds since the epoch.
  inputtime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS articles_uid ON articles(uid);
CREATE INDEX IF NOT EXISTS articles_listed ON articles(status, inputtime DESC, id DESC);

CREATE TABLE IF NOT EXISTS article_categories (
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (article_id, category_id)
);
CREATE INDEX IF NOT EXISTS article_categories_category ON article_categories(category_id, article_id);

CREATE TABLE IF NOT EXISTS article_likes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, article_id)
);

CREATE TABLE IF NOT EXISTS article_favs (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, article_id)
);

-- The essays each member has read, with when they last read each.
CREATE TABLE IF NOT EXISTS reading_history (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  -- Milliseconds, so that essays read within one second keep their order.
  read_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, article_id)
);
CREATE INDEX IF NOT EXISTS reading_history_member ON reading_history(member_id, read_time);

-- member_id follows target_id.
CREATE TABLE IF NOT EXISTS follows (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, target_id)
);
CREATE INDEX IF NOT EXISTS follows_target ON follows(target_id);

-- Essays a member has paid for, which they may copy and have mailed.
CREATE TABLE IF NOT EXISTS article_pays (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  beans INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, article_id)
);

-- Every change of a member's points balance; "val" is negative for spending.
CREATE TABLE IF NOT EXISTS bean_logs (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  before INTEGER NOT NULL,
  val INTEGER NOT NULL,
  after INTEGER NOT NULL,
  reason TEXT NOT NULL,
  event INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bean_logs_member ON bean_logs(member_id, id);

-- Daily tasks done; "day" is the local date the task counts for.
CREATE TABLE IF NOT EXISTS task_logs (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  event INTEGER NOT NULL,
  day TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS task_logs_member_day ON task_logs(member_id, day, event);

-- Requests to mail an essay; this server records them and sends nothing.
CREATE TABLE IF NOT EXISTS mail_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

-- Comments on essays and the replies under them; a reply names its comment in "comment_id".
-- One table, so that the like and delete requests take either kind by its id.
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  comment_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_article ON comments(article_id, comment_id, id);
CREATE INDEX IF NOT EXISTS comments_thread ON comments(comment_id, id);

CREATE TABLE IF NOT EXISTS comment_likes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, comment_id)
);
CREATE INDEX IF NOT EXISTS comment_likes_comment ON comment_likes(comment_id);

-- Passages a member marked in an essay.
CREATE TABLE IF NOT EXISTS sentences (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sentences_member ON sentences(member_id, id);

-- Reports of essays; "type" is 1 to 4 in the order of the report form.
CREATE TABLE IF NOT EXISTS article_reports (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

-- Feedback texts: general feedback and the reports of members alike.
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

-- The search page's hot words, in the order shown.
CREATE TABLE IF NOT EXISTS search_hot_words (
  position INTEGER PRIMARY KEY,
  word TEXT NOT NULL
);

-- How often each word was searched; the ranking of hot searches is read from it.
CREATE TABLE IF NOT EXISTS search_counts (
  word TEXT PRIMARY KEY,
  count INTEGER NOT NULL
);

-- Notices shown as web pages: type 0 is an announcement, type 1 a system notice; a notice
-- naming a member is for that member alone, one without is for everyone.
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

-- Daily check-ins; "day" is the date in China's time.
CREATE TABLE IF NOT EXISTS signins (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);

-- The device each push registration id belongs to; a device binds to the member last signed in.
CREATE TABLE IF NOT EXISTS push_devices (
  device_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  platform INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);

-- Proposed nicknames ("nickname") and signatures ("desc"); status 0 waits for review.
CREATE TABLE IF NOT EXISTS profile_changes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  value TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS profile_changes_member ON profile_changes(member_id, kind, create_time);

-- Uploaded pictures, under names the server made; served from the image address.
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  create_time INTEGER NOT NULL
);

-- Forum boards, topics and replies; times are in seconds.
CREATE TABLE IF NOT EXISTS forum_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  can_publish INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS forum_topics (
  id INTEGER PRIMARY KEY,
  catid INTEGER NOT NULL REFERENCES forum_categories(id),
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_top INTEGER NOT NULL DEFAULT 0,
  is_highlight INTEGER NOT NULL DEFAULT 0,
  hits INTEGER NOT NULL DEFAULT 0,
  reply_count INTEGER NOT NULL DEFAULT 0,
  region TEXT NOT NULL DEFAULT '',
  ip TEXT NOT NULL DEFAULT '',
  last_reply_time INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_topics_cat ON forum_topics(catid);
CREATE TABLE IF NOT EXISTS forum_replies (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES forum_topics(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  region TEXT NOT NULL DEFAULT '',
  ip TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_replies_topic ON forum_replies(topic_id);

-- member_id has blocked target_id.
CREATE TABLE IF NOT EXISTS blocks (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  UNIQUE (member_id, target_id)
);

-- Reports of forum texts; "type" 0 is a topic, 1 a reply.
CREATE TABLE IF NOT EXISTS forum_reports (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

-- Which notices each member has opened; a notice without a row here is unread.
CREATE TABLE IF NOT EXISTS notice_reads (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, notice_id)
);

-- Private messages; "chat_id" is the conversation key, the smaller id, "-", the larger.
-- "status" is 1 until the receiver has seen the message, then 2.
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  chat_id TEXT NOT NULL,
  sender_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_chat ON chat_messages(chat_id, id);
CREATE INDEX IF NOT EXISTS chat_messages_unread ON chat_messages(receiver_id, status);

-- A conversation a member deleted: its messages up to "last_id" are hidden from that member.
CREATE TABLE IF NOT EXISTS chat_clears (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chat_id TEXT NOT NULL,
  last_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, chat_id)
);
`;
