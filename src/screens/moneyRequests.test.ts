// Every request that moves money, through the screen that sends it: a request without the
// server's verdict gets one request, the pending text and a locked screen; a refusal frees it.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import {
  CASHIER_BUYER,
  MEMBER,
  MEMBER_NO_ADDRESS,
  MEMBER_PAY_CARD,
  MOVE_SELLER,
  MOVE_TESTS,
  MOVE_WITHDRAW,
  MOVE_WITHDRAW_CARDS,
  ORDERS,
  PAY_CARDS,
  SELLER,
  SELLER_CASHIER_PLAIN,
  SMS_CODE,
} from '../../fake-server/sample'
import type { Fault } from '../../fake-server/types'
import { memoryStores } from '../platform/storage'
import { fakeWeChatPay } from '../platform/wechatPay'
import { createBrowser } from '../services/browser'
import type { StateParams } from '../services/contracts'
import { NETWORK_ERROR_TIP } from '../services/gateway'
import { createPayMethod } from '../services/payMethod'
import { createPopover } from '../services/popover'
import { MONEY_PENDING_TEXT } from '../services/submitGuard'
import type { OperationRow } from '../services/api/operationTable'
import { PAY_OPERATIONS } from '../services/api/pay'
import { SELLER_OPERATIONS } from '../services/api/seller'
import { USER_OPERATIONS } from '../services/api/user'
import { ACTIVE_OPERATIONS } from '../services/api/active'
import { ALLACTIVE_OPERATIONS } from '../services/api/allactive'
import { CART_OPERATIONS } from '../services/api/cart'
import { GOOD_OPERATIONS } from '../services/api/good'
import { ORDER_OPERATIONS } from '../services/api/order'
import { SHOP_OPERATIONS } from '../services/api/shop'
import { SYSTEM_CONFIG_OPERATIONS } from '../services/api/systemConfig'
import type { Services } from '../shell/registry'
import { memoryNavigator, promptsOf, recordingDialog, testRegistry, testRoute, type RecordedDialog, type TestRoute } from '../shell/testing'
import { CASHIER_TEXTS, createSellerCashierController } from './seller/sellerCashier'
import { createByFilterModalController } from './pay/byFilterModal'
import { createMemberPayController } from './pay/memberPay'
import { createMoxRechargeController } from './pay/moxRecharge'
import { createPayOrderController } from './pay/payOrder'
import { createBonusTranferController } from './wallet/bonusTranfer'
import { createMOXTixianWeiXinController } from './wallet/MOXTixianWeiXin'
import { createMOXTransferController } from './wallet/MOXTransfer'
import { countedFetch, signIn, standInSettings, tipsOf, useStandIn, type Member } from './testing'

const fake = useStandIn()
/**
 * `openScreen` gives this `fetch` to the registry; awaiting `settled` lets a test read the log and
 * tips once the requests have run.
 */
const { fetch, settled } = countedFetch()

let scopes: EffectScope[] = []
// Requests finish before the scopes stop, so a late reply does not reach a screen already torn
// down or run into the next test.
afterEach(async () => {
  await settled()
  scopes.forEach((scope) => scope.stop())
  scopes = []
})

/**
 * The keys are the first half of the `table.name` strings used below: 'pay.addCashierRecharge' is
 * the row `addCashierRecharge` of `PAY_OPERATIONS`. A table missing here would hide its money rows
 * from the coverage check.
 */
const TABLES: Record<string, Readonly<Record<string, OperationRow>>> = {
  active: ACTIVE_OPERATIONS,
  allactive: ALLACTIVE_OPERATIONS,
  cart: CART_OPERATIONS,
  good: GOOD_OPERATIONS,
  order: ORDER_OPERATIONS,
  pay: PAY_OPERATIONS,
  seller: SELLER_OPERATIONS,
  shop: SHOP_OPERATIONS,
  systemConfig: SYSTEM_CONFIG_OPERATIONS,
  user: USER_OPERATIONS,
}

/**
 * Gathers the rows whose `money` is exactly true, as names such as 'user.MOXTransfer'.
 */
const moneyRows = () =>
  Object.entries(TABLES).flatMap(([table, rows]) =>
    Object.entries(rows)
      .filter(([, row]) => row.money === true)
      .map(([name]) => `${table}.${name}`),
  )

/**
 * What a test needs to act as the member and to count what the screen showed, whichever kind of
 * prompt the screen uses.
 */
interface Opened {
  dialog: RecordedDialog
  route: TestRoute
  /** The member's tap on the screen's submit. */
  tap(): void
  /** The pay password the member types. */
  password: string
  /** Confirms and prompts the screen has opened so far. */
  opened(): number
  /** Whether a pay-password prompt is still up. */
  promptUp(): boolean
}

/**
 * One way to pay. `open` builds a fresh screen and brings it to the point where the next tap
 * submits, so the same tests can run over all of them.
 */
interface MoneyScreen {
  /** The screen and what it pays. */
  screen: string
  /** The operation row as `table.name`. */
  row: string
  /** A refusal leaves the pay-password prompt open for another try. */
  promptStaysOnRefusal: boolean
  /** The text after a request without a verdict. */
  pending: string
  open(): Promise<Opened>
}

/**
 * Member and seller may be signed in together, as the cashier bill needs. `records` are session
 * entries by key, and `overrides` win over the services set up in `openScreen`.
 */
interface OpenOptions {
  member?: Member
  seller?: Member
  records?: Record<string, unknown>
  overrides?: Parameters<typeof testRegistry>[0]
}

/** A screen's controller over the stand-in, standing on its state, its holds on the navigator. */
async function openScreen<VM>(state: string, params: StateParams, create: (services: Services, route: TestRoute) => VM, options: OpenOptions = {}) {
  const stores = memoryStores()
  // Written before the controller is created, because a paying screen leaves its record in session
  // storage for the card page to pick up.
  for (const [key, record] of Object.entries(options.records ?? {})) stores.session.setItem(key, JSON.stringify(record))
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake, { client: 1 })
  const browser = createBrowser({ settings, userAgent: () => '' })
  const { services } = testRegistry({
    systemConstant: settings,
    stores,
    dialog,
    navigator,
    browser,
    fetch,
    // Given as a function because the popover needs the `common` service of the very registry
    // being built.
    popover: (get) => createPopover({ gateway: get('common') }),
    payMethod: createPayMethod({ settings, browser, wechatPay: () => fakeWeChatPay() }),
    ...options.overrides,
  })
  if (options.member) signIn(services.userInfo, options.member)
  if (options.seller) {
    services.userInfo.setSeller(options.seller.userName, options.seller.phone, 1)
    services.userInfo.setSellerId(options.seller.userId)
  }
  // The navigator stands on the state before the route is made from it, so the holds that the
  // submit places belong to the screen under test.
  await navigator.go(state, params)
  const route = testRoute(state, params, undefined, navigator)
  const scope = effectScope()
  scopes.push(scope)
  const vm = scope.run(() => create(services, route))!
  // Lets the requests sent on creation end, so that a test starts from a loaded screen.
  await settled()
  // Tips are left out: a locked submit must open no new confirm or password prompt, and this count
  // shows it.
  const dialogsOpened = () => dialog.shown.filter((shown) => shown.kind === 'confirm' || shown.kind === 'passWord').length
  const promptUp = () => promptsOf(dialog).some((prompt) => !prompt.closed)
  return { vm, dialog, route, opened: dialogsOpened, promptUp }
}

/**
 * Runs a controller's delayed steps after 0 ms: still in a later turn, so their order holds, but
 * without the real delay.
 */
const timerAtOnce = { setTimeout: (run: () => void) => globalThis.setTimeout(run, 0) }

/**
 * Read from the fake server's own order, so the amount and number in the address match what the
 * server will check. State parameters are text, hence the `String` calls.
 */
function unpaidOrder(): StateParams {
  const order = fake.world.order.orders.find((entry: { Id: number }) => entry.Id === ORDERS.unpaid)
  return { failureNum: '0', batchNo: order.OrderNo, realAmount: String(order.OrderAmount), type: '1', orderId: String(ORDERS.unpaid), ispayment: '0', source: '1', bonusPoint: '0' }
}

/**
 * Scripts the price reply so that the bill's amount, 100, equals the `realAmount` passed to the
 * screen.
 */
function cashierBill(): StateParams {
  fake.script('/Order/GetOrderPriceInfo', [{ IsSuccess: true, Data: { amount: 100, bonus: 0 } }])
  return { failureNum: '0', batchNo: '0', realAmount: '100', type: '3', orderId: '88', ispayment: '1', source: '2', bonusPoint: '0' }
}

/** Card quick pay of a purpose, with the record its paying screen handed over. */
function cardPay(purpose: string, row: string, record?: [string, Record<string, unknown>], seller = false): MoneyScreen {
  // The five purposes share one screen and differ in the row they pay through and the record they
  // read; purpose 1, the recharge, needs no record.
  return {
    screen: `card quick pay, purpose ${purpose}`,
    row,
    // the recharge closes the prompt once the password is checked, before it pays
    promptStaysOnRefusal: purpose !== '1',
    pending: MONEY_PENDING_TEXT,
    async open() {
      const params = { source: seller ? '2' : '1', money: '100.00', type: purpose }
      const screen = await openScreen('view.moxRecharge', params, (services, route) => createMoxRechargeController(services, route, timerAtOnce), {
        member: MEMBER_PAY_CARD,
        seller: seller ? SELLER : undefined,
        records: record ? { [record[0]]: record[1] } : {},
      })
      const { vm } = screen
      // On the seller's side the card is picked by hand before the form is filled.
      if (seller) vm.fun.chooseCard({ name: PAY_CARDS[0].label, id: PAY_CARDS[0].Id })
      // Fills the card form as if typed, with the code the fake server accepts, so that the next
      // tap goes on to the payment.
      Object.assign(vm.data, { ExpDate: '2105', Cvn2: '123', userPhone: MEMBER_PAY_CARD.phone, phoneCode: SMS_CODE })
      // The password is the card member's for each purpose, the seller's side included.
      return { ...screen, tap: () => vm.fun.chiNext(), password: MEMBER_PAY_CARD.payPassword }
    },
  }
}

/**
 * Several entries share a row: `pay.memberRechargeOrder` is paid both by MOX and by card purpose
 * 2. Each is tested on its own, since each screen has its own submit to lock. A new row marked
 * money needs an entry here.
 */
const MONEY_SCREENS: MoneyScreen[] = [
  {
    screen: 'the order payment by MOX',
    row: 'pay.memberRechargeOrder',
    promptStaysOnRefusal: false,
    pending: MONEY_PENDING_TEXT,
    // The order is looked up when the screen opens, not when this table is built, so it comes from
    // the running test's server data.
    async open() {
      const screen = await openScreen('view.payOrder', unpaidOrder(), (services, route) => createPayOrderController(services, route, timerAtOnce), { member: MEMBER })
      return { ...screen, tap: () => screen.vm.fun.pay(), password: MEMBER.payPassword }
    },
  },
  {
    screen: 'the cashier bill by MOX',
    row: 'pay.addCashierRecharge',
    promptStaysOnRefusal: false,
    pending: MONEY_PENDING_TEXT,
    async open() {
      // Both accounts are signed in, but the bill is the seller's to pay, so the seller's password
      // is the one entered.
      const screen = await openScreen('view.payOrder', cashierBill(), (services, route) => createPayOrderController(services, route, timerAtOnce), { member: MEMBER, seller: SELLER })
      return { ...screen, tap: () => screen.vm.fun.pay(), password: SELLER.payPassword }
    },
  },
  cardPay('1', 'pay.memberBankCodeRecharge'),
  cardPay('2', 'pay.memberRechargeOrder', [
    'BankOrderPayParame',
    { MemberUserId: MEMBER_PAY_CARD.userId, type: 5, amount: '100.00', isApp: true, rechargeType: 4, relevanceValue: '4242', bonusPoint: 3, orderId: '4242' },
  ]),
  cardPay('3', 'pay.memberRechargeVipOrder', ['BankVipParame', { paySource: 6, type: 5, amount: '100.00', isApp: true }]),
  cardPay('4', 'pay.memberRechargeToSeller', ['BankMemberPayParame', { amount: '100', toSeller: SELLER.phone, type: 5, isApp: true }]),
  cardPay('5', 'pay.addCashierRecharge', ['BankCashierParame', { MemberUserId: MEMBER_PAY_CARD.userId, type: 5, amount: '100.00', isApp: true, preCashierId: '88' }], true),
  {
    screen: 'paying a seller by MOX',
    row: 'pay.memberRechargeToSeller',
    promptStaysOnRefusal: false,
    pending: MONEY_PENDING_TEXT,
    async open() {
      const screen = await openScreen('view.memberPay', { sellerId: MOVE_SELLER.userId }, createMemberPayController, { member: MOVE_TESTS })
      const { vm } = screen
      vm.data.amount = '99'
      // The first tap on the footer belongs to the set-up; the tested tap is the second, which
      // submits.
      vm.fun.footer()
      return { ...screen, tap: () => vm.fun.footer(), password: MOVE_TESTS.payPassword }
    },
  },
  {
    screen: 'the VIP upgrade by MOX',
    row: 'pay.memberRechargeVipOrder',
    promptStaysOnRefusal: false,
    pending: MONEY_PENDING_TEXT,
    async open() {
      const screen = await openScreen('view.byFilterModal', { type: '8' }, (services, route) => createByFilterModalController(services, route, timerAtOnce), { member: MOVE_TESTS })
      return { ...screen, tap: () => screen.vm.fun.save(), password: MOVE_TESTS.payPassword }
    },
  },
  {
    screen: 'the MOX transfer',
    row: 'user.MOXTransfer',
    promptStaysOnRefusal: true,
    pending: MONEY_PENDING_TEXT,
    async open() {
      const screen = await openScreen('view.MOXTransfer', { source: '1' }, createMOXTransferController, { member: MOVE_TESTS })
      const { vm } = screen
      Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount: '100' })
      // Values assigned to `vm.data` bypass the page's inputs, so the change handler is called by
      // hand before the check can submit.
      vm.fun.change()
      return { ...screen, tap: () => vm.fun.check(), password: MOVE_TESTS.payPassword }
    },
  },
  {
    screen: 'points into MOX',
    row: 'user.bounsTransfer',
    promptStaysOnRefusal: true,
    pending: MONEY_PENDING_TEXT,
    async open() {
      const screen = await openScreen('view.bonusTranfer', { source: '1' }, createBonusTranferController, { member: MOVE_TESTS })
      const { vm } = screen
      vm.data.amount = '100'
      vm.fun.change()
      return { ...screen, tap: () => vm.fun.check(), password: MOVE_TESTS.payPassword }
    },
  },
  {
    screen: 'the withdrawal to a card',
    row: 'user.addTiXian',
    promptStaysOnRefusal: true,
    pending: MONEY_PENDING_TEXT,
    async open() {
      // The card to withdraw to comes from the route's `bankId`, so it is fixed before the
      // controller is created.
      const params = { type: '2', source: '1', bankId: String(MOVE_WITHDRAW_CARDS.active) }
      const screen = await openScreen('view.MOXTixianBank', params, createMOXTixianWeiXinController, { member: MOVE_WITHDRAW })
      const { vm } = screen
      vm.data.amount = '100'
      vm.fun.change()
      return { ...screen, tap: () => vm.fun.check(), password: MOVE_WITHDRAW.payPassword }
    },
  },
  {
    screen: 'the seller cashier',
    row: 'seller.sellerCashier',
    promptStaysOnRefusal: false,
    pending: CASHIER_TEXTS.pending,
    // This screen asks for the password in a confirm box of its own, held in `vm.data`, and not
    // through the shared dialog. The box is therefore filled and counted here.
    async open() {
      const screen = await openScreen('view.sellerCashier', {}, createSellerCashierController, { seller: SELLER_CASHIER_PLAIN })
      const { vm } = screen
      Object.assign(vm.data, { toUser: CASHIER_BUYER.phone, amount: '10' })
      vm.fun.cashierMoeny()
      let confirms = 0
      const tap = () => {
        vm.fun.cashierCheck()
        // With the submit locked the box does not open, so the tap ends here and the count stays
        // where it was.
        if (!vm.data.confirm.shown) return
        confirms += 1
        vm.data.confirm.payPwd = SELLER_CASHIER_PLAIN.payPassword
        vm.fun.okConfirm()
      }
      // Replaces the dialog-based count of `openScreen` with the number of times the screen's own
      // box was confirmed.
      return { ...screen, tap, password: SELLER_CASHIER_PLAIN.payPassword, opened: () => confirms }
    },
  },
]

/**
 * Splits 'pay.memberRecharge' into table and operation and returns the row, which holds the
 * request's path and its money mark.
 */
const rowOf = (name: string) => {
  const [table, operation] = name.split('.')
  return TABLES[table][operation]
}

/** One try as the member makes it: the submit, "确定" of a new confirm, the password into an open prompt. */
function attempt(screen: Opened): void {
  // Confirms stay in the record after they are answered, so the count taken before the tap tells a
  // new one from an old one. Without it, a locked submit would still have its earlier confirm
  // pressed again.
  const confirmsBefore = screen.dialog.shown.filter((shown) => shown.kind === 'confirm').length
  screen.tap()
  const confirms = screen.dialog.shown.filter((shown) => shown.kind === 'confirm')
  if (confirms.length > confirmsBefore) confirms.at(-1)!.ok!()
  // The `?.` covers screens that recorded no prompt, such as the seller cashier with its own box.
  promptsOf(screen.dialog).at(-1)?.enter(screen.password)
}

/**
 * Four ways to end without knowing whether the money moved. The last is well-formed JSON, yet
 * without `IsSuccess` it says neither yes nor no, so it must count as pending and not as a
 * refusal.
 */
const NO_VERDICT: [string, Fault][] = [
  ['a dropped connection', { kind: 'drop' }],
  ['an HTTP 500', { kind: 'http', status: 500 }],
  ['a body that is no JSON', { kind: 'notJson' }],
  ['a reply without IsSuccess', { kind: 'raw', body: JSON.stringify({ Status: 0, Message: '处理中', Data: null }) }],
]

describe('every money row has its screen here', () => {
  it('covers each row marked money, and marks each row a screen here pays through', () => {
    // Equality works both ways: a money row without a screen fails, and so does a screen paying
    // through an unmarked row. The `Set` folds screens that share a row into one name.
    expect([...new Set(MONEY_SCREENS.map((screen) => screen.row))].sort()).toEqual(moneyRows().sort())
  })

  it('a WeChat recharge is no money row: without its reply WeChat was never called', () => {
    // The path shows that the row was found, so the missing mark below is not due to a misspelt
    // name.
    expect(rowOf('pay.memberRecharge').path).toBe('/Pay/MemberRecharge')
    expect(rowOf('pay.memberRecharge').money).toBeUndefined()
  })
})

describe.each(MONEY_SCREENS.map((screen) => [screen.screen, screen] as const))('%s', (_name, money) => {
  // The path comes from the operation row itself, so the fault and the log lookup aim at the same
  // request that the screen sends.
  const path = () => rowOf(money.row).path
  const requests = () => fake.log.entries({ path: path() })

  it.each(NO_VERDICT)('after %s: one request, the pending text, the prompt closed and the submit locked', async (_case, fault) => {
    const screen = await money.open()
    // Set after `open`, so loading the screen cannot use it up. It works once: a second request
    // would reach the server normally, which means the count of 1 later on is due to the lock and
    // not to the fault.
    fake.faults.set(path(), fault, { times: 1 })
    attempt(screen)
    await settled()
    expect(requests()).toHaveLength(1)
    // The whole list is compared: the gateway's network tip comes first, then the pending text,
    // with nothing else between or after.
    expect(tipsOf(screen.dialog)).toEqual([NETWORK_ERROR_TIP, money.pending])
    expect(screen.promptUp()).toBe(false)
    // The last hold ending as 'failed' is what the locked submit looks like from the route.
    expect(screen.route.holds.map((hold) => hold.state).at(-1)).toBe('failed')
    const opened = screen.opened()
    // Two more full tries must leave the requests, the prompts and the tips as they were: no
    // second payment, and no password asked for in vain.
    attempt(screen)
    attempt(screen)
    await settled()
    expect(requests()).toHaveLength(1)
    expect(screen.opened()).toBe(opened)
    expect(tipsOf(screen.dialog)).toEqual([NETWORK_ERROR_TIP, money.pending])
  })

  it('a new entry after a lost reply is a new intent', async () => {
    const first = await money.open()
    fake.faults.set(path(), { kind: 'drop' }, { times: 1 })
    attempt(first)
    await settled()
    // Opening again builds a new controller, stores and navigator over the same server. The lock
    // belongs to one entry of the screen, so the two requests are one from each.
    const again = await money.open()
    attempt(again)
    await settled()
    expect(requests()).toHaveLength(2)
    expect(tipsOf(again.dialog)).not.toContain(money.pending)
  })

  it('after a refusal: the server’s message, and the member may try again', async () => {
    const screen = await money.open()
    // A refusal is a verdict: the server has answered that no money moved, so the submit may be
    // freed.
    fake.faults.set(path(), { kind: 'refuse', Message: '暂时无法办理' }, { times: 1 })
    attempt(screen)
    await settled()
    expect(requests()).toHaveLength(1)
    // One tip only, the server's own message; neither the network tip nor the pending text may
    // appear.
    expect(tipsOf(screen.dialog)).toEqual(['暂时无法办理'])
    // Whether the prompt stays differs by screen: the MOX transfer keeps it open for another
    // password, while the order payment closes it.
    expect(screen.promptUp()).toBe(money.promptStaysOnRefusal)
    attempt(screen)
    await settled()
    // The fault was used up by the first try, so the second request reaches the server and shows
    // that the submit was freed.
    expect(requests()).toHaveLength(2)
    expect(tipsOf(screen.dialog)).not.toContain(money.pending)
  })
})
