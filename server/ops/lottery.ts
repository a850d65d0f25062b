// The prize wheel add-on: the prizes on the wheel, each member's free draws of the day and draws
// paid with points, and the member's prize log. The server draws the prize; a draw spends one free
// draw or the points of one draw, and gives the prize, in one transaction.
import type { Database } from 'better-sqlite3'
import { randomInt } from 'node:crypto'
import { displayTime, ok, paging, Refusal, type Ctx, type Member, type Module, type Settings } from '../core'
import { seedLottery } from '../seed/lottery'
import { giveCoupon } from './coupon'
import { movePoints, pointsOf } from './points'
import { dayStart } from './residence'
import { centsToYuan, LOG_REWARD, mustMoveBalance } from './wallet'

/** prize types: nothing, points, a coupon, balance money, a goods (sent by the operator) */
export const PRIZE_NONE = 0
export const PRIZE_POINTS = 1
export const PRIZE_COUPON = 2
export const PRIZE_BALANCE = 3
export const PRIZE_GOODS = 4

const schema = `
CREATE TABLE IF NOT EXISTS lottery_prizes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the name on the wheel
  title TEXT NOT NULL,
  type INTEGER NOT NULL,
  -- what the member is told: the points, the coupon's name, the yuan, the goods
  val TEXT NOT NULL DEFAULT '',
  -- points given (type 1) or cents given (type 3)
  amount INTEGER NOT NULL DEFAULT 0,
  coupon_id INTEGER REFERENCES coupons(id),
  -- the chance of this prize against the others' weights
  weight INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS lottery_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  prize_id INTEGER REFERENCES lottery_prizes(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  type INTEGER NOT NULL,
  val TEXT NOT NULL DEFAULT '',
  -- 1 a free draw of the day; else the points it cost
  free INTEGER NOT NULL,
  points INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lottery_log_member ON lottery_log(member_id, ctime);
`

interface PrizeRow { id: number; title: string; type: number; val: string; amount: number; coupon_id: number | null; weight: number }

/** free draws a member has each day */
export const freeDraws = (s: Settings) => Math.max(0, Math.floor(Number(s.get('lottery_free_draws', 1)) || 0))
/** the points of one draw once the day's free draws are used */
export const drawPoints = (s: Settings) => Math.max(1, Math.floor(Number(s.get('lottery_draw_points', 50)) || 50))

const prizes = (db: Database) => db.prepare('SELECT * FROM lottery_prizes ORDER BY sort, id').all() as PrizeRow[]
const prizeRecord = (p: PrizeRow) => ({ id: p.id, title: p.title, type: p.type, val: p.val })

function freeLeft(ctx: Ctx, m: Member): number {
  const { n } = ctx.db
    .prepare('SELECT count(*) AS n FROM lottery_log WHERE member_id = ? AND free = 1 AND ctime >= ?')
    .get(m.id, dayStart(ctx.now())) as { n: number }
  return Math.max(0, freeDraws(ctx.settings) - n)
}

function standing(ctx: Ctx, m: Member) {
  const day_remaining = freeLeft(ctx, m)
  const jifen = pointsOf(ctx.db, m.id)
  const cost = drawPoints(ctx.settings)
  return { day_remaining, jifen, lottery: prizes(ctx.db).length > 0 && (day_remaining > 0 || jifen >= cost) }
}

/** a prize the member can be given now: a coupon prize only while its coupon is on offer */
function givable(db: Database, p: PrizeRow, now: number): boolean {
  if (p.weight <= 0) return false
  if (p.type !== PRIZE_COUPON) return true
  const c = db.prepare('SELECT status, etime FROM coupons WHERE id = ?').get(p.coupon_id) as { status: number; etime: number } | undefined
  return !!c && c.status === 1 && now <= c.etime
}

function drawPrize(list: PrizeRow[]): PrizeRow {
  const total = list.reduce((n, p) => n + p.weight, 0)
  let r = randomInt(total)
  for (const p of list) {
    if (r < p.weight) return p
    r -= p.weight
  }
  return list[list.length - 1]
}

function award(db: Database, m: Member, p: PrizeRow, now: number): void {
  if (p.type === PRIZE_POINTS && p.amount > 0) movePoints(db, m.id, p.amount, `抽奖获得：${p.title}`, now)
  else if (p.type === PRIZE_BALANCE && p.amount > 0) mustMoveBalance(db, m.id, centsToYuan(p.amount), LOG_REWARD, `抽奖获得：${p.title}`, now)
  else if (p.type === PRIZE_COUPON && !(p.coupon_id && giveCoupon(db, m.id, p.coupon_id, now))) throw new Refusal('奖品已发完，请稍后再试')
  // a goods is sent by the operator from the log; nothing is given for nothing
}

const lottery: Module = {
  name: 'lottery',
  schema,
  seed: { needs: ['core', 'coupon'], run: seedLottery },
  ops: {
    'lottery-api-getLotteryConfig': (ctx) => {
      const m = ctx.requireMember()
      return ok({ prize: prizes(ctx.db).map(prizeRecord), integral_exchange: drawPoints(ctx.settings), user: standing(ctx, m) })
    },

    // one draw: a free draw of the day while there is one, else the points of one draw
    'lottery-api-lottery': (ctx) => {
      const m = ctx.requireMember()
      const now = ctx.now()
      const cost = drawPoints(ctx.settings)
      const result = ctx.db.transaction(() => {
        const list = prizes(ctx.db).filter((p) => givable(ctx.db, p, now))
        if (!list.length) throw new Refusal('活动暂未开始')
        const free = freeLeft(ctx, m) > 0
        if (!free && movePoints(ctx.db, m.id, -cost, '积分抽奖', now) === null) throw new Refusal('抽奖次数已经用完')
        const p = drawPrize(list)
        award(ctx.db, m, p, now)
        ctx.db
          .prepare('INSERT INTO lottery_log (member_id, prize_id, title, type, val, free, points, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(m.id, p.id, p.title, p.type, p.val, free ? 1 : 0, free ? 0 : cost, now)
        return p
      })()
      return ok({ result: prizeRecord(result), is_lottery: { lottery: standing(ctx, m).lottery } })
    },

    // the member's prize log, newest first
    'lottery-api-lotteryLog': (ctx) => {
      const m = ctx.requireMember()
      const { limit, offset } = paging(ctx, { def: 10, max: 1000 })
      const rows = ctx.db
        .prepare('SELECT * FROM lottery_log WHERE member_id = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?')
        .all(m.id, limit, offset) as Array<{ id: number; title: string; type: number; val: string; free: number; points: number; ctime: number }>
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM lottery_log WHERE member_id = ?').get(m.id) as { n: number }
      return ok(
        rows.map((r) => ({ id: r.id, title: r.title, type: r.type, val: r.val, cost: r.free ? '免费抽奖' : `消耗${r.points}积分`, ctime: displayTime(r.ctime) })),
        '',
        { count: n },
      )
    },
  },
}

export default lottery
