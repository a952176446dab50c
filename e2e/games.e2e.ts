// The lottery games as a member plays them: the nine-square's light, the wheel's spin and the
// shake game's wobble run on the page clock, so the journeys move time themselves.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACTIVITIES,
  MEMBER_GAMES_LEAVE,
  MEMBER_GAMES_RECORDS,
  MEMBER_GAMES_SHAKE,
  MEMBER_GAMES_SHARE,
  MEMBER_GAMES_SQUARE,
  MEMBER_GAMES_WHEEL,
  MORE_GAMES,
} from '../fake-server/sample'
import type { LoggedRequest } from '../fake-server/types'
import { appUrl, calm, drawn, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

/**
 * Lists just what the helpers need. Sample members may carry more, such as the password used in
 * the sign-in journey, and still fit.
 */
type Member = { userId: string; userName: string; phone: string }
/**
 * The storage entries that make a page start signed in; without them the player is signed out, as
 * the sharing journey needs.
 */
const signedIn = (member: Member) => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })
const screenOf = (page: Page, state: string) => page.locator(`.qdv-screen[data-state="${state}"]`)
const tip = (page: Page, text: string) => page.locator('.tipsDialog', { hasText: text })

/**
 * The server's log can hold requests from other journeys on the same path, so entries are narrowed
 * to one member. Journeys that count requests therefore mostly use a member of their own.
 */
async function requests(path: string, memberId: string): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === memberId)
}

/** A page with its clock installed, so the games' timers move only when the journey runs them. */
async function gamePage(name: string, member?: Member): Promise<Page> {
  const page = await openPage(name, member ? { storage: signedIn(member) } : {})
  // Installed but not paused: time still flows at real pace, and `runFor` adds to it. A journey
  // that needs an exact moment has to pause the clock itself.
  await page.clock.install()
  return page
}

/**
 * Each row gives the screenshot name, the address, the screen's `data-state` and a text that shows
 * once the game is drawn. `as const` keeps the rows as tuples, so the loop can take them apart
 * with exact types.
 */
const VIEWS = [
  ['nine-square', `#/view/squaredGrid/${ACTIVITIES.nineSquare}`, 'view.squaredGrid', '我的积分：'],
  ['wheel', `#/view/luckDrawTurntable/${ACTIVITIES.wheel}`, 'view.luckDrawTurntable', '次免费抽奖机会'],
  ['shake game', `#/view/shakeAward/${ACTIVITIES.shake}`, 'view.shakeAward', '您的奖励账户余额为：'],
] as const

describe('the game views', () => {
  it('draw each game with its winners, once the dev server has met their screens', async () => {
    const page = await gamePage('game views', MEMBER_GAMES_RECORDS)
    await warmUp(page, VIEWS.map(([, address]) => address))
    for (const [name, address, state, text] of VIEWS) {
      await page.goto(appUrl(address))
      await screenOf(page, state).getByText(text).waitFor()
      await page.clock.runFor(500)
      await calm(page)
      await keepScreenshot(page, `${name} game view`)
    }
  })
})

const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
const SOON = { timeout: 5000 }
/**
 * Counts since the log began, not since the test began. Where a member is used by more than one
 * case, take a count first and compare against it.
 */
const countOf = async (path: string, member: Member) => (await requests(path, member.userId)).length
const backArrow = (page: Page, state: string) => screenOf(page, state).locator('.van-nav-bar__left')

describe('the nine-square', () => {
  it('draws once for a double tap, lights cell 3 and claims the goods through checkout', async () => {
    const member = MEMBER_GAMES_SQUARE
    // Fixes the member's next draw before the tap, so the test knows which cell must light up.
    await fakeControl('active/nextPrize', { game: ACTIVITIES.nineSquare, prize: 3, memberId: member.userId })
    const page = await gamePage('nine-square claims goods', member)
    await page.goto(appUrl(`#/view/squaredGrid/${ACTIVITIES.nineSquare}`))
    const game = screenOf(page, 'view.squaredGrid')
    await game.getByTestId('balance').getByText('1,000.00').waitFor()

    await game.getByTestId('start').click()
    // Follows the first tap with no wait between, so the game has to ignore it by itself. The
    // request count is checked twice, here soon after the tap and again behind the popup, to catch
    // a late second draw as well.
    await game.getByTestId('start').click()
    await expect.poll(() => countOf('/Active/GetActivityPrize', member), SOON).toBe(1)
    // the light runs on the page clock until it rests, then the popup 300 ms later
    await page.clock.runFor(8000)
    await expect.poll(() => game.locator('.pao-3').getAttribute('class'), SOON).toContain('on')
    // The light passes over other cells on its way; at rest exactly one may stay lit.
    expect(await game.locator('.grid-cell.on').count()).toBe(1)
    const popup = page.getByTestId('win-popup')
    await popup.getByText('原木抽纸').waitFor()
    await calm(page)
    await keepScreenshot(page, 'nine-square win popup')
    expect(await countOf('/Active/GetActivityPrize', member)).toBe(1)

    await popup.getByRole('button', { name: '查看奖品' }).click()
    // The member may have several unclaimed prizes, and `first` keeps the locator to one row.
    const row = game.getByTestId('record-row').filter({ hasText: '未领取' }).first()
    await row.waitFor()
    await page.clock.runFor(1000)
    await calm(page)
    // the records' last page ends with no closing line
    expect(await game.getByText('没有更多数据').count()).toBe(0)
    await keepScreenshot(page, 'nine-square records')
    await row.click()
    const checkout = screenOf(page, 'view.ensureOrder')
    await checkout.getByTestId('checkout-bar').getByText('¥0.01').waitFor()
    // Going back from checkout must land on the records, not on the game board: the screen is the
    // same for both, so the title tells them apart.
    await page.goBack()
    const back = screenOf(page, 'view.squaredGrid')
    await back.getByTestId('records').waitFor()
    await back.locator('.van-nav-bar__title', { hasText: '中奖记录' }).waitFor()
  })
})

describe('the wheel', () => {
  it('grants extra draws on entry, spins once for a double tap and rests on the won sector', async () => {
    const member = MEMBER_GAMES_WHEEL
    await fakeControl('active/nextPrize', { game: MORE_GAMES.wheelExtraDraws, prize: 'goods', memberId: member.userId })
    const page = await gamePage('wheel spins', member)
    await page.goto(appUrl(`#/view/luckDrawTurntable/${MORE_GAMES.wheelExtraDraws}`))
    const extra = page.getByTestId('extra-popup')
    await extra.getByText('你已额外获得').waitFor()
    // The markup may put spaces or line breaks around the number, so all whitespace is dropped
    // before the sentence is compared.
    expect((await extra.textContent())?.replace(/\s+/g, '')).toContain(`你已额外获得${MORE_GAMES.extraDraws}次抽奖机会`)
    await extra.getByRole('button', { name: '确定' }).click()
    await extra.waitFor({ state: 'hidden' })

    const game = screenOf(page, 'view.luckDrawTurntable')
    const start = game.getByTestId('wheel-start')
    await start.click()
    // The first tap may already have disabled the button; `force` sends the second one anyway
    // instead of waiting for the spin to end.
    await start.click({ force: true })
    await expect.poll(() => countOf('/Active/GetActivityPrize', member), SOON).toBe(1)
    await expect.poll(() => start.isDisabled()).toBe(true)
    await page.clock.runFor(4000)
    // "保温杯" is the third of six sectors: its middle, 150°, rests under the pointer
    const rotation = await game.getByTestId('wheel-disc').evaluate((disc) => Number(/rotate\(([-\d.]+)deg\)/.exec(disc.style.transform)?.[1]))
    // Six sectors are 60° each, so the third spans 120° to 180°. A disc turned by 1650°, for
    // example, leaves 210, and 210 + 150 = 360, which is 0 again. If the style holds no rotation,
    // the value is NaN and the check fails.
    expect(((rotation % 360) + 150) % 360).toBe(0)
    const popover = page.getByTestId('prize-popover')
    await popover.getByText('恭喜您，获得保温杯').waitFor()
    await calm(page)
    await keepScreenshot(page, 'wheel prize popover')
    // A tap at a bare point of the page must not dismiss the popover: the prize is left only
    // through its own controls.
    await page.mouse.click(187, 60)
    await drawn(page)
    expect(await popover.isVisible()).toBe(true)
    expect(await countOf('/Active/GetActivityPrize', member)).toBe(1)

    await popover.getByRole('button', { name: '领取奖品' }).click()
    await game.locator('.van-nav-bar__title', { hasText: '中奖记录' }).waitFor()
    await game.getByTestId('record-row').filter({ hasText: '保温杯' }).first().waitFor()
    expect(await game.getByText('没有更多数据').count()).toBe(0)
    // The records are a view within the game's screen, so the arrow leads back to the wheel, whose
    // start button is used next.
    await backArrow(page, 'view.luckDrawTurntable').click()

    // a refused draw: the wheel rests and its start works again
    await fakeControl('fault', { path: '/Active/GetActivityPrize', fault: { kind: 'refuse', Message: '抽奖人数过多' }, times: 1 })
    await start.click()
    await tip(page, '抽奖人数过多').waitFor()
    // The button must recover after a refusal, or the player would be stuck until a reload. The
    // fault is set for one request, so it does not touch later draws.
    await expect.poll(() => start.isEnabled()).toBe(true)

    // no draws left: the cover takes the tap
    await fakeControl('active/balance', { memberId: member.userId, freeDraws: 0 })
    // The balance was changed on the server only; the reload makes the page fetch it.
    await page.reload()
    // Entering again brings the extra-draws popup back, and it has to be closed before the wheel
    // can be tapped.
    await page.getByTestId('extra-popup').getByRole('button', { name: '确定' }).click()
    await screenOf(page, 'view.luckDrawTurntable').getByTestId('wheel-cover').click()
    await tip(page, '您的抽奖次数已用完').waitFor()
  })
})

describe('the shake game', () => {
  it('refuses a stake above the balance, wobbles three seconds for a stake and shows a slow reply on arrival', async () => {
    const member = MEMBER_GAMES_SHAKE
    const page = await gamePage('shake game draws', member)
    await page.goto(appUrl(`#/view/shakeAward/${ACTIVITIES.shake}`))
    const game = screenOf(page, 'view.shakeAward')
    await game.getByTestId('balance').getByText('120').waitFor()

    // 200 is more than the balance of 120, so the page itself refuses and the draw request count
    // stays at 0.
    await game.getByTestId('stake').filter({ hasText: '200' }).click()
    await tip(page, '您的积分余额不足').waitFor()
    expect(await countOf('/Active/GetActivityPrize', member)).toBe(0)
    await page.clock.runFor(2000)
    // the wobble moves only as the test runs the clock: a busy machine's own seconds would move it too
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

    await fakeControl('active/nextPrize', { game: ACTIVITIES.shake, prize: 2, memberId: member.userId })
    // `hasText` matches part of a text, so "20积分" would also fit a stake such as "120积分"; `first`
    // settles on one.
    await game.getByTestId('stake').filter({ hasText: '20积分' }).first().click()
    await expect.poll(() => game.getByTestId('stake').first().isDisabled()).toBe(true)
    await expect.poll(() => countOf('/Active/GetActivityPrize', member), SOON).toBe(1)
    await page.clock.runFor(200)
    // An exact angle at an exact time: this holds only because the clock is paused and has moved
    // 200 ms since the tap.
    expect(await game.getByTestId('hand').evaluate((hand) => hand.style.transform)).toBe('rotate(28deg)')
    expect((await game.getByTestId('prompt').textContent())?.replace(/\s+/g, '')).toBe('本次摇一摇您将花20积分')
    // 200 + 2800 completes the three seconds of the wobble, after which the reply already received
    // may show its popup.
    await page.clock.runFor(2800)
    const win = page.getByTestId('win-popup')
    await win.getByText('恭喜您获得').waitFor()
    expect((await win.textContent())?.replace(/\s+/g, '')).toContain('恭喜您获得50积分奖励')
    // frames and the page's own timers run again for the popup to settle
    await page.clock.resume()
    await calm(page)
    await keepScreenshot(page, 'shake win popup')
    await win.getByRole('button', { name: '再摇一次' }).click()
    await win.waitFor({ state: 'hidden' })

    // a reply slower than the wobble: its popup opens when it arrives
    await fakeControl('fault', { path: '/Active/GetActivityPrize', fault: { kind: 'delay', ms: 1500 }, times: 1 })
    await game.getByTestId('stake').filter({ hasText: '20积分' }).first().click()
    // The wobble is over in page time at once, while the server holds its reply for 1500 ms of
    // real time. The stakes are therefore free again before any popup is up.
    await page.clock.runFor(3000)
    expect(await game.getByTestId('stake').first().isEnabled()).toBe(true)
    expect(await page.getByTestId('win-popup').isVisible()).toBe(false)
    // No prize was fixed for this draw, so it may win or not; either popup will do, but exactly
    // one must open.
    await expect.poll(() => page.locator('[data-testid="win-popup"]:visible, [data-testid="no-win-popup"]:visible').count(), SOON).toBe(1)
  })
})

describe('signing in and sharing from a game', () => {
  it('asks a signed-out player to sign in, comes back to the game and shares it for points', async () => {
    const member = MEMBER_GAMES_SHARE
    const page = await gamePage('nine-square sign in and share')
    await page.addInitScript(() => {
      Object.assign(window, {
        Wechat: {
          Scene: { SESSION: 0, TIMELINE: 1 },
          Type: { WEBPAGE: 7 },
          isInstalled: (ok: (installed: boolean) => void) => ok(true),
          share: (_params: unknown, ok: () => void) => ok(),
        },
      })
    })
    await page.goto(appUrl(`#/view/squaredGrid/${ACTIVITIES.nineSquare}`))
    const game = screenOf(page, 'view.squaredGrid')
    await game.getByTestId('start').click()
    const prompt = dialog(page)
    // While no dialog is up, `textContent` would wait out its own timeout and then throw. The 500
    // ms limit and the `null` turn that into a failed try, and the poll asks again.
    await expect.poll(() => prompt.locator('.youmi-dialog__body').textContent({ timeout: 500 }).catch(() => null), SOON).toBe('「参与积分圆梦」需要您先登录')
    await prompt.getByRole('button', { name: '马上登录' }).click()
    const form = screenOf(page, 'view.login')
    await form.getByPlaceholder('请输入账号').fill(member.phone)
    await form.getByPlaceholder('请输入密码').fill(member.password)
    await form.getByRole('button', { name: '马上登录' }).click()
    await page.clock.runFor(2000)
    const back = screenOf(page, 'view.squaredGrid')
    // The balance shows that the sign-in led back to the same game and that it loaded this
    // member's points.
    await back.getByTestId('balance').getByText('500.00').waitFor()

    // The arrow does not leave the game directly; it opens the exit popup, which offers the share.
    await backArrow(page, 'view.squaredGrid').click()
    const exit = page.getByTestId('exit-popup')
    await exit.getByRole('button', { name: '下次再说' }).waitFor()
    await calm(page)
    await keepScreenshot(page, 'nine-square exit popup')
    await exit.getByTestId('exit-share').click()
    await page.locator('.myShare').waitFor({ state: 'visible' })
    await page.getByTestId('share-weixin').click()
    const points = page.getByTestId('points-popup')
    await points.getByText('恭喜您获得 5 奖励积分').waitFor()
    const [reward] = await requests('/Active/DrawActivityShare', member.userId)
    // The log keeps form fields as text, so the numeric activity id is turned into a string before
    // comparing.
    expect(reward.fields).toMatchObject({ activityId: String(ACTIVITIES.nineSquare), shareType: '1' })
  })
})

describe('leaving a game mid-draw', () => {
  // Each row names the game, its address and state, the control that starts a draw and the exit
  // button that leaves it.
  it.each([
    ['the nine-square by "下次再说"', `#/view/squaredGrid/${ACTIVITIES.nineSquare}`, 'view.squaredGrid', 'start', 'exit-later', 'win-popup'],
    ['the shake game by its close icon', `#/view/shakeAward/${ACTIVITIES.shake}`, 'view.shakeAward', 'stake', 'exit-close', 'win-popup'],
  ])('%s shows nothing on the next screen', async (_case, address, state, control, leave) => {
    const member = MEMBER_GAMES_LEAVE
    const page = await gamePage(`leave ${state} mid-draw`, member)
    // opened first: leaving it goes to the home tab
    await page.goto(appUrl(address))
    const game = screenOf(page, state)
    // the draw info has landed once the member's points show: a tap before it draws nothing
    await expect.poll(async () => Number((await game.getByTestId('balance').innerText()).replace(/,/g, '')), SOON).toBeGreaterThan(0)
    // Both cases use the same member, so the second may start with a draw from the first in the
    // log; the check is for one more, not for 1.
    const before = await countOf('/Active/GetActivityPrize', member)
    await game.getByTestId(control).first().click()
    await expect.poll(() => countOf('/Active/GetActivityPrize', member), SOON).toBe(before + 1)
    // Long enough for the draw to be under way, yet short of its end: the shake game wobbles for
    // three seconds.
    await page.clock.runFor(1000)
    await backArrow(page, state).click()
    await page.getByTestId('exit-popup').getByTestId(leave).click()
    await screenOf(page, 'tab.index').waitFor()
    // Taken once the home tab is up. The ten seconds that follow give any timer left over from the
    // game the chance to fire, and it must neither open a popup or tip nor load the draw info
    // again.
    const loads = await countOf('/Active/GetDrawInfo', member)
    await page.clock.runFor(10_000)
    await drawn(page)
    expect(await page.locator('[data-testid="win-popup"]:visible, [data-testid="no-win-popup"]:visible, .tipsDialog:visible').count()).toBe(0)
    expect(await countOf('/Active/GetDrawInfo', member)).toBe(loads)
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/tab\/index\//)
  })
})

describe('prize records in a tall view', () => {
  // The last entry is how many requests for page 2 are expected when the records open without any
  // scrolling.
  it.each([
    ['the nine-square', `#/view/squaredGrid/${ACTIVITIES.nineSquare}`, 'view.squaredGrid', 0],
    ['the wheel', `#/view/luckDrawTurntable/${ACTIVITIES.wheel}`, 'view.luckDrawTurntable', 0],
    ['the shake game', `#/view/shakeAward/${ACTIVITIES.shake}`, 'view.shakeAward', 1],
  ])('%s asks for page 2 only as its list is made to', async (_case, address, state, secondPages) => {
    const member = MEMBER_GAMES_RECORDS
    const page = await gamePage(`records of ${state}`, member)
    // At this height the first page of records may leave the end of the list in view, which is
    // where a list that loads on reaching its end would fetch more unasked.
    await page.setViewportSize({ width: 375, height: 2000 })
    await page.goto(appUrl(address))
    const game = screenOf(page, state)
    await game.getByTestId('gift').click()
    await expect.poll(() => game.getByTestId('record-row').count(), SOON).toBeGreaterThanOrEqual(15)
    // Where a second page is due, its rows must be in before the requests are counted, or the
    // count could be taken too early.
    if (secondPages > 0) await expect.poll(() => game.getByTestId('record-row').count(), SOON).toBe(45)
    await drawn(page)
    // All three cases share this member, so the log mixes their games. The last part of the
    // address is the activity id, and comparing it with the `id` field keeps only this game's
    // requests.
    const pageTwo = (await requests('/Active/GetMemberDrawnRecord', member.userId)).filter(
      (entry) => entry.fields.pageIndex === '2' && entry.fields.id === address.split('/').pop(),
    )
    expect(pageTwo.length).toBe(secondPages)
  })
})
