// Our own layer over the phone bridge's plugins, shaped by what the start-up needs. Every
// plugin may be missing (a browser, an older shell): callers check for it and skip the step
// or take their fallback; nothing here throws for absence.

export interface KeyboardPlugin {
  hideKeyboardAccessoryBar(hide: boolean): void
  disableScroll(disable: boolean): void
}

export interface StatusBarPlugin {
  styleDefault(): void
}

export interface AppVersionPlugin {
  /** The installed package's version number, as text. */
  getVersionNumber(): Promise<string>
}

export interface FileSystemPlugin {
  /** The external storage root, ending in "/". */
  readonly externalRootDirectory: string
}

export type AndroidPermission = 'WRITE_EXTERNAL_STORAGE'

export interface PermissionsPlugin {
  hasPermission(permission: AndroidPermission): Promise<boolean>
  /** Resolves when the plugin reports success, rejects when it reports failure. */
  requestPermission(permission: AndroidPermission): Promise<void>
}

export interface DownloadProgress {
  loaded: number
  /** 0 when the size is not known. */
  total: number
}

export interface FileTransferPlugin {
  /** Downloads with the server's certificate checked as usual; resolves with the saved file's address. */
  download(source: string, target: string, onProgress: (progress: DownloadProgress) => void): Promise<{ path: string }>
}

export interface FileOpenerPlugin {
  open(path: string, mimeType: string): Promise<void>
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): void
}

export interface UpgradePromptPlugin {
  checkUpgrade(success: () => void, failure: () => void, storeUrl: string, message: string, title: string, text: string): void
}

export interface BridgePlugins {
  keyboard?: KeyboardPlugin
  statusBar?: StatusBarPlugin
  appVersion?: AppVersionPlugin
  fileSystem?: FileSystemPlugin
  permissions?: PermissionsPlugin
  fileTransfer?: FileTransferPlugin
  fileOpener?: FileOpenerPlugin
  inAppBrowser?: InAppBrowserPlugin
  upgradePrompt?: UpgradePromptPlugin
}

export type PluginName = keyof BridgePlugins

export const PLUGIN_NAMES: readonly PluginName[] = [
  'keyboard',
  'statusBar',
  'appVersion',
  'fileSystem',
  'permissions',
  'fileTransfer',
  'fileOpener',
  'inAppBrowser',
  'upgradePrompt',
]

export interface PhoneBridge {
  /** Runs `run` once the platform is ready (at once when it already is). */
  ready(run: () => void): void
  readonly plugins: BridgePlugins
}

/** A plain browser: ready at once; only the in-app browser exists, as a new window. */
export function browserBridge(win: Pick<Window, 'open'> = window): PhoneBridge {
  return {
    ready(run) {
      queueMicrotask(run)
    },
    plugins: {
      inAppBrowser: {
        open(url, target) {
          // The options text is the phone shell's; a browser window gets no opener back.
          win.open(url, target, 'noopener')
        },
      },
    },
  }
}
