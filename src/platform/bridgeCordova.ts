// The phone shell's bridge: the plugins its native side puts on the page, adapted to our
// layer. Each is looked up when used, so a plugin the shell lacks simply stays absent.
import type { AndroidPermission, BridgePlugins, DownloadProgress, PermissionsPlugin, PhoneBridge } from './bridge'
import { browserBridge } from './bridge'

type Callback<T = unknown> = (value: T) => void

/** Only the members we call, as the shell's plugins offer them. */
interface ShellGlobals {
  cordova?: {
    plugins?: {
      Keyboard?: { hideKeyboardAccessoryBar(hide: boolean): void; disableScroll(disable: boolean): void }
      permissions?: {
        checkPermission(name: string, ok: Callback<{ hasPermission: boolean }>, fail: Callback): void
        requestPermission(name: string, ok: Callback, fail: Callback): void
        /**
         * Permission constants sit beside the methods under their short names, hence the unknown
         * type and the string check before use.
         */
        [name: string]: unknown
      }
      fileOpener2?: { open(path: string, mimeType: string, callbacks: { success: Callback; error: Callback }): void }
      Upgrade?: { checkUpgrade(ok: Callback, fail: Callback, url: string, message: string, title: string, text: string): void }
    }
    getAppVersion?: { getVersionNumber(ok?: Callback<string>, fail?: Callback): unknown }
    file?: { externalRootDirectory?: string | null }
    InAppBrowser?: { open(url: string, target: string, options: string): unknown }
  }
  StatusBar?: { styleDefault(): void }
  FileTransfer?: new () => {
    onprogress: ((event: { lengthComputable?: boolean; loaded: number; total: number }) => void) | null
    download(source: string, target: string, ok: Callback<{ toURL(): string }>, fail: Callback, trustAllHosts?: boolean): void
  }
}

/**
 * The `cordova` global alone decides; single plugins may still be missing, and their getters
 * answer for that.
 */
export function hasShell(win: Window = window): boolean {
  return Boolean((win as unknown as ShellGlobals).cordova)
}

export function cordovaBridge(win: Window = window, doc: Document = document): PhoneBridge {
  const g = win as unknown as ShellGlobals
  let isReady = false
  // Registered on creation, ahead of the listeners `ready` adds to the same document, so the flag
  // is already true when those run. A `ready` call made from inside one of them therefore takes
  // the queued path.
  doc.addEventListener('deviceready', () => (isReady = true), { once: true })

  // Getters, so a plugin that appears on the window after the bridge was created is still found.
  // Spreading or copying this object would read them once and fix the answers at that moment.
  const plugins: BridgePlugins = {
    get keyboard() {
      return g.cordova?.plugins?.Keyboard
    },
    get statusBar() {
      const bar = g.StatusBar
      // Called through `bar`, so the plugin's method keeps its own `this`.
      return bar && { styleDefault: () => bar.styleDefault() }
    },
    get appVersion() {
      const plugin = g.cordova?.getAppVersion
      return (
        plugin && {
          // Passing both callbacks lets the promise settle either way; the plugin's own return
          // value is ignored, and the version is turned into text whatever type it arrives as.
          getVersionNumber: () => new Promise<string>((ok, fail) => void plugin.getVersionNumber((v) => ok(String(v)), fail)),
        }
      )
    },
    get fileSystem() {
      const root = g.cordova?.file?.externalRootDirectory
      // A null, missing or empty root makes the whole plugin absent, so callers that find it can
      // rely on a non-empty path.
      return typeof root === 'string' && root !== '' ? { externalRootDirectory: root } : undefined
    },
    get permissions(): PermissionsPlugin | undefined {
      const plugin = g.cordova?.plugins?.permissions
      if (!plugin) return undefined
      // Prefers the plugin's own constant and otherwise builds the name: WRITE_EXTERNAL_STORAGE
      // becomes android.permission.WRITE_EXTERNAL_STORAGE.
      const fullName = (name: string) => (typeof plugin[name] === 'string' ? (plugin[name] as string) : `android.permission.${name}`)
      return {
        // A failed check resolves to false instead of rejecting, so callers handle it just like a
        // permission that is not held.
        hasPermission: (name: AndroidPermission) =>
          new Promise<boolean>((ok) => plugin.checkPermission(fullName(name), (status) => ok(Boolean(status?.hasPermission)), () => ok(false))),
        requestPermission: (name: AndroidPermission) =>
          new Promise<void>((ok, fail) => plugin.requestPermission(fullName(name), () => ok(), (error) => fail(error))),
      }
    },
    get fileTransfer() {
      const Transfer = g.FileTransfer
      if (!Transfer) return undefined
      return {
        download: (source: string, target: string, onProgress: (p: DownloadProgress) => void) =>
          new Promise<{ path: string }>((ok, fail) => {
            const transfer = new Transfer()
            // Set before `download` starts, since a plugin may report from within that call. Only
            // an explicit false marks the size as unknown: 7 of 7 with false becomes a total of 0,
            // while an event without the flag keeps its total.
            transfer.onprogress = (event) =>
              onProgress({ loaded: event.loaded, total: event.lengthComputable === false ? 0 : event.total })
            // The server's certificate is checked as usual (trustAllHosts off).
            transfer.download(source, target, (entry) => ok({ path: entry.toURL() }), fail, false)
          }),
      }
    },
    get fileOpener() {
      const plugin = g.cordova?.plugins?.fileOpener2
      return (
        plugin && {
          open: (path: string, mimeType: string) =>
            new Promise<void>((ok, fail) => plugin.open(path, mimeType, { success: () => ok(), error: fail })),
        }
      )
    },
    get inAppBrowser() {
      const browser = g.cordova?.InAppBrowser
      // `void` drops whatever the shell's browser returns, as our layer promises no window handle.
      return browser && { open: (url: string, target: string, options: string) => void browser.open(url, target, options) }
    },
    get upgradePrompt() {
      return g.cordova?.plugins?.Upgrade
    },
  }

  return {
    plugins,
    ready(run) {
      // Queued even when already ready, so `run` never starts before `ready` has returned to its
      // caller.
      if (isReady) queueMicrotask(run)
      else doc.addEventListener('deviceready', () => run(), { once: true })
    },
  }
}

/** The shell's bridge inside the phone shell, the browser's anywhere else. */
export function selectBridge(win: Window = window): PhoneBridge {
  // The document comes from the same window, so the `deviceready` listener and the plugin lookups
  // belong to one page.
  return hasShell(win) ? cordovaBridge(win, win.document) : browserBridge(win)
}
