import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { schema } from './schema';
import { seed } from './seed';

export type Db = Database.Database;

const serverDir = dirname(fileURLToPath(import.meta.url));

/**
 * The files that make a demo database, from the server's folder: the tables, the seeds, every
 * module they import and the data they read. A test walks the imports of the schema and the seeds
 * and holds this list to them, so a new import cannot be left out.
 */
export const DEMO_SOURCES: readonly string[] = [
  'schema.ts',
  'seed.ts',
  'seed_articles.ts',
  'seed_comments.ts',
  'seed_forum.ts',
  'seed_frame.ts',
  'seed_messages.ts',
  'seed_personal.ts',
  'seed_publish.ts',
  'articles.ts',
  'beans.ts',
  'chat_keys.ts',
  'clock.ts',
  'limits.ts',
  '../public/assets/json/home.json',
];

/**
 * The build of the demo data: a hash of the text of the files that make it, so that any change
 * to them makes the demo database anew.
 */
export const DEMO_BUILD = (() => {
  const hash = createHash('sha256');
  for (const file of DEMO_SOURCES) {
    hash.update(`${file}\0`).update(readFileSync(join(serverDir, file)));
  }
  return hash.digest('hex');
})();

// The build a database was seeded by is kept in it; a database without it is of an older build.
const BUILD_TABLE =
  'CREATE TABLE IF NOT EXISTS demo_build (id INTEGER PRIMARY KEY CHECK (id = 1), hash TEXT NOT NULL)';

function storedBuild(db: Db): string | undefined {
  const table = db
    .prepare<[], { n: number }>(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'demo_build'",
    )
    .get();
  if (!table?.n) return undefined;
  return db.prepare<[], { hash: string }>('SELECT hash FROM demo_build WHERE id = 1').get()?.hash;
}

/** Opens the database file, making and seeding it anew when it is new or of another build. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (storedBuild(db) === DEMO_BUILD) db.exec(schema);
  else resetDatabase(db);
  return db;
}

/** Drops every table and seeds the database anew. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from the database itself, never from a request.
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.exec(schema);
      db.exec(BUILD_TABLE);
      seed(db);
      db.prepare<[string]>('INSERT INTO demo_build (id, hash) VALUES (1, ?)').run(DEMO_BUILD);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
