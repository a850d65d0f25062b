/*
 * Covers two sign-in routes that end alike: a token is stored and the member moves on, or a
 * `user_wx_id` is carried to the bind page. The first group mounts the author page directly and
 * feeds it an address through the fake `system.href`. The second opens the choice page above home
 * and feeds it a fake `oauth.login`, whose code is exchanged for an open id before the profile is
 * sent. Delays run on a fake clock that is installed before the app mounts, so `wait` decides when
 * they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer } from '../../harness'
import type { Device } from '../../../src/runtime'
import { CONFIG, tap, useFakeClock, wait } from './helpers'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

/**
 * The address is the one part that varies. `code` and `state` are read from here, since the
 * mounted route carries just `type=1`.
 */
const system = (href: string): Device['system'] => ({ platform: () => 'web', window: () => ({ width: 390, height: 844 }), isWeixinBrowser: () => true, href: () => href })

describe('web authorisation return', () => {
  async function open(href: string, storage: Record<string, unknown> = {}, reply?: object) {
    // Without an explicit reply the server signs the member in with tok-7.
    const server = new ScriptedServer().reply('user.officiallogin', (reply ?? { status: true, msg: '', data: { token: 'tok-7' } }) as any)
    return mountApp({ url: '/pages/author?type=1', server, storage, device: { system: system(href) } })
  }

  it('sends code and state from the address 100 ms after loading, and "" for a missing invite code', async () => {
    // The fragment follows the query, so `state` has to come out as S1 and not as S1#/x.
    const h = await open('http://h.test/wap/pages/author?code=C1&state=S1#/x')
    expect(h.server.calls('user.officiallogin')).toEqual([])
    await wait(h, 100)
    expect(h.server.last('user.officiallogin')).toEqual({ scope: 1, code: 'C1', state: 'S1', invitecode: '' })
  })

  it('signed in: drops `invitecode`, replaces itself with the page under `redirectPage` and deletes the key', async () => {
    const h = await open('http://h.test/wap/pages/author?code=C1&state=S1', { invitecode: 'IV', redirectPage: '/pages/member/setting/index' })
    await wait(h, 100)
    expect(h.server.last('user.officiallogin')).toMatchObject({ invitecode: 'IV' })
    expect(h.storage.get('userToken')).toBe('tok-7')
    expect(h.stack()).toEqual(['pages/member/setting/index'])
    // Looking at the dump proves that the key itself is gone, which an emptied value would not
    // satisfy.
    expect(h.storage.dump()).not.toHaveProperty('redirectPage')
    expect(h.storage.dump()).not.toHaveProperty('invitecode')
  })

  it.each([
    ['nothing stored', {}],
    ['a tab page stored', { redirectPage: '/pages/index/index' }],
    ['a page that does not exist', { redirectPage: '/pages/nowhere' }],
  ])('with %s it ends on home alone', async (_, storage) => {
    const h = await open('http://h.test/wap/pages/author?code=C1&state=S1', storage)
    await wait(h, 100)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('an unknown account goes to the bind page', async () => {
    const h = await open('http://h.test/wap/pages/author?code=C1&state=S1', {}, { status: true, msg: '', data: { user_wx_id: 'w9' } })
    await wait(h, 100)
    // The author page was the sole page and is replaced, so the bind page has nothing beneath it.
    expect(h.stack()).toEqual(['pages/login/login/index'])
    expect(h.router.top!.rawQuery).toBe('user_wx_id=w9')
  })

  it('an address without "?" sends empty values; the refusal is shown and the page stays', async () => {
    const h = await open('http://h.test/wap/pages/author', {}, { status: false, msg: '授权已失效，请重新登录' })
    await wait(h, 100)
    // Missing values do not stop the request: it goes out with empty strings and the server does
    // the refusing.
    expect(h.server.last('user.officiallogin')).toMatchObject({ code: '', state: '' })
    expect(h.lastToast()).toBe('授权已失效，请重新登录')
    expect(h.stack()).toEqual(['pages/author'])
    expect(h.text()).toContain('授权未完成')
  })

  it('a reply with neither token nor id leaves the page, saying the authorisation did not finish', async () => {
    const h = await open('http://h.test/wap/pages/author?code=C1&state=S1', {}, { status: true, msg: '', data: {} })
    // The progress text stands during the 100 ms before the request; the closing text takes its
    // place once the reply proves useless.
    expect(h.text()).toContain('正在获取授权')
    await wait(h, 100)
    expect(h.stack()).toEqual(['pages/author'])
    expect(h.text()).toContain('授权未完成')
  })
})

describe('platform-account choice', () => {
  const profile = { errMsg: 'getUserInfo:ok', iv: 'IV1', encryptedData: 'ED1', signature: 'SG1' }
  async function open(login: Device['oauth']['login'], storage: Record<string, unknown> = {}) {
    // The replies form a chain: the first call yields open-1, which the second must send back as
    // `open_id` together with the profile.
    const server = new ScriptedServer()
      .reply('user.wxapplogin1', { status: true, msg: '', data: 'open-1' })
      .reply('user.wxapplogin2', { status: true, msg: '', data: { token: 'tok-8' } })
    const h = await mountApp({ server, storage, config: CONFIG, device: { oauth: { providers: async () => ['weixin'], login } } })
    await h.go('/pages/login/choose/index')
    return h
  }

  it('turns the login code into the open id, sends the profile, and goes back signed in', async () => {
    const h = await open(async () => ({ code: 'lc1', userInfo: profile }), { invitecode: 'IV' })
    await tap(h, '微信授权登录')
    expect(h.server.last('user.wxapplogin1')).toEqual({ code: 'lc1' })
    expect(h.server.last('user.wxapplogin2')).toEqual({ open_id: 'open-1', iv: 'IV1', edata: 'ED1', signature: 'SG1', invitecode: 'IV' })
    expect(h.storage.get('userToken')).toBe('tok-8')
    // Unlike the web return above, this route leaves the invite code in storage.
    expect(h.storage.get('invitecode')).toBe('IV')
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a refusal shows "登录失败，请重试"; the next try gets a fresh open id and an unknown account goes to the bind page', async () => {
    // Each attempt gets its own code, lc1 then lc2, and the scripted reply turns it into open-lc1
    // or open-lc2. Reusing the first id on the retry would therefore show up as open-lc1 twice.
    let n = 0
    const h = await open(async () => ({ code: `lc${++n}`, userInfo: profile }))
    h.server.reply('user.wxapplogin1', (p) => ({ status: true, msg: '', data: `open-${p.code}` }))
    // `once` covers the first try alone. Its message is not what the member sees, because the page
    // shows its own fixed text.
    h.server.once('user.wxapplogin2', { status: false, msg: 'whatever', data: null })
    await tap(h, '微信授权登录')
    expect(h.lastToast()).toBe('登录失败，请重试')
    h.server.reply('user.wxapplogin2', { status: true, msg: '', data: { user_wx_id: 'w5' } })
    await tap(h, '微信授权登录')
    expect(h.server.calls('user.wxapplogin2').map((p) => p.open_id)).toEqual(['open-lc1', 'open-lc2'])
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index'])
    expect(h.router.top!.rawQuery).toBe('user_wx_id=w5')
  })

  it('a lost reply turns the button on again', async () => {
    const h = await open(async () => ({ code: 'lc1', userInfo: profile }))
    h.server.drop('user.wxapplogin2')
    await tap(h, '微信授权登录')
    // Proves that the request really went out, so the enabled button below is one that was turned
    // on again and not one that was never used.
    expect(h.server.calls('user.wxapplogin2')).toHaveLength(1)
    expect(h.el().querySelector<HTMLButtonElement>('.lg-submit')!.disabled).toBe(false)
  })

  it.each([
    ['a declined prompt', async () => ({ code: 'lc1', userInfo: { errMsg: 'getUserInfo:fail auth deny' } }), '未授权'],
    ['no platform sign-in (the web build)', async () => { throw new Error('oauth is not available') }, '登录失败，请重试'],
  ])('%s shows "%s" and sends nothing', async (_, login, msg) => {
    const h = await open(login as Device['oauth']['login'])
    await tap(h, '微信授权登录')
    expect(h.lastToast()).toBe(msg)
    expect(h.server.log.filter((l) => l.method.startsWith('user.wxapp'))).toEqual([])
    expect(h.stack().at(-1)).toBe('pages/login/choose/index')
  })

  it('"暂不登录" shows "未授权" for 1000 ms and goes back', async () => {
    const h = await open(async () => ({}))
    await tap(h, '暂不登录')
    expect(h.lastToast()).toBe('未授权')
    // 999 ms and then 1 ms pin the delay: still on the page just before 1000, gone at 1000.
    await wait(h, 999)
    expect(h.stack().at(-1)).toBe('pages/login/choose/index')
    await wait(h, 1)
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})
