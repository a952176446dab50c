/*
 * Tests the region, date and category pickers and the SKU sheet on one harness page. Each test
 * opens a page of its own, taps through the picker, and checks both the text left on the opening
 * button and, for most of them, the events the harness wrote to its log. Options are found by
 * their whole text inside a numbered column. Columns fill from server replies after a tap, so
 * their contents are polled before the next choice.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, calm, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

async function openPickers(name: string): Promise<Page> {
  const page = await openPage(name)
  await page.goto(appUrl('test-harness/pickers.html'))
  // The harness object appears once the page's script has run; reading its log earlier would
  // throw.
  await page.waitForFunction(() => Boolean(window.pickersHarness))
  return page
}

const harnessLog = (page: Page) => page.evaluate(() => [...window.pickersHarness.log])
const column = (popover: Locator, index: number) => popover.locator('ul').nth(index)
/**
 * Matches the whole text apart from surrounding spaces, so "广州" would not find "广州市". The text
 * goes into the pattern unescaped and must hold no special characters of a regular expression.
 */
const entry = (list: Locator, text: string) => list.locator('li').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
const texts = async (list: Locator) => (await list.locator('li').allTextContents()).map((text) => text.trim())

// Replies pass the dev server's proxy; a loaded machine can take more than the default second.
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 })

/** The query fields of the region requests this page sends, by path. */
function regionRequests(page: Page): (path: string) => URLSearchParams[] {
  const seen: { path: string; fields: URLSearchParams }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    seen.push({ path: url.pathname, fields: url.searchParams })
  })
  // Compares the end of the path, so a prefix put before the API path makes no difference.
  return (path) => seen.filter((request) => request.path.endsWith(path)).map((request) => request.fields)
}

describe('the region popover', () => {
  it('chooses a province, a city and a county, then shows the county on its button', async () => {
    const page = await openPickers('region popover three levels')
    const asked = regionRequests(page)
    await page.getByTestId('region').click()
    const popover = page.locator('.city-popover')
    await popover.waitFor()
    await poll(() => texts(column(popover, 0))).toContain('广东省')
    expect((await texts(column(popover, 0)))[0]).toBe('全国')

    await entry(column(popover, 0), '广东省').click()
    // The first entry stands for the whole province and the cities follow; the next column starts
    // with "全市" in the same way.
    await poll(() => texts(column(popover, 1))).toEqual(['全省', '广州市', '深圳市'])
    await entry(column(popover, 1), '广州市').click()
    await poll(() => texts(column(popover, 2))).toEqual(['全市', '越秀区', '天河区'])
    expect(await popover.locator('.city-popover__head').textContent()).toContain('广州市')
    await calm(page)
    await keepScreenshot(page, 'region popover three columns')

    await entry(column(popover, 2), '天河区').click()
    await popover.waitFor({ state: 'hidden' })
    expect(await page.getByTestId('region').textContent()).toContain('配送至 天河区')
    expect(await harnessLog(page)).toContain('threeClick 440106')
    // this page's own requests: other journeys ask the shared stand-in for regions at the same time
    expect(asked('/SystemConfig/GetCity').at(-1)?.get('Id')).toBe('440000')
    expect(asked('/SystemConfig/GetCounty').at(-1)?.get('Id')).toBe('440100')
  })

  it('offers "全市" and "全区" under a municipality', async () => {
    const page = await openPickers('region popover municipality')
    await page.getByTestId('region').click()
    const popover = page.locator('.city-popover')
    await poll(() => texts(column(popover, 0))).toContain('北京市')
    await entry(column(popover, 0), '北京市').click()
    await poll(() => texts(column(popover, 1))).toEqual(['全市', '北京市'])
    await entry(column(popover, 1), '北京市').click()
    // Under an ordinary city the first entry of this column is "全市"; under a municipality that
    // name is already used one level up.
    await poll(async () => (await texts(column(popover, 2)))[0]).toBe('全区')
    await entry(column(popover, 2), '全区').click()
    await popover.waitFor({ state: 'hidden' })
    // Choosing "全区" names no single county, so the button falls back to the city.
    expect(await page.getByTestId('region').textContent()).toContain('配送至 北京市')
  })
})

describe('the date picker', () => {
  /** Taps an option of a wheel, as a tap on a row moves the wheel there. */
  const pick = (picker: Locator, wheel: number, text: string) =>
    picker.locator('.van-picker-column').nth(wheel).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  // One text per wheel, from left to right, so the result reads as year, then month.
  const selected = (picker: Locator) => picker.locator('.van-picker-column__item--selected').allTextContents()

  it('picks a card expiry by year and month, and a year change sends the month back to 01', async () => {
    const page = await openPickers('date picker card expiry')
    await page.getByTestId('expiry').click()
    const picker = page.locator('.swipe-picker')
    await picker.waitFor()
    expect(await picker.locator('.van-picker__title').textContent()).toBe('请选择日期')
    expect(await picker.locator('.van-picker-column').count()).toBe(2)
    expect(await selected(picker)).toEqual(['2016', '10'])

    // The year has to be picked before the month, because a change of year puts the month back to
    // 01.
    await pick(picker, 0, '2018')
    await pick(picker, 1, '05')
    await poll(() => selected(picker)).toEqual(['2018', '05'])
    await pick(picker, 0, '2021')
    await poll(() => selected(picker)).toEqual(['2021', '01'])
    await pick(picker, 0, '2018')
    await pick(picker, 1, '05')
    await poll(() => selected(picker)).toEqual(['2018', '05'])
    await calm(page)
    await keepScreenshot(page, 'date picker year and month')

    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'hidden' })
    // The button shows the last two digits of the year followed by the month: 2018 and 05 →
    // "1805".
    expect(await page.getByTestId('expiry').textContent()).toContain('1805')
  })

  it('returns to the confirmed date on "取消"', async () => {
    const page = await openPickers('date picker cancel')
    await page.getByTestId('expiry').click()
    const picker = page.locator('.swipe-picker')
    await picker.waitFor()
    // Only the year is picked, so the month falls to 01 and the confirmed date becomes 2019-01,
    // shown as "1901".
    await pick(picker, 0, '2019')
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'hidden' })

    await page.getByTestId('expiry').click()
    await pick(picker, 0, '2024')
    await pick(picker, 1, '07')
    // Makes sure that the wheels have really moved to 2024-07 before the cancel; otherwise coming
    // back to 2019-01 would prove nothing.
    await poll(() => selected(picker)).toEqual(['2024', '07'])
    await picker.getByRole('button', { name: '取消' }).click()
    await picker.waitFor({ state: 'hidden' })
    await page.getByTestId('expiry').click()
    await poll(() => selected(picker)).toEqual(['2019', '01'])
    expect(await page.getByTestId('expiry').textContent()).toContain('1901')
  })
})

describe('the category popover', () => {
  it('shows a first level’s sub-categories and puts the chosen one on the button', async () => {
    const page = await openPickers('category popover')
    await page.getByTestId('category').click()
    const popover = page.locator('.category-popover')
    await popover.waitFor()
    await poll(() => texts(column(popover, 0))).toContain('数码家电')
    expect((await texts(column(popover, 0)))[0]).toBe('全部分类')
    // The second column stays empty until a first level is chosen.
    expect(await texts(column(popover, 1))).toEqual([])

    await entry(column(popover, 0), '数码家电').click()
    await poll(async () => (await texts(column(popover, 1)))[0]).toBe('全部')
    expect(await texts(column(popover, 1))).toContain('手机')
    await calm(page)
    await keepScreenshot(page, 'category popover two columns')

    await entry(column(popover, 1), '手机').click()
    await popover.waitFor({ state: 'hidden' })
    expect((await page.getByTestId('category').textContent())?.trim()).toBe('手机')
    // The complete log, in order: one event for each level and none besides. The ids show the
    // nesting, 401 under 4.
    expect(await harnessLog(page)).toEqual(['oneClick 4', 'twoClick 401'])
  })
})

describe('the SKU sheet', () => {
  it('opens over the goods with its options, stepper and buttons', async () => {
    const page = await openPickers('sku sheet')
    await page.getByTestId('choose-sku').click()
    const sheet = page.locator('.sku-sheet')
    await sheet.waitFor()
    await sheet.locator('.sku-sheet__option', { hasText: '500g 礼盒' }).click()
    await sheet.getByRole('button', { name: '增加' }).click()
    // Only "500g 礼盒" was tapped, so "明前特级" must have been active from the start. The check is on
    // part of each text, as an option may show more than its name.
    expect(await sheet.locator('.sku-sheet__option.active').allTextContents()).toEqual(['明前特级', '500g 礼盒'].map((text) => expect.stringContaining(text)) as any)
    await calm(page)
    await keepScreenshot(page, 'sku sheet')

    await sheet.getByRole('button', { name: '加入购物车' }).click()
    expect(await harnessLog(page)).toEqual(['addCart 2'])
  })
})
