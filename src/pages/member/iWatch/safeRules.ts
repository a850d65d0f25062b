// Rules of the safety map: its entry grid, the position poll, the track and the map's own numbers.

export interface MenuEntry { name: string; icon: string; router: string; unshowItem?: boolean }

/** the three entries that run the page's own operations; any other router is a page path */
export const PAGE_ACTIONS = ['watchlocation', 'running', 'gosite'] as const
export type PageAction = (typeof PAGE_ACTIONS)[number]
export const isPageAction = (r: string): r is PageAction => (PAGE_ACTIONS as readonly string[]).includes(r)

export const SAFE_MENU: readonly MenuEntry[] = [
  { name: '活动轨迹', icon: 'track', router: 'running' },
  { name: '工作模式', icon: 'mode', router: './function/locrate' },
  { name: '定位', icon: 'locate', router: 'watchlocation' },
  { name: '当前定位', icon: 'site', router: 'gosite' },
  { name: '报警消息', icon: 'msg', router: './news' },
  { name: '亲情号码', icon: 'phone', router: './familynum/phonebook' },
]

export const visibleEntries = (menu: readonly MenuEntry[]) => menu.filter((e) => !e.unshowItem)

export const POLL_MS = 5000
export const MAP_ZOOM = 16
/** the map's height: the window less the grid and the tab bar (the web build has no separate title bar in it) */
export const mapHeight = (windowHeight: number) => Math.max(0, windowHeight - 215)

export const CALLOUT_TEXT = '智能手表定位，点击去导航'
export const OUTSIDE_MAP_TITLE = '智能手表定位'
export const CIRCLE_RADIUS = 20

export interface Point { latitude: number; longitude: number }

/** a position as decimal numbers, or null when either is not a number */
export function toPoint(lat: unknown, lon: unknown): Point | null {
  if (lat === '' || lon === '' || lat === null || lon === null || lat === undefined || lon === undefined) return null
  const latitude = Number(lat)
  const longitude = Number(lon)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** the track's points in reply order; entries without a position are left out */
export function trackPoints(data: unknown): Point[] {
  if (!Array.isArray(data)) return []
  const out: Point[] = []
  for (const e of data) {
    const p = e && typeof e === 'object' ? toPoint((e as Record<string, unknown>).lat, (e as Record<string, unknown>).lon) : null
    if (p) out.push(p)
  }
  return out
}

/**
 * The position poll: idle, or one timer reading every 5000 ms. Starting again restarts it, so at most
 * one runs; `every` is the page-owned timer of the runtime and gives back its stop.
 */
export class PositionPoll {
  private stopTimer: (() => void) | null = null
  constructor(
    private readonly every: (ms: number, fn: () => void) => () => void,
    private readonly read: () => void,
  ) {}
  get running(): boolean { return this.stopTimer !== null }
  start() {
    this.stop()
    this.stopTimer = this.every(POLL_MS, this.read)
  }
  stop() {
    const s = this.stopTimer
    this.stopTimer = null
    s?.()
  }
}

/**
 * The map's tile address, a setting. An address that is not http(s) with {z}/{x}/{y} is no address:
 * the map then draws its overlays on a plain background.
 */
export function tileAddress(setting: unknown): string | null {
  if (typeof setting !== 'string') return null
  const s = setting.trim()
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(s)) return null
  return ['{z}', '{x}', '{y}'].every((t) => s.includes(t)) ? s : null
}
