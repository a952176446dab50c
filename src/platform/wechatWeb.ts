// Our layer over WeChat's web SDK (present only when the mobile-web build's page loads it
// inside WeChat's browser): configuration with the server's signature, the ready and error
// reports, and the share content of WeChat's own share menu.

export interface WeChatWebConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}

/** The share menu entries that take share content. */
export type WeChatShareMenu =
  | 'onMenuShareTimeline'
  | 'onMenuShareAppMessage'
  | 'onMenuShareQQ'
  | 'onMenuShareWeibo'
  | 'onMenuShareQZone'

export interface WeChatWebShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
  type: string
  dataUrl: string
  /** WeChat calls it once the user has shared. */
  success: () => void
  cancel: () => void
  [extra: string]: unknown
}

export interface WeChatWebSdk {
  config(config: WeChatWebConfig): void
  ready(run: () => void): void
  error(run: (reason: unknown) => void): void
  registerShare(menu: WeChatShareMenu, data: WeChatWebShareData): void
}

/** Gives the SDK when the page has it, else undefined. */
export type WeChatWebSource = () => WeChatWebSdk | undefined

/** Only the members we call, as the SDK offers them. */
type WxGlobal = {
  config(config: WeChatWebConfig): void
  ready(run: () => void): void
  error(run: (reason: unknown) => void): void
} & Partial<Record<WeChatShareMenu, (data: WeChatWebShareData) => void>>

/** The SDK loaded by the page (the global `wx`); absent in any other page. */
export function browserWeChatWeb(win: Window = window): WeChatWebSource {
  return () => {
    const wx = (win as unknown as { wx?: WxGlobal }).wx
    if (!wx || typeof wx.config !== 'function') return undefined
    return {
      config: (config) => wx.config(config),
      ready: (run) => wx.ready(run),
      error: (run) => wx.error(run),
      registerShare(menu, data) {
        const register = wx[menu]
        if (typeof register === 'function') register.call(wx, data)
      },
    }
  }
}

export interface FakeWeChatWebOptions {
  /** "ready" (default) and "error" report right after `config`; "manual" waits for `fireReady`/`fireError`. */
  answer?: 'ready' | 'error' | 'manual'
}

export interface FakeWeChatWeb extends WeChatWebSdk {
  readonly configs: WeChatWebConfig[]
  /** Every share registration, in order. */
  readonly shares: Array<{ menu: WeChatShareMenu; data: WeChatWebShareData }>
  fireReady(): void
  fireError(reason?: unknown): void
}

/** An SDK that records configurations and registrations and reports ready or error as scripted. */
export function fakeWeChatWeb(options: FakeWeChatWebOptions = {}): FakeWeChatWeb {
  const configs: WeChatWebConfig[] = []
  const shares: FakeWeChatWeb['shares'] = []
  let readyRuns: Array<() => void> = []
  let errorRuns: Array<(reason: unknown) => void> = []
  let pending = false
  const answer = options.answer ?? 'ready'
  const sdk: FakeWeChatWeb = {
    configs,
    shares,
    config(config) {
      configs.push({ ...config, jsApiList: [...config.jsApiList] })
      pending = true
      // The real SDK answers later, after the caller has registered its handlers.
      if (answer !== 'manual') queueMicrotask(() => (answer === 'ready' ? sdk.fireReady() : sdk.fireError({ errMsg: 'config:fail' })))
    },
    ready(run) {
      readyRuns.push(run)
    },
    error(run) {
      errorRuns.push(run)
    },
    registerShare(menu, data) {
      shares.push({ menu, data })
    },
    fireReady() {
      if (!pending) return
      pending = false
      const runs = readyRuns
      readyRuns = []
      errorRuns = []
      for (const run of runs) run()
    },
    fireError(reason = { errMsg: 'config:fail' }) {
      if (!pending) return
      pending = false
      const runs = errorRuns
      readyRuns = []
      errorRuns = []
      for (const run of runs) run(reason)
    },
  }
  return sdk
}
