// Which picture of the home's layout is the first screen's largest: asked as soon as the layout
// answers, before the page has drawn the widgets that show it.
import { widgetsOf, type Layout } from '@/components/tolva/layoutRules'
import { listOf, safeAddress } from '@/components/tolva/link'

/** The first slide of the layout's slide show, where the slide show opens the layout (after a search bar at most); else "". */
export function firstScreenPicture(layout: Layout | null): string {
  for (const w of widgetsOf(layout)) {
    if (!w || typeof w !== 'object') continue
    if (w.widget_code === 'search') continue
    if (w.widget_code !== 'imgSlide') return ''
    const first = listOf(w.params).find((e) => safeAddress(e.image))
    return first ? safeAddress(first.image) : ''
  }
  return ''
}
