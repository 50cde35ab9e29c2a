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
`;
