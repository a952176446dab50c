// `shakeAward`: the shake game "摇摇乐". A stake button sends one draw while the hand wobbles
// for 15 ticks of 200 ms; the result popup opens once both the 15th tick and that draw's reply
// are in, each popup with its own draw's result. No device motion: the buttons start a draw.
// Not cached: every entry builds a fresh screen.
import type { Stake } from './gameBase'
import type { ScreenRoute } from '../../shell/bindings'
import { createGameBase, shakeMarqueeStep, type GameServices } from './gameBase'

export type ShakeAwardServices = GameServices

export const WOBBLE_MS = 200
export const WOBBLE_TICKS = 15
export const WOBBLE_ANGLES = { odd: 28, even: -33 } as const
export const MARQUEE_MS = 18
export const PROMPT_FIRST = '积分摇摇乐'
export const PROMPT_AGAIN = '积分摇一摇'

export const SHAKE_RULES = [
  '1、摇摇乐使用用户“奖励账户余额”内的奖励余额进行游戏。',
  '2、用户可以选择不同档进行摇一摇游戏，每次游戏会自动扣取用户奖励余额，每次有一定几率获得不等数额的奖励作为游戏奖励，游戏奖励会自动充值到奖励账户中。',
]
export const SHAKE_DISCLAIMER = '会员进入“摇摇乐”页面进行摇一摇活动，视为了解摇摇乐的规则且自愿参加此活动，活动中会员奖励账户余额的增减变化，由会员自身承担，与本公司无关。'
export const RULES_CLOSING = '本活动最终解释权归柚米商城运营方所有'

export type ShakeResult = { kind: 'win'; amount: number } | { kind: 'noWin' }

interface Draw {
  reply?: { IsDrawn: boolean; PrizeAmount: number }
  refused: boolean
  ticked: boolean
}

export function createShakeAwardController(services: ShakeAwardServices, route: Pick<ScreenRoute, 'params' | 'stateName' | 'onStateChange'>) {
  const { active } = services
  const base = createGameBase(services, route, { game: 'shakeAward', recordsAlways: false, recordsAtOnce: true })

  const data = Object.assign(base.data, {
    /** The prompt over the balance: plain text, or the stake being played (drawn by the page). */
    promptTitle: PROMPT_FIRST,
    /** The stake's `DrawAmount` as text while a draw runs; "" otherwise. */
    promptStake: '',
    isClick: false,
    IsDrawn: false,
    PrizeAmount: 0,
    /** The hand's angle in degrees. */
    handAngle: 0,
    /** The stake shown pressed, until the stakes are drawn afresh. */
    pressedStake: null as number | string | null,
    /** The result popup that is open, with its own draw's result. */
    result: null as ShakeResult | null,
    marqueeOffset: 0,
    marqueeWidths: { first: 0, second: 0 },
  })

  function showResult(draw: Draw): void {
    if (!draw.ticked || !draw.reply || !base.alive()) return
    data.result = draw.reply.IsDrawn ? { kind: 'win', amount: Number(draw.reply.PrizeAmount) || 0 } : { kind: 'noWin' }
  }

  const fun = {
    ...base.shareFun,
    goBack: () => base.goBack(true),
    goGift() {
      data.result = null
      base.openRecords()
    },
    goRule: () => base.setShowIndex(3),
    clickImg(stake: Stake) {
      if (data.isClick) return
      if (!base.signedIn()) return
      if (!base.affordable(stake)) return
      data.promptStake = String(stake.DrawAmount ?? '')
      data.pressedStake = stake.Id
      data.isClick = true
      data.scrollTick += 1
      const draw: Draw = { refused: false, ticked: false }
      let answered = false
      const request = active.getActivityPrize({ id: base.id, amountId: stake.Id }, (prize) => {
        answered = true
        if (!base.alive()) return
        draw.reply = { IsDrawn: prize?.IsDrawn === true, PrizeAmount: Number(prize?.PrizeAmount) || 0 }
        data.IsDrawn = draw.reply.IsDrawn
        data.PrizeAmount = draw.reply.PrizeAmount
        showResult(draw)
      })
      void request.then(() => {
        if (!answered) draw.refused = true
      })
      // The end of the wobble loads the figures again; a draw that ends later without a prize does so itself.
      base.afterDraw(request, () => answered || !draw.ticked)
      let tick = 0
      const wobble = base.timers.every(() => {
        tick += 1
        if (tick < WOBBLE_TICKS) {
          data.handAngle = tick % 2 === 1 ? WOBBLE_ANGLES.odd : WOBBLE_ANGLES.even
          return
        }
        base.timers.cancel(wobble)
        data.handAngle = 0
        data.isClick = false
        data.promptStake = ''
        data.promptTitle = PROMPT_AGAIN
        draw.ticked = true
        void base.loadDrawInfo(true, () => {
          data.pressedStake = null
        })
        showResult(draw)
      }, WOBBLE_MS)
    },
    closeResult: () => void (data.result = null),
    /** The page tells the widths of the two copies of the winners line. */
    measureMarquee(first: number, second: number) {
      data.marqueeWidths = { first, second }
    },
  }

  void base.loadDrawInfo(true)
  base.timers.later(() => {
    base.timers.every(() => {
      data.marqueeOffset = shakeMarqueeStep(data.marqueeOffset, data.marqueeWidths.first, data.marqueeWidths.second)
    }, MARQUEE_MS)
  }, 0)
  base.registerWebShare()

  route.onStateChange(() => base.sheet.fun().hide())

  return { data, fun, records: base.records, picture: base.picture }
}

export type ShakeAwardViewModel = ReturnType<typeof createShakeAwardController>
