// Texts of the account-flow type codes (`ChangeType`) that the flow lists and details show.
// The server sends only the code; members and sellers read some codes differently.
// Texts are the server's own wording, trailing blanks and full-width brackets included.

/** Source as the flow screens' routes give it: "1" member, "2" seller. */
export type FlowSource = string

export const UNKNOWN_MEMBER_TYPE = '未知1'
export const UNKNOWN_SELLER_TYPE = '未知2'
export const UNKNOWN_SOURCE_TYPE = '未知'

type FlowTable = ReadonlyMap<number, string>

const table = (rows: Record<number, string>): FlowTable =>
  new Map(Object.entries(rows).map(([code, text]) => [Number(code), text]))

/** MOX account flows. */
export const MOX_FLOW_TYPES: { readonly member: FlowTable; readonly seller: FlowTable } = {
  member: table({
    1: '充值',
    2: 'MOX转账收入',
    3: '转账支出',
    4: '支付',
    5: '提现',
    6: '会员收入',
    7: '奖金提取收入',
    8: '交易退款',
    9: '提现退款',
    10: '商家收银-收入',
    11: '商家收银-支出',
    21: '奖金提取收入 ',
    22: '消费积分提取收入',
    50: '抽奖支出',
    51: '抽奖收入 ',
    52: '分享收入',
  }),
  seller: table({
    1: '充值',
    2: '转账收入',
    3: '转账支出',
    4: '交易收入',
    5: '提现',
    6: '会员收入',
    7: '奖金转出收入',
    8: '商家收银支出',
    9: '提现退款',
    10: 'DC商家收银支出',
    51: '会员扫码支付收入',
    70: '待奖励转账',
  }),
}

/** Points and bonus account flows. */
export const BONUS_FLOW_TYPES: { readonly member: FlowTable; readonly seller: FlowTable } = {
  member: table({
    1: '会员收入',
    2: '模范收入',
    3: '大使收入',
    4: '推广商家收入',
    5: '提成发放',
    6: '套餐发放',
    7: '奖金提现',
    8: '奖金提现退款',
    11: '消费奖励（商城订单）',
    12: '每日消费奖励',
    21: '提现',
    22: '提现手续费',
    31: '奖金提取',
    32: '奖金提取手续费',
    33: '消费奖励（商家收银）',
    34: '消费奖励（DC商家收银）',
    41: '消费奖励（转账商家）',
    42: '会员扫码支付交易奖励',
    50: '消费奖励（升级VIP）',
    51: '消费奖励（代理商收银）',
    90: '分公司加盟费奖励',
    100: '每日奖励',
    101: '每日奖励',
    102: '每日奖励',
    103: '财富积分转MOX',
    104: '奖金提现',
    105: '消费积分转MOX',
    130: '积分换购商品支出',
    131: '交易退款',
    132: '抽奖支出',
    133: '抽奖支出',
    134: '抽奖支出',
    135: '抽奖收入',
    136: '抽奖收入',
    137: '抽奖收入',
    138: '分享收入',
    139: '分享收入',
    140: '分享收入',
    201: '签到收入',
    210: '奖励转账收入',
    254: '奖励奖金退款',
    255: '推荐奖退款',
  }),
  seller: table({
    1: '会员收入',
    2: '模范收入',
    3: '大使收入',
    4: '推广商家收入',
    5: '提成发放',
    6: '套餐发放',
    7: '奖金提现',
    8: '奖金提现退款',
    11: '消费奖励（商城订单）',
    12: '每日奖励',
    21: '提现',
    22: '提现手续费',
    31: '奖金转出',
    32: '奖金转出手续费',
    33: '消费奖励（商家收银）',
    34: '消费奖励（DC商家收银）',
    41: '消费奖励（转账商家）',
    42: '会员扫码支付交易奖励',
    60: '订单交易（积分换购商品）',
    70: '待奖励转账',
  }),
}

function flowTypeText(tables: { member: FlowTable; seller: FlowTable }, type: number | string, source: FlowSource): string {
  // The code is a whole number however it arrives; the side only as the texts "1" and "2".
  const code = typeof type === 'number' ? type : Number(type)
  const side = String(source)
  if (side === '1') return tables.member.get(code) ?? UNKNOWN_MEMBER_TYPE
  if (side === '2') return tables.seller.get(code) ?? UNKNOWN_SELLER_TYPE
  return UNKNOWN_SOURCE_TYPE
}

/** Text of a MOX account flow type. */
export function getMemberChangeType(type: number | string, source: FlowSource): string {
  return flowTypeText(MOX_FLOW_TYPES, type, source)
}

/** Text of a points and bonus account flow type. */
export function getMemberBonusChangeType(type: number | string, source: FlowSource): string {
  return flowTypeText(BONUS_FLOW_TYPES, type, source)
}
