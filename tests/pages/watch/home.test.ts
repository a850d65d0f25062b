/*
 * Drives the watch home page against a scripted server and checks what it shows while its requests
 * are answered, refused, held back or dropped. The cases open the page signed in, then read its
 * text, the toasts, the page stack and the log of server calls. The page asks for the watch and
 * its readings as it opens, so a first answer that should fail has to be scripted before opening.
 * The alerts depend on the watch, because their request carries its imei, so a failed watch also
 * means no alert request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALERTS, NO_WATCH, openWatchPage, TODAY, WATCH, watchServer } from './helpers'
import { tap } from '../account/helpers'
import { NO_ANSWER_TEXT } from '../../../src/service/api/transports'

afterEach(() => { vi.useRealTimers() })
const W = '/pages/member/iWatch/'

describe('watch home', () => {
  // The expected texts combine fixture values with the page's own wording: sdp 128 and dbp 82
  // become 128/82, and pedometer 3200 becomes 3200步.
  it('shows the watch, today\'s readings and asks the alerts by its imei', async () => {
    const h = await openWatchPage(W + 'index')
    const text = h.text()
    for (const t of ['妈妈的手表', `设备号：${WATCH.imei}`, `校验码：${WATCH.bind_code}`, '设备电量：76%', '128/82', '3200步', TODAY.sleep, '36.5℃', '没有数据~']) {
      expect(text).toContain(t)
    }
    // An exact comparison, so an extra field in the request would fail it too. The token comes
    // from the storage that openWatchPage fills.
    expect(h.server.last('watch.pushloglist')).toEqual({ imei: WATCH.imei, token: 't' })
    expect(h.el().querySelector('.wh-bar')?.getAttribute('style')).toContain('height: 48px')
  })

  it('without a watch: the error, the banner that leads to binding, no alert request', async () => {
    const h = await openWatchPage(W + 'index', { server: watchServer(null) })
    // The same message appears twice because the watch request and the readings request each
    // answer -1 and each raise a toast.
    expect(h.toasts()).toEqual([NO_WATCH.msg, NO_WATCH.msg])
    expect(h.text()).toContain('未绑定')
    expect(h.text()).toContain('请点击界面开始绑定')
    // Without a watch there is no imei to ask with, so the request must not go out at all.
    expect(h.server.calls('watch.pushloglist')).toEqual([])
    expect(h.text()).toContain('/') // the readings keep their separators
    ;(h.el().querySelector('.wh-banner--none') as HTMLElement).click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/index', 'pages/member/iWatch/device/bind'])
  })

  it('shows a loading banner, not the unbound one, while the watch is asked', async () => {
    // hold leaves the request open until release, which freezes the page in its waiting state.
    // Here no watch is known yet, and that must not be taken for having none.
    const server = watchServer().hold('watch.watchinfo')
    const h = await openWatchPage(W + 'index', { server })
    expect(h.text()).toContain('加载中')
    expect(h.text()).not.toContain('您还未绑定预警手表')
    await server.release('watch.watchinfo')
    await h.flush()
    expect(h.text()).toContain('妈妈的手表')
  })

  // Each row carries a function that prepares the server before the page opens, since the first
  // watch request leaves during opening. One row gets no answer at all, the other an answer with
  // status false; both must lead to the same kind of banner.
  it.each([
    ['no answer', (s: ReturnType<typeof watchServer>) => s.drop('watch.watchinfo'), NO_ANSWER_TEXT],
    ['a refusal', (s: ReturnType<typeof watchServer>) => s.reply('watch.watchinfo', { status: false, msg: '服务繁忙' }), '服务繁忙'],
  ])('%s to the watch: the failure with "重新加载" in the banner, never the unbound one', async (_, script, text) => {
    const server = script(watchServer())
    const h = await openWatchPage(W + 'index', { server })
    const banner = h.el().querySelector('.wh-banner') as HTMLElement
    expect(banner.textContent).toContain(text)
    expect(h.text()).not.toContain('您还未绑定预警手表')
    expect(h.server.calls('watch.pushloglist')).toEqual([])
    // One line repairs both rows: undrop lets the dropped request through again, and the new reply
    // replaces the refusal of the other row.
    server.undrop('watch.watchinfo').reply('watch.watchinfo', { status: true, msg: '', data: WATCH })
    await tap(h, '重新加载')
    expect(h.text()).toContain(`设备号：${WATCH.imei}`)
    // The count goes from 0 to 1 across the reload: the alerts follow as soon as the watch is
    // known, and only once.
    expect(h.server.calls('watch.pushloglist')).toHaveLength(1)
  })

  // The watch itself is answered here, so only the grid of readings is affected. The forbidden
  // texts are what the grid would print with blank values, such as 计步步 for a step count with no
  // number in it.
  it('readings that never came say so above a grid without values, with their own "重新加载"', async () => {
    const server = watchServer().drop('watch.watchindex')
    const h = await openWatchPage(W + 'index', { server })
    expect(h.el().querySelector('.wh-lost')?.textContent).toContain(NO_ANSWER_TEXT)
    // not the look of a watch that measured nothing yet
    for (const t of ['设备电量：%', '/', '计步步', '深睡00时00分', '℃']) expect(h.text()).not.toContain(t)
    // No new reply is needed, as the one from watchServer was only blocked by the drop.
    server.undrop('watch.watchindex')
    await tap(h, '重新加载')
    expect(h.el().querySelector('.wh-lost')).toBeNull()
    expect(h.text()).toContain('128/82')
    // Still the single request from opening the page, which shows that this reload button asks for
    // the readings alone and leaves the watch as it is.
    expect(h.server.calls('watch.watchinfo')).toHaveLength(1)
  })

  it('readings still out show loading under the watch, not blanks', async () => {
    const server = watchServer().hold('watch.watchindex')
    const h = await openWatchPage(W + 'index', { server })
    // The same element carries both the loading and the failure text of the readings, so its
    // absence further down means that the values have arrived.
    expect(h.el().querySelector('.wh-lost')?.textContent).toContain('加载中')
    expect(h.text()).not.toContain('深睡00时00分')
    await server.release('watch.watchindex')
    await h.flush()
    expect(h.el().querySelector('.wh-lost')).toBeNull()
    expect(h.text()).toContain('128/82')
  })

  // In the third row the alerts are never requested, because the watch failed first. The drawer
  // must then pass on the watch's failure, since an empty list would claim that there are no
  // alerts.
  it.each([
    ['the alerts get no answer', (s: ReturnType<typeof watchServer>) => s.drop('watch.pushloglist'), NO_ANSWER_TEXT],
    ['the alerts are refused', (s: ReturnType<typeof watchServer>) => s.reply('watch.pushloglist', { status: false, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['the watch gets no answer (no alerts asked)', (s: ReturnType<typeof watchServer>) => s.drop('watch.watchinfo'), NO_ANSWER_TEXT],
  ])('the drawer says so when %s, never "暂无预警"', async (_, script, text) => {
    const h = await openWatchPage(W + 'index', { server: script(watchServer()) })
    ;(h.el().querySelector('.wh-bar__icon') as HTMLElement).click()
    await h.flush()
    // Searched in the whole document instead of under h.el(), so the lookup does not depend on the
    // drawer being inside the page element.
    const drawer = document.querySelector('.wh-drawer') as HTMLElement
    expect(drawer.textContent).toContain(text)
    expect(drawer.textContent).not.toContain('暂无预警')
  })

  it('an answered watch stays on screen when showing the page again gets no answer', async () => {
    const h = await openWatchPage(W + 'index')
    // The drops come after the first load succeeded, so only the requests made on returning from
    // the news page fail. The earlier answers must survive that, without a reload button.
    h.server.drop('watch.watchinfo').drop('watch.watchindex')
    await h.go(W + 'news')
    await h.back()
    expect(h.text()).toContain(`设备号：${WATCH.imei}`)
    expect(h.text()).toContain('128/82')
    expect(h.text()).not.toContain('重新加载')
  })

  it('an empty sleep text shows the two zero lines', async () => {
    const h = await openWatchPage(W + 'index', { server: watchServer().reply('watch.watchindex', { status: true, msg: '', data: { ...TODAY, sleep: '' } }) })
    expect(h.text()).toContain('深睡00时00分浅睡00时00分')
  })

  it('an alert row closes the drawer and opens its detail', async () => {
    const h = await openWatchPage(W + 'index')
    ;(h.el().querySelector('.wh-bar__icon') as HTMLElement).click()
    await h.flush()
    const drawer = document.querySelector('.wh-drawer') as HTMLElement
    expect(drawer.textContent).toContain('当前预警')
    ;(drawer.querySelector('.wh-alert') as HTMLElement).click()
    await h.flush()
    // Checks the page's own state: both flags change with one click, so the drawer and the detail
    // are not open together.
    expect(h.top<{ drawerOpen: boolean; detailOpen: boolean }>()).toMatchObject({ drawerOpen: false, detailOpen: true })
    // More than one element can have the dialog class, so the right one is picked by its heading.
    const dialog = [...document.querySelectorAll('.wh-dialog')].find((d) => d.textContent?.includes('消息详情')) as HTMLElement
    expect(dialog.textContent).toContain(`设备号：${WATCH.imei}`)
    expect(dialog.textContent).toContain(`消息内容：${ALERTS[0].content}`)
    ;(dialog.querySelector('.wh-close') as HTMLElement).click()
    await h.flush()
    expect(h.top<{ drawerOpen: boolean; detailOpen: boolean }>()).toMatchObject({ drawerOpen: false, detailOpen: false })
  })

  it('copies the device number and says so only when the clipboard took it', async () => {
    const write = vi.fn(async () => undefined)
    const h = await openWatchPage(W + 'index', { device: { clipboard: { write, read: async () => '' } } })
    await tap(h, '复制')
    expect(write).toHaveBeenCalledWith(WATCH.imei)
    expect(h.lastToast()).toBe('复制成功')
    // Only the next write is rejected. The count taken just after it makes the last check strict:
    // a failed copy adds no toast of any kind, neither success nor error.
    write.mockRejectedValueOnce(new Error('denied'))
    const before = h.toasts().length
    ;(h.el().querySelectorAll('.wh-copy')[1] as HTMLElement).click()
    await h.flush()
    // The second copy button belongs to the bind code, the first one to the imei checked above.
    expect(write).toHaveBeenLastCalledWith(WATCH.bind_code)
    expect(h.toasts()).toHaveLength(before)
  })

  // Buttons are found by a part of their text, since a tile can hold its reading beside the label.
  it.each([
    ['血压', 'pages/member/iWatch/datainfo'],
    ['查看趋势', 'pages/member/iWatch/chartlist'],
  ])('%s opens %s', async (label, route) => {
    const h = await openWatchPage(W + 'index')
    const el = [...h.el().querySelectorAll('button')].find((b) => b.textContent?.includes(label)) as HTMLElement
    el.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe(route)
  })
})
