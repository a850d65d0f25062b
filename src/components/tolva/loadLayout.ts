// Asking a page-builder layout by page code, for the home tab and the custom page alike.
import { call } from '@/service/api'
import type { PageStateKind } from '@/components/pageState/index.vue'
import type { WidgetRecord } from './types'

export type LayoutState = PageStateKind | 'shown'

export interface LayoutHost {
  layoutState: LayoutState
  layoutFailure: string
  pageData: WidgetRecord[]
}

/**
 * Asks the layout of `code` and sets the host's state: loading, then shown, failed or offline.
 * A layout already shown stays when asking again (a pull-down) fails. Resolves to the reply
 * (null when none came) and whether it was a usable layout.
 */
export async function loadLayout(host: LayoutHost, code: string) {
  const shown = host.layoutState === 'shown'
  if (!shown) host.layoutState = 'loading'
  const res = await call('getPageConfig', { code })
  // no answer: the transport has said so
  if (!res) {
    if (!shown) host.layoutState = 'offline'
    return { res, ok: false }
  }
  const items = res.data?.items
  if (!(Number(res.status) === 1 && Array.isArray(items))) {
    if (!shown) {
      host.layoutFailure = Number(res.status) === 1 ? '' : String(res.msg ?? '')
      host.layoutState = 'failed'
    }
    return { res, ok: false }
  }
  host.pageData = items as WidgetRecord[]
  host.layoutState = 'shown'
  return { res, ok: true }
}
