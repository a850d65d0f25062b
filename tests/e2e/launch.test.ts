/*
 * Checks how the app starts from different addresses: the bare entry, a deep link, an unknown
 * path, a reload and an old hash link. Each test opens a phone without a signed-in member and
 * reads the title bar, the tab bar and the address. The tests share one server, whose request log
 * is used only for the launch requests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })

it('opens on the home tab and sends the launch requests', async () => {
  await withPhone('launch', async ({ page }) => {
    await page.goto(srv.app)
    await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
    // The requests may reach the server after the tab bar is drawn, so the log is polled. Their
    // order and any further requests do not matter.
    await expect.poll(async () => (await srv.log()).map((l) => l.method)).toEqual(expect.arrayContaining(['api/common/tolvaconf', 'user.getarealist', 'app-api-checkVersion']))
    expect(page.url()).toMatch(/\/wap\/(pages\/index\/index)?$/)
  })
})

it('a page address opens that page alone, and an unknown one the entry page', async () => {
  await withPhone('deeplink', async ({ page }) => {
    await page.goto(srv.app + 'pages/login/login/index1')
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('登录')
    // alone on the stack the bar offers the home tab instead of back
    expect(await page.locator('.rt-bar__back').count()).toBe(0)
    await page.locator('.rt-bar__home').click()
    await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
    for (const address of ['no/such/page']) {
      await page.goto(srv.app + address)
      await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
    }
  })
})

it('after a reload, browser back opens the page below again', async () => {
  await withPhone('reload-back', async ({ page }) => {
    const title = () => page.locator('.rt-bar__title').textContent()
    await page.goto(srv.app + 'pages/member/setting/index')
    await expect.poll(title).toBe('设置')
    await page.getByRole('button', { name: '修改密码' }).click()
    await expect.poll(title).toBe('修改密码')
    // A reload throws away the pages held in memory and rebuilds only the one on top. Going back
    // then has to open the settings page from its address alone.
    await page.reload()
    await expect.poll(title).toBe('修改密码')
    await page.goBack()
    await expect.poll(title).toBe('设置')
    expect(new URL(page.url()).pathname).toBe('/wap/pages/member/setting/index')
  })
})

it('an older share link in hash form opens the page it names, at its own address', async () => {
  await withPhone('hash-link', async ({ page }) => {
    await page.goto(srv.app + '#/pages/login/login/index1?invitecode=H1')
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('登录')
    const at = new URL(page.url())
    // The route and the query move out of the hash into the real address. An emptied hash shows
    // that the old form is not left behind.
    expect([at.pathname, at.search, at.hash]).toEqual(['/wap/pages/login/login/index1', '?invitecode=H1', ''])
    // The stored value may be wrapped, so the code is searched for within the text.
    expect(await page.evaluate(() => localStorage.getItem('invitecode'))).toContain('H1')
  })
})
