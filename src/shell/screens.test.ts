/*
 * Tests how `createScreens` turns a route record into a loaded page and controller, using small
 * hand-made loader maps in place of the real files. The usual path is `prepare`, which fetches
 * what a state needs, followed by `loaded`, which reads the result without waiting. The groups
 * cover finding modules, a second set of loaders fetched on demand through `more`, and what
 * `prepare` waits for. The last group drops the fakes and compares the list of states without a
 * screen with the files on disk.
 */
import { describe, expect, it, vi } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { controllerExport, createScreens } from './screens'
import { statesWithoutScreen } from './screenTable'
import { findState, STATES } from './routes'

/**
 * The `!` is for the type checker; a mistyped name would still come out as `undefined`.
 */
const state = (name: string) => findState(name)!
const Page = { render: () => null }

describe('finding a state’s page and controller', () => {
  // The keys have the form that `import.meta.glob` gives. A page is found by its whole path, a
  // controller by its file name in whatever folder: the page of myPack is under user, its
  // controller under store.
  const screens = createScreens({
    pages: {
      '../templates/order/orderDetail.vue': async () => ({ default: Page }),
      '../templates/user/login.vue': async () => ({ default: Page }),
      '../templates/order/evaluatSuccess.vue': async () => ({ default: Page }),
      '../templates/user/myPack.vue': async () => ({ default: Page }),
    },
    controllers: {
      '../screens/order/orderDetail.ts': async () => ({ createOrderDetailController: () => ({}) }),
      '../screens/store/myPack.ts': async () => ({ somethingElse: () => ({}) }),
    },
  })

  it.each([
    ['view.orderDetail', true, 'page and state controller found'],
    ['view.login', true, 'the page names its controllers itself'],
    ['view.evaluatSuccess', true, 'a static page binds no controller'],
    ['view.orderlist', false, 'no page yet'],
  ])('%s has its screen: %s (%s)', (name, built) => {
    expect(screens.hasScreen(state(name))).toBe(built)
  })

  it('loads page and controller, the controller by its export name', async () => {
    await screens.prepare(state('view.orderDetail'))
    const loaded = screens.loaded(state('view.orderDetail'))
    expect(loaded.built).toBe(true)
    expect(loaded.page).toBe(Page)
    expect(typeof loaded.controller).toBe('function')
  })

  // The module file is found but exports just `somethingElse`. `prepare` still resolves, so a
  // wrong export costs that one screen and is reported on the console.
  it('shows the placeholder when the controller module lacks its export', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await screens.prepare(state('view.myPack'))
    expect(screens.loaded(state('view.myPack')).built).toBe(false)
    expect(error).toHaveBeenCalledWith('myPack: no createMyPackController exported')
    error.mockRestore()
  })

  // Only the first letter is raised and the rest is kept, underscore included: "mox_recharge"
  // gives "Mox_recharge" between `create` and `Controller`.
  it.each([
    ['goodsDetail', 'createGoodsDetailController'],
    ['MOXTransferPar', 'createMOXTransferParController'],
    ['mox_recharge', 'createMox_rechargeController'],
  ])('names the factory of %s %s', (name, exported) => {
    expect(controllerExport(name)).toBe(exported)
  })
})

describe('loaders that come later', () => {
  // Enough for tab.index and nothing else, so whether `more` is called depends on the state being
  // prepared.
  const first = {
    pages: { '../templates/product/index.vue': async () => ({ default: Page }) },
    controllers: { '../screens/store/index.ts': async () => ({ createIndexController: () => ({}) }) },
  }
  const rest = {
    pages: { '../templates/order/orderDetail.vue': async () => ({ default: Page }), '../templates/user/login.vue': async () => ({ default: Page }) },
    controllers: { '../screens/order/orderDetail.ts': async () => ({ createOrderDetailController: () => ({}) }) },
  }

  it('are not fetched for a screen whose loaders were given', async () => {
    const more = vi.fn(async () => rest)
    const screens = createScreens({ ...first, more })
    await screens.prepare(state('tab.index'))
    expect(screens.loaded(state('tab.index')).built).toBe(true)
    expect(more).not.toHaveBeenCalled()
  })

  it('are fetched once, by the first screen that needs them, and build every screen they hold', async () => {
    const more = vi.fn(async () => rest)
    const screens = createScreens({ ...first, more })
    // Both calls start before the fetch has finished, so they have to share the one in progress.
    // Awaiting them in turn would not test that.
    await Promise.all([screens.prepare(state('view.orderDetail')), screens.prepare(state('view.login'))])
    expect(screens.loaded(state('view.orderDetail')).built).toBe(true)
    expect(screens.loaded(state('view.login')).built).toBe(true)
    expect(more).toHaveBeenCalledTimes(1)
  })

  it('are fetched again by the next screen after a failed fetch', async () => {
    // The first call fails and later ones succeed. If the rejected promise were kept, the second
    // `prepare` would fail with "offline" as well.
    const more = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(rest)
    const screens = createScreens({ ...first, more })
    await expect(screens.prepare(state('view.orderDetail'))).rejects.toThrow('offline')
    await screens.prepare(state('view.orderDetail'))
    expect(screens.loaded(state('view.orderDetail')).built).toBe(true)
    expect(more).toHaveBeenCalledTimes(2)
  })

  it('still leave a state without its screen on the placeholder', async () => {
    const screens = createScreens({ ...first, more: async () => rest, placeholder: async () => ({ default: Page }) })
    await screens.prepare(state('view.orderlist'))
    // The placeholder is the module's default export, already unwrapped. `toEqual` on the whole
    // object also shows that no page or controller is given.
    expect(screens.loaded(state('view.orderlist'))).toEqual({ built: false, placeholder: Page })
  })
})

describe('what a screen waits for before it is shown', () => {
  function gated() {
    // The promise's executor runs at once, so `open` already holds `resolve` when it is returned;
    // the first value merely satisfies the type checker.
    let open = () => undefined as void
    const gate = new Promise<void>((resolve) => (open = resolve))
    return { gate, open }
  }

  // Tells whether `prepared` settled while the gate was still closed. `false` means that it
  // waited. The final await shows that opening the gate was enough; otherwise the test would run
  // into its timeout.
  async function settlesBeforeOpening(prepared: Promise<void>, open: () => void): Promise<boolean> {
    let settled = false
    void prepared.then(() => (settled = true))
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Read before `open()`, since afterwards `settled` becomes true in either case.
    const early = settled
    open()
    await prepared
    return early
  }

  it('waits for the services the state asks for, with the page and controller', async () => {
    const { gate, open } = gated()
    const services = vi.fn(() => gate)
    const screens = createScreens({
      pages: { '../templates/order/orderDetail.vue': async () => ({ default: Page }) },
      controllers: { '../screens/order/orderDetail.ts': async () => ({ createOrderDetailController: () => ({}) }) },
      services,
    })
    expect(await settlesBeforeOpening(screens.prepare(state('view.orderDetail')), open)).toBe(false)
    expect(services).toHaveBeenCalledWith(state('view.orderDetail'))
    expect(screens.loaded(state('view.orderDetail')).built).toBe(true)
  })

  // Two ways to end on the placeholder: view.orderlist has no page in the map, while view.myPack
  // has its page but a controller module with no exports.
  it.each([
    ['has no page yet', 'view.orderlist', {}],
    ['lacks its controller export', 'view.myPack', { '../screens/store/myPack.ts': async () => ({}) }],
  ])('waits for the placeholder page when the state %s', async (_case, name, controllers) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { gate, open } = gated()
    const screens = createScreens({
      pages: { '../templates/user/myPack.vue': async () => ({ default: Page }) },
      controllers,
      // The gate resolves to no module, so the test checks `built` and not the placeholder itself.
      placeholder: () => gate,
    })
    expect(await settlesBeforeOpening(screens.prepare(state(name)), open)).toBe(false)
    expect(screens.loaded(state(name)).built).toBe(false)
    error.mockRestore()
  })
})

describe('routes still without their screen', () => {
  it('are listed from the route table and the files present', () => {
    // Called without an argument, it works on the project's real files. The globs are lazy, so
    // this looks at paths and loads no screen.
    const missing = statesWithoutScreen()
    // eslint-disable-next-line no-console -- this list is the test's report
    console.log(`${missing.length} of ${STATES.length} routes still show the placeholder:\n${missing.map((entry) => `  ${entry.name}  (${entry.page}${entry.controller ? `, ${entry.controller}` : ''})`).join('\n')}`)
    // The list agrees with the files on disk.
    const source = new URL('../', import.meta.url).pathname
    const screenFiles = readdirSync(`${source}screens`, { recursive: true }).map(String)
    // Repeats the lookup by plain file checks. The "/" before the controller name keeps "index"
    // from matching a file such as "store/reindex.ts". `pageControllers` are not checked, as the
    // page brings those itself.
    const onDisk = (entry: (typeof STATES)[number]) =>
      existsSync(`${source}${entry.page}.vue`) &&
      (!entry.controller || screenFiles.some((file) => file.endsWith(`/${entry.controller}.ts`)))
    // Both lists follow the table's order, so they can be compared without sorting.
    expect(missing.map((entry) => entry.name)).toEqual(STATES.filter((entry) => !onDisk(entry)).map((entry) => entry.name))
  })
})
