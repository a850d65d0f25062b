// The alarm text through which alarms and medicine reminders are written ("07:30-1-3-0111110": time,
// switch, repeat code, and the week digits Sunday first for the repeat codes 2 and 3), the weekday
// flags of a read entry, and the lines the lists show of them.

export const WEEK_FIELDS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat'] as const
export type WeekField = (typeof WEEK_FIELDS)[number]
export type Flag = 'Y' | 'N'
export type WeekFlags = Record<WeekField, Flag>

export const WEEKDAY_NAMES: Readonly<Record<WeekField, string>> = {
  sun: '周天', mon: '周一', tues: '周二', wed: '周三', thur: '周四', fri: '周五', sat: '周六',
}

/** the repeat choices in their order; the code is the index plus one */
export const REPEAT_NAMES = ['一次', '每天', '自定义'] as const
export type RepeatCode = 1 | 2 | 3

/** HH:MM on the 24-hour clock, as the time picker gives it */
export const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
const TEXT = /^(([01]\d|2[0-3]):[0-5]\d)-([01])-([123])(?:-([01]{7}))?$/
const DIGITS = /^[01]{7}$/

export interface AlarmSetting {
  /** HH:MM, or '' while none is chosen */
  time: string
  on: boolean
  repeat: RepeatCode
  flags: WeekFlags
}

const allFlags = (f: Flag): WeekFlags => Object.fromEntries(WEEK_FIELDS.map((k) => [k, f])) as WeekFlags

export const noDays = (): WeekFlags => allFlags('N')
/** a new alarm or reminder rings on Mondays until the member picks other days */
export const mondayOnly = (): WeekFlags => ({ ...noDays(), mon: 'Y' })

/** the flags of a read entry: only "Y" rings */
export function flagsOf(entry: Partial<Record<WeekField, unknown>> | null | undefined): WeekFlags {
  return Object.fromEntries(WEEK_FIELDS.map((k) => [k, entry?.[k] === 'Y' ? 'Y' : 'N'])) as WeekFlags
}

export const weekDigits = (flags: WeekFlags): string => WEEK_FIELDS.map((k) => (flags[k] === 'Y' ? '1' : '0')).join('')

export function flagsFromDigits(digits: unknown): WeekFlags | null {
  if (typeof digits !== 'string' || !DIGITS.test(digits)) return null
  return Object.fromEntries(WEEK_FIELDS.map((k, i) => [k, digits[i] === '1' ? 'Y' : 'N'])) as WeekFlags
}

export const hasDay = (flags: WeekFlags) => WEEK_FIELDS.some((k) => flags[k] === 'Y')

/** The alarm text of a setting. "每天" rings every day, whatever days were ticked before. */
export function alarmText(s: AlarmSetting): string {
  const head = `${s.time}-${s.on ? 1 : 0}-${s.repeat}`
  if (s.repeat === 1) return head
  return `${head}-${s.repeat === 2 ? '1111111' : weekDigits(s.flags)}`
}

/** The setting an alarm text writes, or null when the text is not one. */
export function readAlarmText(text: unknown): AlarmSetting | null {
  const m = typeof text === 'string' ? TEXT.exec(text) : null
  if (!m) return null
  const repeat = Number(m[4]) as RepeatCode
  const digits = m[5]
  // once carries no days; every day and chosen days always do
  if ((repeat === 1) !== (digits === undefined)) return null
  return { time: m[1], on: m[3] === '1', repeat, flags: digits ? flagsFromDigits(digits)! : noDays() }
}

/** a read entry that rings on chosen weekdays (`alarmType` 1); any other is once */
export const onWeekdays = (entry: { alarmType?: unknown }) => Number(entry.alarmType) === 1

/** The text of a list row's switch flip: its time, the new switch, and once or its own week digits. */
export function flipText(entry: { time?: unknown; alarmType?: unknown; week?: unknown } & Partial<Record<WeekField, unknown>>, on: boolean): string {
  const head = `${String(entry.time ?? '')}-${on ? 1 : 0}`
  if (!onWeekdays(entry)) return `${head}-1`
  const week = typeof entry.week === 'string' && DIGITS.test(entry.week) ? entry.week : weekDigits(flagsOf(entry))
  return `${head}-3-${week}`
}

/** what a list row says under its time: the ringing days, or "一次" */
export function repeatLine(entry: { alarmType?: unknown } & Partial<Record<WeekField, unknown>>): string {
  if (!onWeekdays(entry)) return '一次'
  const flags = flagsOf(entry)
  return WEEK_FIELDS.filter((k) => flags[k] === 'Y').map((k) => WEEKDAY_NAMES[k]).join(' ')
}

/** The form of a read entry: its time, switch, "自定义" for weekday entries (else "一次"), its flags. */
export function settingOf(entry: { time?: unknown; switch?: unknown; alarmType?: unknown } & Partial<Record<WeekField, unknown>>): AlarmSetting {
  const time = typeof entry.time === 'string' && CLOCK.test(entry.time) ? entry.time : ''
  return { time, on: Number(entry.switch) === 1, repeat: onWeekdays(entry) ? 3 : 1, flags: flagsOf(entry) }
}

/** "0730" (a detail record's time) or "07:30" as the clock shows it; '' for anything else */
export function clockOf(v: unknown): string {
  const s = typeof v === 'number' ? String(v).padStart(4, '0') : typeof v === 'string' ? v.trim() : ''
  const four = /^\d{4}$/.test(s) ? `${s.slice(0, 2)}:${s.slice(2)}` : s
  return CLOCK.test(four) ? four : ''
}

/** the picker's columns for a time ("07:30" → ["07", "30"]); noon when none is chosen */
export const clockColumns = (time: string): string[] => (CLOCK.test(time) ? time.split(':') : ['12', '00'])
