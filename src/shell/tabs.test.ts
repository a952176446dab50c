import { describe, expect, it } from 'vitest'
import type { OkFun } from '../services/contracts'
import { acceptedCount, badgeOf, CART_COUNT_EVENT, createTabsController } from './tabs'
import { memoryNavigator, testRoute } from './testing'

function setUp({ signedIn = true } = {}) {
  const asked: OkFun<number>[] = []
  const cart = { memberCartNum: (okFun?: OkFun<number>) => void asked.push(okFun!) }
  const navigator = memoryNavigator()
  const route = testRoute('')
  const tabs = createTabsController({ cart, userInfo: { isLogin: () => signedIn }, navigator }, route)
  const reply = (data: unknown) => asked[0](data as number, '', 0, { IsSuccess: true, Data: data as number, Message: '', Status: 0 })
  const send = (value?: unknown) => route.emit(CART_COUNT_EVENT, value)
  return { tabs, asked, reply, send, navigator }
}

describe('the cart badge at creation', () => {
  it('starts hidden at 0', () => {
    const { tabs } = setUp()
    expect(tabs.data.memberCartNum).toBe(0)
    expect(badgeOf(tabs.data.memberCartNum)).toBeUndefined()
  })

  it.each([
    [5, 5],
    [120, 120],
    [0, 0],
    ['3', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('shows the count the server answers (%s gives %s)', (answer, shown) => {
    const { tabs, reply } = setUp()
    reply(answer)
    expect(tabs.data.memberCartNum).toBe(shown)
  })

  it('asks the server once, and not at all while no member is signed in', () => {
    expect(setUp().asked).toHaveLength(1)
    expect(setUp({ signedIn: false }).asked).toHaveLength(0)
  })
})

describe('the cart badge on MemberCartNumChange', () => {
  it.each([
    [7, 7],
    [120, 120],
    ['7', 4],
    ['', 4],
    [undefined, 4],
    [Number.NaN, 4],
    [0, 0],
    ['0', '0'],
  ])('takes %j as %j', (value, shown) => {
    const { tabs, send } = setUp()
    send(4)
    send(value)
    expect(tabs.data.memberCartNum).toBe(shown)
  })

  it('lets the latest accepted value win over the creation reply', () => {
    const { tabs, reply, send } = setUp()
    send(2)
    reply(9)
    expect(tabs.data.memberCartNum).toBe(9)
    send(0)
    expect(tabs.data.memberCartNum).toBe(0)
  })

  it('replaces the record with one holding only the count', () => {
    const { tabs, send } = setUp()
    send(3)
    expect(tabs.data).toEqual({ memberCartNum: 3 })
  })
})

describe('the badge shown on the cart tab', () => {
  it.each([
    [0, undefined],
    ['0', undefined],
    [1, 1],
    [120, 120],
  ])('for %j is %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })

  it('accepts only numbers and the text "0"', () => {
    expect([3, '0', '3', null, {}, Number.NaN].map(acceptedCount)).toEqual([3, '0', undefined, undefined, undefined, undefined])
  })
})

describe('the tab handlers', () => {
  it('offTab opens the home tab with inviter code 0 and marks the tab', async () => {
    const { tabs, navigator } = setUp()
    await navigator.start()
    await navigator.go('tab.my')
    tabs.fun.offTab(3)
    await new Promise((resolve) => setTimeout(resolve))
    expect(navigator.router.currentRoute.value.fullPath).toBe('/tab/index/0')
    expect(tabs.data).toMatchObject({ isChecked1: false, isChecked3: true })
  })
})
