// `applyIn`: the frame of both merchant application screens. It owns the back chevron and the
// page index; the form inside steps it with `applyInShowIndexChange` and shows what it names.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type ApplyInServices = Pick<Services, 'common' | 'dialog'>

export const SHOW_INDEX_CHANGE = 'applyInShowIndexChange'
export const LEAVE_QUESTION = '资料尚未保存，是否确定退出'
/** The first page the frame knows: the company's contact page, the person's pages 1 and 2. */
export const FIRST_PAGE = 2

export function createApplyInController(services: ApplyInServices, route: Pick<ScreenRoute, 'on'>) {
  const { common, dialog } = services
  const data = reactive({
    showIndex: FIRST_PAGE,
    /** Counts page changes, so the page scrolls its area to the top on each. */
    pageTurns: 0,
  })

  function show(page: number): void {
    data.showIndex = page
    data.pageTurns += 1
  }

  // Only a page number other than 0 moves the frame.
  route.on(SHOW_INDEX_CHANGE, (page) => {
    if (typeof page === 'number' && page !== 0 && !Number.isNaN(page)) show(page)
  })

  const fun = {
    back() {
      if (data.showIndex > FIRST_PAGE) return show(data.showIndex - 1)
      if (data.showIndex < FIRST_PAGE) return common.back()
      dialog.confirm(LEAVE_QUESTION, () => common.back())
    },
  }
  return { data, fun }
}

export type ApplyInViewModel = ReturnType<typeof createApplyInController>
