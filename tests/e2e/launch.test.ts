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
    await expect.poll(async () => (await srv.log()).map((l) => l.method)).toEqual(expect.arrayContaining(['user.getarealist', 'app-api-checkVersion']))
    expect(page.url()).toMatch(/\/wap\/(pages\/index\/index)?$/)
  })
})

it('a page address opens that page alone, and an unknown one the entry page', async () => {
  await withPhone('deeplink', async ({ page }) => {
    await page.goto(srv.app + 'pages/login/login/index1')
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('登录')
    await page.goto(srv.app + 'no/such/page')
    await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
  })
})
