// Senior apartments: apartments, their room types and the members' reviews.
//
// For the other apartment modules (bookings, merchant side):
//   tables       `apartments`, `apartment_rooms`, `apartment_reviews` (see APARTMENT_TABLES and the schema below)
//   prices       integer cents in `apartment_rooms.price` / `mktprice`; replies show money()
//   pictures     file names under server/seed/pictures/apartment/; picture(ctx.baseUrl, name) makes the address
//   roomWithApartment(db, roomId)   → { room, apartment } rows of a listed room of a listed apartment, or null
//   apartmentRecord(row, baseUrl)   → the apartment as the app reads it (ApartmentRecord, without rooms)
//   roomRecord(row, baseUrl)        → the room type as the app reads it (RoomRecord)
//   reviewRecord(row, baseUrl)      → a review row as the app reads it (CommentRecord)
//   countVisibleReviews(db, apartId)
// A review written for a booking goes into `apartment_reviews` with `book_id` = the booking's id,
// `member_id`, `apart_id`, `room_id`, `score` 1..5, `content`, `images` (JSON list of addresses),
// `display` 1 shown / 2 hidden, `ctime`; `seller_content` is the merchant's reply ('' while none).
import type { Database } from 'better-sqlite3'
import { createMember } from '../auth'
import { fail, int, json, money, ok, paging, Refusal, str, type Ctx, type Module } from '../core'

export const APARTMENT_TABLES = {
  apartments: 'apartments',
  rooms: 'apartment_rooms',
  reviews: 'apartment_reviews',
} as const

/** seeded intros name this server's pictures through this mark, replaced by the address at reply time */
const PIC_BASE = '{{base}}'

/** status of an apartment or a room: 1 listed, 2 taken off */
export const LISTED = 1

const schema = `
CREATE TABLE IF NOT EXISTS apartments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  merchant_id INTEGER,
  name TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  service TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  province_id INTEGER REFERENCES regions(id),
  city_id INTEGER REFERENCES regions(id),
  county_id INTEGER REFERENCES regions(id),
  images TEXT NOT NULL DEFAULT '[]',
  intro TEXT NOT NULL DEFAULT '',
  required TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  apartment_type INTEGER NOT NULL DEFAULT 1,
  is_recommend INTEGER NOT NULL DEFAULT 2,
  is_hot INTEGER NOT NULL DEFAULT 2,
  sort INTEGER NOT NULL DEFAULT 100,
  view_count INTEGER NOT NULL DEFAULT 0,
  buy_count INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS apartments_merchant ON apartments(merchant_id);
CREATE TABLE IF NOT EXISTS apartment_rooms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  apart_id INTEGER NOT NULL REFERENCES apartments(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  service TEXT NOT NULL DEFAULT '',
  required TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  album TEXT NOT NULL DEFAULT '[]',
  price INTEGER NOT NULL,
  mktprice INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 100,
  status INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS apartment_rooms_apart ON apartment_rooms(apart_id);
CREATE TABLE IF NOT EXISTS apartment_reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  apart_id INTEGER NOT NULL REFERENCES apartments(id) ON DELETE CASCADE,
  room_id INTEGER REFERENCES apartment_rooms(id) ON DELETE SET NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  book_id INTEGER,
  score INTEGER NOT NULL DEFAULT 5,
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  seller_content TEXT NOT NULL DEFAULT '',
  display INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS apartment_reviews_apart ON apartment_reviews(apart_id, display, ctime);
`

export interface ApartmentRow {
  id: number
  merchant_id: number | null
  name: string
  brief: string
  service: string
  address: string
  province_id: number | null
  city_id: number | null
  county_id: number | null
  images: string
  intro: string
  required: string
  telephone: string
  mobile: string
  latitude: string
  longitude: string
  apartment_type: number
  is_recommend: number
  is_hot: number
  sort: number
  view_count: number
  buy_count: number
  status: number
  ctime: number
}

export interface RoomRow {
  id: number
  apart_id: number
  name: string
  brief: string
  service: string
  required: string
  intro: string
  image: string
  album: string
  /** cents */
  price: number
  /** cents */
  mktprice: number
  sort: number
  status: number
  ctime: number
}

interface ReviewRow {
  id: number
  apart_id: number
  room_id: number | null
  member_id: number | null
  book_id: number | null
  score: number
  content: string
  images: string
  seller_content: string
  display: number
  ctime: number
  nickname: string | null
  avatar: string | null
  member_mobile: string | null
  room_name: string | null
}

function list(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

/** a seed file name becomes an address of this server; an address stays as it is */
export function picture(baseUrl: string, name: string): string {
  if (!name) return ''
  return /^https?:\/\//i.test(name) ? name : `${baseUrl}pictures/apartment/${name}`
}

export function countVisibleReviews(db: Database, apartId: number): number {
  return (db.prepare('SELECT count(*) AS n FROM apartment_reviews WHERE apart_id = ? AND display = 1').get(apartId) as { n: number }).n
}

/** other members see a mobile number only with its middle hidden */
function maskMobile(m: string | null): string {
  if (!m) return ''
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}

export function apartmentRecord(a: ApartmentRow, baseUrl: string) {
  const images = list(a.images).map((n) => picture(baseUrl, n))
  return {
    id: a.id,
    name: a.name,
    brief: a.brief,
    service: a.service,
    address: a.address,
    image_id: images[0] ?? '',
    image_url: images,
    intro: a.intro.split(PIC_BASE).join(baseUrl),
    required: a.required,
    telephone: a.telephone,
    mobile: a.mobile,
    latitude: a.latitude,
    longitude: a.longitude,
    view_count: a.view_count,
    apartment_type: a.apartment_type,
  }
}

export function roomRecord(r: RoomRow, baseUrl: string) {
  const image = picture(baseUrl, r.image)
  const album = list(r.album).map((n) => picture(baseUrl, n))
  return {
    id: r.id,
    apart_id: r.apart_id,
    name: r.name,
    brief: r.brief,
    service: r.service,
    required: r.required,
    intro: r.intro,
    image_url: image,
    image_id: image,
    album: album.length ? album : image ? [image] : [],
    price: money(r.price),
    mktprice: money(r.mktprice),
  }
}

export function reviewRecord(r: ReviewRow, baseUrl: string) {
  return {
    id: r.id,
    apart_id: r.apart_id,
    room_id: r.room_id,
    book_id: r.book_id,
    user: {
      avatar: r.avatar || `${baseUrl}pictures/avatar.svg`,
      nickname: r.nickname ?? '',
      mobile: maskMobile(r.member_mobile),
    },
    score: r.score,
    ctime: r.ctime,
    addon: r.room_name ? `入住房型：${r.room_name}` : '',
    content: r.content,
    images_url: list(r.images).map((n) => picture(baseUrl, n)),
    seller_content: r.seller_content,
    display: r.display,
  }
}

function listedApartment(db: Database, id: number): ApartmentRow | undefined {
  return db.prepare('SELECT * FROM apartments WHERE id = ? AND status = 1').get(id) as ApartmentRow | undefined
}

/** A listed room of a listed apartment, with its apartment; null when either is missing or off. */
export function roomWithApartment(db: Database, roomId: number): { room: RoomRow; apartment: ApartmentRow } | null {
  const room = db.prepare('SELECT * FROM apartment_rooms WHERE id = ? AND status = 1').get(roomId) as RoomRow | undefined
  if (!room) return null
  const apartment = listedApartment(db, room.apart_id)
  return apartment ? { room, apartment } : null
}

// ---- the list's where and order texts ----

/** the keys of `where`; anything else is refused */
const WHERE_KEYS = new Set(['search_name', 'type', 'hot', 'recommend', 'price_start', 'price_end', 'pid', 'cid', 'aid'])
/** order key → column; the only keys an order text may name */
const ORDER_COLUMNS: Record<string, string> = {
  sort: 'a.sort',
  id: 'a.id',
  is_recommend: 'a.is_recommend',
  buy_count: 'a.buy_count',
  view_count: 'a.view_count',
}

const badWhere = () => new Refusal('筛选条件有误')

function truthy(v: unknown): boolean {
  if (v === true || v === 1 || v === '1' || v === 'true') return true
  if (v === false || v === 0 || v === '0' || v === 'false' || v === '' || v === null) return false
  throw badWhere()
}

function idOf(v: unknown): number | null {
  if (v === '' || v === null || v === undefined || v === 0 || v === '0') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) throw badWhere()
  return n
}

/** yuan as the member typed it → cents; 0 or empty means no bound */
function priceOf(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) throw new Refusal('价格区间有误')
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export interface ListQuery {
  sql: string
  args: unknown[]
}

/** `where` (a record or its JSON text) → SQL conditions on `a` with bound values */
export function whereClause(where: unknown): ListQuery {
  if (where === undefined || where === null || where === '') where = {}
  if (typeof where !== 'object' || Array.isArray(where)) throw badWhere()
  const w = where as Record<string, unknown>
  const conds: string[] = ['a.status = 1']
  const args: unknown[] = []
  for (const key of Object.keys(w)) if (!WHERE_KEYS.has(key)) throw badWhere()

  if (w.search_name !== undefined && w.search_name !== '') {
    if (typeof w.search_name !== 'string' || w.search_name.length > 50) throw badWhere()
    const word = w.search_name.trim()
    if (word) {
      const like = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
      conds.push("(a.name LIKE ? ESCAPE '\\' OR a.address LIKE ? ESCAPE '\\' OR a.brief LIKE ? ESCAPE '\\' OR a.service LIKE ? ESCAPE '\\')")
      args.push(like, like, like, like)
    }
  }
  if (w.type !== undefined && w.type !== '') {
    const t = typeof w.type === 'number' ? w.type : typeof w.type === 'string' && /^\d{1,3}$/.test(w.type) ? Number(w.type) : NaN
    if (!Number.isInteger(t)) throw badWhere()
    conds.push('a.apartment_type = ?')
    args.push(t)
  }
  if (w.hot !== undefined && truthy(w.hot)) conds.push('a.is_hot = 1')
  if (w.recommend !== undefined && truthy(w.recommend)) conds.push('a.is_recommend = 1')

  const lo = priceOf(w.price_start)
  const hi = priceOf(w.price_end)
  if (hi > 0 && lo > hi) throw new Refusal('价格区间有误')
  if (lo > 0 || hi > 0) {
    // an apartment matches when one of its listed rooms lies in the range
    const parts = ['r.apart_id = a.id', 'r.status = 1']
    if (lo > 0) { parts.push('r.price >= ?'); args.push(lo) }
    if (hi > 0) { parts.push('r.price <= ?'); args.push(hi) }
    conds.push(`EXISTS (SELECT 1 FROM apartment_rooms r WHERE ${parts.join(' AND ')})`)
  }
  for (const [key, col] of [['pid', 'a.province_id'], ['cid', 'a.city_id'], ['aid', 'a.county_id']] as const) {
    const id = idOf(w[key])
    if (id !== null) {
      conds.push(`${col} = ?`)
      args.push(id)
    }
  }
  return { sql: conds.join(' AND '), args }
}

/** "key dir[,key dir]…" → ORDER BY text built only from the allow-list; anything else is refused */
export function orderClause(order: unknown): string {
  if (order === undefined || order === null || order === '') return 'a.sort ASC, a.id DESC'
  if (typeof order !== 'string' || order.length > 100) throw new Refusal('排序条件有误')
  const terms = order.split(',').map((t) => t.trim())
  const out: string[] = []
  for (const term of terms) {
    const m = /^([a-z_]+)\s+(asc|desc)$/i.exec(term)
    const col = m ? ORDER_COLUMNS[m[1]] : undefined
    if (!m || !col) throw new Refusal('排序条件有误')
    out.push(`${col} ${m[2].toUpperCase()}`)
  }
  if (!out.some((t) => t.startsWith('a.id '))) out.push('a.id DESC')
  return out.join(', ')
}

function listRow(ctx: Ctx, a: ApartmentRow & { comments_count: number }) {
  const rec = apartmentRecord(a, ctx.baseUrl)
  return {
    id: rec.id,
    name: rec.name,
    image_id: rec.image_id,
    address: rec.address,
    service: rec.service,
    brief: rec.brief,
    comments_count: a.comments_count,
    view_count: a.view_count,
  }
}

const COMMENTS_COUNT = '(SELECT count(*) FROM apartment_reviews v WHERE v.apart_id = a.id AND v.display = 1) AS comments_count'

function apartmentId(ctx: Ctx, name: string, label = '公寓'): number {
  const id = int(ctx, name, { min: 1, label })
  if (id === undefined) throw new Refusal('获取失败')
  return id
}

const apartment: Module = {
  name: 'apartment',
  schema,
  seed: seedApartments,
  ops: {
    // where: JSON text of the page's filter keys; order: "key dir[,key dir]"; page, limit
    'apartment.getapartmentlist': (ctx) => {
      const where = whereClause(json(ctx, 'where', { label: '筛选条件' }))
      const order = orderClause(ctx.params.order)
      const p = paging(ctx, { def: 10, max: 50 })
      const count = (ctx.db.prepare(`SELECT count(*) AS n FROM apartments a WHERE ${where.sql}`).get(...where.args) as { n: number }).n
      const rows = ctx.db
        .prepare(`SELECT a.*, ${COMMENTS_COUNT} FROM apartments a WHERE ${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(...where.args, p.limit, p.offset) as Array<ApartmentRow & { comments_count: number }>
      return ok({ list: rows.map((r) => listRow(ctx, r)), count, page: p.page, limit: p.limit })
    },

    'apartment.recommendapart': (ctx) => {
      const rows = ctx.db
        .prepare(`SELECT a.*, ${COMMENTS_COUNT} FROM apartments a WHERE a.status = 1 AND a.is_recommend = 1 ORDER BY a.sort ASC, a.id DESC LIMIT 4`)
        .all() as Array<ApartmentRow & { comments_count: number }>
      return ok({ list: rows.map((r) => listRow(ctx, r)) })
    },

    'apartment.getapartment': (ctx) => {
      const id = apartmentId(ctx, 'id')
      const a = listedApartment(ctx.db, id)
      if (!a) return fail('该公寓不存在或已下架')
      ctx.db.prepare('UPDATE apartments SET view_count = view_count + 1 WHERE id = ?').run(id)
      const rooms = ctx.db
        .prepare('SELECT * FROM apartment_rooms WHERE apart_id = ? AND status = 1 ORDER BY sort ASC, id ASC')
        .all(id) as RoomRow[]
      return ok({
        ...apartmentRecord({ ...a, view_count: a.view_count + 1 }, ctx.baseUrl),
        comments_count: countVisibleReviews(ctx.db, id),
        isfav: 'false',
        room_list: rooms.map((r) => {
          const rec = roomRecord(r, ctx.baseUrl)
          return { id: rec.id, apart_id: rec.apart_id, image_id: rec.image_id, name: rec.name, brief: rec.brief, service: rec.service, price: rec.price, mktprice: rec.mktprice }
        }),
      })
    },

    'apartment.getroom': (ctx) => {
      const id = apartmentId(ctx, 'id', '房间')
      const apartId = int(ctx, 'apart_id', { min: 1, label: '公寓' })
      const found = roomWithApartment(ctx.db, id)
      if (!found || (apartId !== undefined && found.room.apart_id !== apartId)) return fail('该房间不存在或已下架')
      return ok({ ...roomRecord(found.room, ctx.baseUrl), isfav: 'false' })
    },

    // only reviews the merchant lets members see
    'apartment.getapartcomment': (ctx) => {
      const id = apartmentId(ctx, 'apart_id')
      const p = paging(ctx, { def: 5, max: 50 })
      if (!listedApartment(ctx.db, id)) return fail('该公寓不存在或已下架')
      const rows = ctx.db
        .prepare(
          `SELECT v.*, m.nickname, m.avatar, m.mobile AS member_mobile, r.name AS room_name
             FROM apartment_reviews v
             LEFT JOIN members m ON m.id = v.member_id
             LEFT JOIN apartment_rooms r ON r.id = v.room_id
            WHERE v.apart_id = ? AND v.display = 1
            ORDER BY v.ctime DESC, v.id DESC LIMIT ? OFFSET ?`,
        )
        .all(id, p.limit, p.offset) as ReviewRow[]
      return ok({ list: rows.map((r) => reviewRecord(r, ctx.baseUrl)), count: countVisibleReviews(ctx.db, id) })
    },
  },
}
export default apartment

// ---- seed ----

interface RoomSeed { name: string; brief: string; service: string; image: string; price: number; mktprice: number; intro?: string }
interface ApartmentSeed {
  name: string
  brief: string
  service: string
  address: string
  region: [number, number, number]
  images: string[]
  telephone: string
  mobile: string
  lat: string
  lng: string
  type: number
  recommend?: boolean
  hot?: boolean
  sort: number
  views: number
  bought: number
  rooms: RoomSeed[]
}

const REQUIRED = '1. 入住时请携带本人及紧急联系人身份证件；\n2. 入住前需提供近三个月内体检报告；\n3. 预定成功后如需取消，请提前3天联系公寓；\n4. 公寓内禁止吸烟，请勿携带宠物。'
const ROOM_REQUIRED = '预定为整间房型，价格含一个月住宿及基础照护服务；餐费、专项护理按实际另计。'

const intro = (name: string, lines: string[]) =>
  `<p><strong>${name}</strong></p>${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="__PIC__" alt="${name}"></p>`

const apartments: ApartmentSeed[] = [
  {
    name: '颐和康养公寓',
    brief: '毗邻颐和园，医养结合，24小时护理值守',
    service: '24小时护理、营养配餐、康复理疗、文娱活动、定期体检',
    address: '北京市海淀区颐和园路18号',
    region: [110000, 110100, 110108],
    images: ['a1-1.svg', 'a1-2.svg'],
    telephone: '010-62881234',
    mobile: '13910012345',
    lat: '39.99907',
    lng: '116.27512',
    type: 2,
    recommend: true,
    hot: true,
    sort: 1,
    views: 1268,
    bought: 86,
    rooms: [
      { name: '温馨单人间', brief: '朝南采光，约25平方米', service: '独立卫浴、紧急呼叫、适老扶手', image: 'r-single.svg', price: 680000, mktprice: 780000 },
      { name: '舒适双人间', brief: '夫妻同住，约38平方米', service: '独立卫浴、紧急呼叫、小客厅', image: 'r-twin.svg', price: 980000, mktprice: 1120000 },
      { name: '护理单人间', brief: '配护理床，近护士站', service: '护理床、24小时护理、康复指导', image: 'r-care.svg', price: 880000, mktprice: 960000 },
    ],
  },
  {
    name: '东城银龄之家',
    brief: '胡同里的家，社区嵌入式养老',
    service: '日间照料、助餐助浴、健康讲座',
    address: '北京市东城区东四北大街107号',
    region: [110000, 110100, 110101],
    images: ['a2-1.svg'],
    telephone: '010-64035678',
    mobile: '13810023456',
    lat: '39.93418',
    lng: '116.41750',
    type: 1,
    sort: 5,
    views: 532,
    bought: 31,
    rooms: [
      { name: '标准单人间', brief: '约20平方米', service: '独立卫浴、紧急呼叫', image: 'r-single.svg', price: 520000, mktprice: 580000 },
      { name: '标准双人间', brief: '约32平方米', service: '独立卫浴、紧急呼叫', image: 'r-twin.svg', price: 760000, mktprice: 820000 },
    ],
  },
  {
    name: '浦江颐养苑',
    brief: '江景园林社区，三甲医院绿色通道',
    service: '医疗绿色通道、康复中心、老年大学、园林步道',
    address: '上海市浦东新区锦绣路2580号',
    region: [310000, 310100, 310115],
    images: ['a3-1.svg', 'a3-2.svg'],
    telephone: '021-58301122',
    mobile: '13671234567',
    lat: '31.20336',
    lng: '121.55470',
    type: 2,
    recommend: true,
    sort: 2,
    views: 986,
    bought: 64,
    rooms: [
      { name: '江景单人间', brief: '高层江景，约28平方米', service: '独立卫浴、智能呼叫、阳台', image: 'r-single.svg', price: 860000, mktprice: 980000 },
      { name: '江景套房', brief: '一室一厅，约52平方米', service: '独立卫浴、厨房、阳台', image: 'r-suite.svg', price: 1580000, mktprice: 1780000 },
    ],
  },
  {
    name: '西湖悦龄公寓',
    brief: '湖畔静居，茶园环绕',
    service: '营养配餐、太极晨练、书画茶艺、定期体检',
    address: '浙江省杭州市西湖区龙井路66号',
    region: [330000, 330100, 330106],
    images: ['a4-1.svg', 'a4-2.svg'],
    telephone: '0571-87961234',
    mobile: '13588012345',
    lat: '30.23402',
    lng: '120.13350',
    type: 1,
    recommend: true,
    hot: true,
    sort: 3,
    views: 1105,
    bought: 72,
    rooms: [
      { name: '茶园单人间', brief: '推窗见茶园，约24平方米', service: '独立卫浴、紧急呼叫', image: 'r-single.svg', price: 620000, mktprice: 700000 },
      { name: '湖景双人间', brief: '约36平方米', service: '独立卫浴、紧急呼叫、阳台', image: 'r-twin.svg', price: 920000, mktprice: 1050000 },
      { name: '悦龄套房', brief: '一室一厅，约48平方米', service: '独立卫浴、小厨房、阳台', image: 'r-suite.svg', price: 1280000, mktprice: 1450000 },
    ],
  },
  {
    name: '三亚椰风度假山庄',
    brief: '冬季避寒旅居，海边温暖过冬',
    service: '候鸟旅居、海滨散步、温泉理疗、接送机',
    address: '海南省三亚市海棠区海棠北路8号',
    region: [460000, 460200, 460202],
    images: ['a5-1.svg', 'a5-2.svg'],
    telephone: '0898-88821234',
    mobile: '13976012345',
    lat: '18.40720',
    lng: '109.74140',
    type: 3,
    recommend: true,
    sort: 4,
    views: 1421,
    bought: 95,
    rooms: [
      { name: '海景大床房', brief: '约35平方米，面朝大海', service: '独立卫浴、阳台、接送机', image: 'r-single.svg', price: 580000, mktprice: 690000 },
      { name: '园景双床房', brief: '约35平方米', service: '独立卫浴、阳台', image: 'r-twin.svg', price: 520000, mktprice: 600000 },
    ],
  },
  {
    name: '锦城康乐公寓',
    brief: '闹中取静，川味营养餐',
    service: '营养配餐、棋牌室、健康监测',
    address: '四川省成都市武侯区武侯祠大街231号',
    region: [510000, 510100, 510107],
    images: ['a6-1.svg'],
    telephone: '028-85551234',
    mobile: '13880012345',
    lat: '30.64230',
    lng: '104.04380',
    type: 1,
    sort: 6,
    views: 418,
    bought: 22,
    rooms: [
      { name: '康乐单人间', brief: '约22平方米', service: '独立卫浴、紧急呼叫', image: 'r-single.svg', price: 450000, mktprice: 520000 },
    ],
  },
  {
    name: '春城旅居养老社区',
    brief: '四季如春，旅居康养线路',
    service: '旅居线路、花卉园艺、康养课程、接送服务',
    address: '云南省昆明市呈贡区彩云南路99号',
    region: [530000, 530100, 530114],
    images: ['a7-1.svg', 'a7-2.svg'],
    telephone: '0871-67451234',
    mobile: '13708712345',
    lat: '24.88430',
    lng: '102.82180',
    type: 4,
    hot: true,
    sort: 7,
    views: 689,
    bought: 40,
    rooms: [
      { name: '花园单人间', brief: '约26平方米，带小花园', service: '独立卫浴、花园', image: 'r-single.svg', price: 490000, mktprice: 560000 },
      { name: '花园双人间', brief: '约34平方米', service: '独立卫浴、花园', image: 'r-twin.svg', price: 690000, mktprice: 780000 },
    ],
  },
]

const REVIEWERS: Array<[string, string]> = [
  ['13900001001', '李叔叔'],
  ['13900001002', '张阿姨'],
  ['13900001003', ''],
  ['13900001004', '陈奶奶'],
  ['13900001005', '刘大爷'],
]

const REVIEW_TEXTS = [
  '护理员很耐心，老人住得安心，饭菜也合口味。',
  '环境干净整洁，每天有活动，父亲说比在家热闹。',
  '房间朝南很亮堂，卫生间扶手很贴心。',
  '医生每周查房，有问题能及时处理，家属放心。',
  '伙食清淡有营养，还会按医嘱做低糖餐。',
  '交通方便，周末带孩子来看望很方便。',
  '工作人员态度好，入住手续办得很快。',
  '康复理疗很专业，母亲腿脚比以前灵活多了。',
  '院子里绿化好，早上可以散步打太极。',
  '价格合理，服务对得起这个价钱。',
  '有点小遗憾是停车位少，其他都很好。',
  '老人生日时还办了小型生日会，很感动。',
  '第二次入住了，依旧满意。',
]

function seedApartments(db: Database, s: Parameters<NonNullable<Module['seed']>>[1]): void {
  const reviewers = REVIEWERS.map(([mobile, nickname]) => createMember(db, { mobile, nickname }, s.now - 90 * 86400).id)
  apartments.forEach((a, i) => {
    const apartId = s.insert('apartments', {
      merchant_id: null,
      name: a.name,
      brief: a.brief,
      service: a.service,
      address: a.address,
      province_id: a.region[0],
      city_id: a.region[1],
      county_id: a.region[2],
      images: a.images,
      intro: intro(a.name, [a.brief + '。', `服务项目：${a.service}。`, '欢迎预约参观，专人接待。']).replace('__PIC__', `${PIC_BASE}pictures/apartment/${a.images[0]}`),
      required: REQUIRED,
      telephone: a.telephone,
      mobile: a.mobile,
      latitude: a.lat,
      longitude: a.lng,
      apartment_type: a.type,
      is_recommend: a.recommend ? 1 : 2,
      is_hot: a.hot ? 1 : 2,
      sort: a.sort,
      view_count: a.views,
      buy_count: a.bought,
      status: LISTED,
      ctime: s.now - (60 - i) * 86400,
    })
    const roomIds = a.rooms.map((r, k) =>
      s.insert('apartment_rooms', {
        apart_id: apartId,
        name: r.name,
        brief: r.brief,
        service: r.service,
        required: ROOM_REQUIRED,
        intro: r.intro ?? `<p>${r.name}：${r.brief}。</p><p>配套：${r.service}。</p>`,
        image: r.image,
        album: [r.image],
        price: r.price,
        mktprice: r.mktprice,
        sort: k + 1,
        status: LISTED,
        ctime: s.now - 50 * 86400,
      }),
    )
    // the first apartment has 12 reviews members see and one the merchant hid
    const shown = i === 0 ? 12 : [0, 3, 2, 1, 0, 2][i - 1] ?? 0
    for (let k = 0; k < shown; k++) {
      s.insert('apartment_reviews', {
        apart_id: apartId,
        room_id: roomIds[k % roomIds.length],
        member_id: reviewers[k % reviewers.length],
        book_id: null,
        score: [5, 5, 4, 5, 3][k % 5],
        content: REVIEW_TEXTS[(k + i) % REVIEW_TEXTS.length],
        images: k % 4 === 0 ? ['review-1.svg', 'review-2.svg'] : [],
        seller_content: k % 3 === 0 ? '感谢您的认可，我们会继续用心照护每一位长辈！' : '',
        display: 1,
        ctime: s.now - (k + 1) * 86400 - i * 3600,
      })
    }
    if (i === 0) {
      s.insert('apartment_reviews', {
        apart_id: apartId,
        room_id: roomIds[0],
        member_id: reviewers[1],
        book_id: null,
        score: 1,
        content: '广告内容，已被商家隐藏',
        images: [],
        seller_content: '',
        display: 2,
        ctime: s.now - 3600,
      })
    }
  })
}
