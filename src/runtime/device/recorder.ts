/** Audio recording in the browser, loaded on first use. */
import { DeviceUnavailable, type RecorderService } from './types'

export function browserRecorder(): RecorderService {
  return {
    start: () => Promise.reject(new DeviceUnavailable('recorder')),
    stop: () => Promise.reject(new DeviceUnavailable('recorder')),
  }
}
