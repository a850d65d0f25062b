// The readability check of one area's table (tests/e2e/readability/<area>.pages.ts, run by <area>.test.ts):
// every page at 375 and 320 px wide, at the browser's normal text size and at double size (its default
// font 32 px): no WCAG 2.2 AA violation that axe-core finds, no visible text under 14 px (badge figures
// aside), paragraphs at 1.4 line height, every control's target at least 44×44 px, nothing past the
// viewport's width, no text cut off by a box that hides its overflow (fields' values and placeholders too;
// a card's summary shortened with an ellipsis may be, while it shows four characters), no label spilling
// out of its control, no word squeezed to a character a line nor a short label broken, no long number
// broken where its line could hold it, no two controls or two texts over each other, the bars over no
// content, no floating button over a control. Axe runs at the first text size only (the same page).
// One page: READABILITY_ONLY=pages/house/index (comma-separated for more).
// READABILITY_TEXT=150 runs one text size only (100: the normal size alone).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { createRequire } from 'node:module'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { startServer, type TestServer } from '../server'
import { launchChromium, openPhone } from '../browser'
import type { Browser } from 'playwright-core'
import type { ReadabilityContext, ReadablePage } from './entries'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const shots = resolve(import.meta.dirname, '../../../test-results/readability')
const WIDTHS = [375, 320] as const
// the browser's text size in per cent of its 16 px default
const TEXT_SIZES = process.env.READABILITY_TEXT ? [Number(process.env.READABILITY_TEXT) || 100] : [100, 200]
/** an area of more pages than this runs on a second stand-in (up to MAX_LANES), side by side */
const PAGES_PER_LANE = 12
const MAX_LANES = 4
const only = (process.env.READABILITY_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean)

// one browser per area file (its stand-ins are its lanes), so the areas run side by side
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
  // a badge: the kit's, one marked data-badge, or a block's own badge element ("…__badge")
  const inBadge = (el: Element) => !!el.closest('.van-badge, [data-badge], [class$="__badge"], [class*="__badge "]')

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
  // pop-ups on pop-ups (a picker opened from a sheet): the controls of the top one are the ones in reach
  const layer = (p: Element) => Number(getComputedStyle(p).zIndex) || 0
  const top = popups.filter((p) => layer(p) === Math.max(...popups.map(layer)))
  const controls = [...document.querySelectorAll('body *')].filter((el) => visible(el) && (el.matches(native) || vei(el)) && (!modal || top.some((p) => p.contains(el))))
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
    // a slide of a carousel is a target while it is the one in sight (the others, or all while it moves, wait their turn)
    const swipe = el.closest('.van-swipe')
    if (swipe && el !== swipe) {
      const s = swipe.getBoundingClientRect()
      if (r0.left < s.left - 1 || r0.right > s.right + 1 || r0.top < s.top - 1 || r0.bottom > s.bottom + 1) continue
    }
    // the kit's picker shows a few of its options through its window; the others are rolled out of sight, not covered
    const wheel = el.matches('.van-picker-column__item') ? el.closest('.van-picker__columns')?.getBoundingClientRect() : undefined
    if (wheel && (r0.top + r0.height / 2 <= wheel.top || r0.top + r0.height / 2 >= wheel.bottom)) continue
    el.scrollIntoView({ block: 'center', inline: 'nearest' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // the target is what a tap hits: the element itself, its children, or a larger pseudo-element
    let missed = 0
    let instead: Element | null = null
    let tried = 0
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || x >= vw || y < 0 || y >= vh) continue
        tried++
        const hit = document.elementFromPoint(x, y)
        if (!hit || !(el.contains(hit) || (field && field.contains(hit) && field.querySelectorAll('input, textarea, select').length === 1))) {
          missed++
          instead ??= hit
        }
      }
    }
    // a round or rounded control at least 44×44 across counts whole when its middle is its own
    const centre = document.elementFromPoint(cx, cy)
    if (r.width >= 44 && r.height >= 44 && centre && el.contains(centre)) continue
    if (tried && missed) out.push(`target ${Math.round(r.width)}x${Math.round(r.height)} (${missed} of ${tried} points elsewhere${instead ? `, on ${name(instead).slice(0, 40)}` : ''}): ${name(el)}`)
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

/** runs in the page: what large text breaks (cut, squeezed, broken or piled-up text, the bars over the page); one line per problem */
function layout(): string[] {
  const out: string[] = []
  const styles = new Map<Element, CSSStyleDeclaration>()
  const style = (el: Element) => {
    let cs = styles.get(el)
    if (!cs) styles.set(el, (cs = getComputedStyle(el)))
    return cs
  }
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  type Box = { left: number; top: number; right: number; bottom: number }
  const clips = (v: string) => v === 'hidden' || v === 'clip'
  const scrolls = (v: string) => v === 'auto' || v === 'scroll'
  /** the inside of a box (within its borders) */
  const inside = (el: Element): Box => {
    const b = el.getBoundingClientRect()
    const h = el as HTMLElement
    const left = b.left + h.clientLeft, top = b.top + h.clientTop
    return { left, top, right: left + h.clientWidth, bottom: top + h.clientHeight }
  }
  const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
  const empty = (b: Box) => b.right - b.left <= 0 || b.bottom - b.top <= 0
  const fixedOrSticky = (el: Element) => style(el).position === 'fixed' || style(el).position === 'sticky'
  // what can be seen of an element's content: its box as cut by every box around it that does not show its overflow
  const seen = new Map<Element, Box>()
  const seenArea = (el: Element): Box => {
    let r = seen.get(el)
    if (r) return r
    r = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
    const cs = style(el)
    if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
      const i = inside(el)
      r = { left: cs.overflowX !== 'visible' ? i.left : -Infinity, right: cs.overflowX !== 'visible' ? i.right : Infinity, top: cs.overflowY !== 'visible' ? i.top : -Infinity, bottom: cs.overflowY !== 'visible' ? i.bottom : Infinity }
    }
    // a fixed box escapes the boxes around it
    if (el.parentElement && cs.position !== 'fixed') r = meet(r, seenArea(el.parentElement))
    seen.set(el, r)
    return r
  }
  // a layer is what moves together: the page's scroller, or a fixed or sticky box of its own
  const layer = (el: Element) => {
    for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) if (fixedOrSticky(p) || p.matches('.rt-page')) return p
    return document.body
  }
  // a box drawn to hide its text (a label for screen readers alone) or one whose pictures slide past (a carousel)
  const hidesOnPurpose = (el: Element, r: DOMRect) => r.width <= 2 || r.height <= 2 || el.matches('.van-swipe, .van-swipe__track') || style(el).clipPath !== 'none'
  // a text shortened with an ellipsis (one line, or a few lines clamped) on purpose: a summary of a card, not a cut label, while it still shows four characters
  const shortened = (el: Element, p: Element, box: Box, em: number) => {
    const marked = [el, p].some((e) => style(e).textOverflow === 'ellipsis' || (style(e).webkitLineClamp && style(e).webkitLineClamp !== 'none'))
    return marked && box.right - box.left >= 4 * em - 1
  }

  // the visible texts, with the boxes of their lines (the parts that can be seen)
  const texts: Array<{ node: Text; el: Element; lines: Box[]; box: DOMRect }> = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const el = n.parentElement
    if (!el || !n.textContent?.trim() || el.closest('script, style, noscript, svg, .van-badge, [data-badge]') || !visible(el)) continue
    range.selectNodeContents(n)
    const area = seenArea(el)
    const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map((r) => meet(r, area)).filter((r) => !empty(r))
    if (lines.length) texts.push({ node: n, el, lines, box: range.getBoundingClientRect() })
  }

  // text cut off: past the edge of a box that hides its overflow (below a scroller that reaches it, it can be scrolled to)
  const cut = new Set<Element>()
  for (const t of texts) {
    const em = parseFloat(style(t.el).fontSize)
    let doneX = false
    let doneY = false
    for (let p: Element | null = t.el; p && p !== document.documentElement && !(doneX && doneY); p = p.parentElement) {
      const cs = style(p)
      const inX = clips(cs.overflowX) && !doneX
      const inY = clips(cs.overflowY) && !doneY
      if ((inX || inY) && !hidesOnPurpose(p, p.getBoundingClientRect())) {
        const box = inside(p)
        const r = t.box
        // a text wholly outside is a slide or a row scrolled away, not a cut one
        if (empty(meet(r, box))) break
        // a glyph's box is taller than a tight line: a third of the text's size is not yet a line
        const overX = inX && (r.left < box.left - 1 || r.right > box.right + 1)
        const overY = inY && (r.top < box.top - em * 0.3 || r.bottom > box.bottom + em * 0.3)
        if ((overX || overY) && !cut.has(p) && !shortened(t.el, p, box, em)) {
          cut.add(p)
          const how = overX ? `${Math.round(r.width)} wide in ${Math.round(box.right - box.left)}` : `${Math.round(r.height)} tall in ${Math.round(box.bottom - box.top)}`
          out.push(`text cut off (${how}): ${name(t.el)}${p !== t.el ? ` in ${name(p).split(' ')[0]}` : ''}`)
        }
        if (overX || overY) break
      }
      if (cs.position === 'fixed') break
      if (scrolls(cs.overflowX)) doneX = true
      if (scrolls(cs.overflowY)) doneY = true
    }
  }

  // a control's label spilling out of its box (a height or width the text outgrew)
  const controlOf = (el: Element) => el.closest('button, a[href], [role="button"], [role="tab"], [role="link"]')
  const spilled = new Set<Element>()
  for (const t of texts) {
    const c = controlOf(t.el)
    // a mark set on the control's corner (a count) sits out of it on purpose
    if (!c || spilled.has(c) || style(t.el).position === 'absolute') continue
    const b = c.getBoundingClientRect()
    const em = parseFloat(style(t.el).fontSize)
    // what can be seen of it (a control that clips its label is checked as cut text)
    const r = t.lines.reduce((u, l) => ({ left: Math.min(u.left, l.left), top: Math.min(u.top, l.top), right: Math.max(u.right, l.right), bottom: Math.max(u.bottom, l.bottom) }), { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity })
    if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - em * 0.3 || r.bottom > b.bottom + em * 0.3) {
      spilled.add(c)
      out.push(`label outside its control (${Math.round(r.right - r.left)}x${Math.round(r.bottom - r.top)} in ${Math.round(b.width)}x${Math.round(b.height)}): ${name(c)}`)
    }
  }

  // a field's value or placeholder cut: wider than the field's inside, or its inside lower than the text
  const ctx = document.createElement('canvas').getContext('2d')!
  for (const f of document.querySelectorAll<HTMLInputElement>('input:not([type]), input[type="text"], input[type="tel"], input[type="number"], input[type="password"], input[type="search"], input[type="email"], input[type="url"]')) {
    if (!visible(f) || f.clientWidth === 0) continue
    const text = f.value || f.placeholder
    const cs = style(f)
    const insideW = f.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
    const insideH = f.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom)
    // a hint is drawn in the placeholder's own font
    const fs = f.value ? cs : getComputedStyle(f, '::placeholder')
    ctx.font = `${fs.fontStyle} ${fs.fontWeight} ${fs.fontSize} ${fs.fontFamily}`
    const shown = f.type === 'password' && f.value ? '•'.repeat(f.value.length) : text
    const w = ctx.measureText(shown).width + (parseFloat(fs.letterSpacing) || 0) * shown.length
    const label = `input${f.className ? '.' + f.className.trim().split(/\s+/)[0] : ''} "${text.slice(0, 24)}"`
    // a hint that wraps starts on the field's middle line and may run on into the padding below it
    const wraps = !f.value && !/^(nowrap|pre)$/.test(fs.whiteSpace) && fs.getPropertyValue('text-wrap-mode') !== 'nowrap'
    if (text && wraps) {
      const lh = fs.lineHeight === 'normal' ? 1.3 * parseFloat(fs.fontSize) : parseFloat(fs.lineHeight)
      const top = parseFloat(cs.paddingTop) + (insideH - lh) / 2
      const lines = Math.ceil((w - 1) / insideW)
      if (top + lines * lh > f.clientHeight + 1) out.push(`field hint cut off (${lines} lines of ${Math.round(lh)} from ${Math.round(top)} in ${f.clientHeight}): ${label}`)
    } else if (text && w > insideW + 1) out.push(`field text cut off (${Math.round(w)} wide in ${Math.round(insideW)}): ${label}`)
    else if (insideH < parseFloat(cs.fontSize) * 1.1) out.push(`field text cut off (${Math.round(insideH)} tall for ${cs.fontSize} text): ${label}`)
  }

  // a word squeezed to a column (every character on a line of its own), a short label (a tab, a button:
  // up to four characters) broken with a character left alone on a line, one latin word or code broken
  for (const t of texts) {
    const text = t.node.textContent!.trim()
    const chars = [...text.replace(/\s+/g, '')]
    const rows = new Map<number, number>()
    for (const r of t.lines) rows.set(Math.round(r.top), (rows.get(Math.round(r.top)) ?? 0) + r.right - r.left)
    if (chars.length < 2 || rows.size < 2) continue
    const em = parseFloat(style(t.el).fontSize)
    // a label stands alone in its box; a phrase inside a sentence wraps with the sentence
    let box: Element = t.el
    while (box.parentElement && style(box).display.startsWith('inline')) box = box.parentElement
    const alone = box.textContent!.trim() === text
    if (rows.size >= chars.length) out.push(`one character a line: ${name(t.el)}`)
    else if (alone && !/\s/.test(text) && ((chars.length <= 4 && [...rows.values()].some((w) => w < 1.5 * em)) || /^[A-Za-z0-9]{2,16}$/.test(text))) out.push(`short label broken across lines: ${name(t.el)}`)
  }

  // a long number (a phone, a device, an amount) broken across lines although its box could hold it on one
  for (const t of texts) {
    for (const m of t.node.textContent!.matchAll(/[\d*]{5,}/g)) {
      if ((m[0].match(/\d/g) ?? []).length < 3) continue
      range.setStart(t.node, m.index!)
      range.setEnd(t.node, m.index! + m[0].length)
      const parts = [...range.getClientRects()].filter((r) => r.width > 0)
      if (new Set(parts.map((r) => Math.round(r.top))).size < 2) continue
      const width = parts.reduce((a, r) => a + r.width, 0)
      // the room is the line's whole width: an inline's block, or the row of a flex item (whose neighbours could wrap away)
      let block: Element = t.el
      const inRow = (p: Element) => /flex/.test(style(p).display) && !style(p).flexDirection.startsWith('column')
      while (block.parentElement && (style(block).display.startsWith('inline') || inRow(block.parentElement))) block = block.parentElement
      const cs = style(block)
      const room = (block as HTMLElement).clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
      if (width <= room + 1) out.push(`number broken across lines (${Math.round(width)} wide, ${Math.round(room)} of room): ${name(t.el)}`)
    }
  }

  // texts over each other: a line spilling out of a box too small for it onto its neighbour
  const piled = new Set<Element>()
  for (let i = 0; i < texts.length; i++) {
    const a = texts[i]
    for (let j = i + 1; j < texts.length; j++) {
      const b = texts[j]
      if (a.el === b.el || piled.has(b.el) || a.el.contains(b.el) || b.el.contains(a.el)) continue
      if (!(a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom && b.box.top < a.box.bottom)) continue
      if (layer(a.el) !== layer(b.el)) continue
      const over = a.lines.some((r) => b.lines.some((q) => {
        const m = meet(r, q)
        // more than a sliver: a third of the lower line's height, and two pixels across
        return m.right - m.left > 2 && m.bottom - m.top > Math.min(r.bottom - r.top, q.bottom - q.top) / 3
      }))
      if (over) {
        piled.add(b.el)
        out.push(`text over text: ${name(a.el)} and ${name(b.el)}`)
      }
    }
  }

  // controls over each other (where they can be seen, in the same layer; a floating one is checked as floating)
  const native = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]'
  const controls = [...document.querySelectorAll(native)].filter((el) => visible(el) && el.getBoundingClientRect().width > 0)
  const outer = controls
    .filter((el) => !controls.some((o) => o !== el && o.contains(el)))
    .map((el) => ({ el, box: el.parentElement ? meet(el.getBoundingClientRect(), seenArea(el.parentElement)) : el.getBoundingClientRect(), layer: layer(el) }))
    .filter((c) => !empty(c.box))
  for (let i = 0; i < outer.length; i++) {
    for (let j = i + 1; j < outer.length; j++) {
      const m = meet(outer[i].box, outer[j].box)
      if (m.right - m.left > 2 && m.bottom - m.top > 2 && outer[i].layer === outer[j].layer) out.push(`controls over each other: ${name(outer[i].el)} and ${name(outer[j].el)}`)
    }
  }

  // the nav bar and the tab bar grow with their text: the page starts below the one and ends above the other
  const page = [...document.querySelectorAll('.rt-page')].find(visible)
  if (page) {
    const p = page.getBoundingClientRect()
    const bar = [...document.querySelectorAll('.rt-bar')].find(visible)
    const tabs = [...document.querySelectorAll('.rt-tabbar')].find(visible)
    if (bar && bar.getBoundingClientRect().bottom > p.top + 1) out.push(`the nav bar (${Math.round(bar.getBoundingClientRect().height)} tall) covers the page's top`)
    if (tabs && tabs.getBoundingClientRect().top < p.bottom - 1) out.push(`the tab bar (${Math.round(tabs.getBoundingClientRect().height)} tall) covers the page's foot`)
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
async function merchantSession(srv: TestServer): Promise<Record<string, string>> {
  const r = await srv.call('manage.login', { mobile: 'yihe', password: '123456' }, 'apartment.html')
  if (!r.status) throw new Error(`merchant sign-in: ${r.msg}`)
  return { adminToken: r.data, admin: 'yihe' }
}

/** a stand-in of its own with its signed-in member; its pages take turns on it, so that a page's delay or refusal touches no other page */
interface Lane extends ReadabilityContext { queue: Promise<unknown> }

/** registers the check of one area's table (its runner file calls this once) */
export function checkReadability(area: string, pages: ReadablePage[]) {
  const table = only.length ? pages.filter((p) => only.includes(p.path)) : pages
  // READABILITY_ONLY names pages of other areas: nothing to start here
  if (!table.length) return void it.skip(`readability: ${area} (no page chosen)`, () => undefined)
  // a large area runs on several stand-ins side by side, its pages dealt out in turn
  const laneCount = Math.max(1, Math.min(MAX_LANES, Math.ceil(table.length / PAGES_PER_LANE)))
  const lanes: Lane[] = []
  vi.setConfig({ maxConcurrency: laneCount })
  describe(`readability: ${area}`, () => {
    beforeAll(async () => {
      // a stand-in that does not start on a busy machine leaves its pages to the others
      const [b, ...started] = await Promise.all([launchChromium(), ...Array.from({ length: laneCount }, () => startServer().catch((e: Error) => e))])
      browser = b
      for (const srv of started) if (!(srv instanceof Error)) lanes.push({ srv, token: (await srv.control('login')).token, queue: Promise.resolve() })
      if (!lanes.length) throw started[0]
    })
    afterAll(async () => { await Promise.all([...lanes.map((l) => l.srv.stop()), browser?.close()]) })
    it.concurrent.each(table.map((e, i) => [e.variant ? `${e.path} (${e.variant})` : e.path, e, i] as const))(
      '%s',
      (_label, entry, i) => {
        const lane = lanes[i % lanes.length]
        const run = lane.queue.then(() => checkPage(lane, entry))
        lane.queue = run.catch(() => undefined)
        return run
      },
      600000,
    )
  })
}

async function checkPage(lane: Lane, entry: ReadablePage) {
  const { srv } = lane
  const query = typeof entry.query === 'function' ? await entry.query(lane) : entry.query ?? ''
  await entry.prepare?.(lane)
  const url = srv.app + entry.path + (query ? '?' + query : '')
  const runs = TEXT_SIZES.flatMap((size) => WIDTHS.map((width) => ({ width, size })))
  try {
    // the widths and sizes of one page open at once, each a phone of its own
    const found = await Promise.all(runs.map(({ width, size }) => checkOne(lane, entry, url, width, size)))
    expect(found.flat()).toEqual([])
  } finally {
    await srv.control('clear')
  }
}

async function checkOne(lane: Lane, entry: ReadablePage, url: string, width: number, size: number): Promise<string[]> {
  const { srv, token } = lane
  const more = typeof entry.storage === 'function' ? await entry.storage(lane) : entry.storage ?? {}
  const storage = { ...(entry.member ? { userToken: token } : {}), ...(entry.merchant ? await merchantSession(srv) : {}), ...more }
  const phone = await openPhone(entry.member || entry.merchant || entry.storage ? { storage, origin: srv.base, browser } : { browser })
  const at = `${width}px${size !== 100 ? ` text ${size}%` : ''}`
  try {
    await phone.page.setViewportSize({ width, height: 740 })
    // the reader's own setting: the browser's default font (what rem sizes follow), before the page opens
    if (size !== 100) {
      const cdp = await phone.context.newCDPSession(phone.page)
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * size / 100), fixed: Math.round(13 * size / 100) } })
    }
    await phone.page.goto(url)
    await settle(phone.page, entry)
    if (entry.before) {
      await entry.before(phone.page)
      await phone.page.waitForTimeout(400)
    }
    mkdirSync(shots, { recursive: true })
    await phone.page.screenshot({ path: resolve(shots, `${entry.path.replace(/\//g, '_')}${entry.variant ? '-' + entry.variant : ''}-${width}${size !== 100 ? '-text' + size : ''}.png`) })
    const root = await phone.page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    const problems = Math.abs(root - 16 * size / 100) > 0.5 ? [`the root text is ${root}px: it does not follow the reader's text size`] : []
    problems.push(...(await phone.page.evaluate(layout)), ...(await phone.page.evaluate(measure)))
    // axe reads the same page at any text size (and large text asks less contrast): once, at the first size
    if (size === TEXT_SIZES[0]) problems.push(...(await axe(phone.page)))
    return problems.map((f) => `${at} ${f}`)
  } finally {
    await phone.close()
  }
}
