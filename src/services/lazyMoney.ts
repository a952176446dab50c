// Money arithmetic (decimal.js-light) as the app starts with it: no part of the first load. The
// shell fetches it once the page has painted content, mostly before server amounts land; screens
// that import `money.ts` themselves bring it with them. Shared formatters read it through
// `moneyNow()`: a render before it has arrived shows no amount and runs again when it lands, so
// every amount is formatted one way (never a floating-point stand-in meanwhile).
import { shallowRef } from 'vue'

type Money = typeof import('./money')

const arrived = shallowRef<Money>()
let fetching: Promise<Money> | undefined

/** Fetches the money module once; a failed fetch is tried again by the next call. */
export function loadMoney(): Promise<Money> {
  fetching ??= import('./money').then(
    (money) => (arrived.value = money),
    (error: unknown) => {
      fetching = undefined
      throw error
    },
  )
  return fetching
}

/** The money module if it is there (starting its fetch if not); reading it makes a render wait for it. */
export function moneyNow(): Money | undefined {
  const money = arrived.value
  if (!money) loadMoney().catch((error: unknown) => console.error('money not loaded', error))
  return money
}
