/*
 * Runs the app's start-up upgrade check on a harness page with faked device plugins and follows it
 * to each of its endings. A test first scripts the version reply on this file's own server, then
 * starts the app with options that remove plugins or steer the download. From there it answers the
 * dialogs and reads the overlay, the ending the harness reports and the arguments the plugins were
 * called with. The reply must be scripted before the start, because the start is what asks for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startFakeServer, type FakeServer } from '../fake-server/server'
import type { FakeBridgeOptions } from '../src/platform/bridgeFake'
import { appUrl, keepScreenshot, openPage, still, useBrowser } from './support/browser'

useBrowser()

// A stand-in of this file's own: the app's start in other journeys asks for the version too,
// and would take a reply scripted on the shared one.
let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
// The optional call covers a server that failed to start, so that the first error is not followed
// by a second one from here.
afterAll(async () => {
  await fake?.close()
})
// Scripted replies and logged requests must not carry over: the check for exactly one version
// request below counts on an empty log.
beforeEach(() => fake.reset())

const APK = 'https://dl.example.com/app/youmi.apk'
const VERSION_PATH = '/SystemConfig/GetVersion'

function offer(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last and so override the defaults: offer({ version: '2.0.1' })
  // still sends isUpdate "1" and the https package address, but with version 2.0.1.
  fake.script(VERSION_PATH, [{ IsSuccess: true, Data: { isUpdate: '1', version: '2.1.0', apkUrl: APK, ...extra } }])
}

/**
 * The iOS tests pass client 2; the Android ones leave it out and take the harness's default.
 */
type StartOptions = FakeBridgeOptions & { client?: 0 | 1 | 2 }

async function startApp(testName: string, options: StartOptions): Promise<Page> {
  const page = await openPage(testName)
  // The server's host is handed over in the query, encoded so that its special characters survive,
  // which points this page at this file's server and not the shared one.
  await page.goto(appUrl(`test-harness/startup.html?api=${encodeURIComponent(fake.apiHost)}`))
  // The page's load may finish before the harness object is in place, and calling start on it then
  // would throw.
  await page.waitForFunction(() => Boolean(window.startupHarness))
  await page.evaluate((opts) => window.startupHarness.start(opts), options)
  return page
}

/**
 * Limited to visible boxes, so a dialog that stays in the DOM after closing does not count as
 * open.
 */
const dialogBox = (page: Page) => page.locator('.youmi-dialog:visible')
const overlay = (page: Page) => page.locator('.loadingOverlay:visible')
/**
 * Waits until the harness reports a non-empty ending, then copies the value out of the page.
 */
const ending = (page: Page) => page.waitForFunction(() => window.startupHarness.ending).then((handle) => handle.jsonValue())
const calls = (page: Page, plugin: 'inAppBrowser' | 'fileOpener' | 'fileTransfer' | 'upgradePrompt') =>
  page.evaluate((name) => window.startupHarness.calls(name), plugin)

/**
 * Checks the exact wording before confirming, including the half-width comma and question mark;
 * the iOS texts further down use full-width ones. Any other dialog fails here and is not clicked
 * away.
 */
async function acceptUpgrade(page: Page): Promise<void> {
  const confirm = dialogBox(page)
  await confirm.waitFor()
  expect(await confirm.locator('.van-dialog__header').textContent()).toBe('系统提示')
  expect(await confirm.locator('.youmi-dialog__body').textContent()).toBe('发现新版本,是否更新?')
  await confirm.getByRole('button', { name: '确定' }).click()
}

describe('Android upgrade offered and accepted', () => {
  it('asks, shows the download progress in place, and hands the package to the installer', async () => {
    offer()
    // "hold" leaves the download pending until the test calls succeed or fail, so each progress
    // step can be checked without racing the end.
    const page = await startApp('upgrade download progress', { download: { outcome: 'hold' } })
    await dialogBox(page).waitFor()
    await still(page)
    await keepScreenshot(page, 'startup upgrade confirm')
    await acceptUpgrade(page)
    // The download starts some time after the tap, and progress can only be reported once a
    // transfer is running.
    await page.waitForFunction(() => window.startupHarness.downloading())

    // 420 of 1000 bytes gives 42%. The text is polled because the page redraws after this call
    // returns.
    await page.evaluate(() => window.startupHarness.progress(420, 1000))
    await expect.poll(() => overlay(page).textContent()).toBe('已经下载：42%')
    await expect.poll(() => dialogBox(page).count()).toBe(0)
    await keepScreenshot(page, 'startup download progress')
    await page.evaluate(() => window.startupHarness.progress(990, 1000))
    await expect.poll(() => overlay(page).textContent()).toBe('已经下载：99%')

    await page.evaluate(() => window.startupHarness.succeed())
    expect(await ending(page)).toBe('installer')
    await expect.poll(() => overlay(page).count()).toBe(0)
    // The outer list holds one entry, so the installer is opened exactly once, with the saved file
    // and the package's MIME type.
    expect(await calls(page, 'fileOpener')).toEqual([['file:///storage/emulated/0/lanmo.apk', 'application/vnd.android.package-archive']])
  })
})

describe('Android upgrade endings', () => {
  it('a failed download hides the progress and alerts "下载失败"', async () => {
    offer()
    const page = await startApp('upgrade download fails', { download: { outcome: 'hold' } })
    await acceptUpgrade(page)
    await page.waitForFunction(() => window.startupHarness.downloading())
    await page.evaluate(() => window.startupHarness.progress(300, 1000))
    await expect.poll(() => overlay(page).textContent()).toBe('已经下载：30%')
    await page.evaluate(() => window.startupHarness.fail())

    const alert = dialogBox(page)
    // Polled because the box matched first may still be the confirm dialog on its way out. This
    // title has no full stop, while the one for a refused permission ends in "。".
    await expect.poll(() => alert.locator('.van-dialog__header').textContent()).toBe('下载失败')
    await expect.poll(() => overlay(page).count()).toBe(0)
    expect(await ending(page)).toBe('download-failed')
    await keepScreenshot(page, 'startup download failed')
  })

  it('a refused storage permission alerts "下载失败。"', async () => {
    offer()
    const page = await startApp('upgrade permission refused', { permission: 'refused' })
    await acceptUpgrade(page)
    await expect.poll(() => dialogBox(page).locator('.van-dialog__header').textContent()).toBe('下载失败。')
    expect(await ending(page)).toBe('permission-refused')
    // The refusal comes before any transfer, so the plugin must not have been called at all.
    expect(await calls(page, 'fileTransfer')).toEqual([])
  })

  it('without the permissions plugin opens the app-market page', async () => {
    offer()
    const page = await startApp('upgrade app market', { absent: ['permissions'] })
    await acceptUpgrade(page)
    expect(await ending(page)).toBe('app-market')
    const [opened] = await calls(page, 'inAppBrowser')
    // slice(1) drops the first argument, so only the window target and the options are compared.
    expect(opened.slice(1)).toEqual(['_blank', 'location=yes,closebuttoncaption=返回,toolbar=yes'])
  })
})

describe('Android upgrade not offered', () => {
  // Each row is a name, the changes to the reply and the start options; a single departure from
  // the accepted case is enough to stop the offer.
  it.each<[string, Record<string, unknown>, StartOptions]>([
    ['an http package address', { apkUrl: 'http://dl.example.com/app/youmi.apk' }, {}],
    ['no app-version plugin', {}, { absent: ['appVersion'] }],
    ['the installed version', { version: '2.0.1' }, {}],
  ])('%s: the app starts without a word', async (name, reply, options) => {
    offer(reply)
    const page = await startApp(`no upgrade ${name}`, options)
    // Waiting for the ending first gives the absence check below its meaning: by then the decision
    // has been made.
    expect(await ending(page)).toBe('no-update')
    // The version was asked for once and answered, so the silence does not come from a request
    // that failed.
    expect(fake.log.entries({ path: VERSION_PATH }).map((entry) => entry.httpStatus)).toEqual([200])
    expect(await dialogBox(page).count()).toBe(0)
  })
})

describe('iOS store path', () => {
  it('hands the prompt to the upgrade-prompt plugin when it and the file system are there', async () => {
    offer()
    const page = await startApp('ios upgrade prompt', { client: 2 })
    expect(await ending(page)).toBe('store-prompt')
    const [prompt] = await calls(page, 'upgradePrompt')
    expect(prompt.slice(1)).toEqual(['发现新版，是否更新？', '升级提示', '1.4.5'])
    expect(await dialogBox(page).count()).toBe(0)
  })

  // The plugin prompt needs both plugins, so losing either one must lead to the same alert.
  it.each<[string, StartOptions['absent']]>([
    ['the file-system plugin', ['fileSystem']],
    ['the upgrade-prompt plugin', ['upgradePrompt']],
  ])('without %s alerts and opens the store page on "确定"', async (name, absent) => {
    offer()
    const page = await startApp(`ios alert without ${name}`, { client: 2, absent })
    const alert = dialogBox(page)
    await expect.poll(() => alert.locator('.van-dialog__header').textContent()).toBe('发现新版本，是否更新？')
    await alert.getByRole('button', { name: '确定' }).click()
    expect(await ending(page)).toBe('store-alert')
    const [opened] = await calls(page, 'inAppBrowser')
    expect(opened.slice(1)).toEqual(['_blank', 'location=yes,closebuttoncaption=返回,toolbar=yes'])
    // This holds as well in the row where the prompt plugin is present and only the file system is
    // missing.
    expect(await calls(page, 'upgradePrompt')).toEqual([])
  })
})
