/*
 * Checks the promotion page's controller: the figures and link from `/User/GetPromotion`, the
 * banners from a separate request, the copy control, and the ways off the page. `promotion` builds
 * a registry with a recording navigator, dialog and copier, signs in the chosen side and runs the
 * controller in an effect scope, since the page's pending work ends with that scope. It normally
 * returns once the figures have come or a tip reports their failure. Passing a `fetch` skips that
 * wait, so a test can control the order of the two replies.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_NO_ADDRESS, SELLER } from '../../../fake-server/sample'
import type { CopyCodeService } from '../../services/copyCode'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, type Member, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createMyPromotionController, wholeThousands } from './myPromotion'

const fake = useStandIn()
const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the list while handing over its scopes, so no scope is stopped again after a
// later test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

/** A copier that records what it was bound to and, at a tap, what the bound element carries then. */
function recordingCopier(carried: () => string) {
  // Both lists are kept apart because binding and copying happen at different times: `bound` grows
  // when the control is armed, `copied` at a tap.
  const bound: { selector: unknown }[] = []
  const copied: string[] = []
  const copyCode: CopyCodeService = {
    copyContent(target) {
      bound.push({ selector: target })
      return { destroy: () => undefined }
    },
  }
  // A tap before any binding copies nothing. The text is read at the tap, so a link set after
  // binding is still the one copied.
  const tap = () => void (bound.length > 0 && copied.push(carried()))
  return { copyCode, bound, copied, tap }
}

async function promotion(member: Member | undefined, source: '1' | '2' = '1', fetch?: typeof globalThis.fetch) {
  const navigator = memoryNavigator()
  const dialog = recordingDialog()
  // The copier is needed to build the services, before the view model exists. It gets this
  // replaceable getter, which is pointed at the real link once the controller has been created.
  let url = () => ''
  const copier = recordingCopier(() => url())
  const { services } = testRegistry({ systemConstant: standInSettings(fake), navigator, dialog, copyCode: () => copier.copyCode, ...(fetch ? { fetch } : {}) })
  if (member && source === '1') signIn(services.userInfo, member)
  if (member && source === '2') {
    // A seller is stored through separate setters, and `signIn` is used for the member side alone.
    services.userInfo.setSeller(member.userName, member.phone, '1')
    services.userInfo.setSellerId(member.userId)
  }
  const scope = effectScope()
  scopes.push(scope)
  const vm = scope.run(() => createMyPromotionController(services, testRoute('view.myPromotion', { source })))!
  url = () => vm.data.url
  // A caller with its own `fetch` may be holding the figures back, in which case the waits below
  // would time out.
  if (fetch) return { vm, navigator, dialog, copier, services }
  await vi.waitFor(() => expect(fake.log.entries({ path: '/User/GetPromotion' })).toHaveLength(1))
  // `showIndex` leaves 0 on a successful reply and stays there on a failed one, so a tip counts as
  // the other way to be finished.
  await vi.waitFor(() => expect(vm.data.showIndex !== 0 || tipsOf(dialog).length > 0).toBe(true))
  return { vm, navigator, dialog, copier, services }
}

describe('the figures', () => {
  // Halves round up: 2500.5 gives `2,501` while 2500.49 gives `2,500`. Rounding comes before
  // grouping, so `'999.5'` gains its comma as `1,000`, and null counts as zero.
  it.each<[unknown, string]>([
    [2500.5, '2,501'],
    [2500.49, '2,500'],
    [1234567, '1,234,567'],
    ['999.5', '1,000'],
    [0, '0'],
    [null, '0'],
  ])('shows a total of %j as %j', (total, text) => {
    expect(wholeThousands(total)).toBe(text)
  })

  it('shows the server’s total rounded, the invitees and the amount with two decimals', async () => {
    const { vm } = await promotion(MEMBER)
    // The two texts differ in precision: the total is rounded to a whole number, the amount keeps
    // its cents.
    expect([vm.fun.totalText(), vm.data.inviterFans, vm.fun.amountText()]).toEqual(['2,501', 22, '288.75'])
  })
})

describe('the page by the right to invite', () => {
  it.each<[string, Member, '1' | '2', 1 | 2]>([
    ['a member with the right sees the promotion', MEMBER, '1', 1],
    ['a member without it sees the offer', MEMBER_NO_ADDRESS, '1', 2],
    ['a seller sees the promotion', SELLER, '2', 1],
  ])('%s', async (_case, member, source, view) => {
    const { vm } = await promotion(member, source)
    expect(vm.data.showIndex).toBe(view)
    // `%2F` is the encoded slash of `tab/index/0`, which must be escaped to travel as a single
    // query value.
    expect(vm.data.url).toMatch(new RegExp(`\\?source=${source}&pageUrl=tab%2Findex%2F0&`))
  })

  it('keeps zeros, an empty link and the promotion when the reply fails', async () => {
    fake.script('/User/GetPromotion', [{ IsSuccess: false, Message: '服务繁忙' }])
    const { vm, dialog } = await promotion(MEMBER)
    expect(tipsOf(dialog)).toEqual(['服务繁忙'])
    // 0 is the state before a reply, distinct from 1 for the promotion and 2 for the offer.
    expect([vm.data.showIndex, vm.data.url, vm.fun.totalText(), vm.fun.amountText()]).toEqual([0, '', '0', '0.00'])
  })

  it('shows an amount of 5 as 5.00', async () => {
    fake.script('/User/GetPromotion', [{ IsSuccess: true, Data: { total: 0, inviteAmount: 5, inviterFans: 1, hasInviteCode: true } }])
    const { vm } = await promotion(MEMBER)
    expect(vm.fun.amountText()).toBe('5.00')
  })
})

describe('the banners and the copy control', () => {
  it('arms the control when the banners arrive, and copies the link set afterwards', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // fetch is built.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    // Holds back the figures and lets the other requests through, which makes the banners arrive
    // first.
    const { fetch } = countedFetch((input) => (String(input).includes('/User/GetPromotion') ? held : undefined))
    const { vm, copier } = await promotion(MEMBER, '1', fetch)
    await vi.waitFor(() => expect(copier.bound.map((binding) => binding.selector)).toEqual(['#d_clip_button']))
    // The control is armed while the link is still empty, so the copied text cannot have been
    // fixed at binding.
    expect(vm.data.url).toBe('')
    release()
    await vi.waitFor(() => expect(vm.data.url).not.toBe(''))
    // The list keeps both links as the server sent them. Which of them may open is decided at the
    // tap, in `openBanner`.
    expect(vm.data.flashScroll.map((banner) => banner.Link)).toEqual(['#/view/myInviterList', 'javascript:alert(document.cookie)'])
    copier.tap()
    expect(copier.copied).toEqual([vm.data.url])
    expect(vm.data.url).toContain(`MemberUserId=${MEMBER.userId}`)
  })

  it('keeps the default banners and leaves the control unarmed when the banners fail', async () => {
    fake.script('/search/product/Activity', [{ IsSuccess: false, Message: '内容不存在' }])
    const { vm, copier, dialog } = await promotion(MEMBER)
    await vi.waitFor(() => expect(tipsOf(dialog)).toContain('内容不存在'))
    // The three defaults are there without the server, and a failed reply does not clear them.
    // Arming depends on the banners' success, hence the empty `bound` below.
    expect(vm.data.flashScroll).toHaveLength(3)
    expect(vm.data.flashScroll[0].Img).toMatch(/\/default\/promotion-banner-1\.svg$/)
    expect(copier.bound).toEqual([])
  })

  // The leading `#` is removed to get the route, so `#/view/myMOX` opens `/view/myMOX`. The same
  // hash behind another host is not taken as a route.
  it.each<[string, string, string | undefined]>([
    ['an in-app route opens', '#/view/myMOX', '/view/myMOX'],
    ['a script address does nothing', 'javascript:alert(1)', undefined],
    ['another site does nothing', 'https://example.com/#/view/myMOX', undefined],
  ])('%s', async (_case, Link, address) => {
    const { vm, navigator } = await promotion(MEMBER)
    const before = navigator.current().url
    vm.fun.openBanner({ Img: '', Link })
    if (address) await vi.waitFor(() => expect(navigator.current().url).toBe(address))
    else expect(navigator.current().url).toBe(before)
  })
})

describe('leaving the page', () => {
  it('ends the turn that asks the figures when the page goes before it', async () => {
    // Replaces just these two timer functions, so the count below covers pending timeouts and
    // other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { services } = testRegistry({ systemConstant: standInSettings(fake), copyCode: () => recordingCopier(() => '').copyCode })
      signIn(services.userInfo, MEMBER)
      // Left out of `scopes`, as stopping it is the very step under test.
      const scope = effectScope()
      scope.run(() => createMyPromotionController(services, testRoute('view.myPromotion', { source: '1' })))
      // The one timer is the deferred request for the figures. Stopping the scope must clear it,
      // or it would fire for a page that has gone.
      expect(vi.getTimerCount()).toBe(1)
      scope.stop()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests after it.
      vi.useRealTimers()
    }
  })

  it.each<[string, Member, '1' | '2', string[]]>([
    ['the member’s offer opens the new-user top-up', MEMBER_NO_ADDRESS, '1', ['view.NewRecharge']],
    ['the seller’s offer opens the cashier and the collection code', SELLER, '2', ['view.sellerCashier', 'view.cheques']],
  ])('%s', async (_case, member, source, states) => {
    const { vm, navigator } = await promotion(member, source)
    const areas = vm.fun.offer().areas
    expect(areas.map((area) => area.stateName)).toEqual(states)
    // Opens the areas one after another from the same controller, waiting for each arrival so that
    // a late navigation is not mistaken for the next one.
    for (const area of areas) {
      vm.fun.openOffer(area.stateName)
      await vi.waitFor(() => expect(navigator.current().stateName).toBe(area.stateName))
    }
  })

  it('"生成二维码" opens the poster of the same side', async () => {
    const { vm, navigator } = await promotion(SELLER, '2')
    vm.fun.goQR()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.weixinQR'))
    expect(navigator.current().stateParams).toEqual({ source: '2' })
  })

  it('a seller’s back opens the seller home whatever the history holds, a member’s goes back', async () => {
    const seller = await promotion(SELLER, '2')
    // Puts `tab.my` behind the page. A plain step back would land there, so reaching
    // `view.sellerMy` shows that the seller's target does not come from the history.
    await seller.navigator.go('tab.my')
    await seller.navigator.go('view.myPromotion', { source: 2 })
    seller.vm.fun.back()
    await vi.waitFor(() => expect(seller.navigator.current().stateName).toBe('view.sellerMy'))

    // The same history for a member gives the opposite result: here the previous view does decide.
    const member = await promotion(MEMBER)
    await member.navigator.go('tab.my')
    await member.navigator.go('view.myPromotion', { source: 1 })
    member.vm.fun.back()
    await vi.waitFor(() => expect(member.navigator.current().stateName).toBe('tab.my'))
  })
})
