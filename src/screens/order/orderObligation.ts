// `orderObligation`: the member's unpaid orders. Each order counts down to its payment
// deadline and is cancelled by the client at zero (a deadline the client cannot read is
// unknown, not past: no countdown and no cancel); the orders that may be paid together are
// preselected, and the ticked ones go to the payment screen as one merged payment. Totals
// are kept exact (the select-all box compares sums built by adding and taking off).
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import * as money from '../../services/money'
import type { ScreenRoute } from '../../shell/bindings'
import { countdownParts, countdownText, isDeadlineReadable, runCountdown, zeroCountdown, type CountdownParts } from './orderCountdown'
import { createOrderListScreen, type OrderListServices } from './orderLists'
import type { OrderRow } from './orderRows'

export const MIXED_KINDS_TIP = '积分商品不能合并付款'
export const NOTHING_TICKED_TIP = '请选择要购买的商品'
/** Notices under the orders of kinds other than 1 (empty for kinds without one). */
export const KIND_NOTICES: Readonly<Record<number, string>> = {
  2: '积分商品不能与普通商品合并付款',
  3: '中奖商品不能与其他商品合并付款',
}
/** Kinds that cannot be paid together with others: no box, never preselected. */
export const SEPARATE_KINDS: readonly number[] = [2, 3]

export interface UnpaidRow extends OrderRow {
  isChecked: boolean
  countdown: CountdownParts
  /** `DateNow` and `TimeOunt` both read as date-times. */
  deadlineKnown: boolean
}

const isSeparate = (row: Pick<OrderRow, 'OrderType'>) => SEPARATE_KINDS.includes(Number(row.OrderType))
const zero = () => money.parse(0)!

export function createOrderObligationController(services: OrderListServices, route: Pick<ScreenRoute, 'setTitle'>) {
  const { order, dialog, navigator } = services
  const initial = {
    checkAll: true,
    /** Exact decimal text of the ticked orders' amounts. */
    total: '0',
    integralToal: '0',
    disabledBuyBtn: false,
    goodNumber: 0,
    godData: {} as Record<string, UnpaidRow[]>,
  }
  let preselection = zero()
  const stops: (() => void)[] = []
  let alive = true

  function stopCountdowns(): void {
    stops.splice(0).forEach((stop) => stop())
  }

  function obtainTime(row: UnpaidRow): void {
    row.deadlineKnown = isDeadlineReadable(row.DateNow, row.TimeOunt)
    if (!row.deadlineKnown) return
    row.countdown = reactive(countdownParts(row.DateNow, row.TimeOunt))
    const stop = runCountdown(row.countdown, () => {
      // no confirm and no tip: the deadline has passed
      void order.memberSubOrderCancel(row.OrderId, () => {
        if (alive) void vm.loader.reload()
      })
    })
    stops.push(stop)
  }

  function onRows(rows: OrderRow[], first: boolean): void {
    if (first) {
      stopCountdowns()
      data.total = '0'
      data.integralToal = '0'
      preselection = zero()
      data.godData = {}
      data.goodNumber = 0
    }
    for (const plain of rows) {
      const row = Object.assign(plain, { isChecked: false, countdown: zeroCountdown(), deadlineKnown: false }) as UnpaidRow
      obtainTime(row)
      const key = String(row.OrderId)
      data.godData[key] = [...(data.godData[key] ?? []), row]
      if (!isSeparate(row)) {
        row.isChecked = true
        const amount = money.parse(row.OrderAmount) ?? zero()
        data.total = money.add(data.total, amount).toString()
        preselection = money.add(preselection, amount)
        data.integralToal = money.add(data.integralToal, money.parse(row.OrderBonusPoints) ?? 0).toString()
      }
      data.goodNumber += row.Goods.length
    }
  }

  const vm = createOrderListScreen(services, route, 'orderObligation', { rows: onRows })
  const data = Object.assign(vm.data, initial) as unknown as Omit<typeof vm.data, 'order'> & typeof initial & { order: UnpaidRow[] }
  if (getCurrentScope()) onScopeDispose(() => {
    alive = false
    stopCountdowns()
  })

  function setTotal(row: UnpaidRow, up: boolean): void {
    const amount = money.parse(row.OrderAmount)
    if (amount === null || money.compare(amount, 0) <= 0) return
    const points = money.parse(row.OrderBonusPoints) ?? 0
    data.total = (up ? money.add(data.total, amount) : money.sub(data.total, amount)).toString()
    data.integralToal = (up ? money.add(data.integralToal, points) : money.sub(data.integralToal, points)).toString()
    data.disabledBuyBtn = money.compare(data.total, 0) <= 0
  }

  const fun = Object.assign(vm.fun, {
    back() {
      services.common.back()
    },
    /** A tap on one order's box, with the box's new state. */
    checkShop(row: UnpaidRow, checked: boolean) {
      row.isChecked = checked
      if (!isSeparate(row)) setTotal(row, checked)
      data.checkAll = money.compare(data.total, preselection) === 0
    },
    /** A tap on "全选", with its new state. */
    checkAll(checked: boolean) {
      data.checkAll = checked
      for (const row of data.order) {
        if (row.isChecked === checked || isSeparate(row)) continue
        row.isChecked = checked
        setTotal(row, checked)
      }
      if (!checked) {
        data.total = '0'
        data.disabledBuyBtn = true
      }
    },
    save() {
      const ids: string[] = []
      const numbers: string[] = []
      const kinds = new Set<number>()
      const ascending = Object.keys(data.godData).sort((a, b) => Number(a) - Number(b))
      for (const id of ascending) {
        const row = data.godData[id][0]
        if (!row?.isChecked) continue
        ids.push(String(row.OrderId))
        numbers.push(String(row.OrderNo))
        kinds.add(Number(row.OrderType))
      }
      if (kinds.has(1) && kinds.has(2)) return dialog.tips(MIXED_KINDS_TIP)
      if (ids.length === 0) return dialog.tips(NOTHING_TICKED_TIP)
      void navigator.go('view.payOrder', {
        failureNum: 0,
        batchNo: numbers.join(','),
        realAmount: data.total,
        type: 2,
        orderId: ids.join(','),
        ispayment: 0,
        source: 1,
        bonusPoint: 0,
      })
    },
    countdownText: (row: UnpaidRow) => countdownText(row.countdown),
    hasCountdown: (row: UnpaidRow) => row.deadlineKnown,
    notice: (row: OrderRow) => KIND_NOTICES[Number(row.OrderType)] ?? '',
    hasNotice: (row: OrderRow) => Number(row.OrderType) !== 1,
    hasBox: (row: OrderRow) => !isSeparate(row),
    showsPoints: (row: OrderRow) => vm.fun.isAboveZero(row.OrderBonusPoints),
  })

  void vm.loader.pageInit()
  return { ...vm, data, fun }
}

export type OrderObligationViewModel = ReturnType<typeof createOrderObligationController>
