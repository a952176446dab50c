// Test-only routes of the stand-in: echo what arrived, so tests can read the wire form.
// Registered only through `startTestServer()`, never in the domain list.
import type { Domain, FakeRequest, Reply } from './types'
import { ok } from './types'
import { startFakeServer, type FakeServer, type FakeServerOptions } from './server'

export const ECHO_PATH = '/Test/Echo'

function echo(request: FakeRequest): Reply {
  const fields: Record<string, string[]> = {}
  for (const name of new Set(request.query.keys())) fields[name] = request.fields(name)
  return ok({
    method: request.method,
    host: request.host,
    path: request.path,
    fields,
    memberId: request.memberId,
    sellerId: request.sellerId,
    bodyLength: request.body.length,
  })
}

export const echoDomain: Domain = {
  name: 'testEcho',
  createState: () => ({}),
  routes: () => [
    { method: 'ANY', path: ECHO_PATH, handler: echo },
    { method: 'ANY', path: ECHO_PATH, host: 'search', handler: echo },
  ],
}

/** The stand-in with the echo routes added. */
export function startTestServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  return startFakeServer({ ...options, extraDomains: [echoDomain, ...(options.extraDomains ?? [])] })
}
