import { pageScroller } from '@/runtime'
import { store } from '@/service/store'

/**
 * Pins the search widget's copy while its inline box is above the top of the page's view.
 * Only the page on top measures: a hidden page's boxes have no position.
 * A page without a search widget commits nothing.
 */
export function pinSearch(pageEl: unknown): void {
  const box = (pageEl as HTMLElement | undefined)?.querySelector?.('.tolva-search__inline')
  const scroller = pageScroller()
  if (!box || !scroller || !scroller.contains(box)) return
  store.commit('searchFixed', box.getBoundingClientRect().top - scroller.getBoundingClientRect().top < 0)
}
