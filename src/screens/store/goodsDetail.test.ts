import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { GOODS, MEMBER, MEMBER_NO_ADDRESS } from '../../../fake-server/sample'
import { DETAIL_GOODS } from '../../../fake-server/mall/goods'
import { memoryStores } from '../../platform/storage'
import { fakeWeChat } from '../../platform/wechat'
import type { GoodApi, GoodDetailReply } from '../../services/api/good'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import type { ServiceMap } from '../../shell/registry'
import { createBrowser } from '../../services/browser'
import { countedFetch, type Member, recordingShareSheet, standInSettings, storeMember, tipsOf, useStandIn } from '../testing'
import { createGoodsDetailController, pagesOfThree, scrollTargetOf, slidesOf, tabOfScroll } from './goodsDetail'

const fake = useStandIn()

// Requests in flight, and gates that hold the replies of chosen paths until a test opens them.
const gates = new Map<string, Promise<void>>()
const { fetch: gatedFetch, settled } = countedFetch(async (input) => {
  // Only the path is compared, so a gate holds a request whatever its query says. `endsWith`
  // leaves room for a prefix before the path.
  const path = new URL(String(input)).pathname
  for (const [gated, gate] of gates) if (path.endsWith(gated)) await gate
})
function hold(path: string): () => void {
  let open = () => {}
  gates.set(path, new Promise<void>((done) => (open = done)))
  return () => {
    // The gate is removed before it opens, so only requests already waiting depend on the promise.
    gates.delete(path)
    open()
  }
}

let scopes: EffectScope[] = []
afterEach(async () => {
  // Clearing stops new requests from being held but frees none that wait already. A test therefore
  // calls its opener itself, or the next line would keep waiting.
  gates.clear()
  await settled()
  // Stopping the scope ends what the controller left running, such as a countdown, which would
  // otherwise go on into later tests.
  scopes.forEach((scope) => scope.stop())
  scopes = []
})

interface Options {
  member?: Member
  /**
   * 1 is the app build and the default in `detail`; 0 is the web build, which shows a share guide
   * in place of the share sheet.
   */
  client?: 0 | 1 | 2
  /**
   * Left out, it goes into the route as '0' and the goods open with their default SKU.
   */
  skuId?: number | string
  good?: GoodApi
  /** Inside WeChat's browser, with this WeChat web wrapper. */
  weixin?: ServiceMap['weixin']
  /** Wait for the goods only, not for every request (one of them is held). */
  goodsOnly?: boolean
}

/** The goods detail of a goods over the stand-in (or a scripted `good`), created in its own scope. */
async function detail(goodId: number, options: Options = {}) {
  const stores = memoryStores()
  // The stored member is what makes the screen signed in, so it has to be there before the
  // controller is created.
  if (options.member) storeMember(stores, options.member)
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake, { client: options.client ?? 1 })
  const wechat = fakeWeChat()
  const share = recordingShareSheet(wechat, settings, dialog)
  // `good`, `weixin` and `browser` are passed only when a test asks for them. A replaced `weixin`
  // comes with a user agent naming MicroMessenger, so the browser service agrees that the page
  // runs inside WeChat.
  const { services } = testRegistry({
    systemConstant: settings,
    stores,
    dialog,
    navigator,
    fetch: gatedFetch,
    sharePopup: share.service,
    ...(options.good ? { good: options.good } : {}),
    ...(options.weixin ? { weixin: options.weixin, browser: createBrowser({ settings, userAgent: () => 'MicroMessenger' }) } : {}),
  })
  const route = testRoute('view.productDetail', { goodId: String(goodId), skuId: String(options.skuId ?? 0) }, undefined, navigator)
  const scope = effectScope()
  scopes.push(scope)
  // Created inside the scope so that its clean-up is bound to it. `run` gives undefined only for a
  // stopped scope, which a new one is not.
  const vm = scope.run(() => createGoodsDetailController(services, route))!
  // A refused goods never becomes `loaded` but does show a tip, so either one ends the wait.
  await vi.waitFor(() => expect(vm.data.loaded || dialog.shown.length > 0).toBe(true))
  // Skipped when the test holds a reply, because `settled` would wait for that one as well.
  if (!options.goodsOnly) await settled()
  // the share sheet's page arrives on the next turn
  await Promise.resolve()
  const tips = () => tipsOf(dialog)
  return { vm, route, dialog, navigator, stores, wechat, share, scope, tips }
}

const requests = (path: string, memberId?: string) =>
  fake.log.entries({ path }).filter((entry) => memberId === undefined || entry.fields.MemberUserId === memberId)
/**
 * Looks the option up in the present data. Availability is recomputed after a choice, so the tests
 * ask for an option again rather than keep an earlier result.
 */
const option = (vm: Awaited<ReturnType<typeof detail>>['vm'], key: 'Color' | 'Size' | 'Standard', name: string) => {
  const found = vm.data.productAttr.data[key]!.find((candidate) => candidate.name === name)!
  return { group: vm.data.productAttr.Keys.find((group) => group.key === key)!, option: found }
}

describe('loading a goods', () => {
  it('shows the default SKU, its options with their availability, the pictures and the member’s cart count', async () => {
    const { vm, stores } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    expect(vm.data.product).toMatchObject({ GoodName: '北欧简约陶瓷马克杯', SKUId: DETAIL_GOODS.mugWhite350, SKUSellsPrice: 39, Number: 60 })
    // A chosen option is written as name, "#" and attribute id. An attribute the goods do not have
    // stays an empty text.
    expect(vm.data.product.checkAttr).toEqual({ Color: '奶白#101', Size: '350ml#201', Standard: '' })
    // `number` is the stock in combination with the other chosen options: 雾蓝 has 0 here because
    // 350ml is selected.
    expect(vm.data.productAttr.data.Color!.map((entry) => [entry.name, entry.number])).toEqual([
      ['奶白', 60],
      ['雾蓝', 0],
      ['墨绿', 60],
    ])
    expect(vm.data.productAttr.data.Standard).toBeUndefined()
    expect(vm.data.slides).toEqual(['/upload/goods/g8101.svg', '/upload/goods/g8101-d1.svg', '/upload/goods/g8101-d2.svg'])
    expect(vm.data.cartNum).toBe(10)
    expect(vm.data).toMatchObject({ showBtn: true, showBtns: true, maxNum: 99 })
    expect(vm.data.introduce).toContain('<script>')
    expect(vm.data.recommend.length).toBeGreaterThan(0)
    expect(vm.data.recommend.every((page) => page.length <= 3)).toBe(true)
    // The flag may be set after the last reply has been handled, so it is polled rather than read
    // once.
    await expect.poll(() => vm.data.recommendSettled).toBe(true)
    expect(stores.local.getItem('qdvWap1_udeskUrl')).toMatch(/^https:\/\/youmi\.udesk\.cn\//)
  })

  it('opens with the route’s SKU when it has stock, else with the default', async () => {
    expect((await detail(DETAIL_GOODS.mug, { skuId: DETAIL_GOODS.mugBlue450 })).vm.data.product.SKUId).toBe(DETAIL_GOODS.mugBlue450)
    // 雾蓝 in 350ml has no stock, so the SKU named by the route gives way to the default one.
    expect((await detail(DETAIL_GOODS.mug, { skuId: DETAIL_GOODS.mugBlue350 })).vm.data.product.SKUId).toBe(DETAIL_GOODS.mugWhite350)
    expect((await detail(DETAIL_GOODS.pillow)).vm.data.product.SKUId).toBe(DETAIL_GOODS.pillowLaterDefault)
  })

  it('shows a goods without SKUs with its buy buttons off and sends nothing for them', async () => {
    const { vm } = await detail(GOODS.giftBox, { member: MEMBER })
    expect(vm.data).toMatchObject({ loaded: true, showBtn: false, showBtns: false })
    expect(vm.data.slides).toHaveLength(3)
    // 1 stands for the cart button and 2 for the buy button. The direct calls below them must be
    // stopped as well, not only the buttons that lead there.
    vm.fun.showProductAttr(1)
    vm.fun.showProductAttr(2)
    vm.fun.addCart()
    vm.fun.buyNow()
    await settled()
    expect([requests('/Cart/MemberCartAdd').length, requests('/Order/AddOrder').length]).toEqual([0, 0])
  })

  it('counts a goods whose record is refused as not on sale', async () => {
    const { vm, tips } = await detail(987654)
    expect(tips()).toContain('商品不存在或已删除')
    // The goods stay unloaded and the buy buttons off, while the tip shows the server's own
    // wording.
    expect(vm.data).toMatchObject({ loaded: false, showBtns: false })
  })

  it('shows a running flash sale with its countdown and allows one piece', async () => {
    const { vm } = await detail(DETAIL_GOODS.charger)
    expect(vm.data.flash).toEqual({ band: true, stateText: '距结束还剩' })
    // A running flash sale lowers the maximum to 1; the mug above has 99.
    expect(vm.data.maxNum).toBe(1)
    // The five entries are hours, minutes and seconds with the two colons between them; joined
    // without a separator they read like 00:00:01.
    expect(vm.data.timer.data).toHaveLength(5)
    expect(vm.data.product.SeckillPrice).toBe(49)
  })
})

describe('choosing a SKU and a count', () => {
  it('follows the chosen options and recomputes the others’ availability', async () => {
    const { vm } = await detail(DETAIL_GOODS.mug)
    const blue = option(vm, 'Color', '雾蓝')
    // 雾蓝 has no stock in 350ml, so this tap must leave the selected SKU as it is.
    vm.fun.checkAttr(blue.group, blue.option)
    expect(vm.data.product.SKUId).toBe(DETAIL_GOODS.mugWhite350)
    const large = option(vm, 'Size', '450ml')
    vm.fun.checkAttr(large.group, large.option)
    // With 450ml chosen the same colour is in stock, so now the tap counts.
    vm.fun.checkAttr(blue.group, option(vm, 'Color', '雾蓝').option)
    expect(vm.data.product).toMatchObject({ SKUId: DETAIL_GOODS.mugBlue450, SKUSellsPrice: 45 })
    // The counts now belong to 450ml: 雾蓝 went from 0 to 60 and 墨绿 from 60 to 0.
    expect(vm.data.productAttr.data.Color!.map((entry) => [entry.name, entry.number])).toEqual([
      ['奶白', 60],
      ['雾蓝', 60],
      ['墨绿', 0],
    ])
  })

  it('steps the count within the stock and the limit, with the tips', async () => {
    const { vm, tips } = await detail(DETAIL_GOODS.mug)
    // 1 steps down, 3 steps up and 2 checks a typed count. From 1 the step down gives the first
    // tip, two steps up lead to 3, and the emptied field is set back to 1 with the second tip.
    vm.fun.changeBuyNum(1)
    vm.fun.changeBuyNum(3)
    vm.fun.changeBuyNum(3)
    vm.data.buyNum = ''
    vm.fun.changeBuyNum(2)
    expect(vm.data.buyNum).toBe(1)
    expect(tips()).toEqual(['最低购买1件', '最低购买一件'])
  })

  it('keeps the count of a points goods at 1', async () => {
    const { vm } = await detail(DETAIL_GOODS.lunchBox)
    vm.fun.changeBuyNum(3)
    expect(vm.data.buyNum).toBe(1)
  })
})

describe('adding to the cart', () => {
  /** The success tip's time is up: it closes, and the guard behind it opens on a later turn. */
  async function closeAddedTip(dialog: ReturnType<typeof recordingDialog>) {
    dialog.shown.find((shown) => shown.text === '成功加入购物车')!.ok?.()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('asks a signed-out member to sign in and sends nothing', async () => {
    const { vm, dialog } = await detail(DETAIL_GOODS.mug)
    vm.fun.showProduct()
    vm.fun.addCart()
    await settled()
    expect(dialog.shown).toMatchObject([{ kind: 'confirm', text: expect.stringContaining('「添加到购物车」'), option: { title: '登录提示' } }])
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(0)
  })

  it('adds the chosen SKU and count, moves this screen’s badge only and closes the sheet after the tip', async () => {
    const { vm, dialog, route, stores } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    vm.fun.showProduct()
    const large = option(vm, 'Size', '450ml')
    vm.fun.checkAttr(large.group, large.option)
    vm.fun.changeBuyNum(3)
    vm.fun.addCart()
    await settled()
    // One step up from 1 makes the count '2', and the SKU is the 450ml one chosen in the sheet.
    expect(requests('/Cart/MemberCartAdd').map((entry) => [entry.fields.skuId, entry.fields.num])).toEqual([[String(DETAIL_GOODS.mugWhite450), '2']])
    // The badge rises by one, from 10 to 11, although two pieces were added.
    expect(vm.data.cartNum).toBe(11)
    expect(stores.local.getItem('shopcarpagereload')).toBe('1')
    // The other screens learn of the change through the stored reload mark above, not through a
    // route event.
    expect(route.emitted).toEqual([])
    const tip = dialog.shown.find((shown) => shown.text === '成功加入购物车')!
    expect(vm.data.sheetShown).toBe(true)
    // The sheet waits for the success tip: it is still open while the tip shows and closes with
    // the tip's callback.
    tip.ok?.()
    expect(vm.data.sheetShown).toBe(false)
  })

  it('sends nothing when the count check refuses, and shows the corrected count', async () => {
    const { vm, tips } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    vm.data.buyNum = '120'
    vm.fun.addCart()
    await settled()
    // The typed '120' is cut to the stock of 60 and becomes a number. The add is still refused, so
    // the member sees the corrected count before tapping again.
    expect([vm.data.buyNum, tips()]).toEqual([60, ['库存不足']])
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(0)
  })

  it('adds once for a double tap, also while the success tip is up, and again once it has closed', async () => {
    const { vm, dialog } = await detail(DETAIL_GOODS.coffee, { member: MEMBER })
    // These goods differ by standard only, so the tap adds directly without a sheet. The second
    // tap comes before the first reply.
    vm.fun.showProductAttr(1)
    vm.fun.showProductAttr(1)
    await settled()
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(1)
    expect(fake.world.cart.lines[MEMBER.userId].find((line: { SkuId: number }) => line.SkuId === DETAIL_GOODS.coffeeSmall).GoodNumber).toBe(1)
    // the reply has come, the tip is still up
    vm.fun.showProduct()
    // The request is over by now, so only the guard tied to the open tip can stop this add.
    vm.fun.addCart()
    await settled()
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(1)
    await closeAddedTip(dialog)
    expect(vm.data.sheetShown).toBe(false)
    vm.fun.showProductAttr(1)
    await settled()
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(2)
  })

  it('takes the next add at once after a refusal', async () => {
    const { vm } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    // Only one reply is scripted. No success tip follows a refusal, so the guard has to open by
    // itself or the second add would be lost.
    fake.script('/Cart/MemberCartAdd', [{ IsSuccess: false, Message: '库存不足，最多可购买60件', Status: 0 }])
    vm.fun.showProduct()
    vm.fun.addCart()
    await settled()
    vm.fun.addCart()
    await settled()
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(2)
  })

  it('keeps the sheet open and the badge when the server refuses', async () => {
    const { vm, tips } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    fake.script('/Cart/MemberCartAdd', [{ IsSuccess: false, Message: '库存不足，最多可购买60件', Status: 0 }])
    vm.fun.showProduct()
    vm.fun.addCart()
    await settled()
    expect([vm.data.sheetShown, vm.data.cartNum, tips()]).toEqual([true, 10, ['库存不足，最多可购买60件']])
  })

  it('acts at once when the SKUs differ only by standard, with the SKU chosen through 已选', async () => {
    const { vm, dialog } = await detail(DETAIL_GOODS.coffee, { member: MEMBER })
    vm.fun.showProductAttr(1)
    await settled()
    // The guard lasts as long as the tip, so without this the second add below would be ignored.
    await closeAddedTip(dialog)
    const large = option(vm, 'Standard', '20包装')
    vm.fun.checkAttr(large.group, large.option)
    vm.fun.showProductAttr(1)
    await settled()
    // The first add uses the default SKU and the second the one chosen in between, whose id is one
    // higher.
    expect(requests('/Cart/MemberCartAdd').map((entry) => entry.fields.skuId)).toEqual([String(DETAIL_GOODS.coffeeSmall), String(DETAIL_GOODS.coffeeSmall + 1)])
    expect(vm.data.sheetShown).toBe(false)
  })

  it('opens the sheet instead when there are several colours or sizes', async () => {
    const { vm } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    vm.fun.showProductAttr(1)
    await settled()
    expect(vm.data.sheetShown).toBe(true)
    expect(requests('/Cart/MemberCartAdd')).toHaveLength(0)
  })
})

describe('buying now', () => {
  it('opens checkout with the selection of the chosen SKU and count', async () => {
    const { vm, navigator } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    vm.fun.showProduct()
    const blue = option(vm, 'Size', '450ml')
    // The size has to be chosen first, because 雾蓝 is out of stock in the preselected 350ml and
    // could not be selected.
    vm.fun.checkAttr(blue.group, blue.option)
    vm.fun.checkAttr(option(vm, 'Color', '雾蓝').group, option(vm, 'Color', '雾蓝').option)
    vm.fun.changeBuyNum(3)
    vm.fun.buyNow()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.ensureOrder'))
    // The selection is written as SKU id, comma and count between two `@|` marks, and `%7C` is the
    // URI-encoded bar. The count is 2 after one step up from 1.
    expect(navigator.current().stateParams).toEqual({
      goodsSkuIdStr: `@%7C${DETAIL_GOODS.mugBlue450},2@%7C`,
      type: '1',
      addressId: '0',
      recordId: '0',
      prizeGoodPrice: '0',
    })
    expect(vm.data.sheetShown).toBe(false)
  })

  it.each([
    ['ordinary goods', DETAIL_GOODS.mug, '「立即购买」'],
    ['exchange goods', GOODS.teaSet, '「立即兑换」'],
    ['points goods', DETAIL_GOODS.lunchBox, '「立即购买」'],
  ])('asks a signed-out member to sign in for %s', async (_name, goodId, label) => {
    const { vm, dialog } = await detail(goodId)
    vm.fun.buyNow()
    // The dialog is there right after the tap: the sign-in check comes before any request.
    expect(dialog.shown).toMatchObject([{ kind: 'confirm', text: expect.stringContaining(label) }])
  })
})

describe('the points-goods order', () => {
  it('waits until the address lookup has answered, then orders with its id and opens the payment', async () => {
    const open = hold('/Goods/GetBonusGoodsAddreeId')
    // The address lookup starts as the screen loads for a signed-in member, so it must be held
    // before this call, and only the goods may be waited for.
    const { vm, navigator, stores } = await detail(DETAIL_GOODS.lunchBox, { member: MEMBER, goodsOnly: true })
    vm.fun.showProductAttr(2)
    await vi.waitFor(() => expect(requests('/Goods/GetBonusGoodsAddreeId')).toHaveLength(1))
    // Gives an order sent too early time to show up in the log before the next line rules it out.
    await new Promise((done) => setTimeout(done, 50))
    expect(requests('/Order/AddOrder')).toHaveLength(0)
    open()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    const [sent] = requests('/Order/AddOrder')
    expect(sent.fields).toMatchObject({
      goodsSkuIdStr: `@%7C${DETAIL_GOODS.lunchBoxSku},1@%7C`,
      Type: '1',
      Postscript: '',
      MemberAddressId: '5021',
      CouponGid: '',
      CouponShopId: '0',
      OrderType: '0',
      recordId: '0',
    })
    const order = fake.world.order.orders.find((candidate: { MemberId: string; OrderType: number; lines: { GoodSKUId: number }[] }) => candidate.MemberId === MEMBER.userId && candidate.OrderType === 2 && candidate.lines[0].GoodSKUId === DETAIL_GOODS.lunchBoxSku)
    expect(navigator.current().stateParams).toEqual({
      failureNum: '0',
      batchNo: order.BatchNo,
      realAmount: String(order.OrderAmount),
      type: '0',
      orderId: String(order.Id),
      ispayment: '0',
      source: '1',
      bonusPoint: '0',
    })
    expect(stores.local.getItem('AutoOrderType')).toBe('1')
  })

  it('orders without an address when the lookup is refused, and stays when the order is refused', async () => {
    const { vm, navigator, stores, tips } = await detail(DETAIL_GOODS.lunchBox, { member: MEMBER_NO_ADDRESS })
    vm.fun.buyNow()
    await vi.waitFor(() => expect(requests('/Order/AddOrder')).toHaveLength(1))
    await settled()
    // A refused lookup does not stop the order; it goes out with an empty address id, and the
    // server decides.
    expect(requests('/Order/AddOrder').map((entry) => entry.fields.MemberAddressId)).toEqual([''])
    // The first tip comes from the refused lookup and the second from the refused order.
    expect(tips()).toEqual(['请先添加收货地址', '请选择收货地址'])
    expect(navigator.current().stateName).not.toBe('view.payOrder')
    // The mark is written only for an order that was made, so it is still absent here.
    expect(stores.local.getItem('AutoOrderType')).toBeNull()
  })

  it('still orders when the lookup never answered (transport failure)', async () => {
    // The connection drops instead of a refusal arriving. The waiting order has to go on in this
    // case too, or the tap would never lead anywhere.
    fake.faults.set('/Goods/GetBonusGoodsAddreeId', { kind: 'drop' }, { times: 1 })
    const { vm } = await detail(DETAIL_GOODS.lunchBox, { member: MEMBER })
    vm.fun.buyNow()
    await vi.waitFor(() => expect(requests('/Order/AddOrder')).toHaveLength(1))
    await settled()
    expect(requests('/Order/AddOrder').map((entry) => entry.fields.MemberAddressId)).toEqual([''])
  })

  it.each<[string, boolean, string]>([
    ['drops a tab tapped while the order is made and opens the payment', true, 'view.payOrder'],
    ['opens a tab tapped while the order is made once it is refused', false, 'tab.my'],
  ])('%s', async (_case, accepted, after) => {
    // The order's reply is held, which leaves time for a tab tap while the order is being made.
    const open = hold('/Order/AddOrder')
    const { vm, navigator, route } = await detail(DETAIL_GOODS.lunchBox, { member: MEMBER })
    if (!accepted) fake.faults.set('/Order/AddOrder', { kind: 'refuse', Message: '积分不足' }, { times: 1 })
    vm.fun.buyNow()
    await vi.waitFor(() => expect(requests('/Order/AddOrder')).toHaveLength(1))
    // The navigation is not carried out yet; the outcome of the order decides whether it is
    // dropped or followed.
    expect(await navigator.go('tab.my')).toBe('held')
    open()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe(after))
    await settled()
    // The screen reached is the only entry on the stack, so going back cannot return to the goods
    // with an order already made.
    expect(navigator.shown.stack.map((entry) => entry.stateName)).toEqual([after])
    expect(route.holds).toEqual([{ state: accepted ? 'succeeded' : 'failed' }])
  })

  it('creates one order for a double tap', async () => {
    const open = hold('/Goods/GetBonusGoodsAddreeId')
    const { vm, navigator } = await detail(DETAIL_GOODS.lunchBox, { member: MEMBER, goodsOnly: true })
    vm.fun.showProductAttr(2)
    // Both taps fall while the address lookup is unanswered, so both would be waiting for it if
    // the first did not block the second.
    vm.fun.showProductAttr(2)
    open()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    // Once the order has succeeded the screen stays blocked, even though the reply has come.
    vm.fun.buyNow()
    await settled()
    expect(requests('/Order/AddOrder')).toHaveLength(1)
  })
})

describe('favourite', () => {
  it('asks a signed-out member to sign in', async () => {
    const { vm, dialog } = await detail(DETAIL_GOODS.mug)
    vm.fun.favorite(0)
    expect(dialog.shown[0].text).toContain('「收藏商品」')
  })

  it('flips the flag and shows the server’s message', async () => {
    const { vm, tips } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    expect(vm.data.isFavorite).toBe(false)
    // The argument is the present state: 0 adds the goods to the favourites, 1 removes them again.
    vm.fun.favorite(0)
    await settled()
    vm.fun.favorite(1)
    await settled()
    expect([vm.data.isFavorite, tips()]).toEqual([false, ['收藏成功', '已取消收藏']])
  })
})

describe('sharing', () => {
  it('shows the app build’s share guide on the member’s first visit only', async () => {
    // Each call of `detail` starts with empty stores, so the memory of the first visit lies with
    // the server and not on the device.
    expect((await detail(DETAIL_GOODS.mug, { member: MEMBER })).vm.data.popupShare).toBe(true)
    expect((await detail(DETAIL_GOODS.mug, { member: MEMBER })).vm.data.popupShare).toBe(false)
  })

  it('asks for no guide and no address while signed out', async () => {
    const { vm } = await detail(DETAIL_GOODS.mug)
    expect(vm.data.popupShare).toBe(false)
    // Both lookups need a member, so neither may be sent while signed out.
    expect([requests('/User/GetUserPopup').length, requests('/Goods/GetBonusGoodsAddreeId').length]).toEqual([0, 0])
  })

  it('shares the goods with the chosen SKU to a WeChat chat from the share sheet', async () => {
    const { vm, wechat, share } = await detail(DETAIL_GOODS.mug, { member: MEMBER })
    vm.fun.showProductWeixin()
    expect(share.popover.isShown()).toBe(true)
    vm.fun.shareWeixin()
    await vi.waitFor(() => expect(wechat.sent).toHaveLength(1))
    expect(wechat.sent[0].message).toMatchObject({ title: '柚米好物，快去看看吧！', description: '北欧简约陶瓷马克杯' })
    // The shared address ends with the goods id and the id of the SKU selected at that moment.
    expect(wechat.sent[0].message.media.webpageUrl).toMatch(new RegExp(`/#/view/productDetail/${DETAIL_GOODS.mug}/${DETAIL_GOODS.mugWhite350}$`))
    expect(share.popover.isShown()).toBe(false)
  })
})

describe('sharing inside WeChat’s browser', () => {
  it('registers the goods as the page’s share content once WeChat is ready', async () => {
    const shared: unknown[][] = []
    // This wrapper reports ready at once and collects the arguments of each `share` call.
    const weixin = { WeiXin: () => ({ init: (ready?: () => void) => ready?.(), share: (...args: unknown[]) => void shared.push(args) }) }
    await detail(DETAIL_GOODS.mug, { client: 0, weixin: weixin as unknown as ServiceMap['weixin'] })
    // A single entry is expected: the goods are registered once, and the page address includes the
    // selected SKU.
    expect(shared).toEqual([
      [1, { title: '柚米好物，快去看看吧！', desc: '北欧简约陶瓷马克杯', imgUrl: '/upload/goods/g8101.svg', pageUrl: `view/productDetail/${DETAIL_GOODS.mug}/${DETAIL_GOODS.mugWhite350}`, source: 1 }],
    ])
  })
})

describe('route changes', () => {
  it('hide the SKU sheet', async () => {
    const { vm, route } = await detail(DETAIL_GOODS.mug)
    vm.fun.showProduct()
    route.changeState({ to: { name: 'tab.shopcart', params: {} }, from: { name: 'view.productDetail', params: {} } })
    expect(vm.data.sheetShown).toBe(false)
  })
})

/** A `good` that answers at once from scripted goods replies, for the timed behaviour. */
function scriptedGood(replies: GoodDetailReply[]) {
  let asked = 0
  const good = {
    goodDetail: (_goodId: unknown, _skuId: unknown, okFun?: (data: GoodDetailReply) => void) => {
      // The replies are used in order and the last one repeats. A goods reload that was not
      // expected therefore still gets an answer and shows up in `asked`.
      okFun?.(replies[Math.min(asked, replies.length - 1)])
      asked += 1
      return Promise.resolve()
    },
    getRecommendGood: (_goodId: unknown, okFun?: (rows: []) => void) => (okFun?.([]), Promise.resolve()),
    getGoodIntroduce: (_goodId: unknown, okFun?: (html: string) => void) => (okFun?.(''), Promise.resolve()),
  }
  return { good: good as unknown as GoodApi, asked: () => asked }
}

/**
 * `isSeckillGoood` is 1 for a running sale, 2 for one that has yet to begin and 0 for none;
 * `Seconds` is the time left until that state ends.
 */
function flashReply(isSeckillGoood: number, Seconds: number, PromotionNumber: number | string = ''): GoodDetailReply {
  // No SKU is marked as default, so the first one, 11, is selected on loading.
  const sku = (Id: number, Color: string, ColorAttrId: number) => ({
    Id, SellsPrice: 99, MarketPrice: 159, SKUMainImg: `/g/${Id}.jpg`, SKUCode: `C${Id}`, SKUName: `${Color}/`, Number: 8, BonusPoints: 0,
    IsDefault: false, ColorAttrVal: Color, ColorAttrId, SizeAttrVal: '', SizeAttrId: '', StandardAttrVal: '', StandardAttrId: '',
  })
  const record = { Id: 1, GoodName: '充电器', GoodType: 1, GoodStatus: 2, ShopStatus: 2, isSeckillGoood, Seconds, SeckillPrice: 49, PromotionNumber, ImgUrl: '' }
  return [[record], [sku(11, '黑', 1), sku(12, '白', 2)], null, false, 0, ''] as unknown as GoodDetailReply
}

describe('the flash-sale countdown', () => {
  // Other tests wait on real timeouts and would hang if the fake clock stayed in place.
  afterEach(() => vi.useRealTimers())

  it('reloads the goods at zero: the band follows the new state, the choice goes back, the maximum stays', async () => {
    // The clock has to be replaced before the screen is created, or the countdown would run on
    // real time.
    vi.useFakeTimers()
    const scripted = scriptedGood([flashReply(1, 2), flashReply(0, 0)])
    const { vm } = await timedDetail(scripted.good)
    expect([vm.data.flash.stateText, vm.data.maxNum, vm.data.timer.data?.join('')]).toEqual(['距结束还剩', 1, '00:00:01'])
    const white = option(vm, 'Color', '白')
    vm.fun.checkAttr(white.group, white.option)
    // The two seconds run out, and the reload gets the second reply, which has no sale.
    await vi.advanceTimersByTimeAsync(2000)
    expect(scripted.asked()).toBe(2)
    expect(vm.data.flash.band).toBe(false)
    // The maximum is not raised again although the sale is over, and the SKU goes from 12 back to
    // 11 as after a first load.
    expect(vm.data.maxNum).toBe(1)
    expect(vm.data.product.SKUId).toBe(11)
    // The second reply starts no countdown, so nothing asks for the goods again.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(scripted.asked()).toBe(2)
  })

  it('shows 00:00:00 and never reloads when no seconds are left', async () => {
    vi.useFakeTimers()
    const scripted = scriptedGood([flashReply(2, 0)])
    const { vm } = await timedDetail(scripted.good)
    expect([vm.data.flash.stateText, vm.data.timer.data?.join('')]).toEqual(['距开始还剩', '00:00:00'])
    await vi.advanceTimersByTimeAsync(5000)
    // Zero on arrival must not count as running out. Each reload would bring zero again and the
    // screen would keep on asking.
    expect(scripted.asked()).toBe(1)
  })

  it('stops with its screen', async () => {
    vi.useFakeTimers()
    const scripted = scriptedGood([flashReply(1, 3)])
    const { scope } = await timedDetail(scripted.good)
    scope.stop()
    // Far more than the three seconds pass, so a countdown still alive would have reloaded the
    // goods.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(scripted.asked()).toBe(1)
  })
})

describe('the web build’s share guide', () => {
  afterEach(() => vi.useRealTimers())

  it('shows instead of the share sheet and closes after 3000 ms', async () => {
    vi.useFakeTimers()
    const { vm, share } = await timedDetail(scriptedGood([flashReply(0, 0)]).good, 0)
    vm.fun.showProductWeixin()
    expect([vm.data.popupTipShare, share.popover.isShown()]).toEqual([true, false])
    // Checks the limit from both sides: still open at 2999 ms, closed at 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(vm.data.popupTipShare).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.data.popupTipShare).toBe(false)
  })
})

/** A signed-out detail over a scripted `good` (no other request is sent). */
const timedDetail = (good: GoodApi, client: 0 | 1 = 1) => detail(1, { good, client })

describe('the page helpers', () => {
  // A tab counts as reached 10 before its block's top: with blocks at 400 and 900 the changes come
  // at 390 and 890. If the recommendations have no position, 500 still belongs to tab 1.
  it.each([
    [0, 400, 900, 1],
    [389, 400, 900, 1],
    [390, 400, 900, 2],
    [889, 400, 900, 2],
    [890, 400, 900, 3],
    [500, undefined, 900, 1],
  ] as const)('scroll top %s with blocks at %s and %s marks tab %s', (top, recommend, introduce, tab) => {
    expect(tabOfScroll(top, recommend, introduce)).toBe(tab)
  })

  it('scrolls a tab tap to a place the tracking gives the same tab', () => {
    // A tap scrolls the page and the scroll tracking then picks a tab; if the two disagreed, the
    // mark would jump away from the tapped tab.
    for (const index of [1, 2, 3] as const) expect(tabOfScroll(scrollTargetOf(index, 400, 900), 400, 900)).toBe(index)
  })

  it('groups recommendations three to a page and lists the pictures', () => {
    expect(pagesOfThree([1, 2, 3, 4])).toEqual([[1, 2, 3], [4]])
    expect(pagesOfThree(undefined)).toEqual([])
    // Pictures are separated by `@|`. The doubled and the trailing separator leave empty parts,
    // which are dropped, and the main picture comes first.
    expect(slidesOf('/a.jpg', '/b.jpg@|@|/c.jpg@|')).toEqual(['/a.jpg', '/b.jpg', '/c.jpg'])
  })
})
