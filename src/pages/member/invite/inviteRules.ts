/** Rules of the invitation pages: their share requests, the invitee rows and the level tabs. */
import type { InviteLevel, Invitee, ShareRequest } from '@/service/api'

export const INVITE_LIST_URL = '/pages/member/invite/list'
export const LIST_LIMIT = 10

/** the invitation's link (type 1) or poster (type 3): the home page, from the server's base address */
export function inviteShareRequest(type: 1 | 3, apiBaseUrl: string): ShareRequest {
  return { client: 1, url: apiBaseUrl, type, page: 1 }
}

/** the two levels of the list, in tab order */
export const LEVELS: ReadonlyArray<{ type: InviteLevel; name: string }> = [
  { type: 0, name: '一级' },
  { type: 1, name: '二级' },
]

/** a tab's label with the rows loaded in its level */
export const levelLabel = (name: string, rows: number) => `${name}（${rows}）`

/** an invitee row as shown: the shop's picture for an absent avatar, "暂无昵称" for an absent nickname */
export function inviteeRow(row: Invitee, defaultImage: unknown): Invitee {
  const r = row && typeof row === 'object' ? row : ({} as Invitee)
  return {
    ...r,
    avatar: r.avatar ? String(r.avatar) : defaultImage ? String(defaultImage) : '',
    nickname: r.nickname ? String(r.nickname) : '暂无昵称',
  }
}

/** the figures of a summary reply: what it holds, else what was shown */
export function summaryText(v: unknown, fallback: string): string {
  return v === undefined || v === null || v === '' ? fallback : String(v)
}
