/*
 * Checks where the recharge agreement's back leads: a page replacement with the server's
 * `/PayPage` in the web build, a step back in the history in the app build. The `history` given to
 * `agreement` decides which view lies behind, and that view's `source` is expected as `state` in
 * the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn, type ScreenSetUp } from '../testing'
import { createUserArgetchongzhiController } from './userArgetchongzhi'

const fake = useStandIn()

/**
 * The overrides record addresses instead of leaving the page, so a test can tell a replacement
 * from a new tab.
 */
async function agreement(setUp: ScreenSetUp) {
  const replaced: string[] = []
  const newTabs: string[] = []
  const screen = await screenServices(fake, 'view.userArgetchongzhi', {}, { ...setUp, overrides: { pageReplacer: { replace: (url) => void replaced.push(url) }, urlOpener: { open: (url) => void newTabs.push(url) } } })
  const vm = createUserArgetchongzhiController(screen.services, testRoute('view.userArgetchongzhi'))
  return { ...screen, vm, replaced, newTabs }
}

describe('the MOX agreement\'s back', () => {
  // A `source` of `2&state=9` must arrive as `2%26state%3D9`: unencoded, it would add a second
  // `state` field to the query.
  it.each<[string, ScreenSetUp['history'], string]>([
    ['from the recharge of a seller', [['tab.my'], ['view.chonzhi', { source: 2 }]], '/PayPage?state=2&isweixin=false'],
    ['from the recharge of a member', [['view.chonzhi', { source: 1 }]], '/PayPage?state=1&isweixin=false'],
    ['from a recharge address holding "&"', [['view.chonzhi', { source: '2&state=9' }]], '/PayPage?state=2%26state%3D9&isweixin=false'],
    ['from another screen: the member side', [['tab.my']], '/PayPage?state=1&isweixin=false'],
    ['as the first view: the member side', [], '/PayPage?state=1&isweixin=false'],
  ])('web build, %s', async (_case, history, address) => {
    const screen = await agreement({ settings: { client: 0 }, history })
    screen.vm.fun.back()
    expect(screen.replaced).toEqual([address])
    expect(screen.newTabs).toEqual([])
    // The replacement is only recorded here, so an unchanged view shows that back did not also
    // move the in-app history.
    expect(screen.navigator.current().stateName).toBe('view.userArgetchongzhi')
  })

  it('reads the view behind at the tap, since the page is cached', async () => {
    const screen = await agreement({ settings: { client: 0 }, history: [['tab.my']] })
    // The controller was created with `tab.my` behind it, which would give `state=1`. After these
    // two moves the recharge with `source` 2 lies behind, so `state=2` proves the view is read at
    // the tap.
    await screen.navigator.go('view.chonzhi', { source: 2 })
    await screen.navigator.go('view.userArgetchongzhi')
    screen.vm.fun.back()
    expect(screen.replaced).toEqual(['/PayPage?state=2&isweixin=false'])
  })

  it('goes back in the app builds', async () => {
    const screen = await agreement({ settings: { client: 1 }, history: [['view.chonzhi', { source: 2 }]] })
    screen.vm.fun.back()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.chonzhi'))
    expect(screen.replaced).toEqual([])
  })
})
