/*
 * Covers what the interval pages show at first and what they accept when typed. Each preset yields
 * form values plus a note, and the note is empty only when the stored settings could be used as
 * they are. The typed checks share one routine and differ in their texts and in whether zero is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { NO_RECORD_NOTE } from './presets'
import { heartCheck, heartPreset, isZero, positionCheck, positionParams, rateCheck, workModePreset } from './intervalRules'

// 300 is readable but matches no mode, so 600 is selected and the note names the 300.
it.each([
  [{ data_time: 3600 }, 3600, ''],
  [{ data_time: '60' }, 60, ''],
  [{ data_time: 600 }, 600, ''],
  [{ data_time: 300 }, 600, '手表当前的定位间隔为300秒，不是以下任一模式'],
  [{ data_time: 'fast' }, 600, '未读到手表的工作模式设置，显示的是默认值'],
  [{}, 600, '未读到手表的工作模式设置，显示的是默认值'],
  [null, 600, NO_RECORD_NOTE],
])('working mode from %j', (rec, seconds, note) => {
  expect(workModePreset(rec)).toEqual({ values: { seconds }, note })
})

describe('typed intervals', () => {
  it.each(['0', '00', '0.', '0.00', '.0', ' 0 ', '   ', '\t'])('%j reads as zero', (t) => expect(isZero(t)).toBe(true))
  // Only zeros and one point count, so a sign or a hex prefix is no zero here.
  it.each(['1', '0.5', '01', 'abc', '0x0', '-0'])('%j does not', (t) => expect(isZero(t)).toBe(false))

  // Emptiness is tested untrimmed: '' asks for input, while two blanks reach the zero test. The
  // location check has no zero text, so '0' and 'abc' pass.
  it.each([
    [rateCheck, '', '请输入测量频率'],
    [rateCheck, '  ', '测量频率不能为0'],
    [rateCheck, '0.0', '测量频率不能为0'],
    // the hint's two-minute floor is the server's to enforce
    [rateCheck, '1', ''],
    [heartCheck, '', '请输入间隔时间'],
    [heartCheck, '0', '间隔时间不能为0'],
    [heartCheck, '120', ''],
    [positionCheck, '', '请输入定位时间间隔'],
    [positionCheck, '0', ''],
    [positionCheck, 'abc', ''],
  ])('%o %j: %j', (check, text, msg) => expect(check(text)).toBe(msg))

  it('the GPS switch travels as text', () => {
    expect(positionParams('30', false)).toEqual({ time: '30', gps_status: '0' })
    expect(positionParams('30', true)).toEqual({ time: '30', gps_status: '1' })
  })
})

// An unknown switch value such as 3 shows as off with a note, whereas no record at all shows on.
it.each([
  [null, { time_len: '', status: 1 }, NO_RECORD_NOTE],
  [{ heart_rate: 600, heart_status: 1 }, { time_len: '600', status: 1 }, ''],
  [{ heart_rate: '900', heart_status: '0' }, { time_len: '900', status: 0 }, ''],
  [{ heart_status: 1 }, { time_len: '', status: 1 }, '未读到手表的间隔时间设置，显示的是默认值'],
  [{ heart_rate: 600, heart_status: 3 }, { time_len: '600', status: 0 }, '未读到手表的心率上传设置，显示的是默认值'],
])('heart-rate upload from %j', (rec, values, note) => {
  expect(heartPreset(rec)).toEqual({ values, note })
})
