// `myBankCard`: the cards bound to a member's or seller's account (`view.myBankCard`). An active
// card opens its view, an inactive one the binding screen to bind it again; the footer adds a card
// of any kind.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { BankCard } from '../../services/api/user'
import { cardFace, isActiveCard, type CardFace } from './cardFace'

export type MyBankCardServices = Pick<Services, 'user' | 'common' | 'navigator'>

export type ShownCard = BankCard & { face: CardFace }

export function createMyBankCardController(services: MyBankCardServices, route: ScreenRoute) {
  const { user, common, navigator } = services
  const source = route.params.source ?? ''
  const data = reactive({ source, cards: [] as ShownCard[] })

  user.getBankCardList(source, (cards) => {
    data.cards = (Array.isArray(cards) ? cards : []).map((card) => ({ ...card, face: cardFace(card) }))
  })

  const fun = {
    open(card: BankCard) {
      const params = { source, bankId: card.Id }
      void navigator.go(isActiveCard(card) ? 'view.viewBankCard' : 'view.editBankCard', params)
    },
    add() {
      void navigator.go('view.addBankCard', { source, mox: 0 })
    },
    back() {
      common.back()
    },
  }

  return { data, fun }
}

export type MyBankCardViewModel = ReturnType<typeof createMyBankCardController>
