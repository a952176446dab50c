// The shared notice and benefit popover on its own: the mode read once at creation, what each
// mode asks of the stand-in server, and how it closes.
import { describe, expect, it } from 'vitest'
import { MEMBER } from '../../../fake-server/sample'
import type { RequestHandle } from '../../services/contracts'
import { FACTORIES } from '../../shell/registry'
import { testRegistry, testRoute } from '../../shell/testing'
import { signIn, standInSettings, useStandIn } from '../testing'
import { CLOSE_POPOVER_EVENT, createViewRedPcketsController, VIP_BENEFITS_PICTURE, type HostPopover } from './viewRedPckets'

/**
 * The tests below share its log, faults and world. The request counts need a log that starts empty
 * for each case: the "index" row leaves two entries, and the "vip" row after it expects none.
 */
const fake = useStandIn()

/**
 * Joins the entries of both notice paths, grouped by path and not by time, so the length tells how
 * many calls were made but not their order.
 */
const noticeRequests = () => [...fake.log.entries({ path: '/Active/GetHomePageNotice' }), ...fake.log.entries({ path: '/Active/ReadVersionNotice' })]

function popoverWith(mode: string | undefined) {
  const handles: RequestHandle[] = []
  const registry = testRegistry({
    systemConstant: standInSettings(fake),
    // Keeps the handle of each `httpPost` so that `settle` can wait for it; requests sent through
    // the gateway's other methods are not waited for.
    gateway: (get) => {
      const gateway = FACTORIES.gateway(get)
      return { ...gateway, httpPost: (...args) => (handles.push(gateway.httpPost(...args)), handles.at(-1)!) }
    },
  })
  const userInfo = registry.get('userInfo')
  signIn(userInfo, MEMBER)
  // Has to come before the controller is made, since creation reads the mode; `undefined` skips
  // the write, as with a host that stored nothing.
  if (mode !== undefined) userInfo.setPopvpType(mode)
  const host: HostPopover = { shown: true, show: () => undefined, hide: () => void (host.shown = false) }
  const route = testRoute('view.byFilterModal', {}, { data: {}, popover: host })
  const vm = createViewRedPcketsController(registry.services, route)
  // `Promise.all` takes the handles present when `settle` is called, so it covers the requests
  // sent during creation.
  return { vm, route, host, userInfo, settle: () => Promise.all(handles) }
}

describe('the mode of the popover', () => {
  it.each([
    ['index', 'index', 2],
    ['vip', 'vip', 0],
    [undefined, '', 0],
    ['other', '', 0],
  ])('popvpType %s gives the mode "%s" and %i requests', async (stored, mode, requests) => {
    const { vm, settle } = popoverWith(stored)
    await settle()
    expect(vm.data.type).toBe(mode)
    expect(noticeRequests()).toHaveLength(requests)
  })

  it('is read once: a later popvpType does not change a popover already created', () => {
    const { vm, userInfo } = popoverWith('vip')
    userInfo.setPopvpType('index')
    expect(vm.data.type).toBe('vip')
  })

  it('shows the VIP benefits picture from the image host', () => {
    const { vm } = popoverWith('vip')
    expect(vm.data.vipPicture).toBe(`http://${fake.imageHost}${VIP_BENEFITS_PICTURE}`)
  })
})

describe('the home notice in the mode "index"', () => {
  it('keeps the notice’s content and id, and marks it read at creation, before any host shows it', async () => {
    const { vm, settle } = popoverWith('index')
    await settle()
    expect(vm.data.Id).toBe(fake.world.active.homeNotice.Id)
    expect(vm.data.Profiles).toBe(fake.world.active.homeNotice.Profiles)
    expect(fake.world.active.noticeRead).toEqual([MEMBER.userId])
  })

  it('stays empty when the notice cannot be had', async () => {
    fake.faults.set('/Active/GetHomePageNotice', { kind: 'refuse', Message: '公告不存在' })
    const { vm, settle } = popoverWith('index')
    await settle()
    // These are also the starting values, so a refused notice must leave no trace in the data.
    expect([vm.data.Profiles, vm.data.Id]).toEqual(['', 0])
  })
})

describe('closing the popover', () => {
  it('tells its host on every completed change of route, and hides the host’s popover on its close mark', () => {
    const { vm, route, host } = popoverWith('vip')
    // One step away and one back: the event goes out for both, as the controller does not look at
    // where the route leads. Emitting hides nothing here, so `shown` stays true until
    // `closePopover` calls the host's `hide`.
    route.changeState({ to: { name: 'view.userArget', params: {} }, from: { name: 'view.byFilterModal', params: {} } })
    route.changeState({ to: { name: 'view.byFilterModal', params: {} }, from: { name: 'view.userArget', params: {} } })
    expect(route.emitted.filter((event) => event.event === CLOSE_POPOVER_EVENT)).toHaveLength(2)
    expect(host.shown).toBe(true)
    vm.fun.closePopover()
    expect(host.shown).toBe(false)
    expect(vm.data.shown).toBe(false)
  })
})
