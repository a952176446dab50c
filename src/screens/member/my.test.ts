import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_ONE_ADDRESS, MEMBER_SIGN_IN } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, type Member, standInSettings, storeMember, useStandIn } from '../testing'
import { GO_ENTRIES, amountText, createMyController, isVipFlag } from './my'

const fake = useStandIn()

const { fetch: countingFetch, settled } = countedFetch()
afterEach(settled)

const WIDTH = 375

/** The member centre over the stand-in, signed in as the given member or signed out. */
async function memberCentre(member?: Member) {
  const stores = memoryStores()
  if (member) storeMember(stores, member)
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, stores, dialog, navigator, fetch: countingFetch })
  await navigator.go('tab.my')
  const route = testRoute('tab.my')
  const vm = createMyController(services, route, () => WIDTH)
  /** Enters the screen and waits for every request of its refresh. */
  const enter = async () => {
    route.enter()
    await settled()
  }
  const badges = () => route.emitted.filter((event) => event.event === 'MemberCartNumChange').map((event) => event.values[0])
  return { vm, route, enter, badges, stores, dialog, navigator, settings }
}

const requested = (path: string) => fake.log.entries({ path }).length

describe('the member centre signed out', () => {
  it('shows the signed-out record, sends the badge 0, keeps the default chat address and still recommends', async () => {
    const screen = await memberCentre()
    await screen.enter()
    expect(screen.vm.data).toMatchObject({ isUserVip: false, WaitPay: 0, WaitReceipt: 0, WaitComment: 0, RefundNum: 0, MsgNums: 0, myyue: 0, mydaifan: 0 })
    expect(screen.vm.data.isLogin).toBeUndefined()
    expect(screen.vm.data.HeadPortrait).toBe(`http://${fake.imageHost}/default/logo_108.png`)
    expect(screen.vm.data.imgTwoCss).toBe((WIDTH - 65) / 2)
    expect(screen.vm.data.recommendProduct.length).toBeGreaterThan(0)
    expect(screen.badges()).toEqual([0])
    expect(screen.stores.local.getItem('qdvWap1_udeskUrl')).toBe(screen.settings.udeskUrl)
    expect([requested('/User/MemberMy'), requested('/User/GetMOX')]).toEqual([0, 0])
  })
})

describe('the member centre signed in', () => {
  it('shows the reply, its balances and recommendations, and sends the cart count to the tab bar', async () => {
    const screen = await memberCentre(MEMBER_SIGN_IN)
    await screen.enter()
    expect(screen.vm.data).toMatchObject({
      isLogin: true,
      UserPhone: MEMBER_SIGN_IN.phone,
      isUserVip: false,
      WaitPay: 1,
      WaitReceipt: 3,
      MsgNums: 2,
      myyue: 268.8,
      mydaifan: 36.5,
      imgTwoCss: (WIDTH - 45) / 2,
    })
    expect(screen.vm.data.recommendProduct[0]).toMatchObject({ Id: expect.any(Number), Name: expect.any(String) })
    expect(screen.badges()).toEqual([MEMBER_SIGN_IN.cartLines])
    expect(screen.stores.local.getItem('qdvWap1_userIsVip')).toBe('0')
    expect(screen.stores.local.getItem('qdvWap1_udeskUrl')).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/chat\/member\.svg\?customer_token=1011$/)
  })

  it('sizes a member’s head picture to 100×100', async () => {
    const screen = await memberCentre(MEMBER_ONE_ADDRESS)
    fake.world.user.members.find((member: { id: string }) => member.id === MEMBER_ONE_ADDRESS.userId).headImage = '/head/1003.jpg'
    await screen.enter()
    expect(screen.vm.data.HeadPortrait).toBe(`http://${fake.imageHost}/head/1003_100x100.jpg`)
    expect(screen.vm.data.isUserVip).toBe(true)
    expect(screen.stores.local.getItem('qdvWap1_userIsVip')).toBe('1')
  })

  it('builds everything again on every entry', async () => {
    const screen = await memberCentre(MEMBER_SIGN_IN)
    await screen.enter()
    const account = fake.world.user.members.find((member: { id: string }) => member.id === MEMBER_SIGN_IN.userId)
    for (const order of fake.world.order.orders) if (order.MemberId === MEMBER_SIGN_IN.userId && order.Status === 0) order.Status = 3
    const lines = fake.world.cart.lines[MEMBER_SIGN_IN.userId]
    lines.push(...[1, 2, 3].map((n) => ({ ...lines[0], Id: lines[0].Id + 1000 * n })))
    account.balances.mox = 10
    await screen.enter()
    expect(screen.vm.data).toMatchObject({ WaitPay: 0, myyue: 10 })
    expect(screen.badges()).toEqual([MEMBER_SIGN_IN.cartLines, MEMBER_SIGN_IN.cartLines + 3])
    expect(requested('/User/MemberMy')).toBe(2)
  })

  it('keeps the last record and asks nothing more when the member record is refused', async () => {
    const screen = await memberCentre(MEMBER_SIGN_IN)
    await screen.enter()
    const shown = screen.vm.data
    fake.script('/User/MemberMy', [{ IsSuccess: false, Message: '系统繁忙', Status: 0 }])
    await screen.enter()
    expect(screen.vm.data).toBe(shown)
    expect(screen.badges()).toHaveLength(1)
    expect([requested('/User/GetMOX'), requested('/search/product/CommendProductByCart')]).toEqual([1, 1])
    expect(screen.dialog.shown.map((shown) => shown.text)).toEqual(['系统繁忙'])
  })

  it('shows balances of 0 without a tip when they cannot be read', async () => {
    const screen = await memberCentre(MEMBER_SIGN_IN)
    fake.script('/User/GetMOX', [{ IsSuccess: false, Message: '余额查询失败', Status: 0 }])
    await screen.enter()
    expect([amountText(screen.vm.data.myyue), amountText(screen.vm.data.mydaifan)]).toEqual(['0.00', '0.00'])
    expect(screen.dialog.shown).toEqual([])
  })

  it('signs the member out and leads to sign-in when the server ends the session', async () => {
    const screen = await memberCentre(MEMBER_SIGN_IN)
    fake.faults.set('/User/MemberMy', { kind: 'status', Status: -100 }, { times: 1 })
    await screen.enter()
    const alert = screen.dialog.shown.find((shown) => shown.kind === 'alert')
    expect(alert?.text).toBe('需要登录，点击确定跳转')
    expect(screen.stores.local.getItem('qdvWap1_userId')).toBe('')
    expect(screen.badges()).toEqual([])
    alert?.ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.login'))
  })
})

describe('the numbered entries', () => {
  const gated = Object.entries(GO_ENTRIES).filter(([, entry]) => !entry.open)

  it.each(gated)('entry %s opens its screen for a signed-in member', async (n, entry) => {
    const screen = await memberCentre(MEMBER_SIGN_IN)
    screen.vm.fun.Go(Number(n))
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe(entry.stateName))
    const expected = Object.fromEntries(Object.entries(entry.params ?? {}).map(([name, value]) => [name, String(value)]))
    expect(screen.navigator.current().stateParams).toEqual(expected)
  })

  it.each<[number, string]>([
    [1, '「查看个人资料」'],
    [2, '「查看我的订单」'],
    [7, '「查看我的钱包」'],
    [26, '「升级Vip」'],
  ])('entry %s asks a visitor to sign in first, naming %s', async (n, label) => {
    const screen = await memberCentre()
    screen.vm.fun.Go(n)
    const [prompt] = screen.dialog.shown
    expect(prompt.kind).toBe('confirm')
    expect(prompt.text).toContain(label)
    expect(prompt.option).toMatchObject({ title: '登录提示', cancelText: '再看看', okText: '马上登录' })
    expect(screen.navigator.current().stateName).toBe('tab.my')
    prompt.ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.login'))
    expect(screen.navigator.current().stateParams).toEqual({ source: '1' })
    expect(JSON.parse(screen.stores.session.getItem('RegistParame') ?? '')).toMatchObject({ stateName: 'tab.my' })
  })

  it('opens the seller home for a visitor at once', async () => {
    const screen = await memberCentre()
    screen.vm.fun.Go(20)
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.sellerMy'))
    expect(screen.dialog.shown).toEqual([])
  })

  it('opens the plain links and a recommended goods without a sign-in test', async () => {
    const screen = await memberCentre()
    screen.vm.fun.open('service')
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.showPage', stateParams: { type: '1' } }))
    screen.vm.fun.openGoods({ Id: 101, Name: 'T恤', Img: '', Price: 59, SKUBonusPoints: 0 })
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.productDetail', stateParams: { goodId: '101', skuId: '0' } }))
    expect(screen.dialog.shown).toEqual([])
  })
})

describe('the VIP flag of the member record', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s counts as VIP: %s', (flag, vip) => {
    expect(isVipFlag(flag)).toBe(vip)
  })
})
