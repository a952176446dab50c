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
  handler: Handler
}

/** A domain module: its own slice of sample state and its routes over the whole state. */
export interface Domain<S = unknown> {
  name: string
  createState(): S
  routes(world: World): Route[]
}

/** Every domain's state, by domain name; rebuilt on reset. */
export type World = Record<string, any>

export function ok(Data: unknown = null, extra: Reply = {}): Reply {
  return { IsSuccess: true, Data, Message: '', Status: 0, ...extra }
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
