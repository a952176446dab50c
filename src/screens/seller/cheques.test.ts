/*
 * Checks the seller's collection code: the picture address for a signed-in seller, the sign-in
 * prompt for anyone else, and the two ways off the screen. The controller decides between address
 * and prompt while it is being built, so `cheques` stores the seller first and builds afterwards.
 * Signing in later would not change a view model already made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SELLER_HOME_FUNDS } from '../../../fake-server/sample'
import { memberPayAddress } from '../../../fake-server/mall/sellers'
import { qrPng } from '../../../fake-server/posterImage'
import { testRoute } from '../../shell/testing'
import { countedFetch, screenServices, useStandIn } from '../testing'
import { createChequesController } from './cheques'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

/** The collection-code screen over a seller stored with this id and status (none: nobody). */
async function cheques(stored?: { id: string; status: string }, history: [string, Record<string, unknown>?][] = []) {
  const screen = await screenServices(fake, 'view.cheques', {}, { history, overrides: { fetch } })
  if (stored) {
    screen.services.userInfo.setSeller(SELLER_HOME_FUNDS.userName, SELLER_HOME_FUNDS.phone, stored.status)
    screen.services.userInfo.setSellerId(stored.id)
  }
  const vm = createChequesController(screen.services, testRoute('view.cheques'))
  return { ...screen, vm }
}

describe('the collection code’s address', () => {
  // The id is encoded once when stored and once more for the address: "+" becomes "%2B", then
  // "%252B". A space goes to "%20" and then "%2520". A plain id such as S2163 comes through
  // unchanged.
  it.each([
    ['S2163', 'S2163'],
    ['S21+63', 'S21%252B63'],
    ['S21=63', 'S21%253D63'],
    ['a b/c', 'a%2520b%252Fc'],
  ])('for the stored id %s holds the kind and the id encoded twice (%s), nothing else', async (id, sent) => {
    const { vm } = await cheques({ id, status: '1' })
    expect(vm.data.imgUrl).toBe(`https://${fake.apiHost}/Seller/GetCashierImage?type=2&SellerUserId=${sent}`)
    const query = new URL(vm.data.imgUrl).searchParams
    // a server that decodes the query once gets the id as every gateway request sends it
    expect([...query.keys()]).toEqual(['type', 'SellerUserId'])
    // `searchParams` undoes one layer of encoding, so what is left is the id encoded once.
    expect(query.get('SellerUserId')).toBe(encodeURIComponent(id))
    // Building the screen must only compose a text; the log stays empty because nothing has loaded
    // the picture yet.
    expect(fake.log.entries()).toEqual([])
  })

  it('is a picture of the seller’s pay address on the stand-in', async () => {
    const { vm } = await cheques({ id: SELLER_HOME_FUNDS.userId, status: '1' })
    // Fetched directly, as a web view would load an image, and compared byte for byte with the
    // code drawn for the same pay address.
    const reply = await globalThis.fetch(vm.data.imgUrl)
    expect(reply.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(qrPng(memberPayAddress(SELLER_HOME_FUNDS.userId)))
  })
})

describe('the collection code signed out', () => {
  // A stored id is not enough: with status "3" or an empty one the seller counts as signed out,
  // whereas "1" gives an address above.
  it.each([
    ['nobody stored', undefined],
    ['a seller stored with status "3"', { id: SELLER_HOME_FUNDS.userId, status: '3' }],
    ['a seller stored with status ""', { id: SELLER_HOME_FUNDS.userId, status: '' }],
  ])('%s: the seller sign-in prompt and no address', async (_case, stored) => {
    const { vm, dialog, navigator } = await cheques(stored)
    expect(vm.data.imgUrl).toBe('')
    const [prompt] = dialog.shown
    expect(prompt).toMatchObject({ kind: 'confirm', option: { title: '登录提示', cancelText: '再看看', okText: '马上登录' } })
    expect(prompt.text).toBe('<span class="positive">「查看我的收款码」</span>需要您先登录')
    prompt.ok?.()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.login', stateParams: { source: '2' } }))
  })
})

describe('the controls', () => {
  it('opens the collection records without a sign-in test', async () => {
    const { vm, navigator, dialog } = await cheques()
    // Signed out, the screen has already shown its prompt while being built. Clearing it makes the
    // last check speak for `records` alone.
    dialog.shown.splice(0)
    vm.fun.records()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.myMOXList', stateParams: { source: '2', changetype: '6' } }))
    expect(dialog.shown).toEqual([])
  })

  it('goes back where the seller came from', async () => {
    const { vm, navigator } = await cheques({ id: SELLER_HOME_FUNDS.userId, status: '1' }, [['view.sellerMy']])
    vm.fun.goBack()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.sellerMy'))
  })
})
