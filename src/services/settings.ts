// The build's fixed configuration. Hosts and the request-token table are build settings
// (VITE_* variables) so one build can be pointed at any server; defaults reach the stand-in.

export interface PayMethodSwitches {
  userMox: boolean
  userBank: boolean
  userWeiXin: boolean
  userAli: boolean
}

export interface SystemConstant {
  HTMLVersion: string
  domain: string
  imgDomain: string
  /** Scheme and image host ("http://img.host"): every picture address starts with it. */
  imgOrigin: string
  apiDomain: string
  searchDomain: string
  couponurl: string
  shareUrl: string
  udeskUrl: string
  /** The sellers' web back office, where a shop's goods are maintained (the phone cannot). */
  sellerAdminUrl: string
  /** WeChat application id of the mobile-web build's WeChat authorisation. */
  weixinAppId: string
  /** WeChat's web authorisation endpoint. */
  weixinAuthorizeUrl: string
  version: string
  /** 0 mobile web, 1 Android, 2 iOS */
  client: 0 | 1 | 2
  /** The recharge screen's line for recharges above 20000: wording and contact. */
  rechargeSupportLine: string
  bonusTranferRate: number
  sellerCashierRate: number
  MOXTixianWeiXinUserRate: number
  MOXTixianWeiXinSellerRate: number
  TixianSellerMOXRate: number
  TixianUserMOXRate: number
  TixianSellerBonusRate: number
  TixianUserBonusRate: number
  storagePrefix: string
  isGetHttp: number
  isApp: boolean
  tixinMethod: { weixin: boolean; bank: boolean }
  payMethod: PayMethodSwitches
  activeLst: unknown[]
  indexNav: unknown[]
  indexImg: unknown[]
  /** 15 rows of 10 lower-case letters; must equal the server's table. */
  tokenTable: string[]
}

export const DEFAULT_TOKEN_TABLE =
  'zzrhupvyah,ltdipphoyt,ohfedjrbox,gmqvebatrk,wgcxpwvuzo,feyndtxtke,xqwjwqfspz,dinltqxthr,cihglugytr,iglqqcvsgu,oybarqsheh,tgpzomcqsz,dgsjxaooml,rmlcucbdye,pdetsnrvpo'

export function parseTokenTable(text: string): string[] {
  const rows = text.split(',').map((row) => row.trim())
  if (rows.length !== 15 || rows.some((row) => !/^[a-z]{10}$/.test(row))) {
    throw new Error('token table must be 15 comma-separated rows of 10 lower-case letters')
  }
  return rows
}

export type ImageScheme = 'http' | 'https'

export interface HostSettings {
  apiDomain?: string
  searchDomain?: string
  imgDomain?: string
  /** The image host's scheme; the mall's image host is plain HTTP. */
  imgScheme?: ImageScheme
  domain?: string
  shareUrl?: string
  udeskUrl?: string
  sellerAdminUrl?: string
  weixinAppId?: string
  weixinAuthorizeUrl?: string
  client?: 0 | 1 | 2
  tokenTable?: string
}

const DEV_API_DOMAIN = '127.0.0.1:5173/api'

export function createSystemConstant(hosts: HostSettings = {}): SystemConstant {
  const apiDomain = hosts.apiDomain || DEV_API_DOMAIN
  const client = hosts.client ?? 1
  const imgDomain = hosts.imgDomain || '127.0.0.1:7303'
  return Object.freeze({
    HTMLVersion: '0829',
    domain: hosts.domain || apiDomain,
    imgDomain,
    imgOrigin: `${hosts.imgScheme ?? 'http'}://${imgDomain}`,
    apiDomain,
    searchDomain: hosts.searchDomain || '127.0.0.1:5173/search',
    couponurl: '',
    shareUrl: hosts.shareUrl || `https://${apiDomain}/User/UserShare`,
    udeskUrl: hosts.udeskUrl || 'https://youmi.udesk.cn/im_client?web_plugin_id=1001&group_id=2001',
    sellerAdminUrl: hosts.sellerAdminUrl || `https://${hosts.domain || apiDomain}/SellerAdmin`,
    weixinAppId: hosts.weixinAppId || '',
    weixinAuthorizeUrl: hosts.weixinAuthorizeUrl || 'https://open.weixin.qq.com/connect/oauth2/authorize',
    version: '2.0.1',
    client,
    rechargeSupportLine: '单次充值超过20000元，请联系客服：400-818-6688',
    bonusTranferRate: 0.9,
    sellerCashierRate: 0.16,
    MOXTixianWeiXinUserRate: 0.88,
    MOXTixianWeiXinSellerRate: 1,
    TixianSellerMOXRate: 1,
    TixianUserMOXRate: 0.98,
    TixianSellerBonusRate: 0.88,
    TixianUserBonusRate: 0.88,
    storagePrefix: 'qdvWap1_',
    isGetHttp: 1,
    isApp: client !== 0,
    tixinMethod: Object.freeze({ weixin: false, bank: true }),
    payMethod: Object.freeze({ userMox: true, userBank: true, userWeiXin: true, userAli: false }),
    activeLst: [],
    indexNav: [],
    indexImg: [],
    tokenTable: parseTokenTable(hosts.tokenTable || DEFAULT_TOKEN_TABLE),
  })
}

function clientFrom(text: string | undefined): 0 | 1 | 2 | undefined {
  return text === '0' || text === '1' || text === '2' ? (Number(text) as 0 | 1 | 2) : undefined
}

function schemeFrom(text: string | undefined): ImageScheme | undefined {
  return text === 'http' || text === 'https' ? text : undefined
}

/** Settings of this build, from the VITE_* variables (absent under Node, where defaults apply). */
export function buildSettings(): SystemConstant {
  // Written as plain `import.meta.env` so Vite and Vitest both substitute it; plain Node has none.
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
  return createSystemConstant({
    apiDomain: env.VITE_API_DOMAIN,
    searchDomain: env.VITE_SEARCH_DOMAIN,
    imgDomain: env.VITE_IMG_DOMAIN,
    imgScheme: schemeFrom(env.VITE_IMG_SCHEME),
    domain: env.VITE_SITE_DOMAIN,
    shareUrl: env.VITE_SHARE_URL,
    udeskUrl: env.VITE_UDESK_URL,
    sellerAdminUrl: env.VITE_SELLER_ADMIN_URL,
    weixinAppId: env.VITE_WEIXIN_APP_ID,
    weixinAuthorizeUrl: env.VITE_WEIXIN_AUTHORIZE_URL,
    client: clientFrom(env.VITE_CLIENT),
    tokenTable: env.VITE_TOKEN_TABLE,
  })
}
