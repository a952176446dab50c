// `myMOX`: the member's funds screen (`view.myMOX`), the wallet's home page. It asks the balances
// and the promotion banner's figure on every entry (the route is not cached) and opens every
// money action and flow list of the member from here.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { MOXBalances, ServerNumber } from '../../services/api/user'
import * as money from '../../services/money'

export type MyMOXServices = Pick<Services, 'user' | 'userInfo' | 'navigator'>

/** Where each control of the screen leads. */
export const MY_MOX_LINKS = Object.freeze({
  moxList: { stateName: 'view.myMOXList', params: { source: 1, changetype: 0 } },
  recharge: { stateName: 'view.chonzhi', params: { source: 1 } },
  transfer: { stateName: 'view.MOXTransfer', params: { source: 1 } },
  rewardList: { stateName: 'view.myBonusAccountList', params: { source: 1, changetype: 1 } },
  wealthList: { stateName: 'view.myBonusAccountList', params: { source: 1, changetype: 2 } },
  frozenList: { stateName: 'view.myBonusAccountList', params: { source: 1, changetype: 7 } },
  consumeList: { stateName: 'view.myBonusAccountList', params: { source: 1, changetype: 3 } },
  upgrade: { stateName: 'view.byFilterModal', params: { type: 8 } },
  withdraw: { stateName: 'view.MOXTixian', params: { type: 2, source: 1 } },
  transferOut: { stateName: 'view.bonusTranfer', params: { source: 1 } },
})

export type MyMOXLink = keyof typeof MY_MOX_LINKS

/**
 * The stored VIP flag compared as a number: "0" and the empty text of a sign-out count as 0, "1"
 * as 1; a flag never stored counts as neither.
 */
export function vipFlagNumber(flag: string | null | undefined): number | undefined {
  if (flag === null || flag === undefined) return undefined
  const value = Number(flag)
  return Number.isNaN(value) ? undefined : value
}

/** The frozen column shows for a member counted as not VIP who has a frozen amount. */
export function showsFrozen(flag: string | null | undefined, frozenBonus: unknown): boolean {
  const frozen = money.parse(frozenBonus)
  return vipFlagNumber(flag) === 0 && frozen !== null && frozen.gt(0)
}

/** A balance as the page shows it (1,234.50); a figure that is not a number shows as nothing. */
export const figure = (value: unknown): string => {
  const amount = money.parse(value)
  return amount ? money.thousands(amount) : ''
}

/** The banner's figure, whole (999.5 shows as 1,000). */
export const wholeFigure = (value: unknown): string => {
  const amount = money.parse(value)
  return amount ? money.thousandsWhole(amount) : ''
}

export type FundsRecord = Omit<MOXBalances, 'bonusBalance'> & {
  bonusBalance?: ServerNumber
  isVip: string | null
  total?: ServerNumber
  [extra: string]: unknown
}

export function createMyMOXController(services: MyMOXServices, _route: ScreenRoute) {
  const { user, userInfo, navigator } = services

  const data = reactive<FundsRecord>({
    moxBalance: 0,
    waitRebateAmount: 0,
    dayRebateAmout: 0,
    rebatedAmount: 0,
    wealthBalance: 0,
    consumeBalance: 0,
    frozenBonus: 0,
    isVip: userInfo.getUserIsVip(),
    total: undefined,
  })

  // Each reply fills only its own fields, so the order of arrival does not matter.
  user.getMOX((balances) => {
    if (balances && typeof balances === 'object') Object.assign(data, balances)
  })
  user.getPromotion(1, (promotion) => {
    if (promotion && typeof promotion === 'object') data.total = promotion.total
  })

  const fun = {
    showFrozen: () => showsFrozen(data.isVip, data.frozenBonus),
    go(link: MyMOXLink) {
      const { stateName, params } = MY_MOX_LINKS[link]
      void navigator.go(stateName, params)
    },
    goBonusAccountList() {
      if (vipFlagNumber(data.isVip) === 1) return
      fun.go('frozenList')
    },
    back() {
      void navigator.go('tab.my')
    },
    figure,
    wholeFigure,
  }

  return { data, fun }
}

export type MyMOXViewModel = ReturnType<typeof createMyMOXController>
