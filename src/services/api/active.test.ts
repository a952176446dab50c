import { describe, expect, it } from 'vitest'
import { createActiveApi } from './active'
import { describeOperationTable, operationRig, useStandIn, type OperationCase } from './operationRig'
import { ACTIVITIES, GOODS, MEMBER, ORDERS, SECKILL_SLOTS } from '../../../fake-server/sample'

const fake = useStandIn()

/**
 * Signs the member in before building the service, because replies such as the sign-in run and the
 * drawn prizes belong to a member.
 */
function setup() {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  return { rig, active: createActiveApi({ common: rig.common }) }
}

// Every operation of the service takes an error callback and returns the request.
const row = (c: Omit<OperationCase, 'returns' | 'errFun'>): OperationCase => ({ ...c, returns: true, errFun: true })

/**
 * `args` are the operation's own arguments without callbacks, and `fields` is what the request
 * carries. Field values are text even where the argument is a number: `args: [1]` is expected as
 * `Id: '1'`. The spelling of a field name counts too, since one operation sends `Id` and others
 * send `id`.
 */
const CASES: OperationCase[] = [
  row({
    name: 'getActiveDetail',
    args: [ACTIVITIES.goods],
    verb: 'GET',
    path: '/Active/GetActiveDetail',
    fields: { id: String(ACTIVITIES.goods) },
    reply: (data) => expect(data).toMatchObject({ ActivityName: '年货节好物推荐', DetailsImg: expect.any(String) }),
  }),
  row({
    name: 'addSeckillGoodRemind',
    args: [SECKILL_SLOTS.startingSoon, GOODS.bedding],
    verb: 'POST',
    path: '/Active/AddSeckillGoodRemind',
    fields: { activityId: String(SECKILL_SLOTS.startingSoon), goodId: String(GOODS.bedding) },
    // The check is on the second argument, the server's message, as this reply is of interest for
    // its text and not for its data.
    reply: (_data, message) => expect(message).not.toBe(''),
  }),
  row({ name: 'cancelSeckillGoodRemind', args: [1], verb: 'POST', path: '/Active/CancelSeckillGoodRemind', fields: { Id: '1' } }),
  row({
    name: 'cancelSeckillGoodByUserId',
    args: [SECKILL_SLOTS.startingSoon, GOODS.facialMask],
    verb: 'GET',
    path: '/Active/CancelSeckillGoodByUserId',
    fields: { activityId: String(SECKILL_SLOTS.startingSoon), goodId: String(GOODS.facialMask) },
  }),
  row({
    name: 'getWeekGoodsDetails',
    args: [],
    verb: 'GET',
    path: '/Active/GetWeekGoodsDetails',
    fields: {},
    reply: (data) => expect(data).toMatchObject({ GoodId: GOODS.oranges, Images: expect.any(Array) }),
  }),
  row({
    name: 'getNoticeList',
    args: [],
    verb: 'GET',
    path: '/Active/GetNoticeList',
    fields: {},
    // `toEqual` on the keys also fixes their order and rules out a `CreateTime`, which `NoticeRow`
    // leaves optional.
    reply: (data) => expect(Object.keys(data[0])).toEqual(['Id', 'Title']),
  }),
  row({
    name: 'getNoticeDetails',
    args: [{ id: 1 }],
    verb: 'GET',
    path: '/Active/GetNoticeDetails',
    fields: { id: '1' },
    reply: (data) => expect(data).toMatchObject({ Title: expect.any(String), Content: expect.stringContaining('<p>') }),
  }),
  row({
    name: 'getHomePageNotice',
    args: [],
    verb: 'POST',
    path: '/Active/GetHomePageNotice',
    fields: {},
    reply: (data) => expect(data).toMatchObject({ isShow: true, Id: 1 }),
  }),
  row({ name: 'readVersionNotice', args: [], verb: 'POST', path: '/Active/ReadVersionNotice', fields: {} }),
  row({
    name: 'memberSign',
    args: [],
    verb: 'POST',
    path: '/Active/MemberSign',
    fields: {},
    // the sample member signed the two days before: today is day 3, a gift pack
    reply: (data) => expect(data).toEqual({ DrawCount: 1, Days: 3, Integral: 10 }),
  }),
  row({
    name: 'getMemberSignInfo',
    args: [1],
    verb: 'GET',
    path: '/Active/GetMemberSignInfo',
    fields: { id: '1' },
    // Agrees with the `memberSign` row: days 1 and 2 are signed and today is not, so signing gives
    // day 3. Both rows hold in one run only if that sign-in does not carry over into this case.
    reply: (data) => expect(data).toMatchObject({ SignDate: ',1,2,', HasSign: false }),
  }),
  row({
    name: 'getDrawInfo',
    args: [{ id: ACTIVITIES.wheel }],
    verb: 'GET',
    path: '/Active/GetDrawInfo',
    fields: { id: String(ACTIVITIES.wheel) },
    reply: (data) => expect(data.priziList).toHaveLength(8),
  }),
  row({
    name: 'getActivityPrize',
    args: [{ id: ACTIVITIES.nineSquare, amountId: 31 }],
    verb: 'GET',
    path: '/Active/GetActivityPrize',
    fields: { id: String(ACTIVITIES.nineSquare), amountId: '31' },
    // `Sort` 3 is the third of the nine-square cells numbered 1 to 8.
    reply: (data) => expect(data).toMatchObject({ IsDrawn: true, Sort: 3, GoodId: GOODS.tissues }),
  }),
  row({
    name: 'getMemberDrawnRecord',
    args: [ACTIVITIES.nineSquare],
    verb: 'GET',
    path: '/Active/GetMemberDrawnRecord',
    fields: { id: String(ACTIVITIES.nineSquare) },
    reply: (data) => expect(data[0]).toMatchObject({ Id: ACTIVITIES.openPrizeRecord, Status: 0 }),
  }),
  row({ name: 'getActivity', args: [ACTIVITIES.goods], verb: 'GET', path: '/Active/GetActivity', fields: { id: String(ACTIVITIES.goods) } }),
  row({
    name: 'shoppingShare',
    args: [{ ids: ORDERS.completed, shareType: 1 }],
    verb: 'POST',
    path: '/Active/ShoppingShare',
    fields: { ids: String(ORDERS.completed), shareType: '1' },
    reply: (data) => expect(data).toEqual({ IsDrawn: true, Amount: 10 }),
  }),
  row({
    name: 'drawActivityShare',
    args: [{ activityId: ACTIVITIES.wheel, shareType: 2 }],
    verb: 'POST',
    path: '/Active/DrawActivityShare',
    fields: { activityId: String(ACTIVITIES.wheel), shareType: '2' },
    reply: (data) => expect(data).toEqual({ IsDrawn: true, Amount: 5 }),
  }),
  row({
    name: 'getMemberSignRecord',
    args: [{ id: 1 }],
    verb: 'GET',
    path: '/Active/GetMemberSignRecord',
    fields: { id: '1' },
    reply: (data) => expect(data).toHaveLength(2),
  }),
  row({
    name: 'getActivityInfo',
    args: [{ ActivityName: '积分圆梦' }],
    verb: 'GET',
    path: '/Active/GetActivityInfo',
    fields: { ActivityName: '积分圆梦' },
    // The activity's name leads to its id, the same id the nine-square rows above pass to
    // `getActivityPrize` and `getMemberDrawnRecord`.
    reply: (data) => expect(data.Id).toBe(ACTIVITIES.nineSquare),
  }),
]

describeOperationTable({ noun: 'activity', cases: CASES, open: () => setup(), service: 'active' })

describe('a refused activity request, beyond the table', () => {
  it('without callbacks still shows the server’s message (readVersionNotice)', async () => {
    const { rig, active } = setup()
    // Scripts the answer for this path, so the refusal does not depend on the sample data.
    fake.script('/Active/ReadVersionNotice', [{ IsSuccess: false, Message: '公告已失效' }])
    await active.readVersionNotice()
    // With no error callback to take the refusal, its message has to reach the user as a tip.
    expect(rig.seen).toContain('tip 公告已失效')
  })

  it('of an ended activity says so', async () => {
    const { rig, active } = setup()
    await active.getActiveDetail(ACTIVITIES.ended, rig.okFun, rig.errFun)
    // The error callback receives data, message and status in that order; here there is no data
    // and the status is 0.
    expect(rig.errCalls).toEqual([[null, '活动已结束', 0]])
  })
})

describe('records sent whole', () => {
  it('hands the caller’s own record to the gateway', () => {
    const { rig, active } = setup()
    const record = { id: ACTIVITIES.wheel, amountId: 11 }
    // Not awaited, since the rig has noted the call by the time the method returns.
    void active.getActivityPrize(record)
    // `toBe` compares identity: a copy with equal fields would fail. It pins down what `record:
    // 'whole'` means in the operation table.
    expect(rig.calls[0].data).toBe(record)
    // Returning the promise makes the test wait for the pending request, so it can't run on into
    // the next test.
    return rig.settle()
  })
})
