/*
 * Checks the safety map's menu, positions, tile address, height and position poll. The poll gets
 * its timer and its read function from outside, so the test drives it with a fake clock and counts
 * reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { isPageAction, mapHeight, PositionPoll, SAFE_MENU, tileAddress, toPoint, trackPoints, visibleEntries } from './safeRules'

it('the grid holds six entries in order; three of them are the page\'s own actions', () => {
  expect(visibleEntries(SAFE_MENU).map((e) => e.name)).toEqual(['活动轨迹', '工作模式', '定位', '当前定位', '报警消息', '亲情号码'])
  expect(SAFE_MENU.filter((e) => isPageAction(e.router)).map((e) => e.router)).toEqual(['running', 'watchlocation', 'gosite'])
  // No SAFE_MENU entry sets unshowItem, so hiding needs a made-up entry.
  expect(visibleEntries([{ name: 'a', icon: '', router: 'x', unshowItem: true }])).toEqual([])
})

// Empty text is refused before conversion because Number('') is 0, which would pass as a real
// coordinate; '91' is a number but exceeds the latitude limit of 90.
it.each([
  ['30.2593', '120.1306', { latitude: 30.2593, longitude: 120.1306 }],
  [30.2, 120.1, { latitude: 30.2, longitude: 120.1 }],
  ['', '120', null],
  ['abc', '120', null],
  [undefined, undefined, null],
  ['91', '0', null],
])('position %j, %j → %j', (lat, lon, p) => expect(toPoint(lat, lon)).toEqual(p))

it('the track keeps reply order and drops entries without a position', () => {
  expect(trackPoints([{ lat: '1', lon: '2' }, { lat: '', lon: '3' }, null, { lat: 4, lon: 5 }])).toEqual([
    { latitude: 1, longitude: 2 }, { latitude: 4, longitude: 5 },
  ])
  expect(trackPoints({ list: [] })).toEqual([])
})

// The javascript: row holds all three placeholders, so only the scheme check can reject it; the
// last row fails for lacking them.
it.each([
  ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  ['', null], [undefined, null],
  ['javascript:alert(1)//{z}{x}{y}', null],
  ['https://tiles.example/tile.png', null],
])('tile address %j → %j', (s, a) => expect(tileAddress(s)).toBe(a))

it('the map is the window less 215 px', () => {
  expect(mapHeight(844)).toBe(629)
  // 100 - 215 is -115, which is raised to 0.
  expect(mapHeight(100)).toBe(0)
})

describe('the position poll', () => {
  it('reads every 5000 ms after a start, restarts rather than doubles, and stops', () => {
    vi.useFakeTimers()
    try {
      const read = vi.fn()
      const every = (ms: number, fn: () => void) => { const t = setInterval(fn, ms); return () => clearInterval(t) }
      const poll = new PositionPoll(every, read)
      expect(poll.running).toBe(false)
      poll.start()
      vi.advanceTimersByTime(4999)
      expect(read).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(read).toHaveBeenCalledTimes(1)
      poll.start()
      // The restart falls at 5000 ms, so reads follow at 10000 and 15000, three in total; a second
      // timer left running would make it five.
      vi.advanceTimersByTime(10000)
      expect(read).toHaveBeenCalledTimes(3)
      poll.stop()
      expect(poll.running).toBe(false)
      vi.advanceTimersByTime(20000)
      expect(read).toHaveBeenCalledTimes(3)
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})
