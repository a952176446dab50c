// Test helpers for the shell and for screen controllers: a registry with fakes, a navigator
// over memory history, and a route record whose notices a test fires by hand.
import { createMemoryHistory } from 'vue-router'
import type { Dialog, LoadingOverlay, PopupHandle, PopupOptions, StateParams } from '../services/contracts'
import { createSystemConstant } from '../services/settings'
import { memoryStores } from '../platform/storage'
import { fakeClipboard } from '../platform/clipboard'
import { createCopyCode } from '../services/copyCode'
import { createWeixin } from '../services/weixin'
import type { ScreenRoute } from './bindings'
import { createNavigation, type AppNavigator, type ScreenSource, type StateChange } from './navigation'
import { createRegistry, type Overrides, type Registry } from './registry'

/** A screen source whose chunks are always at hand. */
export const readyScreens: ScreenSource = { prepare: async () => undefined }

export function memoryNavigator(screens: ScreenSource = readyScreens, maxHeld?: number): AppNavigator {
  return createNavigation({ history: createMemoryHistory(), screens, maxHeld })
}

/** A prompt's handle that remembers whether the screen closed it. */
export interface RecordedHandle extends PopupHandle {
  readonly closed: boolean
}

export interface RecordedDialog extends Dialog {
  readonly shown: {
    kind: 'tips' | 'alert' | 'confirm' | 'passWord'
    text: string
    option?: PopupOptions
    ok?: () => void
    cancel?: () => void
    /** A pay-password prompt's OK: a test types the password and taps it. */
    okFun?: (password: string, handle: PopupHandle) => void
    handle?: RecordedHandle
  }[]
}

/** A dialog that only records what it was asked to show; a test runs `ok` or `cancel` itself. */
export function recordingDialog(): RecordedDialog {
  const shown: RecordedDialog['shown'] = []
  return {
    shown,
    tips: (text, callBack) => void shown.push({ kind: 'tips', text, ok: callBack }),
    alert: (text, okFun, option) => void shown.push({ kind: 'alert', text, ok: okFun, option }),
    confirm: (text, okFun, cancelFun, option) => void shown.push({ kind: 'confirm', text, ok: okFun, cancel: cancelFun, option }),
    passWord(act, actDesc, sub, okFun, okText) {
      let closed = false
      const handle: RecordedHandle = {
        get closed() {
          return closed
        },
        close: () => void (closed = true),
      }
      shown.push({ kind: 'passWord', text: act, option: { actDesc, titleDesc: sub, okText }, okFun, handle })
    },
  }
}

export const silentLoading: LoadingOverlay = { show: () => undefined, hide: () => undefined }

/**
 * A registry over memory stores, default settings, a memory navigator, a recording dialog and
 * no phone or WeChat plugins, so controllers can be tested in Node; any entry can be replaced.
 */
export function testRegistry(overrides: Overrides = {}): Registry {
  return createRegistry({
    systemConstant: createSystemConstant(),
    stores: memoryStores(),
    navigator: () => memoryNavigator(),
    dialog: recordingDialog(),
    loading: silentLoading,
    urlOpener: { open: () => undefined },
    copyCode: (get) => createCopyCode({ dialog: get('dialog'), clipboard: fakeClipboard() }),
    weixin: (get) => createWeixin({ common: get('common'), browser: get('browser'), settings: get('systemConstant'), sdk: () => undefined }),
    ...overrides,
  })
}

export interface TestRoute extends ScreenRoute {
  changeState(change: StateChange): void
  enter(): void
  emitted: { event: string; values: unknown[] }[]
}

/** A route record for a controller under test: notices are fired by hand, upward events recorded. */
export function testRoute(stateName: string, params: StateParams = {}, parent?: ScreenRoute['parent']): TestRoute {
  const changes: ((change: StateChange) => void)[] = []
  const enters: (() => void)[] = []
  const listeners = new Map<string, ((...values: unknown[]) => void)[]>()
  const emitted: TestRoute['emitted'] = []
  return {
    stateName,
    params: Object.freeze({ ...params }),
    parent,
    emitted,
    onStateChange: (listener) => void changes.push(listener),
    onBeforeEnter: (listener) => void enters.push(listener),
    setTitle: () => undefined,
    emit(event, ...values) {
      emitted.push({ event, values })
      for (const listener of listeners.get(event) ?? []) listener(...values)
    },
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    changeState: (change) => changes.forEach((listener) => listener(change)),
    enter: () => enters.forEach((listener) => listener()),
  }
}
