/*
 * Checks the user-name change from the typed name through the confirm to the stored name. A bad
 * name gives a tip and no confirm; a good one is sent only after the confirm's `ok`, and the
 * success tip has to be confirmed as well before the profile opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { MEMBER } from '../../../fake-server/sample'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createEditUserNameController } from './editUserName'

const fake = useStandIn()

async function userNameScreen() {
  // The controller has no state of its own, so it is built on top of the profile screen with an
  // unnamed route.
  const screen = await screenServices(fake, 'view.myAccount', { source: 1 }, { member: MEMBER })
  const vm = createEditUserNameController(screen.services, testRoute(''))
  return { ...screen, vm }
}

describe('the one-time user-name change', () => {
  it.each([
    ['empty', '', '请输入用户名'],
    ['four characters', 'abcd', '用户名为5-12个字符'],
    ['thirteen characters', 'abcdefghijklm', '用户名为5-12个字符'],
  ])('%s: refused without a confirm', async (_case, name, tip) => {
    const screen = await userNameScreen()
    screen.vm.data.name = name
    screen.vm.fun.save()
    // Lists the text of each dialog shown, so a confirm opened beside the tip would fail the case
    // too.
    expect(screen.dialog.shown.map((shown) => shown.text)).toEqual([tip])
  })

  it('asks first, sends on "确定", stores the name with the phone and opens the profile', async () => {
    const screen = await userNameScreen()
    screen.vm.data.name = 'youmi88'
    screen.vm.fun.save()
    const confirm = screen.dialog.shown[0]
    expect(confirm).toMatchObject({ kind: 'confirm', text: '用户名只能修改一次，确定将用户名改成“youmi88”吗？' })
    expect(fake.log.entries({ path: '/User/EditUserName' })).toHaveLength(0)
    confirm.ok?.()
    // The second `ok` arrives while the first request is in flight and must not send another.
    confirm.ok?.()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['修改成功']))
    expect(fake.log.entries({ path: '/User/EditUserName' })).toHaveLength(1)
    expect(screen.services.userInfo.getUser()).toEqual({ userName: 'youmi88', userPhone: MEMBER.phone })
    // Looked up by kind, because the confirm is still the first entry in the list.
    screen.dialog.shown.find((shown) => shown.kind === 'tips')?.ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myAccount'))
  })

  it('sends nothing when the confirm is cancelled', async () => {
    const screen = await userNameScreen()
    screen.vm.data.name = 'youmi88'
    screen.vm.fun.save()
    screen.dialog.shown[0].cancel?.()
    expect(fake.log.entries({ path: '/User/EditUserName' })).toHaveLength(0)
  })
})
