/**
 * The page runtime: page stack, lifecycle hooks, bar and tab bar, interface
 * primitives and device services. Pages use the functions exported here.
 */
import { createApp, h, watch, type App, type ComponentOptionsMixin, type ComponentPublicInstance } from 'vue'
import { Router, HOOKS, type RuntimeOptions, type PageRecord, type PageEntry } from './router'
import Shell from './Shell.vue'
import { setBackGuard } from './ui'
import { fetchAhead, type Ahead } from './prefetch'
import { requestsOut } from './device/http'
import { lazyPicture } from './lazyPictures'

export * from './ui'
export { device, setDevice, resetDevice, isWebAddress, DeviceUnavailable } from './device'
export { setWebPaymentProviders } from './device/payment'
export { safeAddress, isSafeAddress, type AddressKind } from './address'
export type { Device, PickedFile } from './device'
export type { RuntimeOptions, PageRecord, PageEntry, RouteDef, TabBarDef } from './router'
export { parseQuery, resolvePath } from './query'
export { openingRoute } from './router'
export { preloadPicture } from './lazyPictures'

let router: Router | null = null

export function currentRouter(): Router {
  if (!router) throw new Error('runtime not started')
  return router
}

/** Mixins may carry hooks too: every hook of every mixin runs, in mixin order. */
export function installHookMerging(app: App) {
  const merge = (to: unknown, from: unknown) => {
    const a = Array.isArray(to) ? to : to ? [to] : []
    const b = Array.isArray(from) ? from : from ? [from] : []
    return [...a, ...b.filter((f) => !a.includes(f))]
  }
  for (const name of HOOKS) app.config.optionMergeStrategies[name] = merge
}

export interface StartOptions extends RuntimeOptions {
  el: string | Element
  /** runs on the app before mount: install services, global mixins */
  setup?: (app: App) => void
  /** the app object's launch hook */
  onLaunch?: () => void
  /** the pages one tap away from a page, whose units are fetched ahead once it has shown (pages.ts `nextPages`) */
  next?: Readonly<Record<string, readonly string[]>>
}

let ahead: Ahead | undefined

export async function startRuntime(o: StartOptions): Promise<{ app: App; router: Router }> {
  ahead?.stop()
  const fetcher = (ahead = o.next ? fetchAhead({ next: o.next, base: o.base, requestsOut }) : undefined)
  const r = new Router({ ...o, onShown: (route) => { o.onShown?.(route); fetcher?.shown(route) } })
  router = r
  setBackGuard((fn) => r.guardBack(fn))
  const app = createApp({ name: 'TavrelApp', render: () => h(Shell, { router: r }) })
  installHookMerging(app)
  app.directive('lazy', lazyPicture)
  o.setup?.(app)
  app.mount(o.el)
  o.onLaunch?.()
  await r.start()
  stopVisibility = watchVisibility(r)
  return { app, router: r }
}

let stopVisibility: (() => void) | undefined

/** the browser tab hidden or shown again is the app going to the background or coming back */
function watchVisibility(r: Router): () => void {
  if (typeof document === 'undefined') return () => {}
  const onChange = () => r.setBackground(document.visibilityState === 'hidden')
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export function stopRuntime(app?: App) {
  ahead?.stop()
  ahead = undefined
  stopVisibility?.()
  stopVisibility = undefined
  app?.unmount()
  router = null
  setBackGuard(null)
}

type NavOpts = { url: string; success?: () => void; fail?: () => void; complete?: () => void }

function settle(p: Promise<boolean>, o: Partial<NavOpts>): Promise<boolean> {
  return p.then((ok) => {
    if (ok) o.success?.()
    else o.fail?.()
    o.complete?.()
    return ok
  })
}

const asOpts = (o: string | NavOpts): NavOpts => (typeof o === 'string' ? { url: o } : o)

/** Push a page. A tab page or an unregistered path opens nothing. */
export const navigateTo = (o: string | NavOpts) => settle(currentRouter().navigateTo(asOpts(o).url), asOpts(o))
/** Replace the page on top. */
export const redirectTo = (o: string | NavOpts) => settle(currentRouter().redirectTo(asOpts(o).url), asOpts(o))
/** Unload every page and open one. */
export const reLaunch = (o: string | NavOpts) => settle(currentRouter().reLaunch(asOpts(o).url), asOpts(o))
/** Switch to a tab page; other pages unload. */
export const switchTab = (o: string | NavOpts) => settle(currentRouter().switchTab(asOpts(o).url), asOpts(o))
/** Close `delta` pages. */
export const navigateBack = (o: { delta?: number } = {}) => currentRouter().navigateBack(o.delta ?? 1)

/** A control inside the page on top asks first on the member's back (true keeps the page); call the result to stop. */
export function guardBack(fn: () => boolean): () => void {
  return router ? router.guardBack(fn) : () => undefined
}

export function getCurrentPages(): PageRecord[] {
  return router ? router.pages() : []
}

export function setNavigationBarTitle(o: { title: string } | string) {
  currentRouter().setTitle(typeof o === 'string' ? o : o.title)
}

export function startPullDownRefresh() { currentRouter().startRefresh() }
export function stopPullDownRefresh() { currentRouter().stopRefresh() }

export function pageScrollTo(o: { scrollTop: number; duration?: number }) {
  const el = (currentRouter().top as (PageEntry & { scrollEl?: HTMLElement }) | undefined)?.scrollEl
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

/** The scrolling element of the page on top (for measuring elements against the page's top). */
export function pageScroller(): HTMLElement | undefined {
  return (currentRouter().top as (PageEntry & { scrollEl?: HTMLElement }) | undefined)?.scrollEl
}

/**
 * Runs `fn` after `ms`, on behalf of the page on top now. If that page has been
 * unloaded meanwhile, `fn` is dropped, so a late "back" cannot close another page.
 */
export function later(fn: () => void, ms: number): () => void {
  const owner = router?.top
  const runtime = router
  const timer = setTimeout(() => {
    // the runtime it was started under has stopped (or been replaced): nothing left to act on
    if (router !== runtime) return
    if (owner && owner.state === 'unloaded') return
    fn()
  }, ms)
  return () => clearTimeout(timer)
}

/** The page entry that `vm` (a page or a component inside one) belongs to; the page on top without one. */
function ownerEntry(vm?: ComponentPublicInstance | null): PageEntry | undefined {
  if (!router) return undefined
  const live = [...router.stack, ...router.tabs.values()]
  for (let v: ComponentPublicInstance | null | undefined = vm; v; v = v.$parent) {
    const hit = live.find((e) => e.instance === v)
    if (hit) return hit
  }
  return router.top
}

/**
 * Runs `fn` every `ms` on behalf of a page: paused while the page is hidden (covered, another tab),
 * going on when it shows again, stopped for good when it unloads. `owner` is the page or a
 * component inside it (default: the page on top now). The result stops it at once.
 */
export function every(ms: number, fn: () => void, owner?: ComponentPublicInstance | null): () => void {
  const entry = ownerEntry(owner)
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  const pause = () => { clearInterval(timer); timer = undefined }
  const tick = () => {
    if (entry && entry.state !== 'shown') return pause()
    try { fn() } catch (err) { console.error('[runtime] every() failed', err) }
  }
  const run = () => { if (!timer && !stopped) timer = setInterval(tick, ms) }
  let unwatch: (() => void) | undefined
  const stop = () => { stopped = true; pause(); unwatch?.() }
  if (!entry) {
    run()
    return stop
  }
  if (entry.state === 'unloaded') return stop
  unwatch = watch(() => entry.state, (state) => {
    if (state === 'shown') run()
    else if (state === 'unloaded') stop()
    else pause()
  }, { flush: 'sync' })
  // started in onLoad the page is still loading: it runs once the page shows
  if (entry.state === 'shown') run()
  return stop
}

export type PageMixin = ComponentOptionsMixin
