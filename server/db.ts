// The database: opening it, the core schema and seed, and reset for the test controls.
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { ATTEMPTS_SCHEMA, hashPasswordNow } from './auth'
import type { Module, SeedHelpers, Settings } from './core'
import { seedCore } from './seed/core'

export type { Database }

export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file)
  db.pragma('journal_mode = WAL')
  // The REFERENCES and ON DELETE clauses of the schema act only while this is on. SQLite keeps the
  // switch per connection, so each opening has to set it.
  db.pragma('foreign_keys = ON')
  // A statement that meets another connection's lock waits up to 5000 ms before it fails as busy.
  db.pragma('busy_timeout = 5000')
  return db
}

/** true when the database holds no tables yet */
export function isNew(db: Database): boolean {
  // Ask before applySchema runs, since its tables make the answer false. SQLite's own
  // sqlite_sequence table, which AUTOINCREMENT brings in, counts too.
  const row = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }
  return row.n === 0
}

/**
 * Statements are prepared inside each call, not once up front, so the object can be made before
 * the settings table exists and goes on working after reset has dropped and recreated it.
 */
export function createSettings(db: Database): Settings {
  return {
    get<T>(key: string, fallback: T): T {
      const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
      if (!row) return fallback
      try {
        // The cast is unchecked: the caller gets whatever type was stored. A stored null comes
        // back as null; the fallback is for a missing key or text that is not JSON.
        return JSON.parse(row.value) as T
      } catch {
        return fallback
      }
    },
    set(key: string, value: unknown): void {
      // JSON.stringify(undefined) gives no text and the column is NOT NULL, so undefined is stored
      // as null. A second set of the same key overwrites the first.
      db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
        key,
        JSON.stringify(value ?? null),
      )
    },
    delete(key: string): void {
      db.prepare('DELETE FROM settings WHERE key = ?').run(key)
    },
  }
}

// Money columns are integer cents. sex: 1 男, 2 女, 3 保密. Times are unix seconds.
const coreSchema = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 3,
  birthday TEXT,
  password_hash TEXT,
  balance INTEGER NOT NULL DEFAULT 0,
  grade TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  -- last request made with the token; a session unused for \`session_days\` ends
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS regions (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES regions(id),
  name TEXT NOT NULL,
  level INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions(parent_id, name);
`

export { DEMO_MOBILE } from './seed/core'

/** The core tables: regions and the demo member. */
export const coreModule: Module = {
  name: 'core',
  schema: coreSchema + ATTEMPTS_SCHEMA,
  seed: { needs: [], run: seedCore },
}

/**
 * Table and column names cannot be bound as ? parameters and go into the SQL text itself, so
 * insert lets through only plain identifiers.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/

/**
 * `now` is read once, so rows stamped with it by different seeds carry the same second.
 */
export function seedHelpers(db: Database, settings: Settings, dataDir: string): SeedHelpers {
  return {
    now: Math.floor(Date.now() / 1000),
    settings,
    dataDir,
    hashPassword: hashPasswordNow,
    insert(table, row) {
      const cols = Object.keys(row)
      if (!IDENT.test(table) || !cols.every((c) => IDENT.test(c))) throw new Error(`bad table or column name in seed of ${table}`)
      // The row { a: 1, b: true } for table t becomes INSERT INTO t (a, b) VALUES (?, ?) with 1
      // and 1. An empty row gives empty parentheses, which SQLite rejects.
      const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
      const values = cols.map((c) => {
        const v = row[c]
        // better-sqlite3 does not bind booleans or plain objects: true is stored as 1, and objects
        // and arrays as JSON text.
        return typeof v === 'boolean' ? Number(v) : v !== null && typeof v === 'object' ? JSON.stringify(v) : v
      })
      return Number(db.prepare(sql).run(...values).lastInsertRowid)
    },
    rows<T>(sql: string, ...args: unknown[]): T[] {
      const found = db.prepare(sql).all(...args) as T[]
      // An empty result throws, so a seed that builds on rows of another module stops here instead
      // of quietly writing nothing.
      if (!found.length) throw new Error(`needed rows are missing: ${sql}`)
      return found
    },
    row<T>(sql: string, ...args: unknown[]): T {
      const found = db.prepare(sql).get(...args) as T | undefined
      if (found === undefined) throw new Error(`needed row is missing: ${sql}`)
      return found
    },
  }
}

/** Core schema first, then every module's, in load order. */
export function applySchema(db: Database, modules: Module[]): void {
  // The given order is kept and nothing here moves core to the front, so the caller has to list it
  // first.
  for (const m of modules) if (m.schema) db.exec(m.schema)
}

/**
 * The modules that seed, each after the modules its seed needs (otherwise in the given order).
 * A need of a module that does not exist or does not seed, or a cycle of needs, throws.
 */
export function seedOrder(modules: Module[]): Module[] {
  // All names are collected before the walk, so a module may need one that stands later in the
  // list.
  const byName = new Map<string, Module>()
  for (const m of modules) {
    if (byName.has(m.name)) throw new Error(`two server modules are named "${m.name}"`)
    byName.set(m.name, m)
  }
  const order: Module[] = []
  const state = new Map<string, 'visiting' | 'done'>()
  // Depth-first walk: a module joins the order only after everything it needs. With a needing b
  // and the list [a, b], visiting a first visits b, and the result is [b, a].
  const visit = (m: Module, path: string[]) => {
    if (state.get(m.name) === 'done') return
    // Meeting a module that is still being visited means the path has come back to it. If a needs
    // b and b needs a, the message ends in a → b → a.
    if (state.get(m.name) === 'visiting') throw new Error(`the seeds of server modules need each other: ${[...path, m.name].join(' → ')}`)
    state.set(m.name, 'visiting')
    for (const n of m.seed?.needs ?? []) {
      const need = byName.get(n)
      if (!need) throw new Error(`server module "${m.name}" needs the seed of module "${n}", which does not exist`)
      if (!need.seed) throw new Error(`server module "${m.name}" needs the seed of module "${n}", which has no seed`)
      visit(need, [...path, m.name])
    }
    state.set(m.name, 'done')
    order.push(m)
  }
  for (const m of modules) if (m.seed) visit(m, [])
  return order
}

export function seedAll(db: Database, modules: Module[], helpers: SeedHelpers): void {
  // Worked out before the transaction opens, so a missing need or a cycle is reported before any
  // seed has run.
  const order = seedOrder(modules)
  // One transaction for all seeds: a failure in the last one also undoes the first. It commits
  // when the function returns, so a seed must do its writing synchronously.
  db.transaction(() => {
    for (const m of order) {
      try {
        m.seed?.run(db, helpers)
      } catch (e) {
        const needs = m.seed?.needs.length ? ` (needs ${m.seed.needs.join(', ')})` : ''
        throw new Error(`seed of server module "${m.name}"${needs} failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e })
      }
    }
  })()
}

function dropAll(db: Database): void {
  db.pragma('foreign_keys = OFF')
  try {
    const objects = db
      .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view', 'trigger') AND name NOT LIKE 'sqlite_%'")
      .all() as { type: string; name: string }[]
    db.transaction(() => {
      // Dropping a table takes its triggers and indexes along, so a trigger from the list may
      // already be gone; hence IF EXISTS. Quotes within a name are doubled.
      for (const o of objects) db.exec(`DROP ${o.type.toUpperCase()} IF EXISTS "${o.name.replace(/"/g, '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Drops everything, deletes the uploaded files, recreates the schema and seeds again. */
export function reset(db: Database, modules: Module[], settings: Settings, dataDir: string): void {
  const hasUploads = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'uploads'").get()
  if (hasUploads) {
    // The names of the files are read from this table, so this has to come before dropAll. A file
    // that is already gone is no error.
    for (const { name } of db.prepare('SELECT name FROM uploads').all() as { name: string }[]) {
      // names are made by the server (hex + extension), never by the client
      if (/^[0-9a-f]{32}\.(png|jpg|gif|webp|webm|ogg|m4a|wav)$/.test(name)) rmSync(join(dataDir, 'uploads', name), { force: true })
    }
  }
  dropAll(db)
  applySchema(db, modules)
  seedAll(db, modules, seedHelpers(db, settings, dataDir))
}
