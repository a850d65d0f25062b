/*
 * Takes the three ways of signing in through a browser: by SMS code, by password with a captcha,
 * and by an outside account. Each one ends by reading the token from the page's storage and asking
 * the server whose it is, so a success message alone is not enough. SMS codes and captcha texts
 * come from the server's test addresses, and can be asked for only after the page has caused them
 * to be made.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })
// The tests need a known start: a mobile not yet a member, no wrong passwords counted and an
// outside account not yet bound.
beforeEach(async () => { await srv.control('reset') })

/**
 * The app stores the token as JSON under the key v. Without an entry the result is an empty text,
 * which fails a token check plainly instead of throwing inside the page.
 */
const storedToken = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('userToken')
    return raw ? (JSON.parse(raw) as { v: string }).v : ''
  })

it('SMS sign-in: an invalid number is refused, then the code sent signs a new member in', async () => {
  await withPhone('login-sms', async ({ page }) => {
    await page.goto(srv.app + 'pages/login/login/index')
    const mobile = page.getByPlaceholder('请输入手机号码')
    // This number has ten digits, one short of a mainland mobile number.
    await mobile.fill('1391234567')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => page.getByText('手机号格式不正确').count()).toBeGreaterThan(0)

    await mobile.fill('13912345678')
    await page.getByRole('button', { name: '发送验证码' }).click()
    // The countdown starts once the code is sent, so it is the sign that the test address can be
    // asked for it.
    await expect.poll(() => page.getByText('秒后重新获取').count(), { timeout: 5000 }).toBe(1)
    const { code } = await (await fetch(`${srv.base}__test/sms?mobile=13912345678`)).json()
    expect(code).toMatch(/^\d{6}$/)

    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.getByText('登录成功!').count()).toBeGreaterThan(0)
    const token = await storedToken(page)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(await srv.call('user.info', { token })).toMatchObject({ status: true, data: { mobile: '13912345678' } })
    // alone on the stack, the sign-in leaves for the member tab
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/pages\/member\/index\/index$/)
  })
})

it('password sign-in: wrong passwords until the captcha shows, then the captcha and the password sign in', async () => {
  await withPhone('login-password', async ({ page, context }) => {
    await page.goto(srv.app)
    await page.goto(srv.app + 'pages/login/login/index1')
    await page.getByPlaceholder('请输入手机号码').fill('13800138000')
    const pwd = page.getByPlaceholder('请输入密码')
    const submit = page.getByRole('button', { name: '登录', exact: true })
    const captchaField = page.getByPlaceholder('输入验证码')
    await pwd.fill('wrong-one')
    // The number of wrong tries that brings up the captcha is not fixed here. The loop stops as
    // soon as the field is there and gives up after five.
    for (let i = 0; i < 5 && !(await captchaField.count()); i++) {
      await submit.click()
      // the refusal's toast, or (on a slow machine, after it) the captcha the refusal asked for
      await expect.poll(async () => (await page.getByText('手机号或密码错误').count()) + (await captchaField.count())).toBeGreaterThan(0)
      // The pause gives the toast time to go, since one left over from this try would satisfy the
      // next poll at once.
      await page.waitForTimeout(1700)
    }
    await expect(captchaField.count()).resolves.toBe(1)
    const img = page.locator('img[alt="验证码"]')
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true)

    // The captcha belongs to the browser's session, so the session id is taken from its cookie. A
    // request from the test itself does not carry that cookie.
    const sid = (await context.cookies()).find((c) => c.name === 'tsid')!.value
    const { text } = await (await fetch(`${srv.base}__test/captcha?session=${sid}`)).json()
    await captchaField.fill(text)
    // The password must be the one the server was set up with, so both have to agree on the
    // environment variable or the fallback.
    await pwd.fill(process.env.DEMO_PASSWORD || '123456')
    await submit.click()
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/pages\/member\/index\/index$/)
    const token = await storedToken(page)
    expect(await srv.call('user.info', { token })).toMatchObject({ status: true, data: { mobile: '13800138000' } })
  })
})

it('web authorisation: an unknown outside account binds a mobile, and next time signs in by itself', async () => {
  await withPhone('login-web-authorise', async ({ page }) => {
    // Each call asks for a new offer and follows its first address, so the second round does not
    // reuse the first one's address.
    const authorise = async () => {
      const offered = await srv.call('user.gettrustlogin')
      await page.goto(offered.data[0].url)
    }
    await authorise()
    await expect.poll(() => page.locator('.rt-bar__title').textContent(), { timeout: 5000 }).toBe('绑定手机号')
    // The outside account is not known yet, so its 32-digit hex id travels in the address to the
    // page that binds it to a mobile.
    expect(page.url()).toMatch(/pages\/login\/login\/index\?user_wx_id=[0-9a-f]{32}$/)

    await page.getByPlaceholder('请输入手机号码').fill('13912345670')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => page.getByText('秒后重新获取').count(), { timeout: 5000 }).toBe(1)
    const { code } = await (await fetch(`${srv.base}__test/sms?mobile=13912345670`)).json()
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => page.getByText('登录成功!').count()).toBeGreaterThan(0)

    // With the token gone, the second round can sign in only through the binding made above.
    await page.evaluate(() => localStorage.removeItem('userToken'))
    await authorise()
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/\/wap\/(pages\/index\/index)?$/)
    const token = await storedToken(page)
    // The same mobile comes back without having been typed again, which shows that the binding was
    // kept.
    expect(await srv.call('user.info', { token })).toMatchObject({ data: { mobile: '13912345670' } })
  })
})
