// `CommonRecharge`: the regular phone top-up (`view.CommonRecharge`, not cached). The member
// checks a number, picks a face value and orders; the order is paid as a single order.
import type { ScreenRoute } from '../../shell/bindings'
import { createPhoneTopUp, type PhoneTopUpServices } from './phoneTopUp'

export type CommonRechargeServices = PhoneTopUpServices

/** The regular top-up's order kind, also stored as `AutoOrderType`. */
export const REGULAR_TOP_UP = 3

export function createCommonRechargeController(services: CommonRechargeServices, route: Pick<ScreenRoute, 'holdSteps'>) {
  const topUp = createPhoneTopUp(services, route, {
    orderType: REGULAR_TOP_UP,
    wrongNumberHolds: true,
    // a single order, filled from the order-creation reply with its order id
    payment: (reply) => ({ type: 1, orderId: reply[4] }),
  })
  const { data, fun } = topUp
  return {
    data,
    fun: {
      ...fun,
      /** "立即充值". */
      tipsphone: () => fun.confirmNumber(),
    },
    orderGuard: topUp.orderGuard,
  }
}

export type CommonRechargeViewModel = ReturnType<typeof createCommonRechargeController>
