/*
 * Checks which payment rows a build and browser are offered, how a prepaid order reaches WeChat,
 * and how the shell's own plugins are wrapped. service() joins createPayMethod to a real browser
 * reader and a fake WeChat plugin; the row tests look at the returned list, the payment tests at
 * what the fake was sent and which callback ran. Those callbacks run from a promise, so the tests
 * wait for them. The last group leaves service() aside and gives shellWeChatPay hand-made window
 * objects.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeWeChatPay, shellWeChatPay, type FakeWeChatPayOutcome } from '../platform/wechatPay'
import type { WeiXinAppPayData } from './api/pay'
import { createBrowser } from './browser'
import { createPayMethod, PAY_METHOD_ROWS, payMethodGlyph } from './payMethod'
import type { PayMethodSwitches } from './settings'

/**
 * Takes the build out of the decision, leaving the caller's option and the browser to choose the
 * rows.
 */
const ALL_ON: PayMethodSwitches = { userMox: true, userBank: true, userWeiXin: true, userAli: true }
/**
 * Alipay is off here, so its row stays away in each case using this set, even when the option asks
 * for it.
 */
const BUILT: PayMethodSwitches = { userMox: true, userBank: true, userWeiXin: true, userAli: false }

/**
 * Each call makes its own fake, so sent requests and a scripted outcome do not carry over between
 * tests. The defaults describe the app, where the user agent has no say in the rows.
 */
function service({ isApp = true, agent = '', switches = BUILT }: { isApp?: boolean; agent?: string; switches?: PayMethodSwitches } = {}) {
  const wechat = fakeWeChatPay()
  const payMethod = createPayMethod({
    settings: { payMethod: switches },
    browser: createBrowser({ settings: { isApp }, userAgent: () => agent }),
    // The service asks this source at each use; it hands back the same fake every time, so the
    // test can inspect the one that was paid through.
    wechatPay: () => wechat,
  })
  return { payMethod, wechat }
}

const texts = (rows: { text: string }[]) => rows.map((row) => row.text)

describe('getPayMethod', () => {
  // A row needs three yeses: the browser can reach it, the option laid over the defaults keeps it,
  // and the build has it on. In Chrome with BUILT, WeChat falls to the browser and Alipay to the
  // build, leaving bank card and MOX. MOX is off by default, so the first case lacks it although
  // the build allows it.
  it.each([
    ['app, default option', true, '', BUILT, {}, ['微信支付', '银行卡支付']],
    ['app, bank off', true, '', BUILT, { userBank: false }, ['微信支付']],
    ['app, MOX on', true, '', BUILT, { userMox: true }, ['微信支付', '银行卡支付', 'MOX支付']],
    ['app, Alipay asked for but off in the build', true, '', BUILT, { userAli: true }, ['微信支付', '银行卡支付']],
    ['app, every switch on', true, '', ALL_ON, { userMox: true }, ['微信支付', '支付宝支付', '银行卡支付', 'MOX支付']],
    ['web in WeChat', false, 'Mozilla/5.0 MicroMessenger/8.0', ALL_ON, { userMox: true }, ['微信支付', '银行卡支付', 'MOX支付']],
    ['web in Alipay', false, 'Mozilla/5.0 AplipayClient', ALL_ON, { userMox: true }, ['支付宝支付', '银行卡支付', 'MOX支付']],
    ['web in another browser', false, 'Mozilla/5.0 Chrome', ALL_ON, { userMox: true }, ['支付宝支付', '银行卡支付', 'MOX支付']],
    ['web in another browser, the build’s switches', false, 'Mozilla/5.0 Chrome', BUILT, { userMox: true }, ['银行卡支付', 'MOX支付']],
    ['the build’s MOX off wins over the option', true, '', { ...BUILT, userMox: false }, { userMox: true }, ['微信支付', '银行卡支付']],
  ] as const)('%s', (_case, isApp, agent, switches, option, expected) => {
    const { payMethod } = service({ isApp, agent, switches })
    expect(texts(payMethod.getPayMethod(option))).toEqual(expected)
  })

  it('gives the rows with their ids and glyphs, as a new list each time', () => {
    const { payMethod } = service({ switches: ALL_ON })
    const rows = payMethod.getPayMethod({ userMox: true })
    // The order is that of display, 2, 3, 1, 0, not of the ids. Only the first icon class is
    // compared; the second carries the colour.
    expect(rows.map((row) => [row.id, row.icon.split(' ')[0]])).toEqual([
      [2, 'icon-weixinzhifu'],
      [3, 'icon-zhifubao'],
      [1, 'icon-yinxingqia'],
      [0, 'icon-34'],
    ])
    // Changing a returned row must not reach PAY_METHOD_ROWS. If the rows were handed out
    // uncopied, the next call would read 'changed'.
    rows[0].text = 'changed'
    expect(payMethod.getPayMethod()[0].text).toBe('微信支付')
  })

  it('draws each row\'s icon as a glyph in its own colour', () => {
    // For 'icon-34 c_ff863c' the first class is looked up as gold-coin, and the six digits after
    // c_ become #ff863c.
    expect(PAY_METHOD_ROWS.map((row) => [row.text, payMethodGlyph(row.icon)])).toEqual([
      ['微信支付', { name: 'wechat-pay', color: '#09bb07' }],
      ['支付宝支付', { name: 'alipay', color: '#00a0e9' }],
      ['银行卡支付', { name: 'credit-pay', color: '#ff863c' }],
      ['MOX支付', { name: 'gold-coin', color: '#ff863c' }],
    ])
  })
})

const DATA: WeiXinAppPayData = {
  appid: 'wx1',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'pre1',
  timestamp: '1526000000',
  paySign: 'SIGN1',
}

describe('weixinAppPay', () => {
  it('hands the six fields as given and paySign as sign', async () => {
    const { payMethod, wechat } = service()
    const ok = vi.fn()
    payMethod.weixinAppPay(DATA, ok)
    // weixinAppPay returns before the payment has ended, so the callback has to be waited for.
    await vi.waitFor(() => expect(ok).toHaveBeenCalledOnce())
    // The whole object is compared, so a paySign left beside sign would fail too.
    expect(wechat.sent).toEqual([{ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1526000000', sign: 'SIGN1' }])
  })

  // The service tests for 'success' and sends everything else to failFun, which is why a cancel
  // arrives there.
  it.each([
    ['success', 'ok'],
    ['failure', 'fail'],
    ['cancel', 'fail'],
  ] as [FakeWeChatPayOutcome, string][])('a %s reaches exactly the %s callback', async (outcome, expected) => {
    const { payMethod, wechat } = service()
    // The outcome has to be set before the payment is started.
    wechat.next(outcome)
    const calls: string[] = []
    payMethod.weixinAppPay(DATA, () => calls.push('ok'), () => calls.push('fail'))
    // Comparing the full list also catches both callbacks having run by then.
    await vi.waitFor(() => expect(calls).toEqual([expected]))
  })

  it('does nothing without a plugin: no callback, and says it has none', async () => {
    // Built by hand because service() always supplies a plugin.
    const payMethod = createPayMethod({ settings: { payMethod: BUILT }, browser: createBrowser({ settings: { isApp: true }, userAgent: () => '' }), wechatPay: () => undefined })
    const ok = vi.fn()
    const fail = vi.fn()
    payMethod.weixinAppPay(DATA, ok, fail)
    await Promise.resolve()
    expect(payMethod.weixinAppPayAvailable()).toBe(false)
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0])
  })
})

describe('the shell’s payment plugins', () => {
  const request = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'q', prepayid: 'r', timestamp: 1, sign: 's' }

  // Both plugins take the request, then a success and a failure callback, but under different
  // object and method names; either way the caller gets one promise with outcome and result.
  it.each([
    ['the WeChat plugin', (pay: unknown) => ({ Wechat: { sendPaymentRequest: pay } })],
    ['the older payment plugin', (pay: unknown) => ({ WeixinPay: { payment: pay } })],
  ])('uses %s', async (_case, globals) => {
    const pay = vi.fn((_request: unknown, ok: (value: unknown) => void) => ok('done'))
    // The first call binds the window and gives a source; the second asks that source for the
    // plugin.
    const plugin = shellWeChatPay(globals(pay) as unknown as Window)()
    expect(await plugin!.pay(request)).toEqual({ outcome: 'success', result: 'done' })
    expect(pay.mock.calls[0][0]).toEqual(request)
  })

  it('prefers the WeChat plugin and reports its failure or a throw as a failure', async () => {
    const older = vi.fn()
    const win = { Wechat: { sendPaymentRequest: (_r: unknown, _ok: unknown, fail: (value: unknown) => void) => fail('用户点击取消并返回') }, WeixinPay: { payment: older } }
    expect(await shellWeChatPay(win as unknown as Window)()!.pay(request)).toEqual({ outcome: 'failure', result: '用户点击取消并返回' })
    expect(older).not.toHaveBeenCalled()
    // A throw has to become a resolved failure: weixinAppPay handles only the resolved promise, so
    // after a rejection neither callback would run.
    const throwing = { Wechat: { sendPaymentRequest: () => { throw new Error('broken') } } }
    expect((await shellWeChatPay(throwing as unknown as Window)()!.pay(request)).outcome).toBe('failure')
  })

  it('is absent in a plain browser', () => {
    expect(shellWeChatPay({} as Window)()).toBeUndefined()
    // An object named Wechat is not enough; without sendPaymentRequest there is no plugin to
    // offer.
    expect(shellWeChatPay({ Wechat: { share: () => undefined } } as unknown as Window)()).toBeUndefined()
  })
})
