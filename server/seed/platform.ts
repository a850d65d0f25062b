// Demo goods of the three partner platforms: twelve on 淘宝 (a second page of two), exactly ten on
// 天猫 (one full page) and seven on 京东. Pictures are files under server/seed/pictures/platform/.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

interface SeedPlatformGoods {
  title: string
  /** cents */
  discount: number
  /**
   * Also cents, and higher than discount in each seeded row: 6900 against 3900 for the first one.
   * So discount is the reduced price itself, not the amount taken off.
   */
  price: number
  buyers: number
  /**
   * A bare file name, spelled as in PICTURES: seedPlatform compares the two strings to keep the
   * cover from appearing twice in the album.
   */
  picture: string
}

/**
 * The pool that fills up the albums. Without the cover five names remain, and the furthest slice
 * ends at index 4; with fewer than five names here some albums would fall short of three pictures.
 */
const PICTURES = ['glasses.svg', 'cup.svg', 'massager.svg', 'cane.svg', 'oximeter.svg', 'slippers.svg']

/**
 * Order counts: the index of an entry sets its item number, shop, extra pictures and sort value,
 * so a row added in the middle renumbers those after it.
 */
const TAOBAO: SeedPlatformGoods[] = [
  { title: '老花镜 高清防蓝光 男女通用 轻便折叠', discount: 3900, price: 6900, buyers: 5210, picture: 'glasses.svg' },
  { title: '大容量保温杯 不锈钢 带茶隔 一键开盖', discount: 5900, price: 9900, buyers: 3188, picture: 'cup.svg' },
  { title: '颈椎按摩仪 热敷 低频脉冲 语音提示', discount: 12900, price: 19900, buyers: 1460, picture: 'massager.svg' },
  { title: '四脚防滑拐杖 可伸缩 铝合金 带夜灯', discount: 8900, price: 12900, buyers: 972, picture: 'cane.svg' },
  { title: '指夹式血氧仪 大字屏 家用 一键测量', discount: 9900, price: 15900, buyers: 2630, picture: 'oximeter.svg' },
  { title: '加绒保暖棉拖鞋 防滑软底 老人居家', discount: 2900, price: 4900, buyers: 6120, picture: 'slippers.svg' },
  { title: '放大镜 手持 带灯 阅读看报专用', discount: 2500, price: 3900, buyers: 1804, picture: 'glasses.svg' },
  { title: '智能药盒 一周分装 定时提醒吃药', discount: 4900, price: 7900, buyers: 840, picture: 'cup.svg' },
  { title: '足浴盆 全自动按摩 恒温加热 泡脚桶', discount: 19900, price: 29900, buyers: 655, picture: 'massager.svg' },
  { title: '助行器 可折叠 带座椅 四轮刹车', discount: 25900, price: 35900, buyers: 318, picture: 'cane.svg' },
  { title: '电子体温计 额温 一秒读数 静音', discount: 6900, price: 9900, buyers: 1290, picture: 'oximeter.svg' },
  { title: '老人防滑鞋套 雨天出行 可反复用', discount: 1900, price: 2900, buyers: 2440, picture: 'slippers.svg' },
]

const TMALL: SeedPlatformGoods[] = [
  { title: '品牌旗舰 护眼阅读镜 树脂镜片 送眼镜盒', discount: 8900, price: 12900, buyers: 2310, picture: 'glasses.svg' },
  { title: '旗舰店 真空焖烧杯 24小时保温', discount: 9900, price: 14900, buyers: 1733, picture: 'cup.svg' },
  { title: '官方 腰部按摩靠垫 办公车载两用', discount: 15900, price: 23900, buyers: 1022, picture: 'massager.svg' },
  { title: '官方正品 碳纤维手杖 超轻 可调高度', discount: 16900, price: 22900, buyers: 506, picture: 'cane.svg' },
  { title: '医用级 血氧心率监测仪 蓝牙同步', discount: 19900, price: 26900, buyers: 890, picture: 'oximeter.svg' },
  { title: '旗舰店 记忆棉拖鞋 静音 防滑 男女款', discount: 5900, price: 8900, buyers: 3410, picture: 'slippers.svg' },
  { title: '防蓝光老花镜 远近两用 自动变焦', discount: 13900, price: 19900, buyers: 760, picture: 'glasses.svg' },
  { title: '电热水壶 保温 大按键 防干烧', discount: 12900, price: 17900, buyers: 1480, picture: 'cup.svg' },
  { title: '肩颈按摩披肩 揉捏 加热 无线', discount: 29900, price: 39900, buyers: 420, picture: 'massager.svg' },
  { title: '坐便扶手 免打孔 卫生间安全起身', discount: 11900, price: 15900, buyers: 615, picture: 'cane.svg' },
]

/**
 * With an odd count the last entry has a shop to itself: indexes 0 to 6 give shops 10003000 to
 * 10003003, the last used once.
 */
const JD: SeedPlatformGoods[] = [
  { title: '京东自营 电子血压计 上臂式 语音播报', discount: 16900, price: 23900, buyers: 4120, picture: 'oximeter.svg' },
  { title: '自营 智能手环 心率 血氧 久坐提醒', discount: 19900, price: 29900, buyers: 2870, picture: 'oximeter.svg' },
  { title: '自营 老人手机 大字大声 一键求助', discount: 29900, price: 39900, buyers: 1560, picture: 'massager.svg' },
  { title: '自营 防滑浴室凳 可调节 带扶手', discount: 13900, price: 18900, buyers: 980, picture: 'cane.svg' },
  { title: '自营 羊毛护膝 保暖 透气 两只装', discount: 7900, price: 11900, buyers: 3320, picture: 'slippers.svg' },
  { title: '自营 钛合金老花镜 防摔 轻至15克', discount: 9900, price: 13900, buyers: 1150, picture: 'glasses.svg' },
  { title: '自营 便携保温饭盒 三层 大容量', discount: 8900, price: 12900, buyers: 2040, picture: 'cup.svg' },
]

/** the platform's own web address of an item */
const ITEM_LINK: Record<number, (id: string) => string> = {
  // The keys are the type numbers listed in seedPlatform. The Record type allows any number, so a
  // new type without an entry here fails only when its link is built.
  1: (id) => `https://item.taobao.com/item.htm?id=${id}`,
  2: (id) => `https://detail.tmall.com/item.htm?id=${id}`,
  3: (id) => `https://item.jd.com/${id}.html`,
}

export function seedPlatform(_db: Database, s: SeedHelpers): void {
  // Type, goods, first item number, first shop number. The item numbers of the first two types
  // start 100 apart, so TAOBAO can hold 100 entries before it runs into those of TMALL.
  const lists: Array<[number, SeedPlatformGoods[], number, number]> = [
    [1, TAOBAO, 612000000100, 57300100],
    [2, TMALL, 612000000200, 57300200],
    [3, JD, 100020000300, 10003000],
  ]
  for (const [type, list, firstItem, firstShop] of lists) {
    list.forEach((g, i) => {
      const item = String(firstItem + i)
      // Two more pictures, varied by position. For index 4 the cover is oximeter.svg and 4 % 3 is
      // 1, so the slice from 1 to 3 of the other five gives cup.svg and massager.svg.
      const others = PICTURES.filter((p) => p !== g.picture).slice(i % 3, (i % 3) + 2)
      s.insert('platform_goods', {
        type,
        title: g.title,
        image: g.picture,
        album: JSON.stringify([g.picture, ...others]),
        discount_price: g.discount,
        price: g.price,
        buy_count: g.buyers,
        item_id: item,
        // two goods of a platform share a shop
        store_id: String(firstShop + Math.floor(i / 2)),
        item_link: ITEM_LINK[type](item),
        sort: i,
      })
    })
  }
}
