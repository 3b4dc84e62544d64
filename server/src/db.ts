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

CREATE TABLE IF NOT EXISTS password_resets (
  volunteer_id INTEGER PRIMARY KEY REFERENCES volunteers(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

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
`;

/** Opens (and creates when needed) the database; ":memory:" gives a private one. */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON; PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 2000;');
  db.exec(SCHEMA);
  addEmailKeys(db);
  return db;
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
  db.exec(`DELETE FROM sessions; DELETE FROM password_resets; DELETE FROM addresses; DELETE FROM demands;
    DELETE FROM volunteers; DELETE FROM text_configurations;`);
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
