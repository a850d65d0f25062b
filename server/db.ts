// The database: opening it, the core schema and seed, and reset for the test controls.
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { createMember, hashPassword } from './auth'
import type { Module, SeedHelpers, Settings } from './core'
import { regions, type RegionSeed } from './seed/regions'

export type { Database }

export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** true when the database holds no tables yet */
export function isNew(db: Database): boolean {
  const row = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }
  return row.n === 0
}

export function createSettings(db: Database): Settings {
  return {
    get<T>(key: string, fallback: T): T {
      const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
      if (!row) return fallback
      try {
        return JSON.parse(row.value) as T
      } catch {
        return fallback
      }
    },
    set(key: string, value: unknown): void {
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

export const DEMO_MOBILE = '13800138000'

/** The core tables, seeded before every module. */
export const coreModule: Module = {
  name: 'core',
  schema: coreSchema,
  seed(db, s) {
    const addRegion = (list: RegionSeed[], parent: number | null, level: number) => {
      list.forEach(([id, name, children], i) => {
        s.insert('regions', { id, parent_id: parent, name, level, sort: i })
        if (children) addRegion(children, id, level + 1)
      })
    }
    addRegion(regions, null, 1)

    // demo seed value; the setting or DEMO_PASSWORD replaces it
    const password = s.settings.get('demo_password', process.env.DEMO_PASSWORD || '123456')
    const m = createMember(db, { mobile: DEMO_MOBILE, nickname: '王阿姨', password_hash: s.hashPassword(password) }, s.now)
    db.prepare('UPDATE members SET sex = 2, birthday = ?, balance = ?, grade = ? WHERE id = ?').run(
      '1958-03-12',
      500000,
      '金卡会员',
      m.id,
    )
  },
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/

export function seedHelpers(db: Database, settings: Settings, dataDir: string): SeedHelpers {
  return {
    now: Math.floor(Date.now() / 1000),
    settings,
    dataDir,
    hashPassword,
    insert(table, row) {
      const cols = Object.keys(row)
      if (!IDENT.test(table) || !cols.every((c) => IDENT.test(c))) throw new Error(`bad table or column name in seed of ${table}`)
      const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
      const values = cols.map((c) => {
        const v = row[c]
        return typeof v === 'boolean' ? Number(v) : v !== null && typeof v === 'object' ? JSON.stringify(v) : v
      })
      return Number(db.prepare(sql).run(...values).lastInsertRowid)
    },
  }
}

/** Core schema first, then every module's, in load order. */
export function applySchema(db: Database, modules: Module[]): void {
  for (const m of modules) if (m.schema) db.exec(m.schema)
}

export function seedAll(db: Database, modules: Module[], helpers: SeedHelpers): void {
  db.transaction(() => {
    for (const m of modules) m.seed?.(db, helpers)
  })()
}

function dropAll(db: Database): void {
  db.pragma('foreign_keys = OFF')
  try {
    const objects = db
      .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view', 'trigger') AND name NOT LIKE 'sqlite_%'")
      .all() as { type: string; name: string }[]
    db.transaction(() => {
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
    for (const { name } of db.prepare('SELECT name FROM uploads').all() as { name: string }[]) {
      // names are made by the server (hex + extension), never by the client
      if (/^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name)) rmSync(join(dataDir, 'uploads', name), { force: true })
    }
  }
  dropAll(db)
  applySchema(db, modules)
  seedAll(db, modules, seedHelpers(db, settings, dataDir))
}
