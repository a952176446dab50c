// `phoneRecharge`: the member's flash-sale reminders (`view.phoneRecharge`, not cached). One
// page only, active reminders only; each row's button does only its own action.
import { computed, reactive } from 'vue'
import * as money from '../../services/money'
import { NO_MORE_TEXT } from '../../services/pagedList'
import { createSubmitGuard, type SubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { asRows } from './catalogue'

export type PhoneRechargeServices = Pick<Services, 'page' | 'common' | 'navigator' | 'active' | 'dialog'>

export const REMINDERS_PATH = '/Active/GetSeckillGoodRemind'
export const NO_REMINDERS_TEXT = '没有商品数据'

export interface ReminderRow {
  Id: number | string
  GoodId: number | string
  GoodName: string
  GoodImg: string
  SeckillPrice: number | string
  MarketPrice: number | string
  IsStart: number | string
  Status: number | string
}

export function createPhoneRechargeController(services: PhoneRechargeServices, _route: ScreenRoute) {
  const { navigator, common, active, dialog } = services
  const data = reactive({ rows: [] as ReminderRow[] })
  // Computed from `Status`, so a row leaves the display as soon as `cancel` sets it to 0, with no
  // new request. `Number` lets both 1 and "1" count as active.
  const shown = computed(() => data.rows.filter((row) => Number(row.Status) === 1))

  const loader = services.page.Page<ReminderRow[]>({
    url: REMINDERS_PATH,
    // Each reply replaces the rows instead of joining them, which fits a list that has a single
    // page.
    initData: (reply) => void (data.rows = asRows<ReminderRow>(reply)),
  })
  void loader.pageInit()

  // Guards are found by the identity of the row object, so cancelling one reminder does not hold
  // up another. The weak keys let a guard go together with its row.
  const guards = new WeakMap<object, SubmitGuard>()
  const guardOf = (row: ReminderRow) => {
    let guard = guards.get(row)
    if (!guard) guards.set(row, (guard = createSubmitGuard()))
    return guard
  }

  const fun = {
    // The empty text comes first. The end text also needs a visible row: if a reply holds three
    // rows and all have `Status` 0, `shown` is empty and the result is ''.
    footer() {
      const { initNoResultShow, upNoResultShow, firstPageLoaded } = loader.state
      if (initNoResultShow) return NO_REMINDERS_TEXT
      return firstPageLoaded && upNoResultShow && shown.value.length > 0 ? NO_MORE_TEXT : ''
    },
    started: (row: ReminderRow) => Number(row.IsStart) === 1,
    open(row: ReminderRow) {
      void navigator.go('view.productDetail', { goodId: row.GoodId, skuId: 0 })
    },
    cancel(row: ReminderRow) {
      // The row is changed in the callback, not at the tap, so it stays visible while the request
      // runs. Setting `Status` to 0 then drops it from `shown`, though it remains in `data.rows`.
      guardOf(row).run(() =>
        active.cancelSeckillGoodRemind(row.Id, (_reply, message) => {
          dialog.tips(message)
          row.Status = 0
        }),
      )
    },
    // Asking creates the row's guard if there is none yet, so this and `cancel` share the same one
    // whichever comes first.
    busy: (row: ReminderRow) => guardOf(row).busy,
    back() {
      common.back()
    },
    price: (value: unknown) => money.fixed2OrZero(value),
    marketPrice: (value: unknown) => money.thousandsOrZero(value),
  }

  return { data, shown, fun, loader, pageCommon: common.pageCommon() }
}

export type PhoneRechargeViewModel = ReturnType<typeof createPhoneRechargeController>
