// The alarm pages: the edit page's address and its reader, what a new alarm starts from, the checks
// of "保存", and the limit of three.
import { queryText } from '@/runtime/query'
import type { AlarmEntry } from '@/service/api'
import { CLOCK, hasDay, mondayOnly, type AlarmSetting } from './alarmText'

export const MAX_ALARMS = 3
export const ALARM_EDIT_PATH = '/pages/member/iWatch/alarm/index'

export const newSetting = (): AlarmSetting => ({ time: '', on: true, repeat: 1, flags: mondayOnly() })

/** the first failing check's text, or '' */
export function alarmCheck(s: AlarmSetting, texts = { time: '请选择闹钟时间', days: '请选择闹钟日期' }): string {
  if (!CLOCK.test(s.time)) return texts.time
  if (s.repeat === 3 && !hasDay(s.flags)) return texts.days
  return ''
}

/** The edit page: a new alarm, or a listed one carried whole (JSON, URI-encoded) with its id. */
export function alarmEditUrl(entry?: AlarmEntry): string {
  if (!entry) return `${ALARM_EDIT_PATH}?type=0`
  return `${ALARM_EDIT_PATH}?type=1&id=${encodeURIComponent(String(entry.id))}&detail=${encodeURIComponent(JSON.stringify(entry))}`
}

/** An entry carried in a query: the JSON of an object with a clock time, else null. */
export function readDetail(raw: unknown): Record<string, unknown> | null {
  const text = queryText(raw)
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const entry = v as Record<string, unknown>
  return typeof entry.time === 'string' && CLOCK.test(entry.time) ? entry : null
}

export type EditQuery =
  | { mode: 'add'; id: ''; entry: null; broken: boolean }
  | { mode: 'edit'; id: string; entry: Record<string, unknown>; broken: false }

/** The edit page's query. An edit whose entry or id is missing or unreadable opens as an add, marked `broken`. */
export function readAlarmEditQuery(q: Record<string, string | undefined>): EditQuery {
  if (q.type !== '1') return { mode: 'add', id: '', entry: null, broken: false }
  const entry = readDetail(q.detail)
  const id = queryText(q.id) || (entry && entry.id !== undefined && entry.id !== null ? String(entry.id) : '')
  if (!entry || !id) return { mode: 'add', id: '', entry: null, broken: true }
  return { mode: 'edit', id, entry, broken: false }
}
