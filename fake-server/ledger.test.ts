// The sample mall as one ledger: every money move writes its flow row with the balance each
// screen then reports, the points are one balance, counts follow the orders, messages open
// records that exist, a fresh seller can apply, and a payment must send what it owes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from './server'
import {
  ACTIVITIES,
  CASHIER_BILL,
  MEMBER,
  MEMBER_MESSAGES_EVERY_KIND,
  MEMBER_ONE_ADDRESS,
  MEMBER_SIGN_IN,
  MEMBER_WALLET_FUNDS,
  MOVE_TESTS,
  ORDERS,
  SELLER,
  SELLER_REVIEW_COMPANY,
  SELLER_REVIEW_PERSON,
  SELLER_TEST_ORDERS,
  SELLER_ORDERS_TESTS,
  SMS_CODE,
} from './sample'
import type { Account } from './mall/members'
import type { SampleOrder } from './mall/orders'

/**
 * One server serves the whole file, and its `world` is the live state behind the replies. Tests
 * both read and write it directly, next to the HTTP calls.
 */
let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// Many tests pay the same unpaid order or overwrite balances, so each one depends on starting from
// the sample state again.
beforeEach(() => fake.reset())

/**
 * `Message` is not just error text: starting a card recharge returns the flow's id in it.
 */
type Envelope = { IsSuccess: boolean; Data: any; Message: string; Status: number }
interface Who {
  member?: string
  seller?: string
}

/**
 * All fields travel in the query string, for POST as well, and the user is named there too.
 * Leaving out `who` acts as the full member, while passing `{}` sends no user at all, as
 * registration and login need.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, who: Who = { member: MEMBER.userId }): Promise<Envelope> {
  const query = new URLSearchParams()
  if (who.member) query.set('MemberUserId', who.member)
  if (who.seller) query.set('SellerUserId', who.seller)
  for (const [name, value] of Object.entries(fields)) query.set(name, String(value))
  const response = await fetch(`${fake.apiOrigin}${path}?${query}`, { method })
  return (await response.json()) as Envelope
}

/**
 * Returns the account object held by the server's world, not a copy, so writing to its `balances`
 * changes what the next call sees. An unknown id gives undefined.
 */
const member = (id: string): Account => fake.world.user.members.find((account: Account) => account.id === id)
const orderOf = (id: number): SampleOrder => fake.world.order.orders.find((order: SampleOrder) => order.Id === id)
/**
 * Descending by Id puts the latest row first, which the helpers for the newest row rely on when
 * they take index 0.
 */
const page = { pageIndex: 1, pageSieze: 20, orderFiled: 'Id', orderType: 'desc' }

/** The newest MOX flow row of an account, as its list shows it. */
async function newestMox(who: Who, source = who.seller ? 2 : 1) {
  return (await call('GET', '/User/GetMemberAccountChangeFlow', { ...page, source, changetype: 0 }, who)).Data[0]
}

/** The newest row of a points list (`changetype` 1 reward, 2 wealth, 3 consume). */
async function newestPoints(who: Who, changetype: number, source = who.seller ? 2 : 1) {
  return (await call('GET', '/User/GetMemberBonusAccountChangeFlow', { ...page, source, changetype }, who)).Data[0]
}

/** The balances the funds screen reports. */
async function funds(who: Who) {
  // Members and sellers have separate routes, but the tests read the same field names, such as
  // `moxBalance`, from both.
  return (await call('GET', who.seller ? '/Seller/GetMOX' : '/User/GetMOX', {}, who)).Data
}

const tester: Who = { member: MOVE_TESTS.userId }
const shop: Who = { seller: SELLER.userId }

describe('every money move writes its flow row with the balance the funds screen reports', () => {
  // `who` is the account whose list is checked, which need not be the one that makes the move: a
  // transfer is sent by the tester but can be checked at its receiver. `amount` carries the sign
  // the flow row must have, and `list` picks the MOX list or one of the three points lists.
  const moves: {
    name: string
    move: () => Promise<Envelope>
    who: Who
    list: 'mox' | 1 | 2 | 3
    changeType: number
    amount: number
  }[] = [
    {
      name: 'a MOX transfer out',
      // The same transfer appears twice in this table, here from the sender's side with -12.5 and
      // then from the receiver's with +12.5, as one call has to write a row in both accounts.
      move: () => call('POST', '/User/MOXTransfer', { pwd: MOVE_TESTS.payPassword, amount: 12.5, type: 1, toUser: MEMBER_ONE_ADDRESS.phone }, tester),
      who: tester, list: 'mox', changeType: 3, amount: -12.5,
    },
    {
      name: 'a MOX transfer in',
      move: () => call('POST', '/User/MOXTransfer', { pwd: MOVE_TESTS.payPassword, amount: 12.5, type: 1, toUser: MEMBER_ONE_ADDRESS.phone }, tester),
      who: { member: MEMBER_ONE_ADDRESS.userId }, list: 'mox', changeType: 2, amount: 12.5,
    },
    {
      name: 'wealth points into MOX, the points side',
      // `Amount` is what arrives in MOX, not what leaves the points: asking for 90 takes 100
      // points, a rate of 0.9. The next entry checks the other half, +90 in MOX.
      move: () => call('POST', '/User/BounsTransfer', { PayPassword: MOVE_TESTS.payPassword, Amount: 90, Type: 1 }, tester),
      who: tester, list: 2, changeType: 103, amount: -100,
    },
    {
      name: 'wealth points into MOX, the MOX side',
      move: () => call('POST', '/User/BounsTransfer', { PayPassword: MOVE_TESTS.payPassword, Amount: 90, Type: 1 }, tester),
      who: tester, list: 'mox', changeType: 21, amount: 90,
    },
    {
      name: 'consume points into MOX',
      // Type 2 draws on the consume points instead of the wealth points, at the same 90 for 100.
      move: () => call('POST', '/User/BounsTransfer', { PayPassword: MOVE_TESTS.payPassword, Amount: 90, Type: 2 }, tester),
      who: tester, list: 3, changeType: 105, amount: -100,
    },
    {
      name: 'a MOX withdrawal',
      // The row books more than the amount asked for: 196 sent takes 200 from the balance, the 4
      // on top being 2% of the 200.
      move: () => call('POST', '/User/AddTiXian', { pwd: MOVE_TESTS.payPassword, amount: 196, type: 1, tiXianMethod: 1 }, tester),
      who: tester, list: 'mox', changeType: 5, amount: -200,
    },
    {
      name: 'the VIP upgrade by MOX',
      move: () => call('POST', '/Pay/MemberRechargeVipOrder', { type: 0, amount: 399, paySource: 1, payPwd: MOVE_TESTS.payPassword, isApp: 'true' }, tester),
      who: tester, list: 'mox', changeType: 4, amount: -399,
    },
    {
      name: 'paying a seller by MOX, the member',
      move: () => call('POST', '/Pay/MemberRechargeToSeller', { type: 0, amount: 66, toSeller: SELLER.phone, payPwd: MOVE_TESTS.payPassword, isApp: 'true' }, tester),
      who: tester, list: 'mox', changeType: 4, amount: -66,
    },
    {
      name: 'paying a seller by MOX, the seller',
      // The seller gets the full 66 the member pays, with nothing held back, under a change type
      // of its own.
      move: () => call('POST', '/Pay/MemberRechargeToSeller', { type: 0, amount: 66, toSeller: SELLER.phone, payPwd: MOVE_TESTS.payPassword, isApp: 'true' }, tester),
      who: shop, list: 'mox', changeType: 51, amount: 66,
    },
    {
      name: 'the cashier bill by MOX (a DC seller)',
      // Here the shop is the payer, so the seller's pay password goes along, and the amount must
      // match the bill.
      move: () => call('POST', '/Pay/AddCashierRecharge', { type: 0, amount: CASHIER_BILL.amount, preCashierId: CASHIER_BILL.id, payPwd: SELLER.payPassword, isApp: 'true' }, shop),
      who: shop, list: 'mox', changeType: 10, amount: -CASHIER_BILL.amount,
    },
    {
      name: 'the seller cashier’s fee',
      // Only the fee reaches the seller's MOX list: a cashier entry of 100 books -16, not -100.
      move: () => call('GET', '/seller/SellerCashier', { type: 1, payPwd: SELLER.payPassword, toUser: MEMBER_ONE_ADDRESS.phone, amount: 100, desc: '' }, shop),
      who: shop, list: 'mox', changeType: 8, amount: -16,
    },
    {
      name: 'a phone top-up by MOX',
      move: () => call('GET', '/User/UserPhoneRecharge', { pwd: MOVE_TESTS.payPassword, amount: 50, phone: MOVE_TESTS.phone }, tester),
      who: tester, list: 'mox', changeType: 4, amount: -50,
    },
    {
      name: 'an order paid by MOX',
      // With no `who` the call is made by the full member, who holds this order. The 177 has to
      // equal the order's amount, since any other sum is refused.
      move: () => call('POST', '/Pay/MemberRechargeOrder', { type: 0, amount: 177, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: MEMBER.payPassword, isApp: 'true', bonusPoint: 0 }),
      who: { member: MEMBER.userId }, list: 'mox', changeType: 4, amount: -177,
    },
    {
      name: 'an order paid on the order route',
      // Pays the same order as the entry before it, which works because the world is reset between
      // the two.
      move: () => call('POST', '/Order/MemberSubOrderPay', { OrderId: ORDERS.unpaid, amount: 177, payPwd: MEMBER.payPassword }),
      who: { member: MEMBER.userId }, list: 'mox', changeType: 4, amount: -177,
    },
    {
      name: 'a draw of the nine-square',
      // The stake of 100 must be the newest reward row and the whole change in the balance, so a
      // points prize booked after it would fail this entry.
      move: () => call('GET', '/Active/GetActivityPrize', { id: ACTIVITIES.nineSquare, amountId: 31 }),
      who: { member: MEMBER.userId }, list: 1, changeType: 132, amount: -100,
    },
    {
      name: 'a daily sign-in',
      // Uses a member of its own for the sign-in, whose reward list gains a row of +3.
      move: () => call('POST', '/Active/MemberSign', {}, { member: MEMBER_SIGN_IN.userId }),
      who: { member: MEMBER_SIGN_IN.userId }, list: 1, changeType: 201, amount: 3,
    },
  ]

  // Reads the funds, makes the move, then reads the newest row and the funds again. For the
  // transfer out, a balance B must become B - 12.5, the row must carry -12.5, and its `Balance`
  // must equal the new figure on the funds screen.
  it.each(moves)('$name', async ({ move, who, list, changeType, amount }) => {
    const before = await funds(who)
    const reply = await move()
    expect(reply).toMatchObject({ IsSuccess: true })
    const row = list === 'mox' ? await newestMox(who) : await newestPoints(who, list)
    expect(row).toMatchObject({ ChangeType: changeType, Amount: amount })
    const after = await funds(who)
    // Maps the list to the funds field that reports it. A new list value would fall through to
    // `consumeBalance`, so it needs a branch here as well.
    const field = list === 'mox' ? 'moxBalance' : list === 1 ? 'waitRebateAmount' : list === 2 ? 'wealthBalance' : 'consumeBalance'
    // The row and the screen must agree exactly, as both report one stored balance. The sum on the
    // next line is compared to two decimals because adding fractions in floating point can leave a
    // tiny remainder.
    expect(row.Balance).toBe(after[field])
    expect(after[field]).toBeCloseTo(before[field] + amount, 2)
  })

  it('books a card recharge to MOX with its row once the flow is paid', async () => {
    const before = await funds(tester)
    // Starting the recharge only opens a flow. The reply's `Message` is the id that the two notify
    // calls then ask about.
    const started = await call('POST', '/Pay/MemberRecharge', { type: 5, amount: 100, source: 1, bankcardId: '1', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE, isApp: 'true' }, tester)
    const flowId = started.Message
    // The first notify finds the flow not yet paid, so the balance must stay put. It is the second
    // one that books the 100, and dropping either call would break the checks that follow.
    await call('POST', '/Pay/MemberRechargeOrderNotify', { flowId, source: 1 }, tester)
    expect((await funds(tester)).moxBalance).toBe(before.moxBalance)
    await call('POST', '/Pay/MemberRechargeOrderNotify', { flowId, source: 1 }, tester)
    const row = await newestMox(tester)
    expect(row).toMatchObject({ ChangeType: 1, Amount: 100, Balance: before.moxBalance + 100 })
    expect((await funds(tester)).moxBalance).toBe(before.moxBalance + 100)
  })
})

describe('the sample flow lists', () => {
  it.each([
    ['the full member', { member: MEMBER.userId }],
    ['the funds journey’s member', { member: MEMBER_WALLET_FUNDS.userId }],
    ['the approved seller', { seller: SELLER.userId }],
  ])('of %s end at the balances the funds screen reports', async (_name, who: Who) => {
    const balances = await funds(who)
    // Without a move in between, this checks the sample data itself: the last row of a list has to
    // end at the balance stored for the account. Changing one by hand means changing the other.
    expect((await newestMox(who)).Balance).toBe(balances.moxBalance)
    const reward = await newestPoints(who, 1)
    if (who.member) {
      expect((await newestPoints(who, 2)).Balance).toBe(balances.wealthBalance)
      // For reward points the row's `WaitRebateAmount` is compared, the same name the funds screen
      // uses, where the wealth row is checked through `Balance`.
      expect(reward.WaitRebateAmount).toBe(balances.waitRebateAmount)
    }
    // each row's balance is the one before it moved by the row's amount
    const rows = (await call('GET', '/User/GetMemberAccountChangeFlow', { pageIndex: 1, pageSieze: 100, orderFiled: 'Id', orderType: 'asc', source: who.seller ? 2 : 1, changetype: 0 }, who)).Data
    // Starts at 1 because the oldest row has none before it. If a row ends at 500 and the next has
    // an amount of -66, that next row must show 434. The list is asked for in ascending order for
    // this, up to 100 rows.
    for (let at = 1; at < rows.length; at++) expect(rows[at].Balance).toBeCloseTo(rows[at - 1].Balance + rows[at].Amount, 2)
  })
})

describe('the points', () => {
  it('are one reward balance across the member centre, the funds, the sign-in and every game', async () => {
    const shown = [
      (await funds({ member: MEMBER.userId })).waitRebateAmount,
      (await call('GET', '/User/GetAccountInit', { acctType: 1, type: 0, source: 1 })).Data.waitRebateAmount,
      (await call('GET', '/Active/GetMemberSignInfo', { id: 1 })).Data.Integral,
      ...(await Promise.all([ACTIVITIES.wheel, ACTIVITIES.shake, ACTIVITIES.nineSquare].map(async (id) => (await call('GET', '/Active/GetDrawInfo', { id })).Data.bonusBalance))),
    ]
    // Builds a list of equal length filled with the one stored balance, so a failure shows which
    // screen differs from the rest.
    expect(shown).toEqual(shown.map(() => member(MEMBER.userId).balances.waitRebate))
  })

  it('pay a game’s stake from the account its stake names', async () => {
    // This is the game object the server itself uses, so replacing its `amountList` changes the
    // next draw. The reset before the next test is what undoes it.
    const wheel = fake.world.active.games.find((game: { Id: number }) => game.Id === ACTIVITIES.wheel)
    // A stake of 10 with `DrawType` 3 is charged to the wealth points, as the checks below show,
    // and `bonusBalance` follows it to that account.
    wheel.amountList = [{ Id: 11, DrawAmount: 10, DrawType: 3 }]
    // With no free draws left, the draw has to charge its stake.
    fake.world.active.freeDraws[MEMBER.userId] = 0
    const before = member(MEMBER.userId).balances
    // The two numbers are copied out first, because `before` is the live object and may change
    // under the draw.
    const [wealth, reward] = [before.wealth, before.waitRebate]
    expect((await call('GET', '/Active/GetDrawInfo', { id: ACTIVITIES.wheel })).Data.bonusBalance).toBe(wealth)
    // Fixes the outcome of the coming draw, so that a random prize cannot add points and blur the
    // effect of the stake.
    fake.world.active.nextPrize[`${ACTIVITIES.wheel}`] = 'none'
    expect((await call('GET', '/Active/GetActivityPrize', { id: ACTIVITIES.wheel, amountId: 11 })).IsSuccess).toBe(true)
    expect(member(MEMBER.userId).balances).toMatchObject({ wealth: wealth - 10, waitRebate: reward })
    // The wealth list books a stake as 133, where the nine-square's stake from the reward points
    // is booked as 132.
    expect(await newestPoints({ member: MEMBER.userId }, 2)).toMatchObject({ ChangeType: 133, Amount: -10, Balance: wealth - 10 })
  })

  it('of a points order are taken when it is paid, and a short balance refuses it', async () => {
    const points = orderOf(ORDERS.unpaidPoints)
    const pay = () => call('POST', '/Order/MemberSubOrderPay', { OrderId: ORDERS.unpaidPoints, amount: points.OrderAmount, payPwd: MEMBER.payPassword })
    // One point short is the closest case that must still fail. The order then has to remain at
    // status 0, so that the same payment can be tried again.
    member(MEMBER.userId).balances.waitRebate = points.OrderBonusPoints - 1
    expect(await pay()).toMatchObject({ IsSuccess: false, Message: '积分不足' })
    expect(orderOf(ORDERS.unpaidPoints).Status).toBe(0)
    // Adding 20 above the price makes the expected rest a plain number: the points owed are taken
    // once, and 20 remain both in the account and in the row's `Balance`.
    member(MEMBER.userId).balances.waitRebate = points.OrderBonusPoints + 20
    expect(await pay()).toMatchObject({ IsSuccess: true })
    expect(member(MEMBER.userId).balances.waitRebate).toBe(20)
    expect(await newestPoints({ member: MEMBER.userId }, 1)).toMatchObject({ ChangeType: 130, Amount: -points.OrderBonusPoints, Balance: 20 })
  })
})

describe('a payment that does not send what is owed', () => {
  // What is owed is a function, as is each `pay`, because this table is built while vitest
  // collects the tests, before `beforeAll` has started the server. Reading the world at that point
  // would fail.
  const due = () => orderOf(ORDERS.unpaid).OrderAmount
  const merged = () => orderOf(ORDERS.unpaid).OrderAmount + orderOf(ORDERS.unpaidEndingSoon).OrderAmount
  // Sent along with every channel in the table, including the MOX one, so that the rows can share
  // one shape.
  const card = { bankcardId: '7002', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE }
  // Three rows cover the order route, and four more are made for each of the three channels, 15 in
  // all. In these rows `rechargeType` says how to read `relevanceValue`: 2 is a batch number, 3 a
  // comma-separated list of order ids, 4 a single order id. A row without `who` is paid by the
  // full member.
  const paths: { name: string; pay: (amount: number) => Promise<Envelope>; owed: () => number; who?: Who }[] = [
    { name: 'the batch on the order route', owed: due, pay: (amount) => call('POST', '/Order/MemberOrderPay', { batchNo: orderOf(ORDERS.unpaid).BatchNo, amount, payPwd: MEMBER.payPassword }) },
    { name: 'one order on the order route', owed: due, pay: (amount) => call('POST', '/Order/MemberSubOrderPay', { OrderId: ORDERS.unpaid, amount, payPwd: MEMBER.payPassword }) },
    { name: 'merged orders on the order route', owed: merged, pay: (amount) => call('POST', '/Order/MemberMulSubOrderPay', { OrderIds: `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}`, amount, payPwd: MEMBER.payPassword }) },
    ...([0, 2, 5] as const).flatMap((type) => [
      { name: `a batch by channel ${type}`, owed: due, pay: (amount: number) => call('POST', '/Pay/MemberRechargeOrder', { type, amount, rechargeType: 2, relevanceValue: orderOf(ORDERS.unpaid).BatchNo, payPwd: MEMBER.payPassword, isApp: 'true', bonusPoint: 0, ...card }) },
      { name: `one order by channel ${type}`, owed: due, pay: (amount: number) => call('POST', '/Pay/MemberRechargeOrder', { type, amount, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: MEMBER.payPassword, isApp: 'true', bonusPoint: 0, ...card }) },
      { name: `merged orders by channel ${type}`, owed: merged, pay: (amount: number) => call('POST', '/Pay/MemberRechargeOrder', { type, amount, rechargeType: 3, relevanceValue: `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}`, payPwd: MEMBER.payPassword, isApp: 'true', bonusPoint: 0, ...card }) },
      { name: `the cashier bill by channel ${type}`, owed: () => CASHIER_BILL.amount, who: { seller: SELLER.userId }, pay: (amount: number) => call('POST', '/Pay/AddCashierRecharge', { type, amount, preCashierId: CASHIER_BILL.id, payPwd: SELLER.payPassword, isApp: 'true', ...card }, { seller: SELLER.userId }) },
    ]),
  ]

  it.each(paths)('is refused for $name, and what is owed is paid', async ({ pay, owed, who }) => {
    // Keeps the live account, so reading its MOX balance after the refusals shows the current
    // value, while `before` holds the old number.
    const payer = who?.seller ? fake.world.user.sellers.find((account: Account) => account.id === who.seller) : member(MEMBER.userId)
    const before = payer.balances.mox
    // Tries one sum far too low and one that is too high by 1. For the 177 order these are 0.01
    // and 178, so overpaying is refused just like underpaying.
    for (const wrong of [0.01, owed() + 1]) {
      expect(await pay(wrong)).toMatchObject({ IsSuccess: false, Message: '支付金额错误' })
    }
    // A refusal must leave no trace: the same balance, the order still at status 0, and one entry
    // in the payment flows, so neither wrong attempt may have opened another.
    expect([payer.balances.mox, orderOf(ORDERS.unpaid).Status, Object.keys(fake.world.pay.flows).length]).toEqual([before, 0, 1])
    // The same call with the right amount goes through, which shows that the amount alone caused
    // the refusals. For card channels this checks that the payment is accepted, not that the order
    // is already paid.
    expect(await pay(owed())).toMatchObject({ IsSuccess: true })
  })

  it('is refused for a cashier bill that does not exist', async () => {
    // An unknown bill has its own message, distinct from the one for a wrong amount.
    expect(await call('POST', '/Pay/AddCashierRecharge', { type: 0, amount: 100, preCashierId: '404', payPwd: SELLER.payPassword }, { seller: SELLER.userId })).toMatchObject({ IsSuccess: false, Message: '收银单不存在' })
  })

  it('lets a bill made for an amount be paid with that amount only', async () => {
    const made = await call('GET', '/seller/AddPreSellerCashier', { amount: 35.5 }, { seller: SELLER.userId })
    const pay = (amount: number) => call('POST', '/Pay/AddCashierRecharge', { type: 0, amount, preCashierId: made.Data.preCashierId, payPwd: SELLER.payPassword }, { seller: SELLER.userId })
    // The half counts: 35 against a bill of 35.5 is refused, so the comparison may not round down
    // to whole units. The failed try leaves the bill payable.
    expect(await pay(35)).toMatchObject({ IsSuccess: false, Message: '支付金额错误' })
    expect(await pay(35.5)).toMatchObject({ IsSuccess: true })
  })
})

describe('the member centre’s counts', () => {
  // Picks out the four counts, so that the exact comparison below is not upset by the other fields
  // of the reply.
  const counts = async () => {
    const { WaitPay, WaitReceipt, WaitComment, RefundNum } = (await call('GET', '/User/MemberMy')).Data
    return { WaitPay, WaitReceipt, WaitComment, RefundNum }
  }
  // Counts the rows of one page, and `page` asks for 20. The comparison with the counts therefore
  // needs sample lists that fit on a single page.
  const listed = async (path: string) => (await call('GET', path, page)).Data.Table.length

  it('are the lengths of the order lists', async () => {
    expect(await counts()).toEqual({
      WaitPay: await listed('/Order/MemberOrderWaitPay'),
      WaitReceipt: await listed('/Order/MemberOrderWaitReceipt'),
      WaitComment: await listed('/Order/MemberOrderComment'),
      RefundNum: await listed('/Order/MemberOrderRefund'),
    })
  })

  it('follow the orders as they are paid, received and refunded', async () => {
    // Taken once and used for all three steps. That works because each step is compared only in
    // the counts it moves, and no two steps are checked on the same one.
    const start = await counts()
    await call('POST', '/Order/MemberSubOrderPay', { OrderId: ORDERS.unpaid, amount: 177, payPwd: MEMBER.payPassword })
    expect(await counts()).toMatchObject({ WaitPay: start.WaitPay - 1 })
    await call('POST', '/Order/MemberOrderReceipt', { OrderId: ORDERS.shipped })
    // Receiving an order moves it from one list to the next, so one count falls by 1 as the other
    // rises by 1.
    expect(await counts()).toMatchObject({ WaitReceipt: start.WaitReceipt - 1, WaitComment: start.WaitComment + 1 })
    const line = orderOf(ORDERS.paid).lines[0]
    // The return request names both the order line and its goods, so both ids are read from the
    // stored order instead of being written out here.
    await call('POST', '/Order/MemberOrderGoodReturnRequest', { OrderId: ORDERS.paid, OrderGoodId: line.Id, GoodId: line.GoodId, RefundCauseId: 1 })
    expect(await counts()).toMatchObject({ RefundNum: start.RefundNum + 1 })
  })
})

describe('the sample messages', () => {
  // Opens a linked record as the holder would. The id and the holder go together, so a message
  // pointing at a record the holder cannot open fails here.
  const opens: Record<string, (id: string, who: Who) => Promise<Envelope>> = {
    order: (id, who) => call('GET', '/Order/GetOrderDetail', { orderId: id }, who),
    mox: (id, who) => call('GET', '/User/GetMemberAccountChangeFlowDetail', { id, source: 1 }, who),
    bonus: (id, who) => call('GET', '/User/GetMemberBonusAccountChangeFlowDetail', { id, source: 1 }, who),
  }
  // Several message types share a target: 4 and 10 both lead to a MOX flow row, for instance. A
  // type outside these lists gives undefined and is skipped by the test, so a new type that links
  // to a record must be added here to be checked.
  const kindOf = (type: number) => ([1, 2, 3, 8, 9, 13, 15].includes(type) ? 'order' : [4, 10].includes(type) ? 'mox' : [5, 6, 7].includes(type) ? 'bonus' : undefined)

  it.each([MEMBER, MEMBER_ONE_ADDRESS, MEMBER_MESSAGES_EVERY_KIND])('of $userName each open a record the member holds', async (holder) => {
    const who = { member: holder.userId }
    const rows = (await call('GET', '/User/GetMessage', { ...page, pageSieze: 100 }, who)).Data
    // Without this, a holder with an empty message list would pass, as the loop would check
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const kind = kindOf(Number(row.LinkObjType))
      if (!kind) continue
      // The second argument of `expect` labels the failure with the message's head and its target,
      // since one test runs through many rows.
      expect(await opens[kind](row.LinkObjId, who), `${row.MsgHead} → ${kind} ${row.LinkObjId}`).toMatchObject({ IsSuccess: true })
    }
  })

  it('give the full member heads that fit where they lead', async () => {
    const rows: { MsgHead: string; LinkObjType: number; MsgContent: string }[] = (await call('GET', '/User/GetMessage', { ...page, pageSieze: 100 })).Data
    // Keyed by head, so two messages with the same head would collapse into the later one. The
    // comparison below allows exactly these four heads.
    const types = Object.fromEntries(rows.map((row) => [row.MsgHead, row.LinkObjType]))
    expect(types).toEqual({ 订单发货通知: 1, 系统公告: 21, 优惠券到账: 20, 账户变动提醒: 4 })
    expect(rows.some((row) => /<script|onerror/.test(row.MsgContent))).toBe(false)
  })
})

describe('a fresh seller', () => {
  // Registers with source 2 and without a user in the query, then turns the id from the reply into
  // the caller for the seller's next steps. Each test passes its own phone number.
  async function register(phone: string): Promise<Who> {
    const reply = await call('POST', '/User/Regist', { source: 2, userPhone: phone, phoneCode: SMS_CODE, userPwd: 'abc123', reuserPwd: 'abc123', inviterCode: '' }, {})
    expect(reply).toMatchObject({ IsSuccess: true, Data: { Status: '4' } })
    return { seller: reply.Data.User }
  }
  const shopFields = { ShopName: '新店', ShopType: 2, MainCategory: 2, DetailCategory: ',201,' }

  it('applies as a person', async () => {
    const who = await register('13900008801')
    // The fifth entry is 1 before the application and has to be 0 once both the personal details
    // and the shop have been sent in.
    expect((await call('GET', '/Seller/SellerMy', {}, who)).Data[4]).toBe(1)
    expect(await call('GET', '/seller/SellerApplyInPersonSubmit', { ContactPerson: '新个人', LegalPersonIdCard: '11010519491231002X', CompanyAddress: '文三路1号', CompanyRegionId: '310104012000' }, who)).toMatchObject({ IsSuccess: true })
    expect(await call('GET', '/seller/SellerEditShopInfo', { ...shopFields, SellerType: 1 }, who)).toMatchObject({ IsSuccess: true })
    expect((await call('GET', '/seller/GetApplyInStatus', {}, who)).Data).toBe(1)
    expect((await call('GET', '/Seller/SellerMy', {}, who)).Data[4]).toBe(0)
    // Logging in again reports status '3', where registration gave '4', so the application shows
    // there as well.
    expect((await call('POST', '/User/Login', { source: 2, userName: '13900008801', userPwd: 'abc123' }, {})).Data).toMatchObject({ Status: '3', Type: '1' })
  })

  it('applies as a company', async () => {
    const who = await register('13900008802')
    // The company route takes the place of the personal one, and the shop step that follows must
    // then carry `SellerType` 2 to match.
    expect(await call('GET', '/seller/SellerEditCompanyInfo', { ContactPerson: '新公司', LegalPerson: '法人', LegalPersonIdCard: '11010519491231002X', CompanyName: '新公司', CompanyAddress: '文三路2号', CompanyRegionId: '310104012000' }, who)).toMatchObject({ IsSuccess: true })
    expect(await call('GET', '/seller/SellerEditShopInfo', { ...shopFields, SellerType: 2 }, who)).toMatchObject({ IsSuccess: true })
    expect((await call('GET', '/seller/GetSellerApplyIn', {}, who)).Data).toMatchObject({ Status: 1, SellerType: 2, ShopName: '新店' })
  })
})

describe('the sellers under review', () => {
  it.each([SELLER_REVIEW_PERSON, SELLER_REVIEW_COMPANY])('$userName holds the shop it submitted', async (seller) => {
    const who = { seller: seller.userId }
    expect((await call('GET', '/Seller/SellerMy', {}, who)).Data[4]).toBe(0)
    const application = (await call('GET', '/seller/GetSellerApplyIn', {}, who)).Data
    // Checks form rather than exact values, so the sample shops may be renamed: the name must not
    // be empty, and the detail categories must start with a comma and a digit, as in ',201,'.
    expect(application).toMatchObject({ Status: 1, ShopName: expect.stringMatching(/.+/), MainCategory: expect.any(Number), DetailCategory: expect.stringMatching(/^,\d+/) })
  })
})

describe('shipping', () => {
  const orderShop = { seller: SELLER_ORDERS_TESTS.userId }
  // Undefined stands for a number that must be refused. '5000000001' and '9000000001' have the
  // same length but only the first is recognised, and 'SF12' shows that the prefix alone is not
  // enough.
  it.each([
    ['SF1234567890', '顺丰速运'],
    ['2000000001', '顺丰速运'],
    ['773012345678', '中通快递'],
    ['YT1234567890123', '圆通速递'],
    ['5000000001', '圆通速递'],
    ['EA123456789CN', 'EMS'],
    ['9000000001', undefined],
    ['SF12', undefined],
  ])('recognises %s by its carrier’s number form', async (code, carrier) => {
    const reply = await call('GET', '/seller/OrderNoDistinguish', { code }, orderShop)
    // A refused reply is turned into undefined, so known and unknown numbers share one assertion.
    expect(reply.IsSuccess ? reply.Data.Name : undefined).toBe(carrier)
  })

  it('gives a self-pickup order no track', async () => {
    const order = fake.world.seller.orders.find((candidate: { Id: number }) => candidate.Id === SELLER_TEST_ORDERS.freight)
    // '无' as both company and number is how a self-pickup is sent. The shipment itself succeeds,
    // and only the later look-up of a track must fail.
    expect(await call('POST', '/seller/SellerOrderShipments', { id: order.Id, ExpressCompany: '无', InvoiceNo: '无' }, orderShop)).toMatchObject({ IsSuccess: true })
    // Calls `fetch` directly because this route takes the order number in its path, encoded for
    // that reason, and the request names no user.
    const response = await fetch(`${fake.apiOrigin}/search/api/kd/${encodeURIComponent(order.OrderNo)}`)
    expect(await response.json()).toMatchObject({ IsSuccess: false })
  })
})

describe('the image host', () => {
  it('answers over HTTPS and plain HTTP on its one port', async () => {
    for (const scheme of ['https', 'http']) {
      const response = await fetch(`${scheme}://${fake.imageHost}/default/default_user.png`)
      // The scheme is paired with the status so that a failure tells which of the two did not
      // answer.
      expect([scheme, response.status]).toEqual([scheme, 200])
    }
  })
})
