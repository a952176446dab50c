// The contracts between the core services, in one place so that each service can be
// built, faked and tested against the others' shapes.

/** A record of fields as callers hand them to the gateway. */
export type Fields = Record<string, unknown>

/** The reply envelope of the API and search hosts. */
export interface Envelope<T = unknown> {
  IsSuccess: boolean
  Data: T
  Message: string
  Status: number
  QDVDate?: string
  TotalPageCount?: number
  RecordsTotal?: number
  [extra: string]: unknown
}

export type OkFun<T = any> = (data: T, message: string, status: number, envelope: Envelope<T>) => void
export type ErrFun<T = any> = (data: T, message: string, status: number) => void

export interface RequestDescription {
  url: string
  params: Fields
  method: 'GET' | 'POST'
  /**
   * Moves money: only a reply with a boolean `IsSuccess` is the server's verdict. Any other
   * reply ends like a lost one (`failed`), since the money may have moved all the same.
   */
  money?: true
}

/**
 * How an exchange ended, where a handle settles with it: `answered` when a reply was handled
 * (refused ones included), `failed` for a transport failure. Lets a caller without an error
 * callback (the payment result polling) tell a refusal from a lost request. For a money request
 * `failed` is every end without the server's verdict: a dropped connection, an HTTP error, a body
 * that is no JSON or has no boolean `IsSuccess`, each also after a resend.
 */
export type RequestEnd = 'answered' | 'failed'

/** Settles (never rejects) once the request is handled: callbacks, routing, final action, resend. */
export type RequestHandle = Promise<RequestEnd | void>

export interface Gateway {
  httpGet<T = any>(
    url: string,
    data: Fields,
    okFun?: OkFun<T>,
    errFun?: ErrFun<T>,
    option?: RequestDescription,
    isShowLoading?: boolean,
  ): RequestHandle
  httpPost<T = any>(
    url: string,
    data: Fields,
    okFun?: OkFun<T>,
    errFun?: ErrFun<T>,
    option?: RequestDescription,
    isShowLoading?: boolean,
  ): RequestHandle
  http(
    option: RequestDescription,
    successFun?: (reply: any) => void,
    errorFun?: (body: unknown) => void,
    finalFun?: () => void,
  ): RequestHandle
  getSearchUrl(): string
}

export interface PopupHandle {
  close(): void
  /** Whether the popup is still up (closed by its own buttons or through `close`). */
  isOpen?(): boolean
}

export interface PopupOptions {
  title?: string
  subTitle?: string
  template?: string
  templateUrl?: string
  okText?: string
  okType?: string
  cancelText?: string
  cancelType?: string
  okFun?: () => void
  popupCss?: string
  inputType?: string
  inputPlaceholder?: string
  titleDesc?: string
  actDesc?: string
  okTap?: (text: string) => string | void
}

// Messages are markup. Tips, alerts and the prompt's lines draw no form controls; a confirm's
// body keeps the inputs and lists its OK callback reads by id, so server text placed in a
// confirm goes through `escapeMarkup` (services/filters) first.
export interface Dialog {
  tips(msg: string, callBack?: () => void): void
  alert(title: string, okFun?: () => void, option?: PopupOptions): void
  confirm(title: string, okFun?: () => void, cancelFun?: () => void, option?: PopupOptions): void
  passWord(
    act: string,
    actDesc: string,
    sub: string,
    okFun: (password: string, handle: PopupHandle) => void,
    okText?: string,
  ): PopupHandle | void
}

export interface LoadingOverlay {
  show(option?: { template?: string; showDelay?: number }): void
  hide(): void
}

export type StateParams = Record<string, string>

/** A view as the history knows it. */
export interface ViewRecord {
  stateName: string
  stateParams: StateParams
  url: string
  title: string
}

/** What the core services need of the navigation layer. */
export interface Navigator {
  /** Opens a state by name; parameters missing from its address become empty segments. */
  go(stateName: string, params?: Record<string, unknown>, options?: { reload?: boolean; historyRoot?: boolean; replaceFrom?: string }): void
  current(): ViewRecord
  backView(): ViewRecord | null
  goBack(): void
}

/** Leaves the app for a page of the site (the server's own pages), in place of the current one. */
export interface PageReplacer {
  replace(url: string): void
}

/** Hands an address to the web view (outside the app's routes). */
export interface UrlOpener {
  open(url: string): void
}

export interface UserRecord {
  userName: string
  userPhone: string
}
export interface SellerRecord {
  sellerName: string
  sellerPhone: string
}
export interface UserKeyNames {
  memberId: 'MemberUserId'
  sellerId: 'SellerUserId'
}
