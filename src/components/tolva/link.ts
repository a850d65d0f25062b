// What a widget link does, and which server addresses a widget may put in a picture, player or link.
import { safeAddress as vetted } from '@/runtime/address'
import { formUrl } from '@/pages/form/detail/formQuery'

export const TAB_PATHS = ['/pages/index/index', '/pages/classify/classify', '/pages/cart/index/index', '/pages/member/index/index'] as const

const COUPON_PATH = '/pages/coupon/coupon'
const COUPON_PREFIX = '/pages/coupon/coupon?id='

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'tab'; url: string }
  | { kind: 'coupon'; promotionId: string }
  | { kind: 'push'; url: string }
  | { kind: 'goods'; id: string }

/** A scheme ("javascript:", "data:") or a path that leaves the app's host ("//x", "/\x") is not a page of the app. */
function isAppPagePath(v: string): boolean {
  const link = vetted(v, 'link')
  return link !== '' && !/^https?:/i.test(link) && !link.startsWith('#')
}

/**
 * The link rule. `claimCoupons` false (the nav bar may opt out) pushes a coupon-claim path
 * like any other path.
 */
export function linkAction(linkType: unknown, linkValue: unknown, claimCoupons = true): LinkAction {
  if (linkValue === undefined || linkValue === null || linkValue === '' || linkValue === 0 || linkValue === '0') return { kind: 'none' }
  const value = String(linkValue)
  switch (String(linkType ?? '').trim()) {
    case '1':
      if (value.includes('http')) return { kind: 'none' }
      if ((TAB_PATHS as readonly string[]).includes(value)) return { kind: 'tab', url: value }
      if (claimCoupons && value.includes(COUPON_PATH)) return { kind: 'coupon', promotionId: value.replace(COUPON_PREFIX, '') }
      return isAppPagePath(value) ? { kind: 'push', url: value } : { kind: 'none' }
    case '2':
      return { kind: 'goods', id: value }
    case '3':
      return { kind: 'push', url: `/pages/article/index?id=${value}&id_type=1` }
    case '4':
      return { kind: 'push', url: `/pages/article/list?cid=${value}` }
    case '5':
      return { kind: 'push', url: formUrl(value) }
    default:
      return { kind: 'none' }
  }
}

/**
 * A server address that may be shown or played: http, https or a path of the app.
 * Anything else ("javascript:", "data:", "//host", "/\host") gives "".
 */
export const safeAddress = (v: unknown): string => vetted(v, 'picture')

/** params.list as a list (anything else is no list). */
export function listOf<T = Record<string, any>>(params: unknown): T[] {
  const list = (params as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as T[]) : []
}
