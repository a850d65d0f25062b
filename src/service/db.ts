/** Key-value storage on the device: the same keys and kinds the platform calls use. */
import { device } from '../runtime/device'

/** Every key the app keeps on the phone; the member and merchant session keys are written by service/session only. */
export type StorageKey =
  | 'userToken' | 'adminToken' | 'admin' | 'invitecode' | 'redirectPage'
  | 'areaList' | 'search_key' | 'search_term' | 'timer' | 'uuid' | 'watchinfo' | 'alarmlist'

export const db = {
  /** the value, or '' when there is none */
  get(key: StorageKey): any {
    const v = device.storage.get(key)
    return v === undefined || v === null ? '' : v
  },
  set(key: StorageKey, value: unknown) { device.storage.set(key, value) },
  del(key: StorageKey) { device.storage.remove(key) },
}

export type Db = typeof db
export default db
