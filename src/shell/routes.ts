// Every screen of the app as one table of data: the state's name, the page it draws, the
// controllers that bind it, whether it is kept in the cache and its title where it is fixed; its
// own address is in `stateAddresses.ts` (the frame's address goes in front). This table comes with
// the other screens' loaders in a chunk fetched once the home has painted (or with the first step,
// or at start on a deep address); the home's own record is in the entry.
import { FRAMES, findAddress, frameOf, type StateDefinition } from './stateAddresses'
import { HOME_STATE } from './homeState'

export { FALLBACK_ADDRESS, FRAMES, TABS, frameOf, literalOf, paramsOf } from './stateAddresses'
export type { Frame, ParamDefinition, Slot, StateAddress, StateDefinition } from './stateAddresses'

/**
 * A record leaves out the address, which is joined on by name in `withAddress`. Since the type has
 * no `url`, writing one into a literal below is a type error, and an address cannot be kept in two
 * places that drift apart. `HOME_STATE` still fits the list although it carries its own `url`,
 * because TypeScript checks for surplus properties on fresh object literals and not on an existing
 * constant.
 */
type StateRecord = Omit<StateDefinition, 'url'>

/**
 * The order is part of the contract: the tests compare it with `STATE_ADDRESSES` and the tab
 * records with `TABS`. The part of a name before the dot picks the frame, the part after it must
 * equal the literal part of the address. `page` is a path without "../" and ".vue", and need not
 * resemble the name: view.miaosha draws templates/active/christmas. Pages and controllers may be
 * shared, as view.help and view.userHelp share `help`. A record with `pageControllers` alone, like
 * view.login, needs no controller module, and one with neither, like view.evaluatSuccess, is a
 * static page.
 */
const RECORDS: readonly StateRecord[] = [
  // tabs
  HOME_STATE,
  { name: 'tab.productsort', page: 'templates/product/productsort', controller: 'productsort', cache: false, title: '分类' },
  { name: 'tab.shopcart', page: 'templates/shop/shopcart', controller: 'shopcart', cache: true, title: '购物车' },
  { name: 'tab.my', page: 'templates/user/my', controller: 'my', cache: true, title: '会员中心' },

  // storefront and catalogue
  { name: 'view.productDetail', page: 'templates/product/productDetail', controller: 'goodsDetail', cache: false, title: '商品详情' },
  { name: 'view.productlist', page: 'templates/product/productlist', controller: 'productlist', cache: true, title: '主页' },
  { name: 'view.productindex', page: 'templates/product/productindex', controller: 'productindex', cache: true, title: '全部分类' },
  { name: 'view.shopDetail', page: 'templates/shop/shopDetail', controller: 'shopDetail', cache: true, title: '商家详情' },
  { name: 'view.productShow', page: 'templates/product/productShow', controller: 'productShow', cache: false },
  { name: 'view.showcommonentImg', page: 'templates/product/showcommonentImg', controller: 'showcommonentImg', cache: false },
  { name: 'view.productAttrSelect', page: 'templates/product/productAttrSelect', controller: 'productAttrSelect', cache: false, title: '公告列表' },
  { name: 'view.miaosha', page: 'templates/active/christmas', controller: 'miaosha', cache: true },
  { name: 'view.singleProduct', page: 'templates/common/payMethod', controller: 'singleProduct', cache: false },
  { name: 'view.phoneRecharge', page: 'templates/user/startPage', controller: 'phoneRecharge', cache: false, title: '我的提醒' },
  { name: 'view.mySteps', page: 'templates/user/mySteps', controller: 'mySteps', cache: false, title: '浏览记录' },
  { name: 'view.myPack', page: 'templates/user/myPack', controller: 'myPack', cache: false, title: '我的收藏' },
  { name: 'view.viewRedPckets', page: 'templates/redPackets/viewRedPckets', controller: 'viewRedPckets', pageControllers: ['viewRedPckets'], cache: false },
  { name: 'view.goodCategory', page: 'templates/common/goodCategoryPopover', controller: 'goodCategory', cache: false },

  // cart, checkout and orders
  { name: 'view.ensureOrder', page: 'templates/order/ensureOrder', controller: 'ensureOrder', cache: false, title: '确认订单' },
  { name: 'view.allProduct', page: 'templates/product/allProduct', controller: 'allProduct', cache: false, title: '所有商品' },
  { name: 'view.myAddress', page: 'templates/user/myAddress', controller: 'myAddress', cache: false, title: '收货地址' },
  { name: 'view.myAddressList', page: 'templates/user/myAddressList', controller: 'myAddressList', cache: false, title: '收货地址管理' },
  { name: 'view.myAddrManage', page: 'templates/user/myAddrManage', controller: 'myAddrManage', pageControllers: ['myAddrManage'], cache: false, title: '新增收货地址' },
  { name: 'view.orderlist', page: 'templates/order/orderlist', controller: 'orderlist', cache: true, title: '我的订单' },
  { name: 'view.orderObligation', page: 'templates/order/orderObligation', controller: 'orderObligation', cache: false, title: '待付款' },
  { name: 'view.receiving', page: 'templates/order/receiving', controller: 'receiving', cache: false, title: '待收货' },
  { name: 'view.evaluating', page: 'templates/order/evaluating', controller: 'evaluating', cache: false, title: '待点评' },
  { name: 'view.afterSale', page: 'templates/order/afterSale', controller: 'afterSale', cache: false, title: '退款/售后' },
  { name: 'view.orderDetail', page: 'templates/order/orderDetail', controller: 'orderDetail', cache: false, title: '订单详情' },
  { name: 'view.afterSaleService', page: 'templates/order/afterSaleService', controller: 'afterSaleService', cache: false, title: '申请退款' },
  { name: 'view.showEvaluation', page: 'templates/order/showEvaluation', controller: 'showEvaluation', pageControllers: ['showEvaluation'], cache: false, title: '评价晒单' },
  { name: 'view.evaluatSuccess', page: 'templates/order/evaluatSuccess', cache: true, title: '点评成功' },

  // payments and recharges
  { name: 'view.payOrder', page: 'templates/user/payOrder', controller: 'payOrder', cache: false, title: '订单支付' },
  { name: 'view.orderPaySuccess', page: 'templates/user/goto', controller: 'orderPaySuccess', cache: false, title: '支付成功' },
  { name: 'view.chonzhi', page: 'templates/user/chonzhi', controller: 'chonzhi', cache: false, title: 'MOX充值' },
  { name: 'view.moxRecharge', page: 'templates/common/allProductComment', pageControllers: ['mox_recharge', 'moxRecharge'], cache: false, title: 'MOX充值' },
  { name: 'view.memberPay', page: 'templates/user/memberPay', controller: 'memberPay', cache: false, title: '付款' },
  { name: 'view.byFilterModal', page: 'templates/user/aboutUs', controller: 'byFilterModal', cache: false, title: '升级VIP会员' },
  { name: 'view.Recharge', page: 'templates/Recharge/Recharge', controller: 'Recharge', cache: false, title: '充值中心' },
  { name: 'view.CommonRecharge', page: 'templates/Recharge/CommonRecharge', controller: 'CommonRecharge', cache: false, title: '充值中心' },
  { name: 'view.NewRecharge', page: 'templates/Recharge/NewRecharge', controller: 'NewRecharge', cache: false, title: '新用户特权' },

  // wallet and bank cards
  { name: 'view.myMOX', page: 'templates/user/myMOX', controller: 'myMOX', cache: false, title: '我的资金' },
  { name: 'view.myMOXList', page: 'templates/user/myMOXList', controller: 'myMOXList', cache: false },
  { name: 'view.myMOXDetail', page: 'templates/user/myMOXDetail', controller: 'myMOXDetail', cache: false },
  { name: 'view.myBonusAccountList', page: 'templates/user/myBonusAccountList', controller: 'myBonusAccountList', cache: false },
  { name: 'view.myBonusAccountDetail', page: 'templates/user/myBonusAccountDetail', controller: 'myBonusAccountDetail', cache: false },
  { name: 'view.bonusTranfer', page: 'templates/user/bonusTranfer', controller: 'bonusTranfer', cache: false, title: '积分转出' },
  { name: 'view.MOXTransfer', page: 'templates/user/MOXTransfer', pageControllers: ['MOXTransferPar', 'MOXTransfer'], cache: false, title: '转账' },
  { name: 'view.MOXTransferAgain', page: 'templates/user/MOXTransfer', pageControllers: ['MOXTransferPar', 'MOXTransfer'], cache: false, title: '转账' },
  { name: 'view.MOXTixian', page: 'templates/user/MOXTixian', pageControllers: ['MOXTixian'], cache: false },
  { name: 'view.MOXTixianBank', page: 'templates/user/MOXTixianBank', pageControllers: ['MOXTixianWeiXinPar', 'MOXTixianWeiXin'], cache: false },
  { name: 'view.sellerCashier', page: 'templates/seller/sellerCashier', pageControllers: ['sellerCashier'], cache: false, title: '收银' },
  { name: 'view.myBankCard', page: 'templates/user/myBankCard', controller: 'myBankCard', cache: false, title: '我的银行卡' },
  { name: 'view.addBankCard', page: 'templates/user/addBankCard', pageControllers: ['addBankCard'], cache: false, title: '绑定银行卡' },
  { name: 'view.editBankCard', page: 'templates/user/addBankCard', pageControllers: ['addBankCard'], cache: false, title: '绑定银行卡' },
  { name: 'view.viewBankCard', page: 'templates/user/viewBankCard', controller: 'viewBankCard', cache: false, title: '我的银行卡' },
  { name: 'view.realNameAuthentic', page: 'templates/user/fenxiaoList', controller: 'realNameAuthentic', pageControllers: ['realNameAuthentic'], cache: false, title: '实名信息' },

  // member account and community
  { name: 'view.login', page: 'templates/user/login', pageControllers: ['login', 'login'], cache: false, title: '登录' },
  { name: 'view.regist', page: 'templates/user/regist', pageControllers: ['registParent', 'regist'], cache: false, title: '注册' },
  { name: 'view.findpwd', page: 'templates/user/findpwd', pageControllers: ['findpwd'], cache: false, title: '找回密码' },
  { name: 'view.editPwd', page: 'templates/user/editPwd', controller: 'editPwd', pageControllers: ['editPwd'], cache: false, title: '修改密码' },
  { name: 'view.systemConfig', page: 'templates/user/systemConfig', controller: 'systemConfig', cache: true, title: '设置' },
  { name: 'view.myAccount', page: 'templates/user/myAccount', controller: 'myAccount', cache: false, title: '我的资料' },
  { name: 'view.editNickName', page: 'templates/user/editNickName', controller: 'editNickName', cache: false, title: '修改昵称' },
  { name: 'view.myPhoneBinding', page: 'templates/active/faxian', controller: 'myPhoneBinding', pageControllers: ['myPhoneBinding'], cache: false, title: '换绑手机' },
  { name: 'view.bindingPhone', page: 'templates/active/phoneRecharge', controller: 'bindingPhone', pageControllers: ['bindingPhone'], cache: false, title: '换绑手机' },
  { name: 'view.myInviter', page: 'templates/user/myInviter', controller: 'myInviter', cache: false, title: '我的邀请人' },
  { name: 'view.inviterList', page: 'templates/user/inviterList', controller: 'inviterList', cache: false, title: '我的服务对象' },
  { name: 'view.sellerInviterList', page: 'templates/seller/sellerInviterList', controller: 'sellerInviterList', cache: false, title: '我的服务对象' },
  { name: 'view.myPromotion', page: 'templates/user/myPromotion', controller: 'myPromotion', cache: false, title: '我的推广' },
  { name: 'view.weixinQR', page: 'templates/user/weixinQR', controller: 'weixinQR', cache: false, title: '我的二维码' },
  { name: 'view.myRanking', page: 'templates/user/regist1', controller: 'myRanking', cache: false, title: '我的排名' },
  { name: 'view.rankStrategy', page: 'templates/user/rankStrategy', controller: 'rankStrategy', cache: true, title: '排行攻略' },
  { name: 'view.inforCenter', page: 'templates/user/inforCenter', controller: 'inforCenter', cache: false, title: '消息中心' },
  { name: 'view.vipInitPack', page: 'templates/user/fanli', controller: 'vipInitPack', cache: false, title: 'VIP会员' },
  { name: 'view.help', page: 'templates/user/help', controller: 'help', cache: true, title: '帮助中心' },
  { name: 'view.userHelp', page: 'templates/common/my-modal', controller: 'help', cache: true, title: '新手指南' },
  { name: 'view.helpcon', page: 'templates/user/helpcon', controller: 'helpcon', cache: true },
  { name: 'view.showPage', page: 'templates/user/showPage', controller: 'showPage', cache: false },
  { name: 'view.companyProfile', page: 'templates/user/companyProfile', cache: false },
  { name: 'view.userArget', page: 'templates/user/userArget', controller: 'userArget', cache: true },
  { name: 'view.userArget2', page: 'templates/user/userArget2', cache: true },
  { name: 'view.userArgetchongzhi', page: 'templates/user/userArgetchongzhi', controller: 'userArgetchongzhi', cache: true },

  // promotions and games
  { name: 'view.activeDetail', page: 'templates/active/activeDetail', controller: 'activeDetail', cache: true, title: '活动详情' },
  { name: 'view.allactive', page: 'templates/active/allactive', controller: 'allactive', cache: false },
  { name: 'view.drawvouchers', page: 'templates/redPackets/drawvouchers', controller: 'drawvouchers', cache: false, title: '领取优惠券' },
  { name: 'view.vouchersList', page: 'templates/redPackets/vouchersList', controller: 'vouchersList', cache: false, title: '我的卡劵' },
  { name: 'view.redPcketsList', page: 'templates/redPackets/redPcketsList', controller: 'redPcketsList', cache: false, title: '签到有礼' },
  { name: 'view.luckDrawTurntable', page: 'templates/user/weixinBind', controller: 'luckDrawTurntable', cache: false },
  { name: 'view.shakeAward', page: 'templates/user/team', controller: 'shakeAward', cache: false },
  { name: 'view.squaredGrid', page: 'templates/user/myInviterList', controller: 'squaredGrid', cache: false, title: '积分圆梦' },

  // seller centre
  { name: 'view.sellerMy', page: 'templates/seller/my', controller: 'sellerMy', cache: false, title: '商家中心' },
  { name: 'view.sellerMOX', page: 'templates/seller/myMOX', controller: 'sellerMOX', cache: false, title: '我的资金' },
  { name: 'view.cheques', page: 'templates/seller/cheques', controller: 'cheques', cache: false, title: '商家收款二维码' },
  { name: 'view.sellerAccount', page: 'templates/seller/myAccount', controller: 'sellerAccount', cache: false, title: '我的资料' },
  { name: 'view.editShop', page: 'templates/seller/editShop', controller: 'editShop', cache: false, title: '我的店铺' },
  { name: 'view.changeSellerType', page: 'templates/seller/changeSellerType', controller: 'changeSellerType', cache: false, title: '变更商家类型' },
  { name: 'view.applyInType', page: 'templates/seller/applyInType', controller: 'applyInType', cache: false, title: '商家入驻' },
  { name: 'view.applyIn', page: 'templates/seller/applyIn', pageControllers: ['applyIn', 'applyInForm'], cache: false, title: '企业商家入驻' },
  { name: 'view.applyInPerson', page: 'templates/seller/applyInPerson', pageControllers: ['applyIn', 'applyInPerson'], cache: false, title: '个人商家入驻' },
  { name: 'view.showTips', page: 'templates/user/showTips', controller: 'showTips', cache: false, title: '正在审核' },
  { name: 'view.userArgetApply', page: 'templates/user/userArgetApply', cache: true },
  { name: 'view.sellerOrderList', page: 'templates/user/gotoQR', controller: 'sellerOrderList', cache: true, title: '订单列表' },
  { name: 'view.sellerOrderDetail', page: 'templates/user/myTeamDetail', controller: 'sellerOrderDetail', cache: false, title: '订单详情' },
  { name: 'view.personDialog', page: 'templates/redPackets/sendRedPckets', controller: 'personDialog', pageControllers: ['personDialog'], cache: false },
]

/**
 * Joins a record with its address by exact, case-sensitive name and returns a new object, leaving
 * the record in `RECORDS` as it was. It runs while `STATES` is being built, which is once, when
 * the module loads; later lookups through `findState` get the finished object and do not come back
 * here. For view.login the result holds the page, `pageControllers`, cache flag and title from the
 * record, plus the `url` that `findAddress` has for "view.login".
 */
function withAddress(record: StateRecord): StateDefinition {
  // The name is the sole link between the two lists. Renaming a state therefore means changing it
  // in this table and in the address list together, and a difference in letter case is enough to
  // break the link.
  const address = findAddress(record.name)
  // Stops at the first record without an address. Because this happens during module evaluation,
  // the import of this module fails as a whole and no part of the table becomes available,
  // whichever screen was wanted. The message names the state to look for. Without the check,
  // reading `address.url` would still fail, but with an error that does not say which record
  // caused it. The reverse case, an address without a record, passes here and is caught by the
  // test that compares both lists.
  if (!address) throw new Error(`state ${record.name} has no address`)
  // `url` comes after the spread, so the address from the list would win over one in the record.
  // The spread is shallow: a `pageControllers` array is the same array in the record and in the
  // state, so changing it through one would change it for the other. Optional fields that the
  // record leaves out, such as `title`, stay absent in the result and are not filled with a
  // default.
  return { ...record, url: address.url }
}

/**
 * The full table, in the order of `RECORDS`. The home's record already has its address, so it
 * skips the lookup and goes in as the very same object, which means that
 * `findState(HOME_STATE.name) === HOME_STATE` holds. The comparison is by identity and not by
 * name: a spread copy of `HOME_STATE` in the list would go through `withAddress` like any other
 * record and come out as a separate object. The array is `readonly` to the type checker alone and
 * is not frozen at run time.
 */
export const STATES: readonly StateDefinition[] = RECORDS.map((record) => (record === HOME_STATE ? HOME_STATE : withAddress(record)))

/**
 * An index over `STATES`, built once after it, so this line has to stay below the table. It holds
 * the same objects as the array and no copies. Names must be unique: a `Map` keeps the last entry
 * for a repeated key, so of two records with one name `findState` would return the later, while
 * `STATES` would still list both. The tests guard this by comparing the number of distinct names
 * with the length of the table.
 */
const byName = new Map(STATES.map((state) => [state.name, state]))

/**
 * Looks a state up by its full name with the frame in front: "view.login" finds a record, "login"
 * does not. A name without a record gives `undefined` and no error, so callers have to deal with
 * that case. One such name is "fallback", which the router reports for an address that no state
 * takes.
 */
export function findState(name: string): StateDefinition | undefined {
  // Hands out the shared object itself. A caller that changed a field would change it for `STATES`
  // and for later lookups too, so a state has to be treated as read-only.
  return byName.get(name)
}

/** The full address pattern: frame address, literal part, one segment per parameter. */
export function fullPattern(state: StateDefinition): string {
  // The two parts are joined with nothing between them. This works because a state's address
  // begins with "/", so a frame address must not end with one: "/view" and an address starting
  // with "/login" give "/view/login", while "/view/" would give a double slash. The result is
  // still a pattern with its parameters unfilled, meant for matching and not for opening a screen.
  // The frame comes from the name and the rest from the `url` of the object passed in, so the
  // state is not looked up in the table.
  return FRAMES[frameOf(state.name)].url + state.url
}
