import { describe, expect, it, vi } from 'vitest'
import { MEMBER_ONE_ADDRESS } from '../../../fake-server/sample'
import type { UserState } from '../../../fake-server/mall/members'
import { recordingDialog, testRegistry } from '../../shell/testing'
import { pagesAtOnce, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createMyAddressListController, DELETE_CONFIRM, DELETE_DONE, SET_DEFAULT_DONE } from './myAddressList'

const fake = useStandIn()

const book = () => (fake.world.user as UserState).addresses[MEMBER_ONE_ADDRESS.userId]

async function addressList() {
  // The second row must be in the book before the controller is built, since building it requests
  // the list.
  const second = { ...book()[0], Id: 5102, Consignee: '李小友', IsDefault: false }
  book().push(second)
  const dialog = recordingDialog()
  const settings = standInSettings(fake)
  const { services } = testRegistry({
    systemConstant: settings,
    dialog,
    page: pagesAtOnce,
  })
  signIn(services.userInfo, MEMBER_ONE_ADDRESS)
  const vm = createMyAddressListController(services)
  await vi.waitFor(() => expect(vm.data.list).toHaveLength(2))
  const tips = () => tipsOf(dialog)
  return { vm, dialog, tips }
}

describe('setting the default address', () => {
  it('selects the default row’s radio, and the tapped one after "设置成功" without asking the list again', async () => {
    const { vm, tips } = await addressList()
    expect(vm.data.defaultId).toBe('5101')
    // Counted after the first load, so a reload following the success would show up as a higher
    // number.
    const asked = fake.log.entries({ path: '/User/GetAddressList' }).length
    vm.fun.setDefault(5102)
    // Read before any reply can arrive: the radio moves on the tap itself, not on the server's
    // answer.
    expect(vm.data.defaultId).toBe('5102')
    await vi.waitFor(() => expect(tips()).toEqual([SET_DEFAULT_DONE]))
    expect(book().find((row) => row.Id === 5102)!.IsDefault).toBe(true)
    expect(vm.data.defaultId).toBe('5102')
    expect(fake.log.entries({ path: '/User/GetAddressList' })).toHaveLength(asked)
  })

  // In both cases the success callback does not run, so `accepted` stays false and the step after
  // the request restores '5101'.
  it.each([
    ['refused', { kind: 'refuse', Message: '设置失败' } as const, ['设置失败']],
    ['lost', { kind: 'drop' } as const, ['网络异常，请重试']],
  ])('puts the radio back on the default when the change is %s', async (_case, fault, expected) => {
    const { vm, tips } = await addressList()
    fake.faults.set('/User/SetDefault', fault)
    vm.fun.setDefault(5102)
    await vi.waitFor(() => expect(tips()).toEqual(expected))
    // The radio is put back only once the request's promise settles, which may come after the tip,
    // so it gets a wait of its own.
    await vi.waitFor(() => expect(vm.data.defaultId).toBe('5101'))
    expect(book().find((row) => row.Id === 5101)!.IsDefault).toBe(true)
  })
})

describe('deleting an address', () => {
  it('asks first, then deletes and loads the list again from its first page', async () => {
    const { vm, dialog, tips } = await addressList()
    vm.fun.delete(5102)
    const confirm = dialog.shown.find((shown) => shown.kind === 'confirm')!
    expect(confirm.text).toBe(DELETE_CONFIRM)
    confirm.ok!()
    await vi.waitFor(() => expect(tips()).toEqual([DELETE_DONE]))
    await vi.waitFor(() => expect(vm.data.list.map((row) => row.Id)).toEqual([5101]))
    // The counter starts at 0, so 1 means a single scroll to the top over the first load and the
    // reload together.
    expect(vm.data.scrollTick).toBe(1)
  })

  it('keeps the row when the member cancels', async () => {
    const { vm, dialog } = await addressList()
    vm.fun.delete(5102)
    dialog.shown.find((shown) => shown.kind === 'confirm')!.cancel?.()
    // A request that must not happen gives nothing to wait for; the short pause lets a wrongly
    // sent delete reach the log before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fake.log.entries({ path: '/User/DeleteAddress' })).toHaveLength(0)
    expect(book()).toHaveLength(2)
  })
})

describe('repeated taps', () => {
  it('sends one set-default for taps while it is on its way, and keeps the radio on the row being set', async () => {
    const { vm, tips } = await addressList()
    const sent = fake.log.entries({ path: '/User/SetDefault' }).length
    vm.fun.setDefault(5102)
    vm.fun.setDefault(5102)
    // This tap names another row, yet it is dropped like the repeat before it: the guard covers
    // the whole list, not one row.
    vm.fun.setDefault(5101)
    expect(vm.data.defaultId).toBe('5102')
    await vi.waitFor(() => expect(tips()).toEqual([SET_DEFAULT_DONE]))
    // The tip appears in the success callback, before the guard is released. A tap made in between
    // would be ignored, so the test waits for `busy` to clear.
    await vi.waitFor(() => expect(vm.defaulting.busy).toBe(false))
    expect(fake.log.entries({ path: '/User/SetDefault' })).toHaveLength(sent + 1)
    // settled: the next tap is taken
    vm.fun.setDefault(5101)
    await vi.waitFor(() => expect(tips()).toEqual([SET_DEFAULT_DONE, SET_DEFAULT_DONE]))
    expect(vm.data.defaultId).toBe('5101')
  })

  it('opens one confirm and sends one delete for a double tap', async () => {
    const { vm, dialog, tips } = await addressList()
    vm.fun.delete(5102)
    vm.fun.delete(5102)
    const confirms = () => dialog.shown.filter((shown) => shown.kind === 'confirm')
    expect(confirms()).toHaveLength(1)
    confirms()[0].ok!()
    // By now the confirm is answered but the delete is still on its way. The guarded promise
    // settles with the request, so this third tap opens no new confirm.
    vm.fun.delete(5102)
    await vi.waitFor(() => expect(tips()).toEqual([DELETE_DONE]))
    await vi.waitFor(() => expect(vm.deleting.busy).toBe(false))
    expect(confirms()).toHaveLength(1)
    expect(fake.log.entries({ path: '/User/DeleteAddress' })).toHaveLength(1)
  })

  it('takes a delete again once the confirm was cancelled', async () => {
    const { vm, dialog } = await addressList()
    vm.fun.delete(5102)
    dialog.shown.find((shown) => shown.kind === 'confirm')!.cancel?.()
    // Cancelling settles the guarded promise with undefined. Without that it would stay pending
    // and block later deletes; the release is asynchronous, hence the wait.
    await vi.waitFor(() => expect(vm.deleting.busy).toBe(false))
    vm.fun.delete(5102)
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(2)
  })
})
