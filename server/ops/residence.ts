// The sojourn card ("四季旅居卡"): a stored-value card that earns a yield. Its money is a log of
// movements (消费 1, 退款 2, 转入 3, 转出 4, 收益 8), each with the card balance after it. Money put
// in stays frozen until its `frozen_until`; what is not frozen is settled and may be transferred
// out, through the same checks as a balance withdrawal.
import type { Database } from 'better-sqlite3'
import { displayTime, int, money, ok, pageCount, Refusal, type Ctx, type Module } from '../core'
import { seedResidence } from '../seed/residence'
import { cashPage, insertCash, readAmountOut } from './cash'

export const CARD_CONSUME = 1
export const CARD_REFUND = 2
export const CARD_IN = 3
export const CARD_OUT = 4
export const CARD_YIELD = 8

export const CARD_TYPE_TEXT: Readonly<Record<number, string>> = {
  [CARD_CONSUME]: '消费',
  [CARD_REFUND]: '退款',
  [CARD_IN]: '转入',
  [CARD_OUT]: '转出',
  [CARD_YIELD]: '收益',
}

const DAY = 86400
/** the operator's days run in UTC+8 */
const ZONE = 8 * 3600
const LOG_PAGE = 10

/** unix seconds of the start of the operator's day that `t` falls in */
export const dayStart = (t: number) => Math.floor((t + ZONE) / DAY) * DAY - ZONE

const balanceOf = (db: Database, memberId: number) =>
  (db.prepare('SELECT balance FROM residence_log WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId) as { balance: number } | undefined)?.balance ?? 0

/**
 * Moves `cents` (negative = out) on the member's card with one log entry; refuses a movement that
 * would leave the card below 0. Money put in may stay frozen until `frozenUntil`.
 */
export function moveCard(db: Database, memberId: number, cents: number, type: number, memo: string, now: number, frozenUntil: number | null = null): number {
  if (!Number.isSafeInteger(cents) || cents === 0 || !CARD_TYPE_TEXT[type]) throw new Error('moveCard: bad movement')
  return db.transaction(() => {
    const balance = balanceOf(db, memberId) + cents
    if (balance < 0) throw new Refusal('余额不足')
    db.prepare('INSERT INTO residence_log (member_id, type, money, balance, memo, ctime, frozen_until) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      memberId, type, cents, balance, memo, now, frozenUntil,
    )
    return balance
  })()
}

/** the card's figures in cents (the ratio in percent) */
export function cardFigures(db: Database, memberId: number, now: number) {
  const total = balanceOf(db, memberId)
  const sum = (where: string, ...args: unknown[]) =>
    (db.prepare(`SELECT COALESCE(SUM(money), 0) AS n FROM residence_log WHERE member_id = ? AND ${where}`).get(memberId, ...args) as { n: number }).n
  const frozen = Math.min(total, sum('type = ? AND frozen_until > ?', CARD_IN, now))
  const today = dayStart(now)
  const week = sum('type = ? AND ctime >= ? AND ctime < ?', CARD_YIELD, today - 7 * DAY, today)
  return {
    total,
    frozen,
    settled: total - frozen,
    yesterday: sum('type = ? AND ctime >= ? AND ctime < ?', CARD_YIELD, today - DAY, today),
    allYield: sum('type = ?', CARD_YIELD),
    // the last seven days' yield over a year, against what the card holds
    ratio: total > 0 ? ((week / 7) * 365 * 100) / total : 0,
  }
}

interface LogRow { id: number; type: number; money: number; balance: number; memo: string; ctime: number }

const residence: Module = {
  name: 'residence',
  schema: `
    CREATE TABLE IF NOT EXISTS residence_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      -- 1 消费, 2 退款, 3 转入, 4 转出, 8 收益
      type INTEGER NOT NULL,
      -- cents; negative is money out
      money INTEGER NOT NULL,
      -- cents on the card after this movement
      balance INTEGER NOT NULL,
      memo TEXT NOT NULL DEFAULT '',
      ctime INTEGER NOT NULL,
      -- money put in stays frozen until then
      frozen_until INTEGER
    );
    CREATE INDEX IF NOT EXISTS residence_log_member ON residence_log(member_id, type, id);
  `,
  seed: { needs: ['core', 'bankcard'], run: seedResidence },
  ops: {
    'user.residencemoney': (ctx) => {
      const m = ctx.requireMember()
      const f = cardFigures(ctx.db, m.id, ctx.now())
      return ok({
        residence: money(f.total),
        can_withdraw: money(f.settled),
        frozen_residence: money(f.frozen),
        yesterday_total: money(f.yesterday),
        residence_ratio: f.ratio.toFixed(2),
        all_total: money(f.allYield),
      })
    },

    // type (0 all), page → ten rows a page, newest first; total: the number of pages
    'user.userresidence': (ctx) => {
      const m = ctx.requireMember()
      const type = int(ctx, 'type', { def: 0, label: '类型' })
      if (type !== 0 && !CARD_TYPE_TEXT[type]) throw new Refusal('类型不正确')
      const page = int(ctx, 'page', { def: 1, min: 1, max: 100000, label: 'page' })
      const where = type ? 'WHERE member_id = ? AND type = ?' : 'WHERE member_id = ?'
      const args = type ? [m.id, type] : [m.id]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM residence_log ${where}`).get(...args) as { n: number }
      const rows = ctx.db
        .prepare(`SELECT id, type, money, balance, memo, ctime FROM residence_log ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...args, LOG_PAGE, (page - 1) * LOG_PAGE) as LogRow[]
      const data = rows.map((r) => ({
        id: r.id,
        type: CARD_TYPE_TEXT[r.type] ?? '',
        money: r.money > 0 ? `+${money(r.money)}` : money(r.money),
        ctime: displayTime(r.ctime),
        balance: money(r.balance),
        memo: r.memo,
      }))
      return ok(data, '', { total: pageCount(n, LOG_PAGE), count: n })
    },

    // money, type, cardId, openid: the settled money goes out at once, held until the request is decided
    'user.cashresidence': (ctx) => {
      const m = ctx.requireMember()
      const out = readAmountOut(ctx, m, cardFigures(ctx.db, m.id, ctx.now()).settled, '转出')
      ctx.db.transaction(() => {
        moveCard(ctx.db, m.id, -out.cents, CARD_OUT, `转出到${out.account}`, ctx.now())
        insertCash(ctx.db, m.id, 'residence', out, ctx.now())
      })()
      return ok(null, '转出申请已提交')
    },

    'user.cashresidencelist': (ctx: Ctx) => cashPage(ctx, 'residence'),

    // the recharge-card page asks it each time it is shown: the settled part already follows the
    // freeze dates, so it moves nothing and answers the same however often it is asked
    'user.residencetowithdraw': (ctx) => {
      ctx.requireMember()
      return ok(null, '')
    },
  },
}
export default residence
