// `dialog`: the single way services and screens speak to the user. It only fills option
// records with its defaults and hands them to the popup layer, which draws them.
import type { Dialog, PopupHandle, PopupOptions } from './contracts'

/** A button of a popup that a screen builds itself; the handler closes it through the handle. */
export interface PopupButton {
  text: string
  type?: string
  onTap?: (handle: PopupHandle) => void
}

/** What the dialog service (and screens with popups of their own) need of the popup layer. */
export interface PopupLayer {
  /** A message without head or buttons; it stays until closed through the handle. */
  tip(options: PopupOptions): PopupHandle
  /** Head `title`, one OK button; OK calls `okFun` and closes. */
  alert(options: PopupOptions): void
  /** Reports the choice (OK true, cancel false) while the body is still in the page, then closes. */
  confirm(options: PopupOptions, onChoice: (ok: boolean) => void): void
  /** One input; OK calls `okTap` with the text, and "open" keeps the prompt open. */
  prompt(options: PopupOptions): PopupHandle
  /** A popup with buttons of the caller's own. */
  show(options: PopupOptions & { buttons: PopupButton[] }): PopupHandle
}

export interface DialogDeps {
  layer: PopupLayer
  /** The one-shot timer; the window's by default. */
  setTimeout?: (run: () => void, ms: number) => unknown
}

export const TIP_MS = 2000

function overlay(defaults: PopupOptions, option: PopupOptions | undefined): PopupOptions {
  const record: PopupOptions = { ...defaults }
  if (!option) return record
  for (const [field, value] of Object.entries(option)) {
    if (value !== undefined) (record as Record<string, unknown>)[field] = value
  }
  return record
}

export function createDialog(deps: DialogDeps | PopupLayer): Dialog {
  const { layer, setTimeout: later = (run: () => void, ms: number) => globalThis.setTimeout(run, ms) } =
    'layer' in deps ? deps : { layer: deps }

  return {
    tips(msg, callBack) {
      const handle = layer.tip({ template: msg })
      // Nothing cancels this timer: a screen that moves on in the callback does so 2 s later.
      later(() => {
        handle.close()
        if (typeof callBack === 'function') callBack()
      }, TIP_MS)
    },

    alert(title, okFun, option) {
      layer.alert(overlay({ title, okText: '确定', okFun, okType: 'okImgButton' }, option))
    },

    confirm(title, okFun, cancelFun, option) {
      const record = overlay(
        {
          title: '系统提示',
          subTitle: '',
          template: title,
          templateUrl: '',
          cancelText: '取消',
          cancelType: '',
          okText: '确定',
          okType: 'mainImgButton bg_ff863c',
          popupCss: '',
        },
        option,
      )
      layer.confirm(record, (ok) => {
        if (ok) {
          if (typeof okFun === 'function') okFun()
        } else if (typeof cancelFun === 'function') {
          cancelFun()
        }
      })
    },

    passWord(act, actDesc, sub, okFun, okText) {
      const handle: PopupHandle = layer.prompt({
        popupCss: 'pwd',
        title: '请输入支付密码',
        template: act,
        titleDesc: sub,
        actDesc,
        inputType: 'password',
        inputPlaceholder: '请输入支付密码',
        cancelText: '取消',
        cancelType: '',
        okText: okText ? okText : '支付',
        okType: 'mainImgButton bg_ff863c',
        okTap(text) {
          okFun(text, handle)
          return 'open'
        },
      })
      return handle
    },
  }
}
