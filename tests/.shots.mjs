/*
 * Screenshots each page path given after the base address and the token, in a phone-sized
 * Chromium, to /tmp/shot-0.png, /tmp/shot-1.png and so on; a token of "-" stores no userToken.
 */
import { chromium } from 'playwright-core'
const [base, token, ...pages] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
await ctx.addInitScript((t) => { if (t !== '-') localStorage.setItem('userToken', JSON.stringify({ v: t })) }, token)
const p = await ctx.newPage()
for (const [i, pg] of pages.entries()) {
  await p.goto(base + pg); await p.waitForTimeout(1800)
  await p.screenshot({ path: `/tmp/shot-${i}.png` })
}
await b.close()
