/*
 * Runs the sign-in controller against the fake server and a fake clock, while the label, draw and
 * milestone helpers are checked on plain values. A signed-in screen test first puts the member's
 * signed days on the server and then builds the screen, because the controller loads its figures
 * during construction. `quiet` lets the pending requests finish; advancing the fake timers is what
 * moves the ticker and closes the success popup. The scopes collected on the way are stopped after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { activeDomain } from '../../../fake-server/domains/active'
import { MEMBER_SIGN_TESTS } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, pagesAtOnce, recordingNavigator, standInSettings, storeMember, tipsOf, useStandIn } from '../testing'
import { createRedPcketsListController, dayRow, freeDraws, nextMilestone, SUCCESS_POPUP_MS, TICKER_MS } from './redPcketsList'

const fake = useStandIn()
const SIGN = '/Active/MemberSign'
const INFO = '/Active/GetMemberSignInfo'
const member = MEMBER_SIGN_TESTS
const scopes: EffectScope[] = []

beforeEach(() => {
  // Timeouts and intervals are the only things faked. Promises still settle by themselves, so a
  // test can await replies while the ticker and the popup stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the scopes over, so none is stopped again after the
  // next test. Stopping ends the screen's timers, which were set on the fake clock, so it comes
  // before the real one returns.
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

const signRun = (days: number[], signedToday = false) => activeDomain.controls!(fake.world).signRun({ memberId: member.userId, days, signedToday })
/**
 * A running total for this member, not a count since the screen opened: tests read it before an
 * action and compare afterwards.
 */
const asked = (path: string) => fake.log.entries({ path }).filter((entry) => entry.fields.MemberUserId === member.userId).length

function open(signedIn = true) {
  const stores = memoryStores()
  // The member has to be stored before the controller is built: it decides on the records pager
  // once, at construction, and a later sign-in would not add one.
  if (signedIn) storeMember(stores, member)
  const dialog = recordingDialog()
  const navigator = recordingNavigator()
  const { fetch, quiet } = countedFetch()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), stores, dialog, navigator, fetch, page: pagesAtOnce })
  const route = testRoute('view.redPcketsList', { Id: '1' })
  // The controller registers its clean-up only when a scope is active, so it is built inside one;
  // stopping that scope is what ends the ticker.
  const scope = effectScope()
  scopes.push(scope)
  const vm = scope.run(() => createRedPcketsListController(services, route))!
  return { vm, dialog, navigator, route, quiet, scope }
}

describe('the day row', () => {
  // Only the gift days 3 and 7 change their label once signed; an ordinary signed day keeps its
  // figure. So ",1,2,3," turns day 3 into 已领取 and leaves day 7 at 积分礼包.
  it.each([
    [',1,2,3,', [true, true, true, false, false, false, false], ['+3', '+4', '已领取', '+5', '+6', '+7', '积分礼包']],
    ['', [false, false, false, false, false, false, false], ['+3', '+4', '积分礼包', '+5', '+6', '+7', '积分礼包']],
    [',1,2,3,4,5,6,7,', [true, true, true, true, true, true, true], ['+3', '+4', '已领取', '+5', '+6', '+7', '已领取']],
    // a day is only signed between commas: 12 is no day 1 or 2
    [',12,', [false, false, false, false, false, false, false], ['+3', '+4', '积分礼包', '+5', '+6', '+7', '积分礼包']],
  ])('from %j', (signDate, signed, labels) => {
    const row = dayRow(signDate)
    expect(row.map((cell) => cell.isSing)).toEqual(signed)
    expect(row.map((cell) => cell.integral)).toEqual(labels)
  })

  // The limit is strict: 3 days still bring 1 draw, and 4 is the first count that brings 2.
  it.each([
    [3, 1],
    [7, 2],
    [4, 2],
  ])('a gift pack after %i days brings %i free draws', (days, draws) => {
    expect(freeDraws(days)).toBe(draws)
  })

  // Counts wrap by seven: 8 leaves 1, which is below 3, so the milestone is 3 again, while 4 to 6
  // lead to 7.
  it.each([
    [0, 3], [1, 3], [2, 3], [8, 3], [4, 7], [5, 7], [6, 7],
  ])('after %i days the next milestone is %i', (days, milestone) => {
    expect(nextMilestone(days)).toBe(milestone)
  })
})

describe('the daily sign-in', () => {
  it('prompts a signed-out member to sign in and asks nothing', async () => {
    const before = fake.log.entries({ path: INFO }).length
    const { vm, dialog, quiet } = open(false)
    await quiet()
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm').map((shown) => shown.text)).toEqual([expect.stringContaining('会员签到')])
    expect(fake.log.entries({ path: INFO })).toHaveLength(before)
    expect(vm.records).toBeUndefined()
    // without a records pager "签到礼" changes nothing
    vm.fun.setShowIndex(2)
    expect(vm.data.showIndex).toBe(1)
  })

  it('loads the row, the points and the records of a signed-in member', async () => {
    signRun([1, 2])
    const { vm, quiet } = open()
    await quiet()
    expect(vm.data.dayDetaList.map((cell) => cell.isSing)).toEqual([true, true, false, false, false, false, false])
    expect(vm.data.HasSign).toBe(false)
    expect(vm.data.AllSignList.length).toBeGreaterThan(0)
    // The records are asked for at construction, before their view is ever shown. The page size is
    // the number 30 in the controller but text in the request log.
    expect(fake.log.last('/Active/GetMemberSignRecord')?.fields).toMatchObject({ MemberUserId: member.userId, pageSieze: '30', orderFiled: 'Id', orderType: 'desc' })
  })

  it('sends one sign request for two taps, then shows the gift pack and reloads', async () => {
    signRun([1, 2])
    const { vm, quiet } = open()
    await quiet()
    const signs = asked(SIGN)
    const loads = asked(INFO)
    // Both taps fall before the first await, so the second meets a request still under way and the
    // submit guard drops it.
    vm.fun.setSign()
    vm.fun.setSign()
    await quiet()
    expect(asked(SIGN)).toBe(signs + 1)
    expect(vm.data.popvpPackageImg).toBe(true)
    // Days 1 and 2 plus today make a run of 3, and `freeDraws(3)` is 1. The pack itself opens
    // because the reply's `DrawCount` is above 0.
    expect(vm.data.sign).toMatchObject({ draws: 1 })
    expect(asked(INFO)).toBe(loads + 1)
    expect(vm.data.HasSign).toBe(true)
    expect(vm.data.dayDetaList[2].integral).toBe('已领取')
    // the gift pack stays until one of its buttons
    vi.advanceTimersByTime(10 * SUCCESS_POPUP_MS)
    // Ten times the success delay, 20000 ms, changes nothing here, since only the success popup is
    // given a closing timer.
    expect(vm.data.popvpPackageImg).toBe(true)
  })

  it('closes the success popup after 2000 ms, naming the next milestone', async () => {
    signRun([])
    const { vm, quiet } = open()
    await quiet()
    vm.fun.setSign()
    await quiet()
    expect(vm.data.popvpSuccessImg).toBe(true)
    expect(vm.data.popvpPackageImg).toBe(false)
    expect(vm.data.sign.milestone).toBe(3)
    // The delay is counted from the reply that opened the popup: 1999 ms leave it open and one
    // more closes it.
    vi.advanceTimersByTime(SUCCESS_POPUP_MS - 1)
    expect(vm.data.popvpSuccessImg).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.data.popvpSuccessImg).toBe(false)
  })

  it('tips a refused sign-in and reloads nothing', async () => {
    // The second argument marks today as signed already, so the server refuses. The callback that
    // would open a popup and load again then has no effect to show.
    signRun([1], true)
    const { vm, dialog, quiet } = open()
    await quiet()
    const loads = asked(INFO)
    vm.fun.setSign()
    await quiet()
    expect(tipsOf(dialog)).toEqual(['今天已经签到过了，明天再来吧'])
    expect(vm.data.popvpSuccessImg || vm.data.popvpPackageImg).toBe(false)
    expect(asked(INFO)).toBe(loads)
  })

  it('runs the ticker by one pixel a tick, back by the first copy once the second has passed', async () => {
    signRun([])
    const { vm, quiet, scope } = open()
    await quiet()
    // Three ticks of 19 ms move the strip by 3 pixels. At 100, the width of the second copy, the
    // next tick takes off the first copy's 100 and lands on 0.
    vm.fun.measureTicker(100, 100)
    vi.advanceTimersByTime(TICKER_MS * 3)
    expect(vm.data.tickerOffset).toBe(3)
    vm.data.tickerOffset = 100
    vi.advanceTimersByTime(TICKER_MS)
    expect(vm.data.tickerOffset).toBe(0)
    // Disposing the scope ends the timers; a ticker still running would have moved the offset off
    // 0 within the next five ticks.
    scope.stop()
    vi.advanceTimersByTime(TICKER_MS * 5)
    expect(vm.data.tickerOffset).toBe(0)
  })

  it('opens the wheel from the gift pack, the points activity from "查看更多"', async () => {
    signRun([1, 2])
    const { vm, navigator, quiet } = open()
    await quiet()
    vm.fun.setSign()
    await quiet()
    vm.fun.packageDraw()
    vm.fun.chekMore()
    expect(vm.data.popvpPackageImg).toBe(false)
    expect(navigator.went).toEqual([
      { name: 'view.luckDrawTurntable', params: { Id: 1 } },
      { name: 'view.activeDetail', params: { id: 49 } },
    ])
  })

  it('shows the records view from page 1 and the back arrow returns to the sign-in', async () => {
    signRun([1, 2])
    const { vm, navigator, quiet } = open()
    await quiet()
    vm.fun.setShowIndex(2)
    await quiet()
    expect(vm.data.showIndex).toBe(2)
    // In the records view the back arrow only switches the view, so no navigation is recorded;
    // from the sign-in view it would go through `common.back`.
    vm.fun.goBack()
    expect(vm.data.showIndex).toBe(1)
    expect(navigator.went).toEqual([])
  })
})
