/*
 * Drives the account screens through a browser page while a fake server answers and logs the
 * requests. A journey gets its page from journeyPage, signed in through localStorage where it
 * needs a member, then acts on a screen located by its state name and polls for the tip, title or
 * value that shows the step is done. Its outcome is checked on two sides: what the screen or
 * localStorage shows, and how many requests the server logged for that member. Steps inside a
 * journey build on one another, so their order matters; between journeys the module shares one
 * flag, which limits the warm-up to the first page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import {
  ACCOUNT_FIND_PWD,
  ACCOUNT_PAY_PWD,
  ACCOUNT_PHONE_CHANGE,
  ACCOUNT_PROFILE,
  ACCOUNT_SELLER,
  ACCOUNT_SERVICE,
  ACCOUNT_SIGN_OUT,
  GOODS,
  MEMBER_PAY_WEB,
  SMS_CODE,
} from '../fake-server/sample'
import { appUrl, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

// A dev server meeting a screen's components for the first time bundles them and reloads the
// page, which would cut a journey short: the first journey opens each screen once beforehand.
let warmedUp = false
/**
 * The flag is set after warmUp has resolved, so a warm-up that fails is tried again by the next
 * journey instead of being skipped. The type of options is taken from the second parameter of
 * openPage and follows it when that changes.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    await warmUp(page, [
      '#/view/login/1',
      '#/view/findpwd/1',
      '#/tab/my',
      '#/tab/index/0',
      '#/view/myAccount/1',
      '#/view/editPwd/2/1',
      '#/view/myPhoneBinding/1',
      '#/view/bindingPhone/1',
      '#/view/myInviter/1/0/0',
      '#/view/systemConfig/1',
      '#/view/help',
      '#/view/showPage/1',
      '#/view/userArgetchongzhi',
    ])
    warmedUp = true
  }
  return page
}

// Each journey uses accounts of its own (fake-server/sample.ts), so the shared stand-in needs no reset.
type Account = { userId: string; userName: string; phone: string; password: string }

/**
 * Playwright locators are looked up again at each use, so a journey may build one before its
 * screen exists and keep it while the screen is rendered anew.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const prompt = (page: Page) => page.locator('.youmi-prompt:visible')
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
const cartBadge = (page: Page) => page.locator('.van-tabbar-item[data-tab="tab.shopcart"] .van-badge')
/**
 * A missing element becomes null after half a second instead of an error. That lets expect.poll
 * compare, fail and try again, where a plain textContent would spend the whole polling time on one
 * attempt.
 */
const textOf = (locator: Locator) => locator.textContent({ timeout: 500 }).catch(() => null)
const navTitle = (screen: Locator) => textOf(screen.locator('.van-nav-bar__title'))
/**
 * Passed to expect.poll, whose own default of one second is short for a step that waits for a
 * reply and then a screen change.
 */
const SOON = { timeout: 5000 }

/**
 * Holds the localStorage entries that make a page start signed in, so a journey can skip the
 * sign-in screen. The user id is the entry that the recovery and sign-out journeys read back to
 * tell who is signed in.
 */
const memberStorage = (member: Account): Record<string, string> => ({
  qdvWap1_userId: member.userId,
  qdvWap1_userName: member.userName,
  qdvWap1_userPhone: member.phone,
  qdvWap1_userSendPhone: member.phone,
})
/**
 * The seller's keys differ from the member's, so both records can be spread into one object
 * without overwriting each other. The sign-out journey needs that to have both signed in at once.
 */
const sellerStorage = (seller: Account): Record<string, string> => ({
  qdvWap1_sellerUserId: seller.userId,
  qdvWap1_sellerName: seller.userName,
  qdvWap1_sellerPhone: seller.phone,
  qdvWap1_sellerStatus: '1',
  qdvWap1_sellerSendPhone: seller.phone,
})

/**
 * The log covers one path for whoever called it, so the entries are narrowed to one member. An
 * entry without MemberUserId drops out. The count covers everything logged for that member so far,
 * not just the current step, which is why expected numbers add up along a journey.
 */
async function requestsOf(path: string, member: Account): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === member.userId)
}

/** Taps the SMS button and waits for its countdown. */
async function sendCode(screen: Locator) {
  await screen.getByRole('button', { name: '发送验证码' }).click()
  // The pattern is tied to the end of the text because the seconds in front of it change while the
  // countdown runs. Waiting here also shows that the tap was accepted before the code is typed.
  await expect.poll(() => textOf(screen.locator('.sendPhoneCode')), SOON).toMatch(/秒后发送$/)
}

/** The profile, opened from the member centre's head picture. */
async function openProfile(page: Page) {
  await page.goto(appUrl('#/tab/my'))
  await screenOf(page, 'tab.my').locator('.my-head__avatar').click()
  const profile = screenOf(page, 'view.myAccount')
  // Waiting for a row, not just for the screen, means that callers can tap the rows of the
  // returned profile at once.
  await profile.getByText('支付密码管理').waitFor()
  return profile
}

describe('password recovery', () => {
  it('resets from the sign-in screen, and the new password signs in to the home tab', async () => {
    const account = ACCOUNT_FIND_PWD
    const page = await journeyPage('password recovery')
    await page.goto(appUrl('#/view/login/1'))
    // Recovery is entered from the sign-in screen, as a member would, because the end of the
    // journey expects to land on that screen again.
    await screenOf(page, 'view.login').getByText('忘记密码？').click()
    const recovery = screenOf(page, 'view.findpwd')
    await recovery.getByPlaceholder('请输入登录账号').fill(account.phone)
    await sendCode(recovery)
    await recovery.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await recovery.getByPlaceholder('请输入新的登录密码').fill(account.newPassword)
    await recovery.getByPlaceholder('请确认新的登录密码').fill(account.newPassword)
    await keepScreenshot(page, 'password recovery form')
    await recovery.getByRole('button', { name: '修改密码' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('重置密码成功')

    // Nothing navigates here: the app itself has to return to the sign-in screen after the success
    // tip.
    const signIn = screenOf(page, 'view.login')
    await signIn.waitFor()
    // A fill fails when its locator matches several fields, so first() settles on one if the
    // placeholder text occurs more than once.
    await signIn.getByPlaceholder('请输入账号').first().fill(account.phone)
    await signIn.getByPlaceholder('请输入密码').fill(account.newPassword)
    await signIn.getByRole('button', { name: '马上登录' }).click()
    await screenOf(page, 'tab.index').waitFor()
    // This is read once, without polling, so the id has to be stored by the time the home tab
    // shows. Comparing it with the account proves that the new password opened the right one.
    expect(await page.evaluate(() => localStorage.getItem('qdvWap1_userId'))).toBe(account.userId)
  })
})

describe('the pay password', () => {
  it('is set by a member without one, then offered as a change', async () => {
    const member = ACCOUNT_PAY_PWD
    const page = await journeyPage('setting the pay password', { storage: memberStorage(member) })
    const profile = await openProfile(page)
    await profile.getByText('支付密码管理').click()
    const passwords = screenOf(page, 'view.editPwd')
    // The title tells the two modes of this screen apart: 设置 for a member without a pay password,
    // 修改 for one who has it. Polling is needed because the title may settle after the screen
    // appears.
    await expect.poll(() => navTitle(passwords), SOON).toBe('设置会员支付密码')
    expect(await passwords.getByText(`接收验证码手机：${member.phone}`).count()).toBe(1)
    await sendCode(passwords)
    await passwords.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await passwords.getByPlaceholder('请输入6位数字的新密码').fill(member.newPayPassword)
    await passwords.getByPlaceholder('请再次输入新密码').fill(member.newPayPassword)
    await keepScreenshot(page, 'pay password form')
    await passwords.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('设置密码成功')
    // the tip closes and the screen steps back to the profile
    await passwords.waitFor({ state: 'detached' })
    // Taking the same row again shows that the profile now knows of the pay password: the second
    // visit must open in the changing mode without a reload of the page.
    await screenOf(page, 'view.myAccount').getByText('支付密码管理').click()
    await expect.poll(() => navTitle(screenOf(page, 'view.editPwd')), SOON).toBe('修改会员支付密码')
  })
})

describe('the mobile-web build hands over to the server\'s pay page', () => {
  // The hash route is appended to this page's path, so the same screens run inside another HTML
  // entry than the one the other journeys use.
  const WEB_BUILD = 'test-harness/webBuild.html'
  // The recharge pages of the server write the key before they open the password screen.
  const handedOver = (member: Account) => ({ ...memberStorage(member), editType: '2' })

  /** The page has left the app in the same tab, and no other tab was opened. */
  async function onPayPage(page: Page, state: string) {
    // after a save the step follows the tip, which closes by itself
    await page.waitForURL(/\/PayPage\?/, { timeout: 10_000 })
    // The address is parsed instead of compared as a whole, so the origin and further query
    // parameters play no part.
    const address = new URL(page.url())
    // Query values are text, hence 'false' in quotes. A parameter that is absent gives null and
    // fails the comparison, and the array shows the three values together when one is wrong.
    expect([address.pathname, address.searchParams.get('state'), address.searchParams.get('isweixin')]).toEqual(['/PayPage', state, 'false'])
    expect(page.context().pages()).toEqual([page])
  }

  it('the password screen\'s back arrow leaves for it and forgets the hand-over', async () => {
    const page = await journeyPage('web build password back', { storage: handedOver(MEMBER_PAY_WEB) })
    await page.goto(appUrl(`${WEB_BUILD}#/view/editPwd/2/1`))
    const passwords = screenOf(page, 'view.editPwd')
    await expect.poll(() => navTitle(passwords), SOON).toBe('修改会员支付密码')
    // The arrow is tapped once the title is there, which shows that the screen has worked out its
    // mode.
    await passwords.locator('.van-nav-bar__left').click()
    await onPayPage(page, '1')
    // getItem gives null just for a key that does not exist, so the entry must have been removed;
    // one set to an empty text would fail.
    expect(await page.evaluate(() => localStorage.getItem('editType'))).toBeNull()
  })

  it('a saved pay password leaves for it when the tip closes, with no tap behind', async () => {
    const member = MEMBER_PAY_WEB
    const page = await journeyPage('web build password saved', { storage: handedOver(member) })
    await page.goto(appUrl(`${WEB_BUILD}#/view/editPwd/2/1`))
    const passwords = screenOf(page, 'view.editPwd')
    await expect.poll(() => navTitle(passwords), SOON).toBe('修改会员支付密码')
    await sendCode(passwords)
    await passwords.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // the same password again: the other journeys of this member pay with it
    await passwords.getByPlaceholder('请输入6位数字的新密码').fill(member.payPassword)
    await passwords.getByPlaceholder('请再次输入新密码').fill(member.payPassword)
    await passwords.getByRole('button', { name: '确认' }).click()
    // The wording is 修改, not 设置, because this member starts with a pay password.
    await expect.poll(() => textOf(tip(page)), SOON).toBe('修改密码成功')
    await onPayPage(page, '1')
  })

  it('the MOX agreement\'s back control leaves for it', async () => {
    // No editType is stored here, unlike in the two password journeys, so the agreement's back
    // control has to reach the pay page without that key.
    const page = await journeyPage('web build agreement back', { storage: memberStorage(MEMBER_PAY_WEB) })
    await page.goto(appUrl(`${WEB_BUILD}#/view/userArgetchongzhi`))
    const agreement = screenOf(page, 'view.userArgetchongzhi')
    await agreement.locator('.van-nav-bar__left').click()
    await onPayPage(page, '1')
  })
})

describe('changing the bound phone', () => {
  it('proves the old phone, refuses it as the new one, binds the new phone once, and the profile and password screen show it', async () => {
    const member = ACCOUNT_PHONE_CHANGE
    const page = await journeyPage('changing the bound phone', { storage: memberStorage(member) })
    const profile = await openProfile(page)
    await profile.getByText('手机号').click()

    const first = screenOf(page, 'view.myPhoneBinding')
    // The title is polled between the steps because they happen inside one screen: the state name
    // stays view.myPhoneBinding while the content changes.
    await first.getByRole('button', { name: '更换手机号' }).click()
    await expect.poll(() => navTitle(first), SOON).toBe('验证信息')
    await first.getByText('手机验证').click()
    await expect.poll(() => navTitle(first), SOON).toBe('手机验证')
    const next = first.getByRole('button', { name: '下一步' })
    // The button is checked before and after the code is typed. The first check shows that it
    // starts out disabled, so the second one means that the code enabled it.
    expect(await next.isDisabled()).toBe(true)
    await sendCode(first)
    await first.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await expect.poll(() => next.isDisabled(), SOON).toBe(false)
    await next.click()

    const second = screenOf(page, 'view.bindingPhone')
    await second.getByPlaceholder('请输入新手机号').fill(member.phone)
    // A plain tap instead of sendCode, because a refused number must not start the countdown that
    // sendCode waits for.
    await second.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('新手机号不能与旧手机号相同！')
    // Only rows with type '2' count, so a request to this path with another type does not disturb
    // the check. Zero means that the refusal came before anything was sent for the new phone.
    expect(await requestsOf('/User/MemberChangePhoneCode', member).then((rows) => rows.filter((row) => row.fields.type === '2'))).toHaveLength(0)
    // The refusal tip has to be gone before the journey goes on, or it could still be matched or
    // lie over the form.
    await tip(page).waitFor({ state: 'hidden' })
    await second.getByPlaceholder('请输入新手机号').fill(member.newPhone)
    // The button must still carry its first label, which shows that the refused tap left no
    // countdown running. After that sendCode can use it.
    await expect.poll(() => textOf(second.locator('.sendPhoneCode')), SOON).toBe('发送验证码')
    await sendCode(second)
    await second.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await keepScreenshot(page, 'new phone form')

    // Holding the reply for 600 ms keeps the first binding request open while the second tap is
    // made. The fault applies once, so later requests are answered at normal speed.
    await fakeControl('fault', { path: '/User/ChangeBindPhone', fault: { kind: 'delay', ms: 600 }, times: 1 })
    const bind = second.getByRole('button', { name: '确认绑定' })
    await bind.click()
    // The second tap may find the button disabled, covered or gone. Any of these is fine, so the
    // error is dropped, and the one-second limit stops Playwright from waiting for the button much
    // longer.
    await bind.click({ timeout: 1000 }).catch(() => undefined)
    await expect.poll(() => textOf(tip(page)), SOON).toBe('绑定成功')
    const landed = screenOf(page, 'view.myAccount')
    await expect.poll(() => textOf(landed.locator('.van-cell', { hasText: '手机号' }).locator('.van-cell__value')), SOON).toBe(member.newPhone)
    // One logged request is the real proof against a double tap; the success tip would look the
    // same after two.
    expect(await requestsOf('/User/ChangeBindPhone', member)).toHaveLength(1)

    // The password screen is opened as a second reader of the phone number, to show that the
    // change reached more than the profile row.
    await landed.getByText('登录密码管理').click()
    await screenOf(page, 'view.editPwd').getByText(`接收验证码手机：${member.newPhone}`).waitFor()
  })
})

describe('the profile', () => {
  // a 1×1 PNG; each pick is stored under a new path
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082', 'hex')
  // The file is handed over as a buffer with a name, so a pick needs nothing on disk. Both picks
  // send the same bytes under different names.
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

  it('stores an uploaded head picture and replaces it on a second pick; binds a seller inviter through the pay password', async () => {
    const member = ACCOUNT_PROFILE
    const page = await journeyPage('profile head and inviter', { storage: memberStorage(member) })
    const profile = await openProfile(page)
    const head = profile.locator('.profile-head__image img')
    const picker = profile.locator('input[type="file"]')

    // setInputFiles fills the input directly, so no file dialog opens and the input need not be
    // visible.
    await picker.setInputFiles(picture('first.png'))
    // The log is polled until it holds the request, because the next line reads entry 0 and would
    // fail on an empty list.
    await expect.poll(async () => (await requestsOf('/User/EditHead', member)).length, SOON).toBe(1)
    const firstPath = String((await requestsOf('/User/EditHead', member))[0].fields.imgUrl)
    // The ending is cut off before comparing: a path such as "a/b.png" is looked for as "a/b", so
    // an address that puts something between the name and its ending still passes.
    await expect.poll(() => head.getAttribute('src'), SOON).toContain(firstPath.replace(/\.\w+$/, ''))
    await picker.setInputFiles(picture('second.png'))
    await expect.poll(async () => (await requestsOf('/User/EditHead', member)).length, SOON).toBe(2)
    const secondPath = String((await requestsOf('/User/EditHead', member))[1].fields.imgUrl)
    // If the two paths were equal, the check of the image below would pass on the old picture and
    // prove nothing.
    expect(secondPath).not.toBe(firstPath)
    await expect.poll(() => head.getAttribute('src'), SOON).toContain(secondPath.replace(/\.\w+$/, ''))

    await profile.getByText('我的邀请人').click()
    const inviter = screenOf(page, 'view.myInviter')
    await inviter.getByText('您的会员帐号无邀请人信息').waitFor()
    await inviter.getByRole('button', { name: '绑定邀请人' }).click()
    await inviter.getByPlaceholder('请输入邀请人账号').fill(ACCOUNT_SELLER.phone)
    await inviter.getByText('邀请人为商家').click()
    await inviter.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => textOf(prompt(page).locator('.youmi-prompt__desc')), SOON).toBe(`邀请人账号：${ACCOUNT_SELLER.phone}`)
    expect(await textOf(prompt(page).locator('.youmi-prompt__amount'))).toBe('邀请人账号类型：商家账号')
    await keepScreenshot(page, 'inviter pay password prompt')

    // The wrong password goes first because the prompt has to survive it: the same prompt is
    // filled again below with the right one.
    await prompt(page).getByPlaceholder('请输入支付密码').fill('000000')
    await prompt(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('支付密码错误')
    expect(await prompt(page).count()).toBe(1)

    // The delay is set after the wrong attempt. Set earlier, its single use would be spent on that
    // attempt and the double tap would meet a quick reply.
    await fakeControl('fault', { path: '/User/MemberAddInviter', fault: { kind: 'delay', ms: 600 }, times: 1 })
    await prompt(page).getByPlaceholder('请输入支付密码').fill(member.payPassword)
    const ok = prompt(page).getByRole('button', { name: '确认' })
    await ok.click()
    // As with the phone binding, the second tap may fail once the first has closed or blocked the
    // prompt, so its error is ignored.
    await ok.click({ timeout: 1000 }).catch(() => undefined)
    await expect.poll(() => textOf(tip(page)), SOON).toBe('绑定成功')
    await prompt(page).waitFor({ state: 'hidden' })
    // Two requests are right here: one for the wrong password and one for the right one. A second
    // tap that got through would make three.
    expect(await requestsOf('/User/MemberAddInviter', member)).toHaveLength(2)

    const reopened = screenOf(page, 'view.myAccount')
    await reopened.getByText('我的邀请人').click()
    const card = screenOf(page, 'view.myInviter').getByTestId('inviter-card')
    // The value cell is found through the row that carries the label, so the order of rows on the
    // card does not matter.
    await expect.poll(() => textOf(card.locator('.van-cell', { hasText: '邀请人邀请码' }).locator('.van-cell__value')), SOON).toBe(ACCOUNT_SELLER.inviterCode)
    await keepScreenshot(page, 'inviter card')
  })
})

describe('signing out on the settings page', () => {
  it('sends nothing on cancel, signs the member out leaving the seller in, and signs out again after a new sign-in', async () => {
    const member = ACCOUNT_SIGN_OUT
    // The cart gets its line on the server before the page opens, so the badge reads 1 from the
    // start. Its disappearance after signing out then means something.
    await fakeControl('cart/lines', { memberId: member.userId, lines: [{ skuId: GOODS.tshirtWhiteM, count: 1 }] })
    const page = await journeyPage('settings sign-out', { storage: { ...memberStorage(member), ...sellerStorage(ACCOUNT_SELLER) } })
    await page.goto(appUrl('#/tab/my'))
    await expect.poll(() => textOf(cartBadge(page)), SOON).toBe('1')

    // Opens the settings from the member centre and stops at the question, leaving the answer to
    // the caller. It must be called while the member centre is on display.
    const signOut = async () => {
      await screenOf(page, 'tab.my').getByText('设置').first().click()
      const settings = screenOf(page, 'view.systemConfig')
      await settings.getByRole('button', { name: '安全退出' }).click()
      await expect.poll(() => textOf(dialog(page).locator('.youmi-dialog__body')), SOON).toBe('是否安全退出账户？')
      return settings
    }

    await signOut()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await dialog(page).waitFor({ state: 'hidden' })
    // Checked before the confirmed sign-out, while a request could come from nowhere but the
    // cancelled dialog.
    expect(await requestsOf('/User/Exit', member)).toHaveLength(0)

    // Cancelling leaves the settings screen open, so the button is tapped directly; the helper
    // would look for the member centre first.
    const settings = screenOf(page, 'view.systemConfig')
    await settings.getByRole('button', { name: '安全退出' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('退出成功')
    const centre = screenOf(page, 'tab.my')
    await centre.locator('.my-head__login').waitFor()
    await expect.poll(() => cartBadge(page).count(), SOON).toBe(0)
    expect(await requestsOf('/User/Exit', member)).toHaveLength(1)
    // Both ids are read in one call, so they describe the same moment. The seller's id has to come
    // through the member's sign-out unchanged.
    expect(await page.evaluate(() => [localStorage.getItem('qdvWap1_userId'), localStorage.getItem('qdvWap1_sellerUserId')])).toEqual(['', ACCOUNT_SELLER.userId])

    await centre.locator('.my-head__login').click()
    const signIn = screenOf(page, 'view.login')
    await signIn.getByPlaceholder('请输入账号').first().fill(member.phone)
    await signIn.getByPlaceholder('请输入密码').fill(member.password)
    await signIn.getByRole('button', { name: '马上登录' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qdvWap1_userId')), SOON).toBe(member.userId)
    await screenOf(page, 'tab.my').locator('.my-head__avatar').waitFor()
    // The sign-in entry must leave the page, not just be joined by the head picture, or the last
    // wait for it would succeed at once without a second sign-out.
    await centre.locator('.my-head__login').waitFor({ state: 'detached' })

    await signOut()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('退出成功')
    await centre.locator('.my-head__login').waitFor()
    // The count runs over the whole journey: nothing from the cancel, one from each of the two
    // confirmed sign-outs.
    expect(await requestsOf('/User/Exit', member)).toHaveLength(2)
  })
})

describe('help and customer service', () => {
  it('shows each picture of a two-picture help topic in order', async () => {
    const page = await journeyPage('help topic pictures')
    await page.goto(appUrl('#/view/help'))
    const help = screenOf(page, 'view.help')
    await help.getByText('如何注册成为会员').click()
    const pictures = help.locator('.help-detail__picture')
    // Polling for two waits until the whole topic is rendered; the addresses below are read once
    // and would miss a late picture.
    await expect.poll(() => pictures.count(), SOON).toBe(2)
    // the detail pane keeps the centre's title
    expect(await navTitle(help)).toBe('帮助中心')
    await keepScreenshot(page, 'help topic detail')
    // The src property of an image is a full address, so it can be parsed and compared by path
    // whatever the origin. evaluateAll keeps document order, which makes this a check of the
    // sequence too.
    expect(await pictures.evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname))).toEqual(['/help/regist-1.svg', '/help/regist-2.svg'])
    // The arrow leads from the topic back to the list inside the same screen, shown by another
    // topic's title coming into view.
    await help.locator('.van-nav-bar__left').click()
    await help.getByText('如何充值MOX').waitFor()
  })

  it('opens the member\'s chat signed in and the default chat signed out', async () => {
    const member = ACCOUNT_SERVICE
    const page = await journeyPage('customer service chat', { storage: memberStorage(member) })
    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').locator('.my-head__avatar').waitFor()
    // The chat address is stored some time after the member centre appears, so the tap waits for
    // it. The fallback gives toContain a text to search while the key is still missing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qdvWap1_udeskUrl') ?? ''), SOON).toContain('customer_token')
    await screenOf(page, 'tab.my').getByText('客户服务').click()
    const chat = screenOf(page, 'view.showPage').locator('iframe')
    // The end anchor makes the member id the last thing in the address, so a longer id that merely
    // starts with it would not pass.
    await expect.poll(() => chat.getAttribute('src'), SOON).toMatch(new RegExp(`/chat/member\\.svg\\?customer_token=${member.userId}$`))
    // the chat runs in its own frame and cannot take the app's window elsewhere
    expect(await chat.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/)
    // Waits for the document inside the frame, so the screenshot does not catch it half loaded.
    // The optional chaining turns a missing frame into no wait instead of an error.
    await (await chat.elementHandle())?.contentFrame().then((frame) => frame?.waitForLoadState())
    await keepScreenshot(page, 'customer service signed in')

    // The visitor gets a second page without stored accounts. openPage is enough here because
    // journeyPage, called earlier in this journey, has already seen to the warm-up.
    const visitor = await openPage('customer service signed out')
    await visitor.goto(appUrl('#/tab/my'))
    await screenOf(visitor, 'tab.my').locator('.my-head__login').waitFor()
    await screenOf(visitor, 'tab.my').getByText('客户服务').click()
    await expect.poll(() => screenOf(visitor, 'view.showPage').locator('iframe').getAttribute('src'), SOON).toMatch(/\/chat\/default\.svg\?/)
  })
})
