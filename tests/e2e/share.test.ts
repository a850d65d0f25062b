/*
 * Follows share links from the server call that makes them to the page where a phone browser ends
 * up. `user.share` gives a link or a poster, `withPhone` opens it, and the checks read the
 * address, the page and localStorage. One server, started before the first test, serves all three.
 * Page checks mostly poll, because the landing page moves on by itself after `goto` has returned.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })

/**
 * Stored values are wrapped as `{ v: value }`. A missing key gives null, so the test fails on the
 * comparison and not on reading `v` of null.
 */
const stored = (raw: string | null) => (raw ? JSON.parse(raw).v : null)

it('a shared article link lands on the article, keeps the sharer\'s code, and back skips the landing page', async () => {
  const { token, member } = await srv.control('login')
  // The share's `article_id` 4 and `article_type` 1 must come out as `id=4&id_type=1` in the
  // article's address below.
  const link = (await srv.call('user.share', { client: 1, url: 'x', type: 1, page: 5, params: { article_id: 4, article_type: 1 }, token })).data as string
  expect(link).toMatch(/\/wap\/pages\/share\/jump\?scene=\w+$/)
  await withPhone('share-article', async ({ page, shot }) => {
    // The home page is opened first to give the history an entry behind the link; without it the
    // `goBack` below would have no app page to return to.
    await page.goto(srv.app)
    await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
    await page.goto(link)
    await expect.poll(() => page.url()).toContain('/wap/pages/article/index?id=4&id_type=1')
    await expect.poll(() => page.locator('.article-page__title').textContent()).toBe('如何为父母挑选一家合适的养老公寓')
    // `naturalWidth` is 0 until the picture has loaded, so this proves that the file arrived and
    // not just that the element exists.
    await expect.poll(() => page.locator('.tolva-content img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    expect(stored(await page.evaluate(() => localStorage.getItem('invitecode')))).toBe(member.invite_code)
    await shot('share-article')
    await page.goBack()
    // Home may show as `/wap/` or with its full path. A landing page left in the history would
    // show `share/jump` here and fail.
    await expect.poll(() => page.url()).toMatch(/\/wap\/(pages\/index\/index)?$/)
  })
})

it('a goods share opens the goods page; an unknown code shows "失败" and ends on the home tab', async () => {
  const link = (await srv.call('user.share', { client: 1, type: 1, page: 2, params: { goods_id: 3 } })).data as string
  await withPhone('share-goods', async ({ page }) => {
    await page.goto(link)
    await expect.poll(() => page.url()).toContain('/wap/pages/goods/index/index?id=3')
    await page.goto(srv.app + 'pages/share/jump?scene=nosuch00')
    // The toast is checked before the tab because it is short-lived, while the home tab stays once
    // reached.
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('失败')
    await expect.poll(() => page.locator('.rt-tabbar__item.is-active').textContent(), { timeout: 8000 }).toContain('首页')
  })
})

it('the poster page shows the picture the server drew', async () => {
  const poster = (await srv.call('user.share', { client: 1, type: 3, page: 1 })).data as string
  await withPhone('share-poster', async ({ page, shot }) => {
    // Encoding keeps any `&` or `?` inside the poster's address from being read as part of the
    // page's own query.
    await page.goto(`${srv.app}pages/share?poster=${encodeURIComponent(poster)}`)
    await expect.poll(() => page.locator('.poster-page__img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.poster-page__save').textContent()).toBe('保存海报')
    await shot('share-poster')
    // the saved file is named for what it is: the stand-in draws SVG
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.poster-page__save').click()])
    // The wait for the download began together with the click, so a download that starts at once
    // is not missed.
    expect(download.suggestedFilename()).toBe('poster.svg')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('保存成功')
  })
})
