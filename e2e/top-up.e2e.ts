import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { TOPUP_HISTORY, TOPUP_NEW_FITTING, TOPUP_NEW_NONE, TOPUP_ROAD } from '../fake-server/sample'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// Each journey tops up as a member of its own (fake-server/sample.ts); the regular one clears
// its orders first, so the shared stand-in's unpaid limit is never reached.
type Member = { userId: string; userName: string; phone: string; password: string }

/**
 * Lookups go through the host of one state, so the same text or test id on another screen is not
 * matched.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * A missing element gives null after half a second, so the poll around it can try again instead of
 * being stuck in one long read.
 */
const textOf = (locator: ReturnType<Page['locator']>) => locator.textContent({ timeout: 500 }).catch(() => null)
/**
 * Decoded, so that an address with Chinese text or escaped characters can be compared as it reads.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Fits both Playwright's waits and expect.poll, which take the same timeout option in
 * milliseconds.
 */
const SOON = { timeout: 8000 }

const SKU_CHECK = '/search/AutoRecharge/CanRecharge'
const ADDRESS_CHECK = '/search/AutoRecharge/CanRechargeWithAddreeId'
const ADD_ORDER = '/Order/AddOrder'

const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  // Requests name the member in one of two fields, so either match counts; looking at one alone
  // would miss calls and make a "nothing was sent" check pass wrongly.
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId || entry.fields.encodeid === member.userId)
}

/**
 * Kept for the whole file, so only the first page pays for the warm-up. It is set after the
 * warm-up succeeds, so that a failed one is tried again by the next test.
 */
let warmedUp = false
async function topUpPage(name: string, member: Member): Promise<Page> {
  const page = await openPage(name, { storage: signedIn(member) })
  if (!warmedUp) {
    // The warm-up runs as this member and may leave requests in the log. It ends on a blank page,
    // so the journey's own address is a full load and not just a change of hash.
    await warmUp(page, ['#/view/CommonRecharge', '#/view/NewRecharge', '#/tab/index/0'])
    warmedUp = true
  }
  return page
}

describe('phone top-up', () => {
  it('tops up the history’s number at a server face value: two confirms while the order is on its way make one order, paid as a single order', async () => {
    const member = TOPUP_ROAD
    // Done before the page opens, so that orders left by an earlier run cannot count towards the
    // unpaid limit.
    await fakeControl('order/orders', { member, orders: [] })
    const page = await topUpPage('top-up regular', member)
    await page.goto(appUrl('#/view/CommonRecharge'))
    const screen = screenOf(page, 'view.CommonRecharge')
    const input = screen.getByTestId('top-up-number')
    // The number is not typed by the test: it arrives from the history after the screen shows and
    // is displayed in groups of 3, 4 and 4 digits.
    await expect.poll(() => input.inputValue(), SOON).toBe('139 1234 5678')
    await expect.poll(() => textOf(screen.getByTestId('top-up-carrier')), SOON).toBe('(中国移动)')
    // the server's face values replace the fixed tiles 50, 100 and 300
    await screen.getByRole('button', { name: /^30元/ }).waitFor(SOON)
    await input.focus()
    await screen.getByTestId('top-up-history').getByText('136 1234 5678').waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'top-up regular history')
    await input.blur()

    await screen.getByRole('button', { name: /^50元/ }).click()
    // Only the latest request counts, since checks for an earlier face value may already be
    // logged. While there is none, at(-1) gives undefined and the poll goes on.
    await expect.poll(async () => (await requestsOf(ADDRESS_CHECK, member)).at(-1)?.fields.money, SOON).toBe('50')
    await expect.poll(async () => (await requestsOf(SKU_CHECK, member)).at(-1)?.fields.money, SOON).toBe('50')
    await expect.poll(() => screen.locator('.top-up__tile.is-chosen').textContent(), SOON).toContain('售价：49.5')
    await calm(page)
    await keepScreenshot(page, 'top-up regular checked')

    // the contact menu's "客服" opens the QR overlay; a tap outside closes it
    await screen.getByTestId('top-up-more').click()
    await screen.getByTestId('top-up-menu').getByText('客服').click()
    await screen.getByTestId('top-up-qr').getByText('1、微信端：长按二维码自动识别添加客服微信为好友咨询').waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'top-up regular QR')
    // The point lies near the bottom left corner of the 375 by 667 viewport, outside the overlay's
    // content.
    await page.mouse.click(20, 640)
    await screen.getByTestId('top-up-qr').waitFor({ state: 'detached', ...SOON })

    // Holds this member's next order request at a named gate until the test opens it. With times 1
    // and the member's id, other orders on the shared server go through untouched.
    await fakeControl('fault', { path: ADD_ORDER, fault: { kind: 'delay', ms: 0, gate: 'top-up-order' }, memberId: member.userId, times: 1 })
    await screen.getByTestId('top-up-submit').click()
    await dialog(page).getByText('可能是一个陌生号码').waitFor(SOON)
    expect(await dialog(page).textContent()).toContain(TOPUP_HISTORY[0])
    await calm(page)
    await keepScreenshot(page, 'top-up regular confirm')
    await dialog(page).getByRole('button', { name: '确认充值' }).click()
    // Once the request is in the log the order is surely under way, so the second confirm below
    // really falls within the wait.
    await expect.poll(async () => (await requestsOf(ADD_ORDER, member)).length, SOON).toBe(1)
    // the overlay leaves the screen touchable: the member confirms again
    await screen.getByTestId('top-up-submit').click()
    await dialog(page).getByRole('button', { name: '确认充值' }).click()
    // Opened only after the second confirm; any earlier and the first order could finish, leaving
    // no overlap to test.
    await fakeControl('gate/open', { name: 'top-up-order' })

    // The fourth part after payOrder is 1 for a single order, followed by a number; the coupon
    // journey below ends up with 0 in both places, for a batch.
    await expect.poll(() => hash(page), SOON).toMatch(/^#\/view\/payOrder\/[^/]+\/B\d+\/[^/]+\/1\/\d+\/0\/1\/0$/)
    // Read again after the payment address is reached, so a second order sent by the repeated
    // confirm would show up here.
    const orders = await requestsOf(ADD_ORDER, member)
    expect(orders).toHaveLength(1)
    // toMatchObject compares just the listed fields; the empty CouponGid shows that no coupon was
    // used.
    expect(orders[0].fields).toMatchObject({ OrderType: '3', CouponGid: '', Postscript: `话费自动充值，${TOPUP_HISTORY[0]}` })
    expect(await page.evaluate(() => localStorage.getItem('AutoOrderType'))).toBe('3')
  })

  it('a new user with a fitting coupon orders with it and pays the batch', async () => {
    const member = TOPUP_NEW_FITTING
    await fakeControl('order/orders', { member, orders: [] })
    const page = await topUpPage('top-up new user', member)
    await page.goto(appUrl('#/view/NewRecharge'))
    const screen = screenOf(page, 'view.NewRecharge')
    await screen.getByTestId('top-up-ticker').getByText('恭喜138****2231成功充值45元话费获得4.5元奖励').waitFor(SOON)
    const input = screen.getByTestId('top-up-number')
    await input.focus()
    // Focusing the field is enough to ask for the coupons; the test waits for that request before
    // it types.
    await expect.poll(async () => (await requestsOf('/search/coupon/CouponUserListByNewPerson', member)).length, SOON).toBeGreaterThan(0)
    // Types key by key, so the screen sees each partial number as it would from a user.
    await input.pressSequentially('13912345678')
    // The last check must carry all eleven digits; one sent for an unfinished number does not
    // satisfy this.
    await expect.poll(async () => (await requestsOf(ADDRESS_CHECK, member)).at(-1)?.fields.phone, SOON).toBe('13912345678')
    // the Android build keeps a typed number plain
    expect(await input.inputValue()).toBe('13912345678')
    await calm(page)
    await calm(page)
    await keepScreenshot(page, 'top-up new user')

    await screen.getByTestId('top-up-submit').click()
    await dialog(page).getByRole('button', { name: '确认充值' }).click()
    await expect.poll(() => hash(page), SOON).toMatch(/^#\/view\/payOrder\/[^/]+\/B\d+\/[^/]+\/0\/0\/0\/1\/0$/)
    const orders = await requestsOf(ADD_ORDER, member)
    expect(orders).toHaveLength(1)
    // The coupon's id goes out with the order, and the order type is 4 where the regular top-up
    // sends 3.
    expect(orders[0].fields).toMatchObject({ OrderType: '4', CouponGid: 'c0a1-0005' })
    expect(await page.evaluate(() => localStorage.getItem('AutoOrderType'))).toBe('4')
  })

  it('a new user without a coupon is taken to the regular top-up, whose back opens the home tab', async () => {
    const member = TOPUP_NEW_NONE
    const page = await topUpPage('top-up new user without coupon', member)
    await page.goto(appUrl('#/view/NewRecharge'))
    const screen = screenOf(page, 'view.NewRecharge')
    // Nothing is typed: for a member without a coupon, focusing the number field is what leads to
    // the regular screen.
    await screen.getByTestId('top-up-number').focus()
    const regular = screenOf(page, 'view.CommonRecharge')
    await regular.getByText('请选择充值金额').waitFor(SOON)
    expect(await hash(page)).toBe('#/view/CommonRecharge')
    await calm(page)
    await keepScreenshot(page, 'top-up regular empty')
    await regular.locator('.van-nav-bar__left').click()
    // Leaves the last part of the address open, so it passes with or without the "0".
    await expect.poll(() => hash(page), SOON).toMatch(/^#\/tab\/index\//)
  })

  it('the bare top-up centre shows its title and loads nothing', async () => {
    const member = TOPUP_NEW_NONE
    const page = await topUpPage('top-up centre', member)
    // This member's earlier journey or the warm-up may already have logged such requests, so the
    // count is compared with this starting value and not with zero.
    const before = (await requestsOf('/search/product/Activity', member)).length
    await page.goto(appUrl('#/view/Recharge'))
    await screenOf(page, 'view.Recharge').getByText('充值中心').waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'top-up centre')
    expect(await requestsOf('/search/product/Activity', member)).toHaveLength(before)
  })
})

