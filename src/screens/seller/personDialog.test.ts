/*
 * Drives the location popover's controller against the fake server, tapping rows and sheet entries
 * as a seller would. A tap asks for a list and the sheet opens only when the reply lands, so the
 * helpers wait for the requests before they pick an entry. Outcomes are read from the popover's
 * data, the server's request log, the tips shown and the close events sent to the host. A submit
 * gets through only once the four levels are chosen from the top down and the address is long
 * enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SELLER_HOME_NO_LOCATION } from '../../../fake-server/sample'
import type { SellerState } from '../../../fake-server/mall/sellers'
import type { Overrides } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { countedFetch, gatedFetch, screenServices, tipsOf, useStandIn } from '../testing'
import { ADDRESS_TIP, CLOSE_POPOVER_EVENT, createPersonDialogController, type Level } from './personDialog'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

const seller = SELLER_HOME_NO_LOCATION
/**
 * A function, not a value, so that it reads what the fake server holds at the moment of the check,
 * after the submit has been stored.
 */
const storedLocation = () => (fake.world.seller as SellerState).profiles[seller.userId].application

/**
 * `overrides` is spread after `fetch`, so a test's own fetch replaces the counted one; such a test
 * must then wait with its own gate instead of the shared `settled`. `closes` gives the values of
 * the close events so far: `['ok']` for a saved location, `[]` for a bare close.
 */
async function locationPopover(overrides: Overrides = {}) {
  const screen = await screenServices(fake, 'view.sellerMy', {}, { seller, overrides: { fetch, ...overrides } })
  const route = testRoute('view.sellerMy')
  const vm = createPersonDialogController(screen.services, route)
  const closes = () => route.emitted.filter((sent) => sent.event === CLOSE_POPOVER_EVENT).map((sent) => sent.values)
  return { ...screen, vm, route, closes }
}

type Popover = Awaited<ReturnType<typeof locationPopover>>

/**
 * The row methods' names do not match the levels one to one: `getCounty2` opens the city sheet and
 * `selectDistrict2` the county sheet.
 */
const ROW: Record<Level, (vm: Popover['vm']) => void> = {
  province: (vm) => vm.fun.getProvince(),
  city: (vm) => vm.fun.getCounty2(),
  district: (vm) => vm.fun.selectDistrict2(),
  street: (vm) => vm.fun.selectStreet2(),
}

/** Taps the level's row, waits for its sheet and taps the entry of that name. */
async function choose(vm: Popover['vm'], level: Level, name: string) {
  ROW[level](vm)
  await settled()
  expect(vm.data.sheet).toBe(level)
  // A name absent from the list gives undefined here; the controller then closes the sheet and
  // leaves the level as it was, so the mistake shows only in a later check.
  vm.fun.choose(level, vm.data[level].find((region) => region.RegionName === name))
}

/**
 * The order matters: each row below the province asks with the id of the entry chosen just above
 * it.
 */
async function chooseShanghai(vm: Popover['vm']) {
  await choose(vm, 'province', '上海市')
  await choose(vm, 'city', '市辖区')
  await choose(vm, 'district', '徐汇区')
  await choose(vm, 'street', '徐家汇街道')
}

const submits = () => fake.log.entries({ path: '/seller/SellerRegionSubmit' })

describe('choosing the levels', () => {
  it.each<[Level, Level[]]>([
    ['city', []],
    ['district', ['province']],
    ['street', ['province', 'city']],
  ])('the %s row does nothing before the level above is chosen', async (level, before) => {
    const { vm } = await locationPopover()
    const names: Record<Level, string> = { province: '上海市', city: '市辖区', district: '徐汇区', street: '徐家汇街道' }
    for (const above of before) await choose(vm, above, names[above])
    // Counted after the levels above are chosen, because their lists are in the log too; only the
    // refused tap is measured.
    const asked = fake.log.entries().length
    // An old list is planted so that the check proves the tap empties it, which an already empty
    // list could not show.
    vm.data[level] = [{ Id: 1, RegionName: '旧的' }]
    ROW[level](vm)
    await settled()
    expect(fake.log.entries()).toHaveLength(asked)
    expect(vm.data[level]).toEqual([])
    expect(vm.data.sheet).toBe('')
  })

  it('lists each level under the one chosen, titles its sheet and shows the choice in its row', async () => {
    const { vm } = await locationPopover()
    await chooseShanghai(vm)
    expect((['province', 'city', 'district', 'street'] as const).map((level) => vm.fun.chosenName(level))).toEqual(['上海市', '市辖区', '徐汇区', '徐家汇街道'])
    // The town list is asked for with the id of the chosen county, and just once in the whole
    // descent.
    expect(fake.log.entries({ path: '/SystemConfig/GetTownNew' }).map((entry) => entry.fields.id)).toEqual(['310104000000'])
    expect(vm.data.sheet).toBe('')
  })

  it('keeps the earlier choice when a sheet is cancelled, and opens no next sheet by itself', async () => {
    const { vm } = await locationPopover()
    await choose(vm, 'province', '上海市')
    // Opening the sheet again refills the list but leaves `checkprovince` alone, so cancelling has
    // nothing to restore.
    vm.fun.getProvince()
    await settled()
    vm.fun.closeSheet()
    expect(vm.fun.chosenName('province')).toBe('上海市')
    expect(vm.data.sheet).toBe('')
    expect(fake.log.entries({ path: '/SystemConfig/GetCityNew' })).toEqual([])
  })

  it('keeps the lower levels when a new province is chosen, so a submit sends the earlier town', async () => {
    const { vm } = await locationPopover()
    await chooseShanghai(vm)
    await choose(vm, 'province', '北京市')
    expect((['province', 'city', 'district', 'street'] as const).map((level) => vm.fun.chosenName(level))).toEqual(['北京市', '市辖区', '徐汇区', '徐家汇街道'])
    vm.data.user.CompanyAddress = '漕溪北路88号'
    vm.fun.checkSubmit()
    await settled()
    expect(submits().map((entry) => entry.fields.CompanyRegionId)).toEqual(['310104012000'])
  })

  it('opens only the sheet of the latest tap when lists cross', async () => {
    const gates = gatedFetch()
    const { vm } = await locationPopover({ fetch: gates.fetch })
    vm.fun.getProvince()
    await gates.settled()
    vm.fun.choose('province', vm.data.province.find((region) => region.RegionName === '上海市'))
    // Only the city reply is held back. The province tap that follows begins a newer lookup, which
    // makes the city one stale while it is still on its way.
    const openCities = gates.hold('/SystemConfig/GetCityNew')
    vm.fun.getCounty2()
    vm.fun.getProvince()
    // Waits for the sheet itself, not for all requests, since the city request is still held at
    // this point.
    await vi.waitFor(() => expect(vm.data.sheet).toBe('province'))
    openCities()
    await gates.settled()
    expect(vm.data.sheet).toBe('province')
    // The late city reply is dropped whole: it neither opens its sheet nor fills its list.
    expect(vm.data.city).toEqual([])
  })
})

describe('submitting the location', () => {
  // The first missing level from the top decides the tip, and the address is looked at only when
  // no level is missing. The last row sits just under the limit of 3 characters.
  it.each<[string, Level[], string, string]>([
    ['nothing chosen', [], '漕溪北路88号', '请选择公司所在省'],
    ['a province only', ['province'], '漕溪北路88号', '请选择公司所在市'],
    ['no county', ['province', 'city'], '漕溪北路88号', '请选择公司所在县'],
    ['no town', ['province', 'city', 'district'], '漕溪北路88号', '请选择公司所在街道/乡镇'],
    ['no address', ['province', 'city', 'district', 'street'], '', ADDRESS_TIP],
    ['an address of 2 characters', ['province', 'city', 'district', 'street'], '88', ADDRESS_TIP],
  ])('refuses %s with its tip and sends nothing', async (_case, levels, address, tip) => {
    const { vm, dialog, closes } = await locationPopover()
    const names: Record<Level, string> = { province: '上海市', city: '市辖区', district: '徐汇区', street: '徐家汇街道' }
    for (const level of levels) await choose(vm, level, names[level])
    vm.data.user.CompanyAddress = address
    vm.fun.checkSubmit()
    await settled()
    expect(tipsOf(dialog)).toEqual([tip])
    expect(submits()).toEqual([])
    expect(closes()).toEqual([])
  })

  it('sends the town and 3 address characters with the fixed fields once, tips the server’s message and tells the host "ok"', async () => {
    const { vm, dialog, closes } = await locationPopover()
    await chooseShanghai(vm)
    // Exactly 3 characters, the shortest address that passes.
    vm.data.user.CompanyAddress = '88号'
    vm.fun.checkSubmit()
    // Tapped while the first submit is still out: the guard must swallow it, or the log below
    // would hold two entries.
    vm.fun.checkSubmit()
    await settled()
    expect(submits().map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ ContactPerson: '', LegalPersonIdCard: '', Status: '0', CompanyAddress: '88号', CompanyRegionId: '310104012000' }),
    ])
    expect(tipsOf(dialog)).toEqual(['所在地信息提交成功'])
    expect(closes()).toEqual([['ok']])
    expect(storedLocation()).toMatchObject({ CompanyAddress: '88号', CompanyRegionId: 310104012000 })
  })

  it('stays with the seller’s entries after a refusal, so a second submit goes through', async () => {
    // The refusal applies to one request only, so the second submit meets a server that accepts.
    fake.faults.set('/seller/SellerRegionSubmit', { kind: 'refuse', Message: '所在地保存失败' }, { times: 1 })
    const { vm, dialog, closes } = await locationPopover()
    await chooseShanghai(vm)
    vm.data.user.CompanyAddress = '漕溪北路88号'
    vm.fun.checkSubmit()
    await settled()
    expect(tipsOf(dialog)).toEqual(['所在地保存失败'])
    expect(closes()).toEqual([])
    expect(vm.fun.chosenName('street')).toBe('徐家汇街道')
    vm.fun.checkSubmit()
    await settled()
    // Two requests show that the guard lets go after a refusal.
    expect(submits()).toHaveLength(2)
    expect(closes()).toEqual([['ok']])
  })
})

describe('a route change', () => {
  it('tells the host without a message and closes an open sheet', async () => {
    const { vm, route, closes } = await locationPopover()
    vm.fun.getProvince()
    await settled()
    route.changeState({ to: { name: 'view.login', params: {} }, from: { name: 'view.sellerMy', params: {} } })
    // One close event with no values: the host can tell it from a saved location, which carries
    // "ok".
    expect(closes()).toEqual([[]])
    expect(vm.data.sheet).toBe('')
  })
})
