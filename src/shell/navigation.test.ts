/*
 * Drives the navigation layer over an in-memory history, with the real Vue Router beneath it, and
 * compares the address the router holds with the stack of entries the frames draw. `started` has
 * the layer open its first address and then clears the spies, so that counts cover the test's own
 * steps. The spies on the history tell a pushed entry from a replaced one, which the stack alone
 * does not show. The hold tests open a hold on the checkout screen, try to leave it, then settle
 * the hold or let fake time run out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createNavigation } from './navigation'
import { readyScreens } from './testing'

/**
 * The start address is put into the history before the layer is built, because `navigator.start`
 * reads `history.location`. `names` lists the stack from the bottom up, so its last item is the
 * screen on display.
 */
function setUp(start = '/', maxHeld?: number) {
  const history = createMemoryHistory()
  history.replace(start)
  const navigator = createNavigation({ history, screens: readyScreens, maxHeld })
  const push = vi.spyOn(history, 'push')
  const replace = vi.spyOn(history, 'replace')
  const address = () => navigator.router.currentRoute.value.fullPath
  const names = () => navigator.shown.stack.map((entry) => entry.stateName)
  return { history, navigator, push, replace, address, names }
}

async function started(start = '/', maxHeld?: number) {
  const world = setUp(start, maxHeld)
  await world.navigator.start()
  // Opening the first address touches the history as well; without clearing, those calls would
  // count in tests that expect no push.
  world.push.mockClear()
  world.replace.mockClear()
  return world
}

describe('starting', () => {
  it('lands on the home tab with inviter code "0" by replacing an empty address', async () => {
    const { navigator, push, address, names } = setUp('/')
    // "/" belongs to no state, so the guard redirects to the fallback address with `replace`. The
    // fallback intent resets the stack to one entry, which is why no push is seen.
    await navigator.start()
    expect(address()).toBe('/tab/index/0')
    expect(names()).toEqual(['tab.index'])
    expect(navigator.current().stateParams).toEqual({ InviterCode: '0' })
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the address it starts with, with no view behind it', async () => {
    // The first address carries neither an intent nor a browser step, so `planFor` falls through
    // to a reset: the view becomes the only entry, even though no tab lies under it.
    const { navigator, address } = await started('/view/productDetail/12/34')
    expect(address()).toBe('/view/productDetail/12/34')
    expect(navigator.current()).toMatchObject({ stateName: 'view.productDetail', stateParams: { goodId: '12', skuId: '34' }, title: '商品详情' })
    expect(navigator.backView()).toBeNull()
  })
})

describe('opening a state by name', () => {
  it('writes an empty segment for a parameter left out', async () => {
    const { navigator, address } = await started()
    // The parameter left out becomes '' and still takes its place in the path, hence the trailing
    // "/". The slash counts: "/view/login" without it matches no state and leads to the fallback.
    expect(await navigator.go('view.login')).toBe('entered')
    expect(address()).toBe('/view/login/')
    expect(navigator.current().stateParams).toEqual({ source: '' })
  })

  it('drops fields the pattern lacks and hands numbers over as text', async () => {
    const { navigator, address } = await started()
    await navigator.go('view.myMOXList', { source: 1, changetype: 0, extra: 'x' })
    expect(address()).toBe('/view/myMOXList/1/0')
    expect(navigator.current().stateParams).toEqual({ source: '1', changetype: '0' })
  })

  it('keeps a "/" or "%" inside its own segment and reads it back unchanged', async () => {
    const { navigator, address } = await started()
    // The slash in the name has to be written as %2F, or it would split the segment in two and the
    // address would no longer fit the pattern. The router decodes the parameter after matching, so
    // the screen gets the plain text back.
    await navigator.go('view.productlist', { Id: 3, Name: '家电/数码 100%' })
    expect(address()).toBe('/view/productlist/3/%E5%AE%B6%E7%94%B5%2F%E6%95%B0%E7%A0%81%20100%25')
    expect(navigator.current().stateParams).toEqual({ Id: '3', Name: '家电/数码 100%' })
  })

  it.each([
    ['a state the table lacks', 'tab.shopindex', { Id: 0, text: 0 }],
    ['a frame', 'view', {}],
    ['a goods id with a letter', 'view.productDetail', { goodId: '12a', skuId: 1 }],
    ['a shop id of 11 digits', 'view.shopDetail', { shopId: '12345678901' }],
  ])('refuses %s and leaves address and history as they were', async (_case, name, params) => {
    const { navigator, push, replace, address, names } = await started()
    await navigator.go('view.orderlist')
    push.mockClear()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `go` gives this result before it reaches `navigate`, so the router is never asked and there
    // is nothing to undo. The warning it prints is silenced for the call.
    expect(await navigator.go(name, params)).toBe('refused')
    warn.mockRestore()
    expect(address()).toBe('/view/orderlist')
    expect(names()).toEqual(['tab.index', 'view.orderlist'])
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('does nothing for the current state with the same parameters', async () => {
    const { navigator, push, replace, names } = await started()
    await navigator.go('view.orderDetail', { orderId: 5 })
    const shown = navigator.shown.top
    push.mockClear()
    // Parameters are turned into text before they are compared, so 5 and '5' count as the same
    // order. `go` then returns without building an entry, and the top stays the very same object.
    expect(await navigator.go('view.orderDetail', { orderId: '5' })).toBe('unchanged')
    expect(navigator.shown.top).toBe(shown)
    expect(names()).toEqual(['tab.index', 'view.orderDetail'])
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('enters the current state again with reload: an uncached screen is built anew in place', async () => {
    const { navigator, push, names } = await started()
    await navigator.go('view.sellerCashier')
    const before = navigator.shown.top!
    push.mockClear()
    // A reload replaces the top entry and forces the router, which otherwise turns down a move to
    // the address it is already on. The key of an uncached screen ends in a running number, so the
    // new entry differs from the old one and its screen is built again.
    expect(await navigator.go('view.sellerCashier', {}, { reload: true })).toBe('entered')
    expect(navigator.shown.top!.key).not.toBe(before.key)
    expect(names()).toEqual(['tab.index', 'view.sellerCashier'])
    expect(push).not.toHaveBeenCalled()
  })

  it('keeps the screen of a cached state on reload', async () => {
    const { navigator } = await started()
    await navigator.go('view.orderlist')
    const before = navigator.shown.top!
    await navigator.go('view.orderlist', {}, { reload: true })
    // The key of a cached state is made from its name and parameters alone, so entering it again
    // yields the same key and the same screen.
    expect(navigator.shown.top!.key).toBe(before.key)
  })
})

describe('the view history', () => {
  it('pushes views over the tab and knows the view behind, its address and title', async () => {
    const { navigator, push } = await started()
    await navigator.go('tab.my')
    await navigator.go('view.findpwd', { source: 1 })
    await navigator.go('view.login', { source: 1 })
    // Three steps but two pushes: opening a tab replaces the current address and resets the stack,
    // and only the two views add entries.
    expect(push).toHaveBeenCalledTimes(2)
    expect(navigator.backView()).toEqual({ stateName: 'view.findpwd', stateParams: { source: '1' }, url: '/view/findpwd/1', title: '找回密码' })
  })

  it('gives each tab its own history: switching tabs leaves no view behind', async () => {
    const { navigator, names } = await started()
    await navigator.go('view.orderlist')
    // A tab resets the stack whichever way it is opened; `follow` resolves the address and hands
    // it to `go`, so both routes behave alike.
    await navigator.go('tab.shopcart')
    expect(names()).toEqual(['tab.shopcart'])
    expect(navigator.backView()).toBeNull()
    await navigator.follow('#/tab/my')
    expect(names()).toEqual(['tab.my'])
    expect(navigator.shown.tab?.stateName).toBe('tab.my')
  })

  it('goes back one step, in the address too', async () => {
    const { navigator, address, names } = await started()
    await navigator.go('view.orderlist')
    await navigator.go('view.orderDetail', { orderId: 9 })
    // The history reports a step of -1, and the entry one below the top has the address arrived
    // at, so the plan is a pop. The promise settles in the router's `afterEach`, when the stack
    // has already changed.
    await navigator.goBack()
    expect(names()).toEqual(['tab.index', 'view.orderlist'])
    expect(address()).toBe('/view/orderlist')
  })

  it('treats the browser going back like going back', async () => {
    const { navigator, names } = await started()
    await navigator.go('view.help')
    await navigator.go('view.helpcon', { imgUrl: 'a' })
    // `router.back()` returns nothing to await, so the stack is polled until the step has gone
    // through.
    navigator.router.back()
    await vi.waitFor(() => expect(names()).toEqual(['tab.index', 'view.help']))
  })

  it('opens a view as the new root without a way back', async () => {
    const { navigator, push, names } = await started()
    await navigator.go('view.regist', { code: '', source: 1 })
    push.mockClear()
    await navigator.go('view.myAccount', { source: 1 }, { historyRoot: true })
    expect(names()).toEqual(['view.myAccount'])
    expect(navigator.backView()).toBeNull()
    expect(push).not.toHaveBeenCalled()
  })

  it('reads the title a screen sets for itself', async () => {
    const { navigator } = await started()
    await navigator.go('view.editPwd', { type: 2, source: 1 })
    // The title belongs to the entry with this key, so it stays with the password screen while the
    // sign-in view lies on top, and `backView` reads it from there.
    navigator.setTitle(navigator.shown.top!.key, '修改会员支付密码')
    await navigator.go('view.login', { source: 1 })
    expect(navigator.backView()?.title).toBe('修改会员支付密码')
  })

  it('keeps the title of a kept screen that is entered again', async () => {
    const { navigator } = await started()
    await navigator.go('view.productlist', { Id: 3, Name: '家电' })
    navigator.setTitle(navigator.shown.top!.key, '家电主页')
    // Opening a tab resets the stack but does not release the cached screens left, so the stored
    // title survives. Going back from the list would have deleted it, and the next entry would
    // start with the default title.
    await navigator.go('tab.my')
    await navigator.go('view.productlist', { Id: 3, Name: '家电' })
    expect(navigator.current().title).toBe('家电主页')
  })
})

describe('following an address', () => {
  // The last two cases come close to a real address: one lacks the segment for its parameter, the
  // other has a capital letter, and matching is exact in both respects.
  it.each(['#/view/nationalRank/3', '#/tab', '#/view', '#/view/login', '#/View/login/1'])('replaces %s by the home tab', async (link) => {
    const { navigator, push, address, names } = await started()
    await navigator.go('view.orderlist')
    push.mockClear()
    await navigator.follow(link)
    expect(address()).toBe('/tab/index/0')
    expect(names()).toEqual(['tab.index'])
    expect(push).not.toHaveBeenCalled()
  })

  it('pushes a view address like opening it by name', async () => {
    const { navigator, names } = await started()
    await navigator.follow('#/view/shopDetail/88')
    expect(names()).toEqual(['tab.index', 'view.shopDetail'])
    expect(navigator.current().stateParams).toEqual({ shopId: '88' })
  })
})

describe('the view cache', () => {
  it('holds a cached screen left by opening another and releases it on going back', async () => {
    const { navigator } = await started()
    await navigator.go('view.shopDetail', { shopId: 1 })
    const first = navigator.shown.top!
    await navigator.go('view.shopDetail', { shopId: 2 })
    const second = navigator.shown.top!
    expect(second.key).not.toBe(first.key)
    // Different parameters make different identities, so two shops are two screens with host names
    // of their own. Pushing the second leaves the first held; going back releases the one that is
    // left.
    expect(navigator.shown.held).toEqual(expect.arrayContaining([first.hostName, second.hostName]))
    await navigator.goBack()
    expect(navigator.shown.top!.key).toBe(first.key)
    expect(navigator.shown.held).not.toContain(second.hostName)
  })

  it('builds an uncached screen anew on every entry', async () => {
    const { navigator } = await started()
    await navigator.go('view.orderDetail', { orderId: 1 })
    const first = navigator.shown.top!.key
    await navigator.go('view.receiving')
    await navigator.goBack()
    // Going back makes a new entry for the order with a new running number in its key. `hold`
    // skips uncached states, so the host name does not enter the held list.
    expect(navigator.shown.top!.key).not.toBe(first)
    expect(navigator.shown.held).not.toContain(navigator.shown.top!.hostName)
  })

  it('holds at most the bound, dropping the screen shown least recently', async () => {
    const { navigator } = await started('/', 3)
    // With a bound of 3 and the home tab held from the start, the list runs: home, 1, 2; then 1,
    // 2, 3; then 2, 3, 4. Opening shop 1 again appends it and drops shop 2, leaving 3, 4, 1.
    for (const shopId of [1, 2, 3, 4]) await navigator.go('view.shopDetail', { shopId })
    expect(navigator.shown.held).toHaveLength(3)
    await navigator.go('view.shopDetail', { shopId: 1 })
    expect(navigator.shown.held).toHaveLength(3)
    expect(navigator.shown.held.at(-1)).toBe(navigator.shown.top!.hostName)
  })
})

/**
 * The values appear in the address in this order: /view/payOrder/0/B1/10.00/0/7/0/1/0. The amount
 * is text because the number 10.00 would be written as 10.
 */
const PAY = { failureNum: 0, batchNo: 'B1', realAmount: '10.00', type: 0, orderId: 7, ispayment: 0, source: 1, bonusPoint: 0 }
/**
 * The address id alone tells one checkout from another: `checkout(0)` and `checkout(5)` are two
 * entries of the same state, so a search by state name has to settle which one it means.
 */
const checkout = (addressId: number) => ({ goodsSkuIdStr: 'a', type: 0, addressId, recordId: 0, prizeGoodPrice: 0 })
const chooser = { goodsSkuIdStr: 'a', type: 0, addressId: 0, source: 0, recordId: 0, prizeGoodPrice: 0 }

describe('replacing the entries of a finished errand', () => {
  it.each([
    ['the checkout alone', [['view.ensureOrder', checkout(0)]]],
    [
      'the checkout, its chooser, the address form and the checkout the chooser opened',
      [
        ['view.ensureOrder', checkout(0)],
        ['view.myAddress', chooser],
        ['view.myAddrManage', { type: 0, id: 0 }],
        ['view.ensureOrder', checkout(5)],
      ],
    ],
    [
      'the checkout and its goods list',
      [
        ['view.ensureOrder', checkout(0)],
        ['view.allProduct', { goodsSkuIdStr: 'a' }],
      ],
    ],
  ] as [string, [string, Record<string, unknown>][]][])('puts the payment screen in place of %s', async (_case, steps) => {
    const { navigator, names, address } = await started()
    await navigator.go('tab.shopcart')
    await navigator.go('view.productDetail', { goodId: 1, skuId: 0 })
    for (const [name, params] of steps) await navigator.go(name, params)
    // In the longest case the stack has six entries and the first checkout is at index 2, so the
    // browser steps back 5 - 2 = 3 places and the guard turns that step into a replacement at
    // index 2. With the checkout alone the distance is 0, and the address is replaced directly.
    expect(await navigator.go('view.payOrder', PAY, { replaceFrom: 'view.ensureOrder' })).toBe('entered')
    expect(names()).toEqual(['tab.shopcart', 'view.productDetail', 'view.payOrder'])
    expect(address()).toBe('/view/payOrder/0/B1/10.00/0/7/0/1/0')
    await navigator.goBack()
    expect(names()).toEqual(['tab.shopcart', 'view.productDetail'])
    expect(address()).toBe('/view/productDetail/1/0')
    // the browser's history holds no entry of the errand either
    navigator.router.forward()
    await vi.waitFor(() => expect(address()).toBe('/view/payOrder/0/B1/10.00/0/7/0/1/0'))
  })

  it('replaces only the current entry when no entry of the named state is in the history', async () => {
    const { navigator, names } = await started()
    await navigator.go('view.orderlist')
    await navigator.go('view.orderDetail', { orderId: 3 })
    // The search finds no checkout, so the index falls back to the top one, 2, and the order
    // detail alone gives way.
    await navigator.go('view.payOrder', PAY, { replaceFrom: 'view.ensureOrder' })
    expect(names()).toEqual(['tab.index', 'view.orderlist', 'view.payOrder'])
  })

  it('releases cached screens that gave way', async () => {
    const { navigator } = await started()
    await navigator.go('view.ensureOrder', checkout(0))
    await navigator.go('view.shopDetail', { shopId: 4 })
    const shop = navigator.shown.top!
    // The shop lies above the checkout, at index 2, and the replacement starts at index 1, so both
    // are released along with their places in the cache.
    await navigator.go('view.payOrder', PAY, { replaceFrom: 'view.ensureOrder' })
    expect(navigator.shown.held).not.toContain(shop.hostName)
  })
})

describe('holding steps while a request must not be left', () => {
  async function onCheckout() {
    const world = await started()
    await world.navigator.go('tab.shopcart')
    await world.navigator.go('view.ensureOrder', checkout(0))
    return world
  }

  // Settles once the router has decided about the step.
  const browserBack = (navigator: ReturnType<typeof setUp>['navigator']) =>
    new Promise<void>((resolve) => {
      // `afterEach` also runs for a step the guard has turned down, so this promise settles when
      // the step is held as well as when it is taken.
      const off = navigator.router.afterEach(() => {
        off()
        resolve()
      })
      navigator.router.back()
    })

  // Each row gives a label, the step, and the stack expected once the step is let through. A tab
  // leaves a single entry, while views land on top of the checkout.
  const steps: [string, (navigator: ReturnType<typeof setUp>['navigator']) => unknown, string[]][] = [
    ['the layer going back', (navigator) => navigator.goBack(), ['tab.shopcart']],
    ['the browser going back', browserBack, ['tab.shopcart']],
    ['opening another state', (navigator) => navigator.go('view.orderlist'), ['tab.shopcart', 'view.ensureOrder', 'view.orderlist']],
    ['a tab', (navigator) => navigator.follow('#/tab/my'), ['tab.my']],
    ['a link to an address', (navigator) => navigator.follow('#/view/shopDetail/3'), ['tab.shopcart', 'view.ensureOrder', 'view.shopDetail']],
  ]

  it.each(steps)('holds %s, then takes it when the request fails', async (_case, step, after) => {
    const { navigator, names, history } = await onCheckout()
    const hold = navigator.holdSteps()
    await step(navigator)
    // The address is checked on the history itself, because the browser has really moved when its
    // own back step reaches the guard. Refusing the step makes the router move it forward again.
    expect(history.location).toBe('/view/ensureOrder/a/0/0/0/0')
    expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder'])
    hold.failed()
    // `failed` starts the held step but does not wait for it, so the result is polled. The step
    // runs through the same method again, this time with no hold open.
    await vi.waitFor(() => expect(names()).toEqual(after))
  })

  it.each(steps)('drops %s when the request succeeds, and the success path goes on', async (_case, step) => {
    const { navigator, names, history } = await onCheckout()
    const hold = navigator.holdSteps()
    await step(navigator)
    expect(history.location).toBe('/view/ensureOrder/a/0/0/0/0')
    // Success removes the hold as well as the held step, so the `go` that follows is not caught by
    // the hold it came from.
    expect(hold.succeeded()).toBe(true)
    await navigator.go('view.payOrder', PAY, { replaceFrom: 'view.ensureOrder' })
    expect(names()).toEqual(['tab.shopcart', 'view.payOrder'])
  })

  it('keeps only the latest step and releases nothing while another hold is open', async () => {
    const { navigator, names } = await onCheckout()
    const first = navigator.holdSteps()
    const second = navigator.holdSteps()
    await navigator.go('view.orderlist')
    await navigator.goBack()
    // A verdict on one of two holds only removes that hold; the step stays until the last one
    // settles. By then `goBack` has overwritten the earlier `go`, so the order list is never
    // opened.
    first.failed()
    expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder'])
    second.failed()
    await vi.waitFor(() => expect(names()).toEqual(['tab.shopcart']))
  })

  it('lets the held step act after a minute and opens nothing for a later success', async () => {
    // Fake timers have to be in place before the hold is opened, or its timeout would run on the
    // real clock.
    vi.useFakeTimers()
    try {
      const { navigator, names } = await onCheckout()
      const hold = navigator.holdSteps()
      await navigator.goBack()
      await vi.advanceTimersByTimeAsync(59_999)
      expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder'])
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(names()).toEqual(['tab.shopcart']))
      // The step that acted at the expiry settled the hold for good, so a late verdict of either
      // kind changes nothing.
      expect(hold.succeeded()).toBe(false)
      hold.failed()
      expect(names()).toEqual(['tab.shopcart'])
    } finally {
      vi.useRealTimers()
    }
  })

  describe('a hold that runs out with no step held', () => {
    async function expired() {
      const world = await onCheckout()
      const hold = world.navigator.holdSteps()
      // With no step held at the timeout, the hold is marked expired rather than settled, so one
      // later verdict can still count.
      await vi.advanceTimersByTimeAsync(60_000)
      return { ...world, hold }
    }

    it('leaves the screen as it is, frees the steps, and lets a late success go on', async () => {
      vi.useFakeTimers()
      try {
        const { navigator, names, hold } = await expired()
        expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder'])
        expect(hold.succeeded()).toBe(true)
        await navigator.go('view.payOrder', PAY, { replaceFrom: 'view.ensureOrder' })
        expect(names()).toEqual(['tab.shopcart', 'view.payOrder'])
        // The first late success settled the hold, so asking again gives false and the success
        // path cannot run twice.
        expect(hold.succeeded()).toBe(false)
      } finally {
        vi.useRealTimers()
      }
    })

    it('takes a step begun after it at once; a late refusal then moves nothing', async () => {
      vi.useFakeTimers()
      try {
        const { navigator, names, hold } = await expired()
        await navigator.go('view.orderlist')
        expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder', 'view.orderlist'])
        hold.failed()
        // Letting pending promises run gives a wrongly started step the chance to show up before
        // the stack is checked.
        await vi.advanceTimersByTimeAsync(0)
        expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder', 'view.orderlist'])
      } finally {
        vi.useRealTimers()
      }
    })

    it.each<[string, (navigator: ReturnType<typeof setUp>['navigator']) => Promise<unknown>]>([
      ['has gone back', (navigator) => navigator.goBack()],
      ['has opened another screen', (navigator) => navigator.go('view.orderlist')],
      ['has been started over', (navigator) => navigator.startOver('tab.index', { InviterCode: 0 })],
    ])('opens nothing for a late success once the member %s', async (_case, leave) => {
      vi.useFakeTimers()
      try {
        const { navigator, hold } = await expired()
        await leave(navigator)
        // A late success counts only if the top entry is still the object it was when the hold
        // opened and no start over has happened since. Each way of leaving breaks that.
        expect(hold.succeeded()).toBe(false)
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('tells when the first hold opens and the last ends, by a verdict, the expiry or a start over', async () => {
    vi.useFakeTimers()
    try {
      const history = createMemoryHistory()
      history.replace('/')
      const told: boolean[] = []
      // This test builds its own layer because `setUp` passes no `onHolding`.
      const navigator = createNavigation({ history, screens: readyScreens, onHolding: (holding) => told.push(holding) })
      await navigator.start()
      const first = navigator.holdSteps()
      const second = navigator.holdSteps()
      first.failed()
      // The second hold opened while the first was there, and one hold still remains, so neither
      // event is reported: only the changes between none and some are told.
      expect(told).toEqual([true])
      second.succeeded()
      expect(told).toEqual([true, false])
      navigator.holdSteps()
      await vi.advanceTimersByTimeAsync(60_000)
      expect(told).toEqual([true, false, true, false])
      navigator.holdSteps()
      // `startOver` empties the set of holds without settling them one by one, so it reports the
      // end itself.
      await navigator.startOver('tab.index', { InviterCode: 0 })
      expect(told).toEqual([true, false, true, false, true, false])
    } finally {
      vi.useRealTimers()
    }
  })

  it('settles once: a settled hold holds nothing more and succeeds no second time', async () => {
    const { navigator, names } = await onCheckout()
    const hold = navigator.holdSteps()
    hold.failed()
    expect(hold.succeeded()).toBe(false)
    await navigator.goBack()
    expect(names()).toEqual(['tab.shopcart'])
  })
})

describe('starting over', () => {
  it('drops the view cache and open holds and opens the state as the only entry', async () => {
    const { navigator, names } = await started()
    const home = navigator.shown.top!
    await navigator.go('tab.shopcart')
    await navigator.go('view.shopDetail', { shopId: 2 })
    const hold = navigator.holdSteps()
    await navigator.goBack()
    expect(await navigator.startOver('tab.index', { InviterCode: 0 })).toBe('entered')
    expect(names()).toEqual(['tab.index'])
    // Starting over raises the generation, which is part of the new key and host name. The same
    // home state therefore gets a new screen, although its name and parameters have not changed.
    expect(navigator.shown.top!.key).not.toBe(home.key)
    expect(navigator.shown.held).toEqual([navigator.shown.top!.hostName])
    // The hold was taken out of the set, so its verdict is no longer accepted even though its
    // minute has not passed.
    expect(hold.succeeded()).toBe(false)
    await navigator.go('view.orderlist')
    expect(names()).toEqual(['tab.index', 'view.orderlist'])
  })

  it('builds the home anew when it is already on display', async () => {
    const { navigator, names } = await started()
    const home = navigator.shown.top!
    // The same state with the same parameters would normally be left unchanged; `startOver` asks
    // for a reload, which gets past that check.
    await navigator.startOver('tab.index', { InviterCode: 0 })
    expect(names()).toEqual(['tab.index'])
    expect(navigator.shown.top!.hostName).not.toBe(home.hostName)
  })
})
