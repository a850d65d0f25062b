/** Page mixins: navigation to goods and order pages, and to and back from sign-in. */
import { defineComponent } from 'vue'
import { navigateTo } from '../../runtime'
import { backOrHome, MEMBER_TAB } from '../back'
import { paymentUrl } from '../../pages/goods/payment/paymentQuery'
import { flatsDetailUrl } from '../../pages/member/flats/orderRules'
import { evaluateUrl } from '../../pages/member/order/evaluateRules'
import { expressUrl, orderDetailUrl } from '../../pages/member/order/orderRules'

export { goods } from './goods'

export const checkLogin = defineComponent({
  methods: {
    /** the caller found no member signed in: open sign-in on top, so handleBack returns here */
    checkIsLogin() { void navigateTo({ url: '/pages/login/login/index1' }) },
  },
})

export const orders = defineComponent({
  methods: {
    orderDetail(orderId: number | string) { void navigateTo({ url: orderDetailUrl({ order_id: orderId }) }) },
    toPay(orderId: number | string) { void navigateTo({ url: paymentUrl({ order_id: orderId, type: 1 }) }) },
    toEvaluate(orderId: number | string) { void navigateTo({ url: evaluateUrl({ order_id: orderId }) }) },
    flatsDetail(orderId: number | string) { void navigateTo({ url: flatsDetailUrl({ order_id: orderId }) }) },
  },
})

export const tools = defineComponent({
  methods: {
    /** the address is free text: its builder escapes it, and the logistics page reads it back once */
    showExpress(code: unknown, no: unknown, address: unknown) {
      void navigateTo({ url: expressUrl({ logi_code: code, logi_no: no, address }) })
    },
  },
})

export const goBack = defineComponent({})

export const jumpBackPage = defineComponent({
  methods: {
    /** back to the page that opened sign-in; alone on the stack, to the member tab */
    handleBack() { void backOrHome(MEMBER_TAB) },
  },
})
