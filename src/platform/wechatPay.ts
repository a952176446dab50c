// Our layer over the phone shell's WeChat app payment: hand a prepaid order that the server made
// to WeChat and hear whether the member completed it. The shell's current WeChat plugin offers
// it; older shells carry a payment plugin of their own; a plain browser has neither.

/** What WeChat needs to open the payment of a prepaid order. */
export interface WeChatPayRequest {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** How a payment ended; a cancel counts as a failure. `result` is the plugin's own record. */
export type WeChatPayResult = { outcome: 'success'; result: unknown } | { outcome: 'failure'; result: unknown }

export interface WeChatPayPlugin {
  /** Settles with the outcome; never rejects. */
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>
}

/** Gives the payment plugin when the shell has one, else undefined. */
export type WeChatPaySource = () => WeChatPayPlugin | undefined

/** A plain browser: no payment plugin. */
export const browserWeChatPay: WeChatPaySource = () => undefined

type Callback = (value: unknown) => void
type PaymentCall = (request: WeChatPayRequest, ok: Callback, fail: Callback) => void

/** Only the members we call, as the shells offer them. */
interface ShellGlobals {
  Wechat?: { sendPaymentRequest?: PaymentCall }
  WeixinPay?: { payment?: PaymentCall }
}

function paymentCall(win: Window): PaymentCall | undefined {
  const globals = win as unknown as ShellGlobals
  const current = globals.Wechat
  if (current && typeof current.sendPaymentRequest === 'function') return (request, ok, fail) => current.sendPaymentRequest!(request, ok, fail)
  const older = globals.WeixinPay
  if (older && typeof older.payment === 'function') return (request, ok, fail) => older.payment!(request, ok, fail)
  return undefined
}

/** The shell's WeChat plugin, else the older payment plugin; absent when the shell has neither. */
export function shellWeChatPay(win: Window = window): WeChatPaySource {
  return () => {
    const call = paymentCall(win)
    if (!call) return undefined
    return {
      pay: (request) =>
        new Promise<WeChatPayResult>((done) => {
          let ended = false
          const end = (result: WeChatPayResult) => {
            if (ended) return
            ended = true
            done(result)
          }
          try {
            call({ ...request }, (result) => end({ outcome: 'success', result }), (result) => end({ outcome: 'failure', result }))
          } catch (error) {
            end({ outcome: 'failure', result: error })
          }
        }),
    }
  }
}

export type FakeWeChatPayOutcome = 'success' | 'failure' | 'cancel'

export interface FakeWeChatPay extends WeChatPayPlugin {
  /** Every payment asked for, in order. */
  readonly sent: WeChatPayRequest[]
  /** The outcome of the next payment only. */
  next(outcome: FakeWeChatPayOutcome): void
  /** Holds payments until `settle` is called. */
  hold(): void
  settle(outcome?: FakeWeChatPayOutcome): void
}

const resultOf = (outcome: FakeWeChatPayOutcome): WeChatPayResult =>
  outcome === 'success' ? { outcome: 'success', result: { errCode: 0 } } : { outcome: 'failure', result: outcome === 'cancel' ? '用户点击取消并返回' : '支付失败' }

/** A payment plugin that records what it is asked to pay and answers as scripted (success by default). */
export function fakeWeChatPay(standing: FakeWeChatPayOutcome = 'success'): FakeWeChatPay {
  const sent: WeChatPayRequest[] = []
  const queued: FakeWeChatPayOutcome[] = []
  const held: Array<(outcome?: FakeWeChatPayOutcome) => void> = []
  let holding = false
  return {
    sent,
    pay(request) {
      sent.push({ ...request })
      const outcome = queued.shift()
      if (holding) return new Promise((done) => held.push((settled) => done(resultOf(settled ?? outcome ?? standing))))
      return Promise.resolve(resultOf(outcome ?? standing))
    },
    next(outcome) {
      queued.push(outcome)
    },
    hold() {
      holding = true
    },
    settle(outcome) {
      holding = false
      for (const done of held.splice(0)) done(outcome)
    },
  }
}
