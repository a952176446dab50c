/*
 * Drives the dialog functions on `window.harness` in a browser page and checks both what is
 * visible and what the callbacks report. Each test opens its own page through `openHarness`, calls
 * the functions with `page.evaluate`, moves the clock by hand and then looks at the page. The
 * harness's log is the second source of evidence: it holds callback reports in order, so an exact
 * match shows which callbacks ran, how often and in what sequence. Because the clock stands still
 * between `runFor` calls, nothing on a timer happens until a test asks for it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

const START = new Date('2025-03-01T10:00:00+08:00')

/** The harness page with the clock paused: time moves only when a test runs it on. */
async function openHarness(testName: string): Promise<Page> {
  const page = await openPage(testName)
  // Must come before `goto`, so that the page's scripts meet the controlled clock from their first
  // timer on.
  await page.clock.install({ time: START })
  await page.goto(appUrl('test-harness/dialogs.html'))
  await page.waitForFunction(() => Boolean(window.harness))
  // An installed clock still runs on from START until it is paused here, at 10:02:00. `pauseAt`
  // can only jump forward, so the two minutes leave room for a slow page load.
  await page.clock.pauseAt(new Date(START.getTime() + 120_000))
  return page
}

/** Room for a fetch on a busy machine; the poll ends as soon as the page shows it. */
const SOON = { timeout: 8000 }
/**
 * `:visible` leaves out elements that are in the document but hidden, so a count of 0 means
 * nothing is showing, whether it was removed or only hidden.
 */
const tips = (page: Page) => page.locator('.tipsDialog:visible')
const dialogs = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * Reads the log as it stands at that moment and does not wait; callers run the clock first to the
 * point where a report is due.
 */
const log = (page: Page) => page.evaluate(() => [...window.harness.log])

describe('a tip', () => {
  it('shows its message and closes itself after two seconds, then calls back', async () => {
    const page = await openHarness('tip closes after two seconds')
    await page.evaluate(() => window.harness.tips('成功加入购物车'))
    await page.clock.runFor(1900)
    expect(await tips(page).textContent()).toBe('成功加入购物车')
    expect(await log(page)).toEqual([])

    // 1900 + 100 reaches the two seconds exactly: the report is due now, while the tip itself gets
    // another 500 ms to disappear.
    await page.clock.runFor(100)
    expect(await log(page)).toEqual(['tips done: 成功加入购物车'])
    await page.clock.runFor(500)
    expect(await tips(page).count()).toBe(0)
  })

  it('gives two tips their own timers', async () => {
    const page = await openHarness('two tips close on their own timers')
    await page.evaluate(() => window.harness.tips('第一条'))
    await page.clock.runFor(1000)
    await page.evaluate(() => window.harness.tips('第二条'))
    // The clock is now 2500 ms past the first tip and 1500 ms past the second. The first ended at
    // 2000, the second is due at 3000, so one remains and one has reported.
    await page.clock.runFor(1500)
    expect(await tips(page).allTextContents()).toEqual(['第二条'])
    expect(await log(page)).toEqual(['tips done: 第一条'])

    await page.clock.runFor(1000)
    expect(await tips(page).count()).toBe(0)
    expect(await log(page)).toEqual(['tips done: 第一条', 'tips done: 第二条'])
  })
})

describe('a confirm', () => {
  it('asks under "系统提示" with "取消" and "确定", and cancel reports only cancel', async () => {
    const page = await openHarness('confirm cancel')
    await page.evaluate(() => window.harness.confirm('确定要删除该收货地址吗？'))
    await page.clock.runFor(400)
    const confirm = dialogs(page)
    expect(await confirm.locator('.van-dialog__header').textContent()).toBe('系统提示')
    expect(await confirm.locator('.youmi-dialog__body').textContent()).toBe('确定要删除该收货地址吗？')
    expect(await confirm.locator('button').allTextContents()).toEqual(['取消', '确定'])

    await confirm.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    // The exact match also proves that the OK callback did not run alongside cancel.
    expect(await log(page)).toEqual(['confirm cancel'])
    expect(await dialogs(page).count()).toBe(0)
  })

  it('lets its OK callback read the password field its message holds', async () => {
    const page = await openHarness('confirm reads its field')
    // The message is rendered as markup, not as plain text: the `#payPwd` input inside it becomes
    // a real field that the test can fill.
    await page.evaluate(() =>
      window.harness.confirm('收款金额 <span class="positive">50.00</span><input id="payPwd" type="password" placeholder="请输入支付密码">', {
        title: '请核对以下信息',
      }),
    )
    await page.clock.runFor(400)
    const confirm = dialogs(page)
    expect(await confirm.locator('.van-dialog__header').textContent()).toBe('请核对以下信息')
    await confirm.locator('#payPwd').fill('123456')
    await confirm.getByRole('button', { name: '确定' }).click()
    // Read before the clock moves again: the callback has to take the value at the tap, while the
    // field still exists.
    expect(await log(page)).toEqual(['confirm ok: 123456'])
    await page.clock.runFor(500)
    // Without `:visible`, this asks for the field to be gone from the document, not merely hidden,
    // so a later dialog cannot meet a second `#payPwd`.
    expect(await page.locator('#payPwd').count()).toBe(0)
  })
})

describe('the pay-password prompt', () => {
  it('stays open after OK, keeps a tip over it usable, and closes only through its handle', async () => {
    const page = await openHarness('pay password prompt with a tip')
    await page.evaluate(() => window.harness.passWord('MOX充值', '充值到柚米账户', 'MOX <span class="f24">100.00</span>'))
    await page.clock.runFor(400)
    const prompt = page.locator('.youmi-dialog.pwd:visible')
    expect(await prompt.locator('.van-dialog__header').textContent()).toBe('请输入支付密码')
    expect(await prompt.locator('input').getAttribute('type')).toBe('password')
    expect(await prompt.locator('input').getAttribute('placeholder')).toBe('请输入支付密码')

    await prompt.locator('input').fill('12345')
    await prompt.getByRole('button', { name: '支付' }).click()
    // The test raises this tip itself, standing in for a caller that rejects the five digits while
    // the prompt is still open.
    await page.evaluate(() => window.harness.tips('密码格式错误'))
    await page.clock.runFor(400)
    expect(await tips(page).textContent()).toBe('密码格式错误')
    await keepScreenshot(page, 'pay password prompt with a tip')

    // The tip lies over the prompt's middle; taps still reach the prompt.
    await prompt.getByRole('button', { name: '支付' }).click()
    // The tip is already 400 ms old, so this takes it to 2400 ms, past its two seconds.
    await page.clock.runFor(2000)
    expect(await tips(page).count()).toBe(0)
    expect(await prompt.count()).toBe(1)
    expect(await prompt.locator('input').inputValue()).toBe('12345')
    // Two taps on "支付" give two reports, each with the five characters typed. The tip's report
    // comes last because its time ran out after the second tap.
    expect(await log(page)).toEqual(['password ok: 5 chars', 'password ok: 5 chars', 'tips done: 密码格式错误'])

    await page.evaluate(() => window.harness.closePrompt())
    await page.clock.runFor(500)
    expect(await dialogs(page).count()).toBe(0)
  })

  it('labels OK with the caller\'s text and closes on "取消"', async () => {
    const page = await openHarness('pay password prompt cancel')
    // The fourth argument replaces the default "支付" on the OK button; the empty strings leave the
    // other texts blank.
    await page.evaluate(() => window.harness.passWord('解绑银行卡', '', '', '解绑'))
    await page.clock.runFor(400)
    expect(await dialogs(page).locator('button').allTextContents()).toEqual(['取消', '解绑'])
    await dialogs(page).getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    expect(await dialogs(page).count()).toBe(0)
    // Unlike the confirm above, cancelling this prompt reports nothing.
    expect(await log(page)).toEqual([])
  })
})

describe('an alert after a tip', () => {
  it('stays until OK while the tip closes on its own', async () => {
    const page = await openHarness('alert after a tip')
    await page.evaluate(() => window.harness.tips('请先登录'))
    await page.evaluate(() => window.harness.alert('需要登录，点击确定跳转'))
    // Both were opened at the same clock time, so 2500 ms is past the tip's life, and the alert
    // has to outlast it.
    await page.clock.runFor(2500)
    expect(await tips(page).count()).toBe(0)
    const alert = dialogs(page)
    // An alert carries its message in the header, where a confirm has its title.
    expect(await alert.locator('.van-dialog__header').textContent()).toBe('需要登录，点击确定跳转')

    await alert.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(500)
    expect(await dialogs(page).count()).toBe(0)
    expect(await log(page)).toEqual(['tips done: 请先登录', 'alert ok: 需要登录，点击确定跳转'])
  })
})

describe('the loading overlay', () => {
  it('shows the download progress in place and hides on request only', async () => {
    const page = await openHarness('loading overlay progress')
    const overlay = page.locator('.loadingOverlay:visible')
    await page.evaluate(() => window.harness.showLoading('已经下载：41%'))
    // the overlay's face is fetched with its first showing: the five seconds count from when it is up
    await expect.poll(() => overlay.allTextContents(), SOON).toEqual(['已经下载：41%'])
    await page.clock.runFor(300)
    await page.evaluate(() => window.harness.showLoading('已经下载：42%'))
    // The second call changed the text of the overlay already up: a list of exactly one text shows
    // that no second overlay was stacked, and the long run shows that it has no timer of its own.
    await page.clock.runFor(5000)
    await expect.poll(() => overlay.allTextContents(), SOON).toEqual(['已经下载：42%'])

    await page.evaluate(() => window.harness.hideLoading())
    await page.clock.runFor(500)
    await expect.poll(() => overlay.count(), SOON).toBe(0)
  })
})
