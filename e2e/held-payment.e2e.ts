// The browser's own steps while a payment's reply is on its way: the payment screen stays drawn
// with its own address, whatever history lies behind it, and the reply still lands on it.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import type { SeedOrder } from '../fake-server/domains/order'
import { MEMBER_HELD_DEEP, MEMBER_HELD_FIRST_PAGE, MEMBER_HELD_LATE, MEMBER_HELD_OPENED, MEMBER_HELD_TRANSFER, MEMBER_HELD_TYPED, MEMBER_HELD_WEIXIN } from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

/**
 * These members come ready-made from the sample data, one for each journey, with the payment
 * password that the prompt asks for.
 */
type Member = { userId: string; userName: string; phone: string; payPassword: string }
type Seeded = { OrderId: number; OrderNo: string; OrderAmount: number }

/**
 * Used both to hold the reply and to count the requests, so the two cannot drift apart.
 */
const PAY_PATH = '/Pay/MemberRechargeOrder'
/** Replies, tips and the screens after them take their time on a busy machine. */
const SOON = { timeout: 15_000 }

/**
 * Narrows every lookup to one screen by its state name, so that a text or test id on another
 * screen cannot match.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page, text: string) => page.locator('.tipsDialog:visible', { hasText: text })
const prompt = (page: Page) => page.locator('.youmi-prompt:visible')
/**
 * Decoded, so it can be compared with addresses written out plainly.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

/**
 * Shared by the journeys of this file: the first one to open a page does the warming up. The flag
 * is set only after that succeeds, so a failure leaves it to the next journey.
 */
let warmedUp = false
async function journeyPage(testName: string, member: Member): Promise<Page> {
  const page = await openPage(testName, { storage: signedIn(member) })
  if (!warmedUp) {
    await warmUp(page, ['#/view/orderObligation', '#/view/payOrder/0/0/0/0/0/0/1/0', '#/view/orderPaySuccess/0', '#/tab/my', '#/view/help'])
    warmedUp = true
  }
  return page
}

async function unpaidOrder(member: Member): Promise<Seeded> {
  const orders: SeedOrder[] = [{ amount: 177, points: 0 }]
  // One order goes in, so the first in the reply is the one just made; its id, number and amount
  // build the payment address.
  return (await fakeControl<{ result: { orders: Seeded[] } }>('order/orders', { member, orders })).result.orders[0]
}

/**
 * An order with id 9, number B1 and amount 177 gives #/view/payOrder/0/B1/177/1/9/0/1/0. Later
 * checks compare the hash with this exact text.
 */
const paymentAddress = (order: Seeded) => `#/view/payOrder/0/${order.OrderNo}/${order.OrderAmount}/1/${order.OrderId}/0/1/0`

async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  // The log is shared, so only this member's requests may count towards the journey's totals.
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/** Keeps the member's next request of `path` in flight until `open` is called. */
async function gated(path: string, member: Member, fault: Record<string, unknown> = { kind: 'delay', ms: 0 }) {
  // Path, member and time together keep the gate's name apart from those of other journeys.
  const gate = `${path}-${member.userId}-${Date.now()}`
  // The fault is tied to this member and to one request, so others paying at the same time are not
  // held. It has to be in place before the pay button is tapped. The default delay is 0, which
  // leaves the gate alone to decide when the reply comes.
  await fakeControl('fault', { path, fault: { ...fault, gate }, memberId: member.userId, times: 1 })
  return { open: () => fakeControl('gate/open', { name: gate }) }
}

/** The unpaid orders, with the member's one order on them. */
async function onUnpaidOrders(page: Page) {
  await screenOf(page, 'view.orderObligation').getByTestId('order-row').first().waitFor(SOON)
}

/** An address handed in from outside: the browser changes the hash itself. */
async function typeAddress(page: Page, address: string) {
  // Setting the hash adds a history entry without reloading the page, so the screen before it
  // stays one step back. The journeys' history checks depend on this.
  await page.evaluate((target) => (location.hash = target), address)
}

/** The payment screen drawn and ready for a tap. */
async function onPayment(page: Page) {
  const payment = screenOf(page, 'view.payOrder')
  // The balance label shows that the screen is drawn, but the loading overlay may still lie over
  // it and would catch the tap.
  await payment.getByText('MOX账户余额：').waitFor(SOON)
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
  return payment
}

/** Pays by MOX; the request is on its way once the stand-in has logged it. */
async function payByMox(page: Page, member: Member) {
  // Counted before paying, so an earlier request by the same member cannot pass for this one: with
  // none before, the poll below waits for 1.
  const before = (await requestsOf(PAY_PATH, member)).length
  const payment = screenOf(page, 'view.payOrder')
  await payment.getByTestId('pay-mox').click()
  await payment.getByTestId('pay-button').click()
  await prompt(page).getByPlaceholder('请输入支付密码').fill(member.payPassword)
  await prompt(page).getByRole('button', { name: '支付' }).click()
  // Callers step back right after this returns, so the request must really have arrived; with a
  // gate set, its reply is still held at that point.
  await expect.poll(async () => (await requestsOf(PAY_PATH, member)).length, SOON).toBe(before + 1)
}

/**
 * The browser's back, as a script or the phone's back key gives it: the page hears the step back
 * and the step that puts the drawn screen's entry back.
 */
async function browserBack(page: Page) {
  await page.evaluate(() => {
    // The counter lives on the window because separate evaluate calls share nothing else. It must
    // be listening before the step back, which happens only after the call has returned. The
    // listener stays for the life of the document, so call this once per loaded page.
    const counted = window as unknown as { pops: number }
    counted.pops = 0
    window.addEventListener('popstate', () => (counted.pops += 1))
    history.back()
  })
  // An empty hash means that the page is no longer in the app. Returning that as text makes a
  // failing poll say where the browser went, not just that a number was wrong.
  const heard = () => page.evaluate(() => (location.hash ? (window as unknown as { pops: number }).pops : `left the app for ${location.href}`))
  // Both steps must have been heard before the caller reads the address; after the first alone it
  // could still be that of the screen behind.
  await expect.poll(heard, SOON).toBe(2)
}

/** Still in the app, on the payment screen, with its address. */
async function stillOnPayment(page: Page, order: Seeded) {
  expect(page.url().startsWith(appUrl())).toBe(true)
  expect(await hash(page)).toBe(paymentAddress(order))
  // Waits for the payment to be drawn first, since the visibility check on the next line looks
  // once and does not wait.
  await screenOf(page, 'view.payOrder').getByText('MOX账户余额：').waitFor()
  expect(await screenOf(page, 'view.orderObligation').isVisible()).toBe(false)
}

async function successShows(page: Page, order: Seeded) {
  // The tip comes before the success screen, so it is awaited first.
  await tip(page, '支付成功').waitFor(SOON)
  await screenOf(page, 'view.orderPaySuccess').getByTestId('pay-success-text').waitFor(SOON)
  await expect.poll(() => hash(page), SOON).toBe(`#/view/orderPaySuccess/${order.OrderId}`)
}

/** A browser back while the payment is held stays on it; once its reply is let through, the success shows. */
async function backHeldThenPaid(page: Page, order: Seeded, reply: { open(): Promise<unknown> }) {
  // The order matters: the payment screen is checked while the reply is still held, because
  // opening the gate lets the success replace it.
  await browserBack(page)
  await stillOnPayment(page, order)
  await reply.open()
  await successShows(page, order)
}

/** After the success the history is as it was: back to the payment, then to the screen before it. */
async function backPastPaymentTo(page: Page, stateName: string, address: string) {
  // Success, payment and the earlier screen must be exactly one step apart. An entry left over
  // from the step back during the hold would make the second step end somewhere else.
  await page.goBack()
  await onPayment(page)
  await page.goBack()
  await screenOf(page, stateName).waitFor(SOON)
  await expect.poll(() => hash(page), SOON).toBe(address)
}

describe('the browser stepping back while a payment is on its way', () => {
  it('from the unpaid orders as the first page stays on the payment, whose success then shows', async () => {
    const member = MEMBER_HELD_FIRST_PAGE
    const order = await unpaidOrder(member)
    const page = await journeyPage('held back from a first page', member)
    await page.goto(appUrl('#/view/orderObligation'))
    await onUnpaidOrders(page)
    await typeAddress(page, paymentAddress(order))
    await onPayment(page)
    // Set only once the payment screen is ready, immediately before the one request it is meant
    // for.
    const reply = await gated(PAY_PATH, member)
    await payByMox(page, member)

    await browserBack(page)
    await stillOnPayment(page, order)
    await keepScreenshot(page, 'held back from a first page')
    await reply.open()
    await successShows(page, order)
    // One request in the log shows that stepping back did not send the payment a second time.
    expect(await requestsOf(PAY_PATH, member)).toHaveLength(1)
    await backPastPaymentTo(page, 'view.orderObligation', '#/view/orderObligation')
  })

  it('from a typed address, after a reload, stays on the payment, whose success then shows', async () => {
    const member = MEMBER_HELD_TYPED
    const order = await unpaidOrder(member)
    const page = await journeyPage('held back from a typed address', member)
    await page.goto(appUrl('#/view/help'))
    await screenOf(page, 'view.help').waitFor(SOON)
    await typeAddress(page, paymentAddress(order))
    await onPayment(page)
    // A reload throws away what the app held in memory while the browser keeps its history, so the
    // step back has to be handled without any memory of the screen before.
    await page.reload()
    await onPayment(page)
    const reply = await gated(PAY_PATH, member)
    await payByMox(page, member)

    await backHeldThenPaid(page, order, reply)
    await backPastPaymentTo(page, 'view.help', '#/view/help')
  })

  it('from deep history stays on the payment, not on the member centre, and its success then shows', async () => {
    const member = MEMBER_HELD_DEEP
    const order = await unpaidOrder(member)
    const page = await journeyPage('held back from deep history', member)
    await page.goto(appUrl('#/view/help'))
    await screenOf(page, 'view.help').waitFor(SOON)
    // Builds the history help, member centre, unpaid orders, payment. One step back from the
    // payment must lead to the orders and not to the member centre.
    await typeAddress(page, '#/tab/my')
    await screenOf(page, 'tab.my').getByText('待付款').click()
    await onUnpaidOrders(page)
    await typeAddress(page, paymentAddress(order))
    await onPayment(page)
    const reply = await gated(PAY_PATH, member)
    await payByMox(page, member)

    await backHeldThenPaid(page, order, reply)
    await backPastPaymentTo(page, 'view.orderObligation', '#/view/orderObligation')
  })
})

describe('the browser stepping back while a WeChat payment is being made', () => {
  /** The shell's WeChat plugin: the member cancels in WeChat; each request is counted. */
  const cancellingWechat = (page: Page) =>
    page.addInitScript(() => {
      const win = window as unknown as Record<string, unknown>
      // Starts again at 0 in each new document, because the script runs on every load.
      win.__payRequests = 0
      win.Wechat = {
        isInstalled: (ok: (installed: boolean) => void) => ok(true),
        // The success callback is never used; every request ends as a cancellation.
        sendPaymentRequest: (_request: unknown, _ok: () => void, fail: (reason: string) => void) => {
          win.__payRequests = (win.__payRequests as number) + 1
          // The failure arrives after the call has returned, as an answer from another app would,
          // and not in the middle of it.
          setTimeout(() => fail('用户点击取消并返回'), 0)
        },
      }
    })

  it('from a typed address stays on the payment, and WeChat is called once the reply comes', async () => {
    const member = MEMBER_HELD_WEIXIN
    const order = await unpaidOrder(member)
    const page = await journeyPage('held WeChat back from a typed address', member)
    // An init script reaches only documents loaded after it is added, so the plugin has to be set
    // up before the address is opened.
    await cancellingWechat(page)
    await page.goto(appUrl('#/view/help'))
    await screenOf(page, 'view.help').waitFor(SOON)
    await typeAddress(page, paymentAddress(order))
    const payment = await onPayment(page)
    const reply = await gated(PAY_PATH, member)
    await payment.getByTestId('pay-weixin').click()
    await payment.getByTestId('pay-button').click()
    // This member has made no payment before, so the first logged request is awaited directly.
    await expect.poll(async () => (await requestsOf(PAY_PATH, member)).length, SOON).toBe(1)

    await browserBack(page)
    await stillOnPayment(page, order)
    await reply.open()
    // The cancellation in WeChat shows as a failed payment, and the app then moves to the unpaid
    // orders.
    await tip(page, '付款失败').waitFor(SOON)
    await expect.poll(() => hash(page), SOON).toBe('#/view/orderObligation')
    // The held reply led to exactly one call of WeChat, although the browser had stepped back in
    // between.
    expect(await page.evaluate(() => (window as unknown as Record<string, number>).__payRequests)).toBe(1)
    expect(await requestsOf(PAY_PATH, member)).toHaveLength(1)
  })
})

describe('the browser stepping back while a transfer is on its way', () => {
  it('opened by its address over the funds page as the first page stays on the transfer, whose success then shows', async () => {
    const member = MEMBER_HELD_TRANSFER
    await fakeControl('order/orders', { member, orders: [] })
    // A known starting balance makes the end checkable: 500 less the 100 transferred must read
    // 400.00.
    await fakeControl('user/account', { id: member.userId, balances: { mox: 500 } })
    const page = await journeyPage('held back from a transfer', member)
    // the page holds the transfer's request itself until the journey lets it go
    const held: Route[] = []
    await page.route('**/User/MOXTransfer?**', (route) => void held.push(route))
    await page.goto(appUrl('#/view/myMOX'))
    const funds = screenOf(page, 'view.myMOX')
    await expect.poll(() => funds.getByTestId('mox-balance').textContent(), SOON).toBe('500.00')
    const address = '#/view/MOXTransfer/1'
    await typeAddress(page, address)
    const transfer = screenOf(page, 'view.MOXTransfer')
    await expect.poll(() => transfer.getByTestId('transfer-balance').textContent(), SOON).toBe('500.00')
    await transfer.getByTestId('transfer-to').locator('input').fill('13800000002')
    await transfer.getByTestId('transfer-amount').locator('input').fill('100')
    await transfer.getByTestId('transfer-submit').click()
    await page.locator('.youmi-dialog:visible').getByRole('button', { name: '确定' }).click()
    await prompt(page).getByPlaceholder('请输入支付密码').fill(member.payPassword)
    await prompt(page).getByRole('button', { name: '支付' }).click()
    // The request has left the app once its route is stored, and only then does the step back test
    // anything.
    await expect.poll(() => held.length, SOON).toBe(1)

    await browserBack(page)
    expect(await hash(page)).toBe(address)
    await transfer.getByTestId('transfer-balance').waitFor()
    await held[0].continue()
    await tip(page, '转账成功').waitFor(SOON)
    // Read from the funds screen, so this checks both the new balance and that the app has
    // returned there.
    await expect.poll(() => funds.getByTestId('mox-balance').textContent(), SOON).toBe('400.00')
  })
})

describe('the browser leaving the page while a payment is on its way', () => {
  it('from the payment as the first page asks to stay, stays, and shows the success', async () => {
    const member = MEMBER_HELD_OPENED
    const order = await unpaidOrder(member)
    const page = await journeyPage('held back from the payment as the first page', member)
    await page.goto(appUrl(paymentAddress(order)))
    await onPayment(page)
    const reply = await gated(PAY_PATH, member)
    await payByMox(page, member)

    // the browser asks before it leaves; the member stays
    const asked: string[] = []
    // Once a listener is attached, Playwright leaves each dialog to it, and an unanswered one
    // would block the page. Dismissing a beforeunload dialog means staying.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type())
      void dialog.dismiss()
    })
    // Called from inside the page, since page.goBack would wait for a navigation that the member
    // refuses.
    await page.evaluate(() => history.back())
    await expect.poll(() => asked, SOON).toEqual(['beforeunload'])
    await stillOnPayment(page, order)
    await reply.open()
    await successShows(page, order)
    // with nothing on its way the page leaves without asking
    await page.goBack()
    await onPayment(page)
    await page.goBack()
    // Nothing of the app lies before the first payment entry, so the second step back leaves it
    // for the blank page the tab started on.
    await page.waitForURL('about:blank')
    // Still the single entry from the held payment: leaving after the success raised no further
    // question.
    expect(asked).toEqual(['beforeunload'])
  })
})

describe('a payment answered after the hold has run out', () => {
  it('with the member still on the payment shows its success', async () => {
    const member = MEMBER_HELD_LATE
    const order = await unpaidOrder(member)
    const page = await journeyPage('success after the hold ran out', member)
    // Installed before the app is opened, so that the timers the payment screen starts run on the
    // clock the journey controls.
    await page.clock.install()
    await page.goto(appUrl('#/view/orderObligation'))
    await onUnpaidOrders(page)
    await typeAddress(page, paymentAddress(order))
    await onPayment(page)
    const reply = await gated(PAY_PATH, member)
    await payByMox(page, member)

    // a minute and more on the page's clock: the hold runs out, and nothing on screen changes
    await page.clock.runFor(66_000)
    expect(await hash(page)).toBe(paymentAddress(order))
    expect(await screenOf(page, 'view.payOrder').isVisible()).toBe(true)
    await reply.open()
    await tip(page, '支付成功').waitFor(SOON)
    // the tip leads on once it has been read, on the same clock
    const shownAfter = async (ms: number) => {
      // Each poll moves the clock another 500 ms before reading the address, so the third try
      // stands 1,500 ms after the tip was seen. The journey need not know how long the tip stays.
      await page.clock.runFor(ms)
      return hash(page)
    }
    await expect.poll(() => shownAfter(500), SOON).toBe(`#/view/orderPaySuccess/${order.OrderId}`)
    await screenOf(page, 'view.orderPaySuccess').getByTestId('pay-success-text').waitFor(SOON)
    // The hold running out must not send the payment again, so the log still has the one request.
    expect(await requestsOf(PAY_PATH, member)).toHaveLength(1)
  })
})
