/**
 * Smart-watch settings: the device commands, the on/off functions, the intervals, the alarm ranges,
 * the blood-pressure calibration and the time windows of the current watch. Each answers only
 * `status` and `msg`; the watch's record (`watchinfo`) carries the settings afterwards.
 */
import type { Op } from './op'

/** 1 on, 0 off */
export type OnOff = 0 | 1
/** 1 响铃及震动, 2 仅响铃, 3 仅震动, 4 静音 */
export type SceneCode = '1' | '2' | '3' | '4'
/** the working modes' location intervals in seconds */
export type WorkModeSeconds = 600 | 3600 | 60
/** the kind of reading a measuring interval is for: 1 heart rate, 2 blood pressure, 3 temperature */
export type MeasureKind = 1 | 2 | 3

type None = Record<string, never>

/** a time window "08:00-12:00", or '' for none */
type WindowText = string

export interface WatchSettingsOps {
  restore: Op<None, unknown>
  watchrestart: Op<None, unknown>
  watchcolse: Op<None, unknown>
  find: Op<None, unknown>
  centernumber: Op<{ telephone: string }, unknown>
  stepswitch: Op<{ step_switch: OnOff }, unknown>
  fallwarning: Op<{ falldown_switch: OnOff; falldown_call: OnOff }, unknown>
  lowpowerswitch: Op<{ low_switch: OnOff }, unknown>
  sosmessageswitch: Op<{ sos_switch: OnOff }, unknown>
  setscenemode: Op<{ mode: SceneCode }, unknown>
  datatimelength: Op<{ time_len: WorkModeSeconds }, unknown>
  /** `time` in seconds as typed */
  setpositiontime: Op<{ time: string; gps_status: '1' | '0' }, unknown>
  /** `interval` in minutes as typed */
  sethealthinterval: Op<{ type: MeasureKind; interval: string }, unknown>
  /** `time_len` in seconds as typed */
  heartrateupload: Op<{ time_len: string; status: OnOff }, unknown>
  setsdpdbpwarning: Op<{ sdp_warning: number; dbp_warning: number }, unknown>
  setheartratiowarning: Op<{ high_ratio_warning: number; low_ratio_warning: number }, unknown>
  /** `gender` "1" 男, "0" 女; `age` as typed */
  bloodpressure: Op<{ dbp: number; sbp: number; age: string; gender: '1' | '0' }, unknown>
  setsteptime: Op<{ time1: WindowText; time2: WindowText; time3: WindowText }, unknown>
  nodisturbtime: Op<{ time1: WindowText; time2: WindowText; time3: WindowText; time4: WindowText }, unknown>
}
