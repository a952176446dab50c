// Well-known sample identities shared by the domains, so tests and journeys can name them.

export const MEMBER = { userId: '1001', userName: '柚米会员', phone: '13800000001', password: 'abc123', payPassword: '123456', inviterCode: 'M1001' }
export const MEMBER_NO_ADDRESS = { userId: '1002', userName: '新会员', phone: '13800000002', password: 'abc123', payPassword: '123456', inviterCode: 'M1002' }
/** An approved seller (status 1). */
export const SELLER = { userId: 'S2001', userName: '柚米小店', phone: '13900000001', password: 'abc123', payPassword: '123456', inviterCode: 'S2001' }
/** Any SMS code the stand-in accepts. */
export const SMS_CODE = '123456'

// Accounts of the member area, one for each state the sign-in routing and the money screens tell apart.
/** A VIP member with exactly one address (the default), no frozen amount. */
export const MEMBER_ONE_ADDRESS = { userId: '1003', userName: '柚米老友', phone: '13800000003', password: 'abc123', payPassword: '123456', inviterCode: 'M1003' }
/** A member without pay password, real-name authentication or cards, still a new user for the top-up coupons. */
export const MEMBER_NEW = { userId: '1004', userName: '柚米新人', phone: '13800000004', password: 'abc123', payPassword: '', inviterCode: 'M1004' }
/** A person seller whose shop is under review (status 3, type 1): counts as signed in. */
export const SELLER_REVIEW_PERSON = { userId: 'S2002', userName: '个人小铺', phone: '13900000002', password: 'abc123', payPassword: '123456', inviterCode: 'S2002', status: '3', type: '1' }
/** A company seller whose application is under review (status 3, type 2): sign-in opens the application. */
export const SELLER_REVIEW_COMPANY = { userId: 'S2003', userName: '柚米贸易公司', phone: '13900000003', password: 'abc123', payPassword: '123456', inviterCode: 'S2003', status: '3', type: '2' }
/** A seller who has not applied yet (status 4): sign-in opens the choice of applicant type. */
export const SELLER_NOT_APPLIED = { userId: 'S2004', userName: '待入驻商家', phone: '13900000004', password: 'abc123', payPassword: '', inviterCode: 'S2004', status: '4', type: '' }
/** The branch company of the member M1001: inviting by that code credits the branch. */
export const BRANCH_COMPANY = { CompanyId: '301', CompanyCode: 'FGS301', CompanyName: '柚米华东分公司', inviterCodes: ['M1001'] }
/** A phone invited by QR code before it registered: the inviter lookup fixes (locks) its inviter. */
export const INVITED_PHONE = { phone: '13800000009', inviterCode: 'M1001' }
/** A phone no account uses. */
export const UNREGISTERED_PHONE = '13800000008'

// Payments and the seller side.
/** A card payment flow of MEMBER, already settled: its result query answers 1. */
export const PAY_FLOW = { flowId: 'PF201805110001', memberId: MEMBER.userId, amount: 128, orderId: '7102' }

// The storefront: catalogue, carts and orders.
/** Shops: 5 is closed. */
export const SHOPS = { selfRun: 1, seller: 2, digital: 3, fruit: 4, closed: 5 }
/** Goods and SKUs the tests and journeys name. */
export const GOODS = {
  /** colour × size; 天蓝 S and XL do not exist, 黑色 L is sold out */
  tshirt: 101,
  tshirtWhiteM: 10102,
  tshirtBlackL: 10107,
  /** no flash sale running: the plain price */
  hoodie: 102,
  hoodieGreyM: 10201,
  /** colour × size × standard */
  bedding: 501,
  /** running flash sale */
  headphones: 201,
  headphonesBlackPro: 20104,
  powerBank: 202,
  powerBankSmall: 20201,
  /** one SKU without attributes */
  band: 203,
  /** no SKU at all */
  giftBox: 204,
  /** awaiting review (GoodStatus 1) */
  phone: 205,
  oranges: 301,
  /** off the shelf (GoodStatus 3) */
  strawberry: 302,
  /** in the closed shop */
  tea: 303,
  /** purchase limit 5 */
  facialMask: 401,
  /** stock 2 */
  cleanser: 402,
  cleanserSku: 40201,
  /** GoodType 3: price plus points */
  teaSet: 502,
  /** GoodType 2: points goods */
  cup: 503,
  cupSku: 50301,
  /** GoodType 2, a SKU without attributes */
  tissues: 504,
}
/** The phone top-up SKUs (face value, price) that the top-up check quotes and order creation sells. */
export const PHONE_TOPUP_SKUS = [
  { Id: 30001, MarketPrice: 30, SellsPrice: 29.7 },
  { Id: 30002, MarketPrice: 50, SellsPrice: 49.5 },
  { Id: 30003, MarketPrice: 100, SellsPrice: 99 },
  { Id: 30004, MarketPrice: 200, SellsPrice: 198 },
]
/** A member whose cart holds 34 lines, more than one checkout takes (30). */
export const BIG_CART_MEMBER = MEMBER_NO_ADDRESS
/** MEMBER's cart lines. */
export const CART_LINES = { tshirtWhiteM: 500, tshirtBlackS: 501, cleanserOverStock: 505, strawberryOffShelf: 506, teaClosedShop: 507, tshirtSoldOut: 509 }
/** MEMBER's orders, one or more in every status; order lines by id where a test needs one. */
export const ORDERS = {
  unpaid: 1001,
  /** its payment deadline is 90 s after a reset */
  unpaidEndingSoon: 1002,
  unpaidPoints: 1003,
  paid: 1004,
  paidLine: 5005,
  shipped: 1005,
  shippedNo: 'YM2018051101005',
  received: 1006,
  /** not yet evaluated */
  receivedLine: 5008,
  completed: 1007,
  cancelledBySystem: 1008,
  cancelledByMember: 1009,
  cancelledByShop: 1010,
  closed: 1011,
  refundAsked: 1012,
  refundAskedLine: 5015,
  refundApprovedAndRefused: 1013,
  topUp: 1014,
}
/** Flash-sale slots after a reset: 1 ended, 2 running, 3 starts in 100 s, 4 later. */
export const SECKILL_SLOTS = { ended: 1, running: 2, startingSoon: 3, later: 4 }
/** Activities: 49 points exchange, 11 with the badge, 7 ended. Games: 1 wheel, 2 shake, 3 nine-square. */
export const ACTIVITIES = { goods: 13, badge: 11, points: 49, ended: 7, wheel: 1, shake: 2, nineSquare: 3, openPrizeRecord: 9001 }

// Sign-in, registration and member-centre journeys: accounts of their own, so parallel journeys
// that sign other members in or change their counts never meet these.
/** A member who signs in by password from the member centre; two cart lines. */
export const MEMBER_SIGN_IN = { userId: '1011', userName: '柚米路人', phone: '13800000011', password: 'abc123', payPassword: '123456', inviterCode: 'M1011', cartLines: 2 }
/** A member whose session the journeys end on the server's side (-100), then sign in again. */
export const MEMBER_SESSION_END = { userId: '1012', userName: '柚米回头客', phone: '13800000012', password: 'abc123', payPassword: '123456', inviterCode: 'M1012' }
/** A phone that only the registration journey registers. */
export const REGISTRATION_PHONE = '13800000071'

// Cart and checkout journeys: members of their own, so journeys that fill carts, create orders
// and add addresses in parallel never meet these.
/** One default address and an empty cart: the main road from the cart to the payment screen. */
export const MEMBER_CART_ROAD = { userId: '1021', userName: '柚米买手', phone: '13800000021', password: 'abc123', payPassword: '123456', inviterCode: 'M1021' }
/** No address yet: buys now and adds the first address on the way. */
export const MEMBER_CART_FIRST_ADDRESS = { userId: '1022', userName: '柚米初见', phone: '13800000022', password: 'abc123', payPassword: '123456', inviterCode: 'M1022' }
/** One default address: taps "去支付" twice. */
export const MEMBER_CART_DOUBLE_PAY = { userId: '1023', userName: '柚米急客', phone: '13800000023', password: 'abc123', payPassword: '123456', inviterCode: 'M1023' }
/** No address: taps "保存" twice. */
export const MEMBER_CART_DOUBLE_SAVE = { userId: '1024', userName: '柚米手快', phone: '13800000024', password: 'abc123', payPassword: '123456', inviterCode: 'M1024' }

// Wallet journeys and tests: members of their own, so parallel journeys that bind and unbind
// cards or pass real-name authentication never meet these.
/** Not VIP, 1234.5 MOX and a frozen amount; over 20 MOX flows, one remark carrying a script; no consume-points flows; a promotion banner of 999.5. */
export const MEMBER_WALLET_FUNDS = { userId: '1031', userName: '柚米钱包', phone: '13800000031', password: 'abc123', payPassword: '680357', inviterCode: 'M1031' }
/** Real-named (binding status 3) under a holder name with markup; one card: binds another. */
export const MEMBER_WALLET_BIND = { userId: '1032', userName: '柚米绑卡', phone: '13800000032', password: 'abc123', payPassword: '680357', inviterCode: 'M1032' }
/** Real-named under a holder name with markup; five cards, one inactive, one stored with its full number. */
export const MEMBER_WALLET_CARDS = { userId: '1033', userName: '柚米卡包', phone: '13800000033', password: 'abc123', payPassword: '680357', inviterCode: 'M1033' }
/** A pay password, no real-name authentication and no card. */
export const MEMBER_WALLET_UNNAMED = { userId: '1034', userName: '柚米实名', phone: '13800000034', password: 'abc123', payPassword: '680357', inviterCode: 'M1034' }
/** The holder name with markup of the wallet's real-named members. */
export const MARKUP_HOLDER = '<b>柚</b>卡主'
/** An identity number that passes the mainland rule. */
export const WALLET_ID_CARD = '11010519491231002X'
/** Card numbers the stand-in's lookup knows, by bank and kind. */
export const LOOKUP_CARDS = {
  icbcDebit: '6222021234567890123',
  ccbDebit: '6217001234567890123',
  ccbCredit: '4367421234567890',
  cmbDebit: '6225881234567890',
  cmbCredit: '6258021234567890',
  hsbcDebit: '6212851234567890',
  semiCredit: '6229091234567890',
  prepaid: '6231261234567890',
  prepaidRefused: '6221501234567890',
  /** A debit card whose bank code the client's table does not hold. */
  unlistedBank: '6219991234567890',
  /** No bank knows it. */
  unknown: '6000001234567890',
}
