import { describe, expect, it } from 'vitest'
import { NO_RECORD_NOTE } from './presets'
import { QUIET_WINDOWS, STEP_WINDOWS, windowParams, windowsCheck, windowsPreset, type TimeWindow } from './windowRules'

const W = (start = '', end = ''): TimeWindow => ({ start, end })

describe('windows read from the stored text', () => {
  it.each([
    ['three windows', STEP_WINDOWS, { step_time: '08:00-12:00,14:00-18:00,19:00-21:00' }, [W('08:00', '12:00'), W('14:00', '18:00'), W('19:00', '21:00')], ''],
    ['two of four', QUIET_WINDOWS, { silencetime: '00:00-06:00,12:00-13:00' }, [W('00:00', '06:00'), W('12:00', '13:00'), W(), W()], ''],
    ['an empty piece', STEP_WINDOWS, { step_time: '08:00-12:00,,19:00-21:00' }, [W('08:00', '12:00'), W(), W('19:00', '21:00')], ''],
    ['pieces past the windows', STEP_WINDOWS, { step_time: '08:00-09:00,10:00-11:00,12:00-13:00,14:00-15:00' }, [W('08:00', '09:00'), W('10:00', '11:00'), W('12:00', '13:00')], ''],
    ['no windows set', STEP_WINDOWS, { step_time: '' }, [W(), W(), W()], ''],
    ['no field', STEP_WINDOWS, {}, [W(), W(), W()], '未读到手表的时间段设置，显示的是默认值'],
    ['not a text', STEP_WINDOWS, { step_time: 8 }, [W(), W(), W()], '未读到手表的时间段设置，显示的是默认值'],
    ['no record', QUIET_WINDOWS, null, [W(), W(), W(), W()], NO_RECORD_NOTE],
    ['a window ending where it starts', QUIET_WINDOWS, { silencetime: '00:00-06:00,12:00-13:00,22:00-23:59,00:00-00:00' }, [W('00:00', '06:00'), W('12:00', '13:00'), W('22:00', '23:59'), W()], '手表记录的时间4（00:00-00:00）不是有效的时间段，已留空'],
    ['half windows and a bad time', STEP_WINDOWS, { step_time: '09:00-,25:00-26:00,07:00-08:00' }, [W(), W(), W('07:00', '08:00')], '手表记录的时间1（09:00-）、时间2（25:00-26:00）不是有效的时间段，已留空'],
  ] as const)('%s', (_, page, rec, values, note) => {
    expect(windowsPreset(rec, page)).toEqual({ values, note })
  })
})

describe('"保存"', () => {
  it.each([
    [[W(), W(), W()], '请选择时间段'],
    [[W(), W('09:00'), W()], '请选择时间2的结束时间'],
    [[W('', '10:00'), W(), W()], '请选择时间1的开始时间'],
    [[W('22:00', '06:00'), W(), W()], '时间1的结束时间须晚于开始时间，跨过零点请分成两段'],
    [[W('08:00', '12:00'), W('09:00', '09:00'), W()], '时间2的结束时间须晚于开始时间，跨过零点请分成两段'],
    [[W(), W('09:00', '10:00'), W()], ''],
  ])('%j: %j', (windows, msg) => expect(windowsCheck(windows)).toBe(msg))

  it('sends every window, the empty ones as empty texts', () => {
    expect(windowParams([W(), W('09:00', '10:30'), W()])).toEqual({ time1: '', time2: '09:00-10:30', time3: '' })
    expect(windowParams([W('22:00', '23:59'), W('00:00', '06:00'), W(), W()])).toEqual({ time1: '22:00-23:59', time2: '00:00-06:00', time3: '', time4: '' })
  })
})
