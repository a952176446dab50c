// The stand-in mall server: a real HTTPS server on localhost speaking the mall's envelope,
// with in-memory sample data by domain. Never shipped in the app.
import https from 'node:https'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import selfsigned from 'selfsigned'
import type { Domain, FakeRequest, Host, Reply, Route, World } from './types'
import { domains } from './domains'

export interface FakeServer {
  apiPort: number
  imagePort: number
  /** "https://127.0.0.1:port" */
  apiOrigin: string
  /** Host settings for the client: "127.0.0.1:port", "127.0.0.1:port/search", "127.0.0.1:imgport". */
  apiHost: string
  searchHost: string
  imageHost: string
  world: World
  /** Rebuilds every domain's sample state. */
  reset(): void
  close(): Promise<void>
}

export const SEARCH_PREFIX = '/search'

let certificate: Promise<{ private: string; cert: string }> | undefined
function localCertificate() {
  certificate ??= selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] }],
  }) as Promise<{ private: string; cert: string }>
  return certificate
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function decodeKey(value: string | null, fallback: string): string {
  if (value === null) return fallback
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function buildWorld(list: Domain[] = domains): World {
  const world: World = {}
  for (const domain of list) world[domain.name] = domain.createState()
  return world
}

export async function startFakeServer(options: { apiPort?: number; imagePort?: number } = {}): Promise<FakeServer> {
  const world: World = buildWorld()
  const table = new Map<string, Route>()
  const routeKey = (host: Host, method: string, path: string) => `${host} ${method} ${path}`
  for (const domain of domains) {
    for (const route of domain.routes(world)) {
      const host = route.host ?? 'api'
      const methods = route.method === 'ANY' ? ['GET', 'POST'] : [route.method]
      for (const method of methods) table.set(routeKey(host, method, route.path), route)
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const address = new URL(req.url ?? '/', 'https://127.0.0.1')
    let path = address.pathname
    let host: Host = 'api'
    if (path === SEARCH_PREFIX || path.startsWith(SEARCH_PREFIX + '/')) {
      host = 'search'
      path = path.slice(SEARCH_PREFIX.length) || '/'
    }
    const body = await readBody(req)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    if (path.startsWith('/__control/')) {
      const action = path.slice('/__control/'.length)
      if (action === 'reset') {
        Object.assign(world, buildWorld())
        send(res, 200, { done: true })
        return
      }
      send(res, 404, { error: `unknown control ${action}` })
      return
    }
    const route = table.get(routeKey(host, method, path))
    if (!route || (method !== 'GET' && method !== 'POST')) {
      send(res, 404, { IsSuccess: false, Data: null, Message: `no such operation: ${method} ${path}`, Status: 0 })
      return
    }
    const query = address.searchParams
    const request: FakeRequest = {
      method,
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
    const reply: Reply = await route.handler(request)
    send(res, 200, { IsSuccess: false, Data: null, Message: '', Status: 0, ...reply })
  }

  function send(res: http.ServerResponse, status: number, payload: unknown) {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(payload))
  }

  const pems = await localCertificate()
  const api = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      send(res, 500, { IsSuccess: false, Data: null, Message: String(error), Status: 0 })
    })
  })
  const images = http.createServer((_req, res) => {
    res.writeHead(404).end()
  })
  const listen = (server: http.Server, port: number) =>
    new Promise<number>((resolve) => server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)))
  const apiPort = await listen(api, options.apiPort ?? 0)
  const imagePort = await listen(images, options.imagePort ?? 0)
  const close = (server: http.Server) => new Promise<void>((resolve) => {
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
    reset: () => Object.assign(world, buildWorld()),
    close: async () => {
      await Promise.all([close(api), close(images)])
    },
  }
}
