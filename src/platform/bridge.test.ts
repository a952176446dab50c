/*
 * Checks the browser bridge, the phone shell bridge and the choice between them against hand-made
 * windows, so no device or native plugin is needed. `shellPage` builds a window from whatever
 * globals a case wants, together with a document that can fire `deviceready`. The plugins are
 * small callback-style stubs, and the cases check how the bridge turns those callbacks into
 * promises, absent plugins or adjusted values. Where a callback is queued rather than run
 * directly, the case awaits `flush` before it asserts.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserBridge } from './bridge'
import { cordovaBridge, selectBridge } from './bridgeCordova'

/**
 * A zero timeout comes after the pending microtasks, so a callback handed to `queueMicrotask` has
 * run by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('browser bridge', () => {
  it('is ready at once and offers only the in-app browser, as a new window without opener', async () => {
    const open = vi.fn()
    const bridge = browserBridge({ open } as unknown as Window)
    const run = vi.fn()
    bridge.ready(run)
    await flush()
    expect(run).toHaveBeenCalledOnce()
    expect(Object.keys(bridge.plugins)).toEqual(['inAppBrowser'])
    // The options text passed here must not reach `window.open`, which is expected to get
    // 'noopener' in its place.
    bridge.plugins.inAppBrowser?.open('https://example.com/app', '_blank', 'location=yes')
    expect(open).toHaveBeenCalledWith('https://example.com/app', '_blank', 'noopener')
  })
})

/** A page as the phone shell leaves it: its plugins on the window, `deviceready` on the document. */
function shellPage(globals: Record<string, unknown>) {
  // A real EventTarget, so that listeners registered with `once` behave as they do on a page.
  const doc = new EventTarget() as unknown as Document
  const win = { open: vi.fn(), document: doc, ...globals } as unknown as Window
  return { win, doc, fireReady: () => (doc as unknown as EventTarget).dispatchEvent(new Event('deviceready')) }
}

describe('phone shell bridge', () => {
  it('waits for `deviceready`, and runs at once for a caller that comes later', async () => {
    const page = shellPage({ cordova: {} })
    const bridge = cordovaBridge(page.win, page.doc)
    const early = vi.fn()
    bridge.ready(early)
    await flush()
    // The flush before this gives a wrongly queued callback its chance to run, so the check is not
    // passing merely because it came too early.
    expect(early).not.toHaveBeenCalled()
    page.fireReady()
    // No flush is needed: `dispatchEvent` runs its listeners before it returns.
    expect(early).toHaveBeenCalledOnce()
    const late = vi.fn()
    bridge.ready(late)
    await flush()
    expect(late).toHaveBeenCalledOnce()
  })

  it('reports every plugin the shell lacks as absent', () => {
    // The file plugin exists here but has no external root, which must count as absent too.
    // `Object.entries` below reads each getter, so a wrapper built around a missing plugin would
    // show up.
    const page = shellPage({ cordova: { file: { externalRootDirectory: null } } })
    const { plugins } = cordovaBridge(page.win, page.doc)
    expect(Object.entries(plugins).filter(([, plugin]) => plugin !== undefined)).toEqual([])
  })

  it('asks for the permission by its full name and takes a failed check as not held', async () => {
    const checkPermission = vi.fn((_name: string, _ok: unknown, fail: () => void) => fail())
    const requestPermission = vi.fn((_name: string, _ok: () => void, fail: (e: unknown) => void) => fail('denied'))
    const page = shellPage({
      cordova: { plugins: { permissions: { WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE', checkPermission, requestPermission } } },
    })
    const permissions = cordovaBridge(page.win, page.doc).plugins.permissions
    expect(await permissions?.hasPermission('WRITE_EXTERNAL_STORAGE')).toBe(false)
    await expect(permissions?.requestPermission('WRITE_EXTERNAL_STORAGE')).rejects.toBe('denied')
    expect(checkPermission.mock.calls[0][0]).toBe('android.permission.WRITE_EXTERNAL_STORAGE')
  })

  it('downloads with the certificate checked and reports an unknown size as 0', async () => {
    const seen: unknown[] = []
    class FileTransfer {
      onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null
      download(source: string, target: string, ok: (entry: { toURL(): string }) => void, _fail: unknown, trustAllHosts: boolean) {
        seen.push({ source, target, trustAllHosts })
        this.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 })
        // A length that is not computable: the total of 7 sent here must arrive as 0, while the
        // report before it keeps its 10.
        this.onprogress?.({ lengthComputable: false, loaded: 7, total: 7 })
        ok({ toURL: () => 'cdvfile://localhost/root/lanmo.apk' })
      }
    }
    const page = shellPage({ cordova: {}, FileTransfer })
    const progress: unknown[] = []
    const saved = await cordovaBridge(page.win, page.doc).plugins.fileTransfer?.download('https://x/a.apk', 'file:///r/lanmo.apk', (p) =>
      progress.push(p),
    )
    expect(saved).toEqual({ path: 'cdvfile://localhost/root/lanmo.apk' })
    expect(seen).toEqual([{ source: 'https://x/a.apk', target: 'file:///r/lanmo.apk', trustAllHosts: false }])
    expect(progress).toEqual([
      { loaded: 5, total: 10 },
      { loaded: 7, total: 0 },
    ])
  })
})

describe('choosing the bridge', () => {
  it.each([
    ['the phone shell', { cordova: { getAppVersion: { getVersionNumber: (ok: (v: string) => void) => ok('2.0.1') } } }, true],
    ['a plain browser', {}, false],
  ])('in %s', async (_name, globals, hasAppVersion) => {
    const page = shellPage(globals)
    const bridge = selectBridge(page.win)
    expect(Boolean(bridge.plugins.appVersion)).toBe(hasAppVersion)
    if (hasAppVersion) expect(await bridge.plugins.appVersion?.getVersionNumber()).toBe('2.0.1')
  })
})
