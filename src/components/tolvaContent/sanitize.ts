// Server HTML made safe to draw: pictures, audio and video stay; scripts, event attributes,
// frames and addresses other than http, https or a path of the app go.
import DOMPurify from 'dompurify'

const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'action', 'formaction', 'background', 'cite']

/** http(s), or a path inside the app; "#top" anchors too. */
export function allowedAddress(v: string): boolean {
  const s = v.trim()
  return /^https?:\/\//i.test(s) || /^\/(?!\/)/.test(s) || /^\.{1,2}\//.test(s) || /^#/.test(s)
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URL_ATTRS.includes(data.attrName) && !allowedAddress(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href') && /^https?:/i.test(node.getAttribute('href') ?? '')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    ADD_TAGS: ['audio', 'video', 'source', 'track'],
    ADD_ATTR: ['controls', 'poster', 'preload', 'playsinline', 'target'],
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'script', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'autoplay'],
  }) as string
}
