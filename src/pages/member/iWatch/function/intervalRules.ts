// The interval pages of the current watch (working mode, location interval, measuring interval,
// heart-rate upload): the modes and kinds, the presets, the checks of a typed interval and what each sends.
import type { MeasureKind, OnOff, WorkModeSeconds } from '@/service/api'
import { fallbackNote, NO_RECORD_NOTE, readFlag, readWhole, type Preset, type Stored } from './presets'

export const WORK_MODES: readonly { code: string; name: string; shown: string; seconds: WorkModeSeconds }[] = [
  { code: '1', name: '正常模式', shown: '10分钟/次', seconds: 600 },
  { code: '2', name: '省电模式', shown: '1小时/次', seconds: 3600 },
  { code: '3', name: '跟随模式', shown: '1分钟/次', seconds: 60 },
]

/** The mode whose seconds equal the stored `data_time`; "正常模式" otherwise, saying why. */
export function workModePreset(rec: Stored): Preset<{ seconds: WorkModeSeconds }> {
  const n = readWhole(rec, 'data_time')
  const hit = WORK_MODES.find((m) => m.seconds === n)
  if (hit) return { values: { seconds: hit.seconds }, note: '' }
  const values = { seconds: 600 as WorkModeSeconds }
  if (!rec) return { values, note: NO_RECORD_NOTE }
  // a free interval set on "设置定位时间" is the watch's own, just not one of the modes
  if (n !== null && n > 0) return { values, note: `手表当前的定位间隔为${n}秒，不是以下任一模式` }
  return { values, note: fallbackNote(rec, ['工作模式']) }
}

export const MEASURE_KINDS: readonly { type: MeasureKind; name: string }[] = [
  { type: 1, name: '心率' },
  { type: 2, name: '血压' },
  { type: 3, name: '体温' },
]

/** zeros with or without a decimal point, or blanks only, with blanks around */
export function isZero(text: string): boolean {
  const t = text.trim()
  return t === '' || /^(0+\.?0*|\.0+)$/.test(t)
}

/** A typed interval's first failing check: empty, then (where the page has one) zero; '' when it passes. */
export function intervalCheck(text: string, emptyText: string, zeroText?: string): string {
  if (text === '') return emptyText
  if (zeroText && isZero(text)) return zeroText
  return ''
}

export const positionCheck = (time: string) => intervalCheck(time, '请输入定位时间间隔')
export const rateCheck = (interval: string) => intervalCheck(interval, '请输入测量频率', '测量频率不能为0')
export const heartCheck = (time: string) => intervalCheck(time, '请输入间隔时间', '间隔时间不能为0')

export const positionParams = (time: string, gps: boolean) => ({ time, gps_status: gps ? ('1' as const) : ('0' as const) })

export interface HeartForm {
  time_len: string
  status: OnOff
}

/** The stored upload interval and switch; without a record, an empty interval and the switch on. */
export function heartPreset(rec: Stored): Preset<HeartForm> {
  if (!rec) return { values: { time_len: '', status: 1 }, note: NO_RECORD_NOTE }
  const n = readWhole(rec, 'heart_rate')
  const flag = readFlag(rec, 'heart_status')
  const missing = [...(n === null ? ['间隔时间'] : []), ...(flag.known ? [] : ['心率上传'])]
  return { values: { time_len: n === null ? '' : String(n), status: flag.on ? 1 : 0 }, note: fallbackNote(rec, missing) }
}
