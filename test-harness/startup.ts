// Runs the start-up block with the fake phone bridge and the real dialogs and loading
// overlay, against the stand-in named by `?api=host:port`; driven through `window.harness`.
import { createDialog } from '@/services/dialog'
import { createPopupLayer } from '@/services/popupLayer'
import { createLoadingOverlay } from '@/services/loadingOverlay'
import { createSystemConstant } from '@/services/settings'
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/platform/bridgeFake'
import { onPlatformReady, type UpgradeEnding } from '@/shell/startup'

const query = new URLSearchParams(location.search)
const dialog = createDialog(createPopupLayer())
const loading = createLoadingOverlay()
/**
 * Replaced by each `start`, so the helpers below act on the latest bridge; before the first one
 * they fall back to an empty list, false or undefined.
 */
let bridge: FakeBridge | undefined

const harness = {
  ending: undefined as UpgradeEnding | undefined,
  start(options: FakeBridgeOptions & { client?: 0 | 1 | 2 } = {}) {
    const { client = 1, ...bridgeOptions } = options
    // The spread comes last, so a caller's `appVersion` wins over 2.0.1. `client` is taken out
    // beforehand because it belongs to the settings, not the bridge.
    bridge = createFakeBridge({ appVersion: '2.0.1', ...bridgeOptions })
    const settings = createSystemConstant({ apiDomain: query.get('api') ?? undefined, client })
    // Not awaited, so `start` returns at once and a test can drive the download while start-up is
    // still running. The arrow function calls the global `fetch` directly; invoked as a method of
    // this options object, the browser's own function would reject its `this`.
    void onPlatformReady({ settings, dialog, loading, bridge, fetch: (input, init) => fetch(input, init) }).then((ending) => {
      // Set only once start-up resolves, so a test can poll `ending` to learn how it finished.
      harness.ending = ending
    })
  },
  calls: (plugin: Parameters<FakeBridge['callsOf']>[0]) => bridge?.callsOf(plugin).map((call) => call.args) ?? [],
  downloading: () => bridge?.download.running ?? false,
  progress: (loaded: number, total: number) => bridge?.download.progress(loaded, total),
  succeed: () => bridge?.download.succeed(),
  fail: () => bridge?.download.fail(),
}

declare global {
  interface Window {
    startupHarness: typeof harness
  }
}
window.startupHarness = harness
