/*
 * Plays the refund request and the goods evaluation in a browser page against a fake server. A
 * journey first seeds orders for its member, then opens a page signed in as that member, fills the
 * form through shared helpers and compares the logged request with what was typed. The helpers for
 * pictures, reasons and tips wait until the form can be used again, so steps can follow one
 * another without fixed pauses. Faults come from two places: the server is told to refuse a
 * request, and the page's own upload calls are held or answered by the test.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import type { SeedOrder } from '../fake-server/domains/order'
import { MEMBER_AFTERSALE_FAULTS, MEMBER_AFTERSALE_REFUND, MEMBER_AFTERSALE_REVIEW } from '../fake-server/sample'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'
import { solidPng } from './support/pictures'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts) whose orders the `order` control seeds.
type Member = { userId: string; userName: string; phone: string; password: string }
type Seeded = { OrderId: number; OrderNo: string; OrderAmount: number; lines: number[] }

let warmedUp = false
/**
 * The member is required here because the stored sign-in is part of opening the page. signedIn is
 * declared further down as a const, which works because this body runs after the module has been
 * evaluated.
 */
async function journeyPage(testName: string, member: Member): Promise<Page> {
  const page = await openPage(testName, { storage: signedIn(member) })
  if (!warmedUp) {
    await warmUp(page, ['#/view/orderlist', '#/view/afterSaleService/0/0/0', '#/view/afterSale', '#/view/evaluating', '#/view/showEvaluation/0/0/0', '#/view/evaluatSuccess'])
    warmedUp = true
  }
  return page
}

/** Replies, tips and the screens after them take their time on a busy machine. */
const SOON = { timeout: 10_000 }
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
/** Waits until a tip with exactly this text shows (an earlier tip may still be fading). */
const tipShown = (page: Page, text: string) => page.locator('.tipsDialog:visible').getByText(text, { exact: true }).waitFor(SOON)
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

/**
 * Unwraps the list of orders from the control's reply. It has to be awaited before the order
 * screens open, or they may load without the seeded order.
 */
async function seed(member: Member, orders: SeedOrder[]): Promise<Seeded[]> {
  return (await fakeControl<{ result: { orders: Seeded[] } }>('order/orders', { member, orders })).result.orders
}

/**
 * The log is shared by the members, so it is narrowed to one. Counts therefore need a member whose
 * requests to that path come from a single journey.
 */
async function requestsOf(path: string, member: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/**
 * Counts picks across the whole module, so file names do not repeat between journeys.
 */
let picks = 0
/** Picks one picture in the form's strip and waits until the strip holds `expected`. */
async function pickPicture(screen: ReturnType<typeof screenOf>, expected?: number) {
  picks += 1
  // The counter also sets the green part of the colour, so neighbouring pictures differ in content
  // as well: pick 1 gives 40, pick 2 gives 80, and pick 7 wraps round to 280 % 256 = 24.
  await screen.locator('input[type=file]').setInputFiles({ name: `photo${picks}.png`, mimeType: 'image/png', buffer: solidPng(48, 48, [255, (picks * 40) % 256, 60]) })
  // Without an expected number the helper returns as soon as the file is handed over. The held,
  // failed and surplus uploads need that, because the strip does not grow for them at that moment.
  if (expected !== undefined) await expect.poll(() => screen.getByTestId('picture').count(), SOON).toBe(expected)
}

/** Holds every upload of the page until the test lets them go. */
async function holdUploads(page: Page) {
  const held: Route[] = []
  // A route that is neither continued nor fulfilled keeps its request pending, which is what makes
  // the upload slow. The void drops the number that push returns.
  await page.route('**/SystemConfig/UploadImg', (route) => void held.push(route))
  return {
    count: () => held.length,
    release: async () => {
      // splice(0) takes the routes out of the list while handing them over, so count() falls to 0
      // and a second release finds none to continue twice. Removing the handler afterwards lets
      // later uploads pass straight through.
      for (const route of held.splice(0)) await route.continue()
      await page.unroute('**/SystemConfig/UploadImg')
    },
  }
}

/** A screenshot once the tips have faded. */
async function shot(page: Page, name: string) {
  await expect.poll(() => page.locator('.tipsDialog:visible').count(), SOON).toBe(0)
  await keepScreenshot(page, name)
}

/** The form is open again: no cover and no loading overlay. */
async function formOpen(page: Page, screen: ReturnType<typeof screenOf>) {
  // Callers use this between steps because an upload or a refused submit covers the form for a
  // while, and a tap made then would land on the cover.
  await screen.getByTestId('form-cover').waitFor({ state: 'detached', ...SOON })
  await calm(page)
}

async function openRefund(page: Page) {
  await page.goto(appUrl('#/view/orderlist'))
  const list = screenOf(page, 'view.orderlist')
  await list.getByRole('button', { name: '申请退款' }).first().click(SOON)
  const form = screenOf(page, 'view.afterSaleService')
  // The goods name is empty until the order's details arrive. The pattern asks for one character
  // that is not blank, so the form is not handed over before it knows its order.
  await form.getByTestId('refund-goods').locator('.picture-form__name').filter({ hasText: /\S/ }).waitFor(SOON)
  await formOpen(page, form)
  return form
}

/**
 * The sheet is looked up on the page and not inside the form. A screenshot is taken only when a
 * name is given, after the sheet has come to rest.
 */
async function chooseReason(page: Page, form: ReturnType<typeof screenOf>, reason: string, screenshot?: string) {
  await form.getByTestId('refund-reason').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByText('请选择退款原因').waitFor()
  if (screenshot) {
    await calm(page)
    await shot(page, screenshot)
  }
  await sheet.getByRole('button', { name: reason }).click()
  // The sheet has to be gone before the caller taps the form beneath it.
  await sheet.waitFor({ state: 'hidden' })
}

describe('the refund request', () => {
  it('checks its fields, keeps the pictures left after a deletion and sends one request for a double tap', async () => {
    const member = MEMBER_AFTERSALE_REFUND
    // The price is chosen so that formatting shows: 1299.5 must appear below as 1,299.50, with the
    // thousands separator and a second decimal.
    await seed(member, [{ status: 1, lines: [{ price: 1299.5 }] }])
    const page = await journeyPage('refund request', member)
    const form = await openRefund(page)
    await expect.poll(() => form.getByTestId('refund-goods').textContent()).toContain('价格：1,299.50')
    await keepScreenshot(page, 'refund request form')

    const submit = form.getByTestId('refund-submit')
    // Submitting the untouched form asks for the reason first. Once that is chosen, the next
    // submit asks for the explanation, so the two tips also fix the order of the checks.
    await submit.click()
    await tipShown(page, '请选择退款原因')
    await chooseReason(page, form, '其他', 'refund reason sheet')
    await expect.poll(() => form.getByTestId('refund-reason').textContent()).toContain('其他')
    await submit.click()
    await tipShown(page, '请输入退款说明')
    await form.getByTestId('refund-explain').locator('textarea').fill('包装破损，想退掉这一件')

    await pickPicture(form, 1)
    await formOpen(page, form)
    await pickPicture(form, 2)
    await formOpen(page, form)
    // Of two pictures the first is deleted, so the one left is the second pick. A form that sent
    // the wrong one would show up in the address comparison below.
    await form.getByTestId('picture-delete').first().click()
    await expect.poll(() => form.getByTestId('picture').count()).toBe(1)
    const keptSrc = (await form.getByTestId('picture').locator('img').getAttribute('src')) ?? ''
    await shot(page, 'refund request filled')

    // Both taps of a double click arrive almost together, before a reply can have closed the form.
    await submit.dblclick()
    await tipShown(page, '申请退款成功')
    const sent = await requestsOf('/Order/MemberOrderGoodReturnRequest', member)
    expect(sent).toHaveLength(1)
    // The field names run against intuition: AuditExplain carries the label of the chosen reason
    // and RefundCause the text typed by the member.
    expect(sent[0].fields).toMatchObject({ RefundCauseId: '9', AuditExplain: '其他', RefundCause: '包装破损，想退掉这一件' })
    const refundImg = String(sent[0].fields.RefundImg)
    // The separator stands on both sides of the address: "@|a.png@|" splits into an empty text,
    // "a.png" and another empty text, and the filter drops the empty ones.
    const addresses = refundImg.split('@|').filter(Boolean)
    // Between the two separators no further @ is allowed, so this passes for exactly one address.
    // The deleted picture would add a second.
    expect(refundImg).toMatch(/^@\|[^@]+@\|$/)
    expect(keptSrc).toContain(addresses[0].replace(/\.\w+$/, ''))

    const afterSale = screenOf(page, 'view.afterSale')
    await afterSale.getByRole('button', { name: '取消退款' }).waitFor(SOON)
    // Counted again once the next screen stands, to catch a second request that left later than
    // the first check.
    expect(await requestsOf('/Order/MemberOrderGoodReturnRequest', member)).toHaveLength(1)
  })

  it('sends nothing during a slow upload, keeps everything after a refusal, and tells of a failed upload and the fifth picture', async () => {
    const member = MEMBER_AFTERSALE_FAULTS
    await seed(member, [{ status: 1 }])
    const page = await journeyPage('refund faults', member)
    const form = await openRefund(page)
    await chooseReason(page, form, '未收到货')
    await form.getByTestId('refund-explain').locator('textarea').fill('一直没有收到')

    // The hold has to be in place before the pick, or the upload would be through before the test
    // can act.
    const uploads = await holdUploads(page)
    await pickPicture(form)
    await expect.poll(() => uploads.count(), SOON).toBe(1)
    await form.getByTestId('form-cover').waitFor()
    // The cover lies over the button, and a normal click would wait for it to go away. With force
    // the click is made at that spot regardless, as an impatient finger would do.
    await form.getByTestId('refund-submit').click({ force: true })
    await uploads.release()
    await expect.poll(() => form.getByTestId('picture').count(), SOON).toBe(1)
    await formOpen(page, form)
    // Read after the upload has finished and the form is open, so a submit that had merely been
    // put off until then would be seen too.
    expect(await requestsOf('/Order/MemberOrderGoodReturnRequest', member)).toHaveLength(0)

    // The refusal is limited to this member and to one request, so it cannot hit another journey
    // that uses the same path.
    await fakeControl('fault', { path: '/Order/MemberOrderGoodReturnRequest', fault: { kind: 'refuse', Message: '退款申请处理中，请稍后再试' }, memberId: member.userId, times: 1 })
    await form.getByTestId('refund-submit').click()
    await tipShown(page, '退款申请处理中，请稍后再试')
    await formOpen(page, form)
    expect(await form.getByTestId('refund-reason').textContent()).toContain('未收到货')
    expect(await form.getByTestId('refund-explain').locator('textarea').inputValue()).toBe('一直没有收到')
    expect(await form.getByTestId('picture').count()).toBe(1)

    // The test answers the upload inside the browser, so the request does not reach the fake
    // server. The status is 200 on purpose: the failure is told by IsSuccess alone.
    await page.route('**/SystemConfig/UploadImg', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ IsSuccess: false, Message: 'busy' }) }))
    await pickPicture(form)
    await tipShown(page, '上传失败')
    await page.unroute('**/SystemConfig/UploadImg')
    await formOpen(page, form)
    expect(await form.getByTestId('picture').count()).toBe(1)

    // One picture is left from the slow upload, so three more picks bring the strip to 2, 3 and 4.
    for (const held of [2, 3, 4]) {
      await pickPicture(form, held)
      await formOpen(page, form)
    }
    // The fifth pick passes no expected number. The strip must stay at four, which is checked
    // after the tip has shown that the pick was handled.
    await pickPicture(form)
    await tipShown(page, '最多只能上传4张图片')
    expect(await form.getByTestId('picture').count()).toBe(4)
    await shot(page, 'refund four pictures')
  })
})

describe('the goods evaluation', () => {
  it('rates, reviews without anonymity, sends one comment and leads from the success page back to the list', async () => {
    const member = MEMBER_AFTERSALE_REVIEW
    await seed(member, [{ status: 6 }])
    const page = await journeyPage('goods evaluation', member)
    await page.goto(appUrl('#/view/evaluating'))
    const list = screenOf(page, 'view.evaluating')
    await list.getByRole('button', { name: '评价晒单' }).first().click(SOON)
    const form = screenOf(page, 'view.showEvaluation')
    await form.getByTestId('evaluation-goods').locator('.picture-form__name').filter({ hasText: /\S/ }).waitFor(SOON)
    await formOpen(page, form)
    await keepScreenshot(page, 'evaluation form')

    const submit = form.getByTestId('evaluation-submit')
    await submit.click()
    await tipShown(page, '请给商品打分')
    const stars = form.getByTestId('star')
    // The third star lights three, and tapping the first must bring that down to one. The later
    // check on rank '1' thus proves that the last tap counts, not the highest.
    await stars.nth(2).click()
    await stars.nth(0).click()
    await expect.poll(() => form.locator('.picture-form__star.is-lit').count()).toBe(1)
    await form.getByTestId('evaluation-review').locator('textarea').fill('橙子很甜，包装也好')
    await form.getByTestId('anonymous').click()
    // A single tap turns the value to false, so the form starts out anonymous and the request has
    // to carry the member's change.
    await expect.poll(() => form.getByTestId('anonymous').getAttribute('aria-checked')).toBe('false')
    await pickPicture(form, 1)
    await formOpen(page, form)
    await shot(page, 'evaluation filled')

    await submit.dblclick()
    await tipShown(page, '评价成功')
    const sent = await requestsOf('/Goods/AddMemberComment', member)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ rank: '1', IsAnonymous: 'false', CmtContent: '橙子很甜，包装也好' })
    expect(String(sent[0].fields.urls)).toMatch(/^@\|[^@]+@\|$/)

    const success = screenOf(page, 'view.evaluatSuccess')
    await success.getByRole('button', { name: '返回会员中心' }).waitFor(SOON)
    // For an image still loading this gives false, and for a broken one a width of 0; neither
    // passes, so the poll goes on until a real picture is drawn.
    await expect.poll(() => success.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), SOON).toBeGreaterThan(0)
    await keepScreenshot(page, 'evaluation success')
    await success.locator('.van-nav-bar__left').click()
    const again = screenOf(page, 'view.evaluating')
    // The empty notice shows that the list was loaded anew after the comment: the one seeded order
    // no longer waits for an evaluation.
    await again.getByTestId('orders-empty').waitFor(SOON)
    expect(await again.getByRole('button', { name: '评价晒单' }).count()).toBe(0)
  })

  it('stops a review typed with emoji at 500 UTF-16 units', async () => {
    const member = MEMBER_AFTERSALE_FAULTS
    await seed(member, [{ status: 6 }])
    const page = await journeyPage('evaluation emoji', member)
    await page.goto(appUrl('#/view/evaluating'))
    await screenOf(page, 'view.evaluating').getByRole('button', { name: '评价晒单' }).first().click(SOON)
    const form = screenOf(page, 'view.showEvaluation')
    await formOpen(page, form)
    const review = form.getByTestId('evaluation-review').locator('textarea')
    // An orange takes two UTF-16 units and 好 takes one, so this text has 1 + 600 = 601 units. With
    // 249 oranges it reaches 499; a 250th would make 501, and cutting at 500 would leave half a
    // character.
    await review.fill('好' + '🍊'.repeat(300))
    await expect.poll(() => review.inputValue()).toBe('好' + '🍊'.repeat(249))
    // One unit is free after the cut. Typing two characters one by one shows that the first still
    // fits, making 500, and the second is dropped.
    await review.pressSequentially('多多')
    await expect.poll(() => review.inputValue()).toBe('好' + '🍊'.repeat(249) + '多')
    expect((await review.inputValue()).length).toBe(500)
  })
})
