// Fixtures of the watch pages' tests: a current watch, its readings and alerts, a scripted server.
import { mountApp, ScriptedServer, type Harness, type MountOptions } from '../../harness'
import type { WatchDevice } from '../../../src/service/api'

/**
 * Base record for the other fixtures: OTHER spreads it and ALERTS copies its imei, so a new imei
 * here moves the alert with it. Tests build expected texts from these fields, but some expected
 * literals, such as 设备电量：76%, are typed out by hand and need a matching edit.
 */
export const WATCH: WatchDevice = {
  id: 11, name: '妈妈的手表', imei: '868120000000001', bind_code: '6A2F91', deviceMobileNo: '13912345678', battery: 76,
  lat: '30.259300', lon: '120.130600', bpCorrectionHigh: 120, bpCorrectionLow: 80, bpThresholdHigh: 140, bpThresholdLow: 90,
  hrmThresholdHigh: 120, hrmThresholdLow: 50, height: '158', weight: '104', ownerBirthday: '1948-05-20', ownerGender: 'F',
  ownerBloodType: 'A', ownerMedicalHistory: '高血压', ownerHomeAddress: '文三路 90 号', restricted: 'N', fallingAlarm: 'Y',
  center_phone: '13800138000', scene_mode: 2, data_time: 600, heart_rate: 600, heart_status: 1,
  step_time: '08:00-12:00,14:00-18:00,19:00-21:00', silencetime: '00:00-06:00,12:00-13:00,22:00-23:59,00:00-00:00',
  stepswitch: 1, sos_switch: 0, low_switch: 1, falldown_switch: 1, falldown_call: 0,
}
/**
 * Differs from WATCH in id, name, imei and bind_code only. ALERTS carries the imei of WATCH, so an
 * alert request with this imei is answered with an empty list.
 */
export const OTHER = { ...WATCH, id: 12, name: '爸爸的手表', imei: '868120000000004', bind_code: '3C7D20' }
export const TODAY = { battery: 76, sdp: 128, dbp: 82, heartRate: 72, oxygen: 97, bloodSugar: '5.4', pedometer: 3200, sleep: '深睡02时20分 浅睡04时10分', temperature: '36.5' }
export const ALERTS = [{ imei: WATCH.imei, content: '血压偏高：收缩压 152', create_time: 1798761600 }]
/**
 * The third kind of answer beside true and false: the pages treat -1 differently from a refusal,
 * for example by leaving for another page. The const assertion keeps the literal type -1 instead
 * of number.
 */
export const NO_WATCH = { status: -1 as const, msg: '您还未绑定设备，请先绑定设备', data: null }

/** a server that knows the member's current watch */
export function watchServer(current: WatchDevice | null = WATCH): ScriptedServer {
  // With null, both the watch and its readings answer -1, while the alerts and the user still
  // succeed. Tests chain further reply calls on the returned server to replace single answers.
  return new ScriptedServer()
    .reply('watch.watchinfo', current ? { status: true, msg: '', data: current } : NO_WATCH)
    .reply('watch.watchindex', current ? { status: true, msg: '', data: TODAY } : NO_WATCH)
    .reply('watch.pushloglist', ({ imei }) => ({ status: true, msg: '', data: imei ? ALERTS.filter((a) => a.imei === imei) : [] }))
    .reply('user.info', { status: true, msg: '', data: { id: 1, avatar: '', nickname: '王阿姨', mobile: '13800138000', sex: 2, birthday: null, balance: '0.00' } })
}

/** opens `url` above the member tab, signed in */
export async function openWatchPage(url: string, o: MountOptions = {}): Promise<Harness> {
  // The share page lies at the bottom of every stack, which is why expected stacks start with
  // pages/share. The token t set here comes back in each request body that the tests compare
  // exactly. Storage passed by the caller is spread last and can override it.
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't', ...(o.storage ?? {}) }, server: o.server ?? watchServer(), device: o.device })
  await h.go(url)
  return h
}

export const stored = (h: Harness) => h.storage.get('watchinfo')
