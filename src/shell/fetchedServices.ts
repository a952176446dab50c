// The factories of the services only some screens use, each loaded with its module: a chunk of
// its own, fetched with the first screen that waits for the fetched services (`loadServices`),
// so neither the table nor its modules' preload lists are part of the app's first load.
import type { PopoverLoader, SharePopupDeps } from '../services/sharePopup'
import type { Factory, Lookup, ServiceName } from './registry'

/**
 * Services that only some screens use, fetched with the first screen that may use them rather
 * than with the app: each entry loads its module and gives the service's factory. The shell
 * waits for them before a screen is created (`servicesFor`), so `get` stays synchronous.
 */
export const FETCHED = {
  validate: () => import('../services/validate').then(({ createValidate }) => (get: Lookup) => createValidate({ dialog: get('dialog') })),
  user: () => import('../services/api/user').then(({ createUserApi }) => (get: Lookup) => createUserApi({ common: get('common') })),
  templateLoader: () => import('../services/modalDialog').then(({ createTemplateLoader }) => () => createTemplateLoader()),
  modalDialog: () =>
    import('../services/modalDialog').then(({ createModalDialog }) => (get: Lookup) => createModalDialog(get('templateLoader'))),

  order: () => import('../services/api/order').then(({ createOrderApi }) => (get: Lookup) => createOrderApi({ common: get('common') })),
  shop: () => import('../services/api/shop').then(({ createShopApi }) => (get: Lookup) => createShopApi({ common: get('common') })),
  pay: () =>
    import('../services/api/pay').then(
      ({ createPayApi }) =>
        (get: Lookup) =>
          createPayApi({ common: get('common'), settings: get('systemConstant') }),
    ),
  seller: () => import('../services/api/seller').then(({ createSellerApi }) => (get: Lookup) => createSellerApi({ common: get('common') })),
  systemConfig: () =>
    import('../services/api/systemConfig').then(({ createSystemConfigApi }) => (get: Lookup) => createSystemConfigApi({ common: get('common') })),

  weixin: () =>
    Promise.all([import('../services/weixin'), import('../platform/wechatWeb')]).then(
      ([{ createWeixin }, { browserWeChatWeb }]) =>
        (get: Lookup) =>
          createWeixin({ common: get('common'), browser: get('browser'), settings: get('systemConstant'), sdk: browserWeChatWeb() }),
    ),
  copyCode: () =>
    Promise.all([import('../services/copyCode'), import('../platform/clipboard')]).then(
      ([{ createCopyCode }, { browserClipboard }]) =>
        (get: Lookup) =>
          createCopyCode({ dialog: get('dialog'), clipboard: browserClipboard() }),
    ),
  uploadImg: () =>
    import('../services/uploadImg').then(
      ({ compressImage, createUploadImgService }) =>
        (get: Lookup) =>
          createUploadImgService({
            settings: get('systemConstant'),
            loading: get('loading'),
            dialog: get('dialog'),
            fetch: get('fetch'),
            compress: compressImage,
          }),
    ),
  goodCategory: () => import('../services/goodCategory').then(({ createGoodCategory }) => (get: Lookup) => createGoodCategory({ gateway: get('common') })),
  productAttr: () => import('../services/productAttr').then(({ createProductAttr }) => () => createProductAttr()),
  popover: () => import('../services/popover').then(({ createPopover }) => (get: Lookup) => createPopover({ gateway: get('common') })),
  sharePopup: () => loadShareSheet().then(({ createSharePopup, deps }) => (get: Lookup) => createSharePopup(deps(get))),
  'sharePopup-app': () => loadShareSheet().then(({ createSharePopupApp, deps }) => (get: Lookup) => createSharePopupApp(deps(get))),
  city: () => import('../services/city').then(({ createCity }) => (get: Lookup) => createCity({ gateway: get('common') })),
  payMethod: () =>
    Promise.all([import('../services/payMethod'), import('../platform/wechatPay')]).then(
      ([{ createPayMethod }, { shellWeChatPay }]) =>
        (get: Lookup) =>
          createPayMethod({ settings: get('systemConstant'), browser: get('browser'), wechatPay: shellWeChatPay() }),
    ),
  bank: () => import('../services/bank').then(({ createBank }) => (get: Lookup) => createBank({ common: get('common') })),
  integralGame: () => import('../services/integralGame').then(({ createIntegralGame }) => () => createIntegralGame()),
  winningPopup: () => import('../services/winningPopup').then(({ createWinningPopup }) => () => createWinningPopup()),
} satisfies { [N in ServiceName]?: () => Promise<Factory<N>> }

function loadShareSheet() {
  return Promise.all([import('../services/sharePopup'), import('../platform/wechat')]).then(([sheet, { shellWeChat }]) => {
    // The share sheet's page is loaded with the first sheet a screen opens, not with its screen.
    const page: PopoverLoader = (name, host, options) =>
      import('../templates/user/MyShare.vue').then(({ default: component }) => sheet.popoverFromComponent(component)(name, host, options))
    const deps = (get: Lookup): SharePopupDeps => ({
      popovers: page,
      later: (run, ms) => setTimeout(run, ms),
      // No scroll delegate yet: the sheet's own scroll area needs no resize in Vue.
      scroll: { resize: () => undefined },
      settings: get('systemConstant'),
      dialog: get('dialog'),
      wechat: () => shellWeChat()(),
    })
    return { ...sheet, deps }
  })
}
