/*
 * Drives cart, checkout, payment and address saving in a browser, mostly to see what a step back
 * does during and after a slow request. A journey opens its page through `journeyPage`, puts lines
 * in the cart on the fake server, walks on with the step helpers and finally reads the server's
 * log to count the orders sent under its member. Slow answers are made by arming a gate before the
 * tap and opening it once the back has been tried. The warm-up flag is shared by the whole file,
 * and the log carries over between journeys, so two journeys with the same member see each other's
 * requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import {
  MEMBER_PURCHASE_BACK,
  MEMBER_PURCHASE_CHOOSER,
  MEMBER_PURCHASE_SLOW,
  MEMBER_SLOW_SAVE,
  MEMBER_TAB_FIRST,
  MEMBER_TAB_SECOND,
} from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts), and its faults meet that member
// only, so journeys running beside it never take them.
type Member = { userId: string; userName: string; phone: string; password: string }

/**
 * A screen that a journey opens belongs in this list, or its first visit may reload the page
 * halfway. The addresses differ only in their hash, so moving from one to the next does not load
 * the page by itself.
 */
const WARM_ADDRESSES = [
  '#/tab/shopcart',
  '#/view/ensureOrder/0/1/0/0/0',
  '#/view/myAddress/0/1/0/0/0/0',
  '#/view/myAddrManage/0/0',
  '#/view/myAddressList',
  '#/view/payOrder/0/0/0/0/0/0/1/0',
  '#/view/login/1',
  '#/tab/my',
  '#/tab/index/0',
]

// A dev server meeting a screen's modules for the first time bundles them and reloads the page,
// which would cut a journey short: the first journey opens each screen beforehand, pass after
// pass, until a whole pass loads the page only once.
let warmedUp = false
/**
 * Opens a page and, until one pass has come through clean, visits the warm-up addresses on it. A
 * pass with three loads means two reloads, so another pass follows; a pass with one load sets the
 * flag, and later journeys skip the loop.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  while (!warmedUp) {
    let loads = 0
    // Counts only loads of the app itself; the blank page fires a load event too and is left out
    // by the address check.
    const counted = () => void (page.url().startsWith(appUrl()) && (loads += 1))
    page.on('load', counted)
    // Leaving the app makes the first address of each pass a full load again. Without it a second
    // pass would only change the hash, count zero loads and keep the loop going for good.
    await page.goto('about:blank')
    for (const address of WARM_ADDRESSES) {
      await page.goto(appUrl(address))
      // Lets the requests of each screen settle, so that a reload they cause is counted in this
      // pass.
      await page.waitForLoadState('networkidle')
    }
    page.off('load', counted)
    // the first address loads the app; any other load was a reload for new modules
    warmedUp = loads === 1
  }
  // The journey starts from a blank page, so its first address loads the app anew and not as a
  // hash change inside a screen left by the warm-up.
  await page.goto('about:blank')
  return page
}

/** Waits until the value is as expected; the bound is generous so that a loaded machine meets it. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15000 })
/** Keeps the member's next request of `path` in flight until `open` is called. */
async function gated(path: string, member: Member, gate: string, fault: Record<string, unknown> = { kind: 'delay', ms: 0 }) {
  // The gate is added to whichever fault is given: the default merely delays the answer, while a
  // `refuse` fault holds it and then fails it. Arm it before the tap that sends the request, and
  // give each call a gate name of its own.
  await fakeControl('fault', { path, fault: { ...fault, gate }, memberId: member.userId, times: 1 })
  return { open: () => fakeControl('gate/open', { name: gate }) }
}

/**
 * The browser's back while a step is held: the page hears the step back and the step forward
 * that puts its address back.
 */
async function heldBrowserBack(page: Page) {
  // The listener must be in place before the step back, or the first event is missed. Call this
  // once per loaded page: a second call would add another listener and count every event twice.
  await page.evaluate(() => {
    const counted = window as unknown as { pops: number }
    counted.pops = 0
    window.addEventListener('popstate', () => (counted.pops += 1))
  })
  await page.goBack()
  // The two events are the browser's step back and the step forward that undoes it. Waiting for
  // both keeps the caller from reading the address in between.
  await poll(() => page.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(2)
}

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page) => page.locator('.tipsDialog:visible')
/**
 * Decoded, so that addresses holding Chinese text can be compared as they are written.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

/**
 * Returns what this member has sent to the path across all journeys so far, refused requests
 * included. A journey that shares its member has to compare with an earlier count.
 */
async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/** The member's cart on the stand-in holds these lines; the cart tab shows them. */
async function cartWith(page: Page, member: Member, lines: { skuId: number; count: number }[]) {
  // The lines are set before the cart is opened, so the screen loads them on entry. Give at least
  // one line: with none, the row count would fit before the cart had loaded.
  await fakeControl('cart/lines', { memberId: member.userId, lines })
  await page.goto(appUrl('#/tab/shopcart'))
  const cart = screenOf(page, 'tab.shopcart')
  await poll(() => cart.getByTestId('cart-row').count()).toBe(lines.length)
  return cart
}

async function toCheckout(page: Page, consignee: string) {
  await screenOf(page, 'tab.shopcart').getByRole('button', { name: '去结算' }).click()
  const checkout = screenOf(page, 'view.ensureOrder')
  // Waits until the expected consignee is shown, so that 去支付 is not tapped before the checkout has
  // an address to send with the order.
  await checkout.getByTestId('checkout-address').filter({ hasText: consignee }).waitFor()
  return checkout
}

/** Waits for the payment screen and gives its address (the order's creation result). */
async function onPayment(page: Page): Promise<string> {
  await screenOf(page, 'view.payOrder').waitFor()
  await poll(() => hash(page)).toMatch(/^#\/view\/payOrder\//)
  return hash(page)
}

async function backToCart(page: Page) {
  // Both are checked because screen and address can change at different moments, and a cart shown
  // under another address would upset the next step back.
  await screenOf(page, 'tab.shopcart').waitFor()
  await poll(() => hash(page)).toBe('#/tab/shopcart')
}

const navArrow = (page: Page) => page.locator('.qdv-screen:visible .van-nav-bar__left')

describe('leaving the payment screen', () => {
  it('goes back to the cart, where the first checkout came from, and no second order is made', async () => {
    const member = MEMBER_PURCHASE_BACK
    const page = await journeyPage('back from payment', { storage: signedIn(member) })
    await cartWith(page, member, [{ skuId: 30101, count: 2 }])
    const checkout = await toCheckout(page, '孙回看')
    await checkout.getByRole('button', { name: '去支付' }).click()
    await onPayment(page)
    await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'payment after checkout')

    // the browser's back
    await page.goBack()
    await backToCart(page)
    // The checkout must be gone from the document, not just hidden, so a count is used here and
    // not a visibility check.
    expect(await screenOf(page, 'view.ensureOrder').count()).toBe(0)
    expect(await requestsOf('/Order/AddOrder', member)).toHaveLength(1)
  })

  it('goes back to the cart also when the checkout went through the address chooser', async () => {
    const member = MEMBER_PURCHASE_CHOOSER
    const page = await journeyPage('back from payment after the chooser', { storage: signedIn(member) })
    await cartWith(page, member, [{ skuId: 10201, count: 1 }])
    const checkout = await toCheckout(page, '周换址')
    await checkout.getByTestId('checkout-address').click()
    const chooser = screenOf(page, 'view.myAddress')
    await chooser.getByTestId('address-row').filter({ hasText: '吴新址' }).locator('.chooser-row__body').click()
    const again = screenOf(page, 'view.ensureOrder')
    await again.getByTestId('checkout-address').filter({ hasText: '吴新址' }).waitFor()
    await again.getByRole('button', { name: '去支付' }).click()
    await onPayment(page)

    // the nav bar's arrow
    await navArrow(page).click()
    await backToCart(page)
    const created = await requestsOf('/Order/AddOrder', member)
    // One comparison covers two rules: a single order was made, and it carries the address picked
    // in the chooser, not the one the checkout opened with.
    expect(created.map((entry) => entry.fields.MemberAddressId)).toEqual(['5403'])
    // and the browser's forward leads to the payment screen, not to a checkout or the chooser
    await page.goForward()
    await onPayment(page)
  })
})

describe('a slow order creation', () => {
  it('holds a back while the order is made, then shows the payment; one order', async () => {
    const member = MEMBER_PURCHASE_SLOW
    const page = await journeyPage('slow creation and back', { storage: signedIn(member) })
    await cartWith(page, member, [{ skuId: 30101, count: 1 }])
    const checkout = await toCheckout(page, '郑慢单')
    const address = await hash(page)
    const creation = await gated('/Order/AddOrder', member, `slow-order-${Date.now()}`)
    await checkout.getByRole('button', { name: '去支付' }).click()
    // The request must have reached the server before the back is tried; otherwise the step could
    // happen before there is an order to wait for. This count starts from zero, so the journey has
    // to run before the next one, which uses the same member.
    await poll(async () => (await requestsOf('/Order/AddOrder', member)).length).toBe(1)
    await heldBrowserBack(page)
    // the address stays where it was while the order is on its way, and so does the screen
    await poll(() => hash(page)).toBe(address)
    // The nav bar's arrow is a second way back and has to be held just like the browser's own.
    await navArrow(page).click()
    expect(await hash(page)).toBe(address)
    await screenOf(page, 'view.ensureOrder').waitFor()
    await creation.open()
    await onPayment(page)
    await page.goBack()
    await backToCart(page)
    expect(await requestsOf('/Order/AddOrder', member)).toHaveLength(1)
  })

  it('takes the back once a slow creation has failed, and the retry makes the one order', async () => {
    const member = MEMBER_PURCHASE_SLOW
    const page = await journeyPage('slow failure, back and retry', { storage: signedIn(member) })
    await cartWith(page, member, [{ skuId: 10201, count: 1 }])
    const checkout = await toCheckout(page, '郑慢单')
    // The journey before this one has already made an order for the same member, so the counts
    // here build on that number.
    const before = (await requestsOf('/Order/AddOrder', member)).length
    const address = await hash(page)
    const creation = await gated('/Order/AddOrder', member, `refused-order-${Date.now()}`, { kind: 'refuse', Message: '系统繁忙，请稍后再试' })
    await checkout.getByRole('button', { name: '去支付' }).click()
    await poll(async () => (await requestsOf('/Order/AddOrder', member)).length).toBe(before + 1)
    await heldBrowserBack(page)
    await poll(() => hash(page)).toBe(address)
    await screenOf(page, 'view.ensureOrder').waitFor()
    await creation.open()
    await tip(page).filter({ hasText: '系统繁忙，请稍后再试' }).waitFor()
    // No further back is pressed here: the one held during the creation is carried out once the
    // refusal has been shown. The cart still has its line, which lets the retry start from there.
    await backToCart(page)

    const retry = await toCheckout(page, '郑慢单')
    await retry.getByRole('button', { name: '去支付' }).click()
    await onPayment(page)
    const created = await requestsOf('/Order/AddOrder', member)
    // Two more than before: the refused request is logged as well as the retry that went through.
    expect(created).toHaveLength(before + 2)
  })
})

describe('another tab signing another member in', () => {
  it('starts this tab over on the home, so its order goes out under the new member with the new member\'s lines', async () => {
    const first = MEMBER_TAB_FIRST
    const second = MEMBER_TAB_SECOND
    const page = await journeyPage('second tab signs in', { storage: signedIn(first) })
    await fakeControl('cart/lines', { memberId: second.userId, lines: [{ skuId: 10201, count: 1 }] })
    const cart = await cartWith(page, first, [{ skuId: 30101, count: 3 }])
    await poll(() => cart.getByTestId('cart-row').textContent()).toContain('赣南脐橙')

    // A page in the same browser context shares local storage with the first tab, which is how the
    // first tab can learn of the new member.
    const other = await page.context().newPage()
    await other.goto(appUrl('#/view/login/1'))
    const form = screenOf(other, 'view.login')
    await form.getByPlaceholder('请输入账号').first().fill(second.phone)
    await form.getByPlaceholder('请输入密码').fill(second.password)
    await form.getByRole('button', { name: '马上登录' }).click()
    await poll(() => other.evaluate(() => localStorage.getItem('qdvWap1_userId'))).toBe(second.userId)

    // the first tab leaves the first member's cart for the home
    await screenOf(page, 'tab.index').waitFor()
    await poll(() => hash(page)).toBe('#/tab/index/0')
    // the home greets the member it now belongs to with the notice, unread by that member
    const notice = page.locator('.red-pckets:visible')
    await notice.getByLabel('关闭').click()
    await notice.waitFor({ state: 'hidden' })
    await page.locator('.van-tabbar-item[data-tab="tab.shopcart"]').click()
    const cartNow = screenOf(page, 'tab.shopcart')
    await poll(() => cartNow.getByTestId('cart-row').count()).toBe(1)
    // The fruit named here was seen in the first member's cart above, so its absence shows that
    // the row belongs to the second member and is not left over.
    expect(await cartNow.getByTestId('cart-row').textContent()).not.toContain('赣南脐橙')
    const checkout = await toCheckout(page, '陈乙')
    await checkout.getByRole('button', { name: '去支付' }).click()
    await onPayment(page)

    const sent = await requestsOf('/Order/AddOrder', second)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields.goodsSkuIdStr).toContain('10201')
    expect(sent[0].fields.MemberAddressId).toBe('5406')
    // Checked for the first member too, since an order sent under the old id would not appear in
    // the second member's list.
    expect(await requestsOf('/Order/AddOrder', first)).toHaveLength(0)
  })
})

describe('a slow address save', () => {
  it('holds the back until the save has landed, so the address book shows the new address', async () => {
    const member = MEMBER_SLOW_SAVE
    const page = await journeyPage('slow address save', { storage: signedIn(member) })
    await page.goto(appUrl('#/view/myAddressList'))
    await screenOf(page, 'view.myAddressList').getByRole('button', { name: '添加收货地址' }).click()
    const form = screenOf(page, 'view.myAddrManage')
    await form.getByText('新增收货地址').waitFor()
    await form.getByPlaceholder('请输入收货人').fill('褚慢存')
    await form.getByPlaceholder('请输入手机号').pressSequentially('13712345678')
    await form.getByTestId('region-province').click()
    // Only the province field is tapped; the sheets for city and county follow from each choice.
    // Filtering by title makes each click wait for its own sheet and not land in the one before.
    for (const [title, name] of [['请选择所在省', '浙江省'], ['请选择所在市', '杭州市'], ['请选择所在县', '西湖区']]) {
      await page.locator('.van-action-sheet:visible').filter({ hasText: title }).getByRole('button', { name, exact: true }).click()
    }
    await poll(() => form.getByTestId('region-county').textContent()).toContain('西湖区')
    await form.getByPlaceholder('请输入详细地址').fill('学院路7号')

    const save = await gated('/User/AddAddress', member, `slow-save-${Date.now()}`)
    await form.getByTestId('address-save').click()
    await poll(async () => (await requestsOf('/User/AddAddress', member)).length).toBe(1)
    await heldBrowserBack(page)
    // The form's address has to be back in place while the save is held. Only after the gate opens
    // may the journey move on to the address book.
    await poll(() => hash(page)).toBe('#/view/myAddrManage/0/0')
    await form.waitFor()
    await save.open()
    await tip(page).filter({ hasText: '新增成功' }).waitFor()
    const book = screenOf(page, 'view.myAddressList')
    await book.getByTestId('book-row').filter({ hasText: '褚慢存' }).waitFor()
    expect(await hash(page)).toBe('#/view/myAddressList')
    // One row shows that the save was not sent twice and that the book was loaded after it had
    // landed. The member must start with an empty book for this number to hold.
    expect(await book.getByTestId('book-row').count()).toBe(1)
  })
})
