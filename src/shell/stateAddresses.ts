// Every state's name and own address, the frames, the tabs and the fallback: what matching an
// address and opening a state by name need. The rest of each state's record (page, controllers,
// cache flag, title) is in `routes.ts`, which comes with the other screens' loaders in a chunk of
// its own; the home's record is in the entry (`homeState.ts`). Screens, share links and the
// server's pages reach a screen by these names and addresses, so they never change while the app runs.

export type Frame = 'tab' | 'view'

/** The navigation view a state fills: one per tab, `content` for every view state. */
export type Slot = 'tab1' | 'tab5' | 'tab3' | 'tab4' | 'content'

export interface StateAddress {
  /** `tab.index`, `view.login`, ... */
  name: string
  /** Own address: "/" + screen name, then one `{param}` segment per parameter, in order. */
  url: string
}

export interface StateDefinition extends StateAddress {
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

const ADDRESSES: ReadonlyArray<readonly [name: string, url: string]> = [
  // tabs
  ['tab.index', '/index/{InviterCode}'],
  ['tab.productsort', '/productsort'],
  ['tab.shopcart', '/shopcart'],
  ['tab.my', '/my'],

  // storefront and catalogue
  ['view.productDetail', '/productDetail/{goodId:[0-9]{1,10}}/{skuId}'],
  ['view.productlist', '/productlist/{Id}/{Name}'],
  ['view.productindex', '/productindex/{Id}/{text}/{twoid}'],
  ['view.shopDetail', '/shopDetail/{shopId:[0-9]{1,10}}'],
  ['view.productShow', '/productShow'],
  ['view.showcommonentImg', '/showcommonentImg'],
  ['view.productAttrSelect', '/productAttrSelect/{id}'],
  ['view.miaosha', '/miaosha'],
  ['view.singleProduct', '/singleProduct'],
  ['view.phoneRecharge', '/phoneRecharge'],
  ['view.mySteps', '/mySteps'],
  ['view.myPack', '/myPack'],
  ['view.viewRedPckets', '/viewRedPckets'],
  ['view.goodCategory', '/goodCategory'],

  // cart, checkout and orders
  ['view.ensureOrder', '/ensureOrder/{goodsSkuIdStr}/{type}/{addressId}/{recordId}/{prizeGoodPrice}'],
  ['view.allProduct', '/allProduct/{goodsSkuIdStr}'],
  ['view.myAddress', '/myAddress/{goodsSkuIdStr}/{type}/{addressId}/{source}/{recordId}/{prizeGoodPrice}'],
  ['view.myAddressList', '/myAddressList'],
  ['view.myAddrManage', '/myAddrManage/{type}/{id}'],
  ['view.orderlist', '/orderlist'],
  ['view.orderObligation', '/orderObligation'],
  ['view.receiving', '/receiving'],
  ['view.evaluating', '/evaluating'],
  ['view.afterSale', '/afterSale'],
  ['view.orderDetail', '/orderDetail/{orderId}'],
  ['view.afterSaleService', '/afterSaleService/{GoodId}/{OrderId}/{OrderGoodId}'],
  ['view.showEvaluation', '/showEvaluation/{GoodId}/{GoodSKUId}/{OrderGoodId}'],
  ['view.evaluatSuccess', '/evaluatSuccess'],

  // payments and recharges
  ['view.payOrder', '/payOrder/{failureNum}/{batchNo}/{realAmount}/{type}/{orderId}/{ispayment}/{source}/{bonusPoint}'],
  ['view.orderPaySuccess', '/orderPaySuccess/{orderId}'],
  ['view.chonzhi', '/chonzhi/{source}'],
  ['view.moxRecharge', '/moxRecharge/{source}/{money}/{type}'],
  ['view.memberPay', '/memberPay/{sellerId}'],
  ['view.byFilterModal', '/byFilterModal/{type}'],
  ['view.Recharge', '/Recharge'],
  ['view.CommonRecharge', '/CommonRecharge'],
  ['view.NewRecharge', '/NewRecharge'],

  // wallet and bank cards
  ['view.myMOX', '/myMOX'],
  ['view.myMOXList', '/myMOXList/{source}/{changetype}'],
  ['view.myMOXDetail', '/myMOXDetail/{id}/{source}/{linkType}'],
  ['view.myBonusAccountList', '/myBonusAccountList/{source}/{changetype}'],
  ['view.myBonusAccountDetail', '/myBonusAccountDetail/{id}/{source}/{type}/{changetype}'],
  ['view.bonusTranfer', '/bonusTranfer/{source}'],
  ['view.MOXTransfer', '/MOXTransfer/{source}'],
  ['view.MOXTransferAgain', '/MOXTransferAgain/{source}/{type}/{phone}'],
  ['view.MOXTixian', '/MOXTixian/{type}/{source}'],
  ['view.MOXTixianBank', '/MOXTixianBank/{type}/{source}/{bankId}'],
  ['view.sellerCashier', '/sellerCashier'],
  ['view.myBankCard', '/myBankCard/{source}'],
  ['view.addBankCard', '/addBankCard/{source}/{mox}'],
  ['view.editBankCard', '/editBankCard/{source}/{bankId}'],
  ['view.viewBankCard', '/viewBankCard/{source}/{bankId}'],
  ['view.realNameAuthentic', '/realNameAuthentic/{source}'],

  // member account and community
  ['view.login', '/login/{source}'],
  ['view.regist', '/regist/{code}/{source}'],
  ['view.findpwd', '/findpwd/{source}'],
  ['view.editPwd', '/editPwd/{type}/{source}'],
  ['view.systemConfig', '/systemConfig/{source}'],
  ['view.myAccount', '/myAccount/{source}'],
  ['view.editNickName', '/editNickName'],
  ['view.myPhoneBinding', '/myPhoneBinding/{source}'],
  ['view.bindingPhone', '/bindingPhone/{source}'],
  ['view.myInviter', '/myInviter/{source}/{InviterCode}/{InviterCreateTime}'],
  ['view.inviterList', '/inviterList/{showIndex}'],
  ['view.sellerInviterList', '/sellerInviterList'],
  ['view.myPromotion', '/myPromotion/{source}'],
  ['view.weixinQR', '/weixinQR/{source}'],
  ['view.myRanking', '/myRanking'],
  ['view.rankStrategy', '/rankStrategy/{id}'],
  ['view.inforCenter', '/inforCenter'],
  ['view.vipInitPack', '/vipInitPack'],
  ['view.help', '/help'],
  ['view.userHelp', '/userHelp'],
  ['view.helpcon', '/helpcon/{imgUrl}'],
  ['view.showPage', '/showPage/{type}'],
  ['view.companyProfile', '/companyProfile'],
  ['view.userArget', '/userArget/{type}'],
  ['view.userArget2', '/userArget2'],
  ['view.userArgetchongzhi', '/userArgetchongzhi'],

  // promotions and games
  ['view.activeDetail', '/activeDetail/{id}'],
  ['view.allactive', '/allactive/{activetext}/{num}'],
  ['view.drawvouchers', '/drawvouchers/{gid}'],
  ['view.vouchersList', '/vouchersList/{source}'],
  ['view.redPcketsList', '/redPcketsList/{Id}'],
  ['view.luckDrawTurntable', '/luckDrawTurntable/{Id}'],
  ['view.shakeAward', '/shakeAward/{Id}'],
  ['view.squaredGrid', '/squaredGrid/{Id}'],

  // seller centre
  ['view.sellerMy', '/sellerMy'],
  ['view.sellerMOX', '/sellerMOX'],
  ['view.cheques', '/cheques'],
  ['view.sellerAccount', '/sellerAccount'],
  ['view.editShop', '/editShop/{isEdit}'],
  ['view.changeSellerType', '/changeSellerType'],
  ['view.applyInType', '/applyInType'],
  ['view.applyIn', '/applyIn'],
  ['view.applyInPerson', '/applyInPerson'],
  ['view.showTips', '/showTips/{state}/{type}'],
  ['view.userArgetApply', '/userArgetApply'],
  ['view.sellerOrderList', '/sellerOrderList'],
  ['view.sellerOrderDetail', '/sellerOrderDetail/{id}'],
  ['view.personDialog', '/personDialog/{url}/{data}'],
]

/** Every state's name and own address, in the route table's order. */
export const STATE_ADDRESSES: readonly StateAddress[] = ADDRESSES.map(([name, url]) => ({ name, url }))

const byName = new Map(STATE_ADDRESSES.map((state) => [state.name, state]))

export function findAddress(name: string): StateAddress | undefined {
  return byName.get(name)
}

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
