/**
 * Rules of the distribution pages: the routing between the entry, the application state and the
 * centre by the distributor record, the centre's figures and menu, the conditions' progress, the
 * application's checks and state, the store's address and the store's share requests.
 */
import type { DistributionCondition, DistributorRecord, ShareRequest } from '@/service/api'
import { MOBILE_RULE } from '@/service/format'
import { pageUrl, queryText } from '@/runtime/query'
import { detailsUrl } from '../balance/balanceRules'

type Config = Record<string, unknown>

export const CENTRE_URL = '/pages/member/distribution/user'
export const INDEX_URL = '/pages/member/distribution/index'
export const APPLY_STATE_URL = '/pages/member/distribution/apply_state'
export const APPLY_URL = '/pages/member/distribution/apply'
export const AGREEMENT_URL = '/pages/member/distribution/agreement'
export const ORDER_URL = '/pages/member/distribution/order'
export const STORE_SETTING_URL = '/pages/member/distribution/store_setting'
export const INVITE_LIST_URL = '/pages/member/invite/list'
export const WITHDRAW_URL = '/pages/member/balance/withdraw_cash'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** a state field compared as a number: set unless absent, empty or 0 ("0" and false are 0) */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  return Number(v) !== 0
}

/** a state field that is 0 as a number (absent or empty is not) */
const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0

/** the member is a distributor: `verify` is 1 (the text "1" too) */
export const isDistributor = (r: unknown) => isRecord(r) && Number(r.verify) === 1

export type RoutingPage = 'centre' | 'index' | 'apply_state'

/**
 * Where a routing page sends the member once the record has come: the page to replace itself
 * with, or null to stay. The entry routes only by a record that has a `verify` field.
 */
export function routeOf(page: RoutingPage, record: unknown): string | null {
  const r = isRecord(record) ? record : {}
  const distributor = isDistributor(r)
  switch (page) {
    case 'centre':
      return distributor ? null : INDEX_URL
    case 'index':
      if (!Object.prototype.hasOwnProperty.call(r, 'verify')) return null
      if (distributor) return CENTRE_URL
      return isSet(r.condition_status) ? APPLY_STATE_URL : null
    case 'apply_state':
      if (distributor) return CENTRE_URL
      return isSet(r.need_apply) && isZero(r.condition_status) ? INDEX_URL : null
  }
}

/** a figure as the server sent it; an absent one is 0 */
export function figure(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

export interface FigureItem { key: string; label: string; value: string }

/** the three figure items of the centre, "0" before the record */
export function figureItems(r: DistributorRecord | null): FigureItem[] {
  const d = r ?? {}
  return [
    { key: 'freeze', label: '冻结金额', value: figure(d.freeze_amount) },
    { key: 'settled', label: '已结算金额', value: figure(d.settlement_amount) },
    { key: 'month', label: '本月订单数', value: figure(d.current_month_order) },
  ]
}

/** the store entries show only while the configuration's `distribution_store` is "1" (or 1) */
export const showsStore = (config: Config | null | undefined) => !!config && String(config.distribution_store) === '1'

/** a distributor's store page; without an id, the member's own store */
export function myStoreUrl(store?: unknown): string {
  const id = store === undefined || store === null ? '' : String(store).trim()
  return pageUrl('/pages/member/distribution/my_store', { store: id === '' ? undefined : id })
}

/**
 * The store a store page's query names: the id as text, '' for the member's own store (no id),
 * null for a value that is no store id.
 */
export function storeOfQuery(raw: unknown): string | null {
  if (raw === undefined || raw === null) return ''
  const t = queryText(raw).trim()
  if (t === '') return ''
  return /^\d{1,12}$/.test(t) ? t : null
}

export interface CentreEntry { key: string; label: string; icon: string; router: string }

/** the centre's menu in order; the two store entries only while the store is on, the store's own id once the record has come */
export function centreMenu(config: Config | null | undefined, record: DistributorRecord | null): CentreEntry[] {
  const entries: CentreEntry[] = [
    { key: 'invite', label: '我的邀请', icon: 'friends-o', router: INVITE_LIST_URL },
    { key: 'order', label: '推广订单', icon: 'orders-o', router: ORDER_URL },
    { key: 'commission', label: '我的佣金', icon: 'gold-coin-o', router: detailsUrl(5) },
    { key: 'store', label: '我的店铺', icon: 'shop-o', router: myStoreUrl(record?.store) },
    { key: 'storeSetting', label: '店铺设置', icon: 'setting-o', router: STORE_SETTING_URL },
  ]
  return showsStore(config) ? entries : entries.filter((e) => e.key !== 'store' && e.key !== 'storeSetting')
}

/** the conditions of a record, only the well-formed ones */
export function conditionsOf(r: DistributorRecord | null): DistributionCondition[] {
  const list = r && Array.isArray(r.conditions) ? r.conditions : []
  return list.filter((c): c is DistributionCondition => isRecord(c) && typeof c.title === 'string')
}

/** the ring's share in whole per cent: each condition counts as far as it has come (up to its need), all alike; no condition is 100 */
export function progressPercent(conditions: DistributionCondition[]): number {
  if (!conditions.length) return 100
  const part = (c: DistributionCondition) => {
    if (c.done) return 1
    const have = Number(c.have)
    const need = Number(c.need)
    if (!Number.isFinite(have) || !Number.isFinite(need) || need <= 0) return 0
    return Math.min(Math.max(have / need, 0), 1)
  }
  return Math.floor((conditions.reduce((a, c) => a + part(c), 0) / conditions.length) * 100)
}

/** the member may apply once every condition is met */
export const meetsConditions = (conditions: DistributionCondition[]) => conditions.every((c) => !!c.done)

export interface ApplyForm { name: string; mobile: string; agreed: boolean }

/** the first failing check of the application, in order, or null */
export function applyProblem(f: ApplyForm): string | null {
  if (!f.name.trim()) return '请输入姓名'
  if (!f.mobile.trim()) return '请输入手机号'
  if (!MOBILE_RULE.test(f.mobile.trim())) return '手机号格式不正确'
  if (!f.agreed) return '请先阅读并同意分销协议'
  return null
}

/** the store settings' check: a name is needed */
export const storeSettingProblem = (name: string): string | null => (name.trim() ? null : '请输入店铺名称')

export interface ApplyStateView {
  kind: 'waiting' | 'rejected' | 'none'
  title: string
  text: string
  /** the application may be filed (again) */
  canApply: boolean
}

/** what the apply-state page says for a record it stays on */
export function applyStateView(r: DistributorRecord | null): ApplyStateView {
  const s = Number(r?.condition_status)
  if (s === 1) return { kind: 'waiting', title: '审核中', text: '您的申请已提交，请耐心等待审核', canApply: false }
  if (s === 2) return { kind: 'rejected', title: '审核未通过', text: '您的申请未通过审核，可修改资料后重新申请', canApply: true }
  return { kind: 'none', title: '暂未申请', text: '您还没有提交分销申请', canApply: true }
}

/** the agreement's paragraphs */
export function agreementParagraphs(r: DistributorRecord | null): string[] {
  const text = r && typeof r.agreement === 'string' ? r.agreement : ''
  return text.split('\n').map((p) => p.trim()).filter(Boolean)
}

/** the centre's share path: the home page, answered as a path of the app */
export const CENTRE_SHARE_REQUEST: ShareRequest = { client: 2, url: '/pages/share/jump', type: 1, page: 1 }

/** a link (type 1) or a poster (type 3) of a distributor's store */
export function storeShareRequest(store: unknown, type: 1 | 3, h5Url: string): ShareRequest {
  return { page: 4, params: { store: String(store ?? '') }, type, client: 1, url: `${h5Url}pages/share/jump` }
}
