import { describe, expect, it } from 'vitest'
import { MEMBER_ACTIVITY } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, pagesAtOnce, recordingNavigator, standInSettings, storeMember, tipsOf, useStandIn } from '../testing'
import { createActiveDetailController, ENDED } from './activeDetail'

const fake = useStandIn()
const GOODS = '/Active/GetActiveGood'
const MOX = '/User/GetMOX'

/**
 * The member is stored before the registry is built, so `isLogin` already holds when the entry
 * change triggers the load. `from` names the screen the member came from, which decides between
 * loading and keeping rows.
 */
function open(id: string, signedIn = true, from = 'tab.index') {
  const stores = memoryStores()
  if (signedIn) storeMember(stores, MEMBER_ACTIVITY)
  const dialog = recordingDialog()
  const current = { stateName: 'view.activeDetail', stateParams: { id }, url: `/view/activeDetail/${id}`, title: '' }
  const navigator = recordingNavigator(current)
  const { fetch, settled } = countedFetch()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), stores, dialog, navigator, fetch, page: pagesAtOnce })
  const route = testRoute('view.activeDetail', { id })
  const vm = createActiveDetailController(services, route)
  // the shell tells the screen of the entry that built it
  route.changeState({ to: { name: 'view.activeDetail', params: { id } }, from: { name: from, params: {} } })
  return { vm, dialog, navigator, route, settled }
}

/**
 * Filtering by `id` keeps another activity's goods requests out of the counts; logged fields are
 * compared as text.
 */
const goodsAsks = (id: string) => fake.log.entries({ path: GOODS }).filter((entry) => entry.fields.id === id)
/**
 * The price may arrive as a number or as text; converting it makes the order checks numeric, since
 * as text "90" would rank above "100".
 */
const points = (rows: { SKUBonusPoints: number | string }[]) => rows.map((row) => Number(row.SKUBonusPoints))
const enter = (from: string, id = '49') => ({ to: { name: 'view.activeDetail', params: { id } }, from: { name: from, params: {} } })

describe('the activity detail', () => {
  it('loads the activity, the member\'s points and 15 goods newest first', async () => {
    const { vm, settled } = open('49')
    await settled()
    expect(vm.data.active.ActivityName).toBe('积分兑换专区')
    expect(vm.data.integral).toBe(1280)
    expect(vm.data.good).toHaveLength(15)
    expect(goodsAsks('49').at(-1)?.fields).toMatchObject({ pageIndex: '1', pageSieze: '15', orderFiled: 'createTime', orderType: 'desc' })
    expect(vm.data.isPoints).toBe(true)
    expect(vm.data.imgHudong).toBe(false)
  })

  it('loads once per entry, also when first opened from a goods detail', async () => {
    const details = () => fake.log.entries({ path: '/Active/GetActiveDetail' }).filter((entry) => entry.fields.id === '13').length
    const before = details()
    // Coming from a goods detail normally keeps the rows, but here nothing has loaded yet, so the
    // controller's `loaded` flag is still false and the load must run.
    const { vm, settled } = open('13', true, 'view.productDetail')
    await settled()
    expect(details()).toBe(before + 1)
    expect(vm.data.good).toHaveLength(15)
  })

  it('asks no account figures of a signed-out member', async () => {
    const before = fake.log.entries({ path: MOX }).length
    const { vm, settled } = open('49', false)
    await settled()
    // Counts requests from whichever member, so even one sent without an id would show; `integral`
    // then stays at its initial 0.
    expect(fake.log.entries({ path: MOX })).toHaveLength(before)
    expect(vm.data.integral).toBe(0)
  })

  it('badges the goods of activity 11 only', () => {
    // No wait is needed: the badge flag is derived from the route id at creation, before a reply
    // arrives.
    expect(open('11').vm.data.imgHudong).toBe(true)
    expect(open('13').vm.data.imgHudong).toBe(false)
  })

  it('sorts by points price from the highest on the first tap, the lowest on the second', async () => {
    const { vm, settled } = open('49')
    await settled()
    // `type` starts as "asc" and is flipped before the request, so the first tap asks for "desc"
    // and the second for "asc".
    vm.fun.integralRanking()
    await settled()
    expect(vm.data.type).toBe('desc')
    expect(goodsAsks('49').at(-1)?.fields).toMatchObject({ pageIndex: '1', orderFiled: 'SKUBonusPoints', orderType: 'desc' })
    const descending = points(vm.data.good)
    // The copy matters: `sort` works in place, so sorting `descending` itself would compare the
    // array with itself and always pass.
    expect(descending).toEqual([...descending].sort((a, b) => b - a))
    vm.fun.integralRanking()
    await settled()
    const ascending = points(vm.data.good)
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
  })

  it('keeps rows and sort on the return from a goods detail, and loads again from anywhere else', async () => {
    const { vm, route, settled } = open('49')
    await settled()
    // Each `up` appends the next page: 15 + 15 + 13 = 43 rows, and the short third page marks the
    // end.
    await vm.goods.up()
    await vm.goods.up()
    await settled()
    // 43 goods: three pages, the last one short
    expect(vm.data.good).toHaveLength(43)
    expect(vm.goods.upNoResultShow()).toBe(true)
    // Sorting starts again from page 1 and replaces the rows, so one more `up` leaves 15 + 15 =
    // 30, a state that differs from a fresh load.
    vm.fun.integralRanking()
    await settled()
    await vm.goods.up()
    await settled()
    const asks = goodsAsks('49').length
    route.changeState(enter('view.productDetail'))
    await settled()
    // No new request and still 30 rows: the return left both the pager and the list alone.
    expect(goodsAsks('49')).toHaveLength(asks)
    expect(vm.data.good).toHaveLength(30)

    route.changeState(enter('tab.index'))
    await settled()
    // Another origin reloads with the pager's starting order, creation time descending, although
    // the points sort was active before.
    expect(goodsAsks('49').at(-1)?.fields).toMatchObject({ pageIndex: '1', orderFiled: 'createTime', orderType: 'desc' })
    expect(vm.data.good).toHaveLength(15)
    // the arrow keeps the last direction
    expect(vm.data.type).toBe('desc')
  })

  it('says the activity has ended and steps back when the tip closes', async () => {
    const { dialog, navigator, settled } = open('7')
    await settled()
    expect(tipsOf(dialog)).toEqual([ENDED])
    // Calling `ok` stands for closing the tip; the step back hangs on that callback, not on the
    // refusal itself.
    dialog.shown[0].ok?.()
    expect(navigator.went).toEqual([{ name: 'tab.index', params: undefined }])
  })

  it('does not step back when the member left before the tip closed', async () => {
    const { dialog, navigator, route, settled } = open('7')
    await settled()
    // Leaving sets the controller's `shown` to false, so the tip's callback, still callable, no
    // longer moves the member off the new screen.
    route.changeState({ to: { name: 'view.productDetail', params: { goodId: '101', skuId: '0' } }, from: { name: 'view.activeDetail', params: { id: '7' } } })
    dialog.shown[0].ok?.()
    expect(navigator.went).toEqual([])
  })

})
