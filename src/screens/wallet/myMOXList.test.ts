/*
 * Drives the paged flow list through its controller and loader: first page, next page, empty
 * slice, failed page, then the ways out. `moxList` opens it for source 1 with a chosen
 * `changetype` and returns once page 1 has arrived, so a later `loader.up()` asks page 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_WALLET_FUNDS } from '../../../fake-server/sample'
import { countedFetch, pagesAtOnce, screenOver, useStandIn } from '../testing'
import { createMyMOXListController } from './myMOXList'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

async function moxList(changetype: string, history: [string, Record<string, string>?][] = []) {
  const screen = await screenOver(fake, createMyMOXListController, 'view.myMOXList', { source: '1', changetype }, {
    member: MEMBER_WALLET_FUNDS,
    history,
    overrides: { fetch, page: pagesAtOnce },
  })
  await settled()
  return screen
}

describe('the MOX flow list', () => {
  it('asks page 1 of its slice, names itself by it and labels the balances', async () => {
    const { vm, titles } = await moxList('0')
    expect(titles).toEqual(['MOX账户明细'])
    const [first] = fake.log.entries({ path: '/User/GetMemberAccountChangeFlow' })
    // Field names are matched as the request carries them, `pageSieze` and `orderFiled` included.
    expect(first.fields).toMatchObject({ source: '1', changetype: '0', pageIndex: '1', pageSieze: '20', orderFiled: 'Id', orderType: 'desc' })
    expect(vm.data.list).toHaveLength(20)
    const [row] = vm.data.list
    // Unlike the detail's balance, the row's has no thousands commas: 1234.50 matches, 1,234.50
    // does not.
    expect(vm.fun.balance(row)).toMatch(/^MOX余额：\d+\.\d\d$/)
    expect(vm.fun.typeText(row)).not.toMatch(/^未知/)
  })

  it('appends the next page once the user scrolls to the end, and then has no more', async () => {
    const { vm } = await moxList('0')
    await vm.loader.up()
    expect(vm.data.list).toHaveLength(25)
    // 20 rows plus 5 make 25; as many distinct ids prove that page 2 was appended and no row came
    // twice.
    expect(new Set(vm.data.list.map((row) => row.Id)).size).toBe(25)
    expect(vm.loader.upNoResultShow()).toBe(true)
    expect(vm.loader.initNoResultShow()).toBe(false)
  })

  it('reports an empty slice as empty on the first page', async () => {
    const { vm } = await moxList('6')
    expect(vm.data.list).toEqual([])
    expect(vm.loader.initNoResultShow()).toBe(true)
  })

  it('shows a failed page without a tip and keeps the rows', async () => {
    const { vm, dialog } = await moxList('0')
    // Set after page 1 is in and for one request, so it hits page 2 alone.
    fake.faults.set('/User/GetMemberAccountChangeFlow', { kind: 'drop' }, { times: 1 })
    await vm.loader.up()
    expect(vm.data.list).toHaveLength(20)
    expect(dialog.shown).toEqual([])
  })

  it('opens a row’s detail with the list’s slice as its link type', async () => {
    const { vm, navigator } = await moxList('5')
    const go = vi.spyOn(navigator, 'go')
    vm.fun.open(vm.data.list[0])
    expect(go).toHaveBeenCalledWith('view.myMOXDetail', { id: vm.data.list[0].Id, source: '1', linkType: '5' })
  })

  it.each([
    ['the cashier’s records go to the cashier', '1', 'view.sellerCashier'],
    ['other lists go back', '0', 'view.myMOX'],
  ])('back: %s', async (_case, changetype, landing) => {
    // Both cases have `view.myMOX` behind them, so landing on the cashier shows that slice 1
    // ignores the history.
    const { vm, navigator } = await moxList(changetype, [['view.myMOX']])
    vm.fun.back()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe(landing))
  })

  it('labels a reward-point transfer list’s balances as waiting rewards', async () => {
    // Opened without `moxList`, which fixes source 1. Title and label follow from the route's
    // parameters, so a handmade row is enough and no page has to arrive first.
    const screen = await screenOver(fake, createMyMOXListController, 'view.myMOXList', { source: '2', changetype: '20' }, { overrides: { fetch } })
    expect(screen.titles).toEqual(['商家奖励积分转账记录'])
    expect(screen.vm.fun.balance({ Id: 1, ChangeType: 70, Amount: -20, CreateTime: '', Balance: 20 })).toBe('待奖励积分余额：20.00')
  })
})
