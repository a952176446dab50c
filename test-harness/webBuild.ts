// The app as the mobile-web build runs it (`client` 0): the same start-up with that build's
// settings, for the journeys that leave for the server's own pay pages.
import { buildSettings, createSystemConstant } from '@/services/settings'
import { startApp } from '@/shell/start'

const built = buildSettings()
startApp(
  createSystemConstant({
    apiDomain: built.apiDomain,
    searchDomain: built.searchDomain,
    imgDomain: built.imgDomain,
    domain: built.domain,
    weixinAppId: built.weixinAppId,
    weixinAuthorizeUrl: built.weixinAuthorizeUrl,
    client: 0,
  }),
)
