// Shapes shared by the stand-in server's core and its domain modules.

export type Host = 'api' | 'search'

export interface FakeRequest {
  method: 'GET' | 'POST'
  /** Path without the search-host prefix, exactly as sent (letter case matters). */
  path: string
  host: Host
  query: URLSearchParams
  /** First value of a query field, or undefined. */
  field(name: string): string | undefined
  /** Every value of a repeated query field. */
  fields(name: string): string[]
  /** `MemberUserId` decoded once more ("-1" when absent), `SellerUserId` likewise ("" when absent). */
  memberId: string
  sellerId: string
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** What a handler answers; the server completes the envelope (QDVDate, defaults). */
export interface Reply {
  IsSuccess?: boolean
  Data?: unknown
  Message?: string
  Status?: number
  TotalPageCount?: number
  RecordsTotal?: number
  [extra: string]: unknown
}

export type Handler = (request: FakeRequest) => Reply | Promise<Reply>

export interface Route {
  method: 'GET' | 'POST' | 'ANY'
  path: string
  /** Defaults to the API host. */
  host?: Host
  /** Also answers every path that begins with `path` (paths that end in an id, such as "/api/kd/"). */
  prefix?: boolean
  handler: Handler
}

/**
 * A domain module: its routes over the sample mall (`mall/`) and the whole state. A domain of the
 * tests alone may bring a state of its own, kept at `world[name]`.
 */
export interface Domain<S = unknown> {
  name: string
  createState?(): S
  routes(world: World, core: ServerCore): Route[]
  /** Optional control actions (seeding state for browser tests), at `POST /__control/<name>/<action>`. */
  controls?(world: World): DomainControls
}

/** The sample mall (`Mall`), with any test domain's own state; rebuilt on reset. */
export type World = Record<string, any>

export function ok(Data: unknown = null, extra: Reply = {}): Reply {
  return { IsSuccess: true, Data, Message: '', Status: 0, ...extra }
}

/** A web page of the server's own (pay pages, WeChat's authorisation) in place of an envelope. */
export function webPage(html: string): Reply {
  return { __page: html }
}

/** A picture in place of an envelope (the collection code), as the server draws it. */
export function picture(bytes: Uint8Array, contentType = 'image/png'): Reply {
  return { __picture: { bytes, contentType } }
}

export function fail(Message: string, Status = 0, Data: unknown = null): Reply {
  return { IsSuccess: false, Data, Message, Status }
}

/** One page of rows by the paging fields (`pageIndex`, `pageSieze`, `orderFiled`, `orderType`). */
export function paged<T>(request: FakeRequest, rows: T[], extra: Reply = {}): Reply {
  const pageIndex = Math.max(1, Number(request.field('pageIndex') || 1))
  const pageSize = Math.max(1, Number(request.field('pageSieze') || 20))
  const total = rows.length
  const TotalPageCount = Math.ceil(total / pageSize)
  const Data = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
  return { IsSuccess: true, Data, Message: '', Status: 0, TotalPageCount, RecordsTotal: total, ...extra }
}

/** Optional control actions of a domain, reachable at `POST /__control/<domain name>/<action>` (JSON body). */
export type DomainControls = Record<string, (body: any) => unknown>

/**
 * A scripted misbehaviour of one path. Every kind may wait `delayMs` first.
 * - `refuse`: IsSuccess false with `Message` (and `Status`, `Data` if given).
 * - `status`: a reply with `Status` (-100, -101, -200, -300, -400 with an address in `Message`, -150, ...).
 * - `http`: an HTTP error status (500 unless given) with a `qdvdate` header (a fresh date unless
 *   `qdvdate` is a text, or false for none), extra `headers` and `body` (a JSON text unless given).
 * - `drop`: the connection is closed without a reply.
 * - `delay`: answered normally after `ms`.
 * - `empty`: HTTP 200 with an empty body. `notJson`: HTTP 200 with a body that is no JSON.
 * - `raw`: HTTP `status` (200) with exactly `body` (e.g. "null", "42", "[]").
 * - `doubleEncoded`: the normal envelope, JSON-encoded as a JSON string.
 */
export type Fault = {
  delayMs?: number
  /** Waits until a test opens the gate of this name (`/__control/gate/open`), after any delay. */
  gate?: string
} & (
  | { kind: 'refuse'; Message: string; Status?: number; Data?: unknown }
  | { kind: 'status'; Status: number; Message?: string; IsSuccess?: boolean; Data?: unknown }
  | { kind: 'http'; status?: number; qdvdate?: string | false; body?: string; headers?: Record<string, string> }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'empty' }
  | { kind: 'notJson' }
  | { kind: 'raw'; body: string; status?: number; contentType?: string }
  | { kind: 'doubleEncoded' }
)

/** Which requests a fault or a script applies to. */
export interface Target {
  /** Defaults to the API host; a path given as "/search/..." means the search host. */
  host?: Host
  /** Defaults to both verbs. */
  method?: 'GET' | 'POST'
}

/** Which requests a fault applies to besides its path: one member's only (`MemberUserId`). */
export interface FaultTarget extends Target {
  memberId?: string
}

/** One step of a script: a reply (completed like a handler's) or a fault. */
export type ScriptStep = Reply | { fault: Fault }

/** One request as the stand-in saw it (kept in memory only; never printed). */
export interface LoggedRequest {
  seq: number
  /** Milliseconds since 1970 when it arrived. */
  time: number
  method: string
  host: Host
  /** Path without the search-host prefix. */
  path: string
  /** Query fields; a repeated field gives its values in order. */
  fields: Record<string, string | string[]>
  /** The raw query string, without "?". */
  query: string
  bodyLength: number
  /** Whether `X-Requested-Data` was accepted (true also for the empty token and for unchecked paths). */
  tokenAccepted: boolean
  /** HTTP status answered (0 for a dropped connection); set once answered. */
  httpStatus?: number
  /** `Status` of the envelope answered, when there was one. */
  Status?: number
}

/** A picture kept in memory (uploads), served by the image port before the sample files. */
export interface StoredImage {
  bytes: Uint8Array
  contentType: string
}

export interface ImageStore {
  /** Path as the image host serves it, beginning with "/". */
  put(path: string, bytes: Uint8Array, contentType?: string): void
  get(path: string): StoredImage | undefined
  delete(path: string): void
  clear(): void
}

/** What the core offers the domains beside the world. */
export interface ServerCore {
  images: ImageStore
  /** "http://127.0.0.1:port" of the image port (set once it listens), for full picture addresses. */
  imageOrigin: string
}
