// Address form rules: the save checks in their order, and the region text.
import { pageUrl } from '@/runtime/query'

/** The address list in pick mode: a tap leaves the address for the checkout and goes back. */
export const pickAddressUrl = () => pageUrl('/pages/member/address/list', { type: 'order' })

export interface ShipForm {
  name: string
  mobile: string
  area_id: number | string | null | undefined
  address: string
}

/** the first failing check's text, or '' when the form may be sent; only the number's length is tested */
export function shipCheck(f: ShipForm): string {
  if (!f.name) return '请输入收货人姓名'
  if (!f.mobile) return '请输入收货人手机号'
  if (String(f.mobile).length !== 11) return '收货人手机号格式不正确'
  if (!f.area_id) return '请选择地区信息'
  if (!f.address) return '请输入收货地址详细信息'
  return ''
}

/** "浙江省 杭州市 西湖区" → the three names */
export function splitAreaName(areaName: unknown): string[] {
  return typeof areaName === 'string' ? areaName.split(' ').filter((p) => p !== '') : []
}

export function regionText(region: readonly string[]): string {
  return region.join(' ')
}
