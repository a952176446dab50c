// Regions and configuration: the three-level region tree (addresses, bank cards), the four-level
// tree (the seller's location), the goods categories a seller applies for, the version offered.
export interface RegionNode {
  Id: number
  RegionName: string
  children?: RegionNode[]
}

const node = (Id: number, RegionName: string, children?: RegionNode[]): RegionNode => ({ Id, RegionName, children })

/** Province, city, county; the municipalities have themselves as their one city. */
export const REGION_TREE: readonly RegionNode[] = [
  node(110000, '北京市', [node(110100, '北京市', [node(110101, '东城区'), node(110105, '朝阳区'), node(110108, '海淀区')])]),
  node(310000, '上海市', [node(310100, '上海市', [node(310101, '黄浦区'), node(310104, '徐汇区'), node(310115, '浦东新区')])]),
  node(440000, '广东省', [
    node(440100, '广州市', [node(440104, '越秀区'), node(440106, '天河区')]),
    node(440300, '深圳市', [node(440304, '福田区'), node(440305, '南山区')]),
  ]),
  node(330000, '浙江省', [node(330100, '杭州市', [node(330102, '上城区'), node(330106, '西湖区')])]),
  node(650000, '新疆维吾尔自治区', [node(650100, '乌鲁木齐市', [node(650102, '天山区')])]),
]

/** Province, city, county, town or street, with ids of their own. */
export const REGION_TREE_FOUR: readonly RegionNode[] = [
  node(110000000000, '北京市', [
    node(110100000000, '市辖区', [
      node(110101000000, '东城区', [node(110101001000, '东华门街道'), node(110101002000, '景山街道')]),
      node(110105000000, '朝阳区', [node(110105001000, '建外街道'), node(110105002000, '朝外街道')]),
    ]),
  ]),
  node(310000000000, '上海市', [
    node(310100000000, '市辖区', [node(310104000000, '徐汇区', [node(310104001000, '天平路街道'), node(310104012000, '徐家汇街道')])]),
  ]),
  node(440000000000, '广东省', [
    node(440100000000, '广州市', [node(440106000000, '天河区', [node(440106001000, '五山街道'), node(440106006000, '石牌街道')])]),
    node(440300000000, '深圳市', [node(440305000000, '南山区', [node(440305001000, '南头街道'), node(440305007000, '粤海街道')])]),
  ]),
  node(330000000000, '浙江省', [
    node(330100000000, '杭州市', [
      node(330106000000, '西湖区', [node(330106001000, '北山街道'), node(330106002000, '西溪街道')]),
      node(330110000000, '余杭区', [node(330110101000, '塘栖镇'), node(330110102000, '良渚街道')]),
    ]),
  ]),
]

export const entries = (nodes: readonly RegionNode[] | undefined) => (nodes ?? []).map(({ Id, RegionName }) => ({ Id, RegionName }))

export function childrenOf(tree: readonly RegionNode[], id: string | undefined): RegionNode[] | undefined {
  const search = (nodes: readonly RegionNode[]): RegionNode | undefined => {
    for (const candidate of nodes) {
      if (String(candidate.Id) === id) return candidate
      const found = candidate.children && search(candidate.children)
      if (found) return found
    }
    return undefined
  }
  return id ? search(tree)?.children : undefined
}

/** Province, city, county and town of a town id of the four-level tree; undefined for another id. */
export function townPath(townId: string | number | undefined): RegionNode[] | undefined {
  const walk = (nodes: readonly RegionNode[], path: RegionNode[]): RegionNode[] | undefined => {
    for (const candidate of nodes) {
      const here = [...path, candidate]
      if (here.length === 4 && String(candidate.Id) === String(townId)) return here
      const found = candidate.children && walk(candidate.children, here)
      if (found) return found
    }
    return undefined
  }
  return townId === undefined || townId === '' ? undefined : walk(REGION_TREE_FOUR, [])
}

export interface GoodsCategory {
  Id: number
  CatName: string
  children: { Id: number; CatName: string }[]
}

/** The goods categories a merchant chooses from: first level, then second level. */
export const GOODS_CATEGORIES: readonly GoodsCategory[] = [
  { Id: 1, CatName: '服装鞋包', children: [{ Id: 101, CatName: '女装' }, { Id: 102, CatName: '男装' }, { Id: 103, CatName: '鞋靴' }, { Id: 104, CatName: '箱包' }] },
  { Id: 2, CatName: '食品生鲜', children: [{ Id: 201, CatName: '休闲零食' }, { Id: 202, CatName: '生鲜水果' }, { Id: 203, CatName: '粮油调味' }] },
  { Id: 3, CatName: '家居百货', children: [{ Id: 301, CatName: '厨房用品' }, { Id: 302, CatName: '家纺' }, { Id: 303, CatName: '收纳整理' }] },
  { Id: 4, CatName: '数码家电', children: [{ Id: 401, CatName: '手机' }, { Id: 402, CatName: '电脑办公' }, { Id: 403, CatName: '生活电器' }] },
  { Id: 5, CatName: '美妆个护', children: [{ Id: 501, CatName: '护肤' }, { Id: 502, CatName: '彩妆' }] },
  // more second-level entries than a merchant may choose (20)
  { Id: 6, CatName: '综合百货', children: Array.from({ length: 24 }, (_, at) => ({ Id: 601 + at, CatName: `百货${String(at + 1).padStart(2, '0')}` })) },
  // names carrying markup, as a careless back office may store them
  { Id: 7, CatName: '<b>特价</b>专区', children: [{ Id: 701, CatName: '<img src=x onerror="window.hacked=1">清仓' }] },
]

/** The version record of `/SystemConfig/GetVersion`. */
export interface VersionRecord {
  isUpdate: string | number
  version: string
  apkUrl: string
}

export interface SystemConfigState {
  version: VersionRecord
  udeskUrl: string
}

export function createSystemConfigState(): SystemConfigState {
  return {
    // No update offered unless a test asks for one.
    version: { isUpdate: '0', version: '2.0.1', apkUrl: 'https://download.youmi.example/app/youmi-2.0.1.apk' },
    udeskUrl: 'https://youmi.udesk.cn/im_client?web_plugin_id=1001&group_id=2001',
  }
}
