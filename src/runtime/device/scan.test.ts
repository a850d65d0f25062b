/*
 * Runs the camera scan in a DOM with the decoder library replaced by a double. A test starts a
 * scan, waits a tick for the layer and the decoder to be up, then emits a text, presses cancel or
 * has the decoder fail, and checks both the promise's outcome and that the layer has left the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the decoder as a double: the test hands it the text the camera "sees"
const decoder = vi.hoisted(() => ({ emit: null as ((text: string) => void) | null, stop: vi.fn(), fail: null as Error | null }))
// `vi.mock` is moved above the imports, so the state it shares with the tests has to come from
// `vi.hoisted`. The scan's dynamic import receives this double too.
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    async decodeFromConstraints(_c: unknown, _v: unknown, cb: (r: { getText(): string } | undefined) => void) {
      if (decoder.fail) throw decoder.fail
      decoder.emit = (text) => cb({ getText: () => text })
      // Reports a frame without a code first, which the scan must ignore and not take for a
      // result.
      cb(undefined)
      return { stop: decoder.stop }
    }
  },
}))

import { ScanCancelled, scanWithCamera } from './scan'
import { DeviceUnavailable } from './types'

/**
 * `configurable` lets the clean-up below redefine the property after each test.
 */
const withCamera = () => Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn() }, configurable: true })
afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  decoder.emit = null
  decoder.fail = null
  decoder.stop.mockClear()
  document.body.innerHTML = ''
})
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('camera scanning', () => {
  it('gives the first decoded text, then stops the camera and closes its layer', async () => {
    withCamera()
    const result = scanWithCamera()
    // The decoder is imported asynchronously, so before this tick there is no layer to find and no
    // `emit` to call.
    await tick()
    expect(document.querySelector('.rt-scan')?.textContent).toContain('将设备上的条码或二维码放入框内')
    decoder.emit!('868120000000002')
    await expect(result).resolves.toBe('868120000000002')
    expect(decoder.stop).toHaveBeenCalled()
    expect(document.querySelector('.rt-scan')).toBeNull()
  })

  it('"取消" rejects as cancelled; a refused camera rejects with its error', async () => {
    withCamera()
    const result = scanWithCamera()
    await tick()
    ;(document.querySelector('.rt-scan__cancel') as HTMLElement).click()
    await expect(result).rejects.toBeInstanceOf(ScanCancelled)
    expect(document.querySelector('.rt-scan')).toBeNull()

    decoder.fail = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    await expect(scanWithCamera()).rejects.toMatchObject({ name: 'NotAllowedError' })
    expect(document.querySelector('.rt-scan')).toBeNull()
  })

  it('without a camera it says the service is unavailable', async () => {
    await expect(scanWithCamera()).rejects.toBeInstanceOf(DeviceUnavailable)
  })
})
