// A sign-in answered "yes" without a usable token signs nobody in: the page says so and stays.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer } from '../../harness'
import { stopCountdown } from '../../../src/pages/login/countdown'
import { CONFIG, control, tap, type, useFakeClock, wait } from './helpers'

beforeEach(useFakeClock)
afterEach(() => { stopCountdown(); vi.useRealTimers() })

/**
 * Each row holds a title, the page, the method that answers its button, the fields by placeholder
 * and the button's label. Registration signs in through `user.smslogin` too, with a password
 * added.
 */
const PAGES: Array<[string, string, string, Array<[string, string]>, string]> = [
  ['SMS sign-in', '/pages/login/login/index', 'user.smslogin', [['请输入手机号码', '13912345678'], ['请输入验证码', '123456']], '登录'],
  ['password sign-in', '/pages/login/login/index1', 'user.login', [['请输入手机号码', '13912345678'], ['请输入密码', 'pw']], '登录'],
  ['registration', '/pages/login/register/index', 'user.smslogin', [['请输入手机号码', '13912345678'], ['请输入验证码', '123456'], ['请输入密码', 'pw']], '注册'],
]

// Three pages times five values make 15 cases. The JSON text serves the title only; the raw value
// is what the server answers.
it.each(PAGES.flatMap(([name, url, method, fields, button]) =>
  [null, '', 0, {}, []].map((data) => [name, JSON.stringify(data), url, method, fields, button, data] as const),
))('%s answered with data %s: a failure toast, no token, the page stays', async (_n, _d, url, method, fields, button, data) => {
  const server = new ScriptedServer().reply(method, offShape({ status: true, msg: '', data }))
  const h = await mountApp({ server, config: CONFIG, storage: { invitecode: 'INV9' } })
  await h.go(url)
  for (const [placeholder, value] of fields) await type(h, placeholder, value)
  await tap(h, button)
  // A successful sign-in leaves after 1500 ms, so a page that wrongly took this for one would be
  // gone by now.
  await wait(h, 2000)
  expect(h.server.calls(method).length).toBe(1)
  expect(h.toasts().at(-1)).toMatch(/失败，请重试$/)
  // The invite code has to survive, so that the next attempt can still send it.
  expect([h.storage.get('userToken'), h.storage.get('invitecode')]).toEqual(['', 'INV9'])
  // The stack lists routes without the leading slash.
  expect(h.stack()).toEqual(['pages/index/index', url.slice(1)])
  expect(control(h, button)!.disabled).toBe(false)
})
