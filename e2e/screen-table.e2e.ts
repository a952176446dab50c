// The app opens with the home's screen only; every other screen's record and modules come in one
// module fetched while the home is idle. These journeys hold that fetch back: the home draws
// without it, and a step taken (or an address opened) before it lands opens its screen once it is there.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GOODS } from '../fake-server/sample'
import { appUrl, drawn, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

const SCREEN_TABLE = '**/src/shell/screenTable.ts*'
const SOON = { timeout: 5000 }
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)

// A dev server that meets a screen's components for the first time bundles them and reloads the
// page: the screens these journeys open are opened once before.
let warmedUp = false
async function warmPage(testName: string): Promise<Page> {
  const page = await openPage(testName)
  if (!warmedUp) {
    await warmUp(page, ['#/tab/index/0', '#/tab/productsort', `#/view/productDetail/${GOODS.hoodie}/0`])
    warmedUp = true
  }
  return page
}

/** Holds the screen table's module until `release` is called. */
async function holdScreenTable(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  let asked = false
  await page.route(SCREEN_TABLE, async (route) => {
    asked = true
    await released
    await route.continue()
  })
  return { asked: () => asked, release }
}

describe('the other screens after the home', () => {
  it('are fetched unasked once the home is drawn, which needs none of them', async () => {
    const page = await warmPage('screen table fetched after the home')
    const held = await holdScreenTable(page)
    await page.goto(appUrl('#/tab/index/0'))
    await page.locator('.home-miaosha__goods').first().waitFor()
    await expect.poll(held.asked, SOON).toBe(true)
    held.release()
  })

  it('open a tab tapped before they arrived once they are there, the home staying meanwhile', async () => {
    const page = await warmPage('tab tapped before the screen table arrived')
    const held = await holdScreenTable(page)
    await page.goto(appUrl('#/tab/index/0'))
    await screenOf(page, 'tab.index').waitFor()
    await expect.poll(held.asked, SOON).toBe(true)

    await page.locator('.van-tabbar-item[data-tab="tab.productsort"]').click()
    await drawn(page)
    expect(await screenOf(page, 'tab.productsort').count()).toBe(0)
    expect(await screenOf(page, 'tab.index').isVisible()).toBe(true)
    expect(await hash(page)).toBe('#/tab/index/0')

    held.release()
    await screenOf(page, 'tab.productsort').waitFor()
    expect(await hash(page)).toBe('#/tab/productsort')
    await keepScreenshot(page, 'categories after the screen table arrived')
  })

  it('open a deep address once they are there, without showing the home first', async () => {
    const page = await warmPage('deep address while the screen table is on its way')
    const held = await holdScreenTable(page)
    await page.goto(appUrl(`#/view/productDetail/${GOODS.hoodie}/0`))
    await expect.poll(held.asked, SOON).toBe(true)
    await drawn(page)
    expect(await page.locator('.qdv-screen').count()).toBe(0)

    held.release()
    await screenOf(page, 'view.productDetail').locator('.goods-detail__name').waitFor()
    expect(await hash(page)).toBe(`#/view/productDetail/${GOODS.hoodie}/0`)
    expect(await screenOf(page, 'tab.index').count()).toBe(0)
  })
})
