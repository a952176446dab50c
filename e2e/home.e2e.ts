// The home tab as a visitor and a member meet it: the welcome prompt of an invitation link, the
// server's blocks with the moving ticker and the flash-sale countdown, pull-to-refresh, and a
// search from suggestions through the category filter to a goods and back.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { appUrl, drawn, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

/**
 * Compared with the end of a request's path, so a prefix in front of it and the query after it
 * make no difference.
 */
const HOME_BLOCKS = '/search/product/activityNewPage'

/**
 * Read inside the page at the moment of the call. It does not wait, so callers first wait for the
 * screen they expect.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * A plain waitFor asks for a visible element, so a screen that is in the document but hidden does
 * not satisfy it.
 */
async function waitForState(page: Page, state: string) {
  await page.locator(`.qdv-screen[data-state="${state}"]`).waitFor()
}

/** The page's own requests for the home blocks (other journeys share the stand-in). */
function blockRequests(page: Page): Request[] {
  // The array goes back to the caller still empty and the listener keeps filling it. Call this
  // before opening the home, or the first request is missed and the counts of 2 further down come
  // out one short.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(HOME_BLOCKS)) seen.push(request)
  })
  return seen
}

/**
 * Returns once the first flash-sale goods is visible, so a caller can read the countdown, pull or
 * scroll on a home that already has its blocks.
 */
async function openHome(page: Page, address = '#/tab/index/0') {
  await page.goto(appUrl(address))
  await waitForState(page, 'tab.index')
  await page.locator('.home-miaosha__goods').first().waitFor()
}

/**
 * Folds the parts from the left, each step multiplying by 60: '00:01:30' gives 0, then 1, then 90.
 * A clock without hours works the same way, and a part that is no number makes the result NaN.
 */
const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0)

/** A finger pulling the home content down and letting go. */
async function pullDown(page: Page) {
  // From 200 px to 480 px is a pull of 280 px, sent as 14 moves. That is well past the 100 px at
  // which the short-pull journey sees the release hint.
  const finger = await touchDown(page)
  await finger.moveTo(480)
  await finger.lift()
}

/** A finger on the home content at 200 px from the top, moved down in steps of 20 px. */
async function touchDown(page: Page) {
  // Playwright's touchscreen only taps, so a drag has to be sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The id stays 1 in the start and in the moves, so the browser takes them as one finger and not
  // as several touches.
  const point = (y: number) => [{ x: 180, y, id: 1 }]
  // Kept between calls, so a second moveTo goes on from where the first stopped: moveTo(240) sends
  // 220 and 240, then moveTo(300) sends 260, 280 and 300.
  let at = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at) })
  return {
    async moveTo(y: number) {
      // Moves downwards only: a y at or above the finger's place sends nothing. The Math.min makes
      // the last step shorter where the distance is no multiple of 20, so the finger stops exactly
      // at y.
      while (at < y) {
        at = Math.min(y, at + 20)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) })
      }
    },
    // The protocol wants an empty point list for the end of a touch. Until this is called the
    // finger stays down and the page keeps its pulled state.
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

describe('an invitation link', () => {
  it('greets a visitor and opens the registration with the inviter code locked', async () => {
    const page = await openPage('home welcome prompt')
    await page.goto(appUrl('#/tab/index/M1001'))
    const prompt = page.locator('.van-dialog', { hasText: 'Hi~欢迎来到柚米商城' })
    await prompt.waitFor()
    expect(await prompt.locator('button').allTextContents()).toEqual(['注册会员', '先逛逛'])
    await prompt.getByRole('button', { name: '注册会员' }).click()
    await waitForState(page, 'view.regist')
    expect(await hash(page)).toBe('#/view/regist/M1001/1')
    const code = page.locator('.van-field', { hasText: '邀请码' }).locator('input')
    // Polled because the code may reach the field after the screen is up. The lock is then read
    // once, with the value already in.
    await expect.poll(() => code.inputValue()).toBe('M1001')
    expect(await code.isDisabled()).toBe(true)
  })
})

describe('the home tab', () => {
  it('shows the banners, the moving ticker and a countdown that reloads the home at zero', async () => {
    const page = await openPage('home blocks')
    // Installed before the page loads, so the timers of the ticker and the countdown are made on
    // the controlled clock. It still runs by itself until pauseAt stops it.
    await page.clock.install()
    const asked = blockRequests(page)
    await openHome(page)
    const banners = page.locator('.home-banner__img')
    expect(await banners.count()).toBeGreaterThan(1)
    // An img element counts as present even when its picture failed to load; its natural width
    // stays 0 until the picture is really there.
    await expect.poll(() => banners.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await page.locator('.home-entries__label').allTextContents()).toContain('柚米秒杀')
    // Only for the screenshot: a toast that stays up too long must not fail the journey, so the
    // timeout is swallowed.
    await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
    await keepScreenshot(page, 'home tab')
    // from here time moves only as the test runs it: a busy machine's own seconds would count too
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)

    const list = page.locator('.home-notice__list')
    const offset = () => list.evaluate((element) => getComputedStyle(element).transform)
    const before = await offset()
    await page.clock.runFor(3000)
    // Polled in the test's own time while the page's timers stand still, which leaves the browser
    // time to draw the new position.
    await expect.poll(offset).not.toBe(before)

    const clock = page.locator('.home-miaosha__clock')
    const left = seconds(await clock.innerText())
    // Leaves room for the 2 seconds run next, and makes sure the countdown does not reach zero
    // before the test wants it to.
    expect(left).toBeGreaterThan(10)
    await page.clock.runFor(2000)
    // Exact and without polling, which only a paused clock allows: with 90 seconds left it must
    // read 88.
    expect(seconds(await clock.innerText())).toBe(left - 2)
    await page.clock.resume()

    // Still the one request from opening, so the second one below can be put down to the countdown
    // reaching zero.
    expect(asked).toHaveLength(1)
    // The value in left was read before the 2 seconds already run. With 90 the clock stands near
    // 88 and 91 seconds are run, which passes zero with a little to spare.
    await page.clock.runFor((left + 1) * 1000)
    await expect.poll(() => asked.length).toBe(2)
    // A fresh countdown shows that the reloaded blocks were drawn, beyond the request having been
    // sent.
    await expect.poll(async () => seconds(await clock.innerText())).toBeGreaterThan(10)
  })

  it('comes back from a goods where it was left', async () => {
    const page = await openPage('home scroll kept')
    await openHome(page)
    const content = page.locator('.home-scroll')
    // the whole home as the user sees it: every picture in, so nothing below moves any more
    await page.locator('.home-recommend__goods').last().waitFor()
    // The complete flag is also true for a picture that failed, so a broken one does not hold the
    // journey up here.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.home-scroll img')].every((img) => img.complete))
    const left = await content.evaluate((element) => {
      // The browser cuts the target down to the largest possible offset, so the position is read
      // back and not taken from scrollHeight.
      element.scrollTo({ top: element.scrollHeight })
      return element.scrollTop
    })
    // On a home too short to scroll the offset would be 0, and coming back to 0 would prove
    // nothing.
    expect(left).toBeGreaterThan(1000)
    await page.locator('.home-float--top').waitFor()
    await page.locator('.home-recommend__goods').last().click()
    await waitForState(page, 'view.productDetail')
    await page.goBack()
    await waitForState(page, 'tab.index')
    // Polled because the position may be put back after the screen shows again.
    await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(left)
    await page.locator('.home-float--top').waitFor()
  })

  it('reloads when pulled down', async () => {
    const page = await openPage('home pull to refresh')
    const asked = blockRequests(page)
    await openHome(page)
    await pullDown(page)
    await page.getByText('加载中...').waitFor()
    // Counts requests as they are sent, so the reply may still be on its way; the next line waits
    // until the loading text has gone.
    await expect.poll(() => asked.length, { timeout: 8000 }).toBe(2)
    await page.getByText('加载中...').waitFor({ state: 'hidden' })
  })

  it('tells a short pull from one that reloads, and a short pull let go reloads nothing', async () => {
    const page = await openPage('home short pull')
    const asked = blockRequests(page)
    await openHome(page)
    const finger = await touchDown(page)
    // 40 px of pull shows the hint to go on pulling, and 100 px the hint to let go. The journey
    // pins both sides of the limit, not the limit itself.
    await finger.moveTo(240)
    await page.getByText('下拉即可刷新...').waitFor()
    await finger.moveTo(300)
    await page.getByText('释放即可刷新...').waitFor()
    await keepScreenshot(page, 'home pulled past the head')
    await finger.lift()
    await page.getByText('加载中...').waitFor()
    // The first reload has to be over before the next pull, or its loading text would be taken for
    // one caused by the short pull.
    await page.getByText('加载中...').waitFor({ state: 'hidden', timeout: 8000 })

    const short = await touchDown(page)
    await short.moveTo(240)
    await page.getByText('下拉即可刷新...').waitFor()
    await short.lift()
    await page.getByText('下拉即可刷新...').waitFor({ state: 'hidden' })
    await drawn(page)
    // A count is read once and waits for nothing, so it comes after the hint has gone and not
    // straight after lifting the finger.
    expect(await page.getByText('加载中...').count()).toBe(0)
    // One request from opening and one from the long pull; the short pull adds none.
    expect(asked.length).toBe(2)
  })
})

describe('the home search', () => {
  it('finds goods from a suggestion, filters them, keeps the search over a goods detail and closes it after the cart tab', async () => {
    const page = await openPage('home search')
    await openHome(page)
    await page.locator('.home-header__field').click()
    // Without exact the text would match as a part of longer texts too.
    await page.getByText('推荐', { exact: true }).waitFor()
    expect(await page.locator('.search-chip').count()).toBeGreaterThan(0)

    const field = page.locator('.home-header__input')
    await field.fill('耳机')
    const suggestion = page.locator('.search-suggestions__item', { hasText: '主动降噪蓝牙耳机' })
    await suggestion.waitFor()
    await expect(page.locator('.search-suggestions__shop').innerText()).resolves.toContain('店铺搜索 > 耳机')
    await suggestion.click()
    const goods = page.locator('.search-goods', { hasText: '主动降噪蓝牙耳机' })
    await goods.waitFor()
    // The field now holds the whole name of the chosen suggestion, not the two characters typed.
    // This name is also the Q of the filtered search below.
    expect(await field.inputValue()).toBe('主动降噪蓝牙耳机')

    await page.getByText('筛选').click()
    const filter = page.locator('.search-filter')
    await filter.getByText('全部分类').waitFor()
    await filter.locator('li', { hasText: '耳机音箱' }).click()
    await filter.locator('.search-filter__chosen', { hasText: '耳机音箱' }).waitFor()
    // Starts listening before the tap, since a request sent earlier would not be seen.
    // ThirthPidList tells it apart from the unfiltered search.
    const filtered = page.waitForRequest((request) => request.url().includes('/search/Good') && request.url().includes('ThirthPidList'))
    await filter.getByRole('button', { name: '确定' }).click()
    // The search terms travel as JSON in one query parameter. If that is missing, the empty object
    // fails the match and shows what was expected.
    expect(JSON.parse(new URL((await filtered).url()).searchParams.get('req') ?? '{}')).toMatchObject({ Q: '主动降噪蓝牙耳机', ThirthPidList: ['201'] })
    await goods.waitFor()
    await page.locator('.youmi-loading-host .van-toast').waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'home search goods')

    await goods.click()
    await waitForState(page, 'view.productDetail')
    expect(await hash(page)).toBe('#/view/productDetail/201/0')
    await page.goBack()
    await waitForState(page, 'tab.index')
    await goods.waitFor()
    // Coming back from the goods leaves the search open, whereas coming back through the tab bar
    // below must find it closed and its field empty.
    expect(await page.locator('.home-search').isVisible()).toBe(true)

    await page.locator('[data-tab="tab.shopcart"]').click()
    await waitForState(page, 'tab.shopcart')
    await page.locator('[data-tab="tab.index"]').click()
    await waitForState(page, 'tab.index')
    await page.locator('.home-scroll').waitFor()
    expect(await page.locator('.home-search').isVisible()).toBe(false)
    expect(await field.inputValue()).toBe('')

    await page.locator('.home-header__field').click()
    await page.getByText('历史搜索').waitFor()
    expect(await page.locator('.search-chip--history').allInnerTexts()).toContain('主动降噪蓝牙耳机')
  })

  it('lists shop searches in the history and runs them again', async () => {
    const page = await openPage('home search history')
    await openHome(page)
    await page.locator('.home-header__field').click()
    const field = page.locator('.home-header__input')
    await field.fill('数码')
    await page.locator('.search-suggestions__shop').click()
    await page.locator('.search-shop').first().waitFor()
    await page.locator('.home-header__back').click()
    await page.locator('.home-header__field').click()
    await field.fill('面膜')
    await page.locator('.home-header__go').click()
    await page.locator('.search-goods').first().waitFor()
    await page.locator('.home-header__back').click()
    await page.locator('.home-header__field').click()
    const chips = page.locator('.search-chip--history')
    // Order and further chips do not matter here; the position is checked at the end of the
    // journey.
    await expect.poll(() => chips.allInnerTexts()).toEqual(expect.arrayContaining(['面膜', '店铺 > 数码']))
    await chips.filter({ hasText: '店铺 > 数码' }).click()
    await page.locator('.search-shop').first().waitFor()
    await page.locator('.home-header__back').click()
    await page.locator('.home-header__field').click()
    // The goods search for 面膜 was the later of the two, so the shop search can stand first only
    // because running it from its chip moved it up.
    expect((await chips.allInnerTexts())[0]).toBe('店铺 > 数码')
  })
})
