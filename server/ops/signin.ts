// The daily sign-in: one sign a calendar day (the operator's day), rewarded into the balance as a
// sign-in movement of the balance log, which is the page's list of rewards.
import type { Database } from 'better-sqlite3'
import { displayTime, fail, ok, Refusal, type Module } from '../core'
import { seedSignins } from '../seed/signin'
import { LOG_SIGNIN, moveBalance } from './wallet'

const schema = `
CREATE TABLE IF NOT EXISTS sign_days (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  -- the operator's calendar day, "2027-01-01"
  day TEXT NOT NULL,
  ctime INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);
`

/** the reward of one sign, in yuan */
export const SIGN_REWARD = 1
export const SIGN_MEMO = '每日签到'

const RULES = [`每天签到一次，可获得${SIGN_REWARD}元余额奖励`, '每天只能签到一次，次日零点后可再次签到', '签到奖励计入余额，可以提现']

/** the operator's calendar day of a moment */
export const dayOf = (seconds: number) => displayTime(seconds).slice(0, 10)

const signedOn = (db: Database, memberId: number, day: string) =>
  !!db.prepare('SELECT 1 FROM sign_days WHERE member_id = ? AND day = ?').get(memberId, day)

const ALREADY = '今天已经签到过了'

const signin: Module = {
  name: 'signin',
  schema,
  seed: { needs: ['core', 'wallet'], run: seedSignins },
  ops: {
    // → {asi: [[year, month, day], ...], total, rule}
    'user.getsigninfo': (ctx) => {
      const member = ctx.requireMember()
      const days = (ctx.db.prepare('SELECT day FROM sign_days WHERE member_id = ? ORDER BY day').all(member.id) as Array<{ day: string }>)
        .map(({ day }) => day.split('-').map(Number) as [number, number, number])
      return ok({ asi: days, total: days.length, rule: RULES })
    },

    // a granted status: today is signed already
    'user.issign': (ctx) => {
      const member = ctx.requireMember()
      return signedOn(ctx.db, member.id, dayOf(ctx.now())) ? ok(null, ALREADY) : fail('今天还没有签到')
    },

    'user.sign': (ctx) => {
      const member = ctx.requireMember()
      const now = ctx.now()
      const day = dayOf(now)
      return ctx.db.transaction(() => {
        // the day's row is the lock: a second sign of the day finds it
        const added = ctx.db.prepare('INSERT INTO sign_days (member_id, day, ctime) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(member.id, day, now).changes
        if (!added) return fail(ALREADY)
        const paid = moveBalance(ctx.db, member.id, SIGN_REWARD, LOG_SIGNIN, SIGN_MEMO, now)
        if (!paid.ok) throw new Refusal(paid.msg)
        return ok(null, `签到成功，获得${SIGN_REWARD}元奖励`)
      })()
    },
  },
}
export default signin
