// The device functions menu: its table of settings pages (paths under function/), the fixed rows
// below it and the three remote commands with their confirmations.
import type { MenuEntry } from '../safeRules'

export const FUNCTION_MENU: readonly MenuEntry[] = [
  { name: '开关设置', icon: 'setting-o', router: 'switch' },
  { name: '短信提醒设置', icon: 'envelop-o', router: 'note' },
  { name: '计步时间段设置', icon: 'guide-o', router: 'steptime' },
  { name: '免打扰时间段设置', icon: 'clock-o', router: 'freetime' },
  { name: 'SOS设置', icon: 'warning-o', router: 'sosedit' },
  // the fixed row of the same title opens the centre-number pop-up
  { name: '语音监护', icon: 'service-o', router: '', unshowItem: true },
  { name: '工作模式', icon: 'aim', router: 'locrate' },
  { name: '情景模式', icon: 'volume-o', router: 'scene' },
  { name: '设置测量频率', icon: 'chart-trending-o', router: 'setrate', unshowItem: true },
  { name: '心率协议', icon: 'like-o', router: 'heartrate' },
  { name: '设置血压/心率范围', icon: 'bar-chart-o', router: 'setrange' },
  { name: '查找设备', icon: 'search', router: 'find' },
  { name: '设置定位模式', icon: 'location-o', router: 'locrate', unshowItem: true },
  { name: '设置定位时间', icon: 'location-o', router: 'loctime' },
  { name: '校准血压', icon: 'records-o', router: 'bloodalign', unshowItem: true },
]

export type DeviceCommand = 'restore' | 'watchrestart' | 'watchcolse'

export interface CommandRow {
  op: DeviceCommand
  name: string
  icon: string
  title: string
  text: string
}

export const COMMANDS: readonly CommandRow[] = [
  { op: 'restore', name: '恢复出厂设置', icon: 'replay', title: '恢复出厂设置', text: '恢复后所有相关数据将被清空！' },
  { op: 'watchrestart', name: '远程重启', icon: 'revoke', title: '远程重启', text: '确定远程重启吗？' },
  { op: 'watchcolse', name: '远程关机', icon: 'stop-circle-o', title: '远程关机', text: '确定远程关机吗？' },
]

export const CENTER_ROW = { name: '语音监护', icon: 'service-o' } as const
