// The shell's journeys hold whether a route shows its real screen or still the placeholder:
// screens are told apart by their host (state and instance number), and the cache journeys use
// static pages that need no sign-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, keepScreenshot, openPage, useBrowser } from './support/browser'

// Registers the hooks that launch one browser for this file and close each test's contexts;
// openPage throws when that browser has not been launched.
useBrowser()

/**
 * openPage writes these into localStorage before the app's own scripts run, so the first load
 * already finds a member.
 */
const MEMBER_STORAGE = { qdvWap1_userId: '1001', qdvWap1_userName: '柚米会员' }
const CART_COUNT_PATH = '/Cart/MemberCartNum'

/**
 * Gives the hash undecoded: characters outside ASCII come back percent-encoded, which is harmless
 * here because the expected addresses are plain ASCII.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The number tells one host from another of the same state: equal numbers before and after a
 * journey mean the screen was kept, different ones that it was rebuilt. The read is strict, so two
 * hosts of one state at once would fail it.
 */
const instance = (page: Page, state: string) => page.locator(`.qdv-screen[data-state="${state}"]`).getAttribute('data-instance')

async function waitForState(page: Page, state: string) {
  // Asks only that the host is in the DOM, not that it is visible or its content drawn; a test
  // that needs content waits for it separately.
  await page.locator(`.qdv-screen[data-state="${state}"]`).waitFor({ state: 'attached' })
}

/** A tap on a link in a page whose target is an address. */
async function followLink(page: Page, address: string, state: string) {
  // click() dispatches synchronously, so the link can be removed straight after it and leaves
  // nothing behind for later locators to match.
  await page.evaluate((target) => {
    const link = document.createElement('a')
    link.href = target
    document.body.append(link)
    link.click()
    link.remove()
  }, address)
  await waitForState(page, state)
}

/** An address handed in from outside: the browser changes the hash itself. */
async function changeAddress(page: Page, address: string, state: string) {
  // Setting the hash moves within the same document, so the running app has to notice the change
  // itself; nothing is loaded afresh.
  await page.evaluate((target) => {
    location.hash = target
  }, address)
  await waitForState(page, state)
}

async function stepBack(page: Page, state: string) {
  // Callers name the screen they expect, because the end of the browser's step back does not by
  // itself show which screen the app has put up.
  await page.goBack()
  await waitForState(page, state)
}

describe('starting the app', () => {
  it('lands on the home tab at "#/tab/index/0" without an extra history entry', async () => {
    // This page is the yardstick: it opens the home address itself, so its history length is what
    // a start without any redirect entry gives.
    const direct = await openPage('start at the home address')
    await direct.goto(appUrl('#/tab/index/0'))
    await waitForState(direct, 'tab.index')
    const page = await openPage('cold start')
    const problems: string[] = []
    // Both listeners are attached before the page is opened, so problems raised during the very
    // first render are caught too.
    page.on('pageerror', (error) => problems.push(error.message))
    page.on('console', (message) => {
      if (/\[Vue( Router)? warn\]/.test(message.text())) problems.push(message.text())
    })
    await page.goto(appUrl())
    await waitForState(page, 'tab.index')
    expect(await hash(page)).toBe('#/tab/index/0')
    // A redirect that pushed its target instead of replacing the empty address would make this
    // page's history one longer than the direct one's.
    expect(await page.evaluate(() => history.length)).toBe(await direct.evaluate(() => history.length))
    expect(problems).toEqual([])
    await keepScreenshot(page, 'shell home tab')
  })
})

describe('the tab bar', () => {
  it('switches the four tabs, keeping the cached ones and rebuilding the categories', async () => {
    const page = await openPage('tabs switch')
    await page.goto(appUrl('#/tab/index/0'))
    await waitForState(page, 'tab.index')
    const labels = await page.locator('.van-tabbar-item__text').allTextContents()
    expect(labels.map((label) => label.trim())).toEqual(['首页', '分类', '购物车', '我的'])

    // Collects the instance numbers per tab in visiting order, so index 0 is the first visit and
    // index 1 the return.
    const seen: Record<string, (string | null)[]> = {}
    // The categories and member tabs each come twice with other tabs in between, so both are
    // really left before the return that is compared below.
    for (const [tab, address] of [
      ['tab.productsort', '#/tab/productsort'],
      ['tab.shopcart', '#/tab/shopcart'],
      ['tab.my', '#/tab/my'],
      ['tab.index', '#/tab/index/0'],
      ['tab.productsort', '#/tab/productsort'],
      ['tab.my', '#/tab/my'],
    ]) {
      await page.locator(`[data-tab="${tab}"]`).click()
      await waitForState(page, tab)
      expect(await hash(page)).toBe(address)
      expect(await page.locator(`[data-tab="${tab}"]`).getAttribute('class')).toContain('van-tabbar-item--active')
      ;(seen[tab] ??= []).push(await instance(page, tab))
    }
    expect(seen['tab.my'][0]).toBe(seen['tab.my'][1])
    expect(seen['tab.productsort'][0]).not.toBe(seen['tab.productsort'][1])
    await keepScreenshot(page, 'shell member tab')
  })

  it('shows the server’s cart count for a signed-in member', async () => {
    const page = await openPage('badge signed in', { storage: MEMBER_STORAGE })
    // The wait is set up before the page opens and awaited only afterwards; started later, it
    // could miss a reply that had already arrived.
    const reply = page.waitForResponse((response) => response.url().includes(CART_COUNT_PATH))
    await page.goto(appUrl())
    const count = (await (await reply).json()).Data
    expect(count).toBeGreaterThan(0)
    const badge = page.locator('.qdv_tabsGouwu .van-badge')
    await badge.waitFor()
    expect(await badge.textContent()).toBe(String(count))
    // A toast that is absent counts as hidden as well, so this passes whether it has gone or never
    // appeared.
    await page.locator('.youmi-loading-host .van-toast').waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'shell badge signed in')
  })

  it('asks no count and shows no badge while nobody is signed in', async () => {
    const page = await openPage('badge signed out')
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes(CART_COUNT_PATH)) asked.push(request.method())
    })
    await page.goto(appUrl())
    await waitForState(page, 'tab.index')
    // A tab switch is included so that a count asked for on navigation, and not just at the start,
    // would be recorded as well.
    await page.locator('[data-tab="tab.productsort"]').click()
    await waitForState(page, 'tab.productsort')
    expect(asked).toEqual([])
    expect(await page.locator('.qdv_tabsGouwu .van-badge').count()).toBe(0)
  })
})

describe('addresses that match no screen', () => {
  it.each(['#/view/nationalRank/3', '#/tab', '#/view', '#/view/login', '#/View/login/1'])('send %s to the home tab', async (address) => {
    const page = await openPage(`fallback ${address}`)
    await page.goto(appUrl(address))
    await waitForState(page, 'tab.index')
    // The hash is checked besides the screen, since the home tab drawn under the unmatched address
    // would satisfy the wait alone.
    expect(await hash(page)).toBe('#/tab/index/0')
  })

  it.each([
    ['a followed link', followLink],
    ['an address changed from outside', changeAddress],
  ])('replace %s that matches nothing', async (_case, move) => {
    const page = await openPage(`fallback ${_case}`)
    // Starting on another tab matters: were the page already on the home tab, the wait after the
    // move would pass at once and prove nothing.
    await page.goto(appUrl('#/tab/productsort'))
    await waitForState(page, 'tab.productsort')
    await move(page, '#/view/helpcon/4/充值问题', 'tab.index')
    expect(await hash(page)).toBe('#/tab/index/0')
  })
})

describe('the view cache', () => {
  it('keeps a cached screen across leave and return, rebuilds an uncached one, and back destroys', async () => {
    const page = await openPage('view cache')
    await page.goto(appUrl())
    await waitForState(page, 'tab.index')

    await followLink(page, '#/view/userArget2', 'view.userArget2')
    const agreement = await instance(page, 'view.userArget2')
    await followLink(page, '#/view/companyProfile', 'view.companyProfile')
    const about = await instance(page, 'view.companyProfile')
    // A third screen is opened so that the uncached one is left by going forward and met again by
    // going back.
    await followLink(page, '#/view/evaluatSuccess', 'view.evaluatSuccess')

    await stepBack(page, 'view.companyProfile')
    expect(await instance(page, 'view.companyProfile')).not.toBe(about)
    await stepBack(page, 'view.userArget2')
    // Two screens were opened on top of this one and closed again, yet the number is the one noted
    // at first.
    expect(await instance(page, 'view.userArget2')).toBe(agreement)
    await stepBack(page, 'tab.index')
    expect(await hash(page)).toBe('#/tab/index/0')

    // Stepping back to the home tab left this screen for good, so opening the same address again
    // has to give a new number.
    await followLink(page, '#/view/userArget2', 'view.userArget2')
    expect(await instance(page, 'view.userArget2')).not.toBe(agreement)
  })

  it('brings a cached screen back at the scroll position it was left at', async () => {
    const page = await openPage('scroll kept')
    await page.goto(appUrl('#/tab/index/0'))
    await waitForState(page, 'tab.index')
    await followLink(page, '#/view/userArget2', 'view.userArget2')
    // scrolled once the screen shows, as a user would: content drawn later would move the rows
    await page.locator('.qdv-screen[data-state="view.userArget2"] .van-nav-bar__title').waitFor()
    // The added rows make the host far taller than the 667-pixel viewport, so 400 is a reachable
    // position and is not clamped. They belong to this instance's DOM alone and would be gone from
    // a rebuilt screen.
    await page.evaluate(() => {
      const host = document.querySelector('.qdv-screen[data-state="view.userArget2"]') as HTMLElement
      const rows = document.createElement('div')
      rows.style.height = '3000px'
      host.append(rows)
      host.scrollTop = 400
    })
    await followLink(page, '#/view/companyProfile', 'view.companyProfile')
    await stepBack(page, 'view.userArget2')
    expect(await page.evaluate(() => document.querySelector('.qdv-screen[data-state="view.userArget2"]')?.scrollTop)).toBe(400)
  })

  it('opens the home tab from the back arrow of a screen opened directly', async () => {
    const page = await openPage('back without history')
    // The screen is the first address the app sees in this page, so there is no earlier screen of
    // the app for the arrow to return to.
    await page.goto(appUrl('#/view/companyProfile'))
    await waitForState(page, 'view.companyProfile')
    await keepScreenshot(page, 'shell view screen')
    await page.locator('.qdv-screen[data-state="view.companyProfile"] .van-nav-bar__left').first().click()
    await waitForState(page, 'tab.index')
    // The arrow leads to the address with an empty last part, unlike the redirects above, which
    // end in "0".
    expect(await hash(page)).toBe('#/tab/index/')
  })
})
