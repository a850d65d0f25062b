// The shop's pick-up stores: the list a member picks from (nearest first when the phone's position
// is sent) and the default store the checkout starts with.
//
// For other modules:
//   table  `stores` (`area_id` a county of `regions`; `longitude`/`latitude` in the gcj02 system the
//          phones send; `is_default` 1 for the one store the checkout starts with)
//   storeRecord(db, id) → the store as the app reads it, or null
import type { Database } from 'better-sqlite3'
import { num, ok, str, Refusal, type Ctx, type Module } from '../core'
import { seedStores } from '../seed/store'

const schema = `
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  linkman TEXT NOT NULL DEFAULT '',
  area_id INTEGER REFERENCES regions(id),
  address TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 100
);
`

interface StoreRow {
  id: number
  store_name: string
  mobile: string
  address: string
  longitude: number
  latitude: number
  is_default: number
  area_name: string
}

const SELECT = `
  SELECT s.*, COALESCE(p.name || ci.name || c.name, '') AS area_name
    FROM stores s
    LEFT JOIN regions c ON c.id = s.area_id
    LEFT JOIN regions ci ON ci.id = c.parent_id
    LEFT JOIN regions p ON p.id = ci.parent_id`

/** great-circle distance in kilometres */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

function record(r: StoreRow, from?: { latitude: number; longitude: number }) {
  return {
    id: r.id,
    store_name: r.store_name,
    store_mobile: r.mobile,
    all_address: `${r.area_name}${r.address}`,
    longitude: r.longitude,
    latitude: r.latitude,
    ...(from ? { distance: distanceKm(from, r).toFixed(1) } : {}),
  }
}

export function storeRecord(db: Database, id: number) {
  const r = db.prepare(`${SELECT} WHERE s.id = ?`).get(id) as StoreRow | undefined
  return r ? record(r) : null
}

/** the phone's position, when both halves are sent and lie on the earth */
function position(ctx: Ctx): { latitude: number; longitude: number } | undefined {
  const lng = num(ctx, 'longitude', { min: -180, max: 180, label: '经度' })
  const lat = num(ctx, 'latitude', { min: -90, max: 90, label: '纬度' })
  return lng === undefined || lat === undefined ? undefined : { latitude: lat, longitude: lng }
}

const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const store: Module = {
  name: 'store',
  schema,
  seed: { needs: ['core'], run: seedStores },
  ops: {
    // params: key (name or address), longitude, latitude ("" when the phone gave none)
    'store.getstorelist': (ctx) => {
      const key = str(ctx, 'key', { def: '', max: 30, label: '搜索内容' })
      const from = position(ctx)
      const rows = (key
        ? ctx.db.prepare(`${SELECT} WHERE s.store_name LIKE ? ESCAPE '\\' OR s.address LIKE ? ESCAPE '\\' ORDER BY s.sort, s.id`).all(likeText(key), likeText(key))
        : ctx.db.prepare(`${SELECT} ORDER BY s.sort, s.id`).all()) as StoreRow[]
      if (from) rows.sort((a, b) => distanceKm(from, a) - distanceKm(from, b))
      return ok(rows.map((r) => record(r, from)))
    },

    // the store the checkout starts with; an empty record when the shop has none
    'store.getdefaultstore': (ctx) => {
      const r = ctx.db.prepare(`${SELECT} WHERE s.is_default = 1 ORDER BY s.id LIMIT 1`).get() as StoreRow | undefined
      return ok(r ? record(r) : {})
    },
  },
}
export default store

/** a store of the shop by its id, or a refusal */
export function mustStore(db: Database, id: number) {
  const s = storeRecord(db, id)
  if (!s) throw new Refusal('自提门店不存在')
  return s
}
