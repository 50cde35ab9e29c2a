import Database from 'better-sqlite3';
import { schema } from './schema';
import { seed } from './seed';

export type Db = Database.Database;

// user_version marks a database seeded with the tables of this version; a new file reads 0.
// Raise it whenever a table changes shape, so that a demo database of an older build is made anew.
export const SEEDED = 2;

function prepare(db: Db): void {
  db.exec(schema);
  if (db.pragma('user_version', { simple: true }) === 0) {
    db.transaction(() => {
      seed(db);
      db.pragma(`user_version = ${SEEDED}`);
    })();
  }
}

/** Opens the database file, creating and seeding it when it is new or of an older build. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) === SEEDED) prepare(db);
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
      db.pragma('user_version = 0');
    })();
    prepare(db);
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
