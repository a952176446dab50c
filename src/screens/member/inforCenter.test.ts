import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_MESSAGES_EVERY_KIND, MEMBER_MESSAGES_ONE_PAGE, MEMBER_NO_ADDRESS } from '../../../fake-server/sample'
import { memoryNavigator, testRegistry, testRoute } from '../../shell/testing'
import { type Member, pagesAtOnce, signIn, standInSettings, useStandIn } from '../testing'
import { dateTime } from './communityRows'
import { createInforCenterController, messageRoute, type MessageRow } from './inforCenter'

const fake = useStandIn()

async function centre(member: Member) {
  const navigator = memoryNavigator()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), navigator, page: pagesAtOnce })
  signIn(services.userInfo, member)
  const vm = createInforCenterController(services, testRoute('view.inforCenter'))
  await vi.waitFor(() => expect(vm.loader.state.firstPageLoaded).toBe(true))
  return { vm, navigator }
}

const message = (LinkObjType: number | string, LinkObjId: number | string = 8004): MessageRow => ({ LinkObjType, LinkObjId })

describe('where a message leads', () => {
  const order = (id: number) => ({ stateName: 'view.orderDetail', params: { orderId: id } })
  const moxFlow = (id: number) => ({ stateName: 'view.myMOXDetail', params: { source: 1, id, linkType: 0 } })
  const rewardFlow = (id: number) => ({ stateName: 'view.myBonusAccountDetail', params: { id, source: 1, type: 0, changetype: 1 } })
  it.each<[number | string, ReturnType<typeof messageRoute>]>([
    ...[1, 2, 3, 8, 9, 13, 15].map((type) => [type, order(7001)] as [number, ReturnType<typeof messageRoute>]),
    [4, moxFlow(7001)],
    [10, moxFlow(7001)],
    ['4', moxFlow(7001)],
    [5, rewardFlow(7001)],
    [6, rewardFlow(7001)],
    [7, rewardFlow(7001)],
    [20, { stateName: 'view.byFilterModal', params: { type: 1 } }],
    [21, undefined],
    ['21', undefined],
    [11, { stateName: 'view.myMOX', params: {} }],
    ['', { stateName: 'view.myMOX', params: {} }],
  ])('type %j', (type, expected) => {
    expect(messageRoute(message(type, 7001))).toEqual(expected)
  })

  it('opens the MOX flow detail of a type-4 message, and nothing for type 21', async () => {
    const { vm, navigator } = await centre(MEMBER_MESSAGES_EVERY_KIND)
    expect(vm.fun.hasArrow(message(21))).toBe(false)
    vm.fun.open(message(21))
    vm.fun.open(message('4', 8004))
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myMOXDetail'))
    expect(navigator.current().stateParams).toEqual({ source: '1', id: '8004', linkType: '0' })
  })
})

describe('the message list', () => {
  it('shows the newest first and appends page 2 to page 1, then reports the end', async () => {
    const { vm } = await centre(MEMBER)
    expect(vm.data.message).toHaveLength(20)
    expect(vm.loader.upNoResultShow()).toBe(false)
    await vm.loader.up()
    const ids = vm.data.message.map((row) => row.Id)
    expect(ids).toEqual(Array.from({ length: 25 }, (_, index) => 6025 - index))
    expect([vm.loader.upNoResultShow(), vm.loader.initNoResultShow()]).toEqual([true, false])
  })

  it.each<[string, Member, number, boolean, boolean]>([
    ['no messages: only the empty text', MEMBER_NO_ADDRESS, 0, true, true],
    ['exactly 20: one page and its end', MEMBER_MESSAGES_ONE_PAGE, 20, true, false],
    ['more than 20 over every kind: a further page', MEMBER_MESSAGES_EVERY_KIND, 20, false, false],
  ])('%s', async (_case, member, rows, finished, empty) => {
    const { vm } = await centre(member)
    expect(vm.data.message).toHaveLength(rows)
    expect([vm.loader.upNoResultShow(), vm.loader.initNoResultShow()]).toEqual([finished, empty])
  })

  it('asks page 1 with the paging fields on every creation', async () => {
    await centre(MEMBER)
    await centre(MEMBER)
    const asked = fake.log.entries({ path: '/User/GetMessage' }).map((entry) => entry.fields)
    expect(asked).toHaveLength(2)
    for (const fields of asked) expect(fields).toMatchObject({ pageIndex: '1', pageSieze: '20', orderFiled: 'Id', orderType: 'desc' })
  })

  it('shows times as yyyy-MM-dd HH:mm:ss, and a text that is no time as sent', () => {
    expect([dateTime('2024-5-1T8:03:04'), dateTime('2024-05-11 09:30:05'), dateTime('不详')]).toEqual([
      '2024-05-01 08:03:04',
      '2024-05-11 09:30:05',
      '不详',
    ])
  })
})
