// The one place where the service graph is visible. Every service is a singleton built from its
// factory the first time anything asks for its name, receiving what it uses by name; screens
// get them through `useService` or the `services` record handed to their controllers. Those
// only some screens use are fetched with the first screen that may use them (`fetchedServices.ts`). Tests
// build a registry with fakes in place of any entry (`src/shell/testing.ts`).
import { inject, type App, type InjectionKey } from 'vue'
import type { Dialog, Gateway, LoadingOverlay, PageReplacer, PopupOptions, UrlOpener } from '../services/contracts'
import type { SystemConstant } from '../services/settings'
import type { WebStores } from '../platform/storage'
import { createLazyPopupLayer } from '../services/lazyPopupLayer'
import { createDialog, type PopupLayer } from '../services/dialog'
import { createLoadingOverlay } from '../services/loadingOverlay'
import type { Validate } from '../services/validate'
import { isMobileNumber } from '../services/mobileRule'
import { createUserInfo, type UserInfo } from '../services/userInfo'
import { createGateway } from '../services/gateway'
import { createFormatters, type Formatters } from '../services/formatters'
import { createBackAndLogin, type BackAndLogin } from '../services/backAndLogin'
import { createBrowser, webViewUserAgent, type Browser } from '../services/browser'
import type { ModalDialog, TemplateLoader } from '../services/modalDialog'
import type { UserApi } from '../services/api/user'
import type { OrderApi } from '../services/api/order'
import { createGoodApi, type GoodApi } from '../services/api/good'
import type { ShopApi } from '../services/api/shop'
import { createCartApi, type CartApi } from '../services/api/cart'
import { createActiveApi, type ActiveApi } from '../services/api/active'
import { createAllactiveApi, type AllactiveApi } from '../services/api/allactive'
import type { PayApi } from '../services/api/pay'
import type { SellerApi } from '../services/api/seller'
import type { SystemConfigApi } from '../services/api/systemConfig'
import type { BankService } from '../services/bank'
import type { CityService } from '../services/city'
import type { CopyCodeService } from '../services/copyCode'
import type { GoodCategoryService } from '../services/goodCategory'
import { createPageService, type PageService } from '../services/page'
import type { PopoverService } from '../services/popover'
import type { ProductAttrService } from '../services/productAttr'
import type { createSharePopup, createSharePopupApp } from '../services/sharePopup'
import type { UploadImgService } from '../services/uploadImg'
import type { WeixinService } from '../services/weixin'
import type { PayMethodService } from '../services/payMethod'
import type { IntegralGame } from '../services/integralGame'
import type { WinningPopupService } from '../services/winningPopup'
import { loadSanitizer, needsSanitizer } from '../services/filters'
import type { AppNavigator } from './navigation'
import { contentfulPaint } from './contentfulPaint'

/** `common`: the gateway, back and sign-in prompt, and the display formatters, in one table. */
export type Common = Gateway & BackAndLogin & Formatters

export interface ServiceMap {
  // given at start
  systemConstant: SystemConstant
  stores: WebStores
  navigator: AppNavigator
  fetch: typeof fetch
  // core
  popupLayer: PopupLayer
  dialog: Dialog
  loading: LoadingOverlay
  urlOpener: UrlOpener
  pageReplacer: PageReplacer
  validate: Validate
  userInfo: UserInfo
  gateway: Gateway
  formatters: Formatters
  backAndLogin: BackAndLogin
  common: Common
  browser: Browser
  templateLoader: TemplateLoader
  modalDialog: ModalDialog
  // server domains
  user: UserApi
  order: OrderApi
  good: GoodApi
  shop: ShopApi
  cart: CartApi
  active: ActiveApi
  allactive: AllactiveApi
  pay: PayApi
  seller: SellerApi
  systemConfig: SystemConfigApi
  // screens' helpers
  weixin: WeixinService
  copyCode: CopyCodeService
  page: PageService
  uploadImg: UploadImgService
  goodCategory: GoodCategoryService
  productAttr: ProductAttrService
  popover: PopoverService
  sharePopup: ReturnType<typeof createSharePopup>
  'sharePopup-app': ReturnType<typeof createSharePopupApp>
  city: CityService
  bank: BankService
  rollGameMessage: false
  payMethod: PayMethodService
  integralGame: IntegralGame
  winningPopup: WinningPopupService
}

export type ServiceName = keyof ServiceMap
export type Lookup = <N extends ServiceName>(name: N) => ServiceMap[N]
export type Factory<N extends ServiceName> = (get: Lookup) => ServiceMap[N]
export type Factories = { [N in ServiceName]: Factory<N> }

/** The services as a record of lazy fields: reading `services.common` builds it on first use. */
export type Services = { readonly [N in ServiceName]: ServiceMap[N] }

export interface Registry {
  get: Lookup
  readonly services: Services
  /** Whether a name has been built (nothing asked for is ever built). */
  isBuilt(name: ServiceName): boolean
}

// The popup layer's parts (Vant's dialog, field and button, the popups' pages) are no part of
// the app's first load; start-up fetches them when the first screen is drawn (`preloadPopups`),
// so that a tip for want of network finds them. A popup with markup is drawn once the
// sanitizer is there too; plain text needs none.
export const loadPopupLayer = (): Promise<PopupLayer> => import('../services/popupLayer').then(({ createPopupLayer }) => createPopupLayer())

const MARKUP_OPTIONS = ['title', 'subTitle', 'template', 'titleDesc'] as const

export function popupNeeds(options: PopupOptions): Promise<unknown> | undefined {
  return MARKUP_OPTIONS.some((name) => needsSanitizer(options[name])) ? loadSanitizer() : undefined
}

function given<N extends ServiceName>(name: N): Factory<N> {
  return () => {
    throw new Error(`service ${name} must be given when the registry is created`)
  }
}

export type FetchedServiceName = keyof (typeof import('./fetchedServices'))['FETCHED']

/** Fetched services the home tab calls all the same (`deferred`): start-up fetches them once the page has painted content. */
export type DeferredServiceName = 'user'
export const DEFERRED_SERVICES: readonly DeferredServiceName[] = ['user']

/** Every fetched service's name: the table itself is fetched (`fetchedServices.ts`). */
export const FETCHED_SERVICES = [
  'validate',
  'user',
  'templateLoader',
  'modalDialog',
  'order',
  'shop',
  'pay',
  'seller',
  'systemConfig',
  'weixin',
  'copyCode',
  'uploadImg',
  'goodCategory',
  'productAttr',
  'popover',
  'sharePopup',
  'sharePopup-app',
  'city',
  'payMethod',
  'bank',
  'integralGame',
  'winningPopup',
] as const satisfies readonly FetchedServiceName[]
// Every name of the table is in the list.
const allNamed: Exclude<FetchedServiceName, (typeof FETCHED_SERVICES)[number]> extends never ? true : never = true
void allNamed

const loadFetchedTable = () => import('./fetchedServices').then(({ FETCHED }) => FETCHED)

// Fetched modules are kept for every registry: a module is loaded once per page.
const arrived = new Map<ServiceName, Factory<ServiceName>>()
const fetching = new Map<ServiceName, Promise<void>>()
const wanted = new Map<ServiceName, Array<() => void>>()

/** Fetches the factories of the named services (all by default); a failed fetch is tried again next time. */
export function loadServices(names: readonly FetchedServiceName[] = FETCHED_SERVICES): Promise<void> {
  return Promise.all(
    names.map((name) => {
      let fetch = fetching.get(name)
      if (!fetch) {
        const load = (table: Record<FetchedServiceName, () => Promise<unknown>>) => table[name]()
        fetch = loadFetchedTable()
          .then(load)
          .then(
            (factory) => void arrived.set(name, factory as Factory<ServiceName>),
            (error: unknown) => {
              fetching.delete(name)
              throw error
            },
          )
        fetching.set(name, fetch)
        for (const wake of wanted.get(name)?.splice(0) ?? []) wake()
      }
      return fetch
    }),
  ).then(() => undefined)
}

/** Settles once the named service has arrived, without starting its fetch (whoever fetches it wakes the wait). */
function arrival(name: FetchedServiceName): Promise<void> {
  const fetch = fetching.get(name)
  if (fetch) return fetch
  return new Promise<void>((wake) => {
    const list = wanted.get(name) ?? []
    list.push(wake)
    wanted.set(name, list)
  }).then(() => arrival(name))
}

/**
 * A fetched service the home tab calls as well: its module is no part of the app's first load
 * (start-up fetches it once the page has painted content). A call made before it has arrived is made
 * once it lands and gives back a promise of what it gives (as a request's handle is one);
 * afterwards calls go straight through. Only the service's calls can wait so.
 */
function deferred<N extends FetchedServiceName>(name: N): Factory<N> {
  return (get) => {
    const there = arrived.get(name) as Factory<N> | undefined
    // Asked for once it is there: the service itself.
    if (there) return there(get)
    let real: ServiceMap[N] | undefined
    const now = () => {
      if (!real) {
        const factory = arrived.get(name) as Factory<N> | undefined
        if (factory) real = factory(get)
      }
      return real
    }
    const later = (key: PropertyKey) => (...values: unknown[]) =>
      arrival(name).then(
        () => (Reflect.get(now() as object, key) as (...values: unknown[]) => unknown)(...values),
        (error: unknown) => console.error(`service ${name} not loaded`, error),
      )
    return new Proxy({} as object, {
      get: (_target, key) => {
        const service = now()
        return service ? Reflect.get(service as object, key) : later(key)
      },
    }) as ServiceMap[N]
  }
}

function fetched<N extends FetchedServiceName>(name: N): Factory<N> {
  return (get) => {
    const factory = arrived.get(name) as Factory<N> | undefined
    if (!factory) throw new Error(`service ${name} is fetched with the screens that use it and has not arrived (loadServices)`)
    return factory(get)
  }
}

// States whose screens (the page and every controller it creates) use none of the fetched
// services: they are drawn without waiting for them. The home tab is the app's first screen.
const WITHOUT_FETCHED = new Set(['tab.index'])

/** What a state's screen waits for besides its page and controller modules. */
export function servicesFor(stateName: string): Promise<void> | undefined {
  return WITHOUT_FETCHED.has(stateName) ? undefined : loadServices()
}

/** How each service is built and what it receives. */
export const FACTORIES: Factories = {
  systemConstant: given('systemConstant'),
  stores: given('stores'),
  navigator: given('navigator'),
  fetch: () => globalThis.fetch.bind(globalThis),

  popupLayer: () => createLazyPopupLayer({ load: loadPopupLayer, prepare: popupNeeds }),
  dialog: (get) => createDialog({ layer: get('popupLayer') }),
  // Requests before the first contentful paint show no overlay: its face is fetched after it.
  loading: () => createLoadingOverlay({ notBefore: contentfulPaint }),
  // The phone bridge's in-app browser takes this over when its layer lands.
  urlOpener: () => ({ open: (url) => void window.open(url, '_blank') }),
  pageReplacer: () => ({ replace: (url) => window.location.replace(url) }),
  validate: fetched('validate'),
  // The phone rule alone: the form checks are fetched with the screens that use them.
  userInfo: (get) =>
    createUserInfo({ settings: get('systemConstant'), stores: get('stores'), validate: { checkPhone: (value) => isMobileNumber(value) } }),
  gateway: (get) =>
    createGateway({
      settings: get('systemConstant'),
      userInfo: get('userInfo'),
      dialog: get('dialog'),
      loading: get('loading'),
      navigator: get('navigator'),
      opener: get('urlOpener'),
      fetch: get('fetch'),
    }),
  formatters: (get) => createFormatters({ settings: get('systemConstant') }),
  backAndLogin: (get) =>
    createBackAndLogin({
      navigator: get('navigator'),
      dialog: get('dialog'),
      userInfo: get('userInfo'),
      settings: get('systemConstant'),
    }),
  common: (get) => ({ ...get('gateway'), ...get('backAndLogin'), ...get('formatters') }),
  browser: (get) => createBrowser({ settings: get('systemConstant'), userAgent: webViewUserAgent }),
  templateLoader: fetched('templateLoader'),
  modalDialog: fetched('modalDialog'),

  user: deferred('user'),
  order: fetched('order'),
  good: (get) => createGoodApi({ common: get('common'), userInfo: get('userInfo'), settings: get('systemConstant') }),
  shop: fetched('shop'),
  cart: (get) => createCartApi({ common: get('common') }),
  active: (get) => createActiveApi({ common: get('common') }),
  allactive: (get) => createAllactiveApi({ common: get('common'), settings: get('systemConstant') }),
  pay: fetched('pay'),
  seller: fetched('seller'),
  systemConfig: fetched('systemConfig'),

  weixin: fetched('weixin'),
  copyCode: fetched('copyCode'),
  page: (get) => createPageService({ common: get('common'), loading: get('loading') }),
  uploadImg: fetched('uploadImg'),
  goodCategory: fetched('goodCategory'),
  productAttr: fetched('productAttr'),
  popover: fetched('popover'),
  sharePopup: fetched('sharePopup'),
  'sharePopup-app': fetched('sharePopup-app'),
  city: fetched('city'),
  bank: fetched('bank'),
  rollGameMessage: () => false,

  payMethod: fetched('payMethod'),
  integralGame: fetched('integralGame'),
  winningPopup: fetched('winningPopup'),
}

export type Overrides = { [N in ServiceName]?: ServiceMap[N] | Factory<N> }

/**
 * A registry over the factories; an override given as a value is that service, one given as a
 * function is its factory.
 */
export function createRegistry(overrides: Overrides = {}, factories: Factories = FACTORIES): Registry {
  const built = new Map<ServiceName, unknown>()
  const building = new Set<ServiceName>()

  function factoryOf<N extends ServiceName>(name: N): Factory<N> {
    if (!Object.hasOwn(overrides, name)) return factories[name]
    const override: unknown = overrides[name]
    // `fetch` is itself a function: given as a value, it is the service.
    if (typeof override === 'function' && name !== 'fetch') return override as Factory<N>
    return () => override as ServiceMap[N]
  }

  const get: Lookup = (name) => {
    if (built.has(name)) return built.get(name) as ServiceMap[typeof name]
    if (!Object.hasOwn(factories, name)) throw new Error(`no service named ${String(name)}`)
    if (building.has(name)) throw new Error(`service ${String(name)} depends on itself`)
    building.add(name)
    try {
      const value = factoryOf(name)(get)
      built.set(name, value)
      return value
    } finally {
      building.delete(name)
    }
  }

  const services = {} as Services
  for (const name of Object.keys(factories) as ServiceName[]) {
    Object.defineProperty(services, name, { enumerable: true, get: () => get(name) })
  }

  return { get, services: Object.freeze(services), isBuilt: (name) => built.has(name) }
}

export const REGISTRY_KEY: InjectionKey<Registry> = Symbol('registry')

export function installRegistry(app: App, registry: Registry): void {
  app.provide(REGISTRY_KEY, registry)
}

export function useRegistry(): Registry {
  const registry = inject(REGISTRY_KEY)
  if (!registry) throw new Error('no registry installed')
  return registry
}

/** A service by name inside a component: `useService('userInfo')`. */
export function useService<N extends ServiceName>(name: N): ServiceMap[N] {
  return useRegistry().get(name)
}
