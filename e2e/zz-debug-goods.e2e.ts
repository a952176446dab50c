/*
 * Opens the product detail screen six times from the product sort tab and prints for each round
 * whether it appeared within eight seconds. A missing detail screen is caught and printed with the
 * address and some page text, so it does not fail the test.
 */
import { it } from 'vitest'
import { appUrl, openPage, useBrowser } from './support/browser'
useBrowser()
it('debug', async () => {
  const page = await openPage('debug', { storage: { qdvWap1_userId: '1003', qdvWap1_userName: '柚米老友', qdvWap1_userPhone: '13800000003' } })
  page.on('console', (m) => { if (m.type() === 'error' || m.text().includes('vite')) console.log('console', m.type(), m.text()) })
  page.on('pageerror', (e) => console.log('pageerror', e.message, e.stack))
  page.on('framenavigated', (f) => console.log('navigated', f.url()))
  for (let i = 0; i < 6; i++) {
    await page.goto(appUrl('#/tab/productsort'))
    await page.locator('.qdv-screen[data-state="tab.productsort"]').waitFor()
    // Clicking a temporary link changes the hash inside the loaded page, as a tap on a link would.
    await page.evaluate(() => { const a = document.createElement('a'); a.href = '#/view/productDetail/8101/0'; document.body.append(a); a.click(); a.remove() })
    try {
      await page.locator('.qdv-screen[data-state="view.productDetail"]').waitFor({ timeout: 8000 })
      console.log('OK', i)
    } catch {
      console.log('FAILED', i, await page.evaluate(() => location.hash), (await page.locator('body').innerText()).slice(0, 200))
    }
  }
})
