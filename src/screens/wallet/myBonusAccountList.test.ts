/*
 * Checks the paged flow list for a member and for a seller: titles, request paths, row texts and
 * navigation. pointsList prepares the sign-in that the source needs, opens the screen and waits
 * for the first page. The tests then pass loaded rows back to the view model's functions, as the
 * screen would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_WALLET_FUNDS, SELLER } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { countedFetch, pagesAtOnce, screenOver, useStandIn } from '../testing'
import { createMyBonusAccountListController } from './myBonusAccountList'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

async function pointsList(changetype: string, source = '1') {
  const stores = memoryStores()
  // A seller's sign-in is read from local storage, so the keys must be stored before the screen is
  // created; no member is signed in for this side.
  if (source === '2') {
    stores.local.setItem('qdvWap1_sellerUserId', SELLER.userId)
    stores.local.setItem('qdvWap1_sellerName', SELLER.userName)
    stores.local.setItem('qdvWap1_sellerStatus', '1')
  }
  const screen = await screenOver(fake, createMyBonusAccountListController, 'view.myBonusAccountList', { source, changetype }, {
    member: source === '1' ? MEMBER_WALLET_FUNDS : undefined,
    stores,
    overrides: { fetch, page: pagesAtOnce },
  })
  await settled()
  return screen
}

describe('the points and bonus flow list', () => {
  it('shows a frozen row greyed with its own balance label and opens its frozen detail', async () => {
    const { vm, titles, navigator } = await pointsList('1')
    expect(titles).toEqual(['奖励账户余额明细'])
    // The row is picked with the view model's own test, so the case does not depend on its
    // position.
    const frozen = vm.data.list.find((row) => vm.fun.isFrozen(row))!
    expect(vm.fun.balance(frozen)).toBe('累计冻结金额：120.80')
    const go = vi.spyOn(navigator, 'go')
    vm.fun.open(frozen)
    // A frozen row sends type as the number 1, while changetype stays the text the list was opened
    // with.
    expect(go).toHaveBeenCalledWith('view.myBonusAccountDetail', { id: frozen.Id, source: '1', type: 1, changetype: '1' })
  })

  it('reports the empty consume-points slice as empty', async () => {
    const { vm } = await pointsList('3')
    expect(vm.data.list).toEqual([])
    // An empty list alone would also fit a page still loading; this flag and the single request
    // below show that the load finished without rows.
    expect(vm.loader.initNoResultShow()).toBe(true)
    expect(fake.log.entries({ path: '/User/GetMemberBonusAccountChangeFlow' })).toHaveLength(1)
  })

  it('reads the seller’s stock flows from their own path, without type texts', async () => {
    const { vm, titles } = await pointsList('8', '2')
    expect(titles).toEqual(['奖金账户明细'])
    expect(fake.log.entries({ path: '/Seller/GetStockChangeFlow' }).map((entry) => entry.fields.changetype)).toEqual(['8'])
    // Without rows the type text comparison below would pass on two empty arrays.
    expect(vm.data.list.length).toBeGreaterThan(0)
    // Each row is expected to give an empty string, whatever its own ChangeType is.
    expect(vm.data.list.map(vm.fun.typeText)).toEqual(vm.data.list.map(() => ''))
  })

  it('goes back by the history', async () => {
    const { vm, services } = await pointsList('2')
    const back = vi.spyOn(services.common, 'back')
    vm.fun.back()
    expect(back).toHaveBeenCalled()
  })
})
