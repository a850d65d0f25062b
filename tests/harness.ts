/**
 * Page-test harness: mounts the real runtime and services with a scripted server
 * (replies per method, a request log, held or dropped replies) and memory storage.
 */
import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import { startRuntime, stopRuntime, setDevice, resetDevice, uiRecord, resetUiRecord, type Device } from '../src/runtime'
import { memoryStorage } from '../src/runtime/device/storage'
import { HttpFailure, type HttpRequest, type HttpResponse, type HttpService, type UploadRequest } from '../src/runtime/device/http'
import type { Router } from '../src/runtime/router'
import { routes, tabBar, pageList } from '../src/pages'
import { installServices } from '../src/service/install'
import { store } from '../src/service/store'
import { onLaunch } from '../src/App'
import type { MethodData, ReplyShape, ServerMethod } from '../src/service/api/replies'
import type { UserInfo } from '../src/service/api/types'

export type Envelope = { status: any; msg?: string; data?: any; [k: string]: unknown }
/** a scripted reply of `method`: granted, it carries the data the method's exports declare */
export type Scripted<M extends ServerMethod> = ReplyShape<MethodData<M>, { msg?: string; count?: number; total?: number; [k: string]: unknown }>
export type Responder<M extends ServerMethod = ServerMethod> = Scripted<M> | ((params: Record<string, any>) => Scripted<M> | undefined)
/** what `reply` and `once` take for `method`: a reply of its declared shape, or one marked offShape */
export type ReplyFor<M extends string> = ([M] extends [ServerMethod] ? Responder<M> : never) | OffShape

/** a method named as text is a method of the operation table; one held in a plain string may be any */
type Known<M extends string> = string extends M ? M : M & ServerMethod

/** a reply marked as breaking its method's declared shape */
export interface OffShape { readonly offShape: AnyResponder }
/** Marks a reply that breaks the declared shape on purpose: what a page does with a faulty server. */
export function offShape(r: AnyResponder): OffShape {
  return { offShape: r }
}
const unwrap = (r: unknown): AnyResponder => (typeof r === 'object' && r !== null && 'offShape' in r ? (r as OffShape).offShape : (r as AnyResponder))
export interface LoggedRequest { endpoint: 'api' | 'admin' | 'config' | 'upload' | 'other'; method: string; params: Record<string, any> }

/** the member record of "user.info", for tests to spread their own fields over */
export const MEMBER: UserInfo = { id: 1, avatar: '', nickname: '王阿姨', mobile: '13800138000', sex: 2, birthday: null, balance: '0.00' }

type AnyResponder = Envelope | ((params: Record<string, any>) => Envelope | undefined)

/** marks a scripted reply given as JSON text */
const RAW_TEXT = Symbol('reply text')

// parts/ folders hold a page's own components, not pages
const loaders = import.meta.glob(['../src/pages/**/*.vue', '!../src/pages/**/parts/**'])

export class ScriptedServer implements HttpService {
  readonly log: LoggedRequest[] = []
  private replies = new Map<string, AnyResponder[]>()
  private persistent = new Map<string, AnyResponder>()
  private held = new Map<string, Array<() => void>>()
  private holding = new Set<string>()
  private dropping = new Set<string>()
  /** the body of GET api/common/tolvaconf */
  config: unknown = { shop_name: 'Tavrel 颐养', image_max: 5 }

  /** every call of `method` answers with `r` */
  reply<M extends string>(method: Known<M>, r: ReplyFor<M>) { this.persistent.set(method, unwrap(r)); return this }
  /** the next call answers with `r`, then the persistent reply applies again */
  once<M extends string>(method: Known<M>, r: ReplyFor<M>) { const q = this.replies.get(method) ?? []; q.push(unwrap(r)); this.replies.set(method, q); return this }
  /** every call of `method` answers with this JSON text, its keys in the order written (as the server's own reply) */
  replyText(method: string, text: string) { JSON.parse(text); this.persistent.set(method, () => ({ [RAW_TEXT]: text }) as unknown as Envelope); return this }
  /** answers to `method` wait until release() */
  hold(method: string) { this.holding.add(method); return this }
  async release(method?: string) {
    for (const [m, list] of this.held) {
      if (method && m !== method) continue
      this.held.delete(m)
      if (method) this.holding.delete(m)
      for (const go of list) go()
    }
    if (!method) this.holding.clear()
    await flush()
  }
  /** `method` gets no answer (a network failure) */
  drop(method: string) { this.dropping.add(method); return this }
  undrop(method: string) { this.dropping.delete(method); return this }
  calls(method: string) { return this.log.filter((l) => l.method === method).map((l) => l.params) }
  last(method: string) { const c = this.calls(method); return c[c.length - 1] }

  private answer(method: string, params: Record<string, any>): Envelope {
    const q = this.replies.get(method)
    const r = q && q.length ? q.shift()! : this.persistent.get(method)
    const out = typeof r === 'function' ? r(params) : r
    return out ?? { status: false, msg: `no reply scripted for ${method}`, data: null }
  }

  private respond(method: string, params: Record<string, any>, body: () => unknown): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const go = () => {
        if (this.dropping.has(method)) return reject(new HttpFailure('dropped'))
        const out = body() as Record<string | symbol, unknown>
        // a reply given as JSON text arrives parsed, with its text beside it, as from the wire
        const raw = out && typeof out[RAW_TEXT] === 'string' ? (out[RAW_TEXT] as string) : undefined
        resolve({ statusCode: 200, data: raw === undefined ? out : JSON.parse(raw), text: raw, header: {} })
      }
      if (this.holding.has(method)) {
        const l = this.held.get(method) ?? []
        l.push(go)
        this.held.set(method, l)
      } else queueMicrotask(go)
    })
  }

  request(r: HttpRequest): Promise<HttpResponse> {
    const url = r.url
    if (url.endsWith('api/common/tolvaconf')) {
      this.log.push({ endpoint: 'config', method: 'shopConfig', params: {} })
      return this.respond('shopConfig', {}, () => structuredClone(this.config))
    }
    const data = { ...(r.data as Record<string, any>) }
    const method = String(data.method ?? '')
    delete data.method
    const endpoint = url.endsWith('apartment.html') ? 'admin' : url.endsWith('api.html') ? 'api' : 'other'
    this.log.push({ endpoint, method, params: data })
    return this.respond(method, data, () => this.answer(method, data))
  }

  upload(r: UploadRequest): Promise<HttpResponse> {
    const params = { ...(r.formData ?? {}), fileName: r.fileName ?? '' }
    this.log.push({ endpoint: 'upload', method: 'upload', params })
    return this.respond('upload', params, () => this.answer('upload', params))
  }
}

export async function flush(times = 6) {
  for (let i = 0; i < times; i++) {
    await new Promise<void>((r) => queueMicrotask(r))
    await nextTick()
  }
}

export interface MountOptions {
  /** the address the app opens on, as a deep link (default: the entry page) */
  url?: string
  storage?: Record<string, unknown>
  server?: ScriptedServer
  /** run the three launch requests (off by default, so tests script only what they need) */
  launch?: boolean
  device?: Partial<Device>
  config?: Record<string, unknown>
}

export interface Harness {
  app: App
  router: Router
  server: ScriptedServer
  storage: ReturnType<typeof memoryStorage>
  /** the page instance on top */
  top<T = any>(): ComponentPublicInstance & T
  /** routes of the page stack, bottom first */
  stack(): string[]
  /** the text of the page on top */
  text(): string
  /** the element of the page on top */
  el(): HTMLElement
  toasts(): string[]
  lastToast(): string | undefined
  modals(): Array<{ title?: string; content?: string }>
  /** waits for navigation and replies in flight */
  flush(): Promise<void>
  go(url: string): Promise<void>
  back(delta?: number): Promise<void>
}

let mounted: { app: App; root: HTMLElement } | null = null

export async function mountApp(o: MountOptions = {}): Promise<Harness> {
  await cleanupMounted()
  const server = o.server ?? new ScriptedServer()
  const storage = memoryStorage(o.storage ?? {})
  setDevice({ storage, http: server, ...(o.device ?? {}) })
  store.reset()
  if (o.config) store.commit('config', o.config)
  resetUiRecord()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const entry = o.url ?? pageList[0]
  const { app, router } = await startRuntime({
    el: root,
    routes,
    tabBar,
    loaders,
    loaderKey: (route) => `../src/${route}.vue`,
    entry,
    base: '/wap/',
    browserHistory: false,
    setup: installServices,
    onLaunch: o.launch ? onLaunch : undefined,
  })
  mounted = { app, root }
  await router.idle()
  await flush()
  const h: Harness = {
    app,
    router,
    server,
    storage,
    top: () => router.top!.instance as any,
    stack: () => router.stack.map((e) => e.route),
    text: () => (root.querySelector(`.rt-page[data-route="${router.top?.route}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    el: () => root.querySelector(`.rt-page[data-route="${router.top?.route}"]`) as HTMLElement,
    toasts: () => uiRecord.toasts.map((t) => t.title),
    lastToast: () => uiRecord.toasts[uiRecord.toasts.length - 1]?.title,
    modals: () => uiRecord.modals,
    flush: async () => { await router.idle(); await flush(); await router.idle(); await flush() },
    go: async (url) => { await router.navigateTo(url); await h.flush() },
    back: async (delta = 1) => { await router.navigateBack(delta); await h.flush() },
  }
  return h
}

export async function cleanupMounted() {
  if (!mounted) return
  const { app, root } = mounted
  mounted = null
  stopRuntime(app)
  root.remove()
  resetDevice()
  store.reset()
  resetUiRecord()
}
