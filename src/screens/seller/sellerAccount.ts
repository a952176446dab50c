// `sellerAccount`: the seller's account ("我的资料"): phone, kind and shop, and the ways to the
// screens that change them. Not cached, so every entry asks the server again and stores the
// phone to which the seller's SMS codes go.
import { reactive } from 'vue'
import type { Services } from '../../shell/registry'
import type { MySellerInfo } from '../../services/api/seller'

export type SellerAccountServices = Pick<Services, 'seller' | 'userInfo' | 'navigator'>

export const NO_SHOP_NAME = '暂无'
export const SELLER_KINDS: Record<string, string> = { 1: '个人商家', 2: '企业商家' }

/** MySellerInfo read by position; an empty shop name shows "暂无" and lets the shop page open a shop. */
export function accountRecord(info: MySellerInfo) {
  // A reply that is not a list reads as an empty one, as the seller home reads its own.
  const [ContactPerson, ContactPhone, InviterCode, InviterCreateTime, SellerType, ShopName, WeiXinName, HasWeiXin] = Array.isArray(info)
    ? info
    : ([] as unknown as MySellerInfo)
  const hasShop = Boolean(ShopName)
  return {
    ContactPerson,
    ContactPhone,
    InviterCode,
    InviterCreateTime,
    SellerType: SellerType as string | number,
    ShopName: hasShop ? ShopName : NO_SHOP_NAME,
    WeiXinName,
    HasWeiXin,
    isEdit: hasShop ? 0 : 1,
  }
}

export function createSellerAccountController(services: SellerAccountServices) {
  const { seller, userInfo, navigator } = services
  const data = reactive({
    ContactPerson: '',
    ContactPhone: '',
    InviterCode: '',
    InviterCreateTime: '',
    SellerType: 0 as string | number,
    ShopName: '',
    WeiXinName: '',
    HasWeiXin: '',
    isEdit: 0,
  })

  seller.getMySeller((info) => {
    Object.assign(data, accountRecord(info))
    // no phone to keep from a reply without the list
    if (Array.isArray(info)) userInfo.setSellerSendPhone(data.ContactPhone)
  })

  const go = (state: string, params?: Record<string, unknown>) => void navigator.go(state, params)
  const fun = {
    /** The kind row's text; none for a kind other than 1 and 2. */
    kindName: () => SELLER_KINDS[String(data.SellerType)] ?? '',
    // The seller home opens as a new screen, not as a step back.
    back: () => go('view.sellerMy'),
    phone: () => go('view.myPhoneBinding', { source: 2 }),
    shop: () => go('view.editShop', { isEdit: data.isEdit }),
    bankCards: () => go('view.myBankCard', { source: 2 }),
    inviter: () => go('view.myInviter', { source: 2, InviterCode: data.InviterCode, InviterCreateTime: data.InviterCreateTime }),
    loginPassword: () => go('view.editPwd', { type: 1, source: 2 }),
    payPassword: () => go('view.editPwd', { type: 2, source: 2 }),
  }
  return { data, fun }
}

export type SellerAccountViewModel = ReturnType<typeof createSellerAccountController>
