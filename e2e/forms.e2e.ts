/*
 * Checks the form controls on a harness page: the SMS-code button, the phone validator, the clear
 * icon and the countdown. Each test opens a fresh page through `openForms` and acts on the fields
 * as a user would. It then reads the controls along with marker elements found by test id, such as
 * the number of codes sent or the validator's state. The clock is installed but not paused, so it
 * keeps real pace and `runFor` adds to it; that is why many checks poll instead of reading once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, keepScreenshot, openPage, useBrowser } from './support/browser'

useBrowser()

async function openForms(name: string): Promise<Page> {
  const page = await openPage(name)
  await page.clock.install()
  await page.goto(appUrl('test-harness/forms.html'))
  await page.locator('input[name=Mobile]').waitFor()
  return page
}

const smsButton = (page: Page) => page.locator('button.sendPhoneCode')

describe('SMS-code button', () => {
  it('a tap sends once and the button counts down from 119 before it can send again', async () => {
    const page = await openForms('sms button counts down')
    await page.locator('input[name=Mobile]').fill('13800138000')
    await expect.poll(() => smsButton(page).textContent()).toContain('发送验证码')

    await smsButton(page).click()
    await expect.poll(() => smsButton(page).textContent()).toContain('正在发送')
    expect(await smsButton(page).isDisabled()).toBe(true)

    // The sending text gives way to the count within this time; the next 1000 ms take it from 119
    // to 118.
    await page.clock.runFor(1500)
    await expect.poll(() => smsButton(page).textContent()).toContain('119秒后发送')
    await page.clock.runFor(1000)
    await expect.poll(() => smsButton(page).textContent()).toContain('118秒后发送')
    await keepScreenshot(page, 'forms sms counting')

    // `force` skips Playwright's wait for an enabled button, which would otherwise hold this tap
    // back until the countdown ended. The sent count must stay at 1.
    await smsButton(page).click({ force: true })
    expect(await page.getByTestId('sent').textContent()).toBe('1')

    // The button showed 118, so 118 seconds bring it to zero and its label returns.
    await page.clock.runFor(118_000)
    await expect.poll(() => smsButton(page).textContent()).toContain('发送验证码')
    expect(await smsButton(page).isDisabled()).toBe(false)
  })

  it('with a wrong phone the screen tips and the button is ready again after 3 s', async () => {
    const page = await openForms('sms button wrong phone')
    await page.locator('input[name=Mobile]').fill('12345')
    await smsButton(page).click()
    await expect.poll(() => page.getByText('手机号错误').count()).toBeGreaterThan(0)
    await page.clock.runFor(3000)
    await expect.poll(() => smsButton(page).textContent()).toContain('发送验证码')
    // The number is rejected before anything is sent, so the short wait of 3 s applies and not the
    // full countdown.
    expect(await page.getByTestId('sent').textContent()).toBe('0')
  })
})

describe('phone validator', () => {
  it('marks the field as the user types, and the form reports it on submit', async () => {
    const page = await openForms('phone validator typing')
    const phone = page.locator('input[name=Mobile]')
    const state = page.getByTestId('phone-state')
    expect(await state.textContent()).toBe('untested')

    // Typed key by key, so the validator sees each partial number. Seven digits already count as
    // failed without a submit, and the text typed is left as it is.
    await phone.pressSequentially('1380013')
    expect(await state.textContent()).toBe('failed')
    expect(await phone.inputValue()).toBe('1380013')

    // With the code filled in, the phone is what the submit has to complain about.
    await page.locator('input[name=Code]').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.getByText('手机号错误').count()).toBeGreaterThan(0)

    // Puts the caret after the seventh digit, so that 1380013 and 8000 join to 13800138000.
    await phone.press('End')
    await phone.pressSequentially('8000')
    expect(await phone.inputValue()).toBe('13800138000')
    expect(await state.textContent()).toBe('passed')
  })
})

describe('clear icon', () => {
  it('shows while the field holds text and empties it on a tap', async () => {
    const page = await openForms('clear icon')
    const phone = page.locator('input[name=Mobile]')
    // The `+` takes only the box directly after the phone input, so another field's icon cannot
    // match.
    const icon = page.locator('input[name=Mobile] + .qdv_input_close_box .qdv_input_close')
    expect(await icon.isVisible()).toBe(false)

    await phone.fill('13800138000')
    await expect.poll(() => icon.isVisible()).toBe(true)
    await keepScreenshot(page, 'forms clear icon shown')

    await icon.click()
    await expect.poll(() => phone.inputValue()).toBe('')
    await expect.poll(() => icon.isVisible()).toBe(false)
    // An emptied phone field is not marked as failed; it is the submit's business to ask for a
    // value.
    expect(await page.getByTestId('phone-state').textContent()).toBe('passed')
  })

  it('a filled field set by code shows it too', async () => {
    const page = await openForms('clear icon code value')
    // The test types nothing here: the value comes from the page, so the icon cannot depend on
    // input events alone.
    await expect.poll(() => page.locator('input[name=Inviter] + .qdv_input_close_box .qdv_input_close').isVisible()).toBe(true)
  })
})

describe('countdown', () => {
  it('shows hours, minutes and seconds and ticks every second', async () => {
    const page = await openForms('countdown')
    await page.getByTestId('start-sale').click()
    // A function, so that each poll reads the text anew.
    const shown = () => page.locator('.qdv-time-waper-0402').textContent()
    await expect.poll(shown).toBe('01:02:04')
    await page.clock.runFor(2000)
    await expect.poll(shown).toBe('01:02:02')
    await keepScreenshot(page, 'forms countdown')
    // With more than an hour left, the count of stops must still be 0.
    expect(await page.getByTestId('stopped').locator('.van-cell__value').textContent()).toBe('0')
  })
})
