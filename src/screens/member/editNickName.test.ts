import { describe, expect, it, vi } from 'vitest'
import { MEMBER } from '../../../fake-server/sample'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createEditNickNameController } from './editNickName'

const fake = useStandIn()

async function nickNameScreen() {
  const screen = await screenServices(fake, 'view.editNickName', {}, { member: MEMBER, history: [['tab.my'], ['view.myAccount', { source: 1 }]] })
  const vm = createEditNickNameController(screen.services, testRoute('view.editNickName'))
  return { ...screen, vm }
}

describe('saving a nickname', () => {
  // The length is taken after trimming: "  abc  " is seven characters as typed but three when
  // checked, so it falls under the minimum of four.
  it.each([
    ['empty', '', '请输入昵称'],
    ['blanks only', '   ', '请输入昵称'],
    ['three characters', 'abc', '昵称不能少于4个字符'],
    ['three characters inside blanks', '  abc  ', '昵称不能少于4个字符'],
    ['thirteen characters', 'abcdefghijklm', '昵称不能超过12个字符'],
    ['thirteen Chinese characters', '柚米柚米柚米柚米柚米柚米柚', '昵称不能超过12个字符'],
  ])('%s: refused, nothing sent', async (_case, name, tip) => {
    const screen = await nickNameScreen()
    screen.vm.data.name = name
    screen.vm.fun.save()
    expect(screen.tips()).toEqual([tip])
    expect(fake.log.entries({ path: '/User/EditNickName' })).toHaveLength(0)
  })

  it.each([
    ['four Chinese characters', '柚米小子', '柚米小子'],
    ['twelve characters inside blanks', '  abcdefghijkl ', 'abcdefghijkl'],
    ['a blank between two words', 'ab cd', 'ab cd'],
  ])('%s: sent trimmed, then the profile opens', async (_case, name, sent) => {
    const screen = await nickNameScreen()
    screen.vm.data.name = name
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['修改成功']))
    expect(fake.log.last('/User/EditNickName')?.fields.name).toBe(sent)
    // The navigation hangs on the tip's callback, so the test confirms the tip itself.
    screen.dialog.shown[0].ok?.()
    // The history holds this state with source 1. An empty source shows that the profile was
    // opened anew without parameters, not reached by going back.
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.myAccount', stateParams: { source: '' } }))
    const reply = vi.fn()
    await new Promise<void>((resolve) => screen.services.user.getMyAccount((data) => (reply(data), resolve())))
    expect(reply.mock.calls[0][0][2]).toBe(sent)
  })

  it('sends once for a double tap, in flight and after the success before the screen leaves', async () => {
    const screen = await nickNameScreen()
    screen.vm.data.name = '柚米新名'
    const save = vi.spyOn(screen.services.user, 'editNickName')
    screen.vm.fun.save()
    screen.vm.fun.save()
    // The first request is now finished, but its tip is not confirmed, so the third tap meets a
    // guard held by `keep`.
    await save.mock.results[0].value
    screen.vm.fun.save()
    expect(save).toHaveBeenCalledOnce()
  })
})
