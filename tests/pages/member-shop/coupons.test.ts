/*
 * Tests the coupon page's three tabs: paging to the end, switching tabs while a request is still
 * out, dropping replies that answer another question, and the empty state. The scripted server
 * computes each page from a total per tab and echoes the tab and page, which the coupon page
 * compares with what it is waiting for.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { CouponRecord } from '../../../src/service/api'
import { tap } from '../account/helpers'

/**
 * The tag starts both code and name, so a card's text tells which tab it came from.
 */
const coupon = (i: number, tag = 'u'): CouponRecord => ({
  coupon_code: `${tag}${i}`, name: `${tag}券${i}`, expression1: '满99元', expression2: '减10元', stime: '2027-01-01', etime: '2027-03-01', start_time: 0,
})

/** the coupons of a tab, `count` in all, answered page by page with the echo the server sends */
function tabReply(display: string, count: number, tag: string) {
  return (p: Record<string, any>) => {
    const from = (p.page - 1) * p.limit
    // With 12 coupons and a limit of 10, page 2 starts at 10 and gets min(10, 2) = 2; the lower
    // bound of 0 covers pages past the end.
    const list = Array.from({ length: Math.max(0, Math.min(p.limit, count - from)) }, (_, i) => coupon(from + i, tag))
    return { status: true, msg: '', data: { list, count, q_type: display, page: p.page } }
  }
}

function server(counts: Record<string, number> = { no_used: 12, yes_used: 2, invalid: 0 }) {
  const tags: Record<string, string> = { no_used: 'u', yes_used: 'y', invalid: 'x' }
  return new ScriptedServer().reply('coupon.usercoupon', (p) => tabReply(p.display, counts[p.display] ?? 0, tags[p.display])(p))
}

async function open(s = server()) {
  return mountApp({ url: '/pages/member/coupon/index', server: s, storage: { userToken: 't' } })
}
const cards = (h: Harness) => [...h.el().querySelectorAll('.coupons__card')]
/**
 * Calls the page's reach-bottom hook directly, with the page as `this`, so no real scrolling is
 * needed.
 */
const bottom = async (h: Harness) => { h.top().$options.onReachBottom!.call(h.top()); await h.flush() }

describe('my coupons', () => {
  it('pages ten at a time to the end; each card shows its terms and validity and, on the first tab, 立即使用', async () => {
    const h = await open()
    expect(cards(h)).toHaveLength(10)
    expect(h.text()).toContain('u券0满99元减10元有效期：2027-01-01 - 2027-03-01立即使用')
    await bottom(h)
    expect(cards(h)).toHaveLength(12)
    expect(h.text()).toContain('没有更多了')
    // Everything is loaded, so this reach must send nothing: the list below still holds just two
    // requests.
    await bottom(h)
    expect(h.server.calls('coupon.usercoupon').map((c) => [c.page, c.limit, c.display])).toEqual([[1, 10, 'no_used'], [2, 10, 'no_used']])
    await tap(h, '立即使用')
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a tab tapped while the first page is out shows only its own coupons; used ones offer no 立即使用', async () => {
    const s = server().hold('coupon.usercoupon')
    const h = await open(s)
    await tap(h, '已使用')
    // Replies for both tabs arrive only now, after the switch; the late `u` coupons must not end
    // up among the `y` ones.
    await s.release()
    await h.flush()
    expect(cards(h).map((c) => c.querySelector('.coupons__name')!.textContent)).toEqual(['y券0', 'y券1'])
    expect(cards(h).every((c) => c.classList.contains('is-dim'))).toBe(true)
    expect(h.text()).not.toContain('立即使用')
  })

  // The page has asked for `no_used`, page 1, so each echo differs from that in exactly one field.
  it.each([
    ['another tab', { q_type: 'yes_used', page: 1 }],
    ['an earlier page', { q_type: 'no_used', page: 0 }],
  ])('a reply echoing %s is dropped', async (_n, echo) => {
    const s = new ScriptedServer().reply('coupon.usercoupon', { status: true, msg: '', data: { list: [coupon(0)], count: 1, ...echo } })
    const h = await open(s)
    expect(cards(h)).toHaveLength(0)
    // A dropped reply is not an empty list, so the empty picture must stay away as well.
    expect(h.text()).not.toContain('暂无优惠券')
  })

  it('a tab without coupons shows the empty picture with its words and no load-more row', async () => {
    const h = await open()
    await tap(h, '已失效')
    expect(h.el().querySelector('.paged-empty')).not.toBeNull()
    expect(h.text()).toContain('暂无优惠券')
    expect(h.text()).not.toMatch(/没有更多了|加载中/)
  })
})
