/*
 * Drives the SMS sign-in page in a mounted app against a scripted server, from the checks before a
 * request, through sending a code and counting down, to the sign-in itself. Tests fill inputs by
 * placeholder and tap controls by label, then read toasts, page text, storage, the page stack and
 * the requests the server recorded. The clock is faked, so `wait` decides how far the sending
 * delay, the ticker and the toasts have got. The ticker belongs to no single app or page, so it
 * has to be stopped between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { stopCountdown } from '../../../src/pages/login/countdown'
import { uiRecord } from '../../../src/runtime'
import { CONFIG, control, tap, type, useFakeClock, wait } from './helpers'

const SMS = '/pages/login/login/index'

beforeEach(useFakeClock)
afterEach(() => {
  // Stopped while the fake timers it was started under are still installed; left running, it would
  // count on into the next test.
  stopCountdown()
  vi.useRealTimers()
})

/**
 * Every answer is a success. A later `reply` for the same method takes the place of the one set
 * here, which is how the refusal tests work.
 */
function scripted() {
  return new ScriptedServer()
    .reply('user.sms', { status: true, msg: '验证码已发送' })
    .reply('user.smslogin', { status: true, msg: '登录成功', data: 'tok-1' })
}

/**
 * Mounts straight on the page with nothing beneath it, so a test that expects to land back on home
 * needs `openFromHome`.
 */
async function open(url = SMS, storage: Record<string, unknown> = {}) {
  return mountApp({ url, server: scripted(), config: CONFIG, storage })
}

/** opened from home, as the member tab's links do */
async function openFromHome(url = SMS, storage: Record<string, unknown> = {}) {
  const h = await mountApp({ server: scripted(), config: CONFIG, storage })
  await h.go(url)
  return h
}

async function fill(h: Harness, mobile: string, code: string) {
  await type(h, '请输入手机号码', mobile)
  await type(h, '请输入验证码', code)
}

describe('checks before any request', () => {
  // The two modes word their messages differently. In normal mode the number is checked before the
  // code: 1391234567 has only ten digits, while 12912345678 has eleven and fails on its prefix.
  it.each([
    ['normal', '', '', '请输入手机号'],
    ['normal', '1391234567', '123456', '手机号格式不正确'],
    ['normal', '12912345678', '123456', '手机号格式不正确'],
    ['normal', '13912345678', '', '请输入短信验证码!'],
    ['bind', '', '123456', '请输入手机号码'],
    ['bind', '13912345678', '', '请输入验证码'],
  ])('%s mode: mobile "%s", code "%s" → %s', async (mode, mobile, code, msg) => {
    // The `user_wx_id` in the query is what puts the page into bind mode.
    const h = await open(mode === 'bind' ? `${SMS}?user_wx_id=w1` : SMS)
    await fill(h, mobile, code)
    await tap(h, '登录')
    expect(h.lastToast()).toBe(msg)
    expect(h.server.calls('user.smslogin')).toEqual([])
  })

  it.each(['1391234567', '12912345678'])('"发送验证码" with %s shows the format message and sends nothing', async (mobile) => {
    const h = await open()
    await type(h, '请输入手机号码', mobile)
    await tap(h, '发送验证码')
    // Longer than the 1000 ms sending delay, so a request that was merely late would have been
    // recorded by now.
    await wait(h, 1500)
    expect(h.lastToast()).toBe('手机号格式不正确')
    expect(h.server.calls('user.sms')).toEqual([])
  })

  it('bind mode does not test the number format', async () => {
    const h = await open(`${SMS}?user_wx_id=w1`)
    // Normal mode would refuse `123`; bind mode only asks that both fields are filled and sends
    // the number as typed.
    await fill(h, '123', '000000')
    await tap(h, '登录')
    expect(h.server.last('user.smslogin')).toEqual({ mobile: '123', code: '000000', user_wx_id: 'w1' })
  })
})

describe('sending the code and the count-down', () => {
  it('waits 1000 ms under "发送中...", then counts 60 down to 1 and offers the control again', async () => {
    const h = await open()
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    // The tap only starts the delay; the request leaves when it has run out.
    expect(h.server.calls('user.sms')).toEqual([])
    await wait(h, 1000)
    // Here `code` is the fixed word `login`, not something the user typed.
    expect(h.server.last('user.sms')).toEqual({ mobile: '13912345678', code: 'login' })
    expect(h.lastToast()).toBe('验证码已发送')
    expect(h.text()).toContain('60 秒后重新获取')
    expect(control(h, '发送验证码')).toBeUndefined()
    await wait(h, 1000)
    expect(h.text()).toContain('59 秒后重新获取')
    // Each tick is also written to storage, which is what lets a later visit resume the count.
    expect(h.storage.get('timer')).toBe(59)
    // 59 seconds have now been counted since the code was sent, so 60 - 59 = 1 is shown.
    await wait(h, 58000)
    expect(h.text()).toContain('1 秒后重新获取')
    await wait(h, 1000)
    expect(h.text()).not.toContain('0 秒后重新获取')
    expect(control(h, '发送验证码')).toBeDefined()
    expect(h.storage.get('timer')).toBe(0)
  })

  it('leaving during the wait hides the indicator and sends nothing', async () => {
    const h = await openFromHome()
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    // The indicator is held by the app and not by the page, so it would stay up over home if
    // leaving did not clear it.
    expect(uiRecord.loading).toBe('发送中...')
    await h.back()
    await wait(h, 1000)
    expect(uiRecord.loading).toBeNull()
    expect(h.server.calls('user.sms')).toEqual([])
  })

  it('a refused send starts nothing', async () => {
    const h = await open()
    // Replaces the success set in `scripted`. The count-down starts on a positive answer only, so
    // the control is still offered afterwards.
    h.server.reply('user.sms', { status: false, msg: '发送太频繁' })
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    await wait(h, 1000)
    expect(h.lastToast()).toBe('发送太频繁')
    expect(control(h, '发送验证码')).toBeDefined()
  })

  it('two taps within the wait send twice but show one count-down', async () => {
    const h = await open()
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    await wait(h, 500)
    await tap(h, '发送验证码')
    // The delays end 1000 and 1500 ms after the first tap, so both requests are out by now.
    await wait(h, 1000)
    expect(h.server.calls('user.sms')).toHaveLength(2)
    await wait(h, 10000)
    // Ten seconds on, one ticker has gone from 60 to 50; two running together would have reached
    // about 40.
    expect(h.text()).toContain('50 秒后重新获取')
  })

  it('keeps running on other pages: 45 s left, ten seconds later the registration page shows about 35', async () => {
    const h = await openFromHome()
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    // 1000 ms of sending delay, then 15 ticks: 60 - 15 = 45.
    await wait(h, 1000 + 15000)
    expect(h.text()).toContain('45 秒后重新获取')
    await h.back()
    await wait(h, 10000)
    // No code page is open here, yet `timer` still falls with the clock: 45 - 10 = 35.
    expect(h.storage.get('timer')).toBe(35)
    await h.go('/pages/login/register/index')
    expect(h.text()).toContain('35 秒后重新获取')
    expect(control(h, '发送验证码')).toBeUndefined()
    await wait(h, 1000)
    expect(h.text()).toContain('34 秒后重新获取')
    await h.go('/pages/login/forget/forget')
    await wait(h, 4000)
    // 34 - 4 = 30: a third page joins the same count instead of starting its own.
    expect(h.text()).toContain('30 秒后重新获取')
    await wait(h, 30000)
    expect(control(h, '发送验证码')).toBeDefined()
  })

  it('coming back from the agreement continues the same count-down, no faster', async () => {
    const h = await open()
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    await wait(h, 1000)
    await tap(h, '用户协议')
    expect(h.stack().at(-1)).toBe('pages/article/index')
    expect(h.router.top!.rawQuery).toBe('id_type=1&id=7')
    await wait(h, 5000)
    await h.back()
    expect(h.text()).toContain('55 秒后重新获取')
    // If returning had started a second ticker, these five seconds would take off ten and show 45.
    await wait(h, 5000)
    expect(h.text()).toContain('50 秒后重新获取')
  })

  it('resumes from `timer` left by an earlier visit; a spent or unreadable value changes nothing', async () => {
    // No code is requested in this test; the count comes from storage alone.
    const h = await open(SMS, { timer: 20 })
    expect(h.text()).toContain('20 秒后重新获取')
    await wait(h, 1000)
    expect(h.text()).toContain('19 秒后重新获取')
    for (const timer of [0, -3, 'x']) {
      stopCountdown() // a new app: no ticker of the last one
      const g = await open(SMS, { timer })
      expect(control(g, '发送验证码')).toBeDefined()
    }
  })
})

describe('signing in', () => {
  it('stores the token at once, then after "登录成功!" resets `timer`, drops `invitecode` and goes back', async () => {
    const h = await openFromHome(SMS, { invitecode: 'INV9' })
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '发送验证码')
    await wait(h, 1000)
    await type(h, '请输入验证码', '123456')
    await tap(h, '登录')
    // The stored `invitecode` travels with a normal sign-in.
    expect(h.server.last('user.smslogin')).toEqual({ mobile: '13912345678', code: '123456', invitecode: 'INV9' })
    expect(h.storage.get('userToken')).toBe('tok-1')
    expect(h.lastToast()).toBe('登录成功!')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index'])
    // during the toast a second tap sends nothing
    expect(control(h, '登录')!.disabled).toBe(true)
    // The page leaves only when the success toast has had its 1500 ms.
    await wait(h, 1500)
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(h.storage.get('timer')).toBe(0)
    expect(h.storage.dump()).not.toHaveProperty('invitecode')
    // the next code page offers the control at once
    h.storage.remove('userToken')
    // The count-down had barely begun at sign-in, so without the reset this page would still show
    // nearly a minute to wait.
    await h.go('/pages/login/register/index')
    expect(control(h, '发送验证码')).toBeDefined()
  })

  it('a refusal shows the server message and keeps everything', async () => {
    const h = await open()
    h.server.reply('user.smslogin', { status: false, msg: '验证码错误' })
    await fill(h, '13912345678', '111111')
    await tap(h, '登录')
    expect(h.lastToast()).toBe('验证码错误')
    // Reading a key that was never stored gives an empty string, so this means no token was saved.
    expect(h.storage.get('userToken')).toBe('')
    expect(h.top().mobile).toBe('13912345678')
  })

  it('the button is off while the request is out, and a lost reply turns it on again', async () => {
    const h = await open()
    h.server.hold('user.smslogin')
    await fill(h, '13912345678', '111111')
    await tap(h, '登录')
    expect(control(h, '登录')!.disabled).toBe(true)
    await tap(h, '登录')
    expect(h.server.calls('user.smslogin')).toHaveLength(1)
    // Marked as lost before the release, so the page gets a failure and not the scripted success.
    h.server.drop('user.smslogin')
    await h.server.release('user.smslogin')
    await h.flush()
    expect(control(h, '登录')!.disabled).toBe(false)
    expect(h.stack()).toEqual(['pages/login/login/index'])
  })

  it('bind mode: title "绑定手机号", no other links, and `user_wx_id` sent', async () => {
    const h = await openFromHome(`${SMS}?user_wx_id=abc123`)
    expect(h.router.top!.title).toBe('绑定手机号')
    expect(control(h, '密码登录')).toBeUndefined()
    expect(control(h, '注册')).toBeUndefined()
    await fill(h, '13912345678', '654321')
    await tap(h, '登录')
    // The id from the page's query goes out under the same name.
    expect(h.server.last('user.smslogin')).toEqual({ mobile: '13912345678', code: '654321', user_wx_id: 'abc123' })
    await wait(h, 1500)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('normal mode: title "登录", and the links lead on', async () => {
    const h = await openFromHome()
    expect(h.router.top!.title).toBe('登录')
    expect(h.el().querySelector('img')!.getAttribute('src')).toBe(CONFIG.shop_logo)
    await tap(h, '注册')
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index', 'pages/login/register/index'])
    await h.back()
    await tap(h, '隐私政策')
    expect(h.router.top!.rawQuery).toBe('id_type=1&id=8')
    await h.back()
    await tap(h, '密码登录')
    // 密码登录 takes the place of the SMS page, whereas 注册 is stacked on top of it.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index1'])
  })

  it('opened while signed in, it switches to the member tab', async () => {
    const h = await open(SMS, { userToken: 'tok-0' })
    expect(h.stack()).toEqual(['pages/member/index/index'])
  })
})
