/*
 * These tests check how services are built, cached, overridden and fetched. Registries come mostly
 * from `testRegistry`, and each keeps its own built instances, while arrived factories sit in maps
 * at module level and are shared by every registry made from that module copy. Cases about arrival
 * therefore start from `freshRegistry`, then call `loadServices` or `servicesFor` before asking
 * for a fetched name.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createRegistry, FACTORIES, servicesFor, type DeferredServiceName, type Factories, type FetchedServiceName } from './registry'
import { testRegistry } from './testing'
import type { IndexServices } from '../screens/store/index'
import type { IndexSearchServices } from '../screens/store/indexSearch'
import type { ViewRedPcketsServices } from '../screens/store/viewRedPckets'

describe('the registry', () => {
  it('builds a service on first request and hands out the same instance after', () => {
    const registry = testRegistry()
    expect(registry.isBuilt('userInfo')).toBe(false)
    const first = registry.get('userInfo')
    expect(registry.get('userInfo')).toBe(first)
    expect(registry.services.userInfo).toBe(first)
  })

  it('builds only what is asked for, with what it receives', () => {
    const registry = testRegistry()
    // The `backAndLogin` factory asks for the navigator, dialog, user info and settings, so
    // `userInfo` gets built along the way while `gateway` stays untouched.
    registry.get('backAndLogin')
    expect(registry.isBuilt('userInfo')).toBe(true)
    expect(registry.isBuilt('gateway')).toBe(false)
    expect(registry.isBuilt('city')).toBe(false)
  })

  it('gives false for rollGameMessage', () => {
    // `get` tests the cache with `has`, so a service whose value is `false` still counts as built.
    expect(testRegistry().get('rollGameMessage')).toBe(false)
  })

  it.each(['city', 'sharePopup-app', 'page', 'copyCode', 'weixin', 'uploadImg'] as const)('builds %s on request', (name) => {
    expect(testRegistry().get(name)).toBeTypeOf('object')
  })

  it('composes common of the gateway, back and sign-in prompt, and the formatters', () => {
    const common = testRegistry().get('common')
    for (const operation of ['httpGet', 'httpPost', 'http', 'getSearchUrl', 'back', 'showLogin', 'getUrlShare', 'getImgSrc', 'pageCommon']) {
      expect(typeof (common as unknown as Record<string, unknown>)[operation]).toBe('function')
    }
  })

  it('takes an override as the service itself or as its factory', () => {
    const cart = { memberCartNum: () => Promise.resolve() } as never
    // `cart` is an object and becomes the service; `validate` is a function and is called with the
    // lookup. It wraps the stock factory, which throws unless the `validate` module has arrived.
    const registry = testRegistry({ cart, validate: (get) => ({ ...FACTORIES.validate(get), marked: true }) as never })
    expect(registry.get('cart')).toBe(cart)
    expect(registry.get('validate')).toHaveProperty('marked', true)
  })

  it('refuses a service that depends on itself', () => {
    // `validate` asks for `dialog`, which asks for `validate` while that is still being built, so
    // the error names `validate`, the first name to come round again.
    const looping: Factories = { ...FACTORIES, dialog: (get) => get('validate') as never, validate: (get) => get('dialog') as never }
    const registry = createRegistry({}, looping)
    expect(() => registry.get('validate')).toThrow('service validate depends on itself')
  })

  it('wants the settings, stores and navigator given at start', () => {
    // The `userInfo` factory reads `systemConstant` before `stores`, which decides the name in the
    // message.
    expect(() => createRegistry().get('userInfo')).toThrow('service systemConstant must be given when the registry is created')
  })
})

// A fresh copy of the registry module, whose fetched services have not arrived yet.
async function freshRegistry() {
  // The reset must precede both imports: it empties the arrival maps by forcing a new module copy,
  // and lets `testing` share that copy.
  vi.resetModules()
  const registry = await import('./registry')
  const testing = await import('./testing')
  return { ...registry, testRegistry: testing.testRegistry }
}

describe('services fetched with the screens that use them', () => {
  afterEach(() => {
    // Clears the mock even when a test fails before its own unmock.
    vi.doUnmock('../services/city')
  })

  it('are refused by name until they have arrived, then built on request', async () => {
    const fresh = await freshRegistry()
    const registry = fresh.testRegistry()
    expect(() => registry.get('order')).toThrow('service order is fetched with the screens that use it and has not arrived (loadServices)')
    expect(() => registry.services.sharePopup).toThrow('service sharePopup is fetched')

    await fresh.loadServices(['order'])
    // The earlier refusal was not cached, so the same registry can build `order` now.
    expect(registry.get('order')).toHaveProperty('getOrderStatus')
    expect(() => registry.get('city')).toThrow('service city is fetched')
  })

  it('arrive for every registry, and all of them by default', async () => {
    const fresh = await freshRegistry()
    await fresh.loadServices()
    // A new registry for each name shows that arrival belongs to the module, not to one registry.
    for (const name of fresh.FETCHED_SERVICES) expect(fresh.testRegistry().get(name), name).toBeTypeOf('object')
  })

  it('are fetched again after a failed fetch', async () => {
    vi.doMock('../services/city', () => {
      throw new Error('offline')
    })
    const fresh = await freshRegistry()
    await expect(fresh.loadServices(['city'])).rejects.toThrow()
    vi.doUnmock('../services/city')
    // Drops the cached failure of the mocked import. `fresh` keeps its own maps, so the retry
    // works because the rejected promise was removed from `fetching`.
    vi.resetModules()
    await fresh.loadServices(['city'])
    expect(fresh.testRegistry().get('city')).toBeTypeOf('object')
  })
})

describe('a fetched service the home tab calls', () => {
  it('makes a call from before its arrival once it lands, and goes straight through after', async () => {
    const fresh = await freshRegistry()
    const sent: string[] = []
    const common = {
      getSearchUrl: () => 'https://search.example',
      httpGet: (url: string) => (sent.push(url), Promise.resolve('answered' as const)),
      httpPost: (url: string) => (sent.push(url), Promise.resolve('answered' as const)),
    }
    const registry = fresh.testRegistry({ common: common as never })
    // `user` is still a proxy here, and the call waits for arrival without starting a fetch.
    const handle = registry.get('user').getHotSearch()
    await Promise.resolve()
    expect(sent).toEqual([])

    await fresh.loadServices(['user'])
    await expect(handle).resolves.toBe('answered')
    expect(sent).toEqual(['https://search.example/search/GetHotSearch'])
    // The registry still holds the same proxy, which now reads from the real service, so the
    // result is a plain string and not a promise.
    expect(registry.get('user').getMemberChangeType('1', '1')).toBeTypeOf('string')
  })
})

describe('what a screen waits for', () => {
  it('is nothing for the home tab, whose screen uses none of the fetched services', () => {
    // Checked by the type checker, with no effect at run time; `user` is excluded because its
    // calls can wait.
    expectTypeOf<
      Extract<keyof IndexServices | keyof IndexSearchServices | keyof ViewRedPcketsServices, Exclude<FetchedServiceName, DeferredServiceName>>
    >().toBeNever()
    expect(servicesFor('tab.index')).toBeUndefined()
  })

  it.each(['view.goodsDetail', 'view.ensureOrder', 'tab.shopcart'])('is every fetched service for %s', async (state) => {
    const fresh = await freshRegistry()
    // Any state outside `WITHOUT_FETCHED` loads the full list, so being a tab, as `tab.shopcart`
    // is, exempts nothing.
    await fresh.servicesFor(state)
    for (const name of fresh.FETCHED_SERVICES) expect(fresh.testRegistry().get(name), name).toBeTypeOf('object')
  })
})
