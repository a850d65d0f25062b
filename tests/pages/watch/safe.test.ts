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

async function openSafe(o: { phone?: boolean; srv?: ReturnType<typeof server> } = {}) {
  const map = fakeMapLibrary()
  const openMap = vi.fn(async () => undefined)
  const current = o.phone === false ? () => Promise.reject(new Error('denied')) : async () => ({ latitude: 30.3, longitude: 120.2 })
  const h = await openWatchPage(SAFE, { server: o.srv ?? server(), device: { location: { current, openMap }, map: { library: map.library } } as never })
  await h.flush()
  return { h, map, openMap }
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
