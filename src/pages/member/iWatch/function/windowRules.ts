// The daily time windows of the current watch (step counting, do not disturb): the stored text read
// into windows, the checks of "保存" and the texts it sends.
import { fallbackNote, NO_RECORD_NOTE, type Preset, type Stored } from './presets'

/** a time of day as the time picker gives it */
export const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

export interface TimeWindow {
  /** "08:00", or '' while not chosen */
  start: string
  end: string
}

export interface WindowPage {
  /** the stored field holding the windows' text */
  field: 'step_time' | 'silencetime'
  count: number
  heading: string
  hint?: string
  op: 'setsteptime' | 'nodisturbtime'
}

export const STEP_WINDOWS: WindowPage = { field: 'step_time', count: 3, heading: '设置计步打开的时间段范围', op: 'setsteptime' }
export const QUIET_WINDOWS: WindowPage = {
  field: 'silencetime',
  count: 4,
  heading: '设置时间段，设备用户在该时间段内无法使用SOS以外任何功能',
  hint: '此设置仅在周一至周五有效',
  op: 'nodisturbtime',
}

const empty = (): TimeWindow => ({ start: '', end: '' })
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))

/** a window the watch can keep: both times set and the end after the start */
export const isWhole = (w: TimeWindow) => TIME.test(w.start) && TIME.test(w.end) && minutes(w.end) > minutes(w.start)

/**
 * The windows of a stored text (windows joined by ",", each start "-" end): a missing or empty
 * piece is an empty window; a piece the watch cannot keep (not two times, or ending before it
 * starts) starts empty too and is named in `unusable` (1-based); pieces past `count` are ignored.
 */
export function parseWindows(text: string, count: number): { windows: TimeWindow[]; unusable: { n: number; text: string }[] } {
  const pieces = text === '' ? [] : text.split(',')
  const unusable: { n: number; text: string }[] = []
  const windows = Array.from({ length: count }, (_, i) => {
    const piece = (pieces[i] ?? '').trim()
    if (!piece) return empty()
    const cut = piece.indexOf('-')
    const w = cut < 0 ? { start: piece, end: '' } : { start: piece.slice(0, cut).trim(), end: piece.slice(cut + 1).trim() }
    if (isWhole(w)) return w
    unusable.push({ n: i + 1, text: piece })
    return empty()
  })
  return { windows, unusable }
}

export function windowsPreset(rec: Stored, page: WindowPage): Preset<TimeWindow[]> {
  const blank = Array.from({ length: page.count }, empty)
  if (!rec) return { values: blank, note: NO_RECORD_NOTE }
  const text = rec[page.field]
  if (typeof text !== 'string') return { values: blank, note: fallbackNote(rec, ['时间段']) }
  const { windows, unusable } = parseWindows(text.trim(), page.count)
  const note = unusable.length
    ? `手表记录的${unusable.map((u) => `时间${u.n}（${u.text}）`).join('、')}不是有效的时间段，已留空`
    : ''
  return { values: windows, note }
}

/** "08:00-12:00"; '' for an empty window */
export const windowText = (w: TimeWindow) => (w.start || w.end ? `${w.start}-${w.end}` : '')

/**
 * The first failing check of "保存": no window set at all, then per window in order a missing
 * start or end, then an end not after its start (a window past midnight is two windows).
 */
export function windowsCheck(windows: readonly TimeWindow[]): string {
  if (windows.every((w) => !w.start && !w.end)) return '请选择时间段'
  for (const [i, w] of windows.entries()) {
    const n = i + 1
    if (!w.start && !w.end) continue
    if (!w.start) return `请选择时间${n}的开始时间`
    if (!w.end) return `请选择时间${n}的结束时间`
    if (!isWhole(w)) return `时间${n}的结束时间须晚于开始时间，跨过零点请分成两段`
  }
  return ''
}

/** `time1`, `time2`, … with every window's text, the empty ones included */
export function windowParams(windows: readonly TimeWindow[]): Record<string, string> {
  return Object.fromEntries(windows.map((w, i) => [`time${i + 1}`, windowText(w)]))
}
