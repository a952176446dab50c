// `vouchersList`: the coupon wallet "我的卡劵", three tabs by state. Every tap on a tab asks
// again, the one shown included, and each reply fills the tab it was asked for, so quick taps
// that cross never put one state's coupons under another's label. Not cached.
import { reactive } from 'vue'
import type { CouponList, CouponRecord } from '../../services/api/user'
import * as money from '../../services/money'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type VouchersListServices = Pick<Services, 'user' | 'userInfo' | 'common'>

export const NO_COUPONS = '暂无优惠券'
export const PAGE_SIZE = 100

export type TabIndex = 0 | 1 | 2
type CountName = 'nouse' | 'used' | 'over'

/** The tabs as the server's states: label, the count shown in it, and the two query fields. */
export const COUPON_TABS: readonly { label: string; count: CountName; Validity: number; UsedStatus: number; copy: boolean }[] = [
  { label: '未使用', count: 'nouse', Validity: 1, UsedStatus: 0, copy: true },
  { label: '已使用', count: 'used', Validity: -1, UsedStatus: 1, copy: false },
  { label: '已过期', count: 'over', Validity: 0, UsedStatus: 0, copy: false },
]

/** How a coupon shows its value, by `CouType`; kinds not listed show `Amount` as cash. */
const KINDS: Record<number, { value: (amount: unknown) => string; name?: string; currency: boolean }> = {
  1: { value: (amount) => `${shortDecimal(scaled(amount, 10, 1))}折`, currency: false },
  2: { value: (amount) => `${scaled(amount, 100, 0)}%`, name: '奖励券', currency: false },
  3: { value: (amount) => `${scaled(amount, 10000, 0)}‱`, name: '加速券', currency: false },
}

export const CODE_COUPON = 6

function scaled(amount: unknown, factor: number, decimals: number): string {
  const value = money.parse(amount)
  if (!value) return ''
  return value.times(factor).toFixed(decimals)
}

/** "8.0" → "8", "8.5" stays. */
const shortDecimal = (text: string) => text.replace(/\.0$/, '')

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** "2024-05-01" → "2024.05.01"; a text that is no date is shown as it came. */
export function dottedDate(value: unknown): string {
  const text = asText(value).trim()
  const date = new Date(text.replace(/-/g, '/'))
  if (text === '' || Number.isNaN(date.getTime())) return text
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`
}

export interface CouponView {
  record: CouponRecord
  kindName: string
  /** "￥" before the value */
  currency: boolean
  value: string
  /** the line under the value */
  line: string
  code: string
  period: string
}

/** A coupon as its row shows it. */
export function couponView(record: CouponRecord): CouponView {
  const kind = KINDS[Number(record.CouType)]
  const isCode = Number(record.CouType) === CODE_COUPON
  return {
    record,
    kindName: kind?.name ?? asText(record.CouTypeText),
    currency: kind?.currency ?? true,
    value: kind ? kind.value(record.Amount) : asText(record.Amount),
    line: isCode ? `合作服务商品专用，可抵${asText(record.Amount)}元` : `满${asText(record.MinAmount)}元使用`,
    code: asText(record.CouponCode),
    period: `有效期：${dottedDate(record.StartDate)} - ${dottedDate(record.EndDate)}`,
  }
}

export function createVouchersListController(services: VouchersListServices, _route: Pick<ScreenRoute, 'params'>) {
  const { user, userInfo, common } = services
  // the member is taken once, when the screen is built
  const encodeid = userInfo.getUserId()

  const data = reactive({
    TypeIndex: 0 as TabIndex,
    // empty parentheses until the first reply
    nouse: '' as number | string,
    used: '' as number | string,
    over: '' as number | string,
    allTab: { list: [] as CouponView[] },
    allTab1: { list: [] as CouponView[] },
    allTab2: { list: [] as CouponView[] },
  })

  const tabList = (tab: TabIndex) => (tab === 0 ? data.allTab : tab === 1 ? data.allTab1 : data.allTab2)

  function fill(tab: TabIndex, reply: CouponList | null | undefined): void {
    const counts = Array.isArray(reply?.Statis) ? reply.Statis[0] : undefined
    if (counts) {
      data.nouse = counts.noUsed
      data.used = counts.hasUsed
      data.over = counts.inValid
    }
    const rows = Array.isArray(reply?.list) ? reply.list : []
    tabList(tab).list = rows.map(couponView)
  }

  const fun = {
    show(tab: number) {
      const index = (tab === 1 || tab === 2 ? tab : 0) as TabIndex
      const { Validity, UsedStatus } = COUPON_TABS[index]
      data.TypeIndex = index
      user.getvouchers(
        encodeid,
        true,
        1,
        PAGE_SIZE,
        Validity,
        UsedStatus,
        PAGE_SIZE,
        (reply) => fill(index, reply),
        // a refusal keeps the tab and the counts as they were, without a tip
        () => undefined,
      )
    },
    tabLabel: (tab: number) => `${COUPON_TABS[tab].label}(${data[COUPON_TABS[tab].count]})`,
    rows: (tab: number) => tabList(tab as TabIndex).list,
    /** Only unused code coupons carry the copy button. */
    copyable: (tab: number, coupon: CouponView) => COUPON_TABS[tab].copy && Number(coupon.record.CouType) === CODE_COUPON && coupon.code !== '',
    back: () => common.back(),
  }

  fun.show(0)

  return { data, fun }
}

export type VouchersListViewModel = ReturnType<typeof createVouchersListController>
