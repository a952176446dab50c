// `weixin`: the WeChat web wrapper of the mobile-web build. Inside WeChat's browser it
// configures WeChat's web SDK with the server's signature for the current page and registers
// the share content of WeChat's own share menu. The app builds share through the share
// sheet, so here the wrapper registers nothing while `isApp` is set.
import type { Gateway } from './contracts'
import type { SystemConstant } from './settings'
import type { Browser } from './browser'
import type { BackAndLogin } from './backAndLogin'
import type { WeChatShareMenu, WeChatWebShareData, WeChatWebSource } from '../platform/wechatWeb'

export const CONFIG_PATH = '/WeiXIn/GetWeiXinConfig'

export const JS_API_LIST = [
  'checkJsApi',
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'onMenuShareQZone',
  'chooseImage',
  'previewImage',
  'uploadImage',
  'downloadImage',
] as const

/** The share menus, in the order the content is registered. */
export const SHARE_MENUS: readonly WeChatShareMenu[] = [
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'onMenuShareQZone',
]

/** 0 not in WeChat's browser or no SDK, 1 not configured yet, 2 configuration error, 3 ready. */
export type WeixinStatus = 0 | 1 | 2 | 3

export interface WeiXinConfigReply {
  AppID: string
  timestamp: string | number
  noncestr: string
  signature: string
}

/** What a screen registers; fields left out come from the share type's defaults. */
export interface WeiXinShareRecord {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
  /** The in-app address of the page to share, such as "view/miaosha". */
  pageUrl?: string
  source?: number | string
  success?: () => void
  cancel?: () => void
  type?: string
  dataUrl?: string
  [extra: string]: unknown
}

export interface WeiXinWrapper {
  set: { weixinStatus: WeixinStatus }
  validate(): boolean
  init(okFun?: () => void): void
  share(type: unknown, record?: WeiXinShareRecord | null, ownLink?: boolean): void
  uploadImg(callBack?: unknown, type?: unknown): void
}

export interface WeixinDeps {
  common: Pick<Gateway, 'httpGet'> & Pick<BackAndLogin, 'getUrlShare'>
  browser: Pick<Browser, 'isWeiXin'>
  settings: Pick<SystemConstant, 'isApp' | 'domain' | 'imgOrigin'>
  /** WeChat's web SDK, looked up when a wrapper is made. */
  sdk: WeChatWebSource
  /** The current page address. */
  pageAddress?: () => string
}

const DEFAULT_SHARE = {
  title: '柚米商城 - 消费奖励',
  desc: '邀你体验可以奖励的购物体验。',
  imgPath: '/img/share-logo.png',
  source: 1,
  pageUrl: 'tab/index/0',
}

function typeDefaults(type: unknown, settings: WeixinDeps['settings']): Partial<WeiXinShareRecord> {
  switch (type) {
    case 1:
      return { title: '', desc: '我在禾川柚米发现了一个不错的商品，赶紧来看看吧。', link: '', imgUrl: '' }
    case 2:
      return {
        title: '柚米秒杀，邀你体验可以奖励的秒杀！',
        desc: '邀请你参加柚米最具魔性的限时促销栏目，品牌尖货秒不停，最最最重要的是所有商品一律可奖励。',
        link: `http://${settings.domain}/#/view/miaosha`,
        imgUrl: `${settings.imgOrigin}/img/share-miaosha.png`,
      }
    case 5:
      return { title: '', desc: '', link: '', imgUrl: '' }
    case 6:
      return { title: '', desc: '', link: `http://${settings.domain}/#/tab/index/0`, imgUrl: '' }
    default:
      return {}
  }
}

const nothing = () => {}

export function createWeixin(deps: WeixinDeps) {
  const { common, browser, settings, sdk } = deps
  const pageAddress = deps.pageAddress ?? (() => globalThis.location?.href ?? '')
  // Shared by every wrapper for the whole run of the page.
  let isWeiXInStart = false
  let isDefaultShare = false

  function WeiXin(_option?: unknown): WeiXinWrapper {
    const wrapper: WeiXinWrapper = {
      set: { weixinStatus: browser.isWeiXin() && sdk() ? 1 : 0 },

      validate() {
        return (isWeiXInStart || wrapper.set.weixinStatus === 3) && !settings.isApp
      },

      init(okFun) {
        const ready = () => {
          if (typeof okFun === 'function') okFun()
        }
        if (isWeiXInStart) {
          ready()
          return
        }
        if (wrapper.set.weixinStatus !== 1) return
        const pageUrl = pageAddress().split('#')[0]
        void common.httpGet<WeiXinConfigReply>(CONFIG_PATH, { pageUrl }, (data) => {
          const web = sdk()
          if (!web || !data) return
          web.config({
            debug: false,
            appId: data.AppID,
            timestamp: data.timestamp,
            nonceStr: data.noncestr,
            signature: data.signature,
            jsApiList: [...JS_API_LIST],
          })
          web.ready(() => {
            if (wrapper.set.weixinStatus === 1) {
              wrapper.set.weixinStatus = 3
              isWeiXInStart = true
            }
            ready()
          })
          web.error(() => {
            wrapper.set.weixinStatus = 2
          })
        })
      },

      share(type, record, ownLink) {
        if (!wrapper.validate()) return
        if (type === 4 && isDefaultShare) return
        let content: WeiXinShareRecord = { ...(record ?? {}) }
        if (type === 4) {
          content = {
            title: DEFAULT_SHARE.title,
            desc: DEFAULT_SHARE.desc,
            imgUrl: settings.imgOrigin + DEFAULT_SHARE.imgPath,
            source: DEFAULT_SHARE.source,
            pageUrl: DEFAULT_SHARE.pageUrl,
          }
          isDefaultShare = true
        } else {
          isDefaultShare = false
        }
        if (!ownLink) content.link = common.getUrlShare(content.source ?? '', content.pageUrl ?? '')
        for (const [field, value] of Object.entries(typeDefaults(type, settings))) {
          if (content[field] === undefined) content[field] = value
        }
        const payload: WeChatWebShareData = {
          title: '',
          desc: '',
          link: '',
          imgUrl: '',
          type: '',
          dataUrl: '',
          success: nothing,
          cancel: nothing,
        }
        for (const [field, value] of Object.entries(content)) {
          if (value !== undefined) payload[field] = value
        }
        const web = sdk()
        if (!web) return
        for (const menu of SHARE_MENUS) web.registerShare(menu, payload)
      },

      uploadImg() {
        // No screen uploads through WeChat.
      },
    }
    return wrapper
  }

  return { WeiXin }
}

export type WeixinService = ReturnType<typeof createWeixin>
