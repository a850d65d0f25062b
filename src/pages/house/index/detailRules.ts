/** Rules of the apartment and room pages: review paging, addresses they open and share. */

export type LoadState = 'more' | 'loading' | 'noMore'
export const REVIEW_LIMIT = 5
export const REVIEW_TAB = 2
export const TAB_LABELS = ['图文详情', '公寓信息', '网友点评'] as const
export const DEFAULT_POSITION = { latitude: 39.909, longitude: 116.39742 }

export const LOAD_TEXT: Record<LoadState, string> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多了',
}

/** After a page of reviews: more while the apartment has more reviews than are shown. */
export function stateAfter(count: unknown, shown: number): LoadState {
  return Number(count) > shown ? 'more' : 'noMore'
}

/** The next page is asked only on the reviews tab and only while there is more. */
export function shouldLoadMore(tab: number, state: LoadState): boolean {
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
 * The record of an answered apartment or room, or null when the success carries none the page can
 * show (null, 0, a text, a list, an empty record): the page then says "获取失败" instead of bare headings.
 */
export function shownRecord(data: unknown): Record<string, any> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const r = data as Record<string, any>
  const has = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  return has(r.name) || has(r.id) ? r : null
}

export function bookingUrl(apartId: unknown, roomId: unknown): string {
  return '/pages/house/place-order/index?room_ids=' + JSON.stringify({ apart_id: apartId, room_id: roomId })
}

export function roomUrl(apartId: unknown, id: unknown): string {
  return `/pages/house/index/typedetail?apart_id=${apartId}&id=${id}`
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
