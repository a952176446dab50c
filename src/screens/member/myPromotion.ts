// `myPromotion`: the promotion page (`view.myPromotion/{source}`) of a member (1) or a seller (2).
// The "我的推广" banners, what the account earned by inviting, its share link with a copy
// control and the way to the poster; an account without the right to invite sees an offer.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { Promotion } from '../../services/api/user'
import type { CopyBinding } from '../../services/copyCode'
import { inAppAddress } from '../../services/links'
import * as money from '../../services/money'

export type MyPromotionServices = Pick<Services, 'allactive' | 'user' | 'common' | 'navigator' | 'copyCode' | 'systemConstant'>

export const PROMOTION_PAGE_NAME = '我的推广'
/** The copy control's element id. */
export const COPY_BUTTON_ID = 'd_clip_button'
/** The page the share link opens. */
export const SHARE_PAGE_ADDRESS = 'tab/index/0'
export const BANNER_INTERVAL_MS = 3000

export interface Banner {
  Img: string
  Link?: string
}

/** What the page shows: 0 before the reply, 1 the promotion, 2 the offer. */
export type PromotionView = 0 | 1 | 2

/** Tap areas of the offer picture, per side: where each opens, and its place on the picture in %. */
export const OFFER_AREAS: Readonly<Record<'member' | 'seller', readonly { stateName: string; label: string; box: readonly [number, number, number, number] }[]>> = Object.freeze({
  member: [{ stateName: 'view.NewRecharge', label: '新用户特权', box: [10, 72, 80, 14] }],
  seller: [
    { stateName: 'view.sellerCashier', label: '收银', box: [8, 72, 40, 14] },
    { stateName: 'view.cheques', label: '收款二维码', box: [52, 72, 40, 14] },
  ],
})

const isMemberSide = (source: unknown) => String(source ?? '').trim() === '1'

/** Pictures that ship on the image host: the banners until the server's arrive, the offers. */
export function promotionPictures(imgOrigin: string) {
  const at = (path: string) => imgOrigin + path
  return {
    banners: [1, 2, 3].map((n) => ({ Img: at(`/default/promotion-banner-${n}.svg`), Link: '' })) as Banner[],
    memberOffer: at('/default/promotion-offer-member.svg'),
    sellerOffer: at('/default/promotion-offer-seller.svg'),
  }
}

/** A whole number with thousands separators: 2500.5 → "2,501"; 0 for what is no amount. */
export function wholeThousands(value: unknown): string {
  const amount = money.parse(value)
  const text = amount ? amount.toFixed(0, 4 /* half up */) : '0'
  const negative = text.startsWith('-') && text !== '-0'
  const digits = text.replace('-', '')
  return `${negative ? '-' : ''}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}`
}

const isTrue = (flag: unknown) => flag === true || flag === 1 || String(flag).toLowerCase() === 'true' || String(flag) === '1'

export function createMyPromotionController(services: MyPromotionServices, route: Pick<ScreenRoute, 'params'>) {
  const { allactive, user, common, navigator, copyCode, systemConstant } = services
  const source = route.params.source ?? ''
  const pictures = promotionPictures(systemConstant.imgOrigin)
  const data = reactive({
    flashScroll: pictures.banners,
    total: 0 as number | string,
    inviterFans: 0 as number | string,
    inviteAmount: 0 as number | string,
    hasInviteCode: undefined as boolean | undefined,
    url: '',
    showIndex: 0 as PromotionView,
    source,
    /** Raised at every new set of banners, so the slide box starts over. */
    bannerVersion: 0,
    copyArmed: false,
  })

  let copyBinding: CopyBinding | undefined
  let turn: ReturnType<typeof setTimeout> | undefined

  allactive.getallactive(PROMOTION_PAGE_NAME, 0, (blocks) => {
    const list = Array.isArray(blocks) && blocks[0] && Array.isArray(blocks[0].List) ? blocks[0].List : undefined
    if (list) {
      data.flashScroll = list.map((item) => ({ Img: String(item.Img ?? ''), Link: typeof item.Link === 'string' ? item.Link : '' }))
      data.bannerVersion += 1
    }
    // The control reads the link at the tap, so the link set later is the one copied.
    copyBinding?.destroy()
    copyBinding = copyCode.copyContent(`#${COPY_BUTTON_ID}`)
    data.copyArmed = true
  })

  turn = setTimeout(() => {
    turn = undefined
    user.getPromotion(source, (reply: Promotion | null) => {
      if (!reply) return
      if (reply.total !== undefined) data.total = reply.total
      if (reply.inviterFans !== undefined) data.inviterFans = reply.inviterFans
      if (reply.inviteAmount !== undefined) data.inviteAmount = reply.inviteAmount
      data.hasInviteCode = isTrue(reply.hasInviteCode)
      data.url = common.getUrlShare(source, SHARE_PAGE_ADDRESS)
      data.showIndex = data.hasInviteCode ? 1 : 2
    })
  }, 0)

  const fun = {
    totalText: () => wholeThousands(data.total),
    amountText: () => money.fixed2OrZero(data.inviteAmount),
    openBanner(banner: Banner) {
      // operators' links are followed only to the app's own screens
      const address = inAppAddress(banner.Link)
      if (address) void navigator.follow(address)
    },
    goQR() {
      void navigator.go('view.weixinQR', { source })
    },
    offer: () => (isMemberSide(source) ? { picture: pictures.memberOffer, areas: OFFER_AREAS.member } : { picture: pictures.sellerOffer, areas: OFFER_AREAS.seller }),
    openOffer(stateName: string) {
      void navigator.go(stateName)
    },
    back() {
      if (isMemberSide(source)) common.back()
      else void navigator.go('view.sellerMy')
    },
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (turn !== undefined) clearTimeout(turn)
      copyBinding?.destroy()
    })
  }

  return { data, fun }
}

export type MyPromotionViewModel = ReturnType<typeof createMyPromotionController>
