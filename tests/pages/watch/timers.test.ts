// Alarms and medicine reminders: the lists with their switches, the edit pages' checks and saves,
// the information pages and the reminder's voice.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceUnavailable } from '../../../src/runtime'
import type { AlarmEntry, MedicineDetail, MedicineReminder } from '../../../src/service/api'
import { alarmEditUrl } from '../../../src/pages/member/iWatch/alarm/alarmRules'
import { takeEditUrl } from '../../../src/pages/member/iWatch/take/takeRules'
import { answerDialog, button, tap } from '../account/helpers'
import { NO_WATCH, openWatchPage, watchServer } from './helpers'
import type { Harness } from '../../harness'

// Several tests switch to fake timers halfway through, so real ones are put back even when an
// assertion fails first; otherwise the next test would inherit a stopped clock.
afterEach(() => { vi.useRealTimers() })

/** the field named `name`: by its label, or by its own name where no label stands beside it */
const named = (h: Harness, name: string) => {
  // The label's trimmed text must equal the name exactly; its `for` then gives the id of the
  // input.
  const label = [...h.el().querySelectorAll('label[for]')].find((l) => l.textContent?.trim() === name)
  const input = (label ? h.el().querySelector(`#${label.getAttribute('for')}`) : h.el().querySelector(`input[aria-label="${name}"]`)) as HTMLInputElement | null
  // Throwing here names the absent field, where a null would fail later with no hint of which one.
  if (!input) throw new Error(`no field ${name}`)
  return input
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the page to
 * notice the new text.
 */
async function type(h: Harness, name: string, value: string) {
  const input = named(h, name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
const W = '/pages/member/iWatch/'
/**
 * Spread this before the days that ring: a later `mon: 'Y'` overrides its 'N', while the reverse
 * order would wipe it.
 */
const N = { sun: 'N', mon: 'N', tues: 'N', wed: 'N', thur: 'N', fri: 'N', sat: 'N' }

const ONCE: AlarmEntry = { id: 5, time: '07:30', switch: 1, alarmType: 0, week: '0000000', ...N }
/**
 * The `week` digits run from Sunday to Saturday, so '0101000' has a 1 at positions 1 and 3: Monday
 * and Wednesday, matching the flags.
 */
const MON_WED: AlarmEntry = { id: 6, time: '09:00', switch: 0, alarmType: 1, week: '0101000', ...N, mon: 'Y', wed: 'Y' }
/**
 * Digits and flags disagree on purpose: `week` says Sunday and Saturday, the flags say Tuesday. A
 * request built from the flags would therefore differ from one that passes the digits on.
 */
const ODD_WEEK: AlarmEntry = { id: 8, time: '21:00', switch: 1, alarmType: 1, week: '1000001', ...N, tues: 'Y' }

const alarmServer = (rows: AlarmEntry[]) =>
  watchServer()
    .reply('watch.alarmlist', { status: true, msg: '', data: rows })
    .reply('watch.addalarm', { status: true, msg: '设置成功' })
    .reply('watch.delalarm', { status: true, msg: '删除成功' })

/**
 * Switches come in page order, so an index here is also the index of the row given to the server.
 */
const switches = (h: Harness) => [...h.el().querySelectorAll('.wnum-timer .van-switch')] as HTMLElement[]
const isOn = (el: Element) => el.classList.contains('van-switch--on')
/** the page's timer form: the time picker and the repeat selector are the kit's wheels */
const setting = (h: Harness) => h.top<{ setting: Record<string, any> }>().setting
/**
 * Confirms without turning the wheels, so the result is whatever time the picker opens on: 12:00
 * for a new entry, the entry's own time for an edit. The confirm button is sought in the whole
 * document, not under the page's element.
 */
async function pickTime(h: Harness) {
  ;(h.el().querySelector('.wnum-row--pick') as HTMLElement).click()
  await h.flush()
  ;(document.querySelector('.van-popup .van-picker__confirm') as HTMLElement).click()
  await h.flush()
}
/**
 * Writes the form directly instead of turning the wheel: 1 is once, 2 every day, 3 chosen days.
 * The spread keeps the time and the other values already set.
 */
async function repeat(h: Harness, code: 1 | 2 | 3) {
  h.top<{ setting: Record<string, any> }>().setting = { ...setting(h), repeat: code }
  await h.flush()
}
const box = (h: Harness, day: string) => [...h.el().querySelectorAll('.wnum-day')].find((b) => b.textContent?.trim() === day) as HTMLElement

describe('the alarm list', () => {
  it.each([
    [[ONCE, MON_WED], true],
    [[ONCE, MON_WED, ODD_WEEK], false],
  ])('with %#: the add button %s', async (rows, shown) => {
    const h = await openWatchPage(W + 'alarm/list', { server: alarmServer(rows) })
    expect(h.text()).toContain('为设备设置三个闹钟')
    // The hint checked above cannot satisfy this by accident, because "三个" stands between "设置" and
    // "闹钟" there.
    expect(h.text().includes('设置闹钟')).toBe(shown)
  })

  it('shows each alarm: its time, "一次" or its days, its switch; an empty list says so', async () => {
    // The third row keeps the week digits '0101000' but has its Monday and Wednesday flags at 'N'.
    // Its empty day text below shows that the list reads the flags, not the digits.
    const h = await openWatchPage(W + 'alarm/list', { server: alarmServer([ONCE, MON_WED, { ...MON_WED, id: 9, mon: 'N', wed: 'N' }]) })
    const main = [...h.el().querySelectorAll('.wnum-timer__main')]
    expect(main.map((c) => [...c.children].map((s) => s.textContent))).toEqual([['07:30', '一次'], ['09:00', '周一 周三'], ['09:00', '']])
    expect(switches(h).map(isOn)).toEqual([true, false, false])
    const empty = await openWatchPage(W + 'alarm/list', { server: alarmServer([]) })
    expect(empty.text()).toContain('当前未添加设备闹钟~')
    await tap(empty, '设置闹钟')
    // Type '0' opens the edit page as an add, with no id or entry in the query.
    expect(empty.router.top?.query).toEqual({ type: '0' })
  })

  it('removes the stored "alarmlist" on every show', async () => {
    const h = await openWatchPage(W + 'alarm/list', { server: alarmServer([]), storage: { alarmlist: [1] } })
    expect(h.storage.dump()).not.toHaveProperty('alarmlist')
  })

  // The alarm string is time, switch, repeat code and, for chosen days, the week digits, joined by
  // dashes. '07:30-0-1' is 07:30, off, once, without a week part; '21:00-0-3-1000001' carries the
  // row's digits although its flags name Tuesday.
  it.each([
    ['a once alarm flipped off', ONCE, 0, '07:30-0-1'],
    ['a weekday alarm sends repeat code 3 and its own week digits', ODD_WEEK, 2, '21:00-0-3-1000001'],
  ])('%s', async (_, a, index, alarm) => {
    const h = await openWatchPage(W + 'alarm/list', { server: alarmServer([ONCE, MON_WED, ODD_WEEK]) })
    switches(h)[index].click()
    await h.flush()
    expect(h.server.calls('watch.addalarm')).toEqual([{ id: a.id, alarm, token: 't' }])
    expect(h.lastToast()).toBe('设置成功')
    expect(isOn(switches(h)[index])).toBe(false)
    // a flip reads nothing again
    expect(h.server.calls('watch.alarmlist')).toHaveLength(1)
  })

  it('a flip waits for its answer, and goes back when it was refused or the watch is gone', async () => {
    // Holding the answer leaves the request open, which lets the test look at the switch between
    // click and reply.
    const server = alarmServer([ONCE]).hold('watch.addalarm')
    const h = await openWatchPage(W + 'alarm/list', { server })
    switches(h)[0].click()
    await h.flush()
    // The switch already shows the new state while the answer is pending, which is why a refusal
    // has to turn it back.
    expect(isOn(switches(h)[0])).toBe(false)
    // A second click during the wait must send nothing, hence the count of one below.
    switches(h)[0].click()
    await h.flush()
    expect(server.calls('watch.addalarm')).toHaveLength(1)
    // The refusal is set before the release, so the held request is answered with it.
    server.reply('watch.addalarm', { status: false, msg: '设备离线' })
    await server.release('watch.addalarm')
    expect(h.lastToast()).toBe('设备离线')
    expect(isOn(switches(h)[0])).toBe(true)
    // Once the first flip has settled, the switch accepts a click again; this one meets the other
    // kind of failure and must also go back.
    server.reply('watch.addalarm', NO_WATCH)
    switches(h)[0].click()
    await h.flush()
    expect(h.lastToast()).toBe(NO_WATCH.msg)
    expect(isOn(switches(h)[0])).toBe(true)
  })

  it('asks before deleting; a cancel sends nothing, a confirm deletes by id and reads again', async () => {
    const h = await openWatchPage(W + 'alarm/list', { server: alarmServer([ONCE, MON_WED]) })
    // A function rather than a stored element, so each click finds the button as it is in the page
    // at that moment. The time in the label picks the row with id 6.
    const bin = () => h.el().querySelector('[aria-label="删除09:00的闹钟"]') as HTMLElement
    bin().click()
    await h.flush()
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除该闹钟吗？' })
    await answerDialog(h, false)
    expect(h.server.calls('watch.delalarm')).toEqual([])
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/alarm/list')
    bin().click()
    await h.flush()
    await answerDialog(h, true)
    expect(h.server.calls('watch.delalarm')).toEqual([{ id: 6, token: 't' }])
    // Two reads: the opening one and the one after the confirmed delete.
    expect(h.server.calls('watch.alarmlist')).toHaveLength(2)
  })

  it('a -1 list leads to the watch home 2000 ms after its toast', async () => {
    // Faked before the page opens, since the refused list starts the 2000 ms wait during opening.
    // Just these two functions are replaced; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openWatchPage(W + 'alarm/list', { server: watchServer().reply('watch.alarmlist', NO_WATCH) })
    expect(h.toasts()).toEqual([NO_WATCH.msg])
    vi.advanceTimersByTime(2000)
    await h.flush()
    // The watch home takes the list's place in the stack, so going back leads to the share page
    // and not to the failing list.
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/index'])
  })
})

describe('the alarm edit page', () => {
  const open = (url: string, server = alarmServer([])) => openWatchPage(url, { server })

  it('a new alarm with "每天" and the boxes untouched rings every day', async () => {
    const h = await open(alarmEditUrl())
    expect(h.text()).toContain('请选择闹钟时间')
    await pickTime(h)
    await repeat(h, 2)
    // The day boxes are absent for repeat code 2, so the seven ones sent below cannot come from
    // ticking them.
    expect(h.el().querySelector('.wnum-days')).toBeNull()
    await tap(h, '保存')
    // Reads as 12:00, switched on, code 2, all seven days. An add carries no id.
    expect(h.server.calls('watch.addalarm')).toEqual([{ alarm: '12:00-1-2-1111111', token: 't' }])
  })

  it('no time comes before no day; "自定义" with every box unticked is refused', async () => {
    const h = await open(alarmEditUrl())
    await repeat(h, 3)
    // This click unticks: a new form switched to chosen days starts with Monday ticked, so
    // afterwards no day is left.
    box(h, '周一').click()
    await h.flush()
    // Time and days are both missing here, yet a single toast about the time is expected; the day
    // check gets its turn after the time is picked.
    await tap(h, '保存')
    await pickTime(h)
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['请选择闹钟时间', '请选择闹钟日期'])
    expect(h.server.calls('watch.addalarm')).toEqual([])
    box(h, '周五').click()
    await h.flush()
    await tap(h, '保存')
    // Friday is position 5 counted from Sunday as 0, which gives '0000010'.
    expect(h.server.last('watch.addalarm')).toEqual({ alarm: '12:00-1-3-0000010', token: 't' })
  })

  it('an edit opens from its entry, not the server, and a change of its time keeps its days and id', async () => {
    const h = await open(alarmEditUrl(MON_WED))
    // The entry travels in the address, so the page has its values without asking for the alarm.
    expect(h.server.calls('watch.getalarm')).toEqual([])
    expect(h.router.top?.title).toBe('修改闹钟')
    expect(h.text()).toContain('09:00')
    expect([...h.el().querySelectorAll('.wnum-day')].filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent?.trim())).toEqual(['周一', '周三'])
    await pickTime(h)
    await tap(h, '保存')
    // The id is the text '6' because it came through the address, whereas the list sends the
    // number. The switch stays 0: saving an edit does not turn an alarm on.
    expect(h.server.last('watch.addalarm')).toEqual({ id: '6', alarm: '09:00-0-3-0101000', token: 't' })
  })

  it('a broken entry in the address opens an add, with a word', async () => {
    // The detail decodes to `{broken`, which is no JSON. Although the address still says type 1
    // and id 6, the save below goes out without an id, so alarm 6 is not overwritten by default
    // values.
    const h = await open(`${W}alarm/index?type=1&id=6&detail=%7Bbroken`)
    expect(h.toasts()).toEqual(['闹钟信息读取失败，请重新设置'])
    await pickTime(h)
    await tap(h, '保存')
    expect(h.server.last('watch.addalarm')).toEqual({ alarm: '12:00-1-1', token: 't' })
  })

  it('a refused save keeps the values and the button; a success goes back 2000 ms later', async () => {
    // The refusal answers one call; the second save then gets the standing success reply.
    const server = alarmServer([]).once('watch.addalarm', { status: false, msg: '最多只能设置3个闹钟' })
    const h = await open(alarmEditUrl(), server)
    await pickTime(h)
    await tap(h, '保存')
    expect(h.lastToast()).toBe('最多只能设置3个闹钟')
    expect(setting(h).time).toBe('12:00')
    expect(button(h, '保存').disabled).toBe(false)
    // Installed after the refused save and before the successful one, whose 2000 ms wait must run
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '保存')
    expect(h.lastToast()).toBe('设置成功')
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('the information page shows the time with a colon and the ringing days', async () => {
    // The server gives this time as '0900', without a colon, unlike the list's '09:00'; the page
    // has to insert it.
    const h = await openWatchPage(W + 'alarm/alarminfo?id=6', {
      server: watchServer().reply('watch.getalarm', { status: true, msg: '', data: { name: '闹钟2', time: '0900', ...N, mon: 'Y', wed: 'Y' } }),
    })
    expect(h.server.last('watch.getalarm')).toMatchObject({ alarmId: '6' })
    expect(h.el().querySelector('.wnum-info-time')?.textContent).toBe('09:00')
    expect(h.text()).toContain('闹钟名称闹钟2')
    expect([...h.el().querySelectorAll('.wnum-mark.is-on')].map((m) => m.textContent?.replace('（响铃）', '').trim())).toEqual(['周一', '周三'])
  })
})

describe('medicine reminders', () => {
  // `key` is the reminder's place from 1 to 3 and is separate from `id`; saves name the reminder
  // by its key.
  const R1: MedicineReminder = { id: 31, key: 1, content: '降压药', time: '08:30', switch: 1, alarmType: 0, week: '0000000', ...N }
  const R3: MedicineReminder = { id: 33, key: 3, content: '钙片', time: '20:00', switch: 1, alarmType: 1, week: '0010100', ...N, tues: 'Y', thur: 'Y' }
  const takeServer = (rows: MedicineReminder[]) =>
    watchServer().reply('watch.medicinewarninglist', { status: true, msg: '', data: rows }).reply('watch.setmedicinewarning', { status: true, msg: '设置成功' })

  it('an empty list: its words and "添加提醒" at key 1; keys 1 and 3 listed: key 2; three: no button', async () => {
    const empty = await openWatchPage(W + 'take/list', { server: takeServer([]) })
    expect(empty.text()).toContain('当前未添加吃药提醒数据')
    await tap(empty, '添加提醒')
    expect(empty.router.top?.query).toEqual({ type: '0', key: '1' })
    // Keys 1 and 3 are taken, so the next reminder gets the free 2; counting the rows and adding
    // one would give 3 and collide.
    const gap = await openWatchPage(W + 'take/list', { server: takeServer([R1, R3]) })
    expect(gap.text()).toContain('降压药')
    await tap(gap, '添加提醒')
    expect(gap.router.top?.query).toEqual({ type: '0', key: '2' })
    const full = await openWatchPage(W + 'take/list', { server: takeServer([R1, { ...R1, key: 2 }, R3]) })
    expect(full.text()).not.toContain('添加提醒')
  })

  it('a flip of a once reminder sends its key, its text and repeat code 1', async () => {
    const h = await openWatchPage(W + 'take/list', { server: takeServer([R1, R3]) })
    switches(h)[0].click()
    await h.flush()
    expect(h.server.calls('watch.setmedicinewarning')).toEqual([{ key: 1, content: '降压药', alarm: '08:30-0-1', token: 't' }])
  })

  it('checks in order: time, text, days, and a key past three last', async () => {
    // Key 4 is out of range from the start, yet its message must come last. Each save below gets
    // past one more check, and the toasts record the order.
    const h = await openWatchPage(takeEditUrl(4), { server: takeServer([]) })
    await tap(h, '保存')
    await pickTime(h)
    await tap(h, '保存')
    await type(h, '提示文字', '维生素')
    await repeat(h, 3)
    // As on the alarm page, Monday starts ticked and this click clears it; ticking Saturday later
    // lets the save reach the key check.
    box(h, '周一').click()
    await h.flush()
    await tap(h, '保存')
    box(h, '周六').click()
    await h.flush()
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['请选择时间', '请输入提示文字', '请选择日期', '最多只能添加3个提醒'])
    expect(h.server.calls('watch.setmedicinewarning')).toEqual([])
  })

  it('an edit of a Tuesday and Thursday reminder whose text changed sends the same days and its own key', async () => {
    const h = await openWatchPage(takeEditUrl(3, R3), { server: takeServer([]) })
    expect(h.router.top?.title).toBe('修改吃药提醒')
    await type(h, '提示文字', '钙片两粒')
    await tap(h, '保存')
    // The key is text, as it came from the address, and the days stay at positions 2 and 4:
    // Tuesday and Thursday.
    expect(h.server.calls('watch.setmedicinewarning')).toEqual([{ key: '3', content: '钙片两粒', alarm: '20:00-1-3-0010100', token: 't' }])
  })

  it('a new reminder with "每天" and the boxes untouched rings every day', async () => {
    const h = await openWatchPage(takeEditUrl(1), { server: takeServer([]) })
    await pickTime(h)
    await type(h, '提示文字', '降压药')
    await repeat(h, 2)
    await tap(h, '保存')
    expect(h.server.last('watch.setmedicinewarning')).toMatchObject({ key: '1', alarm: '12:00-1-2-1111111' })
  })
})

describe('the reminder information page and its voice', () => {
  const DETAIL: MedicineDetail = { id: 31, key: 1, name: '吃药提醒1', time: '0830', content: '降压药', switch: 1, alarmType: 1, week: '0100000', ...N, mon: 'Y', voice: '' }
  const server = (detail: MedicineDetail = DETAIL) =>
    watchServer()
      .reply('watch.getmedicinewarning', { status: true, msg: '', data: detail })
      .reply('upload', { status: true, msg: '上传成功', data: { url: 'http://127.0.0.1/uploads/v.webm', image_id: 77 } })
      .reply('watch.setmedicinewarning', { status: true, msg: '设置成功' })
  // Stands in for the device's microphone; `duration` is the length in seconds that `stop`
  // reports, so a test chooses a long or short take without waiting.
  const recorder = (duration = 6) => ({
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => ({ file: new Blob(['voice'], { type: 'audio/webm' }), url: 'blob:voice', duration })),
  })
  // Press and release are separate events with a flush between, so the start has settled before
  // the stop is asked for.
  async function record(h: Harness) {
    await tap(h, '录制语音')
    const hold = document.querySelector('.wnum-recorder__hold') as HTMLElement
    hold.dispatchEvent(new Event('pointerdown'))
    await h.flush()
    hold.dispatchEvent(new Event('pointerup'))
    await h.flush()
  }
  /** the recorder's "确定" (its sheet lies over the page, at the document's end) */
  async function confirmTake(h: Harness) {
    ;(document.querySelector('.wnum-recorder__btn.is-main') as HTMLElement).click()
    await h.flush()
  }

  it('shows the reminder read only, a new recording is uploaded as a voice and kept with the reminder by "保存"', async () => {
    const rec = recorder()
    const h = await openWatchPage(W + 'take/info?id=31', { server: server(), device: { recorder: rec } })
    expect(h.server.last('watch.getmedicinewarning')).toMatchObject({ takeId: '31' })
    expect(h.el().querySelector('.wnum-info-time')?.textContent).toBe('08:30')
    expect(h.text()).toContain('未录制')
    // With no new take there is nothing to save, so the button stays disabled until one is
    // confirmed.
    expect(button(h, '保存').disabled).toBe(true)
    await record(h)
    expect(rec.start).toHaveBeenCalledTimes(1)
    await confirmTake(h)
    expect(h.text()).toContain('新录音 6秒')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '保存')
    expect(h.server.calls('upload')).toEqual([{ kind: 'voice', token: 't', fileName: 'voice.webm' }])
    // The upload's `image_id` 77, not its url, becomes `voice`. The rest is rebuilt from the
    // detail: '0830' gains its colon, and alarm type 1 becomes repeat code 3 with its week digits.
    expect(h.server.calls('watch.setmedicinewarning')).toEqual([{ key: '1', content: '降压药', alarm: '08:30-1-3-0100000', voice: 77, token: 't' }])
    expect(h.lastToast()).toBe('设置成功')
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a take under five seconds is dropped with a word; a phone without a microphone says so', async () => {
    const short = recorder(3)
    const h = await openWatchPage(W + 'take/info?id=31', { server: server(), device: { recorder: short } })
    await record(h)
    expect(h.lastToast()).toBe('录音时间太短，请至少录制5秒')
    expect(document.querySelector('.wnum-recorder__done')).toBeNull()
    // Rejects just the next start. The recorder sheet is still open after the dropped take, so its
    // hold button is pressed directly.
    short.start.mockRejectedValueOnce(new DeviceUnavailable('recorder'))
    const hold = document.querySelector('.wnum-recorder__hold') as HTMLElement
    hold.dispatchEvent(new Event('pointerdown'))
    await h.flush()
    expect(h.lastToast()).toBe('无法使用麦克风')
  })

  it('a kept voice is offered for playing; a refused upload keeps the recording and sends no save', async () => {
    // This later upload reply replaces the success set up in `server`.
    const s = server({ ...DETAIL, voice: 'http://127.0.0.1/uploads/old.webm' }).reply('upload', { status: false, msg: '只能上传webm、ogg、m4a、wav格式的录音' })
    const h = await openWatchPage(W + 'take/info?id=31', { server: s, device: { recorder: recorder() } })
    expect(h.text()).toContain('已录制')
    expect(h.text()).toContain('播放录音')
    await record(h)
    await confirmTake(h)
    await tap(h, '保存')
    expect(h.lastToast()).toBe('只能上传webm、ogg、m4a、wav格式的录音')
    // The upload comes before the save, so its refusal must stop the reminder from being sent; the
    // button stays enabled for another try.
    expect(h.server.calls('watch.setmedicinewarning')).toEqual([])
    expect(button(h, '保存').disabled).toBe(false)
  })
})
