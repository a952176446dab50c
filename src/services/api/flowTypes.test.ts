/*
 * Checks both flow-type lookups against hand-kept rows that restate the server's wording, so a
 * changed, missing or extra table entry fails here. Each kind of flow runs through the same tests:
 * every row on both sides, the exact contents of the tables, then codes and sources outside them.
 * The closing tests pin down characters that are easy to lose when editing, and show that the
 * member service offers the same lookups without touching the gateway.
 */
import { describe, expect, it } from 'vitest'
import { BONUS_FLOW_TYPES, getMemberBonusChangeType, getMemberChangeType, MOX_FLOW_TYPES } from './flowTypes'
import { createUserApi } from './user'
import type { Gateway } from '../contracts'

// The server's rows: code, member text, seller text (null where that side lacks the code).
const MOX_ROWS: [number, string | null, string | null][] = [
  [1, '充值', '充值'],
  [2, 'MOX转账收入', '转账收入'],
  [3, '转账支出', '转账支出'],
  [4, '支付', '交易收入'],
  [5, '提现', '提现'],
  [6, '会员收入', '会员收入'],
  [7, '奖金提取收入', '奖金转出收入'],
  [8, '交易退款', '商家收银支出'],
  [9, '提现退款', '提现退款'],
  [10, '商家收银-收入', 'DC商家收银支出'],
  [11, '商家收银-支出', null],
  [21, '奖金提取收入 ', null],
  [22, '消费积分提取收入', null],
  [50, '抽奖支出', null],
  [51, '抽奖收入 ', '会员扫码支付收入'],
  [52, '分享收入', null],
  [70, null, '待奖励转账'],
]

/**
 * Keep rows in ascending code order. The contents test compares sequences, and JavaScript lists
 * whole-number object keys in ascending order when the tables are built.
 */
const BONUS_ROWS: [number, string | null, string | null][] = [
  [1, '会员收入', '会员收入'],
  [2, '模范收入', '模范收入'],
  [3, '大使收入', '大使收入'],
  [4, '推广商家收入', '推广商家收入'],
  [5, '提成发放', '提成发放'],
  [6, '套餐发放', '套餐发放'],
  [7, '奖金提现', '奖金提现'],
  [8, '奖金提现退款', '奖金提现退款'],
  [11, '消费奖励（商城订单）', '消费奖励（商城订单）'],
  [12, '每日消费奖励', '每日奖励'],
  [21, '提现', '提现'],
  [22, '提现手续费', '提现手续费'],
  [31, '奖金提取', '奖金转出'],
  [32, '奖金提取手续费', '奖金转出手续费'],
  [33, '消费奖励（商家收银）', '消费奖励（商家收银）'],
  [34, '消费奖励（DC商家收银）', '消费奖励（DC商家收银）'],
  [41, '消费奖励（转账商家）', '消费奖励（转账商家）'],
  [42, '会员扫码支付交易奖励', '会员扫码支付交易奖励'],
  [50, '消费奖励（升级VIP）', null],
  [51, '消费奖励（代理商收银）', null],
  [60, null, '订单交易（积分换购商品）'],
  [70, null, '待奖励转账'],
  [90, '分公司加盟费奖励', null],
  [100, '每日奖励', null],
  [101, '每日奖励', null],
  [102, '每日奖励', null],
  [103, '财富积分转MOX', null],
  [104, '奖金提现', null],
  [105, '消费积分转MOX', null],
  [130, '积分换购商品支出', null],
  [131, '交易退款', null],
  [132, '抽奖支出', null],
  [133, '抽奖支出', null],
  [134, '抽奖支出', null],
  [135, '抽奖收入', null],
  [136, '抽奖收入', null],
  [137, '抽奖收入', null],
  [138, '分享收入', null],
  [139, '分享收入', null],
  [140, '分享收入', null],
  [201, '签到收入', null],
  [210, '奖励转账收入', null],
  [254, '奖励奖金退款', null],
  [255, '推荐奖退款', null],
]

const kinds = [
  { name: 'getMemberChangeType', text: getMemberChangeType, rows: MOX_ROWS, tables: MOX_FLOW_TYPES },
  { name: 'getMemberBonusChangeType', text: getMemberBonusChangeType, rows: BONUS_ROWS, tables: BONUS_FLOW_TYPES },
]

describe.each(kinds)('$name', ({ text, rows, tables }) => {
  it.each(rows)('code %i reads the member and seller texts', (code, member, seller) => {
    // A null cell stands for the fallback: MOX code 70 is null for members, so source "1" must
    // give 未知1 while "2" gives 待奖励转账.
    expect(text(code, '1')).toBe(member ?? '未知1')
    expect(text(code, '2')).toBe(seller ?? '未知2')
  })

  it('holds exactly the listed codes on each side', () => {
    // `side` doubles as the position in the row, 1 for the member text and 2 for the seller text.
    // MOX code 11 is therefore kept by listed(1) and dropped by listed(2).
    const listed = (side: 1 | 2) => rows.filter((row) => row[side] !== null).map((row) => [row[0], row[side]])
    expect([...tables.member.entries()]).toEqual(listed(1))
    expect([...tables.seller.entries()]).toEqual(listed(2))
  })

  // 12.5 shows that codes are not rounded: 12 is listed for bonus flows, yet 12.5 must still miss.
  it.each([0, -1, 999, 12.5])('an unlisted code %s gives the chosen side fallback', (code) => {
    expect(text(code, '1')).toBe('未知1')
    expect(text(code, '2')).toBe('未知2')
  })

  // Code 1 is listed in all the tables, so the source alone causes this result. ' 1' fails because
  // the source is not trimmed.
  it.each(['', '0', '3', ' 1', 'member'])('a source of %j gives 未知 whatever the code', (source) => {
    expect(text(1, source)).toBe('未知')
  })

  // Map keys are matched by type as well, so '1' would miss the numeric key 1 without the
  // conversion.
  it('takes the code as a whole number even when it arrives as text', () => {
    expect(text('1', '1')).toBe(text(1, '1'))
  })
})

describe('texts that look alike', () => {
  it('member MOX codes 21 and 51 end in one blank; bonus codes 135 to 137 have none', () => {
    expect(getMemberChangeType(21, '1')).toBe('奖金提取收入 ')
    expect(getMemberChangeType(51, '1')).toBe('抽奖收入 ')
    for (const code of [135, 136, 137]) expect(getMemberBonusChangeType(code, '1')).toBe('抽奖收入')
  })

  it('uses full-width brackets', () => {
    expect(getMemberBonusChangeType(11, '1')).toBe('消费奖励\uFF08商城订单\uFF09')
  })
})

describe('the member service offers both lookups', () => {
  it('without sending anything', () => {
    // Throwing stubs make the test fail if creating the service or calling a lookup sends a
    // request.
    const unused = () => {
      throw new Error('no request expected')
    }
    const common = { httpGet: unused, httpPost: unused, http: unused, getSearchUrl: () => '' } as unknown as Gateway
    const api = createUserApi({ common })
    expect(api.getMemberChangeType(70, '2')).toBe('待奖励转账')
    expect(api.getMemberBonusChangeType(70, '1')).toBe('未知1')
  })
})
