// @vitest-environment jsdom
// The browser's own steps while a hold is open, over the browser's real session history (hash
// history in jsdom), where an entry made by a typed address has no position of its own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { createNavigation, type AppNavigator } from './navigation'
import { readyScreens } from './testing'

/**
 * Typed as a hash and compared with the shown screen's `url` as plain text, so it must be spelled
 * exactly as the router reports it, `10.00` included.
 */
const PAYMENT = '/view/payOrder/0/B1/10.00/1/7/0/1/0'
const APP_PATH = '/app/'

const opened: RouterHistory[] = []
/**
 * Runs on across tests without a reset, so a test compares it with a value read just before its
 * step, not with a fixed number.
 */
let pops = 0
const countPop = () => (pops += 1)
window.addEventListener('popstate', countPop)

afterEach(() => {
  // `splice(0)` empties the list as it hands the histories over, so none is destroyed twice. A
  // history left alive would go on hearing `popstate` and answer the next test's steps.
  for (const history of opened.splice(0)) history.destroy()
})

/** The app loaded (or reloaded) on the current entry. */
async function load(): Promise<AppNavigator> {
  // With no base given, the hash history takes the current path as its base, so the `/app/` entry
  // must already be in place.
  const history = createWebHashHistory()
  opened.push(history)
  const navigator = createNavigation({ history, screens: readyScreens })
  await navigator.start()
  return navigator
}

/** A first page: a new entry above one outside the app, with no state yet. */
async function firstPage(address: string): Promise<AppNavigator> {
  // Routers of earlier pages must stop listening before the entries under them change.
  for (const history of opened.splice(0)) history.destroy()
  // This entry lies directly below the app's first page. An undo that goes back instead of forward
  // ends here, and the path in `at()` shows it.
  history.pushState(null, '', '/outside.html')
  history.pushState(null, '', `${APP_PATH}#${address}`)
  return load()
}

const shown = (navigator: AppNavigator) => navigator.shown.top?.url
/**
 * What the browser's address bar holds, as against `shown`, what the app displays; a refused step
 * must leave the two in agreement.
 */
const at = () => `${location.pathname}${location.hash}`

/** The address typed into the address bar: the browser makes the entry and changes the hash. */
async function typed(navigator: AppNavigator, address: string) {
  location.hash = `#${address}`
  // The router learns of the new entry from an event, not from a call that returns a promise, so
  // the screen has to be polled for.
  await vi.waitFor(() => expect(shown(navigator)).toBe(address))
}

/** A browser step while held: it and the step that undoes it have both been heard. */
async function heldStep(step: () => void) {
  const before = pops
  step()
  // With 5 pops before the step, this waits for 7: one for the step, one for its undo. Checking
  // after the first would see the address before it is put back.
  await vi.waitFor(() => expect(pops).toBe(before + 2))
}

/** How the held screen was reached, the screen's address, and the address behind it. */
type Road = [string, () => Promise<AppNavigator>, string, string]

const roads: Road[] = [
  [
    'a first page',
    async () => {
      const navigator = await firstPage('/view/orderObligation')
      await typed(navigator, PAYMENT)
      return navigator
    },
    PAYMENT,
    '/view/orderObligation',
  ],
  [
    'a typed address over steps in the app',
    async () => {
      const navigator = await firstPage('/tab/index/0')
      await navigator.go('view.orderlist')
      await typed(navigator, PAYMENT)
      return navigator
    },
    PAYMENT,
    '/view/orderlist',
  ],
  [
    'a reload on the payment',
    async () => {
      const before = await firstPage('/tab/index/0')
      await typed(before, '/view/orderObligation')
      await typed(before, PAYMENT)
      // A second navigator starts on the same entry and shares no memory with the first; what it
      // knows of its position comes from the state stored in that entry.
      return load()
    },
    PAYMENT,
    '/view/orderObligation',
  ],
  [
    'deep history of typed and pushed entries',
    async () => {
      // Typed and pushed entries alternate. Counted as `withPlaces` does, they take places 0 to 5,
      // so stepping back from the payment is 4 - 5 = -1.
      const navigator = await firstPage('/tab/index/0')
      await typed(navigator, '/tab/my')
      await navigator.go('view.help')
      await typed(navigator, '/view/orderObligation')
      await navigator.go('view.orderDetail', { orderId: 7 })
      await typed(navigator, PAYMENT)
      return navigator
    },
    PAYMENT,
    '/view/orderDetail/7',
  ],
  [
    'the funds page as the first page and its transfer by a typed address',
    async () => {
      const navigator = await firstPage('/view/myMOX')
      await typed(navigator, '/view/MOXTransfer/1')
      return navigator
    },
    '/view/MOXTransfer/1',
    '/view/myMOX',
  ],
  [
    'the seller home as the first page and the cashier by a typed address',
    async () => {
      const navigator = await firstPage('/view/sellerMy')
      await typed(navigator, '/view/sellerCashier')
      return navigator
    },
    '/view/sellerCashier',
    '/view/sellerMy',
  ],
]

describe('the browser stepping back during a hold', () => {
  it.each(roads)('after %s leaves the app on the held screen with its address, then takes the step once the request fails', async (_case, road, held, behind) => {
    const navigator = await road()
    expect(at()).toBe(`${APP_PATH}#${held}`)
    const hold = navigator.holdSteps()
    await heldStep(() => history.back())
    expect(at()).toBe(`${APP_PATH}#${held}`)
    expect(shown(navigator)).toBe(held)
    hold.failed()
    // No second `history.back()` is made here: the failed request releases the step refused
    // earlier.
    await vi.waitFor(() => expect(shown(navigator)).toBe(behind))
    expect(at()).toBe(`${APP_PATH}#${behind}`)
  })

  it.each(roads)('after %s keeps the browser\'s way back once the request succeeds', async (_case, road, held, behind) => {
    const navigator = await road()
    const hold = navigator.holdSteps()
    await heldStep(() => history.back())
    expect(hold.succeeded()).toBe(true)
    // The refused step is dropped on success, so this entry lands on top of the held one, and two
    // steps back are needed to reach `behind`.
    await navigator.go('view.orderPaySuccess', { orderId: 7 })
    history.back()
    await vi.waitFor(() => expect(shown(navigator)).toBe(held))
    history.back()
    await vi.waitFor(() => expect(shown(navigator)).toBe(behind))
    expect(at()).toBe(`${APP_PATH}#${behind}`)
  })
})

describe('other browser steps during a hold', () => {
  it('a step forward stays on the payment and is taken once the request fails', async () => {
    const navigator = await firstPage('/view/orderObligation')
    await typed(navigator, PAYMENT)
    await typed(navigator, '/view/help')
    // Going back from the help page leaves an entry ahead of the payment, without which
    // `history.forward()` would do nothing.
    history.back()
    await vi.waitFor(() => expect(shown(navigator)).toBe(PAYMENT))
    const hold = navigator.holdSteps()
    await heldStep(() => history.forward())
    expect(at()).toBe(`${APP_PATH}#${PAYMENT}`)
    expect(shown(navigator)).toBe(PAYMENT)
    hold.failed()
    await vi.waitFor(() => expect(shown(navigator)).toBe('/view/help'))
    expect(at()).toBe(`${APP_PATH}#/view/help`)
  })

  it('a typed address stays on the payment and is opened once the request fails, over the payment', async () => {
    const navigator = await firstPage('/view/orderObligation')
    await typed(navigator, PAYMENT)
    const hold = navigator.holdSteps()
    // Here the step itself creates an entry, so the undo has to go back by one, where after
    // `history.back()` it goes forward.
    await heldStep(() => (location.hash = '#/view/shopDetail/3'))
    expect(at()).toBe(`${APP_PATH}#${PAYMENT}`)
    expect(shown(navigator)).toBe(PAYMENT)
    hold.failed()
    await vi.waitFor(() => expect(shown(navigator)).toBe('/view/shopDetail/3'))
    // Landing on the payment shows that the released address was opened as an entry above it and
    // did not replace it.
    await navigator.goBack()
    expect(at()).toBe(`${APP_PATH}#${PAYMENT}`)
  })
})
