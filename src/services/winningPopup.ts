// `winningPopup`: the wheel's prize popover object, built like the share sheet: the caller's
// option over the defaults, the page handle once the page is there, and an operation table.
// The page (`templates/user/myInviterDetail`) is drawn with its host screen and reads the
// host's `isReward` and `winningList`; a show asked for before the page is there opens it
// once the page hands over its handle.
import { nextTick, shallowReactive } from 'vue'
import { popoverPageFun, raise, type PopoverView } from './popover'

export const WINNING_PAGE = 'templates/user/myInviterDetail'

export interface WinningPopupOptions {
  event: { hideClick?: (this: WinningPopupObject) => void; [name: string]: unknown }
  [name: string]: unknown
}

export interface WinningPopupFun {
  setDialog(popover: PopoverView | null): void
  show(event?: unknown): void
  hide(event?: unknown): void
}

export interface WinningPopupObject {
  set: WinningPopupOptions
  dialog: PopoverView | null
  /** The screen's view model the page reads. */
  readonly host: object
  fun(): WinningPopupFun
}

export interface WinningPopupDeps {
  /** The next tick of the user interface; Vue's by default. */
  nextTick?: (run: () => void) => void
}

export function createWinningPopup(deps: WinningPopupDeps = {}) {
  const later = deps.nextTick ?? ((run: () => void) => void nextTick(run))

  return {
    winningPopup(option: Partial<WinningPopupOptions> | undefined, viewModel: object): WinningPopupObject {
      let waiting = false
      const popover: WinningPopupObject = shallowReactive({
        set: { ...option, event: { hideClick: undefined, ...option?.event } },
        dialog: null,
        host: viewModel,
        fun: () => bound,
      })
      const page = popoverPageFun(popover, () =>
        later(() => {
          if (popover.dialog) popover.dialog.show()
          else waiting = true
        }),
      )
      const bound: WinningPopupFun = {
        setDialog(view) {
          page.setDialog(view)
          if (view && waiting) {
            waiting = false
            view.show()
          }
        },
        show: page.show,
        hide() {
          waiting = false
          raise(popover, 'hideClick')
          popover.dialog?.hide()
        },
      }
      return popover
    },
  }
}

export type WinningPopupService = ReturnType<typeof createWinningPopup>
