// The app fetches its popup layer after the first screen instead of with itself: these journeys
// hold that fetch back to see a popup asked for meanwhile, and watch it come unasked.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, calm, drawn, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

const POPUP_LAYER = '**/src/services/popupLayer.ts*'
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
const textOf = (locator: ReturnType<Page['locator']>) => locator.textContent({ timeout: 500 }).catch(() => null)
const SOON = { timeout: 5000 }

// A dev server that meets a screen's components for the first time bundles them and reloads the
// page: the member centre is opened once, and left quiet, before a journey relies on it.
let warmedUp = false
async function memberCentrePage(testName: string): Promise<Page> {
  const page = await openPage(testName)
  if (!warmedUp) {
    await warmUp(page, ['#/tab/my'])
    warmedUp = true
  }
  return page
}

/** Holds the popup layer's module until `release` is called. */
async function holdPopupLayer(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  let asked = false
  await page.route(POPUP_LAYER, async (route) => {
    asked = true
    await released
    await route.continue()
  })
  return { asked: () => asked, release }
}

describe('the popup layer after the first screen', () => {
  it('is fetched unasked once the first screen is drawn', async () => {
    const page = await memberCentrePage('popup layer fetched after the first screen')
    const fetched = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/src/services/popupLayer.ts'), SOON)
    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').waitFor()
    await fetched
    expect(await dialog(page).count()).toBe(0)
  })

  it('shows a sign-in prompt asked for while it is on its way once it arrives, and the prompt works', async () => {
    const page = await memberCentrePage('sign-in prompt while the popup layer is on its way')
    const held = await holdPopupLayer(page)
    await page.goto(appUrl('#/tab/my'))
    const centre = screenOf(page, 'tab.my')
    await centre.getByText('登 录/注 册 >').waitFor()
    await expect.poll(held.asked, SOON).toBe(true)

    await centre.getByText('我的订单').click()
    await drawn(page)
    expect(await dialog(page).count()).toBe(0)

    held.release()
    const prompt = dialog(page)
    await expect.poll(() => textOf(prompt.locator('.youmi-dialog__body')), SOON).toBe('「查看我的订单」需要您先登录')
    await calm(page)
    await keepScreenshot(page, 'sign-in prompt after the popup layer arrived')
    await prompt.getByRole('button', { name: '马上登录' }).click()
    await screenOf(page, 'view.login').waitFor()
    await prompt.waitFor({ state: 'hidden' })
  })
})
