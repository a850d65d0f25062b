// Demo articles (the agreements the shop configuration points to first), notices and
// picture-and-text messages. "{{base}}" stands for this server's address.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

/**
 * Writes article types, articles, notices and messages through small local helpers that turn a
 * number of days into a time before s.now. Picture addresses are stored with the {{base}} mark
 * still in them, both in the cover column and inside the HTML, so the rows do not depend on where
 * the server runs. The order of the calls matters for the first three articles, because other data
 * refers to them by id.
 */
const pic = (name: string) => `{{base}}pictures/article/${name}`
/**
 * Uses the same path as a cover, so one file name can serve as both the cover and the picture in
 * the text.
 */
const img = (name: string, alt: string) => `<p><img src="${pic(name)}" alt="${alt}" style="width:100%"></p>`

const DAY = 86400

export function seedArticles(_db: Database, s: SeedHelpers): void {
  // Returns the new type's id, which the articles below store as type_id; a type must therefore be
  // inserted before its articles.
  const t = (name: string, sort: number) => s.insert('article_types', { name, sort })
  const about = t('平台协议', 1)
  const guide = t('养老指南', 2)
  const health = t('健康知识', 3)
  // An empty cover stays empty, because pic('') would give a folder address with no file. Three
  // hours are taken off on top of the days, so daysAgo 3 means 3 days and 3 hours ago.
  const add = (type_id: number, title: string, brief: string, cover: string, content: string, daysAgo: number, pv: number) =>
    s.insert('articles', { type_id, title, brief, cover: cover ? pic(cover) : '', content, ctime: s.now - daysAgo * DAY - 3600 * 3, pv })

  // ids 1 to 3 are the agreements the shop configuration points to
  add(
    about,
    '用户服务协议',
    '使用 Tavrel 颐养前请仔细阅读本协议。',
    '',
    `<h3>一、服务内容</h3><p>Tavrel 颐养为老年人及其家属提供养老公寓预订、健康好物购买、智能手表照护和旅居服务。</p>
<h3>二、账号与安全</h3><p>请妥善保管您的账号和密码。家属代老人注册时，请如实填写老人信息，以便我们提供合适的服务。</p>
<h3>三、预订与付款</h3><p>公寓预订以商家确认为准。订单支付成功后，您可在“我的订单”中查看进度；如需取消，请在入住前联系客服。</p>
<h3>四、客服与投诉</h3><p>服务热线 400-882-6688，每天 8:00-20:00，我们会耐心为您解答。</p>`,
    120,
    1532,
  )
  add(
    about,
    '隐私政策',
    '我们如何收集、使用和保护您的个人信息。',
    '',
    `<p>我们非常重视您和家人的个人信息保护。</p>
<h3>我们收集的信息</h3><p>手机号码（用于登录和订单通知）、收货地址、预订人姓名；使用智能手表时，还包括定位和健康数据。</p>
<h3>我们如何使用</h3><p>这些信息仅用于为您提供服务，不会出售给任何第三方。健康数据只向您绑定的家属展示。</p>
<h3>您的权利</h3><p>您可以随时在“设置”中查看、修改或删除个人信息，也可以致电客服注销账号。</p>`,
    120,
    876,
  )
  // The last of the three articles with a fixed id. Add new articles after this call: one placed
  // earlier would shift the ids, and the configuration would open the wrong text.
  add(
    about,
    '关于我们',
    'Tavrel 颐养，让每一位长辈安心养老。',
    'garden.svg',
    `${img('garden.svg', '颐养园区')}<p>Tavrel 颐养成立于 2015 年，专注于健康养老服务。我们与全国 60 多家养老公寓合作，为长辈提供短住、长住和旅居服务。</p>
<p>我们相信，好的养老是有尊严、有陪伴、有乐趣的生活。</p>`,
    300,
    2210,
  )
  // From here on nothing in this seed depends on the position of a call; daysAgo sets the age,
  // whatever the order of insertion.
  add(
    guide,
    '如何为父母挑选一家合适的养老公寓',
    '看环境、看护理、看餐饮，三步选出放心的好去处。',
    'garden.svg',
    `${img('garden.svg', '养老公寓')}<p>为父母挑选养老公寓，是很多子女都会遇到的难题。建议从以下三个方面入手：</p>
<h3>1. 实地看环境</h3><p>房间是否朝阳、走廊是否有扶手、卫生间是否防滑，最好带着老人一起去住一两天。</p>
<h3>2. 了解护理等级</h3><p>问清楚护理员与老人的配比、夜间是否有人值班、离最近的医院有多远。</p>
<h3>3. 尝一尝饭菜</h3><p>老人每天最在意的就是三餐。软烂、少盐、按时，是好食堂的标准。</p>`,
    3,
    468,
  )
  add(
    health,
    '冬季老人血压管理小贴士',
    '天冷血压容易波动，早晚测量、保暖、按时服药。',
    'health.svg',
    `${img('health.svg', '血压管理')}<p>冬季气温低，血管收缩，老人的血压容易升高。</p>
<ul><li>每天早晚各测一次血压，并记录下来；</li><li>起床时动作放慢，先在床边坐一分钟；</li><li>外出戴好帽子和围巾，注意头颈保暖；</li><li>按医嘱服药，不要自行停药或加量。</li></ul>
<p>如果血压持续高于 160/100 mmHg，或出现头晕、胸闷，请及时就医。</p>`,
    6,
    1024,
  )
  add(
    health,
    '适合老人的一周营养食谱',
    '荤素搭配、少盐少油，一周七天不重样。',
    'meal.svg',
    `${img('meal.svg', '营养餐')}<p>老年人消化功能减弱，饮食应以清淡、易消化为主。</p>
<p><strong>早餐：</strong>小米粥、蒸蛋、一小份青菜。</p><p><strong>午餐：</strong>清蒸鱼、豆腐、冬瓜汤。</p><p><strong>晚餐：</strong>软米饭、西红柿炒蛋、炖南瓜。</p>
<p>每天喝够 1500 毫升水，少量多次。</p>`,
    10,
    652,
  )
  add(
    guide,
    '旅居养老：和老伙伴一起去海南过冬',
    '冬天去南方住上一两个月，已成为很多长辈的新选择。',
    'travel.svg',
    `${img('travel.svg', '旅居')}<p>旅居养老，就是在不同的城市轮流居住，一边养老一边旅游。</p>
<p>我们在三亚、北海、西双版纳都有合作公寓，提供接送机、医护陪同和集体活动。</p>`,
    15,
    389,
  )

  // The two numbers are easy to swap: first the age in days, then the sort position. No hours are
  // taken off here, unlike for articles.
  const notice = (title: string, content: string, daysAgo: number, sort: number) =>
    s.insert('notices', { title, content, ctime: s.now - daysAgo * DAY, sort })
  notice('元旦期间客服时间调整通知', '<p>1 月 1 日至 1 月 3 日，客服热线服务时间调整为 9:00-17:00，给您带来不便敬请谅解。</p>', 1, 1)
  notice('新用户注册即送 10 元优惠券', '<p>即日起新用户注册并绑定手机号，即可在“我的优惠券”中领取 10 元无门槛券。</p>', 4, 2)
  notice('冬季旅居团开放报名', '<p>海南三亚 30 天旅居团开放报名，名额有限，报满即止。详情请咨询客服。</p>', 9, 3)

  // The cover always goes through pic with no case for an empty name, so every message needs a
  // picture file.
  const message = (title: string, brief: string, cover: string, content: string, daysAgo: number, pv: number) =>
    s.insert('weixin_messages', { title, brief, cover: pic(cover), content, ctime: s.now - daysAgo * DAY, pv })
  message(
    '本周健康讲座：预防跌倒',
    '周六上午 9:30，园区活动室，欢迎家属陪同。',
    'health.svg',
    `${img('health.svg', '健康讲座')}<p>本周六上午 9:30，康复科李医生为大家讲解居家防跌倒的方法，现场还有免费血压测量。</p>`,
    2,
    96,
  )
  message(
    '公寓新年联欢会回顾',
    '书法、合唱、包饺子，长辈们过了一个热闹的新年。',
    'garden.svg',
    `${img('garden.svg', '联欢会')}<p>新年联欢会上，长辈们表演了合唱和太极，还一起包了饺子。感谢各位家属的参与！</p>`,
    5,
    143,
  )
}
