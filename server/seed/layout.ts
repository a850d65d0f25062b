// The demo page layouts: the home layout and the winter care page, as the operator composed them.
// Widgets name seeded goods, promotions, coupons and articles by id; "{{base}}" stands for this
// server's address.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import type { Widget } from '../ops/layout'

/**
 * Returns the path with the placeholder still in it: nav-shop.svg becomes
 * {{base}}pictures/layout/nav-shop.svg. No slash stands between the placeholder and the path, so
 * the address put in its place has to end with one.
 */
export function layoutPic(file: string): string {
  return `{{base}}pictures/layout/${file}`
}
/**
 * Short name for the many calls in the two layouts below.
 */
const pic = layoutPic

/**
 * Needs the article categories, which it looks up by name. The goods, promotions, coupons and
 * single articles are written into the widgets as fixed ids and are not checked here, so a changed
 * seeding order would make widgets show other rows without an error.
 */
export function seedLayouts(_db: Database, s: SeedHelpers): void {
  // Reads the id straight off the row, so a category of exactly this name has to be seeded before
  // the layouts.
  const category = (name: string) => s.row<{ id: number }>('SELECT id FROM article_types WHERE name = ?', name).id
  // The whole widget list is stored as one JSON text, so a later change to homeLayout does not
  // reach a row that has already been written.
  s.insert('page_layouts', { code: 'mobile_home', name: '首页', items: JSON.stringify(homeLayout(category('健康知识'))) })
  // The navigation bar of the home layout links to this page by its code, in
  // page_code=winter_care; the two have to change together.
  s.insert('page_layouts', { code: 'winter_care', name: '冬季关爱专场', items: JSON.stringify(winterCareLayout(category('养老指南'))) })
}

/**
 * What linkValue holds depends on linkType: a page path for 1, an article category id for 4, and a
 * fixed row id for 2 and 3. The food window, for example, has type 2 and value 7, the id of the
 * milk powder. Only the category id comes in as a parameter, used by the navigation bar and the
 * article list.
 */
function homeLayout(healthCid: number): Widget[] {
  // One object stands at every gap of the list. That is harmless because JSON.stringify writes it
  // out in full each time, but changing it changes all the gaps of this page.
  const blank = { widget_code: 'blank', params: { height: 10 } }
  // JSON keeps the order of this array and of the id lists in it. Promotions 1 to 4 are of kind
  // group and 5 to 7 of kind pintuan, so an id must stay in the widget of its kind. Both widgets
  // also name promotions that have ended or not yet begun: 3 and 4 in the first, 7 and 6 in the
  // second.
  return [
    { widget_code: 'search', params: { style: 'radius', keywords: '搜索护理用品、健康好物' } },
    {
      widget_code: 'imgSlide',
      params: {
        duration: 3000,
        list: [
          { image: pic('slide-apartment.svg'), linkType: 3, linkValue: 4 },
          { image: pic('slide-health.svg'), linkType: 2, linkValue: 1 },
          { image: pic('slide-travel.svg'), linkType: 1, linkValue: '/pages/house/index' },
        ],
      },
    },
    { widget_code: 'notice', params: { limit: 3 } },
    {
      widget_code: 'navBar',
      params: {
        limit: 4,
        list: [
          { image: pic('nav-house.svg'), text: '养老公寓', linkType: 1, linkValue: '/pages/house/index' },
          { image: pic('nav-shop.svg'), text: '健康商城', linkType: 1, linkValue: '/pages/classify/classify' },
          { image: pic('nav-coupon.svg'), text: '领券中心', linkType: 1, linkValue: '/pages/member/coupon/index' },
          { image: pic('nav-health.svg'), text: '健康知识', linkType: 4, linkValue: healthCid },
          { image: pic('nav-travel.svg'), text: '旅居养老', linkType: 1, linkValue: '/pages/index/custom?page_code=winter_care' },
          { image: pic('nav-team.svg'), text: '拼团特惠', linkType: 1, linkValue: '/pages/classify/pintuan_list' },
          { image: pic('nav-sign.svg'), text: '每日签到', linkType: 1, linkValue: '/pages/member/signin/index' },
          { image: pic('nav-service.svg'), text: '联系客服', linkType: 1, linkValue: '/pages/member/customer_service/index' },
        ],
      },
    },
    blank,
    { widget_code: 'coupon', params: { title: '领券中心', coupon_ids: [1, 2, 3] } },
    blank,
    {
      widget_code: 'imgWindow',
      params: {
        style: '0',
        margin: 6,
        list: [
          { image: pic('window-home.svg'), linkType: 1, linkValue: '/pages/classify/index?key=护理' },
          { image: pic('window-aid.svg'), linkType: 2, linkValue: 3 },
          { image: pic('window-food.svg'), linkType: 2, linkValue: 7 },
          { image: pic('window-monitor.svg'), linkType: 2, linkValue: 1 },
        ],
      },
    },
    blank,
    { widget_code: 'groupPurchase', params: { title: '限时团购', promotion_ids: [1, 2, 3, 4] } },
    blank,
    { widget_code: 'pintuan', params: { title: '拼团特惠', promotion_ids: [5, 6, 7] } },
    blank,
    { widget_code: 'goods', params: { title: '热销好物', display: 'grid', goods_ids: [1, 4, 3, 6, 7, 12] } },
    blank,
    { widget_code: 'imgSingle', params: { list: [{ image: pic('banner-member.svg'), linkType: 1, linkValue: '/pages/coupon/coupon?id=2', buttonText: '立即领取' }] } },
    blank,
    { widget_code: 'articleClassify', params: { cid: healthCid, limit: 3 } },
    {
      widget_code: 'record',
      params: {
        position: 'right',
        list: [
          { avatar: pic('avatar-1.svg'), nickname: '王阿姨', desc: '刚刚购买了 电子血压计' },
          { avatar: pic('avatar-2.svg'), nickname: '李先生', desc: '5分钟前预约了 颐养公寓参观' },
          { avatar: pic('avatar-3.svg'), nickname: '张奶奶', desc: '刚刚领取了 新人专享券' },
        ],
      },
    },
  ]
}

/**
 * Uses its category id twice, for the guide tab and for the article list near the end. Unlike on
 * the home page, an article id also sits inside HTML text, in the link with id=7, and has to be
 * kept in step with the articles by hand.
 */
function winterCareLayout(guideCid: number): Widget[] {
  // Declared again instead of shared with homeLayout, so the gap of one page can change without
  // the other.
  const blank = { widget_code: 'blank', params: { height: 10 } }
  // The same widget can carry fewer params than on the home page: here the coupon widget has no
  // title, the image window no margin and the banner no buttonText. Code that reads a layout
  // therefore cannot count on these. The goods widget appears in two more display forms, slide and
  // list.
  return [
    { widget_code: 'search', params: { style: 'square', keywords: '搜索冬季保暖好物' } },
    {
      widget_code: 'tabBar',
      params: {
        list: [
          // the tab of this page itself: marked, and leads nowhere
          { text: '冬季专场', linkType: 1, linkValue: '' },
          { text: '保暖护具', linkType: 1, linkValue: '/pages/classify/index?key=保暖' },
          { text: '养老指南', linkType: 4, linkValue: guideCid },
          { text: '养老公寓', linkType: 1, linkValue: '/pages/house/index' },
          { text: '回到首页', linkType: 1, linkValue: '/pages/index/index' },
        ],
      },
    },
    { widget_code: 'imgSlide', params: { duration: 4000, list: [{ image: pic('slide-travel.svg'), linkType: 3, linkValue: 7 }, { image: pic('slide-health.svg'), linkType: 3, linkValue: 5 }] } },
    { widget_code: 'notice', params: { limit: 2 } },
    {
      widget_code: 'navBar',
      params: {
        limit: 5,
        list: [
          { image: pic('nav-house.svg'), text: '公寓', linkType: 1, linkValue: '/pages/house/index' },
          { image: pic('nav-travel.svg'), text: '旅居', linkType: 3, linkValue: 7 },
          { image: pic('nav-health.svg'), text: '健康', linkType: 3, linkValue: 5 },
          { image: pic('nav-coupon.svg'), text: '领券', linkType: 1, linkValue: '/pages/coupon/coupon?id=1' },
          { image: pic('nav-shop.svg'), text: '购物车', linkType: 1, linkValue: '/pages/cart/index/index' },
        ],
      },
    },
    {
      widget_code: 'textarea',
      params: {
        value:
          '<h3 style="margin:0 0 8px;color:#3e9a55">冬季关爱月 · 活动说明</h3>' +
          '<p>天气转冷，老人家最怕冻着、滑着。本月精选<strong>保暖护具</strong>、<strong>防滑用品</strong>和<strong>健康监测</strong>好物，会员下单满199元减30元。</p>' +
          '<p>想带老人去南方过冬？请看<a href="/pages/article/index?id=7&amp;id_type=1">旅居养老出行指南</a>。</p>' +
          '<p>活动时间：即日起至 2 月 28 日。有任何问题，欢迎拨打客服热线。</p>',
      },
    },
    { widget_code: 'video', params: { list: [{ url: pic('care-intro.webm'), image: pic('video-cover.svg') }] } },
    blank,
    { widget_code: 'coupon', params: { coupon_ids: [2, 3] } },
    {
      widget_code: 'imgWindow',
      params: { style: '2', list: [{ image: pic('window-food.svg'), linkType: 2, linkValue: 7 }, { image: pic('window-monitor.svg'), linkType: 2, linkValue: 11 }] },
    },
    { widget_code: 'groupPurchase', params: { title: '冬季秒杀', promotion_ids: [2, 1, 4, 3] } },
    blank,
    { widget_code: 'goods', params: { title: '保暖好物', display: 'slide', goods_ids: [9, 6, 12, 5, 10] } },
    blank,
    { widget_code: 'pintuan', params: { title: '邀请老伙伴一起拼', promotion_ids: [5, 7, 6] } },
    blank,
    { widget_code: 'goods', params: { title: '照护必备', display: 'list', goods_ids: [2, 8, 3, 11] } },
    { widget_code: 'imgSingle', params: { list: [{ image: pic('banner-member.svg'), linkType: 1, linkValue: '/pages/coupon/coupon?id=2' }] } },
    blank,
    { widget_code: 'article', params: { article_ids: [7, 4, 6] } },
    blank,
    { widget_code: 'articleClassify', params: { cid: guideCid, limit: 2 } },
    { widget_code: 'record', params: { position: 'right', list: [{ avatar: pic('avatar-3.svg'), nickname: '赵大爷', desc: '刚刚拼团购买了 折叠助行器' }, { avatar: pic('avatar-2.svg'), nickname: '陈阿姨', desc: '刚刚领取了 护理用品券' }] } },
    { widget_code: 'adpop', params: { list: [{ image: pic('adpop-newcomer.svg'), linkType: 1, linkValue: '/pages/coupon/coupon?id=1' }] } },
  ]
}
