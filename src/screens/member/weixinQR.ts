// `weixinQR`: the invitation poster (`view.weixinQR/{source}`). The server makes the poster
// picture with the account's QR code on its default template; the screen shows it and shares
// its address: the share sheet in the app builds, a guide to the browser's own menu on the
// mobile web, and WeChat's own share menu inside WeChat's browser.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { Haibao } from '../../services/api/user'
import type { ShareRecord } from '../../services/sharePopup'

export type WeixinQRServices = Pick<Services, 'user' | 'userInfo' | 'navigator' | 'sharePopup' | 'weixin' | 'systemConstant'>

export const POSTER_SHARE_TITLE = '智慧消费，科技生活！上柚米，消费赚奖励啦！'
export const POSTER_SHARE_DESCRIPTION = '我一直在柚米上消费，消费全额奖励，每天万六速率，还可提现哦~'
/** How long the mobile web's share guide stays up. */
export const WEB_SHARE_GUIDE_MS = 3000
/** Share type of the poster in the share sheet (a web page at the picture's address). */
const SHEET_SHARE_POSTER = 3
/** Share type of the poster in WeChat's own share menu. */
const WEB_SHARE_POSTER = 5

const isMemberSide = (source: unknown) => String(source ?? '').trim() === '1'
const isTrue = (flag: unknown) => flag === true || flag === 1 || String(flag).toLowerCase() === 'true' || String(flag) === '1'

/** The guide of the poster screen: 1 for a member, 3 for a seller. */
export const popupType = (source: unknown) => (isMemberSide(source) ? 1 : 3)

export function createWeixinQRController(services: WeixinQRServices, route: Pick<ScreenRoute, 'params' | 'onBeforeEnter'>) {
  const { user, userInfo, navigator, systemConstant } = services
  const source = route.params.source ?? ''
  const data = reactive({
    /** The poster picture shown: its address with a cache breaker. */
    Ticket: '',
    share: { imgUrl: '' } as ShareRecord,
    popvpShow: false,
    /** While a poster may still come; the page shows its progress only then. */
    making: false,
    /** The first-visit share guide. */
    guideShown: false,
    /** The mobile web's guide to the browser's share menu. */
    webGuideShown: false,
  })

  let webGuideTimer: ReturnType<typeof setTimeout> | undefined

  function makePoster(template: Haibao): Promise<unknown> {
    const code = isMemberSide(source) ? userInfo.getUserId() : userInfo.getSellerId()
    return user.createQrImage(code, source, template.Id, (reply) => {
      const address = Array.isArray(reply) ? reply[1] : undefined
      if (typeof address !== 'string' || address === '') return
      data.share = { imgUrl: address }
      data.Ticket = `${address}?d=${Math.random()}`
      const wechat = services.weixin.WeiXin()
      wechat.init(() =>
        wechat.share(
          WEB_SHARE_POSTER,
          { title: POSTER_SHARE_TITLE, desc: POSTER_SHARE_DESCRIPTION, imgUrl: address, link: address, pageUrl: address },
          true,
        ),
      )
    })
  }

  user.getUserPopup({ source, type: popupType(source) }, (reply) => {
    if (reply && !isTrue(reply.IsNotice)) data.guideShown = true
  })

  // Each entry asks again; only the latest entry's requests end its progress.
  let entry = 0
  route.onBeforeEnter(() => {
    const mine = ++entry
    const posters: Promise<unknown>[] = []
    data.making = true
    const listed = user.getHaibaoList(source, (reply) => {
      const templates = reply && Array.isArray(reply.HaibaoList) ? reply.HaibaoList : []
      for (const template of templates) if (isTrue(template.IsDefault)) posters.push(makePoster(template))
    })
    // A refused or lost request settles its handle too: then no poster comes from it.
    void Promise.resolve(listed)
      .then(() => Promise.allSettled(posters))
      .finally(() => {
        if (mine === entry) data.making = false
      })
  })

  const fun = {
    openMenu() {
      data.popvpShow = true
    },
    closeMenu() {
      data.popvpShow = false
    },
    share() {
      data.popvpShow = false
      if (Number(systemConstant.client) === 0) {
        data.webGuideShown = true
        if (webGuideTimer !== undefined) clearTimeout(webGuideTimer)
        webGuideTimer = setTimeout(() => {
          webGuideTimer = undefined
          data.webGuideShown = false
        }, WEB_SHARE_GUIDE_MS)
        return
      }
      shareSheet.fun().show()
    },
    shareWeixin() {
      void shareSheet.fun().shareWeixin(data.share, SHEET_SHARE_POSTER)
      shareSheet.fun().hide()
    },
    shareFriend() {
      void shareSheet.fun().shareFriend(data.share, SHEET_SHARE_POSTER)
      shareSheet.fun().hide()
    },
    closeProductAttrWeixin() {
      shareSheet.fun().hide()
    },
    closeGuide() {
      data.guideShown = false
    },
    closeWebGuide() {
      data.webGuideShown = false
    },
    back() {
      // A new promotion entry over the one the poster came from would make the two screens'
      // backs lead to each other for ever.
      const behind = navigator.backView()
      if (behind?.stateName === 'view.myPromotion' && String(behind.stateParams.source ?? '') === String(source)) void navigator.goBack()
      else void navigator.go('view.myPromotion', { source })
    },
  }

  const shareSheet = services.sharePopup.sharePopup({}, fun)

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (webGuideTimer !== undefined) clearTimeout(webGuideTimer)
      // The sheet's page lives outside this screen's elements.
      shareSheet.dialog?.remove()
    })
  }

  return { data, fun }
}

export type WeixinQRViewModel = ReturnType<typeof createWeixinQRController>
