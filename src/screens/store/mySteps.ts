// `mySteps`: the member's browsing history (`view.mySteps`, not cached), kept by the server.
// Clearing it empties the list for good: what any later reply brings is not shown.
import { reactive } from 'vue'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { footerText, goodsPrice, hasPoints, joinPage, type FavoriteGoodsRow } from './memberLists'

export type MyStepsServices = Pick<Services, 'page' | 'common' | 'navigator' | 'userInfo' | 'dialog'>

export const HISTORY_PATH = '/history/Get'
export const HISTORY_REMOVE_PATH = '/history/remove'
export const CLEAR_QUESTION = '您确定要清除所有浏览记录吗？'
export const NO_HISTORY_TEXT = '没有足迹'

export function createMyStepsController(services: MyStepsServices, _route: ScreenRoute) {
  const { navigator, common, userInfo, dialog } = services
  const data = reactive({ rows: [] as FavoriteGoodsRow[], cleared: false })

  // Runs at creation, before the history is requested, and does not depend on the member pressing
  // the clear button.
  userInfo.clearZuJi()

  const loader = services.page.Page<FavoriteGoodsRow[]>({
    url: common.getSearchUrl() + HISTORY_PATH,
    // after clearing, `goodIds` goes empty (an empty text is sent, not left out)
    params: () => (data.cleared ? { goodIds: '' } : {}),
    // The flag is tested when the reply arrives, not when it was asked for, so a page already
    // under way during the clearing is dropped too. Nothing sets the flag back; a new controller
    // starts with it false.
    initData(reply) {
      if (data.cleared) return
      data.rows = joinPage(loader, data.rows, reply)
    },
  })
  void loader.pageInit()

  const clearGuard = createSubmitGuard()
  // Changes nothing on the screen by itself. If the removal fails, the error callback does
  // nothing, so `cleared` stays false and the rows remain.
  function clear(): void {
    clearGuard.run(() =>
      common.httpGet(
        common.getSearchUrl() + HISTORY_REMOVE_PATH,
        {},
        () => {
          // Set before `reload`, because `params` reads the flag to send the empty `goodIds` and
          // `initData` reads it to ignore the answer.
          data.cleared = true
          data.rows = []
          void loader.reload()
        },
        () => undefined,
      ),
    )
  }

  const fun = {
    footer: () => footerText(loader, NO_HISTORY_TEXT),
    // Follows the loaded rows, so the button is absent before the first page arrives and goes away
    // once `clear` empties the list.
    showsClear: () => data.rows.length > 0,
    // `clear` is handed over as a callback, so no request leaves until the dialog calls it.
    askClear() {
      dialog.confirm(CLEAR_QUESTION, clear, undefined, { title: '温馨提示' })
    },
    open(row: FavoriteGoodsRow) {
      void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 })
    },
    back() {
      void navigator.go('tab.my')
    },
    price: goodsPrice,
    hasPoints,
  }

  return { data, fun, loader, pageCommon: common.pageCommon() }
}

export type MyStepsViewModel = ReturnType<typeof createMyStepsController>
