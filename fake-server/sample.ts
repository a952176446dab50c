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

// Hostile server texts: what a careless back office may store. One member sees them everywhere
// the stand-in can answer per member (cart rows, the home's flash-sale name and notices, the
// address book), so no other journey meets them.
/** A 400-letter word without a place to break, and a text of 1,000 characters. */
export const LONG_WORD = 'W'.repeat(400)
export const LONG_TEXT = Array.from({ length: 100 }, (_, index) => `超长文字${String(index).padStart(3, '0')}测试 `).join('').slice(0, 1000)
/** Cart lines (a goods of one shop, one of another), and two addresses, all with hostile texts. */
export const MEMBER_LONG_TEXTS = {
  userId: '1031', userName: '柚米长文', phone: '13800000031', password: 'abc123', payPassword: '123456', inviterCode: 'M1031',
  cartSkus: [10201, 20201],
  addressMobile: '13712345678',
}
/** Repeated taps: a cart line of 2 hoodies and two addresses (the first the default). */
export const MEMBER_REPEAT_TAPS = {
  userId: '1032', userName: '柚米连点', phone: '13800000032', password: 'abc123', payPassword: '123456', inviterCode: 'M1032',
  cartSku: 10201,
}
/** A phone that only the journey of a branch inviter's new member registers. */
export const BRANCH_REGISTRATION_PHONE = '13800000072'
// Server markup journeys: a member of their own, whose home notice (and only whose) is hostile.
/** Sees a home notice with off-site links, form controls and a fixed full-screen box. */
export const MEMBER_HOSTILE_MARKUP = { userId: '1041', userName: '柚米测客', phone: '13800000041', password: 'abc123', payPassword: '123456', inviterCode: 'M1041' }
/** Notices outside the list that only the hostile notice leads to: one shows, one is refused with markup in its `Message`. */
export const HOSTILE_NOTICES = { shown: 9901, refused: 9902 }

// Lottery game journeys: members of their own, so the draws, points and prize records of
// parallel journeys never meet these. Games beside the three of the sample: a wheel that
// grants extra draws on entry (`popupType` 2) and a game without stakes.
/** Plays the nine-square and claims a goods prize through checkout. */
export const MEMBER_GAMES_SQUARE = { userId: '1051', userName: '柚米玩家', phone: '13800000051', password: 'abc123', payPassword: '123456', inviterCode: 'M1051', points: 1000 }
/** Spins the wheel with 2 free draws. */
export const MEMBER_GAMES_WHEEL = { userId: '1052', userName: '柚米转客', phone: '13800000052', password: 'abc123', payPassword: '123456', inviterCode: 'M1052', points: 0, freeDraws: 2 }
/** Shakes with 120 points: the 200 stake is beyond them. */
export const MEMBER_GAMES_SHAKE = { userId: '1053', userName: '柚米摇客', phone: '13800000053', password: 'abc123', payPassword: '123456', inviterCode: 'M1053', points: 120 }
/** Signs in from the nine-square and shares it for points. */
export const MEMBER_GAMES_SHARE = { userId: '1054', userName: '柚米分享', phone: '13800000054', password: 'abc123', payPassword: '123456', inviterCode: 'M1054', points: 500 }
/** Leaves games mid-draw. */
export const MEMBER_GAMES_LEAVE = { userId: '1055', userName: '柚米过客', phone: '13800000055', password: 'abc123', payPassword: '123456', inviterCode: 'M1055', points: 1000 }
/** 45 prize records in every game, in every `Status`, with and without `OrderId`. */
export const MEMBER_GAMES_RECORDS = { userId: '1056', userName: '柚米藏家', phone: '13800000056', password: 'abc123', payPassword: '123456', inviterCode: 'M1056', points: 0, records: 45 }
export const GAME_MEMBERS = [MEMBER_GAMES_SQUARE, MEMBER_GAMES_WHEEL, MEMBER_GAMES_SHAKE, MEMBER_GAMES_SHARE, MEMBER_GAMES_LEAVE, MEMBER_GAMES_RECORDS]
/** Games beside those of `ACTIVITIES`: 4 a wheel granting 3 extra draws on entry, 5 without stakes. */
export const MORE_GAMES = { wheelExtraDraws: 4, noStakes: 5, extraDraws: 3 }
