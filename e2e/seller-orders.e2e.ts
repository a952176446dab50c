/*
 * Drives the seller's cashier and order screens in a browser and checks both what the page shows
 * and which requests reached the fake server. A page comes from sellerPage, already signed in
 * through its storage, and walks in from the seller home as a person would. To prove that one
 * intent sends one request, the journeys read the request log around a tap. Where a request has to
 * be caught in flight, gated arms the hold first, the tap follows, and the returned opener lets
 * the answer through. Journeys of one group share a seller and leave their bookings and shipments
 * behind, so they run on whatever state the previous one left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CASHIER_BUYER, CASHIER_REFERRER, SELLER_CASHIER_ROAD, SELLER_ORDERS_ROAD } from '../fake-server/sample'
import { signedInSeller, sellerRequests } from './support/sellers'
import { appUrl, calm, drawn, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// The seller's cashier and orders, each as a seller of its own (fake-server/sample.ts), so the
// shared stand-in needs no reset: the journeys read the balance and the orders they start from.
type Seller = { userId: string; userName: string; phone: string; payPassword: string }

/**
 * For waits that hang on a server answer or a change of screen. The polls without it use Vitest's
 * own default limit, which is enough for changes the page makes by itself.
 */
const SOON = { timeout: 8000 }
/**
 * Matches a screen whether or not it is visible, so counting it tells whether it is in the
 * document at all.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
// A tip stays 2 s: one of an earlier step may still be up beside the one awaited.
const tip = (page: Page, text: string) => page.locator('.tipsDialog:visible', { hasText: text }).last()
/**
 * The visible filter matters: a hidden screen holding the same test id would give a second match,
 * and Playwright refuses to act on a locator that matches two elements.
 */
const byTest = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`)
/**
 * Decoded, so that the checks can compare with plain text; a malformed percent sequence in the
 * address would throw here.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** Two taps faster than anything can cover the control. */
const doubleTap = (control: ReturnType<Page['locator']>) =>
  control.evaluate((element: HTMLElement) => {
    // Both clicks run in one script turn, so neither a redraw nor a promise callback gets in
    // between. They also skip the checks of Playwright's own click and reach the element even when
    // something lies over it.
    element.click()
    element.click()
  })


/** The next request to the path waits until the returned opener is called. */
async function gated(path: string, gate: string) {
  // Await this before the tap that sends the request, or the request may leave before the hold is
  // in place. With times at 1 a second request to the same path is not held and shows up in the
  // log at once.
  await fakeControl('fault', { path, fault: { kind: 'delay', ms: 0, gate }, times: 1 })
  return () => fakeControl('gate/open', { name: gate })
}

const WARM_ADDRESSES = ['#/view/sellerCashier', '#/view/sellerOrderList', `#/view/sellerOrderDetail/0`, '#/view/myMOXList/2/1']
/**
 * Shared by the journeys of this file, so only the first page pays for the warm-up. It is set
 * after warmUp has finished, so a failed warm-up is tried again by the next journey.
 */
let warmedUp = false
async function sellerPage(name: string, seller: Seller): Promise<Page> {
  const page = await openPage(name, { storage: signedInSeller(seller) })
  if (!warmedUp) {
    await warmUp(page, WARM_ADDRESSES)
    warmedUp = true
  }
  return page
}

describe('the seller cashier', () => {
  // The first cashier journey books twice as this seller and nothing puts the money back, so the
  // balance is read before each booking and never written down as a fixed figure.
  const seller = SELLER_CASHIER_ROAD
  const title = (page: Page) => byTest(page, 'cashier-nav').locator('.van-nav-bar__title')
  // Number('') is 0, so a balance that has not loaded would pass for an empty account; openCashier
  // waits for text first. Text with a thousands separator would give NaN.
  const balance = async (page: Page) => Number(await byTest(page, 'cashier-balance').innerText())
  const confirms = (page: Page) => page.locator('.cashier-confirm:visible')

  // from the seller home's "收银", as the seller goes there
  async function openCashier(page: Page) {
    await page.goto(appUrl('#/view/sellerMy'))
    await screenOf(page, 'view.sellerMy').getByTestId('seller-cashier').click()
    await expect.poll(() => hash(page), SOON).toContain('/view/sellerCashier')
    await calm(page)
    // The address changes before the balance is there, and the callers read it straight after this
    // returns.
    await expect.poll(() => byTest(page, 'cashier-balance').innerText(), SOON).not.toBe('')
  }

  // An amount of 10 costs 1.60 in either mode, so the two bookings take 3.20 off the balance. The
  // first is made in the mode picked from the menu, the second in the default mode after coming in
  // from the seller home again.
  it('books in both modes, once per intent, and keeps the mode only where it should', async () => {
    const page = await sellerPage('cashier in both modes', seller)
    // a DC seller with nothing stored starts in DC mode
    await openCashier(page)
    await expect.poll(() => title(page).innerText(), SOON).toBe('DC收银')
    await keepScreenshot(page, 'seller cashier DC mode')

    await byTest(page, 'cashier-more').click()
    await byTest(page, 'cashier-menu').waitFor()
    await keepScreenshot(page, 'seller cashier menu')
    // Without exact, the text would also match any longer entry that contains it.
    await byTest(page, 'cashier-menu').getByText('收银', { exact: true }).click()
    await expect.poll(() => title(page).innerText()).toBe('商家收银')

    const before = await balance(page)
    await byTest(page, 'cashier-buyer').locator('input').fill(CASHIER_BUYER.phone)
    await byTest(page, 'cashier-amount').locator('input').fill('10')
    // The same 1.60 has to appear in four places: this hint, the confirm, the success tip and the
    // change of the balance.
    await expect.poll(() => byTest(page, 'cashier-hint').innerText()).toBe('你需要向平台支付1.60MOX')
    await byTest(page, 'cashier-next').click()
    await confirms(page).waitFor()
    expect(await confirms(page).getByTestId('cashier-confirm-due').innerText()).toBe('1.60')
    const password = confirms(page).getByPlaceholder('请输入支付密码')
    expect(await password.getAttribute('type')).toBe('password')
    await calm(page)
    await keepScreenshot(page, 'seller cashier confirm')
    await password.fill(seller.payPassword)
    await confirms(page).getByRole('button', { name: '确定' }).click()
    await tip(page, '收银成功，已向平台支付1.60MOX').waitFor(SOON)
    // a fresh cashier in the stored mode, with empty fields
    await expect.poll(() => title(page).innerText(), SOON).toBe('商家收银')
    // Polled first because the used cashier may still be up for a moment; once the amount is
    // empty, the buyer field can be read a single time.
    await expect.poll(() => byTest(page, 'cashier-amount').locator('input').inputValue()).toBe('')
    expect(await byTest(page, 'cashier-buyer').locator('input').inputValue()).toBe('')
    // Two digits accept a difference below 0.005. That absorbs the rounding of decimal
    // subtraction, while a booking charged twice would be off by 1.60 and fail.
    await expect.poll(() => balance(page), SOON).toBeCloseTo(before - 1.6, 2)

    // the records and back keep the mode
    await byTest(page, 'cashier-more').click()
    await byTest(page, 'cashier-menu').getByText('记录').click()
    await expect.poll(() => hash(page), SOON).toContain('/view/myMOXList/2/1')
    // Going back keeps the chosen mode, in contrast to the entry from the seller home just below,
    // which starts in the default one.
    await page.goBack()
    await expect.poll(() => title(page).innerText(), SOON).toBe('商家收银')

    // the seller home, then "收银" again: the default mode
    await openCashier(page)
    await expect.poll(() => title(page).innerText(), SOON).toBe('DC收银')

    // referrer digits bring suggestions; a tap on one fills the field
    const inviter = byTest(page, 'cashier-inviter').locator('input')
    await inviter.click()
    // Typed key by key as a person would, and only the first ten digits, so the whole number
    // checked below must come from the tapped suggestion.
    await inviter.pressSequentially(CASHIER_REFERRER.phone.slice(0, 10))
    const suggestion = byTest(page, 'cashier-suggestions').getByText(CASHIER_REFERRER.phone)
    await suggestion.waitFor(SOON)
    await keepScreenshot(page, 'seller cashier suggestions')
    await suggestion.click()
    await expect.poll(() => inviter.inputValue()).toBe(CASHIER_REFERRER.phone)
    await expect.poll(() => byTest(page, 'cashier-suggestions').count()).toBe(0)

    // a double tap opens one confirm; "下一步" while the booking runs opens none
    const start = await balance(page)
    // The log already holds the booking made above, so the checks below expect one more than this
    // count.
    const booked = (await sellerRequests('/seller/SellerCashier', seller)).length
    await byTest(page, 'cashier-buyer').locator('input').fill(CASHIER_BUYER.phone)
    await byTest(page, 'cashier-amount').locator('input').fill('10')
    await doubleTap(byTest(page, 'cashier-next'))
    await confirms(page).waitFor()
    // A second confirm would need a moment to appear; counting right after the first one shows
    // could miss it.
    await drawn(page)
    expect(await confirms(page).count()).toBe(1)
    // Armed only now, with the confirm open, so that the hold catches the booking that "确定" sends.
    const open = await gated('/seller/SellerCashier', `cashier-${Date.now()}`)
    await confirms(page).getByPlaceholder('请输入支付密码').fill(seller.payPassword)
    await confirms(page).getByRole('button', { name: '确定' }).click()
    // A held request is logged on arrival. Reaching one more than before therefore shows that the
    // booking is under way and unanswered when the next taps come.
    await expect.poll(async () => (await sellerRequests('/seller/SellerCashier', seller)).length, SOON).toBe(booked + 1)
    await confirms(page).waitFor({ state: 'hidden' })
    // The scripted taps get through to the button even if it is covered, so it is the page itself
    // that has to turn them down.
    await doubleTap(byTest(page, 'cashier-next'))
    await drawn(page)
    expect(await confirms(page).count()).toBe(0)
    await open()
    await tip(page, '收银成功').waitFor(SOON)
    await expect.poll(() => balance(page), SOON).toBeCloseTo(start - 1.6, 2)
    const bookings = await sellerRequests('/seller/SellerCashier', seller)
    expect(bookings).toHaveLength(booked + 1)
    // The log keeps field values as strings. The referrer picked from the suggestions must arrive
    // as the full phone number.
    expect(bookings.at(-1)?.fields).toMatchObject({ type: '2', Inviter: CASHIER_REFERRER.phone, amount: '10' })
    // the pay password rides the request only: nothing the page keeps holds it
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href]))
    // Both storages and the address are joined in one string, so a single search covers all three.
    expect(stored).not.toContain(seller.payPassword)
  })

  // All three pastes must end as 13800000001: the spaces go, the full-width digits become plain
  // ones, and of the 13 digits in the dashed form the first 11 stay.
  it('keeps a pasted spaced phone and full-width digits whole in the buyer and referrer fields', async () => {
    const page = await sellerPage('cashier pasted phones', seller)
    await openCashier(page)
    await expect.poll(() => title(page).innerText(), SOON).toBe('DC收银')
    for (const id of ['cashier-buyer', 'cashier-inviter']) {
      const field = byTest(page, id).locator('input')
      for (const pasted of ['138 0000 0001', '１３８０００００００１', '138-0000-0001-99']) {
        await field.fill(pasted)
        await expect.poll(() => field.inputValue()).toBe('13800000001')
      }
    }
    // Takes the focus out of the referrer field before the screenshot.
    await byTest(page, 'cashier-amount').locator('input').click()
    await calm(page)
    await keepScreenshot(page, 'seller cashier pasted phones')
  })
})

describe('the seller’s orders', () => {
  // Run in order, the two journeys need at least four orders waiting to be shipped: the first
  // ships two and cancels one, and the second opens one more, which it leaves waiting.
  const seller = SELLER_ORDERS_ROAD
  const rows = (page: Page) => screenOf(page, 'view.sellerOrderList').locator('[data-testid="seller-order"]')
  const detail = (page: Page) => screenOf(page, 'view.sellerOrderDetail')
  const popover = (page: Page) => page.locator('[data-testid="ship-popover"]:visible')
  // Only the bare number is returned, because the journeys look for it in the list by its text.
  const orderNo = async (page: Page) => (await detail(page).getByTestId('seller-detail-no').innerText()).replace('订单号: ', '').trim()

  async function toShip(page: Page) {
    await page.goto(appUrl('#/view/sellerMy'))
    await screenOf(page, 'view.sellerMy').getByText('订单中心').click()
    await screenOf(page, 'view.sellerOrderList').getByRole('tab', { name: '待发货' }).click()
    // An order has to be in the list before openFirst can tap it.
    await expect.poll(() => rows(page).count(), SOON).toBeGreaterThan(0)
    await calm(page)
  }

  async function openFirst(page: Page) {
    // An order can show several goods lines, so the first line of the first order is tapped. The
    // order's number is handed back so that the caller can check later that it has left the list.
    await rows(page).first().getByTestId('seller-order-line').first().click()
    // The footer disappears once an order is shipped or cancelled, so its presence also shows that
    // the opened order is still waiting.
    await detail(page).getByTestId('seller-detail-footer').waitFor(SOON)
    await calm(page)
    return orderNo(page)
  }

  it('ships by express and by self-pickup, cancels, and sends one request per intent', async () => {
    const page = await sellerPage('seller orders ship and cancel', seller)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await toShip(page)
    await keepScreenshot(page, 'seller order list')
    const shipped = await openFirst(page)
    await keepScreenshot(page, 'seller order detail')

    await detail(page).getByTestId('copy-order-no').click()
    await tip(page, '复制成功').waitFor(SOON)

    // express: the recognised carrier, a double tap on "确定" with the shipment held
    await detail(page).getByTestId('seller-ship').click()
    await popover(page).waitFor()
    await popover(page).getByTestId('ship-number').locator('input').pressSequentially('7000000001')
    // Waiting for the carrier keeps the lookup out of this journey's shipment; a "确定" tapped
    // before the lookup answers is the subject of the next journey.
    await expect.poll(() => popover(page).getByTestId('ship-carrier').locator('input').inputValue(), SOON).toBe('中通快递')
    await calm(page)
    await keepScreenshot(page, 'seller ship popover')
    const open = await gated('/seller/SellerOrderShipments', `ship-${Date.now()}`)
    await doubleTap(popover(page).getByTestId('ship-ok'))
    // Only the arrival matters here. Whether the double tap sent one shipment or two is settled
    // below, by counting the entries with this waybill number.
    await expect.poll(async () => (await sellerRequests('/seller/SellerOrderShipments', seller)).length, SOON).toBeGreaterThan(0)
    await open()
    await tip(page, '发货成功').waitFor(SOON)
    await expect.poll(() => detail(page).getByTestId('seller-detail-waybill').innerText(), SOON).toBe('中通快递：7000000001')
    const shipments = await sellerRequests('/seller/SellerOrderShipments', seller)
    expect(shipments.filter((entry) => entry.fields.InvoiceNo === '7000000001')).toHaveLength(1)

    // back on the list, still on "待发货", the order is gone
    await page.goBack()
    await expect.poll(() => screenOf(page, 'view.sellerOrderList').locator('.van-tab--active').innerText(), SOON).toBe('待发货')
    await calm(page)
    await expect.poll(() => screenOf(page, 'view.sellerOrderList').getByText(shipped).count(), SOON).toBe(0)

    // self-pickup: "无" and "无" on the server
    const picked = await openFirst(page)
    await detail(page).getByTestId('seller-ship').click()
    await popover(page).waitFor()
    await popover(page).getByTestId('ship-pickup').click()
    expect(await popover(page).getByTestId('ship-number').locator('input').inputValue()).toBe('无')
    // The value "无" does not identify one shipment as a waybill number does, so this time the
    // check counts requests from here.
    const shippedBefore = (await sellerRequests('/seller/SellerOrderShipments', seller)).length
    await popover(page).getByTestId('ship-ok').click()
    await expect.poll(async () => (await sellerRequests('/seller/SellerOrderShipments', seller)).length, SOON).toBe(shippedBefore + 1)
    const pickup = (await sellerRequests('/seller/SellerOrderShipments', seller)).at(-1)
    expect([pickup?.fields.ExpressCompany, pickup?.fields.InvoiceNo]).toEqual(['无', '无'])
    await expect.poll(() => detail(page).getByTestId('seller-detail-footer').count(), SOON).toBe(0)
    // Guards the steps above: had the list still offered the shipped order, the self-pickup would
    // have been tried on the same one.
    expect(picked).not.toBe(shipped)

    // cancel with "缺货": double taps on "取消订单" and on the confirm, with the cancel held
    await page.goBack()
    await calm(page)
    // The list must have dropped the picked-up order first, or openFirst could open it again and
    // wait for a footer that is gone.
    await expect.poll(() => screenOf(page, 'view.sellerOrderList').getByText(picked).count(), SOON).toBe(0)
    await openFirst(page)
    const cancels = (await sellerRequests('/seller/OrderCancel', seller)).length
    await doubleTap(detail(page).getByTestId('seller-cancel'))
    const confirm = page.locator('[data-testid="seller-cancel-confirm"]:visible')
    await confirm.waitFor()
    await drawn(page)
    expect(await confirm.count()).toBe(1)
    // The reason is preselected and the journey leaves it alone, so the same value is expected in
    // the request.
    expect(await confirm.locator('select').inputValue()).toBe('缺货')
    await calm(page)
    await keepScreenshot(page, 'seller cancel reason')
    const openCancel = await gated('/seller/OrderCancel', `cancel-${Date.now()}`)
    await doubleTap(confirm.getByRole('button', { name: '确定' }))
    await expect.poll(async () => (await sellerRequests('/seller/OrderCancel', seller)).length, SOON).toBe(cancels + 1)
    // Taps made while the cancel is held must not lead to a second request; the total read at the
    // end covers them.
    await doubleTap(detail(page).getByTestId('seller-cancel'))
    await openCancel()
    await tip(page, '订单已取消').waitFor(SOON)
    await expect.poll(() => detail(page).getByTestId('seller-detail-footer').count(), SOON).toBe(0)
    // Read after the tip and the vanished footer, which gives a surplus cancel time to reach the
    // log.
    const sent = await sellerRequests('/seller/OrderCancel', seller)
    expect(sent).toHaveLength(cancels + 1)
    expect(sent.at(-1)?.fields.reason).toBe('缺货')
  })

  it('drops a "确定" that waits for the carrier lookup when the popover is closed by the backdrop or "取消"', async () => {
    const page = await sellerPage('seller ship popover closed while waiting', seller)
    await toShip(page)
    await openFirst(page)
    const shipmentsBefore = (await sellerRequests('/seller/SellerOrderShipments', seller)).length
    const carrier = () => popover(page).getByTestId('ship-carrier').locator('input').inputValue()
    // Each way has its own number and carrier, so the name seen on opening again must come from
    // this round's lookup and cannot be left over from the round before.
    const ways = [
      { number: '773012345678', carrierName: '中通快递', close: () => page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } }) },
      { number: '573012345678', carrierName: '圆通速递', close: () => popover(page).getByTestId('ship-cancel').click() },
    ]
    for (const way of ways) {
      await detail(page).getByTestId('seller-ship').click()
      await popover(page).waitFor()
      await calm(page)
      // Armed before the number goes in, because filling it is what starts the lookup.
      const open = await gated('/seller/OrderNoDistinguish', `lookup-${way.number}-${Date.now()}`)
      await popover(page).getByTestId('ship-number').locator('input').fill(way.number)
      await popover(page).getByTestId('ship-ok').click()
      // Closed while the lookup is still held, so its answer finds a popover that is gone and a
      // "确定" that no longer counts.
      await way.close()
      await popover(page).waitFor({ state: 'hidden' })
      await open()
      // opened again, the popover shows the carrier the lookup has brought, and the order still waits
      await detail(page).getByTestId('seller-ship').click()
      await popover(page).waitFor()
      // Seeing the carrier shows that the page has handled the released answer. Only after that
      // does it mean something that the order still has its footer.
      await expect.poll(carrier, SOON).toBe(way.carrierName)
      expect(await detail(page).getByTestId('seller-detail-footer').count()).toBe(1)
      await popover(page).getByTestId('ship-cancel').click()
      await popover(page).waitFor({ state: 'hidden' })
    }
    // One count after both rounds: a shipment sent by either way of closing would raise it.
    expect((await sellerRequests('/seller/SellerOrderShipments', seller)).length).toBe(shipmentsBefore)
    await calm(page)
    await keepScreenshot(page, 'seller order after ship popover closed')
  })
})
