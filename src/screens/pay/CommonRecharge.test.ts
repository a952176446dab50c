import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_NO_ADDRESS, TOPUP_HISTORY, TOPUP_TESTS } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { gatedFetch, screenServices, storeMember, tipsOf, titledRoute, useStandIn, type Member } from '../testing'
import { createCommonRechargeController } from './CommonRecharge'
import { groupedNumber, rewardText, TOP_UP_TEXTS, typedText } from './phoneTopUp'

const fake = useStandIn()
const gated = gatedFetch()
// Held requests are opened first, since they could not settle otherwise, and then awaited so that
// none answers during the next test.
afterEach(async () => {
  gated.openAll()
  await gated.settled()
})

const SKU_CHECK = '/search/AutoRecharge/CanRecharge'
const ADDRESS_CHECK = '/search/AutoRecharge/CanRechargeWithAddreeId'
const ADD_ORDER = '/Order/AddOrder'
const requests = (path: string) => fake.log.entries({ path })
/** The face-value SKUs the stand-in quotes for a regular top-up (30, 50, 100, 200). */
const SKU_100 = 30_003
const SKU_50 = 30_002

// Opened per build: the settings' `client` decides how the input shows a typed number.
async function opened(member: Member | undefined, client: 0 | 1 | 2) {
  // Fresh stores per screen keep a member or an `AutoOrderType` from leaking between tests.
  // Without a member nothing is stored and the screen opens signed out.
  const stores = memoryStores()
  if (member) storeMember(stores, member)
  const { services, dialog, navigator } = await screenServices(fake, 'view.CommonRecharge', {}, { settings: { client }, overrides: { stores, fetch: gated.fetch } })
  const { route } = titledRoute('view.CommonRecharge')
  const vm = createCommonRechargeController(services, route)
  await gated.settled()
  return { vm, dialog, navigator, stores, tips: () => tipsOf(dialog), route }
}

/** Types as the member does: the input's whole text after each keystroke. */
function type(vm: Awaited<ReturnType<typeof opened>>['vm'], digits: string) {
  // Each step appends to the shown text, spaces included, as an input would report it: with '139
  // 1' on screen the next digit 2 is passed as '139 12'. An empty string pushes nothing, and a
  // second call goes on from what is already shown.
  for (let at = 1; at <= digits.length; at += 1) vm.fun.pushNumber(`${vm.data.phoneNumber2}${digits[at - 1]}`)
}

describe('entry', () => {
  it('with a history: the first number shows grouped and is checked at once, the others wait for the focus', async () => {
    const { vm, tips } = await opened(TOPUP_TESTS, 1)
    // `phoneNumber` holds the bare digits and `phoneNumber2` the text on screen, here in groups of
    // 3, 4 and 4.
    expect([vm.data.phoneNumber, vm.data.phoneNumber2]).toEqual([TOPUP_HISTORY[0], '139 1234 5678'])
    // No tile has been tapped yet, so 100 is the face value the screen starts with. OrderType 3 is
    // the regular top-up's own kind.
    expect(requests(SKU_CHECK)[0].fields).toMatchObject({ encodeid: TOPUP_TESTS.userId, phone: TOPUP_HISTORY[0], money: '100', OrderType: '3' })
    expect(requests(ADDRESS_CHECK)[0].fields).toMatchObject({ phone: TOPUP_HISTORY[0], money: '100' })
    // The two checks fill different fields: the SKU and the price of 99 belong to the face value
    // of 100, and `AddId` is what the order later sends as MemberAddressId.
    expect([vm.data.showcheck, vm.data.yunyingshang, vm.data.GoodId, vm.data.payMOX, vm.data.AddId]).toEqual([true, '中国移动', SKU_100, 99, 9001])
    expect(vm.data.rechargelist.map((sku) => sku.MarketPrice)).toEqual([30, 50, 100, 200])
    expect(vm.fun.carrierShown()).toBe(true)
    expect(vm.data.hasold).toBe(false)
    // Focus opens the history. The list leaves out the first number, since that one is already in
    // the input.
    vm.fun.checklogin()
    expect(vm.data.hasold).toBe(true)
    expect(vm.data.oldrechargelist).toEqual(TOPUP_HISTORY.slice(1).map((Phone) => ({ Phone, Phone2: groupedNumber(Phone) })))
    expect(tips()).toEqual([])
  })

  it('without a history: an empty input, no check and no tip; the shipped QR picture until the page gives one', async () => {
    const { vm, tips } = await opened(MEMBER_NO_ADDRESS, 1)
    expect([vm.data.phoneNumber2, requests(SKU_CHECK).length, tips()]).toEqual(['', 0, []])
    expect(vm.data.viewpicImg).toMatch(/^data:image/)
    expect(vm.fun.strips().map((block) => block.List.length)).toEqual([2])
  })

  it('asks a signed-out member to sign in on focus under the label "话费充值"', async () => {
    const { vm, dialog } = await opened(undefined, 1)
    // A false return tells the caller that the focus did not go through; the sign-in question has
    // been asked by then.
    expect(vm.fun.checklogin()).toBe(false)
    const confirm = dialog.shown.find((shown) => shown.kind === 'confirm')!
    expect([confirm.option?.title, confirm.text]).toEqual(['登录提示', expect.stringContaining('「话费充值」')])
  })
})

describe('the number as typed', () => {
  // Builds 0 and 2 group the digits while typing, build 1 shows them bare. The check runs at
  // eleven digits in each of them, so in build 1 a checked number shows 11 characters and its
  // carrier stays hidden, while a grouped one shows 11 digits plus 2 spaces.
  it.each([
    // build, digits typed, shown, checked
    [0, '139', '139', false],
    [0, '1391', '139 1', false],
    [0, '1391234', '139 1234', false],
    [0, '13912345', '139 1234 5', false],
    [0, '13912345678', '139 1234 5678', true],
    [1, '13912345678', '13912345678', true],
    // checked on the eleventh digit; the twelfth runs nothing more
    [1, '139123456789', '139123456789', true],
    [2, '13612345678', '136 1234 5678', true],
  ] as const)('build %i, typed %s: shows "%s", checked on the way %s', async (client, digits, shown, checked) => {
    const { vm } = await opened(MEMBER_NO_ADDRESS, client)
    type(vm, digits)
    await gated.settled()
    expect([vm.data.phoneNumber, vm.data.phoneNumber2]).toEqual([digits, shown])
    expect(requests(SKU_CHECK).length > 0).toBe(checked)
    // the carrier shows only beside 13 shown characters
    expect(vm.fun.carrierShown()).toBe(checked && shown.length === 13)
  })

  it('the grouping rule by itself', () => {
    // `typedText` depends on the build, `groupedNumber` does not: history entries are grouped even
    // where typed digits stay bare.
    expect([typedText('1391234', 0), typedText('1391234', 1), groupedNumber('13912345678')]).toEqual(['139 1234', '1391234', '139 1234 5678'])
  })

  // All three have eleven digits, so they reach the phone rule and fail there, before a request is
  // made. Despite its name, `iscanrecharge` being true goes with a disabled button.
  it.each(['16912345678', '19912345678', '12912345678'])('%s breaks the rule: the tip, no carrier, "立即充值" held back', async (digits) => {
    const { vm, tips } = await opened(MEMBER_NO_ADDRESS, 0)
    type(vm, digits)
    expect(tips()).toEqual([TOP_UP_TEXTS.wrongNumber])
    expect([vm.data.yunyingshang, vm.data.iscanrecharge, vm.fun.rechargeDisabled(), requests(SKU_CHECK).length]).toEqual(['', true, true, 0])
  })

  it('emptying the input brings the fixed tiles and the history back; the clear icon empties both texts', async () => {
    const { vm } = await opened(TOPUP_TESTS, 1)
    vm.fun.pushNumber('')
    expect([vm.data.phoneNumber, vm.data.showcheck, vm.data.hasold]).toEqual(['', false, true])
    // Picking a history entry fills the input in grouped form even in build 1, closes the list and
    // starts a new check, so the server tiles return after the replies have settled.
    vm.fun.oldpushnumber(vm.data.oldrechargelist[0])
    expect([vm.data.phoneNumber2, vm.data.hasold]).toEqual(['136 1234 5678', false])
    await gated.settled()
    expect(vm.data.showcheck).toBe(true)
    vm.fun.clearallnumber()
    expect([vm.data.phoneNumber, vm.data.phoneNumber2, vm.data.showcheck]).toEqual(['', '', false])
  })

  // The threshold counts shown characters, not digits: '139 1234' has 8 and '139 1234 5' has 10,
  // so eight digits are enough to enable the button although the number is incomplete.
  it('"立即充值" waits for ten shown characters', async () => {
    const { vm } = await opened(MEMBER_NO_ADDRESS, 0)
    type(vm, '1391234')
    expect([vm.data.phoneNumber2, vm.fun.rechargeDisabled()]).toEqual(['139 1234', true])
    type(vm, '5')
    expect([vm.data.phoneNumber2, vm.fun.rechargeDisabled()]).toEqual(['139 1234 5', false])
  })
})

describe('face values and the checks', () => {
  it.each([
    ['no number', '', TOP_UP_TEXTS.noNumber],
    ['a number', '1391', TOP_UP_TEXTS.wrongNumberTile],
  ])('a fixed tile with %s takes the value, runs no check and tips', async (_case, digits, tip) => {
    const { vm, tips } = await opened(MEMBER_NO_ADDRESS, 1)
    type(vm, digits)
    vm.fun.selectmiane(50)
    // The value is taken as both face value and price, even though the tap ends in a tip, so it is
    // already in place when a number follows.
    expect([vm.data.selectmiane, vm.data.payMOX, requests(SKU_CHECK).length, tips()]).toEqual([50, 50, 0, [tip]])
  })

  it('a server tile checks the number again for its face value', async () => {
    const { vm } = await opened(TOPUP_TESTS, 1)
    vm.fun.ensuremiane(vm.data.rechargelist[1])
    await gated.settled()
    // The last request is read because entry has already sent one for 100.
    expect(requests(SKU_CHECK).at(-1)!.fields.money).toBe('50')
    expect([vm.data.selectmiane, vm.data.GoodId, vm.fun.tileChosen(50)]).toEqual([50, SKU_50, true])
  })

  it('a refused address check tips and holds "立即充值" back; a refused SKU check brings the fixed tiles back without a tip', async () => {
    // Both faults are set before opening, since the stored number is checked during entry.
    fake.faults.set(ADDRESS_CHECK, { kind: 'refuse', Message: '暂不支持' }, { times: 1 })
    fake.faults.set(SKU_CHECK, { kind: 'refuse', Message: '暂不支持' }, { times: 1 })
    const { vm, tips } = await opened(TOPUP_TESTS, 1)
    // Just one tip for two refusals: the address check speaks and the SKU check fails silently.
    expect(tips()).toEqual([TOP_UP_TEXTS.faceValueRefused])
    expect([vm.data.showcheck, vm.data.iscanrecharge, vm.fun.rechargeDisabled()]).toEqual([false, true, true])
  })

  it('rewards read with one decimal and grouped thousands', () => {
    // The second argument is a percentage of the first: 99 at 5 gives 4.95, shown as 5.0, and
    // '9.9' at 5 gives 0.495, shown as 0.5. Amounts may be numbers or text.
    expect([rewardText(99, 5), rewardText(100, 100), rewardText(123456, 10), rewardText('9.9', 5)]).toEqual(['5.0', '100.0', '12,345.6', '0.5'])
  })

  it('history: clearing hides the list at once and empties it after the reply; a refusal keeps the rows', async () => {
    const { vm } = await opened(TOPUP_TESTS, 1)
    fake.faults.set('/search/AutoRecharge/ClearUserRechargePhoneHistory', { kind: 'refuse', Message: '稍后再试' }, { times: 1 })
    vm.fun.checklogin()
    vm.fun.clearoldnumber()
    // Read before the reply, because the list closes on the tap; the rows themselves wait for the
    // server's answer.
    expect(vm.data.hasold).toBe(false)
    await gated.settled()
    expect(vm.data.oldrechargelist).toHaveLength(2)
    vm.fun.clearoldnumber()
    await gated.settled()
    expect(vm.data.oldrechargelist).toEqual([])
  })
})

describe('only the latest check applies', () => {
  it('an earlier check answering last changes nothing, and the order goes to the later number', async () => {
    const { vm } = await opened(MEMBER_NO_ADDRESS, 1)
    // Held once each, so the first number's two checks wait while the second number's pass
    // through.
    const openSku = gated.hold(SKU_CHECK, { once: true })
    const openAddress = gated.hold(ADDRESS_CHECK, { once: true })
    type(vm, '18612345678')
    vm.fun.pushNumber('')
    type(vm, '13912345678')
    // Polled instead of settled, as the first number's two requests are still held at this point.
    await vi.waitFor(() => expect(vm.data.yunyingshang).toBe('中国移动'))
    await vi.waitFor(() => expect(vm.data.AddId).toBe(9001))
    // The older replies arrive last. If they were applied, the carrier and address of the first
    // number would overwrite those of the second, and the order would mix the two.
    openSku()
    openAddress()
    await gated.settled()
    expect([vm.data.yunyingshang, vm.data.phoneNumber]).toEqual(['中国移动', '13912345678'])
    vm.fun.ensurecharge()
    await gated.settled()
    // The text names the second number, so the order took neither its number nor its state from
    // the late replies.
    expect(requests(ADD_ORDER)[0].fields.Postscript).toBe('话费自动充值，13912345678')
  })
})

describe('the order', () => {
  it('carries the checked SKU, number and address, an empty coupon and kind 3, then opens the payment as a single order', async () => {
    const { vm, dialog, navigator, stores } = await opened(TOPUP_TESTS, 1)
    vm.fun.tipsphone()
    const confirm = dialog.shown.find((shown) => shown.kind === 'confirm')!
    expect(confirm.text).toBe(`您要充值的号码<span class="c_ff863c"> ${TOPUP_HISTORY[0]} </span>可能是一个陌生号码，确定继续充值吗？`)
    expect(confirm.option).toMatchObject({ title: '温馨提示', cancelText: '返回修改', okText: '确认充值' })
    // The order leaves from the confirm's callback; `tipsphone` by itself just asks.
    confirm.ok!()
    await gated.settled()
    expect(requests(ADD_ORDER)).toHaveLength(1)
    // In the logged field the '|' separators still read as '%7C', so the expected text has to
    // contain the escape itself.
    expect(requests(ADD_ORDER)[0].fields).toMatchObject({
      goodsSkuIdStr: `@%7C${SKU_100},1@%7C`,
      Type: '2',
      Postscript: `话费自动充值，${TOPUP_HISTORY[0]}`,
      MemberAddressId: '9001',
      CouponGid: '',
      CouponShopId: '0',
      OrderType: '3',
      recordId: '0',
    })
    expect(stores.local.getItem('AutoOrderType')).toBe('3')
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    // Type 1 marks a single order, whose id is taken from the order reply.
    expect(navigator.current().stateParams).toMatchObject({ type: '1', ispayment: '0', source: '1', bonusPoint: '0' })
    expect(navigator.current().stateParams.orderId).toMatch(/^\d+$/)
    // The digit pattern would also accept '0', so that value is ruled out separately.
    expect(navigator.current().stateParams.orderId).not.toBe('0')
  })

  it('sends one order while the first is in flight', async () => {
    const { vm } = await opened(TOPUP_TESTS, 1)
    const open = gated.hold(ADD_ORDER)
    vm.fun.ensurecharge()
    vm.fun.ensurecharge()
    expect(vm.orderGuard.busy).toBe(true)
    open()
    await gated.settled()
    // A third call after the successful reply sends nothing either, so success does not reopen the
    // order.
    vm.fun.ensurecharge()
    await gated.settled()
    expect(requests(ADD_ORDER)).toHaveLength(1)
  })

  it('after a refusal shows the server’s text and may be sent again', async () => {
    fake.faults.set(ADD_ORDER, { kind: 'refuse', Message: '话费充值暂停服务' }, { times: 1 })
    const { vm, tips, navigator } = await opened(TOPUP_TESTS, 1)
    vm.fun.ensurecharge()
    await gated.settled()
    expect(tips()).toEqual(['话费充值暂停服务'])
    // A refusal, unlike a success, releases the guard and leaves the member on the screen, so the
    // second attempt goes out.
    expect([vm.orderGuard.busy, navigator.current().stateName]).toEqual([false, 'view.CommonRecharge'])
    vm.fun.ensurecharge()
    await gated.settled()
    expect(requests(ADD_ORDER)).toHaveLength(2)
  })

  // Each row leaves the screen in a state that no finished check covers: twelve digits, a face
  // value of 300 that the server did not quote, and a ten-digit number. The comma expressions run
  // their steps in order and their results are unused.
  it.each([
    ['a 12-digit Android entry', (vm: Awaited<ReturnType<typeof opened>>['vm']) => vm.fun.pushNumber(`${TOPUP_HISTORY[0]}9`), TOP_UP_TEXTS.wrongNumber],
    ['a fixed tile chosen after the check', (vm: Awaited<ReturnType<typeof opened>>['vm']) => (vm.fun.pushNumber(''), vm.fun.oldpushnumber(vm.data.oldrechargelist[0]), vm.fun.clearallnumber(), type(vm, TOPUP_HISTORY[1]), vm.fun.selectmiane(300)), TOP_UP_TEXTS.faceValueRefused],
    ['a number never checked', (vm: Awaited<ReturnType<typeof opened>>['vm']) => (vm.fun.clearallnumber(), vm.fun.pushNumber('1391234567')), TOP_UP_TEXTS.wrongNumber],
  ])('refuses %s and sends nothing', async (_case, change, tip) => {
    const { vm, tips, stores } = await opened(TOPUP_TESTS, 1)
    change(vm)
    await gated.settled()
    // The change may already have produced tips of its own, so only those added by `ensurecharge`
    // are compared.
    const before = tips().length
    vm.fun.ensurecharge()
    await gated.settled()
    expect(tips().slice(before)).toEqual([tip])
    // `AutoOrderType` must stay unset too, since it is meant to go with an order that was sent.
    expect([requests(ADD_ORDER).length, stores.local.getItem('AutoOrderType')]).toEqual([0, null])
  })

  it('refuses the face value whose address check was refused', async () => {
    fake.faults.set(ADDRESS_CHECK, { kind: 'refuse', Message: '暂不支持' }, { times: 1 })
    const { vm, tips } = await opened(TOPUP_TESTS, 1)
    vm.fun.ensurecharge()
    // The same text twice: once from the check on entry, once from the attempt to order.
    expect(tips()).toEqual([TOP_UP_TEXTS.faceValueRefused, TOP_UP_TEXTS.faceValueRefused])
    expect(requests(ADD_ORDER)).toHaveLength(0)
  })
})

describe('links and the contact menu', () => {
  it('follows only the app’s own addresses', async () => {
    const { vm, navigator } = await opened(MEMBER_NO_ADDRESS, 1)
    // The spy records the calls and still lets them through. Of the five attempts, the script
    // address, the outside address and the empty one must not get this far.
    const follow = vi.spyOn(navigator, 'follow')
    vm.fun.openLink({ Link: 'javascript:alert(1)' })
    vm.fun.openLink({ Link: 'https://example.com/' })
    vm.fun.openLink({ Link: '' })
    vm.fun.openLink({ Link: '#/view/activeDetail/13' })
    vm.fun.openHelp()
    expect(follow.mock.calls.map(([address]) => address)).toEqual(['#/view/activeDetail/13', '#/view/helpcon/4/充值问题'])
  })

  // Menu and overlay each have their own flag; opening the overlay has to clear the menu's, or
  // both would show at once.
  it('"客服" closes the menu for the QR overlay; a tap outside closes both', async () => {
    const { vm } = await opened(MEMBER_NO_ADDRESS, 1)
    vm.fun.showcontact()
    expect([vm.data.isshow, vm.data.isshowewm]).toEqual([true, false])
    vm.fun.showcode()
    expect([vm.data.isshow, vm.data.isshowewm]).toEqual([false, true])
    vm.fun.hiddencontact()
    expect([vm.data.isshow, vm.data.isshowewm]).toEqual([false, false])
  })
})
