// The watches' health history: six weeks of readings of every kind (three a day, and the night's
// sleep hour by hour) on the demo member's two watches and on a relative's watch that another member
// bound and the demo member follows; the weekly reports of the whole weeks; one earlier check-up.
import type { Database } from 'better-sqlite3'
import { createMember } from '../auth'
import type { SeedHelpers } from '../core'
import { startOfDay } from '../ops/watch'
import { reportTitle, SLEEP, weekStartOf } from '../ops/watchHealth'
import { DEMO_MOBILE } from './core'
import { DEMO_IMEIS } from './watch'

/** the relative's watch the demo member follows on 亲属设备, and the member who bound it */
export const RELATIVE_IMEI = '868120000000006'
export const RELATIVE_CODE = '9E4B27'
export const RELATIVE_OWNER_MOBILE = '13566880001'
export const RELATIVE_NICKNAME = '舅舅'

const DAYS = 42
const WEEKS = 6
const HOURS = [7, 12, 18] as const

const two = (n: number) => String(n).padStart(2, '0')
const wave = (i: number, speed: number, size: number) => Math.round(Math.sin(i * speed) * size)

export function seedWatchHealth(db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const own = s.rows<{ id: number }>('SELECT id FROM watch_devices WHERE imei IN (?, ?) ORDER BY imei', ...DEMO_IMEIS)

  const owner = createMember(db, { mobile: RELATIVE_OWNER_MOBILE, nickname: '李建国' }, s.now)
  const relative = s.insert('watch_devices', {
    imei: RELATIVE_IMEI, bind_code: RELATIVE_CODE, deviceMobileNo: '13655501234', battery: 81, lat: '30.266200', lon: '120.161800',
    height: '166', weight: '128', ownerBirthday: '1944-08-16', ownerGender: 'M', ownerBloodType: 'B',
  })
  s.insert('watch_bindings', { member_id: owner.id, device_id: relative, name: '爸爸的手表', is_current: 1, created: s.now - 86400 * 90 })
  s.insert('watch_follows', { member_id: demo.id, device_id: relative, nickname: RELATIVE_NICKNAME, created: s.now - 86400 * 20 })

  const add = db.prepare('INSERT INTO watch_readings (device_id, type, value, created) VALUES (?, ?, ?, ?)')
  const today = new Date(startOfDay(s.now) * 1000)
  const devices = [...own.map((d) => d.id), relative]
  devices.forEach((device, k) => {
    const base = k * 6
    for (let d = DAYS - 1; d >= 0; d--) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d)
      const at = (h: number, m: number) => Math.floor(day.getTime() / 1000) + h * 3600 + m * 60
      const put = (type: number, value: Record<string, unknown>, t: number) => {
        // nothing from the future: today has what the watch has sent so far
        if (t < s.now - 120) add.run(device, type, JSON.stringify(value), t)
      }
      HOURS.forEach((h, i) => {
        const j = d * 3 + i + k * 7
        const t = at(h, 10 + k * 5)
        put(1, { sdp: 124 + base + wave(j, 0.9, 9) + (h === 18 ? 4 : 0), dbp: 79 + wave(j, 1.3, 5) }, t)
        put(2, { heartRate: 71 + base + wave(j, 1.1, 6) }, t + 60)
        // the watch counts up through the day
        put(3, { step: [900, 3800, 6400][i] + base * 40 + wave(d + i, 0.7, 600) + 600 }, t + 120)
        put(4, { oxygen: Math.min(99, 96 + wave(j, 0.7, 2)) }, t + 180)
        put(5, { bloodSugar: (5.6 + Math.sin(j * 0.8) * 0.6).toFixed(1) }, t + 240)
        put(6, { temperature: (36.5 + Math.sin(j * 1.9) * 0.3).toFixed(1) }, t + 300)
      })
      const deep = `深睡${two(2 + (d % 2))}时${two(10 + ((d * 7) % 45))}分`
      const light = `浅睡${two(3 + (d % 3))}时${two(5 + ((d * 11) % 50))}分`
      for (let h = 0; h < 7; h++) put(SLEEP, { sleep: `${deep} ${light}`, point: 62 + wave(h + d, 0.8, 22) }, at(h, 30))
    }
  })

  // the weekly reports of the whole weeks before this one, for every bound watch
  const thisWeek = new Date(weekStartOf(s.now) * 1000)
  for (const device of devices) {
    for (let w = WEEKS; w >= 1; w--) {
      const start = Math.floor(new Date(thisWeek.getFullYear(), thisWeek.getMonth(), thisWeek.getDate() - 7 * w).getTime() / 1000)
      s.insert('watch_reports', { device_id: device, week_start: start, title: reportTitle(start), created: start + 7 * 86400 + 8 * 3600 })
    }
  }

  const earlier = new Date(today.getFullYear(), today.getMonth() - 3, today.getDate())
  s.insert('watch_checkups', {
    member_id: demo.id, device_id: own[0].id, report_date: `${earlier.getFullYear()}-${two(earlier.getMonth() + 1)}-${two(earlier.getDate())}`,
    content: '年度体检：血压偏高，血脂、血糖正常', created: Math.floor(earlier.getTime() / 1000) + 10 * 3600,
  })
}
