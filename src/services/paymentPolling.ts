// The result polling of WeChat and card payments: the server settles them after their `/Pay/`
// request returned, so the paying screen asks `memberRechargeOrderNotify` about the flow until
// it ends or the screen's two minutes are used up. One loop for the three paying screens; each
// screen decides where an outcome leads.
//
// The loop belongs to the payment, not to the view: leaving the screen stops neither the wait
// nor the request, and the outcome still arrives.
import type { RequestEnd } from './contracts'
import type { NotifyRecord, PayApi } from './api/pay'
import { PAY_RESULT } from './api/pay'

export const POLL_STEP_MS = 2000
export const POLL_BUDGET_MS = 120 * 1000

/** Milliseconds of polling left to a screen; made once per screen, never restored between payments. */
export interface PollBudget {
  remainingMs: number
}

export function createPollBudget(): PollBudget {
  return { remainingMs: POLL_BUDGET_MS }
}

/** The status of a reply that keeps the loop asking. */
export type PendingStatus = typeof PAY_RESULT.orderPaying | typeof PAY_RESULT.rechargePending

export type PollOutcome =
  /** 1 paid, 2 paid into MOX but the order payment failed, 4 the recharge failed */
  | { outcome: 1 | 2 | 4; message: string }
  /**
   * The budget ran out while the payment was still under way. `lastStatus` is the latest reply's
   * (none when no reply came); `routeAs` is the outcome whose route the card screen takes:
   * 2 after a last 3, else 4. The result is not known yet: the money may still arrive.
   */
  | { outcome: 'timeout'; lastStatus: PendingStatus | undefined; routeAs: 2 | 4 }
  /**
   * A refused reply (the gateway showed its message) or a status outside 1 to 5: nothing routed.
   * `lastStatus` and `routeAs` as for a time-out, for a screen that then takes that road.
   */
  | { outcome: 'stopped'; reason: 'refused' | 'unknownStatus'; status?: unknown; lastStatus: PendingStatus | undefined; routeAs: 2 | 4 }

export interface PaymentPollingDeps {
  pay: Pick<PayApi, 'memberRechargeOrderNotify'>
  /** The one-shot timer. */
  setTimer?: (action: () => void, ms: number) => unknown
}

export interface PaymentPolling {
  /** Asks at once, then 2000 ms after each reply that says the payment is still under way. */
  poll(record: NotifyRecord, budget: PollBudget): Promise<PollOutcome>
}

const isPending = (status: unknown): status is PendingStatus =>
  status === PAY_RESULT.orderPaying || status === PAY_RESULT.rechargePending

export function createPaymentPolling({ pay, setTimer = (action, ms) => setTimeout(action, ms) }: PaymentPollingDeps): PaymentPolling {
  return {
    poll(record, budget) {
      return new Promise<PollOutcome>((finish) => {
        let lastStatus: PendingStatus | undefined
        const routeAs = (): 2 | 4 => (lastStatus === PAY_RESULT.orderPaying ? 2 : 4)

        // Every further ask waits from the previous reply and costs the screen's budget.
        function askAgainLater() {
          setTimer(() => {
            budget.remainingMs -= POLL_STEP_MS
            if (budget.remainingMs > 0) ask()
            else finish({ outcome: 'timeout', lastStatus, routeAs: routeAs() })
          }, POLL_STEP_MS)
        }

        function ask() {
          let answered = false
          const handle = pay.memberRechargeOrderNotify(record, (_data, message, status) => {
            if (answered) return
            answered = true
            if (status === PAY_RESULT.paid || status === PAY_RESULT.refundedToMox || status === PAY_RESULT.rechargeFailed) {
              finish({ outcome: status, message })
            } else if (isPending(status)) {
              lastStatus = status
              askAgainLater()
            } else {
              finish({ outcome: 'stopped', reason: 'unknownStatus', status, lastStatus, routeAs: routeAs() })
            }
          })
          const settled = (end: RequestEnd | void) => {
            if (answered) return
            // The gateway already showed "网络异常，请重试". A lost poll says nothing about the
            // payment, so it is asked again rather than leaving the member without an outcome.
            if (end === 'failed') askAgainLater()
            // A refusal (its message shown by the gateway), or a handle that cannot tell.
            else finish({ outcome: 'stopped', reason: 'refused', lastStatus, routeAs: routeAs() })
          }
          handle.then(settled, () => settled('failed'))
        }

        ask()
      })
    },
  }
}
