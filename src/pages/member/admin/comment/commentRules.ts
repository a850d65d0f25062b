/** Rules of the merchant's reviews: the display switch and the reply check. */

export const PAGE_SIZE = 10

/** the switch's word for `display`: 1 shown, 2 hidden, anything else no switch */
export function displayLabel(display: unknown): '显示' | '隐藏' | null {
  const n = display === '' || display === null ? NaN : Number(display)
  return n === 1 ? '显示' : n === 2 ? '隐藏' : null
}

/** the question a tap on the switch asks */
export function displayQuestion(display: unknown): string | null {
  const label = displayLabel(display)
  return label === '显示' ? '您是要前台隐藏吗?' : label === '隐藏' ? '您是要前台显示吗?' : null
}

/** only an empty reply is refused; blanks are sent as typed */
export function replyProblem(text: unknown): string | null {
  return text === '' || text === undefined || text === null ? '请填写回复内容~' : null
}

export const reviewerName = (user: { nickname?: unknown; mobile?: unknown } | null | undefined) =>
  String(user?.nickname || user?.mobile || '')

export const detailUrl = (r: { id?: unknown }) => `/pages/member/admin/comment/detail?id=${r.id}`
export const LIST_URL = '/pages/member/admin/comment/list'
