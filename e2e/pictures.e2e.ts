// Pictures of a walk through the shop arrive over the page's own scheme: the console holds no
// mixed-content warning and no picture is asked for over plain HTTP.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

const SOON = { timeout: 8000 }

const screenOf = (page: Page, state: string) => page.locator(`.qdv-screen[data-state="${state}"]`)

/** The screen's requests have settled, every picture it asked for is in and at least one shows. */
async function picturesShown(screen: Locator) {
  await expect
    .poll(
      () =>
        screen.evaluate((element) => {
          const loading = [...document.querySelectorAll<HTMLElement>('.loadingOverlay')].some((overlay) => overlay.checkVisibility())
          const pictures = [...element.querySelectorAll<HTMLImageElement>('img[src]')]
          return !loading && pictures.every((img) => img.complete) && pictures.some((img) => img.naturalWidth > 0)
        }),
      SOON,
    )
    .toBe(true)
}

describe('pictures over the page scheme', () => {
  it('walks the home, a goods and the categories with a quiet console', async () => {
    const page = await openPage('pictures quiet console')
    const warnings: string[] = []
    const plainPictures: string[] = []
    page.on('console', (message) => {
      if (/mixed content/i.test(message.text())) warnings.push(message.text())
    })
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().startsWith('http://')) plainPictures.push(request.url())
    })

    await page.goto(appUrl('#/tab/index/0'))
    const home = screenOf(page, 'tab.index')
    await home.locator('.home-recommend__goods').last().waitFor()
    await picturesShown(home)
    await keepScreenshot(page, 'pictures home')

    await home.locator('.home-recommend__goods').first().click()
    const detail = screenOf(page, 'view.productDetail')
    await detail.waitFor()
    await picturesShown(detail)
    await keepScreenshot(page, 'pictures goods detail')

    await page.goto(appUrl('#/tab/productsort'))
    const categories = screenOf(page, 'tab.productsort')
    await categories.locator('.productsort__entry--active').waitFor()
    await picturesShown(categories)
    await keepScreenshot(page, 'pictures categories')

    expect(plainPictures).toEqual([])
    expect(warnings).toEqual([])
  })
})
