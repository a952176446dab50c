/*
 * Checks that a change of member or seller id made by another tab resets this tab to a new home
 * screen, while other storage writes leave it alone. Writes go through `otherTab`, and the watcher
 * hears them through the change source of the same stores.
 */
import { describe, expect, it } from 'vitest'
import { memoryStores } from '../platform/storage'
import { watchAccount } from './accountWatch'
import { memoryNavigator } from './testing'

async function tabOnCheckout() {
  const stores = memoryStores()
  stores.local.setItem('qdvWap1_userId', '1021')
  stores.local.setItem('qdvWap1_sellerUserId', 'S2001')
  const navigator = memoryNavigator()
  await navigator.start()
  // Kept so that a test can tell a newly built home from this one, which has the same state name.
  const home = navigator.shown.top!
  await navigator.go('tab.shopcart')
  await navigator.go('view.ensureOrder', { goodsSkuIdStr: 'a', type: 2, addressId: 0, recordId: 0, prizeGoodPrice: 0 })
  // Watching starts after the ids are stored and the checkout is open, so only the later write can
  // cause a reset.
  watchAccount({ changes: stores.localChanges, prefix: 'qdvWap1_', navigator })
  const names = () => navigator.shown.stack.map((entry) => entry.stateName)
  return { stores, navigator, names, home }
}

describe('another tab changing the account', () => {
  it.each<[string, (other: ReturnType<typeof memoryStores>['otherTab']) => void]>([
    ['signs another member in', (other) => other.setItem('qdvWap1_userId', '1023')],
    ['signs the member out', (other) => other.removeItem('qdvWap1_userId')],
    ['signs another seller in', (other) => other.setItem('qdvWap1_sellerUserId', 'S2002')],
  ])('starts this tab over on the home with no screen kept when it %s', async (_case, write) => {
    const { stores, navigator, names, home } = await tabOnCheckout()
    // Taken before the write, so it stands for a request that was under way when the account
    // changed.
    const hold = navigator.holdSteps()
    write(stores.otherTab)
    // The reset navigates asynchronously, hence the polling.
    await expect.poll(() => names()).toEqual(['tab.index'])
    expect(navigator.current().stateParams).toEqual({ InviterCode: '0' })
    expect(navigator.shown.top!.key).not.toBe(home.key)
    // Only the new home's host is still held, so no screen kept for the old account can come back.
    expect(navigator.shown.held).toEqual([navigator.shown.top!.hostName])
    // a request begun for the old account opens nothing when it comes back
    expect(hold.succeeded()).toBe(false)
  })

  it.each<[string, (other: ReturnType<typeof memoryStores>['otherTab']) => void]>([
    ['writes the same member id again', (other) => other.setItem('qdvWap1_userId', '1021')],
    ['edits the profile', (other) => other.setItem('qdvWap1_userName', '新名字')],
    ['writes a key without the prefix', (other) => other.setItem('userId', '1023')],
  ])('leaves this tab where it is when it %s', async (_case, write) => {
    const { stores, names } = await tabOnCheckout()
    write(stores.otherTab)
    // Lets a reaction queued as a microtask run first, so that an unwanted reset has a chance to
    // show.
    await Promise.resolve()
    expect(names()).toEqual(['tab.shopcart', 'view.ensureOrder'])
  })

  it('hears nothing once stopped', async () => {
    const stores = memoryStores()
    const navigator = memoryNavigator()
    await navigator.start()
    await navigator.go('view.orderlist')
    // The trailing call runs the returned stop function at once, before the other tab writes.
    watchAccount({ changes: stores.localChanges, prefix: 'qdvWap1_', navigator })()
    stores.otherTab.setItem('qdvWap1_userId', '1023')
    await Promise.resolve()
    expect(navigator.shown.stack.map((entry) => entry.stateName)).toEqual(['tab.index', 'view.orderlist'])
  })
})
