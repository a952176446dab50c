/*
 * Covers the seller's account page and the change of seller type. The positional reply is first
 * read on its own through `accountRecord`; then the same reading is checked behind a controller
 * that asks the fake server as soon as it is built. The helpers build such a controller and hand
 * out `settled`, with which a test waits for later requests. The type change is followed from the
 * confirm through the request to the alert, and the last group checks that the state names load
 * these same controllers.
 */
import { describe, expect, it } from 'vitest'
import type { MySellerInfo } from '../../services/api/seller'
import { sellerDomain } from '../../../fake-server/domains/seller'
import { SELLER_APPLY_ACCOUNT, SELLER_APPLY_REFUSED, SELLER_APPLY_REVIEW_NO_REGION } from '../../../fake-server/sample'
import { loadedScreen, screenServices, trackedGateway, useStandIn } from '../testing'
import { accountRecord, createSellerAccountController } from './sellerAccount'
import { CHANGED, CHANGE_QUESTION, createChangeSellerTypeController } from './changeSellerType'

const fake = useStandIn()
/**
 * The world is read on each call, so a change goes to the world the current test runs on.
 */
const sellerControl = () => sellerDomain.controls!(fake.world) as { application(body: Record<string, unknown>): unknown }

/**
 * The seller home is put in the history behind the account, so the tests can tell a step back to
 * it from opening it anew. The controller sends its request while being built, hence the wait
 * before anything is returned.
 */
async function accountScreen(seller: { userId: string; userName: string; phone: string }) {
  const tracked = trackedGateway()
  const set = await screenServices(fake, 'view.sellerAccount', {}, { seller, history: [['view.sellerMy']], overrides: { gateway: tracked.gateway } })
  const vm = createSellerAccountController(set.services)
  await tracked.settled()
  return { ...set, vm, settled: tracked.settled }
}

/**
 * The reply is a plain list read by position, so the order here is the contract: the kind is the
 * fifth entry and the shop name the sixth. Only these two vary between the cases.
 */
const info = (SellerType: string, ShopName: string): MySellerInfo => ['孙个人', '13900002183', 'M1001', '2018-05-11 10:00:00', SellerType, ShopName, '', '0']

describe('the account record from MySellerInfo', () => {
  // The shop name alone decides `isEdit`: an empty one gives 1 and the text "暂无", whatever the
  // kind is.
  it.each([
    ['a person with a shop', info('1', '柚米小铺'), { SellerType: '1', ShopName: '柚米小铺', isEdit: 0 }],
    ['a company with a shop', info('2', '柚米旗舰店'), { SellerType: '2', ShopName: '柚米旗舰店', isEdit: 0 }],
    ['no shop name yet', info('1', ''), { SellerType: '1', ShopName: '暂无', isEdit: 1 }],
  ])('%s', (_case, reply, expected) => {
    expect(accountRecord(reply)).toMatchObject({ ContactPhone: '13900002183', InviterCode: 'M1001', InviterCreateTime: '2018-05-11 10:00:00', ...expected })
  })
})

describe('the account screen', () => {
  it.each([
    ['a person without a shop name', SELLER_APPLY_ACCOUNT, '个人商家', '暂无', 1],
    ['a person with a shop', SELLER_APPLY_REVIEW_NO_REGION, '个人商家', '柚米审核小铺', 0],
    ['a company with a shop', SELLER_APPLY_REFUSED, '企业商家', '柚米驳回旗舰店', 0],
  ])('shows %s', async (_case, seller, kind, shop, isEdit) => {
    const { vm } = await accountScreen(seller)
    expect(vm.fun.kindName()).toBe(kind)
    expect(vm.data).toMatchObject({ ContactPhone: seller.phone, ShopName: shop, isEdit })
  })

  it.each([['3'], [''], ['0']])('shows no kind row for the kind "%s"', async (SellerType) => {
    sellerControl().application({ sellerId: SELLER_APPLY_ACCOUNT.userId, SellerType })
    const user = fake.world.user as { sellers: { id: string; type: string }[] }
    // The kind is set on the seller's account as well as on the application above, so both records
    // of the fake world agree.
    user.sellers.find((account) => account.id === SELLER_APPLY_ACCOUNT.userId)!.type = SellerType
    const { vm } = await accountScreen(SELLER_APPLY_ACCOUNT)
    // `SELLER_KINDS` has entries for 1 and 2 only; another kind falls through to the empty text.
    expect(vm.fun.kindName()).toBe('')
  })

  // Each reply would go wrong if it were destructured directly: null and a record cannot be
  // iterated and would throw, while a text would be split into characters, its first one landing
  // in `ContactPerson`. The list test in `accountRecord` turns them into an empty list.
  it.each([
    ['no Data', null],
    ['a record instead of the list', { ShopName: '柚米小铺' }],
    ['a text', '柚米小铺'],
  ])('reads a reply with %s as an empty list and keeps the stored phone', async (_case, Data) => {
    fake.script('/Seller/getMySeller', [{ IsSuccess: true, Status: 0, Message: '', Data }])
    const { vm, services, dialog } = await accountScreen(SELLER_APPLY_ACCOUNT)
    expect(vm.data).toMatchObject({ ShopName: '暂无', isEdit: 1 })
    expect(vm.fun.kindName()).toBe('')
    // The phone is stored only from a real list; otherwise an undefined phone would overwrite the
    // one already there.
    expect(services.userInfo.getSellerSendPhone()).toBe(SELLER_APPLY_ACCOUNT.phone)
    expect(dialog.shown).toEqual([])
  })

  it('shows nothing before the reply: no kind, and the shop page without "我要开店"', async () => {
    const set = await screenServices(fake, 'view.sellerAccount', {}, { seller: SELLER_APPLY_ACCOUNT })
    const vm = createSellerAccountController(set.services)
    // Read without waiting, so these are the starting values. `isEdit` 0 matters: a tap on the
    // shop row before the reply must not offer to open a shop.
    expect(vm.data).toMatchObject({ SellerType: 0, isEdit: 0, ShopName: '' })
    expect(vm.fun.kindName()).toBe('')
  })

  it('stores the phone again on every entry, so a phone changed elsewhere is picked up', async () => {
    const first = await accountScreen(SELLER_APPLY_ACCOUNT)
    expect(first.services.userInfo.getSellerSendPhone()).toBe(SELLER_APPLY_ACCOUNT.phone)
    sellerControl().application({ sellerId: SELLER_APPLY_ACCOUNT.userId, ContactPhone: '13900009999' })
    // Emptied first, so the phone found at the end can only come from the second controller's
    // reply.
    first.services.userInfo.setSellerSendPhone('')
    createSellerAccountController(first.services)
    await first.settled()
    expect(first.services.userInfo.getSellerSendPhone()).toBe('13900009999')
  })

  // The controller passes numbers such as `source: 2`, while the navigator's current state holds
  // them as text, which is why the expected params are strings.
  it.each([
    ['back', 'view.sellerMy', {}],
    ['phone', 'view.myPhoneBinding', { source: '2' }],
    ['shop', 'view.editShop', { isEdit: '1' }],
    ['bankCards', 'view.myBankCard', { source: '2' }],
    ['inviter', 'view.myInviter', { source: '2', InviterCode: '', InviterCreateTime: '' }],
    ['loginPassword', 'view.editPwd', { type: '1', source: '2' }],
    ['payPassword', 'view.editPwd', { type: '2', source: '2' }],
  ] as const)('%s opens %s', async (action, stateName, params) => {
    const { vm, navigator } = await accountScreen(SELLER_APPLY_ACCOUNT)
    vm.fun[action]()
    // Polled because the row methods drop the promise of `navigator.go`, leaving nothing to await.
    await expect.poll(() => navigator.current().stateName).toBe(stateName)
    expect(navigator.current().stateParams).toMatchObject(params)
  })

  it('opens the seller home as a new screen, not a step back', async () => {
    const { vm, navigator } = await accountScreen(SELLER_APPLY_ACCOUNT)
    vm.fun.back()
    await expect.poll(() => navigator.current().stateName).toBe('view.sellerMy')
    // The name of the current screen would be the same after a step back; finding the account
    // right behind it proves that a new screen was opened.
    expect(navigator.backView()?.stateName).toBe('view.sellerAccount')
  })
})


describe('the type change', () => {
  // `sent` counts at the time of the call, so a test can compare after the requests have settled.
  async function changeScreen() {
    const tracked = trackedGateway()
    const set = await screenServices(fake, 'view.changeSellerType', {}, { seller: SELLER_APPLY_ACCOUNT, overrides: { gateway: tracked.gateway } })
    const vm = createChangeSellerTypeController(set.services)
    return { ...set, vm, settled: tracked.settled, sent: () => fake.log.entries({ path: '/Seller/SellerChangeSellerType' }).length }
  }

  it('sends nothing when the confirm is cancelled', async () => {
    const { vm, dialog, sent, settled } = await changeScreen()
    vm.fun.applyIn()
    expect(dialog.shown[0]).toMatchObject({ kind: 'confirm', text: CHANGE_QUESTION })
    dialog.shown[0].cancel?.()
    await settled()
    expect(sent()).toBe(0)
  })

  it('asks the server once, then the alert opens the choice of applicant type', async () => {
    const { vm, dialog, sent, settled, navigator } = await changeScreen()
    vm.fun.applyIn()
    dialog.shown[0].ok?.()
    // A second "ok" on the same confirm must not send a second request.
    dialog.shown[0].ok?.()
    await settled()
    expect(sent()).toBe(1)
    const alert = dialog.shown.find((shown) => shown.kind === 'alert')!
    expect(alert.text).toBe(CHANGED)
    // The move to the next screen hangs on the alert's own "ok", not on the server's reply.
    alert.ok?.()
    await expect.poll(() => navigator.current().stateName).toBe('view.applyInType')
  })

  it('stays when the server refuses', async () => {
    fake.faults.set('/Seller/SellerChangeSellerType', { kind: 'refuse', Message: '暂不能变更' })
    const { vm, dialog, settled, tips } = await changeScreen()
    vm.fun.applyIn()
    dialog.shown[0].ok?.()
    await settled()
    expect(tips()).toEqual(['暂不能变更'])
    // A refusal shows the server's message as a tip; without the alert there is no way on to the
    // choice of type.
    expect(dialog.shown.some((shown) => shown.kind === 'alert')).toBe(false)
  })
})

// Functions are compared by reference, so a state name bound to another controller fails here.
describe('binding the account screens', () => {
  it.each([
    ['view.sellerAccount', createSellerAccountController],
    ['view.changeSellerType', createChangeSellerTypeController],
  ])('%s shows its page with its controller', async (stateName, controller) => {
    expect(await loadedScreen(stateName)).toMatchObject({ built: true, controller })
  })
})
