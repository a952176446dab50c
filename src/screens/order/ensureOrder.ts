// `ensureOrder`: checkout. Shows the delivery address, the lines of a goods selection (from
// the route for a direct purchase, from the cart's stored copy otherwise), the totals with
// the reward and an optional coupon, takes a message to the seller and creates the order,
// then hands the creation result to the payment screen, which takes the place of the purchase's
// entries so that no step back leads to this finished order form again.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { AddOrderResult, EnsureOrderLine, EnsureOrderReply } from '../../services/api/order'
import * as money from '../../services/money'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute, StepHold } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { decodeSelection, splitGoodName, type SplitName } from './goodsSelection'
import { isFlagSet } from './addressBook'

/** Unprefixed local keys this screen reads, writes or removes. */
export const COUPON_KEY = 'youhuistr'
export const COUPON_LINES_KEY = 'vouchers_yhqcanshu'
export const ORDER_ORIGIN_KEY = 'AutoOrderType'
export const CART_RELOAD_KEY = 'shopcarpagereload'

export const NO_ADDRESS_TEXT = '请选择收货地址'
/** `Data` of a refusal that sends the member to the unpaid orders. */
export const TOO_MANY_UNPAID = -2
export const UNPAID_DELAY_MS = 2000
export const EXCHANGE_GOODS = 3

export interface Coupon {
  Gid: string
  CouType: string
  Amount: string
  MinAmount: string
  ShopId: string
}

export interface CheckoutAddress {
  Id: number | string
  Consignee: string
  Mobile: string
  Address: string
  ProvinceName?: string
  CityName?: string
  DistrictName?: string
  IsDefault?: unknown
  [field: string]: unknown
}

export type CheckoutLine = EnsureOrderLine & SplitName

export interface CouponLine {
  ProductId: number
  Price: number
  BonusPoints: number
  Count: number
  ShopId: number
}

export type EnsureOrderServices = Pick<Services, 'order' | 'userInfo' | 'stores' | 'navigator' | 'dialog' | 'common'>

export interface EnsureOrderOptions {
  /** The screen's one-shot timer; the window's by default. */
  setTimeout?: (run: () => void, ms: number) => unknown
  clearTimeout?: (timer: unknown) => void
}

/** The five fields of the coupon record "Gid@!CouType@!Amount@!MinAmount@!ShopId"; none for an empty text. */
export function parseCoupon(text: string | null | undefined): Coupon | undefined {
  if (!text) return undefined
  const [Gid = '', CouType = '', Amount = '', MinAmount = '', ShopId = ''] = text.split('@!')
  return { Gid, CouType, Amount, MinAmount, ShopId }
}

const sameValue = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()
const amount = (value: unknown) => money.parse(value) ?? money.parse(0)!
const ZERO = money.parse(0)!
const atLeastZero = (value: money.Money) => (money.compare(value, 0) < 0 ? ZERO : value)

export interface CheckoutTotals {
  /** goods total */
  total: money.Money
  /** reward before the coupon's cut */
  reward: money.Money
  discount: money.Money
  rewardCut: money.Money
  /** the amount to pay, never below zero */
  pay: money.Money
  /** the reward shown, never below zero */
  rewardShown: money.Money
}

/** Totals, reward and the coupon's effect on lines whose `SellsPrice` is already the one to charge. */
export function checkoutTotals(lines: readonly Pick<EnsureOrderLine, 'SellsPrice' | 'RateScale' | 'ShopId'>[], coupon?: Coupon): CheckoutTotals {
  const rewardOf = (line: Pick<EnsureOrderLine, 'SellsPrice' | 'RateScale'>) => money.div(money.mul(amount(line.SellsPrice), amount(line.RateScale)), 100)
  let total = ZERO
  let reward = ZERO
  for (const line of lines) {
    total = money.add(total, amount(line.SellsPrice))
    reward = money.add(reward, rewardOf(line))
  }
  const couponAmount = amount(coupon?.Amount ?? 0)
  const kind = coupon?.CouType ?? '0'
  let discount = ZERO
  let rewardCut = ZERO
  if (sameValue(kind, 0)) {
    discount = couponAmount
    rewardCut = money.compare(total, 0) === 0 ? ZERO : money.round2(money.div(money.mul(reward, couponAmount), total))
  } else if (sameValue(kind, 1)) {
    const share = money.sub(1, couponAmount)
    if (!sameValue(coupon?.ShopId ?? 0, 0)) {
      let shopTotal = ZERO
      let shopReward = ZERO
      for (const line of lines) {
        if (!sameValue(line.ShopId, coupon?.ShopId)) continue
        shopTotal = money.add(shopTotal, amount(line.SellsPrice))
        shopReward = money.add(shopReward, rewardOf(line))
      }
      discount = money.round2(money.mul(shopTotal, share))
      rewardCut = money.round2(money.mul(shopReward, share))
    } else {
      discount = money.round2(money.mul(total, share))
      rewardCut = money.round2(money.mul(reward, share))
    }
  }
  // A coupon worth more than the goods takes the amounts to zero, never below.
  return {
    total,
    reward,
    discount,
    rewardCut,
    pay: atLeastZero(money.sub(total, discount)),
    rewardShown: atLeastZero(money.sub(reward, rewardCut)),
  }
}

const isSet = (id: unknown) => id !== undefined && id !== null && String(id).trim() !== '' && Number(id) !== 0

export function createEnsureOrderController(services: EnsureOrderServices, route: Pick<ScreenRoute, 'params' | 'holdSteps'>, options: EnsureOrderOptions = {}) {
  const { order, userInfo, stores, navigator, dialog, common } = services
  const later = options.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms))
  const cancel = options.clearTimeout ?? ((timer: unknown) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>))
  const local = stores.local
  const params = route.params
  const type = params.type ?? ''
  const recordId = params.recordId ?? '0'

  // 1. the selection; 2. the coupon record and the order-origin marker
  const selection = decodeSelection(String(type) === '1' ? params.goodsSkuIdStr : userInfo.getCartOrder())
  const coupon = parseCoupon(local.getItem(COUPON_KEY))
  local.removeItem(ORDER_ORIGIN_KEY)
  const OrderType = coupon ? 1 : 0

  const emptyAddress = (): CheckoutAddress => ({ Consignee: '', Id: 0, Mobile: '', Address: '' })

  const data = reactive({
    goodsSkuIdStr: params.goodsSkuIdStr ?? '',
    checkAddress: emptyAddress(),
    good: { Imgs: [] as CheckoutLine[], Count: 1, Total: '0.00', Postscript: '', Totalfenhong: '0.00' },
    productlist: [] as CouponLine[],
    youhuijine: '0.00',
    youhuihoujine: '0.00',
    goodType: 0 as number,
    /** The first points of exchange goods, shown beside the totals. */
    bonusPoints: 0 as number,
    /** The first reply has arrived. */
    loaded: false,
  })

  const guard = createSubmitGuard()
  let unpaidTimer: unknown
  if (getCurrentScope()) onScopeDispose(() => unpaidTimer !== undefined && cancel(unpaidTimer))

  function show(reply: EnsureOrderReply | null | undefined): void {
    const [addresses, replyLines] = Array.isArray(reply) ? reply : [[], []]
    const prize = isSet(recordId) ? amount(params.prizeGoodPrice) : undefined
    const lines: CheckoutLine[] = (replyLines ?? []).map((line) => ({
      ...line,
      ...(prize ? { SellsPrice: prize.toNumber() } : {}),
      ...splitGoodName(line.GoodName),
    }))
    const totals = checkoutTotals(lines, coupon)
    const productlist: CouponLine[] = lines.map((line) => ({
      ProductId: line.GoodId,
      Price: line.SinglePrice,
      BonusPoints: line.BonusPoints,
      Count: line.Num,
      ShopId: line.ShopId,
    }))
    local.setItem(COUPON_LINES_KEY, JSON.stringify(productlist))
    const address = (addresses ?? [])[0] as CheckoutAddress | undefined
    Object.assign(data, {
      checkAddress: address ?? { ...emptyAddress(), Consignee: NO_ADDRESS_TEXT },
      good: { Imgs: lines, Count: lines.length, Total: money.fixed2(totals.total), Postscript: '', Totalfenhong: money.fixed2(totals.rewardShown) },
      productlist,
      youhuijine: money.fixed2(totals.discount),
      youhuihoujine: money.fixed2(totals.pay),
      goodType: lines.length ? Number(lines[lines.length - 1].GoodType) : 0,
      bonusPoints: lines.length ? Number(lines[0].BonusPoints) || 0 : 0,
      loaded: true,
    })
  }

  function onCreated(result: AddOrderResult, hold: StepHold): void {
    guard.keep()
    // The coupon is spent only now: a submit stopped before this keeps it for the next try.
    local.removeItem(COUPON_KEY)
    local.removeItem(COUPON_LINES_KEY)
    userInfo.setReloadShopCart()
    // Too late: the member has moved on, and the order waits among the unpaid ones.
    if (!hold.succeeded()) return
    const [failureNum, batchNo, realAmount, bonusPoint, orderId] = Array.isArray(result) ? result : []
    // The first checkout of this purchase and all opened from it (chooser, address form, goods
    // list, later checkouts) give way to the payment screen.
    navigator.go('view.payOrder', { failureNum, batchNo, realAmount, type: 0, orderId, ispayment: 0, source: 1, bonusPoint }, { replaceFrom: 'view.ensureOrder' })
  }

  function onRefused(refusal: unknown, message: string): void {
    dialog.tips(message)
    if (String(refusal) === String(TOO_MANY_UNPAID)) {
      if (unpaidTimer !== undefined) cancel(unpaidTimer)
      unpaidTimer = later(() => {
        unpaidTimer = undefined
        navigator.go('view.orderObligation')
      }, UNPAID_DELAY_MS)
    }
  }

  const fun = {
    /** "去支付" / "确认兑换": one creation at a time, none after one has succeeded. */
    save(): boolean {
      return guard.run(() => {
        const address = data.checkAddress
        if (!isSet(address.Id)) {
          dialog.tips(NO_ADDRESS_TEXT)
          return undefined
        }
        // No step back or away while the order is being made: leaving would let a second order follow.
        const hold = route.holdSteps()
        let created = false
        const handle = order.addOrderCoupon(
          selection,
          type,
          data.good.Postscript,
          address.Id,
          coupon?.Gid,
          coupon?.ShopId ?? 0,
          OrderType,
          recordId,
          (result) => {
            created = true
            onCreated(result, hold)
          },
          (refusal, message) => onRefused(refusal, message),
        )
        void Promise.resolve(handle).then(() => created || hold.failed())
        return handle
      })
    },
    goAddress() {
      navigator.go('view.myAddress', {
        goodsSkuIdStr: selection,
        type,
        addressId: params.addressId,
        source: 0,
        recordId,
        prizeGoodPrice: params.prizeGoodPrice,
      })
    },
    allProduct() {
      navigator.go('view.allProduct', { goodsSkuIdStr: data.goodsSkuIdStr })
    },
    allGoods() {
      navigator.go('view.productindex', { Id: 0, text: 0, twoid: 0 })
    },
    back() {
      common.back()
    },
    isDefault: (address: CheckoutAddress) => isFlagSet(address.IsDefault),
    price: money.thousandsOrZero,
  }

  order.ensureOrder(selection, params.addressId ?? '0', show)

  return { data, fun, guard, selection, coupon, OrderType, pageCommon: common.pageCommon() }
}

export type EnsureOrderViewModel = ReturnType<typeof createEnsureOrderController>
