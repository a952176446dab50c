// Test rig for the popover objects: a gateway whose replies the test hands out, a page that
// records what it was asked, and option hooks that record their calls. Used by tests only.
import type { Fields, OkFun } from './contracts'
import type { PopoverView } from './popover'

/** A gateway whose replies the test hands out, in the order it likes. */
export function manualGateway() {
  const calls: { url: string; data: Fields; okFun?: OkFun }[] = []
  return {
    calls,
    httpGet(url: string, data: Fields, okFun?: OkFun) {
      calls.push({ url, data, okFun })
      return Promise.resolve()
    },
    /** Answers the request to `url` with that `Id` (the first such when several are open). */
    answer(url: string, Data: unknown, id?: unknown) {
      const call = calls.find((entry) => entry.url === url && (id === undefined || entry.data.Id === id))
      if (!call) throw new Error(`no request to ${url} ${String(id)}`)
      calls.splice(calls.indexOf(call), 1)
      call.okFun?.(Data, '', 0, { IsSuccess: true, Data, Message: '', Status: 0 })
    },
  }
}

/** A popover page that logs "show", "hide" and "remove". */
export function page(): PopoverView & { log: string[] } {
  const log: string[] = []
  return { log, show: () => void log.push('show'), hide: () => void log.push('hide'), remove: () => void log.push('remove') }
}

type Hook = (this: unknown, ...args: unknown[]) => void

/** Option hooks of these names, each logging "name arg…" and its receiver. */
export function hookRecorder<N extends string>(names: readonly N[]) {
  const events: string[] = []
  const receivers: unknown[] = []
  const event = {} as Record<N, Hook>
  for (const name of names) {
    event[name] = function (this: unknown, ...args: unknown[]) {
      receivers.push(this)
      events.push([name, ...args].join(' '))
    }
  }
  return { events, receivers, event }
}
