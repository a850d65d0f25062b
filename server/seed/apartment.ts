// The demo apartments with their room types and members' reviews (the first apartment has
// twelve reviews members see and one its merchant hid).
import type { Database } from 'better-sqlite3'
import { createMember } from '../auth'
import type { SeedHelpers } from '../core'
import { LISTED, PIC_BASE } from '../ops/apartment'

/**
 * Fills the apartment, room and review tables from the constants below. Reviewer accounts are
 * created first, then each apartment is inserted, followed by its rooms and its reviews, because
 * the later rows carry the ids that the earlier inserts return. Ages, review counts, scores and
 * replies are computed from list positions instead of being random, so a run differs from another
 * only through s.now. Reordering the apartments therefore changes which one gets which reviews.
 * Prices are whole cents: 680000 is 6800 yuan.
 */
interface RoomSeed { name: string; brief: string; service: string; image: string; price: number; mktprice: number; intro?: string }
/**
 * One apartment as written by hand; seedApartments adds the status, the times and the intro
 * markup. At least one image and one room are needed, since the intro uses the first image and
 * reviews pick a room by remainder of the room count.
 */
interface ApartmentSeed {
  name: string
  brief: string
  service: string
  address: string
  /**
   * Province, city and county ids, in that order; they are stored by position in three separate
   * columns.
   */
  region: [number, number, number]
  images: string[]
  telephone: string
  mobile: string
  lat: string
  lng: string
  type: number
  /**
   * Leaving this or hot out stores 2, not 0, as the column uses 1 for yes and 2 for no.
   */
  recommend?: boolean
  hot?: boolean
  sort: number
  views: number
  bought: number
  rooms: RoomSeed[]
}

/**
 * Shared by all the apartments. It is plain text with \n line breaks, unlike the intro, which is
 * HTML.
 */
const REQUIRED = '1. 入住时请携带本人及紧急联系人身份证件；\n2. 入住前需提供近三个月内体检报告；\n3. 预定成功后如需取消，请提前3天联系公寓；\n4. 公寓内禁止吸烟，请勿携带宠物。'
const ROOM_REQUIRED = '预定为整间房型，价格含一个月住宿及基础照护服务；餐费、专项护理按实际另计。'

/**
 * Builds the intro as HTML and leaves __PIC__ where the picture address goes. The caller fills it
 * with a string replace, which changes only the first match, so the mark must appear once.
 */
const intro = (name: string, lines: string[]) =>
  `<p><strong>${name}</strong></p>${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="__PIC__" alt="${name}"></p>`

const apartments: ApartmentSeed[] = [
  {
    name: '颐和康养公寓',
    brief: '毗邻颐和园，医养结合，24小时护理值守',
    service: '24小时护理、营养配餐、康复理疗、文娱活动、定期体检',
    address: '北京市海淀区颐和园路18号',
    region: [110000, 110100, 110108],
    images: ['a1-1.svg', 'a1-2.svg'],
    telephone: '010-62881234',
    mobile: '13910012345',
    lat: '39.99907',
    lng: '116.27512',
    type: 2,
    recommend: true,
    hot: true,
    sort: 1,
    views: 1268,
    bought: 86,
    rooms: [
      { name: '温馨单人间', brief: '朝南采光，约25平方米', service: '独立卫浴、紧急呼叫、适老扶手', image: 'r-single.svg', price: 680000, mktprice: 780000 },
      { name: '舒适双人间', brief: '夫妻同住，约38平方米', service: '独立卫浴、紧急呼叫、小客厅', image: 'r-twin.svg', price: 980000, mktprice: 1120000 },
      { name: '护理单人间', brief: '配护理床，近护士站', service: '护理床、24小时护理、康复指导', image: 'r-care.svg', price: 880000, mktprice: 960000 },
    ],
  },
  {
    name: '东城银龄之家',
    brief: '胡同里的家，社区嵌入式养老',
    service: '日间照料、助餐助浴、健康讲座',
    address: '北京市东城区东四北大街107号',
    region: [110000, 110100, 110101],
    images: ['a2-1.svg'],
    telephone: '010-64035678',
    mobile: '13810023456',
    lat: '39.93418',
    lng: '116.41750',
    type: 1,
    sort: 5,
    views: 532,
    bought: 31,
    rooms: [
      { name: '标准单人间', brief: '约20平方米', service: '独立卫浴、紧急呼叫', image: 'r-single.svg', price: 520000, mktprice: 580000 },
      { name: '标准双人间', brief: '约32平方米', service: '独立卫浴、紧急呼叫', image: 'r-twin.svg', price: 760000, mktprice: 820000 },
    ],
  },
  {
    name: '浦江颐养苑',
    brief: '江景园林社区，三甲医院绿色通道',
    service: '医疗绿色通道、康复中心、老年大学、园林步道',
    address: '上海市浦东新区锦绣路2580号',
    region: [310000, 310100, 310115],
    images: ['a3-1.svg', 'a3-2.svg'],
    telephone: '021-58301122',
    mobile: '13671234567',
    lat: '31.20336',
    lng: '121.55470',
    type: 2,
    recommend: true,
    sort: 2,
    views: 986,
    bought: 64,
    rooms: [
      { name: '江景单人间', brief: '高层江景，约28平方米', service: '独立卫浴、智能呼叫、阳台', image: 'r-single.svg', price: 860000, mktprice: 980000 },
      { name: '江景套房', brief: '一室一厅，约52平方米', service: '独立卫浴、厨房、阳台', image: 'r-suite.svg', price: 1580000, mktprice: 1780000 },
    ],
  },
  {
    name: '西湖悦龄公寓',
    brief: '湖畔静居，茶园环绕',
    service: '营养配餐、太极晨练、书画茶艺、定期体检',
    address: '浙江省杭州市西湖区龙井路66号',
    region: [330000, 330100, 330106],
    images: ['a4-1.svg', 'a4-2.svg'],
    telephone: '0571-87961234',
    mobile: '13588012345',
    lat: '30.23402',
    lng: '120.13350',
    type: 1,
    recommend: true,
    hot: true,
    sort: 3,
    views: 1105,
    bought: 72,
    rooms: [
      { name: '茶园单人间', brief: '推窗见茶园，约24平方米', service: '独立卫浴、紧急呼叫', image: 'r-single.svg', price: 620000, mktprice: 700000 },
      { name: '湖景双人间', brief: '约36平方米', service: '独立卫浴、紧急呼叫、阳台', image: 'r-twin.svg', price: 920000, mktprice: 1050000 },
      { name: '悦龄套房', brief: '一室一厅，约48平方米', service: '独立卫浴、小厨房、阳台', image: 'r-suite.svg', price: 1280000, mktprice: 1450000 },
    ],
  },
  {
    name: '三亚椰风度假山庄',
    brief: '冬季避寒旅居，海边温暖过冬',
    service: '候鸟旅居、海滨散步、温泉理疗、接送机',
    address: '海南省三亚市海棠区海棠北路8号',
    region: [460000, 460200, 460202],
    images: ['a5-1.svg', 'a5-2.svg'],
    telephone: '0898-88821234',
    mobile: '13976012345',
    lat: '18.40720',
    lng: '109.74140',
    type: 3,
    recommend: true,
    sort: 4,
    views: 1421,
    bought: 95,
    rooms: [
      { name: '海景大床房', brief: '约35平方米，面朝大海', service: '独立卫浴、阳台、接送机', image: 'r-single.svg', price: 580000, mktprice: 690000 },
      { name: '园景双床房', brief: '约35平方米', service: '独立卫浴、阳台', image: 'r-twin.svg', price: 520000, mktprice: 600000 },
    ],
  },
  {
    name: '锦城康乐公寓',
    brief: '闹中取静，川味营养餐',
    service: '营养配餐、棋牌室、健康监测',
    address: '四川省成都市武侯区武侯祠大街231号',
    region: [510000, 510100, 510107],
    images: ['a6-1.svg'],
    telephone: '028-85551234',
    mobile: '13880012345',
    lat: '30.64230',
    lng: '104.04380',
    type: 1,
    sort: 6,
    views: 418,
    bought: 22,
    rooms: [
      { name: '康乐单人间', brief: '约22平方米', service: '独立卫浴、紧急呼叫', image: 'r-single.svg', price: 450000, mktprice: 520000 },
    ],
  },
  {
    name: '春城旅居养老社区',
    brief: '四季如春，旅居康养线路',
    service: '旅居线路、花卉园艺、康养课程、接送服务',
    address: '云南省昆明市呈贡区彩云南路99号',
    region: [530000, 530100, 530114],
    images: ['a7-1.svg', 'a7-2.svg'],
    telephone: '0871-67451234',
    mobile: '13708712345',
    lat: '24.88430',
    lng: '102.82180',
    type: 4,
    hot: true,
    sort: 7,
    views: 689,
    bought: 40,
    rooms: [
      { name: '花园单人间', brief: '约26平方米，带小花园', service: '独立卫浴、花园', image: 'r-single.svg', price: 490000, mktprice: 560000 },
      { name: '花园双人间', brief: '约34平方米', service: '独立卫浴、花园', image: 'r-twin.svg', price: 690000, mktprice: 780000 },
    ],
  },
]

/**
 * Mobile and nickname of the members who write the reviews. One nickname is empty, which gives a
 * reviewer without a name to show.
 */
const REVIEWERS: Array<[string, string]> = [
  ['13900001001', '李叔叔'],
  ['13900001002', '张阿姨'],
  ['13900001003', ''],
  ['13900001004', '陈奶奶'],
  ['13900001005', '刘大爷'],
]

/**
 * Picked by (review number + apartment number) % 13, so neighbouring apartments start one text
 * further on: the first begins at index 0, the third at index 2.
 */
const REVIEW_TEXTS = [
  '护理员很耐心，老人住得安心，饭菜也合口味。',
  '环境干净整洁，每天有活动，父亲说比在家热闹。',
  '房间朝南很亮堂，卫生间扶手很贴心。',
  '医生每周查房，有问题能及时处理，家属放心。',
  '伙食清淡有营养，还会按医嘱做低糖餐。',
  '交通方便，周末带孩子来看望很方便。',
  '工作人员态度好，入住手续办得很快。',
  '康复理疗很专业，母亲腿脚比以前灵活多了。',
  '院子里绿化好，早上可以散步打太极。',
  '价格合理，服务对得起这个价钱。',
  '有点小遗憾是停车位少，其他都很好。',
  '老人生日时还办了小型生日会，很感动。',
  '第二次入住了，依旧满意。',
]

/**
 * Needs no rows from another seed beyond the tables themselves, because it creates its own
 * reviewers; the booking seed reads the rooms made here.
 */
export function seedApartments(db: Database, s: SeedHelpers): void {
  // The accounts are 90 days old, well before the oldest review at 12 days. The ids keep the order
  // of REVIEWERS, which the remainder below relies on.
  const reviewers = REVIEWERS.map(([mobile, nickname]) => createMember(db, { mobile, nickname }, s.now - 90 * 86400).id)
  // The index i sets the age, so the first apartment is 60 days old and the seventh 54. All of
  // them are older than their rooms, which are 50 days old.
  apartments.forEach((a, i) => {
    const apartId = s.insert('apartments', {
      merchant_id: null,
      name: a.name,
      brief: a.brief,
      service: a.service,
      address: a.address,
      province_id: a.region[0],
      city_id: a.region[1],
      county_id: a.region[2],
      images: a.images,
      intro: intro(a.name, [a.brief + '。', `服务项目：${a.service}。`, '欢迎预约参观，专人接待。']).replace('__PIC__', `${PIC_BASE}pictures/apartment/${a.images[0]}`),
      required: REQUIRED,
      telephone: a.telephone,
      mobile: a.mobile,
      latitude: a.lat,
      longitude: a.lng,
      apartment_type: a.type,
      is_recommend: a.recommend ? 1 : 2,
      is_hot: a.hot ? 1 : 2,
      sort: a.sort,
      view_count: a.views,
      buy_count: a.bought,
      status: LISTED,
      ctime: s.now - (60 - i) * 86400,
    })
    // Keeps the room ids in list order, so that reviews can be spread over the rooms of this
    // apartment and never point at another one's.
    const roomIds = a.rooms.map((r, k) =>
      s.insert('apartment_rooms', {
        apart_id: apartId,
        name: r.name,
        brief: r.brief,
        service: r.service,
        required: ROOM_REQUIRED,
        intro: r.intro ?? `<p>${r.name}：${r.brief}。</p><p>配套：${r.service}。</p>`,
        image: r.image,
        album: [r.image],
        price: r.price,
        mktprice: r.mktprice,
        sort: k + 1,
        status: LISTED,
        ctime: s.now - 50 * 86400,
      }),
    )
    // the first apartment has 12 reviews members see and one the merchant hid
    const shown = i === 0 ? 12 : [0, 3, 2, 1, 0, 2][i - 1] ?? 0
    // Remainders vary the rows without chance. For k = 4 in the first apartment, which has three
    // rooms, the review goes to room index 4 % 3 = 1 and reviewer index 4, scores 3, has pictures
    // because 4 % 4 is 0, has no merchant reply because 4 % 3 is not 0, and is 5 days old.
    for (let k = 0; k < shown; k++) {
      s.insert('apartment_reviews', {
        apart_id: apartId,
        room_id: roomIds[k % roomIds.length],
        member_id: reviewers[k % reviewers.length],
        book_id: null,
        score: [5, 5, 4, 5, 3][k % 5],
        content: REVIEW_TEXTS[(k + i) % REVIEW_TEXTS.length],
        images: k % 4 === 0 ? ['review-1.svg', 'review-2.svg'] : [],
        seller_content: k % 3 === 0 ? '感谢您的认可，我们会继续用心照护每一位长辈！' : '',
        display: 1,
        ctime: s.now - (k + 1) * 86400 - i * 3600,
      })
    }
    // Hidden means display 2. At one hour old this review is newer than the 12 shown ones, so a
    // list that forgets to filter on display would show it first when sorted by time.
    if (i === 0) {
      s.insert('apartment_reviews', {
        apart_id: apartId,
        room_id: roomIds[0],
        member_id: reviewers[1],
        book_id: null,
        score: 1,
        content: '广告内容，已被商家隐藏',
        images: [],
        seller_content: '',
        display: 2,
        ctime: s.now - 3600,
      })
    }
  })
}
