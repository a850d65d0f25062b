/**
 * Rules of the partner-platform goods pages: the three platforms, the list request and its echo,
 * the detail's address (the whole row as URI-encoded JSON text) and what the detail shows and sends.
 */
import { queryText } from '@/runtime/query'
import type { PlatformGoods } from '@/service/api'
import type { ReplyEnvelope } from '@/service/api/transports'

export const PLATFORM_LIST_PAGE = '/pages/platform/index'
export const PLATFORM_DETAIL_PAGE = '/pages/platform/detail'
export { PARTNER_PLUGIN } from '@/runtime/device/partner'

export type PlatformType = 1 | 2 | 3

/** the platforms in tab order */
export const PLATFORMS: ReadonlyArray<{ name: string; type: PlatformType }> = [
  { name: '淘宝', type: 1 },
  { name: '天猫', type: 2 },
  { name: '京东', type: 3 },
]

/** `where` of a list request: the JSON text {"type": N} */
export const platformWhere = (type: PlatformType) => JSON.stringify({ type })

/** The type a list reply echoes; null when it echoes none. */
export function echoedType(res: ReplyEnvelope | null | undefined): number | null {
  const where = (res?.data as { where?: { type?: unknown } } | null | undefined)?.where
  const t = where && typeof where === 'object' ? Number(where.type) : NaN
  return Number.isFinite(t) ? t : null
}

/** A granted reply the list shows: one for the platform of the tab now shown. */
export const isPlatformPage = (res: ReplyEnvelope, type: PlatformType) => !!res.status && echoedType(res) === type

// ---- the detail's address ----

export function platformDetailUrl(row: PlatformGoods): string {
  return `${PLATFORM_DETAIL_PAGE}?detail=${encodeURIComponent(JSON.stringify(row))}`
}

/** The row the address carries; null for a missing, unreadable or empty one. */
export function readPlatformDetail(raw: Record<string, string | undefined>): PlatformGoods | null {
  const text = queryText(raw.detail)
  if (!text) return null
  let row: unknown
  try {
    row = JSON.parse(text)
  } catch {
    return null
  }
  if (!row || typeof row !== 'object' || Array.isArray(row) || !Object.keys(row).length) return null
  return row as PlatformGoods
}

// ---- what the goods shows ----

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''
export const priceOrZero = (v: unknown) => (blank(v) ? '0.00' : String(v))
export const countOrZero = (v: unknown) => (blank(v) ? '0' : String(v))
export const textOrNothing = (v: unknown) => (blank(v) ? '' : String(v))

/** the platform a goods is of, by its name (the plugin opens ids of the platform it is told) */
export function platformOf(row: Pick<PlatformGoods, 'type_name'>): PlatformType {
  return PLATFORMS.find((p) => p.name === row.type_name)?.type ?? 1
}

/** `detailPage`: the goods on its platform */
export const buyNowArgs = (row: PlatformGoods) => ({ itemid: row.itemID, openType: 1, platform: platformOf(row) })
/** `shopPage`: the goods' shop on its platform */
export const shopArgs = (row: PlatformGoods) => ({ shopid: row.storeID, openType: 0, platform: platformOf(row) })
