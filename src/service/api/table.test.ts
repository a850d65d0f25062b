/*
 * Pins the operation table, which ties each export name to a server method and a transport, to
 * expectations written out here. Some checks run over the whole table: the row count, unique
 * names, and the exact sets of rows flagged `noParams` and `done`. Others look up single rows by
 * name through a shared index and compare method, transport and, in the last block, the `done`
 * flag. An intended change to a row may therefore need the matching list here changed too.
 */
import { describe, it, expect } from 'vitest'
import { operationTable, adminTokenMethods, type OpRow, type Transport } from './table'

// read as plain rows: the declared table is a literal type
const allRows: readonly OpRow[] = operationTable

/**
 * Later rows overwrite earlier ones with the same name, so this map is smaller than the table
 * whenever a name repeats; the uniqueness check relies on that.
 */
const byName = new Map<string, OpRow>(allRows.map((row) => [row.name, row]))
/**
 * Throws on an unknown name, so a renamed or removed export is reported by name. It is called
 * inside the test bodies, so one missing row fails its own case and the rest still run.
 */
const row = (name: string): OpRow => {
  const found = byName.get(name)
  if (!found) throw new Error(`no row for ${name}`)
  return found
}

describe('operationTable shape', () => {
  it('has 234 rows with unique export names', () => {
    expect(allRows).toHaveLength(234)
    // With 234 rows, one repeated name would leave 233 keys. `index.ts` keys its rows and the
    // `api` object by name as well, where a repeat would silently hide the earlier row.
    expect(byName.size).toBe(allRows.length)
  })
})

describe('spot checks', () => {
  // Each case is export name, server method, transport. One can't be derived from another: `sos`
  // sends `watch.batchsos` while `watchsos` sends `watch.sos`, and `activityList` and `getGroup`
  // share `group.getlist`. Spellings such as `wathchlist` must stay as they are, because the
  // method string is handed to the transport unchanged. For the `plain` row the method is a path
  // appended to the base URL.
  const cases: [string, string, Transport][] = [
    ['activityList', 'group.getlist', 'main'],
    ['getGroup', 'group.getlist', 'main'],
    ['activityDetail', 'group.getgoodsdetial', 'main'],
    ['groupInfo', 'group.getgoodsdetial', 'main'],
    ['articleInfo', 'articles.getArticleDetail', 'main'],
    ['slider', 'advert.getAdvertList', 'main'],
    ['lotteryConfig', 'lottery-api-getLotteryConfig', 'addon'],
    ['getAppVersion', 'app-api-checkVersion', 'addon'],
    ['sos', 'watch.batchsos', 'main'],
    ['watchsos', 'watch.sos', 'main'],
    ['watchcolse', 'watch.shutdown', 'main'],
    ['wathchlist', 'watch.wathchlist', 'main'],
    ['saveUserShip', 'user.vuesaveusership', 'main'],
    ['applyapartment', 'user.applyapartment', 'main'],
    ['apartorder', 'apartment.insert_order', 'main'],
    ['adminlogin', 'manage.login', 'admin'],
    ['adminorderlist', 'order.orderlist', 'admin'],
    ['orderList', 'order.getorderlist', 'main'],
    ['shopConfig', 'api/common/tolvaconf', 'plain'],
    ['uploadFiles', 'upload', 'upload'],
    ['uploadImage', 'upload', 'upload'],
    ['setSubscriptionStatus', 'wechat_applets_message-api-setstatus', 'subscription'],
    ['gettake', 'watch.getmedicinewarning', 'main'],
    ['deltake', 'watch.delmedicinewarning', 'main'],
  ]
  it.each(cases)('%s sends %s via %s', (name, method, transport) => {
    // Only the three listed fields are compared, so rows with further flags pass too:
    // `lotteryConfig` also carries `noParams`, which has its own test below.
    expect(row(name)).toMatchObject({ name, method, transport })
  })

  it('adminTokenMethods holds every admin method except manage.login', () => {
    // `manage.login` is itself an admin method (the `adminlogin` row), so the membership check at
    // the end would accept it; its absence has to be asserted separately.
    expect(adminTokenMethods).not.toContain('manage.login')
    expect(adminTokenMethods).toHaveLength(11)
    expect(adminTokenMethods).toContain('order.setdisplay')
    // Looks for the method and the admin transport on the same row, so a method that only member
    // rows send doesn't count.
    expect(adminTokenMethods.every((m) => allRows.some((r) => r.transport === 'admin' && r.method === m))).toBe(true)
  })

  // The flag changes the calling form. In `index.ts` the function built for a flagged member row
  // takes the callback as its first argument and sends empty parameters; without the flag the
  // first argument is the parameters. A flag wrongly added would make a page's parameter record
  // the callback, and one wrongly dropped would make the callback the parameters.
  it('marks exactly the seven callback-only exports noParams', () => {
    const noParams = allRows.filter((r) => r.noParams).map((r) => r.name).sort()
    // Both sides are sorted because `toEqual` compares arrays by position, and the order of rows
    // in the table isn't part of the rule.
    expect(noParams).toEqual(
      ['getRecommendKeys', 'myInvite', 'lotteryConfig', 'lottery', 'getSubscriptionTmplIds', 'subscriptionCloseTip', 'subscriptionIsTip'].sort(),
    )
  })

  // `build` passes a third argument on as `done` only for flagged rows and drops it without an
  // error on others, so a lost flag would show only as a completion callback that never runs.
  it('marks exactly the 22 done-forwarding exports', () => {
    const done = allRows.filter((r) => r.done).map((r) => r.name).sort()
    expect(done).toEqual(
      [
        'editInfo', 'editPwd', 'bindusercard', 'shipDetail', 'saveUserShip', 'editShip', 'removeShip',
        'orderEvaluate', 'addBankCard', 'setDefaultBankCard', 'userToCash', 'addSubmitForm', 'addCart',
        'createOrder', 'addAfterSales', 'applyapartment', 'bindwatch', 'setwatchinfo', 'setfamilynumber',
        'bindwatchinfo', 'addalarm', 'setmedicinewarning',
      ].sort(),
    )
    // Reads as "if `done`, then `main`": rows without the flag pass whatever their transport. The
    // plain, upload and admin branches of `build` don't look at the flag, so it would have no
    // effect there.
    expect(allRows.every((r) => !r.done || r.transport === 'main')).toBe(true)
  })
})

// Exports that the shop, watch and member pages expect, as (name, method, transport, done).
const part01: [string, string, Transport, boolean][] = [
  ['addAfterSales', 'order.addaftersales', 'main', true],
  ['addalarm', 'watch.addalarm', 'main', true],
  ['addBankCard', 'user.addbankcard', 'main', true],
  ['addCart', 'cart.add', 'main', true],
  ['addGoodsBrowsing', 'user.addgoodsbrowsing', 'main', false],
  ['afterSalesList', 'order.aftersaleslist', 'main', false],
  ['alarmlist', 'watch.alarmlist', 'main', false],
  ['apartordercomment', 'apartment.ordercomment', 'main', false],
  ['apartorderdetail', 'apartment.orderdetail', 'main', false],
  ['applyDistribution', 'distribution_center-api-applydistribution', 'addon', false],
  ['bindlist', 'watch.bindlist', 'main', false],
  ['bindwatch', 'watch.bindwatch', 'main', true],
  ['bindwatchinfo', 'watch.bindwatchinfo', 'main', true],
  ['bloodpressure', 'watch.bloodpressure', 'main', false],
  ['cancelOrder', 'order.cancel', 'main', false],
  ['cartList', 'cart.getlist', 'main', false],
  ['cashresidence', 'user.cashresidence', 'main', false],
  ['cashresidencelist', 'user.cashresidencelist', 'main', false],
  ['centernumber', 'watch.centernumber', 'main', false],
  ['confirmOrder', 'order.confirm', 'main', false],
  ['createOrder', 'order.create', 'main', true],
  ['currentlocal', 'watch.currentlocal', 'main', false],
  ['datachart', 'watch.datachart', 'main', false],
  ['datalist', 'watch.datalist', 'main', false],
  ['datatimelength', 'watch.datatimelength', 'main', false],
  ['defaultStore', 'store.getdefaultstore', 'main', false],
  ['delalarm', 'watch.delalarm', 'main', false],
  ['delbindwatch', 'watch.delbindwatch', 'main', false],
  ['delfamilynumber', 'watch.delfamilynumber', 'main', false],
  ['delwatch', 'watch.delwatch', 'main', false],
  ['fallwarning', 'watch.fallwarning', 'main', false],
  ['familynumberlist', 'watch.familynumberlist', 'main', false],
  ['find', 'watch.find', 'main', false],
  ['formuserdetial', 'form.getuserformsubmitdetial', 'main', false],
  ['getalarm', 'watch.getalarm', 'main', false],
  ['getAreaId', 'user.getareaid', 'main', false],
  ['getBalanceList', 'user.balancelist', 'main', false],
  ['getBankCardInfo', 'user.getbankcardinfo', 'main', false],
  ['getBankCardList', 'user.getbankcardlist', 'main', false],
  ['getCartNum', 'cart.getnumber', 'main', false],
  ['getDefaultBankCard', 'user.getdefaultbankcard', 'main', false],
  ['getDistributioninfo', 'distribution_center-api-info', 'addon', false],
  ['getDistributionOrder', 'distribution_center-api-myorder', 'addon', false],
  ['getfamilynumber', 'watch.getfamilynumber', 'main', false],
  ['getFormDetial', 'form.getformdetial', 'main', false],
  ['getOrderPintuanTeamInfo', 'pintuan.pintuanteam', 'main', false],
  ['getOrderStatusSum', 'order.getorderstatusnum', 'main', false],
  ['getplatgoodslist', 'goods.getplatgoodslist', 'main', false],
  ['getProductInfo', 'goods.getproductinfo', 'main', false],
  ['getStoreInfo', 'distribution_center-api-getstoreinfo', 'addon', false],
  ['getwatchinfo', 'watch.getwatchinfo', 'main', false],
  ['goodsCollection', 'user.goodscollection', 'main', false],
  ['goodsComment', 'goods.getgoodscomment', 'main', false],
  ['goodsList', 'goods.getlist', 'main', false],
  ['goodsParams', 'goods.getgoodsparams', 'main', false],
  ['groupInfo', 'group.getgoodsdetial', 'main', false],
  ['heartrateupload', 'watch.heartrateupload', 'main', false],
  ['isStoreUser', 'store.isclerk', 'main', false],
  ['ladingDel', 'store.ladingdel', 'main', false],
  ['ladingExec', 'store.lading', 'main', false],
  ['ladingInfo', 'store.ladinginfo', 'main', false],
  ['logistics', 'order.logisticbyapi', 'main', false],
  ['lowpowerswitch', 'watch.lowpowerswitch', 'main', false],
  ['medicinewarninglist', 'watch.medicinewarninglist', 'main', false],
  ['myInvite', 'user.myinvite', 'main', false],
  ['myInvoiceList', 'user.myinvoicelist', 'main', false],
  ['nodisturbtime', 'watch.nodisturbtime', 'main', false],
  ['orderDetail', 'order.details', 'main', false],
  ['orderEvaluate', 'user.orderevaluate', 'main', true],
  ['paymentInfo', 'payments.getinfo', 'main', false],
  ['paymentsCheckpay', 'payments.checkpay', 'main', false],
  ['pointLog', 'user.userpointlog', 'main', false],
  ['pushloglist', 'watch.pushloglist', 'main', false],
  ['recommendList', 'user.recommend', 'main', false],
  ['removeBankCard', 'user.removebankcard', 'main', false],
  ['removeCart', 'cart.del', 'main', false],
  ['reportlist', 'watch.reportlist', 'main', false],
  ['reportupload', 'watch.reportupload', 'main', false],
  ['residencemoney', 'user.residencemoney', 'main', false],
  ['residencetowithdraw', 'user.residencetowithdraw', 'main', false],
  ['restore', 'watch.restore', 'main', false],
  ['runningdata', 'watch.runningdata', 'main', false],
  ['setCartNum', 'cart.setnums', 'main', false],
  ['setDefaultBankCard', 'user.setdefaultbankcard', 'main', true],
  ['setfamilynumber', 'watch.setfamilynumber', 'main', true],
  ['sethealthinterval', 'watch.sethealthinterval', 'main', false],
  ['setheartratiowarning', 'watch.setheartratiowarning', 'main', false],
  ['setmedicinewarning', 'watch.setmedicinewarning', 'main', true],
  ['setMyInvite', 'user.activationinvite', 'main', false],
  ['setpositiontime', 'watch.setpositiontime', 'main', false],
  ['setscenemode', 'watch.setscenemode', 'main', false],
  ['setsdpdbpwarning', 'watch.setsdpdbpwarning', 'main', false],
  ['setsteptime', 'watch.setsteptime', 'main', false],
  ['setStore', 'distribution_center-api-setstore', 'addon', false],
  ['setwatchinfo', 'watch.setwatchinfo', 'main', true],
  ['share', 'user.share', 'main', false],
  ['sos', 'watch.batchsos', 'main', false],
  ['soslist', 'watch.soslist', 'main', false],
  ['sosmessageswitch', 'watch.sosmessageswitch', 'main', false],
  ['stepswitch', 'watch.stepswitch', 'main', false],
  ['storeLadingList', 'store.storeladinglist', 'main', false],
  ['storeList', 'store.getstorelist', 'main', false],
  ['switchwatch', 'watch.switchwatch', 'main', false],
  ['usablePoint', 'user.getuserpoint', 'main', false],
  ['userCoupon', 'coupon.usercoupon', 'main', false],
  ['userDefaultShip', 'user.getuserdefaultship', 'main', false],
  ['userInfo', 'user.info', 'main', false],
  ['userresidence', 'user.userresidence', 'main', false],
  ['userToCash', 'user.cash', 'main', true],
  ['watchcolse', 'watch.shutdown', 'main', false],
  ['watchdatachart', 'watch.watchdatachart', 'main', false],
  ['watchdatalist', 'watch.watchdatalist', 'main', false],
  ['watchindex', 'watch.watchindex', 'main', false],
  ['watchinfo', 'watch.watchinfo', 'main', false],
  ['watchlocation', 'watch.location', 'main', false],
  ['watchrestart', 'watch.restart', 'main', false],
  ['watchsos', 'watch.sos', 'main', false],
  ['wathchlist', 'watch.wathchlist', 'main', false],
  ['weeklyreport', 'watch.weeklyreport', 'main', false],
  ['shopConfig', 'api/common/tolvaconf', 'plain', false],
]

describe('agrees with what the later pages expect', () => {
  // Unlike the spot checks, these tuples also state `done`, even when it is false: `cancelOrder`
  // fails if it gains the flag, `createOrder` if it loses it.
  it.each(part01)('%s -> %s (%s, done %s)', (name, method, transport, done) => {
    const r = row(name)
    // `=== true` turns an absent flag into false; left as undefined, it would not equal the false
    // in the tuple. Picking the fields keeps others, such as `noParams` on `myInvite`, out of the
    // comparison.
    expect({ method: r.method, transport: r.transport, done: r.done === true }).toEqual({ method, transport, done })
  })
})
