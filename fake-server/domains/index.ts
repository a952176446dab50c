// Every domain of the stand-in server, in one list.
import type { Domain } from '../types'
import { userDomain } from './user'
import { orderDomain } from './order'
import { goodDomain } from './good'
import { shopDomain } from './shop'
import { cartDomain } from './cart'
import { activeDomain } from './active'
import { payDomain } from './pay'
import { sellerDomain } from './seller'
import { systemConfigDomain } from './systemConfig'
import { uploadDomain } from './upload'
import { weixinDomain } from './weixin'

/**
 * Gathers the imported domain objects into one array in a fixed order; a new domain has to be both
 * imported above and entered here, since nothing adds it to the list by itself.
 */
export const domains: Domain[] = [
  userDomain,
  orderDomain,
  goodDomain,
  shopDomain,
  cartDomain,
  activeDomain,
  payDomain,
  sellerDomain,
  systemConfigDomain,
  weixinDomain,
  uploadDomain,
]
