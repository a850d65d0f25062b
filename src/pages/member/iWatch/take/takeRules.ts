// The medicine reminders: up to three, each held at a slot key 1 to 3; the edit page's address and
// its reader, the checks of "保存" and the reminder a save writes.
import { queryText } from '@/runtime/query'
import type { MedicineDetail, MedicineReminder } from '@/service/api'
import { readDetail } from '../alarm/alarmRules'
import { alarmText, CLOCK, clockOf, flagsOf, hasDay, onWeekdays, REPEAT_NAMES, type AlarmSetting } from '../alarm/alarmText'

export const MAX_REMINDERS = 3
export const TAKE_EDIT_PATH = '/pages/member/iWatch/take/index'

/** The edit page: a new reminder at a free slot key, or a listed one carried whole with its own key. */
export function takeEditUrl(key: number | string, reminder?: MedicineReminder): string {
  const k = encodeURIComponent(String(key))
  if (!reminder) return `${TAKE_EDIT_PATH}?type=0&key=${k}`
  return `${TAKE_EDIT_PATH}?type=1&key=${k}&detail=${encodeURIComponent(JSON.stringify(reminder))}`
}

export type TakeEditQuery = { key: string } & (
  | { mode: 'add'; entry: null; broken: boolean }
  | { mode: 'edit'; entry: Record<string, unknown>; broken: false }
)

/** The edit page's query. An edit whose reminder is missing or unreadable opens as an add, marked `broken`. */
export function readTakeEditQuery(q: Record<string, string | undefined>): TakeEditQuery {
  const key = queryText(q.key)
  if (q.type !== '1') return { key, mode: 'add', entry: null, broken: false }
  const entry = readDetail(q.detail)
  if (!entry) return { key, mode: 'add', entry: null, broken: true }
  return { key, mode: 'edit', entry, broken: false }
}

/** the first failing check's text, or '' */
export function takeCheck(s: AlarmSetting, content: string, key: string): string {
  if (!CLOCK.test(s.time)) return '请选择时间'
  if (!content.trim()) return '请输入提示文字'
  if (s.repeat === 3 && !hasDay(s.flags)) return '请选择日期'
  if (Number(key) > MAX_REMINDERS) return '最多只能添加3个提醒'
  return ''
}

/** what "保存" sends: the slot key names the reminder, for an edit as for an add */
export function takeParams(s: AlarmSetting, content: string, key: string) {
  return { key, content: content.trim(), alarm: alarmText(s) }
}

/** what the information page shows of a reminder as `gettake` describes it */
export function takeInfo(d: MedicineDetail) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    name: text(d.name),
    time: clockOf(d.time),
    repeat: REPEAT_NAMES[onWeekdays(d) ? 2 : 0],
    content: text(d.content),
    flags: flagsOf(d),
    voice: text(d.voice),
    /** a recording kept with the reminder is saved through its own key, text and alarm text */
    save: keepsVoice(d),
  }
}

/** the reminder's own fields that a save of its voice sends again, or null when the record lacks them */
function keepsVoice(d: MedicineDetail): { key: string; content: string; alarm: string } | null {
  const time = clockOf(d.time)
  const key = d.key === undefined || d.key === null ? '' : String(d.key)
  const content = typeof d.content === 'string' ? d.content : ''
  if (!time || !/^[1-3]$/.test(key) || !content.trim()) return null
  return { key, content, alarm: alarmText({ time, on: Number(d.switch) === 1, repeat: onWeekdays(d) ? 3 : 1, flags: flagsOf(d) }) }
}
