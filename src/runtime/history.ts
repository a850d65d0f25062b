/** Browser history behind a small seam, so page tests run on a memory copy. */

export interface HistState { rtGen?: string; rtDepth?: number; route?: string; rawQuery?: string }

export interface HistoryAdapter {
  push(url: string, state: HistState): void
  replace(url: string, state: HistState): void
  go(n: number): void
  /** how many of our entries lie below the current one */
  depth(): number
  location(): { route: string; search: string; state: HistState | null } | null
  /** test hook: what the address bar shows */
  current(): string
  /** test hook: press the browser's back button */
  back(): void
  /** open the current address afresh (an entry left by an earlier load of the app) */
  reopen?(): void
}

export function createHistory(browser: boolean, base: string, onPop: (s: HistState | null) => void): HistoryAdapter {
  return browser ? browserHistory(base, onPop) : memoryHistory(onPop)
}

/** The page path and query the browser's address names under `base`; null outside it. */
export function addressRoute(base: string): { route: string; search: string } | null {
  const p = location.pathname
  if (!p.startsWith(base) && p !== base.replace(/\/$/, '')) return null
  let route = p.slice(base.length)
  let search = location.search.replace(/^\?/, '')
  // older share links name the page after "#/": /wap/#/pages/house/index/detail?id=3
  const hash = location.hash
  if ((route === '' || route === 'index.html') && hash.startsWith('#/')) {
    const q = hash.indexOf('?')
    route = q < 0 ? hash.slice(2) : hash.slice(2, q)
    search = q < 0 ? search : hash.slice(q + 1)
  }
  try { route = decodeURI(route) } catch { /* a malformed address names no page: the entry page opens */ }
  return { route: route.replace(/\/$/, ''), search }
}

function browserHistory(base: string, onPop: (s: HistState | null) => void): HistoryAdapter {
  let depth = 0
  window.addEventListener('popstate', (ev) => {
    const s = (ev.state ?? null) as HistState | null
    if (s && typeof s.rtDepth === 'number') depth = s.rtDepth
    onPop(s)
  })
  return {
    push(url, state) { history.pushState(state, '', url); depth = state.rtDepth ?? depth + 1 },
    replace(url, state) { history.replaceState(state, '', url); depth = state.rtDepth ?? depth },
    go(n) { history.go(n) },
    depth: () => depth,
    location() {
      const at = addressRoute(base)
      return at && { ...at, state: history.state as HistState | null }
    },
    current: () => location.pathname + location.search,
    back: () => history.back(),
    reopen: () => location.reload(),
  }
}

function memoryHistory(onPop: (s: HistState | null) => void): HistoryAdapter {
  const entries: Array<{ url: string; state: HistState }> = []
  let i = -1
  const h: HistoryAdapter = {
    push(url, state) { entries.splice(i + 1); entries.push({ url, state }); i++ },
    replace(url, state) { if (i < 0) { entries.push({ url, state }); i = 0 } else entries[i] = { url, state } },
    go(n) {
      const j = Math.max(0, Math.min(entries.length - 1, i + n))
      if (j === i) return
      i = j
      queueMicrotask(() => onPop(entries[i].state))
    },
    depth: () => Math.max(0, i),
    location: () => null,
    current: () => entries[i]?.url ?? '',
    back: () => h.go(-1),
  }
  return h
}
