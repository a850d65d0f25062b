// Member passwords, sessions and the member record as the app reads it.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { money, type Member } from './core'

const N = 16384
const R = 8
const P = 1
const KEYLEN = 32

/** "scrypt$N$r$p$salt$hash" with a random 16-byte salt */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEYLEN, { N, r: R, p: P })
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'hex')
  const want = Buffer.from(parts[5], 'hex')
  if (!n || !r || !p || want.length === 0) return false
  const got = scryptSync(password, salt, want.length, { N: n, r, p })
  return timingSafeEqual(got, want)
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
