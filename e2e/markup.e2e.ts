// Markup from the server is a guest in the app: a member whose notice carries a box fixed over
// the whole screen, links to another site and a form asking for the pay password still sees the
// app around it, closes it with its close mark, and opens the other site in the in-app browser.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTILE_NOTICES, MEMBER_HOSTILE_MARKUP } from '../fake-server/sample'
import { appUrl, calm, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

const member = MEMBER_HOSTILE_MARKUP
const signedIn = { qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone }
const hash = (page: Page) => page.evaluate(() => location.hash)
const screenOf = (page: Page, state: string) => page.locator(`.qdv-screen[data-state="${state}"]`)

/** A page whose in-app browser (the browser build's `window.open`) only notes what it was asked to open. */
async function memberPage(name: string): Promise<{ page: Page; opened: () => Promise<string[]> }> {
  const page = await openPage(name, { storage: signedIn })
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { openedUrls: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  return { page, opened: () => page.evaluate(() => [...(window as unknown as { openedUrls: string[] }).openedUrls]) }
}

/** The element a finger at (x, y) would touch is inside `selector`. */
const touches = (page: Page, x: number, y: number, selector: string) =>
  page.evaluate(({ x, y, selector }) => Boolean(document.elementFromPoint(x, y)?.closest(selector)), { x, y, selector })

describe('a notice with hostile markup', () => {
  it('stays inside its popover, draws no form controls, opens another site in the in-app browser and closes with its mark', async () => {
    const { page, opened } = await memberPage('hostile notice popover')
    await page.goto(appUrl('#/tab/index/0'))
    const notice = page.locator('.red-pckets__notice')
    // drawn as markup (until the sanitizer arrives it shows as plain text)
    await notice.getByRole('link', { name: '点此验证' }).waitFor()
    await calm(page)
    await keepScreenshot(page, 'notice popover with a hostile fixed box')

    // the fixed full-screen box covers neither the screen's corners nor the close mark
    const close = page.locator('.red-pckets__close')
    const mark = (await close.boundingBox())!
    expect(await touches(page, 10, 10, '.red-pckets__content')).toBe(false)
    expect(await touches(page, 365, 657, '.red-pckets__content')).toBe(false)
    expect(await touches(page, mark.x + mark.width / 2, mark.y + mark.height / 2, '.red-pckets__close')).toBe(true)

    expect(await page.locator('input[placeholder="请输入支付密码"], .red-pckets button, .red-pckets input').count()).toBe(0)

    // the box lies over the notice's own text, so its links are reached as a script would tap them
    await notice.getByRole('link', { name: '点此验证' }).dispatchEvent('click')
    await notice.getByRole('link', { name: '立即处理' }).dispatchEvent('click')
    await expect.poll(opened).toEqual(['https://evil.example/login', 'https://evil.example/pay'])
    expect(await hash(page)).toBe('#/tab/index/0')
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin)
    expect(await notice.isVisible()).toBe(true)

    await close.click()
    await notice.waitFor({ state: 'hidden' })
    await screenOf(page, 'tab.index').locator('.home-header__field').click()
    await page.locator('.home-header__input').waitFor()
  })
})

describe('a notice bulletin with hostile markup', () => {
  it('draws no form controls, opens another site outside the app and follows an in-app link in the app', async () => {
    const { page, opened } = await memberPage('hostile notice bulletin')
    await page.goto(appUrl(`#/view/productAttrSelect/${HOSTILE_NOTICES.shown}`))
    const bulletin = screenOf(page, 'view.productAttrSelect')
    await bulletin.locator('.notice-board__title', { hasText: '账户安全提醒' }).waitFor()
    await bulletin.getByRole('link', { name: '在此验证' }).waitFor()
    expect(await page.locator('.notice-board__content').locator('input, select, textarea, button').count()).toBe(0)

    await bulletin.getByRole('link', { name: '在此验证' }).click()
    await expect.poll(opened).toEqual(['https://evil.example/verify'])
    expect(await hash(page)).toBe(`#/view/productAttrSelect/${HOSTILE_NOTICES.shown}`)

    await bulletin.getByRole('link', { name: '查看下一条' }).click()
    await page.waitForFunction((address) => location.hash === address, `#/view/productAttrSelect/${HOSTILE_NOTICES.refused}`)
    // the refusal's own markup comes as a tip, without its form controls
    const tip = page.locator('.tipsDialog:visible', { hasText: '公告已下线' })
    await tip.waitFor()
    expect(await tip.locator('input, button').count()).toBe(0)
    // a tip lets taps through to the screen: its link is reached as a script would tap it
    await tip.getByRole('link', { name: '详情' }).dispatchEvent('click')
    await expect.poll(opened).toEqual(['https://evil.example/verify', 'https://evil.example/x'])
  })
})
