// Server HTML made safe to draw: pictures, audio and video stay; scripts, forms and their fields,
// event attributes, frames and addresses other than http, https or a path of the app go.
// Where the DOM lets DOMPurify down (it then passes scripts through), everything is shown as text.
import DOMPurify from 'dompurify'
import { safeAddress, type AddressKind } from '../../runtime/address'

/** the address attributes, and what their address becomes */
const URL_ATTRS: Record<string, AddressKind> = {
  href: 'link', 'xlink:href': 'link', action: 'link', formaction: 'link', cite: 'link',
  src: 'picture', poster: 'picture', background: 'picture',
}

/** a form in an article could pass for the app's own sign-in: forms and their fields go with what they hold */
const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'fieldset', 'legend', 'output', 'keygen']

const CONFIG = {
  ADD_TAGS: ['audio', 'video', 'source', 'track'],
  ADD_ATTR: ['controls', 'poster', 'preload', 'playsinline', 'target'],
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'script', 'style', 'link', 'meta', 'base', ...FORM_TAGS],
  ADD_FORBID_CONTENTS: FORM_TAGS,
  FORBID_ATTR: ['srcset', 'autoplay'],
}

// a hostile snippet and what a working sanitiser makes of it
const PROBE = '<p>a<b>b</b></p><script>x()</script><img src="/a.png" onerror="x()"><a href="javascript:x()">c</a><form action="/a"><input type="password">d</form>'
const PROBE_CLEAN = '<p>a<b>b</b></p><img src="/a.png"><a>c</a>'

/** http(s), or a path inside the app that stays on its host; "#top" anchors for links. */
export function allowedAddress(v: string, kind: AddressKind = 'link'): boolean {
  return safeAddress(v, kind) !== ''
}

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

type Purifier = Pick<ReturnType<typeof DOMPurify>, 'isSupported' | 'addHook' | 'sanitize'>
type Cleaner = (html: string) => string

/** A cleaner on this purifier, or null when it is not supported or fails the self-check. */
export function createCleaner(p: Purifier | null | undefined): Cleaner | null {
  if (!p || !p.isSupported) return null
  try {
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      const kind = Object.hasOwn(URL_ATTRS, data.attrName) ? URL_ATTRS[data.attrName] : undefined
      if (kind && !allowedAddress(data.attrValue, kind)) data.keepAttr = false
    })
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href') && /^https?:/i.test(node.getAttribute('href') ?? '')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    const clean: Cleaner = (html) => String(p.sanitize(html, CONFIG))
    return clean(PROBE) === PROBE_CLEAN ? clean : null
  } catch {
    return null
  }
}

let cleaner: Cleaner | null | undefined

function instance(): Cleaner | null {
  if (cleaner === undefined) cleaner = typeof window === 'undefined' ? null : createCleaner(DOMPurify(window))
  return cleaner
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = instance()
  return clean ? clean(html) : escapeHtml(html)
}
