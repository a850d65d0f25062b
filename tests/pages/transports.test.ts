/*
 * Drives the service layer through a mounted app whose server is scripted, covering the member and
 * merchant transports, uploads, the work done at launch and the promise form of a call. A test
 * scripts what the server answers, makes the call, flushes the pending work, and then reads the
 * traces left behind: the request log, the storage, the toasts, the loading record and the page
 * stack. Scripting has to come before the flush, because that is when requests are answered. The
 * two transports share a callback style but differ in which token wins, how a lost request is
 * shown and what a missing session does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, offShape } from '../harness'
import { api, call } from '../../src/service/api'
import { adminRequest } from '../../src/service/api/transports'
import { uiRecord } from '../../src/runtime'

// Only the expired-session test installs fake timers, and it restores them near its end. This hook
// restores them when an assertion there fails first, so later tests do not wait on a frozen clock.
afterEach(() => vi.useRealTimers())

describe('member token', () => {
  // A token named by the page wins over the stored one, and the stored one fills in when the page
  // names none: { token: 'page' } arrives as 'page', while {} arrives as 'stored'.
  it.each([
    [{}, 'stored'],
    [{ token: '' }, 'stored'],
    [{ token: 'page' }, 'page'],
  ])('params %j reach the server with token %s', async (params, want) => {
    const h = await mountApp({ storage: { userToken: 'stored' } })
    h.server.reply('user.info', { status: true, data: MEMBER })
    api.userInfo(params, () => {})
    await h.flush()
    expect(h.server.last('user.info').token).toBe(want)
    expect(h.server.log.at(-1)!.endpoint).toBe('api')
  })

  it('no stored token sends none', async () => {
    const h = await mountApp()
    h.server.reply('app-api-checkVersion', { status: true, data: [] })
    api.getAppVersion({ version: '1' }, () => {})
    await h.flush()
    // toEqual treats an undefined property as missing, so this shows that no token value is sent
    // rather than that the key is absent.
    expect(h.server.last('app-api-checkVersion')).toEqual({ version: '1' })
  })
})

describe('no answer', () => {
  it('skips the callback, still runs done, and leaves no loading indicator', async () => {
    const h = await mountApp({ storage: { userToken: 't' } })
    h.server.drop('watch.bindwatch')
    const cb = vi.fn()
    const done = vi.fn()
    // Raised by hand before the request, so the null check below proves that the lost request took
    // the indicator down. Without this line the record could have been null all along.
    h.top().$common.loadToShow('提交中')
    api.bindwatch({ imei: '1', name: '外婆' }, cb, done)
    await h.flush()
    expect(cb).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledOnce()
    expect(uiRecord.loading).toBeNull()
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
  })

  it('an export without done ignores a third argument', async () => {
    const h = await mountApp()
    h.server.reply('user.info', { status: true, data: MEMBER })
    // At run time JavaScript accepts the surplus argument silently, so the spy is what shows that
    // it goes nowhere.
    const done = vi.fn()
    // @ts-expect-error userInfo forwards no completion
    api.userInfo({}, () => {}, done)
    await h.flush()
    expect(done).not.toHaveBeenCalled()
  })
})

describe('uploads', () => {
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ file: new Blob(['x']), name: `p${i}.png`, url: `blob:p${i}` }))

  it.each([
    ['uploadFiles', (cb: any) => api.uploadFiles(cb), 1],
    ['uploadImage(2)', (cb: any) => api.uploadImage(2, cb), 2],
  ])('%s lets the member pick %s picture(s) and calls back once for each, token in the form', async (_, call, count) => {
    // The picker hands back three pictures more than it was asked for. For uploadImage(2) it
    // returns 5, and the two expected callbacks show that the surplus is cut off before uploading.
    const choose = vi.fn(async (n: number) => picked(n + 3))
    const h = await mountApp({ storage: { userToken: 'tok' }, device: { images: { choose } } })
    let n = 0
    // The reply is a function, so the counter moves once per upload and the image ids come out as
    // 1, 2 and so on in the order the server was asked.
    h.server.reply('upload', () => ({ status: true, msg: '上传成功', data: { url: `/u/${++n}.png`, image_id: n } }))
    const cb = vi.fn()
    call(cb)
    await h.flush()
    expect(choose).toHaveBeenCalledWith(count)
    // Compares count and order together: uploadImage(2) must give exactly [1, 2], so a third
    // upload or swapped callbacks would both fail here.
    expect(cb.mock.calls.map((c) => c[0].data.image_id)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect(h.server.calls('upload').every((p) => p.token === 'tok')).toBe(true)
  })

  it('uploadImage(0) opens no picker', async () => {
    const choose = vi.fn(async () => picked(1))
    await mountApp({ device: { images: { choose } } })
    api.uploadImage(0, () => {})
    expect(choose).not.toHaveBeenCalled()
  })
})

describe('admin transport', () => {
  it('a token method without a merchant token opens the merchant sign-in and sends nothing', async () => {
    const h = await mountApp()
    await h.go('/pages/member/admin/index/index')
    const cb = vi.fn()
    const done = vi.fn()
    // @ts-expect-error no admin export forwards a completion; one handed over must not run either
    api.adminorderlist({ page: 1 }, cb, done)
    await h.flush()
    // Filtered by endpoint, because the pages opened along the way may send requests of their own
    // to other endpoints.
    expect(h.server.log.filter((l) => l.endpoint === 'admin')).toEqual([])
    expect(cb).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    // The admin page opened above is gone from the stack: the sign-in stands in its place, so
    // going back from it leads to the index page and not to a page that needs a session.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/member/admin/login/index'])
  })

  it('the merchant token replaces a page token; sign-in itself carries none', async () => {
    const h = await mountApp({ storage: { adminToken: 'm1' } })
    h.server.reply('order.orderlist', { status: true, data: [] }).reply('manage.login', { status: true, data: 'x' })
    // The reverse of the member transport: here the stored merchant token overrides the one the
    // page hands over, so 'm1' is sent and 'page' is lost.
    api.adminorderlist({ token: 'page' } as never, () => {})
    api.adminlogin({ mobile: 'a', password: 'b' }, () => {})
    await h.flush()
    expect(h.server.last('order.orderlist').token).toBe('m1')
    expect(h.server.last('manage.login').token).toBeUndefined()
    expect(h.server.log.filter((l) => /^(order|manage)\./.test(l.method)).map((l) => l.endpoint)).toEqual(['admin', 'admin'])
  })

  it.each([14006, 14007])('data %s signs the merchant out and opens the sign-in a second later', async (code) => {
    const h = await mountApp({ storage: { adminToken: 'm1', admin: 'boss' } })
    // Installed after mounting, so the app starts on the real clock and only the request and the
    // delayed navigation run on the fake one.
    vi.useFakeTimers()
    h.server.reply('order.orderlist', { status: false, msg: '登录已过期', data: code })
    const cb = vi.fn()
    api.adminorderlist({ page: 1, limit: 10, order_status: 0 }, cb)
    // Advancing by zero lets the reply and its promise callbacks run without touching the
    // one-second delay, which separates what happens at once from what happens later.
    await vi.advanceTimersByTimeAsync(0)
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ data: code }))
    expect(h.storage.dump()).not.toHaveProperty('adminToken')
    expect(h.storage.dump()).not.toHaveProperty('admin')
    expect(h.lastToast()).toBe('登录已过期')
    // Token, account name and toast are already dealt with at this point, yet the page has not
    // changed, which leaves the member time to read the message.
    expect(h.stack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1000)
    // Back to the real clock before flushing, since any timer the flush depends on would otherwise
    // never fire.
    vi.useRealTimers()
    await h.flush()
    // An expired session puts the sign-in on top of the current page, whereas a session missing
    // from the start has it replace that page.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/member/admin/login/index'])
  })

  it('another refusal only reaches the callback; a failure shows the network text and runs done', async () => {
    const h = await mountApp({ storage: { adminToken: 'm1' } })
    // Code 1 is neither 14006 nor 14007, so the refusal must leave the session and the page alone.
    h.server.reply('order.orderlist', { status: false, msg: 'no', data: 1 })
    const cb = vi.fn()
    api.adminorderlist({ page: 1, limit: 10, order_status: 0 }, cb)
    await h.flush()
    expect(cb).toHaveBeenCalledOnce()
    expect(h.storage.dump().adminToken).toBe('m1')
    expect(h.stack()).toEqual(['pages/index/index'])

    h.server.drop('order.orderlist')
    const done = vi.fn()
    // Called directly because the admin exports pass no completion on, which leaves the transport
    // itself as the place to observe done.
    adminRequest('order.orderlist', {}, cb, done)
    await h.flush()
    // The spy still carries its call from the refusal above, so a total of one means the lost
    // request did not add another.
    expect(cb).toHaveBeenCalledOnce()
    expect(done).toHaveBeenCalledOnce()
    // A lost merchant request leaves its text in the loading record; the member transport clears
    // that record and shows a toast instead.
    expect(uiRecord.loading).toBe('网络开小差了')
  })
})

describe('launch', () => {
  // Only a plain object may replace the configuration. With null, an array or a string as the
  // body, the shop name held since mounting stays 'kept'.
  it.each([
    [{ shop_name: '新店' }, '新店'],
    [null, 'kept'],
    [['a'], 'kept'],
    ['<html>error</html>', 'kept'],
  ])('configuration %j', async (body, want) => {
    const h = await mountApp({ config: { shop_name: 'kept' } })
    h.server.config = body
    h.server.reply('user.getarealist', { status: true, data: [{ id: 1, name: '浙江省' }] }).reply('app-api-checkVersion', { status: true, data: [] })
    const { onLaunch } = await import('../../src/App')
    onLaunch()
    await h.flush()
    expect(h.top().$store.state.config.shop_name).toBe(want)
    // Checked for every body, so a malformed configuration must not keep the area list from being
    // stored.
    expect(h.storage.dump().areaList).toEqual([{ id: 1, name: '浙江省' }])
  })

  // The app reports itself as 2.1.4, so an equal version offers nothing. Parts are compared from
  // the left: 2.0.9 is older although 9 exceeds 4, and 3.0 is newer although it has only two
  // parts. Its link is not a web address, so the dialog appears but confirming it opens nothing.
  it.each([
    ['2.1.5', 'https://example.test/app.apk', true, 'https://example.test/app.apk'],
    ['2.1.4', 'https://example.test/app.apk', false, undefined],
    ['2.0.9', 'https://example.test/app.apk', false, undefined],
    ['3.0', 'javascript:alert(1)', true, undefined],
  ])('server version %s offers an update: %s', async (version, url, asks, opened) => {
    const open = vi.fn()
    const h = await mountApp({ device: { external: { open } as any } })
    h.server.reply('user.getarealist', { status: true, data: [] }).reply('app-api-checkVersion', { status: true, data: [{ version, note: '修复问题', download_url: url }] })
    const { onLaunch } = await import('../../src/App')
    onLaunch()
    await h.flush()
    expect(h.modals().map((m) => m.title)).toEqual(asks ? ['更新提示'] : [])
    if (asks) {
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await h.flush()
    }
    // With no call recorded the first element is undefined, which is what the rows without an
    // opened link expect.
    expect(open.mock.calls.map((c) => c[0])[0]).toBe(opened)
  })

  // The refusal carries version 9.0.0, far above the app's own, so only its false status can be
  // what holds the dialog back.
  it.each([
    ['a refusal', { status: false, msg: '失败', data: [{ version: '9.0.0', note: 'x' }] }],
    ['an empty list', { status: true, data: [] }],
    ['no list', { status: true, data: null }],
    ['an empty version', { status: true, data: [{ version: '', note: 'x' }] }],
  ])('a version reply with %s shows nothing', async (_, reply) => {
    const h = await mountApp()
    h.server.reply('user.getarealist', { status: false, msg: '' }).reply('app-api-checkVersion', offShape(reply))
    const { onLaunch } = await import('../../src/App')
    onLaunch()
    await h.flush()
    expect(h.modals()).toEqual([])
    expect(h.storage.dump().areaList).toBeUndefined()
    // Proves that the version request did go out, so the missing dialog is owed to the reply and
    // not to a check that never ran.
    expect(h.server.last('app-api-checkVersion')).toMatchObject({ version: '2.1.4', platform: expect.any(String) })
  })
})

describe('call', () => {
  it('resolves to the reply, a refusal as a reply, and null when no answer came; the token rides along', async () => {
    const h = await mountApp({ storage: { userToken: 't' } })
    h.server
      .reply('user.pay', { status: true, msg: '', data: { payment_id: 9 } })
      .reply('user.info', { status: false, msg: '请先登录', data: 14001 })
      .drop('apartment.insert_order')
    const paid = await call('pay', { payment_code: 'balancepay', payment_type: 1, ids: '1' })
    const refused = await call('userInfo', {})
    // A lost request resolves to null instead of rejecting, so callers tell it from a refusal by
    // testing for null, not by catching.
    const lost = await call('apartorder', { apart_id: 1, room_id: 2, book_name: 'a', book_mobile: '13800000000' })
    expect(paid).toMatchObject({ status: true, data: { payment_id: 9 } })
    expect(refused).toMatchObject({ status: false, msg: '请先登录', data: 14001 })
    expect(lost).toBeNull()
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
    expect(h.server.last('user.pay')).toEqual({ payment_code: 'balancepay', payment_type: 1, ids: '1', token: 't' })
  })

  it('a callback-only export sends {}; an add-on goes to api.html under its own name', async () => {
    const h = await mountApp({ storage: { userToken: 't' } })
    h.server.reply('user.myinvite', { status: true, msg: '', data: { code: 'abc', money: '0.00', number: 0, is_superior: false } }).reply('lottery-api-lottery', { status: true, msg: '', data: { result: { id: 1, title: '10积分', type: 1, val: '10' }, is_lottery: { lottery: true } } })
    expect(await call('myInvite')).toMatchObject({ data: { code: 'abc' } })
    await call('lottery')
    expect(h.server.log.filter((l) => /myinvite|lottery/.test(l.method)).map((l) => [l.endpoint, l.method, l.params])).toEqual([
      ['api', 'user.myinvite', { token: 't' }],
      ['api', 'lottery-api-lottery', { token: 't' }],
    ])
  })

  it('a merchant operation without a merchant session sends nothing, opens the merchant sign-in and resolves to null', async () => {
    const h = await mountApp()
    // The callback style runs neither callback nor completion in this case, so the promise has to
    // be settled separately. If it were not, this await would hang until the test timed out.
    expect(await call('adminorderlist', { page: 1, limit: 10, order_status: 0 })).toBeNull()
    await h.flush()
    expect(h.server.log.filter((l) => l.endpoint === 'admin')).toEqual([])
    expect(h.stack()).toEqual(['pages/member/admin/login/index'])
  })

  it('the callback form runs over call: the callback on an answer, done after it, or done alone', async () => {
    const h = await mountApp()
    h.server.once('user.editinfo', { status: true, msg: 'ok', data: null }).drop('user.editpwd')
    // One list shared by both requests records the order across them: the answered one gives 'cb
    // ok' then 'done', and the dropped one adds only 'done pwd'.
    const seen: string[] = []
    api.editInfo({ nickname: 'a', sex: 1, birthday: '' }, (r) => seen.push(`cb ${r.msg}`), () => seen.push('done'))
    api.editPwd({ newpwd: 'x', repwd: 'x' }, () => seen.push('cb pwd'), () => seen.push('done pwd'))
    await h.flush()
    expect(seen).toEqual(['cb ok', 'done', 'done pwd'])
  })
})
