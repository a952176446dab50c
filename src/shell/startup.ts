// The start-up block: once the platform is ready, set up keyboard and status bar, then ask
// the server for the current version and offer the upgrade (Android: download and install;
// iOS: the store). The check goes straight to the API host, outside the gateway: no identity
// fields, no overlay, no tip; any failure just lets the app work on.
import type { Dialog, LoadingOverlay } from '@/services/contracts'
import type { SystemConstant } from '@/services/settings'
import type { PhoneBridge } from '@/platform/bridge'
import { selectBridge } from '@/platform/bridgeCordova'

export interface StartupLinks {
  /** The Android package's page in the app market (the fallback when we cannot download). */
  appMarketUrl: string
  /** The app's App Store page. */
  appStoreUrl: string
}

export const DEFAULT_LINKS: StartupLinks = {
  appMarketUrl: 'https://sj.qq.com/appdetail/com.youmi.mall',
  appStoreUrl: 'https://apps.apple.com/cn/app/id1330000000',
}

export interface StartupDeps {
  settings: Pick<SystemConstant, 'apiDomain' | 'client'>
  dialog: Dialog
  loading: LoadingOverlay
  bridge: PhoneBridge
  /** Called unbound, like the window's. */
  fetch: typeof fetch
  links?: Partial<StartupLinks>
  /** The next tick of the user interface; the next animation frame by default. */
  nextTick?: (run: () => void) => void
}

/** How one start's upgrade flow ended. */
export type UpgradeEnding =
  | 'no-update'
  | 'declined'
  | 'installer'
  | 'download-failed'
  | 'permission-refused'
  | 'app-market'
  | 'store-prompt'
  | 'store-alert'

export interface VersionInfo {
  isUpdate?: unknown
  version?: unknown
  apkUrl?: unknown
}

export const UPDATE_CONFIRM = '发现新版本,是否更新?'
export const STORE_ALERT = '发现新版本，是否更新？'
export const STORE_PROMPT = { message: '发现新版，是否更新？', title: '升级提示', text: '1.4.5' }
export const DOWNLOAD_FAILED = '下载失败'
export const PERMISSION_REFUSED = '下载失败。'
export const PROGRESS_PREFIX = '已经下载：'
export const APK_FILE_NAME = 'lanmo.apk'
export const APK_MIME_TYPE = 'application/vnd.android.package-archive'
export const BROWSER_TARGET = '_blank'
export const BROWSER_OPTIONS = 'location=yes,closebuttoncaption=返回,toolbar=yes'

export function versionCheckUrl(settings: Pick<SystemConstant, 'apiDomain' | 'client'>): string {
  // Over HTTPS: the reply names the package we install.
  return `https://${settings.apiDomain}/SystemConfig/GetVersion?type=${settings.client}`
}

/** The reply's version record when it offers an update ("1" or 1), else undefined. */
export async function fetchVersion(deps: Pick<StartupDeps, 'settings' | 'fetch'>): Promise<VersionInfo | undefined> {
  try {
    const fetchFn = deps.fetch
    const response = await fetchFn(versionCheckUrl(deps.settings), { method: 'GET' })
    if (!response.ok) return undefined
    let reply: unknown = JSON.parse(await response.text())
    if (typeof reply === 'string') reply = JSON.parse(reply)
    if (typeof reply !== 'object' || reply === null) return undefined
    const envelope = reply as { IsSuccess?: unknown; Data?: unknown }
    if (!envelope.IsSuccess || typeof envelope.Data !== 'object' || envelope.Data === null) return undefined
    const data = envelope.Data as VersionInfo
    // Loose on purpose: the number 1 counts like the text "1".
    return String(data.isUpdate) === '1' ? data : undefined
  } catch {
    return undefined
  }
}

/** Only an https address that parses is downloaded and installed. */
export function safePackageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  try {
    return new URL(value).protocol === 'https:' ? value : undefined
  } catch {
    return undefined
  }
}

export function progressPercent(loaded: number, total: number): number | undefined {
  if (!(total > 0) || !Number.isFinite(loaded)) return undefined
  return (loaded / total) * 100
}

export function progressTemplate(percent: number): string {
  return `${PROGRESS_PREFIX}${Math.floor(percent)}%`
}

function setUpDevice(bridge: PhoneBridge): void {
  const { keyboard, statusBar } = bridge.plugins
  if (keyboard) {
    keyboard.hideKeyboardAccessoryBar(true)
    keyboard.disableScroll(true)
  }
  statusBar?.styleDefault()
}

/** Runs the start-up block once the platform is ready; settles with how the upgrade flow ended. */
export function onPlatformReady(deps: StartupDeps): Promise<UpgradeEnding> {
  return new Promise((done) => {
    deps.bridge.ready(() => {
      setUpDevice(deps.bridge)
      checkVersion(deps).then(done, () => done('no-update'))
    })
  })
}

/** The start-up block on the phone shell's bridge (a plain browser's outside the shell). */
export function startUp(deps: Omit<StartupDeps, 'bridge'>): Promise<UpgradeEnding> {
  return onPlatformReady({ ...deps, bridge: selectBridge() })
}

/**
 * Sends the version check and offers the upgrade. Resolves with the ending, which for the
 * flows that wait on the user comes only after their choice.
 */
export async function checkVersion(deps: StartupDeps): Promise<UpgradeEnding> {
  const info = await fetchVersion(deps)
  if (!info) return 'no-update'
  if (deps.settings.client === 2) return offerStore(deps)
  if (deps.settings.client === 1) return offerPackage(deps, info)
  return 'no-update'
}

function links(deps: StartupDeps): StartupLinks {
  return { ...DEFAULT_LINKS, ...deps.links }
}

function openInBrowser(deps: StartupDeps, url: string): void {
  deps.bridge.plugins.inAppBrowser?.open(url, BROWSER_TARGET, BROWSER_OPTIONS)
}

function offerStore(deps: StartupDeps): Promise<UpgradeEnding> {
  const { fileSystem, upgradePrompt } = deps.bridge.plugins
  const storeUrl = links(deps).appStoreUrl
  if (fileSystem && upgradePrompt) {
    const ignore = () => undefined
    upgradePrompt.checkUpgrade(ignore, ignore, storeUrl, STORE_PROMPT.message, STORE_PROMPT.title, STORE_PROMPT.text)
    return Promise.resolve('store-prompt')
  }
  return new Promise((done) => {
    deps.dialog.alert(STORE_ALERT, () => {
      openInBrowser(deps, storeUrl)
      done('store-alert')
    })
  })
}

async function offerPackage(deps: StartupDeps, info: VersionInfo): Promise<UpgradeEnding> {
  const apkUrl = safePackageUrl(info.apkUrl)
  const appVersion = deps.bridge.plugins.appVersion
  if (!apkUrl || !appVersion) return 'no-update'
  let installed: string
  try {
    installed = String(await appVersion.getVersionNumber())
  } catch {
    return 'no-update'
  }
  // Any difference, older included, counts as a new version.
  if (installed === String(info.version)) return 'no-update'

  return new Promise((done) => {
    deps.dialog.confirm(
      UPDATE_CONFIRM,
      () => void upgrade(deps, apkUrl).then(done),
      () => done('declined'),
    )
  })
}

function loadFail(deps: StartupDeps): UpgradeEnding {
  openInBrowser(deps, links(deps).appMarketUrl)
  return 'app-market'
}

async function upgrade(deps: StartupDeps, apkUrl: string): Promise<UpgradeEnding> {
  const permissions = deps.bridge.plugins.permissions
  if (!permissions) return loadFail(deps)
  let held = false
  try {
    held = await permissions.hasPermission('WRITE_EXTERNAL_STORAGE')
  } catch {
    held = false
  }
  if (!held) {
    try {
      // The plugin's success is taken at its word: the download starts without asking again.
      await permissions.requestPermission('WRITE_EXTERNAL_STORAGE')
    } catch {
      deps.dialog.alert(PERMISSION_REFUSED)
      return 'permission-refused'
    }
  }
  return loadFile(deps, apkUrl)
}

function defaultNextTick(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 0)
}

async function loadFile(deps: StartupDeps, apkUrl: string): Promise<UpgradeEnding> {
  const { fileTransfer, fileSystem, fileOpener } = deps.bridge.plugins
  // Without a place to save to there is nothing to install either.
  if (!fileTransfer || !fileSystem) return loadFail(deps)
  const { loading } = deps
  const nextTick = deps.nextTick ?? defaultNextTick
  let settled = false

  const onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    nextTick(() => {
      // A report drawn after the download ended would bring the overlay back for good.
      if (settled) return
      const percent = progressPercent(loaded, total)
      if (percent === undefined) return
      loading.show({ template: progressTemplate(percent) })
      if (percent > 99) loading.hide()
    })
  }

  let path: string
  try {
    const saved = await fileTransfer.download(encodeURI(apkUrl), fileSystem.externalRootDirectory + APK_FILE_NAME, onProgress)
    path = saved.path
  } catch {
    settled = true
    loading.hide()
    deps.dialog.alert(DOWNLOAD_FAILED)
    return 'download-failed'
  }
  settled = true
  // The package installer takes over; what the opener reports is of no use to us.
  fileOpener?.open(path, APK_MIME_TYPE).catch(() => undefined)
  loading.hide()
  return 'installer'
}
