// The category tab and the first-category page against the stand-in: which blocks show and how
// icons page, banner sizes, the menu, the first category on every build, crossing menu replies,
// the goods grid and its pages, the page's title and the links a server item may open.
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER } from '../../../fake-server/sample'
import type { ActivityBlockItem } from '../../services/api/good'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, pagesAtOnce, recordingNavigator, signIn, standInSettings, titledRoute, trackedGateway, useStandIn } from '../testing'
import { bannerStyle, cardPictureHeight, decodedText, followInAppOrWeb, iconPages, rewardText, shownBlocks, type WindowSize } from './catalogue'
import { createProductlistController } from './productlist'
import { createProductsortController } from './productsort'

/**
 * Tables of inputs exercise the catalogue helpers directly, then both category controllers run on
 * registry services whose requests end up in the shared `fake`. A controller test builds a `rig`,
 * creates the controller with a `fixedWindow`, waits for `settled()` and then compares the view
 * data with the request log. The data is only complete after that wait, since the controllers
 * start their requests while being built. The exact log comparisons also need each case to begin
 * with an empty log.
 */
const fake = useStandIn()

/**
 * Every field that identifies an icon carries n, so a misplaced or repeated item would show up in
 * a comparison.
 */
const item = (n: number): ActivityBlockItem => ({ Msg: `图标${n}`, Msg2: '', Img: `http://pictures/${n}.jpg`, Link: `#/view/productindex/1/x/${n}`, IdField: n, Remark: '' })
const items = (count: number) => Array.from({ length: count }, (_, at) => item(at + 1))

describe('icon pages', () => {
  it.each([
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
    [12, [4, 4, 4]],
    [13, []],
    [0, []],
  ])('%i icons make pages of %j', (count, sizes) => {
    // Pages hold four icons and the last may be shorter, so 5 gives 4 and 1. Thirteen gives no
    // pages at all rather than a fourth page, and twelve is the largest count here that still
    // pages.
    expect(iconPages(items(count)).map((page) => page.length)).toEqual(sizes)
  })
})

describe('recognised blocks', () => {
  it('keeps the known tags in reply order, the first four pictures of a subject street and ignores the rest', () => {
    // The input mixes an unknown tag, a null entry and a `List` that is a string, because server
    // replies are taken as unknown data and must not throw.
    const blocks = shownBlocks([
      { Tag: 'hot_words', List: items(2) },
      { Tag: 'subject_street', List: items(6) },
      { Tag: 'flash_scroll', List: items(2) },
      null,
      { Tag: 'nav_icon', List: items(6) },
      { Tag: 'recommend_product', List: 'not a list' },
    ])
    // Each triple is tag, items kept and icon pages. The street is cut from 6 to 4, six icons fill
    // 2 pages, and the block with the unusable list stays, with nothing in it.
    expect(blocks.map((block) => [block.Tag, block.List.length, block.pages.length])).toEqual([
      ['subject_street', 4, 0],
      ['flash_scroll', 2, 0],
      ['nav_icon', 6, 2],
      ['recommend_product', 0, 0],
    ])
    // A single block that is not wrapped in an array counts as no blocks.
    expect(shownBlocks({ Tag: 'flash_scroll' })).toEqual([])
  })
})

describe('sizes and labels', () => {
  it.each([
    [375, { width: '375px', height: `${(350 / 720) * 375}px` }],
    [720, { width: '720px', height: '350px' }],
    [1024, { width: 'auto', height: '350px' }],
  ])('a %i px window gives banners of %j', (width, style) => {
    // Up to 720 px the banner scales with the window: 375 × 350 / 720 is about 182.3 px high. At
    // 1024 the height stays at 350 px and the width is left to the layout.
    expect(bannerStyle(width)).toEqual(style)
  })

  it('sizes goods pictures at (width − 65) / 2, at least 100 px, and rounds the reward', () => {
    // (375 − 65) / 2 is 155. For 200 the formula gives 67.5, which the lower bound lifts to 100.
    expect(cardPictureHeight(375)).toBe(155)
    expect(cardPictureHeight(200)).toBe(100)
    // Rewards may come as numbers or strings; 12.5 rounds up to 13, and an empty string reads as
    // zero.
    expect([rewardText(12.5), rewardText('7.4'), rewardText('')]).toEqual(['奖励: 13%', '奖励: 7%', '奖励: 0%'])
  })

  it.each([
    ['%E9%A3%9F%E5%93%81', '食品'],
    ['100%', '100%'],
    ['%E9%A3', '%E9%A3'],
    ['服装鞋帽', '服装鞋帽'],
    [undefined, ''],
  ])('the route text %s reads %s', (text, shown) => {
    // A lone percent sign and a UTF-8 sequence cut short are not valid escapes, and
    // `decodeURIComponent` throws on both, so such text has to come back unchanged. A missing
    // parameter becomes an empty string.
    expect(decodedText(text)).toBe(shown)
  })
})

describe('the links a server item may open', () => {
  it.each([
    ['#/view/productDetail/101/0', 'follow'],
    ['#/tab/productsort', 'follow'],
    ['https://m.example.com/page', 'open'],
    ['javascript:alert(1)', 'nothing'],
    ['//evil.example/x', 'nothing'],
    ['#/other', 'nothing'],
    [42, 'nothing'],
    ['', 'nothing'],
  ])('%s: %s', (link, outcome) => {
    const navigator = recordingNavigator()
    const opened: string[] = []
    followInAppOrWeb(navigator, { open: (url) => void opened.push(url) }, link)
    // The outcome is read from the two recorders, so a link that reaches neither the navigator nor
    // the opener counts as nothing.
    expect(navigator.followed.length > 0 ? 'follow' : opened.length > 0 ? 'open' : 'nothing').toBe(outcome)
  })
})

// ---- over the stand-in

function fixedWindow(width = 375): WindowSize & { resize(to: number): void } {
  let current = width
  const listeners = new Set<() => void>()
  return {
    width: () => current,
    // The comma expression registers the listener and then returns the function that removes it,
    // which is what lets a stopped scope end its subscription.
    onResize: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    resize(to) {
      // The width changes before the listeners run, because they get no argument and have to read
      // it through `width()`.
      current = to
      listeners.forEach((listener) => listener())
    },
  }
}

function rig(options: { member?: boolean; hold?: (url: string) => Promise<void> | void } = {}) {
  const counted = countedFetch((input) => options.hold?.(String(input)))
  const tracked = trackedGateway()
  const navigator = recordingNavigator()
  const registry = testRegistry({
    systemConstant: standInSettings(fake), dialog: recordingDialog(), navigator, page: pagesAtOnce, fetch: counted.fetch, gateway: tracked.gateway,
  })
  // Signing in comes before any controller exists, because the controller asks for the menu as
  // soon as it is built.
  if (options.member) signIn(registry.get('userInfo'), MEMBER)
  const services = {
    good: registry.get('good'),
    page: registry.get('page'),
    common: registry.get('common'),
    navigator,
  }
  return { services, navigator, settled: tracked.settled }
}

const search = (path: string) => fake.log.entries({ path, host: 'search' })

describe('the category tab', () => {
  it.each([
    [false, '0'],
    [true, `0-${MEMBER.userId}`],
  ])('asks the menu (signed in: %s) with id %s and shows the first category', async (member, id) => {
    const { services, settled } = rig({ member })
    const vm = createProductsortController(services, testRoute('tab.productsort'), fixedWindow())
    await settled()
    // A visitor is sent as 0, a member as 0, a hyphen and the user id.
    expect(search('/product/allcategory').at(-1)?.fields.id).toBe(id)
    expect(vm.data.menu.length).toBeGreaterThan(3)
    // Ids may be numbers or strings, so both sides are compared as text, as `isActive` does.
    expect(String(vm.data.activeId)).toBe(String(vm.data.menu[0].IdField))
    expect(search('/product/FirstCategory').map((entry) => entry.fields.categoryid)).toEqual([String(vm.data.menu[0].IdField)])
    const goods = search('/product/GetFirstCategoryGoods')
    // Exactly one goods request is expected: nothing may be asked before the menu has supplied a
    // category id.
    expect(goods.map((entry) => [entry.fields.categoryid, entry.fields.pageIndex, entry.fields.pageSieze])).toEqual([[String(vm.data.menu[0].IdField), '1', '16']])
    expect(vm.data.goods.length).toBeGreaterThan(0)
  })

  it('shows the blocks of the chosen category, every build starting on the first one again', async () => {
    const first = rig()
    const vm = createProductsortController(first.services, testRoute('tab.productsort'), fixedWindow())
    await first.settled()
    vm.fun.choose(vm.data.menu[2])
    await first.settled()
    expect(vm.fun.isActive(vm.data.menu[2])).toBe(true)
    // no subject street on the tab
    expect(vm.data.blocks.map((block) => block.Tag)).toEqual(['flash_scroll', 'nav_icon', 'recommend_product'])
    // Index 1 is the icon block, whose twelve icons make three full pages.
    expect(vm.data.blocks[1].pages.map((page) => page.length)).toEqual([4, 4, 4])

    // A second rig with a new controller plays the part of entering the tab again; the choice made
    // on the first must not carry over.
    const again = rig()
    const next = createProductsortController(again.services, testRoute('tab.productsort'), fixedWindow())
    await again.settled()
    expect(next.fun.isActive(next.data.menu[0])).toBe(true)
  })

  it('shows only the blocks reply of the category still active when menu taps cross', async () => {
    // A promise executor runs at once, so `release` already holds the real resolver after the next
    // line; this first function only gives the variable its type.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    let holding = false
    // `holding` stays false while the first category loads. Once it is set, only the blocks
    // request for category 2 waits.
    const { services, settled } = rig({ hold: (url) => (holding && url.includes('/product/FirstCategory') && url.includes('categoryid=2') ? held : undefined) })
    const vm = createProductsortController(services, testRoute('tab.productsort'), fixedWindow())
    await settled()
    holding = true
    vm.fun.choose(vm.data.menu[1])
    vm.fun.choose(vm.data.menu[3])
    // The held request is still open here, so the test polls for the blocks of the later tap
    // instead of waiting for everything to settle.
    await expect.poll(() => vm.data.blocks.length).toBeGreaterThan(0)
    const fourth = vm.data.blocks.map((block) => [block.Tag, block.List.length])
    // The older reply now arrives last. `showCategory` compares its id with `activeId` and has to
    // drop it, so the blocks noted before must still be there.
    release()
    await settled()
    expect(vm.data.blocks.map((block) => [block.Tag, block.List.length])).toEqual(fourth)
    // the fourth category's icons are too many for pages, its goods grid empty
    expect(vm.data.blocks.find((block) => block.Tag === 'nav_icon')?.pages).toEqual([])
    expect(vm.data.blocks.some((block) => vm.fun.showsGoodsGrid(block))).toBe(false)
  })

  it('follows in-app links only and opens the goods list of all categories', async () => {
    const { services, navigator, settled } = rig()
    const vm = createProductsortController(services, testRoute('tab.productsort'), fixedWindow())
    await settled()
    vm.fun.openLink('javascript:window.__categoryScript = 1')
    vm.fun.openLink(vm.data.goods[0].Link)
    vm.fun.openAllCategories()
    // The script link leaves no entry, so the goods link is the only one followed.
    expect(navigator.followed).toEqual([vm.data.goods[0].Link])
    expect(navigator.went).toEqual([{ name: 'view.productindex', params: { Id: 0, text: 0, twoid: 0 } }])
  })

  it('follows window resizes with the banner size and keeps what it shows', async () => {
    const { services, settled } = rig()
    const size = fixedWindow(375)
    // The scope stands in for a component's lifetime: stopping it has to remove the resize
    // listener.
    const scope = effectScope()
    const vm = scope.run(() => createProductsortController(services, testRoute('tab.productsort'), size))!
    await settled()
    vm.fun.choose(vm.data.menu[1])
    await settled()
    const goods = vm.data.goods.length
    size.resize(1024)
    expect(vm.data.bannerStyle).toEqual({ width: 'auto', height: '350px' })
    expect([vm.data.goods.length, vm.fun.isActive(vm.data.menu[1])]).toEqual([goods, true])
    scope.stop()
    size.resize(375)
    // 375 px would give about 182.3 px, so an unchanged 350 px proves that the listener is gone.
    expect(vm.data.bannerStyle.height).toBe('350px')
  })
})

describe('the first-category page', () => {
  it('titles itself after its blocks arrive and asks goods pages of fifteen', async () => {
    const { services, navigator, settled } = rig()
    const { route, titles } = titledRoute('view.productlist', { Id: '3', Name: '食品生鲜' })
    const vm = createProductlistController(services, route, fixedWindow())
    // The plain title is set while the controller is built, before any reply can arrive.
    expect(titles).toEqual(['主页'])
    await settled()
    expect(titles).toEqual(['主页', '食品生鲜主页'])
    // This page calls `shownBlocks` without the tab's narrower tag list, so the subject street
    // stays.
    expect(vm.data.blocks.map((block) => block.Tag)).toContain('subject_street')
    expect(search('/product/GetFirstCategoryGoods').at(-1)?.fields).toMatchObject({ categoryid: '3', pageIndex: '1', pageSieze: '15' })
    vm.fun.more()
    expect(navigator.went.at(-1)).toEqual({ name: 'view.productindex', params: { Id: '3', text: '食品生鲜', twoid: 0 } })
  })

  it('keeps the title "主页" when its blocks are refused', async () => {
    fake.faults.set('/product/FirstCategory', { kind: 'refuse', Message: '分类不存在' }, { host: 'search' })
    const { services, settled } = rig()
    const { route, titles } = titledRoute('view.productlist', { Id: '3', Name: '食品生鲜' })
    const vm = createProductlistController(services, route, fixedWindow())
    await settled()
    // The category name joins the title only in the reply callback, so a refused request leaves
    // the first title as the only one.
    expect(titles).toEqual(['主页'])
    expect(vm.data.blocks).toEqual([])
  })
})
