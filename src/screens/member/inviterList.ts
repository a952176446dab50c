// `inviterList`: the member's invitees (`view.inviterList`), two tabs: the sellers and the
// members registered with the member's code. Both first pages are asked at creation, so a tab
// switch sends nothing; each list then pages on by its own scroll.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { dateTime, HEAD_DEFAULT, HEAD_SIZE, isGain, signedFigure } from './communityRows'

export const INVITED_SELLERS_PATH = '/User/GetSellerInviteRelation'
export const INVITED_MEMBERS_PATH = '/User/GetUserInviteRelation'
export const NO_SELLERS_TEXT = '没有邀请的商家'
export const NO_MEMBERS_TEXT = '没有邀请的会员'

export type InviterListServices = Pick<Services, 'common' | 'page'>

export interface InvitedSellerRow {
  HeadPortrait?: string
  ContactPerson?: string
  UserPhone?: string
  CreateTime?: string
  ContributeAmount?: number | string
}

export interface InvitedMemberRow {
  HeadPortrait?: string
  ParentRelation?: number | string
  NickName?: string
  UserPhone?: string
  CreateTime?: string
  AppreciationAmount?: number | string
}

/** 0 the sellers' tab; any other value the members'. */
export const firstTab = (showIndex: unknown): 0 | 1 => (String(showIndex ?? '').trim() === '0' ? 0 : 1)

/** A loader whose pages append to `rows` of the record (page 1 replaces them). */
export function invitees<T>(services: InviterListServices, url: string, params: Record<string, unknown>, take: (rows: T[], append: boolean) => void) {
  const loader = services.page.Page<T[]>({
    url,
    params,
    initData(rows, isReload) {
      take(Array.isArray(rows) ? rows : [], !isReload && Number(loader.page.pageIndex) > 1)
    },
  })
  return loader
}

/** What the invitee rows show, shared with the seller's screen. */
export function inviteeFormatters(common: Services['common']) {
  const pageCommon = common.pageCommon()
  return {
    head: (path: string | undefined) => pageCommon.getImgSrc(path, HEAD_SIZE, HEAD_DEFAULT),
    figure: (amount: unknown) => signedFigure(pageCommon, amount),
    isGain,
    dateTime,
  }
}

export function createInviterListController(services: InviterListServices, route: Pick<ScreenRoute, 'params'>) {
  const { common } = services
  const data = reactive({
    seller: [] as InvitedSellerRow[],
    user: [] as InvitedMemberRow[],
    shopTypeIndex: firstTab(route.params.showIndex) as 0 | 1,
  })

  const sellers = invitees<InvitedSellerRow>(services, INVITED_SELLERS_PATH, {}, (rows, append) => {
    data.seller = append ? [...data.seller, ...rows] : rows
  })
  const members = invitees<InvitedMemberRow>(services, INVITED_MEMBERS_PATH, { source: 1 }, (rows, append) => {
    data.user = append ? [...data.user, ...rows] : rows
  })

  const fun = {
    ...inviteeFormatters(common),
    showTab(index: 0 | 1) {
      data.shopTypeIndex = index
    },
    back() {
      common.back()
    },
  }

  void sellers.pageInit()
  void members.pageInit()

  return { data, fun, sellers, members }
}

export type InviterListViewModel = ReturnType<typeof createInviterListController>
