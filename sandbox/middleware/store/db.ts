// The sandbox bank's SQLite store: opened, brought up to date and seeded once.
// Schema changes and seed data are steps with ids; a step already applied is skipped, so opening
// an existing store again is harmless.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** A schema change: SQL run once. */
export interface Migration {
  id: string;
  sql: string;
}

/**
 * Seed data: a function run once; it may be async (hashing) but writes in one transaction. `now`
 * is the bank's clock, so that seeded history ends before the moment the store is first opened.
 */
export interface SeedStep {
  id: string;
  run: (db: Db, now: number) => void | Promise<void>;
}

export function openDb(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(resolve(file)), { recursive: true });
  const db = new Database(file);
  // A write-ahead log, and every commit on disk before it is answered: a crash loses no answered write.
  if (file !== ":memory:") {
    const mode = db.pragma("journal_mode = WAL", { simple: true });
    if (String(mode).toLowerCase() !== "wal") throw new Error(`${file}: the store cannot keep a write-ahead log`);
  }
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.exec("CREATE TABLE IF NOT EXISTS store_steps (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)");
  return db;
}

function applied(db: Db, id: string): boolean {
  return db.prepare("SELECT 1 FROM store_steps WHERE id = ?").get(id) !== undefined;
}

function mark(db: Db, id: string): void {
  db.prepare("INSERT INTO store_steps (id, applied_at) VALUES (?, ?)").run(id, Date.now());
}

export function migrate(db: Db, steps: Migration[]): void {
  for (const step of steps) {
    if (applied(db, step.id)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      mark(db, step.id);
    })();
  }
}

export async function seed(db: Db, steps: SeedStep[], now: number = Date.now()): Promise<void> {
  for (const step of steps) {
    if (applied(db, step.id)) continue;
    await step.run(db, now);
    mark(db, step.id);
  }
}
