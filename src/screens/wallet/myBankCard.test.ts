import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_NEW, MEMBER_WALLET_CARDS } from '../../../fake-server/sample'
import { countedFetch, screenOver, useStandIn } from '../testing'
import { createMyBankCardController } from './myBankCard'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

async function cardList(member = MEMBER_WALLET_CARDS) {
  // The counted fetch goes in as an override so that settled() can wait for this screen's request.
  const screen = await screenOver(fake, createMyBankCardController, 'view.myBankCard', { source: '1' }, { member, overrides: { fetch } })
  await settled()
  return screen
}

describe('the card list', () => {
  it('shows every bound card as a face, the numbers cut to the last four', async () => {
    const { vm } = await cardList()
    // Asserting the whole array also proves that the list was asked for just once.
    expect(fake.log.entries({ path: '/User/GetBankCardList' }).map((entry) => entry.fields.source)).toEqual(['1'])
    expect(vm.data.cards.map((card) => [card.face.number, card.face.active])).toEqual([
      ['**** **** **** 8765', true],
      ['**** **** **** 1098', true],
      ['**** **** **** 8765', false],
      ['**** **** **** 1098', true],
      ['**** **** **** 8765', true],
    ])
    // the holder's name with markup is masked character by character, never kept as a tag
    expect(vm.data.cards[0].face.holder).toBe('*********主')
  })

  it('shows nothing for an account without cards', async () => {
    expect((await cardList(MEMBER_NEW)).vm.data.cards).toEqual([])
  })

  it('opens the view of an active card, the binding of an inactive one, and adds a card of any kind', async () => {
    const { vm, navigator } = await cardList()
    const go = vi.spyOn(navigator, 'go')
    // Card 0 is active and card 2 is not, as the faces above show, so the two taps take different
    // branches.
    vm.fun.open(vm.data.cards[0])
    vm.fun.open(vm.data.cards[2])
    vm.fun.add()
    expect(go.mock.calls).toEqual([
      ['view.viewBankCard', { source: '1', bankId: 7401 }],
      ['view.editBankCard', { source: '1', bankId: 7403 }],
      ['view.addBankCard', { source: '1', mox: 0 }],
    ])
  })
})
