// The category goods list against the stand-in: the request fields of the first and later
// requests, the modes and the back button, the client sort, and the top button.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { pagesAtOnce, recordingNavigator, standInSettings, trackedGateway, useStandIn } from '../testing'
import type { Timers } from './index'
import { createProductindexController, LIST_MODE, nextSort, PICKER_MODE, sortedRows, sortIndicator, type SortKey } from './productindex'

const fake = useStandIn()
// The top button tests switch to fake timers and do not switch back themselves; left in place,
// they would stall later tests that wait on real ones.
afterEach(() => void vi.useRealTimers())

/**
 * Each wrapper looks up the global function when called, so fake timers installed after the
 * controller was created still take effect.
 */
const realTimers: Timers = { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) }

/**
 * `scrollOffset` is read when the delayed check runs, not when the screen opens. The window width
 * is fixed at 375 and never reports a resize.
 */
function open(params: Record<string, string>, scrollOffset = { top: 0 }) {
  const tracked = trackedGateway()
  const navigator = recordingNavigator()
  const registry = testRegistry({ systemConstant: standInSettings(fake), dialog: recordingDialog(), navigator, page: pagesAtOnce, gateway: tracked.gateway })
  const services = { goodCategory: registry.get('goodCategory'), page: registry.get('page'), common: registry.get('common'), navigator }
  // The controller registers its clean-up only inside an effect scope; returning the scope lets a
  // test end the screen by stopping it.
  const scope = effectScope()
  const vm = scope.run(() =>
    createProductindexController(services, testRoute('view.productindex', params), { size: { width: () => 375, onResize: () => () => undefined }, timers: realTimers }),
  )!
  const scrolledTo: boolean[] = []
  // Stands for the page's scroll area and records the `animated` flag of each scroll to the top.
  vm.fun.setScrollArea({ top: () => scrollOffset.top, scrollTop: (animated) => void scrolledTo.push(animated) })
  return { vm, navigator, settled: tracked.settled, scope, scrolledTo }
}

const fun = (vm: { fun: { isCurrentOne(id: number): boolean } }) => vm.fun
const goodsRequests = () => fake.log.entries({ path: '/Goods/GetGoodDetailList' }).map((entry) => entry.fields)
/**
 * Keeps the five category fields and drops those that were not sent. An empty text such as
 * `goodTwoText: ''` stays, since it was sent.
 */
const own = (fields: Record<string, string | string[]>) => {
  const { goodOne, goodTwo, goodOneText, goodTwoText, goodType } = fields
  return Object.fromEntries(Object.entries({ goodOne, goodTwo, goodOneText, goodTwoText, goodType }).filter(([, value]) => value !== undefined))
}

describe('the goods request fields', () => {
  it.each([
    [{ Id: '0', text: '0', twoid: '0' }, PICKER_MODE, '全部分类', { goodOneText: '全部分类', goodTwoText: '', goodType: 'one' }],
    [{ Id: '12', text: '服装鞋帽', twoid: '0' }, PICKER_MODE, '服装鞋帽', { goodOne: '12', goodTwo: '0', goodOneText: '服装鞋帽', goodTwoText: '服装鞋帽', goodType: 'two' }],
    [{ Id: '1', text: 'T恤', twoid: '101' }, LIST_MODE, 'T恤', { goodOne: '1', goodTwo: '101', goodOneText: 'T恤', goodTwoText: 'T恤', goodType: 'two' }],
    [{ Id: '1', text: '100%', twoid: '101' }, LIST_MODE, '100%', { goodOne: '1', goodTwo: '101', goodOneText: '100%', goodTwoText: '100%', goodType: 'two' }],
  ])('opened with %j: mode %i, title %s, first request %j', async (params, mode, title, first) => {
    // The second-level id decides the mode: '101' opens the goods at once, while '0' opens the
    // picker even on category 12. A category sends its one text under both names. '100%' is not
    // valid percent-encoding and has to come through unchanged.
    const { vm, settled } = open(params)
    await settled()
    expect([vm.data.mode, vm.data.title]).toEqual([mode, title])
    expect(goodsRequests().map(own)).toEqual([first])
    expect(goodsRequests()[0]).toMatchObject({ pageIndex: '1', pageSieze: '20', orderFiled: 'Id', orderType: 'desc' })
  })

  it('after "全部分类" asks goodOne 0 of kind one, with no second level', async () => {
    const { vm, settled } = open({ Id: '0', text: '0', twoid: '0' })
    await settled()
    // This is the second request, so its fields come from the picker and no longer from the route:
    // `goodOne` is now sent as '0', and `goodTwo` is absent because no second level was chosen.
    vm.fun.chooseOne(0, '全部分类')
    await settled()
    expect([vm.data.mode, vm.data.title]).toEqual([LIST_MODE, '全部分类'])
    expect(own(goodsRequests().at(-1)!)).toEqual({ goodOne: '0', goodOneText: '全部分类', goodTwoText: '', goodType: 'one' })
  })

  it('a first level other than "全部分类" neither reloads nor retitles; its second level does', async () => {
    const { vm, settled } = open({ Id: '0', text: '0', twoid: '0' })
    await settled()
    vm.fun.chooseOne(1, '服装鞋帽')
    await settled()
    // Still the one request from opening: a first level with a non-zero id only brings up its
    // second level in the picker.
    expect([vm.data.mode, vm.data.title, goodsRequests().length]).toEqual([PICKER_MODE, '全部分类', 1])
    vm.fun.chooseTwo(102, '外套')
    await settled()
    expect([vm.data.mode, vm.data.title]).toEqual([LIST_MODE, '外套'])
    expect(own(goodsRequests().at(-1)!)).toEqual({ goodOne: '1', goodTwo: '102', goodOneText: '服装鞋帽', goodTwoText: '外套', goodType: 'two' })
    // The goods belong to the chosen second level, which shows that the new reply replaced the
    // rows loaded at opening.
    expect(vm.rows.value.map((row) => row.Id)).toEqual([102])
  })

  it('opened on a category: "全部" shows its goods under the first-level name', async () => {
    const { vm, settled } = open({ Id: '1', text: '服装鞋帽', twoid: '0' })
    await settled()
    // the picker asked the category's second level silently
    expect(vm.picker.data.two[0]).toEqual({ Id: 0, CatName: '全部' })
    expect(vm.picker.data.two.length).toBeGreaterThan(1)
    vm.fun.chooseTwo(0, '全部')
    await settled()
    // The title takes the first-level name, since "全部" alone would not say of what, while the
    // request still carries "全部" as `goodTwoText`.
    expect([vm.data.mode, vm.data.title]).toEqual([LIST_MODE, '服装鞋帽'])
    expect(own(goodsRequests().at(-1)!)).toEqual({ goodOne: '1', goodTwo: '0', goodOneText: '服装鞋帽', goodTwoText: '全部', goodType: 'two' })
  })
})

describe('two category lists kept at once', () => {
  // One registry, so both screens share the picker's lists as the app does.
  function twoScreens() {
    // Registry, services and navigator are made once for both screens; a registry for each would
    // give each its own lists and hide what these tests are about.
    const tracked = trackedGateway()
    const navigator = recordingNavigator()
    const registry = testRegistry({ systemConstant: standInSettings(fake), dialog: recordingDialog(), navigator, page: pagesAtOnce, gateway: tracked.gateway })
    const services = { goodCategory: registry.get('goodCategory'), page: registry.get('page'), common: registry.get('common'), navigator }
    const environment = { size: { width: () => 375, onResize: () => () => undefined }, timers: realTimers }
    const screen = (params: Record<string, string>) => {
      const route = testRoute('view.productindex', params)
      const vm = effectScope().run(() => createProductindexController(services, route, environment))!
      // Entering runs the controller's before-enter callback, as happens whenever the screen is
      // shown.
      route.enter()
      return { vm, route }
    }
    return { screen, settled: tracked.settled }
  }
  const shown = (vm: { picker: { data: { two: { CatName: string }[] } } }) => vm.picker.data.two.map((entry) => entry.CatName)

  /** 服装鞋包 chosen on the first list, then a second list opened on 食品生鲜. */
  async function clothesThenFood() {
    const { screen, settled } = twoScreens()
    const first = screen({ Id: '0', text: '0', twoid: '0' })
    await settled()
    first.vm.fun.chooseOne(1, '服装鞋包')
    await settled()
    const second = screen({ Id: '2', text: encodeURIComponent('食品生鲜'), twoid: '0' })
    await settled()
    // Checks the starting point: the first screen chose category 1, yet its picker now displays
    // the food entries brought in by the second.
    expect(shown(first.vm)).toContain('休闲零食')
    return { first, second, settled }
  }

  it('the first list shown again asks its own second level and sends a pair that belongs together', async () => {
    const { first, settled } = await clothesThenFood()
    // Counts the second-level requests so far, so that the slice below holds only those caused by
    // entering again.
    const asked = fake.log.entries({ path: '/SystemConfig/GetSecondGoods' }).length
    first.route.enter()
    // The foreign entries vanish at once, before the reply, so none of them can be tapped under
    // the wrong first level in the meantime.
    expect(shown(first.vm)).toEqual([])
    await settled()
    expect(fake.log.entries({ path: '/SystemConfig/GetSecondGoods' }).slice(asked).map((entry) => entry.fields.Id)).toEqual(['1'])
    expect(shown(first.vm)).toEqual(['全部', '女装', '男装', '鞋靴', '箱包'])
    expect(fun(first.vm).isCurrentOne(1)).toBe(true)
    first.vm.fun.chooseTwo(102, '男装')
    await settled()
    // Both halves come from the clothes category: 102 is sent with `goodOne` 1, not with the 2
    // that the other screen opened on.
    expect(own(goodsRequests().at(-1)!)).toEqual({ goodOne: '1', goodTwo: '102', goodOneText: '服装鞋包', goodTwoText: '男装', goodType: 'two' })
  })

  it('a second level tapped under another list\'s entries pairs with that list\'s first level', async () => {
    const { first, settled } = await clothesThenFood()
    // Here the first screen is not entered again, so it still shows the food entries when 201 is
    // tapped. The first level must move from 1 to 2 with it, or the request would pair clothes
    // with a snack category.
    first.vm.fun.chooseTwo(201, '休闲零食')
    await settled()
    expect(own(goodsRequests().at(-1)!)).toEqual({ goodOne: '2', goodTwo: '201', goodOneText: '食品生鲜', goodTwoText: '休闲零食', goodType: 'two' })
    expect(fun(first.vm).isCurrentOne(2)).toBe(true)
  })

  it('a list shown again with its own lists on show asks nothing', async () => {
    const { second, settled } = await clothesThenFood()
    // Compared after entering: an unchanged count proves that lists which already belong to this
    // screen are not fetched again.
    const asked = fake.log.entries({ path: '/SystemConfig/GetSecondGoods' }).length
    second.route.enter()
    await settled()
    expect(fake.log.entries({ path: '/SystemConfig/GetSecondGoods' }).length).toBe(asked)
    expect(shown(second.vm)).toContain('休闲零食')
  })
})

describe('back by mode', () => {
  // Opened on everything, the first back returns from the goods to the picker and the second
  // leaves. Opened on second level 101, the picker was never shown, so the first back leaves.
  it.each([
    [{ Id: '0', text: '0', twoid: '0' }, ['picker', 'left']],
    [{ Id: '1', text: 'T恤', twoid: '101' }, ['left']],
  ])('opened with %j', async (params, steps) => {
    const { vm, navigator, settled } = open(params)
    await settled()
    // Brings a screen that opened in the picker into list mode, so that both cases begin from the
    // goods.
    if (vm.data.mode === PICKER_MODE) vm.fun.chooseOne(0, '全部分类')
    const seen: string[] = []
    for (let step = 0; step < steps.length; step++) {
      const went = navigator.went.length
      vm.fun.back()
      // A longer navigation record means the screen was left; otherwise the mode tells where back
      // has led.
      seen.push(navigator.went.length > went ? 'left' : vm.data.mode === PICKER_MODE ? 'picker' : 'list')
    }
    expect(seen).toEqual(steps)
  })
})

describe('the client sort', () => {
  // Prices are texts on purpose: compared as text '129' would come before '39', as numbers the
  // order is 9.9, 39, 59, 129. Equal sales and comment counts test the tie rule.
  const rows = [
    { Id: 1, SKUSellsPrice: '59', SoldNum: 5, CommentNum: 2 },
    { Id: 2, SKUSellsPrice: '129', SoldNum: 1, CommentNum: 2 },
    { Id: 3, SKUSellsPrice: '9.9', SoldNum: 5, CommentNum: 0 },
    { Id: 4, SKUSellsPrice: '39', SoldNum: 3, CommentNum: 2 },
  ]
  it.each([
    [['SKUSellsPrice'], [3, 4, 1, 2], 7],
    [['SKUSellsPrice', 'SKUSellsPrice'], [2, 1, 4, 3], 8],
    [['SKUSellsPrice', 'SKUSellsPrice', 'SKUSellsPrice'], [3, 4, 1, 2], 7],
    [['SKUSellsPrice', 'SoldNum'], [2, 4, 1, 3], 3],
    [['SoldNum', 'SoldNum'], [1, 3, 4, 2], 4],
    [['CommentNum'], [3, 1, 2, 4], 5],
    [['CommentNum', 'CommentNum'], [1, 2, 4, 3], 6],
    [['SKUSellsPrice', undefined], [1, 2, 3, 4], 1],
  ] as const)('taps %j show %j (indicator %i); ties keep the load order', (taps, order, indicator) => {
    let key: SortKey | null = null
    // Replays the taps from the unsorted state. Two taps on `SoldNum` sort descending: rows 1 and
    // 3 both have 5 and stay in load order, then come 3 and 1, giving 1, 3, 4, 2. An undefined
    // field ends the sorting.
    for (const field of taps) key = nextSort(key, field)
    expect(sortedRows(rows, key).map((row) => row.Id)).toEqual(order)
    expect(sortIndicator(key)).toBe(indicator)
  })

  it('sorts the loaded rows by price as numbers and keeps the sort over a reload', async () => {
    const { vm, settled } = open({ Id: '1', text: '服装鞋帽', twoid: '0' })
    await settled()
    vm.fun.sortBy('SKUSellsPrice')
    expect(vm.rows.value.map((row) => Number(row.SKUSellsPrice))).toEqual([39, 59, 129, 199])
    vm.fun.chooseTwo(0, '全部')
    await settled()
    // The reload replaces the rows but not the sort key, so 7, price ascending, is still marked
    // and the new rows appear sorted.
    expect(vm.indicator.value).toBe(7)
    expect(vm.rows.value.map((row) => Number(row.SKUSellsPrice))).toEqual([39, 59, 129, 199])
    vm.fun.sortBy(undefined)
    // Dropping the key gives back the load order, which is possible because sorting leaves
    // `loaded` untouched.
    expect(vm.rows.value.map((row) => row.Id)).toEqual(vm.data.loaded.map((row) => row.Id))
  })
})

describe('replies without a list', () => {
  it('change nothing', async () => {
    const { vm, settled } = open({ Id: '1', text: '服装鞋帽', twoid: '0' })
    await settled()
    const shown = vm.data.loaded.map((row) => row.Id)
    // The reply counts as a success, but its rows are a text instead of a list, so it reaches the
    // check in `initData` rather than an error path.
    fake.script('/Goods/GetGoodDetailList', [{ IsSuccess: true, Data: { rows: 'none' }, Message: '', Status: 0, TotalPageCount: 1 }])
    vm.fun.chooseTwo(0, '全部')
    await settled()
    // The rows from the first load survive, although the tap did send a new request.
    expect(vm.data.loaded.map((row) => row.Id)).toEqual(shown)
  })
})

describe('the top button', () => {
  // The limit itself does not count: 600 keeps the button hidden and 601 shows it.
  it.each([
    [600, false],
    [601, true],
    [0, false],
  ])('at %i px of scroll shows: %s', async (top, shown) => {
    const { vm, settled, scrolledTo } = open({ Id: '1', text: 'T恤', twoid: '101' }, { top })
    await settled()
    vi.useFakeTimers()
    // Starts from the opposite of the expected value, so that the check has to change it in each
    // case.
    vm.data.showTop = !shown
    vm.fun.scroll()
    vi.advanceTimersByTime(99)
    // One millisecond short of the delay nothing has happened yet; the next one completes the 100.
    expect(vm.data.showTop).toBe(!shown)
    vi.advanceTimersByTime(1)
    expect(vm.data.showTop).toBe(shown)
    vm.fun.scrollTop()
    // The tap hides the button at once, without waiting for a scroll check, and asks for an
    // animated scroll.
    expect([vm.data.showTop, scrolledTo.at(-1)]).toEqual([false, true])
  })

  it('forgets a pending check when the screen ends', async () => {
    const { vm, settled, scope } = open({ Id: '1', text: 'T恤', twoid: '101' }, { top: 900 })
    await settled()
    vi.useFakeTimers()
    vm.fun.scroll()
    // Stopped while the check is still waiting. At offset 900 the check would have shown the
    // button, so the false below proves that it was cancelled.
    scope.stop()
    vi.advanceTimersByTime(200)
    expect(vm.data.showTop).toBe(false)
  })
})
