// A phone bridge that tests script: which plugins exist, what they answer, and a record
// of every call. A held download is driven step by step through `download`.
import type { AndroidPermission, BridgePlugins, DownloadProgress, PhoneBridge, PluginName } from './bridge'
import { PLUGIN_NAMES } from './bridge'

export interface BridgeCall {
  plugin: PluginName | 'bridge'
  op: string
  args: unknown[]
}

export interface FakeBridgeOptions {
  /** Plugins left out (all present by default). */
  absent?: PluginName[]
  /** "now" (default) reports ready at once; "manual" waits for `fireReady()`. */
  platformReady?: 'now' | 'manual'
  /** The installed version; an Error makes the plugin fail. */
  appVersion?: string | Error
  /** Held already, granted when asked, or refused when asked (the request reports failure). */
  permission?: 'held' | 'grantedOnRequest' | 'refused'
  externalRootDirectory?: string
  download?: {
    /** Progress reports sent, in order, before the outcome. */
    progress?: Array<[loaded: number, total: number]>
    /** "hold" leaves the download running until `download.succeed()` or `download.fail()`. */
    outcome?: 'success' | 'failure' | 'hold'
  }
  /** The file opener reports failure. */
  openerFails?: boolean
}

export interface HeldDownload {
  /** Whether a download is running. */
  readonly running: boolean
  progress(loaded: number, total: number): void
  succeed(): void
  fail(): void
}

export interface FakeBridge extends PhoneBridge {
  readonly calls: BridgeCall[]
  /** The calls of one plugin, in order. */
  callsOf(plugin: PluginName): BridgeCall[]
  fireReady(): void
  readonly download: HeldDownload
}

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const calls: BridgeCall[] = []
  const record = (plugin: BridgeCall['plugin'], op: string, ...args: unknown[]) => void calls.push({ plugin, op, args })
  const absent = new Set(options.absent ?? [])
  let permissionHeld = options.permission !== 'grantedOnRequest' && options.permission !== 'refused'

  let isReady = false
  const waiting: Array<() => void> = []
  const fireReady = () => {
    if (isReady) return
    isReady = true
    for (const run of waiting.splice(0)) run()
  }

  let current: { report: (p: DownloadProgress) => void; settle: (ok: boolean) => void; target: string } | undefined
  const download: HeldDownload = {
    get running() {
      return current !== undefined
    },
    progress(loaded, total) {
      current?.report({ loaded, total })
    },
    succeed() {
      current?.settle(true)
    },
    fail() {
      current?.settle(false)
    },
  }

  const all: Required<BridgePlugins> = {
    keyboard: {
      hideKeyboardAccessoryBar: (hide) => record('keyboard', 'hideKeyboardAccessoryBar', hide),
      disableScroll: (disable) => record('keyboard', 'disableScroll', disable),
    },
    statusBar: { styleDefault: () => record('statusBar', 'styleDefault') },
    appVersion: {
      async getVersionNumber() {
        record('appVersion', 'getVersionNumber')
        const version = options.appVersion ?? '1.0.0'
        if (version instanceof Error) throw version
        return version
      },
    },
    fileSystem: { externalRootDirectory: options.externalRootDirectory ?? 'file:///storage/emulated/0/' },
    permissions: {
      async hasPermission(permission: AndroidPermission) {
        record('permissions', 'hasPermission', permission)
        return permissionHeld
      },
      async requestPermission(permission: AndroidPermission) {
        record('permissions', 'requestPermission', permission)
        if (options.permission === 'refused') throw new Error('permission refused')
        permissionHeld = true
      },
    },
    fileTransfer: {
      download(source, target, onProgress) {
        record('fileTransfer', 'download', source, target)
        return new Promise((resolve, reject) => {
          const running = {
            target,
            report: (p: DownloadProgress) => onProgress(p),
            settle: (ok: boolean) => {
              if (current !== running) return
              current = undefined
              if (ok) resolve({ path: target })
              else reject(new Error('download failed'))
            },
          }
          current = running
          const script = options.download ?? {}
          if (script.outcome === 'hold') return
          // Reports arrive as separate events, like the plugin's.
          void (async () => {
            for (const [loaded, total] of script.progress ?? []) {
              await Promise.resolve()
              running.report({ loaded, total })
            }
            await Promise.resolve()
            running.settle(script.outcome !== 'failure')
          })()
        })
      },
    },
    fileOpener: {
      async open(path, mimeType) {
        record('fileOpener', 'open', path, mimeType)
        if (options.openerFails) throw new Error('no installer')
      },
    },
    inAppBrowser: { open: (url, target, opts) => record('inAppBrowser', 'open', url, target, opts) },
    upgradePrompt: {
      checkUpgrade: (_success, _failure, storeUrl, message, title, text) =>
        record('upgradePrompt', 'checkUpgrade', storeUrl, message, title, text),
    },
  }

  const plugins: BridgePlugins = {}
  for (const name of PLUGIN_NAMES) {
    if (!absent.has(name)) (plugins as Record<string, unknown>)[name] = all[name]
  }

  if (options.platformReady !== 'manual') isReady = true
  return {
    plugins,
    calls,
    callsOf: (plugin) => calls.filter((call) => call.plugin === plugin),
    ready(run) {
      record('bridge', 'ready')
      if (isReady) queueMicrotask(run)
      else waiting.push(run)
    },
    fireReady,
    download,
  }
}
