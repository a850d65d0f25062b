// Region tree for the area picker, and the county id for three chosen names.
import { fail, ok, str, type Module } from '../core'

export interface AreaNode {
  id: number
  name: string
  /** absent on counties */
  children?: AreaNode[]
}

interface RegionRow {
  id: number
  parent_id: number | null
  name: string
}

const region: Module = {
  name: 'region',
  ops: {
    'user.getarealist': (ctx) => {
      const rows = ctx.db.prepare('SELECT id, parent_id, name FROM regions ORDER BY level, sort, id').all() as RegionRow[]
      const nodes = new Map<number, AreaNode>()
      const roots: AreaNode[] = []
      for (const r of rows) {
        const node: AreaNode = { id: r.id, name: r.name }
        nodes.set(r.id, node)
        const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id)
        if (parent) (parent.children ??= []).push(node)
        else if (r.parent_id === null) roots.push(node)
      }
      return ok(roots)
    },

    // params: province_name, city_name, county_name (exact names, as the area picker shows them)
    // → data: the county's id
    'user.getareaid': (ctx) => {
      const province = str(ctx, 'province_name', { required: true, max: 50, label: '省份' })
      const city = str(ctx, 'city_name', { required: true, max: 50, label: '城市' })
      const county = str(ctx, 'county_name', { required: true, max: 50, label: '区县' })
      const row = ctx.db
        .prepare(
          `SELECT c.id FROM regions p
             JOIN regions ci ON ci.parent_id = p.id AND ci.name = ?
             JOIN regions c ON c.parent_id = ci.id AND c.name = ?
           WHERE p.parent_id IS NULL AND p.name = ?`,
        )
        .get(city, county, province) as { id: number } | undefined
      return row ? ok(row.id) : fail('地区不存在')
    },
  },
}
export default region
