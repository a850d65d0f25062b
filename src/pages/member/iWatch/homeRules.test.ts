import { expect, it } from 'vitest'
import { alertRows, alertsRead, hasSleep, titleBarHeight } from './homeRules'

it.each([
  ['ios', 20, 64],
  ['android', 24, 72],
  ['web', 0, 48],
  ['ios', undefined, 44],
])('title bar on %s with a %s px status bar is %s px', (platform, bar, h) => {
  expect(titleBarHeight(platform, bar as number)).toBe(h)
})

it.each([['深睡03时20分', true], ['', false], ['  ', false], [undefined, false], [0, false]])('sleep %j shown: %s', (s, yes) => {
  expect(hasSleep(s)).toBe(yes)
})

it('alert rows carry their time as text; anything but a list is no rows', () => {
  const fmt = (s: number) => `T${s}`
  expect(alertRows([{ imei: 86, content: '电量低', create_time: 100 }, null, { content: 'x', create_time: 'already' }], fmt)).toEqual([
    { imei: '86', content: '电量低', create_time: 'T100' },
    { imei: '', content: 'x', create_time: 'already' },
  ])
  for (const d of [null, {}, 'x', { list: [] }]) expect(alertRows(d, fmt)).toEqual([])
})

it.each([
  [{ status: true, data: [] }, true],
  [{ status: -1, data: null }, true],
  [{ status: false, data: [{ content: '跌倒' }] }, true],
  [{ status: false, data: [] }, false],
  [{ status: false, data: null }, false],
  [{ status: 0, data: [null] }, false],
])('a pushloglist reply %j was read: %s', (res, read) => {
  expect(alertsRead(res)).toBe(read)
})
