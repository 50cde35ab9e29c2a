import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

/** The QQ account that the demo data links to a member; the stand-in QQ has granted it. */
export const DEMO_QQ = { openid: 'QQ0000DEMO000002', accessToken: 'qq-demo-access-token-2' };

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The app's release, channel switches and a linked social account. */
export function seedFrame(db: Database.Database): void {
  db.prepare(
    `INSERT INTO app_release (id, version, description, download_url)
     VALUES (1, '1.0.0', '修复了已知问题，阅读和写作更流畅。', 'https://download.example.com/qelvori.apk')`,
  ).run();
  db.prepare(
    "INSERT INTO app_switches (channel, show_community, show_comment) VALUES ('vivo', 1, 1)",
  ).run();
  db.prepare<[string, string]>(
    'INSERT INTO social_grants (platform, openid, token_hash) VALUES (1, ?, ?)',
  ).run(DEMO_QQ.openid, sha256(DEMO_QQ.accessToken));
  db.prepare<[string]>(
    'INSERT INTO social_accounts (platform, openid, member_id) VALUES (1, ?, 2)',
  ).run(DEMO_QQ.openid);
}
