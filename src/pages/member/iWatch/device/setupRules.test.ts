/*
 * Pins the set-up form, the binding form and the information rows to tables of literal input and
 * expected output. Checks answer with the first failing message or an empty text, so one table
 * covers both the wording and the order. Functions that depend on the day get it as an argument,
 * which keeps the results the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { birthdayRange, dateText, pairText, parseDay, setupCheck, setupFromRecord, wheelValue } from './setupRules'
import { bindCheck } from './bindRules'
import { infoRows } from './infoRules'

/**
 * Months count from 0, so this is 1 January 2027 in local time.
 */
const today = new Date(2027, 0, 1)

// The number pattern is anchored and wants 3 to 9 as second digit, so 128… fails, as do 10 and 12
// digits. The name is not trimmed: a single blank passes.
it.each([
  [{ name: '', deviceMobileNo: '13812345678' }, '请输入昵称'],
  [{ name: '奶奶', deviceMobileNo: '' }, '请输入手机号码'],
  [{ name: '奶奶', deviceMobileNo: '12812345678' }, '请输入正确的手机号码'],
  [{ name: '奶奶', deviceMobileNo: '1381234567' }, '请输入正确的手机号码'],
  [{ name: '奶奶', deviceMobileNo: '138123456789' }, '请输入正确的手机号码'],
  [{ name: '奶奶', deviceMobileNo: '13812345678' }, ''],
  [{ name: ' ', deviceMobileNo: '19912345678' }, ''],
])('set-up %j → %j', (f, msg) => expect(setupCheck(f)).toBe(msg))

it.each([
  [{ name: '', imei: '1' }, '请输入设备昵称'],
  [{ name: 'a', imei: '' }, '请输入设备号'],
  [{ name: '   ', imei: 'ABC' }, ''],
])('binding %j → %j', (f, msg) => expect(bindCheck(f)).toBe(msg))

// 199 is the last pressure offered, so 200 falls back to 85. 40 would fit a pressure wheel but
// lies below the heart range's 50, so that wheel opens at 70.
it.each([
  ['bpThresholdHigh', 140, 140],
  ['bpThresholdHigh', '140', 140],
  ['bpThresholdHigh', 20, 120],
  ['bpThresholdLow', 20, 85],
  ['bpCorrectionLow', 199, 199],
  ['bpCorrectionLow', 200, 85],
  ['hrmThresholdLow', 40, 70],
  ['hrmThresholdHigh', undefined, 90],
  ['hrmThresholdHigh', '', 90],
] as const)('wheel %s with %j opens at %s', (field, loaded, at) => expect(wheelValue(field, loaded)).toBe(at))

describe('the form from a record', () => {
  it('takes the switches, the blood type and the sex as the rules say', () => {
    const f = setupFromRecord({ name: 'n', fallingAlarm: 'Y', restricted: 'N', ownerBloodType: 'X', ownerGender: 'U', bpThresholdHigh: 140 }, today)
    // 'X' is not an offered blood type, so the empty form's 'A' stays, while the unknown sex 'U'
    // is kept as loaded.
    expect(f).toMatchObject({ fallingAlarm: 'Y', restricted: 'N', ownerBloodType: 'A', ownerGender: 'U', bpThresholdHigh: 140, ownerBirthday: '' })
    // no birthday in the record, in whatever form: none shown or sent, never today's
    for (const b of [undefined, null, '']) expect(setupFromRecord({ ownerBirthday: b }, today).ownerBirthday).toBe('')
    // Only an exact 'Y' switches on; 'yes' becomes 'N'.
    expect(setupFromRecord({ restricted: 'yes', ownerBloodType: 'AB', ownerBirthday: '1948-05-20' }, today)).toMatchObject({ restricted: 'N', ownerBloodType: 'AB', ownerBirthday: '1948-05-20' })
    // a stored empty birthday stays empty (the row then asks for one); an empty sex code goes back as it was
    expect(setupFromRecord({ ownerBirthday: '', ownerGender: '' }, today)).toMatchObject({ ownerBirthday: '', ownerGender: '' })
  })
})

it('the birthday range runs from 120 years back to today', () => {
  const r = birthdayRange(today)
  expect([dateText(r.min), dateText(r.max)]).toEqual(['1907-01-01', '2027-01-01'])
  // Date rolls 30 February 1950 over to 2 March; the changed month is how parseDay notices an
  // unreal day.
  expect(parseDay('1950-02-30')).toBeNull()
  expect(parseDay('1950-02-03')).toEqual(new Date(1950, 1, 3))
})

// One set value is enough to keep the frame, with the other side left blank.
it.each([
  [85, 140, '85 (低压) / 140 (高压)'],
  ['', '', ''],
  [85, '', '85 (低压) /  (高压)'],
])('pair %j %j → %j', (l, h, t) => expect(pairText(l, h, '低压', '高压')).toBe(t))

describe('device information rows', () => {
  // Switch rows carry `on` instead of `value`. A label missing from the rows makes this throw, so
  // renaming a row breaks its cases.
  const value = (rows: ReturnType<typeof infoRows>, label: string) => {
    const r = rows.find((x) => x.label === label)!
    return r.kind === 'switch' ? r.on : r.value
  }
  it.each([
    [{}, '电量', '0'],
    // before the record (and after a -1) the mode and the limits' frames stand
    [{}, '情景模式', '静音'],
    [{}, '血压阀值', ' (低压) /  (高压)'],
    [{}, '心率阀值', ' (低频) /  (高频)'],
    [{ imei: 'x' }, '情景模式', '静音'],
    [{ scene_mode: 3 }, '情景模式', '仅震动'],
    [{ bpThresholdLow: 85, bpThresholdHigh: 140 }, '血压阀值', '85 (低压) / 140 (高压)'],
    [{ stepswitch: 1 }, '计步功能', true],
    [{ falldown_call: '0' }, '（跌倒报警）电话提醒', false],
  ])('%j: %s is %j', (rec, label, v) => expect(value(infoRows(rec), label)).toBe(v))
})
