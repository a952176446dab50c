/*
 * Checks the route table for consistency with itself and with the opening addresses, then resolves
 * addresses through a router and compares the result with the table. For each state,
 * `sampleParams` gives every parameter a value, `addressOf` puts the values behind the frame and
 * the literal part, and `matched` reads back the name and parameters. An address that no state
 * takes resolves to the name `fallback`, which is how the near misses are asserted. A new record
 * gets the per-state tests by itself, but the fixed counts and lists must be changed by hand.
 */
import { describe, expect, it } from 'vitest'
import { FRAMES, STATES, TABS, findState, literalOf, paramsOf, type StateDefinition } from './routes'
import { STATE_ADDRESSES } from './stateAddresses'
import { HOME_STATE } from './homeState'
import { memoryNavigator } from './testing'

/**
 * One router serves all the tests because they resolve addresses through it and never navigate.
 */
const router = memoryNavigator().router
const matched = (path: string) => {
  const found = router.resolve(path)
  return { name: String(found.name), params: { ...found.params } }
}

/**
 * The index makes values differ, so swapped segments would show: index 0 with a digit pattern
 * gives "12", index 1 without one gives "v1".
 */
const sampleValue = (param: { pattern?: string }, index: number) => (param.pattern ? String(12 + index) : `v${index}`)
const sampleParams = (state: StateDefinition) =>
  Object.fromEntries(paramsOf(state.url).map((param, index) => [param.name, sampleValue(param, index)]))
/**
 * For view.productDetail the samples give "/view/productDetail/12/v1". An empty value still leaves
 * its "/", so the number of segments stays the same.
 */
const addressOf = (state: StateDefinition, params: Record<string, string>) =>
  FRAMES[state.name.startsWith('tab.') ? 'tab' : 'view'].url +
  literalOf(state.url) +
  paramsOf(state.url)
    .map((param) => `/${params[param.name]}`)
    .join('')
/**
 * Changes the first letter alone: "login" becomes "Login", "Recharge" becomes "recharge". The text
 * must not be empty.
 */
const flipCase = (text: string) => (text[0] === text[0].toUpperCase() ? text[0].toLowerCase() : text[0].toUpperCase()) + text.slice(1)

describe('the route table', () => {
  it('holds 105 states under the two frames, 20 of them cached', () => {
    expect(STATES).toHaveLength(105)
    expect(Object.keys(FRAMES)).toEqual(['tab', 'view'])
    expect(STATES.filter((state) => state.cache)).toHaveLength(20)
    // `filter` keeps the table's order, so this also ties the order of the tab records to `TABS`.
    expect(STATES.filter((state) => state.name.startsWith('tab.')).map((state) => state.name)).toEqual(TABS.map((tab) => tab.state))
  })

  it('gives every state a name unique across the table and a literal unique within its frame', () => {
    expect(new Set(STATES.map((state) => state.name)).size).toBe(STATES.length)
    // The frame is part of the key ("view/login"), so the same literal may stand once in each
    // frame.
    const literals = STATES.map((state) => `${state.name.split('.')[0]}${literalOf(state.url)}`)
    expect(new Set(literals).size).toBe(STATES.length)
    for (const state of STATES) expect(literalOf(state.url)).toBe('/' + state.name.split('.')[1])
  })

  it('restricts exactly goodId and shopId to digits', () => {
    const restricted = STATES.flatMap((state) => paramsOf(state.url).filter((param) => param.pattern).map((param) => `${state.name}:${param.name}:${param.pattern}`))
    expect(restricted).toEqual(['view.productDetail:goodId:[0-9]{1,10}', 'view.shopDetail:shopId:[0-9]{1,10}'])
  })
})

describe('the addresses the app opens with', () => {
  it('name every state of the table, in its order, with its own address', () => {
    expect(STATE_ADDRESSES).toEqual(STATES.map(({ name, url }) => ({ name, url })))
  })

  it('come with the home’s full record, the same as the table’s', () => {
    expect(findState(HOME_STATE.name)).toEqual(HOME_STATE)
  })
})

describe('matching an address', () => {
  describe.each(STATES.map((state) => [state.name, state] as const))('%s', (name, state) => {
    const params = sampleParams(state)
    const address = addressOf(state, params)
    const hasParams = Object.keys(params).length > 0

    it('matches its own address with the segment values as parameters', () => {
      expect(matched(address)).toEqual({ name, params })
    })

    // only states with parameters have segments to empty or leave out
    if (hasParams && !paramsOf(state.url).some((param) => param.pattern)) {
      // States with a digit pattern are left out because `[0-9]{1,10}` needs at least one digit.
      it('matches with every segment present but empty', () => {
        const empty = Object.fromEntries(Object.keys(params).map((key) => [key, '']))
        expect(matched(addressOf(state, empty))).toEqual({ name, params: empty })
      })
    }

    if (hasParams) {
      it('fails with the last segment missing', () => {
        // Cutting at the last "/" turns "/view/productDetail/12/v1" into "/view/productDetail/12",
        // which is one segment short.
        expect(matched(address.slice(0, address.lastIndexOf('/'))).name).toBe('fallback')
      })
    }

    it.each([
      ['an extra segment', `${address}/extra`],
      ['an extra trailing "/"', `${address}/`],
      ['the screen name in other letter case', address.replace(literalOf(state.url), '/' + flipCase(literalOf(state.url).slice(1)))],
      ['the frame in other letter case', address.replace(/^\/(tab|view)/, (frame) => '/' + flipCase(frame.slice(1)))],
    ])('fails with %s', (_case, near) => {
      expect(matched(near).name).toBe('fallback')
    })
  })

  // Both ends of the one-to-ten digit range are tried: 10 digits match and 11 do not. The empty id
  // gives "/view/productDetail//7".
  it.each([
    ['1', 'view.productDetail'],
    ['1234567890', 'view.productDetail'],
    ['12345678901', 'fallback'],
    ['12a', 'fallback'],
    ['', 'fallback'],
  ])('takes goods id "%s" to %s', (goodId, name) => {
    expect(matched(`/view/productDetail/${goodId}/7`).name).toBe(name)
    expect(matched(`/view/shopDetail/${goodId}`).name).toBe(name === 'fallback' ? 'fallback' : 'view.shopDetail')
  })

  it.each(['/', '/tab', '/view', '/tab/', '/view/', '/view/login', '/view/nationalRank/3', '/view/helpcon/4/充值问题'])(
    'sends %s to the fallback',
    (path) => {
      expect(matched(path).name).toBe('fallback')
    },
  )

  it('enters view.login with an empty source for "/view/login/"', () => {
    expect(matched('/view/login/')).toEqual({ name: 'view.login', params: { source: '' } })
  })

  it('reads percent-encoded segments decoded', () => {
    // The address is split before decoding, so the `%2F` inside the name becomes a "/" in the
    // value and does not start a new segment.
    expect(matched('/view/productlist/3/%E5%AE%B6%E7%94%B5%2F%E6%95%B0%E7%A0%81').params).toEqual({ Id: '3', Name: '家电/数码' })
  })
})
