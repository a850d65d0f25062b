/**
 * The page stack: live page instances with their lifecycle hooks, kept in step
 * with the browser address and history.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { parseQuery, resolvePath, splitUrl, type Query } from './query'
import { addressRoute, createHistory, type HistoryAdapter } from './history'
import EmptyPage from './EmptyPage.vue'

export interface WindowOptions {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  navigationStyle?: 'custom' | 'default'
  titleNView?: false
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}
export interface RouteDef { path: string; meta?: { isTabBar?: boolean; isQuit?: boolean }; window: WindowOptions }
export interface TabItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }
export interface TabBarDef { color: string; selectedColor: string; backgroundColor: string; borderStyle: string; height: string; list: readonly TabItem[] }

export interface RuntimeOptions {
  routes: readonly RouteDef[]
  tabBar: TabBarDef
  /** page units by file key, e.g. "./pages/index/index.vue" */
  loaders: Record<string, () => Promise<unknown>>
  /** turns a page path into the loader key */
  loaderKey?: (route: string) => string
  /** asset path ("static/image/x.png") to URL */
  asset?: (path: string) => string
  entry: string
  /** address base, e.g. "/wap/" */
  base: string
  /** browser address sync; a memory history when false */
  browserHistory?: boolean
  /** a page came on top and shows (opened, or uncovered again) */
  onShown?: (route: string) => void
}

export type PageState = 'loading' | 'shown' | 'hidden' | 'unloaded'

export interface PageEntry {
  key: number
  route: string
  rawQuery: string
  query: Query
  title: string
  window: WindowOptions
  isTab: boolean
  component: Component
  instance: ComponentPublicInstance | null
  state: PageState
  refreshing: boolean
  mounted: Promise<void>
  resolveMounted: () => void
}

/** What getCurrentPages() gives: the route and the live instance. */
export interface PageRecord { route: string; options: Query; $vm: ComponentPublicInstance; entry: PageEntry }

export const HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom',
  'onPageScroll', 'onBackPress', 'onShareAppMessage', 'onShareTimeline', 'onResize',
] as const

let seq = 0

/**
 * The page the browser's address opens when the app starts (as `start` decides): the page it
 * names when registered, else the entry page.
 */
export function openingRoute(o: Pick<RuntimeOptions, 'routes' | 'entry' | 'base'>): string {
  const named = typeof location === 'undefined' ? undefined : addressRoute(o.base)?.route
  if (named !== undefined && o.routes.some((r) => r.path.replace(/^\//, '') === named)) return named
  return splitUrl(o.entry.replace(/^\//, '')).path
}

export class Router {
  readonly stack: PageEntry[] = shallowReactive([])
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly opts: RuntimeOptions
  readonly routes = new Map<string, RouteDef>()
  history!: HistoryAdapter
  private chain: Promise<unknown> = Promise.resolve()
  /** history moves we made ourselves and whose popstate we must not treat as a user back */
  private expectedPops = 0
  private popWaiters: Array<() => void> = []
  readonly gen = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`

  constructor(opts: RuntimeOptions) {
    this.opts = opts
    for (const r of opts.routes) this.routes.set(r.path.replace(/^\//, ''), r)
  }

  get top(): PageEntry | undefined { return this.stack[this.stack.length - 1] }

  /** Pages on screen or kept alive (tab pages), in render order. */
  get alive(): PageEntry[] {
    const out: PageEntry[] = []
    for (const t of this.tabs.values()) out.push(t)
    for (const e of this.stack) if (!e.isTab) out.push(e)
    return out
  }

  isTab(route: string): boolean { return !!this.routes.get(route)?.meta?.isTabBar }

  resolve(url: string): { route: string; rawQuery: string } | null {
    const { path, rawQuery } = splitUrl(url)
    const route = resolvePath(path, this.top?.route)
    return this.routes.has(route) ? { route, rawQuery } : null
  }

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.chain.then(fn, fn)
    this.chain = run.catch(() => undefined)
    return run
  }

  private async load(route: string): Promise<Component> {
    const key = this.opts.loaderKey ? this.opts.loaderKey(route) : `./${route}.vue`
    const loader = this.opts.loaders[key]
    if (!loader) return markRaw(EmptyPage)
    const mod = (await loader()) as { default?: Component }
    return markRaw(mod.default ?? (mod as Component))
  }

  private makeEntry(route: string, rawQuery: string, component: Component): PageEntry {
    const def = this.routes.get(route)!
    let resolveMounted!: () => void
    const mounted = new Promise<void>((r) => (resolveMounted = r))
    return reactive({
      key: ++seq,
      route,
      rawQuery,
      query: parseQuery(rawQuery),
      title: def.window.navigationBarTitleText,
      window: def.window,
      isTab: !!def.meta?.isTabBar,
      component,
      instance: null,
      state: 'loading',
      refreshing: false,
      mounted,
      resolveMounted,
    }) as unknown as PageEntry
  }

  /** Called by the page host once the page component is mounted. */
  attach(entry: PageEntry, vm: ComponentPublicInstance) {
    entry.instance = markRaw(vm)
    entry.resolveMounted()
  }

  /** back guards of controls inside a page: an open picker closes on back instead of the page */
  private backGuards = new Map<number, Set<() => boolean>>()

  /** While registered, a back on the page now on top asks `fn` first; true keeps the page. */
  guardBack(fn: () => boolean): () => void {
    const key = this.top?.key
    if (key === undefined) return () => undefined
    const set = this.backGuards.get(key) ?? new Set()
    set.add(fn)
    this.backGuards.set(key, set)
    return () => {
      set.delete(fn)
      if (!set.size && this.backGuards.get(key) === set) this.backGuards.delete(key)
    }
  }

  callHook(entry: PageEntry | undefined, name: string, ...args: unknown[]): unknown {
    if (name === 'onBackPress' && entry) {
      // the control opened last lies on top, so it takes the press first
      for (const g of [...(this.backGuards.get(entry.key) ?? [])].reverse()) if (g() === true) return true
    }
    const vm = entry?.instance as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null
    if (!vm) return undefined
    const raw = vm.$options[name]
    const fns = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Array<(...a: unknown[]) => unknown>
    let result: unknown
    for (const fn of fns) {
      try {
        const r = fn.apply(vm, args)
        if (r !== undefined) result = r
      } catch (err) {
        console.error(`[runtime] ${name} of ${entry!.route} failed`, err)
      }
    }
    return result
  }

  private async show(entry: PageEntry, fresh: boolean) {
    if (fresh) {
      await entry.mounted
      this.callHook(entry, 'onLoad', { ...entry.query })
    }
    entry.state = 'shown'
    document.title = entry.title
    this.callHook(entry, 'onShow')
    this.opts.onShown?.(entry.route)
    if (fresh) {
      await nextTick()
      this.callHook(entry, 'onReady')
    }
  }

  /** the page the app hid when it went to the background, shown again when it comes back */
  private backgrounded: PageEntry | undefined

  /**
   * The app went to the background (hidden) or came back: the page on top gets its hide and show
   * hooks, and its `every()` timers pause with it.
   */
  setBackground(hidden: boolean) {
    const top = this.top
    if (hidden) {
      if (!top || top.state !== 'shown') return
      this.backgrounded = top
      this.hide(top)
      return
    }
    const entry = this.backgrounded
    this.backgrounded = undefined
    if (!entry || entry !== this.top || entry.state !== 'hidden') return
    entry.state = 'shown'
    this.callHook(entry, 'onShow')
  }

  private hide(entry: PageEntry | undefined) {
    if (!entry || entry.state !== 'shown') return
    entry.state = 'hidden'
    this.callHook(entry, 'onHide')
  }

  private unload(entry: PageEntry) {
    if (entry.state === 'unloaded') return
    this.callHook(entry, 'onUnload')
    entry.state = 'unloaded'
    this.backGuards.delete(entry.key)
    if (entry.isTab) this.tabs.delete(entry.route)
  }

  private url(entry: PageEntry): string {
    return this.opts.base + entry.route + (entry.rawQuery && !entry.isTab ? `?${entry.rawQuery}` : '')
  }

  private histState(entry: PageEntry) {
    return { rtGen: this.gen, rtDepth: this.stack.length - 1, route: entry.route, rawQuery: entry.rawQuery }
  }

  // ---------------------------------------------------------------- moves

  /** pushes asked for and not finished yet */
  private pushing = new Set<string>()

  navigateTo(url: string): Promise<boolean> {
    // a second tap while the same page is still opening (its unit loading) opens it once
    if (this.pushing.has(url)) return Promise.resolve(false)
    this.pushing.add(url)
    const run = this.enqueue(async () => {
      const t = this.resolve(url)
      if (!t || this.isTab(t.route)) return false
      const comp = await this.load(t.route)
      const entry = this.makeEntry(t.route, t.rawQuery, comp)
      this.hide(this.top)
      this.stack.push(entry)
      this.history.push(this.url(entry), this.histState(entry))
      await this.show(entry, true)
      return true
    })
    const clear = () => { this.pushing.delete(url) }
    run.then(clear, clear)
    return run
  }

  redirectTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const t = this.resolve(url)
      if (!t || this.isTab(t.route)) return false
      const comp = await this.load(t.route)
      const old = this.top
      if (old) {
        this.unload(old)
        this.stack.pop()
      }
      const entry = this.makeEntry(t.route, t.rawQuery, comp)
      this.stack.push(entry)
      this.history.replace(this.url(entry), this.histState(entry))
      await this.show(entry, true)
      return true
    })
  }

  reLaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const t = this.resolve(url)
      if (!t) return false
      const comp = await this.load(t.route)
      await this.collapseHistory()
      this.hide(this.top)
      for (const e of [...this.stack].reverse()) this.unload(e)
      for (const e of [...this.tabs.values()]) this.unload(e)
      this.stack.splice(0)
      const entry = this.makeEntry(t.route, this.isTab(t.route) ? '' : t.rawQuery, comp)
      if (entry.isTab) this.tabs.set(entry.route, entry)
      this.stack.push(entry)
      this.history.replace(this.url(entry), this.histState(entry))
      await this.show(entry, true)
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const { path } = splitUrl(url)
      const route = resolvePath(path, this.top?.route)
      if (!this.routes.has(route) || !this.isTab(route)) return false
      const kept = this.tabs.get(route)
      if (kept && this.top === kept && this.stack.length === 1) return true
      const comp = kept ? kept.component : await this.load(route)
      await this.collapseHistory()
      this.hide(this.top)
      for (const e of [...this.stack].reverse()) if (!e.isTab) this.unload(e)
      this.stack.splice(0)
      const entry = kept ?? this.makeEntry(route, '', comp)
      if (!kept) this.tabs.set(route, entry)
      this.stack.push(entry)
      this.history.replace(this.url(entry), this.histState(entry))
      await this.show(entry, !kept)
      return true
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.enqueue(async () => this.popPages(delta, true))
  }

  private async popPages(delta: number, moveHistory: boolean): Promise<boolean> {
    if (this.stack.length <= 1) return false
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = this.stack[this.stack.length - 1]
      this.unload(e)
      this.stack.pop()
    }
    if (moveHistory) await this.moveHistory(-n)
    const top = this.top!
    await this.show(top, false)
    return true
  }

  /** The member's own back (bar button or browser back): the page may keep itself. */
  userBack(): Promise<boolean> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top) return false
      if (this.callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return false
      return this.popPages(1, true)
    })
  }

  // ---------------------------------------------------------------- history

  private moveHistory(n: number): Promise<void> {
    if (!n || !this.history.depth()) return Promise.resolve()
    const steps = Math.max(n, -this.history.depth())
    if (!steps) return Promise.resolve()
    this.expectedPops++
    const landed = new Promise<void>((resolve) => {
      const timer = setTimeout(done, 400)
      function done() { clearTimeout(timer); resolve() }
      this.popWaiters.push(done)
    })
    this.history.go(steps)
    return landed
  }

  /** Before the stack collapses to one page, rewind the browser history to our first entry. */
  private collapseHistory(): Promise<void> {
    const d = this.history.depth()
    return d > 0 ? this.moveHistory(-d) : Promise.resolve()
  }

  private onPop(state: { rtGen?: string; rtDepth?: number } | null) {
    if (this.expectedPops > 0) {
      this.expectedPops--
      const w = this.popWaiters.shift()
      w?.()
      return
    }
    if (state && typeof state.rtGen === 'string' && state.rtGen !== this.gen) {
      // an entry of the app before a reload: its pages are gone, so open that address afresh
      this.history.reopen?.()
      return
    }
    if (!state || state.rtGen !== this.gen || typeof state.rtDepth !== 'number') return
    const cur = this.stack.length - 1
    const d = state.rtDepth
    if (d < cur) {
      void this.enqueue(async () => {
        const top = this.top
        if (this.callHook(top, 'onBackPress', { from: 'backbutton' }) === true) {
          // keep the page: step forward again to its address
          this.expectedPops++
          this.popWaiters.push(() => undefined)
          this.history.go(cur - d)
          return
        }
        await this.popPages(cur - d, false)
      })
    } else if (d > cur) {
      // forward into pages that are gone: step back again
      this.expectedPops++
      this.popWaiters.push(() => undefined)
      this.history.go(cur - d)
    }
  }

  // ---------------------------------------------------------------- start

  async start(): Promise<void> {
    this.history = createHistory(!!this.opts.browserHistory, this.opts.base, (s) => this.onPop(s))
    const loc = this.history.location()
    let { path: target, rawQuery: raw } = splitUrl(this.opts.entry.replace(/^\//, ''))
    if (loc && this.routes.has(loc.route)) {
      target = loc.route
      raw = loc.state && loc.state.route === loc.route && typeof loc.state.rawQuery === 'string' ? loc.state.rawQuery : loc.search
    }
    const url = '/' + target + (raw ? `?${raw}` : '')
    if (this.isTab(target)) await this.switchTab(url)
    else await this.reLaunch(url)
  }

  /** resolves when every move asked for so far has finished */
  idle(): Promise<unknown> { return this.chain }

  pages(): PageRecord[] {
    return this.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.instance!, entry: e }))
  }

  /**
   * Pull-down refresh: shows the indicator and runs the page's hook. Asked for in code it runs on
   * any page, also one whose route offers no pull gesture (the gesture is the page host's).
   */
  startRefresh(entry = this.top) {
    if (!entry || entry.refreshing) return
    entry.refreshing = true
    this.callHook(entry, 'onPullDownRefresh')
  }

  stopRefresh(entry = this.top) {
    if (entry) entry.refreshing = false
  }

  /** A reactive title change of the page on top. */
  setTitle(title: string, entry = this.top) {
    if (!entry) return
    entry.title = title
    if (entry === this.top) document.title = title
  }
}
