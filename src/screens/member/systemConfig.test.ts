import { describe, expect, it, vi } from 'vitest'
import { MEMBER, SELLER } from '../../../fake-server/sample'
import { loadServices } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createSystemConfigController } from './systemConfig'

const fake = useStandIn()

/**
 * The `seller` service is loaded first because the controller takes it for either role.
 * `route.enter()` comes after the controller is created, since creation is what registers the
 * before-enter hook that renews the guard.
 */
async function settingsPage(source: string) {
  await loadServices(['seller'])
  const screen = await screenServices(fake, 'view.systemConfig', { source }, { member: MEMBER, seller: SELLER, history: [['tab.my']] })
  const route = testRoute('view.systemConfig', screen.params)
  const vm = createSystemConfigController(screen.services, route)
  route.enter()
  return { ...screen, vm, route }
}

const confirms = (screen: Awaited<ReturnType<typeof settingsPage>>) => screen.dialog.shown.filter((shown) => shown.kind === 'confirm')
/**
 * Reads the storage directly under its prefixed key, so the checks don't depend on the `userInfo`
 * getters.
 */
const local = (screen: Awaited<ReturnType<typeof settingsPage>>, key: string) => screen.stores.local.getItem('qdvWap1_' + key)

describe('the version', () => {
  it('reads 2.0.0 until the reply, then the server\'s, asked once without the overlay', async () => {
    const screen = await settingsPage('1')
    expect(screen.vm.data.version).toBe('2.0.0')
    await vi.waitFor(() => expect(screen.vm.data.version).toBe('2.0.1'))
    // A second entry only renews the guard. The version is requested at creation, so the log still
    // holds one request.
    screen.route.enter()
    expect(fake.log.entries({ path: '/User/GetVersion' })).toHaveLength(1)
  })

  it('keeps 2.0.0 when the server refuses', async () => {
    fake.faults.set('/User/GetVersion', { kind: 'refuse', Message: '系统繁忙' })
    const screen = await settingsPage('1')
    await vi.waitFor(() => expect(screen.tips()).toEqual(['系统繁忙']))
    expect(screen.vm.data.version).toBe('2.0.0')
  })
})

describe('signing out', () => {
  it.each([
    ['a member', '1', '/User/Exit', 'tab.my', ['userName', 'userId', 'userSendPhone'], ['sellerName', 'sellerUserId']],
    ['a seller', '2', '/Seller/Exit', 'view.sellerMy', ['sellerName', 'sellerUserId', 'sellerSendPhone', 'sellerStatus'], ['userName', 'userId']],
  ])('%s: asks, clears that role only, tips and leaves when the tip closes', async (_case, source, path, landing, cleared, kept) => {
    const screen = await settingsPage(source)
    screen.vm.fun.exit()
    expect(confirms(screen)[0].text).toBe('是否安全退出账户？')
    confirms(screen)[0].ok?.()
    await vi.waitFor(() => expect(screen.tips()).toContain('退出成功'))
    expect(fake.log.entries({ path })).toHaveLength(1)
    for (const key of cleared) expect(local(screen, key)).toBe('')
    for (const key of kept) expect(local(screen, key)).not.toBe('')
    // The navigation sits in the tip's callback, so the settings page is still current until `ok`
    // is called below.
    expect(screen.navigator.current().stateName).toBe('view.systemConfig')
    screen.dialog.shown.find((shown) => shown.text === '退出成功')?.ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe(landing))
  })

  it('sends nothing on "取消"', async () => {
    const screen = await settingsPage('1')
    screen.vm.fun.exit()
    confirms(screen)[0].cancel?.()
    expect(fake.log.entries({ path: '/User/Exit' })).toHaveLength(0)
    expect(local(screen, 'userId')).toBe(MEMBER.userId)
  })

  it('clears nothing and stays when the exit fails', async () => {
    fake.faults.set('/User/Exit', { kind: 'refuse', Message: '退出失败' })
    const screen = await settingsPage('1')
    screen.vm.fun.exit()
    confirms(screen)[0].ok?.()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['退出失败']))
    expect(local(screen, 'userId')).toBe(MEMBER.userId)
    // `exit()` returns without asking while the guard is busy, so the second attempt has to wait
    // for the failed request to release it.
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
    screen.vm.fun.exit()
    // The list keeps the answered question too: two entries mean that one new question was asked.
    expect(confirms(screen)).toHaveLength(2)
  })

  it('sends once for "确定" tapped twice, and after the success until the page is entered again', async () => {
    const screen = await settingsPage('1')
    // The controller already exists, but it calls `user.exit` as a method of the same object, so
    // the spy still sees the calls.
    const exit = vi.spyOn(screen.services.user, 'exit')
    screen.vm.fun.exit()
    confirms(screen)[0].ok?.()
    // Both taps run the one guard captured when the question was asked, and only the first sends.
    confirms(screen)[0].ok?.()
    // Lets the first request finish, so the `exit()` below meets a guard kept after success and
    // not one that is merely still running.
    await exit.mock.results[0].value
    screen.vm.fun.exit()
    expect(confirms(screen)).toHaveLength(1)
    expect(exit).toHaveBeenCalledOnce()
    // the cached page, entered again, takes "安全退出" once more
    screen.route.enter()
    screen.vm.fun.exit()
    confirms(screen)[1].ok?.()
    expect(exit).toHaveBeenCalledTimes(2)
  })
})
