/*
 * Runs the seller-payment controller against the fake server and checks what a member would see
 * and what was sent. `paying` opens the screen and waits for its first replies. A test then writes
 * into `vm.data`, calls the functions behind the buttons, and reads tips and prompts from the
 * recording dialog and requests from the server's log. Balances live in the fake server, so they
 * have to be set before the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MOVE_SELLER, MOVE_TESTS } from '../../../fake-server/sample'
import { userDomain } from '../../../fake-server/domains/user'
import { promptsOf } from '../../shell/testing'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { createMemberPayController, MEMBER_PAY_TEXTS } from './memberPay'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

const requests = (path: string) => fake.log.entries({ path })
/**
 * Has to run before `paying()`: the controller copies the balance into `MOXAmount` from the
 * account reply at creation and does not ask for it again.
 */
const setMox = (mox: number) => userDomain.controls!(fake.world).account({ id: MOVE_TESTS.userId, balances: { mox } })

/**
 * Signed out, no member is passed, so the controller takes its login branch. The wait lets the
 * account, switch and seller replies reach `vm.data` before a test reads it.
 */
async function paying(signedIn = true) {
  const screen = await screenOver(fake, createMemberPayController, 'view.memberPay', { sellerId: MOVE_SELLER.userId }, signedIn ? { member: MOVE_TESTS, overrides: { fetch } } : { overrides: { fetch } })
  await settled()
  return screen
}

describe('paying a seller', () => {
  it('shows the seller, locks the buyer field to the member and starts on MOX', async () => {
    const { vm } = await paying()
    expect([vm.data.shopName, vm.data.sellerPhone, vm.data.memberPhone, vm.data.editMemberPhone]).toEqual(['柚米收款店', MOVE_SELLER.phone, MOVE_TESTS.phone, true])
    expect([vm.data.userMOXStatus, vm.data.userMOXText, vm.data.payType]).toEqual([3, 2, 1])
  })

  // "0.99" is well formed and falls to the minimum of 1, while an empty amount already fails the
  // format check, whose tip comes from `validate`.
  it.each([
    ['0.99', MEMBER_PAY_TEXTS.min],
    ['', '金额必须为整数或小数，小数点后不超过2位'],
  ])('page 1 refuses %s with "%s"', async (amount, tip) => {
    const { vm, dialog } = await paying()
    vm.data.amount = amount
    vm.fun.footer()
    expect(tipsOf(dialog)).toEqual([tip])
    expect(vm.data.pageIndex).toBe(1)
  })

  it('a balance of "100" pays "99" once under the password, then "付款成功" and the funds', async () => {
    setMox(100)
    const { vm, dialog, navigator } = await paying()
    vm.data.amount = '99'
    vm.fun.footer()
    expect([vm.data.pageIndex, vm.data.btnText]).toEqual([2, '确认支付'])
    // The first tap on page 2 opens the password prompt; the second must not open another one.
    vm.fun.footer()
    vm.fun.footer()
    const prompts = promptsOf(dialog)
    expect(prompts).toHaveLength(1)
    expect(prompts[0].sub).toBe('付款金额<span class="c_ff863c">MOX99</span>')
    prompts[0].enter(MOVE_TESTS.payPassword)
    prompts[0].enter(MOVE_TESTS.payPassword)
    await settled()
    expect(requests('/Pay/MemberRechargeToSeller')).toHaveLength(1)
    expect(requests('/Pay/MemberRechargeToSeller')[0].fields).toMatchObject({ amount: '99', toSeller: MOVE_SELLER.phone, type: '0' })
    expect(prompts[0].closed).toBe(true)
    // The move to the MOX screen hangs on the tip's OK, so the test has to press it.
    dialog.shown.find((shown) => shown.text === MEMBER_PAY_TEXTS.paid)!.ok!()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myMOX'))
  })

  it('closes the prompt after a refusal, and the member may pay again', async () => {
    const { vm, dialog } = await paying()
    vm.data.amount = '10'
    vm.fun.nextOne()
    vm.fun.save()
    promptsOf(dialog)[0].enter('000000')
    await settled()
    // With `closeOn: 'settled'` a refusal closes the prompt too, so the next `save` opens a second
    // one.
    expect(promptsOf(dialog)[0].closed).toBe(true)
    vm.fun.save()
    expect(promptsOf(dialog)).toHaveLength(2)
  })

  it('a balance of "9.5" against "10" says "余额不足，请去充值." and sends nothing', async () => {
    // Compared as text, "9.5" would rank above "10"; compared as numbers, 9.5 is short of 10.
    setMox(9.5)
    const { vm, dialog } = await paying()
    vm.data.amount = '10'
    vm.fun.nextOne()
    expect(vm.fun.moxShort()).toBe(true)
    vm.fun.save()
    expect(tipsOf(dialog)).toEqual([MEMBER_PAY_TEXTS.short])
    expect(promptsOf(dialog)).toEqual([])
  })

  it('after a tap on page 1’s row (kind "2" as text), "确认支付" asks for a kind and starts nothing', async () => {
    const { vm, dialog, services } = await paying()
    expect(vm.data.payMethod.map((row) => row.id)).toEqual([2])
    // `userOtherPay` puts the stored payer phone back into the field, and `nextOne` stops unless
    // that phone passes its check.
    services.stores.local.setItem('qdvWap1_rixPayUserPhone', MOVE_TESTS.phone)
    vm.fun.userOtherPay(vm.data.payMethod[0].id)
    expect([vm.data.payType, vm.data.editMemberPhone]).toEqual(['2', false])
    vm.data.amount = '10'
    vm.fun.nextOne()
    vm.fun.save()
    expect(tipsOf(dialog)).toEqual([MEMBER_PAY_TEXTS.choose])
    expect(promptsOf(dialog)).toEqual([])
  })

  it('quick pay stores its record and opens the quick-pay screen for purpose 4', async () => {
    const { vm, navigator, stores } = await paying()
    vm.data.amount = '50'
    vm.fun.nextOne()
    vm.fun.checkPayType(3)
    vm.fun.save()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.moxRecharge', stateParams: { source: '1', money: '50', type: '4' } }))
    // The amount stays the typed text "50", and `type` is the card channel's number, not the
    // purpose 4 that goes into the route.
    expect(JSON.parse(stores.session.getItem('BankMemberPayParame')!)).toEqual({ amount: '50', toSeller: MOVE_SELLER.phone, type: 5, isApp: true })
  })

  it('asks a signed-out member to sign in and asks nothing of the account', async () => {
    const { dialog } = await paying(false)
    expect(dialog.shown.filter((shown) => shown.kind === 'alert')[0].text).toContain('「会员付款」')
    expect(requests('/User/GetAccountInit')).toEqual([])
  })
})
