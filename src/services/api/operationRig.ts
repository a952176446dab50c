// Test rig for the domain services: the stand-in server of a test file, the real gateway over
// it with recorders for what the member sees (tips, alerts, the overlay) and for every call a
// service hands to the gateway, and the tests every operation table gets. Used by tests only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import { createGateway } from '../gateway'
import { createSystemConstant, type SystemConstant } from '../settings'
import { createUserInfo, type UserInfo } from '../userInfo'
import { memoryStores } from '../../platform/storage'
import { startFakeServer, type FakeServer } from '../../../fake-server/server'
import type { LoggedRequest } from '../../../fake-server/types'

export interface GatewayCall {
  verb: 'httpGet' | 'httpPost'
  url: string
  data: Fields
  okFun?: OkFun
  errFun?: ErrFun
  isShowLoading?: boolean
  handle: RequestHandle
}

export interface Identity {
  userId: string
  userName: string
  phone: string
}

/** The fields every gateway request carries, left out when a test compares an operation's own. */
const ADDED_FIELDS = ['MemberUserId', 'SellerUserId', 'version', 'X-Requested-Data', 'X-Requested-By', 'timestamp']

/**
 * The stand-in for one test file: started before its tests, reset before each, closed after.
 * The server it stands for exists from the file's first hook on: read it inside tests and hooks.
 */
export function useStandIn(): FakeServer {
  let server: FakeServer | undefined
  beforeAll(async () => {
    server = await startFakeServer()
  })
  afterAll(() => server?.close())
  beforeEach(() => server?.reset())
  return new Proxy({} as FakeServer, {
    get(_target, name) {
      if (!server) throw new Error('the stand-in is not started yet: read it inside a test or hook')
      const value: unknown = Reflect.get(server, name)
      return typeof value === 'function' ? value.bind(server) : value
    },
  })
}

export function operationRig(fake: FakeServer) {
  const settings: SystemConstant = createSystemConstant({ apiDomain: fake.apiHost, searchDomain: fake.searchHost, imgDomain: fake.imageHost })
  const userInfo: UserInfo = createUserInfo({ settings, stores: memoryStores(), validate: { checkPhone: () => true } })
  const seen: string[] = []
  const gateway = createGateway({
    settings,
    userInfo,
    dialog: { tips: (msg) => void seen.push(`tip ${msg}`), alert: (title) => void seen.push(`alert ${title}`) },
    loading: { show: () => void seen.push('show'), hide: () => void seen.push('hide') },
    navigator: { go: (name) => void seen.push(`go ${name}`) },
    opener: { open: () => void seen.push('open') },
    fetch: globalThis.fetch,
  })
  const calls: GatewayCall[] = []
  const common: Gateway = {
    httpGet(url, data, okFun, errFun, option, isShowLoading) {
      const handle = gateway.httpGet(url, data, okFun, errFun, option, isShowLoading)
      calls.push({ verb: 'httpGet', url, data, okFun, errFun, isShowLoading, handle })
      return handle
    },
    httpPost(url, data, okFun, errFun, option, isShowLoading) {
      const handle = gateway.httpPost(url, data, okFun, errFun, option, isShowLoading)
      calls.push({ verb: 'httpPost', url, data, okFun, errFun, isShowLoading, handle })
      return handle
    },
    http: (...args) => gateway.http(...args),
    getSearchUrl: () => gateway.getSearchUrl(),
  }

  const okCalls: unknown[][] = []
  const errCalls: unknown[][] = []
  const okFun: OkFun = (...args) => void okCalls.push(args)
  const errFun: ErrFun = (...args) => void errCalls.push(args)

  return {
    fake,
    settings,
    userInfo,
    common,
    calls,
    seen,
    okFun,
    errFun,
    okCalls,
    errCalls,
    signInMember(member: Identity) {
      userInfo.setUser(member.userName, member.phone)
      userInfo.setUserId(member.userId)
    },
    signInSeller(seller: Identity) {
      userInfo.setSeller(seller.userName, seller.phone, 1)
      userInfo.setSellerId(seller.userId)
    },
    /** Waits until every request handed to the gateway so far has been handled. */
    async settle() {
      await Promise.all(calls.map((call) => call.handle))
    },
    /** The one request that reached the stand-in. */
    onlyRequest(): LoggedRequest {
      const entries = fake.log.entries()
      expect(entries).toHaveLength(1)
      return entries[0]
    },
  }
}

export type OperationRig = ReturnType<typeof operationRig>

/** An operation's own fields as they arrived. */
export function ownFields(entry: LoggedRequest): Record<string, string | string[]> {
  const fields = { ...entry.fields }
  for (const name of ADDED_FIELDS) delete fields[name]
  return fields
}

/** What every table-driven operation test expects of one request. */
export interface OperationCase {
  /** The operation's name in its service. */
  name: string
  /** Its data arguments. */
  args: unknown[]
  verb: 'GET' | 'POST'
  path: string
  host?: 'api' | 'search'
  /** The operation's own fields on the wire, as text. */
  fields: Record<string, string | string[]>
  noOverlay?: boolean
  returns?: boolean
  errFun?: boolean
  /** Checks of the reply the success callback received. */
  reply?: (data: any, message: string, status: number) => void
}

type Invoke = (...values: unknown[]) => unknown

/** Calls the operation with both callbacks and checks its request and its success. */
export async function expectOperationRequest(rig: OperationRig, c: OperationCase, invoke: Invoke): Promise<void> {
  const returned = invoke(...c.args, rig.okFun, rig.errFun)
  await rig.settle()
  expect(rig.calls).toHaveLength(1)
  const entry = rig.onlyRequest()
  expect({ method: entry.method, host: entry.host, path: entry.path }).toEqual({ method: c.verb, host: c.host ?? 'api', path: c.path })
  expect(ownFields(entry)).toEqual(c.fields)
  expect('timestamp' in entry.fields).toBe(c.verb === 'GET')
  expect(rig.seen).toEqual(c.noOverlay ? [] : ['show', 'hide'])
  if (c.returns) expect(returned).toBe(rig.calls[0].handle)
  else expect(returned).toBeUndefined()
  expect(rig.errCalls).toEqual([])
  expect(rig.okCalls).toHaveLength(1)
  const [data, message, status, envelope] = rig.okCalls[0] as [unknown, string, number, unknown]
  expect(envelope).toMatchObject({ IsSuccess: true, Data: data, Message: message, Status: status })
  c.reply?.(data, message, status)
}

const REFUSAL = { IsSuccess: false, Message: '暂时无法办理', Status: 7, Data: { reason: 'refused' } }

/** A refused reply: the error callback where the operation takes one, else the gateway's tip. */
export async function expectOperationRefusal(rig: OperationRig, c: OperationCase, invoke: Invoke): Promise<void> {
  rig.fake.script(c.host === 'search' ? `/search${c.path}` : c.path, [REFUSAL])
  invoke(...c.args, rig.okFun, rig.errFun)
  await rig.settle()
  expect(rig.calls[0].errFun === rig.errFun).toBe(c.errFun === true)
  expect(rig.okCalls).toEqual([])
  const tips = rig.seen.filter((line) => line.startsWith('tip '))
  if (c.errFun) {
    expect(rig.errCalls).toEqual([[REFUSAL.Data, REFUSAL.Message, REFUSAL.Status]])
    expect(tips).toEqual([])
  } else {
    expect(rig.errCalls).toEqual([])
    expect(tips).toEqual([`tip ${REFUSAL.Message}`])
  }
}

/** An operation of a service by its name, for the table-driven tests. */
export function operationOf(api: object, name: string): Invoke {
  return (...values) => (api as Record<string, Invoke>)[name](...values)
}

export interface OperationTableSuite<C extends OperationCase, K extends string> {
  /** The service in the titles: "shop" gives "each shop operation sends one request". */
  noun: string
  cases: readonly C[]
  /** A fresh rig and the service over it; handed the case where the set-up depends on it (none for the coverage check). */
  open: (c?: C) => { rig: OperationRig } & Record<K, object>
  /** Where `open` puts the service. */
  service: K
  /** Operations of the service that send no request. */
  local?: readonly string[]
}

/** Every case's request and refusal, and the check that the cases cover the service's requests. */
export function describeOperationTable<C extends OperationCase, K extends string>(suite: OperationTableSuite<C, K>): void {
  const { noun, cases, open, service, local = [] } = suite
  describe(`each ${noun} operation sends one request`, () => {
    it(local.length ? 'covers every request operation of the service' : 'covers every operation of the service', () => {
      const api = open()[service]
      expect(cases.map((c) => c.name).sort()).toEqual(Object.keys(api).filter((name) => !local.includes(name)).sort())
    })

    it.each(cases)('$name: $verb $path with its fields, flags and handle', async (c) => {
      const { rig, [service]: api } = open(c)
      await expectOperationRequest(rig, c, operationOf(api, c.name))
    })
  })

  describe(`a refused ${noun} request`, () => {
    it.each(cases)('$name: error callback only where the operation takes one', async (c) => {
      const { rig, [service]: api } = open(c)
      await expectOperationRefusal(rig, c, operationOf(api, c.name))
    })
  })
}
