/*
 * Exercises what the pages of the watch section have in common: the tab bar and floating button,
 * -1 replies, the stored current watch, the alert messages and the delayed leave. The stored
 * record is the shared state. It is seeded through the storage option or written by a watchinfo
 * answer, and reading it back after each action shows which ones write, keep or remove it. The
 * page stack tells a relaunch, a replacement and a step back apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALERTS, NO_WATCH, OTHER, openWatchPage, stored, WATCH, watchServer } from './helpers'
import { answerDialog, tap, type } from '../account/helpers'
import { NO_ANSWER_TEXT } from '../../../src/service/api/transports'

afterEach(() => { vi.useRealTimers() })

const W = '/pages/member/iWatch/'
/**
 * Searches the tab bar alone and wants the whole trimmed text to match, so the same word elsewhere
 * on the page is not picked up.
 */
const tabItem = (h: Awaited<ReturnType<typeof openWatchPage>>, text: string) =>
  [...h.el().querySelectorAll('.watch-tabbar__item')].find((b) => b.textContent?.trim() === text) as HTMLElement

describe('the section frame', () => {
  it('each tab item relaunches: the chosen page alone, the shown one loaded anew', async () => {
    const h = await openWatchPage(W + 'index')
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/index'])
    ;(h.top() as unknown as { drawerOpen: boolean }).drawerOpen = true
    // The flag just set on the page instance serves as a mark: it would still be true below if the
    // tap kept the old page.
    tabItem(h, '首页').click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/member/iWatch/index'])
    // a new page, not the one shown before
    expect(h.top<{ drawerOpen: boolean }>().drawerOpen).toBe(false)
    // One request from the first opening and one from the relaunched page.
    expect(h.server.calls('watch.watchinfo')).toHaveLength(2)

    tabItem(h, '我的').click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/member/iWatch/person'])
    expect(h.el().querySelector('.watch-tabbar__item.is-active')?.textContent?.trim()).toBe('我的')
    tabItem(h, '安全').click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/member/iWatch/safe'])
  })

  it.each([
    ['商城首页', 'pages/index/index'],
    ['个人中心', 'pages/member/index/index'],
  ])('the floating button\'s %s leaves for %s', async (label, tab) => {
    const h = await openWatchPage(W + 'person')
    ;(h.el().querySelector('.watch-fab__main') as HTMLElement).click()
    // The label tapped next belongs to the opened button, so the page has to render first.
    await h.flush()
    await tap(h, label)
    expect(h.stack()).toEqual([tab])
  })
})

describe('-1 replies', () => {
  it.each([
    // page, what the member then sees
    ['index', '您还未绑定预警手表'],
    ['person', '历史数据'],
  ])('%s: error toast, no redirect, stored record kept', async (page, text) => {
    // The seeded record differs from WATCH, so the last check would notice both a removal and an
    // overwrite by the answer.
    const h = await openWatchPage(W + page, { server: watchServer(null), storage: { watchinfo: OTHER } })
    vi.useFakeTimers()
    expect(h.toasts()).toContain(NO_WATCH.msg)
    expect(h.text()).toContain(text)
    vi.advanceTimersByTime(3000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', `pages/member/iWatch/${page}`])
    expect(stored(h)).toEqual(OTHER)
  })

  it('a -1 to binding is an error: the form stays', async () => {
    const h = await openWatchPage(W + 'device/bind')
    // Scripting this after the opening is early enough, because the form first sends on the tap.
    h.server.reply('watch.bindwatch', NO_WATCH)
    await type(h, '请输入设备昵称', '外婆')
    await type(h, '请输入十五位设备号', '868120000000002')
    vi.useFakeTimers()
    await tap(h, '确定')
    vi.advanceTimersByTime(3000)
    await h.flush()
    expect(h.toasts()).toEqual([NO_WATCH.msg])
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/device/bind'])
    expect(h.el().querySelector('button.wb-submit')?.hasAttribute('disabled')).toBe(false)
  })

  it('a -1 to the device list is shown as its list', async () => {
    // The status is -1, yet the reply carries an array. The page takes that as an answered empty
    // list and does not show the msg 'x'.
    const h = await openWatchPage(W + 'device/list', { server: watchServer().reply('watch.wathchlist', { status: -1, msg: 'x', data: [] }) })
    expect(h.text()).toContain('当前没有绑定设备~')
    expect(h.toasts()).toEqual([])
  })
})

describe('the stored current watch', () => {
  it('the home and the me page store each watchinfo answer whole; a refusal leaves it', async () => {
    const h = await openWatchPage(W + 'index')
    expect(stored(h)).toEqual(WATCH)
    h.server.reply('watch.watchinfo', { status: true, msg: '', data: OTHER })
    // This page opens above the home page and asks for itself, so the stored record changes from
    // WATCH to OTHER.
    await h.go(W + 'person')
    expect(stored(h)).toEqual(OTHER)
    h.server.reply('watch.watchinfo', { status: false, msg: '服务繁忙' })
    // Returning makes the home page ask again, and it is that request which meets the refusal.
    await h.back()
    expect(h.toasts()).toContain('服务繁忙')
    expect(stored(h)).toEqual(OTHER)
  })

  it('binding, switching and saving the set-up leave it; any unbinding removes it', async () => {
    // Scripts every answer for the walk below, which passes through list, set-up and bind page on
    // one server and one storage.
    const server = watchServer()
      .reply('watch.wathchlist', { status: true, msg: '', data: [{ id: 11, name: WATCH.name, ctime: '2026-12-01 09:00:00', is_current: 1 }, { id: 12, name: OTHER.name, ctime: '2026-12-20 09:00:00', is_current: 0 }] })
      .reply('watch.switchwatch', { status: true, msg: '切换成功' })
      .reply('watch.delwatch', { status: true, msg: '解绑成功' })
      .reply('watch.bindwatch', { status: true, msg: '绑定成功' })
      .reply('watch.getwatchinfo', { status: true, msg: '', data: OTHER })
      .reply('watch.setwatchinfo', { status: true, msg: '保存成功' })
    const h = await openWatchPage(W + 'device/list', { server, storage: { watchinfo: WATCH } })
    await tap(h, '切换设备')
    await answerDialog(h, true)
    expect(h.server.last('watch.switchwatch')).toMatchObject({ imei_id: 12 })
    expect(stored(h)).toEqual(WATCH)

    // The set-up loads OTHER here, so a page that stored what it loaded or saved would replace
    // WATCH and fail the check.
    await h.go(W + 'device/setup?id=12')
    await tap(h, '保存')
    expect(h.server.calls('watch.setwatchinfo')).toHaveLength(1)
    expect(stored(h)).toEqual(WATCH)

    await h.go(W + 'device/bind')
    await type(h, '请输入设备昵称', '外婆')
    await type(h, '请输入十五位设备号', '868120000000002')
    await tap(h, '确定')
    expect(stored(h)).toEqual(WATCH)

    // The set-up and bind pages lie above the list, hence two steps.
    await h.back(2)
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/device/list'])
    // unbinding the watch that is not current removes the record all the same
    const rows = h.el().querySelectorAll('.wl-item')
    ;((rows[1] as HTMLElement).querySelector('.wl-btn') as HTMLElement).click()
    await h.flush()
    await answerDialog(h, true)
    // Id 12 is not the current watch, yet its removal clears the stored record.
    expect(h.server.last('watch.delwatch')).toMatchObject({ id: 12 })
    expect(stored(h)).toBe('')
  })

  it('the alert messages page asks by the stored imei, once, or without one when there is none', async () => {
    const h = await openWatchPage(W + 'news', { storage: { watchinfo: WATCH } })
    expect(h.server.last('watch.pushloglist')).toMatchObject({ imei: WATCH.imei })
    expect(h.text()).toContain(ALERTS[0].content)
    await h.go(W + 'device/list')
    await h.back()
    // Coming back from another page must not ask again, so the count stays at the one call made on
    // opening.
    expect(h.server.calls('watch.pushloglist')).toHaveLength(1)

    // A separate page with empty storage: the imei key has to be absent, not sent empty.
    const bare = await openWatchPage(W + 'news')
    expect(bare.server.last('watch.pushloglist')).not.toHaveProperty('imei')
    expect(bare.text()).toContain('当前没有报警消息~')
  })
})

describe('alert messages', () => {
  it('no answer shows the failure with "重新加载", not the empty text; asking again shows the rows', async () => {
    const server = watchServer().drop('watch.pushloglist')
    const h = await openWatchPage(W + 'news', { server, storage: { watchinfo: WATCH } })
    expect(h.text()).toContain(NO_ANSWER_TEXT)
    expect(h.text()).not.toContain('当前没有报警消息~')
    server.undrop('watch.pushloglist')
    await tap(h, '重新加载')
    expect(h.text()).toContain(ALERTS[0].content)
    // The dropped request is recorded as well, so the retry makes two.
    expect(server.calls('watch.pushloglist')).toHaveLength(2)
  })

  it('an empty list is the answered empty state', async () => {
    const h = await openWatchPage(W + 'news', { server: watchServer().reply('watch.pushloglist', { status: true, msg: '', data: [] }) })
    expect(h.text()).toContain('当前没有报警消息~')
    expect(h.text()).not.toContain('重新加载')
    expect(h.toasts()).toEqual([])
  })

  it('a refusal shows its rows when it carries some, else the failure, never "no alarms"', async () => {
    // The rows decide: a refusal carrying data is still shown as a list, while data null falls
    // back to the msg with the retry button.
    const withRows = await openWatchPage(W + 'news', { server: watchServer().reply('watch.pushloglist', { status: false, msg: '服务繁忙', data: [ALERTS[0]] }) })
    expect(withRows.text()).toContain(ALERTS[0].content)
    const bare = await openWatchPage(W + 'news', { server: watchServer().reply('watch.pushloglist', { status: false, msg: '服务繁忙', data: null }) })
    expect(bare.text()).toContain('服务繁忙重新加载')
    expect(bare.text()).not.toContain('当前没有报警消息~')
  })
})

describe('kit: leaving after a reply or a save', () => {
  it('a -1 of the table replaces the page 2000 ms later; a form alone goes to the watch home', async () => {
    const { leaveAfter } = await import('../../../src/pages/member/iWatch/watchKit')
    const h = await openWatchPage(W + 'news')
    vi.useFakeTimers()
    // The page name is an argument, so the table entry for 'function/index' can be tried while
    // another page is on screen. True means that a leave has been scheduled.
    expect(leaveAfter('function/index', 'watchinfo', 'noWatch')).toBe(true)
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/news')
    vi.advanceTimersByTime(1)
    await h.flush()
    // The alert page is gone from the stack while the page below it remains: a replacement, not a
    // push.
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/device/bind'])
    // The home page has no entry for this outcome, so the caller is told that nothing will happen
    // and the page stays.
    expect(leaveAfter('index', 'watchinfo', 'noWatch')).toBe(false)

    h.server.reply('watch.bindwatch', { status: true, msg: '绑定成功' })
    // The relaunch leaves the form alone in the stack. With no page to go back to, the success has
    // to open the watch home instead. Fake timers are still on from above.
    await h.router.reLaunch('/pages/member/iWatch/device/bind')
    await h.flush()
    await type(h, '请输入设备昵称', '外婆')
    await type(h, '请输入十五位设备号', '868120000000002')
    await tap(h, '确定')
    expect(h.lastToast()).toBe('绑定成功')
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/member/iWatch/index'])
  })
})
