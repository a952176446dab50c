// Regions and configuration of the stand-in: the three-level region tree (addresses, bank
// cards), the four-level tree (the seller's location), the version check and a few settings.
// The seller's location itself is kept by the seller domain.
import type { Domain, FakeRequest, Route } from '../types'
import { fail, ok } from '../types'
import { GOODS_CATEGORIES, REGION_TREE, REGION_TREE_FOUR, childrenOf, entries, type RegionNode, type SystemConfigState, type VersionRecord } from '../mall/systemConfig'

// The region pickers send `id`; the region popover sends `Id` on the same paths.
const idOf = (request: FakeRequest) => request.field('id') ?? request.field('Id')

const list = (tree: readonly RegionNode[]) => (request: FakeRequest) => ok(entries(childrenOf(tree, idOf(request))))

// The region popover reads `IsMunicipalities` on the provinces.
const MUNICIPALITIES = new Set([110000, 120000, 310000, 500000])
const provinces = () => entries(REGION_TREE).map((entry) => ({ ...entry, IsMunicipalities: MUNICIPALITIES.has(entry.Id) }))

/** Second-level goods categories of the category popover (`Id` of the first level). */
const secondGoods = (request: FakeRequest) =>
  ok(GOODS_CATEGORIES.find((category) => String(category.Id) === idOf(request))?.children.map(({ Id, CatName }) => ({ Id, CatName })) ?? [])

export const systemConfigDomain: Domain = {
  name: 'systemConfig',
  routes(world): Route[] {
    const state = (): SystemConfigState => world.systemConfig
    const get = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path, handler })
    return [
      get('/SystemConfig/GetProvince', () => ok(provinces())),
      get('/SystemConfig/GetCity', list(REGION_TREE)),
      get('/SystemConfig/GetCounty', list(REGION_TREE)),
      get('/SystemConfig/GetProvincenew', () => ok(entries(REGION_TREE_FOUR))),
      get('/SystemConfig/GetCityNew', list(REGION_TREE_FOUR)),
      get('/SystemConfig/GetCountyNew', list(REGION_TREE_FOUR)),
      get('/SystemConfig/GetTownNew', list(REGION_TREE_FOUR)),
      get('/SystemConfig/GetVersion', (request) => {
        const type = request.field('type')
        if (type !== '0' && type !== '1' && type !== '2') return fail('未知的客户端')
        return ok({ ...state().version })
      }),
      get('/SystemConfig/Index', () => ok({ siteName: '柚米商城', servicePhone: '400-800-1234', isOpenRegist: 1 })),
      get('/SystemConfig/GetUDeskUrl', () => ok(state().udeskUrl)),
      get('/SystemConfig/GetFirstGoods', () => ok(GOODS_CATEGORIES.map(({ Id, CatName }) => ({ Id, CatName })))),
      get('/SystemConfig/GetSecondGoods', secondGoods),
    ]
  },
  controls(world) {
    return {
      /** Sets fields of the version record (`isUpdate`, `version`, `apkUrl`). */
      version(body: Partial<VersionRecord>) {
        const state: SystemConfigState = world.systemConfig
        state.version = { ...state.version, ...body }
        return state.version
      },
    }
  },
}
