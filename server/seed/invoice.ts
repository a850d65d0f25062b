// Registered company titles with their taxpayer codes, offered while a member types a title.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

export function seedTaxTitles(_db: Database, s: SeedHelpers): void {
  const titles: Array<[string, string]> = [
    ['杭州颐和康养服务有限公司', '91330106MA2CFK8X3T'],
    ['杭州颐养健康科技有限公司', '91330108MA27Y3L91P'],
    ['浙江安心护理用品有限公司', '91330000MA29K0QW7H'],
    ['上海福寿养老服务有限公司', '91310115MA1H8R2K5D'],
  ]
  for (const [name, code] of titles) s.insert('tax_titles', { name, code })
}
