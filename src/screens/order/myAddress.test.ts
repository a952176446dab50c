import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_NO_ADDRESS, MEMBER_ONE_ADDRESS } from '../../../fake-server/sample'
import type { UserState } from '../../../fake-server/mall/members'
import { memoryNavigator, testRegistry, testRoute } from '../../shell/testing'
import { type Member, pagesAtOnce, signIn, standInSettings, useStandIn } from '../testing'
import { createMyAddressController, tickedAddress } from './myAddress'

const fake = useStandIn()

/**
 * `source` is given here, but the chooser does not pass it on, so the checkout parameters expected
 * below leave it out.
 */
const CHECKOUT = { goodsSkuIdStr: '@|10201,2@|', type: '1', source: '0', recordId: '9001', prizeGoodPrice: '9.90' }

/**
 * The member signs in before the controller is built, because building it already requests the
 * first page. An `addressId` of '0' leaves the tick to the default row.
 */
async function chooser(member: Member, addressId = '0') {
  const navigator = memoryNavigator()
  const settings = standInSettings(fake)
  const { services } = testRegistry({
    systemConstant: settings,
    navigator,
    page: pagesAtOnce,
  })
  signIn(services.userInfo, member)
  const vm = createMyAddressController(services, testRoute('view.myAddress', { ...CHECKOUT, addressId }))
  await vi.waitFor(() => expect(vm.loader.state.firstPageLoaded).toBe(true))
  return { vm, navigator }
}

const addresses = () => (fake.world.user as UserState).addresses

describe('the ticked address', () => {
  // Rows 1 and 3 are both flagged and the loop overwrites its result, so 3 wins. A nonzero route
  // id returns before the rows are read, still as text, hence '77' and not 77.
  it.each<[string, { Id: number; IsDefault: boolean }[], string, number | string]>([
    ['the last default row with addressId 0', [{ Id: 1, IsDefault: true }, { Id: 2, IsDefault: false }, { Id: 3, IsDefault: true }], '0', 3],
    ['none without a default', [{ Id: 1, IsDefault: false }], '0', 0],
    ['the checkout’s address, listed or not', [{ Id: 1, IsDefault: true }], '77', '77'],
  ])('is %s', (_case, rows, addressId, expected) => {
    expect(tickedAddress(rows as never, addressId)).toBe(expected)
  })

  it('ticks the default of the first page, and keeps it while later pages add their rows', async () => {
    const { vm } = await chooser(MEMBER)
    expect(vm.data.arrdessList).toHaveLength(20)
    expect(vm.data.checkAddressId).toBe(5021)
    await vm.loader.up()
    // The ids run from 5023 down to 5001, so the second page brings the last three. Had they
    // replaced the first twenty, the tick on 5021 would be lost.
    expect(vm.data.arrdessList.map((row) => row.Id)).toEqual(Array.from({ length: 23 }, (_, index) => 5023 - index))
    expect(vm.data.checkAddressId).toBe(5021)
    expect(vm.loader.upNoResultShow()).toBe(true)
  })

  it('ticks the address the checkout came back with', async () => {
    // 5002 lies on the second page, as the first stops at 5004: the tick holds before its row is
    // loaded.
    const { vm } = await chooser(MEMBER, '5002')
    expect(vm.data.checkAddressId).toBe('5002')
    expect(vm.fun.isChecked(vm.data.arrdessList[0])).toBe(false)
  })

  it('ticks nothing when no address is the default', async () => {
    for (const row of addresses()[MEMBER.userId]) row.IsDefault = false
    const { vm } = await chooser(MEMBER)
    expect(vm.data.checkAddressId).toBe(0)
  })

  it('reports an empty book for a member without addresses', async () => {
    const { vm } = await chooser(MEMBER_NO_ADDRESS)
    expect(vm.data.arrdessList).toEqual([])
    expect(vm.loader.initNoResultShow()).toBe(true)
  })
})

describe('choosing an address', () => {
  it('opens checkout at once with that address and the prize claim’s values unchanged', async () => {
    const { vm, navigator } = await chooser(MEMBER_ONE_ADDRESS)
    vm.fun.checkAddress(5101)
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.ensureOrder'))
    expect(navigator.current().stateParams).toEqual({ goodsSkuIdStr: '@|10201,2@|', type: '1', addressId: '5101', recordId: '9001', prizeGoodPrice: '9.90' })
  })

  it.each<[string, (vm: Awaited<ReturnType<typeof chooser>>['vm']) => void, Record<string, string>]>([
    ['"新增" adds', (vm) => vm.fun.add(), { type: '0', id: '0' }],
    ['a row’s edit button edits', (vm) => vm.fun.edit(5101), { type: '1', id: '5101' }],
  ])('%s on the address form', async (_case, tap, params) => {
    const { vm, navigator } = await chooser(MEMBER_ONE_ADDRESS)
    tap(vm)
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myAddrManage'))
    expect(navigator.current().stateParams).toEqual(params)
  })
})
