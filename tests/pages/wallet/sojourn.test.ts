/*
 * Checks the sojourn card's summary page and its log. The summary tests open the page through
 * `openCard` and compare its figures, hidden or shown, by position through `nums`. The log tests
 * mount the app themselves, because each needs its own paging answer. Navigation is judged by the
 * page stack, which starts with the share page below the tested one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness, type ReplyFor } from '../../harness'
import { tap } from '../account/helpers'

const SUMMARY = { residence: '12008.00', can_withdraw: '10008.00', frozen_residence: '2000.00', yesterday_total: '1.97', residence_ratio: '3.65', all_total: '58.10' }

async function openCard(summary: ReplyFor<'user.residencemoney'> = { status: true, msg: '', data: SUMMARY }) {
  const s = new ScriptedServer().reply('user.residencemoney', summary)
  // `residence_desc` is the text that the help box is expected to show.
  s.config = { shop_name: 'Tavrel 颐养', residence_desc: '四季旅居卡可用于预订旅居服务。' }
  const h = await mountApp({ url: '/pages/share', server: s, storage: { userToken: 't' }, config: { shop_mobile: '4008826688' } })
  await h.go('/pages/member/fourcard/index')
  return h
}
/**
 * One selector list returns elements in document order, whatever the order of the selectors. The
 * positions are therefore total, settled, frozen, yesterday's yield, ratio and overall yield,
 * which the tests below rely on.
 */
const nums = (h: Harness) => [...h.el().querySelectorAll('.sojourn__total, .sojourn__num')].map((n) => n.textContent?.trim())

describe('sojourn card summary', () => {
  it('hides five figures as **** and shows the yield ratio; the eye shows them and hides them again', async () => {
    const h = await openCard()
    // The ratio at position 4 is not masked, and the unit 元 stays visible after the hidden total.
    expect(nums(h)).toEqual(['****元', '****', '****', '****', '3.65', '****'])
    ;(h.el().querySelector('[aria-label="显示金额"]') as HTMLElement).click()
    await h.flush()
    expect(nums(h)).toEqual(['12008.00元', '10008.00', '2000.00', '1.97', '3.65', '58.10'])
    ;(h.el().querySelector('[aria-label="隐藏金额"]') as HTMLElement).click()
    await h.flush()
    // The total reads ****元, so the masked figures are counted by their beginning; an exact
    // comparison would find only four of the five.
    expect(nums(h).filter((n) => n?.startsWith('****'))).toHaveLength(5)
  })

  it('opens the log from the total and the two yields, not from the ratio or the settled and frozen figures', async () => {
    const h = await openCard()
    // The settled and frozen figures and the ratio are clicked in one go. In the yield row the
    // ratio is a `div` while the two yields are buttons, so the selector skips the figures that do
    // open the log.
    for (const el of h.el().querySelectorAll('.sojourn__pair .sojourn__cell, .sojourn__yield div.sojourn__cell')) (el as HTMLElement).click()
    await h.flush()
    expect(h.stack()).toHaveLength(2)
    // Each element is queried again on every round, after the return from the log has brought the
    // summary back.
    for (const sel of ['.sojourn__total', '.sojourn__yield button:first-child', '.sojourn__yield button:last-child']) {
      ;(h.el().querySelector(sel) as HTMLElement).click()
      await h.flush()
      expect(h.stack().at(-1)).toBe('pages/member/fourcard/details')
      await h.back()
    }
  })

  it.each([
    ['转入', 'pages/form/detail/form'],
    ['资金明细', 'pages/member/fourcard/details'],
    ['转出', 'pages/member/fourcard/transfer'],
    ['转出记录', 'pages/member/fourcard/cashlist'],
  ])('%s opens %s with no query', async (label, route) => {
    const h = await openCard()
    await tap(h, label)
    expect(h.stack().at(-1)).toBe(route)
    // An empty raw query shows that the target page is opened without any parameter.
    expect(h.router.top!.rawQuery).toBe('')
  })

  it('reads the figures once: back from the transfer it shows what it read on opening', async () => {
    const h = await openCard()
    await tap(h, '转出')
    // The new answer differs clearly from the first one, so a second read would show up as 1.00 in
    // the total.
    h.server.reply('user.residencemoney', { status: true, msg: '', data: { ...SUMMARY, residence: '1.00' } })
    await h.back()
    ;(h.el().querySelector('[aria-label="显示金额"]') as HTMLElement).click()
    await h.flush()
    expect(nums(h)[0]).toBe('12008.00元')
  })

  it('the help box shows the copy\'s text; the close icon and back close it, the box itself does not', async () => {
    const h = await openCard()
    // A function and not a value, because the state must be read afresh after each click.
    const open = () => h.top<{ helpOpen: boolean }>().helpOpen
    ;(h.el().querySelector('[aria-label="四季旅居卡说明"]') as HTMLElement).click()
    await h.flush()
    expect(h.el().querySelector('.sojourn__dialog')?.textContent).toContain('四季旅居卡可用于预订旅居服务。')
    ;(h.el().querySelector('.sojourn__dialog-text') as HTMLElement).click()
    await h.flush()
    // A click inside the box must not count as a click that closes it.
    expect(open()).toBe(true)
    ;(h.el().querySelector('.sojourn__close') as HTMLElement).click()
    await h.flush()
    expect(open()).toBe(false)
    ;(h.el().querySelector('[aria-label="四季旅居卡说明"]') as HTMLElement).click()
    await h.flush()
    expect(open()).toBe(true)
    await h.router.userBack()
    await h.flush()
    expect(open()).toBe(false)
    // Back has closed the box and left the page on the stack. The box is then opened and closed
    // once more, to show that closing it by back does not stop it from working.
    expect(h.stack()).toHaveLength(2)
    ;(h.el().querySelector('[aria-label="四季旅居卡说明"]') as HTMLElement).click()
    await h.flush()
    ;(h.el().querySelector('.sojourn__close') as HTMLElement).click()
    await h.flush()
    expect(open()).toBe(false)
  })

  it('a refused summary says why; the figures stay hidden or empty', async () => {
    const h = await openCard({ status: false, msg: '旅居卡未开通' })
    expect(h.lastToast()).toBe('旅居卡未开通')
    expect(h.el().querySelector('.sojourn__state')?.textContent).toContain('旅居卡未开通')
    // The masks do not depend on an answer, so five figures still show them. The ratio has no mask
    // and stays empty without data.
    expect(nums(h)).toEqual(['****元', '****', '****', '****', '', '****'])
  })
})

describe('sojourn card log', () => {
  const row = (id: number) => ({ id, type: '收益', money: '+1.97', ctime: '2027-01-01 02:00:00', balance: '12008.00', memo: '每日收益' })

  it('asks 全部 as type 0 with no limit, shows its rows, and pages while more remain', async () => {
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
    // `total` counts pages: page 1 brings two rows and page 2 is still asked for, because 2 is the
    // last page. With three rows loaded the paging then stops.
    h.server.reply('user.userresidence', (p) => ({ status: true, msg: '', data: p.page === 1 ? [row(1), row(2)] : [row(3)], total: 2 }))
    await h.go('/pages/member/fourcard/details')
    expect(h.server.calls('user.userresidence')).toEqual([{ token: 't', type: 0, page: 1 }])
    // All whitespace is removed before comparing, which also closes the gap between date and time
    // in the expected text.
    expect(h.el().querySelector('.card-log__row')?.textContent?.replace(/\s+/g, '')).toBe('收益+1.972027-01-0102:00:00余额：12008.00每日收益')
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    expect(h.server.last('user.userresidence')).toEqual({ token: 't', type: 0, page: 2 })
    expect(h.el().querySelectorAll('.card-log__row')).toHaveLength(3)
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    // The second reach of the bottom adds no request, so the count stays at the two pages.
    expect(h.server.calls('user.userresidence')).toHaveLength(2)
  })

  it('收益 sends type 8 and starts again; the label already chosen asks nothing; no rows shows the empty picture', async () => {
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
    // The fixed answer serves every filter, so only the requests can tell whether a new choice was
    // sent.
    h.server.reply('user.userresidence', { status: true, msg: '', data: [], total: 0 })
    await h.go('/pages/member/fourcard/details')
    expect(h.el().querySelector('.paged-empty img')).not.toBeNull()
    // Opens the picker anew for each choice and confirms in the popup that holds the item.
    // Confirming is part of every pick, even when the label is already the chosen one.
    const pick = async (label: string) => {
      ;(h.el().querySelector('.card-log__pick') as HTMLElement).click()
      await h.flush()
      const item = [...document.querySelectorAll('.van-popup .van-picker-column__item')].find((i) => i.textContent?.trim() === label) as HTMLElement
      item.click()
      await h.flush()
      ;(item.closest('.van-popup')!.querySelector('.van-picker__confirm') as HTMLElement).click()
      await h.flush()
    }
    await pick('收益')
    expect(h.server.last('user.userresidence')).toEqual({ token: 't', type: 8, page: 1 })
    expect(h.el().querySelector('.card-log__pick')?.textContent).toContain('收益')
    await pick('收益')
    // One request from opening and one from the first choice of 收益; confirming the same label
    // again must add none.
    expect(h.server.calls('user.userresidence')).toHaveLength(2)
  })
})
