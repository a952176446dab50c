// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createBackAndLogin, loginMessage } from './backAndLogin'
import { createUserInfo } from './userInfo'
import { createSystemConstant } from './settings'
import { sanitizeMessage } from './sanitize'
import { memoryStores } from '../platform/storage'
import { memoryNavigator, recordingDialog } from '../shell/testing'

/**
 * Builds the services on in-memory stores and a started navigator, then opens the given views one
 * after another, so the last entry in `opened` is the current view and the earlier ones lie behind
 * it. `createBackAndLogin` gets the same navigator, dialog and `userInfo` that are returned, which
 * lets a test change or inspect them afterwards.
 */
async function setUp(...opened: [string, Record<string, unknown>?][]) {
  const stores = memoryStores()
  const settings = createSystemConstant({ shareUrl: 'https://m.example.com/User/UserShare' })
  const userInfo = createUserInfo({ settings, stores, validate: { checkPhone: () => true } })
  const navigator = memoryNavigator()
  const dialog = recordingDialog()
  await navigator.start()
  for (const [name, params] of opened) await navigator.go(name, params)
  const common = createBackAndLogin({ navigator, dialog, userInfo, settings })
  // A function, because the route has to be read after the navigation under test and not at
  // set-up.
  const address = () => navigator.router.currentRoute.value.fullPath
  // `back` and the prompt's confirm handler drop the promise that the navigator returns. Waiting
  // one timer turn lets pending promise callbacks run first; without it the address could still be
  // the old one.
  const settled = () => new Promise((resolve) => setTimeout(resolve))
  return { common, navigator, dialog, userInfo, stores, address, settled }
}

describe('back', () => {
  it('opens tab.index when the screen has no view behind it', async () => {
    const { common, navigator, address, settled } = await setUp(['view.productDetail', { goodId: 5, skuId: 6 }])
    // `historyRoot` leaves the order screen with nothing behind it although a product view was
    // opened earlier, so `backView()` is empty and `back` falls to its default argument.
    await navigator.go('view.orderDetail', { orderId: 1 }, { historyRoot: true })
    common.back()
    await settled()
    expect(address()).toBe('/tab/index/')
  })

  it('opens the route it is given when there is no view behind', async () => {
    const { common, navigator, address, settled } = await setUp()
    await navigator.go('view.sellerMOX', {}, { historyRoot: true })
    common.back('view.sellerMy')
    await settled()
    expect(address()).toBe('/view/sellerMy')
  })

  // The stack here is top-up, then sign-in. `back` compares the url of the view behind with
  // `NEW_USER_TOP_UP_ADDRESS` and opens tab.index instead of stepping back, and afterwards no view
  // is left behind from which the top-up could be reached.
  it('never returns into the new-user top-up: from behind it, tab.index opens', async () => {
    const { common, navigator, address, settled } = await setUp(['view.NewRecharge'], ['view.login', { source: 1 }])
    common.back()
    await settled()
    expect(address()).toBe('/tab/index/')
    expect(navigator.backView()).toBeNull()
  })

  it('otherwise goes back one step', async () => {
    const { common, navigator, settled } = await setUp(['view.orderlist'], ['view.orderDetail', { orderId: 3 }])
    common.back()
    await settled()
    expect(navigator.current().stateName).toBe('view.orderlist')
    // The start view is still behind the list, which shows that one step was taken back and that
    // the list was not opened afresh.
    expect(navigator.backView()?.stateName).toBe('tab.index')
  })
})

describe('showLogin', () => {
  // Runs the message through `sanitizeMessage` before parsing it, so the checks also prove that
  // the span and its class survive sanitizing. `label` is undefined when no highlighted element
  // remains.
  function messageParts(html: string) {
    const box = document.createElement('div')
    box.innerHTML = sanitizeMessage(html)
    const marked = box.querySelector('.positive')
    return { label: marked?.textContent, after: marked?.nextSibling?.textContent, text: box.textContent }
  }

  // Keys without a label of their own share one general wording. `toString` and `__proto__` are
  // there because a plain object inherits them: a bare index lookup would find a value for them,
  // while `Object.hasOwn` does not.
  it.each([
    ['view.cheques', '「查看我的收款码」'],
    ['addCart', '「添加到购物车」'],
    ['view.NewRecharge', '「该操作」'],
    [undefined, '「该操作」'],
    ['toString', '「该操作」'],
    ['__proto__', '「该操作」'],
  ])('names %s as %s in a highlighted span before "需要您先登录"', async (key, label) => {
    const { common, dialog } = await setUp()
    common.showLogin(key, 2)
    const [prompt] = dialog.shown
    expect(prompt.kind).toBe('confirm')
    expect(prompt.option).toMatchObject({ title: '登录提示', cancelText: '再看看', okText: '马上登录' })
    expect(messageParts(prompt.text)).toEqual({ label, after: '需要您先登录', text: `${label}需要您先登录` })
  })

  it('stores the asking view and opens the sign-in screen of the side on "马上登录"', async () => {
    const { common, dialog, stores, address, settled } = await setUp(['view.productDetail', { goodId: 12, skuId: 3 }])
    common.showLogin('buyNow', 1)
    // The recording dialog only keeps the prompt, so the test presses the button itself by calling
    // the stored handler.
    dialog.shown[0].ok?.()
    await settled()
    // The numbers 12 and 3 given to `go` come back as the strings '12' and '3', because the record
    // is taken from the navigator's current view.
    expect(JSON.parse(stores.session.getItem('RegistParame') ?? '')).toEqual({
      stateName: 'view.productDetail',
      stateParams: { goodId: '12', skuId: '3' },
    })
    expect(address()).toBe('/view/login/1')
  })

  it('opens "#/view/login/" when no side is given', async () => {
    // The asking view has a `source` of its own, 1, which must not slip into the sign-in address:
    // `showLogin` passes on only its own second argument.
    const { common, dialog, address, settled } = await setUp(['view.MOXTixian', { type: 1, source: 1 }])
    common.showLogin('view.myMOX')
    dialog.shown[0].ok?.()
    await settled()
    expect(address()).toBe('/view/login/')
  })

  it('stores nothing and opens nothing on "再看看"', async () => {
    const { common, dialog, stores, address, settled } = await setUp(['view.orderlist'])
    // An earlier record is planted first, so the test would notice a cancel that overwrites it as
    // well as one that clears it.
    stores.session.setItem('RegistParame', '{"stateName":"view.myPack","stateParams":{}}')
    common.showLogin('view.orderlist', 1)
    dialog.shown[0].cancel?.()
    await settled()
    expect(stores.session.getItem('RegistParame')).toBe('{"stateName":"view.myPack","stateParams":{}}')
    expect(address()).toBe('/view/orderlist')
  })

  it('keeps its message to our own markup', () => {
    expect(loginMessage('view.myRanking')).toBe('<span class="positive">「查看我的排名」</span>需要您先登录')
  })
})

describe('getUrlShare', () => {
  it('carries "-1" for the member before anyone signs in', async () => {
    const { common } = await setUp()
    expect(common.getUrlShare(1, 'tab/index/0')).toBe(
      'https://m.example.com/User/UserShare?source=1&pageUrl=tab%2Findex%2F0&MemberUserId=-1&SellerUserId=',
    )
  })

  // `getUrlShare` encodes each key once, so the second layer comes from the getters. The member
  // key goes 10%01, 10%2501, 10%252501, and the seller key goes S 2, S%202, S%25202.
  it('encodes a member key holding "%" twice and the seller key once more', async () => {
    const { common, userInfo } = await setUp()
    userInfo.setUserId('10%01')
    userInfo.setUser('柚米会员', '13800000001')
    userInfo.setSellerId('S 2')
    const link = new URL(common.getUrlShare(2, 'view/miaosha'))
    // The raw `search` text is compared because `searchParams` would decode one layer and hide the
    // double encoding.
    expect(link.search).toBe('?source=2&pageUrl=view%2Fmiaosha&MemberUserId=10%252501&SellerUserId=S%25202')
  })

  it('lets no side text add fields to the link', async () => {
    const { common } = await setUp()
    const link = new URL(common.getUrlShare('1&MemberUserId=7', 'tab/my'))
    // The `&` and `=` inside the side text are escaped, so the whole text stays the value of
    // `source` and the member field occurs once.
    expect(link.searchParams.getAll('MemberUserId')).toEqual(['-1'])
    expect(link.searchParams.get('source')).toBe('1&MemberUserId=7')
  })
})
