/*
 * Drives the personal application inside its frame against the fake server, from the loaded record
 * to the stored seller status. `personForm` plants a record, signs the seller in and builds frame
 * and form together; the tests then press buttons on the view model and wait for requests to
 * settle. Outcomes are read from the request log, the recorded dialogs, the navigator and the
 * seller status in local storage. That status starts as "4", so a later "1" shows that the form
 * wrote it.
 */
import { describe, expect, it } from 'vitest'
import { sellerDomain } from '../../../fake-server/domains/seller'
import { SELLER_APPLY_APPROVED_NO_REGION, SELLER_APPLY_PERSON, WALLET_ID_CARD } from '../../../fake-server/sample'
import { framedControllers, screenServices, trackedGateway, useStandIn } from '../testing'
import { createApplyInController } from './applyIn'
import { COMPLETE_SHOP_QUESTION, createApplyInPersonController, SHOP_SUBMITTED } from './applyInPerson'

const fake = useStandIn()
/**
 * Writes straight into the fake server's world, which lets a test start from a status the form
 * itself cannot reach.
 */
const control = () => sellerDomain.controls!(fake.world) as { application(body: Record<string, unknown>): Record<string, unknown> }
const TOWN = 330106001000
/**
 * Passes the identity checks when copied into the form. As a stored record with a region it would
 * also meet most conditions for skipping page 1, so the status tests add a `ShopType`.
 */
const IDENTITY = { ContactPerson: '孙小铺', LegalPersonIdCard: WALLET_ID_CARD, CompanyAddress: '文三路90号', SellerType: 1 }

/**
 * The order matters: the record is planted and the seller stored before the controllers are built,
 * since building the form starts its load. Waiting for the gateway then ensures that the load's
 * callback has set status, banner and page before a test looks at them.
 */
async function personForm(seller: { userId: string; userName: string; phone: string } = SELLER_APPLY_PERSON, fields: Record<string, unknown> = {}) {
  control().application({ sellerId: seller.userId, ...fields })
  const tracked = trackedGateway()
  const set = await screenServices(fake, 'view.applyInPerson', {}, { history: [['view.sellerMy']], overrides: { gateway: tracked.gateway } })
  set.services.userInfo.setSeller(seller.userName, seller.phone, '4')
  set.services.userInfo.setSellerId(seller.userId)
  const { frame, form } = framedControllers(set.services, set.navigator, createApplyInController, createApplyInPersonController)
  await tracked.settled()
  // Counts the logged requests to one path, so 0 proves that a button stayed local.
  const sent = (path: string) => fake.log.entries({ path }).length
  return { ...set, frame, vm: form, settled: tracked.settled, sent, status: () => set.stores.local.getItem('qdvWap1_sellerStatus') }
}

type Person = Awaited<ReturnType<typeof personForm>>['vm']
/** The region rows as a chain of sheets would leave them. */
function chooseTown(vm: Person) {
  Object.assign(vm.data, {
    checkprovince: { Id: 330000000000, RegionName: '浙江省' },
    checkcity: { Id: 330100000000, RegionName: '杭州市' },
    checkdistrict: { Id: 330106000000, RegionName: '西湖区' },
    checkstreet: { Id: TOWN, RegionName: '北山街道' },
  })
}

// Status and region together decide what "保存" does. A locked record with a region just turns to
// page 2. Status 0 or 3 submits and asks about the shop. Status 1 or 2 without a region submits
// and goes straight to the seller home.
describe('the personal form by status', () => {
  it.each([
    ['status 0', { Status: 0, CompanyRegionId: '' }, '', false, 'popup'],
    ['status 3', { Status: 3, CompanyRegionId: TOWN }, '申请不通过，请修改您的资料', false, 'popup'],
    ['status 1 with a region', { Status: 1, CompanyRegionId: TOWN }, '个人商家入驻申请中，请等待审核', true, 'page 2'],
    ['status 2 with a region', { Status: 2, CompanyRegionId: TOWN }, '申请通过，不能修改', true, 'page 2'],
    ['status 2 without a region', { Status: 2, CompanyRegionId: '' }, '', false, 'seller home'],
    ['status 1 without a region', { Status: 1, CompanyRegionId: '' }, '个人商家入驻申请中，请等待审核', false, 'seller home'],
  ])('%s: banner "%s", read-only %s, "保存" gives %s', async (_case, fields, banner, readOnly, outcome) => {
    // `ShopType: 2` keeps the load from jumping to the shop: that jump needs a record without one,
    // and page 1 is expected below even where name, kind and region are all stored.
    const { vm, dialog, navigator, sent, settled, status } = await personForm(SELLER_APPLY_PERSON, { ...IDENTITY, ShopType: 2, ...fields })
    expect(vm.data.showBanner).toBe(banner !== '')
    if (banner) expect(vm.data.StatusText).toBe(banner)
    expect(vm.data.canEdit).toBe(readOnly)
    expect(vm.data.showIndex).toBe(1)
    // Rows with a stored region leave the sheets untouched, so the status 3 row shows that the
    // loaded region is enough to submit.
    if (!fields.CompanyRegionId) chooseTown(vm)
    vm.fun.one()
    await settled()
    const popup = dialog.shown.find((shown) => shown.kind === 'confirm')
    if (outcome === 'page 2') {
      expect(sent('/seller/SellerApplyInPersonSubmit')).toBe(0)
      expect(vm.data.showIndex).toBe(2)
      return
    }
    expect(sent('/seller/SellerApplyInPersonSubmit')).toBe(1)
    if (outcome === 'popup') {
      expect(popup).toMatchObject({ text: COMPLETE_SHOP_QUESTION, option: { title: '温馨提示', cancelText: '稍后完善', okText: '现在完善' } })
      return
    }
    expect(popup).toBeUndefined()
    // Polled because the controller starts the navigation without waiting for it.
    await expect.poll(() => navigator.current().stateName).toBe('view.sellerMy')
    // This road leaves the stored status alone; "稍后完善" and the shop submit are the ones that set
    // it to 1.
    expect(status()).toBe('4')
  })

  it('sends the form’s status 4 for an approved record without a region', async () => {
    const { vm, settled } = await personForm(SELLER_APPLY_PERSON, { ...IDENTITY, ShopType: 2, Status: 2, CompanyRegionId: '' })
    // The load turns status 2 without a region into the number 4, and that value goes out with the
    // record. The log holds form fields as text, hence '4' and `String(TOWN)` below.
    expect(vm.data.user.Status).toBe(4)
    chooseTown(vm)
    vm.fun.one()
    await settled()
    expect(fake.log.last('/seller/SellerApplyInPersonSubmit')?.fields).toMatchObject({ Status: '4', CompanyRegionId: String(TOWN) })
  })

  // `canEdit` is false because the region is missing, yet the category button still answers with
  // an alert: the two locks follow different conditions.
  it('locks the detail categories under its status 4, although the region can be entered', async () => {
    const { vm, dialog } = await personForm(SELLER_APPLY_APPROVED_NO_REGION)
    expect(vm.data.canEdit).toBe(false)
    vm.fun.six()
    expect(dialog.shown.map((shown) => shown.kind)).toEqual(['alert'])
  })
})

describe('saving the identity step', () => {
  // One tip per press, from the first field that fails: with an empty name and a refused number,
  // the name is reported. The region is chosen in all rows, so it cannot be the cause of the stop.
  it.each([
    ['an identity number the rule refuses', { ContactPerson: '孙小铺', CompanyAddress: '文三路90号' }, true, '身份证错误'],
    ['no name and a refused number', { ContactPerson: '', CompanyAddress: '文三路90号' }, true, '请输入真实姓名'],
    ['no address', { ContactPerson: '孙小铺', CompanyAddress: '' }, false, '请输入详细地址'],
  ])('stops on %s', async (_case, fields, refused, tip) => {
    const { vm, tips, sent, settled } = await personForm()
    Object.assign(vm.data.user, { LegalPersonIdCard: '123', ...fields })
    // The refusal is set as a flag by hand. The last row has the same "123" with the flag off and
    // gets as far as the address, so the flag decides here and not the text.
    vm.identity.fields.LegalPersonIdCard.errors.idcard = refused
    chooseTown(vm)
    vm.fun.one()
    await settled()
    expect(tips()).toEqual([tip])
    expect(sent('/seller/SellerApplyInPersonSubmit')).toBe(0)
  })

  it('"稍后完善" stores the seller status 1 and opens the seller home; the next entry starts on the shop', async () => {
    const { vm, dialog, navigator, settled, status, services } = await personForm()
    Object.assign(vm.data.user, IDENTITY)
    chooseTown(vm)
    vm.fun.one()
    // A second press before the first request is answered: the guard must swallow it, which the
    // single log entry confirms.
    vm.fun.one()
    await settled()
    expect(fake.log.entries({ path: '/seller/SellerApplyInPersonSubmit' })).toHaveLength(1)
    dialog.shown.find((shown) => shown.kind === 'confirm')!.cancel?.()
    expect(status()).toBe('1')
    expect(services.userInfo.isSellerLogin()).toBe(true)
    await expect.poll(() => navigator.current().stateName).toBe('view.sellerMy')

    // Planting with just the seller id keeps what was saved above. The record now has a name, kind
    // 1 and a region but no `ShopType`, so the load opens page 2, still editable.
    const again = await personForm()
    expect(again.vm.data.showIndex).toBe(2)
    expect(again.vm.data.canEdit).toBe(false)
  })

  it('"现在完善" shows the shop page, and back there asks before leaving', async () => {
    const { vm, frame, dialog, settled, status } = await personForm()
    Object.assign(vm.data.user, IDENTITY)
    chooseTown(vm)
    vm.fun.one()
    await settled()
    dialog.shown.find((shown) => shown.kind === 'confirm')!.ok?.()
    expect(vm.data.showIndex).toBe(2)
    // Choosing to go on writes no status; it becomes 1 when the shop is submitted.
    expect(status()).toBe('4')
    frame.fun.back()
    expect(dialog.shown.at(-1)?.text).toBe('资料尚未保存，是否确定退出')
  })

  // The popup, the page change and the status all hang on the submit's success callback, so a
  // refusal must leave the three untouched and show the server's message.
  it('keeps the page and the stored status when the server refuses', async () => {
    fake.faults.set('/seller/SellerApplyInPersonSubmit', { kind: 'refuse', Message: '身份证号码错误' })
    const { vm, tips, settled, status, dialog } = await personForm()
    Object.assign(vm.data.user, IDENTITY)
    chooseTown(vm)
    vm.fun.one()
    await settled()
    expect(tips()).toEqual(['身份证号码错误'])
    expect(dialog.shown.some((shown) => shown.kind === 'confirm')).toBe(false)
    expect(vm.data.showIndex).toBe(1)
    expect(status()).toBe('4')
  })
})

describe('submitting the shop', () => {
  it('under status 2 without a region sends the stored categories, stores status 1 and opens the seller home after the tip', async () => {
    // Saves from the freshly loaded form without touching page 1 or the categories, so the values
    // sent are those of the stored record. It also shows that `save` works under status 4.
    const { vm, dialog, navigator, settled, status } = await personForm(SELLER_APPLY_APPROVED_NO_REGION)
    vm.fun.save()
    await settled()
    expect(fake.log.last('/seller/SellerEditShopInfo')?.fields).toMatchObject({ SellerType: '1', DetailCategory: ',201,202,', MainCategory: '2', ShopType: '4' })
    expect(status()).toBe('1')
    const tip = dialog.shown.find((shown) => shown.kind === 'tips')!
    expect(tip.text).toBe(SHOP_SUBMITTED)
    // The form stays open until the tip is closed; the status was already stored before the tip
    // appeared.
    expect(navigator.current().stateName).toBe('view.applyInPerson')
    tip.ok?.()
    await expect.poll(() => navigator.current().stateName).toBe('view.sellerMy')
  })

  it('"查看审核状态" opens the status page of a person', async () => {
    const { vm, navigator } = await personForm(SELLER_APPLY_PERSON, { ...IDENTITY, Status: 1, CompanyRegionId: TOWN })
    vm.fun.goShowTips()
    // The controller passes numbers, while the navigator hands state parameters back as text.
    await expect.poll(() => navigator.current()).toMatchObject({ stateName: 'view.showTips', stateParams: { state: '1', type: '1' } })
  })
})
