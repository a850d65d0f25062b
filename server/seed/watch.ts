// The demo watches: two the demo member has bound, with today's readings, alerts and a track,
// and three nobody has bound yet.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { coord, startOfDay } from '../ops/watch'
import { DEMO_MOBILE } from './core'

/** Seeded watches nobody has bound: a member without a watch binds one of these by its number. */
export const FREE_IMEIS = ['868120000000002', '868120000000003', '868120000000005'] as const
/**
 * Order and length matter: seedWatchNumbers takes the first as the main watch, and seedWatchHealth
 * spreads the list into a query with two placeholders.
 */
export const DEMO_IMEIS = ['868120000000001', '868120000000004'] as const

/**
 * The keys of extra are column names of watch_devices. The returned id is what bindings, readings,
 * alerts and track points refer to.
 */
function seedDevice(s: SeedHelpers, imei: string, bindCode: string, extra: Record<string, unknown> = {}): number {
  return s.insert('watch_devices', { imei, bind_code: bindCode, ...extra })
}

/**
 * Needs the demo member. It has to run before seedWatchNumbers, seedWatchHealth and
 * seedWatchSettings, which look up the devices inserted here.
 */
export function seedWatches(_db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const main = seedDevice(s, DEMO_IMEIS[0], '6A2F91', {
    deviceMobileNo: '13912345678', battery: 76, lat: '30.259300', lon: '120.130600',
    height: '158', weight: '104', ownerBirthday: '1948-05-20', ownerGender: 'F', ownerBloodType: 'A',
    ownerMedicalHistory: '高血压', ownerHomeAddress: '杭州市西湖区文三路 90 号', fallingAlarm: 'Y', center_phone: DEMO_MOBILE,
  })
  const second = seedDevice(s, DEMO_IMEIS[1], '3C7D20', {
    deviceMobileNo: '13787654321', battery: 52, lat: '30.274100', lon: '120.155100',
    height: '170', weight: '130', ownerBirthday: '1946-11-02', ownerGender: 'M', ownerBloodType: 'O', scene_mode: 2,
  })
  seedDevice(s, FREE_IMEIS[0], '8B41E5', { lat: '30.245000', lon: '120.140000', battery: 90 })
  seedDevice(s, FREE_IMEIS[1], '51D0C3', { lat: '30.280000', lon: '120.120000', battery: 88 })
  seedDevice(s, FREE_IMEIS[2], 'F0A936', { lat: '30.250000', lon: '120.170000', battery: 64 })
  const day = startOfDay(s.now)
  s.insert('watch_bindings', { member_id: demo.id, device_id: main, name: '妈妈的手表', is_current: 1, created: s.now - 86400 * 30 })
  s.insert('watch_bindings', { member_id: demo.id, device_id: second, name: '爸爸的手表', is_current: 0, created: s.now - 86400 * 10 })

  // readings: today's, earlier in the day, and the days before
  const readings: [number, number, Record<string, unknown>][] = []
  // base sets the two watches apart: on the same day the second reads 8 higher in sdp and
  // heartRate and 800 higher in step.
  for (const [device, base] of [[main, 0], [second, 8]] as const) {
    for (let d = 0; d < 7; d++) {
      // Today's set starts at 08:00, or a minute ago if that is earlier: seeded at 06:30, it
      // starts at 06:29. Earlier days start at 09:00.
      const t = d === 0 ? Math.min(s.now - 60, day + 8 * 3600) : day - d * 86400 + 9 * 3600
      readings.push([device, 1, { sdp: 128 + base - d, dbp: 82 + d, t }])
      readings.push([device, 2, { heartRate: 72 + base + d, t: t + 60 }])
      readings.push([device, 3, { step: 3200 + d * 410 + base * 100, t: t + 120 }])
      readings.push([device, 4, { oxygen: 97 - (d % 3), t: t + 180 }])
      readings.push([device, 5, { bloodSugar: (5.4 + d / 10).toFixed(1), t: t + 240 }])
      readings.push([device, 6, { temperature: (36.4 + (d % 4) / 10).toFixed(1), t: t + 300 }])
      // Main watch only. d stays below 7, so the hours and minutes keep two digits: d = 1 gives
      // 03时21分 and 04时11分.
      if (device === main) readings.push([device, 7, { sleep: `深睡0${2 + (d % 2)}时${20 + d}分 浅睡04时${10 + d}分`, t: t + 360 }])
    }
  }
  for (const [device, type, v] of readings) {
    // t only carries the time, so it is split off before the rest is stored as JSON.
    const { t, ...value } = v
    // The kinds are spaced up to six minutes after t, which can pass the present early in the day;
    // the minimum pulls those back to now.
    s.insert('watch_readings', { device_id: device, type, value: JSON.stringify(value), created: Math.min(Number(t), s.now) })
  }
  for (const [device, content, ago] of [
    [main, '血压偏高：收缩压 152，请注意休息', 3600],
    [main, '设备电量低于 20%，请及时充电', 86400 + 7200],
    [main, 'SOS 紧急呼叫：佩戴者按下了求救键', 86400 * 3],
    [second, '心率偏低：48 次/分', 5400],
  ] as const) {
    s.insert('watch_push_logs', { device_id: device, content, created: s.now - ago })
  }
  // this morning's walk around the neighbourhood, ending where the watch is now
  const walk = [
    [30.2551, 120.1241], [30.2558, 120.1252], [30.2566, 120.1261], [30.2572, 120.1275], [30.2578, 120.1284],
    [30.2583, 120.1292], [30.2587, 120.1299], [30.2590, 120.1303], [30.2593, 120.1306],
  ]
  // Points are ten minutes apart: the first of nine is 90 minutes old, the last 10. The last one
  // must match the lat and lon given to the main watch above.
  walk.forEach(([lat, lon], i) => {
    s.insert('watch_track', { device_id: main, lat: coord(lat), lon: coord(lon), created: s.now - (walk.length - i) * 600 })
  })
}
