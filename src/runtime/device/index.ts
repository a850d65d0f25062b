/**
 * Device services behind small seams. Each has a browser implementation; tests swap
 * in doubles with setDevice(). A service the browser lacks rejects with
 * DeviceUnavailable, and pages show what they show when the service fails.
 */
import { browserStorage, type StorageService } from './storage'
import { browserHttp, type HttpService } from './http'
import { webPayment } from './payment'

export class DeviceUnavailable extends Error {
  constructor(service: string) { super(`${service} is not available`) ; this.name = 'DeviceUnavailable' }
}

export interface PickedFile { file: Blob; name: string; url: string }

export interface ClipboardService { write(text: string): Promise<void>; read(): Promise<string> }
export interface PhoneService { call(number: string): void }
export interface ExternalService { open(url: string): boolean }
export interface ImagePickerService { choose(count: number): Promise<PickedFile[]> }
export interface LocationService { current(): Promise<{ latitude: number; longitude: number }>; openMap(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> }
export interface ScanService { scan(): Promise<string> }
export interface ContactsService { pick(): Promise<{ name: string; phone: string }> }
export interface RecorderService { start(): Promise<void>; stop(): Promise<{ file: Blob; url: string; duration: number }> }
export interface ShareService { providers(): Promise<string[]>; share(o: { provider: string; scene?: string; type?: number; title?: string; summary?: string; href?: string; imageUrl?: string }): Promise<void> }
export interface PaymentService {
  providers(): Promise<string[]>
  /** starts a payment with an outside method; resolves when handed over, never decides success */
  pay(o: { provider: string; orderInfo: unknown }): Promise<void>
  /**
   * Called in the member's tap, before the server prepares the payment, so a browser still allows
   * a new window. The handle pays once the reply has come, or is cancelled.
   */
  begin?(provider: string): PendingPayment
}
export interface PendingPayment {
  pay(orderInfo: unknown): Promise<void>
  cancel(): void
}
export interface OAuthService { providers(): Promise<string[]>; login(provider: string): Promise<{ code?: string; authResult?: unknown; userInfo?: unknown }> }
export interface SubscribeService { request(tmplIds: string[]): Promise<Record<string, 'accept' | 'reject' | 'ban'>> }
export interface PluginService { call(plugin: string, op: string, args: unknown): Promise<unknown> }
export interface FileService { download(url: string): Promise<{ path: string; blob: Blob }>; saveImage(url: string): Promise<void>; compress(blob: Blob, quality: number): Promise<Blob> }
export interface SystemService { platform(): 'android' | 'ios' | 'web'; window(): { width: number; height: number }; isWeixinBrowser(): boolean; href(): string }

export interface Device {
  storage: StorageService
  http: HttpService
  clipboard: ClipboardService
  phone: PhoneService
  external: ExternalService
  images: ImagePickerService
  location: LocationService
  scan: ScanService
  contacts: ContactsService
  recorder: RecorderService
  share: ShareService
  payment: PaymentService
  oauth: OAuthService
  subscribe: SubscribeService
  plugin: PluginService
  files: FileService
  system: SystemService
}

const unavailable = (name: string) => () => Promise.reject(new DeviceUnavailable(name))

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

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
      current: () => new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new DeviceUnavailable('location'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(e),
          { timeout: 10000 },
        )
      }),
      openMap: unavailable('map'),
    },
    scan: { scan: unavailable('scan') },
    contacts: { pick: unavailable('contacts') },
    recorder: { start: unavailable('recorder'), stop: unavailable('recorder') },
    share: { providers: async () => [], share: unavailable('share') },
    payment: webPayment(),
    oauth: { providers: async () => [], login: unavailable('oauth') },
    subscribe: { request: unavailable('subscribe') },
    plugin: { call: unavailable('plugin') },
    files: {
      async download(url) {
        const r = await fetch(url)
        if (!r.ok) throw new Error(`download ${r.status}`)
        const blob = await r.blob()
        return { path: URL.createObjectURL(blob), blob }
      },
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
