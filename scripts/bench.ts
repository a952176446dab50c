// npm run bench: builds the app and a bare Vue + Vue Router + Vant page, serves both compressed over HTTPS
// (as a phone's offline package or a real server would) with the stand-in server behind, and
// prints Lighthouse (mobile preset, simulated throttling) and bundle figures side by side.
// Every Lighthouse run takes a fresh Chromium (a reused one keeps its caches and compiled code
// and reads better than a phone's first open), the pages take turns run by run, and the
// figures are medians. A second pass loads the home with the CPU slowed 4× through the DevTools
// protocol and reads the longest task (Lighthouse's simulated throttling runs the page at full
// speed, so its own trace cannot show that). A benchmark, not a test: it asserts nothing.
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import http2 from 'node:http2'
import https from 'node:https'
import http from 'node:http'
import zlib from 'node:zlib'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import selfsigned from 'selfsigned'
import { startFakeServer, type FakeServer } from '../fake-server/server'
import { findChromium } from '../e2e/support/chromium'
import { chromium } from 'playwright-core'
import { GOODS, MEMBER_GAMES_WHEEL } from '../fake-server/sample'
import { freePort } from './stack'

/**
 * Resolved from this module's own URL, so the bench works from whatever folder it is started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BASELINE_DIR = fileURLToPath(new URL('./bench-baseline/', import.meta.url))
/**
 * Three uses must agree on this value: Vite's `base` for the bare page, the keys its files get in
 * the asset map, and the address measured. The closing slash matters too, because `startServer`
 * adds `index.html` only to paths that end in one.
 */
const BASELINE_PREFIX = '/__baseline/'
const IMAGE_PREFIX = '/__img'
const HOME_HASH = '#/tab/index/0'
/**
 * Unset or empty gives 5 rounds. "0" is a non-empty string and so passes the `||`, then `Math.max`
 * lifts it to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
// `BENCH_LIGHTHOUSE=0` measures only the long tasks (a quick look while working on them).
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0'
const KiB = 1024

/** The pages measured, the bare page last; the first is the home the byte figures are read on. */
const PAGES = [
  { key: 'home', label: `home ${HOME_HASH}`, path: `/${HOME_HASH}` },
  { key: 'detail', label: 'goods detail', path: `/#/view/productDetail/${GOODS.hoodie}/0` },
  { key: 'cart', label: 'cart (signed out)', path: '/#/tab/shopcart' },
  { key: 'login', label: 'sign-in', path: '/#/view/login/1' },
  { key: 'bare', label: 'bare page', path: BASELINE_PREFIX },
] as const

/**
 * Times are in milliseconds and sizes in bytes of the brotli form, so `homeJs` is 70 × 1024 =
 * 71680. The paint, blocking and performance aims are only printed beside the figures; the byte,
 * chunk and long-task aims also get an ok/OVER verdict. None of them changes how the process
 * exits.
 */
const AIMS = {
  homeFcpRatio: 1.2,
  homeLcp: 2000,
  homeTbt: 150,
  performance: 97,
  homeJs: 70 * KiB,
  homeCss: 10 * KiB,
  // A bare Vue page has a long task of its own at 4×: the home's is judged against it.
  longTaskRatio: 1.5,
  routeChunk: 25 * KiB,
}

/**
 * Keyed by lower-case extension with its dot, which is why `loadAssets` lower-cases before looking
 * up. An extension missing here is served as `application/octet-stream`, and a browser refuses a
 * module script of that type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.manifest': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
/**
 * Pictures, woff and woff2 are left out because their formats are compressed already. `wireBytes`
 * then counts them at their raw size, which is also what the server sends.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.manifest', '.svg', '.ttf'])

/**
 * `br` and `gzip` are set together or not at all, depending on the file's extension.
 */
interface Asset {
  type: string
  raw: Buffer
  br?: Buffer
  gzip?: Buffer
}

/** What a file costs on the wire: its brotli form where it has one. */
const wireBytes = (asset: Asset) => (asset.br ?? asset.raw).length

/**
 * Walks depth first and returns paths that still begin with `dir`. A symbolic link counts as
 * neither a directory nor a file in these entries, so links are skipped.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await filesUnder(path)))
    else if (entry.isFile()) found.push(path)
  }
  return found
}

/**
 * Reads a build into memory under the URL paths the server will be asked for. With the prefix
 * "/__baseline/", the file `assets/a.js` becomes "/__baseline/assets/a.js". The prefix has to
 * begin and end with a slash, since it is simply put in front, and both builds share one map
 * without clashing because their prefixes differ.
 */
async function loadAssets(dir: string, prefix: string, into: Map<string, Asset>): Promise<void> {
  for (const path of await filesUnder(dir)) {
    // URL paths use "/" on every system, while `relative` gives the separator of the platform.
    const name = prefix + relative(dir, path).split(sep).join('/')
    const ext = extname(path).toLowerCase()
    const raw = await readFile(path)
    const asset: Asset = { type: TYPES[ext] ?? 'application/octet-stream', raw }
    if (COMPRESSIBLE.has(ext)) {
      // Both forms are made once, at the highest setting, before the server starts. Compressing
      // slowly here costs build time but adds nothing to the response times being measured.
      asset.br = zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })
      asset.gzip = zlib.gzipSync(raw, { level: 9 })
    }
    into.set(name, asset)
  }
}

// ---- building ----

interface ManifestChunk {
  /**
   * Relative to the output folder and without a leading slash, so it needs a "/" in front before
   * it matches a key of the asset map.
   */
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  css?: string[]
}

/**
 * `host` is address and port without a scheme. It is compiled into the bundle, so the port has to
 * be chosen before the build, and the `/api` and `/search` parts must match the paths that
 * `startServer` forwards. The returned manifest lets `otherRouteChunks` tell lazily loaded chunks
 * from the rest.
 */
async function buildApp(outDir: string, host: string, imageHost: string): Promise<Record<string, ManifestChunk>> {
  // The same build settings a release takes, pointed at this server; pictures come from the
  // stand-in's own image host, as in the app.
  process.env.VITE_API_DOMAIN = `${host}/api`
  process.env.VITE_SEARCH_DOMAIN = `${host}/search`
  process.env.VITE_IMG_DOMAIN = imageHost
  process.env.VITE_IMG_SCHEME = 'https'
  // The environment has to be set before this call: Vite writes `VITE_` values into the code while
  // building, and values already in the process environment win over those in `.env` files.
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
  return JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8'))
}

/**
 * `configFile: false` stops Vite from looking for a config file, so the page is built from the
 * options given here alone. `base` makes its script and style addresses begin with the prefix they
 * are served under.
 */
async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: BASELINE_DIR,
    configFile: false,
    base: BASELINE_PREFIX,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

// ---- serving ----

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host', 'http2-settings'])

/**
 * Used for requests on the way out and for replies on the way back. `content-encoding` and
 * `content-length` pass through unchanged, which is right because the body is piped on byte for
 * byte.
 */
function forwardHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {}
  for (const [name, value] of Object.entries(headers)) {
    // Names that begin with ":" are HTTP/2 pseudo-headers such as ":path", which an HTTP/1 request
    // cannot carry. `host` goes as well, so Node fills in the address actually connected to.
    if (name.startsWith(':') || HOP_BY_HOP.has(name) || value === undefined) continue
    out[name] = value
  }
  return out
}

type Request = http2.Http2ServerRequest
type Response = http2.Http2ServerResponse

function proxy(req: Request, res: Response, send: (options: https.RequestOptions, done: (upstream: http.IncomingMessage) => void) => http.ClientRequest, path: string) {
  const upstream = send({ method: req.method, path, headers: forwardHeaders(req.headers) }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, forwardHeaders(reply.headers))
    reply.pipe(res)
  })
  // Without a listener, an error on the upstream request would be thrown and end the whole bench.
  // The status can still be 502 while no headers have gone out; after that the response can only
  // be ended.
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  // Piping also ends the upstream request when the incoming one ends, which a GET without a body
  // needs too: until then the upstream request is not finished.
  req.pipe(upstream)
}

/**
 * Gives the app one HTTPS origin for its files, its API and its search host. `assets` is read from
 * memory at each request, so it must be filled before the first page is opened.
 */
async function startServer(port: number, assets: Map<string, Asset>, fake: FakeServer): Promise<http2.Http2SecureServer> {
  const pems = (await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  })) as { private: string; cert: string }

  // The API port is reached over TLS with certificate checking off, while the image port below
  // speaks plain HTTP. The address and port follow the spread, so the options handed in by `proxy`
  // cannot redirect the request.
  const toApi = (options: https.RequestOptions, done: (upstream: http.IncomingMessage) => void) =>
    https.request({ ...options, hostname: '127.0.0.1', port: fake.apiPort, rejectUnauthorized: false }, done)
  const toImages = (options: https.RequestOptions, done: (upstream: http.IncomingMessage) => void) =>
    http.request({ ...options, hostname: '127.0.0.1', port: fake.imagePort }, done)

  // Browsers agree on HTTP/2 during the TLS handshake; `allowHTTP1` also admits clients that do
  // not.
  const server = http2.createSecureServer({ key: pems.private, cert: pems.cert, allowHTTP1: true }, (req, res) => {
    const address = new URL(req.url ?? '/', 'https://127.0.0.1')
    const path = address.pathname
    if (path.startsWith('/api/')) return proxy(req, res, toApi, path.slice('/api'.length) + address.search)
    if (path === '/search' || path.startsWith('/search/')) return proxy(req, res, toApi, path + address.search)
    if (path.startsWith(IMAGE_PREFIX + '/')) return proxy(req, res, toImages, path.slice(IMAGE_PREFIX.length) + address.search)

    // Hash routes are not sent to the server, so every app page asks for "/" and gets
    // "/index.html". A path unknown to the map gets a 404 instead of falling back to the index
    // page.
    const name = path.endsWith('/') ? path + 'index.html' : path
    const asset = assets.get(name)
    if (!asset) {
      res.writeHead(404)
      return void res.end()
    }
    // Brotli is preferred, then gzip, then the raw bytes. An asset outside `COMPRESSIBLE` has
    // neither form and goes out raw whatever the browser accepts.
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const [body, encoding] =
      asset.br && accepts.includes('br') ? [asset.br, 'br'] : asset.gzip && accepts.includes('gzip') ? [asset.gzip, 'gzip'] : [asset.raw, '']
    res.writeHead(200, {
      'content-type': asset.type,
      'content-length': String(body.length),
      'cache-control': 'no-cache',
      ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
    })
    res.end(body)
  })
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', () => done()))
  return server
}

// ---- measuring ----

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
  statusCode?: number
  /** Observed ms after navigation start. */
  networkRequestTime?: number
}

/**
 * Times are in milliseconds, `performance` runs from 0 to 100, and `cls` has no unit. `fcp` comes
 * from the throttling simulation, whereas `observedFcp` is on the same clock as
 * `networkRequestTime`; only those two may be compared with each other.
 */
interface Figures {
  performance: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Observed (unthrottled) first contentful paint, ms after navigation start. */
  observedFcp: number
  items: NetworkItem[]
}

function chromeFlags(userDataDir: string): string[] {
  const flags = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${userDataDir}`,
    // The local certificate is made at start; the page never leaves this machine.
    '--ignore-certificate-errors',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]
  // `getuid` does not exist on Windows, hence the optional call. Chromium refuses to start as root
  // with its sandbox on, so root gets `--no-sandbox` and runs headless even with a display; other
  // users run headless only where `DISPLAY` is unset.
  const asRoot = process.getuid?.() === 0
  if (asRoot) flags.unshift('--headless', '--no-sandbox')
  else if (!process.env.DISPLAY) flags.unshift('--headless')
  return flags
}

/** One Lighthouse run in a Chromium of its own; a page Lighthouse cannot measure gives its error instead of figures. */
async function measure(url: string): Promise<Figures | { error: string }> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'youmi-bench-chromium-'))
  // With `ignoreDefaultFlags`, chrome-launcher leaves out its usual set of flags, so what
  // `chromeFlags` returns has to be complete, profile folder included.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: chromeFlags(userDataDir),
    ignoreDefaultFlags: true,
    userDataDir,
    logLevel: 'silent',
  })
  // A run that throws becomes an error value, so one bad page does not cost the figures of the
  // others.
  try {
    return await lighthouseRun(url, chrome.port)
  } catch (error) {
    return { error: String(error) }
  } finally {
    // The browser is stopped before its profile folder is removed, since it writes there while
    // running.
    chrome.kill()
    await rm(userDataDir, { recursive: true, force: true })
  }
}

async function lighthouseRun(url: string, port: number): Promise<Figures | { error: string }> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) return { error: 'no result' }
  const { lhr } = result
  // Lighthouse can return a report for a page that failed to load or paint. Without this check
  // such a run would enter the medians with missing values.
  if (lhr.runtimeError) return { error: lhr.runtimeError.code }
  // A missing audit gives NaN instead of 0, which would read as a perfect time; the formatters
  // print NaN as "n/a".
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const details = lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined
  const observed = (lhr.audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined)?.items?.[0]
  // The category score runs from 0 to 1, so 0.97 becomes 97. Without an observed paint, Infinity
  // makes every request count as made before it.
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    observedFcp: observed?.observedFirstContentfulPaint ?? Infinity,
    items: details?.items ?? [],
  }
}

/**
 * Sorts a copy, so the caller's list keeps its run order for the per-run lines of the report. An
 * even count averages the middle two: 1, 3, 10, 20 gives 6.5. An empty list gives NaN, which is
 * printed as "n/a".
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

type Summary = Omit<Figures, 'items' | 'observedFcp'> & { error?: string }

/**
 * Failed runs are dropped, and `error` is set only when no run succeeded. Each figure gets its own
 * median, so the numbers in one column may stem from different runs. With Lighthouse switched off
 * there are no runs and the joined error text is empty, so `main` reports no failure.
 */
function medianFigures(results: Array<Figures | { error: string }>): Summary {
  const runs = results.filter((result): result is Figures => !('error' in result))
  if (runs.length === 0) {
    const error = results.map((result) => ('error' in result ? result.error : '')).join(', ')
    return { performance: NaN, fcp: NaN, lcp: NaN, tbt: NaN, cls: NaN, error }
  }
  return {
    performance: median(runs.map((run) => run.performance)),
    fcp: median(runs.map((run) => run.fcp)),
    lcp: median(runs.map((run) => run.lcp)),
    tbt: median(runs.map((run) => run.tbt)),
    cls: median(runs.map((run) => run.cls)),
  }
}

/**
 * `files` holds every served asset the page asked for, pictures and the HTML included, while `js`,
 * `css` and `sizes` cover scripts, styles and fonts. A non-empty `files` is therefore the sign
 * that a load was measured at all.
 */
interface LoadedBytes {
  js: number
  css: number
  files: Set<string>
  /** Each file with its compressed size, largest first. */
  sizes: Array<[file: string, bytes: number]>
  outside: string[]
}

/** The compressed JS and CSS (fonts counted with CSS) that a page loaded from our server. */
function loadedBytes(items: NetworkItem[], origin: string, assets: Map<string, Asset>): LoadedBytes {
  const loaded: LoadedBytes = { js: 0, css: 0, files: new Set(), sizes: [], outside: [] }
  for (const item of items) {
    if (item.url.startsWith('data:')) continue
    // The slash keeps a longer port from matching: without it, an address on port 40001 would pass
    // for one on port 4000.
    if (!item.url.startsWith(origin + '/')) {
      loaded.outside.push(new URL(item.url).host)
      continue
    }
    const path = new URL(item.url).pathname
    const asset = assets.get(path)
    // Forwarded API and picture replies are not in the map and are skipped. A file requested twice
    // counts once, and its size comes from the map, so response headers are not part of it.
    if (!asset || loaded.files.has(path)) continue
    loaded.files.add(path)
    if (item.resourceType === 'Script') loaded.js += wireBytes(asset)
    else if (item.resourceType === 'Stylesheet' || item.resourceType === 'Font') loaded.css += wireBytes(asset)
    else continue
    loaded.sizes.push([path, wireBytes(asset)])
  }
  loaded.sizes.sort((a, b) => b[1] - a[1])
  return loaded
}

interface RouteChunks {
  largest?: { name: string; bytes: number }
  count: number
  over: number
}

/**
 * Looks at chunks loaded through `import()` that the home did not fetch, each by its own file
 * without the chunks or styles it imports. `homeFiles` should come from the home's full load; if
 * Lighthouse did not run it is empty, and the home's own lazy chunks are counted too.
 */
function otherRouteChunks(manifest: Record<string, ManifestChunk>, homeFiles: Set<string>, assets: Map<string, Asset>): RouteChunks {
  const chunks: RouteChunks = { count: 0, over: 0 }
  for (const [name, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || homeFiles.has('/' + chunk.file)) continue
    const asset = assets.get('/' + chunk.file)
    if (!asset) continue
    const bytes = wireBytes(asset)
    chunks.count += 1
    // A chunk of exactly 25 KiB is not over, in line with the `<=` of the verdict in the report.
    if (bytes > AIMS.routeChunk) chunks.over += 1
    if (!chunks.largest || bytes > chunks.largest.bytes) chunks.largest = { name: chunk.src ?? name, bytes }
  }
  return chunks
}

// ---- reporting ----

const kib = (bytes: number) => `${(bytes / KiB).toFixed(1)} KiB`
/**
 * NaN and Infinity both fail `isFinite`, so a figure that could not be taken shows as "n/a" here
 * and in the formatters below.
 */
const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a')
const millis = (ms: number) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : 'n/a')
const score = (value: number) => (Number.isFinite(value) ? String(value) : 'n/a')
const shift = (value: number) => (Number.isFinite(value) ? value.toFixed(3) : 'n/a')
const verdict = (ok: boolean | undefined) => (ok === undefined ? 'n/a' : ok ? 'ok' : 'OVER')

// Without a measured load there is nothing to count.
const bytesOf = (loaded: LoadedBytes, kind: 'js' | 'css') => (loaded.files.size > 0 ? kib(loaded[kind]) : 'n/a')
const within = (loaded: LoadedBytes, kind: 'js' | 'css', aim: number) => verdict(loaded.files.size > 0 ? loaded[kind] <= aim : undefined)

/**
 * Pads each column to its widest cell: beside "Performance", at 11 characters, "FCP" gets 8
 * spaces. Spreading the text counts code points, and the first row sets the number of columns.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => [...(row[column] ?? '')].length)))
  return rows.map((row) => row.map((cell, column) => cell + ' '.repeat(widths[column] - [...cell].length)).join('   ').trimEnd()).join('\n')
}

/**
 * The longest main-thread task while the wheel spins with its winners line running, on a page
 * slowed 4× by CPU throttling: what a low-end phone would feel as a stutter.
 */
async function wheelSpinLongestTask(origin: string, fake: FakeServer): Promise<number | string> {
  const member = MEMBER_GAMES_WHEEL
  fake.world.active.freeDraws[member.userId] = 5
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--ignore-certificate-errors'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ignoreHTTPSErrors: true })
    const page = await context.newPage()
    // Runs in the page before any of its own scripts, so the app finds the member's identity at
    // start. The function is sent to the browser as text and cannot see variables here, which is
    // why `member` is passed as an argument.
    await page.addInitScript((identity) => {
      localStorage.setItem('qdvWap1_userId', identity.userId)
      localStorage.setItem('qdvWap1_userName', identity.userName)
      localStorage.setItem('qdvWap1_userPhone', identity.phone)
      const durations: number[] = []
      Object.assign(window, { longTasks: durations })
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => durations.push(entry.duration))).observe({ type: 'longtask', buffered: true })
    }, member)
    const cdp = await context.newCDPSession(page)
    await page.goto(`${origin}/#/view/luckDrawTurntable/1`)
    const start = page.locator('[data-testid="wheel-start"]')
    await start.waitFor()
    await page.locator('.wheel__label').first().waitFor()
    // Slowed only once the wheel is drawn, so loading the page goes at full speed and is not what
    // this pass measures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Empties the very array the observer pushes into. Putting a new array on `window` would leave
    // the observer filling the old one.
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0))
    await start.click()
    // the spin has ended once its start takes a press again
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-testid="wheel-start"]')?.disabled, undefined, { timeout: 30_000 })
    const durations = await page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks])
    await context.close()
    // Browsers report a long task only from 50 ms up, so an empty list means that none was
    // reported, and 0 stands for that.
    return durations.length ? Math.round(Math.max(...durations)) : 0
  } catch (error) {
    return `not measured: ${String(error)}`
  } finally {
    await browser.close().catch(() => undefined)
  }
}

/** The longest task while a page loads with the CPU slowed 4×, in a fresh Chromium; `drawn` is what shows it has loaded. */
async function longestTaskAt4x(url: string, drawn: string): Promise<number> {
  // A browser of its own for each call keeps cached files and compiled code of one load from
  // speeding up the next.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--ignore-certificate-errors', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })
    // Added before the page is created, so the observer is in place for the first navigation.
    await context.addInitScript(() => {
      const seen: number[] = []
      ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration))).observe({ type: 'longtask', buffered: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before `goto`, unlike in the wheel pass, because here the load itself is what is
    // measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'load' })
    await page.locator(drawn).first().waitFor({ timeout: 60000 })
    // Waiting on past the first drawing lets tasks set off by later requests be counted too.
    await page.waitForLoadState('networkidle')
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    // The leading 0 covers a load without long tasks, where `Math.max` of nothing would be
    // -Infinity.
    return Math.max(0, ...tasks)
  } finally {
    await browser.close()
  }
}

/**
 * 1800 against a bare 1500 gives "1.20×". A bare value of 0 has no meaningful ratio and gives
 * "n/a".
 */
const ratio = (value: number, bare: number) => (Number.isFinite(value) && Number.isFinite(bare) && bare > 0 ? `${(value / bare).toFixed(2)}×` : 'n/a')

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'youmi-bench-'))
  const fake = await startFakeServer()
  const port = await freePort()
  const host = `127.0.0.1:${port}`
  const origin = `https://${host}`
  const assets = new Map<string, Asset>()
  let server: http2.Http2SecureServer | undefined
  try {
    console.log('building the app and the baseline…')
    const manifest = await buildApp(join(work, 'app'), host, fake.imageHost)
    await buildBaseline(join(work, 'baseline'))
    await loadAssets(join(work, 'app'), '/', assets)
    await loadAssets(join(work, 'baseline'), BASELINE_PREFIX, assets)
    server = await startServer(port, assets, fake)

    // Each page gets its list up front, so with Lighthouse off the lookups below find empty lists
    // instead of nothing.
    const runs = new Map<string, Array<Figures | { error: string }>>(PAGES.map((page) => [page.key, []]))
    for (let run = 1; LIGHTHOUSE && run <= RUNS; run++) {
      console.log(`Lighthouse round ${run} of ${RUNS}…`)
      // Taking turns run by run, so a busy spell of the machine falls on every page alike.
      for (const page of PAGES) runs.get(page.key)?.push(await measure(origin + page.path))
    }
    const longTasks: number[] = []
    const bareLongTasks: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      console.log(`home and bare page at 4× CPU, run ${run} of ${RUNS}…`)
      // Relies on the home being first in `PAGES`. A load that fails becomes NaN, which is
      // filtered out before the median and shown as "n/a" in the per-run line.
      longTasks.push(await longestTaskAt4x(origin + PAGES[0].path, '.home-miaosha__goods').catch(() => NaN))
      bareLongTasks.push(await longestTaskAt4x(origin + BASELINE_PREFIX, '.van-button').catch(() => NaN))
    }
    console.log('wheel spin on a 4× slowed CPU…')
    const spinTask = await wheelSpinLongestTask(origin, fake)
    const summaries = new Map<string, Summary>(PAGES.map((page) => [page.key, medianFigures(runs.get(page.key) ?? [])]))
    const summary = (key: string) => summaries.get(key) as Summary
    const bare = summary('bare')
    const homeRuns = runs.get('home') ?? []
    // The byte figures come from the first run that succeeded, not from a median: the files a page
    // loads are a list, which cannot be averaged.
    const runOf = (list: Array<Figures | { error: string }>) => list.find((run): run is Figures => 'items' in run)
    const itemsOf = (list: Array<Figures | { error: string }>) => runOf(list)?.items ?? []
    // The critical path: what was asked for before the first paint; idle-time fetches come after.
    const criticalOf = (list: Array<Figures | { error: string }>) => {
      // With a paint observed at 400 ms, a file asked for at 350 ms counts and one at 900 ms does
      // not. A request without a time is taken as 0 and counts.
      const run = runOf(list)
      return (run?.items ?? []).filter((item) => (item.networkRequestTime ?? 0) <= (run?.observedFcp ?? Infinity))
    }
    const homeBytes = loadedBytes(itemsOf(homeRuns), origin, assets)
    const homeCritical = loadedBytes(criticalOf(homeRuns), origin, assets)
    const bareCritical = loadedBytes(criticalOf(runs.get('bare') ?? []), origin, assets)
    // Takes the files of the whole home load, not just the critical ones, so chunks the home
    // fetches after its first paint do not count as another route's.
    const routes = otherRouteChunks(manifest, homeBytes.files, assets)
    const longest = median(longTasks.filter(Number.isFinite))
    const bareLongest = median(bareLongTasks.filter(Number.isFinite))
    // 120 ms against a bare 80 ms is 1.5, which still meets the aim. If the bare page had no long
    // task the division gives Infinity or NaN, and the verdict reads "n/a".
    const longestRatio = longest / bareLongest

    const header = ['', ...PAGES.map((page) => page.label), 'aim']
    const each = (format: (figures: Summary, key: string) => string) => PAGES.map((page) => format(summary(page.key), page.key))
    // The bare page's own column shows the plain value, since its ratio to itself would say
    // nothing.
    const withRatio = (value: number, bareValue: number, show: (value: number) => string, key: string) =>
      key === 'bare' ? show(value) : `${show(value)} (${ratio(value, bareValue)})`
    const rows = [
      header,
      ['Performance', ...each((figures) => score(figures.performance)), `≥ ${AIMS.performance}`],
      ['FCP', ...each((figures, key) => withRatio(figures.fcp, bare.fcp, seconds, key)), `home ≤ ${AIMS.homeFcpRatio}× bare`],
      ['LCP', ...each((figures, key) => withRatio(figures.lcp, bare.lcp, seconds, key)), `home ≤ ${seconds(AIMS.homeLcp)}`],
      ['TBT', ...each((figures) => millis(figures.tbt)), `home ≤ ${millis(AIMS.homeTbt)}`],
      ['CLS', ...each((figures) => shift(figures.cls)), '0'],
    ]
    console.log(`\n柚米商城 bench — Lighthouse 12, mobile preset with simulated throttling, a fresh Chromium per run, ${RUNS} interleaved round(s), medians (× = ratio to the bare page)\n`)
    console.log(table(rows))
    const figureRows = [
      ['', 'home', 'bare page', 'aim', ''],
      ['JS before first paint, brotli', bytesOf(homeCritical, 'js'), bytesOf(bareCritical, 'js'), `≤ ${kib(AIMS.homeJs)}`, within(homeCritical, 'js', AIMS.homeJs)],
      ['CSS + fonts before first paint, brotli', bytesOf(homeCritical, 'css'), bytesOf(bareCritical, 'css'), `≤ ${kib(AIMS.homeCss)}`, within(homeCritical, 'css', AIMS.homeCss)],
      ['JS loaded in all', bytesOf(homeBytes, 'js'), '', '', ''],
      [
        'Longest task at 4× CPU (median)',
        `${millis(longest)} (${ratio(longest, bareLongest)})`,
        millis(bareLongest),
        `≤ ${AIMS.longTaskRatio}× bare`,
        verdict(Number.isFinite(longestRatio) ? longestRatio <= AIMS.longTaskRatio : undefined),
      ],
      [
        'Largest other route chunk',
        routes.largest ? `${kib(routes.largest.bytes)} (${routes.largest.name})` : 'none',
        '',
        `≤ ${kib(AIMS.routeChunk)}`,
        verdict(!routes.largest || routes.largest.bytes <= AIMS.routeChunk),
      ],
    ]
    console.log('')
    console.log(table(figureRows))
    console.log(`\nPerformance per run: ${PAGES.map((page) => `${page.key} ${(runs.get(page.key) ?? []).map((run) => ('error' in run ? 'x' : run.performance)).join('/')}`).join(', ')}`)
    console.log(`longest task at 4× CPU per run: home ${longTasks.map(millis).join(', ')}; bare page ${bareLongTasks.map(millis).join(', ')}`)
    console.log(`other route chunks: ${routes.count}, over ${kib(AIMS.routeChunk)}: ${routes.over}`)
    console.log(`home files before first paint, brotli: ${homeCritical.sizes.map(([file, bytes]) => `${file} ${kib(bytes)}`).join(', ')}`)
    console.log(`longest task during a wheel spin with the winners line running, CPU 4× slowed: ${typeof spinTask === 'number' ? `${spinTask} ms (aim: none over 50 ms)` : spinTask}`)
    const answered = fake.log.entries()
    // A dropped connection is logged with status 0 and a request still unanswered has none; both
    // count here beside HTTP errors.
    const failed = answered.filter((entry) => entry.httpStatus !== 200).length
    console.log(`stand-in requests during the runs: ${answered.length}, not answered with 200: ${failed}`)
    for (const page of PAGES) {
      const error = summary(page.key).error
      if (error) console.log(`Lighthouse could not measure the ${page.label}: ${error}`)
    }
    const outside = [...new Set(homeBytes.outside)]
    if (outside.length > 0) console.log(`other hosts the home asked for (not counted in the bytes): ${outside.join(', ')}`)
  } finally {
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()))
    await fake.close()
    await rm(work, { recursive: true, force: true })
  }
}

// An error that gets out of `main` is rethrown here after its clean-up has run, and the process
// then ends with a failure code.
await main()
