// Money out of the wallet: the balance withdrawal and its records, and the request checks that
// the sojourn card's transfer out shares. The server decides every figure again: the amount is
// checked against the maximum the member may take out and the shop's minimum, and the service fee
// follows the shop's rate. A request starts "待审核" (1) with its money already held; it ends as
// "提现成功" (2) or "提现失败" (3), a failed one giving the money back.
import type { Database } from 'better-sqlite3'
import { toUserInfo } from '../auth'
import { amount, displayTime, int, money, ok, pageCount, paging, Refusal, str, type Ctx, type Member, type Module } from '../core'
import { seedCash } from '../seed/cash'
import { cardAccountText, ownCard, weixinOpenId } from './bankcard'
import { shopConfig } from './config'
import { centsToYuan, LOG_WITHDRAW, mustMoveBalance } from './wallet'

export const CASH_PENDING = 1
export const CASH_DONE = 2
export const CASH_FAILED = 3

/** what is taken out: the balance, or the sojourn card */
export type CashKind = 'balance' | 'residence'

export interface CashRow {
  id: number
  member_id: number
  kind: CashKind
  money: number
  fee: number
  type: number
  card_id: number | null
  account: string
  status: number
  memo: string
  ctime: number
}

export interface AmountOut {
  /** cents asked for */
  cents: number
  /** cents of service fee, out of `cents` */
  fee: number
  /** 1 bank card, 2 WeChat */
  type: 1 | 2
  cardId: number | null
  /** the account the money goes to, as the records name it */
  account: string
}

/** yuan of a shop setting → cents; 0 when unset or not a number */
function settingCents(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** the fee rate in percent, 0 to 100 */
function rateOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : 0
}

/** the service fee of `cents` at `rate` percent, in cents (half a cent rounds up) */
export const feeOf = (cents: number, rate: number) => Math.min(cents, Math.round((cents * rate) / 100))

/**
 * The request of an amount-out form, checked: the amount (a decimal with at most two places, above
 * 0, at most `maximum` cents, at least the shop's minimum), the method and its account (one of the
 * member's own cards, or the member's own WeChat id). `word` is "提现" or "转出".
 */
export function readAmountOut(ctx: Ctx, member: Member, maximum: number, word: '提现' | '转出'): AmountOut {
  const cents = amount(ctx, 'money', { required: true, label: `${word}金额` })
  if (cents === 0) throw new Refusal(`${word}金额不能为0`)
  const type = int(ctx, 'type', { required: true, min: 1, max: 2, label: `${word}方式` }) as 1 | 2
  let cardId: number | null = null
  let account = '微信'
  if (type === 1) {
    const card = ownCard(ctx.db, member.id, int(ctx, 'cardId', { required: true, min: 1, label: '银行卡' }))
    if (!card) throw new Refusal('银行卡不存在')
    cardId = card.id
    account = cardAccountText(card)
  } else {
    const openid = weixinOpenId(ctx.db, member.id)
    if (!openid || str(ctx, 'openid', { max: 128 }) !== openid) throw new Refusal('请先绑定微信')
  }
  const config = shopConfig(ctx.db, ctx.baseUrl)
  if (cents > maximum) throw new Refusal(`${word}金额大于可${word}余额`)
  if (cents < settingCents(config.tocash_money_low)) throw new Refusal(`${word}金额必须大于最低${word}金额`)
  return { cents, fee: feeOf(cents, rateOf(config.tocash_money_rate)), type, cardId, account }
}

/** cents of the balance the member may withdraw: `can_balance` of the member record */
export function withdrawable(m: Member): number {
  return settingCents(toUserInfo(m).can_balance)
}

/** records one request; the caller has held its money in the same transaction */
export function insertCash(db: Database, memberId: number, kind: CashKind, out: AmountOut, now: number, status = CASH_PENDING, memo = ''): number {
  return Number(
    db
      .prepare('INSERT INTO cash_requests (member_id, kind, money, fee, type, card_id, account, status, memo, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(memberId, kind, out.cents, out.fee, out.type, out.cardId, out.account, status, memo, now).lastInsertRowid,
  )
}

function cashRecord(r: CashRow) {
  return {
    id: r.id,
    money: money(r.money),
    fee: money(r.fee),
    actual: money(r.money - r.fee),
    type: r.type,
    account: r.account,
    status: r.status,
    ctime: displayTime(r.ctime),
    memo: r.memo,
  }
}

/** page, limit and an optional state `type` → the member's requests of `kind`, newest first; total: the number of pages */
export function cashPage(ctx: Ctx, kind: CashKind) {
  const m = ctx.requireMember()
  const state = int(ctx, 'type', { min: 1, max: 3, label: '状态' })
  const { limit, offset } = paging(ctx, { def: 10, max: 50 })
  const where = state ? 'WHERE member_id = ? AND kind = ? AND status = ?' : 'WHERE member_id = ? AND kind = ?'
  const args = state ? [m.id, kind, state] : [m.id, kind]
  const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM cash_requests ${where}`).get(...args) as { n: number }
  const rows = ctx.db.prepare(`SELECT * FROM cash_requests ${where} ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as CashRow[]
  return ok(rows.map(cashRecord), '', { total: pageCount(n, limit), count: n })
}

const cash: Module = {
  name: 'cash',
  schema: `
    CREATE TABLE IF NOT EXISTS cash_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      -- 'balance' (withdrawal) or 'residence' (sojourn-card transfer out)
      kind TEXT NOT NULL,
      -- cents asked for, and the fee out of it
      money INTEGER NOT NULL,
      fee INTEGER NOT NULL DEFAULT 0,
      -- 1 bank card, 2 WeChat
      type INTEGER NOT NULL,
      card_id INTEGER REFERENCES bank_cards(id) ON DELETE SET NULL,
      account TEXT NOT NULL,
      -- 1 待审核, 2 提现成功, 3 提现失败
      status INTEGER NOT NULL DEFAULT 1,
      memo TEXT NOT NULL DEFAULT '',
      ctime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS cash_requests_member ON cash_requests(member_id, kind, status, ctime);
  `,
  seed: { needs: ['core', 'wallet', 'bankcard'], run: seedCash },
  ops: {
    // money, type (1 bank card, 2 WeChat), cardId, openid: the balance goes out at once, held until the request is decided
    'user.cash': (ctx) => {
      const m = ctx.requireMember()
      const out = readAmountOut(ctx, m, withdrawable(m), '提现')
      ctx.db.transaction(() => {
        mustMoveBalance(ctx.db, m.id, -centsToYuan(out.cents), LOG_WITHDRAW, `提现到${out.account}`, ctx.now())
        insertCash(ctx.db, m.id, 'balance', out, ctx.now())
      })()
      return ok(null, '提现申请已提交')
    },

    'user.cashlist': (ctx) => cashPage(ctx, 'balance'),
  },
}
export default cash
