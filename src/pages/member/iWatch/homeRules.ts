// Rules of the watch home: its own title bar's height, today's sleep card, the alert rows.

/** 48 px on Android, 44 px on iOS, below the status bar */
export function titleBarHeight(platform: string, statusBar: number): number {
  return (platform === 'ios' ? 44 : 48) + (Number(statusBar) || 0)
}

/** a sleep summary to show: a non-empty text */
export const hasSleep = (sleep: unknown) => typeof sleep === 'string' && sleep.trim() !== ''

/**
 * Whether a `pushloglist` reply was read: its rows are shown whatever the status, but a refusal
 * without rows is no answer that the watch has no alerts.
 */
export const alertsRead = (res: { status?: unknown; data?: unknown }) => !!res.status || alertRows(res.data, String).length > 0

export interface AlertRow { imei: string; content: string; create_time: string }

/** the rows of a `pushloglist` reply with their times as text; [] for anything but a list */
export function alertRows(data: unknown, timeToDate: (s: number) => string): AlertRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      imei: r.imei === undefined || r.imei === null ? '' : String(r.imei),
      content: r.content === undefined || r.content === null ? '' : String(r.content),
      create_time: typeof r.create_time === 'number' || /^\d+$/.test(String(r.create_time ?? '')) ? timeToDate(Number(r.create_time)) : String(r.create_time ?? ''),
    }))
}

export const WEARING_TEXTS = [
  '智能手表的佩戴方法如下：',
  '1.长按开机键，等待预警手表自动连接系统。',
  '2.个人健康状态模型需要连接7天数据建模，请保持每天夜间睡眠期间佩戴，且全天不低于12小时，中断超过48小时需重新建立个人健康模型。',
  '为避免因使用不当而造成设备数据采集不准确，请遵从以下的注意事项：',
  '1.请佩戴于手腕尺骨以上位置，不要左右手混戴。',
  '2.请保持佩戴于手腕一侧，不要两侧混戴。',
  '3.注意光感口的清理，避免油污遮挡。',
  '4.注意松紧适度，不要过松，以免预警手表松离。',
  '5.严禁与其他人交叉混戴。',
] as const
