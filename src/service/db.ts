/** Key-value storage on the device: the same keys and kinds the platform calls use. */
import { device } from '../runtime/device'

export const db = {
  /** the value, or '' when there is none */
  get(key: string): any {
    const v = device.storage.get(key)
    return v === undefined || v === null ? '' : v
  },
  set(key: string, value: unknown) { device.storage.set(key, value) },
  del(key: string) { device.storage.remove(key) },
}

export type Db = typeof db
export default db
