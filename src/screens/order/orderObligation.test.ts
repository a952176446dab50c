import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER_ORDER_ROWS } from '../../../fake-server/sample'
import type { SeedOrder } from '../../../fake-server/domains/order'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { pagesAtOnce, seedOrders, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { countdownParts, countdownText } from './orderCountdown'
import { createOrderObligationController, KIND_NOTICES, MIXED_KINDS_TIP, NOTHING_TICKED_TIP, type UnpaidRow } from './orderObligation'

const fake = useStandIn()
const member = MEMBER_ORDER_ROWS
const LIST = '/Order/MemberOrderWaitPay'
const CANCEL = '/Order/MemberSubOrderCancel'

// A screen left running would reload after its own cancel inside the next test.
const opened: ReturnType<typeof effectScope>[] = []
// Scopes stop while the faked `clearInterval` is still installed, so a countdown is cleared by the
// clock that started it. `splice(0)` empties the list, so no scope is carried into the next test.
afterEach(() => {
  opened.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

/**
 * Waits until the check passes, polling on the real clock: `vi.waitFor` moves faked timers on
 * by itself, which would tick the countdowns while a test waits for a reply.
 */
async function until(check: () => void, limitMs = 5000): Promise<void> {
  const started = Date.now()
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      // Past the limit the check's own failure is thrown, so the report shows the unmet
      // expectation and not a bare timeout.
      if (Date.now() - started > limitMs) throw error
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }
}

/**
 * Sign-in comes before the controller, which sends its first list request while it is being
 * created. Running it in a scope lets `scope.stop()` trigger the controller's `onScopeDispose`.
 */
function open() {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, page: pagesAtOnce })
  signIn(services.userInfo, member)
  const scope = effectScope()
  opened.push(scope)
  const vm = scope.run(() => createOrderObligationController(services, testRoute('view.orderObligation')))!
  const asked = () => fake.log.entries({ path: LIST })
  // `times` is the total of answered list requests, not those since the last call: one reload
  // after the first load is `loaded(2)`. The match is exact, so an extra request fails it too.
  const loaded = (times = 1) =>
    until(() => {
      expect(asked().filter((entry) => entry.httpStatus !== undefined)).toHaveLength(times)
      expect(vm.loader.state.firstLoads).toBe(0)
    })
  // Finds the first row with this amount, so amounts must differ within a test. The `!` hides a
  // miss: an amount not in the list gives `undefined`.
  const row = (amount: number | string) => vm.data.order.find((candidate) => String(candidate.OrderAmount) === String(amount))!
  return { vm, dialog, navigator, loaded, asked, row, scope }
}

const kindOne = (amount: number, points = 5): SeedOrder => ({ amount, points, lines: [{ price: amount, points }] })

describe('the totals and "全选"', () => {
  it('preselects the orders that may be paid together, and sums them', async () => {
    seedOrders(fake, member, [kindOne(10), kindOne(20), kindOne(30), { orderType: 2, amount: 40, points: 50, lines: [{ price: 40, points: 50 }] }])
    const { vm, loaded, row } = open()
    await loaded()
    // 10 + 20 + 30 = 60 and 3 × 5 = 15 points. The kind-2 order stays out of both sums, but its
    // line still counts in `goodNumber`, which makes 4.
    expect(vm.data).toMatchObject({ total: '60', integralToal: '15', checkAll: true, disabledBuyBtn: false, goodNumber: 4 })
    expect(vm.fun.hasBox(row(40))).toBe(false)
    expect(row(40).isChecked).toBe(false)
    expect(vm.fun.notice(row(40))).toBe(KIND_NOTICES[2])
    expect([10, 20, 30].map((amount) => vm.fun.hasNotice(row(amount)))).toEqual([false, false, false])
  })

  it.each([
    ['whole amounts', [10, 20, 30], 20, '40'],
    ['amounts that floats get wrong', [10.1, 20.2, 30.3], 20.2, '40.4'],
  ])('%s: unticking one leaves "全选" unticked, ticking it again ticks it', async (_case, amounts, untick, without) => {
    // "全选" is ticked again only when the total equals the preselected sum exactly. Taking 20.2 off
    // 60.6 and adding it back must therefore return to 60.6 with no float remainder.
    seedOrders(fake, member, amounts.map((amount) => kindOne(amount)))
    const { vm, loaded, row } = open()
    await loaded()
    const preselected = vm.data.total
    vm.fun.checkShop(row(untick), false)
    expect(vm.data).toMatchObject({ checkAll: false, total: without })
    expect(vm.data.order.filter((candidate) => candidate.isChecked)).toHaveLength(2)
    vm.fun.checkShop(row(untick), true)
    expect(vm.data).toMatchObject({ checkAll: true, total: preselected })
  })

  it('unticking "全选" leaves 0 and a disabled button; ticking it adds each order back', async () => {
    seedOrders(fake, member, [kindOne(10), kindOne(20), { orderType: 3, amount: 5 }])
    const { vm, loaded } = open()
    await loaded()
    vm.fun.checkAll(false)
    expect(vm.data).toMatchObject({ total: '0', disabledBuyBtn: true, checkAll: false })
    expect(vm.data.order.map((candidate) => candidate.isChecked)).toEqual([false, false, false])
    // The points reach 0 by subtraction, 10 - 5 - 5, whereas `checkAll(false)` also sets the money
    // total to '0' outright after its loop.
    expect(vm.data.integralToal).toBe('0')
    vm.fun.checkAll(true)
    // Both sums restart from 0 and grow order by order: 10 + 20 in money, 5 + 5 in points. The
    // kind-3 order is skipped, so its 5 is never added.
    expect(vm.data).toMatchObject({ total: '30', integralToal: '10', disabledBuyBtn: false, checkAll: true })
    // newest first: the kind-3 order, then 20 and 10
    expect(vm.data.order.map((candidate) => candidate.isChecked)).toEqual([false, true, true])
  })

  it('an order of amount 0 moves no total', async () => {
    seedOrders(fake, member, [kindOne(10), kindOne(0, 7)])
    const { vm, loaded, row } = open()
    await loaded()
    vm.fun.checkShop(row(0), false)
    // `setTotal` returns early for an amount that is not above 0, so the points stay at 5 + 7 =
    // 12. The total still equals the preselected 10, which keeps "全选" ticked with one row
    // unticked.
    expect(vm.data).toMatchObject({ total: '10', integralToal: '12', checkAll: true })
  })
})

describe('the merged payment', () => {
  it('takes the ticked orders of both pages, in ascending `OrderId`', async () => {
    const seeded = seedOrders(fake, member, Array.from({ length: 23 }, (_, index) => kindOne(index + 1))).orders
    const { vm, navigator, loaded, row } = open()
    await loaded()
    // Loads the next page. Sums are reset on a first page only, so this one adds to them.
    await vm.loader.up()
    expect(vm.data.order).toHaveLength(23)
    // The amounts run from 1 to 23, so the sum is 276; unticking the order of 2 leaves 274 to pay.
    expect(vm.data.total).toBe(String((23 * 24) / 2))
    vm.fun.checkShop(row(2), false)
    vm.fun.save()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    // `kept` is in seeding order while the list shows the newest first, so the match holds only if
    // `save` sorts by id.
    const kept = seeded.filter((order) => order.OrderAmount !== 2)
    // `save` passes some of these as numbers; the route holds them all as text.
    expect(navigator.current().stateParams).toEqual({
      failureNum: '0',
      batchNo: kept.map((order) => order.OrderNo).join(','),
      realAmount: String((23 * 24) / 2 - 2),
      type: '2',
      orderId: kept.map((order) => order.OrderId).join(','),
      ispayment: '0',
      source: '1',
      bonusPoint: '0',
    })
  })

  // The second case ticks a kind-2 row through `checkShop` directly, since such a row has no box.
  // `save` looks for mixed kinds before it looks for an empty selection; with nothing ticked there
  // are no kinds, so the second tip shows.
  it.each<[string, (vm: ReturnType<typeof open>['vm']) => void, string]>([
    ['nothing ticked', (vm) => vm.fun.checkAll(false), NOTHING_TICKED_TIP],
    ['points goods beside ordinary ones', (vm) => vm.fun.checkShop(vm.data.order.find((row) => row.OrderType === 2)!, true), MIXED_KINDS_TIP],
  ])('%s: a tip and nothing more', async (_case, tick, tip) => {
    seedOrders(fake, member, [kindOne(10), { orderType: 2, amount: 40 }])
    const { vm, dialog, navigator, loaded } = open()
    await loaded()
    tick(vm)
    vm.fun.save()
    expect(tipsOf(dialog)).toEqual([tip])
    expect(navigator.current().stateName).not.toBe('view.payOrder')
  })
})

describe('reading the countdown', () => {
  // Seconds are not carried into minutes: 59.6 s reads as 60 beside min 29. A deadline at or
  // before now gives zeros, never negative parts. Days and hours appear in the text only when they
  // are needed, and dates are read with slashes or dashes.
  it.each([
    ['29 min 59.6 s shows 29:60', '2027/01/01 12:29:59.6', { days: 0, hours: 0, min: 29, second: 60 }, '29:60'],
    ['exactly 0', '2027/01/01 12:00:00', { days: 0, hours: 0, min: 0, second: 0 }, '00:00'],
    ['past due', '2027/01/01 11:59:00', { days: 0, hours: 0, min: 0, second: 0 }, '00:00'],
    ['1 h 30 min, hours in front', '2027/01/01 13:30:00', { days: 0, hours: 1, min: 30, second: 0 }, '01:30:00'],
    ['more than a day, days in front', '2027-01-02 14:05:09', { days: 1, hours: 2, min: 5, second: 9 }, '1天 02:05:09'],
  ])('%s', (_case, deadline, parts, text) => {
    const read = countdownParts('2027/01/01 12:00:00', deadline)
    expect(read).toEqual(parts)
    expect(countdownText(read)).toBe(text)
  })
})

describe('the countdown of each order', () => {
  const NOW = '2027/01/01 12:00:00'
  /** The list answers once with these deadlines; the stand-in answers again afterwards. */
  async function listWith(deadlines: string[]) {
    // One order is really seeded so that the cancel names an id the server knows. All the scripted
    // rows share that id.
    const [{ OrderId }] = seedOrders(fake, member, [kindOne(10)]).orders
    const Table = deadlines.map((TimeOunt, index) => ({ OrderId, OrderNo: `YM${index}`, ShopName: '柚米自营', Status: 0, OrderType: 1, OrderAmount: 10, OrderBonusPoints: 0, GoodNum: 1, CouponMoney: 0, RateScaleMoney: 0, DateNow: NOW, TimeOunt }))
    fake.script(LIST, [{ IsSuccess: true, Data: { Table, Table1: [] }, Message: '', Status: 0, TotalPageCount: 1 }])
    // Only the interval functions are faked. `until` needs the real `setTimeout` and `Date`, and
    // faking after `open()` could leave a countdown on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const screen = open()
    await screen.loaded()
    return { ...screen, OrderId }
  }
  const shown = (vm: ReturnType<typeof open>['vm']) => vm.data.order.map((row: UnpaidRow) => vm.fun.countdownText(row))

  it('ticks a second later, then every second: 29:60, 29:59, 29:58', async () => {
    const { vm } = await listWith(['2027/01/01 12:29:59.6'])
    expect(shown(vm)).toEqual(['29:60'])
    // The first tick comes a full second after the rows arrive: 999 ms change nothing, and the
    // next one takes 60 down to 59.
    vi.advanceTimersByTime(999)
    expect(shown(vm)).toEqual(['29:60'])
    vi.advanceTimersByTime(1)
    expect(shown(vm)).toEqual(['29:59'])
    vi.advanceTimersByTime(1000)
    expect(shown(vm)).toEqual(['29:58'])
  })

  it.each([
    ['at zero', '2027/01/01 12:00:00'],
    ['past due', '2027/01/01 11:00:00'],
  ])('%s cancels without asking at the first tick, and the list reloads', async (_case, deadline) => {
    const { vm, dialog, loaded } = await listWith([deadline])
    expect(shown(vm)).toEqual(['00:00'])
    // Reaching 00:00 is not enough: a row that loads at zero is cancelled on its first tick, not
    // while loading.
    expect(fake.log.entries({ path: CANCEL })).toEqual([])
    vi.advanceTimersByTime(1000)
    // The reload is started from the cancel's success callback, so a second answered list also
    // shows that the cancel went through.
    await loaded(2)
    expect(fake.log.entries({ path: CANCEL })).toHaveLength(1)
    expect(dialog.shown).toEqual([])
    // the stand-in's own answer: the order is gone from the list
    expect(vm.data.order).toEqual([])
  })

  it('1 h 30 min runs 90 minutes before the cancel', async () => {
    const { vm, loaded } = await listWith(['2027/01/01 13:30:00'])
    expect(shown(vm)).toEqual(['01:30:00'])
    vi.advanceTimersByTime(60_000)
    expect(shown(vm)).toEqual(['01:29:00'])
    // One of the 90 minutes is already spent. The last of the 5400 ticks only shows 00:00; the
    // cancel goes out on the tick after it.
    vi.advanceTimersByTime(90 * 60_000 - 60_000)
    expect(shown(vm)).toEqual(['00:00'])
    expect(fake.log.entries({ path: CANCEL })).toEqual([])
    vi.advanceTimersByTime(1000)
    await until(() => expect(fake.log.entries({ path: CANCEL })).toHaveLength(1))
    await loaded(2)
  })

  it('a refused cancel stays at 00:00, sends no second one, and the list stays', async () => {
    // With a refusal the success callback does not run, so nothing reloads the list.
    fake.faults.set(CANCEL, { kind: 'refuse', Message: '订单已支付或已取消，不能取消' })
    const { vm, dialog, asked } = await listWith(['2027/01/01 12:00:00'])
    vi.advanceTimersByTime(1000)
    await until(() => expect(tipsOf(dialog)).toEqual(['订单已支付或已取消，不能取消']))
    // Five more ticks would let a countdown that is still running send a second cancel.
    vi.advanceTimersByTime(5000)
    expect(shown(vm)).toEqual(['00:00'])
    expect(fake.log.entries({ path: CANCEL })).toHaveLength(1)
    // `asked` also counts requests without an answer, so even a reload that had just started would
    // fail this.
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['TimeOunt missing', { DateNow: NOW }],
    ['DateNow missing', { TimeOunt: '2027/01/01 11:00:00' }],
    ['TimeOunt empty', { DateNow: NOW, TimeOunt: '' }],
    ['DateNow empty', { DateNow: '', TimeOunt: '2027/01/01 11:00:00' }],
    ['TimeOunt in another form', { DateNow: NOW, TimeOunt: '/Date(1514764800000)/' }],
    ['DateNow in another form', { DateNow: '/Date(1514764800000)/', TimeOunt: '2027/01/01 11:00:00' }],
  ])('%s: no countdown and no cancel, while a readable past deadline beside it is cancelled', async (_case, times) => {
    // Two separate ids let the log show which of the two orders was cancelled.
    const [{ OrderId }, { OrderId: pastId }] = seedOrders(fake, member, [kindOne(10), kindOne(10)]).orders
    const row = { OrderId, ShopName: '柚米自营', Status: 0, OrderType: 1, OrderAmount: 10, OrderBonusPoints: 0, GoodNum: 1, CouponMoney: 0, RateScaleMoney: 0 }
    const Table = [
      { ...row, OrderNo: 'YM-unknown', ...times },
      { ...row, OrderId: pastId, OrderNo: 'YM-past', DateNow: NOW, TimeOunt: '2027/01/01 11:00:00' },
    ]
    fake.script(LIST, [{ IsSuccess: true, Data: { Table, Table1: [] }, Message: '', Status: 0, TotalPageCount: 1 }])
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { vm, dialog, loaded } = open()
    await loaded()
    expect(vm.data.order.map((shown) => [shown.OrderNo, vm.fun.hasCountdown(shown)])).toEqual([
      ['YM-unknown', false],
      ['YM-past', true],
    ])
    // A row whose times cannot be read gets no interval at all, so the only timer belongs to the
    // past-due row.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(10_000)
    // the cancel's reload has landed before the test ends: it would take the next test's scripted list
    await loaded(2)
    expect(fake.log.entries({ path: CANCEL }).map((entry) => entry.fields.OrderId)).toEqual([String(pastId)])
    expect(dialog.shown).toEqual([])
  })

  it('stops when the screen ends', async () => {
    // Both deadlines are minutes away, so the timers can only go because the scope's disposal
    // stops each row's countdown.
    const { scope } = await listWith(['2027/01/01 12:10:00', '2027/01/01 12:20:00'])
    expect(vi.getTimerCount()).toBe(2)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a reload after a cancel', () => {
  it('ticks every order again while "全选" and the button keep their state', async () => {
    // The third order is already 5 s past due, so the first tick cancels it and causes the reload.
    seedOrders(fake, member, [kindOne(10), kindOne(20), { amount: 30, dueInMs: -5 * 1000 }])
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { vm, loaded } = open()
    await loaded()
    vm.fun.checkAll(false)
    vi.advanceTimersByTime(1000)
    await loaded(2)
    // Rows arrive as new objects and are preselected afresh, so the unticking done before the
    // reload is not carried over.
    expect(vm.data.order.map((row) => [row.OrderAmount, row.isChecked])).toEqual([
      [20, true],
      [10, true],
    ])
    // A first page resets the sums, giving 20 + 10 = 30, but does not touch `checkAll` or
    // `disabledBuyBtn`.
    expect(vm.data).toMatchObject({ total: '30', checkAll: false, disabledBuyBtn: true })
    // The three old countdowns were stopped before the two new ones began; otherwise more would be
    // pending.
    expect(vi.getTimerCount()).toBe(2)
  })
})
