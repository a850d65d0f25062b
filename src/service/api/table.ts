// Server operation table ($api) as data: one row per export, naming its server method and transport.
// One row per export (234 rows). The method is the text sent to the server, capitals kept.

export type Transport = 'main' | 'addon' | 'admin' | 'plain' | 'upload' | 'subscription'

export interface OpRow {
  /** the export's name, exactly as in the table */
  name: string
  /** the server method text exactly as written (capitals kept); for shopConfig "api/common/tolvaconf" */
  method: string
  transport: Transport
  /** the row forwards `done` */
  done?: true
  /** the export takes only a callback and sends {} */
  noParams?: true
}

export const operationTable = [
  // Configuration and uploads
  { name: 'shopConfig', method: 'api/common/tolvaconf', transport: 'plain' },
  { name: 'uploadFiles', method: 'upload', transport: 'upload' },
  { name: 'uploadImage', method: 'upload', transport: 'upload' },

  // Member sign-in and account (module "user")
  { name: 'reg', method: 'user.reg', transport: 'main' },
  { name: 'login', method: 'user.login', transport: 'main' },
  { name: 'sms', method: 'user.sms', transport: 'main' },
  { name: 'smsLogin', method: 'user.smslogin', transport: 'main' },
  { name: 'login1', method: 'user.wxapplogin1', transport: 'main' },
  { name: 'login2', method: 'user.wxapplogin2', transport: 'main' },
  { name: 'alilogin1', method: 'user.alipayapplogin1', transport: 'main' },
  { name: 'appTrustLogin', method: 'user.uniapplogin', transport: 'main' },
  { name: 'getTrustLogin', method: 'user.gettrustlogin', transport: 'main' },
  { name: 'getOpenId', method: 'user.officiallogin', transport: 'main' },
  { name: 'trustBind', method: 'user.trustbind', transport: 'main' },
  { name: 'ttlogin', method: 'user.ttlogin', transport: 'main' },
  { name: 'logout', method: 'user.logout', transport: 'main' },
  { name: 'userInfo', method: 'user.info', transport: 'main' },
  { name: 'changeAvatar', method: 'user.changeavatar', transport: 'main' },
  { name: 'editInfo', method: 'user.editinfo', transport: 'main', done: true },
  { name: 'editPwd', method: 'user.editpwd', transport: 'main', done: true },
  { name: 'userForgetpwd', method: 'user.forgetpwd', transport: 'main' },
  { name: 'forgotPwd', method: 'user.forgotpwd', transport: 'main' },
  { name: 'getSetting', method: 'user.getsetting', transport: 'main' },
  { name: 'getSellerSetting', method: 'user.getsellersetting', transport: 'main' },
  { name: 'bindusercard', method: 'user.bindusercard', transport: 'main', done: true },

  // Addresses and regions (module "user")
  { name: 'getAreaList', method: 'user.getarealist', transport: 'main' },
  { name: 'getAreaId', method: 'user.getareaid', transport: 'main' },
  { name: 'userShip', method: 'user.getusership', transport: 'main' },
  { name: 'userDefaultShip', method: 'user.getuserdefaultship', transport: 'main' },
  { name: 'shipDetail', method: 'user.getshipdetail', transport: 'main', done: true },
  { name: 'saveUserShip', method: 'user.vuesaveusership', transport: 'main', done: true },
  { name: 'saveUserShipWx', method: 'user.saveusership', transport: 'main' },
  { name: 'editShip', method: 'user.editship', transport: 'main', done: true },
  { name: 'removeShip', method: 'user.removeship', transport: 'main', done: true },
  { name: 'setDefShip', method: 'user.setdefship', transport: 'main' },

  // Browsing, favourites, points and reviews (module "user")
  { name: 'addGoodsBrowsing', method: 'user.addgoodsbrowsing', transport: 'main' },
  { name: 'goodsBrowsing', method: 'user.goodsbrowsing', transport: 'main' },
  { name: 'delGoodsBrowsing', method: 'user.delgoodsbrowsing', transport: 'main' },
  { name: 'goodsCollection', method: 'user.goodscollection', transport: 'main' },
  { name: 'goodsCollectionList', method: 'user.goodscollectionlist', transport: 'main' },
  { name: 'getsigninfo', method: 'user.getsigninfo', transport: 'main' },
  { name: 'isSign', method: 'user.issign', transport: 'main' },
  { name: 'sign', method: 'user.sign', transport: 'main' },
  { name: 'myPoint', method: 'user.mypoint', transport: 'main' },
  { name: 'pointLog', method: 'user.userpointlog', transport: 'main' },
  { name: 'usablePoint', method: 'user.getuserpoint', transport: 'main' },
  { name: 'isPoint', method: 'user.ispoint', transport: 'main' },
  { name: 'orderEvaluate', method: 'user.orderevaluate', transport: 'main', done: true },
  { name: 'pay', method: 'user.pay', transport: 'main' },

  // Balance, bank cards and withdrawal (module "user")
  { name: 'getBalanceList', method: 'user.balancelist', transport: 'main' },
  { name: 'getBankCardList', method: 'user.getbankcardlist', transport: 'main' },
  { name: 'getDefaultBankCard', method: 'user.getdefaultbankcard', transport: 'main' },
  { name: 'addBankCard', method: 'user.addbankcard', transport: 'main', done: true },
  { name: 'removeBankCard', method: 'user.removebankcard', transport: 'main' },
  { name: 'setDefaultBankCard', method: 'user.setdefaultbankcard', transport: 'main', done: true },
  { name: 'getBankCardInfo', method: 'user.getbankcardinfo', transport: 'main' },
  { name: 'getBankCardOrganization', method: 'user.getbankcardorganization', transport: 'main' },
  { name: 'userToCash', method: 'user.cash', transport: 'main', done: true },
  { name: 'cashList', method: 'user.cashlist', transport: 'main' },

  // Invitations, shares and invoices (module "user")
  { name: 'share', method: 'user.share', transport: 'main' },
  { name: 'deshare', method: 'user.deshare', transport: 'main' },
  { name: 'shareCode', method: 'user.sharecode', transport: 'main' },
  { name: 'createShareUrl', method: 'user.shareurl', transport: 'main' },
  { name: 'createPoster', method: 'user.getposter', transport: 'main' },
  { name: 'myInvite', method: 'user.myinvite', transport: 'main', noParams: true },
  { name: 'setMyInvite', method: 'user.activationinvite', transport: 'main' },
  { name: 'recommendList', method: 'user.recommend', transport: 'main' },
  { name: 'myInvoiceList', method: 'user.myinvoicelist', transport: 'main' },

  // Sojourn card (module "user")
  { name: 'residencemoney', method: 'user.residencemoney', transport: 'main' },
  { name: 'userresidence', method: 'user.userresidence', transport: 'main' },
  { name: 'cashresidence', method: 'user.cashresidence', transport: 'main' },
  { name: 'cashresidencelist', method: 'user.cashresidencelist', transport: 'main' },
  { name: 'residencetowithdraw', method: 'user.residencetowithdraw', transport: 'main' },

  // Content, page layouts and forms (modules "advert", "notice", "articles", "pages", "form")
  { name: 'slider', method: 'advert.getAdvertList', transport: 'main' },
  { name: 'advert', method: 'advert.getcarousellists', transport: 'main' },
  { name: 'notice', method: 'notice.noticeList', transport: 'main' },
  { name: 'noticeInfo', method: 'notice.noticeInfo', transport: 'main' },
  { name: 'articleInfo', method: 'articles.getArticleDetail', transport: 'main' },
  { name: 'articleList', method: 'articles.getArticleList', transport: 'main' },
  { name: 'messageDetail', method: 'articles.getweixinmessage', transport: 'main' },
  { name: 'getPageConfig', method: 'pages.getpageconfig', transport: 'main' },
  { name: 'getFormDetial', method: 'form.getformdetial', transport: 'main' },
  { name: 'addSubmitForm', method: 'form.addsubmit', transport: 'main', done: true },
  { name: 'formuserdetial', method: 'form.getuserformsubmitdetial', transport: 'main' },

  // Catalogue and cart (modules "categories", "goods", "cart")
  { name: 'categories', method: 'categories.getallcat', transport: 'main' },
  { name: 'goodsList', method: 'goods.getlist', transport: 'main' },
  { name: 'goodsDetail', method: 'goods.getdetial', transport: 'main' },
  { name: 'goodsParams', method: 'goods.getgoodsparams', transport: 'main' },
  { name: 'getProductInfo', method: 'goods.getproductinfo', transport: 'main' },
  { name: 'goodsComment', method: 'goods.getgoodscomment', transport: 'main' },
  { name: 'getplatgoodslist', method: 'goods.getplatgoodslist', transport: 'main' },
  { name: 'addCart', method: 'cart.add', transport: 'main', done: true },
  { name: 'removeCart', method: 'cart.del', transport: 'main' },
  { name: 'cartList', method: 'cart.getlist', transport: 'main' },
  { name: 'setCartNum', method: 'cart.setnums', transport: 'main' },
  { name: 'getCartNum', method: 'cart.getnumber', transport: 'main' },

  // Orders and payments (modules "order", "payments")
  { name: 'createOrder', method: 'order.create', transport: 'main', done: true },
  { name: 'orderList', method: 'order.getorderlist', transport: 'main' },
  { name: 'orderDetail', method: 'order.details', transport: 'main' },
  { name: 'getOrderStatusSum', method: 'order.getorderstatusnum', transport: 'main' },
  { name: 'cancelOrder', method: 'order.cancel', transport: 'main' },
  { name: 'confirmOrder', method: 'order.confirm', transport: 'main' },
  { name: 'delOrder', method: 'order.del', transport: 'main' },
  { name: 'orderShip', method: 'order.getship', transport: 'main' },
  { name: 'logistics', method: 'order.logisticbyapi', transport: 'main' },
  { name: 'addAfterSales', method: 'order.addaftersales', transport: 'main', done: true },
  { name: 'afterSalesList', method: 'order.aftersaleslist', transport: 'main' },
  { name: 'afterSalesInfo', method: 'order.aftersalesinfo', transport: 'main' },
  { name: 'sendShip', method: 'order.sendreship', transport: 'main' },
  { name: 'getTaxInfo', method: 'order.gettaxcode', transport: 'main' },
  { name: 'paymentsCheckpay', method: 'payments.checkpay', transport: 'main' },
  { name: 'paymentInfo', method: 'payments.getinfo', transport: 'main' },
  { name: 'paymentList', method: 'payments.getlist', transport: 'main' },

  // Coupons, stores and promotions (modules "coupon", "store", "group", "pintuan")
  { name: 'getCoupon', method: 'coupon.getcoupon', transport: 'main' },
  { name: 'userCoupon', method: 'coupon.usercoupon', transport: 'main' },
  { name: 'couponList', method: 'coupon.couponlist', transport: 'main' },
  { name: 'couponDetail', method: 'coupon.coupondetail', transport: 'main' },
  { name: 'couponKey', method: 'coupon.getcouponkey', transport: 'main' },
  { name: 'storeList', method: 'store.getstorelist', transport: 'main' },
  { name: 'defaultStore', method: 'store.getdefaultstore', transport: 'main' },
  { name: 'switchStore', method: 'store.getstoreswitch', transport: 'main' },
  { name: 'isStoreUser', method: 'store.isclerk', transport: 'main' },
  { name: 'storeLadingList', method: 'store.storeladinglist', transport: 'main' },
  { name: 'ladingInfo', method: 'store.ladinginfo', transport: 'main' },
  { name: 'ladingExec', method: 'store.lading', transport: 'main' },
  { name: 'ladingDel', method: 'store.ladingdel', transport: 'main' },
  { name: 'getRecommendKeys', method: 'store.getrecommendkeys', transport: 'main', noParams: true },
  { name: 'getInviteQRCode', method: 'store.getinviteqrcode', transport: 'main' },
  { name: 'groupInfo', method: 'group.getgoodsdetial', transport: 'main' },
  { name: 'activityDetail', method: 'group.getgoodsdetial', transport: 'main' },
  { name: 'getGroup', method: 'group.getlist', transport: 'main' },
  { name: 'activityList', method: 'group.getlist', transport: 'main' },
  { name: 'pintuanGoodsInfo', method: 'pintuan.goodsinfo', transport: 'main' },
  { name: 'getOrderPintuanTeamInfo', method: 'pintuan.pintuanteam', transport: 'main' },
  { name: 'pintuanList', method: 'pintuan.list', transport: 'main' },
  { name: 'pintuanProductInfo', method: 'pintuan.productinfo', transport: 'main' },

  // Add-ons (add-on transport; setSubscriptionStatus has its own)
  { name: 'getAppVersion', method: 'app-api-checkVersion', transport: 'addon' },
  { name: 'lotteryConfig', method: 'lottery-api-getLotteryConfig', transport: 'addon', noParams: true },
  { name: 'lottery', method: 'lottery-api-lottery', transport: 'addon', noParams: true },
  { name: 'myLottery', method: 'lottery-api-lotteryLog', transport: 'addon' },
  { name: 'getDistributioninfo', method: 'distribution_center-api-info', transport: 'addon' },
  { name: 'getDistributionOrder', method: 'distribution_center-api-myorder', transport: 'addon' },
  { name: 'applyDistribution', method: 'distribution_center-api-applydistribution', transport: 'addon' },
  { name: 'setStore', method: 'distribution_center-api-setstore', transport: 'addon' },
  { name: 'getStoreInfo', method: 'distribution_center-api-getstoreinfo', transport: 'addon' },
  { name: 'getSubscriptionTmplIds', method: 'wechat_applets_message-api-tmpl', transport: 'addon', noParams: true },
  { name: 'subscriptionIsTip', method: 'wechat_applets_message-api-istip', transport: 'addon', noParams: true },
  { name: 'subscriptionCloseTip', method: 'wechat_applets_message-api-closetip', transport: 'addon', noParams: true },
  { name: 'setSubscriptionStatus', method: 'wechat_applets_message-api-setstatus', transport: 'subscription' },

  // Apartments and the merchant application (main transport)
  { name: 'apartindexlist', method: 'apartment.recommendapart', transport: 'main' },
  { name: 'getapartmentlist', method: 'apartment.getapartmentlist', transport: 'main' },
  { name: 'getapartment', method: 'apartment.getapartment', transport: 'main' },
  { name: 'getroom', method: 'apartment.getroom', transport: 'main' },
  { name: 'apartgetapartcomment', method: 'apartment.getapartcomment', transport: 'main' },
  { name: 'apartconfirmorder', method: 'apartment.confirmorder', transport: 'main' },
  { name: 'apartorder', method: 'apartment.insert_order', transport: 'main' },
  { name: 'apartorderlist', method: 'apartment.orderlist', transport: 'main' },
  { name: 'apartorderdetail', method: 'apartment.orderdetail', transport: 'main' },
  { name: 'apartordercomment', method: 'apartment.ordercomment', transport: 'main' },
  { name: 'applyapartmentinfo', method: 'user.applyapartmentinfo', transport: 'main' },
  { name: 'applyapartment', method: 'user.applyapartment', transport: 'main', done: true },

  // Merchant operations, admin transport (JSON POST to base + "apartment.html")
  { name: 'adminlogin', method: 'manage.login', transport: 'admin' },
  { name: 'adminapart', method: 'manage.apartment', transport: 'admin' },
  { name: 'adminroomlist', method: 'manage.roomlist', transport: 'admin' },
  { name: 'adminroomdetail', method: 'manage.roomdetail', transport: 'admin' },
  { name: 'adminorderlist', method: 'order.orderlist', transport: 'admin' },
  { name: 'adminorderdetail', method: 'order.orderdetail', transport: 'admin' },
  { name: 'admincomplete', method: 'order.complete', transport: 'admin' },
  { name: 'admincancelorder', method: 'order.cancelorder', transport: 'admin' },
  { name: 'admincomment', method: 'order.comment', transport: 'admin' },
  { name: 'admincommentinfo', method: 'order.commentinfo', transport: 'admin' },
  { name: 'adminsellercontent', method: 'order.sellercontent', transport: 'admin' },
  { name: 'adminsetdisplay', method: 'order.setdisplay', transport: 'admin' },

  // Smart watch: watches of the member
  { name: 'bindwatch', method: 'watch.bindwatch', transport: 'main', done: true },
  { name: 'wathchlist', method: 'watch.wathchlist', transport: 'main' },
  { name: 'switchwatch', method: 'watch.switchwatch', transport: 'main' },
  { name: 'delwatch', method: 'watch.delwatch', transport: 'main' },
  { name: 'watchinfo', method: 'watch.watchinfo', transport: 'main' },
  { name: 'getwatchinfo', method: 'watch.getwatchinfo', transport: 'main' },
  { name: 'setwatchinfo', method: 'watch.setwatchinfo', transport: 'main', done: true },
  { name: 'watchindex', method: 'watch.watchindex', transport: 'main' },
  { name: 'pushloglist', method: 'watch.pushloglist', transport: 'main' },

  // Smart watch: family and emergency numbers
  { name: 'familynumberlist', method: 'watch.familynumberlist', transport: 'main' },
  { name: 'getfamilynumber', method: 'watch.getfamilynumber', transport: 'main' },
  { name: 'setfamilynumber', method: 'watch.setfamilynumber', transport: 'main', done: true },
  { name: 'delfamilynumber', method: 'watch.delfamilynumber', transport: 'main' },
  { name: 'batchfamilynumber', method: 'watch.batchfamilynumber', transport: 'main' },
  { name: 'soslist', method: 'watch.soslist', transport: 'main' },
  { name: 'sos', method: 'watch.batchsos', transport: 'main' },
  { name: 'watchsos', method: 'watch.sos', transport: 'main' },
  { name: 'centernumber', method: 'watch.centernumber', transport: 'main' },
  { name: 'sosmessageswitch', method: 'watch.sosmessageswitch', transport: 'main' },
  { name: 'lowpowerswitch', method: 'watch.lowpowerswitch', transport: 'main' },
  { name: 'calltelephone', method: 'watch.calltelephone', transport: 'main' },

  // Smart watch: location
  { name: 'watchlocation', method: 'watch.location', transport: 'main' },
  { name: 'currentlocal', method: 'watch.currentlocal', transport: 'main' },
  { name: 'runningdata', method: 'watch.runningdata', transport: 'main' },
  { name: 'setpositiontime', method: 'watch.setpositiontime', transport: 'main' },
  { name: 'datatimelength', method: 'watch.datatimelength', transport: 'main' },

  // Smart watch: health readings, alerts and reports
  { name: 'sethealthinterval', method: 'watch.sethealthinterval', transport: 'main' },
  { name: 'datalist', method: 'watch.datalist', transport: 'main' },
  { name: 'datachart', method: 'watch.datachart', transport: 'main' },
  { name: 'reportlist', method: 'watch.reportlist', transport: 'main' },
  { name: 'weeklyreport', method: 'watch.weeklyreport', transport: 'main' },
  { name: 'reportupload', method: 'watch.reportupload', transport: 'main' },
  { name: 'bloodpressure', method: 'watch.bloodpressure', transport: 'main' },
  { name: 'heartrates', method: 'watch.heartrates', transport: 'main' },
  { name: 'heartrateupload', method: 'watch.heartrateupload', transport: 'main' },
  { name: 'setsdpdbpwarning', method: 'watch.setsdpdbpwarning', transport: 'main' },
  { name: 'setheartratiowarning', method: 'watch.setheartratiowarning', transport: 'main' },
  { name: 'fallwarning', method: 'watch.fallwarning', transport: 'main' },

  // Smart watch: relatives' watches
  { name: 'bindwatchinfo', method: 'watch.bindwatchinfo', transport: 'main', done: true },
  { name: 'bindlist', method: 'watch.bindlist', transport: 'main' },
  { name: 'watchdatalist', method: 'watch.watchdatalist', transport: 'main' },
  { name: 'watchdatachart', method: 'watch.watchdatachart', transport: 'main' },
  { name: 'delbindwatch', method: 'watch.delbindwatch', transport: 'main' },

  // Smart watch: device functions
  { name: 'watchcolse', method: 'watch.shutdown', transport: 'main' },
  { name: 'watchrestart', method: 'watch.restart', transport: 'main' },
  { name: 'restore', method: 'watch.restore', transport: 'main' },
  { name: 'setscenemode', method: 'watch.setscenemode', transport: 'main' },
  { name: 'stepswitch', method: 'watch.stepswitch', transport: 'main' },
  { name: 'setsteptime', method: 'watch.setsteptime', transport: 'main' },
  { name: 'nodisturbtime', method: 'watch.nodisturbtime', transport: 'main' },
  { name: 'find', method: 'watch.find', transport: 'main' },
  { name: 'audio', method: 'watch.audio', transport: 'main' },

  // Smart watch: alarms and medicine reminders
  { name: 'alarmlist', method: 'watch.alarmlist', transport: 'main' },
  { name: 'addalarm', method: 'watch.addalarm', transport: 'main', done: true },
  { name: 'getalarm', method: 'watch.getalarm', transport: 'main' },
  { name: 'editalarm', method: 'watch.editalarm', transport: 'main' },
  { name: 'delalarm', method: 'watch.delalarm', transport: 'main' },
  { name: 'medicinewarninglist', method: 'watch.medicinewarninglist', transport: 'main' },
  { name: 'setmedicinewarning', method: 'watch.setmedicinewarning', transport: 'main', done: true },
  { name: 'gettake', method: 'watch.getmedicinewarning', transport: 'main' },
  { name: 'deltake', method: 'watch.delmedicinewarning', transport: 'main' },
] as const satisfies readonly OpRow[]

export type OperationRow = (typeof operationTable)[number]
/** every export of the table */
export type ExportName = OperationRow['name']

/** admin methods for which the admin transport supplies the merchant token: every admin method except "manage.login" */
export const adminTokenMethods: readonly string[] = (operationTable as readonly OpRow[])
  .filter((row) => row.transport === 'admin' && row.method !== 'manage.login')
  .map((row) => row.method)
