import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createNavigation } from './navigation'
import { readyScreens } from './testing'

function setUp(start = '/', maxHeld?: number) {
  const history = createMemoryHistory()
  history.replace(start)
  const navigator = createNavigation({ history, screens: readyScreens, maxHeld })
  const push = vi.spyOn(history, 'push')
  const replace = vi.spyOn(history, 'replace')
  const address = () => navigator.router.currentRoute.value.fullPath
  const names = () => navigator.shown.stack.map((entry) => entry.stateName)
  return { history, navigator, push, replace, address, names }
}

async function started(start = '/', maxHeld?: number) {
  const world = setUp(start, maxHeld)
  await world.navigator.start()
  world.push.mockClear()
  world.replace.mockClear()
  return world
}

describe('starting', () => {
  it('lands on the home tab with inviter code "0" by replacing an empty address', async () => {
    const { navigator, push, address, names } = setUp('/')
    await navigator.start()
    expect(address()).toBe('/tab/index/0')
    expect(names()).toEqual(['tab.index'])
    expect(navigator.current().stateParams).toEqual({ InviterCode: '0' })
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the address it starts with, with no view behind it', async () => {
    const { navigator, address } = await started('/view/productDetail/12/34')
    expect(address()).toBe('/view/productDetail/12/34')
    expect(navigator.current()).toMatchObject({ stateName: 'view.productDetail', stateParams: { goodId: '12', skuId: '34' }, title: '商品详情' })
    expect(navigator.backView()).toBeNull()
  })
})

describe('opening a state by name', () => {
  it('writes an empty segment for a parameter left out', async () => {
    const { navigator, address } = await started()
    expect(await navigator.go('view.login')).toBe('entered')
    expect(address()).toBe('/view/login/')
    expect(navigator.current().stateParams).toEqual({ source: '' })
  })

  it('drops fields the pattern lacks and hands numbers over as text', async () => {
    const { navigator, address } = await started()
    await navigator.go('view.myMOXList', { source: 1, changetype: 0, extra: 'x' })
    expect(address()).toBe('/view/myMOXList/1/0')
    expect(navigator.current().stateParams).toEqual({ source: '1', changetype: '0' })
  })

  it('keeps a "/" or "%" inside its own segment and reads it back unchanged', async () => {
    const { navigator, address } = await started()
    await navigator.go('view.productlist', { Id: 3, Name: '家电/数码 100%' })
    expect(address()).toBe('/view/productlist/3/%E5%AE%B6%E7%94%B5%2F%E6%95%B0%E7%A0%81%20100%25')
    expect(navigator.current().stateParams).toEqual({ Id: '3', Name: '家电/数码 100%' })
  })

  it.each([
    ['a state the table lacks', 'tab.shopindex', { Id: 0, text: 0 }],
    ['a frame', 'view', {}],
    ['a goods id with a letter', 'view.productDetail', { goodId: '12a', skuId: 1 }],
    ['a shop id of 11 digits', 'view.shopDetail', { shopId: '12345678901' }],
  ])('refuses %s and leaves address and history as they were', async (_case, name, params) => {
    const { navigator, push, replace, address, names } = await started()
    await navigator.go('view.orderlist')
    push.mockClear()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await navigator.go(name, params)).toBe('refused')
    warn.mockRestore()
    expect(address()).toBe('/view/orderlist')
    expect(names()).toEqual(['tab.index', 'view.orderlist'])
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('does nothing for the current state with the same parameters', async () => {
    const { navigator, push, replace, names } = await started()
    await navigator.go('view.orderDetail', { orderId: 5 })
    const shown = navigator.shown.top
    push.mockClear()
    expect(await navigator.go('view.orderDetail', { orderId: '5' })).toBe('unchanged')
    expect(navigator.shown.top).toBe(shown)
    expect(names()).toEqual(['tab.index', 'view.orderDetail'])
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('enters the current state again with reload: an uncached screen is built anew in place', async () => {
    const { navigator, push, names } = await started()
    await navigator.go('view.sellerCashier')
    const before = navigator.shown.top!
    push.mockClear()
    expect(await navigator.go('view.sellerCashier', {}, { reload: true })).toBe('entered')
    expect(navigator.shown.top!.key).not.toBe(before.key)
    expect(names()).toEqual(['tab.index', 'view.sellerCashier'])
    expect(push).not.toHaveBeenCalled()
  })

  it('keeps the screen of a cached state on reload', async () => {
    const { navigator } = await started()
    await navigator.go('view.orderlist')
    const before = navigator.shown.top!
    await navigator.go('view.orderlist', {}, { reload: true })
    expect(navigator.shown.top!.key).toBe(before.key)
  })
})

describe('the view history', () => {
  it('pushes views over the tab and knows the view behind, its address and title', async () => {
    const { navigator, push } = await started()
    await navigator.go('tab.my')
    await navigator.go('view.findpwd', { source: 1 })
    await navigator.go('view.login', { source: 1 })
    expect(push).toHaveBeenCalledTimes(2)
    expect(navigator.backView()).toEqual({ stateName: 'view.findpwd', stateParams: { source: '1' }, url: '/view/findpwd/1', title: '找回密码' })
  })

  it('gives each tab its own history: switching tabs leaves no view behind', async () => {
    const { navigator, names } = await started()
    await navigator.go('view.orderlist')
    await navigator.go('tab.shopcart')
    expect(names()).toEqual(['tab.shopcart'])
    expect(navigator.backView()).toBeNull()
    await navigator.follow('#/tab/my')
    expect(names()).toEqual(['tab.my'])
    expect(navigator.shown.tab?.stateName).toBe('tab.my')
  })

  it('goes back one step, in the address too', async () => {
    const { navigator, address, names } = await started()
    await navigator.go('view.orderlist')
    await navigator.go('view.orderDetail', { orderId: 9 })
    await navigator.goBack()
    expect(names()).toEqual(['tab.index', 'view.orderlist'])
    expect(address()).toBe('/view/orderlist')
  })

  it('treats the browser going back like going back', async () => {
    const { navigator, names } = await started()
    await navigator.go('view.help')
    await navigator.go('view.helpcon', { imgUrl: 'a' })
    navigator.router.back()
    await vi.waitFor(() => expect(names()).toEqual(['tab.index', 'view.help']))
  })

  it('opens a view as the new root without a way back', async () => {
    const { navigator, push, names } = await started()
    await navigator.go('view.regist', { code: '', source: 1 })
    push.mockClear()
    await navigator.go('view.myAccount', { source: 1 }, { historyRoot: true })
    expect(names()).toEqual(['view.myAccount'])
    expect(navigator.backView()).toBeNull()
    expect(push).not.toHaveBeenCalled()
  })

  it('reads the title a screen sets for itself', async () => {
    const { navigator } = await started()
    await navigator.go('view.editPwd', { type: 2, source: 1 })
    navigator.setTitle(navigator.shown.top!.key, '修改会员支付密码')
    await navigator.go('view.login', { source: 1 })
    expect(navigator.backView()?.title).toBe('修改会员支付密码')
  })

  it('keeps the title of a kept screen that is entered again', async () => {
    const { navigator } = await started()
    await navigator.go('view.productlist', { Id: 3, Name: '家电' })
    navigator.setTitle(navigator.shown.top!.key, '家电主页')
    await navigator.go('tab.my')
    await navigator.go('view.productlist', { Id: 3, Name: '家电' })
    expect(navigator.current().title).toBe('家电主页')
  })
})

describe('following an address', () => {
  it.each(['#/view/nationalRank/3', '#/tab', '#/view', '#/view/login', '#/View/login/1'])('replaces %s by the home tab', async (link) => {
    const { navigator, push, address, names } = await started()
    await navigator.go('view.orderlist')
    push.mockClear()
    await navigator.follow(link)
    expect(address()).toBe('/tab/index/0')
    expect(names()).toEqual(['tab.index'])
    expect(push).not.toHaveBeenCalled()
  })

  it('pushes a view address like opening it by name', async () => {
    const { navigator, names } = await started()
    await navigator.follow('#/view/shopDetail/88')
    expect(names()).toEqual(['tab.index', 'view.shopDetail'])
    expect(navigator.current().stateParams).toEqual({ shopId: '88' })
  })
})

describe('the view cache', () => {
  it('holds a cached screen left by opening another and releases it on going back', async () => {
    const { navigator } = await started()
    await navigator.go('view.shopDetail', { shopId: 1 })
    const first = navigator.shown.top!
    await navigator.go('view.shopDetail', { shopId: 2 })
    const second = navigator.shown.top!
    expect(second.key).not.toBe(first.key)
    expect(navigator.shown.held).toEqual(expect.arrayContaining([first.hostName, second.hostName]))
    await navigator.goBack()
    expect(navigator.shown.top!.key).toBe(first.key)
    expect(navigator.shown.held).not.toContain(second.hostName)
  })

  it('builds an uncached screen anew on every entry', async () => {
    const { navigator } = await started()
    await navigator.go('view.orderDetail', { orderId: 1 })
    const first = navigator.shown.top!.key
    await navigator.go('view.receiving')
    await navigator.goBack()
    expect(navigator.shown.top!.key).not.toBe(first)
    expect(navigator.shown.held).not.toContain(navigator.shown.top!.hostName)
  })

  it('holds at most the bound, dropping the screen shown least recently', async () => {
    const { navigator } = await started('/', 3)
    for (const shopId of [1, 2, 3, 4]) await navigator.go('view.shopDetail', { shopId })
    expect(navigator.shown.held).toHaveLength(3)
    await navigator.go('view.shopDetail', { shopId: 1 })
    expect(navigator.shown.held).toHaveLength(3)
    expect(navigator.shown.held.at(-1)).toBe(navigator.shown.top!.hostName)
  })
})
