/*
 * Follows the new-user top-up: a ticker of recent top-ups, a coupon query that decides whether the
 * member may stay, the number check and the order. The coupon is asked for on focus or on "立即充值",
 * not on entry, and a member without a fitting one is sent to the regular top-up. The order needs
 * both that coupon and a checked number, and its payment opens as a batch. The controller runs in
 * an effect scope of its own, so a test can end it as leaving the page would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TOPUP_NEW_FITTING, TOPUP_NEW_NONE, TOPUP_NEW_UNFIT, TOPUP_ROAD } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { gatedFetch, screenServices, storeMember, tipsOf, titledRoute, useStandIn, type Member } from '../testing'
import { createNewRechargeController, NO_COUPON_TEXT } from './NewRecharge'
import { TOP_UP_TEXTS } from './phoneTopUp'

const fake = useStandIn()
const gated = gatedFetch()
afterEach(async () => {
  // The real clock returns first, so that the waiting below does not run on faked timers.
  vi.useRealTimers()
  gated.openAll()
  await gated.settled()
})

const COUPONS = '/search/coupon/CouponUserListByNewPerson'
const ADDRESS_CHECK = '/search/AutoRecharge/CanRechargeWithAddreeId'
const SKU_CHECK = '/search/AutoRecharge/CanRecharge'
const ADD_ORDER = '/Order/AddOrder'
const requests = (path: string) => fake.log.entries({ path })
const NUMBER = '13912345678'

/**
 * A member left out or passed as undefined becomes the one whose coupon fits.
 */
async function opened(member: Member | undefined = TOPUP_NEW_FITTING, { wait = true } = {}) {
  const stores = memoryStores()
  if (member) storeMember(stores, member)
  const { services, dialog, navigator } = await screenServices(fake, 'view.NewRecharge', {}, { settings: { client: 0 }, overrides: { stores, fetch: gated.fetch } })
  const { route } = titledRoute('view.NewRecharge')
  const scope = effectScope()
  // The controller runs outside a component, so the scope collects its effects and cleanup;
  // stopping it later ends the ticker. `run` is typed as possibly undefined, hence the assertion.
  const vm = scope.run(() => createNewRechargeController(services, route))!
  if (wait) await gated.settled()
  return { vm, dialog, navigator, stores, scope, tips: () => tipsOf(dialog) }
}

type Screen = Awaited<ReturnType<typeof opened>>

async function numberChecked({ vm }: Screen) {
  // The whole number is pushed at once, unlike typing digit by digit, so a single check runs.
  vm.fun.pushNumber(NUMBER)
  await gated.settled()
}

describe('the ticker of recent new-user top-ups', () => {
  it('reads each row with its reward and moves every 3000 ms, back to the first after the last', async () => {
    // Faked before opening so that the controller's interval lands on the fake clock. Only
    // intervals are replaced, which leaves promises and timeouts running for the entry requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { vm, scope } = await opened()
    expect(vm.data.news).toHaveLength(3)
    expect(vm.fun.tickerText(vm.data.news[0])).toBe('恭喜138****2231成功充值45元话费获得4.5元奖励')
    const seen = [vm.data.tickerAt]
    for (let step = 0; step < 3; step += 1) {
      vi.advanceTimersByTime(3000)
      seen.push(vm.data.tickerAt)
    }
    // With three rows the position runs 0, 1, 2 and the third step wraps to 0.
    expect(seen).toEqual([0, 1, 2, 0])
    expect(vm.fun.tickerShift()).toBe('translateY(0px)')
    vi.advanceTimersByTime(3000)
    // The strip moves up by 24 px per row, so position 1 gives -24.
    expect(vm.fun.tickerShift()).toBe('translateY(-24px)')
    scope.stop()
    vi.advanceTimersByTime(3000)
    // Another 3000 ms passed after the scope stopped, and the position did not move: the interval
    // ended with the scope.
    expect(vm.data.tickerAt).toBe(1)
  })

  it('one row stands still', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.script('/search/coupon/GetNewPersonCouponOrder', [{ IsSuccess: true, Data: [{ Mobile: '138****0001', OrderAmount: 100, RateScale: 100 }] }])
    const { vm } = await opened()
    // Three intervals' worth of time; with a single row the position has to stay at 0.
    vi.advanceTimersByTime(9000)
    expect([vm.data.tickerAt, vm.fun.tickerText(vm.data.news[0])]).toEqual([0, '恭喜138****0001成功充值100元话费获得100.0元奖励'])
  })
})

describe('the coupon choice', () => {
  it('a fitting coupon is chosen on focus and the screen stays', async () => {
    const { vm, navigator, tips } = await opened()
    vm.fun.checklogin()
    await gated.settled()
    // The query goes out on focus, so it is read here and not after opening.
    expect(requests(COUPONS)[0].fields.encodeid).toBe(TOPUP_NEW_FITTING.userId)
    expect([vm.data.Gid, navigator.current().stateName, tips()]).toEqual(['c0a1-0005', 'view.NewRecharge', []])
  })

  it.each([
    ['a coupon that does not fit', TOPUP_NEW_UNFIT],
    ['no coupon', TOPUP_NEW_NONE],
  ])('with %s the first focus opens the regular top-up, without a tip', async (_case, member) => {
    const { vm, navigator, tips } = await opened(member)
    vm.fun.checklogin()
    // The switch follows the coupon reply, so it is awaited and not read directly after the focus.
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.CommonRecharge'))
    expect([vm.data.Gid, tips()]).toEqual(['', []])
  })

  it('a failed query does nothing on focus, and takes the member to the regular top-up on "立即充值"', async () => {
    // This member's coupon query fails. A failure is not the same as having no coupon: focus
    // leaves the member where they are, and the button sends them on.
    const { vm, navigator, tips, dialog } = await opened(TOPUP_ROAD)
    vm.fun.checklogin()
    await gated.settled()
    expect([navigator.current().stateName, tips()]).toEqual(['view.NewRecharge', []])
    // Written directly into the data, so no number check runs and the test sees just the confirm
    // and the coupon query.
    vm.data.phoneNumber = NUMBER
    vm.fun.tipsphone()
    // the confirm opens beside the query and does not wait for it
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(1)
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.CommonRecharge'))
  })

  it('a reply that comes after the member has left opens nothing', async () => {
    const { vm, navigator, scope } = await opened(TOPUP_NEW_NONE)
    const open = gated.hold(COUPONS)
    vm.fun.checklogin()
    await navigator.go('tab.index')
    // Navigating alone does not end the controller here, so the scope is stopped by hand before
    // the held reply is let through. Without a guard for this, the late answer would pull the
    // member from the index to the regular top-up.
    scope.stop()
    open()
    await gated.settled()
    expect(navigator.current().stateName).toBe('tab.index')
  })

  it('a number that fails the phone rule stops "立即充值" with "手机号错误"', async () => {
    const { vm, tips, dialog } = await opened()
    vm.data.phoneNumber = '16912345678'
    vm.fun.tipsphone()
    // The phone rule comes first: it ends the attempt before the confirm opens and before a coupon
    // is asked for.
    expect([tips(), dialog.shown.filter((shown) => shown.kind === 'confirm').length, requests(COUPONS).length]).toEqual([['手机号错误'], 0, 0])
  })
})

describe('the number check of the new-user screen', () => {
  it('asks the new-user price, and a wrong number tips without holding "立即充值" back', async () => {
    const screen = await opened()
    await numberChecked(screen)
    expect(requests(SKU_CHECK)[0].fields).toMatchObject({ phone: NUMBER, money: '100', OrderType: '4' })
    // The new-user kind 4 quotes 90 for the face value of 100, where the regular kind 3 quotes 99.
    expect([screen.vm.data.payMOX, screen.vm.data.yunyingshang]).toEqual([90, '中国移动'])
    screen.vm.fun.pushNumber('')
    screen.vm.fun.pushNumber('16912345678')
    expect(screen.tips()).toEqual([TOP_UP_TEXTS.wrongNumber])
    // A wrong number clears the carrier but leaves `iscanrecharge` false, while the regular screen
    // sets it to true and so disables the button.
    expect([screen.vm.data.iscanrecharge, screen.vm.data.yunyingshang]).toEqual([false, ''])
  })

  it('after one refused address check the face value is 0 and every later check stops at "请选择充值金额!"', async () => {
    fake.faults.set(ADDRESS_CHECK, { kind: 'refuse', Message: '暂不支持' }, { times: 1 })
    const screen = await opened()
    await numberChecked(screen)
    // The refusal resets the face value from 100 to 0, and it stays there until a value is chosen
    // again.
    expect([screen.vm.data.selectmiane, screen.vm.fun.rechargeDisabled()]).toEqual([0, true])
    screen.vm.fun.pushNumber('')
    screen.vm.fun.pushNumber('13612345678')
    expect(screen.tips()).toEqual([TOP_UP_TEXTS.faceValueRefused, TOP_UP_TEXTS.noFaceValue])
    // The second number is valid, yet it stops at the face value of 0 before anything is sent, so
    // the count stays at 1.
    expect(requests(SKU_CHECK)).toHaveLength(1)
  })
})

describe('the order', () => {
  // The number has passed its check, but the input was not focused, so no coupon was asked for.
  // The order stops there and `AutoOrderType` stays unset.
  it('before any coupon reply stops with the no-coupon tip', async () => {
    const screen = await opened()
    await numberChecked(screen)
    screen.vm.fun.ensurecharge()
    expect(screen.tips()).toEqual([NO_COUPON_TEXT])
    expect([requests(ADD_ORDER).length, screen.stores.local.getItem('AutoOrderType')]).toEqual([0, null])
  })

  it('carries the coupon and kind 4, and opens the payment as a batch', async () => {
    const screen = await opened()
    const { vm, dialog, navigator, stores } = screen
    vm.fun.checklogin()
    // The coupon query from the focus is still running here; the settling inside `numberChecked`
    // waits for it along with the number's own checks.
    await numberChecked(screen)
    vm.fun.tipsphone()
    dialog.shown.find((shown) => shown.kind === 'confirm')!.ok!()
    await gated.settled()
    expect(requests(ADD_ORDER)).toHaveLength(1)
    expect(requests(ADD_ORDER)[0].fields).toMatchObject({
      goodsSkuIdStr: '@%7C30003,1@%7C',
      Type: '2',
      Postscript: `话费自动充值，${NUMBER}`,
      MemberAddressId: '9001',
      CouponGid: 'c0a1-0005',
      CouponShopId: '0',
      OrderType: '4',
      recordId: '0',
    })
    expect(stores.local.getItem('AutoOrderType')).toBe('4')
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    // A batch is paid by its batch number, so `orderId` is '0' and type is 0, in contrast to the
    // single order of the regular top-up.
    expect(navigator.current().stateParams).toMatchObject({ type: '0', orderId: '0', ispayment: '0', source: '1', bonusPoint: '0' })
    expect(navigator.current().stateParams.batchNo).toMatch(/^B/)
  })

  it('a number typed on after the check is not ordered', async () => {
    const screen = await opened()
    screen.vm.fun.checklogin()
    await numberChecked(screen)
    // The SKU and address of the checked number are still in the data, so the order has to compare
    // the current number with the checked one instead of relying on those fields being filled.
    screen.vm.fun.pushNumber('1391234567')
    screen.vm.fun.ensurecharge()
    expect(screen.tips()).toEqual([TOP_UP_TEXTS.wrongNumber])
    expect(requests(ADD_ORDER)).toHaveLength(0)
  })
})
