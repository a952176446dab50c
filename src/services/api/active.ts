// `active`: flash-sale reminders, notices, the weekly single product, activity details, the
// daily sign-in, the lottery games and share rewards. Every operation takes an error
// callback and returns the request.
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import { operationsOf, type OperationTable } from './operationTable'

/**
 * Route parameters arrive as text and server rows carry numbers; both are accepted, and a number
 * ends up as text in the request, 1 as "1".
 */
type Id = number | string

export interface ActivityDetail {
  ActivityName: string
  DetailsImg: string
  /**
   * Further server fields stay readable but have type `unknown`, so a caller has to narrow them
   * before use.
   */
  [field: string]: unknown
}

export interface NoticeRow {
  Id: number
  Title: string
  /**
   * Optional because a row can come with `Id` and `Title` alone; handle its absence before
   * formatting it.
   */
  CreateTime?: string
}

export interface NoticeDetail {
  Title: string
  /** markup */
  Content: string
}

export interface HomePageNotice {
  isShow: boolean
  Id: number
  Profiles: string
}

export interface WeekGoodsDetail {
  Title: string
  /** markup */
  Content: string
  /** complete picture addresses */
  Images: string[]
  GoodId: number
}

/**
 * `SignDate` and `HasSign` belong together: ",1,2," with `HasSign` false means two days of the run
 * are signed and today is still open. The enclosing commas let a search for ",2," find day 2
 * without splitting the text.
 */
export interface SignInfo {
  Integral: number
  AllSignList: { UserPhone: string }[]
  /** signed days 1 to 7 of the current run, each enclosed in commas */
  SignDate: string
  HasSign: boolean
  FreeCount: number
  GoodList: { Id: number; ImgUrl: string; GoodName: string; SKUSellsPrice: number; SKUBonusPoints: number }[]
}

export interface SignResult {
  /** above 0: a gift pack was earned */
  DrawCount: number
  /**
   * Counts the sign-in just made: a run of ",1,2," before the call gives 3 here.
   */
  Days: number
  Integral: number
}

export interface SignRecord {
  /** 1 a daily sign-in, any other value a gift pack */
  BonusType: number
  CreateTime: string
  Integral: number
}

export interface DrawInfo {
  bonusBalance: number
  freeCount: number
  amountList: { Id: number; DrawAmount: number; DrawType: number }[]
  drawnList: { UserPhone: string; PrizeName: string; CreateTime: string }[]
  /**
   * The field name is the server's own spelling. Correcting it here would leave readers with
   * `undefined`.
   */
  priziList: { Id: number; PrizeName: string }[]
  popupType: number
  popupMsg: string
  popupFreeCount: number
}

/**
 * The outcome of one draw. For the nine-square game `Sort` names the cell to stop on, so 3 means
 * the third cell, while `GoodId` refers to the goods when the prize is an article.
 */
export interface ActivityPrize {
  IsDrawn: boolean
  /** nine-square cell 1 to 8 */
  Sort: number
  PrizeName: string
  PrizeContent: string
  PrizeImage: string
  PrizeAmount: number
  GoodId: number
  Id: number
}

export interface DrawnRecord {
  Id: number
  /** 0 not yet claimed, 1 issued */
  Status: number
  CreateTime: string
  OverTime: string
  PrizeName: string
  OrderId: number | string
  PrizeGoodSkuId: number
  PrizeGoodPrice: number
  ActivityName: string
}

/**
 * Shared by `shoppingShare` and `drawActivityShare`. Read `IsDrawn` together with `Amount`: the
 * sample replies are true with 10 for a shared order and true with 5 for a shared activity.
 */
export interface ShareReward {
  IsDrawn: boolean
  Amount: number
}

/**
 * Arguments come in two forms. Plain ones are sent as fields under the names listed in the
 * operation table, while a `record` is handed to the gateway as the caller's own object, so its
 * keys are the field names. The callbacks come last and are optional; an operation without
 * arguments takes `okFun` first.
 */
export interface ActiveApi {
  getActiveDetail(id: Id, okFun?: OkFun<ActivityDetail>, errFun?: ErrFun): RequestHandle
  addSeckillGoodRemind(activityId: Id, goodId: Id, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  /**
   * The capital `Id` is the field name the request carries, unlike the `id` of the other
   * operations, and the table has to spell it the same way.
   */
  cancelSeckillGoodRemind(Id: Id, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  /**
   * Identifies the reminder by activity and goods where `cancelSeckillGoodRemind` takes a single
   * `Id`. It goes out as a GET although it cancels something.
   */
  cancelSeckillGoodByUserId(activityId: Id, goodId: Id, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  getWeekGoodsDetails(okFun?: OkFun<WeekGoodsDetail>, errFun?: ErrFun): RequestHandle
  getNoticeList(okFun?: OkFun<NoticeRow[]>, errFun?: ErrFun): RequestHandle
  /**
   * `& Fields` lets a caller add further fields to the required `id`; they travel along because
   * the record is sent whole.
   */
  getNoticeDetails(record: { id: Id } & Fields, okFun?: OkFun<NoticeDetail>, errFun?: ErrFun): RequestHandle
  getHomePageNotice(okFun?: OkFun<HomePageNotice>, errFun?: ErrFun): RequestHandle
  readVersionNotice(okFun?: OkFun, errFun?: ErrFun): RequestHandle
  memberSign(okFun?: OkFun<SignResult>, errFun?: ErrFun): RequestHandle
  getMemberSignInfo(id: Id, okFun?: OkFun<SignInfo>, errFun?: ErrFun): RequestHandle
  getDrawInfo(record: { id: Id } & Fields, okFun?: OkFun<DrawInfo>, errFun?: ErrFun): RequestHandle
  getActivityPrize(record: { id: Id; amountId: Id } & Fields, okFun?: OkFun<ActivityPrize>, errFun?: ErrFun): RequestHandle
  getMemberDrawnRecord(id: Id, okFun?: OkFun<DrawnRecord[]>, errFun?: ErrFun): RequestHandle
  getActivity(id: Id, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  shoppingShare(record: { ids: Id; shareType: 1 | 2 } & Fields, okFun?: OkFun<ShareReward>, errFun?: ErrFun): RequestHandle
  drawActivityShare(record: { activityId: Id; shareType: 1 | 2 } & Fields, okFun?: OkFun<ShareReward>, errFun?: ErrFun): RequestHandle
  /**
   * A bare `Fields` makes the compiler demand nothing, so a caller who forgets `id` gets no type
   * error, unlike with `getDrawInfo`.
   */
  getMemberSignRecord(record: Fields, okFun?: OkFun<SignRecord[]>, errFun?: ErrFun): RequestHandle
  /**
   * Turns an activity's name into its `Id`, which operations such as `getActivityPrize` need.
   */
  getActivityInfo(record: { ActivityName: string } & Fields, okFun?: OkFun<{ Id: number }>, errFun?: ErrFun): RequestHandle
}

/**
 * Naming the gateway methods needed lets a test or caller pass a small object in place of a whole
 * gateway.
 */
export interface ActiveDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
}

/**
 * A `const` keeps the literal type "GET" in the table below; a `let` would widen it to `string`.
 */
const GET = 'GET'
const POST = 'POST'

/**
 * The working definition of the service: verb, path and argument names per operation. The order in
 * `args` must follow the method's parameters, because values are matched by position:
 * `addSeckillGoodRemind(3, 8)` sends `activityId` 3 and `goodId` 8, and swapping the names would
 * swap the values. `satisfies` reports an operation of `ActiveApi` that has no entry here, but its
 * `unknown` does not compare `args` with the method's signature, so change both together.
 */
export const ACTIVE_OPERATIONS = {
  getActiveDetail: { verb: GET, path: '/Active/GetActiveDetail', args: ['id'], errFun: true, returns: true },
  addSeckillGoodRemind: { verb: POST, path: '/Active/AddSeckillGoodRemind', args: ['activityId', 'goodId'], errFun: true, returns: true },
  cancelSeckillGoodRemind: { verb: POST, path: '/Active/CancelSeckillGoodRemind', args: ['Id'], errFun: true, returns: true },
  cancelSeckillGoodByUserId: { verb: GET, path: '/Active/CancelSeckillGoodByUserId', args: ['activityId', 'goodId'], errFun: true, returns: true },
  getWeekGoodsDetails: { verb: GET, path: '/Active/GetWeekGoodsDetails', args: [], errFun: true, returns: true, markup: true },
  getNoticeList: { verb: GET, path: '/Active/GetNoticeList', args: [], errFun: true, returns: true },
  getNoticeDetails: { verb: GET, path: '/Active/GetNoticeDetails', args: ['record'], record: 'whole', errFun: true, returns: true, markup: true },
  // Its `Profiles` is markup, but the home asks only whether to show it: the popover that shows
  // it fetches the sanitizer itself.
  getHomePageNotice: { verb: POST, path: '/Active/GetHomePageNotice', args: [], errFun: true, returns: true },
  readVersionNotice: { verb: POST, path: '/Active/ReadVersionNotice', args: [], errFun: true, returns: true },
  memberSign: { verb: POST, path: '/Active/MemberSign', args: [], errFun: true, returns: true },
  getMemberSignInfo: { verb: GET, path: '/Active/GetMemberSignInfo', args: ['id'], errFun: true, returns: true },
  getDrawInfo: { verb: GET, path: '/Active/GetDrawInfo', args: ['record'], record: 'whole', errFun: true, returns: true },
  getActivityPrize: { verb: GET, path: '/Active/GetActivityPrize', args: ['record'], record: 'whole', errFun: true, returns: true },
  getMemberDrawnRecord: { verb: GET, path: '/Active/GetMemberDrawnRecord', args: ['id'], errFun: true, returns: true },
  getActivity: { verb: GET, path: '/Active/GetActivity', args: ['id'], errFun: true, returns: true },
  shoppingShare: { verb: POST, path: '/Active/ShoppingShare', args: ['record'], record: 'whole', errFun: true, returns: true },
  drawActivityShare: { verb: POST, path: '/Active/DrawActivityShare', args: ['record'], record: 'whole', errFun: true, returns: true },
  getMemberSignRecord: { verb: GET, path: '/Active/GetMemberSignRecord', args: ['record'], record: 'whole', errFun: true, returns: true },
  getActivityInfo: { verb: GET, path: '/Active/GetActivityInfo', args: ['record'], record: 'whole', errFun: true, returns: true },
} as const satisfies OperationTable & Record<keyof ActiveApi, unknown>

/**
 * Adds no method of its own on top of the table, so a change to an operation belongs in
 * `ACTIVE_OPERATIONS`.
 */
export function createActiveApi({ common }: ActiveDeps): ActiveApi {
  return operationsOf<ActiveApi>(common, ACTIVE_OPERATIONS)
}
