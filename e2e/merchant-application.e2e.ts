/*
 * Drives the merchant application screens in a browser against the fake server, for a person and
 * for a company, and checks both what the screens show and what the server then holds. A journey
 * signs in through the login form or through preset storage, then works on screens found by their
 * state name. Those that fill in or change an application call `restore` first, because they leave
 * it altered. Small helpers answer the sheets and wait for tips, while `applicationOf` and
 * `requestsOf` read the server's side back. Where one more request, or none, must be proved, the
 * journey counts the log beforehand and compares.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { SELLER_APPLY_ACCOUNT, SELLER_APPLY_COMPANY, SELLER_APPLY_PERSON, WALLET_ID_CARD } from '../fake-server/sample'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'
import { solidPng } from './support/pictures'

useBrowser()

// A dev server meeting a screen's components for the first time bundles them and reloads the
// page, which would cut a journey short: the first journey opens each screen once beforehand.
let warmedUp = false
/**
 * Opens a page with the options handed straight to `openPage`. The flag is shared by the whole
 * module and is set after the warm-up has finished, so a warm-up that throws is tried again by the
 * next journey.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    await warmUp(page, ['#/view/applyInType', '#/view/applyInPerson', '#/view/applyIn', '#/view/showTips/1/2', '#/view/sellerAccount', '#/view/sellerMy', '#/view/changeSellerType', '#/view/editShop/1', '#/view/userArgetApply'])
    warmedUp = true
  }
  return page
}

/**
 * The part of a sample seller the helpers need: `userId` finds its application and log entries,
 * the rest fills the login form or the stored session.
 */
type Seller = { userId: string; userName: string; phone: string; password: string }

// The journeys run again on the same stand-in: each puts its seller's sample application back first.
const restore = (seller: Seller) => fakeControl('seller/restore', { sellerId: seller.userId })
/**
 * Sends nothing but the seller's id, which reads the application. The same control path is also
 * used with further fields to set them.
 */
const applicationOf = async (seller: Seller) =>
  (await fakeControl<{ result: Record<string, unknown> }>('seller/application', { sellerId: seller.userId })).result
/**
 * The log is asked by path, which other sellers' requests share, so the entries are narrowed to
 * the ones carrying this seller's id. An entry without a `SellerUserId` field is not counted.
 */
const requestsOf = async (path: string, seller: Seller) =>
  (await fakeControl<{ entries: LoggedRequest[] }>('log', { path })).entries.filter((entry) => entry.fields.SellerUserId === seller.userId)

/**
 * The storage entries of a signed-in seller, which let a journey start without the login form.
 * `status` is a string here, although the server's `Status` is a number.
 */
const sellerStorage = (seller: Seller, status: string): Record<string, string> => ({
  qdvWap1_sellerUserId: seller.userId,
  qdvWap1_sellerName: seller.userName,
  qdvWap1_sellerPhone: seller.phone,
  qdvWap1_sellerStatus: status,
  qdvWap1_sellerSendPhone: seller.phone,
})

/**
 * A locator looks its element up anew on each use, so it can be made before the screen exists and
 * still serves after the screen was left and opened again.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * Made for polling: an element that is not there yet gives null after half a second, so the poll
 * can look again until its own limit. Two matching elements give null as well, since Playwright
 * refuses an ambiguous locator.
 */
const textOf = (locator: Locator) => locator.textContent({ timeout: 500 }).catch(() => null)
const SOON = { timeout: 5000 }
const address = (page: Page) => new URL(page.url()).hash

// An earlier tip may still be fading out beside the new one: look for the text among all shown.
async function tipShown(page: Page, text: string) {
  // The poll sees a list of texts, so `toContain` asks for one tip whose whole text equals `text`;
  // part of a longer tip does not pass.
  await expect.poll(() => tip(page).allTextContents(), SOON).toContain(text)
}

/** Answers a sheet: it shows the title, and closes on the entry tapped. */
async function choose(page: Page, title: string, entry: string) {
  // Waiting for the title first keeps the tap from landing on a sheet that is still closing from
  // the step before.
  await expect.poll(() => textOf(sheet(page).locator('.van-action-sheet__header')), SOON).toBe(title)
  await sheet(page).getByRole('button', { name: entry, exact: true }).click()
  // Waits for this title to go, not for the absence of a sheet: in the region chain the next sheet
  // opens by itself, so the page may not be free of sheets in between.
  await page.locator('.van-action-sheet__header', { hasText: title }).waitFor({ state: 'hidden' })
}

/** The region chain from the province row: each sheet closes and the next opens. */
async function chooseRegion(page: Page, screen: Locator, who: string, names: [string, string, string, string], shot?: string) {
  await screen.getByTestId('region-province').click()
  if (shot) {
    await expect.poll(() => textOf(sheet(page).locator('.van-action-sheet__header')), SOON).toBe(`请选择${who}所在省`)
    await calm(page)
    await keepScreenshot(page, shot)
  }
  const levels = ['省', '市', '县', '镇/街']
  // The titles are put together from `who` and the level. For "公司" they run 请选择公司所在省, 所在市, 所在县 and
  // 所在镇/街, and each one is awaited before its name is tapped.
  for (const [at, name] of names.entries()) await choose(page, `请选择${who}所在${levels[at]}`, name)
  // After the fourth pick no further sheet may open, and the street row must carry the last name.
  await expect.poll(() => sheet(page).count(), SOON).toBe(0)
  await expect.poll(() => textOf(screen.getByTestId('region-street')), SOON).toContain(names[3])
}

/** The shop page: name, type and main category; then one or more categories through the picker. */
async function fillShop(page: Page, screen: Locator, name: string, type: string, main: string) {
  // Leaves the form on the shop page with the detailed categories untouched; those go through
  // `pickCategories`.
  await screen.getByTestId('shop-name').locator('input').fill(name)
  await screen.getByTestId('shop-type').click()
  await choose(page, '请选择店铺类型', type)
  await screen.getByTestId('shop-main-category').click()
  await choose(page, '请选择主营类目', main)
}

/**
 * Expects the picker to be open already. The entries are marked one after another and added
 * together by the button, so two names give two detail rows. A name has to fit exactly one entry,
 * because the filter also matches part of a text and a click needs a single target.
 */
async function pickCategories(page: Page, screen: Locator, first: string, names: string[]) {
  await screen.getByTestId('picker-first').click()
  await choose(page, '请选择一级类目', first)
  for (const name of names) await screen.getByTestId('picker-entry').filter({ hasText: name }).click()
  await screen.getByRole('button', { name: '添加详细类目' }).click()
}

/**
 * An upload built in memory, so no picture file is needed on disk. The pictures differ in name
 * alone.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: solidPng(48, 48, [255, 134, 60]) })

describe('a person applies after signing in', () => {
  it('chooses the kind, saves identity and region, completes the shop and lands on the seller home signed in', async () => {
    const seller = SELLER_APPLY_PERSON
    await restore(seller)
    const page = await journeyPage('person application')
    await page.goto(appUrl('#/view/login/2'))
    const login = screenOf(page, 'view.login')
    await login.getByPlaceholder('请输入账号').fill(seller.phone)
    await login.getByPlaceholder('请输入密码').fill(seller.password)
    await login.getByRole('button', { name: '马上登录' }).click()

    const choice = screenOf(page, 'view.applyInType')
    await choice.waitFor()
    // Taps the title of the row, not its radio, so the check below also shows that the row itself
    // selects the kind.
    await choice.getByTestId('kind-1').locator('.apply-kind__title').click()
    await expect.poll(() => choice.getByTestId('kind-1').locator('.van-radio__icon--checked').count(), SOON).toBe(1)
    expect(await choice.getByTestId('kind-2').locator('.van-radio__icon--checked').count()).toBe(0)
    await keepScreenshot(page, 'applicant type chosen')
    await choice.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => textOf(dialog(page).locator('.youmi-dialog__body')), SOON).toContain('【个人商家】')
    // Counted before the confirmation, because confirming opens the form and the form's load adds
    // the request waited for below.
    const loads = (await requestsOf('/seller/GetFirstGoods', seller)).length
    await dialog(page).getByRole('button', { name: '已确认' }).click()

    // The record's arrival replaces the form's starting record: type once it is in.
    const form = screenOf(page, 'view.applyInPerson')
    await expect.poll(async () => (await requestsOf('/seller/GetFirstGoods', seller)).length, SOON).toBe(loads + 1)
    // A logged request proves that the server was asked, not that the form has taken the answer
    // in. Typing before the page has settled could be overwritten by the arriving record.
    await calm(page)
    await form.getByTestId('person-name').locator('input').fill('孙小铺')
    await form.getByTestId('person-address').locator('input').fill('漕溪北路100号')
    // Three digits cannot be an identity number, so the save is refused with a tip and the form
    // stays open; the later `fill` replaces the value.
    await form.getByTestId('person-id').locator('input').fill('123')
    await calm(page)
    await form.getByRole('button', { name: '保存' }).click()
    await tipShown(page, '身份证错误')

    await form.getByTestId('person-id').locator('input').fill(WALLET_ID_CARD)
    await chooseRegion(page, form, '联系人', ['上海市', '市辖区', '徐汇区', '徐家汇街道'])
    await keepScreenshot(page, 'person identity and region')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => textOf(dialog(page).locator('.youmi-dialog__title')), SOON).toBe('温馨提示')
    await dialog(page).getByRole('button', { name: '现在完善' }).click()

    await form.getByTestId('shop-page').waitFor()
    await fillShop(page, form, '孙记小铺', '专卖店', '食品生鲜')
    await form.getByTestId('shop-detail-categories').click()
    await form.getByTestId('picker-page').waitFor()
    // The steps of `pickCategories` written out, which leaves room for a screenshot with one entry
    // marked and the second not yet.
    await form.getByTestId('picker-first').click()
    await choose(page, '请选择一级类目', '食品生鲜')
    await form.getByTestId('picker-entry').filter({ hasText: '休闲零食' }).click()
    await calm(page)
    await keepScreenshot(page, 'person category picker')
    await form.getByTestId('picker-entry').filter({ hasText: '生鲜水果' }).click()
    await form.getByRole('button', { name: '添加详细类目' }).click()
    await expect.poll(() => form.getByTestId('detail-row').count(), SOON).toBe(2)
    await keepScreenshot(page, 'person shop page')

    // The back arrow on an unsaved shop page asks before leaving. Cancelling must close the
    // question and keep what was typed; the wait for the dialog to hide also clears the way for
    // the submit button.
    await form.locator('.van-nav-bar__left').click()
    await expect.poll(() => textOf(dialog(page).locator('.youmi-dialog__body')), SOON).toBe('资料尚未保存，是否确定退出')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(await form.getByTestId('shop-name').locator('input').inputValue()).toBe('孙记小铺')

    await form.getByRole('button', { name: '提交申请' }).click()
    await tipShown(page, '恭喜，您已成功提交商家店铺信息，请耐心等待审核。')
    // The move to the seller home follows the submit and its tip, so it gets ten seconds instead
    // of the five of `SOON`.
    await expect.poll(() => address(page), { timeout: 10000 }).toBe('#/view/sellerMy')
    expect(await page.evaluate(() => localStorage.getItem('qdvWap1_sellerStatus'))).toBe('1')
    await expect.poll(() => textOf(screenOf(page, 'view.sellerMy').getByTestId('seller-phone')), SOON).toBe(seller.phone)
    // Compares the listed fields and ignores the others. The four region sheets end in one
    // `CompanyRegionId`, and the detailed categories are stored as ids with a comma on both sides:
    // the two entries picked give ",201,202,".
    expect(await applicationOf(seller)).toMatchObject({ SellerType: 1, CompanyRegionId: 310104012000, MainCategory: 2, DetailCategory: ',201,202,', ShopType: 3, Status: 1 })
  })
})

describe('the shop page and the merchant agreement', () => {
  it('keeps the shop typed but not sent across a look at the agreement, and builds afresh on any other entry', async () => {
    const seller = SELLER_APPLY_PERSON
    await restore(seller)
    // identity and region saved: the form opens on its shop page
    await fakeControl('seller/application', {
      sellerId: seller.userId,
      ContactPerson: '孙小铺',
      LegalPersonIdCard: WALLET_ID_CARD,
      CompanyAddress: '漕溪北路100号',
      SellerType: 1,
      CompanyRegionId: 310104012000,
      ShopName: '',
    })
    // Comes after the control call above, so the form's first load already finds the prepared
    // record. The empty `ShopName` leaves the shop page as the part still to be done.
    const page = await journeyPage('shop page across the agreement', { storage: sellerStorage(seller, '4') })
    await page.goto(appUrl('#/view/sellerMy'))
    await screenOf(page, 'view.sellerMy').waitFor()
    await page.goto(appUrl('#/view/applyInPerson'))
    const form = screenOf(page, 'view.applyInPerson')
    await form.getByTestId('shop-page').waitFor()
    await expect.poll(async () => (await requestsOf('/seller/GetFirstGoods', seller)).length, SOON).toBeGreaterThan(0)
    await calm(page)
    await fillShop(page, form, '孙记小铺', '专卖店', '食品生鲜')
    await form.getByTestId('shop-detail-categories').click()
    await pickCategories(page, form, '食品生鲜', ['休闲零食', '生鲜水果'])
    await expect.poll(() => form.getByTestId('detail-row').count(), SOON).toBe(2)

    // Reads the shop page as one object, so the same comparison serves before and after the
    // agreement. The third column of a detail row holds the category name, and the order of the
    // rows counts.
    const shopShown = async () => ({
      name: await form.getByTestId('shop-name').locator('input').inputValue(),
      type: await textOf(form.getByTestId('shop-type').locator('.van-cell__value')),
      main: await textOf(form.getByTestId('shop-main-category').locator('.van-cell__value')),
      details: await form.getByTestId('detail-row').locator('td:nth-child(3)').allTextContents(),
    })
    const typed = { name: '孙记小铺', type: '专卖店', main: '食品生鲜', details: ['休闲零食', '生鲜水果'] }
    // Settles that the page really shows the typed shop before leaving it; without this, a later
    // mismatch could come from the filling and not from the way back.
    expect(await shopShown()).toEqual(typed)

    await form.getByText('《柚米商城商家入驻协议》').click()
    const agreement = screenOf(page, 'view.userArgetApply')
    await agreement.getByText('一、入驻申请').waitFor()
    // Returns by the agreement's own back arrow, the one way out after which the typed shop must
    // still be there.
    await agreement.locator('.van-nav-bar__left').click()
    await expect.poll(() => address(page), SOON).toBe('#/view/applyInPerson')
    await form.getByTestId('shop-page').waitFor()
    await calm(page)
    expect(await shopShown()).toEqual(typed)
    await keepScreenshot(page, 'shop page back from the agreement')

    // the agreement left another way: the application opened again is the server's
    await form.getByText('《柚米商城商家入驻协议》').click()
    await agreement.getByText('一、入驻申请').waitFor()
    // Leaves by address instead of the back arrow. A change of the hash alone does not reload the
    // document, so the app has to drop the kept shop by itself.
    await page.goto(appUrl('#/view/sellerMy'))
    await screenOf(page, 'view.sellerMy').waitFor()
    // Taken on the seller home, before the form opens again, so the one extra request belongs to
    // that opening.
    const loads = (await requestsOf('/seller/GetFirstGoods', seller)).length
    await page.goto(appUrl('#/view/applyInPerson'))
    await form.getByTestId('shop-page').waitFor()
    await expect.poll(async () => (await requestsOf('/seller/GetFirstGoods', seller)).length, SOON).toBe(loads + 1)
    await expect.poll(() => textOf(form.getByTestId('detail-table')), SOON).toContain('暂无数据')
    expect(await form.getByTestId('shop-name').locator('input').inputValue()).toBe('')
    // The server still holds the empty name, which shows that the shop seen again earlier came
    // from the page and had not been sent.
    expect(await applicationOf(seller)).toMatchObject({ ShopName: '' })
  })
})

describe('a company applies page by page', () => {
  it('saves each page, uploads the photos, submits the shop and then sees the form read-only', async () => {
    const seller = SELLER_APPLY_COMPANY
    await restore(seller)
    const page = await journeyPage('company application', { storage: sellerStorage(seller, '4') })
    await page.goto(appUrl('#/view/applyIn'))
    const form = screenOf(page, 'view.applyIn')
    const sex = form.getByTestId('contact-sex')
    // The form shows 女 as chosen as soon as it opens, yet going on is refused until the seller
    // taps it: a value merely shown does not count as an answer.
    await expect.poll(() => textOf(sex.locator('.van-radio[aria-checked="true"]')), SOON).toBe('女')
    await calm(page)
    await form.getByRole('button', { name: '下一步' }).click()
    await tipShown(page, '请选择性别')

    await sex.getByText('女').click()
    await form.getByTestId('contact-name').locator('input').fill('吴联系')
    await form.getByRole('button', { name: '下一步' }).click()
    await form.getByText('公司法人信息').waitFor()

    await form.getByTestId('legal-name').locator('input').fill('吴法人')
    await form.getByTestId('legal-id').locator('input').fill(WALLET_ID_CARD)
    const front = form.getByTestId('photo-id-front')
    const back = form.getByTestId('photo-id-back')
    // The file is set on the input directly, so no file chooser opens. The `photo` element marks
    // the upload as done.
    await front.locator('input[type=file]').setInputFiles(picture('front.png'))
    await front.getByTestId('photo').waitFor()
    await back.locator('input[type=file]').setInputFiles(picture('back.png'))
    await back.getByTestId('photo').waitFor()
    // An `img` element is there before its picture is. The expression is false while loading and 0
    // for a broken picture, so a number above 0 means the uploaded picture was really decoded.
    await expect.poll(() => back.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), SOON).toBeGreaterThan(0)
    await calm(page)
    await keepScreenshot(page, 'company legal person photos')

    // Removes one side and keeps the other, to show that a single picture is not enough to go on.
    await front.getByTestId('photo-delete').click()
    await front.getByTestId('photo-add').waitFor()
    await form.getByRole('button', { name: '下一步' }).click()
    await tipShown(page, '请上传法人身份证')

    // The refusal travels in the body of a 200 answer, so the page has to read `IsSuccess` and
    // cannot rely on the HTTP status. The route answers by itself, and the upload does not reach
    // the fake server.
    await page.route('**/SystemConfig/UploadImg', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ IsSuccess: false, Message: 'busy' }) }))
    await front.locator('input[type=file]').setInputFiles(picture('refused.png'))
    await tipShown(page, '上传失败')
    // Has to go before the next upload, which would otherwise be refused as well.
    await page.unroute('**/SystemConfig/UploadImg')
    // A refused upload leaves the slot empty and ready for another try, with no preview left
    // behind.
    expect(await front.getByTestId('photo').count()).toBe(0)
    expect(await front.getByTestId('photo-add').count()).toBe(1)
    await front.locator('input[type=file]').setInputFiles(picture('front-again.png'))
    await front.getByTestId('photo').waitFor()
    await calm(page)
    await form.getByRole('button', { name: '下一步' }).click()
    await form.getByText('公司信息', { exact: true }).waitFor()

    // Going on straight away brings up the missing province, so the region has to be chosen even
    // before the rest of the page is filled in.
    await form.getByRole('button', { name: '下一步' }).click()
    await tipShown(page, '请选择公司所在省')
    await form.getByTestId('company-name').locator('input').fill('杭州柚米新公司')
    await chooseRegion(page, form, '公司', ['浙江省', '杭州市', '西湖区', '北山街道'], 'company province sheet')
    await form.getByTestId('company-address').locator('input').fill('北山路1号')
    await form.getByTestId('company-licence-id').locator('input').fill('91330106MA2B00182A')
    await form.getByTestId('photo-licence').locator('input[type=file]').setInputFiles(picture('licence.png'))
    await form.getByTestId('photo-licence').getByTestId('photo').waitFor()
    await calm(page)
    await form.getByRole('button', { name: '下一步' }).click()

    await form.getByTestId('shop-page').waitFor()
    await fillShop(page, form, '柚米新公司旗舰店', '旗舰店', '数码家电')
    await form.getByTestId('shop-detail-categories').click()
    await form.getByTestId('picker-page').waitFor()
    // With the picker open, the header arrow goes back to the shop page without leaving the form,
    // and the name, type and main category must still be there.
    await form.locator('.van-nav-bar__left').click()
    await form.getByTestId('shop-page').waitFor()
    expect(await form.getByTestId('shop-name').locator('input').inputValue()).toBe('柚米新公司旗舰店')
    expect(await textOf(form.getByTestId('shop-type'))).toContain('旗舰店')
    expect(await textOf(form.getByTestId('shop-main-category'))).toContain('数码家电')

    await form.getByTestId('shop-detail-categories').click()
    await pickCategories(page, form, '数码家电', ['手机'])
    await expect.poll(() => form.getByTestId('detail-row').count(), SOON).toBe(1)
    await form.getByRole('button', { name: '提交申请' }).click()
    await tipShown(page, '申请成功，请等待审核')

    const status = screenOf(page, 'view.showTips')
    await expect.poll(() => textOf(status.getByTestId('tips-submitted')), { timeout: 10000 }).toContain('您申请成为企业商家的申请已成功提交')
    // The tip outlives the change of screen, so it is waited out to keep it off the screenshot.
    await tip(page).waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'application status page')
    // 女 arrives as `Sex: false`. A single detailed category keeps both commas: ",401,".
    expect(await applicationOf(seller)).toMatchObject({ Status: 1, SellerType: 2, Sex: false, CompanyRegionId: 330106001000, DetailCategory: ',401,' })

    await status.locator('.van-nav-bar__left').click()
    const again = screenOf(page, 'view.applyIn')
    await expect.poll(() => textOf(again.getByTestId('apply-banner')), SOON).toBe('企业商家入驻申请中，请等待审核')
    expect(await again.getByTestId('contact-name').locator('input').isDisabled()).toBe(true)
    expect(await textOf(again.getByTestId('contact-sex'))).toContain('女')
    await calm(page)
    await keepScreenshot(page, 'company form read-only')
    // While the application is pending, the button turns the page without saving. The count is
    // compared after the next page has appeared, which gives a save sent by the tap time to show
    // up in the log.
    const saved = (await requestsOf('/seller/SellerEditCompanyInfo', seller)).length
    await again.getByRole('button', { name: '下一步' }).click()
    await again.getByText('公司法人信息').waitFor()
    expect(await again.getByTestId('photo-id-front').getByTestId('photo-delete').count()).toBe(0)
    expect((await requestsOf('/seller/SellerEditCompanyInfo', seller)).length).toBe(saved)
  })
})

describe('the refused application and the merchant agreement', () => {
  it('shows the company wording with "重新申请", which opens the company application', async () => {
    // No application is filled in or sent here, so the seller's record is not restored first.
    const page = await journeyPage('refused application status', { storage: sellerStorage(SELLER_APPLY_ACCOUNT, '1') })
    await page.goto(appUrl('#/view/userArgetApply'))
    await screenOf(page, 'view.userArgetApply').getByText('一、入驻申请').waitFor()
    await keepScreenshot(page, 'merchant agreement')
    await page.goto(appUrl('#/view/showTips/3/1'))
    const status = screenOf(page, 'view.showTips')
    await expect.poll(() => textOf(status.getByTestId('tips-refused')), SOON).toContain('不符合要求，故申请企业商家未通过。')
    await keepScreenshot(page, 'refused application status')
    await status.getByRole('button', { name: '重新申请' }).click()
    await screenOf(page, 'view.applyIn').waitFor()
  })
})

describe('the seller account without a shop name', () => {
  it('leads to opening a shop, and the type change leads to the applicant type', async () => {
    const seller = SELLER_APPLY_ACCOUNT
    await restore(seller)
    const page = await journeyPage('seller account and type change', { storage: sellerStorage(seller, '1') })
    await page.goto(appUrl('#/view/sellerMy'))
    const home = screenOf(page, 'view.sellerMy')
    await expect.poll(() => textOf(home.getByTestId('seller-phone')), SOON).toBe(seller.phone)
    await calm(page)
    await home.locator('.seller-head__avatar').click()
    const account = screenOf(page, 'view.sellerAccount')
    await expect.poll(() => textOf(account.getByTestId('account-shop')), SOON).toContain('暂无')
    expect(await textOf(account.getByTestId('account-kind'))).toContain('个人商家')
    expect(await textOf(account.getByTestId('account-phone'))).toContain(seller.phone)
    await calm(page)
    await keepScreenshot(page, 'seller account')
    // For a seller without a shop name this row leads to a screen that offers to open a shop, and
    // from there to the person's form, in line with the kind 个人商家 shown above.
    await account.getByTestId('account-shop').click()
    const shop = screenOf(page, 'view.editShop')
    await shop.getByRole('button', { name: '我要开店' }).click()
    await screenOf(page, 'view.applyInPerson').waitFor()

    await page.goto(appUrl('#/view/changeSellerType'))
    const change = screenOf(page, 'view.changeSellerType')
    await change.getByText('我是企业').waitFor()
    await keepScreenshot(page, 'seller type change')
    const changes = (await requestsOf('/Seller/SellerChangeSellerType', seller)).length
    await change.getByRole('button', { name: '变更商家类型' }).click()
    await expect.poll(() => textOf(dialog(page).locator('.youmi-dialog__body')), SOON).toBe('您正在操作变更商家类型，操作成功后需要重新入驻，是否确认？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Both dialogs have a 确定 button. Waiting for the second text keeps the next click from hitting
    // the first dialog again.
    await expect.poll(() => textOf(dialog(page)), SOON).toContain('操作成功，您需要重新提交入驻资料。点击确定则进入入驻页面。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await screenOf(page, 'view.applyInType').waitFor()
    // Two confirmations, but one request: the second button just leads on to the choice of
    // applicant type.
    expect(await requestsOf('/Seller/SellerChangeSellerType', seller)).toHaveLength(changes + 1)
  })
})
