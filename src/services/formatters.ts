// The small formatters every screen uses to show server data (part of `common`), and the
// client's bank table. Pure functions of their arguments and the settings; several return
// markup, built only from numbers this module formats itself.
import type { SystemConstant } from './settings'
import { moneyNow } from './lazyMoney'

/** The outside marketplace's image domain; its pictures keep their own host. */
export const MARKETPLACE_IMAGE_DOMAIN = '360buyimg.com'
/** WeChat's avatar host; avatars pass unchanged. */
export const WEIXIN_AVATAR_HOST = 'qlogo.cn'
const OWN_PLACEHOLDER = 'img/wu80x80.png'

const SIZES: Record<number, string> = { 2: '320x320', 3: '100x100', 4: '640x640' }
const MARKETPLACE_SIZE_PATHS: Record<number, string> = { 2: '/n6/', 3: '/n4/' }

export interface BankRow {
  id: string
  bankName: string
  icon: string
  bgColor: string
}

const RED = 'bank_ec6671'
// Order is the order the card-binding screen offers the banks.
export const bankList: readonly BankRow[] = Object.freeze(
  (
    [
      ['SPABANK', '平安银行', 'icon-pinganyinhang', RED],
      ['XMBANK', '厦门银行', 'icon-04023930', RED],
      ['NJCB', '南京银行', 'icon-bank-NANJING-close', RED],
      ['CZBANK', '浙商银行', 'icon-zheshangyinxing', RED],
      ['HCCB', '杭州银行', 'icon-hangzhouyinhang', RED],
      ['JSBANK', '江苏银行', 'icon-jiangsuyinxing', RED],
      ['DLB', '大连银行', 'icon-04202220', RED],
      ['EGBANK', '恒丰银行', 'icon-hengfengyinhang', RED],
      ['NBBANK', '宁波银行', 'icon-bank-NINGBO-close', RED],
      ['HZBANK', '湖州银行', 'icon-04753360', RED],
      ['TZCB', '台州银行', 'icon-04593450', RED],
      ['BSB', '包商银行', 'icon-04791920', RED],
      ['FJHXBC', '福建海峡银行', 'icon-04053910', RED],
      ['GCB', '广州银行', 'icon-B89', RED],
      ['GLBANK', '桂林银行', 'icon-guilinyinhang', RED],
      ['HRBANK', '哈尔滨银行', 'icon-04422610', RED],
      ['HKB', '汉口银行', 'icon-04145210', RED],
      ['HSBANK', '徽商银行', 'icon-04403600', RED],
      ['BOJZ', '锦州银行', 'icon-04392270', RED],
      ['LZYH', '兰州银行', 'icon-04478210', RED],
      ['ZJQL', '浙江泰隆商业银行', 'icon-zhejiangtailongshangyeyinhang', RED],
      ['CMB', '招商银行', 'icon-zhaoshang', RED],
      ['CCB', '中国建设银行', 'icon-jiansheyinxing', ''],
      ['ABC', '中国农业银行', 'icon-nongyeyinxing', ''],
      ['BOC', '中国银行', 'line-height-33 icon-zhongguoyinxing', ''],
      ['ICBC', '中国工商银行', 'icon-gongshangyinxing', RED],
      ['SPDB', '上海浦东发展银行', ' icon-guangdongpufayinxing', ''],
      ['BCOM', '交通银行', 'icon-jiaotongyinxing', ''],
      ['CMBC', '中国民生银行', 'icon-minshengyinxing', ''],
      ['GDB', '广东发展银行', 'icon-guangdongfazhanyinxing', ''],
      ['CITIC', '中信银行', 'icon-zhongxinyinxing', 'bank_c75056'],
      ['HXB', '华夏银行', 'icon-huaxiayinxing', ''],
      ['CIB', '兴业银行', 'icon-xingyeyinxing', ''],
      ['SRCB', '上海农村商业银行', 'icon-shanghainongshangyinxingyy-copy', ''],
      ['PSBC', '中国邮政储蓄', 'font30 icon-zhongguoyouzhengchuxu', 'bank_006a45'],
      ['CEB', '中国光大银行', 'icon-zhongguoguangdayinxing', ''],
      ['SHB', '上海银行', 'icon-iconcopy-copy', ''],
      ['BOB', '北京银行', 'icon-beijingyinxing', ''],
      ['CBHB', '渤海银行', 'font30 icon-bohaiyinxing', RED],
    ] as const
  ).map(([id, bankName, icon, bgColor]) => Object.freeze({ id, bankName, icon, bgColor })),
)

/** The row of a card's `BankCode`, or undefined (screens then show a generic bank icon). */
export function findBank(bankCode: string | null | undefined): BankRow | undefined {
  return bankList.find((row) => row.id === bankCode)
}

const FILLED_STAR = '<i class="iconfont icon-xinghuang font_color_DF321A"></i>'
const EMPTY_STAR = '<i class="iconfont icon-xinghui"></i>'

/** Stars for a rating: a fractional score rounds up on both sides (4.5 gives 5 filled and 1 empty). */
export function getScore(score?: number | string | null): string {
  const points = Number(score ?? 0)
  const value = Number.isFinite(points) ? points : 0
  let markup = ''
  for (let i = 0; i < value; i++) markup += FILLED_STAR
  for (let i = 0; i < 5 - value; i++) markup += EMPTY_STAR
  return markup
}

export function getShowPhone<T extends string | null | undefined>(phone: T): T | string {
  if (typeof phone !== 'string' || phone.length !== 11) return phone
  return `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7, 11)}`
}

export function getShowBankNo(bankNo: string | null | undefined): string {
  if (!bankNo) return ''
  if (bankNo.length < 4) return bankNo
  const groups: string[] = []
  for (let at = 0; at < bankNo.length; at += 4) groups.push(bankNo.slice(at, at + 4))
  return groups.join(' ')
}

/** Cuts a list into rows of `count`; exactly two rows are repeated once (for looping slides). */
export function getionSlideData<T>(data: readonly T[], count: number): T[][] {
  const rows: T[][] = []
  data.forEach((item, index) => {
    const row = Math.floor(index / count)
    ;(rows[row] ??= [])[index % count] = item
  })
  return rows.length === 2 ? [rows[0], rows[1], rows[0], rows[1]] : rows
}

function getUserPhone(phone?: string | null): string {
  if (!phone) return ''
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`
}

/** Account-flow amount with its sign: "+&nbsp;12.00" / "-&nbsp;12.50"; empty for a missing amount (or until money has arrived). */
function getAmount(amount: number | string | null | undefined): string {
  const money = moneyNow()
  if (!money) return ''
  const value = money.parse(amount)
  if (!value) return ''
  return value.isNegative() && !value.isZero() ? `-&nbsp;${money.fixed2(value.abs())}` : `+&nbsp;${money.fixed2(value)}`
}

/** Price as three runs: "¥", the whole part, the point with two decimals; empty for a missing price (or until money has arrived). */
function getPrice(price: number | string | null | undefined): string {
  const money = moneyNow()
  if (!money) return ''
  const value = money.parse(price)
  if (!value) return ''
  const [whole, decimals] = money.fixed2(value).split('.')
  return `<i class="price-unit">¥</i><i class="price-integer">${whole}</i><i class="price-decimal">.${decimals}</i>`
}

export interface FormattersDeps {
  settings: Pick<SystemConstant, 'imgOrigin'>
  /** Outside hosts; the defaults are the marketplace's and WeChat's. */
  marketplaceImageDomain?: string
  weixinAvatarHost?: string
}

export function createFormatters({ settings, marketplaceImageDomain = MARKETPLACE_IMAGE_DOMAIN, weixinAvatarHost = WEIXIN_AVATAR_HOST }: FormattersDeps) {
  const marketplaceMark = '.' + marketplaceImageDomain

  function isJD(url?: string | null): boolean {
    return typeof url === 'string' && url.includes(marketplaceMark)
  }

  /**
   * A server picture's address on the image host, with the size code's suffix before the
   * extension (1 or none: stored picture, 2: 320x320, 3: 100x100, 4: 640x640). A suffix the
   * server already put on the file name is replaced; folders are left alone.
   */
  function getImgSrc(url?: string | null, type?: number | string, defaultImg?: number | string): string {
    const size = SIZES[Number(type)]
    if (url && isJD(url)) {
      const path = MARKETPLACE_SIZE_PATHS[Number(type)]
      return path ? url.replace('/n12/', path) : url
    }
    if (url && (url.includes(weixinAvatarHost) || url.includes(OWN_PLACEHOLDER))) return url
    const address = url
      ? url
      : `${settings.imgOrigin}${Number(defaultImg) === 1 ? '/default/defult_100.jpg' : '/default/default_user.png'}`
    const prefix = address.includes('http') ? '' : settings.imgOrigin
    if (!size) return prefix + address
    return prefix + withSizeSuffix(address, size)
  }

  return {
    getImgSrc,
    getScore,
    getShowPhone,
    getShowBankNo,
    getionSlideData,
    bankList,
    findBank,
    isJD,
    /** A new formatter record for a screen's template. */
    pageCommon() {
      return { getImgSrc, getScore, getUserPhone, getAmount, isJD, getPrice }
    },
  }
}

/** "/a/b_320x320.jpg" + "640x640" → "/a/b_640x640.jpg"; the cut stays inside the file name. */
function withSizeSuffix(address: string, size: string): string {
  const nameStart = address.lastIndexOf('/') + 1
  const folder = address.slice(0, nameStart)
  const file = address.slice(nameStart)
  const point = file.lastIndexOf('.')
  const stem = point > 0 ? file.slice(0, point) : file
  const extension = point > 0 ? file.slice(point) : ''
  const underscore = stem.indexOf('_')
  const name = underscore >= 0 ? stem.slice(0, underscore) : stem
  return `${folder}${name}_${size}${extension}`
}

export type Formatters = ReturnType<typeof createFormatters>
export type PageCommon = ReturnType<Formatters['pageCommon']>
