/*
 * Runs the platform-ready flow against a fake server and a fake plugin bridge, and checks how each
 * run ends. A case scripts the version reply or a fault first, then builds its dependencies with
 * `setUp` and awaits `onPlatformReady`, whose result names the ending. What the user would have
 * seen is collected in one ordered list, while plugin calls are read from the bridge and requests
 * from the server's log. The server is shared by all cases and reset before each one; bridge,
 * dialogs and overlay are new for each `setUp`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../../fake-server/server'
import type { Fault } from '../../fake-server/types'
import type { Dialog, LoadingOverlay } from '@/services/contracts'
import { createSystemConstant } from '@/services/settings'
import type { PluginName } from '@/platform/bridge'
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/platform/bridgeFake'
import { BROWSER_OPTIONS, DEFAULT_LINKS, onPlatformReady, type StartupDeps } from './startup'

const VERSION_PATH = '/SystemConfig/GetVersion'
/**
 * The space is deliberate: the download test expects it to be encoded as `%20`.
 */
const APK = 'https://dl.example.com/app/youmi 2.1.apk'
/**
 * Ends with a slash, so the file name is appended to it directly.
 */
const ROOT = 'file:///storage/emulated/0/'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(async () => {
  await fake.close()
})
// Scripted replies, faults and the request log live on the shared server, so without the reset one
// case would change what the next one sees.
beforeEach(() => fake.reset())

function replyWith(Data: unknown, IsSuccess = true) {
  fake.script(VERSION_PATH, [{ IsSuccess, Data, Message: '', Status: 0 }])
}
/**
 * `extra` is spread last, so a case can replace a single field; passing `apkUrl: undefined` takes
 * the address away.
 */
const offer = (extra: Record<string, unknown> = {}) => replyWith({ isUpdate: '1', version: '2.1.0', apkUrl: APK, ...extra })

/** What the user saw, in order: dialogs as "alert: …"/"confirm: …", overlay as "show: …"/"hide". */
interface Screen {
  seen: string[]
  dialog: Dialog
  loading: LoadingOverlay
}

/**
 * Dialogs answer at once, inside the call that opens them. The line is recorded before the
 * callback runs, so a message always stands ahead of whatever its answer causes.
 */
function screen(answer: 'ok' | 'cancel' = 'ok'): Screen {
  const seen: string[] = []
  return {
    seen,
    dialog: {
      tips: (msg) => void seen.push(`tips: ${msg}`),
      alert(title, okFun) {
        seen.push(`alert: ${title}`)
        // An alert has no cancel here: it is always confirmed, whatever `answer` says.
        okFun?.()
      },
      confirm(title, okFun, cancelFun) {
        seen.push(`confirm: ${title}`)
        if (answer === 'ok') okFun?.()
        else cancelFun?.()
      },
      passWord: () => void seen.push('passWord'),
    },
    loading: {
      show: (option) => void seen.push(`show: ${option?.template ?? ''}`),
      hide: () => void seen.push('hide'),
    },
  }
}

interface Run {
  bridge: FakeBridge
  seen: string[]
  deps: StartupDeps
}

/**
 * The defaults describe an Android client with version 2.0.1 installed, whose user accepts. Client
 * 2 takes the iOS path and 0 the mobile web's. When `ticks` is given, deferred steps are queued
 * there for the test to run by hand; otherwise they run as microtasks.
 */
function setUp(options: FakeBridgeOptions & { client?: 0 | 1 | 2; answer?: 'ok' | 'cancel'; ticks?: Array<() => void> } = {}): Run {
  // The options meant for this helper are taken out first; the rest go to the bridge, where they
  // override its defaults.
  const { client = 1, answer, ticks, ...bridgeOptions } = options
  const bridge = createFakeBridge({ appVersion: '2.0.1', externalRootDirectory: ROOT, ...bridgeOptions })
  const view = screen(answer)
  const deps: StartupDeps = {
    settings: createSystemConstant({ apiDomain: fake.apiHost, client }),
    dialog: view.dialog,
    loading: view.loading,
    bridge,
    fetch: (input, init) => fetch(input, init),
    nextTick: ticks ? (run) => void ticks.push(run) : (run) => queueMicrotask(run),
  }
  return { bridge, seen: view.seen, deps }
}

const browserOpens = (bridge: FakeBridge) => bridge.callsOf('inAppBrowser').map((call) => call.args)

describe('platform-ready steps', () => {
  it('hides the accessory bar, turns off keyboard scrolling and sets the default status bar once ready', async () => {
    const run = setUp({ platformReady: 'manual' })
    const ending = onPlatformReady(run.deps)
    // Gives a step that wrongly runs before the ready event time to show itself; checking at once
    // would pass too easily.
    await new Promise((done) => setTimeout(done, 20))
    expect(run.bridge.callsOf('keyboard')).toEqual([])
    expect(fake.log.entries({ path: VERSION_PATH })).toHaveLength(0)

    run.bridge.fireReady()
    // No reply is scripted, so this ending comes from the fake server's own answer.
    expect(await ending).toBe('no-update')
    expect(run.bridge.callsOf('keyboard').map((call) => [call.op, ...call.args])).toEqual([
      ['hideKeyboardAccessoryBar', true],
      ['disableScroll', true],
    ])
    expect(run.bridge.callsOf('statusBar').map((call) => call.op)).toEqual(['styleDefault'])
  })

  // The extra brackets make each plugin list one single argument; with one level fewer its names
  // would be spread over several.
  it.each<[PluginName[]]>([[['keyboard']], [['statusBar']], [['keyboard', 'statusBar']]])(
    'skips the step of a missing plugin (%j) and still checks the version',
    async (absent) => {
      const run = setUp({ absent })
      expect(await onPlatformReady(run.deps)).toBe('no-update')
      for (const plugin of absent) expect(run.bridge.callsOf(plugin)).toEqual([])
      expect(fake.log.entries({ path: VERSION_PATH })).toHaveLength(1)
    },
  )
})

describe('the version check request', () => {
  it.each([0, 1, 2] as const)('asks over HTTPS with the client code %i as `type` and nothing else', async (client) => {
    const run = setUp({ client })
    await onPlatformReady(run.deps)
    const sent = fake.log.last(VERSION_PATH)
    expect(sent?.method).toBe('GET')
    // The whole field set is compared, so any additional parameter fails the test. The code
    // arrives as text: client 1 is sent as "1".
    expect(sent?.fields).toEqual({ type: String(client) })
  })
})

describe('replies that offer nothing', () => {
  // The replies are wrapped in functions because this table is built before `beforeAll` has
  // started the server; each must be arranged inside its test, after the reset.
  it.each<[string, () => void]>([
    ['isUpdate "0"', () => replyWith({ isUpdate: '0', version: '2.1.0', apkUrl: APK })],
    ['isUpdate empty', () => replyWith({ isUpdate: '', version: '2.1.0', apkUrl: APK })],
    ['no isUpdate', () => replyWith({ version: '2.1.0', apkUrl: APK })],
    ['no Data', () => replyWith(null)],
    ['IsSuccess false', () => replyWith({ isUpdate: '1', version: '2.1.0', apkUrl: APK }, false)],
    ['a dropped connection', () => fake.faults.set(VERSION_PATH, { kind: 'drop' } as Fault)],
    ['an empty body', () => fake.faults.set(VERSION_PATH, { kind: 'empty' } as Fault)],
    ['a body that is no JSON', () => fake.faults.set(VERSION_PATH, { kind: 'notJson' } as Fault)],
    ['a body of null', () => fake.faults.set(VERSION_PATH, { kind: 'raw', body: 'null' } as Fault)],
    ['an HTTP 500', () => fake.faults.set(VERSION_PATH, { kind: 'http' } as Fault)],
  ])('%s: no message, no plugin asked', async (_name, arrange) => {
    arrange()
    const run = setUp()
    expect(await onPlatformReady(run.deps)).toBe('no-update')
    expect(run.seen).toEqual([])
    // The flow must stop at the reply itself, before it gets as far as asking for the installed
    // version.
    expect(run.bridge.callsOf('appVersion')).toEqual([])
  })

  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])('isUpdate as %s offers the update', async (_name, isUpdate) => {
    offer({ isUpdate })
    const run = setUp({ answer: 'cancel' })
    expect(await onPlatformReady(run.deps)).toBe('declined')
    expect(run.seen).toEqual(['confirm: 发现新版本,是否更新?'])
  })

  it('an envelope encoded twice is read like a plain one', async () => {
    offer()
    // The fault works on top of the scripted offer, so "declined" shows that the doubly encoded
    // reply was still understood as an update.
    fake.faults.set(VERSION_PATH, { kind: 'doubleEncoded' } as Fault, { times: 1 })
    const run = setUp({ answer: 'cancel' })
    expect(await onPlatformReady(run.deps)).toBe('declined')
  })

  it('the mobile-web build sends the check and ignores the answer', async () => {
    offer()
    const run = setUp({ client: 0 })
    expect(await onPlatformReady(run.deps)).toBe('no-update')
    expect(run.seen).toEqual([])
    // Keyboard, status bar and the bridge itself belong to the ready steps and may be used; past
    // those, an offer must reach no plugin at all in this build.
    expect(run.bridge.calls.filter((call) => call.plugin !== 'keyboard' && call.plugin !== 'statusBar' && call.plugin !== 'bridge')).toEqual([])
  })
})

describe('Android: comparing versions', () => {
  // The versions are compared for being different, not for being newer: with 2.0.1 installed,
  // 1.9.9 is offered just like 2.1.0. Since the user cancels, "declined" means that the question
  // was asked and "no-update" that it was not.
  it.each([
    ['equal to the installed one', '2.0.1', 'no-update', []],
    ['newer', '2.1.0', 'declined', ['confirm: 发现新版本,是否更新?']],
    ['older', '1.9.9', 'declined', ['confirm: 发现新版本,是否更新?']],
  ])('a server version %s', async (_name, version, ending, seen) => {
    offer({ version })
    const run = setUp({ answer: 'cancel' })
    expect(await onPlatformReady(run.deps)).toBe(ending)
    expect(run.seen).toEqual(seen)
  })

  it('"取消" ends the flow without asking for the permission', async () => {
    offer()
    const run = setUp({ answer: 'cancel' })
    expect(await onPlatformReady(run.deps)).toBe('declined')
    expect(run.bridge.callsOf('permissions')).toEqual([])
    expect(run.bridge.callsOf('fileTransfer')).toEqual([])
  })

  // Without an installed version there is nothing to compare with, so the user is not asked.
  it.each<[string, FakeBridgeOptions]>([
    ['the app-version plugin is missing', { absent: ['appVersion'] }],
    ['the app-version plugin fails', { appVersion: new Error('no version') }],
  ])('offers nothing when %s', async (_name, options) => {
    offer()
    const run = setUp(options)
    expect(await onPlatformReady(run.deps)).toBe('no-update')
    expect(run.seen).toEqual([])
  })
})

describe('Android: only an https package address is offered', () => {
  it.each([
    ['http', 'http://dl.example.com/app.apk'],
    ['a relative path', '/app.apk'],
    ['javascript', 'javascript:alert(1)'],
    ['not an address', 'not a url'],
    ['missing', undefined],
  ])('%s offers nothing', async (_name, apkUrl) => {
    offer({ apkUrl })
    // The user would accept here, so an address let through by mistake would show up as a question
    // and might go on to a download.
    const run = setUp()
    expect(await onPlatformReady(run.deps)).toBe('no-update')
    expect(run.seen).toEqual([])
    expect(run.bridge.callsOf('fileTransfer')).toEqual([])
  })
})

describe('Android: accepted upgrade with download progress', () => {
  it('downloads the encoded address to the storage root, shows each whole percentage, and hands over to the installer', async () => {
    offer()
    // 257 of 2000 is 12.85 % and shows as 12, so percentages are cut, not rounded. 1990 of 2000 is
    // 99.5 %: it still shows as 99 but already counts as above 99, so the overlay is hidden right
    // after it.
    const run = setUp({
      permission: 'held',
      download: { progress: [[0, 2000], [257, 2000], [1980, 2000], [1990, 2000], [2000, 2000]], outcome: 'success' },
    })
    expect(await onPlatformReady(run.deps)).toBe('installer')
    expect(run.bridge.callsOf('permissions').map((call) => [call.op, ...call.args])).toEqual([['hasPermission', 'WRITE_EXTERNAL_STORAGE']])
    expect(run.bridge.callsOf('fileTransfer')[0].args).toEqual([encodeURI(APK), `${ROOT}lanmo.apk`])
    // The first two "hide" lines follow the reports of 99.5 % and 100 %; the last one belongs to
    // the end of the download.
    expect(run.seen).toEqual([
      'confirm: 发现新版本,是否更新?',
      'show: 已经下载：0%',
      'show: 已经下载：12%',
      // exactly 99 keeps the overlay; above 99 hides it
      'show: 已经下载：99%',
      'show: 已经下载：99%',
      'hide',
      'show: 已经下载：100%',
      'hide',
      'hide',
    ])
    // The installer gets the very path the download was written to, along with the Android package
    // type.
    expect(run.bridge.callsOf('fileOpener')[0].args).toEqual([`${ROOT}lanmo.apk`, 'application/vnd.android.package-archive'])
  })

  it('after a granted request starts the download without asking again', async () => {
    offer()
    const run = setUp({ permission: 'grantedOnRequest' })
    expect(await onPlatformReady(run.deps)).toBe('installer')
    // The permission is requested only after the check has found it missing; compare the run
    // above, where it is held and a single call is enough.
    expect(run.bridge.callsOf('permissions').map((call) => call.op)).toEqual(['hasPermission', 'requestPermission'])
    expect(run.bridge.callsOf('fileTransfer')).toHaveLength(1)
  })

  it('a progress report without a known size shows nothing', async () => {
    offer()
    // A total of 0 gives no usable percentage, so the report is passed over while the download
    // itself goes on to its end.
    const run = setUp({ download: { progress: [[500, 0]], outcome: 'success' } })
    expect(await onPlatformReady(run.deps)).toBe('installer')
    expect(run.seen.filter((line) => line.startsWith('show'))).toEqual([])
  })

  it('a progress report drawn after the download ended does not bring the overlay back', async () => {
    offer()
    const ticks: Array<() => void> = []
    const run = setUp({ download: { outcome: 'hold' }, ticks })
    const ending = onPlatformReady(run.deps)
    // The version request, the question and the permission check come first and take several
    // asynchronous steps, so the test polls until the transfer is really running.
    await expect.poll(() => run.bridge.download.running).toBe(true)
    run.bridge.download.progress(40, 100)
    run.bridge.download.progress(90, 100)
    // Two reports have queued two drawings. Only the 40 % one runs now; the 90 % one stays in the
    // queue until the download has ended.
    ticks.shift()?.()
    run.bridge.download.succeed()
    expect(await ending).toBe('installer')
    // The late drawing runs after the overlay was hidden. It must add nothing to the list, or the
    // user would be left with an overlay that no later step takes away.
    for (const tick of ticks.splice(0)) tick()
    expect(run.seen).toEqual(['confirm: 发现新版本,是否更新?', 'show: 已经下载：40%', 'hide'])
  })

  it('a failing file opener still ends at the installer, without a message', async () => {
    offer()
    // By this point the package is downloaded, so an opener error neither changes the ending nor
    // tells the user anything.
    const run = setUp({ openerFails: true })
    expect(await onPlatformReady(run.deps)).toBe('installer')
    expect(run.seen.filter((line) => line.startsWith('alert'))).toEqual([])
  })
})

describe('Android: failure endings', () => {
  it('a failed download hides the overlay and alerts "下载失败"', async () => {
    offer()
    const run = setUp({ download: { progress: [[30, 100]], outcome: 'failure' } })
    expect(await onPlatformReady(run.deps)).toBe('download-failed')
    // The overlay goes before the alert appears, so the two are not on screen together.
    expect(run.seen).toEqual(['confirm: 发现新版本,是否更新?', 'show: 已经下载：30%', 'hide', 'alert: 下载失败'])
    expect(run.bridge.callsOf('fileOpener')).toEqual([])
  })

  it('a refused permission alerts "下载失败。" and downloads nothing', async () => {
    offer()
    const run = setUp({ permission: 'refused' })
    expect(await onPlatformReady(run.deps)).toBe('permission-refused')
    // This text ends in a full stop and the failed download's does not, so the two messages can be
    // told apart.
    expect(run.seen).toEqual(['confirm: 发现新版本,是否更新?', 'alert: 下载失败。'])
    expect(run.bridge.callsOf('fileTransfer')).toEqual([])
  })

  // Each of the three plugins is needed for the download, so leaving out any one of them is enough
  // to send the user, who has accepted, to the market page instead.
  it.each<[string, PluginName]>([
    ['permissions plugin', 'permissions'],
    ['file transfer', 'fileTransfer'],
    ['file system', 'fileSystem'],
  ])('without the %s opens the app-market page in the in-app browser', async (_name, absent) => {
    offer()
    const run = setUp({ absent: [absent] })
    expect(await onPlatformReady(run.deps)).toBe('app-market')
    expect(browserOpens(run.bridge)).toEqual([[DEFAULT_LINKS.appMarketUrl, '_blank', BROWSER_OPTIONS]])
    expect(BROWSER_OPTIONS).toBe('location=yes,closebuttoncaption=返回,toolbar=yes')
    expect(run.bridge.callsOf('fileTransfer')).toEqual([])
  })
})

describe('iOS: the store path', () => {
  it('with the file-system and upgrade-prompt plugins hands the prompt to the plugin, whatever the versions', async () => {
    // The same version as the installed one, which on Android ends without an offer. Here the
    // prompt still comes, and the installed version is never asked for.
    offer({ version: '2.0.1' })
    const run = setUp({ client: 2 })
    expect(await onPlatformReady(run.deps)).toBe('store-prompt')
    expect(run.bridge.callsOf('upgradePrompt')[0].args).toEqual([DEFAULT_LINKS.appStoreUrl, '发现新版，是否更新？', '升级提示', '1.4.5'])
    // The plugin shows its own prompt, so the app's dialogs must stay silent or the user would be
    // asked twice.
    expect(run.seen).toEqual([])
    expect(run.bridge.callsOf('appVersion')).toEqual([])
  })

  // Both plugins are required for the prompt; if either is missing, the app's own alert takes
  // over.
  it.each<[string, PluginName[]]>([
    ['the file-system plugin', ['fileSystem']],
    ['the upgrade-prompt plugin', ['upgradePrompt']],
    ['both', ['fileSystem', 'upgradePrompt']],
  ])('without %s alerts and opens the store page on "确定"', async (_name, absent) => {
    offer()
    const run = setUp({ client: 2, absent })
    expect(await onPlatformReady(run.deps)).toBe('store-alert')
    expect(run.seen).toEqual(['alert: 发现新版本，是否更新？'])
    // The fake alert confirms itself, so the store page opens without a further step in the test.
    expect(browserOpens(run.bridge)).toEqual([[DEFAULT_LINKS.appStoreUrl, '_blank', BROWSER_OPTIONS]])
    expect(run.bridge.callsOf('upgradePrompt')).toEqual([])
  })

  it('an iOS offer ignores the package address', async () => {
    // An http address like this one rules out an offer on Android; the iOS path goes to the store
    // and makes no use of it.
    offer({ apkUrl: 'http://dl.example.com/app.apk' })
    const run = setUp({ client: 2 })
    expect(await onPlatformReady(run.deps)).toBe('store-prompt')
  })
})
