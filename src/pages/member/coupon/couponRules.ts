/** The member's coupon tabs and which replies belong to the tab shown. */
import type { DataOf, ReplyEnvelope } from '@/service/api'

export const COUPON_TABS = [
  { label: '未使用', display: 'no_used' },
  { label: '已使用', display: 'yes_used' },
  { label: '已失效', display: 'invalid' },
] as const

export const COUPON_LIMIT = 10

/** a reply counts only for the tab it echoes and for the page asked or a later one */
export function answersTab(res: ReplyEnvelope, display: string, page: number): boolean {
  const data = res.data as Partial<DataOf<'userCoupon'>> | null | undefined
  if (!data || typeof data !== 'object') return false
  return data.q_type === display && Number(data.page) >= page
}
