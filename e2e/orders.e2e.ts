import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import type { SeedOrder } from '../fake-server/domains/order'
import { MEMBER_ORDER_ACTIONS, MEMBER_ORDER_COUNTDOWN, MEMBER_ORDER_PAY, MEMBER_ORDER_SHIPPED, MEMBER_ORDER_SIGN_IN, MEMBER_ORDER_UNPAID } from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts) whose orders the `order` control seeds.
type Member = { userId: string; userName: string; phone: string; password: string }
type Seeded = { OrderId: number; OrderNo: string; OrderAmount: number; lines: number[] }

// A dev server meeting a screen's components for the first time bundles them and reloads the
// page, which would cut a journey short: the first journey opens each screen once beforehand.
let warmedUp = false
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    await warmUp(page, ['#/view/orderlist', '#/view/orderObligation', '#/view/orderDetail/1001', '#/view/receiving', '#/view/evaluating', '#/view/afterSale', '#/view/ensureOrder/0/1/0/0/0', '#/view/payOrder/0/0/0/0/0/0/1/0', '#/view/login/1', '#/tab/my'])
    // Set only once the warm-up has finished, so a warm-up that throws is tried again by the next
    // journey.
    warmedUp = true
  }
  return page
}

/** Replies, tips and the screens after them take their time on a busy machine. */
const SOON = { timeout: 10_000 }
/**
 * Scoping to one screen matters because test ids such as order-row occur on more than one of them.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page) => page.locator('.tipsDialog:visible')
/**
 * Matches only a dialog on display, so waiting for "hidden" is met whether the app hides the
 * element or removes it.
 */
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * Takes off one layer of URI encoding, so the commas in a payment address compare as plain text. A
 * part that was encoded twice still shows its inner layer, for example %7C.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * The stored values that make the app start signed in. A journey that leaves them out starts as a
 * guest.
 */
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

/**
 * Callers destructure the result by position, so they rely on the orders coming back in the order
 * they were sent.
 */
async function seed(member: Member, orders: SeedOrder[]): Promise<Seeded[]> {
  return (await fakeControl<{ result: { orders: Seeded[] } }>('order/orders', { member, orders })).result.orders
}
const statusOnServer = async (orderId: number) => (await fakeControl<{ result: { Status: number } }>('order/order', { orderId })).result.Status

/**
 * The log can hold other members' requests to the same path, so counts are taken for one member
 * only. An entry without a MemberUserId is left out.
 */
async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/** What the member sees once the requests have settled, for a screenshot. */
async function settledScreenshot(page: Page, name: string) {
  // This returns at once when no overlay is showing, so callers first wait for the content they
  // want in the picture.
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
  await keepScreenshot(page, name)
}

const variedOrders = (count: number): SeedOrder[] =>
  Array.from({ length: count }, (_, index) => {
    const kinds: SeedOrder[] = [
      { status: 5, lines: [{ price: 1299, points: 0 }, { skuId: 20201, price: 89 }], couponMoney: 10 },
      { status: 0, amount: 59, points: 5 },
      { status: 6, lines: [{ status: 99 }, { status: 99, commented: true }] },
      { status: 5, lines: [{ status: 20 }, { status: 12 }] },
      { status: 3 },
    ]
    // The kinds repeat in turn: index 7 gives 7 % 5 = 2, the third kind. With 25 orders each kind
    // appears five times.
    return kinds[index % kinds.length]
  })

describe('the order list behind sign-in', () => {
  it('asks for sign-in, signs in from its prompt, and keeps rows and position across a detail', async () => {
    const member = MEMBER_ORDER_SIGN_IN
    // 25 orders are more than the 20 rows the list shows at first, so the list is long enough to
    // scroll.
    await seed(member, variedOrders(25))
    const page = await journeyPage('order list sign-in and detail return')
    await page.goto(appUrl('#/view/orderlist'))
    const prompt = dialog(page)
    await prompt.locator('.youmi-dialog__body', { hasText: '「查看我的订单」需要您先登录' }).waitFor()
    await prompt.getByRole('button', { name: '再看看' }).click()
    await prompt.waitFor({ state: 'hidden' })
    const list = screenOf(page, 'view.orderlist')
    await list.locator('.orders-nav').waitFor()
    // A guest who declines must see neither rows nor the "no orders" notice, since nothing is
    // known about their orders yet. count() does not wait, which is why the navigation bar is
    // awaited first.
    expect(await list.getByTestId('order-row').count()).toBe(0)
    expect(await list.getByTestId('orders-empty').count()).toBe(0)
    expect(await list.getByText('没有订单数据').count()).toBe(0)

    // Starting the app over on the same address brings back the prompt that was just dismissed,
    // this time to be accepted.
    await page.reload()
    await prompt.locator('.youmi-dialog__body', { hasText: '「查看我的订单」需要您先登录' }).waitFor()
    await prompt.getByRole('button', { name: '马上登录' }).click()
    const form = screenOf(page, 'view.login')
    // A locator that matches several fields makes fill() throw, so the first one is picked
    // explicitly.
    await form.getByPlaceholder('请输入账号').first().fill(member.phone)
    await form.getByPlaceholder('请输入密码').fill(member.password)
    await form.getByRole('button', { name: '马上登录' }).click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/orderlist')
    await expect.poll(() => list.getByTestId('order-row').count(), SOON).toBe(20)
    await settledScreenshot(page, 'order list signed in')

    const scroller = page.locator('.qdv-screen[data-state="view.orderlist"]')
    await scroller.evaluate((element) => element.scrollTo({ top: 900 }))
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop), SOON).toBe(900)
    // Counted after scrolling and before leaving, so the comparison at the end covers only what
    // the detour to the detail caused.
    const asked = (await requestsOf('/Order/MemberOrder', member)).length
    // Playwright scrolls a target into view before clicking it. A row already in view at 900
    // leaves the position alone, so the later check measures what the app restored.
    const visibleShop = list.getByTestId('order-row').nth(4).locator('.order-card__shop')
    await visibleShop.click()
    await screenOf(page, 'view.orderDetail').getByTestId('order-no').filter({ hasText: 'YM' }).waitFor()
    await settledScreenshot(page, 'order detail from the list')
    await screenOf(page, 'view.orderDetail').locator('.van-nav-bar__left').click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/orderlist')
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop), SOON).toBe(900)
    expect(await list.getByTestId('order-row').count()).toBe(20)
    // The same count as before means the rows came back without asking the server for the list
    // again.
    expect(await requestsOf('/Order/MemberOrder', member)).toHaveLength(asked)
  })
})

describe('receipt and cancel on the order list', () => {
  it('sends one request per double-tapped "确定", tips, reloads, and the stand-in holds the new states', async () => {
    const member = MEMBER_ORDER_ACTIONS
    const [shipped, unpaid] = await seed(member, [{ status: 5, track: 2 }, { status: 0, amount: 59 }])
    const page = await journeyPage('receipt and cancel on the order list', { storage: signedIn(member) })
    await page.goto(appUrl('#/view/orderlist'))
    const list = screenOf(page, 'view.orderlist')
    await expect.poll(() => list.getByTestId('order-row').count(), SOON).toBe(2)
    await settledScreenshot(page, 'order list with actions')

    // Each entry holds the button, the dialog's question, the tip, the order, the request path and
    // the status expected afterwards. "as const" keeps the type of each position, so the id stays
    // a number and the path a string.
    for (const [button, question, done, orderId, path, status] of [
      ['确认收货', '请收到货后，再确认收货！', '确认成功', shipped.OrderId, '/Order/MemberOrderReceipt', 6],
      ['取消订单', '是否确认取消订单？', '订单取消成功', unpaid.OrderId, '/Order/MemberSubOrderCancel', 3],
    ] as const) {
      // Read afresh on each pass, because the reload after the first action has already raised the
      // count by one.
      const listed = (await requestsOf('/Order/MemberOrder', member)).length
      await list.getByRole('button', { name: button }).click()
      const confirm = dialog(page)
      await confirm.locator('.youmi-dialog__body', { hasText: question }).waitFor()
      await keepScreenshot(page, `confirm ${button}`)
      await confirm.getByRole('button', { name: '确定' }).dblclick()
      await tip(page).filter({ hasText: done }).waitFor()
      await expect.poll(async () => (await requestsOf('/Order/MemberOrder', member)).length, SOON).toBe(listed + 1)
      // Checked after the tip and the reload, which gives a second request from the double tap
      // time to reach the log.
      expect(await requestsOf(path, member)).toHaveLength(1)
      await expect.poll(() => statusOnServer(orderId), SOON).toBe(status)
      // The next pass then starts without a tip left over from this one.
      await tip(page).waitFor({ state: 'hidden' })
    }
    await expect.poll(() => list.getByRole('button', { name: '确认收货' }).count(), SOON).toBe(0)
    await expect.poll(() => list.getByRole('button', { name: '取消订单' }).count(), SOON).toBe(0)
  })
})

describe('unpaid orders', () => {
  // The first three can be paid together: 10 + 20 + 30 = 60, with 3 × 5 = 15 points. The fourth is
  // a points order, which gets a notice instead of a tick box and stays out of the total. The
  // amounts differ so that a row can be found by its total.
  const unpaidOrders: SeedOrder[] = [
    { amount: 10, points: 5 },
    { amount: 20, points: 5 },
    { amount: 30, points: 5 },
    { orderType: 2, amount: 40, points: 50, lines: [{ skuId: 50301, price: 40, points: 50 }] },
  ]

  it('preselects, unticks and ticks one order against "全选", and pays the ticked ones together', async () => {
    const member = MEMBER_ORDER_UNPAID
    const seeded = await seed(member, unpaidOrders)
    const page = await journeyPage('unpaid orders merged payment', { storage: signedIn(member) })
    await page.goto(appUrl('#/view/orderObligation'))
    const screen = screenOf(page, 'view.orderObligation')
    const total = screen.getByTestId('unpaid-total')
    await expect.poll(() => total.textContent(), SOON).toBe('￥60.00')
    expect(await screen.getByTestId('unpaid-points').textContent()).toBe('+15积分')
    const rows = screen.getByTestId('order-row')
    const rowOf = (amount: string) => rows.filter({ hasText: `合计：￥${amount}` })
    expect(await rowOf('40.00').getByTestId('order-box').count()).toBe(0)
    expect(await rowOf('40.00').getByTestId('order-notice').textContent()).toBe('积分商品不能与普通商品合并付款')
    const checkAll = screen.getByTestId('check-all')
    // Gives the attribute's text, so the comparisons are with 'true' and 'false' as strings.
    const ticked = (locator: ReturnType<Page['locator']>) => locator.getAttribute('aria-checked')
    expect(await ticked(checkAll)).toBe('true')
    await settledScreenshot(page, 'unpaid orders preselected')

    await rowOf('20.00').getByTestId('order-box').click()
    // 60 - 20 = 40. Unticking one row must clear "全选" without touching the other two.
    await expect.poll(() => total.textContent(), SOON).toBe('￥40.00')
    expect(await ticked(checkAll)).toBe('false')
    expect(await ticked(rowOf('10.00').getByTestId('order-box'))).toBe('true')
    expect(await ticked(rowOf('30.00').getByTestId('order-box'))).toBe('true')
    await rowOf('20.00').getByTestId('order-box').click()
    await expect.poll(() => total.textContent(), SOON).toBe('￥60.00')
    expect(await ticked(checkAll)).toBe('true')

    await screen.getByRole('button', { name: '合并付款' }).click()
    // The payment address lists numbers and ids by ascending id, both in the same sequence.
    // slice() makes a copy, so sorting leaves the seeded array as it was.
    const kindOne = seeded.slice(0, 3).sort((a, b) => a.OrderId - b.OrderId)
    await expect.poll(() => hash(page), SOON).toBe(`#/view/payOrder/0/${kindOne.map((order) => order.OrderNo).join(',')}/60/2/${kindOne.map((order) => order.OrderId).join(',')}/0/1/0`)
  })

  it('runs an order out on the page’s clock: cancelled on the stand-in, the list reloads without it', async () => {
    const member = MEMBER_ORDER_COUNTDOWN
    // 15 replaces the first amount so the row that runs out is easy to find. The other three stay,
    // and of those only 20 and 30 count towards the total.
    const [soon, ...others] = await seed(member, [{ amount: 15, points: 0 }, ...unpaidOrders.slice(1)])
    // The list's first answer puts the first order 3 s before its deadline, however long the
    // page takes to load; the stand-in answers as itself afterwards.
    const { Data } = await (await fetch(`${inject('fakeApiOrigin')}/Order/MemberOrderWaitPay?${new URLSearchParams({ MemberUserId: member.userId, SellerUserId: '', pageIndex: '1', pageSieze: '20', orderFiled: 'Id', orderType: 'desc' })}`)).json()
    // Found by id rather than by position. The row is changed in place, so the scripted reply
    // built from Data carries the new times.
    const first = Data.Table.find((row: { OrderId: number }) => row.OrderId === soon.OrderId)
    first.DateNow = '2027/01/01 12:00:00'
    first.TimeOunt = '2027/01/01 12:00:03'
    // Scripted only after the fetch above, which would otherwise use up the one prepared answer.
    await fakeControl('script', { path: '/Order/MemberOrderWaitPay', steps: [{ IsSuccess: true, Data, Message: '', Status: 0, TotalPageCount: 1 }] })
    expect(others).toHaveLength(3)

    const page = await journeyPage('unpaid order runs out', { storage: signedIn(member) })
    // Installed before the screen opens, so the countdown's timers are created on the controlled
    // clock.
    await page.clock.install()
    await page.goto(appUrl('#/view/orderObligation'))
    const screen = screenOf(page, 'view.orderObligation')
    const soonRow = screen.getByTestId('order-row').filter({ hasText: '合计：￥15.00' })
    await soonRow.getByTestId('order-countdown').waitFor()
    // from here the page's clock moves only when the test moves it on
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300)
    const countdown = () => soonRow.getByTestId('order-countdown').locator('b').textContent()
    // Loading may already have used part of the 3 s, so the number of ticks is not fixed. The text
    // is read before each tick and the loop stops at 00:00, at most five ticks on.
    for (let tick = 0; tick < 5 && (await countdown()) !== '00:00'; tick += 1) await page.clock.runFor(1000)
    expect(await countdown()).toBe('00:00')
    // Reaching 00:00 does not cancel yet; the request goes out within the next second, which the
    // following step plays.
    expect(await requestsOf('/Order/MemberSubOrderCancel', member)).toHaveLength(0)
    await page.clock.runFor(1000)
    await expect.poll(() => statusOnServer(soon.OrderId), SOON).toBe(3)
    await expect.poll(() => screen.getByTestId('order-row').count(), SOON).toBe(3)
    expect(await screen.getByTestId('order-row').filter({ hasText: '合计：￥15.00' }).count()).toBe(0)
    await expect.poll(() => screen.getByTestId('unpaid-total').textContent(), SOON).toBe('￥50.00')
    // Still one after the reload, so running out did not cancel the order twice.
    expect(await requestsOf('/Order/MemberSubOrderCancel', member)).toHaveLength(1)
  })
})

describe('an order’s detail', () => {
  it('copies the waybill, expands the track and buys both lines again', async () => {
    const member = MEMBER_ORDER_SHIPPED
    const [shipped] = await seed(member, [{ status: 5, track: 4, lines: [{ skuId: 10102, count: 2 }, { skuId: 20201, count: 1 }] }])
    const page = await journeyPage('shipped order detail', { storage: signedIn(member) })
    // Granted before the button is used, as a headless browser has nobody to answer a permission
    // prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto(appUrl(`#/view/orderDetail/${shipped.OrderId}`))
    const detail = screenOf(page, 'view.orderDetail')
    await detail.getByTestId('order-no').filter({ hasText: shipped.OrderNo }).waitFor()
    await detail.getByTestId('detail-track').waitFor()
    await settledScreenshot(page, 'shipped order detail')

    await detail.getByTestId('copy-waybill').click()
    await tip(page).filter({ hasText: '复制成功' }).waitFor()
    await detail.getByTestId('track-toggle').filter({ hasText: '展开全部' }).click()
    await detail.getByTestId('track-toggle').filter({ hasText: '收起' }).waitFor()
    await settledScreenshot(page, 'shipped order detail expanded')
    // the selection travels URI-encoded, as every buy-now does
    await detail.getByRole('button', { name: '再次购买' }).click()
    // Each line travels as sku id and count, 10102,2 and 20201,1, set off by an encoded "@|". The
    // %7C survives here because hash() removes only one of two encoding layers.
    await expect.poll(() => hash(page), SOON).toBe('#/view/ensureOrder/@%7C10102,2@%7C20201,1@%7C/1/0/0/0')
    // The total counts the two lines, not the three pieces (2 + 1).
    await expect.poll(() => screenOf(page, 'view.ensureOrder').getByTestId('checkout-total').textContent(), SOON).toContain('共2件商品')
  })

  it('shows the address block with empty fields when the reply carries no order record', async () => {
    const page = await journeyPage('order detail without a record', { storage: signedIn(MEMBER_ORDER_SHIPPED) })
    // Registered before navigating, so the screen's first request already gets the successful
    // reply with empty tables. The order id in the address therefore does not matter.
    await page.route('**/Order/GetOrderDetail?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ IsSuccess: true, Status: 0, Message: '', Data: { Table: [], Table1: [], Table2: [] } }) }),
    )
    // The wait starts before navigation and is awaited after it, as a reply arriving during goto
    // would otherwise be missed.
    const answered = page.waitForResponse('**/Order/GetOrderDetail?*')
    await page.goto(appUrl('#/view/orderDetail/1'))
    await answered
    const address = screenOf(page, 'view.orderDetail').getByTestId('detail-address')
    await address.waitFor()
    // Exact lines make a stray "undefined" after a label fail the test.
    expect((await address.innerText()).split('\n').map((line) => line.trim())).toEqual(['收货人：', '收货地址：'])
    await settledScreenshot(page, 'order detail without a record')
  })

  it('pays one unpaid order from its detail', async () => {
    const member = MEMBER_ORDER_PAY
    const [unpaid] = await seed(member, [{ amount: 129, points: 0 }])
    const page = await journeyPage('unpaid order detail pays', { storage: signedIn(member) })
    await page.goto(appUrl(`#/view/orderDetail/${unpaid.OrderId}`))
    const detail = screenOf(page, 'view.orderDetail')
    await detail.getByTestId('detail-countdown').waitFor()
    const pay = detail.getByRole('button', { name: '去支付' })
    await expect.poll(() => pay.isEnabled(), SOON).toBe(true)
    await settledScreenshot(page, 'unpaid order detail')
    await pay.click()
    // The same address shape as a merged payment, with a single number and id, and 1 where two or
    // more orders give 2.
    await expect.poll(() => hash(page), SOON).toBe(`#/view/payOrder/0/${unpaid.OrderNo}/${unpaid.OrderAmount}/1/${unpaid.OrderId}/0/1/0`)
  })
})

describe('long server texts', () => {
  const LONG_SHOP = '柚米官方旗舰店超长名称测试'.repeat(6)
  // 180 characters of name and 80 of specification, joined by &&& and closed by a slash.
  const LONG_NAME = `${'超长商品名称'.repeat(30)}&&&${'规格'.repeat(40)}/`

  /** Every element of the screen's rows ends inside the phone's width. */
  async function staysInside(page: Page, stateName: string) {
    // Half a pixel is allowed for fractional layout: at a width of 375, a right edge of 375.4
    // passes and 376 does not. Class names are returned so that a failure tells which element
    // sticks out.
    const overflowing = await screenOf(page, stateName).evaluate((root) =>
      [...root.querySelectorAll('*')].filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5).map((element) => element.className),
    )
    expect(overflowing).toEqual([])
  }

  it('stay inside their boxes on the lists and the detail', async () => {
    const member = MEMBER_ORDER_SIGN_IN
    const orders: SeedOrder[] = [
      { status: 5, shopName: LONG_SHOP, lines: [{ goodName: LONG_NAME, status: 20 }, { goodName: LONG_NAME, status: 12 }], track: 3 },
      { status: 6, shopName: LONG_SHOP, lines: [{ goodName: LONG_NAME, status: 99 }] },
    ]
    // Only the first order's id is needed, for the detail address; the second is there for the
    // lists.
    const [shipped] = await seed(member, orders)
    const page = await journeyPage('long server texts', { storage: signedIn(member) })
    for (const [address, stateName] of [
      ['#/view/receiving', 'view.receiving'],
      ['#/view/evaluating', 'view.evaluating'],
      ['#/view/afterSale', 'view.afterSale'],
      [`#/view/orderDetail/${shipped.OrderId}`, 'view.orderDetail'],
    ]) {
      await page.goto(appUrl(address))
      // An empty screen would pass the width check, so at least one goods name must be there
      // before measuring.
      await screenOf(page, stateName).locator('.goods-line__name').first().waitFor()
      await staysInside(page, stateName)
      await settledScreenshot(page, `long texts ${stateName}`)
    }
  })
})
