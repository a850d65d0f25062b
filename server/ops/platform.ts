// Goods of the three partner shopping platforms (1 淘宝, 2 天猫, 3 京东), listed a page at a time;
// buying happens on the platform itself, so the rows carry its item and shop ids and web address.
//
// For other modules:
//   tables      `platform_goods` (prices in integer cents, `image` and `album` files under
//               server/seed/pictures/platform/)
import { json, money, ok, paging, pageCount, Refusal, type Ctx, type Module } from '../core'
import { seedPlatform } from '../seed/platform'

const schema = `
CREATE TABLE IF NOT EXISTS platform_goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- 1 淘宝, 2 天猫, 3 京东
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  -- JSON list of picture files for the detail's carousel
  album TEXT NOT NULL DEFAULT '[]',
  discount_price INTEGER NOT NULL,
  price INTEGER NOT NULL,
  buy_count INTEGER NOT NULL DEFAULT 0,
  item_id TEXT NOT NULL,
  store_id TEXT NOT NULL,
  item_link TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS platform_goods_type ON platform_goods(type, sort);
`

export const PLATFORM_NAMES: Record<number, string> = { 1: '淘宝', 2: '天猫', 3: '京东' }

interface PlatformRow {
  id: number
  type: number
  title: string
  image: string
  album: string
  discount_price: number
  price: number
  buy_count: number
  item_id: string
  store_id: string
  item_link: string
}

const picture = (base: string, file: string) => (file ? `${base}pictures/platform/${file}` : '')

/** `where` may name the platform only: {"type": 1 | 2 | 3} */
function readType(ctx: Ctx): number {
  const where = json(ctx, 'where', { required: true, label: '筛选条件' })
  if (!where || typeof where !== 'object' || Array.isArray(where)) throw new Refusal('筛选条件格式不正确')
  const t = String((where as Record<string, unknown>).type ?? '').trim()
  if (!/^[123]$/.test(t)) throw new Refusal('平台类型不正确')
  return Number(t)
}

function row(r: PlatformRow, base: string) {
  let album: string[] = []
  try {
    const list = JSON.parse(r.album)
    if (Array.isArray(list)) album = list.filter((f): f is string => typeof f === 'string')
  } catch { /* the list picture alone */ }
  return {
    title: r.title,
    image_url: picture(base, r.image),
    discount_price: money(r.discount_price),
    price: money(r.price),
    buy_count: r.buy_count,
    type_name: PLATFORM_NAMES[r.type],
    album: (album.length ? album : [r.image]).map((f) => picture(base, f)),
    itemID: r.item_id,
    storeID: r.store_id,
    item_link: r.item_link,
  }
}

const platform: Module = {
  name: 'platform',
  schema,
  seed: { needs: ['core'], run: seedPlatform },
  ops: {
    // params: where (the JSON text {"type": N}), page, limit → {list, where (echoed), count, total_page}
    'goods.getplatgoodslist': (ctx) => {
      const type = readType(ctx)
      const { page, limit, offset } = paging(ctx, { def: 10, max: 50 })
      const count = (ctx.db.prepare('SELECT count(*) AS n FROM platform_goods WHERE type = ?').get(type) as { n: number }).n
      const rows = ctx.db.prepare('SELECT * FROM platform_goods WHERE type = ? ORDER BY sort, id LIMIT ? OFFSET ?').all(type, limit, offset) as PlatformRow[]
      return ok({ list: rows.map((r) => row(r, ctx.baseUrl)), where: { type }, page, limit, count, total_page: pageCount(count, limit) })
    },
  },
}
export default platform
