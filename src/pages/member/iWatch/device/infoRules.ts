// The device information page's rows, in their order, from a `WatchDevice`.
import { sceneModeText, shown, switchOn } from '../watchKit'

export type InfoRow =
  | { label: string; kind: 'text' | 'copy'; value: string }
  | { label: string; kind: 'switch'; on: boolean }

export function infoRows(r: Record<string, unknown>): InfoRow[] {
  const text = (label: string, value: string): InfoRow => ({ label, kind: 'text', value })
  const sw = (label: string, field: string): InfoRow => ({ label, kind: 'switch', on: switchOn(r[field]) })
  return [
    { label: '设备号', kind: 'copy', value: shown(r.imei) },
    { label: '校验码', kind: 'copy', value: shown(r.bind_code) },
    text('昵称', shown(r.name)),
    text('血压高压', shown(r.bpCorrectionHigh)),
    text('血压低压', shown(r.bpCorrectionLow)),
    // the frames stand before the record comes (and after a -1), as do the mode and the switches' "关"
    text('血压阀值', `${shown(r.bpThresholdLow)} (低压) / ${shown(r.bpThresholdHigh)} (高压)`),
    text('心率阀值', `${shown(r.hrmThresholdLow)} (低频) / ${shown(r.hrmThresholdHigh)} (高频)`),
    text('中心号码', shown(r.center_phone)),
    // an unknown mode, or none yet, reads as silent
    text('情景模式', sceneModeText(r.scene_mode)),
    text('经度', shown(r.lon)),
    text('纬度', shown(r.lat)),
    text('电量', r.battery === undefined || r.battery === null ? '0' : shown(r.battery)),
    sw('计步功能', 'stepswitch'),
    text('计步时间段', shown(r.step_time)),
    text('免打扰时间段', shown(r.silencetime)),
    sw('SOS短信报警', 'sos_switch'),
    sw('低电量预警', 'low_switch'),
    sw('（跌倒报警）APP提醒', 'falldown_switch'),
    sw('（跌倒报警）电话提醒', 'falldown_call'),
  ]
}
