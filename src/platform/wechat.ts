// Our layer over the phone shell's WeChat plugin, shaped by what the share sheet needs:
// whether WeChat is installed, and sharing a web page to a chat or to the moments feed.
// The plugin is looked up when used; a plain browser has none.

/** The plugin's own scene codes. */
export const WeChatScene = {
  /** A chat with a friend or a group. */
  session: 0,
  /** The moments feed. */
  timeline: 1,
  favorite: 2,
} as const

export type WeChatSceneCode = number

export interface WeChatWebPage {
  type: 'webpage'
  webpageUrl: string
}

export interface WeChatShareMessage {
  title: string
  description: string
  mediaTagName: string
  /** Address of the thumbnail picture. */
  thumb: string
  media: WeChatWebPage
}

/** How a share ended; WeChat reports a cancel with a reason of its own. */
export type WeChatShareResult =
  | { outcome: 'success' }
  | { outcome: 'cancel'; reason: string }
  | { outcome: 'failure'; reason: string }

export interface WeChatPlugin {
  isInstalled(): Promise<boolean>
  /** Settles with the outcome; never rejects. */
  share(message: WeChatShareMessage, scene: WeChatSceneCode): Promise<WeChatShareResult>
}

/** Gives the plugin when the shell has one, else undefined. */
export type WeChatSource = () => WeChatPlugin | undefined

/** A plain browser: no plugin. */
export const browserWeChat: WeChatSource = () => undefined

type Callback<T = unknown> = (value: T) => void

/** Only the members we call, as the shell's plugin offers them. */
interface ShellWechat {
  Scene?: { SESSION?: number; TIMELINE?: number; FAVORITE?: number }
  Type?: { WEBPAGE?: number }
  isInstalled(ok: Callback<unknown>, fail: Callback<unknown>): void
  share(
    params: { message: Record<string, unknown>; scene: number },
    ok: Callback<unknown>,
    fail: Callback<unknown>,
  ): void
}

const CANCEL_REASONS = ['用户点击取消并返回', 'User cancelled', '用户取消']

function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (reason === undefined || reason === null) return ''
  return String(reason)
}

/** The shell's plugin (the global `Wechat`) adapted to our layer; absent when the shell has none. */
export function shellWeChat(win: Window = window): WeChatSource {
  return () => {
    const plugin = (win as unknown as { Wechat?: ShellWechat }).Wechat
    if (!plugin || typeof plugin.share !== 'function') return undefined
    return {
      isInstalled: () =>
        new Promise<boolean>((done) => {
          try {
            plugin.isInstalled((installed) => done(Boolean(installed)), () => done(false))
          } catch {
            done(false)
          }
        }),
      share: (message, scene) =>
        new Promise<WeChatShareResult>((done) => {
          const params = {
            message: {
              title: message.title,
              description: message.description,
              mediaTagName: message.mediaTagName,
              thumb: message.thumb,
              media: { type: plugin.Type?.WEBPAGE ?? 7, webpageUrl: message.media.webpageUrl },
            },
            scene,
          }
          const failed = (reason: unknown) => {
            const text = reasonText(reason)
            done(CANCEL_REASONS.includes(text) ? { outcome: 'cancel', reason: text } : { outcome: 'failure', reason: text })
          }
          try {
            plugin.share(params, () => done({ outcome: 'success' }), failed)
          } catch (error) {
            failed(error)
          }
        }),
    }
  }
}

export interface FakeWeChatOptions {
  installed?: boolean
  /** Outcome of every share unless `next` scripted one; success by default. */
  outcome?: WeChatShareResult
}

export interface SentShare {
  message: WeChatShareMessage
  scene: WeChatSceneCode
}

export interface FakeWeChat extends WeChatPlugin {
  /** Every share asked for, in order. */
  readonly sent: SentShare[]
  /** Every call, in order ("isInstalled", "share"), for tests of ordering. */
  readonly calls: string[]
  /** The outcome of the next share only. */
  next(result: WeChatShareResult): void
  /** Holds shares until `settle` is called. */
  hold(): void
  /** Answers the held shares (with `result`, else as scripted) and stops holding. */
  settle(result?: WeChatShareResult): void
}

/** A plugin that records what it is asked to share and answers as scripted. */
export function fakeWeChat(options: FakeWeChatOptions = {}): FakeWeChat {
  const sent: SentShare[] = []
  const calls: string[] = []
  const queued: WeChatShareResult[] = []
  const held: Array<(result: WeChatShareResult) => void> = []
  let holding = false
  const standing = () => options.outcome ?? { outcome: 'success' as const }
  return {
    sent,
    calls,
    isInstalled() {
      calls.push('isInstalled')
      return Promise.resolve(options.installed ?? true)
    },
    share(message, scene) {
      calls.push('share')
      sent.push({ message: structuredClone(message), scene })
      if (holding) return new Promise((done) => held.push(done))
      return Promise.resolve(queued.shift() ?? standing())
    },
    next(result) {
      queued.push(result)
    },
    hold() {
      holding = true
    },
    settle(result) {
      holding = false
      for (const done of held.splice(0)) done(result ?? queued.shift() ?? standing())
    },
  }
}
