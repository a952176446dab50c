// What a hostile tester tries: repeated taps on the cart, the goods detail and the address book,
// typing over a count, pasting phone numbers, a branch inviter's registration after phone
// changes, and server texts far too long for their boxes.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import {
  BRANCH_COMPANY,
  BRANCH_REGISTRATION_PHONE,
  GOODS,
  MEMBER,
  MEMBER_LONG_TEXTS,
  MEMBER_REPEAT_TAPS,
  SMS_CODE,
} from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, PHONE, useBrowser } from './support/browser'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts), so the shared stand-in needs no reset.
type Member = { userId: string; userName: string; phone: string }

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
/**
 * Only visible tips match, so one left hidden in the document does not count. Waiting for the
 * hidden state also succeeds when nothing matches.
 */
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const confirmDialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * The storage entries that openPage receives to start a journey as this member, without going
 * through the sign-in form.
 */
const signedIn = (member: Member): Record<string, string> => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })

async function requestsOf(path: string, member?: Member): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return member ? entries.filter((entry) => entry.fields.MemberUserId === member.userId) : entries
}

/** What the member sees once the requests have settled, for a screenshot. */
async function settledScreenshot(page: Page, name: string) {
  // Passes at once when no overlay is there, so callers first wait for the content they want in
  // the picture.
  await page.locator('.loadingOverlay').waitFor({ state: 'hidden' })
  await keepScreenshot(page, name)
}

/** A paste into the focused field: the text arrives in one input, as from the clipboard. */
async function paste(field: Locator, text: string) {
  await field.click()
  // Selecting and deleting first means the text lands in an empty field and replaces the old
  // value, whatever its length.
  await field.press('ControlOrMeta+a')
  await field.press('Backspace')
  // insertText raises a single input event and no key events, so the page has to cope with the
  // whole text at once and cannot filter it key by key.
  await field.page().keyboard.insertText(text)
}

/**
 * The boxes of the texts that overflow: each text must stay inside its container and the
 * phone's width, and the named pairs must not overlap.
 */
async function overflowing(page: Page, container: string, texts: string[], apart: [string, string][] = []): Promise<string[]> {
  // The function runs inside the page and sees nothing of this module, so the selectors and the
  // phone's width are handed over as an argument.
  return page.evaluate(
    ({ container, texts, apart, width }) => {
      // Stays empty too when no container or text matches. Callers therefore wait for their rows
      // or blocks before they take an empty list as a pass.
      const faults: string[] = []
      for (const box of Array.from(document.querySelectorAll(container))) {
        // offsetParent is null for an element that is not displayed, which skips containers on
        // hidden screens. It is null for a fixed element as well, so a fixed box cannot serve as
        // the container.
        if (!(box as HTMLElement).offsetParent) continue
        const outer = box.getBoundingClientRect()
        for (const selector of texts) {
          for (const text of Array.from(box.querySelectorAll(selector))) {
            const inner = text.getBoundingClientRect()
            if (inner.width === 0) continue
            // The bounds are the tighter of container and phone: a container reaching to 400 on a
            // phone 375 wide gives a right limit of 375. Half a pixel is allowed for fractional
            // layout. The top edge is not compared.
            if (inner.left < Math.max(outer.left, 0) - 0.5 || inner.right > Math.min(outer.right, width) + 0.5 || inner.bottom > outer.bottom + 0.5)
              faults.push(`${selector} leaves ${container}`)
            // Catches text painted past a box that itself fits. Content cut off by the box, for
            // instance with an ellipsis, is accepted because its overflow is not visible.
            if ((text as HTMLElement).scrollWidth > (text as HTMLElement).clientWidth + 1 && getComputedStyle(text).overflowX === 'visible')
              faults.push(`${selector} draws past its own box`)
          }
        }
        for (const [first, second] of apart) {
          // Takes the first match of each selector in the container, so a pair belongs in a
          // container that holds one of each, such as a single row. A pair with one side absent is
          // passed over.
          const one = box.querySelector(first)?.getBoundingClientRect()
          const other = box.querySelector(second)?.getBoundingClientRect()
          if (!one || !other) continue
          // Boxes overlap only when they cross on both axes by more than half a pixel. With one
          // ending at 100 and the other starting at 99.6, 99.6 is not below 99.5, so they merely
          // touch.
          const overlap = one.left < other.right - 0.5 && other.left < one.right - 0.5 && one.top < other.bottom - 0.5 && other.top < one.bottom - 0.5
          if (overlap) faults.push(`${first} overlaps ${second}`)
        }
      }
      return faults
    },
    { container, texts, apart, width: PHONE.width },
  )
}

describe('the cart count field', () => {
  it('replaces a count of 2 with a 3 typed over it, and the server keeps 3', async () => {
    const member = MEMBER_REPEAT_TAPS
    const page = await openPage('count typed over', { storage: signedIn(member) })
    await page.goto(appUrl('#/tab/shopcart'))
    const cart = screenOf(page, 'tab.shopcart')
    const count = cart.getByTestId('cart-row').first().getByLabel('数量')
    await expect.poll(() => count.inputValue()).toBe('2')
    await count.click()
    // Puts the caret behind the digit wherever the click landed, so Backspace removes the 2.
    await count.press('End')
    await count.press('Backspace')
    // emptied: it shows nothing, while the total counts one piece
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥129.00')
    expect(await count.inputValue()).toBe('')
    await count.press('3')
    // Three pieces at 129.00 make 387.00. A 3 added behind a leftover digit would give a far
    // larger total.
    await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥387.00')
    expect(await count.inputValue()).toBe('3')
    // The whole list is compared: emptying the field sent 1 and typing sent 3, with nothing in
    // between. It covers all count changes of this member, so another journey that changes a count
    // as the same member would break it.
    await expect.poll(async () => (await requestsOf('/Cart/ChangGoodsNum', member)).map((entry) => entry.fields.num)).toEqual(['1', '3'])

    // emptied and left: it shows the 1 it stands for
    await count.press('Backspace')
    // Focusing the button takes the focus out of the field without pressing the button, so the
    // page stays on the cart.
    await cart.getByRole('button', { name: '去结算' }).focus()
    await expect.poll(() => count.inputValue()).toBe('1')
    // Emptying the field a second time sends 1 again, and leaving it adds no call of its own.
    await expect.poll(async () => (await requestsOf('/Cart/ChangGoodsNum', member)).map((entry) => entry.fields.num)).toEqual(['1', '3', '1'])
  })
})

describe('repeated taps', () => {
  it('add once for a double tap on "加入购物车", while the success tip is up', async () => {
    const member = MEMBER_REPEAT_TAPS
    const page = await openPage('double tap on add to cart', { storage: signedIn(member) })
    await page.goto(appUrl(`#/view/productDetail/${GOODS.powerBank}/0`))
    await page.locator('.goods-detail__name').waitFor()
    // the member's first goods detail shows the share guide over it
    const guide = page.locator('.share-guide:visible')
    await guide.waitFor()
    await guide.locator('.share-guide__close').click()
    await guide.waitFor({ state: 'hidden' })
    await page.getByTestId('chosen-row').click()
    const sheet = page.locator('.sku-sheet')
    await sheet.waitFor()
    for (const option of ['10000mAh']) await sheet.locator('.sku-sheet__option', { hasText: option }).click()
    // Counted from here on, since the log may already hold adds by the same member.
    const before = (await requestsOf('/Cart/MemberCartAdd', member)).length
    const add = sheet.getByRole('button', { name: '加入购物车' })
    await add.click()
    await tip(page).filter({ hasText: '成功加入购物车' }).waitFor()
    // the reply is in, the tip and the sheet still up: a second tap, at once, adds nothing
    await add.dispatchEvent('click')
    await sheet.waitFor({ state: 'hidden' })
    await tip(page).waitFor({ state: 'hidden' })
    // Read after both the sheet and the tip have gone, so a request set off by the second tap
    // would have had time to reach the log.
    expect(await requestsOf('/Cart/MemberCartAdd', member)).toHaveLength(before + 1)
    await expect.poll(() => page.getByTestId('detail-cart').locator('.van-badge').textContent()).toBe('2')
    // once the tip has closed the next add is taken
    await page.getByTestId('chosen-row').click()
    await sheet.waitFor()
    await add.click()
    await tip(page).filter({ hasText: '成功加入购物车' }).waitFor()
    // The second add goes through, which shows that the block on repeated taps ends with the tip
    // and does not last for the visit.
    expect(await requestsOf('/Cart/MemberCartAdd', member)).toHaveLength(before + 2)
  })

  it('set one default for three taps and delete once for a double tap, with one confirm', async () => {
    const member = MEMBER_REPEAT_TAPS
    const page = await openPage('repeated taps in the address book', { storage: signedIn(member) })
    await page.goto(appUrl('#/view/myAddressList'))
    const book = screenOf(page, 'view.myAddressList')
    // Found by its text and not by its position, so after the deletion this locator matches
    // nothing instead of sliding on to the next row.
    const second = book.getByTestId('book-row').filter({ hasText: '周连点' })
    await second.waitFor()
    // a slow answer: the later taps come while the first is on its way
    await fakeControl('fault', { path: '/User/SetDefault', fault: { kind: 'delay', ms: 3000 }, times: 1 })
    const radio = second.getByRole('radio')
    // The fault holds only the first answer back, for 3 seconds. Both the repeated tap and the tap
    // on the other address fall into that time.
    await radio.click()
    await radio.click()
    await book.getByTestId('book-row').filter({ hasText: '孙连点' }).getByRole('radio').click()
    // Read while the answer is still out: the choice stays on the first address tapped and does
    // not jump to the one tapped last.
    expect(await radio.getAttribute('aria-checked')).toBe('true')
    await tip(page).filter({ hasText: '设置成功' }).waitFor()
    await tip(page).waitFor({ state: 'hidden' })
    // Three taps, one call: the later two were dropped and not queued until the answer came.
    expect(await requestsOf('/User/SetDefault', member)).toHaveLength(1)
    expect(await radio.getAttribute('aria-checked')).toBe('true')

    await second.getByText('删除').dblclick()
    await confirmDialog(page).filter({ hasText: '确定删除地址吗？' }).waitFor()
    // Two dialogs on top of each other would look like one, so they are counted.
    expect(await confirmDialog(page).count()).toBe(1)
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    await tip(page).filter({ hasText: '删除成功' }).waitFor()
    // Waits until the row has left the document, not just until it is hidden, because the count
    // below includes hidden rows.
    await second.waitFor({ state: 'detached' })
    expect(await requestsOf('/User/DeleteAddress', member)).toHaveLength(1)
    expect(await book.getByTestId('book-row').count()).toBe(1)
  })
})

describe('pasted phone numbers', () => {
  it('keep the whole number on sign-in, with spaces or in full-width digits', async () => {
    const page = await openPage('pasted phone on sign-in')
    await page.goto(appUrl('#/view/login/1'))
    // first() is there because Playwright refuses to act on a locator that matches more than one
    // field.
    const account = screenOf(page, 'view.login').getByPlaceholder('请输入账号').first()
    // With its spaces the text has 13 characters. If it were cut to 11 before the spaces were
    // taken out, only the 9 digits 138000000 would be left.
    await paste(account, '138 0000 0001')
    await expect.poll(() => account.inputValue()).toBe(MEMBER.phone)
    // Full-width digits are other characters than 0 to 9, so they have to be converted; a filter
    // that merely drops what is not an ASCII digit would leave the field empty.
    await paste(account, '１３８００００-０００１')
    await expect.poll(() => account.inputValue()).toBe(MEMBER.phone)
  })

  it('keep the whole number in the address form', async () => {
    const page = await openPage('pasted phone in the address form', { storage: signedIn(MEMBER_REPEAT_TAPS) })
    await page.goto(appUrl('#/view/myAddrManage/0/0'))
    const mobile = screenOf(page, 'view.myAddrManage').getByPlaceholder('请输入手机号')
    await paste(mobile, '137 1234 5678')
    await expect.poll(() => mobile.inputValue()).toBe('13712345678')
    // The field still holds the same number from the first paste. The helper empties it first, so
    // the value found afterwards comes from the full-width text.
    await paste(mobile, '１３７１２３４５６７８')
    await expect.poll(() => mobile.inputValue()).toBe('13712345678')
  })
})

describe('a branch inviter’s new member', () => {
  it('registers with the company’s id after a pasted phone and phone changes', async () => {
    const page = await openPage('branch inviter registration')
    // Gives a promise for the next matching answer and does not see earlier ones, so it has to be
    // made before the step that sets off the request. With a phone given, answers for half-typed
    // numbers are passed over.
    const answered = (path: string, phone?: string) =>
      page.waitForResponse((response) => {
        const address = new URL(response.url())
        return address.pathname.endsWith(path) && (phone === undefined || address.searchParams.get('userPhone') === phone)
      })
    // Made before the page opens, because the address already carries the inviter code and the
    // lookup may run while the screen loads.
    const branchAnswered = answered('/seller/GetCompanyByUserCode')
    await page.goto(appUrl(`#/view/regist/${MEMBER.inviterCode}/1`))
    const form = screenOf(page, 'view.regist')
    const phone = form.getByPlaceholder('请输入注册手机号')
    await expect.poll(() => form.getByTestId('inviter-line').textContent()).toBe('邀请人：柚子')
    // The inviter's name can show before the company's answer is in. Waiting for both means that
    // the phone changes start from a form that knows the company.
    await branchAnswered
    // each phone change looks the inviter up again; the last one answers about the same inviter
    const lastLookup = answered('/User/GetInviter', BRANCH_REGISTRATION_PHONE)
    // Typed key by key to change the phone several times; the paste then replaces the unfinished
    // number with the whole one.
    await phone.pressSequentially('138000')
    await paste(phone, '138 0000 0072')
    await expect.poll(() => phone.inputValue()).toBe(BRANCH_REGISTRATION_PHONE)
    // The form is sent only after the lookup for the final number has answered, so that answer has
    // had its chance to overwrite the company's id.
    await lastLookup
    await form.getByPlaceholder('请输入6-20位密码').fill('abc123')
    await form.getByPlaceholder('请重复密码').fill('abc123')
    await form.getByPlaceholder('请输入6位数字验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '注册并登录' }).click()
    await tip(page).filter({ hasText: '登录成功' }).waitFor()
    // The new member had no user id to filter by, so the phone number picks out this registration.
    const sent = (await requestsOf('/User/Regist')).filter((entry) => entry.fields.userPhone === BRANCH_REGISTRATION_PHONE)
    expect(sent).toHaveLength(1)
    // The id sent is the company's, not the inviter's own, while the code stays the one from the
    // link. Other fields of the request are not compared.
    expect(sent[0].fields).toMatchObject({ inviterId: BRANCH_COMPANY.CompanyId, companyCode: BRANCH_COMPANY.CompanyCode, inviterCode: MEMBER.inviterCode })
  })
})

describe('server texts far too long for their boxes', () => {
  // Shared by the three journeys below. They place no order and remove nothing, which keeps the
  // two cart rows and two addresses that they count on.
  const member = MEMBER_LONG_TEXTS

  it('stay inside the cart rows, clear of the pictures and steppers', async () => {
    const page = await openPage('long texts in the cart', { storage: signedIn(member) })
    await page.goto(appUrl('#/tab/shopcart'))
    const cart = screenOf(page, 'tab.shopcart')
    // Both rows have to be there before measuring, because the overflow check finds no faults on
    // an empty cart.
    await expect.poll(() => cart.getByTestId('cart-row').count()).toBe(2)
    await settledScreenshot(page, 'long texts in the cart')
    // Measured against the shop's card first, then against the single row, where the name and the
    // options must also keep clear of the stepper and the name clear of the picture.
    expect(await overflowing(page, '.cart-shop', ['.cart-shop__name', '.cart-row__name', '.cart-row__sku', '.cart-stepper', '.cart-row__price'])).toEqual([])
    expect(await overflowing(page, '.cart-row', ['.cart-row__name', '.cart-row__sku'], [['.cart-row__name', '.cart-stepper'], ['.cart-row__sku', '.cart-stepper'], ['.cart-row__picture', '.cart-row__name']])).toEqual([])
    // a text of two lines at most: the row keeps the height of its picture and controls
    for (const row of await cart.getByTestId('cart-row').all()) expect((await row.boundingBox())!.height).toBeLessThan(140)
  })

  it('stay inside the home’s flash-sale head and notice ticker', async () => {
    const page = await openPage('long texts on the home', { storage: signedIn(member) })
    await page.goto(appUrl('#/tab/index/0'))
    await page.locator('.home-miaosha__goods').first().waitFor()
    // the member's first home visit shows the home notice over it
    const close = page.locator('.red-pckets__close:visible')
    // Closed and waited out first, so that the notice does not lie over the blocks in the
    // screenshot.
    await close.waitFor()
    await close.click()
    await close.waitFor({ state: 'hidden' })
    // textContent gives the full text even where the page cuts it off, so 400 characters prove
    // that the long text has arrived and was not shortened on the way.
    await expect.poll(() => page.locator('.home-miaosha__slot').textContent()).toHaveLength(400)
    await settledScreenshot(page, 'long texts on the home')
    expect(await overflowing(page, '.home-miaosha__head', ['.home-miaosha__title', '.home-miaosha__slot', '.home-miaosha__clock', '.home-card__more'], [['.home-miaosha__slot', '.home-miaosha__clock']])).toEqual([])
    expect(await overflowing(page, '.home-notice', ['.home-notice__window', '.home-notice__more'])).toEqual([])
    const more = await page.locator('.home-notice__more').boundingBox()
    // Checked against the phone itself, as the link has to stay in sight at the right edge however
    // long the notices beside it are.
    expect(more!.x + more!.width).toBeLessThanOrEqual(PHONE.width)
    // one line each: nothing squeezed into a column of single characters
    for (const part of ['.home-miaosha__title', '.home-miaosha__clock', '.home-miaosha__head .home-card__more']) {
      const box = await page.locator(part).boundingBox()
      expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width)
      // A label squeezed by its long neighbour would wrap and grow in height, which the width
      // check alone would not notice.
      expect(box!.height).toBeLessThan(30)
    }
  })

  it('keep the consignee in its box with the phone number in sight, at checkout, in the chooser and in the book', async () => {
    const page = await openPage('long consignee', { storage: signedIn(member) })
    await page.goto(appUrl('#/tab/shopcart'))
    const cart = screenOf(page, 'tab.shopcart')
    await expect.poll(() => cart.getByTestId('cart-row').count()).toBe(2)
    await cart.getByRole('button', { name: '去结算' }).click()
    const checkout = screenOf(page, 'view.ensureOrder')
    const address = checkout.getByTestId('checkout-address')
    // Waits for the member's own number, so the measuring starts with the address filled in and
    // not with an empty card.
    await address.filter({ hasText: MEMBER_LONG_TEXTS.addressMobile }).waitFor()
    await settledScreenshot(page, 'long consignee at checkout')
    expect(await overflowing(page, '.checkout-address', ['.checkout-address__person > *', '.checkout-address__line'], [['.checkout-address__mobile', '.checkout-address__arrow']])).toEqual([])
    // An element that is not visible has no box and fails. The box must also be wider than 60 px,
    // since a number pressed to a sliver by the long name would still lie within the phone's
    // width.
    const mobileInView = async (locator: Locator) => {
      const box = await locator.boundingBox()
      return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width && box.width > 60
    }
    expect(await mobileInView(checkout.locator('.checkout-address__mobile'))).toBe(true)
    // Limits how far the card may grow: a name that wraps over many lines would stay inside its
    // box and still push the rest of the checkout down.
    expect((await address.boundingBox())!.height).toBeLessThan(160)

    await address.click()
    const chooser = screenOf(page, 'view.myAddress')
    await expect.poll(() => chooser.getByTestId('address-row').count()).toBe(2)
    await settledScreenshot(page, 'long consignee in the chooser')
    // The star measures each element inside a row, so parts added to the row later are covered
    // without a change here.
    expect(await overflowing(page, '[data-testid="address-row"]', ['*'])).toEqual([])
    for (const row of await chooser.getByTestId('address-row').all()) {
      // Searched inside the row, so each address has to show its number and one visible number
      // cannot stand in for both.
      expect(await mobileInView(row.getByText(MEMBER_LONG_TEXTS.addressMobile))).toBe(true)
      expect((await row.boundingBox())!.height).toBeLessThan(200)
    }

    await page.goto(appUrl('#/view/myAddressList'))
    const book = screenOf(page, 'view.myAddressList')
    await expect.poll(() => book.getByTestId('book-row').count()).toBe(2)
    await settledScreenshot(page, 'long consignee in the address book')
    // The button bar is measured along with the texts, as a long address above it could push it
    // out of the bottom of the row.
    expect(await overflowing(page, '.book-row', ['.book-row__name', '.book-row__mobile', '.book-row__address', '.book-row__bar'])).toEqual([])
    for (const row of await book.getByTestId('book-row').all()) {
      expect(await mobileInView(row.locator('.book-row__mobile'))).toBe(true)
      expect((await row.boundingBox())!.height).toBeLessThan(200)
    }
  })
})
