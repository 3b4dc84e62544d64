import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

import { emailKey } from './validation';

export type Database = DatabaseSync;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS volunteers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email_key TEXT,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  gender TEXT NOT NULL,
  knowledge_source TEXT NOT NULL,
  street TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  skilled INTEGER NOT NULL DEFAULT 0,
  ambassador INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  inactive_requested_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  volunteer_id INTEGER NOT NULL REFERENCES volunteers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- Keyed by a hash of the folded address, known or not: asking a code for an address without
-- account writes the same row (its volunteer_id null), so that both take the same time.
CREATE TABLE IF NOT EXISTS password_resets (
  email_hash TEXT PRIMARY KEY,
  volunteer_id INTEGER REFERENCES volunteers(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_resets_expiry ON password_resets(expires_at);

-- The counters of the limits (sign-in, reset codes, registration…), under fixed-size hashed keys,
-- so that a restart keeps them.
CREATE TABLE IF NOT EXISTS limit_counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS limit_counters_expiry ON limit_counters(expires_at);

CREATE TABLE IF NOT EXISTS demands (
  id INTEGER PRIMARY KEY,
  group_key TEXT,
  status TEXT NOT NULL,
  mission TEXT NOT NULL,
  appointment_date TEXT NOT NULL,
  appointment_day TEXT NOT NULL,
  estimated_duration INTEGER NOT NULL,
  detail TEXT NOT NULL,
  elder_first_name TEXT NOT NULL,
  elder_full_name TEXT NOT NULL,
  elder_phone_number TEXT NOT NULL,
  elder_mobility TEXT,
  complainant_full_name TEXT,
  complainant_phone_number TEXT,
  volunteer_id INTEGER REFERENCES volunteers(id),
  debrief_json TEXT,
  finish_positive INTEGER,
  finish_description TEXT
);
CREATE INDEX IF NOT EXISTS demands_status ON demands(status, appointment_day);
CREATE INDEX IF NOT EXISTS demands_order ON demands(status, appointment_date, id);
CREATE INDEX IF NOT EXISTS demands_group ON demands(group_key) WHERE group_key IS NOT NULL;
CREATE INDEX IF NOT EXISTS demands_volunteer ON demands(volunteer_id, status);

CREATE TABLE IF NOT EXISTS addresses (
  demand_id INTEGER NOT NULL REFERENCES demands(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  street TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  additional_information TEXT,
  PRIMARY KEY (demand_id, position)
);

CREATE TABLE IF NOT EXISTS text_configurations (
  id INTEGER PRIMARY KEY,
  value TEXT NOT NULL
);

-- Bumped by every write to the demands and their addresses, from any connection: the cache of
-- open-demand listings holds until it moves, whatever else is written (sessions, counters).
CREATE TABLE IF NOT EXISTS demand_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT OR IGNORE INTO demand_version (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS demands_inserted AFTER INSERT ON demands
  BEGIN UPDATE demand_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS demands_updated AFTER UPDATE ON demands
  BEGIN UPDATE demand_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS demands_deleted AFTER DELETE ON demands
  BEGIN UPDATE demand_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS addresses_inserted AFTER INSERT ON addresses
  BEGIN UPDATE demand_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS addresses_updated AFTER UPDATE ON addresses
  BEGIN UPDATE demand_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS addresses_deleted AFTER DELETE ON addresses
  BEGIN UPDATE demand_version SET version = version + 1; END;
`;

/** Opens (and creates when needed) the database; ":memory:" gives a private one. */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  // NORMAL: a commit is not synced to the disk one by one (a crash of the process loses nothing;
  // a power cut may lose the last ones), so that counting a sign-in does not wait for the disk.
  db.exec(
    'PRAGMA foreign_keys = ON; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA busy_timeout = 2000;',
  );
  dropOldResetCodes(db);
  db.exec(SCHEMA);
  addEmailKeys(db);
  return db;
}

/** Reset codes were once kept by volunteer: they last 15 minutes, so the old table simply goes. */
function dropOldResetCodes(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(password_resets)').all() as { name: string }[];
  if (columns.length > 0 && !columns.some((column) => column.name === 'email_hash')) {
    db.exec('DROP TABLE password_resets');
  }
}

/** Databases made before addresses had a folded key get it here, once. */
function addEmailKeys(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(volunteers)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'email_key')) {
    db.exec('ALTER TABLE volunteers ADD COLUMN email_key TEXT');
  }
  const missing = db.prepare('SELECT id, email FROM volunteers WHERE email_key IS NULL').all() as {
    id: number;
    email: string;
  }[];
  const update = db.prepare('UPDATE volunteers SET email_key = ? WHERE id = ?');
  for (const row of missing) update.run(emailKey(row.email), row.id);
  try {
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS volunteers_email_key ON volunteers(email_key)');
  } catch {
    // Look-alike accounts made before the key existed: the registration still checks the key.
    db.exec('CREATE INDEX IF NOT EXISTS volunteers_email_key_any ON volunteers(email_key)');
  }
}

const statements = new WeakMap<Database, Map<string, StatementSync>>();

/** The prepared statement for `sql`, compiled once per database. */
export function statement(db: Database, sql: string): StatementSync {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

export function isEmpty(db: Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM volunteers').get() as { n: number };
  return row.n === 0;
}

/** Empties every table, keeping the schema. */
export function clearAll(db: Database): void {
  db.exec(`DELETE FROM sessions; DELETE FROM password_resets; DELETE FROM limit_counters; DELETE FROM addresses;
    DELETE FROM demands; DELETE FROM volunteers; DELETE FROM text_configurations;`);
}

/** Runs `work` in one transaction. */
export function transaction<T>(db: Database, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
