// What the four paged order lists share: one `Page` on the list's server path, rows built per
// page and appended by further pages, the order actions with a reload from page 1 after each
// success, and the texts of the rows.
import { reactive } from 'vue'
import type { OrderListPage } from '../../services/api/order'
import { getStatus } from '../../services/api/orderStatus'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createOrderActions } from './orderActions'
import {
  AFTER_SALE_BY_CHAT,
  amountText,
  buildRows,
  isAboveZero,
  isNonZero,
  isRefundMarked,
  LINE_TAPS,
  offersLineAction,
  offersOrderAction,
  REFUND_NOTE,
  ROW_RULES,
  type LineAction,
  type OrderAction,
  type OrderLine,
  type OrderRow,
  type OrderScreen,
} from './orderRows'

export type ListScreen = Extract<OrderScreen, 'orderlist' | 'receiving' | 'evaluating' | 'afterSale' | 'orderObligation'>

/** Each list's server path and the text under an empty list. */
export const ORDER_LISTS: Readonly<Record<ListScreen, { url: string; emptyText: string; title: string }>> = {
  orderlist: { url: '/Order/MemberOrder', emptyText: '没有订单数据', title: '我的订单' },
  receiving: { url: '/Order/MemberOrderWaitReceipt', emptyText: '没有待收货的订单', title: '待收货' },
  evaluating: { url: '/Order/MemberOrderComment', emptyText: '没有待评价订单', title: '待点评' },
  afterSale: { url: '/Order/MemberOrderRefund', emptyText: '没有退款/售后订单', title: '退款/售后' },
  orderObligation: { url: '/Order/MemberOrderWaitPay', emptyText: '没有待付款的订单', title: '待付款' },
}

/** Order list action rows show at these statuses (the refund marker included). */
const ACTION_ROW_STATUSES = [0, 1, 5, 100]

export type OrderListServices = Pick<Services, 'order' | 'dialog' | 'navigator' | 'userInfo' | 'urlOpener' | 'page' | 'common'>

export interface RowHooks {
  /** Runs on every page's rows before they are shown; `first` for page 1 (a load or a reload). */
  rows?(rows: OrderRow[], first: boolean): void
}

export function createOrderListScreen(services: OrderListServices, route: Pick<ScreenRoute, 'setTitle'>, screen: ListScreen, hooks: RowHooks = {}) {
  const { common, navigator } = services
  const data = reactive({
    order: [] as OrderRow[],
    /** Raised when the page is to scroll its screen to the top (before a reload). */
    scrollTick: 0,
  })

  const loader = services.page.Page<OrderListPage>({
    url: ORDER_LISTS[screen].url,
    scope: { scrollTop: () => void (data.scrollTick += 1) },
    initData(page) {
      const rows = buildRows(page, ROW_RULES[screen])
      const first = Number(loader.page.pageIndex) <= 1
      hooks.rows?.(rows, first)
      data.order = first ? rows : [...data.order, ...rows]
    },
  })

  const reload = () => void loader.reload()
  const actions = createOrderActions(services, { afterCancel: reload, afterReceipt: reload, afterRefundCancel: reload })

  const fun = {
    back() {
      void navigator.go('tab.my')
    },
    offers: (action: OrderAction, row: OrderRow) => offersOrderAction(screen, action, row),
    offersLine: (action: LineAction, row: OrderRow, line: OrderLine) => offersLineAction(screen, action, row, line),
    statusText: (row: OrderRow) => getStatus(row.Status),
    isRefundMarked,
    refundNote: REFUND_NOTE,
    hasActionRow: (row: OrderRow) => screen !== 'orderlist' || ACTION_ROW_STATUSES.some((status) => Number(row.Status) === status),
    amount: amountText,
    isNonZero,
    /** The footer's points: judged by the order's first line. */
    showsPoints: (row: OrderRow) => isAboveZero(row.Goods[0]?.BonusPoints),
    isAboveZero,
    tapLine(row: OrderRow, line: OrderLine) {
      const tap = LINE_TAPS[screen]
      if (tap === 'goods') actions.goodsDetail(line)
      else if (tap === 'goodsLink') actions.checklei(row, line)
      else actions.orderDetail(row.OrderId)
    },
    afterSale(row: OrderRow, line: OrderLine) {
      if (AFTER_SALE_BY_CHAT.includes(screen)) actions.goUdesk(line)
      else actions.shouHou(row.SellerPhone)
    },
    memberSubOrderPay: (row: OrderRow) => actions.memberSubOrderPay(row, row.OrderId),
    memberSubOrderCancel: (row: OrderRow) => actions.memberSubOrderCancel(row.OrderId),
    memberOrderReceipt: (row: OrderRow) => actions.memberOrderReceipt(row.OrderId),
    memberOrderGoodRefundCancel: (line: OrderLine) => actions.memberOrderGoodRefundCancel(line.Id),
    applyRefund: (row: OrderRow, line: OrderLine) => actions.applyRefund(row.OrderId, line),
    evaluate: (line: OrderLine) => actions.evaluate(line, line.OrderGoodId ?? line.Id),
    orderDetail: (row: OrderRow) => actions.orderDetail(row.OrderId),
  }

  route.setTitle(ORDER_LISTS[screen].title)
  const texts = { emptyText: ORDER_LISTS[screen].emptyText }
  return { data, fun, loader, actions, texts, pageCommon: common.pageCommon() }
}

export type OrderListViewModel = ReturnType<typeof createOrderListScreen>
