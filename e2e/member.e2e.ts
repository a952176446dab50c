import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Fault, LoggedRequest } from '../fake-server/types'
import { MEMBER, MEMBER_SESSION_END, MEMBER_SIGN_IN, REGISTRATION_PHONE, SELLER_NOT_APPLIED, SMS_CODE } from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// A dev server that meets a screen's components for the first time bundles them and reloads the
// page (or fails that screen's first load), which would cut a journey short: the first journey
// opens each screen the journeys reach once beforehand.
let warmedUp = false
/**
 * The flag is set only after warmUp resolves, so a failed warm-up is tried again by the next
 * journey. The first journey goes on with the same page it warmed, and init scripts it adds later
 * do not run during the warm-up.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    await warmUp(page, ['#/view/regist/0/1', '#/view/login/1', '#/tab/my', '#/tab/index/0', '#/view/applyInType'])
    warmedUp = true
  }
  return page
}

// Each journey uses accounts of its own (fake-server/sample.ts), so the shared stand-in needs no reset.

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
/**
 * The locator is looked up afresh at each use, and `:visible` leaves out a closed dialog still in
 * the document. Waiting for it to be hidden therefore works after the dialog has gone.
 */
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const cartBadge = (page: Page) => page.locator('.van-tabbar-item[data-tab="tab.shopcart"] .van-badge')
/** A text read inside a poll: a missing element reads as null at once instead of holding the poll. */
const textOf = (locator: ReturnType<Page['locator']>) => locator.textContent({ timeout: 500 }).catch(() => null)
/**
 * Ten times the 500 ms that textOf allows one read, so a poll survives several reads that find
 * nothing.
 */
const SOON = { timeout: 5000 }

/**
 * Starts a page as already signed in, without a request to /User/Login. The app itself writes the
 * phone key on registration, as the first journey checks in localStorage.
 */
function signedIn(member: { userId: string; userName: string; phone: string }): Record<string, string> {
  return { qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone }
}

/**
 * Only fills the fields. The caller presses the button, because one journey taps it twice.
 */
async function signInByPassword(page: Page, account: { phone: string; password: string }) {
  const form = screenOf(page, 'view.login')
  await form.getByPlaceholder('请输入账号').fill(account.phone)
  await form.getByPlaceholder('请输入密码').fill(account.password)
}

/**
 * Filtered by phone, since the log also holds sign-ins made by other journeys.
 */
const loginRequestsOf = async (phone: string) =>
  (await fakeControl<{ entries: LoggedRequest[] }>('log', { path: '/User/Login' })).entries.filter((entry) => entry.fields.userName === phone)

describe('registering from an inviter link', () => {
  it('locks the code, shows the inviter, counts the SMS button down and returns to the home tab as the new start', async () => {
    const page = await journeyPage('registration returns to the home tab')
    // what the home tab's welcome prompt stores before it opens the registration
    await page.addInitScript((view) => {
      // An init script runs again on every page load. Without this marker a later load would put
      // RegistParame back after the app had removed it, and the check for null below would fail.
      if (sessionStorage.getItem('__remembered')) return
      sessionStorage.setItem('RegistParame', view)
      sessionStorage.setItem('__remembered', '1')
    }, JSON.stringify({ stateName: 'tab.index', stateParams: { InviterCode: '0' } }))
    await page.goto(appUrl('#/view/regist/M1001/1'))

    const form = screenOf(page, 'view.regist')
    // Taken before the form is sent, to compare at the end: going home by a new history entry
    // would make it one longer.
    const historyLength = await page.evaluate(() => history.length)
    const code = form.getByPlaceholder('请输入推广人邀请码，可以不填写')
    // The code is an input's value, not text, so it is read with inputValue, and polled because it
    // may be filled in after the form is drawn.
    await expect.poll(() => code.inputValue(), SOON).toBe(MEMBER.inviterCode)
    expect(await code.isDisabled()).toBe(true)
    await expect.poll(() => textOf(form.getByTestId('inviter-line')), SOON).toBe('邀请人：柚子')
    await keepScreenshot(page, 'registration form')

    await form.getByPlaceholder('请输入注册手机号').fill(REGISTRATION_PHONE)
    await form.getByPlaceholder('请输入6-20位密码').fill('abc123')
    await form.getByPlaceholder('请重复密码').fill('abc123')
    await form.getByRole('button', { name: '发送验证码' }).click()
    // Matches any number, such as 59秒后发送, because the seconds left depend on when the poll reads
    // the button.
    await expect.poll(() => textOf(form.locator('.sendPhoneCode')), SOON).toMatch(/^\d+秒后发送$/)
    await form.getByPlaceholder('请输入6位数字验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '注册并登录' }).click()

    await expect.poll(() => textOf(tip(page)), SOON).toBe('登录成功')
    await screenOf(page, 'tab.index').waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/tab/index/0')
    expect(await page.evaluate(() => sessionStorage.getItem('RegistParame'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('qdvWap1_userPhone'))).toBe(REGISTRATION_PHONE)
    // the home tab took the registration's place in the history: no way back to the form
    expect(await page.evaluate(() => history.length)).toBe(historyLength)
    expect(await screenOf(page, 'view.regist').count()).toBe(0)
  })
})

describe('signing in from a gated entry of the member centre', () => {
  it('sends one request for a double tap, returns to the member centre and shows the cart badge', async () => {
    const page = await journeyPage('sign in from the member centre')
    await page.goto(appUrl('#/tab/my'))
    const centre = screenOf(page, 'tab.my')
    await centre.getByText('登 录/注 册 >').waitFor()
    await keepScreenshot(page, 'member centre signed out')

    await centre.getByText('我的订单').click()
    const prompt = dialog(page)
    await expect.poll(() => textOf(prompt.locator('.youmi-dialog__body')), SOON).toBe('「查看我的订单」需要您先登录')
    await prompt.getByRole('button', { name: '马上登录' }).click()

    await screenOf(page, 'view.login').waitFor()
    // The prompt has to be gone as well as the sign-in screen shown; both carry a button named
    // 马上登录, so the tap below is looked up inside the screen.
    await prompt.waitFor({ state: 'hidden' })
    await keepScreenshot(page, 'sign-in form')
    await signInByPassword(page, MEMBER_SIGN_IN)
    await screenOf(page, 'view.login').getByRole('button', { name: '马上登录' }).dblclick()

    await expect.poll(() => textOf(tip(page)), SOON).toBe('登录成功')
    await centre.getByText(`${MEMBER_SIGN_IN.phone}( 普通会员 )`).waitFor()
    // Read only once the member centre shows the account, when the sign-in has been answered. A
    // second request from the double tap would make this two, as would another journey signing in
    // with the same phone.
    expect(await loginRequestsOf(MEMBER_SIGN_IN.phone)).toHaveLength(1)
    await expect.poll(() => textOf(cartBadge(page)), SOON).toBe(String(MEMBER_SIGN_IN.cartLines))
    // allTextContents does not wait and gives an empty list before the amounts exist, hence the
    // poll. The two amounts must come in page order.
    await expect.poll(() => centre.locator('.my-balance__amount').allTextContents(), SOON).toEqual(['268.80', '36.50'])
    await keepScreenshot(page, 'member centre signed in')
  })
})

describe('a seller who has not applied yet', () => {
  it('signs in and lands on the choice of applicant type', async () => {
    const page = await journeyPage('seller status 4 signs in')
    await page.goto(appUrl('#/view/login/2'))
    // `login/2` is the seller's form and `login/1` the member's; the heading is awaited so that
    // the right one is filled.
    await screenOf(page, 'view.login').getByText('商家登录').waitFor()
    await signInByPassword(page, SELLER_NOT_APPLIED)
    await screenOf(page, 'view.login').getByRole('button', { name: '马上登录' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('登录成功')
    await screenOf(page, 'view.applyInType').waitFor()
    // localStorage holds strings, so the status is compared with '4' and not the number.
    expect(await page.evaluate(() => localStorage.getItem('qdvWap1_sellerStatus'))).toBe('4')
  })
})

describe('a member whose session the server ends', () => {
  it('is asked to sign in again, and the member centre loads afterwards', async () => {
    const fault: Fault = { kind: 'status', Status: -100 }
    // this member's request only: journeys running beside this one ask for their member centres too
    await fakeControl('fault', { path: '/User/MemberMy', fault, memberId: MEMBER_SESSION_END.userId, times: 1 })
    // The fault is already planted when this page asks for the member centre. It is spent after
    // one request, so the load that follows the new sign-in gets a normal answer.
    const page = await journeyPage('session ended by the server', { storage: signedIn(MEMBER_SESSION_END) })
    await page.goto(appUrl('#/tab/my'))

    const alert = dialog(page)
    // This prompt carries its message in the dialog's header, while the gated-entry prompt above
    // has it in the body.
    await expect.poll(() => textOf(alert.locator('.van-dialog__header')), SOON).toBe('需要登录，点击确定跳转')
    await alert.getByRole('button', { name: '确定' }).click()

    await screenOf(page, 'view.login').getByText('会员登录').waitFor()
    await signInByPassword(page, MEMBER_SESSION_END)
    await screenOf(page, 'view.login').getByRole('button', { name: '马上登录' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('登录成功')

    const centre = screenOf(page, 'tab.my')
    // With `exact` the phone must be the element's whole text; here the level stands apart, unlike
    // the combined line in the earlier journey.
    await centre.getByText(MEMBER_SESSION_END.phone, { exact: true }).waitFor()
    await centre.getByText('VIP会员').waitFor()
    await expect.poll(() => centre.locator('.my-balance__amount').allTextContents(), SOON).toEqual(['1024.00', '128.25'])
  })
})
