// The member's review of a received shop order: each goods line's score, text and pictures become
// a review of that goods (goods_comments of goods.ts), and the order counts as evaluated. Bookings
// are reviewed by apartment.ordercomment (merchant.ts).
import { int, ok, Refusal, str, type Ctx, type Member, type Module } from '../core'
import { shopConfig } from './config'
import type { ShopOrderRow } from './order'
import { ownPictures } from './upload'

const NOT_REVIEWABLE = '订单不存在或状态不可评价!'

interface LineReview { itemId: number; score: number; content: string; pictures: number[] }

const maskMobile = (m: string) => (m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m)

/** the review of each line the request names; lines it leaves out count as 5 stars without text */
function readReviews(ctx: Ctx, m: Member, lineIds: number[], perLine: number): LineReview[] {
  let v = ctx.params.items
  if (typeof v === 'string') {
    try { v = JSON.parse(v) } catch { throw new Refusal('评价内容格式不正确') }
  }
  if (v === undefined || v === null) v = {}
  if (typeof v !== 'object' || Array.isArray(v)) throw new Refusal('评价内容格式不正确')
  const given = v as Record<string, unknown>
  for (const key of Object.keys(given)) if (!lineIds.includes(Number(key))) throw new Refusal('评价的商品不在此订单中')
  return lineIds.map((itemId) => {
    const r = Object.hasOwn(given, String(itemId)) ? given[String(itemId)] : {}
    if (!r || typeof r !== 'object' || Array.isArray(r)) throw new Refusal('评价内容格式不正确')
    const one = { ...ctx, params: r as Record<string, unknown> }
    const score = int(one, 'score', { def: 5, label: '评分' })
    if (score < 1 || score > 5) throw new Refusal('请选择1到5星评分')
    const content = str(one, 'textarea', { def: '', max: 500, multiline: true, label: '评价内容' })
    const list = (r as { images?: unknown }).images ?? []
    if (!Array.isArray(list)) throw new Refusal('图片格式不正确')
    // the pictures are named by their upload ids; the addresses sent beside them are not taken
    const pictures = ownPictures(ctx, m.id, list.map((p) => (p && typeof p === 'object' ? (p as { id?: unknown }).id : p)))
    if (pictures.length > perLine) throw new Refusal(`每件商品最多上传${perLine}张图片`)
    return { itemId, score, content, pictures }
  })
}

const evaluate: Module = {
  name: 'evaluate',
  ops: {
    // order_id, items {line id: {images: [{url, id}], score, textarea}}
    'user.orderevaluate': (ctx) => {
      const m = ctx.requireMember()
      const orderId = str(ctx, 'order_id', { required: true, max: 20, label: '订单号' })
      const o = /^\d{1,15}$/.test(orderId)
        ? (ctx.db.prepare('SELECT * FROM shop_orders WHERE order_id = ? AND member_id = ?').get(Number(orderId), m.id) as ShopOrderRow | undefined)
        : undefined
      if (!o) throw new Refusal(NOT_REVIEWABLE)
      const lines = ctx.db.prepare('SELECT id, goods_id, addon FROM shop_order_items WHERE order_id = ? ORDER BY id').all(o.order_id) as Array<{ id: number; goods_id: number; addon: string | null }>
      const perLine = Math.max(1, Number(shopConfig(ctx.db, ctx.baseUrl).image_max) || 5)
      const reviews = readReviews(ctx, m, lines.map((l) => l.id), perLine)
      const now = ctx.now()
      return ctx.db.transaction(() => {
        // the state test and the mark are one statement: a second review of the order finds it evaluated
        const changed = ctx.db
          .prepare('UPDATE shop_orders SET is_comment = 2 WHERE id = ? AND status = 1 AND pay_status >= 2 AND ship_status >= 3 AND confirm >= 2 AND is_comment = 1')
          .run(o.id).changes
        if (!changed) throw new Refusal(NOT_REVIEWABLE)
        const names = ctx.db.prepare('SELECT name FROM uploads WHERE id = ?')
        const add = ctx.db.prepare(
          `INSERT INTO goods_comments (goods_id, member_id, nickname, avatar, mobile, score, content, addon, images, display, ctime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        const avatar = /^[\w-]+\.svg$/.test(m.avatar) ? m.avatar : ''
        for (const r of reviews) {
          const line = lines.find((l) => l.id === r.itemId)!
          const files = r.pictures.map((id) => `uploads/${(names.get(id) as { name: string }).name}`)
          add.run(line.goods_id, m.id, m.nickname || '会员', avatar, maskMobile(m.mobile), r.score, r.content, line.addon ?? '', JSON.stringify(files), now)
        }
        return ok(null, '评价成功')
      })()
    },
  },
}
export default evaluate
