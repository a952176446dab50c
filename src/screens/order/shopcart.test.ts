import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { BIG_CART_MEMBER, CART_LINES, MEMBER, MEMBER_ONE_ADDRESS } from '../../../fake-server/sample'
import type { CartState } from '../../../fake-server/mall/carts'
import type { CartLine } from '../../services/api/cart'
import type { OkFun, RequestHandle } from '../../services/contracts'
import type { AppNavigator } from '../../shell/navigation'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { CART_COUNT_EVENT } from '../../shell/tabs'
import { type Member, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import {
  CAPPED_TIP,
  cartFingerprint,
  CHECKOUT_STOCK_TIP,
  createShopcartController,
  LIMIT_TIP,
  MIN_TIP,
  NOTHING_TO_BUY_TIP,
  NOTHING_TO_DELETE_TIP,
  STOCK_TIP,
  type CartRow,
  type CartServices,
  type ShopcartViewModel,
} from './shopcart'

// ---- a cart service of our own, for the rules that need no server

interface SentCount {
  /**
   * One count change as the screen sent it, kept in sending order so a test can look at the counts
   * and answer the requests one by one.
   */
  cartId: number | string
  num: number
  /**
   * Passing true calls okFun and then resolves; passing false only resolves. A refusal therefore
   * reaches the screen as a request that settled without okFun having been called.
   */
  settle(accepted: boolean): void
}

/**
 * `lines` is the cart as the server would hold it, and neither a count change nor a deletion
 * alters it. A test that wants a later read to differ has to edit `lines` itself. With 'hold',
 * count changes stay pending until the test settles their entry in `sent`.
 */
function fakeCart(lines: CartLine[], answer: 'accept' | 'hold' = 'accept') {
  const sent: SentCount[] = []
  const deleted: string[] = []
  return {
    lines,
    sent,
    deleted,
    cartList(okFun?: OkFun<CartLine[]>) {
      // Copies of the rows go out, so counts changed on screen do not write through to `lines`.
      // The reply waits for a microtask, so it arrives after the caller has finished, as a real
      // one would.
      const copy = lines.map((line) => ({ ...line }))
      queueMicrotask(() => okFun?.(copy, '', 0, { IsSuccess: true, Data: copy, Message: '', Status: 0 }))
    },
    changGoodsNum(cartId: number | string, num: number, okFun?: OkFun): RequestHandle {
      return new Promise((resolve) => {
        const entry: SentCount = {
          cartId,
          num,
          settle(accepted) {
            // The order matters: okFun runs before the promise resolves, so code waiting for the
            // request finds the acceptance already noted.
            if (accepted) okFun?.(num, '', 0, { IsSuccess: true, Data: num, Message: '', Status: 0 })
            resolve('answered')
          },
        }
        sent.push(entry)
        if (answer === 'accept') queueMicrotask(() => entry.settle(true))
      })
    },
    deleteGoods(ids: readonly (number | string)[] | string, okFun?: OkFun): RequestHandle {
      // String joins an array with commas, so ids 2 and 3 are recorded as '2,3' whether they come
      // as an array or as ready text.
      deleted.push(String(ids))
      queueMicrotask(() => okFun?.(null, '', 0, { IsSuccess: true, Data: null, Message: '', Status: 0 }))
      return Promise.resolve('answered')
    },
    addCart: () => Promise.resolve(),
    memberCartNum: () => Promise.resolve(),
  }
}

/**
 * Builds a valid row with ids derived from `Id`: row 1 has GoodSKUId 1001, which is the number to
 * look for in checkout texts. The part of GoodName before '&&&' becomes the goods name and the
 * part after it the SKU name, without the closing slash. `Number` is the stock and `GoodNumber`
 * the count; a status other than 2 for the goods or the shop makes the row invalid in these tests.
 */
const line = (Id: number, ShopId: number, price: number, count: number, more: Partial<CartLine> = {}): CartLine => ({
  Id,
  GoodId: 100 + Id,
  GoodSKUId: 1000 + Id,
  GoodName: `商品${Id}&&&规格${Id}/`,
  SKUMainImg: `/upload/goods/g${Id}.svg`,
  SKUSellsPrice: price,
  GoodNumber: count,
  Number: 60,
  GoodStatus: 2,
  ShopStatus: 2,
  ShopId,
  ShopName: `店铺${ShopId}`,
  ...more,
})

/**
 * A timer callback runs only after the pending microtasks are done, so one flush lets the queued
 * replies and the promise steps that follow them finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Sets the member before the controller is created, because the first load depends on it. Nothing
 * is loaded yet on return: the cart reply is still queued, so callers flush before they read rows.
 */
function cartScreen(lines: CartLine[], options: { answer?: 'accept' | 'hold'; signedIn?: boolean } = {}) {
  const cart = fakeCart(lines, options.answer)
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const { services } = testRegistry({ dialog, navigator })
  if (options.signedIn !== false) {
    services.userInfo.setUser('柚米会员', MEMBER.phone)
    services.userInfo.setUserId(MEMBER.userId)
  }
  const good = { getcarguest: (okFun?: OkFun) => void okFun?.([{ Id: 101, Name: '推荐', Img: '', Price: 59, SKUBonusPoints: 0 }], '', 0, {} as never) }
  const route = testRoute('tab.shopcart')
  const screenServices: CartServices = { cart, good, userInfo: services.userInfo, navigator: services.navigator, dialog, common: services.common } as unknown as CartServices
  const vm = createShopcartController(screenServices, route)
  return { vm, cart, dialog, navigator, route, services }
}

/**
 * Takes rows from the valid shops only. Looking up an invalid row through `rowById` gives
 * undefined despite its type.
 */
const rowsOf = (vm: ShopcartViewModel) => vm.data.shops.flatMap((group) => group.rows)
const rowById = (vm: ShopcartViewModel, id: number) => rowsOf(vm).find((row) => row.Id === id)!
/**
 * Rounds because a decimal text times 100 can miss the whole number by a tiny fraction, which
 * would fail an exact comparison.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/** Small deterministic generator, so a failing cart can be replayed from its seed. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after the addition in `next`, so
  // the same seed gives the same sequence on any run.
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Both ends are included: int(1, 4) is 1 plus the floor of a value below 4, so 1 to 4. With
  // `high` equal to `low` it gives that one value.
  return { next, int: (low: number, high: number) => low + Math.floor(next() * (high - low + 1)) }
}

describe('the cart grouped by shop', () => {
  it('keeps shops in the order of their first row, valid and invalid rows apart, and tells the badge the rows', async () => {
    // Shop 3 has a valid row 2 and an invalid row 5, so it has to appear in both groupings. Rows 5
    // and 6 carry their statuses as text: '3' must count as invalid and '2' as valid, just like
    // the numbers.
    const { vm, route } = cartScreen([
      line(1, 7, 10, 3),
      line(2, 3, 20, 4),
      line(3, 7, 30, 1),
      line(4, 5, 40, 1, { ShopStatus: 3 }),
      line(5, 3, 50, 1, { GoodStatus: '3' as unknown as number }),
      line(6, 8, 60, 1, { GoodStatus: '2' as unknown as number, ShopStatus: '2' as unknown as number }),
    ])
    await flush()
    expect(vm.data.shops.map((group) => [group.id, group.rows.map((row) => row.Id)])).toEqual([[7, [1, 3]], [3, [2]], [8, [6]]])
    expect(vm.data.noShops.map((group) => [group.id, group.rows.map((row) => row.Id)])).toEqual([[5, [4]], [3, [5]]])
    // These are numbers of rows, not of pieces: row 1 alone has a count of 3 but adds one. The
    // badge gets 4 valid and 2 invalid rows, 6 in all, in a single event.
    expect([vm.data.goodsCount, vm.data.nogoodsCount]).toEqual([4, 2])
    expect(route.emitted.filter((event) => event.event === CART_COUNT_EVENT).map((event) => event.values[0])).toEqual([6])
    expect(rowById(vm, 1)).toMatchObject({ goodname: '商品1', skuname: '规格1', BuyNumber: 3, isChecked: true })
  })

  it('selects every valid row on the first build, with the total of them all', async () => {
    // 0.1 + 0.2 + 3 × 19.99 is 60.27, and 0.1 + 0.2 is a sum that binary fractions do not hit
    // exactly. Row 4 is invalid because of its shop, so its 5 stays out of the total.
    const { vm } = cartScreen([line(1, 1, 0.1, 1), line(2, 1, 0.2, 1), line(3, 2, 19.99, 3), line(4, 2, 5, 1, { ShopStatus: 1 })])
    await flush()
    expect(vm.data.total).toBe('60.27')
    expect(vm.data.checkAll).toBe(true)
    expect(vm.data.disabledBuyBtn).toBe(false)
  })
})

describe('selection and totals over random carts', () => {
  it.each(Array.from({ length: 40 }, (_, index) => index + 1))('seed %i: the total is the sum of the selected lines in cents after every tap', async (seed) => {
    const random = generator(seed)
    // Prices run from 0.01 to 999.99. Counts go up to 5 while the stock may be as low as 3, so
    // some rows can start above their stock. About 15 in 100 rows belong to a closed shop and are
    // invalid.
    const lines = Array.from({ length: random.int(1, 14) }, (_, index) =>
      line(index + 1, random.int(1, 4), random.int(1, 99999) / 100, random.int(1, 5), {
        Number: random.int(3, 120),
        ShopStatus: random.next() < 0.15 ? 3 : 2,
      }),
    )
    const { vm } = cartScreen(lines)
    await flush()
    const valid = () => rowsOf(vm)
    // Works out the total anew from the rows, in whole cents, so it shares no running sum with the
    // screen and no rounding errors can add up over the 40 steps.
    const expected = () => valid().filter((row) => row.isChecked).reduce((sum, row) => sum + Math.round(row.SKUSellsPrice * 100) * row.BuyNumber, 0)
    for (let step = 0; step < 40; step++) {
      const rows = valid()
      // Draws 0 and 1 toggle one row, 2 a whole shop, 3 the entire selection, and 4 steps a count
      // down or up. Without valid rows only the toggle of the entire selection is left to do.
      const action = random.int(0, 4)
      if (rows.length && action <= 1) {
        const group = vm.data.shops[random.int(0, vm.data.shops.length - 1)]
        const row = group.rows[random.int(0, group.rows.length - 1)]
        vm.fun.checkGood(group, row, !row.isChecked)
      } else if (rows.length && action === 2) {
        const group = vm.data.shops[random.int(0, vm.data.shops.length - 1)]
        vm.fun.checkShop(group, !group.isChecked)
      } else if (action === 3) {
        vm.fun.checkAll(!vm.data.checkAll)
      } else if (rows.length) {
        const row = rows[random.int(0, rows.length - 1)]
        vm.fun.changeBuyNum(random.next() < 0.5 ? 1 : 3, row)
      }
      await flush()
      expect(cents(vm.data.total)).toBe(expected())
      expect(vm.data.disabledBuyBtn).toBe(expected() === 0)
      // `every` on an empty list is true, so a cart without valid rows is expected to show
      // checkAll as set, even after a tap that tries to clear it.
      expect(vm.data.checkAll).toBe(valid().every((row) => row.isChecked))
      for (const group of vm.data.shops) expect(group.isChecked).toBe(group.rows.every((row) => row.isChecked))
    }
  })
})

describe('the count stepper', () => {
  const stockRow = (stock: number, count: number) => [line(1, 1, 12.5, count, { Number: stock })]

  // The columns are stock, starting count, control, typed text, count shown afterwards and tips.
  // Control 1 is minus, 2 is typing and 3 is plus. At 99 with a stock of 99 both limits are
  // reached and the limit tip wins over the stock tip, whereas at a stock of 5 the stock tip
  // appears.
  it.each<[string, number, number, 1 | 2 | 3, string | undefined, number, string[]]>([
    ['typing 8 with stock 5 sets 5 without a tip', 5, 2, 2, '8', 5, []],
    ['plus at the stock 5 says 库存不足 and keeps 5', 5, 5, 3, undefined, 5, [STOCK_TIP]],
    ['typing 120 with stock 150 gives the limit tip and restores', 150, 7, 2, '120', 7, [LIMIT_TIP]],
    ['plus at 99 with stock exactly 99 gives the limit tip', 99, 99, 3, undefined, 99, [LIMIT_TIP]],
    ['emptying the field sets 1', 50, 6, 2, '', 1, []],
    ['typing 0 gives the minimum tip', 50, 6, 2, '0', 6, [MIN_TIP]],
    ['minus at 1 gives the minimum tip', 50, 1, 1, undefined, 1, [MIN_TIP]],
    ['digits after a point are dropped', 50, 2, 2, '12.7', 12, []],
    ['no digits at all give the minimum tip', 50, 2, 2, 'abc', 2, [MIN_TIP]],
    ['a count above a stock that fell goes down to the stock on plus', 2, 3, 3, undefined, 2, []],
  ])('%s', async (_case, stock, count, control, typed, shown, expectedTips) => {
    const { vm, dialog, cart } = cartScreen(stockRow(stock, count))
    await flush()
    const row = rowById(vm, 1)
    vm.fun.changeBuyNum(control, row, typed)
    await flush()
    expect(row.GoodNumber).toBe(shown)
    expect(row.BuyNumber).toBe(shown)
    expect(tipsOf(dialog)).toEqual(expectedTips)
    // A change goes out if the count moved or no tip was given. Typing 8 with stock 5 sends 5,
    // while plus at 5 with stock 5 only tips and sends nothing.
    expect(cart.sent.map((entry) => entry.num)).toEqual(shown !== count || expectedTips.length === 0 ? [shown] : [])
    // The row was selected by the first build, so the total has to follow the corrected count:
    // '12.7' becomes 12, and 12 × 12.5 is 150.00.
    expect(vm.data.total).toBe((12.5 * shown).toFixed(2))
  })

  describe('an emptied field', () => {
    it('counts as 1 at once but shows empty, so the next digit replaces the count', async () => {
      const { vm, cart } = cartScreen([line(1, 1, 10, 2)])
      await flush()
      const row = rowById(vm, 1)
      vm.fun.changeBuyNum(2, row, '')
      // The server is told 1 although the field looks empty. Typing 3 next therefore gives 3 and
      // not 13, and the counts sent are 1 and then 3.
      await flush()
      expect([vm.fun.shownCount(row), row.BuyNumber, vm.data.total]).toEqual(['', 1, '10.00'])
      vm.fun.changeBuyNum(2, row, '3')
      await flush()
      expect([vm.fun.shownCount(row), row.BuyNumber, vm.data.total]).toEqual(['3', 3, '30.00'])
      expect(cart.sent.map((entry) => entry.num)).toEqual([1, 3])
    })

    it.each<[string, (vm: ShopcartViewModel, row: CartRow) => void]>([
      ['left empty', (vm, row) => vm.fun.leaveCount(row)],
      ['changed by plus', (vm, row) => vm.fun.changeBuyNum(3, row)],
    ])('shows its count again once %s', async (_case, act) => {
      const { vm } = cartScreen([line(1, 1, 10, 4)])
      await flush()
      const row = rowById(vm, 1)
      vm.fun.changeBuyNum(2, row, '')
      // Runs without a flush in between, so the field has to show its count again in the same turn
      // and not only once the server has answered.
      act(vm, row)
      expect(vm.fun.shownCount(row)).toBe(String(row.GoodNumber))
      expect(row.GoodNumber).toBeGreaterThanOrEqual(1)
    })
  })

  it('leaves the selection total and "去结算" alone for a row that is not selected', async () => {
    const { vm } = cartScreen([line(1, 1, 10, 1), line(2, 1, 20, 1)])
    await flush()
    const group = vm.data.shops[0]
    vm.fun.checkGood(group, rowById(vm, 2), false)
    // Raises row 2 from 1 to 2 while it is not selected, so the total stays at the 10.00 of row 1.
    // It is read at once, before any reply.
    vm.fun.changeBuyNum(3, rowById(vm, 2))
    expect(vm.data.total).toBe('10.00')
    expect(vm.data.disabledBuyBtn).toBe(false)
    expect(vm.data.checkAll).toBe(false)
  })
})

describe('count changes the server refuses or answers late', () => {
  it('sends typed digits one after another, the newest last, so the server ends with the count shown', async () => {
    const { vm, cart } = cartScreen([line(1, 1, 10, 1)], { answer: 'hold' })
    await flush()
    const row = rowById(vm, 1)
    // Only one request is on its way at a time. 12 and then 15 wait behind the first one, and as
    // 15 replaces 12, the server receives 1 and 15 but never 12.
    vm.fun.changeBuyNum(2, row, '1')
    vm.fun.changeBuyNum(2, row, '12')
    vm.fun.changeBuyNum(2, row, '15')
    expect(cart.sent.map((entry) => entry.num)).toEqual([1])
    cart.sent[0].settle(true)
    await flush()
    expect(cart.sent.map((entry) => entry.num)).toEqual([1, 15])
    cart.sent[1].settle(true)
    await flush()
    expect(row.GoodNumber).toBe(15)
    expect(vm.data.total).toBe('150.00')
  })

  it('goes back to the last count the server accepted, totals included, when a change is refused', async () => {
    const { vm, cart } = cartScreen([line(1, 1, 10, 2), line(2, 1, 5, 1)], { answer: 'hold' })
    await flush()
    const row = rowById(vm, 1)
    vm.fun.changeBuyNum(3, row)
    expect(vm.data.total).toBe('35.00')
    cart.sent[0].settle(true)
    await flush()
    // The accepted count is 3 now. The first plus sends 4 and the second leaves 5 waiting. When 4
    // is refused the row returns to 3, so the total is again 3 × 10 + 5 = 35.00, and 5 is not
    // sent.
    vm.fun.changeBuyNum(3, row)
    vm.fun.changeBuyNum(3, row)
    cart.sent[1].settle(false)
    await flush()
    expect([row.GoodNumber, row.BuyNumber]).toEqual([3, 3])
    expect(vm.data.total).toBe('35.00')
    expect(vm.data.checkAll).toBe(true)
    // the newer count behind the refused one is dropped with it
    expect(cart.sent.map((entry) => entry.num)).toEqual([3, 4])
  })

  it('lets checkout wait for a change on its way and read the count the server kept', async () => {
    const { vm, cart, services, navigator } = cartScreen([line(1, 1, 10, 2)], { answer: 'hold' })
    await flush()
    vm.fun.changeBuyNum(3, rowById(vm, 1))
    // Not awaited here: save stays pending until the held change is settled below, so awaiting it
    // at this point would block the test. The refusal then puts the count back from 3 to 2, and 2
    // is what checkout stores.
    const saved = vm.fun.save()
    await flush()
    expect(navigator.current().stateName).toBe('')
    cart.sent[0].settle(false)
    await saved
    expect(decodeURI(services.userInfo.getCartOrder())).toBe('@|1001,2@|')
  })
})

describe('edit mode, deleting and clearing', () => {
  it('clears the selection on entering, selects everything on leaving', async () => {
    const { vm } = cartScreen([line(1, 1, 10, 1), line(2, 2, 20, 1)])
    await flush()
    vm.fun.edit()
    expect([vm.data.showIndex, vm.data.checkAll, vm.data.total, vm.data.disabledBuyBtn]).toEqual([1, false, '0.00', true])
    expect(rowsOf(vm).some((row) => row.isChecked)).toBe(false)
    vm.fun.edit()
    expect([vm.data.showIndex, vm.data.checkAll, vm.data.total, vm.data.disabledBuyBtn]).toEqual([0, true, '30.00', false])
  })

  it('deletes the selected rows and comes back in buy mode with nothing selected', async () => {
    const { vm, cart } = cartScreen([line(1, 1, 10, 1), line(2, 2, 20, 1), line(3, 2, 30, 1)])
    await flush()
    vm.fun.edit()
    vm.fun.checkShop(vm.data.shops[1], true)
    vm.fun.deleteGoods()
    expect(cart.deleted).toEqual(['2,3'])
    // Has to happen before the flush. The reply to the deletion is still queued, and the reload it
    // triggers must find only row 1 left.
    cart.lines.splice(1, 2)
    await flush()
    await flush()
    // After a deletion the one remaining row is not selected, unlike after the first build, so
    // checkAll is false and the buy button is disabled.
    expect([vm.data.showIndex, vm.data.goodsCount, vm.data.checkAll, vm.data.disabledBuyBtn]).toEqual([0, 1, false, true])
  })

  it.each([
    ['nothing selected', (vm: ShopcartViewModel) => vm.fun.deleteGoods()],
    ['no invalid row', (vm: ShopcartViewModel) => vm.fun.clearGoods()],
  ])('sends nothing with %s', async (_case, act) => {
    const { vm, cart, dialog } = cartScreen([line(1, 1, 10, 1)])
    await flush()
    // Entering edit mode clears the selection made by the first build, which leaves deleteGoods
    // with nothing to send. The cart has only a valid row, so clearGoods finds nothing either.
    vm.fun.edit()
    act(vm)
    expect(cart.deleted).toEqual([])
    expect(tipsOf(dialog)).toEqual([NOTHING_TO_DELETE_TIP])
  })

  it('clears every invalid row whatever is selected', async () => {
    // Row 1 is valid and selected but must stay. Row 2 is invalid through its shop and row 3
    // through its goods, and both kinds have to be in the request.
    const { vm, cart } = cartScreen([line(1, 1, 10, 1), line(2, 2, 20, 1, { ShopStatus: 3 }), line(3, 4, 30, 1, { GoodStatus: 3 })])
    await flush()
    vm.fun.clearGoods()
    expect(cart.deleted).toEqual(['2,3'])
  })
})

// ---- against the stand-in server

const fake = useStandIn()

/**
 * Passing null leaves the screen signed out. Otherwise the member is signed in before the
 * controller is created, so the first load starts without a call to `enter`.
 */
function serverCart(member: Member | null = MEMBER) {
  const dialog = recordingDialog()
  const navigator: AppNavigator = memoryNavigator()
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, dialog, navigator })
  if (member) {
    signIn(services.userInfo, member)
  }
  const route = testRoute('tab.shopcart')
  const scope = effectScope()
  const vm = scope.run(() => createShopcartController(services, route))!
  const enter = () => route.changeState({ to: { name: 'tab.shopcart', params: {} }, from: { name: 'tab.index', params: {} } })
  // Passes as soon as one row is on screen, valid or not. It would run out of time for an empty
  // cart, so tests of that state do not wait with it after emptying.
  const built = () => vi.waitFor(() => expect(vm.data.goodsCount + vm.data.nogoodsCount).toBeGreaterThan(0))
  return { vm, dialog, navigator, services, route, enter, built, scope }
}

const cartState = () => fake.world.cart as CartState
/**
 * One badge value is recorded per build, so the tests below compare the length of this list to see
 * whether an entry rebuilt the cart.
 */
const counts = (route: ReturnType<typeof testRoute>) => route.emitted.filter((event) => event.event === CART_COUNT_EVENT).map((event) => event.values[0])

describe('the cart of the stand-in', () => {
  it('shows closed shops and off-shelf goods as invalid and marks a count above the stock', async () => {
    const screen = serverCart()
    await screen.built()
    expect(screen.vm.data.nogoodsCount).toBe(2)
    const cleanser = rowsOf(screen.vm).find((row) => row.Id === CART_LINES.cleanserOverStock)!
    // A row above its stock still counts as valid. It stays selectable and is stopped only at
    // checkout.
    expect(cleanser.GoodNumber).toBeGreaterThan(cleanser.Number)
    expect(counts(screen.route)).toEqual([cartState().lines[MEMBER.userId].length])
  })

  it('blocks checkout on a selected row whose count is above the stock, storing nothing', async () => {
    const screen = serverCart()
    await screen.built()
    await screen.vm.fun.save()
    expect(tipsOf(screen.dialog)).toEqual([CHECKOUT_STOCK_TIP])
    expect(screen.services.userInfo.getCartOrder()).toBe('')
    expect(screen.navigator.current().stateName).toBe('')
  })

  it('says so when nothing is selected', async () => {
    const screen = serverCart()
    await screen.built()
    screen.vm.fun.checkAll(false)
    await screen.vm.fun.save()
    expect(tipsOf(screen.dialog)).toEqual([NOTHING_TO_BUY_TIP])
  })

  it('checks out the first 30 of 34 selected lines, tells the member, and leaves the rest in the cart', async () => {
    const screen = serverCart({ ...BIG_CART_MEMBER })
    await screen.built()
    expect(screen.vm.data.goodsCount).toBe(34)
    // a sold-out line would stop the checkout
    for (const group of screen.vm.data.shops) for (const row of group.rows) if (row.GoodNumber > row.Number) screen.vm.fun.checkGood(group, row, false)
    const selected = rowsOf(screen.vm).filter((row) => row.isChecked)
    expect(selected.length).toBeGreaterThan(30)
    await screen.vm.fun.save()
    const stored = screen.services.userInfo.getCartOrder()
    const plain = decodeURI(stored)
    // Builds the expected text from the screen's own order of shops and rows, since the first 30
    // are meant in that order.
    const walked = selected.slice(0, 30).map((row) => `${row.GoodSKUId},${row.GoodNumber}@|`).join('')
    expect(plain).toBe(`@|${walked}`)
    expect(stored).not.toContain('|')
    expect(tipsOf(screen.dialog)).toEqual([CAPPED_TIP])
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.ensureOrder'))
    expect(screen.navigator.current().stateParams).toEqual({ goodsSkuIdStr: stored, type: '2', addressId: '0', recordId: '0', prizeGoodPrice: '0' })
    // Checkout only stores a selection, so the server still has all 34 lines, including those
    // beyond the cap.
    expect(cartState().lines[BIG_CART_MEMBER.userId]).toHaveLength(34)
  })

  it('ends with the count on screen on the server after typing, and shows the server’s after a refusal', async () => {
    const screen = serverCart()
    await screen.built()
    const row = rowsOf(screen.vm).find((candidate) => candidate.Id === CART_LINES.tshirtWhiteM)!
    screen.vm.fun.changeBuyNum(2, row, '1')
    screen.vm.fun.changeBuyNum(2, row, '13')
    await screen.vm.fun.whenSynced()
    const entry = () => cartState().lines[MEMBER.userId].find((candidate) => candidate.Id === CART_LINES.tshirtWhiteM)!
    expect(entry().GoodNumber).toBe(13)
    // Refuses just the next count change. Plus takes the row from 13 to 14 on screen, and the
    // refusal has to bring back 13 and the total noted before the tap.
    fake.faults.set('/Cart/ChangGoodsNum', { kind: 'refuse', Message: '商品已下架' }, { times: 1 })
    const total = screen.vm.data.total
    screen.vm.fun.changeBuyNum(3, row)
    await screen.vm.fun.whenSynced()
    expect([row.GoodNumber, entry().GoodNumber, screen.vm.data.total]).toEqual([13, 13, total])
    expect(tipsOf(screen.dialog)).toContain('商品已下架')
  })
})

describe('the entry check', () => {
  it('keeps the member’s selection on entry while the cart is unchanged', async () => {
    const screen = serverCart({ ...MEMBER_ONE_ADDRESS })
    cartState().lines[MEMBER_ONE_ADDRESS.userId] = [{ Id: 9001, SkuId: 10102, GoodNumber: 1 }, { Id: 9002, SkuId: 30101, GoodNumber: 2 }]
    screen.enter()
    await screen.built()
    await vi.waitFor(() => expect(counts(screen.route).length).toBeGreaterThanOrEqual(1))
    // Gives the load at creation and the one on entry time to finish. A build arriving after the
    // next tap would select the row again and spoil the check.
    await new Promise((resolve) => setTimeout(resolve, 100))
    screen.vm.fun.checkGood(screen.vm.data.shops[0], screen.vm.data.shops[0].rows[0], false)
    const before = counts(screen.route).length
    screen.enter()
    // A fixed wait, because there is no event to wait for when nothing is rebuilt.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(counts(screen.route).length).toBe(before)
    expect(screen.vm.data.shops[0].rows[0].isChecked).toBe(false)
  })

  // The starting cart has the fingerprint '9001-1-2'. A new count on the second row leaves it
  // unchanged, so the old screen stays. An added row raises the last part to 3, and a new count of
  // the first row gives '9001-3-2'.
  it.each<[string, (lines: CartState['lines'][string]) => void, boolean]>([
    ['a higher count on a later row keeps the old screen', (lines) => void (lines[1].GoodNumber = 5), false],
    ['a row added elsewhere rebuilds with everything selected', (lines) => void lines.unshift({ Id: 9100, SkuId: 20201, GoodNumber: 1 }), true],
    ['a new count of the first row rebuilds', (lines) => void (lines[0].GoodNumber = 3), true],
  ])('%s', async (_case, change, rebuilds) => {
    const screen = serverCart({ ...MEMBER_ONE_ADDRESS })
    cartState().lines[MEMBER_ONE_ADDRESS.userId] = [{ Id: 9001, SkuId: 10102, GoodNumber: 1 }, { Id: 9002, SkuId: 30101, GoodNumber: 2 }]
    await screen.built()
    // Clears the selection so that a rebuild shows: it selects everything again, whereas a kept
    // screen stays cleared.
    screen.vm.fun.checkAll(false)
    change(cartState().lines[MEMBER_ONE_ADDRESS.userId])
    const before = counts(screen.route).length
    screen.enter()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(counts(screen.route).length).toBe(before + (rebuilds ? 1 : 0))
    expect(screen.vm.data.checkAll).toBe(rebuilds)
    if (!rebuilds) expect(rowsOf(screen.vm).find((row) => row.Id === 9002)!.GoodNumber).toBe(2)
  })

  it('shows an empty cart and tells the badge 0 once the member has signed out', async () => {
    const screen = serverCart()
    await screen.built()
    screen.services.userInfo.setUser('', '')
    screen.services.userInfo.setUserId('')
    // Entry notices the sign-out on its own. The checks after `enter` do not wait, so the rows
    // must be emptied and the badge told in the same turn.
    screen.enter()
    expect([screen.vm.data.isLogin, screen.vm.data.goodsCount, screen.vm.data.nogoodsCount]).toEqual([false, 0, 0])
    expect(counts(screen.route).at(-1)).toBe(0)
  })

  it('shows the cart of a member who signed in after the tab was built, and reloads after a deletion', async () => {
    const screen = serverCart(null)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(screen.vm.data.goodsCount).toBe(0)
    signIn(screen.services.userInfo, MEMBER)
    screen.enter()
    await screen.built()
    screen.vm.fun.clearGoods()
    await vi.waitFor(() => expect(screen.vm.data.nogoodsCount).toBe(0))
    expect(screen.vm.data.goodsCount).toBeGreaterThan(0)
  })
})

describe('the fingerprint', () => {
  it.each<[string, CartLine[] | null, string | null]>([
    ['first row id, its count and the number of rows', [line(77, 1, 1, 2), line(2, 1, 1, 1), line(3, 1, 1, 1), line(4, 1, 1, 1), line(5, 1, 1, 1)], '77-2-5'],
    ['none for an empty cart', [], null],
    ['none for a missing reply', null, null],
  ])('%s', (_case, rows, expected) => {
    expect(cartFingerprint(rows)).toBe(expected)
  })
})

describe('the selection text of a checkout', () => {
  it('is stored URI-encoded and opens checkout with type 2', async () => {
    // Shop 7 comes first with rows 1 and 3, then shop 3 with row 2, so the text follows the screen
    // and not the ids: 1001, 1003, 1002, each with its count. URI encoding turns '|' into %7C and
    // leaves '@' and ',' as they are.
    const { vm, services, navigator } = cartScreen([line(1, 7, 10, 2), line(2, 3, 20, 1), line(3, 7, 5, 4)])
    await flush()
    await vm.fun.save()
    expect(services.userInfo.getCartOrder()).toBe('@%7C1001,2@%7C1003,4@%7C1002,1@%7C')
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.ensureOrder'))
    expect(navigator.current().stateParams.goodsSkuIdStr).toBe('@%7C1001,2@%7C1003,4@%7C1002,1@%7C')
  })

  it('leaves out the rows that are not selected', async () => {
    const { vm, services } = cartScreen([line(1, 7, 10, 2), line(2, 3, 20, 1)])
    await flush()
    vm.fun.checkGood(vm.data.shops[0], vm.data.shops[0].rows[0] as CartRow, false)
    await vm.fun.save()
    expect(decodeURI(services.userInfo.getCartOrder())).toBe('@|1002,1@|')
  })
})
