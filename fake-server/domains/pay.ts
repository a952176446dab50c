// Payments of the stand-in: MOX recharges and payments of orders, the VIP upgrade, a seller and a
// cashier bill, by MOX, WeChat app payment or card quick payment. WeChat and card payments give
// a flow id whose result the client polls; each flow answers a queue of statuses that tests can
// script (the last one stays). Pay passwords, CVN2 and card data arrive in query strings:
// nothing here prints a request.
import Decimal from 'decimal.js'
import type { Domain, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok, webPage } from '../types'
import { SMS_CODE } from '../sample'
import { cents } from '../mall/common'
import { moveMoney } from '../mall/ledger'
import type { Account, UserState } from '../mall/members'
import { WRONG_AMOUNT, orderPaymentRefusal, payOrders, takeOrderPoints, type OrderState, type SampleOrder } from '../mall/orders'
import { DEFAULT_STATUSES, RESULT_MESSAGES, cashierCharge, scriptPayResults, type PayPurpose, type PayState, type PaymentEntry, type Side } from '../mall/payments'

const text = (request: FakeRequest, name: string) => (request.field(name) ?? '').trim()

/** The amount sent; 0 only where the thing paid may owe nothing (orders, a cashier bill). */
function amountOf(request: FakeRequest, zeroAllowed = false): Decimal | undefined {
  const value = text(request, 'amount')
  if (!/^\d+(\.\d+)?$/.test(value)) return undefined
  const amount = new Decimal(value)
  return amount.greaterThan(0) || (zeroAllowed && amount.isZero()) ? amount : undefined
}

function accounts(world: World, side: Side): Account[] {
  const user = world.user as UserState | undefined
  const list = side === 1 ? user?.members : user?.sellers
  return Array.isArray(list) ? list : []
}

function payerOf(world: World, request: FakeRequest, side: Side): Account | undefined {
  const id = side === 1 ? request.memberId : request.sellerId
  return accounts(world, side).find((account) => account.id === id)
}

const signInRefusal = (side: Side) => (side === 1 ? fail('请先登录', -100) : fail('请先登录', -200))

function payPasswordRefusal(request: FakeRequest, account: Account): Reply | undefined {
  if (!account.payPassword) return fail('请先设置支付密码')
  if (request.field('payPwd') !== account.payPassword) return fail('支付密码错误')
  return undefined
}

function cardRefusal(request: FakeRequest): Reply | undefined {
  if (!text(request, 'bankcardId')) return fail('请选择信用卡')
  if (text(request, 'Cvn2').length < 3) return fail('信用卡安全码错误')
  if (!/^\d{4}$/.test(text(request, 'ExpDate'))) return fail('信用卡有效期错误')
  if (text(request, 'verCode') !== SMS_CODE) return fail('短信验证码错误')
  return undefined
}

function weiXinAppPayData(flowId: string) {
  return {
    appid: 'wx5f3a1c9e2b7d4a60',
    noncestr: `n${flowId}`,
    package: 'Sign=WXPay',
    partnerid: '1490000001',
    prepayid: `wx${flowId}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    paySign: `SIGN${flowId}`,
  }
}

interface Payment {
  purpose: PayPurpose
  side: Side
  /** Fields of the record that say what is paid. */
  relevance: readonly string[]
  /** The card channel asks the pay password too (all but the recharge). */
  cardNeedsPayPassword: boolean
  /** Channels this payment accepts. */
  channels: readonly number[]
  /** What is paid may owe nothing (orders of points alone, a cashier bill of 0). */
  zeroAllowed?: boolean
  /** Extra checks, the amount owed among them; may refuse. */
  check?: (request: FakeRequest, world: World, payer: Account, amount: Decimal) => Reply | undefined
  /** The payer's MOX flow of a payment by MOX: its code and remark. */
  moxFlow: (entry: PaymentEntry, payer: Account) => { changeType: number; remark: string }
  /** What a settled payment does besides moving the payer's MOX. */
  settle?: (world: World, entry: PaymentEntry) => void
}

/** The payer's unpaid orders an order payment names: its batch, its one order or its merged ids. */
function ordersOfPayment(world: World, entry: Pick<PaymentEntry, 'payerId' | 'relevance'>): SampleOrder[] {
  const orders = (world.order as OrderState | undefined)?.orders ?? []
  const value = entry.relevance.relevanceValue ?? ''
  const ids = entry.relevance.rechargeType === '2' ? undefined : value.split(',').map((id) => id.trim())
  return orders.filter(
    (order) => order.MemberId === entry.payerId && order.Status === 0 && (ids ? ids.includes(String(order.Id)) : order.BatchNo === value),
  )
}

function payerAccount(world: World, entry: PaymentEntry): Account | undefined {
  return accounts(world, entry.side).find((account) => account.id === entry.payerId)
}

function findSellerByPhone(world: World, phone: string): Account | undefined {
  return accounts(world, 2).find((account) => account.phone === phone && account.status === '1')
}

const PAYMENTS: Readonly<Record<string, Payment>> = {
  '/Pay/MemberRecharge': {
    purpose: 'recharge',
    side: 1,
    relevance: ['source'],
    cardNeedsPayPassword: false,
    channels: [2, 3, 5],
    moxFlow: () => ({ changeType: 1, remark: '充值' }),
  },
  '/Pay/MemberRechargeOrder': {
    purpose: 'order',
    side: 1,
    relevance: ['rechargeType', 'relevanceValue', 'bonusPoint'],
    cardNeedsPayPassword: true,
    channels: [0, 2, 5],
    zeroAllowed: true,
    check: (request, world, payer) => {
      if (!(['2', '3', '4'].includes(text(request, 'rechargeType')) && text(request, 'relevanceValue'))) return fail('订单参数错误')
      const orders = ordersOfPayment(world, { payerId: payer.id, relevance: { rechargeType: text(request, 'rechargeType'), relevanceValue: text(request, 'relevanceValue') } })
      return orderPaymentRefusal(payer, orders, text(request, 'amount'))
    },
    moxFlow: (entry) => ({ changeType: 4, remark: `订单支付 ${entry.relevance.relevanceValue}` }),
    // MOX settles at once, WeChat and card when their flow reaches 1; the points go at settlement.
    settle: (world, entry) => {
      const orders = ordersOfPayment(world, entry)
      const payer = payerAccount(world, entry)
      if (payer) takeOrderPoints(world, payer, orders)
      payOrders(orders, entry.channel === 0 ? 1 : entry.channel)
    },
  },
  '/Pay/MemberRechargeVipOrder': {
    purpose: 'vip',
    side: 1,
    relevance: ['paySource'],
    cardNeedsPayPassword: true,
    channels: [0, 2, 5],
    moxFlow: () => ({ changeType: 4, remark: '升级VIP' }),
    settle: (world, entry) => {
      const member = payerAccount(world, entry)
      if (member) member.isVip = true
    },
  },
  '/Pay/MemberRechargeToSeller': {
    purpose: 'seller',
    side: 1,
    relevance: ['toSeller'],
    cardNeedsPayPassword: true,
    channels: [0, 5],
    check: (request, world) => (findSellerByPhone(world, text(request, 'toSeller')) ? undefined : fail('商家不存在')),
    moxFlow: (entry) => ({ changeType: 4, remark: `向商家${entry.relevance.toSeller}付款` }),
    settle: (world, entry) => {
      const seller = findSellerByPhone(world, entry.relevance.toSeller)
      const payer = payerAccount(world, entry)
      if (seller) moveMoney(world, seller, 'mox', entry.amount, 51, `会员${payer?.phone ?? ''}付款`)
    },
  },
  '/Pay/AddCashierRecharge': {
    purpose: 'cashier',
    side: 2,
    relevance: ['preCashierId', 'toSeller'],
    cardNeedsPayPassword: true,
    channels: [0, 2, 5],
    zeroAllowed: true,
    check: (request, world, _payer, amount) => {
      const owed = cashierCharge(world, text(request, 'preCashierId'))
      if (owed === undefined) return fail('收银单不存在')
      return amount.equals(owed) ? undefined : fail(WRONG_AMOUNT)
    },
    moxFlow: (_entry, payer) => ({ changeType: payer.isDCSeller ? 10 : 8, remark: '商家收银支出' }),
  },
}

// ---------------------------------------------------------------------------------------
// The server's own web pages the mobile-web build leaves for. Each shows what it got: its query
// and, for the pay page, the hand-over record of its kind from the site's session storage. The
// values are put in as text by the page's own script, never as markup.

/** The hand-over record the pay page reads for each `souType`. */
export const SOU_TYPE_RECORDS: Readonly<Record<string, string>> = {
  1: 'WeiXinOrderPayParame',
  2: 'WeiXinVipParame',
  3: 'WeiXinMemberPayParame',
  4: 'WeiXinCashierParame',
}

/** The path of the stand-in's WeChat authorisation page. */
export const WEIXIN_AUTHORIZE_PATH = '/weixin/authorize'

function showingPage(title: string, readsRecord: boolean): string {
  const records = JSON.stringify(SOU_TYPE_RECORDS)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font: 14px/1.6 sans-serif; margin: 16px">
<h1 style="font-size: 18px">${title}</h1>
<dl id="query"></dl>
<pre id="record" style="white-space: pre-wrap; word-break: break-all"></pre>
<script>
  const list = document.getElementById('query')
  for (const [name, value] of new URLSearchParams(location.search)) {
    const term = document.createElement('dt')
    term.textContent = name
    const detail = document.createElement('dd')
    detail.dataset.field = name
    detail.textContent = value
    list.append(term, detail)
  }
  if (${readsRecord}) {
    const key = (${records})[new URLSearchParams(location.search).get('souType')]
    document.getElementById('record').textContent = key ? sessionStorage.getItem(key) || '' : ''
  }
</script>
</body></html>`
}

export const payDomain: Domain = {
  name: 'pay',
  routes(world): Route[] {
    const state = (): PayState => world.pay

    function book(entry: PaymentEntry, account: Account | undefined, payment: Payment) {
      // A recharge adds to the payer's MOX; other card and WeChat payments pass through it.
      if (payment.purpose === 'recharge' && account) moveMoney(world, account, 'mox', entry.amount, 1, entry.channel === 2 ? '微信充值' : entry.channel === 3 ? '支付宝充值' : '银行卡充值')
      payment.settle?.(world, entry)
      state().payments.push(entry)
    }

    function pay(payment: Payment): Route['handler'] {
      return (request) => {
        const side: Side = payment.purpose === 'recharge' ? (text(request, 'source') === '2' ? 2 : 1) : payment.side
        const account = payerOf(world, request, side)
        if (!account) return signInRefusal(side)
        const channel = Number(text(request, 'type'))
        if (!payment.channels.includes(channel)) return fail('不支持的支付方式')
        const amount = amountOf(request, payment.zeroAllowed)
        if (!amount) return fail(WRONG_AMOUNT)
        const refused = payment.check?.(request, world, account, amount)
        if (refused) return refused
        const relevance = Object.fromEntries(payment.relevance.map((name) => [name, text(request, name)]))
        const entry: PaymentEntry = { purpose: payment.purpose, channel, side, payerId: account.id, amount: cents(amount), relevance }

        if (channel === 0) {
          const wrongPassword = payPasswordRefusal(request, account)
          if (wrongPassword) return wrongPassword
          if (amount.greaterThan(account.balances.mox)) return fail('MOX余额不足')
          const flow = payment.moxFlow(entry, account)
          moveMoney(world, account, 'mox', amount.negated(), flow.changeType, flow.remark)
          book(entry, account, payment)
          return ok(null, { Message: payment.purpose === 'vip' ? '恭喜您成为VIP会员' : '支付成功' })
        }
        if (channel === 5) {
          const refusal = cardRefusal(request) ?? (payment.cardNeedsPayPassword ? payPasswordRefusal(request, account) : undefined)
          if (refusal) return refusal
        }
        const flowId = `PF${Date.now()}${String(state().nextFlow++).padStart(4, '0')}`
        const statuses = state().nextStatuses ?? [...DEFAULT_STATUSES]
        state().nextStatuses = undefined
        state().flows[flowId] = { ...entry, flowId, statuses, booked: false }
        if (channel === 2) return ok(weiXinAppPayData(flowId), { Message: flowId })
        if (channel === 3) return ok(null, { Message: `app_id=2018051100000001&biz_content=${flowId}&sign_type=RSA2&sign=STANDIN` })
        return ok(null, { Message: flowId })
      }
    }

    const post = (path: string, handler: Route['handler']): Route => ({ method: 'POST', path, handler })
    return [
      { method: 'GET', path: '/OrderPay', handler: () => webPage(showingPage('柚米商城支付', true)) },
      { method: 'GET', path: '/PayPage', handler: () => webPage(showingPage('柚米商城充值', false)) },
      { method: 'GET', path: WEIXIN_AUTHORIZE_PATH, handler: () => webPage(showingPage('微信授权', false)) },
      { method: 'GET', path: '/Pay/GetAuthorizeUrl', handler: (request) => {
        if (!amountOf(request)) return fail('充值金额错误')
        return ok(`https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx5f3a1c9e2b7d4a60&response_type=code&scope=snsapi_base&state=CZ_${encodeURIComponent(text(request, 'userId'))}#wechat_redirect`)
      } },
      post('/Pay/MemberPay', (request) => (payerOf(world, request, 1) ? ok(null, { Message: '支付成功' }) : signInRefusal(1))),
      ...Object.entries(PAYMENTS).map(([path, payment]) => post(path, pay(payment))),
      post('/Pay/MemberRechargeOrderNotify', (request) => {
        const flow = state().flows[text(request, 'flowId')]
        const payerId = flow?.side === 2 ? request.sellerId : request.memberId
        if (!flow || flow.payerId !== payerId) return fail('支付流水不存在')
        const status = flow.statuses.length > 1 ? (flow.statuses.shift() as number) : flow.statuses[0]
        if ((status === 1 || status === 2) && !flow.booked) {
          flow.booked = true
          const payer = accounts(world, flow.side).find((account) => account.id === flow.payerId)
          const payment = Object.values(PAYMENTS).find((candidate) => candidate.purpose === flow.purpose)
          const { statuses: _statuses, booked: _booked, ...entry } = flow
          if (status === 1 && payment) book(entry, payer, payment)
          // 2: the money arrived but paying the thing failed, so it stays in the payer's MOX.
          else if (payer) moveMoney(world, payer, 'mox', flow.amount, 1, '充值成功，订单支付失败')
        }
        const Message = flow.purpose === 'recharge' && status === 1 ? '充值成功' : (RESULT_MESSAGES[status] ?? '')
        return ok(null, { Status: status, Message })
      }),
    ]
  },
  controls(world) {
    return {
      /** `{ statuses, flowId? }`: what the polls of a flow (or of the next flow created) answer. */
      results(body: { statuses: number[]; flowId?: string }) {
        scriptPayResults(world, body.statuses, body.flowId)
        return { done: true }
      },
      /**
       * `{ prepayid }`: the fake WeChat plugin paid this order. A recharge is booked at once (its
       * screen polls nothing); other flows still settle on their polls.
       */
      weixinPaid(body: { prepayid: string }) {
        const pay = world.pay as PayState
        const flow = Object.values(pay.flows).find((candidate) => `wx${candidate.flowId}` === body.prepayid)
        if (!flow) throw new Error(`no flow for ${body.prepayid}`)
        if (flow.purpose === 'recharge' && !flow.booked) {
          flow.booked = true
          const payer = accounts(world, flow.side).find((account) => account.id === flow.payerId)
          if (payer) moveMoney(world, payer, 'mox', flow.amount, 1, '微信充值')
          const { statuses: _statuses, booked: _booked, ...entry } = flow
          pay.payments.push(entry)
        }
        return { booked: flow.booked }
      },
      /** The flows created so far, without card data (none is kept). */
      flows() {
        return Object.values((world.pay as PayState).flows).map(({ flowId, purpose, channel, amount, statuses }) => ({ flowId, purpose, channel, amount, statuses }))
      },
    }
  },
}
