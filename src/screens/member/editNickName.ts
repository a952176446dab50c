// `editNickName`: the nickname screen. Blanks around the name are dropped when it is saved (not
// while typing, so a blank between two words stays), then its length is checked.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createSubmitGuard } from '../../services/submitGuard'

export type EditNickNameServices = Pick<Services, 'user' | 'dialog' | 'navigator'>

/** The tip for a nickname that may not be sent, or undefined when it may. */
export function nickNameRefusal(name: string): string | undefined {
  if (name === '') return '请输入昵称'
  if (name.length > 12) return '昵称不能超过12个字符'
  if (name.length < 4) return '昵称不能少于4个字符'
  return undefined
}

export function createEditNickNameController(services: EditNickNameServices, _route: ScreenRoute) {
  const { user, dialog, navigator } = services
  const guard = createSubmitGuard()
  const data = reactive({ name: '' })

  const fun = {
    save() {
      if (guard.busy) return
      const name = data.name.trim()
      const refusal = nickNameRefusal(name)
      if (refusal) return dialog.tips(refusal)
      guard.run(() =>
        user.editNickName(name, () => {
          guard.keep()
          dialog.tips('修改成功', () => void navigator.go('view.myAccount'))
        }),
      )
    },
  }

  return { data, fun, guard }
}

export type EditNickNameViewModel = ReturnType<typeof createEditNickNameController>
