// The form page's address and its query reader: small, so the page builder's links that open a
// form do not load the form's rules.
import { pageUrl, queryText } from '@/runtime/query'

const FORM_PAGE = '/pages/form/detail/form'

/** The form page's address; without an id (the recharge-card form) it has no `id` key. */
export function formUrl(id?: string | number | null): string {
  const text = id === undefined || id === null ? '' : String(id).trim()
  return pageUrl(FORM_PAGE, { id: text === '' ? undefined : text })
}

/** the form of the address: '' for none */
export function readFormQuery(query: Record<string, string | undefined>): { id: string } {
  return { id: queryText(query.id).trim() }
}
