/** The app object: launch work, run once when the app starts. */
import { api, type ReplyEnvelope } from './service/api'
import { store } from './service/store'
import { db } from './service/db'
import { compareVersions } from './service/format'
import { versionName } from './manifest'
import { device, isWebAddress, showModal } from './runtime'

export function onLaunch() {
  // Three requests, none waiting for another. A configuration that is not a record
  // would break every page that reads it, so only a record is committed.
  api.shopConfig((body: unknown) => {
    if (body && typeof body === 'object' && !Array.isArray(body)) store.commit('config', body)
  })
  api.getAreaList({}, (res: ReplyEnvelope) => {
    if (res.status) db.set('areaList', res.data)
  })
  const platform = device.system.platform()
  api.getAppVersion({ platform, version: versionName }, (res: ReplyEnvelope) => {
    const latest = res.status && Array.isArray(res.data) ? res.data[0] : null
    if (!latest || !latest.version || compareVersions(latest.version, versionName) <= 0) return
    void showModal({ title: '更新提示', content: String(latest.note ?? ''), showCancel: true }).then((r) => {
      if (r.confirm && isWebAddress(latest.download_url)) device.external.open(latest.download_url)
    })
  })
}

export function onShow() {}
export function onHide() {}
