/*
 * Drives the funds screen's controller together with that of its location popover against a fake
 * server. `funds` builds both on one test route and waits for the loading requests; a test then
 * taps through `vm.fun.Go` and reads the outcome from the navigator, the popover state, the
 * dialogs or the request log. The navigator and the test route are separate, so a test that
 * simulates leaving has to announce it with `changeState`. The cases cover the figures, targets
 * with and without a location test, late answers and a signed-out seller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SELLER_HOME_FUNDS, SELLER_HOME_NO_LOCATION, SELLER_HOME_TESTS } from '../../../fake-server/sample'
import type { Overrides } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { countedFetch, gatedFetch, nestedRoute, screenServices, tipsOf, useStandIn, type Member } from '../testing'
import { createPersonDialogController } from './personDialog'
import { BACK_CODE, createSellerMOXController, SELLER_MOX_TARGETS } from './sellerMOX'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
// The counted fetch is shared by the tests here, so requests still running at the end of one are
// waited for before the next begins.
afterEach(settled)

/**
 * The navigator holds state params as strings, so a target's number 2 has to be compared as '2'.
 */
const asText = (params: Record<string, unknown> = {}) => Object.fromEntries(Object.entries(params).map(([name, value]) => [name, String(value)]))
/**
 * `Object.entries` yields the codes as strings, hence `Number(code)` at each tap. Splitting the
 * table by `gated` puts a newly added target under the matching tests by itself.
 */
const GATED = Object.entries(SELLER_MOX_TARGETS).filter(([, target]) => target.gated)
const UNGATED = Object.entries(SELLER_MOX_TARGETS).filter(([, target]) => !target.gated)

/** The funds screen with its location popover, as the page builds them. */
async function funds(seller: Member | null = SELLER_HOME_TESTS, overrides: Overrides = {}) {
  // Signed out is passed as null, because undefined would bring in the default seller. The
  // overrides are spread last so that a test can replace the counted fetch; it then has to wait
  // with `gates.settled()` instead of `settled()`.
  const screen = await screenServices(fake, 'view.sellerMOX', {}, { seller: seller ?? undefined, overrides: { fetch, ...overrides } })
  const route = testRoute('view.sellerMOX')
  const vm = createSellerMOXController(screen.services, route)
  const popoverRoute = nestedRoute(route, vm)
  const dialogVm = createPersonDialogController(screen.services, popoverRoute)
  await settled()
  // A function, so that assertions and `vi.waitFor` read the current screen afresh instead of the
  // one at construction.
  const at = () => screen.navigator.current()
  return { ...screen, vm, route, popoverRoute, dialogVm, at }
}

const tests = () => fake.log.entries({ path: '/seller/HasRegionFour' })

describe('the funds figures', () => {
  it('loads the balances, then the promotion total, and shows them rounded and grouped', async () => {
    const { vm } = await funds(SELLER_HOME_FUNDS)
    // Comparing the whole list checks the order and also fails on an extra or repeated request.
    expect(fake.log.entries().map((entry) => entry.path)).toEqual(['/Seller/GetMOX', '/User/GetPromotion'])
    expect(fake.log.entries({ path: '/User/GetPromotion' })[0].fields.source).toBe('2')
    expect([vm.fun.figure(vm.data.moxBalance), vm.fun.figure(vm.data.bonusBalance), vm.fun.figure(vm.data.waitRebateAmount)]).toEqual(['2.35', '1,234.50', '86.40'])
    expect(vm.fun.wholeFigure(vm.data.total)).toBe('10')
  })

  // The total is asked after the balances have arrived, so their refusal ends the loading there
  // and the four figures stay at the number 0.
  it('keeps its zeros without a word when the balances are refused, and asks no total', async () => {
    fake.faults.set('/Seller/GetMOX', { kind: 'refuse', Message: '账户异常' })
    const { vm, dialog } = await funds()
    expect([vm.data.moxBalance, vm.data.bonusBalance, vm.data.waitRebateAmount, vm.data.total]).toEqual([0, 0, 0, 0])
    expect(dialog.shown).toEqual([])
    expect(fake.log.entries({ path: '/User/GetPromotion' })).toEqual([])
  })
})

describe('the location gate', () => {
  it.each(UNGATED)('code %s opens its screen without asking the location', async (code, target) => {
    const { vm, at } = await funds(SELLER_HOME_NO_LOCATION)
    vm.fun.Go(Number(code))
    await vi.waitFor(() => expect(at().stateName).toBe(target.stateName))
    expect(at().stateParams).toEqual(asText(target.params))
    expect(tests()).toEqual([])
  })

  it.each(GATED)('code %s asks the location on every tap', async (code) => {
    const { vm } = await funds(SELLER_HOME_NO_LOCATION)
    vm.fun.Go(Number(code))
    await settled()
    // The second tap must send its own request: an answer remembered from the first would leave
    // the count at 1.
    vm.fun.Go(Number(code))
    await settled()
    expect(tests()).toHaveLength(2)
  })

  // The answer may come as a number or as text. The string "0" is the trap: it is truthy in
  // JavaScript, yet it must lead to the popover just as 0 does.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['""', '', false],
    ['null', null, false],
    ['"0"', '0', false],
  ])('Data %s: the target opens %s, else the popover at the tapped control', async (_case, answer, opens) => {
    fake.script('/seller/HasRegionFour', [{ IsSuccess: true, Data: answer }])
    const { vm, at } = await funds()
    // `toBe` below compares identity, so the anchor has to be this very object and not a copy.
    const control = { control: '转账' }
    vm.fun.Go(3, control)
    await settled()
    expect(at().stateName).toBe(opens ? 'view.MOXTransfer' : 'view.sellerMOX')
    expect(vm.popover.shown).toBe(!opens)
    expect(vm.anchor).toBe(opens ? undefined : control)
  })

  // A refusal is not the same as a negative answer: it gives a tip, whereas Data 0 shows the
  // popover.
  it('shows the tip of a refused test and opens nothing', async () => {
    fake.faults.set('/seller/HasRegionFour', { kind: 'refuse', Message: '服务繁忙' })
    const { vm, dialog, at } = await funds()
    vm.fun.Go(5, {})
    await settled()
    expect(tipsOf(dialog)).toEqual(['服务繁忙'])
    expect(vm.popover.shown).toBe(false)
    expect(at().stateName).toBe('view.sellerMOX')
  })

  it.each(GATED)('code %s opens its target after a successful location submit, without a second test', async (code, target) => {
    const { vm, dialogVm, at, dialog } = await funds(SELLER_HOME_NO_LOCATION)
    vm.fun.Go(Number(code), {})
    await settled()
    expect(vm.popover.shown).toBe(true)
    Object.assign(dialogVm.data, {
      checkprovince: { Id: 310000000000, RegionName: '上海市' },
      checkcity: { Id: 310100000000, RegionName: '市辖区' },
      checkdistrict: { Id: 310104000000, RegionName: '徐汇区' },
      checkstreet: { Id: 310104012000, RegionName: '徐家汇街道' },
    })
    dialogVm.data.user.CompanyAddress = '漕溪北路88号'
    dialogVm.fun.checkSubmit()
    await vi.waitFor(() => expect(at().stateName).toBe(target.stateName))
    expect(at().stateParams).toEqual(asText(target.params))
    expect(vm.popover.shown).toBe(false)
    // The count stays at 1 because a successful submit goes straight to the waiting target instead
    // of repeating the tap.
    expect(tests()).toHaveLength(1)
    expect(tipsOf(dialog)).toEqual(['所在地信息提交成功'])
  })

  it('hides the popover on a route change and opens no target', async () => {
    const { vm, popoverRoute, at } = await funds(SELLER_HOME_NO_LOCATION)
    vm.fun.Go(3, {})
    await settled()
    expect(vm.popover.shown).toBe(true)
    // This informs the listeners but does not move the navigator, so the screen still being
    // view.sellerMOX below proves that the waiting target was dropped.
    popoverRoute.changeState({ to: { name: 'view.login', params: { source: '2' } }, from: { name: 'view.sellerMOX', params: {} } })
    expect(vm.popover.shown).toBe(false)
    await settled()
    expect(at().stateName).toBe('view.sellerMOX')
  })

  it('keeps the popover’s entries for its next showing on the same screen', async () => {
    const { vm, dialogVm, route } = await funds(SELLER_HOME_NO_LOCATION)
    vm.fun.Go(3, {})
    await settled()
    dialogVm.data.checkprovince = { Id: 310000000000, RegionName: '上海市' }
    dialogVm.data.user.CompanyAddress = '漕溪北路'
    // Closing hides the popover while its controller lives on. Reopening it with another code, 9
    // after 3, shows that the entries do not depend on the target.
    route.emit('closeCityPopover')
    expect(vm.popover.shown).toBe(false)
    vm.fun.Go(9, {})
    await settled()
    expect(vm.popover.shown).toBe(true)
    expect([dialogVm.fun.chosenName('province'), dialogVm.data.user.CompanyAddress]).toEqual(['上海市', '漕溪北路'])
  })

  it('drops the answer of a test overtaken by a later tap', async () => {
    const gates = gatedFetch()
    const { vm, at } = await funds(SELLER_HOME_FUNDS, { fetch: gates.fetch })
    // Holds the answer for code 3 until code 4 has opened its screen, so that it lands last and
    // would show if it were still applied.
    const open = gates.hold('/seller/HasRegionFour')
    vm.fun.Go(3, {})
    vm.fun.Go(4, {})
    await vi.waitFor(() => expect(at().stateName).toBe('view.chonzhi'))
    open()
    await gates.settled()
    expect(at().stateName).toBe('view.chonzhi')
  })

  it('drops the answer of a test that comes back after the seller left', async () => {
    const gates = gatedFetch()
    const { vm, route, at, navigator } = await funds(SELLER_HOME_NO_LOCATION, { fetch: gates.fetch })
    const open = gates.hold('/seller/HasRegionFour')
    vm.fun.Go(3, {})
    await navigator.go('view.sellerMy')
    // Moving the navigator alone does not tell the controller that the seller left. This seller
    // has no location, so an answer still applied would show the popover.
    route.changeState({ to: { name: 'view.sellerMy', params: {} }, from: { name: 'view.sellerMOX', params: {} } })
    open()
    await gates.settled()
    expect(vm.popover.shown).toBe(false)
    expect(at().stateName).toBe('view.sellerMy')
  })
})

describe('the funds screen signed out', () => {
  it('goes back to the seller home', async () => {
    const { vm, at, dialog } = await funds(null)
    // Empties what loading may have shown, so that the assertion covers the tap alone.
    dialog.shown.splice(0)
    vm.fun.Go(BACK_CODE)
    await vi.waitFor(() => expect(at().stateName).toBe('view.sellerMy'))
    expect(dialog.shown).toEqual([])
  })

  it.each(Object.entries(SELLER_MOX_TARGETS).filter(([code]) => Number(code) !== BACK_CODE))(
    'code %s shows the seller sign-in prompt, asks nothing and opens nothing',
    async (code) => {
      const { vm, at, dialog } = await funds(null)
      dialog.shown.splice(0)
      // Loading may already have sent requests, so the tap is measured against this count rather
      // than against zero.
      const asked = fake.log.entries().length
      vm.fun.Go(Number(code), {})
      await settled()
      expect(dialog.shown.map((shown) => [shown.kind, shown.option?.title])).toEqual([['confirm', '登录提示']])
      expect(fake.log.entries()).toHaveLength(asked)
      expect(at().stateName).toBe('view.sellerMOX')
      // Accepting the prompt is what leads to the sign-in screen; until then the seller stays on
      // the funds screen.
      dialog.shown[0].ok?.()
      await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.login', stateParams: { source: '2' } }))
    },
  )
})
