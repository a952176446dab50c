// `sellerMy`: the seller home (`view.sellerMy`), from which a signed-in seller reaches the whole
// seller side. The route is not cached, so the screen loads once, as it is built. A seller whose
// location is not on file meets the location popover on every visit, until the server has it.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SellerMyInfo } from '../../services/api/seller'
import { figure, wholeFigure } from '../wallet/myMOX'
import { CLOSE_POPOVER_EVENT, type LocationPopoverHost } from './personDialog'

export type SellerMyServices = Pick<Services, 'seller' | 'user' | 'userInfo' | 'common' | 'navigator' | 'systemConstant'>

export interface SellerGoEntry {
  stateName: string
  params?: Record<string, unknown>
  /** Opens without a signed-in seller. */
  open?: true
}

/** The numbered controls of the seller home. */
export const SELLER_GO_ENTRIES: Readonly<Record<number, SellerGoEntry>> = Object.freeze({
  1: { stateName: 'view.sellerMOX' },
  3: { stateName: 'view.sellerAccount' },
  5: { stateName: 'view.sellerInviterList' },
  6: { stateName: 'view.sellerCashier' },
  7: { stateName: 'view.cheques' },
  19: { stateName: 'view.systemConfig', params: { source: 2 } },
  20: { stateName: 'tab.my', open: true },
  23: { stateName: 'view.myPromotion', params: { source: 2 } },
  26: { stateName: 'view.sellerOrderList' },
})

/** Plain links: they open without any sign-in test. */
export const SELLER_LINKS = Object.freeze({
  login: { stateName: 'view.login', params: { source: 2 } },
  shop: { stateName: 'view.applyInPerson', params: {} },
  help: { stateName: 'view.help', params: {} },
  service: { stateName: 'view.showPage', params: { type: 1 } },
})

export type SellerLink = keyof typeof SELLER_LINKS

export const DEFAULT_HEAD_PATH = '/default/logo_108.png'

/** The home's record; the figures are absent until their replies arrive. */
export interface SellerHomeRecord {
  isLogin: boolean
  HeadPortrait: string
  NickName?: string
  UserPhone?: string
  MoxBalance?: unknown
  BonusBalance?: unknown
  hasdianpu?: unknown
  udeskUrl?: string
  isProvincial?: unknown
  moxBalance?: unknown
  rebatedAmount?: unknown
  waitRebateAmount?: unknown
  bonusBalance?: unknown
  frozenBonus?: unknown
  total?: unknown
  [field: string]: unknown
}

/** 0 as a number or as the text "0": the location is not on file. */
export const locationMissing = (isProvincial: unknown): boolean => isProvincial === 0 || isProvincial === '0'

/** 1 as a number or as the text "1": the shop information still has to be completed. */
export const shopIncomplete = (hasdianpu: unknown): boolean => hasdianpu === 1 || hasdianpu === '1'

/** The popover a host shows once both its own reason and the popover's controller are there. */
export function locationPopover() {
  const state = reactive({ built: false, wanted: false })
  const popover = reactive({
    get shown() {
      return state.built && state.wanted
    },
    built() {
      state.built = true
    },
    show() {
      state.wanted = true
    },
    hide() {
      state.wanted = false
    },
  })
  return popover as LocationPopoverHost & { show(): void; hide(): void }
}

export function createSellerMyController(services: SellerMyServices, route: ScreenRoute) {
  const { seller, user, userInfo, common, navigator, systemConstant } = services
  const defaultHead = () => systemConstant.imgOrigin + DEFAULT_HEAD_PATH
  const signedIn = userInfo.isSellerLogin()

  const signedOut = (): SellerHomeRecord => ({
    isLogin: false,
    HeadPortrait: defaultHead(),
    moxBalance: 0,
    rebatedAmount: 0,
    waitRebateAmount: 0,
    total: 0,
  })

  const popover = locationPopover()

  const vm = reactive({
    data: signedOut(),
    /** The location popover is built for a signed-in seller only. */
    hasPopover: signedIn,
    fun: {
      Go(n: number) {
        const entry = SELLER_GO_ENTRIES[n]
        if (!entry) return
        if (entry.open || userInfo.isSellerLogin()) void navigator.go(entry.stateName, entry.params)
        else common.showLogin(entry.stateName, 2)
      },
      open(link: SellerLink) {
        void navigator.go(SELLER_LINKS[link].stateName, SELLER_LINKS[link].params)
      },
      shopIncomplete: () => shopIncomplete(vm.data.hasdianpu),
      figure,
      wholeFigure,
    },
    popover,
  })

  // Each reply writes only into the record it was asked for.
  function askTotal(into: SellerHomeRecord): void {
    user.getPromotion(2, (promotion) => {
      if (promotion && typeof promotion === 'object') into.total = promotion.total
    })
  }

  if (signedIn) {
    route.on(CLOSE_POPOVER_EVENT, () => popover.hide())
    seller.sellerMy((reply: SellerMyInfo) => {
      const [NickName, UserPhone, MoxBalance, BonusBalance, hasdianpu, udeskUrl, isProvincial] = Array.isArray(reply)
        ? reply
        : ([] as unknown as SellerMyInfo)
      vm.data = { isLogin: true, NickName, UserPhone, MoxBalance, BonusBalance, hasdianpu, udeskUrl, isProvincial, HeadPortrait: defaultHead() }
      if (locationMissing(isProvincial)) popover.show()
      userInfo.setUdeskUrl(udeskUrl)
      const shown = vm.data
      askTotal(shown)
      seller.getMOX((balances) => {
        if (balances && typeof balances === 'object') Object.assign(shown, balances)
      })
    })
  } else {
    askTotal(vm.data)
    userInfo.setUdeskUrl(systemConstant.udeskUrl)
  }

  return vm
}

export type SellerMyViewModel = ReturnType<typeof createSellerMyController>
