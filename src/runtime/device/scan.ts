/**
 * Barcode and QR-code scanning with the phone's camera, for browsers that let a page use it
 * (a secure address and the member's permission). The decoder is bundled and loaded only when a
 * scan starts. Resolves with the decoded text; rejects when cancelled, refused or unavailable.
 */
import { DeviceUnavailable, type ScanService } from './types'

/**
 * A class of its own lets a caller tell a cancelled scan, by `instanceof`, from a refused camera
 * or an unavailable service.
 */
export class ScanCancelled extends Error {
  constructor() { super('scan cancelled'); this.name = 'ScanCancelled' }
}

/**
 * The video fills the layer, and the later positioned elements paint over it. The frame's huge box
 * shadow darkens everything around the square and leaves its inside clear.
 */
const STYLE = `
.rt-scan { position: fixed; inset: 0; z-index: 3000; background: var(--color-text-strong); display: flex; flex-direction: column; align-items: center; justify-content: center; }
.rt-scan video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.rt-scan__frame { position: relative; width: min(70vw, 280px); height: min(70vw, 280px); border: 3px solid var(--color-brand); border-radius: 12px; box-shadow: 0 0 0 100vmax var(--color-mask); }
.rt-scan__tip { position: relative; margin: 24px 16px 0; color: var(--color-text-inverse); font-size: 1.0625rem; line-height: 1.5; text-align: center; }
.rt-scan__cancel { position: absolute; left: 50%; bottom: calc(32px + env(safe-area-inset-bottom)); transform: translateX(-50%); min-width: 160px; min-height: 48px; padding: 0 24px; border: 0; border-radius: 24px; background: var(--color-bg); color: var(--color-text); font-size: 1.0625rem; }
`

/**
 * Where `isSecureContext` is not defined, the presence of `getUserMedia` alone decides.
 */
export function cameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && (typeof isSecureContext === 'undefined' || isSecureContext)
}

export async function scanWithCamera(): Promise<string> {
  if (!cameraAvailable()) throw new DeviceUnavailable('scan')
  // Loaded before the layer is built: if the import fails, the promise rejects and nothing has to
  // be removed from the page.
  const { BrowserMultiFormatReader } = await import('@zxing/browser')

  const root = document.createElement('div')
  root.className = 'rt-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫描设备')
  const style = document.createElement('style')
  style.textContent = STYLE
  const video = document.createElement('video')
  // Without this, Safari on iPhones may play the video in its own full-screen player, over the
  // frame and the cancel button.
  video.setAttribute('playsinline', '')
  video.muted = true
  const frame = document.createElement('div')
  frame.className = 'rt-scan__frame'
  const tip = document.createElement('p')
  tip.className = 'rt-scan__tip'
  tip.textContent = '将设备上的条码或二维码放入框内'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'rt-scan__cancel'
  cancel.textContent = '取消'
  // The style element sits inside the layer, so removing `root` takes the rules away as well.
  root.append(style, video, frame, tip, cancel)
  document.body.appendChild(root)

  return new Promise<string>((resolve, reject) => {
    // Stays null until the decoder has started, which includes the time the member spends on the
    // permission prompt.
    let controls: { stop(): void } | null = null
    let over = false
    // The single way out. Cancel, a decoded text and a failure can each arrive, and the decoder
    // may report the same code again; the first one wins and later ones do nothing. The camera and
    // the layer are gone before the promise settles.
    const finish = (fn: () => void) => {
      if (over) return
      over = true
      controls?.stop()
      root.remove()
      fn()
    }
    cancel.addEventListener('click', () => finish(() => reject(new ScanCancelled())))
    // A bare `facingMode` value is a preference, not a demand, so a device with no rear camera can
    // still scan.
    new BrowserMultiFormatReader()
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        // The callback also runs for frames in which nothing was decoded; `result` is then
        // undefined and scanning goes on.
        const text = result?.getText()
        if (text) finish(() => resolve(text))
      })
      .then(
        (c) => {
          controls = c
          // The scan ended before the controls existed, for instance by a cancel during the
          // prompt. `finish` had nothing to stop then, so the camera is switched off here.
          if (over) c.stop()
        },
        (err: unknown) => finish(() => reject(err instanceof Error ? err : new DeviceUnavailable('scan'))),
      )
  })
}

export function browserScan(): ScanService {
  return { scan: scanWithCamera }
}
