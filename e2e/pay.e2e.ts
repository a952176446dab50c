import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { GOODS, MEMBER_PAY_CARD, MEMBER_PAY_MOX, MEMBER_PAY_WEB, MEMBER_PAY_WEIXIN, PAY_CARDS, PAY_JOURNEY_MOX, SMS_CODE } from '../fake-server/sample'
import { WEIXIN_APP_ID } from '../fake-server/domains/weixin'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser } from './support/browser'

/** The app asks for a pending result again this long after each reply. */
const ASK_AGAIN_MS = 2000

useBrowser()

// Each journey pays as a member of its own (fake-server/sample.ts), so the shared stand-in needs no reset.
type Member = { userId: string; userName: string; phone: string; payPassword: string }

const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page, text: string) => page.locator('.tipsDialog:visible', { hasText: text })
const prompt = (page: Page) => page.locator('.youmi-prompt:visible')
/** Two taps faster than anything can cover the control. */
const doubleTap = (control: ReturnType<Page['locator']>) => control.evaluate((element: HTMLElement) => {
  element.click()
  element.click()
})
/**
 * Decoded, so that separators such as commas inside an order id can be compared as plain text.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

async function moxOf(member: Member): Promise<number> {
  const { result } = await fakeControl<{ result: { balances: { mox: number } } }>('user/account', { id: member.userId })
  return result.balances.mox
}

/**
 * Asked from the test process straight at the fake API, so the answer doesn't depend on what the
 * page shows or holds.
 */
async function orderStatus(member: Member, orderId: string): Promise<number> {
  const query = new URLSearchParams({ orderId, MemberUserId: member.userId, SellerUserId: '' })
  const response = await fetch(`${inject('fakeApiOrigin')}/Order/GetOrderDetail?${query}`)
  const reply = (await response.json()) as { Data: { Table: { Status: number }[] } }
  return reply.Data.Table[0].Status
}

/**
 * The shell's WeChat plugin as the page meets it: sharing succeeds; a payment ends as
 * `window.__payOutcome` says ("success" unless set), and each request is counted.
 */
function withWechat(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `goto`, as `memberPage` does. A full reload starts `__payRequests` empty again.
  return page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>
    win.__payRequests = []
    win.Wechat = {
      isInstalled: (ok: (installed: boolean) => void) => ok(true),
      share: (_params: unknown, ok: () => void) => ok(),
      sendPaymentRequest: (request: unknown, ok: (result: unknown) => void, fail: (reason: unknown) => void) => {
        ;(win.__payRequests as unknown[]).push(request)
        const outcome = (win.__payOutcome as string | undefined) ?? 'success'
        // The timer lets `sendPaymentRequest` return before either callback runs. The outcome is
        // read at the time of the request; a value other than "success" or "cancel" ends as a
        // failed payment.
        setTimeout(() => (outcome === 'success' ? ok({}) : fail(outcome === 'cancel' ? '用户点击取消并返回' : '支付失败')), 0)
      },
    }
  })
}

async function memberPage(name: string, member: Member): Promise<Page> {
  const page = await openPage(name, { storage: signedIn(member) })
  await withWechat(page)
  return page
}

/** Checkout of one hoodie to the member's default address, then "去支付": the payment screen, entry settled. */
async function checkoutToPayment(page: Page, site = ''): Promise<{ orderId: string; amount: string }> {
  await page.goto(appUrl(`${site}#/view/ensureOrder/${encodeURIComponent(`@|${GOODS.hoodieGreyM},1@|`)}/1/0/0/0`))
  const checkout = screenOf(page, 'view.ensureOrder')
  await checkout.getByTestId('checkout-goods').waitFor()
  await checkout.getByRole('button', { name: '去支付' }).click()
  const payment = screenOf(page, 'view.payOrder')
  // The balance line, the WeChat choice and the vanished overlay together mark the screen as
  // ready; a tap before that could land on the overlay.
  await payment.getByText('MOX账户余额：').waitFor()
  await payment.getByTestId('pay-weixin').waitFor()
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
  // The route's segments are read by position: `#/view/payOrder/0/YM0/177/1/9999/0/1/0` splits
  // into "#", "view", "payOrder" and so on, so index 5 gives the amount, 177 → "177.00", and index
  // 7 the order id, "9999". A change in the route's parameters must be followed here.
  const parts = (await hash(page)).split('/')
  return { orderId: parts[7], amount: Number(parts[5]).toFixed(2) }
}

describe('paying by MOX from checkout', () => {
  it('opens one prompt for two taps, keeps it on a bad password, pays once and shares for points', async () => {
    const page = await memberPage('pay by MOX', MEMBER_PAY_MOX)
    const { orderId, amount } = await checkoutToPayment(page)
    await keepScreenshot(page, 'pay order screen')
    const payment = screenOf(page, 'view.payOrder')
    await doubleTap(payment.getByTestId('pay-button'))
    await prompt(page).waitFor()
    // Counts without `:visible`, so a second prompt lying hidden in the page would fail the test
    // too.
    expect(await page.locator('.youmi-prompt').count()).toBe(1)
    await expect.poll(() => prompt(page).locator('.youmi-prompt__amount').textContent()).toContain(`MOX${amount}`)

    // A password of two characters is refused with a tip, and the prompt has to stay open, since
    // the next step types the right one into the same field.
    await prompt(page).getByPlaceholder('请输入支付密码').fill('12')
    await prompt(page).getByRole('button', { name: '支付' }).click()
    await tip(page, '密码格式错误').waitFor()
    expect(await prompt(page).count()).toBe(1)

    await prompt(page).getByPlaceholder('请输入支付密码').fill(MEMBER_PAY_MOX.payPassword)
    await doubleTap(prompt(page).getByRole('button', { name: '支付' }))
    await tip(page, '支付成功').waitFor()
    await screenOf(page, 'view.orderPaySuccess').getByTestId('pay-success-text').waitFor()
    // The id from the payment route may be a comma-separated list; the success page takes the
    // first entry.
    expect(await hash(page)).toBe(`#/view/orderPaySuccess/${orderId.split(',')[0]}`)
    // An absolute count: it holds only while no other test makes this member pay before it.
    expect(await requestsOf('/Pay/MemberRechargeOrder', MEMBER_PAY_MOX)).toHaveLength(1)
    // Rounded to two decimals, because binary subtraction leaves a tail: 10 - 9.9 gives
    // 0.09999999999999964, which becomes 0.1.
    expect(await moxOf(MEMBER_PAY_MOX)).toBe(Number((PAY_JOURNEY_MOX - Number(amount)).toFixed(2)))
    expect(await orderStatus(MEMBER_PAY_MOX, orderId.split(',')[0])).toBe(1)

    const success = screenOf(page, 'view.orderPaySuccess')
    await success.locator('.pay-success__tile').first().waitFor()
    await keepScreenshot(page, 'pay success page')
    await success.getByTestId('pay-success-share').click()
    await page.getByTestId('share-weixin').click()
    await page.getByTestId('pay-success-reward').waitFor()
    expect(await page.getByTestId('pay-success-reward').textContent()).toContain('10')
    // The share panel and the tip must both be gone, or they would cover the points popup in the
    // picture.
    await page.locator('.myShare').waitFor({ state: 'hidden' })
    await tip(page, '分享成功').waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'pay success points popup')
    expect((await requestsOf('/Active/ShoppingShare', MEMBER_PAY_MOX)).map((entry) => entry.fields.shareType)).toEqual(['1'])
  })
})

describe('a typed payment address', () => {
  it('with a negative amount or one that is no number says "参数错误", opens the home tab and asks nothing', async () => {
    const member = MEMBER_PAY_MOX
    const paths = ['/User/HasPayPwd', '/Order/GetOrderPriceInfo', '/Pay/MemberRechargeOrder']
    // Compared before and after rather than with zero, as the same member also pays in the MOX
    // journey and those requests stay in the log.
    const counts = () => Promise.all(paths.map(async (path) => (await requestsOf(path, member)).length))
    const before = await counts()
    const page = await memberPage('typed payment amount', member)
    await page.goto(appUrl('#/view/payOrder/0/YM0/-177/1/9999/0/1/0'))
    await tip(page, '参数错误').waitFor()
    await expect.poll(() => hash(page)).toMatch(/^#\/tab\/index/)
    await keepScreenshot(page, 'pay typed negative amount')
    // The second visit shows the same words, so a first tip still on screen would satisfy the next
    // wait too early.
    await tip(page, '参数错误').waitFor({ state: 'hidden' })

    // Changing the hash keeps the document loaded, so the second address goes through the running
    // app's router instead of a fresh start.
    await page.evaluate(() => (location.hash = '#/view/payOrder/0/YM0/abc/1/9999/0/1/0'))
    await tip(page, '参数错误').waitFor()
    await expect.poll(() => hash(page)).toMatch(/^#\/tab\/index/)
    // Counting waits until the payment screen has left the page; counting sooner could miss a
    // request it was still about to send.
    await screenOf(page, 'view.payOrder').waitFor({ state: 'detached' })
    expect(await counts()).toEqual(before)
  })
})

describe('paying by WeChat', () => {
  // The order matters: the clock and the outcome are set before checkout loads the page, and the
  // poll replies are scripted only once the payment screen is ready. `before` is taken ahead of
  // the taps because the tests here share one member. The taps are the last step, so the caller
  // takes over while the payment is under way.
  async function payByWeixin(name: string, statuses: number[], outcome: 'success' | 'cancel', clock = false) {
    const page = await memberPage(name, MEMBER_PAY_WEIXIN)
    if (clock) await page.clock.install()
    await page.addInitScript((value) => ((window as unknown as Record<string, unknown>).__payOutcome = value), outcome)
    const order = await checkoutToPayment(page)
    await fakeControl('pay/results', { statuses })
    const before = (await requestsOf('/Pay/MemberRechargeOrder', MEMBER_PAY_WEIXIN)).length
    const payment = screenOf(page, 'view.payOrder')
    await payment.getByTestId('pay-weixin').click()
    await doubleTap(payment.getByTestId('pay-button'))
    return { page, order, before }
  }

  it('sends one request for two taps and, once the polls say paid, opens the success page', async () => {
    // Two replies of 3 keep the page asking, and the 1 that follows ends the wait, so success here
    // depends on more than the plugin's own callback.
    const { page, order, before } = await payByWeixin('pay by WeChat', [3, 3, 1], 'success')
    await screenOf(page, 'view.orderPaySuccess').getByTestId('pay-success-text').waitFor()
    expect(await hash(page)).toBe(`#/view/orderPaySuccess/${order.orderId.split(',')[0]}`)
    expect(await requestsOf('/Pay/MemberRechargeOrder', MEMBER_PAY_WEIXIN)).toHaveLength(before + 1)
    // The server log counts orders sent and this counts calls to the plugin; a double tap could
    // double either one without the other.
    expect(await page.evaluate(() => ((window as unknown as Record<string, unknown[]>).__payRequests).length)).toBe(1)
  })

  it('a cancel in WeChat says "付款失败" and opens the unpaid orders', async () => {
    // The scripted status is 1, the one that leads to success elsewhere, so the failure shown here
    // can only come from the plugin's cancel.
    const { page } = await payByWeixin('pay by WeChat, cancelled', [1], 'cancel')
    await tip(page, '付款失败').waitFor()
    await expect.poll(() => hash(page)).toBe('#/view/orderObligation')
  })

  // The limit of 200 seconds at the end leaves room for the two long polls inside, 150 and 20
  // seconds.
  it('sixty polls still under way say the result is being confirmed, never that it failed', async () => {
    const { page } = await payByWeixin('pay by WeChat, timed out', [3], 'success', true)
    const notifies = async () => (await requestsOf('/Pay/MemberRechargeOrderNotify', MEMBER_PAY_WEIXIN)).length
    await expect.poll(notifies).toBeGreaterThan(0)
    const first = (await notifies()) - 1
    // Each wait passes on the page's clock; the clock moves on only while the member waits for the next ask.
    const waitedFor = async <T>(read: () => Promise<T>, ms: number) => {
      await page.clock.runFor(ms)
      return read()
    }
    // sixty asks, each a round trip: room for a busy machine
    await expect.poll(() => waitedFor(notifies, ASK_AGAIN_MS), { timeout: 150_000 }).toBe(first + 60)
    // short steps from here: the tip lasts two seconds on the same clock
    await expect.poll(() => waitedFor(() => hash(page), 500), { timeout: 20000 }).toBe('#/view/orderObligation')
    await tip(page, '支付结果确认中，请稍后查看').waitFor()
    // Looks at hidden dialogs as well, so a failure tip that has already closed but is still in
    // the page would be caught.
    expect(await page.locator('.tipsDialog', { hasText: '支付失败' }).count()).toBe(0)
  }, 200_000)
})

describe('paying by card', () => {
  it('pays on the quick-pay screen with the first of two cards, sends nothing more while polling, and refuses a changed amount', async () => {
    const page = await memberPage('pay by card', MEMBER_PAY_CARD)
    // Installed before the first navigation, so that the page's timers, the polling wait among
    // them, run on a clock the test can move.
    await page.clock.install()
    const { amount } = await checkoutToPayment(page)
    const payment = screenOf(page, 'view.payOrder')
    await payment.getByTestId('pay-card').click()
    await payment.getByTestId('pay-button').click()
    // The amount travels in the route with two decimals, the same form `checkoutToPayment`
    // returns.
    await expect.poll(() => hash(page)).toBe(`#/view/moxRecharge/1/${amount}/2`)
    const form = screenOf(page, 'view.moxRecharge')
    await expect.poll(() => form.getByTestId('card-name').textContent()).toBe(PAY_CARDS[0].label)
    await form.getByTestId('card-row').click()
    const sheet = page.locator('.van-action-sheet:visible')
    // Compared as a whole list: the member's two cards in order, then the entry for a new card,
    // and nothing else.
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allTextContents()).toEqual([PAY_CARDS[0].label, PAY_CARDS[1].label, '使用新的信用卡充值'])
    await keepScreenshot(page, 'card quick pay sheet')
    await sheet.getByRole('button', { name: PAY_CARDS[0].label }).click()
    await sheet.waitFor({ state: 'hidden' })

    await form.getByTestId('card-expiry').click()
    // Confirms the picker's preset without turning a wheel, so only the shape is checked, four
    // digits, and not a certain month.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => form.getByTestId('card-expiry').locator('input').inputValue()).toMatch(/^\d{4}$/)
    await form.getByTestId('card-cvn2').locator('input').fill('123')
    await form.getByTestId('card-phone').locator('input').fill(MEMBER_PAY_CARD.phone)
    await form.getByRole('button', { name: '发送验证码' }).click()
    await form.getByText('秒后发送').waitFor()
    await form.getByTestId('card-code').locator('input').fill(SMS_CODE)
    await keepScreenshot(page, 'card quick pay form')

    // Scripted just before paying: the first ask gets 5 and leaves the page waiting, the second
    // gets 1. That makes a gap of one polling interval in which the checks below run.
    await fakeControl('pay/results', { statuses: [5, 1] })
    await form.getByTestId('card-next').click()
    await prompt(page).getByPlaceholder('请输入支付密码').fill(MEMBER_PAY_CARD.payPassword)
    await prompt(page).getByRole('button', { name: '充值' }).click()
    const notifies = () => requestsOf('/Pay/MemberRechargeOrderNotify', MEMBER_PAY_CARD)
    // Exactly one ask has been made, so the payment is under way but not settled; the clock is not
    // moved on until the tap on "下一步" has been tried.
    await expect.poll(async () => (await notifies()).length).toBe(1)
    await prompt(page).waitFor({ state: 'hidden' })
    // while the poll waits, "下一步" opens nothing and sends nothing
    await form.getByTestId('card-next').click({ force: true })
    expect(await page.locator('.youmi-prompt:visible').count()).toBe(0)
    expect(await requestsOf('/Pay/MemberRechargeOrder', MEMBER_PAY_CARD)).toHaveLength(1)
    // The same length as `ASK_AGAIN_MS`, enough to bring on the second ask.
    await page.clock.runFor(2000)
    await tip(page, '支付成功').waitFor()
    await screenOf(page, 'view.orderPaySuccess').getByTestId('pay-success-text').waitFor()

    // the same screen opened with another amount than the record's pays nothing
    await page.goto(appUrl(`#/view/moxRecharge/1/${(Number(amount) + 1).toFixed(2)}/2`))
    const again = screenOf(page, 'view.moxRecharge')
    await expect.poll(() => again.getByTestId('card-name').textContent()).toBe(PAY_CARDS[0].label)
    await again.getByTestId('card-expiry').click()
    await page.locator('.van-picker__confirm:visible').click()
    await again.getByTestId('card-cvn2').locator('input').fill('123')
    await again.getByTestId('card-phone').locator('input').fill(MEMBER_PAY_CARD.phone)
    await again.getByTestId('card-code').locator('input').fill(SMS_CODE)
    await again.getByTestId('card-next').click()
    await prompt(page).getByPlaceholder('请输入支付密码').fill(MEMBER_PAY_CARD.payPassword)
    await prompt(page).getByRole('button', { name: '充值' }).click()
    await tip(page, '参数错误').waitFor()
    await expect.poll(() => hash(page)).toMatch(/^#\/tab\/index/)
    // Still the single request of the first payment, so the refusal came before anything was sent
    // to this path.
    expect(await requestsOf('/Pay/MemberRechargeOrder', MEMBER_PAY_CARD)).toHaveLength(1)
  })
})

describe('the mobile-web build in WeChat’s browser', () => {
  // Passed as `site` to `checkoutToPayment`, which puts it before the hash route.
  const WEB_BUILD = 'test-harness/webBuild.html'

  async function webPage(name: string, withCookie: boolean): Promise<Page> {
    const page = await openPage(name, { storage: signedIn(MEMBER_PAY_WEB) })
    await page.addInitScript(() => {
      // The real agent is read once, outside the getter; a getter that read `navigator.userAgent`
      // itself would call itself without end.
      const agent = `${navigator.userAgent} MicroMessenger/8.0.40`
      Object.defineProperty(navigator, 'userAgent', { get: () => agent })
    })
    // Set on the browser context before the first load. With or without this cookie is the one
    // difference between the two payment tests below.
    if (withCookie) await page.context().addCookies([{ name: 'QDV_MemberWeiXin_5', value: 'openid-1036', url: appUrl() }])
    return page
  }

  // Taps once and scripts no poll replies, because the payment here leaves the app for another
  // page.
  async function payByWeixin(page: Page) {
    const order = await checkoutToPayment(page, WEB_BUILD)
    const payment = screenOf(page, 'view.payOrder')
    await payment.getByTestId('pay-weixin').click()
    await payment.getByTestId('pay-button').click()
    return order
  }

  it('with the WeChat cookie hands the order record to the server’s pay page', async () => {
    const page = await webPage('web build pays by WeChat', true)
    const { orderId, amount } = await payByWeixin(page)
    await page.waitForURL(/\/OrderPay\?/)
    // The page reached prints the fields it was given, one `dd` per name, so the test reads what
    // arrived and not what was sent.
    const field = (name: string) => page.locator(`dd[data-field="${name}"]`).textContent()
    expect([await field('state'), await field('isweixin'), await field('souType')]).toEqual(['1', 'true', '1'])
    const record = JSON.parse((await page.locator('#record').textContent()) ?? '')
    expect(record).toMatchObject({ amount, orderId, isApp: false, rechargeType: 2 })
    expect(new URL(page.url()).protocol).toBe('https:')
    // The order record goes along to the pay page, so the request that starts a payment in the app
    // must not appear in the log.
    expect(await requestsOf('/Pay/MemberRechargeOrder', MEMBER_PAY_WEB)).toEqual([])
  })

  it('without it goes to WeChat’s authorisation first', async () => {
    const page = await webPage('web build asks WeChat first', false)
    await payByWeixin(page)
    await page.waitForURL(/\/weixin\/authorize\?/)
    const field = (name: string) => page.locator(`dd[data-field="${name}"]`).textContent()
    expect(await field('appid')).toBe(WEIXIN_APP_ID)
    // Only the port may vary from run to run; the anchors fix all the rest of the address.
    expect(await field('redirect_uri')).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/api\/weixin\/GetWeiXinPay$/)
    expect([await field('response_type'), await field('scope'), await field('state')]).toEqual(['code', 'snsapi_base', 'DD_1'])
    expect(new URL(page.url()).hash).toBe('#wechat_redirect')
  })

  it('the MOX recharge’s back button returns to the site’s recharge page', async () => {
    const page = await webPage('web build recharge back', true)
    await page.goto(appUrl(`${WEB_BUILD}#/view/moxRecharge/1/100/1`))
    const form = screenOf(page, 'view.moxRecharge')
    await form.getByText('MOX充值').waitFor()
    // without a credit card the card sheet opens at once
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByRole('button', { name: '取消' }).click()
    // The back button lies under the sheet's overlay until the sheet has closed.
    await sheet.waitFor({ state: 'hidden' })
    await form.locator('.van-nav-bar__left').click()
    await page.waitForURL(/\/PayPage\?/)
    const field = (name: string) => page.locator(`dd[data-field="${name}"]`).textContent()
    expect([await field('state'), await field('isweixin')]).toEqual(['1', 'true'])
    expect(new URL(page.url()).pathname).toBe('/PayPage')
  })
})
