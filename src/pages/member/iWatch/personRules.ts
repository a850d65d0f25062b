// The me page's link rows, in their three groups (paths under the watch section).
import type { MenuEntry } from './safeRules'

/**
 * Routers have no leading slash or './', so watchPath('take/list') gives
 * '/pages/member/iWatch/take/list', and a slash added here would be doubled. No entry sets
 * unshowItem, so visibleEntries would keep every row.
 */
export const PERSON_MENU: readonly (readonly MenuEntry[])[] = [
  [{ name: '历史数据', icon: 'chart-trending-o', router: 'chartlist' }],
  [
    { name: '电话本', icon: 'phone-o', router: 'familynum/phonebook' },
    { name: '设备列表', icon: 'apps-o', router: 'device/list' },
    { name: '亲属设备', icon: 'friends-o', router: 'relatives/list' },
    { name: '消息中心', icon: 'chat-o', router: 'news' },
  ],
  [
    { name: '跌倒提醒', icon: 'warning-o', router: 'function/fall' },
    { name: '吃药提醒', icon: 'clock-o', router: 'take/list' },
    { name: '设备闹钟', icon: 'bell', router: 'alarm/list' },
    { name: '功能设置', icon: 'setting-o', router: 'function/index' },
  ],
]
