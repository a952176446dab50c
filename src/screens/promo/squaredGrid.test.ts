/*
 * Drives the nine-square controller through the fake server, with a fake clock and a board that
 * records which cells light up. `nineSquare` builds the screen, attaches the board and waits for
 * the first figures; a test then starts a draw with `onReset`, lets the reply in through `settled`
 * and advances the clock to run the light. The checks follow a draw from its gates to the popup
 * and the reload of the figures, then turn to the winners table and the return from a claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { MEMBER } from '../../../fake-server/sample'
import { SQUARE_GAME } from '../../../fake-server/mall/activities'
import { memoryStores } from '../../platform/storage'
import { fakeWeChat } from '../../platform/wechat'
import { createIntegralGame, type RunnerCells } from '../../services/integralGame'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, pagesAtOnce, goRecordingNavigator, recordingShareSheet, standInSettings, storeMember, tipsOf, useStandIn } from '../testing'
import { createSquaredGridController, followUpLine, POPUP_DELAY_MS } from './squaredGrid'
import { NOT_ENOUGH_POINTS } from './gameBase'

const fake = useStandIn()
const { fetch, quiet: settled } = countedFetch()
const scopes: EffectScope[] = []
// The runner is one object for the whole app: its current cell carries over between screens.
let runner = createIntegralGame()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // A new runner makes the light start from the same cell in every test. With one carried over,
  // the step count and resting time traced below would depend on the test before.
  runner = createIntegralGame()
})
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

function recordingCells() {
  const lit: number[] = []
  // Only lighting is recorded, in order, so the last entry of `lit` is the cell where the light
  // stands or has come to rest.
  const cells: RunnerCells = { light: (cell) => void lit.push(cell), unlight: () => undefined }
  return { cells, lit }
}

async function nineSquare(options: { member?: boolean; client?: 0 | 1 } = {}) {
  const stores = memoryStores()
  // Signed in unless a test passes `member: false`; leaving the option out counts as a member.
  if (options.member !== false) storeMember(stores, MEMBER)
  const dialog = recordingDialog()
  const { navigator, went } = goRecordingNavigator()
  const settings = standInSettings(fake, { client: options.client ?? 1 })
  const wechat = fakeWeChat()
  const share = recordingShareSheet(wechat, settings, dialog)
  const { services } = testRegistry({
    systemConstant: settings, stores, dialog, navigator, fetch, page: pagesAtOnce,
    sharePopup: share.service, integralGame: runner,
  })
  const route = testRoute('view.squaredGrid', { Id: String(SQUARE_GAME) })
  const scope = effectScope()
  scopes.push(scope)
  const vm = scope.run(() => createSquaredGridController(services, route))!
  const board = recordingCells()
  // Attached as the page would do it, before the first replies are awaited, so the runner has
  // cells to light when a draw starts.
  vm.fun.attachBoard(board.cells)
  await settled()
  // Counts every draw request in the log, and tests compare it with plain 0 or 1, so the log has
  // to start empty for each test.
  const draws = () => fake.log.entries({ path: '/Active/GetActivityPrize' }).length
  return { vm, dialog, went, route, scope, board, draws, wechat, share, tips: () => tipsOf(dialog) }
}

/** Lets the light run out and the popup delay pass, answering the requests on the way. */
async function runOut() {
  // Ten seconds outlast the 5.80 s run and the popup delay together. The async form also lets
  // promises settle between timers, so replies can start new timers on the way.
  await vi.advanceTimersByTimeAsync(10_000)
  await settled()
}

describe('the nine-square draw', () => {
  it('runs the light to the prize cell, then opens the win popup 300 ms after it rests', async () => {
    const game = await nineSquare()
    // The second call comes while the first draw is still under way and must send nothing.
    // `isDraw` is the ready flag: false during a draw, true again once the popup opens.
    game.vm.fun.onReset()
    game.vm.fun.onReset()
    await settled()
    expect(game.draws()).toBe(1)
    expect(game.vm.data.isDraw).toBe(false)
    // the first prize in turn: goods on cell 3, which rests at the 43rd step, 5.80 s in
    await vi.advanceTimersByTimeAsync(5800)
    expect(game.board.lit.at(-1)).toBe(3)
    expect(game.vm.data.popup).toBe('')
    // The light rests at 5800 ms and the popup is due 300 ms later, at 6100; stopping one
    // millisecond short proves the delay is not cut.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1)
    expect(game.vm.data.popup).toBe('')
    // Counted just before the last millisecond, so the one extra load found below belongs to the
    // opening of the popup and not to the run.
    const infoLoads = fake.log.entries({ path: '/Active/GetDrawInfo' }).length
    await vi.advanceTimersByTimeAsync(1)
    expect(game.vm.data.popup).toBe('win')
    expect(game.vm.data.isDraw).toBe(true)
    expect(game.vm.data.followUp).toBe('')
    await settled()
    expect(fake.log.entries({ path: '/Active/GetDrawInfo' })).toHaveLength(infoLoads + 1)
    expect(game.vm.data.bonusBalance).toBe(256.2)
    expect(game.vm.balanceText()).toBe('256.20')
  })

  const squareGame = (): { amountList: unknown[] } => fake.world.active.games.find((game: { Id: number }) => game.Id === SQUARE_GAME)
  // The stake is 100 points and the limit includes it: 99 is refused with a tip, exactly 100 sends
  // the draw. Without a stake nothing is sent and nothing is shown.
  it.each<[string, { member?: boolean }, () => void, number, string[]]>([
    ['signed out', { member: false }, () => undefined, 0, ['登录提示']],
    ['one point short', {}, () => void (fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.waitRebate = 99), 0, [NOT_ENOUGH_POINTS]],
    ['exactly the stake', {}, () => void (fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.waitRebate = 100), 1, []],
    ['no stake in the figures', {}, () => void (squareGame().amountList = []), 0, []],
  ])('gates a draw: %s', async (_case, options, arrange, sent, shown) => {
    // The world is changed before the screen is built, because the opening requests fetch the
    // figures that the gates then read.
    arrange()
    const game = await nineSquare(options)
    game.vm.fun.onReset()
    await settled()
    expect(game.draws()).toBe(sent)
    // A prompt with a title is compared by that title, a plain tip by its text, so one list of
    // expected strings serves both kinds.
    expect(game.dialog.shown.map((entry) => entry.option?.title ?? entry.text)).toEqual(shown)
    // The prompt's text carries markup, which is stripped so that only the wording is compared.
    if (options.member === false) expect(game.dialog.shown[0].text.replace(/<[^>]+>/g, '')).toBe('「参与积分圆梦」需要您先登录')
  })

  it('is ready again at once after a refused draw, with no light', async () => {
    const game = await nineSquare()
    // `times: 1` limits the refusal to the next draw request. It is set after opening, and no
    // timer is advanced afterwards, so readiness has to return with the reply itself.
    fake.faults.set('/Active/GetActivityPrize', { kind: 'refuse', Message: '活动太火爆' }, { times: 1 })
    game.vm.fun.onReset()
    await settled()
    expect(game.tips()).toEqual(['活动太火爆'])
    expect(game.vm.data.isDraw).toBe(true)
    expect(game.board.lit).toEqual([])
  })

  it('stops the light when the screen is left mid-run: no popup, no reload', async () => {
    const game = await nineSquare()
    game.vm.fun.onReset()
    await settled()
    // One second is well inside the 5.80 s run, so the light is still moving when the screen is
    // left.
    await vi.advanceTimersByTimeAsync(1000)
    const litSoFar = game.board.lit.length
    const infoLoads = fake.log.entries({ path: '/Active/GetDrawInfo' }).length
    // The scope stays active until the test is over, so it is the state change alone that has to
    // stop the light.
    game.route.changeState({ from: { name: 'view.squaredGrid', params: {} }, to: { name: 'tab.index', params: {} } })
    await runOut()
    expect(game.board.lit).toHaveLength(litSoFar)
    expect(game.vm.data.popup).toBe('')
    expect(fake.log.entries({ path: '/Active/GetDrawInfo' })).toHaveLength(infoLoads)
    // No timer at all may remain, which covers the winners table's interval as well as the light
    // and the popup delay.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [{ GoodId: 0, PrizeContent: '话费优惠券' }, '优惠券已发至您的卡券包'],
    [{ GoodId: 0, PrizeContent: '50积分' }, '积分已发至您的积分账户'],
    [{ GoodId: 504, PrizeContent: '原木抽纸' }, ''],
  ])('writes the follow-up line of %o', (prize, line) => {
    expect(followUpLine(prize)).toBe(line)
  })
})

describe('the nine-square screen', () => {
  it('moves its winners table only while it is higher than its box, wrapping three rows before its end', async () => {
    const game = await nineSquare()
    // A list of 50 fits into the box of 75, so a whole 2000 ms tick leaves the offset at 0.
    game.vm.fun.measureMarquee({ list: 50, box: 75 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(game.vm.data.prizeHeight).toBe(0)
    game.vm.fun.measureMarquee({ list: 125, box: 75 })
    const offsets: number[] = []
    for (let tick = 0; tick < 4; tick += 1) {
      await vi.advanceTimersByTimeAsync(2000)
      offsets.push(game.vm.data.prizeHeight)
    }
    // Rows are 25 high, so the three visible ones take 75 and the list of 125 can move to 50 at
    // most; the next tick starts again at 0.
    expect(offsets).toEqual([25, 50, 0, 25])
  })

  it('comes back to the records, reloaded, from a claim', async () => {
    const game = await nineSquare()
    // Arriving from the order screen is what selects the records view; the test never calls for it
    // itself, and the rows below come from the reload.
    game.route.changeState({ from: { name: 'view.ensureOrder', params: {} }, to: { name: 'view.squaredGrid', params: {} } })
    await settled()
    expect(game.vm.data.showIndex).toBe(2)
    expect(game.vm.data.title).toBe('中奖记录')
    expect(game.vm.data.myPrizeList.map((row) => row.Id)).toEqual([9001])
  })
})
