// The watch's readings, history charts, weekly reports, check-up upload and relatives' watches,
// walked against the stand-in with the demo member's watches.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

/**
 * Set once in beforeAll and shared by the tests, which is why the call log read by sent() has to
 * be seen in the light of the reset before each test.
 */
let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })
beforeEach(async () => { await srv.control('reset') })

const poll = <T>(fn: () => Promise<T> | T, timeout = 10000) => expect.poll(fn, { timeout })
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
/**
 * Only the page on show counts, so a page that stays hidden in the DOM after navigation cannot
 * answer for it.
 */
const top = (page: Page) => page.locator('.rt-page:visible')
const as = (token: string) => ({ storage: { userToken: token }, origin: srv.base })
/**
 * Gives the params of each logged call of one method, in log order; the tests take the last entry
 * as the latest call. With no call yet, at(-1) is undefined, the match fails and the poll tries
 * again.
 */
const sent = async (method: string) => (await srv.log()).filter((l) => l.method === method).map((l) => l.params)
/**
 * Pads to two digits, as the wheel and the dates are written: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')

// the smallest PNG: 1×1 transparent
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082', 'hex')

/** picks `values` (one per column) on the open date picker and confirms */
async function pick(page: Page, values: string[]) {
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // One column after the other, from the left: the year and month decide which days exist, so the
  // day has to come last.
  for (const [i, v] of values.entries()) {
    // The anchors demand the item's whole text, so a value that is only part of another item's
    // text does not match it.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).click()
    // Lets the wheel come to rest before the next column is touched or the choice confirmed.
    await page.waitForTimeout(400)
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // the sheet and its overlay have gone
  await poll(() => page.locator('.van-overlay:visible, .van-popup:visible').count()).toBe(0)
}

it('readings by kind, their history by day and month, the step chart dragged sideways', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-health-charts', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/index')
    await top(page).locator('.wh-reading', { hasText: '心率' }).click()
    await poll(() => title(page)).toBe('数据信息')
    // Needs digits after the label, so the poll goes on until a real reading is shown: "心率：72"
    // passes, "心率：" alone does not.
    await poll(() => top(page).locator('.rd-box__text').first().textContent()).toMatch(/^心率：\d+$/)
    await phone.shot('watch-readings')

    await top(page).getByRole('button', { name: '查看历史数据' }).click()
    await poll(() => title(page)).toBe('历史数据')
    // The history opens on the kind of reading that was tapped on the watch home, here the heart
    // rate, whose panel carries data-type 2.
    await poll(() => top(page).locator('[role="tab"][aria-selected="true"]').textContent()).toBe('心率')
    await top(page).locator('.hc-panel[data-type="2"] canvas').waitFor()

    // another day: yesterday, picked on the wheel
    const y = new Date()
    // Date rolls over by itself: on 1 January this gives 31 December of the year before. Year,
    // month and day are therefore all read from y after this step.
    y.setDate(y.getDate() - 1)
    await top(page).getByRole('tab', { name: '血压' }).click()
    await top(page).locator('.hc-panel[data-type="1"] canvas').waitFor()
    await top(page).locator('.hc-date').click()
    await pick(page, [String(y.getFullYear()), two(y.getMonth() + 1), two(y.getDate())])
    const day = `${y.getFullYear()}-${two(y.getMonth() + 1)}-${two(y.getDate())}`
    await poll(() => top(page).locator('.hc-date').textContent()).toContain(day)
    // A day is asked for with flag 0 and dashes, such as 2025-03-09. The type is the same number
    // as the panel's data-type.
    await poll(async () => (await sent('watch.datachart')).at(-1)).toMatchObject({ type: 1, flag: 0, date: day })
    await phone.shot('watch-chart-pressure')

    // the steps of last month: more columns than fit, dragged sideways
    const m = new Date()
    // The day goes to 1 before the month changes. On 31 March, going back a month directly would
    // give 31 February, which rolls forward into March again.
    m.setDate(1)
    m.setMonth(m.getMonth() - 1)
    await top(page).getByRole('tab', { name: '计步' }).click()
    await top(page).getByRole('button', { name: '月' }).click()
    await top(page).locator('.hc-date').click()
    // In month view the picker takes two values, with no day.
    await pick(page, [String(m.getFullYear()), two(m.getMonth() + 1)])
    const month = `${m.getFullYear()}/${two(m.getMonth() + 1)}`
    await poll(() => top(page).locator('.hc-date').textContent()).toContain(month)
    // A month is asked for with flag 1 and a slash, such as 2025/03, unlike the dashes of a day.
    await poll(async () => (await sent('watch.datachart')).at(-1)).toMatchObject({ type: 3, flag: 1, date: month })
    const scroller = top(page).locator('.wc-scroll')
    await scroller.locator('canvas').waitFor()
    const wide = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth])
    // The content has to be more than three times as wide as its window: with 360 px visible, over
    // 1080 px. Otherwise there would be little to drag.
    expect(wide[0]).toBeGreaterThan(wide[1] * 3)
    const box = (await scroller.boundingBox())!
    // Starts 40 px inside the right edge and ends 40 px inside the left one, so on a 360 px wide
    // chart the pointer travels 280 px. The eight steps send a row of move events, as a real drag
    // does, instead of a single jump.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
    await phone.shot('watch-chart-steps-dragged')
  }, as(token))
})

it('a weekly report drawn as six charts, and a check-up report with a picture', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-health-reports', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/health/list')
    const first = top(page).locator('.hl-row').first()
    // Read before the tap, while the row is still on show, and trimmed because the report's title
    // must equal it exactly.
    const name = (await first.textContent())!.trim()
    await first.click()
    await poll(() => title(page)).toBe('健康周报详情')
    await poll(() => top(page).locator('.hd-title').textContent()).toBe(name)
    await poll(() => top(page).locator('.hd-section canvas').count()).toBe(6)
    await phone.shot('watch-weekly-report')

    await page.goto(srv.app + 'pages/member/iWatch/health/reportbook')
    await poll(() => title(page)).toBe('上传体检报告')
    // Waited for from before the tap, because the event fires during it. The picture is then
    // handed over from memory, so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传照片' }).click()
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG })
    await poll(() => top(page).locator('.hr-pic img').count()).toBe(1)
    // The address of the picture on show is the expected value of upload below: what is sent has
    // to be what the member sees.
    const url = await top(page).locator('.hr-pic img').getAttribute('src')
    await top(page).getByPlaceholder('请输入体检报告内容~').fill('年度体检，血压略高')
    await phone.shot('watch-checkup-form')
    await top(page).getByRole('button', { name: '上传体检报告' }).click()
    await poll(() => page.locator('.van-toast').last().textContent()).toContain('上传成功')
    expect((await sent('watch.reportupload')).at(-1)).toMatchObject({ content: '年度体检，血压略高', upload: url })
    // opened alone, the form leaves for the watch home
    await poll(() => new URL(page.url()).pathname).toBe('/wap/pages/member/iWatch/index')
  }, as(token))
})

it('follows a relative\'s watch with its check code and reads it', async () => {
  // This member starts with no relative's watch, which the empty-list text below relies on.
  const { token } = await srv.control('login', { mobile: '13700137000' })
  await withPhone('watch-relatives', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/relatives/list')
    await poll(() => top(page).textContent()).toContain('当前没有绑定亲属设备~')
    await top(page).getByRole('button', { name: '添加亲属设备' }).click()
    await poll(() => title(page)).toBe('添加亲属设备')
    await top(page).getByPlaceholder('请输入亲属昵称').fill('王阿姨的爸爸')
    // The test relies on the server accepting this check code together with the device number
    // filled in next.
    await top(page).getByPlaceholder('请输入校验码').fill('3C7D20')
    await top(page).getByPlaceholder('请输入设备号').fill('868120000000004')
    await top(page).getByRole('button', { name: '保存' }).click()
    await poll(() => page.locator('.van-toast').last().textContent()).toContain('添加成功')
    await poll(() => title(page)).toBe('亲属设备列表')
    // textContent() throws when several elements match, so this also holds the list to a single
    // relative.
    await poll(() => top(page).locator('.rl-item__name').textContent()).toBe('王阿姨的爸爸')
    await top(page).locator('.rl-item__time').click()
    await poll(() => title(page)).toBe('亲属数据列表')
    await top(page).getByRole('tab', { name: '体温' }).click()
    // The tab says 体温 but its rows begin with 温度; "温度：36.5℃" matches.
    await poll(() => top(page).locator('.rd-box__text').first().textContent()).toMatch(/^温度：[\d.]+℃$/)
    await phone.shot('watch-relative-readings')
  }, as(token))
})
