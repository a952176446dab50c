import { afterEach, describe, expect, it, vi } from 'vitest'
import { SELLER_HOME_FUNDS, SELLER_HOME_NO_LOCATION, SELLER_HOME_TESTS } from '../../../fake-server/sample'
import { UDESK_URL } from '../../../fake-server/mall/common'
import type { Overrides } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { countedFetch, gatedFetch, nestedRoute, screenServices, tipsOf, useStandIn, type Member } from '../testing'
import { createPersonDialogController } from './personDialog'
import { createSellerMyController, locationMissing, SELLER_GO_ENTRIES, SELLER_LINKS, shopIncomplete } from './sellerMy'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

const asText = (params: Record<string, unknown> = {}) => Object.fromEntries(Object.entries(params).map(([name, value]) => [name, String(value)]))

/** The seller home, with the seller signed in (or nobody), and its location popover built by the page. */
async function sellerHome(seller?: Member, options: { overrides?: Overrides; popover?: boolean } = {}) {
  const screen = await screenServices(fake, 'view.sellerMy', {}, { seller, overrides: { fetch, ...options.overrides } })
  const route = testRoute('view.sellerMy')
  const vm = createSellerMyController(screen.services, route)
  const buildPopover = () => createPersonDialogController(screen.services, nestedRoute(route, vm))
  const dialogVm = options.popover === false ? undefined : buildPopover()
  return { ...screen, vm, route, dialogVm, buildPopover }
}

const sentBy = (path: string, sellerId: string) => fake.log.entries({ path }).filter((entry) => entry.fields.SellerUserId === sellerId)

describe('the seller home signed in', () => {
  it('shows the phone, the figures as they arrive (2.345 as 2.35, a total of 9.5 as 10) and stores the chat address', async () => {
    const home = await sellerHome(SELLER_HOME_FUNDS)
    // the signed-out look until the seller's record arrives
    expect(home.vm.data.isLogin).toBe(false)
    await settled()
    expect(home.vm.data).toMatchObject({ isLogin: true, UserPhone: SELLER_HOME_FUNDS.phone, isProvincial: 1 })
    expect(home.vm.data.HeadPortrait).toBe(`http://${fake.imageHost}/default/logo_108.png`)
    expect([home.vm.fun.figure(home.vm.data.moxBalance), home.vm.fun.figure(home.vm.data.rebatedAmount), home.vm.fun.figure(home.vm.data.waitRebateAmount)]).toEqual(['2.35', '1,288.00', '86.40'])
    expect(home.vm.fun.wholeFigure(home.vm.data.total)).toBe('10')
    expect(home.stores.local.getItem('qdvWap1_udeskUrl')).toBe(UDESK_URL)
    expect(sentBy('/User/GetPromotion', SELLER_HOME_FUNDS.userId).map((entry) => entry.fields.source)).toEqual(['2'])
    expect(sentBy('/Seller/GetMOX', SELLER_HOME_FUNDS.userId)).toHaveLength(1)
    expect(home.vm.popover.shown).toBe(false)
  })

  it('shows empty figures between the seller’s record and the balances', async () => {
    const gates = gatedFetch()
    const openMox = gates.hold('/Seller/GetMOX')
    const openTotal = gates.hold('/User/GetPromotion')
    const home = await sellerHome(SELLER_HOME_FUNDS, { overrides: { fetch: gates.fetch } })
    await vi.waitFor(() => expect(home.vm.data.isLogin).toBe(true))
    expect([home.vm.fun.figure(home.vm.data.moxBalance), home.vm.fun.wholeFigure(home.vm.data.total)]).toEqual(['', ''])
    openMox()
    openTotal()
    await gates.settled()
    expect(home.vm.fun.figure(home.vm.data.moxBalance)).toBe('2.35')
  })

  it('prompts for the shop information when the server asks for it', async () => {
    const home = await sellerHome(SELLER_HOME_TESTS)
    await settled()
    expect(home.vm.fun.shopIncomplete()).toBe(true)
    home.vm.fun.open('shop')
    await vi.waitFor(() => expect(home.navigator.current().stateName).toBe('view.applyInPerson'))
  })

  it('keeps the signed-out look and asks nothing more when the seller’s record is refused', async () => {
    fake.faults.set('/Seller/SellerMy', { kind: 'refuse', Message: '商家账户异常' })
    const home = await sellerHome(SELLER_HOME_NO_LOCATION)
    await settled()
    expect(home.vm.data.isLogin).toBe(false)
    expect(home.vm.popover.shown).toBe(false)
    expect(tipsOf(home.dialog)).toEqual(['商家账户异常'])
    expect(sentBy('/User/GetPromotion', SELLER_HOME_NO_LOCATION.userId)).toEqual([])
    expect(sentBy('/Seller/GetMOX', SELLER_HOME_NO_LOCATION.userId)).toEqual([])
  })

  it.each(Object.entries(SELLER_GO_ENTRIES))('code %s opens its screen', async (n, entry) => {
    const home = await sellerHome(SELLER_HOME_FUNDS)
    await settled()
    home.vm.fun.Go(Number(n))
    await vi.waitFor(() => expect(home.navigator.current().stateName).toBe(entry.stateName))
    expect(home.navigator.current().stateParams).toEqual(asText(entry.params))
    expect(home.dialog.shown).toEqual([])
  })
})

describe('the location popover at home', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    ['00', false],
  ])('isProvincial %j: the popover shows %s', (value, shown) => {
    expect(locationMissing(value)).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('hasdianpu %j: the shop prompt shows %s', (value, shown) => {
    expect(shopIncomplete(value)).toBe(shown)
  })

  it('opens for a seller without a location once the popover is built and the record is in', async () => {
    const home = await sellerHome(SELLER_HOME_NO_LOCATION)
    expect(home.vm.popover.shown).toBe(false)
    await settled()
    expect(home.vm.popover.shown).toBe(true)
  })

  it('opens as soon as the popover is built when the record came first', async () => {
    const home = await sellerHome(SELLER_HOME_NO_LOCATION, { popover: false })
    await settled()
    expect(home.vm.popover.shown).toBe(false)
    home.buildPopover()
    expect(home.vm.popover.shown).toBe(true)
  })

  it('opens again on the next visit while the server has no location', async () => {
    for (let visit = 0; visit < 2; visit += 1) {
      const home = await sellerHome(SELLER_HOME_NO_LOCATION)
      await settled()
      expect(home.vm.popover.shown).toBe(true)
    }
  })

  it.each([['ok'], [undefined]])('hides on the popover’s event with message %s, and stays hidden', async (message) => {
    const home = await sellerHome(SELLER_HOME_NO_LOCATION)
    await settled()
    home.route.emit('closeCityPopover', ...(message ? [message] : []))
    expect(home.vm.popover.shown).toBe(false)
    expect(sentBy('/Seller/SellerMy', SELLER_HOME_NO_LOCATION.userId)).toHaveLength(1)
  })
})

describe('the seller home signed out', () => {
  const gated = Object.entries(SELLER_GO_ENTRIES).filter(([, entry]) => !entry.open)
  const LABELS: Record<string, string> = {
    'view.systemConfig': '查看设置中心',
    'view.sellerAccount': '查看我的个人资料',
    'view.sellerCashier': '查看我的收银',
    'view.cheques': '查看我的收款码',
    'view.sellerMOX': '查看我的钱包',
    'view.sellerInviterList': '查看服务对象',
    'view.myPromotion': '查看我的推广',
    'view.sellerOrderList': '商家订单',
  }

  it('asks only the promotion total, stores the settings’ chat address and builds no popover', async () => {
    const home = await sellerHome(undefined, { popover: false })
    await settled()
    expect(home.vm.hasPopover).toBe(false)
    expect(home.vm.data).toMatchObject({ isLogin: false, moxBalance: 0, rebatedAmount: 0, waitRebateAmount: 0 })
    expect(home.vm.fun.wholeFigure(home.vm.data.total)).toBe('2,501')
    expect(fake.log.entries().map((entry) => entry.path)).toEqual(['/User/GetPromotion'])
    expect(home.stores.local.getItem('qdvWap1_udeskUrl')).toBe(home.settings.udeskUrl)
  })

  it.each(gated)('code %s shows the seller sign-in prompt and opens nothing', async (n, entry) => {
    const home = await sellerHome()
    home.vm.fun.Go(Number(n))
    const [prompt] = home.dialog.shown
    expect(prompt).toMatchObject({ kind: 'confirm', option: { title: '登录提示', cancelText: '再看看', okText: '马上登录' } })
    expect(prompt.text).toBe(`<span class="positive">「${LABELS[entry.stateName]}」</span>需要您先登录`)
    expect(home.navigator.current().stateName).toBe('view.sellerMy')
    prompt.ok?.()
    await vi.waitFor(() => expect(home.navigator.current()).toMatchObject({ stateName: 'view.login', stateParams: { source: '2' } }))
  })

  type Home = Awaited<ReturnType<typeof sellerHome>>
  const PLAIN: [string, (home: Home) => void, string, Record<string, unknown>][] = [
    ['code 20', (home) => home.vm.fun.Go(20), 'tab.my', {}],
    ...Object.entries(SELLER_LINKS).map(
      ([link, target]): [string, (home: Home) => void, string, Record<string, unknown>] => [link, (home) => home.vm.fun.open(link as keyof typeof SELLER_LINKS), target.stateName, target.params],
    ),
  ]

  it.each(PLAIN)('%s opens its screen without a prompt', async (_name, tap, stateName, params) => {
    const home = await sellerHome()
    tap(home)
    await vi.waitFor(() => expect(home.navigator.current().stateName).toBe(stateName))
    expect(home.navigator.current().stateParams).toEqual(asText(params))
    expect(home.dialog.shown).toEqual([])
  })

  it('counts a seller stored with a status other than "1" as signed out', async () => {
    const screen = await screenServices(fake, 'view.sellerMy', {}, { overrides: { fetch } })
    screen.services.userInfo.setSeller(SELLER_HOME_FUNDS.userName, SELLER_HOME_FUNDS.phone, '3')
    screen.services.userInfo.setSellerId(SELLER_HOME_FUNDS.userId)
    const vm = createSellerMyController(screen.services, testRoute('view.sellerMy'))
    await settled()
    expect(vm.data.isLogin).toBe(false)
    expect(fake.log.entries().map((entry) => entry.path)).toEqual(['/User/GetPromotion'])
    vm.fun.Go(7)
    expect(screen.dialog.shown.map((shown) => shown.kind)).toEqual(['confirm'])
  })
})
