// Fixed pictures of the sign-in and activity screens on the image host.
export const SIGN_PICTURES = {
  banner: '/promo/sign-banner.svg',
  giftPack: '/promo/gift-pack.svg',
} as const

export const ACTIVITY_PICTURES = {
  badge: '/promo/activity-badge.svg',
  sortAsc: '/promo/sort-asc.svg',
  sortDesc: '/promo/sort-desc.svg',
} as const
