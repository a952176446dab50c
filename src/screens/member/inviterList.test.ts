import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_MANY_INVITEES, MEMBER_NO_ADDRESS, SELLER, SELLER_MANY_INVITEES } from '../../../fake-server/sample'
import { testRegistry, testRoute } from '../../shell/testing'
import { type Member, pagesAtOnce, signIn, standInSettings, useStandIn } from '../testing'
import { createInviterListController, firstTab } from './inviterList'
import { createSellerInviterListController } from './sellerInviterList'

const fake = useStandIn()

function services(member?: Member, side: 1 | 2 = 1) {
  const { services } = testRegistry({ systemConstant: standInSettings(fake), page: pagesAtOnce })
  if (member && side === 1) signIn(services.userInfo, member)
  if (member && side === 2) {
    services.userInfo.setSeller(member.userName, member.phone, '1')
    services.userInfo.setSellerId(member.userId)
  }
  return services
}

async function memberLists(member: Member, showIndex = '1') {
  const vm = createInviterListController(services(member), testRoute('view.inviterList', { showIndex }))
  await vi.waitFor(() => expect([vm.sellers.state.firstPageLoaded, vm.members.state.firstPageLoaded]).toEqual([true, true]))
  return vm
}

const asked = (path: string) => fake.log.entries({ path }).map((entry) => entry.fields)

describe('the member’s invitees', () => {
  it.each<[string, 0 | 1]>([
    ['0', 0],
    ['1', 1],
    ['2', 1],
    ['', 1],
  ])('open on the tab of showIndex %j', (showIndex, tab) => {
    expect(firstTab(showIndex)).toBe(tab)
  })

  it('asks both first pages at creation and nothing on a tab switch', async () => {
    const vm = await memberLists(MEMBER, '0')
    expect(vm.data.shopTypeIndex).toBe(0)
    expect([vm.data.seller.length, vm.data.user.length]).toEqual([2, 20])
    const before = fake.log.entries().length
    vm.fun.showTab(1)
    vm.fun.showTab(0)
    expect(fake.log.entries().length).toBe(before)
    expect(asked('/User/GetUserInviteRelation')).toEqual([expect.objectContaining({ source: '1', pageIndex: '1', pageSieze: '20', orderFiled: 'Id', orderType: 'desc' })])
    expect(asked('/User/GetSellerInviteRelation')).toEqual([expect.not.objectContaining({ source: expect.anything() })])
  })

  it('pages each list on its own to its end', async () => {
    const vm = await memberLists(MEMBER_MANY_INVITEES)
    expect([vm.sellers.upNoResultShow(), vm.members.upNoResultShow()]).toEqual([false, false])
    await vm.sellers.up()
    expect([vm.data.seller.length, vm.data.user.length]).toEqual([23, 20])
    await vm.members.up()
    expect(vm.data.user).toHaveLength(25)
    expect([vm.sellers.upNoResultShow(), vm.members.upNoResultShow()]).toEqual([true, true])
    expect(vm.data.user[0].NickName).toBe('好友25')
  })

  it('reports an empty sellers’ list beside the members’ rows', async () => {
    const vm = await memberLists(MEMBER_NO_ADDRESS)
    expect([vm.sellers.initNoResultShow(), vm.members.initNoResultShow()]).toEqual([true, true])
    const withMembers = await memberLists(MEMBER)
    expect([withMembers.sellers.initNoResultShow(), withMembers.members.initNoResultShow()]).toEqual([false, false])
  })

  it.each<[number | string, string, boolean]>([
    [12, '+\u00a012.00', true],
    [0, '+\u00a00.00', false],
    [-3.5, '-\u00a03.50', false],
    ['268.5', '+\u00a0268.50', true],
  ])('shows the figure %j as %j, highlighted: %s', async (amount, text, gain) => {
    const vm = createInviterListController(services(), testRoute('view.inviterList', { showIndex: '1' }))
    expect([vm.fun.figure(amount), vm.fun.isGain(amount)]).toEqual([text, gain])
  })

  it('shows the goods default picture at 100×100 for a head without a path', async () => {
    const vm = await memberLists(MEMBER)
    expect(vm.fun.head(vm.data.user[0].HeadPortrait)).toBe(`http://${fake.imageHost}/default/defult_100x100.jpg`)
    expect(vm.fun.head('/head/7.jpg')).toBe(`http://${fake.imageHost}/head/7_100x100.jpg`)
  })
})

describe('the seller’s invitees', () => {
  it('lists the members the seller invited, source 2, page by page', async () => {
    const vm = createSellerInviterListController(services(SELLER_MANY_INVITEES, 2), testRoute('view.sellerInviterList'))
    await vi.waitFor(() => expect(vm.members.state.firstPageLoaded).toBe(true))
    expect(vm.data.user).toHaveLength(20)
    await vm.members.up()
    expect(vm.data.user).toHaveLength(24)
    expect(vm.members.upNoResultShow()).toBe(true)
    expect(asked('/User/GetUserInviteRelation').map((fields) => [fields.source, fields.pageIndex])).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
  })

  it('shows the three members of the sample seller on one page', async () => {
    const vm = createSellerInviterListController(services(SELLER, 2), testRoute('view.sellerInviterList'))
    await vi.waitFor(() => expect(vm.members.state.firstPageLoaded).toBe(true))
    expect([vm.data.user.length, vm.members.upNoResultShow(), vm.members.initNoResultShow()]).toEqual([3, true, false])
  })
})
