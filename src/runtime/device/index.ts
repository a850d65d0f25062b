/**
 * Device services behind small seams. Each has a browser implementation; tests swap
 * in doubles with setDevice(). A service the browser lacks rejects with
 * DeviceUnavailable, and pages show what they show when the service fails.
 */
import { browserStorage } from './storage'
import { browserHttp, DEFAULT_TIMEOUT } from './http'
import { webPayment } from './payment'
import { browserPay } from './browserPay'
import { lazy } from './lazy'
import { browserContacts } from './contacts'
import { wgs84ToGcj02 } from './gcj02'
import { partnerPlugin } from './partner'
import { isWebAddress } from '../address'
import { DeviceUnavailable, type Device, type PickedFile } from './types'

export * from './types'
export { isWebAddress }

const unavailable = (name: string) => () => Promise.reject(new DeviceUnavailable(name))

function pickImages(count: number): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      input.remove()
      if (!files.length) return reject(new Error('cancelled'))
      resolve(files.map((f) => ({ file: f, name: f.name, url: URL.createObjectURL(f) })))
    })
    input.addEventListener('cancel', () => { input.remove(); reject(new Error('cancelled')) })
    document.body.appendChild(input)
    input.click()
  })
}

const PICTURE_ENDINGS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** "poster.svg" for an SVG picture: the name's ending follows the picture's type */
export async function pictureName(url: string): Promise<string> {
  let type = ''
  if (/^(blob|data):/i.test(url)) {
    try {
      type = (await (await fetch(url)).blob()).type
    } catch {
      /* named by its address below */
    }
  }
  const byType = PICTURE_ENDINGS[type.split(';')[0].trim().toLowerCase()]
  const byPath = /\.(png|jpe?g|gif|webp|svg)(?:[?#]|$)/i.exec(url)?.[1].toLowerCase().replace('jpeg', 'jpg')
  return `poster.${byType ?? byPath ?? 'png'}`
}

/** A file from an http or https address, given up after the same time as any request. */
export async function download(url: string, timeout = DEFAULT_TIMEOUT): Promise<{ path: string; blob: Blob }> {
  if (!isWebAddress(url)) throw new Error('not a web address')
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const r = await fetch(url.trim(), { signal: ctl.signal })
    if (!r.ok) throw new Error(`download ${r.status}`)
    const blob = await r.blob()
    return { path: URL.createObjectURL(blob), blob }
  } finally {
    clearTimeout(timer)
  }
}

export function browserDevice(): Device {
  return {
    storage: browserStorage(),
    http: browserHttp(),
    clipboard: {
      async write(text) {
        if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
        const ta = document.createElement('textarea')
        ta.value = text
        document.body.appendChild(ta)
        ta.select()
        const ok = document.execCommand('copy')
        ta.remove()
        if (!ok) throw new Error('copy failed')
      },
      async read() { return navigator.clipboard?.readText ? navigator.clipboard.readText() : '' },
    },
    phone: {
      call(number) {
        const n = String(number).replace(/[^\d+\-]/g, '')
        if (!n) return
        const a = document.createElement('a')
        a.href = `tel:${n}`
        a.click()
      },
    },
    external: {
      open(url) {
        if (!isWebAddress(url)) return false
        window.open(url, '_blank', 'noopener')
        return true
      },
    },
    images: { choose: pickImages },
    location: {
      current: (o) => new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new DeviceUnavailable('location'))
        navigator.geolocation.getCurrentPosition(
          (p) => {
            const wgs = { latitude: p.coords.latitude, longitude: p.coords.longitude }
            resolve(o?.type === 'gcj02' ? wgs84ToGcj02(wgs) : wgs)
          },
          (e) => reject(e),
          { timeout: 10000 },
        )
      }),
      openMap: unavailable('map'),
    },
    // large code (the map library, a scanner, a recorder) loads on first use, not with the app
    scan: lazy(() => import('./scan').then((m) => m.browserScan())),
    map: lazy(() => import('./map').then((m) => m.browserMap())),
    contacts: browserContacts(),
    recorder: lazy(() => import('./recorder').then((m) => m.browserRecorder())),
    share: { providers: async () => [], share: unavailable('share') },
    payment: webPayment(),
    browserPay: browserPay(),
    oauth: { providers: async () => [], login: unavailable('oauth') },
    subscribe: { request: unavailable('subscribe') },
    plugin: partnerPlugin(),
    files: {
      download: (url) => download(url),
      async saveImage(url) {
        const a = document.createElement('a')
        a.href = url
        a.download = await pictureName(url)
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
      async compress(blob) { return blob },
    },
    system: {
      platform() {
        const ua = navigator.userAgent
        return /iphone|ipad|ipod/i.test(ua) ? 'ios' : /android/i.test(ua) ? 'android' : 'web'
      },
      window: () => ({ width: window.innerWidth, height: window.innerHeight }),
      isWeixinBrowser: () => /micromessenger/i.test(navigator.userAgent),
      href: () => location.href,
    },
  }
}

/** The services in use. Tests replace parts with setDevice(). */
export const device: Device = browserDevice()

export function setDevice(parts: Partial<Device>) {
  Object.assign(device, parts)
}

export function resetDevice() {
  Object.assign(device, browserDevice())
}
