/**
 * What the three goods pages share: the goods record, the current product with its option map, the
 * parameters and paged reviews, the cart badge, favourite, share, service, back and picture preview.
 * Each page names its variant; the pages themselves load the goods and buy.
 */
import { defineAsyncComponent, defineComponent } from 'vue'
import { call, type GoodsParam, type GoodsRecord, type ProductRecord, type PromotionTag } from '@/service/api'
import { record, type RecordOptions } from '@/service/record'
import { pager } from '@/service/lists'
import { submitLock } from '@/service/submit'
import { backOrHome } from '@/service/back'
import { isSignedIn } from '@/service/session'
import { device, later, previewImage, safeAddress, switchTab } from '@/runtime'
import PageState from '@/components/pageState/index.vue'
import GoodsTop from './parts/GoodsTop.vue'
import GoodsRows from './parts/GoodsRows.vue'
import GoodsBar from './parts/GoodsBar.vue'
import CountDown from './parts/CountDown.vue'
import {
  CART_TAB, REVIEW_LIMIT, REVIEW_TAB, SERVICE_PAGE, TAB_LABELS, buyNumFor, chosenProduct, isFavourite, minNums, paramRows, reviewRow,
  reviewTabLabel, shownProduct, specText, stockOf, type OrderedSpecMap, type ReviewRow, type ReviewStyle, type Road, type ShownProduct, type Variant,
} from './goodsRules'
import './goods.css'

// what the first screen does without: they load beside the goods request, not before the page shows
const GoodsTabs = defineAsyncComponent(() => import('./parts/GoodsTabs.vue'))
const BuySheet = defineAsyncComponent(() => import('./parts/BuySheet.vue'))
const ShareSheet = defineAsyncComponent(() => import('./parts/ShareSheet.vue'))
const TabFab = defineAsyncComponent(() => import('@/components/tabFab/index.vue'))

/** a goods as the page shows it: the reply's record and its first product read in the reply's order */
export interface GoodsView<G extends GoodsRecord> {
  info: G
  first: ShownProduct
}

export interface GoodsPageOptions {
  variant: Variant
  /** the product type goods.getproductinfo is asked with */
  productType?: 'group' | 'pintuan'
  /** the share code of the page's share path */
  sharePage: number
  review: ReviewStyle
  /** the reviews tab names the total */
  countInLabel: boolean
  /** "客服": a phone call to the shop, or the customer service page */
  chat: 'phone' | 'page'
  /** the option picker is emptied while a chosen product loads */
  emptyPickerFirst: boolean
  /** how the goods reply is read: its success test, the records it can show, what a refusal does */
  goods: Pick<RecordOptions<unknown, unknown>, 'ok' | 'toast' | 'onRefusal'> & { has?: (d: unknown) => boolean }
}

/** A goods record the page can show: a record with a product record in it. */
export function isGoods(d: unknown): boolean {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return false
  const p = (d as { product?: unknown }).product
  return !!p && typeof p === 'object' && !Array.isArray(p)
}

export function goodsPage<G extends GoodsRecord>(o: GoodsPageOptions) {
  return defineComponent({
    components: { PageState, TabFab, GoodsTop, GoodsRows, GoodsTabs, GoodsBar, BuySheet, ShareSheet, CountDown },
    data() {
      return {
        goodsId: '',
        goods: record<G, GoodsView<G>>({
          ...o.goods,
          has: o.goods.has ?? isGoods,
          map: (info, res) => ({ info, first: shownProduct(res, ['data', 'product'])! }),
        } as RecordOptions<G, GoodsView<G>>),
        /** the current product, its marked option map and promotions in the server's order */
        product: {} as ProductRecord,
        specs: new Map() as OrderedSpecMap,
        promotion: [] as PromotionTag[],
        /** a chosen option's product is on its way (the picker is emptied meanwhile) */
        specsLoading: false,
        current: 0,
        cartNums: 0 as number | string,
        buyNum: 1,
        minBuyNum: 1,
        isfav: false,
        /** the buy sheet's road */
        type: 2 as Road,
        sheetOpen: false,
        shareOpen: false,
        /** the sheets are built on their first opening (their code loads then) */
        sheetUsed: false,
        shareUsed: false,
        shareUrl: '/pages/share/jump',
        submit: submitLock(),
        favourite: submitLock(),
        params: record<GoodsParam[], GoodsParam[]>({ ok: (res) => Number(res.status) === 1, toast: false, map: (_d, res) => paramRows(res) }),
        reviews: pager<ReviewRow>({ limit: REVIEW_LIMIT, ok: (res) => Number(res.status) === 1, map: (r) => reviewRow(r, o.review) }),
        /** bumped by every spec choice and cart count: a reply to an older one is dropped */
        productAsk: 0,
        cartAsk: 0,
      }
    },
    computed: {
      goodsInfo(): Partial<G> { return (this.goods.data?.info ?? {}) as Partial<G> },
      stock(): number { return stockOf(this.product) },
      minNums(): number { return minNums(this.stock, this.minBuyNum) },
      isSpes(): boolean { return this.specs.size > 0 },
      /** the marked option map as JSON text, in the server's order */
      defaultSpesDesc(): string { return specText(this.specs) },
      shopMobile(): string | number { return this.$store.state.config?.shop_mobile || 0 },
      goodsShowWord(): string[] {
        const w = this.$store.state.config?.goods_show_word
        return Array.isArray(w) ? w.filter((x: unknown): x is string => typeof x === 'string' && x !== '') : []
      },
      tabLabels(): string[] {
        const labels: string[] = [...TAB_LABELS]
        if (o.countInLabel && this.reviews.count !== null) labels[REVIEW_TAB] = reviewTabLabel(this.reviews.count)
        return labels
      },
      firstPicture(): string { return safeAddress(this.goodsInfo.album?.[0], 'picture') },
      /** what the share sheet shows of the goods (the page adds its own address) */
      shareSheet(): { goodsId: number; shareImg?: string; shareTitle?: string; shareContent?: string } {
        const g: Partial<GoodsRecord> = this.goodsInfo
        return { goodsId: Number(g.id) || 0, shareImg: g.image_url, shareTitle: g.name, shareContent: g.brief }
      },
      /** what the buy sheet shows of the chosen product (the page adds its price and what the confirm does) */
      buySheet(): { image?: string; name: string; stock: number; specText: string; minNums: number; buyNum: number; busy: boolean } {
        return { image: this.product.image_path, name: this.product.name, stock: this.stock, specText: this.defaultSpesDesc, minNums: this.minNums, buyNum: this.buyNum, busy: this.submit.busy }
      },
    },
    watch: {
      sheetOpen(v: boolean) { if (v) this.sheetUsed = true },
      shareOpen(v: boolean) { if (v) this.shareUsed = true },
    },
    onShow() {
      // back from the checkout the confirm button is free again
      this.submit.free()
    },
    onReachBottom() {
      if (this.current === REVIEW_TAB && this.reviews.loadStatus === 'more') this.getGoodsComments()
    },
    onShareAppMessage() {
      return { title: this.goodsInfo.name ?? '', imageUrl: this.firstPicture, path: this.shareUrl }
    },
    methods: {
      /** the parameters and the first review page, asked beside the goods */
      loadAround(id: string) {
        this.params.from(() => call('goodsParams', { id }))
        void this.params.load()
        this.reviews.from((page, limit) => call('goodsComment', { page, limit, goods_id: id }))
        this.getGoodsComments()
      },
      /** a goods the page shows: its product, favourite mark and the browsing record */
      tookGoods(view: GoodsView<G>) {
        this.isfav = isFavourite(view.info.isfav)
        this.takeProduct(view.first)
        this.goodsBrowsing()
      },
      takeProduct(p: ShownProduct) {
        this.product = p.record
        this.specs = p.specs
        this.promotion = p.promotions
        this.buyNum = buyNumFor(stockOf(p.record))
      },
      goodsBrowsing() {
        if (isSignedIn() && this.goodsInfo.id) void call('addGoodsBrowsing', { goods_id: this.goodsInfo.id })
      },
      getCartNums() {
        if (!isSignedIn()) return
        const mine = ++this.cartAsk
        void call('getCartNum', {}).then((res) => {
          if (mine === this.cartAsk && res?.status) this.cartNums = res.data
        })
      },
      getGoodsComments() { this.reviews.more() },
      onClickItem(i: number) { this.current = i },
      /** a tapped option value: a value with a product loads that product */
      async changeSpes(e: { v: string; k: string }) {
        const id = chosenProduct(this.specs, e.v, e.k)
        if (!id) return
        const mine = ++this.productAsk
        if (o.emptyPickerFirst) this.specsLoading = true
        this.$common.loadToShow('加载中')
        later(() => this.$common.loadToHide(), 1000)
        const res = await call('getProductInfo', o.productType ? { id, type: o.productType } : { id })
        // a later choice wins
        if (mine !== this.productAsk) return
        this.specsLoading = false
        const shown = res && Number(res.status) === 1 ? shownProduct(res, ['data']) : null
        if (!shown) return
        this.takeProduct(shown)
        this.productChanged()
      },
      /** after a spec choice took its product; the team page prices its sheet again */
      productChanged() {},
      bindChange(v: number) { this.buyNum = v },
      toclose() { this.sheetOpen = false },
      collection() {
        void this.favourite.run(async () => {
          const res = await call('goodsCollection', { goods_id: this.goodsInfo.id ?? this.goodsId })
          if (!res) return
          if (res.status) {
            this.isfav = !this.isfav
            this.$common.successToShow(res.msg)
          } else this.$common.errorToShow(res.msg)
        })
      },
      /** the parameters of the page's share path */
      shareParams(): Record<string, unknown> { return { goods_id: this.goodsId } },
      getShareUrl() {
        void call('share', { client: 2, url: '/pages/share/jump', type: 1, page: o.sharePage, params: this.shareParams() }).then((res) => {
          if (res && typeof res.data === 'string' && res.data) this.shareUrl = res.data
        })
      },
      goShare() { this.shareOpen = true },
      closeShare() { this.shareOpen = false },
      showChat() {
        if (o.chat === 'page') {
          void this.$common.navigateTo(SERVICE_PAGE)
          return
        }
        if (this.shopMobile) device.phone.call(String(this.shopMobile))
        else this.$common.errorToShow('商户未设置客服手机号')
      },
      redirectCart() { void switchTab({ url: CART_TAB }) },
      backBtn() { void backOrHome() },
      clickImg(url: unknown) {
        const picture = safeAddress(url, 'picture')
        if (picture) previewImage({ urls: [picture] })
      },
      /** a bought line: the sheet closes and the checkout opens */
      leaveFor(url: string) {
        this.sheetOpen = false
        void this.$common.navigateTo(url)
      },
    },
  })
}
