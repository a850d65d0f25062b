// The link actions every widget with links shares: showSliderInfo, goodsDetail, receiveCoupon.
import { defineComponent } from 'vue'
import { switchTab } from '@/runtime'
import { linkAction } from './link'
import { goodsUrl } from '@/pages/goods/index/goodsQuery'
import { call } from '@/service/api'
import { submitLock } from '@/service/submit'

export const widgetLinks = defineComponent({
  // data() runs for each instance, so a widget asks for its own lock; receiveCoupon sends every
  // claim through it.
  data() { return { claim: submitLock() } },
  methods: {
    showSliderInfo(linkType: unknown, linkValue: unknown) {
      this.followLink(linkType, linkValue, true)
    },
    // Turns the link into one action and carries it out; kind 'none' matches no branch, so such a
    // tap does nothing. With claimCoupons false a coupon path takes the push branch and no claim
    // is sent.
    followLink(linkType: unknown, linkValue: unknown, claimCoupons: boolean) {
      const a = linkAction(linkType, linkValue, claimCoupons)
      if (a.kind === 'tab') void switchTab({ url: a.url })
      else if (a.kind === 'coupon') this.receiveCoupon(a.promotionId)
      else if (a.kind === 'push') void this.$common.navigateTo(a.url)
      else if (a.kind === 'goods') this.goodsDetail(a.id)
    },
    goodsDetail(goodsId: unknown) {
      void this.$common.navigateTo(goodsUrl({ id: String(goodsId ?? '') }))
    },
    receiveCoupon(promotionId: string | number) {
      // a second tap while the claim is out would claim twice
      void this.claim.run(async () => {
        const res = await call('getCoupon', { promotion_id: promotionId })
        // Without a reply there is no msg to show, so the claim ends here.
        if (!res) return
        if (res.status) this.$common.successToShow(res.msg)
        else this.$common.errorToShow(res.msg)
      })
    },
  },
})
