/*
 * Drives the address form's controller against the fake server and checks what the member sees,
 * what reaches the server and where the navigator ends up. Most tests build the form with
 * `addressForm`, choose regions through the sheets, fill the text fields and call `save`, then
 * wait for tips or log entries because the replies arrive asynchronously. Server state is read and
 * prepared through `addressesOf`, refusals are scripted through `fake.faults`, and `gate` keeps a
 * reply back so a test can act while a save is pending. The route's recorded holds show how a
 * pending save blocks or releases a step back.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER, MEMBER_NO_ADDRESS, MEMBER_ONE_ADDRESS } from '../../../fake-server/sample'
import type { UserState } from '../../../fake-server/mall/members'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, type Member, pagesAtOnce, signIn, standInSettings, tipsOf, titledRoute, useStandIn } from '../testing'
import { createMyAddressListController } from './myAddressList'
import { createMyAddrManageController, EDIT_TITLE, LEVELS, type Level, type MyAddrManageViewModel } from './myAddrManage'

const fake = useStandIn()

// Replies of the paths gated here wait until the test opens the gate.
const gates = new Map<string, Promise<void>>()
/**
 * The callback holds up the reply and not the request: the tests below already find the request in
 * the server's log while the gate is still closed.
 */
const { fetch: gatedFetch } = countedFetch(async (input) => {
  const path = new URL(String(input)).pathname
  // Gates match by the end of the path, so a prefix before "/User/AddAddress" does not matter. A
  // path without a gate passes straight through.
  for (const [gated, gate] of gates) if (path.endsWith(gated)) await gate
})
function gate(path: string): () => void {
  // The promise runs its executor at once, so `open` already holds the resolver when `gate`
  // returns; the empty function only satisfies the type until then.
  let open = () => {}
  gates.set(path, new Promise<void>((done) => (open = done)))
  return () => {
    // Removed before opening, so later requests to the same path are not held up by this gate.
    gates.delete(path)
    open()
  }
}

/**
 * Builds the form as a signed-in member would reach it. `type` "0" with id "0" gives a new
 * address, `type` "1" with an address id edits that one. It resolves only once provinces are
 * loaded, so it cannot serve a case in which they are not requested.
 */
async function addressForm(member: Member, params: { type: string; id: string }) {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, dialog, navigator, fetch: gatedFetch, page: pagesAtOnce })
  signIn(services.userInfo, member)
  // The list is entered first so that a step back from the form has somewhere to land; several
  // tests expect exactly that state afterwards.
  await navigator.go('view.myAddressList')
  await navigator.go('view.myAddrManage', params)
  const { route, titles } = titledRoute('view.myAddrManage', params, navigator)
  // Running the controller in its own scope lets a test end the screen with `scope.stop()`, as
  // leaving it would.
  const scope = effectScope()
  const vm = scope.run(() => createMyAddrManageController(services, route))!
  const tips = () => tipsOf(dialog)
  const requests = (path: string) => fake.log.entries({ path })
  await vi.waitFor(() => expect(fake.log.entries({ path: '/SystemConfig/GetProvince' }).length).toBeGreaterThan(0))
  // The log entry proves only that the request was made. `choose` looks names up in the loaded
  // list, so the form is handed out after that list is filled.
  await vi.waitFor(() => expect(vm.data.provinces.length).toBeGreaterThan(0))
  return { vm, dialog, navigator, scope, tips, titles, requests, services, route }
}

type Form = Awaited<ReturnType<typeof addressForm>>

/**
 * Translates a region name into the index that `chooseRegion` takes. The level's list must be
 * loaded by then, since an unknown name gives -1.
 */
async function choose(vm: MyAddrManageViewModel, level: Level, name: string) {
  const list = { province: vm.data.provinces, city: vm.data.cities, county: vm.data.counties }[level]
  vm.fun.chooseRegion(level, list.findIndex((entry) => entry.RegionName === name))
}

/** Province, city and county through the three sheets, as the member taps them. */
async function chooseRegions(vm: MyAddrManageViewModel, province: string, city: string, county: string) {
  // Only the first sheet is opened by hand. Choosing a province opens the city sheet and choosing
  // a city opens the county sheet, each after a wait, so the helper must see a sheet open before
  // it picks from it.
  vm.fun.getProvince()
  expect(vm.data.sheets.province).toBe(true)
  await choose(vm, 'province', province)
  await vi.waitFor(() => expect(vm.data.sheets.city).toBe(true))
  await choose(vm, 'city', city)
  await vi.waitFor(() => expect(vm.data.sheets.county).toBe(true))
  await choose(vm, 'county', county)
}

/**
 * The mobile goes through `typeMobile` because the form treats a typed number differently from a
 * loaded one: only the typed one gets the phone check. The other two fields are set directly.
 */
function fillText(form: Form, consignee: string, mobile: string, address: string) {
  form.vm.data.form.fields.Consignee.value = consignee
  form.vm.fun.typeMobile(mobile)
  form.vm.data.form.fields.Address.value = address
}

/**
 * Returns the server's own array, so tests can also change a stored address through it before the
 * form loads. A member without addresses gets a fresh empty array, and writes to that reach
 * nothing.
 */
const addressesOf = (memberId: string) => (fake.world.user as UserState).addresses[memberId] ?? []

describe('the region sheets', () => {
  it('lead from a province straight through the city and the county', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '广东省', '深圳市', '南山区')
    expect((['province', 'city', 'county'] as const).map((level) => form.vm.fun.regionText(level))).toEqual(['广东省', '深圳市', '南山区'])
    expect(form.vm.data.sheets).toEqual({ province: false, city: false, county: false })
  })

  it('clear the city and the county when another province is chosen, so their prompts show and the save asks for them', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '广东省', '深圳市', '南山区')
    form.vm.fun.getProvince()
    await choose(form.vm, 'province', '浙江省')
    await vi.waitFor(() => expect(form.vm.data.sheets.city).toBe(true))
    // Choosing the province has opened the city sheet again; closing it without a choice leaves
    // city and county empty.
    form.vm.fun.closeSheet('city')
    expect([form.vm.fun.regionText('city'), form.vm.fun.regionText('county')]).toEqual([LEVELS.city.prompt, LEVELS.county.prompt])
    fillText(form, '张三', '13912345678', '文三路1号')
    form.vm.fun.save()
    // City and county are both empty here, yet one tip is expected: the check stops at the higher
    // level.
    expect(form.tips()).toEqual([LEVELS.city.missing])
  })

  it('clear only the county for another city, and nothing for the same province again', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '广东省', '深圳市', '南山区')
    form.vm.fun.getProvince()
    // Choosing the same province still opens the city sheet, but the city and county already
    // chosen stay.
    await choose(form.vm, 'province', '广东省')
    await vi.waitFor(() => expect(form.vm.data.sheets.city).toBe(true))
    form.vm.fun.closeSheet('city')
    expect(form.vm.fun.regionText('county')).toBe('南山区')
    // Despite its name, `getCounty2` is the tap on the city row and opens the city sheet.
    form.vm.fun.getCounty2()
    await vi.waitFor(() => expect(form.vm.data.sheets.city).toBe(true))
    await choose(form.vm, 'city', '广州市')
    expect([form.vm.fun.regionText('city'), form.vm.fun.regionText('county')]).toEqual(['广州市', LEVELS.county.prompt])
  })

  it.each<[string, (vm: MyAddrManageViewModel) => void]>([
    ['the city row', (vm) => vm.fun.getCounty2()],
    ['the county row', (vm) => vm.fun.selectDistrict2()],
  ])('open nothing and tip nothing from %s before the level above is chosen', async (_case, tap) => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    // Counted before the tap, so the comparison at the end concerns only requests the tap itself
    // would cause.
    const asked = form.requests('/SystemConfig/GetCity').length + form.requests('/SystemConfig/GetCounty').length
    tap(form.vm)
    // Nothing is supposed to happen, so there is no event to wait for; the short pause gives an
    // unwanted sheet, tip or request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(form.vm.data.sheets).toEqual({ province: false, city: false, county: false })
    expect(form.tips()).toEqual([])
    expect(form.requests('/SystemConfig/GetCity').length + form.requests('/SystemConfig/GetCounty').length).toBe(asked)
  })
})

describe('the checks before saving', () => {
  // Each row holds the form's input and the one tip expected. Rows with two faults fix the order:
  // an empty receiver beside the mobile "1391234" asks for the receiver. "12912345678" has the
  // full 11 digits and still fails, so length alone does not make a number valid.
  it.each<[string, [province?: boolean, consignee?: string, mobile?: string, address?: string], string]>([
    ['no region chosen', [false, '张三', '13912345678', '文三路1号'], LEVELS.province.missing],
    ['an empty receiver', [true, '', '13912345678', '文三路1号'], '请输入收货人'],
    ['a receiver of blanks', [true, '   ', '13912345678', '文三路1号'], '请输入收货人'],
    ['an empty receiver beside a wrong mobile', [true, '', '1391234', '文三路1号'], '请输入收货人'],
    ['an empty mobile', [true, '张三', '', '文三路1号'], '请输入收货人手机'],
    ['an empty detailed address', [true, '张三', '13912345678', ' '], '请输入收货人详细地址'],
    ['a typed mobile that is no phone number', [true, '张三', '12912345678', '文三路1号'], '手机号错误'],
    ['a short typed mobile', [true, '张三', '1391234567', '文三路1号'], '手机号错误'],
  ])('stop at the first failure: %s', async (_case, [region, consignee = '', mobile = '', address = ''], tip) => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    // Without a region the other fields are valid, so the province tip can come only from the
    // region check.
    if (region) await chooseRegions(form.vm, '浙江省', '杭州市', '西湖区')
    fillText(form, consignee, mobile, address)
    form.vm.fun.save()
    expect(form.tips()).toEqual([tip])
    expect(form.requests('/User/AddAddress')).toHaveLength(0)
  })

  it('keep only digits of what is typed into the mobile field, at most 11', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    // The input holds 13 digits, 1391234567899; dropping the dash and blanks and cutting after 11
    // leaves 13912345678.
    form.vm.fun.typeMobile('139-1234 5678 99')
    expect(form.vm.data.form.fields.Mobile.value).toBe('13912345678')
  })
})

describe('adding an address', () => {
  it('adds one address for a double tap, tips "新增成功" and goes back when the tip closes', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '浙江省', '杭州市', '西湖区')
    // The blanks around the name and the street are deliberate: the stored record below must hold
    // both trimmed.
    fillText(form, ' 张三 ', '13912345678', ' 文三路90号 ')
    form.vm.data.address.IsDefault = true
    expect(form.vm.fun.save()).toBe(true)
    // The second tap comes while the first save is pending and is turned away. The call after the
    // success tip is turned away too, so one form creates one address.
    expect(form.vm.fun.save()).toBe(false)
    await vi.waitFor(() => expect(form.tips()).toEqual(['新增成功']))
    expect(form.vm.fun.save()).toBe(false)
    expect(form.requests('/User/AddAddress')).toHaveLength(1)
    // The regions were chosen by name but are stored as ids, 330000, 330100 and 330106, with the
    // county's name beside them.
    expect(addressesOf(MEMBER_NO_ADDRESS.userId)).toEqual([
      expect.objectContaining({ Consignee: '张三', Mobile: '13912345678', Province: 330000, City: 330100, District: 330106, DistrictName: '西湖区', Address: '文三路90号', IsDefault: true }),
    ])
    expect(form.navigator.current().stateName).toBe('view.myAddrManage')
    // Calling the tip's `ok` stands for the tip closing. Until then the form stays the current
    // screen, as the line before checks.
    form.dialog.shown.find((shown) => shown.text === '新增成功')!.ok!()
    await vi.waitFor(() => expect(form.navigator.current().stateName).toBe('view.myAddressList'))
  })

  it('does not go back a second time when the member has left before the tip closed', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '浙江省', '杭州市', '西湖区')
    fillText(form, '张三', '13912345678', '文三路90号')
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.tips()).toEqual(['新增成功']))
    await form.navigator.goBack()
    // Stopping the scope completes the departure; after it the tip's callback must no longer
    // navigate.
    form.scope.stop()
    // The spy is set after the member's own step back, so it records only a call made by the tip's
    // callback.
    const back = vi.spyOn(form.navigator, 'goBack')
    form.dialog.shown.find((shown) => shown.text === '新增成功')!.ok!()
    expect(back).not.toHaveBeenCalled()
  })

  it('keeps the form filled for another try after a refusal', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '浙江省', '杭州市', '西湖区')
    fillText(form, '张三', '13912345678', '文三路90号')
    // The fault applies once, so the second save reaches the server normally.
    fake.faults.set('/User/AddAddress', { kind: 'refuse', Message: '地址数量已达上限' }, { times: 1 })
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.tips()).toEqual(['地址数量已达上限']))
    // The tip alone is not enough to go on: a save is turned away while the guard is busy, so the
    // retry waits for its release.
    await vi.waitFor(() => expect(form.vm.guard.busy).toBe(false))
    expect(form.vm.data.form.fields.Consignee.value).toBe('张三')
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.tips()).toContain('新增成功'))
  })
})

describe('going back while the save is on its way', () => {
  it('waits for the save, so the list entered afterwards holds the new address', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '浙江省', '杭州市', '西湖区')
    fillText(form, '王慢存', '13912345678', '文三路91号')
    const open = gate('/User/AddAddress')
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.requests('/User/AddAddress')).toHaveLength(1))
    // The step is requested while the save holds the route, so it resolves without moving and the
    // form remains current.
    await form.navigator.goBack()
    expect(form.navigator.current().stateName).toBe('view.myAddrManage')
    open()
    await vi.waitFor(() => expect(form.tips()).toEqual(['新增成功']))
    // One hold was taken for the save, and it ended as succeeded; leaving the form is then up to
    // the closing tip.
    expect(form.route.holds).toEqual([{ state: 'succeeded' }])
    form.dialog.shown.find((shown) => shown.text === '新增成功')!.ok!()
    await vi.waitFor(() => expect(form.navigator.current().stateName).toBe('view.myAddressList'))
    // the list is built as it is entered
    const list = effectScope().run(() => createMyAddressListController(form.services))!
    // The list screen is created only after the save finished, so its first load already includes
    // the new address.
    await vi.waitFor(() => expect(list.data.list.map((row) => row.Consignee)).toContain('王慢存'))
  })

  it('goes back at once when the save is refused', async () => {
    const form = await addressForm(MEMBER_NO_ADDRESS, { type: '0', id: '0' })
    await chooseRegions(form.vm, '浙江省', '杭州市', '西湖区')
    fillText(form, '张三', '13912345678', '文三路90号')
    fake.faults.set('/User/AddAddress', { kind: 'refuse', Message: '地址数量已达上限' }, { times: 1 })
    // The gate keeps the refusal from arriving before the member steps back; otherwise the hold
    // would already be over.
    const open = gate('/User/AddAddress')
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.requests('/User/AddAddress')).toHaveLength(1))
    await form.navigator.goBack()
    open()
    // No tip is closed here: the failed hold itself lets the step back requested earlier take
    // place.
    await vi.waitFor(() => expect(form.navigator.current().stateName).toBe('view.myAddressList'))
    expect(form.route.holds).toEqual([{ state: 'failed' }])
  })
})

describe('editing an address', () => {
  it('fills the form from the server, chooses the stored regions and saves with "修改成功"', async () => {
    const form = await addressForm(MEMBER_ONE_ADDRESS, { type: '1', id: '5101' })
    // The county is the last of the three levels to be chosen, so once it shows, province and city
    // can be checked directly.
    await vi.waitFor(() => expect(form.vm.fun.regionText('county')).toBe('南山区'))
    // The title appears both in the form's data and on the route, where it was set exactly once.
    expect([form.vm.data.title, form.titles]).toEqual([EDIT_TITLE, [EDIT_TITLE]])
    expect([form.vm.fun.regionText('province'), form.vm.fun.regionText('city')]).toEqual(['广东省', '深圳市'])
    expect(form.vm.data.form.fields.Consignee.value).toBe('李老友')
    form.vm.data.form.fields.Address.value = '科技园北区1号'
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.tips()).toEqual(['修改成功']))
    // The stored entry keeps its id and default flag, so the save changed this address and did not
    // add another.
    expect(addressesOf(MEMBER_ONE_ADDRESS.userId)[0]).toMatchObject({ Id: 5101, Address: '科技园北区1号', IsDefault: true })
  })

  it('saves a loaded mobile number untouched without the phone check, and checks it after a keystroke', async () => {
    // Changed on the server before the form is built, so the number arrives as loaded and not as
    // typed.
    addressesOf(MEMBER_ONE_ADDRESS.userId)[0].Mobile = '12000000003'
    const form = await addressForm(MEMBER_ONE_ADDRESS, { type: '1', id: '5101' })
    await vi.waitFor(() => expect(form.vm.fun.regionText('county')).toBe('南山区'))
    form.vm.fun.save()
    await vi.waitFor(() => expect(form.requests('/User/EditAddress')).toHaveLength(1))
    await vi.waitFor(() => expect(form.vm.guard.busy).toBe(false))
    form.vm.fun.typeMobile('1200000000')
    // The field ends with the same number that was loaded and accepted a moment ago. Having been
    // typed is what brings on the phone check, not a difference in value.
    form.vm.fun.typeMobile('12000000003')
    form.vm.fun.save()
    // Only the last tip counts, because the first save has left its own tip in the list.
    expect(form.tips().at(-1)).toBe('手机号错误')
    expect(form.requests('/User/EditAddress')).toHaveLength(1)
  })

  it('leaves the province unchosen when the stored one is no longer offered, and asks for it', async () => {
    // The stored province id 990000 is not in the offered list, so loading the address finds
    // nothing to choose.
    Object.assign(addressesOf(MEMBER.userId)[0], { Province: 990000, ProvinceName: '旧省' })
    const form = await addressForm(MEMBER, { type: '1', id: '5001' })
    await vi.waitFor(() => expect(form.vm.data.title).toBe(EDIT_TITLE))
    // The title shows that the address has loaded; the pause then leaves time for a region choice
    // that should not happen.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(form.vm.fun.regionText('province')).toBe(LEVELS.province.prompt)
    form.vm.fun.save()
    expect(form.tips()).toEqual([LEVELS.province.missing])
  })

  it('stays a new form, with no province list, when the address cannot be loaded', async () => {
    // Set up by hand because `addressForm` waits for a province request, which this case must not
    // make.
    const dialog = recordingDialog()
    const settings = standInSettings(fake)
    const { services } = testRegistry({ systemConstant: settings, dialog })
    signIn(services.userInfo, MEMBER)
    const vm = createMyAddrManageController(services, testRoute('view.myAddrManage', { type: '1', id: '9999' }))
    await vi.waitFor(() => expect(dialog.shown.map((shown) => shown.text)).toEqual(['地址不存在']))
    expect(vm.data.title).toBe('新增收货地址')
    expect(vm.data.provinces).toEqual([])
    // When editing, provinces are requested only after the address has loaded, so a refused
    // address leaves the log without such a request.
    expect(fake.log.entries({ path: '/SystemConfig/GetProvince' })).toHaveLength(0)
  })
})
