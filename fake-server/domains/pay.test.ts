import { describe, expect, it } from 'vitest'
import { MEMBER, ORDERS, PAY_FLOW, SELLER, SMS_CODE } from '../sample'
import { scriptPayResults } from '../mall/payments'
import { operationRig, useStandIn } from '../../src/services/api/operationRig'
import { createPayApi } from '../../src/services/api/pay'
import { createPaymentPolling, createPollBudget, type PollOutcome } from '../../src/services/paymentPolling'

const fake = useStandIn()

function setup() {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  rig.signInSeller(SELLER)
  const pay = createPayApi({ common: rig.common, settings: rig.settings })
  // The waits are counted against the budget as 2000 ms each; the test need not sit through them.
  const polling = createPaymentPolling({ pay, setTimer: (action) => setTimeout(action, 1) })
  return { rig, pay, polling }
}

const NOTIFY = '/Pay/MemberRechargeOrderNotify'
/**
 * Looked up anew on each call, so an assertion after a payment sees the order as the server then
 * holds it.
 */
const orderOf = (id: number) => fake.world.order.orders.find((order: { Id: number }) => order.Id === id)
const mox = () => fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.mox

/** A card recharge of 100: its flow id. */
async function cardRecharge(pay: ReturnType<typeof setup>['pay']): Promise<string> {
  // The flow id comes as the message of the success callback, not as its data. If the request is
  // refused the id stays empty, and the check below fails here instead of later in the polling.
  let flowId = ''
  await pay.memberBankCodeRecharge('31', '123', '2512', SMS_CODE, 100, 1, 5, (_data, message) => (flowId = message))
  expect(flowId).toMatch(/^PF/)
  return flowId
}

describe('the result of a card or WeChat payment', () => {
  it('follows the statuses scripted for the next flow, the last one staying', async () => {
    const { pay, polling } = setup()
    // Must come before the recharge: the next flow created takes these statuses and clears them.
    scriptPayResults(fake.world, [5, 3, 1])
    const flowId = await cardRecharge(pay)
    const outcome: PollOutcome = await polling.poll({ flowId, source: 1 }, createPollBudget())
    expect(outcome).toEqual({ outcome: 1, message: '充值成功' })
    // Three asks: 5 and 3 are shifted off the queue and the polling goes on, then 1 ends it.
    expect(fake.log.entries({ path: NOTIFY }).map((entry) => entry.Status)).toEqual([5, 3, 1])
  })

  it('can be scripted by the control route for one flow', async () => {
    const { pay, polling } = setup()
    const flowId = await cardRecharge(pay)
    // The flow already exists here, so the script has to name it; without an id it would apply to
    // the next flow created.
    const response = await fetch(`${fake.apiOrigin}/__control/pay/results`, { method: 'POST', body: JSON.stringify({ flowId, statuses: [3, 4] }) })
    expect(response.status).toBe(200)
    expect(await polling.poll({ flowId, source: 1 }, createPollBudget())).toEqual({ outcome: 4, message: '支付失败' })
  })

  it('is still running at the first ask and paid at the second when nothing is scripted', async () => {
    const { pay, polling } = setup()
    const flowId = await cardRecharge(pay)
    await polling.poll({ flowId, source: 1 }, createPollBudget())
    expect(fake.log.entries({ path: NOTIFY }).map((entry) => entry.Status)).toEqual([5, 1])
  })

  it('credits a recharge to MOX once, however often it is asked', async () => {
    const { rig, pay } = setup()
    const before = mox()
    const flowId = await cardRecharge(pay)
    // With a single status in the queue both asks answer 1. The first one marks the flow as
    // booked, so the balance grows by 100 and not by 200.
    scriptPayResults(fake.world, [1], flowId)
    await pay.memberRechargeOrderNotify({ flowId, source: 1 })
    await pay.memberRechargeOrderNotify({ flowId, source: 1 })
    await rig.settle()
    expect(mox()).toBe(before + 100)
  })

  it('puts the amount of an order payment that ends in 2 into MOX', async () => {
    const { pay, polling } = setup()
    const before = mox()
    // Status 2 means the money arrived but the order was not paid. The server then credits the
    // payer directly and skips the settling step that would mark the order paid.
    scriptPayResults(fake.world, [2])
    let flowId = ''
    await pay.memberRechargeOrder(
      { type: 5, amount: orderOf(ORDERS.unpaid).OrderAmount, isApp: true, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: MEMBER.payPassword, bonusPoint: 0, bankcardId: '31', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE },
      (_data, message) => (flowId = message),
    )
    expect(await polling.poll({ flowId, source: 1 }, createPollBudget())).toMatchObject({ outcome: 2 })
    expect(mox()).toBe(before + orderOf(ORDERS.unpaid).OrderAmount)
  })

  it('is not told to another member', async () => {
    const { rig, pay } = setup()
    // Switches the session to another member before asking. The server compares the flow's payer
    // with the signed-in member and gives the same refusal as for an unknown id.
    rig.signInMember({ userId: '1002', userName: '新会员', phone: '13800000002' })
    await pay.memberRechargeOrderNotify({ flowId: PAY_FLOW.flowId, source: 1 }, rig.okFun)
    expect(rig.okCalls).toEqual([])
    expect(rig.seen).toContain('tip 支付流水不存在')
  })
})

describe('a card payment request', () => {
  it.each([
    ['a short CVN2', { Cvn2: '12' }, '信用卡安全码错误'],
    ['a wrong SMS code', { verCode: '000000' }, '短信验证码错误'],
    ['a wrong pay password', { payPwd: '000000' }, '支付密码错误'],
  ])('with %s is refused and gives no flow', async (_name, change, message) => {
    const { rig, pay } = setup()
    // `change` is spread last, so each case spoils one field of an otherwise complete record. The
    // server checks the card fields before the pay password, so the last case gets past them
    // first.
    const record = { type: 5 as const, amount: 99, isApp: true, paySource: 1, payPwd: MEMBER.payPassword, bankcardId: '31', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE, ...change }
    await pay.memberRechargeVipOrder(record, rig.okFun)
    expect(rig.okCalls).toEqual([])
    expect(rig.seen).toContain(`tip ${message}`)
    // A refusal returns before a flow is created, so the sample's own flow must be the only one.
    // This also relies on the world holding no flows from other tests.
    expect(Object.keys(fake.world.pay.flows)).toEqual([PAY_FLOW.flowId])
  })
})

describe('an order payment', () => {
  it('marks a MOX-paid order paid at once', async () => {
    const { pay, rig } = setup()
    const order = orderOf(ORDERS.unpaid)
    await pay.memberRechargeOrder({ type: 0, amount: order.OrderAmount, isApp: true, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: MEMBER.payPassword, bonusPoint: 0 }, rig.okFun)
    expect(rig.okCalls).toHaveLength(1)
    // Channel 0 is recorded on the order as `PayType` 1, while other channels keep their number,
    // as the 5 in the next test shows.
    expect(orderOf(ORDERS.unpaid)).toMatchObject({ Status: 1, PayType: 1 })
  })

  it('marks merged orders paid by card only when the flow reaches 1', async () => {
    const { pay, polling } = setup()
    let flowId = ''
    // `rechargeType` 3 sends several order ids joined by a comma. The server splits them and
    // matches each against the payer's unpaid orders, so the amount sent is the sum of both.
    const ids = `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}`
    await pay.memberRechargeOrder(
      { type: 5, amount: orderOf(ORDERS.unpaid).OrderAmount + orderOf(ORDERS.unpaidEndingSoon).OrderAmount, isApp: true, rechargeType: 3, relevanceValue: ids, payPwd: MEMBER.payPassword, bonusPoint: 0, bankcardId: '7002', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE },
      (_data, message) => (flowId = message),
    )
    // Creating the flow leaves the orders alone; they are settled during the polling, when the
    // status reaches 1.
    expect(orderOf(ORDERS.unpaid).Status).toBe(0)
    await polling.poll({ flowId, source: 1 }, createPollBudget())
    expect([orderOf(ORDERS.unpaid).Status, orderOf(ORDERS.unpaidEndingSoon).Status]).toEqual([1, 1])
    expect(orderOf(ORDERS.unpaid).PayType).toBe(5)
  })
})

describe('the log control', () => {
  it('masks secrets in what it answers while the in-process log stays whole', async () => {
    const { pay } = setup()
    // Whether this payment is accepted doesn't matter, only that the request is logged. Each
    // masked field has its own value, so a mix-up between them would show in the last assertion.
    await pay.memberRechargeOrder({ type: 5, amount: 10, isApp: true, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: '654321', bonusPoint: 0, bankcardId: '7002', Cvn2: '987', ExpDate: '2512', verCode: '112233' })
    const response = await fetch(`${fake.apiOrigin}/__control/log`, { method: 'POST', body: JSON.stringify({ path: '/Pay/MemberRechargeOrder' }) })
    const { entries } = (await response.json()) as { entries: { fields: Record<string, string>; query: string }[] }
    // The card's id stays readable; only the password, the codes and the expiry date are masked.
    // The same values also travel in the query string, which is why that is checked separately.
    expect(entries[0].fields).toMatchObject({ payPwd: '***', Cvn2: '***', ExpDate: '***', verCode: '***', bankcardId: '7002' })
    // compared field by field: the request's timestamp may hold any digits
    const query = new URLSearchParams(entries[0].query.replace(/^\?/, ''))
    for (const key of ['payPwd', 'Cvn2', 'ExpDate', 'verCode']) expect(query.get(key)).toBe('***')
    expect(fake.log.last('/Pay/MemberRechargeOrder')!.fields).toMatchObject({ payPwd: '654321', Cvn2: '987', ExpDate: '2512', verCode: '112233' })
  })
})
