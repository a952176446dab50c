// `productAttrSelect`: the notice bulletin (`view.productAttrSelect`). Opened with a notice id it
// shows that notice; with 0 (or anything that is no number) it lists the mall's notices. Not
// cached: it loads at creation.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { NoticeDetail, NoticeRow } from '../../services/api/active'

export type NoticeServices = Pick<Services, 'active' | 'common' | 'page'>

export const NOTICE_LIST_PATH = '/Active/GetNoticeList'
export const NOTICE_LIST_TITLE = '公告列表'

/** The route's id as a whole number; anything that is no number counts as 0. */
export function noticeId(value: unknown): number {
  const id = Number.parseInt(value === undefined || value === null ? '' : String(value), 10)
  return Number.isNaN(id) ? 0 : id
}

/** "yyyy-MM-dd" of the server's date-time text; "" when it names no date. */
export function dayOf(value: unknown): string {
  const found = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(typeof value === 'string' ? value.trim() : '')
  if (!found) return ''
  return `${found[1]}-${found[2].padStart(2, '0')}-${found[3].padStart(2, '0')}`
}

export function createProductAttrSelectController(services: NoticeServices, route: ScreenRoute) {
  const { active, common, page } = services
  const openedId = noticeId(route.params.id)

  const data = reactive({
    mode: (openedId > 0 ? 'notice' : 'list') as 'list' | 'notice',
    title: '',
    rows: [] as NoticeRow[],
    /** The shown notice; its `Content` is shown through `to_trusted`. */
    notice: { Title: '', Content: '' } as NoticeDetail & Record<string, unknown>,
  })

  function setTitle(title: string): void {
    data.title = title
    route.setTitle(title)
  }

  const list = page.Page<NoticeRow[]>({
    url: NOTICE_LIST_PATH,
    params: { id: route.params.id ?? '' },
    initData(rows, isReload) {
      const received = Array.isArray(rows) ? rows : []
      data.rows = isReload || list.page.pageIndex <= 1 ? received : [...data.rows, ...received]
      setTitle(NOTICE_LIST_TITLE)
    },
  })

  const fun = {
    dayOf,

    setDetail(id: number | string) {
      data.mode = 'notice'
      void active.getNoticeDetails({ id }, (notice) => {
        if (!notice) return
        Object.assign(data.notice, notice)
        setTitle(notice.Title ?? '')
      })
    },

    getNoticeList() {
      data.mode = 'list'
      void list.reload()
    },

    goBack() {
      if (data.mode === 'notice' || openedId <= 0) common.back()
      else fun.setDetail(openedId)
    },
  }

  if (openedId > 0) fun.setDetail(openedId)
  else void list.pageInit()

  return { data, fun }
}

export type ProductAttrSelectViewModel = ReturnType<typeof createProductAttrSelectController>
