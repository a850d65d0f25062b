/*
 * Tests the two lists of marked goods, favourites and browsing history, which share the same swipe
 * rows. Each test loads a list from a scripted server, presses a button within one row, and checks
 * the request together with the rows or labels that remain. In both lists a change shows only
 * after the server has agreed to it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { BrowsingRow } from '../../../src/service/api'

const goods = (id: number) => ({ id, name: `商品${id}`, image_url: '', price: '9.90' })
/**
 * The last argument decides which button the history shows first: 取消 when true, 收藏 when false.
 */
const row = (id: number, isCollection = false): BrowsingRow => ({ goods_id: id, goods: goods(id), ctime: '2027-01-01 08:00:00', isCollection })

async function open(path: string, s: ScriptedServer) {
  return mountApp({ url: path, server: s, storage: { userToken: 't' } })
}
const names = (h: Harness) => [...h.el().querySelectorAll('.goods-swipe__name')].map((e) => e.textContent)
/**
 * Searches inside one row only, since the same labels occur in every row, and matches the whole
 * text of the button.
 */
async function press(h: Harness, rowIndex: number, text: string) {
  const r = h.el().querySelectorAll('.goods-swipe')[rowIndex]
  ;([...r.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLElement).click()
  await h.flush()
}

describe('favourites', () => {
  it('leaves out a row without goods; 取消 drops the favourite and the row; a tap on the goods opens it', async () => {
    const s = new ScriptedServer()
      .reply('user.goodscollectionlist', { status: true, msg: '', data: { list: [row(1), { goods_id: 2, goods: null, ctime: '' }, row(3)], count: 3 } })
      .reply('user.goodscollection', { status: true, msg: '取消收藏成功', data: false })
    const h = await open('/pages/member/collection/index', s)
    // Row 2 has `goods: null` and nothing to show, so it is skipped although the server counted
    // it.
    expect(names(h)).toEqual(['商品1', '商品3'])
    await press(h, 0, '取消')
    expect(s.calls('user.goodscollection')).toEqual([{ token: 't', goods_id: 1 }])
    expect(h.lastToast()).toBe('取消收藏成功')
    // The row goes without a second load, on the answer `data: false`, which says the goods are no
    // longer a favourite.
    expect(names(h)).toEqual(['商品3'])
    ;(h.el().querySelector('.goods-swipe__goods') as HTMLElement).click()
    await h.flush()
    // Removing row 1 has moved 商品3 to the front, so the tap lands on that one and stacks the goods
    // page on top.
    expect(h.stack()).toEqual(['pages/member/collection/index', 'pages/goods/index/index'])
  })

  it('a refused removal keeps the row', async () => {
    const s = new ScriptedServer()
      .reply('user.goodscollectionlist', { status: true, msg: '', data: { list: [row(1)], count: 1 } })
      .reply('user.goodscollection', { status: false, msg: '商品不存在' })
    const h = await open('/pages/member/collection/index', s)
    await press(h, 0, '取消')
    // The server's refusal is shown as it came, and the row stays because nothing was removed.
    expect([h.lastToast(), names(h)]).toEqual(['商品不存在', ['商品1']])
  })
})

describe('browsing history', () => {
  it('a favourite offers 取消, any other 收藏; the mark flips as the server answers; 删除 removes the row', async () => {
    const s = new ScriptedServer()
      .reply('user.goodsbrowsing', { status: true, msg: '', data: { list: [row(1, true), row(2)], count: 2 } })
      .reply('user.goodscollection', (p) => ({ status: true, msg: p.goods_id === 2 ? '收藏成功' : '取消收藏成功', data: p.goods_id === 2 }))
      .reply('user.delgoodsbrowsing', { status: true, msg: '删除成功' })
    const h = await open('/pages/member/history/index', s)
    // Reads the labels of each row at the moment of the call, so the same helper serves before and
    // after the presses.
    const buttons = () => [...h.el().querySelectorAll('.goods-swipe')].map((r) => [...r.querySelectorAll('button')].map((b) => b.textContent))
    expect(buttons()).toEqual([['取消', '删除'], ['收藏', '删除']])
    await press(h, 1, '收藏')
    await press(h, 0, '取消')
    // Both rows have flipped, each by the `data` in its own answer. Unlike in favourites, 取消 keeps
    // the row here, because the visit itself is still history.
    expect(buttons()).toEqual([['收藏', '删除'], ['取消', '删除']])
    // Only 删除 takes a row out of the history, again by its goods id.
    await press(h, 0, '删除')
    expect(s.calls('user.delgoodsbrowsing')).toEqual([{ token: 't', goods_id: 1 }])
    expect(names(h)).toEqual(['商品2'])
  })
})
