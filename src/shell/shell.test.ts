// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- small stand-in pages, one per case */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onScopeDispose, reactive, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ControllerFactory } from './bindings'
import { useController, useStateViewModel } from './bindings'
import type { Screens } from './screens'
import { createShell, type Shell } from './start'
import { memoryNavigator, testRegistry } from './testing'
import { CART_COUNT_EVENT } from './tabs'

/**
 * The probes push to whatever array `log` holds at that moment, so a test can drop earlier lines
 * by assigning a new one halfway through.
 */
let log: string[] = []
let created: Record<string, number> = {}
let shell: Shell | undefined

// The app is unmounted before the log is emptied, because scopes that end with it still write
// their "gone" lines.
afterEach(() => {
  shell?.app.unmount()
  shell = undefined
  document.body.innerHTML = ''
  log = []
  created = {}
})

/** A controller that reports its creation, its notices and its end. */
function probe(label: string, startUp?: (route: Parameters<ControllerFactory>[1], data: Record<string, unknown>) => void): ControllerFactory {
  // Each run of the factory takes the next number for its label, so `orderlist#2` in the log or on
  // the page means that the controller was created a second time. `startUp` runs last, when the
  // listeners are in place and `data` already holds the id.
  return (_services, route) => {
    created[label] = (created[label] ?? 0) + 1
    const id = `${label}#${created[label]}`
    route.onBeforeEnter(() => log.push(`${id} enter`))
    route.onStateChange((change) => log.push(`${id} heard ${change.from.name} > ${change.to.name}`))
    onScopeDispose(() => log.push(`${id} gone`))
    const data: Record<string, unknown> = reactive({ id })
    startUp?.(route, data)
    return { data, fun: {} }
  }
}

/**
 * Draws the id of the state's view model, which lets a test tell which instance is on display and
 * not merely which state.
 */
const showsStateViewModel = defineComponent({
  setup() {
    const vm = useStateViewModel<{ data: { id: string } }>()
    return () => h('p', { class: 'probe' }, vm?.data.id)
  },
})

/**
 * A state missing from `built` counts as one without its screen. The entry is spread last, so a
 * case may replace the default page, or give a page and no controller.
 */
function screens(built: Record<string, { page?: Component; controller?: ControllerFactory }>): Screens {
  return {
    hasScreen: (state) => state.name in built,
    prepare: async () => undefined,
    loaded: (state) => (built[state.name] ? { built: true, page: showsStateViewModel, ...built[state.name] } : { built: false }),
  }
}

/**
 * Starts a whole shell over an in-memory navigator. With `cartCount` a member is signed in and the
 * cart service answers with that number; without it nobody is signed in and the service records
 * the question but never answers.
 */
async function mount(built: Parameters<typeof screens>[0], cartCount?: number) {
  const navigator = memoryNavigator()
  const asked: string[] = []
  const registry = testRegistry({
    navigator,
    cart: {
      memberCartNum: (okFun?: (count: number) => void) => {
        asked.push('MemberCartNum')
        if (cartCount !== undefined) okFun?.(cartCount)
      },
    } as never,
  })
  // Signing in comes before the shell is created, so the member is already there when the tab bar
  // is first drawn.
  if (cartCount !== undefined) {
    registry.get('userInfo').setUserId('1001')
    registry.get('userInfo').setUser('柚米会员', '13800000001')
  }
  shell = createShell(registry, screens(built))
  const root = document.createElement('div')
  document.body.append(root)
  shell.app.mount(root)
  await navigator.start()
  await flushPromises()
  // Navigation alone is not enough: the flush lets the pending promises and the redraw finish
  // before a test reads the log or the page.
  const open = async (name: string, params?: Record<string, unknown>, options?: { reload?: boolean }) => {
    await navigator.go(name, params, options)
    await flushPromises()
  }
  const back = async () => {
    await navigator.goBack()
    await flushPromises()
  }
  // Gives undefined when nothing matches, so a missing element fails a comparison instead of
  // throwing.
  const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
  return { navigator, open, back, text, asked }
}

describe('the state-change and before-enter notices', () => {
  it('reach a screen created for that very entry, and the screen left', async () => {
    // The start address, `tab.index`, has no entry here and so writes no lines; it shows up only
    // as the state the first change comes from.
    const { open } = await mount({ 'view.orderlist': { controller: probe('orderlist') }, 'view.orderDetail': { controller: probe('orderDetail') } })
    await open('view.orderlist')
    expect(log).toEqual(['orderlist#1 enter', 'orderlist#1 heard tab.index > view.orderlist'])
    log = []
    await open('view.orderDetail', { orderId: 7 })
    // The screen being left hears the change first, and only then does the new one enter and hear
    // the same change. No "gone" line follows for `orderlist#1`, because that screen is kept.
    expect(log).toEqual([
      'orderlist#1 heard view.orderlist > view.orderDetail',
      'orderDetail#1 enter',
      'orderDetail#1 heard view.orderlist > view.orderDetail',
    ])
  })

  it('reach a kept screen shown again, which runs no controller again', async () => {
    const { open, back, text } = await mount({ 'view.orderlist': { controller: probe('orderlist') }, 'view.orderDetail': { controller: probe('orderDetail') } })
    await open('view.orderlist')
    await open('view.orderDetail', { orderId: 7 })
    log = []
    await back()
    // The detail screen is not kept, so it ends right after hearing the change. The list returns
    // with the number it had, which shows that its controller was not run again although it gets
    // both notices.
    expect(log).toEqual([
      'orderDetail#1 heard view.orderDetail > view.orderlist',
      'orderDetail#1 gone',
      'orderlist#1 enter',
      'orderlist#1 heard view.orderDetail > view.orderlist',
    ])
    expect(text('.probe')).toBe('orderlist#1')
  })

  it('reach an uncached screen rebuilt by a reload, after the old one heard it leave', async () => {
    const { open, text } = await mount({ 'view.orderDetail': { controller: probe('orderDetail') } })
    await open('view.orderDetail', { orderId: 2 })
    log = []
    await open('view.orderDetail', { orderId: 2 }, { reload: true })
    // State and parameters are the same on both sides of the change, so only the number tells the
    // two instances apart: #1 has to be gone before #2 enters.
    expect(log).toEqual([
      'orderDetail#1 heard view.orderDetail > view.orderDetail',
      'orderDetail#1 gone',
      'orderDetail#2 enter',
      'orderDetail#2 heard view.orderDetail > view.orderDetail',
    ])
    expect(text('.probe')).toBe('orderDetail#2')
  })

  it('reach a reloaded screen that stays on display', async () => {
    const { open } = await mount({ 'view.orderlist': { controller: probe('orderlist') } })
    await open('view.orderlist')
    log = []
    await open('view.orderlist', {}, { reload: true })
    // Unlike the detail screen above, a reloaded list keeps its instance: there is no "gone" line,
    // the number stays 1, and the single instance gets each notice once rather than once as the
    // old screen and once as the new.
    expect(log).toEqual(['orderlist#1 enter', 'orderlist#1 heard view.orderlist > view.orderlist'])
  })
})

describe('the view cache on screen', () => {
  it('destroys a cached screen that is left by going back', async () => {
    const { open, back, text } = await mount({ 'view.orderlist': { controller: probe('orderlist') } })
    await open('view.orderlist')
    // Being kept holds only while the screen lies beneath another one. Going back from it takes it
    // off the history, so the next visit must start from #2.
    await back()
    expect(log).toContain('orderlist#1 gone')
    await open('view.orderlist')
    expect(text('.probe')).toBe('orderlist#2')
  })

  it('builds an uncached screen anew when it is returned to', async () => {
    const { open, back, text } = await mount({ 'view.orderDetail': { controller: probe('orderDetail') } })
    await open('view.orderDetail', { orderId: 1 })
    // `view.receiving` has no entry in `built`; it serves only to cover the detail screen, which
    // is dropped on the way forward as well.
    await open('view.receiving')
    expect(log).toContain('orderDetail#1 gone')
    await back()
    expect(text('.probe')).toBe('orderDetail#2')
  })

  it('keeps two shops as two screens and shows the first as it was left', async () => {
    const { open, back, text } = await mount({ 'view.shopDetail': { controller: probe('shop') } })
    // The state name is the same, so the parameters alone must keep these two apart. If they
    // shared one screen, going back could not show `shop#1` again.
    await open('view.shopDetail', { shopId: 1 })
    await open('view.shopDetail', { shopId: 2 })
    expect(text('.probe')).toBe('shop#2')
    await back()
    expect(text('.probe')).toBe('shop#1')
  })

  it('keeps the tab screens while views are shown over them', async () => {
    const { open, back, text } = await mount({ 'tab.my': { controller: probe('my') } })
    await open('tab.my')
    await open('view.orderlist')
    await back()
    expect(text('.probe')).toBe('my#1')
    // The count catches a rebuild that the text alone might not explain: the factory ran once in
    // the whole test.
    expect(created.my).toBe(1)
  })
})

describe('view models of a screen', () => {
  // A page that runs a controller itself although its state has one already. It prints the outer
  // id, the inner id and the inner `phone`, parted by slashes.
  const nested = (factory: ControllerFactory) =>
    defineComponent({
      setup() {
        const outer = useStateViewModel<{ data: Record<string, unknown> }>()
        const inner = useController(factory) as { data: Record<string, unknown> }
        return () => h('p', { class: 'pair' }, `${String(outer?.data.id)}/${String(inner.data.id)}/${String(inner.data.phone)}`)
      },
    })

  it('creates two of the controller where the page names the state’s controller again; the inner reads through', async () => {
    const editPwd = probe('editPwd', (route, data) => {
      // The state's own view model has no parent and sets `phone`; the nested one only changes its
      // id. The number printed from the inner data can therefore only have been read through from
      // the outer view model.
      if (!route.parent) data.phone = '138****0001'
      else data.id = `${String(data.id)} inside`
    })
    const { open, text } = await mount({ 'view.editPwd': { controller: editPwd, page: nested(editPwd) } })
    await open('view.editPwd', { type: 1, source: 1 })
    expect(created.editPwd).toBe(2)
    expect(text('.pair')).toBe('editPwd#1/editPwd#2 inside/138****0001')
    expect(log.filter((line) => line.endsWith('enter'))).toEqual(['editPwd#1 enter', 'editPwd#2 enter'])
  })

  it('sends upward events to the enclosing view model first, then the screen', async () => {
    const heard: string[] = []
    const outerPage = defineComponent({
      setup() {
        const vm = useController((_services, route) => {
          // The listener has to be in place before the inner form emits. That holds because a
          // child's setup runs while its parent renders, which is after the parent's setup has
          // ended.
          route.on('setType', (value) => heard.push(`MOXTransferPar ${String(value)}`))
          return { data: {} }
        })
        return () => h(innerForm, { vm })
      },
    })
    const innerForm = defineComponent({
      setup() {
        useController((_services, route) => {
          // Emitted during setup, so an event sent before anything is mounted must arrive too.
          route.emit('setType', 2)
          return { data: {} }
        })
        return () => h('form')
      },
    })
    const { open } = await mount({ 'view.MOXTransfer': { page: outerPage } })
    await open('view.MOXTransfer', { source: 1 })
    expect(heard).toEqual(['MOXTransferPar 2'])
  })
})

describe('the tab bar', () => {
  // Sends its count on every state change it hears, which includes the change that leaves the
  // screen. The emit waits for the notice rather than happening while the controller is created.
  const reporter = (count: unknown) =>
    probe('reporter', (route) => {
      route.onStateChange(() => route.emit(CART_COUNT_EVENT, count))
    })

  it('shows the count a tab screen sends upward, and hides the badge at 0', async () => {
    const { open, text } = await mount({ 'tab.my': { controller: reporter(3) }, 'tab.shopcart': { controller: reporter(0) } })
    await open('tab.my')
    expect(text('.qdv_tabsGouwu .van-badge')).toBe('3')
    // A count of 0 must remove the badge element, not draw it with a 0.
    await open('tab.shopcart')
    expect(document.querySelector('.qdv_tabsGouwu .van-badge')).toBeNull()
  })

  it('does not hear counts from screens under view', async () => {
    const { open, back } = await mount({ 'view.productlist': { controller: reporter(9) } })
    await open('view.productlist', { Id: 1, Name: '' })
    // Going back shows the tab bar again. Nobody is signed in, so the 9 from the product list is
    // the only count that could have produced a badge.
    await back()
    expect(document.querySelector('.qdv_tabsGouwu .van-badge')).toBeNull()
  })

  it('asks the count of a signed-in member once and shows it', async () => {
    // No screen is built, so the 5 can come only from the cart service, and the exact list of
    // calls proves that it was asked a single time.
    const { asked, text } = await mount({}, 5)
    expect(asked).toEqual(['MemberCartNum'])
    expect(text('.qdv_tabsGouwu .van-badge')).toBe('5')
  })

  it('shows the four tabs in display order', async () => {
    await mount({})
    const labels = [...document.querySelectorAll('.van-tabbar-item__text')].map((item) => item.textContent?.trim())
    expect(labels).toEqual(['首页', '分类', '购物车', '我的'])
  })
})

describe('a route whose screen is not built yet', () => {
  it('shows its title, a back arrow and that it is not open yet', async () => {
    // With an empty table each state reports `built: false`, so the title, the arrow and the text
    // have to come from the frame and the placeholder, without any controller.
    const { open, text } = await mount({})
    await open('view.findpwd', { source: 1 })
    expect(text('.qdv-frame--view .van-nav-bar__title')).toBe('找回密码')
    expect(document.querySelector('.qdv-frame--view .van-nav-bar__arrow')).not.toBeNull()
    expect(text('.qdv-frame--view .van-empty__description')).toBe('该页面暂未开放，敬请期待')
  })
})
