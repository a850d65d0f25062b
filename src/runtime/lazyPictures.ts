/**
 * `v-lazy="url"` on a picture: its address is set only when it comes near the screen (within half a
 * screen of the page's visible part), so a first load asks the first screen's pictures and no others.
 * The picture's box keeps its size from the page's style meanwhile. A picture in a row that scrolls
 * sideways comes with its row. The browser's own lazy loading reaches much further ahead (over a
 * screen) and does not see the page scrolling inside its host.
 */
import type { Directive } from 'vue'

/** how near the visible part a picture is asked: half the height of the page's scrolling area */
export const NEAR = '50% 0px'

interface Lazy { url: string; shown: boolean; box: Element }
const pictures = new WeakMap<HTMLImageElement, Lazy>()
/** the pictures waiting for each box watched: the picture itself, or the sideways row it sits in */
const waiting = new WeakMap<Element, Set<HTMLImageElement>>()
const observers = new WeakMap<Element, IntersectionObserver>()
let windowObserver: IntersectionObserver | undefined

/** the element the picture scrolls in: the page host of the runtime, else the browser window */
const scrollerOf = (el: Element): Element | null => el.closest('.rt-page')

/** the row scrolling sideways that holds the picture (its pictures off to the side come with it), else the picture */
function boxOf(img: HTMLImageElement, scroller: Element | null): Element {
  for (let e = img.parentElement; e && e !== scroller; e = e.parentElement) {
    const x = getComputedStyle(e).overflowX
    if (x === 'auto' || x === 'scroll') return e
  }
  return img
}

function observer(root: Element | null): IntersectionObserver {
  let o = root ? observers.get(root) : windowObserver
  if (!o) {
    o = new IntersectionObserver((entries, self) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        self.unobserve(e.target)
        const imgs = waiting.get(e.target)
        waiting.delete(e.target)
        imgs?.forEach(reveal)
      }
    }, { root, rootMargin: NEAR })
    if (root) observers.set(root, o)
    else windowObserver = o
  }
  return o
}

function reveal(img: HTMLImageElement) {
  const l = pictures.get(img)
  if (!l) return
  l.shown = true
  if (l.url) img.src = l.url
  else img.removeAttribute('src')
}

export const lazyPicture: Directive<HTMLImageElement, string | undefined | null> = {
  mounted(img, { value }) {
    if (typeof IntersectionObserver === 'undefined') {
      pictures.set(img, { url: value ?? '', shown: false, box: img })
      return reveal(img)
    }
    const scroller = scrollerOf(img)
    const box = boxOf(img, scroller)
    pictures.set(img, { url: value ?? '', shown: false, box })
    const set = waiting.get(box)
    if (set) set.add(img)
    else {
      waiting.set(box, new Set([img]))
      observer(scroller).observe(box)
    }
  },
  updated(img, { value }) {
    const l = pictures.get(img)
    if (!l || l.url === (value ?? '')) return
    l.url = value ?? ''
    if (l.shown) reveal(img)
  },
  beforeUnmount(img) {
    const l = pictures.get(img)
    pictures.delete(img)
    const set = l && waiting.get(l.box)
    if (!l || !set) return
    set.delete(img)
    if (set.size) return
    waiting.delete(l.box)
    observer(scrollerOf(img)).unobserve(l.box)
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
