/*
 * Checks the content pages and flash-sale slots: which host and fields a request uses, and the
 * shape of the replies. The table rows run with the rig's default settings, while the last group
 * passes its own `client` through `setup`. Between them, a group shows that the callers' second
 * argument leaves the request unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createAllactiveApi } from './allactive'
import { describeOperationTable, operationOf, operationRig, useStandIn, type OperationCase } from './operationRig'
import { createSystemConstant } from '../settings'
import { MEMBER } from '../../../fake-server/sample'

const fake = useStandIn()

function setup(client?: 0 | 1 | 2) {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  // Compared with `undefined` because 0 is a valid client; a plain truth test would fall back to
  // the default settings for it.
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
      // One ended slot, two running and three coming, so index 3 is the next one to start.
      expect(data.map((slot: { Status: string }) => slot.Status)).toEqual(['1', '3', '3', '2', '2', '2'])
      // the next slot starts within two minutes
      expect(data[3].Seconds).toBeLessThanOrEqual(100)
      expect(data[3].StartTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    },
  },
]

describeOperationTable({ noun: 'content', cases: CASES, open: () => setup(), service: 'allactive' })

describe('the second argument of the content pages', () => {
  it.each([
    ['activityNewPage', '新首页'],
    ['getallactive', '话费充值'],
  ])('%s sends the same request whatever it is', async (name, page) => {
    const { rig, allactive } = setup()
    operationOf(allactive, name)(page, 0)
    operationOf(allactive, name)(page, 2)
    await rig.settle()
    // The timestamp and `X-Requested-Data` can differ between two requests for reasons unrelated
    // to the argument, so both are blanked before comparing.
    const [first, second] = fake.log.entries().map((entry) => ({ ...entry.fields, timestamp: '', 'X-Requested-Data': '' }))
    expect(first).toEqual(second)
    // Equality alone would also pass if both requests carried the same `num`.
    expect(first).not.toHaveProperty('num')
  })
})

describe('the client setting', () => {
  it.each([0, 2] as const)('goes as `client` %i', async (client) => {
    const { rig, allactive } = setup(client)
    void allactive.getallactive('我的推广', 0)
    await rig.settle()
    // For client 0 this expects the text "0", so a falsy setting must not drop the field.
    expect(rig.onlyRequest().fields.client).toBe(String(client))
  })
})
