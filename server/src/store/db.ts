import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  push_user_id TEXT NOT NULL UNIQUE,
  account_id INTEGER REFERENCES accounts(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  owner_kind TEXT NOT NULL CHECK (owner_kind IN ('account', 'device')),
  owner_id TEXT NOT NULL,
  location_id INTEGER NOT NULL,
  kind_id INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  PRIMARY KEY (owner_kind, owner_id, location_id, kind_id)
);
CREATE TABLE IF NOT EXISTS pending_alerts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL REFERENCES devices(id),
  payload TEXT NOT NULL,
  sent_date TEXT NOT NULL,
  processed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pending_alerts_device ON pending_alerts (device_id, processed);
CREATE TABLE IF NOT EXISTS push_users (
  push_user_id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS web_push_subscriptions (
  endpoint TEXT PRIMARY KEY,
  push_user_id TEXT NOT NULL REFERENCES push_users(push_user_id),
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS web_push_subscriptions_user ON web_push_subscriptions (push_user_id);
`;

const DATABASE_FILE = 'tavilo.sqlite';
/** SQLite's companions of the database file in WAL mode. */
const COMPANION_SUFFIXES = ['', '-wal', '-shm'];

/**
 * Accounts, token digests and push secrets live here: only the server's own user may read them.
 * SQLite gives the WAL and shared-memory files the mode of the database file, so creating that
 * file first with 0600 covers all three; files left by an older start are tightened too.
 */
function createPrivately(dataDir: string): string {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of COMPANION_SUFFIXES) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
  return file;
}

/** Opens (and on first start creates) the server's database in the data folder. */
export function openDatabase(dataDir: string): Db {
  const db = new Database(createPrivately(dataDir));
  db.pragma('journal_mode = WAL');
  // An acknowledged change survives a power cut, not only a crash of the server.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
