/*
 * Follows a purchase through the browser, from the goods detail over the cart and checkout to the
 * payment screen, with side roads for a first address and for double taps. Journeys start from a
 * real sign-in or from stored member data, and the longer steps (adding goods, choosing regions,
 * filling an address) are shared helpers that return once the screen has caught up. Results are
 * confirmed outside the page as well: the request log shows what was sent and how often, and the
 * test asks the fake server directly for the orders made.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { GOODS, MEMBER_CART_DOUBLE_PAY, MEMBER_CART_DOUBLE_SAVE, MEMBER_CART_FIRST_ADDRESS, MEMBER_CART_ROAD } from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts), so the shared stand-in needs no reset.
type Member = { userId: string; userName: string; phone: string; password: string }

// A dev server meeting a screen's components for the first time bundles them and reloads the
// page, which would cut a journey short: the first journey opens each screen once beforehand.
let warmedUp = false
/**
 * Warm-up uses the page of whichever journey comes first and leaves it on some other screen, so
 * journeys navigate to their own starting address after this returns.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    await warmUp(page, [`#/view/productDetail/${GOODS.hoodie}/0`, '#/tab/shopcart', '#/view/ensureOrder/0/1/0/0/0', '#/view/myAddress/0/1/0/0/0/0', '#/view/myAddrManage/0/0', '#/view/myAddressList', '#/view/allProduct/0', '#/view/payOrder/0/0/0/0/0/0/1/0', '#/view/login/1'])
    warmedUp = true
  }
  return page
}

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const cartBadge = (page: Page) => page.locator('.van-tabbar-item[data-tab="tab.shopcart"] .van-badge')
/** What the member sees once the requests have settled, for a screenshot. */
async function settledScreenshot(page: Page, name: string) {
  // Both the loading overlay and a closing sheet can outlast the step that caused them and would
  // otherwise end up in the picture.
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
  await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
  await keepScreenshot(page, name)
}
/**
 * The address is decoded so that it can be compared as readable text, for instance when it carries
 * a list of order numbers joined by commas.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

/**
 * Narrowing the log to one member keeps requests of other journeys out of the counts and out of
 * the compared lists of fields.
 */
async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/** The stand-in's own answer about an order, asked as the member. */
async function orderOnServer(member: Member, orderId: string) {
  const query = new URLSearchParams({ orderId, MemberUserId: member.userId, SellerUserId: '' })
  // This request leaves from the test process, not from the page, so it does not depend on what
  // the app has cached or shown. The server's origin is a value provided to the test run, which
  // inject reads.
  const response = await fetch(`${inject('fakeApiOrigin')}/Order/GetOrderDetail?${query}`)
  return (await response.json()) as { IsSuccess: boolean; Data: { Table: { Status: number; Consignee: string; OrderAmount: number }[] } }
}

async function signIn(page: Page, member: Member) {
  await page.goto(appUrl('#/view/login/1'))
  const form = screenOf(page, 'view.login')
  await form.getByPlaceholder('请输入账号').first().fill(member.phone)
  await form.getByPlaceholder('请输入密码').fill(member.password)
  await form.getByRole('button', { name: '马上登录' }).click()
  // The stored id is the first sign that the sign-in succeeded, and comparing it with the member
  // rules out another account.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qdvWap1_userId'))).toBe(member.userId)
  // the sign-in tip leaves for the member centre when it closes: a step taken before would be undone
  await screenOf(page, 'tab.my').waitFor()
}

/** Opens a goods by its address, chooses a SKU on the sheet and adds one piece of it to the cart. */
async function addFromDetail(page: Page, goods: { id: number; name: string; options: string[]; cartLines: number; shareGuide?: boolean }) {
  await page.goto(appUrl(`#/view/productDetail/${goods.id}/0`))
  await page.locator('.goods-detail__name', { hasText: goods.name }).waitFor()
  if (goods.shareGuide) {
    // the member's first goods detail shows the share guide over it
    const guide = page.locator('.share-guide:visible')
    // The guide is awaited before it is closed, because it may appear after the goods name. A tap
    // on the row beneath would otherwise be caught by it.
    await guide.waitFor()
    await guide.locator('.share-guide__close').click()
    await guide.waitFor({ state: 'hidden' })
  }
  await page.getByTestId('chosen-row').click()
  const sheet = page.locator('.sku-sheet')
  await sheet.waitFor()
  for (const option of goods.options) {
    const choice = sheet.locator('.sku-sheet__option', { hasText: option })
    await choice.click()
    // An option has to be marked as chosen before the next is tapped, since what can be chosen
    // next may depend on it.
    await expect.poll(() => choice.getAttribute('class')).toContain('active')
  }
  // The count has to stand at 1 before adding, because the journey later expects num '1' in the
  // logged request.
  await expect.poll(() => sheet.getByLabel('购买数量').inputValue()).toBe('1')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await tip(page).filter({ hasText: '成功加入购物车' }).waitFor()
  await sheet.waitFor({ state: 'hidden' })
  // the detail's cart icon counts the lines
  await expect.poll(() => page.getByTestId('detail-cart').locator('.van-badge').textContent()).toBe(String(goods.cartLines))
  // The tip must vanish before returning. The next call waits for the same text and would take a
  // leftover tip for its own success.
  await tip(page).waitFor({ state: 'hidden' })
}

/** Province, city and county through the three sheets. */
async function chooseRegions(page: Page, names: [string, string, string]) {
  const form = screenOf(page, 'view.myAddrManage')
  // Only the province is opened by a tap; choosing in one sheet brings up the next.
  await form.getByTestId('region-province').click()
  for (const [title, name] of [['请选择所在省', names[0]], ['请选择所在市', names[1]], ['请选择所在县', names[2]]]) {
    // The title picks the right sheet while the one before it may still be sliding away.
    const sheet = page.locator('.van-action-sheet:visible').filter({ hasText: title })
    // An exact name is needed because a button name matches on parts of the text by default, and a
    // longer region name could contain this one.
    await sheet.getByRole('button', { name, exact: true }).click()
  }
  // The county is the last choice to land in the form, so its name there means that the three
  // sheets are done.
  await expect.poll(() => form.getByTestId('region-county').textContent()).toContain(names[2])
}

async function fillAddress(page: Page, consignee: string, mobile: string, street: string) {
  const form = screenOf(page, 'view.myAddrManage')
  await form.getByPlaceholder('请输入收货人').fill(consignee)
  // The number is typed digit by digit, so the field handles a key event for each digit instead of
  // one finished value.
  await form.getByPlaceholder('请输入手机号').pressSequentially(mobile)
  await chooseRegions(page, ['浙江省', '杭州市', '西湖区'])
  await form.getByPlaceholder('请输入详细地址').fill(street)
}

describe('the main road from the goods to the payment screen', () => {
  it('fills the cart from two shops, changes a count, checks out to the default address and reaches payment', async () => {
    const page = await journeyPage('cart main road')
    await signIn(page, MEMBER_CART_ROAD)
    // a goods of one shop, then a goods of another, each through its SKU sheet
    await addFromDetail(page, { id: GOODS.hoodie, name: '加绒连帽卫衣外套', options: ['浅灰', 'M'], cartLines: 1, shareGuide: true })
    // The second goods belongs to another shop, which the grouping check needs. cartLines rises to
    // 2 because the badge counts the lines already in the cart as well.
    await addFromDetail(page, { id: GOODS.powerBank, name: '快充移动电源', options: ['10000mAh'], cartLines: 2 })
    const added = await requestsOf('/Cart/MemberCartAdd', MEMBER_CART_ROAD)
    // The log keeps fields as text, so the SKU numbers are turned into strings. The comparison
    // covers order and number too: a repeated add would make the list longer.
    expect(added.map((entry) => [entry.fields.skuId, entry.fields.num])).toEqual([[String(GOODS.hoodieGreyM), '1'], [String(GOODS.powerBankSmall), '1']])

    await page.getByTestId('detail-cart').click()
    const cart = screenOf(page, 'tab.shopcart')
    await expect.poll(() => cart.getByTestId('cart-shop').count()).toBe(2)
    // the newest line stands first, each shop in a group of its own
    const shops = await cart.getByTestId('cart-shop').allTextContents()
    // The power bank was added last and is expected first.
    expect(shops[0]).toContain('快充移动电源')
    expect(shops[1]).toContain('加绒连帽卫衣外套')
    expect(await cart.locator('.cart-row .van-checkbox__icon--checked').count()).toBe(2)
    await expect.poll(() => cartBadge(page).textContent()).toBe('2')
    // Both lines are ticked from the start, so the total is the sum of the two goods without a tap
    // on a checkbox.
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥218.00')
    await settledScreenshot(page, 'cart tab grouped by shop')

    // two power banks: the server holds the count shown
    const powerBank = cart.getByTestId('cart-row').filter({ hasText: '快充移动电源' })
    await powerBank.getByRole('button', { name: '增加' }).click()
    // One more power bank raises the total from 218 to 307, so a piece costs 89 and the hoodie
    // makes up the other 129.
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥307.00')
    // The request carries the new count and not the difference, hence '2'. The screen may be ahead
    // of the server, so the log is polled instead of read once.
    await expect.poll(async () => (await requestsOf('/Cart/ChangGoodsNum', MEMBER_CART_ROAD)).map((entry) => entry.fields.num)).toEqual(['2'])

    await cart.getByRole('button', { name: '去结算' }).click()
    const checkout = screenOf(page, 'view.ensureOrder')
    await checkout.getByTestId('checkout-address').filter({ hasText: '王买手' }).waitFor()
    await expect.poll(() => checkout.getByTestId('checkout-address').textContent()).toContain('默认')
    expect(await checkout.getByTestId('checkout-address').textContent()).toContain('浙江省杭州市西湖区文三路90号东部软件园1号楼')
    // The 2 counts the lines, not the pieces: there are three pieces, one hoodie and two power
    // banks, and 129 + 2 × 89 = 307.
    await expect.poll(() => checkout.getByTestId('checkout-total').textContent()).toContain('共2件商品，总计：￥307.00')
    await expect.poll(() => checkout.getByTestId('checkout-bar').textContent()).toContain('合计：¥307.00')
    await settledScreenshot(page, 'checkout with the default address')

    // Listening starts before the tap and is awaited after it. Started later, it could miss a
    // quick reply and wait in vain.
    const created = page.waitForResponse((response) => response.url().includes('/Order/AddOrder'))
    await checkout.getByRole('button', { name: '去支付' }).click()
    const result = (await (await created).json()).Data as [number, string, number, number, string]
    await screenOf(page, 'view.payOrder').waitFor()
    const [failureNum, batchNo, realAmount, bonusPoint, orderId] = result
    // The route takes the values of the reply in another order: the bonus points come fourth in
    // the reply but last in the address, and fixed values fill the places between.
    expect(await hash(page)).toBe(`#/view/payOrder/${failureNum}/${batchNo}/${realAmount}/0/${orderId}/0/1/${bonusPoint}`)
    expect(realAmount).toBe(307)
    // Goods from two shops can become several orders, whose ids arrive joined by commas. A single
    // id passes through split unchanged.
    for (const id of orderId.split(',')) {
      const order = await orderOnServer(MEMBER_CART_ROAD, id)
      expect(order.IsSuccess).toBe(true)
      expect(order.Data.Table[0]).toMatchObject({ Status: 0, Consignee: '王买手' })
    }
    await settledScreenshot(page, 'payment route after checkout')
  })
})

describe('a member without an address on the way to the order', () => {
  it('adds the first address from the chooser and orders to it', async () => {
    const member = MEMBER_CART_FIRST_ADDRESS
    const page = await journeyPage('first address on the way', { storage: signedIn(member) })
    // what "立即购买" of 快充移动电源 20000mAh on the goods detail opens
    await page.goto(appUrl(`#/view/ensureOrder/${encodeURIComponent(encodeURI('@|20202,1@|'))}/1/0/0/0`))

    // The journey starts at the checkout with one SKU in the address, so the cart plays no part in
    // it.
    const checkout = screenOf(page, 'view.ensureOrder')
    await checkout.getByTestId('checkout-address').filter({ hasText: '请选择收货地址' }).waitFor()
    await expect.poll(() => checkout.getByTestId('checkout-total').textContent()).toContain('总计：￥129.00')
    // The first try to pay is made without an address on purpose. The tip alone would not show
    // that nothing was sent, so the log is checked as well.
    await checkout.getByRole('button', { name: '去支付' }).click()
    await tip(page).filter({ hasText: '请选择收货地址' }).waitFor()
    expect(await requestsOf('/Order/AddOrder', member)).toHaveLength(0)

    await checkout.getByTestId('checkout-address').click()
    const chooser = screenOf(page, 'view.myAddress')
    await chooser.getByText('没有收货地址').waitFor()
    await settledScreenshot(page, 'address chooser empty')
    await chooser.getByTestId('address-add').click()
    await screenOf(page, 'view.myAddrManage').getByText('新增收货地址').waitFor()
    await fillAddress(page, '林初见', '13912345678', '文三路100号')
    await settledScreenshot(page, 'address form filled')
    await screenOf(page, 'view.myAddrManage').getByTestId('address-save').click()
    await tip(page).filter({ hasText: '新增成功' }).waitFor()

    const row = screenOf(page, 'view.myAddress').getByTestId('address-row').filter({ hasText: '林初见' })
    // Saving, closing the tip, stepping back and loading the list come before this row, so it gets
    // a longer limit than the poll's default.
    await row.waitFor({ timeout: 10000 })
    await settledScreenshot(page, 'address chooser with the new address')
    // Tapping the body of the row chooses the address and returns to the checkout, where the same
    // name has to appear.
    await row.locator('.chooser-row__body').click()
    const again = screenOf(page, 'view.ensureOrder')
    await again.getByTestId('checkout-address').filter({ hasText: '林初见' }).waitFor()
    expect(await again.getByTestId('checkout-address').textContent()).toContain('浙江省杭州市西湖区文三路100号')

    const created = page.waitForResponse((response) => response.url().includes('/Order/AddOrder'))
    await again.getByRole('button', { name: '去支付' }).click()
    // The reply is a tuple; the empty places skip the failure count, the batch number and the
    // bonus points.
    const [, , realAmount, , orderId] = (await (await created).json()).Data as [number, string, number, number, string]
    await screenOf(page, 'view.payOrder').waitFor()
    expect(realAmount).toBe(129)
    // One SKU gives one order, so the id is used as it stands, without the split of the main road.
    expect((await orderOnServer(member, orderId)).Data.Table[0]).toMatchObject({ Status: 0, Consignee: '林初见' })
  })
})

describe('double taps', () => {
  it('create one order for a double tap on "去支付"', async () => {
    const member = MEMBER_CART_DOUBLE_PAY
    // The cart is filled on the server, which spares this journey the goods screens. Two lines are
    // seeded, so two rows must show before the checkout is opened.
    await fakeControl('cart/lines', { memberId: member.userId, lines: [{ skuId: 30101, count: 2 }, { skuId: 10201, count: 1 }] })
    const page = await journeyPage('double tap on pay', { storage: signedIn(member) })
    await page.goto(appUrl('#/tab/shopcart'))
    const cart = screenOf(page, 'tab.shopcart')
    await expect.poll(() => cart.getByTestId('cart-row').count()).toBe(2)
    await cart.getByRole('button', { name: '去结算' }).click()
    const checkout = screenOf(page, 'view.ensureOrder')
    await checkout.getByTestId('checkout-address').filter({ hasText: '赵急客' }).waitFor()
    // a slow creation leaves time for the second tap while the first is on its way
    await fakeControl('fault', { path: '/Order/AddOrder', fault: { kind: 'delay', ms: 800 }, memberId: member.userId, times: 1 })
    const pay = checkout.getByRole('button', { name: '去支付' })
    // The delay was set after the checkout had loaded and just before these taps, so it meets the
    // creation of the order.
    await pay.dblclick()
    // One more tap follows while the reply may still be out. If the button is already blocked or
    // gone the click fails, and that is accepted.
    await pay.click().catch(() => undefined)
    // the second tap came before the first reply, which the payment screen waited for
    await screenOf(page, 'view.payOrder').waitFor()
    // Counted after the payment screen has appeared, when the taps have had their effect. A second
    // order would show here though the screen looks right.
    expect(await requestsOf('/Order/AddOrder', member)).toHaveLength(1)
  })

  it('add one address for a double tap on "保存"', async () => {
    const member = MEMBER_CART_DOUBLE_SAVE
    const page = await journeyPage('double tap on save', { storage: signedIn(member) })
    await page.goto(appUrl('#/view/myAddressList'))
    const book = screenOf(page, 'view.myAddressList')
    await book.getByRole('button', { name: '添加收货地址' }).click()
    await screenOf(page, 'view.myAddrManage').getByText('新增收货地址').waitFor()
    // the frame's view model and the form's both ask for the provinces
    await expect.poll(async () => (await requestsOf('/SystemConfig/GetProvince', member)).length).toBe(2)
    // The form is filled after both province requests have come in, so the first sheet is not
    // opened while its list may still be replaced.
    await fillAddress(page, '钱手快', '13712345678', '教工路18号')
    // The slow reply keeps the first save open during the second tap. Member and single use limit
    // the delay to this one request.
    await fakeControl('fault', { path: '/User/AddAddress', fault: { kind: 'delay', ms: 800 }, memberId: member.userId, times: 1 })
    await screenOf(page, 'view.myAddrManage').getByTestId('address-save').dblclick()
    await tip(page).filter({ hasText: '新增成功' }).waitFor()
    await screenOf(page, 'view.myAddressList').getByTestId('book-row').filter({ hasText: '钱手快' }).waitFor({ timeout: 10000 })
    // The row count and the request count complement each other: the list shows what the server
    // holds, the log shows what the form sent.
    expect(await screenOf(page, 'view.myAddressList').getByTestId('book-row').count()).toBe(1)
    expect(await requestsOf('/User/AddAddress', member)).toHaveLength(1)
    // one step back only: the list is on display, not the screen before it
    expect(await hash(page)).toBe('#/view/myAddressList')
    await settledScreenshot(page, 'address book after saving')
  })
})
