// The demo watches' do-not-disturb windows as the settings pages can keep them: the device table's
// default holds an unused fourth window written as 00:00-00:00, which is no window at all.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

export function seedWatchSettings(db: Database, s: SeedHelpers): void {
  const devices = s.rows<{ id: number; silencetime: string }>('SELECT id, silencetime FROM watch_devices')
  const update = db.prepare('UPDATE watch_devices SET silencetime = ? WHERE id = ?')
  for (const d of devices) {
    const kept = d.silencetime.split(',').map((w) => (w.trim() === '00:00-00:00' ? '' : w))
    update.run(kept.join(','), d.id)
  }
}
