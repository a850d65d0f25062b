// The set-up form of a watch: its values before and after the record arrives, the pickers' ranges
// and the checks of "保存".

export const SIM_NUMBER = /^1[3456789]\d{9}$/
export const BLOOD_TYPES = ['A', 'B', 'O', 'AB'] as const
export const SEXES = [{ text: '男', value: 'M' }, { text: '女', value: 'F' }] as const

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
export const PRESSURE_RANGE = span(35, 199)
export const HEART_RANGE = span(50, 199)

/** where each number wheel opens when the loaded value is none of its values */
export const WHEEL_START = {
  bpCorrectionLow: 85,
  bpCorrectionHigh: 120,
  bpThresholdLow: 85,
  bpThresholdHigh: 120,
  hrmThresholdLow: 70,
  hrmThresholdHigh: 90,
} as const
export type NumberField = keyof typeof WHEEL_START

export function rangeOf(field: NumberField): readonly number[] {
  return field.startsWith('hrm') ? HEART_RANGE : PRESSURE_RANGE
}

/** the value a wheel opens at: the loaded one when the wheel offers it */
export function wheelValue(field: NumberField, loaded: unknown): number {
  const n = typeof loaded === 'number' ? loaded : typeof loaded === 'string' && /^\d+$/.test(loaded.trim()) ? Number(loaded) : NaN
  return rangeOf(field).includes(n) ? n : WHEEL_START[field]
}

const p2 = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

/** the birthday picker's range: from 120 years back to today */
export function birthdayRange(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear() - 120, today.getMonth(), today.getDate())
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { min, max }
}

/** "1948-05-20" → the date, or null when it is not a real day */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

export interface SetupForm {
  name: string
  restricted: 'Y' | 'N'
  fallingAlarm: 'Y' | 'N'
  bpCorrectionLow: number | ''
  bpCorrectionHigh: number | ''
  bpThresholdLow: number | ''
  bpThresholdHigh: number | ''
  hrmThresholdLow: number | ''
  hrmThresholdHigh: number | ''
  deviceMobileNo: string
  height: string
  weight: string
  ownerBirthday: string
  ownerBloodType: string
  ownerGender: string
  ownerMedicalHistory: string
  ownerHomeAddress: string
}

export function emptySetup(today: Date): SetupForm {
  return {
    name: '', restricted: 'N', fallingAlarm: 'N',
    bpCorrectionLow: '', bpCorrectionHigh: '', bpThresholdLow: '', bpThresholdHigh: '', hrmThresholdLow: '', hrmThresholdHigh: '',
    deviceMobileNo: '', height: '', weight: '', ownerBirthday: dateText(today), ownerBloodType: 'A', ownerGender: 'M',
    ownerMedicalHistory: '', ownerHomeAddress: '',
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const numberOr = (v: unknown): number | '' => (v === '' || v === undefined || v === null || !Number.isFinite(Number(v)) ? '' : Number(v))

/** the form filled from a `WatchDevice` */
export function setupFromRecord(rec: Record<string, unknown>, today: Date): SetupForm {
  const f = emptySetup(today)
  f.name = text(rec.name)
  f.restricted = rec.restricted === 'Y' ? 'Y' : 'N'
  f.fallingAlarm = rec.fallingAlarm === 'Y' ? 'Y' : 'N'
  for (const k of Object.keys(WHEEL_START) as NumberField[]) f[k] = numberOr(rec[k])
  f.deviceMobileNo = text(rec.deviceMobileNo)
  f.height = text(rec.height)
  f.weight = text(rec.weight)
  // a record without a birthday ('', null or none at all) shows "请选择出生日期" and sends none back,
  // never today's date as the wearer's
  f.ownerBirthday = text(rec.ownerBirthday)
  if (BLOOD_TYPES.includes(rec.ownerBloodType as never)) f.ownerBloodType = rec.ownerBloodType as string
  // kept as loaded: a value the picker cannot show goes back unchanged unless a sex is picked
  if (rec.ownerGender !== undefined && rec.ownerGender !== null) f.ownerGender = text(rec.ownerGender)
  f.ownerMedicalHistory = text(rec.ownerMedicalHistory)
  f.ownerHomeAddress = text(rec.ownerHomeAddress)
  return f
}

export const sexText = (code: string) => (code === 'M' ? '男' : '女')

/** the first failing check's text, or '' */
export function setupCheck(f: Pick<SetupForm, 'name' | 'deviceMobileNo'>): string {
  if (!f.name) return '请输入昵称'
  if (!f.deviceMobileNo) return '请输入手机号码'
  if (!SIM_NUMBER.test(f.deviceMobileNo)) return '请输入正确的手机号码'
  return ''
}

/** "85 (低压) / 140 (高压)"; nothing while neither is set */
export function pairText(low: unknown, high: unknown, lowWord: string, highWord: string): string {
  if ((low === '' || low === undefined) && (high === '' || high === undefined)) return ''
  return `${text(low)} (${lowWord}) / ${text(high)} (${highWord})`
}
