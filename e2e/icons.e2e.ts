// Every icon a screen draws has its glyph in the icon font the app serves (cut to the glyphs the
// sources name): the screens are walked, each drawn `.van-icon` glyph is read from the page and
// looked up in the font file the page loaded.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { appUrl, openPage, useBrowser } from './support/browser'
import { fontCodePoints, glyphTable, usedIconNames } from '../scripts/iconFont'
import { GOODS, MEMBER } from '../fake-server/sample'

useBrowser()

const signedIn = { qdvWap1_userId: MEMBER.userId, qdvWap1_userName: MEMBER.userName, qdvWap1_userPhone: MEMBER.phone }

/** The icon font's bytes as the page received them. */
function iconFontOf(page: Page): () => Promise<Buffer> {
  let body: Promise<Buffer> | undefined
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.woff2')) body = response.body()
  })
  return async () => {
    await page.waitForFunction(() => document.fonts.check('16px vant-icon'))
    await page.evaluate(() => document.fonts.ready)
    if (!body) throw new Error('the page loaded no icon font')
    return body
  }
}

/** The code points of the glyphs drawn by the page's `.van-icon`s, with the icon's class. */
const drawnGlyphs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-icon')].flatMap((icon) => {
      const content = getComputedStyle(icon, '::before').content
      if (!content || content === 'none' || content === 'normal') return []
      const text = JSON.parse(content) as string
      return [...text].map((character) => ({ icon: icon.className, code: character.codePointAt(0) as number }))
    }),
  )

async function missingOn(page: Page, font: Buffer) {
  const points = await fontCodePoints(font)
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
