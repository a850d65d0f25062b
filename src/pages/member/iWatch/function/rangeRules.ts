// The alarm ranges (blood pressure, heart rate) and the blood-pressure calibration of the current
// watch: the pickers' values, where their columns start, the checks and what each page sends.
import { HEART_RANGE, PRESSURE_RANGE } from '../device/setupRules'
import { fallbackNote, NO_RECORD_NOTE, type Preset, type Stored } from './presets'

export type RangeKind = 'bp' | 'hr'

/** the two kinds of the alarm-range page, in their order */
export const RANGE_KINDS: readonly { kind: RangeKind; name: string }[] = [
  { kind: 'bp', name: '血压' },
  { kind: 'hr', name: '心率' },
]

interface KindRule {
  range: readonly number[]
  fields: { high: string; low: string }
  /** column starts without a stored record */
  starts: { high: number; low: number }
  words: { high: string; low: string }
  label: string
  texts: { noHigh: string; noLow: string; order: string }
}

export const RANGE_RULES: Readonly<Record<RangeKind, KindRule>> = {
  bp: {
    range: PRESSURE_RANGE,
    fields: { high: 'bpThresholdHigh', low: 'bpThresholdLow' },
    starts: { high: 120, low: 85 },
    words: { high: ' (高压) /', low: ' (低压)' },
    label: '血压阀值',
    texts: { noHigh: '请选择高压数值', noLow: '请选择低压数值', order: '低压数值须小于高压数值' },
  },
  hr: {
    range: HEART_RANGE,
    fields: { high: 'hrmThresholdHigh', low: 'hrmThresholdLow' },
    starts: { high: 90, low: 70 },
    words: { high: ' (高频)/', low: ' (低频)' },
    label: '心率阀值',
    texts: { noHigh: '请选择心率高频', noLow: '请选择心率低频', order: '心率低频须小于心率高频' },
  },
}

/** a bound as shown and sent: a number, or '' while there is none */
export type Bound = number | ''

export interface RangeValues {
  high: Bound
  low: Bound
  /** where the picker's high and low columns start */
  columns: [number, number]
}

const asBound = (v: unknown): Bound | null => {
  if (v === undefined || v === null || v === '') return ''
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/**
 * Each kind's bounds and column starts: without a record the bounds are empty and the columns start
 * at the page's defaults; with one, the stored bounds, each column at its bound when the column
 * offers it, else at the column's first value.
 */
export function rangePreset(rec: Stored): Preset<Record<RangeKind, RangeValues>> {
  const values = {} as Record<RangeKind, RangeValues>
  const missing: string[] = []
  for (const { kind } of RANGE_KINDS) {
    const r = RANGE_RULES[kind]
    if (!rec) {
      values[kind] = { high: '', low: '', columns: [r.starts.high, r.starts.low] }
      continue
    }
    const high = asBound(rec[r.fields.high])
    const low = asBound(rec[r.fields.low])
    const column = (b: Bound | null) => (typeof b === 'number' && r.range.includes(b) ? b : r.range[0])
    values[kind] = { high: high ?? '', low: low ?? '', columns: [column(high), column(low)] }
    if (!(typeof high === 'number' && r.range.includes(high)) || !(typeof low === 'number' && r.range.includes(low))) missing.push(r.label)
  }
  return { values, note: rec ? fallbackNote(rec, missing) : NO_RECORD_NOTE }
}

/** "140 (高压) /90 (低压)", "90 (高频)/70 (低频)"; "请选择" while neither is set */
export function rangeText(kind: RangeKind, high: Bound, low: Bound): string {
  if (high === '' && low === '') return '请选择'
  const w = RANGE_RULES[kind].words
  return `${high}${w.high}${low}${w.low}`
}

const unset = (b: Bound) => b === '' || !b

/** The first failing check of one kind: a bound not chosen, then a low bound not below the high one. */
export function rangeCheck(kind: RangeKind, high: Bound, low: Bound): string {
  const t = RANGE_RULES[kind].texts
  if (unset(high)) return t.noHigh
  if (unset(low)) return t.noLow
  if (Number(low) >= Number(high)) return t.order
  return ''
}

export function rangeParams(kind: 'bp', high: number, low: number): { sdp_warning: number; dbp_warning: number }
export function rangeParams(kind: 'hr', high: number, low: number): { high_ratio_warning: number; low_ratio_warning: number }
export function rangeParams(kind: RangeKind, high: number, low: number) {
  return kind === 'bp' ? { sdp_warning: high, dbp_warning: low } : { high_ratio_warning: high, low_ratio_warning: low }
}

// ---- calibration ----

export const CALIBRATION_SEXES = [
  { text: '男', value: '1' },
  { text: '女', value: '0' },
] as const
export type CalibrationSex = (typeof CALIBRATION_SEXES)[number]['value']

export interface CalibrationForm {
  age: string
  gender: CalibrationSex
  dbp: number
  sbp: number
}

export const calibrationStart = (): CalibrationForm => ({ age: '', gender: '1', dbp: 85, sbp: 120 })

/** the first failing check: no age, then a diastolic pressure not below the systolic one */
export function calibrationCheck(f: CalibrationForm): string {
  if (!f.age) return '请输入年龄'
  if (f.dbp >= f.sbp) return '舒张压须低于收缩压'
  return ''
}
