// `sellerMOX`: the seller's funds screen (`view.sellerMOX`), MOX and bonus with their flow lists
// and actions. The actions that move money out (transfer, both withdrawals, bonus out) first ask
// whether the seller's location is complete; when it is not, the location popover opens at the
// tapped control, and a successful submit there opens the action asked for without asking again.
// The route is not cached: the figures load once, as the screen is built.
import { markRaw, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SellerMOXBalances } from '../../services/api/seller'
import { latestLookup } from '../../services/popover'
import { figure, wholeFigure } from '../wallet/myMOX'
import { CLOSE_POPOVER_EVENT, LOCATION_SAVED } from './personDialog'
import { locationPopover } from './sellerMy'

export type SellerMOXServices = Pick<Services, 'seller' | 'user' | 'systemConfig' | 'userInfo' | 'common' | 'navigator'>

export interface FundsTarget {
  stateName: string
  params: Record<string, unknown>
  /** Asks the location test first. */
  gated?: true
}

/** The menu codes of the funds screen and where each leads. */
export const SELLER_MOX_TARGETS: Readonly<Record<number, FundsTarget>> = Object.freeze({
  10: { stateName: 'view.sellerMy', params: {} },
  1: { stateName: 'view.myMOXList', params: { source: 2, changetype: 0 } },
  3: { stateName: 'view.MOXTransfer', params: { source: 2 }, gated: true },
  4: { stateName: 'view.chonzhi', params: { source: 2 } },
  5: { stateName: 'view.MOXTixian', params: { type: 1, source: 2 }, gated: true },
  2: { stateName: 'view.myBonusAccountList', params: { source: 2, changetype: 1 } },
  9: { stateName: 'view.MOXTixian', params: { type: 2, source: 2 }, gated: true },
  8: { stateName: 'view.bonusTranfer', params: { source: 2 }, gated: true },
})

/** The back arrow's code: signed out it still leads home, where the seller can sign in. */
export const BACK_CODE = 10

/** 1 as a number or as the text "1": the location is complete. */
export const locationComplete = (answer: unknown): boolean => answer === 1 || answer === '1'

export type FundsRecord = Partial<SellerMOXBalances> & { total: unknown; [field: string]: unknown }

export function createSellerMOXController(services: SellerMOXServices, route: ScreenRoute) {
  const { seller, user, systemConfig, userInfo, common, navigator } = services
  const popover = locationPopover()
  const tests = latestLookup()
  let target: FundsTarget | undefined

  const data = reactive<FundsRecord>({ moxBalance: 0, bonusBalance: 0, waitRebateAmount: 0, total: 0 })

  const open = (to: FundsTarget) => void navigator.go(to.stateName, to.params)

  const vm = reactive({
    data,
    /** The control the popover is anchored at (the page's element, only handed back to it). */
    anchor: undefined as unknown,
    fun: {
      Go(code: number, element?: unknown) {
        const asked = SELLER_MOX_TARGETS[code]
        if (!asked) return
        target = asked
        // a tap supersedes any location test still out for an earlier one
        tests.supersede()
        if (!userInfo.isSellerLogin()) {
          if (code === BACK_CODE) open(asked)
          else common.showLogin(asked.stateName, 2)
          return
        }
        if (!asked.gated) return open(asked)
        const current = tests.begin()
        void systemConfig.getHasRegionFour((answer) => {
          if (!current()) return
          if (locationComplete(answer)) return open(asked)
          vm.anchor = typeof element === 'object' && element !== null ? markRaw(element) : element
          popover.show()
        })
      },
      figure,
      wholeFigure,
    },
    popover,
  })

  route.on(CLOSE_POPOVER_EVENT, (message) => {
    popover.hide()
    if (message === LOCATION_SAVED && target) open(target)
  })
  // Leaving drops a test still out: its answer must not open anything over the next screen.
  route.onStateChange(() => tests.supersede())

  seller.getMOX(
    (balances) => {
      if (balances && typeof balances === 'object') Object.assign(data, balances)
      user.getPromotion(2, (promotion) => {
        if (promotion && typeof promotion === 'object') data.total = promotion.total
      })
    },
    () => undefined,
  )

  return vm
}

export type SellerMOXViewModel = ReturnType<typeof createSellerMOXController>
