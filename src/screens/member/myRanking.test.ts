import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_POSTER_ROAD } from '../../../fake-server/sample'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { type Member, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createMyRankingController } from './myRanking'

const fake = useStandIn()

/**
 * Signing in comes before the controller is made, since its one request goes out at creation.
 * Without a member the same request goes out signed out.
 */
function ranks(member?: Member) {
  const navigator = memoryNavigator()
  const dialog = recordingDialog()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), navigator, dialog })
  if (member) signIn(services.userInfo, member)
  const vm = createMyRankingController(services, testRoute('view.myRanking'))
  return { vm, navigator, dialog }
}

/**
 * Exactly one entry is expected, so this both waits for the request to reach the server and fails
 * if a second has been logged.
 */
const settled = () => vi.waitFor(() => expect(fake.log.entries({ path: '/User/GetMenberRankDetails' })).toHaveLength(1))

describe('the member’s ranks', () => {
  it('shows the server’s values as sent, in the four rows', async () => {
    const { vm } = ranks(MEMBER_POSTER_ROAD)
    // The phone is masked to its first three digits, four stars and the part from the eighth digit
    // on. Its arrival shows that the reply has been merged into `data`.
    await vi.waitFor(() => expect(vm.data.phone).toBe(`${MEMBER_POSTER_ROAD.phone.slice(0, 3)}****${MEMBER_POSTER_ROAD.phone.slice(7)}`))
    expect(vm.fun.rows().map((row) => [row.name, row.rank, row.label, row.value])).toEqual([
      ['邀请排行', '58', '邀请用户', '0'],
      ['奖励排行', '120', '获得奖金', '88.8'],
      ['单日奖励', '233', '单日奖励', '1.25'],
      ['累积奖励', '96', '累积奖励', '36.5'],
    ])
    expect(vm.fun.head()).toBe(`http://${fake.imageHost}/default/defult_100x100.jpg`)
  })

  it('shows the labels without values and the default head until the reply, and "去邀请用户" works meanwhile', async () => {
    const { vm, navigator } = ranks(MEMBER)
    // Read without awaiting anything first, so the reply cannot have been handled yet.
    expect(vm.fun.rows().map((row) => [row.rank, row.value])).toEqual(Array(4).fill(['', '']))
    expect(vm.fun.head()).toMatch(/\/default\/defult_100x100\.jpg$/)
    vm.fun.invite()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myPromotion'))
    // The controller passes the number 1 as `source`; the navigator hands it back as text.
    expect(navigator.current().stateParams).toEqual({ source: '1' })
    await settled()
  })

  it('asks once and leads a signed-out member to sign-in', async () => {
    const { dialog } = ranks()
    await settled()
    await vi.waitFor(() => expect(dialog.shown.filter((shown) => shown.kind === 'alert').map((shown) => shown.text)).toEqual(['需要登录，点击确定跳转']))
  })

  it('keeps empty rows when the reply fails', async () => {
    // Scripted before `ranks`, or the request sent at creation could get the normal reply.
    fake.script('/User/GetMenberRankDetails', [{ IsSuccess: false, Message: '排名统计中' }])
    const { vm, dialog } = ranks(MEMBER)
    await vi.waitFor(() => expect(tipsOf(dialog)).toEqual(['排名统计中']))
    expect(vm.fun.rows().every((row) => row.rank === '' && row.value === '')).toBe(true)
  })
})
