// The balance log of every seeded member: the bookings they paid from their balance, and for the
// demo member a history of recharges, commissions, sign-ins and rewards (no platform adjustment,
// so that one type of the log shows empty). Each member's entries add
// up to the balance the member was seeded with, the first recharge making up the difference.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { LOG_COMMISSION, LOG_CONSUME, LOG_RECHARGE, LOG_REWARD, LOG_SIGNIN } from '../ops/wallet'
import { DEMO_MOBILE } from './core'

interface Movement { type: number; cents: number; memo: string; ctime: number }

const DAY = 86400

export function seedWallet(db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const paid = s.rows<{ member_id: number; order_id: number; order_amount: number; payment_time: number }>(
    `SELECT member_id, order_id, order_amount, COALESCE(payment_time, ctime) AS payment_time FROM apartment_orders
      WHERE payment_code = 'balancepay' AND pay_status >= 2 AND order_amount > 0 ORDER BY payment_time, id`,
  )
  const byMember = new Map<number, Movement[]>()
  const add = (memberId: number, m: Movement) => byMember.set(memberId, [...(byMember.get(memberId) ?? []), m])
  for (const o of paid) add(o.member_id, { type: LOG_CONSUME, cents: -o.order_amount, memo: `公寓订单 ${o.order_id}`, ctime: o.payment_time })

  const ago = (days: number, hour = 10) => s.now - days * DAY - (24 - hour) * 3600
  const history: Movement[] = [
    { type: LOG_RECHARGE, cents: 200000, memo: '账户充值', ctime: ago(30) },
    { type: LOG_COMMISSION, cents: 3560, memo: '推广订单佣金', ctime: ago(25, 15) },
    { type: LOG_REWARD, cents: 2000, memo: '邀请好友奖励', ctime: ago(20, 9) },
    { type: LOG_COMMISSION, cents: 1280, memo: '推广订单佣金', ctime: ago(12, 16) },
    { type: LOG_SIGNIN, cents: 100, memo: '每日签到', ctime: ago(4, 8) },
    { type: LOG_SIGNIN, cents: 100, memo: '每日签到', ctime: ago(3, 8) },
    { type: LOG_COMMISSION, cents: 860, memo: '推广订单佣金', ctime: ago(2, 14) },
    { type: LOG_SIGNIN, cents: 100, memo: '每日签到', ctime: ago(1, 8) },
  ]
  for (const m of history) add(demo.id, m)

  const balanceOf = db.prepare('SELECT balance FROM members WHERE id = ?')
  for (const [memberId, list] of byMember) {
    list.sort((a, b) => a.ctime - b.ctime)
    const final = (balanceOf.get(memberId) as { balance: number }).balance
    const opening = final - list.reduce((n, m) => n + m.cents, 0)
    const entries = opening > 0 ? [{ type: LOG_RECHARGE, cents: opening, memo: '账户充值', ctime: list[0].ctime - DAY }, ...list] : list
    let balance = 0
    for (const m of entries) {
      balance += m.cents
      if (balance < 0) throw new Error(`wallet seed: the balance of member ${memberId} would go below 0`)
      s.insert('balance_log', { member_id: memberId, type: m.type, money: m.cents, balance, memo: m.memo, ctime: m.ctime })
    }
    if (balance !== final) throw new Error(`wallet seed: the log of member ${memberId} does not add up to the balance`)
  }
}
