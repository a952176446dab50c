// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { Button, Cell, CellGroup, Checkbox, Field, Icon, NavBar, Popup, Tab, Tabs } from 'vant'
import { installDirectives } from '../../services/directives'
import { memoryStores } from '../../platform/storage'
import { createScope, createViewModel, SCOPE_KEY, type ControllerFactory, type ViewModel } from '../../shell/bindings'
import type { Entry, ScreenHooks } from '../../shell/navigation'
import { REGISTRY_KEY } from '../../shell/registry'
import { memoryNavigator, testRegistry } from '../../shell/testing'
import { createBonusTranferController } from '../../screens/wallet/bonusTranfer'
import { createByFilterModalController } from '../../screens/pay/byFilterModal'
import { VIP_BENEFITS_PICTURE } from '../../screens/store/viewRedPckets'
import AboutUs from './aboutUs.vue'
import BonusTranfer from './bonusTranfer.vue'
import MOXTransfer from './MOXTransfer.vue'

let mounted: VueWrapper | undefined
// Vant's nav bar measures itself 100, 200 and 300 ms after mounting, unmounted or not: those
// timers must run before jsdom is torn down, or they fail on a missing window.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

const settledHandle = () => Promise.resolve('answered' as const)

/** The account replies the forms start from; nothing reaches a server. */
const user = {
  getAccountInit: (_acct: unknown, _type: unknown, _source: unknown, ok: (info: unknown) => void) =>
    ok({ balance: 5000, consumeBalance: 5000, waitRebateAmount: 5000, memberPhone: '13800001128', IsAuthenticator: true, resultState: 1 }),
  hasPayPwd: (_type: unknown, _source: unknown, ok: (info: unknown, message: string, status: number) => void) => (ok({ Balance: 1000 }, '', 1), settledHandle()),
  getVipMemberPrice: (ok: (price: number) => void) => ok(399),
  userPay: (ok: (switches: unknown) => void) => (ok({ WeiXin: 1, ZhongMao: 1 }), settledHandle()),
  getMyAccount: (ok: (account: unknown) => void) => ok(['', '', '柚米', '13800001128']),
}

function setUp(params: Record<string, string>, seller = false) {
  const stores = memoryStores()
  stores.local.setItem('qdvWap1_userId', '1128')
  stores.local.setItem('qdvWap1_userName', '柚米')
  if (seller) {
    stores.local.setItem('qdvWap1_sellerUserId', 'S2121')
    stores.local.setItem('qdvWap1_sellerName', '柚米收款店')
    stores.local.setItem('qdvWap1_sellerStatus', '1')
  }
  const registry = testRegistry({ user: user as never, stores, navigator: memoryNavigator(), active: { getHomePageNotice: () => settledHandle(), readVersionNotice: () => settledHandle() } as never })
  const hooks = { onStateChange: () => () => undefined, onBeforeEnter: () => () => undefined } as unknown as ScreenHooks
  const scope = createScope(undefined, { hooks, entry: { key: 'moves', stateName: 'view.moves', stateParams: params } as unknown as Entry })
  return { registry, scope, stores }
}

const global = (registry: ReturnType<typeof testRegistry>, scope: ReturnType<typeof createScope>) => ({
  plugins: [{ install: installDirectives }],
  components: { VanNavBar: NavBar, VanCellGroup: CellGroup, VanCell: Cell, VanField: Field, VanButton: Button, VanTabs: Tabs, VanTab: Tab, VanIcon: Icon, VanCheckbox: Checkbox, VanPopup: Popup },
  provide: { [REGISTRY_KEY as symbol]: registry, [SCOPE_KEY as symbol]: scope },
})

/** A page bound to the state's controller, as the shell binds it. */
async function statePage<VM extends ViewModel>(page: Component, factory: ControllerFactory<VM>, params: Record<string, string>, seller = false) {
  const { registry, scope, stores } = setUp(params, seller)
  const vm = createViewModel(factory, registry.services, scope, registry.get('navigator'))
  mounted = mount(page, { attachTo: document.body, global: global(registry, scope) })
  await flushPromises()
  return { wrapper: mounted, vm, stores }
}

const amountInput = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"] input`)
const clearBox = (wrapper: VueWrapper, id: string) => amountInput(wrapper, id).element.nextElementSibling as HTMLElement

describe('the amount forms', () => {
  it('a tap on the tab already chosen empties the amount (points out)', async () => {
    const { wrapper, vm } = await statePage(BonusTranfer, createBonusTranferController, { source: '1' })
    await amountInput(wrapper, 'bonus-amount').setValue('100')
    expect(vm.data.amount).toBe('100')
    await wrapper.findAll('.van-tab')[0].trigger('click')
    expect(vm.data.amount).toBe('')
    expect(vm.data.canPay).toBe(false)
  })

  it('shows the clear mark on a field holding a value without focus; its tap disables the button', async () => {
    const { wrapper, vm } = await statePage(BonusTranfer, createBonusTranferController, { source: '1' })
    vm.data.amount = '100'
    vm.fun.change()
    await flushPromises()
    expect(document.activeElement).not.toBe(amountInput(wrapper, 'bonus-amount').element)
    expect(clearBox(wrapper, 'bonus-amount').hidden).toBe(false)
    expect(vm.data.canPay).toBe(true)
    await clearBox(wrapper, 'bonus-amount').querySelector('.qdv_input_close')!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect([vm.data.amount, vm.data.canPay]).toEqual(['', false])
    expect(wrapper.find('[data-testid="bonus-submit"]').attributes('disabled')).toBeDefined()
  })

  it('a tap on the tab already chosen empties the amount (a seller’s transfer)', async () => {
    const { registry, scope } = setUp({ source: '2' }, true)
    mounted = mount(MOXTransfer, { attachTo: document.body, global: global(registry, scope) })
    await flushPromises()
    const input = amountInput(mounted, 'transfer-amount')
    await input.setValue('100')
    expect((input.element as HTMLInputElement).value).toBe('100')
    await mounted.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

describe('the benefit popover of the VIP upgrade', () => {
  it('shows the VIP picture even when the stored mode is rewritten between entry and its first show', async () => {
    const { wrapper, vm, stores } = await statePage(AboutUs, createByFilterModalController, { type: '8' })
    stores.local.setItem('qdvWap1_popvpType', 'index')
    await wrapper.find('[data-testid="vip-benefits"]').trigger('click')
    await flushPromises()
    expect(vm.popover.shown).toBe(true)
    const picture = document.querySelector<HTMLImageElement>('.red-pckets__picture')
    expect(picture?.getAttribute('src')).toContain(VIP_BENEFITS_PICTURE)
  })
})
