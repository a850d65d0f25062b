// The on/off pages of the current watch (step counting, fall alerts, SMS alerts with the centre
// number, the scene mode): where each starts from the stored watch and what its button sends.
import type { OnOff, SceneCode } from '@/service/api'
import { SIM_NUMBER } from '../device/setupRules'
import { fallbackNote, readFlag, readText, type Preset, type Stored } from './presets'

const bit = (on: boolean): OnOff => (on ? 1 : 0)

/** switches' values from their fields, and the labels of those the watch did not give as 0 or 1 */
function flags<K extends string>(rec: Stored, fields: Record<K, [field: string, label: string]>) {
  const values = {} as Record<K, OnOff>
  const missing: string[] = []
  for (const key of Object.keys(fields) as K[]) {
    const [field, label] = fields[key]
    const f = readFlag(rec, field)
    values[key] = bit(f.on)
    if (!f.known) missing.push(label)
  }
  return { values, missing }
}

function flagPreset<K extends string>(rec: Stored, fields: Record<K, [field: string, label: string]>): Preset<Record<K, OnOff>> {
  const { values, missing } = flags(rec, fields)
  return { values, note: fallbackNote(rec, missing) }
}

export const stepPreset = (rec: Stored) => flagPreset(rec, { step_switch: ['stepswitch', '计步功能'] })

export const fallPreset = (rec: Stored) =>
  flagPreset(rec, { falldown_switch: ['falldown_switch', 'APP提醒'], falldown_call: ['falldown_call', '电话提醒'] })

export interface NoteForm {
  low_switch: OnOff
  sos_switch: OnOff
  telephone: string
}

export function notePreset(rec: Stored): Preset<NoteForm> {
  const sw = flags(rec, { low_switch: ['low_switch', '低电量提醒'], sos_switch: ['sos_switch', 'SOS提醒'] })
  const phone = readText(rec, 'center_phone')
  const missing = phone.known ? sw.missing : [...sw.missing, '中心号码']
  return { values: { ...sw.values, telephone: phone.text }, note: fallbackNote(rec, missing) }
}

/** the first failing check of the centre number, or '' */
export function centerNumberCheck(telephone: string): string {
  if (!telephone) return '请输入手机号码'
  if (!SIM_NUMBER.test(telephone)) return '请输入正确的手机号码'
  return ''
}

export const SCENE_MODES: readonly { code: SceneCode; name: string; icon: string }[] = [
  { code: '1', name: '响铃及震动', icon: 'bell' },
  { code: '2', name: '仅响铃', icon: 'music-o' },
  { code: '3', name: '仅震动', icon: 'phone-o' },
  { code: '4', name: '静音', icon: 'pause-circle-o' },
]

/** the stored mode, as a number or as text; "响铃及震动" when it is none of the four */
export function scenePreset(rec: Stored): Preset<{ mode: SceneCode }> {
  const v = rec?.scene_mode
  const hit = SCENE_MODES.find((m) => (typeof v === 'number' || typeof v === 'string') && String(v).trim() === m.code)
  return { values: { mode: hit ? hit.code : '1' }, note: fallbackNote(rec, hit ? [] : ['情景模式']) }
}
