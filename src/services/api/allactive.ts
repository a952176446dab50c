// `allactive`: the content pages the operators compose on the search host, and the
// flash-sale slots. Every operation returns the request.
import type { ErrFun, Gateway, OkFun, RequestHandle } from '../contracts'
import type { SystemConstant } from '../settings'
import type { ContentBlock } from './good'
import { operationsOf, type OperationTable } from './operationTable'

export interface SeckillSlot {
  Id: number
  Name: string
  /** "1" ended, "2" coming, "3" running */
  Status: string
  /** to the start of a coming slot or the end of a running one */
  Seconds: number
  /** date-time text with "T" between date and time */
  StartTime: string
}

export interface AllactiveApi {
  /** `num` is carried by the callers and not sent. */
  activityNewPage(activetext: string, num: unknown, okFun?: OkFun<ContentBlock[]>): RequestHandle
  getallactive(activetext: string, num: unknown, okFun?: OkFun<ContentBlock[]>, errFun?: ErrFun): RequestHandle
  activeSeckill(okFun?: OkFun<SeckillSlot[]>): RequestHandle
}

export interface AllactiveDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
  settings: Pick<SystemConstant, 'client'>
}

export const ALLACTIVE_OPERATIONS = {
  activeSeckill: { verb: 'GET', path: '/Active/ActiveSeckill', args: [], returns: true },
} as const satisfies OperationTable

/** The home page is asked without the overlay. */
const NO_OVERLAY = true

export function createAllactiveApi({ common, settings }: AllactiveDeps): AllactiveApi {
  const table = operationsOf<Pick<AllactiveApi, 'activeSeckill'>>(common, ALLACTIVE_OPERATIONS)
  // The page's name goes as `pagename`; the callers' second argument is not sent.
  const page = (pagename: string) => ({ pagename, client: settings.client })
  return {
    ...table,
    activityNewPage: (activetext, _num, okFun) =>
      common.httpGet(`${common.getSearchUrl()}/product/activityNewPage`, page(activetext), okFun, undefined, undefined, NO_OVERLAY),
    getallactive: (activetext, _num, okFun, errFun) =>
      common.httpGet(`${common.getSearchUrl()}/product/Activity`, page(activetext), okFun, errFun),
  }
}
