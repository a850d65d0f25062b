import { describe, expect, it } from 'vitest'
import { NO_RECORD_NOTE } from './presets'
import { calibrationCheck, calibrationStart, rangeCheck, rangeParams, rangePreset, rangeText } from './rangeRules'

describe('alarm-range presets', () => {
  it('without a record: empty bounds, columns at 120/85 and 90/70', () => {
    expect(rangePreset(null)).toEqual({
      values: { bp: { high: '', low: '', columns: [120, 85] }, hr: { high: '', low: '', columns: [90, 70] } },
      note: NO_RECORD_NOTE,
    })
  })

  it.each([
    [{ bpThresholdHigh: 140, bpThresholdLow: 90, hrmThresholdHigh: 120, hrmThresholdLow: 50 }, { high: 140, low: 90, columns: [140, 90] }, { high: 120, low: 50, columns: [120, 50] }, ''],
    [{ bpThresholdHigh: '140', bpThresholdLow: '90', hrmThresholdHigh: 120, hrmThresholdLow: 50 }, { high: 140, low: 90, columns: [140, 90] }, { high: 120, low: 50, columns: [120, 50] }, ''],
    // outside the column: shown as stored, the column at its first value
    [{ bpThresholdHigh: 210, bpThresholdLow: 90, hrmThresholdHigh: 120, hrmThresholdLow: 50 }, { high: 210, low: 90, columns: [35, 90] }, { high: 120, low: 50, columns: [120, 50] }, '未读到手表的血压阀值设置，显示的是默认值'],
    [{ bpThresholdHigh: 140, bpThresholdLow: 90 }, { high: 140, low: 90, columns: [140, 90] }, { high: '', low: '', columns: [50, 50] }, '未读到手表的心率阀值设置，显示的是默认值'],
    [{ bpThresholdHigh: 'x', bpThresholdLow: 90, hrmThresholdHigh: 120, hrmThresholdLow: 50 }, { high: '', low: 90, columns: [35, 90] }, { high: 120, low: 50, columns: [120, 50] }, '未读到手表的血压阀值设置，显示的是默认值'],
  ])('%j', (rec, bp, hr, note) => {
    expect(rangePreset(rec)).toEqual({ values: { bp, hr }, note })
  })
})

it.each([
  ['bp', 140, 90, '140 (高压) /90 (低压)'],
  ['hr', 90, 70, '90 (高频)/70 (低频)'],
  ['bp', '', '', '请选择'],
  ['hr', 120, '', '120 (高频)/ (低频)'],
] as const)('%s %j/%j reads %j', (kind, high, low, text) => expect(rangeText(kind, high, low)).toBe(text))

it.each([
  ['bp', '', 90, '请选择高压数值'],
  ['bp', 0, 90, '请选择高压数值'],
  ['bp', 140, '', '请选择低压数值'],
  ['bp', 80, 120, '低压数值须小于高压数值'],
  ['bp', 90, 90, '低压数值须小于高压数值'],
  ['bp', 140, 90, ''],
  // a stored bound past the picker goes to the server as it is
  ['bp', 210, 90, ''],
  ['hr', '', '', '请选择心率高频'],
  ['hr', 120, 0, '请选择心率低频'],
  ['hr', 60, 100, '心率低频须小于心率高频'],
  ['hr', 100, 60, ''],
] as const)('%s %j/%j: %j', (kind, high, low, msg) => expect(rangeCheck(kind, high, low)).toBe(msg))

it('each kind sends its own names', () => {
  expect(rangeParams('bp', 140, 90)).toEqual({ sdp_warning: 140, dbp_warning: 90 })
  expect(rangeParams('hr', 100, 60)).toEqual({ high_ratio_warning: 100, low_ratio_warning: 60 })
})

it.each([
  [{}, '请输入年龄'],
  [{ age: '72' }, ''],
  [{ age: '72', dbp: 120, sbp: 120 }, '舒张压须低于收缩压'],
  [{ age: '72', dbp: 130, sbp: 90 }, '舒张压须低于收缩压'],
])('calibration %j: %j', (over, msg) => {
  expect(calibrationCheck({ ...calibrationStart(), ...over })).toBe(msg)
})
