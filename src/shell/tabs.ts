// `tabs`, the tab bar's controller: its one live duty is the cart badge. It asks the cart count
// once when the tab frame is created and afterwards takes the counts that the tab screens send
// upward in `MemberCartNumChange`.
import { reactive } from 'vue'
import type { OkFun } from '../services/contracts'
import type { ScreenRoute } from './bindings'

export const CART_COUNT_EVENT = 'MemberCartNumChange'

export interface TabsServices {
  cart: { memberCartNum(okFun?: OkFun<number>): unknown }
  userInfo: { isLogin(): boolean }
  navigator: { go(stateName: string, params?: Record<string, unknown>): unknown }
}

export interface TabsData {
  /** The count shown in the badge: a number, or the text "0" a screen may send. */
  memberCartNum: number | string
  isChecked1?: boolean
  isChecked2?: boolean
  isChecked3?: boolean
  isChecked4?: boolean
}

/** An event's count, or undefined when it is not taken: a number (NaN aside), or the text "0". */
export function acceptedCount(value: unknown): number | '0' | undefined {
  if (value === '0') return value
  if (typeof value === 'number' && !Number.isNaN(value)) return value
  return undefined
}

/** What the cart tab item gets as its badge: nothing at 0, as Vant would show "0". */
export function badgeOf(count: number | string): number | undefined {
  return typeof count === 'number' && count !== 0 ? count : undefined
}

export function createTabsController({ cart, userInfo, navigator }: TabsServices, route: Pick<ScreenRoute, 'on'>) {
  const vm = reactive({
    data: { memberCartNum: 0, isChecked1: true, isChecked2: false, isChecked3: false, isChecked4: false } as TabsData,
    fun: {
      offTab(tab: number) {
        navigator.go('tab.index', { InviterCode: 0 })
        vm.data = { ...vm.data, isChecked1: tab === 1, isChecked2: tab === 2, isChecked3: tab === 3, isChecked4: tab === 4 }
      },
      // Names a state the route table lacks: the router refuses it.
      go() {
        navigator.go('tab.shopindex', { Id: 0, text: 0 })
      },
    },
  })

  const show = (count: number | string) => {
    vm.data = { memberCartNum: count }
  }

  route.on(CART_COUNT_EVENT, (value) => {
    const count = acceptedCount(value)
    if (count !== undefined) show(count)
  })

  // Signed out there is no cart to count, and asking would only raise the sign-in alert.
  if (userInfo.isLogin()) {
    cart.memberCartNum((count) => {
      if (typeof count === 'number' && count !== 0 && !Number.isNaN(count)) show(count)
    })
  }

  return vm
}
