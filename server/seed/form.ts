// The recharge-card form and the demo member's purchase of it; a quick order, a payment code and a
// sign-up form for the form page, and one that has ended.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

/**
 * Inserts five forms and one paid submission by the demo member. A form is one row whose fields
 * sit in its items list; item ids start again at 1 in each form, and the first item is the money
 * field, even at 0.00 for the free sign-up. The type is '1' for forms that order something, '2'
 * for the payment code and '0' where nothing is paid. A null expires means no end, and the last
 * form has a time 30 days in the past.
 */
const DAY = 86400

export function seedForms(_db: Database, s: SeedHelpers): void {
  // Throws when the core seed has not run, before any form is written.
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  // The id is kept because the submission below needs it; the other forms have no submissions, so
  // theirs is dropped. This is also the one form here that sets kind, which tells it apart from
  // the other forms of type '1'.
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
  // The answers are keyed by the item's name, not its id, so renaming the field above means
  // renaming it here. The amount is in cents and has to agree with the answer: 1000.00 yuan is
  // 100000. At 40 days old, the purchase is past the 30 days of freezing that the description
  // mentions.
  s.insert('form_submits', { form_id: id, member_id: m.id, submitted: { 充值金额: '1000.00' }, amount: 100000, paid: 1, ctime: s.now - 86400 * 40 })

  // a quick order with a field of every kind the form page offers
  s.insert('forms', {
    name: '长者健康体检预约',
    description: '含血常规、心电图、骨密度等12项检查，体检后由专业医生解读报告。提交后请完成支付，我们将在1个工作日内电话确认时间。',
    type: '1',
    items: [
      { id: 1, name: '体检费用', type: 'money', default_value: '299.00' },
      { id: 2, name: '体检人姓名', type: 'text', default_value: '', required: true, max: 20 },
      { id: 3, name: '联系电话', type: 'mobile', default_value: '', required: true },
      { id: 4, name: '体检人数', type: 'quantity', default_value: '1', min: 1, max: 5 },
      { id: 5, name: '性别', type: 'radio', default_value: '', options: ['男', '女'], required: true },
      { id: 6, name: '体检机构', type: 'select', default_value: '', options: ['颐和康养体检中心', '松鹤健康管理中心', '社区卫生服务站'], required: true },
      { id: 7, name: '重点关注', type: 'checkbox', default_value: '', options: ['血压', '血糖', '心脏', '骨骼'] },
      { id: 8, name: '所在地区', type: 'area', default_value: '', required: true },
      { id: 9, name: '备注', type: 'textarea', default_value: '', max: 200 },
    ],
    head_pictures: ['form/checkup.svg'],
    need_login: 1,
    expires: null,
  })
  // a payment code: a fixed amount and a note
  s.insert('forms', {
    name: '颐养上门护理付款码',
    description: '上门护理服务费，每次2小时。付款后请将付款结果出示给护理人员。',
    type: '2',
    items: [
      { id: 1, name: '服务费用', type: 'money', default_value: '120.00' },
      { id: 2, name: '服务地址', type: 'text', default_value: '', required: true, max: 60 },
    ],
    head_pictures: ['form/care.svg'],
    need_login: 1,
    expires: null,
  })
  // a sign-up without payment
  s.insert('forms', {
    name: '重阳节游园活动报名',
    description: '重阳节当天上午在颐和康养公寓花园举办游园会，欢迎长者与家属报名参加。',
    type: '0',
    items: [
      { id: 1, name: '活动费用', type: 'money', default_value: '0.00' },
      { id: 2, name: '报名人姓名', type: 'text', default_value: '', required: true, max: 20 },
      { id: 3, name: '联系电话', type: 'mobile', default_value: '', required: true },
      { id: 4, name: '是否需要接送', type: 'radio', default_value: '不需要', options: ['需要', '不需要'], required: true },
    ],
    head_pictures: ['form/outing.svg'],
    need_login: 1,
    expires: null,
  })
  // ended: its code no longer opens it
  s.insert('forms', {
    name: '春节团圆宴预订',
    description: '除夕团圆宴，每桌10人。',
    type: '1',
    items: [{ id: 1, name: '每桌价格', type: 'money', default_value: '1888.00' }],
    head_pictures: ['form/outing.svg'],
    need_login: 1,
    expires: s.now - 30 * DAY,
  })
}
