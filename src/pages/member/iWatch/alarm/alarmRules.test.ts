/*
 * Checks the edit pages of alarms and medicine reminders, from the address that opens them to the
 * text they save. Addresses are built, split, parsed and handed to the page's reader, so writing
 * and reading are tested as a pair. Tables of settings then fix which message wins when several
 * checks fail. The last cases cover the parameters a reminder sends and what its information page
 * makes of a record.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import type { AlarmEntry, MedicineReminder } from '@/service/api'
import { alarmCheck, alarmEditUrl, newSetting, readAlarmEditQuery } from './alarmRules'
import { mondayOnly, noDays } from './alarmText'
import { readTakeEditQuery, takeCheck, takeEditUrl, takeInfo, takeParams } from '../take/takeRules'

/**
 * Week digits run Sunday first, so 0101000 is Monday and Wednesday, in agreement with the two
 * flags. Those flags must follow the noDays spread, which would otherwise reset them to N.
 */
const alarm: AlarmEntry = { id: 7, time: '07:30', switch: 1, alarmType: 1, week: '0101000', ...noDays(), mon: 'Y', wed: 'Y' }
const opened = (url: string) => parseQuery(splitUrl(url).rawQuery)

describe('the alarm edit page', () => {
  it('opens an add, or an edit carrying the entry whole, and reads it back', () => {
    expect(alarmEditUrl()).toBe('/pages/member/iWatch/alarm/index?type=0')
    expect(readAlarmEditQuery(opened(alarmEditUrl()))).toMatchObject({ mode: 'add', broken: false })
    const url = alarmEditUrl(alarm)
    expect(splitUrl(url).path).toBe('/pages/member/iWatch/alarm/index')
    // The id comes back as the text '7' while the carried entry keeps the number 7, since only the
    // entry travels as JSON.
    expect(readAlarmEditQuery(opened(url))).toEqual({ mode: 'edit', id: '7', entry: alarm, broken: false })
  })

  // Every row has type=1, without which the reader returns a plain add with broken false.
  // JSON.stringify drops an undefined id, so the last row has none in either place.
  it.each([
    ['no detail', 'type=1&id=7'],
    ['detail that is not JSON', 'type=1&id=7&detail=%7Bnope'],
    ['detail that is a list', `type=1&id=7&detail=${encodeURIComponent('[1]')}`],
    ['detail without a clock time', `type=1&id=7&detail=${encodeURIComponent(JSON.stringify({ ...alarm, time: '7:30' }))}`],
    ['no id anywhere', `type=1&detail=${encodeURIComponent(JSON.stringify({ ...alarm, id: undefined }))}`],
  ])('an edit with %s opens as an add, marked broken', (_, raw) => {
    // The id is blanked even when the query held 7, because the reader returns one only together
    // with a readable entry.
    expect(readAlarmEditQuery(parseQuery(raw))).toEqual({ mode: 'add', id: '', entry: null, broken: true })
  })

  it.each([
    ['no time', { time: '' }, '请选择闹钟时间'],
    ['no time comes before no day', { time: '', repeat: 3, flags: noDays() }, '请选择闹钟时间'],
    ['chosen days, none ticked', { time: '08:00', repeat: 3, flags: noDays() }, '请选择闹钟日期'],
    ['every day with no box ticked passes', { time: '08:00', repeat: 2, flags: noDays() }, ''],
    ['a new alarm starts on Mondays', { time: '08:00', repeat: 3 }, ''],
  ] as const)('%s: "%s"', (_, change, msg) => {
    // Each change is laid over a new setting, which already has Monday ticked; that is why the
    // last row passes the day check with repeat 3 alone.
    expect(alarmCheck({ ...newSetting(), ...change })).toBe(msg)
  })

  it('a new alarm is on, once, with Monday ticked', () => {
    expect(newSetting()).toEqual({ time: '', on: true, repeat: 1, flags: mondayOnly() })
  })
})

describe('the reminder edit page', () => {
  const reminder: MedicineReminder = { id: 3, key: 2, content: '降压药 50%', time: '20:00', switch: 0, alarmType: 1, week: '0010100', ...noDays(), tues: 'Y', thur: 'Y' }

  it('carries the slot key, and for an edit the reminder whole (texts with % and & too)', () => {
    expect(readTakeEditQuery(opened(takeEditUrl(1)))).toEqual({ key: '1', mode: 'add', entry: null, broken: false })
    expect(readTakeEditQuery(opened(takeEditUrl(2, reminder)))).toEqual({ key: '2', mode: 'edit', entry: reminder, broken: false })
    // The slot key survives an unreadable detail, so the add that opens instead still knows its
    // slot.
    expect(readTakeEditQuery(parseQuery('type=1&key=2&detail=x'))).toEqual({ key: '2', mode: 'add', entry: null, broken: true })
  })

  const ok = { ...newSetting(), time: '08:00' }
  // The first row also has an empty text and a key past three, yet only the time message comes
  // back: the order of the checks is part of the rule.
  it.each([
    ['no time comes first', { ...ok, time: '' }, '', '4', '请选择时间'],
    ['then the text', ok, '  ', '1', '请输入提示文字'],
    ['then the days', { ...ok, repeat: 3 as const, flags: noDays() }, '药', '1', '请选择日期'],
    ['a key past three, last', ok, '药', '4', '最多只能添加3个提醒'],
    ['the third key passes', ok, '药', '3', ''],
  ])('%s', (_, s, content, key, msg) => {
    expect(takeCheck(s, content, key)).toBe(msg)
  })

  it('an edit sends its own slot key and the days it had when only the text changed', () => {
    // Tuesday and Thursday become 0010100 and the text loses its outer spaces. With repeat 2, the
    // next case writes seven ones although only Monday is ticked.
    expect(takeParams({ time: '20:00', on: false, repeat: 3, flags: { ...noDays(), tues: 'Y', thur: 'Y' } }, ' 钙片 ', '2')).toEqual({ key: '2', content: '钙片', alarm: '20:00-0-3-0010100' })
    expect(takeParams({ ...ok, repeat: 2 }, '药', '1').alarm).toBe('08:00-1-2-1111111')
  })

  it.each([
    ['a weekday reminder with its voice', { key: 2, name: '吃药提醒2', time: '2000', content: '钙片', switch: 1, alarmType: 1, ...noDays(), tues: 'Y', voice: 'http://h/uploads/a.webm' },
      { time: '20:00', repeat: '自定义', voice: 'http://h/uploads/a.webm', save: { key: '2', content: '钙片', alarm: '20:00-1-3-0010000' } }],
    ['a once reminder that is off', { key: 1, name: 'x', time: '0830', content: '药', switch: 0, alarmType: 0, ...noDays() },
      { time: '08:30', repeat: '一次', voice: '', save: { key: '1', content: '药', alarm: '08:30-0-1' } }],
    ['a record without its key cannot keep a voice', { name: 'x', time: '0830', content: '药', ...noDays() }, { save: null }],
    ['nor one without a usable time', { key: 1, name: 'x', time: '', content: '药', ...noDays() }, { time: '', save: null }],
  ])('the information page of %s', (_, d, shows) => {
    expect(takeInfo(d)).toMatchObject(shows)
  })
})
