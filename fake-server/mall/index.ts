// The sample mall: one model that every domain's routes read and change. Each part keeps its
// own file; `createMall()` builds them all afresh (at start and on every reset).
import { createActiveState, type ActiveState } from './activities'
import { createCartState, type CartState } from './carts'
import { createGoodState, type GoodState } from './goods'
import { createUserState, type UserState } from './members'
import { createOrderState, type OrderState } from './orders'
import { createPayState, type PayState } from './payments'
import { createSellerState, type SellerState } from './sellers'
import { createShopState, type ShopState } from './shops'
import { createSystemConfigState, type SystemConfigState } from './systemConfig'
import { createUploadState, type UploadState } from './uploads'
import { createWeixinState, type WeixinState } from './weixin'

/** The mall's parts, by the name of the domain whose routes mostly serve them. */
export type Mall = {
  user: UserState
  order: OrderState
  good: GoodState
  shop: ShopState
  cart: CartState
  active: ActiveState
  pay: PayState
  seller: SellerState
  systemConfig: SystemConfigState
  weixin: WeixinState
  upload: UploadState
}

export function createMall(): Mall {
  return {
    user: createUserState(),
    order: createOrderState(),
    good: createGoodState(),
    shop: createShopState(),
    cart: createCartState(),
    active: createActiveState(),
    pay: createPayState(),
    seller: createSellerState(),
    systemConfig: createSystemConfigState(),
    weixin: createWeixinState(),
    upload: createUploadState(),
  }
}
