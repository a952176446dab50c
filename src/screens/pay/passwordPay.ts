// The pay-password submit shared by every screen that moves money under the pay password:
// the optional confirm, the prompt with the password rule, then one request. At most one confirm
// or prompt is open per screen; a second OK while the request is under way does nothing; a
// success keeps the screen locked (it is about to leave), and steps away wait while the request
// is in flight. A request without the server's verdict may have moved the money: the prompt
// closes, the pending text shows and nothing more is sent from the screen.
import { reactive } from 'vue'
import type { Dialog, PopupHandle, PopupOptions, RequestHandle } from '../../services/contracts'
import { createMoneyGuard, type MoneyGuard } from '../../services/submitGuard'
import type { Validate } from '../../services/validate'
import type { ScreenRoute, StepHold } from '../../shell/bindings'

export interface PromptTexts {
  /** The action line (a single blank keeps it, empty and visible). */
  act: string
  actDesc: string
  sub: string
  okText?: string
}

export interface PasswordPayDeps {
  dialog: Pick<Dialog, 'confirm' | 'passWord' | 'tips'>
  validate: Pick<Validate, 'checkPwd'>
}

/**
 * When the prompt closes: `success` leaves it open after a refusal so the member can type again;
 * `settled` closes it once the request has settled either way. Without a verdict it closes in both.
 */
export type PromptClose = 'success' | 'settled'

export interface PasswordPaySetUp {
  closeOn: PromptClose
  /** Shown after a request that ended without the server's verdict. */
  pending: string
}

export interface PasswordPayment {
  /**
   * Sends the request with the typed password; `paid` is called from the request's success
   * callback. Returns the request's handle, which settles after any resend.
   */
  send(password: string, paid: () => void): RequestHandle
  /** Runs once the request succeeded and the screen may move on. */
  succeeded(): void
}

export interface PasswordPay {
  readonly guard: MoneyGuard
  /** A confirm or prompt is up, a request is under way, or the screen has succeeded. */
  readonly busy: boolean
  /** Opens the confirm, then on "确定" the prompt; false when something is open or locked. */
  confirmThen(template: string, option: PopupOptions, texts: PromptTexts, payment: PasswordPayment): boolean
  /** Opens the prompt; false when something is open or locked. */
  prompt(texts: PromptTexts, payment: PasswordPayment): boolean
  /** Closes what is open (the screen is going away). */
  dispose(): void
}

export function createPasswordPay(deps: PasswordPayDeps, route: Pick<ScreenRoute, 'holdSteps'>, setUp: PasswordPaySetUp): PasswordPay {
  const { dialog, validate } = deps
  const { closeOn } = setUp
  const guard = createMoneyGuard(dialog, setUp.pending)
  const state = reactive({ confirming: false, promptOpen: false })
  let handle: PopupHandle | undefined

  const promptUp = () => state.promptOpen && (handle?.isOpen?.() ?? true)
  const locked = () => guard.busy || state.confirming || promptUp()

  function openPrompt(texts: PromptTexts, payment: PasswordPayment): void {
    state.promptOpen = true
    const opened = dialog.passWord(
      texts.act,
      texts.actDesc,
      texts.sub,
      (password, prompt) => {
        if (guard.busy) return
        if (!validate.checkPwd(password, true)) return
        let hold: StepHold | undefined
        let paid = false
        guard.run(
          () => {
            hold = route.holdSteps()
            return payment.send(password, () => {
              paid = true
              guard.keep()
            })
          },
          (answered) => {
            if (paid || closeOn === 'settled' || !answered) {
              prompt.close()
              state.promptOpen = false
            }
            if (!paid) return hold?.failed()
            if (hold?.succeeded()) payment.succeeded()
          },
        )
      },
      texts.okText ?? '支付',
    )
    handle = opened ?? undefined
  }

  return {
    guard,
    get busy() {
      return locked()
    },
    confirmThen(template, option, texts, payment) {
      if (locked()) return false
      state.confirming = true
      dialog.confirm(
        template,
        () => {
          state.confirming = false
          if (!guard.busy) openPrompt(texts, payment)
        },
        () => (state.confirming = false),
        option,
      )
      return true
    },
    prompt(texts, payment) {
      if (locked()) return false
      openPrompt(texts, payment)
      return true
    },
    dispose() {
      handle?.close()
    },
  }
}
