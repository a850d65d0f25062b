/*
 * Exercises the password page in two groups: signing in with mobile and password, including the
 * captcha row that some refusals bring up, and signing in through platform accounts offered by a
 * fake device. Each test opens the page with a scripted server, acts through the fields and
 * buttons, and checks the request sent, the storage and the page stack. The captcha row appears
 * after a delay, so those tests advance the fake clock before looking for it. `uiRecord` is
 * imported from the runtime and shows whether a loading indicator was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer } from '../../harness'
import { uiRecord, type Device } from '../../../src/runtime'
import { CONFIG, control, tap, type, useFakeClock, wait } from './helpers'

const PWD = '/pages/login/login/index1'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

/**
 * With `fromHome` the app starts on its default page and the sign-in page is pushed above it,
 * which tests that expect a step back need. Otherwise the sign-in page is alone on the stack.
 */
async function open(o: { url?: string; storage?: Record<string, unknown>; device?: Partial<Device>; fromHome?: boolean } = {}) {
  const server = new ScriptedServer().reply('user.login', { status: true, msg: '', data: 'tok-2' })
  const url = o.url ?? PWD
  const h = await mountApp({ url: o.fromHome ? undefined : url, server, config: CONFIG, storage: o.storage, device: o.device })
  if (o.fromHome) await h.go(url)
  return h
}

async function fill(h: Awaited<ReturnType<typeof open>>, mobile: string, pwd: string) {
  await type(h, '请输入手机号码', mobile)
  await type(h, '请输入密码', pwd)
}

/**
 * Gives null while the captcha row is hidden, so its absence can be tested directly.
 */
const captchaImg = (h: Awaited<ReturnType<typeof open>>) => h.el().querySelector<HTMLImageElement>('img[alt="验证码"]')

describe('password sign-in', () => {
  // A null message means that the tap does nothing visible: incomplete input is ignored without a
  // toast. An 11-digit number starting with 129 is complete but malformed, so it does get a
  // message.
  it.each([
    ['1391234567', 'pw', null],
    ['13912345678', '', null],
    ['', 'pw', null],
    ['12912345678', 'pw', '手机号格式不正确'],
  ])('mobile "%s", password "%s" → %s, nothing sent', async (mobile, pwd, msg) => {
    const h = await open()
    await fill(h, mobile, pwd)
    await tap(h, '登录')
    expect(h.lastToast()).toBe(msg ?? undefined)
    expect(h.server.calls('user.login')).toEqual([])
  })

  it('stores the token, drops `invitecode` (taken from the query) and goes back, without a toast', async () => {
    const h = await open({ url: `${PWD}?invitecode=AB12`, fromHome: true })
    // The code is stored as soon as the page opens, before any sign-in attempt.
    expect(h.storage.get('invitecode')).toBe('AB12')
    await fill(h, '13912345678', 'secret')
    await tap(h, '登录')
    // No captcha goes out while its row has not been shown.
    expect(h.server.last('user.login')).toEqual({ mobile: '13912345678', password: 'secret', invitecode: 'AB12' })
    expect(h.storage.get('userToken')).toBe('tok-2')
    expect(h.storage.dump()).not.toHaveProperty('invitecode')
    expect(h.toasts()).toEqual([])
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  // The row depends on the `data` value of the refusal, not on its message, which is the same in
  // all four cases.
  it.each([
    [10012, true],
    [10013, true],
    [10001, false],
    [null, false],
  ])('a refusal with data %s shows the message, then the captcha row: %s', async (data, shown) => {
    const h = await open()
    h.server.reply('user.login', { status: false, msg: '手机号或密码错误', data })
    await fill(h, '13912345678', 'wrong')
    await tap(h, '登录')
    expect(h.lastToast()).toBe('手机号或密码错误')
    // The row is held back while the message shows: absent right after the tap, checked again 1500
    // ms later.
    expect(captchaImg(h)).toBeNull()
    await wait(h, 1500)
    expect(!!h.el().querySelector('input[placeholder="输入验证码"]')).toBe(shown)
    if (shown) expect(captchaImg(h)!.getAttribute('src')).toMatch(/captcha\.html\?t=\w+$/)
  })

  it('once shown the captcha stays, is always sent, and renews on every refusal and on a tap', async () => {
    const h = await open()
    h.server.reply('user.login', { status: false, msg: '请输入图形验证码', data: 10012 })
    await fill(h, '13912345678', 'wrong')
    await tap(h, '登录')
    await wait(h, 1500)
    const first = captchaImg(h)!.getAttribute('src')
    // an empty captcha is sent too
    h.server.reply('user.login', { status: false, msg: '手机号或密码错误' })
    await tap(h, '登录')
    expect(h.server.last('user.login')).toMatchObject({ captcha: '' })
    await wait(h, 1500)
    expect(captchaImg(h)).not.toBeNull()
    const second = captchaImg(h)!.getAttribute('src')
    // A different `src` means a new `t` value, which makes the browser fetch a new picture.
    expect(second).not.toBe(first)
    // This entry belongs to the picture about to be replaced; the final request must carry 5836,
    // typed after the change.
    await type(h, '输入验证码', '4729')
    h.el().querySelector<HTMLButtonElement>('button[aria-label="看不清，换一张"]')!.click()
    await h.flush()
    expect(captchaImg(h)!.getAttribute('src')).not.toBe(second)
    await type(h, '输入验证码', '5836')
    h.server.reply('user.login', { status: true, msg: '', data: 'tok-3' })
    await tap(h, '登录')
    // Mobile and password were typed once at the start, so their presence here shows that refusals
    // leave them in place.
    expect(h.server.last('user.login')).toEqual({ mobile: '13912345678', password: 'wrong', captcha: '5836' })
    expect(h.storage.get('userToken')).toBe('tok-3')
  })

  it('opened while signed in, it switches to the home tab', async () => {
    const h = await open({ storage: { userToken: 'tok-0' } })
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('the links lead to forgotten password, SMS sign-in and registration', async () => {
    const h = await open({ fromHome: true })
    await tap(h, '忘记密码？')
    expect(h.stack().at(-1)).toBe('pages/login/forget/forget')
    await h.back()
    await tap(h, '注册')
    expect(h.stack().at(-1)).toBe('pages/login/register/index')
    await h.back()
    await tap(h, '验证码登录')
    // The first two links push a page that `back` can leave. This one replaces the password page,
    // which is why it is missing from the stack.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index'])
  })
})

describe('platform accounts', () => {
  // Builds a device whose provider list, platform and login result can each be varied; by default
  // the login succeeds with a code and a profile.
  const providers = (list: string[], platform: 'android' | 'ios' | 'web' = 'android', login?: Device['oauth']['login']): Partial<Device> => ({
    oauth: { providers: async () => list, login: login ?? (async () => ({ code: 'pc1', userInfo: { nickName: '老王', openId: 'o1' } })) },
    system: { platform: () => platform, window: () => ({ width: 390, height: 844 }), isWeixinBrowser: () => false, href: () => 'http://x/' },
  })
  // Reads the icons in page order, so the comparisons check their sequence as well as their
  // presence.
  const items = (h: Awaited<ReturnType<typeof open>>) => [...h.el().querySelectorAll<HTMLElement>('.lg-third__item')].map((e) => e.dataset.provider)

  it('the web build reports none: the label alone, no icons', async () => {
    const h = await open()
    expect(h.text()).toContain('第三方账号登录：')
    expect(items(h)).toEqual([])
  })

  // The device offers the same three providers both times. Android drops apple, while ios keeps it
  // in its place between the others.
  it.each([
    ['android', ['weixin', 'qq']],
    ['ios', ['weixin', 'apple', 'qq']],
  ] as const)('on %s the icons are %o', async (platform, want) => {
    const h = await open({ device: providers(['weixin', 'apple', 'qq'], platform) })
    expect(items(h)).toEqual(want)
    expect(h.el().querySelector('[data-provider="weixin"] img')).not.toBeNull()
    // Having an icon entry does not imply having a picture: qq is listed without an `img`.
    expect(h.el().querySelector('[data-provider="qq"] img')).toBeNull()
  })

  it('a known account signs in and goes back one page; `invitecode` stays', async () => {
    const h = await open({ device: providers(['weixin']), fromHome: true, storage: { invitecode: 'AB12' } })
    h.server.reply('user.uniapplogin', { status: true, msg: '', data: { token: 'tok-4' } })
    h.el().querySelector<HTMLButtonElement>('[data-provider="weixin"]')!.click()
    await h.flush()
    // The profile is passed on whole as `user`, and the tapped provider's name becomes `type`.
    expect(h.server.last('user.uniapplogin')).toEqual({ user: { nickName: '老王', openId: 'o1' }, type: 'weixin', code: 'pc1', invitecode: 'AB12' })
    expect(h.storage.get('userToken')).toBe('tok-4')
    // Password sign-in removes the invite code on success; this route keeps it.
    expect(h.storage.get('invitecode')).toBe('AB12')
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(uiRecord.loading).toBeNull()
  })

  it('an unknown account replaces the page with the SMS page in bind mode', async () => {
    const h = await open({ device: providers(['weixin']), fromHome: true })
    h.server.reply('user.uniapplogin', { status: true, msg: '', data: { user_wx_id: 'w77' } })
    h.el().querySelector<HTMLButtonElement>('[data-provider="weixin"]')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index'])
    expect(h.router.top!.rawQuery).toBe('user_wx_id=w77')
    // The page is the ordinary SMS sign-in page, so the title is what shows that it runs in bind
    // mode.
    expect(h.router.top!.title).toBe('绑定手机号')
  })

  it('a lost reply leaves no indicator, and the member can try again', async () => {
    const h = await open({ device: providers(['weixin']) })
    h.server.drop('user.uniapplogin')
    h.el().querySelector<HTMLButtonElement>('[data-provider="weixin"]')!.click()
    await h.flush()
    expect(uiRecord.loading).toBeNull()
    // The drop has to be lifted before the new reply can arrive; the second tap then proves that
    // the lost reply did not block the button.
    h.server.undrop('user.uniapplogin').reply('user.uniapplogin', { status: true, msg: '', data: { user_wx_id: 'w8' } })
    h.el().querySelector<HTMLButtonElement>('[data-provider="weixin"]')!.click()
    await h.flush()
    expect(h.router.top!.rawQuery).toBe('user_wx_id=w8')
  })

  // The last column tells whether a request goes out. It takes both a code and a profile, so a
  // failed login or a missing profile ends before the server is called.
  it.each([
    ['the server refuses', async () => ({ code: 'pc1', userInfo: { nickName: 'x' } }), true],
    ['the platform sign-in fails', async () => { throw new Error('cancelled') }, false],
    ['no profile comes back', async () => ({ code: 'pc1' }), false],
  ])('%s: "登录失败，请重试" and no indicator left', async (_, login, sent) => {
    const h = await open({ device: providers(['weixin'], 'android', login as Device['oauth']['login']) })
    // The server's own message is set to something else to show that the page ignores it in favour
    // of its fixed text.
    h.server.reply('user.uniapplogin', { status: false, msg: '服务器说不', data: null })
    h.el().querySelector<HTMLButtonElement>('[data-provider="weixin"]')!.click()
    await h.flush()
    expect(h.lastToast()).toBe('登录失败，请重试')
    expect(uiRecord.loading).toBeNull()
    expect(h.server.calls('user.uniapplogin')).toHaveLength(sent ? 1 : 0)
  })
})
