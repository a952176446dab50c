// The one place where the service graph is visible. Every service is a singleton built from its
// factory the first time anything asks for its name, receiving what it uses by name; screens
// get them through `useService` or the `services` record handed to their controllers. Tests
// build a registry with fakes in place of any entry (`src/shell/testing.ts`).
import { inject, type App, type InjectionKey } from 'vue'
import type { Dialog, Gateway, LoadingOverlay, UrlOpener } from '../services/contracts'
import type { SystemConstant } from '../services/settings'
import type { WebStores } from '../platform/storage'
import { createLazyPopupLayer } from '../services/lazyPopupLayer'
import { createDialog, type PopupLayer } from '../services/dialog'
import { createLoadingOverlay } from '../services/loadingOverlay'
import { createValidate, type Validate } from '../services/validate'
import { createUserInfo, type UserInfo } from '../services/userInfo'
import { createGateway } from '../services/gateway'
import { createFormatters, type Formatters } from '../services/formatters'
import { createBackAndLogin, type BackAndLogin } from '../services/backAndLogin'
import { createBrowser, webViewUserAgent, type Browser } from '../services/browser'
import { createModalDialog, createTemplateLoader, type ModalDialog, type TemplateLoader } from '../services/modalDialog'
import { createUserApi, type UserApi } from '../services/api/user'
import { createOrderApi, type OrderApi } from '../services/api/order'
import { createGoodApi, type GoodApi } from '../services/api/good'
import { createShopApi, type ShopApi } from '../services/api/shop'
import { createCartApi, type CartApi } from '../services/api/cart'
import { createActiveApi, type ActiveApi } from '../services/api/active'
import { createAllactiveApi, type AllactiveApi } from '../services/api/allactive'
import { createPayApi, type PayApi } from '../services/api/pay'
import { createSellerApi, type SellerApi } from '../services/api/seller'
import { createSystemConfigApi, type SystemConfigApi } from '../services/api/systemConfig'
import { createCity, type CityService } from '../services/city'
import { createCopyCode, type CopyCodeService } from '../services/copyCode'
import { createGoodCategory, type GoodCategoryService } from '../services/goodCategory'
import { createPageService, type PageService } from '../services/page'
import { createPopover, type PopoverService } from '../services/popover'
import { createProductAttr, type ProductAttrService } from '../services/productAttr'
import { createSharePopup, createSharePopupApp, popoverFromComponent, type PopoverLoader, type SharePopupDeps } from '../services/sharePopup'
import { compressImage, createUploadImgService, type UploadImgService } from '../services/uploadImg'
import { createWeixin, type WeixinService } from '../services/weixin'
import { browserClipboard } from '../platform/clipboard'
import { shellWeChat } from '../platform/wechat'
import { browserWeChatWeb } from '../platform/wechatWeb'
import type { AppNavigator } from './navigation'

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
  rollGameMessage: false
  // Registered names whose modules have not landed yet: asking for one fails with the file to write.
  payMethod: unknown
  bank: unknown
  integralGame: unknown
  winningPopup: unknown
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

function notBuiltYet(name: string, file: string): () => never {
  return () => {
    throw new Error(`service ${name} is not built yet (${file})`)
  }
}

// The popup layer's parts (Vant's dialog, field and button, the popups' pages) are no part of the
// app's first load; start-up fetches them when the first screen is drawn (`preloadLater`).
export const loadPopupLayer = (): Promise<PopupLayer> =>
  import('../services/popupLayer').then(({ createPopupLayer }) => createPopupLayer())

// The share sheet's page is loaded with the first sheet a screen opens, not with the app.
const shareSheetPage: PopoverLoader = (page, host, options) =>
  import('../templates/user/MyShare.vue').then(({ default: component }) => popoverFromComponent(component)(page, host, options))

function shareSheetDeps(get: Lookup): SharePopupDeps {
  return {
    popovers: shareSheetPage,
    later: (run, ms) => setTimeout(run, ms),
    // No scroll delegate yet: the sheet's own scroll area needs no resize in Vue.
    scroll: { resize: () => undefined },
    settings: get('systemConstant'),
    dialog: get('dialog'),
    wechat: () => shellWeChat()(),
  }
}

function given<N extends ServiceName>(name: N): Factory<N> {
  return () => {
    throw new Error(`service ${name} must be given when the registry is created`)
  }
}

/** How each service is built and what it receives. */
export const FACTORIES: Factories = {
  systemConstant: given('systemConstant'),
  stores: given('stores'),
  navigator: given('navigator'),
  fetch: () => globalThis.fetch.bind(globalThis),

  popupLayer: () => createLazyPopupLayer({ load: loadPopupLayer }),
  dialog: (get) => createDialog({ layer: get('popupLayer') }),
  loading: () => createLoadingOverlay(),
  // The phone bridge's in-app browser takes this over when its layer lands.
  urlOpener: () => ({ open: (url) => void window.open(url, '_blank') }),
  validate: (get) => createValidate({ dialog: get('dialog') }),
  userInfo: (get) => createUserInfo({ settings: get('systemConstant'), stores: get('stores'), validate: get('validate') }),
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
  templateLoader: () => createTemplateLoader(),
  modalDialog: (get) => createModalDialog(get('templateLoader')),

  user: (get) => createUserApi({ common: get('common') }),
  order: (get) => createOrderApi({ common: get('common') }),
  good: (get) => createGoodApi({ common: get('common'), userInfo: get('userInfo'), settings: get('systemConstant') }),
  shop: (get) => createShopApi({ common: get('common') }),
  cart: (get) => createCartApi({ common: get('common') }),
  active: (get) => createActiveApi({ common: get('common') }),
  allactive: (get) => createAllactiveApi({ common: get('common'), settings: get('systemConstant') }),
  pay: (get) => createPayApi({ common: get('common'), settings: get('systemConstant') }),
  seller: (get) => createSellerApi({ common: get('common') }),
  systemConfig: (get) => createSystemConfigApi({ common: get('common') }),

  weixin: (get) =>
    createWeixin({ common: get('common'), browser: get('browser'), settings: get('systemConstant'), sdk: browserWeChatWeb() }),
  copyCode: (get) => createCopyCode({ dialog: get('dialog'), clipboard: browserClipboard() }),
  page: (get) => createPageService({ common: get('common'), loading: get('loading') }),
  uploadImg: (get) =>
    createUploadImgService({
      settings: get('systemConstant'),
      loading: get('loading'),
      dialog: get('dialog'),
      fetch: get('fetch'),
      compress: compressImage,
    }),
  goodCategory: (get) => createGoodCategory({ gateway: get('common') }),
  productAttr: () => createProductAttr(),
  popover: (get) => createPopover({ gateway: get('common') }),
  sharePopup: (get) => createSharePopup(shareSheetDeps(get)),
  'sharePopup-app': (get) => createSharePopupApp(shareSheetDeps(get)),
  city: (get) => createCity({ gateway: get('common') }),
  rollGameMessage: () => false,

  payMethod: notBuiltYet('payMethod', 'src/services/payMethod.ts'),
  bank: notBuiltYet('bank', 'src/services/bank.ts'),
  integralGame: notBuiltYet('integralGame', 'src/services/integralGame.ts'),
  winningPopup: notBuiltYet('winningPopup', 'src/services/winningPopup.ts'),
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
