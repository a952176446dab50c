// One submit at a time. The loading overlay leaves the screen touchable, so a second tap on a
// submit button would send again and run the navigation that follows twice: the guard stays
// closed from the tap until the request's handle settles, and for good once a success has
// been kept (the screen is about to leave).
import { reactive } from 'vue'
import type { Dialog } from './contracts'

export interface SubmitGuard {
  /** True from a submit until its request has settled (or for good after `keep`). */
  readonly busy: boolean
  /**
   * Sends unless a submit is on its way; false when the tap was ignored. `send` returns the
   * request's handle, or nothing when it sent nothing after all.
   */
  run(send: () => PromiseLike<unknown> | void | undefined): boolean
  /** Called from a success callback: the guard stays closed after the request settles. */
  keep(): void
}

export function createSubmitGuard(): SubmitGuard {
  return guardOf()
}

/** The guard; `run` may take what runs once the handle has settled, before the guard opens again. */
function guardOf() {
  const state = reactive({ busy: false })
  let kept = false

  return {
    get busy() {
      return state.busy
    },
    run(send: () => PromiseLike<unknown> | void | undefined, onSettled?: (end: unknown) => void): boolean {
      if (state.busy) return false
      state.busy = true
      let handle: PromiseLike<unknown> | void | undefined
      try {
        handle = send()
      } catch (error) {
        state.busy = kept
        throw error
      }
      if (!handle) state.busy = kept
      else {
        const open = (end: unknown) => {
          try {
            onSettled?.(end)
          } finally {
            state.busy = kept
          }
        }
        Promise.resolve(handle).then(open, () => open(undefined))
      }
      return true
    },
    keep() {
      kept = true
      state.busy = true
    },
  }
}

/** What a money screen says when a request ended without the server's verdict. */
export const MONEY_PENDING_TEXT = '支付结果确认中，请稍后查看'

export interface MoneyGuard extends SubmitGuard {
  /** A request ended without the server's verdict: the screen sends nothing more for this intent. */
  readonly pending: boolean
  /**
   * As `SubmitGuard.run`; `settled` runs once the request's handle has settled, told whether the
   * server gave its verdict (the pending text has shown by then when it did not).
   */
  run(send: () => PromiseLike<unknown> | void | undefined, settled?: (answered: boolean) => void): boolean
}

/**
 * The guard of every submit that moves money. A request that ends without the server's verdict
 * (its handle settles `failed`) may have gone through: after the gateway's tip the pending text
 * shows and the guard stays closed until the screen goes, since a new entry is a new intent.
 * Only a verdict frees the screen again.
 */
export function createMoneyGuard(dialog: Pick<Dialog, 'tips'>, pendingText: string): MoneyGuard {
  const state = reactive({ pending: false })
  const guard = guardOf()

  return {
    get busy() {
      return guard.busy
    },
    get pending() {
      return state.pending
    },
    run(send, settled) {
      return guard.run(send, (end) => {
        const answered = end !== 'failed'
        if (!answered) {
          guard.keep()
          state.pending = true
          dialog.tips(pendingText)
        }
        settled?.(answered)
      })
    },
    keep() {
      guard.keep()
    },
  }
}
