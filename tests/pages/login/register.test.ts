/*
 * Tests registration and password reset, two forms that check their fields in order, send one
 * request and then navigate after a 1500 ms message. Both are opened above the password sign-in
 * page, which itself sits above home, so the expected stacks start from there. The count-down and
 * the store come from imported modules and outlive a mounted app, so tests have to stop the one
 * and set the other explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer } from '../../harness'
import { stopCountdown } from '../../../src/pages/login/countdown'
import { store } from '../../../src/service/store'
import { CONFIG, control, tap, type, useFakeClock, wait } from './helpers'

const REG = '/pages/login/register/index'
const FORGET = '/pages/login/forget/forget'

beforeEach(useFakeClock)
afterEach(() => {
  // A test may leave the count-down running, and it would carry over into the next one. It is
  // stopped while the fake clock it ran on is still in place.
  stopCountdown()
  vi.useRealTimers()
})

async function open(url: string, storage: Record<string, unknown> = {}) {
  const server = new ScriptedServer()
    .reply('user.sms', { status: true, msg: '验证码已发送' })
    .reply('user.smslogin', { status: true, msg: '注册成功', data: 'tok-5' })
    .reply('user.forgetpwd', { status: true, msg: '密码已重置，请重新登录' })
  const h = await mountApp({ server, config: CONFIG, storage })
  await h.go('/pages/login/login/index1')
  await h.go(url)
  return h
}

async function fill(h: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) {
  // Keys are placeholders, and the fields are filled in the order in which they are written.
  for (const [placeholder, value] of Object.entries(fields)) await type(h, placeholder, value)
}

describe('registration', () => {
  // Each case gets one check further than the one before, so the table also fixes the order:
  // mobile present, mobile well formed, SMS code, password.
  it.each([
    [{}, '请输入手机号'],
    [{ 请输入手机号码: '1391234567' }, '手机号格式不正确'],
    [{ 请输入手机号码: '13912345678' }, '请输入短信验证码'],
    [{ 请输入手机号码: '13912345678', 请输入验证码: '1' }, '请输入登录密码'],
  ])('%o → %s', async (fields, msg) => {
    const h = await open(REG)
    await fill(h, fields)
    await tap(h, '注册')
    expect(h.lastToast()).toBe(msg)
    expect(h.server.calls('user.smslogin')).toEqual([])
  })

  it.each([
    ['', ['pages/member/index/index']],
    ['/pages/form/detail/form?id=3', ['pages/form/detail/form']],
  ])('after "注册成功" relaunches on redirectPage "%s" (or the member tab) and clears it', async (waiting, stack) => {
    const h = await open(`${REG}?invitecode=IC7`)
    // The waiting page is put straight into the store, and an empty string means that none is
    // waiting.
    store.commit({ type: 'redirect', page: waiting })
    await fill(h, { 请输入手机号码: '13912345678', 请输入验证码: '246810', 请输入密码: 'pass12' })
    await tap(h, '注册')
    expect(h.server.last('user.smslogin')).toEqual({ mobile: '13912345678', code: '246810', password: 'pass12', invitecode: 'IC7' })
    // The token is already stored while the message shows; only the navigation waits for the 1500
    // ms.
    expect(h.storage.get('userToken')).toBe('tok-5')
    expect(h.lastToast()).toBe('注册成功')
    await wait(h, 1500)
    // A relaunch discards home, sign-in and registration, leaving the target alone on the stack.
    expect(h.stack()).toEqual(stack)
    expect(store.state.redirectPage).toBe('')
    expect(h.storage.dump()).not.toHaveProperty('invitecode')
  })

  it('sends the code word "reg", and the count-down is left running after registering', async () => {
    const h = await open(REG)
    await fill(h, { 请输入手机号码: '13912345678' })
    // A valid mobile number is not enough to highlight the button.
    expect(control(h, '注册')!.className).not.toContain('is-ready')
    await tap(h, '发送验证码')
    await wait(h, 1000)
    expect(h.server.last('user.sms')).toEqual({ mobile: '13912345678', code: 'reg' })
    // highlighted from a successful send on
    expect(control(h, '注册')!.className).toContain('is-ready')
    await fill(h, { 请输入验证码: '1', 请输入密码: 'pass12' })
    await tap(h, '注册')
    await wait(h, 1500)
    // Registering and leaving the page do not reset the stored count.
    expect(h.storage.get('timer')).toBeGreaterThan(0)
  })

  it('a refusal keeps what was typed', async () => {
    const h = await open(REG)
    h.server.reply('user.smslogin', { status: false, msg: '该手机号已注册，请直接登录' })
    await fill(h, { 请输入手机号码: '13912345678', 请输入验证码: '1', 请输入密码: 'pass12' })
    await tap(h, '注册')
    expect(h.lastToast()).toBe('该手机号已注册，请直接登录')
    expect(h.top().pwd).toBe('pass12')
    expect(h.storage.get('userToken')).toBe('')
  })

  it('"已有账号，立即登录" pushes the password sign-in', async () => {
    const h = await open(REG)
    await tap(h, '已有账号，立即登录')
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
  })
})

describe('forgotten password', () => {
  // Breaks both rules at once: 'abcde' has 5 characters where the label asks for 6 to 16, and the
  // repeat differs.
  const full = { 请输入手机号码: '13912345678', 请输入验证码: '1', '请输入6-16位新密码': 'abcde', 请再次输入新密码: 'xyz' }

  it.each([
    [{}, '请输入手机号'],
    [{ 请输入手机号码: '12912345678' }, '手机号格式不正确'],
    [{ 请输入手机号码: '13912345678' }, '请输入短信验证码'],
    [{ 请输入手机号码: '13912345678', 请输入验证码: '1' }, '请输入6-16位密码'],
    [{ 请输入手机号码: '13912345678', 请输入验证码: '1', '请输入6-16位新密码': 'abcdef' }, '请确认密码'],
  ])('%o → %s', async (fields, msg) => {
    const h = await open(FORGET)
    await fill(h, fields)
    await tap(h, '确定')
    expect(h.lastToast()).toBe(msg)
    expect(h.server.calls('user.forgetpwd')).toEqual([])
  })

  it('a short or unequal pair is sent as typed; the server decides', async () => {
    const h = await open(FORGET)
    h.server.reply('user.forgetpwd', { status: false, msg: '两次输入的密码不一致' })
    await fill(h, full)
    await tap(h, '确定')
    expect(h.server.last('user.forgetpwd')).toEqual({ mobile: '13912345678', code: '1', newpwd: 'abcde', repwd: 'xyz' })
    expect(h.lastToast()).toBe('两次输入的密码不一致')
    expect(h.top().repwd).toBe('xyz')
  })

  it('success shows the message, then pushes the password sign-in above itself', async () => {
    const h = await open(FORGET)
    await fill(h, { ...full, 请再次输入新密码: 'abcde' })
    await tap(h, '确定')
    expect(h.lastToast()).toBe('密码已重置，请重新登录')
    await wait(h, 1500)
    // The reset form stays on the stack, so the password sign-in appears twice: once below it and
    // once above.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index1', 'pages/login/forget/forget', 'pages/login/login/index1'])
  })

  it('sends "veri"; signed in meanwhile, coming back switches to the member tab', async () => {
    const h = await open(FORGET)
    await fill(h, { 请输入手机号码: '13912345678' })
    await tap(h, '发送验证码')
    await wait(h, 1000)
    expect(h.server.last('user.sms')).toEqual({ mobile: '13912345678', code: 'veri' })
    await h.go('/pages/login/login/index1')
    // Writing the token directly stands in for a sign-in on the upper page. The reset form notices
    // it on return, and the tab switch clears the whole stack.
    h.storage.set('userToken', 'tok-6')
    await h.back()
    expect(h.stack()).toEqual(['pages/member/index/index'])
  })
})
