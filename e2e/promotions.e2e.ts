// Coupons, the daily sign-in, content pages and activities as a member meets them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CLAIM_COUPONS, MEMBER_ACTIVITY, MEMBER_COUPON_CLAIM, MEMBER_COUPONS, MEMBER_SIGN, SECOND_CONTENT_PAGE } from '../fake-server/sample'
import type { LoggedRequest } from '../fake-server/types'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

type Member = { userId: string; userName: string; phone: string; password: string }
/**
 * These are the keys a page starts with when its member is already signed in. The password is left
 * out because only the sign-in form needs it, as in the claim journey.
 */
const signedIn = (member: Member) => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })
const screenOf = (page: Page, state: string) => page.locator(`.qdv-screen[data-state="${state}"]`)
const tip = (page: Page, text: string) => page.locator('.tipsDialog', { hasText: text })
const SOON = { timeout: 5000 }

/**
 * Asks the fake server for the log entries of one path, then narrows them here with `match`.
 * Entries from earlier steps can be among them, so a journey that checks for a new request takes
 * the count first and compares with that count plus one.
 */
async function requests(path: string, match: (entry: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter(match)
}
/**
 * Fits requests that carry the member in `MemberUserId`. The coupon requests below are matched on
 * `encodeid` instead.
 */
const byMember = (member: Member) => (entry: LoggedRequest) => entry.fields.MemberUserId === member.userId

// the claim is warmed up with a coupon that does not exist, so nothing is claimed
const SCREENS = ['#/view/vouchersList/1', '#/view/drawvouchers/warm-up', '#/view/redPcketsList/1', '#/view/allactive/消费奖励/0', '#/view/activeDetail/49', '#/view/login/1']

describe('the coupon wallet and the claim', () => {
  it('counts and shows the coupons, asks again for the tab shown, copies a code and claims by link', async () => {
    const page = await openPage('coupon wallet', { storage: signedIn(MEMBER_COUPONS) })
    await warmUp(page, SCREENS)
    // Reading the clipboard back further down is refused by the browser without this grant. It is
    // given per origin, so the path and hash of the app's address are cut off.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin })
    await page.goto(appUrl('#/view/vouchersList/1'))
    const wallet = screenOf(page, 'view.vouchersList')
    await wallet.getByRole('tab', { name: '未使用(6)' }).waitFor()
    await wallet.getByRole('tab', { name: '已使用(1)' }).waitFor()
    await wallet.getByRole('tab', { name: '已过期(1)' }).waitFor()
    const unused = wallet.getByTestId('coupon-tab-0')
    // The match is exact because a plain text match also accepts longer strings: ￥10 would be
    // found inside an amount such as ￥100.
    for (const value of ['8.4折', '5%', '5‱', '￥10', '￥25', '￥8']) await unused.getByTestId('coupon-value').getByText(value, { exact: true }).waitFor()
    await calm(page)
    await keepScreenshot(page, 'coupon wallet')
    // The screen element does its own scrolling, so the scroll goes to it and not to the window.
    // It is put back to the top before the tabs are used again.
    await wallet.evaluate((screen) => screen.scrollTo(0, 400))
    await keepScreenshot(page, 'coupon wallet scrolled')
    await wallet.evaluate((screen) => screen.scrollTo(0, 0))

    const wallets = () => requests('/search/coupon/GetCouponListByUserId', (entry) => entry.fields.encodeid === MEMBER_COUPONS.userId)
    // The count is taken before the tap on the tab that is already selected. With two wallet
    // requests logged so far, the poll waits for the third, which shows that tapping the open tab
    // loads the list again.
    const before = (await wallets()).length
    await wallet.getByRole('tab', { name: '未使用(6)' }).click()
    await expect.poll(async () => (await wallets()).length, SOON).toBe(before + 1)

    // A click fails when its locator fits several elements, so this also shows that just one
    // unused coupon offers a copy button.
    await unused.getByRole('button', { name: '复制' }).click()
    await tip(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VIP8K2M9Q')

    await wallet.getByRole('tab', { name: '已使用(1)' }).click()
    const used = wallet.getByTestId('coupon-tab-1')
    await used.getByText('MOVIE30X').waitFor()
    // Counting does not wait for anything. The wait for the used coupon's text has to come first,
    // or zero buttons would also be the answer for a tab that is still empty.
    expect(await used.getByRole('button', { name: '复制' }).count()).toBe(0)
  })

  it('claims a coupon once, and after signing in', async () => {
    const member = MEMBER_COUPON_CLAIM
    // Empties the member's wallet on the fake server, so the first claim succeeds even if an
    // earlier run left the coupon there.
    await fakeControl('user/coupons', { memberId: member.userId, held: [] })
    const page = await openPage('coupon claim', { storage: signedIn(member) })
    await page.goto(appUrl(`#/view/drawvouchers/${CLAIM_COUPONS.cash}`))
    const claim = screenOf(page, 'view.drawvouchers')
    await claim.getByText('恭喜您，优惠券领取成功！').waitFor()
    // Going to the address already shown would not change the hash, and the claim screen would not
    // be entered a second time. The wallet in between makes the next step a real navigation.
    await page.goto(appUrl('#/view/vouchersList/1'))
    await page.goto(appUrl(`#/view/drawvouchers/${CLAIM_COUPONS.cash}`))
    await screenOf(page, 'view.drawvouchers').getByText('您已经领取过该优惠券！').waitFor()
    await calm(page)
    await keepScreenshot(page, 'coupon claimed before')

    // Opened without stored sign-in keys, so the claim link meets a visitor. The same member then
    // signs in through the form, and the claim goes ahead without the link being opened again.
    const visitor = await openPage('coupon claim signed out')
    await visitor.goto(appUrl(`#/view/drawvouchers/${CLAIM_COUPONS.code}`))
    const popup = visitor.getByTestId('claim-login')
    await popup.getByText('温馨提示：').waitFor()
    await popup.getByText('请您登录后再领取优惠券！').waitFor()
    await calm(visitor)
    await keepScreenshot(visitor, 'coupon claim sign-in popup')
    // the backdrop does not close it
    await visitor.mouse.click(20, 620)
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '登录' }).click()
    const form = screenOf(visitor, 'view.login')
    await form.getByPlaceholder('请输入账号').first().fill(member.phone)
    await form.getByPlaceholder('请输入密码').fill(member.password)
    await form.getByRole('button', { name: '马上登录' }).click()
    await screenOf(visitor, 'view.drawvouchers').getByText('恭喜您，优惠券领取成功！').waitFor()
    // Filtering on member and coupon together leaves out the cash coupon that this member claimed
    // above, so one entry means that the sign-in led to a single claim of this coupon.
    const claims = await requests('/search/coupon/UserGetCoupon', (entry) => entry.fields.encodeid === member.userId && entry.fields.couponGid === CLAIM_COUPONS.code)
    expect(claims).toHaveLength(1)
  })
})

describe('the daily sign-in', () => {
  it('signs once for two taps, keeps the gift pack over a backdrop tap and opens the wheel with the new draws', async () => {
    const member = MEMBER_SIGN
    // With days 1 and 2 signed, today is day 3, which carries a gift. The free draws are set to 0
    // as well, so the 1 shown on the wheel at the end can only come from this sign-in.
    await fakeControl('active/signRun', { memberId: member.userId, days: [1, 2] })
    await fakeControl('active/balance', { memberId: member.userId, freeDraws: 0 })
    const page = await openPage('daily sign-in', { storage: signedIn(member) })
    await page.goto(appUrl('#/view/redPcketsList/1'))
    const sign = screenOf(page, 'view.redPcketsList')
    await sign.getByRole('button', { name: '抽奖（0）' }).waitFor()
    const cells = sign.getByTestId('day-cell')
    await expect.poll(() => cells.evaluateAll((all) => all.map((cell) => cell.classList.contains('sign-day--signed'))), SOON).toEqual([true, true, false, false, false, false, false])
    // days 3 and 7 show the gift mark beside the signed or unsigned mark
    const marks = () => cells.evaluateAll((all) => all.map((cell) => [...cell.querySelectorAll('.van-icon')].map((icon) => [...icon.classList].find((name) => name.startsWith('van-icon-'))?.slice(9))))
    // `marks` gives one list per day cell. It takes the icon's class that starts with `van-icon-`
    // and drops those nine characters, so `van-icon-gift` reads as `gift`; the bare class
    // `van-icon` lacks the final hyphen and is passed over.
    expect(await marks()).toEqual([['checked'], ['checked'], ['circle', 'gift'], ['circle'], ['circle'], ['circle'], ['circle', 'gift']])
    await calm(page)
    await keepScreenshot(page, 'daily sign-in')

    const gate = `sign-${Date.now()}`
    // Holds the first sign-in request until the gate is opened, so the second tap surely falls
    // while the first is in flight. The time in the gate's name keeps it apart from gates of
    // earlier runs, and `times: 1` leaves later requests alone.
    await fakeControl('fault', { path: '/Active/MemberSign', fault: { kind: 'delay', ms: 0, gate }, memberId: member.userId, times: 1 })
    const before = (await requests('/Active/MemberSign', byMember(member))).length
    const button = sign.getByRole('button', { name: '签到', exact: true })
    await button.click()
    // `force` skips the checks that would make the click wait for the button to be enabled and
    // uncovered. Without it the second tap could be put off until after the answer.
    await button.click({ force: true })
    await expect.poll(async () => (await requests('/Active/MemberSign', byMember(member))).length, SOON).toBe(before + 1)
    await fakeControl('gate/open', { name: gate })

    const pack = page.getByTestId('sign-package')
    await pack.getByText('恭喜您获得积分礼包').waitFor()
    await pack.getByText('积分+免费抽奖1次').waitFor()
    await sign.getByRole('button', { name: '已签到' }).waitFor()
    // Only the third cell changes, from `circle` to `checked`, and keeps its gift. The marks are
    // polled because the cells are redrawn after the answer arrives.
    await expect.poll(marks, SOON).toEqual([['checked'], ['checked'], ['checked', 'gift'], ['circle'], ['circle'], ['circle'], ['circle', 'gift']])
    await calm(page)
    await keepScreenshot(page, 'daily sign-in gift pack')
    // Counted again once the gift pack is up, so a second request sent after the gate opened would
    // show here too.
    expect((await requests('/Active/MemberSign', byMember(member))).length).toBe(before + 1)

    await page.mouse.click(20, 640)
    await expect.poll(() => pack.isVisible()).toBe(true)
    await pack.getByTestId('package-draw').click()
    // the third day's gift pack brings the wheel the one free draw it announced
    await screenOf(page, 'view.luckDrawTurntable').getByTestId('free-count').getByText('1', { exact: true }).waitFor()
    expect(page.url()).toContain('#/view/luckDrawTurntable/1')
  })

  it('shows the success popup of an ordinary day until 2000 ms have passed', async () => {
    const member = MEMBER_SIGN
    // The journeys of this group share one member, and each sets the run of signed days itself.
    // Without this the sign-in of the journey before would leave the button reading 已签到.
    await fakeControl('active/signRun', { memberId: member.userId, days: [] })
    const page = await openPage('daily sign-in success', { storage: signedIn(member) })
    // The clock has to be installed before the app loads, so that the popup's timer is set on the
    // clock the test moves.
    await page.clock.install()
    await page.goto(appUrl('#/view/redPcketsList/1'))
    const sign = screenOf(page, 'view.redPcketsList')
    await sign.getByRole('button', { name: '签到', exact: true }).click()
    const success = page.getByTestId('sign-success')
    await success.getByText('成功签到积分').waitFor()
    await success.getByText('连续签到3天').waitFor()
    await success.getByText('+3', { exact: true }).waitFor()
    await sign.getByRole('button', { name: '已签到' }).waitFor()
    // The first step of 500 ms leaves the popup open for the screenshot. The 1600 ms further down
    // bring the total to 2100, just past the 2000 ms after which it closes.
    await page.clock.runFor(500)
    await calm(page)
    await keepScreenshot(page, 'daily sign-in success')
    await page.clock.runFor(1600)
    await success.waitFor({ state: 'hidden' })
  })

  it('shows today\'s sign-in first among the member\'s records', async () => {
    await fakeControl('active/signRun', { memberId: MEMBER_SIGN.userId, days: [] })
    const page = await openPage('sign-in records', { storage: signedIn(MEMBER_SIGN) })
    await page.goto(appUrl('#/view/redPcketsList/1'))
    const sign = screenOf(page, 'view.redPcketsList')
    await sign.getByRole('button', { name: '签到', exact: true }).click()
    await page.getByTestId('sign-success').getByRole('button', { name: '关闭' }).click()
    // The popup is closed by its button here, and the journey waits until it is gone so that it
    // cannot take the tap meant for the records.
    await page.getByTestId('sign-success').waitFor({ state: 'hidden' })
    await sign.getByTestId('sign-records').click()
    const first = sign.getByTestId('sign-record').first()
    await first.getByText('签到', { exact: true }).waitFor()
    await first.getByText('+3').waitFor()
    await calm(page)
    await keepScreenshot(page, 'sign-in records')
  })
})

describe('content pages and activities', () => {
  it('shows the blocks of a content page and opens another page as a new entry', async () => {
    const page = await openPage('content page', { storage: signedIn(MEMBER_ACTIVITY) })
    await page.goto(appUrl('#/view/allactive/消费奖励/0'))
    const content = screenOf(page, 'view.allactive')
    // Waits for the seventh block, since collecting the tags below reads whatever is on the page
    // at that moment. A half-drawn page would pass the check for the absent tag without proving
    // anything.
    await content.getByTestId('content-block').nth(6).waitFor()
    const tags = await content.getByTestId('content-block').evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-tag')))
    expect(tags).not.toContain('lucky_wall')
    await content.getByText('没有更多数据').waitFor()
    await calm(page)
    await keepScreenshot(page, 'content page')

    // links that are no route stay where they are
    await content.locator('[data-tag="ImgAdPositon_1_2"] [data-testid="content-item"]').first().click()
    expect(page.url()).toContain('/allactive/')
    const pages = () => requests('/search/product/Activity', (entry) => entry.fields.pagename === SECOND_CONTENT_PAGE)
    const before = (await pages()).length
    await content.locator('[data-tag="ImgAdPositon_1_1"] img').click()
    await expect.poll(async () => (await pages()).length, SOON).toBe(before + 1)
    // Both content pages share one screen state, so `:visible` keeps the search away from a first
    // page that is still in the document but hidden.
    await page.locator('.qdv-screen[data-state="view.allactive"]:visible').getByText(SECOND_CONTENT_PAGE).first().waitFor()
  })

  it('sorts the points goods, pages to the end and keeps rows and scroll on the way back from a goods', async () => {
    const page = await openPage('points activity', { storage: signedIn(MEMBER_ACTIVITY) })
    const details = () => requests('/Active/GetActiveDetail', (entry) => entry.fields.id === '49')
    // Taken before the screen is entered, so the later check can say that one entry asks for the
    // activity's details exactly once.
    const entered = (await details()).length
    await page.goto(appUrl('#/view/activeDetail/49'))
    const activity = screenOf(page, 'view.activeDetail')
    await activity.getByText('我的积分：').waitFor()
    await activity.getByTestId('my-points').getByText('1280').waitFor()
    const rows = activity.getByTestId('activity-good')
    await expect.poll(() => rows.count(), SOON).toBe(15)
    await calm(page)
    await keepScreenshot(page, 'points activity')
    expect((await details()).length).toBe(entered + 1)

    const goods = () => requests('/Active/GetActiveGood', (entry) => entry.fields.id === '49')
    await activity.getByTestId('points-sort').click()
    // the first load asked "createTime" "desc" already: wait for the sort's own request
    const lastOrder = async () => {
      // Takes the order fields of the last logged goods request. With no request logged the result
      // is a pair of undefined values, which simply keeps the poll waiting.
      const fields = (await goods()).at(-1)?.fields
      return [fields?.orderFiled, fields?.orderType]
    }
    await expect.poll(lastOrder, SOON).toEqual(['SKUBonusPoints', 'desc'])
    await activity.getByTestId('points-price').first().getByText('+1075积分').waitFor()

    // The scroll height is read anew on each call. Each call therefore follows a wait for the row
    // count, so that the end it reaches includes the rows just added: 15, then 30, then 43, where
    // the last page brings only 13.
    const toEnd = () => activity.evaluate((screen) => screen.scrollTo(0, screen.scrollHeight))
    await toEnd()
    await expect.poll(() => rows.count(), SOON).toBe(30)
    await toEnd()
    await expect.poll(() => rows.count(), SOON).toBe(43)
    await activity.getByText('没有更多数据').waitFor()
    // Remembered after the last page has arrived. The same number on return means the rows were
    // kept and not fetched again.
    const asked = (await goods()).length
    // the tap below must not scroll the row into view itself
    await rows.nth(40).scrollIntoViewIfNeeded()
    const scrolled = await activity.evaluate((screen) => screen.scrollTop)
    // A position near zero would prove little, because a screen built afresh also starts at the
    // top.
    expect(scrolled).toBeGreaterThan(1000)

    await rows.nth(40).click()
    await screenOf(page, 'view.productDetail').waitFor()
    await page.goBack()
    await activity.waitFor()
    // Polled because the position may be put back only after the screen is visible again. The 43
    // rows checked next tell a kept list from a new one, which would start with 15.
    await expect.poll(() => activity.evaluate((screen) => screen.scrollTop), SOON).toBe(scrolled)
    expect(await rows.count()).toBe(43)
    expect((await goods()).length).toBe(asked)
  })

  it('says an ended activity has ended and steps back', async () => {
    const page = await openPage('ended activity', { storage: signedIn(MEMBER_ACTIVITY) })
    // This activity is opened first to give the history an entry to return to. The ended one
    // opened after it shows its tip, and the address then has to come back to 11.
    await page.goto(appUrl('#/view/activeDetail/11'))
    await screenOf(page, 'view.activeDetail').getByTestId('badge').first().waitFor()
    await calm(page)
    await keepScreenshot(page, 'badged activity')
    await page.goto(appUrl('#/view/activeDetail/7'))
    await tip(page, '活动已结束').waitFor()
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/view/activeDetail/11')
  })
})
