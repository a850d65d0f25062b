// Invitations: every member has an invitation code (members.invite_code) and at most one referrer
// (members.inviter_id), given at sign-up by the code the app sends, or later once by the member.
// A member cannot become their own referrer, nor take a referrer among the members they invited
// (directly or further down), so the invitation tree has no loops. The reward of invitations is
// the member's commission in the balance log.
import type { Database } from 'better-sqlite3'
import { displayTime, fail, int, money, ok, pageCount, paging, str, type Module } from '../core'
import { seedInvitations } from '../seed/invite'
import { LOG_COMMISSION } from './wallet'

const schema = `
-- when a member took a referrer after signing up (sign-up itself is members.created)
CREATE TABLE IF NOT EXISTS invite_times (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  ctime INTEGER NOT NULL
);
`

/** levels of the invitee list: 0 the members invited directly, 1 the members they invited */
const LEVELS = new Set([0, 1])

/** another member's number as the lists show it: the middle four digits hidden */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** members the member invited directly */
export function invitedCount(db: Database, memberId: number): number {
  return (db.prepare('SELECT count(*) AS n FROM members WHERE inviter_id = ?').get(memberId) as { n: number }).n
}

/** whether `memberId` is `ancestorId` or stands below them in the invitation tree */
function isBelow(db: Database, memberId: number, ancestorId: number): boolean {
  const up = db.prepare('SELECT inviter_id FROM members WHERE id = ?')
  const seen = new Set<number>()
  for (let id: number | null = memberId; id !== null && !seen.has(id); ) {
    if (id === ancestorId) return true
    seen.add(id)
    id = (up.get(id) as { inviter_id: number | null } | undefined)?.inviter_id ?? null
  }
  return false
}

const LIST_SQL: Record<number, string> = {
  0: 'FROM members m LEFT JOIN invite_times t ON t.member_id = m.id WHERE m.inviter_id = ?',
  1: `FROM members m LEFT JOIN invite_times t ON t.member_id = m.id
       WHERE m.inviter_id IN (SELECT id FROM members WHERE inviter_id = ?)`,
}

const invite: Module = {
  name: 'invite',
  schema,
  seed: { needs: ['core', 'apartment'], run: seedInvitations },
  ops: {
    // {} → data {code, money (the commissions in the balance log), number (invited directly), is_superior}
    'user.myinvite': (ctx) => {
      const member = ctx.requireMember()
      const earned = (ctx.db.prepare('SELECT COALESCE(SUM(money), 0) AS n FROM balance_log WHERE member_id = ? AND type = ?').get(member.id, LOG_COMMISSION) as { n: number }).n
      return ok({ code: member.invite_code, money: money(earned), number: invitedCount(ctx.db, member.id), is_superior: member.inviter_id !== null })
    },

    // code: the referrer's invitation code (letters in any case)
    'user.activationinvite': (ctx) => {
      const member = ctx.requireMember()
      const code = str(ctx, 'code', { max: 32, label: '邀请码' })?.toUpperCase()
      if (!code) return fail('请输入邀请码')
      if (member.inviter_id !== null) return fail('您已经填写过邀请码')
      if (code === member.invite_code.toUpperCase()) return fail('不能填写自己的邀请码')
      const referrer = ctx.db.prepare('SELECT id FROM members WHERE upper(invite_code) = ?').get(code) as { id: number } | undefined
      if (!referrer) return fail('邀请码不存在')
      if (isBelow(ctx.db, referrer.id, member.id)) return fail('不能填写您邀请的好友的邀请码')
      const done = ctx.db.transaction(() => {
        // a referrer given meanwhile (another phone) stays
        const set = ctx.db.prepare('UPDATE members SET inviter_id = ? WHERE id = ? AND inviter_id IS NULL').run(referrer.id, member.id).changes
        if (set) ctx.db.prepare('INSERT OR REPLACE INTO invite_times (member_id, ctime) VALUES (?, ?)').run(member.id, ctx.now())
        return set > 0
      })()
      return done ? ok(null, '邀请码填写成功') : fail('您已经填写过邀请码')
    },

    // page, limit, type 0 | 1 → data: the rows of the page, newest first; total: the number of pages
    'user.recommend': (ctx) => {
      const member = ctx.requireMember()
      const type = int(ctx, 'type', { def: 0, label: '类型' })
      if (!LEVELS.has(type)) return fail('类型不正确')
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const from = LIST_SQL[type]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n ${from}`).get(member.id) as { n: number }
      const rows = ctx.db
        .prepare(`SELECT m.avatar, m.nickname, m.mobile, COALESCE(t.ctime, m.created) AS ctime ${from} ORDER BY ctime DESC, m.id DESC LIMIT ? OFFSET ?`)
        .all(member.id, limit, offset) as Array<{ avatar: string; nickname: string; mobile: string; ctime: number }>
      return ok(
        rows.map((r) => ({ avatar: r.avatar, nickname: r.nickname, mobile: maskMobile(r.mobile), ctime: displayTime(r.ctime) })),
        '',
        { total: pageCount(n, limit) },
      )
    },
  },
}
export default invite
