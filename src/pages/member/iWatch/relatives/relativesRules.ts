// Rules of the relatives' watches: the add form's checks and the rows of the list.
import type { RelativeWatchEntry } from '@/service/api'
import { watchPath } from '../watchKit'

export interface FollowForm {
  nickname: string
  code: string
  imei: string
}

/** The first empty field's text, in the form's order; null when all three are filled. Nothing is trimmed. */
export function followCheck(f: FollowForm): string | null {
  if (f.nickname === '') return '请输入亲属昵称'
  if (f.code === '') return '请输入校验码'
  if (f.imei === '') return '请输入设备号'
  return null
}

export interface FollowRow {
  id: number | string
  nickname: string
  /** the time it was added, as text */
  add_time: string
}

/** the rows of a `bindlist` reply's `data.list`, their times as text; [] for anything but a list */
export function followRows(data: unknown, timeToDate: (s: number) => string): FollowRow[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is RelativeWatchEntry => !!r && typeof r === 'object' && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '')))
    .map((r) => {
      const t = Number(r.add_time)
      return {
        id: r.id,
        nickname: r.nickname === undefined || r.nickname === null ? '' : String(r.nickname),
        add_time: r.add_time !== '' && r.add_time !== null && Number.isFinite(t) ? timeToDate(t) : String(r.add_time ?? ''),
      }
    })
}

export const ADD_RELATIVE = watchPath('relatives/addto')
