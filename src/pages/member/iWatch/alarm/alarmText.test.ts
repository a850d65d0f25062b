/*
 * Fixes the text form in which an alarm is written and the conversions around it. Settings are
 * written and read back, and a row states its own result where the round trip changes the ticked
 * days; malformed texts must read as null. The later tables start from list entries instead and
 * check the switch flip's text, the line under the time, the form's setting and the clock text.
 */
import { describe, expect, it } from 'vitest'
import { alarmText, clockOf, flagsFromDigits, flagsOf, flipText, mondayOnly, noDays, readAlarmText, repeatLine, settingOf, weekDigits, type AlarmSetting, type WeekFlags } from './alarmText'

const days = (...on: (keyof WeekFlags)[]): WeekFlags => ({ ...noDays(), ...Object.fromEntries(on.map((d) => [d, 'Y'])) })
const weekdays = days('mon', 'tues', 'wed', 'thur', 'fri')
/**
 * Monday stays ticked here under repeat 1, so a once setting does not read back equal: its text
 * carries no days, and the reader fills in noDays.
 */
const set = (s: Partial<AlarmSetting>): AlarmSetting => ({ time: '07:30', on: true, repeat: 1, flags: mondayOnly(), ...s })

describe('the alarm text, both ways', () => {
  it.each([
    // setting, text, what reading the text gives back (when it differs)
    ['once, on', set({}), '07:30-1-1', set({ flags: noDays() })],
    ['once, off; ticked days are not written', set({ on: false, flags: weekdays }), '07:30-0-1', set({ on: false, flags: noDays() })],
    ['weekdays', set({ repeat: 3, flags: weekdays }), '07:30-1-3-0111110', undefined],
    ['weekend, Sunday first', set({ time: '23:59', repeat: 3, flags: days('sun', 'sat') }), '23:59-1-3-1000001', undefined],
    ['every day rings every day, whatever was ticked', set({ time: '00:00', repeat: 2 }), '00:00-1-2-1111111', set({ time: '00:00', repeat: 2, flags: days('sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat') })],
    ['chosen days, none ticked (the page refuses it before)', set({ repeat: 3, flags: noDays() }), '07:30-1-3-0000000', undefined],
  ])('%s', (_, setting, text, back) => {
    expect(alarmText(setting)).toBe(text)
    expect(readAlarmText(text)).toEqual(back ?? setting)
  })

  // Two of these fit the pattern, 07:30-1-1-0111110 and 07:30-1-3. They fail on the later rule
  // that once carries no digits while the other two codes must have them.
  it.each(['', '7:30-1-1', '24:00-1-1', '07:60-1-1', '07:30-2-1', '07:30-1-4', '07:30-1-1-0111110', '07:30-1-3', '07:30-1-2-111111', '07:30-1-3-01111102', ' 07:30-1-1', null, 730])('%j is no alarm text', (text) => {
    expect(readAlarmText(text)).toBeNull()
  })

  // A digit's place is its place in WEEK_FIELDS, so 0111110 leaves out the first and last, Sunday
  // and Saturday.
  it.each([
    ['0111110', weekdays],
    ['1111111', days('sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat')],
    ['0000000', noDays()],
  ])('week digits %s', (digits, flags) => {
    expect(flagsFromDigits(digits)).toEqual(flags)
    expect(weekDigits(flags)).toBe(digits)
  })
  it.each(['011111', '01111102', '0a11110', undefined])('%j are no week digits', (d) => expect(flagsFromDigits(d)).toBeNull())
})

describe('what the lists show and send of a read entry', () => {
  // The row's own fields are spread last, so they can override the seven N flags as well as the
  // defaults.
  const entry = (e: Record<string, unknown>) => ({ time: '07:30', switch: 1, alarmType: 0, week: '0000000', ...noDays(), ...e })

  // The type is compared as a number, so the text '1' still means weekdays. Type 2 sends no digits
  // even though its week is all ones.
  it.each([
    ['a once alarm flipped off', entry({}), false, '07:30-0-1'],
    ['a weekday alarm sends its own week digits, whatever its flags', entry({ alarmType: 1, week: '0101000', ...weekdays }), true, '07:30-1-3-0101000'],
    ['a weekday alarm without usable digits falls back to its flags', entry({ alarmType: '1', week: '', mon: 'Y' }), false, '07:30-0-3-0100000'],
    ['any other type counts as once', entry({ alarmType: 2, week: '1111111' }), true, '07:30-1-1'],
  ])('%s', (_, e, on, text) => {
    expect(flipText(e, on)).toBe(text)
  })

  // A weekday entry with no ringing day gives an empty line, not 一次; lowercase y and true count as
  // not ringing.
  it.each([
    [entry({ alarmType: 1, ...days('mon', 'wed') }), '周一 周三'],
    [entry({ alarmType: 1, ...days('sun', 'sat') }), '周天 周六'],
    [entry({ alarmType: 1 }), ''],
    [entry({ alarmType: 0, mon: 'Y' }), '一次'],
    [entry({ alarmType: undefined }), '一次'],
    [entry({ alarmType: 1, mon: 'y', tues: true }), ''],
  ])('%j reads "%s"', (e, line) => {
    expect(repeatLine(e)).toBe(line)
  })

  it.each([
    ['a weekday entry opens as "自定义" with its flags', entry({ alarmType: 1, switch: '1', ...days('mon', 'wed') }), set({ repeat: 3, flags: days('mon', 'wed') })],
    ['a once entry that is off', entry({ switch: 0, tues: 'Y' }), set({ on: false, flags: days('tues') })],
    ['a time the picker cannot show is none', entry({ time: '7:30' }), set({ time: '', flags: noDays() })],
  ])('%s', (_, e, s) => {
    expect(settingOf(e)).toEqual(s)
  })

  // A number is padded to four digits before the colon goes in, so 730 becomes 0730 and then
  // 07:30. The text 73 is not padded and fails.
  it.each([['0730', '07:30'], ['07:30', '07:30'], [730, '07:30'], ['2400', ''], ['73', ''], [null, ''], ['ab:cd', '']])('the clock of %j is "%s"', (v, clock) => {
    expect(clockOf(v)).toBe(clock)
  })

  it('reads only "Y" as a ringing day', () => {
    expect(flagsOf({ mon: 'Y', tues: 'y', wed: 1 as never })).toEqual(days('mon'))
    expect(flagsOf(null)).toEqual(noDays())
  })
})
