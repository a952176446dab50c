// Test helpers for the shell and for screen controllers: a registry with fakes, a navigator
// over memory history, and a route record whose notices a test fires by hand.
import { createMemoryHistory } from 'vue-router'
import type { Dialog, LoadingOverlay, PopupHandle, PopupOptions, StateParams } from '../services/contracts'
import { createSystemConstant } from '../services/settings'
import { memoryStores } from '../platform/storage'
import { fakeClipboard } from '../platform/clipboard'
import { createCopyCode } from '../services/copyCode'
import { createWeixin } from '../services/weixin'
import { createPayMethod } from '../services/payMethod'
import type { ScreenRoute } from './bindings'
import { createNavigation, type AppNavigator, type ScreenSource, type StateChange, type StepHold } from './navigation'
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

/** A pay-password prompt as a recording dialog keeps it: a test types into it with `enter`. */
export interface RecordedPrompt {
  /** The three texts the caller gave: action, description, sub-line. */
  act: string
  actDesc: string
  sub: string
  okText?: string
  okFun: (password: string, handle: PopupHandle) => void
  handle: RecordedHandle
  /** OK with this entry, as the member would tap it (nothing once closed). */
  enter(password: string): void
  /** The member's "取消". */
  cancel(): void
  /** Whether the caller has closed the prompt. */
  readonly closed: boolean
}

export interface RecordedDialog extends Dialog {
  readonly shown: {
    kind: 'tips' | 'alert' | 'confirm' | 'passWord'
    text: string
    option?: PopupOptions
    ok?: () => void
    cancel?: () => void
    prompt?: RecordedPrompt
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
      const handle = {
        get closed() {
          return closed
        },
        isOpen: () => !closed,
        close: () => void (closed = true),
      }
      const prompt: RecordedPrompt = {
        act,
        actDesc,
        sub,
        okText,
        okFun,
        handle,
        enter: (password) => void (closed || okFun(password, handle)),
        cancel: () => handle.close(),
        get closed() {
          return closed
        },
      }
      shown.push({ kind: 'passWord', text: act, prompt, option: { actDesc, titleDesc: sub, okText }, okFun, handle })
      return handle
    },
  }
}

/** The pay-password prompts a recording dialog was asked to open, in order. */
export function promptsOf(dialog: RecordedDialog): RecordedPrompt[] {
  return dialog.shown.flatMap((shown) => (shown.prompt ? [shown.prompt] : []))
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
    pageReplacer: { replace: () => undefined },
    copyCode: (get) => createCopyCode({ dialog: get('dialog'), clipboard: fakeClipboard() }),
    weixin: (get) => createWeixin({ common: get('common'), browser: get('browser'), settings: get('systemConstant'), sdk: () => undefined }),
    payMethod: (get) => createPayMethod({ settings: get('systemConstant'), browser: get('browser'), wechatPay: () => undefined }),
    ...overrides,
  })
}

export interface TestRoute extends ScreenRoute {
  changeState(change: StateChange): void
  enter(): void
  emitted: { event: string; values: unknown[] }[]
  /** Each hold the controller opened: open until the controller settles it; `expired` when a success came too late to act on. */
  holds: { state: 'open' | 'succeeded' | 'failed' | 'expired' }[]
}

/**
 * A route record for a controller under test: notices are fired by hand, upward events recorded.
 * Holds go to the given navigator (the registry's, to see steps held), else to one of its own.
 */
export function testRoute(stateName: string, params: StateParams = {}, parent?: ScreenRoute['parent'], navigator?: Pick<AppNavigator, 'holdSteps'>): TestRoute {
  let own: Pick<AppNavigator, 'holdSteps'> | undefined
  const holds: TestRoute['holds'] = []
  const changes: ((change: StateChange) => void)[] = []
  const enters: (() => void)[] = []
  const listeners = new Map<string, ((...values: unknown[]) => void)[]>()
  const emitted: TestRoute['emitted'] = []
  return {
    stateName,
    params: Object.freeze({ ...params }),
    parent,
    emitted,
    holds,
    holdSteps(): StepHold {
      const hold = (navigator ?? (own ??= memoryNavigator())).holdSteps()
      const seen: TestRoute['holds'][number] = { state: 'open' }
      holds.push(seen)
      return {
        succeeded() {
          const kept = hold.succeeded()
          if (seen.state === 'open') seen.state = kept ? 'succeeded' : 'expired'
          return kept
        },
        failed() {
          hold.failed()
          if (seen.state === 'open') seen.state = 'failed'
        },
      }
    },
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
