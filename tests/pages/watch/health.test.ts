// The readings lists, the history charts, the weekly reports and the check-up form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { openWatchPage, watchServer } from './helpers'
import { answerDialog, tap, type } from '../account/helpers'
import type { ChartSpec } from '../../../src/pages/member/iWatch/chartRules'
import type { ChartReply, ReadingEntry, WeeklyReport } from '../../../src/service/api'

// what the chart pages draw, and whether a drawn chart was taken down
const drawn = vi.hoisted(() => [] as Array<{ spec: ChartSpec; destroyed: boolean }>)
// vi.mock is lifted above the imports, so the list it fills has to come from vi.hoisted to exist
// in time. Each drawing adds one record, in order, and destroy marks that same record, which lets
// a case ask later whether an earlier chart was taken down.
vi.mock('../../../src/pages/member/iWatch/charts', () => ({
  drawChart: (_canvas: unknown, spec: ChartSpec) => {
    const d = { spec, destroyed: false }
    drawn.push(d)
    return { showAt() {}, destroy() { d.destroyed = true } }
  },
}))

// Emptied in place, because the mock above holds on to this very array.
beforeEach(() => { drawn.length = 0 })
afterEach(() => { vi.useRealTimers() })

const W = '/pages/member/iWatch/'
const two = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Built from local date parts, with 1 added because getMonth counts from 0. Days are joined with
 * "-" and months, below, with "/": the two forms the chart requests use.
 */
const TODAY = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
const THIS_MONTH = `${now.getFullYear()}/${two(now.getMonth() + 1)}`

const boxes = (h: Harness) => [...h.el().querySelectorAll('.rd-box__text')].map((e) => e.textContent)
/**
 * Calls the page hook directly instead of scrolling, then waits for the request it may have
 * started.
 */
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
/**
 * Returns a list so that no selected tab, or two at once, also shows in a comparison.
 */
const selectedTab = (h: Harness) => [...h.el().querySelectorAll('[role="tab"][aria-selected="true"]')].map((e) => e.textContent?.trim())
/**
 * Drops all whitespace, so the layout of the markup around the date does not matter.
 */
const dateRow = (h: Harness) => h.el().querySelector('.hc-date')?.textContent?.replace(/\s+/g, '')
/**
 * Reaches the chart component through its ref, so a case can hand it a picked date without turning
 * the wheels: year and month in month mode, and the day as a third value in day mode.
 */
const charts = (h: Harness) => (h.top().$refs.charts as { picked(e: { selectedValues: string[] }): void })
/** what a page sent, without the member token the transport adds */
const sent = (server: { calls(m: string): Record<string, any>[] }, m: string) => server.calls(m).map(({ token: _t, ...p }) => p)
const lastSent = (server: { calls(m: string): Record<string, any>[] }, m: string) => sent(server, m).at(-1)
/**
 * Polls until the count fits, since a chart may be drawn after the tap has returned. The number is
 * a total since the case began, so replaced charts count too.
 */
const settled = (n: number) => vi.waitFor(() => expect(drawn).toHaveLength(n))

/**
 * The index becomes the day, so 0 gives 2027-01-01 and 1 gives 2027-01-02. It must stay below 9 to
 * keep two digits. A ctime in r wins, because r is spread last.
 */
const reading = (r: Partial<ReadingEntry>, i = 0): ReadingEntry => ({ ctime: `2027-01-0${i + 1} 09:00:00`, ...r })
/**
 * The count can be set apart from the rows, to pretend that the server has more than this page
 * holds.
 */
const page = (list: ReadingEntry[], count = list.length) => ({ status: true as const, msg: '', data: { list, count } })

describe('the current watch\'s readings', () => {
  it('type 4 is blood oxygen here; its history button opens the charts on "睡眠"', async () => {
    const server = watchServer()
      .reply('watch.datalist', page([reading({ oxygen: 97 }), reading({ oxygen: 96 }, 1)]))
      .reply('watch.datachart', { status: true, msg: '', data: { date: TODAY, list: { point: [], data: [] } } })
    const h = await openWatchPage(W + 'datainfo?type=4', { server })
    // The type comes straight from the address and is sent as the string '4', while the chart
    // request further down sends the number 4.
    expect(sent(server, 'watch.datalist')).toEqual([{ type: '4', page: 1, limit: 20 }])
    expect(boxes(h)).toEqual(['饱和度：97%', '饱和度：96%'])
    expect(h.text()).toContain('2027-01-01 09:00:00')
    await tap(h, '查看历史数据')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/chartlist')
    expect(server.last('watch.datachart')).toMatchObject({ type: 4, flag: 0, date: TODAY })
    // The same code means different things on the two pages: 4 lists blood oxygen readings but
    // selects the sleep chart.
    expect(selectedTab(h)).toEqual(['睡眠'])
  })

  it('an empty list shows the empty picture; a -1 carries an empty list too', async () => {
    // Both replies go through the same checks, each on a page of its own; the -1 has null in place
    // of a list.
    for (const reply of [page([]), { status: -1 as const, msg: '您还未绑定设备，请先绑定设备', data: null }]) {
      const h = await openWatchPage(W + 'datainfo?type=1', { server: watchServer().reply('watch.datalist', reply) })
      expect(h.el().querySelector('.paged-empty img')?.getAttribute('src')).toMatch(/order/)
      expect(boxes(h)).toEqual([])
    }
  })

  it('pages on; a refused page shows the server\'s msg and the boxes shown stay', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => reading({ heartRate: 60 + i }))
    // The first call gets 20 rows out of a claimed 30, so there is a next page to ask for. Later
    // calls fall through to the refusal.
    const server = watchServer().once('watch.datalist', page(rows, 30)).reply('watch.datalist', { status: false, msg: '服务繁忙' })
    const h = await openWatchPage(W + 'datainfo?type=2', { server })
    await bottom(h)
    expect(server.calls('watch.datalist').map((c) => c.page)).toEqual([1, 2])
    expect(h.lastToast()).toBe('服务繁忙')
    expect(boxes(h)).toHaveLength(20)
    // The foot of the list offers the retry, so the refused page can be asked for again without
    // losing the 20 boxes.
    expect(h.text()).toContain('服务繁忙，点击重试')
  })
})

describe('a relative\'s readings', () => {
  // One row holds every measure, so the text of the box tells which field the page chose for its
  // code. The ctime is replaced by the type asked for, which marks the request a row came from.
  const byType = ({ type }: Record<string, any>) => page([reading({ sdp: 120, dbp: 80, heartRate: 70, step: 5000, oxygen: 98, bloodSugar: '5.6', temperature: '36.6' })].map((r) => ({ ...r, ctime: `type ${type}` })))

  it.each([
    ['血压', 1, '收缩压(高压) 120 / 舒张压(低压) 80'],
    ['计步', 3, '步数：5000'],
    ['血糖', 5, '浓度：5.6'],
    ['体温', 6, '温度：36.6℃'],
  ])('the tab %s asks code %s and shows its boxes', async (tab, code, text) => {
    const server = watchServer().reply('watch.watchdatalist', byType)
    const h = await openWatchPage(W + 'relatives/datainfo?id=7', { server })
    // The first tab is already selected on opening, and tapping it would ask nothing.
    if (tab !== '血压') await tap(h, tab)
    // The watch id keeps its string form from the address, while the type is a number that belongs
    // to the tab.
    expect(lastSent(server, 'watch.watchdatalist')).toEqual({ watch_id: '7', type: code, page: 1, limit: 20 })
    expect(boxes(h)).toEqual([text])
    expect(selectedTab(h)).toEqual([tab])
  })

  it('a reply of the tab left is dropped; the current tab asks nothing', async () => {
    const server = watchServer().reply('watch.watchdatalist', byType)
    const h = await openWatchPage(W + 'relatives/datainfo?id=7', { server })
    await tap(h, '血压')
    expect(server.calls('watch.watchdatalist')).toHaveLength(1)
    // From here both replies wait. The one for type 5 is released when type 6 is already selected,
    // so its rows belong to a tab that has been left.
    server.hold('watch.watchdatalist')
    await tap(h, '血糖')
    await tap(h, '体温')
    await server.release('watch.watchdatalist')
    await h.flush()
    expect(boxes(h)).toEqual(['温度：36.6℃'])
    // The marked ctime proves which reply was used, which the box text alone would not show for
    // certain.
    expect(h.text()).toContain('type 6')
    expect(h.text()).not.toContain('type 5')
  })

  it('opened without an id it asks watch 0, and its history button passes id 0 on', async () => {
    const server = watchServer().reply('watch.watchdatalist', byType).reply('watch.watchdatachart', { status: true, msg: '', data: { date: TODAY, list: { point: [] } } })
    const h = await openWatchPage(W + 'relatives/datainfo', { server })
    // The fallback is the number 0, unlike an id from the address, which would be a string.
    expect(server.last('watch.watchdatalist')).toMatchObject({ watch_id: 0, type: 1 })
    await tap(h, '计步')
    await tap(h, '查看历史数据')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/chartlist')
    // The button passes on the tab in view as well as the id, so the charts open on code 3 and not
    // on the default 1.
    expect(lastSent(server, 'watch.watchdatachart')).toEqual({ watch_id: 0, type: 3, flag: 0, date: TODAY })
  })
})

describe('history charts', () => {
  const bpDay: ChartReply['list'] = { point: ['08:10', '12:10'], dbp_data: [80, 78], sdp_data: [128, 124] }
  // Echoes the date asked for, so the date row follows the request unless a case scripts another
  // date.
  const chartServer = (list: ChartReply['list'] = bpDay) =>
    watchServer().reply('watch.datachart', ({ date }) => ({ status: true, msg: '', data: { date, list } }))

  it('opened without a query: "血压" in day mode for today; "月" asks this month, a picked month is sent with "/"', async () => {
    const server = chartServer()
    const h = await openWatchPage(W + 'chartlist', { server })
    expect(sent(server, 'watch.datachart')).toEqual([{ type: 1, flag: 0, date: TODAY }])
    expect(selectedTab(h)).toEqual(['血压'])
    expect(h.el().querySelector('[aria-pressed="true"]')?.textContent).toBe('日')
    expect(dateRow(h)).toBe(TODAY)
    await settled(1)
    // The low value comes first in the chart, and each name has to stay with its own numbers.
    expect(drawn[0].spec.series.map((s) => [s.name, s.values])).toEqual([['舒张压（低压）', [80, 78]], ['收缩压（高压）', [128, 124]]])
    await tap(h, '月')
    expect(lastSent(server, 'watch.datachart')).toEqual({ type: 1, flag: 1, date: THIS_MONTH })
    expect(h.el().querySelector('[aria-pressed="true"]')?.textContent).toBe('月')
    // Month mode yields two values, which become '2026/11'.
    charts(h).picked({ selectedValues: ['2026', '11'] })
    await h.flush()
    expect(lastSent(server, 'watch.datachart')).toEqual({ type: 1, flag: 1, date: '2026/11' })
    // "日" again: today, also from month mode
    await tap(h, '日')
    // The day button does not derive a day from the picked month: after 2026/11 it asks for today.
    expect(lastSent(server, 'watch.datachart')).toEqual({ type: 1, flag: 0, date: TODAY })
  })

  it('the date row shows the date the server answered', async () => {
    // Today is asked for but another day is answered; the row has to name the day whose values are
    // drawn.
    const server = chartServer().once('watch.datachart', { status: true, msg: '', data: { date: '2026-12-31', list: bpDay } })
    const h = await openWatchPage(W + 'chartlist', { server })
    expect(dateRow(h)).toBe('2026-12-31')
  })

  it('a tab change returns to day mode and today; a reply of the tab left is dropped; each panel keeps its chart', async () => {
    // Month replies carry the date 1999/01, which no case asks for, so a late one that slipped
    // through would show in the date row.
    const server = watchServer().reply('watch.datachart', ({ type, flag, date }) => ({
      status: true, msg: '', data: { date: flag ? '1999/01' : date, list: type === 1 ? bpDay : { point: ['a'], data: [type], step: [{ heartRate_avg: 1 }] } },
    }))
    const h = await openWatchPage(W + 'chartlist', { server })
    await settled(1)
    // Two requests are waiting when the release comes: the month of type 1, whose tab has been
    // left, and the day of type 2.
    server.hold('watch.datachart')
    await tap(h, '月')
    await tap(h, '心率')
    await server.release('watch.datachart')
    // Two and not three: the late month reply must not draw.
    await settled(2)
    expect(sent(server, 'watch.datachart').slice(1)).toEqual([{ type: 1, flag: 1, date: THIS_MONTH }, { type: 2, flag: 0, date: TODAY }])
    expect(dateRow(h)).toBe(TODAY)
    expect(h.el().querySelector('[aria-pressed="true"]')?.textContent).toBe('日')
    expect(drawn.map((d) => [d.spec.style, d.destroyed])).toEqual([['pressure', false], ['line', false]])
    // "睡眠" draws in its own area, and "心率" keeps its own
    await tap(h, '睡眠')
    await settled(3)
    expect(drawn.map((d) => d.destroyed)).toEqual([false, false, false])
    // Each visited panel keeps its canvas, so charts of other tabs need not be drawn again.
    expect(h.el().querySelectorAll('.hc-panel canvas')).toHaveLength(3)
  })

  it('a new reply replaces the chart of its panel', async () => {
    const h = await openWatchPage(W + 'chartlist?type=2', { server: chartServer({ point: ['a'], data: [70] }) })
    await settled(1)
    // Day mode is already on, but the button still asks again, and the second reply draws in the
    // same panel. The first chart has to be destroyed or two would share one area.
    await tap(h, '日')
    await settled(2)
    expect(drawn.map((d) => d.destroyed)).toEqual([true, false])
  })

  it('opened with type=3: step columns, eight in view, dragged sideways', async () => {
    // Twenty columns, more than the eight that fit in view, so the chart has to be wider than its
    // area.
    const steps = { point: Array.from({ length: 20 }, (_, i) => `12-${two(i + 1)}`), step: Array.from({ length: 20 }, (_, i) => 5000 + i) }
    const h = await openWatchPage(W + 'chartlist?type=3', { server: chartServer(steps) })
    await settled(1)
    expect(selectedTab(h)).toEqual(['计步'])
    expect(drawn[0].spec).toMatchObject({ style: 'steps', scroll: true, valueLabels: true })
    const canvas = h.el().querySelector('.wc-scroll canvas') as HTMLCanvasElement
    const view = (h.el().querySelector('.wc-area') as HTMLElement)
    // Eight columns fill the view, so twenty need 20 / 8 = 2.5 times its width: a view of 400
    // gives a canvas of 1000. The window width stands in where the computed style gives no number.
    expect(parseFloat(canvas.style.width)).toBe(Math.round((parseFloat(getComputedStyle(view).width) || window.innerWidth) * 20 / 8))
  })

  it('a failed request keeps the chart and the day it shows, with the server\'s msg', async () => {
    const server = chartServer()
    const h = await openWatchPage(W + 'chartlist', { server })
    await settled(1)
    // Spoils only the next request; the chart already drawn came from the standing reply.
    server.once('watch.datachart', { status: false, msg: '服务繁忙' })
    charts(h).picked({ selectedValues: ['2026', '12', '01'] })
    await h.flush()
    // Day mode yields three values, joined with "-".
    expect(server.last('watch.datachart')).toMatchObject({ date: '2026-12-01' })
    expect(h.lastToast()).toBe('服务繁忙')
    // The picked day may replace the shown one only once its values have come, or the row would
    // name a day the chart does not show.
    expect(dateRow(h)).toBe(TODAY)
    expect(drawn.map((d) => d.destroyed)).toEqual([false])
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/chartlist')
  })

  it('without a watch: the msg, then the watch home 2000 ms later; a first refusal offers to ask again', async () => {
    const server = watchServer().reply('watch.datachart', { status: -1, msg: '您还未绑定设备，请先绑定设备', data: null })
    // Faked before the opening, because the reply to the very first request already sets the leave
    // timer.
    vi.useFakeTimers()
    const h = await openWatchPage(W + 'chartlist', { server })
    expect(h.lastToast()).toBe('您还未绑定设备，请先绑定设备')
    // The async form also lets promises settle between timers, which the page change needs.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/chartlist')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/index')
    // What follows waits for a drawing by polling, not for a fixed delay, so the real clock is put
    // back.
    vi.useRealTimers()

    const refused = watchServer().once('watch.datachart', { status: false, msg: '服务繁忙' }).reply('watch.datachart', { status: true, msg: '', data: { date: TODAY, list: bpDay } })
    const again = await openWatchPage(W + 'chartlist', { server: refused })
    expect(again.text()).toContain('服务繁忙')
    // With no chart to keep, the page offers a retry; a refusal after a drawn chart shows only a
    // toast.
    await tap(again, '重新加载')
    await settled(1)
    expect(again.stack().at(-1)).toBe('pages/member/iWatch/chartlist')
  })

  it('a relative\'s charts: watch_id as a number; a -1 draws nothing and stays; codes 5 and 6 have no tab', async () => {
    const server = watchServer().reply('watch.watchdatachart', { status: -1, msg: '', data: null })
    vi.useFakeTimers()
    // Type 5 has no tab here, but it is still asked for and gets a panel of its own, which is why
    // the list of selected tabs is empty.
    const h = await openWatchPage(W + 'relatives/chartlist?id=12&type=5', { server })
    // This page turns the id into a number, whereas the relative's readings send it as the string
    // from the address.
    expect(sent(server, 'watch.watchdatachart')).toEqual([{ watch_id: 12, type: 5, flag: 0, date: TODAY }])
    expect(selectedTab(h)).toEqual([])
    expect(h.el().querySelector('.hc-panel[data-type="5"]')?.textContent).toContain('血糖')
    // Goes well past the 2000 ms after which the member's own charts would leave, so staying is
    // proven.
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/chartlist')
    expect(drawn).toEqual([])
    expect(h.el().querySelector('.hc-panel[data-type="5"]')?.textContent).toContain('暂无数据')
  })
})

describe('weekly reports', () => {
  const week = ['12-14', '12-15', '12-16', '12-17', '12-18', '12-19', '12-20']
  // Each measure gets a base of its own, so the first value alone identifies a series: 70 counts
  // up to 76 over the seven days.
  const series = (base: number) => ({ point: week, heartRate_data: week.map((_, i) => base + i) })
  const REPORT: WeeklyReport = {
    title: '12月14日-12月20日健康周报',
    dbp_sdp: { point: week, dbp_data: week.map((_, i) => 78 + i), sdp_data: week.map((_, i) => 124 + i) },
    heartRate: series(70), pedometer: series(6000), oxygen: series(95), bloodSugar: series(5), temperature: series(36),
  }

  it('a tap on the third row opens its report, which asks that id as a number and draws all six charts', async () => {
    const rows = [{ id: 31, title: '第一周' }, { id: 32, title: '第二周' }, { id: 33, title: '第三周' }]
    const server = watchServer()
      .reply('watch.reportlist', { status: true, msg: '', data: rows, count: 3 })
      .reply('watch.weeklyreport', { status: true, msg: '', data: REPORT })
    const h = await openWatchPage(W + 'health/list', { server })
    // The count equals the three rows sent, so the list knows that it is complete.
    expect(h.text()).toContain('没有更多了')
    await tap(h, '第三周')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/health/detail')
    // The id has travelled through the page address and must be a number again in the request.
    expect(sent(server, 'watch.weeklyreport')).toEqual([{ id: 33 }])
    expect(h.el().querySelector('.hd-title')?.textContent).toBe(REPORT.title)
    await settled(6)
    expect([...h.el().querySelectorAll('.hd-section__title')].map((e) => e.textContent)).toEqual(['血压', '心率', '计步', '血氧', '血糖', '体温'])
    // Drawing order follows the section order. Pressure is one chart with two series, which makes
    // seven series in six charts.
    expect(drawn.map((d) => d.spec.series.map((s) => s.values[0]))).toEqual([[78, 124], [70], [6000], [95], [5], [36]])
  })

  it('without an id: the six sections with empty chart areas, no title, nothing asked', async () => {
    const server = watchServer()
    const h = await openWatchPage(W + 'health/detail', { server })
    // Without an id there is no report to name, so the page must not send a request with an empty
    // one.
    expect(sent(server, 'watch.weeklyreport')).toEqual([])
    expect(h.el().querySelectorAll('.hd-section')).toHaveLength(6)
    expect(h.el().querySelector('.hd-title')).toBeNull()
    expect(h.el().querySelectorAll('canvas')).toHaveLength(0)
  })

  it('an empty list shows the empty picture', async () => {
    const h = await openWatchPage(W + 'health/list', { server: watchServer().reply('watch.reportlist', { status: true, msg: '', data: [], count: 0 }) })
    expect(h.el().querySelector('.paged-empty img')).not.toBeNull()
  })
})

describe('the check-up form', () => {
  let n = 0
  // Hands over one picture per call, so one tap on the upload box adds exactly one.
  const choose = vi.fn(async () => [{ file: new Blob(['x']), name: 'a.png', url: 'blob:a' }])
  const open = (o: { config?: Record<string, unknown> } = {}) => {
    // Restarts the numbering for each form; the upload reply raises n on every call, so 1.png is
    // always the first picture of that case.
    n = 0
    const server = watchServer()
      .reply('upload', () => ({ status: true, msg: '上传成功', data: { url: `https://img.test/uploads/${++n}.png`, image_id: n } }))
      .reply('watch.reportupload', { status: true, msg: '上传成功' })
    if (o.config) server.config = o.config
    return openWatchPage(W + 'health/reportbook', { server, device: { images: { choose } } })
  }
  const pictures = (h: Harness) => [...h.el().querySelectorAll('.hr-pic img')].map((i) => i.getAttribute('src'))
  // The upload box is removed rather than disabled at the limit, so its presence is the test.
  const hasBox = (h: Harness) => !!h.el().querySelector('.hr-upload')

  it('with image_max 3 the box is offered at three pictures and gone at four; removing one keeps the others\' order', async () => {
    const h = await open()
    // The limit is read from the store, and committing it after the opening shows that the form
    // follows a later change.
    h.app.config.globalProperties.$store.commit('config', { image_max: 3 })
    await h.flush()
    // Awaited one by one, so the numbers in the addresses match the order of the taps.
    for (let i = 0; i < 3; i++) await tap(h, '上传照片')
    // The box stays while the count is not above image_max, so a limit of 3 lets a fourth picture
    // through.
    expect(hasBox(h)).toBe(true)
    await tap(h, '上传照片')
    expect(hasBox(h)).toBe(false)
    expect(h.lastToast()).toBe('上传成功')
    ;(h.el().querySelectorAll('.hr-pic__del')[1] as HTMLElement).click()
    await h.flush()
    // Index 1 was 2.png; the others close the gap in their old order, and the count falls back to
    // 3, which brings the box back.
    expect(pictures(h)).toEqual(['https://img.test/uploads/1.png', 'https://img.test/uploads/3.png', 'https://img.test/uploads/4.png'])
    expect(hasBox(h)).toBe(true)
    // the report carries the pictures still listed
    const text = h.el().querySelector('textarea') as HTMLTextAreaElement
    text.value = '复查\n正常'
    // Setting value from code fires no event, so the form would not notice the text without this
    // one.
    text.dispatchEvent(new Event('input'))
    await h.flush()
    await tap(h, '上传体检报告')
    // The line break in the text becomes a space, the pictures are joined with commas, and the
    // date is today because none was picked.
    expect(lastSent(h.server, 'watch.reportupload')).toEqual({
      report_date: TODAY, content: '复查 正常', upload: 'https://img.test/uploads/1.png,https://img.test/uploads/3.png,https://img.test/uploads/4.png',
    })
  })

  it('sends an empty text and no pictures as they stand, once however often it is tapped, and goes back 2000 ms after success', async () => {
    const h = await open()
    // Keeps the first request pending, so the second tap meets a busy form.
    h.server.hold('watch.reportupload')
    await tap(h, '上传体检报告')
    await tap(h, '上传体检报告')
    // The form does not check for an empty report itself; refusing one is left to the server.
    expect(sent(h.server, 'watch.reportupload')).toEqual([{ report_date: TODAY, content: '', upload: '' }])
    // Has to come before the release, since the leave timer starts with the success.
    vi.useFakeTimers()
    await h.server.release('watch.reportupload')
    expect(h.lastToast()).toBe('上传成功')
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a refused report stays to be sent again; a refused upload adds no picture', async () => {
    const h = await open()
    // Replaces the standing upload reply set by open, so every later upload in this case is
    // refused.
    h.server.reply('upload', { status: false, msg: '图片太大' })
    await tap(h, '上传照片')
    expect(h.lastToast()).toBe('图片太大')
    expect(pictures(h)).toEqual([])
    // Applies to one request only; the second tap gets the standing success. That it is sent at
    // all shows that the refusal freed the button.
    h.server.once('watch.reportupload', { status: false, msg: '请填写体检报告内容或上传照片' })
    await tap(h, '上传体检报告')
    expect(h.lastToast()).toBe('请填写体检报告内容或上传照片')
    await tap(h, '上传体检报告')
    expect(h.server.calls('watch.reportupload')).toHaveLength(2)
  })
})

describe('relatives\' watches', () => {
  const FOLLOWS = { status: true as const, msg: '', data: { list: [{ id: 5, nickname: '舅舅', add_time: 1798761600 }] } }

  it('without follows: the empty picture, its words and the add button', async () => {
    const h = await openWatchPage(W + 'relatives/list', { server: watchServer().reply('watch.bindlist', { status: true, msg: '', data: { list: [] } }) })
    expect(h.text()).toContain('当前没有绑定亲属设备~')
    expect(h.el().querySelector('.page-state__pic')?.getAttribute('src')).toMatch(/order/)
    // The empty state has to offer the way to add a watch, as there is no row to start from.
    await tap(h, '添加亲属设备')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/addto')
  })

  it('"删除" asks first and opens nothing; a confirmed removal says so and asks the list again', async () => {
    const server = watchServer().reply('watch.bindlist', FOLLOWS).reply('watch.delbindwatch', { status: true, msg: '删除成功' })
    const h = await openWatchPage(W + 'relatives/list', { server })
    expect(h.text()).toContain('舅舅')
    await tap(h, '删除')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除亲属绑定关系吗？' })
    // The button sits inside a row that opens a page itself, so its tap must not reach the row.
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/list')
    await answerDialog(h, false)
    expect(sent(server, 'watch.delbindwatch')).toEqual([])
    // Counted just before the removal, because the check is about one more request, however many
    // came earlier.
    const asked = server.calls('watch.bindlist').length
    await tap(h, '删除')
    await answerDialog(h, true)
    // The id is that of the follow entry, sent under the name bind_id.
    expect(sent(server, 'watch.delbindwatch')).toEqual([{ bind_id: 5 }])
    expect(h.lastToast()).toBe('删除成功')
    expect(server.calls('watch.bindlist')).toHaveLength(asked + 1)
  })

  it('a row opens its charts (on "血压") and, by its date, its readings', async () => {
    const server = watchServer().reply('watch.bindlist', FOLLOWS)
      .reply('watch.watchdatachart', { status: true, msg: '', data: { date: TODAY, list: { point: [] } } })
      .reply('watch.watchdatalist', page([]))
    const h = await openWatchPage(W + 'relatives/list', { server })
    ;(h.el().querySelector('.rl-item__more') as HTMLElement).click()
    await h.flush()
    expect(server.last('watch.watchdatachart')).toMatchObject({ watch_id: 5, type: 1 })
    // The charts now lie above the list, so the page must be left before the row can be used
    // again.
    await h.back()
    ;(h.el().querySelector('.rl-item__time') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/datainfo')
    // The readings send the id as a string, while the charts above sent the same id as a number.
    expect(server.last('watch.watchdatalist')).toMatchObject({ watch_id: '5', type: 1 })
  })

  it('the add form: only the first empty field is named; a scan replaces the number; a refusal can be sent again', async () => {
    const scan = vi.fn(async () => '868120000000006')
    const server = watchServer().reply('watch.bindwatchinfo', { status: false, msg: '设备号或校验码不正确' })
    const h = await openWatchPage(W + 'relatives/addto', { server, device: { scan: { scan } } })
    await tap(h, '保存')
    // All three fields are empty, yet a single message appears: checking stops at the first one
    // missing.
    expect(h.toasts()).toEqual(['请输入亲属昵称'])
    expect(sent(server, 'watch.bindwatchinfo')).toEqual([])
    await type(h, '请输入亲属昵称', '舅舅')
    await type(h, '请输入校验码', '9E4B27')
    // A number is typed beforehand, so the scan has to overwrite a value and not just fill an
    // empty field.
    await type(h, '请输入设备号', '123')
    await tap(h, '点击扫描')
    expect((h.el().querySelectorAll('input')[2] as HTMLInputElement).value).toBe('868120000000006')
    expect((h.el().querySelectorAll('input')[0] as HTMLInputElement).value).toBe('舅舅')
    await tap(h, '保存')
    expect(lastSent(server, 'watch.bindwatchinfo')).toEqual({ nickname: '舅舅', code: '9E4B27', imei: '868120000000006' })
    expect(h.lastToast()).toBe('设备号或校验码不正确')
    await tap(h, '保存')
    // The refusal must keep the three values and free the button, or the second tap would send
    // nothing.
    expect(server.calls('watch.bindwatchinfo')).toHaveLength(2)
  })

  it('after a successful add the form goes back 1000 ms later and the list shows the new watch', async () => {
    // The list reply reads this variable at the time of each request, and the add reply changes
    // it. The new name can therefore appear only if the list page asks again after the form has
    // closed.
    let follows = [] as Array<{ id: number; nickname: string; add_time: number }>
    const server = watchServer()
      .reply('watch.bindlist', () => ({ status: true, msg: '', data: { list: follows } }))
      .reply('watch.bindwatchinfo', () => { follows = [{ id: 9, nickname: '舅舅', add_time: 1798761600 }]; return { status: true, msg: '添加成功' } })
    const h = await openWatchPage(W + 'relatives/list', { server })
    await tap(h, '添加亲属设备')
    await type(h, '请输入亲属昵称', '舅舅')
    await type(h, '请输入校验码', '9E4B27')
    await type(h, '请输入设备号', '868120000000006')
    // Switched on before saving, so that the leave timer set by the success runs on the fake
    // clock.
    vi.useFakeTimers()
    await tap(h, '保存')
    expect(h.lastToast()).toBe('添加成功')
    // 999 ms must still show the form and the next one must close it: this form waits 1000 ms,
    // half the delay of the check-up form.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/addto')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/relatives/list')
    expect(h.text()).toContain('舅舅')
  })
})
