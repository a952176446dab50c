// `inforCenter`: the message centre (`view.inforCenter`). The member's notices, newest first,
// page by page; a tap opens what the notice is about, by its kind. Not cached: every entry
// (a return from the screen a notice opened included) starts again from page 1.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { dateTime } from './communityRows'

export const MESSAGE_PATH = '/User/GetMessage'
export const NO_MESSAGES_TEXT = '没有消息数据'

export type InforCenterServices = Pick<Services, 'navigator' | 'common' | 'page'>

export interface MessageRow {
  Id?: number | string
  CreateTime?: string
  MsgHead?: string
  /** Markup; shown sanitised. */
  MsgContent?: string
  LinkObjType?: number | string
  LinkObjId?: number | string
}

export interface MessageTarget {
  stateName: string
  params: (id: unknown) => Record<string, unknown>
}

/** A notice that leads nowhere. */
export const NO_LINK_TYPE = 21

const ORDER: MessageTarget = { stateName: 'view.orderDetail', params: (id) => ({ orderId: id }) }
const MOX_FLOW: MessageTarget = { stateName: 'view.myMOXDetail', params: (id) => ({ source: 1, id, linkType: 0 }) }
const REWARD_FLOW: MessageTarget = { stateName: 'view.myBonusAccountDetail', params: (id) => ({ id, source: 1, type: 0, changetype: 1 }) }
const PAY_METHODS: MessageTarget = { stateName: 'view.byFilterModal', params: () => ({ type: 1 }) }
/** Every kind not in the table: the member's funds. */
const FUNDS: MessageTarget = { stateName: 'view.myMOX', params: () => ({}) }

/** Where a notice of each kind leads. */
export const MESSAGE_TARGETS: ReadonlyMap<number, MessageTarget> = new Map([
  ...[1, 2, 3, 8, 9, 13, 15].map((type) => [type, ORDER] as const),
  ...[4, 10].map((type) => [type, MOX_FLOW] as const),
  ...[5, 6, 7].map((type) => [type, REWARD_FLOW] as const),
  [20, PAY_METHODS] as const,
])

/** The kind as a number: the server may send it as text. */
const kindOf = (row: MessageRow) => Number(row.LinkObjType)

export const leadsNowhere = (row: MessageRow) => kindOf(row) === NO_LINK_TYPE

/** The route a notice opens, or undefined for a notice that leads nowhere. */
export function messageRoute(row: MessageRow): { stateName: string; params: Record<string, unknown> } | undefined {
  if (leadsNowhere(row)) return undefined
  const target = MESSAGE_TARGETS.get(kindOf(row)) ?? FUNDS
  return { stateName: target.stateName, params: target.params(row.LinkObjId) }
}

export function createInforCenterController(services: InforCenterServices, _route?: Pick<ScreenRoute, 'params'>) {
  const { navigator, common } = services
  const data = reactive({ message: [] as MessageRow[] })

  const loader = services.page.Page<MessageRow[]>({
    url: MESSAGE_PATH,
    markup: true,
    initData(rows, isReload) {
      const page = Array.isArray(rows) ? rows : []
      data.message = isReload || Number(loader.page.pageIndex) <= 1 ? page : [...data.message, ...page]
    },
  })

  const fun = {
    open(row: MessageRow) {
      const target = messageRoute(row)
      if (target) void navigator.go(target.stateName, target.params)
    },
    hasArrow: (row: MessageRow) => !leadsNowhere(row),
    dateTime,
    back() {
      common.back()
    },
  }

  void loader.pageInit()

  return { data, fun, loader }
}

export type InforCenterViewModel = ReturnType<typeof createInforCenterController>
