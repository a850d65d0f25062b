/*
 * Puts one address per row in the window and checks the page route and query that the browser
 * adapter reads under the base `/wap/`, with the page named by the path or by the hash.
 */
import { describe, expect, it } from 'vitest'
import { createHistory } from './history'

describe('browser history', () => {
  it.each([
    ['/wap/pages/goods/index/index?id=5', 'pages/goods/index/index', 'id=5'],
    ['/wap/pages/%E5%95%86/x', 'pages/商/x', ''],
    // a malformed address names no page rather than stopping the app
    ['/wap/pages/%E0%A4%A', 'pages/%E0%A4%A', ''],
    // the hash form of older share links
    ['/wap/#/pages/house/index/detail?id=3', 'pages/house/index/detail', 'id=3'],
    ['/wap#/pages/house/index/typedetail?apart_id=1&id=2', 'pages/house/index/typedetail', 'apart_id=1&id=2'],
    ['/wap/index.html#/pages/share/jump?scene=ab', 'pages/share/jump', 'scene=ab'],
    ['/wap/#/pages/article/list', 'pages/article/list', ''],
    ['/wap/#top', '', ''],
    ['/wap/pages/index/index#/pages/house/index', 'pages/index/index', ''],
  ])('reads %s as route %s', (address, route, search) => {
    ;(window as any).happyDOM.setURL('http://localhost' + address)
    // `true` picks the adapter over `window.location`; the memory one answers null from
    // `location()`.
    const h = createHistory(true, '/wap/', () => undefined)
    // `location()` also returns `state`, which this match leaves open.
    expect(h.location()).toMatchObject({ route, search })
  })
})
