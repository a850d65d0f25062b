// The shop configuration served at GET /api/common/tolvaconf. Each field can be overridden
// by the setting "config.<field>" (e.g. the test control `settings {"config.store_switch": 2}`).
// Switches are numbers (1 on, 2 off); distribution_store is compared with the text "1".

/** `base` is the server address ending in "/" */
export function defaultShopConfig(base: string): Record<string, unknown> {
  const pic = (name: string) => `${base}pictures/${name}`
  return {
    shop_name: 'Tavrel 颐养',
    shop_logo: pic('logo.svg'),
    shop_mobile: '4008826688',
    shop_beian: '浙ICP备20240001号-1',
    shop_default_image: pic('avatar.svg'),
    share_title: 'Tavrel 颐养 · 安心养老好去处',
    share_image: pic('share.svg'),
    share_desc: '养老公寓、健康好物、旅居服务，一站尽享',
    // articles seeded by the articles module
    user_agreement_id: 1,
    privacy_policy_id: 2,
    about_article_id: 3,
    image_max: 5,
    goods_show_word: ['正品保障', '七天无理由退货', '极速发货'],
    goods_stocks_warn: 10,
    recommend_keys: ['养老公寓', '护理床', '助行器', '血压计', '旅居'],
    point_switch: 1,
    invoice_switch: 1,
    store_switch: 1,
    // smallest withdrawal in yuan, and the fee rate in percent
    tocash_money_low: 100,
    tocash_money_rate: 1,
    distribution_store: '1',
    distribution_notes: '成为分销商后，好友通过您的分享下单，您可获得相应佣金。',
    // read by the member centre and the wallet pages from their own copy
    is_show: 1,
    open_store: 1,
    open_distribution: 1,
    residence_switch: 1,
    withdraw_switch: 1,
    recharge_switch: 1,
    withdraw_desc: '提现申请提交后1-3个工作日内到账，节假日顺延。',
    residence_desc: '四季旅居卡可用于预订合作公寓的旅居服务，余额可按规则转出。',
  }
}
