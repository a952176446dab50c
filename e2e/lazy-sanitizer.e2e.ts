// The sanitizer (DOMPurify) is no part of the app's first load: these journeys hold its module
// back to see the first screen drawn without it, and server markup shown as text meanwhile.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, openPage, useBrowser } from './support/browser'

useBrowser()

const SANITIZER = '**/src/services/sanitize.ts*'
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

describe('the sanitizer after the first screen', () => {
  it('is not needed to draw the home tab, and is fetched unasked once it is drawn', async () => {
    const page = await openPage('home tab drawn while the sanitizer is held')
    const held = await holdSanitizer(page)
    await page.goto(appUrl('#/tab/index/0'))
    await page.locator('.qdv-screen[data-state="tab.index"] .van-swipe').first().waitFor(SOON)
    await expect.poll(held.asked, SOON).toBe(true)
    held.release()
  })

  it('shows a notice as plain text while it is on its way, and as markup once it arrives', async () => {
    const page = await openPage('notice while the sanitizer is held')
    const held = await holdSanitizer(page)
    await page.goto(appUrl('#/view/productAttrSelect/2'))
    await page.locator('.van-nav-bar__title', { hasText: '端午节物流发货安排' }).waitFor(SOON)
    const content = page.locator('.notice-board__content')
    await expect.poll(() => content.textContent(), SOON).toBe('<p>端午期间（6月16日-18日）订单将于6月19日起陆续发货。</p>')
    expect(await content.locator('p').count()).toBe(0)

    held.release()
    await content.locator('p', { hasText: '端午期间（6月16日-18日）订单将于6月19日起陆续发货。' }).waitFor(SOON)
    expect(await content.textContent()).toBe('端午期间（6月16日-18日）订单将于6月19日起陆续发货。')
  })
})
