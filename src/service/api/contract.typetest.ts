// Checked by vue-tsc, never run: each misuse below must stay a compile error. If one compiles,
// its @ts-expect-error is unused and the type check fails.
import { defineComponent } from 'vue'
import { api, call } from '.'
import { pager } from '../lists'
import { submitLock } from '../submit'
import type { ApartmentOrder } from './types'
import type { ScriptedServer } from '../../../tests/harness'
import { offShape } from '../../../tests/harness'
import { fail, ok, type Module } from '../../../server/core'

export async function contract() {
  // @ts-expect-error an export the table does not have
  api.apartorderdetial({ order_id: 1 }, () => {})
  // @ts-expect-error an export the table does not have
  await call('apartorderdetial', { order_id: 1 })
  // @ts-expect-error a parameter of the wrong kind
  await call('apartorderdetail', { order_id: true })
  // @ts-expect-error a parameter the operation does not take
  await call('getroom', { apart_id: 1, id: 2, roomId: 3 })
  // @ts-expect-error a required parameter left out
  await call('apartorderlist', { page: 1, limit: 5 })
  // @ts-expect-error a callback-only export takes no parameters
  await call('myInvite', {})
  // @ts-expect-error the shop configuration is no request of the four transports
  await call('shopConfig', {})
  // @ts-expect-error an export that forwards no completion
  api.userInfo({}, () => {}, () => {})
  // @ts-expect-error an export without a type entry still takes a parameter record
  api.advert(12, () => {})

  // what does compile: typed replies, loose exports, done where it is forwarded
  const res = await call('apartorderdetail', { order_id: 1 })
  if (res && res.status) {
    const amount: string = res.data.order.order_amount
    // @ts-expect-error the record has no such field of that kind
    const wrong: number = res.data.order.order_amount
    void amount
    void wrong
  }
  api.editInfo({ nickname: 'a', sex: 1, birthday: '' }, (r) => void r.msg, () => {})
  await call('advert', { page: 1, anything: 'goes' })
}

// hooks see the page instance
export const page = defineComponent({
  data() { return { orderId: '', orders: pager<ApartmentOrder>({ limit: 5 }), submit: submitLock() } },
  onLoad(query) {
    this.orderId = String(query.id ?? '')
    // @ts-expect-error a misspelt field of the page
    this.ordrId = ''
    // @ts-expect-error the pager's rows are typed
    const n: number = this.orders.items[0].apart_name
    void n
  },
  onShow() {
    // @ts-expect-error the lock is read, not set
    this.submit.busy = false
  },
})

// page-test fixtures answer what the exports of a method declare
export function fixtures(server: ScriptedServer) {
  // @ts-expect-error a fixture whose granted data is not the declared record
  server.reply('apartment.orderdetail', { status: true, msg: '', data: { order: { order_id: '880000001' } } })
  // @ts-expect-error a scripted responder answering another shape
  server.once('user.info', () => ({ status: true, msg: '', data: [] }))
  // @ts-expect-error a granted reply without the data its export reads
  server.reply('user.info', { status: true, msg: '' })
  // @ts-expect-error a method the operation table does not have
  server.reply('apartment.orderdetial', { status: false, msg: '' })

  // what does compile: a refusal with any data, a reply marked as broken on purpose
  server.reply('apartment.orderdetail', { status: false, msg: '请先登录', data: 14001 })
  server.reply('apartment.orderdetail', offShape({ status: true, msg: '', data: null }))
}

// the stand-in's handlers answer the same shapes, keyed by the table's server methods
export const handlers: Module[] = [
  // @ts-expect-error a handler answering another shape than the entry declares
  { name: 'a', ops: { 'apartment.orderdetail': () => ok({ order: null }) } },
  // @ts-expect-error a granted reply written out without its data
  { name: 'b', ops: { 'user.info': () => ({ status: true, msg: '' }) } },
  // @ts-expect-error a method the operation table does not name
  { name: 'c', ops: { 'apartment.orderdetial': () => ok(null) } },
  // @ts-expect-error a member method is no merchant method
  { name: 'd', adminOps: { 'user.info': () => ok(null) } },
  {
    name: 'compiles',
    ops: {
      'apartment.orderlist': () => fail('请先登录', 14001),
      'watch.watchinfo': () => ({ status: -1, msg: '您还未绑定设备，请先绑定设备', data: null }),
    },
  },
]
