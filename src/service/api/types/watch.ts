/** Smart-watch exports. Filled by the watch pages. */
import type { Op } from './op'

/** "Y" on, "N" off */
export type YesNo = 'Y' | 'N'

/** One watch with its wearer: the current watch (`watchinfo`) or a device-list row's (`getwatchinfo`). */
export interface WatchDevice {
  /** the device-list row id */
  id?: number | string
  imei: string
  bind_code: string
  name: string
  deviceMobileNo: string
  battery: number | string
  lon: string
  lat: string
  bpCorrectionHigh: number | string
  bpCorrectionLow: number | string
  bpThresholdHigh: number | string
  bpThresholdLow: number | string
  hrmThresholdHigh: number | string
  hrmThresholdLow: number | string
  height: number | string
  weight: number | string
  ownerBirthday: string
  ownerGender: string
  ownerBloodType: string
  ownerMedicalHistory: string
  ownerHomeAddress: string
  restricted: YesNo | string
  fallingAlarm: YesNo | string
  center_phone: string
  /** 1 响铃及震动, 2 仅响铃, 3 仅震动, 4 静音 */
  scene_mode: number | string
  /** location interval in seconds */
  data_time: number | string
  heart_rate: number | string
  heart_status: number | string
  /** three windows "08:00-12:00", joined by "," */
  step_time: string
  /** four windows, as step_time */
  silencetime: string
  stepswitch: number | string
  sos_switch: number | string
  low_switch: number | string
  falldown_switch: number | string
  falldown_call: number | string
  is_current?: number
}

/** `data` of `watchindex`: today's readings, shown as they come */
export interface TodayReadings {
  battery?: number | string
  sdp?: number | string
  dbp?: number | string
  heartRate?: number | string
  oxygen?: number | string
  bloodSugar?: number | string
  pedometer?: number | string
  /** empty when the watch has no sleep data */
  sleep?: string
  temperature?: number | string
}

/** one alert the watch pushed */
export interface PushLogEntry {
  imei: string
  content: string
  /** Unix seconds */
  create_time: number
}

/** a row of the device list */
export interface WatchListRow {
  id: number | string
  name: string
  /** when it was bound, as text */
  ctime: string
  /** 1 the current watch */
  is_current: number | string
}

export interface WatchPosition {
  lat: string | number
  lon: string | number
}

/** the set-up form as sent */
export interface WatchSetup {
  id?: string
  name: string
  bpCorrectionHigh: number | ''
  bpCorrectionLow: number | ''
  bpThresholdHigh: number | ''
  bpThresholdLow: number | ''
  deviceMobileNo: string
  fallingAlarm: YesNo
  height: string
  weight: string
  hrmThresholdHigh: number | ''
  hrmThresholdLow: number | ''
  ownerMedicalHistory: string
  ownerHomeAddress: string
  ownerBloodType: string
  ownerBirthday: string
  ownerGender: string
  restricted: YesNo
}

type None = Record<string, never>

export interface WatchOps {
  bindwatch: Op<{ imei: string; name: string }, unknown>
  wathchlist: Op<None, WatchListRow[]>
  delwatch: Op<{ id: number | string }, unknown>
  switchwatch: Op<{ imei_id: number | string }, unknown>
  watchinfo: Op<None, WatchDevice>
  getwatchinfo: Op<{ id?: string }, WatchDevice>
  setwatchinfo: Op<WatchSetup, unknown>
  watchindex: Op<None, TodayReadings>
  /** without imei the server answers for the current watch */
  pushloglist: Op<{ imei?: string }, PushLogEntry[]>
  currentlocal: Op<None, WatchPosition>
  watchlocation: Op<None, unknown>
  runningdata: Op<None, WatchPosition[]>
}
