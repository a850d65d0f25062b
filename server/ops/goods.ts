// The shop's catalogue: categories, brands, labels, goods with their products and option maps,
// parameters and reviews; the group-buy / flash-sale and team-buy promotions; the member's
// favourites, browsing records and cart lines.
//
// For other modules:
//   tables      `goods` (prices in integer cents, `image` a file under server/seed/pictures/layout/),
//               `products` (the sellable variants, `spes_desc` "颜色:藏青,尺码:40"),
//               `goods_promotions` (kind 'group' or 'pintuan', `price` the promotion price in cents
//               of the goods' default product; `group_type` 3 group buy, else flash sale),
//               `pintuan_records` (one row per team member, `team_id` the opener's row),
//               `cart_lines` (`buy_now` 1: a line made by a buy-now road, not part of the cart;
//               `order_type` 1 ordinary, 2 team buy)
//   goodsCard(row, base)            → {id, name, image_url, price, mktprice} for list widgets
//   lastTime(stime, etime, now)     → {hour, minute, second} | "已经结束" | "即将开始"
//
// Option maps and promotion maps are keyed by names and ids that may read as numbers ("46", "2"),
// so replies that carry them are written with their own key order (Map → JSON text here).
import type { Database } from 'better-sqlite3'
import { has, int, JsonText, json, money, ok, paging, pageCount, Refusal, str, type Ctx, type Envelope, type Module } from '../core'
import { seedGoods } from '../seed/goods'
import { teamOfOrder } from './order'

/**
 * Each statement is skipped when its table or index exists, so a column added here does not reach
 * a table made earlier. Times are in seconds. Prices and stock are held both on `goods` and on
 * `products`: the list filters and sorts by the goods' price, while the detail pages and the cart
 * use the product's. `cart_lines` has no unique key for member and product, so `cart.add` itself
 * has to keep one line per product.
 */
const schema = `
CREATE TABLE IF NOT EXISTS goods_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods_brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods_labels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  mktprice INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',
  -- JSON list of more picture files for the carousel, after image
  album TEXT NOT NULL DEFAULT '[]',
  intro TEXT NOT NULL DEFAULT '',
  -- JSON list of {name, values}: the goods' options in the operator's order
  spes TEXT NOT NULL DEFAULT '[]',
  stock INTEGER NOT NULL DEFAULT 0,
  sales INTEGER NOT NULL DEFAULT 0,
  cat_id INTEGER REFERENCES goods_categories(id),
  brand_id INTEGER REFERENCES goods_brands(id),
  is_hot INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 100,
  -- 1 on sale, 2 taken off
  marketable INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_label_links (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  label_id INTEGER NOT NULL REFERENCES goods_labels(id) ON DELETE CASCADE,
  PRIMARY KEY (goods_id, label_id)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  spes_desc TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  mktprice INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS products_goods ON products(goods_id);
CREATE TABLE IF NOT EXISTS goods_params (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_params_goods ON goods_params(goods_id, sort);
-- the shop's order promotions that a product page lists ("满199元减20元")
CREATE TABLE IF NOT EXISTS goods_offers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  -- a product at this price or above qualifies on its own
  min_price INTEGER NOT NULL DEFAULT 0,
  -- what an order of min_price or more is given (cart.ts prices it): cents off, or free delivery
  reduce INTEGER NOT NULL DEFAULT 0,
  free_freight INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  -- shown masked, e.g. 138****2231
  mobile TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL DEFAULT 5,
  content TEXT NOT NULL DEFAULT '',
  addon TEXT NOT NULL DEFAULT '',
  -- JSON list of picture files
  images TEXT NOT NULL DEFAULT '[]',
  seller_content TEXT NOT NULL DEFAULT '',
  -- 1 shown, 2 hidden by the shop
  display INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_comments_goods ON goods_comments(goods_id, ctime);
CREATE TABLE IF NOT EXISTS goods_promotions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  -- 'group' group buy / flash sale, 'pintuan' team buy
  kind TEXT NOT NULL,
  price INTEGER NOT NULL,
  -- group only: 3 group buy (团购), anything else flash sale (秒杀)
  group_type INTEGER NOT NULL DEFAULT 0,
  -- team buy only: members that make a full team, and hours a new team stays open
  people_number INTEGER NOT NULL DEFAULT 0,
  team_hours INTEGER NOT NULL DEFAULT 24,
  stime INTEGER NOT NULL,
  etime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_promotions_goods ON goods_promotions(goods_id, kind);
CREATE TABLE IF NOT EXISTS pintuan_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the id of the row of the member who opened the team (that row's own id)
  team_id INTEGER NOT NULL DEFAULT 0,
  rule_id INTEGER NOT NULL REFERENCES goods_promotions(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  -- 1 waiting for members, 2 full, 3 closed without enough members
  status INTEGER NOT NULL DEFAULT 1,
  close_time INTEGER NOT NULL,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pintuan_records_team ON pintuan_records(team_id);
CREATE INDEX IF NOT EXISTS pintuan_records_rule ON pintuan_records(rule_id, status);
CREATE TABLE IF NOT EXISTS goods_collections (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  ctime INTEGER NOT NULL,
  PRIMARY KEY (member_id, goods_id)
);
CREATE TABLE IF NOT EXISTS goods_browsing (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  ctime INTEGER NOT NULL,
  PRIMARY KEY (member_id, goods_id)
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  nums INTEGER NOT NULL,
  -- 1 ordinary, 2 team buy
  order_type INTEGER NOT NULL DEFAULT 1,
  -- 1: made by a buy-now road for the checkout; not counted in the cart
  buy_now INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_lines_member ON cart_lines(member_id, buy_now);
`

/**
 * Mirrors the columns of `goods`; rows are cast to it unchecked, so a change in the schema must be
 * made here as well.
 */
export interface GoodsRow {
  id: number
  name: string
  brief: string
  /**
   * In cents. Lists filter and sort by it, and a promotion's discount is measured from it.
   */
  price: number
  /**
   * 0 stands for no market price.
   */
  mktprice: number
  image: string
  /**
   * JSON text, read by `pictures`.
   */
  album: string
  intro: string
  /**
   * JSON text, read by `specsOf`; its order decides the order of the option map.
   */
  spes: string
  /**
   * The cart does not look at this number; it checks the stock of the product.
   */
  stock: number
  sales: number
  cat_id: number | null
  brand_id: number | null
  is_hot: number
  is_recommend: number
  /**
   * Lower numbers come first in the default list order.
   */
  sort: number
  marketable: number
  ctime: number
}

/**
 * One table serves both kinds of promotion. A promotion runs from `stime` up to but not including
 * `etime`.
 */
export interface PromotionRow {
  id: number
  goods_id: number
  kind: 'group' | 'pintuan'
  price: number
  group_type: number
  people_number: number
  team_hours: number
  stime: number
  etime: number
}

/**
 * `spes_desc` is more than a label: `specMap` finds products by the values in it, so its option
 * names and values must match those in the goods' `spes` exactly.
 */
interface ProductRow {
  id: number
  goods_id: number
  spes_desc: string
  price: number
  mktprice: number
  stock: number
  /**
   * Marks the product a detail page opens with. If none is marked, `defaultProduct` falls back to
   * the lowest id.
   */
  is_default: number
  /**
   * When empty, the goods' image is shown instead.
   */
  image: string
}

/**
 * The state of a whole team is read from its opener's row: `teamStatus` looks at that row's
 * `status` and `close_time`, not at those of the members who joined.
 */
interface TeamRow {
  id: number
  team_id: number
  rule_id: number
  goods_id: number
  /**
   * Becomes null when the member is deleted; nickname and avatar are stored in the row, so the
   * team can still be shown.
   */
  member_id: number | null
  nickname: string
  avatar: string
  status: number
  close_time: number
  ctime: number
}

/**
 * `base` has to end in a slash, as none is added. An empty file name stays empty, so a missing
 * picture does not turn into the address of the folder.
 */
export const goodsPicture = (base: string, file: string) => (file ? `${base}pictures/layout/${file}` : '')

/**
 * A market price of 0 becomes an empty text here, whereas `productRecord` writes '0.00' for it.
 */
export function goodsCard(g: Pick<GoodsRow, 'id' | 'name' | 'image' | 'price' | 'mktprice'>, base: string) {
  return { id: g.id, name: g.name, image_url: goodsPicture(base, g.image), price: money(g.price), mktprice: g.mktprice ? money(g.mktprice) : '' }
}

/** The time a promotion has left, hours not folded into days. */
export function lastTime(stime: number, etime: number, now: number): { hour: number; minute: number; second: number } | '已经结束' | '即将开始' {
  if (now < stime) return '即将开始'
  // The end itself is already over, so the remaining time below is at least one second.
  if (now >= etime) return '已经结束'
  const left = etime - now
  // With 3725 seconds left: 3725 / 3600 gives 1 hour, the remaining 125 seconds give 2 minutes,
  // and 3725 % 60 gives 5 seconds.
  return { hour: Math.floor(left / 3600), minute: Math.floor((left % 3600) / 60), second: left % 60 }
}

// ---- JSON text with key order kept ----

/** JSON text in which a Map is an object with its entries in their own order. */
export function orderedJson(v: unknown): string {
  // A plain object would put number-like keys first in ascending order. A Map with '46' and then
  // '43' comes out as {"46":…,"43":…}, and nested Maps go through the same function.
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${JSON.stringify(String(k))}:${orderedJson(x)}`).join(',')}}`
  // An undefined item becomes null, as in `JSON.stringify`, so the items after it keep their
  // positions.
  if (Array.isArray(v)) return `[${v.map((x) => (x === undefined ? 'null' : orderedJson(x))).join(',')}]`
  if (v && typeof v === 'object') {
    // Keys with an undefined value are left out, again as `JSON.stringify` does. `toJSON` is not
    // called on objects, so a date must be passed as a number or text.
    const parts = Object.entries(v).filter(([, x]) => x !== undefined).map(([k, x]) => `${JSON.stringify(k)}:${orderedJson(x)}`)
    return `{${parts.join(',')}}`
  }
  return v === undefined ? 'null' : JSON.stringify(v)
}

/**
 * Needed for every reply that holds a product record: plain `JSON.stringify` writes a Map as {},
 * which would lose the option and promotion maps.
 */
const orderedReply = (e: Envelope) => new JsonText(orderedJson(e))

// ---- options and products ----

interface SpecDef { name: string; values: string[] }

/**
 * Text that is not JSON or not a list gives no options, and entries without a name or a list of
 * values are dropped. The goods can then still be shown, with an empty option map.
 */
function specsOf(g: Pick<GoodsRow, 'spes'>): SpecDef[] {
  try {
    const list = JSON.parse(g.spes) as SpecDef[]
    return Array.isArray(list) ? list.filter((s) => s && typeof s.name === 'string' && Array.isArray(s.values)) : []
  } catch {
    return []
  }
}

/** "颜色:藏青,尺码:40" → {颜色: 藏青, 尺码: 40} */
export function readSpesDesc(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split(',')) {
    const i = part.indexOf(':')
    // Splits at the first colon, so a value may contain colons but not commas. A part without a
    // colon, or with nothing before it, is skipped. Nothing is trimmed: a space after a comma
    // would become part of the next option's name.
    if (i > 0) out[part.slice(0, i)] = part.slice(i + 1)
  }
  return out
}

/**
 * `is_default` says that the value belongs to the product being shown; it is not the `is_default`
 * column of `products`.
 */
export interface SpecEntry { is_default: boolean; product_id: number | '' }

/**
 * The option map of one product: for every option value, whether it is this product's, and the
 * product that differs from this one in that option only ('' when there is none).
 */
export function specMap(specs: SpecDef[], product: ProductRow, siblings: ProductRow[]): Map<string, Map<string, SpecEntry>> {
  const own = readSpesDesc(product.spes_desc)
  // Indexes the goods' products by their values in the order of `specs`, so the order inside
  // `spes_desc` does not matter. The separator keeps neighbouring values apart: without it 'ab' +
  // 'c' and 'a' + 'bc' would give the same key. If two products carry the same values, the later
  // one wins.
  const byValues = new Map(siblings.map((p) => [specs.map((s) => readSpesDesc(p.spes_desc)[s.name] ?? '').join('\u0001'), p]))
  const out = new Map<string, Map<string, SpecEntry>>()
  for (const s of specs) {
    const row = new Map<string, SpecEntry>()
    for (const value of s.values) {
      // The product's own value needs no lookup and points to the product itself, even if another
      // product has the same values.
      if (own[s.name] === value) {
        row.set(value, { is_default: true, product_id: product.id })
        continue
      }
      // Takes this product's values and swaps in one. From 酒红/41, asking for size 42 builds the
      // key of 酒红/42; if no product has it, the entry gets ''.
      const key = specs.map((x) => (x.name === s.name ? value : own[x.name] ?? '')).join('\u0001')
      const hit = byValues.get(key)
      row.set(value, { is_default: false, product_id: hit ? hit.id : '' })
    }
    // Options and values are added in the order of `specs`, which the Map keeps up to the reply.
    out.set(s.name, row)
  }
  return out
}

/**
 * For 10–20 this holds at 10 and at 19 but not at 20. `lastTime`, `ruleState` and the query in
 * `runningGroup` use the same limits and have to change together with it.
 */
const runningAt = (p: Pick<PromotionRow, 'stime' | 'etime'>, now: number) => p.stime <= now && now < p.etime

/** the group promotion of a goods that runs now, if any */
function runningGroup(db: Database, goodsId: number, now: number): PromotionRow | undefined {
  // If several run at once the lowest id wins, so the same one is picked on every call.
  return db
    .prepare("SELECT * FROM goods_promotions WHERE goods_id = ? AND kind = 'group' AND stime <= ? AND etime > ? ORDER BY id LIMIT 1")
    .get(goodsId, now, now) as PromotionRow | undefined
}

/** the team-buy rule of a goods: the one running now, else the next to start, else the last ended */
function pintuanRule(db: Database, goodsId: number, now: number): PromotionRow | undefined {
  const rows = db.prepare("SELECT * FROM goods_promotions WHERE goods_id = ? AND kind = 'pintuan' ORDER BY stime").all(goodsId) as PromotionRow[]
  // Rows are in order of start. At time 50, rules 10–20 and 30–40 give 30–40, the last row; with a
  // further rule 60–70, that one is given as the next to start. Without any rows the result is
  // undefined, which callers treat as having no team buy.
  return rows.find((r) => runningAt(r, now)) ?? rows.find((r) => r.stime > now) ?? rows[rows.length - 1]
}

/**
 * Holds a difference rather than a price, so one promotion can be applied to all products of a
 * goods, whatever each of them costs.
 */
interface ProductView {
  /** a promotion's price in force: what the goods' price is lowered by, in cents */
  discount?: number
}

/**
 * Builds the product part of the detail pages and the whole reply of `goods.getproductinfo`. It
 * contains Maps, so the reply must go out through `orderedReply`.
 */
function productRecord(db: Database, g: GoodsRow, p: ProductRow, base: string, view: ProductView = {}) {
  // Includes the product itself and those without stock, so a sold-out option still links to its
  // product.
  const siblings = db.prepare('SELECT * FROM products WHERE goods_id = ? ORDER BY id').all(g.id) as ProductRow[]
  const specs = specsOf(g)
  // The discount comes off this product's own price: with 4000 cents off, a product at 15900 costs
  // 11900. The price does not fall below one cent. A discount of 0 leaves the price as it is.
  const price = view.discount ? Math.max(1, p.price - view.discount) : p.price
  // The offers belong to the whole shop, not to this goods. Each is compared with the price after
  // the discount, so a promotion can bring a product below an offer's `min_price` and turn its
  // type from 2 to 1.
  const offers = db.prepare('SELECT id, name, min_price FROM goods_offers ORDER BY sort, id').all() as Array<{ id: number; name: string; min_price: number }>
  return {
    id: p.id,
    goods_id: g.id,
    name: g.name,
    price: money(price),
    // during a promotion the product's own price is the one struck through
    mktprice: view.discount ? money(p.price) : p.mktprice ? money(p.mktprice) : '0.00',
    stock: p.stock,
    spes_desc: p.spes_desc,
    image_path: goodsPicture(base, p.image || g.image),
    default_spes_desc: specs.length ? specMap(specs, p, siblings) : new Map(),
    // type 2: the product's price reaches the offer on its own
    promotion_list: new Map(offers.map((o) => [String(o.id), { name: o.name, type: price >= o.min_price ? 2 : 1 }])),
  }
}

/**
 * Also finds goods that are off sale; a caller that must not show them checks `marketable` itself.
 */
function goodsRow(db: Database, id: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined
}

function defaultProduct(db: Database, goodsId: number): ProductRow {
  // Marked products sort first, then the lowest id, so a goods with any product has a default.
  const p = db.prepare('SELECT * FROM products WHERE goods_id = ? ORDER BY is_default DESC, id LIMIT 1').get(goodsId) as ProductRow | undefined
  // The detail pages cannot be built without a product, so a goods that has none is refused here.
  if (!p) throw new Refusal('商品没有可售的规格')
  return p
}

/**
 * Replaces each occurrence of the mark. Splitting and joining takes `base` literally, where
 * `replace` would give a `$` in it a special meaning.
 */
const withBase = (text: string, base: string) => text.split('{{base}}').join(base)

/**
 * The main image leads and the album follows. Empty names are dropped, and an album that cannot be
 * read leaves the main image alone.
 */
function pictures(g: GoodsRow, base: string): string[] {
  let more: string[] = []
  try {
    const list = JSON.parse(g.album)
    if (Array.isArray(list)) more = list.filter((f): f is string => typeof f === 'string')
  } catch { /* no more pictures */ }
  return [g.image, ...more].filter(Boolean).map((f) => goodsPicture(base, f))
}

function isFavourite(ctx: Ctx, goodsId: number): boolean {
  // A visitor who is not signed in gets false rather than a refusal, so the detail pages work
  // without a token.
  const m = ctx.member()
  return !!m && !!ctx.db.prepare('SELECT 1 FROM goods_collections WHERE member_id = ? AND goods_id = ?').get(m.id, goodsId)
}

/** The goods record the three detail pages read; `view` prices a promotion in force. */
function goodsRecord(ctx: Ctx, g: GoodsRow, product: ProductRow, view: ProductView = {}) {
  const base = ctx.baseUrl
  // Counts just the reviews on display, the same condition as in `goods.getgoodscomment`, so both
  // numbers agree.
  const comments = (ctx.db.prepare('SELECT count(*) AS n FROM goods_comments WHERE goods_id = ? AND display = 1').get(g.id) as { n: number }).n
  // `isfav` is sent as the text 'true' or 'false', so a plain truth test on it would hold for
  // both.
  return {
    id: g.id,
    name: g.name,
    brief: g.brief,
    album: pictures(g, base),
    image_url: goodsPicture(base, g.image),
    intro: withBase(g.intro, base),
    buy_count: g.sales,
    comments_count: comments,
    marketable: g.marketable,
    isfav: isFavourite(ctx, g.id) ? 'true' : 'false',
    product: productRecord(ctx.db, g, product, base, view),
  }
}

/**
 * `name` is for the calls that send the id as `goods_id`; the refusal names 商品 either way.
 */
const goodsId = (ctx: Ctx, name = 'id') => int(ctx, name, { required: true, min: 1, label: '商品' })

// ---- the goods list: `where` and `order` read against what they may say ----

export interface ListWhere {
  /**
   * Stands for the category and all below it, see `categoryAndBelow`.
   */
  cat_id?: number
  search_name?: string
  /**
   * True or absent; there is no way to ask for goods that are not hot.
   */
  hot?: boolean
  recommend?: boolean
  /**
   * A goods matches if its brand is any one of these.
   */
  brand_id?: number[]
  label_id?: number
  /**
   * In cents, as is `price_t`; both limits are included.
   */
  price_f?: number
  price_t?: number
}

/**
 * Anything but a number or a string, such as null, an object or a boolean, counts as not given.
 */
const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')
const wholeId = (v: unknown, label: string): number => {
  const t = idText(v)
  // Up to nine digits and at least 1. '007' is read as 7, while '0', '1.5' and '1 OR 1' are
  // refused.
  if (!/^\d{1,9}$/.test(t) || Number(t) < 1) throw new Refusal(`${label}格式不正确`)
  return Number(t)
}
/**
 * Any other value counts as off and is not refused.
 */
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const yuan = (v: unknown, label: string): number | undefined => {
  const t = idText(v)
  // Empty means no limit, which is different from a limit of 0.
  if (t === '') return undefined
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) throw new Refusal(`${label}格式不正确`)
  // Puts the cents together from whole numbers: '12.5' pads '5' to '50' and gives 1250, '12.05'
  // gives 1205. Multiplying the decimal number could miss a cent, as 1.15 * 100 comes out just
  // below 115.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The conditions a list request may carry; other keys are not read. */
export function readWhere(raw: unknown): ListWhere {
  // No conditions at all is a valid request and lists everything on sale.
  if (raw === undefined || raw === null || raw === '') return {}
  // Arrays are objects to `typeof`, so they need a check of their own.
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new Refusal('筛选条件格式不正确')
  const w = raw as Record<string, unknown>
  const out: ListWhere = {}
  if (idText(w.cat_id) !== '') out.cat_id = wholeId(w.cat_id, '分类')
  // Blank text is ignored, not refused. The length is counted in code points, so a character
  // outside the basic plane counts once, and control characters are refused.
  if (typeof w.search_name === 'string' && w.search_name.trim()) {
    const s = w.search_name.trim()
    // eslint-disable-next-line no-control-regex
    if ([...s].length > 50 || /[\u0000-\u001f]/.test(s)) throw new Refusal('搜索词格式不正确')
    out.search_name = s
  }
  if (flag(w.hot)) out.hot = true
  if (flag(w.recommend)) out.recommend = true
  // Empty parts are skipped, so '1,,2' gives [1, 2] and ',' an empty list. Every id is checked
  // before the list is cut to 20, so a bad one further on still refuses the request.
  if (idText(w.brand_id) !== '') out.brand_id = idText(w.brand_id).split(',').filter((x) => x.trim() !== '').map((x) => wholeId(x, '品牌')).slice(0, 20)
  if (idText(w.label_id) !== '') out.label_id = wholeId(w.label_id, '标签')
  const f = yuan(w.price_f, '最低价')
  const t = yuan(w.price_t, '最高价')
  // Compared with undefined because 0 is a limit a request may set.
  if (f !== undefined) out.price_f = f
  if (t !== undefined) out.price_t = t
  return out
}

/** order keys a list may sort by, and the column each stands for */
const ORDER_KEYS: Record<string, string> = { sort: 'g.sort', price: 'g.price', buy_count: 'g.sales', id: 'g.id', ctime: 'g.ctime' }

/** "price desc,sort asc" → an ORDER BY made only of known columns and directions */
export function readOrder(text: string | undefined): string {
  // Blank or missing text falls back to the shop's own order.
  const parts = (text ?? '').trim() === '' ? ['sort asc'] : text!.split(',')
  const out: string[] = []
  // At most four keys are used; what follows them is neither read nor checked.
  for (const part of parts.slice(0, 4)) {
    // The pattern covers the whole part, so text after the direction, as in 'price desc; DROP
    // TABLE goods', makes it fail.
    const m = /^\s*([a-z_]+)(?:\s+(asc|desc))?\s*$/i.exec(part)
    const col = m && ORDER_KEYS[m[1].toLowerCase()]
    if (!m || !col) throw new Refusal('排序方式不正确')
    // The column text comes from the table above and the direction is one of two fixed words,
    // since neither can be bound as a parameter. No direction means ascending.
    out.push(`${col} ${(m[2] ?? 'asc').toLowerCase() === 'desc' ? 'DESC' : 'ASC'}`)
  }
  // one order whatever the keys: ties fall back to the id
  out.push('g.id ASC')
  // The closing id also matters for paging: if rows with equal keys could change places between
  // two requests, one might show on two pages and another on none.
  return out.join(', ')
}

/** the category and every category under it */
function categoryAndBelow(db: Database, id: number): number[] {
  const rows = db.prepare('SELECT id, parent_id FROM goods_categories').all() as Array<{ id: number; parent_id: number }>
  const out = [id]
  // `out` grows while the loop walks it. If 1 has children 2 and 3, and 2 has child 4, it goes
  // from [1] to [1,2,3] to [1,2,3,4]. The `includes` test ends the walk even if the parents form a
  // circle.
  for (let i = 0; i < out.length; i++) for (const r of rows) if (r.parent_id === out[i] && !out.includes(r.id)) out.push(r.id)
  return out
}

/**
 * Makes the wildcards in the search plain characters: '50%' becomes '%50\%%', which finds the text
 * '50%'. The backslash is escaped as well, because it is the escape character named in the query.
 */
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * Builds one WHERE text and its arguments side by side and uses both for the count and for the
 * page. The marks are filled by position, so each condition must add its arguments to `args` in
 * the same order as it joins `conds`.
 */
function listGoods(ctx: Ctx) {
  const where = readWhere(json(ctx, 'where'))
  const orderBy = readOrder(str(ctx, 'order'))
  const { page, limit, offset } = paging(ctx, { def: 10, max: 50 })
  // Always present, so goods off sale are missing from both the rows and the count.
  const conds = ['g.marketable = 1']
  const args: unknown[] = []
  let className = ''
  if (where.cat_id !== undefined) {
    // An unknown id gives a list of just that id; normally no goods match, and the class name
    // stays empty.
    const cats = categoryAndBelow(ctx.db, where.cat_id)
    conds.push(`g.cat_id IN (${cats.map(() => '?').join(',')})`)
    args.push(...cats)
    className = (ctx.db.prepare('SELECT name FROM goods_categories WHERE id = ?').get(where.cat_id) as { name: string } | undefined)?.name ?? ''
  }
  if (where.search_name) {
    // Two marks, so the text is passed twice. The doubled backslash is a single one by the time it
    // reaches SQLite.
    conds.push("(g.name LIKE ? ESCAPE '\\' OR g.brief LIKE ? ESCAPE '\\')")
    args.push(likeText(where.search_name), likeText(where.search_name))
  }
  if (where.hot) conds.push('g.is_hot = 1')
  if (where.recommend) conds.push('g.is_recommend = 1')
  // The list can be empty when the request held nothing but commas; that means no brand condition
  // rather than no goods.
  if (where.brand_id?.length) {
    conds.push(`g.brand_id IN (${where.brand_id.map(() => '?').join(',')})`)
    args.push(...where.brand_id)
  }
  if (where.label_id !== undefined) {
    // Asks for a link without joining the table, so each goods stays one row in the list and in
    // the count.
    conds.push('EXISTS (SELECT 1 FROM goods_label_links l WHERE l.goods_id = g.id AND l.label_id = ?)')
    args.push(where.label_id)
  }
  // Compares the goods' own price; a product of the goods may cost more or less.
  if (where.price_f !== undefined) { conds.push('g.price >= ?'); args.push(where.price_f) }
  if (where.price_t !== undefined) { conds.push('g.price <= ?'); args.push(where.price_t) }
  const sqlWhere = conds.join(' AND ')
  const count = (ctx.db.prepare(`SELECT count(*) AS n FROM goods g WHERE ${sqlWhere}`).get(...args) as { n: number }).n
  // The limit and offset marks stand last in the text, so their values follow the shared
  // arguments.
  const rows = ctx.db
    .prepare(
      `SELECT g.*, (SELECT count(*) FROM goods_comments c WHERE c.goods_id = g.id AND c.display = 1) AS comments_count
         FROM goods g WHERE ${sqlWhere} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset) as Array<GoodsRow & { comments_count: number }>
  // Gives the conditions back in the form they are sent: brand ids as '1,2' and prices in yuan,
  // not in the cents used inside.
  const echo: Record<string, unknown> = { ...where }
  if (where.brand_id) echo.brand_id = where.brand_id.join(',')
  if (where.price_f !== undefined) echo.price_f = money(where.price_f)
  if (where.price_t !== undefined) echo.price_t = money(where.price_t)
  // The filter choices cover the whole shop and do not shrink with the conditions. `goods_cat`
  // leaves out the top categories.
  return ok({
    list: rows.map((g) => ({ ...goodsCard(g, ctx.baseUrl), brief: g.brief, comments_count: g.comments_count, buy_count: g.sales })),
    class_name: className,
    where: echo,
    filter: {
      goods_cat: (ctx.db.prepare('SELECT id, name FROM goods_categories WHERE parent_id <> 0 ORDER BY sort, id').all() as Array<{ id: number; name: string }>)
        .map((c) => ({ goods_cat_id: c.id, name: c.name })),
      brand_ids: (ctx.db.prepare('SELECT id, name FROM goods_brands ORDER BY sort, id').all() as Array<{ id: number; name: string }>)
        .map((b) => ({ brand_id: b.id, name: b.name })),
      label_ids: ctx.db.prepare('SELECT id, name FROM goods_labels ORDER BY sort, id').all() as Array<{ id: number; name: string }>,
    },
    page,
    limit,
    count,
    total_page: pageCount(count, limit),
  })
}

// ---- team buys ----

/** a team's state now: an open team whose time is up counts as closed */
const teamStatus = (opener: TeamRow, now: number) => (opener.status === 1 && opener.close_time <= now ? 3 : opener.status)

/**
 * The opener is among them, since the opener's row carries its own id as `team_id`.
 */
function teamMembers(db: Database, teamId: number): TeamRow[] {
  return db.prepare('SELECT * FROM pintuan_records WHERE team_id = ? ORDER BY id').all(teamId) as TeamRow[]
}

/**
 * Works out the places from the member rows each time: a rule for 2 with one row leaves 1. Should
 * there be more rows than places, `team_nums` stays at 0. `status` is the state at `now`, which
 * can be 3 while the stored row still says 1.
 */
function teamView(db: Database, opener: TeamRow, rule: PromotionRow, base: string, now: number) {
  const members = teamMembers(db, opener.team_id)
  const avatar = (r: TeamRow) => (r.avatar ? goodsPicture(base, r.avatar) : '')
  return {
    id: opener.id,
    team_id: opener.team_id,
    rule_id: opener.rule_id,
    goods_id: opener.goods_id,
    nickname: opener.nickname,
    user_avatar: avatar(opener),
    people_number: rule.people_number,
    current_count: members.length,
    team_nums: Math.max(0, rule.people_number - members.length),
    close_time: opener.close_time,
    status: teamStatus(opener, now),
    teams: members.map((r) => ({ id: r.id, team_id: r.team_id, user_avatar: avatar(r), nickname: r.nickname })),
  }
}

/** 1 running, 2 not started, 3 ended */
const ruleState = (r: PromotionRow, now: number) => (now < r.stime ? 2 : now >= r.etime ? 3 : 1)

// ---- the module ----

interface CategoryNode { id: number; name: string; image_url: string; child: CategoryNode[] }

/**
 * The keys of `ops` are the method names a request carries. A handler answers with `ok(…)` or
 * throws a `Refusal`, whose text reaches the caller as `msg` with `status` false.
 */
const goods: Module = {
  name: 'goods',
  schema,
  seed: { needs: ['core'], run: seedGoods },
  ops: {
    'categories.getallcat': (ctx) => {
      // All categories are read once, already in shop order, and the tree is put together in
      // memory; filtering keeps that order at each level.
      const rows = ctx.db.prepare('SELECT * FROM goods_categories ORDER BY sort, id').all() as Array<{ id: number; parent_id: number; name: string; image: string }>
      const node = (r: (typeof rows)[number]): CategoryNode => ({
        id: r.id,
        name: r.name,
        image_url: goodsPicture(ctx.baseUrl, r.image),
        child: rows.filter((c) => c.parent_id === r.id).map(node),
      })
      // Starts from the categories without a parent. One whose parent row does not exist is not
      // reached and does not appear.
      return ok(rows.filter((r) => r.parent_id === 0).map(node))
    },

    // params: where (JSON text of conditions), order ("price desc,sort asc"), page, limit
    'goods.getlist': (ctx) => listGoods(ctx),

    // params: id, token? → the goods with its default product
    'goods.getdetial': (ctx) => {
      const g = goodsRow(ctx.db, goodsId(ctx))
      if (!g) throw new Refusal('商品不存在')
      // Checked after the lookup so that an unknown goods and one off sale get different messages.
      if (g.marketable !== 1) throw new Refusal('该商品已下架')
      return orderedReply(ok(goodsRecord(ctx, g, defaultProduct(ctx.db, g.id))))
    },

    // params: id → [{name, value}] in the shop's order
    'goods.getgoodsparams': (ctx) => {
      const id = goodsId(ctx)
      // Tells an unknown goods from one that has no parameters, which is answered with an empty
      // list.
      if (!goodsRow(ctx.db, id)) throw new Refusal('商品不存在')
      return ok(ctx.db.prepare('SELECT name, value FROM goods_params WHERE goods_id = ? ORDER BY sort, id').all(id) as Array<{ name: string; value: string }>)
    },

    // params: goods_id, page, limit → {list, count}
    'goods.getgoodscomment': (ctx) => {
      const id = goodsId(ctx, 'goods_id')
      const { limit, offset } = paging(ctx, { def: 5, max: 20 })
      // The goods itself is not looked up: an unknown id gives an empty list and a count of 0.
      const count = (ctx.db.prepare('SELECT count(*) AS n FROM goods_comments WHERE goods_id = ? AND display = 1').get(id) as { n: number }).n
      // Reviews written in the same second are ordered by id, so paging does not repeat or skip
      // any.
      const rows = ctx.db
        .prepare('SELECT * FROM goods_comments WHERE goods_id = ? AND display = 1 ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?')
        .all(id, limit, offset) as Array<{ id: number; nickname: string; avatar: string; mobile: string; score: number; content: string; addon: string; images: string; seller_content: string; ctime: number }>
      const list = rows.map((r) => {
        // Stays empty when the stored list cannot be read, so a damaged row is shown as a review
        // without pictures.
        let images: string[] = []
        // a member's review pictures are uploads ("uploads/<name>"), the seeded ones picture files
        try { images = (JSON.parse(r.images) as string[]).map((f) => (f.startsWith('uploads/') ? `${ctx.baseUrl}${f}` : goodsPicture(ctx.baseUrl, f))) } catch { /* none */ }
        return {
          id: r.id,
          ctime: r.ctime,
          user: { avatar: r.avatar ? goodsPicture(ctx.baseUrl, r.avatar) : '', nickname: r.nickname, mobile: r.mobile },
          score: r.score,
          addon: r.addon,
          content: r.content,
          // a review without pictures carries no list, as the shop's server sends it
          ...(images.length ? { images_url: images } : {}),
          seller_content: r.seller_content,
        }
      })
      return ok({ list, count })
    },

    // params: id (a product), type ('group' prices a group promotion in force), token?
    'goods.getproductinfo': (ctx) => {
      const id = int(ctx, 'id', { required: true, min: 1, label: '货品' })
      const type = str(ctx, 'type', { def: '', max: 20 })
      const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined
      // The goods is needed for the name, the options, the spare picture and the sale state, so a
      // product without one is treated as not found.
      const g = p && goodsRow(ctx.db, p.goods_id)
      if (!p || !g) throw new Refusal('货品不存在')
      if (g.marketable !== 1) throw new Refusal('该商品已下架')
      // The promotion is looked up only when asked for; without type 'group' the ordinary price is
      // given even while one runs.
      const promo = type === 'group' ? runningGroup(ctx.db, g.id, ctx.now()) : undefined
      // The saving on the goods' price is passed on to whichever product was asked for, so a
      // variant with another price gets the same amount off.
      return orderedReply(ok(productRecord(ctx.db, g, p, ctx.baseUrl, { discount: promo ? g.price - promo.price : 0 })))
    },

    // params: id (goods), group_id (its promotion), token?; an unknown pair answers an empty list
    'group.getgoodsdetial': (ctx) => {
      const id = goodsId(ctx)
      const groupId = int(ctx, 'group_id', { required: true, min: 1, label: '活动' })
      const g = goodsRow(ctx.db, id)
      const promo = ctx.db.prepare("SELECT * FROM goods_promotions WHERE id = ? AND kind = 'group'").get(groupId) as PromotionRow | undefined
      // Covers an unknown goods, an unknown promotion and a pair that does not belong together.
      // Goods off sale are not refused here; the page gets their `marketable` value.
      if (!g || !promo || promo.goods_id !== g.id) return ok([])
      // Read once, so the price and the time left are judged at the same moment and cannot
      // disagree at the edge of the promotion.
      const now = ctx.now()
      const running = runningAt(promo, now)
      // Before the start and after the end the discount is 0, and the page shows the ordinary
      // price with a text in `lasttime`.
      const record = goodsRecord(ctx, g, defaultProduct(ctx.db, g.id), { discount: running ? g.price - promo.price : 0 })
      return orderedReply(ok({ ...record, group_id: promo.id, group_type: promo.group_type, lasttime: lastTime(promo.stime, promo.etime, now), stime: promo.stime, etime: promo.etime }))
    },

    // params: id (goods), token?; a goods that does not exist answers an empty list
    'pintuan.goodsinfo': (ctx) => {
      const g = goodsRow(ctx.db, goodsId(ctx))
      if (!g) return ok([])
      const now = ctx.now()
      const rule = pintuanRule(ctx.db, g.id, now)
      if (!rule) throw new Refusal('该商品没有拼团活动')
      // No discount is passed: the product keeps its ordinary price, and the team price is left to
      // `discount_amount` in the rule.
      const record = goodsRecord(ctx, g, defaultProduct(ctx.db, g.id))
      // Takes openers only, one row per team, whose team is still waiting and whose time is not
      // up; the one that closes first comes first.
      const openers = ctx.db
        .prepare('SELECT * FROM pintuan_records WHERE rule_id = ? AND id = team_id AND status = 1 AND close_time > ? ORDER BY close_time, id')
        .all(rule.id, now) as TeamRow[]
      // Also drops a team that already has all its members while its stored status still says it
      // is waiting.
      const open = openers.map((o) => teamView(ctx.db, o, rule, ctx.baseUrl, now)).filter((t) => t.team_nums > 0)
      // `pintuan_record_nums` is the number of teams left after that filter, so it agrees with the
      // list beside it.
      return orderedReply(ok({
        ...record,
        pintuan_rule: {
          id: rule.id,
          discount_amount: money(g.price - rule.price),
          people_number: rule.people_number,
          stime: rule.stime,
          etime: rule.etime,
          pintuan_start_status: ruleState(rule, now),
        },
        pintuan_record: open,
        pintuan_record_nums: open.length,
      }))
    },

    // params: team_id, or order_id (a team-buy order of the member) → the team with its members
    'pintuan.pintuanteam': (ctx) => {
      // If both are sent, `order_id` decides. That way needs a signed-in member, because the order
      // is looked up for that member; a `team_id` can be read by anyone. An order without a team
      // gives 0, an id the table does not hand out, so it ends in the refusal below.
      const teamId = has(ctx, 'order_id')
        ? teamOfOrder(ctx.db, ctx.requireMember().id, ctx.params.order_id) ?? 0
        : int(ctx, 'team_id', { required: true, min: 1, label: '拼团' })
      // The id must be that of an opener's row; the id of someone who joined is not accepted as a
      // team.
      const opener = ctx.db.prepare('SELECT * FROM pintuan_records WHERE id = ? AND team_id = id').get(teamId) as TeamRow | undefined
      const rule = opener && (ctx.db.prepare('SELECT * FROM goods_promotions WHERE id = ?').get(opener.rule_id) as PromotionRow | undefined)
      if (!opener || !rule) throw new Refusal('拼团不存在')
      // `teamView` holds no Map, so the plain reply is enough here.
      return ok(teamView(ctx.db, opener, rule, ctx.baseUrl, ctx.now()))
    },

    // params: goods_id → keeps the goods as a favourite, or stops keeping it
    'user.goodscollection': (ctx) => {
      const m = ctx.requireMember()
      const id = goodsId(ctx, 'goods_id')
      if (!goodsRow(ctx.db, id)) throw new Refusal('商品不存在')
      // Deleting comes first and its row count tells which way to switch: one row gone means it
      // was a favourite, none means it has to be added. The insert below therefore cannot meet an
      // existing row.
      const gone = ctx.db.prepare('DELETE FROM goods_collections WHERE member_id = ? AND goods_id = ?').run(m.id, id).changes
      if (gone) return ok(false, '取消收藏成功')
      ctx.db.prepare('INSERT INTO goods_collections (member_id, goods_id, ctime) VALUES (?, ?, ?)').run(m.id, id, ctx.now())
      return ok(true, '收藏成功')
    },

    // params: goods_id → the member looked at the goods now
    'user.addgoodsbrowsing': (ctx) => {
      const m = ctx.requireMember()
      const id = goodsId(ctx, 'goods_id')
      if (!goodsRow(ctx.db, id)) throw new Refusal('商品不存在')
      // The first visit inserts a row; later ones hit the key of member and goods and just move
      // `ctime` forward.
      ctx.db
        .prepare('INSERT INTO goods_browsing (member_id, goods_id, ctime) VALUES (?, ?, ?) ON CONFLICT(member_id, goods_id) DO UPDATE SET ctime = excluded.ctime')
        .run(m.id, id, ctx.now())
      return ok(null, '')
    },

    /**
     * params: product_id, nums, type (2 buy now), order_type (1 ordinary, 2 team buy; sent by the
     * promotion and team pages, which always buy now). A buy now answers the id of a line of its
     * own for the checkout; adding to the cart adds to the member's line of that product.
     */
    'cart.add': (ctx) => {
      const m = ctx.requireMember()
      const productId = int(ctx, 'product_id', { required: true, min: 1, label: '货品' })
      const nums = int(ctx, 'nums', { required: true, min: 1, max: 999, label: '数量' })
      const type = int(ctx, 'type', { def: 1, min: 1, max: 2, label: '加入方式' })
      // Has no default on purpose of the test below: whether it was sent at all decides between a
      // buy now and the cart, so giving it a default of 1 would make every call a buy now.
      const orderType = int(ctx, 'order_type', { min: 1, max: 2, label: '下单方式' })
      const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(productId) as ProductRow | undefined
      const g = p && goodsRow(ctx.db, p.goods_id)
      if (!p || !g) throw new Refusal('货品不存在')
      if (g.marketable !== 1) throw new Refusal('该商品已下架')
      const now = ctx.now()
      // A team buy needs a rule that runs now. `pintuanRule` also answers rules to come and rules
      // that ended, so the state is checked separately and gets its own message.
      if (orderType === 2) {
        const rule = pintuanRule(ctx.db, g.id, now)
        if (!rule) throw new Refusal('该商品没有拼团活动')
        const state = ruleState(rule, now)
        if (state === 2) throw new Refusal('拼团活动未开始')
        if (state === 3) throw new Refusal('拼团活动已结束')
      }
      // Sending `order_type` makes it a buy now even with `type` 1 and even for an ordinary order.
      const buyNow = type === 2 || orderType !== undefined
      // Reading, deleting and writing happen as one step. A `Refusal` thrown inside rolls
      // everything back and still reaches the caller. `transaction` returns a function, which is
      // called at the end of the block.
      return ctx.db.transaction(() => {
        if (buyNow) {
          // Weighs this purchase alone against the stock; pieces of the same product in the cart
          // are not added.
          if (nums > p.stock) throw new Refusal('库存不足')
          // one open buy-now line per product and road: a second buy replaces the first
          ctx.db.prepare('DELETE FROM cart_lines WHERE member_id = ? AND product_id = ? AND buy_now = 1 AND order_type = ?').run(m.id, p.id, orderType ?? 1)
          // better-sqlite3 may give the row id as a bigint, which JSON cannot write, so it is
          // turned into a number.
          const id = Number(
            ctx.db.prepare('INSERT INTO cart_lines (member_id, product_id, nums, order_type, buy_now, ctime) VALUES (?, ?, ?, ?, 1, ?)')
              .run(m.id, p.id, nums, orderType ?? 1, now).lastInsertRowid,
          )
          return ok(id, '')
        }
        const line = ctx.db.prepare('SELECT id, nums FROM cart_lines WHERE member_id = ? AND product_id = ? AND buy_now = 0').get(m.id, p.id) as { id: number; nums: number } | undefined
        // The stock has to cover the line as it will be. With 18 in the cart and a stock of 20,
        // adding 2 passes and adding 3 makes 21 and is refused. Nothing is taken off the stock
        // here.
        const total = (line?.nums ?? 0) + nums
        if (total > p.stock) throw new Refusal('库存不足')
        if (line) {
          // The line keeps its id, so repeated adding answers the same id; its time moves to the
          // latest adding.
          ctx.db.prepare('UPDATE cart_lines SET nums = ?, ctime = ? WHERE id = ?').run(total, now, line.id)
          return ok(line.id, '加入购物车成功')
        }
        // Cart lines are written with `order_type` 1, since a call that names an order type has
        // already been answered as a buy now.
        const id = Number(ctx.db.prepare('INSERT INTO cart_lines (member_id, product_id, nums, order_type, buy_now, ctime) VALUES (?, ?, ?, 1, 0, ?)').run(m.id, p.id, nums, now).lastInsertRowid)
        return ok(id, '加入购物车成功')
      })()
    },

    // → the number of items in the member's cart
    'cart.getnumber': (ctx) => {
      const m = ctx.requireMember()
      // Adds up pieces, not lines. `sum` over no rows is NULL, so `COALESCE` turns an empty cart
      // into 0.
      const r = ctx.db.prepare('SELECT COALESCE(sum(nums), 0) AS n FROM cart_lines WHERE member_id = ? AND buy_now = 0').get(m.id) as { n: number }
      return ok(r.n)
    },
  },
}
export default goods
