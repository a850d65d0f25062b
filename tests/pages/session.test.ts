// An ended member session: the server refuses the stored token with "请先登录" (14001); the phone
// signs the member out, opens the sign-in page over the page once, and signing in returns there.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../harness'
import { call } from '../../src/service/api'
import { store } from '../../src/service/store'
import { useFakeClock, tap, type, wait } from './login/helpers'

/**
 * Addresses to open start with a slash, but the stack lists routes without one; hence slice(1)
 * here and the added slash where SIGN_IN is opened.
 */
const PROFILE = '/pages/member/setting/user_info/index'
const SIGN_IN = 'pages/login/login/index1'
const ENDED = { status: false, msg: '请先登录', data: 14001 } as const
const RECORD = { status: true, msg: '', data: { id: 1, nickname: '王阿姨', avatar: '', mobile: '13800138000', sex: 2, birthday: '1958-03-12', balance: '0.00' } } as const

// The sign-in page opens after a delay, so each test runs on a fake clock and moves it with
// wait().
beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

/**
 * Leaves the app on the profile page just after its first record request was refused. The refusal
 * is used once and later requests succeed, so returning from the sign-in does not start a second
 * round. The userShip entry is there to show that signing out clears the store as well as the
 * token.
 */
async function profileRefused(): Promise<Harness> {
  const server = new ScriptedServer().once('user.info', ENDED).reply('user.info', RECORD).reply('user.login', { status: true, msg: '', data: 'tok-new' })
  const h = await mountApp({ storage: { userToken: 'tok-old' }, server })
  store.commit('userShip', { id: 4, name: '王芳' })
  await h.go(PROFILE)
  return h
}

describe('an ended member session', () => {
  it('signs out on the phone, opens the sign-in a second later, and signing in returns to the page', async () => {
    const h = await profileRefused()
    expect(h.storage.dump()).not.toHaveProperty('userToken')
    expect(store.state.userShip).toEqual({})
    expect(h.lastToast()).toBe('请先登录')
    // Nothing has opened yet: the member has a second to read the message.
    expect(h.stack().at(-1)).toBe(PROFILE.slice(1))
    await wait(h, 1000)
    expect(h.stack()).toEqual(['pages/index/index', PROFILE.slice(1), SIGN_IN])

    await type(h, '请输入手机号码', '13800138000')
    await type(h, '请输入密码', '123456')
    await tap(h, '登录')
    await wait(h, 0)
    expect(h.storage.dump().userToken).toBe('tok-new')
    // The sign-in page is removed rather than covered, and the profile page is there once, not
    // opened anew.
    expect(h.stack()).toEqual(['pages/index/index', PROFILE.slice(1)])
  })

  it('several refusals arriving together open one sign-in page', async () => {
    const h = await profileRefused()
    h.server.reply('user.info', ENDED)
    // With the refusal of the profile page itself, these make three for one ended session, all
    // before the delayed sign-in has opened.
    await Promise.all([call('userInfo', {}), call('userInfo', {})])
    await wait(h, 1000)
    expect(h.stack()).toEqual(['pages/index/index', PROFILE.slice(1), SIGN_IN])
    await wait(h, 2000)
    // The longer wait would reveal a second sign-in page scheduled by one of the later refusals.
    expect(h.stack().filter((r) => r === SIGN_IN)).toHaveLength(1)
  })

  it('a sign-in page the page itself opened meanwhile gets none over it', async () => {
    const h = await profileRefused()
    // as a page that answers the refusal with its own sign-in
    await h.go('/' + SIGN_IN)
    // Runs past the one-second delay: by then the sign-in is already on top, so the scheduled
    // opening must do nothing.
    await wait(h, 1500)
    expect(h.stack()).toEqual(['pages/index/index', PROFILE.slice(1), SIGN_IN])
  })

  // [case, stored token, token the request carried]: the stored session stays, no sign-in opens
  it.each([
    ['a late refusal of a token a new sign-in replaced', 'tok-new', 'tok-old'],
    ['a refusal of no token at all', undefined, undefined],
  ])('%s changes nothing', async (_case, stored, sent) => {
    const h = await mountApp({ storage: stored ? { userToken: stored } : {}, server: new ScriptedServer().reply('user.info', ENDED) })
    await h.go('/pages/house/index')
    // The token is given explicitly to imitate a request sent before the new sign-in. The refused
    // "tok-old" differs from the stored "tok-new", so it says nothing about the current session.
    // In the other case no token was sent, so there is no session to end.
    await call('userInfo', sent ? { token: sent } : {})
    await wait(h, 1500)
    expect(h.storage.dump().userToken).toBe(stored)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/house/index'])
  })
})
