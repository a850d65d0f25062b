/*
 * Drives the device pages of the watch section (bind, list, information, set-up) against a
 * scripted server and judges them by toasts, recorded calls, page text and the page stack. A case
 * scripts its replies, opens the page, then types and taps by visible text. Replies can be held,
 * dropped or refused, which is how the busy, unanswered and failed states are reached. The set-up
 * cases mostly share one helper that scripts both the loading and the saving call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceUnavailable } from '../../../src/runtime'
import { NO_WATCH, openWatchPage, WATCH, watchServer } from './helpers'
import type { WatchDevice } from '../../../src/service/api'
import { answerDialog, button, tap, type } from '../account/helpers'

// Runs after a failed case too, so a case that stopped with fake timers on cannot stall the next
// one.
afterEach(() => { vi.useRealTimers() })
const W = '/pages/member/iWatch/'

describe('binding', () => {
  it.each([
    ['', '868120000000002', '请输入设备昵称'],
    ['外婆', '', '请输入设备号'],
  ])('nickname %j and number %j: %s, nothing sent', async (name, imei, msg) => {
    const h = await openWatchPage(W + 'device/bind')
    await type(h, '请输入设备昵称', name)
    await type(h, '请输入十五位设备号', imei)
    await tap(h, '确定')
    // Comparing the whole list also proves that no second message followed the first.
    expect(h.toasts()).toEqual([msg])
    expect(h.server.calls('watch.bindwatch')).toEqual([])
    // A refused form must leave the button usable, or the member could not correct the field and
    // try again.
    expect(button(h, '确定').disabled).toBe(false)
  })

  it('a scan fills the number (letters too); a scan without a camera says to type it', async () => {
    // The default answer stays 'ABC123'; the later mockRejectedValueOnce calls each spoil a single
    // scan.
    const scan = vi.fn(async () => 'ABC123')
    const h = await openWatchPage(W + 'device/bind', { server: watchServer().reply('watch.bindwatch', { status: false, msg: '设备不存在，请核对设备号' }), device: { scan: { scan } } })
    // Two blanks pass the nickname check and are sent as typed: the page tests for an empty string
    // and does not trim.
    await type(h, '请输入设备昵称', '  ')
    await tap(h, '点击扫描')
    expect((h.el().querySelectorAll('input')[1] as HTMLInputElement).value).toBe('ABC123')
    await tap(h, '确定')
    expect(h.server.last('watch.bindwatch')).toMatchObject({ imei: 'ABC123', name: '  ' })
    expect(h.lastToast()).toBe('设备不存在，请核对设备号')

    // The error's class decides the outcome. DeviceUnavailable leads to the advice to type the
    // number, while a plain Error counts as a cancel and stays silent. In both cases the number
    // already in the field survives.
    scan.mockRejectedValueOnce(new DeviceUnavailable('scan'))
    await tap(h, '点击扫描')
    expect(h.lastToast()).toBe('无法使用相机，请手动输入设备号')
    expect((h.el().querySelectorAll('input')[1] as HTMLInputElement).value).toBe('ABC123')
    // a cancelled scan changes nothing and says nothing
    scan.mockRejectedValueOnce(new Error('cancelled'))
    // Earlier toasts stay in the list, so silence is shown by an unchanged length, not by an empty
    // list.
    const n = h.toasts().length
    await tap(h, '点击扫描')
    expect(h.toasts()).toHaveLength(n)
  })

  it('the button stays busy while the request runs, then a success goes back after 2000 ms', async () => {
    // The success is scripted first and then held, so the request stays pending until release and
    // the busy state can be looked at.
    const server = watchServer().reply('watch.bindwatch', { status: true, msg: '绑定成功' }).hold('watch.bindwatch')
    const h = await openWatchPage(W + 'device/bind', { server })
    await type(h, '请输入设备昵称', '外婆')
    await type(h, '请输入十五位设备号', '868120000000002')
    await tap(h, '确定')
    // The second tap meets a pending request and must not bind twice.
    await tap(h, '确定')
    expect(server.calls('watch.bindwatch')).toHaveLength(1)
    expect(h.el().querySelector('button.wb-submit')?.hasAttribute('disabled')).toBe(true)
    // The clock has to be faked before the release: the success handler sets its leave timer then,
    // and a timer set on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers()
    await server.release('watch.bindwatch')
    expect(h.lastToast()).toBe('绑定成功')
    // 1999 ms must still show the form and one more must leave it, which pins the delay to exactly
    // 2000.
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/device/bind')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })
})

describe('device list', () => {
  const rows = [
    { id: 11, name: '妈妈的手表', ctime: '2026-12-01 09:00:00', is_current: 1 },
    { id: 12, name: '爸爸的手表', ctime: '2026-12-20 09:00:00', is_current: 0 },
  ]
  it('marks the current watch, asks before switching, and a cancel sends nothing', async () => {
    const h = await openWatchPage(W + 'device/list', { server: watchServer().reply('watch.wathchlist', { status: true, msg: '', data: rows }) })
    const items = h.el().querySelectorAll('.wl-item')
    expect(items[0].textContent).toContain('当前监控')
    expect(items[1].textContent).toContain('切换设备')
    // Only row 12 carries this text, since the current row shows "当前监控" in its place, so the tap
    // cannot hit the wrong watch.
    await tap(h, '切换设备')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定切换设备吗？' })
    await answerDialog(h, false)
    expect(h.server.calls('watch.switchwatch')).toEqual([])
    // the buttons do not open the row's information page; the row does
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/device/list')
    ;(items[1].querySelector('.wl-item__name') as HTMLElement).click()
    await h.flush()
    expect(h.router.top?.query).toMatchObject({ id: '12' })
  })
})

describe('device information', () => {
  it('shows the record\'s rows; an unknown scene mode reads as silent', async () => {
    // The reply is a function so that it can echo the id asked for; scene_mode 0 overrides the
    // value in WATCH.
    const h = await openWatchPage(W + 'device/watchinfo?id=11', { server: watchServer().reply('watch.getwatchinfo', ({ id }) => ({ status: true, msg: '', data: { ...WATCH, id, scene_mode: 0 } })) })
    expect(h.server.last('watch.getwatchinfo')).toMatchObject({ id: '11' })
    const text = h.text()
    // Label and value sit in neighbouring elements, so in the page text they run together without
    // a space.
    for (const t of ['设备号' + WATCH.imei, '血压阀值90 (低压) / 140 (高压)', '心率阀值50 (低频) / 120 (高频)', '情景模式静音', '电量76', '计步时间段' + WATCH.step_time]) {
      expect(text).toContain(t)
    }
    // read-only: the five states as words, no switch to tap
    expect(h.el().querySelector('.van-switch, [role="switch"]')).toBeNull()
    expect([...h.el().querySelectorAll('.wi-row__state')].map((s) => s.textContent)).toEqual(['开', '关', '开', '开', '关'])
  })

  it.each([
    ['before the record arrives', (s: ReturnType<typeof watchServer>) => s.hold('watch.getwatchinfo')],
    ['after a -1', (s: ReturnType<typeof watchServer>) => s.reply('watch.getwatchinfo', NO_WATCH)],
  ])('%s: the scene mode reads "静音" and both limit lines keep their frame', async (_, script) => {
    // The held reply is never released, so the first case looks at the page while it is still
    // waiting. The second gets an answer without a record, and both must read the same.
    const h = await openWatchPage(W + 'device/watchinfo?id=11', { server: script(watchServer()) })
    const text = h.text()
    for (const t of ['情景模式静音', '血压阀值 (低压) / (高压)', '心率阀值 (低频) / (高频)', '计步功能关']) expect(text).toContain(t)
  })
})

describe('device information without its record', () => {
  it('a refusal shows its text, the battery as 0 and nothing to copy', async () => {
    const h = await openWatchPage(W + 'device/watchinfo', { server: watchServer().reply('watch.getwatchinfo', { status: false, msg: '设备不存在' }) })
    // With no id in the address the key itself must be missing from the request.
    expect(h.server.last('watch.getwatchinfo')).not.toHaveProperty('id')
    expect(h.toasts()).toEqual(['设备不存在'])
    expect(h.text()).toContain('电量0')
    expect(h.el().querySelectorAll('.wi-copy')).toHaveLength(0)
  })
})

describe('device set-up', () => {
  // Passing null scripts a refused load, and anything else is served as the record. The save reply
  // defaults to success, so only cases about a failing save pass their own.
  const open = (data: WatchDevice | null, reply = { status: true, msg: '保存成功' }) =>
    openWatchPage(W + 'device/setup?id=11', {
      server: watchServer()
        .reply('watch.getwatchinfo', data ? { status: true, msg: '', data } : { status: false, msg: '设备不存在' })
        .reply('watch.setwatchinfo', reply),
    })

  it('"保存" stays disabled when the record did not come', async () => {
    const h = await open(null)
    expect(h.toasts()).toEqual(['设备不存在'])
    expect(button(h, '保存').disabled).toBe(true)
    await tap(h, '保存')
    expect(h.server.calls('watch.setwatchinfo')).toEqual([])
  })

  it('a record that got no answer: "重新加载" above the form, "保存" enabled once it came', async () => {
    // The drop takes precedence over the scripted reply without erasing it, so undrop alone lets
    // the same record through.
    const server = watchServer().reply('watch.getwatchinfo', { status: true, msg: '', data: WATCH }).drop('watch.getwatchinfo')
    const h = await openWatchPage(W + 'device/setup?id=11', { server })
    expect(h.el().querySelector('.page-state.is-inline')?.textContent).toContain('重新加载')
    expect(button(h, '保存').disabled).toBe(true)
    server.undrop('watch.getwatchinfo')
    await tap(h, '重新加载')
    expect(h.el().querySelector('.page-state')).toBeNull()
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe(WATCH.name)
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('sends the loaded values back unchanged, switches as Y/N, an unknown sex as it was', async () => {
    // The two unknown codes are treated differently. Gender 'U' shows as "女" but goes back as 'U',
    // while blood type 'X' goes back as 'A'.
    const h = await open({ ...WATCH, ownerGender: 'U', ownerBloodType: 'X' })
    expect(h.text()).toContain('女')
    await tap(h, '保存')
    // The full payload is compared, types included: limits travel as numbers, height and weight as
    // strings.
    expect(h.server.last('watch.setwatchinfo')).toEqual({
      id: '11', token: 't', name: WATCH.name, restricted: 'N', fallingAlarm: 'Y',
      bpCorrectionLow: 80, bpCorrectionHigh: 120, bpThresholdLow: 90, bpThresholdHigh: 140, hrmThresholdLow: 50, hrmThresholdHigh: 120,
      deviceMobileNo: WATCH.deviceMobileNo, height: '158', weight: '104', ownerBirthday: '1948-05-20', ownerBloodType: 'A', ownerGender: 'U',
      ownerMedicalHistory: '高血压', ownerHomeAddress: '文三路 90 号',
    })
  })

  // Each phone value breaks one rule: 12912345678 has eleven digits but a refused prefix,
  // 1381234567 has only ten, and an empty one gets a message of its own.
  it.each([
    ['', '请输入昵称', 'name'],
    ['12912345678', '请输入正确的手机号码', 'sim'],
    ['1381234567', '请输入正确的手机号码', 'sim'],
    ['', '请输入手机号码', 'sim'],
  ])('%j refused with %s, values kept', async (value, msg, field) => {
    const h = await open(WATCH)
    await type(h, field === 'name' ? '请输入昵称' : '输入设备手机号码', value)
    await tap(h, '保存')
    expect(h.toasts()).toEqual([msg])
    expect(h.server.calls('watch.setwatchinfo')).toEqual([])
    expect(button(h, '保存').disabled).toBe(false)
  })

  it.each([
    ['empty', { ...WATCH, ownerBirthday: '' }],
    ['null', { ...WATCH, ownerBirthday: null } as never],
    ['left out', (({ ownerBirthday: _, ...rest }) => rest)(WATCH) as never],
  ])('a record whose birthday is %s asks for one and sends none back, rather than today as the wearer\'s birthday', async (_, rec: WatchDevice) => {
    const h = await open(rec)
    expect(h.text()).toContain('生日请选择出生日期')
    await tap(h, '保存')
    // An empty string must go out; a date filled in by the picker would be saved as if the wearer
    // had given it.
    expect(h.server.last('watch.setwatchinfo')).toMatchObject({ ownerBirthday: '' })
  })

  it('a -1 to saving is an error and the page stays', async () => {
    const h = await open(WATCH, { status: -1, msg: '您还未绑定设备，请先绑定设备' } as never)
    // Faked before the save, so a leave timer set by its reply would fire within the 3000 ms below
    // and show in the stack.
    vi.useFakeTimers()
    await tap(h, '保存')
    vi.advanceTimersByTime(3000)
    await h.flush()
    expect(h.toasts()).toEqual(['您还未绑定设备，请先绑定设备'])
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/device/setup')
  })

  it('a limit wheel opens at the loaded value, or its start for one outside the range', async () => {
    // The low limit 20 lies outside its wheel and opens at 85, while 140 is in range and is kept.
    // The row itself still shows the loaded 20.
    const h = await open({ ...WATCH, bpThresholdLow: 20, bpThresholdHigh: 140 })
    await tap(h, '血压报警阀值20(低压)/140(高压)')
    expect(h.top<{ pickerValue: number[] }>().pickerValue).toEqual([85, 140])
  })
})
