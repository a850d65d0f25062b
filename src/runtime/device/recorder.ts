/**
 * Audio recording in the browser, loaded on first use: the microphone through the browser's own
 * permission prompt, recorded in a format the browser can play back.
 */
import { DeviceUnavailable, type RecorderService } from './types'

// what phone browsers record: opus in webm (Chromium, Firefox), AAC in mp4 (Safari)
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']

export function browserRecorder(): RecorderService {
  let active: { rec: MediaRecorder; stream: MediaStream; chunks: Blob[]; started: number } | null = null

  const release = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop())

  return {
    async start() {
      if (typeof MediaRecorder === 'undefined' || !globalThis.navigator?.mediaDevices?.getUserMedia) throw new DeviceUnavailable('recorder')
      if (active) throw new Error('already recording')
      // the browser asks the member for the microphone; a refusal rejects
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported?.(t))
      const rec = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
      const chunks: Blob[] = []
      rec.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data) }
      rec.start()
      active = { rec, stream, chunks, started: Date.now() }
    },
    stop() {
      const a = active
      active = null
      if (!a) return Promise.reject(new Error('not recording'))
      return new Promise((resolve, reject) => {
        a.rec.onstop = () => {
          release(a.stream)
          const file = new Blob(a.chunks, { type: (a.rec.mimeType || 'audio/webm').split(';')[0] })
          if (!file.size) return reject(new Error('nothing recorded'))
          resolve({ file, url: URL.createObjectURL(file), duration: (Date.now() - a.started) / 1000 })
        }
        a.rec.onerror = () => { release(a.stream); reject(new Error('recording failed')) }
        a.rec.stop()
      })
    },
  }
}
