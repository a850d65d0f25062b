/**
 * Units of the pages one tap away, fetched ahead: once the page on top has painted its first
 * screen and the phone is idle, the files of the units its registry entry names are fetched at low
 * priority, one unit at a time, into the browser's cache; scripts are then parsed and held (module
 * preloads), nothing is run; styles are put in the page then, so the tap does not restyle the
 * whole document (a unit's styles name its own classes only, as they do once it has been
 * visited). The first tap then costs little more than a later one. Nothing is
 * fetched on a connection that asks to save data, no server request is sent, and it stops when the
 * member starts to interact.
 */

/** The build's list of unit files (aheadUnits of build/vitePlugins.ts): files, and per route the indexes of its own. */
export interface AheadFiles { f: readonly string[]; r: Readonly<Record<string, readonly number[]>> }

/**
 * The files to fetch ahead on `route`, unit by unit: those of the pages one tap away (`next`), in
 * that order, without the files the browser holds already (`have`), the page's own or a file an
 * earlier unit of the list brings; a unit left with nothing to fetch is left out.
 */
export function unitsToFetch(route: string, next: Readonly<Record<string, readonly string[]>>, files: AheadFiles, have: ReadonlySet<string>): string[][] {
  const out: string[][] = []
  const taken = new Set(have)
  for (const target of next[route] ?? []) {
    if (target === route) continue
    const unit: string[] = []
    for (const i of files.r[target] ?? []) {
      const f = files.f[i]
      if (f && !taken.has(f)) { taken.add(f); unit.push(f) }
    }
    if (unit.length) out.push(unit)
  }
  return out
}

/** the files the page holds: loaded as a script, a style or a preload, or fetched ahead already */
function held(base: string): Set<string> {
  const out = new Set<string>()
  const add = (url: string | null) => {
    if (!url) return
    const p = new URL(url, location.href).pathname
    if (p.startsWith(base)) out.add(p.slice(base.length))
  }
  document.querySelectorAll<HTMLLinkElement>('link[href]').forEach((l) => add(l.getAttribute('href')))
  document.querySelectorAll<HTMLScriptElement>('script[src]').forEach((s) => add(s.getAttribute('src')))
  return out
}

const saveData = () => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true

/** the pictures of the first screen are in (or failed): the first screen has painted its content */
function firstScreenIn(): boolean {
  const h = window.innerHeight
  for (const img of document.querySelectorAll('img')) {
    if (img.complete || !img.getAttribute('src')) continue
    const r = img.getBoundingClientRect()
    if (r.bottom > 0 && r.top < h && r.width > 0) return false
  }
  return true
}

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200)

export interface AheadOptions {
  /** the pages one tap away, by page */
  next: Readonly<Record<string, readonly string[]>>
  /** the address base the files sit under, e.g. "/wap/" */
  base: string
  /** requests of the app still out (the first screen is not in while its records are asked) */
  requestsOut: () => number
  /** the build's list; by default fetched (once, when first needed) from the address the page's meta `rt-ahead` names */
  files?: () => Promise<AheadFiles | null>
}

export interface Ahead {
  /** the page on top is shown: its units one tap away are fetched once its first screen is in */
  shown(route: string): void
  stop(): void
}

/** An idle fetcher of the units one tap away; does nothing where the page offers no list of files. */
export function fetchAhead(o: AheadOptions): Ahead {
  if (typeof document === 'undefined' || typeof window === 'undefined') return { shown() {}, stop() {} }
  const listAt = document.querySelector<HTMLMetaElement>('meta[name="rt-ahead"]')?.content
  const load = o.files ?? (listAt ? () => fetchList(listAt) : null)
  if (!load) return { shown() {}, stop() {} }
  let list: Promise<AheadFiles | null> | undefined
  /** bumped by every page shown and by the member's first touch: a run of an older count stops */
  let run = 0
  let poll: ReturnType<typeof setTimeout> | undefined
  const interact = () => { run++ }
  const events = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const
  for (const e of events) window.addEventListener(e, interact, { capture: true, passive: true })

  const link = (rel: string, href: string, as?: string) => {
    const l = document.createElement('link')
    l.rel = rel
    l.href = href
    if (as) l.as = as
    // as the unit's own load will ask for it, so the cached copy is the one it takes
    l.crossOrigin = ''
    l.setAttribute('fetchpriority', 'low')
    return l
  }

  /**
   * One unit at a time, its files side by side; the next once they have all come. Each file is
   * fetched at the lowest priority (a prefetch into the browser's cache); a script is then parsed
   * from there (a module preload, which the browser would otherwise fetch at a high priority),
   * so the tap only runs it; a style is put in the page from there, while the phone is idle.
   */
  const fetchUnits = (mine: number, units: string[][]) => {
    const next = () => {
      const files = units.shift()
      if (!files || mine !== run) return
      let left = files.length
      for (const f of files) {
        // each file counts once, whichever of its links ends it
        let ended = false
        const done = () => {
          if (ended) return
          ended = true
          if (--left === 0) idle(next)
        }
        const script = f.endsWith('.js')
        const style = f.endsWith('.css')
        const l = link('prefetch', o.base + f, script ? 'script' : style ? 'style' : 'font')
        l.onerror = done
        l.onload = () => {
          if (mine !== run || !(script || style)) return done()
          // from the cache: a script parsed, a style put in the page
          const m = link(script ? 'modulepreload' : 'stylesheet', o.base + f)
          m.onload = m.onerror = done
          document.head.appendChild(m)
        }
        document.head.appendChild(l)
      }
    }
    next()
  }

  return {
    shown(route) {
      const mine = ++run
      clearTimeout(poll)
      if (saveData() || !(o.next[route]?.length)) return
      // the first screen is in when the page has loaded, its requests have ended and its pictures
      // on screen have come, twice in a row a quarter second apart
      let calm = 0
      const check = () => {
        if (mine !== run) return
        calm = document.readyState === 'complete' && o.requestsOut() === 0 && firstScreenIn() ? calm + 1 : 0
        if (calm < 2) { poll = setTimeout(check, 250); return }
        idle(() => {
          if (mine !== run || saveData()) return
          void (list ??= load().catch(() => null)).then((files) => {
            if (files && mine === run) fetchUnits(mine, unitsToFetch(route, o.next, files, held(o.base)))
          })
        })
      }
      poll = setTimeout(check, 250)
    },
    stop() {
      run++
      clearTimeout(poll)
      for (const e of events) window.removeEventListener(e, interact, { capture: true })
    },
  }
}

async function fetchList(url: string): Promise<AheadFiles | null> {
  const res = await fetch(url, { priority: 'low' } as RequestInit)
  if (!res.ok) return null
  const v = (await res.json()) as AheadFiles
  return v && Array.isArray(v.f) && v.r && typeof v.r === 'object' ? v : null
}
