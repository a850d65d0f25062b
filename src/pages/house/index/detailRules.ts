/** Rules of the apartment and room pages: review paging, the room's address, the addresses they share. */
import { pageUrl, queryText } from '@/runtime/query'
import type { LoadStatus } from '@/service/lists'

export const REVIEW_LIMIT = 5
export const REVIEW_TAB = 2
export const TAB_LABELS = ['图文详情', '公寓信息', '网友点评'] as const
export const DEFAULT_POSITION = { latitude: 39.909, longitude: 116.39742 }

/** The next page is asked only on the reviews tab and only while there is more. */
export function shouldLoadMore(tab: number, state: LoadStatus): boolean {
  return tab === REVIEW_TAB && state === 'more'
}

export function reviewTabLabel(count: unknown): string {
  return `网友点评(${count})`
}

/** An id the address can carry: digits only. */
export function usableId(v: unknown): string | null {
  if (v === undefined || v === null) return null
  const s = String(v).trim()
  return /^\d+$/.test(s) && Number(s) > 0 ? s : null
}

/**
 * Whether an answered apartment or room is one the page can show: a record with a name or an id
 * (not null, 0, a text, a list or an empty record); else the page says "获取失败" instead of bare headings.
 */
export function hasRecord(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const r = data as Record<string, unknown>
  const has = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  return has(r.name) || has(r.id)
}

/** What opens the room detail (house/index/typedetail). */
export interface RoomQuery { apart_id: string | number; id: string | number }

export function roomUrl(q: RoomQuery): string {
  return pageUrl('/pages/house/index/typedetail', { apart_id: q.apart_id, id: q.id })
}

export function readRoomQuery(raw: Record<string, string | undefined>): { apart_id: string; id: string } {
  return { apart_id: queryText(raw.apart_id), id: queryText(raw.id) }
}

export function apartmentPath(id: unknown): string {
  return '/pages/house/index/detail?id=' + id
}

/** A position as numbers; text that is no coordinate keeps the fallback. */
export function position(lat: unknown, lng: unknown, fallback = DEFAULT_POSITION): { latitude: number; longitude: number } {
  const la = Number(lat)
  const lo = Number(lng)
  const ok = lat !== '' && lng !== '' && lat !== null && lng !== null && Number.isFinite(la) && Number.isFinite(lo) && Math.abs(la) <= 90 && Math.abs(lo) <= 180
  return ok ? { latitude: la, longitude: lo } : { ...fallback }
}

/** A web map at the position, for browsers without a map app. */
export function webMapUrl(p: { latitude: number; longitude: number }): string {
  const la = p.latitude.toFixed(6)
  const lo = p.longitude.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${la}&mlon=${lo}#map=17/${la}/${lo}`
}
