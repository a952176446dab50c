// One chromium per test file, a fresh phone-sized context per test, and a screenshot
// under e2e/artifacts/ whenever a test fails.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject, onTestFailed } from 'vitest'
import { mkdirSync } from 'node:fs'
import { findChromium } from './chromium'

export const PHONE = { width: 375, height: 667 }
export const ARTIFACTS = new URL('../artifacts/', import.meta.url).pathname

export function appUrl(hash = ''): string {
  return inject('appUrl') + hash
}

let browser: Browser | undefined
const contexts: BrowserContext[] = []

/** Call once at the top of a browser test file. */
export function useBrowser() {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })
  afterAll(async () => {
    await browser?.close()
  })
}

function slug(text: string): string {
  return text.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 120)
}

/** A new phone-sized page; a failing test leaves its screenshot behind. */
export async function openPage(testName: string, options: { storage?: Record<string, string> } = {}): Promise<Page> {
  if (!browser) throw new Error('useBrowser() must be called in this file')
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ignoreHTTPSErrors: true,
  })
  contexts.push(context)
  if (options.storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
      sessionStorage.setItem('__seeded', '1')
    }, options.storage)
  }
  const page = await context.newPage()
  onTestFailed(async () => {
    mkdirSync(ARTIFACTS, { recursive: true })
    await page.screenshot({ path: `${ARTIFACTS}${slug(testName)}.png` }).catch(() => undefined)
  })
  return page
}

/** Keeps a screenshot of what the user sees, as a test artefact. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: `${ARTIFACTS}${slug(name)}.png` })
}

/** Talks to the stand-in server's control endpoint (seed state, script faults, read the log). */
export async function fakeControl<T = unknown>(action: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${inject('fakeApiOrigin')}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`control ${action}: ${response.status} ${await response.text()}`)
  return (await response.json()) as T
}

/** Waits until no popup is sliding or fading. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

/** Waits until no popup is sliding or fading and the loading overlay is gone: the page as it settles. */
export async function calm(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const overlay = document.querySelector<HTMLElement>('.loadingOverlay')
    const loading = overlay !== null && getComputedStyle(overlay).display !== 'none'
    return !loading && !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')
  })
}

/** Waits until the page has drawn twice more: whatever a tap started at once is on screen by then. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/**
 * A dev server meeting a screen's components for the first time may bundle them and reload the
 * page, which would cut a journey short: each address is opened until one whole round passes
 * without a reload of the dev server's making.
 */
export async function warmUp(page: Page, addresses: string[]): Promise<void> {
  let loads = 0
  const noteLoad = () => (loads += 1)
  page.on('load', noteLoad)
  for (;;) {
    const before = loads
    for (const address of addresses) {
      // From a blank page each address is exactly one load; any further load is a reload.
      await page.goto('about:blank')
      await page.goto(appUrl(address))
      await page.waitForLoadState('networkidle')
      await page.locator('.qdv-screen').first().waitFor({ state: 'attached' })
    }
    if (loads - before <= addresses.length * 2) break
  }
  page.off('load', noteLoad)
  await page.goto('about:blank')
}
