/*
 * Walks the apartment pages in a phone-sized Chromium against one server shared by the whole file.
 * Each test resets that server through its control call, opens a phone of its own and clicks from
 * page to page. Results are read from the page in sight, from the address, or from the server's
 * request log. Clicks return before the app has answered, so nearly everything that depends on a
 * request is polled; plain one-time reads come only after a poll has shown that the page arrived.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
// When startServer rejects, srv is still undefined; the optional call keeps this hook from adding
// a second error to the real one.
afterAll(async () => { await srv?.stop() })

/**
 * Fetches the log anew on each call, so it can be polled. Callers take at(-1) as the latest
 * request, which relies on the log being in order of arrival.
 */
const methods = async (name: string) => (await srv.log()).filter((l) => l.method === name)

it('home "推荐公寓" → apartment detail → room detail → "预定" opens the booking page', async () => {
  await srv.control('reset')
  await withPhone('apartment-road', async ({ page }) => {
    // A locator is resolved each time it is used, so this one constant means the home first, then
    // the apartment, then the room, whichever page is in sight at that step.
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app)
    const row = top.locator('.home-house__row', { hasText: '颐和康养公寓' })
    await row.click()
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('公寓详情')
    await expect.poll(() => top.locator('.apart-tab').nth(2).textContent()).toBe('网友点评(12)')
    await top.locator('.apart-room', { hasText: '舒适双人间' }).locator('.apart-room__name').click()
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('公寓房间详情')
    await expect.poll(() => top.locator('.room-detail__name').textContent()).toBe('舒适双人间')
    await expect.poll(() => top.locator('.apart-bottom').textContent()).toContain('￥9800.00')
    await top.locator('.apart-bottom button', { hasText: '预定' }).click()
    // The address is percent-encoded, hence the decoding before the match. On this road both ids
    // travel as JSON strings ("1", "2"), while the list test below expects bare numbers; the
    // quotes in the pattern tell the two apart.
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(/\/wap\/pages\/house\/place-order\/index\?room_ids=\{"apart_id":"1","room_id":"2"\}$/)
    expect(await methods('user.addgoodsbrowsing')).toEqual([])
  })
})

it('list: a search word, a sort and a refused price range; a row opens the detail and "预定" the booking page', async () => {
  await srv.control('reset')
  await withPhone('apartment-list', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app + 'pages/house/index')
    // Waiting for the full 7 rows first makes the single row after the search a real change and
    // not a half-loaded list.
    await expect.poll(() => top.locator('.house-row').count()).toBe(7)
    await top.locator('.house-list__search').click()
    await expect.poll(() => page.locator('.rt-bar__title').textContent()).toBe('公寓搜索')
    await top.locator('.house-search__input').fill('西湖')
    await top.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => top.locator('.house-row').count()).toBe(1)
    await expect.poll(() => top.locator('.house-list__search').textContent()).toContain('西湖')
    await top.getByRole('button', { name: /销量/ }).click()
    // Earlier list requests carry other orders, so only the last one counts, and it is polled
    // because the click returns before the request is logged.
    await expect.poll(async () => (await methods('apartment.getapartmentlist')).at(-1)?.params.order).toBe('buy_count desc,sort asc,id desc')
    await top.getByRole('button', { name: /筛选/ }).click()
    const inputs = top.locator('.house-filter__input')
    // A low price of 9000 over a high price of 1000 is refused with a toast. The sheet stays open,
    // so the same two inputs are filled again with 5000 and 9000.
    await inputs.nth(0).fill('9000')
    await inputs.nth(1).fill('1000')
    await top.locator('.house-filter').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('价格区间有误')
    await inputs.nth(0).fill('5000')
    await inputs.nth(1).fill('9000')
    await top.locator('.house-filter').getByRole('button', { name: '确定' }).click()
    // The filter travels as JSON text and is parsed before comparing. The search word must still
    // be in it beside the new prices, which are numbers here.
    await expect.poll(async () => JSON.parse((await methods('apartment.getapartmentlist')).at(-1)?.params.where ?? '{}')).toEqual({ search_name: '西湖', price_start: 5000, price_end: 9000 })
    await expect.poll(() => top.locator('.house-row').count()).toBe(1)
    await top.locator('.house-row').first().click()
    await expect.poll(() => top.locator('.apart-detail__name').textContent()).toBe('西湖悦龄公寓')
    await top.locator('.apart-room', { hasText: '茶园单人间' }).getByRole('button', { name: '预定' }).click()
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(/\/wap\/pages\/house\/place-order\/index\?room_ids=\{"apart_id":4,"room_id":\d+\}$/)
  })
})

it('the reviews tab loads 12 reviews page by page as the member scrolls down', async () => {
  await srv.control('reset')
  await withPhone('apartment-reviews', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app + 'pages/house/index/detail?id=1')
    await expect.poll(() => top.locator('.apart-tab').nth(2).textContent()).toBe('网友点评(12)')
    await top.locator('.apart-tab').nth(2).click()
    // The reviews come five at a time, so 12 of them need three requests: 5, 5 and 2. That is the
    // [1, 2, 3] checked at the end.
    await expect.poll(() => top.locator('.apart-review').count()).toBe(5)
    // Six rounds at most, so a list that stops growing ends in the failed poll below and not in an
    // endless loop.
    for (let i = 0; i < 6 && (await top.locator('.apart-review').count()) < 12; i++) {
      await top.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await page.waitForTimeout(400)
      // Steps back 300 pixels from the end so that the next round's jump moves again; a jump to
      // the end from the end fires no scroll event.
      await top.evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 300))
      await page.waitForTimeout(100)
    }
    await expect.poll(() => top.locator('.apart-review').count()).toBe(12)
    await expect.poll(() => top.locator('.apart-loadmore').textContent()).toBe('没有更多了')
    // Exact equality also proves that no page was asked twice, however often the scrolling touched
    // the end.
    expect((await methods('apartment.getapartcomment')).map((l) => l.params.page)).toEqual([1, 2, 3])
    await expect.poll(() => top.locator('.apart-review', { hasText: '139****1003' }).count()).toBeGreaterThan(0)
  })
})

it('a list page that gets no answer shows the network toast, and a swipe on the list asks it again', async () => {
  await srv.control('reset')
  await withPhone('apartment-list-lost', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    // The route handler reads this flag at each request, so setting it to false is enough to let
    // the list through; the route itself stays in place.
    let lose = true
    await page.route('**/api.html', (route) => {
      // The handler matches by address, and the method stands in the posted body. Only the list
      // request is aborted, the other calls go through.
      const m = (route.request().postDataJSON() as { method?: string } | null)?.method
      return lose && m === 'apartment.getapartmentlist' ? route.abort() : route.continue()
    })
    await page.goto(srv.app + 'pages/house/index')
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('网络开小差了')
    // the failed state is its own: a retry row, not the empty picture of a list without apartments
    await expect.poll(() => top.locator('.house-list__retry').textContent()).toBe('网络开小差了，点击重试')
    expect(await top.locator('.house-list__empty img').count()).toBe(0)
    expect(await top.locator('.house-list__empty').textContent()).not.toContain('暂无公寓')
    lose = false
    const rows = top.locator('.house-list__rows')
    const box = (await rows.boundingBox())!
    // Wheel events land where the pointer is, so it has to stand over the list before the wheel
    // turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 200)
    await expect.poll(() => top.locator('.house-row').count()).toBe(7)
  })
})

it('at the end of the apartment and room pages nothing stays under the floating button or the bottom bar', async () => {
  await srv.control('reset')
  await withPhone('apartment-bottom-room', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    // True when the lower edge of the last match is at or above the button's upper edge; y grows
    // downwards. An element at y 600 with height 100 ends at 700 and passes with the button at
    // 700, but not at 690.
    const clear = async (last: string) => {
      await top.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await page.waitForTimeout(300)
      const end = (await top.locator(last).last().boundingBox())!
      const fab = (await top.locator('.tab-fab').boundingBox())!
      return end.y + end.height <= fab.y
    }
    await page.goto(srv.app + 'pages/house/index/detail?id=6')
    await expect.poll(() => top.locator('.apart-detail__name').textContent()).toBe('锦城康乐公寓')
    // pictures below the first screen load as they come near and may lengthen the page: scroll again until it has settled
    await expect.poll(() => clear('.apart-tabs-card')).toBe(true)
    await top.locator('.apart-room__name').first().click()
    await expect.poll(() => top.locator('.room-detail__name').textContent()).toBe('康乐单人间')
    await expect.poll(() => clear('.apart-card')).toBe(true)
  })
})
