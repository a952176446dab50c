// `bank`: which bank issued a typed card number, what kind of card it is and whether the
// platform takes it. The server recognises the number; the client names the bank by its own
// code table and the kind by `cardTypeMap`. The table keeps codes and names only: the card
// screens never match numbers on the client.
import type { Gateway, RequestHandle } from './contracts'

export interface BankCardInfo {
  Validated?: boolean
  Bank?: string
  CardType?: string
  Addible?: boolean
}

export interface BankInfo {
  bankName: string
  cardType: string
  addible: boolean
  cardTypeName?: string
  bankCode: string
}

export type BankInfoCallback = (error: string, info?: BankInfo) => void

export const NOT_DIGITS = '银行卡号必须是数字'
export const WRONG_LENGTH = '银行卡位数必须是15到19位'
export const NOT_RECOGNISED = '获取银行卡类型失败'
export const BANK_CARD_INFO_PATH = '/user/GetBankCardInfoByNum'

export const cardTypeMap: Readonly<Record<string, string>> = Object.freeze({ DC: '储蓄卡', CC: '信用卡', SCC: '准贷记卡', PC: '预付费卡' })

// Table order matters: a code written twice reads as its first row.
export const bankcardList: readonly { bankCode: string; bankName: string }[] = Object.freeze(
  (
    [
      ['PSBC', '中国邮政储蓄银行'], ['ICBC', '中国工商银行'], ['ABC', '中国农业银行'], ['BOC', '中国银行'],
      ['CCB', '中国建设银行'], ['COMM', '中国交通银行'], ['CMB', '招商银行'], ['CMBC', '中国民生银行'],
      ['CEB', '中国光大银行'], ['CITIC', '中信银行'], ['HXBANK', '华夏银行'], ['SPABANK', '深发/平安银行'],
      ['CIB', '兴业银行'], ['SHBANK', '上海银行'], ['SPDB', '浦东发展银行'], ['GDB', '广发银行'],
      ['BOHAIB', '渤海银行'], ['GCB', '广州银行'], ['JHBANK', '金华银行'], ['WZCB', '温州银行'],
      ['HSBANK', '徽商银行'], ['JSBANK', '江苏银行'], ['NJCB', '南京银行'], ['NBBANK', '宁波银行'],
      ['BJBANK', '北京银行'], ['BJRCB', '北京农村商业银行'], ['HSBC', '汇丰银行'], ['SCB', '渣打银行'],
      ['CITI', '花旗银行'], ['HKBEA', '东亚银行'], ['GHB', '广东华兴银行'], ['SRCB', '深圳农村商业银行'],
      ['GZRCU', '广州农村商业银行股份有限公司'], ['DRCBCL', '东莞农村商业银行'], ['BOD', '东莞市商业银行'], ['GDRCC', '广东省农村信用社联合社'],
      ['DSB', '大新银行'], ['WHB', '永亨银行'], ['DBS', '星展银行香港有限公司'], ['EGBANK', '恒丰银行'],
      ['TCCB', '天津市商业银行'], ['CZBANK', '浙商银行'], ['NCB', '南洋商业银行'], ['XMBANK', '厦门银行'],
      ['FJHXBC', '福建海峡银行'], ['JLBANK', '吉林银行'], ['HKB', '汉口银行'], ['SJBANK', '盛京银行'],
      ['DLB', '大连银行'], ['BHB', '河北银行'], ['URMQCCB', '乌鲁木齐市商业银行'], ['SXCB', '绍兴银行'],
      ['CDCB', '成都商业银行'], ['FSCB', '抚顺银行'], ['ZZBANK', '郑州银行'], ['NXBANK', '宁夏银行'],
      ['CQBANK', '重庆银行'], ['HRBANK', '哈尔滨银行'], ['LZYH', '兰州银行'], ['QDCCB', '青岛银行'],
      ['QHDCCB', '秦皇岛市商业银行'], ['BOQH', '青海银行'], ['TZCB', '台州银行'], ['CSCB', '长沙银行'],
      ['BOQZ', '泉州银行'], ['BSB', '包商银行'], ['DAQINGB', '龙江银行'], ['SHRCB', '上海农商银行'],
      ['ZJQL', '浙江泰隆商业银行'], ['H3CB', '内蒙古银行'], ['BGB', '广西北部湾银行'], ['GLBANK', '桂林银行'],
      ['DAQINGB', '龙江银行'], ['CDRCB', '成都农村商业银行'], ['FJNX', '福建省农村信用社联合社'], ['TRCB', '天津农村商业银行'],
      ['JSRCU', '江苏省农村信用社联合社'], ['SLH', '湖南农村信用社联合社'], ['JXNCX', '江西省农村信用社联合社'], ['SCBBANK', '商丘市商业银行'],
      ['HRXJB', '华融湘江银行'], ['HSBK', '衡水市商业银行'], ['CQNCSYCZ', '重庆南川石银村镇银行'], ['HNRCC', '湖南省农村信用社联合社'],
      ['XTB', '邢台银行'], ['LPRDNCXYS', '临汾市尧都区农村信用合作联社'], ['DYCCB', '东营银行'], ['SRBANK', '上饶银行'],
      ['DZBANK', '德州银行'], ['CDB', '承德银行'], ['YNRCC', '云南省农村信用社'], ['LZCCB', '柳州银行'],
      ['WHSYBANK', '威海市商业银行'], ['HZBANK', '湖州银行'], ['BANKWF', '潍坊银行'], ['GZB', '赣州银行'],
      ['RZGWYBANK', '日照银行'], ['NCB', '南昌银行'], ['GYCB', '贵阳银行'], ['BOJZ', '锦州银行'],
      ['QSBANK', '齐商银行'], ['RBOZ', '珠海华润银行'], ['HLDCCB', '葫芦岛市商业银行'], ['HBC', '宜昌市商业银行'],
      ['HZCB', '杭州商业银行'], ['JSBANK', '苏州市商业银行'], ['LYCB', '辽阳银行'], ['LYB', '洛阳银行'],
      ['JZCBANK', '焦作市商业银行'], ['ZJCCB', '镇江市商业银行'], ['FGXYBANK', '法国兴业银行'], ['DYBANK', '大华银行'],
      ['DIYEBANK', '企业银行'], ['HQBANK', '华侨银行'], ['HSB', '恒生银行'], ['LSB', '临沂商业银行'],
      ['YTCB', '烟台商业银行'], ['QLB', '齐鲁银行'], ['BCCC', 'BC卡公司'], ['CYB', '集友银行'],
      ['TFB', '大丰银行'], ['AEON', 'AEON信贷财务亚洲有限公司'], ['MABDA', '澳门BDA'],
    ] as const
  ).map(([bankCode, bankName]) => Object.freeze({ bankCode, bankName })),
)

/** The debit-card banks the platform takes. */
export const supportedBankCodes: readonly string[] = Object.freeze([
  'CMBC', 'ICBC', 'ABC', 'BOC', 'CCB', 'COMM', 'PSBC', 'CMB', 'CEB', 'CITIC', 'HXBANK', 'SPDB', 'SPABANK',
  'CIB', 'GDB', 'BJBANK', 'SHBANK', 'XMBANK', 'SHRCB', 'NJCB', 'CZBANK', 'BOHAIB', 'JSBANK', 'DLB', 'EGBANK',
  'NBBANK', 'HZBANK', 'TZCB', 'BSB', 'FJHXBC', 'GZRCU', 'GCB', 'GLBANK', 'HRBANK', 'HKB', 'HSBANK', 'BOJZ',
  'LZYH', 'ZJQL',
])

/** Credit cards of these banks are never taken. */
const REFUSED_CREDIT_BANKS = ['CCB', 'SPDB']

export function bankNameOf(code: string): string {
  return bankcardList.find((row) => row.bankCode === code)?.bankName ?? ''
}

/** The number's digits as text (a float would lose the last of 19), or null when it starts with none. */
export function cardDigits(number: string): string | null {
  if (/^\d*$/.test(number)) return number
  const leading = /^\d+/.exec(number)
  return leading ? leading[0] : null
}

/** The refusal of the rule both card screens apply first, or '' when the card passes it. */
export function basicRefusal(info: BankInfo): string {
  const credit = info.cardType === 'CC'
  const refused =
    info.addible !== true ||
    (credit && REFUSED_CREDIT_BANKS.includes(info.bankCode)) ||
    (info.cardType === 'DC' && !supportedBankCodes.includes(info.bankCode))
  return refused ? `系统暂不支持${info.bankName}${credit ? '信用卡' : '银行卡'},请选择其他银行卡` : ''
}

export function toBankInfo(data: BankCardInfo): BankInfo {
  const bankCode = data.Bank ?? ''
  const cardType = data.CardType ?? ''
  const info: BankInfo = { bankName: bankNameOf(bankCode), cardType, addible: data.Addible === true, bankCode }
  if (Object.hasOwn(cardTypeMap, cardType)) info.cardTypeName = cardTypeMap[cardType]
  return info
}

export interface BankService {
  /**
   * Answers through the callback at most once; a refused or lost request does not call it. Returns
   * the request's handle, or nothing when an input check answered at once.
   */
  getBankInfo(number: string, callback?: BankInfoCallback): RequestHandle | undefined
}

export function createBank({ common }: { common: Pick<Gateway, 'httpGet'> }): BankService {
  return {
    getBankInfo(number, callback) {
      const answer: BankInfoCallback = (error, info) => callback?.(error, info)
      const digits = cardDigits(number)
      if (digits === null) return void answer(NOT_DIGITS)
      if (digits.length < 15 || digits.length > 19) return void answer(WRONG_LENGTH)
      return common.httpGet<BankCardInfo | null>(BANK_CARD_INFO_PATH, { BankCardNumberVal: digits }, (data) => {
        if (!data || data.Validated !== true) answer(NOT_RECOGNISED)
        else answer('', toBankInfo(data))
      })
    },
  }
}
