/*
 * Starts one server in this process with a controllable clock, two additional domains and a
 * temporary picture folder, then checks over real HTTP what it answers to requests, faults,
 * scripts, control calls, CORS checks and picture requests. Requests go through `send`, control
 * calls through `control`, and what the server recorded is read directly from `fake`. The server
 * and the `clock` variable are shared by the whole suite, so `beforeEach` puts sample state and
 * time back before a test runs. Dates in replies can be compared exactly because server time moves
 * only when a test changes `clock`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startFakeServer, type FakeServer } from './server'
import { ECHO_PATH, echoDomain } from './testing'
import type { Domain } from './types'
import { ok } from './types'
import { encodeQuery } from '../src/services/queryString'

const HOUR = 60 * 60 * 1000
/**
 * The server reads this variable through `now` whenever it needs a date, so adding to it moves
 * server time at once, with no waiting and no fake timers. Dates are printed in local time, so the
 * digits in replies depend on the machine's time zone.
 */
let clock = Date.UTC(2027, 0, 1, 1, 30, 15)
const imageRoot = mkdtempSync(join(tmpdir(), 'fake-images-'))
const imageDir = join(imageRoot, 'images')
mkdirSync(join(imageDir, 'goods'), { recursive: true })
writeFileSync(join(imageDir, 'goods', 'a.jpg'), Buffer.from('JPEGDATA'))
// beside the folder, so a path that climbs out of it would find it
writeFileSync(join(imageRoot, 'secret.jpg'), Buffer.from('SECRET'))

/**
 * A small stateful domain: the handler looks up `world.counter` during the request instead of
 * holding on to the state object. That matters because reset puts a new object under the same
 * name; a captured one would go on counting from the old value.
 */
const counter: Domain<{ count: number }> = {
  name: 'counter',
  createState: () => ({ count: 0 }),
  routes: (world) => [
    { method: 'POST', path: '/Test/Count', handler: () => ok(++world.counter.count) },
    {
      method: 'GET',
      path: '/Test/Throw',
      handler: () => {
        throw new Error('handler bug')
      },
    },
  ],
  controls: (world) => ({ seed: (body: { count: number }) => (world.counter.count = body.count) }),
}

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer({ extraDomains: [echoDomain, counter], imageDir, now: () => clock })
})
afterAll(() => fake.close())
beforeEach(() => {
  fake.reset()
  clock = Date.UTC(2027, 0, 1, 1, 30, 15)
})

/**
 * Returns the raw text beside the parsed body, since some faults answer with text that isn't JSON;
 * `json` is then undefined instead of the call failing. A dropped connection still rejects,
 * because there is no response to read.
 */
async function send(path: string, fields: Record<string, unknown> = {}, init: RequestInit = {}) {
  const query = encodeQuery(fields)
  const response = await fetch(`${fake.apiOrigin}${path}${query ? '?' + query : ''}`, init)
  const text = await response.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { response, text, json }
}
const control = (action: string, body: unknown = {}) =>
  send(`/__control/${action}`, {}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('server dates and the token check', () => {
  it('puts the server date on every envelope and accepts its token', async () => {
    const first = await send(ECHO_PATH)
    expect(first.json.QDVDate).toBe(fake.dates.current())
    expect(first.json.QDVDate).toMatch(/^\d{14}$/)
    const again = await send(ECHO_PATH, { 'X-Requested-Data': fake.dates.tokenFor(first.json.QDVDate) })
    expect(again.json).toMatchObject({ IsSuccess: true, Status: 0 })
  })

  it('moves the date with the clock and still accepts the earlier date for a while', async () => {
    const first = (await send(ECHO_PATH)).json.QDVDate
    // Dates have a resolution of one second, so a full second is the smallest step certain to
    // change the digits: a date ending in 15 becomes one ending in 16.
    clock += 1000
    const second = (await send(ECHO_PATH)).json.QDVDate
    expect(second).not.toBe(first)
    expect(fake.dates.accepts(fake.dates.tokenFor(first))).toBe(true)
    clock += 13 * HOUR
    // Old tokens are pruned when a new date is registered, not when a token is checked. This
    // request makes the server issue the date 13 hours on, and that removes the first token, now
    // older than 12 hours; without it the last expectation would fail.
    await send(ECHO_PATH)
    expect(fake.dates.accepts(fake.dates.tokenFor(first))).toBe(false)
  })

  it('answers a wrong token with -300 and a fresh date whose token is accepted', async () => {
    const refused = await send(ECHO_PATH, { 'X-Requested-Data': 'abcdefghijklmno' })
    expect(refused.json).toMatchObject({ IsSuccess: false, Status: -300, Message: expect.any(String) })
    expect(refused.json.Message).not.toBe('')
    // The refusal itself carries a freshly issued date, so its token is already registered when
    // the retry arrives. That's how a client gets back in step after a -300.
    const retried = await send(ECHO_PATH, { 'X-Requested-Data': fake.dates.tokenFor(refused.json.QDVDate) })
    expect(retried.json.IsSuccess).toBe(true)
    expect(fake.log.entries({ path: ECHO_PATH }).map((entry) => entry.tokenAccepted)).toEqual([false, true])
  })

  it('accepts the empty token of a fresh install', async () => {
    expect((await send(ECHO_PATH, { 'X-Requested-Data': '' })).json.IsSuccess).toBe(true)
  })

  it.each(['/SystemConfig/GetVersion', '/SystemConfig/UploadImg'])('does not check the token of %s', async (path) => {
    fake.script(path, [{ IsSuccess: true, Data: 'answered' }])
    const reply = await send(path, { 'X-Requested-Data': 'wrong' }, { method: 'POST' })
    expect(reply.json).toMatchObject({ IsSuccess: true, Data: 'answered' })
  })

  it('accepts the token of a date that a scripted reply carried', async () => {
    // A QDVDate set in a step is kept in the envelope and registered, so the first request has to
    // be answered before the token of that date is accepted.
    fake.script(ECHO_PATH, [{ IsSuccess: true, QDVDate: '20270101093015' }])
    await send(ECHO_PATH)
    expect((await send(ECHO_PATH, { 'X-Requested-Data': 'epevprlftwexicuatgcp' })).json.IsSuccess).toBe(true)
  })
})

describe('faults', () => {
  it('answers a fault the given number of times, then the route again', async () => {
    // `remaining` starts at 2 and drops to 1 and then 0, at which point the entry is deleted; the
    // third request finds no fault and reaches the route.
    fake.faults.set(ECHO_PATH, { kind: 'refuse', Message: '库存不足', Status: 2 }, { times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await send(ECHO_PATH)).json)
    expect(statuses.map((reply) => [reply.IsSuccess, reply.Message])).toEqual([
      [false, '库存不足'],
      [false, '库存不足'],
      [true, ''],
    ])
  })

  it('keeps a fault without times until it is cleared, and only for its verb when one is given', async () => {
    // A GET passes this fault by without using it up, because the verb is compared before the
    // count is lowered.
    fake.faults.set(ECHO_PATH, { kind: 'status', Status: -150 }, { method: 'POST' })
    expect((await send(ECHO_PATH, {}, { method: 'POST' })).json.Status).toBe(-150)
    expect((await send(ECHO_PATH, {}, { method: 'POST' })).json.Status).toBe(-150)
    expect((await send(ECHO_PATH)).json.Status).toBe(0)
    fake.faults.clear(ECHO_PATH)
    expect((await send(ECHO_PATH, {}, { method: 'POST' })).json.Status).toBe(0)
  })

  it('meets only the named member\'s requests, set over HTTP too', async () => {
    await control('fault', { path: ECHO_PATH, fault: { kind: 'refuse', Message: '稍后再试' }, memberId: '1043', times: 1 })
    expect((await send(ECHO_PATH, { MemberUserId: '1021' })).json.IsSuccess).toBe(true)
    expect((await send(ECHO_PATH)).json.IsSuccess).toBe(true)
    expect((await send(ECHO_PATH, { MemberUserId: '1043' })).json.Message).toBe('稍后再试')
    expect((await send(ECHO_PATH, { MemberUserId: '1043' })).json.IsSuccess).toBe(true)
  })

  it('keeps two members\' faults on one path apart, and clears only the named one', async () => {
    await control('fault', { path: ECHO_PATH, fault: { kind: 'refuse', Message: '甲' }, memberId: '1043' })
    await control('fault', { path: ECHO_PATH, fault: { kind: 'refuse', Message: '乙' }, memberId: '1021' })
    expect((await send(ECHO_PATH, { MemberUserId: '1043' })).json.Message).toBe('甲')
    expect((await send(ECHO_PATH, { MemberUserId: '1021' })).json.Message).toBe('乙')
    // A null fault means clear. The named member's entry goes while the one for 1021 stays, since
    // the table keeps a separate entry per member on a path.
    await control('fault', { path: ECHO_PATH, fault: null, memberId: '1043' })
    expect((await send(ECHO_PATH, { MemberUserId: '1043' })).json.IsSuccess).toBe(true)
    expect((await send(ECHO_PATH, { MemberUserId: '1021' })).json.Message).toBe('乙')
    fake.faults.clear(ECHO_PATH)
    expect((await send(ECHO_PATH, { MemberUserId: '1021' })).json.IsSuccess).toBe(true)
  })

  it('holds the answer at a gate until a test opens it', async () => {
    fake.faults.set(ECHO_PATH, { kind: 'refuse', Message: '稍后再试', gate: 'echo' }, { times: 1 })
    let answered = false
    const reply = send(ECHO_PATH).then((result) => {
      answered = true
      return result
    })
    // The request is logged before its fault is applied, so one log entry proves that it has
    // arrived and isn't merely slow; checking `answered` sooner would prove nothing.
    await vi.waitFor(() => expect(fake.log.entries({ path: ECHO_PATH })).toHaveLength(1))
    expect(answered).toBe(false)
    await control('gate/open', { name: 'echo' })
    expect((await reply).json.Message).toBe('稍后再试')
  })

  it('answers an HTTP error with a qdvdate header', async () => {
    fake.faults.set(ECHO_PATH, { kind: 'http' })
    const reply = await send(ECHO_PATH)
    expect(reply.response.status).toBe(500)
    expect(reply.response.headers.get('qdvdate')).toBe(fake.dates.current())
  })

  it.each([
    ['empty', { kind: 'empty' } as const, ''],
    ['raw', { kind: 'raw', body: '[1]' } as const, '[1]'],
  ])('answers the body of a %s fault exactly', async (_kind, fault, body) => {
    fake.faults.set(ECHO_PATH, fault)
    const reply = await send(ECHO_PATH)
    expect([reply.response.status, reply.text]).toEqual([200, body])
  })

  it('answers a body that is no JSON', async () => {
    fake.faults.set(ECHO_PATH, { kind: 'notJson' })
    expect((await send(ECHO_PATH)).json).toBeUndefined()
  })

  it('encodes the envelope twice', async () => {
    // This kind doesn't answer by itself: the route still runs, and its finished envelope is put
    // through JSON.stringify a second time. The first parse, in `send`, therefore gives a string
    // and the second the object.
    fake.faults.set(ECHO_PATH, { kind: 'doubleEncoded' })
    const reply = await send(ECHO_PATH)
    expect(typeof reply.json).toBe('string')
    expect(JSON.parse(reply.json)).toMatchObject({ IsSuccess: true, Data: { path: ECHO_PATH } })
  })

  it('drops the connection', async () => {
    fake.faults.set(ECHO_PATH, { kind: 'drop' })
    await expect(send(ECHO_PATH)).rejects.toThrow()
    expect(fake.log.last(ECHO_PATH)?.httpStatus).toBe(0)
  })

  it('is switched over HTTP as well', async () => {
    await control('fault', { path: '/search' + ECHO_PATH, fault: { kind: 'status', Status: -100, Message: 'm' }, times: 1 })
    expect(fake.faults.list()).toMatchObject([{ host: 'search', path: ECHO_PATH, remaining: 1 }])
    await control('fault', { path: '/search' + ECHO_PATH, fault: null })
    expect(fake.faults.list()).toEqual([])
    await control('fault', { path: ECHO_PATH, fault: { kind: 'empty' } })
    await control('fault/clear')
    expect(fake.faults.list()).toEqual([])
  })
})

describe('scripts', () => {
  it('answers the scripted steps in order, then the route again', async () => {
    await control('script', {
      path: '/search' + ECHO_PATH,
      steps: [{ IsSuccess: false, Status: 1 }, { fault: { kind: 'http', status: 503 } }, { IsSuccess: true, Data: 'paid', Status: 2 }],
    })
    const seen = []
    for (let i = 0; i < 4; i++) {
      const reply = await send('/search' + ECHO_PATH)
      seen.push(reply.response.status === 200 ? reply.json.Status : reply.response.status)
    }
    expect(seen).toEqual([1, 503, 2, 0])
  })

  it('completes a scripted reply into an envelope', async () => {
    // A step with one key counts as a fault only if that key is `fault`, so this one is a reply,
    // and the fields it leaves out get defaults, with IsSuccess false among them.
    fake.script(ECHO_PATH, [{ Data: 5 }])
    expect((await send(ECHO_PATH)).json).toEqual({ IsSuccess: false, Data: 5, Message: '', Status: 0, QDVDate: fake.dates.current() })
  })
})

describe('the request log', () => {
  it('records each request without control calls, readable in-process and over HTTP', async () => {
    await send(ECHO_PATH, { pwd: 'a&b', ids: [1, 2] }, { method: 'POST', body: 'hello' })
    await send('/Test/Count', {}, { method: 'POST' })
    const [entry] = fake.log.entries({ path: ECHO_PATH })
    expect(entry).toMatchObject({
      method: 'POST',
      host: 'api',
      path: ECHO_PATH,
      fields: { pwd: 'a&b', ids: ['1', '2'] },
      query: 'pwd=a%26b&ids=1&ids=2',
      bodyLength: 5,
      tokenAccepted: true,
      httpStatus: 200,
      Status: 0,
    })
    // over HTTP the secrets are masked; the rest is the same record
    const over = await control('log', { path: ECHO_PATH, clear: true })
    expect(over.json.entries).toEqual([{ ...entry, fields: { pwd: '***', ids: ['1', '2'] }, query: 'pwd=***&ids=1&ids=2' }])
    // The filter limits what is returned, not what is cleared: the /Test/Count entry is gone too,
    // although it wasn't in the answer.
    expect(fake.log.entries()).toEqual([])
  })
})

describe('reset', () => {
  it('rebuilds the sample state and clears faults, scripts, the log and uploaded pictures', async () => {
    await control('counter/seed', { count: 41 })
    expect((await send('/Test/Count', {}, { method: 'POST' })).json.Data).toBe(42)
    fake.faults.set('/Test/Count', { kind: 'empty' })
    fake.script(ECHO_PATH, [{ Status: 9 }])
    fake.images.put('/up/1.png', Buffer.from('x'))
    await control('reset')
    expect(fake.faults.list()).toEqual([])
    expect(fake.log.entries()).toEqual([])
    expect((await send(ECHO_PATH)).json.Status).toBe(0)
    // Seeded with 41 the count went to 42; a state rebuilt from createState starts at 0, so the
    // first count gives 1.
    expect((await send('/Test/Count', {}, { method: 'POST' })).json.Data).toBe(1)
    expect(fake.images.get('/up/1.png')).toBeUndefined()
  })

  it('answers an unknown control with 404', async () => {
    expect((await control('counter/nothing')).response.status).toBe(404)
  })
})

describe('failures of the stand-in itself', () => {
  it.each([
    ['an unknown operation', '/Test/Nothing', 404],
    ['a handler that throws', '/Test/Throw', 500],
  ])('answers %s with an envelope and a qdvdate header', async (_case, path, status) => {
    const reply = await send(path)
    expect(reply.response.status).toBe(status)
    expect(reply.json).toMatchObject({ IsSuccess: false, QDVDate: fake.dates.current() })
    expect(reply.response.headers.get('qdvdate')).toBe(fake.dates.current())
  })
})

describe('CORS for the app’s origin', () => {
  it.each(['https://127.0.0.1:5173', 'https://localhost:4173'])('allows %s and exposes qdvdate', async (origin) => {
    const preflight = await send(ECHO_PATH, {}, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } })
    // The preflight is answered before the body, token and log are looked at, hence the empty 204.
    expect(preflight.response.status).toBe(204)
    expect(preflight.response.headers.get('access-control-allow-origin')).toBe(origin)
    expect(preflight.response.headers.get('access-control-allow-methods')).toContain('POST')
    const reply = await send(ECHO_PATH, {}, { headers: { origin } })
    expect(reply.response.headers.get('access-control-allow-origin')).toBe(origin)
    expect(reply.response.headers.get('access-control-expose-headers')).toBe('qdvdate')
  })

  // The second origin fails on its scheme alone, as the pattern wants https. The request itself is
  // still answered; what's missing is the header a browser needs to hand the reply to the page.
  it.each(['https://example.com', 'http://127.0.0.1:5173'])('does not allow %s', async (origin) => {
    const reply = await send(ECHO_PATH, {}, { headers: { origin } })
    expect(reply.response.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('the image host', () => {
  // Plain HTTP on the image port; the first byte of such a connection isn't 22, so these tests
  // take the non-TLS way through it.
  const image = (path: string) => fetch(`http://${fake.imageHost}${path}`)

  it.each(['/goods/a.jpg', '/goods/a_320x320.jpg'])('serves the sample picture for %s', async (path) => {
    const response = await image(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/jpeg')
    expect(await response.text()).toBe('JPEGDATA')
  })

  // URL parsing folds %2e%2e away, so that path becomes /secret.jpg, which isn't in the folder.
  // %2f survives parsing and turns into a slash only on decoding, so the last two resolve to the
  // file beside the folder and are stopped by the prefix check. /goods exists but is a directory.
  it.each(['/goods/b.jpg', '/goods', '/%2e%2e/secret.jpg', '/..%2fsecret.jpg', '/goods/..%2f..%2fsecret.jpg'])('answers %s with 404', async (path) => {
    expect((await image(path)).status).toBe(404)
  })

  it('serves uploaded pictures from memory', async () => {
    fake.images.put('/upload/p1.png', Buffer.from('PNG'))
    // The store has no key for the sized name; the lookup falls back to /upload/p1.png, whose type
    // came from its extension.
    const response = await image('/upload/p1_100x100.png')
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(await response.text()).toBe('PNG')
  })
})
