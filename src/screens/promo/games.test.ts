import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { MEMBER } from '../../../fake-server/sample'
import { SHAKE_GAME, SQUARE_GAME, WHEEL_GAME } from '../../../fake-server/mall/activities'
import { memoryStores } from '../../platform/storage'
import { fakeWeChat } from '../../platform/wechat'
import { fakeWheel } from '../../platform/wheel'
import { createBrowser } from '../../services/browser'
import { createIntegralGame } from '../../services/integralGame'
import { createWinningPopup } from '../../services/winningPopup'
import { createPopoverView } from '../../services/popover'
import type { WeiXinShareRecord } from '../../services/weixin'
import type { DrawnRecord } from '../../services/api/active'
import type { Services } from '../../shell/registry'
import { recordingDialog, testRegistry, testRoute, type TestRoute } from '../../shell/testing'
import { countedFetch, pagesAtOnce, goRecordingNavigator, recordingShareSheet, standInSettings, storeMember, tipsOf, useStandIn } from '../testing'
import { createSquaredGridController } from './squaredGrid'
import { createLuckDrawTurntableController, NO_DRAWS_LEFT } from './luckDrawTurntable'
import { createShakeAwardController, PROMPT_AGAIN } from './shakeAward'
import { canAfford, GUIDE_MS, NOT_ENOUGH_POINTS, ribbonsOf, shakeMarqueeStep, webShareLink, wheelMarqueeStep } from './gameBase'

const fake = useStandIn()
// Replies of a path may be held until a test lets them go.
const holds = new Map<string, Promise<void>>()
// The next reply of a path is lost after the server has handled the request.
const lost = new Set<string>()
/**
 * Runs per request and keys on the pathname alone, so host and query don't matter when a test
 * names a path. A path with no hold awaits undefined and passes on. Set.delete returns true only
 * if the path was present, so one add loses one reply and the following request gets through; a
 * TypeError is what fetch itself rejects with on a network failure.
 */
const { fetch, quiet } = countedFetch(async (input) => {
  const path = new URL(String(input instanceof Request ? input.url : input)).pathname
  await holds.get(path)
  if (lost.delete(path)) throw new TypeError('connection reset')
})
const releases: (() => void)[] = []
/**
 * Makes replies of a path wait until the returned function is called. Take the hold after the game
 * has opened if the entry load uses the same path, or opening would wait on it.
 */
function hold(path: string) {
  let release = () => undefined as void
  // The promise executor runs synchronously, so release is already the real resolver when the
  // function below can first be called.
  holds.set(path, new Promise<void>((done) => (release = done)))
  const open = () => {
    // The entry goes before the promise resolves, so later requests pass freely, while those
    // already waiting keep the promise they took and are let go by the next call.
    holds.delete(path)
    release()
  }
  // Remembered so that the cleanup can open a hold left closed by a failing test. Opening twice
  // does no harm, since resolving a settled promise has no effect.
  releases.push(open)
  return open
}
/** Waits on real turns of the event loop (fake timers stay put) until the check holds. */
async function until(check: () => boolean) {
  // The bound turns a condition that never comes true into a failed expectation below instead of
  // an endless loop. It relies on setImmediate being left out of the faked timers.
  for (let turn = 0; turn < 2000 && !check(); turn += 1) await new Promise<void>((done) => setImmediate(done))
  expect(check()).toBe(true)
}
const scopes: EffectScope[] = []

beforeEach(() => {
  // Names just these four so that setImmediate stays real. Faking it too would leave the polling
  // helper above waiting for a turn that never comes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Scopes are stopped before held replies are released, so a reply let go here reaches a controller
// whose scope has already ended. splice(0) hands over the whole list and empties it in one step,
// leaving nothing for the next test.
afterEach(() => {
  lost.clear()
  scopes.splice(0).forEach((scope) => scope.stop())
  releases.splice(0).forEach((release) => release())
  vi.useRealTimers()
})

/**
 * Leaving everything out gives a signed-in member on client 1, the app build; client 0 is the web
 * build. Passing weixin also swaps in a browser whose user agent reads as WeChat's, because the
 * two are set together.
 */
interface Options {
  member?: boolean
  client?: 0 | 1
  weixin?: Services['weixin']
}

type Factory<VM> = (services: Services, route: TestRoute) => VM

async function open<VM>(create: Factory<VM>, stateName: string, id: string | number, options: Options = {}) {
  const stores = memoryStores()
  // The member is stored before the controller exists, so the controller finds the sign-in state
  // during its own setup.
  if (options.member !== false) storeMember(stores, MEMBER)
  const dialog = recordingDialog()
  const { navigator, went } = goRecordingNavigator()
  const settings = standInSettings(fake, { client: options.client ?? 1 })
  const wechat = fakeWeChat()
  const share = recordingShareSheet(wechat, settings, dialog)
  // Page requests come at once and the winning popup's nextTick runs its callback immediately, so
  // tests need no rendering turn between a state change and its check.
  const { services } = testRegistry({
    systemConstant: settings, stores, dialog, navigator, fetch, page: pagesAtOnce,
    sharePopup: share.service, integralGame: createIntegralGame(), winningPopup: createWinningPopup({ nextTick: (run) => run() }),
    ...(options.weixin ? { weixin: options.weixin, browser: createBrowser({ settings, userAgent: () => 'MicroMessenger' }) } : {}),
  })
  const route = testRoute(stateName, { Id: String(id) })
  const scope = effectScope()
  scopes.push(scope)
  // The scope collects the controller's watchers and effects, so that stopping it in the cleanup
  // ends them. The assertion is needed because run is typed to return undefined for a stopped
  // scope, and this one is new.
  const vm = scope.run(() => create(services, route))!
  await quiet()
  // Counts what reached the server's log, not what the client believes it sent, so a request whose
  // reply is held or lost still counts.
  const sent = (path: string) => fake.log.entries({ path }).length
  return { vm, dialog, went, route, scope, wechat, share, sent, tips: () => tipsOf(dialog) }
}

const wheel = (options?: Options) => open(createLuckDrawTurntableController, 'view.luckDrawTurntable', WHEEL_GAME, options)
const shake = (options?: Options) => open(createShakeAwardController, 'view.shakeAward', SHAKE_GAME, options)
const square = (options?: Options) => open(createSquaredGridController, 'view.squaredGrid', SQUARE_GAME, options)
/**
 * Reports a route change away from the game without stopping its scope. Tests that use it
 * therefore show that the controller itself reacts to leaving, not that its effects were torn
 * down.
 */
const leave = (route: TestRoute, to = 'tab.index') => route.changeState({ from: { name: route.stateName, params: {} }, to: { name: to, params: {} } })
/**
 * Returns the live object from the server's world, so changing it changes what later loads answer.
 */
const gameOf = (id: number): { amountList: unknown[]; popupType: number } => fake.world.active.games.find((game: { Id: number }) => game.Id === id)

describe('the stake test', () => {
  // Text and numbers compare by value: 0.3 covers '0.3', but '0.29' falls short of 0.3. A missing
  // balance does not cover a stake of 1, whereas a stake that is not a number blocks nothing.
  it.each([
    [100, 100, true],
    [99, 100, false],
    [0.3, '0.3', true],
    ['0.29', 0.3, false],
    [undefined, 1, false],
    [10, 'abc', true],
  ])('balance %s against stake %s: %s', (balance, cost, affordable) => {
    expect(canAfford(balance, { DrawAmount: cost as number })).toBe(affordable)
  })
})

describe('the wheel', () => {
  it('spins on a free draw: one draw, the won sector handed back, the popover after the spin', async () => {
    const game = await wheel()
    expect(game.vm.data.freeCount).toBe(1)
    const widget = fakeWheel(game.vm.data.wheel!)
    expect(widget.sectors.map((sector) => sector.text)).toHaveLength(8)
    const popover = createPopoverView()
    // No component is mounted here, so the test attaches the popover view by hand; without it the
    // controller would have nothing to open.
    game.vm.prizePopover.fun().setDialog(popover.view)
    widget.press()
    // The second press comes before the first draw has answered and must not cost another draw,
    // hence the count of 1 below.
    widget.press()
    await quiet()
    expect(game.sent('/Active/GetActivityPrize')).toBe(1)
    expect(widget.answers).toEqual([['5积分', 10000]])
    expect(game.vm.data.winningList.text).toBe('恭喜您，获得5积分')
    expect(game.vm.data.isReward).toBe(true)
    // The prize text and reward flag are set once the reply is in, but the popover waits for the
    // wheel to stop, so finish is what brings it up.
    widget.finish()
    await quiet()
    expect(popover.shown.value).toBe(true)
    expect(game.vm.data.freeCount).toBe(0)
    game.vm.fun.receivePrizes()
    await quiet()
    expect(popover.shown.value).toBe(false)
    expect(game.vm.data.showIndex).toBe(2)
    expect(game.vm.data.myPrizeList[0].PrizeName).toBe('5积分')
  })

  // Both cases are arranged before opening, so the entry load already reports no free draw in the
  // second one.
  it.each<[string, Options, () => void, string[]]>([
    ['signed out', { member: false }, () => undefined, ['登录提示']],
    ['no free draw left', {}, () => void (fake.world.active.freeDraws[MEMBER.userId] = 0), [NO_DRAWS_LEFT]],
  ])('takes a tap on its cover: %s, nothing sent', async (_case, options, arrange, shown) => {
    arrange()
    const game = await wheel(options)
    // The entry load may have shown its own notice, so the check looks only at entries added after
    // this count. A dialog is compared by its title and a plain tip by its text.
    const before = game.dialog.shown.length
    game.vm.fun.noNumber()
    expect(game.dialog.shown.slice(before).map((entry) => entry.option?.title ?? entry.text)).toEqual(shown)
    expect(game.sent('/Active/GetActivityPrize')).toBe(0)
  })

  // The two cases stop at different points: a refused draw has reached the server and counts 1,
  // while an empty stake list ends the press before a request goes out and counts 0. In both the
  // widget must stop being busy without an answer, or it could not take another press.
  it.each([
    ['a refused draw', () => fake.faults.set('/Active/GetActivityPrize', { kind: 'refuse', Message: '抽奖失败' }, { times: 1 }), ['抽奖失败'], 1],
    ['no stake in the figures', () => void (gameOf(WHEEL_GAME).amountList = []), [], 0],
  ])('rests with no prize after %s and takes the next press', async (_case, arrange, tips, sent) => {
    arrange()
    const game = await wheel()
    const widget = fakeWheel(game.vm.data.wheel!)
    widget.press()
    await quiet()
    expect(widget.busy).toBe(false)
    expect(widget.answers).toEqual([])
    expect(game.tips().filter((tip) => tip !== '签到满3天可获得免费抽奖机会')).toEqual(tips)
    expect(game.sent('/Active/GetActivityPrize')).toBe(sent)
    expect(game.vm.data.isReward).toBe(false)
  })

  it('shows the entry notice by its kind', async () => {
    const first = await wheel()
    expect(first.tips()).toEqual(['签到满3天可获得免费抽奖机会'])
    // Changed between two openings in one test, so the same game first gives a tip and then, with
    // kind 2, a popup carrying the 3 free draws set on the next line.
    Object.assign(gameOf(WHEEL_GAME), { popupType: 2 })
    fake.world.active.freeDraws[MEMBER.userId] = 3
    const second = await wheel()
    expect(second.vm.data.numberPopup).toBe(true)
    expect(second.vm.data.numberCount).toBe(3)
  })

  it('does nothing more once left mid-spin', async () => {
    const game = await wheel()
    const widget = fakeWheel(game.vm.data.wheel!)
    const popover = createPopoverView()
    game.vm.prizePopover.fun().setDialog(popover.view)
    widget.press()
    await quiet()
    // Taken after the draw has answered, so the only thing outstanding is the end of the spin. An
    // equal count afterwards shows that finishing on a left screen loads nothing.
    const loads = game.sent('/Active/GetDrawInfo')
    leave(game.route)
    widget.finish()
    await quiet()
    expect(popover.shown.value).toBe(false)
    expect(game.sent('/Active/GetDrawInfo')).toBe(loads)
  })

  it('opens the nine-square by its name, unless left before the reply', async () => {
    const game = await wheel()
    game.vm.fun.squared()
    await quiet()
    expect(game.went).toEqual([{ name: 'view.squaredGrid', params: { Id: SQUARE_GAME } }])
    const late = await wheel()
    // Held after opening, so just the lookup of the nine-square's id waits. The player leaves
    // during that wait, and the reply must then not navigate.
    const release = hold('/Active/GetActivityInfo')
    late.vm.fun.squared()
    leave(late.route, 'view.login')
    release()
    await quiet()
    expect(late.went).toEqual([])
  })

  it('comes back to the records from checkout or the order detail', async () => {
    const game = await wheel()
    game.route.changeState({ from: { name: 'view.orderDetail', params: {} }, to: { name: 'view.luckDrawTurntable', params: {} } })
    expect(game.vm.data.showIndex).toBe(2)
    expect(game.vm.data.title).toBe('中奖记录')
  })

  it('moves its winners line a pixel a tick and wraps 22 px before the end', () => {
    // With a length of 100 the line still moves at 77, since 77 + 22 = 99, and returns to 0 at 78,
    // since 78 + 22 = 100. The shake game's step has no such margin in this example: with both
    // sizes 200 it is at 200 that it returns to 0.
    expect(wheelMarqueeStep(0, 100)).toBe(1)
    expect(wheelMarqueeStep(77, 100)).toBe(78)
    expect(wheelMarqueeStep(78, 100)).toBe(0)
    expect(shakeMarqueeStep(10, 200, 200)).toBe(11)
    expect(shakeMarqueeStep(200, 200, 200)).toBe(0)
  })
})

describe('after a refused entry load', () => {
  it.each([
    ['the wheel', wheel],
    ['the shake game', shake],
  ])('%s tips and opens the home tab 2000 ms later, but not over another screen', async (_case, openGame) => {
    // Set without a times limit, so it refuses the second opening below as well.
    fake.faults.set('/Active/GetDrawInfo', { kind: 'refuse', Message: '活动已结束' })
    const game = await openGame()
    expect(game.tips()).toContain('活动已结束')
    await vi.advanceTimersByTimeAsync(2000)
    expect(game.went).toEqual([{ name: 'tab.index', params: undefined }])
    const left = await openGame()
    // Leaves while the 2000 ms timer is still pending; going home after that would pull the player
    // off the login screen.
    leave(left.route, 'view.login')
    await vi.advanceTimersByTimeAsync(2000)
    expect(left.went).toEqual([])
  })

  it('the nine-square only tips and stays, without a marquee', async () => {
    fake.faults.set('/Active/GetDrawInfo', { kind: 'refuse', Message: '活动已结束' })
    const game = await square()
    expect(game.tips()).toEqual(['活动已结束'])
    // The list is taller than its box, so it has something to scroll. The 4000 ms that follow also
    // pass the 2000 ms after which the other two games go home, which makes the empty navigation
    // list meaningful.
    game.vm.fun.measureMarquee({ list: 500, box: 75 })
    await vi.advanceTimersByTimeAsync(4000)
    expect(game.vm.data.prizeHeight).toBe(0)
    expect(game.went).toEqual([])
  })
})

describe('the shake game', () => {
  const stakeOf = (game: Awaited<ReturnType<typeof shake>>) => game.vm.data.amountList[0]

  it('wobbles 15 ticks, then shows this draw\'s win with the buttons free again', async () => {
    // The server hands out prizes in turn by this count. Starting at 1 skips the first prize, 8,
    // and gives the second, 50.
    fake.world.active.drawCount[MEMBER.userId] = 1
    const game = await shake()
    game.vm.fun.clickImg(stakeOf(game))
    game.vm.fun.clickImg(stakeOf(game))
    expect(game.vm.data.isClick).toBe(true)
    expect(game.vm.data.promptStake).toBe('20')
    await quiet()
    expect(game.sent('/Active/GetActivityPrize')).toBe(1)
    const angles: number[] = []
    // Each tick takes 200 ms, so 14 ticks end at 2800 ms with the reply long in but no result
    // shown. The fifteenth, at 3000 ms, sets the hand upright, frees the buttons and opens the
    // popup.
    for (let tick = 1; tick <= 14; tick += 1) {
      await vi.advanceTimersByTimeAsync(200)
      angles.push(game.vm.data.handAngle)
    }
    expect(angles.slice(0, 3)).toEqual([28, -33, 28])
    expect(game.vm.data.result).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(game.vm.data.handAngle).toBe(0)
    expect(game.vm.data.isClick).toBe(false)
    expect(game.vm.data.promptTitle).toBe(PROMPT_AGAIN)
    expect(game.vm.data.result).toEqual({ kind: 'win', amount: 50 })
  })

  it('opens a slow reply\'s popup on its arrival, and a late reply keeps its own result after the next draw began', async () => {
    const game = await shake()
    const release = hold('/Active/GetActivityPrize')
    game.vm.fun.clickImg(stakeOf(game))
    // Waits on the server's log because the reply is held on purpose. The server has made the
    // first draw by this point, which fixes its prize as the first in turn.
    await until(() => game.sent('/Active/GetActivityPrize') === 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(game.vm.data.isClick).toBe(false)
    expect(game.vm.data.result).toBeNull()
    // the next draw begins while the first reply is still out
    game.vm.fun.clickImg(stakeOf(game))
    release()
    await quiet()
    // the first draw's popup, with the first prize in turn, over the second draw
    expect(game.vm.data.result).toEqual({ kind: 'win', amount: 8 })
    game.vm.fun.closeResult()
    // A full 15 ticks for the second draw. Its result must come from its own reply; a result slot
    // shared between draws would show 8 again or lose the 50.
    await vi.advanceTimersByTimeAsync(3000)
    await quiet()
    // the second draw's own result, the second prize in turn
    expect(game.vm.data.result).toEqual({ kind: 'win', amount: 50 })
  })

  it('shows the first slow reply\'s popup as soon as it arrives', async () => {
    const game = await shake()
    const release = hold('/Active/GetActivityPrize')
    game.vm.fun.clickImg(stakeOf(game))
    await until(() => game.sent('/Active/GetActivityPrize') === 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(game.vm.data.result).toBeNull()
    release()
    await quiet()
    expect(game.vm.data.result).toEqual({ kind: 'win', amount: 8 })
  })

  it.each<[string, Options, () => void, number, string[]]>([
    ['signed out', { member: false }, () => undefined, 0, ['登录提示']],
    ['one point short', {}, () => void (fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.waitRebate = 19), 0, [NOT_ENOUGH_POINTS]],
    ['exactly the stake', {}, () => void (fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.waitRebate = 20), 1, []],
  ])('gates a draw: %s', async (_case, options, arrange, sent, shown) => {
    arrange()
    const game = await shake(options)
    game.vm.fun.clickImg({ Id: 21, DrawAmount: 20, DrawType: 3 })
    await quiet()
    expect(game.sent('/Active/GetActivityPrize')).toBe(sent)
    // Compares the whole dialog list, so it also requires that the entry load of the shake game
    // shows nothing itself.
    expect(game.dialog.shown.map((entry) => entry.option?.title ?? entry.text)).toEqual(shown)
  })

  // The amount goes into its own field instead of being joined into the title, so the title never
  // contains it and a template can bind the amount as plain text. The balance is made huge so that
  // the points gate does not end the draw first.
  it('keeps a stake amount holding markup as text for the prompt', async () => {
    const amount = '<img src=x onerror=alert(1)>'
    gameOf(SHAKE_GAME).amountList = [{ Id: 21, DrawAmount: amount, DrawType: 3 }]
    fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.waitRebate = 1e9
    const game = await shake()
    game.vm.fun.clickImg(stakeOf(game))
    expect(game.vm.data.promptStake).toBe(amount)
    expect(game.vm.data.promptTitle).not.toContain('<')
  })

  it('stops mid-wobble when left: no popup, no reload, no timers', async () => {
    const game = await shake()
    game.vm.fun.clickImg(stakeOf(game))
    // Five of the 15 ticks. The 5000 ms after leaving would be ample for the other ten, and since
    // the last tick resets the angle to 0, a non-zero angle shows that it never ran.
    await vi.advanceTimersByTimeAsync(1000)
    const loads = game.sent('/Active/GetDrawInfo')
    leave(game.route)
    await vi.advanceTimersByTimeAsync(5000)
    await quiet()
    expect(game.vm.data.result).toBeNull()
    expect(game.vm.data.handAngle).not.toBe(0)
    expect(game.sent('/Active/GetDrawInfo')).toBe(loads)
  })
})

describe('prize records', () => {
  // Defaults describe an unclaimed prize with no order and no goods, so each case names just the
  // fields that decide its route.
  const row = (fields: Partial<DrawnRecord>): DrawnRecord => ({
    Id: 7, Status: 0, CreateTime: '', OverTime: '', PrizeName: '蓝牙耳机', OrderId: '', PrizeGoodSkuId: 0, PrizeGoodPrice: 9.9, ActivityName: '', ...fields,
  })

  // An order id leads to that order; goods without one lead to checkout, with the sku id packed
  // into an encoded string. On the nine-square the phone coupon is decided by its name and goes to
  // the vouchers although its record has an order id. Points lead nowhere.
  it.each([
    ['goods with its order', row({ OrderId: 7001, PrizeGoodSkuId: 20101 }), { name: 'view.orderDetail', params: { orderId: 7001 } }],
    ['goods to claim', row({ PrizeGoodSkuId: 20101, Status: 1 }), {
      name: 'view.ensureOrder', params: { goodsSkuIdStr: encodeURIComponent('@|20101,1@|'), type: 1, addressId: 0, recordId: 7, prizeGoodPrice: 9.9 },
    }],
    ['a phone coupon', row({ PrizeName: '话费优惠券', OrderId: 7001 }), { name: 'view.vouchersList', params: { source: 1 } }],
    ['points', row({ PrizeName: '50积分' }), undefined],
  ])('routes a tap on %s', async (_case, record, expected) => {
    const game = await square()
    game.vm.fun.goEnsureOrder(record)
    expect(game.went[0]).toEqual(expected)
    const onWheel = await wheel()
    onWheel.vm.fun.goEnsureOrder(record)
    // The wheel routes these records like the nine-square except for the phone coupon, on which it
    // does not navigate.
    expect(onWheel.went[0]).toEqual(record.PrizeName === '话费优惠券' ? undefined : expected)
  })

  // Issued goods get a second ribbon: status 1 with a sku id of 50401 shows both, while the same
  // status with sku id 0 shows just the first.
  it.each([
    [{ Status: 0, PrizeGoodSkuId: 0 }, ['未领取']],
    [{ Status: 1, PrizeGoodSkuId: 0 }, ['已发放']],
    [{ Status: 1, PrizeGoodSkuId: 50401 }, ['已发放', '已领取']],
  ])('draws the ribbons of %o', (fields, ribbons) => {
    expect(ribbonsOf(fields)).toEqual(ribbons)
  })

  it('opens behind the sign-in gate and pages from the start', async () => {
    const signedOut = await square({ member: false })
    signedOut.vm.fun.receivePrizes()
    expect(signedOut.vm.data.showIndex).toBe(1)
    expect(signedOut.dialog.shown[0].option?.title).toBe('登录提示')
    const game = await square()
    game.vm.fun.receivePrizes()
    await quiet()
    expect(game.vm.data.showIndex).toBe(2)
    expect(game.vm.data.myPrizeList.map((record) => record.Id)).toEqual([9001])
  })
})

describe('back', () => {
  // The signed-out case leaves client at its default of 1, so it is the missing member, not the
  // build, that suppresses the exit popup.
  it.each([
    ['the app build, signed in', { client: 1 as const }, 'exit popup'],
    ['the web build, signed in', { client: 0 as const }, 'guide'],
    ['signed out', { member: false }, 'leaves'],
  ])('on the game view, %s', async (_case, options, outcome) => {
    const game = await square(options)
    game.vm.fun.goBack()
    expect(game.vm.data.popOut).toBe(outcome === 'exit popup')
    expect(game.vm.data.popupTipShare).toBe(outcome === 'guide')
    if (outcome === 'exit popup') {
      // Closed by hand to show that the exit popup returns on every back tried here, unlike the
      // guide below, which hides itself after GUIDE_MS and does not show a second time.
      game.vm.data.popOut = false
      game.vm.fun.goBack()
      expect(game.vm.data.popOut).toBe(true)
    }
    if (outcome === 'guide') {
      await vi.advanceTimersByTimeAsync(GUIDE_MS)
      expect(game.vm.data.popupTipShare).toBe(false)
      game.vm.fun.goBack()
      expect(game.vm.data.popupTipShare).toBe(false)
    }
  })

  it('from the records or rules view shows the game view again', async () => {
    const game = await shake()
    game.vm.fun.goRule()
    expect(game.vm.data.title).toBe('摇摇乐游戏规则说明')
    game.vm.fun.goBack()
    expect(game.vm.data.showIndex).toBe(1)
    expect(game.vm.data.title).toBe('摇摇乐')
    expect(game.vm.data.popOut).toBe(false)
  })
})

describe('sharing a game for points', () => {
  it('asks the reward as the share starts and shows the points popup with its amount', async () => {
    const game = await square()
    // Opens the exit popup first, so that the check two lines on proves that choosing to share
    // closes it.
    game.vm.fun.goBack()
    game.vm.fun.showProductWeixin()
    expect(game.vm.data.popOut).toBe(false)
    expect(game.share.shown.at(-1)).toBe(true)
    game.vm.fun.shareWeixin()
    await quiet()
    const reward = fake.log.last('/Active/DrawActivityShare')
    expect(reward?.fields).toMatchObject({ activityId: String(SQUARE_GAME), shareType: '1' })
    expect(game.wechat.sent[0].message.media.webpageUrl).toMatch(/\/#\/view\/squaredGrid\/3$/)
    expect(game.vm.data.popvpImg).toBe(true)
    expect(game.vm.data.shareAmount).toBe(5)
    // once a day per game: the next share grants nothing and shows nothing
    game.vm.fun.closePopvpImg()
    game.vm.fun.shareFriend()
    await quiet()
    expect(game.vm.data.popvpImg).toBe(false)
  })

  // Left raw, the slashes, question mark and hash in this id would split the link into other
  // segments, a query and a fragment. Encoding turns them into %2F, %3F and %23, while the share
  // state keeps the id as it came.
  it('registers the web share with its id as one encoded segment', async () => {
    const registered: WeiXinShareRecord[] = []
    const weixin = {
      WeiXin: () => ({
        set: { weixinStatus: 1 as const },
        validate: () => true,
        // Reports ready at once, so the share is already registered when the game has opened. The
        // test then calls the success callback itself in place of the WeChat client.
        init: (ready?: () => void) => ready?.(),
        share: (_type: unknown, record?: WeiXinShareRecord | null) => void registered.push(record!),
        uploadImg: () => undefined,
      }),
    }
    const game = await open(createLuckDrawTurntableController, 'view.luckDrawTurntable', '1/../x?y#z', { client: 0, weixin })
    expect(registered[0].link).toBe(`https://${standInSettings(fake).domain}/#/view/luckDrawTurntable/1%2F..%2Fx%3Fy%23z`)
    registered[0].success?.()
    await quiet()
    expect(fake.log.last('/Active/DrawActivityShare')?.fields).toMatchObject({ shareType: '1' })
    expect(game.vm.data.share.activeId).toBe('1/../x?y#z')
    expect(webShareLink('shakeAward', 'm.example', '2')).toBe('http://m.example/#/view/shakeAward/2')
  })
})

describe('a draw whose reply is lost after the server drew it', () => {
  const stake = (data: { amountList: unknown[] }) => data.amountList[0] as { Id: number; DrawAmount: number; DrawType: number }
  // Gives the live balances held by the server, so assigning to them sets the starting points, and
  // reading them later shows what the server really took.
  const rewards = () => fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances
  const held = () => Number(rewards().waitRebate)

  it('the nine-square shows the points the server holds, not those before the draw', async () => {
    rewards().waitRebate = 1000
    const game = await square()
    expect(game.vm.data.bonusBalance).toBe(1000)
    lost.add('/Active/GetActivityPrize')
    game.vm.fun.onReset()
    // The tip and the corrected balance are awaited separately, since the figures arrive with a
    // load of their own. From 1000 the server has taken the stake, and the screen must follow to
    // that value.
    await until(() => game.tips().includes('网络异常，请重试'))
    expect(held()).toBe(1000 - Number(stake(game.vm.data).DrawAmount))
    await until(() => Number(game.vm.data.bonusBalance) === held())
    expect(game.vm.data.isDraw).toBe(true)
  })

  it('the shake game shows the server’s points after a reply lost during the wobble', async () => {
    rewards().waitRebate = 1000
    const game = await shake()
    lost.add('/Active/GetActivityPrize')
    game.vm.fun.clickImg(stake(game.vm.data))
    await until(() => game.tips().includes('网络异常，请重试'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(game.vm.data.isClick).toBe(false)
    // Confirms that the server did charge for the draw; otherwise the balance check after it would
    // pass without any reload.
    expect(held()).not.toBe(1000)
    await until(() => Number(game.vm.data.bonusBalance) === held())
  })

  it('the shake game loads the figures again for a draw the server made after the wobble ended', async () => {
    rewards().waitRebate = 1000
    const game = await shake()
    // the server takes the draw only once the wobble's own reload has answered
    fake.faults.set('/Active/GetActivityPrize', { kind: 'delay', ms: 1, gate: 'late-draw' }, { times: 1 })
    lost.add('/Active/GetActivityPrize')
    game.vm.fun.clickImg(stake(game.vm.data))
    await until(() => game.sent('/Active/GetActivityPrize') === 1)
    // The wobble ends while the draw is still waiting at the gate, so its reload, the one counted
    // as loads + 1, brings the uncharged balance. Only a further load after the lost reply can
    // show the charge.
    const loads = game.sent('/Active/GetDrawInfo')
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => game.sent('/Active/GetDrawInfo') === loads + 1)
    // Uses the global fetch, not the counted one, so this control call passes by the holds and
    // losses. The faked clock then has to move the 1 ms of the delay before the draw goes on.
    await globalThis.fetch(`https://${fake.apiHost}/__control/gate/open`, { method: 'POST', body: JSON.stringify({ name: 'late-draw' }) })
    await vi.advanceTimersByTimeAsync(1)
    await until(() => game.tips().includes('网络异常，请重试'))
    expect(held()).not.toBe(1000)
    await until(() => Number(game.vm.data.bonusBalance) === held())
  })

  it('the wheel shows the free draws the server left', async () => {
    fake.world.active.freeDraws[MEMBER.userId] = 2
    const game = await wheel()
    expect(game.vm.data.freeCount).toBe(2)
    const widget = fakeWheel(game.vm.data.wheel!)
    lost.add('/Active/GetActivityPrize')
    widget.press()
    await until(() => game.tips().includes('网络异常，请重试'))
    // With no prize to stop at, the wheel must come to rest without an answer. The server has used
    // one of the two free draws, and the count on screen has to drop from 2 to 1 through a fresh
    // load.
    await until(() => !widget.busy)
    expect(widget.answers).toEqual([])
    expect(fake.world.active.freeDraws[MEMBER.userId]).toBe(1)
    await until(() => Number(game.vm.data.freeCount) === 1)
  })
})
