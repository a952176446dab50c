/*
 * Pins the rules the flow screens share, calling the pure functions directly with no screen or
 * server. The cases follow a row's way through them: the title of its list and detail, the balance
 * text beside it, the target it opens and the time it shows. Many cases satisfy two rules at once,
 * so they fix the order of the rules as well as their results.
 */
import { describe, expect, it } from 'vitest'
import { bonusListPath, bonusRowBalance, bonusRowTarget, bonusTitle, flowTime, moxRowBalance, moxRowTarget, moxTitle, REWARD_CODES, type BonusFlowRow } from './flows'

describe('titles by the slice', () => {
  // Keys 0 and 99 have no row and take the fallback pair. "constructor" is there because a plain
  // lookup would find the member inherited from Object.prototype; the own-key check makes it fall
  // back too.
  it.each([
    ['1', '1', '商家收银明细', '商家收银详情'],
    ['4', '2', '商家MOX提现明细', '商家MOX提现详情'],
    ['5', '1', '会员MOX转账记录', '会员MOX转账详情'],
    ['5', '2', '商家MOX转账记录', '商家MOX转账详情'],
    ['6', '2', '商家收款记录', '商家收款详情'],
    ['7', '1', '冻结积分记录', '冻结积分详情'],
    ['8', '2', 'DC商家收银明细', 'MOX账户详情'],
    ['20', '2', '商家奖励积分转账记录', 'MOX账户详情'],
    ['0', '1', 'MOX账户明细', 'MOX账户详情'],
    ['99', '1', 'MOX账户明细', 'MOX账户详情'],
    ['constructor', '1', 'MOX账户明细', 'MOX账户详情'],
  ])('MOX side %s for source %s: %s / %s', (value, source, list, detail) => {
    expect([moxTitle('list', value, source), moxTitle('detail', value, source)]).toEqual([list, detail])
  })

  // Only key 4 reads the source here. Key 20 has its own detail title but the same list title as
  // the fallback, so the two columns must be checked separately.
  it.each([
    ['1', '1', '奖励账户余额明细', '奖励账户余额详情'],
    ['2', '1', '财富积分余额明细', '财富积分余额详情'],
    ['3', '1', '消费积分余额明细', '消费积分余额详情'],
    ['4', '1', '财富积分转出记录', '财富积分转出详情'],
    ['4', '2', '商家奖金转出记录', '商家奖金转出详情'],
    ['5', '1', '财富积分提现记录', '财富积分提现详情'],
    ['6', '1', '消费积分转出记录', '消费积分转出详情'],
    ['7', '1', '冻结积分记录', '冻结积分详情'],
    ['8', '2', '奖金账户明细', '积分账户详情'],
    ['9', '2', '奖金账户明细', '积分账户详情'],
    ['20', '2', '奖金账户明细', '商家奖励积分转账详情'],
    ['42', '1', '奖金账户明细', '积分账户详情'],
  ])('points side %s for source %s: %s / %s', (changetype, source, list, detail) => {
    expect([bonusTitle('list', changetype, source), bonusTitle('detail', changetype, source)]).toEqual([list, detail])
  })

  it('sends the stock slices to their own path', () => {
    expect(['8', '9', '1', '7'].map(bonusListPath)).toEqual([
      '/Seller/GetStockChangeFlow',
      '/Seller/GetStockChangeFlow',
      '/User/GetMemberBonusAccountChangeFlow',
      '/User/GetMemberBonusAccountChangeFlow',
    ])
  })
})

describe('balance texts of the rows', () => {
  const moxRow = { Id: 1, ChangeType: 4, Amount: -199, CreateTime: '2018-05-11 09:30:05', Balance: 1234.5 }
  it.each([
    ['20', '待奖励积分余额：1234.50'],
    ['0', 'MOX余额：1234.50'],
    ['5', 'MOX余额：1234.50'],
  ])('MOX list %s: %s', (changetype, text) => {
    expect(moxRowBalance(moxRow, changetype)).toBe(text)
  })

  // Balance and WaitRebateAmount differ on purpose: 1234.50 or 88.00 in the text tells which field
  // was read.
  const row = (ChangeType: number, IsFrozen = 0): BonusFlowRow => ({ Id: 1, ChangeType, Amount: 5, CreateTime: '', Balance: 1234.5, WaitRebateAmount: 88, IsFrozen })
  // Codes 33, 42 and 70 are reward codes, yet a frozen row or a points list wins over them, and
  // they win over the seller side. 140 and 141 mark the end of the range that starts at 130.
  it.each([
    ['a frozen row before every other rule', row(33, 1), '2', '1', '累计冻结金额：1234.50'],
    ['wealth points before the reward codes', row(33), '2', '1', '财富积分余额：1234.50'],
    ['consume points before the reward codes', row(42), '3', '2', '消费积分余额：1234.50'],
    ['a reward code before the side', row(70), '1', '2', '待奖励金额：88.00'],
    ['the last reward code of the range', row(140), '1', '1', '待奖励金额：88.00'],
    ['a code next to the range', row(141), '1', '1', '余额：1234.50'],
    ['an ordinary seller row', row(4), '1', '2', '奖金余额：1234.50'],
    ['an ordinary member row', row(4), '1', '1', '余额：1234.50'],
  ])('%s', (_case, flow, changetype, source, text) => {
    expect(bonusRowBalance(flow, changetype, source)).toBe(text)
  })

  // Eleven single codes, the eleven from 130 to 140, then 201 and 210 make 24.
  it('knows 24 reward codes', () => {
    expect(REWARD_CODES).toHaveLength(24)
  })
})

describe('where a row leads', () => {
  // The first case meets both special rules, Type 2 and ChangeType 70, and must get 8 from the
  // first instead of 20. The list's own '5' is passed on just for an ordinary row, as `linkType`.
  it.each([
    ['a stock row (Type 2)', { Type: 2, ChangeType: 70 }, 'view.myBonusAccountDetail', { type: 0, changetype: 8 }],
    ['a reward-point transfer (ChangeType 70)', { Type: 1, ChangeType: 70 }, 'view.myBonusAccountDetail', { type: 0, changetype: 20 }],
    ['any other row', { Type: 1, ChangeType: 4 }, 'view.myMOXDetail', { linkType: '5' }],
  ])('a MOX row: %s', (_case, fields, stateName, params) => {
    const target = moxRowTarget({ Id: 8001, Amount: 1, CreateTime: '', Balance: 1, ...fields }, '2', '5')
    expect(target).toEqual({ stateName, params: { id: 8001, source: '2', ...params } })
  })

  // A missing IsFrozen counts as not frozen, so the detail still gets a numeric type of 0.
  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
  ])('a points row with IsFrozen %s opens the detail of type %s', (IsFrozen, type) => {
    expect(bonusRowTarget({ Id: 9, ChangeType: 1, Amount: 1, CreateTime: '', Balance: 1, IsFrozen }, '1', '7')).toEqual({
      stateName: 'view.myBonusAccountDetail',
      params: { id: 9, source: '1', type, changetype: '7' },
    })
  })
})

describe('flow times', () => {
  // Cutting at 19 characters leaves the date and time up to the seconds and drops the fraction.
  it.each([
    ['2018-05-11 09:30:05', '2018-05-11 09:30:05'],
    ['2018-05-11T09:30:05.123', '2018-05-11 09:30:05'],
    [undefined, ''],
  ])('%s reads %s', (time, text) => {
    expect(flowTime(time)).toBe(text)
  })
})
