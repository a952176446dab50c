import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOOKUP_CARDS, MEMBER_WALLET_UNNAMED, SMS_CODE, WALLET_ID_CARD } from '../../../fake-server/sample'
import type { UserState } from '../../../fake-server/mall/members'
import { isIdCardNo, isPhone } from '../../services/directives/rules'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { createRealNameAuthenticController, type RealNameAuthenticViewModel } from './realNameAuthentic'

const fake = useStandIn()

/**
 * Replies to keep back, each for the first request whose address contains `text`.
 */
const holds: { text: string; gate: Promise<void> }[] = []
/**
 * Call it before the request starts. The promise runs its executor at once, so `open` is already
 * the real resolver when it is returned.
 */
function holdReply(text: string): () => void {
  let open = () => undefined as void
  holds.push({ text, gate: new Promise<void>((resolve) => (open = resolve)) })
  return open
}
const { fetch, settled } = countedFetch((input) => {
  const at = holds.findIndex((hold) => String(input).includes(hold.text))
  if (at < 0) return undefined
  // The entry is taken out as it is used, so a second request with the same text passes freely.
  return holds.splice(at, 1)[0].gate
})
afterEach(settled)
/**
 * `save` and `sendValidate` start their request from a promise callback. The `setImmediate` turn
 * lets such callbacks run first, so that `settled` finds the request already counted.
 */
async function flush() {
  await new Promise((resolve) => setImmediate(resolve))
  await settled()
}

/**
 * The card binding screen lies behind this one as the opener, which is where a success has to
 * return.
 */
async function authentication(source = '1') {
  const screen = await screenOver(fake, createRealNameAuthenticController, 'view.realNameAuthentic', { source }, {
    member: MEMBER_WALLET_UNNAMED,
    history: [['view.addBankCard', { source, mox: '0' }]],
    overrides: { fetch },
  })
  await flush()
  return screen
}

type Screen = Awaited<ReturnType<typeof authentication>>
const requests = (path: string) => fake.log.entries({ path })

/**
 * Plays the part of the input and its validator directive: it writes the value and sets the error
 * mark by hand. An empty identity number is marked too, yet the required check speaks first.
 */
function fillPerson(vm: RealNameAuthenticViewModel, name: string, idCard: string) {
  vm.data.bankInfo.CardholderName = name
  vm.data.bankInfo.CardholderIDCard = idCard
  vm.forms.person.fields.CardholderIDCard.errors.idcard = !isIdCardNo(idCard)
}

/**
 * A value left out keeps what the field holds, while an empty string clears it. The number passes
 * through the formatter, so the record holds it as the page would, until `completeRecord` stores
 * it without blanks.
 */
function fillCard(vm: RealNameAuthenticViewModel, values: { number?: string; phone?: string; code?: string }) {
  if (values.number !== undefined) vm.data.bankInfo.BankCardNumber = vm.fun.changeNo(values.number)
  if (values.phone !== undefined) {
    vm.data.bankInfo.CardholderPhone = values.phone
    vm.forms.card.fields.CardholderPhone.errors.phone = !isPhone(values.phone)
  }
  if (values.code !== undefined) vm.data.bankInfo.ValidateCode = values.code
}

/**
 * Ends with the lookup answered and the phone filled in, but no SMS code; tests that save add it
 * themselves.
 */
async function cardStep(number: string = LOOKUP_CARDS.prepaid): Promise<Screen> {
  const screen = await authentication()
  fillPerson(screen.vm, '赵实名', WALLET_ID_CARD)
  screen.vm.fun.onNext()
  fillCard(screen.vm, { number, phone: MEMBER_WALLET_UNNAMED.phone })
  screen.vm.fun.showBankInfo()
  await flush()
  return screen
}

describe('step 1', () => {
  it.each([
    ['柚', '姓名格式错误'],
    ['柚米柚米柚米柚米柚米柚', '姓名格式错误'],
    ['Tom', '姓名格式错误'],
    ['王a', '姓名格式错误'],
    ['王五', undefined],
    ['柚米柚米柚米柚米柚米', undefined],
  ])('the name %j: %s', async (name, tip) => {
    // The rule takes 2 to 10 ideographs: 1 and 11 fail, 2 and 10 pass, and a Latin letter fails at
    // any length.
    const { vm, dialog } = await authentication()
    fillPerson(vm, name, WALLET_ID_CARD)
    vm.fun.onNext()
    // An accepted name gives no tip, so the first entry is `undefined`, just like the expected
    // value.
    expect(tipsOf(dialog)[0]).toBe(tip)
    expect(vm.data.showIndex).toBe(tip ? 1 : 2)
  })

  it.each([
    ['', WALLET_ID_CARD, '请输入真实姓名'],
    ['王五', '', '请输入证件号码'],
    ['王五', '110105194912310021', '身份证错误'],
  ])('the name %j and identity number %j: %s', async (name, idCard, tip) => {
    const { vm, dialog } = await authentication()
    fillPerson(vm, name, idCard)
    vm.fun.onNext()
    expect(tipsOf(dialog)).toEqual([tip])
  })
})

describe('the card of step 2', () => {
  it.each([
    ['a prepaid card the server takes', LOOKUP_CARDS.prepaid, '招商银行', true],
    ['a semi-credit card', LOOKUP_CARDS.semiCredit, '兴业银行', true],
    ['a credit card of a bank outside the debit list', LOOKUP_CARDS.cmbCredit, '招商银行', true],
    ['a debit card of HSBC', LOOKUP_CARDS.hsbcDebit, '系统暂不支持汇丰银行银行卡,请选择其他银行卡', false],
    ['a prepaid card the server refuses', LOOKUP_CARDS.prepaidRefused, '系统暂不支持中国邮政储蓄银行银行卡,请选择其他银行卡', false],
    ['an unknown number', LOOKUP_CARDS.unknown, '获取银行卡类型失败', false],
  ])('%s', async (_case, number, line, accepted) => {
    // `bankName` carries either the bank's name or the reason against the card; only `hasBackName`
    // tells which.
    const { vm } = await cardStep(number)
    expect([vm.data.bankName, vm.data.hasBackName]).toEqual([line, accepted])
  })

  it('empties the remembered kind after a lookup error, and keeps it after a refusal', async () => {
    const { vm } = await cardStep(LOOKUP_CARDS.prepaid)
    fillCard(vm, { number: LOOKUP_CARDS.hsbcDebit })
    vm.fun.showBankInfo()
    await flush()
    // PC is left from the prepaid card: a refusal does not touch `cardType`, so it may describe an
    // earlier card while `hasBackName` is false.
    expect([vm.data.hasBackName, vm.data.bankInfo.cardType]).toEqual([false, 'PC'])
    fillCard(vm, { number: LOOKUP_CARDS.unknown })
    vm.fun.showBankInfo()
    await flush()
    expect(vm.data.bankInfo.cardType).toBe('')
  })

  it('asks no code before an accepted card, nor for a wrong phone', async () => {
    const screen = await cardStep(LOOKUP_CARDS.hsbcDebit)
    const started = vi.fn()
    screen.vm.sendValidate(started)
    await flush()
    expect(tipsOf(screen.dialog)).toEqual(['银行卡认证失败'])
    fillCard(screen.vm, { number: LOOKUP_CARDS.prepaid, phone: '12345' })
    screen.vm.fun.showBankInfo()
    // Called while the prepaid lookup is still running. Its acceptance lifts the first obstacle,
    // and the wrong phone then stops the request.
    screen.vm.sendValidate(started)
    await flush()
    expect(tipsOf(screen.dialog)).toEqual(['银行卡认证失败', '手机号错误'])
    expect(requests('/User/RealNameAuthenticationSendMessage')).toEqual([])
    expect(started).not.toHaveBeenCalled()
  })

  it('sends the code request with the card’s kind once the running lookup has answered', async () => {
    // Starting from a refused card makes the wait visible: without it, `sendValidate` would see
    // the old refusal and show a tip instead of sending.
    const screen = await cardStep(LOOKUP_CARDS.hsbcDebit)
    const release = holdReply(LOOKUP_CARDS.prepaid)
    fillCard(screen.vm, { number: LOOKUP_CARDS.prepaid })
    screen.vm.fun.showBankInfo()
    const started = vi.fn()
    screen.vm.sendValidate(started)
    release()
    await flush()
    expect(requests('/User/RealNameAuthenticationSendMessage').map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ source: '1', BankCardType: 'PC', Phone: MEMBER_WALLET_UNNAMED.phone, CardholderIDCard: WALLET_ID_CARD }),
    ])
    expect(started).toHaveBeenCalledTimes(1)
  })

  it('judges only the reply for the number in the field', async () => {
    const screen = await cardStep(LOOKUP_CARDS.hsbcDebit)
    // The older lookup is held and answers last, when the field already has another number; its
    // verdict must be dropped.
    const release = holdReply(LOOKUP_CARDS.cmbCredit)
    fillCard(screen.vm, { number: LOOKUP_CARDS.cmbCredit })
    screen.vm.fun.showBankInfo()
    fillCard(screen.vm, { number: LOOKUP_CARDS.semiCredit })
    screen.vm.fun.showBankInfo()
    await vi.waitFor(() => expect(screen.vm.data.bankName).toBe('兴业银行'))
    release()
    await flush()
    fillCard(screen.vm, { code: SMS_CODE })
    screen.vm.fun.save()
    await flush()
    // CIB and SCC belong to the second card. The late reply would have changed them to the first
    // card's bank and kind.
    expect(requests('/User/realNameAuthentication').map((entry) => [entry.fields.BankCode, entry.fields.BankCardType])).toEqual([['CIB', 'SCC']])
  })

  it('ends the wait of 实名认证 when the lookup fails in transport', async () => {
    const screen = await cardStep(LOOKUP_CARDS.hsbcDebit)
    fake.faults.set('/user/GetBankCardInfoByNum', { kind: 'drop' }, { times: 1 })
    fillCard(screen.vm, { number: LOOKUP_CARDS.prepaid, code: SMS_CODE })
    screen.vm.fun.showBankInfo()
    screen.vm.fun.save()
    await flush()
    // The lost lookup brings no verdict, so the HSBC refusal still stands and `save` reports it
    // after the network tip.
    expect(tipsOf(screen.dialog)).toEqual(['网络异常，请重试', '系统暂不支持汇丰银行银行卡,请选择其他银行卡'])
    expect(screen.vm.guard.busy).toBe(false)
  })
})

describe('实名认证', () => {
  it.each([
    ['an empty card number', { number: '' }, '请输入银行卡号'],
    ['an empty phone', { phone: '' }, '请输入持卡人手机号'],
    ['an empty code', { code: '' }, '请输入手机验证码'],
    ['a wrong phone', { phone: '12345', code: SMS_CODE }, '手机号错误'],
  ])('%s: %s', async (_case, values, tip) => {
    const screen = await cardStep()
    // The case's values are spread last, so an empty code replaces the valid one.
    fillCard(screen.vm, { code: SMS_CODE, ...values })
    screen.vm.fun.save()
    await flush()
    expect(tipsOf(screen.dialog)).toEqual([tip])
  })

  it('shows the refusal in the bank line as the tip', async () => {
    const screen = await cardStep(LOOKUP_CARDS.hsbcDebit)
    fillCard(screen.vm, { code: SMS_CODE })
    screen.vm.fun.save()
    await flush()
    expect(tipsOf(screen.dialog)).toEqual(['系统暂不支持汇丰银行银行卡,请选择其他银行卡'])
  })

  it('sends once for a double tap, the record whole, and goes back to the opener real-named', async () => {
    const screen = await cardStep()
    fillCard(screen.vm, { code: SMS_CODE })
    screen.vm.fun.save()
    // The second tap comes while the guard is still busy with the first, so it is ignored.
    screen.vm.fun.save()
    await flush()
    const sent = requests('/User/realNameAuthentication')
    expect(sent).toHaveLength(1)
    // Kind, phone and code each go out under two names; `completeRecord` fills the second one just
    // before sending.
    expect(sent[0].fields).toMatchObject({
      source: '1',
      CardholderName: '赵实名',
      CardholderIDCard: WALLET_ID_CARD,
      BankCardNumber: LOOKUP_CARDS.prepaid,
      BankCardType: 'PC',
      cardType: 'PC',
      CardholderPhone: MEMBER_WALLET_UNNAMED.phone,
      Phone: MEMBER_WALLET_UNNAMED.phone,
      ValidateCode: SMS_CODE,
      PhoneCode: SMS_CODE,
      BankCode: 'CMB',
      BankName: '招商银行',
      UserPwd: '',
    })
    expect(screen.vm.data.bankInfo.BankCardNumber).toBe(LOOKUP_CARDS.prepaid)
    const done = screen.dialog.shown.at(-1)!
    expect(done.text).toBe('实名认证成功')
    // `guard.keep()` holds after a success, so a tap while the message is still open sends nothing
    // more.
    screen.vm.fun.save()
    await flush()
    expect(requests('/User/realNameAuthentication')).toHaveLength(1)
    // Leaving hangs on the message's confirmation, not on the reply.
    done.ok!()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.addBankCard'))
    const held = (fake.world.user as UserState).members.find((account) => account.id === MEMBER_WALLET_UNNAMED.userId)!
    expect(held.realName).toBe('赵实名')
  })

  it('stays after a refusal and takes another tap', async () => {
    const screen = await cardStep()
    fillCard(screen.vm, { code: '000000' })
    screen.vm.fun.save()
    await flush()
    expect(tipsOf(screen.dialog)).toEqual(['验证码错误'])
    // A refusal never reaches `guard.keep()`, so the guard opens again for a corrected code.
    expect(screen.vm.guard.busy).toBe(false)
  })
})

describe('back', () => {
  it('goes from step 2 to step 1 with the name and number kept', async () => {
    const { vm } = await cardStep()
    vm.fun.back()
    // Going back changes `showIndex` alone; the record is left as it was.
    expect([vm.data.showIndex, vm.data.bankInfo.CardholderName, vm.data.bankInfo.CardholderIDCard]).toEqual([1, '赵实名', WALLET_ID_CARD])
  })

  it.each([
    ['1', 'view.myMOX'],
    ['2', 'view.sellerMOX'],
  ])('leaves step 1 of source %s for %s', async (source, landing) => {
    const { vm, navigator } = await authentication(source)
    const go = vi.spyOn(navigator, 'go')
    // Step 1 goes to the funds screen of its source, not to the card binding screen in the
    // history.
    vm.fun.back()
    expect(go).toHaveBeenCalledWith(landing)
  })
})
