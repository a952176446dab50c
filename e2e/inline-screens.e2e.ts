/*
 * Opens screens straight by their hash address and checks what each one draws and where its taps
 * lead. Each journey takes a page from openPage, goes to an address and waits for the
 * `.qdv-screen` whose data-state names the expected screen, then makes its lookups inside that
 * screen. Where a tap or a fallback moves the app on, the new screen is awaited first and
 * location.hash is polled after it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, drawn, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

// These screens read no server state, so they share the stand-in with every other file safely.

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const titleOf = (page: Page, stateName: string) => screenOf(page, stateName).locator('.van-nav-bar__title')
/**
 * Handed to expect.poll, whose own default of one second is shorter than this.
 */
const SOON = { timeout: 5000 }

describe('the help-topic screen opened by its address', () => {
  it('shows its static page, which leads on to the help centre', async () => {
    const page = await openPage('help topic by address')
    await page.goto(appUrl('#/view/helpcon/4'))
    const screen = screenOf(page, 'view.helpcon')
    await screen.waitFor()
    // the help-topic screen has no title
    expect(await titleOf(page, 'view.helpcon').textContent()).toBe('')
    await screen.getByText('联系客服', { exact: true }).waitFor()
    await keepScreenshot(page, 'help topic')

    await screen.getByText('帮助中心', { exact: true }).click()
    await screenOf(page, 'view.help').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash), SOON).toBe('#/view/help')
  })

  // The extra segment decides the outcome: `helpcon/4` alone reaches the help topic above, while
  // `helpcon/4/充值问题` ends on the home tab with its hash rewritten.
  it('falls back to the home tab for the recharge pages’ two-segment help address', async () => {
    const page = await openPage('help topic with two segments')
    await page.goto(appUrl('#/view/helpcon/4/充值问题'))
    await screenOf(page, 'tab.index').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash), SOON).toBe('#/tab/index/0')
  })
})

describe('the invitation guide by ranking id', () => {
  // An empty third column means no banner is drawn: id 3 shares its title with id 2 but has no
  // picture.
  it.each([
    ['1', '邀请排行攻略', '/default/numbanner.png'],
    ['2', '奖金排行攻略', '/default/fansbanner.png'],
    ['3', '奖金排行攻略', ''],
  ])('id %s shows "%s" with banner "%s"', async (id, title, banner) => {
    const page = await openPage(`rank strategy ${id}`)
    await page.goto(appUrl(`#/view/rankStrategy/${id}`))
    const screen = screenOf(page, 'view.rankStrategy')
    await screen.getByText('一、微信好友与微信群').waitFor()
    expect(await titleOf(page, 'view.rankStrategy').textContent()).toBe(title)
    const pictures = screen.locator('img.rank-strategy__banner')
    if (banner) {
      // Without a base, new URL throws on a relative or missing src, so the picture must have an
      // absolute address. Only the path is compared, whichever host serves it.
      expect(new URL((await pictures.getAttribute('src')) ?? '').pathname).toBe(banner)
      // A picture that failed to load also counts as complete, so its natural width is the proof.
      // While it is loading the expression gives false, which fails the comparison and is polled
      // again.
      await expect.poll(() => pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), SOON).toBeGreaterThan(0)
    } else {
      // count() does not wait, so zero means something only because the guide's text was awaited
      // above.
      expect(await pictures.count()).toBe(0)
    }
    await screen.getByText('坚持分享，好友越多越活跃，您的排名就越靠前，快去邀请吧！').waitFor()
    await keepScreenshot(page, `rank strategy ${id}`)
  })
})

describe('the seller’s shop page', () => {
  it('points to the web back office and opens the merchant application for a seller without a shop', async () => {
    const page = await openPage('shop page without a shop')
    await page.goto(appUrl('#/view/editShop/1'))
    const screen = screenOf(page, 'view.editShop')
    await screen.waitFor()
    expect(await titleOf(page, 'view.editShop').textContent()).toBe('我的店铺')
    // innerText keeps the rendered line break that the `\n` in the pattern needs; textContent
    // would leave out a break made by an element.
    expect(await screen.locator('.edit-shop__notice p').innerText()).toMatch(/^目前移动端暂不支持维护店铺内商品信息，\n请使用电脑浏览器访问：/)
    const address = screen.locator('a.edit-shop__address')
    // The link's text must be the very address it opens, since the member is told to type it into
    // a computer's browser.
    expect(await address.getAttribute('href')).toBe(await address.textContent())
    expect(await address.getAttribute('href')).toMatch(/^https:\/\//)
    expect(await address.getAttribute('target')).toBe('_blank')
    await keepScreenshot(page, 'shop page without a shop')

    await screen.getByRole('button', { name: '我要开店' }).click()
    await screenOf(page, 'view.applyInPerson').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash), SOON).toBe('#/view/applyInPerson')
  })

  it.each(['0', ''])('offers no shop opening with isEdit "%s"', async (isEdit) => {
    const page = await openPage(`shop page isEdit ${isEdit || 'empty'}`)
    await page.goto(appUrl(`#/view/editShop/${isEdit}`))
    const screen = screenOf(page, 'view.editShop')
    // The address link shows that the screen is drawn; counting buttons earlier could give zero on
    // a page still loading.
    await screen.locator('a.edit-shop__address').waitFor()
    expect(await screen.getByRole('button', { name: '我要开店' }).count()).toBe(0)
    if (isEdit === '0') await keepScreenshot(page, 'shop page with a shop')
  })
})

describe('the category page opened by its address', () => {
  it('shows two empty columns that do nothing when tapped', async () => {
    const page = await openPage('category page by address')
    await page.goto(appUrl('#/view/goodCategory'))
    const screen = screenOf(page, 'view.goodCategory')
    const one = screen.getByTestId('category-one')
    const two = screen.getByTestId('category-two')
    await one.waitFor()
    expect(await one.locator('li').count()).toBe(0)
    expect(await two.locator('li').count()).toBe(0)
    const width = await screen.evaluate((element) => element.getBoundingClientRect().width)
    // The first column takes two fifths of the screen: a screen 375 wide expects 150. Both sides
    // are rounded so that fractions of a pixel do not matter.
    expect(Math.round((await one.boundingBox())!.width)).toBe(Math.round(width * 0.4))
    await keepScreenshot(page, 'category page')

    await one.click()
    await screen.locator('.good-category__two').click()
    // Nothing is expected to change, so there is no new element to wait for; this wait stands
    // between the taps and the checks.
    await drawn(page)
    expect(await page.evaluate(() => location.hash)).toBe('#/view/goodCategory')
    expect(await one.locator('li').count()).toBe(0)
  })
})
