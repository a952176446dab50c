// The stand-in mall server: a real HTTPS server on localhost speaking the mall's envelope,
// with in-memory sample data by domain. Never shipped in the app. It never prints requests:
// passwords travel in query strings.
import https from 'node:https'
import http from 'node:http'
import { createServer as createNetServer, type AddressInfo, type Server as NetServer, type Socket } from 'node:net'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { localCertificate } from './certificate'
import type {
  Domain,
  DomainControls,
  Fault,
  FakeRequest,
  Host,
  ImageStore,
  LoggedRequest,
  Reply,
  Route,
  ScriptStep,
  ServerCore,
  StoredImage,
  Target,
  FaultTarget,
  World,
} from './types'
import { domains } from './domains'
import { createMall } from './mall'
import { getdata } from '../src/services/requestToken'
import { DEFAULT_TOKEN_TABLE, parseTokenTable } from '../src/services/settings'

export interface FakeServerOptions {
  apiPort?: number
  imagePort?: number
  /** Domains added for this server only (test echo routes). */
  extraDomains?: Domain[]
  /** Folder of the sample pictures; defaults to fake-server/images. */
  imageDir?: string
  /** The token table as text; defaults to VITE_TOKEN_TABLE, else the build's default. */
  tokenTable?: string
  /** Clock of the issued server dates (milliseconds). */
  now?: () => number
}

export interface FaultEntry {
  host: Host
  path: string
  method?: 'GET' | 'POST'
  fault: Fault
  /** Only this member's requests meet the fault. */
  memberId?: string
  /** Answers left; Infinity until cleared. */
  remaining: number
}

export interface FaultControl {
  /** Replaces the fault of that path for that member (or for everybody); `times` defaults to every request until cleared. */
  set(path: string, fault: Fault, options?: FaultTarget & { times?: number }): void
  /** Clears the faults of one path (only that member's, where named), or every fault. */
  clear(path?: string, target?: FaultTarget): void
  /**
   * Gives copies of the entries, so changing a listed `remaining` has no effect on the server.
   */
  list(): FaultEntry[]
}

export interface LogFilter extends Target {
  path?: string
}

export interface RequestLog {
  entries(filter?: LogFilter): LoggedRequest[]
  last(path?: string, target?: Target): LoggedRequest | undefined
  clear(): void
}

export interface ServerDates {
  /** The server date that replies carry now (digits, "yyyyMMddHHmmss"). */
  current(): string
  /** The request token of a date, by the shared table. */
  tokenFor(date: string): string
  /** Whether `X-Requested-Data` would be accepted (the empty token always is). */
  accepts(token: string): boolean
}

export interface FakeServer {
  apiPort: number
  imagePort: number
  /** "https://127.0.0.1:port" */
  apiOrigin: string
  /** Host settings for the client: "127.0.0.1:port", "127.0.0.1:port/search", "127.0.0.1:imgport". */
  apiHost: string
  searchHost: string
  imageHost: string
  /**
   * Stays the same object across resets; the domain states under its keys are replaced, so look
   * them up anew after a reset.
   */
  world: World
  faults: FaultControl
  /** Answers the next requests of a path with these steps, in order; then the route answers again. */
  script(path: string, steps: ScriptStep[], target?: Target): void
  log: RequestLog
  images: ImageStore
  dates: ServerDates
  /** Rebuilds the sample mall (and any test domain's state); clears faults, scripts, the log and uploaded pictures. */
  reset(): void
  /**
   * Destroys open connections as well, so it doesn't wait for requests still held at a gate.
   */
  close(): Promise<void>
}

export const SEARCH_PREFIX = '/search'
const CONTROL_PREFIX = '/__control/'
/** Query fields the `log` control answers masked: passwords, card codes, expiry and SMS codes. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set(['payPwd', 'pwd', 'PayPassword', 'UserPwd', 'userPwd', 'reuserPwd', 'Cvn2', 'ExpDate', 'verCode', 'phoneCode'])
const MASK = '***'
/** The field of a handler's reply that makes it a web page (see `webPage` in fake-server/types.ts). */
const PAGE = '__page'
const LOG_LIMIT = 2000
/** Tokens of dates issued this long ago are still accepted. */
const DATE_LIFETIME_MS = 12 * 60 * 60 * 1000
/** The version check and the upload go outside the gateway and carry no token. */
const UNCHECKED_PATHS = new Set(['/SystemConfig/GetVersion', '/SystemConfig/UploadImg'])
const EXPIRED_TOKEN_MESSAGE = '请求已失效，请重试'
const DEFAULT_IMAGE_DIR = fileURLToPath(new URL('./images/', import.meta.url))
/**
 * Matches local https origins with any port or none, and is anchored at both ends so that a longer
 * host name beginning with localhost doesn't match.
 */
const APP_ORIGIN = /^https:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The value has been decoded once by URLSearchParams and is decoded a second time here: %2531 in
 * the query arrives as %31 and gives 1. Text that isn't valid percent encoding is returned as it
 * came, and a missing field gives the fallback.
 */
function decodeKey(value: string | null, fallback: string): string {
  if (value === null) return fallback
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))
const pad = (value: number) => String(value).padStart(2, '0')

/**
 * Uses the machine's local time and drops milliseconds: 1 January 2027, 09:30:15 local time, gives
 * 20270101093015.
 */
function formatDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

/**
 * Runs createMall and the domains' createState again on each call, which is what lets reset return
 * to the sample data. A domain without createState adds no key.
 */
export function buildWorld(list: Domain[] = domains): World {
  const world: World = createMall()
  for (const domain of list) if (domain.createState) world[domain.name] = domain.createState()
  return world
}

/** Host and route path of a path as tests name it ("/search/..." is the search host). */
function locate(path: string, target: Target = {}): { host: Host; path: string } {
  if (target.host) return { host: target.host, path }
  // The slash after the prefix keeps /searching on the api host, while /search/Goods/List becomes
  // host search with /Goods/List and a bare /search becomes /.
  if (path === SEARCH_PREFIX || path.startsWith(SEARCH_PREFIX + '/')) {
    return { host: 'search', path: path.slice(SEARCH_PREFIX.length) || '/' }
  }
  return { host: 'api', path }
}

const keyOf = (host: Host, path: string) => `${host} ${path}`

function createImageStore(): ImageStore & { map: Map<string, StoredImage> } {
  const map = new Map<string, StoredImage>()
  return {
    map,
    put(path, bytes, contentType) {
      map.set(path, { bytes, contentType: contentType ?? IMAGE_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream' })
    },
    get: (path) => map.get(path),
    delete: (path) => void map.delete(path),
    clear: () => map.clear(),
  }
}

/**
 * Remembers which tokens are valid and when their dates were issued. Validity is membership in the
 * map alone, so a token lives until a later registration prunes it.
 */
function createDates(table: string[], now: () => number) {
  const tokens = new Map<string, number>()
  let last = ''
  function register(date: string) {
    const token = getdata(date, table)
    if (!token) return
    const at = now()
    // Deleting first moves a repeated token to the end, as setting an existing Map key would keep
    // its old place. The loop below relies on oldest-first order to stop at the first token young
    // enough.
    tokens.delete(token)
    tokens.set(token, at)
    for (const [old, issuedAt] of tokens) {
      // A token exactly 12 hours old is kept; one issued 13 hours ago is removed and the loop goes
      // on to the next.
      if (at - issuedAt <= DATE_LIFETIME_MS) break
      tokens.delete(old)
    }
  }
  return {
    /** The date for the next reply; remembered so its token is accepted. */
    issue(): string {
      const date = formatDate(now())
      if (date !== last) {
        last = date
        register(date)
      }
      return date
    },
    register,
    // Formats the clock without registering, so a token made from this value is accepted only once
    // a reply has carried that date.
    current: () => formatDate(now()),
    tokenFor: (date: string) => getdata(date, table),
    accepts: (token: string) => token === '' || tokens.has(token),
  }
}

/**
 * Builds the world and the routes, then the fault, script, log and gate state that the closures
 * below share, and at the end opens both ports. A request runs through `handle` in a fixed order:
 * preflight, control call, log entry, token check, fault, script step, route. Tests reach the same
 * state directly through the returned object, or from another process through the control paths.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const allDomains = [...domains, ...(options.extraDomains ?? [])]
  const world: World = buildWorld(allDomains)
  const images = createImageStore()
  // imageOrigin is still empty while the domains build their routes, since the port isn't known
  // yet. Handlers have to read it from this object during a request; a copy taken in `routes`
  // would stay empty.
  const core: ServerCore = { images, imageOrigin: '' }
  const imageDir = resolve(options.imageDir ?? DEFAULT_IMAGE_DIR)
  const dates = createDates(parseTokenTable(options.tokenTable || process.env.VITE_TOKEN_TABLE || DEFAULT_TOKEN_TABLE), options.now ?? Date.now)

  const table = new Map<string, Route>()
  const prefixRoutes: Route[] = []
  const routeKey = (host: Host, method: string, path: string) => `${host} ${method} ${path}`
  const controls = new Map<string, DomainControls>()
  for (const domain of allDomains) {
    for (const route of domain.routes(world, core)) {
      const host = route.host ?? 'api'
      const methods = route.method === 'ANY' ? ['GET', 'POST'] : [route.method]
      // Later domains overwrite earlier ones with the same key, so an extra domain can replace a
      // route of the mall. Among prefix routes it's the other way round: the first registered
      // match wins.
      for (const method of methods) table.set(routeKey(host, method, route.path), route)
      if (route.prefix) prefixRoutes.push({ ...route, host })
    }
    // Controls, like routes, are built once and keep this `world`, which is why reset has to
    // change it in place.
    if (domain.controls) controls.set(domain.name, domain.controls(world))
  }

  // Faults by host, path and member (journeys side by side each fault their own member), scripts by host and path.
  const faultTable = new Map<string, FaultEntry>()
  const scripts = new Map<string, { method?: 'GET' | 'POST'; steps: ScriptStep[] }>()
  // The star stands for everybody, so a general fault and a member's own can exist side by side on
  // one path. The method isn't part of the key: a fault for POST replaces one for GET set for the
  // same member.
  const faultKey = (host: Host, path: string, memberId: string | undefined) => `${keyOf(host, path)} ${memberId ?? '*'}`
  const faults: FaultControl = {
    set(path, fault, opts = {}) {
      const at = locate(path, opts)
      faultTable.set(faultKey(at.host, at.path, opts.memberId), { ...at, method: opts.method, memberId: opts.memberId, fault, remaining: opts.times ?? Infinity })
    },
    clear(path, target = {}) {
      if (path === undefined) return faultTable.clear()
      const at = locate(path, target)
      const memberId = (target as FaultTarget).memberId
      for (const [key, entry] of faultTable) {
        if (keyOf(entry.host, entry.path) === keyOf(at.host, at.path) && (memberId === undefined || entry.memberId === memberId)) faultTable.delete(key)
      }
    },
    list: () => [...faultTable.values()].map((entry) => ({ ...entry })),
  }
  // Picks one fault for the request and uses up one of its answers. If 1043 has a fault with times
  // 1 and there's a general one too, the first request of 1043 gets its own and the second the
  // general one.
  function takeFault(host: Host, method: string, path: string, memberId: string): Fault | undefined {
    // a member's own fault before one for everybody
    for (const key of [faultKey(host, path, memberId), faultKey(host, path, undefined)]) {
      const entry = faultTable.get(key)
      if (!entry || (entry.method && entry.method !== method)) continue
      entry.remaining -= 1
      if (entry.remaining <= 0) faultTable.delete(key)
      return entry.fault
    }
    return undefined
  }
  function script(path: string, steps: ScriptStep[], target: Target = {}) {
    const at = locate(path, target)
    // Replaces whatever was left of an earlier script on this path. The steps are copied because
    // takeStep shifts them off, which would otherwise empty the caller's array.
    scripts.set(keyOf(at.host, at.path), { method: target.method, steps: [...steps] })
  }
  function takeStep(host: Host, method: string, path: string): ScriptStep | undefined {
    const key = keyOf(host, path)
    const entry = scripts.get(key)
    if (!entry || (entry.method && entry.method !== method)) return undefined
    const step = entry.steps.shift()
    if (entry.steps.length === 0) scripts.delete(key)
    return step
  }

  // The request log.
  let entries: LoggedRequest[] = []
  let seq = 0
  const matches = (entry: LoggedRequest, filter: LogFilter) => {
    if (filter.path === undefined) return !filter.method || entry.method === filter.method
    const at = locate(filter.path, filter)
    return entry.host === at.host && entry.path === at.path && (!filter.method || entry.method === filter.method)
  }
  const log: RequestLog = {
    entries: (filter = {}) => entries.filter((entry) => matches(entry, filter)),
    last: (path, target = {}) => entries.filter((entry) => matches(entry, { ...target, path })).at(-1),
    clear: () => {
      entries = []
    },
  }

  // Gates a fault waits on; one opened before anything waits stays open.
  const gates = new Map<string, { opened: Promise<void>; open: () => void }>()
  // Creates the gate on first mention, by a waiting request or by the opener, whichever comes
  // first. As the promise stays resolved, later waits on an opened gate pass straight through
  // until reset forgets it.
  function gateOf(name: string) {
    let gate = gates.get(name)
    if (!gate) {
      let open = () => {}
      const opened = new Promise<void>((resolve) => (open = resolve))
      gates.set(name, (gate = { opened, open }))
    }
    return gate
  }
  const gateOpened = (name: string) => gateOf(name).opened

  function reset() {
    // Opened before they're forgotten, so that requests waiting on them can finish; the next use
    // of a name gets a new, closed gate.
    for (const gate of gates.values()) gate.open()
    gates.clear()
    // Routes and controls hold this very object, so its keys are emptied and refilled; assigning a
    // new world would leave them on the old one. Issued dates and the log's running number aren't
    // reset.
    for (const key of Object.keys(world)) delete world[key]
    Object.assign(world, buildWorld(allDomains))
    faultTable.clear()
    scripts.clear()
    log.clear()
    images.clear()
  }

  // Echoes the caller's origin instead of a wildcard, with Vary so that a cache keeps answers for
  // different origins apart. Other origins get no headers, but their requests are still answered.
  function corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const origin = req.headers.origin
    if (typeof origin !== 'string' || !APP_ORIGIN.test(origin)) return {}
    return {
      'access-control-allow-origin': origin,
      'access-control-expose-headers': 'qdvdate',
      vary: 'Origin',
    }
  }

  /** Completes a handler's or a script's reply into the envelope; every envelope carries a date. */
  function envelope(reply: Reply): Reply {
    const full: Reply = { IsSuccess: false, Data: null, Message: '', Status: 0, ...reply }
    // A date set by a handler or script is registered so that its token will be accepted;
    // otherwise the current date is issued and registered on the way.
    if (typeof full.QDVDate === 'string' && full.QDVDate !== '') dates.register(full.QDVDate)
    else full.QDVDate = dates.issue()
    return full
  }

  function faultReply(fault: Fault): Reply | undefined {
    if (fault.kind === 'refuse') return { IsSuccess: false, Data: fault.Data ?? null, Message: fault.Message, Status: fault.Status ?? 0 }
    if (fault.kind === 'status') {
      return { IsSuccess: fault.IsSuccess ?? false, Data: fault.Data ?? null, Message: fault.Message ?? '', Status: fault.Status }
    }
    return undefined
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const cors = corsHeaders(req)
    const method = (req.method ?? 'GET').toUpperCase()
    // Answered before logging and the token check, so a preflight neither adds an entry nor uses
    // up a fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      })
      res.end()
      return
    }
    const address = new URL(req.url ?? '/', 'https://127.0.0.1')
    const body = await readBody(req)
    // Control calls leave here, ahead of the log and the token check, so steering the server
    // doesn't change what a test counts.
    if (address.pathname.startsWith(CONTROL_PREFIX)) {
      control(address.pathname.slice(CONTROL_PREFIX.length), body, res, cors)
      return
    }
    const { host, path } = locate(address.pathname)
    const query = address.searchParams
    const fields: Record<string, string | string[]> = {}
    // The Set visits a repeated name once: ids=1&ids=2 becomes ['1', '2'], while a single value
    // stays a plain string.
    for (const name of new Set(query.keys())) {
      const values = query.getAll(name)
      fields[name] = values.length === 1 ? values[0] : values
    }
    const token = query.get('X-Requested-Data') ?? ''
    // The exemption holds on the api host alone; the same path under /search is checked.
    const tokenAccepted = (host === 'api' && UNCHECKED_PATHS.has(path)) || dates.accepts(token)
    const entry: LoggedRequest = {
      seq: ++seq,
      time: Date.now(),
      method,
      host,
      path,
      fields,
      query: address.search.slice(1),
      bodyLength: body.length,
      tokenAccepted,
    }
    entries.push(entry)
    if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT)

    // The last step for a text reply. Headers given by the caller are spread last, so a fault can
    // override the content type, and the status is noted on the entry already in the log.
    const answer = (status: number, payload: string, headers: Record<string, string> = {}) => {
      entry.httpStatus = status
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...cors, ...headers })
      res.end(payload)
    }
    const answerEnvelope = (status: number, reply: Reply, twice = false) => {
      const full = envelope(reply)
      entry.Status = typeof full.Status === 'number' ? full.Status : undefined
      const text = JSON.stringify(full)
      answer(status, twice ? JSON.stringify(text) : text, status >= 400 ? { qdvdate: String(full.QDVDate) } : {})
    }

    // Returning here means a refused token uses up neither a fault nor a script step.
    if (!tokenAccepted) {
      answerEnvelope(200, { IsSuccess: false, Data: null, Message: EXPIRED_TOKEN_MESSAGE, Status: -300 })
      return
    }

    /** Answers a fault; false when the request goes on to be answered normally. */
    const applyFault = async (fault: Fault): Promise<boolean> => {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.gate) await gateOpened(fault.gate)
      const scripted = faultReply(fault)
      if (scripted) {
        answerEnvelope(200, scripted)
        return true
      }
      switch (fault.kind) {
        case 'http': {
          if (typeof fault.qdvdate === 'string') dates.register(fault.qdvdate)
          // false leaves the header out, a string is sent as given, and otherwise the current date
          // is issued. `fault.headers` is merged afterwards and can replace it.
          const headers: Record<string, string> = fault.qdvdate === false ? {} : { qdvdate: fault.qdvdate ?? dates.issue() }
          Object.assign(headers, fault.headers)
          answer(fault.status ?? 500, fault.body ?? JSON.stringify({ Message: '服务器内部错误' }), headers)
          return true
        }
        case 'drop':
          entry.httpStatus = 0
          req.socket.destroy()
          return true
        case 'delay':
          await sleep(fault.ms)
          return false
        case 'empty':
          answer(200, '')
          return true
        case 'notJson':
          answer(200, '<html>bad gateway</html>', { 'content-type': 'text/html; charset=utf-8' })
          return true
        case 'raw':
          answer(fault.status ?? 200, fault.body, fault.contentType ? { 'content-type': fault.contentType } : {})
          return true
        // doubleEncoded ends up here: it doesn't answer, but `twice` below makes the normal answer
        // encoded again.
        default:
          return false
      }
    }

    const fault = takeFault(host, method, path, decodeKey(query.get('MemberUserId'), '-1'))
    // A fault that answers leaves the script untouched; its next step waits for a later request.
    if (fault && (await applyFault(fault))) return
    const step = takeStep(host, method, path)
    // A step counts as a fault only when `fault` is its single key; with other keys beside it,
    // it's sent as a reply.
    const stepFault = step && Object.keys(step).length === 1 && 'fault' in step ? (step.fault as Fault) : undefined
    if (stepFault && (await applyFault(stepFault))) return
    const twice = fault?.kind === 'doubleEncoded' || stepFault?.kind === 'doubleEncoded'
    if (step && !stepFault) return answerEnvelope(200, step, twice)

    const route =
      table.get(routeKey(host, method, path)) ??
      prefixRoutes.find((candidate) => candidate.host === host && (candidate.method === 'ANY' || candidate.method === method) && path.startsWith(candidate.path))
    if (!route || (method !== 'GET' && method !== 'POST')) {
      return answerEnvelope(404, { IsSuccess: false, Data: null, Message: `no such operation: ${method} ${path}`, Status: 0 }, twice)
    }
    const request: FakeRequest = {
      method: method as 'GET' | 'POST',
      path,
      host,
      query,
      field: (name) => query.get(name) ?? undefined,
      fields: (name) => query.getAll(name),
      memberId: decodeKey(query.get('MemberUserId'), '-1'),
      sellerId: decodeKey(query.get('SellerUserId'), ''),
      headers: req.headers,
      body,
    }
    let reply: Reply
    try {
      reply = await route.handler(request)
    } catch (error) {
      return answerEnvelope(500, { IsSuccess: false, Data: null, Message: String(error), Status: 0 })
    }
    // The server's own web pages (pay pages, WeChat's authorisation) answer markup, not an envelope.
    if (typeof reply[PAGE] === 'string') return answer(200, reply[PAGE] as string, { 'content-type': 'text/html; charset=utf-8' })
    // Bytes can't go through `answer`, which takes text, so the status is noted here as well.
    const drawn = reply.__picture as { bytes: Uint8Array; contentType: string } | undefined
    if (drawn) {
      entry.httpStatus = 200
      res.writeHead(200, { ...cors, 'content-type': drawn.contentType, 'content-length': String(drawn.bytes.length) })
      res.end(drawn.bytes)
      return
    }
    answerEnvelope(200, reply, twice)
  }

  // Works on a copy, so the in-process log keeps the real values. An empty value stays empty
  // instead of turning into the mask, which still shows that nothing was filled in.
  function maskedEntry(entry: LoggedRequest): LoggedRequest {
    const mask = (value: string) => (value === '' ? '' : MASK)
    const fields = Object.fromEntries(
      Object.entries(entry.fields).map(([name, value]) => [name, SECRET_FIELDS.has(name) ? (Array.isArray(value) ? value.map(mask) : mask(value)) : value]),
    )
    const query = new URLSearchParams(entry.query)
    for (const name of new Set(query.keys())) if (SECRET_FIELDS.has(name)) query.set(name, mask(query.get(name) ?? ''))
    return { ...entry, fields, query: query.toString() }
  }

  function control(action: string, body: Buffer, res: http.ServerResponse, cors: Record<string, string>) {
    const reply = (status: number, payload: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...cors })
      res.end(JSON.stringify(payload))
    }
    let input: any = {}
    if (body.length > 0) {
      try {
        input = JSON.parse(body.toString('utf8'))
      } catch {
        return reply(400, { error: 'control body must be JSON' })
      }
    }
    const target: Target = { host: input.host, method: input.method }
    switch (action) {
      case 'reset':
        reset()
        return reply(200, { done: true })
      case 'fault':
        if (typeof input.path !== 'string') return reply(400, { error: 'fault needs a path' })
        if (input.fault === null || input.fault === undefined) faults.clear(input.path, { ...target, memberId: typeof input.memberId === 'string' ? input.memberId : undefined })
        else faults.set(input.path, input.fault as Fault, { ...target, memberId: typeof input.memberId === 'string' ? input.memberId : undefined, times: input.times ?? undefined })
        return reply(200, { done: true })
      case 'fault/clear':
        faults.clear(typeof input.path === 'string' ? input.path : undefined, target)
        return reply(200, { done: true })
      case 'script':
        if (typeof input.path !== 'string' || !Array.isArray(input.steps)) return reply(400, { error: 'script needs a path and steps' })
        script(input.path, input.steps as ScriptStep[], target)
        return reply(200, { done: true })
      case 'log': {
        // Collected before the log is cleared; clearing empties the whole log, not just the
        // entries matched.
        const found = log.entries({ ...target, path: typeof input.path === 'string' ? input.path : undefined })
        if (input.clear === true) log.clear()
        // What leaves the process carries no password, card code or SMS code.
        return reply(200, { entries: found.map(maskedEntry) })
      }
      case 'log/clear':
        log.clear()
        return reply(200, { done: true })
      case 'gate/open':
        if (typeof input.name !== 'string') return reply(400, { error: 'gate/open needs a name' })
        gateOf(input.name).open()
        return reply(200, { done: true })
    }
    // counter/seed is split at its first slash into the domain counter and its control seed. The
    // names in the switch above are tried first, so a domain can't take them over.
    const slash = action.indexOf('/')
    const actions = slash > 0 ? controls.get(action.slice(0, slash)) : undefined
    const run = actions?.[action.slice(slash + 1)]
    if (!run) return reply(404, { error: `unknown control ${action}` })
    try {
      return reply(200, { done: true, result: run(input) ?? null })
    } catch (error) {
      return reply(400, { error: String(error) })
    }
  }

  const pems = await localCertificate()
  const api = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.end()
      res.writeHead(500, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders(req), qdvdate: dates.issue() })
      res.end(JSON.stringify({ IsSuccess: false, Data: null, Message: String(error), Status: 0 }))
    })
  })

  async function serveImage(req: http.IncomingMessage, res: http.ServerResponse) {
    const notFound = () => void res.writeHead(404, { 'access-control-allow-origin': '*' }).end()
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound()
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      return notFound()
    }
    const sendImage = (bytes: Uint8Array, contentType: string) => {
      res.writeHead(200, { 'content-type': contentType, 'content-length': String(bytes.length), 'access-control-allow-origin': '*' })
      res.end(req.method === 'HEAD' ? undefined : bytes)
    }
    // Sized copies ("_320x320" before the extension) fall back to the picture itself.
    const unsized = path.replace(/_\d+x\d+(\.[A-Za-z]+)$/, '$1')
    // The exact name comes first, so a real a_320x320.jpg beats the fallback to a.jpg. For each
    // candidate, uploaded pictures come before the folder.
    for (const candidate of unsized === path ? [path] : [path, unsized]) {
      const stored = images.get(candidate)
      if (stored) return sendImage(stored.bytes, stored.contentType)
      // The dot makes the candidate relative; resolve would take its leading slash as the root of
      // the file system.
      const file = resolve(imageDir, '.' + candidate)
      // The separator keeps a neighbouring folder such as images2 from passing as a match.
      if (!file.startsWith(imageDir + sep)) continue
      try {
        if (!(await stat(file)).isFile()) continue
        return sendImage(await readFile(file), IMAGE_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      } catch {
        continue
      }
    }
    // The client cuts a name at its first "_" before the size ("default_user.png" is asked as
    // "default_100x100.png"): such a copy falls back to the picture whose name begins alike.
    const sized = /^(.*\/)([^/_]+)_\d+x\d+(\.[A-Za-z]+)$/.exec(path)
    const folder = sized && resolve(imageDir, '.' + sized[1])
    // Adding the separator to the folder lets the picture folder itself through, which is what
    // /default_100x100.png leads to.
    if (sized && folder && (folder + sep).startsWith(imageDir + sep)) {
      const names = await readdir(folder).catch(() => [] as string[])
      // readdir promises no order, so sorting makes the choice the same on each run when several
      // names fit.
      const sibling = names.sort().find((name) => name.startsWith(sized[2] + '_') && name.endsWith(sized[3]))
      if (sibling) return sendImage(await readFile(join(folder, sibling)), IMAGE_TYPES[sized[3].toLowerCase()] ?? 'application/octet-stream')
    }
    notFound()
  }
  const answerImage = (req: http.IncomingMessage, res: http.ServerResponse) => {
    serveImage(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  }
  // The image host speaks HTTPS with the stand-in's certificate, as the app's pages do, and
  // still answers plain HTTP on the same port: a connection that opens with a TLS handshake
  // (first byte 22) goes to the HTTPS server.
  const imageTls = https.createServer({ key: pems.private, cert: pems.cert }, answerImage)
  // Neither this server nor imageTls listens on a port; they get their sockets from the net server
  // below.
  const imagePlain = http.createServer(answerImage)
  // Kept because a net server's close waits for open connections and has no call to end them.
  const imageSockets = new Set<Socket>()
  const imageServer = createNetServer((socket) => {
    imageSockets.add(socket)
    socket.once('close', () => imageSockets.delete(socket))
    socket.once('data', (first) => {
      // Reading the first chunk took it out of the stream, so it's put back for the chosen server
      // to see the connection from its first byte. The pause holds further data until the next
      // tick, by when that server has attached its own listeners.
      socket.pause()
      socket.unshift(first)
      ;(first[0] === 22 ? imageTls : imagePlain).emit('connection', socket)
      process.nextTick(() => socket.resume())
    })
  })

  const listen = (server: NetServer, port: number) =>
    new Promise<number>((resolve) => server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)))
  const apiPort = await listen(api, options.apiPort ?? 0)
  const imagePort = await listen(imageServer, options.imagePort ?? 0)
  // Set on the object the domains already hold, before the server is handed to a caller.
  core.imageOrigin = `https://127.0.0.1:${imagePort}`
  const close = (server: http.Server) =>
    new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })

  return {
    apiPort,
    imagePort,
    apiOrigin: `https://127.0.0.1:${apiPort}`,
    apiHost: `127.0.0.1:${apiPort}`,
    searchHost: `127.0.0.1:${apiPort}${SEARCH_PREFIX}`,
    imageHost: `127.0.0.1:${imagePort}`,
    world,
    faults,
    script,
    log,
    images,
    dates: { current: dates.current, tokenFor: dates.tokenFor, accepts: dates.accepts },
    reset,
    close: async () => {
      // These sockets belong to the net server, so destroying them also ends what imageTls and
      // imagePlain were serving; those two have no listening port of their own to close.
      for (const socket of imageSockets) socket.destroy()
      await Promise.all([close(api), new Promise<void>((resolve) => imageServer.close(() => resolve()))])
    },
  }
}
