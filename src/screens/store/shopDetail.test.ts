// The shop page against the stand-in: status and tab bar, tab taps, categories, the goods
// pages, the contact QR code, the favourite star (signed out, a double tap, a refusal) and
// the header picture.
import { describe, expect, it } from 'vitest'
import { MEMBER, SHOPS } from '../../../fake-server/sample'
import type { ShopState } from '../../../fake-server/mall/shops'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { pagesAtOnce, recordingNavigator, signIn, standInSettings, tipsOf, trackedGateway, useStandIn } from '../testing'
import { createShopDetailController, GOODS_TAB, headerBackground, HOME_TAB } from './shopDetail'

/**
 * Runs the shop controller on registry services against the shared `fake`, with recorders for
 * navigation, dialogs, opened addresses and scroll calls. Tests go through `open`, wait for
 * `settled()`, act through `vm.fun` and then compare `vm.data` with what the server was asked or
 * now holds. Counting the goods requests also shows which actions reload the list. The last group
 * checks `headerBackground` alone, without a controller.
 */
const fake = useStandIn()

function open(shopId: number, member = false) {
  const tracked = trackedGateway()
  const navigator = recordingNavigator()
  const dialog = recordingDialog()
  const opened: string[] = []
  const registry = testRegistry({
    systemConstant: standInSettings(fake), dialog, navigator, page: pagesAtOnce, gateway: tracked.gateway, urlOpener: { open: (url) => void opened.push(url) },
  })
  // The member must be signed in before the controller is built, because the shop request takes
  // the user id at that moment.
  if (member) signIn(registry.get('userInfo'), MEMBER)
  const get = registry.get
  const services = {
    shop: get('shop'), allactive: get('allactive'), page: get('page'), common: get('common'), navigator, userInfo: get('userInfo'), dialog, urlOpener: get('urlOpener'),
  }
  const vm = createShopDetailController(services, testRoute('view.shopDetail', { shopId: String(shopId) }), { width: () => 375, onResize: () => () => undefined })
  const scrolled: boolean[] = []
  // Takes the place of the view's scroll function, so that each requested scroll leaves one entry.
  vm.fun.setScrollTop((animated) => void scrolled.push(animated))
  return { vm, dialog, navigator, opened, scrolled, settled: tracked.settled }
}

const goodsAsked = () => fake.log.entries({ path: '/Shop/QueryShopProduct', host: 'search' }).map((entry) => entry.fields)
/**
 * Reads the server's own state, not the screen's, so a star that only looks right would still
 * fail. A member without favourites gives an empty list.
 */
const favoritesOf = (memberId: string) => (fake.world.shop as ShopState).favorites[memberId] ?? []

describe('the shop’s status', () => {
  it.each([
    [SHOPS.selfRun, '', true],
    [SHOPS.closed, '店铺停业', false],
    [SHOPS.invalid, '店铺无效', false],
    [SHOPS.decorating, '店铺装修中', false],
  ])('shop %i shows "%s", tab bar %s', async (shopId, text, tabs) => {
    const { vm, settled } = open(shopId)
    // The placeholder name shows until the shop's reply replaces it.
    expect(vm.data.shop.ShopName).toBe('名称')
    await settled()
    expect([vm.fun.statusText(), vm.fun.showsTabs()]).toEqual([text, tabs])
    // Slides are filled for every status; a shop that is not open loses the tab bar, not its
    // pictures.
    expect(vm.data.slides.length).toBeGreaterThan(0)
  })

  it('asks the page as a visitor with encodeid "-1" and does not ask goods before a goods tab', async () => {
    const { vm, settled } = open(SHOPS.seller)
    await settled()
    expect(fake.log.last('/Shop/GetShopDetailAndRecomProduct', { host: 'search' })?.fields).toMatchObject({ encodeid: '-1', shopid: String(SHOPS.seller) })
    // Creating the page loader sends nothing by itself; the first goods request comes with a
    // reload.
    expect(goodsAsked()).toEqual([])
    expect(vm.data.product.length).toBeGreaterThan(0)
    expect(vm.data.headerStyle.background).toMatch(/^#ff6836 url\("data:image\/svg\+xml.+"\) left top \/ 100% 100% no-repeat$/)
  })

  it('shows the picture of the last contact block that has one', async () => {
    const { vm, settled } = open(SHOPS.selfRun)
    expect(vm.data.contactQr).toBe('')
    await settled()
    // The picture is an inline data address with percent-encoded text, so it is decoded before
    // searching for the caption.
    expect(decodeURIComponent(vm.data.contactQr)).toContain('柚米客服微信')
  })
})

describe('tab taps', () => {
  it.each([
    [[0], HOME_TAB, 0],
    [[1], 1, 0],
    [[2], 2, 1],
    [[2, 2], 2, 2],
    [[3], 3, 1],
    [[3, 3], 2, 2],
    [[3, 3, 3], 3, 3],
    [[3, 1, 3], 3, 2],
  ])('taps %j end on tab %i with %i goods reloads', async (taps, tab, reloads) => {
    const { vm, settled, scrolled } = open(SHOPS.seller)
    await settled()
    // The taps follow each other without waiting. For 3, 3, 3 the tab goes to categories, then
    // goods, then categories again, with a reload each time; in 3, 1, 3 the details tap reloads
    // nothing, which leaves two.
    for (const tap of taps) vm.fun.tapTab(tap)
    await settled()
    expect([vm.data.tab, goodsAsked().length, scrolled.length]).toEqual([tab, reloads, taps.length])
    // No category has been chosen in these cases, so each request carries the filter for all
    // goods.
    expect(goodsAsked().every((fields) => fields.GoodCategoryPid === '-2' && fields.pageSieze === '10')).toBe(true)
  })

  it('a category becomes the goods tab’s label and filter; further pages only on the goods tab', async () => {
    const { vm, settled } = open(SHOPS.seller)
    await settled()
    vm.fun.tapTab(3)
    await settled()
    expect(vm.data.goodsLabel).toBe('全部商品')
    vm.fun.chooseCategory(vm.data.categories[0])
    await settled()
    // The label, the tab and the filter change together, and the last request already carries the
    // chosen category's id.
    expect([vm.data.tab, vm.data.goodsLabel, goodsAsked().at(-1)?.GoodCategoryPid]).toEqual([GOODS_TAB, vm.data.categories[0].CatName, String(vm.data.categories[0].Id)])
    expect(vm.fun.isChosen(vm.data.categories[0])).toBe(true)
    expect(vm.data.goods.length).toBeGreaterThan(0)
    expect(vm.fun.pagesMore()).toBe(true)
    vm.fun.tapTab(3)
    // From the goods tab, a tap on the categories tab really moves there, and paging has to stop
    // at once, before any reply.
    expect(vm.fun.pagesMore()).toBe(false)
  })

  it('a goods card opens its detail; slides follow in-app and web addresses only', async () => {
    const { vm, navigator, opened, settled } = open(SHOPS.seller)
    await settled()
    vm.fun.open(vm.data.product[0])
    vm.fun.openSlide('https://m.example.com/event')
    vm.fun.openSlide('javascript:alert(1)')
    vm.fun.openSlide(vm.data.slides[0].href)
    expect(navigator.went).toEqual([{ name: 'view.productDetail', params: { goodId: vm.data.product[0].Id, skuId: 0 } }])
    expect(opened).toEqual(['https://m.example.com/event'])
    // The web address went to the opener and the script address nowhere, so only the slide's own
    // link is followed.
    expect(navigator.followed).toEqual([vm.data.slides[0].href])
  })
})

describe('the favourite star', () => {
  it('signed out only asks for sign-in', async () => {
    const { vm, dialog, settled } = open(SHOPS.selfRun)
    await settled()
    vm.fun.toggleFavorite()
    expect(dialog.shown.at(-1)).toMatchObject({ kind: 'confirm', option: { title: '登录提示' } })
    expect(dialog.shown.at(-1)?.text).toContain('查看我收藏的店铺')
    // The sign-in prompt replaces the request; nothing may reach the server for a visitor.
    expect(fake.log.entries({ path: '/Shop/FavoriteShop' })).toEqual([])
  })

  it('a double tap sends once and ends as the server holds it', async () => {
    const { vm, dialog, settled } = open(SHOPS.selfRun, true)
    await settled()
    expect(vm.data.isFavorite).toBe(false)
    vm.fun.toggleFavorite()
    // The guard is busy as soon as the first tap returns, so the second tap meets it before any
    // reply.
    expect(vm.fun.favoriteBusy()).toBe(true)
    vm.fun.toggleFavorite()
    await settled()
    expect(fake.log.entries({ path: '/Shop/FavoriteShop' })).toHaveLength(1)
    expect([vm.data.isFavorite, favoritesOf(MEMBER.userId).includes(SHOPS.selfRun)]).toEqual([true, true])
    expect(tipsOf(dialog)).toEqual(['收藏成功'])
    vm.fun.toggleFavorite()
    await settled()
    // Once the first request has finished the guard is free again, and this tap removes the
    // favourite on both sides.
    expect([vm.data.isFavorite, favoritesOf(MEMBER.userId).includes(SHOPS.selfRun)]).toEqual([false, false])
  })

  it('a refusal keeps the star', async () => {
    const { vm, dialog, settled } = open(SHOPS.selfRun, true)
    await settled()
    fake.faults.set('/Shop/FavoriteShop', { kind: 'refuse', Message: '操作太频繁' })
    vm.fun.toggleFavorite()
    await settled()
    // The star changes only in the success callback, so after a refusal it stays off and the
    // server's message is the only tip.
    expect([vm.data.isFavorite, tipsOf(dialog)]).toEqual([false, ['操作太频繁']])
  })
})

describe('the header picture', () => {
  it.each([
    ['http://img.example/bg.jpg', '#ff6836 url("http://img.example/bg.jpg") left top / 100% 100% no-repeat'],
    ['https://img.example/a b").jpg', '#ff6836 url("https://img.example/a%20b%22%29.jpg") left top / 100% 100% no-repeat'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (address, background) => {
    // The space, quote and bracket become %20, %22 and %29, so the address cannot end the `url()`
    // early. Addresses of other kinds yield no background at all.
    expect(headerBackground(address).background).toBe(background)
  })
})
