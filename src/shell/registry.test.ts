import { describe, expect, it } from 'vitest'
import { createRegistry, FACTORIES, type Factories } from './registry'
import { testRegistry } from './testing'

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
    registry.get('userInfo')
    expect(registry.isBuilt('validate')).toBe(true)
    expect(registry.isBuilt('gateway')).toBe(false)
    expect(registry.isBuilt('city')).toBe(false)
  })

  it('gives false for rollGameMessage', () => {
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
    const registry = testRegistry({ cart, validate: (get) => ({ ...FACTORIES.validate(get), marked: true }) as never })
    expect(registry.get('cart')).toBe(cart)
    expect(registry.get('validate')).toHaveProperty('marked', true)
  })

  it('names the file a service not built yet will come from', () => {
    expect(() => testRegistry().get('payMethod')).toThrow('service payMethod is not built yet (src/services/payMethod.ts)')
  })

  it('refuses a service that depends on itself', () => {
    const looping: Factories = { ...FACTORIES, dialog: (get) => get('validate') as never, validate: (get) => get('dialog') as never }
    const registry = createRegistry({}, looping)
    expect(() => registry.get('validate')).toThrow('service validate depends on itself')
  })

  it('wants the settings, stores and navigator given at start', () => {
    expect(() => createRegistry().get('userInfo')).toThrow('service systemConstant must be given when the registry is created')
  })
})
