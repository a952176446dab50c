import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_ONE_ADDRESS, MEMBER_WALLET_FUNDS } from '../../../fake-server/sample'
import type { UserState } from '../../../fake-server/mall/members'
import { memoryStores } from '../../platform/storage'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { createMyMOXController, MY_MOX_LINKS, showsFrozen } from './myMOX'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

function fundsAccount() {
  // This is the server's own account object and not a copy, so a balance written to it shows up in
  // later replies.
  return (fake.world.user as UserState).members.find((account) => account.id === MEMBER_WALLET_FUNDS.userId)!
}

/** The funds screen with the stored VIP flag given (absent: never stored). */
async function funds(flag?: string) {
  const stores = memoryStores()
  // An absent flag leaves the key unset, which the screen treats differently from an empty string.
  if (flag !== undefined) stores.local.setItem('qdvWap1_userIsVip', flag)
  const screen = await screenOver(fake, createMyMOXController, 'view.myMOX', {}, { member: MEMBER_WALLET_FUNDS, stores, overrides: { fetch } })
  await settled()
  return screen
}

describe('the funds figures', () => {
  it('asks the balances and the banner on entry, and shows them grouped, the banner whole', async () => {
    const { vm } = await funds('0')
    expect(fake.log.entries({ path: '/User/GetPromotion' }).map((entry) => entry.fields.source)).toEqual(['1'])
    expect(fake.log.entries({ path: '/User/GetMOX' })).toHaveLength(1)
    // The balance keeps two decimals while the banner total below is shown without any, so the two
    // formatters are not interchangeable.
    expect(vm.fun.figure(vm.data.moxBalance)).toBe('1,234.50')
    expect(vm.fun.wholeFigure(vm.data.total)).toBe('1,000')
    // fields the screen does not show are kept too
    expect(vm.data.bonusBalance).toBe(0)
  })

  it('shows 0.00 and no banner figure until the replies arrive, and nothing for a figure that is not a number', async () => {
    // The screen is built without funds() because that helper waits for the replies, and this test
    // needs the moment before them.
    const { vm } = await screenOver(fake, createMyMOXController, 'view.myMOX', {}, { member: MEMBER_WALLET_FUNDS, overrides: { fetch } })
    expect([vm.fun.figure(vm.data.moxBalance), vm.fun.wholeFigure(vm.data.total)]).toEqual(['0.00', ''])
    expect(vm.fun.figure('abc')).toBe('')
  })

  it('leaves the figures as they were after a refusal, which the gateway tips', async () => {
    // The fault must be set before the screen opens, as the balances are asked on entry.
    fake.faults.set('/User/GetMOX', { kind: 'refuse', Message: '账户异常' })
    const { vm, dialog } = await funds('0')
    expect(vm.data.moxBalance).toBe(0)
    // Exactly one tip is expected, so the screen must not add its own to the gateway's.
    expect(tipsOf(dialog)).toEqual(['账户异常'])
  })
})

describe('the frozen column', () => {
  // The column needs a stored flag other than "1" and an amount above zero. So "0" and "" both
  // show 0.01 and hide 0, while "1" and a flag never stored hide either amount.
  it.each([
    ['"0"', '0', 0.01, true],
    ['"0"', '0', 0, false],
    ['"" (signed out)', '', 0.01, true],
    ['""', '', 0, false],
    ['"1"', '1', 0.01, false],
    ['"1"', '1', 0, false],
    ['never stored', undefined, 0.01, false],
    ['never stored', undefined, 0, false],
  ] as const)('flag %s, frozenBonus %s: shown %s', async (_case, flag, frozen, shown) => {
    // The balance is written before funds() opens the screen, since the figure is asked on entry.
    fundsAccount().balances.frozen = frozen as number
    const { vm, navigator } = await funds(flag as string | undefined)
    expect(vm.fun.showFrozen()).toBe(shown)
    const go = vi.spyOn(navigator, 'go')
    // The handler is called even where the column is hidden, to test its own guard. With the flag
    // never stored and 0.01 frozen, the column is hidden yet the tap still navigates; only "1"
    // stops it.
    vm.fun.goBonusAccountList()
    // the tap repeats only the VIP test
    expect(go.mock.calls).toEqual(flag === '1' ? [] : [['view.myBonusAccountList', { source: 1, changetype: 7 }]])
  })

  it('reads a server amount as text too', () => {
    // The text "0.00" must count as zero although it is a non-empty string, and null as no amount.
    expect([showsFrozen('0', '0.01'), showsFrozen('0', '0.00'), showsFrozen('0', null)]).toEqual([true, false, false])
  })
})

describe('where the controls lead', () => {
  // The cases are built from the link table itself, so a link added there is tested without a
  // change here. Each checks that its state and parameters reach the navigator unchanged.
  it.each(Object.entries(MY_MOX_LINKS))('%s opens its screen', async (link, { stateName, params }) => {
    const { vm, navigator } = await funds('0')
    const go = vi.spyOn(navigator, 'go')
    vm.fun.go(link as keyof typeof MY_MOX_LINKS)
    expect(go.mock.calls).toEqual([[stateName, params]])
  })

  it('goes back to the member centre, whatever came before', async () => {
    // The payment screen is placed in the history so that a plain step back would land there and
    // fail the test.
    const { vm, navigator } = await screenOver(fake, createMyMOXController, 'view.myMOX', {}, {
      member: MEMBER_ONE_ADDRESS,
      history: [['view.payOrder', { failureNum: '0', batchNo: 'B1', realAmount: '10', type: '1', orderId: '1', ispayment: '0', source: '1', bonusPoint: '0' }]],
      overrides: { fetch },
    })
    vm.fun.back()
    // Navigation completes asynchronously, so the current state is polled until it changes.
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('tab.my'))
  })
})
