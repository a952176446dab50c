import { describe, expect, it } from 'vitest'
import { PAY_CHANNEL, PAY_CHANNELS, PAY_RESULT, RECHARGE_TYPE, createPayApi } from './pay'
import { describeOperationTable, operationRig, ownFields, useStandIn, type OperationCase } from './operationRig'
import { CASHIER_BILL, MEMBER, ORDERS, PAY_FLOW, SELLER, SMS_CODE } from '../../../fake-server/sample'

const fake = useStandIn()

function setup(settings?: { isApp: boolean }) {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  rig.signInSeller(SELLER)
  const pay = createPayApi({ common: rig.common, settings: settings ?? rig.settings })
  return { rig, pay }
}

const CARD = { bankcardId: '31', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE }
const CARD_TEXT = { bankcardId: '31', Cvn2: '123', ExpDate: '2512', verCode: SMS_CODE }
const isFlowId = (message: string) => expect(message).toMatch(/^PF\d+$/)

const CASES: OperationCase[] = [
  {
    name: 'userRecharge',
    args: [MEMBER.userId, 100],
    verb: 'GET',
    path: '/Pay/GetAuthorizeUrl',
    fields: { userId: MEMBER.userId, amount: '100' },
  },
  {
    name: 'memberRecharge',
    args: [100, 1, 2],
    verb: 'POST',
    path: '/Pay/MemberRecharge',
    fields: { isApp: 'true', amount: '100', source: '1', type: '2' },
    returns: true,
    reply: (data, message) => {
      expect(Object.keys(data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'])
      isFlowId(message)
    },
  },
  {
    name: 'memberBankCodeRecharge',
    args: ['31', '123', '2512', SMS_CODE, 100, 1, 5],
    verb: 'POST',
    path: '/Pay/MemberRecharge',
    fields: { ...CARD_TEXT, isApp: 'true', amount: '100', source: '1', type: '5' },
    noOverlay: true,
    returns: true,
    errFun: true,
    reply: (_data, message) => isFlowId(message),
  },
  {
    name: 'memberPay',
    args: [{ amount: 10 }],
    verb: 'POST',
    path: '/Pay/MemberPay',
    fields: { amount: '10' },
  },
  {
    name: 'memberRechargeOrder',
    // the sample member's first unpaid order owes 177
    args: [{ type: 0, amount: 177, isApp: true, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: MEMBER.payPassword, bonusPoint: 0 }],
    verb: 'POST',
    path: '/Pay/MemberRechargeOrder',
    fields: { type: '0', amount: '177', isApp: 'true', rechargeType: '4', relevanceValue: String(ORDERS.unpaid), payPwd: MEMBER.payPassword, bonusPoint: '0' },
    returns: true,
    reply: (_data, message) => expect(message).toBe('支付成功'),
  },
  {
    name: 'memberRechargeOrderNotify',
    args: [{ flowId: PAY_FLOW.flowId, source: 1 }],
    verb: 'POST',
    path: '/Pay/MemberRechargeOrderNotify',
    fields: { flowId: PAY_FLOW.flowId, source: '1' },
    returns: true,
    noOverlay: true,
    reply: (_data, _message, status) => expect(status).toBe(1),
  },
  {
    name: 'memberRechargeVipOrder',
    args: [{ type: 2, amount: 99, isApp: true, paySource: 1 }],
    verb: 'POST',
    path: '/Pay/MemberRechargeVipOrder',
    fields: { type: '2', amount: '99', isApp: 'true', paySource: '1' },
    returns: true,
    reply: (data, message) => {
      expect(data.prepayid).toBeTruthy()
      isFlowId(message)
    },
  },
  {
    name: 'memberRechargeToSeller',
    args: [{ payPwd: MEMBER.payPassword, amount: 10, toSeller: SELLER.phone, type: 0, isApp: true }],
    verb: 'POST',
    path: '/Pay/MemberRechargeToSeller',
    fields: { payPwd: MEMBER.payPassword, amount: '10', toSeller: SELLER.phone, type: '0', isApp: 'true' },
    returns: true,
  },
  {
    name: 'addCashierRecharge',
    args: [{ type: 5, amount: CASHIER_BILL.amount, isApp: true, payPwd: SELLER.payPassword, preCashierId: CASHIER_BILL.id, ...CARD }],
    verb: 'POST',
    path: '/Pay/AddCashierRecharge',
    fields: { type: '5', amount: String(CASHIER_BILL.amount), isApp: 'true', payPwd: SELLER.payPassword, preCashierId: CASHIER_BILL.id, ...CARD_TEXT },
    returns: true,
    reply: (_data, message) => isFlowId(message),
  },
]


describeOperationTable({ noun: 'pay', cases: CASES, open: () => setup(), service: 'pay' })

describe('records sent whole', () => {
  it('hands the caller’s own record to the gateway', () => {
    const { rig, pay } = setup()
    const record = { type: 2 as const, amount: 99, isApp: true, paySource: 1 }
    void pay.memberRechargeVipOrder(record)
    expect(rig.calls[0].data).toBe(record)
    return rig.settle()
  })

  it('sends the signed-in member’s key in place of a MemberUserId the record holds', async () => {
    const { rig, pay } = setup()
    await pay.memberRechargeOrderNotify({ flowId: PAY_FLOW.flowId, source: 1, MemberUserId: 'someone-else' })
    expect(rig.onlyRequest().fields.MemberUserId).toBe(MEMBER.userId)
  })
})

describe('isApp', () => {
  it.each([true, false])('comes from the settings (%s) on both recharge paths', async (isApp) => {
    const { rig, pay } = setup({ isApp })
    pay.memberRecharge(100, 1, PAY_CHANNEL.weixin)
    await pay.memberBankCodeRecharge(CARD.bankcardId, CARD.Cvn2, CARD.ExpDate, CARD.verCode, 100, 1, PAY_CHANNEL.card)
    await rig.settle()
    expect(fake.log.entries().map((entry) => ownFields(entry).isApp)).toEqual([String(isApp), String(isApp)])
  })
})

describe('a MOX payment', () => {
  const balance = () => fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.mox

  it('answers without a flow id, so nothing is polled, and takes the amount from MOX', async () => {
    const { rig, pay } = setup()
    const before = balance()
    await pay.memberRechargeOrder(
      { type: 0, amount: 177, isApp: true, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: MEMBER.payPassword },
      rig.okFun,
    )
    const [, message] = rig.okCalls[0] as [unknown, string]
    expect(message).not.toMatch(/^PF/)
    expect(balance()).toBe(before - 177)
  })

  it('is refused with a wrong pay password and leaves MOX alone', async () => {
    const { rig, pay } = setup()
    const before = balance()
    await pay.memberRechargeOrder({ type: 0, amount: 177, isApp: true, rechargeType: 4, relevanceValue: ORDERS.unpaid, payPwd: '000000' }, rig.okFun)
    expect(rig.seen).toContain('tip 支付密码错误')
    expect(balance()).toBe(before)
  })
})

describe('the pay codes', () => {
  it('number the channels, the result statuses and the order payment kinds as the server does', () => {
    expect(PAY_CHANNEL).toEqual({ mox: 0, weixin: 2, alipay: 3, card: 5 })
    expect(Object.keys(PAY_CHANNELS).map(Number)).toEqual([0, 2, 3, 5])
    expect(PAY_CHANNELS[5].extraFields).toEqual(['bankcardId', 'Cvn2', 'ExpDate', 'verCode', 'payPwd'])
    expect(PAY_RESULT).toEqual({ paid: 1, refundedToMox: 2, orderPaying: 3, rechargeFailed: 4, rechargePending: 5 })
    expect(RECHARGE_TYPE).toEqual({ batch: 2, merged: 3, single: 4 })
  })
})
