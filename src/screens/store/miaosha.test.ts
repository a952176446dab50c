// The flash sale against the stand-in: which slot a load selects, taps in the slot bar, the
// category popover, entry rules, row actions (each only its own), reminders sent once per
// tap, the single countdown that runs on while the screen is away, and the reminders' entry.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER, SECKILL_SLOTS } from '../../../fake-server/sample'
import type { Reply } from '../../../fake-server/types'
import type { SeckillSlot } from '../../services/api/allactive'
import { displayForm } from '../../services/countdown'
import type { Services } from '../../shell/registry'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { pagesAtOnce, recordingNavigator, signIn, standInSettings, tipsOf, trackedGateway, useStandIn } from '../testing'
import { createMiaoshaController, rowAction, type SeckillRow } from './miaosha'

/**
 * Several tests compare the exact number or full list of logged requests, so they depend on a log
 * without entries from earlier tests.
 */
const fake = useStandIn()
// Runs after a failed test as well, so the faked timeouts of the countdown tests cannot carry over
// into tests that wait on real ones.
afterEach(() => void vi.useRealTimers())

const answer = (Data: unknown): Reply => ({ IsSuccess: true, Data, Message: '', Status: 0 })
const slot = (Id: number, Status: string, Seconds: number): SeckillSlot => ({ Id, Name: `${Id}号场`, Status, Seconds, StartTime: '' })
/**
 * Each argument is the reply to one load, in order. A second list therefore describes the slots as
 * they stand when the countdown reaches zero and loads again.
 */
const scriptSlots = (...lists: SeckillSlot[][]) => fake.script('/Active/ActiveSeckill', lists.map(answer))
/**
 * Kept in sending order, so `at(-1)` is the newest goods request. Logged fields are text, which is
 * why ids are compared through String.
 */
const goodsAsked = () => fake.log.entries({ path: '/active/GetGoodByActiveSeckillId' }).map((entry) => entry.fields)

/**
 * Creating the controller asks for nothing; loading starts with a state change, so tests call
 * `enter` first unless they need no slots. Call `scope.stop()` at the end, or the countdown would
 * go on running after the test.
 */
function open(options: { member?: boolean; weixin?: Pick<Services, 'browser' | 'weixin'> } = {}) {
  const tracked = trackedGateway()
  const navigator = recordingNavigator()
  const dialog = recordingDialog()
  // `options.weixin` is spread last so that its browser and WeChat service replace the registry's
  // own.
  const registry = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, page: pagesAtOnce, gateway: tracked.gateway, ...options.weixin })
  if (options.member) signIn(registry.get('userInfo'), MEMBER)
  const get = registry.get
  const services = {
    allactive: get('allactive'), active: get('active'), page: get('page'), common: get('common'), navigator, userInfo: get('userInfo'), dialog,
    browser: get('browser'), weixin: get('weixin'),
  }
  const route = testRoute('view.miaosha')
  const scope = effectScope()
  const vm = scope.run(() => createMiaoshaController(services, route))!
  const enter = (from = 'tab.index') => route.changeState({ to: { name: 'view.miaosha', params: {} }, from: { name: from, params: {} } })
  // The target differs from the screen's own state name, so leaving closes the popover and loads
  // nothing.
  const leave = (to: string) => route.changeState({ to: { name: to, params: {} }, from: { name: 'view.miaosha', params: {} } })
  return { vm, navigator, dialog, settled: tracked.settled, enter, leave, scope }
}

describe('the slot a load selects', () => {
  it('after a reset: the later of the two running slots, its goods of all categories', async () => {
    const { vm, enter, settled, scope } = open()
    // An empty previous name stands for opening the screen directly. It differs from
    // 'view.productDetail', so the slots are loaded.
    enter('')
    await settled()
    expect(String(vm.data.selectedId)).toBe(String(SECKILL_SLOTS.runningLater))
    expect([vm.data.stateText, vm.data.word, vm.timer.hideTimer]).toEqual(['限时疯抢中，我们来真的，错过你会哭', '距结束', false])
    expect(goodsAsked()).toEqual([expect.objectContaining({ id: String(SECKILL_SLOTS.runningLater), cid: '', pageSieze: '100' })])
    expect(vm.data.categories[0]).toEqual({ Cid: '', CName: '全部' })
    expect(vm.data.rows.length).toBeGreaterThan(0)
    scope.stop()
  })

  // `pickedSlot` takes the last slot with status 3, so 3 wins over 2 in the first case. With none
  // running it falls back to the first in the list, even an ended one: slot 1 is chosen over the
  // coming slots 4 and 5, and its status gives no countdown word.
  it.each([
    [[slot(1, '1', 0), slot(2, '3', 50), slot(3, '3', 90), slot(4, '2', 300)], 3, '距结束'],
    [[slot(1, '1', 0), slot(4, '2', 300), slot(5, '2', 600)], 1, ''],
    [[slot(4, '2', 300)], 4, '距开始'],
  ])('%j selects slot %i', async (slots, selected, word) => {
    scriptSlots(slots)
    const { vm, enter, settled, scope } = open()
    enter()
    await settled()
    expect([vm.data.selectedId, vm.data.word]).toEqual([selected, word])
    scope.stop()
  })

  it('an empty slot list shows "没有商品数据" and asks no goods', async () => {
    scriptSlots([])
    const { vm, enter, settled, scope } = open()
    enter()
    await settled()
    // Goods are requested from `select`, which is skipped when no slot can be picked, so the goods
    // log stays empty.
    expect([vm.data.noSlots, vm.data.selectedId, vm.data.rows, goodsAsked()]).toEqual([true, 0, [], []])
    scope.stop()
  })
})

describe('the slot bar and the category popover', () => {
  it('every tap selects, the selected slot too, and resets the category to all', async () => {
    const { vm, enter, settled, scope } = open()
    enter()
    await settled()
    // Held in a variable because every first page of goods replaces `data.categories` with a new
    // array.
    const categories = vm.data.categories
    vm.fun.showType()
    vm.fun.setType(categories[1])
    await settled()
    expect([vm.data.showCategories, goodsAsked().at(-1)?.cid]).toEqual([false, String(categories[1].Cid)])
    const current = vm.data.slots.find((candidate) => vm.fun.isSelected(candidate))!
    // Tapping the slot that is already selected still goes through `select`, which empties `cid`
    // and reloads; that undoes the category chosen above.
    vm.fun.changeShowIndex(current)
    await settled()
    expect(goodsAsked().at(-1)).toMatchObject({ id: String(current.Id), cid: '' })
    vm.fun.setType(categories[0])
    await settled()
    expect(goodsAsked().at(-1)?.cid).toBe('')
    const ended = vm.data.slots.find((candidate) => candidate.Status === '1')!
    vm.fun.changeShowIndex(ended)
    await settled()
    expect([vm.data.stateText, vm.data.word, vm.timer.hideTimer]).toEqual(['本期活动已结束', '', true])
    // Five requests: the entry, the first category, the selected slot again, the "全部" category and
    // the ended slot. None of these taps may be skipped as unchanged.
    expect(goodsAsked()).toHaveLength(5)
    scope.stop()
  })

  // The goods detail is the one origin that does not load again, so its total stays at the 1 from
  // the first entry; the others reach 2.
  it.each([
    ['view.productDetail', 1],
    ['view.phoneRecharge', 2],
    ['tab.index', 2],
  ])('entering from %s: %i slot loads in all; every change closes the popover', async (from, loads) => {
    const { vm, enter, leave, settled, scope } = open()
    enter()
    await settled()
    vm.fun.showType()
    leave(from)
    expect(vm.data.showCategories).toBe(false)
    // Opened again because leaving has already closed it. This shows that entering closes it too,
    // even from the goods detail, where no load follows.
    vm.fun.showType()
    enter(from)
    await settled()
    expect(vm.data.showCategories).toBe(false)
    expect(fake.log.entries({ path: '/Active/ActiveSeckill' })).toHaveLength(loads)
    scope.stop()
  })
})

describe('goods rows', () => {
  // Status decides first, and the other fields count only within it: 100 percent sold matters
  // while running, IsRemind matters before the start, and an ended row ignores its 64 percent.
  // Numbers and text are mixed because both are accepted.
  it.each([
    [{ Status: 3, SoldPerCent: 40, IsRemind: 0 }, 'buy'],
    [{ Status: '3', SoldPerCent: 100, IsRemind: 0 }, 'soldOut'],
    [{ Status: 2, SoldPerCent: 0, IsRemind: 0 }, 'remind'],
    [{ Status: '2', SoldPerCent: 0, IsRemind: '1' }, 'cancel'],
    [{ Status: 1, SoldPerCent: 64, IsRemind: 0 }, 'ended'],
  ])('%j offers %s', (row, action) => {
    expect(rowAction(row)).toBe(action)
  })

  it('"提醒我" and "取消提醒" do only their own action, once per tap while it runs', async () => {
    const { vm, enter, settled, navigator, dialog, scope } = open({ member: true })
    enter()
    await settled()
    vm.fun.changeShowIndex(vm.data.slots.find((candidate) => candidate.Id === SECKILL_SLOTS.movable)!)
    await settled()
    // The reminder callbacks change IsRemind on this same row without reloading the goods, so the
    // reference stays valid through the whole test.
    const row = vm.data.rows[0] as SeckillRow
    vm.fun.tapAction(row)
    expect(vm.fun.busy(row)).toBe(true)
    // IsRemind is still 0 here, so this tap chooses "remind" again; the row's guard is what stops
    // a second request.
    vm.fun.tapAction(row)
    await settled()
    expect(fake.log.entries({ path: '/Active/AddSeckillGoodRemind' })).toHaveLength(1)
    expect([Number(row.IsRemind), rowAction(row), tipsOf(dialog).length]).toEqual([1, 'cancel', 1])
    // The row now carries IsRemind 1, so the same button cancels. The activity id sent comes from
    // the selected slot, not from the row.
    vm.fun.tapAction(row)
    vm.fun.tapAction(row)
    await settled()
    expect(fake.log.entries({ path: '/Active/CancelSeckillGoodByUserId' })).toHaveLength(1)
    expect(fake.log.last('/Active/CancelSeckillGoodByUserId')?.fields).toMatchObject({ activityId: String(SECKILL_SLOTS.movable), goodId: String(row.goodId) })
    expect([Number(row.IsRemind), navigator.went]).toEqual([0, []])
    // Called directly, since `tapAction` on this row of a coming slot would set a reminder again.
    vm.fun.buy(row)
    expect(navigator.went).toEqual([{ name: 'view.productDetail', params: { goodId: row.goodId, skuId: 0 } }])
    scope.stop()
  })

  it('a refused reminder keeps the row', async () => {
    const { vm, enter, settled, dialog, scope } = open({ member: true })
    enter()
    await settled()
    vm.fun.changeShowIndex(vm.data.slots.find((candidate) => candidate.Id === SECKILL_SLOTS.movable)!)
    await settled()
    fake.faults.set('/Active/AddSeckillGoodRemind', { kind: 'refuse', Message: '活动已开始，无需设置提醒' })
    // IsRemind is set inside the reply callback, so it stays 0 when the server refuses, and the
    // refusal's message is the one tip shown.
    vm.fun.remind(vm.data.rows[0])
    await settled()
    expect([Number(vm.data.rows[0].IsRemind), tipsOf(dialog)]).toEqual([0, ['活动已开始，无需设置提醒']])
    scope.stop()
  })

  it('"我的提醒" asks a visitor to sign in and opens the reminders for a member', async () => {
    const visitor = open()
    // No `enter` is needed, because `goRemind` looks at the login state and not at the slots.
    visitor.vm.fun.goRemind()
    expect(visitor.dialog.shown.at(-1)?.text).toContain('查看我的提醒')
    expect(visitor.navigator.went).toEqual([])
    const member = open({ member: true })
    member.vm.fun.goRemind()
    expect(member.navigator.went).toEqual([{ name: 'view.phoneRecharge', params: undefined }])
    visitor.scope.stop()
    member.scope.stop()
  })
})

describe('the countdown', () => {
  it('shows hours within the day', () => {
    // 90000 seconds are one day (86400) plus one hour (3600); the whole day is left out of the
    // displayed text.
    expect(displayForm(90000).join('')).toBe('01:00:00')
  })

  it('one countdown: a tap on another slot replaces its seconds, and it runs on while the screen is away', async () => {
    // Just these two functions are faked, so the countdown moves with `advanceTimersByTimeAsync`
    // while other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptSlots([slot(1, '3', 30), slot(2, '2', 3)], [slot(1, '3', 26), slot(2, '3', 90001)])
    const { vm, enter, leave, settled, scope } = open()
    enter()
    await settled()
    // Starting takes the first second off at once: 30 already reads 29 though no time has passed.
    expect([vm.data.selectedId, vm.timer.data?.join('')]).toEqual([1, '00:00:29'])
    vm.fun.changeShowIndex(vm.data.slots[1])
    await settled()
    leave('view.productDetail')
    await vi.advanceTimersByTimeAsync(1000)
    // The countdown was already running, so the tap just gave it a new total of 3, and the next
    // tick makes it 2. A second countdown, or an immediate first tick, would show less.
    expect([vm.data.word, vm.timer.data?.join('')]).toEqual(['距开始', '00:00:02'])
    await vi.advanceTimersByTimeAsync(3000)
    await settled()
    // Two loads in all: the entry and the one at zero. Returning to slot 1's old seconds or
    // running two countdowns would give a different number.
    expect(fake.log.entries({ path: '/Active/ActiveSeckill' })).toHaveLength(2)
    expect([vm.data.selectedId, vm.data.word]).toEqual([2, '距结束'])
    scope.stop()
  })

  it('at zero loads again and selects the slot that started, with "距结束"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second list has slot 2 running with 90001 seconds. One second comes off at the start,
    // leaving 90000, which displays as 01:00:00.
    scriptSlots([slot(2, '2', 3)], [slot(1, '1', 0), slot(2, '3', 90001)])
    const { vm, enter, leave, settled, scope } = open()
    enter()
    await settled()
    expect([vm.data.selectedId, vm.data.word]).toEqual([2, '距开始'])
    // The screen is away when zero is reached, so the second load can only come from the timer's
    // `stop` callback.
    leave('view.productDetail')
    await vi.advanceTimersByTimeAsync(3000)
    await settled()
    expect([vm.data.selectedId, vm.data.stateText, vm.data.word, vm.timer.data?.join('')]).toEqual([2, '限时疯抢中，我们来真的，错过你会哭', '距结束', '01:00:00'])
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    // Stopping the scope ends the countdown: five more seconds pass and the display does not move.
    expect(vm.timer.data?.join('')).toBe('01:00:00')
  })
})

describe('sharing', () => {
  it('in WeChat’s browser shares the flash sale as type 2', async () => {
    const shared: unknown[][] = []
    const weixin = {
      browser: { isWeiXin: () => true } as Services['browser'],
      weixin: { WeiXin: () => ({ init: (ok?: () => void) => ok?.(), share: (...args: unknown[]) => void shared.push(args) }) } as unknown as Services['weixin'],
    }
    const { enter, settled, scope } = open({ weixin })
    enter()
    await settled()
    // Sharing is set up after the slots arrive, once per load, so a single entry gives one call.
    // The fake `init` calls back immediately, standing for a WeChat setup that succeeded.
    expect(shared).toEqual([[2, { pageUrl: 'view/miaosha', source: 1 }]])
    scope.stop()
  })
})
