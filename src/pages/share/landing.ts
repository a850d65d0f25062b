// Where a share code leads: the page of its page code, with the code's parameters.
import { formUrl } from '@/pages/form/detail/formQuery'
import { goodsUrl, groupUrl, pintuanUrl } from '@/pages/goods/index/goodsQuery'

type Params = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** page code (as text) → [first parameter, page address] */
const DESTINATIONS: Record<string, [string, (p: Params) => string]> = {
  '2': ['goods_id', (p) => goodsUrl({ id: text(p.goods_id) })],
  '3': ['goods_id', (p) => pintuanUrl({ id: text(p.goods_id), team_id: text(p.team_id) })],
  '4': ['store', (p) => `/pages/member/distribution/my_store?store=${text(p.store)}`],
  '5': ['article_id', (p) => `/pages/article/index?id=${text(p.article_id)}&id_type=${text(p.article_type)}`],
  // a team invitation opens the team-buy goods of that team
  '6': ['goods_id', (p) => pintuanUrl({ id: text(p.goods_id), team_id: text(p.team_id) })],
  '7': ['page_code', (p) => `/pages/index/custom?page_code=${text(p.page_code)}`],
  '8': ['id', (p) => formUrl(text(p.id))],
  '9': ['goods_id', (p) => groupUrl({ id: text(p.goods_id), group_id: text(p.group_id) })],
}

export const HOME_TAB = '/pages/index/index'

/**
 * The page a decoded share opens, or null for the home tab. `page` is compared as text,
 * so a number is no known code; only the first parameter is required.
 */
export function shareDestination(page: unknown, params: unknown): string | null {
  if (typeof page !== 'string') return null
  const d = Object.prototype.hasOwnProperty.call(DESTINATIONS, page) ? DESTINATIONS[page] : undefined
  if (!d) return null
  const p = params && typeof params === 'object' ? (params as Params) : {}
  if (text(p[d[0]]) === '') return null
  return d[1](p)
}
