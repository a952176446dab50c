// Every icon a screen draws has its glyph in the icon font the app serves (cut to the glyphs the
// sources name, in two faces): the screens are walked, each drawn `.van-icon` glyph is read from
// the page and looked up in the font files the page loaded.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { appUrl, openPage, useBrowser } from './support/browser'
import { fontCodePoints, glyphTable, usedIconNames } from '../scripts/iconFont'
import { GOODS, MEMBER } from '../fake-server/sample'

useBrowser()

const signedIn = { qdvWap1_userId: MEMBER.userId, qdvWap1_userName: MEMBER.userName, qdvWap1_userPhone: MEMBER.phone }

/** The icon font's faces (the first screen's and the rest) as the page received them. */
function iconFontOf(page: Page): () => Promise<Buffer[]> {
  const bodies: Array<Promise<Buffer>> = []
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.woff2')) bodies.push(response.body())
  })
  return async () => {
    // Each face is fetched once a shown icon needs it: ask for the drawn glyphs, then wait for
    // every face that loaded to have reached the test.
    const loaded = await page.evaluate(async () => {
      const text = [...document.querySelectorAll('.van-icon')]
        .filter((icon) => icon.checkVisibility())
        .map((icon) => getComputedStyle(icon, '::before').content)
        .filter((content) => content && content !== 'none' && content !== 'normal')
        .map((content) => JSON.parse(content) as string)
        .join('')
      await document.fonts.load('16px vant-icon', text)
      return [...document.fonts].filter((font) => font.family.replace(/"/g, '') === 'vant-icon' && font.status === 'loaded').length
    })
    await expect.poll(() => bodies.length).toBeGreaterThanOrEqual(loaded)
    if (bodies.length === 0) throw new Error('the page loaded no icon font')
    return Promise.all(bodies)
  }
}

/** The code points of the glyphs drawn by the page's shown `.van-icon`s, with the icon's class. */
const drawnGlyphs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-icon')].flatMap((icon) => {
      // A hidden icon draws nothing, and the browser fetches no face for it.
      if (!icon.checkVisibility()) return []
      const content = getComputedStyle(icon, '::before').content
      if (!content || content === 'none' || content === 'normal') return []
      const text = JSON.parse(content) as string
      return [...text].map((character) => ({ icon: icon.className, code: character.codePointAt(0) as number }))
    }),
  )

async function missingOn(page: Page, faces: Buffer[]) {
  const points = new Set<number>()
  // One at a time: the font converter's wasm takes one font at once.
  for (const face of faces) for (const point of await fontCodePoints(face)) points.add(point)
  const drawn = await drawnGlyphs(page)
  expect(drawn.length).toBeGreaterThan(0)
  return drawn.filter((glyph) => !points.has(glyph.code)).map((glyph) => glyph.icon)
}

const SCREENS = [
  { name: 'home', address: '#/tab/index/0', ready: '.home-miaosha__goods', storage: {} },
  { name: 'goods detail', address: `#/view/productDetail/${GOODS.hoodie}/0`, ready: '.goods-detail__name', storage: {} },
  { name: 'cart', address: '#/tab/shopcart', ready: '.qdv-screen[data-state="tab.shopcart"] .van-checkbox', storage: signedIn },
  { name: 'member centre', address: '#/tab/my', ready: '.qdv-screen[data-state="tab.my"] .van-icon', storage: signedIn },
  { name: 'sign-in', address: '#/view/login/1', ready: '.qdv-screen[data-state="view.login"] .van-field', storage: {} },
]

describe('icon font', () => {
  it.each(SCREENS)('holds every glyph the $name draws', async ({ name, address, ready, storage }) => {
    const page = await openPage(`icons on the ${name}`, { storage })
    const font = iconFontOf(page)
    await page.goto(appUrl(address))
    await page.locator(ready).first().waitFor()
    expect(await missingOn(page, await font())).toEqual([])
  })

  it('reports an icon the font was cut without', async () => {
    const css = await readFile(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    const table = glyphTable(css)
    const used = await usedIconNames(table)
    const unused = [...table.keys()].find((icon) => !used.has(icon))
    expect(unused).toBeDefined()
    const page = await openPage('icon left out of the font')
    const font = iconFontOf(page)
    await page.goto(appUrl('#/tab/index/0'))
    await page.locator('.home-miaosha__goods').first().waitFor()
    await page.evaluate((icon) => {
      const extra = document.createElement('i')
      extra.className = `van-icon van-icon-${icon}`
      document.body.append(extra)
    }, unused as string)
    expect(await missingOn(page, await font())).toEqual([`van-icon van-icon-${unused}`])
  })
})
