/*
 * Takes sellers through their home, the funds screen and the collection code, and compares the
 * page with what the fake server has recorded. In the first two journeys fakeControl puts the
 * seller's location into a known state before the page opens, fillShanghai fills the popover level
 * by level, and storedLocation reads back what was saved. Counts of logged requests show when the
 * page asks the server about the location and when it does not. The last journey uses a signed-in
 * page and then a second one without stored sign-in, to see the same screen from both sides.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SELLER_HOME_COUNTY_ID, SELLER_HOME_FUNDS, SELLER_HOME_NO_LOCATION, SELLER_HOME_NO_TOWN } from '../fake-server/sample'
import { signedInSeller, sellerRequests } from './support/sellers'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// Each journey is a seller of its own (fake-server/sample.ts) and sets the location it starts
// from, so the shared stand-in needs no reset.
type Seller = { userId: string; userName: string; phone: string }

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page, text: string) => page.locator('.tipsDialog:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * The form can be in the document while its popover is closed, so only a visible one counts as the
 * seller being asked.
 */
const locationForm = (page: Page) => page.locator('[data-testid="location-form"]:visible')
/**
 * Found by its title, because each region level opens a sheet of its own.
 */
const sheet = (page: Page, title: string) => page.locator('.van-action-sheet:visible', { hasText: title })
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const SOON = { timeout: 8000 }


/**
 * Asks the server for its record, so the check does not rest on what the page claims to have
 * saved.
 */
const storedLocation = async (seller: Seller) =>
  (await fakeControl<{ result: { CompanyRegionId: unknown; CompanyAddress: unknown } }>('seller/application', { sellerId: seller.userId })).result

const WARM_ADDRESSES = ['#/view/sellerMy', '#/view/sellerMOX', '#/view/cheques', '#/view/MOXTixian/1/2', '#/view/chonzhi/2', '#/view/login/2']
let warmedUp = false
/**
 * Without storage the page opens signed out, which the collection code journey uses for its
 * visitor.
 */
async function sellerPage(name: string, storage: Record<string, string> = {}): Promise<Page> {
  const page = await openPage(name, { storage })
  if (!warmedUp) {
    await warmUp(page, WARM_ADDRESSES)
    warmedUp = true
  }
  return page
}

/** Taps a region row, then the entry of that name in its sheet, which closes on the tap. */
async function chooseLevel(page: Page, form: Locator, row: string, title: string, entry: string) {
  await form.getByTestId(row).click()
  const opened = sheet(page, title)
  await opened.waitFor(SOON)
  // Exact, so that an entry whose name merely contains this one is not tapped.
  await opened.getByRole('button', { name: entry, exact: true }).click()
  await opened.waitFor({ state: 'hidden', ...SOON })
  // The row shows the entry once the choice has been taken, and only then does the caller go on to
  // the next level.
  await expect.poll(() => form.getByTestId(row).locator('.van-cell__value').textContent(), SOON).toBe(entry)
}

/**
 * The order is fixed, from province down to street, since each level narrows the one below it.
 * These four choices are the ones the journeys expect to be stored as region 310104012000.
 */
async function fillShanghai(page: Page, form: Locator) {
  await chooseLevel(page, form, 'location-province', '请选择联系人所在省', '上海市')
  await chooseLevel(page, form, 'location-city', '请选择公司所在市', '市辖区')
  await chooseLevel(page, form, 'location-district', '请选择公司所在县', '徐汇区')
  await chooseLevel(page, form, 'location-street', '请选择公司所在镇/街', '徐家汇街道')
}

describe('the seller home and its location', () => {
  it('asks a seller without a location for it: a tap beside the popover leaves it, 2 address characters are refused, 3 saved', async () => {
    const seller = SELLER_HOME_NO_LOCATION
    // Clears the location before the page opens, so the popover appears even if an earlier run has
    // saved one.
    await fakeControl('seller/location', { sellerId: seller.userId, complete: false })
    const page = await sellerPage('home location', signedInSeller(seller))
    await page.goto(appUrl('#/view/sellerMy'))
    const home = screenOf(page, 'view.sellerMy')
    await home.getByTestId('seller-phone').getByText(seller.phone).waitFor(SOON)
    const form = locationForm(page)
    await form.waitFor(SOON)
    await calm(page)
    await keepScreenshot(page, 'seller home location popover')
    await page.locator('.van-overlay:visible').first().click({ position: { x: 30, y: 30 } })
    // A closing popover would still be visible while it fades, so the check waits for the page to
    // come to rest.
    await calm(page)
    expect(await form.isVisible()).toBe(true)

    await fillShanghai(page, form)
    // Two characters, one short of the minimum; adding "号" below makes three, which is just
    // enough.
    await form.getByTestId('location-address').locator('input').fill('88')
    await form.getByTestId('location-submit').click()
    await tip(page, '请填写详细地址，不少于3个字').waitFor(SOON)
    // The short address is turned down in the page, before any request. This count and the one
    // after saving are absolute, so they need a log without earlier submissions by this seller.
    expect(await sellerRequests('/seller/SellerRegionSubmit', seller)).toHaveLength(0)
    await form.getByTestId('location-address').locator('input').fill('88号')
    await calm(page)
    await keepScreenshot(page, 'seller home location filled')
    await form.getByTestId('location-submit').click()
    await tip(page, '所在地信息提交成功').waitFor(SOON)
    await form.waitFor({ state: 'hidden', ...SOON })
    expect(await storedLocation(seller)).toMatchObject({ CompanyRegionId: 310104012000, CompanyAddress: '88号' })
    expect(await sellerRequests('/seller/SellerRegionSubmit', seller)).toHaveLength(1)
    await calm(page)
    await keepScreenshot(page, 'seller home')
  })

  // The order of steps carries the proof: recharge first, with the count of location tests
  // unchanged, then the withdrawal, which raises it by exactly one.
  it('gates the withdrawal behind the location on the funds screen and then opens it; recharge never asks', async () => {
    const seller = SELLER_HOME_NO_TOWN
    // Stores a region that stops at the county, so the location is there but lacks its last level.
    await fakeControl('seller/application', { sellerId: seller.userId, CompanyRegionId: SELLER_HOME_COUNTY_ID })
    const testsBefore = (await sellerRequests('/seller/HasRegionFour', seller)).length
    const page = await sellerPage('funds location', signedInSeller(seller))
    await page.goto(appUrl('#/view/sellerMy'))
    const home = screenOf(page, 'view.sellerMy')
    await expect.poll(() => home.getByTestId('seller-mox').textContent(), SOON).toBe('1,234.50')
    // The pair of counts shows that the home has the form in the document but keeps it closed for
    // this seller. The second count alone would also pass before anything was drawn.
    expect(await page.getByTestId('location-form').count()).toBe(1)
    expect(await locationForm(page).count()).toBe(0)

    await home.getByTestId('seller-funds').click()
    const funds = screenOf(page, 'view.sellerMOX')
    await expect.poll(() => funds.getByTestId('funds-mox').textContent(), SOON).toBe('1,234.50')
    await funds.getByTestId('funds-recharge').click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/chonzhi/2')
    expect(await sellerRequests('/seller/HasRegionFour', seller)).toHaveLength(testsBefore)
    await page.goBack()
    const again = screenOf(page, 'view.sellerMOX')
    // The funds have to be loaded again after going back before the withdrawal is tapped.
    await expect.poll(() => again.getByTestId('funds-bonus').textContent(), SOON).toBe('500.00')

    await again.getByTestId('funds-mox-withdraw').click()
    const form = locationForm(page)
    await form.waitFor(SOON)
    expect(await sellerRequests('/seller/HasRegionFour', seller)).toHaveLength(testsBefore + 1)
    await calm(page)
    await keepScreenshot(page, 'seller funds location popover')
    // A raw click at page coordinates lands on whatever is there, here a spot beside the popover,
    // which must stay open.
    await page.mouse.click(20, 640)
    await calm(page)
    expect(await form.isVisible()).toBe(true)
    await fillShanghai(page, form)
    await form.getByTestId('location-address').locator('input').fill('漕溪北路88号')
    await form.getByTestId('location-submit').click()
    // Saving the location goes straight on to the withdrawal: no second tap is made, and the count
    // below shows that the location is not tested again.
    await expect.poll(() => hash(page), SOON).toBe('#/view/MOXTixian/1/2')
    await tip(page, '所在地信息提交成功').waitFor(SOON)
    expect(await sellerRequests('/seller/HasRegionFour', seller)).toHaveLength(testsBefore + 1)
    expect(await storedLocation(seller)).toMatchObject({ CompanyRegionId: 310104012000 })
  })

  it('shows the collection code; signed out the code screen and the home’s "收款" ask for the sign-in instead', async () => {
    const seller = SELLER_HOME_FUNDS
    const page = await sellerPage('collection code', signedInSeller(seller))
    await page.goto(appUrl('#/view/sellerMy'))
    const home = screenOf(page, 'view.sellerMy')
    await expect.poll(() => home.getByTestId('seller-mox').textContent(), SOON).toBe('2.35')
    await expect.poll(() => home.getByTestId('seller-total').textContent(), SOON).toContain('10')
    await home.getByTestId('seller-cheques').click()
    const code = screenOf(page, 'view.cheques')
    const picture = code.getByTestId('cheques-picture').locator('img')
    // A picture that failed to load is complete too, but has a natural width of 0, so both are
    // needed to know that it was drawn.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), SOON).toBeGreaterThan(0)
    // A missing or relative source makes the URL constructor throw, which fails the journey here.
    const address = new URL((await picture.getAttribute('src')) ?? '')
    expect(address.pathname).toMatch(/\/Seller\/GetCashierImage$/)
    // The user id is encoded twice in the address: a slash in it would become %2F and then %252F.
    // URL.search keeps the escapes as they are, so the comparison sees both layers.
    expect(address.search).toBe(`?type=2&SellerUserId=${encodeURIComponent(encodeURIComponent(seller.userId))}`)
    await calm(page)
    await keepScreenshot(page, 'seller collection code')
    await code.getByTestId('cheques-records').click()
    await expect.poll(() => hash(page), SOON).toBe('#/view/myMOXList/2/6')

    const visitor = await sellerPage('collection code signed out')
    await visitor.goto(appUrl('#/view/cheques'))
    await dialog(visitor).waitFor(SOON)
    expect(await dialog(visitor).textContent()).toContain('「查看我的收款码」需要您先登录')
    await calm(visitor)
    await keepScreenshot(visitor, 'seller collection code signed out')
    await dialog(visitor).getByRole('button', { name: '再看看' }).click()
    await dialog(visitor).waitFor({ state: 'hidden', ...SOON })
    // Declining the sign-in leaves the visitor on the code screen, which then shows no picture.
    expect(await hash(visitor)).toBe('#/view/cheques')
    expect(await screenOf(visitor, 'view.cheques').locator('img').count()).toBe(0)

    await visitor.goto(appUrl('#/view/sellerMy'))
    await screenOf(visitor, 'view.sellerMy').getByText('登 录/注 册 >').waitFor(SOON)
    await screenOf(visitor, 'view.sellerMy').getByTestId('seller-cheques').click()
    await dialog(visitor).waitFor(SOON)
    expect(await dialog(visitor).textContent()).toContain('「查看我的收款码」需要您先登录')
  })
})
