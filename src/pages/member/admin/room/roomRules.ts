/** Rules of the merchant's apartment and room pages. */

/** no picture of an introduction is wider than the screen */
export function limitPictureWidth(html: unknown): string {
  return typeof html === 'string' ? html.split('<img').join('<img style="max-width:100%;"') : ''
}

/** "manage.roomlist" answers the bare list; any other body means no rooms */
export function roomList(body: unknown): Array<Record<string, any>> {
  return Array.isArray(body) ? body.filter((r) => r !== null && typeof r === 'object') : []
}

export const roomUrl = (row: { apart_id?: unknown; id?: unknown }) => `/pages/member/admin/room/detail?apart_id=${row.apart_id}&id=${row.id}`

/** the placeholder index's one sample row */
export const SAMPLE_ROWS = [{ id: 5, name: '老年公寓', address: '北京市东城区东四北大街107号' }] as const

/** "N条评论" above 0, "暂无评论" at 0 or less, nothing without a count */
export function commentsText(count: unknown): string {
  if (count === undefined || count === null || count === '') return ''
  return Number(count) > 0 ? `${count}条评论` : '暂无评论'
}

/** "设施服务：" and the service; no line for an empty service, the label alone for a row without one */
export function serviceLine(row: { service?: unknown }): string | null {
  if (!('service' in row) || row.service === undefined || row.service === null) return '设施服务：'
  return row.service === '' ? null : `设施服务：${row.service}`
}

/** the scroll position that brings `block` to the top of the scrolling `page` */
export function scrollTopOf(block: Element, page: Element): number {
  return Math.max(0, Math.round(page.scrollTop + block.getBoundingClientRect().top - page.getBoundingClientRect().top))
}
