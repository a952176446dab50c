import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { GOODS, MEMBER_CATALOGUE_FLASH, MEMBER_CATALOGUE_HISTORY, MEMBER_CATALOGUE_SHOP, SECKILL_SLOTS, SHOPS } from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts), so the shared stand-in needs no reset.
type Member = { userId: string; userName: string; phone: string; password: string }

/**
 * Matches a screen whether it is on show or kept hidden. When two kept screens share a state name,
 * the locator has to be narrowed to the visible one, as the two category lists do below.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * Gives null when the element has not turned up within half a second, so one round of a poll stays
 * short and the next can look again. With Playwright's usual wait, a single read could use up all
 * the time SOON allows.
 */
const textOf = (locator: ReturnType<Page['locator']>) => locator.textContent({ timeout: 500 }).catch(() => null)
/**
 * The browser holds Chinese text in the hash percent-encoded; decoding it lets the journeys
 * compare with readable addresses such as #/view/productlist/3/食品生鲜.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

const SOON = { timeout: 8000 }

/** What the member sees once the requests have settled, for a screenshot. */
async function settledScreenshot(page: Page, name: string) {
  // Hidden also holds when no overlay is in the page, so a screen without one passes at once. The
  // tips are counted after it, since a tip may be what a finished request leaves on the screen.
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
  await expect.poll(() => page.locator('.tipsDialog:visible').count(), SOON).toBe(0)
  await keepScreenshot(page, name)
}

/**
 * Handed to openPage as storage, so a journey can start as this member without the form. The user
 * id key is the one signInOnForm reads back after a real sign-in.
 */
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

async function requestsOf(path: string, member?: Member, host?: 'search'): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path, host })
  // Without a member the entries of other journeys are included too, so a caller then has to
  // compare counts or take the latest match.
  return member ? entries.filter((entry) => entry.fields.MemberUserId === member.userId) : entries
}

/** The stand-in's own answer, asked as the member. */
async function askServer<T>(path: string, member: Member, fields: Record<string, string> = {}) {
  // The given fields are spread first, so the member's id wins over a MemberUserId among them. The
  // call leaves from the test process, not the page, and so shows what the server holds whatever
  // the app keeps in memory.
  const query = new URLSearchParams({ ...fields, MemberUserId: member.userId, SellerUserId: '' })
  const response = await fetch(`${inject('fakeApiOrigin')}${path}?${query}`)
  return (await response.json()) as { IsSuccess: boolean; Data: T }
}

// A dev server meeting a screen's components for the first time bundles them and reloads the
// page, which would cut a journey short: the first journey opens each new screen once beforehand.
let warmedUp = false
/**
 * The warm-up runs on the journey's own page with its options, so a signed-in journey that comes
 * first opens these screens as its member. The flag is set after the last screen has appeared; if
 * one fails, the next journey warms up again.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    for (const [address, state] of [
      ['#/tab/productsort', 'tab.productsort'],
      ['#/view/productlist/3/食品生鲜', 'view.productlist'],
      ['#/view/productindex/1/服装鞋帽/101', 'view.productindex'],
      [`#/view/shopDetail/${SHOPS.digital}`, 'view.shopDetail'],
      ['#/view/miaosha', 'view.miaosha'],
      ['#/view/myPack', 'view.myPack'],
      ['#/view/mySteps', 'view.mySteps'],
      ['#/view/phoneRecharge', 'view.phoneRecharge'],
      [`#/view/productDetail/${GOODS.band}/0`, 'view.productDetail'],
      ['#/view/login/1', 'view.login'],
      ['#/tab/my', 'tab.my'],
    ]) {
      // The addresses differ only in the hash, so after the first load this is a route change
      // within one document. Waiting for the screen's own state name is what shows that it was
      // drawn.
      await page.goto(appUrl(address))
      await page.waitForLoadState('networkidle')
      await screenOf(page, state).waitFor()
    }
    // Leaving the app makes the journey's first goto a full load. From a warmed-up page it would
    // only change the hash, and the screens kept in memory would still be there.
    await page.goto('about:blank')
    warmedUp = true
  }
  return page
}

async function signInOnForm(page: Page, member: Member) {
  const form = screenOf(page, 'view.login')
  await form.getByPlaceholder('请输入账号').first().fill(member.phone)
  await form.getByPlaceholder('请输入密码').fill(member.password)
  await form.getByRole('button', { name: '马上登录' }).click()
  // Success is judged by the stored user id, not by the screen that follows, so a caller still has
  // to wait for the address it expects next.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qdvWap1_userId')), SOON).toBe(member.userId)
}

describe('browsing the catalogue', () => {
  it('goes from the category tab through a category page to a sorted goods list and back', async () => {
    const page = await journeyPage('category tab to sorted goods list')
    await page.goto(appUrl('#/tab/productsort'))
    const tab = screenOf(page, 'tab.productsort')
    const menu = tab.getByTestId('category-menu')
    // The entries must be there before one is picked by position: nth counts from 0, so nth(2)
    // below is the third entry, 食品生鲜.
    await expect.poll(() => menu.count(), SOON).toBeGreaterThan(3)
    await tab.getByTestId('category-banner').waitFor()
    // the tab's banner turns by itself and shows no pager
    expect(await tab.locator('.category-banner .van-swipe__indicators').count()).toBe(0)
    await settledScreenshot(page, 'category tab')

    await menu.nth(2).click()
    await expect.poll(() => tab.locator('.productsort__entry--active').textContent(), SOON).toBe('食品生鲜')
    const toPage = tab.locator('.category-banner .van-swipe-item img[src*="%E4%B8%BB%E9%A2%98%E9%A6%86"]')
    // Attached is enough, because the slide may be turned out of view. The dispatched click
    // likewise skips Playwright's wait for a visible, unmoving element, which a turning banner
    // might not offer in time.
    await toPage.waitFor({ state: 'attached' })
    // the banner's third slide: tapped as it comes round
    await toPage.dispatchEvent('click')
    const list = screenOf(page, 'view.productlist')
    await list.getByText('食品生鲜主页').waitFor()
    await list.locator('.category-banner .van-swipe__indicators').waitFor()
    await settledScreenshot(page, 'first-category page')

    await list.getByTestId('category-more').first().click()
    const goods = screenOf(page, 'view.productindex')
    await goods.getByTestId('category-one').getByText('服装鞋包').click()
    // The exact match keeps a longer label containing 全部 from matching as well; Playwright refuses
    // to click when a locator finds several elements.
    await goods.getByTestId('category-two').getByText('全部', { exact: true }).click()
    const cards = goods.getByTestId('goods-card')
    await expect.poll(() => cards.count(), SOON).toBe(4)
    await goods.locator('.van-nav-bar__title', { hasText: '服装鞋包' }).waitFor()
    const price = goods.getByTestId('sort-bar').getByText('价格')
    // The first tap chooses the price sort and the second reverses it. The names are compared as
    // an ordered list, so the four cards must stand in descending order, and the down arrow has to
    // agree.
    await price.click()
    await price.click()
    const names = () => cards.locator('.goods-card__name').allTextContents()
    await expect.poll(names, SOON).toEqual(['轻跑透气运动鞋', '加绒连帽卫衣外套', '纯棉圆领短袖T恤', '防晒渔夫帽'])
    await goods.locator('.productindex__sort.active .van-icon-arrow-down').waitFor()
    await settledScreenshot(page, 'goods list by price descending')
    // Taken once the list has settled. The same number after the goods detail and back shows that
    // the sorted list was kept, not fetched again.
    const listRequests = (await requestsOf('/Goods/GetGoodDetailList')).length

    await cards.first().click()
    await page.locator('.goods-detail__name', { hasText: '轻跑透气运动鞋' }).waitFor()
    await page.goBack()
    await expect.poll(names, SOON).toEqual(['轻跑透气运动鞋', '加绒连帽卫衣外套', '纯棉圆领短袖T恤', '防晒渔夫帽'])
    await goods.locator('.productindex__sort.active .van-icon-arrow-down').waitFor()
    expect((await requestsOf('/Goods/GetGoodDetailList')).length).toBe(listRequests)

    // back: the picker, then the category page, then the tab, which starts on its first category again
    await goods.locator('.van-nav-bar__left').click()
    await goods.getByTestId('category-one').waitFor()
    await goods.locator('.van-nav-bar__left').click()
    await list.waitFor()
    expect(await hash(page)).toBe('#/view/productlist/3/食品生鲜')
    await list.locator('.van-nav-bar__left').click()
    await expect.poll(() => hash(page), SOON).toBe('#/tab/productsort')
    await expect.poll(() => screenOf(page, 'tab.productsort').locator('.productsort__entry--active').textContent(), SOON).toBe('服装鞋帽')
  })
})

describe('two category goods lists', () => {
  it('the kept list shows its own second level again, and its goods ask a pair that belongs together', async () => {
    const page = await journeyPage('two category lists')
    // Both lists carry the same state name and the first stays in the page, so only visibility
    // tells them apart.
    const shown = () => page.locator('.qdv-screen[data-state="view.productindex"]:visible')
    await page.goto(appUrl('#/view/productindex/0/0/0'))
    await shown().getByTestId('category-one').getByText('服装鞋包').click()
    await shown().getByTestId('category-two').getByText('女装').waitFor()
    await page.goto(appUrl(`#/view/productindex/2/${encodeURIComponent('食品生鲜')}/0`))
    await shown().getByTestId('category-two').getByText('休闲零食').waitFor()
    await page.goBack()
    const two = shown().getByTestId('category-two')
    // The list's own entry is awaited first; a count of 0 for 休闲零食 would also hold on a picker
    // that is still empty.
    await two.getByText('女装').waitFor()
    expect(await two.getByText('休闲零食').count()).toBe(0)
    await settledScreenshot(page, 'kept category list shown again')
    await two.getByText('男装').click()
    await shown().locator('.van-nav-bar__title', { hasText: '男装' }).waitFor()
    // Takes the latest matching entry, or undefined while there is none, which keeps the poll
    // going. The pair must be 1 with 102: a first level left over from the other list would send 2
    // with 102.
    const asked = async () => (await requestsOf('/Goods/GetGoodDetailList')).filter((entry) => entry.fields.goodTwoText === '男装').at(-1)?.fields
    await expect.poll(asked, SOON).toMatchObject({ goodOne: '1', goodTwo: '102', goodOneText: '服装鞋包', goodTwoText: '男装' })
  })
})

describe('the flash sale', () => {
  it('keeps its state over the goods detail, sets and cancels a reminder and switches to a slot that starts', async () => {
    const member = MEMBER_CATALOGUE_FLASH
    const page = await journeyPage('flash sale reminders', { storage: signedIn(member) })
    const slotsAsked = async () => (await requestsOf('/Active/ActiveSeckill', member)).length
    await page.goto(appUrl('#/view/miaosha'))
    const screen = screenOf(page, 'view.miaosha')
    const slots = screen.getByTestId('slot')
    await expect.poll(() => slots.count(), SOON).toBeGreaterThan(4)
    // Several slots may read 抢购中 at once, and the last of them is the expected choice: with
    // indexes 0 to 2 running and 3 and 4 to come, this gives 2. With none running it gives
    // undefined, which never equals the -1 of current.
    const running = async () => {
      const texts = await slots.allTextContents()
      return texts.map((text, at) => ({ text, at })).filter((slot) => slot.text.includes('抢购中')).at(-1)?.at
    }
    const current = () => slots.evaluateAll((all) => all.findIndex((slot) => slot.classList.contains('current')))
    await expect.poll(current, SOON).toBe(await running())
    await expect.poll(() => textOf(screen.getByTestId('slot-state')), SOON).toContain('距结束')
    const rows = screen.getByTestId('seckill-row')
    await expect.poll(() => rows.count(), SOON).toBeGreaterThan(3)
    await settledScreenshot(page, 'flash sale')

    // scrolled down, a goods and back: nothing reloads, same slot and place
    await rows.last().scrollIntoViewIfNeeded()
    const top = await screen.evaluate((host) => host.scrollTop)
    // A place of 0 would make the comparison after the way back worthless, since a list that lost
    // its place also stands at 0.
    expect(top).toBeGreaterThan(0)
    const chosen = await current()
    const asked = await slotsAsked()
    await rows.last().locator('.seckill-row__name').click()
    await screenOf(page, 'view.productDetail').waitFor()
    await page.goBack()
    await screen.waitFor()
    await expect.poll(() => screen.evaluate((host) => host.scrollTop), SOON).toBe(top)
    expect([await current(), await slotsAsked()]).toEqual([chosen, asked])

    // the coming slot kept for this journey: remind, and the row shows "取消提醒"
    const { Data: all } = await askServer<{ Id: number; Name: string }[]>('/Active/ActiveSeckill', member)
    const movable = all.find((slot) => slot.Id === SECKILL_SLOTS.movable)!
    // The state is part of the filter, so the locator stops matching once the slot has started.
    // That is why the end of the journey looks at the current slot instead.
    const slotTab = slots.filter({ hasText: movable.Name }).filter({ hasText: '未开始' })
    await slotTab.click()
    await expect.poll(() => textOf(screen.getByTestId('slot-state')), SOON).toContain('距开始')
    const action = rows.first().getByTestId('seckill-action')
    await expect.poll(() => textOf(action), SOON).toContain('提醒我')
    await action.click()
    await expect.poll(() => textOf(action), SOON).toContain('取消提醒')
    expect(await hash(page)).toBe('#/view/miaosha')

    // The reminders are shown under the state name view.phoneRecharge.
    await screen.getByTestId('go-remind').click()
    const reminders = screenOf(page, 'view.phoneRecharge')
    const reminder = reminders.getByTestId('reminder-row').filter({ hasText: '防晒渔夫帽' })
    await reminder.waitFor()
    await settledScreenshot(page, 'flash-sale reminders')
    await reminder.getByTestId('reminder-cancel').click()
    await reminder.waitFor({ state: 'detached' })
    expect(await hash(page)).toBe('#/view/phoneRecharge')

    // the slot now starts in a few seconds; back on the flash sale everything is asked again
    await fakeControl('active/slotStart', { slotId: SECKILL_SLOTS.movable, seconds: 4 })
    // Counted afresh, because askServer has used the same path as the same member since the
    // earlier count.
    const before = await slotsAsked()
    await reminders.locator('.van-nav-bar__left').click()
    await expect.poll(slotsAsked, SOON).toBe(before + 1)
    await expect.poll(current, SOON).toBe(await running())
    await slotTab.click()
    await expect.poll(() => textOf(screen.getByTestId('slot-state')), SOON).toContain('距开始')
    // its seconds run out: the slots are asked again and it is the last one running
    await expect.poll(() => textOf(screen.getByTestId('slot-state')), { timeout: 15000 }).toContain('距结束')
    await expect.poll(() => textOf(screen.locator('.miaosha__slot.current')), SOON).toContain(movable.Name)
    expect(await textOf(screen.locator('.miaosha__slot.current'))).toContain('抢购中')
    await settledScreenshot(page, 'flash sale slot started')
  })

  it('asks a visitor to sign in for the reminders and stays on "再看看"', async () => {
    const page = await journeyPage('flash sale reminders signed out')
    await page.goto(appUrl('#/view/miaosha'))
    const screen = screenOf(page, 'view.miaosha')
    await screen.getByTestId('go-remind').click()
    const prompt = dialog(page)
    await expect.poll(() => textOf(prompt.locator('.youmi-dialog__body')), SOON).toBe('「查看我的提醒」需要您先登录')
    await prompt.getByRole('button', { name: '再看看' }).click()
    await prompt.waitFor({ state: 'hidden' })
    expect(await hash(page)).toBe('#/view/miaosha')
  })
})

describe('a shop', () => {
  it('is kept among the favourites after signing in from its star; a closed shop says so', async () => {
    const member = MEMBER_CATALOGUE_SHOP
    const page = await journeyPage('shop favourite after sign-in')
    await page.goto(appUrl(`#/view/shopDetail/${SHOPS.digital}`))
    const shop = screenOf(page, 'view.shopDetail')
    await shop.getByTestId('shop-name').getByText('极客数码馆').waitFor()
    await shop.getByTestId('shop-tabs').waitFor()
    await settledScreenshot(page, 'shop page')
    await shop.getByTestId('shop-star').click()
    const prompt = dialog(page)
    await expect.poll(() => textOf(prompt.locator('.youmi-dialog__body')), SOON).toBe('「查看我收藏的店铺」需要您先登录')
    await prompt.getByRole('button', { name: '马上登录' }).click()
    await screenOf(page, 'view.login').waitFor()
    await signInOnForm(page, member)

    await expect.poll(() => hash(page), SOON).toBe(`#/view/shopDetail/${SHOPS.digital}`)
    const star = shop.getByTestId('shop-star')
    // The star is tapped a second time after the sign-in. Exactly one request in the member's name
    // shows that the first tap sent none for it.
    await star.click()
    await expect.poll(() => star.getAttribute('aria-label'), SOON).toBe('已收藏')
    expect(await requestsOf('/Shop/FavoriteShop', member)).toHaveLength(1)
    const held = await askServer<{ Id: number }[]>('/Shop/CollectShop', member, { pageIndex: '1', pageSieze: '20' })
    // Equality with a single id also requires that the member starts without a favourite shop.
    expect(held.Data.map((row) => row.Id)).toEqual([SHOPS.digital])

    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').getByText('我的收藏').click()
    const pack = screenOf(page, 'view.myPack')
    await pack.locator('.my-pack__tab.active', { hasText: '收藏的商品' }).waitFor()
    await pack.getByText('收藏的商家').click()
    await pack.getByTestId('favorite-shop').filter({ hasText: '极客数码馆' }).waitFor()
    await settledScreenshot(page, 'favourite shops')

    await page.goto(appUrl(`#/view/shopDetail/${SHOPS.closed}`))
    const closed = screenOf(page, 'view.shopDetail')
    await closed.getByTestId('shop-status').getByText('店铺停业').waitFor()
    // Read after the closed notice has appeared, since a shop page still loading might have no
    // tabs either.
    expect(await closed.getByTestId('shop-tabs').count()).toBe(0)
    await settledScreenshot(page, 'closed shop')
  })
})

describe('the browsing history', () => {
  it('lists the goods opened and clears them on the server', async () => {
    const member = MEMBER_CATALOGUE_HISTORY
    const page = await journeyPage('browsing history cleared', { storage: signedIn(member) })
    // The order matters: the history is expected newest first, so the oranges opened second must
    // head the list. Waiting for the name makes sure one goods has opened before the next address
    // replaces it.
    for (const [id, name] of [[GOODS.band, '智能运动手环'], [GOODS.oranges, '赣南脐橙']] as const) {
      await page.goto(appUrl(`#/view/productDetail/${id}/0`))
      await page.locator('.goods-detail__name', { hasText: name }).waitFor()
    }
    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').getByText('浏览记录').click()
    const steps = screenOf(page, 'view.mySteps')
    const rows = steps.getByTestId('history-goods')
    await expect.poll(() => rows.locator('.member-goods__name').allTextContents(), SOON).toEqual(['赣南脐橙 产地直发', '智能运动手环'])
    await settledScreenshot(page, 'browsing history')

    await steps.getByTestId('clear-history').click()
    const prompt = dialog(page)
    await expect.poll(() => textOf(prompt), SOON).toContain('您确定要清除所有浏览记录吗？')
    await prompt.getByRole('button', { name: '确定' }).click()
    await steps.getByText('没有足迹').waitFor()
    expect(await rows.count()).toBe(0)
    expect(await steps.getByTestId('clear-history').count()).toBe(0)
    // An empty screen could come from clearing the page alone; the server's own answer shows that
    // the entries are gone there too.
    const left = await askServer<unknown[]>('/search/history/Get', member, { pageIndex: '1', pageSieze: '20' })
    expect(left.Data).toEqual([])
  })
})
