// Chromium at a phone's size, driven by playwright-core. The browser is CHROME_PATH or Debian's chromium on PATH.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { findChromium, INSTALL_HINT } from '../chromium.mjs'

const root = resolve(import.meta.dirname, '../..')

/** CHROME_PATH, else Debian's chromium (or another Chromium) on the PATH */
export function chromiumPath(): string {
  const found = findChromium()
  if (found) return found
  throw new Error(process.env.CHROME_PATH ? `CHROME_PATH (${process.env.CHROME_PATH}) is not a program` : `no Chromium on PATH: run "${INSTALL_HINT}" or set CHROME_PATH`)
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** saves a screenshot under test-results/<name>.png and returns its path */
  shot(name: string): Promise<string>
  close(): Promise<void>
}

/** a Chromium for several phones (openPhone's `browser`), each closing only its own context */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage'] })
}

export async function openPhone(o: { storage?: Record<string, unknown>; origin?: string; browser?: Browser } = {}): Promise<Phone> {
  const browser = o.browser ?? (await launchChromium())
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (o.storage && o.origin) {
    // values are boxed the way the app's storage keeps them
    const entries = Object.entries(o.storage).map(([k, v]) => [k, JSON.stringify({ v })])
    await context.addInitScript(
      ({ origin, entries }) => {
        if (location.origin === origin && !sessionStorage.getItem('__seeded')) {
          for (const [k, v] of entries) localStorage.setItem(k, v)
          sessionStorage.setItem('__seeded', '1')
        }
      },
      { origin: o.origin.replace(/\/$/, ''), entries },
    )
  }
  const page = await context.newPage()
  const shot = async (name: string) => {
    mkdirSync(resolve(root, 'test-results'), { recursive: true })
    const path = resolve(root, 'test-results', `${name.replace(/[^\w.-]+/g, '_')}.png`)
    await page.screenshot({ path, fullPage: false })
    return path
  }
  return { browser, context, page, shot, close: () => (o.browser ? context.close() : browser.close()) }
}

/** Runs `fn` with a phone; a failure leaves a screenshot named after the test. */
export async function withPhone<T>(name: string, fn: (p: Phone) => Promise<T>, o?: Parameters<typeof openPhone>[0]): Promise<T> {
  const phone = await openPhone(o)
  try {
    return await fn(phone)
  } catch (e) {
    await phone.shot(`fail-${name}`).catch(() => undefined)
    throw e
  } finally {
    await phone.close()
  }
}

/** the title in the top bar of the page in sight */
export const title = (page: Page) => page.locator('.rt-bar__title').textContent()
/** the page in sight */
export const top = (page: Page) => page.locator('.rt-page:visible')
