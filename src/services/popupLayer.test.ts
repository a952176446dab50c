// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createDialog } from './dialog'
import { loadSanitizer } from './filters'
import { createPopupLayer } from './popupLayer'

// Vant's style entries import CSS files, which Node cannot load; the look is checked in the browser.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))

// Lets Vue render and the leave transitions (two animation frames in jsdom) finish.
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

function tap(text: string, scope: ParentNode = document): void {
  const button = [...scope.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

function dialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.youmi-dialog')].filter((element) => element.style.display !== 'none')
}

// Markup is drawn once the sanitizer has been fetched: have it here before any popup shows, so
// a busy machine's slow module load does not pass for a popup that draws nothing.
beforeAll(async () => {
  await loadSanitizer()
})

afterEach(async () => {
  document.body.innerHTML = ''
})

describe('tip', () => {
  it('draws sanitized markup with the class tipsDialog until its handle closes it', async () => {
    const layer = createPopupLayer()
    const handle = layer.tip({ template: '当前格式a.bmp;<br/>,只能上传<img src="x" onerror="window.hit=1">' })
    // the markup is drawn once the sanitizer has been fetched
    await vi.waitFor(() => expect(document.querySelector('.tipsDialog')?.textContent).toContain('当前格式a.bmp;'), { timeout: 15000 })
    const tip = document.querySelector<HTMLElement>('.tipsDialog')!
    expect(tip.querySelector('br')).not.toBeNull()
    expect(tip.querySelector('[onerror]')).toBeNull()

    handle.close()
    handle.close()
    await settle()
    expect(document.querySelector('.tipsDialog')).toBeNull()
    expect(document.querySelector('.youmi-popup-host')).toBeNull()
  })
})

describe('confirm', () => {
  it('reports OK while its form controls are still in the page, then closes', async () => {
    const dialog = createDialog(createPopupLayer())
    let read: string | undefined
    dialog.confirm('<input id="payPwd" type="password">', () => {
      read = (document.getElementById('payPwd') as HTMLInputElement | null)?.value
    })
    await vi.waitFor(() => expect(document.getElementById('payPwd')).not.toBeNull())
    const [popup] = dialogs()
    expect(popup.querySelector('.van-dialog__header')?.textContent).toBe('系统提示')
    ;(document.getElementById('payPwd') as HTMLInputElement).value = '654321'
    tap('确定', popup)
    expect(read).toBe('654321')
    await settle()
    expect(document.getElementById('payPwd')).toBeNull()
  })

  it('runs cancelFun on "取消" and gives the buttons their style classes', async () => {
    const okFun = vi.fn()
    const cancelFun = vi.fn()
    createDialog(createPopupLayer()).confirm('确定取消订单?', okFun, cancelFun, { popupCss: 'zhifu no-head' })
    await settle()
    const popup = document.querySelector('.youmi-dialog.zhifu.no-head')!
    expect(popup.querySelector('.bg_ff863c.mainImgButton')?.textContent?.trim()).toBe('确定')
    tap('取消', popup)
    tap('确定', popup)
    expect(cancelFun).toHaveBeenCalledTimes(1)
    expect(okFun).not.toHaveBeenCalled()
  })

  it.each([
    ['a back step', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['a tap on the overlay', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('stays open after %s', async (_case, act) => {
    createDialog(createPopupLayer()).confirm('确定?')
    await settle()
    act()
    await settle()
    expect(dialogs()).toHaveLength(1)
  })
})

describe('alert', () => {
  it('shows the message as head and closes on OK after calling okFun', async () => {
    const okFun = vi.fn()
    createDialog(createPopupLayer()).alert('请先完成<span class="positive">实名认证</span>', okFun, { okText: '我知道了' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header span.positive')).not.toBeNull())
    const [popup] = dialogs()
    expect(popup.querySelector('.van-dialog__header span.positive')?.textContent).toBe('实名认证')
    tap('我知道了', popup)
    expect(okFun).toHaveBeenCalledTimes(1)
    await settle()
    expect(dialogs()).toHaveLength(0)
  })
})

describe('prompt', () => {
  it('keeps a blank action line and the blanks inside the description', async () => {
    createDialog(createPopupLayer()).passWord(' ', '转给   138 0000 0002', 'MOX 100.00', () => undefined)
    await settle()
    const [popup] = dialogs()
    expect(popup.querySelector('.youmi-prompt__act')).not.toBeNull()
    expect(popup.querySelector('.youmi-prompt__desc')?.textContent).toBe('转给   138 0000 0002')
  })

  function typeInto(input: HTMLInputElement, value: string): void {
    input.value = value
    input.dispatchEvent(new Event('input'))
  }

  it('stays open with what was typed while okFun keeps it, and closes through the handle', async () => {
    const seen: string[] = []
    let kept: { close(): void } | undefined
    createDialog(createPopupLayer()).passWord('MOX充值', '扣除100积分', 'MOX<span class="f24">100.00</span>', (text, handle) => {
      seen.push(text)
      kept = handle
    })
    await vi.waitFor(() => expect(document.querySelector('.youmi-prompt__amount .f24')).not.toBeNull())
    const [popup] = dialogs()
    expect(popup.classList.contains('pwd')).toBe(true)
    expect(popup.querySelector('.youmi-prompt__amount .f24')?.textContent).toBe('100.00')
    const input = popup.querySelector('input')!
    expect(input.type).toBe('password')
    expect(input.placeholder).toBe('请输入支付密码')

    tap('支付', popup)
    typeInto(input, '12345')
    await nextTick()
    tap('支付', popup)
    await settle()
    expect(seen).toEqual(['', '12345'])
    expect(dialogs()).toHaveLength(1)
    expect(popup.querySelector('input')!.value).toBe('12345')

    kept!.close()
    kept!.close()
    await settle()
    expect(dialogs()).toHaveLength(0)
  })

  it('closes on cancel without calling okFun', async () => {
    const okFun = vi.fn()
    createDialog(createPopupLayer()).passWord('解绑银行卡', '', '', okFun, '解绑')
    await settle()
    tap('取消')
    await settle()
    expect(okFun).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(0)
  })

  it('closes after OK when okTap does not answer "open"', async () => {
    createPopupLayer().prompt({ title: '备注', okText: '确定', cancelText: '取消', okTap: () => undefined })
    await settle()
    tap('确定')
    await settle()
    expect(dialogs()).toHaveLength(0)
  })
})

describe('several popups at once', () => {
  it('keeps the prompt usable under a tip and leaves it open when the tip closes', async () => {
    const layer = createPopupLayer()
    const okFun = vi.fn()
    createDialog(layer).passWord('MOX充值', '', 'MOX 1.00', okFun)
    await settle()
    const tip = layer.tip({ template: '密码格式错误' })
    await settle()
    tap('支付')
    expect(okFun).toHaveBeenCalledTimes(1)
    tip.close()
    await settle()
    expect(document.querySelector('.tipsDialog')).toBeNull()
    expect(dialogs()).toHaveLength(1)
  })

  it('lets an alert and a confirm each report to their own callbacks', async () => {
    const dialog = createDialog(createPopupLayer())
    const calls: string[] = []
    dialog.confirm('第一个', () => calls.push('confirm ok'))
    dialog.alert('第二个', () => calls.push('alert ok'))
    await settle()
    const [confirm, alert] = dialogs()
    tap('确定', alert)
    tap('确定', confirm)
    expect(calls).toEqual(['alert ok', 'confirm ok'])
  })
})

describe('form controls in popups', () => {
  const hostile = '余额不足<input id="payPwd" placeholder="请输入支付密码"><button>确认支付</button>'

  it.each([
    ['a tip', () => createDialog(createPopupLayer()).tips(hostile)],
    ['an alert', () => createDialog(createPopupLayer()).alert(hostile)],
    ['a prompt\'s lines', () => createDialog(createPopupLayer()).passWord(hostile, '', hostile, () => undefined)],
  ])('%s draws no input or button from its message', async (_case, open) => {
    open()
    await settle()
    const host = document.querySelector('.youmi-popup-host')!
    expect(host.textContent).toContain('余额不足')
    expect(host.querySelector('input:not(.van-field__control), #payPwd')).toBeNull()
    expect([...host.querySelectorAll('button')].map((button) => button.textContent?.trim())).not.toContain('确认支付')
  })
})
