/*
 * Checks the home tab and the custom page as drawn in a browser, from texts and pictures to the
 * links that lead away from them. One server is started before the tests and stopped after them.
 * The apartments expected on the home tab are first read from its API, while the other texts are
 * fixed and belong to the server's test data. Page elements are found by their data-route, so what
 * another page in the same document shows does not count.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
// If the server failed to start, srv is still undefined, and the optional call keeps the clean-up
// from adding a second error.
afterAll(async () => { await srv?.stop() })

it('the home tab shows the layout and the recommended apartments', async () => {
  const houses = (await srv.call('apartment.recommendapart')).data.list as Array<{ name: string; address: string }>
  // With an empty list the row count would match at 0 and the loop over the apartments would check
  // nothing.
  expect(houses.length).toBeGreaterThan(0)
  await withPhone('home-layout', async ({ page }) => {
    await page.goto(srv.app)
    const home = page.locator('.rt-page[data-route="pages/index/index"]')
    await expect.poll(() => home.locator('.home-house__row').count(), { timeout: 15000 }).toBe(houses.length)
    // Line breaks and runs of spaces become one space, so an expected text is found even where the
    // layout wraps it.
    const text = (await home.innerText()).replace(/\s+/g, ' ')
    for (const t of ['搜索护理用品、健康好物', '元旦期间客服时间调整通知', '养老公寓', '领券中心', '新人专享券', '无门槛减10元', '限时团购', '剩余：', '已结束', '即将开始', '拼团特惠', '2人团', '热销好物', '健康知识', '推荐公寓', '查看更多', '备案号：']) {
      expect(text).toContain(t)
    }
    for (const h of houses) {
      expect(text).toContain(h.name)
      expect(text).toContain(h.address)
    }
    // every picture of the layout loads from the stand-in (those far below once scrolled near)
    for (let y = 400; y < (await home.evaluate((el) => el.scrollHeight)); y += 400) {
      // Pictures get their address only when scrolled near, so the page is walked in steps of 400
      // pixels with a short pause at each. The height is read again at every step, as the page may
      // grow while pictures load.
      await home.evaluate((el, top) => el.scrollTo(0, top), y)
      await page.waitForTimeout(100)
    }
    // This must reach 0 before the next two checks. An image without src counts as complete with a
    // width of 0, so it would end up in the list of broken ones.
    const unasked = () => home.locator('img:not([src])').count()
    await expect.poll(unasked).toBe(0)
    const pending = () => home.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete).length)
    await expect.poll(pending).toBe(0)
    // A picture that failed to load is complete too, and only its natural width of 0 tells it
    // apart. The addresses are collected so that a failure names the pictures.
    const broken = await home.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.src))
    expect(broken).toEqual([])
    await home.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('Tavrel 颐养')

    // scrolling the search box away pins its copy
    await home.evaluate((el) => el.scrollBy(0, 600))
    // The pinned copy may stay in the document all the time, so visibility is checked and not
    // presence.
    await expect.poll(() => home.locator('.tolva-search__fixed').isVisible()).toBe(true)
    await home.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => home.locator('.tolva-search__fixed').isVisible()).toBe(false)

    // a recommended apartment opens its detail page
    await home.locator('.home-house__row').first().click()
    await expect.poll(() => page.url()).toMatch(/\/wap\/pages\/house\/index\/detail\?id=\d+$/)
  })
})

it('a slide opens its article page', async () => {
  await withPhone('home-slide', async ({ page }) => {
    await page.goto(srv.app)
    const home = page.locator('.rt-page[data-route="pages/index/index"]')
    await home.locator('.tolva-slide__img').first().waitFor({ timeout: 15000 })
    // the first slide links to article 4; tap it while it is the one shown
    await expect.poll(() => home.locator('.van-swipe__indicator').first().getAttribute('class')).toContain('van-swipe__indicator--active')
    await home.locator('.tolva-slide').click()
    await expect.poll(() => page.url()).toMatch(/\/wap\/pages\/article\/index\?id=4&id_type=1$/)
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('如何为父母挑选一家合适的养老公寓')
  })
})

it('the custom page draws its layout by page code, pop-up first', async () => {
  await withPhone('custom-page', async ({ page }) => {
    await page.goto(srv.app + 'pages/index/custom?page_code=winter_care')
    const custom = page.locator('.rt-page[data-route="pages/index/custom"]')
    await custom.locator('.tolva-adpop').waitFor({ timeout: 15000 })
    await custom.locator('.tolva-adpop__close').click()
    // The pop-up lies over the page, so it has to be gone before the link in the text can be
    // clicked.
    await expect.poll(() => custom.locator('.tolva-adpop').count()).toBe(0)
    const text = (await custom.innerText()).replace(/\s+/g, ' ')
    for (const t of ['冬季专场', '冬季关爱月 · 活动说明', '冬季秒杀', '保暖好物', '照护必备', '养老指南', 'Tavrel集团 版权所有']) expect(text).toContain(t)
    expect(await custom.locator('video').getAttribute('src')).toMatch(/^http:\/\/.+\/pictures\/layout\/care-intro\.webm$/)
    // a link inside the rich text opens the app page, not a new document
    await custom.locator('.tolva-content a').click()
    await expect.poll(() => page.url()).toMatch(/\/wap\/pages\/article\/index\?id=7&id_type=1$/)
    // Going back also proves that the link added a history entry and did not replace the custom
    // page.
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/\/wap\/pages\/index\/custom\?page_code=winter_care$/)
  })
})
