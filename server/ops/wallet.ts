// The member's wallet: the balance, its log, and the one road every balance movement takes.
//
// Every change of `members.balance` goes through moveBalance, which writes the log entry in the
// same transaction, so the log always adds up to the balance.
import type { Database } from 'better-sqlite3'
import { displayTime, fail, int, money as yuan, ok, pageCount, paging, Refusal, str, type Module } from '../core'
import { seedWallet } from '../seed/wallet'

/** balance log type codes (0 is "all" in a query, never a movement; there is no 6) */
export const LOG_CONSUME = 1
export const LOG_REFUND = 2
export const LOG_RECHARGE = 3
export const LOG_WITHDRAW = 4
export const LOG_COMMISSION = 5
export const LOG_ADJUST = 7
export const LOG_REWARD = 8
export const LOG_SIGNIN = 9

/** the label each movement type is listed under */
export const LOG_TYPE_TEXT: Readonly<Record<number, string>> = {
  [LOG_CONSUME]: '消费',
  [LOG_REFUND]: '退款',
  [LOG_RECHARGE]: '充值',
  [LOG_WITHDRAW]: '提现',
  [LOG_COMMISSION]: '佣金',
  [LOG_ADJUST]: '平台调整',
  [LOG_REWARD]: '奖励',
  [LOG_SIGNIN]: '签到',
}

const schema = `
CREATE TABLE IF NOT EXISTS balance_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  -- cents; negative is money out
  money INTEGER NOT NULL,
  -- cents, the balance after this movement
  balance INTEGER NOT NULL,
  memo TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS balance_log_member ON balance_log(member_id, type, id);
`

export type BalanceMove =
  | { ok: true; /** yuan, after the movement */ balance: number; /** the log entry */ id: number }
  | { ok: false; msg: string }

/** yuan with at most two decimals → cents; null for anything else */
function toCents(v: number): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null
  const cents = Math.round(v * 100)
  if (Math.abs(v * 100 - cents) > 1e-6 || !Number.isSafeInteger(cents)) return null
  return cents
}

/**
 * Changes the member's balance by `money` yuan (negative = out) and writes one balance-log entry,
 * in one transaction (a savepoint when the caller's transaction is open). Refuses a movement that
 * would leave the balance below 0, an amount of 0 or with more than two decimals, an unknown
 * type and an unknown member; nothing is written then.
 */
export function moveBalance(db: Database, userId: number, money: number, type: number, memo: string, now = Math.floor(Date.now() / 1000)): BalanceMove {
  const cents = toCents(money)
  if (cents === null || cents === 0) return { ok: false, msg: '金额不正确' }
  if (!LOG_TYPE_TEXT[type]) return { ok: false, msg: '余额变动类型不正确' }
  return db.transaction((): BalanceMove => {
    // the check and the change are one statement: two movements at once cannot both pass it
    const row = db
      .prepare('UPDATE members SET balance = balance + ? WHERE id = ? AND balance + ? >= 0 RETURNING balance')
      .get(cents, userId, cents) as { balance: number } | undefined
    if (!row) {
      const exists = db.prepare('SELECT 1 FROM members WHERE id = ?').get(userId)
      return { ok: false, msg: exists ? '余额不足' : '会员不存在' }
    }
    const id = Number(
      db.prepare('INSERT INTO balance_log (member_id, type, money, balance, memo, ctime) VALUES (?, ?, ?, ?, ?, ?)')
        .run(userId, type, cents, row.balance, String(memo ?? ''), now).lastInsertRowid,
    )
    return { ok: true, balance: row.balance / 100, id }
  })()
}

/** moveBalance inside a caller's transaction: a refused movement throws, and rolls the caller back. */
export function mustMoveBalance(db: Database, userId: number, money: number, type: number, memo: string, now?: number): number {
  const r = moveBalance(db, userId, money, type, memo, now)
  if (!r.ok) throw new Refusal(r.msg)
  return r.balance
}

/** cents → the yuan that moveBalance takes */
export const centsToYuan = (cents: number) => Number(yuan(cents))

interface LogRow { id: number; type: number; money: number; balance: number; memo: string; ctime: number }

/** a log row as the balance log shows it: the amount signed, the time as text */
function logRecord(r: LogRow) {
  return {
    id: r.id,
    type: LOG_TYPE_TEXT[r.type] ?? '',
    type_code: r.type,
    money: r.money > 0 ? `+${yuan(r.money)}` : yuan(r.money),
    balance: yuan(r.balance),
    memo: r.memo,
    ctime: displayTime(r.ctime),
  }
}

/** the order state codes the member tab counts: to pay, to ship, to receive, to evaluate */
const wallet: Module = {
  name: 'wallet',
  schema,
  seed: { needs: ['core', 'apartmentOrder', 'merchant'], run: seedWallet },
  ops: {
    // type (0 all), page, limit → data: the rows of the page, newest first; total: the number of pages
    'user.balancelist': (ctx) => {
      const member = ctx.requireMember()
      const type = int(ctx, 'type', { def: 0, label: '类型' })
      if (type !== 0 && !LOG_TYPE_TEXT[type]) return fail('类型不正确')
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const where = type ? 'WHERE member_id = ? AND type = ?' : 'WHERE member_id = ?'
      const args = type ? [member.id, type] : [member.id]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM balance_log ${where}`).get(...args) as { n: number }
      const rows = ctx.db
        .prepare(`SELECT id, type, money, balance, memo, ctime FROM balance_log ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...args, limit, offset) as LogRow[]
      return ok(rows.map(logRecord), '', { total: pageCount(n, limit), count: n })
    },
  },
}
export default wallet
