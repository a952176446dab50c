// Promotions of the sample mall: flash-sale slots and their goods, reminders, notices, activities,
// the sign-in runs, the lottery games with their prizes and drawn records, share rewards; and the
// flash-sale state of a goods (running, coming), which the catalogue and order creation read.
import type { World } from '../types'
import { GAME_MEMBERS, HOSTILE_NOTICES, MEMBER, MEMBER_GAMES_RECORDS, MORE_GAMES, SECKILL_SLOTS } from '../sample'
import { DAY, HOUR, dateTimeText, pictureAddress } from './common'
import { detailFlashSale, findGoods, pointsShelfIds } from './goods'

export interface SeckillGoods {
  /** row id */
  Id: number
  goodId: number
  SeckillPrice: number
  /** pieces offered and pieces sold */
  total: number
  sold: number
}

export interface SeckillSlotState {
  Id: number
  Name: string
  start: number
  end: number
  goods: SeckillGoods[]
}

export interface Reminder {
  Id: number
  MemberId: string
  ActivityId: number
  GoodId: number
  /** 1 active, 0 cancelled */
  Status: number
}

export interface Notice {
  Id: number
  Title: string
  Content: string
  CreateTime: string
}

export interface Activity {
  Id: number
  ActivityName: string
  DetailsImg: string
  goods: number[]
  ended: boolean
}

export interface Prize {
  Id: number
  /** nine-square cell 1 to 8 */
  Sort: number
  PrizeName: string
  PrizeContent: string
  PrizeImage: string
  /** points won (shake game) */
  PrizeAmount: number
  GoodId: number
  PrizeGoodSkuId: number
  PrizeGoodPrice: number
  /** false for "谢谢参与" */
  wins: boolean
}

export interface Game {
  Id: number
  ActivityName: string
  amountList: { Id: number; DrawAmount: number; DrawType: number }[]
  prizes: Prize[]
  popupType: number
  popupMsg: string
  /** Extra draws the entry notice names (`popupType` 2); the member's free draws when absent. */
  popupFreeCount?: number
  /** Spends free draws before points. */
  wheel?: boolean
}

/** The next draw's prize, set by the `active/nextPrize` control: a cell, or a kind of prize. */
export type NextPrize = number | 'none' | 'coupon' | 'goods' | 'points'

export interface DrawnRecordState {
  Id: number
  MemberId: string
  ActivityId: number
  Status: number
  CreateTime: string
  OverTime: string
  PrizeName: string
  OrderId: number | string
  PrizeGoodSkuId: number
  PrizeGoodPrice: number
  ActivityName: string
}

export interface SignState {
  /** signed days 1 to 7 of the current run */
  days: number[]
  /** local date "yyyy-MM-dd" of the last sign-in */
  lastDate: string
  records: { BonusType: number; CreateTime: string; Integral: number }[]
}

// What a hostile operator could put in server markup, for MEMBER_HOSTILE_MARKUP only: a box
// fixed over the whole app, links to another site, a form asking for the pay password.
export const HOSTILE_HOME_NOTICE = {
  Id: HOSTILE_NOTICES.shown,
  Profiles:
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(255,0,0,0.35)">系统升级</div>' +
    '<p>账户异常，请<a href="//evil.example/login">点此验证</a>或<a href="https://evil.example/pay">立即处理</a>。</p>' +
    '<p><input placeholder="请输入支付密码"><button>确认</button></p>' +
    `<p><a href="#/view/productAttrSelect/${HOSTILE_NOTICES.refused}">查看详情</a> <a href="tel:4008001234">客服电话</a></p>`,
}
export const HOSTILE_NOTICE_DETAIL = {
  Title: '账户安全提醒',
  Content: `<p>请<a href="https://evil.example/verify">在此验证</a>身份，<a href="#/view/productAttrSelect/${HOSTILE_NOTICES.refused}">查看下一条</a>。</p><p><input id="payPwd" placeholder="请输入支付密码"><select><option>工商银行</option></select><textarea></textarea><button>提交</button></p>`,
  CreateTime: dateTimeText(Date.now() - DAY),
}
export const HOSTILE_REFUSAL = '公告已下线<input placeholder="请输入支付密码"><button>确认</button><a href="//evil.example/x">详情</a>'

export interface ActiveState {
  slots: SeckillSlotState[]
  reminders: Reminder[]
  notices: Notice[]
  homeNotice: { Id: number; Profiles: string }
  /** members who have read the home notice */
  noticeRead: string[]
  activities: Activity[]
  games: Game[]
  drawn: DrawnRecordState[]
  /** free wheel draws, by member id */
  freeDraws: Record<string, number>
  /** how many draws each member made, by member id (prizes come round in turn) */
  drawCount: Record<string, number>
  signs: Record<string, SignState>
  /** share rewards already granted: "order:<id>" or "game:<id>:<date>", by member id */
  shares: Record<string, string[]>
  /** The next draw's prize, by "<game id>:<member id>" or "<game id>" for every member. */
  nextPrize: Record<string, NextPrize>
  nextId: number
  /** Days by which a member's sign-in calendar runs ahead of the real date (`active/signDay`). */
  signShift: Record<string, number>
}

/**
 * Points of each day of a sign-in run; days 3 and 7 bring a gift pack with free draws, as many as
 * the gift-pack popup announces (1 on day 3, 2 on day 7).
 */
export const SIGN_DAYS: { integral: number; draws: number }[] = [
  { integral: 3, draws: 0 },
  { integral: 4, draws: 0 },
  { integral: 10, draws: 1 },
  { integral: 5, draws: 0 },
  { integral: 6, draws: 0 },
  { integral: 7, draws: 0 },
  { integral: 20, draws: 2 },
]

const pad = (value: number) => String(value).padStart(2, '0')
export const localDate = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const slotName = (ms: number) => {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}场`
}

export const WHEEL_GAME = 1
export const SHAKE_GAME = 2
export const SQUARE_GAME = 3

function prize(Id: number, Sort: number, PrizeName: string, more: Partial<Prize> = {}): Prize {
  return {
    Id, Sort, PrizeName, PrizeContent: PrizeName, PrizeImage: pictureAddress(PrizeName, '#f08a24', 160, 160),
    PrizeAmount: 0, GoodId: 0, PrizeGoodSkuId: 0, PrizeGoodPrice: 0, wins: true, ...more,
  }
}

/** The records member's prize records: every game, both states, goods with and without an order; each a prize its game has. */
function gameJourneyRecords(now: number, games: readonly Game[]): DrawnRecordState[] {
  const played = [WHEEL_GAME, SHAKE_GAME, SQUARE_GAME].map((id) => games.find((game) => game.Id === id)!)
  return Array.from({ length: MEMBER_GAMES_RECORDS.records * played.length }, (_, index) => {
    const game = played[index % played.length]
    const wins = game.prizes.filter((candidate) => candidate.wins)
    const goodsPrize = wins.find((candidate) => candidate.GoodId > 0)
    const couponPrize = wins.find((candidate) => candidate.PrizeContent === '话费优惠券')
    const pointsPrizes = wins.filter((candidate) => candidate.PrizeAmount > 0)
    const won = (index % 4 === 0 && goodsPrize) || (index % 5 === 0 && couponPrize) || pointsPrizes[index % pointsPrizes.length]
    const goods = won.GoodId > 0
    const Status = index % 3 === 0 ? 0 : 1
    return {
      Id: 8000 + index, MemberId: MEMBER_GAMES_RECORDS.userId, ActivityId: game.Id, Status,
      CreateTime: dateTimeText(now - (index + 1) * HOUR), OverTime: dateTimeText(now + (7 * DAY - (index + 1) * HOUR)),
      PrizeName: won.PrizeName, OrderId: goods && Status === 1 ? 7100 + index : '', PrizeGoodSkuId: won.PrizeGoodSkuId,
      PrizeGoodPrice: won.PrizeGoodPrice, ActivityName: game.ActivityName,
    }
  })
}

function sampleGames(): Game[] {
  return [
    {
      Id: WHEEL_GAME, ActivityName: '转转乐',
      amountList: [{ Id: 11, DrawAmount: 10, DrawType: 2 }, { Id: 12, DrawAmount: 50, DrawType: 2 }],
      prizes: [
        prize(101, 1, '5积分', { PrizeAmount: 5 }),
        prize(102, 2, '谢谢参与', { wins: false }),
        prize(103, 3, '话费优惠券', { PrizeContent: '话费优惠券' }),
        prize(104, 4, '20积分', { PrizeAmount: 20 }),
        prize(105, 5, '谢谢参与', { wins: false }),
        prize(106, 6, '真空保温杯', { GoodId: 503, PrizeGoodSkuId: 50301, PrizeGoodPrice: 0.01 }),
        prize(107, 7, '10积分', { PrizeAmount: 10 }),
        prize(108, 8, '谢谢参与', { wins: false }),
      ],
      popupType: 1, popupMsg: '签到满3天可获得免费抽奖机会', wheel: true,
    },
    {
      Id: SHAKE_GAME, ActivityName: '摇摇乐',
      amountList: [{ Id: 21, DrawAmount: 20, DrawType: 2 }, { Id: 22, DrawAmount: 50, DrawType: 2 }, { Id: 23, DrawAmount: 200, DrawType: 2 }],
      prizes: [
        prize(201, 1, '8积分', { PrizeAmount: 8 }),
        prize(202, 2, '50积分', { PrizeAmount: 50 }),
        prize(203, 3, '谢谢参与', { wins: false }),
      ],
      popupType: 0, popupMsg: '',
    },
    {
      Id: SQUARE_GAME, ActivityName: '积分圆梦',
      amountList: [{ Id: 31, DrawAmount: 100, DrawType: 2 }],
      prizes: [
        prize(301, 3, '原木抽纸', { GoodId: 504, PrizeGoodSkuId: 50401, PrizeGoodPrice: 0.01 }),
        prize(302, 2, '谢谢参与', { wins: false }),
        prize(303, 1, '50积分', { PrizeAmount: 50 }),
        prize(304, 4, '话费优惠券', { PrizeContent: '话费优惠券' }),
        prize(305, 5, '谢谢参与', { wins: false }),
        prize(306, 6, '蓝牙耳机', { GoodId: 201, PrizeGoodSkuId: 20101, PrizeGoodPrice: 9.9 }),
        prize(307, 7, '100积分', { PrizeAmount: 100 }),
        prize(308, 8, '谢谢参与', { wins: false }),
      ],
      popupType: 0, popupMsg: '',
    },
    {
      Id: MORE_GAMES.wheelExtraDraws, ActivityName: '签到转转乐',
      amountList: [{ Id: 41, DrawAmount: 10, DrawType: 2 }],
      prizes: [
        prize(401, 1, '5积分', { PrizeAmount: 5 }),
        prize(402, 2, '谢谢参与', { wins: false }),
        prize(403, 3, '保温杯', { GoodId: 503, PrizeGoodSkuId: 50301, PrizeGoodPrice: 0.01 }),
        prize(404, 4, '20积分', { PrizeAmount: 20 }),
        prize(405, 5, '话费优惠券', { PrizeContent: '话费优惠券' }),
        prize(406, 6, '10积分', { PrizeAmount: 10 }),
      ],
      popupType: 2, popupMsg: '', popupFreeCount: MORE_GAMES.extraDraws, wheel: true,
    },
    { Id: MORE_GAMES.noStakes, ActivityName: '暂停抽奖', amountList: [], prizes: [prize(501, 1, '5积分', { PrizeAmount: 5 })], popupType: 0, popupMsg: '' },
  ]
}

export function createActiveState(): ActiveState {
  const now = Date.now()
  const slot = (Id: number, start: number, end: number, goods: [number, number, number, number][]): SeckillSlotState => ({
    Id, Name: slotName(start), start, end,
    goods: goods.map(([goodId, SeckillPrice, total, sold], index) => ({ Id: Id * 100 + index + 1, goodId, SeckillPrice, total, sold })),
  })
  const yesterday = now - DAY
  const games = sampleGames()
  return {
    slots: [
      slot(1, now - 6 * HOUR, now - 4 * HOUR, [[103, 129, 50, 50], [402, 19.9, 100, 64]]),
      slot(2, now - HOUR, now + 2 * HOUR, [[201, 199, 80, 52], [301, 25.9, 200, 120], [101, 39, 100, 33], [202, 49, 60, 60]]),
      // a second running slot, so the screen's choice of the last running one shows
      // (goods of slot 2 as well: their detail keeps slot 2's sale, the earlier one)
      slot(SECKILL_SLOTS.runningLater, now - HOUR / 2, now + 2 * HOUR, [[403, 19.9, 100, 40], [201, 189, 50, 10], [301, 22.9, 100, 50], [101, 35, 80, 80], [202, 45, 60, 30]]),
      // starts soon, so the countdown and the switch to a running sale can be watched
      slot(3, now + 100 * 1000, now + 3 * HOUR, [[103, 139, 40, 0], [401, 39, 100, 0], [501, 199, 30, 0], [201, 179, 30, 0], [301, 19.9, 50, 0]]),
      slot(4, now + 6 * HOUR, now + 8 * HOUR, [[102, 79, 50, 0], [203, 99, 50, 0]]),
      // only the flash-sale journeys use its goods: the `slotStart` control moves its start
      slot(SECKILL_SLOTS.movable, now + 4 * HOUR, now + 5 * HOUR, [[104, 29.9, 50, 0]]),
    ],
    reminders: [
      { Id: 1, MemberId: MEMBER.userId, ActivityId: 3, GoodId: 401, Status: 1 },
      { Id: 2, MemberId: MEMBER.userId, ActivityId: 4, GoodId: 102, Status: 0 },
    ],
    notices: [
      { Id: 1, Title: '柚米商城 618 年中大促活动公告', Content: '<p>6月1日至6月18日，全场满199减30，积分商品低至1折。</p>', CreateTime: dateTimeText(now - 2 * DAY) },
      { Id: 2, Title: '端午节物流发货安排', Content: '<p>端午期间（6月16日-18日）订单将于6月19日起陆续发货。</p>', CreateTime: dateTimeText(now - 4 * DAY) },
      { Id: 3, Title: '关于 MOX 充值通道维护的通知', Content: '<p>5月26日 00:00-06:00 银行卡快捷充值暂停服务。</p>', CreateTime: dateTimeText(now - 7 * DAY) },
      { Id: 4, Title: '新用户专享话费充值优惠', Content: '<p>新注册会员首次话费充值立减 5 元。</p>', CreateTime: dateTimeText(now - 12 * DAY) },
      { Id: 5, Title: '谨防诈骗：柚米客服不会索要支付密码', Content: '<p>请勿向任何人透露支付密码和短信验证码。</p>', CreateTime: dateTimeText(now - 14 * DAY) },
      { Id: 6, Title: '商城积分规则调整说明', Content: '<p>自6月1日起，签到积分按连续签到天数递增。</p>', CreateTime: dateTimeText(now - 22 * DAY) },
    ],
    homeNotice: {
      Id: 1,
      Profiles: '<p>柚米商城 618 年中大促开启！</p><p>全场满199减30，积分商品低至1折。</p>',
    },
    noticeRead: [],
    activities: [
      { Id: 11, ActivityName: '柚米互动专场', DetailsImg: pictureAddress('柚米互动专场', '#ec365a'), goods: [101, 103, 201, 202, 203], ended: false },
      { Id: 13, ActivityName: '年货节好物推荐', DetailsImg: pictureAddress('年货节好物推荐', '#d9383a'), goods: [301, 401, 402, 403, 501, 102, 101, 104, 201, 202, 203, 103, 303, 502, 503, 504, 302, 205], ended: false },
      { Id: 49, ActivityName: '积分兑换专区', DetailsImg: pictureAddress('积分兑换专区', '#3fb984'), goods: [503, 504, 502, ...pointsShelfIds()], ended: false },
      { Id: 7, ActivityName: '春季焕新季', DetailsImg: pictureAddress('春季焕新季', '#9e9e9e'), goods: [101], ended: true },
    ],
    games,
    drawn: [
      ...gameJourneyRecords(now, games),
      {
        Id: 9001, MemberId: MEMBER.userId, ActivityId: SQUARE_GAME, Status: 0, CreateTime: dateTimeText(now - 2 * DAY),
        OverTime: dateTimeText(now + 5 * DAY), PrizeName: '原木抽纸', OrderId: '', PrizeGoodSkuId: 50401, PrizeGoodPrice: 0.01, ActivityName: '积分圆梦',
      },
      {
        Id: 9002, MemberId: MEMBER.userId, ActivityId: WHEEL_GAME, Status: 1, CreateTime: dateTimeText(now - 9 * DAY),
        OverTime: dateTimeText(now - 2 * DAY), PrizeName: '20积分', OrderId: '', PrizeGoodSkuId: 0, PrizeGoodPrice: 0, ActivityName: '转转乐',
      },
    ],
    freeDraws: { [MEMBER.userId]: 1, ...Object.fromEntries(GAME_MEMBERS.map((member): [string, number] => [member.userId, 'freeDraws' in member ? Number(member.freeDraws) : 0])) },
    drawCount: {},
    signs: {
      [MEMBER.userId]: {
        days: [1, 2],
        lastDate: localDate(yesterday),
        records: [
          { BonusType: 1, CreateTime: dateTimeText(yesterday), Integral: 4 },
          { BonusType: 1, CreateTime: dateTimeText(yesterday - DAY), Integral: 3 },
        ],
      },
    },
    shares: {},
    nextPrize: {},
    nextId: 10000,
    signShift: {},
  }
}

const state = (world: World) => world.active as ActiveState

type SlotStatus = 1 | 2 | 3

export function slotStatus(slot: SeckillSlotState, now = Date.now()): SlotStatus {
  if (now < slot.start) return 2
  return now < slot.end ? 3 : 1
}

export function slotSeconds(slot: SeckillSlotState, now = Date.now()): number {
  const status = slotStatus(slot, now)
  if (status === 1) return 0
  // a coming slot's seconds never run out before it starts
  const left = ((status === 2 ? slot.start : slot.end) - now) / 1000
  return Math.max(0, status === 2 ? Math.ceil(left) : Math.round(left))
}

/** The flash-sale state of a goods, as its detail record carries it (a detail journey goods runs its own cycle). */
export function flashSaleOf(world: World, goodsId: number): { isSeckillGoood: number; Seconds: number; SeckillPrice: number } {
  const goods = findGoods(world, goodsId)
  const cycle = goods && detailFlashSale(goods)
  if (cycle) return cycle
  const slots = state(world).slots
  const holding = (status: SlotStatus) =>
    slots
      .filter((slot) => slotStatus(slot) === status)
      .sort((a, b) => a.start - b.start)
      .map((slot) => ({ slot, row: slot.goods.find((row) => row.goodId === goodsId) }))
      .find((found) => found.row)
  const running = holding(3)
  if (running?.row && running.row.sold < running.row.total) {
    return { isSeckillGoood: 1, Seconds: slotSeconds(running.slot), SeckillPrice: running.row.SeckillPrice }
  }
  const coming = holding(2)
  if (coming?.row) return { isSeckillGoood: 2, Seconds: slotSeconds(coming.slot), SeckillPrice: coming.row.SeckillPrice }
  return { isSeckillGoood: 0, Seconds: 0, SeckillPrice: 0 }
}

/** The flash-sale price of a SKU's goods while its sale runs. */
export function runningSeckillPrice(world: World, goodsId: number): number | undefined {
  const flash = flashSaleOf(world, goodsId)
  return flash.isSeckillGoood === 1 ? flash.SeckillPrice : undefined
}

/** The prize record a checkout claims, if it is the member's and still open. */
export function claimablePrize(world: World, memberId: string, recordId: unknown): DrawnRecordState | undefined {
  return state(world).drawn.find(
    (record) => String(record.Id) === String(recordId) && record.MemberId === memberId && record.Status === 0 && record.PrizeGoodSkuId > 0,
  )
}
