// The demo member's after-sales: an approved return of one tin of milk powder waiting for the
// member's parcel, and a refund asked for on shoes that have not arrived, waiting for review.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

const DAY = 86400

export function seedAfterSales(db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const line = (name: string) =>
    s.row<{ id: number; order_id: number; price: number; ctime: number }>(
      `SELECT i.id, i.order_id, i.price, o.ctime FROM shop_order_items i JOIN shop_orders o ON o.order_id = i.order_id
        WHERE o.member_id = ? AND i.name LIKE ? ORDER BY o.ctime DESC LIMIT 1`,
      demo.id, `${name}%`,
    )
  const milk = line('无糖高钙营养奶粉')
  s.insert('aftersales', {
    aftersales_id: '5100000001', order_id: milk.order_id, member_id: demo.id, type: 2, refund: milk.price,
    reason: '有一罐包装破损，申请退货', images: '[]', status: 2, reship_status: 1, refund_status: 1, ctime: milk.ctime + 5 * DAY, utime: milk.ctime + 6 * DAY,
  })
  s.insert('aftersale_items', { aftersales_id: '5100000001', item_id: milk.id, nums: 1 })
  db.prepare('UPDATE shop_order_items SET reship_nums = reship_nums + 1 WHERE id = ?').run(milk.id)

  const shoes = line('老年人健步鞋')
  const paid = s.row<{ payed: number }>('SELECT payed FROM shop_orders WHERE order_id = ?', shoes.order_id).payed
  s.insert('aftersales', {
    aftersales_id: '5100000002', order_id: shoes.order_id, member_id: demo.id, type: 1, refund: paid,
    reason: '物流很久没有更新，不想要了', images: '[]', status: 1, reship_status: 0, refund_status: 1, ctime: s.now - DAY,
  })
}
