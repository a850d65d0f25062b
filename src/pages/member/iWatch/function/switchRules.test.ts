import { describe, expect, it } from 'vitest'
import { NO_RECORD_NOTE } from './presets'
import { centerNumberCheck, fallPreset, notePreset, scenePreset, stepPreset } from './switchRules'

describe('a switch presets on only for 1, and says when the watch gave no 0 or 1', () => {
  it.each([
    [{ stepswitch: 1 }, 1, ''],
    [{ stepswitch: '1' }, 1, ''],
    [{ stepswitch: 0 }, 0, ''],
    [{ stepswitch: '0' }, 0, ''],
    [{ stepswitch: 2 }, 0, '未读到手表的计步功能设置，显示的是默认值'],
    [{ stepswitch: 'on' }, 0, '未读到手表的计步功能设置，显示的是默认值'],
    [{}, 0, '未读到手表的计步功能设置，显示的是默认值'],
    [null, 0, NO_RECORD_NOTE],
  ])('%j → %s', (rec, on, note) => {
    expect(stepPreset(rec)).toEqual({ values: { step_switch: on }, note })
  })

  it('names every field that fell back', () => {
    expect(fallPreset({ falldown_switch: 1 })).toEqual({ values: { falldown_switch: 1, falldown_call: 0 }, note: '未读到手表的电话提醒设置，显示的是默认值' })
    expect(notePreset({ low_switch: 1, sos_switch: null })).toEqual({
      values: { low_switch: 1, sos_switch: 0, telephone: '' },
      note: '未读到手表的SOS提醒、中心号码设置，显示的是默认值',
    })
    // an empty centre number is the watch's own: none set
    expect(notePreset({ low_switch: 0, sos_switch: 1, center_phone: '' }).note).toBe('')
    expect(notePreset({ low_switch: 0, sos_switch: 1, center_phone: 13800138000 }).values.telephone).toBe('13800138000')
  })
})

it.each([
  [2, '2', ''],
  ['2', '2', ''],
  [' 4 ', '4', ''],
  [0, '1', '未读到手表的情景模式设置，显示的是默认值'],
  [5, '1', '未读到手表的情景模式设置，显示的是默认值'],
  [undefined, '1', '未读到手表的情景模式设置，显示的是默认值'],
])('scene mode %j presets %s', (scene_mode, mode, note) => {
  expect(scenePreset({ scene_mode })).toEqual({ values: { mode }, note })
})

it.each([
  ['', '请输入手机号码'],
  ['13800138000', ''],
  ['12800138000', '请输入正确的手机号码'],
  ['138001380001', '请输入正确的手机号码'],
  ['+8613800138000', '请输入正确的手机号码'],
  [' 13800138000', '请输入正确的手机号码'],
])('centre number %j: %j', (n, msg) => {
  expect(centerNumberCheck(n)).toBe(msg)
})
