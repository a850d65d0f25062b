/*
 * Plays two stories of the distribution pages: a member applies and becomes a distributor, and a
 * new member signs up through another's invitation link. The pages do the member's part, while
 * control calls, API calls and the server's __test addresses do what happens off the phone, namely
 * signing in, deciding the application and reading the SMS code. The token from the control login
 * is put into the phone's storage, so the app opens signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })

const title = (page: Page) => page.locator('.rt-bar__title').textContent()
const top = (page: Page) => page.locator('.rt-page:visible')
/**
 * Uses the app's own back button in the top bar, not the browser's history call.
 */
const back = (page: Page) => page.locator('.rt-bar__back').click()

describe('distribution', () => {
  it('a member who met the conditions applies, is approved, opens the centre and the own store', async () => {
    // 李叔叔 invited two members: the condition is met
    const mobile = '13900001001'
    // The same mobile number signs in here, fills the form and later names the application to be
    // decided, so all three concern one member.
    const { token } = await srv.control('login', { mobile })
    await withPhone('distribution-apply', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/index/index`)
      await expect.poll(() => top(page).locator('.member-head__name').textContent()).toBe('李叔叔')
      await top(page).getByRole('button', { name: '分销中心' }).click()

      // the centre sends a member who is no distributor to the entry, which takes its place
      await expect.poll(() => page.url()).toContain('/pages/member/distribution/index')
      await expect.poll(() => top(page).locator('.dist-ring__percent').textContent()).toBe('100%')
      expect(await top(page).textContent()).toContain('邀请好友满2人')
      await phone.shot('distribution-entry')
      await top(page).getByRole('button', { name: '申请成为分销商' }).click()

      await expect.poll(() => title(page)).toBe('申请成为分销')
      // The first submit goes out with the form still empty, to see the name asked for; the same
      // form is then filled in.
      await top(page).getByRole('button', { name: '提交申请' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请输入姓名')
      await top(page).getByPlaceholder('请输入姓名').fill('李建国')
      await top(page).getByPlaceholder('请输入手机号').fill(mobile)
      await top(page).getByRole('checkbox').check()
      await phone.shot('distribution-apply')
      await top(page).getByRole('button', { name: '提交申请' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toContain('申请已提交')

      // back on the entry, the record sends the member on to the waiting application
      await expect.poll(() => title(page), { timeout: 8000 }).toBe('审核状态')
      await expect.poll(() => top(page).locator('.dist-state__title').textContent()).toBe('审核中')
      expect(await top(page).textContent()).toContain('李建国')
      await phone.shot('distribution-waiting')

      // Plays the reviewer's part, with status 1 as the approval. It has to come after the waiting
      // state was checked, because it ends that state.
      const decided = await fetch(`${srv.base}__test/distribution`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, status: 1 }) })
      // Checked at once, so a refused decision fails here and not later as a puzzling distribution
      // centre.
      expect(decided.status).toBe(200)

      // the routing pages replaced one another: back is the member tab
      await back(page)
      await expect.poll(() => title(page)).toBe('个人中心')
      await top(page).getByRole('button', { name: '分销中心' }).click()
      await expect.poll(() => top(page).locator('.dist-head__line').first().textContent()).toBe('当前等级：普通分销商')
      expect(await top(page).locator('.dist-figures__big').textContent()).toBe('0.00')
      await phone.shot('distribution-centre')

      await top(page).getByRole('button', { name: '我的店铺' }).click()
      await expect.poll(() => top(page).locator('.dist-store__name').textContent()).toBe('李叔叔的小店')
      await expect.poll(() => top(page).locator('.dist-store__item').count()).toBeGreaterThan(0)
      // The store's number is not known beforehand, so it is asked from the server and then looked
      // for in the address.
      const store = (await srv.call('distribution_center-api-info', { token })).data.store
      expect(page.url()).toContain(`/pages/member/distribution/my_store?store=${store}`)
      await phone.shot('distribution-store')
    }, { storage: { userToken: token }, origin: srv.base })
  })

  it('an invitation code taken from a shared link and sent on sign-up puts the new member on the inviter\'s list', async () => {
    // This member is the inviter. The token asks for the link now and opens the inviter's own
    // phone in the second half.
    const { token, member } = await srv.control('login')
    const link = (await srv.call('user.share', { client: 1, url: srv.base, type: 1, page: 1, token })).data as string
    const mobile = '13600009991'
    await withPhone('invite-signup', async ({ page }) => {
      await page.goto(link)
      // The app has to be running before the storage is read; the active home tab shows that it
      // is.
      await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
      // Stored values are boxed, so the text {"v":"abc"} has to be parsed and unwrapped to abc
      // before comparing.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('invitecode')))!).v).toBe(member.invite_code)

      await page.goto(`${srv.app}pages/login/register/index`)
      await page.getByPlaceholder('请输入手机号码').fill(mobile)
      await page.getByRole('button', { name: '发送验证码' }).click()
      // The countdown appears once the code has been asked for. Only then is there a code for the
      // next line to fetch.
      await expect.poll(() => page.getByText('秒后重新获取').count(), { timeout: 5000 }).toBe(1)
      const { code } = await (await fetch(`${srv.base}__test/sms?mobile=${mobile}`)).json()
      await page.getByPlaceholder('请输入验证码').fill(code)
      await page.getByPlaceholder('请输入密码').fill('secret88')
      await page.getByRole('button', { name: '注册' }).click()
      await expect.poll(() => page.url(), { timeout: 8000 }).toMatch(/pages\/member\/index\/index$/)
      // sent with the sign-up, the code is gone from the phone
      expect(await page.evaluate(() => localStorage.getItem('invitecode'))).toBeNull()
    })

    // A second phone has a browser context of its own, so the new member's session does not mix
    // with the inviter's.
    await withPhone('invite-list', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/invite/index`)
      await expect.poll(() => top(page).locator('.invite-card__code').textContent()).toBe(member.invite_code)
      await expect.poll(() => top(page).locator('.invite-card__value').nth(1).textContent()).toBe('13人')
      await top(page).getByRole('button', { name: /邀请人数/ }).click()
      await expect.poll(() => title(page)).toBe('邀请列表')
      const first = top(page).locator('.invitee').first()
      // The newest member comes first. The name ends in the last four digits of 13600009991, and
      // the number itself is masked to 136****9991.
      await expect.poll(() => first.textContent()).toContain('用户9991')
      expect(await first.textContent()).toContain('136****9991')
      // The first level holds 10 of the 13 invited members shown on the page before.
      expect(await top(page).locator('[role="tab"]').first().textContent()).toBe('一级（10）')
      await phone.shot('invite-list')
    }, { storage: { userToken: token }, origin: srv.base })
  })
})
