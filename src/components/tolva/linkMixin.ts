// The link actions every widget with links shares: showSliderInfo, goodsDetail, receiveCoupon.
import { defineComponent } from 'vue'
import { switchTab } from '@/runtime'
import { linkAction } from './link'
import type { ReplyEnvelope } from '@/service/api'

// a little longer than a request may take
const CLAIM_TIMEOUT_MS = 65000

export const widgetLinks = defineComponent({
  data() { return { claiming: false } },
  methods: {
    showSliderInfo(linkType: unknown, linkValue: unknown) {
      this.followLink(linkType, linkValue, true)
    },
    followLink(linkType: unknown, linkValue: unknown, claimCoupons: boolean) {
      const a = linkAction(linkType, linkValue, claimCoupons)
      if (a.kind === 'tab') void switchTab({ url: a.url })
      else if (a.kind === 'coupon') this.receiveCoupon(a.promotionId)
      else if (a.kind === 'push') void this.$common.navigateTo(a.url)
      else if (a.kind === 'goods') this.goodsDetail(a.id)
    },
    goodsDetail(goodsId: unknown) {
      void this.$common.navigateTo(`/pages/goods/index/index?id=${goodsId}`)
    },
    receiveCoupon(promotionId: unknown) {
      // a second tap while the claim is out would claim twice; a claim that gets no answer
      // (its callback never runs) frees the taps once the request has surely timed out
      if (this.claiming) return
      this.claiming = true
      const free = setTimeout(() => { this.claiming = false }, CLAIM_TIMEOUT_MS)
      this.$api.getCoupon({ promotion_id: promotionId }, (res: ReplyEnvelope) => {
        clearTimeout(free)
        this.claiming = false
        if (res.status) this.$common.successToShow(res.msg)
        else this.$common.errorToShow(res.msg)
      })
    },
  },
})
