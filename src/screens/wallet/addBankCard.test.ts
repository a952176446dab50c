/*
 * Exercises the three-step card binding controller against a fake server. Apart from the table
 * that calls `bindingRefusal` directly, the tests open a screen for a chosen member, write its
 * reactive data as the page would, tap its functions, and read the view state, the dialogs and the
 * server's request log. `binding` opens the screen, `cardStep` builds on it to reach a complete
 * card, and `codeStep` goes on to the SMS step. Taps start promise chains, so `flush` comes before
 * results that depend on them are read. `holdReply` delays a chosen reply so that two answers can
 * cross.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOOKUP_CARDS, MARKUP_HOLDER, MEMBER_NEW, MEMBER_WALLET_BIND, MEMBER_WALLET_CARDS, MEMBER_WALLET_UNNAMED, SMS_CODE, WALLET_ID_CARD } from '../../../fake-server/sample'
import type { LoggedRequest } from '../../../fake-server/types'
import { isIdCardNo, isPhone } from '../../services/directives/rules'
import { basicRefusal, bankNameOf, type BankInfo } from '../../services/bank'
import type { Member } from '../testing'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { bindingRefusal, createAddBankCardController, type AddBankCardViewModel } from './addBankCard'

const fake = useStandIn()

// Replies held back by a test: the first request whose address contains the text waits for its gate.
const holds: { text: string; gate: Promise<void> }[] = []
/**
 * Returns the function that lets the held reply through. The Promise executor runs synchronously,
 * so `open` is already the real resolver when it is returned. Call this before the request is
 * made, since requests are matched as they start.
 */
function holdReply(text: string): () => void {
  let open = () => undefined as void
  holds.push({ text, gate: new Promise<void>((resolve) => (open = resolve)) })
  return open
}
const { fetch, settled } = countedFetch((input) => {
  const address = String(input)
  const at = holds.findIndex((hold) => address.includes(hold.text))
  if (at < 0) return undefined
  // Removing the hold makes it work once: a second request to the same address finds no match and
  // is not delayed.
  const [hold] = holds.splice(at, 1)
  return hold.gate
})
// Waits for requests still running, so that a late reply does not land in the following test.
afterEach(settled)
/** The chains a tap starts (a lookup waited for, then the request) have run and their requests have come back. */
async function flush() {
  // `verifyCard` and `bindCard` send nothing until `lookup.settled()` has resolved. Pending
  // promise steps run before setImmediate fires, so such requests are already out when `settled`
  // starts waiting; without this turn it could find nothing in flight and return too early.
  await new Promise((resolve) => setImmediate(resolve))
  await settled()
}

interface Opening {
  member?: Member
  mox?: string
  edit?: string
}

/**
 * Giving `edit` selects the edit route, which carries `bankId` and no `mox`, so an opening with
 * both ignores `mox`. The state name matters because the controller derives `isEdit` from it. The
 * card list is put in the history so that going back after a binding has a screen to land on.
 */
async function binding({ member = MEMBER_WALLET_BIND, mox = '0', edit }: Opening = {}) {
  const state = edit ? 'view.editBankCard' : 'view.addBankCard'
  const params: Record<string, string> = edit ? { source: '1', bankId: edit } : { source: '1', mox }
  const screen = await screenOver(fake, createAddBankCardController, state, params, {
    member,
    history: [['view.myBankCard', { source: '1' }]],
    overrides: { fetch },
  })
  // The controller requests provinces, the real-name state and the card or status as soon as it is
  // created; tests can read those results once this has passed.
  await flush()
  return screen
}

type Screen = Awaited<ReturnType<typeof binding>>

const requests = (path: string): LoggedRequest[] => fake.log.entries({ path })
/**
 * Gives undefined when no confirm was shown. Tests answer the dialog by calling `ok` or `cancel`
 * on the entry found here.
 */
const lastConfirm = (screen: Screen) => screen.dialog.shown.filter((shown) => shown.kind === 'confirm').at(-1)

/** Types the card form as the user would, the directives marking the fields. */
function fill(vm: AddBankCardViewModel, values: Partial<Record<'CardholderName' | 'BankCardNumber' | 'CardholderIDCard' | 'CardholderPhone', string>>) {
  for (const [name, value] of Object.entries(values) as [keyof typeof values, string][]) {
    // The page's number field formats on every change, so the value goes through `changeNo` to
    // store the digits in groups of four, as the controller expects to find them.
    if (name === 'BankCardNumber') vm.data.bankInfo.BankCardNumber = vm.fun.changeNo(value)
    else vm.data.bankInfo[name] = value
  }
  // No page is mounted, so the error marks that `validate.form` relies on are set by hand. A field
  // left out of `values` keeps its earlier mark.
  if (values.CardholderPhone !== undefined) vm.form.fields.CardholderPhone.errors.phone = !isPhone(values.CardholderPhone)
  if (values.CardholderIDCard !== undefined) vm.form.fields.CardholderIDCard.errors.idcard = !isIdCardNo(values.CardholderIDCard)
}

async function pickRegion(screen: Screen, province = 0, city = 0) {
  screen.vm.fun.openProvinces()
  screen.vm.fun.selectProvince(screen.vm.data.provinceList[province])
  // `selectProvince` only starts the city request; `cityList` cannot be indexed until the reply is
  // in.
  await flush()
  screen.vm.fun.selectCity(screen.vm.data.cityList[city])
}

/** Past step 1, with a complete card of the given number. */
async function cardStep(number: string = LOOKUP_CARDS.icbcDebit, opening: Opening = {}) {
  // Holder name and identity number are not typed here, because the entry reply supplies them for
  // the default member. A refused card number is allowed too: the screen then has a region and a
  // refusal in its bank line, which the lookup tests start from.
  const screen = await binding(opening)
  screen.vm.data.bankInfo.UserPwd = MEMBER_WALLET_BIND.payPassword
  screen.vm.fun.checkPassword()
  await flush()
  fill(screen.vm, { CardholderPhone: MEMBER_WALLET_BIND.phone, BankCardNumber: number })
  screen.vm.fun.showBankInfo()
  await flush()
  await pickRegion(screen)
  return screen
}

describe('entering the binding', () => {
  it('sends an account that is not real-named to real-name authentication at once', async () => {
    const { navigator } = await binding({ member: MEMBER_WALLET_UNNAMED })
    // Navigation is started without being awaited by the controller, so the test polls for the new
    // screen.
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.realNameAuthentic', stateParams: { source: '1' } }))
  })

  it.each([
    ['no pay password (0)', MEMBER_NEW, 0, 'setPassword'],
    ['real-named (3)', MEMBER_WALLET_BIND, 3, 'password'],
    ['five cards (5)', MEMBER_WALLET_CARDS, 5, 'fiveCards'],
  ])('shows step 1 by the status: %s', async (_case, member, status, view) => {
    const { vm } = await binding({ member })
    // The number is checked along with the view because `status` starts at 1, which also shows
    // 'password'. The view alone could not tell the reply's 3 from that starting value.
    expect([vm.data.status, vm.fun.stepView()]).toEqual([status, view])
  })

  it('fills and locks the holder’s name and identity number for a real-named account', async () => {
    const { vm } = await binding()
    expect(vm.fun.locked()).toBe(true)
    // The name contains markup and is kept as received; escaping is done only when the confirm
    // text is built.
    expect([vm.data.bankInfo.CardholderName, vm.data.bankInfo.CardholderIDCard]).toEqual([MARKUP_HOLDER, WALLET_ID_CARD])
    expect(vm.data.provinceList.length).toBeGreaterThan(0)
  })

  it('opens the pay-password screen from status 0', async () => {
    const { vm, navigator } = await binding({ member: MEMBER_NEW })
    const go = vi.spyOn(navigator, 'go')
    vm.fun.setPassword()
    expect(go).toHaveBeenCalledWith('view.editPwd', { type: 2, source: '1' })
  })

  it('binds an inactive card again: the card merged, its bank, region and number shown, and looked up', async () => {
    const { vm } = await binding({ member: MEMBER_WALLET_CARDS, edit: '7403' })
    // Status 4 is set by the controller itself in edit mode, not read from a status reply.
    expect(vm.data.status).toBe(4)
    expect(vm.data.bankInfo).toMatchObject({ Id: 7403, BankCardNumber: '6228 4876 5432 1098 765', BankCode: 'ABC' })
    expect([vm.data.province?.RegionName, vm.data.city?.RegionName]).toEqual(['上海市', '上海市'])
    // The field holds '6228 4876 5432 1098 765' for display, while the lookup sends the same 19
    // digits without blanks.
    expect(requests('/user/GetBankCardInfoByNum').map((entry) => entry.fields.BankCardNumberVal)).toEqual(['6228487654321098765'])
    // `hasBackName` becomes true only through an accepted lookup, so this proves the entry lookup
    // was judged and not just that the card's stored bank name was copied.
    expect([vm.data.bankName, vm.data.hasBackName]).toEqual(['中国农业银行', true])
  })
})

describe('step 1', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '密码格式错误'],
  ])('refuses the password %j with %s and sends nothing', async (password, tip) => {
    const screen = await binding()
    screen.vm.data.bankInfo.UserPwd = password
    screen.vm.fun.checkPassword()
    // Both refusals happen before the guard starts a request, so the tip can be read without a
    // flush. The empty password is caught by the controller, the short one by `checkPwd`.
    expect(tipsOf(screen.dialog)).toEqual([tip])
    expect(requests('/User/AddBankCardOne')).toEqual([])
  })

  it('sends one check for a double tap, stays after a refusal and goes on after the right password', async () => {
    const screen = await binding()
    screen.vm.data.bankInfo.UserPwd = '654321'
    screen.vm.fun.checkPassword()
    // The second tap returns at the busy check while the first request is out. The refusal
    // releases the guard, which is why the corrected password below can be sent.
    screen.vm.fun.checkPassword()
    await flush()
    expect(requests('/User/AddBankCardOne')).toHaveLength(1)
    expect([screen.vm.data.showIndex, tipsOf(screen.dialog)]).toEqual([1, ['支付密码错误']])
    screen.vm.data.bankInfo.UserPwd = MEMBER_WALLET_BIND.payPassword
    screen.vm.fun.checkPassword()
    await flush()
    expect(screen.vm.data.showIndex).toBe(2)
  })
})

describe('acceptance of a looked-up card by purpose', () => {
  // `bankName` is derived from the code, so the expected texts built with `basicRefusal` name the
  // same bank as the card under test.
  const card = (bankCode: string, cardType: string, addible = true): BankInfo => ({ bankCode, cardType, addible, bankName: bankNameOf(bankCode) })
  const icbcDebit = card('ICBC', 'DC')
  const hsbcCredit = card('HSBC', 'CC')
  const ccbCredit = card('CCB', 'CC')
  const prepaid = card('CMB', 'PC')
  const refused = card('ICBC', 'DC', false)
  // The rows also fix the order of the rules. A CCB credit card meets purpose '1' but still gets
  // the basic refusal, and the 'SCC' card with purpose '2' gets the text about card kinds, not the
  // one about withdrawals. An empty purpose stands for the edit route, which restricts nothing.
  it.each([
    ['0', icbcDebit, ''],
    ['1', icbcDebit, '目前充值暂只能支持信用卡'],
    ['2', icbcDebit, ''],
    ['0', hsbcCredit, ''],
    ['1', hsbcCredit, ''],
    ['2', hsbcCredit, '目前提现暂只能支持储蓄卡'],
    ['', hsbcCredit, ''],
    ['', icbcDebit, ''],
    ['1', ccbCredit, basicRefusal(ccbCredit)],
    ['0', card('HSBC', 'DC'), basicRefusal(card('HSBC', 'DC'))],
    ['0', prepaid, '系统只能绑定储蓄卡或者信用卡,请选择其他银行卡'],
    ['2', card('CIB', 'SCC'), '系统只能绑定储蓄卡或者信用卡,请选择其他银行卡'],
    ['0', refused, basicRefusal(refused)],
  ])('mox %j, %o: %j', (mox, info, refusal) => {
    expect(bindingRefusal(info, mox)).toBe(refusal)
  })

  it.each([
    ['a credit card of CCB', LOOKUP_CARDS.ccbCredit, '0', '系统暂不支持中国建设银行信用卡,请选择其他银行卡', false],
    ['a debit card of ICBC for a recharge', LOOKUP_CARDS.icbcDebit, '1', '目前充值暂只能支持信用卡', false],
    ['a debit card of ICBC', LOOKUP_CARDS.icbcDebit, '0', '中国工商银行', true],
    ['a number of 12 digits', '622202123456', '0', '银行卡位数必须是15到19位', false],
  ])('shows in the bank line: %s', async (_case, number, mox, line, accepted) => {
    const { vm } = await binding({ mox })
    vm.data.bankInfo.BankCardNumber = vm.fun.changeNo(number)
    vm.fun.showBankInfo()
    await flush()
    // `bankName` carries either the bank's name or the refusal text, and `hasBackName` is what
    // tells the two apart.
    expect([vm.data.bankName, vm.data.hasBackName]).toEqual([line, accepted])
  })

  it('keeps the code and kind of an earlier accepted card after a refusal', async () => {
    const { vm } = await binding()
    vm.data.bankInfo.BankCardNumber = vm.fun.changeNo(LOOKUP_CARDS.icbcDebit)
    vm.fun.showBankInfo()
    await flush()
    vm.data.bankInfo.BankCardNumber = vm.fun.changeNo(LOOKUP_CARDS.ccbCredit)
    vm.fun.showBankInfo()
    await flush()
    // A refusal changes only the line and the flag. The old code 'ICBC' and kind 'DC' cannot be
    // sent meanwhile, because `validateCard` stops while `hasBackName` is false.
    expect([vm.data.bankCode, vm.data.bankInfo.cardType, vm.data.hasBackName]).toEqual(['ICBC', 'DC', false])
  })
})

describe('the card checks, in order', () => {
  const complete = { CardholderName: '王卡主', BankCardNumber: LOOKUP_CARDS.icbcDebit, CardholderIDCard: WALLET_ID_CARD, CardholderPhone: MEMBER_WALLET_BIND.phone }
  // Two rows break two fields at once to fix the order of the tips: a missing phone is reported
  // before a malformed identity number, and so is a malformed phone.
  it.each([
    ['an empty holder name', { ...complete, CardholderName: '' }, true, '请输入持卡人姓名'],
    ['an empty identity number', { ...complete, CardholderIDCard: '' }, true, '请输入持卡人身份证'],
    ['an empty phone before a wrong identity number', { ...complete, CardholderPhone: '', CardholderIDCard: '123' }, true, '请输入持卡人手机号'],
    ['a wrong phone before a wrong identity number', { ...complete, CardholderPhone: '12345', CardholderIDCard: '123' }, true, '手机号错误'],
    ['a wrong identity number', { ...complete, CardholderIDCard: '123' }, true, '身份证错误'],
    ['no bank line yet', complete, false, '请选择银行'],
  ])('%s: %s', async (_case, values, lookUp, tip) => {
    const screen = await binding({ member: MEMBER_WALLET_UNNAMED })
    fill(screen.vm, values)
    // Skipping the lookup leaves `bankName` empty, which is the first check after the form's own.
    // No region is picked either, so the last row also shows that the bank is asked for before the
    // province.
    if (lookUp) screen.vm.fun.showBankInfo()
    await flush()
    screen.vm.fun.verifyCard()
    await flush()
    expect(tipsOf(screen.dialog)).toEqual([tip])
  })

  it('asks for the province, then the city, then shows the refusal, then tests the number', async () => {
    const screen = await binding()
    fill(screen.vm, { CardholderPhone: MEMBER_WALLET_BIND.phone, BankCardNumber: LOOKUP_CARDS.ccbCredit })
    screen.vm.fun.showBankInfo()
    await flush()
    // Tips pile up over the taps, so only the newest is compared. Each correction below uncovers
    // the next check in `validateCard`.
    const tap = async () => {
      screen.vm.fun.verifyCard()
      await flush()
      return tipsOf(screen.dialog).at(-1)
    }
    expect(await tap()).toBe('请选择开户行所在省')
    screen.vm.fun.selectProvince(screen.vm.data.provinceList[0])
    await flush()
    // Closing the sheet without a choice leaves the city null while the province stays set.
    screen.vm.fun.closeSheet()
    expect(await tap()).toBe('请选择开户行所在市')
    screen.vm.fun.openCities()
    await flush()
    screen.vm.fun.selectCity(screen.vm.data.cityList[0])
    expect(await tap()).toBe('系统暂不支持中国建设银行信用卡,请选择其他银行卡')
    // an accepted card whose number was cut short since
    screen.vm.data.hasBackName = true
    // Writing the number without `showBankInfo` starts no lookup, so the acceptance forced above
    // stays and the number rule is the only check left to fail.
    screen.vm.data.bankInfo.BankCardNumber = screen.vm.fun.changeNo('62220212')
    expect(await tap()).toBe('卡号错误')
    expect(lastConfirm(screen)).toBeUndefined()
  })
})

describe('province and city', () => {
  it('clears the city when another province is picked, so a cancelled city sheet stops the checks', async () => {
    const screen = await cardStep()
    expect(screen.vm.data.city?.RegionName).toBe('北京市')
    screen.vm.fun.selectProvince(screen.vm.data.provinceList[2])
    await flush()
    expect(screen.vm.data.sheet).toBe('city')
    screen.vm.fun.closeSheet()
    // The two provinces have different ids, so `selectProvince` dropped 北京市 at once. Cancelling
    // the sheet does not bring it back, and a city is never sent with the wrong province.
    expect(screen.vm.data.city).toBeNull()
    screen.vm.fun.verifyCard()
    await flush()
    expect(tipsOf(screen.dialog).at(-1)).toBe('请选择开户行所在市')
  })

  it('opens no sheet for a city list that arrives after another province was picked', async () => {
    const screen = await binding()
    const [beijing, , guangdong] = screen.vm.data.provinceList
    // Holds only the city request for Beijing, matched by its id in the address, so the reply for
    // Guangdong overtakes it.
    const release = holdReply(`id=${beijing.Id}`)
    screen.vm.fun.selectProvince(beijing)
    screen.vm.fun.selectProvince(guangdong)
    // Polls instead of flushing, because a flush waits for requests to come back and Beijing's is
    // still held.
    await vi.waitFor(() => expect(screen.vm.data.sheet).toBe('city'))
    expect(screen.vm.data.cityList.map((city) => city.RegionName)).toEqual(['广州市', '深圳市'])
    screen.vm.fun.selectCity(screen.vm.data.cityList[1])
    release()
    await flush()
    // The late Beijing reply fails the `isLatest` check, so it neither reopens the sheet closed by
    // the choice nor replaces the Guangdong list.
    expect([screen.vm.data.sheet, screen.vm.data.city?.RegionName]).toEqual(['', '深圳市'])
    expect(screen.vm.data.cityList.map((city) => city.RegionName)).toEqual(['广州市', '深圳市'])
  })

  it('asks the cities again from the city row, and nothing without a province', async () => {
    const screen = await binding()
    screen.vm.fun.openCities()
    await flush()
    expect(requests('/SystemConfig/GetCity')).toEqual([])
    await pickRegion(screen)
    screen.vm.fun.openCities()
    await flush()
    // One request comes from picking the province and one from tapping the city row; the list is
    // fetched anew, not reused.
    expect(requests('/SystemConfig/GetCity')).toHaveLength(2)
  })
})

describe('lookups that cross', () => {
  it('judges only the reply for the number in the field: a slow earlier reply sends no wrong bank code', async () => {
    // Starting from a credit card makes a leftover visible: had its kind survived, the request at
    // the end would carry card type 2 in place of 1.
    const screen = await cardStep(LOOKUP_CARDS.cmbCredit)
    // the first lookup of a CCB debit card is slow; the member corrects the number meanwhile
    const release = holdReply(LOOKUP_CARDS.ccbDebit)
    fill(screen.vm, { BankCardNumber: LOOKUP_CARDS.ccbDebit })
    screen.vm.fun.showBankInfo()
    fill(screen.vm, { BankCardNumber: LOOKUP_CARDS.icbcDebit })
    screen.vm.fun.showBankInfo()
    await vi.waitFor(() => expect(screen.vm.data.bankName).toBe('中国工商银行'))
    release()
    await flush()
    // By now the field holds the ICBC number, so the CCB reply released last matches nothing
    // current and is dropped.
    expect([screen.vm.data.bankName, screen.vm.data.bankCode]).toEqual(['中国工商银行', 'ICBC'])
    screen.vm.fun.verifyCard()
    await flush()
    lastConfirm(screen)!.ok!()
    await flush()
    expect(requests('/User/VerifBankCard').map((entry) => [entry.fields.BankCode, entry.fields.BankCardNumberVal, entry.fields.BankCardType])).toEqual([
      ['ICBC', LOOKUP_CARDS.icbcDebit, '1'],
    ])
  })

  it('waits for a lookup still running before the checks of a tapped button', async () => {
    const screen = await cardStep(LOOKUP_CARDS.ccbCredit)
    const release = holdReply(LOOKUP_CARDS.icbcDebit)
    fill(screen.vm, { BankCardNumber: LOOKUP_CARDS.icbcDebit })
    screen.vm.fun.showBankInfo()
    screen.vm.fun.verifyCard()
    screen.vm.fun.verifyCard()
    expect(screen.vm.lookup.busy).toBe(true)
    // The bank line still shows the refusal of the CCB card at this point. Without the wait, the
    // tap would have reported that old refusal for a number already corrected.
    expect(tipsOf(screen.dialog)).toEqual([])
    release()
    await flush()
    expect(tipsOf(screen.dialog)).toEqual([])
    // Both taps fell within the same wait; the guard was busy from the first one, so the second
    // opened no confirm of its own.
    expect(screen.dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(1)
  })

  it('ends the wait when the lookup fails in transport', async () => {
    const screen = await cardStep(LOOKUP_CARDS.ccbCredit)
    fake.faults.set('/user/GetBankCardInfoByNum', { kind: 'drop' }, { times: 1 })
    fill(screen.vm, { BankCardNumber: LOOKUP_CARDS.icbcDebit })
    screen.vm.fun.showBankInfo()
    screen.vm.fun.verifyCard()
    await flush()
    // the bank line keeps the earlier refusal, which the checks then show
    expect(tipsOf(screen.dialog)).toEqual(['网络异常，请重试', '系统暂不支持中国建设银行信用卡,请选择其他银行卡'])
    // A guard left busy here would make the button dead after a single network failure.
    expect(screen.vm.guards.two.busy).toBe(false)
  })
})

describe('step 2', () => {
  it('opens one confirm for a double tap, with every typed or server text escaped', async () => {
    const screen = await cardStep()
    screen.vm.data.bankInfo.CardholderPhone = '13800000032'
    screen.vm.fun.verifyCard()
    screen.vm.fun.verifyCard()
    await flush()
    const confirms = screen.dialog.shown.filter((shown) => shown.kind === 'confirm')
    // The guard is taken before the wait for the lookup and kept while the confirm is open, so a
    // second tap has no gap to slip through.
    expect(confirms).toHaveLength(1)
    expect(confirms[0].option?.title).toBe('请核对以下信息')
    expect(confirms[0].text).toContain('持卡人：&lt;b&gt;柚&lt;/b&gt;卡主')
    expect(confirms[0].text).not.toContain('<b>柚')
    // The confirm shows the grouped number as typed; `putCard` stores the number without blanks
    // separately for the request.
    expect(confirms[0].text).toContain('卡号：6222 0212 3456 7890 123')
    expect(confirms[0].text).toContain('银行名称：中国工商银行')
  })

  it('does nothing on 取消 and takes a new tap', async () => {
    const screen = await cardStep()
    screen.vm.fun.verifyCard()
    await flush()
    // Cancelling resolves the promise the guard is waiting on. If it did not, step 2 would stay
    // busy and the next tap would open nothing.
    lastConfirm(screen)!.cancel!()
    await flush()
    expect(requests('/User/VerifBankCard')).toEqual([])
    screen.vm.fun.verifyCard()
    await flush()
    expect(screen.dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(2)
  })

  it('sends the whole record, pay password included, and stays locked through a -300 resend', async () => {
    const screen = await cardStep()
    // The first reply is scripted as expired, which makes the request go out again without a new
    // tap. The guard must span both attempts, since the tap made in between would otherwise open a
    // second confirm.
    fake.script('/User/VerifBankCard', [{ IsSuccess: false, Status: -300, Message: '请求已过期' }])
    screen.vm.fun.verifyCard()
    await flush()
    lastConfirm(screen)!.ok!()
    expect(screen.vm.guards.two.busy).toBe(true)
    screen.vm.fun.verifyCard()
    await flush()
    expect(screen.dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(1)
    const sent = requests('/User/VerifBankCard')
    expect(sent).toHaveLength(2)
    // These fields are read from the resent request, showing that the repeat carries the complete
    // record and not just the part that changed.
    expect(sent[1].fields).toMatchObject({
      UserPwd: MEMBER_WALLET_BIND.payPassword,
      source: '1',
      BankCardNumberVal: LOOKUP_CARDS.icbcDebit,
      BankCode: 'ICBC',
      BankName: '中国工商银行',
      BankProvinveName: '北京市',
      BankCityName: '北京市',
      cardType: 'DC',
    })
    // The step advances only in the success callback, so reaching 3 means the second attempt was
    // accepted.
    expect(screen.vm.data.showIndex).toBe(3)
  })
})

describe('step 3', () => {
  async function codeStep(opening?: Opening) {
    const screen = await cardStep(LOOKUP_CARDS.icbcDebit, opening)
    screen.vm.fun.verifyCard()
    await flush()
    lastConfirm(screen)!.ok!()
    await flush()
    // Checked inside the helper so that a failed setup is reported here and not as a puzzling
    // failure in a step 3 test.
    expect(screen.vm.data.showIndex).toBe(3)
    return screen
  }

  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号错误'],
  ])('asks no code for the phone %j: %s', async (phone, tip) => {
    const screen = await codeStep()
    fill(screen.vm, { CardholderPhone: phone })
    const started = vi.fn()
    // Only the phone field is tested before a code is requested. A refusal returns before the
    // request, so the callback that starts the countdown is not called.
    screen.vm.sendValidate(started)
    expect(tipsOf(screen.dialog).at(-1)).toBe(tip)
    expect(requests('/User/SendAddBankPwd')).toEqual([])
    expect(started).not.toHaveBeenCalled()
  })

  it('sends the code to the bank phone and starts the countdown', async () => {
    const screen = await codeStep()
    const started = vi.fn()
    screen.vm.sendValidate(started)
    await flush()
    expect(requests('/User/SendAddBankPwd').map((entry) => entry.fields)).toEqual([expect.objectContaining({ phone: MEMBER_WALLET_BIND.phone, source: '1' })])
    expect(started).toHaveBeenCalledTimes(1)
  })

  it('sends an empty code, which the server refuses, and takes another tap', async () => {
    const screen = await codeStep()
    screen.vm.fun.bindCard()
    await flush()
    // `bindCard` does not look at the code, so the initial '' travels as it is. The refusal skips
    // `keep`, which is what frees the button again.
    expect(requests('/User/AddBankCardThree').map((entry) => entry.fields.ValidateCode)).toEqual([''])
    expect(tipsOf(screen.dialog).at(-1)).toBe('验证码错误')
    expect(screen.vm.guards.three.busy).toBe(false)
  })

  it('binds one card for a double tap, then goes back to the list', async () => {
    const screen = await codeStep()
    screen.vm.data.bankInfo.ValidateCode = SMS_CODE
    screen.vm.fun.bindCard()
    screen.vm.fun.bindCard()
    await flush()
    const sent = requests('/User/AddBankCardThree')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ actionType: 'add', UserPwd: MEMBER_WALLET_BIND.payPassword, BankCode: 'ICBC' })
    // `bankid` is written only on the edit route; an added card has no earlier record to point to.
    expect(sent[0].fields.bankid).toBeUndefined()
    const done = screen.dialog.shown.at(-1)!
    expect(done.text).toBe('银行卡绑定成功')
    screen.vm.fun.bindCard()
    expect(requests('/User/AddBankCardThree')).toHaveLength(1)
    // Going back hangs on the tip being closed, not on the reply. `common.back()` then returns to
    // the card list that `binding` placed in the history.
    done.ok!()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myBankCard'))
  })

  it('binds the inactive card again in edit mode', async () => {
    const screen = await binding({ member: MEMBER_WALLET_CARDS, edit: '7403' })
    screen.vm.data.bankInfo.UserPwd = MEMBER_WALLET_CARDS.payPassword
    screen.vm.fun.checkPassword()
    await flush()
    // Bank, region and number came with the inactive card and were looked up on entry, so
    // `cardStep` is not needed. Only the identity number and phone are typed, which also sets
    // their error marks.
    fill(screen.vm, { CardholderIDCard: WALLET_ID_CARD, CardholderPhone: MEMBER_WALLET_CARDS.phone })
    screen.vm.fun.verifyCard()
    await flush()
    lastConfirm(screen)!.ok!()
    await flush()
    screen.vm.data.bankInfo.ValidateCode = SMS_CODE
    screen.vm.fun.bindCard()
    await flush()
    // The action is 'edit' and the id is the route's `bankId`, so the server is told which
    // existing card to bind again.
    expect(requests('/User/AddBankCardThree').map((entry) => [entry.fields.actionType, entry.fields.bankid])).toEqual([['edit', '7403']])
    expect(tipsOf(screen.dialog).at(-1)).toBe('银行卡绑定成功')
  })
})
