import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createAllactiveApi, type AllactiveApi } from './allactive'
import { expectOperationRefusal, expectOperationRequest, operationRig, type OperationCase } from './operationRig'
import { createSystemConstant } from '../settings'
import { startFakeServer, type FakeServer } from '../../../fake-server/server'
import { MEMBER } from '../../../fake-server/sample'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

function setup(client?: 0 | 1 | 2) {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  const settings = client === undefined ? rig.settings : createSystemConstant({ client })
  return { rig, allactive: createAllactiveApi({ common: rig.common, settings }) }
}

const CASES: OperationCase[] = [
  {
    name: 'activityNewPage',
    args: ['新首页', 0],
    verb: 'GET',
    path: '/product/activityNewPage',
    host: 'search',
    fields: { pagename: '新首页', client: '1' },
    noOverlay: true,
    returns: true,
    reply: (data) => {
      expect(data).toHaveLength(14)
      expect(data[1].List[0]).toMatchObject({ Seconds: expect.any(Number), Name: expect.any(String) })
      expect(data[13].Remark).toBe('49')
    },
  },
  {
    name: 'getallactive',
    args: ['话费充值', 0],
    verb: 'GET',
    path: '/product/Activity',
    host: 'search',
    fields: { pagename: '话费充值', client: '1' },
    returns: true,
    errFun: true,
    reply: (data) => expect(data.some((block: { Tag: string }) => block.Tag === 'ImgAdPositon_1_1')).toBe(true),
  },
  {
    name: 'activeSeckill',
    args: [],
    verb: 'GET',
    path: '/Active/ActiveSeckill',
    fields: {},
    returns: true,
    reply: (data) => {
      expect(data.map((slot: { Status: string }) => slot.Status)).toEqual(['1', '3', '2', '2'])
      // the next slot starts within two minutes
      expect(data[2].Seconds).toBeLessThanOrEqual(100)
      expect(data[2].StartTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    },
  },
]

const invoke = (allactive: AllactiveApi, name: string) => (...values: unknown[]) =>
  (allactive as unknown as Record<string, (...v: unknown[]) => unknown>)[name](...values)

describe('each content operation sends one request', () => {
  it('covers every operation of the service', () => {
    const { allactive } = setup()
    expect(CASES.map((c) => c.name).sort()).toEqual(Object.keys(allactive).sort())
  })

  it.each(CASES)('$name: $verb $path with its fields, flags and handle', async (c) => {
    const { rig, allactive } = setup()
    await expectOperationRequest(rig, c, invoke(allactive, c.name))
  })
})

describe('a refused content request', () => {
  it.each(CASES)('$name: error callback only where the operation takes one', async (c) => {
    const { rig, allactive } = setup()
    await expectOperationRefusal(rig, fake, c, invoke(allactive, c.name))
  })
})

describe('the second argument of the content pages', () => {
  it.each([
    ['activityNewPage', '新首页'],
    ['getallactive', '话费充值'],
  ])('%s sends the same request whatever it is', async (name, page) => {
    const { rig, allactive } = setup()
    invoke(allactive, name)(page, 0)
    invoke(allactive, name)(page, 2)
    await rig.settle()
    const [first, second] = fake.log.entries().map((entry) => ({ ...entry.fields, timestamp: '', 'X-Requested-Data': '' }))
    expect(first).toEqual(second)
    expect(first).not.toHaveProperty('num')
  })
})

describe('the client setting', () => {
  it.each([0, 2] as const)('goes as `client` %i', async (client) => {
    const { rig, allactive } = setup(client)
    void allactive.getallactive('我的推广', 0)
    await rig.settle()
    expect(rig.onlyRequest().fields.client).toBe(String(client))
  })
})
