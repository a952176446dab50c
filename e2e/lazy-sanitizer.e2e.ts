// The sanitizer (DOMPurify) is no part of the app's first load: it is fetched only once a request
// whose reply carries server markup goes out. These journeys hold its module back to see the
// home drawn without it and a notice's box stay empty (never tags as text) until it lands.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, openPage, useBrowser } from './support/browser'

useBrowser()

const SANITIZER = '**/src/services/sanitize.ts*'
const POPUP_LAYER = '**/src/services/popupLayer.ts*'
const SOON = { timeout: 5000 }

/** Holds the sanitizer's module until `release` is called. */
async function holdSanitizer(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  let asked = false
  await page.route(SANITIZER, async (route) => {
    asked = true
    await released
    await route.continue()
  })
  return { asked: () => asked, release }
}

describe('the sanitizer on demand', () => {
  it('is not fetched for the home tab, not even once the page is idle', async () => {
    const page = await openPage('home tab without the sanitizer')
    const held = await holdSanitizer(page)
    // The popup layer is fetched when the first screen is idle: by then an idle fetch would have started too.
    const popupLayerAsked = page.waitForRequest(POPUP_LAYER, SOON)
    await page.goto(appUrl('#/tab/index/0'))
    await page.locator('.qdv-screen[data-state="tab.index"] .van-swipe').first().waitFor(SOON)
    await popupLayerAsked
    await page.locator('.qdv-screen[data-state="tab.index"] .home-price').first().waitFor(SOON)
    expect(held.asked()).toBe(false)
    held.release()
  })

  it('is fetched as a notice is asked for; the notice box stays empty until it arrives, then shows the markup', async () => {
    const page = await openPage('notice while the sanitizer is held')
    const held = await holdSanitizer(page)
    const noticeAsked = page.waitForRequest('**/Active/GetNoticeDetails*', SOON)
    await page.goto(appUrl('#/view/productAttrSelect/2'))
    await noticeAsked
    await expect.poll(held.asked, SOON).toBe(true)
    await page.locator('.van-nav-bar__title', { hasText: '端午节物流发货安排' }).waitFor(SOON)
    const content = page.locator('.notice-board__content')
    await content.waitFor({ state: 'attached', ...SOON })
    expect(await content.textContent()).toBe('')
    expect(await content.locator('p').count()).toBe(0)

    held.release()
    await content.locator('p', { hasText: '端午期间（6月16日-18日）订单将于6月19日起陆续发货。' }).waitFor(SOON)
    expect(await content.textContent()).toBe('端午期间（6月16日-18日）订单将于6月19日起陆续发货。')
  })
})
