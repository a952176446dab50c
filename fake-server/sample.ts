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
/** A seller-cashier bill the cashier mode of the order payment pays. */
export const CASHIER_BILL = { id: '88', amount: 100 }

// The storefront: catalogue, carts and orders.
/** Shops: 5 is closed, 6 invalid (status 0), 7 being decorated (status 1). */
export const SHOPS = { selfRun: 1, seller: 2, digital: 3, fruit: 4, closed: 5, invalid: 6, decorating: 7 }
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
/** Flash-sale slots after a reset: 1 ended, 2 and 5 running (5 started later), 3 starts in 100 s, 4 and 6 later; 6 only for the flash-sale journeys. */
export const SECKILL_SLOTS = { ended: 1, running: 2, startingSoon: 3, later: 4, runningLater: 5, movable: 6 }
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
export const MEMBER_HOSTILE_MARKUP = { userId: '1051', userName: '柚米测客', phone: '13800001051', password: 'abc123', payPassword: '123456', inviterCode: 'M1051' }
/** Notices outside the list that only the hostile notice leads to: one shows, one is refused with markup in its `Message`. */
export const HOSTILE_NOTICES = { shown: 9901, refused: 9902 }
// Catalogue journeys: members of their own, so the reminders, favourite shops and browsing
// history that these journeys change are never another journey's.
/** Sets and cancels flash-sale reminders. */
export const MEMBER_CATALOGUE_FLASH = { userId: '1061', userName: '柚米抢购客', phone: '13800001061', password: 'abc123', payPassword: '123456', inviterCode: 'M1061' }
/** Signs in from a shop's star and keeps the shop among the favourites. */
export const MEMBER_CATALOGUE_SHOP = { userId: '1062', userName: '柚米逛店客', phone: '13800001062', password: 'abc123', payPassword: '123456', inviterCode: 'M1062' }
/** Browses two goods and clears the history. */
export const MEMBER_CATALOGUE_HISTORY = { userId: '1063', userName: '柚米足迹客', phone: '13800001063', password: 'abc123', payPassword: '123456', inviterCode: 'M1063' }
export const CATALOGUE_JOURNEY_MEMBERS = [MEMBER_CATALOGUE_FLASH, MEMBER_CATALOGUE_SHOP, MEMBER_CATALOGUE_HISTORY]
// Account-page journeys (passwords, bound phone, profile, settings, service): accounts of their
// own, so journeys that reset passwords, change phones or sign out never meet the others.
/** Resets a forgotten login password, then signs in with the new one. */
export const ACCOUNT_FIND_PWD = { userId: '1071', userName: '柚米忘记', phone: '13800001071', password: 'abc123', payPassword: '123456', inviterCode: 'M1071', newPassword: 'new789' }
/** No pay password yet: sets one, then sees the change title. */
export const ACCOUNT_PAY_PWD = { userId: '1072', userName: '柚米设密', phone: '13800001072', password: 'abc123', payPassword: '', inviterCode: 'M1072', newPayPassword: '246810' }
/** Changes the bound phone to `newPhone`. */
export const ACCOUNT_PHONE_CHANGE = { userId: '1073', userName: '柚米换号', phone: '13800001073', password: 'abc123', payPassword: '123456', inviterCode: 'M1073', newPhone: '13800000073' }
/** Uploads a head picture and binds `ACCOUNT_SELLER` as its inviter. */
export const ACCOUNT_PROFILE = { userId: '1074', userName: '柚米资料', phone: '13800001074', password: 'abc123', payPassword: '135790', inviterCode: 'M1074' }
/** Signs out on the settings page (twice) while `ACCOUNT_SELLER` stays signed in. */
export const ACCOUNT_SIGN_OUT = { userId: '1075', userName: '柚米退出', phone: '13800001075', password: 'abc123', payPassword: '123456', inviterCode: 'M1075' }
/** Opens customer service signed in. */
export const ACCOUNT_SERVICE = { userId: '1076', userName: '柚米客服', phone: '13800001076', password: 'abc123', payPassword: '123456', inviterCode: 'M1076' }
/** An approved seller: the inviter bound on the profile, and the seller left signed in by a member's sign-out. */
export const ACCOUNT_SELLER = { userId: 'S2035', userName: '柚米好店', phone: '13900000035', password: 'abc123', payPassword: '123456', inviterCode: 'S2035' }
// Purchase journeys (leaving the checkout and payment, two tabs): members of their own.
/** One default address: back from the payment screen. */
export const MEMBER_PURCHASE_BACK = { userId: '1041', userName: '柚米回看', phone: '13800000041', password: 'abc123', payPassword: '123456', inviterCode: 'M1041' }
/** Two addresses, the first the default: orders to the second through the chooser. */
export const MEMBER_PURCHASE_CHOOSER = { userId: '1042', userName: '柚米换址', phone: '13800000042', password: 'abc123', payPassword: '123456', inviterCode: 'M1042' }
/** One default address: a slow order creation, back and retry. */
export const MEMBER_PURCHASE_SLOW = { userId: '1043', userName: '柚米慢单', phone: '13800000043', password: 'abc123', payPassword: '123456', inviterCode: 'M1043' }
/** The member of the first tab of the two-tab journey. */
export const MEMBER_TAB_FIRST = { userId: '1044', userName: '柚米甲', phone: '13800000044', password: 'abc123', payPassword: '123456', inviterCode: 'M1044' }
/** The member the second tab signs in. */
export const MEMBER_TAB_SECOND = { userId: '1045', userName: '柚米乙', phone: '13800000045', password: 'abc123', payPassword: '123456', inviterCode: 'M1045' }
/** No address: a slow save, then back to the address book. */
export const MEMBER_SLOW_SAVE = { userId: '1046', userName: '柚米慢存', phone: '13800000046', password: 'abc123', payPassword: '123456', inviterCode: 'M1046' }
// Order screens: members of their own whose orders the `order` control seeds, so the order
// journeys and tests never meet the sample member's orders or each other's.
/** The order screens' controller tests. */
export const MEMBER_ORDER_ROWS = { userId: '1081', userName: '柚米订单', phone: '13800001081', password: 'abc123', payPassword: '123456', inviterCode: 'M1081' }
/** Opens the order list signed out, then signs in from its prompt. */
export const MEMBER_ORDER_SIGN_IN = { userId: '1082', userName: '柚米看单', phone: '13800001082', password: 'abc123', payPassword: '123456', inviterCode: 'M1082' }
/** Receives one order and cancels another from the order list. */
export const MEMBER_ORDER_ACTIONS = { userId: '1083', userName: '柚米收货', phone: '13800001083', password: 'abc123', payPassword: '123456', inviterCode: 'M1083' }
/** Ticks unpaid orders for one merged payment. */
export const MEMBER_ORDER_UNPAID = { userId: '1084', userName: '柚米合付', phone: '13800001084', password: 'abc123', payPassword: '123456', inviterCode: 'M1084' }
/** Watches an unpaid order run out. */
export const MEMBER_ORDER_COUNTDOWN = { userId: '1085', userName: '柚米倒数', phone: '13800001085', password: 'abc123', payPassword: '123456', inviterCode: 'M1085' }
/** Reads a shipped order's detail and buys again. */
export const MEMBER_ORDER_SHIPPED = { userId: '1086', userName: '柚米物流', phone: '13800001086', password: 'abc123', payPassword: '123456', inviterCode: 'M1086' }
/** Pays one unpaid order from its detail. */
export const MEMBER_ORDER_PAY = { userId: '1087', userName: '柚米单付', phone: '13800001087', password: 'abc123', payPassword: '123456', inviterCode: 'M1087' }
// Payments whose reply is held while the browser steps back: members of their own, each paying
// an unpaid order the `order` control seeds.
/** Opens the unpaid orders as the first page, then the payment by its address. */
export const MEMBER_HELD_FIRST_PAGE = { userId: '1131', userName: '柚米首页付', phone: '13800001131', password: 'abc123', payPassword: '123456', inviterCode: 'M1131' }
/** Opens the payment by a typed address over the home. */
export const MEMBER_HELD_TYPED = { userId: '1132', userName: '柚米输址付', phone: '13800001132', password: 'abc123', payPassword: '123456', inviterCode: 'M1132' }
/** Reaches the payment through the member centre and the unpaid orders. */
export const MEMBER_HELD_DEEP = { userId: '1133', userName: '柚米深处付', phone: '13800001133', password: 'abc123', payPassword: '123456', inviterCode: 'M1133' }
/** Waits past the hold for the payment's reply. */
export const MEMBER_HELD_LATE = { userId: '1134', userName: '柚米迟到付', phone: '13800001134', password: 'abc123', payPassword: '123456', inviterCode: 'M1134' }
/** Opens the payment itself as the first page. */
export const MEMBER_HELD_OPENED = { userId: '1136', userName: '柚米直开付', phone: '13800001136', password: 'abc123', payPassword: '123456', inviterCode: 'M1136' }
/** Transfers MOX from the funds page with the reply held. */
export const MEMBER_HELD_TRANSFER = { userId: '1137', userName: '柚米转等', phone: '13800001137', password: 'abc123', payPassword: '123456', inviterCode: 'M1137' }
/** Pays by WeChat with the reply held. */
export const MEMBER_HELD_WEIXIN = { userId: '1135', userName: '柚米微信等', phone: '13800001135', password: 'abc123', payPassword: '123456', inviterCode: 'M1135' }
// Payment journeys: members of their own, so journeys that pay, poll and bind in parallel never
// meet these. Each has a pay password, MOX and one default address unless said.
/** Pays MOX from checkout; no credit card. */
export const MEMBER_PAY_MOX = { userId: '1091', userName: '柚米付款人', phone: '13800001091', password: 'abc123', payPassword: '123456', inviterCode: 'M1091' }
/** Pays by WeChat app payment. */
export const MEMBER_PAY_WEIXIN = { userId: '1092', userName: '柚米微信客', phone: '13800001092', password: 'abc123', payPassword: '123456', inviterCode: 'M1092' }
/** Pays by card quick pay with two bound credit cards (and a debit card the card sheet leaves out). */
export const MEMBER_PAY_CARD = { userId: '1093', userName: '柚米刷卡客', phone: '13800001093', password: 'abc123', payPassword: '123456', inviterCode: 'M1093' }
/** The two credit cards of MEMBER_PAY_CARD, in the order the server lists them. */
export const PAY_CARDS = [
  { Id: 7331, BankName: '招商银行', BankCardNumber: '6258091234561234', label: '招商银行(1234)' },
  { Id: 7332, BankName: '中国建设银行', BankCardNumber: '6259651234565678', label: '中国建设银行(5678)' },
]
/** No credit card bound. */
export const MEMBER_PAY_NO_CARD = { userId: '1094', userName: '柚米无卡客', phone: '13800001094', password: 'abc123', payPassword: '123456', inviterCode: 'M1094' }
/** No pay password, 5000 MOX. */
export const MEMBER_PAY_NO_PASSWORD = { userId: '1095', userName: '柚米未设密', phone: '13800001095', password: 'abc123', payPassword: '', inviterCode: 'M1095' }
/** Pays by WeChat in the mobile-web build. */
export const MEMBER_PAY_WEB = { userId: '1096', userName: '柚米网页客', phone: '13800001096', password: 'abc123', payPassword: '123456', inviterCode: 'M1096' }
/** The MOX each payment-journey member starts with (and 500 reward points to cover the points due). */
export const PAY_JOURNEY_MOX = 5000

// Wallet journeys and tests: members of their own, so parallel journeys that bind and unbind
// cards or pass real-name authentication never meet these.
/** Not VIP, 1234.5 MOX and a frozen amount; over 20 MOX flows, one remark carrying a script; no consume-points flows; a promotion banner of 999.5. */
export const MEMBER_WALLET_FUNDS = { userId: '1101', userName: '柚米钱包', phone: '13800001101', password: 'abc123', payPassword: '680357', inviterCode: 'M1101' }
/** Real-named (binding status 3) under a holder name with markup; one card: binds another. */
export const MEMBER_WALLET_BIND = { userId: '1102', userName: '柚米绑卡', phone: '13800001102', password: 'abc123', payPassword: '680357', inviterCode: 'M1102' }
/** Real-named under a holder name with markup; five cards, one inactive, one stored with its full number. */
export const MEMBER_WALLET_CARDS = { userId: '1103', userName: '柚米卡包', phone: '13800001103', password: 'abc123', payPassword: '680357', inviterCode: 'M1103' }
/** A pay password, no real-name authentication and no card. */
export const MEMBER_WALLET_UNNAMED = { userId: '1104', userName: '柚米实名', phone: '13800001104', password: 'abc123', payPassword: '680357', inviterCode: 'M1104' }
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
// Community screens (messages, invitees, promotion, poster, ranks): accounts of their own.
/** Exactly one page of messages (20). */
export const MEMBER_MESSAGES_ONE_PAGE = { userId: '1141', userName: '柚米一页', phone: '13800001141', password: 'abc123', payPassword: '123456', inviterCode: 'M1141' }
/** 30 messages over every kind of link (11 and 21 among them), one body hostile. */
export const MEMBER_MESSAGES_EVERY_KIND = { userId: '1142', userName: '柚米全类', phone: '13800001142', password: 'abc123', payPassword: '123456', inviterCode: 'M1142' }
/** 23 invited sellers and 25 invited members, figures 12, 0 and -3.5 first. */
export const MEMBER_MANY_INVITEES = { userId: '1143', userName: '柚米人脉', phone: '13800001143', password: 'abc123', payPassword: '123456', inviterCode: 'M1143' }
/** A seller with 24 invited members. */
export const SELLER_MANY_INVITEES = { userId: 'S2141', userName: '柚米旺铺', phone: '13900002141', password: 'abc123', payPassword: '123456', inviterCode: 'S2141' }
/** Poster templates without a default one. */
export const MEMBER_POSTER_NO_DEFAULT = { userId: '1144', userName: '柚米无模板', phone: '13800001144', password: 'abc123', payPassword: '123456', inviterCode: 'M1144' }
/** Poster templates with two defaults. */
export const MEMBER_POSTER_TWO_DEFAULTS = { userId: '1145', userName: '柚米双模板', phone: '13800001145', password: 'abc123', payPassword: '123456', inviterCode: 'M1145' }
/** The promotion and poster journey: invited by MEMBER, so it may invite; its first poster visit sees the guide. */
export const MEMBER_POSTER_ROAD = { userId: '1146', userName: '柚米推广', phone: '13800001146', password: 'abc123', payPassword: '123456', inviterCode: 'M1146' }
/** The types of message links: every kind the message centre knows, 11 (another) and 21 (leads nowhere). */
export const MESSAGE_LINK_TYPES = [1, 2, 3, 8, 9, 13, 15, 4, 10, 5, 6, 7, 20, 21, 11] as const
/** The records the every-kind member's messages open: an order, a MOX flow, a reward flow. */
export const MESSAGE_RECORDS = { order: 990, moxFlow: 8990, bonusFlow: 9990 }

// Lottery game journeys: members of their own, so the draws, points and prize records of
// parallel journeys never meet these. Games beside the three of the sample: a wheel that
// grants extra draws on entry (`popupType` 2) and a game without stakes.
/** Plays the nine-square and claims a goods prize through checkout. */
export const MEMBER_GAMES_SQUARE = { userId: '1151', userName: '柚米玩家', phone: '13800001151', password: 'abc123', payPassword: '123456', inviterCode: 'M1151', points: 1000 }
/** Spins the wheel with 2 free draws. */
export const MEMBER_GAMES_WHEEL = { userId: '1152', userName: '柚米转客', phone: '13800001152', password: 'abc123', payPassword: '123456', inviterCode: 'M1152', points: 0, freeDraws: 2 }
/** Shakes with 120 points: the 200 stake is beyond them. */
export const MEMBER_GAMES_SHAKE = { userId: '1153', userName: '柚米摇客', phone: '13800001153', password: 'abc123', payPassword: '123456', inviterCode: 'M1153', points: 120 }
/** Signs in from the nine-square and shares it for points. */
export const MEMBER_GAMES_SHARE = { userId: '1154', userName: '柚米分享', phone: '13800001154', password: 'abc123', payPassword: '123456', inviterCode: 'M1154', points: 500 }
/** Leaves games mid-draw. */
export const MEMBER_GAMES_LEAVE = { userId: '1155', userName: '柚米过客', phone: '13800001155', password: 'abc123', payPassword: '123456', inviterCode: 'M1155', points: 1000 }
/** 45 prize records in every game, in every `Status`, with and without `OrderId`. */
export const MEMBER_GAMES_RECORDS = { userId: '1156', userName: '柚米藏家', phone: '13800001156', password: 'abc123', payPassword: '123456', inviterCode: 'M1156', points: 0, records: 45 }
export const GAME_MEMBERS = [MEMBER_GAMES_SQUARE, MEMBER_GAMES_WHEEL, MEMBER_GAMES_SHAKE, MEMBER_GAMES_SHARE, MEMBER_GAMES_LEAVE, MEMBER_GAMES_RECORDS]
/** Games beside those of `ACTIVITIES`: 4 a wheel granting 3 extra draws on entry, 5 without stakes. */
export const MORE_GAMES = { wheelExtraDraws: 4, noStakes: 5, extraDraws: 3 }

// After-sale journeys: members of their own, whose orders the `order` control seeds.
/** Asks for a refund of a line awaiting shipment. */
export const MEMBER_AFTERSALE_REFUND = { userId: '1111', userName: '柚米退款', phone: '13800001111', password: 'abc123', payPassword: '123456', inviterCode: 'M1111' }
/** Reviews a line of a finished order. */
export const MEMBER_AFTERSALE_REVIEW = { userId: '1112', userName: '柚米评价', phone: '13800001112', password: 'abc123', payPassword: '123456', inviterCode: 'M1112' }
/** Meets slow uploads, refusals and the picture limit. */
export const MEMBER_AFTERSALE_FAULTS = { userId: '1113', userName: '柚米售后', phone: '13800001113', password: 'abc123', payPassword: '123456', inviterCode: 'M1113' }

// Money-move journeys and tests (transfers, points into MOX, withdrawals, recharges, paying a
// seller, the VIP upgrade): members of their own, real-named unless said otherwise.
/** 500 MOX; transfers to MEMBER_NO_ADDRESS. */
export const MOVE_TRANSFER = { userId: '1121', userName: '柚米转账', phone: '13800001121', password: 'abc123', payPassword: '680357', inviterCode: 'M1121' }
/** Not real-named at first; 123.45 wealth points and 111.11 consume points. */
export const MOVE_POINTS = { userId: '1122', userName: '柚米转出', phone: '13800001122', password: 'abc123', payPassword: '680357', inviterCode: 'M1122' }
/** 500 wealth points; an inactive and an active debit card. */
export const MOVE_WITHDRAW = { userId: '1123', userName: '柚米提现', phone: '13800001123', password: 'abc123', payPassword: '680357', inviterCode: 'M1123' }
/** 100 MOX; recharges by WeChat. */
export const MOVE_RECHARGE = { userId: '1124', userName: '柚米充值', phone: '13800001124', password: 'abc123', payPassword: '680357', inviterCode: 'M1124' }
/** 500 MOX; pays MOVE_SELLER. */
export const MOVE_PAY_SELLER = { userId: '1125', userName: '柚米付款', phone: '13800001125', password: 'abc123', payPassword: '680357', inviterCode: 'M1125' }
/** Not VIP, 1000 MOX and a frozen amount; buys the upgrade by MOX. */
export const MOVE_VIP = { userId: '1126', userName: '柚米升级', phone: '13800001126', password: 'abc123', payPassword: '680357', inviterCode: 'M1126' }
/** Not VIP; buys the upgrade by WeChat. */
export const MOVE_VIP_WEIXIN = { userId: '1127', userName: '柚米微升', phone: '13800001127', password: 'abc123', payPassword: '680357', inviterCode: 'M1127' }
/** Controller tests of the moves: generous balances, reset by the tests through the account control. */
export const MOVE_TESTS = { userId: '1128', userName: '柚米试转', phone: '13800001128', password: 'abc123', payPassword: '680357', inviterCode: 'M1128' }
/** The seller paid and the seller side of the moves' tests. */
export const MOVE_SELLER = { userId: 'S2121', userName: '柚米收款店', phone: '13900002121', password: 'abc123', payPassword: '680357', inviterCode: 'S2121' }
/** The debit cards of MOVE_WITHDRAW: the first inactive. */
export const MOVE_WITHDRAW_CARDS = { inactive: 7521, active: 7522 }

// A newcomer's first hour: members of their own for the journeys that walk the whole mall.
/** One default address and a cart the journey fills; visits home, a goods detail, the cart, checkout and the member centre. */
export const MEMBER_NEWCOMER = { userId: '1211', userName: '柚米新客', phone: '13800001211', password: 'abc123', payPassword: '123456', inviterCode: 'M1211' }
// Phone top-up journeys and tests: members of their own, with a number history or new-person coupons.
/** Tops up on the regular screen from a number history. */
export const TOPUP_ROAD = { userId: '1201', userName: '柚米充值客', phone: '13800001201', password: 'abc123', payPassword: '123456', inviterCode: 'M1201' }
/** A new user whose new-person coupon fits the new-user price. */
export const TOPUP_NEW_FITTING = { userId: '1202', userName: '柚米新客', phone: '13800001202', password: 'abc123', payPassword: '123456', inviterCode: 'M1202' }
/** A new user whose only new-person coupon asks more than the new-user price. */
export const TOPUP_NEW_UNFIT = { userId: '1203', userName: '柚米大券', phone: '13800001203', password: 'abc123', payPassword: '123456', inviterCode: 'M1203' }
/** A new user without any new-person coupon. */
export const TOPUP_NEW_NONE = { userId: '1204', userName: '柚米无券', phone: '13800001204', password: 'abc123', payPassword: '123456', inviterCode: 'M1204' }
/** Controller tests of both top-ups: a number history and a fitting new-person coupon. */
export const TOPUP_TESTS = { userId: '1205', userName: '柚米试充', phone: '13800001205', password: 'abc123', payPassword: '123456', inviterCode: 'M1205' }
/** The number history of TOPUP_ROAD and TOPUP_TESTS, newest first. */
export const TOPUP_HISTORY = ['13912345678', '13612345678', '18612345678']
/** The new-person coupon that asks a price of at least 200 (the new-user 100 costs 90). */
export const TOPUP_UNFIT_COUPON = 'c0a1-1203'
// Seller cashier and seller order screens: accounts of their own, so the bookings, balances,
// shipments and cancels of these journeys and tests never meet another area's.
/** The cashier's buyer. */
export const CASHIER_BUYER = { userId: '1171', userName: '柚米顾客', phone: '13800001171', password: 'abc123', payPassword: '680357', inviterCode: 'M1171' }
/** A referrer the DC cashier's suggestions offer. */
export const CASHIER_REFERRER = { userId: '1172', userName: '柚米推荐', phone: '13800001172', password: 'abc123', payPassword: '680357', inviterCode: 'M1172' }
/** A DC seller with nothing stored for the cashier: the cashier journey (1000 MOX, real-named). */
export const SELLER_CASHIER_ROAD = { userId: 'S2171', userName: '柚米收银店', phone: '13900002171', password: 'abc123', payPassword: '680357', inviterCode: 'S2171' }
/** A DC seller of the cashier's controller tests; the tests set its balance. */
export const SELLER_CASHIER_DC = { userId: 'S2172', userName: '柚米DC店', phone: '13900002172', password: 'abc123', payPassword: '680357', inviterCode: 'S2172' }
/** A seller who is not a DC seller, of the cashier's controller tests (its gates set by the tests). */
export const SELLER_CASHIER_PLAIN = { userId: 'S2173', userName: '柚米普通店', phone: '13900002173', password: 'abc123', payPassword: '680357', inviterCode: 'S2173' }
/** The seller-order journey: eight orders waiting for shipping. */
export const SELLER_ORDERS_ROAD = { userId: 'S2176', userName: '柚米发货店', phone: '13900002176', password: 'abc123', payPassword: '680357', inviterCode: 'S2176' }
/** The seller-order controller tests: 23 orders, with and without points, logistics of 0, 1 and 3 steps and a refused one. */
export const SELLER_ORDERS_TESTS = { userId: 'S2177', userName: '柚米订单店', phone: '13900002177', password: 'abc123', payPassword: '680357', inviterCode: 'S2177' }
/** Order ids of SELLER_ORDERS_TESTS by what they show. */
export const SELLER_TEST_ORDERS = {
  /** Status 1, 100.1 with freight 10.2, no points */
  freight: 7701,
  /** Status 1, with points */
  points: 7702,
  /** shipped, no logistics step */
  noSteps: 7703,
  /** shipped, one step */
  oneStep: 7704,
  /** shipped, three steps */
  threeSteps: 7705,
  /** shipped, logistics refused */
  refusedSteps: 7706,
  /** OrderType 3, status 1 */
  topUp: 7707,
  /** status 0 (unpaid) */
  unpaid: 7708,
}

// Seller-home journeys and tests (home, location, funds, collection code): sellers of their own.
/** No location on file (`isProvincial` 0): the home opens the location popover. */
export const SELLER_HOME_NO_LOCATION = { userId: 'S2161', userName: '柚米新址店', phone: '13900002161', password: 'abc123', payPassword: '123456', inviterCode: 'S2161' }
/** Province to county on file but no town: no popover at home, yet the location test answers 0. */
export const SELLER_HOME_NO_TOWN = { userId: 'S2162', userName: '柚米半址店', phone: '13900002162', password: 'abc123', payPassword: '123456', inviterCode: 'S2162' }
/** A whole location, 2.345 MOX and 1234.5 bonus, a promotion total of 9.5; shows its collection code. */
export const SELLER_HOME_FUNDS = { userId: 'S2163', userName: '柚米收款铺', phone: '13900002163', password: 'abc123', payPassword: '123456', inviterCode: 'S2163' }
/** The home's and funds' controller tests: no location, the shop prompt, 1234.5 MOX. */
export const SELLER_HOME_TESTS = { userId: 'S2164', userName: '柚米试店', phone: '13900002164', password: 'abc123', payPassword: '123456', inviterCode: 'S2164' }
/** The county of `SELLER_HOME_NO_TOWN`'s location: 徐汇区, 上海市. */
export const SELLER_HOME_COUNTY_ID = 310104000000
export const SELLER_HOME_SELLERS = [SELLER_HOME_NO_LOCATION, SELLER_HOME_NO_TOWN, SELLER_HOME_FUNDS, SELLER_HOME_TESTS]

// Merchant application journeys and tests: sellers of their own, each with the application
// record the seller domain keeps for it (`merchantApplicationProfiles`).
/** Not applied yet (status 4): signs in and applies as a person. */
export const SELLER_APPLY_PERSON = { userId: 'S2181', userName: '柚米个人铺', phone: '13900002181', password: 'abc123', payPassword: '123456', inviterCode: 'S2181', status: '4', type: '' }
/** A new company whose record holds no `Sex`: applies page by page. */
export const SELLER_APPLY_COMPANY = { userId: 'S2182', userName: '柚米新公司', phone: '13900002182', password: 'abc123', payPassword: '123456', inviterCode: 'S2182', status: '4', type: '' }
/** An approved person seller without a shop name: the account, the shop page, the type change. */
export const SELLER_APPLY_ACCOUNT = { userId: 'S2183', userName: '柚米无名铺', phone: '13900002183', password: 'abc123', payPassword: '123456', inviterCode: 'S2183', status: '1', type: '1' }
/** A person under review (1) without a region. */
export const SELLER_APPLY_REVIEW_NO_REGION = { userId: 'S2184', userName: '柚米审核铺', phone: '13900002184', password: 'abc123', payPassword: '123456', inviterCode: 'S2184', status: '1', type: '1' }
/** An approved person (2) without a region, shop and categories stored. */
export const SELLER_APPLY_APPROVED_NO_REGION = { userId: 'S2185', userName: '柚米通过铺', phone: '13900002185', password: 'abc123', payPassword: '123456', inviterCode: 'S2185', status: '1', type: '1' }
/** A refused company (3) with everything stored. */
export const SELLER_APPLY_REFUSED = { userId: 'S2186', userName: '柚米驳回公司', phone: '13900002186', password: 'abc123', payPassword: '123456', inviterCode: 'S2186', status: '3', type: '2' }
/** A company in a status the client does not know (7). */
export const SELLER_APPLY_UNKNOWN_STATUS = { userId: 'S2187', userName: '柚米未知公司', phone: '13900002187', password: 'abc123', payPassword: '123456', inviterCode: 'S2187', status: '3', type: '2' }
/** A new company whose record has no `ContactPhone`. */
export const SELLER_APPLY_NO_PHONE = { userId: 'S2188', userName: '柚米无号公司', phone: '13900002188', password: 'abc123', payPassword: '123456', inviterCode: 'S2188', status: '4', type: '' }
/** A new person whose stored record names 21 detail categories. */
export const SELLER_APPLY_MANY_CATEGORIES = { userId: 'S2189', userName: '柚米多类铺', phone: '13900002189', password: 'abc123', payPassword: '123456', inviterCode: 'S2189', status: '4', type: '' }
export const MERCHANT_APPLICATION_SELLERS = [
  SELLER_APPLY_PERSON, SELLER_APPLY_COMPANY, SELLER_APPLY_ACCOUNT, SELLER_APPLY_REVIEW_NO_REGION, SELLER_APPLY_APPROVED_NO_REGION,
  SELLER_APPLY_REFUSED, SELLER_APPLY_UNKNOWN_STATUS, SELLER_APPLY_NO_PHONE, SELLER_APPLY_MANY_CATEGORIES,
]

// Coupon, sign-in and activity journeys and tests: members of their own.
/** Holds coupons of every kind in all three states. */
export const MEMBER_COUPONS = { userId: '1191', userName: '柚米卡包', phone: '13800001191', password: 'abc123', payPassword: '123456', inviterCode: 'M1191' }
/** Claims coupons by link, signed in and after signing in. */
export const MEMBER_COUPON_CLAIM = { userId: '1192', userName: '柚米领券', phone: '13800001192', password: 'abc123', payPassword: '123456', inviterCode: 'M1192' }
/** Whose wallet replies carry no `Statis`; also the coupon controller tests'. */
export const MEMBER_COUPON_NO_COUNTS = { userId: '1193', userName: '柚米无数', phone: '13800001193', password: 'abc123', payPassword: '123456', inviterCode: 'M1193' }
/** Signs in daily in the journeys (the `active/signRun` control sets the run first). */
export const MEMBER_SIGN = { userId: '1194', userName: '柚米签到', phone: '13800001194', password: 'abc123', payPassword: '123456', inviterCode: 'M1194' }
/** The sign-in controller tests. */
export const MEMBER_SIGN_TESTS = { userId: '1195', userName: '柚米试签', phone: '13800001195', password: 'abc123', payPassword: '123456', inviterCode: 'M1195' }
/** Browses the activities in the journeys; 1,280 waiting points. */
export const MEMBER_ACTIVITY = { userId: '1196', userName: '柚米活动', phone: '13800001196', password: 'abc123', payPassword: '123456', inviterCode: 'M1196' }
export const PROMO_MEMBERS = [MEMBER_COUPONS, MEMBER_COUPON_CLAIM, MEMBER_COUPON_NO_COUNTS, MEMBER_SIGN, MEMBER_SIGN_TESTS, MEMBER_ACTIVITY]
/** Coupons the claim links name: each claimable once per member. */
export const CLAIM_COUPONS = { cash: 'c0b2-0101', code: 'c0b2-0106' }
/** The content page that the page "消费奖励" links to. */
export const SECOND_CONTENT_PAGE = '积分好礼'

// Money moves whose reply is lost on the way: members of their own, real-named, with MOX.
/** Pays a seller and loses the reply. */
export const LOST_REPLY_PAY_SELLER = { userId: '1261', userName: '柚米失联付', phone: '13800001261', password: 'abc123', payPassword: '680357', inviterCode: 'M1261' }
/** Buys VIP and loses the reply. */
export const LOST_REPLY_VIP = { userId: '1262', userName: '柚米失联升', phone: '13800001262', password: 'abc123', payPassword: '680357', inviterCode: 'M1262' }
/** Transfers MOX and loses the reply. */
export const LOST_REPLY_TRANSFER = { userId: '1263', userName: '柚米失联转', phone: '13800001263', password: 'abc123', payPassword: '680357', inviterCode: 'M1263' }
export const LOST_REPLY_MEMBERS = [LOST_REPLY_PAY_SELLER, LOST_REPLY_VIP, LOST_REPLY_TRANSFER]
