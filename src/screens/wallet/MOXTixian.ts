// `MOXTixian`: the withdrawal's card chooser. An active debit card opens the amount screen; an
// inactive one its activation; an account that is not real-named goes to the authentication.
import { reactive } from 'vue'
import type { BankCard } from '../../services/api/user'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { cardFace, isActiveCard, type CardFace } from './cardFace'
import { withdrawRecords, withdrawTitle } from './withdrawTitles'

export type MOXTixianServices = Pick<Services, 'user' | 'common' | 'navigator'>

/**
 * Both requests leave during creation and neither waits for the other, so the card list may fill
 * in before the account check sends the user elsewhere.
 */
export function createMOXTixianController(services: MOXTixianServices, route: Pick<ScreenRoute, 'params' | 'setTitle'>) {
  const { user, common, navigator } = services
  const type = route.params.type ?? ''
  const source = route.params.source ?? ''
  const data = reactive({
    title: withdrawTitle(type, source),
    type,
    source,
    bankList: [] as (BankCard & { face: CardFace })[],
  })
  route.setTitle(data.title)

  // Side by side: each fills its own part.
  user.getTiXianAndBank(
    type,
    0,
    source,
    1,
    0,
    1,
    (info) => {
      // Only an explicit `false` redirects; a null answer or a missing flag leaves the user on the
      // chooser.
      if (info && info.IsAuthenticator === false) void navigator.go('view.realNameAuthentic', { source })
    },
    () => common.back(),
  )
  user.getCreditBankCardList(source, 1, (cards) => {
    // An answer that is not an array becomes an empty list. Each card is copied with its face
    // worked out once, on arrival, so the template need not derive it again.
    data.bankList = (Array.isArray(cards) ? cards : []).map((card) => ({ ...card, face: cardFace(card) }))
  })

  const fun = {
    choose(card: BankCard): void {
      // The amount screen needs `type` to pick its rate, so it is passed on here; the activation
      // gets only the side and the card.
      if (isActiveCard(card)) void navigator.go('view.MOXTixianBank', { type, source, bankId: card.Id })
      else void navigator.go('view.editBankCard', { source, bankId: card.Id })
    },
    add: () => void navigator.go('view.addBankCard', { source, mox: 2 }),
    records(): void {
      const { name, params } = withdrawRecords(type, source)
      void navigator.go(name, params)
    },
  }
  return { data, fun }
}

export type MOXTixianViewModel = ReturnType<typeof createMOXTixianController>
