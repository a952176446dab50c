// Where the web content runs: WeChat's browser, Alipay's browser, or the app. The user agent
// is read on every call so a test (or a changed web view) is never answered from a cache.
import type { SystemConstant } from './settings'

export interface Browser {
  isWeiXin(): boolean
  /** Looks for "aplipay" as written (not "alipay"). */
  isAplipay(): boolean
  isApp(): boolean
}

export interface BrowserDeps {
  settings: Pick<SystemConstant, 'isApp'>
  userAgent: () => string
}

/** The web view's own user agent; the empty text where there is no navigator. */
export function webViewUserAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

export function createBrowser({ settings, userAgent }: BrowserDeps): Browser {
  const agentHas = (word: string) => (userAgent() ?? '').toLowerCase().includes(word)
  return {
    isWeiXin: () => agentHas('micromessenger'),
    isAplipay: () => agentHas('aplipay'),
    isApp: () => settings.isApp,
  }
}
