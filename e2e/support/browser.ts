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
