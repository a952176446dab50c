// `luckDrawTurntable`: the wheel game "转转乐". Free draws spin a wheel that rests on the prize
// the server drew; the prize popover then shows the result. While no free draw is left a cover
// over the start takes the taps. Not cached: every entry builds a fresh screen.
import { markRaw } from 'vue'
import type { DrawnRecord } from '../../services/api/active'
import type { WinningPopupObject } from '../../services/winningPopup'
import type { WheelAnswer, WheelOption, WheelSector } from '../../platform/wheel'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createGameBase, firstStake, wheelMarqueeStep, type GameServices } from './gameBase'

export type LuckDrawTurntableServices = GameServices & Pick<Services, 'winningPopup'>

export const NO_DRAWS_LEFT = '您的抽奖次数已用完'
export const MARQUEE_MS = 70
export const SPIN_EXTRA = 10000
export const NINE_SQUARE_NAME = '积分圆梦'
const CLAIM_SCREENS = ['view.ensureOrder', 'view.orderDetail']

export const WHEEL_RULES = [
  '1、用户可通过签到获得抽奖机会，获得的抽奖机会可以累计；',
  '2、用户每次抽奖有一定几率获得不同的奖品，抽中的奖励积分会自动充值到用户的奖励账户；',
  '3、实物商品需手动领取，填写对应的收货信息，并提交订单，完成付款验证后，平台在5-10个工作日内，按订单收货地址进行奖品派发，奖品不支持自选、退换货等服务；',
  '4、实物奖品有效期为7天，逾期未领取的，视为自动放弃奖品，平台不再进行奖品派发；',
  '5、通过非法途径获得奖品的，平台有权不提供奖品；',
  '6、平台有权根据活动需求调整奖品及中奖概率；',
  '免责声明：会员进入“转转乐”页面进行抽奖活动，视为了解转转乐的规则且自愿参加此活动，活动中会员奖励账户余额的增减变化，由会员自身承担，与本公司无关。',
]
export const RULES_CLOSING = '本活动最终解释权归柚米商城运营方所有'

/** The extra draws of the entry notice: a whole number, 0 when absent. */
export function extraDraws(value: unknown): number {
  const count = Math.trunc(Number(value))
  return Number.isFinite(count) ? count : 0
}

export function createLuckDrawTurntableController(
  services: LuckDrawTurntableServices,
  route: Pick<ScreenRoute, 'params' | 'stateName' | 'onStateChange'>,
) {
  const { active, dialog, navigator } = services
  const base = createGameBase(services, route, { game: 'luckDrawTurntable', recordsAlways: false, recordsAtOnce: true })

  const data = Object.assign(base.data, {
    isReward: false,
    winningList: { text: '', id: 0 as number | string, winningImg: '' },
    /** The extra-draws popup and its count. */
    numberPopup: false,
    numberCount: 0,
    /** The rules popup. */
    popupShare: false,
    /** The winners line's scroll offset, and the height of both copies (the page measures it). */
    marqueeOffset: 0,
    marqueeHeight: 0,
    /** The widget's options once the first figures are in; a new record each entry. */
    wheel: null as WheelOption | null,
  })

  // eslint-disable-next-line prefer-const -- built after the handlers that use it
  let prizePopover: WinningPopupObject

  const wheelOption = (): WheelOption =>
    markRaw({
      id: 'turntable',
      config(callback: (sectors: WheelSector[]) => void) {
        callback((Array.isArray(data.priziList) ? data.priziList : []).map((row) => ({ Id: row.Id, text: row.PrizeName })))
      },
      getPrize(callback: (answer?: WheelAnswer) => void) {
        const stake = firstStake(data)
        // Without a stake no draw can be asked: the wheel rests as after a refused one.
        if (!stake || !base.alive()) {
          callback(null)
          return
        }
        let answered = false
        const draw = active.getActivityPrize({ id: base.id, amountId: stake.Id }, (prize) => {
          if (!base.alive()) return
          answered = true
          callback([String(prize?.PrizeName ?? ''), SPIN_EXTRA])
          data.winningList = { text: `恭喜您，获得${prize?.PrizeName ?? ''}`, id: prize?.Id ?? 0, winningImg: prize?.PrizeImage ?? '' }
          data.isReward = prize?.IsDrawn === true
        })
        void draw.then(
          () => {
            if (!answered) callback(null)
          },
          () => {
            if (!answered) callback(null)
          },
        )
        base.afterDraw(draw, () => answered)
      },
      gotBack() {
        if (!base.alive()) return
        void base.loadDrawInfo(false)
        fun.showProductWinning()
      },
    })

  const fun = {
    ...base.shareFun,
    goBack: () => base.goBack(false),
    goGift: () => base.openRecords(),
    rule: () => void (data.popupShare = true),
    closeRule: () => void (data.popupShare = false),
    noNumber() {
      if (!base.signedIn()) return
      if (Number(data.freeCount) <= 0 || !Number.isFinite(Number(data.freeCount))) dialog.tips(NO_DRAWS_LEFT)
    },
    squared() {
      void active.getActivityInfo({ ActivityName: NINE_SQUARE_NAME }, (reply) => {
        if (!base.alive()) return
        navigator.go('view.squaredGrid', { Id: reply?.Id })
      })
    },
    receivePrizes() {
      void base.records?.reload()
      base.setShowIndex(2)
      fun.closeProductAttrWinning()
    },
    moreOne: () => fun.closeProductAttrWinning(),
    tryOne: () => fun.closeProductAttrWinning(),
    showProductWinning: () => prizePopover.fun().show(),
    closeProductAttrWinning: () => prizePopover.fun().hide(),
    goEnsureOrder: (row: DrawnRecord) => base.goEnsureOrder(row, false),
    getNumber_Pop(count: number) {
      data.numberCount = count
      data.numberPopup = true
    },
    closeNumberPopup: () => void (data.numberPopup = false),
    /** The page tells the height of both copies of the winners line. */
    measureMarquee(height: number) {
      data.marqueeHeight = height
    },
  }

  prizePopover = services.winningPopup.winningPopup({}, { data, fun })

  base.timers.every(() => {
    data.marqueeOffset = wheelMarqueeStep(data.marqueeOffset, data.marqueeHeight)
  }, MARQUEE_MS)

  void base.loadDrawInfo(true, (info) => {
    const type = Number(info?.popupType)
    if (type === 1) dialog.tips(String(info.popupMsg ?? ''))
    else if (type === 2) fun.getNumber_Pop(extraDraws(info.popupFreeCount))
    data.wheel = wheelOption()
  })
  base.registerWebShare()

  route.onStateChange((change) => {
    prizePopover.fun().hide()
    if (change.to.name === route.stateName && CLAIM_SCREENS.includes(change.from.name)) base.setShowIndex(2)
  })

  return { data, fun, records: base.records, picture: base.picture, prizePopover }
}

export type LuckDrawTurntableViewModel = ReturnType<typeof createLuckDrawTurntableController>
