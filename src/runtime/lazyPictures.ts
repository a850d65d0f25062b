/**
 * `v-lazy="url"` on a picture: its address is set only when it comes near the screen (within half a
 * screen of the page's visible part), so a first load asks the first screen's pictures and no others.
 * The picture's box keeps its size from the page's style meanwhile. The browser's own lazy loading
 * reaches much further ahead (over a screen) and does not see the page scrolling inside its host.
 */
import type { Directive } from 'vue'

/** how near the visible part a picture is asked: half the height of the page's scrolling area */
export const NEAR = '50% 0px'

interface Lazy { url: string; shown: boolean }
const pending = new WeakMap<Element, Lazy>()
const observers = new WeakMap<Element, IntersectionObserver>()
let windowObserver: IntersectionObserver | undefined

/** the element the picture scrolls in: the page host of the runtime, else the browser window */
const scrollerOf = (el: Element): Element | null => el.closest('.rt-page')

function observer(root: Element | null): IntersectionObserver {
  let o = root ? observers.get(root) : windowObserver
  if (!o) {
    o = new IntersectionObserver((entries, self) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        self.unobserve(e.target)
        reveal(e.target as HTMLImageElement)
      }
    }, { root, rootMargin: NEAR })
    if (root) observers.set(root, o)
    else windowObserver = o
  }
  return o
}

function reveal(img: HTMLImageElement) {
  const l = pending.get(img)
  if (!l) return
  l.shown = true
  if (l.url) img.src = l.url
  else img.removeAttribute('src')
}

export const lazyPicture: Directive<HTMLImageElement, string | undefined | null> = {
  mounted(img, { value }) {
    const l: Lazy = { url: value ?? '', shown: false }
    pending.set(img, l)
    if (typeof IntersectionObserver === 'undefined') return reveal(img)
    observer(scrollerOf(img)).observe(img)
  },
  updated(img, { value }) {
    const l = pending.get(img)
    if (!l || l.url === (value ?? '')) return
    l.url = value ?? ''
    if (l.shown) reveal(img)
  },
  beforeUnmount(img) {
    if (typeof IntersectionObserver !== 'undefined') observer(scrollerOf(img)).unobserve(img)
    pending.delete(img)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vLazy: typeof lazyPicture
  }
}

const asked = new Set<string>()

/** Asks a picture now at high priority, before the page draws it: the first screen's largest. */
export function preloadPicture(url: string) {
  if (!url || asked.has(url) || typeof document === 'undefined') return
  asked.add(url)
  const l = document.createElement('link')
  l.rel = 'preload'
  l.as = 'image'
  l.href = url
  l.setAttribute('fetchpriority', 'high')
  document.head.appendChild(l)
}
