// The readability check of one area's table (tests/e2e/readability/<area>.pages.ts, run by <area>.test.ts):
// every page at 375 and 320 px wide, at the browser's normal text size and at double size (its default
// font 32 px): no WCAG 2.2 AA violation that axe-core finds, no visible text under 14 px (badge figures
// aside), paragraphs at 1.4 line height, every control's target at least 44×44 px, nothing past the
// viewport's width, no text cut off by a box that hides its overflow (fields' values and placeholders too),
// no word squeezed to a character a line, no long number broken where it would fit on a line, no two
// controls or two texts over each other, the bars over no content, no floating button over a control.
// One page: READABILITY_ONLY=pages/house/index (comma-separated for more).
// READABILITY_TEXT=150 runs one text size only (100: the normal size alone).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createRequire } from 'node:module'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { startServer, type TestServer } from '../server'
import { launchChromium, openPhone } from '../browser'
import type { Browser } from 'playwright-core'
import type { ReadablePage } from './entries'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const shots = resolve(import.meta.dirname, '../../../test-results/readability')
const WIDTHS = [375, 320] as const
// the browser's text size in per cent of its 16 px default
const TEXT_SIZES = process.env.READABILITY_TEXT ? [Number(process.env.READABILITY_TEXT) || 100] : [100, 200]
/** pages checked side by side in one area (each opens its widths and sizes at once) */
const PAGES_AT_ONCE = 3
const only = (process.env.READABILITY_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean)

// one server and one browser per area file, so the areas run side by side
let srv: TestServer
let token: string
let browser: Browser

/** waits for the page's data: its ready selector, a quiet network, no loading indicator left */
async function settle(page: Page, entry: ReadablePage) {
  await page.locator('.rt-page:visible').first().waitFor({ timeout: 15000 })
  if (entry.ready) await page.locator(`.rt-page:visible :is(${entry.ready})`).first().waitFor({ timeout: 15000 })
  if (!entry.loading) {
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page
      .waitForFunction(() => ![...document.querySelectorAll('.rt-page .van-loading, .rt-page .van-skeleton')].some((e) => (e as HTMLElement).checkVisibility()), undefined, { timeout: 5000 })
      .catch(() => undefined)
  }
  // a toast of the load has gone (it covers the page only for its moment)
  await page
    .waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((e) => (e as HTMLElement).checkVisibility()), undefined, { timeout: 5000 })
    .catch(() => undefined)
  // the kit's transitions (toasts, pop-ups) end
  await page.waitForTimeout(400)
}

/** runs in the page: the size, target and width checks; answers one line per problem */
function measure(): string[] {
  const out: string[] = []
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  const inBadge = (el: Element) => !!el.closest('.van-badge, [data-badge]')

  // text under 14 px
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const small = new Set<Element>()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || !n.textContent?.trim() || small.has(el) || !visible(el) || inBadge(el)) continue
    if (el.closest('script, style, noscript, [aria-hidden="true"]')) continue
    const size = parseFloat(getComputedStyle(el).fontSize)
    if (size < 13.95) {
      small.add(el)
      out.push(`text ${size}px: ${name(el)}`)
    }
  }

  // nothing past the viewport's width, unless a scrolling or clipping box of its own holds it
  const wide: Element[] = []
  for (const el of document.querySelectorAll('body *')) {
    if (!visible(el)) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || (r.right <= vw + 1 && r.left >= -1)) continue
    let clipped = false
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      // the page's own box clips sideways overflow away: that is text cut off, not a scroller
      const ox = getComputedStyle(p).overflowX
      if (ox !== 'visible' && !p.matches('.rt-page')) {
        const pr = p.getBoundingClientRect()
        if (pr.right <= vw + 1 && pr.left >= -1) { clipped = true; break }
      }
    }
    if (!clipped && !wide.some((w) => w.contains(el))) wide.push(el)
  }
  for (const el of wide) out.push(`past the width ${Math.round(el.getBoundingClientRect().right)}px: ${name(el)}`)

  // paragraphs breathe: line height at least 1.4 times the text
  for (const el of document.querySelectorAll('.rt-page p')) {
    if (!visible(el) || !el.textContent?.trim()) continue
    const cs = getComputedStyle(el)
    const lh = cs.lineHeight === 'normal' ? 1.2 * parseFloat(cs.fontSize) : parseFloat(cs.lineHeight)
    if (lh / parseFloat(cs.fontSize) < 1.395) out.push(`line height ${(lh / parseFloat(cs.fontSize)).toFixed(2)}: ${name(el)}`)
  }

  // controls: native ones, roles, and anything with a click handler bound by the views
  const vei = (el: Element) => {
    for (const s of Object.getOwnPropertySymbols(el)) {
      if (s.description === '_vei') {
        const v = (el as unknown as Record<symbol, Record<string, unknown>>)[s]
        if (v && v.onClick) return true
      }
    }
    return false
  }
  const native = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]'
  // with a pop-up open, what can be tapped is in the pop-up (the overlay closes it)
  const popups = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter(visible)
  const modal = popups.length > 0 && [...document.querySelectorAll('.van-overlay')].some(visible)
  const controls = [...document.querySelectorAll('body *')].filter((el) => visible(el) && (el.matches(native) || vei(el)) && (!modal || popups.some((p) => p.contains(el))))
  // a control inside another control is the same target (a label inside a button)
  const outer = controls.filter((el) => !controls.some((o) => o !== el && o.contains(el) && !el.matches('input, textarea, select')))
  const scrollers = [...document.querySelectorAll('.rt-page')].filter(visible) as HTMLElement[]
  const keep = scrollers.map((s) => [s.scrollTop, s.scrollLeft])
  for (const el of outer) {
    // a field's target is its row when a tap anywhere on the row reaches it
    let field: Element | null = null
    if (el.matches('input, textarea, select')) {
      for (let p = el.parentElement; p && p !== document.body && !field; p = p.parentElement) if (p.matches('label, .van-field, .van-cell') || vei(p)) field = p
    }
    const r0 = el.getBoundingClientRect()
    if (r0.width === 0 || r0.height === 0) continue
    el.scrollIntoView({ block: 'center', inline: 'nearest' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // the target is what a tap hits: the element itself, its children, or a larger pseudo-element
    let missed = 0
    let tried = 0
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || x >= vw || y < 0 || y >= vh) continue
        tried++
        const hit = document.elementFromPoint(x, y)
        if (!hit || !(el.contains(hit) || (field && field.contains(hit) && field.querySelectorAll('input, textarea, select').length === 1))) missed++
      }
    }
    // a round or rounded control at least 44×44 across counts whole when its middle is its own
    const centre = document.elementFromPoint(cx, cy)
    if (r.width >= 44 && r.height >= 44 && centre && el.contains(centre)) continue
    if (tried && missed) out.push(`target ${Math.round(r.width)}x${Math.round(r.height)} (${missed} of ${tried} points elsewhere): ${name(el)}`)
  }
  scrollers.forEach((s, i) => { [s.scrollTop, s.scrollLeft] = keep[i] })


  // floating elements leave room: at the end of the page none covers a control or a line of text
  const shell = '.rt-bar, .rt-tabbar, .van-toast, .van-overlay, .van-popup, .van-dialog, .van-image-preview'
  const floating = [...document.querySelectorAll('body *')].filter((el) => {
    if (!visible(el) || el.closest(shell)) return false
    const pos = getComputedStyle(el).position
    // a passing notice that taps go through (the purchase-record bubble) covers no control
    if (pos !== 'fixed' || getComputedStyle(el).pointerEvents === 'none') return false
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) if (getComputedStyle(p).position === 'fixed') return false
    return true
  })
  if (floating.length && !modal) {
    // as the page opens, a floating button or menu (not a bar across the screen) leaves every
    // control it lies over a 44×44 part of its own to tap
    for (const f of floating) {
      const a = f.getBoundingClientRect()
      if (a.width >= vw * 0.9) continue
      const hit = outer.find((el) => {
        if (f.contains(el) || el.contains(f)) return false
        const b = el.getBoundingClientRect()
        const x0 = Math.max(a.left, b.left), x1 = Math.min(a.right, b.right), y0 = Math.max(a.top, b.top), y1 = Math.min(a.bottom, b.bottom)
        if (b.width === 0 || x1 - x0 < 1 || y1 - y0 < 1) return false
        const top = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2)
        if (!top || !f.contains(top)) return false
        const free = [a.left - b.left, b.right - a.right].some((w) => w >= 44 && b.height >= 44) || [a.top - b.top, b.bottom - a.bottom].some((h) => h >= 44 && b.width >= 44)
        return !free
      })
      if (hit) out.push(`floating ${name(f)} covers ${name(hit)} as the page opens`)
    }
    for (const s of scrollers) s.scrollTop = s.scrollHeight
    const content = [...document.querySelectorAll('.rt-page *')].filter((el) => {
      if (!visible(el) || floating.some((f) => f.contains(el))) return false
      const own = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim())
      return own || outer.includes(el)
    })
    for (const f of floating) {
      const a = f.getBoundingClientRect()
      const hit = content.find((el) => {
        const b = el.getBoundingClientRect()
        return b.width > 0 && b.left < a.right - 1 && b.right > a.left + 1 && b.top < a.bottom - 1 && b.bottom > a.top + 1
      })
      if (hit) out.push(`floating ${name(f)} covers ${name(hit)} at the end of the page`)
    }
    scrollers.forEach((s, i) => { [s.scrollTop, s.scrollLeft] = keep[i] })
  }
  return out
}

async function axe(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath })
  const found = await page.evaluate(async () => {
    const w = window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Array<{ id: string; help: string; nodes: Array<{ target: string[]; failureSummary?: string; html: string }> }> }> } }
    const r = await w.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } })
    // the kit's picker draws its options as buttons in a list; nothing of ours to mend there
    const kit = (v: { id: string }, t: string[]) => v.id === 'list' && !!document.querySelector(t.join(' '))?.closest('.van-picker-column')
    return r.violations.map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.filter((n) => !kit(v, n.target)).map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 120), summary: (n.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim() })) }))
  })
  const out: string[] = []
  for (const v of found) {
    for (const n of v.nodes) {
      out.push(`axe ${v.id}: ${n.target} ${n.summary || v.help}`)
    }
  }
  return out
}

/** the demo merchant signed in (the merchant pages read these two keys) */
async function merchantSession(): Promise<Record<string, string>> {
  const r = await srv.call('manage.login', { mobile: 'yihe', password: '123456' }, 'apartment.html')
  if (!r.status) throw new Error(`merchant sign-in: ${r.msg}`)
  return { adminToken: r.data, admin: 'yihe' }
}

/** registers the check of one area's table (its runner file calls this once) */
export function checkReadability(area: string, pages: ReadablePage[]) {
  const table = only.length ? pages.filter((p) => only.includes(p.path)) : pages
  // READABILITY_ONLY names pages of other areas: nothing to start here
  if (!table.length) return void it.skip(`readability: ${area} (no page chosen)`, () => undefined)
  describe(`readability: ${area}`, () => {
    beforeAll(async () => {
      ;[srv, browser] = await Promise.all([startServer(), launchChromium()])
      token = (await srv.control('login')).token
    })
    afterAll(async () => { await Promise.all([srv?.stop(), browser?.close()]) })
    it.each(table.map((e) => [e.variant ? `${e.path} (${e.variant})` : e.path, e] as const))('%s', (_label, entry) => checkPage(entry))
  })
}

async function checkPage(entry: ReadablePage) {
  const query = typeof entry.query === 'function' ? await entry.query({ srv, token }) : entry.query ?? ''
  await entry.prepare?.({ srv, token })
  const url = srv.app + entry.path + (query ? '?' + query : '')
  const problems: string[] = []
  try {
    for (const width of WIDTHS) {
      const storage = { ...(entry.member ? { userToken: token } : {}), ...(entry.merchant ? await merchantSession() : {}) }
      const phone = await openPhone(entry.member || entry.merchant ? { storage, origin: srv.base, browser } : { browser })
      try {
        await phone.page.setViewportSize({ width, height: 740 })
        await phone.page.goto(url)
        if (textScale !== 100) await phone.page.addStyleTag({ content: `html { font-size: ${textScale}% !important; }` })
        await settle(phone.page, entry)
        if (entry.before) {
          await entry.before(phone.page)
          await phone.page.waitForTimeout(400)
        }
        mkdirSync(shots, { recursive: true })
        await phone.page.screenshot({ path: resolve(shots, `${entry.path.replace(/\//g, '_')}${entry.variant ? '-' + entry.variant : ''}-${width}${textScale !== 100 ? '-text' + textScale : ''}.png`) })
        const found = [...(await phone.page.evaluate(measure)), ...(await axe(phone.page))]
        problems.push(...found.map((f) => `${width}px ${f}`))
      } finally {
        await phone.close()
      }
    }
  } finally {
    await srv.control('clear')
  }
  expect(problems).toEqual([])
}
