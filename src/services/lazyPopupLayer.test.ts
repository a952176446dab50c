/*
 * Drives the lazy popup layer with a recording layer in place of the real one and a load that
 * settles only when the test says so. Each test asks for popups, then lets the load arrive or
 * fail, and reads from `drawn` and `closed` what reached the real layer and in which order. The
 * last groups add the dialog's own tip timer and a `prepare` step that holds back single popups.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PopupHandle, PopupOptions } from './contracts'
import { createDialog, type PopupLayer } from './dialog'
import { createLazyPopupLayer } from './lazyPopupLayer'

/** A real layer that records what it draws and which of its popups were closed. */
function recordingLayer() {
  const drawn: string[] = []
  const closed: string[] = []
  const handle = (name: string): PopupHandle => ({ close: () => void closed.push(name) })
  const layer: PopupLayer = {
    tip: (options) => (drawn.push(`tip ${options.template}`), handle(`tip ${options.template}`)),
    alert: (options) => void drawn.push(`alert ${options.title}`),
    confirm: (options, onChoice) => {
      drawn.push(`confirm ${options.template}`)
      // Answers at once, so a recorded choice proves that the caller's callback came through the
      // queue.
      onChoice(true)
    },
    prompt: (options) => (drawn.push(`prompt ${options.title}`), handle(`prompt ${options.title}`)),
    show: (options) => (drawn.push(`show ${options.title}`), handle(`show ${options.title}`)),
  }
  return { layer, drawn, closed }
}

/** A load that the test lets through (or fails) by hand. */
function heldLoad(real: PopupLayer) {
  // One entry for each call of `load`, settled oldest first, so a retry after a failure can be
  // settled separately from the first attempt.
  const pending: Array<{ done: (layer: PopupLayer) => void; fail: (error: unknown) => void }> = []
  const load = vi.fn(() => new Promise<PopupLayer>((done, fail) => void pending.push({ done, fail })))
  const arrive = async () => {
    pending.shift()?.done(real)
    // Settling the load only queues the lazy layer's handler. This one microtask turn lets it run,
    // so the waiting popups are drawn by the time `arrive` returns.
    await Promise.resolve()
  }
  const fail = async () => {
    pending.shift()?.fail(new Error('offline'))
    await Promise.resolve()
  }
  return { load, arrive, fail }
}

type Open = (layer: PopupLayer) => PopupHandle
/**
 * The three kinds that return a handle. Each row gives the kind, how to open it and the name it
 * leaves in `drawn`.
 */
const handleOpeners: Array<[string, Open, string]> = [
  ['tip', (layer) => layer.tip({ template: '已复制' }), 'tip 已复制'],
  ['prompt', (layer) => layer.prompt({ title: '请输入支付密码' }), 'prompt 请输入支付密码'],
  ['show', (layer) => layer.show({ title: '分享', buttons: [] } as PopupOptions & { buttons: [] }), 'show 分享'],
]

describe('popups asked for before the layer has arrived', () => {
  it('are drawn in call order once it arrives, with their callbacks', async () => {
    const real = recordingLayer()
    const { load, arrive } = heldLoad(real.layer)
    const lazy = createLazyPopupLayer({ load })
    const choices: boolean[] = []

    lazy.tip({ template: '网络错误' })
    lazy.alert({ title: '请先完成实名认证' })
    lazy.confirm({ template: '确定取消订单?' }, (ok) => choices.push(ok))
    lazy.prompt({ title: '请输入支付密码' })
    expect(real.drawn).toEqual([])
    // Four popups share one fetch, because the first starts it and the others find it under way.
    expect(load).toHaveBeenCalledTimes(1)

    await arrive()
    expect(real.drawn).toEqual(['tip 网络错误', 'alert 请先完成实名认证', 'confirm 确定取消订单?', 'prompt 请输入支付密码'])
    expect(choices).toEqual([true])
  })

  it.each(handleOpeners)('a %s closed before it arrives is never drawn', async (_kind, open, name) => {
    const real = recordingLayer()
    const { load, arrive } = heldLoad(real.layer)
    const lazy = createLazyPopupLayer({ load })
    const handle = open(lazy)
    handle.close()
    // A second close must be as harmless as the first: there is no drawn popup to pass it on to
    // yet.
    handle.close()
    await arrive()
    expect(real.drawn).not.toContain(name)
    // The queued draw still runs on arrival but sees the closed flag and opens nothing, so the
    // real layer has no popup to close.
    expect(real.closed).toEqual([])
  })

  it.each(handleOpeners)('a %s closed after it arrives closes the drawn popup', async (_kind, open, name) => {
    const real = recordingLayer()
    const { load, arrive } = heldLoad(real.layer)
    const handle = open(createLazyPopupLayer({ load }))
    await arrive()
    expect(real.drawn).toEqual([name])
    // This handle was given out before the arrival. It passes the close on to the real handle that
    // it received when the popup was drawn.
    handle.close()
    expect(real.closed).toEqual([name])
  })
})

describe('once the layer is there', () => {
  it('draws at once and hands out the real handle, loading only once', async () => {
    const real = recordingLayer()
    const { load, arrive } = heldLoad(real.layer)
    const lazy = createLazyPopupLayer({ load })
    const preloaded = lazy.preload()
    // Joins the fetch already under way, which the single `load` call at the end confirms.
    void lazy.preload()
    await arrive()
    await preloaded

    const handle = lazy.tip({ template: '保存成功' })
    expect(real.drawn).toEqual(['tip 保存成功'])
    handle.close()
    expect(real.closed).toEqual(['tip 保存成功'])
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('a layer that could not be fetched', () => {
  it('reports it, drops the popups that waited, and is fetched again by the next popup', async () => {
    const real = recordingLayer()
    const { load, arrive, fail } = heldLoad(real.layer)
    const onLoadError = vi.fn()
    const lazy = createLazyPopupLayer({ load, onLoadError })

    lazy.alert({ title: '第一个' })
    const preloaded = lazy.preload()
    await fail()
    // `preload` handles the rejection itself and reports it through `onLoadError`, so start-up
    // code can ignore the promise without causing an unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined()
    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }))

    lazy.alert({ title: '第二个' })
    // The failure cleared both the stored promise and the queue. The second alert therefore starts
    // a new fetch, and the first one is not drawn with it.
    expect(load).toHaveBeenCalledTimes(2)
    await arrive()
    expect(real.drawn).toEqual(['alert 第二个'])
  })
})

describe('the dialog over a layer still on its way', () => {
  it('starts the 2 s of a tip at the call: a tip whose time ran out is never drawn, its callback still runs', async () => {
    vi.useFakeTimers()
    try {
      const real = recordingLayer()
      const { load, arrive } = heldLoad(real.layer)
      const callBack = vi.fn()
      createDialog({ layer: createLazyPopupLayer({ load }) }).tips('上传失败', callBack)

      vi.advanceTimersByTime(2000)
      expect(callBack).toHaveBeenCalledTimes(1)
      // Arrival rests on promises alone, which the fake clock doesn't hold back, so no further
      // time has to pass.
      await arrive()
      expect(real.drawn).toEqual([])
    } finally {
      // Runs even when an expectation fails, otherwise the later tests would inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('a popup that needs more than the layer', () => {
  it('is drawn once that is there too, after plain popups asked later; closed meanwhile it is never drawn', async () => {
    const real = recordingLayer()
    const { load, arrive } = heldLoad(real.layer)
    // The placeholder is replaced on the next line, since a promise runs its executor
    // synchronously.
    let sanitizerThere = () => undefined as void
    const sanitizer = new Promise<void>((done) => (sanitizerThere = done))
    // Only a template with a `<` has to wait; for the others `undefined` means that nothing more
    // is needed.
    const prepare = (options: PopupOptions) => (options.template?.includes('<') ? sanitizer : undefined)
    const lazy = createLazyPopupLayer({ load, prepare })

    lazy.alert({ template: '<b>余额不足</b>', title: '提示' })
    const closedTip = lazy.tip({ template: '<i>已取消</i>' })
    // This plain tip is what starts the load. The two markup popups are still waiting for the
    // sanitizer and have not joined the layer's queue.
    lazy.tip({ template: '已复制' })
    closedTip.close()
    await arrive()
    expect(real.drawn).toEqual(['tip 已复制'])

    sanitizerThere()
    // The alert is drawn some microtasks after the sanitizer resolves, hence the wait. The exact
    // list also shows that the closed tip was left out.
    await vi.waitFor(() => expect(real.drawn).toEqual(['tip 已复制', 'alert 提示']))
  })

  it('is dropped, with the error told, when what it needs cannot be fetched', async () => {
    const real = recordingLayer()
    const onLoadError = vi.fn()
    // The layer itself could be fetched, so the error reported here can only come from `prepare`.
    // The popup is dropped before it asks for the layer.
    const lazy = createLazyPopupLayer({ load: () => Promise.resolve(real.layer), onLoadError, prepare: () => Promise.reject(new Error('offline')) })
    lazy.alert({ title: '<b>提示</b>' })
    await vi.waitFor(() => expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' })))
    expect(real.drawn).toEqual([])
  })
})
