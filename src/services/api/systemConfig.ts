// `systemConfig`: the region trees (three levels for addresses and bank cards, four for the
// seller's location), the seller's location check and submission, and three configuration
// queries. Every operation is one GET on the API host and gives its request handle back.
import type { ErrFun, Gateway, OkFun, RequestHandle } from '../contracts'
import { operationsOf, type OperationTable } from './operationTable'

type Id = number | string

/** One entry of every region list. */
export interface Region {
  Id: Id
  RegionName: string
}

/** The seller's location as the location popover submits it; the town's id stands for the whole place. */
export interface SellerRegionRecord {
  /** always empty */
  ContactPerson: string
  /** always empty */
  LegalPersonIdCard: string
  /** always 0 */
  Status: number
  /** the street address, at least 3 characters */
  CompanyAddress: string
  /** the chosen town's `Id` */
  CompanyRegionId: Id
}

export interface SystemConfigApi {
  // three-level tree
  getProvince(okFun?: OkFun<Region[]>): RequestHandle
  getCity(id: Id, okFun?: OkFun<Region[]>): RequestHandle
  getCounty(id: Id, okFun?: OkFun<Region[]>): RequestHandle
  // four-level tree
  getProvinceNew(okFun?: OkFun<Region[]>): RequestHandle
  getCityNew(id: Id, okFun?: OkFun<Region[]>): RequestHandle
  getCountyNew(id: Id, okFun?: OkFun<Region[]>): RequestHandle
  getTown(id: Id, okFun?: OkFun<Region[]>): RequestHandle
  // the seller's location
  sellerRegionSubmit(record: SellerRegionRecord, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  /** `Data` 1 when the location is complete. */
  getHasRegionFour(okFun?: OkFun<number | string | null>): RequestHandle
  // no screen calls these
  index(okFun?: OkFun): RequestHandle
  getUDeskUrl(okFun?: OkFun): RequestHandle
  getFirstGoods(okFun?: OkFun): RequestHandle
}

const GET = 'GET'
const NONE = [] as const
const ID = ['id'] as const

export const SYSTEM_CONFIG_OPERATIONS = {
  getProvince: { verb: GET, path: '/SystemConfig/GetProvince', args: NONE, returns: true },
  getCity: { verb: GET, path: '/SystemConfig/GetCity', args: ID, returns: true },
  getCounty: { verb: GET, path: '/SystemConfig/GetCounty', args: ID, returns: true },
  getProvinceNew: { verb: GET, path: '/SystemConfig/GetProvincenew', args: NONE, returns: true },
  getCityNew: { verb: GET, path: '/SystemConfig/GetCityNew', args: ID, returns: true },
  getCountyNew: { verb: GET, path: '/SystemConfig/GetCountyNew', args: ID, returns: true },
  getTown: { verb: GET, path: '/SystemConfig/GetTownNew', args: ID, returns: true },
  sellerRegionSubmit: { verb: GET, path: '/seller/SellerRegionSubmit', args: ['record'], record: 'whole', errFun: true, returns: true },
  getHasRegionFour: { verb: GET, path: '/seller/HasRegionFour', args: NONE, returns: true },
  index: { verb: GET, path: '/SystemConfig/Index', args: NONE, returns: true },
  getUDeskUrl: { verb: GET, path: '/SystemConfig/GetUDeskUrl', args: NONE, returns: true },
  getFirstGoods: { verb: GET, path: '/SystemConfig/GetFirstGoods', args: NONE, returns: true },
} as const satisfies OperationTable & Record<keyof SystemConfigApi, unknown>

export interface SystemConfigApiDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
}

export function createSystemConfigApi({ common }: SystemConfigApiDeps): SystemConfigApi {
  return operationsOf<SystemConfigApi>(common, SYSTEM_CONFIG_OPERATIONS)
}
