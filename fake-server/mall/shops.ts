// Shops of the sample mall and the members' favourite shops.
import type { World } from '../types'
import { SELLER } from '../sample'
import { pictureAddress } from './common'

/**
 * Seeds the mall with a fixed set of shops and looks one up by id. `createShopState` builds the
 * shop list together with a map of favourites, and the two are joined by shop id alone. `findShop`
 * expects that state to sit in the world's `shop` slot and searches its list. The seed mixes open
 * shops with closed ones, an empty category list, missing backgrounds and a very long name, so
 * callers meet the edge cases as well as the ordinary ones.
 */
export interface SampleShop {
  Id: number
  ShopName: string
  Logo: string
  Address: string
  /**
   * Kept as text because some numbers start with 0, such as 075588886666, which a number would
   * lose.
   */
  ContactPhone: string
  ContactQQ: string
  ContactTime: string
  ShopProp: string
  ShopScore: number
  /** 2 open; any other value closed */
  Status: number
  MainCategoryName: string
  CommentNum: number
  /**
   * Empty when the shop has no background picture, so a reader has to handle ''.
   */
  BGPicture: string
  /** The shop's own goods categories (`GoodCategoryPid` of its goods pages). */
  categories: { Id: number; CatName: string }[]
  /** The seller who keeps the shop. */
  SellerUserId: string
}

export interface ShopState {
  /**
   * Ids must stay unique: `findShop` returns the first match, so a later duplicate could never be
   * reached.
   */
  shops: SampleShop[]
  /** favourite shop ids by member id */
  favorites: Record<string, number[]>
}

/**
 * In the seed, shops 1 to 4 carry this value, while 5, 6 and 7 hold 3, 0 and 1 and so count as
 * closed.
 */
export const SHOP_OPEN = 2
/** Every goods of the shop's goods pages. */
export const ALL_SHOP_GOODS = -2

/**
 * Each call builds new arrays and objects, so changing one state leaves the next one untouched.
 * Shop 2 takes its name, phone and seller id from `SELLER`, which keeps it in step with the sample
 * seller. Member 1001 starts with shops 2 and 3 as favourites; other members have no entry, so
 * reading theirs gives undefined.
 */
export function createShopState(): ShopState {
  return {
    shops: [
      {
        Id: 1, ShopName: '柚米自营旗舰店', Logo: '/upload/shop/s1.svg', Address: '深圳市南山区科技园柚米大厦 1 楼',
        ContactPhone: '4008001001', ContactQQ: '800100100', ContactTime: '09:00-22:00', ShopProp: '自营',
        ShopScore: 4.9, Status: SHOP_OPEN, MainCategoryName: '综合百货', CommentNum: 2380, BGPicture: '',
        categories: [{ Id: 11, CatName: '积分好物' }, { Id: 12, CatName: '美妆个护' }, { Id: 13, CatName: '运动户外' }, { Id: 14, CatName: '话费充值' }, { Id: 15, CatName: '家居日用' }],
        SellerUserId: 'S2900',
      },
      {
        Id: 2, ShopName: SELLER.userName, Logo: '/upload/shop/s2.svg', Address: '广州市天河区体育西路 101 号',
        ContactPhone: SELLER.phone, ContactQQ: '2001001', ContactTime: '10:00-21:00', ShopProp: '品牌店',
        ShopScore: 4.6, Status: SHOP_OPEN, MainCategoryName: '服装鞋帽', CommentNum: 812,
        BGPicture: pictureAddress('柚米小店', '#f3b6c4', 750, 300),
        categories: [{ Id: 21, CatName: 'T恤' }, { Id: 22, CatName: '外套' }, { Id: 23, CatName: '家纺' }, { Id: 24, CatName: '配饰' }, { Id: 25, CatName: '休闲食品' }],
        SellerUserId: SELLER.userId,
      },
      {
        Id: 3, ShopName: '极客数码馆', Logo: '/upload/shop/s3.svg', Address: '深圳市福田区华强北路 3 号',
        ContactPhone: '075588886666', ContactQQ: '3003003', ContactTime: '09:30-20:30', ShopProp: '专营店',
        ShopScore: 4.7, Status: SHOP_OPEN, MainCategoryName: '数码家电', CommentNum: 1530, BGPicture: '',
        categories: [{ Id: 31, CatName: '耳机音箱' }, { Id: 32, CatName: '充电配件' }, { Id: 33, CatName: '智能穿戴' }],
        SellerUserId: 'S2903',
      },
      {
        Id: 4, ShopName: '鲜果时光', Logo: '/upload/shop/s4.svg', Address: '江西省赣州市信丰县果园路 8 号',
        ContactPhone: '07973338888', ContactQQ: '4004004', ContactTime: '08:00-18:00', ShopProp: '产地直发',
        ShopScore: 4.5, Status: SHOP_OPEN, MainCategoryName: '食品生鲜', CommentNum: 640, BGPicture: '',
        categories: [{ Id: 41, CatName: '当季水果' }],
        SellerUserId: 'S2904',
      },
      {
        Id: 5, ShopName: '老街茶铺', Logo: '/upload/shop/s5.svg', Address: '杭州市西湖区龙井路 5 号',
        ContactPhone: '057188887777', ContactQQ: '5005005', ContactTime: '09:00-17:00', ShopProp: '老字号',
        ShopScore: 4.2, Status: 3, MainCategoryName: '茶饮冲调', CommentNum: 96, BGPicture: '',
        categories: [{ Id: 51, CatName: '绿茶' }],
        SellerUserId: 'S2905',
      },
      {
        Id: 6, ShopName: '旧货铺（已注销）', Logo: '/upload/shop/s5.svg', Address: '杭州市拱墅区小河路 6 号',
        ContactPhone: '057188886666', ContactQQ: '6006006', ContactTime: '09:00-17:00', ShopProp: '个人店',
        ShopScore: 0, Status: 0, MainCategoryName: '家居百货', CommentNum: 0, BGPicture: '',
        categories: [],
        SellerUserId: 'S2906',
      },
      {
        Id: 7, ShopName: '新店筹备中·禾木家居生活馆（一个很长很长的店铺名称用来看看标题会不会溢出）', Logo: '/upload/shop/s4.svg', Address: '上海市徐汇区漕溪北路 7 号',
        ContactPhone: '02166667777', ContactQQ: '7007007', ContactTime: '10:00-20:00', ShopProp: '旗舰店',
        ShopScore: 3, Status: 1, MainCategoryName: '家居百货', CommentNum: 12, BGPicture: pictureAddress('装修中', '#b06ab3', 750, 300),
        categories: [{ Id: 71, CatName: '收纳' }],
        SellerUserId: 'S2907',
      },
    ],
    favorites: { '1001': [2, 3] },
  }
}

/**
 * Both ids are compared as text, so 2 and '2' both find shop 2, while '02', null or undefined find
 * nothing and give undefined. `Status` is not looked at: closed shops are returned too, and a
 * caller that wants only open ones must compare with `SHOP_OPEN`.
 */
export function findShop(world: World, id: unknown): SampleShop | undefined {
  // The cast is unchecked, so `world.shop` must already hold a state from `createShopState`. The
  // result is the stored object itself, and edits to it change the world.
  return (world.shop as ShopState).shops.find((shop) => String(shop.Id) === String(id))
}
