// The demo member is an approved distributor with a store. Each commission of the demo member's
// balance log is the settlement of one promoted order (placed well before it settled); three
// newer orders wait for settlement and one was refunded, so its commission is void.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { APPROVED, FROZEN, SETTLED, VOID } from '../ops/distribution'
import { LOG_COMMISSION } from '../ops/wallet'
import { DEMO_MOBILE } from './core'

const DAY = 86400
/** commission in per cent of an order's amount (the settled ones keep the commission their log entry shows) */
const RATE = 5

export function seedDistribution(db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const store = s.insert('distributors', {
    member_id: demo.id,
    status: APPROVED,
    name: '王秀兰',
    mobile: DEMO_MOBILE,
    grade: '金牌分销商',
    store_name: '王阿姨的颐养小店',
    store_desc: '我和老伴用过、觉得好的东西，推荐给老朋友们。',
    applied: s.now - 90 * DAY,
    reviewed: s.now - 88 * DAY,
  })
  const goods = s.rows<{ id: number; name: string; image: string; price: number }>('SELECT id, name, image, price FROM goods WHERE marketable = 1 ORDER BY id LIMIT 6')
  const buyers = s.rows<{ id: number }>('SELECT id FROM members WHERE inviter_id = ? ORDER BY id', demo.id)
  let n = 0
  const order = (status: number, ctime: number, pick: Array<[number, number]>, commission?: number, extra: Record<string, unknown> = {}) => {
    const items = pick.map(([g, nums]) => ({ goods_id: goods[g % goods.length].id, name: goods[g % goods.length].name, image: goods[g % goods.length].image, price: goods[g % goods.length].price, nums }))
    const amount = items.reduce((a, i) => a + i.price * i.nums, 0)
    n++
    s.insert('distribution_orders', {
      distributor_id: store,
      order_no: `T${new Date(ctime * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(1000 + n)}`,
      buyer_id: buyers[n % buyers.length]?.id ?? null,
      items: JSON.stringify(items),
      order_amount: amount,
      commission: commission ?? Math.round((amount * RATE) / 100),
      status,
      ctime,
      ...extra,
    })
  }
  const settled = s.rows<{ id: number; money: number; ctime: number }>('SELECT id, money, ctime FROM balance_log WHERE member_id = ? AND type = ? ORDER BY id', demo.id, LOG_COMMISSION)
  settled.forEach((e, i) => order(SETTLED, e.ctime - 8 * DAY, [[i, 1]], e.money, { log_id: e.id, settled: e.ctime }))
  order(VOID, s.now - 5 * DAY, [[3, 1]])
  order(FROZEN, s.now - 3 * DAY, [[4, 2]])
  order(FROZEN, s.now - DAY, [[5, 1], [0, 1]])
  order(FROZEN, s.now - 60, [[1, 1]])
}
