import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { GOODS, MEMBER_NEWCOMER } from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// A newcomer's first visit: signed in as the README's kind of sample member, through the home,
// a goods detail, the cart, checkout and the member centre. Every picture on the way is there.

const member = MEMBER_NEWCOMER
const signedIn = { qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone }
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)

const isPicture = (request: Request) =>
  request.resourceType() === 'image' || /(favicon|\.(png|jpe?g|gif|svg|webp|ico))(\?|$)/i.test(new URL(request.url()).pathname)

/** Every picture (or favicon) request of the page that failed, as "address status". */
function failedPictures(page: Page): string[] {
  const failed: string[] = []
  page.on('response', (response) => {
    if (isPicture(response.request()) && response.status() >= 400) failed.push(`${response.url()} ${response.status()}`)
  })
  page.on('requestfailed', (request) => {
    // a load the page itself gave up (leaving for the next address) is no missing picture
    const reason = request.failure()?.errorText ?? ''
    if (isPicture(request) && !reason.includes('ERR_ABORTED')) failed.push(`${request.url()} ${reason}`)
  })
  return failed
}

/** Until every picture the screen shows has loaded or failed, and no request is showing its overlay. */
async function picturesSettled(page: Page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete))
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
}

describe("a newcomer's first visit", () => {
  it('walks the home, a goods detail, the cart, checkout and the member centre without a missing picture', async () => {
    // a goods on flash sale and one at its plain price
    await fakeControl('cart/lines', { memberId: member.userId, lines: [{ skuId: GOODS.headphonesBlackPro, count: 1 }, { skuId: GOODS.hoodieGreyM, count: 1 }] })
    const page = await openPage('newcomer first visit', { storage: signedIn })
    const failed = failedPictures(page)
    await warmUp(page, ['#/tab/index/0', `#/view/productDetail/${GOODS.headphones}/0`, '#/tab/shopcart', '#/view/ensureOrder/0/1/0/0/0', '#/tab/my'])

    await page.goto(appUrl('#/tab/index/0'))
    await screenOf(page, 'tab.index').locator('.home-miaosha__goods').first().waitFor()
    await picturesSettled(page)
    await keepScreenshot(page, 'newcomer home')

    await page.goto(appUrl(`#/view/productDetail/${GOODS.headphones}/0`))
    await page.locator('.goods-detail__name', { hasText: '主动降噪蓝牙耳机' }).waitFor()
    await picturesSettled(page)

    await page.goto(appUrl('#/tab/shopcart'))
    const cart = screenOf(page, 'tab.shopcart')
    await expect.poll(() => cart.getByTestId('cart-row').count()).toBe(2)
    // the cart charges the running flash price, as checkout does: 199 + 129
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥328.00')
    await picturesSettled(page)
    await keepScreenshot(page, 'newcomer cart')

    await cart.getByRole('button', { name: '去结算' }).click()
    const checkout = screenOf(page, 'view.ensureOrder')
    await checkout.getByTestId('checkout-address').filter({ hasText: member.userName }).waitFor()
    await expect.poll(() => checkout.getByTestId('checkout-total').textContent()).toContain('共2件商品，总计：￥328.00')
    await picturesSettled(page)
    await keepScreenshot(page, 'newcomer checkout')

    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').getByText(`${member.phone}( 普通会员 )`).waitFor()
    await picturesSettled(page)
    await keepScreenshot(page, 'newcomer member centre')

    // the app's own icon, as the browser would ask for it
    const favicon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
      const response = await fetch(link?.href ?? '/favicon.ico')
      return { status: response.status, type: response.headers.get('content-type') ?? '' }
    })
    expect(favicon.status).toBe(200)
    expect(favicon.type).toMatch(/^image\//)
    expect(failed).toEqual([])
  })
})
