// The phone top-up that the regular and the new-user screen share: the number entry with its
// history, the two number checks, the face-value tiles, the confirm and the order, the contact
// menu and the picture strip. Each screen adds its own rules through `TopUpKind`.
import { reactive } from 'vue'
import type { ContentBlock, ActivityBlockItem } from '../../services/api/good'
import type { AddOrderResult } from '../../services/api/order'
import type { Id, PhoneHistoryRow, RechargeOffer, RechargeSku, ServerNumber } from '../../services/api/user'
import { escapeMarkup } from '../../services/filters'
import { inAppAddress } from '../../services/links'
import * as money from '../../services/money'
import { latestLookup } from '../../services/popover'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { AUTO_ORDER_TYPE_KEY } from '../member/login'
import { selectionText } from '../order/goodsSelection'
import { asRows } from '../store/catalogue'

export type PhoneTopUpServices = Pick<Services, 'user' | 'order' | 'allactive' | 'userInfo' | 'navigator' | 'dialog' | 'common' | 'systemConstant' | 'stores'>

export const TOP_UP_TEXTS = {
  wrongNumber: '您输入的号码有误!',
  /** The tiles' own wording, with a full-width mark. */
  wrongNumberTile: '您输入的号码有误！',
  noNumber: '请输入您的号码！',
  noFaceValue: '请选择充值金额!',
  faceValueRefused: '该面值不可用，请选择其他面值！',
  confirmTitle: '温馨提示',
  confirmCancel: '返回修改',
  confirmOk: '确认充值',
} as const

export const TOP_UP_PAGE = '话费充值'
export const QR_BLOCK_TAG = 'ImgAdPositon_1_1'
export const STRIP_BLOCK_TAG = 'flash_scroll'
export const STRIP_MS = 3000
export const HELP_ADDRESS = '#/view/helpcon/4/充值问题'
/** The sign-in confirm's key; its label is "话费充值". */
export const TOP_UP_LOGIN_KEY = 'view.phoneReachrge'
export const FIXED_FACE_VALUES = [50, 100, 300] as const
export const ANDROID_CLIENT = 1
/** What the shown text holds at most, grouped or plain. */
export const SHOWN_LENGTH = 13

const TOP_UP_NUMBER = /^1[34578]\d{9}$/

/** Exactly 11 digits, the first 1 and the second one of 3, 4, 5, 7, 8. */
export const isTopUpNumber = (digits: string) => TOP_UP_NUMBER.test(digits)

export const digitsOf = (text: string) => text.replace(/\D/g, '')

/** "139 1234 5678": three digits, a blank, four, a blank, the rest. */
export function groupedNumber(digits: string): string {
  if (digits.length <= 3) return digits
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
}

/** What the input shows of typed digits: grouped outside the Android build, plain in it. */
export const typedText = (digits: string, client: number) => (client === ANDROID_CLIENT ? digits : groupedNumber(digits))

/** A value × rate ÷ 100 with one decimal, thousands grouped: 100 at 100 % reads "100.0". */
export function rewardText(value: unknown, rate: unknown): string {
  return money.thousands1(money.div(money.mul(money.parse(value) ?? 0, money.parse(rate) ?? 0), 100))
}

export const sameAmount = (a: unknown, b: unknown) => {
  const left = money.parse(a)
  const right = money.parse(b)
  return left !== null && right !== null && money.compare(left, right) === 0
}

export interface HistoryRow {
  Phone: string
  Phone2: string
}

export interface TopUpKind {
  /** 3 regular, 4 new user: the SKU check's and the order's `OrderType`, and `AutoOrderType`. */
  orderType: 3 | 4
  /** A number that breaks the rule also holds back "立即充值" (the regular screen). */
  wrongNumberHolds: boolean
  /** The screen's own test before an order; false stops it (the screen has tipped). */
  mayOrder?: () => boolean
  /** After a refused address check, besides the tip. */
  addressRefused?: () => void
  /** The payment route's `type` and `orderId` from the order reply. */
  payment(reply: unknown[]): { type: number; orderId: unknown }
}

/** The number and face value whose two checks last succeeded, with the ids their replies gave. */
interface Checked {
  phone: string
  faceValue: ServerNumber
  goodId: Id
  addressId: Id
}

export function createPhoneTopUp(services: PhoneTopUpServices, route: Pick<ScreenRoute, 'holdSteps'>, kind: TopUpKind) {
  const { user, order, allactive, userInfo, navigator, dialog, common, systemConstant, stores } = services

  const data = reactive({
    phoneNumber: '',
    phoneNumber2: '',
    selectmiane: 100 as ServerNumber,
    payMOX: 100 as ServerNumber,
    GoodId: 0 as Id,
    AddId: 0 as Id,
    Gid: '' as Id,
    yunyingshang: '',
    rechargelist: [] as RechargeSku[],
    showcheck: false,
    iscanrecharge: false,
    hasold: false,
    oldrechargelist: [] as HistoryRow[],
    bannerlist: [] as ContentBlock[],
    /** Empty: the customer-service picture shipped with the app. */
    viewpicImg: '',
    isshow: false,
    isshowewm: false,
  })

  const encodeid = () => userInfo.getUserId()
  const checks = latestLookup()
  let checked: Checked | undefined
  /** The number of the latest check sent, to tell a refused face value from a number never checked. */
  let lastSent = ''
  const orderGuard = createSubmitGuard()

  function getrechargeinfo(phone: string): void {
    if (!isTopUpNumber(phone)) {
      dialog.tips(TOP_UP_TEXTS.wrongNumber)
      data.yunyingshang = ''
      if (kind.wrongNumberHolds) data.iscanrecharge = true
      return
    }
    if (sameAmount(data.selectmiane, 0)) return dialog.tips(TOP_UP_TEXTS.noFaceValue)
    const faceValue = data.selectmiane
    const isLatest = checks.begin()
    lastSent = phone
    // Each reply applies when it comes, but only while its check is the latest one.
    const outcome: { sku?: RechargeSku | null; addressId?: Id | null } = {}
    const settle = () => {
      if (outcome.sku === null || outcome.addressId === null) checked = undefined
      else if (outcome.sku && outcome.addressId !== undefined) checked = { phone, faceValue, goodId: outcome.sku.Id, addressId: outcome.addressId }
    }
    user.getrecharge(
      encodeid(),
      phone,
      faceValue,
      kind.orderType,
      (offer: RechargeOffer | null) => {
        if (!isLatest()) return
        data.rechargelist = asRows<RechargeSku>(offer?.Sku)
        const match = data.rechargelist.filter((sku) => sameAmount(sku.MarketPrice, faceValue)).pop()
        if (match) {
          data.payMOX = match.SellsPrice
          data.GoodId = match.Id
        }
        data.showcheck = true
        data.yunyingshang = typeof offer?.result === 'string' ? offer.result : ''
        outcome.sku = match ?? null
        settle()
      },
      () => {
        if (!isLatest()) return
        data.showcheck = false
        outcome.sku = null
        settle()
      },
    )
    user.getrechargeadd(
      encodeid(),
      phone,
      faceValue,
      (addressId: Id) => {
        if (!isLatest()) return
        data.AddId = addressId
        data.iscanrecharge = false
        outcome.addressId = addressId
        settle()
      },
      () => {
        if (!isLatest()) return
        dialog.tips(TOP_UP_TEXTS.faceValueRefused)
        data.iscanrecharge = true
        kind.addressRefused?.()
        outcome.addressId = null
        settle()
      },
    )
  }

  function showHistory(): void {
    if (data.oldrechargelist.length > 0) data.hasold = true
  }

  // entry
  void allactive.getallactive(TOP_UP_PAGE, 0, (blocks) => {
    data.bannerlist = asRows<ContentBlock>(blocks)
    for (const block of data.bannerlist) {
      const first = Array.isArray(block?.List) ? block.List[0] : undefined
      if (block?.Tag === QR_BLOCK_TAG && first && typeof first.Img === 'string') data.viewpicImg = first.Img
    }
  })
  user.GetPhoneHistory(
    encodeid(),
    (rows) => {
      const numbers = asRows<PhoneHistoryRow>(rows).filter((row) => typeof row?.Phone === 'string' && row.Phone !== '')
      if (numbers.length === 0) return
      const [first, ...others] = numbers
      data.phoneNumber = first.Phone
      data.phoneNumber2 = groupedNumber(first.Phone)
      data.oldrechargelist = others.map((row) => ({ Phone: row.Phone, Phone2: groupedNumber(row.Phone) }))
      getrechargeinfo(first.Phone)
    },
    () => void (data.hasold = false),
  )

  /**
   * The number and face value to order, or a tip: only those whose checks last succeeded, since
   * "立即充值" asks for nothing but ten shown characters and a fixed tile runs no check.
   */
  function orderable(): Checked | undefined {
    if (checked && checked.phone === data.phoneNumber && sameAmount(checked.faceValue, data.selectmiane)) return checked
    dialog.tips(lastSent !== '' && lastSent === data.phoneNumber ? TOP_UP_TEXTS.faceValueRefused : TOP_UP_TEXTS.wrongNumber)
    return undefined
  }

  /** Places the order; the guard holds until its request settles, and for good once it is made. */
  function placeOrder(): void {
    if (orderGuard.busy) return
    if (kind.mayOrder && !kind.mayOrder()) return
    const target = orderable()
    if (!target) return
    orderGuard.run(() => {
      stores.local.setItem(AUTO_ORDER_TYPE_KEY, String(kind.orderType))
      // No step back or away until the order is made or refused: a second one could follow.
      const hold = route.holdSteps()
      let created = false
      const handle = order.addOrderCoupon(
        selectionText([{ skuId: target.goodId, count: 1 }]),
        2,
        `话费自动充值，${target.phone}`,
        target.addressId,
        data.Gid,
        0,
        kind.orderType,
        0,
        (result: AddOrderResult | null) => {
          created = true
          orderGuard.keep()
          // Too late: the member has moved on, and the order waits among the unpaid ones.
          if (!hold.succeeded()) return
          const reply = Array.isArray(result) ? (result as unknown[]) : []
          const [failureNum, batchNo, realAmount] = reply
          void navigator.go('view.payOrder', { failureNum, batchNo, realAmount, ...kind.payment(reply), ispayment: 0, source: 1, bonusPoint: 0 })
        },
      )
      void Promise.resolve(handle).finally(() => {
        if (!created) hold.failed()
      })
      return handle
    })
  }

  const fun = {
    back: () => common.back(),

    /** Focus on the input: a signed-out member is asked to sign in first. */
    checklogin(): boolean {
      if (!userInfo.isLogin()) {
        common.showLogin(TOP_UP_LOGIN_KEY, 1)
        return false
      }
      showHistory()
      return true
    },

    /** The member's typing: the digits are the number, and the input shows them grouped or plain. */
    pushNumber(text: string): void {
      if (text === '') {
        data.phoneNumber2 = ''
        data.phoneNumber = ''
        data.showcheck = false
        showHistory()
        return
      }
      const digits = digitsOf(text)
      data.phoneNumber = digits
      if (digits.length === 11) getrechargeinfo(digits)
      if (digits.length > 0) data.hasold = false
      data.phoneNumber2 = typedText(digits, systemConstant.client)
    },

    clearallnumber(): void {
      data.phoneNumber = ''
      data.phoneNumber2 = ''
      data.showcheck = false
    },

    /** "(" + carrier + ")" after a complete grouped number. */
    carrierShown: () => data.phoneNumber2.length === SHOWN_LENGTH && data.yunyingshang !== '',

    oldpushnumber(row: HistoryRow): void {
      data.phoneNumber = row.Phone
      data.phoneNumber2 = row.Phone2
      data.hasold = false
      getrechargeinfo(row.Phone)
    },

    clearoldnumber(): void {
      data.hasold = false
      user.ClearUserRechargePhoneHistory(
        encodeid(),
        () => void (data.oldrechargelist = []),
        () => undefined,
      )
    },

    /** A fixed tile: its value becomes the face value and price; it runs no check. */
    selectmiane(value: number): void {
      data.selectmiane = value
      data.payMOX = value
      if (data.phoneNumber === '') return dialog.tips(TOP_UP_TEXTS.noNumber)
      dialog.tips(TOP_UP_TEXTS.wrongNumberTile)
      data.yunyingshang = ''
    },

    /** A server tile: with a complete number, the check runs again for its face value. */
    ensuremiane(sku: RechargeSku): void {
      if (data.phoneNumber === '') return dialog.tips(TOP_UP_TEXTS.noNumber)
      if (data.phoneNumber.length < 11) {
        dialog.tips(TOP_UP_TEXTS.wrongNumberTile)
        data.yunyingshang = ''
        return
      }
      data.selectmiane = sku.MarketPrice
      data.payMOX = sku.SellsPrice
      data.GoodId = sku.Id
      getrechargeinfo(data.phoneNumber)
    },

    fixedTiles: () => FIXED_FACE_VALUES,
    tileChosen: (value: unknown) => sameAmount(value, data.selectmiane),
    rewardText: (sku: RechargeSku) => rewardText(sku.SellsPrice, sku.RateScale),

    /** "立即充值" is held back below ten shown characters and after a refused check. */
    rechargeDisabled: () => data.phoneNumber2.length < 10 || data.iscanrecharge,

    /** The confirm before the order; "确认充值" places it. */
    confirmNumber(): void {
      const body = `您要充值的号码<span class="c_ff863c"> ${escapeMarkup(data.phoneNumber)} </span>可能是一个陌生号码，确定继续充值吗？`
      dialog.confirm(body, () => fun.ensurecharge(), undefined, {
        title: TOP_UP_TEXTS.confirmTitle,
        cancelText: TOP_UP_TEXTS.confirmCancel,
        okText: TOP_UP_TEXTS.confirmOk,
      })
    },

    ensurecharge: placeOrder,

    strips: () => data.bannerlist.filter((block) => block?.Tag === STRIP_BLOCK_TAG && Array.isArray(block.List) && block.List.length > 0),
    /** Operators' links open the app's own addresses only. */
    openLink(item: Pick<ActivityBlockItem, 'Link'>): void {
      const address = inAppAddress(item?.Link)
      if (address) void navigator.follow(address)
    },
    openHelp: () => void navigator.follow(HELP_ADDRESS),

    showcontact(): void {
      data.isshow = true
    },
    showcode(): void {
      data.isshow = false
      data.isshowewm = true
    },
    hiddencontact(): void {
      data.isshow = false
      data.isshowewm = false
    },
  }

  return { data, fun, orderGuard, getrechargeinfo }
}

export type PhoneTopUp = ReturnType<typeof createPhoneTopUp>
