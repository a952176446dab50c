// The sellers' side of the sample mall: each seller's profile and merchant application, the
// seller's orders in every status and the cashier's bookings.
import Decimal from 'decimal.js'
import { MEMBER, MEMBER_ONE_ADDRESS, SELLER, SELLER_NOT_APPLIED, SELLER_REVIEW_COMPANY, SELLER_REVIEW_PERSON } from '../sample'
import { SELLER_HOME_COUNTY_ID, SELLER_HOME_FUNDS, SELLER_HOME_NO_LOCATION, SELLER_HOME_NO_TOWN, SELLER_HOME_TESTS } from '../sample'
import { CASHIER_BUYER, SELLER_CASHIER_DC, SELLER_CASHIER_PLAIN, SELLER_CASHIER_ROAD, SELLER_ORDERS_ROAD, SELLER_ORDERS_TESTS, SELLER_TEST_ORDERS } from '../sample'
import {
  SELLER_APPLY_ACCOUNT, SELLER_APPLY_APPROVED_NO_REGION, SELLER_APPLY_COMPANY, SELLER_APPLY_MANY_CATEGORIES, SELLER_APPLY_NO_PHONE, SELLER_APPLY_PERSON,
  SELLER_APPLY_REFUSED, SELLER_APPLY_REVIEW_NO_REGION, SELLER_APPLY_UNKNOWN_STATUS, WALLET_ID_CARD,
} from '../sample'
import { DAY, HOUR, cents, dateTimeText, pictureAddress } from './common'
import { sampleGoods } from './goods'

export const SELLER_LOGIN_REQUIRED = '请先登录'
export const CASHIER_RATE = '0.16'
/**
 * `as const` turns the texts into literal types, so a type derived from this list accepts these
 * three strings and no others. Changing the wording changes that type.
 */
export const CANCEL_REASONS = ['缺货', '未满足发货条件', '其他'] as const

/** The merchant application as the server keeps it; `Status` 0 saved, 1 under review, 2 approved, 3 rejected. */
export type ApplyInRecord = Record<string, unknown> & { Status: number }

/**
 * Profiles are stored under their own `id` in `SellerState.profiles`, so the key and this field
 * must stay equal when one is added.
 */
export interface SellerProfile {
  id: string
  /** 1 while the shop information still has to be completed */
  hasdianpu: number
  /**
   * Only `Status` has a guaranteed type. The other fields are `unknown` and can be missing, blank
   * or undefined, and `CompanyRegionId` is sometimes a number and sometimes text, so code reading
   * them has to narrow first.
   */
  application: ApplyInRecord
  /** where the last e-mail code went */
  emailCodeSentTo?: string
}

/**
 * One goods line, with price and points for a single unit. The order builders multiply both by
 * `GoodNumber` when they compute an order's totals.
 */
export interface SellerOrderGoodRow {
  SKUThumb: string
  /**
   * The part after `&&&` is the specification of the goods, such as 5斤, and the part before it is
   * the name.
   */
  GoodName: string
  SellsPricePrice: number
  /**
   * Points of one unit, unlike `SampleOrderLine.BonusPoints` in the orders domain, which already
   * covers the whole line. Two nut boxes at 20 points keep 20 here and add 40 to the order.
   */
  BonusPoints: number
  GoodNumber: number
  /**
   * A percentage of the selling price: two units at 50 with a rate of 20 give 50 × 2 × 20 / 100 =
   * 20 of reward.
   */
  RateScale: number
}

/**
 * The totals are stored beside the goods lines and are not derived on reading, so a change to
 * `goods` after the order is built leaves amounts, points and reward as they were.
 */
export interface SellerOrderRecord {
  sellerId: string
  /** a goods line of the order is in a refund */
  refund: boolean
  Id: number
  OrderNo: string
  /**
   * Uses the order status codes of the orders domain. The builders below derive the payment,
   * shipping and finish texts from it once, so a later status change has to set those fields as
   * well.
   */
  Status: number
  OrderType: number
  PayType: number
  UserPhone: string
  CreateTime: string
  /**
   * This and the two times below it are empty text, not null, while the order has not reached that
   * step.
   */
  PayTime: string
  ShippingTime: string
  FinishTime: string
  Consignee: string
  Mobile: string
  Address: string
  ShippingStatus: number
  ShippingType: number
  ShippingAmount: number
  CouponMoney: number
  /**
   * What the buyer owes: goods plus freight less coupon. An override passed to `sellerOrder` has
   * to respect that sum itself.
   */
  OrderAmount: number
  OrderBonusPoints: number
  RateScaleAmount: number
  ExpressCompany: string
  InvoiceNo: string
  goods: SellerOrderGoodRow[]
  /** Logistics steps (oldest first) where an order has its own; null: the search host refuses them. */
  tracking?: { msg: string; time: string }[] | null
}

export interface CashierBooking {
  Id: number
  sellerId: string
  type: string
  toUser: string
  amount: number
  /** what the seller paid the platform */
  fee: number
  desc: string
  Inviter: string
  CreateTime: string
}

export interface SellerState {
  profiles: Record<string, SellerProfile>
  orders: SellerOrderRecord[]
  bookings: CashierBooking[]
  /**
   * Starts at 9001, above the order ids this module numbers itself, which run from 7101 to 7723.
   */
  nextId: number
}

/**
 * The position of an entry matters: `CARRIER_NUMBER_FORMS` refers to carriers by index, so
 * inserting or reordering here without changing that table would pair number forms with the wrong
 * carrier.
 */
export const EXPRESS_COMPANIES = [
  { Code: 'SF', Name: '顺丰速运' },
  { Code: 'ZTO', Name: '中通快递' },
  { Code: 'YTO', Name: '圆通速递' },
  { Code: 'STO', Name: '申通快递' },
  { Code: 'YD', Name: '韵达快递' },
  { Code: 'EMS', Name: 'EMS' },
] as const

// Each carrier's tracking-number forms: its letter prefix, or digits led by its own first digit
// (9 leads no carrier's numbers).
const CARRIER_NUMBER_FORMS: readonly [RegExp, (typeof EXPRESS_COMPANIES)[number]][] = [
  [/^(SF\d{10,13}|[23]\d{9,19})$/i, EXPRESS_COMPANIES[0]],
  [/^(ZT\d{10,13}|7\d{9,19})$/i, EXPRESS_COMPANIES[1]],
  [/^(YT\d{10,13}|[56]\d{9,19})$/i, EXPRESS_COMPANIES[2]],
  [/^(ST\d{10,13}|4\d{9,19})$/i, EXPRESS_COMPANIES[3]],
  [/^(YD\d{10,13}|8\d{9,19})$/i, EXPRESS_COMPANIES[4]],
  [/^(E[A-Z]\d{9}CN|1\d{9,19})$/i, EXPRESS_COMPANIES[5]],
]

/** The carrier whose number form this tracking number has. */
export function carrierOfNumber(code: string): (typeof EXPRESS_COMPANIES)[number] | undefined {
  // The forms are anchored at both ends and no two share a prefix or leading digit, so at most one
  // matches and table order does not decide. Letters match in either case. For example
  // 720000000001 has twelve digits led by 7 and gives ZTO, while a number led by 9, or one of
  // fewer than ten digits, gives undefined.
  return CARRIER_NUMBER_FORMS.find(([form]) => form.test(code))?.[1]
}

/** What the ship popover sends for a self-pickup order, as carrier and as number. */
export const SELF_PICKUP = '无'

/** Sample location of the approved seller: 徐家汇街道, 上海市 徐汇区. */
export const SELLER_TOWN_ID = 310104012000

/** The sample's seller orders are dated back from the moment the stand-in starts. */
const BASE_TIME = Date.now()

/**
 * Returns a new object on every call, so profiles built from it never share an application.
 * Callers spread it first and put their own values after it, because later keys win.
 */
export function emptyApplication(): ApplyInRecord {
  // Shop, category, licence and picture fields are not listed, so they are absent rather than
  // blank until a caller adds them.
  return { Status: 0, SellerType: '', ContactPerson: '', ContactPhone: '', ContactEmali: '', Sex: true, LegalPerson: '', LegalPersonIdCard: '', CompanyName: '', CompanyAddress: '', CompanyRegionId: '' }
}

/** The profile a seller has from registration on: nothing applied for yet. */
export function newSellerProfile(id: string, phone: string): SellerProfile {
  // `ContactPhone` must follow the spread, or the blank phone of the empty application would
  // replace the registered one.
  return { id, hasdianpu: 1, application: { ...emptyApplication(), ContactPhone: phone } }
}

/**
 * The basic sellers: one approved, a person and a company under review, and one who has not
 * applied. Rejected applications come from `merchantApplicationProfiles`.
 */
function sampleProfiles(): Record<string, SellerProfile> {
  // Written out in full without `emptyApplication`, so a default added there does not reach this
  // seller.
  const approved: SellerProfile = {
    id: SELLER.userId,
    hasdianpu: 0,
    application: {
      Status: 2,
      SellerType: 2,
      ContactPerson: '王店长',
      ContactPhone: SELLER.phone,
      ContactEmali: 'shop@youmi.example',
      Sex: true,
      LegalPerson: '王店长',
      LegalPersonIdCard: '310104198505052345',
      LegalPersonIdCardPigA: '/apply/S2001-id-a.jpg',
      LegalPersonIdCardPigB: '/apply/S2001-id-b.jpg',
      CompanyName: '上海柚米小店贸易有限公司',
      CompanyAddress: '漕溪北路88号',
      CompanyRegionId: SELLER_TOWN_ID,
      CompanyIicenseId: '91310104MA1FL0001X',
      CompanyIicensePig: '/apply/S2001-licence.jpg',
      ShopName: SELLER.userName,
      ShopType: 2,
      MainCategory: 2,
      DetailCategory: ',201,202,',
    },
  }
  // Under review: each holds the shop it submitted with its application.
  const reviewPerson: SellerProfile = {
    id: SELLER_REVIEW_PERSON.userId,
    hasdianpu: 0,
    application: {
      ...emptyApplication(),
      Status: 1,
      SellerType: 1,
      ContactPerson: '赵小铺',
      ContactPhone: SELLER_REVIEW_PERSON.phone,
      LegalPersonIdCard: '440106199203034567',
      CompanyAddress: '天河路385号',
      CompanyRegionId: 440106006000,
      ShopName: '赵小铺杂货',
      ShopType: 2,
      MainCategory: 3,
      DetailCategory: ',301,',
    },
  }
  // `DetailCategory` has a comma at both ends as well as between ids, so every id, the first and
  // last included, can be found whole as `,401,`.
  const reviewCompany: SellerProfile = {
    id: SELLER_REVIEW_COMPANY.userId,
    hasdianpu: 0,
    application: {
      ...emptyApplication(),
      Status: 1,
      SellerType: 2,
      ContactPerson: '钱经理',
      ContactPhone: SELLER_REVIEW_COMPANY.phone,
      ContactEmali: 'trade@youmi.example',
      LegalPerson: '钱总',
      LegalPersonIdCard: '330106198001015678',
      CompanyName: SELLER_REVIEW_COMPANY.userName,
      CompanyAddress: '文三路90号',
      CompanyRegionId: 330106002000,
      CompanyIicenseId: '91330106MA2B00002Y',
      ShopName: '柚米贸易旗舰店',
      ShopType: 1,
      MainCategory: 4,
      DetailCategory: ',401,403,',
    },
  }
  // The contact phone stays blank here, whereas `newSellerProfile` fills it in from registration.
  const notApplied: SellerProfile = { id: SELLER_NOT_APPLIED.userId, hasdianpu: 1, application: emptyApplication() }
  // Keys the profiles by seller id. Two with the same id would leave just the later one.
  return Object.fromEntries([approved, reviewPerson, reviewCompany, notApplied].map((profile) => [profile.id, profile]))
}

/**
 * `orderGoods` addresses these rows by position, so new goods belong at the end. Each `skuId` has
 * to exist in the catalogue, since price and reward rate are looked up through it.
 */
const GOODS = [
  { GoodName: '赣南脐橙 5斤装&&&5斤', skuId: 30101, BonusPoints: 0, colour: '#f08c2e' },
  { GoodName: '坚果礼盒 每日坚果&&&30包', skuId: 30501, BonusPoints: 20, colour: '#9b6b3d' },
  { GoodName: '五常大米 10kg&&&10kg', skuId: 30601, BonusPoints: 0, colour: '#c9b27c' },
]

// The price and the reward rate of each line are its goods' in the catalogue.
function orderGoods(...lines: [index: number, count: number][]): SellerOrderGoodRow[] {
  // Read once per call, so all lines of one order are priced from the same catalogue.
  const catalogue = sampleGoods()
  return lines.map(([index, GoodNumber]) => {
    // Takes out `colour` and `skuId`, which serve the picture and the lookup, so that neither ends
    // up in the row.
    const { colour, skuId, ...good } = GOODS[index]
    // The `!` only silences the type check: a SKU missing from the catalogue gives undefined here,
    // and the next statement throws. As the sample orders are built with the state, that stops the
    // whole state from being created.
    const goods = catalogue.find((candidate) => candidate.skus.some((sku) => sku.Id === skuId))!
    const SellsPricePrice = goods.skus.find((sku) => sku.Id === skuId)!.SellsPrice
    // The picture is labelled with the name up to its first space, so 赣南脐橙 5斤装&&&5斤 is drawn as
    // 赣南脐橙.
    return { ...good, RateScale: goods.RateScale, SellsPricePrice, GoodNumber, SKUThumb: pictureAddress(good.GoodName.split(' ')[0], colour, 320, 320) }
  })
}

/**
 * Builds twelve orders of the approved seller from a compact table, deriving times, amounts and
 * shipping details from the status, type and age of each row.
 */
function sampleOrders(): SellerOrderRecord[] {
  const buyers = [MEMBER, MEMBER_ONE_ADDRESS]
  // status, order type (1 goods, 2 to 4 without delivery), refund, goods lines, hours ago
  const rows: [number, number, boolean, SellerOrderGoodRow[], number][] = [
    [0, 1, false, orderGoods([0, 1]), 2],
    [1, 1, false, orderGoods([1, 2], [0, 1]), 5],
    [1, 1, false, orderGoods([2, 1]), 8],
    [2, 1, false, orderGoods([0, 2]), 30],
    [3, 1, false, orderGoods([1, 1]), 40],
    [4, 1, false, orderGoods([2, 3]), 50],
    [5, 1, false, orderGoods([0, 1], [2, 1]), 70],
    [5, 1, true, orderGoods([1, 1]), 80],
    [6, 1, false, orderGoods([2, 2]), 24 * 6],
    [7, 1, false, orderGoods([0, 1]), 24 * 8],
    [99, 1, false, orderGoods([1, 2]), 24 * 15],
    [99, 3, false, orderGoods([2, 1]), 24 * 20],
  ]
  // The row's position sets its id, its buyer and whether it has a coupon. Inserting a row in the
  // middle therefore renumbers those after it and can move the coupon to another order; appending
  // is harmless.
  return rows.map(([Status, OrderType, refund, goods, hours], index) => {
    // Rows get 7101 to 7112 in table order.
    const Id = 7101 + index
    const buyer = buyers[index % buyers.length]
    // Summed with Decimal because adding prices as binary floats can drift by tiny fractions,
    // which would also upset the comparison with 99 below.
    const goodsAmount = goods.reduce((total, good) => total.plus(new Decimal(good.SellsPricePrice).times(good.GoodNumber)), new Decimal(0))
    // Goods orders under 99 pay 10 for freight: 98.99 pays it, exactly 99 does not. Other order
    // types have no delivery and pay none.
    const ShippingAmount = OrderType === 1 && goodsAmount.lessThan(99) ? 10 : 0
    // Status 4 (cancelled by the shop) and 7 (closed) count as paid, so these orders keep a
    // payment time.
    const paid = ![0, 2, 3].includes(Status)
    // A closed order (7) has no shipping data here, while the member orders in the orders domain
    // treat 7 as shipped by default.
    const shipped = [5, 6, 99].includes(Status)
    const finished = [6, 99].includes(Status)
    // Ages are in hours. Finish is set four days, or 96 hours, after creation, so a finished row
    // must be older than that to end in the past; the youngest here is 144 hours old.
    const created = BASE_TIME - hours * HOUR
    // The coupon of 5 on the second row is written twice, in `CouponMoney` and in `OrderAmount`,
    // and both must change together. The tracking number is 2 and the id padded to eleven digits,
    // so order 7107 has 200000007107, which `carrierOfNumber` reads as the same carrier named in
    // `ExpressCompany`.
    return {
      sellerId: SELLER.userId,
      refund,
      Id,
      OrderNo: `YM2018051100${Id}`,
      Status,
      OrderType,
      PayType: 1,
      UserPhone: buyer.phone,
      CreateTime: dateTimeText(created),
      PayTime: paid ? dateTimeText(created + 10 * 60 * 1000) : '',
      ShippingTime: shipped ? dateTimeText(created + 20 * HOUR) : '',
      FinishTime: finished ? dateTimeText(created + 4 * DAY) : '',
      Consignee: buyer === MEMBER ? '张柚米' : '李老友',
      Mobile: buyer.phone,
      Address: '上海市徐汇区漕溪北路88号',
      ShippingStatus: shipped ? 2 : 0,
      ShippingType: 1,
      ShippingAmount,
      CouponMoney: index === 1 ? 5 : 0,
      OrderAmount: cents(goodsAmount.plus(ShippingAmount).minus(index === 1 ? 5 : 0)),
      OrderBonusPoints: goods.reduce((total, good) => total + good.BonusPoints * good.GoodNumber, 0),
      RateScaleAmount: cents(goods.reduce((total, good) => total.plus(new Decimal(good.SellsPricePrice).times(good.GoodNumber).times(good.RateScale).dividedBy(100)), new Decimal(0))),
      ExpressCompany: shipped ? '顺丰速运' : '',
      InvoiceNo: shipped ? `2${String(Id).padStart(11, '0')}` : '',
      goods,
    }
  })
}

/**
 * Profiles and orders are built anew on each call, so changes to one state do not leak into
 * another. Their dates do not move, because `BASE_TIME` is fixed when the module loads. If two
 * profile groups used the same seller id, the group spread later would win.
 */
export function createSellerState(): SellerState {
  return {
    profiles: { ...sampleProfiles(), ...cashierAndOrderProfiles(), ...sellerHomeProfiles(), ...merchantApplicationProfiles() },
    orders: [...sampleOrders(), ...roadSellerOrders(), ...testSellerOrders()],
    bookings: [],
    nextId: 9001,
  }
}

// ---------------------------------------------------------------------------------------
// Sellers of the cashier and seller-order journeys and tests

function cashierAndOrderProfiles(): Record<string, SellerProfile> {
  // Five approved sellers with a complete location and a finished shop, so they have no
  // application step left. The sample's user name serves as both contact person and shop name.
  const sellers = [SELLER_CASHIER_ROAD, SELLER_CASHIER_DC, SELLER_CASHIER_PLAIN, SELLER_ORDERS_ROAD, SELLER_ORDERS_TESTS]
  return Object.fromEntries(
    sellers.map((sample) => [
      sample.userId,
      {
        id: sample.userId,
        hasdianpu: 0,
        application: { ...emptyApplication(), Status: 2, SellerType: 2, ContactPerson: sample.userName, ContactPhone: sample.phone, CompanyAddress: '漕溪北路88号', CompanyRegionId: SELLER_TOWN_ID, ShopName: sample.userName },
      },
    ]),
  )
}

/** One order of a seller of these journeys; amounts from its lines unless given. */
function sellerOrder(sellerId: string, Id: number, Status: number, goods: SellerOrderGoodRow[], more: Partial<SellerOrderRecord> = {}): SellerOrderRecord {
  // Goods alone: no freight rule or coupon applies here, unlike in `sampleOrders`. Tests that need
  // either pass it in `more`.
  const goodsAmount = goods.reduce((total, good) => total.plus(new Decimal(good.SellsPricePrice).times(good.GoodNumber)), new Decimal(0))
  const shipped = [5, 6, 99].includes(Status)
  // The last two digits of the id are the age in hours: 7601 is one hour old and 7723 is 23.
  // Choosing an id therefore also chooses the order's date.
  const created = BASE_TIME - (Id % 100) * HOUR
  // `more` is spread last and replaces computed values without recomputing the rest: giving
  // freight alone would leave `OrderAmount` at the goods sum. The tracking number starts with 7 to
  // fit the carrier named beside it.
  return {
    sellerId,
    refund: false,
    Id,
    OrderNo: `YM2018051200${Id}`,
    Status,
    OrderType: 1,
    PayType: 1,
    UserPhone: CASHIER_BUYER.phone,
    CreateTime: dateTimeText(created),
    PayTime: Status === 0 ? '' : dateTimeText(created + 10 * 60 * 1000),
    ShippingTime: shipped ? dateTimeText(created + 20 * HOUR) : '',
    FinishTime: [6, 99].includes(Status) ? dateTimeText(created + 4 * DAY) : '',
    Consignee: '钱柚米',
    Mobile: CASHIER_BUYER.phone,
    Address: '上海市徐汇区漕溪北路88号',
    ShippingStatus: shipped ? 2 : 0,
    ShippingType: 1,
    ShippingAmount: 0,
    CouponMoney: 0,
    OrderAmount: cents(goodsAmount),
    OrderBonusPoints: goods.reduce((total, good) => total + good.BonusPoints * good.GoodNumber, 0),
    RateScaleAmount: cents(goods.reduce((total, good) => total.plus(new Decimal(good.SellsPricePrice).times(good.GoodNumber).times(good.RateScale).dividedBy(100)), new Decimal(0))),
    ExpressCompany: shipped ? '中通快递' : '',
    InvoiceNo: shipped ? `7${String(Id).padStart(11, '0')}` : '',
    goods,
    ...more,
  }
}

/** Eight orders waiting for shipping, for the journey that ships and cancels them. */
function roadSellerOrders(): SellerOrderRecord[] {
  // Ids 7601 to 7608, all paid. Goods cycle through the three samples while the count alternates
  // between 1 and 2, so the first six orders differ in content and the last two repeat the first
  // two.
  return Array.from({ length: 8 }, (_, index) => sellerOrder(SELLER_ORDERS_ROAD.userId, 7601 + index, 1, orderGoods([index % 3, 1 + (index % 2)])))
}

/**
 * Steps lie one hour apart in the order given, which keeps the oldest-first order that `tracking`
 * promises.
 */
const trackSteps = (...texts: string[]) => texts.map((msg, index) => ({ msg, time: dateTimeText(BASE_TIME + index * HOUR) }))

/** 23 orders: the cases of the detail by id, then more of every kind to fill two pages. */
function testSellerOrders(): SellerOrderRecord[] {
  const sellerId = SELLER_ORDERS_TESTS.userId
  const ids = SELLER_TEST_ORDERS
  // Fixes the unit price at 89.9 whatever the catalogue says, so the freight order's amounts stay
  // consistent: 89.9 + 10.2 = 100.1.
  const priced = { ...orderGoods([2, 1])[0], SellsPricePrice: 89.9 }
  // The tracking cases are distinct: an empty list means no steps yet, null means the lookup is
  // refused, and a left-out field means the order has no steps of its own. The reward of 1234.5 is
  // a set value and does not follow from the price.
  const named: SellerOrderRecord[] = [
    sellerOrder(sellerId, ids.freight, 1, [priced], { OrderAmount: 100.1, ShippingAmount: 10.2, RateScaleAmount: 1234.5 }),
    sellerOrder(sellerId, ids.points, 1, orderGoods([1, 1])),
    sellerOrder(sellerId, ids.noSteps, 5, orderGoods([0, 1]), { tracking: [] }),
    sellerOrder(sellerId, ids.oneStep, 5, orderGoods([0, 1]), { tracking: trackSteps('【中通快递】商家已发货') }),
    sellerOrder(sellerId, ids.threeSteps, 6, orderGoods([2, 1]), { tracking: trackSteps('【中通快递】商家已发货', '快件已到达 上海转运中心', '快件已签收') }),
    sellerOrder(sellerId, ids.refusedSteps, 5, orderGoods([1, 1]), { tracking: null }),
    sellerOrder(sellerId, ids.topUp, 1, orderGoods([0, 1]), { OrderType: 3 }),
    sellerOrder(sellerId, ids.unpaid, 0, orderGoods([0, 1])),
  ]
  // Repeated three times over the fifteen orders below: six are paid, and received, completed and
  // unpaid have three each.
  const statuses = [1, 6, 99, 0, 1]
  // Ids run from 7709 to 7723, so the ids in `SELLER_TEST_ORDERS` must stay outside that range.
  const more = Array.from({ length: 15 }, (_, index) => sellerOrder(sellerId, 7709 + index, statuses[index % statuses.length], orderGoods([index % 3, 1])))
  return [...named, ...more]
}

// ---------------------------------------------------------------------------------------
// Sellers of the seller-home journeys and tests

/** No location, a county without its town, a whole location, and the tests' seller (no location, the shop prompt). */
function sellerHomeProfiles(): Record<string, SellerProfile> {
  // The street address follows the region: an empty region also leaves the address blank, so a
  // seller without a location has neither part.
  const approvedAt = (id: string, CompanyRegionId: number | string, hasdianpu = 0): SellerProfile => ({
    id,
    hasdianpu,
    application: { ...emptyApplication(), Status: 2, SellerType: 2, CompanyAddress: CompanyRegionId ? '漕溪北路88号' : '', CompanyRegionId },
  })
  // The last seller is approved yet has `hasdianpu` 1, which shows that the shop prompt is
  // independent of the application status.
  const profiles = [
    approvedAt(SELLER_HOME_NO_LOCATION.userId, ''),
    approvedAt(SELLER_HOME_NO_TOWN.userId, SELLER_HOME_COUNTY_ID),
    approvedAt(SELLER_HOME_FUNDS.userId, SELLER_TOWN_ID),
    approvedAt(SELLER_HOME_TESTS.userId, '', 1),
  ]
  return Object.fromEntries(profiles.map((profile) => [profile.id, profile]))
}

/** The address a member's phone opens to pay this seller: the collection code holds it. */
export const memberPayAddress = (sellerId: string) => `https://m.youmi.example/#/view/memberPay/${encodeURIComponent(sellerId)}`

// ---------------------------------------------------------------------------------------
// Sellers of the merchant application's journeys and tests

/** One record per case the application screens meet. */
function merchantApplicationProfiles(): Record<string, SellerProfile> {
  // `fields` comes last and overrides any default. Passing `CompanyRegionId: undefined` replaces
  // the blank text with undefined, and JSON then drops the key altogether, which makes the
  // no-region cases differ from a blank region.
  const person = (sample: { userId: string; phone: string }, fields: Record<string, unknown>): SellerProfile => ({
    id: sample.userId,
    hasdianpu: 1,
    application: { ...emptyApplication(), SellerType: 1, ContactPerson: '孙个人', ContactPhone: sample.phone, LegalPersonIdCard: WALLET_ID_CARD, CompanyAddress: '文三路90号', ...fields },
  })
  // A fully filled company application, so a case names just what differs from it. Without a
  // `Status` in `fields` it stays 0, saved.
  const company = (sample: { userId: string; phone: string }, fields: Record<string, unknown>): SellerProfile => ({
    id: sample.userId,
    hasdianpu: 1,
    application: {
      ...emptyApplication(), SellerType: 2, ContactPerson: '周联系', ContactPhone: sample.phone, Sex: false, LegalPerson: '周法人', LegalPersonIdCard: WALLET_ID_CARD,
      LegalPersonIdCardPigA: '/help/apply-1.svg', LegalPersonIdCardPigB: '/help/apply-2.svg', CompanyName: '杭州柚米驳回贸易有限公司', CompanyAddress: '文一西路969号',
      CompanyRegionId: 330106002000, CompanyIicenseId: '91330106MA2B00186Z', CompanyIicensePig: '/help/apply-3.svg',
      ShopName: '柚米驳回旗舰店', ShopType: 1, MainCategory: 4, DetailCategory: ',401,402,', ...fields,
    },
  })
  // Removes the key itself, so this seller's record has no `ContactPhone` at all, a different case
  // from a blank one. The shop fields are present but blank.
  const { ContactPhone: _phone, ...withoutPhone } = company(SELLER_APPLY_NO_PHONE, { Status: 0, ShopName: '', ShopType: '', MainCategory: '', DetailCategory: '' }).application
  // Leaves `Sex` absent, where the empty application would say true.
  const { Sex: _sex, ...withoutSex } = emptyApplication()
  // The 21 ids 601 to 621, joined below with a comma at both ends like the other category lists.
  const manyIds = Array.from({ length: 21 }, (_, at) => 601 + at)
  // For the approved account seller, `hasdianpu: 0` has to come after the spread, as `person` sets
  // 1. Status 7 is deliberately none of the four that `ApplyInRecord` describes, so code switching
  // on the status needs a default branch.
  const profiles: SellerProfile[] = [
    { id: SELLER_APPLY_PERSON.userId, hasdianpu: 1, application: { ...emptyApplication(), ContactPhone: SELLER_APPLY_PERSON.phone } },
    { id: SELLER_APPLY_COMPANY.userId, hasdianpu: 1, application: { ...withoutSex, Status: 0, ContactPhone: SELLER_APPLY_COMPANY.phone } },
    { ...person(SELLER_APPLY_ACCOUNT, { Status: 2, CompanyRegionId: SELLER_TOWN_ID, ShopName: '' }), hasdianpu: 0 },
    person(SELLER_APPLY_REVIEW_NO_REGION, { Status: 1, CompanyRegionId: undefined, ShopName: '柚米审核小铺' }),
    person(SELLER_APPLY_APPROVED_NO_REGION, { Status: 2, CompanyRegionId: undefined, ShopName: '柚米通过小铺', ShopType: 4, MainCategory: 2, DetailCategory: ',201,202,' }),
    company(SELLER_APPLY_REFUSED, { Status: 3 }),
    company(SELLER_APPLY_UNKNOWN_STATUS, { Status: 7, ShopName: '柚米未知旗舰店' }),
    { id: SELLER_APPLY_NO_PHONE.userId, hasdianpu: 1, application: withoutPhone as ApplyInRecord },
    person(SELLER_APPLY_MANY_CATEGORIES, { Status: 0, CompanyRegionId: 330106001000, ShopName: '柚米多类小铺', ShopType: 3, MainCategory: 6, DetailCategory: `,${manyIds.join(',')},` }),
  ]
  return Object.fromEntries(profiles.map((profile) => [profile.id, profile]))
}
