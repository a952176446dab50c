// The sample catalogue: goods of every kind and status with their SKUs, categories, comments,
// favourites and browsing history; the goods of the detail journeys; finding a SKU, and the
// goods row the lists show.
import type { World } from '../types'
import { MEMBER, PHONE_TOPUP_SKUS } from '../sample'
import { DAY, pictureAddress } from './common'
import { SHOP_OPEN, findShop } from './shops'

/** 1 ordinary goods, 2 points goods (ordered at once), 3 goods for exchange (price plus points). */
export type GoodType = 1 | 2 | 3
/** 2 on sale; 1 awaiting review, 3 off the shelf. */
export type GoodStatus = 1 | 2 | 3
/**
 * goods() gives this status unless told otherwise and onSale compares against it, so goods 205
 * (status 1) and 302 (status 3) do not count as on sale.
 */
export const ON_SALE = 2

/**
 * One sellable combination of attribute values, as buildSkus makes it. An attribute the goods does
 * not have leaves both its value and its id as an empty string, which is why the three ids may be
 * a number or a string.
 */
export interface SampleSku {
  /**
   * Counts up from goods id × 100 + 1 in the order of the combinations, so goods 101 starts at
   * 10101; a plan's firstId moves the start.
   */
  Id: number
  SellsPrice: number
  /**
   * buildSkus raises this to the selling price when the planned figure is lower, so no SKU is
   * built with a market price below its own price.
   */
  MarketPrice: number
  SKUMainImg: string
  SKUCode: string
  /**
   * The last value ends with a slash too, as in 白色/S/. A SKU without attributes has an empty name.
   * The plan's keys use the form without the closing slash.
   */
  SKUName: string
  Number: number
  BonusPoints: number
  /**
   * buildSkus marks one SKU per goods; the pillow of the detail journeys is marked again
   * afterwards and carries two. defaultSku settles on the first marked one.
   */
  IsDefault: boolean
  ColorAttrVal: string
  ColorAttrId: number | string
  SizeAttrVal: string
  SizeAttrId: number | string
  StandardAttrVal: string
  StandardAttrId: number | string
}

/**
 * Prices, points and stock live on the SKUs alone, so a goods without SKUs has none of them and
 * goodsRow falls back to zeros.
 */
export interface SampleGoods {
  Id: number
  GoodName: string
  GoodType: GoodType
  GoodStatus: GoodStatus
  ShopId: number
  /** first-level category */
  CategoryId: number
  /** second-level category */
  SubCategoryId: number
  /** the shop's own category */
  ShopCategoryId: number
  PromotionName: string
  /** purchase limit per member; "" for none */
  PromotionNumber: number | ''
  RateScale: number
  SKUGoodThumb: string
  /** further pictures, each followed by "@|" */
  ImgUrl: string
  Introduce: string
  SoldNum: number
  /**
   * Milliseconds, counted back from the moment the catalogue is built, unlike a comment's
   * CreateTime, which is text.
   */
  CreateTime: number
  /** Top-up goods are sold through the top-up screens only. */
  listed: boolean
  /**
   * Empty for goods 204, which is built without a plan, so code that wants a SKU has to allow for
   * undefined.
   */
  skus: SampleSku[]
}

export interface SampleComment {
  Id: number
  GoodId: number
  UserPhone: string
  HeadPortrait: string
  Rank: number
  CmtContent: string
  SKUName: string
  /** "@|" then each picture path followed by "@|"; empty for none */
  Imgs: string
  CreateTime: string
  IsAnonymous: boolean
}

/**
 * A goods names the first level in CategoryId and one of the children in SubCategoryId. Sample
 * child ids are the parent's id × 100 plus a running number: 304 sits under 3.
 */
export interface Category {
  Id: number
  CatName: string
  children: { Id: number; CatName: string }[]
}

/**
 * The goods objects held here are also the keys of this module's weak collections. Change them in
 * place: a copy put in their stead would lose its flash sale and its detail-only mark.
 */
export interface GoodState {
  categories: Category[]
  goods: SampleGoods[]
  comments: SampleComment[]
  /** favourite goods ids by member id */
  favorites: Record<string, number[]>
  /** browsed goods ids by member id, latest first */
  history: Record<string, number[]>
  /**
   * Starts at 1000, clear of the sample comments, which take ids 1 to 25.
   */
  nextCommentId: number
}

type AttrKey = 'Color' | 'Size' | 'Standard'

interface SkuPlan {
  /**
   * The figure for each combination unless priceBy names one of its values; that entry replaces
   * the base price and is not added to it.
   */
  price: number
  market: number
  bonus?: number
  /**
   * List order sets SKU ids, attribute ids and colour picture numbers. Adding a size to a goods
   * with several colours shifts the SKU ids of every colour after the first.
   */
  attrs: Partial<Record<AttrKey, string[]>>
  /** combinations that do not exist, values joined by "/" in the order colour, size, standard */
  missing?: string[]
  /** stock by combination; 60 otherwise */
  stock?: Record<string, number>
  /** price by any one value of the combination */
  priceBy?: Record<string, number>
  /** market price by any one value of the combination */
  marketBy?: Record<string, number>
  /** id of the first SKU; goods id × 100 + 1 otherwise */
  firstId?: number
  /** picture by colour index: "g101-2" for the second colour */
  colourPictures?: boolean
}

/**
 * Fixes how the values of a combination are joined, whatever order a plan writes its attrs in, so
 * the keys of missing and stock have to follow it.
 */
const ATTR_ORDER: AttrKey[] = ['Color', 'Size', 'Standard']
/**
 * Attribute ids are the base plus the value's place counted from 1: the second colour is 102, the
 * first size 201. The three ranges stay apart as long as no attribute has more than 100 values.
 */
const ATTR_ID_BASE: Record<AttrKey, number> = { Color: 100, Size: 200, Standard: 300 }

/**
 * Expands a plan into its SKUs: it forms every combination of the attribute values, drops the
 * missing ones, numbers the rest without gaps, and marks the first one in stock as the default.
 */
function buildSkus(goodsId: number, plan: SkuPlan): SampleSku[] {
  // An attribute with an empty list is dropped here; left in, it would multiply the combinations
  // by zero and the goods would end up without SKUs.
  const keys = ATTR_ORDER.filter((key) => plan.attrs[key]?.length)
  // Starting from one empty combination gives a goods without attributes exactly one SKU.
  let combos: Partial<Record<AttrKey, string>>[] = [{}]
  // Each pass multiplies the combinations by one attribute, so the last attribute varies fastest.
  // Goods 101 gets 3 colours × 4 sizes = 12 combinations, of which two are missing and 10 become
  // SKUs.
  for (const key of keys) combos = combos.flatMap((combo) => plan.attrs[key]!.map((value) => ({ ...combo, [key]: value })))
  const skus: SampleSku[] = []
  for (const combo of combos) {
    const values = keys.map((key) => combo[key]!)
    // The key for missing and stock, such as 黑色/L. Without attributes it is the empty string,
    // which is why some plans give their stock under ''.
    const name = values.join('/')
    // Skipping before the SKU is numbered keeps the ids consecutive: 天蓝/S of goods 101 is left
    // out, so 天蓝/M follows the eight white and black SKUs as 10109.
    if (plan.missing?.includes(name)) continue
    const attr = (key: AttrKey) => {
      const value = combo[key]
      // Compares with undefined because a combination lacks the key of an attribute the goods does
      // not have; both fields then become empty strings.
      return value === undefined
        ? { val: '', id: '' }
        : { val: value, id: ATTR_ID_BASE[key] + plan.attrs[key]!.indexOf(value) + 1 }
    }
    // Counted from 1, and 1 as well when there is no colour. The first colour uses the plain
    // picture g101.svg, the second g101-2.svg, and only if the plan asks for colour pictures.
    const colourIndex = combo.Color ? plan.attrs.Color!.indexOf(combo.Color) + 1 : 1
    // The last value with an entry wins, and a combination with no entry keeps the base price. For
    // goods 501 each 1.8m combination costs 329 and the 1.5m ones 299.
    const price = values.reduce((found, value) => plan.priceBy?.[value] ?? found, plan.price)
    const market = values.reduce((found, value) => plan.marketBy?.[value] ?? found, plan.market)
    const index = skus.length + 1
    const color = attr('Color')
    const size = attr('Size')
    const standard = attr('Standard')
    // The market price is the larger of the two figures: the 10斤装 of goods 301 sells at 69.9
    // against a planned 59.9, so both read 69.9.
    skus.push({
      Id: (plan.firstId ?? goodsId * 100 + 1) + index - 1,
      SellsPrice: price,
      MarketPrice: Math.max(market, price),
      SKUMainImg: plan.colourPictures && colourIndex > 1 ? `/upload/goods/g${goodsId}-${colourIndex}.svg` : `/upload/goods/g${goodsId}.svg`,
      SKUCode: `YM${goodsId}${String(index).padStart(3, '0')}`,
      // the server ends every value with "/"
      SKUName: values.map((value) => value + '/').join(''),
      Number: plan.stock?.[name] ?? 60,
      BonusPoints: plan.bonus ?? 0,
      IsDefault: false,
      ColorAttrVal: color.val,
      ColorAttrId: color.id,
      SizeAttrVal: size.val,
      SizeAttrId: size.id,
      StandardAttrVal: standard.val,
      StandardAttrId: standard.id,
    })
  }
  // The first SKU in stock, or the first of all when everything is sold out. With every
  // combination missing there is no SKU, hence the check on the next line.
  const preferred = skus.find((sku) => sku.Number > 0) ?? skus[0]
  if (preferred) preferred.IsDefault = true
  return skus
}

const intro = (title: string, lines: string[]) =>
  `<h3>${title}</h3>${lines.map((line) => `<p>${line}</p>`).join('')}` +
  `<p><img src="${pictureAddress(title, '#c9a27e', 750, 420)}" alt="${title}"></p>`

/**
 * Fills in a goods with ordinary defaults and builds its SKUs from the plan. Whatever stands in
 * more is spread last and overrides a default; its type keeps the id, the name and the SKUs out of
 * reach.
 */
function goods(
  Id: number,
  GoodName: string,
  place: { shop: number; category: number; sub: number; shopCategory: number },
  plan: SkuPlan | null,
  more: Partial<Omit<SampleGoods, 'Id' | 'GoodName' | 'skus'>> = {},
): SampleGoods {
  return {
    Id,
    GoodName,
    GoodType: 1,
    GoodStatus: ON_SALE,
    ShopId: place.shop,
    CategoryId: place.category,
    SubCategoryId: place.sub,
    ShopCategoryId: place.shopCategory,
    PromotionName: '',
    PromotionNumber: '',
    RateScale: 10,
    SKUGoodThumb: `/upload/goods/g${Id}.svg`,
    ImgUrl: `/upload/goods/g${Id}-d1.svg@|/upload/goods/g${Id}-d2.svg@|`,
    Introduce: intro(GoodName, ['精选好物，柚米商城品质保证。', '支持七天无理由退货，48 小时内发货。']),
    SoldNum: 100,
    CreateTime: Date.now() - 30 * DAY,
    listed: true,
    skus: plan ? buildSkus(Id, plan) : [],
    ...more,
  }
}

/**
 * Shared by every state built in this process. createGoodState copies each category and its
 * children list, so adding or removing entries stays within one state; the child objects
 * themselves are shared.
 */
const CATEGORIES: Category[] = [
  { Id: 1, CatName: '服装鞋帽', children: [{ Id: 101, CatName: 'T恤' }, { Id: 102, CatName: '外套' }, { Id: 103, CatName: '鞋靴' }] },
  { Id: 2, CatName: '数码家电', children: [{ Id: 201, CatName: '耳机音箱' }, { Id: 202, CatName: '充电配件' }, { Id: 203, CatName: '智能穿戴' }, { Id: 204, CatName: '手机' }] },
  { Id: 3, CatName: '食品生鲜', children: [{ Id: 301, CatName: '水果' }, { Id: 302, CatName: '茶饮' }, { Id: 303, CatName: '坚果零食' }, { Id: 304, CatName: '米面粮油' }] },
  { Id: 4, CatName: '美妆个护', children: [{ Id: 401, CatName: '面部护理' }] },
  { Id: 5, CatName: '家居百货', children: [{ Id: 501, CatName: '家纺' }, { Id: 502, CatName: '杯具餐具' }, { Id: 503, CatName: '纸品' }] },
  { Id: 6, CatName: '话费充值', children: [{ Id: 601, CatName: '话费' }] },
]

/** The sample catalogue as it starts. */
export function sampleGoods(): SampleGoods[] {
  // Works from the clock at each call, so a reset makes the goods new again; day(0) is the present
  // moment.
  const day = (n: number) => Date.now() - n * DAY
  // Some rows carry a special case: 204 has no SKUs, 402 has only 2 in stock, 401 and 503 have a
  // purchase limit, and 601 is not listed. The SKU ids of 601 count up from the first top-up SKU's
  // Id, so they match the top-up list row by row only while that list's ids are consecutive.
  return [
    goods(101, '纯棉圆领短袖T恤', { shop: 2, category: 1, sub: 101, shopCategory: 21 }, {
      price: 59, market: 99, colourPictures: true,
      attrs: { Color: ['白色', '黑色', '天蓝'], Size: ['S', 'M', 'L', 'XL'] },
      missing: ['天蓝/S', '天蓝/XL'], stock: { '黑色/L': 0, '白色/XL': 2 },
    }, { PromotionName: '夏季新品 满99包邮', SoldNum: 1520, CreateTime: day(2) }),
    goods(102, '加绒连帽卫衣外套', { shop: 2, category: 1, sub: 102, shopCategory: 22 }, {
      price: 129, market: 199, colourPictures: true,
      attrs: { Color: ['浅灰', '藏青'], Size: ['M', 'L', 'XL'] }, stock: { '藏青/XL': 3 },
    }, { SoldNum: 366, CreateTime: day(12) }),
    goods(103, '轻跑透气运动鞋', { shop: 1, category: 1, sub: 103, shopCategory: 13 }, {
      price: 199, market: 329, colourPictures: true,
      attrs: { Color: ['黑白', '荧光绿'], Size: ['39', '40', '41', '42'] }, stock: { '荧光绿/42': 0 },
    }, { RateScale: 15, SoldNum: 890, CreateTime: day(5) }),
    goods(104, '防晒渔夫帽', { shop: 2, category: 1, sub: 103, shopCategory: 24 }, {
      price: 39, market: 69, colourPictures: true, attrs: { Color: ['米色', '卡其'] },
    }, { SoldNum: 215, CreateTime: day(4) }),
    goods(201, '主动降噪蓝牙耳机', { shop: 3, category: 2, sub: 201, shopCategory: 31 }, {
      price: 299, market: 459, colourPictures: true,
      attrs: { Color: ['珍珠白', '曜石黑'], Standard: ['标准版', '降噪版'] }, priceBy: { 降噪版: 399 },
    }, { RateScale: 8, SoldNum: 2210, CreateTime: day(20) }),
    goods(202, '快充移动电源', { shop: 3, category: 2, sub: 202, shopCategory: 32 }, {
      price: 89, market: 129, attrs: { Standard: ['10000mAh', '20000mAh'] }, priceBy: { '20000mAh': 129 },
    }, { SoldNum: 3012, CreateTime: day(40) }),
    goods(203, '智能运动手环', { shop: 3, category: 2, sub: 203, shopCategory: 33 }, {
      price: 159, market: 239, attrs: {},
    }, { SoldNum: 478, CreateTime: day(9) }),
    goods(204, '柚米定制礼盒（到店咨询）', { shop: 3, category: 2, sub: 203, shopCategory: 33 }, null, {
      Introduce: '', SoldNum: 0, CreateTime: day(1),
    }),
    goods(205, '旗舰 5G 手机', { shop: 3, category: 2, sub: 204, shopCategory: 33 }, {
      price: 2999, market: 3499, attrs: { Color: ['星河银', '幻夜黑'], Standard: ['128G', '256G'] }, priceBy: { '256G': 3399 },
    }, { GoodStatus: 1, SoldNum: 0, CreateTime: day(0) }),
    goods(301, '赣南脐橙 产地直发', { shop: 4, category: 3, sub: 301, shopCategory: 41 }, {
      price: 39.9, market: 59.9, attrs: { Standard: ['5斤装', '10斤装'] }, priceBy: { '10斤装': 69.9 },
    }, { RateScale: 12, SoldNum: 5230, CreateTime: day(15) }),
    goods(302, '丹东99草莓', { shop: 4, category: 3, sub: 301, shopCategory: 41 }, {
      price: 89, market: 128, attrs: { Standard: ['2斤装'] },
    }, { GoodStatus: 3, SoldNum: 740, CreateTime: day(60) }),
    goods(303, '西湖龙井 明前特级', { shop: 5, category: 3, sub: 302, shopCategory: 51 }, {
      price: 168, market: 228, attrs: { Standard: ['100g', '250g'] }, priceBy: { '250g': 388 },
    }, { SoldNum: 188, CreateTime: day(90) }),
    goods(304, '福建红心柚子 产地直发', { shop: 4, category: 3, sub: 301, shopCategory: 41 }, {
      price: 29.9, market: 49.9, attrs: { Standard: ['2个装', '4个装'] }, priceBy: { '4个装': 55.9 },
    }, { RateScale: 10, SoldNum: 1320, CreateTime: day(7) }),
    goods(305, '坚果礼盒 每日坚果', { shop: 2, category: 3, sub: 303, shopCategory: 25 }, {
      price: 128, market: 168, attrs: { Standard: ['30包'] },
    }, { RateScale: 12, SoldNum: 860, CreateTime: day(14) }),
    goods(306, '五常大米 10kg', { shop: 2, category: 3, sub: 304, shopCategory: 25 }, {
      price: 89.5, market: 119, attrs: { Standard: ['10kg'] },
    }, { RateScale: 8, SoldNum: 2050, CreateTime: day(21) }),
    goods(401, '补水保湿面膜 10片', { shop: 1, category: 4, sub: 401, shopCategory: 12 }, {
      price: 69, market: 129, attrs: { Standard: ['10片装'] },
    }, { PromotionName: '限购 5 件', PromotionNumber: 5, SoldNum: 4100, CreateTime: day(25) }),
    goods(402, '氨基酸洁面乳', { shop: 1, category: 4, sub: 401, shopCategory: 12 }, {
      price: 45, market: 79, attrs: { Standard: ['120g'] }, stock: { '120g': 2 },
    }, { SoldNum: 960, CreateTime: day(33) }),
    goods(403, '植物护手霜 3支装', { shop: 1, category: 4, sub: 401, shopCategory: 12 }, {
      price: 29.9, market: 59, attrs: { Standard: ['30g×3'] },
    }, { SoldNum: 1830, CreateTime: day(11) }),
    goods(501, '全棉磨毛四件套', { shop: 2, category: 5, sub: 501, shopCategory: 23 }, {
      price: 299, market: 499, colourPictures: true,
      attrs: { Color: ['米白', '雾蓝'], Size: ['1.5m', '1.8m'], Standard: ['床单款', '床笠款'] },
      missing: ['雾蓝/1.5m/床笠款'], priceBy: { '1.8m': 329 }, stock: { '米白/1.8m/床笠款': 0 },
    }, { SoldNum: 310, CreateTime: day(8) }),
    goods(502, '陶瓷茶具套装（换购）', { shop: 1, category: 5, sub: 502, shopCategory: 11 }, {
      price: 49, market: 168, bonus: 300, attrs: { Standard: ['一壶四杯'] },
    }, { GoodType: 3, RateScale: 0, SoldNum: 230, CreateTime: day(18) }),
    goods(503, '真空保温杯（积分兑换）', { shop: 1, category: 5, sub: 502, shopCategory: 11 }, {
      price: 9.9, market: 99, bonus: 500, attrs: { Color: ['象牙白', '松石绿'] }, colourPictures: true,
    }, { GoodType: 2, RateScale: 0, PromotionNumber: 2, SoldNum: 1200, CreateTime: day(6) }),
    goods(504, '原木抽纸 24包（积分兑换）', { shop: 1, category: 5, sub: 503, shopCategory: 11 }, {
      price: 5.9, market: 49.9, bonus: 300, attrs: {},
    }, { GoodType: 2, RateScale: 0, SoldNum: 2400, CreateTime: day(3) }),
    goods(505, '柔韧抽取式纸巾 18包', { shop: 1, category: 5, sub: 503, shopCategory: 15 }, {
      price: 32.9, market: 45.9, attrs: { Standard: ['3层18包'] },
    }, { RateScale: 6, SoldNum: 3600, CreateTime: day(10) }),
    // the top-up check quotes these SKUs (the member domain's `Sku` rows)
    goods(601, '全国话费充值', { shop: 1, category: 6, sub: 601, shopCategory: 14 }, {
      price: 29.7, market: 30, firstId: PHONE_TOPUP_SKUS[0].Id, attrs: { Standard: PHONE_TOPUP_SKUS.map((sku) => `${sku.MarketPrice}元`) },
      priceBy: Object.fromEntries(PHONE_TOPUP_SKUS.map((sku) => [`${sku.MarketPrice}元`, sku.SellsPrice])),
      marketBy: Object.fromEntries(PHONE_TOPUP_SKUS.map((sku) => [`${sku.MarketPrice}元`, sku.MarketPrice])),
      stock: Object.fromEntries(PHONE_TOPUP_SKUS.map((sku) => [`${sku.MarketPrice}元`, 9999])),
    }, { RateScale: 5, listed: false, SoldNum: 12000, CreateTime: day(100) }),
  ]
}

/**
 * Gives five goods the same five texts, 25 comments in all, numbered 1 to 25 across the goods.
 */
function createComments(): SampleComment[] {
  const texts: [number, string, string][] = [
    [5, '面料很舒服，洗了两次也没变形，尺码标准。', '@|/upload/comment/c1.svg@|/upload/comment/c2.svg@|'],
    [5, '物流很快，第二天就到了，包装完好。', ''],
    [4, '颜色和图片有一点点色差，整体满意。', '@|/upload/comment/c3.svg@|'],
    [3, '一般般吧，价格还算实惠。', ''],
    [1, '收到的时候外包装破了，客服处理得还行。', ''],
  ]
  const comments: SampleComment[] = []
  let id = 1
  for (const goodsId of [101, 103, 201, 301, 401]) {
    // The position in the texts decides the rest: the first is dated 2018-05-10, the fifth
    // 2018-05-06, and the second and fourth are anonymous.
    texts.forEach(([Rank, CmtContent, Imgs], index) => {
      comments.push({
        Id: id++, GoodId: goodsId, UserPhone: `138****${String(1000 + index)}`, HeadPortrait: '', Rank, CmtContent,
        SKUName: '', Imgs, CreateTime: `2018-05-${String(10 - index).padStart(2, '0')} 12:30:00`, IsAnonymous: index % 2 === 1,
      })
    })
  }
  return comments
}

/**
 * Builds new goods objects on each call. The two functions for unlisted goods also register theirs
 * in the module's weak collections, so a fresh state brings its own marks and a fresh flash sale.
 */
export function createGoodState(): GoodState {
  return {
    categories: CATEGORIES.map((category) => ({ ...category, children: [...category.children] })),
    goods: [...sampleGoods(), ...detailJourneyGoods(), ...pointsShelfGoods()],
    comments: createComments(),
    favorites: { [MEMBER.userId]: [101, 201] },
    history: { [MEMBER.userId]: [301, 101, 202] },
    nextCommentId: 1000,
  }
}

/**
 * Compares as text, so an id from an address or a form ("101") finds the goods as well as the
 * number does. Undefined when nothing matches.
 */
export function findGoods(world: World, id: unknown): SampleGoods | undefined {
  return (world.good as GoodState).goods.find((goods) => String(goods.Id) === String(id))
}

/** The goods and its SKU of a SKU id. */
export function findSku(world: World, skuId: unknown): { goods: SampleGoods; sku: SampleSku } | undefined {
  // A SKU holds no link back to its goods, so every goods is searched and the pair is returned
  // together. Ids are compared as text, as in findGoods.
  for (const goods of (world.good as GoodState).goods) {
    const sku = goods.skus.find((candidate) => String(candidate.Id) === String(skuId))
    if (sku) return { goods, sku }
  }
  return undefined
}

/** On sale in an open shop. */
export function onSale(goods: SampleGoods): boolean {
  // Looks at the goods' own status alone; buyable adds the shop's.
  return goods.GoodStatus === ON_SALE
}

/**
 * A goods whose shop cannot be found is not buyable either, because the missing status does not
 * equal the open one.
 */
export function buyable(world: World, goods: SampleGoods): boolean {
  return onSale(goods) && findShop(world, goods.ShopId)?.Status === SHOP_OPEN
}

/**
 * With several marked SKUs the first in order wins: the pillow gives 810502, not 810503. With none
 * marked it is the first SKU, and undefined for a goods without SKUs.
 */
export function defaultSku(goods: SampleGoods): SampleSku | undefined {
  return goods.skus.find((sku) => sku.IsDefault) ?? goods.skus[0]
}

/** "name&&&SKU name", as cart, checkout and order lines name a line. */
export function lineName(goods: SampleGoods, sku: SampleSku): string {
  // The SKU name keeps its closing slash, as in 纯棉圆领短袖T恤&&&白色/S/; without attributes the text ends
  // in the three ampersands.
  return `${goods.GoodName}&&&${sku.SKUName}`
}

/** A goods as the lists show it (recommendations, shop pages, favourites, activities). */
export function goodsRow(_world: World, goods: SampleGoods) {
  const sku = defaultSku(goods)
  // Price, points and picture come from the default SKU. Goods 204 has none, so it shows zeros and
  // its own thumbnail. The comment count and score are fixed figures, not taken from the comments.
  return {
    Id: goods.Id,
    GoodName: goods.GoodName,
    SKUGoodThumb: goods.SKUGoodThumb,
    SKUGoodImg: sku?.SKUMainImg ?? goods.SKUGoodThumb,
    SKUSellsPrice: sku?.SellsPrice ?? 0,
    SKUMarketPrice: sku?.MarketPrice ?? 0,
    SKUBonusPoints: sku?.BonusPoints ?? 0,
    BonusPoints: sku?.BonusPoints ?? 0,
    RateScale: goods.RateScale,
    SoldNum: goods.SoldNum,
    CommentNum: 0,
    CommentScore: 5,
    GoodType: goods.GoodType,
    createTime: goods.CreateTime,
  }
}

// Goods of the goods detail's own tests and journeys. Only their detail addresses open them
// (no list, search or category page shows them), so the other journeys' lists stay as they are;
// cart and order creation treat them like any goods.

/** The detail journeys' goods and SKUs. */
export const DETAIL_GOODS = {
  /** colour × size; 墨绿 450ml does not exist, 雾蓝 350ml is sold out; its introduction carries a script */
  mug: 8101,
  mugWhite350: 810101,
  mugWhite450: 810102,
  mugBlue350: 810103,
  mugBlue450: 810104,
  /** GoodType 2, one SKU without attributes */
  lunchBox: 8102,
  lunchBoxSku: 810201,
  /** a flash sale that runs 40 s, then starts again 20 s later */
  charger: 8103,
  /** SKUs that differ only by standard */
  coffee: 8104,
  coffeeSmall: 810401,
  /** two SKUs marked default, both in stock */
  pillow: 8105,
  pillowLaterDefault: 810503,
} as const

/** The introduction's script marks: none of them may ever be set in the page. */
export const INTRODUCTION_SCRIPT_FLAG = '__goodsIntroScript'

/**
 * A sale that alternates between a running and a coming phase, counted from start; all times are
 * in milliseconds.
 */
interface FlashCycle {
  start: number
  runningMs: number
  comingMs: number
  SeckillPrice: number
}

/**
 * Keyed by the goods object itself, not by its id. When a reset discards the old goods their
 * entries can be collected with them.
 */
const flashCycles = new WeakMap<SampleGoods, FlashCycle>()
const detailOnly = new WeakSet<SampleGoods>()

/**
 * True for the points shelf as well, since pointsShelfGoods adds its entries to the same set;
 * isPointsShelfGoods tells the two apart.
 */
export function isDetailJourneyGoods(goods: SampleGoods): boolean {
  return detailOnly.has(goods)
}

/** The flash sale of a detail journey goods: running, then coming, over and over. */
export function detailFlashSale(goods: SampleGoods): { isSeckillGoood: number; Seconds: number; SeckillPrice: number } | undefined {
  const cycle = flashCycles.get(goods)
  if (!cycle) return undefined
  const period = cycle.runningMs + cycle.comingMs
  // Place within the current cycle. The charger's cycle is 60 seconds, so 130 seconds after the
  // start is second 10 of the third round.
  const at = (Date.now() - cycle.start) % period
  // At second 10 the charger answers state 1 with 30 seconds left; at second 45 it answers state 2
  // with 15 seconds until the next start. Rounding up keeps the countdown at 1 or more.
  return at < cycle.runningMs
    ? { isSeckillGoood: 1, Seconds: Math.ceil((cycle.runningMs - at) / 1000), SeckillPrice: cycle.SeckillPrice }
    : { isSeckillGoood: 2, Seconds: Math.ceil((period - at) / 1000), SeckillPrice: cycle.SeckillPrice }
}

/**
 * Tries to set the flag in three ways: a script element, a picture's load handler and a script
 * link. Each writes its own word, so a flag that is set tells which way got through.
 */
function mugIntroduction(): string {
  const flag = `window.${INTRODUCTION_SCRIPT_FLAG}`
  return (
    '<h3 style="color:#c00;font-size:40px">北欧简约陶瓷马克杯</h3>' +
    '<p style="background:#ff0;font-size:28px">手工上釉，每一只的釉色都略有不同。</p>' +
    `<script>${flag} = 'script'</script>` +
    '<p>容量 350ml / 450ml，可用于微波炉和洗碗机。</p>' +
    `<img src="${pictureAddress('釉面细节', '#d9c3a5', 750, 420)}" onload="${flag} = 'onload'" alt="釉面细节">` +
    `<p><a href="javascript:${flag} = 'link'">查看保养说明</a></p>`
  )
}

/** The detail journeys' goods as they start; they are appended to the catalogue's state. */
export function detailJourneyGoods(): SampleGoods[] {
  const place = { shop: 1, category: 5, sub: 502, shopCategory: 11 }
  // The order of colours and sizes yields the ids DETAIL_GOODS lists: 奶白 takes 810101 and 810102,
  // 雾蓝 810103 and 810104. Reordering the values would break those constants.
  const mug = goods(DETAIL_GOODS.mug, '北欧简约陶瓷马克杯', place, {
    price: 39, market: 69, colourPictures: true,
    attrs: { Color: ['奶白', '雾蓝', '墨绿'], Size: ['350ml', '450ml'] },
    missing: ['墨绿/450ml'], stock: { '雾蓝/350ml': 0 }, priceBy: { '450ml': 45 },
  }, { PromotionName: '新品上市 满99包邮', RateScale: 12, Introduce: mugIntroduction(), listed: false })
  const lunchBox = goods(DETAIL_GOODS.lunchBox, '不锈钢保温饭盒（积分兑换）', place, {
    price: 9.9, market: 129, bonus: 800, attrs: {}, stock: { '': 9999 },
  }, { GoodType: 2, RateScale: 0, listed: false })
  const charger = goods(DETAIL_GOODS.charger, '无线快充充电器', { shop: 3, category: 2, sub: 202, shopCategory: 32 }, {
    price: 99, market: 159, colourPictures: true, attrs: { Color: ['曜石黑', '珍珠白'] },
  }, { RateScale: 8, listed: false })
  const coffee = goods(DETAIL_GOODS.coffee, '云南小粒手冲咖啡挂耳', place, {
    price: 49, market: 79, attrs: { Standard: ['10包装', '20包装'] }, priceBy: { '20包装': 89 },
  }, { RateScale: 10, listed: false })
  const pillow = goods(DETAIL_GOODS.pillow, '泰国天然乳胶枕', place, {
    price: 199, market: 399, attrs: { Standard: ['标准款', '加高款', '护颈款'] },
  }, { RateScale: 15, listed: false })
  // Replaces the mark buildSkus set: 810501 loses it, 810502 and 810503 gain it.
  pillow.skus.forEach((sku, at) => (sku.IsDefault = at > 0))
  const list = [mug, lunchBox, charger, coffee, pillow]
  list.forEach((entry) => detailOnly.add(entry))
  // The clock starts when the state is built, so the first 40 seconds after a reset are a running
  // sale.
  flashCycles.set(charger, { start: Date.now(), runningMs: 40_000, comingMs: 20_000, SeckillPrice: 49 })
  return list
}

// The points-exchange activity's longer shelf: goods only that activity lists (three pages and
// more of 15); their detail opens like the detail journeys' goods, no other list shows them.
export const POINTS_SHELF = { first: 8201, count: 40 }
const shelfOnly = new WeakSet<SampleGoods>()

/**
 * Ids 8201 to 8240 with the present first and count. They are computed, so they can be had without
 * building the goods.
 */
export const pointsShelfIds = () => Array.from({ length: POINTS_SHELF.count }, (_, at) => POINTS_SHELF.first + at)

export function isPointsShelfGoods(goods: SampleGoods): boolean {
  return shelfOnly.has(goods)
}

export function pointsShelfGoods(): SampleGoods[] {
  const place = { shop: 1, category: 5, sub: 502, shopCategory: 11 }
  // The shelf borrows the pictures of these goods in turn: 8201 shows 503, 8202 shows 504, 8203
  // shows 8102, 8204 shows 503 again.
  const pictures = [503, 504, 8102]
  return pointsShelfIds().map((Id, at) => {
    const picture = pictures[at % pictures.length]
    // Prices run from 1 to 9 and repeat. As 37 and 40 share no factor, the 40 points figures all
    // differ, from 100 to 1075, in a jumbled order: 100, 1025, 950. Each entry is one
    // twenty-fourth of DAY older than the one before.
    const entry = goods(Id, `积分好物 第${at + 1}号 精选家居好礼`, place, {
      price: 1 + (at % 9), market: 39 + at, bonus: 100 + ((at * 37) % 40) * 25, attrs: {}, stock: { '': 9999 },
    }, {
      GoodType: 2, RateScale: 0, listed: false, CreateTime: Date.now() - ((at + 1) * DAY) / 24,
      SKUGoodThumb: `/upload/goods/g${picture}.svg`, ImgUrl: `/upload/goods/g${picture}-d1.svg@|`,
    })
    // buildSkus derives the SKU picture from the goods' own id, so it is replaced by the borrowed
    // one here.
    entry.skus.forEach((sku) => (sku.SKUMainImg = entry.SKUGoodThumb))
    // In both sets: the first keeps it with the goods opened by detail address, the second marks
    // it as the shelf's own.
    detailOnly.add(entry)
    shelfOnly.add(entry)
    return entry
  })
}
