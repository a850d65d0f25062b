// The demo member's current watch with two family numbers, two of its three SOS numbers, a weekday
// alarm and a daily medicine reminder; the second watch has none of them yet.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_IMEIS } from './watch'

export function seedWatchNumbers(_db: Database, s: SeedHelpers): void {
  const main = s.row<{ id: number }>('SELECT id FROM watch_devices WHERE imei = ?', DEMO_IMEIS[0]).id
  const family = [
    [1, '儿子', '13905710001'],
    [2, '女儿', '13905710002'],
  ] as const
  for (const [slot, name, mobile] of family) s.insert('watch_family_numbers', { device_id: main, slot, name, mobile })
  for (const [slot, name, mobile] of [...family, [3, '', ''] as const]) s.insert('watch_sos_numbers', { device_id: main, slot, name, mobile })
  s.insert('watch_alarms', { device_id: main, time: '07:00', on_off: 1, repeat: 3, week: '0111110', created: s.now - 86400 * 7 })
  s.insert('watch_reminders', { device_id: main, slot: 1, content: '降压药，早饭后一片', time: '08:30', on_off: 1, repeat: 2, week: '1111111' })
}
