import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { JSDOM } from 'jsdom'
import { MEMBER_WALLET_FUNDS } from '../../../fake-server/sample'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { createMyMOXDetailController } from './myMOXDetail'

const fake = useStandIn()
// The sanitizer works on a document: the stand-in needs Node's own globals, so only a window is lent.
beforeAll(() => void Object.assign(globalThis, { window: new JSDOM('').window }))
afterAll(() => void Reflect.deleteProperty(globalThis, 'window'))
const { fetch, settled } = countedFetch()
afterEach(settled)

/**
 * `linkType` serves twice: it titles the detail, and it is the slice of the list in the history,
 * which gives `common.back()` a place to land.
 */
async function moxDetail(id: string, linkType = '0') {
  const screen = await screenOver(fake, createMyMOXDetailController, 'view.myMOXDetail', { id, source: '1', linkType }, {
    member: MEMBER_WALLET_FUNDS,
    history: [['view.myMOXList', { source: '1', changetype: linkType }]],
    overrides: { fetch },
  })
  await settled()
  return screen
}

describe('the MOX flow detail', () => {
  it('asks the record once and shows it, its remark only as sanitized markup', async () => {
    const { vm, titles } = await moxDetail('8725', '5')
    expect(titles).toEqual(['会员MOX转账详情'])
    expect(fake.log.entries({ path: '/User/GetMemberAccountChangeFlowDetail' }).map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ id: '8725', source: '1' }),
    ])
    // The amount is markup, with a space entity between sign and figure.
    expect(vm.fun.amount()).toBe('+&nbsp;12.00')
    expect(vm.fun.typeText()).not.toBe('')
    // Thousands need their commas: 1,234.50 matches, 1234.50 does not.
    expect(vm.fun.balance()).toMatch(/^\d{1,3}(,\d{3})*\.\d\d$/)
    // The remark shows once the sanitizer (asked for with the record) is there.
    await vi.waitFor(() => expect(vm.fun.remark()).toContain('充值到账'))
    // Must follow the wait above: a remark still empty would pass this negative check.
    expect(vm.fun.remark()).not.toMatch(/<script|onerror/i)
  })

  it('shows an order number only when the record has one', async () => {
    expect((await moxDetail('8702')).vm.fun.hasOrderNo()).toBe(true)
    expect((await moxDetail('8701')).vm.fun.hasOrderNo()).toBe(false)
  })

  it('closes at once, without a tip, when the server refuses the record', async () => {
    const { navigator, dialog } = await moxDetail('1')
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myMOXList'))
    expect(tipsOf(dialog)).toEqual([])
  })

  it('stays without data after a lost request, with the gateway’s tip', async () => {
    fake.faults.set('/User/GetMemberAccountChangeFlowDetail', { kind: 'drop' })
    const { vm, navigator, dialog } = await moxDetail('8725')
    // Only a refusal runs the callback that goes back; a dropped request leaves the screen open.
    expect(navigator.current().stateName).toBe('view.myMOXDetail')
    expect(tipsOf(dialog)).toEqual(['网络异常，请重试'])
    expect([vm.data.loaded, vm.fun.typeText()]).toEqual([false, ''])
  })
})
