/*
 * Drives the wallet screens in a browser against the fake server: balances and flow lists, binding
 * and unbinding bank cards, real-name authentication and the grouping of a typed card number. A
 * journey opens a page whose storage already names a member, acts through labels and test ids, and
 * checks what the screen shows; where a request must go out once, it also reads the server's log.
 * Steps within a journey build on each other, since the server keeps what was bound or removed
 * before. Console lines are gathered per page, so the check for leaked secrets can look back over
 * the whole journey.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { LOOKUP_CARDS, MARKUP_HOLDER, MEMBER_WALLET_BIND, MEMBER_WALLET_CARDS, MEMBER_WALLET_FUNDS, MEMBER_WALLET_UNNAMED, SMS_CODE, WALLET_ID_CARD } from '../fake-server/sample'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

// Each journey uses a member of its own (fake-server/sample.ts), so the shared stand-in needs no reset.

type Member = { userId: string; userName: string; phone: string; payPassword: string }

/**
 * Lookups start from the screen whose data-state names the route, so a label or test id that also
 * occurs on another mounted screen is not matched.
 */
const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
/**
 * The :visible filter leaves out a dialog that is still in the document but hidden, so waiting for
 * the hidden state ends as soon as no tip is showing.
 */
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * Reads the text for use inside expect.poll. The short timeout and the catch turn a missing
 * element, or more than one match, into null, so the poll tries again instead of failing or
 * spending its whole time on one read.
 */
const textOf = (locator: ReturnType<Page['locator']>) => locator.textContent({ timeout: 500 }).catch(() => null)
const SOON = { timeout: 8000 }

/**
 * Builds the storage that makes the app start as this member. The extra entries are spread last,
 * so they can replace one of the three standard keys.
 */
function signedIn(member: Member, more: Record<string, string> = {}): Record<string, string> {
  return { qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone, ...more }
}

/**
 * Asks the fake server for the logged requests to one path and keeps this member's. The server is
 * shared between journeys, so counts without the member filter would include requests from other
 * tests.
 */
const requestsOf = async (path: string, member: Member) =>
  (await fakeControl<{ entries: LoggedRequest[] }>('log', { path })).entries.filter((entry) => entry.fields.MemberUserId === member.userId)

/** What the page wrote to its console, kept for the check that no secret went there. */
const consoles = new Map<Page, string[]>()
/**
 * Opens a page signed in as the member. The console listener is attached before the caller's first
 * goto, so messages from the app's start are recorded too.
 */
async function walletPage(name: string, member: Member, more?: Record<string, string>): Promise<Page> {
  const page = await openPage(name, { storage: signedIn(member, more) })
  const lines: string[] = []
  page.on('console', (message) => void lines.push(message.text()))
  consoles.set(page, lines)
  return page
}

/** Storage and console hold none of the secrets the member typed or the server gave. */
async function expectNoSecrets(page: Page, secrets: string[]) {
  // This runs inside the page: spreading the two storages copies their entries into plain objects,
  // and the JSON text then holds keys as well as values.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
  // A page without an entry in the map reads as an empty log, so the console half of the check has
  // meaning just for pages opened through walletPage.
  const logged = (consoles.get(page) ?? []).join('\n')
  for (const secret of secrets) {
    expect(stored).not.toContain(secret)
    expect(logged).not.toContain(secret)
  }
}
// The map is keyed by page objects; clearing it after each test lets go of them and of the lines
// they wrote.
afterEach(() => consoles.clear())

/**
 * Picks one entry from the sheet with the given title. The title matters because two sheets can
 * follow each other with the same entry, as the province 北京市 and the city 北京市 do. Waiting until
 * the sheet is hidden keeps the next click from landing on one that is still closing.
 */
async function pickFromSheet(page: Page, title: string, name: string) {
  const open = sheet(page).filter({ hasText: title })
  await open.waitFor(SOON)
  await open.locator('.van-action-sheet__item', { hasText: name }).click()
  await open.waitFor({ state: 'hidden', ...SOON })
}

describe('the member’s funds and flows', () => {
  it('shows the grouped figures, pages a long MOX list to its end, keeps a remark’s script from running, and goes back to the member centre', async () => {
    const member = MEMBER_WALLET_FUNDS
    // The amounts are picked for their formatting: 1234.5 must gain a separator and a second
    // decimal (1,234.50), 120.8 becomes 120.80, and 999.5 is shown rounded to a whole 1,000.
    await fakeControl('user/account', { id: member.userId, isVip: false, promotionTotal: 999.5, balances: { mox: 1234.5, frozen: 120.8, consume: 0 } })
    const page = await walletPage('funds and flows', member, { qdvWap1_userIsVip: '0' })
    await page.goto(appUrl('#/view/myMOX'))
    const funds = screenOf(page, 'view.myMOX')
    await expect.poll(() => textOf(funds.getByTestId('mox-balance')), SOON).toBe('1,234.50')
    await expect.poll(() => textOf(funds.getByTestId('promotion-total')), SOON).toContain('1,000')
    expect(await funds.getByTestId('frozen-column').textContent()).toContain('120.80')
    await keepScreenshot(page, 'wallet funds')

    await funds.getByTestId('mox-row').getByText('查看明细').click()
    const list = screenOf(page, 'view.myMOXList')
    await expect.poll(() => list.getByTestId('flow-row').count(), SOON).toBe(20)
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe('MOX账户明细')
    await keepScreenshot(page, 'wallet MOX list')
    // Scrolling belongs inside the poll because the list grows as replies arrive: one turn of the
    // wheel may reach the bottom before the next page is there. The first page has 20 rows and the
    // end text appears once the second has added 5, which gives the 25 checked below.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000)
        return list.getByText('没有更多数据').isVisible()
      }, SOON)
      .toBe(true)
    expect(await list.getByTestId('flow-row').count()).toBe(25)

    await list.getByTestId('flow-row').first().click()
    const detail = screenOf(page, 'view.myMOXDetail')
    await expect.poll(() => textOf(detail.getByTestId('flow-remark')), SOON).toContain('充值到账')
    // Two separate checks on the remark: no script element was put into the document, and the
    // global that its script would set is still undefined, so nothing ran by another way either.
    expect(await detail.getByTestId('flow-remark').locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __remarkRan?: number }).__remarkRan)).toBeUndefined()
    await keepScreenshot(page, 'wallet MOX detail')

    await page.goto(appUrl('#/view/myMOX'))
    await screenOf(page, 'view.myMOX').getByTestId('consume-column').click()
    const consume = screenOf(page, 'view.myBonusAccountList')
    // The empty marker is awaited first because the two counts below would also be 0 while the
    // reply is still on its way.
    await consume.getByTestId('flow-empty').waitFor(SOON)
    expect(await consume.getByText('没有更多数据').count()).toBe(0)
    expect(await consume.getByTestId('flow-row').count()).toBe(0)
    await keepScreenshot(page, 'wallet empty consume list')

    await page.goto(appUrl('#/view/myMOX'))
    // The screen visited just before is the consume list, yet the back arrow must lead to the
    // member centre and not one step back in the history.
    await screenOf(page, 'view.myMOX').locator('.van-nav-bar__left').click()
    await screenOf(page, 'tab.my').waitFor(SOON)
  })
})

describe('binding a card', () => {
  it('checks the pay password, refuses a CCB credit card, asks for the city of a new province, confirms once and binds once', async () => {
    const member = MEMBER_WALLET_BIND
    // The holder's name contains markup. It has to come back as literal text in the form and in
    // the confirm dialog, where a b element would mean that it was rendered.
    await fakeControl('user/account', { id: member.userId, realName: MARKUP_HOLDER, idCard: WALLET_ID_CARD })
    const page = await walletPage('binding a card', member)
    await page.goto(appUrl(`#/view/myBankCard/1`))
    const cards = screenOf(page, 'view.myBankCard')
    await expect.poll(() => cards.getByTestId('bank-card').count(), SOON).toBe(1)
    await cards.getByRole('button', { name: '添加银行卡' }).click()

    const bind = screenOf(page, 'view.addBankCard')
    await bind.getByPlaceholder('请输入支付密码').fill(member.payPassword)
    await bind.getByRole('button', { name: '下一步，验证银行卡' }).click()
    const holder = bind.getByPlaceholder('请输入持卡人姓名')
    await expect.poll(() => holder.inputValue(), SOON).toBe(MARKUP_HOLDER)
    // getAttribute gives null when the attribute is absent and an empty string when it is present
    // without a value, so "not null" is the test for a locked field.
    expect(await holder.getAttribute('readonly')).not.toBeNull()
    expect(await bind.getByPlaceholder('请输入持卡人身份证').inputValue()).toBe(WALLET_ID_CARD)
    expect(await bind.getByPlaceholder('请输入持卡人身份证').getAttribute('readonly')).not.toBeNull()

    const number = bind.getByPlaceholder('请输入银行卡号')
    // Clicking the phone field takes the focus out of the number field, and the bank line is
    // expected after that. The credit card is tried first, so the line must also change from the
    // refusal to the bank's name when the number is replaced.
    await number.fill(LOOKUP_CARDS.ccbCredit)
    await bind.getByPlaceholder('请输入开户手机号').click()
    await expect.poll(() => textOf(bind.getByTestId('bank-line')), SOON).toContain('系统暂不支持中国建设银行信用卡,请选择其他银行卡')
    await number.fill(LOOKUP_CARDS.icbcDebit)
    await bind.getByPlaceholder('请输入开户手机号').click()
    await expect.poll(() => textOf(bind.getByTestId('bank-line')), SOON).toContain('中国工商银行')
    // The 19 digits are shown in blocks of four with a last block of three; the spaces belong to
    // the field's value and not just to its look.
    expect(await number.inputValue()).toBe('6222 0212 3456 7890 123')
    await bind.getByPlaceholder('请输入开户手机号').fill(member.phone)

    // Chooses a province and city, then changes the province and cancels the city sheet. The city
    // picked for 北京市 must not survive under 广东省, which shows when the next button asks for a city
    // again.
    await bind.getByText('开户行所在省', { exact: true }).click()
    await pickFromSheet(page, '请选择开户行所在省', '北京市')
    await pickFromSheet(page, '请选择开户行所在市', '北京市')
    await bind.getByText('开户行所在省', { exact: true }).click()
    await pickFromSheet(page, '请选择开户行所在省', '广东省')
    await sheet(page).filter({ hasText: '请选择开户行所在市' }).locator('.van-action-sheet__cancel').click()
    await bind.getByRole('button', { name: '下一步，绑定银行卡' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('请选择开户行所在市')
    // Waits for the tip to go, so that a later poll on the tip cannot read this text in place of
    // the next one.
    await tip(page).waitFor({ state: 'hidden', ...SOON })
    await keepScreenshot(page, 'wallet binding step 2')
    await bind.getByText('开户行所在市', { exact: true }).click()
    await pickFromSheet(page, '请选择开户行所在市', '深圳市')

    // A double click sends two clicks in quick succession. One dialog may come of it, and the log
    // counts at the end of the journey show that one request went to each of the two endpoints.
    await bind.getByRole('button', { name: '下一步，绑定银行卡' }).dblclick()
    const confirm = dialog(page)
    await confirm.waitFor(SOON)
    expect(await confirm.count()).toBe(1)
    expect(await confirm.textContent()).toContain(`持卡人：${MARKUP_HOLDER}`)
    expect(await confirm.locator('b').count()).toBe(0)
    await keepScreenshot(page, 'wallet binding confirm')
    await confirm.getByRole('button', { name: '确定' }).click()

    await bind.getByPlaceholder('请输入验证码').waitFor(SOON)
    await bind.getByRole('button', { name: '发送验证码' }).click()
    // The pattern accepts any number of seconds, because the countdown is already running when the
    // poll reads it.
    await expect.poll(() => textOf(bind.locator('.sendPhoneCode')), SOON).toMatch(/^\d+秒后发送$/)
    await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await bind.getByRole('button', { name: '绑定银行卡' }).dblclick()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('银行卡绑定成功')
    // The list started with one card, so two means that the screen came back with fresh data. The
    // longer timeout covers the success tip and the return to the list.
    await expect.poll(() => cards.getByTestId('bank-card').count(), { timeout: 10000 }).toBe(2)
    // The log is read after the list shows the new card, when the binding is known to be finished
    // and a second submission from the double click would count here.
    expect(await requestsOf('/User/AddBankCardThree', member)).toHaveLength(1)
    expect(await requestsOf('/User/VerifBankCard', member)).toHaveLength(1)
    // The last four digits reach across the field's last two blocks: a number ending in 7890 123
    // has the tail 0123.
    expect(await cards.getByTestId('bank-card').last().textContent()).toContain('**** **** **** 0123')
    await keepScreenshot(page, 'wallet card list after binding')
    await expectNoSecrets(page, [member.payPassword, LOOKUP_CARDS.icbcDebit, WALLET_ID_CARD])
  })
})

describe('the card view', () => {
  it('shows only the last four digits, keeps the prompt after a wrong password, unbinds once, and re-binds an inactive card', async () => {
    const member = MEMBER_WALLET_CARDS
    const page = await walletPage('the card view', member)
    await page.goto(appUrl('#/view/myBankCard/1'))
    const cards = screenOf(page, 'view.myBankCard')
    await expect.poll(() => cards.getByTestId('bank-card').count(), SOON).toBe(5)
    await keepScreenshot(page, 'wallet card list')
    await cards.getByTestId('bank-card').first().click()

    const view = screenOf(page, 'view.viewBankCard')
    await expect.poll(() => textOf(view.getByTestId('card-tail')), SOON).toBe('尾号8765')
    // The tail 8765 alone may appear; the full number must not be anywhere in the screen's text,
    // not just missing from the line that shows the tail.
    expect(await view.textContent()).not.toContain('6222027654321098765')
    await keepScreenshot(page, 'wallet card view')
    await view.getByRole('button', { name: '解除绑定' }).click()
    // The password prompt has a class of its own, which keeps it apart from the plain confirm
    // dialog that the dialog helper finds.
    const prompt = page.locator('.youmi-dialog.pwd:visible')
    await prompt.waitFor(SOON)
    expect(await prompt.textContent()).toContain(`${MARKUP_HOLDER}(8765)`)
    expect(await prompt.textContent()).not.toContain('7654321098765')
    expect(await prompt.locator('b').count()).toBe(0)
    await keepScreenshot(page, 'wallet unbind prompt')

    // A wrong password goes first: the tip reports it while the prompt stays open, so the right
    // one can be typed without starting the unbinding again.
    await prompt.locator('input').fill('111111')
    await prompt.getByRole('button', { name: '解绑' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('支付密码错误')
    expect(await prompt.isVisible()).toBe(true)
    await tip(page).waitFor({ state: 'hidden', ...SOON })
    await prompt.locator('input').fill(member.payPassword)
    await prompt.getByRole('button', { name: '解绑' }).dblclick()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('解绑成功')
    await expect.poll(() => cards.getByTestId('bank-card').count(), { timeout: 10000 }).toBe(4)
    const unbinds = await requestsOf('/User/DeleteBankCard', member)
    // the refused password, then one unbind for the double tap (the log masks the passwords)
    expect(unbinds).toHaveLength(2)

    // The inactive card is found by its notice, not by its position, because the unbinding above
    // has just changed the list.
    await cards.getByTestId('bank-card').filter({ hasText: '卡未激活，点击激活。' }).click()
    const edit = screenOf(page, 'view.editBankCard')
    await edit.getByPlaceholder('请输入支付密码').fill(member.payPassword)
    await edit.getByRole('button', { name: '下一步，验证银行卡' }).click()
    await expect.poll(() => textOf(edit.getByTestId('bank-line')), SOON).toContain('中国农业银行')
    // The stored number arrives already filled in and grouped, so here the bank is recognised
    // without anything being typed into the field.
    expect(await edit.getByPlaceholder('请输入银行卡号').inputValue()).toBe('6228 4876 5432 1098 765')
    await edit.getByPlaceholder('请输入持卡人身份证').fill(WALLET_ID_CARD)
    await edit.getByPlaceholder('请输入开户手机号').fill(member.phone)
    await edit.getByRole('button', { name: '下一步，绑定银行卡' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await edit.getByRole('button', { name: '发送验证码' }).click()
    await edit.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await edit.getByRole('button', { name: '绑定银行卡' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('银行卡绑定成功')
    await expect.poll(() => cards.getByText('卡未激活，点击激活。').count(), { timeout: 10000 }).toBe(0)
    // Comparing the whole list checks two things at once: one request was sent, and it edits the
    // existing card by its id instead of adding another.
    expect((await requestsOf('/User/AddBankCardThree', member)).map((entry) => [entry.fields.actionType, entry.fields.bankid])).toEqual([['edit', '7403']])
    await expectNoSecrets(page, [member.payPassword, '6222027654321098765', '6228487654321098765', WALLET_ID_CARD])
  })
})

describe('real-name authentication', () => {
  it('comes before the binding, refuses a Latin name and a code before a card, sends once and returns to a fresh binding', async () => {
    const member = MEMBER_WALLET_UNNAMED
    // An empty name and ID number make the member count as not authenticated, which is why the
    // binding address opened below ends on the real-name screen.
    await fakeControl('user/account', { id: member.userId, realName: '', idCard: '' })
    const page = await walletPage('real-name authentication', member)
    await page.goto(appUrl('#/view/myBankCard/1'))
    await screenOf(page, 'view.myBankCard').waitFor(SOON)
    await page.goto(appUrl('#/view/addBankCard/1/0'))
    const real = screenOf(page, 'view.realNameAuthentic')
    await real.waitFor(SOON)
    await expect.poll(() => page.url(), SOON).toContain('#/view/realNameAuthentic/1')

    // The ID number is filled in properly beside the Latin name, so the refusal can come from
    // nothing but the name.
    await real.getByPlaceholder('请输入真实姓名').fill('Tom')
    await real.getByPlaceholder('请填写您的证件号码').fill(WALLET_ID_CARD)
    await real.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('姓名格式错误')
    await keepScreenshot(page, 'wallet real-name step 1')
    await tip(page).waitFor({ state: 'hidden', ...SOON })
    await real.getByPlaceholder('请输入真实姓名').fill('赵实名')
    await real.getByRole('button', { name: '下一步' }).click()

    // No card number has been entered yet, so asking for a code must be answered by the card error
    // and must not start the countdown.
    await real.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('银行卡认证失败')
    await tip(page).waitFor({ state: 'hidden', ...SOON })
    await real.getByPlaceholder('请输入您的银行卡号').fill(LOOKUP_CARDS.prepaid)
    await real.getByPlaceholder('请输入开户手机号').click()
    await expect.poll(() => textOf(real.getByTestId('bank-line')), SOON).toContain('招商银行')
    await real.getByPlaceholder('请输入开户手机号').fill(member.phone)
    await real.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => textOf(real.locator('.sendPhoneCode')), SOON).toMatch(/^\d+秒后发送$/)
    await real.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
    await keepScreenshot(page, 'wallet real-name step 2')
    await real.getByRole('button', { name: '实名认证' }).dblclick()
    await expect.poll(() => textOf(tip(page)), SOON).toBe('实名认证成功')
    const sent = await requestsOf('/User/realNameAuthentication', member)
    // PC is the type that the lookup gave for the prepaid card and that the form passed on. The
    // list with a single entry also shows that the double click sent one request.
    expect(sent.map((entry) => entry.fields.BankCardType)).toEqual(['PC'])

    const bind = screenOf(page, 'view.addBankCard')
    // After the authentication the binding starts from its first step, so the pay password is
    // asked for again.
    await bind.getByPlaceholder('请输入支付密码').waitFor({ timeout: 10000 })
    await bind.getByPlaceholder('请输入支付密码').fill(member.payPassword)
    await bind.getByRole('button', { name: '下一步，验证银行卡' }).click()
    // the server now holds the member as real-named: the binding fills and locks the holder
    await expect.poll(() => bind.getByPlaceholder('请输入持卡人姓名').inputValue(), SOON).toBe('赵实名')
    expect(await bind.getByPlaceholder('请输入持卡人姓名').getAttribute('readonly')).not.toBeNull()
    await expectNoSecrets(page, [member.payPassword, LOOKUP_CARDS.prepaid, WALLET_ID_CARD])
  })
})

describe('typing a card number', () => {
  // Opens the card step of the binding and returns the screen, the number field and a field to
  // move the focus to. realNameField returns the same shape, which lets one test body run on both
  // forms.
  const bindingField = async (page: Page) => {
    await page.goto(appUrl('#/view/addBankCard/1/0'))
    const bind = screenOf(page, 'view.addBankCard')
    await bind.getByPlaceholder('请输入支付密码').fill(MEMBER_WALLET_BIND.payPassword)
    await bind.getByRole('button', { name: '下一步，验证银行卡' }).click()
    return { screen: bind, number: bind.getByPlaceholder('请输入银行卡号'), next: bind.getByPlaceholder('请输入开户手机号') }
  }
  const realNameField = async (page: Page) => {
    await page.goto(appUrl('#/view/realNameAuthentic/1'))
    const real = screenOf(page, 'view.realNameAuthentic')
    await real.getByPlaceholder('请输入真实姓名').fill('赵实名')
    await real.getByPlaceholder('请填写您的证件号码').fill(WALLET_ID_CARD)
    await real.getByRole('button', { name: '下一步' }).click()
    return { screen: real, number: real.getByPlaceholder('请输入您的银行卡号'), next: real.getByPlaceholder('请输入开户手机号') }
  }
  const caret = (field: ReturnType<Page['locator']>) => field.evaluate((input: HTMLInputElement) => input.selectionStart)
  // The function runs in the browser and cannot see variables of the test, so the position is
  // passed in as an argument.
  const putCaret = (field: ReturnType<Page['locator']>, at: number) => field.evaluate((input: HTMLInputElement, to) => {
      input.focus()
      input.setSelectionRange(to, to)
    }, at)

  it.each([
    ['the card binding', bindingField],
    ['the real-name form', realNameField],
  ])('on %s keeps the caret after each typed digit, across a deletion in the middle and a paste, and the lookup finds the bank', async (name, open) => {
    const page = await walletPage(`typing a card number on ${name}`, MEMBER_WALLET_BIND)
    const { screen, number, next } = await open(page)
    await number.waitFor(SOON)

    await number.click()
    // pressSequentially sends one key after another, so the field regroups itself after every
    // digit; fill would set the value in one go and skip that.
    await number.pressSequentially(LOOKUP_CARDS.icbcDebit)
    expect(await number.inputValue()).toBe('6222 0212 3456 7890 123')
    // 19 digits and 4 spaces put the caret at 23, the end of the text.
    expect(await caret(number)).toBe('6222 0212 3456 7890 123'.length)
    await next.click()
    await expect.poll(() => textOf(screen.getByTestId('bank-line')), SOON).toContain('中国工商银行')
    await calm(page)
    await keepScreenshot(page, `wallet card number typed on ${name}`)

    // a digit out of the third block: the rest moves up, the caret stays behind the "3"
    await putCaret(number, 12)
    await number.press('Backspace')
    // Position 12 lies two digits into the third block (4+1+4+1+2), so Backspace removes the 4.
    // The 18 digits left are regrouped into 3567 8901 23, and the caret stands at 11.
    expect(await number.inputValue()).toBe('6222 0212 3567 8901 23')
    expect(await caret(number)).toBe(11)
    await number.press('4')
    expect(await number.inputValue()).toBe('6222 0212 3456 7890 123')
    expect(await caret(number)).toBe(12)
    // typed at a block's end, the digit opens the next block and the caret follows it
    await putCaret(number, 14)
    await number.press('5')
    expect(await number.inputValue()).toBe('6222 0212 3456 5789 0123')
    // Position 14 was the end of the third block. The new digit goes behind the space that
    // follows, at position 15, which leaves the caret at 16.
    expect(await caret(number)).toBe(16)

    await number.fill('')
    await number.click()
    // insertText enters the whole string as a single input without key presses, as a paste does.
    // The spaces it brings along must not be doubled by the grouping.
    await page.keyboard.insertText('6222 0212 3456 7890 123')
    expect(await number.inputValue()).toBe('6222 0212 3456 7890 123')
    await next.click()
    await expect.poll(() => textOf(screen.getByTestId('bank-line')), SOON).toContain('中国工商银行')
  })
})
