// The member's favourite goods and browsing history as lists; the rows themselves live in goods.ts
// (`goods_collections`, `goods_browsing`), which also flips a favourite and records a visit.
import { displayTime, int, money, ok, paging, type Ctx, type Module } from '../core'
import { goodsPicture } from './goods'

interface MarkedRow {
  goods_id: number
  ctime: number
  name: string | null
  image: string | null
  price: number | null
  is_collection?: number
}

function goodsOf(r: MarkedRow, base: string) {
  return r.name === null ? null : { id: r.goods_id, name: r.name, image_url: goodsPicture(base, r.image ?? ''), price: money(r.price ?? 0) }
}

/** one page of the member's rows of `table`, newest first */
function markedPage(ctx: Ctx, table: 'goods_collections' | 'goods_browsing') {
  const member = ctx.requireMember()
  const { limit, offset } = paging(ctx, { def: 10, max: 50 })
  const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE member_id = ?`).get(member.id) as { n: number }
  const rows = ctx.db
    .prepare(
      `SELECT t.goods_id, t.ctime, g.name, g.image, g.price,
              EXISTS (SELECT 1 FROM goods_collections c WHERE c.member_id = t.member_id AND c.goods_id = t.goods_id) AS is_collection
         FROM ${table} t LEFT JOIN goods g ON g.id = t.goods_id
        WHERE t.member_id = ? ORDER BY t.ctime DESC, t.goods_id DESC LIMIT ? OFFSET ?`,
    )
    .all(member.id, limit, offset) as MarkedRow[]
  return { rows, count: n }
}

const favourites: Module = {
  name: 'favourites',
  ops: {
    // page, limit → {list: [{goods_id, goods, ctime}], count}
    'user.goodscollectionlist': (ctx) => {
      const { rows, count } = markedPage(ctx, 'goods_collections')
      return ok({ list: rows.map((r) => ({ goods_id: r.goods_id, goods: goodsOf(r, ctx.baseUrl), ctime: displayTime(r.ctime) })), count })
    },

    // page, limit → {list: [{goods_id, goods, ctime, isCollection}], count}
    'user.goodsbrowsing': (ctx) => {
      const { rows, count } = markedPage(ctx, 'goods_browsing')
      return ok({
        list: rows.map((r) => ({ goods_id: r.goods_id, goods: goodsOf(r, ctx.baseUrl), ctime: displayTime(r.ctime), isCollection: r.is_collection === 1 })),
        count,
      })
    },

    // goods_id → the goods leaves the member's history
    'user.delgoodsbrowsing': (ctx) => {
      const member = ctx.requireMember()
      const id = int(ctx, 'goods_id', { required: true, min: 1, label: '商品' })
      const gone = ctx.db.prepare('DELETE FROM goods_browsing WHERE member_id = ? AND goods_id = ?').run(member.id, id).changes
      return gone ? ok(null, '删除成功') : ok(null, '该记录已删除')
    },
  },
}
export default favourites
