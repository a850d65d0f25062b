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
import { fail, int, json, money, ok, paging, Refusal, str, type Ctx, type Module } from '../core'
import { seedApartments } from '../seed/apartment'

export const APARTMENT_TABLES = {
  apartments: 'apartments',
  rooms: 'apartment_rooms',
  reviews: 'apartment_reviews',
} as const

/** seeded intros name this server's pictures through this mark, replaced by the address at reply time */
export const PIC_BASE = '{{base}}'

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
  seed: { needs: ['core'], run: seedApartments },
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
