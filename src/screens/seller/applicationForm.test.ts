import { describe, expect, it } from 'vitest'
import { sellerDomain } from '../../../fake-server/domains/seller'
import {
  SELLER_APPLY_COMPANY,
  SELLER_APPLY_MANY_CATEGORIES,
  SELLER_APPLY_PERSON,
  SELLER_APPLY_REFUSED,
  SELLER_APPLY_REVIEW_NO_REGION,
} from '../../../fake-server/sample'
import type { Region } from '../../services/api/systemConfig'
import type { Services } from '../../shell/registry'
import type { AppNavigator } from '../../shell/navigation'
import { createScope, createViewModel, endScope, type ControllerFactory } from '../../shell/bindings'
import { countedFetch, framedControllers, screenServices, trackedGateway, uploadOver, useStandIn } from '../testing'
import { createApplyInController } from './applyIn'
import { createApplyInFormController } from './applyInForm'
import { createApplyInPersonController } from './applyInPerson'
import { AGREEMENT_STATE, type ApplicationForm, holdsId, idsText, REGION_TIPS, sameId, TOO_MANY_PICKED, TOO_MANY_STORED, UNDER_REVIEW } from './applicationForm'

const fake = useStandIn()
/**
 * Called with a `sellerId` and the fields to change, before the form opens. It hands back the
 * seller's record, which one test copies into a scripted reply. Being a function, it takes
 * `fake.world` at each call instead of keeping the one from loading.
 */
const control = () => sellerDomain.controls!(fake.world) as { application(body: Record<string, unknown>): Record<string, unknown> }
type Seller = { userId: string; userName: string; phone: string }

async function companyForm(seller: Seller = SELLER_APPLY_COMPANY) {
  // Requests leave by two ways here: API calls through the tracked gateway, photo uploads through
  // the counted fetch. `settled` therefore waits for both, while the person form below needs the
  // gateway alone.
  const tracked = trackedGateway()
  const counted = countedFetch()
  const set = await screenServices(fake, 'view.applyIn', {}, {
    seller,
    history: [['view.sellerMy']],
    overrides: { gateway: tracked.gateway, uploadImg: uploadOver(counted.fetch, async (file) => file) },
  })
  const { frame, form } = framedControllers(set.services, set.navigator, createApplyInController, createApplyInFormController)
  const settled = async () => {
    await counted.settled()
    await tracked.settled()
  }
  // The first load is over before the form is handed out, so tests start from the stored record
  // and not from the starting one.
  await settled()
  return { ...set, frame, vm: form, settled }
}

async function personForm(seller: Seller = SELLER_APPLY_PERSON) {
  const tracked = trackedGateway()
  const set = await screenServices(fake, 'view.applyInPerson', {}, { seller, history: [['view.sellerMy']], overrides: { gateway: tracked.gateway } })
  const { frame, form } = framedControllers(set.services, set.navigator, createApplyInController, createApplyInPersonController)
  await tracked.settled()
  return { ...set, frame, vm: form, settled: tracked.settled }
}

/**
 * A level not chosen is an empty object and gives an empty string, so the result keeps its four
 * places and shows which level is missing.
 */
const names = (chosen: object[]) => chosen.map((entry) => (entry as Partial<Region>).RegionName ?? '')
const levelsOf = (data: { checkprovince: object; checkcity: object; checkdistrict: object; checkstreet: object }) =>
  names([data.checkprovince, data.checkcity, data.checkdistrict, data.checkstreet])

describe('ids and the category text', () => {
  // Ids arrive as numbers or as text, so 12 and "12" must match. Two unset ids must not, or an
  // empty field would pick out an entry that has no id.
  it.each([
    [12, '12', true],
    ['40', 40, true],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('%s equals %s: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Each id stands between two commas, the first and last included, so a search for ",1," cannot
  // hit the 12 in ",12,40,". An empty list still gives one comma, and the loop below then has
  // nothing to check.
  it.each([
    [[{ Id: 12 }, { Id: 40 }, { Id: 41 }], ',12,40,41,'],
    [[], ','],
  ])('writes %j as "%s"', (entries, text) => {
    expect(idsText(entries)).toBe(text)
    for (const entry of entries) expect(holdsId(text, entry.Id)).toBe(true)
  })
})

describe('loading the application', () => {
  it('preselects all four levels, the main category and the detail categories from a full record', async () => {
    const { vm } = await companyForm(SELLER_APPLY_REFUSED)
    expect(levelsOf(vm.data)).toEqual(['浙江省', '杭州市', '西湖区', '西溪街道'])
    expect(vm.data.checkfirstGoods).toMatchObject({ Id: 4, CatName: '数码家电' })
    expect(vm.data.secondGoods.map((entry) => entry.Id)).toEqual([401, 402])
  })

  // The preselected region comes from the ids in the reply's `Message`, not from the region in the
  // record: the first case keeps the stored region and sends an empty `Message`. The
  // `MainCategory` of 99 tests the same rule for categories, as an id that no list holds leaves
  // the choice empty.
  it.each([
    ['an empty Message, even with a stored region', ''],
    ['ids no list holds', '990000000000,990100000000,990101000000'],
  ])('preselects no region for %s', async (_case, Message) => {
    const record = control().application({ sellerId: SELLER_APPLY_REFUSED.userId })
    fake.script('/seller/GetSellerApplyIn', [{ IsSuccess: true, Status: 0, Data: { ...record, MainCategory: 99 }, Message }])
    const { vm } = await companyForm(SELLER_APPLY_REFUSED)
    expect(levelsOf(vm.data)).toEqual(['', '', '', ''])
    // The province list is loaded all the same, so the user can start choosing.
    expect(vm.data.province.length).toBeGreaterThan(0)
    expect(vm.data.checkfirstGoods).toEqual({})
  })

  it('sends back the fields the server added, unchanged', async () => {
    // These two fields are not touched by the test's own steps, so finding them in the request
    // shows that the loaded record is sent back whole and not rebuilt from the inputs.
    control().application({ sellerId: SELLER_APPLY_COMPANY.userId, AuditRemark: '备注', ContactPerson: '吴联系' })
    const { vm, settled } = await companyForm()
    vm.fun.clickSex(true)
    vm.fun.two()
    await settled()
    expect(fake.log.last('/seller/SellerEditCompanyInfo')?.fields).toMatchObject({ AuditRemark: '备注', ContactPerson: '吴联系', Sex: 'true' })
  })

  it('keeps the starting record, editable, when the load is refused', async () => {
    fake.faults.set('/seller/GetSellerApplyIn', { kind: 'refuse', Message: '系统繁忙' })
    const { vm, tips } = await companyForm()
    expect(tips()).toEqual(['系统繁忙'])
    expect(vm.data.user).toEqual({ ContactEmali: '', ContactEmaliCode: '', Sex: true, Status: 0 })
    expect(vm.data.canEdit).toBe(false)
  })
})

describe('the region chain', () => {
  it('asks each next level and opens its sheet, then the check passes with the town', async () => {
    const { vm, settled, tips } = await companyForm()
    vm.fun.getProvince()
    expect(vm.data.sheet).toBe('province')
    // Each step closes its own sheet before choosing, because the choice asks for the next level
    // and then opens that level's sheet. Closing afterwards could shut the wrong one.
    vm.fun.closeSheet('province')
    vm.fun.chooseProvince(vm.data.province.find((entry) => entry.RegionName === '广东省')!)
    await settled()
    expect(vm.data.sheet).toBe('city')
    vm.fun.closeSheet('city')
    vm.fun.chooseCity(vm.data.city[0])
    await settled()
    vm.fun.closeSheet('district')
    vm.fun.chooseDistrict(vm.data.district[0])
    await settled()
    expect(vm.data.sheet).toBe('street')
    vm.fun.closeSheet('street')
    // The town is the last level: no further list is requested, so there is nothing to wait for.
    vm.fun.chooseStreet(vm.data.street[1])
    expect(levelsOf(vm.data)).toEqual(['广东省', '广州市', '天河区', '石牌街道'])
    expect(tips()).toEqual([])
  })

  it('keeps the lower choices when a new province is chosen and the city sheet cancelled', async () => {
    const { vm, settled, frame } = await companyForm(SELLER_APPLY_REFUSED)
    vm.fun.chooseProvince(vm.data.province.find((entry) => entry.RegionName === '北京市')!)
    await settled()
    vm.fun.closeSheet('city')
    // Choosing a province replaces that level alone; a lower level changes when its own sheet is
    // used.
    expect(levelsOf(vm.data)).toEqual(['北京市', '杭州市', '西湖区', '西溪街道'])
    // The page is set by hand, so `four` can be called without passing through the earlier steps.
    frame.data.showIndex = 4
    vm.fun.four()
    await settled()
    expect(fake.log.last('/seller/SellerEditCompanyInfo')?.fields.CompanyRegionId).toBe('330106002000')
  })

  it.each([
    ['city', 'getCounty2', 'city'],
    ['county', 'selectDistrict2', 'district'],
    ['town', 'selectStreet2', 'street'],
  ] as const)('opens nothing from the %s row while the level above is unchosen', async (_row, action, list) => {
    const { vm, settled } = await companyForm()
    // An old entry is planted in the list first. The row has to empty it as well as keep the sheet
    // shut, or a later opening would offer places from another parent.
    vm.data[list] = [{ Id: 1, RegionName: '旧' }]
    vm.fun[action]()
    await settled()
    expect(vm.data.sheet).toBe('')
    expect(vm.data[list]).toEqual([])
  })

  it.each([
    [0, REGION_TIPS[0]],
    [1, REGION_TIPS[1]],
    [2, REGION_TIPS[2]],
    [3, REGION_TIPS[3]],
  ])('checks the levels in order: %s chosen gives "%s"', async (chosen, tip) => {
    const { vm, frame, tips } = await personForm()
    const levels = ['checkprovince', 'checkcity', 'checkdistrict', 'checkstreet'] as const
    // Fills the first levels with made-up entries. With 2 chosen, province and city get the ids 1
    // and 2, and the check has to stop at the district with `REGION_TIPS[2]`.
    levels.slice(0, chosen).forEach((level, at) => (vm.data[level] = { Id: at + 1, RegionName: `第${at + 1}级` }))
    // The other inputs are filled in, so the missing region level is what stops the step.
    Object.assign(vm.data.user, { ContactPerson: '孙小铺', LegalPersonIdCard: '11010519491231002X', CompanyAddress: '文三路90号' })
    vm.fun.one()
    expect(tips()).toEqual([tip])
    expect(frame.data.showIndex).toBe(2)
  })

  it('opens no sheet from a read-only form', async () => {
    const { vm } = await companyForm(SELLER_APPLY_REVIEW_NO_REGION)
    // The functions are called from an array, without their object, so they must not rely on
    // `this`.
    for (const open of [vm.fun.getProvince, vm.fun.getShopType, vm.fun.getFirstGoods]) open()
    expect(vm.data.sheet).toBe('')
  })
})

describe('the detail-category picker', () => {
  // Consecutive ids: `ids(601, 3)` gives 601, 602 and 603.
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, at) => from + at)

  // Leaves the form in the open picker, with the detail categories of first level 6 loaded. The
  // stored list must be written before the form opens, `six` moves from the shop page to the
  // picker on page 6, and the wait is for the list that `changefirstGoods2` requests.
  async function withStored(stored: number[]) {
    control().application({ sellerId: SELLER_APPLY_COMPANY.userId, DetailCategory: idsText(stored.map((Id) => ({ Id }))) })
    const set = await companyForm()
    set.frame.data.showIndex = 5
    set.vm.fun.six()
    set.vm.fun.changefirstGoods2({ Id: 6, CatName: '综合百货' })
    await set.settled()
    return set
  }
  // Entries already ticked are passed over, so naming one that is chosen does not touch it. The
  // filter walks the picker's list, so the order of `wanted` has no effect.
  const tick = (vm: Awaited<ReturnType<typeof companyForm>>['vm'], wanted: number[]) =>
    vm.data.tempsecondGoods.filter((entry) => wanted.includes(entry.Id) && !entry.Checked).forEach(vm.fun.checktempsecondGoods)

  // 18 stored and 3 ticked make 21, one over the limit of 20. The whole save is refused, not just
  // the surplus, and the picker stays open so that the user can untick.
  it('refuses 3 more beside 18 and adds none', async () => {
    const { vm, frame, tips } = await withStored(ids(601, 18))
    expect(frame.data.showIndex).toBe(6)
    tick(vm, ids(619, 3))
    vm.fun.saveDetailGoods()
    expect(tips()).toEqual([TOO_MANY_PICKED])
    expect(vm.data.secondGoods).toHaveLength(18)
    expect(frame.data.showIndex).toBe(6)
  })

  // 18 and 2 make exactly 20, which is still accepted. The ids are ticked as 620, 619 but are
  // added as 619, 620, since the picker's list sets the order.
  it('adds 2 beside 18, in list order, and returns to the shop page', async () => {
    const { vm, frame } = await withStored(ids(601, 18))
    tick(vm, [620, 619])
    vm.fun.saveDetailGoods()
    expect(vm.data.secondGoods.map((entry) => entry.Id).slice(-2)).toEqual([619, 620])
    // `Checked` belongs to the picker's rows and must not travel into the chosen list.
    expect(vm.data.secondGoods.at(-1)).not.toHaveProperty('Checked')
    expect(frame.data.showIndex).toBe(5)
  })

  it('shows the chosen ones ticked and adds no second copy of them', async () => {
    const { vm } = await withStored([601, 602])
    expect(vm.data.tempsecondGoods.filter((entry) => entry.Checked).map((entry) => entry.Id)).toEqual([601, 602])
    tick(vm, [603])
    vm.fun.saveDetailGoods()
    expect(vm.data.secondGoods.map((entry) => entry.Id)).toEqual([601, 602, 603])
    // Opening the picker again rebuilds the ticks from the chosen list, the newly added 603
    // included. Saving without a new tick then has to leave three entries, not six.
    vm.fun.six()
    expect(vm.data.tempsecondGoods.filter((entry) => entry.Checked).map((entry) => entry.Id)).toEqual([601, 602, 603])
    vm.fun.saveDetailGoods()
    expect(vm.data.secondGoods).toHaveLength(3)
  })

  it('takes categories from other first levels than the main one', async () => {
    const { vm, settled } = await withStored([601])
    vm.fun.changefirstGoods2({ Id: 1, CatName: '服装鞋包' })
    await settled()
    tick(vm, [101])
    vm.fun.saveDetailGoods()
    // Each chosen category keeps the name of the first level it was ticked under, so entries from
    // different parents can stand side by side.
    expect(vm.data.secondGoods.map((entry) => entry.ParentName)).toEqual(['综合百货', '服装鞋包'])
  })

  it('loads a stored record of 21 and refuses to submit it until one is deleted', async () => {
    const { vm, dialog, settled, tips } = await personForm(SELLER_APPLY_MANY_CATEGORIES)
    // A stored list over the limit is loaded whole, not cut to 20. The limit is applied at the
    // submit, so the user decides which entry goes.
    expect(vm.data.secondGoods).toHaveLength(21)
    vm.fun.save()
    expect(tips()).toEqual([TOO_MANY_STORED])
    // The argument is a position counted from zero: 20 is the last of 21 entries, so the ids 601
    // to 620 remain.
    vm.fun.deleteSecond(20)
    // `deleteSecond` only opens the confirm; the entry goes when its `ok` runs. The newest dialog
    // is the last one recorded.
    dialog.shown.at(-1)!.ok?.()
    vm.fun.save()
    await settled()
    expect(fake.log.last('/seller/SellerEditShopInfo')?.fields).toMatchObject({ DetailCategory: `,${ids(601, 20).join(',')},`, MainCategory: '6', SellerType: '1' })
  })

  it('shows a category name with markup as text in the delete confirm', async () => {
    const { vm, dialog } = await withStored([701])
    expect(vm.data.secondGoods[0].CatName).toContain('<img')
    vm.fun.deleteSecond(0)
    const confirm = dialog.shown.at(-1)!
    expect(confirm.kind).toBe('confirm')
    // The confirm's text is itself markup, with its paragraphs as tags, so both category names
    // have to be escaped before they are put in. Unescaped, the name would become an image element
    // instead of readable text.
    expect(confirm.text).toBe(
      '<p>您是否确认要删除</p><p>[&lt;b&gt;特价&lt;/b&gt;专区] -&gt; [&lt;img src=x onerror=&quot;window.hacked=1&quot;&gt;清仓]？</p>',
    )
    // Cancelling keeps the entry, and the same position can then be deleted through a second
    // confirm.
    confirm.cancel?.()
    expect(vm.data.secondGoods).toHaveLength(1)
    vm.fun.deleteSecond(0)
    dialog.shown.at(-1)!.ok?.()
    expect(vm.data.secondGoods).toEqual([])
  })

  it('answers "入驻申请正在审核，不能修改" while the application is under review', async () => {
    const { vm, dialog, frame } = await companyForm(SELLER_APPLY_REVIEW_NO_REGION)
    vm.fun.six()
    vm.fun.deleteSecond(0)
    // One alert for each call and no confirm among them: under review, both functions stop before
    // doing anything else, and the page shown stays the same.
    expect(dialog.shown.map((shown) => [shown.kind, shown.text])).toEqual([
      ['alert', UNDER_REVIEW],
      ['alert', UNDER_REVIEW],
    ])
    expect(frame.data.showIndex).toBe(2)
  })
})

describe('the shop submission', () => {
  it.each([
    ['no shop name', { ShopName: '' }, '请输入店铺名称'],
    ['no shop type', { ShopType: '' }, '请选择店铺类型'],
    ['no main category', { MainCategory: '' }, '请选择主营类目'],
    ['no detail category', { DetailCategory: '' }, '请选择详细类目'],
  ])('stops with %s', async (_case, fields, tip) => {
    // One detail category replaces the seller's 21, so the limit cannot be what stops the save.
    // `fields` is spread last, which lets the fourth case empty `DetailCategory` again.
    control().application({ sellerId: SELLER_APPLY_MANY_CATEGORIES.userId, DetailCategory: ',601,', ...fields })
    const { vm, tips, settled } = await personForm(SELLER_APPLY_MANY_CATEGORIES)
    vm.fun.save()
    await settled()
    expect(tips()).toEqual([tip])
    // The tip alone would not prove that the check comes before the request, so the log must be
    // empty too.
    expect(fake.log.entries({ path: '/seller/SellerEditShopInfo' })).toHaveLength(0)
  })

  it('sends nothing while the agreement box is not ticked', async () => {
    control().application({ sellerId: SELLER_APPLY_MANY_CATEGORIES.userId, DetailCategory: ',601,' })
    const { vm, settled } = await personForm(SELLER_APPLY_MANY_CATEGORIES)
    // The record is complete, so the unticked box is the one thing left to hold the request back.
    vm.data.isArget = false
    vm.fun.save()
    await settled()
    expect(fake.log.entries({ path: '/seller/SellerEditShopInfo' })).toHaveLength(0)
  })
})

describe('the photo fields', () => {
  const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

  it('uploads with the field as act and shows the path at size code 2; delete empties the field only', async () => {
    const { vm, settings } = await companyForm()
    const photos = vm.photos
    await photos.LegalPersonIdCardPigA.upload([picture('front.png')])
    const path = vm.data.user.LegalPersonIdCardPigA as string
    expect(path).toMatch(/^\/upload\/LegalPersonIdCardPigA\//)
    // The field keeps the path as the server gave it; only the address shown has the size put in
    // before the extension, so a path ending in "a.png" is displayed as "a_320x320.png".
    expect(vm.photoSrc('LegalPersonIdCardPigA')).toBe(`http://${settings.imgDomain}${path.replace(/\.png$/, '_320x320.png')}`)
    photos.LegalPersonIdCardPigA.remove()
    expect(vm.data.user.LegalPersonIdCardPigA).toBe('')
    expect(vm.photoSrc('LegalPersonIdCardPigA')).toBe('')
  })

  it('leaves the field empty after a refused upload', async () => {
    fake.faults.set('/SystemConfig/UploadImg', { kind: 'refuse', Message: '上传太频繁' })
    const { vm, tips } = await companyForm()
    await vm.photos.CompanyIicensePig.upload([picture('licence.png')])
    // The user sees the form's own upload tip, not the server's message. The field was never set,
    // so it stays undefined, unlike after a delete, which leaves an empty string.
    expect(tips()).toEqual(['上传失败'])
    expect(vm.data.user.CompanyIicensePig).toBeUndefined()
    expect(vm.photoSrc('CompanyIicensePig')).toBe('')
  })
})

describe('the shop page across the agreement', () => {
  // Reduced to the part both forms share, so the helpers below can take either one.
  type Form = ControllerFactory<Pick<ApplicationForm, 'data' | 'fun'>>

  /** The screen as its host builds it on the entry shown: frame, form, then the host's arrival. */
  function openScreen(services: Services, navigator: AppNavigator, createForm: Form) {
    const entry = navigator.shown.top!
    const hooks = navigator.attach(entry)
    const outer = createScope(undefined, { hooks, entry })
    // The frame is built in the outer scope and the form in a scope inside it, so the form can
    // reach the frame it belongs to. `arrived` is called once both exist.
    const frame = createViewModel(createApplyInController, services, outer, navigator)
    const inner = createScope(outer)
    const vm = createViewModel(createForm, services, inner, navigator)
    hooks.arrived()
    return {
      frame,
      vm,
      /** The screen goes: uncached screens are destroyed as soon as another is shown. */
      close() {
        // Ended from the inside out: the form goes before the frame it depends on, and the entry's
        // hooks are let go last.
        endScope(inner)
        endScope(outer)
        hooks.detach()
      },
    }
  }

  // The last column is the number of the shop page, which differs: 2 for the person form, 5 for
  // the company form.
  const FORMS = [
    ['person', 'view.applyInPerson', createApplyInPersonController, SELLER_APPLY_PERSON, 2],
    ['company', 'view.applyIn', createApplyInFormController, SELLER_APPLY_REFUSED, 5],
  ] as const

  async function typedShop(stateName: string, createForm: Form, seller: Seller, shopPage: number) {
    // The stored shop differs from what is typed below in name, type and main category, so a value
    // from the wrong source shows up in the comparison.
    control().application({ sellerId: seller.userId, ShopName: '服务器里的店', ShopType: 4, MainCategory: 1, DetailCategory: ',101,' })
    const tracked = trackedGateway()
    const set = await screenServices(fake, stateName, {}, { seller, history: [['view.sellerMy']], overrides: { gateway: tracked.gateway } })
    const screen = openScreen(set.services, set.navigator, createForm)
    await tracked.settled()
    // The page is set through the form's own data for the person form and through the frame for
    // the company form.
    if (stateName === 'view.applyInPerson') (screen.vm.data as unknown as { showIndex: number }).showIndex = shopPage
    else screen.frame.data.showIndex = shopPage
    const { data, fun } = screen.vm
    data.user.ShopName = '刚输入的店名'
    fun.chooseShopType(1)
    fun.chooseFirstGoods(data.firstGoods.find((entry) => entry.Id === 6)!)
    fun.six()
    fun.changefirstGoods2({ Id: 6, CatName: '综合百货' })
    await tracked.settled()
    data.tempsecondGoods.filter((entry) => entry.Id === 601 || entry.Id === 602).forEach(fun.checktempsecondGoods)
    // Saving adds 601 and 602 behind the stored 101, which gives the three details expected in
    // `TYPED`.
    fun.saveDetailGoods()
    return { ...set, screen, settled: tracked.settled }
  }

  // Reads the shop as the user sees it, with names for type and main category, so a restored id
  // whose choice was not restored with it would fail.
  const shopOf = (screen: ReturnType<typeof openScreen>) => ({
    ShopName: screen.vm.data.user.ShopName,
    type: screen.vm.fun.shopTypeName(screen.vm.data.user.ShopType),
    main: (screen.vm.data.checkfirstGoods as { CatName?: string }).CatName,
    details: screen.vm.data.secondGoods.map((entry) => entry.Id),
  })
  const TYPED = { ShopName: '刚输入的店名', type: '专营店', main: '综合百货', details: [101, 601, 602] }
  const STORED = { ShopName: '服务器里的店', type: '其他', main: '服装鞋包', details: [101] }

  it.each(FORMS)('the %s form comes back from the agreement on its shop page with what was typed', async (_form, stateName, createForm, seller, shopPage) => {
    const { services, navigator, screen, settled } = await typedShop(stateName, createForm, seller, shopPage)
    expect(shopOf(screen)).toEqual(TYPED)
    await navigator.follow('#/view/userArgetApply')
    screen.close()
    // Going back returns to the same history entry, though the screen on it is built anew. What
    // was typed therefore has to outlive the closed screen.
    await navigator.goBack()
    const back = openScreen(services, navigator, createForm)
    // The comparison waits until the loads are over, so it also shows that a late server reply
    // does not overwrite the restored values.
    await settled()
    expect(shopOf(back)).toEqual(TYPED)
    expect(back.frame.data.showIndex).toBe(shopPage)
  })

  it.each(FORMS)('the %s form builds afresh from the server on any other entry after the agreement', async (_form, stateName, createForm, seller, shopPage) => {
    const { services, navigator, screen, settled } = await typedShop(stateName, createForm, seller, shopPage)
    await navigator.follow('#/view/userArgetApply')
    screen.close()
    // the screen's own address opened on the agreement is a new entry
    await navigator.go(stateName)
    const opened = openScreen(services, navigator, createForm)
    await settled()
    expect(shopOf(opened)).toEqual(STORED)
    // The agreement lies directly behind this new entry, yet the stored shop is shown. Having the
    // agreement next to it in the history is thus not enough to bring the typed values back.
    expect(navigator.backView()?.stateName).toBe(AGREEMENT_STATE)
    opened.close()

    // the agreement left another way, then the application opened again
    await navigator.go('view.sellerMy')
    await navigator.go(stateName)
    const again = openScreen(services, navigator, createForm)
    await settled()
    expect(shopOf(again)).toEqual(STORED)
  })
})
