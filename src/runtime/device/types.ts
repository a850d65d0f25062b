/** The device services' seams: what pages and tests see of each service. */
import type { StorageService } from './storage'
import type { HttpService } from './http'

export class DeviceUnavailable extends Error {
  constructor(service: string) { super(`${service} is not available`) ; this.name = 'DeviceUnavailable' }
}

export interface PickedFile { file: Blob; name: string; url: string }

export interface ClipboardService { write(text: string): Promise<void>; read(): Promise<string> }
export interface PhoneService { call(number: string): void }
export interface ExternalService { open(url: string): boolean }
export interface ImagePickerService { choose(count: number): Promise<PickedFile[]> }
/** `type` "gcj02": the position in the system the shop's stores use (a browser reports WGS-84) */
export interface LocationService { current(o?: { type?: 'wgs84' | 'gcj02' }): Promise<{ latitude: number; longitude: number }>; openMap(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> }
export interface ScanService { scan(): Promise<string> }
/** The map library, large, so it loads on the first map shown: markers, circles, polylines. */
export interface MapService { library(): Promise<typeof import('leaflet')> }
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
/** the parameters the payment platform's browser bridge takes to collect a prepared payment */
export interface BridgePayment { appId: string; timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }
/**
 * Payment inside the payment platform's own browser (the web build there): its authorisation page,
 * and the payment bridge that browser puts into the page, which may come a moment after the page.
 */
export interface BrowserPayService {
  /** leaves for the platform's authorisation page; it comes back to the in-browser payment page */
  authorise(url: string): void
  /** the bridge is there */
  ready(): boolean
  /** hands a prepared payment to the bridge; resolves to its answer ("get_brand_wcpay_request:ok", ...) */
  pay(p: BridgePayment): Promise<string>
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
  map: MapService
  contacts: ContactsService
  recorder: RecorderService
  share: ShareService
  payment: PaymentService
  browserPay: BrowserPayService
  oauth: OAuthService
  subscribe: SubscribeService
  plugin: PluginService
  files: FileService
  system: SystemService
}
