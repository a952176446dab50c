// The HTTP gateway of `common`: every exchange with the API and search hosts. Adds the
// identity fields and the request token, unwraps the reply envelope for the caller, keeps
// the server date for the next token and routes the server's failure codes.
import type {
  Dialog,
  Envelope,
  ErrFun,
  Fields,
  Gateway,
  LoadingOverlay,
  Navigator,
  OkFun,
  RequestDescription,
  RequestEnd,
  RequestHandle,
  UrlOpener,
  UserKeyNames,
} from './contracts'
import type { SystemConstant } from './settings'
import { getdata } from './requestToken'
import { withQuery } from './queryString'
import { forceSignOutMember, forceSignOutSeller } from './userInfo'

/** What the gateway needs of the session store `userInfo`. */
export interface GatewayUserInfo {
  /** The member key: the encoded member id, or "-1". */
  getUserId(): string
  /** The seller key: the encoded seller id, or "". */
  getSellerId(): string
  readonly getUserKey: UserKeyNames
  getSysyemData(): string
  setSystemData(date: string): void
  setUser(name: string, phone: string): void
  setUserId(id: string): void
  setSeller(name: string, phone: string, status: string): void
  setSellerId(id: string): void
}

export type GatewaySettings = Pick<SystemConstant, 'apiDomain' | 'searchDomain' | 'domain' | 'version' | 'tokenTable'>

export interface GatewayDeps {
  settings: GatewaySettings
  userInfo: GatewayUserInfo
  dialog: Pick<Dialog, 'tips' | 'alert'>
  loading: LoadingOverlay
  navigator: Pick<Navigator, 'go'>
  opener: UrlOpener
  fetch: typeof fetch
}

export const NETWORK_ERROR_TIP = '网络异常，请重试'
export const LOGIN_ALERT = '需要登录，点击确定跳转'
export const SMS_FAILED_ALERT = '短信发送失败，请联系客服人员'
export const REOPEN_TIP = '请重新打开网页'
export const UPDATE_ALERT = '请更新版本，点击确定跳转'

type Reply = Record<string, unknown>

/** How one exchange ended, before any caller callback. */
type Outcome =
  | { kind: 'reply'; first: Reply; reply: Reply }
  | { kind: 'failed'; body: unknown; date?: string }

/** The caller's side of one request: the same for the first sending and the resend. */
interface Callbacks {
  /** Hands a usable reply to the caller. */
  success(reply: Reply): void
  /** Tells the caller about a failed exchange. */
  failure(body: unknown): void
  final(): void
}

const isRecord = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** The body of a failed reply as the caller gets it: its JSON value, else its text. */
function failedBody(text: string | undefined): unknown {
  if (text === undefined || text === '') return text
  const parsed = parseJson(text)
  return parsed.ok ? parsed.value : text
}

// A caller's callback that throws must not leave the overlay up or the handle pending;
// its error is still reported like an uncaught one.
function guarded(action: () => void): void {
  try {
    action()
  } catch (error) {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
    else console.error(error)
  }
}

const isWebAddress = (text: unknown): text is string => {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false
  try {
    new URL(text)
    return true
  } catch {
    return false
  }
}

export function createGateway(deps: GatewayDeps): Gateway {
  const { settings, userInfo, dialog, loading, navigator, opener } = deps
  // called unbound: the browser's fetch refuses another receiver
  const fetchFn = deps.fetch

  function address(url: string): string {
    return url.startsWith('https://') || url.startsWith('http://') ? url : `https://${settings.apiDomain}${url}`
  }

  function addedFields(): Fields {
    const names = userInfo.getUserKey
    return {
      [names.memberId]: userInfo.getUserId(),
      [names.sellerId]: userInfo.getSellerId(),
      version: settings.version,
      'X-Requested-Data': getdata(userInfo.getSysyemData(), settings.tokenTable),
      'X-Requested-By': settings.domain,
    }
  }

  function storeDate(date: unknown): void {
    if (typeof date === 'string' && date !== '') userInfo.setSystemData(date)
    else if (typeof date === 'number') userInfo.setSystemData(String(date))
  }

  /** Sends once and decodes; never throws. */
  async function exchange(request: RequestDescription): Promise<Outcome> {
    let response: Response
    let text: string
    try {
      // The identity fields are read now, so a resend carries the date just stored.
      const target = withQuery(address(request.url), { ...request.params, ...addedFields() })
      response = await fetchFn(target, { method: request.method })
      text = await response.text()
    } catch {
      return { kind: 'failed', body: undefined }
    }
    const failed = (): Outcome => ({
      kind: 'failed',
      body: failedBody(text),
      date: response.headers.get('qdvdate') ?? undefined,
    })
    if (!response.ok) return failed()
    // An empty body, or one that is no JSON object, is no reply the caller can use.
    const parsed = parseJson(text)
    if (!parsed.ok) return failed()
    const first = parsed.value
    // Without a verdict a money request may have gone through: it ends as a lost one does.
    const verdict = (reply: Reply) => request.money !== true || typeof reply.IsSuccess === 'boolean'
    if (isRecord(first)) return verdict(first) ? { kind: 'reply', first, reply: first } : failed()
    if (typeof first === 'string') {
      // an envelope encoded twice
      const second = parseJson(first)
      if (second.ok && isRecord(second.value)) return verdict(second.value) ? { kind: 'reply', first: {}, reply: second.value } : failed()
    }
    return failed()
  }

  function route(first: Reply, resend: () => Promise<RequestEnd>, isResend: boolean): Promise<RequestEnd> | undefined {
    const status = first.Status
    if (typeof status !== 'number' || status > -100) return undefined
    switch (status) {
      case -100:
        forceSignOutMember(userInfo)
        dialog.alert(LOGIN_ALERT, () => navigator.go('view.login', { source: 1 }))
        return undefined
      case -101:
        dialog.alert(SMS_FAILED_ALERT)
        return undefined
      case -200:
        forceSignOutSeller(userInfo)
        dialog.alert(LOGIN_ALERT, () => navigator.go('view.login', { source: 2 }))
        return undefined
      case -300:
        if (isResend) {
          dialog.tips(REOPEN_TIP)
          return undefined
        }
        return resend()
      case -400: {
        const target = first.Message
        dialog.alert(UPDATE_ALERT, () => {
          // Only a web address: a server text must not run script in the web view.
          if (isWebAddress(target)) opener.open(target)
        })
        return undefined
      }
      default:
        return undefined
    }
  }

  /**
   * One sending and its handling; settles after a resend it started has been handled too,
   * telling whether the last exchange was answered or failed in transport.
   */
  async function run(request: RequestDescription, callbacks: Callbacks, isResend: boolean): Promise<RequestEnd> {
    const outcome = await exchange(request)
    let pendingResend: Promise<RequestEnd> | undefined
    if (outcome.kind === 'reply') {
      guarded(() => storeDate(outcome.first.QDVDate))
      guarded(() => callbacks.success(outcome.reply))
      guarded(() => {
        pendingResend = route(outcome.first, () => run(request, callbacks, true), isResend)
      })
    } else {
      guarded(() => storeDate(outcome.date))
      guarded(() => callbacks.failure(outcome.body))
    }
    guarded(callbacks.final)
    // A resend may charge again: whoever waits on the handle waits for it as well.
    if (pendingResend) return pendingResend
    return outcome.kind === 'reply' ? 'answered' : 'failed'
  }

  function send<T>(
    method: 'GET' | 'POST',
    url: string,
    data: Fields,
    okFun: OkFun<T> | undefined,
    errFun: ErrFun<T> | undefined,
    option: RequestDescription | undefined,
    isShowLoading: boolean | undefined,
  ): RequestHandle {
    const base: RequestDescription = option ?? { url, params: data ?? {}, method }
    const request: RequestDescription = {
      url: base.url,
      method: base.method,
      params: method === 'GET' ? { ...base.params, timestamp: Date.now() } : { ...base.params },
      ...(base.money ? { money: true } : {}),
    }
    const withOverlay = isShowLoading !== true
    if (withOverlay) loading.show()
    return run(
      request,
      {
        success(reply) {
          const { Data, Message, Status } = reply as { Data: T; Message: string; Status: number }
          if (reply.IsSuccess === true) okFun?.(Data, Message, Status, reply as Envelope<T>)
          else if (errFun) errFun(Data, Message, Status)
          else dialog.tips(typeof Message === 'string' ? Message : '')
        },
        failure() {
          dialog.tips(NETWORK_ERROR_TIP)
        },
        final() {
          if (withOverlay) loading.hide()
        },
      },
      false,
    )
  }

  return {
    httpGet(url, data, okFun, errFun, option, isShowLoading) {
      return send('GET', url, data, okFun, errFun, option, isShowLoading)
    },
    httpPost(url, data, okFun, errFun, option, isShowLoading) {
      return send('POST', url, data, okFun, errFun, option, isShowLoading)
    },
    http(option, successFun, errorFun, finalFun) {
      const request: RequestDescription = { url: option.url, method: option.method, params: { ...(option.params ?? {}) }, ...(option.money ? { money: true } : {}) }
      return run(
        request,
        {
          success: (reply) => successFun?.(reply),
          failure: (body) => errorFun?.(body),
          final: () => finalFun?.(),
        },
        false,
      )
    },
    getSearchUrl() {
      return `https://${settings.searchDomain}`.replace(/\/+$/, '')
    },
  }
}
