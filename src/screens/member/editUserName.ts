// `editUserName`: the one-time user-name change. Registered with its page, but no route binds it
// and no screen opens it.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createSubmitGuard } from '../../services/submitGuard'

export type EditUserNameServices = Pick<Services, 'user' | 'userInfo' | 'dialog' | 'navigator'>

export function userNameRefusal(name: string): string | undefined {
  // Checked before the length, since an empty name would otherwise get the length tip.
  if (name === '') return '请输入用户名'
  if (name.length < 5 || name.length > 12) return '用户名为5-12个字符'
  return undefined
}

export function createEditUserNameController(services: EditUserNameServices, _route: ScreenRoute) {
  const { user, userInfo, dialog, navigator } = services
  const guard = createSubmitGuard()
  const data = reactive({ name: '' })

  const fun = {
    save() {
      if (guard.busy) return
      const name = data.name
      const refusal = userNameRefusal(name)
      if (refusal) return dialog.tips(refusal)
      // The guard is taken inside the callback, so a cancelled confirm leaves it free for another
      // try. The name was read before the question, so the name confirmed is the name sent.
      dialog.confirm('用户名只能修改一次，确定将用户名改成“' + name + '”吗？', () => {
        guard.run(() =>
          user.editUserName(name, () => {
            guard.keep()
            // `setUser` takes name and phone together, so the stored phone is passed back in to
            // keep it.
            userInfo.setUser(name, userInfo.getUser().userPhone)
            dialog.tips('修改成功', () => void navigator.go('view.myAccount'))
          }),
        )
      })
    },
  }

  return { data, fun, guard }
}

export type EditUserNameViewModel = ReturnType<typeof createEditUserNameController>
