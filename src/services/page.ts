// `page`: the paged-list loader behind every list screen. It owns no rows: it adds the paging
// fields, sends through the raw gateway and tells the screen whether the list is empty and
// whether a further page exists; the screen appends or replaces by the reload flag.
import { reactive } from 'vue'
import type { Envelope, Fields, Gateway, LoadingOverlay } from './contracts'
import { expectMarkup } from './filters'

/** The paging state; the four names are the query fields the server reads. */
export interface PageRecord {
  /** The last page asked for, from 1. */
  pageIndex: number
  pageSieze: number
  orderFiled: string
  orderType: string
  [extra: string]: unknown
}

export type InitData<T = any> = (data: T, isReload: boolean, recordsTotal: number | undefined, envelope: Envelope<T>) => void

/** What a loader needs of its screen. */
export interface PageScope {
  /** Scrolls the screen's scroll areas to the top (animated); called before a reload is sent. */
  scrollTop?(): void
  /** The infinite scroll's "loading has finished" signal, after each further page. */
  infiniteScrollComplete?(): void
}

export interface PageOption<T = any> {
  /** The screen's own query fields, or an operation giving them, read at every request. */
  params?: Fields | (() => Fields | undefined | void)
  /** Replaces the default record whole and stays shared with the screen. */
  page?: PageRecord
  /** A path on the API host, or a full search-host address. */
  url?: string
  initData?: InitData<T>
  scope?: PageScope
  initNoResultShow?: boolean
  upNoResultShow?: boolean
  /** The rows carry server markup: the sanitizer is fetched as a page is asked for. */
  markup?: boolean
}

/** How a load ended: `superseded` when a later first-page load made its reply stale. */
export type PageLoadEnd = 'loaded' | 'failed' | 'superseded'

export interface PageState {
  initNoResultShow: boolean
  upNoResultShow: boolean
  /** A first-page load has been answered with a usable page. */
  firstPageLoaded: boolean
  /** First-page loads still in flight. */
  firstLoads: number
}

export interface PageLoader<T = any> {
  params: PageOption<T>['params']
  page: PageRecord
  url: string
  initData?: InitData<T>
  scope?: PageScope
  /** Reactive, so pages and the List binding follow the flags. */
  readonly state: Readonly<PageState>
  pageInit(): Promise<PageLoadEnd>
  reload(): Promise<PageLoadEnd>
  activeReload(): Promise<PageLoadEnd>
  setOrderType(direction: 'asc' | 'desc'): Promise<PageLoadEnd>
  up(): Promise<PageLoadEnd>
  down(): void
  initNoResultShow(): boolean
  upNoResultShow(): boolean
}

export interface PageServiceDeps {
  common: Pick<Gateway, 'http'>
  loading: LoadingOverlay
  /** Runs on the next turn of the event loop; the window's timer by default. */
  nextTurn?: (run: () => void) => void
}

export interface PageService {
  Page<T = any>(option?: PageOption<T>): PageLoader<T>
}

export const defaultPageRecord = (): PageRecord => ({ pageIndex: 1, pageSieze: 20, orderFiled: 'Id', orderType: 'desc' })

/** The gateway's -300 reply: a resend with a fresh token follows and carries the real page. */
const RESEND_STATUS = -300

type Reply = Record<string, unknown>

function pageCount(reply: Reply): number {
  const total = reply.TotalPageCount
  if (typeof total === 'number') return total
  if (typeof total === 'string' && total.trim() !== '') return Number(total)
  // absent: every comparison below answers false
  return Number.NaN
}

const carriesData = (reply: Reply) => reply.Data !== undefined && reply.Data !== null
const recordsTotal = (reply: Reply) => (typeof reply.RecordsTotal === 'number' ? reply.RecordsTotal : undefined)

export function createPageService({ common, loading, nextTurn = (run) => void setTimeout(run, 0) }: PageServiceDeps): PageService {
  return {
    Page<T = any>(option: PageOption<T> = {}): PageLoader<T> {
      const state = reactive<PageState>({
        initNoResultShow: option.initNoResultShow === true,
        upNoResultShow: option.upNoResultShow === true,
        firstPageLoaded: false,
        firstLoads: 0,
      })
      // Raised by every first-page load: replies of loads started before it are stale.
      let generation = 0
      let pendingUp: { generation: number; done: Promise<PageLoadEnd> } | undefined

      function fields(): Fields {
        const own = typeof loader.params === 'function' ? loader.params() : loader.params
        const { pageIndex, pageSieze, orderFiled, orderType } = loader.page
        return { ...(own ?? {}), pageIndex, pageSieze, orderFiled, orderType }
      }

      function send(onReply: (reply: Reply) => void): Promise<unknown> {
        if (option.markup) expectMarkup()
        return common.http({ url: loader.url, params: fields(), method: 'GET' }, (reply: unknown) => {
          if (typeof reply !== 'object' || reply === null) return
          // The -300 reply is followed by the gateway's resend; only the resend's page counts.
          if ((reply as Reply).Status === RESEND_STATUS) return
          onReply(reply as Reply)
        })
      }

      function handOver(reply: Reply, isReload: boolean): void {
        if (loader.initData && carriesData(reply)) {
          loader.initData(reply.Data as T, isReload, recordsTotal(reply), reply as Envelope<T>)
        }
      }

      function firstPage(isReload: boolean): Promise<PageLoadEnd> {
        const own = ++generation
        const pageIndex = loader.page.pageIndex
        let end: PageLoadEnd = 'failed'
        state.firstLoads += 1
        loading.show()
        const handle = send((reply) => {
          if (own !== generation) return
          const total = pageCount(reply)
          state.initNoResultShow = total === 0
          state.upNoResultShow = total <= pageIndex
          if (reply.IsSuccess === true) {
            state.firstPageLoaded = true
            end = 'loaded'
          }
          handOver(reply, isReload)
        })
        return handle.then(() => {
          state.firstLoads -= 1
          loading.hide()
          return own === generation ? end : 'superseded'
        })
      }

      function restart(orderFiled?: string, orderType?: string): Promise<PageLoadEnd> {
        if (orderFiled !== undefined) loader.page.orderFiled = orderFiled
        if (orderType !== undefined) loader.page.orderType = orderType
        loader.page.pageIndex = 1
        loader.scope?.scrollTop?.()
        return firstPage(true)
      }

      function further(): Promise<PageLoadEnd> {
        const own = generation
        const pageIndex = Number(loader.page.pageIndex) + 1
        loader.page.pageIndex = pageIndex
        let end: PageLoadEnd = 'failed'
        const handle = send((reply) => {
          // A refused page changes nothing here; its number is given back below.
          if (own !== generation || reply.IsSuccess !== true) return
          state.upNoResultShow = pageCount(reply) <= pageIndex
          end = 'loaded'
          handOver(reply, false)
        })
        return handle.then(
          () =>
            new Promise<PageLoadEnd>((done) => {
              const superseded = own !== generation
              // A failed page is asked again by the next `up`, so no page is skipped.
              if (!superseded && end === 'failed' && loader.page.pageIndex === pageIndex) loader.page.pageIndex = pageIndex - 1
              nextTurn(() => {
                loader.scope?.infiniteScrollComplete?.()
                done(superseded ? 'superseded' : end)
              })
            }),
        )
      }

      const loader: PageLoader<T> = {
        params: option.params ?? {},
        page: option.page ?? defaultPageRecord(),
        url: option.url ?? '',
        initData: option.initData,
        scope: option.scope,
        state,
        pageInit: () => firstPage(false),
        reload: () => restart(),
        activeReload: () => restart('createTime', 'desc'),
        setOrderType: (direction) => restart('SKUBonusPoints', direction),
        up() {
          // One further page at a time: a second page asked while the first is in flight
          // could land beside a failed one and leave a gap.
          if (pendingUp && pendingUp.generation === generation) return pendingUp.done
          const current = { generation, done: further() }
          pendingUp = current
          void current.done.then(() => {
            if (pendingUp === current) pendingUp = undefined
          })
          return current.done
        },
        down() {
          // pull-to-refresh screens wire their own reload
        },
        initNoResultShow: () => state.initNoResultShow,
        upNoResultShow: () => state.upNoResultShow,
      }
      return loader
    },
  }
}
