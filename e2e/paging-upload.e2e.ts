import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser } from './support/browser'
import { solidPng } from './support/pictures'

useBrowser()

interface LoggedRequest {
  fields: Record<string, string>
}

/** Scripts the next replies of a list path: pages of `sizes` rows, numbered on. */
async function scriptPages(path: string, sizes: number[]): Promise<void> {
  let next = 1
  const steps = sizes.map((count) => {
    const Data = Array.from({ length: count }, () => {
      const Id = next++
      return { Id, Title: `系统消息 ${Id}` }
    })
    return { IsSuccess: true, Status: 0, Data, TotalPageCount: sizes.length, RecordsTotal: next - 1 }
  })
  await fakeControl('script', { path, steps })
}

/**
 * Form fields are logged as strings, so they become numbers here; the log's order is kept, which
 * lets a test check the sequence as well as the number of requests.
 */
const pagesAsked = async (path: string) =>
  (await fakeControl<{ entries: LoggedRequest[] }>('log', { path })).entries.map((entry) => Number(entry.fields.pageIndex))

const rowCount = async (page: Page) => Number(await page.getByTestId('row-count').textContent())

/**
 * `query` is appended as it is, after the encoded path, so it must bring its own leading "&".
 */
async function openList(name: string, path: string, query = ''): Promise<Page> {
  const page = await openPage(name)
  await page.goto(appUrl(`test-harness/paging.html?url=${encodeURIComponent(path)}${query}`))
  return page
}

describe('a paged list', () => {
  it('loads the next page as the user scrolls to the end, then shows that there is no more', async () => {
    const path = '/Harness/MessagesToEnd'
    await scriptPages(path, [20, 20, 5])
    const page = await openList('paged list to its end', path)
    await expect.poll(() => rowCount(page)).toBe(20)
    expect(await page.getByText('没有更多数据').count()).toBe(0)

    // One wheel turn per page: 20 + 20 = 40, then 40 + 5 = 45. Waiting for the rows before the
    // next turn keeps two scrolls from falling into the same load.
    for (const expected of [40, 45]) {
      await page.mouse.wheel(0, 5000)
      await expect.poll(() => rowCount(page)).toBe(expected)
    }
    // This last turn brings the closing line into view, and the log check below also proves that
    // it asked for no fourth page.
    await page.mouse.wheel(0, 5000)
    await expect.poll(() => page.getByText('没有更多数据').isVisible()).toBe(true)
    expect(await pagesAsked(path)).toEqual([1, 2, 3])
    expect(await page.getByTestId('row').last().textContent()).toContain('系统消息 45')
    await keepScreenshot(page, 'paging list finished')
  })

  it('asks nothing more while a short first page does not fill the screen', async () => {
    const path = '/Harness/MessagesShort'
    await scriptPages(path, [5, 5])
    const page = await openList('short list waits', path)
    await expect.poll(() => rowCount(page)).toBe(5)
    // List checks on the next ticks after a load; give it two frames
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await pagesAsked(path)).toEqual([1])
    // a scroll gesture asks for the next page
    await page.evaluate(() => document.dispatchEvent(new Event('scroll', { bubbles: true })))
    await expect.poll(() => rowCount(page)).toBe(10)
    await expect.poll(() => page.getByText('没有更多数据').isVisible()).toBe(true)
  })

  it('with fillScreen fills the screen by itself', async () => {
    const path = '/Harness/MessagesFill'
    await scriptPages(path, [5, 5, 5])
    const page = await openList('short list fills the screen', path, '&fill=1')
    // Three pages of 5 arrive without a single scroll.
    await expect.poll(() => rowCount(page)).toBe(15)
    expect(await pagesAsked(path)).toEqual([1, 2, 3])
    await expect.poll(() => page.getByText('没有更多数据').isVisible()).toBe(true)
  })

  it('shows the empty text and no finished line for an empty list', async () => {
    const path = '/Harness/MessagesEmpty'
    // Written out because `scriptPages` can't express it: an empty `sizes` makes no step at all,
    // and [0] would claim one page in total.
    await fakeControl('script', { path, steps: [{ IsSuccess: true, Status: 0, Data: [], TotalPageCount: 0, RecordsTotal: 0 }] })
    const page = await openList('empty list', path)
    await expect.poll(() => page.getByText('暂无消息').isVisible()).toBe(true)
    expect(await page.getByText('没有更多数据').count()).toBe(0)
  })
})

async function openUpload(name: string): Promise<Page> {
  const page = await openPage(name)
  await page.goto(appUrl('test-harness/paging.html?view=upload'))
  // Waits for the input to be attached, not visible, as a styled file input is often hidden;
  // `setInputFiles` works on it either way.
  await page.locator('input[type=file]').waitFor({ state: 'attached' })
  return page
}

describe('uploading a picture', () => {
  it('a picked picture is compressed, uploaded and shown from the image host', async () => {
    const page = await openUpload('upload and show a picture')
    await page.locator('input[type=file]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: solidPng(64, 64, [255, 134, 60]) })
    const image = page.getByTestId('picture').locator('img')
    await expect.poll(() => image.count()).toBe(1)
    // Gives false until the picture has finished loading, then its width; a broken picture has
    // width 0 and keeps failing.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const src = new URL(await image.getAttribute('src') as string)
    const received = (await fakeControl<{ result: Array<{ act: string; path: string; fieldOrder: string[] }> }>('upload/received')).result
    // The page shows a thumbnail whose name extends the stored one: for `/a/b.png` the prefix
    // `/a/b` matches `/a/b_100x100.png`. Searching by it picks this test's upload out of all those
    // received.
    const mine = received.find((upload) => src.pathname.startsWith(upload.path.replace(/\.png$/, '')))
    expect(mine).toMatchObject({ act: 'afterSaleService', fieldOrder: ['act', 'file', 'username'] })
    expect(src.pathname).toMatch(/_100x100\.png$/)
    expect(src.host).not.toBe(new URL(appUrl()).host)
    await expect.poll(() => page.locator('.loadingOverlay:visible').count()).toBe(0)
    await keepScreenshot(page, 'upload picture shown')

    await page.locator('.harness-picture-delete').click()
    await expect.poll(() => image.count()).toBe(0)
  })

  it('shows a crafted file name as text in the type tip', async () => {
    const page = await openUpload('upload crafted name tip')
    // If the tip parsed this name as HTML, the picture "x" would fail to load and its handler
    // would set `window.hacked`. The checks below want the name as literal text, no `img` element
    // and no such variable.
    const name = '<img src=x onerror=window.hacked=1>.exe'
    await page.locator('input[type=file]').setInputFiles({ name, mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') })
    const tip = page.locator('.tipsDialog:visible')
    await expect.poll(() => tip.textContent()).toContain(`当前格式${name};`)
    expect(await tip.textContent()).toContain(',只能上传.jpg,.jpge,.png,.gif,.jpeg格式的图片')
    expect(await tip.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    expect(await page.getByTestId('picture').count()).toBe(0)
    await keepScreenshot(page, 'upload crafted name tip')
  })
})
