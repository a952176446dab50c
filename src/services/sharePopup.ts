// `sharePopup`: the share sheet of the app builds. A screen makes one at its creation; the
// sheet slides up from below and shares a page of the mobile site to a WeChat chat or to the
// moments feed through the WeChat plugin, after running the screen's reward request.
// `sharePopup-app` builds the same messages (with its own differences) and sends nothing.
import { createApp, h, ref, type Component } from 'vue'
import type { Dialog } from './contracts'
import type { SystemConstant } from './settings'
import {
  WeChatScene,
  type WeChatSceneCode,
  type WeChatShareMessage,
  type WeChatSource,
} from '../platform/wechat'

export const SHARE_SUCCESS_TIP = '分享成功'
export const SHARE_FAILURE_TIP = '分享失败: '
/** Shown where the app build has no WeChat plugin (a browser, an older shell). */
export const NO_WECHAT_TIP = '当前版本不支持微信分享'

export const SHARE_PAGE = 'templates/user/myShare'
export const SCROLL_HANDLE = 'sharePopup'
const SHEET_SUFFIX = '?v=18051105'
const APP_SHEET_SUFFIX = '?v=17121804'
const MEDIA_TAG_NAME = '媒体标签名'

/** Fixed pictures of the game and default messages, on the image host. */
export const SHARE_PICTURES = {
  luckDrawTurntable: '/img/share-luckDrawTurntable.png',
  shakeAward: '/img/share-shakeAward.png',
  squaredGrid: '/img/share-squaredGrid.png',
  poster: '/img/share-poster.png',
} as const

/** What a screen passes at each share; which fields are read depends on the share type. */
export interface ShareRecord {
  goodName?: string
  goodId?: string | number
  skuId?: string | number
  sKUThumb?: string
  imgUrl?: string
  activeId?: string | number
  /** Given by the payment success page; only `sharePopup-app` reads it. */
  linkUrl?: string
}

/** The screen's reward request, run right before WeChat is asked. */
export type OkShareFun = () => unknown

/** The handlers of the host screen that the sheet's page calls. */
export interface ShareSheetHost {
  shareWeixin?: () => void
  shareFriend?: () => void
  closeProductAttrWeixin?: () => void
}

/** The sheet's page once it is in the document. */
export interface SheetPopover {
  show(): void
  hide(): void
  isShown(): boolean
  /** Takes the page out of the document (when the host screen goes). */
  remove(): void
}

export interface PopoverOptions {
  animation: 'slide-in-up'
  backdropClickToClose: boolean
}

/** The popover layer: loads a page over a host screen. */
export type PopoverLoader = (page: string, host: ShareSheetHost, options: PopoverOptions) => Promise<SheetPopover>

export interface SharePopupOptions {
  event?: { hideClick?: (this: SharePopupSheet, event?: unknown) => void; [name: string]: unknown }
  [name: string]: unknown
}

export interface SharePopupFun {
  setDialog(popover: SheetPopover): void
  show(event?: unknown): void
  hide(event?: unknown): void
  shareWeixin(record: ShareRecord, type: unknown, okShareFun?: OkShareFun | null): Promise<void>
  shareFriend(record: ShareRecord, type: unknown, okShareFun?: OkShareFun | null): Promise<void>
}

export interface SharePopupSheet {
  set: Required<Pick<SharePopupOptions, 'event'>> & SharePopupOptions
  /** Builds the message, runs the reward request, shares and tips the outcome. */
  initWechat(record: ShareRecord, type: unknown, scene?: WeChatSceneCode | null, okShareFun?: OkShareFun | null): Promise<void>
  fun(): SharePopupFun
  /** The page once it has loaded; null until then. */
  dialog: SheetPopover | null
  data: unknown[]
}

export interface BuiltShare {
  message: WeChatShareMessage
  scene: WeChatSceneCode
}

export interface SharePopupAppFun {
  setDialog(popover: SheetPopover): void
  show(event?: unknown): void
  hide(event?: unknown): void
  shareWeixin(record: ShareRecord, type: unknown): BuiltShare
  shareFriend(record: ShareRecord, type: unknown): BuiltShare
}

export interface SharePopupAppSheet {
  set: SharePopupSheet['set']
  /** Builds the message only; nothing is sent. */
  initWechat(record: ShareRecord, type: unknown, scene?: WeChatSceneCode | null): BuiltShare
  fun(): SharePopupAppFun
  dialog: SheetPopover | null
  data: unknown[]
}

export interface SharePopupDeps {
  popovers: PopoverLoader
  /** The one-shot timer. */
  later: (run: () => void, ms: number) => unknown
  scroll: { resize(handle: string): void }
  settings: Pick<SystemConstant, 'shareUrl' | 'imgOrigin'>
  dialog: Pick<Dialog, 'tips'>
  /** The WeChat plugin, looked up at each use. */
  wechat: WeChatSource
  /** The web view's console. */
  console?: Pick<Console, 'log' | 'error'>
}

/** The mobile site's root: plain HTTP on the share page's host, no path. */
export function shareSite(shareUrl: string): string {
  try {
    return `http://${new URL(shareUrl).host}`
  } catch {
    return 'http://'
  }
}

// Ids come from route addresses that outside links set: each one stays a single segment.
const segment = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

type Variant = 'sheet' | 'app'

/** The share message of a share type; the type is compared as a number (the text "2" is no type). */
export function buildShareMessage(
  record: ShareRecord,
  type: unknown,
  settings: Pick<SystemConstant, 'shareUrl' | 'imgOrigin'>,
  variant: Variant = 'sheet',
): WeChatShareMessage {
  const site = shareSite(settings.shareUrl)
  const picture = (path: string) => settings.imgOrigin + path
  let title: string
  let description: string
  let page: string
  let thumb: string
  switch (type) {
    case 1:
      title = '我刚买的柚米好物，快来围观吧！'
      description = text(record.goodName)
      page = variant === 'app' ? text(record.linkUrl) : site
      thumb = text(record.sKUThumb)
      break
    case 2:
      title = '柚米好物，快去看看吧！'
      description = text(record.goodName)
      page = `${site}/#/view/productDetail/${segment(record.goodId)}/${segment(record.skuId)}`
      thumb = text(record.sKUThumb)
      break
    case 3:
      title = '智慧消费，科技生活！上柚米，消费赚奖励啦！'
      description = '我一直在柚米上消费，消费全额奖励，每天万六速率，还可提现哦~'
      page = text(record.imgUrl)
      thumb = text(record.imgUrl)
      break
    case 4:
      title = '上柚米转转乐，拿海量好奖品！'
      description = '每日签到即可免费抽奖哦！'
      page = `${site}/#/view/luckDrawTurntable/${segment(record.activeId)}`
      thumb = picture(SHARE_PICTURES.luckDrawTurntable)
      break
    case 5:
      title = '快来拿奖励积分啦！'
      description = '悄悄告诉你，摇摇乐最高派送8888奖励积分哦！'
      page = `${site}/#/view/shakeAward/${segment(record.activeId)}`
      thumb = picture(SHARE_PICTURES.shakeAward)
      break
    case 6:
      title = '快来拿奖励积分啦！'
      description = '快邀请好友一起来玩积分圆梦，赢取大奖吧！'
      page = `${site}/#/view/squaredGrid/${segment(record.activeId)}`
      thumb = picture(variant === 'app' ? SHARE_PICTURES.shakeAward : SHARE_PICTURES.squaredGrid)
      break
    default:
      title = '禾川'
      description = '简述，短述，摘录'
      page = variant === 'app' ? `${site}/#/tab/index/0` : site
      thumb = picture(SHARE_PICTURES.poster)
  }
  return { title, description, mediaTagName: MEDIA_TAG_NAME, thumb, media: { type: 'webpage', webpageUrl: page } }
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The caller's options laid one key deep over the defaults. */
function mergeOptions(option: SharePopupOptions | undefined): SharePopupSheet['set'] {
  const set: Record<string, unknown> = { event: { hideClick: undefined } }
  for (const [key, value] of Object.entries(option ?? {})) {
    set[key] = isPlainRecord(value) && isPlainRecord(set[key]) ? { ...(set[key] as object), ...value } : value
  }
  return set as SharePopupSheet['set']
}

/** Kept at the level of the kind, shared by every sheet; nothing fills it. */
const SHEET_DATA: unknown[] = []
const APP_SHEET_DATA: unknown[] = []

interface SheetBase {
  set: SharePopupSheet['set']
  dialog: SheetPopover | null
}

/** What both kinds of sheet do alike: load the page, show and hide it. */
function construct<T extends SheetBase>(deps: SharePopupDeps, sheet: T, host: ShareSheetHost, suffix: string): T {
  const log = deps.console ?? console
  const plugin = deps.wechat()
  if (plugin) {
    plugin.isInstalled().then(
      (installed) => log.log('WeChat installed:', installed),
      () => log.log('WeChat installed:', false),
    )
  }
  deps.popovers(SHARE_PAGE + suffix, host, { animation: 'slide-in-up', backdropClickToClose: false }).then(
    (popover) => {
      sheet.dialog = popover
    },
    (error: unknown) => log.error('share sheet page failed to load', error),
  )
  return sheet
}

function viewOperations(deps: SharePopupDeps, sheet: SheetBase) {
  return {
    setDialog(popover: SheetPopover) {
      sheet.dialog = popover
    },
    show() {
      if (!sheet.dialog) return
      deps.scroll.resize(SCROLL_HANDLE)
      deps.later(() => sheet.dialog?.show(), 0)
    },
    hide(event?: unknown) {
      const hideClick = sheet.set.event.hideClick
      if (typeof hideClick === 'function') hideClick.call(sheet as SharePopupSheet, event)
      sheet.dialog?.hide()
    },
  }
}

const sceneOrMoments = (scene: WeChatSceneCode | null | undefined) =>
  scene === undefined || scene === null ? WeChatScene.timeline : scene

export function createSharePopup(deps: SharePopupDeps) {
  const log = deps.console ?? console

  return {
    sharePopup(option: SharePopupOptions | undefined, host: ShareSheetHost): SharePopupSheet {
      const sheet: SharePopupSheet = {
        set: mergeOptions(option),
        async initWechat(record, type, scene, okShareFun) {
          const to = sceneOrMoments(scene)
          const message = buildShareMessage(record ?? {}, type, deps.settings)
          const plugin = deps.wechat()
          if (!plugin) {
            // No share can happen, so no reward is asked for either.
            deps.dialog.tips(NO_WECHAT_TIP)
            return
          }
          if (typeof okShareFun === 'function') {
            try {
              okShareFun()
            } catch (error) {
              log.error('share reward failed', error)
            }
          }
          const result = await plugin.share(message, to)
          if (result.outcome === 'success') deps.dialog.tips(SHARE_SUCCESS_TIP)
          else deps.dialog.tips(SHARE_FAILURE_TIP + result.reason)
        },
        fun() {
          return {
            ...viewOperations(deps, sheet),
            shareWeixin: (record, type, okShareFun) => sheet.initWechat(record, type, WeChatScene.session, okShareFun),
            shareFriend: (record, type, okShareFun) => sheet.initWechat(record, type, undefined, okShareFun),
          }
        },
        dialog: null,
        data: SHEET_DATA,
      }
      return construct(deps, sheet, host, SHEET_SUFFIX)
    },
  }
}

export function createSharePopupApp(deps: SharePopupDeps) {
  return {
    sharePopup(option: SharePopupOptions | undefined, host: ShareSheetHost): SharePopupAppSheet {
      const sheet: SharePopupAppSheet = {
        set: mergeOptions(option),
        initWechat(record, type, scene) {
          return { message: buildShareMessage(record ?? {}, type, deps.settings, 'app'), scene: sceneOrMoments(scene) }
        },
        fun() {
          return {
            ...viewOperations(deps, sheet),
            shareWeixin: (record, type) => sheet.initWechat(record, type, 1),
            shareFriend: (record, type) => sheet.initWechat(record, type, 2),
          }
        },
        dialog: null,
        data: APP_SHEET_DATA,
      }
      return construct(deps, sheet, host, APP_SHEET_SUFFIX)
    },
  }
}

/**
 * The popover layer for a page component: mounts it in a host element of its own over the
 * screen, with `show` and `host` as its props; it stays in the document until `remove`.
 */
export function popoverFromComponent(component: Component, doc: Document = document): PopoverLoader {
  return (_page, host, options) => {
    const element = doc.createElement('div')
    element.className = 'youmi-popover-host'
    doc.body.appendChild(element)
    const shown = ref(false)
    const app = createApp({
      render: () => h(component, { show: shown.value, host, closeOnClickOverlay: options.backdropClickToClose }),
    })
    app.mount(element)
    let removed = false
    return Promise.resolve({
      show: () => void (shown.value = true),
      hide: () => void (shown.value = false),
      isShown: () => shown.value,
      remove() {
        if (removed) return
        removed = true
        app.unmount()
        element.remove()
      },
    })
  }
}
