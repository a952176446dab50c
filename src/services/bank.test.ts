/*
 * Checks the bank code table, the lookup of a card number and the rule that accepts or refuses a
 * card. Lookups run against a fake server shared by the tests: `lookup` builds a fresh bank
 * service with its own recording dialog, `ask` collects what the callback receives, and `sent`
 * reads the card numbers the server logged. Because `sent` is compared with exact lists, a test
 * relies on starting with an empty log for that path.
 */
import { describe, expect, it } from 'vitest'
import { LOOKUP_CARDS } from '../../fake-server/sample'
import { recordingDialog, testRegistry } from '../shell/testing'
import { standInSettings, tipsOf, useStandIn } from '../screens/testing'
import { basicRefusal, bankcardList, bankNameOf, BANK_CARD_INFO_PATH, createBank, supportedBankCodes, type BankInfo } from './bank'

const fake = useStandIn()

function lookup() {
  const dialog = recordingDialog()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog })
  const bank = createBank({ common: services.common })
  // Collects every callback call as an error and info pair, so the result shows how often the
  // callback ran as well as what it got: one pair for an answer, an empty list when it was never
  // called.
  const ask = async (number: string) => {
    const answers: [string, BankInfo | undefined][] = []
    await bank.getBankInfo(number, (error, info) => void answers.push([error, info]))
    return answers
  }
  return { bank, ask, dialog }
}

const sent = () => fake.log.entries({ path: BANK_CARD_INFO_PATH }).map((entry) => entry.fields.BankCardNumberVal)

describe('the bank table', () => {
  it('holds 123 rows, and every accepted debit bank is one of its codes', () => {
    expect(bankcardList).toHaveLength(123)
    expect(supportedBankCodes).toHaveLength(39)
    // `bankNameOf` gives an empty name for a code without a row, so this loop catches an accepted
    // code that is missing from the table.
    for (const code of supportedBankCodes) expect(bankNameOf(code)).not.toBe('')
  })

  it.each([
    ['JSBANK', '江苏银行'],
    ['NCB', '南洋商业银行'],
    ['DAQINGB', '龙江银行'],
    ['H3CB', '内蒙古银行'],
    ['ICBC', '中国工商银行'],
    ['NOPE', ''],
  ])('names %s %s (the first row wins)', (code, name) => {
    expect(bankNameOf(code)).toBe(name)
  })
})

describe('looking a card number up', () => {
  // The lengths 0, 14 and 20 fall just outside or far from the range of 15 to 19. `abc` is too
  // short as well, yet gets the digits message, so the order of the two checks matters.
  it.each([
    ['', '银行卡位数必须是15到19位'],
    ['12345678901234', '银行卡位数必须是15到19位'],
    ['12345678901234567890', '银行卡位数必须是15到19位'],
    ['abc', '银行卡号必须是数字'],
  ])('answers %j at once with %s and sends nothing', async (number, error) => {
    const t = lookup()
    expect(await t.ask(number)).toEqual([[error, undefined]])
    expect(sent()).toEqual([])
  })

  // Both ends of the range are accepted. The last case is 20 characters long but holds 19 digits:
  // the letter is dropped before sending and does not count towards the length.
  it.each([
    ['15 digits', '622202123456789', '622202123456789'],
    ['19 digits', LOOKUP_CARDS.icbcDebit, LOOKUP_CARDS.icbcDebit],
    ['19 digits and a letter, digit for digit', `${LOOKUP_CARDS.icbcDebit}A`, LOOKUP_CARDS.icbcDebit],
  ])('sends %s', async (_case, number, wire) => {
    await lookup().ask(number)
    expect(sent()).toEqual([wire])
  })

  it('names the bank and the kind of a recognised card', async () => {
    expect(await lookup().ask(LOOKUP_CARDS.icbcDebit)).toEqual([
      ['', { bankName: '中国工商银行', bankCode: 'ICBC', cardType: 'DC', cardTypeName: '储蓄卡', addible: true }],
    ])
  })

  it.each([
    [LOOKUP_CARDS.prepaid, '预付费卡'],
    [LOOKUP_CARDS.semiCredit, '准贷记卡'],
  ])('gives %s the kind name %s', async (number, name) => {
    // Taking the first pair apart throws if the callback never ran, so a missing answer fails the
    // test here.
    const [[, info]] = await lookup().ask(number)
    expect(info?.cardTypeName).toBe(name)
  })

  it('gives a kind outside the map no name, and a code without a row an empty bank name', async () => {
    fake.script(BANK_CARD_INFO_PATH, [{ IsSuccess: true, Data: { Validated: true, Bank: 'YMTEST', CardType: 'XX', Addible: true } }])
    const [[, info]] = await lookup().ask(LOOKUP_CARDS.unlistedBank)
    expect(info).toEqual({ bankName: '', bankCode: 'YMTEST', cardType: 'XX', addible: true })
    // `toEqual` treats a property set to undefined like an absent one, so the absence of the key
    // needs its own check.
    expect(info && 'cardTypeName' in info).toBe(false)
  })

  it('answers an unrecognised number with 获取银行卡类型失败, whatever else the reply holds', async () => {
    // The reply is complete except that `Validated` is false, which shows that this flag alone
    // turns a usable bank and card type into a failure.
    fake.script(BANK_CARD_INFO_PATH, [{ IsSuccess: true, Data: { Validated: false, Bank: 'ICBC', CardType: 'DC', Addible: true } }])
    expect(await lookup().ask(LOOKUP_CARDS.icbcDebit)).toEqual([['获取银行卡类型失败', undefined]])
    expect(await lookup().ask(LOOKUP_CARDS.unknown)).toEqual([['获取银行卡类型失败', undefined]])
  })

  it('does not call back after a refused or lost request, and its handle still settles', async () => {
    const t = lookup()
    // Each fault is limited to one request, so the second can be set up separately. In both cases
    // the user is told through a tip while the callback stays silent; a caller that must know when
    // the request ended has to await the returned promise.
    fake.faults.set(BANK_CARD_INFO_PATH, { kind: 'refuse', Message: '查询失败' }, { times: 1 })
    expect(await t.ask(LOOKUP_CARDS.icbcDebit)).toEqual([])
    fake.faults.set(BANK_CARD_INFO_PATH, { kind: 'drop' }, { times: 1 })
    expect(await t.ask(LOOKUP_CARDS.icbcDebit)).toEqual([])
    expect(tipsOf(t.dialog)).toEqual(['查询失败', '网络异常，请重试'])
  })

  it('drops the answer when no callback is given', async () => {
    await lookup().bank.getBankInfo(LOOKUP_CARDS.icbcDebit)
    expect(sent()).toHaveLength(1)
  })
})

describe('the basic card acceptance', () => {
  // Takes the name from the table, so the expected refusal texts follow from the code; a code
  // without a row leaves the name out of the sentence.
  const card = (bankCode: string, cardType: string, addible = true): BankInfo => ({ bankCode, cardType, addible, bankName: bankNameOf(bankCode) })
  // An empty result means the card is accepted. The list of supported banks works in opposite
  // directions: a debit card needs its bank on the list, while a credit card is refused when its
  // bank is on it. `addible` set to false refuses even a listed bank's debit card, and ICBCX shows
  // that codes must match as a whole.
  it.each([
    ['a debit card of CCB', card('CCB', 'DC'), ''],
    ['a credit card of CCB', card('CCB', 'CC'), '系统暂不支持中国建设银行信用卡,请选择其他银行卡'],
    ['a credit card of SPDB', card('SPDB', 'CC'), '系统暂不支持浦东发展银行信用卡,请选择其他银行卡'],
    ['a credit card of a bank outside the accepted list', card('HSBC', 'CC'), ''],
    ['a debit card of HSBC', card('HSBC', 'DC'), '系统暂不支持汇丰银行银行卡,请选择其他银行卡'],
    ['a debit card of a code without a row', card('YMTEST', 'DC'), '系统暂不支持银行卡,请选择其他银行卡'],
    ['a card the server will not take', card('ICBC', 'DC', false), '系统暂不支持中国工商银行银行卡,请选择其他银行卡'],
    ['a prepaid card', card('CMB', 'PC'), ''],
    ['a semi-credit card', card('CIB', 'SCC'), ''],
    ['a debit card whose code only contains an accepted one', card('ICBCX', 'DC'), '系统暂不支持银行卡,请选择其他银行卡'],
  ])('%s', (_case, info, refusal) => {
    expect(basicRefusal(info)).toBe(refusal)
  })
})
