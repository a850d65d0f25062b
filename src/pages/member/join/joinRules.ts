/** Rules of the joining application: apartment types, the review states, the form's checks. */

/** picker entries; the index is the apartment_type sent, 0 standing for no choice */
export const TYPE_OPTIONS = ['请选择类型', '养生公寓', '医养公寓', '度假山庄', '旅居线路'] as const

export const MAX_PICTURES = 5

export const DEFAULT_AREA = { names: ['北京市', '北京市', '东城区'] as string[], id: 110101 }

/** the name of a type 1 to 4; any other value has none */
export function typeName(type: unknown): string {
  const n = Number(type)
  return Number.isInteger(n) && n >= 1 && n <= 4 && type !== '' && type !== null ? TYPE_OPTIONS[n] : ''
}

/** a picker position for a type; what is no type opens at "请选择类型" */
export function typeIndex(type: unknown): number {
  return typeName(type) ? Number(type) : 0
}

export const areaText = (names: readonly string[]) => names.join(' ')

/** "省-市-区" as the server reads back an application */
export function splitArea(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split('-') : []
}

export type JoinState = -2 | 0 | 1 | -1

export const STATE_LABELS: Record<JoinState, string> = { [-2]: '没有申请', 0: '等待审核', 1: '审核通过', [-1]: '已驳回' }

/**
 * The review state of an `applyapartmentinfo` reply, compared as a number: 0 is falsy but is
 * the state "waiting"; a boolean or anything else is no state.
 */
export function joinState(status: unknown): JoinState | null {
  const n = typeof status === 'number' ? status : typeof status === 'string' && /^-?\d+$/.test(status.trim()) ? Number(status) : NaN
  return n === -2 || n === 0 || n === 1 || n === -1 ? n : null
}

/** What the form does on load for a state. */
export function formOnLoad(state: JoinState | null): 'state' | 'empty' | 'refill' | 'unknown' {
  if (state === 0 || state === 1) return 'state'
  if (state === -2) return 'empty'
  if (state === -1) return 'refill'
  return 'unknown'
}

/** `image_url`: one address as text, or a list */
export function pictureList(imageUrl: unknown): string[] {
  if (typeof imageUrl === 'string') return imageUrl ? [imageUrl] : []
  return Array.isArray(imageUrl) ? imageUrl.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export interface Picture { url: string; id: number | string }

export interface JoinForm {
  name: string
  mobile: string
  telephone: string
  address: string
  services: string
  simple: string
  typeIndex: number
  areaId: number | string
  pictures: Picture[]
}

/** The record `applyapartment` sends. */
export function applicationOf(f: JoinForm) {
  return {
    name: f.name,
    apartment_type: f.typeIndex,
    telephone: f.telephone,
    mobile: f.mobile,
    aid: f.areaId,
    address: f.address,
    image_id: f.pictures.map((p) => p.id),
    service: f.services,
    brief: f.simple,
  }
}
export type Application = ReturnType<typeof applicationOf>

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check's text, in the form's order, or null when the record may be sent. */
export function checkApplication(a: Application): string | null {
  if (empty(a.name)) return '请输入公寓名称'
  if (!a.apartment_type) return '请选择公寓类型'
  if (empty(a.mobile)) return '请输入手机号码'
  if (String(a.mobile).length !== 11) return '手机号码格式不正确'
  if (empty(a.telephone)) return '请输入座机号码'
  if (!a.aid || a.aid === '0') return '请选择地区信息'
  if (empty(a.address)) return '请输入地址详细信息'
  if (a.image_id.length === 0) return '请上传公寓图片'
  if (a.image_id.length > MAX_PICTURES) return '最多上传5张图片，请重新选择'
  if (empty(a.service)) return '请输入设施服务'
  if (empty(a.brief)) return '请您简单描述'
  return null
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
