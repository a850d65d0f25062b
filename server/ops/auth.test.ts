/*
 * Takes sign-in through its whole course over HTTP: SMS codes, registration, password with
 * captcha, password reset and outside accounts. What a person would read from a phone or a picture
 * is fetched from the /__test/ addresses, and waiting is replaced by shifting times in the
 * database. Cases register NEW and change the password of DEMO, so they rely on perTest giving
 * each one a fresh app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestApp } from '../testing'
import { buildServer } from '../app'

const srv = useTestApp({}, { perTest: true })

// Puts console.log back even when a case fails halfway; a spy left in place would silence the
// cases after it.
afterEach(() => { vi.restoreAllMocks() })

/**
 * NEW belongs to no member at the start of a case, while DEMO is registered with the password
 * 123456; the expectations below depend on both.
 */
const NEW = '13912345678'
const DEMO = '13800138000'

/**
 * Takes the cookie as a plain third argument. Without it the request carries no browser session.
 */
const call = (method: string, params: Record<string, unknown> = {}, cookie?: string) => srv.call(method, params, { cookie })

/**
 * Requests a code, ages the send and reads the code back. The ageing is what lets a case call this
 * twice in a row for one mobile.
 */
async function smsCode(mobile: string, purpose = 'login') {
  expect(await call('user.sms', { mobile, code: purpose })).toMatchObject({ status: true })
  // as if the minute between two codes had passed
  srv.app.ctx.db.prepare('UPDATE sms_sends SET sent = sent - 60').run()
  const r = await srv.app.inject({ url: `/__test/sms?mobile=${mobile}` })
  return (r.json() as { code: string }).code
}

/**
 * Reads the JSON of a test address. The result is untyped, so callers cast the field they need.
 */
async function control(path: string) {
  return (await srv.app.inject({ url: path })).json()
}

/** a browser session: the cookie the server hands out */
async function session() {
  // Loading the captcha without a cookie is enough to be given a session.
  const r = await srv.app.inject({ url: '/captcha.html' })
  // Keeps the name=value part and drops the attributes after the first semicolon, since only that
  // part is sent back. String() also copes with the header arriving as an array of one.
  const cookie = String(r.headers['set-cookie']).split(';')[0]
  // The part after the equals sign is the session id, which the captcha test address asks for.
  return { cookie, sid: cookie.split('=')[1] }
}

describe('SMS codes', () => {
  // The fourth row fails on the purpose alone, as its mobile is well formed. The last two are
  // opposites: reg needs a mobile without a member, veri needs one with a member.
  it.each([
    [{ mobile: '', code: 'login' }, '请输入手机号'],
    [{ mobile: '1391234567', code: 'login' }, '手机号格式不正确'],
    [{ mobile: '12912345678', code: 'login' }, '手机号格式不正确'],
    [{ mobile: NEW, code: 'other' }, '验证码类型不正确'],
    [{ mobile: DEMO, code: 'reg' }, '该手机号已注册，请直接登录'],
    [{ mobile: NEW, code: 'veri' }, '该手机号未注册'],
  ])('refuses %o', async (params, msg) => {
    expect(await call('user.sms', params)).toEqual({ status: false, msg })
  })

  it('are random six digits, and a new send replaces the old code', async () => {
    const a = await smsCode(NEW)
    const b = await smsCode(NEW)
    // The code is text, so one with leading zeros, such as 000123, still has six characters.
    expect(a).toMatch(/^\d{6}$/)
    // the first is gone (b may equal a by chance: then both spellings are the same code)
    if (a !== b) expect(await call('user.smslogin', { mobile: NEW, code: a })).toMatchObject({ status: false, msg: '验证码错误' })
    expect(await call('user.smslogin', { mobile: NEW, code: b })).toMatchObject({ status: true })
  })

  it('expire after the set minutes, and a code of another purpose does not count', async () => {
    const code = await smsCode(NEW, 'login')
    // Sending a password turns the call into a registration, which looks for a code of purpose
    // reg; the login code is answered as if there were none.
    expect(await call('user.smslogin', { mobile: NEW, code, password: 'abc123' })).toMatchObject({ msg: '验证码已失效，请重新获取' })
    // Moves the expiry back 301 seconds, so a code with up to 300 seconds left is past its end
    // without any waiting.
    srv.app.ctx.db.prepare('UPDATE sms_codes SET expires = expires - 301').run()
    expect(await call('user.smslogin', { mobile: NEW, code })).toMatchObject({ status: false, msg: '验证码已失效，请重新获取' })
  })

  it('are spent after five wrong entries', async () => {
    const code = await smsCode(NEW)
    // The code is random, so the wrong entry is chosen to differ from it even when it happens to
    // be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // Four wrong entries get the plain refusal and the fifth gets the other message. After that
    // even the right code is refused.
    for (let i = 0; i < 4; i++) expect(await call('user.smslogin', { mobile: NEW, code: wrong })).toMatchObject({ msg: '验证码错误' })
    expect(await call('user.smslogin', { mobile: NEW, code: wrong })).toMatchObject({ msg: '验证码错误次数过多，请重新获取' })
    expect(await call('user.smslogin', { mobile: NEW, code })).toMatchObject({ status: false })
  })

  it('are printed on the console only by the demo', async () => {
    // The spy swallows the output but still records the calls, so the same one serves the silent
    // app and the demo server.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await smsCode(NEW)
    expect(log).not.toHaveBeenCalled()
    // A second server with its own in-memory database. The finally block closes it even if an
    // expectation fails.
    const demo = await buildServer({ dbFile: ':memory:', demo: true })
    try {
      await demo.inject({ method: 'POST', url: '/api.html', payload: { method: 'user.sms', mobile: NEW, code: 'login' } })
      // Joins the arguments of all recorded calls into one text, so it does not matter how the
      // line was split among them. The backslash is doubled because the pattern is built from a
      // template string.
      expect(log.mock.calls.flat().join(' ')).toMatch(new RegExp(`${NEW} 验证码 \\d{6}`))
      // The demo server does not offer the test address for reading codes.
      expect((await demo.inject({ url: `/__test/sms?mobile=${NEW}` })).statusCode).toBe(404)
    } finally {
      await demo.close()
    }
  })
})

describe('SMS sign-in and registration', () => {
  it('an unknown mobile registers, the code is good once, the token signs in', async () => {
    const code = await smsCode(NEW)
    const r = await call('user.smslogin', { mobile: NEW, code })
    expect(r).toMatchObject({ status: true, msg: '登录成功' })
    // This sign-in answers the token itself as data. The member was created by a code alone, hence
    // no password.
    expect(await call('user.info', { token: r.data })).toMatchObject({ status: true, data: { mobile: NEW, has_password: false } })
    expect(await call('user.smslogin', { mobile: NEW, code })).toMatchObject({ status: false })
  })

  it('registration stores a salted hash, takes the inviter, and the password then signs in', async () => {
    const inviter = srv.app.ctx.db.prepare('SELECT id, invite_code FROM members WHERE mobile = ?').get(DEMO) as { id: number; invite_code: string }
    const code = await smsCode(NEW, 'reg')
    // The short password is refused without using up the code, since the next call succeeds with
    // the same one.
    expect(await call('user.smslogin', { mobile: NEW, code, password: '12345' })).toEqual({ status: false, msg: '密码长度应为6-16位' })
    const r = await call('user.smslogin', { mobile: NEW, code, password: 'secret88', invitecode: inviter.invite_code })
    expect(r).toMatchObject({ status: true, msg: '注册成功' })
    const row = srv.app.ctx.db.prepare('SELECT password_hash, inviter_id FROM members WHERE mobile = ?').get(NEW) as { password_hash: string; inviter_id: number }
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('secret88')
    expect(row.inviter_id).toBe(inviter.id)
    const info = await call('user.info', { token: r.data })
    // Searches the whole answer as text, so the hash would be noticed in whichever field it
    // appeared.
    expect(JSON.stringify(info)).not.toContain('scrypt')
    expect(info.data.has_password).toBe(true)
    expect(await call('user.login', { mobile: NEW, password: 'secret88' })).toMatchObject({ status: true })
  })
})

describe('password sign-in and the captcha', () => {
  it('asks for the captcha after three refusals; the picture is the session\'s and good once', async () => {
    const me = await session()
    const other = await session()
    // Sends the cookie of the first browser unless told otherwise; the given fields are laid over
    // the mobile of DEMO.
    const attempt = (p: Record<string, unknown>, c = me.cookie) => call('user.login', { mobile: DEMO, ...p }, c)
    expect(await attempt({ password: 'wrong1' })).toEqual({ status: false, msg: '手机号或密码错误' })
    expect(await attempt({ password: 'wrong2' })).toEqual({ status: false, msg: '手机号或密码错误' })
    // The third refusal keeps the message of the first two but adds data 10012, the same value
    // that accompanies the request for a captcha just below.
    expect(await attempt({ password: 'wrong3' })).toEqual({ status: false, msg: '手机号或密码错误', data: 10012 })
    // from now on the right password alone is not enough
    expect(await attempt({ password: '123456' })).toEqual({ status: false, msg: '请输入图形验证码', data: 10012 })

    // The cookie ties the picture to this session; without it the text would belong to another
    // one.
    await srv.app.inject({ url: '/captcha.html', headers: { cookie: me.cookie } })
    const text = (await control(`/__test/captcha?session=${me.sid}`)).text as string
    expect(text).toMatch(/^[2-9]{4}$/)
    // another browser cannot use this picture
    expect(await attempt({ password: '123456', captcha: text }, other.cookie)).toMatchObject({ data: 10013 })
    // Picks a guess that cannot match: 2222, or 3333 when the picture happens to read 2222.
    expect(await attempt({ password: '123456', captcha: text === '2222' ? '3333' : '2222' })).toEqual({ status: false, msg: '图形验证码错误', data: 10013 })
    // the failed try spent the picture
    expect(await attempt({ password: '123456', captcha: text })).toMatchObject({ data: 10013 })

    // A new picture is needed because the earlier one is spent.
    await srv.app.inject({ url: '/captcha.html', headers: { cookie: me.cookie } })
    const next = (await control(`/__test/captcha?session=${me.sid}`)).text as string
    const r = await attempt({ password: '123456', captcha: next })
    expect(r).toMatchObject({ status: true })
    expect(await call('user.info', { token: r.data })).toMatchObject({ data: { mobile: DEMO } })
    // success clears the count
    expect(await attempt({ password: '123456' })).toMatchObject({ status: true })
  })

  it('an unknown mobile is refused like a wrong password', async () => {
    // Message and shape equal those of a wrong password, so the answer does not tell whether the
    // mobile is registered.
    expect(await call('user.login', { mobile: NEW, password: '123456' })).toEqual({ status: false, msg: '手机号或密码错误' })
  })

  it('the picture is a new SVG on every load, never cached', async () => {
    const { cookie, sid } = await session()
    const a = await srv.app.inject({ url: '/captcha.html?t=1', headers: { cookie } })
    // Read between the two loads, while the text still belongs to the first picture.
    const first = (await control(`/__test/captcha?session=${sid}`)).text
    const b = await srv.app.inject({ url: '/captcha.html?t=2', headers: { cookie } })
    expect(a.headers['content-type']).toContain('image/svg+xml')
    expect(a.headers['cache-control']).toBe('no-store')
    expect(a.body).not.toBe(b.body)
    // The digits must not stand as readable text in the SVG source.
    expect(a.body).not.toContain(first)
  })
})

describe('forgotten password', () => {
  it.each([
    [{ newpwd: '12345', repwd: '12345' }, '密码长度应为6-16位'],
    [{ newpwd: 'abcdef', repwd: '' }, '请确认密码'],
    [{ newpwd: 'abcdef', repwd: 'abcdeg' }, '两次输入的密码不一致'],
  ])('refuses %o', async (p, msg) => {
    // The code is valid in each row, so the refusal can come only from the two passwords.
    const code = await smsCode(DEMO, 'veri')
    expect(await call('user.forgetpwd', { mobile: DEMO, code, ...p })).toEqual({ status: false, msg })
  })

  it('sets the new password with a reset code only', async () => {
    // A genuine code for the right mobile, but of purpose login, must not be able to change a
    // password.
    const loginCode = await smsCode(DEMO, 'login')
    expect(await call('user.forgetpwd', { mobile: DEMO, code: loginCode, newpwd: 'newpass1', repwd: 'newpass1' })).toMatchObject({ status: false })
    const code = await smsCode(DEMO, 'veri')
    expect(await call('user.forgetpwd', { mobile: DEMO, code, newpwd: 'newpass1', repwd: 'newpass1' })).toMatchObject({ status: true })
    // The new password replaces the old one; they do not both work.
    expect(await call('user.login', { mobile: DEMO, password: '123456' })).toMatchObject({ status: false })
    expect(await call('user.login', { mobile: DEMO, password: 'newpass1' })).toMatchObject({ status: true })
  })
})

describe('outside accounts', () => {
  // Has the test provider issue a code for a chosen user. Using the same name again, as with wang
  // below, means the same outside account.
  const providerCode = async (user: string, provider = 'weixin') => (await control(`/__test/oauth-code?provider=${provider}&user=${user}`)).code as string

  it('an unknown app account binds once to a mobile, then signs in by itself', async () => {
    const r = await call('user.uniapplogin', { type: 'weixin', user: { nickName: '老王' }, code: await providerCode('wang') })
    // An account not yet bound gets a handle of 32 hex digits in place of a token.
    expect(r).toMatchObject({ status: true, data: { user_wx_id: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const bindId = r.data.user_wx_id

    const code = await smsCode(NEW)
    // A made-up handle is refused and leaves the SMS code usable, as the next call shows.
    expect(await call('user.smslogin', { mobile: NEW, code, user_wx_id: 'f'.repeat(32) })).toEqual({ status: false, msg: '绑定信息已失效，请重新授权' })
    expect(await call('user.smslogin', { mobile: NEW, code, user_wx_id: bindId })).toMatchObject({ status: true })
    // A fresh SMS code, so that the refusal after it can only be due to the spent handle.
    const again = await smsCode(NEW)
    expect(await call('user.smslogin', { mobile: NEW, code: again, user_wx_id: bindId })).toMatchObject({ status: false, msg: '绑定信息已失效，请重新授权' })

    const back = await call('user.uniapplogin', { type: 'weixin', code: await providerCode('wang') })
    // Once bound, the same account gets a token under data.token and no SMS code is involved.
    expect(back).toMatchObject({ status: true, data: { token: expect.any(String) } })
    expect(await call('user.info', { token: back.data.token })).toMatchObject({ data: { mobile: NEW } })
  })

  it.each([
    ['no code', {}],
    ['a code it never issued', { code: 'a'.repeat(32) }],
    ['a code of another provider', 'apple'],
  ])('refuses an app sign-in with %s', async (_, p) => {
    // A string in the table names a provider whose code is fetched here, because the app is not
    // yet running when the table is built.
    const params = typeof p === 'string' ? { code: await providerCode('li', p) } : p
    // The openId is sent by the client itself and must not count as proof of identity.
    expect(await call('user.uniapplogin', { type: 'weixin', user: { openId: 'anything' }, ...params })).toEqual({ status: false, msg: '登录失败，请重试' })
  })

  it('a provider code is good once', async () => {
    const code = await providerCode('zhao')
    expect(await call('user.uniapplogin', { type: 'weixin', code })).toMatchObject({ status: true })
    expect(await call('user.uniapplogin', { type: 'weixin', code })).toMatchObject({ status: false })
  })

  it('the web road: only a state it issued, through its own provider page, once', async () => {
    // Empty values, as from opening the return page directly, are refused.
    expect(await call('user.officiallogin', { scope: 1, code: '', state: '' })).toEqual({ status: false, msg: '授权已失效，请重新登录' })
    const offered = await call('user.gettrustlogin')
    const url = new URL(offered.data[0].url)
    // The state is taken from the offered address because the server accepts only one it issued;
    // the invented one below gets a 400.
    const state = url.searchParams.get('state')!
    expect((await srv.app.inject({ url: '/oauth/authorize.html?state=' + 'b'.repeat(32) })).statusCode).toBe(400)

    const { cookie } = await session()
    // Only path and query are passed on, as inject calls the app directly without a network
    // address.
    const r = await srv.app.inject({ url: url.pathname + url.search, headers: { cookie } })
    expect(r.statusCode).toBe(302)
    const back = new URL(String(r.headers.location))
    expect(back.pathname).toBe('/wap/pages/author')
    // The state must come back unchanged, since the last step hands it in together with the code.
    expect(back.searchParams.get('state')).toBe(state)
    const code = back.searchParams.get('code')!

    const signed = await call('user.officiallogin', { scope: 1, code, state, invitecode: '' })
    expect(signed).toMatchObject({ status: true, data: { user_wx_id: expect.any(String) } })
    // Repeats the very same pair to show that it works once.
    expect(await call('user.officiallogin', { scope: 1, code, state })).toMatchObject({ status: false })
  })

  it('the mini-program road: an open id handle from the first step, good once', async () => {
    // The first step trades the provider code for a handle and answers it directly as data.
    const first = await call('user.wxapplogin1', { code: await providerCode('sun') })
    expect(first).toMatchObject({ status: true, data: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // An invented handle is refused although the other fields match those of the call that
    // succeeds next.
    expect(await call('user.wxapplogin2', { open_id: 'c'.repeat(32), iv: 'x', edata: 'y', signature: 'z' })).toMatchObject({ status: false })
    expect(await call('user.wxapplogin2', { open_id: first.data, iv: 'x', edata: 'y', signature: 'z' })).toMatchObject({ status: true, data: { user_wx_id: expect.any(String) } })
    expect(await call('user.wxapplogin2', { open_id: first.data })).toMatchObject({ status: false })
  })
})
