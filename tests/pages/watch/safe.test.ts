import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_WATCH, openWatchPage, watchServer } from './helpers'
import { tap } from '../account/helpers'
import type { Harness } from '../../harness'

afterEach(() => { vi.useRealTimers() })
const SAFE = '/pages/member/iWatch/safe'

/** just enough of the map library to see what the page draws */
function fakeMapLibrary() {
  const drawn: Record<string, unknown[]> = { view: [], marker: [], circle: [], polyline: [] }
  const clicks: Array<() => void> = []
  const layer = (kind: string, arg: unknown) => {
    const l: any = {
      addTo() { drawn[kind]?.push(arg); return l },
      remove() { return l },
      on(ev: string, fn: () => void) { if (ev === 'click') clicks.push(fn); return l },
      bindTooltip() { return l },
      getTooltip() { return { on: () => l } },
    }
    return l
  }
  const L: any = {
    map: () => ({ setView: (c: unknown) => drawn.view.push(c), getZoom: () => 16, invalidateSize() {}, remove() {} }),
    tileLayer: () => layer('tiles', null),
    icon: () => ({}),
    divIcon: () => ({}),
    marker: (at: unknown) => layer('marker', at),
    circle: (at: unknown) => layer('circle', at),
    polyline: (pts: unknown) => layer('polyline', pts),
    layerGroup: () => layer('group', null),
  }
  return { drawn, clicks, library: async () => L }
}

let lat = 30.2593
const server = () => watchServer()
  .reply('watch.currentlocal', () => ({ status: true, msg: '', data: { lat: String((lat += 0.001).toFixed(4)), lon: '120.1306' } }))
  .reply('watch.location', { status: true, msg: '定位指令已发送' })
  .reply('watch.runningdata', { status: true, msg: '', data: [{ lat: '30.25', lon: '120.12' }, { lat: '30.26', lon: '120.13' }] })

async function openSafe(o: { phone?: boolean; srv?: ReturnType<typeof server>; mapApp?: boolean; web?: boolean; height?: number } = {}) {
  const map = fakeMapLibrary()
  const openMap = vi.fn(async () => { if (o.mapApp === false) throw new Error('no map app') })
  const open = vi.fn((url: string) => o.web !== false && /^https?:/.test(url))
  const current = o.phone === false ? () => Promise.reject(new Error('denied')) : async () => ({ latitude: 30.3, longitude: 120.2 })
  const system = { platform: () => 'web', window: () => ({ width: 375, height: o.height ?? 667 }), isWeixinBrowser: () => false, href: () => '' }
  const h = await openWatchPage(SAFE, { server: o.srv ?? server(), device: { location: { current, openMap }, map: { library: map.library }, external: { open }, system } as never })
  await h.flush()
  return { h, map, openMap, open }
}
const visibility = (v: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
  document.dispatchEvent(new Event('visibilitychange'))
}
const page = (h: Harness) => h.top<{ markers: any[]; circles: any[]; polylines: any[]; latitude: unknown; intervalID: number }>()
const reads = (h: Harness) => h.server.calls('watch.currentlocal').length

describe('safety map', () => {
  it('opening shows the watch marker and the phone circle; the callout opens the outside map at the watch', async () => {
    const { h, map, openMap } = await openSafe()
    expect(page(h).markers).toEqual([{ id: 999, latitude: expect.any(Number), longitude: 120.1306 }])
    expect(page(h).circles).toEqual([{ latitude: 30.3, longitude: 120.2 }])
    expect(map.drawn.marker.length).toBeGreaterThan(0)
    expect(map.drawn.circle.length).toBeGreaterThan(0)
    const watchAt = page(h).markers[0]
    await tap(h, '当前定位')
    expect(page(h).latitude).toBe(30.3)
    map.clicks[map.clicks.length - 1]()
    expect(openMap).toHaveBeenCalledWith({ latitude: watchAt.latitude, longitude: watchAt.longitude, name: '智能手表定位' })
  })

  it('the map is the window less 215 px high', async () => {
    const { h } = await openSafe({ height: 700 })
    expect((h.el().querySelector('.safe-map') as HTMLElement).style.height).toBe('485px')
  })

  it('without a map app the callout opens a web map at the watch in a new window; only when that fails too it says so', async () => {
    const { h, map, openMap, open } = await openSafe({ mapApp: false })
    const watchAt = page(h).markers[0]
    await tap(h, '当前定位')
    map.clicks[map.clicks.length - 1]()
    await h.flush()
    expect(openMap).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    const url = new URL(open.mock.calls[0][0])
    expect(url.protocol).toBe('https:')
    expect(url.searchParams.get('mlat')).toBe(watchAt.latitude.toFixed(6))
    expect(url.searchParams.get('mlon')).toBe(watchAt.longitude.toFixed(6))
    expect(h.toasts()).not.toContain('无法打开地图应用')

    const blocked = await openSafe({ mapApp: false, web: false })
    blocked.map.clicks[blocked.map.clicks.length - 1]()
    await blocked.h.flush()
    expect(blocked.h.lastToast()).toBe('无法打开地图应用')
  })

  it('the road to the background: hiding stops the map poll, coming back does not restart it; the watch home reloads on coming back', async () => {
    const { h } = await openSafe()
    vi.useFakeTimers()
    try {
      await tap(h, '定位')
      visibility('hidden')
      const n = reads(h)
      vi.advanceTimersByTime(30000)
      await h.flush()
      expect(reads(h)).toBe(n)
      visibility('visible')
      vi.advanceTimersByTime(30000)
      await h.flush()
      expect(reads(h)).toBe(n)
      expect(page(h).intervalID).toBe(0)

      const home = await openWatchPage('/pages/member/iWatch/index')
      const asked = home.server.calls('watch.watchinfo').length
      visibility('hidden')
      visibility('visible')
      await home.flush()
      expect(home.server.calls('watch.watchinfo')).toHaveLength(asked + 1)
      expect(home.server.calls('watch.watchindex')).toHaveLength(asked + 1)
    } finally {
      visibility('visible')
      delete (document as { visibilityState?: unknown }).visibilityState
    }
  })

  it('"定位" starts one poll; a second one restarts it; hiding stops it and showing does not restart it', async () => {
    const { h } = await openSafe()
    vi.useFakeTimers()
    const start = reads(h)
    await tap(h, '定位')
    expect(h.lastToast()).toBe('定位指令已发送')
    vi.advanceTimersByTime(4999)
    expect(reads(h)).toBe(start)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(reads(h)).toBe(start + 1)
    const before = page(h).markers[0].latitude
    await tap(h, '定位')
    vi.advanceTimersByTime(5000)
    await h.flush()
    expect(reads(h)).toBe(start + 2)
    expect(page(h).markers[0].latitude).not.toBe(before)

    await tap(h, '报警消息')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/news')
    vi.advanceTimersByTime(30000)
    await h.back()
    vi.advanceTimersByTime(30000)
    await h.flush()
    expect(reads(h)).toBe(start + 2)
    expect(page(h).intervalID).toBe(0)
  })

  it('leaving through the tab bar ends the poll', async () => {
    const { h } = await openSafe()
    vi.useFakeTimers()
    await tap(h, '定位')
    ;[...h.el().querySelectorAll('.watch-tabbar__item')].find((b) => b.textContent?.trim() === '首页')!.dispatchEvent(new Event('click'))
    await h.flush()
    expect(h.stack()).toEqual(['pages/member/iWatch/index'])
    const n = reads(h)
    vi.advanceTimersByTime(60000)
    await h.flush()
    expect(reads(h)).toBe(n)
  })

  it.each(['watch.currentlocal', 'watch.location', 'watch.runningdata'] as const)('%s answering -1 gives only an error toast', async (method) => {
    const srv = server().reply(method, NO_WATCH)
    const { h } = await openSafe({ srv })
    vi.useFakeTimers()
    await tap(h, '定位')
    await tap(h, '活动轨迹')
    vi.advanceTimersByTime(5000)
    await h.flush()
    expect(h.toasts()).toContain(NO_WATCH.msg)
    expect(h.stack()).toEqual(['pages/share', 'pages/member/iWatch/safe'])
    if (method === 'watch.location') {
      const n = reads(h)
      vi.advanceTimersByTime(20000)
      expect(reads(h)).toBe(n)
    }
  })

  it('the track is drawn in reply order; an empty reply keeps it', async () => {
    const srv = server()
    const { h, map } = await openSafe({ srv })
    await tap(h, '活动轨迹')
    expect(page(h).polylines).toEqual([{ points: [{ latitude: 30.25, longitude: 120.12 }, { latitude: 30.26, longitude: 120.13 }] }])
    expect(map.drawn.polyline).toHaveLength(1)
    srv.reply('watch.runningdata', { status: true, msg: '', data: [] })
    await tap(h, '活动轨迹')
    expect(page(h).polylines[0].points).toHaveLength(2)
  })

  it('without a phone position nothing is said and no circle is drawn', async () => {
    const { h } = await openSafe({ phone: false })
    expect(page(h).circles).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it('the grid opens its pages relative to the map', async () => {
    const { h } = await openSafe()
    await tap(h, '工作模式')
    expect(h.stack().at(-1)).toBe('pages/member/iWatch/function/locrate')
  })
})
