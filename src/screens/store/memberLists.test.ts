// Favourites, browsing history and flash-sale reminders against the stand-in: the first tab,
// footers, opening rows, clearing the history, and the reminders' one page with buttons that
// each do only their own action, once per tap.
import { describe, expect, it } from 'vitest'
import { MEMBER, MEMBER_NO_ADDRESS } from '../../../fake-server/sample'
import type { Reply } from '../../../fake-server/types'
import type { GoodState } from '../../../fake-server/mall/goods'
import { memoryStores } from '../../platform/storage'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { pagesAtOnce, recordingNavigator, signIn, standInSettings, tipsOf, trackedGateway, useStandIn, type Member } from '../testing'
import { footerText } from './memberLists'
import { createMyPackController, GOODS_TAB, SHOPS_TAB } from './myPack'
import { createMyStepsController } from './mySteps'
import { createPhoneRechargeController, type ReminderRow } from './phoneRecharge'

/**
 * The fake server is shared by the whole file, and tests compare exact request counts in its log,
 * so a request left over from another test would break those numbers.
 */
const fake = useStandIn()

/**
 * Builds the services around new stores and recorders and signs the member in, but leaves creating
 * the controller to the test. The controllers send their first requests on creation, so a test
 * that needs prepared storage or a scripted reply has to set it up before that call. Await
 * `settled` after anything that sends a request, before reading its result.
 */
function rig(member: Member = MEMBER) {
  const tracked = trackedGateway()
  const navigator = recordingNavigator()
  const dialog = recordingDialog()
  const stores = memoryStores()
  // The tracked gateway has to be the one the registry uses, because `settled` comes from the same
  // tracker.
  const registry = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, page: pagesAtOnce, gateway: tracked.gateway, stores })
  signIn(registry.get('userInfo'), member)
  const get = registry.get
  const services = { page: get('page'), common: get('common'), navigator, dialog, userInfo: get('userInfo'), active: get('active') }
  return { services, navigator, dialog, stores, settled: tracked.settled }
}

/**
 * TotalPageCount is what the footers depend on: with rows on page one, a count of 1 ends the list
 * and gives "没有更多数据", while 2 leaves the footer blank.
 */
const page = (Data: unknown[], TotalPageCount: number): Reply => ({ IsSuccess: true, Data, Message: '', Status: 0, TotalPageCount })

describe('list footers', () => {
  // `footerText` reads just the three flags in `state`; `firstLoads` and `page` are filled in to
  // satisfy the loader's type and have no effect on the result.
  const loader = (state: { firstPageLoaded: boolean; initNoResultShow: boolean; upNoResultShow: boolean }) => ({ state: { ...state, firstLoads: 0 }, page: { pageIndex: 1, pageSieze: 20, orderFiled: 'Id', orderType: 'desc' } })
  // The second case has both result flags set and still expects the empty text, because
  // `footerText` tests `initNoResultShow` first. The first and last cases stay blank for different
  // reasons: nothing has loaded yet, or a page has loaded and more may follow.
  it.each([
    [{ firstPageLoaded: false, initNoResultShow: false, upNoResultShow: false }, ''],
    [{ firstPageLoaded: true, initNoResultShow: true, upNoResultShow: true }, '没有足迹'],
    [{ firstPageLoaded: true, initNoResultShow: false, upNoResultShow: true }, '没有更多数据'],
    [{ firstPageLoaded: true, initNoResultShow: false, upNoResultShow: false }, ''],
  ])('%j shows "%s"', (state, text) => {
    expect(footerText(loader(state), '没有足迹')).toBe(text)
  })
})

describe('favourites', () => {
  it('asks both lists at opening and shows "收藏的商品" first', async () => {
    const { services, navigator, settled } = rig()
    const vm = createMyPackController(services, testRoute('view.myPack'))
    await settled()
    expect(vm.data.tab).toBe(GOODS_TAB)
    expect(vm.tabs[vm.data.tab]).toBe('收藏的商品')
    // Counted before `showTab` is called, so the shops request must come from opening the screen
    // and not from switching to its tab.
    expect(fake.log.entries({ path: '/Shop/CollectShop' })).toHaveLength(1)
    expect(fake.log.entries({ path: '/Goods/CollectGood' })).toHaveLength(1)
    vm.fun.showTab(SHOPS_TAB)
    expect(vm.data.shops.map((row) => row.Id)).toEqual([3, 2])
    expect(vm.fun.shopsFooter()).toBe('没有更多数据')
    vm.fun.openShop(vm.data.shops[0])
    vm.fun.back()
    // The navigator records calls without leaving the screen, so opening a shop and going back can
    // be checked together, in call order.
    expect(navigator.went).toEqual([{ name: 'view.shopDetail', params: { shopId: 3 } }, { name: 'tab.my', params: undefined }])
  })

  it('a member without favourites sees both empty texts', async () => {
    const { services, settled } = rig(MEMBER_NO_ADDRESS)
    const vm = createMyPackController(services, testRoute('view.myPack'))
    await settled()
    expect([vm.fun.goodsFooter(), vm.fun.shopsFooter()]).toEqual(['没有收藏的商品', '没有收藏的商家'])
  })

  it('prices goods with two decimals and points only above 0', () => {
    const { services } = rig()
    const { fun } = createMyPackController(services, testRoute('view.myPack'))
    // 1234.5 gains a second decimal but no thousands separator, unlike the reminders' market
    // price. Points can arrive as text: '300' becomes 300, which is above 0, while 0 itself counts
    // as no points.
    expect([fun.price({ SKUSellsPrice: 1234.5 }), fun.hasPoints({ SKUBonusPoints: 0 }), fun.hasPoints({ SKUBonusPoints: '300' })]).toEqual(['￥1234.50', false, true])
  })
})

describe('browsing history', () => {
  it('removes the footprint key, asks without goodIds, clears after "确定" and stays empty', async () => {
    const { services, dialog, stores, navigator, settled } = rig()
    // Written before the controller exists, because the key is removed during creation; the check
    // two lines below runs before any reply is awaited.
    stores.local.setItem(`qdvWap1_${MEMBER.userId}_zuji`, '301,101')
    const vm = createMyStepsController(services, testRoute('view.mySteps'))
    expect(stores.local.getItem(`qdvWap1_${MEMBER.userId}_zuji`)).toBeNull()
    await settled()
    // The field must be missing here, not merely empty: the request after clearing does send
    // `goodIds` as an empty string, so the two cases are told apart by the field's presence.
    expect(fake.log.last('/history/Get', { host: 'search' })?.fields).not.toHaveProperty('goodIds')
    expect(vm.data.rows.map((row) => row.Id)).toEqual([301, 101, 202])
    expect(vm.fun.showsClear()).toBe(true)

    // a late reply after clearing adds nothing
    fake.script('/search/history/Get', [page([{ Id: 999, GoodName: '迟到的', SKUGoodImg: '', SKUSellsPrice: 1, SKUBonusPoints: 0 }], 1)], { host: 'search' })
    vm.fun.askClear()
    const popup = dialog.shown.at(-1)!
    expect([popup.kind, popup.text, popup.option?.title]).toEqual(['confirm', '您确定要清除所有浏览记录吗？', '温馨提示'])
    // Confirming twice in a row stands for a double tap; the log below must still hold a single
    // removal request.
    popup.ok?.()
    popup.ok?.()
    await settled()
    expect(fake.log.entries({ path: '/history/remove', host: 'search' })).toHaveLength(1)
    expect(fake.log.last('/history/Get', { host: 'search' })?.fields.goodIds).toBe('')
    // Row 999 was scripted for the history request that follows the clearing, so empty rows show
    // that its reply was dropped. The last value reads the fake server's own history, proving the
    // removal happened there and not just on the screen.
    expect([vm.data.rows, vm.fun.showsClear(), (fake.world.good as GoodState).history[MEMBER.userId]]).toEqual([[], false, []])
    vm.fun.back()
    expect(navigator.went).toEqual([{ name: 'tab.my', params: undefined }])
  })

  it('keeps the list when clearing fails, and shows "没有足迹" for an empty history', async () => {
    const { services, dialog, settled } = rig()
    const vm = createMyStepsController(services, testRoute('view.mySteps'))
    await settled()
    // The refusal is limited to the removal path, so the three rows loaded above stay as the list
    // to be kept.
    fake.faults.set('/history/remove', { kind: 'refuse', Message: '清除失败' }, { host: 'search' })
    vm.fun.askClear()
    dialog.shown.at(-1)?.ok?.()
    await settled()
    // A refused clearing is silent: the rows stay and no tip appears, whereas a refused reminder
    // cancellation further down does show the server's message.
    expect([vm.data.rows.length, tipsOf(dialog)]).toEqual([3, []])

    // A second rig has its own gateway tracker, so its requests are awaited with `empty.settled`,
    // not with the first rig's `settled`.
    const empty = rig(MEMBER_NO_ADDRESS)
    const none = createMyStepsController(empty.services, testRoute('view.mySteps'))
    await empty.settled()
    expect([none.fun.footer(), none.fun.showsClear()]).toEqual(['没有足迹', false])
  })
})

describe('flash-sale reminders', () => {
  // GoodId is 400 plus Id, which keeps the two distinguishable: reminder 7 must open goods 407, so
  // passing the wrong id would be noticed.
  const reminder = (Id: number, IsStart: number, Status: number): ReminderRow => ({
    Id, GoodId: 400 + Id, GoodName: `提醒${Id}`, GoodImg: '', SeckillPrice: 19.9, MarketPrice: 1299, IsStart, Status,
  })

  it('shows the active rows of one page only; two pages show no "没有更多数据" and ask nothing more', async () => {
    // Row 2 is dropped for its Status of 0. IsStart plays no part in that, since row 1 with 0 and
    // row 3 with 1 both remain. The page count of 2 is what keeps the footer blank.
    fake.script('/Active/GetSeckillGoodRemind', [page([reminder(1, 0, 1), reminder(2, 1, 0), reminder(3, 1, 1)], 2)])
    const { services, settled } = rig()
    const vm = createPhoneRechargeController(services, testRoute('view.phoneRecharge'))
    await settled()
    expect(vm.shown.value.map((row) => row.Id)).toEqual([1, 3])
    expect(vm.fun.footer()).toBe('')
    expect(fake.log.entries({ path: '/Active/GetSeckillGoodRemind' })).toHaveLength(1)
    expect([vm.fun.marketPrice(1299), vm.fun.price(19.9)]).toEqual(['1,299.00', '19.90'])
  })

  it.each([
    [[], '没有商品数据'],
    [[reminder(1, 0, 1)], '没有更多数据'],
  ])('%j shows "%s"', async (rows, footer) => {
    fake.script('/Active/GetSeckillGoodRemind', [page(rows, rows.length ? 1 : 0)])
    const { services, settled } = rig()
    const vm = createPhoneRechargeController(services, testRoute('view.phoneRecharge'))
    await settled()
    expect(vm.fun.footer()).toBe(footer)
  })

  it('"取消提醒" cancels once per tap and only that; "去抢购" and the row open the goods', async () => {
    const { services, dialog, navigator, settled } = rig()
    const vm = createPhoneRechargeController(services, testRoute('view.phoneRecharge'))
    await settled()
    // Picks a reminder whose sale has not started, the kind that offers "取消提醒"; the `!` relies on
    // the sample data containing one.
    const row = vm.shown.value.find((candidate) => !vm.fun.started(candidate))!
    vm.fun.cancel(row)
    // Checked without awaiting, since the row has to be busy as soon as the first tap returns;
    // that is what makes the second tap send nothing.
    expect(vm.fun.busy(row)).toBe(true)
    vm.fun.cancel(row)
    await settled()
    expect(fake.log.entries({ path: '/Active/CancelSeckillGoodRemind' })).toHaveLength(1)
    expect(fake.log.last('/Active/CancelSeckillGoodRemind')?.fields.Id).toBe(String(row.Id))
    expect([vm.shown.value.includes(row), tipsOf(dialog).length, navigator.went]).toEqual([false, 1, []])
    // The row is made up and not in the list, so `open` must work from the row it receives. Goods
    // 407 comes from 400 + 7.
    vm.fun.open(reminder(7, 1, 1))
    expect(navigator.went).toEqual([{ name: 'view.productDetail', params: { goodId: 407, skuId: 0 } }])
  })

  it('a refused cancellation keeps the row', async () => {
    const { services, dialog, settled } = rig()
    const vm = createPhoneRechargeController(services, testRoute('view.phoneRecharge'))
    await settled()
    // Set after the list has loaded, so there is a row to cancel. The row must survive the
    // refusal, and the server's message must appear as a tip.
    fake.faults.set('/Active/CancelSeckillGoodRemind', { kind: 'refuse', Message: '提醒不存在' })
    const row = vm.shown.value[0]
    vm.fun.cancel(row)
    await settled()
    expect([vm.shown.value.includes(row), tipsOf(dialog)]).toEqual([true, ['提醒不存在']])
  })
})
