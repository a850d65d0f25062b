/*
 * Checks the store page, its settings and the agreement against a scripted store whose goods are
 * generated per request. Most tests open a page, act through visible labels and then compare the
 * server's log with the text or route that results. `storeServer` answers the store reads for both
 * the public page and the settings form, so both show the same name and description.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { DIST, distServer, openOver, tap, top, type } from './helpers'

const INFO = { store: 7, store_name: '王阿姨的颐养小店', store_desc: '好东西推荐给老朋友们。', store_logo: 'https://example.invalid/a.svg', nickname: '王阿姨' }
/**
 * Name and id share one number, so an item on screen or in a route can be traced to its position
 * in the list.
 */
const goods = (id: number) => ({ id, name: `护理床${id}`, image_url: 'https://example.invalid/g.svg', price: '3299.00', brief: '升降翻身' })

function storeServer(count = 12) {
  return distServer().reply('distribution_center-api-getstoreinfo', (p) => {
    // Pages count from 1. With 12 goods and a limit of 10, page 2 starts at 10 and holds min(10,
    // 2) = 2 items, ids 11 and 12. Page 3 would start at 20, where 12 - 20 is negative, so the
    // length is held at 0 and the list is empty.
    const from = ((p.page ?? 1) - 1) * (p.limit ?? 10)
    const list = Array.from({ length: Math.max(0, Math.min(p.limit ?? 10, count - from)) }, (_, k) => goods(from + k + 1))
    return { status: true, msg: '', data: { info: INFO, list, count } }
  })
}
/**
 * Calls the top page's hook directly instead of scrolling, then waits for the next batch to
 * settle.
 */
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }

describe('a distributor\'s store', () => {
  // The store id is expected as the string '7', just as it stood in the address, while the page
  // number is numeric. Two reads give 10 and then 12 items, so the second batch is appended rather
  // than swapped in.
  it('shows its head and its goods page by page, by the store id of the address', async () => {
    const srv = storeServer()
    const h = await openOver(`${DIST}my_store?store=7`, srv)
    expect(h.text()).toContain('王阿姨的颐养小店')
    expect(h.text()).toContain('店主：王阿姨')
    expect(h.text()).toContain('好东西推荐给老朋友们。')
    expect(h.el().querySelectorAll('.dist-store__item')).toHaveLength(10)
    await bottom(h)
    expect(h.el().querySelectorAll('.dist-store__item')).toHaveLength(12)
    expect(srv.calls('distribution_center-api-getstoreinfo').map((p) => [p.store, p.page])).toEqual([['7', 1], ['7', 2]])
    ;(h.el().querySelector('.dist-store__item') as HTMLButtonElement).click()
    await h.flush()
    expect([top(h), h.router.top?.query]).toEqual(['pages/goods/index/index', { id: '1' }])
  })

  it('without a store id it asks for the member\'s own store; a bad id asks nothing', async () => {
    const srv = storeServer()
    await openOver(`${DIST}my_store`, srv)
    // `toEqual` ignores undefined properties, so this holds whether `store` is left out or
    // undefined.
    expect(srv.last('distribution_center-api-getstoreinfo')).toEqual({ page: 1, limit: 10, token: 'tok' })

    const bad = storeServer()
    const h = await openOver(`${DIST}my_store?store=abc`, bad)
    expect(bad.calls('distribution_center-api-getstoreinfo')).toEqual([])
    expect(h.text()).toContain('店铺不存在')
    // A malformed id gets no retry button, whereas a store refused by the server, in the next
    // test, does.
    expect(h.el().querySelector('.page-state__retry')).toBeNull()
  })

  it('a refused store says why in place of the head and may ask again', async () => {
    // `once` covers only the first read; the retry falls through to the standing reply and shows
    // the store.
    const srv = storeServer().once('distribution_center-api-getstoreinfo', { status: false, msg: '店铺不存在' })
    const h = await openOver(`${DIST}my_store?store=9`, srv)
    expect(h.el().querySelector('.page-state')?.textContent).toContain('店铺不存在')
    await tap(h, '重新加载')
    expect(h.text()).toContain('王阿姨的颐养小店')
  })

  it('shares the store from its sheet: the poster of share code 4 with the store id', async () => {
    const srv = storeServer()
    const h = await openOver(`${DIST}my_store?store=7`, srv)
    await tap(h, '分享店铺')
    expect(h.el().querySelector('.dist-store__sheet')).not.toBeNull()
    await tap(h, '生成店铺海报')
    expect(srv.last('user.share')).toMatchObject({ page: 4, params: { store: '7' }, type: 3, client: 1 })
    // The poster address stays percent-encoded in the route's query, so the expected value is
    // encoded too.
    expect([top(h), h.router.top?.query]).toEqual(['pages/share', { poster: encodeURIComponent('https://s.example/share/poster/abc.svg') }])
  })

  it('copies the store link: "复制成功", or "复制分享URL失败" when the copy fails', async () => {
    // Each pair joins a clipboard behaviour with its toast. Every round mounts a new app with its
    // own mock, so the call checked below belongs to that round, and the link must be offered to
    // the clipboard even when writing fails.
    for (const [write, said] of [[async () => undefined, '复制成功'], [async () => { throw new Error('denied') }, '复制分享URL失败']] as const) {
      const clipboard = { write: vi.fn(write), read: async () => '' }
      const h = await openOver(`${DIST}my_store?store=7`, storeServer(), { device: { clipboard } })
      await tap(h, '分享店铺')
      await tap(h, '复制店铺链接')
      expect(clipboard.write).toHaveBeenCalledWith('/pages/share/jump?scene=abc')
      expect(h.lastToast()).toBe(said)
    }
  })
})

describe('store settings', () => {
  it('shows the store as set, checks the name and saves, then goes back', async () => {
    const srv = storeServer().reply('distribution_center-api-setstore', { status: true, msg: '保存成功', data: null })
    const h = await openOver(`${DIST}store_setting`, srv)
    expect((h.el().querySelector('[name="store_name"]') as HTMLInputElement).value).toBe('王阿姨的颐养小店')
    // A name of spaces only counts as empty: the prompt appears and nothing is sent. The later
    // save also sends the untouched description, as loaded from the store.
    await type(h, '请输入店铺名称', '  ')
    await tap(h, '保存')
    expect(h.lastToast()).toBe('请输入店铺名称')
    expect(srv.calls('distribution_center-api-setstore')).toEqual([])
    await type(h, '请输入店铺名称', '王阿姨好物')
    // Installed before the successful save so that the delayed return can be run by advancing 1600
    // ms.
    vi.useFakeTimers()
    await tap(h, '保存')
    expect(srv.last('distribution_center-api-setstore')).toEqual({ store_name: '王阿姨好物', store_desc: '好东西推荐给老朋友们。', token: 'tok' })
    expect(h.lastToast()).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1600)
    vi.useRealTimers()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a store that could not be read offers to ask again, and then fills the form', async () => {
    const srv = storeServer().once('distribution_center-api-getstoreinfo', { status: false, msg: '系统繁忙' })
    const h = await openOver(`${DIST}store_setting`, srv)
    // The form is withheld until a read succeeds, so blank fields cannot be mistaken for the
    // store's settings.
    expect(h.el().querySelector('[name="store_name"]')).toBeNull()
    await tap(h, '重新加载')
    expect((h.el().querySelector('[name="store_name"]') as HTMLInputElement).value).toBe('王阿姨的颐养小店')
  })
})

describe('the agreement', () => {
  it('shows the agreement of the record line by line, or says there is none', async () => {
    // The newline in the agreement must produce two separate text elements, compared in order; a
    // record without an agreement shows a notice instead.
    const h = await openOver(`${DIST}agreement`, distServer({ verify: 0, agreement: '一、如实介绍商品。\n二、佣金按月结算。' }))
    expect([...h.el().querySelectorAll('.dist-card__text')].map((p) => p.textContent)).toEqual(['一、如实介绍商品。', '二、佣金按月结算。'])
    const none = await openOver(`${DIST}agreement`, distServer({ verify: 0 }))
    expect(none.text()).toContain('暂无分销协议')
  })

  it('is opened from the application form', async () => {
    const h = await openOver(`${DIST}apply`, distServer())
    await tap(h, '《分销协议》')
    expect(top(h)).toBe('pages/member/distribution/agreement')
  })
})
