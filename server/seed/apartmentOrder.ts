// The demo member's bookings, one in each state, of the first seeded room types.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { nextOrderId, type ApartmentOrderRow } from '../ops/apartmentOrder'
import { DEMO_MOBILE } from './core'

/**
 * Takes up to six listed rooms of listed apartments and books one for each entry of the states
 * table, all for the demo member. The core and apartment seeds must have run, because s.row and
 * s.rows throw when they find nothing. Each booking copies the names and the price of its room,
 * and the state fields are laid over common defaults.
 */
export function seedApartmentOrders(db: Database, s: SeedHelpers): void {
  const member = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const rooms = s.rows<{ room_id: number; apart_id: number; room_name: string; price: number; apart_name: string }>(
    `SELECT r.id AS room_id, r.apart_id, r.name AS room_name, r.price, a.name AS apart_name
       FROM apartment_rooms r JOIN apartments a ON a.id = r.apart_id
      WHERE r.status = 1 AND a.status = 1 ORDER BY r.apart_id, r.id LIMIT 6`,
  )
  const day = 86400
  // [order state fields, days ago]
  const states: Array<[Partial<ApartmentOrderRow>, number]> = [
    [{ status: 1, pay_status: 1 }, 0],
    [{ status: 1, pay_status: 2, payment_code: 'balancepay', payment_name: '余额支付' }, 2],
    [{ status: 1, pay_status: 2, confirm: 2, payment_code: 'alipay', payment_name: '支付宝支付' }, 9],
    [{ status: 2, pay_status: 2, confirm: 2, is_comment: 2, payment_code: 'balancepay', payment_name: '余额支付', goods_pmt: 20000, promotion_list: JSON.stringify([{ type: 2, name: '长住优惠：立减200元' }]) }, 40],
    [{ status: 3, pay_status: 1 }, 15],
    [{ status: 1, pay_status: 1 }, 1],
  ]
  states.forEach(([st, ago], i) => {
    // The remainder lets fewer than six rooms serve all the states; it cannot divide by zero,
    // since s.rows refuses an empty result.
    const r = rooms[i % rooms.length]
    // The extra hours keep the times apart: the fourth entry, 40 days back, becomes 40 days and 4
    // hours ago.
    const ctime = s.now - ago * day - 3600 * (i + 1)
    // Order matters in this object. The state is spread after confirm and is_comment, so its 2
    // replaces the default 1, and payment_time comes last, worked out from the state: ten minutes
    // after ctime when paid, otherwise null. The discount is in cents like the price, so 20000
    // takes 200 yuan off a 520000 room and leaves 500000.
    s.insert('apartment_orders', {
      order_id: nextOrderId(db),
      member_id: member.id,
      apart_id: r.apart_id,
      room_id: r.room_id,
      apart_name: r.apart_name,
      room_name: r.room_name,
      book_name: '王阿姨',
      book_mobile: DEMO_MOBILE,
      confirm: 1,
      is_comment: 1,
      goods_amount: r.price,
      order_amount: r.price - (st.goods_pmt ?? 0),
      ctime,
      ...st,
      payment_time: (st.pay_status ?? 1) >= 2 ? ctime + 600 : null,
    })
  })
}
