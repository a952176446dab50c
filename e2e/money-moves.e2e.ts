import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import {
  LOST_REPLY_PAY_SELLER,
  LOST_REPLY_TRANSFER,
  LOST_REPLY_VIP,
  MOVE_PAY_SELLER,
  MOVE_POINTS,
  MOVE_RECHARGE,
  MOVE_SELLER,
  MOVE_TRANSFER,
  MOVE_VIP,
  MOVE_VIP_WEIXIN,
  MOVE_WITHDRAW,
} from '../fake-server/sample'
import { appUrl, calm, drawn, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// Each journey moves money as a member of its own (fake-server/sample.ts), so the shared stand-in
// needs no reset; each sets the balances it starts from.
type Member = { userId: string; userName: string; phone: string; payPassword: string }

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
/**
 * Filters by text, so an older tip still on show does not count as the awaited one. Part of the
 * text is enough.
 */
const tip = (page: Page, text: string) => page.locator('.tipsDialog:visible', { hasText: text })
const prompt = (page: Page) => page.locator('.youmi-prompt:visible')
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * Gives null for an element that is missing or ambiguous, after at most half a second, so that a
 * surrounding poll can try again instead of failing.
 */
const textOf = (locator: ReturnType<Page['locator']>) => locator.textContent({ timeout: 500 }).catch(() => null)
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Serves both as the options of a poll and, spread into an object, as the timeout of a `waitFor`.
 */
const SOON = { timeout: 8000 }
/** Two taps faster than anything can cover the control. */
const doubleTap = (control: ReturnType<Page['locator']>) =>
  control.evaluate((element: HTMLElement) => {
    // Both clicks run in one go inside the page, so nothing queued for later, such as a redraw
    // that disables the button, gets in between. A guard against the second tap has to take effect
    // within the first click's own handler.
    element.click()
    element.click()
  })

/**
 * The stored entries of a signed-in member. The pay password stays out, since `expectNoPassword`
 * later searches the same storage for it.
 */
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  // The log is asked by path and then narrowed to this member, so journeys of other members on the
  // same path do not disturb the counts.
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/**
 * One address for each screen to be bundled beforehand; the parameters are samples that let the
 * screen open.
 */
const WARM_ADDRESSES = ['#/view/MOXTransfer/1', '#/view/bonusTranfer/1', '#/view/MOXTixian/2/1', '#/view/MOXTixianBank/2/1/0', '#/view/myMOX', '#/view/realNameAuthentic/1', '#/view/myBonusAccountList/1/4', '#/view/chonzhi/1', `#/view/memberPay/${MOVE_SELLER.userId}`, '#/view/byFilterModal/8', '#/tab/my']
let warmedUp = false
/**
 * Keyed by page because one test may open two pages, each with its own lines.
 */
const consoles = new Map<Page, string[]>()
/**
 * `more` is spread last, so it can add to the signed-in entries or replace them, as the VIP
 * journeys do with `qdvWap1_userIsVip`.
 */
async function movePage(name: string, member: Member, more: Record<string, string> = {}): Promise<Page> {
  const page = await openPage(name, { storage: { ...signedIn(member), ...more } })
  if (!warmedUp) {
    await warmUp(page, WARM_ADDRESSES)
    warmedUp = true
  }
  const lines: string[] = []
  // Listening starts after the warm-up and before the journey's first address, so the lines belong
  // to the journey itself. `void` discards the number that `push` returns.
  page.on('console', (message) => void lines.push(message.text()))
  consoles.set(page, lines)
  return page
}
// Drops the collected lines after each test. `expectNoPassword` therefore has to run inside the
// test, since a page without an entry reads as an empty console.
afterEach(() => consoles.clear())

/** Neither storage nor the console holds the pay password the member typed. */
async function expectNoPassword(page: Page, password: string) {
  // Both storages become one string, so the password is found in a key, in a value or inside a
  // stored record alike.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
  expect(stored).not.toContain(password)
  expect((consoles.get(page) ?? []).join('\n')).not.toContain(password)
}

async function typePassword(page: Page, password: string, button = '支付') {
  // `fill` replaces what is there, so the helper can be called again on the same prompt after a
  // refused password. The double tap makes each call a check that one confirmation sends one
  // request.
  await prompt(page).getByPlaceholder('请输入支付密码').fill(password)
  await doubleTap(prompt(page).getByRole('button', { name: button }))
}


describe('moving money', () => {
  it('transfers 100 MOX once: one confirm for a double tap, a wrong password keeps the prompt, then the funds show 400.00', async () => {
    const member = MOVE_TRANSFER
    await fakeControl('user/account', { id: member.userId, balances: { mox: 500 } })
    const page = await movePage('transfer', member)
    await page.goto(appUrl('#/view/MOXTransfer/1'))
    const screen = screenOf(page, 'view.MOXTransfer')
    // Waits for the balance from the server, which shows that the account has loaded before the
    // form is filled in.
    await expect.poll(() => textOf(screen.getByTestId('transfer-balance')), SOON).toBe('500.00')
    await screen.getByTestId('transfer-to').locator('input').fill('13800000002')
    await screen.getByTestId('transfer-amount').locator('input').fill('100')
    await calm(page)
    await keepScreenshot(page, 'moves transfer form')
    await doubleTap(screen.getByTestId('transfer-submit'))
    await dialog(page).waitFor(SOON)
    expect(await dialog(page).count()).toBe(1)
    // The confirmation groups the number 13800000002 as 3-4-4 digits, unlike the input.
    expect(await dialog(page).textContent()).toContain('138 0000 0002')
    await calm(page)
    await keepScreenshot(page, 'moves transfer confirm')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await prompt(page).waitFor(SOON)
    // A wrong password must leave the prompt open, so the member can type again without starting
    // the transfer over.
    await typePassword(page, '000000')
    await tip(page, '支付密码错误').waitFor(SOON)
    expect(await prompt(page).count()).toBe(1)
    await typePassword(page, member.payPassword)
    await tip(page, '转账成功').waitFor(SOON)
    await dialog(page).filter({ hasText: '请核对以下信息' }).waitFor({ state: 'hidden', ...SOON })
    // `force` skips Playwright's wait for a control that can be clicked, so the tap is made even
    // if the button is disabled or covered. After a finished transfer it must not bring the
    // confirmation back.
    await screen.getByTestId('transfer-submit').click({ force: true })
    expect(await dialog(page).filter({ hasText: '请核对以下信息' }).count()).toBe(0)
    const funds = screenOf(page, 'view.myMOX')
    // 500 less the 100 sent once; a second transfer would show 300.00.
    await expect.poll(() => textOf(funds.getByTestId('mox-balance')), SOON).toBe('400.00')
    // the refused password and the one transfer
    expect(await requestsOf('/User/MOXTransfer', member)).toHaveLength(2)
    await expectNoPassword(page, member.payPassword)
  })

  it('sends a member who is not real-named to the authentication, then moves all wealth points into MOX', async () => {
    const member = MOVE_POINTS
    // Empty name and identity number make the member count as not real-named, whatever an earlier
    // run left behind.
    await fakeControl('user/account', { id: member.userId, realName: '', idCard: '', balances: { wealth: 123.45 } })
    const page = await movePage('points', member)
    await page.goto(appUrl('#/view/myMOX'))
    await screenOf(page, 'view.myMOX').getByText('转出', { exact: true }).click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/realNameAuthentic/1')
    await screenOf(page, 'view.realNameAuthentic').locator('.van-nav-bar__left').click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/myMOX')
    // The name is filled in on the server while the page stays open, so the next tap on 转出 has to
    // notice the change without a reload.
    await fakeControl('user/account', { id: member.userId, realName: '钱柚米', idCard: '11010519491231002X' })
    await screenOf(page, 'view.myMOX').getByText('转出', { exact: true }).click()
    const screen = screenOf(page, 'view.bonusTranfer')
    await expect.poll(() => textOf(screen.getByTestId('bonus-balance')), SOON).toBe('123.45')
    await screen.getByTestId('bonus-all').click()
    // The figures agree with a 90% rate: 123.45 × 0.9 is 111.105, which gives 111.1 without its
    // last decimal, and 111.1 / 0.9 is 123.444, shown as 123.44. One hundredth of a point stays
    // behind, so "all" never costs more than the balance here.
    expect(await screen.getByTestId('bonus-amount').locator('input').inputValue()).toBe('111.1')
    expect(await screen.getByTestId('bonus-cost').textContent()).toBe('将扣除123.44积分')
    await calm(page)
    await keepScreenshot(page, 'moves points form')
    await doubleTap(screen.getByTestId('bonus-submit'))
    // This screen goes straight to the password prompt, with no confirmation dialog before it as
    // in the transfer.
    await prompt(page).waitFor(SOON)
    expect(await prompt(page).count()).toBe(1)
    await calm(page)
    await keepScreenshot(page, 'moves points prompt')
    await typePassword(page, member.payPassword)
    await tip(page, '转出成功').waitFor(SOON)
    await expect.poll(() => hash(page), SOON).toBe('#/view/myBonusAccountList/1/4')
    expect(await requestsOf('/User/BounsTransfer', member)).toHaveLength(1)
    await expectNoPassword(page, member.payPassword)
  })

  it('withdraws 100.21 to an active card once; an inactive card opens its activation', async () => {
    const member = MOVE_WITHDRAW
    await fakeControl('user/account', { id: member.userId, balances: { wealth: 500 } })
    // The member's withdrawals may already be in the log, so the check at the end uses the
    // difference.
    const before = (await requestsOf('/User/AddTiXian', member)).length
    const page = await movePage('withdraw', member)
    await page.goto(appUrl('#/view/myMOX'))
    await screenOf(page, 'view.myMOX').getByText('提现', { exact: true }).click()
    const chooser = screenOf(page, 'view.MOXTixian')
    await expect.poll(() => chooser.getByTestId('withdraw-card').count(), SOON).toBe(2)
    await calm(page)
    await keepScreenshot(page, 'moves withdraw cards')
    // The first card is the inactive one and leads to its activation. Just the start of that
    // address is compared, as the rest goes on after the slash.
    await chooser.getByTestId('withdraw-card').first().click()
    await expect.poll(() => hash(page), SOON).toMatch(/^#\/view\/editBankCard\/1\//)
    await page.goBack()
    await chooser.getByTestId('withdraw-card').nth(1).click()
    const screen = screenOf(page, 'view.MOXTixianBank')
    await expect.poll(() => textOf(screen.getByTestId('withdraw-balance')), SOON).toBe('500.00')
    await screen.getByTestId('withdraw-amount').locator('input').fill('100.21')
    // Agrees with 100.21 / 0.88, which is exactly 113.875 and is shown as 113.88. The amount sits
    // right on the half, so a cost that was cut instead of rounded up would read 113.87.
    expect(await screen.getByTestId('withdraw-cost').textContent()).toBe('将扣除113.88积分')
    await calm(page)
    await keepScreenshot(page, 'moves withdraw form')
    await doubleTap(screen.getByTestId('withdraw-submit'))
    await prompt(page).waitFor(SOON)
    // The prompt names the money the member receives, not the 113.88 points deducted for it.
    expect(await prompt(page).textContent()).toContain('￥ 100.21')
    await typePassword(page, member.payPassword)
    await tip(page, '提现申请成功，请等待审核').waitFor(SOON)
    await expect.poll(() => hash(page), SOON).toBe('#/view/myMOX')
    expect((await requestsOf('/User/AddTiXian', member)).length - before).toBe(1)
    await expectNoPassword(page, member.payPassword)
  })

  it('"100.005" and "00100" leave the transfer and the withdrawal without an amount: the buttons stay disabled and nothing is sent', async () => {
    await fakeControl('user/account', { id: MOVE_TRANSFER.userId, balances: { mox: 500 } })
    await fakeControl('user/account', { id: MOVE_WITHDRAW.userId, balances: { wealth: 500 } })
    // Both counts are taken before a page opens, since the two members also appear in the journeys
    // above.
    const transfersBefore = (await requestsOf('/User/MOXTransfer', MOVE_TRANSFER)).length
    const withdrawalsBefore = (await requestsOf('/User/AddTiXian', MOVE_WITHDRAW)).length

    const page = await movePage('amount rule transfer', MOVE_TRANSFER)
    await page.goto(appUrl('#/view/MOXTransfer/1'))
    const transfer = screenOf(page, 'view.MOXTransfer')
    await expect.poll(() => textOf(transfer.getByTestId('transfer-balance')), SOON).toBe('500.00')
    await transfer.getByTestId('transfer-to').locator('input').fill('13800000002')
    const submit = transfer.getByTestId('transfer-submit')
    // One amount has three decimals, the other leading zeros. Neither may be rounded or trimmed
    // into 100: the button stays disabled, and a forced tap opens no confirmation.
    for (const amount of ['100.005', '00100']) {
      await transfer.getByTestId('transfer-amount').locator('input').fill(amount)
      await expect.poll(() => submit.isDisabled(), SOON).toBe(true)
      await submit.click({ force: true })
      expect(await dialog(page).count()).toBe(0)
    }
    // A valid amount frees the button, which proves that the amount alone had held it back. The
    // bad one then has to disable it again.
    await transfer.getByTestId('transfer-amount').locator('input').fill('100')
    await expect.poll(() => submit.isDisabled(), SOON).toBe(false)
    await transfer.getByTestId('transfer-amount').locator('input').fill('100.005')
    await expect.poll(() => submit.isDisabled(), SOON).toBe(true)
    await calm(page)
    await keepScreenshot(page, 'moves transfer three decimals')

    const withdrawPage = await movePage('amount rule withdrawal', MOVE_WITHDRAW)
    await withdrawPage.goto(appUrl('#/view/MOXTixian/2/1'))
    await screenOf(withdrawPage, 'view.MOXTixian').getByTestId('withdraw-card').nth(1).click()
    const withdrawal = screenOf(withdrawPage, 'view.MOXTixianBank')
    await expect.poll(() => textOf(withdrawal.getByTestId('withdraw-balance')), SOON).toBe('500.00')
    const next = withdrawal.getByTestId('withdraw-submit')
    await withdrawal.getByTestId('withdraw-amount').locator('input').fill('100.12')
    // Seeing a cost first gives the empty cost below its meaning: it was cleared by the bad amount
    // and not simply never filled. The figure agrees with 100.12 / 0.88 = 113.7727, shown as
    // 113.77.
    await expect.poll(() => textOf(withdrawal.getByTestId('withdraw-cost')), SOON).toBe('将扣除113.77积分')
    for (const amount of ['100.005', '00100']) {
      await withdrawal.getByTestId('withdraw-amount').locator('input').fill(amount)
      // Asks for an empty text, not a missing element, for which `textOf` would give null.
      await expect.poll(() => textOf(withdrawal.getByTestId('withdraw-cost')), SOON).toBe('')
      expect(await next.isDisabled()).toBe(true)
      await next.click({ force: true })
      expect(await prompt(withdrawPage).count()).toBe(0)
    }
    await calm(withdrawPage)
    await keepScreenshot(withdrawPage, 'moves withdrawal leading zero')

    expect((await requestsOf('/User/MOXTransfer', MOVE_TRANSFER)).length).toBe(transfersBefore)
    expect((await requestsOf('/User/AddTiXian', MOVE_WITHDRAW)).length).toBe(withdrawalsBefore)
  })
})

/**
 * The shell's WeChat plugin as the page meets it: each payment waits until the test ends it with
 * `endPayment` ("success" or "cancel").
 */
function withWechat(page: Page) {
  // An init script runs in a new document ahead of the page's own scripts, so this has to be
  // called before the journey opens its screen.
  return page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>
    const pending: ((outcome: string) => void)[] = []
    win.__payRequests = []
    // Ends the payment that has waited longest and takes it off the list. With none waiting, the
    // call does nothing.
    win.__endPayment = (outcome: string) => pending.shift()?.(outcome)
    win.Wechat = {
      isInstalled: (ok: (installed: boolean) => void) => ok(true),
      sendPaymentRequest: (request: unknown, ok: (result: unknown) => void, fail: (reason: unknown) => void) => {
        ;(win.__payRequests as unknown[]).push(request)
        // The request is recorded at once, but the callback waits for the test, which can look at
        // the screen while the payment is open. Any outcome other than "success" counts as a
        // cancel.
        pending.push((outcome) => (outcome === 'success' ? ok({}) : fail('用户点击取消并返回')))
      },
    }
  })
}

/**
 * Returns copies of the requests recorded in the page, so the list has to be fetched again to see
 * later ones.
 */
const payRequests = (page: Page) => page.evaluate(() => (window as unknown as { __payRequests: { prepayid: string }[] }).__payRequests)
const endPayment = (page: Page, outcome: 'success' | 'cancel') => page.evaluate((value) => (window as unknown as { __endPayment: (o: string) => void }).__endPayment(value), outcome)

describe('recharging MOX', () => {
  it('recharges 500 by WeChat once for a double tap; a cancel says "付款失败" and frees the button', async () => {
    const member = MOVE_RECHARGE
    await fakeControl('user/account', { id: member.userId, balances: { mox: 100 } })
    const page = await movePage('recharge', member)
    await withWechat(page)
    await page.goto(appUrl('#/view/chonzhi/1'))
    const screen = screenOf(page, 'view.chonzhi')
    await screen.getByTestId('recharge-method-2').waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'moves recharge')

    // The second tile is the 500 of the title: the balance goes from 100 to 600.00 at the end.
    await screen.getByTestId('recharge-tile').nth(1).click()
    await doubleTap(screen.getByTestId('recharge-submit'))
    await expect.poll(() => payRequests(page).then((sent) => sent.length), SOON).toBe(1)
    await endPayment(page, 'cancel')
    await tip(page, '付款失败').waitFor(SOON)
    // The cancelled payment has to release the guard against double taps, or the second attempt
    // could not start.
    await expect.poll(() => screen.getByTestId('recharge-submit').isEnabled(), SOON).toBe(true)

    await doubleTap(screen.getByTestId('recharge-submit'))
    await expect.poll(() => payRequests(page).then((sent) => sent.length), SOON).toBe(2)
    const [, second] = await payRequests(page)
    // The server learns that this payment is paid before the app hears of the success, so a check
    // the app makes after the callback finds it settled. The second request is used because the
    // first one was cancelled.
    await fakeControl('pay/weixinPaid', { prepayid: second.prepayid })
    await endPayment(page, 'success')
    await tip(page, '充值成功').waitFor(SOON)
    const funds = screenOf(page, 'view.myMOX')
    await expect.poll(() => textOf(funds.getByTestId('mox-balance')), SOON).toBe('600.00')
    // One order for the cancelled attempt and one for the paid one; each double tap added a single
    // entry.
    expect(await requestsOf('/Pay/MemberRecharge', member)).toHaveLength(2)
  })
})

describe('paying a seller and the VIP upgrade', () => {
  it('refuses 0.99, pays 50 by MOX once, and hands quick pay to the quick-pay screen', async () => {
    const member = MOVE_PAY_SELLER
    await fakeControl('user/account', { id: member.userId, balances: { mox: 500 } })
    const page = await movePage('pay a seller', member)
    await page.goto(appUrl(`#/view/memberPay/${MOVE_SELLER.userId}`))
    const screen = screenOf(page, 'view.memberPay')
    await expect.poll(() => textOf(screen.getByTestId('seller-line')), SOON).toContain('柚米收款店')
    // Just under the lowest amount of ￥1. It is refused with a tip on the first page, and the
    // single request counted further down shows that it was not sent.
    await screen.getByTestId('pay-amount').locator('input').fill('0.99')
    await screen.getByTestId('pay-submit').click()
    await tip(page, '单次付款金额不低于￥1').waitFor(SOON)
    await screen.getByTestId('pay-amount').locator('input').fill('50')
    // each pay-method row: a radio with the row's icon and text
    const methods = screen.locator('[data-testid^="pay-method-"]')
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(await methods.count()).toBeGreaterThan(0)
    for (const row of await methods.all()) expect(await row.locator('.pay-kinds__glyph').isVisible()).toBe(true)
    await calm(page)
    await keepScreenshot(page, 'moves pay a seller')
    await screen.getByTestId('pay-submit').click()
    // Both pages of this screen have a `pay-submit` button. Waiting for the amount due makes sure
    // that the double tap hits the second page, where it opens the prompt.
    await screen.getByTestId('pay-due').waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'moves pay a seller page 2')
    await doubleTap(screen.getByTestId('pay-submit'))
    await prompt(page).waitFor(SOON)
    expect(await prompt(page).count()).toBe(1)
    await typePassword(page, member.payPassword)
    await tip(page, '付款成功').waitFor(SOON)
    await expect.poll(() => hash(page), SOON).toBe('#/view/myMOX')
    expect(await requestsOf('/Pay/MemberRechargeToSeller', member)).toHaveLength(1)
    await expectNoPassword(page, member.payPassword)

    await page.goto(appUrl(`#/view/memberPay/${MOVE_SELLER.userId}`))
    const again = screenOf(page, 'view.memberPay')
    await expect.poll(() => textOf(again.getByTestId('seller-line')), SOON).toContain('柚米收款店')
    await again.getByTestId('pay-amount').locator('input').fill('50')
    await again.getByTestId('pay-submit').click()
    await again.getByTestId('pay-card').click()
    await again.getByTestId('pay-submit').click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/moxRecharge/1/50/4')
    const record = await page.evaluate(() => sessionStorage.getItem('BankMemberPayParame'))
    // The quick-pay screen takes over through session storage as well as through the address. The
    // amount is handed on as the typed string "50", and the seller is named by phone, not by user
    // id. A missing record parses to null and fails the comparison.
    expect(JSON.parse(record!)).toEqual({ amount: '50', toSeller: MOVE_SELLER.phone, type: 5, isApp: true })
  })

  it('shows the benefits, buys VIP by MOX and the funds then hide the frozen column; another member buys by WeChat', async () => {
    const member = MOVE_VIP
    // The member is put back to non-VIP on the server, and the stored flag is set to match, so a
    // repeated run starts from the same state.
    await fakeControl('user/account', { id: member.userId, isVip: false, balances: { mox: 1000, frozen: 120 } })
    const page = await movePage('vip', member, { qdvWap1_userIsVip: '0' })
    await page.goto(appUrl('#/view/myMOX'))
    await screenOf(page, 'view.myMOX').getByTestId('frozen-column').waitFor(SOON)
    await screenOf(page, 'view.myMOX').getByText('升级VIP可提现').click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/byFilterModal/8')
    const screen = screenOf(page, 'view.byFilterModal')
    await expect.poll(() => textOf(screen.getByTestId('vip-price')), SOON).toBe('￥399')
    await calm(page)
    await keepScreenshot(page, 'moves vip')
    await screen.getByTestId('vip-benefits').click()
    const picture = page.locator('.red-pckets__picture:visible')
    await picture.waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'moves vip benefits')
    // A tap in the corner, beside the picture, must not close it; the close button alone is
    // expected to. `calm` comes before the count so that a closing picture would have gone by
    // then.
    await page.mouse.click(20, 20)
    await calm(page)
    expect(await picture.count()).toBe(1)
    await page.locator('.red-pckets__close:visible').click()
    await picture.waitFor({ state: 'hidden', ...SOON })

    await doubleTap(screen.getByTestId('vip-submit'))
    await prompt(page).waitFor(SOON)
    await typePassword(page, member.payPassword)
    await expect.poll(() => hash(page), SOON).toBe('#/tab/my')
    expect(await requestsOf('/Pay/MemberRechargeVipOrder', member)).toHaveLength(1)
    await screenOf(page, 'tab.my').waitFor(SOON)
    await calm(page)
    await page.goto(appUrl('#/view/myMOX'))
    const funds = screenOf(page, 'view.myMOX')
    // 1000 less the price of 399, taken once. The balance is awaited first, so the missing frozen
    // column is judged on a loaded screen.
    await expect.poll(() => textOf(funds.getByTestId('mox-balance')), SOON).toBe('601.00')
    expect(await funds.getByTestId('frozen-column').count()).toBe(0)
    await expectNoPassword(page, member.payPassword)

    // A member of its own for the WeChat purchase, because the first one is a VIP by now. It needs
    // no balance.
    const other = MOVE_VIP_WEIXIN
    await fakeControl('user/account', { id: other.userId, isVip: false })
    const second = await movePage('vip by WeChat', other)
    await withWechat(second)
    await second.goto(appUrl('#/view/byFilterModal/8'))
    const screen2 = screenOf(second, 'view.byFilterModal')
    await screen2.getByTestId('vip-weixin').click()
    // Set before the tap, so the results are in place when the app asks how the payment went. Two
    // are lined up, and the final wait gets 15 seconds to leave room for more than one look.
    await fakeControl('pay/results', { statuses: [3, 1] })
    await doubleTap(screen2.getByTestId('vip-submit'))
    await expect.poll(() => payRequests(second).then((sent) => sent.length), SOON).toBe(1)
    await endPayment(second, 'success')
    await expect.poll(() => hash(second), { timeout: 15000 }).toBe('#/tab/my')
    expect(await requestsOf('/Pay/MemberRechargeVipOrder', other)).toHaveLength(1)
  })
})

describe('a reply lost on the way', () => {
  // The wording is the same on the three screens below. It claims neither success nor failure,
  // since the page cannot know which one happened.
  const PENDING = '支付结果确认中，请稍后查看'

  /** The next request of the path from this member is cut off before the server answers. */
  const dropNext = (path: string, member: Member) => fakeControl('fault', { path, fault: { kind: 'drop' }, memberId: member.userId, times: 1 })

  it('paying a seller says the result is being confirmed, and a second try sends nothing', async () => {
    const member = LOST_REPLY_PAY_SELLER
    await fakeControl('user/account', { id: member.userId, balances: { mox: 1000 } })
    // The fault is used up by one request, so a second one would be answered normally and show up
    // in the log. The dropped request is logged too, which is why the count below is one and not
    // zero.
    await dropNext('/Pay/MemberRechargeToSeller', member)
    const page = await movePage('pay a seller, reply lost', member)
    await page.goto(appUrl(`#/view/memberPay/${MOVE_SELLER.userId}`))
    const screen = screenOf(page, 'view.memberPay')
    await expect.poll(() => textOf(screen.getByTestId('seller-line')), SOON).toContain('柚米收款店')
    await screen.getByTestId('pay-amount').locator('input').fill('50')
    await screen.getByTestId('pay-submit').click()
    await screen.getByTestId('pay-due').waitFor(SOON)
    await screen.getByTestId('pay-submit').click()
    await prompt(page).waitFor(SOON)
    await typePassword(page, member.payPassword)
    await tip(page, PENDING).waitFor(SOON)
    // The prompt has to close by itself, unlike after a wrong password: leaving it open would
    // invite the member to pay again.
    await prompt(page).waitFor({ state: 'hidden', ...SOON })
    await calm(page)
    await keepScreenshot(page, 'lost reply pay a seller')

    // `force` makes the tap even on a disabled button. `drawn` then gives the page time to show a
    // prompt, so the zero below is not just a count taken too early.
    await screen.getByTestId('pay-submit').click({ force: true })
    await drawn(page)
    expect(await prompt(page).count()).toBe(0)
    expect(await requestsOf('/Pay/MemberRechargeToSeller', member)).toHaveLength(1)
    // The page stays on the payment screen; the move to the funds belongs to a confirmed payment.
    expect(await hash(page)).toBe(`#/view/memberPay/${MOVE_SELLER.userId}`)
  })

  it('the VIP upgrade says the result is being confirmed, and a second try sends nothing', async () => {
    const member = LOST_REPLY_VIP
    await fakeControl('user/account', { id: member.userId, isVip: false, balances: { mox: 1000 } })
    await dropNext('/Pay/MemberRechargeVipOrder', member)
    const page = await movePage('vip, reply lost', member, { qdvWap1_userIsVip: '0' })
    await page.goto(appUrl('#/view/byFilterModal/8'))
    const screen = screenOf(page, 'view.byFilterModal')
    await expect.poll(() => textOf(screen.getByTestId('vip-price')), SOON).toBe('￥399')
    await screen.getByTestId('vip-submit').click()
    await prompt(page).waitFor(SOON)
    await typePassword(page, member.payPassword)
    await tip(page, PENDING).waitFor(SOON)
    await prompt(page).waitFor({ state: 'hidden', ...SOON })
    await calm(page)
    await keepScreenshot(page, 'lost reply vip')

    await screen.getByTestId('vip-submit').click({ force: true })
    await drawn(page)
    expect(await prompt(page).count()).toBe(0)
    // One entry is the lost request itself. The second tap on the button added none, and the
    // address below shows that the upgrade was not taken as done.
    expect(await requestsOf('/Pay/MemberRechargeVipOrder', member)).toHaveLength(1)
    expect(await hash(page)).toBe('#/view/byFilterModal/8')
  })

  it('the MOX transfer closes its prompt, says the result is being confirmed, and a second try opens nothing', async () => {
    const member = LOST_REPLY_TRANSFER
    await fakeControl('user/account', { id: member.userId, balances: { mox: 1000 } })
    await dropNext('/User/MOXTransfer', member)
    const page = await movePage('transfer, reply lost', member)
    await page.goto(appUrl('#/view/MOXTransfer/1'))
    const screen = screenOf(page, 'view.MOXTransfer')
    // The balance is shown with a thousands separator, so 1000 reads "1,000.00".
    await expect.poll(() => textOf(screen.getByTestId('transfer-balance')), SOON).toBe('1,000.00')
    await screen.getByTestId('transfer-to').locator('input').fill('13800000002')
    await screen.getByTestId('transfer-amount').locator('input').fill('100')
    await screen.getByTestId('transfer-submit').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await prompt(page).waitFor(SOON)
    await typePassword(page, member.payPassword)
    await tip(page, PENDING).waitFor(SOON)
    await prompt(page).waitFor({ state: 'hidden', ...SOON })
    await calm(page)
    await keepScreenshot(page, 'lost reply transfer')

    await screen.getByTestId('transfer-submit').click({ force: true })
    await drawn(page)
    // The transfer has two steps before it sends, the confirmation and the prompt, so both must
    // stay closed after the second tap.
    expect(await dialog(page).filter({ hasText: '请核对以下信息' }).count()).toBe(0)
    expect(await prompt(page).count()).toBe(0)
    expect(await requestsOf('/User/MOXTransfer', member)).toHaveLength(1)
  })
})
