/** The goods mixin on its own: the page builder's widgets use it on the home's first screen, without the order pages' rules. */
import { defineComponent } from 'vue'
import { navigateTo } from '../../runtime'
import { goodsUrl, groupUrl } from '../../pages/goods/index/goodsQuery'

export const goods = defineComponent({
  methods: {
    goodsDetail(id: number | string) { void navigateTo({ url: goodsUrl({ id }) }) },
    groupDetail(id: number | string, groupId: number | string) {
      void navigateTo({ url: groupUrl({ id, group_id: groupId }) })
    },
  },
})
