/*
 * Tests the dialog service against a fake popup layer that draws nothing and only records what it
 * is handed. Each case opens a dialog through createDialog, reads the option record from the
 * layer's lists, and then plays the user by calling the recorded choice or okTap function. Tips
 * are the exception: they close by timer, so their cases advance fake time and compare the order
 * of events. A fresh layer per case keeps index 0 pointing at the dialog just opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PopupHandle, PopupOptions } from './contracts'
import { createDialog, type PopupLayer } from './dialog'

/**
 * Extends the real layer type, so the same object serves as the service's layer and as the record
 * of its calls.
 */
interface FakeLayer extends PopupLayer {
  events: string[]
  tips: PopupOptions[]
  alerts: PopupOptions[]
  confirms: { options: PopupOptions; choose(ok: boolean): void }[]
  /**
   * The closed count tells whether the service or the caller has closed the prompt.
   */
  prompts: { options: PopupOptions; handle: PopupHandle & { closed: number } }[]
}

function fakeLayer(): FakeLayer {
  const layer: FakeLayer = {
    events: [],
    tips: [],
    alerts: [],
    confirms: [],
    prompts: [],
    tip(options) {
      // push returns the new length, so tips are numbered from 1, and each close handle remembers
      // its own number.
      const index = layer.tips.push(options)
      layer.events.push(`tip ${index} open`)
      return { close: () => layer.events.push(`tip ${index} close`) }
    },
    alert(options) {
      layer.alerts.push(options)
    },
    confirm(options, onChoice) {
      // Keeps the service's callback, so that a case can answer later with OK or cancel.
      layer.confirms.push({ options, choose: onChoice })
    },
    prompt(options) {
      const handle = {
        closed: 0,
        close() {
          handle.closed += 1
        },
      }
      layer.prompts.push({ options, handle })
      return handle
    },
    show() {
      // Throwing makes any use of show by the service fail the case at once.
      throw new Error('the dialog service never builds its own buttons')
    },
  }
  return layer
}

let layer: FakeLayer
beforeEach(() => {
  // The service's default timer looks up globalThis.setTimeout when a tip opens, so it gets the
  // fake one.
  vi.useFakeTimers()
  layer = fakeLayer()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tips', () => {
  it('shows the message as the body only, closes after 2000 ms and then calls back once', () => {
    const callBack = vi.fn(() => layer.events.push('callBack'))
    createDialog(layer).tips('成功加入购物车', callBack)

    // Equality with a single field shows that no title is passed along with the message.
    expect(layer.tips).toEqual([{ template: '成功加入购物车' }])
    vi.advanceTimersByTime(1999)
    expect(layer.events).toEqual(['tip 1 open'])
    expect(callBack).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1)
    // The tip closes before the callback runs, so a callback that opens another popup finds this
    // one gone.
    expect(layer.events).toEqual(['tip 1 open', 'tip 1 close', 'callBack'])
    vi.advanceTimersByTime(10000)
    expect(callBack).toHaveBeenCalledTimes(1)
  })

  it('gives each tip its own timer', () => {
    const dialog = createDialog(layer)
    dialog.tips('第一条')
    vi.advanceTimersByTime(500)
    dialog.tips('第二条', () => layer.events.push('second callBack'))

    // The first tip is due at 2000 ms and the second at 500 + 2000 = 2500 ms. The second opening
    // neither closes nor delays the first.
    vi.advanceTimersByTime(1500)
    expect(layer.events).toEqual(['tip 1 open', 'tip 2 open', 'tip 1 close'])
    vi.advanceTimersByTime(500)
    expect(layer.events).toEqual(['tip 1 open', 'tip 2 open', 'tip 1 close', 'tip 2 close', 'second callBack'])
  })

  it.each([
    ['an empty message', '', undefined],
    ['a callback that is not a function', '网络异常，请重试', 'not a function'],
  ])('still shows and closes a tip with %s', (_case, msg, callBack) => {
    // The cast gets a string past the type check; the service tests for a function at run time and
    // skips anything else.
    createDialog(layer).tips(msg, callBack as unknown as () => void)
    expect(layer.tips).toEqual([{ template: msg }])
    vi.advanceTimersByTime(2000)
    expect(layer.events).toEqual(['tip 1 open', 'tip 1 close'])
  })

  it('uses the one-shot timer it is given', () => {
    const later = vi.fn()
    // This passes the record form with a layer field, while the other cases pass the layer itself.
    // createDialog tells them apart by that field.
    createDialog({ layer, setTimeout: later }).tips('x')
    expect(later).toHaveBeenCalledWith(expect.any(Function), 2000)
  })
})

describe('alert', () => {
  it('puts the message in the head with OK "确定" and the given okFun', () => {
    const okFun = vi.fn()
    createDialog(layer).alert('您的账户已冻结', okFun)
    expect(layer.alerts).toEqual([{ title: '您的账户已冻结', okText: '确定', okFun, okType: 'okImgButton' }])
  })

  it('keeps the message as head when the option record changes only the label', () => {
    createDialog(layer).alert('提现申请已提交', undefined, { okText: '我知道了' })
    // toEqual treats an undefined okFun like a missing one, so this does not tell the two apart.
    expect(layer.alerts[0]).toEqual({ title: '提现申请已提交', okText: '我知道了', okFun: undefined, okType: 'okImgButton' })
  })
})

describe('confirm', () => {
  // The message given to confirm lands in template, not in title, so the head stays free for the
  // option record.
  const defaults = {
    title: '系统提示',
    subTitle: '',
    template: '确定删除该地址吗?',
    templateUrl: '',
    cancelText: '取消',
    cancelType: '',
    okText: '确定',
    okType: 'mainImgButton bg_ff863c',
    popupCss: '',
  }

  it('asks with head "系统提示", the message as body and buttons "取消" / "确定"', () => {
    createDialog(layer).confirm('确定删除该地址吗?')
    expect(layer.confirms[0].options).toEqual(defaults)
  })

  // The last row matters for callers that pass optional values through: overlay skips undefined,
  // whereas a plain spread would blank the label.
  it.each([
    ['title only', { title: '请核对以下信息' }, { ...defaults, title: '请核对以下信息' }],
    [
      'labels and popupCss',
      { cancelText: '再看看', okText: '马上登录', popupCss: 'zhifu no-head' },
      { ...defaults, cancelText: '再看看', okText: '马上登录', popupCss: 'zhifu no-head' },
    ],
    ['an undefined field keeps its default', { okText: undefined }, defaults],
  ])('lays the option record over the defaults field by field: %s', (_case, option, expected) => {
    createDialog(layer).confirm('确定删除该地址吗?', undefined, undefined, option)
    expect(layer.confirms[0].options).toEqual(expected)
  })

  it.each([
    [true, 'ok'],
    [false, 'cancel'],
  ])('calls only the matching callback when the choice is %s', (ok, expected) => {
    const calls: string[] = []
    createDialog(layer).confirm('确定?', () => calls.push('ok'), () => calls.push('cancel'))
    // Plays the popup layer reporting the choice: true for OK, false for cancel.
    layer.confirms[0].choose(ok)
    expect(calls).toEqual([expected])
  })

  it.each([true, false])('does nothing more without callbacks (choice %s)', (ok) => {
    createDialog(layer).confirm('确定?')
    expect(() => layer.confirms[0].choose(ok)).not.toThrow()
  })
})

describe('passWord', () => {
  // Opens one prompt and returns its record together with the okFun spy. The layer is called
  // synchronously, so the record is there at once.
  function open(okText?: string) {
    const okFun = vi.fn()
    createDialog(layer).passWord('MOX充值', '转给 138****0000', 'MOX<span class="f24">100.00</span>', okFun, okText)
    return { okFun, prompt: layer.prompts[0] }
  }

  it('opens the pay-password prompt with its fixed record', () => {
    const { prompt } = open()
    // The first argument becomes the template, the second actDesc and the third titleDesc, so the
    // order on screen is not the order of the arguments.
    expect(prompt.options).toEqual({
      popupCss: 'pwd',
      title: '请输入支付密码',
      template: 'MOX充值',
      titleDesc: 'MOX<span class="f24">100.00</span>',
      actDesc: '转给 138****0000',
      inputType: 'password',
      inputPlaceholder: '请输入支付密码',
      cancelText: '取消',
      cancelType: '',
      okText: '支付',
      okType: 'mainImgButton bg_ff863c',
      okTap: expect.any(Function),
    })
  })

  // The label is chosen by truthiness, so an empty string gets the default just like a missing
  // one.
  it.each([
    [undefined, '支付'],
    ['', '支付'],
    ['解绑', '解绑'],
  ])('labels OK %j as %s', (okText, label) => {
    expect(open(okText).prompt.options.okText).toBe(label)
  })

  // The service does not judge the text: even an empty entry reaches okFun, which has to decide
  // what to do with it.
  it.each(['123456', ''])('hands %j and the handle to okFun on every OK and keeps the prompt open', (entered) => {
    const { okFun, prompt } = open()
    expect(prompt.options.okTap!(entered)).toBe('open')
    expect(prompt.options.okTap!(entered)).toBe('open')
    expect(okFun).toHaveBeenCalledTimes(2)
    expect(okFun).toHaveBeenLastCalledWith(entered, prompt.handle)
    expect(prompt.handle.closed).toBe(0)
  })

  it('lets the caller close the prompt through the handle it received', () => {
    const { okFun, prompt } = open()
    okFun.mockImplementation((_text: string, handle: PopupHandle) => handle.close())
    // okTap uses the handle that layer.prompt returned, so OK can only be played once the prompt
    // has been opened.
    prompt.options.okTap!('123456')
    expect(prompt.handle.closed).toBe(1)
  })

  // Closing goes through the handle alone; okTap drops the result of okFun and answers "open" each
  // time.
  it('keeps the prompt open whatever okFun returns', () => {
    const { okFun, prompt } = open()
    okFun.mockReturnValue('close')
    expect(prompt.options.okTap!('1')).toBe('open')
  })
})
