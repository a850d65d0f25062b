// Member passwords, sessions and the member record as the app reads it; the limit on guessing
// a password or a check code.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { money, Refusal, type Member, type Settings } from './core'

const N = 16384
const R = 8
const P = 1
const KEYLEN = 32

/** scrypt on the thread pool: a sign-in never holds up the other requests */
function scryptAsync(password: string, salt: Buffer, keylen: number, o: ScryptOptions): Promise<Buffer> {
  return new Promise((done, failed) => scrypt(password, salt, keylen, o, (err, key) => (err ? failed(err) : done(key))))
}

const stored = (salt: Buffer, hash: Buffer) => `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${hash.toString('hex')}`

/** "scrypt$N$r$p$salt$hash" with a random 16-byte salt */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptAsync(password, salt, KEYLEN, { N, r: R, p: P }))
}

/** the same, at once: for the seeds, which run before the server answers anyone */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, KEYLEN, { N, r: R, p: P }))
}

export async function verifyPassword(password: string, hashed: string | null | undefined): Promise<boolean> {
  if (!hashed) return false
  const parts = hashed.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'hex')
  const want = Buffer.from(parts[5], 'hex')
  if (!n || !r || !p || want.length === 0) return false
  const got = await scryptAsync(password, salt, want.length, { N: n, r, p })
  return timingSafeEqual(got, want)
}

// ---- guessing ----

/** failed tries of a secret (a merchant password, an old password, a watch's check code) by kind and key */
export const ATTEMPTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS failed_attempts (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  -- tries counted since \`first\`, those still being checked included
  count INTEGER NOT NULL,
  first INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, key)
);
`

/** failed tries within `attempt_minutes` after which further tries are refused for `attempt_minutes` */
export const DEFAULT_ATTEMPT_LIMIT = 5
export const DEFAULT_ATTEMPT_MINUTES = 15

function attemptRule(settings: Settings): { limit: number; seconds: number } {
  const limit = Number(settings.get('attempt_limit', DEFAULT_ATTEMPT_LIMIT))
  const minutes = Number(settings.get('attempt_minutes', DEFAULT_ATTEMPT_MINUTES))
  return {
    limit: Number.isFinite(limit) && limit >= 1 ? Math.floor(limit) : DEFAULT_ATTEMPT_LIMIT,
    seconds: Number.isFinite(minutes) && minutes > 0 ? minutes * 60 : DEFAULT_ATTEMPT_MINUTES * 60,
  }
}

export interface Attempt {
  /** the secret was right: the keys (or those of the kinds named) start again; the others keep their failures */
  succeeded(kinds?: string[]): void
  /** the secret was wrong: the last allowed failure locks the keys */
  failed(): void
}

/**
 * Counts one try of a secret against each key (e.g. the member and the watch). A key locked, or
 * with as many tries out or failed as the limit allows, refuses with `locked(minutes left)`.
 * The try is counted before the secret is checked, so tries sent side by side are counted too.
 */
export function startAttempt(
  db: Database, settings: Settings, keys: Array<[kind: string, key: string]>, now: number, locked: (minutes: number) => string,
): Attempt {
  const { limit, seconds } = attemptRule(settings)
  const read = db.prepare('SELECT count, first, locked_until FROM failed_attempts WHERE kind = ? AND key = ?')
  const rows = keys.map(([kind, key]) => {
    const row = read.get(kind, key) as { count: number; first: number; locked_until: number } | undefined
    // a lock or a count older than the window is over
    return row && (row.locked_until > now || (row.locked_until === 0 && now - row.first < seconds)) ? row : undefined
  })
  // locked, or as many tries failed or still being checked as the limit allows
  const until = Math.max(0, ...rows.map((r) => (!r ? 0 : r.locked_until > now ? r.locked_until : r.count >= limit ? now + seconds : 0)))
  if (until > now) throw new Refusal(locked(Math.ceil((until - now) / 60)))
  const count = db.prepare(
    `INSERT INTO failed_attempts (kind, key, count, first, locked_until) VALUES (?, ?, 1, ?, 0)
     ON CONFLICT(kind, key) DO UPDATE SET count = ?, first = ?, locked_until = 0`,
  )
  keys.forEach(([kind, key], i) => {
    const r = rows[i]
    count.run(kind, key, now, r ? r.count + 1 : 1, r ? r.first : now)
  })
  return {
    succeeded(kinds) {
      const clear = db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND key = ?')
      const uncount = db.prepare('UPDATE failed_attempts SET count = max(count - 1, 0) WHERE kind = ? AND key = ?')
      for (const [kind, key] of keys) (!kinds || kinds.includes(kind) ? clear : uncount).run(kind, key)
    },
    failed() {
      const lock = db.prepare('UPDATE failed_attempts SET locked_until = ? WHERE kind = ? AND key = ? AND count >= ?')
      for (const [kind, key] of keys) lock.run(now + seconds, kind, key, limit)
    },
  }
}

/** 32 random bytes as hex */
export function newToken(): string {
  return randomBytes(32).toString('hex')
}

/** Signs the member in: a new session token. */
export function createSession(db: Database, memberId: number, now: number): string {
  addUsedColumn(db)
  const token = newToken()
  db.prepare('INSERT INTO sessions (token, member_id, created, used) VALUES (?, ?, ?, ?)').run(token, memberId, now, now)
  return token
}

/** days a session may go unused before it ends (setting `session_days`) */
export const DEFAULT_SESSION_DAYS = 30
/** a session's last use is written at most this often (seconds), not on every request */
const USE_STEP = 60

const withUsed = new WeakSet<Database>()
/** a database written before sessions kept their last use gains the column */
function addUsedColumn(db: Database): void {
  if (withUsed.has(db)) return
  const cols = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]
  if (cols.length && !cols.some((c) => c.name === 'used')) {
    db.exec('ALTER TABLE sessions ADD COLUMN used INTEGER NOT NULL DEFAULT 0')
    db.exec('UPDATE sessions SET used = created')
  }
  withUsed.add(db)
}

/** Ends every session of a member, but for `keep` (the one asking, when it changes its own password). */
export function endSessionsOf(db: Database, memberId: number, keep?: string): void {
  if (keep === undefined) db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId)
  else db.prepare('DELETE FROM sessions WHERE member_id = ? AND token <> ?').run(memberId, keep)
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token)
}

/**
 * The member of a session token. A session unused for `idleDays` has ended: it is removed and
 * the token answers as signed out; otherwise this use keeps it alive.
 */
export function memberByToken(
  db: Database,
  token: unknown,
  now = Math.floor(Date.now() / 1000),
  idleDays = DEFAULT_SESSION_DAYS,
): Member | null {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return null
  addUsedColumn(db)
  const row = db
    .prepare('SELECT m.*, s.used AS session_used FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token = ?')
    .get(token) as (Member & { session_used: number }) | undefined
  if (!row) return null
  const { session_used: used, ...member } = row
  if (now - used > idleDays * 86400) {
    endSession(db, token)
    return null
  }
  if (now - used >= USE_STEP) db.prepare('UPDATE sessions SET used = ? WHERE token = ?').run(now, token)
  return member
}

export function memberById(db: Database, id: number): Member | null {
  return (db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined) ?? null
}

/** A fresh invitation code that no member has yet. */
export function newInviteCode(db: Database): string {
  const has = db.prepare('SELECT 1 FROM members WHERE invite_code = ?')
  for (;;) {
    const code = randomBytes(4).toString('hex').slice(0, 6).toUpperCase()
    if (!has.get(code)) return code
  }
}

/** Creates a member without a password; returns the new row. */
export function createMember(
  db: Database,
  fields: { mobile: string; nickname?: string; password_hash?: string | null; inviter_id?: number | null },
  now: number,
): Member {
  const info = db
    .prepare(
      `INSERT INTO members (mobile, nickname, password_hash, invite_code, inviter_id, created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.mobile,
      fields.nickname ?? `用户${fields.mobile.slice(-4)}`,
      fields.password_hash ?? null,
      newInviteCode(db),
      fields.inviter_id ?? null,
      now,
    )
  return memberById(db, Number(info.lastInsertRowid))!
}

/**
 * The member record of "user.info". It says whether a password is set (`has_password`)
 * but never carries the password or its hash.
 */
export function toUserInfo(m: Member) {
  return {
    id: m.id,
    avatar: m.avatar,
    nickname: m.nickname,
    mobile: m.mobile,
    sex: m.sex,
    birthday: m.birthday,
    has_password: m.password_hash !== null && m.password_hash !== '',
    balance: money(m.balance),
    can_balance: money(m.balance),
    grade_name: m.grade,
    invite_code: m.invite_code,
  }
}
export type UserInfo = ReturnType<typeof toUserInfo>
