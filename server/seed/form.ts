// The recharge-card form, and the demo member's purchase of it.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

export function seedForms(_db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const id = s.insert('forms', {
    name: '四季旅居充值卡',
    description: [
      '1. 充值金额存入四季旅居卡，可用于预订合作公寓的旅居服务；',
      '2. 卡内资金每日计算收益，七日年化以卡片页面显示为准；',
      '3. 充值后30天内资金冻结，之后可按规则转出；',
      '4. 持卡会员预订旅居公寓享会员价。',
    ].join('\n'),
    type: '1',
    items: [{ id: 1, name: '充值金额', type: 'money', default_value: '1000.00' }],
    head_pictures: ['form/rechargecard.svg'],
    kind: 'recharge_card',
    need_login: 1,
    expires: null,
  })
  s.insert('form_submits', { form_id: id, member_id: m.id, submitted: { 充值金额: '1000.00' }, paid: 1, ctime: s.now - 86400 * 40 })
}
