// Members' points: one balance per member and a log of every movement, written together so the log
// always adds up to the balance. Other modules spend and award points through movePoints.
import type { Database } from 'better-sqlite3'
import { displayTime, ok, paging, type Module } from '../core'
import { seedPoints } from '../seed/points'

const schema = `
CREATE TABLE IF NOT EXISTS member_points (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  points INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  -- negative is points spent
  change INTEGER NOT NULL,
  -- the balance after this movement
  points INTEGER NOT NULL,
  memo TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_log_member ON point_log(member_id, id);
`

export function pointsOf(db: Database, memberId: number): number {
  return (db.prepare('SELECT points FROM member_points WHERE member_id = ?').get(memberId) as { points: number } | undefined)?.points ?? 0
}

/**
 * Changes the member's points by `change` (negative = spent) with one log entry, in one
 * transaction. Answers the balance after it, or null when the member has too few points (nothing
 * is written then).
 */
export function movePoints(db: Database, memberId: number, change: number, memo: string, now: number): number | null {
  if (!Number.isSafeInteger(change) || change === 0) throw new Error('movePoints: bad change')
  return db.transaction((): number | null => {
    db.prepare('INSERT INTO member_points (member_id, points) VALUES (?, 0) ON CONFLICT(member_id) DO NOTHING').run(memberId)
    // the check and the change are one statement
    const row = db
      .prepare('UPDATE member_points SET points = points + ? WHERE member_id = ? AND points + ? >= 0 RETURNING points')
      .get(change, memberId, change) as { points: number } | undefined
    if (!row) return null
    db.prepare('INSERT INTO point_log (member_id, change, points, memo, ctime) VALUES (?, ?, ?, ?, ?)').run(memberId, change, row.points, memo, now)
    return row.points
  })()
}

const points: Module = {
  name: 'points',
  schema,
  seed: { needs: ['core'], run: seedPoints },
  ops: {
    // page, limit → data: the member's entries of the page, newest first; count: the entries in all
    'user.userpointlog': (ctx) => {
      const member = ctx.requireMember()
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM point_log WHERE member_id = ?').get(member.id) as { n: number }
      const rows = ctx.db
        .prepare('SELECT id, change, points, memo, ctime FROM point_log WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(member.id, limit, offset) as Array<{ id: number; change: number; points: number; memo: string; ctime: number }>
      return ok(rows.map((r) => ({ id: r.id, remarks: r.memo, ctime: displayTime(r.ctime), num: r.change, balance: r.points })), '', { count: n })
    },
  },
}
export default points
