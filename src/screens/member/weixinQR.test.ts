/*
 * Drives the poster controller against the fake server and checks both the requests it sends and
 * the state the page would show. `poster` signs in one side, creates the controller and waits for
 * the guide request, which creation sends by itself. Posters come only after the route's enter
 * hook, so tests call `entered` next, or fire the hook themselves when they watch progress or
 * failures. Created scopes collect in `scopes` and are stopped after the test, which takes the
 * guide's timer and the share sheet down with them.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_POSTER_NO_DEFAULT, MEMBER_POSTER_TWO_DEFAULTS, SELLER } from '../../../fake-server/sample'
import { fakeWeChat } from '../../platform/wechat'
import type { ServiceMap } from '../../shell/registry'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { type Member, recordingShareSheet, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createWeixinQRController, POSTER_SHARE_DESCRIPTION, POSTER_SHARE_TITLE } from './weixinQR'

const fake = useStandIn()
const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the list as it returns it, so a test that has already stopped its own scopes
// leaves nothing here to stop twice. Real timers come back because some tests switch to fake ones.
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

interface Options {
  source?: '1' | '2'
  client?: 0 | 1
  weixin?: ServiceMap['weixin']
}

/**
 * Client 1 stands for the app build, where sharing opens the sheet; 0 is the mobile web with its
 * browser-menu guide. The controller gets its account from `userInfo` and its side from the route,
 * so both are set from the same `source`.
 */
async function poster(member: Member, options: Options = {}) {
  const source = options.source ?? '1'
  const settings = standInSettings(fake, { client: options.client ?? 1 })
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const wechat = fakeWeChat()
  const sheet = recordingShareSheet(wechat, settings, dialog)
  const { services } = testRegistry({
    systemConstant: settings,
    dialog,
    navigator,
    sharePopup: sheet.service,
    ...(options.weixin ? { weixin: options.weixin } : {}),
  })
  // The controller sends the user id as the poster's code for source '1' and the seller id
  // otherwise, so each side fills the fields that its code is read from.
  if (source === '1') signIn(services.userInfo, member)
  else {
    services.userInfo.setSeller(member.userName, member.phone, '1')
    services.userInfo.setSellerId(member.userId)
  }
  const route = testRoute('view.weixinQR', { source })
  // The controller registers its clean-up only when a scope is current; created outside
  // `scope.run`, it would leave its timer and sheet behind.
  const scope = effectScope()
  scopes.push(scope)
  const vm = scope.run(() => createWeixinQRController(services, route))!
  await vi.waitFor(() => expect(fake.log.entries({ path: '/User/GetUserPopup' })).not.toHaveLength(0))
  // the sheet's page arrives on the next turn
  await Promise.resolve()
  return { vm, route, dialog, navigator, wechat, sheet }
}

/**
 * The logged form fields of a path's requests, in the order of the log; values are compared as
 * text, so type 3 reads '3'.
 */
const requests = (path: string) => fake.log.entries({ path }).map((entry) => entry.fields)

/**
 * Counts on top of earlier requests, so a second entry of a one-poster member waits for 2 in the
 * log. With 0 posters the count already matches and this returns at once, leaving the caller to
 * wait for something else.
 */
async function entered(made: Awaited<ReturnType<typeof poster>>, posters: number) {
  const before = requests('/User/CreateQrImage').length
  made.route.enter()
  await vi.waitFor(() => expect(requests('/User/CreateQrImage')).toHaveLength(before + posters))
  if (posters > 0) await vi.waitFor(() => expect(made.vm.data.Ticket).not.toBe(''))
}

describe('the share guide', () => {
  it.each<[string, Member, '1' | '2', string]>([
    ['a member', MEMBER, '1', '1'],
    ['a seller', SELLER, '2', '3'],
  ])('shows for %s on the first creation only', async (_case, member, source, type) => {
    const first = await poster(member, { source })
    await vi.waitFor(() => expect(first.vm.data.guideShown).toBe(true))
    first.vm.fun.closeGuide()
    const second = await poster(member, { source })
    // `poster` waits for one logged guide request, which the first screen has already supplied, so
    // the second screen's request is awaited here.
    await vi.waitFor(() => expect(requests('/User/GetUserPopup')).toHaveLength(2))
    expect(second.vm.data.guideShown).toBe(false)
    // `popupType` turns source '1' into 1 and anything else into 3, so the seller's '2' is logged
    // with type '3'.
    expect(requests('/User/GetUserPopup').map((fields) => [fields.source, fields.type])).toEqual([
      [source, type],
      [source, type],
    ])
  })
})

describe('making the poster on every entry', () => {
  it.each<[string, Member, number]>([
    ['no default template: no poster', MEMBER_POSTER_NO_DEFAULT, 0],
    ['one default template: one poster', MEMBER, 1],
    ['two default templates: two posters', MEMBER_POSTER_TWO_DEFAULTS, 2],
  ])('%s', async (_case, member, posters) => {
    const made = await poster(member)
    await entered(made, posters)
    const asked = requests('/User/CreateQrImage')
    expect(asked.map((fields) => fields.code)).toEqual(Array(posters).fill(member.userId))
    if (posters === 0) {
      // No poster request will come, so the template list's request is the sign that the entry
      // hook has run.
      await vi.waitFor(() => expect(requests('/User/GetHaibaoList')).toHaveLength(1))
      expect([made.vm.data.Ticket, made.vm.data.share.imgUrl]).toEqual(['', ''])
      return
    }
    const address = made.vm.data.share.imgUrl as string
    // One request goes out per default template, in list order: template 1 for the plain member, 2
    // and 3 for the member with two defaults.
    expect(asked.map((fields) => fields.defaultHaibao)).toEqual(posters === 1 ? ['1'] : ['2', '3'])
    expect(address).toMatch(new RegExp(`^https://${fake.imageHost}/haibao/${member.userId}-\\d\\.png$`))
    // The picture shown is the shared address plus `?d=` and a random number. One reply sets both
    // fields together, so they agree even when two posters answer. Dots and question marks in the
    // address are escaped to match literally.
    expect(made.vm.data.Ticket).toMatch(new RegExp(`^${address.replace(/[.?]/g, '\\$&')}\\?d=0\\.\\d+$`))
  })

  it('asks again with a fresh cache breaker on the next entry', async () => {
    const made = await poster(MEMBER)
    await entered(made, 1)
    const first = made.vm.data.Ticket
    await entered(made, 1)
    // `Ticket` is still filled from the first entry, so the wait inside `entered` passes at once;
    // the change of value shows that the second reply has arrived.
    await vi.waitFor(() => expect(made.vm.data.Ticket).not.toBe(first))
  })

  it('is a PNG the image host serves', async () => {
    const made = await poster(MEMBER)
    await entered(made, 1)
    const response = await fetch(made.vm.data.Ticket)
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png'])
    // The first four bytes of the PNG signature: 0x89, then the letters P, N and G.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('registers the poster with WeChat’s own share menu, its link kept', async () => {
    const shared: unknown[][] = []
    // `init` runs its callback at once, so `share` is called inside the poster's reply handler,
    // right after the address is stored.
    const weixin = { WeiXin: () => ({ init: (ready?: () => void) => ready?.(), share: (...args: unknown[]) => void shared.push(args) }) }
    const made = await poster(MEMBER, { client: 0, weixin: weixin as unknown as ServiceMap['weixin'] })
    await entered(made, 1)
    const address = made.vm.data.share.imgUrl
    // Type 5 is the poster's type in WeChat's own menu, unlike the sheet's 3. Picture, link and
    // page are the plain address, without the cache breaker.
    expect(shared).toEqual([
      [5, { title: POSTER_SHARE_TITLE, desc: POSTER_SHARE_DESCRIPTION, imgUrl: address, link: address, pageUrl: address }, true],
    ])
  })

  it('shows nothing and registers nothing when the poster fails', async () => {
    fake.script('/User/CreateQrImage', [{ IsSuccess: false, Message: '海报生成失败' }])
    const made = await poster(MEMBER)
    made.route.enter()
    await vi.waitFor(() => expect(tipsOf(made.dialog)).toContain('海报生成失败'))
    // `Ticket` is written only from a reply that carries an address, so a refusal leaves it empty.
    expect(made.vm.data.Ticket).toBe('')
  })
})

describe('the poster\'s progress', () => {
  const REFUSED = [{ IsSuccess: false, Message: '服务繁忙' }]
  it.each<[string, Member, () => void]>([
    ['no default template', MEMBER_POSTER_NO_DEFAULT, () => undefined],
    ['the template list refused', MEMBER, () => fake.script('/User/GetHaibaoList', REFUSED)],
    ['the template list lost', MEMBER, () => fake.faults.set('/User/GetHaibaoList', { kind: 'drop' }, { times: 1 })],
    ['the poster refused', MEMBER, () => fake.script('/User/CreateQrImage', REFUSED)],
    ['the poster lost', MEMBER, () => fake.faults.set('/User/CreateQrImage', { kind: 'drop' }, { times: 1 })],
  ])('ends with no poster when %s', async (_case, member, fault) => {
    // The fault is set before the screen exists, so the first list or poster request of the entry
    // meets it.
    fault()
    const made = await poster(member)
    made.route.enter()
    // The entry hook raises `making` before it sends anything, so it can be read without waiting.
    // It falls once the list request and the posters started from it have settled, whether they
    // succeeded or failed.
    expect(made.vm.data.making).toBe(true)
    await vi.waitFor(() => expect(made.vm.data.making).toBe(false))
    expect(made.vm.data.Ticket).toBe('')
  })

  it('ends once the poster is there, and runs again on the next entry', async () => {
    const made = await poster(MEMBER)
    await entered(made, 1)
    // The reply fills `Ticket` before the request's handle settles, so the end of the progress
    // needs its own wait.
    await vi.waitFor(() => expect(made.vm.data.making).toBe(false))
    made.route.enter()
    expect(made.vm.data.making).toBe(true)
    await vi.waitFor(() => expect(made.vm.data.making).toBe(false))
  })
})

describe('"分享"', () => {
  it('opens the share sheet in the app build, which sends the poster as a web page to a chat', async () => {
    const made = await poster(MEMBER)
    await entered(made, 1)
    made.vm.fun.openMenu()
    made.vm.fun.share()
    // `share` closes the small menu first, then opens the sheet because client is 1.
    expect([made.vm.data.popvpShow, made.sheet.popover.isShown()]).toEqual([false, true])
    made.vm.fun.shareWeixin()
    await vi.waitFor(() => expect(tipsOf(made.dialog)).toEqual(['分享成功']))
    const address = made.vm.data.share.imgUrl
    // Scene 0 is a WeChat chat. The sheet's poster type sends a web page whose address and
    // thumbnail are both the picture.
    expect(made.wechat.sent).toEqual([
      {
        scene: 0,
        message: expect.objectContaining({ title: POSTER_SHARE_TITLE, description: POSTER_SHARE_DESCRIPTION, thumb: address, media: { type: 'webpage', webpageUrl: address } }),
      },
    ])
    expect(made.sheet.popover.isShown()).toBe(false)
  })

  it('shows the browser-menu guide on the mobile web, closing by itself after 3 s', async () => {
    const made = await poster(MEMBER, { client: 0 })
    // Fake timers start after the set-up, whose requests need real time, and before `share`, so
    // the guide's 3000 ms timer is a fake one: still up at 2999, gone one step later.
    vi.useFakeTimers()
    made.vm.fun.share()
    expect([made.vm.data.webGuideShown, made.sheet.popover.isShown()]).toEqual([true, false])
    vi.advanceTimersByTime(2999)
    expect(made.vm.data.webGuideShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(made.vm.data.webGuideShown).toBe(false)
  })

  it('ends the guide’s timer and removes the sheet with the screen', async () => {
    const made = await poster(MEMBER, { client: 0 })
    vi.useFakeTimers()
    made.vm.fun.share()
    // Stopping the scope stands for leaving the screen while the guide's timer is still running.
    scopes.splice(0).forEach((scope) => scope.stop())
    expect([vi.getTimerCount(), made.sheet.removed()]).toEqual([0, true])
  })
})

describe('the back control', () => {
  // Each case gives the screens below the poster, then the expected number of views and their
  // order. With source '2', a promotion page of source '2' below is stepped back to, leaving 1
  // view; one of source '1' does not match, so a new page goes on top and makes 3.
  it.each([
    ['opens the promotion page of its side when the poster was opened by address', [], 2, ['view.weixinQR', 'view.myPromotion']],
    ['steps back to the promotion page it came from', [['view.myPromotion', '2']], 1, ['view.myPromotion']],
    ['opens the promotion page of its side over one of the other side', [['view.myPromotion', '1']], 3, ['view.myPromotion', 'view.weixinQR', 'view.myPromotion']],
    ['opens the promotion page when another screen is below', [['view.help', undefined]], 3, ['view.help', 'view.weixinQR', 'view.myPromotion']],
  ] as const)('%s', async (_case, below, depth, stack) => {
    const made = await poster(SELLER, { source: '2' })
    for (const [stateName, side] of below) await made.navigator.go(stateName, side ? { source: side } : {})
    await made.navigator.go('view.weixinQR', { source: '2' })
    made.vm.fun.back()
    await vi.waitFor(() => expect(made.navigator.current().stateName).toBe('view.myPromotion'))
    expect(made.navigator.current().stateParams).toEqual({ source: '2' })
    // Entries of other frames are left out, so the depth counts just the full-screen views.
    const views = made.navigator.shown.stack.filter((entry) => entry.frame === 'view').map((entry) => entry.stateName)
    expect([views.length, views]).toEqual([depth, stack])
  })
})
