// `viewBankCard`: one bound card (`view.viewBankCard`) and its unbinding behind the pay password.
// The number shows its last four digits only, however much of it the server gives.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { BankCard } from '../../services/api/user'
import { escapeMarkup } from '../../services/filters'
import { findBank } from '../../services/formatters'
import { createSubmitGuard } from '../../services/submitGuard'
import { DEFAULT_ICON, lastFour } from './cardFace'

export type ViewBankCardServices = Pick<Services, 'user' | 'common' | 'navigator' | 'dialog' | 'validate'>

export const UNBIND_ACTION = '解绑银行卡'
export const UNBIND_OK = '解绑'

/** The prompt's second line: markup, so the server's texts go in escaped. */
export const unbindLine = (card: Pick<BankCard, 'CardholderName' | 'BankCardNumber'>) =>
  `${escapeMarkup(String(card.CardholderName ?? ''))}(${escapeMarkup(lastFour(card.BankCardNumber))})`

export function createViewBankCardController(services: ViewBankCardServices, route: ScreenRoute) {
  const { user, common, navigator, dialog, validate } = services
  const { source = '', bankId = '' } = route.params
  const data = reactive({ source, bankId, card: null as BankCard | null })

  user.getBankCard(source, bankId, (card) => {
    if (card && typeof card === 'object') data.card = card
  })

  const fun = {
    icon: () => (data.card ? (findBank(data.card.BankCode)?.icon.trim() ?? DEFAULT_ICON) : DEFAULT_ICON),
    tail: () => lastFour(data.card?.BankCardNumber),
    unbind() {
      const card = data.card
      if (!card) return
      // One guard per opening of the prompt: one unbinding at a time, a new tap after a refusal.
      const guard = createSubmitGuard()
      dialog.passWord(
        UNBIND_ACTION,
        String(card.BankName ?? ''),
        unbindLine(card),
        (password, prompt) => {
          if (guard.busy) return
          if (!validate.checkPwd(password, true)) return
          guard.run(() =>
            user.deleteBankCard(source, card.Id, password, () => {
              guard.keep()
              prompt.close()
              dialog.tips('解绑成功', () => common.back())
            }),
          )
        },
        UNBIND_OK,
      )
    },
    back() {
      navigator.goBack()
    },
  }

  return { data, fun }
}

export type ViewBankCardViewModel = ReturnType<typeof createViewBankCardController>
