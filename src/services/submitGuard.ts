// One submit at a time. The loading overlay leaves the screen touchable, so a second tap on a
// submit button would send again and run the navigation that follows twice: the guard stays
// closed from the tap until the request's handle settles, and for good once a success has
// been kept (the screen is about to leave).
import { reactive } from 'vue'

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
  const state = reactive({ busy: false })
  let kept = false

  return {
    get busy() {
      return state.busy
    },
    run(send) {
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
      else
        Promise.resolve(handle).then(
          () => (state.busy = kept),
          () => (state.busy = kept),
        )
      return true
    },
    keep() {
      kept = true
      state.busy = true
    },
  }
}
