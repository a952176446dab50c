/*
 * Runs the gateway against an in-process test server and checks both ends of each exchange: what
 * the server logged, and what the user and the caller saw. Each test builds a new gateway with its
 * own memory stores through setup, scripts a fault or reply for the echo path, awaits the request
 * handle and then reads the results. Overlay, tips, alerts, navigation and callbacks all write
 * into one list, so comparing that list also checks their order across collaborators. The server
 * is shared by the whole file and reset before each test, so faults have to be set inside the test
 * that needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGateway, type GatewayDeps } from './gateway'
import { createSystemConstant } from './settings'
import { createUserInfo } from './userInfo'
import { getdata } from './requestToken'
import { memoryStores } from '../platform/storage'
import type { Fields, RequestHandle } from './contracts'
import type { FakeServer } from '../../fake-server/server'
import type { Fault, LoggedRequest } from '../../fake-server/types'
import { ECHO_PATH, startTestServer } from '../../fake-server/testing'

let fake: FakeServer
beforeAll(async () => {
  fake = await startTestServer()
})
afterAll(() => fake.close())
// Several tests count log entries exactly, and many set faults without clearing them, so they
// depend on this reset to start from an empty log and a well-behaved server.
beforeEach(() => fake.reset())

/**
 * These are whole recorder lines, prefix included: "tip " comes from the tips recorder and "alert
 * " from the alert recorder in setup. They can therefore be compared with entries of events
 * directly.
 */
const NETWORK = 'tip 网络异常，请重试'
const LOGIN = 'alert 需要登录，点击确定跳转'

/** A gateway over the stand-in, with recorders that write one line per thing the user sees. */
function setup(hosts: { searchDomain?: string } = {}) {
  const settings = createSystemConstant({ apiDomain: fake.apiHost, searchDomain: hosts.searchDomain ?? fake.searchHost, imgDomain: fake.imageHost })
  const stores = memoryStores()
  // The phone check accepts everything, so the numbers used by signIn are not what is under test
  // here.
  const userInfo = createUserInfo({ settings, stores, validate: { checkPhone: () => true } })
  const events: string[] = []
  // The alert recorder keeps the OK callback instead of running it. A test can then check what
  // happens while the alert is still open, and trigger the rest through confirmAlert. An alert
  // without a callback stores undefined.
  const alertOks: Array<(() => void) | undefined> = []
  const deps: GatewayDeps = {
    settings,
    userInfo,
    dialog: {
      tips: (msg) => void events.push(`tip ${msg}`),
      alert: (title, okFun) => {
        events.push(`alert ${title}`)
        alertOks.push(okFun)
      },
    },
    loading: { show: () => void events.push('show'), hide: () => void events.push('hide') },
    navigator: { go: (name, params) => void events.push(`go ${name} ${JSON.stringify(params)}`) },
    opener: { open: (url) => void events.push(`open ${url}`) },
    fetch: globalThis.fetch,
  }
  const envelopes: any[] = []
  // Only the status goes into the event line, which keeps the ordered lists short. The four
  // arguments are kept in envelopes for tests that look at the content.
  const okFun = (data: any, message: string, status: number, envelope: any) => {
    events.push(`ok ${status}`)
    envelopes.push({ data, message, status, envelope })
  }
  const errFun = (_data: any, message: string, status: number) => void events.push(`err ${status} ${message}`)
  // Confirms the latest alert. The second optional call covers both no alert at all and an alert
  // that was given no callback.
  const confirmAlert = () => alertOks.at(-1)?.()
  return { gateway: createGateway(deps), settings, userInfo, stores, events, envelopes, okFun, errFun, confirmAlert }
}
type Setup = ReturnType<typeof setup>

/**
 * Signs in both roles, so that a test which signs one out can show the other survives. The member
 * id holds Chinese characters and a space on purpose: its encoding then differs from its plain
 * form, which "S2001" would not reveal.
 */
function signIn(userInfo: Setup['userInfo']) {
  userInfo.setUser('柚米会员', '13800000001')
  userInfo.setUserId('会员 1')
  userInfo.setUserSendPhone('13800000009')
  userInfo.setSeller('柚米小店', '13900000001', 1)
  userInfo.setSellerId('S2001')
  userInfo.setSellerSendPhone('13900000009')
}

const requests = (): LoggedRequest[] => fake.log.entries({ path: ECHO_PATH })
/**
 * Throws when nothing was logged, so a request that was never sent fails with a clear message
 * rather than with a property read on undefined.
 */
const lastRequest = (): LoggedRequest => {
  const entry = fake.log.last(ECHO_PATH)
  if (!entry) throw new Error('no request arrived')
  return entry
}
const refuse = (Status: number, Message = '失败'): Fault => ({ kind: 'status', Status, Message })

type Verb = 'httpGet' | 'httpPost'
/**
 * Passing withErr as false leaves errFun undefined, which is the case where the gateway shows the
 * message as a tip itself. The undefined before isShowLoading is the ready-made request option.
 */
const call = (t: Setup, verb: Verb, data: Fields = {}, withErr = true, isShowLoading?: boolean): RequestHandle =>
  t.gateway[verb](ECHO_PATH, data, t.okFun, withErr ? t.errFun : undefined, undefined, isShowLoading)

describe('the wire form of httpGet and httpPost', () => {
  // One field for each kind of value, followed by names the gateway sets itself. Null and
  // undefined must not reach the server, objects travel as JSON text, and the caller's values for
  // the reserved names must lose.
  const fields = {
    name: '柚米 商城&',
    list: ['a', { id: 1 }],
    record: { a: 1 },
    none: null,
    gone: undefined,
    flag: true,
    num: 3,
    version: '9.9.9',
    MemberUserId: 'someone',
    SellerUserId: 'else',
    'X-Requested-Data': 'forged',
    'X-Requested-By': 'forged',
  }

  it.each([
    ['httpGet', 'GET'],
    ['httpPost', 'POST'],
  ] as const)('%s sends every field in the query string, the added fields replacing the caller’s', async (verb, method) => {
    const t = setup()
    signIn(t.userInfo)
    // Taken before the call as a lower bound, since the exact timestamp cannot be known.
    const before = Date.now()
    await call(t, verb, fields)
    const entry = lastRequest()
    expect(entry.method).toBe(method)
    expect(entry.bodyLength).toBe(0)
    // The timestamp is split off because it varies from run to run; the remaining fields are
    // compared as a complete set, so an unexpected extra field fails the test.
    const { timestamp, ...rest } = entry.fields
    // The log shows values after normal query decoding, yet the member id is still percent-encoded
    // here, so it was encoded twice on the wire. The token is empty because this new store has not
    // yet received a server date.
    expect(rest).toEqual({
      name: '柚米 商城&',
      list: ['a', '{"id":1}'],
      record: '{"a":1}',
      flag: 'true',
      num: '3',
      version: '2.0.1',
      MemberUserId: encodeURIComponent('会员 1'),
      SellerUserId: 'S2001',
      'X-Requested-Data': '',
      'X-Requested-By': t.settings.domain,
    })
    if (verb === 'httpGet') expect(Number(timestamp)).toBeGreaterThanOrEqual(before)
    else expect(timestamp).toBeUndefined()
    // the server decodes the member key once more
    expect(t.envelopes[0].data.memberId).toBe('会员 1')
  })

  it('replaces a caller’s timestamp on a GET and leaves the caller’s record untouched', async () => {
    const t = setup()
    const data = { timestamp: 5, a: 1 }
    await call(t, 'httpGet', data)
    expect(Number(lastRequest().fields.timestamp)).toBeGreaterThan(5)
    // The added fields must go into a copy. A caller that reuses its record would otherwise find
    // the gateway's timestamp in it.
    expect(data).toEqual({ timestamp: 5, a: 1 })
  })

  it('sends "-1", an empty seller key and an empty token on a fresh install', async () => {
    const t = setup()
    await call(t, 'httpPost')
    expect(lastRequest().fields).toMatchObject({ MemberUserId: '-1', SellerUserId: '', 'X-Requested-Data': '' })
  })

  it('sends a ready request description given as option instead of url, data and verb', async () => {
    const t = setup()
    // The first two arguments are decoys: a request to /elsewhere would not appear under the echo
    // path, and field a must be absent. The description's POST also wins over the verb of httpGet.
    await t.gateway.httpGet('/elsewhere', { a: 1 }, t.okFun, t.errFun, { url: ECHO_PATH, params: { b: 2 }, method: 'POST' })
    const entry = lastRequest()
    expect(entry.method).toBe('POST')
    expect(entry.fields).toMatchObject({ b: '2' })
    expect(entry.fields.a).toBeUndefined()
  })
})

describe('addresses', () => {
  it('puts a path on the API host and keeps a full search-host address unchanged', async () => {
    const t = setup()
    await t.gateway.httpGet(t.gateway.getSearchUrl() + ECHO_PATH, {}, t.okFun)
    await t.gateway.httpGet(ECHO_PATH, {}, t.okFun)
    // Reads the unfiltered log, so a request sent to the wrong host or path would show up here
    // too.
    expect(fake.log.entries().map((entry) => `${entry.host} ${entry.path}`)).toEqual([`search ${ECHO_PATH}`, `api ${ECHO_PATH}`])
    expect(t.envelopes.map((reply) => reply.data.host)).toEqual(['search', 'api'])
  })

  // A configured trailing slash is dropped because callers append a path that brings its own, as
  // the test above does with ECHO_PATH.
  it.each([
    ['127.0.0.1:1/search', 'https://127.0.0.1:1/search'],
    ['127.0.0.1:1/search/', 'https://127.0.0.1:1/search'],
  ])('getSearchUrl of %s is %s', (searchDomain, expected) => {
    expect(setup({ searchDomain }).gateway.getSearchUrl()).toBe(expected)
  })
})

describe('the request token follows the last server date', () => {
  it('stores each reply’s date and builds the next token from it, which the server accepts', async () => {
    const t = setup()
    await call(t, 'httpGet')
    // Read before the second call, because that call's reply stores a newer date. The second token
    // has to be built from this one.
    const date = t.userInfo.getSysyemData()
    expect(date).toMatch(/^\d{14}$/)
    expect(t.envelopes[0].envelope.QDVDate).toBe(date)
    await call(t, 'httpPost')
    expect(lastRequest().fields['X-Requested-Data']).toBe(getdata(date, t.settings.tokenTable))
    expect(lastRequest().tokenAccepted).toBe(true)
    expect(t.events).toEqual(['show', 'ok 0', 'hide', 'show', 'ok 0', 'hide'])
  })

  it('sends the 20 letters of a 14-digit date ending in 5', async () => {
    const t = setup()
    // The script covers one reply only. It fixes the stored date, which makes the token of the
    // following request a constant that can be compared literally.
    fake.script(ECHO_PATH, [{ IsSuccess: true, QDVDate: '20270101093015' }])
    await call(t, 'httpGet')
    await call(t, 'httpGet')
    expect(lastRequest().fields['X-Requested-Data']).toBe('epevprlftwexicuatgcp')
    expect(lastRequest().tokenAccepted).toBe(true)
  })

  it('sends the empty token for a stored date outside the limits', async () => {
    const t = setup()
    // Sixteen digits instead of fourteen. The request still goes out and succeeds, just with the
    // empty token.
    t.userInfo.setSystemData('2027010109301501')
    await call(t, 'httpGet')
    expect(lastRequest().fields['X-Requested-Data']).toBe('')
    expect(t.events).toEqual(['show', 'ok 0', 'hide'])
  })

  it('resends once with a fresh token when the server refuses a stale one', async () => {
    const t = setup()
    t.userInfo.setSystemData('20200101000005')
    await call(t, 'httpPost')
    const [first, second] = requests()
    expect([first.tokenAccepted, first.Status, second.tokenAccepted]).toEqual([false, -300, true])
    // accepted and not the empty token: made from a date the server gave out (the stored date may
    // have moved on with the resend's own reply, so it is not recomputed here)
    expect(second.fields['X-Requested-Data']).not.toBe('')
    // There is one show but two hides: each reply ends with a hide, while the resend does not show
    // the overlay again. The refusal's text is the server's own, so only its start is matched.
    expect(t.events).toEqual(['show', expect.stringMatching(/^err -300 /), 'hide', 'ok 0', 'hide'])
  })
})

describe('the envelope reaches the caller', () => {
  it('calls okFun with Data, Message, Status and the whole envelope', async () => {
    const t = setup()
    fake.script(ECHO_PATH, [{ IsSuccess: true, Data: { n: 1 }, Message: '好', Status: 7, RecordsTotal: 3 }])
    await call(t, 'httpGet')
    const [{ data, message, status, envelope }] = t.envelopes
    expect([data, message, status]).toEqual([{ n: 1 }, '好', 7])
    expect(envelope).toMatchObject({ IsSuccess: true, Data: { n: 1 }, RecordsTotal: 3 })
  })

  it('calls errFun on a refusal, or shows Message as a tip without one', async () => {
    const t = setup()
    // A fault set without a times limit stays in force, so it answers both calls below: the first
    // with an errFun, the second without.
    fake.faults.set(ECHO_PATH, { kind: 'refuse', Message: '余额不足', Status: 3 })
    await call(t, 'httpPost')
    await call(t, 'httpPost', {}, false)
    expect(t.events).toEqual(['show', 'err 3 余额不足', 'hide', 'show', 'tip 余额不足', 'hide'])
  })

  it('decodes an envelope encoded twice', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, { kind: 'doubleEncoded' })
    await call(t, 'httpGet', { a: 'x' })
    expect(t.events).toEqual(['show', 'ok 0', 'hide'])
    // The echoed Data gives a field as a list of values, unlike the request log, where the same
    // kind of field is a single text.
    expect(t.envelopes[0].data.fields.a).toEqual(['x'])
  })

  it('still hides the overlay and settles when a callback throws', async () => {
    const t = setup()
    // The callback's exception is expected on console.error, so the spy both keeps the test output
    // quiet and proves the error was reported rather than swallowed.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await t.gateway.httpGet(ECHO_PATH, {}, () => {
      throw new Error('screen bug')
    })
    expect(t.events).toEqual(['show', 'hide'])
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen bug' }))
    report.mockRestore()
  })
})

describe('status routing after the caller’s callbacks', () => {
  it.each([
    [-100, LOGIN, 'go view.login {"source":1}'],
    [-200, LOGIN, 'go view.login {"source":2}'],
    [-101, 'alert 短信发送失败，请联系客服人员', undefined],
    [-400, 'alert 请更新版本，点击确定跳转', 'open https://example.com/app.apk'],
  ])('%i', async (status, alert, onOk) => {
    const t = setup()
    signIn(t.userInfo)
    fake.faults.set(ECHO_PATH, refuse(status, 'https://example.com/app.apk'))
    await call(t, 'httpGet')
    // The caller's callback runs first, then the status alert, then the overlay goes. The message
    // is a URL in every row because -400 takes its download address from Message; for the other
    // codes it is plain text.
    expect(t.events).toEqual(['show', `err ${status} https://example.com/app.apk`, alert, 'hide'])
    t.confirmAlert()
    // The first four lines are the ones checked above, so the slice holds only what the
    // confirmation caused. For -101 that is nothing.
    expect(t.events.slice(4)).toEqual(onOk ? [onOk] : [])
  })

  it('shows the caller’s tip before the sign-in alert when there is no errFun', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, refuse(-100, '请先登录'))
    await call(t, 'httpPost', {}, false)
    expect(t.events).toEqual(['show', 'tip 请先登录', LOGIN, 'hide'])
  })

  it('-100 signs the member out at once, keeping the SMS phone and the seller', async () => {
    const t = setup()
    signIn(t.userInfo)
    fake.faults.set(ECHO_PATH, refuse(-100))
    await call(t, 'httpGet')
    const local = t.stores.local
    // No confirmAlert here: the sign-out must not wait for the user to press OK. The keys are
    // expected to hold empty text rather than be gone, and getUserId turns that empty text into
    // "-1".
    expect(['userName', 'userPhone', 'userId'].map((key) => local.getItem(`qdvWap1_${key}`))).toEqual(['', '', ''])
    expect(t.userInfo.getUserId()).toBe('-1')
    expect(t.userInfo.getUserSendPhone()).toBe('13800000009')
    expect(t.userInfo.isSellerLogin()).toBe(true)
  })

  it('-200 signs the seller out at once, keeping the SMS phone and the member', async () => {
    const t = setup()
    signIn(t.userInfo)
    fake.faults.set(ECHO_PATH, refuse(-200))
    await call(t, 'httpGet')
    const local = t.stores.local
    expect(['sellerName', 'sellerPhone', 'sellerStatus', 'sellerUserId'].map((key) => local.getItem(`qdvWap1_${key}`))).toEqual(['', '', '', ''])
    // A signed-out seller reads as empty text, whereas a signed-out member reads as "-1".
    expect(t.userInfo.getSellerId()).toBe('')
    expect(t.userInfo.getSellerSendPhone()).toBe('13900000009')
    expect(t.userInfo.isLogin()).toBe(true)
  })

  // Negative codes near the handled ones, plus 0 and 1, guard against range checks: no alert, no
  // second request and no sign-out may follow from them.
  it.each([-150, -500, -99, 0, 1])('%i is handed to the callbacks and nothing else happens', async (status) => {
    const t = setup()
    signIn(t.userInfo)
    fake.faults.set(ECHO_PATH, refuse(status, 'm'))
    await call(t, 'httpGet')
    expect(t.events).toEqual(['show', `err ${status} m`, 'hide'])
    expect(requests()).toHaveLength(1)
    expect(t.userInfo.isLogin()).toBe(true)
  })

  it.each([
    ['https://example.com/a.apk', ['open https://example.com/a.apk']],
    ['http://example.com/a.apk', ['open http://example.com/a.apk']],
    ['javascript:alert(1)', []],
    ['/download/app.apk', []],
    ['app.apk', []],
    ['', []],
  ])('-400 with Message %j opens %j', async (message, opened) => {
    const t = setup()
    fake.faults.set(ECHO_PATH, refuse(-400, message))
    await call(t, 'httpGet')
    // The alert is confirmed in every row, so an empty result means the address was rejected and
    // not that nobody pressed OK. Only full http and https addresses are opened; relative paths
    // and other schemes are not.
    t.confirmAlert()
    expect(t.events.filter((line) => line.startsWith('open '))).toEqual(opened)
  })
})

describe('resend on -300', () => {
  it.each(['httpGet', 'httpPost'] as const)('%s resends once with the -300 reply’s token and the first timestamp', async (verb) => {
    const t = setup()
    fake.script(ECHO_PATH, [{ IsSuccess: false, Status: -300, Message: '请重试', QDVDate: '20270101093015' }])
    await call(t, verb, { a: 1 })
    expect(t.events).toEqual(['show', 'err -300 请重试', 'hide', 'ok 0', 'hide'])
    const [first, second] = requests()
    expect(requests()).toHaveLength(2)
    expect(second.fields['X-Requested-Data']).toBe('epevprlftwexicuatgcp')
    expect(second.fields.a).toBe('1')
    // The resend repeats the original request and changes just the token. For httpPost both sides
    // are undefined, since that verb adds no timestamp.
    expect(second.fields.timestamp).toBe(first.fields.timestamp)
  })

  it('shows "请重新打开网页" when the resend gets -300 again and sends nothing more', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, refuse(-300, '请重试'), { times: 2 })
    await call(t, 'httpGet', {}, false)
    // Each -300 reply first reaches the caller's side, here as a tip because there is no errFun.
    // The second one then adds the request to reopen the page, in place of another resend.
    expect(t.events).toEqual(['show', 'tip 请重试', 'hide', 'tip 请重试', 'tip 请重新打开网页', 'hide'])
    expect(requests()).toHaveLength(2)
  })

  // The 200 ms delay is what gives these cases their force: a handle that settled on the first
  // -300 reply would return before the resend's lines were written.
  it.each([
    ['succeeds', { kind: 'delay', ms: 200 } as Fault, ['ok 0']],
    ['fails in transport', { kind: 'drop', delayMs: 200 } as Fault, [NETWORK]],
    ['gets -300 again', { ...refuse(-300, 'again'), delayMs: 200 } as Fault, ['err -300 again', 'tip 请重新打开网页']],
  ])('the handle settles only after a resend that %s has been handled', async (_case, resendFault, handled) => {
    const t = setup()
    fake.script(ECHO_PATH, [{ IsSuccess: false, Status: -300, Message: 'm' }, { fault: resendFault }])
    await call(t, 'httpPost')
    // the overlay went away with the -300 reply; the resend ran without it
    expect(t.events).toEqual(['show', 'err -300 m', 'hide', ...handled, 'hide'])
  })
})

describe('failed exchanges', () => {
  it('an HTTP error shows "网络异常，请重试", calls no callback and keeps the qdvdate header', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, { kind: 'http', status: 500, qdvdate: '20270101093015' })
    await call(t, 'httpGet')
    // An errFun was passed, yet no err line appears: that callback is for refusals the server
    // expressed in an envelope, not for broken exchanges.
    expect(t.events).toEqual(['show', NETWORK, 'hide'])
    expect(t.userInfo.getSysyemData()).toBe('20270101093015')
  })

  it('reads the date header whatever the letter case of its name', async () => {
    const t = setup()
    // The server's usual header is switched off first, so the stored date can only come from the
    // mixed-case one.
    fake.faults.set(ECHO_PATH, { kind: 'http', status: 502, qdvdate: false, headers: { QDVDate: '20270101093016' } })
    await call(t, 'httpPost')
    expect(t.userInfo.getSysyemData()).toBe('20270101093016')
  })

  it('a dropped connection shows the tip and settles', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, { kind: 'drop' })
    await call(t, 'httpPost')
    expect(t.events).toEqual(['show', NETWORK, 'hide'])
  })

  // Several of these bodies parse without error, so parsing alone is not enough: the result must
  // be a plain object. A list is turned down even when its element looks like an envelope, and
  // text is decoded once more and then held to the same rule.
  it.each([
    ['an empty body', { kind: 'empty' }],
    ['a body that is no JSON', { kind: 'notJson' }],
    ['JSON null', { kind: 'raw', body: 'null' }],
    ['a JSON number', { kind: 'raw', body: '42' }],
    ['a JSON list', { kind: 'raw', body: '[{"IsSuccess":true}]' }],
    ['a JSON text that is no JSON', { kind: 'raw', body: '"oops"' }],
    ['a JSON text of a list', { kind: 'raw', body: '"[1]"' }],
    ['a JSON text of null', { kind: 'raw', body: '"null"' }],
  ] as Array<[string, Fault]>)('a reply with %s ends like a failed exchange', async (_case, fault) => {
    const t = setup()
    fake.faults.set(ECHO_PATH, fault)
    await call(t, 'httpGet')
    expect(t.events).toEqual(['show', NETWORK, 'hide'])
    const events: string[] = []
    // The fault is still in force, so the raw call meets the same body. It reports through its
    // error callback, where httpGet showed the tip.
    await t.gateway.http(
      { url: ECHO_PATH, params: {}, method: 'GET' },
      () => void events.push('success'),
      () => void events.push('error'),
      () => void events.push('final'),
    )
    expect(events).toEqual(['error', 'final'])
  })
})

describe('the loading overlay', () => {
  it.each([
    ['a reply', { kind: 'refuse', Message: 'm' } as Fault, 'err 0 m'],
    ['a failed exchange', { kind: 'http' } as Fault, NETWORK],
  ])('isShowLoading true neither shows nor hides it, on %s', async (_case, fault, line) => {
    const t = setup()
    fake.faults.set(ECHO_PATH, fault)
    // True means the gateway leaves the overlay alone, for instance because the caller runs its
    // own. One call per verb explains the two equal lines expected below.
    await call(t, 'httpGet', {}, true, true)
    await call(t, 'httpPost', {}, true, true)
    expect(t.events).toEqual([line, line])
  })

  it.each([false, undefined])('isShowLoading %s shows it for the request', async (flag) => {
    const t = setup()
    await call(t, 'httpPost', {}, true, flag)
    expect(t.events).toEqual(['show', 'ok 0', 'hide'])
  })
})

describe('the raw http', () => {
  // Writes to a separate list, so t.events keeps only what the gateway itself showed and can be
  // checked for being empty.
  const run = (t: Setup, events: string[]) =>
    t.gateway.http(
      { url: ECHO_PATH, params: { a: 1 }, method: 'GET' },
      (reply) => void events.push(`success ${reply.Status} ${typeof reply.QDVDate}`),
      (body) => void events.push(`error ${JSON.stringify(body)}`),
      () => void events.push('final'),
    )

  it('hands the whole reply over, with the added fields, no timestamp and no overlay', async () => {
    const t = setup()
    const events: string[] = []
    await run(t, events)
    expect(events).toEqual(['success 0 string', 'final'])
    expect(t.events).toEqual([])
    expect(lastRequest().fields).toMatchObject({ a: '1', MemberUserId: '-1', version: '2.0.1' })
    // The method is GET here as well, so the timestamp belongs to httpGet and not to GET requests
    // in general.
    expect(lastRequest().fields.timestamp).toBeUndefined()
  })

  it('gives errorFun the body of a failed reply and shows nothing', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, { kind: 'http', status: 500, body: '{"Message":"boom"}' })
    const events: string[] = []
    await run(t, events)
    // The body arrives parsed: had it been passed on as text, JSON.stringify would have added
    // outer quotes and escapes.
    expect(events).toEqual(['error {"Message":"boom"}', 'final'])
    expect(t.events).toEqual([])
  })

  it('routes the status and resends like the others', async () => {
    const t = setup()
    fake.script(ECHO_PATH, [{ IsSuccess: false, Status: -300 }])
    const events: string[] = []
    await run(t, events)
    // Both replies go through the same callbacks, so the final callback runs twice for one call.
    // Code that releases something there must tolerate the repeat.
    expect(events).toEqual(['success -300 string', 'final', 'success 0 string', 'final'])
    fake.faults.set(ECHO_PATH, refuse(-100))
    await run(t, events)
    expect(t.events).toEqual([LOGIN])
  })
})

describe('what the handle tells', () => {
  // "answered" covers refusals too; it says that an envelope arrived, not that the operation
  // succeeded. Callers needing success must look at which callback ran.
  it.each([
    ['an answer', undefined, 'answered'],
    ['a refusal', refuse(2, '不行'), 'answered'],
    ['an HTTP error', { kind: 'http', status: 500 } as Fault, 'failed'],
    ['a dropped connection', { kind: 'drop' } as Fault, 'failed'],
    ['a body that is no envelope', { kind: 'notJson' } as Fault, 'failed'],
  ])('settles with how %s ended', async (_case, fault, end) => {
    const t = setup()
    if (fault) fake.faults.set(ECHO_PATH, fault)
    await expect(call(t, 'httpGet')).resolves.toBe(end)
  })

  it('settles with the end of the resend after a -300', async () => {
    const t = setup()
    fake.script(ECHO_PATH, [{ IsSuccess: false, Status: -300, Message: 'm' }, { fault: { kind: 'drop' } }])
    // The first reply alone would have counted as answered, so "failed" can only come from the
    // dropped resend.
    await expect(call(t, 'httpPost')).resolves.toBe('failed')
  })
})

describe('a money request ends with the server’s verdict or as lost', () => {
  // The flag travels in the ready request description, so url, params and method have to be
  // repeated there for both verbs.
  const money = (t: Setup, verb: Verb = 'httpPost') =>
    t.gateway[verb](ECHO_PATH, {}, t.okFun, t.errFun, { url: ECHO_PATH, params: { amount: '10' }, method: verb === 'httpGet' ? 'GET' : 'POST', money: true })
  // Valid envelopes apart from IsSuccess: missing in one, the text "true" in the other. Neither
  // tells whether the money moved, so for a money request only a real boolean counts.
  const NO_ISSUCCESS = { kind: 'raw', body: JSON.stringify({ Status: 0, Message: '处理中', Data: null }) } as Fault
  const TEXT_ISSUCCESS = { kind: 'raw', body: JSON.stringify({ IsSuccess: 'true', Status: 0, Message: '处理中' }) } as Fault

  it.each([
    ['no IsSuccess', NO_ISSUCCESS],
    ['an IsSuccess that is text', TEXT_ISSUCCESS],
  ])('a reply with %s is no verdict: the network tip, no callback, "failed"', async (_case, fault) => {
    const t = setup()
    fake.faults.set(ECHO_PATH, fault)
    await expect(money(t)).resolves.toBe('failed')
    expect(t.events).toEqual(['show', NETWORK, 'hide'])
  })

  it('the same reply to any other request still reaches its error callback as answered', async () => {
    const t = setup()
    fake.faults.set(ECHO_PATH, NO_ISSUCCESS)
    // Same body without the money flag: the missing IsSuccess is treated as a refusal and errFun
    // runs. The stricter rule must stay limited to money requests.
    await expect(call(t, 'httpPost')).resolves.toBe('answered')
    expect(t.events).toEqual(['show', 'err 0 处理中', 'hide'])
  })

  it('an envelope encoded twice without IsSuccess is no verdict either', async () => {
    const t = setup()
    // The outer stringify makes the body a JSON text, so the IsSuccess check has to look at the
    // envelope after the second decoding.
    fake.faults.set(ECHO_PATH, { kind: 'raw', body: JSON.stringify(JSON.stringify({ Status: 0, Message: 'x' })) })
    await expect(money(t)).resolves.toBe('failed')
  })

  it.each([
    ['an answer', undefined, 'answered', ['show', 'ok 0', 'hide']],
    ['a refusal', refuse(2, '余额不足'), 'answered', ['show', 'err 2 余额不足', 'hide']],
  ] as const)('%s is a verdict', async (_case, fault, end, events) => {
    const t = setup()
    if (fault) fake.faults.set(ECHO_PATH, fault)
    await expect(money(t)).resolves.toBe(end)
    expect(t.events).toEqual(events)
  })

  it('a resend after -300 ends with the resend’s verdict, and a reply there without IsSuccess is lost', async () => {
    const t = setup()
    fake.script(ECHO_PATH, [{ IsSuccess: false, Status: -300, Message: 'm' }, { fault: NO_ISSUCCESS }])
    // The -300 reply does carry a boolean IsSuccess, but it must not stand as the result once a
    // resend has gone out. The resend's outcome is unknown, so the whole request ends as "failed".
    await expect(money(t, 'httpGet')).resolves.toBe('failed')
    expect(requests()).toHaveLength(2)
    expect(requests()[1].fields.amount).toBe('10')
  })
})
