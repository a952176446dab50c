// `squaredGrid`: the nine-square game "积分圆梦". A draw costs the first stake's points; the
// light runs round the board to the prize's cell, and 300 ms after it rests the win or no-win
// popup opens. Not cached: every entry builds a fresh screen.
import { reactive } from 'vue'
import type { ActivityPrize, DrawnRecord } from '../../services/api/active'
import { thousandsOrZero } from '../../services/money'
import type { RunnerCells } from '../../services/integralGame'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createGameBase, firstStake, PHONE_COUPON, squareMarqueeStep, type GameServices, type MarqueeSizes } from './gameBase'

export type SquaredGridServices = GameServices & Pick<Services, 'integralGame'>

export const POPUP_DELAY_MS = 300
export const MARQUEE_MS = 2000
/**
 * Returning here from one of these screens reopens the records page with a fresh list; the state
 * listener at the end checks the screen left against this list.
 */
const CLAIM_SCREENS = ['view.ensureOrder', 'view.orderDetail', 'view.vouchersList']

/** The line under a win: where the prize went, or nothing for goods. */
export function followUpLine(prize: Pick<ActivityPrize, 'GoodId' | 'PrizeContent'>): string {
  // Goods get no line. With `GoodId` 0 the line depends on `PrizeContent`: the phone coupon's text
  // gives the coupon line, any other text the points line.
  if (Number(prize.GoodId) > 0) return ''
  return prize.PrizeContent === PHONE_COUPON ? '优惠券已发至您的卡券包' : '积分已发至您的积分账户'
}

export function createSquaredGridController(services: SquaredGridServices, route: Pick<ScreenRoute, 'params' | 'stateName' | 'onStateChange'>) {
  const { active, integralGame } = services
  const base = createGameBase(services, route, { game: 'squaredGrid', recordsAlways: true, recordsAtOnce: false })

  // The fields are added to the base's own data object, so the base's helpers and this screen work
  // on one record.
  const data = Object.assign(base.data, {
    prizeHeight: 0,
    isDraw: true,
    PrizeContent: '',
    PrizeImage: '',
    IsDrawn: false,
    followUp: '',
    /** Which result popup is open. */
    popup: '' as '' | 'win' | 'noWin',
  })
  const state = reactive(data)

  const marquee: MarqueeSizes = { list: 0, box: 0 }
  let detachBoard: (() => void) | undefined
  // The arrow reads `detachBoard` at the moment of leaving, so it releases the board attached
  // last, not the one known now.
  base.onLeave(() => detachBoard?.())

  // Passed to the runner as its end callback. `isDraw` rises again only when the popup opens, so
  // no second draw can start while the light is still running.
  function endOfDraw(): void {
    if (!base.alive()) return
    base.timers.later(() => {
      state.popup = state.IsDrawn ? 'win' : 'noWin'
      void base.loadDrawInfo(false)
      state.isDraw = true
    }, POPUP_DELAY_MS)
  }

  const fun = {
    ...base.shareFun,
    goBack: () => base.goBack(true),
    receivePrizes() {
      state.popup = ''
      base.openRecords()
    },
    goRule() {
      state.scrollTick += 1
      base.setShowIndex(3)
    },
    onReset() {
      if (!base.signedIn()) return
      const stake = firstStake(state)
      if (!state.isDraw || !stake) return
      if (!base.affordable(stake)) return
      // Lowered only after every check has passed, so a tap that is turned away leaves the next
      // draw possible.
      state.isDraw = false
      // Set as soon as the reply callback runs. From then on `endOfDraw` raises `isDraw`; if the
      // request ends without a reply, the `then` below does it, since the light never starts.
      let answered = false
      const draw = active.getActivityPrize({ id: base.id, amountId: stake.Id }, (prize) => {
        answered = true
        if (!base.alive()) return
        state.PrizeContent = prize?.PrizeContent ?? ''
        state.PrizeImage = prize?.PrizeImage ?? ''
        state.IsDrawn = prize?.IsDrawn === true
        state.followUp = followUpLine(prize ?? { GoodId: 0, PrizeContent: '' })
        // The result is stored before the light starts, because `endOfDraw` reads `IsDrawn` only
        // after the run.
        integralGame.reset(Number(prize?.Sort), endOfDraw)
      })
      void draw.then(() => {
        if (!answered && base.alive()) state.isDraw = true
      })
      base.afterDraw(draw, () => answered)
    },
    goEnsureOrder: (row: DrawnRecord) => base.goEnsureOrder(row, true),
    winningPopvpImg: () => void (state.popup = 'win'),
    noWinningPopvpImg: () => void (state.popup = 'noWin'),
    closePopup: () => void (state.popup = ''),
    /** The page gives its board's cells while the board is there. */
    attachBoard(cells: RunnerCells) {
      // A board given twice first releases the earlier one, and after the screen is left none is
      // attached.
      detachBoard?.()
      detachBoard = base.alive() ? integralGame.attach(cells) : undefined
      return () => {
        detachBoard?.()
        detachBoard = undefined
      }
    },
    /** The page tells the winners table's sizes whenever they change. */
    measureMarquee(sizes: MarqueeSizes) {
      marquee.list = sizes.list
      marquee.box = sizes.box
      // Once the rows fit the box, the offset goes back to zero, so a list that became shorter is
      // not left shifted.
      if (marquee.list <= marquee.box) state.prizeHeight = 0
    },
  }

  void base.loadDrawInfo(false, () => {
    base.timers.every(() => {
      // The sizes are read at each tick, so a new measurement counts from the next step on without
      // restarting the timer.
      state.prizeHeight = squareMarqueeStep(state.prizeHeight, marquee.list, marquee.box)
    }, MARQUEE_MS)
  })
  base.registerWebShare()

  route.onStateChange((change) => {
    if (change.to.name === route.stateName && CLAIM_SCREENS.includes(change.from.name)) {
      void base.records?.reload()
      base.setShowIndex(2)
    }
  })

  return {
    data: state,
    fun,
    records: base.records,
    picture: base.picture,
    balanceText: () => thousandsOrZero(state.bonusBalance),
  }
}

export type SquaredGridViewModel = ReturnType<typeof createSquaredGridController>
