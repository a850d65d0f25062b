// The device functions menu with its commands and centre number, and the settings pages it opens:
// presets from the stored watch, what each button sends, the checks, save-and-back and the -1 rule.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, tap } from '../account/helpers'
import type { Harness } from '../../harness'
import { NO_WATCH, openWatchPage, stored, WATCH, watchServer } from './helpers'
import { NO_RECORD_NOTE } from '../../../src/pages/member/iWatch/function/presets'
import type { WatchDevice } from '../../../src/service/api'

afterEach(() => { vi.useRealTimers() })
const F = '/pages/member/iWatch/function/'

/** a complete record whose windows the pages can keep */
const STORED: WatchDevice = { ...WATCH, silencetime: '00:00-06:00,12:00-13:00,22:00-23:59,' }

const SAVES = [
  'watch.stepswitch', 'watch.fallwarning', 'watch.centernumber', 'watch.find', 'watch.setscenemode', 'watch.datatimelength',
  'watch.setpositiontime', 'watch.sethealthinterval', 'watch.heartrateupload', 'watch.setsdpdbpwarning', 'watch.setheartratiowarning',
  'watch.bloodpressure', 'watch.setsteptime', 'watch.nodisturbtime', 'watch.lowpowerswitch', 'watch.sosmessageswitch',
  'watch.restore', 'watch.restart', 'watch.shutdown',
] as const

function settingsServer(reply: { status: true | false | -1; msg: string; data?: null } = { status: true, msg: '设置成功' }) {
  const s = watchServer()
  for (const m of SAVES) s.reply(m, reply)
  return s
}

const open = (page: string, o: { rec?: WatchDevice | Record<string, unknown> | null; server?: ReturnType<typeof settingsServer> } = {}) =>
  openWatchPage(F + page, { storage: o.rec === null ? {} : { watchinfo: o.rec ?? STORED }, server: o.server ?? settingsServer() })

const note = (h: Harness) => h.el().querySelector('.wset-note')?.textContent?.trim() ?? ''
const switches = (h: Harness) => [...h.el().querySelectorAll('.van-switch')].map((s) => s.classList.contains('van-switch--on'))
const checked = (h: Harness) => h.el().querySelector('.van-radio[aria-checked="true"]')?.textContent?.replace(/\s+/g, '') ?? ''
const values = (h: Harness) => [...h.el().querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value)
/** types into the input or one-line field with this placeholder */
async function type(h: Harness, placeholder: string, value: string) {
  const field = [...h.el().querySelectorAll('input, textarea')].find((i) => (i as HTMLInputElement).placeholder === placeholder) as HTMLInputElement | undefined
  if (!field) throw new Error(`no field ${placeholder}`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await h.flush()
}
const shownValue = (h: Harness) => h.el().querySelector('.wset-row__value')?.textContent?.trim()
const times = (h: Harness) => [...h.el().querySelectorAll('.wwin__time')].map((b) => b.textContent?.trim())
const saveButton = (h: Harness) => h.el().querySelector('.watch-frame__foot button') as HTMLButtonElement
const press = async (h: Harness) => { saveButton(h).click(); await h.flush() }
/** taps the radio row whose text starts with `name` */
async function choose(h: Harness, name: string) {
  const row = [...h.el().querySelectorAll('[role="radio"]')].find((r) => r.textContent?.replace(/\s+/g, '').startsWith(name))
  if (!row) throw new Error(`no radio ${name}`)
  ;(row as HTMLElement).click()
  await h.flush()
}

/** what a page shows of its controls */
function controls(h: Harness) {
  return { switches: switches(h), checked: checked(h), inputs: values(h), value: shownValue(h), times: times(h), note: note(h) }
}

describe('presets from the stored watch', () => {
  const fallback = (label: string) => `未读到手表的${label}设置，显示的是默认值`
  it.each([
    ['switch', 'the whole record', STORED, { switches: [true], note: '' }],
    ['switch', 'stepswitch "1"', { ...STORED, stepswitch: '1' }, { switches: [true], note: '' }],
    ['switch', 'stepswitch 2', { ...STORED, stepswitch: 2 }, { switches: [false], note: fallback('计步功能') }],
    ['switch', 'no record', null, { switches: [false], note: NO_RECORD_NOTE }],
    ['fall', 'the whole record', STORED, { switches: [true, false], note: '' }],
    ['fall', 'no falldown_call', { ...STORED, falldown_call: undefined }, { switches: [true, false], note: fallback('电话提醒') }],
    ['note', 'the whole record', STORED, { switches: [true, false], inputs: [WATCH.center_phone], note: '' }],
    ['note', 'no center_phone', { low_switch: 1, sos_switch: 1 }, { switches: [true, true], inputs: [''], note: fallback('中心号码') }],
    ['scene', 'scene_mode 2', STORED, { checked: '仅响铃', note: '' }],
    ['scene', 'scene_mode "3"', { ...STORED, scene_mode: '3' }, { checked: '仅震动', note: '' }],
    ['scene', 'scene_mode 9', { ...STORED, scene_mode: 9 }, { checked: '响铃及震动', note: fallback('情景模式') }],
    ['locrate', 'data_time 3600', { ...STORED, data_time: 3600 }, { checked: '省电模式1小时/次', note: '' }],
    ['locrate', 'data_time 300', { ...STORED, data_time: 300 }, { checked: '正常模式10分钟/次', note: '手表当前的定位间隔为300秒，不是以下任一模式' }],
    ['locrate', 'no record', null, { checked: '正常模式10分钟/次', note: NO_RECORD_NOTE }],
    ['heartrate', 'the whole record', STORED, { inputs: ['600'], switches: [true], note: '' }],
    ['heartrate', 'heart_status 0', { ...STORED, heart_status: 0 }, { inputs: ['600'], switches: [false], note: '' }],
    ['heartrate', 'no record', null, { inputs: [''], switches: [true], note: NO_RECORD_NOTE }],
    ['setrange', 'the whole record', STORED, { checked: '血压', value: '140 (高压) /90 (低压)', note: '' }],
    ['setrange', 'a limit past the picker', { ...STORED, bpThresholdHigh: 210 }, { value: '210 (高压) /90 (低压)', note: fallback('血压阀值') }],
    ['setrange', 'no record', null, { value: '请选择', note: NO_RECORD_NOTE }],
    ['steptime', 'three windows', STORED, { times: ['08:00', '12:00', '14:00', '18:00', '19:00', '21:00'], note: '' }],
    ['freetime', 'three of four windows', STORED, { times: ['00:00', '06:00', '12:00', '13:00', '22:00', '23:59', '选择开始时间', '选择结束时间'], note: '' }],
    ['freetime', 'a window ending where it starts', WATCH, { times: ['00:00', '06:00', '12:00', '13:00', '22:00', '23:59', '选择开始时间', '选择结束时间'], note: '手表记录的时间4（00:00-00:00）不是有效的时间段，已留空' }],
    ['steptime', 'no windows set', { ...STORED, step_time: '' }, { times: ['选择开始时间', '选择结束时间', '选择开始时间', '选择结束时间', '选择开始时间', '选择结束时间'], note: '' }],
    // pages that preset nothing say nothing about it
    ['loctime', 'no record', null, { inputs: [''], switches: [false], note: '' }],
    ['setrate', 'no record', null, { checked: '心率', inputs: [''], note: '' }],
    ['bloodalign', 'no record', null, { inputs: [''], note: '' }],
  ] as const)('%s, %s', async (page, _label, rec, shown) => {
    const h = await open(page, { rec })
    expect(controls(h)).toMatchObject(shown)
    // a preset is read, never asked for
    expect(h.server.log.filter((l) => l.method !== 'watch.watchinfo')).toEqual([])
  })
})

/** each page's button, pressed without touching its controls (after what it needs typed) */
const SENDS: Array<[page: string, fill: (h: Harness) => Promise<void>, method: string, params: Record<string, unknown>]> = [
  ['switch', async () => {}, 'watch.stepswitch', { step_switch: 1 }],
  ['fall', async () => {}, 'watch.fallwarning', { falldown_switch: 1, falldown_call: 0 }],
  ['note', async () => {}, 'watch.centernumber', { telephone: WATCH.center_phone }],
  ['scene', async () => {}, 'watch.setscenemode', { mode: '2' }],
  ['locrate', async () => {}, 'watch.datatimelength', { time_len: 600 }],
  ['loctime', (h) => type(h, '请输入定位间隔,单位(秒)', '30'), 'watch.setpositiontime', { time: '30', gps_status: '0' }],
  ['setrate', (h) => type(h, '请输入测量频率,单位(分钟)', '1'), 'watch.sethealthinterval', { type: 1, interval: '1' }],
  ['heartrate', async () => {}, 'watch.heartrateupload', { time_len: '600', status: 1 }],
  ['setrange', async () => {}, 'watch.setsdpdbpwarning', { sdp_warning: 140, dbp_warning: 90 }],
  ['bloodalign', (h) => type(h, '请输入年龄', '72'), 'watch.bloodpressure', { dbp: 85, sbp: 120, age: '72', gender: '1' }],
  ['steptime', async () => {}, 'watch.setsteptime', { time1: '08:00-12:00', time2: '14:00-18:00', time3: '19:00-21:00' }],
  ['freetime', async () => {}, 'watch.nodisturbtime', { time1: '00:00-06:00', time2: '12:00-13:00', time3: '22:00-23:59', time4: '' }],
  ['find', async () => {}, 'watch.find', {}],
]

/** presses the button; the find page asks first */
async function send(h: Harness, page: string) {
  await press(h)
  if (page === 'find') {
    expect(h.modals().at(-1)).toMatchObject({ title: '确定查找设备吗？', content: '点击确定后，即向设备端发送指令' })
    await answerDialog(h, true)
  }
}

describe.each(SENDS)('%s', (page, fill, method, params) => {
  it('sends its values; held, a second tap sends nothing; the success goes back 2000 ms later', async () => {
    const server = settingsServer().hold(method)
    const h = await open(page, { server })
    await fill(h)
    await send(h, page)
    expect(server.calls(method)).toEqual([{ ...params, token: 't' }])
    expect(saveButton(h).disabled).toBe(true)
    await press(h)
    expect(server.calls(method)).toHaveLength(1)
    vi.useFakeTimers()
    await server.release(method)
    expect(h.lastToast()).toBe('设置成功')
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(h.stack().at(-1)).toBe(`pages/member/iWatch/function/${page}`)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('-1 and a refusal: the text as an error, the page stays and may send again', async () => {
    for (const reply of [NO_WATCH, { status: false as const, msg: '设备不在线' }]) {
      const h = await open(page, { server: settingsServer(reply) })
      await fill(h)
      vi.useFakeTimers()
      await send(h, page)
      expect(h.lastToast()).toBe(reply.msg)
      vi.advanceTimersByTime(3000)
      await h.flush()
      expect(h.stack().at(-1)).toBe(`pages/member/iWatch/function/${page}`)
      expect(saveButton(h).disabled).toBe(false)
      vi.useRealTimers()
    }
  })
})

describe('checks before anything is sent', () => {
  it.each([
    ['loctime', [], '请输入定位时间间隔'],
    ['setrate', [], '请输入测量频率'],
    ['setrate', [['请输入测量频率,单位(分钟)', '   ']], '测量频率不能为0'],
    ['heartrate', [['请输入间隔时间,单位(秒)', '']], '请输入间隔时间'],
    ['heartrate', [['请输入间隔时间,单位(秒)', '0.0']], '间隔时间不能为0'],
    ['bloodalign', [], '请输入年龄'],
    ['note', [['请输入手机号码', '']], '请输入手机号码'],
    ['note', [['请输入手机号码', '128001380001']], '请输入正确的手机号码'],
    ['setrange', [], '请选择心率高频'],
  ] as const)('%s %j: %s', async (page, typed, msg) => {
    const h = await open(page, { rec: page === 'setrange' ? { ...STORED, hrmThresholdHigh: undefined, hrmThresholdLow: undefined } : STORED })
    for (const [placeholder, text] of typed) await type(h, placeholder, text)
    if (page === 'setrange') await choose(h, '心率')
    await press(h)
    expect(h.toasts()).toEqual([msg])
    expect(h.server.log.filter((l) => l.method !== 'watch.watchinfo')).toEqual([])
    expect(saveButton(h).disabled).toBe(false)
  })

  it('an interval under the hints\' floor is the server\'s to refuse', async () => {
    const h = await open('heartrate')
    await type(h, '请输入间隔时间,单位(秒)', '120')
    await press(h)
    expect(h.server.last('watch.heartrateupload')).toMatchObject({ time_len: '120' })
  })
})

describe('the alarm-range page', () => {
  const pick = async (h: Harness, high: number, low: number) => {
    ;(h.el().querySelector('button.wset-row') as HTMLElement).click()
    await h.flush()
    h.top<{ pickerValue: number[] }>().pickerValue = [high, low]
    await h.flush()
    ;(h.el().querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.flush()
  }

  it('the picker opens at the stored bounds; a low bound not below the high one is refused on the page', async () => {
    const h = await open('setrange')
    ;(h.el().querySelector('button.wset-row') as HTMLElement).click()
    await h.flush()
    expect(h.top<{ pickerValue: number[] }>().pickerValue).toEqual([140, 90])
    ;(h.el().querySelector('.van-picker__cancel') as HTMLElement).click()
    await pick(h, 80, 120)
    expect(shownValue(h)).toBe('80 (高压) /120 (低压)')
    await press(h)
    expect(h.toasts()).toEqual(['低压数值须小于高压数值'])
    expect(h.server.calls('watch.setsdpdbpwarning')).toEqual([])
  })

  it('switching kind keeps each kind\'s values; "提交" sends only the kind shown', async () => {
    const h = await open('setrange')
    await choose(h, '心率')
    expect(shownValue(h)).toBe('120 (高频)/50 (低频)')
    await pick(h, 110, 60)
    await choose(h, '血压')
    expect(shownValue(h)).toBe('140 (高压) /90 (低压)')
    await choose(h, '心率')
    expect(shownValue(h)).toBe('110 (高频)/60 (低频)')
    await press(h)
    expect(h.server.calls('watch.setheartratiowarning')).toEqual([{ high_ratio_warning: 110, low_ratio_warning: 60, token: 't' }])
    expect(h.server.calls('watch.setsdpdbpwarning')).toEqual([])
  })
})

it('the calibration refuses a diastolic pressure not below the systolic one', async () => {
  const h = await open('bloodalign')
  await type(h, '请输入年龄', '70')
  h.top<{ form: { dbp: number } }>().form.dbp = 120
  await h.flush()
  await press(h)
  expect(h.toasts()).toEqual(['舒张压须低于收缩压'])
  expect(h.server.calls('watch.bloodpressure')).toEqual([])
})

describe('the time windows', () => {
  type Form = { windows: { start: string; end: string }[]; pickerValue: string[] }
  const form = (h: Harness) => (h.top().$refs.form as unknown as Form)
  const pickTime = async (h: Harness, label: string, time: string) => {
    ;(h.el().querySelector(`[aria-label^="${label}"]`) as HTMLElement).click()
    await h.flush()
    form(h).pickerValue = time.split(':')
    await h.flush()
    ;(h.el().querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.flush()
  }

  it('only a start set: the end is asked for; past midnight: two windows are asked for; nothing is sent', async () => {
    const h = await open('steptime', { rec: { ...STORED, step_time: '' } })
    await press(h)
    expect(h.lastToast()).toBe('请选择时间段')
    await pickTime(h, '时间2开始时间', '09:00')
    expect(times(h)[2]).toBe('09:00')
    await press(h)
    expect(h.lastToast()).toBe('请选择时间2的结束时间')
    await pickTime(h, '时间2结束时间', '08:30')
    await press(h)
    expect(h.lastToast()).toBe('时间2的结束时间须晚于开始时间，跨过零点请分成两段')
    expect(h.server.calls('watch.setsteptime')).toEqual([])
    await pickTime(h, '时间2结束时间', '10:15')
    await press(h)
    expect(h.server.calls('watch.setsteptime')).toEqual([{ time1: '', time2: '09:00-10:15', time3: '', token: 't' }])
  })

  it('the end picker opens at the start; "清除" empties a window', async () => {
    const h = await open('freetime')
    ;(h.el().querySelector('[aria-label^="时间4结束时间"]') as HTMLElement).click()
    await h.flush()
    expect(form(h).pickerValue).toEqual(['08', '00'])
    ;(h.el().querySelector('.van-picker__cancel') as HTMLElement).click()
    await pickTime(h, '时间4开始时间', '20:00')
    ;(h.el().querySelector('[aria-label^="时间4结束时间"]') as HTMLElement).click()
    await h.flush()
    expect(form(h).pickerValue).toEqual(['20', '00'])
    ;(h.el().querySelector('.van-picker__cancel') as HTMLElement).click()
    for (const n of [4, 1]) {
      ;(h.el().querySelector(`[aria-label="清除时间${n}"]`) as HTMLElement).click()
      await h.flush()
    }
    expect(times(h).slice(0, 2)).toEqual(['选择开始时间', '选择结束时间'])
    await press(h)
    expect(h.server.last('watch.nodisturbtime')).toMatchObject({ time1: '', time4: '' })
  })
})

describe('the SMS alerts page', () => {
  it('each flip is sent at once, without token of its own; a refused one keeps the member\'s position', async () => {
    const server = settingsServer().reply('watch.sosmessageswitch', { status: false, msg: '设备不在线' })
    const h = await open('note', { server })
    const [low, sos] = [...h.el().querySelectorAll('.van-switch')] as HTMLElement[]
    low.click()
    await h.flush()
    low.click()
    await h.flush()
    expect(server.calls('watch.lowpowerswitch').map((p) => p.low_switch)).toEqual([0, 1])
    sos.click()
    await h.flush()
    expect(server.calls('watch.sosmessageswitch')).toEqual([{ sos_switch: 1, token: 't' }])
    expect(h.toasts()).toEqual(['设置成功', '设置成功', '设备不在线'])
    expect(switches(h)).toEqual([true, true])
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/note')
    // "保存" sends the number only
    await press(h)
    expect(server.calls('watch.centernumber')).toHaveLength(1)
    expect(server.calls('watch.sosmessageswitch')).toHaveLength(1)
  })

  it('a picked contact lands without blanks and dashes; without a contacts picker the page says so', async () => {
    const pick = vi.fn(async () => ({ name: '女儿', phone: '139 0571-0001' }))
    const h = await openWatchPage(F + 'note', { storage: { watchinfo: STORED }, server: settingsServer(), device: { contacts: { pick } } })
    ;(h.el().querySelector('.wnote-book') as HTMLElement).click()
    await h.flush()
    expect(values(h)).toEqual(['13905710001'])
    pick.mockResolvedValueOnce({ name: '', phone: '+86 139-0571-0002' })
    ;(h.el().querySelector('.wnote-book') as HTMLElement).click()
    await h.flush()
    await press(h)
    expect(h.lastToast()).toBe('请输入正确的手机号码')

    const bare = await open('note')
    ;(bare.el().querySelector('.wnote-book') as HTMLElement).click()
    await bare.flush()
    expect(bare.lastToast()).toBe('无法打开通讯录，请直接输入号码')
    expect(values(bare)).toEqual([WATCH.center_phone])
  })
})

it('cancelling the find dialog sends nothing', async () => {
  const h = await open('find')
  await press(h)
  await answerDialog(h, false)
  expect(h.server.calls('watch.find')).toEqual([])
})

describe('the functions menu', () => {
  it('shows the eleven entries in order, then the four fixed rows, and opens each entry\'s page', async () => {
    const h = await open('index', { rec: null })
    const rows = [...h.el().querySelectorAll('.wset-row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual([
      '开关设置', '短信提醒设置', '计步时间段设置', '免打扰时间段设置', 'SOS设置', '工作模式', '情景模式', '心率协议',
      '设置血压/心率范围', '查找设备', '设置定位时间', '语音监护', '恢复出厂设置', '远程重启', '远程关机',
    ])
    expect(stored(h)).toEqual(WATCH)
    await tap(h, '工作模式')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/locrate')
  })

  it.each([
    [NO_WATCH, 'pages/member/iWatch/device/bind'],
    [{ status: false as const, msg: '系统繁忙' }, 'pages/member/iWatch/index'],
  ])('a watchinfo of %j: its text, and 2000 ms later this page is replaced; the stored record stays', async (reply, to) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openWatchPage(F + 'index', { storage: { watchinfo: STORED }, server: settingsServer().reply('watch.watchinfo', reply) })
    expect(h.toasts()).toEqual([reply.msg])
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/index')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', to])
    expect(stored(h)).toEqual(STORED)
  })

  it.each([
    ['恢复出厂设置', '恢复出厂设置', '恢复后所有相关数据将被清空！', 'watch.restore'],
    ['远程重启', '远程重启', '确定远程重启吗？', 'watch.restart'],
    ['远程关机', '远程关机', '确定远程关机吗？', 'watch.shutdown'],
  ])('%s asks first; cancel sends nothing; confirm sends and the page stays', async (row, title, content, method) => {
    const server = settingsServer().reply(method as 'watch.restore', { status: true, msg: '指令发送成功' })
    const h = await open('index', { server })
    await tap(h, row)
    expect(h.modals().at(-1)).toMatchObject({ title, content })
    await answerDialog(h, false)
    expect(server.calls(method)).toEqual([])
    await tap(h, row)
    await answerDialog(h, true)
    expect(server.calls(method)).toEqual([{ token: 't' }])
    expect(h.lastToast()).toBe('指令发送成功')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/index')
  })

  it('a command answered -1 or refused shows the text as an error', async () => {
    for (const reply of [NO_WATCH, { status: false as const, msg: '设备已关机，指令未能送达' }]) {
      const h = await open('index', { server: settingsServer().reply('watch.restart', reply) })
      await tap(h, '远程重启')
      await answerDialog(h, true)
      expect(h.lastToast()).toBe(reply.msg)
    }
  })

  it('the centre number goes as typed, empty too; a refusal keeps the pop-up, the typed text survives closing', async () => {
    const server = settingsServer().once('watch.centernumber', { status: false, msg: '请输入手机号码' })
    const h = await open('index', { server })
    await tap(h, '语音监护')
    expect(h.el().querySelector('.wfn-pop__title')?.textContent).toBe('语音监护')
    await tap(h, '确定')
    expect(server.calls('watch.centernumber')).toEqual([{ telephone: '', token: 't' }])
    expect(h.lastToast()).toBe('请输入手机号码')
    expect(h.top<{ centerOpen: boolean }>().centerOpen).toBe(true)
    await type(h, '请输入手机号码', '13905710001')
    await tap(h, '取消')
    expect(h.top<{ centerOpen: boolean }>().centerOpen).toBe(false)
    await tap(h, '语音监护')
    expect(values(h)).toEqual(['13905710001'])
    await tap(h, '确定')
    expect(server.last('watch.centernumber')).toEqual({ telephone: '13905710001', token: 't' })
    expect(h.lastToast()).toBe('设置成功')
    expect(h.top<{ centerOpen: boolean }>().centerOpen).toBe(false)
  })

  it('coming back after a save reads the watch again, so the next settings page starts from the saved value', async () => {
    let current: WatchDevice = { ...STORED, scene_mode: 1 }
    const server = settingsServer()
      .reply('watch.watchinfo', () => ({ status: true, msg: '', data: current }))
      .reply('watch.setscenemode', ({ mode }) => {
        current = { ...current, scene_mode: Number(mode) }
        return { status: true, msg: '设置成功' }
      })
    const h = await openWatchPage(F + 'index', { server })
    await tap(h, '情景模式')
    expect(checked(h)).toBe('响铃及震动')
    await choose(h, '静音')
    vi.useFakeTimers()
    await press(h)
    vi.advanceTimersByTime(2000)
    await h.flush()
    vi.useRealTimers()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/index')
    expect(stored(h)).toMatchObject({ scene_mode: 4 })
    await tap(h, '情景模式')
    expect(checked(h)).toBe('静音')
  })
})

it('a settings page opened alone goes to the watch home after its save', async () => {
  const { mountApp } = await import('../../harness')
  const h = await mountApp({ url: F + 'switch', storage: { userToken: 't', watchinfo: STORED }, server: settingsServer() })
  vi.useFakeTimers()
  await tap(h, '保存')
  vi.advanceTimersByTime(2000)
  await h.flush()
  expect(h.stack()).toEqual(['pages/member/iWatch/index'])
})
