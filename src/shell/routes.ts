// Every screen of the app as one table of data: the state's name, its own address (the frame's
// address goes in front), the page it draws, the controllers that bind it, whether it is kept
// in the cache and its title where it is fixed. Screens, share links and the server's pages
// reach a screen by these names and addresses, so they never change while the app runs.

export type Frame = 'tab' | 'view'

/** The navigation view a state fills: one per tab, `content` for every view state. */
export type Slot = 'tab1' | 'tab5' | 'tab3' | 'tab4' | 'content'

export interface StateDefinition {
  /** `tab.index`, `view.login`, ... */
  name: string
  /** Own address: "/" + screen name, then one `{param}` segment per parameter, in order. */
  url: string
  /** Page path under `src/` without extension; several states may share one page. */
  page: string
  /** The controller that the state binds. */
  controller?: string
  /** Controllers that the page names itself, outer first (a later one sits inside the earlier). */
  pageControllers?: readonly string[]
  /** Kept in the view cache while other screens are shown. */
  cache: boolean
  /** Title where the screen's title is fixed or has a fixed start; screens may set their own. */
  title?: string
}

/** A parameter whose segment is restricted to a pattern of its own. */
export interface ParamDefinition {
  name: string
  /** Regular expression of the segment; any characters but "/" (possibly none) when absent. */
  pattern?: string
}

export const FRAMES: Readonly<Record<Frame, { url: string; page: string; controller?: string }>> = {
  tab: { url: '/tab', page: 'templates/frame/tabs', controller: 'tabs' },
  view: { url: '/view', page: 'templates/frame/view' },
}

/** Where every address that matches no state leads: the home tab without an inviter code. */
export const FALLBACK_ADDRESS = '/tab/index/0'

/** The four tabs in display order, with the slot each fills. */
export const TABS = [
  { state: 'tab.index', slot: 'tab1', label: '首页', href: '#/tab/index/0', glyph: 'icon-shouye2' },
  { state: 'tab.productsort', slot: 'tab5', label: '分类', href: '#/tab/productsort', glyph: 'icon-fenlei3' },
  { state: 'tab.shopcart', slot: 'tab3', label: '购物车', href: '#/tab/shopcart', glyph: 'icon-gouwuche6' },
  { state: 'tab.my', slot: 'tab4', label: '我的', href: '#/tab/my', glyph: 'icon-wode4' },
] as const satisfies readonly { state: string; slot: Slot; label: string; href: string; glyph: string }[]

export const STATES: readonly StateDefinition[] = [
  // tabs
  { name: 'tab.index', url: '/index/{InviterCode}', page: 'templates/product/index', controller: 'index', cache: true, title: '柚米商城' },
  { name: 'tab.productsort', url: '/productsort', page: 'templates/product/productsort', controller: 'productsort', cache: false, title: '分类' },
  { name: 'tab.shopcart', url: '/shopcart', page: 'templates/shop/shopcart', controller: 'shopcart', cache: true, title: '购物车' },
  { name: 'tab.my', url: '/my', page: 'templates/user/my', controller: 'my', cache: true, title: '会员中心' },

  // storefront and catalogue
  { name: 'view.productDetail', url: '/productDetail/{goodId:[0-9]{1,10}}/{skuId}', page: 'templates/product/productDetail', controller: 'goodsDetail', cache: false, title: '商品详情' },
  { name: 'view.productlist', url: '/productlist/{Id}/{Name}', page: 'templates/product/productlist', controller: 'productlist', cache: true, title: '主页' },
  { name: 'view.productindex', url: '/productindex/{Id}/{text}/{twoid}', page: 'templates/product/productindex', controller: 'productindex', cache: true, title: '全部分类' },
  { name: 'view.shopDetail', url: '/shopDetail/{shopId:[0-9]{1,10}}', page: 'templates/shop/shopDetail', controller: 'shopDetail', cache: true, title: '商家详情' },
  { name: 'view.productShow', url: '/productShow', page: 'templates/product/productShow', controller: 'productShow', cache: false },
  { name: 'view.showcommonentImg', url: '/showcommonentImg', page: 'templates/product/showcommonentImg', controller: 'showcommonentImg', cache: false },
  { name: 'view.productAttrSelect', url: '/productAttrSelect/{id}', page: 'templates/product/productAttrSelect', controller: 'productAttrSelect', cache: false, title: '公告列表' },
  { name: 'view.miaosha', url: '/miaosha', page: 'templates/active/christmas', controller: 'miaosha', cache: true },
  { name: 'view.singleProduct', url: '/singleProduct', page: 'templates/common/payMethod', controller: 'singleProduct', cache: false },
  { name: 'view.phoneRecharge', url: '/phoneRecharge', page: 'templates/user/startPage', controller: 'phoneRecharge', cache: false, title: '我的提醒' },
  { name: 'view.mySteps', url: '/mySteps', page: 'templates/user/mySteps', controller: 'mySteps', cache: false, title: '浏览记录' },
  { name: 'view.myPack', url: '/myPack', page: 'templates/user/myPack', controller: 'myPack', cache: false, title: '我的收藏' },
  { name: 'view.viewRedPckets', url: '/viewRedPckets', page: 'templates/redPackets/viewRedPckets', controller: 'viewRedPckets', pageControllers: ['viewRedPckets'], cache: false },
  { name: 'view.goodCategory', url: '/goodCategory', page: 'templates/common/goodCategoryPopover', controller: 'goodCategory', cache: false },

  // cart, checkout and orders
  { name: 'view.ensureOrder', url: '/ensureOrder/{goodsSkuIdStr}/{type}/{addressId}/{recordId}/{prizeGoodPrice}', page: 'templates/order/ensureOrder', controller: 'ensureOrder', cache: false, title: '确认订单' },
  { name: 'view.allProduct', url: '/allProduct/{goodsSkuIdStr}', page: 'templates/product/allProduct', controller: 'allProduct', cache: false, title: '所有商品' },
  { name: 'view.myAddress', url: '/myAddress/{goodsSkuIdStr}/{type}/{addressId}/{source}/{recordId}/{prizeGoodPrice}', page: 'templates/user/myAddress', controller: 'myAddress', cache: false, title: '收货地址' },
  { name: 'view.myAddressList', url: '/myAddressList', page: 'templates/user/myAddressList', controller: 'myAddressList', cache: false, title: '收货地址管理' },
  { name: 'view.myAddrManage', url: '/myAddrManage/{type}/{id}', page: 'templates/user/myAddrManage', controller: 'myAddrManage', pageControllers: ['myAddrManage'], cache: false, title: '新增收货地址' },
  { name: 'view.orderlist', url: '/orderlist', page: 'templates/order/orderlist', controller: 'orderlist', cache: true, title: '我的订单' },
  { name: 'view.orderObligation', url: '/orderObligation', page: 'templates/order/orderObligation', controller: 'orderObligation', cache: false, title: '待付款' },
  { name: 'view.receiving', url: '/receiving', page: 'templates/order/receiving', controller: 'receiving', cache: false, title: '待收货' },
  { name: 'view.evaluating', url: '/evaluating', page: 'templates/order/evaluating', controller: 'evaluating', cache: false, title: '待点评' },
  { name: 'view.afterSale', url: '/afterSale', page: 'templates/order/afterSale', controller: 'afterSale', cache: false, title: '退款/售后' },
  { name: 'view.orderDetail', url: '/orderDetail/{orderId}', page: 'templates/order/orderDetail', controller: 'orderDetail', cache: false, title: '订单详情' },
  { name: 'view.afterSaleService', url: '/afterSaleService/{GoodId}/{OrderId}/{OrderGoodId}', page: 'templates/order/afterSaleService', controller: 'afterSaleService', cache: false, title: '申请退款' },
  { name: 'view.showEvaluation', url: '/showEvaluation/{GoodId}/{GoodSKUId}/{OrderGoodId}', page: 'templates/order/showEvaluation', controller: 'showEvaluation', pageControllers: ['showEvaluation'], cache: false, title: '评价晒单' },
  { name: 'view.evaluatSuccess', url: '/evaluatSuccess', page: 'templates/order/evaluatSuccess', cache: true, title: '点评成功' },

  // payments and recharges
  { name: 'view.payOrder', url: '/payOrder/{failureNum}/{batchNo}/{realAmount}/{type}/{orderId}/{ispayment}/{source}/{bonusPoint}', page: 'templates/user/payOrder', controller: 'payOrder', cache: false, title: '订单支付' },
  { name: 'view.orderPaySuccess', url: '/orderPaySuccess/{orderId}', page: 'templates/user/goto', controller: 'orderPaySuccess', cache: false, title: '支付成功' },
  { name: 'view.chonzhi', url: '/chonzhi/{source}', page: 'templates/user/chonzhi', controller: 'chonzhi', cache: false, title: 'MOX充值' },
  { name: 'view.moxRecharge', url: '/moxRecharge/{source}/{money}/{type}', page: 'templates/common/allProductComment', pageControllers: ['mox_recharge', 'moxRecharge'], cache: false, title: 'MOX充值' },
  { name: 'view.memberPay', url: '/memberPay/{sellerId}', page: 'templates/user/memberPay', controller: 'memberPay', cache: false, title: '付款' },
  { name: 'view.byFilterModal', url: '/byFilterModal/{type}', page: 'templates/user/aboutUs', controller: 'byFilterModal', cache: false, title: '升级VIP会员' },
  { name: 'view.Recharge', url: '/Recharge', page: 'templates/Recharge/Recharge', controller: 'Recharge', cache: false, title: '充值中心' },
  { name: 'view.CommonRecharge', url: '/CommonRecharge', page: 'templates/Recharge/CommonRecharge', controller: 'CommonRecharge', cache: false, title: '充值中心' },
  { name: 'view.NewRecharge', url: '/NewRecharge', page: 'templates/Recharge/NewRecharge', controller: 'NewRecharge', cache: false, title: '新用户特权' },

  // wallet and bank cards
  { name: 'view.myMOX', url: '/myMOX', page: 'templates/user/myMOX', controller: 'myMOX', cache: false, title: '我的资金' },
  { name: 'view.myMOXList', url: '/myMOXList/{source}/{changetype}', page: 'templates/user/myMOXList', controller: 'myMOXList', cache: false },
  { name: 'view.myMOXDetail', url: '/myMOXDetail/{id}/{source}/{linkType}', page: 'templates/user/myMOXDetail', controller: 'myMOXDetail', cache: false },
  { name: 'view.myBonusAccountList', url: '/myBonusAccountList/{source}/{changetype}', page: 'templates/user/myBonusAccountList', controller: 'myBonusAccountList', cache: false },
  { name: 'view.myBonusAccountDetail', url: '/myBonusAccountDetail/{id}/{source}/{type}/{changetype}', page: 'templates/user/myBonusAccountDetail', controller: 'myBonusAccountDetail', cache: false },
  { name: 'view.bonusTranfer', url: '/bonusTranfer/{source}', page: 'templates/user/bonusTranfer', controller: 'bonusTranfer', cache: false, title: '积分转出' },
  { name: 'view.MOXTransfer', url: '/MOXTransfer/{source}', page: 'templates/user/MOXTransfer', pageControllers: ['MOXTransferPar', 'MOXTransfer'], cache: false, title: '转账' },
  { name: 'view.MOXTransferAgain', url: '/MOXTransferAgain/{source}/{type}/{phone}', page: 'templates/user/MOXTransfer', pageControllers: ['MOXTransferPar', 'MOXTransfer'], cache: false, title: '转账' },
  { name: 'view.MOXTixian', url: '/MOXTixian/{type}/{source}', page: 'templates/user/MOXTixian', pageControllers: ['MOXTixian'], cache: false },
  { name: 'view.MOXTixianBank', url: '/MOXTixianBank/{type}/{source}/{bankId}', page: 'templates/user/MOXTixianBank', pageControllers: ['MOXTixianWeiXinPar', 'MOXTixianWeiXin'], cache: false },
  { name: 'view.sellerCashier', url: '/sellerCashier', page: 'templates/seller/sellerCashier', pageControllers: ['sellerCashier'], cache: false, title: '收银' },
  { name: 'view.myBankCard', url: '/myBankCard/{source}', page: 'templates/user/myBankCard', controller: 'myBankCard', cache: false, title: '我的银行卡' },
  { name: 'view.addBankCard', url: '/addBankCard/{source}/{mox}', page: 'templates/user/addBankCard', pageControllers: ['addBankCard'], cache: false, title: '绑定银行卡' },
  { name: 'view.editBankCard', url: '/editBankCard/{source}/{bankId}', page: 'templates/user/addBankCard', pageControllers: ['addBankCard'], cache: false, title: '绑定银行卡' },
  { name: 'view.viewBankCard', url: '/viewBankCard/{source}/{bankId}', page: 'templates/user/viewBankCard', controller: 'viewBankCard', cache: false, title: '我的银行卡' },
  { name: 'view.realNameAuthentic', url: '/realNameAuthentic/{source}', page: 'templates/user/fenxiaoList', controller: 'realNameAuthentic', pageControllers: ['realNameAuthentic'], cache: false, title: '实名信息' },

  // member account and community
  { name: 'view.login', url: '/login/{source}', page: 'templates/user/login', pageControllers: ['login', 'login'], cache: false, title: '登录' },
  { name: 'view.regist', url: '/regist/{code}/{source}', page: 'templates/user/regist', pageControllers: ['registParent', 'regist'], cache: false, title: '注册' },
  { name: 'view.findpwd', url: '/findpwd/{source}', page: 'templates/user/findpwd', pageControllers: ['findpwd'], cache: false, title: '找回密码' },
  { name: 'view.editPwd', url: '/editPwd/{type}/{source}', page: 'templates/user/editPwd', controller: 'editPwd', pageControllers: ['editPwd'], cache: false, title: '修改密码' },
  { name: 'view.systemConfig', url: '/systemConfig/{source}', page: 'templates/user/systemConfig', controller: 'systemConfig', cache: true, title: '设置' },
  { name: 'view.myAccount', url: '/myAccount/{source}', page: 'templates/user/myAccount', controller: 'myAccount', cache: false, title: '我的资料' },
  { name: 'view.editNickName', url: '/editNickName', page: 'templates/user/editNickName', controller: 'editNickName', cache: false, title: '修改昵称' },
  { name: 'view.myPhoneBinding', url: '/myPhoneBinding/{source}', page: 'templates/active/faxian', controller: 'myPhoneBinding', pageControllers: ['myPhoneBinding'], cache: false, title: '换绑手机' },
  { name: 'view.bindingPhone', url: '/bindingPhone/{source}', page: 'templates/active/phoneRecharge', controller: 'bindingPhone', pageControllers: ['bindingPhone'], cache: false, title: '换绑手机' },
  { name: 'view.myInviter', url: '/myInviter/{source}/{InviterCode}/{InviterCreateTime}', page: 'templates/user/myInviter', controller: 'myInviter', cache: false, title: '我的邀请人' },
  { name: 'view.inviterList', url: '/inviterList/{showIndex}', page: 'templates/user/inviterList', controller: 'inviterList', cache: false, title: '我的服务对象' },
  { name: 'view.sellerInviterList', url: '/sellerInviterList', page: 'templates/seller/sellerInviterList', controller: 'sellerInviterList', cache: false, title: '我的服务对象' },
  { name: 'view.myPromotion', url: '/myPromotion/{source}', page: 'templates/user/myPromotion', controller: 'myPromotion', cache: false, title: '我的推广' },
  { name: 'view.weixinQR', url: '/weixinQR/{source}', page: 'templates/user/weixinQR', controller: 'weixinQR', cache: false, title: '我的二维码' },
  { name: 'view.myRanking', url: '/myRanking', page: 'templates/user/regist1', controller: 'myRanking', cache: false, title: '我的排名' },
  { name: 'view.rankStrategy', url: '/rankStrategy/{id}', page: 'templates/user/rankStrategy', controller: 'rankStrategy', cache: true, title: '排行攻略' },
  { name: 'view.inforCenter', url: '/inforCenter', page: 'templates/user/inforCenter', controller: 'inforCenter', cache: false, title: '消息中心' },
  { name: 'view.vipInitPack', url: '/vipInitPack', page: 'templates/user/fanli', controller: 'vipInitPack', cache: false, title: 'VIP会员' },
  { name: 'view.help', url: '/help', page: 'templates/user/help', controller: 'help', cache: true, title: '帮助中心' },
  { name: 'view.userHelp', url: '/userHelp', page: 'templates/common/my-modal', controller: 'help', cache: true, title: '新手指南' },
  { name: 'view.helpcon', url: '/helpcon/{imgUrl}', page: 'templates/user/helpcon', controller: 'helpcon', cache: true },
  { name: 'view.showPage', url: '/showPage/{type}', page: 'templates/user/showPage', controller: 'showPage', cache: false },
  { name: 'view.companyProfile', url: '/companyProfile', page: 'templates/user/companyProfile', cache: false },
  { name: 'view.userArget', url: '/userArget/{type}', page: 'templates/user/userArget', controller: 'userArget', cache: true },
  { name: 'view.userArget2', url: '/userArget2', page: 'templates/user/userArget2', cache: true },
  { name: 'view.userArgetchongzhi', url: '/userArgetchongzhi', page: 'templates/user/userArgetchongzhi', controller: 'userArgetchongzhi', cache: true },

  // promotions and games
  { name: 'view.activeDetail', url: '/activeDetail/{id}', page: 'templates/active/activeDetail', controller: 'activeDetail', cache: true, title: '活动详情' },
  { name: 'view.allactive', url: '/allactive/{activetext}/{num}', page: 'templates/active/allactive', controller: 'allactive', cache: false },
  { name: 'view.drawvouchers', url: '/drawvouchers/{gid}', page: 'templates/redPackets/drawvouchers', controller: 'drawvouchers', cache: false, title: '领取优惠券' },
  { name: 'view.vouchersList', url: '/vouchersList/{source}', page: 'templates/redPackets/vouchersList', controller: 'vouchersList', cache: false, title: '我的卡劵' },
  { name: 'view.redPcketsList', url: '/redPcketsList/{Id}', page: 'templates/redPackets/redPcketsList', controller: 'redPcketsList', cache: false, title: '签到有礼' },
  { name: 'view.luckDrawTurntable', url: '/luckDrawTurntable/{Id}', page: 'templates/user/weixinBind', controller: 'luckDrawTurntable', cache: false },
  { name: 'view.shakeAward', url: '/shakeAward/{Id}', page: 'templates/user/team', controller: 'shakeAward', cache: false },
  { name: 'view.squaredGrid', url: '/squaredGrid/{Id}', page: 'templates/user/myInviterList', controller: 'squaredGrid', cache: false, title: '积分圆梦' },

  // seller centre
  { name: 'view.sellerMy', url: '/sellerMy', page: 'templates/seller/my', controller: 'sellerMy', cache: false, title: '商家中心' },
  { name: 'view.sellerMOX', url: '/sellerMOX', page: 'templates/seller/myMOX', controller: 'sellerMOX', cache: false, title: '我的资金' },
  { name: 'view.cheques', url: '/cheques', page: 'templates/seller/cheques', controller: 'cheques', cache: false, title: '商家收款二维码' },
  { name: 'view.sellerAccount', url: '/sellerAccount', page: 'templates/seller/myAccount', controller: 'sellerAccount', cache: false, title: '我的资料' },
  { name: 'view.editShop', url: '/editShop/{isEdit}', page: 'templates/seller/editShop', controller: 'editShop', cache: false, title: '我的店铺' },
  { name: 'view.changeSellerType', url: '/changeSellerType', page: 'templates/seller/changeSellerType', controller: 'changeSellerType', cache: false, title: '变更商家类型' },
  { name: 'view.applyInType', url: '/applyInType', page: 'templates/seller/applyInType', controller: 'applyInType', cache: false, title: '商家入驻' },
  { name: 'view.applyIn', url: '/applyIn', page: 'templates/seller/applyIn', pageControllers: ['applyIn', 'applyInForm'], cache: false, title: '企业商家入驻' },
  { name: 'view.applyInPerson', url: '/applyInPerson', page: 'templates/seller/applyInPerson', pageControllers: ['applyIn', 'applyInPerson'], cache: false, title: '个人商家入驻' },
  { name: 'view.showTips', url: '/showTips/{state}/{type}', page: 'templates/user/showTips', controller: 'showTips', cache: false, title: '正在审核' },
  { name: 'view.userArgetApply', url: '/userArgetApply', page: 'templates/user/userArgetApply', cache: true },
  { name: 'view.sellerOrderList', url: '/sellerOrderList', page: 'templates/user/gotoQR', controller: 'sellerOrderList', cache: true, title: '订单列表' },
  { name: 'view.sellerOrderDetail', url: '/sellerOrderDetail/{id}', page: 'templates/user/myTeamDetail', controller: 'sellerOrderDetail', cache: false, title: '订单详情' },
  { name: 'view.personDialog', url: '/personDialog/{url}/{data}', page: 'templates/redPackets/sendRedPckets', controller: 'personDialog', pageControllers: ['personDialog'], cache: false },
]

export function frameOf(stateName: string): Frame {
  return stateName.startsWith('tab.') ? 'tab' : 'view'
}

/** The parameters of an own address, in segment order. */
export function paramsOf(url: string): ParamDefinition[] {
  const found: ParamDefinition[] = []
  for (const segment of url.split('/').slice(2)) {
    const match = /^\{(\w+)(?::(.+))?\}$/.exec(segment)
    if (!match) throw new Error(`segment ${segment} of ${url} is no parameter`)
    found.push(match[2] ? { name: match[1], pattern: match[2] } : { name: match[1] })
  }
  return found
}

/** The literal part of an own address: "/" and the screen's name. */
export function literalOf(url: string): string {
  return '/' + url.split('/')[1]
}

const byName = new Map(STATES.map((state) => [state.name, state]))

export function findState(name: string): StateDefinition | undefined {
  return byName.get(name)
}

/** The full address pattern: frame address, literal part, one segment per parameter. */
export function fullPattern(state: StateDefinition): string {
  return FRAMES[frameOf(state.name)].url + state.url
}
