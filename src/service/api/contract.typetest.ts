// Checked by vue-tsc, never run: each misuse below must stay a compile error. If one compiles,
// its @ts-expect-error is unused and the type check fails.
import { defineComponent } from 'vue'
import { api, call } from '.'
import { pager } from '../lists'
import { submitLock } from '../submit'
import type { ApartmentOrder } from './types'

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
  api.goodsList(12, () => {})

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
  await call('goodsList', { page: 1, anything: 'goes' })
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
