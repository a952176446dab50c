// The SMS-code button's state and timers, without a DOM. The screen supplies `sendValidate`,
// which checks its inputs, sends the code request and calls the starter `cb` once the server
// has accepted it. The button owns its label, its disabled state and its timers.
//
// Timers belong to the screen: made inside a component or effect scope, they stop when that
// scope ends (a kept-alive screen is not ended while hidden, so it keeps counting).
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'

export type SendValidate = (cb: (...ignored: unknown[]) => void) => void

export const READY_TEXT = '发送验证码'
export const SENDING_TEXT = '正在发送'
export const COUNTING_SUFFIX = '秒后发送'
/** A send with no accepted reply by then returns the button to ready. */
export const SENDING_FALLBACK_MS = 3000
export const COUNT_TICKS = 120
export const TICK_MS = 1000

export type SmsButtonState = 'ready' | 'sending' | 'counting'

export interface SmsCodeButton {
  /** What the button shows: its label and its state class ('' or 'disabled'). */
  readonly send: { readonly text: string; readonly css: '' | 'disabled' }
  readonly state: SmsButtonState
  /** The button's tap. */
  sendPhoneCode(): void
  /** Stops every timer of the button; later callbacks change nothing. */
  dispose(): void
}

export interface SmsCodeButtonHost {
  /** Read at each tap, so the screen may set or replace it later. */
  sendValidate?: SendValidate | null
}

export function createSmsCodeButton(host: SmsCodeButtonHost): SmsCodeButton {
  const view = reactive({ state: 'ready' as SmsButtonState })
  const send = reactive({ text: READY_TEXT, css: '' as '' | 'disabled' })
  let fallback: ReturnType<typeof setTimeout> | undefined
  let ticker: ReturnType<typeof setInterval> | undefined
  let disposed = false

  function enter(state: SmsButtonState, text?: string) {
    view.state = state
    send.css = state === 'ready' ? '' : 'disabled'
    if (text !== undefined) send.text = text
  }

  function clearFallback() {
    if (fallback !== undefined) clearTimeout(fallback)
    fallback = undefined
  }

  function startCountdown() {
    // One tick chain per button: a late reply or a second accepted send mid-count is ignored.
    if (disposed || ticker !== undefined) return
    clearFallback()
    enter('counting')
    let counter = COUNT_TICKS
    ticker = setInterval(() => {
      counter -= 1
      if (counter > 0) {
        send.text = counter + COUNTING_SUFFIX
        return
      }
      clearInterval(ticker)
      ticker = undefined
      enter('ready', READY_TEXT)
    }, TICK_MS)
  }

  function sendPhoneCode() {
    if (disposed || view.state !== 'ready') return
    enter('sending', SENDING_TEXT)
    clearFallback()
    fallback = setTimeout(() => {
      fallback = undefined
      // Never re-enable a button whose countdown has started.
      if (view.state === 'sending') enter('ready', READY_TEXT)
    }, SENDING_FALLBACK_MS)
    let used = false
    const cb = () => {
      if (used) return
      used = true
      startCountdown()
    }
    host.sendValidate?.(cb)
  }

  function dispose() {
    disposed = true
    clearFallback()
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    send: readonly(send),
    get state() {
      return view.state
    },
    sendPhoneCode,
    dispose,
  }
}
