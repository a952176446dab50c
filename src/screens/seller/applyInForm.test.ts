import { describe, expect, it } from 'vitest'
import { sellerDomain } from '../../../fake-server/domains/seller'
import { SELLER_APPLY_COMPANY, SELLER_APPLY_NO_PHONE, SELLER_APPLY_REFUSED, SELLER_APPLY_UNKNOWN_STATUS } from '../../../fake-server/sample'
import { framedControllers, screenServices, trackedGateway, useStandIn } from '../testing'
import { createApplyInController } from './applyIn'
import { createApplyInFormController, sexName, SUBMITTED } from './applyInForm'

const fake = useStandIn()
const control = () => sellerDomain.controls!(fake.world) as { application(body: Record<string, unknown>): Record<string, unknown> }
type Seller = { userId: string; userName: string; phone: string }

/**
 * The defaults use a refused application that is complete enough to pass the checks of pages 2 to
 * 4, so a test spoils just the field it is about. Fields not passed keep their stored values.
 */
async function companyForm(seller: Seller = SELLER_APPLY_REFUSED, fields: Record<string, unknown> = {}) {
  control().application({ sellerId: seller.userId, ...fields })
  const tracked = trackedGateway()
  const set = await screenServices(fake, 'view.applyIn', {}, { seller, history: [['view.sellerMy']], overrides: { gateway: tracked.gateway } })
  const { frame, form } = framedControllers(set.services, set.navigator, createApplyInController, createApplyInFormController)
  await tracked.settled()
  // Counts the page saves the server received, which tells a button that saved from one that
  // merely moved on.
  const saves = () => fake.log.entries({ path: '/seller/SellerEditCompanyInfo' }).length
  return { ...set, frame, vm: form, settled: tracked.settled, saves }
}

describe('the company form by status', () => {
  // The fourth column is compared with canEdit, which is true when the form is read-only. Status 7
  // is neither 0 nor 3, so it locks the form, and its banner shows with an empty text.
  it.each([
    ['0', 0, false, '', false],
    ['3', 3, true, '申请不通过，请修改您的资料', false],
    ['1', 1, true, '企业商家入驻申请中，请等待审核', true],
    ['2', 2, true, '申请通过，不能修改', true],
    ['an unknown value', 7, true, '', true],
  ])('status %s: banner shown %s "%s", read-only %s', async (_case, Status, banner, text, readOnly) => {
    const { vm, frame, saves, settled } = await companyForm(SELLER_APPLY_REFUSED, { Status })
    expect(vm.data).toMatchObject({ showBanner: banner, StatusText: text, canEdit: readOnly })
    // "下一步" on pages 2 to 4: checks and saves while editable, only moves on while not
    for (const [next, page] of [[vm.fun.two, 3], [vm.fun.three, 4], [vm.fun.four, 5]] as const) {
      next()
      // While editable, the page moves after the save is answered, so the index is read once the
      // request has settled.
      await settled()
      expect(frame.data.showIndex).toBe(page)
    }
    // One save for each of the three buttons while editable, none while read-only.
    expect(saves()).toBe(readOnly ? 0 : 3)
  })

  // Page 2's button alone is pressed, yet fields of the later pages are in the request. Sex is
  // expected as the text 'false', so a false value must not be dropped as if it were empty.
  it('sends the whole record with the fields of every page', async () => {
    const { vm, settled } = await companyForm()
    vm.fun.two()
    await settled()
    expect(fake.log.last('/seller/SellerEditCompanyInfo')?.fields).toMatchObject({
      ContactPerson: '周联系',
      LegalPerson: '周法人',
      CompanyName: '杭州柚米驳回贸易有限公司',
      CompanyRegionId: '330106002000',
      ShopName: '柚米驳回旗舰店',
      Sex: 'false',
    })
  })

  it('treats a status it does not know like one under review from the stored record too', async () => {
    const { vm } = await companyForm(SELLER_APPLY_UNKNOWN_STATUS)
    expect(vm.data).toMatchObject({ canEdit: true, showBanner: true, StatusText: '' })
  })

  it('keeps the page and everything entered when the server refuses a save', async () => {
    // The fault is tied to the save address, so the record still loads normally and the refusal
    // meets the button press alone.
    fake.faults.set('/seller/SellerEditCompanyInfo', { kind: 'refuse', Message: '保存失败' })
    const { vm, frame, settled, tips } = await companyForm()
    vm.data.user.ContactPerson = '新联系人'
    vm.fun.two()
    await settled()
    expect(tips()).toEqual(['保存失败'])
    expect(frame.data.showIndex).toBe(2)
    expect(vm.data.user.ContactPerson).toBe('新联系人')
  })
})

describe('the contact person’s sex', () => {
  // The boolean true alone gives 男, and even the text 'true' gives 女. The label therefore cannot
  // tell an unanswered question from false, which is why page 2 checks the stored value itself.
  it.each([
    [true, '男'],
    [false, '女'],
    [undefined, '女'],
    ['', '女'],
    ['true', '女'],
  ])('%s shows "%s"', (sex, shown) => {
    expect(sexName(sex)).toBe(shown)
  })

  // False counts as an answer, while a missing value and an empty text do not. The first and last
  // rows use the same seller, who has no contact name: without Sex the sex tip comes, with Sex
  // false the name tip, so sex is checked before the name.
  it.each([
    ['missing', SELLER_APPLY_COMPANY, {}, '请选择性别'],
    ['an empty text', SELLER_APPLY_REFUSED, { Sex: '' }, '请选择性别'],
    ['false, with no contact phone', SELLER_APPLY_NO_PHONE, { ContactPerson: '郑联系', Sex: false }, '请输入联系人电话'],
    ['false, with no contact name', SELLER_APPLY_COMPANY, { Sex: false }, '请输入联系人姓名'],
  ])('page 2 with Sex %s stops with "%s"', async (_case, seller, fields, tip) => {
    const { vm, tips, saves, settled } = await companyForm(seller, fields)
    vm.fun.two()
    await settled()
    expect(tips()).toEqual([tip])
    expect(saves()).toBe(0)
  })

  // The sample has no Sex, so 女 is on show before anything was chosen. Tapping it must still store
  // false, or page 2 would go on asking for the sex; a second tap must leave it false and not
  // toggle it.
  it('sets Sex on every tap: the option already shown as chosen too', async () => {
    const { vm, frame, settled } = await companyForm(SELLER_APPLY_COMPANY, { ContactPerson: '吴联系' })
    expect(vm.fun.sexName()).toBe('女')
    vm.fun.clickSex(false)
    expect(vm.data.user.Sex).toBe(false)
    vm.fun.clickSex(false)
    expect(vm.fun.sexName()).toBe('女')
    vm.fun.clickSex(true)
    expect(vm.fun.sexName()).toBe('男')
    vm.fun.two()
    await settled()
    expect(frame.data.showIndex).toBe(3)
    expect(fake.log.last('/seller/SellerEditCompanyInfo')?.fields.Sex).toBe('true')
  })

  it('is fixed while read-only', async () => {
    const { vm } = await companyForm(SELLER_APPLY_REFUSED, { Status: 1, Sex: true })
    vm.fun.clickSex(false)
    expect(vm.data.user.Sex).toBe(true)
  })
})

describe('the checks of pages 3 and 4', () => {
  // Emptying one of the two photo fields is enough to stop the page: a single side of the card
  // does not pass.
  it('page 3 with both names and only the front photo: "请上传法人身份证"', async () => {
    const { vm, tips, saves } = await companyForm(SELLER_APPLY_REFUSED, { LegalPersonIdCardPigB: '' })
    vm.fun.three()
    expect(tips()).toEqual(['请上传法人身份证'])
    expect(saves()).toBe(0)
  })

  it('page 3 with a refused identity number: "身份证错误"', async () => {
    const { vm, tips } = await companyForm()
    // The error flag is set by hand, so this covers how three() reports a refused number, not how
    // a number is judged.
    vm.forms.legal.fields.LegalPersonIdCard.errors.idcard = true
    vm.fun.three()
    expect(tips()).toEqual(['身份证错误'])
  })

  // This sample has no region at all. The levels are searched from province down to street, so the
  // first gap, at index 0, decides the tip.
  it('page 4 with nothing filled asks for the province first', async () => {
    const { vm, tips } = await companyForm(SELLER_APPLY_COMPANY)
    vm.fun.four()
    expect(tips()).toEqual(['请选择公司所在省'])
  })

  // The region check comes before these, so the stored region must already be preselected when
  // four() runs; companyForm waits for those replies. Each row then empties one field and expects
  // that field's own tip.
  it.each([
    ['no licence photo', { CompanyIicensePig: '' }, '请上传营业执照'],
    ['no company name', { CompanyName: '' }, '请输入公司名称'],
    ['no address', { CompanyAddress: '' }, '请输入公司详细地址'],
    ['no licence number', { CompanyIicenseId: '' }, '请输入营业执照注册号'],
  ])('page 4 with the region and %s: "%s"', async (_case, fields, tip) => {
    const { vm, tips, saves } = await companyForm(SELLER_APPLY_REFUSED, fields)
    vm.fun.four()
    expect(tips()).toEqual([tip])
    expect(saves()).toBe(0)
  })
})

describe('submitting the company’s shop', () => {
  it('tips "申请成功，请等待审核", then opens the status page of a company, the stored status unchanged', async () => {
    const { vm, dialog, navigator, settled, stores } = await companyForm()
    vm.fun.five()
    // The second press comes before the first request has settled, and the single logged request
    // shows that it sends nothing.
    vm.fun.five()
    await settled()
    expect(fake.log.entries({ path: '/seller/SellerEditShopInfo' })).toHaveLength(1)
    // The two stored categories 401 and 402 are joined with a comma on both ends, giving
    // ',401,402,', the form in which holdsId can find a whole id.
    expect(fake.log.last('/seller/SellerEditShopInfo')?.fields).toMatchObject({ SellerType: '2', DetailCategory: ',401,402,', MainCategory: '4' })
    const tip = dialog.shown.find((shown) => shown.kind === 'tips')!
    expect(tip.text).toBe(SUBMITTED)
    // Opening the status page hangs on the tip's own callback, so the test has to run it by hand
    // before looking at the navigator.
    tip.ok?.()
    await expect.poll(() => navigator.current()).toMatchObject({ stateName: 'view.showTips', stateParams: { state: '1', type: '2' } })
    expect(stores.local.getItem('qdvWap1_sellerStatus')).toBe('1')
  })
})
