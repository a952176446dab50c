/*
 * Tries the share sheet and the copy button on a harness page that records what would go to WeChat
 * in window.shareHarness. openShare chooses the situation through the query, a journey taps its
 * way through, and the tip and the record are then compared.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, calm, drawn, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

/**
 * An empty query gives a working plugin and a successful share; the journeys pass a query to make
 * the share fail or to take the plugin or the clipboard API away.
 */
async function openShare(name: string, query = ''): Promise<Page> {
  const page = await openPage(name)
  await page.goto(appUrl(`test-harness/share.html${query}`))
  await page.getByTestId('open-share').waitFor()
  return page
}

const sheet = (page: Page) => page.locator('.myShare')
const tip = (page: Page, text: string) => page.locator('.tipsDialog', { hasText: text })

describe('share sheet', () => {
  it('slides up from below, stays on a backdrop tap and shares to a chat through WeChat', async () => {
    const page = await openShare('share sheet shares to a chat')
    await page.getByTestId('open-share').click()
    await sheet(page).waitFor({ state: 'visible' })
    await calm(page)
    await keepScreenshot(page, 'share sheet open')

    const box = await sheet(page).boundingBox()
    // The lower edge of the sheet must meet the bottom of the page at 667; zero digits allow less
    // than half a pixel. The box is measured after calm, since a sheet still sliding would give a
    // passing position.
    expect(box!.y + box!.height).toBeCloseTo(667, 0)
    // A point above the sheet, so the tap falls on the backdrop.
    await page.mouse.click(187, 100)
    await drawn(page)
    await calm(page)
    expect(await sheet(page).isVisible()).toBe(true)

    await page.getByTestId('share-weixin').click()
    await tip(page, '分享成功').waitFor()
    await sheet(page).waitFor({ state: 'hidden' })

    // One evaluate copies all three records, so they belong to the same moment.
    const harness = await page.evaluate(() => ({ log: [...window.shareHarness.log], calls: [...window.shareHarness.calls], sent: window.shareHarness.sent }))
    expect(harness.log).toEqual(['reward 1'])
    expect(harness.calls.at(-1)).toBe('share')
    expect(harness.sent).toHaveLength(1)
    // Scene 0 is WeChat's value for a chat. The reward carries a number of its own, 1 for this
    // button and 2 for the one in the next journey.
    expect(harness.sent[0]!.scene).toBe(0)
    expect(harness.sent[0]!.message.media.webpageUrl).toBe('http://m.youmi.test/#/view/luckDrawTurntable/9')
  })

  it('a cancelled share in WeChat tips the reason, and the reward was asked for all the same', async () => {
    const page = await openShare('share sheet cancelled', '?outcome=cancel')
    await page.getByTestId('open-share').click()
    await sheet(page).waitFor({ state: 'visible' })
    await page.getByTestId('share-friend').click()
    await tip(page, '分享失败: 用户点击取消并返回').waitFor()
    expect(await page.evaluate(() => [...window.shareHarness.log])).toEqual(['reward 2'])
  })

  it('without the WeChat plugin the sheet says sharing is not available', async () => {
    const page = await openShare('share sheet without plugin', '?plugin=absent')
    await page.getByTestId('open-share').click()
    await sheet(page).waitFor({ state: 'visible' })
    await page.getByTestId('share-weixin').click()
    await tip(page, '当前版本不支持微信分享').waitFor()
    // Without the plugin no reward is asked for, unlike a share cancelled inside WeChat.
    expect(await page.evaluate(() => [...window.shareHarness.log])).toEqual([])
  })

  it('取消 closes the sheet without sharing', async () => {
    const page = await openShare('share sheet closed')
    await page.getByTestId('open-share').click()
    await sheet(page).waitFor({ state: 'visible' })
    await page.getByTestId('share-close').click()
    await sheet(page).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => window.shareHarness.sent.length)).toBe(0)
  })
})

describe('copy button', () => {
  // The page address inside the link stays encoded, with %2F for each slash, and must reach the
  // clipboard that way.
  const LINK = 'https://m.youmi.test/User/UserShare?source=1&pageUrl=tab%2Findex%2F0&MemberUserId=1001'

  it('copies the link through the clipboard API', async () => {
    const page = await openShare('copy through the clipboard api')
    // Needs the opened page for its origin. Read access is for the check below, which reads the
    // clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin })
    await page.getByText('复制链接').click()
    await tip(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK)
  })

  it('copies through the text area where the clipboard API is missing', async () => {
    const page = await openShare('copy through the fallback', '?clipboardApi=absent')
    await page.getByText('复制链接').click()
    await tip(page, '复制成功').waitFor()
    // The text area used for copying must be gone again afterwards.
    expect(await page.evaluate(() => document.querySelectorAll('textarea').length)).toBe(0)
  })
})
