/*
 * Checks the detail screen of one points flow: which path is asked, which figure and label the
 * balance line shows, and what happens on refusal. pointsDetail opens the screen with a history
 * behind it and waits for the reply, so the assertions see the merged record. One test calls
 * bonusDetailBalance directly with a made-up record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_WALLET_FUNDS } from '../../../fake-server/sample'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { bonusDetailBalance, createMyBonusAccountDetailController } from './myBonusAccountDetail'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

async function pointsDetail(id: string, type: string, changetype: string) {
  // The funds screen is put in the history so that a refused record has somewhere to go back to.
  const screen = await screenOver(fake, createMyBonusAccountDetailController, 'view.myBonusAccountDetail', { id, source: '1', type, changetype }, {
    member: MEMBER_WALLET_FUNDS,
    history: [['view.myMOX']],
    overrides: { fetch },
  })
  await settled()
  return screen
}

describe('the points flow detail', () => {
  // The first two rows ask the same frozen record and differ only in changetype: "1" picks
  // WaitRebateAmount, 86.40, and "7" picks Balance, 120.80. The third keeps "7" but changes type,
  // which moves both the path and the label.
  it.each([
    ['a frozen record of the reward list', '1', '1', '/User/GetFrozenAccountChangeFlowDetail', '已累计冻结金额', '86.40'],
    ['the same record in the frozen list', '1', '7', '/User/GetFrozenAccountChangeFlowDetail', '已累计冻结金额', '120.80'],
    ['an ordinary record', '0', '7', '/User/GetMemberBonusAccountChangeFlowDetail', '余额', '120.80'],
  ])('%s', async (_case, type, changetype, path, label, value) => {
    const { vm } = await pointsDetail('9703', type, changetype)
    expect(fake.log.entries({ path })).toHaveLength(1)
    expect(vm.fun.balance()).toEqual({ label, value })
  })

  it('titles a reward-point transfer and shows its waiting rewards', () => {
    // Changetype "20" takes 1860 although Balance holds 2300.6, and type "0" keeps the ordinary
    // label.
    expect(bonusDetailBalance({ Balance: 2300.6, WaitRebateAmount: 1860 }, '0', '20')).toEqual({ label: '余额', value: '1,860.00' })
  })

  it('leaves the type empty for a stock record', async () => {
    const { vm, titles } = await pointsDetail('9702', '0', '8')
    expect(titles).toEqual(['积分账户详情'])
    expect(vm.data.loaded).toBe(true)
    // The record has loaded, so the empty text comes from the stock changetype and not from a
    // pending reply.
    expect(vm.fun.typeText()).toBe('')
  })

  it('closes without a tip when the frozen record is refused', async () => {
    const { navigator, dialog } = await pointsDetail('9701', '1', '7')
    // Going back finishes asynchronously, so the state is polled.
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myMOX'))
    expect(tipsOf(dialog)).toEqual([])
  })
})
