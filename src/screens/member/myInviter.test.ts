import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_NEW, SELLER, SELLER_NOT_APPLIED } from '../../../fake-server/sample'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn, type ScreenSetUp } from '../testing'
import { createMyInviterController, dateTimeText } from './myInviter'

const fake = useStandIn()

/**
 * Puts the account screen behind this one in the history, so a step back has somewhere to land.
 * `InviterCreateTime` defaults to empty, and `setUp` is spread last so a case can replace the
 * history.
 */
async function inviterScreen(params: { source: string; InviterCode: string; InviterCreateTime?: string }, setUp: ScreenSetUp) {
  const screen = await screenServices(fake, 'view.myInviter', { InviterCreateTime: '', ...params }, { history: [['tab.my'], ['view.myAccount', { source: params.source }]], ...setUp })
  const vm = createMyInviterController(screen.services, testRoute('view.myInviter', screen.params))
  return { ...screen, vm }
}

const prompts = (screen: Awaited<ReturnType<typeof inviterScreen>>) => screen.dialog.shown.filter((shown) => shown.kind === 'passWord')

describe('the inviter card', () => {
  it('asks with the source and code and fills the card', async () => {
    const screen = await inviterScreen({ source: '1', InviterCode: SELLER.inviterCode }, { member: MEMBER })
    // The card is filled in the reply's callback, so the flag has to be awaited before the fields
    // are read.
    await vi.waitFor(() => expect(screen.vm.data.hasWinXin).toBe(true))
    expect(fake.log.last('/User/GetInviterWeiXin')?.fields).toMatchObject({ source: '1', InviterCode: SELLER.inviterCode })
    expect(screen.vm.data.weixin).toMatchObject({ InviterType: '2', InviterCode: SELLER.inviterCode, Phone: '139****0001', HeadImgUrl: `http://${fake.imageHost}/default/default_user.png` })
    expect(screen.vm.data.weixin?.InviterTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['a member', '1', { member: MEMBER_NEW }, true],
    ['a seller', '2', { seller: SELLER_NOT_APPLIED }, false],
  ])('%s without a code asks nothing and sees the notice of the role', async (_case, source, setUp, isMember) => {
    // An empty code skips the request altogether. The state is therefore already final here and no
    // wait is needed.
    const screen = await inviterScreen({ source, InviterCode: '' }, setUp)
    expect(screen.vm.data).toMatchObject({ hasWinXin: false, showIndex: 1, isMember })
    expect(fake.log.entries({ path: '/User/GetInviterWeiXin' })).toHaveLength(0)
  })

  // Single digits are padded and missing seconds become `00`, so `8:03` reads `08:03:00`. A
  // fraction after the seconds is dropped, and a text with no leading date comes back unchanged.
  it.each([
    ['2024-05-11 09:30:05', '2024-05-11 09:30:05'],
    ['2024/5/1 8:03', '2024-05-01 08:03:00'],
    ['2024-05-11T09:30:05.123', '2024-05-11 09:30:05'],
    ['昨天', '昨天'],
  ])('shows the time %s as %s', (time, shown) => {
    expect(dateTimeText(time)).toBe(shown)
  })
})

describe('binding an inviter', () => {
  async function form() {
    const screen = await inviterScreen({ source: '1', InviterCode: '' }, { member: MEMBER_NEW })
    screen.vm.fun.showForm()
    return screen
  }

  it('the back arrow returns from the form to the notice, then leaves', async () => {
    const screen = await form()
    screen.vm.fun.back()
    expect(screen.vm.data.showIndex).toBe(1)
    // On step 1 the same arrow leaves the screen, which goes through the navigator and so has to
    // be awaited.
    screen.vm.fun.back()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myAccount'))
  })

  it('a bad account opens no prompt', async () => {
    const screen = await form()
    screen.vm.data.InviterPhone = '1390000'
    screen.vm.fun.saveInviter()
    expect(screen.dialog.shown.map((shown) => [shown.kind, shown.text])).toEqual([['tips', '请输入正确的账号']])
  })

  it.each([
    ['a member', 1 as const, '会员账号'],
    ['a seller', 2 as const, '商家账号'],
  ])('the prompt names %s account', async (_case, kind, text) => {
    const screen = await form()
    screen.vm.fun.choose(kind)
    screen.vm.data.InviterPhone = SELLER.phone
    screen.vm.fun.saveInviter()
    expect(prompts(screen)[0].prompt).toMatchObject({ sub: '邀请人账号类型：' + text, actDesc: '邀请人账号：' + SELLER.phone, okText: '确认' })
  })

  it('keeps the prompt open for a malformed or refused pay password, binds with the right one', async () => {
    fake.world.user.members.find((account: { id: string }) => account.id === MEMBER_NEW.userId).payPassword = '135790'
    const screen = await form()
    screen.vm.fun.choose(2)
    screen.vm.data.InviterPhone = SELLER.phone
    screen.vm.fun.saveInviter()
    const prompt = prompts(screen)[0].prompt!
    // Six characters, but `#` is no digit: the format check stops it before a request is made.
    prompt.enter('12#456')
    expect(screen.tips()).toEqual(['密码格式错误'])
    expect(fake.log.entries({ path: '/User/MemberAddInviter' })).toHaveLength(0)
    // the login password is no pay password
    prompt.enter(MEMBER_NEW.password)
    await vi.waitFor(() => expect(screen.tips()).toEqual(['密码格式错误', '支付密码错误']))
    // The guard is busy until the refused request has settled. Entering the right password earlier
    // would be ignored as a double tap.
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
    expect(prompt.closed).toBe(false)
    expect(screen.navigator.current().stateName).toBe('view.myInviter')
    prompt.enter('135790')
    await vi.waitFor(() => expect(prompt.closed).toBe(true))
    expect(screen.tips()).toEqual(['密码格式错误', '支付密码错误', '绑定成功'])
    expect(fake.log.last('/User/MemberAddInviter')?.fields).toMatchObject({ type: '2', phone: SELLER.phone, pwd: '135790' })
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.myAccount', stateParams: { source: '1' } }))
    // the profile now carries the inviter the server holds
    const account = await new Promise<unknown[]>((resolve) => screen.services.user.getMyAccount((data) => resolve(data)))
    // Position 6 of the account reply is the one `accountRecord` reads as `InviterCode`.
    expect(account[6]).toBe(SELLER.inviterCode)
  })

  it('sends once for a double tap on "确认", in flight and after the success', async () => {
    const screen = await form()
    fake.world.user.members.find((account: { id: string }) => account.id === MEMBER_NEW.userId).payPassword = '135790'
    screen.vm.data.InviterPhone = MEMBER.phone
    screen.vm.fun.saveInviter()
    const prompt = prompts(screen)[0].prompt!
    // Spies after the prompt is open but before the first tap, as `bind` looks the method up on
    // the service at the moment of sending.
    const bind = vi.spyOn(screen.services.user, 'memberAddInviter')
    prompt.enter('135790')
    prompt.enter('135790')
    // Waits for the first request to finish, so the third tap tests the guard kept after success
    // and not the one held in flight.
    await bind.mock.results[0].value
    prompt.enter('135790')
    screen.vm.fun.saveInviter()
    expect(bind).toHaveBeenCalledOnce()
    // `saveInviter` also stops at the kept guard, hence no second prompt.
    expect(prompts(screen)).toHaveLength(1)
    expect(screen.tips()).toEqual(['绑定成功'])
  })
})
