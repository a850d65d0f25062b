/*
 * Runs the same three tests against two record pages that differ in route, server method, title
 * and empty text. `open` scripts the answers by page number before navigating, and the tests then
 * compare the requests sent with the rows and messages shown.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../harness'
import { tap } from '../account/helpers'

/**
 * The texts expected below tie `status` 1 to 待审核, 2 to 提现成功 and 3 to 提现失败.
 */
const row = (id: number, status = 1) => ({ id, money: '100.00', fee: '1.00', actual: '99.00', type: 1, account: '工商银行 尾号4567', status, ctime: '2027-01-01 10:00:00', memo: '' })

type Method = 'user.cashlist' | 'user.cashresidencelist'

async function open(path: string, method: Method, pages: Record<number, { data: ReturnType<typeof row>[]; total: number }>) {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
  // The answer is computed from the page asked for; a page absent from the table gives no rows and
  // a total of 0.
  h.server.reply(method, (p) => ({ status: true as const, msg: '', ...(pages[p.page] ?? { data: [], total: 0 }) }))
  await h.go(path)
  return h
}

describe.each([
  ['withdrawal records', '/pages/member/balance/cashlist', 'user.cashlist', '提现记录', '暂无提现记录'],
  ['transfer-out records', '/pages/member/fourcard/cashlist', 'user.cashresidencelist', '转出记录', '暂无转出记录'],
] as const)('%s', (_, path, method, title, empty) => {
  it('ask page 1 of 全部 without a type, page on reaching the bottom, and stop at the last page', async () => {
    // `total` counts pages, not rows: two rows are loaded after page 1, yet page 2 is still asked
    // for because 1 is below 2.
    const h = await open(path, method, { 1: { data: [row(1), row(2, 3)], total: 2 }, 2: { data: [row(3, 2)], total: 2 } })
    expect(h.router.top!.title).toBe(title)
    expect(h.server.calls(method)).toEqual([{ token: 't', page: 1, limit: 10 }])
    expect(h.text()).toContain('待审核')
    expect(h.text()).toContain('提现失败')
    expect(h.text()).toContain('工商银行 尾号4567')
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    expect(h.server.last(method)).toEqual({ token: 't', page: 2, limit: 10 })
    expect(h.text()).toContain('提现成功')
    expect(h.text()).toContain('没有更多了')
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    // At page 2 of 2, reaching the bottom again sends nothing.
    expect(h.server.calls(method)).toHaveLength(2)
  })

  it('a filter sends its code and starts again at page 1; the filter already chosen asks nothing', async () => {
    const h = await open(path, method, { 1: { data: [row(1)], total: 1 } })
    await tap(h, '全部')
    expect(h.server.calls(method)).toHaveLength(1)
    for (const [label, type] of [['待审核', 1], ['提现成功', 2], ['提现失败', 3]] as const) {
      await tap(h, label)
      expect(h.server.last(method)).toEqual({ token: 't', page: 1, limit: 10, type })
    }
  })

  it('shows its empty state after an empty answer, and a failed page with its retry', async () => {
    // An empty table makes even page 1 fall back to the empty answer.
    const h = await open(path, method, {})
    expect(h.text()).toContain(empty)
    h.server.reply(method, { status: false, msg: '服务繁忙' })
    await tap(h, '待审核')
    expect(h.lastToast()).toBe('服务繁忙')
    expect(h.text()).toContain('服务繁忙，点击重试')
    expect(h.text()).not.toContain(empty)
  })
})
