/*
 * Checks the choice of files first, as a pure function over a small file list, and then the
 * fetcher itself under fake timers. The fetcher's work is seen through the link elements it adds
 * to the document; the tests dispatch their load events by hand, and so decide when a file has
 * come and when the next unit may begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchAhead, unitsToFetch, type Ahead, type AheadFiles } from './prefetch'

// f: the files; r: the files of each unit, by index
const FILES: AheadFiles = {
  f: ['assets/list.js', 'assets/shared.js', 'assets/list.css', 'assets/detail.js', 'assets/detail.css', 'assets/goods.js', 'assets/icons.woff2'],
  r: {
    'pages/house/index': [0, 1, 2],
    'pages/house/index/detail': [3, 1, 4],
    'pages/goods/index/index': [5, 1, 6],
  },
}
/**
 * 'pages/classify/classify' has no files in `FILES`, so it yields no unit, and 'pages/house/index'
 * lists itself to show that a page's own unit is skipped.
 */
const NEXT = {
  'pages/index/index': ['pages/house/index', 'pages/house/index/detail', 'pages/goods/index/index', 'pages/classify/classify'],
  'pages/house/index': ['pages/house/index/detail', 'pages/house/index'],
}

describe('the units fetched ahead on a page', () => {
  it.each<[string, string, string[], string[][]]>([
    ['the units of its pages one tap away, in order; a shared file with the first that needs it', 'pages/index/index', [],
      [['assets/list.js', 'assets/shared.js', 'assets/list.css'], ['assets/detail.js', 'assets/detail.css'], ['assets/goods.js', 'assets/icons.woff2']]],
    ['without the files the browser holds', 'pages/index/index', ['assets/shared.js', 'assets/list.js'],
      [['assets/list.css'], ['assets/detail.js', 'assets/detail.css'], ['assets/goods.js', 'assets/icons.woff2']]],
    ['a unit it holds whole is left out', 'pages/index/index', ['assets/list.js', 'assets/shared.js', 'assets/list.css', 'assets/goods.js', 'assets/icons.woff2'],
      [['assets/detail.js', 'assets/detail.css']]],
    ['never the page\'s own unit', 'pages/house/index', [], [['assets/detail.js', 'assets/shared.js', 'assets/detail.css']]],
    ['a page the registry names nothing for fetches nothing', 'pages/member/index/index', [], []],
  ])('%s', (_n, route, have, want) => {
    // From 'pages/index/index' the list unit takes shared.js, so detail's indexes 3, 1, 4 leave
    // only detail.js and detail.css; from 'pages/house/index' the list unit is skipped and
    // shared.js comes with detail.
    expect(unitsToFetch(route, NEXT, FILES, new Set(have))).toEqual(want)
  })
})

describe('fetching ahead', () => {
  let ahead: Ahead | undefined
  let out = 0
  const links = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=prefetch], link[rel=modulepreload]')]
  const start = (route = 'pages/index/index') => {
    // `files` is passed in, so no request is made and no `rt-ahead` meta is needed; `out` is read
    // again at every check, so a test can change it midway.
    ahead = fetchAhead({ next: NEXT, base: '/wap/', requestsOut: () => out, files: async () => FILES })
    ahead.shown(route)
  }
  // Calm takes two checks, at 250 and 500 ms, and the timer fallback of `idle` adds 200 ms, so
  // 2000 ms is ample; the async advance also lets the promise of the file list resolve.
  const settle = async (ms = 2000) => { await vi.advanceTimersByTimeAsync(ms) }
  const arrive = (l: HTMLLinkElement) => l.dispatchEvent(new Event('load'))

  beforeEach(() => {
    vi.useFakeTimers()
    out = 0
  })
  afterEach(() => {
    ahead?.stop()
    // Links left in the document would count as files already held in the next test, which would
    // then fetch less.
    for (const l of document.querySelectorAll('link[fetchpriority=low]')) l.remove()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('once the page is calm: one unit at a time, at the lowest priority, as the units will ask for them; scripts then parsed, not run', async () => {
    start()
    await settle()
    const prefetches = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=prefetch]')]
    const preloads = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')]
    expect(prefetches().map((l) => [l.getAttribute('href'), l.as, l.getAttribute('fetchpriority'), l.crossOrigin])).toEqual([
      ['/wap/assets/list.js', 'script', 'low', ''], ['/wap/assets/shared.js', 'script', 'low', ''], ['/wap/assets/list.css', 'style', 'low', ''],
    ])
    // A module preload is added only when the prefetch of the same file has loaded.
    expect(preloads()).toHaveLength(0)
    // a script in the cache is parsed from there, a style put in the page from there
    prefetches().forEach(arrive)
    expect(preloads().map((l) => l.getAttribute('href'))).toEqual(['/wap/assets/list.js', '/wap/assets/shared.js'])
    const styles = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')]
    expect(styles.map((l) => l.getAttribute('href'))).toEqual(['/wap/assets/list.css'])
    arrive(styles[0])
    // With the style and one script in, the unit's count has gone from 3 to 1, so `next` is not
    // called.
    arrive(preloads()[0])
    await settle()
    // the unit's last script has not been parsed: the next unit waits
    expect(prefetches()).toHaveLength(3)
    arrive(preloads()[1])
    await settle()
    // shared.js is missing here because the first unit brought it.
    expect(prefetches().slice(3).map((l) => l.getAttribute('href'))).toEqual(['/wap/assets/detail.js', '/wap/assets/detail.css'])
  })

  it('waits while the page\'s requests are out', async () => {
    out = 1
    start()
    // A request still out sets the calm count back to 0 at every check, however long the wait.
    await settle(5000)
    expect(links()).toHaveLength(0)
    out = 0
    await settle()
    expect(links()).toHaveLength(3)
  })

  it.each(['pointerdown', 'touchstart', 'keydown', 'wheel'])('stops when the member starts to interact (%s)', async (type) => {
    start()
    await settle()
    window.dispatchEvent(new Event(type))
    // The loads arrive after the run count has moved on, so they only end their files, and the
    // next unit is refused for the same reason.
    links().forEach(arrive)
    await settle()
    // nothing more: no script parsed, no style put in the page, no next unit
    expect(links()).toHaveLength(3)
    expect(document.querySelectorAll('link[rel=stylesheet]')).toHaveLength(0)
  })

  it('a member touching the page before it is calm stops it before it starts', async () => {
    start()
    // The first check is still 250 ms away; it finds a newer run count and returns.
    window.dispatchEvent(new Event('pointerdown'))
    await settle()
    expect(links()).toHaveLength(0)
  })

  it('fetches nothing on a connection that saves data', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    start()
    await settle()
    expect(links()).toHaveLength(0)
  })

  it('another page shown meanwhile: the first page\'s units are not fetched', async () => {
    start()
    // This page has no entry in `NEXT`: showing it cancels the pending check of the first page and
    // starts none of its own.
    ahead!.shown('pages/member/index/index')
    await settle()
    expect(links()).toHaveLength(0)
  })
})
